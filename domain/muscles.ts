// The muscle model: which body-map regions an exercise trains and how much, summed over sets into a
// load, turned into heat levels for the body map. Any record shape is accepted and nothing throws.
import { EXERCISE_BY_ID, MUSCLES, secondaryMuscles, type MuscleRegion } from './catalogue';
import { todayIso, weekKey } from './locale';
import { isWarmup } from './sets';
import type { LoggedSet, MuscleSnapshot, Workout, WorkoutEntry } from './types';
import { inDayOrder } from './values';

export { MUSCLES, type MuscleRegion, type MuscleSnapshot };

/** The muscle group of cardio exercises: it has a label but is no region and is never drawn. */
export const CARDIO_GROUP = 'cardiovascular system';
export type MuscleKey = MuscleRegion | typeof CARDIO_GROUP;

export const MUSCLE_LABELS: Readonly<Record<MuscleKey, string>> = Object.freeze({
  trapezius: 'Traps',
  deltoids: 'Shoulders',
  chest: 'Chest',
  'upper-back': 'Upper back',
  serratus: 'Serratus',
  biceps: 'Biceps',
  triceps: 'Triceps',
  forearm: 'Forearms',
  abs: 'Abs',
  obliques: 'Obliques',
  'lower-back': 'Lower back',
  gluteal: 'Glutes',
  quadriceps: 'Quads',
  hamstring: 'Hamstrings',
  adductors: 'Adductors',
  'hip-flexors': 'Hip flexors',
  calves: 'Calves',
  tibialis: 'Shins',
  [CARDIO_GROUP]: CARDIO_GROUP,
});

/** Drawing keys of the body that are not muscles, in the order they are drawn. */
export const SILHOUETTE_PARTS = ['head', 'hair', 'neck', 'hands', 'feet', 'knees', 'ankles'] as const;
export type SilhouettePart = (typeof SILHOUETTE_PARTS)[number];

const SYNONYM_GROUPS: readonly [MuscleKey | null, readonly string[]][] = [
  ['abs', ['abs', 'core', 'abdominals', 'lower abs']],
  ['chest', ['pectorals', 'chest', 'upper chest']],
  ['biceps', ['biceps', 'brachialis']],
  ['gluteal', ['glutes', 'abductors']],
  ['deltoids', ['delts', 'shoulders', 'deltoids', 'rear deltoids', 'rotator cuff']],
  ['triceps', ['triceps']],
  ['upper-back', ['upper back', 'lats', 'rhomboids', 'back', 'latissimus dorsi']],
  ['calves', ['calves', 'soleus']],
  ['quadriceps', ['quads', 'quadriceps']],
  ['forearm', ['forearms', 'wrists', 'wrist flexors', 'wrist extensors', 'grip muscles']],
  ['hamstring', ['hamstrings']],
  ['lower-back', ['spine', 'lower back']],
  ['trapezius', ['traps', 'levator scapulae', 'trapezius']],
  ['adductors', ['adductors', 'groin', 'inner thighs']],
  ['serratus', ['serratus anterior']],
  ['hip-flexors', ['hip flexors']],
  ['obliques', ['obliques']],
  ['tibialis', ['shins']],
  [CARDIO_GROUP, [CARDIO_GROUP]],
  [null, ['ankles', 'feet', 'hands', 'ankle stabilizers', 'sternocleidomastoid']],
];

/** Muscle names of the catalogue, own exercises and imports → region; null marks names that are ignored. */
export const MUSCLE_SYNONYMS: Readonly<Record<string, MuscleKey | null>> = Object.freeze(
  Object.fromEntries(SYNONYM_GROUPS.flatMap(([region, names]) => names.map((n) => [n, region]))),
);

