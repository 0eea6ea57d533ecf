// The rules of the running workout that the workout screen applies: where the current exercise is,
// paging and moving units, adding and removing exercises, the per-set edits, re-targeting an entry, the
// finish state and the activity report. Functions that change a workout do so in place, on the draft
// the app store's `update` hands out.
import type { ExerciseLookup } from '../../domain/catalogue';
import { exerciseMode, isPerSide, isSetDone, isSided, isWarmup, splitSides } from '../../domain/sets';
import { doneSlots, plannedSlots } from '../../domain/history';
import {
  applyPlanToSets,
  decideProgression,
  defaultIncrement,
  weightIncrement,
} from '../../domain/progression';
import {
  addWarmupSet,
  applyIntensifier,
  prefillWithWarmups,
  propagateWeight,
  removeSet,
} from '../../domain/prefill';
import { blockOf, cleanSupersets, supersetBlocks } from '../../domain/records';
// Copies go through cloneState: what they copy may be read from a draft, which structuredClone refuses.
import { cloneState, type AppState } from '../../domain/state';
import type {
  ActiveWorkout,
  LoggedSet,
  ProgressionDecision,
  Routine,
  RoutineEntry,
  WorkoutEntry,
} from '../../domain/types';
import type { SetField } from './cardTypes';

/** The running workout of a read state; none while no workout runs. */
type WorkoutInput = Pick<ActiveWorkout, 'entries' | 'cur'> | null | undefined;

export const SWIPE_MIN_DISTANCE = 48;
export const SWIPE_AXIS_RATIO = 1.25;
export const ACTIVITY_INTERVAL_MS = 20_000;
export const CLOCK_TICK_MS = 1000;

const entriesOf = (workout: WorkoutInput): WorkoutEntry[] => workout?.entries ?? [];

const isIndex = (list: readonly unknown[], i: number): boolean =>
  Number.isInteger(i) && i >= 0 && i < list.length;

// ---------------------------------------------------------------- where the user is

/** `cur` held inside the entries; 0 when it is no integer or there are no entries. */
export function currentIndex(workout: WorkoutInput): number {
  const n = entriesOf(workout).length;
  const cur = workout?.cur;
  if (cur === undefined || !Number.isInteger(cur) || n === 0) return 0;
  return Math.min(Math.max(cur, 0), n - 1);
}

export interface CurrentUnit {
  units: number[][];
  /** Entry indexes of the unit holding the current entry; empty without entries. */
  unit: number[];
  /** 1-based number of that unit; 0 without entries. */
  number: number;
}

export function currentUnit(workout: WorkoutInput): CurrentUnit {
  const entries = entriesOf(workout);
  const units = supersetBlocks(entries);
  if (entries.length === 0) return { units, unit: [], number: 0 };
  const unit = blockOf(units, currentIndex(workout));
  return { units, unit, number: units.indexOf(unit) + 1 };
}

/** The first entry of the unit next to the current one, or null at either end (no wrap-around). */
export function neighbourUnitStart(workout: WorkoutInput, direction: number): number | null {
  if (!workout || !isIndex(workout.entries, workout.cur)) return null;
  const { entries, cur } = workout;
  const units = supersetBlocks(entries);
  const k = units.findIndex((u) => u.includes(cur));
  const next = units[k + direction];
  return next ? next[0] : null;
}

/** Where a new entry goes: right after the unit holding `index`, else at `length`. */
export function capToGroupEnd(units: number[][], index: number, length: number): number {
  const unit = units.find((u) => u.includes(index));
  if (!unit) return length;
  return Math.min(length, Math.max(...unit) + 1);
}

// ---------------------------------------------------------------- moving units

export interface UnitMove {
  units: number[][];
  from: number;
  to: number;
}

export function planUnitMove(workout: WorkoutInput, index: number, direction: number): UnitMove | null {
  if (!workout) return null;
  if (direction !== 1 && direction !== -1) return null;
  const units = supersetBlocks(workout.entries);
  const from = units.findIndex((u) => u.includes(index));
  const to = from + direction;
  if (from < 0 || to < 0 || to >= units.length) return null;
  return { units, from, to };
}

export const canMoveUnit = (workout: WorkoutInput, index: number, direction: number): boolean =>
  planUnitMove(workout, index, direction) !== null;

/**
 * Swaps the unit holding `index` with its neighbour; `cur` follows the entry that stood at `index`.
 * Returns the new order as old indexes (so marks kept per entry can follow), or null.
 */
export function moveActiveUnit(workout: ActiveWorkout, index: number, direction: number): number[] | null {
  const plan = planUnitMove(workout, index, direction);
  if (!plan) return null;
  const { units, from, to } = plan;
  [units[from], units[to]] = [units[to], units[from]];
  const order = units.flat();
  workout.entries = order.map((i) => workout.entries[i]);
  workout.cur = order.indexOf(index);
  return order;
}

