// Reading the CSV exports of other training apps: rows and cells, columns found by their headers, the
// exporting app told from its header row, and the lenient cell values such files hold. Nothing here
// throws or keeps state; an unreadable cell reads as the neutral value each reader names.
import { validDay } from '../../domain/schemas';

export type Rows = string[][];

/**
 * The cell separator a file uses: a comma, or a semicolon when its header line holds semicolons and no
 * comma (exports written in regions whose decimal mark is the comma do that).
 */
export function csvSeparator(src: string): ',' | ';' {
  let commas = 0;
  let semicolons = 0;
  let quoted = false;
  for (let i = src.charCodeAt(0) === 0xfeff ? 1 : 0; i < src.length; i++) {
    const c = src.charCodeAt(i);
    if (c === 34) quoted = !quoted;
    else if (quoted) continue;
    else if (c === 10 || c === 13) break;
    else if (c === 44) commas++;
    else if (c === 59) semicolons++;
  }
  return commas === 0 && semicolons > 0 ? ';' : ',';
}

export function parseCsv(text: unknown): Rows {
  const src = String(text ?? '');
  const sep = csvSeparator(src).charCodeAt(0);
  const rows: Rows = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  const endCell = () => {
    row.push(cell);
    cell = '';
  };
  const endRow = () => {
    endCell();
    if (row.some((c) => c !== '')) rows.push(row);
    row = [];
  };
  let i = src.charCodeAt(0) === 0xfeff ? 1 : 0;
  // Plain runs are copied in one slice: a cell-by-character append is most of the cost on large files.
  const n = src.length;
  while (i < n) {
    if (quoted) {
      const q = src.indexOf('"', i);
      if (q < 0) {
        cell += src.slice(i);
        break;
      }
      cell += src.slice(i, q);
      if (src.charCodeAt(q + 1) === 34) {
        cell += '"';
        i = q + 2;
      } else {
        quoted = false;
        i = q + 1;
      }
      continue;
    }
    let j = i;
    let c = 0;
    while (j < n) {
      c = src.charCodeAt(j);
      if (c === 34 || c === sep || c === 10 || c === 13) break;
      j++;
    }
    if (j > i) cell += src.slice(i, j);
    if (j >= n) break;
    if (c === 34) quoted = true;
    else if (c === sep) endCell();
    else {
      endRow();
      if (c === 13 && src.charCodeAt(j + 1) === 10) j++;
    }
    i = j + 1;
  }
  if (cell !== '' || row.length > 0) endRow();
  return rows;
}

