/*
 * Checks the figures behind the stats tiles and the body-weight card against a fixed `now`, so
 * that day windows, months and week streaks come out the same on each run. Weigh-ins and workouts
 * are plain literals passed straight to the functions.
 */
import { describe, expect, it } from 'vitest';
import { bodyWeightKg, signedNumber, statsTiles, weighInsWithin, weightChange30d } from './statsModel';

const DAY = 86_400_000;
const now = Date.parse('2024-05-15T10:00:00Z');

describe('the weight change of the last 30 days', () => {
  it.each([
    ['a loss', [80, 78.5], -1.5, '−1.5'],
    ['a gain', [78.5, 80], 1.5, '+1.5'],
    ['no change', [80, 80], 0, '0'],
    ['one weigh-in', [80], null, null],
  ])('%s', (_, weights, change, text) => {
    // The weigh-ins lie ten and nine days back, oldest first, since the change is the last stored
    // one minus the first.
    const bodyweight = weights.map((w, i) => ({ d: `2024-05-0${i + 1}`, w, t: now - (10 - i) * DAY }));
    expect(weightChange30d({ bodyweight }, now)).toBe(change);
    if (change !== null) expect(signedNumber(change)).toBe(text);
  });

  it('counts a weigh-in by its time', () => {
    const bodyweight = [
      { d: '2024-04-15', w: 90, t: now - 30 * DAY },
      { d: '2024-04-16', w: 85, t: now - 29 * DAY },
      { d: '2024-05-14', w: 84, t: now - DAY },
    ];
    // The window's edge is exclusive: a weigh-in exactly 30 days old drops out, so the change is
    // 84 − 85 = −1. A range of 0 days, below, keeps all three.
    expect(weighInsWithin({ bodyweight }, 30, now).map((e) => e.w)).toEqual([85, 84]);
    expect(weightChange30d({ bodyweight }, now)).toBe(-1);
    expect(weighInsWithin({ bodyweight }, 0, now)).toHaveLength(3);
  });

  it('shows no sign for a change that rounds to nothing', () => {
    expect(signedNumber(-0.01)).toBe('0');
  });
});

describe('the tiles', () => {
  it('counts all workouts, this month’s and the streak', () => {
    const workouts = [
      { id: 'a', d: '2024-04-30', entries: [] },
      { id: 'b', d: '2024-05-01', entries: [] },
      { id: 'c', d: '2024-05-14', entries: [] },
    ];
    // With weeks from Monday, 30 April and 1 May share a week, the next week is empty, and 14 May
    // stands alone, hence a streak of 1.
    expect(statsTiles({ workouts, bodyweight: [], weekStart: 1 }, now)).toEqual({
      workouts: 3,
      thisMonth: 2,
      streak: 1,
      weightChange: null,
    });
  });
});

describe('body weight for the muscle models', () => {
  it.each([
    [
      'the latest by day, not by list order',
      'kg',
      [
        { d: '2024-05-10', w: 80 },
        { d: '2024-05-01', w: 90 },
      ],
      80,
    ],
    ['pounds turned into kg', 'lb', [{ d: '2024-05-10', w: 200 }], 200 * 0.45359237],
    ['none without a weight above 0', 'kg', [{ d: '2024-05-10', w: 0 }], undefined],
    ['none without weigh-ins', 'kg', [], undefined],
  ])('%s', (_, unit, bodyweight, expected) => {
    // `toBe` compares exactly, so the pound factor in the code must equal the one in the table.
    expect(bodyWeightKg({ unit: unit as 'kg', bodyweight: bodyweight as never })).toBe(expected);
  });
});
