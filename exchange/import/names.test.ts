/*
 * Checks the recognition of exercise names: reduction to normalised words, the match against
 * aliases and the catalogue, Hevy's own titles, and the guess of a body part where nothing
 * matches. The tests run on the real catalogue and tables, so a change to either can shift an
 * expected id. Most are tables of inputs with one expected answer, where null means that no guess
 * is made. The last test guards the tables themselves.
 */
import { expect, test } from 'vitest';
import { CATALOGUE_LOOKUP, EXERCISE_CATALOGUE } from '../../domain/catalogue';
import { EXERCISE_ALIAS_ROWS } from './aliases';
import { HEVY_TEMPLATE_ROWS, HEVY_TITLE_ROWS } from './hevyTables';
import {
  CATEGORY_BODY_PARTS,
  guessBodyPart,
  matchExerciseName,
  matchHevyTitle,
  nameKey,
  nameTokens,
} from './names';

// The last two inputs have no words left once brackets and stop words are gone, and must end in
// null before any table is asked.
test.each([
  ['BB bench press', '0025'],
  ['Bench Press (Barbell)', '0025'],
  ['Barbell Bench Press', '0025'],
  ['DB Row', '0292'],
  ['OHP', '0091'],
  ['The Squat', '0043'],
  ['Pull-ups', '0652'],
  ['pull up', '0652'],
  // Not an alias: the catalogue's own name, in other words and order.
  ['Full Squat Barbell', '0043'],
  ['', null],
  ['The (a) - with', null],
])('matchExerciseName(CATALOGUE_LOOKUP, %j) is %j', (name, id) => {
  expect(matchExerciseName(CATALOGUE_LOOKUP, name)).toBe(id);
});

// A key is the sorted list of words, which makes word order and brackets irrelevant. "Smith
// machine" has to be rewritten before "machine", or the squat would carry "lever" too.
test('names are reduced to the same words whatever their spelling', () => {
  expect(nameKey('Bench Press (Barbell)')).toBe('barbell bench press');
  expect(nameKey('BB bench press')).toBe('barbell bench press');
  expect(nameTokens('Smith Machine Squat')).toEqual(['smith', 'squat']);
  expect(nameTokens('Cable Machine Curls')).toEqual(['cable', 'lever', 'curl']);
});

// Every word must occur in the catalogue name, with at most two words to spare. The lowest score
// wins, and a tie for it gives null.
test.each([
  // One catalogue name with one word more beats those with two more.
  ['hammer curl', '0313'],
  ['closer hack', '0741'],
  // Three names with one word more each: no guess.
  ['incline dumbbell press', null],
  // Only a name with three words more holds both.
  ['arm blaster', null],
])('near match of %j is %j', (name, id) => {
  expect(matchExerciseName(CATALOGUE_LOOKUP, name)).toBe(id);
});

// "Crunch" and "Weighted Crunch" reduce to the same key, since "weighted" is dropped as a word.
// The variant check on the original name is what keeps the two apart.
test.each([
  // A plain name is no weighted, seated or incline variant; a name that says so is.
  ['Plank', null],
  ['Weighted Front Plank', '2135'],
  ['Crunch', '0274'],
  ['Weighted Crunch', '0832'],
  ['Pull Up', '0652'],
  ['Weighted Pull Up', '0841'],
  ['Overhead Press (Dumbbell)', '0426'],
  ['Seated Overhead Press (Dumbbell)', '0405'],
  // Bracketed equipment: the known name when it is done with that equipment, else the other words.
  ['Face Pull (Cable)', '0203'],
  ['Lateral Raise (Dumbbell)', '0334'],
  ['Lateral Raise (Cable)', '0178'],
  ['Lat Pulldown (Cable)', '2330'],
  ['Lat Pulldown', '2330'],
  ['Running', '0685'],
])('variants and brackets: %j is %j', (name, id) => {
  expect(matchExerciseName(CATALOGUE_LOOKUP, name)).toBe(id);
});

// The doubled space inside defeats the title lookup but not the word match, which splits on any
// run of other characters.
test('Hevy titles are looked up as written, only their ends trimmed', () => {
  expect(matchHevyTitle(CATALOGUE_LOOKUP, '  BENCH PRESS (Barbell) ')).toBe('0025');
  expect(matchHevyTitle(CATALOGUE_LOOKUP, 'bench  press (barbell)')).toBeNull();
  expect(matchExerciseName(CATALOGUE_LOOKUP, 'bench  press (barbell)')).toBe('0025');
});

// Order of the rules decides: "Reverse Curl" is caught before the general curl rule, "Chest
// Supported Row" before chest. "Tabata" contains "ab" but not as a whole word, so it stays null.
test.each([
  ['Reverse Curl', 'lower arms'],
  ['Seated Leg Curl', 'upper legs'],
  ['Stiff-legged deadlifts', 'upper legs'],
  ['deadlift rdl style', 'upper legs'],
  ['Trap bar deadlift', 'back'],
  ['Chest Supported Row', 'back'],
  ['Hip Thrust', 'upper legs'],
  ['Jump Rope', 'cardio'],
  ['Neck Flexion', 'neck'],
  ['Farmer Carry', null],
  ['Tabata', null],
])('guessBodyPart(%j) is %j', (name, part) => {
  expect(guessBodyPart(name)).toBe(part);
});

test('category cells name body parts', () => {
  expect(CATEGORY_BODY_PARTS.get('full body')).toBe('upper legs');
  expect(CATEGORY_BODY_PARTS.get('olympic')).toBe('upper legs');
  expect(CATEGORY_BODY_PARTS.get('other')).toBeUndefined();
});

// The filters must come out empty: a row pointing at an id outside the catalogue would be ignored
// without a word when names are matched.
test('the word tables are whole and point at catalogue exercises', () => {
  const ids = new Set(EXERCISE_CATALOGUE.map((ex) => ex.id));
  const tables = { aliases: EXERCISE_ALIAS_ROWS, titles: HEVY_TITLE_ROWS, templates: HEVY_TEMPLATE_ROWS };
  for (const rows of Object.values(tables)) expect(rows.filter(([, id]) => !ids.has(id))).toEqual([]);
  // Counts distinct names and distinct exercises. A repeated name would not raise the first
  // number, so adding or removing rows means adjusting the figures below.
  const size = (rows: readonly (readonly [string, string])[]) => [
    new Set(rows.map(([k]) => k)).size,
    new Set(rows.map(([, id]) => id)).size,
  ];
  expect(size(EXERCISE_ALIAS_ROWS)[0]).toBe(101);
  expect(size(HEVY_TITLE_ROWS)).toEqual([278, 229]);
  expect(size(HEVY_TEMPLATE_ROWS)).toEqual([283, 230]);
  const titleIds = new Set(HEVY_TITLE_ROWS.map(([, id]) => id));
  expect(HEVY_TEMPLATE_ROWS.filter(([, id]) => !titleIds.has(id)).map(([, id]) => id).length).toBeGreaterThan(
    0,
  );
  // Exactly one catalogue exercise is reached by template id and by no title.
  expect(new Set(HEVY_TEMPLATE_ROWS.map(([, id]) => id).filter((id) => !titleIds.has(id))).size).toBe(1);
});
