/*
 * Checks how sets are planned from past workouts, remembered weights and routine targets, and how
 * they are then reshaped by warm-ups, intensifiers and list edits. Small builders at the top make
 * a one-workout history and reduce sets to their weights and reps, so that expectations stay
 * short. The cases feed in numbers that differ by source, which shows where a planned value came
 * from. The last block deep-freezes its input and runs the functions on it to prove that they
 * leave their arguments alone.
 */
import { CATALOGUE_LOOKUP } from './catalogue';
import { describe, expect, it } from 'vitest';
import {
  addWarmupSet,
  applyIntensifier,
  prefillSets,
  prefillWithWarmups,
  propagateWeight,
  rampWarmups,
  removeSet,
  splitSidesFrom,
} from './prefill';
import { isWarmup } from './sets';
import type { AppState } from './state';
import type { LoggedSet, RoutineEntry } from './types';

const BENCH = '0025';
const PLANK = '0001'; // body weight, used here for timed entries
/**
 * Entries with this id carry no mode in these tests, so the lookup has to recognise it as cardio.
 */
const CARDIO = '3220';

type Planning = Pick<AppState, 'workouts' | 'exWeights'>;
/**
 * Shared by many tests, which relies on the functions not writing to it.
 */
const NONE: Planning = { workouts: [], exWeights: {} };
/**
 * One finished workout with a single entry, the smallest state in which a last session can be
 * found.
 */
const history = (id: string, sets: LoggedSet[], target: RoutineEntry | null = null): Planning => ({
  workouts: [{ id: 'w1', d: '2024-03-01', entries: [{ id, sets, target }] }],
  exWeights: {},
});
const done = (w: number, r: number): LoggedSet => ({ w, r, done: true });
/**
 * Drops everything but weight and reps, so comparisons through it say nothing about done, sides or
 * phase.
 */
const wr = (sets: LoggedSet[]) => sets.map((s) => [s.w, s.r]);
const weights = (sets: LoggedSet[]) => sets.map((s) => s.w);

