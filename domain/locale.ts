// The current language, its three tables, and every text, number and date the app shows.
// The only module of the domain that keeps process-wide state.

/** English UI text (the key, exactly as passed to `translate`) → its translation. */
export type UiStringTable = Record<string, string>;
/** Exercise id → that exercise's instruction steps in one language, in order. */
export type InstructionTable = Record<string, string[]>;
/** Exercise id → that exercise's name in one language. */
export type ExerciseNameTable = Record<string, string>;

export const LANGUAGE_NAMES = Object.freeze({
  en: 'English',
  de: 'Deutsch',
  'de-CH': 'Deutsch (Schweiz)',
  es: 'Español',
  fr: 'Français',
  it: 'Italiano',
  pt: 'Português (Portugal)',
  'pt-BR': 'Português (Brasil)',
  pl: 'Polski',
  tr: 'Türkçe',
  ru: 'Русский',
  zh: '中文',
  ko: '한국어',
  hi: 'हिन्दी',
  th: 'ไทย',
  hu: 'Magyar',
});

export type LanguageCode = keyof typeof LANGUAGE_NAMES;

export const LOCALE_TAGS: Readonly<Record<LanguageCode, string>> = Object.freeze({
  en: 'en-GB',
  de: 'de-DE',
  'de-CH': 'de-CH',
  es: 'es-ES',
  fr: 'fr-FR',
  it: 'it-IT',
  pt: 'pt-PT',
  'pt-BR': 'pt-BR',
  pl: 'pl-PL',
  tr: 'tr-TR',
  ru: 'ru-RU',
  zh: 'zh-CN',
  ko: 'ko-KR',
  hi: 'hi-IN',
  th: 'th-TH',
  hu: 'hu-HU',
});

export const INSTRUCTION_LANGS: readonly string[] = Object.freeze([
  'en',
  'es',
  'fr',
  'it',
  'tr',
  'ru',
  'zh',
  'hi',
  'pl',
  'ko',
  'pt-BR',
  'hu',
]);
export const NAME_LANGS: readonly string[] = Object.freeze(['pt-BR', 'hu', 'es']);

export interface LanguageVariant {
  base: LanguageCode;
  transform: (text: string) => string;
}

export const LANGUAGE_VARIANTS: Readonly<Record<string, LanguageVariant>> = Object.freeze({
  'de-CH': { base: 'de', transform: (text: string) => text.replaceAll('ß', 'ss') },
});

export const DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
export const DAY_ABBREVS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;
export const MONTH_ABBREVS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Accent key → colour, in the order the settings show the swatches. */
export const ACCENT_COLORS = Object.freeze({
  lime: '#30d158',
  sky: '#1693d3',
  orange: '#ff9f0a',
  violet: '#bf5af2',
  pink: '#ff375f',
  red: '#ff453a',
  teal: '#40c8e0',
  gold: '#ffd60a',
});
export type AccentKey = keyof typeof ACCENT_COLORS;

const hasOwn = (table: object | null | undefined, key: string): boolean =>
  table != null && Object.hasOwn(table, key);

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && hasOwn(LANGUAGE_NAMES, code);
}

// ---- module state -------------------------------------------------------------------------------

let language: LanguageCode = 'en';
let uiTable: UiStringTable = {};
let instructionTable: InstructionTable | null = null;
let nameTable: ExerciseNameTable | null = null;
let languageVersion = 0;
let englishSteps: InstructionTable | null = null;
let englishStepsVersion = 0;
let decimals: 1 | 2 = 1;

export function baseLanguage(code: string): string {
  return hasOwn(LANGUAGE_VARIANTS, code) ? LANGUAGE_VARIANTS[code].base : code;
}

/** Installs a language's tables, whole; the tables given are the ones looked up (no copy). */
export function setLanguage(
  code: string,
  ui?: UiStringTable | null,
  instructions?: InstructionTable | null,
  names?: ExerciseNameTable | null,
): number {
  language = isLanguageCode(code) ? code : 'en';
  if (language === 'en') {
    uiTable = {};
    instructionTable = null;
    nameTable = null;
  } else {
    const base = baseLanguage(language);
    uiTable = ui ?? {};
    instructionTable = INSTRUCTION_LANGS.includes(base) ? (instructions ?? null) : null;
    nameTable = NAME_LANGS.includes(base) ? (names ?? null) : null;
  }
  return ++languageVersion;
}

