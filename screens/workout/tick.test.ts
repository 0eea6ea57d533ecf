/*
 * Checks what one tick of a set does to a running workout and what it asks of the rest timer,
 * without a store, a screen or a clock. The workout is changed in place, so a sequence of ticks
 * runs on one object, and each step's current entry is copied out before the next tick. The
 * high-water mark and the running rest live outside the workout, so the caller has to carry them
 * from tick to tick. The last block drives the same logic through a state draft, with tones,
 * toasts and work timer marks.
 */
import { CATALOGUE_LOOKUP } from '../../domain/catalogue';
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import type { ActiveWorkout, LoggedSet, RoutineEntry, Side, WorkoutEntry } from '../../domain/types';
import { activeWorkout } from './testWorkout';
import { applyTick, setTicked, timedSetEnded, timerMarked } from './tick';

const BENCH = '0025';

const work = (w = 60, r = 8): LoggedSet => ({ w, r, done: false });
const warm = (w = 20, r = 8): LoggedSet => ({ w, r, done: false, phase: 'warmup' });
const sided = (): LoggedSet => ({
  w: 10,
  r: 16,
  done: false,
  sides: { L: { w: 10, r: 8, done: false }, R: { w: 10, r: 8, done: false } },
});

function entry(sets: LoggedSet[], target: Partial<RoutineEntry> = {}, sg?: string): WorkoutEntry {
  return { id: BENCH, sets, target: { id: BENCH, ...target }, ...(sg ? { sg } : {}) };
}

const sets = (n: number) => Array.from({ length: n }, () => work());

const workout = activeWorkout;

type Tick = [entry: number, set: number, side?: Side];

interface Step {
  rest: number;
  stop: boolean;
  cur: number;
  done: boolean;
  allDone: boolean;
}

/** Plays ticks one after another the way the screen does: marks kept, a rest running until stopped. */
function play(w: ActiveWorkout, ticks: Tick[], { defaultRest = 90, restRunning = false } = {}): Step[] {
  // Done marks by entry index. An entry without one starts at 0, so its first done set counts as
  // new.
  const marks: number[] = [];
  let running = restRunning;
  return ticks.map(([e, s, side]) => {
    const o = applyTick(CATALOGUE_LOOKUP, w, e, s, side, {
      mark: marks[e] ?? 0,
      defaultRest,
      restRunning: running,
    })!;
    if (o.mark !== undefined) marks[e] = o.mark;
    // Stop comes before start: an outcome that has both ends the old rest and leaves a new one
    // running.
    if (o.stopRest) running = false;
    if (o.rest > 0) running = true;
    return { rest: o.rest, stop: o.stopRest, cur: w.cur, done: o.done, allDone: o.allDone };
  });
}

const rests = (steps: Step[]) => steps.map((s) => s.rest);
const curs = (steps: Step[]) => steps.map((s) => s.cur);

describe('superset rotation and rests', () => {
  const superset = (after: WorkoutEntry[] = []) =>
    workout([entry(sets(3), { restSec: 60 }, 'g'), entry(sets(3), {}, 'g'), ...after]);
  const round: Tick[] = [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
    [0, 2],
    [1, 2],
  ];

  it('moves to the partner, rests the longest rest after each round and after the unit', () => {
    const steps = play(superset([entry(sets(2))]), round);
    // After A3 the cursor goes to B, and B3 ends the unit, which leaves the cursor on 1 instead of
    // paging to the next unit.
    expect(curs(steps)).toEqual([1, 0, 1, 0, 1, 1]);
    // A asks for 60 s, B has no rest of its own and takes the default 90, the longer of the two.
    // Only a tick that closes a round rests, so the values stand at B1, B2 and B3.
    expect(rests(steps)).toEqual([0, 90, 0, 90, 0, 90]);
    expect(steps[5]).toMatchObject({ stop: true, allDone: false });
  });

  it.each([
    ['the next unit has an open warm-up', [entry([warm(), work()])], { rest: 0, stop: true, allDone: false }],
    ['no unit is left', [], { rest: 0, stop: true, allDone: true }],
  ])('rests not after the unit when %s', (_, after, last) => {
    // Both cases reach the same finished superset. An open warm-up ahead suppresses the rest, and
    // with nothing open there is nothing to rest for; the old rest is stopped in either case.
    expect(play(superset(after), round).at(-1)).toMatchObject(last);
  });

  it('keeps a running rest while the round goes on', () => {
    const w = superset();
    const [first] = play(w, [[0, 0]], { restRunning: true });
    expect(first).toMatchObject({ rest: 0, stop: false, cur: 1 });
  });

  it('with A of 2 sets and B of 3, rests after B2 and leaves B current', () => {
    const w = workout([entry(sets(2), {}, 'g'), entry(sets(3), {}, 'g'), entry(sets(1))]);
    const steps = play(w, [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
      [1, 2],
    ]);
    // After A2 nothing is open in A, so B2 closes the round with no partner to move to: the cursor
    // stays on 1 and B3 follows after a 90 s rest.
    expect(curs(steps)).toEqual([1, 0, 1, 1, 1]);
    expect(rests(steps)).toEqual([0, 90, 0, 90, 90]);
    expect(steps[4].stop).toBe(true);
  });

  it('does not rotate when a set is ticked again', () => {
    const w = superset();
    const ctx = { defaultRest: 90, restRunning: false };
    const first = applyTick(CATALOGUE_LOOKUP, w, 0, 0, undefined, { ...ctx, mark: 0 })!;
    expect([first.mark, w.cur]).toEqual([1, 1]);
    w.cur = 0; // the user paged back
    applyTick(CATALOGUE_LOOKUP, w, 0, 0, undefined, { ...ctx, mark: 1 });
    // The untick returned before marks were looked at. This tick brings the done count back to 1,
    // no higher than the mark of 1, so it counts as a repeat and skips the rotation; a rest still
    // starts because none is running.
    const again = applyTick(CATALOGUE_LOOKUP, w, 0, 0, undefined, { ...ctx, mark: 1 })!;
    expect(again).toMatchObject({ done: true, rest: 90, stopRest: false });
    expect(w.cur).toBe(0);
  });
});

