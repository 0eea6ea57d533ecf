/*
 * Checks the switch between kilograms and pounds in units.ts, from single numbers up to a whole
 * state. Fixed examples come first and follow the nesting of the data: number, set, routine
 * target, workout entry, state. Generated states then go from kilograms to pounds and back, which
 * bounds the drift that two roundings cause. The state fixture is shared by the tests of its
 * block, which works only because the converters copy what they change.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from './state';
import type { LoggedSet, RoutineEntry, Workout } from './types';
import {
  convertBodyWeight,
  convertEntry,
  convertLoad,
  convertSet,
  convertStateUnit,
  convertTarget,
} from './units';

describe('number conversions', () => {
  // Loads are rounded once, after the conversion: 100 kg is 220.46 lb, which is nearest to 220.5,
  // and 45 lb is 20.41 kg, which is nearest to 20.5. A text that holds a number comes back as a
  // number, so '60' gives 132.5.
  it.each([
    [100, 'kg', 'lb', 220.5],
    [220.5, 'lb', 'kg', 100],
    [20, 'kg', 'lb', 44],
    [45, 'lb', 'kg', 20.5],
    [225, 'lb', 'kg', 102],
    [2.5, 'kg', 'lb', 5.5],
    [5, 'lb', 'kg', 2.25],
    [0, 'kg', 'lb', 0],
    ['60', 'kg', 'lb', 132.5],
    // Anything but "lb" counts as kilograms.
    [100, 'kg', 'pounds', 100],
    [100, 'lb', 'kilos', 45.25],
  ])('load %s %s → %s is %s', (value, from, to, expected) => {
    expect(convertLoad(value, from, to)).toBe(expected);
  });

  // Body weights keep one decimal and know no loadable step: 80 kg is 176.37 lb and reads 176.4,
  // where a load would land on 176.5.
  it.each([
    [80, 'kg', 'lb', 176.4],
    [176.4, 'lb', 'kg', 80],
    [72.35, 'kg', 'lb', 159.5],
  ])('body weight %s %s → %s is %s', (value, from, to, expected) => {
    expect(convertBodyWeight(value, from, to)).toBe(expected);
  });

  it('passes through what is not a number, and everything between equal units', () => {
    // toBe compares with Object.is, so NaN counts as equal to itself, and the object has to come
    // back as the same reference.
    for (const value of [null, undefined, '', 'heavy', NaN, Infinity, { w: 1 }]) {
      expect(convertLoad(value, 'kg', 'lb')).toBe(value);
      expect(convertBodyWeight(value, 'lb', 'kg')).toBe(value);
    }
    expect(convertLoad(61.3, 'lb', 'lb')).toBe(61.3);
    expect(convertBodyWeight(80.123, 'kg', 'kg')).toBe(80.123);
  });
});

describe('record conversions', () => {
  it('converts a two-sided set side by side and derives its weight from the heavier side', () => {
    const set: LoggedSet = {
      w: 22.5,
      r: 16,
      done: false,
      sides: { L: { w: 20, r: 8, done: true }, R: { w: 22.5, r: 8, done: false } },
    };
    const out = convertSet(set, 'kg', 'lb');
    // Each side is rounded by itself: 20 kg gives 44.09 and then 44, 22.5 kg gives 49.60 and then
    // 49.5. convertSet hands the set's own w on unconverted, so the 49.5 in the next check has to
    // come from the sides, by way of normalizeSides.
    expect(out.sides).toEqual({ L: { w: 44, r: 8, done: true }, R: { w: 49.5, r: 8, done: false } });
    expect(out).toMatchObject({ w: 49.5, r: 16, done: false });
  });

  it('converts drop weights and leaves reps, times, effort and bursts alone', () => {
    const set: LoggedSet = {
      w: 100,
      r: 8,
      rir: 1,
      sec: 30,
      type: 'dropset',
      drops: [
        { w: 80, r: 6 },
        { w: 60, r: 5 },
      ],
      clusters: [{ r: 3, restSec: 15 }],
    };
    expect(convertSet(set, 'kg', 'lb')).toEqual({
      ...set,
      w: 220.5,
      drops: [
        { w: 176.5, r: 6 },
        { w: 132.5, r: 5 },
      ],
    });
    expect(set.w).toBe(100);
  });

  it('keeps per-set rows, the weight and an old warm-up list in step; a time step stays seconds', () => {
    const entry: RoutineEntry = {
      id: '0025',
      weight: 60,
      inc: 2.5,
      rows: [
        { w: 60, r: 10 },
        { w: 65, r: 8 },
      ],
      warmup: [{ weight: 20 }, {}],
    };
    expect(convertTarget(entry, 'kg', 'lb')).toEqual({
      id: '0025',
      weight: 132.5,
      inc: 5.5,
      rows: [
        { w: 132.5, r: 10 },
        { w: 143.5, r: 8 },
      ],
      warmup: [{ weight: 44 }, {}],
    });
    // inc is a load only when mode is absent or 'reps'. Here it means ten seconds, and treating it
    // as kilograms would turn it into 22.
    expect(convertTarget({ id: '0001', mode: 'time', sec: 45, inc: 10 }, 'kg', 'lb')).toEqual({
      id: '0001',
      mode: 'time',
      sec: 45,
      inc: 10,
    });
    expect(convertTarget({ id: '0025', mode: 'reps', inc: 5 }, 'lb', 'kg').inc).toBe(2.25);
  });

  it('converts a workout entry: top weight, target and sets; fields that are absent stay absent', () => {
    const entry = { id: '0025', topW: 100, target: { id: '0025', weight: 100 }, sets: [{ w: 100, r: 5 }] };
    expect(convertEntry(entry, 'kg', 'lb')).toEqual({
      id: '0025',
      topW: 220.5,
      target: { id: '0025', weight: 220.5 },
      sets: [{ w: 220.5, r: 5 }],
    });
  });
});

describe('convertStateUnit', () => {
  // vol is left out rather than set to undefined, since a test below asks whether the property
  // exists at all.
  const workout = (vol?: number): Workout & { id: string } => ({
    id: 'w1',
    d: '2024-03-01',
    bw: 80,
    entries: [
      {
        id: '0025',
        topW: 100,
        sets: [
          { w: 100, r: 5, done: true },
          { w: 20, r: 10, done: true, phase: 'warmup' },
        ],
      },
      { id: '0001', sets: [{ w: 2.5, r: 3, done: true }] },
    ],
    ...(vol === undefined ? {} : { vol }),
  });
  // Puts the awkward shapes side by side: a best stored as a record and one as a bare number, a
  // bar weight of 0, workouts with and without vol, an active workout, and a coach note whose w
  // must be left alone. The stored volumes 575 and 10 match no sum of the sets (507.5 in
  // kilograms), so a scaled or untouched figure cannot pass for a recomputed one.
  const state: AppState = {
    ...cloneState(STATE_DEFAULTS),
    unit: 'kg',
    targetW: 75,
    bodyweight: [{ d: '2024-03-01', w: 80, t: 1 }],
    exWeights: { '0025': { w: 100, d: '2024-03-01' }, '0032': 60 as never },
    barWeights: { '0025': 20, '0031': 0 },
    routines: [{ id: 'r1', name: 'A', ex: [{ id: '0025', weight: 100, inc: 2.5 }] }],
    workouts: [workout(575), workout()],
    active: {
      ...workout(10),
      bw: 80,
      start: 1,
      routineIds: [],
      name: null,
      cur: 0,
      planV: 2,
      workoutView: 'cards',
    },
    coach: { note: { w: 100 } } as unknown as AppState['coach'],
  };

  it('converts every stored weight and recomputes a stored volume from the converted sets', () => {
    const out = convertStateUnit(state, 'lb');
    expect(out.unit).toBe('lb');
    expect(out.targetW).toBe(165.3);
    expect(out.bodyweight).toEqual([{ d: '2024-03-01', w: 176.4, t: 1 }]);
    expect(out.exWeights).toEqual({ '0025': { w: 220.5, d: '2024-03-01' }, '0032': 132.5 });
    expect(out.barWeights).toEqual({ '0025': 44, '0031': 0 });
    expect(out.routines[0].ex[0]).toEqual({ id: '0025', weight: 220.5, inc: 5.5 });
    const [withVol, withoutVol] = out.workouts;
    expect(withVol.bw).toBe(176.4);
    expect(withVol.entries[0].topW).toBe(220.5);
    expect(withVol.entries[0].sets.map((s) => s.w)).toEqual([220.5, 44]);
    // 220.5 × 5 + 5.5 × 3: the warm-up stays out, the stored 575 is not scaled.
    expect(withVol.vol).toBe(1119);
    expect(withoutVol).not.toHaveProperty('vol');
    expect(out.active?.bw).toBe(176.4);
    expect((out.active as { vol?: number }).vol).toBe(1119);
    expect(out.coach).toBe(state.coach);
    expect(state.workouts[0].entries[0].sets[0].w).toBe(100);
  });

  it('returns the very same state when the unit is already in use', () => {
    expect(convertStateUnit(state, 'kg')).toBe(state);
  });
});

describe('kg → lb → kg', () => {
  const kg = fc.double({ min: 0, max: 400, noNaN: true }).map((x) => Math.round(x * 100) / 100);
  const plainSet = fc.record({ w: kg, r: fc.integer({ min: 0, max: 20 }), done: fc.boolean() });
  // Generated without a w of its own, so the converted set gains one that its input lacked;
  // weights() below allows for that.
  const sidedSet = fc.tuple(kg, kg).map(([l, r]): LoggedSet => ({
    sides: { L: { w: l, r: 5, done: true }, R: { w: r, r: 5, done: false } },
  }));
  const dropSet = fc
    .tuple(kg, kg)
    .map(([w, d]): LoggedSet => ({ w, r: 8, type: 'dropset', drops: [{ w: d, r: 6 }] }));
  const set = fc.oneof(plainSet, sidedSet, dropSet);
  const entry = fc.record({ id: fc.constant('0025'), topW: kg, sets: fc.array(set, { maxLength: 4 }) });
  const stateArb = fc.record({
    unit: fc.constant('kg' as const),
    targetW: kg,
    bodyweight: fc.array(fc.record({ d: fc.constant('2024-01-01'), w: kg, t: fc.nat() }), { maxLength: 3 }),
    exWeights: fc.dictionary(
      fc.constantFrom('0025', '0031', '0032'),
      fc.oneof(
        kg,
        kg.map((w) => ({ w, d: '' })),
      ),
    ),
    barWeights: fc.dictionary(fc.constantFrom('0025', '0031'), kg),
    routines: fc.array(
      fc.record({
        id: fc.constant('r'),
        name: fc.constant('R'),
        ex: fc.array(
          fc.record({
            id: fc.constant('0025'),
            weight: kg,
            inc: kg,
            rows: fc.array(fc.record({ w: kg, r: fc.constant(5) })),
          }),
          { maxLength: 3 },
        ),
      }),
      { maxLength: 2 },
    ),
    workouts: fc.array(
      fc.record({
        id: fc.constant('w'),
        d: fc.constant('2024-01-01'),
        bw: kg,
        entries: fc.array(entry, { maxLength: 3 }),
      }),
      { maxLength: 3 },
    ),
  });

  // Walks the fields that hold loads and body weights, in a fixed order.
  function weights(s: any): { loads: number[]; body: number[] } {
    const loads: number[] = [];
    const body: number[] = [s.targetW, ...s.bodyweight.map((b: any) => b.w)];
    const setLoads = (x: any) => {
      // For a set without w the heavier side stands in, which is the value the conversion is
      // expected to derive. Without the fallback the old list would hold undefined here and the
      // difference would be NaN.
      if (x.sides) loads.push(x.w ?? Math.max(x.sides.L.w, x.sides.R.w), x.sides.L.w, x.sides.R.w);
      else loads.push(x.w, ...(x.drops ?? []).map((d: any) => d.w));
    };
    // Sorted keys give both states the same order, which matters because the two lists are
    // compared by index.
    for (const key of Object.keys(s.exWeights).sort()) {
      const v = s.exWeights[key];
      loads.push(typeof v === 'number' ? v : v.w);
    }
    for (const key of Object.keys(s.barWeights).sort()) loads.push(s.barWeights[key]);
    for (const r of s.routines)
      for (const e of r.ex) loads.push(e.weight, e.inc, ...e.rows.map((row: any) => row.w));
    for (const w of s.workouts) {
      body.push(w.bw);
      for (const e of w.entries) {
        loads.push(e.topW);
        e.sets.forEach(setLoads);
      }
    }
    return { loads, body };
  }

  it('keeps every lifting weight within one 0.25 kg step and every body weight within 0.1', () => {
    fc.assert(
      fc.property(stateArb, (s) => {
        const back = convertStateUnit(convertStateUnit({ ...STATE_DEFAULTS, ...s } as AppState, 'lb'), 'kg');
        const before = weights(s);
        const after = weights(back);
        // The loops below run over the old lists and would not notice surplus values in the new
        // one.
        expect(after.loads).toHaveLength(before.loads.length);
        // Rounding to 0.5 lb moves a load by at most 0.25 lb, about 0.113 kg, and rounding to 0.25
        // kg by at most 0.125 kg more: about 0.238 together, just under the limit. For body
        // weights the same sum is about 0.023 + 0.05 = 0.073, under 0.1. The 1e-9 allows for
        // binary noise in the subtraction.
        before.loads.forEach((w, i) => expect(Math.abs(after.loads[i] - w)).toBeLessThanOrEqual(0.25 + 1e-9));
        before.body.forEach((w, i) => expect(Math.abs(after.body[i] - w)).toBeLessThanOrEqual(0.1 + 1e-9));
        expect(back.unit).toBe('kg');
      }),
    );
  });

  it('returns the same object when converting to the unit already in use', () => {
    fc.assert(
      fc.property(stateArb, fc.constantFrom('kg', 'lb'), (s, unit) => {
        const state = { ...STATE_DEFAULTS, ...s, unit } as AppState;
        expect(convertStateUnit(state, unit)).toBe(state);
      }),
    );
  });
});
