// The progression engine: what to attempt next time for each planned exercise, decided from its
// logged history and the rule of its routine entry, and laid onto the planned sets.
import { catalogueReady, exerciseLookup, type ExerciseLookup } from './catalogue';
import { excludedFromProgression } from './history';
import { applyIntensifier, prefillWithWarmups, rampWarmups } from './prefill';
import {
  exerciseMode,
  isBodyweight,
  isPerSide,
  isSetDone,
  isSided,
  isWarmup,
  normalizeSides,
  sideFactor,
  targetRows,
} from './sets';
import { installActivePlanning, type AppState } from './state';
import type {
  ActiveWorkout,
  LoggedSet,
  ProgressionDecision,
  ProgressionPolicy,
  Routine,
  RoutineEntry,
  SetMode,
  SetSide,
  WorkoutEntry,
} from './types';
import { roundTo, roundToMultiple } from './values';

/**
 * Every field is optional, so the helpers below take a full routine entry, the target stored with
 * a session or a fragment, and each supplies its own fallback for what is missing.
 */
type EntryInput = Partial<RoutineEntry>;
/** The routine an entry is planned from; none for an exercise added on its own. */
type RoutineInput = Pick<Routine, 'prog'> | null | undefined;
/** The parts of a (read) state the planner reads. */
type Planner = Pick<AppState, 'workouts' | 'unit' | 'exWeights'>;

export const PROGRESSION_POLICIES: readonly ProgressionPolicy[] = Object.freeze([
  'off',
  'linear',
  'greyskull',
  'double',
  'time',
]);

/**
 * policyFor checks a name against the list of its mode and plans as 'off' when it is absent. A
 * policy missing here therefore never runs for that mode, even if decideProgression has a branch
 * for it.
 */
export const POLICIES_BY_KIND: Readonly<Record<SetMode, readonly ProgressionPolicy[]>> = Object.freeze({
  reps: Object.freeze(['off', 'linear', 'greyskull', 'double'] as ProgressionPolicy[]),
  time: Object.freeze(['off', 'time'] as ProgressionPolicy[]),
  cardio: Object.freeze(['off'] as ProgressionPolicy[]),
});

export const POLICY_TITLES: Readonly<Record<ProgressionPolicy, string>> = Object.freeze({
  off: 'No automatic progression',
  linear: 'Linear progression',
  greyskull: 'Greyskull LP',
  double: 'Double progression',
  time: 'Add time',
});

export const POLICY_DESCRIPTIONS: Readonly<Record<ProgressionPolicy, string>> = Object.freeze({
  off: 'Targets stay where you set them.',
  linear: 'Hit every rep in every set and the weight goes up. Repeated misses trigger a deload.',
  greyskull:
    'Two straight sets plus a final set taken to failure. Beat the target on that set and the weight goes up — double if you double the reps. One failure resets 10 %.',
  double:
    'Work up through a rep range at the same weight. Reach the top of the range in every set and the weight goes up, reps back to the bottom.',
  time: 'Hold every set for the full duration and the target goes up.',
});

/**
 * Stands in for a missing or out-of-range factor. The bounds below are inclusive, and a value
 * outside them is replaced by this one, not clamped to the nearer bound: 0.3 becomes 0.9, not 0.5.
 */
export const DEFAULT_DELOAD_FACTOR = 0.9;
export const MIN_DELOAD_FACTOR = 0.5;
export const MAX_DELOAD_FACTOR = 0.95;

/**
 * Failed sessions in a row, as counted by stallCount, that turn a hold into a deload. With 1 for
 * greyskull the first miss already resets the weight.
 */
export const STALL_THRESHOLDS: Readonly<Record<string, number>> = Object.freeze({
  linear: 3,
  greyskull: 1,
  double: 3,
  time: 3,
});
const DEFAULT_STALL_THRESHOLD = 3;

/**
 * Exercises whose body part is listed here get twice the default weight step of the others.
 */
export const LARGE_INCREMENT_BODY_PARTS: readonly string[] = Object.freeze([
  'upper legs',
  'lower legs',
  'back',
  'hips',
  'glutes',
]);

/**
 * Seconds. Serves as the increment of a timed exercise without a positive one of its own, and as
 * the rounding grid of a timed back-off even when the entry has its own increment.
 */
export const DEFAULT_TIME_STEP = 5;
/** Body-weight work adds sets up to this many, then asks for weight or a harder variation. */
export const MAX_PROGRESSION_SETS = 6;

/**
 * Slack for floating-point noise in divisions and comparisons: 0.3 / 0.1 gives 2.9999999999999996,
 * which would floor to 2 steps instead of 3 without it.
 */
const EPSILON = 1e-9;

export function stallThreshold(policy: ProgressionPolicy): number {
  // The own-property test keeps a name such as 'constructor' from picking up something inherited
  // from Object.prototype.
  return Object.hasOwn(STALL_THRESHOLDS, policy) ? STALL_THRESHOLDS[policy] : DEFAULT_STALL_THRESHOLD;
}

// ---------------------------------------------------------------- rep range and policy

function positiveIntOr(value: number | undefined, fallback: number): number {
  // Zero, negative and NaN values take the fallback. A small fraction such as 0.4 would round to
  // 0, so the result is lifted to at least 1.
  return value !== undefined && value > 0 ? Math.max(1, Math.round(value)) : fallback;
}

