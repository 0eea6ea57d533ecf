// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActiveWorkout, LoggedSet, WorkoutEntry } from '../../domain/types';
import { beep, vibrate } from '../../app/sound';
import { useUI } from '../../app/ui';
import { seed, stateNow, sheetStore } from '../shared/sheetTesting';
import { openAllDone } from './AllDoneDialog';
import type { LiveSession } from './cardTypes';
import { activeWorkout } from './testWorkout';
import { startTimedSet, toggleSetDone } from './ticking';

// Vitest hoists these mocks above the imports, so the code under test calls them too: nothing
// sounds or buzzes, and the calls can be counted.
vi.mock('../../app/sound', () => ({ beep: vi.fn(), vibrate: vi.fn(), unlockAudio: vi.fn() }));
vi.mock('./AllDoneDialog', () => ({ openAllDone: vi.fn() }));

const BENCH = '0025';
const PLANK = '0001';
const CARDIO = '3220';

const reps = (n: number): LoggedSet[] => Array.from({ length: n }, () => ({ w: 60, r: 8, done: false }));
const bench = (n = 2): WorkoutEntry => ({ id: BENCH, sets: reps(n), target: { id: BENCH } });
const hold = (sec = 30): WorkoutEntry => ({
  id: PLANK,
  sets: [{ sec, w: 0, done: false }],
  target: { id: PLANK, mode: 'time' },
});
const cardio = (): WorkoutEntry => ({
  id: CARDIO,
  sets: [{ min: 20, speed: 8, done: false }],
  target: { id: CARDIO },
});

/**
 * The start is the faked present, in place of the 0 of `activeWorkout`.
 */
function start(entries: WorkoutEntry[], extra: Partial<ActiveWorkout> = {}) {
  seed({ sound: true, restSec: 90, active: activeWorkout(entries, { start: Date.now(), ...extra }) });
}

/**
 * Read anew at each call, since a commit may replace the entries; an array held from before a tick
 * could be stale.
 */
const entries = () => stateNow().active!.entries;
const ui = () => useUI.getState();
let session: LiveSession;

beforeEach(() => {
  // `queueMicrotask` stays real: a stopped timer's mark is removed in a microtask, which the last
  // test lets run by awaiting a promise.
  vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['setTimeout', 'setInterval', 'Date'] });
  vi.clearAllMocks();
  session = { highWater: [] };
});

afterEach(() => {
  // The UI store is shared by the tests, so a rest, work timer or toast left over would reach the
  // next one.
  act(() => {
    ui().stopRest();
    ui().stopWork();
    useUI.setState({ toastMsg: '' });
  });
  vi.useRealTimers();
});

