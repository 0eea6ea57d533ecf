import { isBodyweightExercise, isCardio } from './catalogue';
import { formatNumber, translate } from './locale';
import type { StateInput } from './state';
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
import { hasNumber, isRecord, listOf, num, numOr, recordOf, roundTo, roundToMultiple } from './values';

type AnySet = LoggedSet | SetSide | null | undefined;
type EntryInput = Partial<WorkoutEntry> | null | undefined;
type TargetInput = Partial<RoutineEntry> | null | undefined;

export const SET_MODES: readonly SetMode[] = ['reps', 'time', 'cardio'];

export type EffortScaleKey = 'rir' | 'rpe';

export interface EffortScale {
  f: EffortScaleKey;
  hd: string;
  step: number;
  min: number;
  max: number;
}

export const EFFORT_SCALES: Readonly<Record<EffortScaleKey, Readonly<EffortScale>>> = Object.freeze({
  rir: Object.freeze({ f: 'rir', hd: 'RIR', step: 0.5, min: 0, max: 10 }),
  rpe: Object.freeze({ f: 'rpe', hd: 'RPE', step: 0.5, min: 6, max: 10 }),
});

function effortScale(scale: unknown): Readonly<EffortScale> | undefined {
  return scale === 'rir' || scale === 'rpe' ? EFFORT_SCALES[scale] : undefined;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

// ---------------------------------------------------------------- phase and type

const WARMUP_SPELLINGS = new Set(['warmup', 'warm-up', 'warm_up']);

export function normalizePhase(value: unknown, fallback: string = 'work'): SetPhase {
  const v = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (WARMUP_SPELLINGS.has(v)) return 'warmup';
  if (v === 'work') return 'work';
  return fallback === 'warmup' ? 'warmup' : 'work';
}

export function setPhase(set: AnySet, fallback: string = 'work'): SetPhase {
  const s = recordOf<LoggedSet>(set);
  const phase = typeof s.phase === 'string' ? s.phase.trim() : s.phase;
  if (!isEmpty(phase)) return normalizePhase(phase, fallback);
  if (s.warmup === true) return 'warmup';
  return normalizePhase(undefined, fallback);
}

export function isWarmup(set: AnySet): boolean {
  return setPhase(set) === 'warmup';
}

export function setType(set: AnySet): SetType {
  const t = recordOf(set).type;
  return t === 'dropset' || t === 'restpause' ? t : 'straight';
}

export const isDropSet = (set: AnySet): boolean => setType(set) === 'dropset';
export const isRestPause = (set: AnySet): boolean => setType(set) === 'restpause';

export function dropsOf(set: AnySet): Drop[] {
  return isDropSet(set) ? listOf<Drop>(recordOf(set).drops) : [];
}

export function clustersOf(set: AnySet): Cluster[] {
  return isRestPause(set) ? listOf<Cluster>(recordOf(set).clusters) : [];
}

// The drop and burst edits work alike on a whole set and on one side of a two-sided set.
type Intensified = { type?: string; drops?: Drop[]; clusters?: Cluster[] };

export function addDrop<T extends Intensified>(set: T | null | undefined, drop: Partial<Drop>): T {
  const d = recordOf(drop);
  return { ...recordOf(set), type: 'dropset', drops: [...dropsOf(set), { w: num(d.w), r: num(d.r) }] } as T;
}

export function addCluster<T extends Intensified>(set: T | null | undefined, cluster: Partial<Cluster>): T {
  const c = recordOf(cluster);
  const clusters = [...clustersOf(set), { r: num(c.r), restSec: num(c.restSec) }];
  return { ...recordOf(set), type: 'restpause', clusters } as T;
}

function removeAt<T extends Intensified>(
  set: T | null | undefined,
  key: 'drops' | 'clusters',
  index: number,
): T {
  const items = key === 'drops' ? dropsOf(set) : clustersOf(set);
  const copy = { ...recordOf(set) } as T;
  if (!Number.isInteger(index) || index < 0 || index >= items.length) return copy;
  const rest = items.filter((_, i) => i !== index);
  return rest.length ? { ...copy, [key]: rest } : { ...copy, type: 'straight', [key]: [] };
}

export function removeDrop<T extends Intensified>(set: T | null | undefined, index: number): T {
  return removeAt(set, 'drops', index);
}

export function removeCluster<T extends Intensified>(set: T | null | undefined, index: number): T {
  return removeAt(set, 'clusters', index);
}

function updateAt<T extends Intensified>(
  set: T | null | undefined,
  key: 'drops' | 'clusters',
  index: number,
  patch: object,
): T {
  const items: object[] = key === 'drops' ? dropsOf(set) : clustersOf(set);
  if (!Number.isInteger(index) || !items[index]) return { ...recordOf(set) } as T;
  const next = items.map((item, i) => (i === index ? { ...item, ...recordOf(patch) } : item));
  return { ...recordOf(set), [key]: next } as T;
}

export function updateDrop<T extends Intensified>(
  set: T | null | undefined,
  index: number,
  patch: Partial<Drop>,
): T {
  return updateAt(set, 'drops', index, patch);
}

export function updateCluster<T extends Intensified>(
  set: T | null | undefined,
  index: number,
  patch: Partial<Cluster>,
): T {
  return updateAt(set, 'clusters', index, patch);
}

/** Weight of the next drop: `pct` lighter (20 % when unset, held within 1–90 %), to the nearest 0.5. */
export function dropWeight(w: unknown, pct: unknown = 20): number {
  let p = num(pct);
  if (p === 0) p = 20;
  p = Math.min(90, Math.max(1, p));
  return roundToMultiple(Math.max(0, num(w) * (1 - p / 100)), 0.5);
}

export function nextClusterReps(r: unknown): number {
  return Math.max(1, Math.round(num(r) / 2));
}

/** The bursts a rest-pause total is split into: each half of what is left, at least one rep. */
export function splitClusters(total: unknown): number[] {
  let n = Math.max(0, Math.round(num(total)));
  const bursts: number[] = [];
  while (n > 0) {
    const c = Math.min(n, nextClusterReps(n));
    bursts.push(c);
    n -= c;
  }
  return bursts;
}

function sumDrops(set: AnySet): number {
  return dropsOf(set).reduce((sum, d) => sum + num(recordOf(d).w) * num(recordOf(d).r), 0);
}

export function dropVolume(set: AnySet): number {
  if (isSided(set)) {
    const { L, R } = (set as LoggedSet).sides!;
    return sumDrops(L) + sumDrops(R);
  }
  return sumDrops(set);
}

// ---------------------------------------------------------------- two-sided sets

export function isSided(set: AnySet): boolean {
  const sides = recordOf(set).sides;
  return isRecord(sides) && isRecord(sides.L) && isRecord(sides.R);
}

function isSide(side: unknown): side is Side {
  return side === 'L' || side === 'R';
}

export function sideOf(side: unknown): SetSide {
  const s = recordOf<SetSide>(side);
  const out: SetSide = { w: num(s.w), r: num(s.r), done: s.done === true };
  if (hasNumber(s.rir)) out.rir = num(s.rir);
  if (hasNumber(s.rpe)) out.rpe = num(s.rpe);
  if (s.type === 'dropset' || s.type === 'restpause') out.type = s.type;
  if (Array.isArray(s.drops)) out.drops = s.drops;
  if (Array.isArray(s.clusters)) out.clusters = s.clusters;
  return out;
}

/** Derives a two-sided set's totals, done flag, effort and type from its sides. */
export function normalizeSides(set: AnySet): LoggedSet {
  const copy: LoggedSet = { ...recordOf<LoggedSet>(set) };
  if (!isSided(set)) return copy;
  const L = sideOf(copy.sides!.L);
  const R = sideOf(copy.sides!.R);
  delete copy.rir;
  delete copy.rpe;
  delete copy.drops;
  delete copy.clusters;
  delete copy.type;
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
  const type = L.type ?? R.type;
  if (type) out.type = type;
  return out;
}

export function splitSides(set: AnySet): LoggedSet {
  const s: LoggedSet = { ...recordOf<LoggedSet>(set) };
  const w = num(s.w);
  const r = Math.round(num(s.r) / 2);
  delete s.rir;
  delete s.rpe;
  return normalizeSides({ ...s, sides: { L: { w, r, done: false }, R: { w, r, done: false } } });
}

type SideChange = (side: SetSide, letter: Side) => SetSide;

export function updateSide(set: AnySet, side: unknown, change: SideChange): LoggedSet {
  if (!isSided(set) || !isSide(side)) return { ...recordOf<LoggedSet>(set) };
  const s = set as LoggedSet;
  const sides = { ...s.sides!, [side]: change(sideOf(s.sides![side]), side) };
  return normalizeSides({ ...s, sides });
}

export function mapSides(set: AnySet, change: SideChange): LoggedSet {
  if (!isSided(set)) return { ...recordOf<LoggedSet>(set) };
  const s = set as LoggedSet;
  return normalizeSides({
    ...s,
    sides: { L: change(sideOf(s.sides!.L), 'L'), R: change(sideOf(s.sides!.R), 'R') },
  });
}

export function setSideField(set: AnySet, side: unknown, field: keyof SetSide, value: unknown): LoggedSet {
  return updateSide(set, side, (s) => {
    const next: Record<string, unknown> = { ...s };
    if ((field === 'rir' || field === 'rpe') && isEmpty(value)) delete next[field];
    else next[field] = value;
    return next as unknown as SetSide;
  });
}

export function toggleSideDone(set: AnySet, side: unknown): LoggedSet {
  return updateSide(set, side, (s) => ({ ...s, done: !s.done }));
}

export function addSideDrops(set: AnySet, pct?: unknown): LoggedSet {
  return mapSides(set, (s) => {
    const last = dropsOf(s).at(-1);
    return addDrop(s, { w: dropWeight(last ? last.w : s.w, pct), r: s.r });
  });
}

export function removeSideDrop(set: AnySet, index: number): LoggedSet {
  return mapSides(set, (s) => removeDrop(s, index));
}

export function updateSideDrop(set: AnySet, side: unknown, index: number, patch: Partial<Drop>): LoggedSet {
  return updateSide(set, side, (s) => updateDrop(s, index, patch));
}

export function addSideClusters(set: AnySet, restSec: unknown): LoggedSet {
  return mapSides(set, (s) => {
    const last = clustersOf(s).at(-1);
    const reps = nextClusterReps(last ? last.r : s.r);
    return { ...addCluster(s, { r: reps, restSec: num(restSec) }), r: s.r + reps };
  });
}

export function removeSideCluster(set: AnySet, index: number): LoggedSet {
  return mapSides(set, (s) => {
    const burst = Number.isInteger(index) ? clustersOf(s)[index] : undefined;
    if (!burst) return s;
    return { ...removeCluster(s, index), r: Math.max(0, s.r - num(burst.r)) };
  });
}

export function updateSideClusterReps(set: AnySet, side: unknown, index: number, reps: unknown): LoggedSet {
  return updateSide(set, side, (s) => {
    const burst = Number.isInteger(index) ? clustersOf(s)[index] : undefined;
    if (!burst) return s;
    const next = num(reps);
    return { ...updateCluster(s, index, { r: next }), r: Math.max(0, s.r + next - num(burst.r)) };
  });
}

// ---------------------------------------------------------------- done and volume

/** Logged: for a two-sided set one ticked side is enough, although its stored `done` waits for both. */
export function isSetDone(set: AnySet): boolean {
  if (isSided(set)) {
    const { L, R } = (set as LoggedSet).sides!;
    return L.done === true || R.done === true;
  }
  return recordOf(set).done === true;
}

function plainVolume(set: AnySet): number {
  const s = recordOf(set);
  return s.done === true ? num(s.w) * num(s.r) + sumDrops(set) : 0;
}

export function setVolume(set: AnySet): number {
  if (isSided(set)) {
    const { L, R } = (set as LoggedSet).sides!;
    return plainVolume(L) + plainVolume(R);
  }
  return plainVolume(set);
}

// ---------------------------------------------------------------- modes

function asSetMode(value: unknown): SetMode | undefined {
  const v = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return (SET_MODES as readonly string[]).includes(v) ? (v as SetMode) : undefined;
}

export function normalizeMode(value: unknown, fallback: unknown = 'reps'): SetMode {
  return (
    asSetMode(value) ??
    ((SET_MODES as readonly unknown[]).includes(fallback) ? (fallback as SetMode) : 'reps')
  );
}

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
  return Object.prototype.hasOwnProperty.call(UNIT_MODES, key) ? UNIT_MODES[key] : undefined;
}

