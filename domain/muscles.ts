// The muscle model: which body-map regions an exercise trains and how much, summed over sets into a
// load, turned into heat levels for the body map.
import { MUSCLES, secondaryMuscles, type MuscleRegion, type ExerciseLookup } from './catalogue';
import { todayIso, weekKey } from './locale';
import { isWarmup } from './sets';
import type { LoggedSet, MuscleSnapshot, Routine, Workout, WorkoutEntry } from './types';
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

/**
 * The muscle facts an exercise may carry: a catalogue record, an own exercise, a muscle snapshot, or a
 * logged entry, which stands for the snapshot it keeps.
 */
export interface MuscleFacts {
  id?: string;
  bp?: string;
  tg?: string;
  mg?: string;
  sm?: readonly string[];
  primaries?: readonly string[];
  secondaries?: readonly string[];
  muscleGroups?: readonly string[];
  muscleWeights?: Readonly<Record<string, number>>;
  muscleSnapshot?: MuscleSnapshot;
}

const has = (r: object, key: string) => Object.hasOwn(r, key);
const REGION_SET: ReadonlySet<string> = new Set(MUSCLES);
export const isMuscleRegion = (key: string): key is MuscleRegion => REGION_SET.has(key);

/** Muscle words of a record; a field it lacks is undefined. */
type MuscleWords = readonly (string | undefined)[];

export function sortMuscles<T>(keys: readonly T[]): T[] {
  const rank = (k: T) => {
    const i = MUSCLES.indexOf(k as MuscleRegion);
    return i < 0 ? MUSCLES.length : i;
  };
  return [...keys].sort((a, b) => rank(a) - rank(b));
}

export function canonicalMuscle(name: string | undefined): MuscleKey | null {
  if (name === undefined) return null;
  const key = name.toLowerCase().trim();
  if (REGION_SET.has(key)) return key as MuscleRegion;
  return Object.hasOwn(MUSCLE_SYNONYMS, key) ? MUSCLE_SYNONYMS[key] : null;
}

export function canonicalMuscles(names: MuscleWords | undefined): MuscleKey[] {
  const out: MuscleKey[] = [];
  for (const name of names ?? []) {
    const key = canonicalMuscle(name);
    if (key && !out.includes(key)) out.push(key);
  }
  return out;
}

const MUSCLE_FIELDS = ['muscleGroups', 'muscleWeights', 'primaries', 'secondaries'];

const nonEmptyText = (v: string | undefined) => v !== undefined && v !== '';

/** A logged entry of a deleted own exercise stands for the muscle snapshot it keeps. */
export function resolveMuscleSnapshot(record: MuscleFacts): MuscleFacts {
  if (MUSCLE_FIELDS.some((k) => has(record, k))) return record;
  if (nonEmptyText(record.tg) || nonEmptyText(record.mg) || (record.sm ?? []).some(nonEmptyText))
    return record;
  return record.muscleSnapshot ?? record;
}

export function primariesAndSecondaries(
  record: MuscleFacts,
): { primary: readonly string[]; secondary: readonly string[] } | null {
  const { primaries: p, secondaries: s } = record;
  if (p === undefined && s === undefined) return null;
  return { primary: p ?? [], secondary: s ?? [] };
}

export function explicitMuscleGroups(record: MuscleFacts): readonly string[] | null {
  const list = record.muscleGroups;
  return list?.length ? list : null;
}

const canonicalises = (names: MuscleWords) => names.some((n) => canonicalMuscle(n) !== null);

/** The catalogue's own muscle words: target, first secondary and the secondary list with its additions. */
function catalogueMuscles(r: MuscleFacts): { target: MuscleWords; secondary: MuscleWords } {
  return { target: [r.tg], secondary: [r.mg, ...secondaryMuscles(r)] };
}

function explicitWeights(r: MuscleFacts): MuscleWeights | null {
  const given = r.muscleWeights;
  if (!given) return null;
  const out: MuscleWeights = {};
  for (const region of MUSCLES) {
    const w = has(given, region) ? given[region] : 0;
    if (w > 0) out[region] = w;
  }
  return Object.keys(out).length ? out : null;
}

function collect(target: MuscleWeights, names: MuscleWords, weight: number) {
  for (const name of names) {
    const key = canonicalMuscle(name);
    if (key) target[key] = Math.max(target[key] ?? 0, weight);
  }
}

function bodyPartWeights(bp: string | undefined): MuscleWeights {
  return bp !== undefined && Object.hasOwn(BODY_PART_MUSCLES, bp) ? { ...BODY_PART_MUSCLES[bp] } : {};
}

