/*
 * Installs French through the app's loader and checks the texts, plurals, day chips and exercise
 * steps that result. Interface texts and steps are French while exercise names stay English, so
 * the tests cover both what is translated and what falls back. English is set again at the end
 * because the installed language is shared module state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EXERCISES, CATALOGUE_BY_ID } from '../domain/catalogue';
import {
  countExercises,
  dayChipLabels,
  exerciseName,
  getLocaleTag,
  setLanguage,
  translate,
} from '../domain/locale';
import { loadLanguage } from '../app/lang';
import { idsNotRendered } from '../scripts/lang/installed';

/**
 * French puts a no-break space before "?" and ":" and inside its quotation marks. It looks like a
 * plain space, so it is written as an escape and spliced into the expected texts.
 */
const NB = '\u00A0';

describe('the French tables, as the loader installs them', () => {
  beforeAll(() => loadLanguage('fr'));
  afterAll(() => setLanguage('en'));

  // Arguments are inserted as given: the number 2.5 keeps its point inside the French sentence,
  // whereas '0.5' is a key whose translation has a comma. A key without a translation comes back
  // in English with its arguments filled in.
  it.each([
    ['Update to {0}?', ['v2.1'], `Mettre à jour vers v2.1${NB}?`],
    ['Update failed: {0}', ['réseau'], `Échec de la mise à jour${NB}: réseau`],
    ['Filter by "{0}"', ['Maison'], `Filtrer par «${NB}Maison${NB}»`],
    ['{0}’s plan', ['Léa'], 'Plan de Léa'],
    ['{0} to go', ['3 kg'], 'encore 3 kg'],
    ['Today', [], 'Aujourd’hui'],
    ['0.5', [], '0,5'],
    ['{0} MB', [12], '12 Mo'],
    [
      'Top of the rep range in every set — {0} {1} more, back to {2} reps.',
      [2.5, 'kg', 8],
      'Haut de la fourchette sur toutes les séries — 2.5 kg de plus, retour à 8 répétitions.',
    ],
    // shown in English: the table leaves it out
    ['Update to Vantelo v{0}', ['2.1'], 'Update to Vantelo v2.1'],
  ])('%s → %s', (key, args, french) => {
    expect(translate(key, ...args)).toBe(french);
  });

  it('gives Undo a verb of its own beside Cancel, and the question the same verb', () => {
    expect(translate('Undo')).not.toBe(translate('Cancel'));
    expect(translate('Undo the last Coach changes?').startsWith(translate('Undo'))).toBe(true);
  });

  it('picks the singular for 1 and the plural for 0 and 2', () => {
    // Zero takes the plural, since the singular is kept for exactly one.
    expect([0, 1, 2].map(countExercises)).toEqual(['0 exercices', '1 exercice', '2 exercices']);
  });

  it('gives the Coach intake the two-letter heads of the calendar as day chips', () => {
    expect(dayChipLabels()).toEqual(['Di', 'Lu', 'Ma', 'Me', 'Je', 'Ve', 'Sa']);
    expect(getLocaleTag()).toBe('fr-FR');
  });

  it('keeps the English names and gives every catalogue exercise as many French steps as English ones', () => {
    expect(exerciseName(CATALOGUE_BY_ID.get('0025'))).toBe('barbell bench press');
    expect(EXERCISES).toHaveLength(1324);
    // Comparing with an empty list makes a failure name the exercises concerned.
    expect(idsNotRendered()).toEqual([]);
  });
});