export function explicitMode(record: unknown): SetMode | undefined {
  const r = recordOf(record);
  return asSetMode(r.mode) ?? modeFromUnit(r.unit);
}

const present = (value: unknown) => value !== undefined && value !== null;

export function inferMode(record: unknown): SetMode | undefined {
  const explicit = explicitMode(record);
  if (explicit) return explicit;
  const r = recordOf(record);
  if (typeof r.mode === 'string' && r.mode.trim().toLowerCase() === 'amrap') return 'reps';
  if (present(r.min) || present(r.speed)) return 'cardio';
  if (present(r.sec)) return 'time';
  // `reps` is a target's count, `r` a set's.
  if (present(r.r) || present(r.reps)) return 'reps';
  return undefined;
}

/** A set's mode; its target's mode wins over what the set's own fields suggest. */
export function setModeOf(set: AnySet, target: unknown = {}): SetMode {
  return explicitMode(set) ?? inferMode(target) ?? inferMode(set) ?? 'reps';
}

function targetOf(entry: EntryInput): unknown {
  const e = recordOf(entry);
  return isRecord(e.target) ? e.target : e;
}

/** The one mode of an entry's sets, or undefined when they mix modes. */
export function entryMode(entry: EntryInput, fallback?: unknown): SetMode | undefined {
  const sets = listOf<LoggedSet>(recordOf(entry).sets);
  const target = targetOf(entry);
  const work = sets.filter((s) => !isWarmup(s));
  const pool = work.length ? work : sets;
  if (pool.length) {
    const modes = new Set(pool.map((s) => setModeOf(s, target)));
    return modes.size === 1 ? [...modes][0] : undefined;
  }
  const inferred = inferMode(target);
  if (inferred) return inferred;
  return fallback === undefined ? setModeOf(entry as AnySet, target) : normalizeMode(fallback);
}

