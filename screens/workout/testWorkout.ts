// A running workout for tests of the live screens, and an own exercise whose assisted flag they edit.
import type { CustomExercise } from '../../domain/catalogue';
import type { ActiveWorkout, WorkoutEntry } from '../../domain/types';

export function activeWorkout(entries: WorkoutEntry[], extra: Partial<ActiveWorkout> = {}): ActiveWorkout {
  return {
    id: 'w1',
    d: '2025-03-03',
    start: 0,
    routineIds: [],
    name: 'Push',
    bw: null,
    cur: 0,
    entries,
    planV: 2,
    workoutView: 'cards',
    ...extra,
  };
}

/** An own machine dip, assisted or not: assisted, its lightest weight is its best. */
export const ownDip = (assisted: boolean): CustomExercise => ({
  id: 'c_dip',
  n: 'machine dip',
  bp: 'chest',
  eq: 'cable',
  tg: 'triceps',
  desc: '',
  custom: true,
  assisted,
});
