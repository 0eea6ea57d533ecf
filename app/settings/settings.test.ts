/*
 * Calls the settings rules directly, with no screen, store or runner in between. Steps that edit a
 * draft are checked by looking at the draft afterwards, while those that replace the state are
 * checked by what they return. `stateWith` builds a separate state for each case, so an edit in
 * one does not reach the next.
 */
import { describe, expect, test } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import {
  NOT_A_BACKUP,
  backupImported,
  changedReminder,
  effortChosen,
  everythingReset,
  languageOptions,
  readBackup,
  removeEquipProfile,
  unitConverted,
  workoutControlSwitched,
} from './settings';

/**
 * The patch goes one level deep: a nested record such as `reminder` replaces the default one
 * whole. Its values are used without copying, so a caller sharing a fixture clones it first.
 */
function stateWith(patch: Partial<AppState>): AppState {
  return { ...cloneState(STATE_DEFAULTS), ...patch };
}

describe('readBackup', () => {
  // Each of these texts is valid JSON, so the refusal comes from the shape check and not from the
  // parser. A null list counts as a missing one.
  test.each([
    ['a number', '5'],
    ['null', 'null'],
    ['a list', '[]'],
    ['workouts without routines', '{"workouts":[{"id":"w1"}]}'],
    ['routines without workouts', '{"routines":[]}'],
    ['null workouts', '{"workouts":null,"routines":[]}'],
  ])('refuses %s as not a backup', (_, text) => {
    // Given an Error, `toThrow` compares the whole message; given a string, it only looks for that
    // part.
    expect(() => readBackup(text)).toThrow(new Error(NOT_A_BACKUP));
  });

  test('text that is not JSON fails with the parser’s own message', () => {
    // The wording differs between JavaScript engines, so it is taken from the running one.
    let parserMessage = '';
    try {
      JSON.parse('{oops');
    } catch (e) {
      parserMessage = (e as Error).message;
    }
    expect(() => readBackup('{oops')).toThrow(parserMessage);
  });

  test('lays the file over fresh defaults, one level deep, empty lists accepted', () => {
    const state = readBackup(
      JSON.stringify({ workouts: [], routines: [], unit: 'lb', reminder: { on: true, time: '07:30' } }),
    );
    expect(state.unit).toBe('lb');
    expect(state.workouts).toEqual([]);
    // Fields an older backup lacks come from the defaults; nested records are taken as the file has them.
    expect(state.weighIn).toBe(true);
    expect(state.wc).toEqual(STATE_DEFAULTS.wc);
    expect(state.reminder).toEqual({ on: true, time: '07:30' });
    // The defaults themselves are never shared with the result.
    state.equipProfiles.push({ id: 'x', name: 'x', equipment: [] });
    // The push above would show up here if the result held the defaults' own array.
    expect(STATE_DEFAULTS.equipProfiles).toEqual([]);
  });
});

describe('removeEquipProfile', () => {
  const profiles = [
    { id: 'a', name: 'Home', equipment: ['dumbbell'] },
    { id: 'b', name: 'Gym', equipment: [] },
    { id: 'c', name: 'Hotel', equipment: [] },
  ];
  // Columns after the name: the id removed, the active id before, the ids left, the active id
  // after. Removing b while it is active leaves a and c, and a takes over because it is first, not
  // because it is next to b.
  test.each([
    ['the active first one', 'a', 'a', ['b', 'c'], 'b'],
    ['the active middle one', 'b', 'b', ['a', 'c'], 'a'],
    ['one that is not active', 'c', 'a', ['a', 'b'], 'a'],
  ])('removing %s', (_, remove, active, left, activeAfter) => {
    const draft = stateWith({ equipProfiles: cloneState(profiles), activeEquipId: active });
    removeEquipProfile(draft, remove);
    expect(draft.equipProfiles.map((p) => p.id)).toEqual(left);
    expect(draft.activeEquipId).toBe(activeAfter);
  });

  test('removing the last profile leaves none active', () => {
    const draft = stateWith({ equipProfiles: [cloneState(profiles[0])], activeEquipId: 'a' });
    removeEquipProfile(draft, 'a');
    expect(draft.equipProfiles).toEqual([]);
    // An empty list has no first id, and the step turns that undefined into null, which `toBeNull`
    // insists on.
    expect(draft.activeEquipId).toBeNull();
  });
});

