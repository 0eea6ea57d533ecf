/*
 * Checks how answers of Hevy's web API become the app's workouts, routines and weigh-ins, and how
 * those merge into a state. Small hand-written answers go through the mappers with the real
 * catalogue and a two-entry template list, and the results are compared field by field. The merge
 * tests put mapped results into a cloned default state that is changed in place, so the order of
 * the calls matters there. Expected instants are built from local calendar fields, which keeps
 * them right in whatever time zone the tests run. A property test at the end feeds arbitrary JSON
 * to the mappers.
 */
import { CATALOGUE_LOOKUP } from '../../domain/catalogue';
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import {
  hevyExerciseCounts,
  hevyExerciseResolver,
  kgToUnit,
  localDayAndTime,
  mapHevyBodyMeasurements,
  mapHevyRoutines,
  mapHevyWorkouts,
  mergeImportedRoutines,
} from './hevyMap';
import { mergeImport } from './fileImport';

// 79D0BB3A is the barbell bench press (0025), 7B8D84E8 the overhead press (0091).
const BENCH = '79D0BB3A';
const PRESS = '7B8D84E8';
/**
 * Neither id is in the template table, so both become own exercises. "Lats" shows that the muscle
 * is looked up in lower case; "tail" is no known muscle, so there the type has to decide the body
 * part.
 */
const templates = [
  { id: 'AAAA0001', title: 'Band Pull Apart', type: 'weight_reps', primary_muscle_group: 'Lats' },
  { id: 'AAAA0002', title: 'Rowing Erg', type: 'duration', primary_muscle_group: 'tail' },
];

/**
 * Epoch milliseconds of a local wall-clock time. The month is lowered by one because Date counts
 * months from 0.
 */
const local = (d: string, h = 0, m = 0) => {
  const [y, mo, day] = d.split('-').map(Number);
  return new Date(y, mo - 1, day, h, m).getTime();
};
/**
 * The same instant as UTC text, the form in which the tests hand over start and end times.
 */
const iso = (d: string, h: number, m = 0) => new Date(local(d, h, m)).toISOString();

test('the resolver files template ids under the catalogue and makes one own exercise per other key', () => {
  const r = hevyExerciseResolver(CATALOGUE_LOOKUP, templates);
  expect(r.resolve(BENCH, 'whatever')).toBe('0025');
  // Template ids are matched case-sensitively: the lower-cased id misses the table and, with no
  // template and no title, yields an own exercise with the fallback name "exercise".
  expect(r.resolve(BENCH.toLowerCase(), '')).toMatch(/^im/);
  const lats = r.resolve('AAAA0001', 'x');
  // The template id is the key, so a different title on the second call changes nothing.
  expect(r.resolve('AAAA0001', 'y')).toBe(lats);
  r.resolve('AAAA0002', '');
  const byTitle = r.resolve(null, 'Sled Push');
  expect(r.resolve(undefined, 'SLED PUSH')).toBe(byTitle);
  expect(r.resolve(null, '  ')).toBeNull();
  // In order of creation. "rowing erg" gets cardio from its duration type, while "sled push" has
  // no template at all and falls back to upper legs.
  expect(r.customEx.map((e) => [e.n, e.bp])).toEqual([
    ['exercise', 'upper legs'],
    ['band pull apart', 'back'],
    ['rowing erg', 'cardio'],
    ['sled push', 'upper legs'],
  ]);
  // Sorted by character code, which puts the capitals before the lower-case "exercise".
  expect(r.unmatchedNames).toEqual(['Band Pull Apart', 'Rowing Erg', 'Sled Push', 'exercise']);
  expect([r.matchedCount, r.createdCount]).toEqual([1, 4]);
});

test.each([
  [60, 'lb', 132.3],
  [61.25, 'kg', 61.25],
  [undefined, 'kg', 0],
  [Infinity, 'lb', 0],
] as const)('kgToUnit(%j, %s) is %d', (kg, unit, w) => {
  expect(kgToUnit(kg, unit)).toBe(w);
});

