// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { todayIso } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import { useUI } from '../ui';
import { createFakeAppStore } from './fakeAppStore';

/**
 * `vi.mock` calls are hoisted above the imports, so the holder their factories read has to be
 * hoisted too.
 */
const fake = vi.hoisted(() => ({ store: null as any }));
vi.mock('../store', () => ({
  // A getter looks the store up at each access, so components use the one made for the current
  // test and not the null that the holder starts with.
  get useAppStore() {
    return fake.store;
  },
  useAppStoreApi: () => fake.store,
}));
vi.mock('../sound', () => ({ beep: vi.fn(), vibrate: vi.fn(), unlockAudio: vi.fn() }));
vi.mock('../icons', () => ({ Icon: ({ name }: { name: string }) => <i data-icon={name} /> }));

const { ErrorBoundary } = await import('./ErrorBoundary');
const { SyncBanner, TimerEndFlash, formatMinSec, SYNC_TEXTS } = await import('./overlays');
const { TabBar } = await import('./TabBar');

const ana = { id: 'u1', name: 'Ana', admin: false };

// A new store for each test keeps users, sync flags and workouts from carrying over. The UI store
// is the real one and is not replaced here.
beforeEach(() => {
  fake.store = createFakeAppStore();
});
// Unmounting comes first, so effects clear their timers while a fake clock is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Fractions are cut, not rounded (59.9 stays 0:59), and negative or NaN input reads 0:00.
test.each([
  [65, '1:05'],
  [9, '0:09'],
  [720, '12:00'],
  [125, '2:05'],
  [0, '0:00'],
  [59.9, '0:59'],
  [-3, '0:00'],
  [NaN, '0:00'],
])('formatMinSec(%s) → %s', (seconds, text) => {
  expect(formatMinSec(seconds)).toBe(text);
});

describe('SyncBanner', () => {
  // The last column is the `muted` class, which follows `offline` alone. Without a user nothing is
  // drawn, even with both flags set.
  test.each([
    [ana, true, true, SYNC_TEXTS.offlinePending, true],
    [ana, true, false, SYNC_TEXTS.offline, true],
    [ana, false, true, SYNC_TEXTS.pending, false],
    [ana, false, false, null, false],
    [null, true, true, null, false],
  ])('user %j, offline %s, pending %s → %s', (user, offline, pending, text, muted) => {
    fake.store.setState({ user, sync: { offline, pending, lastSynced: 0 } });
    const { container } = render(<SyncBanner />);
    const banner = container.querySelector('.sync-banner');
    // Rows without a text end here, as there is no element whose class could be read.
    if (text === null) return expect(banner).toBeNull();
    expect(banner).toHaveTextContent(text);
    expect(banner!.classList.contains('muted')).toBe(muted);
  });

  test('a tap starts the push and then the pull without waiting for the push', () => {
    const order: string[] = [];
    fake.store.setState({
      user: ana,
      sync: { offline: false, pending: true, lastSynced: 0 },
      pushState: vi.fn(() => {
        order.push('push');
        // This promise never settles, so a handler that awaited the push would never reach the
        // pull and the order would lack its second entry.
        return new Promise(() => {});
      }),
      pullState: vi.fn(async () => void order.push('pull')),
    });
    render(<SyncBanner />);
    fireEvent.click(screen.getByRole('button'));
    expect(order).toEqual(['push', 'pull']);
  });
});

describe('TimerEndFlash', () => {
  const theme = () => document.documentElement.getAttribute('data-theme');

  test('flashes the other theme twice over 1.8 s and ends on its own', () => {
    vi.useFakeTimers();
    document.documentElement.setAttribute('data-theme', 'dark');
    render(<TimerEndFlash />);
    expect(theme()).toBe('dark');
    act(() => useUI.setState({ timerFlashId: 1 }));
    const seen = [theme()];
    // With a dark page the switches fall at 0 ms (light), 600 (dark), 1200 (light) and 1800
    // (dark), so three advances of 600 ms see them all.
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(600));
      seen.push(theme());
    }
    expect(seen).toEqual(['light', 'dark', 'light', 'dark']);
  });

  test('a new end during a flash starts over from the page theme; leaving restores it', () => {
    vi.useFakeTimers();
    document.documentElement.setAttribute('data-theme', 'light');
    const view = render(<TimerEndFlash />);
    // The UI store is shared by the tests, and the effect restarts only when the id changes, so
    // each flash needs an id other than the one last set.
    act(() => useUI.setState({ timerFlashId: 2 }));
    act(() => vi.advanceTimersByTime(100));
    expect(theme()).toBe('dark');
    act(() => useUI.setState({ timerFlashId: 3 }));
    expect(theme()).toBe('dark'); // set back to light, then the new flash's first switch
    act(() => vi.advanceTimersByTime(600));
    expect(theme()).toBe('light');
    act(() => vi.advanceTimersByTime(600));
    expect(theme()).toBe('dark');
    // The second flash is 1200 ms old and shows dark, with its last step still to come, so it is
    // the effect's cleanup that has to put light back.
    view.unmount();
    expect(theme()).toBe('light');
    act(() => vi.advanceTimersByTime(2000));
    expect(theme()).toBe('light');
  });
});

