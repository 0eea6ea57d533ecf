// Turning routines into a running workout: its entries (planned by the progression engine) and its
// title. Pure, so the start, the logging of past workouts and "Add routine" share one recipe.
import { exerciseLookup, type ExerciseLookup } from '../../domain/catalogue';
import { newId, todayIso, translate } from '../../domain/locale';
import { planRoutine } from '../../domain/progression';
import type { AppState } from '../../domain/state';
import type { ActiveWorkout, Routine, WorkoutEntry, WorkoutView } from '../../domain/types';
import type { Outcome } from '../../app/run';
import { joinNames } from './texts';

export { joinNames } from './texts';

export const PLANNER_VERSION = 2;

export interface RoutineEntries {
  entries: WorkoutEntry[];
  routineIds: string[];
  routines: Routine[];
}

const groupOf = (entry: WorkoutEntry | undefined): string | undefined => entry?.sg || undefined;

/**
 * The entries of one more routine put after those already there. Two routines may use the same group
 * id; when the last entry so far and the first new one share it, the two supersets would fuse into one,
 * so the new routine's group ids are renamed to ids nobody uses yet.
 */
export function appendRoutineEntries(entries: WorkoutEntry[], incoming: WorkoutEntry[]): WorkoutEntry[] {
  const last = groupOf(entries.at(-1));
  if (last === undefined || groupOf(incoming[0]) !== last) return [...entries, ...incoming];
  const used = new Set([...entries, ...incoming].map(groupOf));
  const renamed = new Map<string, string>();
  const fresh = (sg: string): string => {
    let n = 2;
    while (used.has(`${sg}-${n}`)) n++;
    const id = `${sg}-${n}`;
    used.add(id);
    return id;
  };
  return [
    ...entries,
    ...incoming.map((entry) => {
      const sg = groupOf(entry);
      if (sg === undefined) return entry;
      if (!renamed.has(sg)) renamed.set(sg, fresh(sg));
      return { ...entry, sg: renamed.get(sg) };
    }),
  ];
}

/** The planned entries of a routine, each marked with the routine it came from. */
export function routineEntries(lookup: ExerciseLookup, state: AppState, routine: Routine): WorkoutEntry[] {
  return planRoutine(lookup, state, routine).map((entry) => ({ ...entry, rid: routine.id }));
}

/** The workout entries of the routines with these ids, in order; unknown and repeated ids are dropped. */
export function entriesForRoutines(
  lookup: ExerciseLookup,
  state: AppState,
  ids: readonly string[],
): RoutineEntries {
  const all = state.routines;
  const routines: Routine[] = [];
  for (const id of new Set(ids)) {
    const routine = all.find((r) => r.id === id);
    if (routine) routines.push(routine);
  }
  let entries: WorkoutEntry[] = [];
  for (const routine of routines)
    entries = appendRoutineEntries(entries, routineEntries(lookup, state, routine));
  return { entries, routineIds: routines.map((r) => r.id), routines };
}

export const routineName = (routine: Routine): string => routine.name;

const VIEWS: readonly WorkoutView[] = ['cards', 'list', 'compact'];

/** The layout setting as a view; one a newer version wrote, or none, is the cards. */
export function workoutViewOf(value: string): WorkoutView {
  return VIEWS.includes(value as WorkoutView) ? (value as WorkoutView) : 'cards';
}

/** The running workout of these routines, started at `now` with a body weight (0 or none is null). */
export function newActiveWorkout(
  lookup: ExerciseLookup,
  state: AppState,
  ids: readonly string[],
  bw: number | null,
  now: number,
): ActiveWorkout {
  const { entries, routineIds, routines } = entriesForRoutines(lookup, state, ids);
  return {
    id: newId(now),
    d: todayIso(now),
    start: now,
    routineIds,
    name: routines.length > 0 ? joinNames(routines.map(routineName)) : translate('Freestyle'),
    bw: bw || null,
    cur: 0,
    entries,
    planV: PLANNER_VERSION,
    workoutView: workoutViewOf(state.workoutView),
  };
}

/** A workout of these routines starts (no routine: freestyle) and its screen opens. */
export function workoutBegun(
  draft: AppState,
  args: { ids: readonly string[]; bodyWeight: number | null; now: number },
): Outcome {
  draft.active = newActiveWorkout(exerciseLookup(draft.customEx), draft, args.ids, args.bodyWeight, args.now);
  return { navigate: '/workout' };
}
