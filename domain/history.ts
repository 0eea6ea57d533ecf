import { betterWeight, isAssisted } from './catalogue';
import { dayAtNoon, isoDate, weekKey, weekStartOf } from './locale';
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
import type { StateInput } from './state';
import type { BodyweightEntry, LoggedSet, Routine, RoutineEntry, Workout, WorkoutEntry } from './types';
import { isRecord, listOf, recordOf } from './values';

type WorkoutInput = Partial<Workout> | null | undefined;
type EntryInput = Partial<WorkoutEntry> | null | undefined;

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

function workoutsOf(state: StateInput): Workout[] {
  return listOf<Workout>(recordOf(state).workouts).filter(isRecord);
}

function entriesOf(workout: WorkoutInput): WorkoutEntry[] {
  return listOf<WorkoutEntry>(recordOf(workout).entries).filter(isRecord);
}

function setsOf(entry: EntryInput): LoggedSet[] {
  return listOf<LoggedSet>(recordOf(entry).sets);
}

/** Newest first; the stored list is kept oldest first. */
function* newestFirst(state: StateInput): Generator<Workout> {
  const workouts = workoutsOf(state);
  for (let i = workouts.length - 1; i >= 0; i--) yield workouts[i];
}

const isDoneWork = (s: LoggedSet) => recordOf(s).done === true && !isWarmup(s);

// ---------------------------------------------------------------- exercise history

export function excludedFromProgression(workout: WorkoutInput, entry: EntryInput): boolean {
  return recordOf(workout).excludeFromProgression === true || recordOf(entry).noProg === true;
}

/** The newest workout, kept in progression, in which the exercise has a done work set. */
export function lastSession(state: StateInput, exerciseId: string): LastSession | undefined {
  for (const w of newestFirst(state)) {
    const entry = entriesOf(w).find((e) => e.id === exerciseId);
    if (!entry || excludedFromProgression(w, entry)) continue;
    const sets = setsOf(entry).filter(isDoneWork);
    if (sets.length)
      return { d: w.d, sets, target: isRecord(entry.target) ? (entry.target as RoutineEntry) : null };
  }
  return undefined;
}

export function pinnedNote(state: StateInput, exerciseId: string): PinnedNote | undefined {
  for (const w of newestFirst(state)) {
    const entry = entriesOf(w).find((e) => e.id === exerciseId);
    const note = typeof entry?.note === 'string' ? entry.note.trim() : '';
    if (note && entry?.notePin) return { note, d: w.d };
  }
  return undefined;
}

export function exerciseNote(state: StateInput, exerciseId: string): string | undefined {
  const note = recordOf(recordOf(state).exNotes)[exerciseId];
  const text = typeof note === 'string' ? note.trim() : '';
  return text || undefined;
}

/** The starting target of an exercise added outside a routine: what was done last time wins. */
export function targetFromLast<T extends RoutineEntry>(state: StateInput, entry: T): T {
  const last = lastSession(state, entry.id);
  if (!last) return { ...entry };
  return { ...entry, ...(last.target ?? {}), id: entry.id, sets: Math.max(1, last.sets.length) };
}

/** The heaviest done work weight of an entry, or the lightest for an assisted exercise; 0 when none. */
export function topWeight(entry: EntryInput): number {
  const e = recordOf<WorkoutEntry>(entry);
  const target = isRecord(e.target) ? e.target : e;
  const sets = setsOf(e);
  const work = sets.filter((s) => setPhase(s) === 'work');
  let pool = doneWorkSets(e, 'reps');
  if (!pool.length) pool = work.filter(isDoneWork);
  const assisted = isAssisted(e.id);
  const weights = pool
    .map((s) => recordOf(s).w)
    .filter((w): w is number => typeof w === 'number' && Number.isFinite(w) && (!assisted || w > 0));
  if (weights.length) return weights.reduce((a, b) => betterWeight(e.id, a, b));
  // Older and imported entries may carry only the recorded figure.
  const targetMode = inferMode(target);
  const repsOnly =
    (targetMode === undefined || targetMode === 'reps') && work.every((s) => setModeOf(s, target) === 'reps');
  const topW = e.topW;
  if (repsOnly && !sets.some(isWarmup) && typeof topW === 'number' && Number.isFinite(topW)) return topW;
  return 0;
}

