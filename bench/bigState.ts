// A state of five (or twenty) years of training at five workouts a week, as the app stores it: six exercises a
// workout with their targets, warm-ups and work sets with effort, twice-weekly weigh-ins, remembered
// weights, routines and a week plan.
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import type { LoggedSet, Routine, RoutineEntry, Workout } from '../domain/types';

const DAY = 86_400_000;
const EXERCISES = Array.from({ length: 30 }, (_, i) => String(i * 37 + 1).padStart(4, '0'));

/** `years` of training from `start` (a Monday evening); the default ends in the last days of 2025. */
export function bigState(years = 5, perWeek = 5, start = Date.UTC(2021, 0, 4, 17)): AppState {
  const s = cloneState(STATE_DEFAULTS);
  const routines: Routine[] = Array.from({ length: 5 }, (_, r) => ({
    id: `r${r}`,
    name: `Day ${r + 1}`,
    emoji: 'dumbbell',
    prog: 'double',
    ex: EXERCISES.slice(r * 6, r * 6 + 6).map((id): RoutineEntry => ({
      id,
      sets: 4,
      repsMin: 8,
      repsMax: 12,
      weight: 40,
      restSec: 120,
      warmupSets: 1,
      prog: 'double',
      inc: 2.5,
    })),
  }));
  s.routines = routines;
  s.week = { 1: ['r0'], 2: ['r1'], 3: ['r2'], 4: ['r3'], 5: ['r4'] };
  const workouts: Workout[] = [];
  for (let week = 0; week < years * 52; week++) {
    for (let day = 0; day < perWeek; day++) {
      const t = start + (week * 7 + day) * DAY;
      const routine = routines[day % routines.length];
      const grow = week * 0.25;
      workouts.push({
        id: `w${week}-${day}`,
        d: new Date(t).toISOString().slice(0, 10),
        start: t,
        end: t + 65 * 60_000,
        routineIds: [routine.id],
        routineId: routine.id,
        name: routine.name,
        bw: 80 - week * 0.01,
        vol: 9000 + week * 10,
        prs: day === 0 ? [routine.ex[0].id] : [],
        entries: routine.ex.map((target) => {
          const w = 40 + grow;
          const sets: LoggedSet[] = [
            { w: Math.round(w * 0.5), r: 10, done: true, phase: 'warmup' },
            ...Array.from({ length: 4 }, (_, k): LoggedSet => ({
              w,
              r: 12 - k,
              done: true,
              phase: 'work',
              rir: 2 - (k % 3),
            })),
          ];
          return { id: target.id, sets, target: { ...target, weight: w }, rid: routine.id, topW: w };
        }),
      });
    }
  }
  s.workouts = workouts;
  s.bodyweight = Array.from({ length: years * 104 }, (_, i) => ({
    d: new Date(start + i * 3.5 * DAY).toISOString().slice(0, 10),
    w: 82 - i * 0.01,
    t: start + i * 3.5 * DAY,
  }));
  s.exWeights = Object.fromEntries(EXERCISES.map((id) => [id, { w: 100, d: '2025-12-01' }]));
  s._ts = start;
  return s;
}
