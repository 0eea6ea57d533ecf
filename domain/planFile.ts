// The plan file: a user's routines, weekly schedule and the own exercises they use, written for
// another user to add to their plan. Files come from anywhere (a friend, the Coach), so reading
// one checks and coerces everything it takes over.
import type { CustomExercise, ExerciseLookup } from './catalogue';
import { newId, todayIso, translate } from './locale';
import { CARDIO_GROUP, MUSCLES, sortMuscles } from './muscles';
import { exerciseMode } from './sets';
import type { AppState } from './state';
import type { Intensifier, Routine, RoutineEntry, WeightUnit } from './types';
import { convertListLoads, convertLoad } from './units';
import { isRecord, listOf, num, recordOf } from './values';
import { MAX_PLAN_SETS, MAX_ROUTINE_NAME, mendPlanEntry } from './schemas';
import { nestedDeeper } from './reader';

/**
 * Goes into each exported file as tarvex_plan. The reader tests that member only for being truthy,
 * so a new number here does not by itself turn older files away.
 */
export const PLAN_FILE_VERSION = 1;
/** Weekday numbers, Monday first; 0 is Sunday. */
export const WEEKDAYS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 0]);
export const UNITS: readonly WeightUnit[] = Object.freeze(['kg', 'lb'] as WeightUnit[]);
export const KNOWN_MUSCLE_GROUPS: readonly string[] = Object.freeze([...MUSCLES, CARDIO_GROUP]);

/**
 * The same days as text, because a week is an object keyed by weekday; reading and applying use
 * these keys to ignore any other member of a file's week.
 */
const WEEKDAY_KEYS: readonly string[] = ['0', '1', '2', '3', '4', '5', '6'];
const MAX_DESC = 1000;
/** The most sets (and drops) a file may ask for; beyond it a typo or a hostile file would build millions. */
export { MAX_PLAN_SETS };

/**
 * Only the id is certain. The open member type lets whatever else a file wrote on an entry travel
 * along, since cleaning and converting copy entries whole.
 */
export type PlanEntry = Partial<RoutineEntry> & { id: string; [member: string]: unknown };

export interface PlanRoutine {
  id: string;
  name: string;
  emoji?: string;
  prog?: string;
  excludeFromProgression?: true;
  ex: PlanEntry[];
  [member: string]: unknown;
}

export interface PlanExercise {
  id: string;
  n: string;
  bp: string;
  desc?: string;
  eq?: string;
  tg?: string;
  primaries?: string[];
  secondaries?: string[];
  muscleGroups?: string[];
}

export interface PlanFile {
  tarvex_plan: number;
  exported: string;
  name: string;
  unit: WeightUnit;
  /**
   * Weekday key to the ids of this file's routines; days without a routine are left out.
   */
  week: Record<string, string[]>;
  routines: PlanRoutine[];
  customEx: PlanExercise[];
}

export interface PlanBundle {
  name: string;
  routines: PlanRoutine[];
  /**
   * Taken from the file as it stands, so its days and ids are still unchecked; applyPlanBundle
   * sorts out what can be used.
   */
  week: Record<string, unknown>;
  customEx: PlanExercise[];
  /**
   * Counts entries left out because they are no record or name an unknown exercise. Routines
   * skipped as a whole are not in it.
   */
  dropped: number;
  routineCount: number;
  exerciseCount: number;
  scheduledDays: number;
  unit: WeightUnit;
  /**
   * Null when the file declares no unit; its loads are then taken to be in the reader's unit
   * already.
   */
  sourceUnit: WeightUnit | null;
  destinationUnit: WeightUnit;
}

/** What the apply takes: a parsed bundle, or a Coach plan in the file's shape. */
export type PlanBundleInput = Partial<PlanBundle> | Partial<PlanFile> | Record<string, unknown>;

/**
 * The never return type lets callers go on with a narrowed value: after "if (!unit)
 * failNotPlanFile()" the compiler knows that unit is set.
 */
