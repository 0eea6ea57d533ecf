/*
 * Holds the rules for logged sets and routine targets: how a set's phase, type, mode, volume and
 * rating are read, edited and printed. Edits return new objects and leave their input as it was.
 * For two-sided sets the sides are the source of truth: each side edit goes through updateSide or
 * mapSides, which clean the side with sideOf and let normalizeSides rebuild the totals. Modes are
 * resolved from explicit words first and from filled-in fields second, with an entry's target
 * ranking between a set's own statement and its fields. Only frozen scales and lookup tables are
 * shared.
 */
import type { ExerciseLookup } from './catalogue';
import { formatNumber, translate } from './locale';
import type { AppState } from './state';
import type {
  Cluster,
  Drop,
  EffortKind,
  LoggedSet,
  RoutineEntry,
  SetMode,
  SetPhase,
  SetSide,
  SetType,
  Side,
  TargetRow,
  WorkoutEntry,
} from './types';
import { roundTo, roundToMultiple } from './values';

// One side of a two-sided set reads as a set of its own.
type AnySet = LoggedSet | SetSide;
/**
 * Structural on purpose: the mode functions need just these two fields, so a plain object with
 * sets is enough.
 */
type EntryInput = Pick<WorkoutEntry, 'sets' | 'target'>;
type TargetInput = Partial<RoutineEntry>;

/**
 * The order matters: entryPrimaryMode tries the modes in this sequence, so reps win when sets of
 * several modes are done.
 */
export const SET_MODES: readonly SetMode[] = ['reps', 'time', 'cardio'];

export type EffortScaleKey = 'rir' | 'rpe';

export interface EffortScale {
  f: EffortScaleKey;
  /**
   * Printed in front of the value by effortSuffix.
   */
  hd: string;
  step: number;
  /**
   * The first step up from no rating lands here, and a step below it clears the rating.
   */
  min: number;
  max: number;
}

/**
 * Object.freeze is shallow, so each scale is frozen as well as the record around them.
 */
export const EFFORT_SCALES: Readonly<Record<EffortScaleKey, Readonly<EffortScale>>> = Object.freeze({
  rir: Object.freeze({ f: 'rir', hd: 'RIR', step: 0.5, min: 0, max: 10 }),
  rpe: Object.freeze({ f: 'rpe', hd: 'RPE', step: 0.5, min: 6, max: 10 }),
});

/**
 * Gives undefined for 'none', which callers take as the sign to hand the value back unchanged.
 */
function effortScale(scale: EffortKind): Readonly<EffortScale> | undefined {
  return scale === 'rir' || scale === 'rpe' ? EFFORT_SCALES[scale] : undefined;
}

// ---------------------------------------------------------------- phase and type

const WARMUP_SPELLINGS = new Set(['warmup', 'warm-up', 'warm_up']);

/**
 * Case and outer spaces are ignored, so ' Warm-Up ' is a warm-up. Unknown text takes the fallback,
 * and any fallback other than 'warmup' counts as work.
 */
export function normalizePhase(value: string | undefined, fallback: string = 'work'): SetPhase {
  const v = value?.trim().toLowerCase() ?? '';
  if (WARMUP_SPELLINGS.has(v)) return 'warmup';
  if (v === 'work') return 'work';
  return fallback === 'warmup' ? 'warmup' : 'work';
}

/**
 * The phase text wins over the older-style warmup flag even if it is unknown: 'stretch' with
 * warmup: true gives work. A blank text counts as missing.
 */
export function setPhase(set: AnySet, fallback: string = 'work'): SetPhase {
  const s: LoggedSet = set;
  const phase = s.phase?.trim();
  if (phase) return normalizePhase(phase, fallback);
  if (s.warmup === true) return 'warmup';
  return normalizePhase(undefined, fallback);
}

export function isWarmup(set: AnySet): boolean {
  return setPhase(set) === 'warmup';
}

/**
 * Missing or unknown types count as straight, so callers need to handle three values only.
 */
export function setType(set: AnySet): SetType {
  const t = set.type;
  return t === 'dropset' || t === 'restpause' ? t : 'straight';
}

export const isDropSet = (set: AnySet): boolean => setType(set) === 'dropset';
export const isRestPause = (set: AnySet): boolean => setType(set) === 'restpause';

