/*
 * Checks the minutes trained per day, the quartile levels drawn from them, and the 53-week grid of
 * the heat map. Histories come from `at`, which makes one workout from a day and a length. The
 * grid tests build `now` from local date parts, because the grid works in local calendar days.
 */
import { describe, expect, it } from 'vitest';
import { MONTH_ABBREVS } from '../../domain/locale';
import type { Workout } from '../../domain/types';
import { dayLevel, heatmapGrid, trainingTime, workoutMinutes } from './trainingTime';

const MIN = 60_000;
/**
 * Null minutes leave `end` off altogether, which makes a workout that counts but adds no time.
 */
const at = (d: string, minutes: number | null, extra: Partial<Workout> = {}): Workout => {
  const start = Date.parse(`${d}T10:00:00Z`);
  return {
    id: d + minutes,
    d,
    start,
    entries: [],
    ...(minutes === null ? {} : { end: start + minutes * MIN }),
    ...extra,
  };
};

describe('training-time levels', () => {
  it('grades days by the quartiles of all days with minutes', () => {
    const workouts = [
      at('2024-03-01', 20),
      at('2024-03-02', 40),
      at('2024-03-03', 60),
      at('2024-03-04', 80),
      at('2024-03-05', null),
    ];
    const time = trainingTime(workouts);
    // Only the four days with minutes are ranked. The index is the share times the count, rounded
    // down: 0.25 × 4 = 1 picks 40, 2 picks 60 and 3 picks 80.
    expect([time.q25, time.q50, time.q75]).toEqual([40, 60, 80]);
    const levels = ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05', '2024-03-06'].map(
      (d) => dayLevel(time, d),
    );
    // A day equal to a quartile takes the higher level, so 40 gives 2. A workout without minutes
    // still gives 1, which sets it apart from a day without training at 0.
    expect(levels).toEqual([1, 2, 3, 4, 1, 0]);
  });

  it('sums a day of several workouts and counts each one', () => {
    const time = trainingTime([
      at('2024-03-01', 30, { vol: 1000 }),
      at('2024-03-01', 45, { vol: 500 }),
      at('2024-03-01', null),
    ]);
    expect(time.days.get('2024-03-01')).toEqual({ count: 3, vol: 1500, min: 75 });
  });

  // A start of 0 is a real time, not a missing one. Halves round up: 90,000 ms is 1.5 minutes and
  // gives 2, while 89,999 gives 1.
  it.each([
    ['no end', { start: 0 }, 0],
    ['end before start', { start: 10 * MIN, end: 0 }, 0],
    ['rounded', { start: 0, end: 89_999 }, 1],
    ['rounded up', { start: 0, end: 90_000 }, 2],
  ])('minutes of a workout: %s', (_, workout, expected) => {
    expect(workoutMinutes(workout)).toBe(expected);
  });

  it('answers the same list from memory and a new list afresh', () => {
    const list = [at('2024-03-01', 30)];
    // Only the same array gives the same object back; the longer copy below must show both days.
    expect(trainingTime(list)).toBe(trainingTime(list));
    expect(trainingTime([...list, at('2024-03-02', 60)]).days.size).toBe(2);
  });
});

describe('the heat-map grid', () => {
  // Wednesday 15 May 2024, in the test's own zone.
  const now = new Date(2024, 4, 15, 9, 30).getTime();

  it.each([
    [1, '2024-05-13', '2023-05-15'],
    [0, '2024-05-12', '2023-05-14'],
  ])('with weeks from weekday %i, ends on the current week', (start, lastColumn, firstColumn) => {
    // The first column begins 364 days, or 52 whole weeks, before the current week, so both ends
    // fall on the same weekday.
    const grid = heatmapGrid(now, start);
    expect(grid).toHaveLength(53);
    expect(grid.every((c) => c.cells.length === 7)).toBe(true);
    expect(grid[52].cells[0].day).toBe(lastColumn);
    expect(grid[0].cells[0].day).toBe(firstColumn);
    expect(grid.flatMap((c) => c.cells).filter((c) => c.today)).toEqual([
      expect.objectContaining({ day: '2024-05-15', weekday: 3 }),
    ]);
    const future = grid[52].cells.filter((c) => c.future).map((c) => c.day);
    // Today itself is not future, and only the last column can run past it.
    expect(future[0]).toBe('2024-05-16');
    expect(grid.slice(0, 52).some((c) => c.cells.some((x) => x.future))).toBe(false);
  });

  it('labels a column whose first day is in the first week of a month, never the last two', () => {
    const grid = heatmapGrid(now, 1);
    const labels = grid.map((c, i) => [i, c.cells[0].day, c.month]).filter(([, , m]) => m);
    for (const [, day] of labels) expect(Number(String(day).slice(8))).toBeLessThanOrEqual(7);
    // June of last year up to April: May's first week falls in the last two columns.
    expect(labels.map(([, , m]) => m)).toEqual([...MONTH_ABBREVS.slice(5), ...MONTH_ABBREVS.slice(0, 4)]);
    // 6 May starts column 51: a month's first week, but too near the end to carry a label.
    expect(grid[51].cells[0].day).toBe('2024-05-06');
    expect(grid[51].month).toBeNull();
  });

  it('keeps whole days across a daylight-saving change', () => {
    // Cells are built at local noon, so a clock change of an hour cannot push one onto a
    // neighbouring day. A repeated day would bring the set below 53 × 7 = 371. This only puts the
    // code to the test in a time zone that changes its clocks within the grid's year.
    const grid = heatmapGrid(new Date(2024, 3, 3, 0, 30).getTime(), 1);
    const days = grid.flatMap((c) => c.cells.map((x) => x.day));
    expect(new Set(days).size).toBe(371);
    expect(days).toContain('2024-03-31');
  });
});
