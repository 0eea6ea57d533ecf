// What is trained when: one-day exceptions, a weekday's routines and the ready-made programs.
import { DAY_NAMES, getLocaleTag, translate } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import { buildProgram, programDays } from '../../domain/starters';
import type { Routine } from '../../domain/types';
import { isRecord, listOf, recordOf } from '../../domain/values';
import { setWeekdayIds, weekdayIds } from './planEdits';

export const STARTER_PLAN_TEXTS: Readonly<Record<string, { title: string; description: string }>> =
  Object.freeze({
    ppl: { title: 'Push / Pull / Legs', description: 'Push, pull and legs each get their own day.' },
    'upper-lower': { title: 'Upper / Lower', description: 'Upper body twice, lower body twice.' },
    'full-body': { title: 'Full Body', description: 'Three sessions, the whole body each time.' },
    '5x5': { title: '5×5', description: 'Five sets of five on the main barbell lifts.' },
  });

export function starterTitle(programId: string): string {
  const texts = Object.hasOwn(STARTER_PLAN_TEXTS, programId) ? STARTER_PLAN_TEXTS[programId] : null;
  return texts ? translate(texts.title) : programId;
}

/** "rest" or a routine id for the day; null deletes the day's exception. */
export function setDayOverride(draft: AppState, iso: string, value: string | null): void {
  const dayPlan = { ...draft.dayPlan };
  if (value === null) delete dayPlan[iso];
  else dayPlan[iso] = value;
  draft.dayPlan = dayPlan;
}

export function hasDayOverride(state: Partial<AppState> | null | undefined, iso: string): boolean {
  return Object.hasOwn(recordOf(recordOf(state).dayPlan), iso);
}

/** The weekday sheet: one routine alone, or a rest day with null. */
export function setWeekdayRoutine(draft: AppState, day: number, routineId: string | null): void {
  setWeekdayIds(draft, day, routineId === null ? [] : [routineId]);
}

export function addRoutineToWeekday(draft: AppState, day: number, routineId: string): void {
  setWeekdayIds(draft, day, [...weekdayIds(draft.week, day), routineId]);
}

/** The weekdays a program would take that now name a routine that exists. */
export function takenProgramDays(state: Partial<AppState> | null | undefined, programId: string): number[] {
  const existing = new Set(
    listOf<Routine>(recordOf(state).routines)
      .filter(isRecord)
      .map((r) => r.id),
  );
  return (programDays(programId) ?? []).filter((day) =>
    weekdayIds(recordOf(state).week, day).some((id) => existing.has(id)),
  );
}

/**
 * Appends the program's fresh routines and gives each of its weekdays only its own routine; answers
 * false, changing nothing, for an unknown program.
 */
export function applyStarterProgram(draft: AppState, programId: string): boolean {
  const built = buildProgram(programId);
  if (!built) return false;
  draft.routines = [...draft.routines, ...built.routines];
  for (const row of built.schedule) setWeekdayIds(draft, row.day, [row.routineId]);
  return true;
}

export function formatDayList(days: readonly number[]): string {
  const names = days.map((d) => translate(DAY_NAMES[d] ?? ''));
  try {
    return new Intl.ListFormat(getLocaleTag(), { type: 'conjunction' }).format(names);
  } catch {
    return names.join(', ');
  }
}
