// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Routine, WorkoutEntry } from '../../domain/types';
import {
  drawWithSheets,
  openSheets,
  resetSheets,
  seed,
  stateNow,
  toastText,
  sheetStore,
} from '../shared/sheetTesting';
import {
  openAddRoutineToWorkout,
  openExerciseNote,
  openRenameWorkout,
  openSessionNote,
} from './SessionSheets';
import { activeWorkout } from './testWorkout';

/**
 * The id must be one the exercise lookup knows, because the note sheet takes its heading from it:
 * the tests expect "Barbell Bench Press".
 */
const BENCH = '0025';
/**
 * `extra` is spread last, so a test can override any default, the single undone set of 50 × 5
 * included.
 */
const entry = (id: string, extra: Partial<WorkoutEntry> = {}): WorkoutEntry => ({
  id,
  target: { id, sets: 1, reps: 5 },
  sets: [{ w: 50, r: 5, done: false }],
  ...extra,
});
/**
 * One routine for each case of the add sheet: 'a' is seeded as already part of the workout, 'b'
 * can be added, and 'c' has no exercises. In 'b' the second exercise states no set count, so
 * planning has to cope with a bare id.
 */
const routines: Routine[] = [
  { id: 'a', name: 'Push', ex: [{ id: BENCH, sets: 3, reps: 5, weight: 60 }] },
  { id: 'b', name: 'Legs', emoji: 'legs', ex: [{ id: '0043', sets: 2, reps: 5 }, { id: '0032' }] },
  { id: 'c', name: 'Empty', ex: [] },
];

/**
 * Climbs from the title to the whole row, so a test can read its tag and click it. `getByText`
 * throws on two matches, so only one sheet listing the routine may be open.
 */
const row = (name: string) => screen.getByText(name).closest('.lrow') as HTMLElement;
const byName = (name: string) => screen.getByRole('button', { name });

// The tests compare absolute counts of open sheets, so a sheet left over from an earlier test
// would break them.
beforeEach(() => drawWithSheets());
afterEach(resetSheets);

describe('adding a routine', () => {
  it('appends its planned entries and names an untitled workout after both routines', () => {
    seed({
      routines,
      active: activeWorkout([entry(BENCH, { rid: 'a' })], { routineIds: ['a'], name: 'Push', cur: 0 }),
    });
    act(() => openAddRoutineToWorkout(sheetStore()));
    expect(row('Push')).toHaveTextContent('already added');
    expect(row('Empty')).toHaveTextContent('no exercises');
    // Rows with a tag get no click handler, so both clicks must leave the one seeded entry alone.
    fireEvent.click(row('Push'));
    fireEvent.click(row('Empty'));
    expect(stateNow().active!.entries).toHaveLength(1);

    fireEvent.click(row('Legs'));
    const a = stateNow().active!;
    // `rid` ties an entry to the routine it came from. The new entries stand after the old one, in
    // the routine's own order.
    expect(a.entries.map((e) => [e.id, e.rid])).toEqual([
      [BENCH, 'a'],
      ['0043', 'b'],
      ['0032', 'b'],
    ]);
    expect(a.entries[1].sets).toHaveLength(2);
    expect(a.routineIds).toEqual(['a', 'b']);
    expect(a.name).toBe('Push + Legs');
    // The current position stays where it was; adding a routine does not move the user to the new
    // exercises.
    expect(a.cur).toBe(0);
    expect(toastText()).toBe('Legs added — 2 exercises');
    expect(openSheets()).toBe(0);
  });

  it('a workout the user titled keeps its title; a freestyle workout loses "Freestyle"', () => {
    seed({ routines, active: activeWorkout([], { name: 'Morning', customName: true }) });
    act(() => openAddRoutineToWorkout(sheetStore()));
    fireEvent.click(row('Legs'));
    expect(stateNow().active!.name).toBe('Morning');

    // Seeding again within the test works because the first sheet closed itself after the add,
    // which leaves one 'Legs' row to find.
    seed({ routines, active: activeWorkout([], { name: 'Freestyle' }) });
    act(() => openAddRoutineToWorkout(sheetStore()));
    fireEvent.click(row('Legs'));
    expect(stateNow().active!.name).toBe('Legs');
  });
});