function roundUpToStep(value: number, step: number): number {
  // With a step of 2, 7 reps become 8. The result is at least one step, and EPSILON stops a value
  // already on a multiple from being pushed to the next one.
  return Math.max(step, Math.ceil(value / step - EPSILON) * step);
}

/**
 * Returns a range whose ends are multiples of the step and whose bottom is strictly below its top.
 * Reps of 10 without a minimum give 8 to 10; reps of 5 with a minimum of 8 give 8 to 9, because
 * the minimum wins and the top moves. With a step of 2, 7 to 9 becomes 8 to 10.
 */
export function normalizeRepRange(reps: number | undefined, repsMin: number | undefined, step = 1) {
  const s = Number.isInteger(step) && step > 0 ? step : 1;
  const top = roundUpToStep(positiveIntOr(reps, 10), s);
  const bottom = roundUpToStep(positiveIntOr(repsMin, Math.max(1, top - 2)), s);
  return bottom >= top ? { reps: bottom + s, repsMin: bottom } : { reps: top, repsMin: bottom };
}

/**
 * The policy a stored name plans an exercise of `mode` by: 'off' for one that does not suit the mode,
 * and for one this version does not know (a newer version's, kept for it), whose rules it cannot follow.
 */
export function policyFor(name: string, mode: SetMode): ProgressionPolicy {
  const allowed: readonly string[] = Object.hasOwn(POLICIES_BY_KIND, mode) ? POLICIES_BY_KIND[mode] : ['off'];
  return allowed.includes(name) ? (name as ProgressionPolicy) : 'off';
}

export function progressionPolicy(
  lookup: ExerciseLookup,
  e: EntryInput,
  routine: RoutineInput,
  mode?: SetMode,
): ProgressionPolicy {
  const m = mode ?? exerciseMode(lookup, e);
  // An entry with per-set rows is planned from those rows, so no policy may overwrite them,
  // whatever the entry or routine names.
  if (targetRows(lookup, e)) return 'off';
  // An empty name counts as unset here and on the next line. The entry's own choice comes before
  // the routine's, and reps work falls back to 'linear'. An own policy that does not suit the mode
  // ends as 'off'; it does not fall through to the routine's.
  const own = e.prog || undefined;
  const shared = routine?.prog || undefined;
  return policyFor(own ?? shared ?? (m === 'reps' ? 'linear' : 'off'), m);
}

export function isValidDeloadFactor(value: number): boolean {
  // NaN fails both comparisons and so counts as invalid.
  return value >= MIN_DELOAD_FACTOR && value <= MAX_DELOAD_FACTOR;
}

export function deloadFactorOf(entry: EntryInput): number {
  const f = entry.deloadFactor;
  return f !== undefined && isValidDeloadFactor(f) ? f : DEFAULT_DELOAD_FACTOR;
}

// ---------------------------------------------------------------- weight steps and rounding

export function defaultIncrement(
  lookup: ExerciseLookup,
  exerciseId: string | undefined,
  unit: string,
): number {
  // An unknown exercise, or one without a body part, gets the small step.
  const bp = exerciseId === undefined ? undefined : lookup.get(exerciseId)?.bp;
  const large = bp !== undefined && LARGE_INCREMENT_BODY_PARTS.includes(bp);
  // Units other than 'lb' take the kilogram steps.
  if (unit === 'lb') return large ? 10 : 5;
  return large ? 5 : 2.5;
}

export function weightIncrement(lookup: ExerciseLookup, e: EntryInput, unit: string): number {
  // A zero or negative increment counts as unset, so a step taken from here is above zero.
  return e.inc !== undefined && e.inc > 0 ? e.inc : defaultIncrement(lookup, e.id, unit);
}

export function roundTenth(x: number): number {
  return roundTo(x, 1);
}

export function roundToStep(x: number, step: number): number {
  // The second rounding trims floating-point noise, but it also moves finer grids slightly: with a
  // step of 1.25, the multiple 3.75 is stored with one decimal. addWeight allows for that.
  return step > 0 ? roundTenth(roundToMultiple(x, step)) : roundTenth(x);
}

/** A weight on the plate grid moves along it; one typed off the grid stays off it by the same amount. */
export function addWeight(weight: number | undefined, delta: number, step: number): number {
  const w = weight ?? 0;
  const sum = w + delta;
  // The tolerance of 0.1 lets a grid weight that was rounded to one decimal still count as on the
  // grid: 3.8 is 0.05 away from 3.75. With a step of 2.5, 61 is 1 away from 60, so adding a step
  // gives 63.5 and not 62.5.
  const onGrid = step > 0 && Math.abs(w - roundToMultiple(w, step)) <= 0.1 + EPSILON;
  return Math.max(0, onGrid ? roundToStep(sum, step) : roundTenth(sum));
}

/**
 * A negative count steps down; addWeight stops the result at 0.
 */
export function stepWeight(weight: number | undefined, step: number, count: number): number {
  return addWeight(weight, count * step, step);
}

/** A lighter weight, never less than one step; small weights that would round back up lose one step. */
export function deloadWeight(weight: number, step: number, factor: number = DEFAULT_DELOAD_FACTOR): number {
  const w = weight;
  // 60 at a factor of 0.9 is 54, which rounds to 55 on a 2.5 grid. 10 gives 9, which rounds back
  // to 10, so the next line takes a whole step off and returns 7.5. decideProgression also passes
  // seconds through here.
  let r = roundToStep(w * factor, step);
  if (r >= w) r = roundToStep(w - step, step);
  return Math.max(step, r);
}