/**
 * The type decides, not the list: drops left on a straight set are ignored. The result may be the
 * stored array itself, so callers must copy it before changing it.
 */
export function dropsOf(set: AnySet): Drop[] {
  return isDropSet(set) ? (set.drops ?? []) : [];
}

export function clustersOf(set: AnySet): Cluster[] {
  return isRestPause(set) ? (set.clusters ?? []) : [];
}

// The drop and burst edits work alike on a whole set and on one side of a two-sided set.
type Intensified = { type?: string; drops?: Drop[]; clusters?: Cluster[] };

/**
 * Builds on dropsOf, so leftover drops of a set that was not a drop set are not revived. Missing
 * fields become 0, which keeps later sums from turning into NaN.
 */
export function addDrop<T extends Intensified>(set: T, drop: Partial<Drop>): T {
  return { ...set, type: 'dropset', drops: [...dropsOf(set), { w: drop.w ?? 0, r: drop.r ?? 0 }] };
}

/**
 * Leaves the set's reps alone; addSideClusters is the one that adds the burst to them.
 */
export function addCluster<T extends Intensified>(set: T, cluster: Partial<Cluster>): T {
  const clusters = [...clustersOf(set), { r: cluster.r ?? 0, restSec: cluster.restSec ?? 0 }];
  return { ...set, type: 'restpause', clusters };
}

function removeAt<T extends Intensified>(set: T, key: 'drops' | 'clusters', index: number): T {
  const items = key === 'drops' ? dropsOf(set) : clustersOf(set);
  const copy = { ...set };
  // An index with no element gives an unchanged copy, so the type is not reset by a removal that
  // removed nothing.
  if (!Number.isInteger(index) || index < 0 || index >= items.length) return copy;
  const rest = items.filter((_, i) => i !== index);
  // Without its last item the set is no longer intensified, hence the change to 'straight' along
  // with the empty list.
  return rest.length ? { ...copy, [key]: rest } : { ...copy, type: 'straight', [key]: [] };
}

export function removeDrop<T extends Intensified>(set: T, index: number): T {
  return removeAt(set, 'drops', index);
}

export function removeCluster<T extends Intensified>(set: T, index: number): T {
  return removeAt(set, 'clusters', index);
}

function updateAt<T extends Intensified>(set: T, key: 'drops' | 'clusters', index: number, patch: object): T {
  const items: object[] = key === 'drops' ? dropsOf(set) : clustersOf(set);
  // The integer test stops values such as NaN or 1.5, and a negative or too large index finds no
  // item.
  if (!Number.isInteger(index) || !items[index]) return { ...set };
  const next = items.map((item, i) => (i === index ? { ...item, ...patch } : item));
  return { ...set, [key]: next };
}

export function updateDrop<T extends Intensified>(set: T, index: number, patch: Partial<Drop>): T {
  return updateAt(set, 'drops', index, patch);
}

export function updateCluster<T extends Intensified>(set: T, index: number, patch: Partial<Cluster>): T {
  return updateAt(set, 'clusters', index, patch);
}

/** Weight of the next drop: `pct` lighter (20 % when unset, held within 1–90 %), to the nearest 0.5. */
export function dropWeight(w: number, pct: number = 20): number {
  let p = pct;
  // Must come before the clamp, which would otherwise turn 0 into 1 %.
  if (p === 0) p = 20;
  p = Math.min(90, Math.max(1, p));
  // For 63 at 20 % this is 50.4, rounded to 50.5. A negative weight is raised to 0.
  return roundToMultiple(Math.max(0, w * (1 - p / 100)), 0.5);
}

/**
 * Math.round takes halves up, so 5 gives 3. The minimum of 1 keeps bursts from fading to 0 and
 * lets the loop in splitClusters end.
 */
export function nextClusterReps(r: number): number {
  return Math.max(1, Math.round(r / 2));
}

/** The bursts a rest-pause total is split into: each half of what is left, at least one rep. */
export function splitClusters(total: number): number[] {
  let n = Math.max(0, Math.round(total));
  const bursts: number[] = [];
  // For 10 the bursts are 5, 3, 1 and 1. They add up to the rounded total, since each one is
  // subtracted before the next is worked out.
  while (n > 0) {
    const c = Math.min(n, nextClusterReps(n));
    bursts.push(c);
    n -= c;
  }
  return bursts;
}

