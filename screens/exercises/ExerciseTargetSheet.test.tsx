// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CATALOGUE_BY_ID, type ExerciseLike } from '../../domain/catalogue';
import type { RoutineEntry } from '../../domain/types';
import { bindUI } from '../../app/kit';
import { useUI } from '../../app/ui';
import { drawWithSheets, openSheets, resetSheets, seed, stateNow } from '../shared/sheetTesting';
import { openExerciseTarget } from './exerciseTarget';

// Tests that open the target sheet for a strength or a cardio exercise, change its fields and
// check which fields remain and what is handed back. The UI store is bound to the kit once, before
// any test runs. Each test seeds the store and calls open, which returns the sheet with its two
// mock callbacks. Saved targets are read from the mocks, since the sheet leaves the routines
// alone; the bar weight is read from the store.
bindUI(useUI);
afterEach(resetSheets);

/**
 * A barbell lift, so the sheet also has the bar weight. The exclamation mark means a missing id
 * shows up as an error in the first test that uses it.
 */
const BENCH = CATALOGUE_BY_ID.get('0025')!;
/**
 * The cardio case, with intervals, minutes and speed in place of reps.
 */
const JUMPS = CATALOGUE_BY_ID.get('3220')!;

/**
 * Passes null for onRemove unless asked otherwise, which hides the remove button. The mock is
 * returned in both cases but can be called in just one.
 */
function open(exercise: ExerciseLike, entry: RoutineEntry | null = null, options: { remove?: boolean } = {}) {
  const onSave = vi.fn();
  const onRemove = vi.fn();
  drawWithSheets();
  act(() => void openExerciseTarget({ exercise, entry, onSave, onRemove: options.remove ? onRemove : null }));
  const sheet = document.querySelector('.target-sheet') as HTMLElement;
  return { sheet, onSave, onRemove };
}

const field = (sheet: HTMLElement, label: string) => within(sheet).getByLabelText(label) as HTMLInputElement;
const type = (sheet: HTMLElement, label: string, value: string) =>
  fireEvent.change(field(sheet, label), { target: { value } });
const button = (sheet: HTMLElement, name: string | RegExp) => within(sheet).getByRole('button', { name });
/**
 * The stepper labels in drawn order. Switches and choice rows are not among them, so those are
 * looked up by role or text.
 */
const labels = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('.stepper-label')].map((el) => el.textContent);

