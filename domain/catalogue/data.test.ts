/*
 * Holds the shipped exercise data to its format: the records, their English steps and the three
 * muscle map tables. The first group goes through every record for fields, order, vocabulary and
 * file names; the second checks the map tables against the catalogue and the body map's regions.
 * Counts and word lists are written out here, so a change to the data that touches them has to be
 * made in both places. The records must be installed before the tests start.
 */
import { describe, expect, test } from 'vitest';
import {
  BODY_PARTS,
  CATALOGUE_BY_ID,
  EXERCISE_CATALOGUE,
  MUSCLES,
  loadEnglishSteps,
  type MuscleMap,
} from '.';
import { exerciseSteps, setEnglishSteps, setLanguage } from '../locale';
import { freeWeightMuscleMap, machineMuscleMap, olympicMuscleMap } from './muscleMaps';
import ENGLISH_STEPS from './steps.en.json';

/**
 * The order counts as well, because the keys of each record are compared with this list as an
 * array.
 */
const FIELDS = ['id', 'n', 'bp', 'eq', 'tg', 'mg', 'sm', 'img', 'gif'];
/**
 * Widened to `unknown` so that the tests have to prove each entry is a list of texts.
 */
const STEPS: Record<string, unknown> = ENGLISH_STEPS;
/**
 * These are the body parts before the merge; "full body" comes only from the muscle maps. This
 * list and the two below must stay sorted, since they are compared with sorted values.
 */
const CATALOGUE_BODY_PARTS = [
  'back',
  'cardio',
  'chest',
  'lower arms',
  'lower legs',
  'neck',
  'shoulders',
  'upper arms',
  'upper legs',
  'waist',
];
const EQUIPMENT = [
  'assisted',
  'band',
  'barbell',
  'body weight',
  'bosu ball',
  'cable',
  'dumbbell',
  'elliptical machine',
  'ez barbell',
  'hammer',
  'kettlebell',
  'leverage machine',
  'medicine ball',
  'olympic barbell',
  'resistance band',
  'roller',
  'rope',
  'skierg machine',
  'sled machine',
  'smith machine',
  'stability ball',
  'stationary bike',
  'stepmill machine',
  'tire',
  'trap bar',
  'upper body ergometer',
  'weighted',
  'wheel roller',
];
const TARGETS = [
  'abductors',
  'abs',
  'adductors',
  'biceps',
  'calves',
  'cardiovascular system',
  'delts',
  'forearms',
  'glutes',
  'hamstrings',
  'lats',
  'levator scapulae',
  'pectorals',
  'quads',
  'serratus anterior',
  'spine',
  'traps',
  'triceps',
  'upper back',
];

const distinct = (values: string[]) => [...new Set(values)].sort();

describe('the generated catalogue', () => {
  const records = EXERCISE_CATALOGUE;

  test('1,324 records with unique four-digit ids and exactly the nine fields', () => {
    expect(records).toHaveLength(1324);
    expect(new Set(records.map((r) => r.id)).size).toBe(1324);
    for (const r of records) {
      expect(r.id).toMatch(/^\d{4}$/);
      expect(Object.keys(r)).toEqual(FIELDS);
      expect(Array.isArray(r.sm)).toBe(true);
      // With an empty `sm`, `mg` has to be undefined while its key is still present.
      expect(r.mg).toBe(r.sm[0]);
    }
  });

  test('the English steps: a list of texts for every record and for no other id', () => {
    // Comparing the sorted ids finds both a record without steps and steps without a record.
    expect(Object.keys(STEPS).sort()).toEqual(records.map((r) => r.id).sort());
    for (const r of records) {
      const steps = STEPS[r.id];
      // An empty list passes here; the next test rules it out.
      expect(Array.isArray(steps) && steps.every((s) => typeof s === 'string'), r.id).toBe(true);
    }
  });

  test('every exercise shows its English steps once they are loaded', async () => {
    setLanguage('en');
    // The loaded steps are shared state of the locale module, so the test clears them again at its
    // end.
    setEnglishSteps(await loadEnglishSteps());
    // Collecting the ids, rather than counting, makes a failure name the records without steps.
    expect(records.filter((r) => (STEPS[r.id] as string[]).length === 0).map((r) => r.id)).toEqual([]);
    for (const r of records) expect(exerciseSteps(r)).toEqual(STEPS[r.id]);
    setEnglishSteps(null);
  });

  test('in ascending order of the English name, equal names by id', () => {
    for (let i = 1; i < records.length; i++) {
      const [a, b] = [records[i - 1], records[i]];
      // Names are compared by character code, not by the rules of a language. The strict test on
      // neighbours is enough for the whole list: if 0576 and 0577 have the same name, 0576 must
      // come first.
      expect(a.n < b.n || (a.n === b.n && a.id < b.id), `${a.id} ${a.n} before ${b.id} ${b.n}`).toBe(true);
    }
  });

  test('the vocabulary: 10 body parts, 28 equipment names, 19 targets', () => {
    expect(distinct(records.map((r) => r.bp))).toEqual(CATALOGUE_BODY_PARTS);
    expect(distinct(records.map((r) => r.eq))).toEqual(EQUIPMENT);
    expect(distinct(records.map((r) => r.tg))).toEqual(TARGETS);
  });

  test('picture and animation names start with the id and share one stem', () => {
    for (const r of records) {
      // A picture "0043-AbCdEf1.jpg" would be valid for record 0043 and would need the animation
      // "0043-AbCdEf1.gif".
      expect(r.img).toMatch(new RegExp(`^${r.id}-[A-Za-z0-9]{7}\\.jpg$`));
      expect(r.gif).toBe(r.img.replace(/\.jpg$/, '.gif'));
    }
  });

  test('names are lower case and the mis-encoded degree sign is mended', () => {
    for (const r of records) {
      expect(r.n).toBe(r.n.toLowerCase());
      // The character looked for is a Cyrillic letter, not a Latin one.
      expect(r.n).not.toContain('в');
    }
    for (const id of ['0738', '0739', '0740', '1464']) {
      expect(records.find((r) => r.id === id)!.n).toMatch(/^sled 45° /);
    }
  });

  test('BODY_PARTS: the ten catalogue body parts and "full body", sorted', () => {
    // The list is built from the merged records, so the eleventh entry also shows that the maps
    // were applied.
    expect(BODY_PARTS).toEqual([...CATALOGUE_BODY_PARTS, 'full body'].sort());
    expect(BODY_PARTS).toHaveLength(11);
  });
});

