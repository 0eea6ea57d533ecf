// Fatigue and strength per body-map region. Each workout gives every muscle it loads a stimulus (its
// load over an adaptive capacity); stimuli decay with a 36-hour half-life and add up, and fatigue is
// 1 − e^(−sum). Retained strength depends only on the time since a muscle was last trained. Loads are
// reckoned in kilograms whatever the user's unit; nothing here is stored.
import type { Exercise, ExerciseLookup } from './catalogue';
import { exerciseName, getLocaleTag } from './locale';
import { MUSCLES, muscleWeightsOf, type MuscleFacts, type MuscleRegion, type MuscleWeights } from './muscles';
import { bestEstimate } from './oneRepMax';
import { dropsOf, isSided, isWarmup, normalizeSides } from './sets';
import type { AppState } from './state';
import type { Drop, LoggedSet, Workout, WorkoutEntry } from './types';
import { roundTo } from './values';

export const BASE_CAPACITY = 2000;
export const STIMULUS_WINDOW_MS = 720 * 3_600_000;
export const FALLBACK_SET_LOAD = BASE_CAPACITY / 3;
export const FATIGUE_HALF_LIFE_MS = 129_600_000;
export const STRENGTH_HOLD_MS = 1_209_600_000;
export const STRENGTH_HALF_LIFE_MS = 2_419_200_000;
export const STRENGTH_FLOOR = 0.5;
export const E1RM_REP_CAP = 12;
export const LB_TO_KG = 0.45359237;
export const DEFAULT_BODYWEIGHT_KG = 75;
const TIMED_LOAD_PER_MINUTE = 50;
const INTENSITY_EXPONENT = 1.5;
const CAPACITY_ADAPTATION = 1 / 3;

/** The regions that take part; other weight keys (the cardio group) are ignored. */
export const MUSCLE_SET: ReadonlySet<string> = new Set(MUSCLES);

export const FATIGUE_STATUS = ['ready', 'recovering', 'fatigued'] as const;
export type FatigueStatus = (typeof FATIGUE_STATUS)[number];

export interface LoadOptions {
  /** The body weight to count when a workout holds none, in kilograms. */
  bodyweightKg?: number | null;
  /** The unit of stored weights. */
  unit?: string | null;
}

export interface StimulusEvent {
  slug: MuscleRegion;
  timestamp: number;
  stimulus: number;
}

export interface StrengthRow {
  id: string;
  name: string;
  weight: number;
  primary: MuscleRegion | null;
  est: number;
  estDate: string;
  decay: number;
  current: number;
}

/** What a set's load reads of its exercise: the catalogue record, else the entry's muscle snapshot. */
type ExerciseFacts = { eq?: string; bp?: string };

/**
 * An entry without a target stands for its own target (see `explicitMode`), so an older entry's
 * `unit` and `bodyweight` count as its target's would; the schema does not name them.
 */
type TargetLike = { unit?: unknown; bodyweight?: unknown };

/** What a set's load depends on besides the set itself. */
interface SetContext {
  entry: WorkoutEntry;
  workout: Workout;
  exercise: ExerciseFacts;
  options: LoadOptions;
}

/** A set, a side's totals or a drop: what a load is reckoned from. */
type Lift = { w?: number; unit?: string };

export function halfLifeDecay(age: number, halfLife: number): number {
  return 0.5 ** (age / halfLife);
}

/** A workout's time: its start, else its day at midnight UTC. */
export function workoutTimestamp(workout: Pick<Workout, 'start' | 'd'>): number {
  return workout.start ?? Date.parse(`${workout.d}T00:00:00Z`);
}

export function catalogueExercise(lookup: ExerciseLookup, id: string): Exercise | undefined {
  return lookup.get(id);
}

/** The model's own Epley estimate: reps capped at 12, 0 or missing reps counting as 1, not rounded. */
export function epleyE1rm(load: number, reps: number | undefined): number {
  const r = reps !== undefined && reps > 0 ? reps : 1;
  return load * (1 + Math.min(r, E1RM_REP_CAP) / 30);
}

