/*
 * Holds the Spanish rules for UI values and for exercise steps to sample texts, each with the
 * exact message expected or undefined. The two kinds go through separate functions of the profile.
 * The UI check also looks at the key, since some keys are excepted from a rule, while the step
 * check judges the step text alone.
 */
import { describe, expect, it } from 'vitest';
import { ES } from './es';

const check = (key: string, value: string) => ES.ui!.check!(key, value);

describe('the Spanish voice check', () => {
  it.each([
    ['Filter by "{0}"', 'Filtrar por "{0}"', 'quotation marks are «…»'],
    ['Filter by "{0}"', 'Filtrar por “{0}”', 'quotation marks are «…»'],
    ['Search…', 'Buscar...', 'an ellipsis is the one character "…"'],
    ['e.g. FitZone downtown', 'e.g. FitZone centro', '"e.g." is "p. ej."'],
    ['Enter a name', 'Introduzca usted un nombre', 'the user is "tú", in the forms of Spain'],
    ['Pick a model', 'Elegí un modelo', 'the user is "tú", in the forms of Spain'],
    ['tap to play', 'pulsa para reproducir', 'a tap is "Toca"'],
    ['Meet the Coach', 'Conoce al Coach', 'the Coach is "el Entrenador" here'],
    ['Delete profile?', 'Eliminar perfil?', 'a question opens with "¿"'],
    ['Nice!', 'Genial!', 'an exclamation opens with "¡"'],
    ['0.5', '0.5', 'decimals take a comma'],
    ['{0} %', '{0}%', 'a blank goes before "%"'],
  ])('%s → %s: %s', (key, value, fault) => {
    expect(check(key, value)).toBe(fault);
  });

  // The first two pass only because of their exact keys; "Pulsa" or "Coach" under another key is a
  // fault. "Los" and "vacíos" end in "os", which counts as the pronoun only when no letter
  // precedes it; an ASCII `\b` would see a boundary after "í".
  it.each([
    ['Press back again to exit', 'Pulsa atrás otra vez para salir'],
    ['Message the Coach…', 'Escribe al Coach…'],
    [
      'Replaces your current week. Days this plan leaves empty become rest days.',
      'Los días vacíos pasan a ser de descanso.',
    ],
    ['{0} %', '{0} %'],
  ])('lets %s → %s through', (key, value) => {
    expect(check(key, value)).toBeUndefined();
  });
});

describe('the Spanish step check', () => {
  // The place and the empty English text are fillers: `checkStep` uses neither.
  const step = (text: string) => ES.instr!.check!('0001:0', text, '');

  // The plural imperative is recognised only as the opening word, by endings such as "-ad" or
  // "-aos"; "Os tumbáis" is caught by its pronoun instead.
  it.each([
    ['Sujetad la barra con agarre prono.', 'the user is "tú", in the forms of Spain'],
    ['Colocaos de pie y sujetad la barra.', 'the user is "tú", in the forms of Spain'],
    ['Os tumbáis boca arriba.', 'the user is "tú", in the forms of Spain'],
    ['Baja y vuelve a la posición de partida.', 'the start is "posición inicial"'],
    ['Vuelve a la posición de inicio.', 'the start is "posición inicial"'],
    ['Siéntate en el banco con la espalda recta.', undefined],
    ['Vuelve despacio a la posición inicial.', undefined],
  ])('%s', (text, fault) => {
    expect(step(text)).toBe(fault);
  });
});
