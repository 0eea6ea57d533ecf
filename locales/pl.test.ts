/*
 * Checks the Polish table as users meet it, with pl installed for the whole suite and en restored
 * afterwards. Fixed rows pin wording, and sweeps over the raw table check how counts are phrased,
 * how the user is addressed and that questions stay questions. The helpers for chips, counts and
 * steps read the shared language, so they work only after beforeAll has run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COUNTED_PAIRS, pluralCounts } from '../scripts/lang/plurals';
import { CATALOGUE_BY_ID } from '../domain/catalogue';
import {
  countExercises,
  dayChipLabels,
  exerciseName,
  exerciseSteps,
  getLocaleTag,
  setLanguage,
  translate,
} from '../domain/locale';
import { loadLanguage } from '../app/lang';
import polish from './pl.json';

const table = polish as Record<string, string>;

describe('the Polish table, as the loader installs it', () => {
  beforeAll(() => loadLanguage('pl'));
  afterAll(() => setLanguage('en'));

  // A Polish value can equal another key: Home gives "Start", while the key Start gives "Trenuj".
  // The lookup therefore has to go by key and must not be repeated on its result.
  it.each([
    ['Home', [], 'Start'],
    ['Start', [], 'Trenuj'],
    ['{0} %', [40], '40%'],
    ['Weight ({0})', ['kg'], 'Ciężar (kg)'],
    ['Update to Vantelo v{0}', ['2.1'], 'Zaktualizuj do Tarvex v2.1'],
    ['{0}’s plan', ['Ania'], 'Plan: Ania'],
    ['Drop {0}', [2], 'Usuń 2'],
    ['May', [], 'Maj'],
    ['L', [], 'L'],
    ['R', [], 'P'],
    ['{0} week streak', [3], 'seria 3 tyg.'],
    ['RIR', [], 'RIR'],
    [
      '{0} set still unchecked. Finish the workout now?',
      [1],
      'Została 1 nieodhaczona seria. Zakończyć teraz?',
    ],
    ['{0} sets still unchecked. Finish the workout now?', [3], 'Nieodhaczone serie: 3. Zakończyć teraz?'],
  ])('%s → %s', (key, args, value) => {
    expect(translate(key, ...args)).toBe(value);
  });

  it('words a count other than 1 after a label, right for 0, 2 to 4 and 5 and more alike', () => {
    expect(countExercises(1)).toBe('1 ćwiczenie');
    // Polish nouns change form between 2 to 4 and 5 or more. Placing the noun before a colon
    // avoids that choice, so "Ćwiczenia" stays the same for 0, 3 and 12.
    expect([0, 3, 12].map(countExercises)).toEqual(['Ćwiczenia: 0', 'Ćwiczenia: 3', 'Ćwiczenia: 12']);
    // Every mark that pluralCounts returns for the plural key must follow a colon and a space in
    // the value. The second argument of expect names the key when one fails.
    for (const [, other] of COUNTED_PAIRS)
      for (const mark of pluralCounts(other)) expect(table[other], other).toContain(`: ${mark}`);
  });

  it('gives the weekday chips and the heat-map rows their Polish abbreviations', () => {
    expect(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'].map((d) => translate(d))).toEqual([
      'Nd',
      'Pn',
      'Wt',
      'Śr',
      'Cz',
      'Pt',
      'So',
    ]);
    expect(dayChipLabels()).toEqual(['Nd', 'Pn', 'Wt', 'Śr', 'Cz', 'Pt', 'So']);
    // The three-letter keys are entries of their own: Mon gives "Pon", where Mo gives "Pn".
    expect(['Mon', 'Wed', 'Fri'].map((d) => translate(d))).toEqual(['Pon', 'Śro', 'Pią']);
    expect(getLocaleTag()).toBe('pl-PL');
  });

  it('capitalises the pronouns of address and ends every confirmation as a question', () => {
    // The lookarounds on \p{L} serve as word bounds, since \b knows only ASCII letters and would
    // see no word end after the ę of "cię". The match is case-sensitive, so "Twój" passes and
    // "twój" is reported.
    const lower = Object.values(table).filter((v) =>
      /(?<!\p{L})(?:twój|twoja|twoje|twoich|twoim|cię|ciebie)(?!\p{L})/u.test(v),
    );
    expect(lower).toEqual([]);
    // Without this lower bound, the check above would also pass on a table that no longer
    // addresses the user.
    expect(Object.values(table).filter((v) => /(?<!\p{L})Twój(?!\p{L})/u.test(v)).length).toBeGreaterThan(3);
    const questions = Object.keys(table).filter((k) => k.endsWith('?'));
    expect(questions.filter((k) => !table[k].endsWith('?'))).toEqual([]);
  });

  it('gives Polish steps under the English names, every step of the longest entries kept', () => {
    for (const id of ['1330', '1434', '3560']) {
      const record = CATALOGUE_BY_ID.get(id);
      // A dropped or merged step would change the count of eleven.
      expect(exerciseSteps(record)).toHaveLength(11);
      expect(exerciseSteps(record)).not.toEqual(record?.st);
    }
    const band = CATALOGUE_BY_ID.get('1017');
    expect(exerciseName(band)).toBe(band?.n);
    expect(exerciseSteps(band).join(' ')).toContain('literę „Y”');
    // The steps are joined by spaces, so the two ranges may stand in different steps, but the
    // seconds must come before the series.
    expect(exerciseSteps(CATALOGUE_BY_ID.get('1403')).join(' ')).toMatch(/15-30 sekund.*2-4 serie/);
  });
});
