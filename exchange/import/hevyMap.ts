// What Hevy's web API sends, in the app's own records: each exercise filed under a catalogue exercise
// by its template id (or one own exercise made for it), workouts as one imported workout per local day,
// routines with their targets, warm-ups, notes and supersets, and body measurements as weigh-ins.
import type { CustomExercise, ExerciseLookup } from '../../domain/catalogue';
import { newId } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import type { BodyweightEntry, LoggedSet, RoutineEntry, WeightUnit } from '../../domain/types';
import { readRoutineEntries } from '../../domain/normalize';
import { MAX_ROUTINE_NAME } from '../../domain/schemas';
import { round } from './csv';
import {
  addSet,
  appendUsedExercises,
  buildWorkouts,
  importedExercise,
  localMidnight,
  openDay,
  plainOrder,
  readWeighIns,
  type WorkoutDraft,
} from './fileImport';
import { fetchHevyData, type HevyProgress, type HevyRecord, type HevyTransport } from './hevyClient';
import { HEVY_TEMPLATE_IDS } from './hevyTables';
import {
  KG_PER_LB,
  type BodyweightImport,
  type HevyImport,
  type MappedRoutine,
  type RoutineImport,
  type WorkoutImport,
} from './types';

/**
 * Keys are in lower case, as the resolver lower-cases the muscle before looking it up. A muscle
 * listed here settles the body part whatever the template's type: "other" gives upper legs even
 * for a duration exercise, while an unlisted one leaves the choice to the type.
 */
export const HEVY_MUSCLE_BODY_PARTS: ReadonlyMap<string, string> = new Map([
  ['biceps', 'upper arms'],
  ['triceps', 'upper arms'],
  ['forearms', 'lower arms'],
  ['chest', 'chest'],
  ['lats', 'back'],
  ['upper_back', 'back'],
  ['lower_back', 'back'],
  ['traps', 'back'],
  ['shoulders', 'shoulders'],
  ['abdominals', 'waist'],
  ['abs', 'waist'],
  ['obliques', 'waist'],
  ['quadriceps', 'upper legs'],
  ['hamstrings', 'upper legs'],
  ['glutes', 'upper legs'],
  ['abductors', 'upper legs'],
  ['adductors', 'upper legs'],
  ['calves', 'lower legs'],
  ['cardio', 'cardio'],
  ['full_body', 'upper legs'],
  ['other', 'upper legs'],
  ['neck', 'neck'],
]);

/**
 * The unit of the user's profile, into which weights are converted. The mappers take kilograms
 * when it is left out.
 */
export interface UnitOption {
  unit?: WeightUnit;
}

/** A text or a number of the API as text; anything else (an object, a list) counts as absent. */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Accepts numbers and numeric texts; whatever else comes, including NaN and Infinity, becomes 0.
 * The mappers therefore treat 0 as "not given" and need no separate test for missing fields.
 * Negative numbers pass through.
 */
const finite = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * Hevy's kilograms in the profile unit. Pounds get one decimal; kilograms keep two, so a plate-loaded
 * 61.25 stays as the user lifted it.
 */
export function kgToUnit(kg: unknown, unit: WeightUnit = 'kg'): number {
  // 60 kg in pounds is 132.277…, kept as 132.3.
  const w = finite(kg);
  return unit === 'lb' ? round(w / KG_PER_LB, 1) : round(w, 2);
}

/**
 * Splits an instant into its local calendar day and the milliseconds since that day's midnight.
 * Adding localMidnight(d) to t gives back the very same instant, which mapHevyWorkouts relies on
 * for start and end. Missing or unreadable stamps give null.
 */
export function localDayAndTime(stamp: unknown): { d: string; t: number } | null {
  if (stamp === null || stamp === undefined || stamp === '') return null;
  // A number must reach Date as a number: as text, a count of milliseconds would not parse.
  const at = new Date(typeof stamp === 'number' ? stamp : text(stamp));
  const ms = at.getTime();
  if (!Number.isFinite(ms)) return null;
  // Built with the local getters because toISOString would name the UTC day: 23:30 at UTC-8 would
  // already fall on the next date.
  const d = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
  return { d, t: ms - localMidnight(d) };
}

/**
 * Looks for "warm" anywhere in the type, so "warmup", "Warm-up" and "warm_up" all count. A missing
 * type means a working set.
 */