describe('toggleSetDone', () => {
  it('commits the tick, beeps, vibrates and starts the rest owned by the entry', () => {
    start([bench(), bench()]);
    toggleSetDone(sheetStore(), session, 0, 1);
    expect(entries()[0].sets.map((s) => s.done)).toEqual([false, true]);
    expect(beep).toHaveBeenCalledWith(true, 1040, 0.12);
    expect(vibrate).toHaveBeenCalledWith(30);
    expect(ui().timer).toMatchObject({ total: 90, forIdx: 0 });
    expect(session.highWater[0]).toBe(1);
  });

  it('reads the latest state: two ticks in a row are two sets, and unticking is silent', () => {
    // A past workout starts no rest, which keeps the timer null. Of the three ticks the last
    // unticks set 1, so only two beep.
    start([bench(3)], { backfill: { durationMin: 60, replaceId: null } });
    toggleSetDone(sheetStore(), session, 0, 0);
    toggleSetDone(sheetStore(), session, 0, 1);
    toggleSetDone(sheetStore(), session, 0, 1);
    expect(entries()[0].sets.map((s) => s.done)).toEqual([true, false, false]);
    expect(beep).toHaveBeenCalledTimes(2);
    expect(ui().timer).toBeNull();
  });

  it('passes the sound setting to the beep', () => {
    start([bench()]);
    seed({ ...stateNow(), sound: false });
    toggleSetDone(sheetStore(), session, 0, 0);
    expect(beep).toHaveBeenCalledWith(false, 1040, 0.12);
  });

  it('opens the all-done dialog on the last open set, without a toast even for cardio', () => {
    // The first tick leaves the cardio open and starts a rest; the second ends the workout, stops
    // that rest and calls for the dialog once.
    start([bench(1), cardio()]);
    toggleSetDone(sheetStore(), session, 0, 0);
    act(() => toggleSetDone(sheetStore(), session, 1, 0));
    expect(openAllDone).toHaveBeenCalledTimes(1);
    expect(ui().toastMsg).toBe('');
    expect(ui().timer).toBeNull();
    expect(entries()[0].topW).toBe(60);
  });

  it.each([
    ['Cardio logged', cardio()],
    ['Hold logged', hold()],
  ])('shows "%s" when such an entry is complete and the workout is not', (text, entry) => {
    start([entry, bench()]);
    act(() => toggleSetDone(sheetStore(), session, 0, 0));
    expect(ui().toastMsg).toBe(text);
    expect(openAllDone).not.toHaveBeenCalled();
  });

  it('closes the on-screen keyboard first', () => {
    start([bench()]);
    // A new input is of type text, which counts as typing; a checkbox or button would keep its
    // focus.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    toggleSetDone(sheetStore(), session, 0, 0);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('startTimedSet', () => {
  it('reaches its set after exercises and sets moved, stores the seconds and ticks it', () => {
    start([
      bench(),
      {
        ...hold(30),
        sets: [
          { sec: 20, done: true },
          { sec: 30, done: false },
        ],
      },
    ]);
    startTimedSet(sheetStore(), session, 1, 1);
    expect(ui().work).toMatchObject({ total: 30 });
    // An exercise goes in front and the earlier set of the hold is removed while the timer runs.
    act(() =>
      seed({
        ...stateNow(),
        active: {
          ...stateNow().active!,
          entries: [bench(1), entries()[0], { ...entries()[1], sets: [entries()[1].sets[1]] }],
        },
      }),
    );
    act(() => vi.advanceTimersByTime(12_000));
    // 12 of the 30 seconds have passed, so 12 is stored. The token leads to the set at its new
    // place, entry 2 and set 0, though the timer was started for entry 1 and set 1; the rest
    // belongs to the new index too.
    act(() => ui().finishWorkEarly());
    const timed = entries()[2].sets[0];
    expect(timed).toMatchObject({ sec: 12, done: true });
    expect(timed._timer).toBeUndefined();
    expect(ui().timer).toMatchObject({ forIdx: 2 });
  });

  it('only stores the seconds of a set ticked meanwhile', () => {
    start([hold(30), bench()]);
    startTimedSet(sheetStore(), session, 0, 0);
    // The tick copies the set with its mark, so the timer still finds it at its end. It must not
    // toggle then, as that would untick the set.
    toggleSetDone(sheetStore(), session, 0, 0);
    // Clears the beep of the tick by hand, so that only a second tick could bring the 1040 tone.
    vi.clearAllMocks();
    act(() => vi.advanceTimersByTime(31_000));
    expect(entries()[0].sets[0]).toMatchObject({ sec: 30, done: true });
    expect(beep).not.toHaveBeenCalledWith(true, 1040, 0.12);
  });

  it('changes nothing once the workout is gone, and forgets its mark when stopped', async () => {
    start([hold(30)]);
    startTimedSet(sheetStore(), session, 0, 0);
    expect(entries()[0].sets[0]._timer).toEqual(expect.any(String));
    act(() => ui().stopWork());
    await Promise.resolve();
    expect(entries()[0].sets[0]._timer).toBeUndefined();

    startTimedSet(sheetStore(), session, 0, 0);
    act(() => seed({ ...stateNow(), active: null }));
    // The callback looks for its token, finds no workout and returns before it commits or ticks.
    act(() => ui().finishWorkEarly());
    expect(stateNow().active).toBeNull();
  });
});