/** Fallback weights by body part for an exercise that names no usable muscle; key order matters. */
export const BODY_PART_MUSCLES: Readonly<Record<string, Readonly<Partial<Record<MuscleRegion, number>>>>> =
  Object.freeze({
    chest: { chest: 1 },
    back: { 'upper-back': 0.75, 'lower-back': 0.25 },
    shoulders: { deltoids: 1 },
    'upper arms': { biceps: 0.5, triceps: 0.5 },
    'lower arms': { forearm: 1 },
    waist: { abs: 0.7, obliques: 0.3 },
    'upper legs': { quadriceps: 0.4, hamstring: 0.35, gluteal: 0.25 },
    'lower legs': { calves: 0.8, tibialis: 0.2 },
    neck: { trapezius: 1 },
    'full body': { chest: 0.2, 'upper-back': 0.2, gluteal: 0.2, quadriceps: 0.2, hamstring: 0.1, abs: 0.1 },
    cardio: {},
  });

export const SECONDARY_WEIGHT = 0.4;

/** Region key (or the cardio group) → positive weight. */
export type MuscleWeights = Partial<Record<MuscleKey, number>>;
/** Region key → summed weighted sets; a missing key is 0. */
export type MuscleLoad = Partial<Record<MuscleRegion, number>>;

export interface HeatThreshold {
  at: number;
  level: number;
  exclusive?: boolean;
}

export type HeatLevel = 0 | 1 | 2 | 3 | 4;

export interface BodyMapView {
  /** SVG view box: min-x, min-y, width, height */
  vb: string;
  /** drawing key (region or silhouette part) → closed SVG paths */
  p: Partial<Record<MuscleRegion | SilhouettePart, string[]>>;
}
export interface BodyMapFigure {
  front: BodyMapView;
  back: BodyMapView;
}
export interface BodyMapPaths {
  male: BodyMapFigure;
  female: BodyMapFigure;
}

/** The drawing data is a file of its own, fetched only when a body map is first shown. */
export function loadBodyMapPaths(): Promise<BodyMapPaths> {
  return import('./catalogue/bodyMapPaths.json').then((m) => m.default as BodyMapPaths);
}

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const has = (r: Rec, key: string) => Object.hasOwn(r, key);
const REGION_SET: ReadonlySet<string> = new Set(MUSCLES);
export const isMuscleRegion = (key: unknown): key is MuscleRegion =>
  typeof key === 'string' && REGION_SET.has(key);

/** A list field may also hold a single text; none or "" is an empty list. */
function listValue(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v === 'string') return v === '' ? [] : [v];
  return [];
}

function firstPresent(r: Rec, keys: readonly string[]): string | undefined {
  return keys.find((k) => has(r, k));
}

export function sortMuscles<T>(keys: readonly T[]): T[] {
  const rank = (k: T) => {
    const i = MUSCLES.indexOf(k as MuscleRegion);
    return i < 0 ? MUSCLES.length : i;
  };
  return [...keys].sort((a, b) => rank(a) - rank(b));
}

export function canonicalMuscle(name: unknown): MuscleKey | null {
  if (name === null || name === undefined) return null;
  const key = String(name).toLowerCase().trim();
  if (REGION_SET.has(key)) return key as MuscleRegion;
  return Object.hasOwn(MUSCLE_SYNONYMS, key) ? MUSCLE_SYNONYMS[key] : null;
}

export function canonicalMuscles(names: unknown): MuscleKey[] {
  const out: MuscleKey[] = [];
  for (const name of listValue(names)) {
    const key = canonicalMuscle(name);
    if (key && !out.includes(key)) out.push(key);
  }
  return out;
}

const MUSCLE_FIELDS = [
  'muscleGroups',
  'muscles',
  'targetMuscles',
  'muscleWeights',
  'primaries',
  'primaryMuscles',
  'primary',
  'secondaries',
  'secondaryMuscles',
  'secondary',
];
const PRIMARY_FIELDS = ['primaries', 'primaryMuscles', 'primary'];
const SECONDARY_FIELDS = ['secondaries', 'secondaryMuscles', 'secondary'];
const GROUP_FIELDS = ['muscleGroups', 'muscles', 'targetMuscles'];

