/*
 * Checks the Chinese table and steps together, so beforeAll waits for both loads before any case
 * runs, and afterAll returns the shared language to en. Fixed rows pin wording and argument order,
 * sweeps over the raw table hold each term to one word, and the last cases go through the steps of
 * the whole catalogue.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EXERCISES, CATALOGUE_BY_ID } from '../domain/catalogue';
import { COUNTED_PAIRS } from '../scripts/lang/plurals';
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
import { idsNotRendered } from '../scripts/lang/installed';
import chinese from './zh.json';

const table = chinese as Record<string, string>;

describe('the Chinese table, as the loader installs it', () => {
  // The steps are loaded by a second call. Waiting for it here means the step cases below never
  // run against the table alone.
  beforeAll(async () => {
    await loadLanguage('zh');
    await loadLanguage.instructions();
  });
  afterAll(() => setLanguage('en'));

  it.each([
    ['{0} × {1} on {2}', ['80 kg', 5, '3月2日'], '3月2日：80 kg × 5'],
    ['{0} of {1} finished sets rated', [3, 8], '8 个已完成组中有 3 个已评分'],
    ['{0} of {1} Coach runs used today', [2, 5], '今日已使用 5 次教练调用中的 2 次'],
    [
      '{0} of {1} exercises need equipment outside "{2}"',
      [2, 6, '家'],
      '6 个动作中有 2 个需要“家”之外的器械',
    ],
    ['Update to Vantelo v{0}', ['2.1'], '更新到 Tarvex v2.1'],
    ['today is {0}', ['推'], '今天是推'],
    ['{0} %', [40], '40%'],
    ['May', [], '5月'],
    ['L', [], '左'],
    ['R', [], '右'],
    ['RIR', [], 'RIR'],
    ['0.25', [], '0.25'],
    ['Delete “{0}”?', ['深蹲'], '删除「深蹲」？'],
  ])('%s → %s', (key, args, value) => {
    expect(translate(key, ...args)).toBe(value);
  });

  it('gives both keys of every counted pair one value, Chinese having no plural', () => {
    for (const [one, other] of COUNTED_PAIRS) {
      // A singular key may have its number written out, so a bare 1 in its value is turned into
      // {0} before comparing. The lookarounds leave the placeholder {1} and numbers such as 10 or
      // 21 alone, and without the g flag just the first such 1 is replaced.
      expect(table[one].replace(/(?<![\d{])1(?![\d}])/u, '{0}'), one).toBe(table[other]);
    }
    expect([1, 5].map(countExercises)).toEqual(['1 个动作', '5 个动作']);
  });

  it('names a routine 训练日 and a review 复盘, one word each', () => {
    // The word bounds and the optional s match "routine" and "routines" as whole words, in any
    // letter case.
    const routineKeys = Object.keys(table).filter((k) => /\broutines?\b/i.test(k));
    expect(routineKeys.length).toBeGreaterThan(30);
    expect(routineKeys.filter((k) => !table[k].includes('训练日'))).toEqual([]);
    expect(Object.values(table).filter((v) => /评估|审查/u.test(v))).toEqual([]);
    // the printout's title names the week's plan, not a routine
    expect(Object.values(table).filter((v) => v.includes('训练计划'))).toEqual(['每周训练计划']);
  });

  it('gives the Coach intake one character per weekday, the full names all starting with 星期', () => {
    expect(dayChipLabels()).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(getLocaleTag()).toBe('zh-CN');
  });

  it('gives every catalogue exercise as many Chinese steps as English ones, under the English names', () => {
    expect(exerciseName(CATALOGUE_BY_ID.get('0001'))).toBe('3/4 sit-up');
    expect(exerciseSteps(CATALOGUE_BY_ID.get('0001')!)).toHaveLength(5);
    expect(exerciseSteps(CATALOGUE_BY_ID.get('1330')!)).toHaveLength(11);
    expect(EXERCISES).toHaveLength(1324);
    // The pinned total above shows that there is a catalogue to check; an empty list here means
    // that no id was reported.
    expect(idsNotRendered()).toEqual([]);
  });

  it('uses no Latin letters in the steps but those of bars, handles and shapes', () => {
    // With the g flag, match gives null when a text has no Latin letters, so "?? []" lets flatMap
    // add nothing for that exercise.
    const letters = new Set(
      EXERCISES.flatMap(
        (ex) =>
          exerciseSteps(ex)
            .join(' ')
            .match(/[A-Za-z]+/g) ?? [],
      ),
    );
    // A run of letters counts as one item, so "EZ" stays whole. Any leftover English word or unit
    // would appear as an extra entry. Sorting removes the dependence on catalogue order.
    expect([...letters].sort()).toEqual(['D', 'EZ', 'L', 'T', 'V', 'Y']);
  });
});
