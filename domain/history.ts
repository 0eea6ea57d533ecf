import type { ExerciseLookup } from './catalogue';
import { dayAtNoon, isoDate, weekKey, weekStartOf } from './locale';
import { keptFold, keptFolds, keptPer } from './listFold';
import {
  doneWorkSets,
  inferMode,
  isSetDone,
  isSided,
  isWarmup,
  setModeOf,
  setPhase,
  setVolume,
} from './sets';
import type { AppState } from './state';
import type {
  BodyweightEntry,
  LoggedSet,
  Routine,
  RoutineEntry,
  StoredBest,
  Workout,
  WorkoutEntry,
} from './types';

// The parts of a (read) state each reader needs, so a caller may hand in no more than that.
type Logged = Pick<AppState, 'workouts'>;
type Planned = Pick<AppState, 'routines' | 'dayPlan' | 'week'>;

export interface LastSession {
  d: string;
  sets: LoggedSet[];
  target: RoutineEntry | null;
}

export interface PinnedNote {
  note: string;
  d: string;
}

export interface TrainingDay {
  iso: string;
  weekday: number;
  routines: Routine[];
  routine: Routine;
}

/** Newest first; the stored list is kept oldest first. */
function* newestFirst(state: Logged): Generator<Workout> {
  const workouts = state.workouts;
  for (let i = workouts.length - 1; i >= 0; i--) yield workouts[i];
}

const isDoneWork = (s: LoggedSet) => s.done === true && !isWarmup(s);

// ---------------------------------------------------------------- exercise history

export function excludedFromProgression(
  workout: Pick<Workout, 'excludeFromProgression'>,
  entry: Pick<WorkoutEntry, 'noProg'>,
): boolean {
  return workout.excludeFromProgression === true || entry.noProg === true;
}

/** The newest workout, kept in progression, in which the exercise has a done work set. */
export function lastSession(state: Logged, exerciseId: string): LastSession | undefined {
  for (const w of newestFirst(state)) {
    const entry = w.entries.find((e) => e.id === exerciseId);
    if (!entry || excludedFromProgression(w, entry)) continue;
    const sets = entry.sets.filter(isDoneWork);
    if (sets.length) return { d: w.d, sets, target: entry.target ?? null };
  }
  return undefined;
}

export function pinnedNote(state: Logged, exerciseId: string): PinnedNote | undefined {
  for (const w of newestFirst(state)) {
    const entry = w.entries.find((e) => e.id === exerciseId);
    const note = entry?.note?.trim() ?? '';
    if (note && entry?.notePin) return { note, d: w.d };
  }
  return undefined;
}

export function exerciseNote(state: Pick<AppState, 'exNotes'>, exerciseId: string): string | undefined {
  // The notes are a map: an id it lacks is no field of its.
  const note = Object.hasOwn(state.exNotes, exerciseId) ? state.exNotes[exerciseId] : '';
  return note.trim() || undefined;
}

/** The starting target of an exercise added outside a routine: what was done last time wins. */
export function targetFromLast<T extends RoutineEntry>(state: Logged, entry: T): T {
  const last = lastSession(state, entry.id);
  if (!last) return { ...entry };
  return { ...entry, ...(last.target ?? {}), id: entry.id, sets: Math.max(1, last.sets.length) };
}

/** The weight of a remembered best (`exWeights`); 0 when there is none. */
export function rememberedWeight(best: StoredBest | undefined): number {
  if (best === undefined) return 0;
  return typeof best === 'number' ? best : best.w;
}

/** The day of a remembered best; one an earlier version stored bare has none. */
export function rememberedDay(best: StoredBest | undefined): string {
  return typeof best === 'object' ? best.d : '';
}

/** The heaviest done work weight of an entry, or the lightest for an assisted exercise; 0 when none. */
export function topWeight(lookup: ExerciseLookup, e: WorkoutEntry): number {
  const target = e.target ?? e;
  const sets = e.sets;
  const work = sets.filter((s) => setPhase(s) === 'work');
  let pool = doneWorkSets(e, 'reps');
  if (!pool.length) pool = work.filter(isDoneWork);
  const assisted = lookup.isAssisted(e.id);
  const weights = pool.map((s) => s.w).filter((w): w is number => w !== undefined && (!assisted || w > 0));
  if (weights.length) return weights.reduce((a, b) => lookup.betterWeight(e.id, a, b));
  // Older and imported entries may carry only the recorded figure.
  const targetMode = inferMode(target);
  const repsOnly =
    (targetMode === undefined || targetMode === 'reps') && work.every((s) => setModeOf(s, target) === 'reps');
  const topW = e.topW;
  if (repsOnly && !sets.some(isWarmup) && topW !== undefined && topW !== null) return topW;
  return 0;
}

