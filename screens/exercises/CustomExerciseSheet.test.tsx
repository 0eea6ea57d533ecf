// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type OwnExercise } from '../../domain/catalogue';
import type { ActiveWorkout } from '../../domain/types';
import { confirmDeleteCustomExercise, openCustomExercise } from './CustomExerciseSheet';
import {
  drawWithSheets,
  exercisesNow,
  openSheets,
  resetSheets,
  seed,
  stateNow,
  toastText,
  sheetStore,
} from '../shared/sheetTesting';

afterEach(resetSheets);

/**
 * A full record as the store holds it. The edit test compares the saved result with it field by
 * field, so whatever the editor does not change must come back the same.
 */
const own: OwnExercise = {
  id: 'c1',
  n: 'Sled Push',
  bp: 'upper legs',
  eq: 'sled machine',
  tg: 'quadriceps',
  desc: 'low hips',
  sm: ['calves'],
  muscleGroups: ['quadriceps', 'calves'],
  primaries: ['quadriceps'],
  secondaries: ['calves'],
  custom: true,
};

/**
 * Looked up on each call, so that it also finds an editor opened later in the test.
 */
const editor = () => document.querySelector('.own-ex') as HTMLElement;
/**
 * Asking for pressed: false matches toggle chips and leaves out plain buttons. It also throws if
 * the chip is already chosen, so a test cannot switch one off by mistake.
 */
const chip = (name: string) => within(editor()).getByRole('button', { name, pressed: false });
const press = (name: string) => fireEvent.click(within(editor()).getByRole('button', { name }));
const typeName = (name: string) =>
  fireEvent.change(within(editor()).getByLabelText('Exercise name'), { target: { value: name } });

/**
 * Returns the onDone callback, a spy by default, so a test can check whether the editor handed an
 * exercise on.
 */
function open(record: OwnExercise | null, onDone = vi.fn(), prefill?: string) {
  drawWithSheets();
  act(() => void openCustomExercise(record, onDone, prefill));
  return onDone;
}

describe('creating an own exercise', () => {
  test('checks name, body part, equipment and existing names in that order', () => {
    seed();
    const done = open(null);
    const tries: string[] = [];
    // Each press adds the toast shown at that moment, so the list records which problem is
    // reported first as the fields are filled one at a time.
    const create = () => {
      press('Create exercise');
      tries.push(toastText());
    };
    create();
    typeName('Air Bike');
    create();
    fireEvent.click(chip('waist'));
    create();
    fireEvent.click(chip('body weight'));
    create();
    expect(tries).toEqual([
      'Give it a name',
      'Pick a body part',
      'Pick equipment',
      '“air bike” already exists',
    ]);
    // A refused save leaves the sheet open with what was typed and writes nothing.
    expect(openSheets()).toBe(1);
    expect(done).not.toHaveBeenCalled();
    expect(stateNow().customEx).toEqual([]);
  });

  test('primary muscles picked in a sheet, additional ones without them, then created and handed on', () => {
    seed();
    const done = open(null, vi.fn(), 'cable fly');
    expect(within(editor()).getByLabelText('Exercise name')).toHaveValue('cable fly');
    // The muscle lists stay hidden until a body part is chosen, since that choice decides whether
    // primaries are offered at all.
    expect(within(editor()).queryByText('Primary muscle groups')).toBeNull();
    fireEvent.click(chip('chest'));
    fireEvent.click(chip('cable'));
    fireEvent.click(within(editor()).getByText('Primary muscle groups'));
    // A function, because the picker for the primaries closes and another opens for the additional
    // muscles.
    const picker = () => document.querySelector('.picker.multi') as HTMLElement;
    fireEvent.click(within(picker()).getByText('Biceps'));
    fireEvent.click(within(picker()).getByText('Chest'));
    fireEvent.click(within(picker()).getByRole('button', { name: 'Done' }));
    // Biceps was clicked before Chest, yet Chest is listed first: the text does not follow the
    // order of the clicks.
    expect(within(editor()).getByText('Chest, Biceps')).toBeInTheDocument();
    fireEvent.click(within(editor()).getByText('Additional muscle groups'));
    const options = [...picker().querySelectorAll('.picker-option')].map((o) => o.textContent);
    // A muscle picked as primary is not offered as an additional one, so it cannot end up in both
    // lists.
    expect(options).not.toContain('Chest');
    expect(options).toContain('Triceps');
    fireEvent.click(within(picker()).getByText('Triceps'));
    fireEvent.click(within(picker()).getByRole('button', { name: 'Done' }));
    press('Create exercise');
    const [saved] = stateNow().customEx;
    // tg is biceps, the first muscle clicked, although primaries lists chest first.
    expect(saved).toMatchObject({
      n: 'cable fly',
      bp: 'chest',
      eq: 'cable',
      primaries: ['chest', 'biceps'],
      secondaries: ['triceps'],
      tg: 'biceps',
      custom: true,
    });
    expect(toastText()).toBe('“cable fly” created');
    expect(openSheets()).toBe(0);
    // The caller receives the record from the lookup as it stands after the save, not the draft of
    // the editor.
    expect(done).toHaveBeenCalledWith(exercisesNow().get(saved.id));
  });

  test('cardio hides the primary list, says what it logs and trains the cardiovascular system', () => {
    seed();
    open(null, vi.fn(), 'Hill sprints');
    fireEvent.click(chip('cardio'));
    fireEvent.click(chip('body weight'));
    expect(within(editor()).queryByText('Primary muscle groups')).toBeNull();
    expect(editor()).toHaveTextContent('Cardio exercises log time + speed instead of weight × reps.');
    expect(within(editor()).getByLabelText(/^Description/)).toHaveAttribute('maxLength', '1000');
    press('Create exercise');
    // No muscle was picked here; both values follow from the cardio body part.
    expect(stateNow().customEx[0]).toMatchObject({
      primaries: ['cardiovascular system'],
      tg: 'cardiovascular system',
    });
  });
});

