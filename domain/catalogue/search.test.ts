/*
 * Checks exercise search from text folding up to whole-list filtering, partly on the real
 * catalogue and partly on small made-up records. The catalogue tests compare results with the
 * index that `searchIndex` builds, so they cover folding, caching and matching together. Language
 * is shared module state: the Spanish tests switch it, and a hook puts English back after each
 * test. The loose-matching tests use tiny lists because whether a term may match loosely depends
 * on what the rest of the list contains.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setLanguage } from '../locale';
import {
  EXERCISES,
  exerciseMatches,
  filterExercises,
  foldText,
  searchIndex,
  searchTerms,
  withinOneEdit,
  type CustomExercise,
} from '.';

afterEach(() => setLanguage('en'));

const names = (list: readonly { n: string }[]) => list.map((e) => e.n);
/**
 * `extra` is spread last, so it can override a default. The muscle "forearms" stays out of the
 * name, which the name-words test below relies on.
 */
const ex = (id: string, n: string, extra: Record<string, unknown> = {}) => ({
  id,
  n,
  bp: 'upper arms',
  eq: 'cable',
  tg: 'biceps',
  sm: ['forearms'],
  ...extra,
});

test('folding removes accents and case; terms split on any run of blanks', () => {
  expect(foldText('Presión ÉLÈVE Ñandú')).toBe('presion eleve nandu');
  expect(foldText(undefined)).toBe('');
  expect(searchTerms('  Préss \t\n BANCA ')).toEqual(['press', 'banca']);
  expect(searchTerms(' \t ')).toEqual([]);
});

// The first differing index decides the outcome. For "ebnch" and "bench" it is 0: the first two
// letters cross over and "nch" equals "nch", so it counts as one swap. For "sqauts" and "squat" it
// is 2: dropping the "a" leaves "uts" against "uat", so it fails.
test.each([
  ['bench', 'bench', true],
  ['ebnch', 'bench', true], // neighbours swapped
  ['benxh', 'bench', true], // one substituted
  ['bnech', 'bench', true],
  ['bencch', 'bench', true], // one dropped from the term
  ['bech', 'bench', false], // under five characters
  ['benc', 'bench', false],
  ['bench', 'benches', false], // two longer
  ['squat', 'squats', true], // prefix, one longer
  ['squats', 'squat', true],
  ['sqauts', 'squat', false], // two edits
  ['presss', 'press', true],
  ['pxrss', 'press', false],
  ['curls', 'curly', true],
  ['abcde', 'xbcdf', false],
])('withinOneEdit(%j, %j) is %s', (term, word, expected) => {
  expect(withinOneEdit(term, word)).toBe(expected);
});

describe('filterExercises over the catalogue', () => {
  test('a misspelt term that matches nothing is tried against name words within one edit', () => {
    // Precondition: if any record's text held "ebnch", the term would not be eligible for loose
    // matching and the rest would test nothing.
    expect(EXERCISES.some((e) => searchIndex(e).text.includes('ebnch'))).toBe(false);
    const found = filterExercises(EXERCISES, 'ebnch press');
    expect(found.length).toBeGreaterThan(10);
    expect(names(found)).toContain('barbell bench press');
    expect(names(found)).toContain('dumbbell bench press');
    for (const e of found) expect(searchIndex(e).nameWords).toContain('bench');
    // Filtering the correctly spelt result by `found` shows that each hit is also an exact hit, in
    // the same order. Equality of the two lists is not required.
    expect(found).toEqual(filterExercises(EXERCISES, 'bench press').filter((e) => found.includes(e)));
  });

  test('"pres" finds by substring only, and a short misspelt term finds nothing', () => {
    const found = filterExercises(EXERCISES, 'pres');
    expect(found).toEqual(EXERCISES.filter((e) => searchIndex(e).text.includes('pres')));
    expect(names(found)).toContain('barbell bench press');
    expect(filterExercises(EXERCISES, 'lnge')).toEqual([]);
  });

  test('every term must match, anywhere in the search text, in list order', () => {
    const found = filterExercises(EXERCISES, 'dumbbell triceps');
    expect(found.length).toBeGreaterThan(0);
    for (const e of found) {
      expect(searchIndex(e).text).toContain('dumbbell');
      expect(searchIndex(e).text).toContain('triceps');
    }
    const positions = found.map((e) => EXERCISES.indexOf(e));
    // The numeric comparator matters, since the default sort compares as strings and would put 10
    // before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // body part words count too, and the merged "full body"
    expect(names(filterExercises(EXERCISES, 'full body deadlift'))).toContain('barbell deadlift');
  });

  test('a blank query returns the list itself', () => {
    expect(filterExercises(EXERCISES, '')).toBe(EXERCISES);
    expect(filterExercises(EXERCISES, '  \t ')).toBe(EXERCISES);
  });

  test('accents in the query or the record do not matter', () => {
    expect(filterExercises(EXERCISES, 'Préss BÉNCH')).toEqual(filterExercises(EXERCISES, 'press bench'));
    const mine: CustomExercise = {
      id: 'c1',
      n: 'Presión en máquina',
      bp: 'chest',
      eq: 'custom',
      tg: '',
      desc: 'Hält die Hüfte gerade',
      custom: true,
    };
    expect(filterExercises([mine, ...EXERCISES], 'presion maquina')).toEqual([mine]);
    // "HUFTE" folds to "hufte", which occurs in the folded description, not in the name.
    expect(filterExercises([mine], 'HUFTE')).toEqual([mine]);
  });
});

