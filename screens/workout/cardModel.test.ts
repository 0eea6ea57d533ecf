/*
 * Checks the exercise card's calculations with small hand-built sets and the real exercise
 * catalogue, so traits such as bodyweight, bar and weight step come from catalogue data. Most
 * cases are tables of input and expected output: column headings with their steps, the bar line,
 * progression titles and single steps. The drop and burst tests instead feed each result into the
 * next edit, because a new drop or burst starts from the last one. Nothing is shared between tests
 * apart from constants and helpers that build fresh entries, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { EffortKind, LoggedSet, RoutineEntry, SetMode, WorkoutEntry } from '../../domain/types';
import { CATALOGUE_LOOKUP, CATALOGUE_BY_ID } from '../../domain/catalogue';
import {
  barLine,
  burstRest,
  columnModel,
  progressionHint,
  setNumbers,
  steppedValue,
  withBurst,
  withBurstReps,
  withDrop,
  withoutBurst,
  withoutDrop,
} from './cardModel';

const BENCH = '0025'; // barbell, chest
const SQUAT = '0024'; // barbell, upper legs: 5 kg steps
const SITUP = '0001'; // body weight
const CARDIO = '3220';

/**
 * The id goes into both the entry and its target, and a case adds just the target fields it is
 * about.
 */
const entry = (id: string, sets: LoggedSet[], target: Partial<RoutineEntry> = {}): WorkoutEntry => ({
  id,
  sets,
  target: { id, ...target },
});

describe('columnModel', () => {
  // Flattens a model into strings such as "Reps ±1" so that a table row can compare columns, order
  // and steps at once. The effort heading comes last without a step, and a null effort adds
  // nothing.
  const headings = (e: WorkoutEntry, effort: EffortKind = 'rir') => {
    const m = columnModel(CATALOGUE_LOOKUP, e, 'kg', effort);
    return [m.first, m.second]
      .filter(Boolean)
      .map((c) => `${c!.heading} ±${c!.step}`)
      .concat(m.effort?.heading ?? []);
  };

  // One loaded set is enough to bring up the weight column, even beside a set of 0. Per-side reps
  // step by 2, one for each side. The timed squat steps by 2.5, not by the squat's own 5, because
  // the exercise's increment applies in reps mode alone. Timed and cardio rows have no RIR
  // although the helper asks for it.
  it.each<[string, WorkoutEntry, string[]]>([
    ['bodyweight without load', entry(SITUP, [{ w: 0, r: 10 }]), ['Reps ±1', 'RIR']],
    ['bodyweight per side', entry(SITUP, [{ r: 10 }], { side: true }), ['Reps ±2', 'RIR']],
    [
      'bodyweight with a load',
      entry(SITUP, [{ w: 0 }, { w: 5, r: 8 }]),
      ['Added (kg) ±2.5', 'Reps ±1', 'RIR'],
    ],
    ['a barbell lift', entry(BENCH, [{ w: 60, r: 8 }]), ['Weight (kg) ±2.5', 'Reps ±1', 'RIR']],
    [
      'a squat with its own step',
      entry(SQUAT, [{ w: 60, r: 8 }], { inc: 1.25 }),
      ['Weight (kg) ±1.25', 'Reps ±1', 'RIR'],
    ],
    ['a timed hold without load', entry(SITUP, [{ sec: 30 }], { mode: 'time' }), ['Seconds ±5']],
    [
      'a timed squat with a load',
      entry(SQUAT, [{ sec: 30, w: 20 }], { mode: 'time' }),
      ['Seconds ±5', 'Weight (kg) ±2.5'],
    ],
    ['cardio', entry(CARDIO, [{ min: 20, speed: 8 }]), ['Duration (min) ±1', 'Speed (km/h) ±0.5']],
  ])('%s', (_, e, expected) => {
    expect(headings(e)).toEqual(expected);
  });

  it('has an effort column only for ratings in reps mode, under the scale heading', () => {
    const e = entry(BENCH, [{ w: 60, r: 8 }]);
    expect(columnModel(CATALOGUE_LOOKUP, e, 'kg', 'none').effort).toBeNull();
    expect(columnModel(CATALOGUE_LOOKUP, e, 'lb', 'rpe')).toMatchObject({
      effort: { field: 'rpe', heading: 'RPE' },
      first: { heading: 'Weight (lb)', step: 5 },
    });
  });
});

