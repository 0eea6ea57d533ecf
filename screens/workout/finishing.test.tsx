// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNavigator } from '../../app/nav';
import { beep } from '../../app/sound';
import { connectedTestStore } from '../../app/appStoreTesting';
import { useUI } from '../../app/ui';
import type { LoggedSet, Workout, WorkoutEntry } from '../../domain/types';
import {
  drawWithSheets,
  openSheets,
  resetSheets,
  settleHistory,
  seed,
  stateNow,
} from '../shared/sheetTesting';
import { openAllDone } from './AllDoneDialog';
import { finishWorkout } from './finishing';
import { activeWorkout } from './testWorkout';

const useAppStore = connectedTestStore();

vi.mock('../../app/sound', async (original) => ({
  ...(await original<typeof import('../../app/sound')>()),
  beep: vi.fn(),
}));

const BENCH = '0025';
const SQUAT = '0043';
const START = new Date(2025, 2, 3, 18, 0).getTime();
const END = START + 45 * 60_000;

const done = (w: number, r: number): LoggedSet => ({ w, r, done: true });
const entry = (id: string, sets: LoggedSet[]): WorkoutEntry => ({
  id,
  target: { id, sets: sets.length },
  sets,
});
const past: Workout = {
  id: 'old',
  d: '2025-02-20',
  start: START - 86_400_000 * 11,
  end: START - 86_400_000 * 11 + 3_600_000,
  entries: [entry(BENCH, [done(95, 3)]), entry(SQUAT, [done(95, 3)])],
};

const dialog = () => screen.getByRole('dialog');
const tile = (label: string) => within(dialog()).getByText(label).nextElementSibling?.textContent;
const paths: string[] = [];

beforeEach(() => {
  paths.length = 0;
  setNavigator((p) => paths.push(p));
  vi.mocked(beep).mockClear();
  drawWithSheets();
  vi.spyOn(Date, 'now').mockReturnValue(END);
});
afterEach(() => {
  act(() => useUI.getState().stopRest());
  resetSheets();
});

describe('finishing a workout', () => {
  it('with nothing ticked asks first; "Finish anyway" stores an empty workout', () => {
    seed({ active: activeWorkout([entry(BENCH, [{ w: 60, r: 5, done: false }])], { start: START }) });
    act(() => finishWorkout(useAppStore));
    expect(within(dialog()).getByText('Nothing logged yet')).toBeInTheDocument();
    expect(stateNow().active).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Finish anyway' }));
    settleHistory();
    expect(stateNow().active).toBeNull();
    const [stored] = stateNow().workouts;
    expect(stored).toMatchObject({ entries: [], prs: [], vol: 0, end: END });
    expect(stored).not.toHaveProperty('excludeFromProgression');
    expect(tile('PRs')).toBe('—');
  });

  it('with a set left asks "Finish early?"; cancelling keeps the workout running', () => {
    seed({
      active: activeWorkout([entry(BENCH, [done(60, 5), { w: 60, r: 5, done: false }])], { start: START }),
    });
    act(() => finishWorkout(useAppStore));
    expect(within(dialog()).getByText('1 set still unchecked. Finish the workout now?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(stateNow().active).not.toBeNull();
    expect(stateNow().workouts).toEqual([]);
  });

  it('a complete workout is stored at once, with its records, the chord and the completion dialog', () => {
    const backup = vi.spyOn(useAppStore.getState(), 'autoBackupNow').mockResolvedValue();
    seed({
      unit: 'kg',
      workouts: [past],
      exWeights: { [BENCH]: { w: 95, d: past.d } },
      active: activeWorkout(
        [
          entry(BENCH, [{ w: 60, r: 5, done: true, phase: 'warmup' }, done(100, 2)]),
          entry(SQUAT, [done(90, 8)]),
        ],
        { start: START },
      ),
    });
    act(() => useUI.getState().startRest(90, 0));
    act(() => finishWorkout(useAppStore));

    expect(stateNow().active).toBeNull();
    expect(stateNow().workouts.map((w) => w.id)).toEqual(['old', 'w1']);
    expect(stateNow().workouts[1]).toMatchObject({ prs: [BENCH], vol: 200 + 720 });
    expect(stateNow().exWeights).toEqual({
      [BENCH]: { w: 100, d: '2025-03-03' },
      [SQUAT]: { w: 90, d: '2025-03-03' },
    });
    expect(useUI.getState().timer).toBeNull();
    expect(backup).toHaveBeenCalledOnce();
    expect(vi.mocked(beep).mock.calls).toEqual([
      [true, 880, 0.15, 0],
      [true, 1100, 0.15, 0.18],
      [true, 1320, 0.3, 0.36],
    ]);

    expect(within(dialog()).getByText('Workout complete!')).toBeInTheDocument();
    expect(tile('Duration')).toBe('45 min');
    expect(tile('Volume')).toBe('920 kg');
    expect(tile('Sets')).toBe('3 sets · 2 work');
    expect(tile('PRs')).toBe('1');
    expect(within(dialog()).getByText('New PR: Barbell Bench Press')).toBeInTheDocument();
    expect(within(dialog()).getByText('Best estimated 1RM: Barbell Full Squat · 114 kg')).toBeInTheDocument();
    expect(within(dialog()).getByText('What you just trained')).toBeInTheDocument();

    // Locked: only its own button closes it, and that goes Home.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(openSheets()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Nice!' }));
    settleHistory();
    expect(openSheets()).toBe(0);
    expect(paths).toEqual(['/home']);
  });

  it('the sound setting silences the chord; the all-done dialog leads to the same finish', () => {
    seed({ sound: false, active: activeWorkout([entry(BENCH, [done(60, 5)])], { start: START }) });
    act(() => void openAllDone());
    fireEvent.click(screen.getByRole('button', { name: 'Finish workout' }));
    settleHistory();
    expect(stateNow().workouts).toHaveLength(1);
    expect(vi.mocked(beep).mock.calls.map((c) => c[0])).toEqual([false, false, false]);
    expect(within(dialog()).getByText('Workout complete!')).toBeInTheDocument();
  });
});
