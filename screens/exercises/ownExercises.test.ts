/*
 * Follows a user's own exercise from form draft to stored record to deletion. A draft is made from
 * a record or from nothing, changed by toggling muscles, checked for problems, turned into record
 * fields and written into the state. Writing and deleting change the state they are given, while
 * the toggles return a new draft to carry on with. Deletion also reaches routines, favourites,
 * saved weights and logged workouts.
 */
import { describe, expect, test } from 'vitest';
import type { CustomExercise } from '../../domain/catalogue';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import {
  deleteOwnExercise,
  draftOf,
  fieldsOf,
  inActiveWorkout,
  saveProblem,
  toggleSecondary,
  togglePrimary,
  writeOwnExercise,
  type OwnExerciseDraft,
} from './ownExercises';

/**
 * Writing and deleting work on the state in place, so each test needs its own copy of the
 * defaults.
 */
const stateWith = (patch: Partial<AppState> = {}): AppState => ({ ...cloneState(STATE_DEFAULTS), ...patch });

/**
 * The muscles are stored in several forms that agree: sm repeats the secondaries, and muscleGroups
 * holds the primaries followed by the secondaries.
 */
const curl: CustomExercise = {
  id: 'c1',
  n: 'Cable Hammer Curl',
  bp: 'upper arms',
  eq: 'cable',
  tg: 'biceps',
  desc: 'elbows tucked',
  sm: ['forearm'],
  muscleGroups: ['biceps', 'forearm'],
  primaries: ['biceps'],
  secondaries: ['forearm'],
  custom: true,
};

const blank = (patch: Partial<OwnExerciseDraft> = {}): OwnExerciseDraft => ({
  ...draftOf(null),
  ...patch,
});

describe('starting values', () => {
  test('a new exercise takes the prefilled name and nothing else', () => {
    expect(draftOf(null, 'sled drag')).toEqual({
      name: 'sled drag',
      bp: null,
      eq: null,
      desc: '',
      primaries: [],
      secondaries: [],
      toggled: [],
    });
  });

  // Without primaries of its own, a record's target and sm are mapped to map regions, so pectorals
  // becomes chest. The cardiovascular system is no region and gives no primary, and an empty
  // target gives none either.
  test.each([
    ['own primaries', curl, ['biceps'], ['forearm']],
    [
      'catalogue-style muscles only',
      {
        id: 'c2',
        n: 'x',
        bp: 'chest',
        eq: 'cable',
        tg: 'pectorals',
        sm: ['triceps'],
        desc: '',
        custom: true,
      },
      ['chest'],
      ['triceps'],
    ],
    [
      'a cardio record',
      {
        id: 'c3',
        n: 'x',
        bp: 'cardio',
        eq: 'rope',
        tg: 'cardiovascular system',
        sm: ['calves'],
        desc: '',
        custom: true,
      },
      [],
      ['calves'],
    ],
    [
      'an import without muscles',
      { id: 'c4', n: 'x', bp: 'back', eq: 'custom', tg: '', desc: '', custom: true },
      [],
      [],
    ],
  ] as const)('%s', (_, record, primaries, secondaries) => {
    const d = draftOf(record as CustomExercise);
    expect([d.primaries, d.secondaries]).toEqual([primaries, secondaries]);
  });
});

describe('checks before saving', () => {
  // This draft passes every check, so each row below fails only through what its patch changes.
  const full = blank({ name: 'Sled Drag', bp: 'upper legs', eq: 'sled machine' });

  // The rows with several gaps fix the order of the checks: name, then body part, then equipment.
  // Names are compared trimmed and without regard to case, and the message quotes the stored
  // spelling.
  test.each([
    [{ name: '   ', bp: null, eq: null }, 'Give it a name'],
    [{ bp: null, eq: null }, 'Pick a body part'],
    [{ eq: null }, 'Pick equipment'],
    [{ name: ' Air Bike ' }, '“air bike” already exists'],
    [{ name: 'CABLE HAMMER CURL' }, '“Cable Hammer Curl” already exists'],
    [{}, null],
  ])('%j → %j', (patch, problem) => {
    expect(saveProblem(stateWith({ customEx: [curl] }), { ...full, ...patch }, null)).toBe(problem);
  });

  test('an edit may keep its own name in other letter case', () => {
    const renamed = { ...draftOf(curl), name: 'cable hammer curl' };
    // Passing the id exempts the edited record from the duplicate check; with null, as in the rows
    // above, its own name would count as taken.
    expect(saveProblem(stateWith({ customEx: [curl] }), renamed, 'c1')).toBeNull();
  });
});