// ---------------------------------------------------------------- units and body weight

const POUND_WORDS = new Set(['lb', 'lbs', 'pound', 'pounds']);
const WEIGHT_UNIT_WORDS = new Set([...POUND_WORDS, 'kg', 'kgs', 'kilo', 'kilos', 'kilogram', 'kilograms']);

const unitWord = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '');

export function isPoundUnit(unit: unknown): boolean {
  return POUND_WORDS.has(unitWord(unit));
}

/** A weight in kilograms; none is 0, and below zero counts as zero. */
export function toKg(value: number | undefined, unit?: string): number {
  const v = Math.max(0, value ?? 0);
  return isPoundUnit(unit) ? v * LB_TO_KG : v;
}

/**
 * The weight unit a record declares in its `unit`. Only weight words count: a set or a target also uses
 * `unit` for a set mode ("sec", "reps"), which says nothing about how its weights are measured.
 */
function declaredUnit(record: { unit?: unknown } | null | undefined): string | undefined {
  const word = unitWord(record?.unit);
  return WEIGHT_UNIT_WORDS.has(word) ? word : undefined;
}

const asTarget = (entry: WorkoutEntry): TargetLike => entry as TargetLike;

/** The unit of a set: the set's own, then the entry's target, the entry and the options. */
export function findWeightUnit(set: Lift, ctx: Pick<SetContext, 'entry' | 'options'>): string {
  return (
    declaredUnit(set) ??
    declaredUnit(ctx.entry.target) ??
    declaredUnit(asTarget(ctx.entry)) ??
    declaredUnit(ctx.options) ??
    'kg'
  );
}

const isWeight = (x: number | null | undefined): x is number => typeof x === 'number';

export function bodyweightKg(set: Lift, ctx: Pick<SetContext, 'entry' | 'workout' | 'options'>): number {
  const { workout, entry, options } = ctx;
  if (isWeight(workout.bw)) {
    const unit =
      declaredUnit(set) ??
      declaredUnit(entry.target) ??
      declaredUnit(asTarget(entry)) ??
      declaredUnit(options);
    return toKg(workout.bw, unit);
  }
  if (isWeight(options.bodyweightKg)) return Math.max(0, options.bodyweightKg);
  return DEFAULT_BODYWEIGHT_KG;
}

function setWeightKg(set: Lift, ctx: SetContext): number {
  return toKg(set.w, findWeightUnit(set, ctx));
}

/** Whether a set lifts the body: an explicit flag decides, else body-weight equipment with a known body. */
export function isBodyweightLoad(set: Lift, ctx: SetContext): boolean {
  const { entry, workout, exercise, options } = ctx;
  const target = entry.target;
  if (target && Object.hasOwn(target, 'bodyweight')) return target.bodyweight === true;
  if (Object.hasOwn(entry, 'bodyweight')) return asTarget(entry).bodyweight === true;
  if (exercise.eq !== 'body weight') return false;
  if (setWeightKg(set, ctx) === 0) return true;
  return (
    isWeight(workout.bw) ||
    isWeight(options.bodyweightKg) ||
    [set, target, asTarget(entry)].some((r) => declaredUnit(r) !== undefined)
  );
}

export function effectiveLoadKg(set: Lift, ctx: SetContext): number {
  const weight = setWeightKg(set, ctx);
  return isBodyweightLoad(set, ctx) ? bodyweightKg(set, ctx) + weight : weight;
}

// ---------------------------------------------------------------- load of sets and workouts

function contextOf(
  lookup: ExerciseLookup,
  workout: Workout,
  entry: WorkoutEntry,
  options: LoadOptions,
): SetContext {
  return {
    workout,
    entry,
    options,
    exercise: catalogueExercise(lookup, entry.id) ?? entry.muscleSnapshot ?? {},
  };
}

