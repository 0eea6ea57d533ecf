// The rules of a workout logged afterwards: its start from a day and a time, its end from the chosen
// duration, and where it goes in the stored list (which is kept by day, then start).
import type { AppState } from '../../domain/state';
import type { ActiveWorkout, Workout } from '../../domain/types';

export const DEFAULT_BACKFILL_TIME = '18:00';
export const DEFAULT_BACKFILL_MINUTES = 60;

/** The stored workouts whose day is `day`. */
export function workoutsOnDay(state: Pick<AppState, 'workouts'>, day: string): Workout[] {
  return state.workouts.filter((w) => w.d === day);
}

/** The local time of `time` ("HH:MM") on `day`, in ms; NaN for a day that is no calendar day. */
export function dayTimeToMs(day: string, time: string = DEFAULT_BACKFILL_TIME): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return NaN;
  const [h, min] = (time || DEFAULT_BACKFILL_TIME).split(':');
  const part = (text: string | undefined) => {
    const n = Number(text);
    return text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : 0;
  };
  // Noon first: a day whose midnight falls in a clock change still stays that day.
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  at.setHours(part(h), part(min), 0, 0);
  return at.getTime();
}

/** Whole minutes of at least 1; an absent or zero duration counts as an hour. */
export function backfillMinutes(value: number): number {
  const n = Math.round(value);
  return n === 0 ? DEFAULT_BACKFILL_MINUTES : Math.max(1, n);
}

export function backfillEnd(active: ActiveWorkout): number {
  return active.start + backfillMinutes(active.backfill?.durationMin ?? 0) * 60_000;
}

type Key = [string, number];

const keyOf = (w: Workout): Key => [w.d, w.start ?? 0];

const later = (a: Key, b: Key): boolean => a[0] > b[0] || (a[0] === b[0] && a[1] > b[1]);

/** Where `workout` goes in a sorted list: after every workout of a smaller or equal day and start. */
export function sortedPlace(workouts: readonly Workout[], workout: Workout): number {
  const key = keyOf(workout);
  let at = workouts.length;
  while (at > 0 && later(keyOf(workouts[at - 1]), key)) at--;
  return at;
}

/** A new list with `workout` after every workout of a smaller or equal day and start. */
export function insertWorkoutSorted(workouts: readonly Workout[], workout: Workout): Workout[] {
  const list = [...workouts];
  list.splice(sortedPlace(list, workout), 0, workout);
  return list;
}

/** The stored list after a past workout is saved: the one it replaces leaves, the new one goes in order. */
export function placeBackfilledWorkout(
  workouts: readonly Workout[],
  active: ActiveWorkout,
  record: Workout,
): Workout[] {
  const replaceId = active.backfill?.replaceId;
  const rest = replaceId ? workouts.filter((w) => w.id !== replaceId) : workouts;
  return insertWorkoutSorted(rest, record);
}
