// Fetches a language's tables on first use, prepares them and installs them in a Locale.
// Each table file is its own chunk: a module whose default export is the whole table (a .ts or .json
// file named after the language, e.g. locales/pt-BR.ts), so none of them weighs on start-up.
import { loadEnglishSteps } from '../domain/catalogue';
import {
  applyVariant,
  baseLanguage,
  createLocale,
  currentLocale,
  INSTRUCTION_LANGS,
  isLanguageCode,
  NAME_LANGS,
  type ExerciseNameTable,
  type InstructionTable,
  type LanguageLoading,
  type Locale,
  type UiStringTable,
} from '../domain/locale';

export type TableLoader<T> = () => Promise<T>;
export type LoaderTable<T> = Readonly<Record<string, TableLoader<T>>>;

export interface LanguageLoaders {
  locale: LoaderTable<UiStringTable>;
  instructions: LoaderTable<InstructionTable>;
  names: LoaderTable<ExerciseNameTable>;
  /** The catalogue's English steps, for exercises the language's own table does not speak for. */
  englishSteps?: TableLoader<InstructionTable>;
}

type ModuleImports = Record<string, () => Promise<unknown>>;

const isTable = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One loader per listed language, reading the default export of `folder/<lang>.ts` (or .json). */
export function loaderTable<T>(modules: ModuleImports, folder: string, langs: readonly string[]) {
  const table: Record<string, TableLoader<T>> = {};
  for (const lang of langs) {
    const load = modules[`${folder}/${lang}.ts`] ?? modules[`${folder}/${lang}.json`];
    table[lang] = async () => {
      if (!load) throw new Error(`no ${folder} table for ${lang}`);
      const content = ((await load()) as { default?: unknown }).default;
      if (!isTable(content)) throw new Error(`the ${folder} table for ${lang} is not a table`);
      return content as T;
    };
  }
  return Object.freeze(table);
}

export const LOCALE_LOADERS = loaderTable<UiStringTable>(
  import.meta.glob(['../locales/*.ts', '../locales/*.json', '!../locales/*.test.ts']),
  '../locales',
  ['de', 'es', 'fr', 'hi', 'hu', 'it', 'ko', 'pl', 'pt-BR', 'pt', 'ru', 'th', 'tr', 'zh'],
);

export const INSTRUCTION_LOADERS = loaderTable<InstructionTable>(
  import.meta.glob(['../instr/*.ts', '../instr/*.json', '!../instr/*.test.ts']),
  '../instr',
  ['es', 'fr', 'hi', 'hu', 'it', 'ko', 'pl', 'pt-BR', 'ru', 'tr', 'zh'],
);

export const EXERCISE_NAME_LOADERS = loaderTable<ExerciseNameTable>(
  import.meta.glob(['../exercise-names/*.ts', '../exercise-names/*.json', '!../exercise-names/*.test.ts']),
  '../exercise-names',
  ['es', 'hu', 'pt-BR'],
);

/** Whether a language has an instruction table of its own (English steps are the catalogue's). */
export function hasOwnInstructions(code: string): boolean {
  const base = baseLanguage(code);
  return base !== 'en' && INSTRUCTION_LANGS.includes(base);
}

/**
 * The loading of a Locale over the given loaders. Each table is fetched at most once per Locale; a failed
 * fetch (offline before the table was ever cached) is tried again by a later load. The three tables are
 * fetched together, and the interface does not wait for the instruction table, the largest, which no
 * screen needs before steps are shown.
 */
function makeLanguageLoader(locale: Locale, loaders: LanguageLoaders): LanguageLoading {
  const fetched = new Map<string, Promise<unknown>>();
  let latest = 0;
  // The instruction table being installed for the language installed now.
  let steps: { lang: string; done: Promise<boolean> } | null = null;
  let englishSteps: 'asked' | 'in' | null = null;

  async function fetchTable<T>(kind: string, table: LoaderTable<T>, lang: string): Promise<T | null> {
    const key = `${kind}:${lang}`;
    let pending = fetched.get(key) as Promise<T> | undefined;
    if (!pending) {
      const load = Object.hasOwn(table, lang) ? table[lang] : undefined;
      if (!load) return null;
      pending = Promise.resolve().then(load);
      fetched.set(key, pending);
      pending.catch(() => fetched.delete(key));
    }
    try {
      return await pending;
    } catch {
      return null;
    }
  }

  function installInstructions(lang: string): Promise<boolean> {
    if (!hasOwnInstructions(lang)) return Promise.resolve(false);
    if (steps?.lang === lang) return steps.done;
    const done = fetchTable<InstructionTable>('instructions', loaders.instructions, baseLanguage(lang)).then(
      (table) => {
        if (table === null || locale.language() !== lang) return false;
        locale.setInstructionTable(lang, applyVariant(lang, table));
        return true;
      },
      () => false,
    );
    const entry = { lang, done };
    steps = entry;
    void done.then((installed) => {
      if (!installed && steps === entry) steps = null;
    });
    return done;
  }

  async function load(code: string): Promise<void> {
    // When loads overlap, only the one asked for last installs; the fetch order alone does not ensure it.
    const request = ++latest;
    try {
      const lang = isLanguageCode(code) ? code : 'en';
      if (lang === locale.language() && locale.installed()) return;
      const base = baseLanguage(lang);
      let ui: UiStringTable | null = null;
      let names: ExerciseNameTable | null = null;
      if (base !== 'en') {
        // Asked for now, so it is on its way while the interface is drawn.
        if (hasOwnInstructions(lang)) void fetchTable('instructions', loaders.instructions, base);
        [ui, names] = await Promise.all([
          fetchTable('locale', loaders.locale, base).then((table) => table ?? {}),
          NAME_LANGS.includes(base) ? fetchTable('names', loaders.names, base) : null,
        ]);
      }
      if (request !== latest) return;
      steps = null;
      locale.setLanguage(lang, applyVariant(lang, ui), null, applyVariant(lang, names));
      await installInstructions(lang);
    } catch {
      // never fails: the texts stay as they are
    }
  }

  return {
    load,
    loadInstructions: () =>
      locale.installed() ? installInstructions(locale.language()) : Promise.resolve(false),
    loadEnglishSteps() {
      const loadSteps = loaders.englishSteps;
      if (englishSteps !== null || !loadSteps) return;
      englishSteps = 'asked';
      loadSteps().then(
        (table) => {
          englishSteps = 'in';
          locale.setEnglishSteps(table);
        },
        () => (englishSteps = null),
      );
    },
  };
}

export const SHIPPED_LOADERS: LanguageLoaders = Object.freeze({
  locale: LOCALE_LOADERS,
  instructions: INSTRUCTION_LOADERS,
  names: EXERCISE_NAME_LOADERS,
  englishSteps: loadEnglishSteps,
});

/** A Locale in English that fetches its tables through `loaders` (by default the app's own). */
export function createAppLocale(loaders: LanguageLoaders = SHIPPED_LOADERS): Locale {
  return createLocale((locale) => makeLanguageLoader(locale, loaders));
}

/** Loads a language into the installed Locale, for tests that read through it; the app hands its own down. */
export const loadLanguage = Object.assign((code: string) => currentLocale().load(code), {
  instructions: () => currentLocale().loadInstructions(),
});

export { useLanguageVersion } from './localeContext';