export function failNotPlanFile(): never {
  throw new Error(translate('this isn’t an Tarvex plan file'));
}

// ---------------------------------------------------------------- normalisers

export function normaliseUnit(value: unknown): WeightUnit | undefined {
  // The match is exact: 'lbs' and 'lb' both give 'lb', while 'KG' gives undefined, which the
  // callers in this module refuse.
  if (value === 'lbs' || value === 'lb') return 'lb';
  return value === 'kg' ? 'kg' : undefined;
}

/**
 * Rounds, then holds the count to 0 to 5: 7 gives 5, while 0.4 and -2 give 0.
 */
export function clampWarmupSets(value: unknown): number {
  const n = Math.round(num(value));
  return n > 0 ? Math.min(5, n) : 0;
}

export function positiveInt(value: unknown): number {
  const n = Math.round(num(value));
  return n > 0 ? n : 0;
}

/** The value rounded and at least `min`; missing, zero or not a number gives the fallback. */
function countOr(value: unknown, min: number, fallback: number): number {
  // Rounding comes before the zero test, so a small fraction counts as missing while a negative
  // number is raised to the minimum. With min 5 and fallback 20, 0.4 gives 20 and -3 gives 5.
  const n = Math.round(num(value));
  return n === 0 ? fallback : Math.max(min, n);
}

/**
 * Builds a new object from the known members only, so nothing else on the value gets through. An
 * empty dropset becomes one drop of 20 percent; a rest-pause with restSec 2 gets 5, and without
 * one 15. Other types give undefined.
 */
export function normaliseIntensifier(value: unknown): Intensifier | undefined {
  const v = recordOf(value);
  if (v.type === 'dropset') {
    return {
      type: 'dropset',
      count: Math.min(MAX_PLAN_SETS, countOr(v.count, 1, 1)),
      pct: countOr(v.pct, 5, 20),
    };
  }
  if (v.type === 'restpause') {
    return { type: 'restpause', totalReps: countOr(v.totalReps, 1, 1), restSec: countOr(v.restSec, 5, 15) };
  }
  return undefined;
}

/**
 * Unknown names and duplicates go before sorting. The order of the result matters:
 * exportCustomExercise takes the first primary as tg.
 */
export function cleanMuscleGroups(list: unknown): string[] {
  const known = listOf(list).filter((m): m is string => KNOWN_MUSCLE_GROUPS.includes(m as string));
  return sortMuscles([...new Set(known)]);
}

// ---------------------------------------------------------------- writing

const present = (v: unknown) => v !== undefined && v !== null;
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * Writes only the members that the entry's mode uses and that say something, so a leftover weight
 * on a cardio entry or reps on a timed one do not reach the file. The entry itself is not changed.
 */
export function exportRoutineExercise(lookup: ExerciseLookup, entry: Partial<RoutineEntry>): PlanEntry {
  const e = recordOf<RoutineEntry>(entry);
  const mode = exerciseMode(lookup, e);
  const out: PlanEntry = { id: e.id as string };
  if (e.sets !== undefined) out.sets = e.sets;
  if (mode === 'cardio') {
    if (present(e.min)) out.min = e.min;
    if (present(e.speed)) out.speed = e.speed;
  }
  if (mode === 'time') {
    out.mode = 'time';
    if (present(e.sec)) out.sec = e.sec;
  }
  if (mode === 'reps' && present(e.reps)) out.reps = e.reps;
  if (mode !== 'cardio' && present(e.weight) && e.weight !== 0) out.weight = e.weight;
  // Written only where the entry disagrees with the lookup, in either direction: an explicit false
  // on a body-weight exercise has to be kept, or the reader would fall back to the lookup's
  // answer.
  if (present(e.bodyweight) && Boolean(e.bodyweight) !== lookup.isBodyweight(e.id))
    out.bodyweight = e.bodyweight;
  if (mode === 'reps' && e.side) out.side = true;
  if (nonEmptyText(e.prog)) out.prog = e.prog;
  if (num(e.inc) > 0) out.inc = e.inc;
  // A factor of 0.9 is left out just like a missing one, so the two cannot be told apart in the
  // file.
  if (present(e.deloadFactor) && e.deloadFactor !== 0.9) out.deloadFactor = e.deloadFactor;
  if (present(e.repsMin)) out.repsMin = e.repsMin;
  if (present(e.repsMax)) out.repsMax = e.repsMax;
  if (num(e.restSec) > 0) out.restSec = e.restSec;
  if (num(e.warmupRestSec) > 0) out.warmupRestSec = e.warmupRestSec;
  if (nonEmptyText(e.sg)) out.sg = e.sg;
  if (nonEmptyText(e.note)) out.note = e.note;
  const warmupSets = clampWarmupSets(e.warmupSets);
  if (warmupSets > 0) out.warmupSets = warmupSets;
  const intensifier = normaliseIntensifier(e.intensifier);
  if (intensifier) out.intensifier = intensifier;
  return out;
}

