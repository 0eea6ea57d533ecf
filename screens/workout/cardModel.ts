// What the exercise card works out before drawing: its columns, the bar line, the progression hint,
// set numbers, and the set edits its rows make (drops, bursts, steps). All pure.
import type { ExerciseLookup } from '../../domain/catalogue';
import { barWeight, loadPerSide, usesBar } from '../../domain/equipment';
import { formatNumber, formatNumberUpTo, translate } from '../../domain/locale';
import { POLICY_TITLES, stepWeight, weightIncrement } from '../../domain/progression';
import {
  EFFORT_SCALES,
  addCluster,
  addDrop,
  addSideClusters,
  addSideDrops,
  clustersOf,
  dropWeight,
  dropsOf,
  exerciseMode,
  isBodyweight,
  isPerSide,
  isSided,
  isWarmup,
  nextClusterReps,
  removeCluster,
  removeDrop,
  removeSideCluster,
  removeSideDrop,
  sideFactor,
  updateCluster,
  updateDrop,
  updateSideClusterReps,
  updateSideDrop,
  type EffortScaleKey,
} from '../../domain/sets';
import type { AppState } from '../../domain/state';
import type { EffortKind, LoggedSet, RoutineEntry, SetMode, Side, WorkoutEntry } from '../../domain/types';
import { roundTo } from '../../domain/values';

export type ValueField = 'w' | 'r' | 'sec' | 'min' | 'speed';

/**
 * One stepper column: field names the value of the set it edits, and step is the amount
 * steppedValue adds or takes away. Weight and speed accept decimals, while reps, seconds and
 * minutes don't.
 */
export interface ValueColumn {
  field: ValueField;
  step: number;
  decimal: boolean;
  heading: string;
}

export interface EffortColumn {
  field: EffortScaleKey;
  heading: string;
}

/**
 * The first column is always there; second and effort are null when the exercise has no use for
 * them.
 */
export interface ColumnModel {
  mode: SetMode;
  first: ValueColumn;
  second: ValueColumn | null;
  effort: EffortColumn | null;
  perSide: boolean;
  bodyweight: boolean;
  /** Bodyweight and no set carries a weight: reps (or seconds) are all there is. */
  bodyweightOnly: boolean;
  /**
   * Filled in even when no weight column is shown.
   */
  weightStep: number;
}

/** The entry's target with its exercise id, as the trait readers expect it. */
export function targetOf(entry: WorkoutEntry): Partial<RoutineEntry> {
  // The id comes after the spread so that the entry's own id wins over one in the target.
  return { ...entry.target, id: entry.id };
}

/**
 * Mode, bodyweight and load are settled first, since the choice of columns rests on all three.
 * Changing a set's weight can therefore change the columns of the whole exercise.
 */
export function columnModel(
  lookup: ExerciseLookup,
  entry: WorkoutEntry,
  unit: string,
  effort: EffortKind,
): ColumnModel {
  const target = targetOf(entry);
  const mode = exerciseMode(lookup, target);
  const bodyweight = mode !== 'cardio' && isBodyweight(lookup, target);
  // A missing weight and 0 both count as unloaded. Finished sets count as well, so the column
  // doesn't vanish once the loaded set is done.
  const loaded = entry.sets.some((s) => (s.w ?? 0) > 0);
  const bodyweightOnly = bodyweight && !loaded;
  // The exercise's own increment, such as a target's inc of 1.25, applies in reps mode; otherwise
  // the step is 2.5 whatever the unit.
  const weightStep = mode === 'reps' ? weightIncrement(lookup, target, unit) : 2.5;
  const weight: ValueColumn = {
    field: 'w',
    step: weightStep,
    decimal: true,
    heading: translate(bodyweight ? 'Added ({0})' : 'Weight ({0})', unit),
  };
  // For a per-side exercise the factor is 2, so one tap adds a rep to both sides.
  const reps: ValueColumn = {
    field: 'r',
    step: sideFactor(target),
    decimal: false,
    heading: translate('Reps'),
  };
  let first: ValueColumn;
  let second: ValueColumn | null;
  if (mode === 'cardio') {
    first = { field: 'min', step: 1, decimal: false, heading: translate('Duration (min)') };
    second = { field: 'speed', step: 0.5, decimal: true, heading: translate('Speed (km/h)') };
  } else if (mode === 'time') {
    first = { field: 'sec', step: 5, decimal: false, heading: translate('Seconds') };
    second = bodyweightOnly ? null : weight;
  } else {
    // Without a load, reps move up into the first column and the second stays empty.
    first = bodyweightOnly ? reps : weight;
    second = bodyweightOnly ? null : reps;
  }
  // An effort of "none" gives no column, and neither do timed or cardio sets.
  const effortColumn =
    mode === 'reps' && (effort === 'rir' || effort === 'rpe')
      ? { field: effort, heading: translate(EFFORT_SCALES[effort].hd) }
      : null;
  return {
    mode,
    first,
    second,
    effort: effortColumn,
    perSide: mode === 'reps' && isPerSide(target),
    bodyweight,
    bodyweightOnly,
    weightStep,
  };
}

