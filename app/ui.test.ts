// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STATE_DEFAULTS, type AppState } from '../domain/state';
import { createServerClient } from './api';
import { connectAppStore } from './appLink';
import { beep, vibrate } from './sound';
import { createUIStore } from './ui';

// Vitest hoists this above the imports, so the store's own calls to the sound module land on these
// spies.
vi.mock('./sound', () => ({ beep: vi.fn(), vibrate: vi.fn(), unlockAudio: vi.fn() }));

const sound = { beep: vi.mocked(beep), vibrate: vi.mocked(vibrate) };
let ui: ReturnType<typeof createUIStore>;
let settings: Partial<AppState>;
let visibility: 'visible' | 'hidden';

/**
 * Reads the variable at each call, because beforeEach replaces the store.
 */
const store = () => ui.getState();

/**
 * The value must change before the event goes out: the store's listener and any running ticker
 * read visibilityState while it is dispatched. A running timer therefore ticks at once here,
 * without waiting for its interval.
 */
function setVisibility(v: 'visible' | 'hidden') {
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Beeps as [enabled, Hz, length, delay], in the order played. */
const beeps = () => sound.beep.mock.calls.map((c) => [c[0], c[1], c[2], c[3] ?? 0]);
const TICK = [true, 660, 0.1, 0];

const END_CHORD = [
  [true, 880, 0.15, 0],
  [true, 880, 0.15, 0.25],
  [true, 1320, 0.4, 0.5],
];

beforeEach(() => {
  // The clock is faked along with the timers, because the countdown is worked out from Date.now()
  // and not by counting ticks.
  vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  vi.clearAllMocks();
  // Each test gets a fresh store with timers and a page visibility listener of its own.
  ui = createUIStore();
  const server = createServerClient();
  settings = {};
  connectAppStore({
    // settings is spread at each read, so a test may assign it after the store is connected and
    // the next tick will see it.
    getState: () => ({ S: { ...STATE_DEFAULTS, ...settings } as AppState, user: null, server }),
    subscribe: () => () => {},
  });
});

afterEach(() => {
  // Stopping goes through the store because its tickers also listen on the document, which
  // clearing timers would not undo.
  store().stopRest();
  store().stopWork();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('sheets', () => {
  it('stacks sheets bottom first and closes any of them, leaving the others in order', () => {
    const a = store().openSheet(() => 'a');
    const b = store().openSheet(() => 'b', { kind: 'center', locked: true });
    const c = store().openSheet(() => 'c');
    expect(store().sheets.map((s) => [s.kind, s.locked])).toEqual([
      ['sheet', false],
      ['center', true],
      ['sheet', false],
    ]);
    expect(new Set([a.id, b.id, c.id]).size).toBe(3);

    store().closeSheet(b.id);
    expect(store().sheets.map((s) => s.render(() => {}))).toEqual(['a', 'c']);
    // A second close of the same sheet finds no such id and leaves the stack alone.
    b.close();
    expect(store().sheets.map((s) => s.id)).toEqual([a.id, c.id]);
    c.close();
    expect(store().sheets.map((s) => s.id)).toEqual([a.id]);
  });
});

describe('toast', () => {
  it('replaces the line at once and clears it 2.2 s after the last call', () => {
    store().toast('first');
    vi.advanceTimersByTime(1000);
    store().toast('second');
    expect(store().toastMsg).toBe('second');
    // This passes the 2200 ms of the first toast; the text survives because the second call
    // cleared that timeout. 1300 + 899 = 2199 ms after the second call it still shows, and one
    // more millisecond clears it.
    vi.advanceTimersByTime(1300); // 2.3 s after the first call
    expect(store().toastMsg).toBe('second');
    vi.advanceTimersByTime(899);
    expect(store().toastMsg).toBe('second');
    vi.advanceTimersByTime(1);
    expect(store().toastMsg).toBe('');
  });
});

describe('rest timer', () => {
  it('counts a 10 s rest down by the clock: beeps at 3, 2 and 1, then the chord, buzz and toast', () => {
    settings = { timerFlash: true };
    store().startRest(10, 2);
    expect(store().timer).toEqual({ left: 10, total: 10, endsAt: Date.now() + 10_000, forIdx: 2 });

    // Four seconds left is still above the limit of 3, so nothing has sounded. The next three
    // ticks show 3, 2 and 1 with a beep each.
    vi.advanceTimersByTime(6000);
    expect(store().timer?.left).toBe(4);
    expect(beeps()).toEqual([]);

    vi.advanceTimersByTime(3000);
    expect(store().timer?.left).toBe(1);
    expect(beeps()).toEqual([TICK, TICK, TICK]);

    // The tick that reaches 0 plays the chord in place of a countdown beep.
    vi.advanceTimersByTime(1000);
    expect(beeps().slice(3)).toEqual(END_CHORD);
    expect(sound.vibrate).toHaveBeenCalledWith([200, 100, 200]);
    expect(store().timer).toBeNull();
    expect(store().toastMsg).toBe('Rest over — next set!');
    expect(store().timerFlashId).toBe(1);

    // The interval is gone with the timer: nothing more plays.
    vi.advanceTimersByTime(5000);
    expect(sound.beep).toHaveBeenCalledTimes(6);
  });

  it('plays silent beeps with sound off and leaves the flash alone with the flash setting off', () => {
    settings = { sound: false, timerFlash: false };
    store().startRest(2, 0);
    vi.advanceTimersByTime(2000);
    // With sound off beep is still called, with false as its first argument: once at 1 s left and
    // three times for the chord. The buzz does not depend on that setting.
    expect(beeps().map((b) => b[0])).toEqual([false, false, false, false]);
    expect(sound.vibrate).toHaveBeenCalledWith([200, 100, 200]);
    expect(store().timerFlashId).toBe(0);
  });

  it('catches up after the page slept: one tick jumps to the clock, with a single countdown beep', () => {
    store().startRest(30, 0);
    // Moves the clock without running the interval. The next tick comes 29.2 s after the start,
    // and the 0.8 s left rounds to 1, so the count jumps from 30 to 1 with one beep for the
    // skipped seconds.
    vi.setSystemTime(Date.now() + 28_200); // no interval ran meanwhile
    vi.advanceTimersByTime(1000);
    expect(store().timer?.left).toBe(1);
    expect(beeps()).toEqual([TICK]);
  });

  it('ends a rest that ran out while hidden without sound or buzz, but with the toast and the notification', async () => {
    const shown: [string, NotificationOptions][] = [];
    const registration = {
      pushManager: { getSubscription: async () => ({ endpoint: 'https://push.example/1' }) },
      showNotification: async (title: string, options: NotificationOptions) => {
        shown.push([title, options]);
      },
    };
    vi.stubGlobal(
      'Notification',
      Object.assign(function Notification() {}, { permission: 'granted' }),
    );
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { getRegistration: async () => registration },
    });
    settings = { timerFlash: true };

    store().startRest(10, 0);
    vi.advanceTimersByTime(5000);
    // Records the hidden moment, so the ticks that follow are not fresh. The interval keeps
    // running, and the rest ends 10 s after its start with the page still hidden.
    setVisibility('hidden');
    vi.advanceTimersByTime(6000);
    // The notice is shown after several awaited steps, so it is not there yet when the timers have
    // advanced.
    await vi.waitFor(() => expect(shown).toHaveLength(1));

    expect(shown[0]).toEqual(['Rest over — next set!', { tag: 'rest-timer', icon: 'icon-512.png' }]);
    expect(store().timer).toBeNull();
    expect(store().toastMsg).toBe('Rest over — next set!');
    // The 660 Hz countdown beeps do not depend on visibility and may sound while hidden, so they
    // are filtered out; what must be missing is the chord.
    expect(beeps().filter((b) => b[1] !== 660)).toEqual([]);
    expect(sound.vibrate).not.toHaveBeenCalled();
    expect(store().timerFlashId).toBe(0);

    setVisibility('visible');
    vi.advanceTimersByTime(3000);
    expect(beeps().filter((b) => b[1] !== 660)).toEqual([]);
  });

  it('does not chord on the first tick after the page comes back, nor notify a visible page', async () => {
    // A spy in place of the service worker lookup: if it is never called, no notification was
    // attempted.
    const getRegistration = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { getRegistration } });
    vi.stubGlobal(
      'Notification',
      Object.assign(function Notification() {}, { permission: 'granted' }),
    );

    store().startRest(10, 0);
    vi.advanceTimersByTime(2000);
    setVisibility('hidden');
    vi.setSystemTime(Date.now() + 60_000); // the phone slept; no interval ran
    // This tick sees a visible page but a hidden moment still on record, so it is not fresh and
    // the rest ends in silence. It also clears that record, which is why the next rest gets its
    // chord.
    setVisibility('visible'); // this tick ends the rest
    await Promise.resolve();

    expect(store().timer).toBeNull();
    expect(store().toastMsg).toBe('Rest over — next set!');
    expect(sound.beep).not.toHaveBeenCalled();
    expect(sound.vibrate).not.toHaveBeenCalled();
    expect(getRegistration).not.toHaveBeenCalled();

    // Staying visible from now on makes ticks fresh again.
    store().startRest(1, 0);
    // The count goes straight from 1 to 0, so the chord plays with no countdown beep before it.
    vi.advanceTimersByTime(1000);
    expect(beeps()).toEqual(END_CHORD);
  });

  // startRest stops the old rest before it looks at the new length, so a length it rejects still
  // ends what was running.
  it.each([0, -5, Number.NaN])('startRest(%s) only stops the running rest', (seconds) => {
    store().startRest(60, 1);
    store().startRest(seconds, 1);
    expect(store().timer).toBeNull();
    // Longer than the first rest's 60 s: had its ticker survived, the toast would have appeared.
    vi.advanceTimersByTime(70_000);
    expect(store().toastMsg).toBe('');
  });

  it('moves left, total and the end together with addRest, and stops at zero or below', () => {
    store().startRest(10, 0);
    const { endsAt } = store().timer!;
    store().addRest(15);
    expect(store().timer).toEqual({ left: 25, total: 25, endsAt: endsAt + 15_000, forIdx: 0 });
    vi.advanceTimersByTime(15_000);
    expect(store().timer?.left).toBe(10);
    // 10 - 15 is below zero, so the rest is stopped, and the later addRest finds no timer to
    // extend.
    store().addRest(-15);
    expect(store().timer).toBeNull();
    store().addRest(15);
    expect(store().timer).toBeNull();
  });

  // Each row gives the index of the change, the shift and the expected owner, starting from owner
  // 3. The owner moves when it is at or past that index: an insert at 3 pushes it to 4, while one
  // at 4 leaves it.
  it.each([
    ['insert before the owner', 1, 1, 4],
    ['insert at the owner', 3, 1, 4],
    ['insert after the owner', 4, 1, 3],
    ['remove an earlier entry', 2, -1, 2],
    ['remove a later entry', 5, -1, 3],
  ])('shiftRestOwner: %s', (_case, from, delta, expected) => {
    store().startRest(60, 3);
    store().shiftRestOwner(from, delta);
    expect(store().timer?.forIdx).toBe(expected);
  });
});

