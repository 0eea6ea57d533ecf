// Edits of the routine list, the weekly schedule and one routine, each a step on the state's draft that
// the runner commits, answering the toast or the route that follows.
import { type ExerciseLookup, exerciseLookup } from '../../domain/catalogue';
import { markDeleted } from '../../domain/deletions';
import { cleanSupersets, moveBlock } from '../../domain/records';
import { exerciseName, newId, translate } from '../../domain/locale';
// Copies go through cloneState: what they copy may be read from a draft, which structuredClone refuses.
import { cloneState, type AppState } from '../../domain/state';
import type { ProgressionPolicy, Routine, RoutineEntry, WeekPlan } from '../../domain/types';
import type { Outcome } from '../../app/run';
import { moveUnitToSlot } from './unitDrag';

/** A weekday's routine ids as a list; older states kept a single id. */
export function weekdayIds(week: WeekPlan, day: number | string): string[] {
  const value = week[String(day)] ?? [];
  return typeof value === 'string' ? [value] : value;
}

/** Stores a weekday's list; an empty one makes the weekday a rest day. */
export function setWeekdayIds(draft: AppState, day: number | string, ids: string[]): void {
  const week = { ...draft.week };
  if (ids.length > 0) week[String(day)] = ids;
  else delete week[String(day)];
  draft.week = week;
}

export function routineById(state: Pick<AppState, 'routines'>, id: string): Routine | undefined {
  return state.routines.find((r) => r.id === id);
}

export interface WeekdayRoutine {
  day: number | string;
  routineId: string;
}

/** Takes every occurrence of the routine off the weekday; ids of deleted routines stay. */
export function removeFromWeekday(draft: AppState, { day, routineId }: WeekdayRoutine): Outcome {
  setWeekdayIds(
    draft,
    day,
    weekdayIds(draft.week, day).filter((id) => id !== routineId),
  );
  return {};
}

/** Appends an empty routine and opens it. */
export function addNewRoutine(draft: AppState, icon: string): Outcome {
  const routine: Routine = { id: newId(), name: translate('New routine'), emoji: icon, ex: [] };
  draft.routines = [...draft.routines, routine];
  return { navigate: `/plan/r/${routine.id}` };
}

/** Moves the routine one place up (-1) or down (+1); outside the list nothing changes. */
export function moveRoutine(draft: AppState, args: { routineId: string; direction: -1 | 1 }): Outcome {
  const routines = [...draft.routines];
  const index = routines.findIndex((r) => r.id === args.routineId);
  const target = index + args.direction;
  if (index < 0 || target < 0 || target >= routines.length) return {};
  const [moved] = routines.splice(index, 1);
  routines.splice(target, 0, moved);
  draft.routines = routines;
  return {};
}

/** Removes the routine with every weekday mention and every day override naming it. */
export function deleteRoutine(draft: AppState, routineId: string): Outcome {
  draft.routines = draft.routines.filter((r) => r.id !== routineId);
  markDeleted(draft, 'routines', routineId, Date.now());
  for (const day of Object.keys(draft.week)) removeFromWeekday(draft, { day, routineId });
  const dayPlan = { ...draft.dayPlan };
  for (const [iso, value] of Object.entries(dayPlan)) if (value === routineId) delete dayPlan[iso];
  draft.dayPlan = dayPlan;
  return {};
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
  const copy = cloneState(routine);
  copy.id = newId();
  copy.name = copyName(routine.name, label);
  return copy;
}

/** Appends a copy of the routine and opens it; a routine a sync removed meanwhile is not copied. */
export function routineCopied(draft: AppState, args: { id: string; label: string }): Outcome {
  const source = routineById(draft, args.id);
  if (!source) return {};
  const copy = copyRoutine(source, args.label);
  draft.routines = [...draft.routines, copy];
  return { navigate: `/plan/r/${copy.id}` };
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
  const moved = moveBlock(routine.ex, index, direction);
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
  routine.ex = [...routine.ex, entry];
}

type Target = Omit<RoutineEntry, 'id'>;

/**
 * One change the routine editor makes. Rows name their exercise as well as their place: a sheet left
 * open while the list changed under it must not change another exercise.
 */
export type RoutineEdit =
  | { kind: 'name'; text: string }
  | { kind: 'icon'; icon: string }
  | { kind: 'progression'; policy: ProgressionPolicy }
  | { kind: 'excluded'; on: boolean }
  | { kind: 'link'; index: number }
  | { kind: 'moveUnit'; index: number; direction: -1 | 1 }
  | { kind: 'dropUnit'; index: number; slot: number }
  | { kind: 'remove'; index: number; exercise: string }
  | { kind: 'replace'; index: number; exercise: string; target: Target }
  /** `quick` says so in a toast: the exercise went in with its default target, unseen. */
  | { kind: 'append'; exercise: string; target: Target; quick?: boolean };

function applyEdit(lookup: ExerciseLookup, r: Routine, edit: RoutineEdit): Outcome {
  const at = (index: number, exercise: string) => r.ex[index]?.id === exercise;
  switch (edit.kind) {
    case 'name':
      r.name = edit.text.trim() || translate('Routine');
      break;
    case 'icon':
      r.emoji = edit.icon;
      break;
    case 'progression':
      r.prog = edit.policy;
      break;
    case 'excluded':
      if (edit.on) r.excludeFromProgression = true;
      else delete r.excludeFromProgression;
      break;
    case 'link':
      toggleLink(r.ex, edit.index);
      break;
    case 'moveUnit':
      moveEntryUnit(r, edit.index, edit.direction);
      break;
    case 'dropUnit':
      moveUnitToSlot(r.ex, edit.index, edit.slot);
      break;
    case 'remove':
      if (at(edit.index, edit.exercise)) removeEntry(r.ex, edit.index);
      break;
    case 'replace':
      if (at(edit.index, edit.exercise)) replaceEntry(r.ex, edit.index, edit.target);
      break;
    case 'append':
      appendEntry(r, edit.exercise, edit.target);
      if (edit.quick)
        return { toast: translate('“{0}” added to {1}', exerciseName(lookup.byId(edit.exercise)), r.name) };
  }
  return {};
}

/** One edit of the routine `id`; a routine a sync removed meanwhile is left alone. */
export function routineEdited(draft: AppState, args: { id: string; edit: RoutineEdit }): Outcome {
  const lookup = exerciseLookup(draft.customEx);
  const routine = routineById(draft, args.id);
  return routine ? applyEdit(lookup, routine, args.edit) : {};
}