// The morning workout has no title and the evening one does, so the merged day takes "Evening".
// Its start comes from the first workout and its end from the second, whose end time is the last
// one written. The workout whose start cannot be read is left out.
test('workouts of one local day become one, with sets converted, cardio told apart and effort kept', () => {
  const r = mapHevyWorkouts(
    CATALOGUE_LOOKUP,
    [
      {
        title: '',
        start_time: iso('2024-03-07', 7),
        end_time: iso('2024-03-07', 8),
        exercises: [
          {
            exercise_template_id: BENCH,
            sets: [
              { type: 'warmup', weight_kg: 40, reps: 10 },
              { type: 'normal', weight_kg: 60, reps: 8, rpe: 8.5 },
              { type: 'normal', weight_kg: 60, reps: 8, rpe: 0 },
              { type: 'normal' },
            ],
          },
        ],
      },
      {
        title: 'Evening',
        start_time: iso('2024-03-07', 18),
        end_time: iso('2024-03-07', 17),
        exercises: [
          { exercise_template_id: 'AAAA0002', sets: [{ distance_meters: 1000, duration_seconds: 300 }] },
          { exercise_template_id: BENCH, sets: [{ weight_kg: 70, reps: 3 }] },
        ],
      },
      { title: 'No start', start_time: 'soon', exercises: [] },
    ],
    templates,
    { unit: 'lb' },
  );
  expect(r.workouts).toHaveLength(1);
  const w = r.workouts[0];
  expect([w.d, w.name, w.start, w.end]).toEqual([
    '2024-03-07',
    'Evening',
    local('2024-03-07', 7),
    local('2024-03-07', 17),
  ]);
  // 40, 60 and 70 kg become 88.2, 132.3 and 154.3 lb. The set without any numbers is gone, an rpe
  // of 0 counts as not given, and the evening bench set joins the morning's entry.
  expect(w.entries[0].sets).toEqual([
    { w: 88.2, r: 10, done: true, phase: 'warmup' },
    { w: 132.3, r: 8, done: true, rpe: 8.5 },
    { w: 132.3, r: 8, done: true },
    { w: 154.3, r: 3, done: true },
  ]);
  // 300 seconds are 5 minutes, and 1 km in 5 minutes is 12 km per hour.
  expect(w.entries[1].sets).toEqual([{ min: 5, speed: 12, done: true }]);
  expect(w.entries[0].topW).toBe(154.3);
  expect(r).toMatchObject({
    sets: 5,
    rpeSets: 1,
    converted: true,
    matched: 1,
    created: 1,
    from: '2024-03-07',
  });
});

/**
 * The blanks around the title are there to be trimmed; extra comes last so that a test can replace
 * the id or the title.
 */
const routine = (exercises: unknown[], extra: Record<string, unknown> = {}) => ({
  id: 'r1',
  title: ' Push ',
  exercises,
  ...extra,
});

// Seven exercises go in and five come out: a press without sets makes no entry, and the second
// routine, which holds nothing else, disappears with it. The press whose one set is blank stays
// and gets the default of 10 reps.
test('routine targets: reps with warm-ups, time, cardio with and without a duration', () => {
  const r = mapHevyRoutines(
    CATALOGUE_LOOKUP,
    [
      routine([
        {
          exercise_template_id: BENCH,
          notes: 'x'.repeat(300),
          sets: [
            { type: 'warmup', weight_kg: 20, reps: 10 },
            { type: 'warmup', weight_kg: 40, reps: 5 },
            ...Array.from({ length: 3 }, () => ({ type: 'normal', weight_kg: 50, reps: 8 })),
          ],
        },
        { exercise_template_id: 'AAAA0001', sets: [{ type: 'normal', duration_seconds: 60 }] },
        { exercise_template_id: 'AAAA0002', sets: [{ distance_meters: 1000, duration_seconds: 300 }] },
        { exercise_template_id: 'AAAA0002', sets: [{ distance_meters: 2000 }] },
        { exercise_template_id: PRESS, sets: [] },
        { exercise_template_id: PRESS, sets: [{ type: 'normal' }] },
      ]),
      routine([{ exercise_template_id: PRESS, sets: [] }], { id: 'r2' }),
    ],
    templates,
  );
  expect(r.routines).toHaveLength(1);
  const [bench, hold, run, walk, press] = r.routines[0].ex;
  expect(bench).toEqual({
    id: '0025',
    sets: 3,
    reps: 8,
    weight: 50,
    mode: 'reps',
    warmupSets: 2,
    note: 'x'.repeat(280),
  });
  expect(hold).toMatchObject({ sets: 1, sec: 60, weight: 0, mode: 'time' });
  expect(run).toMatchObject({ sets: 1, min: 5, speed: 12, mode: 'cardio' });
  // Without a duration 20 minutes are assumed, so 2 km give 2 / (20 / 60) = 6 km per hour.
  expect(walk).toMatchObject({ min: 20, speed: 6, mode: 'cardio' });
  expect(press).toMatchObject({ id: '0091', reps: 10, weight: 0, mode: 'reps' });
  expect(r).toMatchObject({ exerciseCount: 5, matched: 2 });
  expect(r.routines[0]).toMatchObject({ name: 'Push', emoji: 'figureStrength', hevyId: 'r1' });
});

