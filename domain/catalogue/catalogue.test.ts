/*
 * Tests the catalogue's public functions: the merge of the muscle maps, the lookup that lays a
 * state's own exercises over the shipped records, equipment and muscle lists, the traits that
 * judge weights, and media addresses. Most tests compare real records, picked by id, with the raw
 * catalogue, the merged one and the map tables. The shipped records have to be installed before
 * the tests run, since the catalogue's lists stay empty until then. Language and merged records
 * are shared by the tests, so what a test changes there is put back.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setLanguage } from '../locale';
import { freeWeightMuscleMap } from './muscleMaps';
import {
  CATALOGUE_BY_ID,
  CATALOGUE_LOOKUP,
  EXERCISES,
  EXERCISE_CATALOGUE,
  GIF_BASE,
  IMG_BASE,
  allExercises,
  equipmentByFrequency,
  exerciseLookup,
  gifUrl,
  imageUrl,
  mediaAddresses,
  secondaryMuscles,
  type CustomExercise,
  type ExerciseRef,
} from '.';

// The language is shared state; without the reset, the Spanish set by the placeholder test would
// carry over into later tests.
afterEach(() => setLanguage('en'));

/**
 * All five texts are filled in, so the lookup keeps this very object instead of a completed copy.
 * The identity check on duplicate ids relies on that.
 */
const custom = (id: string, n: string, extra: Partial<CustomExercise> = {}): CustomExercise => ({
  id,
  n,
  bp: 'chest',
  eq: 'custom',
  tg: '',
  desc: '',
  custom: true,
  ...extra,
});

describe('merge of the muscle maps', () => {
  test('barbell deadlift takes the map body part "full body" over its catalogue "upper legs"', () => {
    // The raw record and the merged one are read side by side: body part and primaries must come
    // from the map, name and `sm` from the raw record.
    const raw = EXERCISE_CATALOGUE.find((r) => r.id === '0032')!;
    const merged = CATALOGUE_BY_ID.get('0032')!;
    expect(raw.n).toBe('barbell deadlift');
    expect(raw.bp).toBe('upper legs');
    expect(merged.bp).toBe('full body');
    expect(merged.primaries).toEqual(freeWeightMuscleMap['0032'].primaries);
    expect(merged.n).toBe('barbell deadlift');
    expect(merged.sm).toEqual(raw.sm);
  });

  test('merged lists are fresh copies, so changing one leaves the tables alone', () => {
    const merged = CATALOGUE_BY_ID.get('0032')!;
    expect(merged.primaries).not.toBe(freeWeightMuscleMap['0032'].primaries);
    // The table's own arrays are frozen, so this push would throw if the merge had handed one of
    // them out.
    merged.primaries!.push('calves');
    try {
      expect(freeWeightMuscleMap['0032'].primaries).not.toContain('calves');
    } finally {
      // The merged record is the one all other tests see, so the added muscle is taken off even
      // when the check fails.
      merged.primaries!.pop();
    }
  });

  test('records without a map are taken unchanged, in catalogue order', () => {
    expect(EXERCISES.map((r) => r.id)).toEqual(EXERCISE_CATALOGUE.map((r) => r.id));
    const i = EXERCISE_CATALOGUE.findIndex((r) => r.id === '0001');
    // Exercise 0001 is in none of the map tables, so the merged list must hold the same object,
    // not a copy of it.
    expect(EXERCISES[i]).toBe(EXERCISE_CATALOGUE[i]);
    expect('primaries' in EXERCISES[i]).toBe(false);
  });
});

