/*
 * Pins the edges of the muscle card's figures: the shade a value gets, the wording of a fatigue
 * status, whole weeks elapsed, and which workouts and sets enter the balance. Most cases sit on or
 * just beside a boundary, so a changed threshold or comparison shows up as a failure.
 */
import { CATALOGUE_LOOKUP } from '../../domain/catalogue';
import { describe, expect, it } from 'vitest';
import { heatLevels } from '../../domain/muscles';
import {
  FATIGUE_HEAT_LEVELS,
  STRENGTH_HEAT_LEVELS,
  belowFullStrength,
  fatigueStatusLabel,
  muscleBalance,
  weeksSince,
} from './muscleCard';

const BENCH = '0025';
const level = (value: number, thresholds: typeof FATIGUE_HEAT_LEVELS) =>
  heatLevels({ chest: value }, thresholds).chest;

describe('heat levels of the fatigue and strength maps', () => {
  it.each([
    [0, 0],
    [0.15, 1],
    [0.25, 2],
    [0.55, 3],
    [0.56, 4],
  ])('fatigue %d is level %d', (value, expected) => {
    expect(level(value, FATIGUE_HEAT_LEVELS)).toBe(expected);
  });

  // The pair 0.874 and 0.875 fixes the edge: a value exactly on it already takes the higher level.
  it.each([
    [0.5, 0],
    [0.624, 0],
    [0.874, 2],
    [0.875, 3],
    [1, 4],
  ])('retention %d is level %d', (value, expected) => {
    expect(level(value, STRENGTH_HEAT_LEVELS)).toBe(expected);
  });

  it('names the fatigue status and counts whole weeks', () => {
    // Both 0.25 and 0.5 belong to the middle status, so it includes its two ends.
    expect([0.2, 0.25, 0.5, 0.51].map(fatigueStatusLabel)).toEqual([
      'Ready',
      'Recovering',
      'Recovering',
      'Fatigued',
    ]);
    const week = 7 * 86_400_000;
    // One millisecond short of three weeks still counts as 2, and a first time earlier than the
    // second gives 0, not a negative count.
    expect([weeksSince(3 * week - 1, 0), weeksSince(3 * week, 0), weeksSince(0, week)]).toEqual([2, 3, 0]);
  });
});

describe('muscle balance', () => {
  // Without a zone the time is read as local, as `sunday` is, so the days line up in whatever zone
  // the tests run.
  const w = (d: string, sets: object[]) => ({
    id: d,
    d,
    start: new Date(`${d}T10:00:00`).getTime(),
    entries: [{ id: BENCH, sets }],
  });
  const easy = { w: 60, r: 8, done: true, rir: 4 };
  const hard = { w: 60, r: 8, done: true, rir: 1 };
  // Sunday 19 May 2024 at noon.
  const sunday = new Date(2024, 4, 19, 12).getTime();

  it('takes the calendar week from the week start, not the last seven days', () => {
    const workouts = [w('2024-05-12', [easy]), w('2024-05-13', [easy]), w('2024-05-19', [easy])];
    expect(muscleBalance(CATALOGUE_LOOKUP, workouts, 7, sunday, 1, false).count).toBe(2);
    // With weeks starting on Sunday, the 19th opens a new week and stands alone; a Monday start
    // also takes in the 13th. A period of 0 sets no limit, so all three count.
    expect(muscleBalance(CATALOGUE_LOOKUP, workouts, 7, sunday, 0, false).count).toBe(1);
    expect(muscleBalance(CATALOGUE_LOOKUP, workouts, 0, sunday, 1, false).count).toBe(3);
  });

  it('counts only hard sets while the flag is on and the period has one', () => {
    const withHard = [w('2024-05-18', [easy, easy, hard])];
    const all = muscleBalance(CATALOGUE_LOOKUP, withHard, 7, sunday, 1, false);
    const hardOnly = muscleBalance(CATALOGUE_LOOKUP, withHard, 7, sunday, 1, true);
    expect(hardOnly.hardOnly).toBe(true);
    // The three sets differ only in `rir`, so the one hard set carries a third of the full load.
    expect(hardOnly.load.chest! * 3).toBeCloseTo(all.load.chest!);
    // Without any hard set the flag is ignored.
    const none = muscleBalance(
      CATALOGUE_LOOKUP,
      [w('2024-05-18', [easy, { ...hard, done: false }])],
      7,
      sunday,
      1,
      true,
    );
    // The hard set was not done, so it does not count as one, and the load falls back to the easy
    // set.
    expect([none.hasHard, none.hardOnly]).toEqual([false, false]);
    expect(none.load.chest).toBeGreaterThan(0);
  });

  it('lists the muscles below full strength, most retained first, ties in map order', () => {
    const retention = { chest: 0.6, lats: 1, abs: 0.9, biceps: 0.6 } as never;
    const list = belowFullStrength(retention);
    expect(list.slice(0, 3)).toEqual(['abs', 'chest', 'biceps']);
    expect(list).not.toContain('lats');
  });
});
