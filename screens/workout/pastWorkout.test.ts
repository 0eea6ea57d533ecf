/*
 * Checks the rules for a workout logged afterwards: turning a day and time into a start, a
 * duration into an end, and finding its place in the sorted list. Expected times come from the
 * local Date constructor, so the cases hold in whichever time zone they run.
 */
import { describe, expect, it } from 'vitest';
import type { Workout } from '../../domain/types';
import { backfillEnd, dayTimeToMs, insertWorkoutSorted, workoutsOnDay } from './pastWorkout';
import { activeWorkout } from './testWorkout';

/**
 * Leaves the start key out when none is given, which sorting then counts as 0.
 */
const w = (id: string, d: string, start?: number): Workout => ({
  id,
  d,
  ...(start === undefined ? {} : { start }),
  entries: [],
});
const ids = (list: Workout[]) => list.map((x) => x.id);

describe('the start and end of a past workout', () => {
  // An empty time falls back to 18:00, while an unreadable part alone becomes 0, so "xx:15" gives
  // 00:15.
  it.each([
    ['07:30', new Date(2025, 2, 4, 7, 30)],
    ['', new Date(2025, 2, 4, 18, 0)],
    ['xx:15', new Date(2025, 2, 4, 0, 15)],
    ['23:59', new Date(2025, 2, 4, 23, 59)],
  ])('%s on a day is that local time', (time, expected) => {
    expect(dayTimeToMs('2025-03-04', time)).toBe(expected.getTime());
  });

  it('a day that is no calendar day gives no time', () => {
    expect(dayTimeToMs('', '18:00')).toBeNaN();
  });

  // Zero means the default hour; a negative duration is raised to one minute.
  it.each([
    [45, 45],
    [0, 60],
    [-5, 1],
  ])('a duration of %s minutes ends %i minutes after the start', (durationMin, minutes) => {
    const start = dayTimeToMs('2025-03-04', '07:30');
    const past = activeWorkout([], { start, backfill: { durationMin, replaceId: null } });
    expect(backfillEnd(past)).toBe(start + minutes * 60_000);
  });
});

describe('placing a workout in the stored list', () => {
  const list = [w('a', '2025-03-01', 10), w('b', '2025-03-02', 20), w('c', '2025-03-04', 5)];

  // The day is compared before the start: a start of 99 on an earlier day still goes first. On a
  // full tie the new workout goes after the stored one.
  it.each([
    ['a later day', w('n', '2025-03-05', 1), ['a', 'b', 'c', 'n']],
    ['an earlier day', w('n', '2025-02-01', 99), ['n', 'a', 'b', 'c']],
    ['the same day, earlier', w('n', '2025-03-02', 19), ['a', 'n', 'b', 'c']],
    ['the same day and start, after it', w('n', '2025-03-02', 20), ['a', 'b', 'n', 'c']],
    ['a day between, without a start', w('n', '2025-03-03'), ['a', 'b', 'n', 'c']],
  ])('%s', (_, workout, order) => {
    const placed = insertWorkoutSorted(list, workout);
    expect(ids(placed)).toEqual(order);
    expect(ids(list)).toEqual(['a', 'b', 'c']);
  });

  it('finds the workouts of one day', () => {
    const state = { workouts: [...list, w('d', '2025-03-02', 30)] };
    expect(ids(workoutsOnDay(state, '2025-03-02'))).toEqual(['b', 'd']);
  });
});
