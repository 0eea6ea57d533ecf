// What the exercise card works out before drawing: its columns, the bar line, the progression hint,
// set numbers, and the set edits its rows make (drops, bursts, steps). All pure.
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
import type { StateInput } from '../../domain/state';
import type {
  EffortKind,
  LoggedSet,
  ProgressionDecision,
  RoutineEntry,
  SetMode,
  Side,
  WorkoutEntry,
} from '../../domain/types';
import { hasNumber, listOf, num, recordOf, roundTo } from '../../domain/values';

export type ValueField = 'w' | 'r' | 'sec' | 'min' | 'speed';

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

export interface ColumnModel {
  mode: SetMode;
  first: ValueColumn;
  second: ValueColumn | null;
  effort: EffortColumn | null;
  perSide: boolean;
  bodyweight: boolean;
  /** Bodyweight and no set carries a weight: reps (or seconds) are all there is. */
  bodyweightOnly: boolean;
  weightStep: number;
}

/** The entry's target with its exercise id, as the trait readers expect it. */
export function targetOf(entry: Partial<WorkoutEntry> | null | undefined): Partial<RoutineEntry> {
  const e = recordOf<WorkoutEntry>(entry);
  return { ...recordOf<RoutineEntry>(e.target), id: e.id };
}

export function columnModel(
  entry: Partial<WorkoutEntry> | null | undefined,
  unit: string,
  effort: EffortKind,
): ColumnModel {
  const target = targetOf(entry);
  const mode = exerciseMode(target);
  const bodyweight = mode !== 'cardio' && isBodyweight(target);
  const loaded = listOf<LoggedSet>(recordOf(entry).sets).some((s) => num(recordOf(s).w) > 0);
  const bodyweightOnly = bodyweight && !loaded;
  const weightStep = mode === 'reps' ? weightIncrement(target, unit) : 2.5;
  const weight: ValueColumn = {
    field: 'w',
    step: weightStep,
    decimal: true,
    heading: translate(bodyweight ? 'Added ({0})' : 'Weight ({0})', unit),
  };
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
    first = bodyweightOnly ? reps : weight;
    second = bodyweightOnly ? null : reps;
  }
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
  const p = recordOf<ProgressionDecision>(plan);
  if (!Array.isArray(p.why) || p.why.length === 0 || p.kind === 'off' || p.policy === 'off') return null;
  const title = Object.prototype.hasOwnProperty.call(POLICY_TITLES, String(p.policy))
    ? POLICY_TITLES[p.policy as keyof typeof POLICY_TITLES]
    : '';
  return title ? { title, why: p.why } : null;
}

export function hintReason(hint: ProgressionHint): string {
  const [template, ...args] = hint.why;
  // lang-source: why
  return translate(String(template), ...args);
}

const withUnit = (x: number, unit: string) => `${formatNumber(x)} ${unit}`;

/** "Bar 20 kg · 40 kg per side" for a barbell exercise, or null when there is nothing to say. */
export function barLine(
  state: StateInput,
  exercise: { id?: string; eq?: string } | undefined,
  entry: Partial<WorkoutEntry> | null | undefined,
  model: Pick<ColumnModel, 'mode' | 'bodyweightOnly'>,
): string | null {
  if (model.mode === 'cardio' || model.bodyweightOnly || !exercise || !usesBar(exercise)) return null;
  const bar = barWeight(state, exercise);
  if (bar === null || bar < 0) return null;
  const sets = listOf<LoggedSet>(recordOf(entry).sets);
  const open = sets.find((s) => recordOf(s).done !== true);
  const openW = num(recordOf(open).w);
  const total = openW > 0 ? openW : Math.max(0, ...sets.map((s) => num(recordOf(s).w)));
  const perSide = loadPerSide(total, bar);
  const unit = String(recordOf(state).unit ?? 'kg');
  const sideText =
    perSide === null ? null : translate('{0} per side', `${formatNumberUpTo(perSide, 2)} ${unit}`);
  if (bar === 0) return sideText;
  const barText = translate('Bar {0}', withUnit(bar, unit));
  return sideText ? `${barText} · ${sideText}` : barText;
}

