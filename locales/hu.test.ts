import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayChipLabels, getLocaleTag, setLanguage, translate } from '../domain/locale';
import { loadLanguage } from '../app/lang';
import hungarian from './hu.json';

const table = hungarian as Record<string, string>;

describe('the Hungarian table, as the loader installs it', () => {
  beforeAll(() => loadLanguage('hu'));
  afterAll(() => setLanguage('en'));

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
      ['{0} set still unchecked. Finish the workout now?', '{0} sets still unchecked. Finish the workout now?'],
    ];
    for (const keys of pairs) expect(new Set(keys.map((k) => table[k])).size).toBe(1);
    expect(translate('{0} exercise', 1)).toBe('1 gyakorlat');
    expect(translate('{0} exercises', 12)).toBe('12 gyakorlat');
  });

  it('spells the drop set one way', () => {
    const drops = Object.values(table).filter((v) => /drop ?szett/i.test(v));
    expect(drops.length).toBeGreaterThan(4);
    expect(drops.filter((v) => /drop szett/i.test(v))).toEqual([]);
  });

  it('gives the Coach intake the two-letter names, Wednesday and Saturday both starting "Sz"', () => {
    expect(dayChipLabels()).toEqual(['V', 'H', 'K', 'Sze', 'Cs', 'P', 'Szo']);
    expect(getLocaleTag()).toBe('hu-HU');
  });
});
