/*
 * Checks the state edits behind the exercise sheets by running each on a plain state object and
 * reading that object afterwards, with no store or screen involved. The edits change the draft
 * they are given, so tests of a refused edit compare the state with a snapshot taken before.
 * Expected texts are English, except in the one test that switches the language and puts it back.
 */
import { describe, expect, test } from 'vitest';
import { setLanguage } from '../../domain/locale';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import { CATALOGUE_BY_ID } from '../../domain/catalogue';
import { addToRoutine, barWeightSet, exerciseIntoRoutine, saveEquipProfile } from './exerciseEdits';

/**
 * A fresh clone per call keeps one test's edits out of the shared defaults. The patch is shallow:
 * a field given in it replaces the default whole.
 */
const stateWith = (patch: Partial<AppState> = {}): AppState => ({ ...cloneState(STATE_DEFAULTS), ...patch });
const target = { sets: 3, reps: 5, weight: 60, mode: 'reps' };

describe('adding an exercise to a routine', () => {
  test('appends an entry to the chosen routine, keeping the ones it holds', () => {
    // The routine already holds the exercise being added, so this also shows that a duplicate
    // becomes a second entry and is not merged.
    const state = stateWith({ routines: [{ id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 3 }] }] });
    const routine = addToRoutine(
      state,
      '0025',
      { ...target, id: 'x', sg: 'g' } as never,
      'r1',
      'figureStrength',
    );
    expect(routine?.name).toBe('Push');
    // The stray `id` and `sg` of the target are gone: the id comes from the argument and the
    // superset is dropped.
    expect(state.routines[0].ex).toEqual([
      { id: '0025', sets: 3 },
      { id: '0025', ...target },
    ]);
  });

  test('a new routine is named in the current language and holds the exercise', () => {
    setLanguage('es', { 'New routine': 'Nueva rutina' });
    try {
      const state = stateWith();
      const routine = addToRoutine(state, '0003', target, null, 'figureStrength');
      expect(state.routines).toEqual([
        { id: routine!.id, name: 'Nueva rutina', emoji: 'figureStrength', ex: [{ id: '0003', ...target }] },
      ]);
    } finally {
      // The language is shared by the whole module, so it is put back even when an expectation
      // fails; otherwise later tests would look for English toasts in Spanish.
      setLanguage('en');
    }
  });

  test('a routine deleted meanwhile receives nothing', () => {
    const state = stateWith({ routines: [{ id: 'r2', name: 'Pull', ex: [] }] });
    // Taken as text because the edit works on `state` itself, and comparing the object with itself
    // would pass whatever happened.
    const before = JSON.stringify(state);
    expect(addToRoutine(state, '0025', target, 'r1', 'figureStrength')).toBeNull();
    expect(JSON.stringify(state)).toBe(before);
  });
});

describe('saving an equipment profile', () => {
  test('a first profile becomes active and the filter switch stays as it was', () => {
    const state = stateWith({ equipProfiles: [] });
    expect(saveEquipProfile(state, null, '  Home ', ['dumbbell', 'band'])).toBe(true);
    const [home] = state.equipProfiles;
    expect(home).toMatchObject({ name: 'Home', equipment: ['dumbbell', 'band'] });
    expect(home.id).toMatch(/^eq/);
    expect(state.activeEquipId).toBe(home.id);
    expect(state.equipFilterOn).toBe(false);
    // A second profile is added but does not take over, since an active one is already set.
    saveEquipProfile(state, null, 'Gym', ['barbell']);
    expect(state.equipProfiles.map((p) => p.name)).toEqual(['Home', 'Gym']);
    expect(state.activeEquipId).toBe(home.id);
  });

  test('an edit changes name and equipment; a deleted profile or an empty name is not saved', () => {
    const state = stateWith({ equipProfiles: [{ id: 'eq1', name: 'Home', equipment: ['band'] }] });
    expect(saveEquipProfile(state, 'eq1', 'Flat', ['band', 'kettlebell'])).toBe(true);
    expect(state.equipProfiles).toEqual([{ id: 'eq1', name: 'Flat', equipment: ['band', 'kettlebell'] }]);
    const before = JSON.stringify(state);
    // Two refusals: an id that matches no profile, and a name of spaces that trims to nothing.
    expect(saveEquipProfile(state, 'eq-gone', 'Gym', [])).toBe(false);
    expect(saveEquipProfile(state, null, '   ', ['barbell'])).toBe(false);
    expect(JSON.stringify(state)).toBe(before);
  });
});

// The path in the second row is just a prefix, because the new routine's id is not known until the
// edit has run.
test.each([
  ['r1', { toast: '“Barbell Bench Press” added to Push' }],
  [null, { toast: '“Barbell Bench Press” added to New routine', navigate: '/plan/r/' }],
  ['gone', {}],
])('an exercise saved into routine %s says so, and a new routine opens', (routineId, said) => {
  const state = stateWith({ routines: [{ id: 'r1', name: 'Push', ex: [] }] });
  const exercise = CATALOGUE_BY_ID.get('0025')!;
  const outcome = exerciseIntoRoutine(state, { exercise, target, routineId, icon: 'figureStrength' });
  // Undefined for 'r1' and 'gone', where no routine is made; it is read only in the row that has
  // `navigate`.
  const made = state.routines.find((r) => r.id !== 'r1');
  expect(outcome).toEqual('navigate' in said ? { ...said, navigate: `/plan/r/${made!.id}` } : said);
});

// From { a: 15 }, setting b gives { a: 15, b: 0 }, and null for a then removes its key, leaving {
// b: 0 }. A stored 0 is therefore different from no entry.
test('a bar weight is kept as given, 0 for no bar, and null takes the default back', () => {
  const state = stateWith({ barWeights: { a: 15 } });
  barWeightSet(state, { id: 'b', value: 0 });
  barWeightSet(state, { id: 'a', value: null });
  expect(state.barWeights).toEqual({ b: 0 });
});