describe('prefillSets', () => {
  const last = history(BENCH, [done(60, 8), done(62.5, 6)]);
  // Asks for three sets where the history has two, and for a weight of 50 that appears in no other
  // source.
  const entry: RoutineEntry = { id: BENCH, sets: 3, reps: 8, weight: 50, mode: 'reps' };
  // The remembered weight is dated before the workout, so the case where 70 wins shows that it is
  // not chosen for being newer.
  const remembered = { ...last, exWeights: { [BENCH]: { w: 70, d: '2024-02-01' } } };

  // Each row gives a label, the state, the entry, the options and the expected pairs. Weights 60
  // and 62.5 mean the last session, 70 the remembered weight and 50 the target. Reps tell the
  // source too: a second set of 6 comes from history, one of 8 from the target.
  it.each([
    [
      'the last session, its last set repeated',
      last,
      entry,
      {},
      [
        [60, 8],
        [62.5, 6],
        [62.5, 6],
      ],
    ],
    [
      'a remembered best weight over the last weights',
      remembered,
      entry,
      {},
      [
        [70, 8],
        [70, 6],
        [70, 6],
      ],
    ],
    [
      'the last weights when they are preferred',
      remembered,
      entry,
      { preferLast: true },
      [
        [60, 8],
        [62.5, 6],
        [62.5, 6],
      ],
    ],
    [
      'the target alone',
      remembered,
      entry,
      { useTarget: true },
      [
        [50, 8],
        [50, 8],
        [50, 8],
      ],
    ],
    [
      'last weights under a target without weight',
      remembered,
      { ...entry, weight: 0 },
      { useTarget: true },
      [
        [60, 8],
        [62.5, 8],
        [62.5, 8],
      ],
    ],
    [
      'the target without history',
      NONE,
      entry,
      {},
      [
        [50, 8],
        [50, 8],
        [50, 8],
      ],
    ],
    ['one set when the count is missing', NONE, { id: BENCH, reps: 5, weight: 40 }, {}, [[40, 5]]],
  ])('plans from %s', (_, state, e, options, expected) => {
    const sets = prefillSets(CATALOGUE_LOOKUP, state, e, options);
    expect(wr(sets)).toEqual(expected);
    // The history's sets are done, so this catches a plan that copies that flag along.
    expect(sets.every((s) => s.done === false)).toBe(true);
  });

  it('skips last sets without reps as references', () => {
    // The second set has no reps, so its 90 must not show up. Its place is filled from the target,
    // 50 by 8, and not by repeating the first set.
    const state = history(BENCH, [done(60, 8), { w: 90, r: 0, done: true }]);
    expect(wr(prefillSets(CATALOGUE_LOOKUP, state, { ...entry, sets: 2 }))).toEqual([
      [60, 8],
      [50, 8],
    ]);
  });

  it('plans one set per explicit row, whatever the set count and history say', () => {
    // Two rows against a count of 5 and a remembered 70: the rows must win over both.
    const rows = {
      ...entry,
      sets: 5,
      rows: [
        { w: 60, r: 10 },
        { w: 65, r: 8 },
      ],
    };
    expect(wr(prefillSets(CATALOGUE_LOOKUP, remembered, rows))).toEqual([
      [60, 10],
      [65, 8],
    ]);
    // The row's 8 reps are shared out as 4 a side, while each side keeps the full 65.
    const perSide = prefillSets(CATALOGUE_LOOKUP, NONE, { ...rows, side: true });
    expect(perSide[1].sides).toEqual({ L: { w: 65, r: 4, done: false }, R: { w: 65, r: 4, done: false } });
  });

  it('plans timed sets from the last seconds, or the target when the last had none', () => {
    const timed: RoutineEntry = { id: PLANK, mode: 'time', sets: 2, weight: 5 };
    // The last 40 s and weight 10 beat the target's 30 s and 5, and the single past set fills both
    // planned ones.
    expect(
      prefillSets(CATALOGUE_LOOKUP, history(PLANK, [{ sec: 40, w: 10, done: true }]), { ...timed, sec: 30 }),
    ).toEqual([
      { sec: 40, w: 10, done: false },
      { sec: 40, w: 10, done: false },
    ]);
    // Neither the last set nor the entry gives seconds here, so 45 is the built-in default; the
    // weight of 5 comes from the entry.
    expect(prefillSets(CATALOGUE_LOOKUP, history(PLANK, [{ r: 10, done: true }]), timed)).toEqual([
      { sec: 45, w: 5, done: false },
      { sec: 45, w: 5, done: false },
    ]);
  });

  it('plans cardio from the last session, else the target, else 20 min at 8 km/h', () => {
    expect(
      prefillSets(CATALOGUE_LOOKUP, history(CARDIO, [{ min: 30, speed: 10, done: true }]), {
        id: CARDIO,
        sets: 1,
      }),
    ).toEqual([{ min: 30, speed: 10, done: false }]);
    // Without history the speed comes from the entry and only the missing minutes are filled in. A
    // missing set count gives one set.
    expect(prefillSets(CATALOGUE_LOOKUP, NONE, { id: CARDIO, speed: 6 })).toEqual([
      { min: 20, speed: 6, done: false },
    ]);
  });

  it('copies the sides of a last two-sided set for a per-side entry', () => {
    // The uneven 6 and 5 show that the sides are carried over one by one; halving the target's 10
    // would give 5 and 5.
    const lastSided: LoggedSet = {
      w: 20,
      r: 11,
      done: true,
      sides: { L: { w: 20, r: 6, done: true }, R: { w: 20, r: 5, done: true } },
    };
    const [set] = prefillSets(CATALOGUE_LOOKUP, history(BENCH, [lastSided]), {
      id: BENCH,
      sets: 1,
      reps: 10,
      side: true,
    });
    expect(set).toMatchObject({ w: 20, r: 11, done: false });
    expect(set.sides).toEqual({ L: { w: 20, r: 6, done: false }, R: { w: 20, r: 5, done: false } });
    // This last set has no sides, so its weight goes to both and the reps are halved, rounded up
    // to 5.
    const [split] = prefillSets(CATALOGUE_LOOKUP, history(BENCH, [done(30, 9)]), {
      id: BENCH,
      sets: 1,
      reps: 10,
      side: true,
    });
    expect(split.sides).toEqual({ L: { w: 30, r: 5, done: false }, R: { w: 30, r: 5, done: false } });
  });

  it('splits into sides from a one-sided last set through splitSidesFrom too', () => {
    // Seven reps halve to 3.5, which is rounded up to 4 on the left.
    expect(splitSidesFrom({ w: 10, r: 7 }, { w: 10, r: 7, done: true }).sides!.L).toEqual({
      w: 10,
      r: 4,
      done: false,
    });
  });
});

