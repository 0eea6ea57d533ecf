/*
 * Installs Spanish through the app's loader and checks interface texts, day chips and exercise
 * names against it. The language is shared module state, so it is loaded once before the tests and
 * set back to English at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE_BY_ID } from '../domain/catalogue';
import { dayChipLabels, exerciseName, setLanguage, translate } from '../domain/locale';
import { loadLanguage } from '../app/lang';

describe('the Spanish tables, as the loader installs them', () => {
  beforeAll(() => loadLanguage('es'));
  afterAll(() => setLanguage('en'));

  // Each key is translated as a whole: 'Coach' alone becomes "Entrenador", yet the word stays
  // "Coach" inside the longer message.
  it.each([
    ['Back', [], 'Atrás'],
    ['back', [], 'espalda'],
    ['Coach', [], 'Entrenador'],
    ['Message the Coach…', [], 'Escribe al Coach…'],
    ['Press back again to exit', [], 'Pulsa atrás otra vez para salir'],
    // one key serves the drop rows of a drop set; the Coach's removal title has a key of its own
    ['Drop {0}', [2], 'Bajada 2'],
    ['+ Drop', [], '+ Bajada'],
    ['Update to Vantelo v{0}', ['2.1'], 'Actualizar la app a la versión 2.1'],
    ['Filter by "{0}"', ['Casa'], 'Filtrar por «Casa»'],
    ['0.5', [], '0,5'],
  ])('%s → %s', (key, args, spanish) => {
    expect(translate(key, ...args)).toBe(spanish);
  });

  it('gives the Coach intake seven distinct day chips from the translated day names', () => {
    // Sunday comes first. Two letters are needed, as martes and miércoles share their first.
    expect(dayChipLabels()).toEqual(['Do', 'Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sá']);
  });

  it('installs the exercise names with the interface texts', () => {
    // The Spanish name keeps the English one in brackets.
    expect(exerciseName(CATALOGUE_BY_ID.get('0025'))).toBe('Press de banca con barra (barbell bench press)');
  });
});
