/*
 * Checks the rehabilitation table against the real catalogue: which exercises an area yields and
 * which hint they show. The English steps are loaded once before the tests, and the language goes
 * back to English after each one, since the hint reads it from shared state. The last group fills
 * an empty map by hand to act out records that come late.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE_BY_ID, loadEnglishSteps, type ExerciseRecord } from '../../domain/catalogue';
import ENGLISH_STEPS from '../../domain/catalogue/steps.en.json';
import { setEnglishSteps, setLanguage } from '../../domain/locale';
import { REHAB_AREAS, rehabExercises, rehabHint } from './rehabAreas';

const STEPS: Record<string, string[]> = ENGLISH_STEPS;

beforeAll(async () => {
  setEnglishSteps(await loadEnglishSteps());
});

afterEach(() => setLanguage('en'));

describe('rehabilitation areas', () => {
  it('lists only stretches and mobility work the catalogue holds', () => {
    for (const area of REHAB_AREAS) {
      const found = rehabExercises(CATALOGUE_BY_ID, area);
      // Comparing with the whole id list checks order and completeness at once: an id missing from
      // the catalogue would shorten `found` and fail here.
      expect(found.map((x) => x.id)).toEqual(area.ids);
      for (const x of found) expect(x.n).toMatch(/stretch|circles/);
    }
    expect(
      rehabExercises(
        CATALOGUE_BY_ID,
        REHAB_AREAS.find((a) => a.k === 'muneca')!,
      ),
    ).toHaveLength(1);
  });

  it("skips the ids the shipped catalogue lacks, such as an own exercise's or a removed one", () => {
    const area = { k: 'x', label: 'x', icon: 'arm', ids: ['c_1', '1403', '9999'] };
    expect(rehabExercises(CATALOGUE_BY_ID, area).map((x) => x.id)).toEqual(['1403']);
  });

  it('shows the first two steps, in the current language when its table has them', () => {
    const neck = CATALOGUE_BY_ID.get('1403')!;
    expect(rehabHint(neck)).toBe(`${STEPS['1403'][0]} ${STEPS['1403'][1]}`);
    // Only '1403' gets Spanish steps, so '0716' below must fall back to English. The third step is
    // there to show up if the cut after two were lost.
    setLanguage('es', {}, { '1403': ['Uno.', 'Dos.', 'Tres.'] });
    expect(rehabHint(neck)).toBe('Uno. Dos.');
    expect(rehabHint(CATALOGUE_BY_ID.get('0716')!)).toBe(STEPS['0716'].slice(0, 2).join(' '));
    // An empty list still counts as a translation: the hint is blank and does not fall back to
    // English.
    setLanguage('es', {}, { '1403': [] });
    expect(rehabHint(neck)).toBe('');
  });
});

describe('rehabilitation areas before the records arrive', () => {
  it('finds the stretches once the records are in, though the list was read before', () => {
    const arriving = new Map<string, ExerciseRecord>();
    const neck = REHAB_AREAS[0];
    expect(rehabExercises(arriving, neck)).toEqual([]);
    // Fills the same map that was already read, so a result remembered from the empty read would
    // fail the next check.
    for (const id of ['1403', '0716']) arriving.set(id, CATALOGUE_BY_ID.get(id)!);
    expect(rehabExercises(arriving, neck).map((x) => x.id)).toEqual(['1403', '0716']);
  });
});