describe('TabBar', () => {
  let where = '';
  // Drawn beside the tab bar to copy the router's current path into `where`, which lets a test see
  // where a tap led.
  function Where() {
    where = useLocation().pathname;
    return null;
  }
  // The catch-all route keeps the bar mounted on whatever path a tap opens. The `onStart` spy is
  // returned so callers can check it without making their own.
  function drawAt(path: string, onStart = vi.fn()) {
    render(
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route
            path="*"
            element={
              <>
                <TabBar onStart={onStart} />
                <Where />
              </>
            }
          />
        </Routes>
      </MemoryRouter>,
    );
    return onStart;
  }
  const lit = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-current') === 'page')
      .map((b) => b.textContent);
  // Today's key in the week plan, "0" for Sunday. Planning for the current weekday keeps the tests
  // independent of the day they run on.
  const weekday = String(new Date().getDay());

  test('draws nothing for someone neither signed in nor a guest', () => {
    drawAt('/home');
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  // Pages without a tab of their own light a related one, such as /history under Stats, while
  // /workout and /coach/setup light none. The label check below also fixes the order of the five
  // buttons.
  test.each([
    ['/', ['Home']],
    ['/home', ['Home']],
    ['/settings', ['Home']],
    ['/plan/r/abc', ['Plan']],
    ['/history', ['Stats']],
    ['/muscles', ['Exercises']],
    ['/workout', []],
    ['/coach/setup', []],
  ])('on %s the lit tabs are %j', (path, tabs) => {
    fake.store.setState({ guest: true });
    drawAt(path);
    expect(lit()).toEqual(tabs);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Home',
      'Plan',
      'Start',
      'Stats',
      'Exercises',
    ]);
  });

  // The last column is whether the centre button is marked as the current page. During a workout
  // it reads Workout on /workout and Resume elsewhere, and it carries `recording` in both places.
  test.each([
    [false, '/home', 'Start', 'dumbbell', false],
    [true, '/workout', 'Workout', 'dumbbell', true],
    [true, '/stats', 'Resume', 'play', false],
  ])('active %s on %s: "%s" with %s', (active, path, label, icon, on) => {
    fake.store.setState({
      user: ana,
      S: { ...fake.store.getState().S, active: active ? { entries: [] } : null },
    });
    drawAt(path);
    const centre = screen.getByRole('button', { name: label });
    expect(centre.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe(icon);
    expect(centre.classList.contains('recording')).toBe(active);
    expect(centre.getAttribute('aria-current') === 'page').toBe(on);
  });

  // Both routines are planned for today, but only `b` gets exercises. So plan(2) expects a start
  // with both ids although `a` is empty, and plan(0) leaves nothing to start.
  const plan = (exercises: number, active = false): Partial<AppState> => ({
    routines: [
      { id: 'a', name: 'A', ex: [] },
      { id: 'b', name: 'B', ex: Array.from({ length: exercises }, () => ({ id: '0025' }) as any) },
    ],
    week: { [weekday]: ['a', 'b'] },
    active: active ? ({ entries: [] } as any) : null,
  });

  test.each([
    ['a planned routine with exercises starts with all of the day’s ids', plan(2), ['a', 'b'], null],
    ['a day whose routines are empty opens the start screen', plan(0), null, '/workout'],
    ['a running workout is resumed, never restarted', plan(2, true), null, '/workout'],
    ['a rest day opens the start screen', { routines: [], week: {} }, null, '/workout'],
  ])('%s', (_, state, ids, path) => {
    // The row's state is spread last, so it overrides the fake store's defaults and leaves the
    // other fields of `S` in place.
    fake.store.setState({ guest: true, S: { ...fake.store.getState().S, ...state } });
    const onStart = drawAt('/home');
    fireEvent.click(screen.getByRole('button', { name: /Start|Resume/ }));
    if (ids) expect(onStart).toHaveBeenCalledWith(ids);
    else expect(onStart).not.toHaveBeenCalled();
    // A start is handed to `onStart` and leaves the path alone; the other rows must end on
    // /workout.
    expect(where).toBe(path ?? '/home');
  });

  test('a day override replaces the weekday’s routines', () => {
    const state = plan(2);
    // The override names only `a`, which has no exercises. The weekday's own plan would have
    // started `b` with two, so landing on /workout shows that the override won.
    state.dayPlan = { [todayIso()]: 'a' };
    fake.store.setState({ guest: true, S: { ...fake.store.getState().S, ...state } });
    const onStart = drawAt('/home');
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(onStart).not.toHaveBeenCalled();
    expect(where).toBe('/workout');
  });
});

describe('ErrorBoundary', () => {
  // Throws while rendering, which is the kind of error a React error boundary catches.
  function Broken(): never {
    throw new Error('broken screen');
  }

  test('logs one line and offers only the reload without a running workout', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload Tarvex' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Discard the running workout' })).toBeNull();
    // React may report the caught error through console.error as well, so only calls with the
    // boundary's own prefix are counted.
    expect(log.mock.calls.filter((c) => c[0] === 'Tarvex render error:')).toHaveLength(1);
    expect((log.mock.calls.find((c) => c[0] === 'Tarvex render error:')![1] as Error).message).toBe(
      'broken screen',
    );
  });

  test('discarding clears the workout and reloads only once the pending writes are done', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    vi.stubGlobal('location', { ...location, reload });
    // Receives the resolver of the promise `flushPending` returns, so the test decides when the
    // pending writes are done.
    let finish!: () => void;
    fake.store.setState({
      S: { ...fake.store.getState().S, active: { entries: [] } as any },
      flushPending: vi.fn(() => new Promise<void>((r) => (finish = r))),
    });
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Discard the running workout' }));
    expect(fake.store.getState().S.active).toBeNull();
    expect(fake.store.getState().update).toHaveBeenCalledTimes(1);
    expect(fake.store.getState().flushPending).toHaveBeenCalledTimes(1);
    // Lets queued promise callbacks run. The flush is still open, so a reload seen after this
    // would have come too early.
    await act(async () => {});
    expect(reload).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(reload).toHaveBeenCalledTimes(1);
    // The shared teardown does not undo stubbed globals, so the real `location` is put back here.
    vi.unstubAllGlobals();
  });
});