describe('barLine', () => {
  // Neither cardio nor bare bodyweight, so the model doesn't suppress the line and the result
  // depends on sets and bar.
  const model: { mode: SetMode; bodyweightOnly: boolean } = { mode: 'reps', bodyweightOnly: false };
  const bench = CATALOGUE_BY_ID.get(BENCH)!;
  const line = (sets: LoggedSet[], barWeights: Record<string, number> = {}, m = model) =>
    barLine(CATALOGUE_LOOKUP, { unit: 'kg', barWeights }, bench, entry(BENCH, sets), m);

  // The expected load is (weight − bar) / 2. An open set of 100 on a 20 bar gives 40 and wins over
  // the heavier finished 120. With the open set at 0, the heaviest, 60, gives 20. A stored bar of
  // 0 means no bar: 60 is halved to 30, and without weight nothing is left to say.
  it.each<[string, LoggedSet[], Record<string, number>, string | null]>([
    ['an open set of 100', [{ w: 120, done: true }, { w: 100 }], {}, 'Bar 20 kg · 40 kg per side'],
    [
      'the heaviest set when the open one is empty',
      [{ w: 0 }, { w: 60, done: true }],
      {},
      'Bar 20 kg · 20 kg per side',
    ],
    ['nothing above the bar', [{ w: 20 }], {}, 'Bar 20 kg'],
    ['no bar and 60', [{ w: 60 }], { [BENCH]: 0 }, '30 kg per side'],
    ['no bar and no weight', [{ w: 0 }], { [BENCH]: 0 }, null],
    ['an own bar of 15', [{ w: 55 }], { [BENCH]: 15 }, 'Bar 15 kg · 20 kg per side'],
    // The plates' precision, whatever the weights' setting of one decimal.
    ['142.5 on a bar of 20', [{ w: 142.5 }], {}, 'Bar 20 kg · 61.25 kg per side'],
    ['a third of a plate is rounded to two decimals', [{ w: 45.555 }], { [BENCH]: 0 }, '22.78 kg per side'],
  ])('%s', (_, sets, bars, expected) => {
    expect(line(sets, bars)).toBe(expected);
  });

  it('is absent for cardio, bodyweight without load and exercises without a bar', () => {
    expect(line([{ w: 100 }], {}, { mode: 'cardio', bodyweightOnly: false })).toBeNull();
    expect(line([{ w: 100 }], {}, { mode: 'reps', bodyweightOnly: true })).toBeNull();
    // The set has weight and the model allows a line, so the null has to come from the exercise.
    expect(
      barLine(
        CATALOGUE_LOOKUP,
        { unit: 'kg', barWeights: {} },
        CATALOGUE_BY_ID.get(SITUP),
        entry(SITUP, [{ w: 10 }]),
        model,
      ),
    ).toBeNull();
  });
});

