/*
 * Checks European Portuguese wording, singular and plural, quotes, day chips and dates. The first
 * suite installs pt for all its cases and returns to en afterwards. The second uses a locale
 * object of its own whose pt loader rejects, which separates what depends on the table from what
 * depends on the language tag alone. Count texts pass through a small helper that picks the key
 * before translate fills in the number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE_BY_ID } from '../domain/catalogue';
import {
  dayChipLabels,
  exerciseName,
  formatDay,
  getLocaleTag,
  setLanguage,
  translate,
} from '../domain/locale';
import { createAppLocale, loadLanguage, SHIPPED_LOADERS } from '../app/lang';

/**
 * Picks the key by n === 1 and passes n on as {0}. With n = 0 the second key is used, giving "0
 * treinos"; with n = 1 the first gives "1 treino".
 */
const count = (n: number, one: string, other: string) => translate(n === 1 ? one : other, n);

describe('the Portuguese table, as the loader installs it', () => {
  beforeAll(() => loadLanguage('pt'));
  afterAll(() => setLanguage('en'));

  // The decimal comma comes from the table, not from number formatting: "0.5" is itself a key with
  // the value "0,5". "Reps" and "h:mm" are entries whose value equals the key.
  it.each([
    ['Settings', [], 'Definições'],
    ['Home', [], 'Início'],
    ['Coach', [], 'Treinador'],
    ['Coach is thinking…', [], 'O Coach está a pensar…'],
    ['May', [], 'Mai'],
    ['April', [], 'Abril'],
    ['Apr', [], 'Abr'],
    ['0.5', [], '0,5'],
    ['0.25', [], '0,25'],
    ['Update to Vantelo v{0}', ['2.1'], 'Atualizar para o Tarvex v2.1'],
    ['Reps', [], 'Reps'],
    ['h:mm', [], 'h:mm'],
    ['Filter by "{0}"', ['Casa'], 'Filtrar por «Casa»'],
  ])('%s → %s', (key, args, portuguese) => {
    expect(translate(key, ...args)).toBe(portuguese);
  });

  it('picks the singular for exactly one and the plural for every other count, zero included', () => {
    const workouts = [0, 1, 2].map((n) => count(n, '{0} workout', '{0} workouts'));
    expect(workouts).toEqual(['0 treinos', '1 treino', '2 treinos']);
    // The participle changes along with the noun, "Adicionada 1 rotina" against "Adicionadas 3
    // rotinas", so each number needs a whole sentence of its own.
    expect(count(1, 'Added {0} routine to your plan', 'Added {0} routines to your plan')).toBe(
      'Adicionada 1 rotina ao teu plano',
    );
    expect(count(3, 'Added {0} routine to your plan', 'Added {0} routines to your plan')).toBe(
      'Adicionadas 3 rotinas ao teu plano',
    );
  });

  it('quotes an exercise between guillemets and keeps its English name, there being no Portuguese names', () => {
    const bench = CATALOGUE_BY_ID.get('0025');
    // The guillemets belong to the translated value and replace the curly marks of the key; the
    // name is inserted as it is.
    expect(translate('Add “{0}”', exerciseName(bench))).toBe('Adicionar «barbell bench press»');
    expect(translate('instructions in English')).toBe('instruções em inglês');
    expect(exerciseName(bench)).toBe('barbell bench press');
  });

  it('gives the Coach intake the two-letter initials, the first two letters of the names repeating', () => {
    // Segunda and sexta both begin with "Se", quarta and quinta both with "Qu". The chips
    // therefore use Se and Sx, Qa and Qi.
    expect(dayChipLabels()).toEqual(['Do', 'Se', 'Te', 'Qa', 'Qi', 'Sx', 'Sá']);
    // Two equal chips would shrink the set to six.
    expect(new Set(dayChipLabels()).size).toBe(7);
  });

  it('formats dates for Portugal', () => {
    expect(getLocaleTag()).toBe('pt-PT');
    // The day is a Monday, hence "segunda". Matching just the start leaves the rest of the date's
    // form open.
    expect(formatDay('2026-05-04', true)).toMatch(/^segunda/);
  });
});

describe('a Portuguese table that cannot be fetched', () => {
  it('leaves the screens in English while dates follow pt-PT', async () => {
    // Only the pt entry is replaced; the spreads carry over the other loaders and languages.
    const offline = createAppLocale({
      ...SHIPPED_LOADERS,
      locale: { ...SHIPPED_LOADERS.locale, pt: () => Promise.reject(new Error('offline')) },
    });
    await offline.load('pt');
    expect(offline.translate('Settings')).toBe('Settings');
    expect(offline.localeTag()).toBe('pt-PT');
    // The weekday is Portuguese although no table was installed, so it has to come from the tag.
    expect(offline.formatDay('2026-05-04', true)).toMatch(/^segunda/);
  });
});
