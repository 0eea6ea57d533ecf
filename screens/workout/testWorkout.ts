// A running workout for tests of the live screens.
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
