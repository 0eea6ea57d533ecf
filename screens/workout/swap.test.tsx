// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useUI } from '../../app/ui';
import type { ActiveWorkout, LoggedSet, WorkoutEntry } from '../../domain/types';
import {
  drawWithSheets,
  openSheets,
  resetSheets,
  settleHistory,
  seed,
  stateNow,
  sheetStore,
} from '../shared/sheetTesting';
import { swapActiveExercise } from './swap';
import { replaceActiveEntry } from './swapModel';
import { activeWorkout } from './testWorkout';

const A = '0025';
const B = '0043';
const C = '0032';
const NEW = '0294';

const open: LoggedSet = { w: 20, r: 10, done: false };
const ticked: LoggedSet = { w: 20, r: 10, done: true };
const entry = (id: string, sets: LoggedSet[] = [open], extra: Partial<WorkoutEntry> = {}): WorkoutEntry => ({
  id,
  target: { id, sets: sets.length, reps: 10 },
  sets,
  ...extra,
});
/**
 * Carries no group, routine or note, so any of these found on it after a swap was taken from the
 * old entry. A function, so that each call gives a new object.
 */
const replacement = (): WorkoutEntry => ({ id: NEW, target: { id: NEW, reps: 12 }, sets: [{ w: 8, r: 12 }] });
/**
 * Writes each entry as "id:group", or the bare id without a group, so one comparison checks order
 * and membership together.
 */
const ids = (w: ActiveWorkout) => w.entries.map((e) => `${e.id}${e.sg ? `:${e.sg}` : ''}`);

describe('replacing an entry of the running workout', () => {
  it('an entry without a logged set is replaced in place and keeps its slot: group, note, routine', () => {
    // The middle entry fills the fields that belong to its slot, and also a plan, which belongs to
    // the exercise being replaced.
    const workout = activeWorkout([
      entry(A),
      entry(B, [{ ...open, done: false }], {
        sg: 'g',
        rid: 'r1',
        note: 'low seat',
        notePin: true,
        noProg: true,
        plan: { policy: 'linear', kind: 'up' },
        topW: 40,
      }),
      entry(C, [open], { sg: 'g' }),
    ]);
    expect(replaceActiveEntry(workout, 1, replacement())).toEqual({ inserted: false, index: 1 });
    // `plan` is missing here on purpose: it leaves with the old id, target and sets, while the
    // other fields stay.
    expect(workout.entries[1]).toEqual({
      ...replacement(),
      sg: 'g',
      rid: 'r1',
      note: 'low seat',
      notePin: true,
      noProg: true,
      topW: 40,
    });
    expect(workout.cur).toBe(1);
  });

  // With "keep" the replacement goes right behind B, at 1 + 1 = 2, and takes the group id. With
  // "detach" it goes behind the whole block 0 to 2, at 3, without a group, so A, B and C stay
  // together.
  it.each([
    ['keep', ['0025:g', '0043:g', '0294:g', '0032:g'], 2],
    ['detach', ['0025:g', '0043:g', '0032:g', '0294'], 3],
  ] as const)('a logged member of A-B-C with "%s"', (groupDisposition, order, at) => {
    const workout = activeWorkout([
      entry(A, [open], { sg: 'g' }),
      entry(B, [ticked, open], { sg: 'g', rid: 'r1' }),
      entry(C, [open], { sg: 'g' }),
    ]);
    // Agreeing that the logged sets stay is not enough for a superset member; the place of the
    // replacement must be chosen too. Asking changes nothing, so the next call starts from the
    // same workout.
    expect(replaceActiveEntry(workout, 1, replacement(), { loggedConfirmed: true })).toEqual({
      needsConfirmation: true,
      grouped: true,
      index: 1,
    });
    expect(
      replaceActiveEntry(workout, 1, replacement(), { loggedConfirmed: true, groupDisposition }),
    ).toEqual({
      inserted: true,
      index: at,
    });
    expect(ids(workout)).toEqual(order);
    // The old entry keeps all its sets, including the one not ticked yet.
    expect(workout.entries[1].sets).toEqual([ticked, open]);
    expect(workout.entries[at].rid).toBe('r1');
    expect(workout.cur).toBe(at);
  });

  it('a lone logged entry asks first, then keeps its sets and is followed by the replacement', () => {
    const workout = activeWorkout([entry(A, [ticked]), entry(C)]);
    // No options are given, so the logged set alone leads to the question; `grouped` tells the
    // caller which question to ask.
    expect(replaceActiveEntry(workout, 0, replacement())).toEqual({
      needsConfirmation: true,
      grouped: false,
      index: 0,
    });
    expect(ids(workout)).toEqual([A, C]);
    // A lone entry forms a block of its own, so the place after the block is simply index 1, ahead
    // of C.
    expect(replaceActiveEntry(workout, 0, replacement(), { loggedConfirmed: true })).toEqual({
      inserted: true,
      index: 1,
    });
    expect(ids(workout)).toEqual([A, NEW, C]);
  });

  it('one ticked side of a two-sided set counts as logged', () => {
    // The set's own `done` is false and only the left side is ticked, so the sides have to be
    // looked at as well.
    const sided: LoggedSet = {
      w: 10,
      r: 8,
      done: false,
      sides: { L: { w: 10, r: 8, done: true }, R: { w: 10, r: 8, done: false } },
    };
    expect(replaceActiveEntry(activeWorkout([entry(A, [sided])]), 0, replacement())).toMatchObject({
      needsConfirmation: true,
    });
  });

  // Index 1 is just past the single entry, and 0.5 fails the integer check before any entry is
  // read.
  it.each([
    ['an index outside the list', activeWorkout([entry(A)]), 1, replacement()],
    ['an index that is no integer', activeWorkout([entry(A)]), 0.5, replacement()],
  ])('nothing to replace with %s', (_, workout, index, next) => {
    expect(replaceActiveEntry(workout, index, next)).toBeNull();
  });
});