const nonEmptyText = (v: unknown) => typeof v === 'string' && v !== '';

/** A logged entry of a deleted own exercise stands for the muscle snapshot it keeps. */
export function resolveMuscleSnapshot<T>(record: T): T | Rec {
  if (!isRecord(record)) return record;
  if (MUSCLE_FIELDS.some((k) => has(record, k))) return record;
  if (nonEmptyText(record.tg) || nonEmptyText(record.mg) || listValue(record.sm).some(nonEmptyText))
    return record;
  return isRecord(record.muscleSnapshot) ? record.muscleSnapshot : record;
}

export function primariesAndSecondaries(
  record: unknown,
): { primary: unknown[]; secondary: unknown[] } | null {
  if (!isRecord(record)) return null;
  const pKey = firstPresent(record, PRIMARY_FIELDS);
  const sKey = firstPresent(record, SECONDARY_FIELDS);
  const p = pKey === undefined ? undefined : record[pKey];
  const s = sKey === undefined ? undefined : record[sKey];
  if (p == null && s == null) return null;
  return { primary: listValue(p), secondary: listValue(s) };
}

export function explicitMuscleGroups(record: unknown): unknown[] | null {
  if (!isRecord(record)) return null;
  const key = firstPresent(record, GROUP_FIELDS);
  if (key === undefined) return null;
  const list = listValue(record[key]);
  return list.length ? list : null;
}

const canonicalises = (names: readonly unknown[]) => names.some((n) => canonicalMuscle(n) !== null);

/** The catalogue's own muscle words: target, first secondary and the secondary list with its additions. */
function catalogueMuscles(r: Rec): { target: unknown[]; secondary: unknown[] } {
  return {
    target: [r.tg],
    secondary: [r.mg, ...secondaryMuscles(r as { id?: unknown; sm?: unknown })],
  };
}

function positiveNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

function explicitWeights(r: Rec): MuscleWeights | null {
  if (!isRecord(r.muscleWeights)) return null;
  const out: MuscleWeights = {};
  for (const region of MUSCLES) {
    const w = has(r.muscleWeights, region) ? positiveNumber(r.muscleWeights[region]) : null;
    if (w !== null) out[region] = w;
  }
  return Object.keys(out).length ? out : null;
}

function collect(target: MuscleWeights, names: readonly unknown[], weight: number) {
  for (const name of names) {
    const key = canonicalMuscle(name);
    if (key) target[key] = Math.max(target[key] ?? 0, weight);
  }
}

function bodyPartWeights(bp: unknown): MuscleWeights {
  return typeof bp === 'string' && Object.hasOwn(BODY_PART_MUSCLES, bp) ? { ...BODY_PART_MUSCLES[bp] } : {};
}

export function muscleWeightsOf(record: unknown): MuscleWeights {
  const r = resolveMuscleSnapshot(record);
  if (!isRecord(r)) return {};
  const explicit = explicitWeights(r);
  if (explicit) return explicit;
  const out: MuscleWeights = {};
  const ps = primariesAndSecondaries(r);
  const groups = explicitMuscleGroups(r);
  if (ps && canonicalises([...ps.primary, ...ps.secondary])) {
    collect(out, ps.primary, 1);
    collect(out, ps.secondary, SECONDARY_WEIGHT);
  } else if (groups) {
    collect(out, groups, 1);
  } else {
    const own = catalogueMuscles(r);
    collect(out, own.target, 1);
    collect(out, own.secondary, SECONDARY_WEIGHT);
  }
  return Object.keys(out).length ? out : bodyPartWeights(r.bp);
}