describe('single exercises', () => {
  it('rests the warm-up rest between warm-ups and the work rest after the last warm-up', () => {
    const w = workout([entry([warm(), warm(), work(), work()], { warmupRestSec: 45, restSec: 120 })]);
    expect(
      rests(
        play(w, [
          [0, 0],
          [0, 1],
          [0, 2],
        ]),
      ),
    ).toEqual([45, 120, 120]);
  });

  it('rests the unit rest without a warm-up rest of the target', () => {
    const w = workout([entry([warm(), warm(), work()], { restSec: 100 })]);
    expect(play(w, [[0, 0]])[0].rest).toBe(100);
  });

  it.each([
    ['another unit without warm-ups is open', [entry(sets(1))], { rest: 90, stop: true, allDone: false }],
    ['the next unit has an open warm-up', [entry([warm(), work()])], { rest: 0, stop: true, allDone: false }],
    ['it was the last open set', [], { rest: 0, stop: true, allDone: true }],
  ])('on completing an exercise when %s', (_, after, expected) => {
    // A rest is running in each case, so `stop` is true whatever follows. In the first case 90 s
    // start anew: the running rest holds back only sets ticked again.
    const w = workout([entry(sets(1)), ...after]);
    expect(play(w, [[0, 0]], { restRunning: true })[0]).toMatchObject(expected);
  });

  it('looks for open units before the ticked one too', () => {
    const w = workout([entry(sets(1)), entry(sets(1))]);
    expect(play(w, [[1, 0]])[0]).toMatchObject({ rest: 90, allDone: false });
  });

  it('starts a rest for a set ticked again only when no rest runs, and unticking changes nothing', () => {
    const w = workout([entry(sets(3))]);
    const marks = { mark: 0 };
    const tick = (restRunning: boolean) => {
      const o = applyTick(CATALOGUE_LOOKUP, w, 0, 0, undefined, {
        mark: marks.mark,
        defaultRest: 90,
        restRunning,
      })!;
      if (o.mark !== undefined) marks.mark = o.mark;
      return o;
    };
    expect(tick(false)).toMatchObject({ done: true, rest: 90 });
    expect(tick(true)).toMatchObject({ done: false, rest: 0, stopRest: false });
    expect(w.cur).toBe(0);
    // The mark is still 1 from the first tick, so this one is a repeat and leaves the running rest
    // alone; two ticks later, with none running, the same repeat starts 90 s.
    expect(tick(true)).toMatchObject({ done: true, rest: 0, stopRest: false });
    tick(true);
    expect(tick(false)).toMatchObject({ done: true, rest: 90 });
  });

  it('counts a two-sided set as ticked once both sides are', () => {
    const w = workout([entry([sided(), sided()], { side: true })]);
    const steps = play(w, [
      [0, 0, 'L'],
      [0, 0, 'R'],
    ]);
    // The left side alone leaves the set open, so that tick ends early with no rest and no mark.
    expect(steps.map((s) => [s.done, s.rest])).toEqual([
      [false, 0],
      [true, 90],
    ]);
    expect(w.entries[0].sets[0]).toMatchObject({ done: true, r: 16 });
  });

  it.each([
    ['a past workout', { backfill: { durationMin: 60, replaceId: null } }, 90],
    ['a default rest of 0 without target rests', {}, 0],
  ])('never rests in %s', (_, extra, defaultRest) => {
    // The two cases reach 0 by different ways: the past workout drops a rest of 90, the other
    // works out a rest of 0.
    const w = workout([entry(sets(2)), entry(sets(1))], extra);
    const steps = play(
      w,
      [
        [0, 0],
        [0, 1],
        [1, 0],
      ],
      { defaultRest },
    );
    expect(rests(steps)).toEqual([0, 0, 0]);
    expect(steps[2].allDone).toBe(true);
  });

  it('records the top weight when the entry is complete, null for none', () => {
    const w = workout([entry([work(80), work(100)]), entry([{ r: 10, done: false }], { bodyweight: true })]);
    const steps = play(w, [
      [0, 0],
      [0, 1],
      [1, 0],
    ]);
    expect(w.entries[0].topW).toBe(100);
    // No weight on the set makes the top weight 0, which is stored as null.
    expect(w.entries[1].topW).toBeNull();
    expect(steps[2].allDone).toBe(true);
  });

  it('answers null for a set that does not exist', () => {
    const w = workout([entry(sets(1))]);
    expect(
      applyTick(CATALOGUE_LOOKUP, w, 0, 3, undefined, { mark: 0, defaultRest: 90, restRunning: false }),
    ).toBeNull();
    expect(
      applyTick(CATALOGUE_LOOKUP, w, 2, 0, undefined, { mark: 0, defaultRest: 90, restRunning: false }),
    ).toBeNull();
  });
});

