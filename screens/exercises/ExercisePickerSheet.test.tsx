// @vitest-environment happy-dom
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EXERCISES } from '../../domain/catalogue';
import { openExercisePicker } from './ExercisePickerSheet';
import {
  drawWithSheets,
  exercisesNow,
  openSheets,
  resetSheets,
  seed,
  stateNow,
} from '../shared/sheetTesting';

// Tests that open the exercise picker as a sheet and check what it lists, which chips it offers
// and what it hands to its callback. Each test seeds the store, then calls open, which draws the
// host and returns the mock callback to inspect. The helpers read the picker's own element, so the
// editor sheet opened above it does not mix in. Sheets are reset after each test.
afterEach(resetSheets);

/**
 * Found anew on each call. The cast hides a null, so a helper used while no picker is open fails
 * on the first access.
 */
const picker = () => document.querySelector('.picker-sheet') as HTMLElement;
const rows = () => [...picker().querySelectorAll('.ex-row')];
const names = () => rows().map((r) => r.querySelector('.lrow-title')!.textContent);
const chipNames = () => [...picker().querySelectorAll('.chip')].map((c) => c.textContent);

/**
 * The host is drawn first and the sheet opened inside act, so the picker is in the document when
 * this returns. The store has to be seeded before.
 */
function open() {
  const onPick = vi.fn();
  drawWithSheets();
  act(() => void openExercisePicker(onPick));
  return onPick;
}

/**
 * Just fires the change. The list may follow later, so callers wait for the outcome.
 */
const search = (text: string) =>
  fireEvent.change(within(picker()).getByRole('searchbox'), { target: { value: text } });

describe('exercise picker', () => {
  test('fifty rows at a time, a row tap picks, the plus button quick-adds, and the sheet stays open', () => {
    seed();
    const onPick = open();
    expect(within(picker()).getByRole('searchbox')).toHaveAttribute(
      'placeholder',
      `Search ${EXERCISES.length} exercises…`,
    );
    expect(rows()).toHaveLength(50);
    expect(picker().querySelector('.ex-create')).not.toBeNull();
    fireEvent.click(within(picker()).getByRole('button', { name: 'Show more' }));
    // A page is 50 rows here, so one click leads to 100.
    expect(rows()).toHaveLength(100);
    fireEvent.click(rows()[0].querySelector('.ex-row-open')!);
    expect(onPick).toHaveBeenLastCalledWith(EXERCISES[0]);
    fireEvent.click(within(picker()).getByRole('button', { name: `Add “${EXERCISES[1].n}”` }));
    // The second argument tells a quick add from a plain row tap, which passes the exercise alone.
    expect(onPick).toHaveBeenLastCalledWith(EXERCISES[1], true);
    // Two clicks, two calls: the plus button lies in the row and must not trigger the row's own
    // pick too.
    expect(onPick).toHaveBeenCalledTimes(2);
    expect(openSheets()).toBe(1);
  });

  test('"Favourites" and "Chosen" chips appear with something to show, chosen most used first', async () => {
    seed();
    open();
    // Without favourites or routines both special chips are left out, so the row starts with "All"
    // and the first body part.
    expect(chipNames().slice(0, 2)).toEqual(['All', 'back']);
    resetSheets();
    // One exercise is planned twice and the other once. The chip counts distinct exercises, so it
    // reads 2 and not 3, and the one used twice is listed first although it was added later.
    seed({
      favEx: ['0662'],
      routines: [{ id: 'r', name: 'A', ex: [{ id: '0285' }, { id: '0025' }, { id: '0025' }] }],
    });
    open();
    expect(chipNames().slice(0, 3)).toEqual(['Favourites (1)', 'Chosen (2)', 'All']);
    fireEvent.click(within(picker()).getByRole('button', { name: 'Chosen (2)' }));
    expect(names()).toEqual(['barbell bench press', 'dumbbell alternate biceps curl']);
    // The create row belongs to the full list and the body parts, not to the two personal lists.
    expect(picker().querySelector('.ex-create')).toBeNull();
    expect(rows().every((r) => r.querySelector('.ex-used'))).toBe(true);
    fireEvent.click(within(picker()).getByRole('button', { name: 'Favourites (1)' }));
    expect(names()).toEqual(['push-up']);
    // The single favourite is a push-up, so this search empties the list while the favourites
    // filter stays on.
    search('squat');
    await shows('No favourites here — tap the star on an exercise to add it.');
  });

  test('a search without matches leaves only the row that creates it, named after the search', async () => {
    seed();
    const onPick = open();
    // The spaces at both ends are there to show that the name is trimmed before the editor gets
    // it.
    search('  zzqx dragon walk ');
    await waitFor(() => expect(rows()).toHaveLength(0));
    fireEvent.click(picker().querySelector('.ex-create')!);
    const editor = document.querySelector('.own-ex') as HTMLElement;
    expect(within(editor).getByLabelText('Exercise name')).toHaveValue('zzqx dragon walk');
    // The picker underneath has chips with the same names, so the search for buttons is kept to
    // the editor.
    fireEvent.click(within(editor).getByRole('button', { name: 'waist' }));
    fireEvent.click(within(editor).getByRole('button', { name: 'body weight' }));
    fireEvent.click(within(editor).getByRole('button', { name: 'Create exercise' }));
    const [created] = stateNow().customEx;
    // Creating counts as picking: the callback gets the stored exercise, found by its new id, with
    // no further tap on a row.
    expect(onPick).toHaveBeenCalledWith(exercisesNow().get(created.id));
  });

  test('the equipment choice comes back with a body part that has it', () => {
    seed();
    open();
    fireEvent.click(within(picker()).getByRole('button', { name: 'waist' }));
    fireEvent.click(within(picker()).getByRole('button', { name: 'cable' }));
    expect(rows().every((r) => r.textContent!.endsWith('cable'))).toBe(true);
    fireEvent.click(within(picker()).getByRole('button', { name: 'neck' }));
    // The cable choice is kept but not applied to a body part without it, so every neck exercise
    // is listed. Their number has to fit in one page of 50 for this to hold.
    expect(rows()).toHaveLength(EXERCISES.filter((e) => e.bp === 'neck').length);
    fireEvent.click(within(picker()).getByRole('button', { name: 'waist' }));
    expect(rows().every((r) => r.textContent!.endsWith('cable'))).toBe(true);
  });

  test('by muscle: the explorer in pick mode, and "All" goes back', () => {
    seed();
    const onPick = open();
    fireEvent.click(within(picker()).getByRole('button', { name: 'By muscle' }));
    expect(picker()).toHaveTextContent('Choose a muscle to see exercises that train it.');
    fireEvent.click(within(picker()).getByRole('button', { name: /^Chest \d+$/ }));
    fireEvent.click(rows()[0].querySelector('.ex-row-open')!);
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: expect.any(String) }));
    // Checks the number of arguments: a pick by muscle must not arrive as a quick add.
    expect(onPick.mock.calls[0]).toHaveLength(1);
    fireEvent.click(within(picker().querySelector('.ex-sheet-head')!).getByRole('button', { name: 'All' }));
    expect(within(picker()).getByRole('button', { name: 'By muscle' })).toBeInTheDocument();
  });
});

/**
 * A function declaration, so the tests above can use it before this line. It retries until the
 * text turns up, which covers the delay after a search.
 */
function shows(text: string) {
  return waitFor(() => expect(picker()).toHaveTextContent(text));
}
