// Fetches a language's tables on first use, prepares them and installs them in the translation core.
// Each table file is its own chunk: a module whose default export is the whole table (a .ts or .json
// file named after the language, e.g. locales/pt-BR.ts), so none of them weighs on start-up.
import { useSyncExternalStore } from 'react';
import {
  applyVariant,
  baseLanguage,
  getLanguage,
  getLanguageVersion,
  INSTRUCTION_LANGS,
  isLanguageCode,
  NAME_LANGS,
  setInstructionTable,
  setLanguage,
  type ExerciseNameTable,
  type InstructionTable,
  type UiStringTable,
} from '../domain/locale';

export type TableLoader<T> = () => Promise<T>;
export type LoaderTable<T> = Readonly<Record<string, TableLoader<T>>>;

export interface LanguageLoaders {
  locale: LoaderTable<UiStringTable>;
  instructions: LoaderTable<InstructionTable>;
  names: LoaderTable<ExerciseNameTable>;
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

/** Run after every install, so screens redraw in the new language. */
export const languageListeners = new Set<() => void>();

function notifyListeners(): void {
  for (const listener of [...languageListeners]) {
    try {
      listener();
    } catch {
      // one broken screen must not keep the others in the old language
    }
  }
}

/** Whether a language has an instruction table of its own (English steps are the catalogue's). */
export function hasOwnInstructions(code: string): boolean {
  const base = baseLanguage(code);
  return base !== 'en' && INSTRUCTION_LANGS.includes(base);
}

export interface LanguageLoader {
  /** Installs the language: its interface and name tables at once, its instruction table as it arrives. */
  (code: string): Promise<void>;
  /**
   * The instruction table of the language installed now, for a screen that shows steps: true once it is
   * installed, false for a language without one or when it cannot be fetched (asked again next time).
   */
  instructions(): Promise<boolean>;
}

/**
 * A `loadLanguage` over the given loaders. Each table is fetched at most once per run; a failed fetch
 * (offline before the table was ever cached) is tried again by a later load. The three tables are
 * fetched together, and the interface does not wait for the instruction table, the largest, which no
 * screen needs before steps are shown.
 */
export function makeLanguageLoader(loaders: LanguageLoaders): LanguageLoader {
  const fetched = new Map<string, Promise<unknown>>();
  let latest = 0;
  // The instruction table being installed for the language installed now.
  let steps: { lang: string; done: Promise<boolean> } | null = null;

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
        if (table === null || getLanguage() !== lang) return false;
        setInstructionTable(lang, applyVariant(lang, table));
        notifyListeners();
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

  async function loadLanguage(code: string): Promise<void> {
    // When loads overlap, only the one asked for last installs; the fetch order alone does not ensure it.
    const request = ++latest;
    try {
      const lang = isLanguageCode(code) ? code : 'en';
      if (lang === getLanguage() && getLanguageVersion() > 0) return;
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
      setLanguage(lang, applyVariant(lang, ui), null, applyVariant(lang, names));
      notifyListeners();
      await installInstructions(lang);
    } catch {
      // never fails: the texts stay as they are
    }
  }

  return Object.assign(loadLanguage, {
    instructions: () =>
      getLanguageVersion() > 0 ? installInstructions(getLanguage()) : Promise.resolve(false),
  });
}

export const loadLanguage = makeLanguageLoader({
  locale: LOCALE_LOADERS,
  instructions: INSTRUCTION_LOADERS,
  names: EXERCISE_NAME_LOADERS,
});

function subscribe(listener: () => void): () => void {
  languageListeners.add(listener);
  return () => languageListeners.delete(listener);
}

/** The translation core's language version; the component using it redraws after every install. */
export function useLanguageVersion(): number {
  return useSyncExternalStore(subscribe, getLanguageVersion, getLanguageVersion);
}