/** Each set's number within its phase: warm-ups 1, 2, …, then work sets 1, 2, … */
export function setNumbers(sets: readonly LoggedSet[]): number[] {
  let warm = 0;
  let work = 0;
  return sets.map((s) => (isWarmup(s) ? ++warm : ++work));
}

// ---- steps --------------------------------------------------------------------------------------

/** A value cell's plus or minus: weights stay on the plate grid in reps mode, the rest move by the step. */
export function steppedValue(
  value: unknown,
  column: Pick<ValueColumn, 'field' | 'step'>,
  mode: SetMode,
  direction: 1 | -1,
): number {
  if (column.field === 'w' && mode === 'reps') return stepWeight(value, column.step, direction);
  return Math.max(0, roundTo(num(value) + direction * column.step, 2));
}

/** The mini steppers of drops and bursts: weights on the grid, reps by one. */
export function steppedMini(value: unknown, weightStep: number | null, direction: 1 | -1): number {
  if (weightStep !== null) return stepWeight(value, weightStep, direction);
  return Math.max(0, roundTo(num(value) + direction, 2));
}

// ---- drops and bursts ---------------------------------------------------------------------------

function intensifierOf(target: Partial<RoutineEntry> | null | undefined) {
  return recordOf(recordOf(target).intensifier);
}

export function dropPercent(target: Partial<RoutineEntry> | null | undefined): number | undefined {
  const int = intensifierOf(target);
  return int.type === 'dropset' && hasNumber(int.pct) ? num(int.pct) : undefined;
}

export function burstRest(target: Partial<RoutineEntry> | null | undefined, state: StateInput): number {
  const int = intensifierOf(target);
  if (int.type === 'restpause' && hasNumber(int.restSec)) return num(int.restSec);
  const own = recordOf(state).restPauseSec;
  return hasNumber(own) ? num(own) : 15;
}

export function withDrop(set: LoggedSet, pct: number | undefined): LoggedSet {
  if (isSided(set)) return addSideDrops(set, pct);
  const last = dropsOf(set).at(-1);
  const from = last ? last.w : num(set.w);
  return addDrop(set, { w: dropWeight(from, pct), r: num(set.r) });
}

export function withBurst(set: LoggedSet, restSec: number): LoggedSet {
  if (isSided(set)) return addSideClusters(set, restSec);
  const last = clustersOf(set).at(-1);
  const reps = nextClusterReps(last ? last.r : num(set.r));
  return { ...addCluster(set, { r: reps, restSec }), r: num(set.r) + reps };
}

export function withDropChanged(
  set: LoggedSet,
  side: Side | null,
  index: number,
  patch: { w?: number; r?: number },
): LoggedSet {
  return side ? updateSideDrop(set, side, index, patch) : updateDrop(set, index, patch);
}

export function withoutDrop(set: LoggedSet, index: number): LoggedSet {
  return isSided(set) ? removeSideDrop(set, index) : removeDrop(set, index);
}

export function withBurstReps(set: LoggedSet, side: Side | null, index: number, reps: number): LoggedSet {
  if (side) return updateSideClusterReps(set, side, index, reps);
  const burst = clustersOf(set)[index];
  if (!burst) return { ...set };
  return { ...updateCluster(set, index, { r: reps }), r: Math.max(0, num(set.r) + reps - num(burst.r)) };
}

export function withoutBurst(set: LoggedSet, index: number): LoggedSet {
  if (isSided(set)) return removeSideCluster(set, index);
  const burst = clustersOf(set)[index];
  if (!burst) return { ...set };
  return { ...removeCluster(set, index), r: Math.max(0, num(set.r) - num(burst.r)) };
}
