/*
 * Checks the Hungarian texts and exercise steps through the same calls that read the installed
 * language elsewhere. Both suites load hu once in beforeAll and return to en in afterAll, because
 * the language is state that the helpers share and it would otherwise stay set for later suites.
 * Rules that must hold for every value are checked on the raw JSON table instead. The last case
 * builds its own locale object with a failing loader and asks that object, not the shared helpers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EXERCISES, CATALOGUE_BY_ID } from '../domain/catalogue';
import ENGLISH_STEPS from '../domain/catalogue/steps.en.json';
import { dayChipLabels, exerciseSteps, getLocaleTag, setLanguage, translate } from '../domain/locale';
import { createAppLocale, loadLanguage, SHIPPED_LOADERS } from '../app/lang';
import hungarian from './hu.json';
import names from '../exercise-names/hu.json';

/**
 * The cast allows indexing by any string. A key the table lacks gives undefined at run time,
 * although the type says string.
 */
const table = hungarian as Record<string, string>;

describe('the Hungarian table, as the loader installs it', () => {
  beforeAll(() => loadLanguage('hu'));
  afterAll(() => setLanguage('en'));

  // Arguments go in by number, not by their place in the sentence. For [3, 5] the Hungarian value
  // starts with {1}, so 5 is printed before 3.
  it.each([
    // The whole before the part: eight sets, three of them rated.
    ['{0} of {1} finished sets rated', [3, 5], '5-ből 3 befejezett sorozat értékelve'],
    ['Convert to {0}?', ['kg'], 'Átváltás kg-ra?'],
    ['Convert to {0}?', ['lb'], 'Átváltás lb-ra?'],
    ['{0} × {1} on {2}', [100, 5, 'máj. 3.'], '100 × 5 – máj. 3.'],
    ['Set {0}', [2], '2. sorozat'],
    ['Delete “{0}”?', ['Otthon'], '„Otthon” törlése?'],
    ['{0} %', [40], '40 %'],
    ['May', [], 'Máj'],
    ['L', [], 'B'],
    ['R', [], 'J'],
    ['Drop {0}', [2], 'Dropszett 2'],
    ['Runs on your Tarvex server', [], 'Tarvex-szervereden fut'],
    ['Update to Vantelo v{0}', ['2.1'], 'Update to Vantelo v2.1'],
  ])('%s → %s', (key, args, value) => {
    expect(translate(key, ...args)).toBe(value);
  });

  it('gives a count of one and a count of many one wording', () => {
    const pairs = [
      ['{0} workout', '{0} workouts', '{0} session', '{0} sessions'],
      ['{0} exercise', '{0} exercises'],
      ['{0} routine', '{0} routines'],
      ['{0} suggestion', '{0} suggestions'],
      ['Apply {0} change', 'Apply {0} changes'],
      ['scheduled on {0} day', 'scheduled on {0} days'],
      [
        '{0} set still unchecked. Finish the workout now?',
        '{0} sets still unchecked. Finish the workout now?',
      ],
    ];
    // The set has size 1 only if all keys of a group share one text. The first group holds four
    // keys, so workouts and sessions must read alike too.
    for (const keys of pairs) expect(new Set(keys.map((k) => table[k])).size).toBe(1);
    expect(translate('{0} exercise', 1)).toBe('1 gyakorlat');
    expect(translate('{0} exercises', 12)).toBe('12 gyakorlat');
  });

  it('spells the drop set one way', () => {
    const drops = Object.values(table).filter((v) => /drop ?szett/i.test(v));
    // The optional space in the pattern finds both spellings. Requiring more than four hits keeps
    // the next check from passing just because the word has vanished from the table.
    expect(drops.length).toBeGreaterThan(4);
    expect(drops.filter((v) => /drop szett/i.test(v))).toEqual([]);
  });

  it('gives the Coach intake the two-letter names, Wednesday and Saturday both starting "Sz"', () => {
    expect(dayChipLabels()).toEqual(['V', 'H', 'K', 'Sze', 'Cs', 'P', 'Szo']);
    expect(getLocaleTag()).toBe('hu-HU');
  });
});