/**
 * Serves both directions: export uses it to write, and applyPlanBundle to reduce a file's exercise
 * to known, checked members before storing it.
 */
export function exportCustomExercise(exercise: unknown): PlanExercise {
  const x = recordOf(exercise);
  const primaries = cleanMuscleGroups(x.primaries);
  // A muscle in both lists counts as primary only, which also keeps muscleGroups below free of
  // duplicates.
  const secondaries = cleanMuscleGroups(x.secondaries).filter((m) => !primaries.includes(m));
  const out: PlanExercise = {
    id: x.id,
    n: typeof x.n === 'string' ? x.n : '',
    bp: typeof x.bp === 'string' ? x.bp : '',
  };
  if (nonEmptyText(x.desc)) out.desc = x.desc.slice(0, MAX_DESC);
  if (nonEmptyText(x.eq)) out.eq = x.eq;
  // The first cleaned primary wins over the stored tg; that one is used only when there are no
  // primaries and it is a known group.
  const tg = primaries[0] ?? (KNOWN_MUSCLE_GROUPS.includes(x.tg) ? x.tg : undefined);
  if (tg !== undefined) out.tg = tg;
  if (primaries.length) out.primaries = primaries;
  if (secondaries.length) out.secondaries = secondaries;
  if (primaries.length || secondaries.length) out.muscleGroups = [...primaries, ...secondaries];
  return out;
}

function exportRoutine(lookup: ExerciseLookup, routine: Routine): PlanRoutine {
  const out: PlanRoutine = { id: routine.id, name: routine.name } as PlanRoutine;
  if (routine.emoji !== undefined) out.emoji = routine.emoji;
  if (nonEmptyText(routine.prog)) out.prog = routine.prog;
  if (routine.excludeFromProgression === true) out.excludeFromProgression = true;
  out.ex = listOf<RoutineEntry>(routine.ex)
    .filter(isRecord)
    .map((e) => exportRoutineExercise(lookup, e));
  return out;
}

/**
 * A day may hold a list or a single bare id: 'a' gives ['a'], while null, undefined and '' give an
 * empty list. The ids inside a list are not checked here.
 */
function idsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return present(value) && value !== '' ? [value] : [];
}