describe('the muscle maps', () => {
  // Each row gives a table's name, the table, its number of entries and the body parts it may use;
  // adding an exercise to a map means raising the number here.
  const tables: [string, MuscleMap, number, string[]][] = [
    [
      'free weight',
      freeWeightMuscleMap,
      104,
      ['back', 'upper legs', 'shoulders', 'chest', 'full body', 'upper arms'],
    ],
    [
      'machine',
      machineMuscleMap,
      119,
      ['back', 'upper legs', 'chest', 'lower legs', 'shoulders', 'upper arms'],
    ],
    ['olympic', olympicMuscleMap, 16, ['full body']],
  ];
  // An unknown id gives an empty name, which the check on existing ids below turns into a failure.
  const nameOf = (id: string) => EXERCISE_CATALOGUE.find((r) => r.id === id)?.n ?? '';
  const regions: readonly string[] = MUSCLES;

  test.each(tables)(
    '%s: count, body parts, existing ids and valid region keys',
    (_, table, count, bodyParts) => {
      const ids = Object.keys(table);
      expect(ids).toHaveLength(count);
      expect(distinct(Object.values(table).map((e) => e.bp))).toEqual(distinct(bodyParts));
      for (const id of ids) {
        const { primaries, secondaries } = table[id];
        expect(nameOf(id), id).not.toBe('');
        expect(primaries.length, id).toBeGreaterThan(0);
        for (const key of [...primaries, ...secondaries]) expect(regions, `${id} ${key}`).toContain(key);
        const all = [...primaries, ...secondaries];
        // This covers both lists together, so a region can't be primary and secondary in the same
        // exercise.
        expect(new Set(all).size, `${id} repeats a region`).toBe(all.length);
      }
    },
  );

  test('the tables share no id', () => {
    const ids = tables.flatMap(([, t]) => Object.keys(t));
    // With 104, 119 and 16 entries, there must be 239 different ids; a shared one would have two
    // competing maps.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('each table holds the kind of exercise it is for', () => {
    const machines = ['leverage machine', 'cable', 'smith machine', 'sled machine'];
    for (const id of Object.keys(machineMuscleMap))
      expect(machines, id).toContain(CATALOGUE_BY_ID.get(id)!.eq);
    // The free-weight table is tested only for what it must not contain, which leaves room for
    // pull-ups and dips. The olympic table is judged by name, and in one direction only: a
    // clean-grip squat may still be in the free-weight table.
    for (const id of Object.keys(freeWeightMuscleMap))
      expect(machines, id).not.toContain(CATALOGUE_BY_ID.get(id)!.eq);
    for (const id of Object.keys(olympicMuscleMap)) expect(nameOf(id), id).toMatch(/clean|snatch|jerk/);
  });

  test('deadlifts and overhead squats are "full body"', () => {
    const wholeBody = Object.keys(freeWeightMuscleMap).filter((id) =>
      /deadlift|overhead squat/.test(nameOf(id)),
    );
    // If the pattern matched nothing, the loop below would pass without checking anything.
    expect(wholeBody.length).toBeGreaterThan(10);
    for (const id of wholeBody) expect(freeWeightMuscleMap[id].bp, nameOf(id)).toBe('full body');
    expect(CATALOGUE_BY_ID.get('0032')!.bp).toBe('full body');
  });
});