describe('the Hungarian steps, as the loader installs them', () => {
  beforeAll(() => loadLanguage('hu'));
  afterAll(() => setLanguage('en'));
  const english = ENGLISH_STEPS as Record<string, string[]>;
  // Reads the steps in whatever language is installed at the moment of the call, so it belongs
  // inside a case, after beforeAll has finished.
  const steps = (id: string) => exerciseSteps(CATALOGUE_BY_ID.get(id));

  it('gives every catalogue exercise as many Hungarian steps as English ones, none left in English', () => {
    // An exercise is reported when its step count is not the English one, or when a step equals
    // the English step at the same index. The length is compared first, so the index comparison
    // runs on lists of equal length.
    const differing = EXERCISES.filter((ex) => {
      const own = exerciseSteps(ex);
      return own.length !== english[ex.id].length || own.some((s, i) => s === english[ex.id][i]);
    });
    // An empty catalogue would make the list of differences empty as well, so the total is pinned.
    // It has to be updated whenever exercises are added or removed.
    expect(EXERCISES).toHaveLength(1324);
    expect(differing.map((ex) => ex.id)).toEqual([]);
    expect(steps('0001')).toHaveLength(5);
    expect(steps('3560')).toHaveLength(11);
    expect(steps('0001')[4]).toBe('Ismételd a gyakorlatot a kívánt ismétlésszámban.');
  });

  it('looks ids up as four-digit texts: 0010 and 0011 are entries of their own, the number 10 is none', () => {
    expect(steps('0010')).not.toEqual(steps('0011'));
    expect(steps('0010')[0]).not.toBe(english['0010'][0]);
    // Copies a real record and changes nothing but the id, so the result depends on the id alone.
    // The cast lets a true number past the type. Both 10 and '10' must give an empty list, not an
    // error.
    const withId = (id: unknown) => ({ ...CATALOGUE_BY_ID.get('0010')!, id: id as string });
    expect(exerciseSteps(withId(10))).toEqual([]);
    expect(exerciseSteps(withId('10'))).toEqual([]);
  });

  it('repeats a step where the English repeats it, and writes ő and ű with the double acute', () => {
    // Indexes 2 and 4 are the third and fifth steps. A table that dropped repeated steps would
    // move the later ones up and fail here.
    expect(steps('1689')[2]).toBe(steps('1689')[4]);
    expect(steps('3560')[4]).toBe(steps('3560')[8]);
    // Joining every step into one text means a single wrong letter in any exercise fails the last
    // check. The letters ô, õ, û and ũ look like ő and ű but are not part of the Hungarian
    // alphabet.
    const all = EXERCISES.flatMap((ex) => exerciseSteps(ex)).join(' ');
    expect(all).toMatch(/ő/);
    expect(all).toMatch(/ű/);
    expect(all).not.toMatch(/[ôõûũ]/);
  });

  it('keeps the Hungarian UI and names with English steps when the steps table cannot be loaded', async () => {
    // The spread keeps the other loaders as shipped, while the instructions map is replaced as a
    // whole by one whose hu entry rejects.
    const offline = createAppLocale({
      ...SHIPPED_LOADERS,
      instructions: { hu: () => Promise.reject(new Error('offline')) },
    });
    // The app fetches the English steps on its own; here they stand ready as it would leave them.
    offline.setEnglishSteps(english);
    // The promise has to resolve although one of its loaders rejects; a rejection passed on would
    // end the case here.
    await offline.load('hu');
    expect(offline.translate('Settings')).toBe('Beállítások');
    // toContain leaves room for more text around the translated name.
    expect(offline.exerciseName(CATALOGUE_BY_ID.get('0001'))).toContain(
      (names as Record<string, string>)['0001'],
    );
    expect(offline.exerciseSteps(CATALOGUE_BY_ID.get('0001'))).toEqual(english['0001']);
  });
});
