/*
 * Checks the Russian table with ru installed for the whole suite and en restored at the end. Fixed
 * rows go through translate, while the rules on counts, form of address and choice of words are
 * swept over the raw JSON, so a newly added entry is covered without a new row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayChipLabels, getLocaleTag, setLanguage, translate } from '../domain/locale';
import { loadLanguage } from '../app/lang';
import { COUNTED_PAIRS, pluralCounts } from '../scripts/lang/plurals';
import russian from './ru.json';

const table = russian as Record<string, string>;

describe('the Russian table, as the loader installs it', () => {
  beforeAll(() => loadLanguage('ru'));
  afterAll(() => setLanguage('en'));

  // The singular key has its own entry, which may use the singular noun, as in "Упражнение: 1", or
  // the same form as the plural, as in "Тренировок: 1".
  it.each([
    ['{0} exercise', [1], 'Упражнение: 1'],
    ['{0} exercises', [0], 'Упражнений: 0'],
    ['{0} exercises', [3], 'Упражнений: 3'],
    ['{0} workout', [1], 'Тренировок: 1'],
    ['{0} workouts', [4], 'Тренировок: 4'],
    // The colon keeps "3 сессий", which no Russian reads, off the screen.
    ['{0} sessions', [3], 'Сессий: 3'],
    ['{0} %', [40], '40 %'],
    ['Delete “{0}”?', ['Дом'], 'Удалить «Дом»?'],
    ['{0}’s plan', ['Аня'], 'План: Аня'],
    ['Weight ({0})', ['kg'], 'Вес (kg)'],
    ['Drop {0}', [2], 'Сброс 2'],
    ['Update to Vantelo v{0}', ['2.1'], 'Обновить до Tarvex v2.1'],
    ['Mo', [], 'Пн'],
    ['Mon', [], 'Пн'],
    ['May', [], 'Май'],
    ['L', [], 'Л'],
    ['R', [], 'П'],
  ])('%s → %s', (key, args, value) => {
    expect(translate(key, ...args)).toBe(value);
  });

  it('counts every plural after a colon, whatever the number', () => {
    // Russian nouns change form with the number, so the count stands behind a colon where the noun
    // need not agree with it. Each mark from pluralCounts must directly follow ": ".
    for (const [, many] of COUNTED_PAIRS)
      for (const mark of pluralCounts(many)) expect(table[many], many).toContain(`: ${mark}`);
  });

  it('speaks to the user as вы in every value, with one word for the routine, the Coach and the max', () => {
    const values = Object.values(table);
    // The lookarounds on \p{L} keep "ты" from matching inside longer words, and the i flag also
    // catches the forms at the start of a sentence.
    expect(
      values.filter((v) => /(?<!\p{L})(?:ты|тебя|тебе|твой|твоя|твои|твоё|твою|твоей)(?!\p{L})/iu.test(v)),
    ).toEqual([]);
    // "рутин" has no word bounds, so every ending of the word is caught as well.
    expect(values.filter((v) => /Коуч|рутин|1RM/u.test(v))).toEqual([]);
    expect(table['Deload 1RM (%)']).toBe('1ПМ для разгрузки (%)');
    expect(table['Coach plan']).toBe('План Тренера');
  });

  it('gives the Coach intake the usual short day names and the Russian locale tag', () => {
    expect(dayChipLabels()).toEqual(['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб']);
    expect(getLocaleTag()).toBe('ru-RU');
  });
});
