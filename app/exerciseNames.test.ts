// The shipped name tables through the app's own loader: what a Hungarian or Brazilian user sees and
// what their search finds.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as catalogue from '../domain/catalogue';
import * as search from '../domain/catalogue/search';
import type { ExerciseRecord } from '../domain/catalogue/types';
import { currentLocale, installLocale, type Locale } from '../domain/locale';
import { createAppLocale } from './lang';

// A Locale of the test's own, installed where the search reads its names.
let locale: Locale;
/**
 * Taken while the module loads, before any test installs its own Locale, so that the original can
 * be put back.
 */
const before = currentLocale();
beforeEach(() => installLocale((locale = createAppLocale())));
afterEach(() => installLocale(before));

/**
 * Looks up by the English name; a name the catalogue lacks gives undefined despite the type.
 */
const byName = (n: string): ExerciseRecord => catalogue.EXERCISES.find((e) => e.n === n)!;
const ids = (list: readonly ExerciseRecord[]) => list.map((e) => e.id);

describe('exercise names under Hungarian and Brazilian Portuguese', () => {
  // A translated name is followed by the English one in brackets, and a name that stays English,
  // such as burpee, is shown once. The last row expects plain `pt` to show the English name.
  it.each([
    ['hu', 'air bike', 'légkerékpár (air bike)'],
    ['hu', '3/4 sit-up', '3/4 felülés (3/4 sit-up)'],
    ['hu', 'barbell glute bridge', 'farizomhíd rúddal (barbell glute bridge)'],
    ['hu', 'burpee', 'burpee'],
    ['pt-BR', '3/4 sit-up', 'abdominal 3/4 (3/4 sit-up)'],
    [
      'pt-BR',
      'barbell standing wide grip biceps curl',
      'rosca bíceps em pé pegada aberta com barra (barbell standing wide grip biceps curl)',
    ],
    ['pt-BR', 'swimmer kicks v. 2 (male)', 'chute de nadador v. 2 (masculino) (swimmer kicks v. 2 (male))'],
    ['pt-BR', 'back lever', 'back lever'],
    ['pt', 'air bike', 'air bike'],
  ])('%s shows "%s" as "%s"', async (code, english, shown) => {
    await locale.load(code);
    expect(locale.exerciseName(byName(english))).toBe(shown);
  });

  it('finds the Hungarian dumbbell exercises without accents, and by the English word too', async () => {
    const all = catalogue.EXERCISES;
    // With no language loaded yet the word finds nothing, so the hits further down must come from
    // the Hungarian table.
    expect(search.filterExercises(all, 'sulyzos')).toEqual([]);

    await locale.load('hu');
    const withSulyzos = all.filter((e) => locale.exerciseName(e).includes('súlyzós'));
    // The lower bound keeps the next checks meaningful, since arrayContaining of an empty list
    // accepts every result.
    expect(withSulyzos.length).toBeGreaterThan(250);
    // The query has no accents while the names do; extra hits are allowed, but none of these may
    // be absent.
    expect(ids(search.filterExercises(all, 'sulyzos'))).toEqual(expect.arrayContaining(ids(withSulyzos)));
    const byEnglish = ids(search.filterExercises(all, 'dumbbell'));
    expect(byEnglish).toEqual(expect.arrayContaining(ids(withSulyzos)));
    // An exact list this time: the accented word must find this one exercise and nothing else.
    expect(ids(search.filterExercises(all, 'légkerékpár'))).toEqual([byName('air bike').id]);
  });

  it('finds by the Brazilian words under pt-BR and forgets them under pt', async () => {
    const all = catalogue.EXERCISES;
    await locale.load('pt-BR');
    const found = search.filterExercises(all, 'rosca martelo halteres');
    expect(found.length).toBeGreaterThan(5);
    // The English name shows that the Portuguese words led to the right exercises. The count above
    // is needed because this loop would pass on no results.
    for (const e of found) expect(e.n).toMatch(/hammer/);
    expect(ids(search.filterExercises(all, 'agachamento zercher'))).toEqual(
      ids(all.filter((e) => /zercher squat/.test(e.n))),
    );

    await locale.load('pt');
    // Loading another language must also drop the previous search words, or this query would still
    // find the hammer curls.
    expect(search.filterExercises(all, 'rosca martelo halteres')).toEqual([]);
  });
});