export function muscleWeightsOf(record: MuscleFacts | undefined): MuscleWeights {
  if (!record) return {};
  const r = resolveMuscleSnapshot(record);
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

export function muscleGroupList(record: MuscleFacts): MuscleKey[] {
  const r = resolveMuscleSnapshot(record);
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

export function hasMuscleInfo(record: MuscleFacts): boolean {
  const r = resolveMuscleSnapshot(record);
  const ps = primariesAndSecondaries(r);
  if (ps && canonicalises([...ps.primary, ...ps.secondary])) return true;
  const groups = explicitMuscleGroups(r);
  if (groups && canonicalises(groups)) return true;
  const own = catalogueMuscles(r);
  return canonicalises([...own.target, ...own.secondary]);
}

/** The muscle facts kept on logged entries of an own exercise, so history keeps its muscles. */
export function buildMuscleSnapshot(record: MuscleFacts & { n?: string }): MuscleSnapshot {
  const snap: MuscleSnapshot = {};
  if (record.n !== undefined) snap.n = record.n;
  if (record.bp !== undefined) snap.bp = record.bp;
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

/** Sets of one exercise: its id, and the record whose muscle facts count (`ex`, else `exercise`). */
export interface LoadItem {
  id?: string;
  sets?: number;
  ex?: MuscleFacts;
  exercise?: MuscleFacts;
}

function itemWeights(lookup: ExerciseLookup, item: LoadItem): MuscleWeights {
  const ex = item.ex ?? item.exercise;
  if (ex && has(ex, 'muscleWeights')) return muscleWeightsOf(ex);
  const known = item.id !== undefined ? lookup.get(item.id) : undefined;
  if (known) return muscleWeightsOf(known);
  return muscleWeightsOf(ex ?? item);
}

export function muscleLoad(lookup: ExerciseLookup, items: readonly LoadItem[]): MuscleLoad {
  const load: MuscleLoad = {};
  for (const item of items) {
    const sets = item.sets ?? 0;
    if (!(sets > 0)) continue;
    for (const [key, weight] of Object.entries(itemWeights(lookup, item))) {
      if (isMuscleRegion(key)) load[key] = (load[key] ?? 0) + (weight as number) * sets;
    }
  }
  return load;
}

export function routineLoad(lookup: ExerciseLookup, routine: Routine): MuscleLoad {
  return muscleLoad(
    lookup,
    routine.ex.map((entry) => ({ id: entry.id, ex: entry, sets: Math.max(1, entry.sets ?? 0) })),
  );
}

/** Decides which done work sets count, e.g. only the hard ones. */
export type SetFilter = (set: LoggedSet, entry: WorkoutEntry, workout: Workout) => boolean;

/** Weighted work sets per region over the workouts: done, not warm-ups, and passing the filter. */
export function workoutLoad(
  lookup: ExerciseLookup,
  workouts: readonly Workout[],
  filter?: SetFilter,
): MuscleLoad {
  const items: LoadItem[] = [];
  for (const workout of workouts) {
    for (const entry of workout.entries) {
      const counted = entry.sets.filter(
        (set) => set.done === true && !isWarmup(set) && (!filter || filter(set, entry, workout)),
      ).length;
      items.push({ id: entry.id, exercise: entry, sets: counted });
    }
  }
  return muscleLoad(lookup, items);
}

const DAY_MS = 86_400_000;

type Dated = Pick<Workout, 'd' | 'start'>;

/** A workout's time: its start, else midnight UTC of its day. */
const windowTime = (workout: Dated): number => workout.start ?? Date.parse(`${workout.d}T00:00:00Z`);

/**
 * Days 0: every workout; days 7: the current calendar week from the week start, not the last seven
 * days; any other number: the workouts of the last that many days.
 */
export function workoutsInWindow<W extends Dated>(
  workouts: readonly W[],
  days: number,
  now: number = Date.now(),
  today: string = todayIso(now),
  weekStart: number = 1,
): W[] {
  if (!days) return [...workouts];
  const week = days === 7 ? weekKey(today, weekStart) : '';
  const since = now - days * DAY_MS;
  const inside = (w: W) => (days === 7 ? weekKey(w.d, weekStart) === week : windowTime(w) > since);
  if (!inDayOrder(workouts)) return workouts.filter(inside);
  // A history in day order ends with the window: it is read newest first, up to the window's edge.
  const found: W[] = [];
  for (let i = workouts.length - 1; i >= 0; i--) {
    const w = workouts[i];
    if (inside(w)) found.push(w);
    else if (w.d < today) break;
  }
  return found.reverse();
}

type LoadLike = Readonly<Partial<Record<string, number>>>;

const loadValue = (load: LoadLike, region: MuscleRegion): number => {
  const v = has(load, region) ? (load[region] ?? 0) : 0;
  return Number.isFinite(v) ? v : 0;
};

/**
 * Region → heat level 0–4. With thresholds, the level of the last one the value passes; without,
 * relative to the most loaded region, in quarters.
 */
export function heatLevels(
  load: LoadLike,
  thresholds?: readonly HeatThreshold[] | null,
): Record<MuscleRegion, HeatLevel> {
  const out = {} as Record<MuscleRegion, HeatLevel>;
  const clamp = (n: number, lo: number): HeatLevel =>
    (Number.isFinite(n) ? Math.min(4, Math.max(lo, Math.round(n))) : 0) as HeatLevel;
  if (thresholds) {
    for (const region of MUSCLES) {
      const v = loadValue(load, region);
      let level = 0;
      for (const t of thresholds) if (t.exclusive ? v > t.at : v >= t.at) level = t.level;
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
export function workedAndMissed(load: LoadLike): { worked: MuscleRegion[]; missed: MuscleRegion[] } {
  const worked = MUSCLES.filter((r) => loadValue(load, r) > 0).sort(
    (a, b) => loadValue(load, b) - loadValue(load, a),
  );
  return { worked, missed: MUSCLES.filter((r) => !(loadValue(load, r) > 0)) };
}