describe('custom exercises over the catalogue', () => {
  test("a custom exercise with a catalogue id hides the record in its own state's lookup only", () => {
    const original = CATALOGUE_BY_ID.get('0032');
    const mine = custom('0032', 'my deadlift');
    const withMine = exerciseLookup([mine, custom('c1', 'cable thing')]);
    const other = exerciseLookup([custom('c2', 'other')]);
    // A lookup asks its own map first and the catalogue second, so 0032 gives the own record here,
    // while c2 belongs to the other lookup and isn't found.
    expect([withMine.byId('0032'), withMine.byId('c1').n, withMine.has('c2')]).toEqual([
      mine,
      'cable thing',
      false,
    ]);
    expect([other.byId('0032'), other.has('c1'), other.byId('c2').n]).toEqual([original, false, 'other']);
    expect([CATALOGUE_LOOKUP.byId('0032'), CATALOGUE_LOOKUP.has('c1'), CATALOGUE_LOOKUP.has('c2')]).toEqual([
      original,
      false,
      false,
    ]);
  });

  test('a later duplicate id wins', () => {
    const second = custom('c1', 'second');
    expect(exerciseLookup([custom('c1', 'first'), second]).byId('c1')).toBe(second);
  });

  test('an own exercise an older version stored without its texts is held with them empty, the stored one untouched', () => {
    const stored: CustomExercise = { id: 'c3', n: 'Sled push' };
    const lookup = exerciseLookup([stored]);
    expect(lookup.byId('c3')).toMatchObject({ id: 'c3', n: 'Sled push', bp: '', eq: '', tg: '', desc: '' });
    // Lookup and list each complete the stored record by themselves, giving two equal copies,
    // hence `toEqual` and not `toBe`.
    expect(allExercises({ customEx: [stored] })[0]).toEqual(lookup.byId('c3'));
    expect(stored).toEqual({ id: 'c3', n: 'Sled push' });
  });

  test('unknown ids, built-in object keys included, give the translated placeholder', () => {
    // The catalogue lookup was made on import, before this call; the Spanish text still appears
    // because the placeholder is built anew on each ask.
    setLanguage('es', { 'Unknown exercise': 'Ejercicio desconocido' });
    // In a plain object, names such as "constructor" would find inherited members; the lookup's
    // maps hold only the ids put into them.
    for (const id of ['9999', '__proto__', 'constructor', 'toString']) {
      expect(CATALOGUE_LOOKUP.byId(id)).toEqual({
        id,
        n: 'Ejercicio desconocido',
        bp: '',
        tg: '',
        eq: '',
        sm: [],
        st: [],
      });
    }
  });

  test("allExercises puts the state's own exercises first, in their order", () => {
    const list = allExercises({ customEx: [custom('c2', 'b'), custom('c1', 'a')] });
    expect(list.slice(0, 3).map((e) => e.id)).toEqual(['c2', 'c1', EXERCISES[0].id]);
    expect(list).toHaveLength(EXERCISES.length + 2);
  });
});

test('equipmentByFrequency: most used first, ties by name', () => {
  const list = [
    { eq: 'cable' },
    { eq: 'band' },
    { eq: 'dumbbell' },
    { eq: 'cable' },
    { eq: 'dumbbell' },
    { eq: 'abacus' },
    { eq: '' },
    null,
  ];
  // Cable and dumbbell count 2 each, abacus and band 1 each, so both pairs are ordered by name.
  // The empty name and the null entry aren't counted.
  expect(equipmentByFrequency(list)).toEqual(['cable', 'dumbbell', 'abacus', 'band']);
  expect(equipmentByFrequency(undefined)).toEqual([]);
});

// Own muscles come first, then the fixed additions for the id, and a repeat keeps its first place:
// that is why "rear deltoids" stays in front in the second row. The id "constructor" must not pick
// up an inherited member of the additions table.
test.each([
  [{ id: '0027', sm: ['biceps', 'forearms'] }, ['biceps', 'forearms', 'rear deltoids']],
  [{ id: '0027', sm: ['rear deltoids', 'biceps'] }, ['rear deltoids', 'biceps']],
  [{ id: '0499' }, ['rear deltoids']],
  [{ id: '0001', sm: ['core', 'core', 'abs'] }, ['core', 'abs']],
  [{ id: 'constructor', sm: ['abs'] }, ['abs']],
  [null, []],
])('secondaryMuscles(%j)', (exercise, expected) => {
  expect(secondaryMuscles(exercise)).toEqual(expected);
});

test('secondaryMuscles of catalogue exercise 0027 ends with one "rear deltoids"', () => {
  const list = secondaryMuscles(CATALOGUE_BY_ID.get('0027'));
  expect(list.at(-1)).toBe('rear deltoids');
  expect(list.filter((m) => m === 'rear deltoids')).toHaveLength(1);
});

