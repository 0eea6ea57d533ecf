// What the history screen, the month calendar and the workout details show, worked out from the state
// on each draw, and the two changes the details make (the note, the deletion).
import { markDeleted, workoutKey } from '../../domain/deletions';
import type { Outcome } from '../../app/run';
import { dayAtNoon, isoDate, translate, weekdayIndex } from '../../domain/locale';
import { routineIdsForDay, workoutVolume } from '../../domain/history';
import { isWarmup } from '../../domain/sets';
import type { AppState } from '../../domain/state';
import type { LoggedSet, Routine, Workout, WorkoutEntry } from '../../domain/types';
import { clipText, NOTE_MAX } from '../workout';

export const workoutsOf = (state: Pick<AppState, 'workouts'>): Workout[] => state.workouts;

/** End − start, never below 0; 0 without an end. */
export function workoutDuration(workout: Pick<Workout, 'start' | 'end'>): number {
  if (workout.end === undefined || workout.start === undefined) return 0;
  return Math.max(0, workout.end - workout.start);
}

// ---------------------------------------------------------------- the calendar

export interface Month {
  year: number;
  /** 0 = January. */
  month: number;
}

/** The month holding a local day text or a time; a text that is no day, or none, gives `now`'s. */
export function monthOf(at: number | string | undefined, now: number = Date.now()): Month {
  const date = typeof at === 'string' ? dayAtNoon(at) : at === undefined ? null : new Date(at);
  const shown = date ?? new Date(now);
  return { year: shown.getFullYear(), month: shown.getMonth() };
}

export function shiftMonth({ year, month }: Month, by: number): Month {
  const first = new Date(year, month + by, 1, 12);
  return { year: first.getFullYear(), month: first.getMonth() };
}

/** The days of a month in grid order: `null` for each empty cell before the 1st. */
export function monthCells({ year, month }: Month, weekStart: number): (string | null)[] {
  const first = new Date(year, month, 1, 12);
  const cells: (string | null)[] = Array.from(
    { length: weekdayIndex(first.getDay(), weekStart) },
    () => null,
  );
  for (let d = new Date(first); d.getMonth() === month; d.setDate(d.getDate() + 1)) cells.push(isoDate(d));
  return cells;
}

const monthPrefix = ({ year, month }: Month) => `${year}-${String(month + 1).padStart(2, '0')}-`;

export interface MonthSummary {
  count: number;
  duration: number;
  volume: number;
}

export function monthSummary(state: AppState, shown: Month): MonthSummary {
  const prefix = monthPrefix(shown);
  const those = state.workouts.filter((w) => w.d.startsWith(prefix));
  return {
    count: those.length,
    duration: those.reduce((sum, w) => sum + workoutDuration(w), 0),
    volume: those.reduce((sum, w) => sum + (w.vol ?? 0), 0),
  };
}

export type DayMark = 'trained' | 'rescheduled' | 'planned' | null;

export function dayMark(state: AppState, day: string): DayMark {
  if (state.workouts.some((w) => w.d === day)) return 'trained';
  if (routineIdsForDay(state, day).length === 0) return null;
  return Object.hasOwn(state.dayPlan, day) ? 'rescheduled' : 'planned';
}

// ---------------------------------------------------------------- the details

export interface EntryGroup {
  /** The routine id the entries came from; null for entries outside any routine. */
  rid: string | null;
  routine: Routine | null;
  entries: WorkoutEntry[];
  workSets: number;
  volume: number;
}

export interface DetailGroups {
  groups: EntryGroup[];
  headings: boolean;
}

const isDoneWork = (set: LoggedSet): boolean => set.done === true && !isWarmup(set);

/** The entries by the routine they came from, in order of first appearance. */
export function detailGroups(
  state: Pick<AppState, 'routines'>,
  workout: Pick<Workout, 'entries' | 'routineIds'>,
): DetailGroups {
  const routines = state.routines;
  const groups: EntryGroup[] = [];
  for (const entry of workout.entries) {
    const rid = entry.rid ? entry.rid : null;
    let group = groups.find((g) => g.rid === rid);
    if (!group) {
      group = {
        rid,
        routine: routines.find((r) => r.id === rid) ?? null,
        entries: [],
        workSets: 0,
        volume: 0,
      };
      groups.push(group);
    }
    group.entries.push(entry);
  }
  for (const g of groups) {
    g.workSets = g.entries.reduce((n, e) => n + e.sets.filter(isDoneWork).length, 0);
    g.volume = workoutVolume({ entries: g.entries });
  }
  const headings =
    groups.length > 1 ||
    (groups.length === 1 && groups[0].rid !== null && (workout.routineIds?.length ?? 0) > 1);
  return { groups, headings };
}

/** Writes the note of the stored workout `id`; false when that workout is gone. */
export function writeWorkoutNote(draft: AppState, id: Workout['id'], text: string): boolean {
  const workout = workoutsOf(draft).find((w) => w.id === id);
  if (!workout) return false;
  const note = clipText(text, NOTE_MAX);
  if (note) workout.note = note;
  else delete workout.note;
  return true;
}

/** Writes the note as one step. */
export function workoutNoteWritten(draft: AppState, args: { id: Workout['id']; note: string }): Outcome {
  writeWorkoutNote(draft, args.id, args.note);
  return {};
}

/** Deletes the stored workout `id`, leaving its deletion mark of `now` for the other copies. */
export function deleteWorkout(draft: AppState, { id, now }: { id: Workout['id']; now: number }): Outcome {
  const gone = draft.workouts.find((w) => w.id === id);
  draft.workouts = draft.workouts.filter((w) => w.id !== id);
  if (gone) markDeleted(draft, 'workouts', workoutKey(gone), now);
  return { toast: translate('Workout deleted') };
}
