/*
 * Checks the default state and the helpers that copy, inspect and complete a state. The defaults
 * are one frozen object shared by everything that starts from them, so the tests here change only
 * copies made by cloneState.
 */
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, WORKOUT_CONTROL_DEFAULTS, cloneState, hasData, workoutControlsOf } from './state';

describe('STATE_DEFAULTS', () => {
  it('holds exactly the default settings, in order', () => {
    // Comparing entries rather than the object makes key order count too, so adding, removing or
    // moving a default means editing this list.
    expect(Object.entries(STATE_DEFAULTS)).toEqual([
      ['unit', 'kg'],
      ['restSec', 90],
      ['restPauseSec', 15],
      ['sound', true],
      ['soundOnSilent', false],
      ['timerFlash', false],
      ['keepAwake', true],
      ['lang', 'es'],
      ['theme', 'dark'],
      ['accent', 'sky'],
      ['body', 'male'],
      ['targetW', null],
      ['bodyweight', []],
      ['routines', []],
      ['week', {}],
      ['dayPlan', {}],
      ['exWeights', {}],
      ['workouts', []],
      ['active', null],
      ['customEx', []],
      ['gifSize', 'full'],
      ['workoutView', 'cards'],
      ['wc', { steppers: true, setShortcuts: false, pairButtons: false, exerciseButtons: false }],
      ['reminder', { on: false, time: '08:00', tz: null }],
      ['effort', null],
      ['autoBackup', false],
      ['equipProfiles', []],
      ['activeEquipId', null],
      ['equipFilterOn', false],
      ['exNotes', {}],
      ['favEx', []],
      ['weekStart', 1],
      ['wdec', 1],
      ['barWeights', {}],
      ['gymCards', []],
      ['lastGymCardId', null],
      ['checkIn', true],
      ['weighIn', true],
    ]);
    expect(STATE_DEFAULTS).not.toHaveProperty('_ts');
  });

  it('cannot be changed through a state that forgot to copy it', () => {
    // Pushing to a frozen array throws in any mode, but assigning to a frozen property, as below,
    // throws only in strict mode, which modules always use. Both targets are nested, so freezing
    // just the outer object would not pass.
    expect(() => (STATE_DEFAULTS.routines as unknown[]).push({})).toThrow(TypeError);
    expect(() => {
      (STATE_DEFAULTS.wc as { steppers: boolean }).steppers = false;
    }).toThrow(TypeError);
    // The defaults hold their own copy of the controls, equal in content but a separate object.
    expect(STATE_DEFAULTS.wc).not.toBe(WORKOUT_CONTROL_DEFAULTS);
  });
});

describe('cloneState', () => {
  it('gives a deep, changeable copy that shares nothing with the original', () => {
    const state = cloneState(STATE_DEFAULTS);
    state.routines.push({ id: 'r1', name: 'A', ex: [] });
    state.wc.steppers = false;
    state.reminder.on = true;
    expect(STATE_DEFAULTS.routines).toEqual([]);
    expect(STATE_DEFAULTS.wc.steppers).toBe(true);
    expect(cloneState(state)).toEqual(state);
    expect(cloneState(state).routines).not.toBe(state.routines);
  });

  it('drops what JSON cannot hold', () => {
    // JSON leaves out keys holding undefined or a function and writes NaN as null, so a number
    // that went wrong comes back as null.
    const copy = cloneState({ a: 1, b: undefined, f: () => 1, n: Number.NaN });
    expect(copy).toEqual({ a: 1, n: null });
  });
});

describe('hasData', () => {
  // Shared by the rows below, which spread it into new objects and leave it unchanged.
  const base = cloneState(STATE_DEFAULTS);
  it.each([
    ['the defaults', base, false],
    [
      'changed settings, exercises and cards',
      { ...base, unit: 'lb', customEx: [{ id: 'c1' }], gymCards: [{ id: 'g' }], coach: { consent: true } },
      false,
    ],
    ['a weigh-in', { ...base, bodyweight: [{ d: '2024-01-01', w: 80, t: 1 }] }, true],
    ['a routine', { ...base, routines: [{ id: 'r', name: 'A', ex: [] }] }, true],
    ['a workout', { workouts: [{ id: 'w', d: '2024-01-01', entries: [] }] }, true],
    ['nothing', null, false],
  ])('%s → %s', (_, state, expected) => {
    // The workout row has no routines or bodyweight at all: a missing list counts as empty, so
    // partial states are accepted.
    expect(hasData(state as never)).toBe(expected);
  });
});

describe('workoutControlsOf', () => {
  it('fills missing keys from the defaults', () => {
    expect(workoutControlsOf({})).toEqual(WORKOUT_CONTROL_DEFAULTS);
    // A stored true replaces the default false for pairButtons, while the three keys not stored
    // keep their defaults.
    expect(workoutControlsOf({ wc: { pairButtons: true } as never })).toEqual({
      steppers: true,
      setShortcuts: false,
      pairButtons: true,
      exerciseButtons: false,
    });
  });
});