export function muscleGroupList(record: unknown): MuscleKey[] {
  const r = resolveMuscleSnapshot(record);
  if (!isRecord(r)) return [];
  const ps = primariesAndSecondaries(r);
  const groups = explicitMuscleGroups(r);
  let keys: MuscleKey[];
  if (ps && canonicalises([...ps.primary, ...ps.secondary]))
    keys = canonicalMuscles([...ps.primary, ...ps.secondary]);
  else if (groups) keys = canonicalMuscles(groups);
  else {
    const own = catalogueMuscles(r);
    keys = canonicalMuscles([...own.target, ...own.secondary]);
  }
  return keys.length ? keys : (Object.keys(bodyPartWeights(r.bp)) as MuscleRegion[]);
}

export function hasMuscleInfo(record: unknown): boolean {
  const r = resolveMuscleSnapshot(record);
  if (!isRecord(r)) return false;
  const ps = primariesAndSecondaries(r);
  if (ps && canonicalises([...ps.primary, ...ps.secondary])) return true;
  const groups = explicitMuscleGroups(r);
  if (groups && canonicalises(groups)) return true;
  const own = catalogueMuscles(r);
  return canonicalises([...own.target, ...own.secondary]);
}

/** The muscle facts kept on logged entries of an own exercise, so history keeps its muscles. */
export function buildMuscleSnapshot(record: unknown): MuscleSnapshot {
  if (!isRecord(record)) return {};
  const snap: MuscleSnapshot = {};
  if (typeof record.n === 'string') snap.n = record.n;
  if (typeof record.bp === 'string') snap.bp = record.bp;
  const weights = muscleWeightsOf(record);
  if (Object.keys(weights).length) snap.muscleWeights = { ...weights } as Record<string, number>;
  const ps = primariesAndSecondaries(record);
  if (ps) {
    const primaries = canonicalMuscles(ps.primary);
    const secondaries = canonicalMuscles(ps.secondary).filter((k) => !primaries.includes(k));
    if (primaries.length) snap.primaries = primaries;
    if (secondaries.length) snap.secondaries = secondaries;
  }
  if (hasMuscleInfo(record)) snap.muscleGroups = muscleGroupList(record);
  return snap;
}

export interface LoadItem {
  id?: unknown;
  sets?: unknown;
  ex?: unknown;
  exercise?: unknown;
}

function itemWeights(item: Rec): MuscleWeights {
  const ex = has(item, 'ex') ? item.ex : item.exercise;
  if (isRecord(ex) && has(ex, 'muscleWeights')) return muscleWeightsOf(ex);
  const known = typeof item.id === 'string' ? EXERCISE_BY_ID.get(item.id) : undefined;
  if (known) return muscleWeightsOf(known);
  return muscleWeightsOf(isRecord(ex) ? ex : item);
}

export function muscleLoad(items: readonly unknown[] | null | undefined): MuscleLoad {
  const load: MuscleLoad = {};
  for (const item of Array.isArray(items) ? items : []) {
    if (!isRecord(item)) continue;
    const sets = Number(item.sets);
    if (!(sets > 0)) continue;
    for (const [key, weight] of Object.entries(itemWeights(item))) {
      if (isMuscleRegion(key)) load[key] = (load[key] ?? 0) + (weight as number) * sets;
    }
  }
  return load;
}

export function routineLoad(routine: unknown): MuscleLoad {
  const entries = isRecord(routine) && Array.isArray(routine.ex) ? routine.ex : [];
  return muscleLoad(
    entries
      .filter(isRecord)
      .map((entry) => ({ id: entry.id, ex: entry, sets: Math.max(1, Number(entry.sets) || 0) })),
  );
}

/** Decides which done work sets count, e.g. only the hard ones. */
export type SetFilter = (set: LoggedSet, entry: WorkoutEntry, workout: Workout) => boolean;