export function workSetsOfMode(entry: EntryInput, mode: unknown = 'reps'): LoggedSet[] {
  const m = normalizeMode(mode);
  const target = targetOf(entry);
  return listOf<LoggedSet>(recordOf(entry).sets).filter(
    (s) => setPhase(s) === 'work' && setModeOf(s, target) === m,
  );
}

export function doneWorkSets(entry: EntryInput, mode?: unknown): LoggedSet[] {
  const m = asSetMode(mode) ?? entryPrimaryMode(entry);
  if (!m) return [];
  return workSetsOfMode(entry, m).filter((s) => recordOf(s).done === true && !isWarmup(s));
}

export function entryPrimaryMode(entry: EntryInput, fallback?: unknown): SetMode | undefined {
  for (const m of SET_MODES) if (doneWorkSets(entry, m).length) return m;
  return entryMode(entry, fallback);
}

// ---------------------------------------------------------------- routine-entry traits

export function exerciseMode(entry: TargetInput): SetMode {
  const e = recordOf<RoutineEntry>(entry);
  if (e.mode === 'reps' || e.mode === 'time' || e.mode === 'cardio') return e.mode;
  return isCardio(e.id) ? 'cardio' : 'reps';
}

export function isBodyweight(entry: TargetInput): boolean {
  const e = recordOf<RoutineEntry>(entry);
  if (present(e.bodyweight)) return Boolean(e.bodyweight);
  return isBodyweightExercise(e.id);
}