const isWarm = (set: HevyRecord | null | undefined) => text(set?.type).toLowerCase().includes('warm');

/**
 * Reduces whatever came to a list of objects, so the loops can read fields without a check of
 * their own: null, texts and numbers in the list are dropped, and a value that is no array gives
 * an empty list.
 */
const list = (v: unknown): HevyRecord[] =>
  Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [];

/**
 * Collects what it resolves as it goes. The getters work out their value at the moment of reading,
 * so read them after the last call of resolve; customEx is the live array and keeps growing until
 * then.
 */
export interface HevyExerciseResolver {
  resolve(templateId: unknown, title: unknown): string | null;
  customEx: CustomExercise[];
  readonly unmatchedNames: string[];
  readonly matchedIds: string[];
  readonly matchedCount: number;
  readonly createdCount: number;
}

/**
 * One resolver serves one mapping run and hands out the same id for the same key throughout.
 * Workouts and routines each make their own, so an exercise without a catalogue match gets two ids
 * in one import. hevyExerciseCounts and mergeImportedRoutines bring such pairs together by name
 * and body part.
 */
export function hevyExerciseResolver(lookup: ExerciseLookup, templates: unknown): HevyExerciseResolver {
  const byId = new Map<string, HevyRecord>();
  // If a template id occurs twice, the later record wins.
  for (const t of list(templates)) if (text(t.id) !== '') byId.set(text(t.id), t);
  const matched = new Set<string>();
  const own = new Map<string, CustomExercise>();
  const unmatched: string[] = [];
  const customEx: CustomExercise[] = [];
  return {
    resolve(templateId, title) {
      const tid = text(templateId);
      const catalogueId = tid ? HEVY_TEMPLATE_IDS.get(tid) : undefined;
      // A table entry counts only when the given lookup knows the exercise; otherwise the id goes
      // on to an own exercise like an unlisted one.
      if (catalogueId && lookup.has(catalogueId)) {
        matched.add(catalogueId);
        return catalogueId;
      }
      const given = typeof title === 'string' && title.trim() !== '' ? title : '';
      // The template id goes before the title, so a renamed exercise stays one. Without an id the
      // lower-cased title is the key, and "Sled Push" and "SLED PUSH" meet.
      const key = tid || given.toLowerCase();
      // With neither id nor title there is nothing to tell the exercise by; callers skip it.
      if (!key) return null;
      let ex = own.get(key);
      if (!ex) {
        const template = tid ? byId.get(tid) : undefined;
        const templateTitle =
          typeof template?.title === 'string' && template.title.trim() !== '' ? template.title : '';
        // The template's title is preferred to the one in the workout, and the fixed word covers
        // an id whose template is unknown and that came without a title.
        const name = (templateTitle || given || 'exercise').toLowerCase();
        const muscle = text(template?.primary_muscle_group).toLowerCase();
        const bp =
          HEVY_MUSCLE_BODY_PARTS.get(muscle) ??
          (template?.type === 'duration' || template?.type === 'distance_duration' ? 'cardio' : 'upper legs');
        ex = importedExercise(name, bp);
        own.set(key, ex);
        customEx.push(ex);
        // Keeps the spelling as received for display, whereas the exercise itself gets the
        // lower-cased name.
        unmatched.push(templateTitle || given || name);
      }
      return ex.id;
    },
    customEx,
    get unmatchedNames() {
      // Sorts a copy, so the order of collection stays untouched.
      return [...unmatched].sort(plainOrder);
    },
    get matchedIds() {
      return [...matched];
    },
    get matchedCount() {
      return matched.size;
    },
    get createdCount() {
      return own.size;
    },
  };
}

/**
 * Kilometres per hour, or 0 without a duration, which also avoids a division by zero.
 */
const speedOf = (km: number, minutes: number) => (minutes > 0 ? round(km / (minutes / 60), 1) : 0);

/**
 * Walks workouts, exercises and sets, and gathers the sets in one draft per local start day. A
 * workout without a readable start is passed over before its exercises are resolved, so these
 * count neither as matched nor as created.
 */
