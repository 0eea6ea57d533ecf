// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { formatNumber, translate, type Locale } from '../domain/locale';
import * as lang from './lang';
import type { LanguageLoaders, LoaderTable } from './lang';
import { LocaleProvider, useLocale } from './localeContext';

/**
 * Its own name and steps are the English texts that the tests expect back whenever a language
 * brings no table for them.
 */
const SQUAT = { id: '0043', n: 'barbell full squat', st: ['Stand with the bar on your back.'] };

/** Loaders that count their fetches; a language missing from `tables` has no loader at all. */
function fakeTable<T>(tables: Record<string, T | Error>) {
  // Holds one entry per fetch, in order, so a test can tell a table reused from memory from one
  // fetched again.
  const calls: string[] = [];
  const table: Record<string, () => Promise<T>> = {};
  // The set of languages is fixed here. Changing an entry of `tables` later changes what its
  // loader yields, but adding a new key does not create a loader.
  for (const code of Object.keys(tables)) {
    // Being async, it turns the thrown error into a rejected promise, the way a failed dynamic
    // import shows itself.
    table[code] = async () => {
      calls.push(code);
      const content = tables[code]; // read at fetch time, so a test can bring a table online
      if (content instanceof Error) throw content;
      return content;
    };
  }
  return { table: table as LoaderTable<T>, calls };
}

/** A loader whose fetch finishes only when the test says so. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the return; the
  // `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { load: () => promise, resolve };
}

/**
 * Goes through the real `loaderTable`, so finding the module, .ts before .json, and checking its
 * default export are tested too. A listed language without a module would get a loader that
 * throws.
 */
const fixtureLocales = () =>
  lang.loaderTable<Record<string, string>>(
    import.meta.glob(['./testdata/locales/*.ts', './testdata/locales/*.json']),
    './testdata/locales',
    ['pt', 'pt-BR', 'th', 'ko', 'de'],
  );

// The Locale the test's loader installs into: a fresh one per test, with no language installed yet.
let locale: Locale;

/**
 * Must be called before a test touches `locale`, since it replaces the shared one. Kinds not
 * passed get an empty table, which means no loader, and fetching them gives null rather than an
 * error. The steps request is attached to the load function itself.
 */
function loaderOf(parts: Partial<LanguageLoaders>) {
  locale = lang.createAppLocale({ locale: {}, instructions: {}, names: {}, ...parts });
  return Object.assign(locale.load, { instructions: locale.loadInstructions });
}