function sumDrops(set: AnySet): number {
  return dropsOf(set).reduce((sum, d) => sum + d.w * d.r, 0);
}

/**
 * Counts drops whether or not the set is done and leaves out the top set, unlike setVolume.
 */
export function dropVolume(set: AnySet): number {
  if (isSided(set)) {
    const { L, R } = set.sides;
    return sumDrops(L) + sumDrops(R);
  }
  return sumDrops(set);
}

// ---------------------------------------------------------------- two-sided sets

export function isSided(set: AnySet): set is LoggedSet & Required<Pick<LoggedSet, 'sides'>> {
  // Any defined sides value counts, and the type guard then lets callers read both sides without
  // further checks.
  return (set as LoggedSet).sides !== undefined;
}

/** The side's own fields, without what a newer version may have added to it. */
export function sideOf(s: SetSide): SetSide {
  // Optional fields are copied only when defined, so absent ones stay absent as keys. The lists
  // are passed on by reference, not cloned.
  const out: SetSide = { w: s.w, r: s.r, done: s.done };
  if (s.rir !== undefined) out.rir = s.rir;
  if (s.rpe !== undefined) out.rpe = s.rpe;
  // Only a drop or burst kind is kept: the set takes its kind from its sides, and 'straight' names none.
  if (s.type === 'dropset' || s.type === 'restpause') out.type = s.type;
  if (s.drops !== undefined) out.drops = s.drops;
  if (s.clusters !== undefined) out.clusters = s.clusters;
  return out;
}

/** Derives a two-sided set's totals, done flag, effort and type from its sides. */
export function normalizeSides(set: AnySet): LoggedSet {
  const copy: LoggedSet = { ...set };
  if (!isSided(set)) return copy;
  const L = sideOf(set.sides.L);
  const R = sideOf(set.sides.R);
  // Stored values are removed first because the steps below set a rating or type only if a side
  // has one; an old value would otherwise survive.
  delete copy.rir;
  delete copy.rpe;
  delete copy.drops;
  delete copy.clusters;
  delete copy.type;
  // The derived fields follow the spread so that they replace stored ones; fields such as phase
  // pass through.
  const out: LoggedSet = {
    ...copy,
    sides: { L, R },
    r: L.r + R.r,
    w: Math.max(L.w, R.w),
    done: L.done && R.done,
  };
  const rirs = [L, R].filter((s) => s.rir !== undefined).map((s) => s.rir!);
  const rpes = [L, R].filter((s) => s.rpe !== undefined).map((s) => s.rpe!);
  // The harder side speaks for the set; a reps-in-reserve rating beats an RPE one.
  if (rirs.length) out.rir = Math.min(...rirs);
  else if (rpes.length) out.rpe = Math.max(...rpes);
  // If the sides carry different kinds, the left one names the set.
  const type = L.type ?? R.type;
  if (type) out.type = type;
  return out;
}

export function splitSides(set: LoggedSet): LoggedSet {
  const s: LoggedSet = { ...set };
  const w = s.w ?? 0;
  // An odd count is rounded up per side: 9 gives 5 and 5, so the new total is 10.
  const r = Math.round((s.r ?? 0) / 2);
  delete s.rir;
  delete s.rpe;
  // The halves start open and unrated. Drops, bursts and type of the old set are removed by
  // normalizeSides, while its phase stays.
  return normalizeSides({ ...s, sides: { L: { w, r, done: false }, R: { w, r, done: false } } });
}

/**
 * Gets a fresh object from sideOf, but its lists may still be those of the original set, so a
 * change must replace them and not alter them in place.
 */
type SideChange = (side: SetSide, letter: Side) => SetSide;

/**
 * Changes one side and rebuilds the totals from both. A one-sided set comes back as a plain copy.
 */
export function updateSide(set: LoggedSet, side: Side, change: SideChange): LoggedSet {
  if (!isSided(set)) return { ...set };
  const sides = { ...set.sides, [side]: change(sideOf(set.sides[side]), side) };
  return normalizeSides({ ...set, sides });
}