describe('warm-ups', () => {
  const work = (w: number, r = 5): LoggedSet => ({ w, r, done: false });
  // Adds the warm-ups one at a time, since each is worked out from the ones already in the list.
  const ramp = (w: number, n: number, step?: number) => {
    let sets = [work(w)];
    for (let i = 0; i < n; i++) sets = addWarmupSet(sets, 'reps', { id: BENCH }, step);
    return sets;
  };

  // The first warm-up is half the work weight; each later one lies midway between the warm-up
  // before it and the work weight, rounded down to the step. For 100 in steps of 2.5: 50, 75,
  // 87.5, then 93.75 becomes 92.5 and 96.25 becomes 95. With 20 and a step of 5, 17.5 falls back
  // to 15, so a weight can repeat.
  it.each([
    [100, 5, 2.5, [50, 75, 87.5, 92.5, 95]],
    [60, 5, 2.5, [30, 45, 52.5, 55, 57.5]],
    [20, 3, 5, [10, 15, 15]],
    [0, 2, 2.5, [0, 0]],
    // A step of zero or less is read as the default.
    [100, 3, 0, [50, 75, 87.5]],
    [100, 3, -5, [50, 75, 87.5]],
  ])('ramps towards %s in %s steps of %s', (w, n, step, expected) => {
    const sets = ramp(w, n, step);
    expect(weights(sets.slice(0, -1))).toEqual(expected);
    expect(
      sets
        .slice(0, -1)
        .every((s) => s.phase === 'warmup' && s.warmup === true && s.done === false && s.r === 5),
    ).toBe(true);
    // New warm-ups go in front of the work set, which itself must stay unchanged.
    expect(sets.at(-1)).toEqual(work(w));
  });

  it('builds warm-ups by mode, from the set before, the first work set, then the entry', () => {
    // A timed warm-up keeps the full 40 s and halves only the weight.
    expect(addWarmupSet([{ sec: 40, w: 20 }], 'time', { id: PLANK })[0]).toEqual({
      sec: 40,
      w: 10,
      phase: 'warmup',
      warmup: true,
      done: false,
    });
    // With an empty list the entry supplies the minutes, and speed falls back to 8.
    expect(addWarmupSet([], 'cardio', { id: CARDIO, min: 15 })).toEqual([
      { min: 15, speed: 8, phase: 'warmup', warmup: true, done: false },
    ]);
    expect(addWarmupSet([], 'reps', { id: BENCH, weight: 40, reps: 6 })[0]).toMatchObject({ w: 20, r: 6 });
    const sided: LoggedSet = {
      w: 30,
      r: 10,
      sides: { L: { w: 30, r: 5, done: false }, R: { w: 30, r: 5, done: false } },
    };
    // The warm-up has the total of 10 reps and no sides, although both the set and the entry are
    // two-sided.
    const [warmup] = addWarmupSet([sided], 'reps', { id: BENCH, side: true });
    expect(warmup).toEqual({ w: 15, r: 10, phase: 'warmup', warmup: true, done: false });
  });

  it.each([
    [7, 5],
    [3, 3],
    [0.4, 0],
    [-2, 0],
    ['many', 0],
  ])('warmupSets %s gives %s warm-ups', (warmupSets, expected) => {
    // The cast is needed because one row passes text as the count.
    const entry = { id: BENCH, sets: 2, reps: 5, weight: 100, warmupSets } as RoutineEntry;
    const sets = prefillWithWarmups(CATALOGUE_LOOKUP, NONE, entry, { step: 2.5 });
    expect(sets.filter(isWarmup)).toHaveLength(expected);
    // The warm-ups come on top of the two work sets and never take their place.
    expect(sets.filter((s) => !isWarmup(s))).toHaveLength(2);
  });

  it('re-ramps undone warm-ups after the work weight changed, leaving done ones alone', () => {
    const w = (weight: number, isDone = false): LoggedSet => ({
      w: weight,
      r: 5,
      phase: 'warmup',
      warmup: true,
      done: isDone,
    });
    expect(weights(rampWarmups([w(40), w(60), work(100)]))).toEqual([50, 75, 100]);
    // The done warm-up stays at 40 and becomes the starting point of the next: midway between 40
    // and 100 is 70.
    expect(weights(rampWarmups([w(40, true), w(60), work(100)]))).toEqual([40, 70, 100]);
    // Without a work weight there is nothing to ramp towards, so the old 40 is kept instead of
    // dropping to 0.
    expect(weights(rampWarmups([w(40), work(0)]))).toEqual([40, 0]);
    // A warm-up with no work set after it is left alone.
    expect(weights(rampWarmups([work(100), w(40)]))).toEqual([100, 40]);
    expect(weights(rampWarmups([w(40), w(60), work(100)], 0))).toEqual([50, 75, 100]);
  });
});