// ---------------------------------------------------------------- removing

/** Removes one entry; `cur` keeps pointing at the same exercise where it can. False for a bad index. */
export function removeEntryAt(workout: ActiveWorkout, index: number): boolean {
  if (!isIndex(workout.entries, index)) return false;
  workout.entries.splice(index, 1);
  cleanSupersets(workout.entries);
  let cur = Number.isInteger(workout.cur) ? workout.cur : 0;
  if (index < cur) cur -= 1;
  workout.cur = Math.max(0, Math.min(cur, workout.entries.length - 1));
  return true;
}

// ---------------------------------------------------------------- planning an entry

const unitOf = (state: Pick<AppState, 'unit'>): string => state.unit;

/** The weight step of a target: its own increment for reps, the exercise's default otherwise. */
export function targetStep(lookup: ExerciseLookup, state: AppState, target: RoutineEntry): number {
  const unit = unitOf(state);
  return exerciseMode(lookup, target) === 'reps'
    ? weightIncrement(lookup, target, unit)
    : defaultIncrement(lookup, target.id, unit);
}

export interface PlannedEntry {
  sets: LoggedSet[];
  plan: ProgressionDecision | null;
}

/**
 * The sets of an exercise added to the session with a target: planned by the progression engine in a
 * routine, from the last session otherwise (no routine, no decision).
 */
export function planAddedSets(
  lookup: ExerciseLookup,
  state: AppState,
  target: RoutineEntry,
  routine: Routine | null,
): PlannedEntry {
  const plan = routine ? decideProgression(lookup, state, target, routine) : null;
  const step = targetStep(lookup, state, target);
  let sets = prefillWithWarmups(lookup, state, target, {
    step,
    preferLast: !routine,
    useTarget: plan?.kind === 'off',
  });
  if (routine) sets = applyPlanToSets(sets, plan, step);
  return { sets: applyIntensifier(sets, target), plan };
}

/** The new entry for an exercise added during the session. */
export function addedEntry(
  lookup: ExerciseLookup,
  state: AppState,
  target: RoutineEntry,
  routine: Routine | null,
  rid: string | undefined,
): WorkoutEntry {
  const { sets, plan } = planAddedSets(lookup, state, target, routine);
  const entry: WorkoutEntry = { id: target.id, target: cloneState(target), sets };
  if (plan) entry.plan = plan;
  if (rid !== undefined) entry.rid = rid;
  return entry;
}

/** Puts a new entry right after the current unit and makes it current; returns its index. */
export function insertEntry(workout: ActiveWorkout, entry: WorkoutEntry): number {
  const at = capToGroupEnd(supersetBlocks(workout.entries), workout.cur, workout.entries.length);
  workout.entries.splice(at, 0, entry);
  workout.cur = at;
  return at;
}

/** The routine an entry came from, when it still exists. */
export function routineOf(state: AppState, entry: WorkoutEntry | null | undefined): Routine | null {
  const rid = entry?.rid;
  if (rid === undefined) return null;
  return state.routines.find((r) => r.id === rid) ?? null;
}

/**
 * The entry with a new target from the target editor: sets not done yet are planned again, the done
 * ones stay (warm-ups first, then work sets, each followed by the planned ones beyond as many).
 */
export function retargetEntry(
  lookup: ExerciseLookup,
  state: AppState,
  entry: WorkoutEntry,
  saved: Omit<RoutineEntry, 'id'>,
  routine: Routine | null,
): WorkoutEntry {
  const old = entry.sets;
  const target: RoutineEntry = { ...cloneState(saved), id: entry.id };
  if (!((target.sets ?? 0) > 0)) target.sets = Math.max(1, old.filter((s) => !isWarmup(s)).length);
  const plan = decideProgression(lookup, state, target, routine);
  const step = targetStep(lookup, state, target);
  const planned = applyIntensifier(
    applyPlanToSets(
      prefillWithWarmups(lookup, state, target, { step, useTarget: plan.kind === 'off' }),
      plan,
      step,
    ),
    target,
  );
  const doneWarm = old.filter((s) => isWarmup(s) && isSetDone(s));
  const doneWork = old.filter((s) => !isWarmup(s) && isSetDone(s));
  const sets = [
    ...doneWarm,
    ...planned.filter((s) => isWarmup(s)).slice(doneWarm.length),
    ...doneWork,
    ...planned.filter((s) => !isWarmup(s)).slice(doneWork.length),
  ];
  return { ...entry, target: cloneState(target), plan, sets };
}

// ---------------------------------------------------------------- per-set edits