/**
 * Same as updateSide but for both sides; each is handled from its own values.
 */
export function mapSides(set: LoggedSet, change: SideChange): LoggedSet {
  if (!isSided(set)) return { ...set };
  return normalizeSides({
    ...set,
    sides: { L: change(sideOf(set.sides.L), 'L'), R: change(sideOf(set.sides.R), 'R') },
  });
}

export function setSideField(
  set: LoggedSet,
  side: Side,
  field: 'w' | 'r' | 'rir' | 'rpe',
  value: number | null | undefined,
): LoggedSet {
  return updateSide(set, side, (s) => {
    const next: Record<string, unknown> = { ...s };
    // An empty rating has to be deleted. A stored null would pass the undefined checks in
    // normalizeSides, where Math.min(null) is 0, and show up as RIR 0.
    if ((field === 'rir' || field === 'rpe') && (value === undefined || value === null)) delete next[field];
    else next[field] = value;
    return next as unknown as SetSide;
  });
}

export function toggleSideDone(set: LoggedSet, side: Side): LoggedSet {
  return updateSide(set, side, (s) => ({ ...s, done: !s.done }));
}

export function addSideDrops(set: LoggedSet, pct?: number): LoggedSet {
  return mapSides(set, (s) => {
    const last = dropsOf(s).at(-1);
    // Continues from the side's last drop, or from its own weight if there is none: 50 gives 40,
    // then 32 at 20 %. Reps start as the side's own.
    return addDrop(s, { w: dropWeight(last ? last.w : s.w, pct), r: s.r });
  });
}

/**
 * Takes the same position from both sides; a side whose list is too short keeps its drops.
 */
export function removeSideDrop(set: LoggedSet, index: number): LoggedSet {
  return mapSides(set, (s) => removeDrop(s, index));
}

export function updateSideDrop(set: LoggedSet, side: Side, index: number, patch: Partial<Drop>): LoggedSet {
  return updateSide(set, side, (s) => updateDrop(s, index, patch));
}

/**
 * A side's reps include its bursts, so each new one is added. The first halves the side's reps and
 * later ones halve the previous burst: 6 reps give 3, then 2, and the side goes to 9 and 11.
 */
export function addSideClusters(set: LoggedSet, restSec: number): LoggedSet {
  return mapSides(set, (s) => {
    const last = clustersOf(s).at(-1);
    const reps = nextClusterReps(last ? last.r : s.r);
    return { ...addCluster(s, { r: reps, restSec }), r: s.r + reps };
  });
}

export function removeSideCluster(set: LoggedSet, index: number): LoggedSet {
  return mapSides(set, (s) => {
    const burst = Number.isInteger(index) ? clustersOf(s)[index] : undefined;
    // Without this check a missing burst would have no reps to subtract.
    if (!burst) return s;
    return { ...removeCluster(s, index), r: Math.max(0, s.r - burst.r) };
  });
}

export function updateSideClusterReps(set: LoggedSet, side: Side, index: number, reps: number): LoggedSet {
  return updateSide(set, side, (s) => {
    const burst = Number.isInteger(index) ? clustersOf(s)[index] : undefined;
    if (!burst) return s;
    // Only the difference is applied: a side at 7 whose burst goes from 1 to 5 ends at 11. The
    // total never falls below 0.
    return { ...updateCluster(s, index, { r: reps }), r: Math.max(0, s.r + reps - burst.r) };
  });
}

// ---------------------------------------------------------------- done and volume

/** Logged: for a two-sided set one ticked side is enough, although its stored `done` waits for both. */
export function isSetDone(set: AnySet): boolean {
  if (isSided(set)) {
    const { L, R } = set.sides;
    return L.done || R.done;
  }
  return set.done === true;
}

function plainVolume(set: AnySet): number {
  // Requires done to be exactly true. A done 50×8 with a drop of 40×6 gives 400 + 240 = 640.
  return set.done === true ? (set.w ?? 0) * (set.r ?? 0) + sumDrops(set) : 0;
}

/**
 * Adds up the sides because the set's totals would mislead: 22.5×6 and 20×5 make 235, while the
 * heavier weight times all 11 reps would be 247.5.
 */