// The mapper cuts the name itself but puts no upper bound on reps; the 10,000 comes from the
// entries passing through readRoutineEntries.
test('a routine answer of absurd numbers and name is held to what the editors allow', () => {
  const r = mapHevyRoutines(
    CATALOGUE_LOOKUP,
    [
      routine([{ exercise_template_id: BENCH, sets: [{ type: 'normal', weight_kg: 1e308, reps: 1e308 }] }], {
        title: 'x'.repeat(10_000),
      }),
    ],
    templates,
  );
  expect(r.routines[0].name).toHaveLength(200);
  // The weight overflows on the way to the unit: no usable number, so no weight.
  expect(r.routines[0].ex[0]).toEqual({ id: '0025', sets: 1, reps: 10_000, mode: 'reps' });
});

// Group 0 is a real group although the number is falsy. The two entries of group 1 are separated
// by group 2, so all three lose their mark, and null or an empty text never gets one.
test('supersets hold only between neighbours', () => {
  const ex = (sg: unknown) => ({ exercise_template_id: BENCH, superset_id: sg, sets: [{ reps: 5 }] });
  const r = mapHevyRoutines(
    CATALOGUE_LOOKUP,
    [routine([ex(0), ex(0), ex(1), ex(2), ex(1), ex(null), ex('')])],
    [],
  );
  const groups = r.routines[0].ex.map((e) => e.sg);
  expect(groups[0]).toMatch(/^hs/);
  expect(groups[1]).toBe(groups[0]);
  expect(groups.slice(2)).toEqual([undefined, undefined, undefined, undefined, undefined]);
});

// The first date is already 8 March in UTC but stays on the 7th, because the day is cut from the
// text and not converted. Of the two entries for the 9th the second stays, rounded from 80.44 to
// 80.4; a date in words and a weight of 0 are dropped.
test('body measurements: the day as written, 12:00 without a creation time, later ones winning', () => {
  const r = mapHevyBodyMeasurements(
    [
      { date: '2024-03-07T23:30:00-08:00', weight_kg: 80, created_at: '2024-03-08T07:30:00Z' },
      { date: '2024-03-09', weight_kg: 81 },
      { date: '2024-03-09', weight_kg: 80.44 },
      { date: '9 March', weight_kg: 80 },
      { date: '2024-03-10', weight_kg: 0 },
    ],
    { unit: 'kg' },
  );
  expect(r.bodyweight).toEqual([
    { d: '2024-03-07', w: 80, t: Date.UTC(2024, 2, 8, 7, 30) },
    { d: '2024-03-09', w: 80.4, t: local('2024-03-09', 12) },
  ]);
  expect(
    mapHevyBodyMeasurements([{ date: '2024-03-09', weight_kg: 60 }], { unit: 'lb' }).bodyweight[0].w,
  ).toBe(132.3);
});

test('localDayAndTime keeps seconds and refuses what is no time', () => {
  // The replacement puts 9 seconds into the text, so the expected offset from midnight is 7 h, 5
  // min and 9 s.
  expect(localDayAndTime(iso('2024-03-07', 7, 5).replace(':00.000', ':09.000'))).toEqual({
    d: '2024-03-07',
    t: 7 * 3_600_000 + 5 * 60_000 + 9000,
  });
  expect(localDayAndTime('')).toBeNull();
  expect(localDayAndTime('nope')).toBeNull();
});