export function mapHevyWorkouts(
  lookup: ExerciseLookup,
  workouts: unknown,
  templates: unknown,
  { unit = 'kg' }: UnitOption = {},
): WorkoutImport {
  const resolver = hevyExerciseResolver(lookup, templates);
  const days = new Map<string, WorkoutDraft>();
  let sets = 0;
  let rpeSets = 0;
  for (const w of list(workouts)) {
    const start = localDayAndTime(w.start_time);
    if (!start) continue;
    const title = typeof w.title === 'string' ? w.title : '';
    const day = openDay(days, start.d, title, localMidnight(start.d) + start.t);
    const end = localDayAndTime(w.end_time);
    // Each readable end replaces the one before, so the last workout of the day in list order
    // decides. It is computed from its own day: a workout from 23:00 to 00:30 stays filed under
    // the start day but ends on the next.
    if (end) day.end = localMidnight(end.d) + end.t;
    for (const ex of list(w.exercises)) {
      const id = resolver.resolve(ex.exercise_template_id, ex.title);
      if (!id) continue;
      for (const s of list(ex.sets)) {
        const reps = Math.round(finite(s.reps));
        const weight = kgToUnit(s.weight_kg, unit);
        const seconds = finite(s.duration_seconds);
        const km = finite(s.distance_meters) / 1000;
        // Tested after conversion and rounding, so a set whose values all come down to 0 is left
        // out as well.
        if (reps === 0 && weight === 0 && seconds === 0 && km === 0) continue;
        let set: LoggedSet;
        // Reps decide: distance or time without reps makes a cardio set, and anything with reps is
        // logged as weight and reps.
        if ((km > 0 || seconds > 0) && reps === 0) {
          const min = round(seconds / 60, 1);
          // Speed is taken from the rounded minutes, so the two stored values agree. A distance
          // without a duration gives 0 for both.
          set = { min, speed: speedOf(km, min), done: true };
        } else {
          set = { w: weight, r: reps, done: true };
          const rpe = finite(s.rpe);
          // 0 means no rating was given, so the field is left off and the set is not counted in
          // rpeSets. Higher ratings are capped at 10.
          if (rpe > 0) {
            set.rpe = Math.min(10, round(rpe, 2));
            rpeSets++;
          }
        }
        // Placed after the branch so that cardio sets are marked too.
        if (isWarm(s)) set.phase = 'warmup';
        addSet(day, id, set);
        sets++;
      }
    }
  }
  // The result's from and to are read off the first and last of these workouts, which relies on
  // buildWorkouts returning them in day order.
  const built = buildWorkouts(days.values());
  return {
    kind: 'workouts',
    source: 'Hevy',
    workouts: built,
    customEx: resolver.customEx,
    matched: resolver.matchedCount,
    matchedIds: resolver.matchedIds,
    created: resolver.createdCount,
    unmatchedNames: resolver.unmatchedNames,
    sets,
    skippedRows: 0,
    fileUnit: 'kg',
    mixedUnits: false,
    converted: unit === 'lb',
    rpeSets,
    rirSets: 0,
    from: built.length ? built[0].d : null,
    to: built.length ? built[built.length - 1].d : null,
  };
}

/**
 * Turns one model set into the target of a whole exercise. Distance without reps is cardio, time
 * without reps and weight is a hold, and the rest becomes reps, with 10 where none are given.
 */
function routineTarget(model: HevyRecord, unit: WeightUnit): Partial<RoutineEntry> {
  const reps = Math.round(finite(model.reps));
  const seconds = finite(model.duration_seconds);
  const km = finite(model.distance_meters) / 1000;
  const weight = kgToUnit(model.weight_kg, unit);
  // A cardio target says so in its mode, whatever the body part of the exercise it is filed under.
  if (km > 0 && reps === 0) {
    // The second fallback catches durations that round to nothing: 2 seconds are 0.0 minutes and
    // become 20 as well, so speedOf has a length to divide by.
    const min = (seconds > 0 ? round(seconds / 60, 1) : 20) || 20;
    return { min, speed: speedOf(km, min), mode: 'cardio' };
  }
  // A hold with a weight does not end up here but in the reps case, which keeps the weight.
  if (seconds > 0 && reps === 0 && weight === 0) return { sec: Math.round(seconds), weight: 0, mode: 'time' };
  return { reps: reps || 10, weight: weight || 0, mode: 'reps' };
}

