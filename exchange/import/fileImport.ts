// A picked export turned into an import result: a workout history CSV becomes one imported workout per
// day, with its exercises matched to the catalogue or made the user's own; a body-weight file (a health
// export or a CSV) becomes one weigh-in per day. The merge adds them to a state copy without touching
// any day that already holds data.
import type { CustomExercise, ExerciseLookup } from '../../domain/catalogue';
import { rememberedDay } from '../../domain/history';
import { isoDate, newId } from '../../domain/locale';
import { normalizeState } from '../../domain/normalize';
import type { AppState } from '../../domain/state';
import type { BodyweightEntry, LoggedSet, WeightUnit, Workout } from '../../domain/types';
import {
  DISTANCE_UNITS_KM,
  mapCsvColumns,
  detectCsvSource,
  numericDateOrder,
  parseCsv,
  parseDistanceKm,
  parseDurationMinutes,
  parseEffortCell,
  parseImportDate,
  parseNumber,
  round,
  type ColumnMap,
  type CsvField,
  type ImportDate,
} from './csv';
import { CATEGORY_BODY_PARTS, guessBodyPart, matchImportedName, nameKey } from './names';
import {
  KG_PER_LB,
  type BodyweightImport,
  type FileUnit,
  type ImportError,
  type ImportResult,
  type WorkoutImport,
} from './types';

export interface UnitOption {
  unit?: WeightUnit;
}

const DEFAULT_START_MS = 18 * 3_600_000;

export const plainOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function localMidnight(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
}

/**
 * The instant a file's wall-clock time denotes on a local day. Built from the clock's fields, not added
 * to midnight, so 18:00 stays 18:00 on the days the clocks change.
 */
export function wallClock(day: string, ms: number): number {
  const [y, m, d] = day.split('-').map(Number);
  const h = Math.floor(ms / 3_600_000);
  const min = Math.floor((ms % 3_600_000) / 60_000);
  return new Date(y, m - 1, d, h, min, Math.floor((ms % 60_000) / 1000), ms % 1000).getTime();
}

const nextDay = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return isoDate(new Date(y, m - 1, d + 1, 12));
};

/** A weight in `from` expressed in `to`, one decimal; unchanged when either unit is unknown or they agree. */
export function convertWeight(w: number, from: FileUnit | null, to: WeightUnit): number {
  if (!from || from === to) return w;
  return round(from === 'lb' ? w * KG_PER_LB : w / KG_PER_LB, 1);
}

export function importedExercise(name: string, bp: string): CustomExercise {
  return { id: 'im' + newId(), n: name.toLowerCase(), custom: true, eq: 'custom', tg: '', desc: '', bp };
}

const isWarmupSet = (s: LoggedSet) => s.phase === 'warmup';

// ---- imported workouts ------------------------------------------------------------------------------

export interface WorkoutDraft {
  d: string;
  name: string;
  /** When its first record started it; null when that record had no time (it then starts at 18:00). */
  start: number | null;
  end: number | null;
  /** Its length as the file states it, which ends it when no end time is read. */
  lengthMs: number;
  /** Exercise id → sets, in the order of each exercise's first set. */
  entries: Map<string, LoggedSet[]>;
}

const newDraft = (d: string, name: string, start: number | null): WorkoutDraft => ({
  d,
  name,
  start,
  end: null,
  lengthMs: 0,
  entries: new Map(),
});

/** The one workout of a day, opened by its first record; a later one names it while it has no name. */
export function openDay(
  days: Map<string, WorkoutDraft>,
  d: string,
  name: string,
  start: number | null,
): WorkoutDraft {
  let day = days.get(d);
  if (!day) days.set(d, (day = newDraft(d, name, start)));
  else if (day.name === '' && name !== '') day.name = name;
  return day;
}

export function addSet(day: WorkoutDraft, exerciseId: string, set: LoggedSet): void {
  const sets = day.entries.get(exerciseId);
  if (sets) sets.push(set);
  else day.entries.set(exerciseId, [set]);
}

/**
 * The drafts as workouts, by day and, within a day, by start; read through the record schemas like any
 * outside data, so a weight or a count the state could not hold goes before the best weights and the
 * volume are worked out.
 */
