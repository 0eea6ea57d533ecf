// What is trained when: one-day exceptions, a weekday's routines and the ready-made programs, each a
// step the runner commits.
import { DAY_NAMES, formatDay, getLocaleTag, translate } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import { buildProgram, programDays } from '../../domain/starters';
import type { Outcome } from '../../app/run';
import { routineById, setWeekdayIds, weekdayIds, type WeekdayRoutine } from './planEdits';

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

/**
 * One calendar day's exception: "rest", a routine id, or null to follow the weekly plan again; answers
 * what the day is now.
 */
export function setDayOverride(
  draft: AppState,
  { iso, value }: { iso: string; value: string | null },
): Outcome {
  const dayPlan = { ...draft.dayPlan };
  if (value === null) delete dayPlan[iso];
  else dayPlan[iso] = value;
  draft.dayPlan = dayPlan;
  if (value === null) return { toast: translate('Back to weekly plan') };
  if (value === 'rest') return { toast: translate('{0} set to rest', formatDay(iso)) };
  const name = routineById(draft, value)?.name ?? '';
  return { toast: translate('{0} planned for {1}', name, formatDay(iso)) };
}

export function hasDayOverride(state: Pick<AppState, 'dayPlan'>, iso: string): boolean {
  return Object.hasOwn(state.dayPlan, iso);
}

/** The weekday sheet: one routine alone, or a rest day with null. */
export function setWeekdayRoutine(
  draft: AppState,
  { day, routineId }: { day: number; routineId: string | null },
): Outcome {
  setWeekdayIds(draft, day, routineId === null ? [] : [routineId]);
  return {};
}

export function addRoutineToWeekday(draft: AppState, { day, routineId }: WeekdayRoutine): Outcome {
  setWeekdayIds(draft, day, [...weekdayIds(draft.week, day), routineId]);
  return {};
}

/** The weekdays a program would take that now name a routine that exists. */
export function takenProgramDays(state: Pick<AppState, 'routines' | 'week'>, programId: string): number[] {
  const existing = new Set(state.routines.map((r) => r.id));
  return (programDays(programId) ?? []).filter((day) =>
    weekdayIds(state.week, day).some((id) => existing.has(id)),
  );
}

/**
 * Appends the program's fresh routines and gives each of its weekdays only its own routine; an unknown
 * program changes nothing and says nothing.
 */
export function applyStarterProgram(draft: AppState, programId: string): Outcome {
  const built = buildProgram(programId);
  if (!built) return {};
  draft.routines = [...draft.routines, ...built.routines];
  for (const row of built.schedule) setWeekdayIds(draft, row.day, [row.routineId]);
  return { toast: translate('{0} loaded', starterTitle(programId)) };
}

export function formatDayList(days: readonly number[]): string {
  const names = days.map((d) => translate(DAY_NAMES[d] ?? ''));
  try {
    return new Intl.ListFormat(getLocaleTag(), { type: 'conjunction' }).format(names);
  } catch {
    return names.join(', ');
  }
}