export function isPerSide(entry: TargetInput): boolean {
  return Boolean(recordOf(entry).side);
}

/** The rep step of a per-side entry is two: one rep on each side. */
export function sideFactor(entry: TargetInput): number {
  return isPerSide(entry) ? 2 : 1;
}

export function repsPerSide(reps: unknown): number {
  return num(reps) / 2;
}

/** Explicit per-set targets of a reps entry, when every row is usable. */
export function targetRows(entry: TargetInput): TargetRow[] | undefined {
  const rows = recordOf(entry).rows;
  if (!Array.isArray(rows) || rows.length === 0 || exerciseMode(entry) !== 'reps') return undefined;
  const usable = rows.every((row) => {
    const r = recordOf(row);
    return hasNumber(r.w) && num(r.w) >= 0 && hasNumber(r.r) && num(r.r) > 0;
  });
  if (!usable) return undefined;
  return rows.map((row) => ({ w: num(row.w), r: Math.round(num(row.r)) }));
}

// ---------------------------------------------------------------- effort

export function effortKind(state: StateInput): EffortKind {
  const s = recordOf(state);
  if (s.effort === 'none' || s.effort === 'rir' || s.effort === 'rpe') return s.effort;
  return s.showRir ? 'rir' : 'none';
}

type EffortValue = number | null | undefined;

