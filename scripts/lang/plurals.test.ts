/*
 * Checks that a singular key's value is refused when the noun after its count has a plural ending,
 * and accepted with the singular. The keys must equal entries of COUNTED_PAIRS, since the pair
 * decides which placeholder is examined. A last group checks the same pairs from the plural side,
 * through pluralCounts.
 */
import { describe, expect, it } from 'vitest';
import { pluralCounts, pluralProblem } from './plurals';

/**
 * Builds the whole key from its counted start; pairs are found by exact equality, so the start
 * alone would match none.
 */
const logged = (counts: string) =>
  `${counts} were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.`;

describe('the singular of a counted key', () => {
  // "1 day a week" has no placeholder, so the digit 1 marks the count: "días" ends in "s" and its
  // 4 letters exceed the ending's 1 plus 2. The key with one workout and one weigh-in opens two
  // pairs, so either noun in the plural fails it.
  it.each([
    ['es', '{0} exercise', '{0} ejercicios', '{0} ejercicio'],
    ['pt', 'Apply {0} change', 'Aplicar {0} alterações', 'Aplicar {0} alteração'],
    ['fr', '{0} exercise', '{0} exercices', '{0} exercice'],
    ['it', '{0} exercise', '{0} esercizi', '{0} esercizio'],
    ['it', '{0} change applied', '{0} modifiche applicate', '{0} modifica applicata'],
    ['de', '{0} exercise', '{0} Übungen', '{0} Übung'],
    ['pl', '{0} exercise', '{0} ćwiczeń', '{0} ćwiczenie'],
    ['ru', '{0} exercise', '{0} упражнений', '{0} упражнение'],
    ['tr', '{0} exercise', '{0} egzersizler', '{0} egzersiz'],
    ['hu', '{0} exercise', '{0} gyakorlatok', '{0} gyakorlat'],
    ['es', '1 day a week', '1 días a la semana', '1 día a la semana'],
    [
      'es',
      logged('{0} workout and {1} weigh-in'),
      'Se registraron {0} entreno y {1} pesajes.',
      'Se registraron {0} entreno y {1} pesaje.',
    ],
    [
      'es',
      logged('{0} workout and {1} weigh-in'),
      'Se registraron {0} entrenos y {1} pesaje.',
      'Se registraron {0} entreno y {1} pesaje.',
    ],
    // The count a rep text turns on is its last placeholder.
    [
      'es',
      'Top of the rep range in every set — {0} {1} more, back to {2} rep.',
      'Tope del rango en todas las series — {0} {1} más, vuelta a {2} repeticiones.',
      'Tope del rango en todas las series — {0} {1} más, vuelta a {2} repetición.',
    ],
    [
      'de',
      logged('{0} workouts and {1} weigh-in'),
      '{0} Trainings und {1} Wiegungen',
      '{0} Trainings und {1} Wiegung',
    ],
  ])('%s %s: "%s" fails, "%s" passes', (lang, key, plural, singular) => {
    expect(pluralProblem(lang, key, plural)).toMatch(
      /after the count is a plural, where the key counts one$/,
    );
    expect(pluralProblem(lang, key, singular)).toBeUndefined();
  });

  // "dzień" has 5 letters, more than the 2 of "eń" plus 2, so the length rule would not spare it;
  // the list of exceptions does. "powtórzeń" is not listed and still fails.
  it('takes Polish "dzień" (day) for the singular it is, although it ends as "ćwiczeń" does', () => {
    expect(pluralProblem('pl', '1 day a week', '1 dzień w tygodniu')).toBeUndefined();
    expect(pluralProblem('pl', 'scheduled on {0} day', 'zaplanowany na {0} dzień')).toBeUndefined();
    expect(pluralProblem('pl', 'Apply {0} change', 'Zastosuj {0} powtórzeń')).toMatch(/is a plural/);
  });

  // "{0} exercises" is never the first key of a pair, Chinese has no endings listed, and Italian
  // "routine" ends in neither "i" nor "he".
  it('leaves the plural keys, and languages without a plural, alone', () => {
    expect(pluralProblem('es', '{0} exercises', '{0} ejercicios')).toBeUndefined();
    expect(pluralProblem('zh', '{0} exercise', '{0} 个练习')).toBeUndefined();
    expect(pluralProblem('it', '{0} routine', '{0} routine')).toBeUndefined();
    // Only the count the pair turns on: the workouts stay many here.
    expect(
      pluralProblem('es', logged('{0} workouts and {1} weigh-in'), '{0} entrenos y {1} pesaje'),
    ).toBeUndefined();
  });
});

describe('the counts a plural key turns on', () => {
  // The last signed-out text is the plural of two pairs, one turning on {0} and one on {1}, so
  // both marks come back. A singular key gives an empty list.
  it.each([
    ['{0} exercises', ['{0}']],
    ['Stalled {0} sessions — hold {1} {2} and use {3} reps.', ['{3}']],
    [logged('{0} workouts and {1} weigh-ins'), ['{0}', '{1}']],
    ['{0} exercise', []],
  ])('%s: %j', (key, marks) => {
    expect(pluralCounts(key)).toEqual(marks);
  });
});
