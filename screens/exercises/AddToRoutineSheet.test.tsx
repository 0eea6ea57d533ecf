// @vitest-environment happy-dom
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CATALOGUE_BY_ID } from '../../domain/catalogue';
import { historyStepLanded, setNavigator } from '../../app/nav';
import type { ExerciseTarget, ExerciseTargetOptions } from './exerciseTarget';
import { drawWithSheets, openSheets, resetSheets, seed, stateNow, toastText } from '../shared/sheetTesting';

/**
 * vi.mock is moved above the imports, so the list its factory uses is made with vi.hoisted, which
 * runs just as early.
 */
const editor = vi.hoisted(() => ({
  calls: [] as { options: ExerciseTargetOptions; save: (t: ExerciseTarget) => void }[],
}));
// Stands in for the target editor: it draws nothing and keeps the onSave it was given, so a test
// decides when the user "saves".
vi.mock('./exerciseTarget', () => ({
  openExerciseTarget: (options: ExerciseTargetOptions) => {
    editor.calls.push({ options, save: options.onSave });
    return { id: 'target', close: () => {} };
  },
}));

/**
 * Imported after the mock is set up, so the sheet picks up the stub.
 */
const { openAddToRoutine } = await import('./AddToRoutineSheet');

const bench = CATALOGUE_BY_ID.get('0025')!;
const target = { sets: 3, reps: 5, weight: 60, mode: 'reps' };
const navigated = vi.fn();

beforeEach(() => {
  editor.calls = [];
  navigated.mockClear();
  setNavigator(navigated);
});
afterEach(resetSheets);

function open() {
  drawWithSheets();
  act(() => void openAddToRoutine(bench));
  return document.querySelector('.add-to-routine') as HTMLElement;
}

describe('add to routine', () => {
  test('lists the routines with their counts and marks the one that already holds the exercise', () => {
    seed({
      routines: [
        { id: 'r1', name: 'Push', ex: [{ id: '0025' }, { id: '0285' }] },
        { id: 'r2', name: 'Legs', ex: [] },
      ],
    });
    const sheet = open();
    expect(sheet).toHaveTextContent('Add “Barbell Bench Press”');
    const rows = [...sheet.querySelectorAll('.lrow')].map((r) => r.textContent);
    // textContent joins title, subtitle and tag without spaces. Push is marked because its first
    // entry has the id of the bench press.
    expect(rows).toEqual([
      'Push2 exercisesalready in',
      'Legs0 exercises',
      'New routineCreate one and start with this exercise',
    ]);
  });

  test('an existing routine gets the saved target; the editor opens in place of this sheet', () => {
    seed({ routines: [{ id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 5 }] }] });
    const sheet = open();
    fireEvent.click(within(sheet).getByText('Push'));
    expect(openSheets()).toBe(0);
    expect(editor.calls).toHaveLength(1);
    const { exercise, entry, onRemove, routine } = editor.calls[0].options;
    // No entry and no onRemove: the editor is opened to add an exercise, not to change the one
    // already in the routine.
    expect([exercise, entry ?? null, onRemove ?? null, routine?.id]).toEqual([bench, null, null, 'r1']);
    act(() => editor.calls[0].save(target));
    // The earlier entry keeps its 5 sets and the new one is appended, so a routine may hold the
    // same exercise twice.
    expect(stateNow().routines[0].ex).toEqual([
      { id: '0025', sets: 5 },
      { id: '0025', ...target },
    ]);
    expect(toastText()).toBe('“Barbell Bench Press” added to Push');
    expect(navigated).not.toHaveBeenCalled();
  });

  test('"New routine" creates it with the exercise and opens its editor', () => {
    seed();
    fireEvent.click(within(open()).getByText('New routine'));
    // No routine is handed to the editor, because the new one is not created until the target is
    // saved.
    expect(editor.calls[0].options.routine ?? null).toBeNull();
    act(() => editor.calls[0].save(target));
    const [routine] = stateNow().routines;
    expect(routine).toMatchObject({
      name: 'New routine',
      emoji: 'figureStrength',
      ex: [{ id: '0025', ...target }],
    });
    expect(toastText()).toBe('“Barbell Bench Press” added to New routine');
    // The route changes once the page history has stepped back over the closed sheet.
    act(() => historyStepLanded());
    expect(navigated).toHaveBeenCalledWith(`/plan/r/${routine.id}`);
  });

  test('a routine deleted while the editor was open gets nothing, and nothing is announced', () => {
    seed({ routines: [{ id: 'r1', name: 'Push', ex: [] }] });
    fireEvent.click(within(open()).getByText('Push'));
    // Seeding again replaces the state while the editor is open; the stored save callback still
    // refers to r1.
    seed({ routines: [] });
    act(() => editor.calls[0].save(target));
    expect(stateNow().routines).toEqual([]);
    expect(toastText()).toBe('');
    // Lets a waiting route change go through. Without this step the check below would pass even if
    // a navigation had been queued.
    act(() => historyStepLanded());
    expect(navigated).not.toHaveBeenCalled();
  });
});