/**
 * The grid weights on either side of the target, lightest first, without those above max, or equal
 * to it when strictlyBelow is set. A target of 54 on a 2.5 grid with a max of 60 gives 52.5 and
 * 55. A target on the grid gives one weight, as the Set drops the duplicate. The list may be
 * empty.
 */
export function weightCandidates(target: number, step: number, max: number, strictlyBelow = false): number[] {
  if (!(target > 0 && step > 0 && max > 0)) return [];
  const below = roundToStep(Math.floor(target / step + EPSILON) * step, step);
  const above = roundToStep(Math.ceil(target / step - EPSILON) * step, step);
  return [...new Set([below, above])]
    .filter((w) => w > 0 && w <= max + EPSILON && (!strictlyBelow || w < max - EPSILON))
    .sort((a, b) => a - b);
}

// ---------------------------------------------------------------- Epley

export function epleyOneRepMax(weight: number | undefined, reps: number): number | null {
  // Without a load or a full rep there is no estimate, and callers must handle the null.
  if (weight === undefined || weight <= 0 || reps < 1) return null;
  // 60 for 5 reps gives 60 × (1 + 5/30) = 70.
  return roundTenth(weight * (1 + reps / 30));
}

export function deloadTargetOneRepMax(
  weight: number | undefined,
  reps: number,
  factor: number = DEFAULT_DELOAD_FACTOR,
  perSide = false,
): number | null {
  // A per-side count covers both sides, while the formula needs the reps one side did, hence the
  // half.
  const epley = epleyOneRepMax(weight, perSide ? reps / 2 : reps);
  if (epley === null) return null;
  // 100 for 5 reps estimates 116.7, and a factor of 0.9 aims at 105.
  const f = isValidDeloadFactor(factor) ? factor : DEFAULT_DELOAD_FACTOR;
  return roundTenth(epley * f);
}

export interface DeloadCandidate {
  weight: number;
  reps: number;
  epley: number;
  /**
   * Distance between this candidate's estimate and the aimed one-rep max.
   */
  error: number;
  /**
   * Distance from the planned rep count; it breaks ties between equally close candidates.
   */
  repChange: number;
}

export interface DeloadResult extends DeloadCandidate {
  target1RM: number;
  factor: number;
}

export interface DeloadProblem {
  /**
   * The weight actually lifted, and the ceiling for candidates. The aimed one-rep max comes from
   * targetWeight and targetReps instead, so the two weights may differ.
   */
  currentWeight: number;
  targetWeight: number | undefined;
  targetReps: number | undefined;
  step: number;
  factor?: number;
  reps?: number;
  /**
   * Its presence switches the rep range on. Without it the solver changes the weight and keeps the
   * rep count, apart from rounding per-side counts up to even.
   */
  repsMin?: number;
  perSide?: boolean;
}

/**
 * Errors within EPSILON of each other count as a tie, so rounding noise does not decide between
 * candidates and the later criteria do.
 */
const closer = (a: number, b: number) => a < b - EPSILON;

/**
 * The smaller error wins, then the smaller change in reps, then the heavier weight, then the
 * higher rep count.
 */
function betterCandidate(a: DeloadCandidate, b: DeloadCandidate): boolean {
  if (closer(a.error, b.error)) return true;
  if (closer(b.error, a.error)) return false;
  if (a.repChange !== b.repChange) return a.repChange < b.repChange;
  if (a.weight !== b.weight) return a.weight > b.weight;
  return a.reps > b.reps;
}