export function buildPlanFile(
  lookup: ExerciseLookup,
  state: Partial<AppState>,
  name?: string,
  now: number = Date.now(),
): PlanFile {
  const s = recordOf<AppState>(state);
  // A missing unit means kg, but an unknown one stops the export, because the loads would be
  // written under a wrong label.
  const unit = normaliseUnit(s.unit ?? 'kg');
  if (!unit) failNotPlanFile();
  const routines = listOf<Routine>(s.routines)
    .filter(isRecord)
    .map((r) => exportRoutine(lookup, r));
  // Own exercises are written only if some exported routine refers to them, so this set has to be
  // built after the routines.
  const used = new Set(routines.flatMap((r) => r.ex.map((e) => e.id)));
  const customEx = listOf(s.customEx)
    .filter((x) => isRecord(x) && used.has(x.id))
    .map(exportCustomExercise);
  const stored = recordOf(s.week);
  const week: Record<string, string[]> = {};
  for (const day of WEEKDAYS) {
    const key = String(day);
    // Ids are copied as stored, even if no exported routine has them; the reading side passes over
    // ids it cannot match.
    const ids = Object.hasOwn(stored, key) ? idsOf(stored[key]) : [];
    if (ids.length) week[key] = ids as string[];
  }
  return {
    tarvex_plan: PLAN_FILE_VERSION,
    exported: todayIso(now),
    name: typeof name === 'string' ? name : '',
    unit,
    week,
    routines,
    customEx,
  };
}

// ---------------------------------------------------------------- units

/** The unit a file or bundle declares, from `unit` or `weightUnit`; two that disagree are refused. */
export function planFileUnit(file: unknown): WeightUnit | undefined {
  const f = recordOf(file);
  let found: WeightUnit | undefined;
  for (const key of ['unit', 'weightUnit']) {
    if (!present(f[key])) continue;
    const unit = normaliseUnit(f[key]);
    // Units are compared after normalising, so 'lb' beside 'lbs' agree while 'kg' beside 'lb' are
    // refused. An unknown unit is refused too rather than skipped, as every load would otherwise
    // be read on a guess.
    if (!unit || (found && found !== unit)) failNotPlanFile();
    found = unit;
  }
  return found;
}

/**
 * Returns the very same entry when there is nothing to convert, else a changed copy; the entry
 * passed in is never written to.
 */
export function convertPlanTarget<T>(
  lookup: ExerciseLookup,
  entry: T,
  from: WeightUnit | null | undefined,
  to: WeightUnit | null | undefined,
): T {
  if (!from || !to || from === to || !isRecord(entry)) return entry;
  const copy: Record<string, any> = { ...entry };
  // The own-member test keeps an entry without a weight from gaining one.
  if (Object.hasOwn(copy, 'weight')) copy.weight = convertLoad(copy.weight, from, to);
  // The increment counts as a load only in reps mode; a timed or cardio entry keeps its number.
  if (num(copy.inc) > 0 && exerciseMode(lookup, copy as RoutineEntry) === 'reps')
    copy.inc = convertLoad(copy.inc, from, to);
  // A file's rows are not read yet: what is no record passes through for the reader to drop.
  if (Array.isArray(copy.rows))
    copy.rows = copy.rows.map((row: unknown) =>
      isRecord(row) ? convertListLoads([row], 'w', from, to)[0] : row,
    );
  return copy as T;
}

export function convertPlanBundle<T extends PlanBundleInput>(
  lookup: ExerciseLookup,
  bundle: T,
  to: WeightUnit,
): T {
  const declared = planFileUnit(bundle);
  // Without a declared unit the loads are taken to be in the wanted unit already, and the bundle
  // comes back untouched.
  if (!declared || declared === to) return bundle;
  const routines = listOf(recordOf(bundle).routines).map((r) =>
    isRecord(r) && Array.isArray(r.ex)
      ? { ...r, ex: r.ex.map((e: unknown) => convertPlanTarget(lookup, e, declared, to)) }
      : r,
  );
  // The unit is replaced together with the loads, so the label keeps matching the numbers.
  return { ...bundle, unit: to, routines };
}

// ---------------------------------------------------------------- reading

type Rec = Record<string, any>;

/** An entry's numbers as the target editor would save them, so a file cannot ask for the absurd. */
export function cleanPlanEntry(entry: Rec): PlanEntry {
  // The copy is needed because mendPlanEntry works on the object it is given; the caller's entry
  // must stay as it was.
  const e: Rec = { ...entry };
  // The spread above is shallow, so the rows are copied as well. Cutting the list first means an
  // enormous one is never copied in full.
  if (Array.isArray(e.rows))
    e.rows = e.rows.slice(0, MAX_PLAN_SETS).map((row: unknown) => (isRecord(row) ? { ...row } : row));
  mendPlanEntry(e);
  return e as PlanEntry;
}