/**
 * Builds one entry per exercise that has sets and drops routines left without entries. Exercises
 * are resolved before that is known, so customEx can hold some that no entry uses; the merge sorts
 * these out.
 */
export function mapHevyRoutines(
  lookup: ExerciseLookup,
  routines: unknown,
  templates: unknown,
  { unit = 'kg' }: UnitOption = {},
): RoutineImport {
  const resolver = hevyExerciseResolver(lookup, templates);
  const mapped: MappedRoutine[] = [];
  let exerciseCount = 0;
  for (const r of list(routines)) {
    // Made anew for each routine, and every group gets a fresh id, so group 0 of one routine never
    // joins group 0 of another.
    const groups = new Map<string, string>();
    const entries: RoutineEntry[] = [];
    for (const ex of list(r.exercises)) {
      const id = resolver.resolve(ex.exercise_template_id, ex.title);
      if (!id) continue;
      const all = list(ex.sets);
      const work = all.filter((s) => !isWarm(s));
      const warmups = all.length - work.length;
      if (all.length === 0) continue;
      // The first working set is the model and the count leaves out warm-ups: two warm-ups and
      // three sets of 8 at 50 kg give 3 sets, 8 reps and 50 kg. With warm-ups alone, the first of
      // them is the model and sets is 1.
      const entry: RoutineEntry = {
        id,
        sets: Math.max(1, work.length),
        ...routineTarget(work[0] ?? all[0], unit),
      };
      if (warmups > 0) entry.warmupSets = Math.min(5, warmups);
      if (typeof ex.notes === 'string' && ex.notes !== '') entry.note = ex.notes.slice(0, 280);
      const group = text(ex.superset_id);
      // Compared as text, because a superset id of 0 is valid and would fail a truthiness test.
      if (group !== '') {
        if (!groups.has(group)) groups.set(group, 'hs' + newId());
        entry.sg = groups.get(group);
      }
      entries.push(entry);
    }
    entries.forEach((e, i) => {
      // A mark that neither neighbour shares is removed. Doing this during the walk is harmless,
      // since such an entry is no partner to the ones beside it.
      if (e.sg && entries[i - 1]?.sg !== e.sg && entries[i + 1]?.sg !== e.sg) delete e.sg;
    });
    if (entries.length === 0) continue;
    const title = typeof r.title === 'string' ? r.title.trim() : '';
    // Blanks are trimmed before the fallback, so a title of spaces becomes "Imported". A routine
    // without an id gets a null hevyId, and the merge will add it as new each time.
    mapped.push({
      name: (title || 'Imported').slice(0, MAX_ROUTINE_NAME),
      emoji: 'figureStrength',
      hevyId: text(r.id) || null,
      ex: readRoutineEntries(entries),
    });
    exerciseCount += entries.length;
  }
  return {
    kind: 'routines',
    source: 'Hevy',
    routines: mapped,
    customEx: resolver.customEx,
    matched: resolver.matchedCount,
    matchedIds: resolver.matchedIds,
    created: resolver.createdCount,
    unmatchedNames: resolver.unmatchedNames,
    exerciseCount,
    converted: unit === 'lb',
  };
}

/**
 * Tests the form of the whole text, not whether such a day exists.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Keeps one weigh-in per day; a later record in the list replaces an earlier one for the same
 * date.
 */
export function mapHevyBodyMeasurements(
  measurements: unknown,
  { unit = 'kg' }: UnitOption = {},
): BodyweightImport {
  const byDay = new Map<string, BodyweightEntry>();
  for (const m of list(measurements)) {
    // The day is cut from the text and not parsed: a bare date would be read as UTC midnight and
    // could slip to the day before in local time.
    const d = text(m.date).slice(0, 10);
    if (!DAY.test(d)) continue;
    const kg = finite(m.weight_kg);
    if (!Number.isFinite(kg) || kg <= 0) continue;
    // One decimal in both units, unlike kgToUnit, which keeps two for kilograms: 80.44 becomes
    // 80.4.
    const w = round(unit === 'lb' ? kg / KG_PER_LB : kg, 1);
    const created = text(m.created_at) ? new Date(text(m.created_at)).getTime() : NaN;
    // Without a readable creation time the weigh-in is put at noon of its day.
    byDay.set(d, { d, w, t: Number.isFinite(created) ? created : localMidnight(d) + 12 * 3_600_000 });
  }
  // A Map keeps insertion order, so the days are sorted here; for this date form, text order is
  // date order. The range below is taken from what readWeighIns returns, not from byDay.
  const bodyweight = readWeighIns([...byDay.keys()].sort(plainOrder).map((d) => byDay.get(d)!));
  const days = bodyweight.map((b) => b.d);
  return {
    kind: 'bodyweight',
    source: 'Hevy',
    bodyweight,
    fileUnit: 'kg',
    mixedUnits: false,
    converted: unit === 'lb',
    from: days[0] ?? null,
    to: days[days.length - 1] ?? null,
  };
}

