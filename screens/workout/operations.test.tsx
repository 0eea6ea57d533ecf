// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { historyStepLanded, historyStepPending, setNavigator } from '../../app/nav';
import { useUI } from '../../app/ui';
import type { LoggedSet, Routine, WorkoutEntry } from '../../domain/types';
import {
  drawWithSheets,
  openSheets,
  resetSheets,
  seed,
  stateNow,
  toastText,
  sheetStore,
} from '../shared/sheetTesting';
import type { LiveSession } from './cardTypes';
import { activeWorkout } from './testWorkout';
import { openExercisePicker, openExerciseTarget, type PickExercise } from '../exercises';
import {
  addExercise,
  addExerciseWithTarget,
  discardWorkout,
  editEntryTarget,
  goToUnit,
  moveUnit,
  removeCurrentExercise,
  removeWorkoutEntry,
} from './operations';
import { beginWorkout, startWorkout } from './start';

// The picker and the target editor are driven by hand: the tests play the user's choice in them.
vi.mock('../exercises', async (original) => ({
  ...(await original<typeof import('../exercises')>()),
  openExercisePicker: vi.fn(),
  openExerciseTarget: vi.fn(),
}));

const BENCH = '0025';
const SQUAT = '0043';
const CURL = '0294';
const DEADLIFT = '0032';

const open = (w = 20, r = 10): LoggedSet => ({ w, r, done: false });
const entry = (id: string, sg?: string): WorkoutEntry => ({
  id,
  sets: [open(), open()],
  target: { id, sets: 2, reps: 10 },
  ...(sg ? { sg } : {}),
});

/** Entries a, [b, c], d: units [0], [1, 2], [3]. */
function running(cur = 0, entries = [entry(BENCH), entry(SQUAT, 'g'), entry(CURL, 'g'), entry(DEADLIFT)]) {
  seed({ active: activeWorkout(entries, { cur, d: '2025-03-04', start: Date.now() }) });
}

const ui = () => useUI.getState();
const order = () => stateNow().active!.entries.map((e) => e.id);
const cur = () => stateNow().active!.cur;
const paths: string[] = [];
/** A closing sheet steps the page history back; what it does next waits for that step. */
function settle() {
  act(() => {
    while (historyStepPending()) historyStepLanded();
  });
}

beforeEach(() => {
  paths.length = 0;
  setNavigator((p) => paths.push(p));
  drawWithSheets();
});

afterEach(() => {
  act(() => {
    ui().stopRest();
    ui().stopWork();
  });
  resetSheets();
});

describe('starting a workout', () => {
  const routines: Routine[] = [{ id: 'r1', name: 'Push', ex: [{ id: BENCH, sets: 3, reps: 8, weight: 60 }] }];

  it('asks for the weigh-in first, then builds the workout with that weight', async () => {
    seed({ routines });
    act(() => startWorkout(sheetStore(), ['r1']));
    // The weigh-in sheet is fetched on first use.
    expect(await screen.findByRole('heading', { name: 'Quick check-in' })).toBeVisible();
    expect(stateNow().active).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save & start workout' }));
    settle();
    // The planner comes with the workout screen's code, fetched on first use.
    await vi.waitFor(() =>
      expect(stateNow().active).toMatchObject({ name: 'Push', bw: 70, routineIds: ['r1'] }),
    );
    expect(stateNow().bodyweight).toHaveLength(1);
    expect(paths).toEqual(['/workout']);
  });

  it('starts at once, without a body weight, when the weigh-in is switched off, and stops a running rest', async () => {
    seed({ routines, weighIn: false });
    act(() => ui().startRest(60, 0));
    act(() => startWorkout(sheetStore(), ['r1']));
    expect(openSheets()).toBe(0);
    await vi.waitFor(() => expect(stateNow().active).toMatchObject({ name: 'Push', bw: null }));
    expect(ui().timer).toBeNull();
  });

  it('never throws a running workout away', () => {
    running(2);
    const before = stateNow().active;
    act(() => startWorkout(sheetStore(), ['r1']));
    expect(openSheets()).toBe(0);
    expect(toastText()).toBe('Finish the current workout first.');
    expect(paths).toEqual(['/workout']);
    act(() => beginWorkout(sheetStore(), [], 80));
    expect(stateNow().active).toEqual(before);
  });
});

