/*
 * Checks how a Back press is turned into one action and how navigation waits for a history step
 * under way. The decision is tested first as a pure table, then through a handler with recorded
 * callbacks and a hand-moved clock, then wired to a fake phone and the real UI store. The last
 * group covers the queue: a started step holds later jobs until it lands or its time runs out. The
 * pending step, the navigator, the bindings and the open sheets are shared between tests, so they
 * are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../domain/locale';
import { resetNativeBindings, setNativeBindings } from './native/core';
import { fakePhone } from './native/testing';
import {
  EXIT_WINDOW_MS,
  STEP_GIVE_UP_MS,
  afterHistoryStep,
  createBackHandler,
  decideBackAction,
  historyStepLanded,
  historyStepStarted,
  installBackButton,
  navigate,
  setNavigator,
} from './nav';
import { useUI } from './ui';

afterEach(() => {
  // Ends a step that a test left pending; otherwise the next test's navigate would be queued
  // instead of run.
  historyStepLanded();
  setNavigator(() => {});
  vi.useRealTimers();
  resetNativeBindings();
  useUI.setState({ sheets: [] });
});

describe('decideBackAction', () => {
  // The rows fix the order of precedence: an open sheet comes before history, and history before
  // the exit. A sheet without a locked field counts as unlocked, and both null and undefined mean
  // that no sheet is open.
  it.each([
    [{ locked: true }, true, true, 'ignore'],
    [{ locked: false }, true, true, 'sheet'],
    [{}, false, false, 'sheet'],
    [null, true, true, 'history'],
    [null, false, true, 'exit'],
    [null, false, false, 'arm-exit'],
    [undefined, false, false, 'arm-exit'],
  ] as const)('top %o, can go back %s, armed %s → %s', (top, canGoBack, armed, action) => {
    expect(decideBackAction(top, canGoBack, armed)).toBe(action);
  });
});

describe('the Back handler', () => {
  function setup(sheets: { id: string; locked?: boolean }[] = []) {
    // The handler reads the time through a function, so tick moves the clock without timers or
    // waiting.
    let now = 10_000;
    const calls: string[] = [];
    const handle = createBackHandler(
      () => sheets,
      (id) => calls.push(`close ${id}`),
      (text) => calls.push(`toast ${text}`),
      () => calls.push('back'),
      () => calls.push('exit'),
      () => now,
    );
    return { handle, calls, sheets, tick: (ms: number) => (now += ms) };
  }

  it('arms the exit with a toast and leaves on a second press within two seconds', () => {
    const { handle, calls, tick } = setup();
    expect(handle({ canGoBack: false })).toBe('arm-exit');
    expect(calls).toEqual(['toast Press back again to exit']);
    // The last millisecond that still counts as a second press; the next test shows that the full
    // window is already too late.
    tick(EXIT_WINDOW_MS - 1);
    expect(handle({ canGoBack: false })).toBe('exit');
    expect(calls).toEqual(['toast Press back again to exit', 'exit']);
  });

  it('arms again once the two seconds have passed', () => {
    const { handle, tick } = setup();
    handle({ canGoBack: false });
    tick(EXIT_WINDOW_MS);
    expect(handle({ canGoBack: false })).toBe('arm-exit');
  });

  it('translates the exit toast', () => {
    setLanguage('es', { 'Press back again to exit': 'Pulsa atrás otra vez para salir' });
    try {
      const { handle, calls } = setup();
      handle({ canGoBack: false });
      expect(calls).toEqual(['toast Pulsa atrás otra vez para salir']);
    } finally {
      setLanguage('en');
    }
  });

  it('a press that closes a sheet or steps back disarms the exit', () => {
    const { handle, calls, sheets, tick } = setup();
    handle({ canGoBack: false });
    sheets.push({ id: 's1' });
    tick(500);
    expect(handle({ canGoBack: false })).toBe('sheet');
    sheets.length = 0;
    // Just 1000 ms have passed since the first press, still inside the two seconds, so arming
    // again proves that closing the sheet disarmed the exit and not that the time ran out. The
    // history step below is checked the same way.
    tick(500);
    expect(handle({ canGoBack: false })).toBe('arm-exit');
    tick(500);
    expect(handle({ canGoBack: true })).toBe('history');
    tick(500);
    expect(handle({ canGoBack: false })).toBe('arm-exit');
    expect(calls.filter((c) => c === 'exit')).toEqual([]);
    expect(calls).toContain('close s1');
    expect(calls).toContain('back');
  });

  it('a locked sheet on top keeps the screen, and a second press still does not exit', () => {
    const { handle, calls, tick } = setup([{ id: 'a' }, { id: 'lock', locked: true }]);
    expect(handle({ canGoBack: false })).toBe('ignore');
    tick(100);
    expect(handle({ canGoBack: false })).toBe('ignore');
    expect(calls).toEqual([]);
  });

  it('closes only the top sheet', () => {
    const { handle, calls } = setup([{ id: 'a' }, { id: 'b' }]);
    handle({ canGoBack: true });
    expect(calls).toEqual(['close b']);
  });
});

describe('installBackButton', () => {
  it('wires the Android Back button to the sheets and the toast, and its remover unregisters', async () => {
    const phone = fakePhone('android');
    setNativeBindings(phone.bindings);
    const remove = await installBackButton();
    const h = useUI.getState().openSheet(() => null);
    // The web view could step back here, yet the sheet has to close first.
    phone.app.pressBack(true);
    expect(useUI.getState().sheets).toEqual([]);
    phone.app.pressBack(false);
    expect(useUI.getState().toastMsg).toBe('Press back again to exit');
    phone.app.pressBack(false);
    // The two presses above follow each other directly, well inside the window on the real clock.
    // The exit may reach the plugin a little later, so the count is polled.
    await vi.waitFor(() => expect(phone.app.exits).toBe(1));
    h.close();
    remove();
    // The remover returns before the plugin has necessarily dropped its listener, so the list is
    // polled as well.
    await vi.waitFor(() => expect(phone.app.backListeners).toHaveLength(0));
  });

  it('registers nothing in a browser and survives a missing app layer', async () => {
    const phone = fakePhone('web');
    setNativeBindings(phone.bindings);
    (await installBackButton())();
    expect(phone.app.backListeners).toHaveLength(0);
    // The platform answers android, so the install goes on to load the app layer, and that load
    // fails. The caller must still get a remover it can call.
    setNativeBindings({
      platform: () => Promise.resolve('android'),
      app: () => Promise.reject(new Error('no plugin')),
    });
    const remove = await installBackButton();
    expect(() => remove()).not.toThrow();
  });
});

describe('navigate', () => {
  it('goes through the installed navigator, and does nothing before one is installed', () => {
    expect(() => navigate('/home')).not.toThrow();
    const to = vi.fn();
    setNavigator(to);
    navigate('/plan');
    expect(to).toHaveBeenCalledWith('/plan');
  });

  it('waits for a pending own history step, then runs everything in order', () => {
    const to = vi.fn();
    setNavigator(to);
    historyStepStarted();
    // Queued rather than dropped: the navigator is called with this path once the step lands.
    navigate('/workout');
    const other = vi.fn();
    afterHistoryStep(other);
    expect(to).not.toHaveBeenCalled();
    historyStepLanded();
    expect(to).toHaveBeenCalledWith('/workout');
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('a waiting job that starts a step of its own holds the rest until that one lands', () => {
    const order: string[] = [];
    historyStepStarted();
    afterHistoryStep(() => {
      order.push('first');
      // Starts a second step while the queue is being emptied, so the emptying has to stop after
      // this job; running on would let "second" go ahead during the new step.
      historyStepStarted();
    });
    afterHistoryStep(() => order.push('second'));
    historyStepLanded();
    expect(order).toEqual(['first']);
    historyStepLanded();
    expect(order).toEqual(['first', 'second']);
  });

  it('gives up waiting for a step that never lands', () => {
    // Must come before the step starts, or its give-up timer would run on the real clock and
    // advancing the fake one would not fire it.
    vi.useFakeTimers();
    const to = vi.fn();
    const gaveUp = vi.fn();
    setNavigator(to);
    historyStepStarted(gaveUp);
    navigate('/home');
    vi.advanceTimersByTime(STEP_GIVE_UP_MS - 1);
    expect(to).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Giving up both tells whoever started the step and releases the waiting jobs, so a lost step
    // cannot block navigation for good.
    expect(gaveUp).toHaveBeenCalledTimes(1);
    expect(to).toHaveBeenCalledWith('/home');
  });
});
