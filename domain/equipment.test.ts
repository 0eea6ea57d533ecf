/*
 * Checks the two uses of equipment data: deciding which exercises a chosen profile allows, and
 * finding the bar weight that goes into the load per side. Functions that take a catalogue lookup
 * get the real CATALOGUE_LOOKUP, so cases that pass an id rest on that exercise's equipment in the
 * catalogue, while cases that pass a record carry their own. Settings are given as partial states
 * holding just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE_LOOKUP, EXERCISES } from './catalogue';
import {
  activeEquipProfile,
  barDisabled,
  barWeight,
  defaultBarWeight,
  equipmentAllows,
  equipmentByUse,
  hasCustomBar,
  loadPerSide,
  newEquipProfile,
  usesBar,
} from './equipment';

const BARBELL = '0025';
const DUMBBELL = '0285';
const EZ = '1747';
const SMITH = '0746';

describe('equipment filter', () => {
  const home = { id: 'eq1', name: 'Home', equipment: ['dumbbell'] };
  const empty = { id: 'eq2', name: 'Park', equipment: [] };
  const profiles = [home, empty];
  // Three conditions must hold for a profile to count: the filter is on, an id is set, and a
  // profile with that id exists.
  const on = (activeEquipId: string | null) => ({
    equipFilterOn: true,
    activeEquipId,
    equipProfiles: profiles,
  });

  it.each([
    ['filter on, no active id', on(null), null],
    ['filter on, a deleted profile', on('gone'), null],
    ['filter off', { ...on('eq1'), equipFilterOn: false }, null],
    ['filter on, a profile', on('eq1'), home],
  ])('activeEquipProfile: %s', (_, state, expected) => {
    expect(activeEquipProfile(state as never)).toEqual(expected);
  });

  // Body weight and an empty equipment name pass under every profile tried here, even one with no
  // equipment. Names are compared with their case, so 'Dumbbell' is refused by a profile that
  // lists 'dumbbell'.
  const dumbbell = { id: 'a', eq: 'dumbbell' };
  const bodyweight = { id: 'b', eq: 'body weight' };
  const barbell = { id: 'c', eq: 'barbell' };
  const own = { id: 'd', eq: '' };
  const cased = { id: 'e', eq: 'Dumbbell' };
  it.each([
    ['no active profile', on(null), [true, true, true, true, true]],
    ['filter off', { ...on('eq1'), equipFilterOn: false }, [true, true, true, true, true]],
    ['a dumbbell profile', on('eq1'), [true, true, false, true, false]],
    ['an empty profile', on('eq2'), [false, true, false, true, false]],
  ])('equipmentAllows with %s', (_, state, expected) => {
    expect(
      [dumbbell, bodyweight, barbell, own, cased].map((ex) =>
        equipmentAllows(CATALOGUE_LOOKUP, state as never, ex),
      ),
    ).toEqual(expected);
  });

  it('looks exercise ids up in the catalogue', () => {
    expect(equipmentAllows(CATALOGUE_LOOKUP, on('eq1') as never, DUMBBELL)).toBe(true);
    expect(equipmentAllows(CATALOGUE_LOOKUP, on('eq1') as never, BARBELL)).toBe(false);
  });

  it('makes profiles with their own id form and no equipment', () => {
    const now = Date.UTC(2024, 0, 1);
    const profile = newEquipProfile('Gym', now);
    // The id is `eq`, the time in base 36 and four more characters.
    expect(profile.id).toMatch(new RegExp(`^eq${now.toString(36)}[0-9a-z]{4}$`));
    expect(profile).toMatchObject({ name: 'Gym', equipment: [] });
    // Name and time are the same, so the last four characters alone keep the ids apart.
    expect(newEquipProfile('Gym', now).id).not.toBe(profile.id);
  });

  it('orders the equipment of the catalogue by use', () => {
    const uses = (eq: string) => EXERCISES.filter((e) => e.eq === eq).length;
    const byUse = equipmentByUse();
    // Compared as sets, so this checks which names are present, with empty ones left out; the loop
    // below checks their order.
    expect(new Set(byUse)).toEqual(new Set(EXERCISES.map((e) => e.eq).filter(Boolean)));
    for (let i = 1; i < byUse.length; i++) {
      const [a, b] = [byUse[i - 1], byUse[i]];
      // Equal counts must fall back to the name, and the strict `a < b` also rules out a repeated
      // name.
      expect(uses(a) > uses(b) || (uses(a) === uses(b) && a < b)).toBe(true);
    }
  });
});

describe('bar weights', () => {
  // A stored 0 is an answer, meaning no bar, and is returned as such. A negative one is ignored
  // and the default of 20 kg applies. A record is read directly, so its id need not be in the
  // catalogue.
  it.each([
    ['a dumbbell exercise', {}, DUMBBELL, null],
    ['a barbell in kg', { unit: 'kg' }, BARBELL, 20],
    ['a barbell in lb', { unit: 'lb' }, BARBELL, 45],
    ['an ez bar of the user', { barWeights: { [EZ]: 12.5 } }, EZ, 12.5],
    ['no bar', { barWeights: { [BARBELL]: 0 } }, BARBELL, 0],
    ['a negative stored bar', { barWeights: { [BARBELL]: -5 } }, BARBELL, 20],
    ['an id no exercise has', {}, 'nope', null],
    ['a record', { unit: 'lb' }, { id: 'own', eq: 'trap bar' }, 55],
  ])('barWeight: %s', (_, state, x, expected) => {
    expect(barWeight(CATALOGUE_LOOKUP, { unit: 'kg', barWeights: {}, ...state }, x)).toBe(expected);
  });

  // A stored 0 counts as both disabled and custom, so a caller that wants a real bar of the user's
  // has to ask both. A negative weight is treated like none.
  it('tells a stored "no bar" from an own bar', () => {
    const state = { barWeights: { a: 0, b: 15, c: -1 } };
    expect(['a', 'b', 'c', 'e'].map((id) => [barDisabled(state, id), hasCustomBar(state, id)])).toEqual([
      [true, true],
      [false, true],
      [false, false],
      [false, false],
    ]);
  });

  // A unit that is not known gets the kilogram weight, as 'stone' shows.
  it.each([
    ['smith machine', 'lb', 20],
    ['smith machine', 'kg', 9],
    ['smith machine', 'stone', 9],
    ['ez barbell', 'lb', 25],
    ['olympic barbell', 'kg', 20],
    ['dumbbell', 'kg', null],
  ])('defaultBarWeight(%s, %s) = %s', (eq, unit, expected) => {
    expect(defaultBarWeight(eq, unit)).toBe(expected);
  });

  it('knows which exercises use a bar', () => {
    expect([BARBELL, EZ, SMITH, DUMBBELL, 'nope'].map((x) => usesBar(CATALOGUE_LOOKUP, x))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  // The bar comes off before halving: (45.5 − 20) / 2 = 12.75. A bar of 0 is valid and splits the
  // whole total, but a total that does not exceed the bar gives null, not 0, and so does a
  // negative bar.
  it.each([
    [100, 20, 40],
    [45.5, 20, 12.75],
    [60, 0, 30],
    [20, 20, null],
    [0, 20, null],
    [60, -5, null],
    [10, 20, null],
  ])('loadPerSide(%s, %s) = %s', (total, bar, expected) => {
    expect(loadPerSide(total, bar)).toBe(expected);
  });
});
