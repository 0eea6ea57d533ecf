// What the muscle map card computes: sets per muscle in a period, the fatigue and strength levels, and
// the list of muscles below full strength.
import type { ExerciseLookup } from '../../domain/catalogue';
import { forEachDoneWorkSet, isHardSet } from '../../domain/effort';
import { fatigueStatus, STRENGTH_FLOOR } from '../../domain/fatigue';
import { todayIso, translate } from '../../domain/locale';
import {
  MUSCLES,
  workoutLoad,
  workoutsInWindow,
  type HeatThreshold,
  type MuscleLoad,
  type MuscleRegion,
} from '../../domain/muscles';
import type { Workout } from '../../domain/types';

export const FATIGUE_HEAT_LEVELS: readonly HeatThreshold[] = [
  { at: 0, level: 0 },
  { at: 0.15, level: 1 },
  { at: 0.25, level: 2 },
  { at: 0.4, level: 3 },
  { at: 0.55, level: 4, exclusive: true },
];

export const STRENGTH_HEAT_LEVELS: readonly HeatThreshold[] = [
  { at: STRENGTH_FLOOR, level: 0 },
  { at: 0.625, level: 1 },
  { at: 0.75, level: 2 },
  { at: 0.875, level: 3 },
  { at: 1, level: 4 },
];

const WEEK_MS = 7 * 86_400_000;

export function weeksSince(now: number, then: number): number {
  return Math.max(0, Math.floor((now - then) / WEEK_MS));
}

const STATUS_TEXT = { ready: 'Ready', recovering: 'Recovering', fatigued: 'Fatigued' } as const;

export function fatigueStatusLabel(fatigue: number): string {
  return translate(STATUS_TEXT[fatigueStatus(fatigue)]);
}

export interface Balance {
  /** Workouts of the period. */
  count: number;
  /** The period holds at least one done hard set. */
  hasHard: boolean;
  /** Only hard sets are counted: the flag is on and the period has some. */
  hardOnly: boolean;
  load: MuscleLoad;
}

/** Range 0 is all, 7 the current calendar week, anything else the last that many days. */
export function muscleBalance(
  lookup: ExerciseLookup,
  workouts: readonly Workout[],
  range: number,
  now: number,
  weekStart: number,
  hardFlag: boolean,
): Balance {
  const list = workoutsInWindow(workouts, range, now, todayIso(now), weekStart);
  const hasHard = hasDoneHardSet(list);
  const hardOnly = hardFlag && hasHard;
  const load = hardOnly ? workoutLoad(lookup, list, (set) => isHardSet(set)) : workoutLoad(lookup, list);
  return { count: list.length, hasHard, hardOnly, load };
}

function hasDoneHardSet(workouts: readonly Workout[]): boolean {
  let found = false;
  forEachDoneWorkSet({ workouts: [...workouts] }, (set) => {
    if (isHardSet(set)) found = true;
  });
  return found;
}

/** Muscles below full strength, most retained first, ties in map order. */
export function belowFullStrength(retention: Readonly<Record<MuscleRegion, number>>): MuscleRegion[] {
  return MUSCLES.filter((m) => retention[m] < 1).sort((a, b) => retention[b] - retention[a]);
}