/** Weighted work sets per region over the workouts: done, not warm-ups, and passing the filter. */
export function workoutLoad(workouts: readonly unknown[] | null | undefined, filter?: SetFilter): MuscleLoad {
  const items: LoadItem[] = [];
  for (const workout of Array.isArray(workouts) ? workouts : []) {
    if (!isRecord(workout) || !Array.isArray(workout.entries)) continue;
    for (const entry of workout.entries) {
      if (!isRecord(entry)) continue;
      const sets = Array.isArray(entry.sets) ? entry.sets : [];
      const counted = sets.filter(
        (set) =>
          isRecord(set) &&
          set.done === true &&
          !isWarmup(set) &&
          (!filter ||
            filter(set as LoggedSet, entry as unknown as WorkoutEntry, workout as unknown as Workout)),
      ).length;
      items.push({ id: entry.id, exercise: has(entry, 'exercise') ? entry.exercise : entry, sets: counted });
    }
  }
  return muscleLoad(items);
}

const DAY_MS = 86_400_000;

/** A workout's time: its start, else midnight UTC of its day. */
function windowTime(workout: Rec): number {
  if (typeof workout.start === 'number' && Number.isFinite(workout.start)) return workout.start;
  return typeof workout.d === 'string' ? Date.parse(`${workout.d}T00:00:00Z`) : NaN;
}

/**
 * Days 0: every workout; days 7: the current calendar week from the week start, not the last seven
 * days; any other number: the workouts of the last that many days.
 */
export function workoutsInWindow<W>(
  workouts: readonly W[] | null | undefined,
  days: number,
  now: number = Date.now(),
  today: string = todayIso(now),
  weekStart: number = 1,
): W[] {
  const list = Array.isArray(workouts) ? workouts : [];
  if (!days) return [...list];
  const week = days === 7 ? weekKey(today, weekStart) : '';
  const since = now - days * DAY_MS;
  const inside = (w: W) =>
    isRecord(w) &&
    (days === 7 ? typeof w.d === 'string' && weekKey(w.d, weekStart) === week : windowTime(w) > since);
  if (!inDayOrder(list)) return list.filter(inside);
  // A history in day order ends with the window: it is read newest first, up to the window's edge.
  const found: W[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    const w = list[i];
    if (inside(w)) found.push(w);
    else if (isRecord(w) && typeof w.d === 'string' && w.d < today) break;
  }
  return found.reverse();
}

const loadValue = (load: unknown, region: MuscleRegion): number => {
  const v = isRecord(load) && has(load, region) ? Number(load[region]) : 0;
  return Number.isFinite(v) ? v : 0;
};

/**
 * Region → heat level 0–4. With thresholds, the level of the last one the value passes; without,
 * relative to the most loaded region, in quarters.
 */
export function heatLevels(
  load: unknown,
  thresholds?: readonly HeatThreshold[] | null,
): Record<MuscleRegion, HeatLevel> {
  const out = {} as Record<MuscleRegion, HeatLevel>;
  const clamp = (n: number, lo: number): HeatLevel =>
    (Number.isFinite(n) ? Math.min(4, Math.max(lo, Math.round(n))) : 0) as HeatLevel;
  if (Array.isArray(thresholds)) {
    for (const region of MUSCLES) {
      const v = loadValue(load, region);
      let level = 0;
      for (const t of thresholds) {
        if (!isRecord(t)) continue;
        const at = Number(t.at);
        if (t.exclusive ? v > at : v >= at) level = Number(t.level);
      }
      out[region] = clamp(level, 0);
    }
    return out;
  }
  const max = Math.max(0, ...MUSCLES.map((r) => loadValue(load, r)));
  for (const region of MUSCLES) {
    const v = loadValue(load, region);
    out[region] = v <= 0 || max <= 0 ? 0 : clamp(Math.ceil((v * 4) / max), 1);
  }
  return out;
}

/** Regions with load, most first (ties in map order), and the rest in map order. */
export function workedAndMissed(load: unknown): { worked: MuscleRegion[]; missed: MuscleRegion[] } {
  const worked = MUSCLES.filter((r) => loadValue(load, r) > 0).sort(
    (a, b) => loadValue(load, b) - loadValue(load, a),
  );
  return { worked, missed: MUSCLES.filter((r) => !(loadValue(load, r) > 0)) };
}