describe('applyIntensifier', () => {
  it('turns every work set into a drop set, warm-ups left alone', () => {
    const warm: LoggedSet = { w: 50, r: 5, phase: 'warmup', warmup: true, done: false };
    const sets = applyIntensifier([warm, { w: 100, r: 8, done: false }], {
      id: BENCH,
      intensifier: { type: 'dropset', count: 2, pct: 20 },
    });
    // Compares identity, so the warm-up must be the same object and not an equal copy.
    expect(sets[0]).toBe(warm);
    // Each drop is taken from the one before: 100 less 20 percent is 80, and 80 less 20 percent is
    // 64, not 60.
    expect(sets[1]).toEqual({
      w: 100,
      r: 8,
      done: false,
      type: 'dropset',
      drops: [
        { w: 80, r: 8 },
        { w: 64, r: 8 },
      ],
    });
  });

  it('gives each side of a two-sided set its own drops', () => {
    const set: LoggedSet = { sides: { L: { w: 50, r: 6, done: false }, R: { w: 40, r: 6, done: false } } };
    // Count and percentage are both missing, so the defaults of one drop at 20 percent apply,
    // worked out from each side's own weight.
    const [out] = applyIntensifier([set], { id: BENCH, intensifier: { type: 'dropset' } });
    expect(out.sides!.L.drops).toEqual([{ w: 40, r: 6 }]);
    expect(out.sides!.R.drops).toEqual([{ w: 32, r: 6 }]);
    expect(out.type).toBe('dropset');
  });

  it('replaces the sets by an activation warm-up and one rest-pause set', () => {
    const sets = applyIntensifier(
      [
        { w: 40, r: 5, phase: 'warmup' },
        { w: 80, r: 8 },
        { w: 80, r: 8 },
      ],
      {
        id: BENCH,
        reps: 8,
        intensifier: { type: 'restpause', totalReps: 10, restSec: 20 },
      },
    );
    // The earlier warm-up and both work sets are gone. Each cluster takes half of the reps still
    // open, rounded up: of 10 first 5, then 3 of 5, 1 of 2 and the last 1.
    expect(sets).toEqual([
      { w: 80, r: 8, phase: 'warmup', warmup: true, done: false },
      {
        w: 80,
        r: 10,
        done: false,
        type: 'restpause',
        clusters: [5, 3, 1, 1].map((r) => ({ r, restSec: 20 })),
      },
    ]);
  });

  it('holds the rest-pause rest to at least 5 s and defaults it to 15 s', () => {
    // Index 1 is the rest-pause set, because the activation warm-up always comes before it.
    const rest = (restSec?: number) =>
      applyIntensifier([{ w: 80, r: 8 }], {
        id: BENCH,
        intensifier: { type: 'restpause', totalReps: 2, restSec },
      })[1].clusters![0].restSec;
    expect([rest(2), rest(undefined), rest(30)]).toEqual([5, 15, 30]);
  });

  it('splits rest-pause reps over the sides, the larger half left', () => {
    const first: LoggedSet = {
      w: 30,
      r: 10,
      sides: { L: { w: 30, r: 5, done: false }, R: { w: 25, r: 5, done: false } },
    };
    const [activation, set] = applyIntensifier([first], {
      id: BENCH,
      reps: 10,
      side: true,
      intensifier: { type: 'restpause', totalReps: 9, restSec: 15 },
    });
    expect(activation).toMatchObject({ w: 30, r: 10, phase: 'warmup', warmup: true });
    // The 9 reps are split 5 and 4, and each side then gets its own clusters: 5 becomes 3, 1, 1
    // and 4 becomes 2, 1, 1. The sides also keep their own weights, 30 and 25.
    expect(set.sides!.L).toMatchObject({ w: 30, r: 5, type: 'restpause' });
    expect(set.sides!.L.clusters!.map((c) => c.r)).toEqual([3, 1, 1]);
    expect(set.sides!.R).toMatchObject({ w: 25, r: 4 });
    expect(set.sides!.R.clusters!.map((c) => c.r)).toEqual([2, 1, 1]);
    expect(set).toMatchObject({ r: 9, w: 30, type: 'restpause', done: false });
  });

  it('leaves the sets as they are without a known intensifier', () => {
    const sets = [{ w: 80, r: 8 }];
    expect(applyIntensifier(sets, { id: BENCH })).toEqual(sets);
    // The cast gets a type past the compiler that a stored entry could still hold at run time.
    expect(applyIntensifier(sets, { id: BENCH, intensifier: { type: 'giant' } as never })).toEqual(sets);
  });
});