export function normaliseHeader(cell: unknown): string {
  return String(cell ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

export type CsvField =
  | 'exercise'
  | 'date'
  | 'startTime'
  | 'endTime'
  | 'workoutName'
  | 'category'
  | 'weightKg'
  | 'weightLb'
  | 'weight'
  | 'weightUnit'
  | 'reps'
  | 'rpe'
  | 'rir'
  | 'distanceKm'
  | 'distanceM'
  | 'distanceMi'
  | 'distance'
  | 'distanceUnit'
  | 'seconds'
  | 'time'
  | 'workoutSeconds'
  | 'setType'
  | 'setOrder'
  | 'workoutNumber';

export const CSV_COLUMNS: readonly (readonly [CsvField, readonly string[]])[] = [
  ['exercise', ['exercise', 'exercise name', 'exercise title']],
  ['date', ['date', 'workout date']],
  ['startTime', ['start time', 'start date']],
  ['endTime', ['end time']],
  ['workoutName', ['workout name', 'title', 'workout']],
  ['category', ['category', 'body part', 'muscle group']],
  // "kgs" beside "kg", as "lbs" beside "lb": both spellings are found in exports.
  ['weightKg', ['weight kg', 'weight kgs']],
  ['weightLb', ['weight lbs', 'weight lb']],
  ['weight', ['weight']],
  ['weightUnit', ['weight unit', 'unit']],
  ['reps', ['reps', 'repetitions']],
  ['rpe', ['rpe', 'rpe rating']],
  ['rir', ['rir', 'reps in reserve']],
  ['distanceKm', ['distance km']],
  ['distanceM', ['distance meters', 'distance metres', 'distance m']],
  ['distanceMi', ['distance miles', 'distance mi']],
  ['distance', ['distance']],
  ['distanceUnit', ['distance unit']],
  ['seconds', ['seconds', 'duration seconds', 'set duration sec']],
  ['time', ['time', 'duration']],
  ['workoutSeconds', ['duration sec']],
  ['setType', ['set type']],
  ['setOrder', ['set order']],
];

const FIELD_OF_HEADER = new Map<string, CsvField>(
  CSV_COLUMNS.flatMap(([field, headers]) => headers.map((h) => [h, field] as const)),
);

export type ColumnMap = Partial<Record<CsvField, number>>;

export function mapCsvColumns(header: readonly unknown[]): ColumnMap {
  const map: ColumnMap = {};
  header.forEach((cell, i) => {
    const text = normaliseHeader(cell);
    // "Workout #" normalises like a name column, but a column that numbers the workouts never names them.
    const field = String(cell ?? '').includes('#')
      ? text === 'workout'
        ? 'workoutNumber'
        : undefined
      : FIELD_OF_HEADER.get(text);
    if (field && map[field] === undefined) map[field] = i;
  });
  return map;
}

export type CsvSource = 'Hevy' | 'Strong' | 'FitNotes (iOS)' | 'FitNotes';

export function detectCsvSource(header: readonly unknown[]): CsvSource | null {
  const has = new Set(header.map(normaliseHeader));
  if (has.has('exercise title') && has.has('set index')) return 'Hevy';
  if (has.has('exercise name') && has.has('set order')) return 'Strong';
  if (has.has('exercise') && has.has('kind')) return 'FitNotes (iOS)';
  if (has.has('exercise') && (has.has('weight unit') || has.has('category'))) return 'FitNotes';
  return null;
}

// ---- numbers --------------------------------------------------------------------------------------

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
// "1,234.5": commas before groups of three digits and then a point are thousands separators.
const GROUPED_NUMBER = /^(\s*[+-]?\d{1,3}(?:,\d{3})+)(?=\.\d)/;

const PLAIN_NUMBER = /^-?\d+(?:\.\d+)?$/;

/** The number at the start of a cell, or null when none is written there. */
function readNumber(value: unknown): number | null {
  let text = value === null || value === undefined ? '' : String(value);
  // Most cells are plain numbers; they skip the separator rules.
  if (PLAIN_NUMBER.test(text)) return Number(text);
  const grouped = GROUPED_NUMBER.exec(text);
  text = grouped ? grouped[1].replace(/,/g, '') + text.slice(grouped[0].length) : text.replace(',', '.');
  const m = LEADING_NUMBER.exec(text);
  if (!m) return null;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : null;
}

export function parseNumber(value: unknown): number {
  return readNumber(value) ?? 0;
}

/** Halves go up, as the exports' own rounding does. */
export function round(x: number, digits: number): number {
  const f = 10 ** digits;
  return Math.floor(x * f + 0.5 + 1e-9) / f;
}

export function parseEffortCell(value: unknown, zeroAllowed: boolean): number | null {
  const text = String(value ?? '').trim();
  if (text === '') return null;
  const n = readNumber(text);
  if (n === null || n < 0 || (n === 0 && !zeroAllowed)) return null;
  return Math.min(10, round(n, 2));
}

const wholeNumber = (text: unknown): number => {
  const m = /^\s*(\d+)/.exec(String(text ?? ''));
  return m ? Number(m[1]) : 0;
};

export function timeOfDayMs(
  hours: string | null | undefined,
  minutes: string | null | undefined,
): number | null {
  if (hours === null || hours === undefined) return null;
  return wholeNumber(hours) * 3_600_000 + wholeNumber(minutes) * 60_000;
}

// ---- dates ----------------------------------------------------------------------------------------

export const MONTHS: Readonly<Record<string, number>> = Object.freeze({
  jan: 1,
  feb: 2,
  mar: 3,
  apr: 4,
  may: 5,
  jun: 6,
  jul: 7,
  aug: 8,
  sep: 9,
  oct: 10,
  nov: 11,
  dec: 12,
});

export interface ImportDate {
  /** The calendar day as written, YYYY-MM-DD. */
  d: string;
  /** Time of day as written, ms after midnight; null when none is written. */
  t: number | null;
}

/**
 * How a file writes day and month as two numbers: day first, month first, or decided row by row
 * when the file holds both kinds (or cannot tell).
 */
export type NumericDateOrder = 'dmy' | 'mdy' | 'row';

const YEAR_FIRST = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:(?:T| )(\d{1,2}):(\d{2}))?/;
const DAY_MONTH_NAME = /^(\d{1,2})\s+([A-Za-z]{3})[a-z]*\.?\s+(\d{4})(?:,?\s+(\d{1,2}):(\d{2}))?/;
const MONTH_NAME_DAY = /^([A-Za-z]{3})[a-z]*\.?\s+(\d{1,2}),?\s+(\d{4})(?:,?\s+(\d{1,2}):(\d{2}))?/;
const NUMERIC = /^(\d{1,2})[/.](\d{1,2})[/.](\d{4})(?:[,\s]+(\d{1,2}):(\d{2}))?/;
// What may follow the minutes before a 12-hour marker: seconds, fractions, any kind of blank.
const MERIDIEM = /^(?::\d{1,2}(?:\.\d+)?)?[\s\u00a0\u202f]*([ap])\.?m(?![a-z])/i;

const pad = (n: number) => String(n).padStart(2, '0');

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** The day as stored, or null for one the state could not hold (outside 1970–2100 or not a date). */
function dayText(year: number, month: number, day: number): string | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const text = `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
  return validDay(text) ? text : null;
}

function withTime(d: string | null, m: RegExpExecArray, hi: number, text: string): ImportDate | null {
  if (d === null) return null;
  const hours = m[hi];
  let t = timeOfDayMs(hours, m[hi + 1]);
  if (t !== null) {
    const marker = MERIDIEM.exec(text.slice(m[0].length));
    if (marker) {
      const h = wholeNumber(hours) % 12;
      const pm = marker[1].toLowerCase() === 'p';
      t = (pm ? h + 12 : h) * 3_600_000 + wholeNumber(m[hi + 1]) * 60_000;
    }
  }
  return { d, t };
}

export function parseImportDate(cell: unknown, order: NumericDateOrder = 'row'): ImportDate | null {
  const text = String(cell ?? '').trim();
  let m = YEAR_FIRST.exec(text);
  if (m) return withTime(dayText(+m[1], +m[2], +m[3]), m, 4, text);
  m = DAY_MONTH_NAME.exec(text);
  if (m && MONTHS[m[2].toLowerCase()])
    return withTime(dayText(+m[3], MONTHS[m[2].toLowerCase()], +m[1]), m, 4, text);
  m = MONTH_NAME_DAY.exec(text);
  if (m && MONTHS[m[1].toLowerCase()])
    return withTime(dayText(+m[3], MONTHS[m[1].toLowerCase()], +m[2]), m, 4, text);
  m = NUMERIC.exec(text);
  if (m) {
    const a = +m[1];
    const b = +m[2];
    const dayFirst = order === 'dmy' || (order === 'row' && (a > 12 || b <= 12));
    return withTime(dayText(+m[3], dayFirst ? b : a, dayFirst ? a : b), m, 4, text);
  }
  return null;
}

/**
 * Decides from all date cells of a file whether its numeric dates put the day or the month first:
 * a first number over 12 anywhere means day first, a second over 12 month first.
 */
export function numericDateOrder(cells: Iterable<unknown>): NumericDateOrder {
  let dayFirst = false;
  let monthFirst = false;
  for (const cell of cells) {
    const m = NUMERIC.exec(String(cell ?? '').trim());
    if (!m) continue;
    if (+m[1] > 12) dayFirst = true;
    else if (+m[2] > 12) monthFirst = true;
  }
  if (dayFirst && monthFirst) return 'row';
  return monthFirst ? 'mdy' : 'dmy';
}

// ---- durations and distances ----------------------------------------------------------------------

export function parseDurationMinutes(cell: unknown): number {
  const text = String(cell ?? '').trim();
  if (text === '') return 0;
  if (text.includes(':')) {
    const parts = text.split(':').map(wholeNumber);
    const seconds =
      parts.length === 3 ? parts[0] * 3600 + parts[1] * 60 + parts[2] : parts[0] * 60 + (parts[1] ?? 0);
    return round(seconds / 60, 1);
  }
  const h = /(\d+)\s*h/i.exec(text);
  const m = /(\d+)\s*m/i.exec(text);
  if (h || m) return 60 * (h ? Number(h[1]) : 0) + (m ? Number(m[1]) : 0);
  return round(parseNumber(text), 1);
}

export const DISTANCE_UNITS_KM: Readonly<Record<string, number>> = Object.freeze({
  m: 0.001,
  km: 1,
  cm: 0.00001,
  in: 0.0000254,
  ft: 0.0003048,
  yd: 0.0009144,
  mi: 1.609344,
});

export function parseDistanceKm(distance: unknown, unit: unknown): number {
  const key = String(unit ?? '')
    .trim()
    .toLowerCase();
  const factor = key === '' ? 1 : Object.hasOwn(DISTANCE_UNITS_KM, key) ? DISTANCE_UNITS_KM[key] : 1;
  return parseNumber(distance) * factor;
}