describe('work timer', () => {
  it('runs at least one second and reports the seconds worked when finished early', () => {
    const done = vi.fn();
    // 0.4 rounds to 0 and is raised to 1. Finishing at once has 0 s worked, and that too is
    // reported as 1.
    store().startWork(0.4, 'plank', done);
    expect(store().work).toMatchObject({ left: 1, total: 1, label: 'plank' });
    store().finishWorkEarly();
    expect(done).toHaveBeenCalledWith(1);
    expect(sound.vibrate).toHaveBeenCalledWith(30);
    expect(store().work).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('reports the time actually worked, and the whole time at the natural end, without a toast', () => {
    const early = vi.fn();
    store().startWork(45, 'wall sit', early);
    vi.advanceTimersByTime(20_000);
    // 45 - 25 left = 20 s worked.
    store().finishWorkEarly();
    expect(early).toHaveBeenCalledWith(20);

    const full = vi.fn();
    // A length that is not a number counts as 0 and so also becomes 1 s.
    store().startWork(Number.NaN, 'hang', () => {});
    expect(store().work?.total).toBe(1);
    // Replaces the running hang without calling its callback. The new one beeps at 3, 2 and 1,
    // plays the chord and reports its total of 5.
    store().startWork(5, 'hang', full);
    vi.advanceTimersByTime(5000);
    expect(full).toHaveBeenCalledWith(5);
    expect(beeps()).toEqual([TICK, TICK, TICK, ...END_CHORD]);
    expect(store().toastMsg).toBe('');
  });

  it('is cancelled by stopWork without its callback, and ends a running rest when it starts', () => {
    store().startRest(90, 0);
    const done = vi.fn();
    store().startWork(30, 'plank', done);
    expect(store().timer).toBeNull();
    // stopWork drops the callback together with the ticker, so letting the full 30 s pass reports
    // nothing.
    store().stopWork();
    vi.advanceTimersByTime(60_000);
    expect(done).not.toHaveBeenCalled();
    expect(store().work).toBeNull();
  });
});
