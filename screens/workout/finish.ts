// Turning the running workout into a stored one: the question before finishing, the records it set,
// the record itself, and the one commit that stores it. Pure, so every rule here is testable without
// a screen.
import { exerciseLookup, type ExerciseLookup } from '../../domain/catalogue';
import { translate } from '../../domain/locale';
import {
  bestWeight,
  doneSlots,
  plannedSlots,
  rememberedWeight,
  topWeight,
  workoutVolume,
} from '../../domain/history';
import { buildMuscleSnapshot } from '../../domain/muscles';
import { bestEstimate, newEstimateRecord, type EstimateRecord } from '../../domain/oneRepMax';
import { isSetDone, isSided, isWarmup, normalizeSides } from '../../domain/sets';
// Copies go through cloneState: what they copy may be read from a draft, which structuredClone refuses.
import { cloneState, type AppState } from '../../domain/state';
import type { ActiveWorkout, LoggedSet, MuscleSnapshot, Workout, WorkoutEntry } from '../../domain/types';
import type { Outcome, Tone } from '../../app/run';
import { backfillEnd, placeBackfilledWorkout, sortedPlace } from './pastWorkout';

// ---------------------------------------------------------------- the question before finishing

export interface FinishQuestion {
  title: string;
  message: string;
  confirmText: string;
}

/** What to ask before finishing, or null when every set slot is done. */
export function finishQuestion(active: ActiveWorkout): FinishQuestion | null {
  const done = doneSlots(active);
  const planned = plannedSlots(active.entries);
  if (done === 0)
    return {
      title: translate('Nothing logged yet'),
      message: translate('You haven’t checked off any sets. Finish the workout anyway?'),
      confirmText: translate('Finish anyway'),
    };
  if (done < planned) {
    const left = planned - done;
    return {
      title: translate('Finish early?'),
      message: translate(
        left === 1
          ? '{0} set still unchecked. Finish the workout now?'
          : '{0} sets still unchecked. Finish the workout now?',
        left,
      ),
      confirmText: translate('Finish workout'),
    };
  }
  return null;
}

// ---------------------------------------------------------------- records

export interface EstimateLine extends EstimateRecord {
  id: string;
}

export interface WorkoutRecords {
  /** Exercises with a new best weight, each once, in the order they first appear. */
  prs: string[];
  /** New best estimated one-rep maxes of the exercises that did not set a weight record. */
  estimates: EstimateLine[];
}

const totals = (set: LoggedSet): LoggedSet => (isSided(set) ? normalizeSides(set) : set);

function bestDoneWeight(lookup: ExerciseLookup, exerciseId: string, sets: LoggedSet[]): number {
  let best = 0;
  for (const set of sets.map(totals)) {
    if (set.done !== true || isWarmup(set)) continue;
    const w = set.w ?? 0;
    if (w > 0) best = best > 0 ? lookup.betterWeight(exerciseId, best, w) : w;
  }
  return best;
}

/**
 * The records a live workout sets against the stored history (which must not hold it yet). An exercise
 * that appears in several entries is judged once, on all of its sets together.
 */
export function detectRecords(
  lookup: ExerciseLookup,
  state: Pick<AppState, 'workouts'>,
  active: ActiveWorkout,
): WorkoutRecords {
  const setsById = new Map<string, LoggedSet[]>();
  for (const entry of active.entries) {
    setsById.set(entry.id, [...(setsById.get(entry.id) ?? []), ...entry.sets]);
  }
  const prs: string[] = [];
  const estimates: EstimateLine[] = [];
  for (const [id, sets] of setsById) {
    if (lookup.isBetterWeight(id, bestDoneWeight(lookup, id, sets), bestWeight(lookup, state, id))) {
      prs.push(id);
      continue;
    }
    const estimate = newEstimateRecord(lookup, state, id, { id, sets });
    if (estimate) estimates.push({ id, ...estimate });
  }
  return { prs, estimates };
}

/** Reads the bests of the history now (kept per list), so a finish folds in only what was added since. */
export function readyRecords(lookup: ExerciseLookup, state: Pick<AppState, 'workouts'>): void {
  bestWeight(lookup, state, '');
  bestEstimate(lookup, state, '');
}

// ---------------------------------------------------------------- the stored record

export type SnapshotOf = (exerciseId: string) => MuscleSnapshot | null;

/** The muscle facts of an own exercise, kept so its history survives the exercise's deletion. */
export const ownExerciseSnapshot =
  (lookup: ExerciseLookup): SnapshotOf =>
  (exerciseId) => {
    const exercise = lookup.get(exerciseId);
    if (exercise?.custom !== true) return null;
    const snapshot = buildMuscleSnapshot(exercise);
    return Object.keys(snapshot).length > 0 ? snapshot : null;
  };