export function setVolume(set: AnySet): number {
  if (isSided(set)) {
    const { L, R } = set.sides;
    return plainVolume(L) + plainVolume(R);
  }
  return plainVolume(set);
}

// ---------------------------------------------------------------- modes

function asSetMode(value: unknown): SetMode | undefined {
  // Anything but a string becomes an empty text, which matches no mode.
  const v = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return (SET_MODES as readonly string[]).includes(v) ? (v as SetMode) : undefined;
}

export function normalizeMode(value: string | undefined, fallback: SetMode = 'reps'): SetMode {
  return asSetMode(value) ?? fallback;
}

/**
 * Seconds mean a timed set but minutes mean cardio, matching how inferMode reads the sec and min
 * fields.
 */
const UNIT_MODES: Record<string, SetMode> = {
  rep: 'reps',
  reps: 'reps',
  repetition: 'reps',
  repetitions: 'reps',
  sec: 'time',
  secs: 'time',
  second: 'time',
  seconds: 'time',
  min: 'cardio',
  mins: 'cardio',
  minute: 'cardio',
  minutes: 'cardio',
};

export function modeFromUnit(word: unknown): SetMode | undefined {
  if (typeof word !== 'string') return undefined;
  const key = word.trim().toLowerCase();
  // The own-property test keeps words such as 'constructor' from finding something inherited from
  // Object.prototype.
  return Object.prototype.hasOwnProperty.call(UNIT_MODES, key) ? UNIT_MODES[key] : undefined;
}

// The fields a set or a target tells its mode by. An entry without a target stands for its own target,
// so an older entry's fields of these names count too: the entry's schema does not name them, so they
// are kept as they came and read here with care.
type Moded = {
  mode?: unknown;
  unit?: unknown;
  min?: unknown;
  speed?: unknown;
  sec?: unknown;
  r?: unknown;
  reps?: unknown;
};

/**
 * An unrecognised mode does not end the search; the unit word is still tried.
 */
export function explicitMode(record: object): SetMode | undefined {
  const r = record as Moded;
  return asSetMode(r.mode) ?? modeFromUnit(r.unit);
}

/**
 * Zero counts as present, so a set with sec: 0 still reads as timed.
 */
const present = (value: unknown) => value !== undefined && value !== null;

export function inferMode(record: object): SetMode | undefined {
  const explicit = explicitMode(record);
  if (explicit) return explicit;
  const r = record as Moded;
  // Comes before the field checks, so an amrap target that also has seconds still means reps.
  if (typeof r.mode === 'string' && r.mode.trim().toLowerCase() === 'amrap') return 'reps';
  // The order settles records with several fields: minutes or speed beat seconds, and seconds beat
  // reps.
  if (present(r.min) || present(r.speed)) return 'cardio';
  if (present(r.sec)) return 'time';
  // `reps` is a target's count, `r` a set's.
  if (present(r.r) || present(r.reps)) return 'reps';
  return undefined;
}

/** A set's mode; its target's mode wins over what the set's own fields suggest. */
export function setModeOf(set: AnySet, target: object = {}): SetMode {
  // A set with 10 reps under a target in 'time' mode is therefore timed, unless the set itself
  // names a mode or unit.
  return explicitMode(set) ?? inferMode(target) ?? inferMode(set) ?? 'reps';
}

function targetOf(entry: EntryInput): object {
  return entry.target ?? entry;
}

/** The one mode of an entry's sets, or undefined when they mix modes. */
export function entryMode(entry: EntryInput, fallback?: SetMode): SetMode | undefined {
  const sets = entry.sets;
  const target = targetOf(entry);
  const work = sets.filter((s) => !isWarmup(s));
  // Warm-ups decide only when there is nothing else, so a timed warm-up does not make an entry of
  // reps look mixed.
  const pool = work.length ? work : sets;
  if (pool.length) {
    const modes = new Set(pool.map((s) => setModeOf(s, target)));
    return modes.size === 1 ? [...modes][0] : undefined;
  }
  const inferred = inferMode(target);
  if (inferred) return inferred;
  // Reached only without sets and without a hint from the target; setModeOf ends in 'reps', so
  // this path gives undefined in no case.
  return fallback ?? setModeOf(entry as LoggedSet, target);
}