/** Own exercises of a file: those with an id and a name; an overlong description is cut. */
function fileExercises(list: unknown): PlanExercise[] {
  return listOf(list)
    .filter((x) => isRecord(x) && x.id && typeof x.n === 'string')
    .map((x) => {
      const copy: Rec = { ...x };
      if (typeof copy.desc === 'string') copy.desc = copy.desc.slice(0, MAX_DESC);
      else delete copy.desc;
      return copy as PlanExercise;
    });
}

/**
 * Takes the file's text or an already parsed object. Text that is not JSON fails with the error of
 * JSON.parse, not with the plan file message.
 */
export function parsePlanFile(
  lookup: ExerciseLookup,
  input: unknown,
  readerUnit: unknown = 'kg',
): PlanBundle {
  const file: unknown = typeof input === 'string' ? JSON.parse(input) : input;
  if (!isRecord(file) || !file.tarvex_plan || !Array.isArray(file.routines)) failNotPlanFile();
  // Nothing a plan holds nests deep; what does could not be stored (or written back) anyway.
  if (nestedDeeper(file)) failNotPlanFile();
  const unit = normaliseUnit(readerUnit);
  if (!unit) failNotPlanFile();
  const sourceUnit = planFileUnit(file) ?? null;

  const customEx = fileExercises(file.customEx);
  // Built from the exercises that passed fileExercises, so an entry for a rejected one is dropped
  // unless the catalogue knows its id.
  const ownIds = new Set<unknown>(customEx.map((x) => x.id));
  const known = (id: unknown) => ownIds.has(id) || (typeof id === 'string' && lookup.has(id));

  let dropped = 0;
  let exerciseCount = 0;
  const routines: PlanRoutine[] = [];
  for (const r of file.routines as unknown[]) {
    // A routine without an exercise list is skipped silently, while one whose entries were all
    // dropped stays with an empty list.
    if (!isRecord(r) || !Array.isArray(r.ex)) continue;
    const ex: PlanEntry[] = [];
    for (const e of r.ex) {
      // Numbers are mended in the file's own unit and only then converted. When the file declares
      // none, both units are the reader's and the conversion does nothing.
      if (isRecord(e) && known(e.id))
        ex.push(convertPlanTarget(lookup, cleanPlanEntry(e), sourceUnit ?? unit, unit));
      else dropped++;
    }
    exerciseCount += ex.length;
    routines.push({ ...r, ex } as PlanRoutine);
  }

  const week = isRecord(file.week) ? file.week : {};
  const routineIds = new Set(routines.map((r) => r.id));
  // A day counts once, however many routines it names, and only if one of them was kept. With
  // routines a and b, a week of {"1": ["a", "b"], "3": ["x"]} gives 1.
  const scheduledDays = WEEKDAY_KEYS.filter(
    (key) => Object.hasOwn(week, key) && idsOf(week[key]).some((id) => routineIds.has(id as string)),
  ).length;

  return {
    name: typeof file.name === 'string' ? file.name.trim() : '',
    routines,
    week,
    customEx,
    dropped,
    routineCount: routines.length,
    exerciseCount,
    scheduledDays,
    unit,
    sourceUnit,
    destinationUnit: unit,
  };
}

// ---------------------------------------------------------------- applying

const lower = (v: unknown) => (typeof v === 'string' ? v : '').toLowerCase();

/**
 * Adds the bundle's routines (and the own exercises they need) to the working copy; nothing the
 * state already has is changed. Everything is worked out first and written at the end, so a
 * refused bundle leaves the working copy as it was.
 */