describe('drops and bursts', () => {
  // Applies an edit n times, each time to the previous result.
  const chain = (set: LoggedSet, n: number, step: (s: LoggedSet) => LoggedSet) => {
    for (let i = 0; i < n; i++) set = step(set);
    return set;
  };

  // Without a percentage each drop takes off a fifth: 100, 80, 64. With 25 the second drop is 75 ×
  // 0.75 = 56.25, expected as 56.5, so the cut weight is rounded.
  it.each([
    [undefined, [80, 64]],
    [25, [75, 56.5]],
  ])('drops from 100 × 8 with %s %% go %j', (pct, weights) => {
    const set = chain({ w: 100, r: 8 }, 2, (s) => withDrop(s, pct));
    expect(set.type).toBe('dropset');
    expect(set.drops).toEqual(weights.map((w) => ({ w, r: 8 })));
    // Index 0 is removed twice because the second drop moves up after the first removal. Losing
    // the last drop turns the set straight again.
    expect(withoutDrop(withoutDrop(set, 0), 0)).toMatchObject({ type: 'straight', drops: [] });
  });

  it('adds bursts of half the last one and keeps the set total', () => {
    // Half of 10 is 5, for a total of 15. Half of 5 is 2.5, rounded up to 3, for a total of 18.
    const one = withBurst({ w: 60, r: 10 }, 15);
    const two = withBurst(one, 15);
    expect([one.r, two.r]).toEqual([15, 18]);
    expect(two.clusters).toEqual([
      { r: 5, restSec: 15 },
      { r: 3, restSec: 15 },
    ]);
    // Removing the burst of 5 leaves 18 − 5 = 13.
    expect(withoutBurst(two, 0)).toMatchObject({ r: 13, clusters: [{ r: 3, restSec: 15 }] });
    // Cutting the second burst from 3 to 1 gives 18 + 1 − 3 = 16. The next case would reach 1 + 0
    // − 5 = −4 and stops at 0.
    expect(withBurstReps(two, null, 1, 1)).toMatchObject({ r: 16 });
    expect(withBurstReps({ ...two, r: 1 }, null, 0, 0).r).toBe(0);
  });

  it('adds a drop or a burst on each side of a two-sided set', () => {
    const sided: LoggedSet = {
      sides: { L: { w: 20, r: 10, done: false }, R: { w: 20, r: 8, done: false } },
    };
    // Both sides drop to 16, but each keeps its own reps.
    const dropped = withDrop(sided, undefined);
    expect([dropped.sides!.L.drops, dropped.sides!.R.drops]).toEqual([[{ w: 16, r: 10 }], [{ w: 16, r: 8 }]]);
    const burst = withBurst(sided, 20);
    // Each side's burst is half of its own reps, and the set's total covers both sides with their
    // bursts.
    expect(burst.r).toBe(10 + 5 + 8 + 4);
  });

  it('takes the rest of a burst from the intensifier, else from the setting', () => {
    const rp = { intensifier: { type: 'restpause' as const, restSec: 30 } };
    const rpWithout = { intensifier: { type: 'restpause' as const } };
    expect([
      burstRest(rp, { restPauseSec: 20 }),
      burstRest(rpWithout, { restPauseSec: 20 }),
      burstRest({}, { restPauseSec: 20 }),
    ]).toEqual([30, 20, 20]);
  });
});

it('numbers warm-ups and work sets apart', () => {
  // A set without a phase counts as a work set.
  const w = { phase: 'warmup' };
  expect(setNumbers([w, w, {}, {}, {}])).toEqual([1, 2, 1, 2, 3]);
});

// Just the first plan is complete. The others fail one condition each: kind off, policy off, no
// reason, unknown policy. The cast below lets such malformed plans past the type checker.
it.each([
  [{ policy: 'linear', kind: 'up', why: ['Up {0}', 2.5] }, 'Linear progression'],
  [{ policy: 'linear', kind: 'off', why: ['x'] }, null],
  [{ policy: 'off', kind: 'hold', why: ['x'] }, null],
  [{ policy: 'double', kind: 'hold' }, null],
  [{ policy: 'nonsense', kind: 'up', why: ['x'] }, null],
])('progressionHint of %j', (plan, title) => {
  expect(progressionHint(plan as never)?.title ?? null).toBe(title);
});

// A weight of 101 goes to 103.5, keeping its offset instead of snapping to a multiple of 2.5.
// Steps below zero end at 0.
it.each<[number, 'w' | 'r' | 'speed', number, 'reps' | 'time', 1 | -1, number]>([
  [100, 'w', 2.5, 'reps', 1, 102.5],
  [101, 'w', 2.5, 'reps', 1, 103.5],
  [1, 'w', 2.5, 'reps', -1, 0],
  [21.3, 'w', 2.5, 'time', 1, 23.8],
  [9, 'r', 2, 'reps', 1, 11],
  [0.3, 'speed', 0.5, 'reps', -1, 0],
  [7.1, 'speed', 0.5, 'reps', 1, 7.6],
])('steps %d of %s by %d in %s mode (%d) to %d', (value, field, step, mode, dir, expected) => {
  expect(steppedValue(value, { field, step }, mode, dir)).toBe(expected);
});
