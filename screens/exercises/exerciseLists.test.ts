/*
 * Runs the exercise list builders against the real catalogue and checks which exercises they
 * return, in what order and with which equipment chips. A test patches a copy of the default
 * state, passes it with a view, and compares ids, names or counts. The library and picker lists
 * narrow by body part or filter, then by search, profile and equipment, and end with favourites
 * first; the explorer counts a pool per muscle before listing from it. Ids such as 0025 are
 * catalogue records, so the expectations depend on that data.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  CATALOGUE_LOOKUP,
  EXERCISES,
  CATALOGUE_BY_ID,
  type CustomExercise,
  type Exercise,
} from '../../domain/catalogue';
import { setLanguage } from '../../domain/locale';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import {
  exerciseUsage,
  explorerList,
  explorerPool,
  libraryList,
  muscleLabel,
  pickerList,
  roleFor,
  targetText,
} from './exerciseLists';

// The language is shared by the whole module, and the last test switches it to Spanish. Resetting
// it after each test keeps the English expectations independent of test order.
afterEach(() => setLanguage('en'));

/**
 * A patch replaces whole top-level fields and is not merged into them: passing favEx drops the
 * default list.
 */
const stateWith = (patch: Partial<AppState> = {}): AppState => ({ ...cloneState(STATE_DEFAULTS), ...patch });
const ids = (list: readonly { id: string }[]) => list.map((e) => e.id);
const ex = (id: string) => CATALOGUE_BY_ID.get(id)!;

const own: CustomExercise = {
  id: 'c1',
  n: 'garage sled push',
  bp: 'upper legs',
  eq: 'sled machine',
  tg: 'quadriceps',
  desc: '',
  custom: true,
};

/**
 * The filter needs all three fields: the switch on, and an active id that matches a profile in the
 * list. Tests below undo one at a time.
 */
const dumbbellsOnly = {
  equipProfiles: [{ id: 'eqhome', name: 'Home', equipment: ['dumbbell'] }],
  activeEquipId: 'eqhome',
  equipFilterOn: true,
};

/**
 * The defaults narrow nothing, so a test names just the choice it is about.
 */
const library = (state: AppState, view: Partial<Parameters<typeof libraryList>[2]> = {}) =>
  libraryList(CATALOGUE_LOOKUP, state, {
    query: '',
    bodyPart: null,
    equipment: null,
    showAll: false,
    ...view,
  });