describe('the note of an exercise', () => {
  // Document order matters to the callers: the session note comes first, the standing note second.
  const textAreas = () => screen.getAllByRole('textbox') as HTMLTextAreaElement[];
  const pin = () => screen.getByRole('switch');

  it('saves the session note with its pin and the standing note', () => {
    seed({ active: activeWorkout([entry(BENCH)]), exNotes: { other: 'kept' } });
    act(() => openExerciseNote(sheetStore(), 0));
    expect(screen.getByRole('heading', { name: 'Barbell Bench Press' })).toBeInTheDocument();
    const [session, standing] = textAreas();
    expect(pin()).toBeDisabled();
    // Setting the value from code is not held back by `maxLength`, so the cut has to come from the
    // save. Trimming must come first: cutting the padded text at 500 would keep two spaces and
    // only 498 letters.
    fireEvent.change(session, { target: { value: `  ${'x'.repeat(520)}  ` } });
    expect(pin()).toBeEnabled();
    fireEvent.click(pin());
    fireEvent.change(standing, { target: { value: ' seat 4 ' } });
    fireEvent.click(byName('Save'));
    const e = stateNow().active!.entries[0];
    expect([e.note, e.notePin]).toEqual(['x'.repeat(500), true]);
    // The foreign key shows that saving merges into the standing notes and does not replace them.
    expect(stateNow().exNotes).toEqual({ other: 'kept', [BENCH]: 'seat 4' });
    expect(openSheets()).toBe(0);
  });

  it('a note of spaces removes the note and its pin, and an emptied standing note its key', () => {
    seed({
      active: activeWorkout([entry(BENCH, { note: 'old', notePin: true })]),
      exNotes: { [BENCH]: 'seat 4' },
    });
    act(() => openExerciseNote(sheetStore(), 0));
    const [session, standing] = textAreas();
    expect(session.value).toBe('old');
    expect(standing.value).toBe('seat 4');
    expect(pin()).toHaveAttribute('aria-checked', 'true');
    fireEvent.change(session, { target: { value: '   ' } });
    expect(pin()).toBeDisabled();
    fireEvent.change(standing, { target: { value: '' } });
    fireEvent.click(byName('Save'));
    // The keys themselves must be gone; an empty string left behind would fail here.
    expect(stateNow().active!.entries[0]).not.toHaveProperty('note');
    expect(stateNow().active!.entries[0]).not.toHaveProperty('notePin');
    expect(stateNow().exNotes).toEqual({});
  });

  it('closes itself when its exercise leaves the workout', () => {
    seed({ active: activeWorkout([entry(BENCH)]) });
    act(() => openExerciseNote(sheetStore(), 0));
    expect(openSheets()).toBe(1);
    // With the entry gone, the sheet's selector yields undefined and its effect closes it, with no
    // click involved.
    seed({ active: activeWorkout([]) });
    expect(openSheets()).toBe(0);
  });
});

describe('the session note and the title', () => {
  it('the session note is trimmed, and removed when emptied', () => {
    seed({ active: activeWorkout([]) });
    // `void` drops the returned handle, because `act` looks at what its callback returns.
    act(() => void openSessionNote(sheetStore()));
    fireEvent.change(screen.getByRole('textbox', { name: 'Session note' }), {
      target: { value: ' easy day ' },
    });
    fireEvent.click(byName('Save'));
    expect(stateNow().active!.note).toBe('easy day');

    act(() => void openSessionNote(sheetStore()));
    const box = screen.getByRole('textbox', { name: 'Session note' });
    expect(box).toHaveValue('easy day');
    fireEvent.change(box, { target: { value: ' ' } });
    fireEvent.click(byName('Save'));
    expect(stateNow().active).not.toHaveProperty('note');
  });

  it('a title is cut to 60 characters and saved with Enter; a blank one cannot be saved', () => {
    seed({ active: activeWorkout([], { name: 'Push' }) });
    act(() => openRenameWorkout(sheetStore()));
    const field = screen.getByRole('textbox', { name: 'Workout title' });
    expect(field).toHaveValue('Push');
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: '   ' } });
    expect(byName('Save')).toBeDisabled();
    // Enter does not go through the disabled button, so the key handler needs its own check for a
    // blank title.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(openSheets()).toBe(1);

    // One space and 80 letters must give 60 letters. Cutting before trimming would give 59.
    fireEvent.change(field, { target: { value: ` ${'t'.repeat(80)}` } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(stateNow().active).toMatchObject({ name: 't'.repeat(60), customName: true });
    expect(openSheets()).toBe(0);
  });

  it('neither opens without a running workout', () => {
    seed({ active: null });
    // Each opener checks the store before it opens anything, so all three can run in a row and the
    // count stays at zero.
    act(() => {
      openRenameWorkout(sheetStore());
      openSessionNote(sheetStore());
      openAddRoutineToWorkout(sheetStore());
    });
    expect(openSheets()).toBe(0);
  });
});