describe('setTicked', () => {
  const PLANK = '0001';
  const CARDIO = '3220';
  const hold = (): WorkoutEntry => ({
    id: PLANK,
    sets: [{ sec: 30, done: false }],
    target: { id: PLANK, mode: 'time' },
  });
  // The hold is timed by its target's `mode`; the cardio entry has no mode, so its kind has to
  // come from its id in the catalogue.
  const cardio = (): WorkoutEntry => ({
    id: CARDIO,
    sets: [{ min: 20, done: false }],
    target: { id: CARDIO },
  });
  const stateOf = (entries: WorkoutEntry[]): AppState => ({
    ...cloneState(STATE_DEFAULTS),
    active: workout(entries),
  });
  const args = { setIdx: 0, mark: 0, restRunning: false };

  it.each([
    ['a set of reps left open', () => [entry(sets(2))], undefined],
    ['a complete entry of reps', () => [entry(sets(1)), hold()], undefined],
    ['a complete hold', () => [hold(), entry(sets(1))], 'Hold logged'],
    ['complete cardio', () => [cardio(), entry(sets(1))], 'Cardio logged'],
    ['the last open set, cardio or not', () => [cardio()], undefined],
  ])('ticking %s sounds, buzzes and toasts %s', (_, entries, toast) => {
    const step = setTicked(stateOf(entries()), { ...args, entryIdx: 0 });
    expect(step).toMatchObject({ tones: [[1040, 0.12]], vibrate: 30 });
    // The last case completes cardio too, but it ends the workout, where the all-done dialog takes
    // the toast's place.
    expect(step.toast).toBe(toast);
  });

  it('unticking plays nothing, and without a workout or set nothing is ticked', () => {
    const draft = stateOf([entry([{ ...work(), done: true }])]);
    expect(setTicked(draft, { ...args, entryIdx: 0 })).toEqual({
      tick: expect.objectContaining({ done: false }),
    });
    expect(setTicked(draft, { ...args, entryIdx: 3 })).toEqual({ tick: null });
    expect(setTicked(cloneState(STATE_DEFAULTS), { ...args, entryIdx: 0 })).toEqual({ tick: null });
  });

  it("a timer's mark moves to its new set, and its end stores the seconds on the set it marks", () => {
    const draft = stateOf([hold(), hold()]);
    timerMarked(draft, { entryIdx: 0, setIdx: 0, token: 'a' });
    timerMarked(draft, { entryIdx: 1, setIdx: 0, token: 'b' });
    // Starting 'b' cleared 'a', so the late end of 'a' below finds no set and its 5 seconds are
    // dropped, while 'b' is found after the reversal.
    expect(draft.active!.entries.map((e) => e.sets[0]._timer)).toEqual([undefined, 'b']);
    draft.active!.entries.reverse();
    timedSetEnded(draft, { token: 'a', seconds: 5 });
    timedSetEnded(draft, { token: 'b', seconds: 12 });
    expect(draft.active!.entries.map((e) => e.sets[0])).toEqual([
      { sec: 12, done: false },
      { sec: 30, done: false },
    ]);
  });
});