const targetOf = (entry: WorkoutEntry): RoutineEntry => ({ ...entry.target, id: entry.id });

/** Writes one field of a set (null deletes it); a weight also goes to the later open sets of its phase. */
export function changeSetField(
  entry: WorkoutEntry,
  setIdx: number,
  field: SetField,
  value: number | null,
): void {
  const sets = entry.sets;
  if (!isIndex(sets, setIdx)) return;
  const set: LoggedSet = { ...sets[setIdx] };
  if (value === null) delete set[field];
  else set[field] = value;
  let next = sets.map((s, i) => (i === setIdx ? set : s));
  if (field === 'w') next = propagateWeight(next, setIdx, value);
  entry.sets = next;
}

/** One more work set, built from the entry's last set or its target. */
export function newSetFor(lookup: ExerciseLookup, entry: WorkoutEntry): LoggedSet {
  const target = targetOf(entry);
  const last: LoggedSet = entry.sets.at(-1) ?? {};
  const hasLast = entry.sets.length > 0;
  const mode = exerciseMode(lookup, target);
  if (mode === 'cardio') {
    return hasLast
      ? { min: last.min ?? 0, speed: last.speed ?? 0, done: false }
      : { min: target.min ?? 20, speed: target.speed ?? 8, done: false };
  }
  if (mode === 'time') {
    return hasLast
      ? { sec: last.sec ?? 0, w: last.w ?? 0, done: false }
      : { sec: target.sec ?? 45, w: target.weight ?? 0, done: false };
  }
  const set: LoggedSet = hasLast
    ? { w: last.w ?? 0, r: last.r ?? 0, done: false }
    : { w: 0, r: target.reps ?? 0, done: false };
  if (!isPerSide(target)) return set;
  if (hasLast && isSided(last)) return splitSides({ w: last.sides.L.w, r: 2 * last.sides.L.r, done: false });
  return splitSides(set);
}

export function addSetTo(lookup: ExerciseLookup, entry: WorkoutEntry): void {
  entry.sets = [...entry.sets, newSetFor(lookup, entry)];
}

export function removeLastSetOf(entry: WorkoutEntry): void {
  const sets = entry.sets;
  if (sets.length > 1) entry.sets = sets.slice(0, -1);
}

export function addWarmupTo(lookup: ExerciseLookup, state: AppState, entry: WorkoutEntry): void {
  const target = targetOf(entry);
  entry.sets = addWarmupSet(
    entry.sets,
    exerciseMode(lookup, target),
    target,
    defaultIncrement(lookup, entry.id, unitOf(state)),
  );
}

export function removeSetOf(entry: WorkoutEntry, setIdx: number): void {
  entry.sets = removeSet(entry.sets, setIdx);
}

// ---------------------------------------------------------------- finishing and reporting

const entryComplete = (entry: WorkoutEntry): boolean => {
  const sets = entry.sets;
  return sets.length > 0 && sets.every((s) => s.done === true);
};

export interface FinishState {
  complete: number;
  total: number;
  /** At least one entry, and every entry has sets that are all done. */
  allDone: boolean;
}

export function finishState(workout: WorkoutInput): FinishState {
  const entries = entriesOf(workout);
  const complete = entries.filter(entryComplete).length;
  return { complete, total: entries.length, allDone: entries.length > 0 && complete === entries.length };
}

export interface ActivityReport {
  active: true;
  name: string | null;
  exIdx: number;
  exTotal: number;
  setsDone: number;
  setsTotal: number;
  startedAt: number;
}

export function activityReport(workout: ActiveWorkout): ActivityReport {
  const { units, number } = currentUnit(workout);
  return {
    active: true,
    name: workout.name ?? null,
    exIdx: number,
    exTotal: units.length,
    setsDone: doneSlots(workout),
    setsTotal: plannedSlots(entriesOf(workout)),
    startedAt: workout.start,
  };
}

// ---------------------------------------------------------------- swipes

/** +1 (next unit) for a swipe to the left, −1 for one to the right, 0 when the move is no swipe. */
export function swipeDirection(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_MIN_DISTANCE || Math.abs(dx) < Math.abs(dy) * SWIPE_AXIS_RATIO) return 0;
  return dx < 0 ? 1 : -1;
}

const NO_SWIPE = [
  'button',
  'input',
  'textarea',
  'select',
  'a',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="slider"]',
  '.ex-media',
  '[data-no-swipe]',
].join(', ');

/** A press on a control, an editable element or the exercise media never starts a swipe. */
export function startsOnControl(target: EventTarget | null): boolean {
  const el = target as Element | null;
  if (!el || typeof el.closest !== 'function') return false;
  if (el.closest(NO_SWIPE)) return true;
  return (el as HTMLElement).isContentEditable === true;
}
