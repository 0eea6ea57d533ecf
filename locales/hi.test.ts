/*
 * Installs Hindi through the app's loader and checks word order, counts, the locale tag and the
 * day chips. The tests share that one installed language, and English is put back once they are
 * done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countExercises, dayChipLabels, getLocaleTag, setLanguage, translate } from '../domain/locale';
import { loadLanguage } from '../app/lang';

describe('the Hindi table, as the loader installs it', () => {
  beforeAll(() => loadLanguage('hi'));
  afterAll(() => setLanguage('en'));

  // Placeholders are filled by number, not by position, so a sentence can reverse them: the date
  // {2} comes before the sets, and "4 of 9" names the 9 first.
  it.each([
    ['{0} × {1} on {2}', [60, 5, '3 मार्च'], '3 मार्च को 60 × 5'],
    ['{0} of {1} finished sets rated', [4, 9], '9 पूरे किए सेट में से 4 आँके गए'],
    ['Filter by "{0}"', ['घर'], '“घर” से फ़िल्टर करें'],
    ['Reload Tarvex', [], 'Tarvex फिर से लोड करें'],
    ['0.5', [], '0.5'],
    ['{0} %', [10], '10%'],
    [
      'Missed reps — {0} {1} of help while you build back up.',
      [5, 'kg'],
      'दोहराव छूटे — जब तक आप दोबारा न बना लें, तब तक 5 kg सहारा।',
    ],
    // shown in English: the table leaves it out
    ['Update to Vantelo v{0}', ['2.1'], 'Update to Vantelo v2.1'],
  ])('%s → %s', (key, args, hindi) => {
    expect(translate(key, ...args)).toBe(hindi);
  });

  it('keeps the noun unchanged after a count and dates in hi-IN', () => {
    expect([1, 2].map(countExercises)).toEqual(['1 व्यायाम', '2 व्यायाम']);
    expect(getLocaleTag()).toBe('hi-IN');
  });

  it('gives the Coach intake day chips of the short day names, as the calendar heads its columns', () => {
    // The chips differ in length, so they can't be made by cutting each name to a fixed number of
    // characters.
    expect(dayChipLabels()).toEqual(['र', 'सो', 'मं', 'बु', 'गु', 'शु', 'श']);
  });
});