describe('loadLanguage', () => {
  // A new Locale already reports English, so comparing languages alone would skip the first load.
  // `installed()` being false is what lets it through; the second call meets both conditions and
  // returns before notifying anyone.
  it('installs on the first call even for English, and does nothing for it again', async () => {
    const load = loaderOf({});
    const heard = vi.fn();
    locale.subscribe(heard);
    const before = locale.version();
    expect(locale.installed()).toBe(false);
    await load('en');
    const installed = locale.version();
    expect(installed).toBeGreaterThan(before);
    expect(locale.installed()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    await load('en');
    expect(locale.version()).toBe(installed);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('installs the Brazilian table over the Portuguese one, with the Brazilian steps and names', async () => {
    const instructions = fakeTable({ 'pt-BR': { '0043': ['Fique em pé com a barra nas costas.'] } });
    const names = fakeTable({ 'pt-BR': { '0043': 'agachamento completo com barra' } });
    const load = loaderOf({ locale: fixtureLocales(), instructions: instructions.table, names: names.table });

    await load('pt-BR');
    expect(locale.language()).toBe('pt-BR');
    expect(locale.translate('Settings')).toBe('Configurações');
    expect(locale.translate('Weight')).toBe('Peso');
    expect(locale.exerciseSteps(SQUAT)).toEqual(['Fique em pé com a barra nas costas.']);
    expect(locale.exerciseName(SQUAT)).toBe('agachamento completo com barra (barbell full squat)');

    // Portuguese has neither a steps loader nor a names loader here, so the Brazilian ones must be
    // gone and the English texts back. The call lists stay at one entry each.
    await load('pt');
    expect(locale.translate('Settings')).toBe('Definições');
    expect(locale.translate('Rest over — next set!')).toBe('Descanso terminado — próxima série!');
    expect(locale.exerciseSteps(SQUAT)).toEqual(SQUAT.st);
    expect(locale.exerciseName(SQUAT)).toBe('barbell full squat');
    expect(instructions.calls).toEqual(['pt-BR']);
    expect(names.calls).toEqual(['pt-BR']);
  });

  it('reads tables written as JSON, and takes a module that holds no table for a failed fetch', async () => {
    const load = loaderOf({ locale: fixtureLocales() });
    await load('th');
    expect(locale.translate('Settings')).toBe('การตั้งค่า');
    // The module for 'ko' loads but its content is refused, which `fetchTable` turns into null.
    // The switch still happens with an empty table, so the language is 'ko' and the text English.
    await load('ko');
    expect(locale.language()).toBe('ko');
    expect(locale.translate('Settings')).toBe('Settings');
  });

  // The variant has no table of its own: 'de' is fetched and rewritten at install. Arguments are
  // filled in later, when translating, so "gemäß" becomes "gemäss" while the passed "Maß" keeps
  // its letter.
  it('makes Swiss German from the German table: every "ß" becomes "ss", the arguments stay', async () => {
    const ui = fakeTable({ de: { 'Set {0} of {1}': 'Satz {0} von {1} – gemäß Plan', Weight: 'Gewicht' } });
    const instructions = fakeTable({ de: { '0043': ['Stehen.'] } });
    const load = loaderOf({ locale: ui.table, instructions: instructions.table });

    await load('de-CH');
    expect(locale.language()).toBe('de-CH');
    expect(locale.localeTag()).toBe('de-CH');
    expect(ui.calls).toEqual(['de']);
    expect(locale.translate('Set {0} of {1}', 'Maß', 3)).toBe('Satz Maß von 3 – gemäss Plan');
    expect(locale.exerciseSteps(SQUAT)).toEqual(SQUAT.st);
    // A steps loader for 'de' exists, so the empty list shows that the language list, not a lack
    // of loaders, keeps it from being asked.
    expect(instructions.calls).toEqual([]);
  });

  it('installs English for a code it does not know, fetching nothing', async () => {
    const ui = fakeTable({ de: { Weight: 'Gewicht' } });
    const load = loaderOf({ locale: ui.table });
    await load('de');
    // An unknown code is replaced by 'en' before any table is looked up, so German is really
    // replaced instead of staying on screen.
    await load('xx-YY');
    expect(locale.language()).toBe('en');
    expect(locale.translate('Weight')).toBe('Weight');
    expect(ui.calls).toEqual(['de']);
  });

  it('still switches when the tables cannot be fetched, showing English, and fetches again later', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    // Kept in a variable of its own so that the test can swap the error for a table later.
    const tables: Record<string, Record<string, string> | Error> = { es: offline };
    const ui = fakeTable(tables);
    const instructions = fakeTable<Record<string, string[]>>({ es: offline });
    const load = loaderOf({ locale: ui.table, instructions: instructions.table }); // no name loader at all
    const heard = vi.fn();
    locale.subscribe(heard);

    await expect(load('es')).resolves.toBeUndefined();
    expect(locale.language()).toBe('es');
    expect(locale.translate('Weight')).toBe('Weight');
    expect(locale.exerciseSteps(SQUAT)).toEqual(SQUAT.st);
    // One notification for the interface. The failed steps install nothing, so there is no second
    // one.
    expect(heard).toHaveBeenCalledTimes(1);

    tables.es = { Weight: 'Peso' };
    // Going through English is needed: Spanish counts as installed even with its tables missing,
    // so loading it again directly would return early.
    await load('en');
    await load('es');
    expect(locale.translate('Weight')).toBe('Peso');
    // Two fetches, because a rejected one is dropped from the loader's memory.
    expect(ui.calls).toEqual(['es', 'es']);
  });

  it('fetches each table once per run', async () => {
    const ui = fakeTable({ fr: { Weight: 'Poids' }, it: { Weight: 'Peso' } });
    const load = loaderOf({ locale: ui.table });
    // Each step changes the language, so none returns early; the three repeats are served from the
    // tables already fetched.
    for (const code of ['fr', 'it', 'fr', 'it', 'fr']) await load(code);
    expect(locale.translate('Weight')).toBe('Poids');
    expect(ui.calls).toEqual(['fr', 'it']);
  });

  // Each case gives the two languages in the order asked, then the language and the text that must
  // be left at the end.
  it.each([
    ['a quick language after a slow one', ['fr', 'de'], 'de', 'Gewicht'],
    ['a slow language after a quick one', ['de', 'fr'], 'fr', 'Poids'],
    ['back to the installed language while another is on its way', ['fr', 'en'], 'en', 'Weight'],
  ])('installs the language asked for last: %s', async (_case, [first, second], expected, text) => {
    const slowFr = deferred<Record<string, string>>();
    const slowDe = deferred<Record<string, string>>();
    // The first language is always the one held back; the second has a loader that answers at once
    // or, for English, needs none.
    const slow = first === 'de' ? slowDe : slowFr;
    const load = loaderOf({
      locale: {
        fr: first === 'fr' ? slowFr.load : async () => ({ Weight: 'Poids' }),
        de: first === 'de' ? slowDe.load : async () => ({ Weight: 'Gewicht' }),
      },
    });
    // Matters for the last case: with English installed, asking for it again returns early, yet it
    // must still count as the latest request so that the French one is discarded.
    await load('en');
    // Not awaited, so both requests overlap. After the English load as number 1 these are 2 and 3,
    // and number 2 finds itself outdated when its table arrives.
    const a = load(first);
    const b = load(second);
    await b;
    // Released only after the second load has finished, so the old table arrives last.
    slow.resolve(first === 'fr' ? { Weight: 'Poids' } : { Weight: 'Gewicht' });
    await a;
    expect(locale.language()).toBe(expected);
    expect(locale.translate('Weight')).toBe(text);
  });

  it('asks for the three tables together and installs the interface without waiting for the steps', async () => {
    const asked: string[] = [];
    const ui = deferred<Record<string, string>>();
    const steps = deferred<Record<string, string[]>>();
    const names = deferred<Record<string, string>>();
    // Notes the kind at the moment the loader is called, before its table is there.
    const at =
      <T,>(kind: string, d: { load: () => Promise<T> }) =>
      () => (asked.push(kind), d.load());
    const load = loaderOf({
      locale: { es: at('ui', ui) },
      instructions: { es: at('steps', steps) },
      names: { es: at('names', names) },
    });
    const heard = vi.fn();
    locale.subscribe(heard);
    const done = load('es');
    // Loaders start one microtask after the request, so right after `load` nothing has been asked
    // yet. This single turn is enough for all three.
    await Promise.resolve();
    // Sorted because the order of asking does not matter, only that none waits for another.
    expect(asked.sort()).toEqual(['names', 'steps', 'ui']);

    ui.resolve({ Weight: 'Peso' });
    names.resolve({ '0043': 'sentadilla completa con barra' });
    // The interface needs both its texts and the names, but the steps are still pending here,
    // which the English steps below confirm.
    await vi.waitFor(() => expect(locale.translate('Weight')).toBe('Peso'));
    expect(locale.exerciseName(SQUAT)).toBe('sentadilla completa con barra (barbell full squat)');
    expect(locale.exerciseSteps(SQUAT)).toEqual(SQUAT.st);
    expect(heard).toHaveBeenCalledTimes(1);

    steps.resolve({ '0043': ['De pie con la barra en la espalda.'] });
    await done;
    expect(locale.exerciseSteps(SQUAT)).toEqual(['De pie con la barra en la espalda.']);
    // The steps arrive as a second install with its own notification, so views showing them
    // redraw.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('gives a view the steps when it asks: again after a failed fetch, and never for a language without them', async () => {
    const tables: Record<string, Record<string, string[]> | Error> = { es: new TypeError('offline') };
    const instructions = fakeTable(tables);
    const load = loaderOf({ instructions: instructions.table });
    // Even with a loader at hand the answer is false until a language has been installed.
    expect(await load.instructions()).toBe(false); // nothing installed yet
    await load('es');
    expect(locale.exerciseSteps(SQUAT)).toEqual(SQUAT.st);

    tables.es = { '0043': ['De pie.'] };
    // The failed attempt during `load` was forgotten, so asking again fetches anew. The request
    // after it shares the finished result, which keeps the count at two.
    expect(await load.instructions()).toBe(true);
    expect(locale.exerciseSteps(SQUAT)).toEqual(['De pie.']);
    expect(await load.instructions()).toBe(true);
    expect(instructions.calls).toEqual(['es', 'es']);

    await load('pt');
    expect(await load.instructions()).toBe(false);
    expect(instructions.calls).toEqual(['es', 'es']);
  });

  it('installs no steps a later language has asked over', async () => {
    const steps = deferred<Record<string, string[]>>();
    const load = loaderOf({ instructions: { es: steps.load } });
    const first = load('es');
    // Spanish has to be installed with its steps still pending; otherwise the English load would
    // cancel the whole Spanish one and the steps check would go untested.
    await vi.waitFor(() => expect(locale.language()).toBe('es'));
    await load('en');
    // The table arrives when the language is already English. The install compares the two
    // languages and drops it.
    steps.resolve({ '0043': ['De pie.'] });
    await first;
    expect(locale.language()).toBe('en');
    expect(locale.exerciseSteps(SQUAT)).toEqual(SQUAT.st);
  });

  it('tells every listener even when one of them throws', async () => {
    const load = loaderOf({});
    const after = vi.fn();
    // Subscribed first, so that the second listener is reached only if the error is contained.
    locale.subscribe(() => {
      throw new Error('broken screen');
    });
    locale.subscribe(after);
    await load('en');
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('useLocale', () => {
  it("redraws the provider's views after every install and decimals change, and no other Locale's", async () => {
    const load = loaderOf({ locale: { es: async () => ({ Settings: 'Ajustes' }) } });
    // Has its own loaders and state, to show that an install in one Locale leaves the other's
    // views alone.
    const other = lang.createAppLocale({
      locale: { fr: async () => ({ Settings: 'Réglages' }) },
      instructions: {},
      names: {},
    });
    // Shows a translated text and a number, so that both a language change and a decimals change
    // are visible in it. 2.25 reads 2.3 with one decimal and 2,25 with two in French.
    function Title({ name }: { name: string }) {
      const { translate, formatNumber } = useLocale();
      return (
        <h1 aria-label={name}>
          {translate('Settings')} {formatNumber(2.25)}
        </h1>
      );
    }
    render(
      <>
        <LocaleProvider locale={locale}>
          <Title name="first" />
        </LocaleProvider>
        <LocaleProvider locale={other}>
          <Title name="second" />
        </LocaleProvider>
      </>,
    );
    const title = (name: string) => screen.getByRole('heading', { name }).textContent;
    expect(title('first')).toBe('Settings 2.3');
    // `act` waits for the load and the redraw it causes, so the headings can be read right after.
    await act(() => load('es'));
    expect(title('first')).toBe('Ajustes 2,3');
    expect(title('second')).toBe('Settings 2.3');
    await act(() => other.load('fr'));
    act(() => other.setDecimals(2));
    expect(title('second')).toBe('Réglages 2,25');
    await act(() => load('en'));
    expect(title('first')).toBe('Settings 2.3');
    // French and its two decimals survive the other Locale's return to English.
    expect(title('second')).toBe('Réglages 2,25');
  });
});

describe('two Locales side by side', () => {
  it('each translates, names and formats in its own language and with its own decimals', async () => {
    // No loaders are passed, so this reads the app's own tables; rewording one of the texts below
    // means changing the expectation as well.
    const spanish = lang.createAppLocale();
    const polish = lang.createAppLocale();
    // Loaded at the same time on purpose: each Locale counts its own requests, so neither cancels
    // the other.
    await Promise.all([spanish.load('es'), polish.load('pl')]);
    // Only Spanish changes, so the same 2.675 reads 2,68 there and 2,7 in Polish. The binary value
    // lies slightly under 2.675, and plain `toFixed(2)` would give 2.67.
    spanish.setDecimals(2);
    const squat = { id: '0043', n: 'barbell full squat' };
    const read = (l: Locale) => [
      l.language(),
      l.translate('Settings'),
      l.countExercises(5),
      l.formatNumber(2.675),
      l.formatSeconds(90),
      l.formatDay('2026-05-04', true),
      l.exerciseName(squat),
      l.dayChipLabels()[1],
    ];
    expect(read(spanish)).toEqual([
      'es',
      'Ajustes',
      '5 ejercicios',
      '2,68',
      '90 s',
      'lun, 4 may',
      'Completo sentadilla con barra (barbell full squat)',
      'Lu',
    ]);
    // Polish has no exercise name table, so the English name stands alone, without the brackets
    // that follow a translated one.
    expect(read(polish)).toEqual([
      'pl',
      'Ustawienia',
      'Ćwiczenia: 5',
      '2,7',
      '90 s',
      'pon., 4 maj',
      'barbell full squat',
      'Pn',
    ]);
    // Neither reached the Locale the rest of the tests read through.
    expect([translate('Settings'), formatNumber(2.675)]).toEqual(['Settings', '2.7']);
  });
});