export function workSetsOfMode(entry: EntryInput, mode: SetMode = 'reps'): LoggedSet[] {
  const m = mode;
  const target = targetOf(entry);
  return entry.sets.filter((s) => setPhase(s) === 'work' && setModeOf(s, target) === m);
}

export function doneWorkSets(entry: EntryInput, mode?: SetMode): LoggedSet[] {
  // Calls entryPrimaryMode only when no mode is given. That function always passes one back here,
  // which keeps the two from calling each other endlessly.
  const m = mode ?? entryPrimaryMode(entry);
  if (!m) return [];
  return workSetsOfMode(entry, m).filter((s) => s.done === true && !isWarmup(s));
}

/**
 * Done work sets decide first. Only when there are none in any mode does it fall back to
 * entryMode, which may be undefined.
 */
export function entryPrimaryMode(entry: EntryInput, fallback?: SetMode): SetMode | undefined {
  for (const m of SET_MODES) if (doneWorkSets(entry, m).length) return m;
  return entryMode(entry, fallback);
}

// ---------------------------------------------------------------- routine-entry traits

export function exerciseMode(lookup: ExerciseLookup, e: TargetInput): SetMode {
  // Compares exactly, without trimming or folding case: 'TIME' is passed over and the catalogue
  // answers.
  if (e.mode === 'reps' || e.mode === 'time' || e.mode === 'cardio') return e.mode;
  return lookup.isCardio(e.id) ? 'cardio' : 'reps';
}

export function isBodyweight(lookup: ExerciseLookup, e: TargetInput): boolean {
  // Tests for presence and not truth, so an explicit false overrides a bodyweight exercise.
  if (present(e.bodyweight)) return Boolean(e.bodyweight);
  return lookup.isBodyweight(e.id);
}

export function isPerSide(entry: TargetInput): boolean {
  return entry.side === true;
}

/** The rep step of a per-side entry is two: one rep on each side. */
export function sideFactor(entry: TargetInput): number {
  return isPerSide(entry) ? 2 : 1;
}

export function repsPerSide(reps: number): number {
  return reps / 2;
}

/** Explicit per-set targets of a reps entry, when every row is usable. */
export function targetRows(lookup: ExerciseLookup, entry: TargetInput): TargetRow[] | undefined {
  const rows = entry.rows;
  if (!rows || rows.length === 0 || exerciseMode(lookup, entry) !== 'reps') return undefined;
  // All or nothing: a single row without reps makes callers fall back to the entry's plain sets
  // and reps.
  if (!rows.every((row) => row.r > 0)) return undefined;
  return rows.map((row) => ({ w: row.w, r: Math.round(row.r) }));
}

// ---------------------------------------------------------------- effort

export function effortKind(s: Pick<AppState, 'effort' | 'showRir'>): EffortKind {
  // An explicit 'none' hides the rating even when showRir is true; a missing or unknown value
  // leaves the choice to showRir.
  if (s.effort === 'none' || s.effort === 'rir' || s.effort === 'rpe') return s.effort;
  return s.showRir ? 'rir' : 'none';
}

type EffortValue = number | null | undefined;

/** One step up or down a scale; stepping down off the bottom clears the rating. */
export function stepEffort(scale: EffortKind, value: EffortValue, direction: number): EffortValue {
  const sc = effortScale(scale);
  if (!sc) return value;
  // An unrated value enters the scale at its bottom when stepped up and stays unrated when stepped
  // down.
  if (value === undefined || value === null) return direction > 0 ? sc.min : value;
  const v = roundTo(value + Math.sign(direction) * sc.step, 2);
  if (direction < 0 && v < sc.min) return null;
  // Lifts a value from below the scale to its bottom, so RPE 3 stepped up gives 6. The upper limit
  // applies only on the way up.
  return Math.max(sc.min, direction > 0 ? Math.min(sc.max, v) : v);
}

export function clampEffort(scale: EffortKind, value: EffortValue): EffortValue {
  const sc = effortScale(scale);
  if (!sc || value === undefined || value === null) return value;
  // No lower limit here: RPE 2 stays 2, while 12 becomes 10.
  return Math.min(sc.max, value);
}