/**
 * Installs the instruction table of the language installed now, which comes after its interface table;
 * nothing for another language or one without instruction tables.
 */
export function setInstructionTable(code: string, table: InstructionTable | null): number {
  if (code !== language || !INSTRUCTION_LANGS.includes(baseLanguage(language))) return languageVersion;
  instructionTable = table;
  return ++languageVersion;
}

export function getLanguage(): LanguageCode {
  return language;
}

export function getLocaleTag(): string {
  return LOCALE_TAGS[language] ?? 'en-GB';
}

export function getLanguageVersion(): number {
  return languageVersion;
}

/** Installs the catalogue's English steps (exercise id → steps), which arrive after start-up. */
export function setEnglishSteps(table: InstructionTable | null): number {
  englishSteps = table;
  return ++englishStepsVersion;
}

export function getEnglishStepsVersion(): number {
  return englishStepsVersion;
}

/** Walks a table and applies the variant's text transform to every string value; keys stay as they are. */
export function applyVariant<T>(code: string, table: T): T {
  const variant = hasOwn(LANGUAGE_VARIANTS, code) ? LANGUAGE_VARIANTS[code] : undefined;
  if (!variant || table == null) return table;
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return variant.transform(value);
    if (Array.isArray(value)) return value.map(walk);
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = walk(v);
      return out;
    }
    return value;
  };
  return walk(table) as T;
}

// ---- texts --------------------------------------------------------------------------------------

const PLACEHOLDER = /\{(\d+)\}/g;

function argText(arg: unknown): string {
  return typeof arg === 'number' ? String(arg) : String(arg ?? '');
}

/**
 * Looks an English text up in the current UI table and fills "{0}", "{1}" … with the arguments.
 * One pass over the template: an argument's own text is never scanned for placeholders again.
 */
export function translate(text: string, ...args: unknown[]): string {
  const entry = hasOwn(uiTable, text) ? uiTable[text] : undefined;
  const template = typeof entry === 'string' && entry !== '' ? entry : text;
  if (args.length === 0) return template;
  return template.replace(PLACEHOLDER, (whole, digits: string) => {
    const i = Number(digits);
    return i < args.length ? argText(args[i]) : whole;
  });
}

interface NamedExercise {
  id?: string;
  n?: string;
  st?: readonly string[];
  custom?: boolean;
}

function translatedName(exercise: NamedExercise): string | undefined {
  if (!nameTable || exercise.id === undefined || !hasOwn(nameTable, exercise.id)) return undefined;
  const name = nameTable[exercise.id];
  return typeof name === 'string' && name !== '' ? name : undefined;
}

export function exerciseName(exercise: NamedExercise | null | undefined): string {
  if (!exercise) return '';
  const english = exercise.n ?? '';
  const name = translatedName(exercise);
  if (name === undefined) return english;
  return name.toLocaleLowerCase(getLocaleTag()) === english.toLocaleLowerCase('en')
    ? name
    : `${name} (${english})`;
}

/** The name the search indexes: translated and English together, so either finds the exercise. */
export function exerciseSearchName(exercise: NamedExercise | null | undefined): string {
  if (!exercise) return '';
  const english = exercise.n ?? '';
  const name = translatedName(exercise);
  return name === undefined ? english : `${name} ${english}`;
}

/** Whether the exercise's steps, as things stand, can only come from the catalogue's English steps. */
export function wantsEnglishSteps(exercise: NamedExercise | null | undefined): boolean {
  if (!exercise || exercise.id === undefined || exercise.custom === true) return false;
  if (instructionTable && hasOwn(instructionTable, exercise.id)) return false;
  return exercise.st === undefined;
}