describe('editing an own exercise', () => {
  test('saves over the record, keeping its id, and says "Saved"', () => {
    seed({ customEx: [own] });
    const done = open(own);
    expect(screen.getByRole('heading', { name: 'Edit custom exercise' })).toBeInTheDocument();
    // The new name differs from the stored one by case alone, which must not count as a clash of
    // the record with itself.
    typeName('sled push');
    fireEvent.click(chip('full body'));
    press('Save');
    // Two fields change; the id, the muscles, the description and tg come through the draft
    // untouched.
    expect(stateNow().customEx).toEqual([{ ...own, n: 'sled push', bp: 'full body' }]);
    expect(toastText()).toBe('Saved');
    expect(done).toHaveBeenCalledWith(exercisesNow().get('c1'));
  });

  test('an exercise deleted meanwhile is not brought back, and no success is claimed', () => {
    seed({ customEx: [own] });
    const done = open(own);
    // Removes the record under the open editor. The draft is still valid, so the save gets past
    // the field checks and stops at the test for the record's existence.
    seed({ customEx: [] });
    press('Save');
    expect(stateNow().customEx).toEqual([]);
    expect(openSheets()).toBe(0);
    expect(toastText()).toBe('');
    expect(done).not.toHaveBeenCalled();
  });

  test('"Delete exercise" closes the editor and asks first', () => {
    seed({ customEx: [own] });
    open(own);
    // The editor is gone as soon as the question appears; nothing has been deleted at this point.
    press('Delete exercise');
    expect(document.querySelector('.own-ex')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Delete “Sled Push”?' })).toBeInTheDocument();
  });
});

describe('deleting an own exercise', () => {
  test('refused while the running workout has it', () => {
    // Cast through unknown because the refusal depends on the exercise ids in entries, not on the
    // rest of a workout.
    const active = {
      id: 'a',
      d: '2024-05-01',
      entries: [{ id: 'c1', sets: [] }],
    } as unknown as ActiveWorkout;
    seed({ customEx: [own], active });
    drawWithSheets();
    const after = vi.fn();
    act(() => confirmDeleteCustomExercise(sheetStore(), own, after));
    expect(toastText()).toBe('Finish your current workout first');
    // The refusal comes before the question, so no dialog was opened.
    expect(openSheets()).toBe(0);
    expect(stateNow().customEx).toHaveLength(1);
    expect(after).not.toHaveBeenCalled();
  });

  test('on confirmation it goes from routines, keeps its name in history, and the caller hears of it', () => {
    seed({
      customEx: [own],
      routines: [
        {
          id: 'r1',
          name: 'Legs',
          ex: [
            { id: '0025', sg: 'g' },
            { id: 'c1', sg: 'g' },
          ],
        },
      ],
      workouts: [{ id: 'w1', d: '2024-05-01', entries: [{ id: 'c1', sets: [{ w: 40, r: 8, done: true }] }] }],
    });
    drawWithSheets();
    const after = vi.fn();
    act(() => confirmDeleteCustomExercise(sheetStore(), own, after));
    expect(
      screen.getByText('It will be removed from your routines. Already-logged workouts keep their sets.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const s = stateNow();
    expect(s.customEx).toEqual([]);
    // Both entries shared sg 'g'. With c1 gone the remaining one loses its sg as well, since
    // nothing else carries that value.
    expect(s.routines[0].ex).toEqual([{ id: '0025' }]);
    // The logged entry had no name of its own. Deletion writes it in, because the record that
    // supplied it no longer exists.
    expect(s.workouts[0].entries[0].n).toBe('Sled Push');
    // The lookup must drop the exercise too, not just the saved list.
    expect(exercisesNow().has('c1')).toBe(false);
    expect(toastText()).toBe('Exercise deleted');
    expect(after).toHaveBeenCalledOnce();
  });
});
