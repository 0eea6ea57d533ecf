/*
 * Checks the Turkish table with tr installed for the whole suite and en restored at the end. Fixed
 * rows, counts and day names are read through the shared helpers, whereas the rules on vocabulary
 * and punctuation run over the raw keys and values, so they apply to new entries too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COUNTED_PAIRS } from '../scripts/lang/plurals';
import { countExercises, dayChipLabels, getLocaleTag, setLanguage, translate } from '../domain/locale';
import { loadLanguage } from '../app/lang';
import turkish from './tr.json';

const table = turkish as Record<string, string>;

describe('the Turkish table, as the loader installs it', () => {
  beforeAll(() => loadLanguage('tr'));
  afterAll(() => setLanguage('en'));

  // The value decides where an argument stands: the percent sign goes before the number, so 40
  // gives "%40", and [3, 5] prints the 5 first.
  it.each([
    ['Cancel', [], 'İptal'],
    ['Warm-up', [], 'Isınma'],
    ['{0} %', [40], '%40'],
    ['{0} of {1} finished sets rated', [3, 5], '5 tamamlanan setin 3 tanesi puanlandı'],
    ['Revision {0}', [2], '2. sürüm'],
    ['Weight ({0})', ['kg'], 'Ağırlık (kg)'],
    ['Update to Vantelo v{0}', ['2.1'], 'Tarvex v2.1 sürümüne güncelle'],
    ['Drop {0}', [2], '2 çıkar'],
    ['May', [], 'May'],
    ['Set {0}', [3], 'Set 3'],
    ['Add “{0}”', ['Squat'], '“Squat” ekle'],
    ['Convert to {0}?', ['lb'], 'lb birimine çevrilsin mi?'],
    ['Finish early?', [], 'Erken bitir?'],
    ['Press back again to exit', [], 'Çıkmak için geri tuşuna tekrar bas'],
    [
      'Hevy is rate-limiting requests — wait a minute and try again',
      [],
      'Hevy istekleri sınırlıyor — bir dakika bekleyip tekrar dene',
    ],
  ])('%s → %s', (key, args, value) => {
    expect(translate(key, ...args)).toBe(value);
  });

  it('reads a count the same for 1 and for any other number', () => {
    expect([1, 3].map(countExercises)).toEqual(['1 egzersiz', '3 egzersiz']);
    for (const [one, other] of COUNTED_PAIRS) {
      // The one pair left out has its number written into the first key, so its two values cannot
      // be equal. The second argument of expect names the failing key.
      if (one !== '1 day a week') expect(table[one], one).toBe(table[other]);
    }
    expect([translate('1 day a week'), translate('{0} days a week', 4)]).toEqual([
      'Haftada 1 gün',
      'haftada 4 gün',
    ]);
  });

  it('shows Tuesday and Saturday apart although one value is the other key, and gives seven day chips', () => {
    // "Sa" is the value for Tu and also the key for Saturday. The lookup must run once:
    // translating the result again would turn Tuesday into "Ct".
    expect(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'].map((d) => translate(d))).toEqual([
      'Pz',
      'Pt',
      'Sa',
      'Ça',
      'Pe',
      'Cu',
      'Ct',
    ]);
    // "Pazar" and "Pazartesi" share their first two letters, so the chips are the short names.
    expect(dayChipLabels()).toEqual(['Pz', 'Pt', 'Sa', 'Ça', 'Pe', 'Cu', 'Ct']);
    // These longer keys have entries of their own, so Mon gives "Pzt" while Mo gives "Pt".
    expect(['Mon', 'Wed', 'Fri'].map((d) => translate(d))).toEqual(['Pzt', 'Çar', 'Cum']);
    expect(getLocaleTag()).toBe('tr-TR');
  });

  it('names the Coach "Koç" and a routine "rutin" wherever the key does, with ’ before every ending', () => {
    const keys = Object.keys(table);
    // Starting from the keys ties the rule to the meaning: an entry is reported when its English
    // text mentions the Coach and its value lacks "Koç".
    expect(keys.filter((k) => /Coach/.test(k) && !table[k].includes('Koç'))).toEqual([]);
    expect(keys.filter((k) => /routine/i.test(k) && !/rutin/i.test(table[k]))).toEqual([]);
    // A straight apostrophe is rejected anywhere in a value, not just before an ending, and
    // guillemets are rejected with it.
    expect(Object.values(table).filter((v) => v.includes("'") || /[«»]/.test(v))).toEqual([]);
    // The word is bounded at its start only, so forms with Turkish endings are caught too.
    expect(Object.values(table).filter((v) => /(?<!\p{L})efor/iu.test(v))).toEqual([]);
  });
});