describe('loose matching', () => {
  const curls = ex('a', 'cable curls');
  const curly = ex('b', 'cable curly');

  test('is used only for terms that no exercise of the list contains', () => {
    expect(filterExercises([curls, curly], 'curls')).toEqual([curls]);
    // "curlz" occurs in neither record and is one substitution from both names. "curls" above is
    // contained in the first record, so the second is not tried loosely.
    expect(filterExercises([curls, curly], 'curlz')).toEqual([curls, curly]);
    expect(filterExercises([curly], 'curls')).toEqual([curly]);
  });

  test('exerciseMatches allows every term to match loosely', () => {
    // There is no list to consult here, so "curls" may match "curly" even where filtering a longer
    // list would refuse it.
    expect(exerciseMatches(curly, 'curls cable')).toBe(true);
    expect(exerciseMatches(curly, 'curls rope')).toBe(false);
    expect(exerciseMatches(curly, '')).toBe(true);
    expect(exerciseMatches(undefined, '')).toBe(true);
    expect(exerciseMatches(undefined, 'curl')).toBe(false);
  });

  test('only name words are tried, not muscles or equipment', () => {
    // "forearms" is only in the muscles; one edit from it must not match
    expect(filterExercises([curls], 'forearns')).toEqual([]);
  });
});

describe('Spanish', () => {
  const ui = {
    barbell: 'barra',
    'full body': 'cuerpo completo',
    glutes: 'glúteos',
    hamstrings: 'isquiotibiales',
  };
  const nameTable = { '0032': 'peso muerto con barra' };

  test('the Spanish name, the English name and translated words all find an exercise', () => {
    setLanguage('es', ui, null, nameTable);
    // Terms match independently, so one query can mix translated equipment, body part and name
    // words in any order.
    for (const query of [
      'peso muerto',
      'barbell deadlift',
      'barra cuerpo completo muerto',
      'gluteos muerto',
    ]) {
      expect(names(filterExercises(EXERCISES, query))).toContain('barbell deadlift');
    }
    expect(names(filterExercises(EXERCISES, 'isquiotibiales')).length).toBeGreaterThan(100);
  });

  test('the cached index is rebuilt when the language changes', () => {
    const deadlift = EXERCISES.find((e) => e.id === '0032')!;
    const english = searchIndex(deadlift);
    // `toBe` checks identity: a second call in the same language must return the cached object,
    // not an equal rebuild.
    expect(searchIndex(deadlift)).toBe(english);
    expect(filterExercises(EXERCISES, 'peso muerto')).toEqual([]);

    setLanguage('es', ui, null, nameTable);
    // Spanish words come first, then the English ones, so a misspelling in either language can
    // match loosely.
    expect(searchIndex(deadlift).nameWords).toEqual([
      'peso',
      'muerto',
      'con',
      'barra',
      'barbell',
      'deadlift',
    ]);
    expect(filterExercises(EXERCISES, 'peso muerto')).toEqual([deadlift]);

    setLanguage('en');
    expect(filterExercises(EXERCISES, 'peso muerto')).toEqual([]);
    expect(searchIndex(deadlift)).toEqual(english);
  });
});