export interface ProgressionHint {
  title: string;
  /** An English template followed by its arguments. */
  why: (string | number)[];
}

/** The hint of an entry's decision; one an older planner left is read field by field. */
export function progressionHint(plan: WorkoutEntry['plan'] | null): ProgressionHint | null {
  const why = plan?.why;
  // A hint needs a non-empty reason array, and neither the kind nor the policy may be off.
  if (!plan || !Array.isArray(why) || why.length === 0 || plan.kind === 'off' || plan.policy === 'off')
    return null;
  // The own-property check keeps a stored policy such as "constructor" from matching something
  // inherited. An unknown policy gets an empty title, and so no hint.
  const title = Object.prototype.hasOwnProperty.call(POLICY_TITLES, String(plan.policy))
    ? POLICY_TITLES[plan.policy as keyof typeof POLICY_TITLES]
    : '';
  return title ? { title, why: why as ProgressionHint['why'] } : null;
}

export function hintReason(hint: ProgressionHint): string {
  // ['Up {0}', 2.5] splits into the template "Up {0}" and the argument 2.5.
  const [template, ...args] = hint.why;
  // lang-source: why
  return translate(String(template), ...args);
}

const withUnit = (x: number, unit: string) => `${formatNumber(x)} ${unit}`;

/** "Bar 20 kg · 40 kg per side" for a barbell exercise, or null when there is nothing to say. */
export function barLine(
  lookup: ExerciseLookup,
  state: Pick<AppState, 'unit' | 'barWeights'>,
  exercise: { id?: string; eq?: string } | undefined,
  entry: WorkoutEntry,
  model: Pick<ColumnModel, 'mode' | 'bodyweightOnly'>,
): string | null {
  if (model.mode === 'cardio' || model.bodyweightOnly || !exercise || !usesBar(lookup, exercise)) return null;
  const bar = barWeight(lookup, state, exercise);
  // A bar of 0 is let through on purpose: it stands for lifting without a bar and is handled
  // further down.
  if (bar === null || bar < 0) return null;
  const sets = entry.sets;
  // The first set not yet done decides, since that is the one to load the bar for.
  const openW = sets.find((s) => s.done !== true)?.w ?? 0;
  // An empty or zero open set falls back to the heaviest one. The leading 0 keeps Math.max from
  // returning -Infinity for an empty list.
  const total = openW > 0 ? openW : Math.max(0, ...sets.map((s) => s.w ?? 0));
  const perSide = loadPerSide(total, bar);
  const unit = state.unit;
  // Plates need two decimals: 142.5 on a bar of 20 is 61.25 per side.
  const sideText =
    perSide === null ? null : translate('{0} per side', `${formatNumberUpTo(perSide, 2)} ${unit}`);
  // Without a bar the side load stands alone, and it may be null.
  if (bar === 0) return sideText;
  const barText = translate('Bar {0}', withUnit(bar, unit));
  return sideText ? `${barText} · ${sideText}` : barText;
}

/** Each set's number within its phase: warm-ups 1, 2, …, then work sets 1, 2, … */
export function setNumbers(sets: readonly LoggedSet[]): number[] {
  // Two separate counters, so a warm-up placed between work sets doesn't shift their numbers.
  let warm = 0;
  let work = 0;
  return sets.map((s) => (isWarmup(s) ? ++warm : ++work));
}