describe('library list', () => {
  test('starts with own exercises, then the catalogue; a misspelt search still finds bench presses', () => {
    const state = stateWith({ customEx: [own] });
    const all = library(state).list;
    expect(all.length).toBe(EXERCISES.length + 1);
    expect(all[0].id).toBe('c1');
    const found = library(state, { query: 'bnech press' }).list;
    // A lower bound, not an exact count, leaves room for catalogue changes; the next check makes
    // sure that tolerance for the typo lets no unrelated names in.
    expect(found.length).toBeGreaterThan(10);
    expect(found.every((e) => e.n.includes('bench') && e.n.includes('press'))).toBe(true);
    expect(found.map((e) => e.n)).toContain('barbell bench press');
  });

  test('the equipment choice holds only while the body part has that equipment', () => {
    const state = stateWith();
    const waist = library(state, { bodyPart: 'waist', equipment: 'cable' });
    expect(waist.equipment).toBe('cable');
    expect(waist.list.length).toBeGreaterThan(0);
    expect(waist.list.every((e) => e.bp === 'waist' && e.eq === 'cable')).toBe(true);
    // No neck exercise uses a cable, so the choice falls back to null and the full neck list shows
    // instead of an empty one.
    const neck = library(state, { bodyPart: 'neck', equipment: 'cable' });
    expect(neck.equipment).toBeNull();
    expect(neck.list.length).toBe(EXERCISES.filter((e) => e.bp === 'neck').length);
    expect(neck.equipmentChips).not.toContain('cable');
  });

  test('equipment chips are ordered by how often they occur in the list', () => {
    const { equipmentChips, list } = library(stateWith(), { bodyPart: 'chest' });
    // Counting in the returned list works because no equipment is chosen here; a choice would
    // leave a single kind in it while the chips still covered them all.
    const count = (eq: string) => list.filter((e) => e.eq === eq).length;
    const counts = equipmentChips.map(count);
    // Comparing counts rather than names lets equally frequent equipment stand in either order.
    // The copy matters because sort works in place.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    expect(new Set(equipmentChips)).toEqual(new Set(list.map((e) => e.eq)));
  });

  test('favourites come first, the rest keep their order', () => {
    const state = stateWith({ favEx: ['0025', '0003'] });
    const list = ids(library(state).list);
    // Favourites keep the order of the list, not the order in favEx: 0025 was entered first, yet
    // 0003 leads.
    expect(list.slice(0, 2)).toEqual(['0003', '0025']);
    expect(list.slice(2)).toEqual(ids(EXERCISES).filter((id) => id !== '0003' && id !== '0025'));
  });

  test('an active profile keeps what it lists and body-weight exercises; "show all" or the switch off lift it', () => {
    const state = stateWith(dumbbellsOnly);
    const kept = library(state).list;
    // The profile lists dumbbells alone; body-weight exercises pass without being listed.
    expect(new Set(kept.map((e) => e.eq))).toEqual(new Set(['dumbbell', 'body weight']));
    expect(library(state, { showAll: true }).list.length).toBe(EXERCISES.length);
    expect(library({ ...state, equipFilterOn: false }).list.length).toBe(EXERCISES.length);
    // An active id that matches no profile counts as no profile, so nothing is filtered.
    expect(library({ ...state, activeEquipId: 'gone' }).list.length).toBe(EXERCISES.length);
  });
});

describe('picker list', () => {
  const picker = (state: AppState, view: Partial<Parameters<typeof pickerList>[2]>) =>
    pickerList(CATALOGUE_LOOKUP, state, {
      query: '',
      filter: 'all',
      equipment: null,
      showAll: false,
      ...view,
    });

  test('usage counts every routine entry and every logged entry', () => {
    const state = stateWith({
      routines: [{ id: 'r1', name: 'A', ex: [{ id: '0025' }, { id: '0003' }, { id: '0025' }] }],
      workouts: [{ id: 'w1', d: '2024-05-01', entries: [{ id: '0003', sets: [] }] }],
    });
    // 0025 stands twice in one routine; 0003 stands once there and once in a workout. The logged
    // entry counts even though it has no sets.
    expect(Object.fromEntries(exerciseUsage(state))).toEqual({ '0025': 2, '0003': 2 });
  });

  test('"chosen" lists used exercises, most used first, then by name', () => {
    const state = stateWith({
      routines: [
        { id: 'r1', name: 'A', ex: [{ id: '0025' }, { id: '0285' }, { id: '0003' }, { id: '0003' }] },
      ],
    });
    // 0003 is used twice and leads. 0025 and 0285 are used once each, so the name decides: barbell
    // before dumbbell.
    const names = picker(state, { filter: 'chosen' }).list.map((e) => e.n);
    expect(names).toEqual(['air bike', 'barbell bench press', 'dumbbell alternate biceps curl']);
    expect(picker(stateWith(), { filter: 'chosen' }).list).toEqual([]);
  });

  test('"favourites" and a body part filter before the search and the profile', () => {
    const state = stateWith({ favEx: ['0025', '0285', '0003'], ...dumbbellsOnly });
    // 0025 needs a barbell and falls to the profile. Sorting the ids leaves the order of the
    // favourites out of this check.
    expect(ids(picker(state, { filter: 'favourites' }).list).sort()).toEqual(['0003', '0285']);
    expect(ids(picker(state, { filter: 'favourites', showAll: true, query: 'bench' }).list)).toEqual([
      '0025',
    ]);
    const chest = picker(state, { filter: { bodyPart: 'chest' }, showAll: true }).list;
    expect(chest.every((e) => e.bp === 'chest')).toBe(true);
    expect(chest[0].id).toBe('0025');
  });
});