describe('the record written', () => {
  test('primaries in map order, target by toggle order, additional regions without the primaries', () => {
    let d = blank({ name: ' Press ', bp: 'chest', eq: 'cable' });
    d = togglePrimary(d, 'chest');
    d = togglePrimary(d, 'biceps');
    // Biceps is toggled as an additional muscle while already a primary. The written record keeps
    // it as a primary only, leaving deltoids as the one secondary.
    d = toggleSecondary(toggleSecondary(d, 'biceps'), 'deltoids');
    expect(fieldsOf(d)).toEqual({
      n: 'Press',
      bp: 'chest',
      eq: 'cable',
      desc: '',
      tg: 'chest',
      sm: ['deltoids'],
      muscleGroups: ['chest', 'biceps', 'deltoids'],
      primaries: ['chest', 'biceps'],
      secondaries: ['deltoids'],
    });
    // The draft starts with chest and biceps; triceps goes on and chest comes off. The old target,
    // chest, is no longer a primary, so the muscle toggled on in this edit takes over, ahead of
    // biceps.
    const edited = togglePrimary(togglePrimary(draftOf({ ...curl, ...fieldsOf(d) }), 'triceps'), 'chest');
    expect(fieldsOf(edited, 'chest')).toMatchObject({ primaries: ['biceps', 'triceps'], tg: 'triceps' });
    // Here nothing new is toggled on, so the target falls to the primary that remains.
    const biceps = togglePrimary(draftOf({ ...curl, ...fieldsOf(d) }), 'chest');
    expect(fieldsOf(biceps, 'chest').tg).toBe('biceps');
    // An old target that is still a primary stays, even though chest was just added.
    expect(fieldsOf(togglePrimary(draftOf(curl), 'chest'), 'biceps').tg).toBe('biceps');
  });

  test('cardio always trains the cardiovascular system, whatever was toggled first', () => {
    // The chest is toggled before the body part becomes cardio, to show that the region chosen
    // earlier is left out of the record.
    const d = { ...togglePrimary(blank({ name: 'Row', eq: 'rope' }), 'chest'), bp: 'cardio' };
    expect(fieldsOf(d)).toMatchObject({
      primaries: ['cardiovascular system'],
      tg: 'cardiovascular system',
      muscleGroups: ['cardiovascular system'],
    });
  });

  test('the description is trimmed and cut to 1000 characters', () => {
    // The text is trimmed before it is cut. Cutting first would spend two of the 1000 characters
    // on the leading spaces and leave 998 letters.
    const long = `  ${'a'.repeat(1005)}`;
    expect(fieldsOf(blank({ desc: long })).desc).toBe('a'.repeat(1000));
  });

  test('a new exercise is appended with an id of its own; an edit of a deleted one writes nothing', () => {
    const state = stateWith({ customEx: [] });
    const fields = fieldsOf(blank({ name: 'Sled', bp: 'upper legs', eq: 'sled machine' }));
    const id = writeOwnExercise(state, fields, null);
    expect(id).toMatch(/^c.+/);
    expect(state.customEx).toEqual([{ id, ...fields, custom: true }]);
    // A text copy is taken because the state is changed in place; comparing against the object
    // itself would prove nothing.
    const before = JSON.stringify(state);
    expect(writeOwnExercise(state, { ...fields, n: 'Other' }, 'c-gone')).toBeNull();
    expect(JSON.stringify(state)).toBe(before);
    // An edit replaces the record under the same id, so the list still holds one exercise.
    expect(writeOwnExercise(state, { ...fields, n: 'Sled Push' }, id!)).toBe(id);
    expect(state.customEx).toEqual([{ id, ...fields, n: 'Sled Push', custom: true }]);
  });
});

describe('deleting an own exercise', () => {
  test('history keeps its name and muscles, routines lose it and lone superset partners their group', () => {
    // Stands for an entry that already carries a snapshot; deletion must not overwrite it with the
    // current name and muscles.
    const keptSnapshot = { n: 'old', muscleWeights: { chest: 1 } };
    // Group g1 has two members and g2 has three. Removing c1 leaves 0025 alone, so it loses its
    // group, while 0285 and 0003 still form one.
    const state = stateWith({
      customEx: [curl],
      favEx: ['0025', 'c1'],
      exWeights: { c1: { w: 20, d: '2024-05-01' }, '0025': { w: 80, d: '2024-05-01' } },
      routines: [
        {
          id: 'r1',
          name: 'Arms',
          ex: [
            { id: '0025', sg: 'g1' },
            { id: 'c1', sg: 'g1' },
            { id: '0285', sg: 'g2' },
            { id: 'c1', sg: 'g2' },
            { id: '0003', sg: 'g2' },
          ],
        },
      ],
      workouts: [
        {
          id: 'w1',
          d: '2024-05-01',
          entries: [
            { id: 'c1', sets: [{ w: 20, r: 10, done: true }] },
            { id: 'c1', sets: [], muscleSnapshot: keptSnapshot },
            { id: '0025', sets: [] },
          ],
        },
      ],
    });
    // The time is passed in rather than read from a clock, so the deletion record below can be
    // checked exactly.
    expect(deleteOwnExercise(state, { exercise: curl, now: 7 })).toEqual({ toast: 'Exercise deleted' });
    expect(state.customEx).toEqual([]);
    expect(state.deleted).toEqual([{ k: 'customEx', id: 'c1', at: 7 }]);
    expect(state.routines[0].ex).toEqual([
      { id: '0025' },
      { id: '0285', sg: 'g2' },
      { id: '0003', sg: 'g2' },
    ]);
    const [logged, snapped, other] = state.workouts[0].entries;
    expect(logged.n).toBe('Cable Hammer Curl');
    // Once the record is gone, the logged entry has to carry its own name and muscles. A primary
    // weighs 1 and a secondary 0.4.
    expect(logged.muscleSnapshot).toMatchObject({
      n: 'Cable Hammer Curl',
      bp: 'upper arms',
      primaries: ['biceps'],
      secondaries: ['forearm'],
      muscleWeights: { biceps: 1, forearm: 0.4 },
    });
    expect(snapped.muscleSnapshot).toEqual(keptSnapshot);
    // Entries of other exercises gain neither a name nor a snapshot.
    expect(other).toEqual({ id: '0025', sets: [] });
    expect(state.favEx).toEqual(['0025']);
    expect(Object.keys(state.exWeights)).toEqual(['0025']);
  });

  test('the running workout holds it back', () => {
    // The cast allows a running workout with just the entries, which is all this check needs.
    const active = { ...cloneState(STATE_DEFAULTS), active: { entries: [{ id: 'c1', sets: [] }] } } as never;
    expect(inActiveWorkout(active, 'c1')).toBe(true);
    expect(inActiveWorkout(active, 'c2')).toBe(false);
    expect(inActiveWorkout(stateWith(), 'c1')).toBe(false);
  });
});