/** One step up or down a scale; stepping down off the bottom clears the rating. */
export function stepEffort(scale: unknown, value: EffortValue, direction: number): EffortValue {
  const sc = effortScale(scale);
  if (!sc) return value;
  if (isEmpty(value)) return direction > 0 ? sc.min : value;
  const v = roundTo(num(value) + Math.sign(direction) * sc.step, 2);
  if (direction < 0 && v < sc.min) return null;
  return Math.max(sc.min, direction > 0 ? Math.min(sc.max, v) : v);
}

export function clampEffort(scale: unknown, value: EffortValue): EffortValue {
  const sc = effortScale(scale);
  if (!sc || isEmpty(value)) return value;
  return Math.min(sc.max, num(value));
}

export function effortSuffix(set: AnySet): string {
  const s = recordOf(set);
  if (hasNumber(s.rir)) return ` (${EFFORT_SCALES.rir.hd} ${formatNumber(num(s.rir))})`;
  if (hasNumber(s.rpe)) return ` (${EFFORT_SCALES.rpe.hd} ${formatNumber(num(s.rpe))})`;
  return '';
}

// ---------------------------------------------------------------- texts

export function formatSeconds(seconds: unknown): string {
  const s = Math.max(0, Math.round(num(seconds)));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export function formatSet(exerciseId: string, set: AnySet, target?: TargetInput): string {
  const s = recordOf<LoggedSet>(set);
  const hasTarget = isRecord(target);
  const ref: Partial<RoutineEntry> = hasTarget
    ? { ...target, id: exerciseId || target.id }
    : { id: exerciseId };
  let mode = exerciseMode(ref);
  if (!hasTarget && !(num(s.r) > 0)) {
    if (num(s.min) > 0 || num(s.speed) > 0) mode = 'cardio';
    else if (num(s.sec) > 0) mode = 'time';
  }
  if (mode === 'cardio') return `${num(s.min)} min @ ${formatNumber(num(s.speed))} km/h`;
  if (mode === 'time') {
    const w = num(s.w);
    return formatSeconds(s.sec) + (w > 0 ? ` · ${formatNumber(w)}` : '');
  }
  const bodyweight = isBodyweight(ref);
  const part = (x: AnySet) => {
    const w = num(recordOf(x).w);
    const r = num(recordOf(x).r);
    if (bodyweight) return w > 0 ? `+${formatNumber(w)} × ${r}` : `${r}`;
    return `${formatNumber(w)}×${r}`;
  };
  if (isSided(s)) {
    const { L, R } = s.sides!;
    const oneDone = (L.done === true) !== (R.done === true);
    const show = (x: SetSide, letter: Side) =>
      `${translate(letter)} ${oneDone && x.done !== true ? '—' : part(x) + effortSuffix(x)}`;
    return `${show(L, 'L')} · ${show(R, 'R')}`;
  }
  return part(s) + effortSuffix(s);
}

export function formatTarget(entry: TargetInput, unit: string = 'kg'): string {
  const e = recordOf<RoutineEntry>(entry);
  const sets = num(e.sets) || 1;
  const weight = num(e.weight);
  const weightPart = weight !== 0 ? ` · ${isBodyweight(e) ? '+' : ''}${formatNumber(weight)} ${unit}` : '';
  const mode = exerciseMode(e);
  if (mode === 'cardio') {
    return `${sets} × ${numOr(e.min, 20)} min @ ${formatNumber(numOr(e.speed, 8))} km/h`;
  }
  if (mode === 'time') return `${sets} × ${formatSeconds(numOr(e.sec, 45))}${weightPart}`;
  const rows = targetRows(e);
  if (rows) return `${rows.map((row) => `${row.r} @ ${formatNumber(row.w)}`).join(' · ')} ${unit}`;
  const reps = num(e.reps);
  const perSide = isPerSide(e) ? ` · ${translate('{0}/side', formatNumber(reps / 2))}` : '';
  return `${sets} × ${reps}${weightPart}${perSide}`;
}