export function buildWorkouts(drafts: Iterable<WorkoutDraft>): Workout[] {
  const built = [...drafts].map((draft): Workout => {
    const start = draft.start ?? wallClock(draft.d, DEFAULT_START_MS);
    const end = draft.end === null ? start + draft.lengthMs : Math.max(start, draft.end);
    return {
      id: 'iw' + newId(),
      d: draft.d,
      start,
      end,
      routineId: null,
      name: draft.name || 'Imported',
      entries: [...draft.entries].map(([id, sets]) => ({ id, sets })),
      prs: [],
    };
  });
  built.sort((a, b) => plainOrder(a.d, b.d) || (a.start ?? 0) - (b.start ?? 0));
  const workouts = normalizeState({ workouts: built }).state.workouts as Workout[];
  for (const w of workouts) {
    let vol = 0;
    for (const e of w.entries) {
      let top = 0;
      for (const s of e.sets) {
        if (isWarmupSet(s)) continue;
        top = Math.max(top, s.w ?? 0);
        vol += (s.w ?? 0) * (s.r ?? 0);
        for (const drop of s.drops ?? []) vol += drop.w * drop.r;
      }
      e.topW = top > 0 ? top : null;
    }
    w.vol = vol;
  }
  return workouts;
}

/** Imported weigh-ins, read through their schema: a weight no body has is left out. */
export function readWeighIns(list: BodyweightEntry[]): BodyweightEntry[] {
  return normalizeState({ bodyweight: list }).state.bodyweight as BodyweightEntry[];
}

const firstAndLast = (days: string[]) => ({
  from: days.length ? days[0] : null,
  to: days.length ? days[days.length - 1] : null,
});

const unitOfFile = (lb: boolean, kg: boolean): FileUnit => (lb && !kg ? 'lb' : kg && !lb ? 'kg' : '');

// ---- workout files ----------------------------------------------------------------------------------

interface PendingWeight {
  /** A set, or a drop of one. */
  target: { w?: number };
  unit: WeightUnit | null;
}

type RowKind = 'work' | 'warmup' | 'drop' | 'none';

/**
 * What a "Set Order" cell says its row is: a number is a work set, W a warm-up, D a drop of the set
 * before it, F a set to failure (a work set); a rest timer or a note is no set at all.
 */
function setOrderKind(text: string): RowKind {
  const v = text.toLowerCase();
  if (v === 'w') return 'warmup';
  if (v === 'd') return 'drop';
  if (v === 'rest timer' || v === 'note') return 'none';
  return 'work';
}

interface FileDraft extends WorkoutDraft {
  /** The file's workout number, or its start time and title; null while its rows named neither. */
  identity: string | null;
}

/**
 * The workout a row belongs to. A day holds one workout unless its rows tell workouts apart, by a
 * workout number or by a start time and a title of their own.
 */
function workoutOfRow(
  days: Map<string, FileDraft[]>,
  d: string,
  identity: string | null,
  name: string,
  t: number | null,
): FileDraft {
  let list = days.get(d);
  if (!list) days.set(d, (list = []));
  let draft =
    identity === null
      ? list[list.length - 1]
      : (list.find((w) => w.identity === identity) ?? list.find((w) => w.identity === null));
  if (!draft) {
    draft = { ...newDraft(d, name, t === null ? null : wallClock(d, t)), identity };
    list.push(draft);
  } else {
    draft.identity ??= identity;
    if (draft.name === '' && name !== '') draft.name = name;
  }
  return draft;
}