export function applyPlanBundle(
  lookup: ExerciseLookup,
  state: Partial<AppState>,
  bundle: PlanBundleInput,
  options: { schedule?: boolean } = {},
): { routines: number } {
  const unit = normaliseUnit(state.unit ?? 'kg');
  if (!unit) failNotPlanFile();
  // A bundle from parsePlanFile is already labelled with the reader's unit, so its loads are not
  // converted twice; this step matters when the state uses another unit or a Coach plan comes in
  // directly.
  const b = recordOf(convertPlanBundle(lookup, bundle, unit));

  const customEx: CustomExercise[] = Array.isArray(state.customEx) ? [...state.customEx] : [];
  // Ids from the file mapped to the ids the exercises have in the state, for the entries further
  // down.
  const exerciseIds = new Map<unknown, string>();
  for (const x of listOf(b.customEx)) {
    // The same test as in fileExercises, repeated because a bundle may arrive here without having
    // been parsed.
    if (!isRecord(x) || !x.id || typeof x.n !== 'string') continue;
    // The same name, ignoring case, and the same bp reuse the existing exercise. The search
    // includes those added earlier in this loop, so "Row" and "row" with one bp in a single file
    // end up as one.
    const match = customEx.find((c) => isRecord(c) && lower(c.n) === lower(x.n) && c.bp === x.bp);
    if (match) {
      exerciseIds.set(x.id, match.id);
      continue;
    }
    const exported = exportCustomExercise(x);
    // The file's id is replaced by a new one, so it cannot clash with an id the user already has.
    const added: CustomExercise = {
      ...exported,
      id: newId(),
      eq: exported.eq ?? '',
      tg: exported.tg ?? '',
      desc: exported.desc ?? '',
      custom: true,
    };
    if (exported.secondaries) added.sm = [...exported.secondaries];
    exerciseIds.set(x.id, added.id);
    customEx.push(added);
  }

  const routines: Routine[] = Array.isArray(state.routines) ? [...state.routines] : [];
  const routineIds = new Map<unknown, string>();
  let added = 0;
  for (const r of listOf(b.routines)) {
    if (!isRecord(r)) continue;
    const routine: Routine = {
      id: newId(),
      name:
        nonEmptyText(r.name) && r.name.trim() !== ''
          ? r.name.slice(0, MAX_ROUTINE_NAME)
          : translate('Shared routine'),
      ex: [],
    };
    if (typeof r.emoji === 'string') routine.emoji = r.emoji;
    if (nonEmptyText(r.prog)) routine.prog = r.prog;
    if (r.excludeFromProgression === true) routine.excludeFromProgression = true;
    routine.ex = listOf(r.ex)
      .filter(isRecord)
      .map((e) => {
        const entry = cleanPlanEntry(e);
        // Ids without a mapping, such as those of catalogue exercises, stay as they are.
        if (exerciseIds.has(e.id)) entry.id = exerciseIds.get(e.id)!;
        return entry as RoutineEntry;
      });
    // If two routines in the file share an id, the schedule points to the first; both are still
    // added.
    if (!routineIds.has(r.id)) routineIds.set(r.id, routine.id);
    routines.push(routine);
    added++;
  }

  let week = state.week;
  if (options.schedule) {
    week = { ...recordOf(state.week) };
    // All seven days are cleared on the copy, so the plan's week replaces the old one: a Monday
    // routine of the user's goes even if the plan leaves Monday free.
    for (const key of WEEKDAY_KEYS) delete week[key];
    const planned = recordOf(b.week);
    for (const key of WEEKDAY_KEYS) {
      if (!Object.hasOwn(planned, key)) continue;
      // File ids become the new routine ids. Ids without a routine fall away, and a day left with
      // none is not set at all.
      const ids = idsOf(planned[key])
        .map((id) => routineIds.get(id))
        .filter((id): id is string => id !== undefined);
      if (ids.length) week[key] = ids;
    }
  }

  // The state is first written here, after every step that can throw.
  state.customEx = customEx;
  state.routines = routines;
  if (options.schedule) state.week = week;
  return { routines: added };
}