// A two-sided set counts by its totals, whatever its stored fields say.
const totals = (set: LoggedSet): LoggedSet => (isSided(set) ? normalizeSides(set) : set);

const doneSets = (entry: WorkoutEntry): LoggedSet[] => entry.sets.map(totals).filter((s) => s.done === true);

const positive = (x: number | undefined): x is number => x !== undefined && x > 0;

/** Per exercise id, the highest model estimate over the workout's done sets, warm-ups included. */
export function bestE1rmInWorkout(
  lookup: ExerciseLookup,
  workout: Workout,
  options: LoadOptions = {},
): Map<string, number> {
  const best = new Map<string, number>();
  for (const entry of workout.entries) {
    const ctx = contextOf(lookup, workout, entry, options);
    for (const set of doneSets(entry)) {
      const load = effectiveLoadKg(set, ctx);
      if (!(load > 0 && positive(set.r))) continue;
      const e1rm = epleyE1rm(load, set.r);
      if (e1rm > (best.get(entry.id) ?? 0)) best.set(entry.id, e1rm);
    }
  }
  return best;
}

const intensity = (load: number, e1rm: number) => Math.min(1, load / e1rm) ** INTENSITY_EXPONENT;

export function dropSetLoad(set: LoggedSet, ctx: SetContext, e1rm: number): number {
  const scaled = e1rm > 0 && !isBodyweightLoad(set, ctx);
  let total = 0;
  for (const drop of dropsOf(set) as Drop[]) {
    const load = effectiveLoadKg(drop, ctx);
    if (!(load > 0 && drop.r > 0)) continue;
    total += load * drop.r * (scaled ? intensity(load, e1rm) : 1);
  }
  return total;
}

/** Load of one done set; `e1rm` is the exercise's best model estimate within the same workout. */
export function setLoad(s: LoggedSet, ctx: SetContext, e1rm: number): number {
  if (ctx.exercise.bp === 'cardio') return Math.max(s.min ?? 0, (s.sec ?? 0) / 60) * TIMED_LOAD_PER_MINUTE;
  if (s.sec !== undefined && !positive(s.r)) return (s.sec / 60) * TIMED_LOAD_PER_MINUTE;
  const reps = positive(s.r) ? s.r : 1;
  const load = effectiveLoadKg(s, ctx);
  const base = load * reps;
  const plain = isBodyweightLoad(s, ctx) || !(e1rm > 0) || !(load > 0);
  return (plain ? base : base * intensity(load, e1rm)) + dropSetLoad(s, ctx, e1rm);
}

const emptyRegions = <T>(value: () => T) =>
  Object.fromEntries(MUSCLES.map((m) => [m, value()])) as Record<MuscleRegion, T>;

/** Region → load of one workout, every done set counted (warm-ups too). */
export function muscleLoadOfWorkout(
  lookup: ExerciseLookup,
  workout: Workout,
  options: LoadOptions = {},
): Record<MuscleRegion, number> {
  const load = emptyRegions(() => 0);
  const best = bestE1rmInWorkout(lookup, workout, options);
  for (const entry of workout.entries) {
    const ctx = contextOf(lookup, workout, entry, options);
    const weights = Object.entries(muscleWeightsOf(catalogueExercise(lookup, entry.id) ?? entry));
    for (const set of doneSets(entry)) {
      const computed = setLoad(set, ctx, best.get(entry.id) ?? 0);
      const setTotal = Number.isFinite(computed) && computed > 0 ? computed : FALLBACK_SET_LOAD;
      for (const [region, weight] of weights) {
        if (MUSCLE_SET.has(region)) load[region as MuscleRegion] += setTotal * (weight as number);
      }
    }
  }
  return load;
}

// ---------------------------------------------------------------- fatigue