export function parseWorkoutCsv(
  lookup: ExerciseLookup,
  text: string,
  { unit = 'kg' }: UnitOption = {},
): WorkoutImport | ImportError {
  const rows = parseCsv(text);
  if (rows.length < 2) return { error: 'empty' };
  const map: ColumnMap = mapCsvColumns(rows[0]);
  const source = detectCsvSource(rows[0]);
  const dateCol = map.date ?? map.startTime;
  if (dateCol === undefined || map.exercise === undefined) return { error: 'unrecognised' };
  const body = rows.slice(1);
  const order = numericDateOrder(body.map((r) => r[dateCol]));
  const has = (f: CsvField) => map[f] !== undefined;
  // A file that has a seconds column gives each set's time there; its duration column then holds the
  // length of the whole workout, which is no set's time.
  const setTimeColumn = !has('seconds');

  // Files repeat each name thousands of times: its key is worked out once.
  const keyOfName = new Map<string, string>();
  const answers = new Map<string, string | null>();
  const own = new Map<string, CustomExercise>();
  const unmatched: string[] = [];
  const days = new Map<string, FileDraft[]>();
  const pending: PendingWeight[] = [];
  let sawLb = false;
  let sawKg = false;
  let sets = 0;
  let skippedRows = 0;
  let rpeSets = 0;
  let rirSets = 0;

  let row: string[] = [];
  const cell = (f: CsvField) => {
    const i = map[f];
    return i === undefined ? '' : (row[i] ?? '').trim();
  };
  // An export writes the workout's stamp on every one of its sets: each is read once.
  const dates = new Map<string, ImportDate | null>();
  const dateOf = (text: string | undefined) => {
    const key = text ?? '';
    let date = dates.get(key);
    if (date === undefined) dates.set(key, (date = parseImportDate(key, order)));
    return date;
  };
  for (row of body) {
    const kind = setOrderKind(cell('setOrder'));
    const name = cell('exercise');
    const date = dateOf(row[dateCol]);
    if (kind === 'none' || name === '' || !date) {
      skippedRows++;
      continue;
    }

    let weight: number;
    let rowUnit: WeightUnit | null;
    if (has('weightKg') && cell('weightKg') !== '') {
      weight = parseNumber(cell('weightKg'));
      rowUnit = 'kg';
    } else if (has('weightLb') && cell('weightLb') !== '') {
      weight = parseNumber(cell('weightLb'));
      rowUnit = 'lb';
    } else {
      weight = parseNumber(cell('weight'));
      const u = cell('weightUnit').toLowerCase();
      rowUnit = u.startsWith('lb') ? 'lb' : u.startsWith('kg') ? 'kg' : null;
    }
    if (rowUnit === 'lb') sawLb = true;
    if (rowUnit === 'kg') sawKg = true;

    const reps = Math.round(parseNumber(cell('reps')));
    const seconds = parseNumber(cell('seconds'));
    const minutes =
      seconds > 0 ? round(seconds / 60, 1) : setTimeColumn ? parseDurationMinutes(cell('time')) : 0;
    const km =
      cell('distanceKm') !== ''
        ? parseNumber(cell('distanceKm'))
        : cell('distanceM') !== ''
          ? parseNumber(cell('distanceM')) * DISTANCE_UNITS_KM.m
          : cell('distanceMi') !== ''
            ? parseNumber(cell('distanceMi')) * DISTANCE_UNITS_KM.mi
            : parseDistanceKm(cell('distance'), cell('distanceUnit'));
    if (weight === 0 && reps === 0 && minutes === 0 && km === 0) {
      skippedRows++;
      continue;
    }
    const warmup = kind === 'warmup' || cell('setType').toLowerCase().includes('warm');

    let key = keyOfName.get(name);
    if (key === undefined) keyOfName.set(name, (key = nameKey(name)));
    let id = answers.get(key);
    if (id === undefined) {
      id = matchImportedName(lookup, name, source);
      answers.set(key, id);
    }
    if (id === null) {
      let ex = own.get(key);
      if (!ex) {
        const bp =
          CATEGORY_BODY_PARTS.get(cell('category').toLowerCase()) ??
          (km !== 0 || (minutes !== 0 && reps === 0) ? 'cardio' : null) ??
          guessBodyPart(name) ??
          'upper legs';
        own.set(key, (ex = importedExercise(name, bp)));
        unmatched.push(name);
      }
      id = ex.id;
    }

    const workoutName = cell('workoutName');
    const identity =
      cell('workoutNumber') !== ''
        ? '#' + cell('workoutNumber')
        : date.t !== null && workoutName !== ''
          ? `${date.t}|${workoutName}`
          : null;
    const workout = workoutOfRow(days, date.d, identity, workoutName, date.t);
    if (has('endTime')) {
      const end = dateOf(cell('endTime'));
      // An end on the next day is a workout that ran past midnight; the end's date is not trusted further.
      if (end && end.t !== null) workout.end = wallClock(end.d === nextDay(date.d) ? end.d : date.d, end.t);
    }
    if (workout.lengthMs === 0) {
      const length = parseNumber(cell('workoutSeconds')) * 1000;
      workout.lengthMs =
        length > 0 ? length : setTimeColumn ? 0 : parseDurationMinutes(cell('time')) * 60_000;
    }

    const cardio = (km > 0 || minutes > 0) && reps === 0;
    const before = workout.entries.get(id)?.at(-1);
    if (kind === 'drop' && !cardio && before && before.min === undefined && !isWarmupSet(before)) {
      const drop = { w: weight, r: reps };
      before.type = 'dropset';
      (before.drops ??= []).push(drop);
      pending.push({ target: drop, unit: rowUnit });
      continue;
    }

    let set: LoggedSet;
    if (cardio) {
      set = { min: minutes, speed: minutes > 0 ? round(km / (minutes / 60), 1) : 0, done: true };
    } else {
      set = { w: weight, r: reps, done: true };
      const rir = parseEffortCell(cell('rir'), true);
      const rpe = rir === null ? parseEffortCell(cell('rpe'), false) : null;
      if (rir !== null) {
        set.rir = rir;
        rirSets++;
      } else if (rpe !== null) {
        set.rpe = rpe;
        rpeSets++;
      }
      if (kind === 'drop') set.type = 'dropset';
      pending.push({ target: set, unit: rowUnit });
    }
    if (warmup) set.phase = 'warmup';
    addSet(workout, id, set);
    sets++;
  }

  const fileUnit = unitOfFile(sawLb, sawKg);
  const mixedUnits = sawLb && sawKg;
  for (const { target, unit: own } of pending)
    target.w = convertWeight(target.w ?? 0, own ?? (fileUnit || null), unit);
  const matchedIds = [...new Set([...answers.values()].filter((id): id is string => id !== null))];
  const workouts = buildWorkouts([...days.values()].flat());
  return {
    kind: 'workouts',
    source,
    workouts,
    customEx: [...own.values()],
    matched: matchedIds.length,
    matchedIds,
    created: own.size,
    unmatchedNames: unmatched.sort(plainOrder),
    sets,
    skippedRows,
    fileUnit,
    mixedUnits,
    converted: (fileUnit !== '' && fileUnit !== unit) || mixedUnits,
    rpeSets,
    rirSets,
    ...firstAndLast(workouts.map((w) => w.d)),
  };
}

