// The languages, a Locale's three tables, and every text, number and date the app shows through it.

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

// ---- tables -------------------------------------------------------------------------------------

export function baseLanguage(code: string): string {
  return hasOwn(LANGUAGE_VARIANTS, code) ? LANGUAGE_VARIANTS[code].base : code;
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

/** Fills "{0}", "{1}" … in one pass: an argument's own text is never scanned for placeholders again. */
function fill(template: string, args: readonly unknown[]): string {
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

// ---- numbers and durations ----------------------------------------------------------------------

// Formats are kept per locale tag, shared by every Locale: they hold no language state of their own.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(tag: string, places: number): Intl.NumberFormat {
  const key = `${tag}|${places}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(tag, { minimumFractionDigits: 0, maximumFractionDigits: places });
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

/** Nothing, or a figure that came out of no number (NaN), reads as 0. */
const finiteOrZero = (x: number | null | undefined): number =>
  x !== null && x !== undefined && Number.isFinite(x) ? x : 0;

const decimalMarks = new Map<string, string>();

function decimalMarkOf(tag: string): string {
  let mark = decimalMarks.get(tag);
  if (mark === undefined) {
    const part = new Intl.NumberFormat(tag).formatToParts(1.5).find((p) => p.type === 'decimal');
    mark = part?.value === ',' ? ',' : '.';
    decimalMarks.set(tag, mark);
  }
  return mark;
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

const dayFormats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(tag: string, withWeekday: boolean, withYear: boolean): Intl.DateTimeFormat {
  const key = `${tag}|${withWeekday}|${withYear}`;
  let format = dayFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, {
      day: 'numeric',
      month: 'short',
      ...(withWeekday ? { weekday: 'short' } : {}),
      ...(withYear ? { year: 'numeric' } : {}),
    });
    dayFormats.set(key, format);
  }
  return format;
}

// ---- a language's state -------------------------------------------------------------------------

/** How a Locale fetches tables: the app's loader, or none (a language then reads in English). */
export interface LanguageLoading {
  /** Installs the language: its interface and name tables at once, its instruction table as it arrives. */
  load(code: string): Promise<void>;
  /**
   * The instruction table of the language installed now, for a screen that shows steps: true once it is
   * installed, false for a language without one or when it cannot be fetched (asked again next time).
   */
  loadInstructions(): Promise<boolean>;
  /** Asks for the catalogue's English steps, once; a failed fetch is asked again by the next call. */
  loadEnglishSteps(): void;
}

/**
 * One language's tables and everything shown through them. Each Locale keeps its own: the app's is made
 * by the composition root, a test makes its own. Methods are bound, so they can be taken off the object.
 */
export interface Locale extends LanguageLoading {
  language(): LanguageCode;
  localeTag(): string;
  /**
   * Moves with every change of what the texts read (language, tables, decimals), never back, and is never
   * another Locale's once it has moved.
   */
  version(): number;
  /** Whether a language has been installed yet (English counts once it is installed). */
  installed(): boolean;
  /** Moves when the catalogue's English steps are installed. */
  englishStepsVersion(): number;
  /** Hears every change of the tables or the decimals; the answer stops it. */
  subscribe(listener: () => void): () => void;

  /** Looks an English text up in the interface table and fills "{0}", "{1}" … with the arguments. */
  translate(text: string, ...args: unknown[]): string;
  exerciseName(exercise: NamedExercise | null | undefined): string;
  /** The name the search indexes: translated and English together, so either finds the exercise. */
  exerciseSearchName(exercise: NamedExercise | null | undefined): string;
  /** Whether the exercise's steps, as things stand, can only come from the catalogue's English steps. */
  wantsEnglishSteps(exercise: NamedExercise | null | undefined): boolean;
  exerciseSteps(exercise: NamedExercise | null | undefined): readonly string[];
  /** The Coach intake's day chips, indexed from Sunday. */
  dayChipLabels(): string[];
  countExercises(n: number): string;
  countRoutines(n: number): string;

  /** The language's decimal mark: "," where it writes 78,7, else ".". */
  decimalMark(): string;
  /** With the decimals setting's places; nothing, or NaN, reads as 0. */
  formatNumber(x: number | null | undefined): string;
  /** As `formatNumber`, with up to `places` decimals whatever the setting: a load per side needs the plates'. */
  formatNumberUpTo(x: number | null | undefined, places: number): string;
  /** A number of seconds with the language's own unit ("90s", "90 s", "90초"). */
  formatSeconds(x: number | null | undefined): string;
  formatWithUnit(x: number | null | undefined, unit: string): string;
  formatDuration(ms: number | null | undefined): string;
  durationParts(ms: number | null | undefined): string[];
  formatDay(iso: string, withWeekday?: boolean, withYear?: boolean): string;

  /** Installs a language's tables, whole; the tables given are the ones looked up (no copy). */
  setLanguage(
    code: string,
    ui?: UiStringTable | null,
    instructions?: InstructionTable | null,
    names?: ExerciseNameTable | null,
  ): number;
  /**
   * Installs the instruction table of the language installed now, which comes after its interface
   * table; nothing for another language or one without instruction tables.
   */
  setInstructionTable(code: string, table: InstructionTable | null): number;
  /** Installs the catalogue's English steps (exercise id → steps), which arrive after start-up. */
  setEnglishSteps(table: InstructionTable | null): number;
  setDecimals(d: number | undefined): void;
}

/** Loading without tables: a language is installed with none, so its texts read in English. */
const withoutTables = (locale: Locale): LanguageLoading => ({
  load: async (code) => {
    if (!locale.installed() || locale.language() !== code) locale.setLanguage(code);
  },
  loadInstructions: async () => false,
  loadEnglishSteps: () => {},
});

// Versions come from one sequence, so a view or cache keyed on a version never takes one Locale's
// texts for another's.
let lastVersion = 0;

/** A Locale in English, with the loading given (by default none: every language reads in English). */
export function createLocale(loading: (locale: Locale) => LanguageLoading = withoutTables): Locale {
  let language: LanguageCode = 'en';
  let uiTable: UiStringTable = {};
  let instructionTable: InstructionTable | null = null;
  let nameTable: ExerciseNameTable | null = null;
  let englishSteps: InstructionTable | null = null;
  let decimals: 1 | 2 = 1;
  let version = 0;
  let languagesInstalled = 0;
  let englishStepsVersion = 0;
  const listeners = new Set<() => void>();

  function changed(): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // one broken screen must not keep the others in the old language
      }
    }
  }

  const localeTag = () => LOCALE_TAGS[language] ?? 'en-GB';

  function translate(text: string, ...args: unknown[]): string {
    const entry = hasOwn(uiTable, text) ? uiTable[text] : undefined;
    return fill(typeof entry === 'string' && entry !== '' ? entry : text, args);
  }

  function translatedName(exercise: NamedExercise): string | undefined {
    if (!nameTable || exercise.id === undefined || !hasOwn(nameTable, exercise.id)) return undefined;
    const name = nameTable[exercise.id];
    return typeof name === 'string' && name !== '' ? name : undefined;
  }

  function formatNumber(x: number | null | undefined): string {
    return numberFormat(localeTag(), decimals).format(roundHalfUp(finiteOrZero(x), decimals));
  }

  const locale: Locale = {
    language: () => language,
    localeTag,
    version: () => version,
    installed: () => languagesInstalled > 0,
    englishStepsVersion: () => englishStepsVersion,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    translate,
    exerciseName(exercise) {
      if (!exercise) return '';
      const english = exercise.n ?? '';
      const name = translatedName(exercise);
      if (name === undefined) return english;
      return name.toLocaleLowerCase(localeTag()) === english.toLocaleLowerCase('en')
        ? name
        : `${name} (${english})`;
    },
    exerciseSearchName(exercise) {
      if (!exercise) return '';
      const english = exercise.n ?? '';
      const name = translatedName(exercise);
      return name === undefined ? english : `${name} ${english}`;
    },
    wantsEnglishSteps(exercise) {
      if (!exercise || exercise.id === undefined || exercise.custom === true) return false;
      if (instructionTable && hasOwn(instructionTable, exercise.id)) return false;
      return exercise.st === undefined;
    },
    exerciseSteps(exercise) {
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
    },
    dayChipLabels: () =>
      dayChips(
        DAY_NAMES.map((d) => translate(d)),
        DAY_ABBREVS.map((d) => translate(d)),
      ),
    countExercises: (n) => translate(n === 1 ? '{0} exercise' : '{0} exercises', n),
    countRoutines: (n) => translate(n === 1 ? '{0} routine' : '{0} routines', n),

    decimalMark: () => decimalMarkOf(localeTag()),
    formatNumber,
    formatNumberUpTo: (x, places) =>
      numberFormat(localeTag(), places).format(roundHalfUp(finiteOrZero(x), places)),
    formatSeconds: (x) => translate('{0}s', formatNumber(x)),
    formatWithUnit: (x, unit) => `${formatNumber(x)} ${unit}`,
    formatDuration,
    durationParts,
    formatDay(iso, withWeekday = false, withYear = false) {
      const day = dayAtNoon(iso);
      return day ? dayFormat(localeTag(), withWeekday, withYear).format(day) : iso;
    },

    setLanguage(code, ui, instructions, names) {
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
      languagesInstalled++;
      version = ++lastVersion;
      changed();
      return version;
    },
    setInstructionTable(code, table) {
      if (code !== language || !INSTRUCTION_LANGS.includes(baseLanguage(language))) return version;
      instructionTable = table;
      version = ++lastVersion;
      changed();
      return version;
    },
    setEnglishSteps(table) {
      englishSteps = table;
      englishStepsVersion++;
      changed();
      return englishStepsVersion;
    },
    setDecimals(d) {
      const places = d === 2 ? 2 : 1;
      if (places === decimals) return;
      decimals = places;
      version = ++lastVersion;
      changed();
    },

    load: (code) => loader.load(code),
    loadInstructions: () => loader.loadInstructions(),
    loadEnglishSteps: () => loader.loadEnglishSteps(),
  };
  const loader = loading(locale);
  return locale;
}

// ---- the app's Locale ---------------------------------------------------------------------------

// The composition root installs the app's Locale once; until then (and in tests that install none) a
// plain English one answers. The functions below are that Locale's, for code that is handed none.
let current: Locale = createLocale();

export function installLocale(locale: Locale): void {
  current = locale;
}

/** The Locale the composition root installed, for code outside React that is handed none. */
export function currentLocale(): Locale {
  return current;
}

export const setLanguage: Locale['setLanguage'] = (code, ui, instructions, names) =>
  current.setLanguage(code, ui, instructions, names);
export const setEnglishSteps: Locale['setEnglishSteps'] = (table) => current.setEnglishSteps(table);
export const setDecimals: Locale['setDecimals'] = (d) => current.setDecimals(d);
export const getLanguage = (): LanguageCode => current.language();
export const getLocaleTag = (): string => current.localeTag();
export const getLanguageVersion = (): number => current.version();
export const getEnglishStepsVersion = (): number => current.englishStepsVersion();

export function translate(text: string, ...args: unknown[]): string {
  return current.translate(text, ...args);
}
export const exerciseName: Locale['exerciseName'] = (exercise) => current.exerciseName(exercise);
export const exerciseSearchName: Locale['exerciseSearchName'] = (exercise) =>
  current.exerciseSearchName(exercise);
export const exerciseSteps: Locale['exerciseSteps'] = (exercise) => current.exerciseSteps(exercise);
export const dayChipLabels = (): string[] => current.dayChipLabels();
export const countExercises = (n: number): string => current.countExercises(n);
export const countRoutines = (n: number): string => current.countRoutines(n);

export const formatNumber: Locale['formatNumber'] = (x) => current.formatNumber(x);
export const formatNumberUpTo: Locale['formatNumberUpTo'] = (x, places) =>
  current.formatNumberUpTo(x, places);
export const formatSeconds: Locale['formatSeconds'] = (x) => current.formatSeconds(x);
export const formatWithUnit: Locale['formatWithUnit'] = (x, unit) => current.formatWithUnit(x, unit);
export function formatDay(iso: string, withWeekday = false, withYear = false): string {
  return current.formatDay(iso, withWeekday, withYear);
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