describe('muscle explorer', () => {
  test('counts per muscle follow the profile and the pool takes own exercises in', () => {
    const everything = explorerPool(CATALOGUE_LOOKUP, stateWith({ customEx: [own] }), false);
    expect(everything.exercises[0].id).toBe('c1');
    const limited = explorerPool(CATALOGUE_LOOKUP, stateWith(dumbbellsOnly), false);
    expect(ids(limited.exercises)).not.toContain('0025');
    // The counts are taken after the profile filter, so they drop with the pool: 0025 trains the
    // chest and is gone from it.
    expect(limited.counts.chest).toBeLessThan(everything.counts.chest);
    expect(limited.counts.chest).toBeGreaterThan(0);
    expect(explorerPool(CATALOGUE_LOOKUP, stateWith(dumbbellsOnly), true).counts).toEqual(
      explorerPool(CATALOGUE_LOOKUP, stateWith(), false).counts,
    );
  });

  test('the list holds the exercises that train the muscle, by body part, search and equipment', () => {
    const state = stateWith();
    const pool = explorerPool(CATALOGUE_LOOKUP, state, false);
    const chest = explorerList(pool, state, { muscle: 'chest', query: '', bodyPart: null, equipment: null });
    // Count and list use the same test for training a muscle, so without further filters they must
    // agree.
    expect(chest.list.length).toBe(pool.counts.chest);
    // Body part and trained muscle are separate: these are upper-arm exercises that also work the
    // chest.
    const arms = explorerList(pool, state, {
      muscle: 'chest',
      query: '',
      bodyPart: 'upper arms',
      equipment: null,
    });
    expect(arms.list.length).toBeGreaterThan(0);
    expect(arms.list.every((e) => e.bp === 'upper arms')).toBe(true);
    const dips = explorerList(pool, state, {
      muscle: 'chest',
      query: 'dip',
      bodyPart: null,
      equipment: 'leverage machine',
    });
    // The choice survives only if the search left at least one such exercise, which keeps the
    // check below from passing on an empty list.
    expect(dips.equipment).toBe('leverage machine');
    expect(dips.list.every((e) => e.eq === 'leverage machine' && e.n.includes('dip'))).toBe(true);
  });

  // Only a weight of exactly 1 reads as the primary target; a partial weight, like that of 0025 on
  // the triceps, does not.
  test.each([
    ['0025', 'chest', 'Primary target'],
    ['0025', 'triceps', 'Also trains'],
    ['0019', 'chest', 'Also trains'],
  ] as const)('%s on %s reads %s', (id, muscle, role) => {
    expect(roleFor(ex(id), muscle)).toBe(role);
  });
});

describe('muscle texts', () => {
  // A region key gets its label, while a name without one, such as pectorals, passes through as it
  // is. An empty target falls back to the body part, and with neither the text is empty.
  test.each([
    [{ tg: 'upper-back', bp: 'back' }, 'Upper back'],
    [{ tg: 'pectorals', bp: 'chest' }, 'pectorals'],
    [{ tg: 'cardiovascular system', bp: 'cardio' }, 'cardiovascular system'],
    [{ tg: '', bp: 'waist' }, 'waist'],
    [{ bp: '' }, ''],
  ])('target of %j is %j', (record, text) => {
    expect(targetText(record as Partial<Exercise>)).toBe(text);
  });

  test('labels and names go through the language table', () => {
    // The table is keyed by the English text, so the region chest is first turned into its label
    // Chest and then looked up.
    setLanguage('es', { Chest: 'Pecho', pectorals: 'pectorales', waist: 'cintura' });
    expect(muscleLabel('chest')).toBe('Pecho');
    expect(targetText({ tg: 'pectorals' })).toBe('pectorales');
    expect(targetText({ bp: 'waist' })).toBe('cintura');
  });
});