describe('traits', () => {
  // The functions can be taken off the lookup because they close over its data and don't use
  // `this`.
  const { isCardio, isBodyweight, isAssisted, betterWeight, isBetterWeight } = CATALOGUE_LOOKUP;

  test('cardio and bodyweight by id or by record; missing records have neither', () => {
    expect(isCardio('3220')).toBe(true);
    expect(isCardio('0032')).toBe(false);
    expect(isCardio({ id: 'x', n: 'run', bp: 'cardio', eq: '', tg: '' })).toBe(true);
    expect(isBodyweight('0652')).toBe(true); // pull-up
    // Bands count as body weight, whatever the exercise is called.
    expect(isBodyweight({ id: 'x', n: 'band walk', bp: 'upper legs', eq: 'resistance band', tg: '' })).toBe(
      true,
    );
    expect(isBodyweight('0032')).toBe(false);
    for (const nothing of [undefined, null, '', '9999']) {
      expect(isCardio(nothing)).toBe(false);
      expect(isBodyweight(nothing)).toBe(false);
      expect(isAssisted(nothing)).toBe(false);
    }
  });

  // The rows follow the order in which an answer is sought: the flag on the record passed in, the
  // flag on its `target`, the record found by id, and last the passed record itself. Without a
  // flag, an exercise is assisted only if its equipment is "leverage machine" and its name has
  // "assist" or "assisted" as a whole word, so 1758 and 0970 fail on equipment and "unassisted
  // row" on the name.
  test.each([
    ['assisted pull-up (leverage machine)', '0017', true],
    ['lever assisted chin-up', '0572', true],
    ['assisted sit-up (equipment "assisted")', '1758', false],
    ['band assisted pull-up', '0970', false],
    ['barbell deadlift', '0032', false],
    ['a record with only a catalogue id', { id: '0017' }, true],
    ['a record whose own flag says no', { id: '0017', assisted: false }, false],
    ['a routine entry on the workout entry', { id: '0032', target: { assisted: true } }, true],
    [
      'the record flag before the entry flag',
      { id: '0032', assisted: false, target: { assisted: true } },
      false,
    ],
    ['an unknown id falls back to the record', { id: 'c1', n: 'Assist dip', eq: 'leverage machine' }, true],
    ['"assist" must be a whole word', { id: 'c1', n: 'unassisted row', eq: 'leverage machine' }, false],
    ['a flag on an own record of the lookup', 'c9', true],
  ])('%s', (_, x, expected) => {
    // Neither the cable nor the name of c9 suggests assistance, so only its flag can make the
    // answer true.
    const lookup = exerciseLookup([
      { id: 'c9', n: 'my machine', bp: 'back', eq: 'cable', tg: '', desc: '', custom: true, assisted: true },
    ]);
    expect(lookup.isAssisted(x as ExerciseRef)).toBe(expected);
  });

  // Exercise 0017 is assisted, so 20 beats 30 there, while for 0032 35 beats 30. A weight of zero
  // or less is refused before anything else; otherwise -5 over 0 would pass as the lower weight.
  // After that, a previous value of zero or less loses to any positive weight, so 40 over 0 is
  // better even on 0017.
  test.each([
    // exercise, a, b, better, w, previous, isBetter
    ['0017', 30, 20, 20, 20, 30, true],
    ['0017', 30, 20, 20, 35, 30, false],
    ['0032', 30, 20, 30, 35, 30, true],
    ['0032', 30, 20, 30, 25, 30, false],
    ['0017', 0, 20, 0, 40, 0, true],
    ['0032', 0, 20, 20, 0.5, -1, true],
    ['0032', 10, 10, 10, 0, 0, false],
    ['0017', 10, 10, 10, -5, 0, false],
  ])(
    '%s: betterWeight(%d, %d) = %d; isBetterWeight(%d over %d) = %s',
    (x, a, b, better, w, prev, isBetter) => {
      expect(betterWeight(x, a, b)).toBe(better);
      expect(isBetterWeight(x, w, prev)).toBe(isBetter);
    },
  );
});

test('media addresses come from the pinned collection; own exercises have none', () => {
  // The 40 hexadecimal digits are a full commit id, which keeps the addresses on one fixed state
  // of the collection. This expects a build in which neither media setting is given.
  expect(IMG_BASE).toMatch(/^https:\/\/raw\.githubusercontent\.com\/[^/]+\/[^/]+\/[0-9a-f]{40}\/images\/$/);
  expect(GIF_BASE).toBe(IMG_BASE.replace(/images\/$/, 'videos/'));
  const squat = CATALOGUE_BY_ID.get('0043')!;
  expect(imageUrl(squat)).toBe(`${IMG_BASE}${squat.img}`);
  expect(gifUrl(squat)).toBe(`${GIF_BASE}${squat.gif}`);
  expect(imageUrl(custom('c1', 'mine'))).toBe('');
  expect(gifUrl(null)).toBe('');
});

// An empty setting differs from one left out, which would take the pinned collection. File names
// are appended as they are, so a setting needs its closing slash.
test.each([
  ['an empty setting means folders beside the page', '', '', 'img/', 'gif/'],
  [
    'a setting of its own is used as given',
    'https://media.test/i/',
    'https://media.test/a/',
    'https://media.test/i/',
    'https://media.test/a/',
  ],
])('media addresses: %s', (_, img, gif, imgBase, gifBase) => {
  const media = mediaAddresses({ VITE_IMG_BASE: img, VITE_GIF_BASE: gif });
  const squat = CATALOGUE_BY_ID.get('0043')!;
  expect(media.imageUrl(squat)).toBe(`${imgBase}${squat.img}`);
  expect(media.gifUrl(squat)).toBe(`${gifBase}${squat.gif}`);
});