/** The plate-aligned weight and rep count whose Epley value lands nearest the aimed one-rep max. */
export function solveEpleyDeload(p: DeloadProblem): DeloadResult | null {
  const perSide = p.perSide === true;
  const repStep = perSide ? 2 : 1;
  if (p.targetReps === undefined || !(p.targetReps > 0)) return null;
  // Per-side totals are kept even so that both sides can do the same number of reps.
  const upper = roundUpToStep(p.targetReps, repStep);
  const withRange = p.repsMin !== undefined;
  let start = upper;
  let lowest = upper;
  if (withRange) {
    const range = normalizeRepRange(p.reps, p.repsMin, repStep);
    // The planned count is clamped into the range, and the loop below then walks from it down to
    // the bottom. A range of 8 to 10 with 10 planned tries 10, 9 and 8.
    start = Math.min(range.reps, Math.max(range.repsMin, upper));
    lowest = range.repsMin;
  }
  const counts: number[] = [];
  for (let n = start; n >= lowest; n -= repStep) counts.push(n);

  const factor = p.factor !== undefined && isValidDeloadFactor(p.factor) ? p.factor : DEFAULT_DELOAD_FACTOR;
  const target1RM = deloadTargetOneRepMax(p.targetWeight, upper, factor, perSide);
  const current = p.currentWeight;
  const step = p.step;
  // A null tells the caller to use its plain back-off. Unloaded work ends here, as does a step or
  // planned weight that is not positive.
  if (!(current > 0) || target1RM === null || !counts.length || !(step > 0)) return null;

  const candidate = (weight: number, n: number): DeloadCandidate => {
    const epley = epleyOneRepMax(weight, perSide ? n / 2 : n) ?? 0;
    return { weight, reps: n, epley, error: Math.abs(epley - target1RM), repChange: Math.abs(n - upper) };
  };
  let pool: DeloadCandidate[] = [];
  for (const n of counts) {
    // Epley solved for the weight. Planned at 60 for 5 with a factor of 0.9, the aim is 63 and the
    // ideal weight 54. Of the neighbours on a 2.5 grid, 55 estimates 64.2 and lands nearer than
    // 52.5, so 55 for 5 wins.
    const ideal = target1RM / (1 + (perSide ? n / 2 : n) / 30);
    // Inside a rep range, fewer reps at the same weight is a deload too.
    const mayHold = withRange && n < upper;
    // At the full rep count a candidate must be lighter than the current weight, or nothing would
    // be deloaded.
    const weights = weightCandidates(ideal, step, current, !mayHold);
    // Planned at 60 for 8 to 10 reps, the aim is 72. Holding 60 for 8 estimates 76, while 55 for 9
    // estimates 71.5 and wins.
    if (mayHold && !weights.includes(current)) weights.push(current);
    pool.push(...weights.map((w) => candidate(w, n)));
  }
  // Reached when no lighter grid weight exists, for example when the current weight is a single
  // step. The current weight is then kept, and epleyDeload words the result as a hold.
  if (!pool.length) pool = counts.map((n) => candidate(current, n));
  const best = pool.reduce((a, b) => (betterCandidate(b, a) ? b : a));
  return { ...best, target1RM, factor };
}

// ---------------------------------------------------------------- sessions

export interface SessionSummary {
  d?: string;
  mode: SetMode;
  target: Partial<RoutineEntry>;
  /**
   * Seconds for timed work, otherwise reps; 0 when the target names none, and such a session
   * cannot be ok.
   */
  goal: number;
  /**
   * One value per counted work set, in order, with 0 for a set that was not done.
   */
  reps?: number[];
  held?: number[];
  weight: number;
  count?: number;
  /**
   * The weakest counted set, which double progression builds its next aim and its stall test on.
   */
  low?: number;
  /**
   * Reps of the last counted set, which the greyskull double jump looks at.
   */
  amrap?: number;
  best?: number;
  /** At least as many work sets as the target asked for. */
  complete: boolean;
  ok: boolean;
}

/**
 * Two-sided sets pass through normalizeSides first, so that done, weight and reps can be read from
 * the set itself as for any other.
 */
const totals = (set: LoggedSet): LoggedSet => (isSided(set) ? normalizeSides(set) : set);
const isDone = (set: LoggedSet) => totals(set).done === true;

export function workingWeight(
  lookup: ExerciseLookup,
  entry: Pick<WorkoutEntry, 'id'>,
  sets: readonly LoggedSet[],
): number {
  const weights = sets
    .map(totals)
    .filter((s) => s.done === true)
    .map((s) => s.w ?? 0);
  // With assistance the weight is help, so the hardest set is the one with the least. A missing
  // weight reads as 0 and is left out, since it would otherwise win.
  if (lookup.isAssisted(entry.id)) {
    const positive = weights.filter((w) => w > 0);
    return positive.length ? Math.min(...positive) : 0;
  }
  // The leading 0 gives an empty list a result of 0 instead of -Infinity.
  return Math.max(0, ...weights);
}

export function summarizeSession(
  lookup: ExerciseLookup,
  e: WorkoutEntry,
  fallbackTarget?: EntryInput,
): SessionSummary {
  // The target stored with the session comes first, so editing the routine later does not change
  // how that session is judged.
  const target: Partial<RoutineEntry> = e.target ?? fallbackTarget ?? {};
  const mode = exerciseMode(lookup, { ...target, id: e.id });
  const work = e.sets.filter((s) => !isWarmup(s));
  const asked = target.sets !== undefined && target.sets > 0 ? Math.round(target.sets) : work.length;
  const complete = work.length >= asked;
  // Sets beyond the number asked for are ignored: with 3 asked and 4 logged, a weak fourth set
  // neither fails the session nor counts as its last set. With 2 logged, complete is false and so
  // is ok.
  const counted = work.slice(0, Math.max(1, asked));
  const weight = workingWeight(lookup, e, counted);
  const field = mode === 'time' ? 'sec' : 'r';
  // A set left undone scores 0 and so misses any goal above 0.
  const values = counted.map((s) => (isDone(s) ? (totals(s)[field] ?? 0) : 0));
  const goal = (mode === 'time' ? target.sec : target.reps) ?? 0;
  const ok = goal > 0 && complete && counted.length > 0 && values.every((v) => v >= goal);
  if (mode === 'time') {
    return { mode, target, goal, held: values, weight, best: Math.max(0, ...values), complete, ok };
  }
  return {
    mode,
    target,
    goal,
    reps: values,
    weight,
    count: counted.length,
    low: values.length ? Math.min(...values) : 0,
    amrap: values.length ? values[values.length - 1] : 0,
    complete,
    ok,
  };
}