export function effortSuffix(s: AnySet): string {
  // Checks for undefined so that RIR 0 is printed. The leading space lets callers append the
  // result directly, and an unrated set adds nothing.
  if (s.rir !== undefined) return ` (${EFFORT_SCALES.rir.hd} ${formatNumber(s.rir)})`;
  if (s.rpe !== undefined) return ` (${EFFORT_SCALES.rpe.hd} ${formatNumber(s.rpe)})`;
  return '';
}

// ---------------------------------------------------------------- texts

export function formatSeconds(seconds: number | undefined): string {
  // Rounds before splitting, so 59.6 seconds become 1:00. Missing or negative input gives 0:00.
  const s = Math.max(0, Math.round(seconds ?? 0));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export function formatSet(
  lookup: ExerciseLookup,
  exerciseId: string,
  s: LoggedSet,
  target?: TargetInput | null,
): string {
  const hasTarget = target !== undefined && target !== null;
  // A non-empty exerciseId replaces the target's id, so the catalogue is asked about the exercise
  // performed while the target's mode and bodyweight flag still apply.
  const ref: Partial<RoutineEntry> = hasTarget
    ? { ...target, id: exerciseId || target.id }
    : { id: exerciseId };
  let mode = exerciseMode(lookup, ref);
  // Only a set with neither target nor reps is read by its own fields; 5 reps with 30 seconds keep
  // the exercise's mode.
  if (!hasTarget && !((s.r ?? 0) > 0)) {
    if ((s.min ?? 0) > 0 || (s.speed ?? 0) > 0) mode = 'cardio';
    else if ((s.sec ?? 0) > 0) mode = 'time';
  }
  if (mode === 'cardio') return `${s.min ?? 0} min @ ${formatNumber(s.speed ?? 0)} km/h`;
  if (mode === 'time') {
    const w = s.w ?? 0;
    return formatSeconds(s.sec) + (w > 0 ? ` · ${formatNumber(w)}` : '');
  }
  const bodyweight = isBodyweight(lookup, ref);
  const part = (x: AnySet) => {
    const w = x.w ?? 0;
    const r = x.r ?? 0;
    // For bodyweight exercises the weight is added load: '+10 × 8' with a belt, plain '12'
    // without.
    if (bodyweight) return w > 0 ? `+${formatNumber(w)} × ${r}` : `${r}`;
    return `${formatNumber(w)}×${r}`;
  };
  if (isSided(s)) {
    const { L, R } = s.sides;
    // With both sides open or both done each is printed in full; the dash marks the open side of a
    // half-done set.
    const oneDone = L.done !== R.done;
    const show = (x: SetSide, letter: Side) =>
      `${translate(letter)} ${oneDone && !x.done ? '—' : part(x) + effortSuffix(x)}`;
    return `${show(L, 'L')} · ${show(R, 'R')}`;
  }
  return part(s) + effortSuffix(s);
}

export function formatTarget(lookup: ExerciseLookup, e: TargetInput, unit: string = 'kg'): string {
  // Uses || so that 0 sets also read as 1, not just a missing count.
  const sets = e.sets || 1;
  const weight = e.weight ?? 0;
  // Zero weight is left out entirely, and the plus sign marks load added to body weight.
  const weightPart =
    weight !== 0 ? ` · ${isBodyweight(lookup, e) ? '+' : ''}${formatNumber(weight)} ${unit}` : '';
  const mode = exerciseMode(lookup, e);
  if (mode === 'cardio') {
    return `${sets} × ${e.min ?? 20} min @ ${formatNumber(e.speed ?? 8)} km/h`;
  }
  if (mode === 'time') return `${sets} × ${formatSeconds(e.sec ?? 45)}${weightPart}`;
  const rows = targetRows(lookup, e);
  // Rows carry their own weights, so the set count, single weight and per-side note are skipped:
  // '10 @ 60 · 8 @ 65 kg'.
  if (rows) return `${rows.map((row) => `${row.r} @ ${formatNumber(row.w)}`).join(' · ')} ${unit}`;
  const reps = e.reps ?? 0;
  // The entry's reps count both sides, so 10 reads as 5/side.
  const perSide = isPerSide(e) ? ` · ${translate('{0}/side', formatNumber(reps / 2))}` : '';
  return `${sets} × ${reps}${weightPart}${perSide}`;
}
