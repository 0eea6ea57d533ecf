// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNavigator } from '../../app/nav';
import type { Routine, Workout } from '../../domain/types';
import {
  drawWithSheets,
  openSheets,
  resetSheets,
  seed,
  settleHistory,
  stateNow,
  toastText,
  sheetStore,
} from '../shared/sheetTesting';
import { openBackfill } from './BackfillSheet';
import { activeWorkout } from './testWorkout';

/**
 * Local time, months from zero: 4 March 2025, 10:00. Yesterday is therefore 2025-03-03, the day
 * the sheet opens on and the one the logged workouts below use.
 */
const NOW = new Date(2025, 2, 4, 10, 0).getTime();
const routines: Routine[] = [{ id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 3, reps: 5, weight: 60 }] }];
/**
 * The day `d` is what makes a logged workout collide with the chosen date; the start time 1 has no
 * relation to it.
 */
const logged = (id: string, d: string, name: string): Workout => ({ id, d, name, start: 1, entries: [] });

const paths: string[] = [];
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const dateField = () => screen.getByLabelText('Date') as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // Emptied in place, because the array is shared by all tests here.
  paths.length = 0;
  // Navigation is only recorded, so a test can check the path without a router.
  setNavigator((p) => paths.push(p));
  drawWithSheets();
  // Replaces Date.now alone: timers keep running for real, and `new Date()` without arguments
  // would still give the true time.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(resetSheets);

describe('logging a past workout', () => {
  it('opens on yesterday at 18:00 for an hour of freestyle, and refuses a day after today', () => {
    seed({ routines });
    act(() => openBackfill(sheetStore()));
    expect(screen.getByRole('heading', { name: 'Log a past workout' })).toBeInTheDocument();
    expect(dateField()).toHaveValue('2025-03-03');
    expect(dateField()).toHaveAttribute('max', '2025-03-04');
    expect(screen.getByLabelText('Start time')).toHaveValue('18:00');
    expect(field('Duration')).toHaveValue('60');
    expect(screen.getByText('Freestyle')).toBeInTheDocument();

    // The change event sets values that the picker's `max` would not offer: a day after today and
    // an empty field. Both are refused on Continue, and the sheet stays open for another try.
    for (const day of ['2025-03-05', '']) {
      fireEvent.change(dateField(), { target: { value: day } });
      fireEvent.click(button('Continue'));
      expect(toastText()).toBe('Pick a day up to today');
      expect(openSheets()).toBe(1);
    }
  });

  it('keeps the duration whole and at least one minute', () => {
    seed();
    act(() => openBackfill(sheetStore()));
    // Zero is raised to the minimum of one as soon as it is entered, not first on Continue.
    fireEvent.change(field('Duration'), { target: { value: '0' } });
    expect(field('Duration')).toHaveValue('1');
    fireEvent.change(field('Duration'), { target: { value: '5' } });
    // One step down from 5 ends on 1 and not on zero or below, so the button keeps to the same
    // minimum as typing.
    fireEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    expect(field('Duration')).toHaveValue('1');
  });

  it('starts the past workout of a free day at the chosen time, marked and without a body weight', () => {
    // The list setting is seeded so that the new session can be seen to take its layout from it.
    seed({ routines, workoutView: 'list' });
    act(() => openBackfill(sheetStore()));
    fireEvent.change(dateField(), { target: { value: '2025-03-01' } });
    fireEvent.change(screen.getByLabelText('Start time'), { target: { value: '07:30' } });
    fireEvent.change(field('Duration'), { target: { value: '45' } });
    // The label is only a text inside the row; the click is sent to the row around it.
    fireEvent.click(screen.getByText('Routine').closest('.lrow')!);
    fireEvent.click(screen.getByRole('button', { name: 'Push' }));
    fireEvent.click(button('Continue'));
    settleHistory();
    expect(openSheets()).toBe(0);
    expect(paths).toEqual(['/workout']);
    const a = stateNow().active!;
    // Date and time join into one local start, 1 March 07:30. The `backfill` field marks the
    // workout as a past one and carries its length; a free day leaves `replaceId` null. Fields not
    // named here, such as the id, are not checked.
    expect(a).toMatchObject({
      d: '2025-03-01',
      start: new Date(2025, 2, 1, 7, 30).getTime(),
      name: 'Push',
      routineIds: ['r1'],
      bw: null,
      cur: 0,
      planV: 2,
      workoutView: 'list',
      backfill: { durationMin: 45, replaceId: null },
    });
    // `rid` ties the entry to the routine it came from.
    expect(a.entries.map((e) => [e.id, e.rid])).toEqual([['0025', 'r1']]);
  });

  it('a day with one workout offers to replace it or add a second one; Cancel goes back to the sheet', () => {
    seed({ workouts: [logged('x', '2025-03-03', 'Legs')] });
    act(() => openBackfill(sheetStore()));
    fireEvent.click(button('Continue'));
    // The question opens on top of the sheet, which is a dialog too, so the last one found is the
    // question.
    const dialog = screen.getAllByRole('dialog').at(-1)!;
    expect(within(dialog).getByText('There is already a workout on that day.')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Replace' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    settleHistory();
    // Cancel takes away the question alone: the sheet with its values is still there and no
    // workout has started.
    expect(openSheets()).toBe(1);
    expect(stateNow().active).toBeNull();

    // Continue asks again after a cancel; Replace then stores the id of the logged workout, here
    // 'x', in `replaceId`. The logged workout is not what this test checks.
    fireEvent.click(button('Continue'));
    fireEvent.click(button('Replace'));
    settleHistory();
    expect(stateNow().active).toMatchObject({
      name: 'Freestyle',
      backfill: { durationMin: 60, replaceId: 'x' },
    });
  });

  it('a day with two workouts names each one; "Add as second workout" replaces nothing', () => {
    seed({ workouts: [logged('x', '2025-03-03', 'Legs'), logged('y', '2025-03-03', 'Pull')] });
    act(() => openBackfill(sheetStore()));
    fireEvent.click(button('Continue'));
    // With two workouts a bare "Replace" would not say which one is meant, so each button carries
    // the workout's name.
    expect(button('Replace · Legs')).toBeInTheDocument();
    expect(button('Replace · Pull')).toBeInTheDocument();
    fireEvent.click(button('Add as second workout'));
    settleHistory();
    // toEqual checks the whole object: the duration is kept, and null means that neither logged
    // workout is to be replaced.
    expect(stateNow().active!.backfill).toEqual({ durationMin: 60, replaceId: null });
  });

  it('while a workout runs, only says to finish it first', () => {
    // Even a running workout without entries is enough to keep the sheet from opening.
    seed({ active: activeWorkout([]) });
    act(() => openBackfill(sheetStore()));
    expect(openSheets()).toBe(0);
    expect(toastText()).toBe('Finish the current workout first.');
  });
});