describe('paging and moving units', () => {
  it('Prev and Next go to the first entry of the neighbouring unit and stop at either end', () => {
    running(0);
    act(() => goToUnit(sheetStore(), 1));
    expect(cur()).toBe(1);
    act(() => goToUnit(sheetStore(), 1));
    expect(cur()).toBe(3);
    act(() => goToUnit(sheetStore(), 1));
    expect(cur()).toBe(3);
    act(() => goToUnit(sheetStore(), -1));
    expect(cur()).toBe(1);
  });

  it('moves a unit with its marks and the rest that belongs to it', () => {
    running(0);
    const session: LiveSession = { highWater: [0, 1, 2, 0] };
    act(() => ui().startRest(90, 2));
    act(() => moveUnit(sheetStore(), session, 1, 1));
    expect(order()).toEqual([BENCH, DEADLIFT, SQUAT, CURL]);
    expect(cur()).toBe(2);
    expect(session.highWater).toEqual([0, 0, 1, 2]);
    expect(ui().timer?.forIdx).toBe(3);
  });

  it('refuses to move while a work timer runs', () => {
    running(0);
    const session: LiveSession = { highWater: [] };
    act(() => ui().startWork(30, 'Plank'));
    act(() => moveUnit(sheetStore(), session, 1, 1));
    expect(order()).toEqual([BENCH, SQUAT, CURL, DEADLIFT]);
    expect(ui().work).not.toBeNull();
  });
});