// ---- body weights -----------------------------------------------------------------------------------

interface ReadWeighIn {
  w: number;
  unit: WeightUnit | null;
  t: number;
}

function bodyweightResult(
  byDay: Map<string, ReadWeighIn>,
  fileUnit: FileUnit,
  mixedUnits: boolean,
  unit: WeightUnit,
): BodyweightImport | ImportError {
  if (byDay.size === 0) return { error: 'unrecognised' };
  const bodyweight = readWeighIns(
    [...byDay.keys()].sort(plainOrder).map((d) => {
      const read = byDay.get(d)!;
      const from = read.unit ?? (fileUnit || null);
      return {
        d,
        w: from && from !== unit ? convertWeight(read.w, from, unit) : round(read.w, 1),
        t: read.t,
      };
    }),
  );
  const days = bodyweight.map((b) => b.d);
  return {
    kind: 'bodyweight',
    source: 'Apple Health',
    bodyweight,
    fileUnit,
    mixedUnits,
    converted: (fileUnit !== '' && fileUnit !== unit) || mixedUnits,
    ...firstAndLast(days),
  };
}

const ATTRIBUTE = /\s([A-Za-z_:][\w:.-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?\s*(Z|[+-]\d{2}:?\d{2})?/;

/** The instant a health export's stamp denotes ("2024-03-07 08:15:00 +0100"); local time without an offset. */
function stampInstant(text: string): number | null {
  const m = STAMP.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (!m[7]) return new Date(y, mo - 1, d, h, mi, s).getTime();
  let offset = 0;
  if (m[7] !== 'Z') {
    const digits = m[7].replace(':', '');
    offset = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  return Date.UTC(y, mo - 1, d, h, mi, s) - offset * 60_000;
}

export interface HealthScanner {
  push(chunk: string): void;
  finish(unit: WeightUnit): BodyweightImport | ImportError;
}

const BODY_MASS = 'HKQuantityTypeIdentifierBodyMass';

/**
 * Reads the body-mass records of a health export piece by piece, so an export of hundreds of
 * megabytes never has to be one string. Only a tag cut by a piece's end is carried over.
 */
export function healthScanner(): HealthScanner {
  let carry = '';
  const byDay = new Map<string, ReadWeighIn>();
  let sawLb = false;
  let sawKg = false;

  const take = (tag: string) => {
    if (!tag.includes(BODY_MASS)) return;
    const attrs = new Map<string, string>();
    for (const m of tag.matchAll(ATTRIBUTE)) attrs.set(m[1], m[2] ?? m[3]);
    if (attrs.get('type') !== BODY_MASS) return;
    const value = /^[\d.]+/.exec(attrs.get('value') ?? '');
    const stamp = attrs.get('startDate') ?? attrs.get('creationDate');
    const w = value ? Number(value[0]) : NaN;
    const date = stamp === undefined ? null : parseImportDate(stamp);
    if (!(w > 0) || !Number.isFinite(w) || !date) return;
    const unitText = attrs.get('unit');
    let unit: WeightUnit | null = null;
    if (unitText !== undefined) {
      unit = unitText.toLowerCase().includes('lb') ? 'lb' : 'kg';
      if (unit === 'lb') sawLb = true;
      else sawKg = true;
    }
    byDay.set(date.d, { w, unit, t: stampInstant(stamp!) ?? localMidnight(date.d) });
  };

  const scan = (text: string, final: boolean) => {
    let pos = 0;
    for (;;) {
      const start = text.indexOf('<Record', pos);
      if (start < 0) {
        carry = final ? '' : text.slice(Math.max(pos, text.length - 6));
        return;
      }
      const end = text.indexOf('>', start);
      if (end < 0) {
        carry = final ? '' : text.slice(start);
        return;
      }
      const next = text.charCodeAt(start + 7);
      if (next === 32 || next === 9 || next === 10 || next === 13) take(text.slice(start, end + 1));
      pos = end + 1;
    }
  };

  return {
    push: (chunk) => scan(carry + chunk, false),
    finish: (unit) => {
      scan(carry, true);
      return bodyweightResult(byDay, unitOfFile(sawLb, sawKg), sawLb && sawKg, unit);
    },
  };
}

export function parseBodyWeightFile(
  text: string,
  { unit = 'kg' }: UnitOption = {},
): BodyweightImport | ImportError {
  if (text.includes(BODY_MASS)) {
    const scanner = healthScanner();
    scanner.push(text);
    return scanner.finish(unit);
  }
  const rows = parseCsv(text);
  if (rows.length < 2) return { error: 'empty' };
  const map = mapCsvColumns(rows[0]);
  const weightCol = map.weightKg ?? map.weightLb ?? map.weight;
  const dateCol = map.date ?? map.startTime;
  if (weightCol === undefined || dateCol === undefined) return { error: 'unrecognised' };
  const fileUnit: FileUnit = map.weightKg !== undefined ? 'kg' : map.weightLb !== undefined ? 'lb' : '';
  const body = rows.slice(1);
  const order = numericDateOrder(body.map((r) => r[dateCol]));
  const byDay = new Map<string, ReadWeighIn>();
  for (const row of body) {
    const date = parseImportDate(row[dateCol], order);
    const w = parseNumber((row[weightCol] ?? '').trim());
    if (!date || w === 0) continue;
    byDay.set(date.d, { w, unit: null, t: wallClock(date.d, date.t ?? 0) });
  }
  return bodyweightResult(byDay, fileUnit, false, unit);
}

/** Health exports are XML: a text that starts with a tag or names a health record type. */
export function looksLikeHealthExport(text: string): boolean {
  return text.includes('HKQuantityTypeIdentifier') || /^\s*</.test(text);
}

export function parseImportFile(
  lookup: ExerciseLookup,
  text: string,
  options: UnitOption = {},
): ImportResult {
  if (looksLikeHealthExport(text)) return parseBodyWeightFile(text, options);
  const workouts = parseWorkoutCsv(lookup, text, options);
  if (!('error' in workouts)) return workouts;
  const weights = parseBodyWeightFile(text, options);
  return 'error' in weights ? workouts : weights;
}

// ---- merging ----------------------------------------------------------------------------------------

export interface MergeCount {
  added: number;
  skipped: number;
}

const sameName = (name: unknown) =>
  String(name ?? '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();

const workoutDays = (state: Pick<AppState, 'workouts'>) => new Set(state.workouts.map((w) => w.d));

const weighInDays = (state: Pick<AppState, 'bodyweight'>) => new Set(state.bodyweight.map((b) => b.d));

/** The imported days that already hold data in `state`, and so will be left alone. */
export function daysAlreadyPresent(state: AppState, result: WorkoutImport | BodyweightImport): number {
  if (result.kind === 'workouts') {
    const taken = workoutDays(state);
    return result.workouts.filter((w) => taken.has(w.d)).length;
  }
  const taken = weighInDays(state);
  return result.bodyweight.filter((b) => taken.has(b.d)).length;
}

const byDay = <T extends { d?: unknown }>(list: T[]) =>
  list
    .map((item, i) => [item, i] as const)
    .sort(([a, i], [b, j]) => plainOrder(String(a.d), String(b.d)) || i - j)
    .map(([item]) => item);

/** Adds the result to `draft` (a state copy, changed in place). */
export function mergeImport(draft: AppState, result: WorkoutImport | BodyweightImport): MergeCount {
  if (result.kind === 'bodyweight') {
    const taken = weighInDays(draft);
    const fresh = result.bodyweight.filter((b) => !taken.has(b.d)).map((b) => ({ ...b }));
    draft.bodyweight = byDay([...draft.bodyweight, ...fresh]);
    return { added: fresh.length, skipped: result.bodyweight.length - fresh.length };
  }

  const closed = workoutDays(draft);
  const existing = draft.customEx;
  const pointTo = new Map<string, string>();
  for (const ex of result.customEx) {
    const twin = existing.find((e) => e.id !== ex.id && sameName(e.n) === sameName(ex.n));
    if (twin) pointTo.set(ex.id, twin.id);
  }
  // Copies, so the state never shares a record with the result the sheet still holds.
  const added: Workout[] = result.workouts
    .filter((w) => !closed.has(w.d))
    .map((w) => ({
      ...w,
      prs: [...(w.prs ?? [])],
      entries: w.entries.map((e) => ({
        ...e,
        id: pointTo.get(e.id) ?? e.id,
        sets: e.sets.map((s) => ({ ...s })),
      })),
    }));
  appendUsedExercises(
    draft,
    result.customEx,
    added.flatMap((w) => w.entries.map((e) => e.id)),
  );

  draft.workouts = byDay([...draft.workouts, ...added]);
  for (const w of added) {
    for (const e of w.entries) {
      const best = Math.max(e.topW ?? 0, ...e.sets.map((s) => s.w ?? 0));
      const record = draft.exWeights[e.id];
      if (best > 0 && !(rememberedDay(record) > w.d)) draft.exWeights[e.id] = { w: best, d: w.d };
    }
  }
  return { added: added.length, skipped: result.workouts.length - added.length };
}

/** Appends those of `made` that `usedIds` names and the state does not hold yet. */
export function appendUsedExercises(
  draft: AppState,
  made: CustomExercise[],
  usedIds: Iterable<string>,
): void {
  const used = new Set(usedIds);
  const held = new Set(draft.customEx.map((e) => e?.id));
  for (const ex of made) {
    if (used.has(ex.id) && !held.has(ex.id)) {
      draft.customEx.push({ ...ex });
      held.add(ex.id);
    }
  }
}