export function bestWeight(state: StateInput, exerciseId: string): number {
  let best = 0;
  for (const w of workoutsOf(state)) {
    for (const entry of entriesOf(w)) {
      if (entry.id !== exerciseId) continue;
      const top = topWeight(entry);
      if (top > 0) best = best > 0 ? betterWeight(exerciseId, best, top) : top;
    }
  }
  return best;
}

// ---------------------------------------------------------------- schedule

/** Routine ids planned on a calendar day: a day override first, else the weekday's list. */
export function routineIdsForDay(state: StateInput, iso: string): string[] {
  const s = recordOf(state);
  const existing = new Set(
    listOf<Routine>(s.routines)
      .filter(isRecord)
      .map((r) => r.id),
  );
  const override = recordOf(s.dayPlan)[iso];
  if (override === 'rest') return [];
  if (typeof override === 'string' && existing.has(override)) return [override];
  const day = dayAtNoon(iso);
  if (!day) return [];
  const planned = recordOf(s.week)[String(day.getDay())];
  const ids: unknown[] = Array.isArray(planned)
    ? planned
    : planned === undefined || planned === null
      ? []
      : [planned];
  return ids.filter((id): id is string => typeof id === 'string' && existing.has(id));
}

export function routinesForDay(state: StateInput, iso: string): Routine[] {
  const routines = listOf<Routine>(recordOf(state).routines).filter(isRecord);
  return routineIdsForDay(state, iso)
    .map((id) => routines.find((r) => r.id === id))
    .filter((r): r is Routine => r !== undefined);
}

/** The first of the seven days after `iso` with a planned routine that has exercises. */
export function nextTrainingDay(state: StateInput, iso: string): TrainingDay | undefined {
  const start = dayAtNoon(iso);
  if (!start) return undefined;
  for (let i = 1; i <= 7; i++) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i, 12);
    const dayIso = isoDate(day);
    const routines = routinesForDay(state, dayIso);
    if (routines.some((r) => listOf(r.ex).length > 0)) {
      return { iso: dayIso, weekday: day.getDay(), routines, routine: routines[0] };
    }
  }
  return undefined;
}

// ---------------------------------------------------------------- counts

export function workoutVolume(workout: WorkoutInput): number {
  let vol = 0;
  for (const entry of entriesOf(workout))
    for (const s of setsOf(entry)) if (!isWarmup(s)) vol += setVolume(s);
  return vol;
}

export function plannedSlots(entries: EntryInput[] | null | undefined): number {
  let n = 0;
  for (const entry of listOf<EntryInput>(entries)) for (const s of setsOf(entry)) n += isSided(s) ? 2 : 1;
  return n;
}

export function doneSlots(workout: WorkoutInput): number {
  let n = 0;
  for (const entry of entriesOf(workout)) {
    for (const s of setsOf(entry)) {
      if (isSided(s)) n += (s.sides!.L.done === true ? 1 : 0) + (s.sides!.R.done === true ? 1 : 0);
      else if (isSetDone(s)) n += 1;
    }
  }
  return n;
}

export function doneWorkSetCount(workout: WorkoutInput): number {
  let n = 0;
  for (const entry of entriesOf(workout)) n += setsOf(entry).filter(isDoneWork).length;
  return n;
}

export function latestBodyweight(state: StateInput): BodyweightEntry | undefined {
  return listOf<BodyweightEntry>(recordOf(state).bodyweight).at(-1);
}

// The weeks with a workout, kept while the list of workouts is the same object.
const weeksMemo = new WeakMap<object, { start: number; weeks: Set<string> }>();

function trainedWeeks(list: unknown, workouts: Workout[], start: number): Set<string> {
  const kept = Array.isArray(list) ? weeksMemo.get(list) : undefined;
  if (kept && kept.start === start) return kept.weeks;
  const weeks = new Set(workouts.filter((w) => typeof w.d === 'string').map((w) => weekKey(w.d, start)));
  if (Array.isArray(list)) weeksMemo.set(list, { start, weeks });
  return weeks;
}

/** Weeks in a row with a workout, counting back from the week of `now`; the running week may still be empty. */
export function weekStreak(state: StateInput, now: number = Date.now()): number {
  const workouts = workoutsOf(state);
  if (!workouts.length) return 0;
  const start = weekStartOf(recordOf(state));
  const trained = trainedWeeks(recordOf(state).workouts, workouts, start);
  const today = new Date(now);
  let count = 0;
  for (let i = 0; i < 520; i++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7 * i, 12);
    if (trained.has(weekKey(isoDate(day), start))) count++;
    else if (i > 0) break;
  }
  return count;
}
