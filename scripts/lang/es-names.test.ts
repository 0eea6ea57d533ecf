/*
 * Pins the Spanish exercise names at three levels: single names through spanishName, the whole
 * table rebuilt in memory from the catalogue file, and the names as the app shows and searches
 * them. The first two rest on the glossary and catalogue JSON as well as on the code, so editing
 * either can shift the expected texts and counts. The last loads the stored es.json through
 * setLanguage, whose effect lasts beyond the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CATALOGUE_BY_ID, EXERCISES, filterExercises } from '../../domain/catalogue';
import { exerciseName, setLanguage } from '../../domain/locale';
import esNames from '../../exercise-names/es.json';
import { buildSpanishNames, doubledWordNames, readCatalogue, spanishName } from './es-names';

describe('spanishName', () => {
  // Words with a digit and lone hyphens go first, equipment moves to the end in order of
  // appearance, and the rest is rendered in place. In "cable hammer curl (with rope)" the "with"
  // stays behind as "con", hence "con en polea con cuerda".
  it.each([
    ['barbell bench press', 'Press de banca con barra'],
    ['band assisted pull-up', 'Dominada con banda asistido'],
    ['3/4 sit-up', 'Abdominal'],
    ['barbell upright row v. 3', 'Remo al mentón V con barra'],
    ['barbell full squat (back pov)', 'Completo sentadilla de espalda pov con barra'],
    ['cable hammer curl (with rope)', 'Curl martillo con en polea con cuerda'],
    [
      'band two legs calf raise - (band under both legs) v. 2',
      'A dos manos legs elevación de gemelos under both legs V con banda con banda',
    ],
    // the comma goes with the brackets; "stability ball" is a term, not equipment
    ['crunch (on stability ball, arms straight)', 'Crunch en pelota de estabilidad arms recto'],
    // the longest equipment item wins, and "lever" stays where it stands
    ['smith machine ez barbell curl', 'Curl máquina smith barra'],
    ['lever seated leg curl', 'En máquina sentado curl femoral'],
    ['arms apart circular toe touch (male)', 'Arms apart circular toe touch'],
  ])('%s → %s', (english, spanish) => {
    expect(spanishName(english)).toBe(spanish);
  });
});

describe('the Spanish name table', () => {
  const catalogue = readCatalogue();
  const table = buildSpanishNames(catalogue);

  it('names every catalogue exercise in the shape the display and search rely on', () => {
    const names = Object.values(table);
    // A repeated catalogue id fails here too, because the table would collapse it into one entry.
    expect(Object.keys(table).sort()).toEqual(catalogue.map((e) => e.id).sort());
    for (const name of names) {
      expect(name).toMatch(/^\p{Lu}/u);
      expect(name.slice(1).replace(/\bV\b/g, '')).not.toMatch(/\p{Lu}/u);
      expect(name).not.toMatch(/[\d()[\]°/,:]|\s\s|^\s|\s$/);
      expect(name.length).toBeGreaterThanOrEqual(4);
      expect(name.length).toBeLessThanOrEqual(100);
    }
    const count = (phrase: RegExp) => names.filter((n) => phrase.test(n)).length;
    expect(count(/(^| )V( |$)/)).toBe(41);
    expect(count(/ con mancuerna/)).toBe(286);
    expect(count(/ en polea/)).toBe(156);
    expect(count(/ con barra/)).toBe(144);
    const uses = new Map<string, number>();
    for (const n of names) uses.set(n, (uses.get(n) ?? 0) + 1);
    // Names need not be unique, since English names that differ only in dropped words render
    // alike; exactly 11 are used twice and none more often.
    expect([...uses.values()].filter((k) => k === 2)).toHaveLength(11);
    expect(Math.max(...uses.values())).toBe(2);
    expect(doubledWordNames(table)).toContain('1399 Bench fondo en en el suelo');
  });
});

describe('Spanish names on screen and in the search', () => {
  // Runs even after a failed expectation, so Spanish does not leak into the next test.
  afterEach(() => setLanguage('en'));
  const byName = (n: string) => EXERCISES.find((e) => e.n === n)!;

  it('shows a name alone where it only differs in case, else with the English name in brackets', () => {
    setLanguage('es', {}, null, esNames);
    expect(exerciseName(byName('air bike'))).toBe('Air bike');
    expect(exerciseName(byName('arms apart circular toe touch (male)'))).toBe(
      'Arms apart circular toe touch (arms apart circular toe touch (male))',
    );
    expect(exerciseName(CATALOGUE_BY_ID.get('0025'))).toBe('Press de banca con barra (barbell bench press)');
  });

  it('finds exercises by their Spanish words until the language is English again', () => {
    setLanguage('es', {}, null, esNames);
    const found = filterExercises(EXERCISES, 'mancuerna');
    // The bound is the number of table names with " con mancuerna" counted above.
    expect(found.length).toBeGreaterThanOrEqual(286);
    expect(found.every((e) => e.eq === 'dumbbell' || /dumbbell/.test(e.n))).toBe(true);
    // The English word must keep finding exercises while Spanish is active.
    expect(filterExercises(EXERCISES, 'dumbbell').length).toBeGreaterThanOrEqual(286);
    setLanguage('en');
    expect(filterExercises(EXERCISES, 'mancuerna')).toEqual([]);
    expect(exerciseName(byName('air bike'))).toBe('air bike');
  });
});
