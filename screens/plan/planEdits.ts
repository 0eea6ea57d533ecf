// Edits of the routine list and the weekly schedule, each applied to a draft inside one `update`.
import { markDeleted } from '../../domain/deletions';
import { cleanSupersets, moveBlock } from '../../domain/records';
import { newId, translate } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import type { Routine, RoutineEntry } from '../../domain/types';
import { isRecord, listOf, recordOf } from '../../domain/values';

/** A weekday's routine ids as a list; older states kept a single id. */
export function weekdayIds(week: unknown, day: number | string): string[] {
  const value = recordOf(week)[String(day)];
  if (Array.isArray(value)) return value.filter((id): id is string => typeof id === 'string');
  return typeof value === 'string' ? [value] : [];
}

/** Stores a weekday's list; an empty one makes the weekday a rest day. */
export function setWeekdayIds(draft: AppState, day: number | string, ids: string[]): void {
  const week = { ...draft.week };
  if (ids.length > 0) week[String(day)] = ids;
  else delete week[String(day)];
  draft.week = week;
}

export function routineById(state: Partial<AppState> | null | undefined, id: string): Routine | undefined {
  return listOf<Routine>(recordOf(state).routines).find((r) => isRecord(r) && r.id === id);
}

/** Takes every occurrence of the routine off the weekday; ids of deleted routines stay. */
export function removeFromWeekday(draft: AppState, day: number | string, routineId: string): void {
  setWeekdayIds(
    draft,
    day,
    weekdayIds(draft.week, day).filter((id) => id !== routineId),
  );
}

/** Appends an empty routine and answers its id. */
export function addNewRoutine(draft: AppState, icon: string): string {
  const routine: Routine = { id: newId(), name: translate('New routine'), emoji: icon, ex: [] };
  draft.routines = [...draft.routines, routine];
  return routine.id;
}

/** Moves the routine one place up (-1) or down (+1); outside the list nothing changes. */
export function moveRoutine(draft: AppState, routineId: string, direction: -1 | 1): void {
  const routines = [...draft.routines];
  const index = routines.findIndex((r) => isRecord(r) && r.id === routineId);
  const target = index + direction;
  if (index < 0 || index >= routines.length || target < 0 || target >= routines.length) return;
  const [moved] = routines.splice(index, 1);
  routines.splice(target, 0, moved);
  draft.routines = routines;
}

/** Removes the routine with every weekday mention and every day override naming it. */
export function deleteRoutine(draft: AppState, routineId: string): void {
  draft.routines = draft.routines.filter((r) => r.id !== routineId);
  markDeleted(draft, 'routines', routineId, Date.now());
  for (const day of Object.keys(draft.week)) removeFromWeekday(draft, day, routineId);
  const dayPlan = { ...draft.dayPlan };
  for (const [iso, value] of Object.entries(dayPlan)) if (value === routineId) delete dayPlan[iso];
  draft.dayPlan = dayPlan;
}

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The name of a copy: "Legs" → "Legs (Copy)" → "Legs (Copy 2)" with the label "Copy". */
export function copyName(name: string, label: string): string {
  // The label is translated text and may hold characters that mean something in a pattern.
  const ending = new RegExp(`^([\\s\\S]*) \\(${escapeForPattern(label)}(?: ?(\\d+))?\\)$`);
  const match = ending.exec(name);
  if (!match) return `${name} (${label})`;
  const n = match[2] === undefined ? 1 : Number(match[2]);
  return `${match[1]} (${label} ${n + 1})`;
}

/** A deep copy of the routine under a fresh id and the copy's name. */
export function copyRoutine(routine: Routine, label: string): Routine {
  const copy = structuredClone(routine);
  copy.id = newId();
  copy.name = copyName(typeof routine.name === 'string' ? routine.name : '', label);
  return copy;
}

// ---- a routine's entries ------------------------------------------------------------------------

/**
 * The link button of row `index`: rows sharing a group with the row above leave it; otherwise both
 * join the group of the row above, or a new one when it has none.
 */
export function toggleLink(entries: RoutineEntry[], index: number): void {
  if (index < 1 || index >= entries.length) return;
  const row = entries[index];
  const above = entries[index - 1];
  if (row.sg && above.sg && row.sg === above.sg) delete row.sg;
  else {
    const sg = above.sg || `sg${newId()}`;
    above.sg = sg;
    row.sg = sg;
  }
  cleanSupersets(entries);
}

/** Whether row `index` and the row above train as one superset. */
export function linkedAbove(entries: readonly RoutineEntry[], index: number): boolean {
  const row = entries[index];
  const above = entries[index - 1];
  return index > 0 && !!row?.sg && row.sg === above?.sg;
}

export function removeEntry(entries: RoutineEntry[], index: number): void {
  if (index < 0 || index >= entries.length) return;
  entries.splice(index, 1);
  cleanSupersets(entries);
}

/** Moves the unit holding `index` past its neighbour unit; false when it cannot move. */
export function moveEntryUnit(routine: Routine, index: number, direction: -1 | 1): boolean {
  const moved = moveBlock(listOf<RoutineEntry>(routine.ex), index, direction);
  if (!moved) return false;
  cleanSupersets(moved);
  routine.ex = moved;
  return true;
}

/** A saved target takes the place of the entry; only the entry's exercise and group stay. */
export function replaceEntry(entries: RoutineEntry[], index: number, target: Omit<RoutineEntry, 'id'>): void {
  const old = entries[index];
  if (!old) return;
  const next: RoutineEntry = { ...target, id: old.id };
  delete next.sg;
  if (old.sg) next.sg = old.sg;
  entries[index] = next;
}

export function appendEntry(routine: Routine, exerciseId: string, target: Omit<RoutineEntry, 'id'>): void {
  const entry: RoutineEntry = { ...target, id: exerciseId };
  delete entry.sg;
  routine.ex = [...listOf<RoutineEntry>(routine.ex), entry];
}