describe('changedReminder', () => {
  // Read from the machine running the test, so the expectation holds in any zone.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

  test('keeps the stored time when switching and stamps the zone on every change', () => {
    const state = stateWith({ reminder: { on: true, time: '06:45', tz: 'Asia/Tokyo' } });
    expect(changedReminder(state, { on: false })).toEqual({ on: false, time: '06:45', tz: zone });
    // `on` is still true here because the call before returned a new record and left the state
    // alone.
    expect(changedReminder(state, { time: '19:00' })).toEqual({ on: true, time: '19:00', tz: zone });
  });
});

test('languages are offered in table order by native name, flagged when instructions stay English', () => {
  const options = languageOptions();
  expect(options.slice(0, 4).map((o) => [o.value, o.label])).toEqual([
    ['en', 'English'],
    ['de', 'Deutsch'],
    ['de-CH', 'Deutsch (Schweiz)'],
    ['es', 'Español'],
  ]);
  // Only languages missing from `INSTRUCTION_LANGS` get a subtitle, so this list must change
  // whenever a language enters or leaves that table.
  const flagged = options.filter((o) => o.subtitle).map((o) => o.value);
  expect(flagged).toEqual(['de', 'de-CH', 'pt', 'th']);
});

describe('the steps the runner commits', () => {
  test('choosing an effort kind drops the older switch, which would otherwise still be read', () => {
    const draft = stateWith({ effort: null, showRir: true });
    effortChosen(draft, 'rpe');
    expect(draft.effort).toBe('rpe');
    // Looks for the key itself, since one left behind as undefined would still count as present.
    expect('showRir' in draft).toBe(false);
  });

  test('a workout control switched changes that control alone', () => {
    const draft = stateWith({ wc: { ...STATE_DEFAULTS.wc, steppers: false } });
    workoutControlSwitched(draft, { key: 'pairButtons', on: false });
    expect(draft.wc).toEqual({ ...STATE_DEFAULTS.wc, steppers: false, pairButtons: false });
  });

  // With 0 the second part is left out together with its separator.
  test.each([
    [0, 'Backup imported'],
    [3, 'Backup imported · 3 unreadable records left out'],
  ])('an imported backup with %i records left out is the whole state and says "%s"', (dropped, toast) => {
    const backup = stateWith({ unit: 'lb' });
    expect(backupImported(stateWith({}), { state: backup, dropped })).toEqual({ state: backup, toast });
  });

  test('converting the unit makes a new state from the current one, which stays as it was', () => {
    const current = stateWith({ unit: 'kg', bodyweight: [{ d: '2026-01-05', w: 100, t: 1 }] });
    const { state } = unitConverted(current, 'lb');
    expect(state.unit).toBe('lb');
    // 100 kg is about 220.46 lb; one digit of precision allows a difference below 0.05, so both
    // the exact and the rounded figure pass.
    expect(state.bodyweight[0].w).toBeCloseTo(220.5, 1);
    expect(current.bodyweight[0].w).toBe(100);
  });

  test('a reset is a fresh default state, then Home', () => {
    const { state, navigate } = everythingReset();
    expect(state).toEqual(cloneState(STATE_DEFAULTS));
    // Equal contents would not reveal a shared array, through which later edits would reach the
    // defaults.
    expect(state.routines).not.toBe(STATE_DEFAULTS.routines);
    expect(navigate).toBe('/home');
  });
});
