/*
 * Tests Brazilian Portuguese first as data, comparing the overrides with the Portuguese table, and
 * then as an installed language. Cases that read the shared helpers load their language
 * themselves, and some switch from pt-BR to pt midway to show that no Brazilian text stays behind.
 * The suites that install a language return to en at the end. A failed fetch is tried on a locale
 * object built for that case.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { CATALOGUE_BY_ID, loadEnglishSteps } from '../domain/catalogue';
import {
  DAY_ABBREVS,
  dayChipLabels,
  exerciseSteps,
  setEnglishSteps,
  setLanguage,
  translate,
} from '../domain/locale';
import { createAppLocale, loadLanguage, SHIPPED_LOADERS } from '../app/lang';
import brazilianSteps from '../instr/pt-BR.json';
import englishSteps from '../domain/catalogue/steps.en.json';
import pt from './pt.json';
import ptBr, { PT_BR_OVERRIDES } from './pt-BR';

describe('the Brazilian overrides', () => {
  it('change only keys of the Portuguese table, each to another value, and the merge keeps its keys', () => {
    const ptValues: Record<string, string> = pt;
    // An override equal to the Portuguese value would change nothing in the merge, while a key
    // unknown to that table would be added as a new entry. Both lists are compared in one object,
    // so a failure shows them together.
    const repeats = Object.entries(PT_BR_OVERRIDES).filter(([key, value]) => ptValues[key] === value);
    // Object.hasOwn ignores inherited names, so a key such as "toString" would not count as
    // present by accident.
    const strangers = Object.keys(PT_BR_OVERRIDES).filter((key) => !Object.hasOwn(ptValues, key));
    expect({ repeats, strangers }).toEqual({ repeats: [], strangers: [] });
    // Sorting makes the comparison independent of the order in which the entries are written.
    expect(Object.keys(ptBr).sort()).toEqual(Object.keys(pt).sort());
  });
});

describe('Brazilian and European Portuguese through the loader', () => {
  afterAll(() => setLanguage('en'));

  it('shows the Brazilian value, then the untouched Portuguese one after switching', async () => {
    await loadLanguage('pt-BR');
    // "Início" reads the same in both languages. As no override may repeat a Portuguese value, it
    // must come from the Portuguese table beneath the overrides.
    expect([translate('Settings'), translate('Home'), translate('Delete')]).toEqual([
      'Configurações',
      'Início',
      'Excluir',
    ]);
    // Had the merge written into the Portuguese table, Settings would still read "Configurações"
    // after this load.
    await loadLanguage('pt');
    expect([translate('Settings'), translate('Home'), translate('Delete')]).toEqual([
      'Definições',
      'Início',
      'Eliminar',
    ]);
  });

  it('quotes with curly marks and keeps the English terms as entries of the table', async () => {
    await loadLanguage('pt-BR');
    expect(translate('Add “{0}”', 'barbell bench press')).toBe('Adicionar “barbell bench press”');
    // The first three values equal their keys on purpose; "core" shows that not every short gym
    // term stays English.
    expect(['Layout', 'Superset', 'Push / Pull / Legs', 'core'].map((k) => translate(k))).toEqual([
      'Layout',
      'Superset',
      'Push / Pull / Legs',
      'abdômen',
    ]);
  });

  it('gives the one-letter initials, and the intake chips the three letters that tell them apart', async () => {
    await loadLanguage('pt-BR');
    // Q stands for two days here and S for three, so single initials cannot identify a day. The
    // chips take three letters instead.
    expect(DAY_ABBREVS.map((d) => translate(d)).join(' ')).toBe('D S T Q Q S S');
    expect(dayChipLabels()).toEqual(['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb']);
  });

  it('stays in English when the Portuguese table cannot be fetched, with dates and names still Brazilian', async () => {
    // The inner spread keeps the loaders of the other languages; replacing the locale map outright
    // would remove them.
    const offline = createAppLocale({
      ...SHIPPED_LOADERS,
      // the Brazilian module imports the Portuguese table, so a failed pt fetch fails it too
      locale: { ...SHIPPED_LOADERS.locale, 'pt-BR': () => Promise.reject(new Error('pt chunk offline')) },
    });
    await offline.load('pt-BR');
    // With no table installed, the key comes back, and the key is the English text.
    expect(offline.translate('Settings')).toBe('Settings');
    expect(offline.localeTag()).toBe('pt-BR');
    // The month cannot come from the table that failed to load; it follows the locale tag, which
    // is set regardless.
    expect(offline.formatDay('2026-05-04')).toBe('4 de mai.');
    // the names table is a chunk of its own, so the exercises keep their Brazilian names
    expect(offline.exerciseName(CATALOGUE_BY_ID.get('0025'))).toBe(
      'supino reto com barra (barbell bench press)',
    );
  });
});

describe('the Brazilian steps', () => {
  afterAll(() => setLanguage('en'));

  it('come with pt-BR, while European Portuguese keeps the English steps', async () => {
    // The pt half of this case falls back to the English steps, so they are put in place before
    // any language is loaded.
    setEnglishSteps(await loadEnglishSteps());
    const sitUp = CATALOGUE_BY_ID.get('0001');
    await loadLanguage('pt-BR');
    expect(exerciseSteps(sitUp)).toEqual(brazilianSteps['0001']);
    await loadLanguage('pt');
    expect(exerciseSteps(sitUp)).toEqual(englishSteps['0001']);
  });
});