describe('the swap flow', () => {
  // Takes the picker's quick button, which skips the target editor, so the swap goes on with the
  // default target.
  function quickPick() {
    const picker = document.querySelector('.picker-sheet') as HTMLElement;
    fireEvent.change(within(picker).getByRole('searchbox'), { target: { value: 'dumbbell biceps curl' } });
    fireEvent.click(within(picker).getByRole('button', { name: 'Add “dumbbell biceps curl”' }));
    settleHistory();
  }

  beforeEach(() => drawWithSheets());
  // The rest timer lives in a shared store and would otherwise run on into the next case.
  afterEach(() => {
    act(() => useUI.getState().stopRest());
    resetSheets();
  });

  it('an exercise without logged sets is swapped at once and the rest stops', () => {
    // The current entry is 1 while entry 0 is swapped, so the final `cur` of 0 shows that the swap
    // moved it.
    seed({ active: activeWorkout([entry(A, [{ ...ticked, done: false }]), entry(C)], { cur: 1 }) });
    act(() => useUI.getState().startRest(90, 0));
    act(() => swapActiveExercise(sheetStore(), 0));
    quickPick();
    const a = stateNow().active!;
    expect(a.entries.map((e) => e.id)).toEqual([NEW, C]);
    // The old target had one set, so 3 sets of 10 must come from the default target of the new
    // exercise.
    expect(a.entries[0]).toMatchObject({ target: { id: NEW, sets: 3, reps: 10 } });
    expect(a.entries[0].sets.length).toBeGreaterThan(0);
    expect(a.cur).toBe(0);
    expect(useUI.getState().timer).toBeNull();
    expect(openSheets()).toBe(0);
  });

  it('a lone exercise with logged sets asks, and "Continue" inserts the replacement after it', () => {
    seed({ active: activeWorkout([entry(A, [ticked]), entry(C)]) });
    act(() => swapActiveExercise(sheetStore(), 0));
    quickPick();
    expect(screen.getByText('Swap exercise?')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Logged sets stay with the original exercise. The replacement will be inserted afterward.',
      ),
    ).toBeInTheDocument();
    // Until the question is answered, the workout stays as it was.
    expect(stateNow().active!.entries.map((e) => e.id)).toEqual([A, C]);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(stateNow().active!.entries.map((e) => e.id)).toEqual([A, NEW, C]);
    expect(stateNow().active!.cur).toBe(1);
  });

  it('a superset member with logged sets offers to keep the replacement in the group', () => {
    // The shared group id makes the flow open the sheet with two choices instead of the plain
    // confirmation.
    seed({ active: activeWorkout([entry(A, [ticked], { sg: 'g' }), entry(C, [open], { sg: 'g' })]) });
    act(() => swapActiveExercise(sheetStore(), 0));
    quickPick();
    expect(
      screen.getByText('Logged sets stay with the original exercise. Choose where the replacement belongs.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Keep replacement in this group' }));
    // The replacement stands directly behind the exercise it replaces, not at the end of the
    // group.
    expect(ids(stateNow().active!)).toEqual(['0025:g', '0294:g', '0032:g']);
  });
});