/** Region → stimuli of the workouts of the last 30 days (and any later ones), oldest first. */
export function muscleStimulusEvents(
  lookup: ExerciseLookup,
  workouts: readonly Workout[],
  now: number,
  options: LoadOptions = {},
): Record<MuscleRegion, StimulusEvent[]> {
  const since = now - STIMULUS_WINDOW_MS;
  const timed = workouts
    .map((workout) => ({ workout, t: workoutTimestamp(workout) }))
    .filter(({ t }) => Number.isFinite(t) && t > since)
    .sort((a, b) => a.t - b.t);
  const events = emptyRegions<StimulusEvent[]>(() => []);
  const capacity = emptyRegions(() => BASE_CAPACITY);
  for (const { workout, t } of timed) {
    const load = muscleLoadOfWorkout(lookup, workout, options);
    for (const region of MUSCLES) {
      if (!(load[region] > 0)) continue;
      const cap = capacity[region];
      events[region].push({ slug: region, timestamp: t, stimulus: load[region] / cap });
      // A muscle trained lightly again and again tires sooner: its capacity drifts down, never up.
      capacity[region] = Math.min(cap, cap + (load[region] - cap) * CAPACITY_ADAPTATION);
    }
  }
  return events;
}

export function fatigueFromEvents(events: readonly StimulusEvent[], now: number): number {
  const list = [...events].sort((a, b) => a.timestamp - b.timestamp);
  if (!list.length) return 0;
  let sum = 0;
  let at = list[0].timestamp;
  for (const event of list) {
    sum = sum * halfLifeDecay(event.timestamp - at, FATIGUE_HALF_LIFE_MS) + event.stimulus;
    at = event.timestamp;
  }
  if (now > at) sum *= halfLifeDecay(now - at, FATIGUE_HALF_LIFE_MS);
  return 1 - Math.exp(-sum);
}

export function muscleFatigue(
  lookup: ExerciseLookup,
  workouts: readonly Workout[],
  now: number,
  options: LoadOptions = {},
): Record<MuscleRegion, number> {
  if (!Number.isFinite(now)) return emptyRegions(() => 0);
  const events = muscleStimulusEvents(lookup, workouts, now, options);
  return Object.fromEntries(MUSCLES.map((m) => [m, fatigueFromEvents(events[m], now)])) as Record<
    MuscleRegion,
    number
  >;
}

export function fatigueStatus(fatigue: number): FatigueStatus {
  if (!(fatigue >= 0.25)) return 'ready';
  return fatigue <= 0.5 ? 'recovering' : 'fatigued';
}

// ---------------------------------------------------------------- strength

/** Full for 14 days, then halving every 28 days down to the floor, reached at 42 days. */
export function strengthRetention(age: number): number {
  if (!Number.isFinite(age) || age < 0) return STRENGTH_FLOOR;
  if (age <= STRENGTH_HOLD_MS) return 1;
  return Math.max(STRENGTH_FLOOR, 0.5 ** ((age - STRENGTH_HOLD_MS) / STRENGTH_HALF_LIFE_MS));
}

const isDoneWork = (set: LoggedSet) => totals(set).done === true && !isWarmup(set);

/** Weight key → latest time a workout trained it with a done work set. */
function lastTrained(
  workouts: readonly Workout[],
  exerciseOf: (entry: WorkoutEntry) => MuscleFacts,
): Map<string, number> {
  const last = new Map<string, number>();
  for (const workout of workouts) {
    const t = workoutTimestamp(workout);
    if (!Number.isFinite(t)) continue;
    for (const entry of workout.entries) {
      if (!entry.sets.some(isDoneWork)) continue;
      for (const [key, weight] of Object.entries(muscleWeightsOf(exerciseOf(entry)))) {
        if ((weight as number) > 0 && t > (last.get(key) ?? -Infinity)) last.set(key, t);
      }
    }
  }
  return last;
}