describe('removing an exercise', () => {
  it('stops the rest of the exercise it removes', () => {
    running(3);
    act(() => ui().startRest(90, 3));
    act(() => removeWorkoutEntry(sheetStore(), 3));
    expect(ui().timer).toBeNull();
    expect(cur()).toBe(2);
  });

  it('keeps the rest of a later exercise, whose index moves down with the current one', () => {
    running(3);
    act(() => ui().startRest(90, 3));
    act(() => removeWorkoutEntry(sheetStore(), 0));
    expect(ui().timer?.forIdx).toBe(2);
    expect(order()).toEqual([SQUAT, CURL, DEADLIFT]);
    expect(stateNow().active!.entries[cur()].id).toBe(DEADLIFT);
  });

  it('asks which member of the current superset goes, then asks about that one', () => {
    running(2);
    act(() => removeCurrentExercise(sheetStore()));
    expect(screen.getByText('Which exercise in this superset do you want to remove?')).toBeVisible();
    fireEvent.click(screen.getByText('Barbell Full Squat'));
    settle();
    expect(screen.getByRole('heading', { name: 'Remove Barbell Full Squat?' })).toBeVisible();
    expect(screen.getByText('This removes the exercise from your current session.')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(order()).toEqual([BENCH, CURL, DEADLIFT]);
    expect(stateNow().active!.entries[1].sg).toBeUndefined();
    expect(cur()).toBe(1);
  });

  it('warns that logged sets are lost', () => {
    const done = { ...entry(BENCH), sets: [{ w: 60, r: 8, done: true }] };
    running(0, [done, entry(SQUAT)]);
    act(() => removeCurrentExercise(sheetStore()));
    expect(
      screen.getByText('The sets you logged for this exercise in this session will be lost.'),
    ).toBeVisible();
  });
});

describe('adding an exercise', () => {
  it('goes after the whole current superset, becomes current and moves a later rest owner on', () => {
    running(1);
    act(() => ui().startRest(90, 3));
    act(() => addExerciseWithTarget(sheetStore(), { id: BENCH, sets: 2, reps: 12, weight: 40 }, null));
    expect(order()).toEqual([BENCH, SQUAT, CURL, BENCH, DEADLIFT]);
    expect(cur()).toBe(3);
    expect(stateNow().active!.entries[3]).toMatchObject({ target: { reps: 12 } });
    expect(stateNow().active!.entries[3].sg).toBeUndefined();
    expect(ui().timer?.forIdx).toBe(4);
  });
});

describe('the picker and the target editor', () => {
  const routines: Routine[] = [{ id: 'r1', name: 'Push', prog: 'double', ex: [] }];
  const history = [
    {
      id: 'old',
      d: '2025-03-01',
      entries: [
        { id: DEADLIFT, sets: [{ w: 140, r: 5, done: true }], target: { id: DEADLIFT, sets: 1, reps: 5 } },
      ],
    },
  ];

  function pick(quick: boolean) {
    const picked = vi.mocked(openExercisePicker).mock.calls.at(-1)![0] as PickExercise;
    act(() =>
      picked(
        { id: DEADLIFT, n: 'barbell deadlift', bp: 'upper legs', eq: 'barbell', tg: 'glutes' } as never,
        quick,
      ),
    );
  }

  it('adds a quick pick of a freestyle session from the last session, with a toast', () => {
    running(0, [entry(BENCH)]);
    seed({ ...stateNow(), workouts: history });
    act(() => addExercise(sheetStore()));
    pick(true);
    expect(order()).toEqual([BENCH, DEADLIFT]);
    expect(stateNow().active!.entries[1]).toMatchObject({
      target: { sets: 1, reps: 5 },
      sets: [{ w: 140, r: 5 }],
    });
    expect(toastText()).toBe('“Barbell Deadlift” added to Freestyle');
  });

  it('opens the target editor for an ordinary pick: no starting target inside a routine', () => {
    running(0, [{ ...entry(BENCH), rid: 'r1' }]);
    seed({ ...stateNow(), routines, workouts: history });
    act(() => addExercise(sheetStore()));
    pick(false);
    const { exercise, onSave, routine, initial } = vi.mocked(openExerciseTarget).mock.calls.at(-1)![0];
    expect([exercise.id, routine?.id, initial ?? null]).toEqual([DEADLIFT, 'r1', null]);
    act(() => onSave({ sets: 2, reps: 6, weight: 100 }));
    expect(stateNow().active!.entries[1]).toMatchObject({
      id: DEADLIFT,
      rid: 'r1',
      plan: { policy: 'double' },
    });
  });

  it('re-targets an entry, unless the workout changed while the editor was open', () => {
    running(0, [entry(BENCH), entry(SQUAT)]);
    act(() => editEntryTarget(sheetStore(), 1));
    const save = vi.mocked(openExerciseTarget).mock.calls.at(-1)![0].onSave;
    act(() => removeWorkoutEntry(sheetStore(), 0));
    act(() => save({ sets: 4, reps: 3, weight: 120 }));
    expect(stateNow().active!.entries[0].target).toEqual({ id: SQUAT, sets: 2, reps: 10 });

    act(() => editEntryTarget(sheetStore(), 0));
    act(() =>
      vi
        .mocked(openExerciseTarget)
        .mock.calls.at(-1)![0]
        .onSave({ sets: 4, reps: 3, weight: 120, prog: 'off' }),
    );
    const squat = stateNow().active!.entries[0];
    expect(squat.target).toMatchObject({ id: SQUAT, sets: 4, reps: 3, weight: 120 });
    expect(squat.sets.map((s) => [s.w, s.r])).toEqual([
      [120, 3],
      [120, 3],
      [120, 3],
      [120, 3],
    ]);
  });
});

describe('discarding', () => {
  it('clears the workout and both timers, and goes Home', () => {
    running(0);
    act(() => ui().startRest(90, 0));
    act(() => discardWorkout(sheetStore()));
    expect(screen.getByText('The sets you logged in this session will be lost.')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    settle();
    expect(stateNow().active).toBeNull();
    expect(ui().timer).toBeNull();
    expect(paths).toEqual(['/home']);
  });
});