/** The exercise's sessions that count for progression, oldest first. */
export function sessionHistory(
  lookup: ExerciseLookup,
  state: Pick<AppState, 'workouts'>,
  exerciseId: string,
  entry?: EntryInput,
): SessionSummary[] {
  const out: SessionSummary[] = [];
  for (const w of state.workouts) {
    // Only the first entry of this exercise in a workout is read. The workouts are taken in the
    // order the state holds them, and stallCount relies on that being chronological.
    const found = w.entries.find((x) => x.id === exerciseId);
    if (!found || excludedFromProgression(w, found)) continue;
    // A session without a finished work set is skipped, as it would otherwise count as a failure
    // and push towards a deload.
    if (!found.sets.some((s) => isDone(s) && !isWarmup(s))) continue;
    out.push({ d: w.d, ...summarizeSession(lookup, found, entry) });
  }
  return out;
}

/** Failed sessions in a row at the current working weight. */
export function stallCount(history: readonly SessionSummary[], policy: ProgressionPolicy): number {
  const list = history;
  let count = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const s = list[i];
    if (s.ok) break;
    // A change of weight ends the run, so misses from before a deload or an increase do not count
    // against the new weight.
    if (i < list.length - 1 && s.weight !== list[i + 1].weight) break;
    if (policy === 'double') {
      // For double progression, weakest sets of 9, 9 and 9 at one weight count as 3 stalls. After
      // 8, 9, 9 and 9 the count is 2: the second session beat the 8 before it, and the walk back
      // stops there.
      const earlier: number[] = [];
      for (let j = i - 1; j >= 0 && list[j].weight === s.weight; j--) earlier.push(list[j].low ?? 0);
      // Still adding reps at this weight: that is progress, not a stall.
      if (earlier.length && (s.low ?? 0) > Math.max(...earlier)) break;
    }
    count++;
  }
  return count;
}

// ---------------------------------------------------------------- the decision

const MERGED_FIELDS = ['weight', 'reps', 'repsMin', 'sets', 'bodyweight', 'side', 'intensifier'] as const;

/**
 * Builds a deload that may trade reps as well as weight. Returns null when the estimate does not
 * apply, and decideProgression then uses backOff.
 */