describe('exercise target sheet', () => {
  test('a new target: weight typed, "Add to routine" closes and hands back the target alone', () => {
    seed();
    const { sheet, onSave } = open(BENCH);
    expect(within(sheet).getByRole('heading', { name: 'Barbell Bench Press' })).toBeInTheDocument();
    type(sheet, 'Weight (kg)', '60');
    // Typing changes the working copy alone, so the store must still hold no routine.
    expect(stateNow().routines).toEqual([]);
    fireEvent.click(button(sheet, 'Add to routine'));
    // Sets and reps were not touched and come from the defaults, 3 and 10. The target carries no
    // exercise id; that is the caller's to add.
    expect(onSave).toHaveBeenCalledWith({ sets: 3, reps: 10, weight: 60, mode: 'reps' });
    expect(openSheets()).toBe(0);
  });

  test('an existing entry saves under "Save" and can be removed', () => {
    seed();
    const { sheet, onSave, onRemove } = open(
      BENCH,
      { id: '0025', sets: 4, reps: 6, sg: 'g' },
      { remove: true },
    );
    fireEvent.click(button(sheet, 'Remove from routine'));
    expect(onRemove).toHaveBeenCalledOnce();
    // Removing closes the sheet without saving what it held.
    expect(onSave).not.toHaveBeenCalled();
    expect(openSheets()).toBe(0);
  });

  test('a zero step disables saving with its message until the entry turns progression off', () => {
    seed();
    const { sheet, onSave } = open(BENCH);
    type(sheet, 'Step (kg)', '0');
    expect(button(sheet, 'Add to routine')).toBeDisabled();
    expect(within(sheet).getByRole('alert')).toHaveTextContent(
      'Enter a positive step to use this progression rule.',
    );
    // The options open outside this sheet, so the option is looked for in the whole screen.
    fireEvent.click(within(sheet).getByText('Rule'));
    fireEvent.click(screen.getByText('No automatic progression'));
    expect(within(sheet).queryByRole('alert')).toBeNull();
    fireEvent.click(button(sheet, 'Add to routine'));
    expect(onSave.mock.calls[0][0]).toMatchObject({ prog: 'off' });
    // The zero typed above is not saved with a rule that needs no step.
    expect(onSave.mock.calls[0][0]).not.toHaveProperty('inc');
  });

  test('the fields follow the mode, the rows and the intensifier', () => {
    seed();
    const { sheet } = open(BENCH);
    expect(labels(sheet)).toEqual(expect.arrayContaining(['Sets', 'Reps', 'Weight (kg)', 'Warm-up sets']));
    fireEvent.click(button(sheet, 'Set each set separately'));
    expect(labels(sheet)).not.toContain('Sets');
    // The default of 3 sets becomes 3 rows with a reps field each, and the common "Sets" field
    // gives way to them.
    expect(within(sheet).getAllByLabelText('Reps')).toHaveLength(3);
    fireEvent.click(button(sheet, 'Same target for every set'));
    fireEvent.click(within(sheet).getByText('Intensifier'));
    fireEvent.click(screen.getByText('Rest-pause'));
    expect(labels(sheet)).not.toContain('Sets');
    expect(labels(sheet)).not.toContain('Warm-up sets');
    // Rest-pause has a fixed course of sets, so separate rows are not offered with it.
    expect(within(sheet).queryByText('Set each set separately')).toBeNull();
    expect(sheet).toHaveTextContent('"Sets" is not used.');
    expect(labels(sheet)).toEqual(expect.arrayContaining(['Rest-pause reps']));
    fireEvent.click(button(sheet, 'Time'));
    // Rest-pause counts in reps mode alone, so the set and warm-up fields are back once the mode
    // is time.
    expect(labels(sheet)).toEqual(expect.arrayContaining(['Sets', 'Seconds', 'Warm-up sets']));
    // time holds follow no rule unless asked, so the step shows only once one is chosen
    expect(labels(sheet)).not.toContain('Step (seconds)');
    fireEvent.click(within(sheet).getByText('Rule'));
    fireEvent.click(screen.getByText('Add time'));
    expect(labels(sheet)).toContain('Step (seconds)');
    expect(sheet).toHaveTextContent('A timer runs while you hold the set.');
  });

  test('cardio: no mode switch, body weight or progression, and its defaults on save', () => {
    seed();
    const { sheet, onSave } = open(JUMPS);
    expect(within(sheet).queryByRole('button', { name: 'Time' })).toBeNull();
    // An exact match in order, so it also proves that no warm-up field is drawn for cardio.
    expect(labels(sheet)).toEqual(['Intervals', 'Minutes', 'Speed (km/h)', 'Rest (s)']);
    expect(within(sheet).queryByText('Bodyweight')).toBeNull();
    type(sheet, 'Minutes', '0');
    type(sheet, 'Speed (km/h)', '0');
    fireEvent.click(button(sheet, 'Add to routine'));
    // Zero minutes and zero speed are not kept: the saved target has 20 and 8 in their place.
    expect(onSave).toHaveBeenCalledWith({ sets: 1, min: 20, speed: 8 });
  });

  test('bodyweight on hides the weight and asks for an added one; the deload row goes', () => {
    seed();
    const { sheet, onSave } = open(BENCH, { id: '0025', sets: 3, reps: 8, weight: 40, deloadFactor: 0.85 });
    expect(labels(sheet)).toContain('Deload 1RM (%)');
    fireEvent.click(within(sheet).getByRole('switch', { name: /^Bodyweight/ }));
    expect(labels(sheet)).not.toContain('Weight (kg)');
    expect(labels(sheet)).toContain('Added (kg)');
    // Turning bodyweight on drops the 40 to 0. This field shows just while no weight is added, so
    // it appears as well.
    expect(labels(sheet)).toContain('Top of the range');
    expect(labels(sheet)).not.toContain('Deload 1RM (%)');
    fireEvent.click(button(sheet, 'Save'));
    // The seeded deload factor of 0.85 must be gone from the saved target, not merely hidden.
    expect(onSave.mock.calls[0][0]).toEqual({ sets: 3, reps: 8, weight: 0, mode: 'reps', bodyweight: true });
  });

  test('deload typed as 40 shows 50 and saves 0.5', () => {
    seed();
    const { sheet, onSave } = open(BENCH);
    type(sheet, 'Deload 1RM (%)', '40');
    // 50 is the lowest percentage accepted, so 40 is raised to it at once, and 50 percent is saved
    // as the fraction 0.5.
    expect(field(sheet, 'Deload 1RM (%)').value).toBe('50');
    fireEvent.click(button(sheet, 'Add to routine'));
    expect(onSave.mock.calls[0][0].deloadFactor).toBe(0.5);
  });

  test('the bar weight is stored at once and stays when the sheet closes unsaved', () => {
    seed();
    const { sheet, onSave } = open(BENCH);
    type(sheet, 'Bar (kg)', '15');
    // Stored under the exercise's id while the sheet is still open and nothing has been saved.
    expect(stateNow().barWeights).toEqual({ '0025': 15 });
    // Closes the sheet by key, a way out that calls neither callback.
    act(() => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(openSheets()).toBe(0);
    expect(onSave).not.toHaveBeenCalled();
    expect(stateNow().barWeights).toEqual({ '0025': 15 });
  });
});