// ---- steps --------------------------------------------------------------------------------------

/** A value cell's plus or minus: weights stay on the plate grid in reps mode, the rest move by the step. */
export function steppedValue(
  value: number | undefined,
  column: Pick<ValueColumn, 'field' | 'step'>,
  mode: SetMode,
  direction: 1 | -1,
): number {
  if (column.field === 'w' && mode === 'reps') return stepWeight(value, column.step, direction);
  // An empty cell counts as 0. Rounding to two decimals removes floating-point residue, and the
  // result never falls below 0: 0.3 − 0.5 gives 0.
  return Math.max(0, roundTo((value ?? 0) + direction * column.step, 2));
}

/** The mini steppers of drops and bursts: weights on the grid, reps by one. */
export function steppedMini(value: number, weightStep: number | null, direction: 1 | -1): number {
  if (weightStep !== null) return stepWeight(value, weightStep, direction);
  return Math.max(0, roundTo(value + direction, 2));
}

// ---- drops and bursts ---------------------------------------------------------------------------

export function dropPercent(target: Partial<RoutineEntry>): number | undefined {
  const int = target.intensifier;
  return int?.type === 'dropset' ? int.pct : undefined;
}

export function burstRest(target: Partial<RoutineEntry>, state: Pick<AppState, 'restPauseSec'>): number {
  const int = target.intensifier;
  // Compared with undefined, so a rest of 0 seconds is kept instead of giving way to the setting.
  return int?.type === 'restpause' && int.restSec !== undefined ? int.restSec : state.restPauseSec;
}

export function withDrop(set: LoggedSet, pct: number | undefined): LoggedSet {
  if (isSided(set)) return addSideDrops(set, pct);
  // Each drop is cut from the one before it, or from the set's own weight when there is none: 100,
  // 80, 64. The reps are copied from the set, not from the last drop.
  const last = dropsOf(set).at(-1);
  const from = last ? last.w : (set.w ?? 0);
  return addDrop(set, { w: dropWeight(from, pct), r: set.r ?? 0 });
}

/**
 * A set's r is the total including its bursts, and the burst edits below keep it so. 10 reps plus
 * a burst of 5 become 15.
 */
export function withBurst(set: LoggedSet, restSec: number): LoggedSet {
  if (isSided(set)) return addSideClusters(set, restSec);
  const last = clustersOf(set).at(-1);
  const reps = nextClusterReps(last ? last.r : (set.r ?? 0));
  // r comes after the spread so that the new total replaces the one in addCluster's result.
  return { ...addCluster(set, { r: reps, restSec }), r: (set.r ?? 0) + reps };
}

/**
 * The side, not the set, selects the branch, so a two-sided set has to be edited with its side
 * given.
 */
export function withDropChanged(
  set: LoggedSet,
  side: Side | null,
  index: number,
  patch: { w?: number; r?: number },
): LoggedSet {
  return side ? updateSideDrop(set, side, index, patch) : updateDrop(set, index, patch);
}

/**
 * No side is passed: for a two-sided set the index alone says which drop goes.
 */
export function withoutDrop(set: LoggedSet, index: number): LoggedSet {
  return isSided(set) ? removeSideDrop(set, index) : removeDrop(set, index);
}

export function withBurstReps(set: LoggedSet, side: Side | null, index: number, reps: number): LoggedSet {
  if (side) return updateSideClusterReps(set, side, index, reps);
  const burst = clustersOf(set)[index];
  // An index without a burst returns an unchanged copy, leaving the total alone.
  if (!burst) return { ...set };
  // The total moves by the difference: 18 with a burst going from 3 to 1 becomes 16, and never
  // less than 0.
  return { ...updateCluster(set, index, { r: reps }), r: Math.max(0, (set.r ?? 0) + reps - burst.r) };
}

export function withoutBurst(set: LoggedSet, index: number): LoggedSet {
  if (isSided(set)) return removeSideCluster(set, index);
  // Read before the removal, because its reps are still needed to lower the total: 18 without a
  // burst of 5 is 13.
  const burst = clustersOf(set)[index];
  if (!burst) return { ...set };
  return { ...removeCluster(set, index), r: Math.max(0, (set.r ?? 0) - burst.r) };
}
