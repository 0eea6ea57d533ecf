// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedTestStore } from '../../app/appStoreTesting';
import type { ActiveWorkout, LoggedSet, WorkoutEntry } from '../../domain/types';
import { drawWithSheets, resetSheets, seed, stateNow } from '../shared/sheetTesting';
import { elapsedText } from './ElapsedClock';
import { WorkoutRoute } from './WorkoutRoute';

const useAppStore = connectedTestStore();

const BENCH = '0025';
const SQUAT = '0043';
const CURL = '0294';

/**
 * Each call builds a fresh object, so no two sets of a seeded workout share state.
 */
const set = (done = false): LoggedSet => ({ w: 20, r: 10, done });
/**
 * The `sg` key is left out altogether when no group is given; neighbouring entries with the same
 * `sg` are drawn as one superset.
 */
const entry = (id: string, sets: LoggedSet[], sg?: string): WorkoutEntry => ({
  id,
  sets,
  target: { id, sets: sets.length, reps: 10 },
  ...(sg ? { sg } : {}),
});

/**
 * Months count from zero, so 2 is March: 18:00 local time on the day given as `d` below.
 */
const START = new Date(2025, 2, 4, 18, 0).getTime();

/**
 * Seeds three entries with six sets that form two units: entry 0 alone, and entries 1 and 2 joined
 * by group 'g'. `cur` counts entries, so both 1 and 2 mean the second unit. The session's layout
 * comes from `patch`, the general setting from `settingView`, which lets a test tell the two
 * apart.
 */
function running(patch: Partial<ActiveWorkout> = {}, settingView = 'cards') {
  const active: ActiveWorkout = {
    id: 'w1',
    d: '2025-03-04',
    start: START,
    routineIds: [],
    name: 'Push + Pull',
    bw: null,
    cur: 0,
    entries: [
      entry(BENCH, [set(), set(), set()]),
      entry(SQUAT, [set(), set()], 'g'),
      entry(CURL, [set()], 'g'),
    ],
    planV: 2,
    workoutView: 'cards',
    ...patch,
  };
  seed({ active, workoutView: settingView });
}

/**
 * Throws when no button has the name, while `text` gives null, so `text` can also serve for things
 * that may be absent.
 */
const button = (name: string) => screen.getByRole('button', { name });
const text = (t: string) => screen.queryByText(t);

