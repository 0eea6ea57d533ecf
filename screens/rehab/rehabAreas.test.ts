import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  EXERCISE_BY_ID,
  loadEnglishSteps,
  registerCustomExercises,
  type CustomExercise,
} from '../../domain/catalogue';
import ENGLISH_STEPS from '../../domain/catalogue/steps.en.json';
import { setEnglishSteps, setLanguage } from '../../domain/locale';
import { REHAB_AREAS, findCatalogueExercise, rehabExercises, rehabHint } from './rehabAreas';

const STEPS: Record<string, string[]> = ENGLISH_STEPS;

beforeAll(async () => {
  setEnglishSteps(await loadEnglishSteps());
});

afterEach(() => {
  setLanguage('en');
  registerCustomExercises([]);
});

describe('rehabilitation areas', () => {
  it('lists only stretches and mobility work the catalogue holds', () => {
    for (const area of REHAB_AREAS) {
      const found = rehabExercises(area);
      expect(found.map((x) => x.id)).toEqual(area.ids);
      for (const x of found) expect(x.n).toMatch(/stretch|circles/);
    }
    expect(rehabExercises(REHAB_AREAS.find((a) => a.k === 'muneca')!)).toHaveLength(1);
  });

  it('never offers an own exercise, even one that reuses a missing id', () => {
    const own = {
      id: 'c_1',
      n: 'my stretch',
      bp: 'neck',
      eq: 'body weight',
      tg: 'neck',
      desc: '',
      custom: true,
    };
    registerCustomExercises([own as CustomExercise]);
    expect(EXERCISE_BY_ID.get('c_1')).toBeDefined();
    expect(findCatalogueExercise('c_1')).toBeUndefined();
    expect(
      rehabExercises({ k: 'x', label: 'x', icon: 'arm', ids: ['c_1', '1403', '9999'] }).map((x) => x.id),
    ).toEqual(['1403']);
  });

  it('shows the first two steps, in the current language when its table has them', () => {
    const neck = findCatalogueExercise('1403')!;
    expect(rehabHint(neck)).toBe(`${STEPS['1403'][0]} ${STEPS['1403'][1]}`);
    setLanguage('es', {}, { '1403': ['Uno.', 'Dos.', 'Tres.'] });
    expect(rehabHint(neck)).toBe('Uno. Dos.');
    expect(rehabHint(findCatalogueExercise('0716')!)).toBe(STEPS['0716'].slice(0, 2).join(' '));
    setLanguage('es', {}, { '1403': [] });
    expect(rehabHint(neck)).toBe('');
  });
});

describe('rehabilitation areas before the records arrive', () => {
  it('finds the stretches once the records are in, though the list was read before', async () => {
    vi.resetModules();
    const fresh = await import('./rehabAreas');
    const catalogue = await import('../../domain/catalogue');
    expect(fresh.findCatalogueExercise('1403')).toBeUndefined();
    await catalogue.loadCatalogue();
    expect(fresh.rehabExercises(fresh.REHAB_AREAS[0]).map((x) => x.id)).toEqual(['1403', '0716']);
  });
});