export function exerciseSteps(exercise: NamedExercise | null | undefined): readonly string[] {
  if (!exercise) return [];
  // An entry that is an empty list is still the table's answer: no steps, never English ones mixed in.
  if (instructionTable && exercise.id !== undefined && hasOwn(instructionTable, exercise.id)) {
    const steps = instructionTable[exercise.id];
    if (Array.isArray(steps)) return steps;
  }
  if (exercise.st !== undefined) return exercise.st;
  // The English table speaks for catalogue exercises only: an own exercise that reuses an id has none.
  if (englishSteps && exercise.custom !== true && exercise.id !== undefined) {
    const steps = hasOwn(englishSteps, exercise.id) ? englishSteps[exercise.id] : undefined;
    if (Array.isArray(steps)) return steps;
  }
  return [];
}

const TITLE_LETTER = /(?<=^|[\s(\-/])\p{Ll}/gu;

export function titleCase(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(TITLE_LETTER, (letter) => letter.toUpperCase());
}

const graphemes = (text: string): string[] => {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (!Segmenter) return Array.from(text);
  return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
};

const allDifferent = (list: readonly string[]) => new Set(list).size === list.length;

/** How many final characters every name shares. */
function commonEnding(names: readonly string[][]): number {
  const shortest = Math.min(...names.map((g) => g.length));
  let n = 0;
  while (n < shortest && names.every((g) => g[g.length - 1 - n] === names[0][names[0].length - 1 - n])) n++;
  return n;
}

/**
 * Short day labels, indexed from Sunday, from the full and the short day names: the language's own
 * short names ("Пн", "Nd", "र") where all seven differ; else the one character before an ending all
 * seven full names share, where that is all that tells them apart; else the first two characters of
 * each full name; else the shortest common prefix length of the full names that tells all seven apart.
 */
export function dayChips(fullNames: readonly string[], shortNames: readonly string[]): string[] {
  // Cutting full names gives "Во По" for "Вс Пн" and half a Devanagari syllable: a table's own
  // short names are the usual ones.
  if (allDifferent(shortNames)) return [...shortNames];
  const full = fullNames.map(graphemes);
  // Names that differ in one syllable before a shared ending ("일요일", "월요일") go by that syllable.
  const stems = full.map((g) => g.slice(0, g.length - commonEnding(full)));
  if (stems.every((g) => g.length === 1) && allDifferent(stems.map((g) => g[0])))
    return stems.map((g) => g[0]);
  const firstTwo = full.map((g) => g.slice(0, 2).join(''));
  if (allDifferent(firstTwo)) return firstTwo;
  const longest = Math.max(...full.map((g) => g.length));
  for (let n = 3; n <= longest; n++) {
    const prefixes = full.map((g) => g.slice(0, n).join(''));
    if (allDifferent(prefixes)) return prefixes;
  }
  return [...fullNames];
}

/** The Coach intake's day chips in the current language, indexed from Sunday. */
export function dayChipLabels(): string[] {
  return dayChips(
    DAY_NAMES.map((d) => translate(d)),
    DAY_ABBREVS.map((d) => translate(d)),
  );
}

export function countExercises(n: number): string {
  return translate(n === 1 ? '{0} exercise' : '{0} exercises', n);
}

export function countRoutines(n: number): string {
  return translate(n === 1 ? '{0} routine' : '{0} routines', n);
}

// ---- numbers and durations ----------------------------------------------------------------------

export function setDecimals(d: number | undefined): void {
  decimals = d === 2 ? 2 : 1;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(places: number = decimals): Intl.NumberFormat {
  const key = `${getLocaleTag()}|${places}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(getLocaleTag(), {
      minimumFractionDigits: 0,
      maximumFractionDigits: places,
    });
    numberFormats.set(key, format);
  }
  return format;
}

/** Half-up (towards +∞) at `places` decimals, shifted in decimal notation so 2.675 is 2.68, not 2.67. */
function roundHalfUp(x: number, places: number): number {
  const shifted = String(x).includes('e') ? x * 10 ** places : Number(`${x}e${places}`);
  const rounded = Math.round(shifted);
  const back = String(rounded).includes('e') ? rounded / 10 ** places : Number(`${rounded}e-${places}`);
  return back === 0 ? 0 : back;
}

const decimalMarks = new Map<string, string>();

/** The language's decimal mark: "," where it writes 78,7, else ".". */
export function decimalMark(): string {
  const tag = getLocaleTag();
  let mark = decimalMarks.get(tag);
  if (mark === undefined) {
    const part = new Intl.NumberFormat(tag).formatToParts(1.5).find((p) => p.type === 'decimal');
    mark = part?.value === ',' ? ',' : '.';
    decimalMarks.set(tag, mark);
  }
  return mark;
}

/** Nothing, or a figure that came out of no number (NaN), reads as 0. */
export function formatNumber(x: number | null | undefined): string {
  const n = x !== null && x !== undefined && Number.isFinite(x) ? x : 0;
  return numberFormat().format(roundHalfUp(n, decimals));
}

/** As `formatNumber`, with up to `places` decimals whatever the setting: a load per side needs the plates'. */
export function formatNumberUpTo(x: number | null | undefined, places: number): string {
  const n = x !== null && x !== undefined && Number.isFinite(x) ? x : 0;
  return numberFormat(places).format(roundHalfUp(n, places));
}

/** A number of seconds with the language's own unit ("90s", "90 s", "90초"). */
export function formatSeconds(x: number | null | undefined): string {
  return translate('{0}s', formatNumber(x));
}

export function formatWithUnit(x: number | null | undefined, unit: string): string {
  return `${formatNumber(x)} ${unit}`;
}

export function formatDuration(ms: number | null | undefined): string {
  const value = ms !== null && ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : 0;
  const minutes = Math.floor(value / 60000);
  if (minutes >= 60) return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
  return `${minutes} min`;
}

export function durationParts(ms: number | null | undefined): string[] {
  return ms !== null && ms !== undefined && ms >= 60000 ? [formatDuration(ms)] : [];
}

// ---- calendar days and weeks --------------------------------------------------------------------

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of an instant (a Date or milliseconds since the epoch). */
export function isoDate(date: Date | number): string {
  const d = typeof date === 'number' ? new Date(date) : date;
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function todayIso(now: Date | number = Date.now()): string {
  return isoDate(now);
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day at 12:00 local time, so a daylight-saving shift never moves it to a neighbour. */
export function dayAtNoon(iso: string): Date | null {
  const m = DAY_PATTERN.exec(iso);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return Number.isNaN(d.getTime()) ? null : d;
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

export function formatDay(iso: string, withWeekday = false, withYear = false): string {
  const day = dayAtNoon(iso);
  if (!day) return iso;
  const key = `${getLocaleTag()}|${withWeekday}|${withYear}`;
  let format = dayFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(getLocaleTag(), {
      day: 'numeric',
      month: 'short',
      ...(withWeekday ? { weekday: 'short' } : {}),
      ...(withYear ? { year: 'numeric' } : {}),
    });
    dayFormats.set(key, format);
  }
  return format.format(day);
}

export function weekStartOf(state: { weekStart?: number } | null | undefined): 0 | 1 {
  return state?.weekStart === 0 ? 0 : 1;
}

export function weekdayOrder(start = 1): number[] {
  return Array.from({ length: 7 }, (_, i) => (start + i) % 7);
}

export function weekdayIndex(day: number, start = 1): number {
  return (day - start + 7) % 7;
}

/** Milliseconds at 12:00 local of the first day of the week holding `iso`. */
export function weekStartDate(iso: string, start = 1): number {
  const day = dayAtNoon(iso);
  if (!day) return NaN;
  day.setDate(day.getDate() - weekdayIndex(day.getDay(), start));
  return day.getTime();
}

export function weekKey(iso: string, start = 1): string {
  const t = weekStartDate(iso, start);
  return Number.isNaN(t) ? '' : isoDate(t);
}

export function timeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

// ---- ids ----------------------------------------------------------------------------------------

export function newId(now: number = Date.now()): string {
  let tail = '';
  for (let i = 0; i < 5; i++) tail += Math.floor(Math.random() * 36).toString(36);
  return now.toString(36) + tail;
}