export function muscleStrengthRetention(
  lookup: ExerciseLookup,
  workouts: readonly Workout[],
  now: number,
): Record<MuscleRegion, number> {
  const out = emptyRegions(() => STRENGTH_FLOOR);
  if (!Number.isFinite(now)) return out;
  const last = lastTrained(workouts, (entry) => catalogueExercise(lookup, entry.id) ?? entry);
  for (const region of MUSCLES) {
    const t = last.get(region);
    // A workout that lies ahead (a clock running fast) counts as just trained.
    if (t !== undefined) out[region] = strengthRetention(Math.max(0, now - t));
  }
  return out;
}

/** Weight key (not only the 18 regions) → time in ms of the last training. */
export function lastTrainedByMuscle(
  lookup: ExerciseLookup,
  workouts: readonly Workout[],
): Record<string, number> {
  return Object.fromEntries(lastTrained(workouts, (entry) => catalogueExercise(lookup, entry.id) ?? entry));
}

/** The latest workout whose first entry of the exercise has a done work set; undefined when none. */
export function exerciseLastTrained(workouts: readonly Workout[], id: string): number | undefined {
  let last: number | undefined;
  for (const workout of workouts) {
    const entry = workout.entries.find((e) => e.id === id);
    const t = workoutTimestamp(workout);
    if (!entry || !Number.isFinite(t) || !entry.sets.some(isDoneWork)) continue;
    if (last === undefined || t > last) last = t;
  }
  return last;
}

export function entryMuscleWeights(lookup: ExerciseLookup, entry: WorkoutEntry): MuscleWeights {
  const record = catalogueExercise(lookup, entry.id);
  if (record) {
    const weights = muscleWeightsOf(record);
    if (Object.keys(weights).length) return weights;
  }
  const kept = entry.muscleSnapshot?.muscleWeights;
  if (kept && Object.keys(kept).length) return kept;
  return muscleWeightsOf(entry);
}

export function primaryMuscle(weights: MuscleWeights): MuscleRegion | null {
  let primary: MuscleRegion | null = null;
  let most = 0;
  for (const [key, weight] of Object.entries(weights)) {
    if (MUSCLE_SET.has(key) && weight > most) {
      primary = key as MuscleRegion;
      most = weight;
    }
  }
  return primary;
}

export function entryName(lookup: ExerciseLookup, entry: WorkoutEntry): string {
  const record = catalogueExercise(lookup, entry.id);
  if (record) return exerciseName(record);
  return entry.muscleSnapshot?.n || entry.n || entry.id;
}

/** The exercises that train a region, with their best estimate and the share of it retained. */
export function exerciseStrengthForMuscle(
  lookup: ExerciseLookup,
  state: Pick<AppState, 'workouts'>,
  now: number,
  region: string,
): StrengthRow[] {
  const workouts = state.workouts;
  const rows: StrengthRow[] = [];
  const listed = new Set<string>();
  const estimates = new Map<string, ReturnType<typeof bestEstimate>>();
  for (const workout of workouts) {
    for (const entry of workout.entries) {
      if (listed.has(entry.id)) continue;
      const weights = entryMuscleWeights(lookup, entry);
      const weight = weights[region as MuscleRegion] ?? 0;
      if (!(weight > 0)) continue;
      if (!estimates.has(entry.id)) estimates.set(entry.id, bestEstimate(lookup, state, entry.id));
      const best = estimates.get(entry.id);
      if (!best) continue;
      listed.add(entry.id);
      const last = exerciseLastTrained(workouts, entry.id);
      // A workout that lies ahead (a clock running fast) counts as just trained, as for the muscles.
      const decay = last === undefined ? STRENGTH_FLOOR : strengthRetention(Math.max(0, now - last));
      rows.push({
        id: entry.id,
        name: entryName(lookup, entry),
        weight,
        primary: primaryMuscle(weights),
        est: best.est,
        estDate: best.d,
        decay,
        current: roundTo(best.est * decay, 1),
      });
    }
  }
  const tag = getLocaleTag();
  return rows.sort((a, b) => b.current - a.current || a.name.localeCompare(b.name, tag));
}