describe('list edits', () => {
  const warm = (w: number, isDone = false): LoggedSet => ({ w, r: 5, phase: 'warmup', done: isDone });
  const work = (w: number, isDone = false): LoggedSet => ({ w, r: 8, done: isDone });

  it('carries a new weight to later undone sets of the same phase only', () => {
    const sets = [warm(20), warm(30), work(60), work(60, true), work(60), warm(40)];
    // The edited set itself, at index 2, still reads 60: only later sets are touched, so the
    // caller has to write the edited one. Index 3 is done and index 5 is a warm-up, which leaves
    // index 4.
    expect(weights(propagateWeight(sets, 2, 70))).toEqual([20, 30, 60, 60, 70, 40]);
    // The change passes over the work sets in between and still reaches the warm-up at the end.
    expect(weights(propagateWeight(sets, 0, 25))).toEqual([20, 25, 60, 60, 60, 25]);
    // Clearing the weight removes the member from later sets instead of storing null.
    expect(propagateWeight(sets, 2, null)[4]).not.toHaveProperty('w');
    // An index past the end changes nothing and does not throw.
    expect(propagateWeight(sets, 9, 70)).toEqual(sets);
  });

  it('moves the sides of a later two-sided set with the weight', () => {
    const sided: LoggedSet = {
      w: 20,
      r: 10,
      sides: { L: { w: 20, r: 5, done: false }, R: { w: 20, r: 5, done: false } },
    };
    const [, out] = propagateWeight([work(25), sided], 0, 25);
    expect(out).toMatchObject({ w: 25, sides: { L: { w: 25 }, R: { w: 25 } } });
  });

  it('always keeps at least one set', () => {
    const one = [work(60)];
    expect(removeSet(one, 0)).toEqual(one);
    // Even when nothing is removed the result is a new array.
    expect(removeSet(one, 0)).not.toBe(one);
    expect(weights(removeSet([work(60), work(70)], 0))).toEqual([70]);
    expect(weights(removeSet([work(60), work(70)], 5))).toEqual([60, 70]);
  });
});

describe('inputs', () => {
  // Freezes the nested values first and then the object itself. It has no guard against cycles, so
  // it suits plain tree-shaped data only.
  const freeze = <T>(value: T): T => {
    if (value && typeof value === 'object') {
      Object.values(value).forEach(freeze);
      Object.freeze(value);
    }
    return value;
  };

  // Modules run in strict mode, where writing to a frozen object throws. A function that changes
  // its input therefore fails here, and no comparison of before and after is needed.
  it('are never changed', () => {
    const sided: LoggedSet = {
      w: 20,
      r: 10,
      sides: { L: { w: 20, r: 5, done: true }, R: { w: 20, r: 5, done: false } },
    };
    const sets = freeze<LoggedSet[]>([
      { w: 40, r: 5, phase: 'warmup', done: false },
      { w: 80, r: 8, done: false },
      sided,
      { w: 80, r: 8, done: false },
    ]);
    const entry = freeze<RoutineEntry>({
      id: BENCH,
      sets: 3,
      reps: 8,
      weight: 80,
      warmupSets: 2,
      side: true,
      intensifier: { type: 'restpause', totalReps: 9 },
    });
    // The history holds the same frozen set objects, so a write through the state is caught as
    // well.
    const state = freeze({
      ...history(BENCH, [...sets]),
      exWeights: { [BENCH]: { w: 90, d: '2024-01-01' } },
    });
    // Only the absence of an error is checked; the results are covered by the tests above. The
    // calls go through both intensifier types, and through entries with and without sides.
    expect(() => {
      prefillWithWarmups(CATALOGUE_LOOKUP, state, entry, { step: 2.5 });
      prefillWithWarmups(CATALOGUE_LOOKUP, state, { ...entry, side: false }, { useTarget: true });
      rampWarmups(sets);
      addWarmupSet(sets, 'reps', entry);
      applyIntensifier(sets, entry);
      applyIntensifier(sets, { ...entry, intensifier: { type: 'dropset', count: 2 } });
      propagateWeight(sets, 1, 85);
      removeSet(sets, 2);
    }).not.toThrow();
  });
});