function epleyDeload(
  lookup: ExerciseLookup,
  e: Partial<RoutineEntry>,
  last: SessionSummary,
  policy: ProgressionPolicy,
  w: number,
  inc: number,
  stalls: number,
  unit: string,
): ProgressionDecision | null {
  const merged: Partial<RoutineEntry> & Record<string, unknown> = { id: e.id };
  for (const key of MERGED_FIELDS) {
    // What the last session was asked to do takes precedence, field by field, over the current
    // entry, because the stall happened against that target. A stored null counts as unset.
    const fromSession = last.target[key];
    const value = fromSession !== undefined && fromSession !== null ? fromSession : e[key];
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  if (isBodyweight(lookup, merged) || merged.intensifier?.type === 'restpause') return null;
  const result = solveEpleyDeload({
    currentWeight: w,
    targetWeight: merged.weight,
    targetReps: merged.reps,
    step: inc,
    factor: deloadFactorOf(e),
    reps: merged.reps,
    repsMin: policy === 'double' ? merged.repsMin : undefined,
    perSide: isPerSide(merged),
  });
  if (!result) return null;
  // In a why list the first item is a text whose {0}, {1} and so on stand for the items after it,
  // so text and values must keep the same order.
  const decision: ProgressionDecision = {
    policy,
    kind: 'deload',
    weight: result.weight,
    reps: result.reps,
    target1RM: result.target1RM,
    deloadFactor: result.factor,
    why:
      result.weight >= w
        ? [
            result.reps === 1
              ? 'Stalled {0} sessions — hold {1} {2} and use {3} rep.'
              : 'Stalled {0} sessions — hold {1} {2} and use {3} reps.',
            stalls,
            result.weight,
            unit,
            result.reps,
          ]
        : [
            result.reps === 1
              ? 'Stalled {0} sessions — Epley deload to {1} {2} for {3} rep.'
              : 'Stalled {0} sessions — Epley deload to {1} {2} for {3} reps.',
            stalls,
            result.weight,
            unit,
            result.reps,
          ],
  };
  if (merged.sets !== undefined) decision.sets = merged.sets;
  return decision;
}

function stateUnit(state: Pick<AppState, 'unit'>): string {
  return state.unit;
}

/**
 * Looks at the last session in a fixed order: success first, then a stall that has reached its
 * threshold, then a hold. Fields left out of the decision leave the planned sets as they are,
 * which is why targets that are unknown are omitted and not sent as 0.
 */
export function decideProgression(
  lookup: ExerciseLookup,
  state: Pick<AppState, 'workouts' | 'unit'>,
  e: RoutineEntry,
  routine: RoutineInput,
): ProgressionDecision {
  const mode = exerciseMode(lookup, e);
  const policy = progressionPolicy(lookup, e, routine, mode);
  if (policy === 'off') return { policy: 'off', kind: 'off' };

  const unit = stateUnit(state);
  // Seconds for timed work, weight otherwise. The same entry field holds both, so the mode decides
  // how it is read.
  const inc =
    mode === 'time'
      ? e.inc !== undefined && e.inc > 0
        ? e.inc
        : DEFAULT_TIME_STEP
      : weightIncrement(lookup, e, unit);
  const assisted = lookup.isAssisted(e);
  // For an assisted machine less help is progress.
  const up = (w: number, x: number) => (assisted ? Math.max(0, addWeight(w, -x, inc)) : addWeight(w, x, inc));
  // Backing off on an assisted machine means one more step of help. Otherwise the default factor
  // applies here; the entry's own factor is used by epleyDeload.
  const backOff = (w: number) =>
    assisted ? addWeight(w, inc, inc) : deloadWeight(w, inc, DEFAULT_DELOAD_FACTOR);

  // Sessions logged in another mode are dropped, because their goals are in a different unit and
  // cannot be compared.
  const history = sessionHistory(lookup, state, e.id, e).filter((s) => s.mode === mode);
  const last = history[history.length - 1];
  if (!last) return { policy, kind: 'first', why: ['Nothing logged yet — this session sets the baseline.'] };

  const stalls = stallCount(history, policy);
  const threshold = stallThreshold(policy);

  if (mode === 'time') {
    // A session without a goal stores 0, so the entry's current duration stands in.
    const goal = last.goal || (e.sec ?? 0);
    if (last.ok) {
      return {
        policy,
        kind: 'up',
        sec: goal + inc,
        why: ['Held every set for the full time — target up by {0}s.', inc],
      };
    }
    if (stalls >= threshold) {
      // A goal of 60 seconds becomes 54 and rounds to 55.
      const sec = deloadWeight(goal, DEFAULT_TIME_STEP, DEFAULT_DELOAD_FACTOR);
      return {
        policy,
        kind: 'deload',
        sec,
        why: ['Short {0} sessions in a row — back off to {1}s and build up again.', stalls, sec],
      };
    }
    const hold: ProgressionDecision = {
      policy,
      kind: 'hold',
      why: ['Last time came up short — same target again.'],
    };
    if (goal > 0) hold.sec = goal;
    return hold;
  }

  const w = last.weight;
  const factor = sideFactor(e);

  // With no load to raise, progress goes through reps first and then sets, whichever policy is
  // chosen.
  if (w <= 0) {
    const goal = last.goal || (e.reps ?? 0);
    if (!last.ok || goal === 0) {
      const hold: ProgressionDecision = {
        policy,
        kind: 'hold',
        weight: 0,
        why: ['Bodyweight — same target again until every set is clean.'],
      };
      if (goal > 0) hold.reps = goal;
      return hold;
    }
    // A ceiling of 0 means none is set, and the reps then keep climbing.
    const ceiling = e.repsMax ?? 0;
    if (ceiling > 0 && goal >= ceiling) {
      // With 3 sets, a starting count of 8 and a ceiling of 15, reaching 15 in every set gives 4
      // sets of 8. The reps fall back so that the added set is manageable.
      const sets = Math.max(1, e.sets || last.count || 1) + 1;
      if (sets <= MAX_PROGRESSION_SETS) {
        const reps = Math.max(1, Math.min(e.reps !== undefined && e.reps > 0 ? e.reps : ceiling, ceiling));
        return {
          policy,
          kind: 'up',
          weight: 0,
          reps,
          sets,
          why: ['{0} reps in every set — add a set and go back to {1}.', goal, reps],
        };
      }
      return {
        policy,
        kind: 'hold',
        weight: 0,
        reps: goal,
        why: ['{0} sets of {1} — time to add weight or move to a harder variation.', sets - 1, goal],
      };
    }
    // Goes up by the side factor, so that per-side work grows by the same unit its rep range uses.
    const reps = goal + factor;
    return {
      policy,
      kind: 'up',
      weight: 0,
      reps,
      why: ['Bodyweight — every rep last time, so go for {0} this time.', reps],
    };
  }

  if (policy === 'double') {
    const range = normalizeRepRange(
      e.reps !== undefined && e.reps > 0 ? e.reps : last.goal || 10,
      e.repsMin,
      factor,
    );
    const top = range.reps;
    const bottom = range.repsMin;
    const reps = last.reps ?? [];
    // last.ok is not enough here: planEntry stores the aim of a hold as the session's target, so a
    // session can meet its goal of 9 while the range goes up to 10.
    const toppedOut = top > 0 && last.complete && reps.length > 0 && reps.every((r) => r >= top);
    if (toppedOut) {
      return {
        policy,
        kind: 'up',
        weight: up(w, inc),
        reps: bottom,
        why: [
          assisted
            ? bottom === 1
              ? 'Top of the rep range in every set — {0} {1} less help, back to {2} rep.'
              : 'Top of the rep range in every set — {0} {1} less help, back to {2} reps.'
            : bottom === 1
              ? 'Top of the rep range in every set — {0} {1} more, back to {2} rep.'
              : 'Top of the rep range in every set — {0} {1} more, back to {2} reps.',
          inc,
          unit,
          bottom,
        ],
      };
    }
    if (stalls >= threshold) {
      const epley = assisted ? null : epleyDeload(lookup, e, last, policy, w, inc, stalls, unit);
      if (epley) return epley;
      const weight = backOff(w);
      return {
        policy,
        kind: 'deload',
        weight,
        reps: bottom,
        why: assisted
          ? ['Stalled {0} sessions — back to {1} {2} of help and build up again.', stalls, weight, unit]
          : ['Stalled {0} sessions — deload to {1} {2}.', stalls, weight, unit],
      };
    }
    // Builds on the weakest set: in a range of 8 to 10 a low of 8 aims for 9. A low of 4 still
    // aims for 8, and the top is never exceeded.
    const aim = Math.min(top, Math.max(bottom, (last.low ?? 0) + factor));
    return {
      policy,
      kind: 'hold',
      weight: w,
      reps: aim,
      why: [
        aim === 1 ? 'Same weight — aim for {0} rep this time.' : 'Same weight — aim for {0} reps this time.',
        aim,
      ],
    };
  }

  // Linear and Greyskull.
  if (last.ok) {
    const amrap = last.amrap ?? 0;
    // With a goal of 5, a last set of 10 or more doubles the jump, for example from 2.5 to 5.
    const double = policy === 'greyskull' && last.goal > 0 && amrap >= 2 * last.goal;
    const jump = double ? 2 * inc : inc;
    let why: (string | number)[];
    if (double)
      why = [
        'Last set hit {0} reps — twice the target, so take a double jump of {1} {2}.',
        amrap,
        jump,
        unit,
      ];
    else if (assisted) why = ['Every rep last time — {0} {1} less help.', jump, unit];
    else why = ['Every rep last time — {0} {1} more.', jump, unit];
    return { policy, kind: 'up', weight: up(w, jump), why };
  }
  if (stalls >= threshold) {
    // Greyskull and assisted work skip the Epley estimate and go straight to backOff.
    const epley =
      policy === 'linear' && !assisted ? epleyDeload(lookup, e, last, policy, w, inc, stalls, unit) : null;
    if (epley) return epley;
    const weight = backOff(w);
    let why: (string | number)[];
    if (assisted) why = ['Missed reps — {0} {1} of help while you build back up.', weight, unit];
    else if (stalls > 1)
      why = ['Missed reps {0} sessions running — reset to {1} {2} and work back up.', stalls, weight, unit];
    else why = ['Missed reps — reset to {0} {1} and work back up.', weight, unit];
    return { policy, kind: 'deload', weight, why };
  }
  return {
    policy,
    kind: 'hold',
    weight: w,
    why: ['Missed reps last time — same weight again ({0} of {1} to go).', threshold - stalls, threshold],
  };
}

// ---------------------------------------------------------------- laying the decision onto sets

/** Both sides of a two-sided set from a total: an odd total gives the left side the extra rep. */
function sidesFrom(w: number, r: number): { L: SetSide; R: SetSide } {
  // 9 reps become 5 on the left and 4 on the right.
  const reps = Math.max(0, Math.round(r));
  return {
    L: { w, r: Math.ceil(reps / 2), done: false },
    R: { w, r: Math.floor(reps / 2), done: false },
  };
}

/**
 * Lays a decision onto sets that are not done yet. The input list and its sets are left
 * unmodified; finished sets and warm-ups are carried over as they are.
 */
export function applyPlanToSets(
  sets: readonly LoggedSet[],
  d: ProgressionDecision | null | undefined,
  step: number = 2.5,
): LoggedSet[] {
  const list = sets;
  if (!d || d.kind === 'off' || d.kind === 'first') return [...list];
  const { weight, reps, sec } = d;

  const planned = list.map((set): LoggedSet => {
    if (set.done === true || isWarmup(set)) return set;
    if (isSided(set)) {
      // Just the rep split is used from here; the weight passed is a filler, and each side takes
      // its own below.
      const split = reps !== undefined ? sidesFrom(0, reps) : undefined;
      const side = (letter: 'L' | 'R'): SetSide => {
        // A side already finished keeps its logged values even while the other side is replanned.
        if (set.sides[letter].done) return set.sides[letter];
        return {
          ...set.sides[letter],
          ...(weight !== undefined ? { w: weight } : {}),
          ...(split ? { r: split[letter].r } : {}),
        };
      };
      return normalizeSides({ ...set, sides: { L: side('L'), R: side('R') } });
    }
    const next: LoggedSet = { ...set };
    if (weight !== undefined) next.w = weight;
    if (reps !== undefined) next.r = reps;
    if (sec !== undefined) next.sec = sec;
    return next;
  });

  // Sets are added up to this number but never removed, and without a work set to copy nothing is
  // added.
  const wanted = d.sets !== undefined ? Math.round(d.sets) : 0;
  const work = planned.filter((s) => !isWarmup(s));
  const lastWork = work[work.length - 1];
  for (let n = work.length; lastWork && n < wanted; n++) {
    if (isSided(lastWork)) {
      const w = weight ?? lastWork.w ?? 0;
      const r = reps ?? lastWork.r ?? 0;
      const copy: LoggedSet = { ...lastWork };
      // Effort ratings belong to the set they were logged with and must not appear on a new one.
      delete copy.rir;
      delete copy.rpe;
      planned.push(normalizeSides({ ...copy, sides: sidesFrom(w, r) }));
    } else {
      // The copied set may already be finished, so done is cleared, and drops and clusters are
      // removed with it.
      const copy: LoggedSet = { ...lastWork, done: false };
      delete copy.drops;
      delete copy.clusters;
      planned.push(copy);
    }
  }
  // Comes last because warm-ups ramp up to the work weights, which are settled only now.
  return rampWarmups(planned, step);
}

// ---------------------------------------------------------------- planning entries

export function planEntry(
  lookup: ExerciseLookup,
  state: Planner,
  e: RoutineEntry,
  routine: RoutineInput,
  excluded: boolean,
): WorkoutEntry {
  const decision: ProgressionDecision = excluded
    ? { policy: 'off', kind: 'off' }
    : decideProgression(lookup, state, e, routine);
  const unit = stateUnit(state);
  // The entry's own increment is a weight for reps work alone; for timed work it is in seconds and
  // would be wrong as a plate step.
  const step =
    exerciseMode(lookup, e) === 'reps'
      ? weightIncrement(lookup, e, unit)
      : defaultIncrement(lookup, e.id, unit);
  // The order matters: prefilling supplies the sets, the decision overwrites their targets, and
  // the intensifier is applied to the result.
  const prefilled = prefillWithWarmups(lookup, state, e, { step, useTarget: decision.kind === 'off' });
  const sets = applyIntensifier(applyPlanToSets(prefilled, decision, step), e);
  // A copy through JSON: the entry may be read from a draft of the state, which structuredClone refuses.
  const target: RoutineEntry = JSON.parse(JSON.stringify(e));
  // Records what this session really asks for. summarizeSession later judges the session by this
  // target, which is how one decision feeds the next. Writing to the copy leaves the routine entry
  // unchanged.
  for (const key of ['weight', 'reps', 'sec', 'sets'] as const) {
    if (decision[key] !== undefined) target[key] = decision[key];
  }
  const planned: WorkoutEntry = { id: e.id, target, plan: decision, sets };
  if (e.sg !== undefined) planned.sg = e.sg;
  // Kept on the entry so that migrateActivePlan can plan it again with the same exclusion.
  if (excluded) planned.noProg = true;
  return planned;
}

export function planRoutine(lookup: ExerciseLookup, state: Planner, routine: Routine): WorkoutEntry[] {
  const excluded = routine.excludeFromProgression === true;
  return routine.ex.map((e) => planEntry(lookup, state, e, routine, excluded));
}

// ---------------------------------------------------------------- upgrading an older active workout

const PLANNER_VERSION = 2;

function workSetsAlike(sets: readonly LoggedSet[]): boolean {
  const work = sets.filter((s) => !isWarmup(s)).map(totals);
  // With no work sets the callback never runs, so work[0] is not read and the answer is true.
  return work.every((s) => (s.w ?? 0) === (work[0].w ?? 0) && (s.r ?? 0) === (work[0].r ?? 0));
}

/**
 * Started sets stay, and fresh ones fill the places after them, counted separately for warm-ups
 * and work sets. With 2 of 4 work sets started, the fresh third and fourth follow.
 */
function mergeStarted(old: readonly LoggedSet[], fresh: readonly LoggedSet[]): LoggedSet[] {
  const startedWarmups = old.filter((s) => isWarmup(s) && isSetDone(s));
  const startedWork = old.filter((s) => !isWarmup(s) && isSetDone(s));
  const freshWarmups = fresh.filter((s) => isWarmup(s));
  const freshWork = fresh.filter((s) => !isWarmup(s));
  return [
    ...startedWarmups,
    ...freshWarmups.slice(startedWarmups.length),
    ...startedWork,
    ...freshWork.slice(startedWork.length),
  ];
}

/** Workouts begun by the older planner laid per-set rows out as identical sets; plan those again. */
export function migrateActivePlan(
  lookup: ExerciseLookup,
  state: Planner & Pick<AppState, 'active' | 'routines'>,
): ActiveWorkout | null {
  const active = state.active;
  // A null result means there is nothing to replace.
  if (!active || (active.planV ?? 0) >= PLANNER_VERSION) return null;
  const entries = active.entries;
  let changed = false;
  const next = entries.map((entry, i) => {
    const routine = state.routines.find((r) => r.id === entry.rid);
    let routineEntry: Partial<RoutineEntry> | undefined;
    if (routine) {
      // An exercise may occur more than once in a routine. Counting the earlier entries with the
      // same routine and exercise pairs the second occurrence with the second planned one.
      const k = entries.slice(0, i).filter((x) => x.rid === entry.rid && x.id === entry.id).length;
      routineEntry = routine.ex.filter((x) => x.id === entry.id)[k];
    }
    // If the routine or its entry is gone, the target saved with the workout is used.
    routineEntry ??= entry.target ?? undefined;
    if (!routineEntry || !targetRows(lookup, routineEntry)) return entry;
    const sets = entry.sets;
    // Work sets that differ in weight or reps are not the identical layout this upgrade replaces,
    // so the entry is kept as it stands.
    if (!workSetsAlike(sets)) return entry;
    const fresh = planEntry(
      lookup,
      state,
      { ...routineEntry, id: entry.id } as RoutineEntry,
      routine,
      entry.noProg === true,
    );
    changed = true;
    return { ...entry, target: fresh.target, plan: fresh.plan, sets: mergeStarted(sets, fresh.sets) };
  });
  // The new version number is written only together with a changed entry. Otherwise the workout is
  // left alone and would be examined again on the next call.
  return changed ? { ...active, entries: next, planV: PLANNER_VERSION } : null;
}

// Loaded with the workout's code, the engine takes over the upgrade of a running workout of an older
// planner, once the exercise records it plans from are in.
installActivePlanning((state) =>
  catalogueReady() ? migrateActivePlan(exerciseLookup(state.customEx), state) : null,
);