// Each exercise's best top weight over a list, kept per list and lookup so a finish reads the years once.
const bestWeights = keptPer((lookup: ExerciseLookup) =>
  keptFold<Workout, Map<string, number>, ReadonlyMap<string, number>>({
    start: () => new Map(),
    add: (bests, w) => {
      for (const entry of w.entries) {
        const top = topWeight(lookup, entry);
        if (top <= 0) continue;
        const best = bests.get(entry.id);
        bests.set(entry.id, best === undefined ? top : lookup.betterWeight(entry.id, best, top));
      }
    },
    finish: (bests) => new Map(bests),
  }),
);

/** The best top weight the history holds for the exercise (the lightest when assisted); 0 when none. */
export function bestWeight(lookup: ExerciseLookup, state: Logged, exerciseId: string): number {
  return bestWeights(lookup)(state.workouts).get(exerciseId) ?? 0;
}

// ---------------------------------------------------------------- schedule

/** Routine ids planned on a calendar day: a day override first, else the weekday's list. */
export function routineIdsForDay(state: Planned, iso: string): string[] {
  const existing = new Set(state.routines.map((r) => r.id));
  const override = Object.hasOwn(state.dayPlan, iso) ? state.dayPlan[iso] : undefined;
  if (override === 'rest') return [];
  if (override !== undefined && existing.has(override)) return [override];
  const day = dayAtNoon(iso);
  if (!day) return [];
  const weekday = String(day.getDay());
  // An older state holds a single id for a day.
  const planned = Object.hasOwn(state.week, weekday) ? state.week[weekday] : [];
  const ids = Array.isArray(planned) ? planned : [planned];
  return ids.filter((id) => existing.has(id));
}

export function routinesForDay(state: Planned, iso: string): Routine[] {
  const routines = state.routines;
  return routineIdsForDay(state, iso)
    .map((id) => routines.find((r) => r.id === id))
    .filter((r): r is Routine => r !== undefined);
}

/** The first of the seven days after `iso` with a planned routine that has exercises. */
export function nextTrainingDay(state: Planned, iso: string): TrainingDay | undefined {
  const start = dayAtNoon(iso);
  if (!start) return undefined;
  for (let i = 1; i <= 7; i++) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i, 12);
    const dayIso = isoDate(day);
    const routines = routinesForDay(state, dayIso);
    if (routines.some((r) => r.ex.length > 0)) {
      return { iso: dayIso, weekday: day.getDay(), routines, routine: routines[0] };
    }
  }
  return undefined;
}

// ---------------------------------------------------------------- counts

export function workoutVolume(workout: Pick<Workout, 'entries'>): number {
  let vol = 0;
  for (const entry of workout.entries) for (const s of entry.sets) if (!isWarmup(s)) vol += setVolume(s);
  return vol;
}

export function plannedSlots(entries: readonly WorkoutEntry[]): number {
  let n = 0;
  for (const entry of entries) for (const s of entry.sets) n += isSided(s) ? 2 : 1;
  return n;
}

export function doneSlots(workout: Pick<Workout, 'entries'>): number {
  let n = 0;
  for (const entry of workout.entries) {
    for (const s of entry.sets) {
      if (isSided(s)) n += (s.sides!.L.done === true ? 1 : 0) + (s.sides!.R.done === true ? 1 : 0);
      else if (isSetDone(s)) n += 1;
    }
  }
  return n;
}

export function doneWorkSetCount(workout: Pick<Workout, 'entries'>): number {
  let n = 0;
  for (const entry of workout.entries) n += entry.sets.filter(isDoneWork).length;
  return n;
}

export function latestBodyweight(state: Pick<AppState, 'bodyweight'>): BodyweightEntry | undefined {
  return state.bodyweight.at(-1);
}

// The weeks with a workout per first day of the week, carried forward as workouts are added.
const weeksFolds = keptFolds<number, Workout, Set<string>, ReadonlySet<string>>((start) => ({
  start: () => new Set(),
  add: (weeks, w) => void weeks.add(weekKey(w.d, start)),
  finish: (weeks) => new Set(weeks),
}));

const trainedWeeks = (workouts: readonly Workout[], start: number) => weeksFolds(start, workouts);

/** Weeks in a row with a workout, counting back from the week of `now`; the running week may still be empty. */
export function weekStreak(
  state: Pick<AppState, 'workouts' | 'weekStart'>,
  now: number = Date.now(),
): number {
  const workouts = state.workouts;
  if (!workouts.length) return 0;
  const start = weekStartOf(state);
  const trained = trainedWeeks(workouts, start);
  const today = new Date(now);
  let count = 0;
  for (let i = 0; i < 520; i++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7 * i, 12);
    if (trained.has(weekKey(isoDate(day), start))) count++;
    else if (i > 0) break;
  }
  return count;
}