beforeEach(() => {
  // Only the listed functions are faked. Promises and requestAnimationFrame keep their own timing,
  // and the clock starts exactly at the workout's start, so elapsed time begins at zero.
  vi.useFakeTimers({
    now: START,
    toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
});

afterEach(() => {
  resetSheets();
  // The user and the connection's token are held apart, so both are cleared to let the next test
  // begin as a guest.
  act(() => useAppStore.setState({ user: null }));
  useAppStore.getState().server.setAuth('', null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the header and the finish button', () => {
  it('shows the name, the running clock and the done and planned sets', () => {
    running();
    drawWithSheets(<WorkoutRoute />);
    expect(screen.getByRole('heading', { name: 'Push + Pull' })).toBeVisible();
    expect(text('0:00')).not.toBeNull();
    expect(screen.getByText(/0\/6 sets/)).toBeVisible();
    // Minutes are not carried into hours: 75 minutes read as 75:00.
    act(() => vi.advanceTimersByTime(75 * 60_000));
    expect(text('75:00')).not.toBeNull();
    expect(button('Finish workout early · 0/3 exercises')).toBeVisible();
  });

  it('offers the plain finish once every exercise has all its sets done', () => {
    // One set plus two sets, all done, gives 3/3 and leaves no exercise open.
    running({ entries: [entry(BENCH, [set(true)]), entry(SQUAT, [set(true), set(true)])] });
    drawWithSheets(<WorkoutRoute />);
    expect(screen.getByText(/3\/3 sets/)).toBeVisible();
    expect(button('Finish workout')).toBeVisible();
  });

  // Part seconds are cut off, not rounded, so 59,999 ms is still 0:59. A start that lies ahead of
  // the clock gives a negative time, which is held at 0:00.
  it.each([
    [0, '0:00'],
    [59_999, '0:59'],
    [61_000, '1:01'],
    [75 * 60_000, '75:00'],
    [-5000, '0:00'],
  ])('reads %s ms as %s', (ms, shown) => {
    expect(elapsedText(ms)).toBe(shown);
  });
});

describe('layouts', () => {
  it('cards show the current unit alone, with Prev and Next at the ends disabled', () => {
    // Entry 2 is the second member of the superset, so the screen stands on unit 2 of 2 and there
    // is nothing after it.
    running({ cur: 2 });
    drawWithSheets(<WorkoutRoute />);
    expect(text('Superset 2 / 2')).not.toBeNull();
    expect(text('Superset · do these back-to-back, rest when done')).not.toBeNull();
    expect(document.querySelectorAll('.ex-card')).toHaveLength(2);
    expect(button('Next')).toBeDisabled();
    fireEvent.click(button('Prev'));
    // Prev steps by unit, not by entry: from entry 2 it lands on 0 and passes over entry 1, which
    // belongs to the same superset.
    expect(stateNow().active!.cur).toBe(0);
    expect(text('Exercise 1 / 2')).not.toBeNull();
    expect(button('Prev')).toBeDisabled();
  });

  it('lists every unit, marks the current one, and the layout menu changes this session only', () => {
    running({ cur: 2 });
    drawWithSheets(<WorkoutRoute />);
    fireEvent.click(button('Workout view'));
    fireEvent.click(screen.getByText('Layout'));
    fireEvent.click(screen.getByText('List'));
    // The choice lands in the running session, while the setting used for later workouts keeps its
    // value.
    expect(stateNow().active!.workoutView).toBe('list');
    expect(stateNow().workoutView).toBe('cards');
    const sections = document.querySelectorAll('.unit-section');
    expect(sections).toHaveLength(2);
    // The second section covers entries 1 and 2, so `cur` 2 marks it although its first entry is
    // 1.
    expect(within(sections[1] as HTMLElement).getByText('Current')).toBeVisible();
    fireEvent.click(within(sections[0] as HTMLElement).getByRole('button', { name: 'Set current' }));
    expect(stateNow().active!.cur).toBe(0);
  });

  it('draws every card dense in the compact layout', () => {
    running({ workoutView: 'compact' });
    drawWithSheets(<WorkoutRoute />);
    // Three cards from two units: both members of the superset are dense as well.
    expect(document.querySelectorAll('.ex-card.dense')).toHaveLength(3);
  });

  it('shows the freestyle hint, 0/0 sets and an empty bar without entries', () => {
    running({ entries: [], name: 'Freestyle' });
    drawWithSheets(<WorkoutRoute />);
    expect(text('Freestyle workout — add your first exercise.')).not.toBeNull();
    expect(screen.getByText(/0\/0 sets/)).toBeVisible();
    // With nothing planned, the share 0/0 would be NaN, so the bar has to fall back to zero.
    expect((document.querySelector('.workout-progress > div') as HTMLElement).style.width).toBe('0%');
    expect(button('Prev')).toBeDisabled();
    expect(button('Next')).toBeDisabled();
  });

  it('shows the start screen once no workout runs', () => {
    seed({ routines: [] });
    drawWithSheets(<WorkoutRoute />);
    expect(screen.getByRole('heading', { name: 'Start workout' })).toBeVisible();
    expect(button('Build a plan first')).toBeVisible();
  });
});

describe('the activity report', () => {
  // Replaces both ways out to the network, fetch and sendBeacon, and returns the arrays they fill.
  // The arrays are live: a test reads them again after each step to see what has been sent by
  // then.
  function listen() {
    const bodies: unknown[] = [];
    const auth: (string | null)[] = [];
    const beacons: { url: string; type: string }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        bodies.push(JSON.parse(String(init.body)));
        auth.push(new Headers(init.headers).get('Authorization'));
        return new Response('{}', { status: 200 });
      }),
    );
    // `configurable` lets a later test define the property again.
    Object.defineProperty(navigator, 'sendBeacon', {
      configurable: true,
      // push returns the new length, so the comparison is true and the beacon counts as accepted.
      value: (url: string, blob: Blob) => beacons.push({ url, type: blob.type }) > 0,
    });
    return { bodies, auth, beacons };
  }

  it('reports at once and every 20 s while a user is signed in, and says goodbye on leaving', async () => {
    const { bodies, beacons } = listen();
    // Entry 1 lies in the second unit, hence `exIdx` 2 of `exTotal` 2 in the report: units are
    // counted from one, while the sets are counted over all entries.
    running({ cur: 1 });
    act(() => useAppStore.setState({ ready: true, user: { id: 'u1', name: 'Ana', admin: false } }));
    const view = drawWithSheets(<WorkoutRoute />);
    const running1 = { active: true, name: 'Push + Pull', exIdx: 2, exTotal: 2, setsDone: 0, setsTotal: 6 };
    expect(bodies).toEqual([{ ...running1, startedAt: START }]);
    // Twenty seconds fire the interval once, which makes two reports with the one sent on opening.
    await act(async () => void vi.advanceTimersByTime(20_000));
    expect(bodies).toHaveLength(2);
    view.unmount();
    expect(beacons).toEqual([{ url: '/api/activity', type: 'application/json' }]);
    // The goodbye goes out twice, as a beacon and as a third request.
    expect(bodies.at(-1)).toEqual({ active: false });
    // Three more intervals would have passed by now; the unchanged count shows that the timer
    // ended with the screen.
    await act(async () => void vi.advanceTimersByTime(60_000));
    expect(bodies).toHaveLength(3);
  });

  it('waits for start-up to have read the sign-in before the first report', async () => {
    const { bodies, auth } = listen();
    running();
    // A signed-in user as local storage remembers them, before start-up has read the connection.
    act(() => useAppStore.setState({ ready: false, user: { id: 'u1', name: 'Ana', admin: false } }));
    const view = drawWithSheets(<WorkoutRoute />);
    // A remembered user alone is not enough while `ready` is false.
    expect(bodies).toEqual([]);
    // The token is set before `ready` turns true, because that change starts the effect whose
    // first report must already carry it.
    act(() => {
      useAppStore.getState().server.setAuth('', 'token-1');
      useAppStore.setState({ ready: true });
    });
    expect(bodies).toMatchObject([{ active: true, name: 'Push + Pull' }]);
    expect(auth).toEqual(['Bearer token-1']);
    view.unmount();
  });

  it('sends nothing for a guest, not even on leaving', () => {
    const { bodies, beacons } = listen();
    running();
    const view = drawWithSheets(<WorkoutRoute />);
    // Without a user the effect returns before it hands React a cleanup, so leaving has no goodbye
    // to send.
    view.unmount();
    expect(bodies).toEqual([]);
    expect(beacons).toEqual([]);
  });
});