/**
 * Fetches everything first and maps afterwards, so a failed fetch rejects the promise before any
 * mapping starts. The mappers share the fetched templates but nothing else.
 */
export async function importFromHevy(
  lookup: ExerciseLookup,
  key: string,
  { unit = 'kg', onProgress }: UnitOption & { onProgress?: (p: HevyProgress) => void } = {},
  transport?: HevyTransport,
): Promise<HevyImport> {
  const data = await fetchHevyData(key, { onProgress }, transport);
  onProgress?.({ stage: 'parse' });
  return {
    workouts: mapHevyWorkouts(lookup, data.workouts, data.templates, { unit }),
    routines: mapHevyRoutines(lookup, data.routines, data.templates, { unit }),
    bodyweight: mapHevyBodyMeasurements(data.bodyMeasurements, { unit }),
  };
}

/** Exercises of the import counted once, however many of its lists use them. */
export function hevyExerciseCounts(
  imp: HevyImport,
  lists: { workouts: boolean; routines: boolean } = { workouts: true, routines: true },
): { matched: number; created: number } {
  const chosen = [lists.workouts ? imp.workouts : null, lists.routines ? imp.routines : null].filter(
    (r) => r !== null,
  );
  const matched = new Set(chosen.flatMap((r) => r.matchedIds));
  // Own exercises are compared by name and body part, because the two lists gave them different
  // ids.
  const created = new Set(chosen.flatMap((r) => r.customEx.map((e) => `${e.n}\n${e.bp}`)));
  return { matched: matched.size, created: created.size };
}

/**
 * A routine found again counts as updated even if nothing in it differs.
 */
export interface RoutineMergeCount {
  added: number;
  updated: number;
}

/** Adds the mapped routines to `draft` (a state copy, changed in place); a routine Hevy gave before is updated. */
export function mergeImportedRoutines(draft: AppState, result: RoutineImport): RoutineMergeCount {
  // Leads from the id of an imported own exercise to the one already in the state with the same
  // name, ignoring case, and the same body part. An exercise is never its own twin, so merging
  // into a state that already holds it leaves its id alone.
  const pointTo = new Map<string, string>();
  for (const ex of result.customEx) {
    const twin = draft.customEx.find(
      (e) => e.id !== ex.id && (e.n ?? '').toLowerCase() === (ex.n ?? '').toLowerCase() && e.bp === ex.bp,
    );
    if (twin) pointTo.set(ex.id, twin.id);
  }
  const used = new Set<string>();
  const counts = { added: 0, updated: 0 };
  for (const r of result.routines) {
    // Copied so that later edits of the state cannot reach back into the import result.
    const ex = structuredClone(r.ex).map((e) => ({ ...e, id: pointTo.get(e.id) ?? e.id }));
    // Collected after the re-pointing: an exercise replaced by its twin is not in the set under
    // its new id and so is not added a second time.
    for (const e of ex) used.add(e.id);
    const earlier = r.hevyId ? draft.routines.find((d) => d?.hevyId === r.hevyId) : undefined;
    // Name and exercises are replaced and the rest stays, so the routine keeps its id, icon and
    // progression setting, and references to that id still hold.
    if (earlier) {
      earlier.name = r.name;
      earlier.ex = ex;
      counts.updated++;
    } else {
      draft.routines.push({
        id: newId(),
        name: r.name,
        emoji: r.emoji || 'figureStrength',
        ...(r.hevyId ? { hevyId: r.hevyId } : {}),
        ex,
      });
      counts.added++;
    }
  }
  appendUsedExercises(draft, result.customEx, used);
  return counts;
}