const trimmed = (text: string | undefined): string => text?.trim() ?? '';

/** A set as it is, without the mark that only lives while its work timer runs. */
function storedSet(set: LoggedSet): LoggedSet {
  const copy = cloneState(set);
  delete copy._timer;
  return copy;
}

function storedEntry(lookup: ExerciseLookup, entry: WorkoutEntry, snapshotOf: SnapshotOf): WorkoutEntry {
  const top = topWeight(lookup, entry);
  const out: WorkoutEntry = {
    id: entry.id,
    sets: entry.sets.map(storedSet),
    topW: top === 0 ? null : top,
    target: entry.target ? cloneState(entry.target) : null,
  };
  if (entry.rid !== undefined) out.rid = entry.rid;
  if (entry.noProg === true) out.noProg = true;
  const snapshot = snapshotOf(entry.id);
  if (snapshot) out.muscleSnapshot = snapshot;
  const note = trimmed(entry.note);
  if (note) {
    out.note = note;
    if (entry.notePin === true) out.notePin = true;
  }
  return out;
}

/** A workout as a finish makes it: it always has its start and end. */
export type FinishedWorkout = Workout & { start: number; end: number };

/** The stored workout (without its volume) of a running one, finished at `end`. */
export function buildWorkoutRecord(
  lookup: ExerciseLookup,
  active: ActiveWorkout,
  end: number = Date.now(),
  prs: readonly string[] = [],
  snapshotOf: SnapshotOf = ownExerciseSnapshot(lookup),
): FinishedWorkout {
  const routineIds = [...active.routineIds];
  const entries = active.entries
    .filter((e) => e.sets.some(isSetDone))
    .map((e) => storedEntry(lookup, e, snapshotOf));
  const record: FinishedWorkout = {
    id: active.id,
    d: active.d,
    start: active.start,
    end,
    name: active.name,
    bw: active.bw,
    routineIds,
    routineId: routineIds[0] ?? null,
    entries,
    prs: [...prs],
  };
  if (entries.length > 0 && entries.every((e) => e.noProg === true)) record.excludeFromProgression = true;
  const note = trimmed(active.note);
  if (note) record.note = note;
  return record;
}

// ---------------------------------------------------------------- finishing

export interface FinishResult {
  record: FinishedWorkout & { vol: number };
  records: WorkoutRecords;
}

const NO_RECORDS: WorkoutRecords = { prs: [], estimates: [] };

/** The record and the records of the running workout of `state`; null when none runs. */
export function finishOf(lookup: ExerciseLookup, state: AppState, now: number): FinishResult | null {
  const active = state.active;
  if (!active) return null;
  const past = active.backfill !== undefined;
  const records = past ? NO_RECORDS : detectRecords(lookup, state, active);
  const built = buildWorkoutRecord(lookup, active, past ? backfillEnd(active) : now, records.prs);
  return { record: { ...built, vol: workoutVolume(built) }, records };
}

/** Raises each exercise's remembered best to this record's top weights where they beat it. */
function raiseBestWeights(lookup: ExerciseLookup, draft: AppState, record: Workout): void {
  const bests = draft.exWeights;
  for (const entry of record.entries) {
    const w = topWeight(lookup, entry);
    if (w > 0 && lookup.isBetterWeight(entry.id, w, rememberedWeight(bests[entry.id])))
      bests[entry.id] = { w, d: record.d };
  }
}

/** Stores the record and ends the running workout, in one change of the draft. */
export function storeFinishedWorkout(draft: AppState, record: Workout): void {
  const active = draft.active;
  const workouts = draft.workouts;
  if (active?.backfill) {
    draft.workouts = placeBackfilledWorkout(workouts, active, record);
  } else {
    raiseBestWeights(exerciseLookup(draft.customEx), draft, record);
    // A workout started before midnight, or on a device whose clock was wrong, still lands in order.
    // Put into the draft's list itself: the years of records before it are not read through the draft.
    workouts.splice(sortedPlace(workouts, record), 0, record);
  }
  draft.active = null;
}

/** The rising three notes of a finished workout. */
export const FINISH_CHORD: readonly Tone[] = [
  [880, 0.15, 0],
  [1100, 0.15, 0.18],
  [1320, 0.3, 0.36],
];

/** Stores `record`, the finished form of the running workout, with the finish chord; nothing once it ended. */
export function workoutFinished(draft: AppState, record: Workout): Outcome {
  if (draft.active?.id !== record.id) return {};
  storeFinishedWorkout(draft, record);
  return { tones: FINISH_CHORD };
}