const state = (patch: Partial<AppState> = {}) => ({ ...cloneState(STATE_DEFAULTS), ...patch }) as AppState;

// Each mapping makes a fresh id for "band pull apart". The second merge has to recognise the
// exercise by name and body part, or the state would end up with two of them.
test('a second import updates the routine it made, keeping its icon and settings, and re-points own exercises', () => {
  const given = [routine([{ exercise_template_id: 'AAAA0001', sets: [{ reps: 12 }] }])];
  const S = state();
  expect(mergeImportedRoutines(S, mapHevyRoutines(CATALOGUE_LOOKUP, given, templates))).toEqual({
    added: 1,
    updated: 0,
  });
  const first = S.routines[0];
  // Stands for changes the user made between the two imports; neither field is touched by an
  // update.
  first.emoji = 'flame';
  first.prog = 'double';
  const again = mapHevyRoutines(
    CATALOGUE_LOOKUP,
    [
      routine([...given[0].exercises, { exercise_template_id: BENCH, sets: [{ reps: 5 }] }], {
        title: 'Push v2',
      }),
    ],
    templates,
  );
  expect(mergeImportedRoutines(S, again)).toEqual({ added: 0, updated: 1 });
  expect(S.routines).toHaveLength(1);
  expect(S.routines[0]).toMatchObject({
    id: first.id,
    emoji: 'flame',
    prog: 'double',
    name: 'Push v2',
    hevyId: 'r1',
  });
  expect(S.routines[0].ex.map((e) => e.id)).toEqual([S.customEx[0].id, '0025']);
  expect(S.customEx).toHaveLength(1);
  expect(S.week).toEqual(cloneState(STATE_DEFAULTS).week);
});

// The rowing erg is resolved and therefore counted as created, but its empty set list makes no
// routine entry, so the merge leaves it out of the state.
test('own exercises that nothing added uses stay out; the tiles count each exercise once', () => {
  const S = state();
  const ws = mapHevyWorkouts(
    CATALOGUE_LOOKUP,
    [
      {
        start_time: iso('2024-03-07', 7),
        exercises: [
          { exercise_template_id: 'AAAA0001', sets: [{ reps: 5 }] },
          { exercise_template_id: BENCH, sets: [{ reps: 5 }] },
        ],
      },
    ],
    templates,
  );
  const rs = mapHevyRoutines(
    CATALOGUE_LOOKUP,
    [
      routine([
        { exercise_template_id: 'AAAA0001', sets: [{ reps: 5 }] },
        { exercise_template_id: 'AAAA0002', sets: [] },
        { exercise_template_id: BENCH, sets: [{ reps: 5 }] },
      ]),
    ],
    templates,
  );
  // Two and not three created: both lists made their own "band pull apart", and the count sees
  // through the different ids.
  expect(hevyExerciseCounts({ workouts: ws, routines: rs, bodyweight: mapHevyBodyMeasurements([]) })).toEqual(
    { matched: 1, created: 2 },
  );
  // The workouts go first and bring the exercise in; the routine merge then finds it as a twin and
  // points its entry there.
  mergeImport(S, ws);
  mergeImportedRoutines(S, rs);
  expect(S.customEx.map((e) => e.n)).toEqual(['band pull apart']);
  expect(S.routines[0].ex[0].id).toBe(S.customEx[0].id);
});

// Nothing about the results is checked, just that the calls return. The four shapes put junk at a
// different depth each: the list itself, its items, their exercises and the sets.
test('no answer of the API makes the mapping throw', () => {
  fc.assert(
    fc.property(fc.jsonValue(), fc.jsonValue(), (a, b) => {
      for (const list of [a, [a], [{ exercises: [a], start_time: b }], [{ exercises: [{ sets: [a, b] }] }]]) {
        mapHevyWorkouts(CATALOGUE_LOOKUP, list, b);
        mapHevyRoutines(CATALOGUE_LOOKUP, list, [b]);
        mapHevyBodyMeasurements(list);
      }
    }),
  );
});
