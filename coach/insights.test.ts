/*
 * Checks the log figures with small hand-built states whose results can be worked out on paper.
 * Helpers supply finished sets, workouts and a state based on fresh defaults, and each test
 * overrides only what it is about. The cases concentrate on boundaries: even-length medians,
 * rounding limits, missing times, open windows, ties and a workout with no predecessor. Names and
 * body parts come from the real catalogue, so the expected texts depend on its entries.
 */
import { CATALOGUE_LOOKUP } from '../domain/catalogue';
import { describe, expect, it } from 'vitest';
import { formatNumber } from '../domain/locale';
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import type { Workout } from '../domain/types';
import { compactNumber, median, periodInsights, sessionScoreLabel, workoutComparison } from './insights';

const BENCH = '0025';
const SQUAT = '0043';
/**
 * Sets are done unless told otherwise; extra is spread last, so a test can pass done: false or a
 * warm-up phase.
 */
const set = (w: number, r: number, extra = {}) => ({ w, r, done: true, ...extra });
/**
 * Cloning the defaults gives each state its own copy, so tests do not share one.
 */
const stateWith = (patch: Partial<AppState>): AppState => ({ ...cloneState(STATE_DEFAULTS), ...patch });
const workout = (id: string, d: string, entries: Workout['entries'], extra: Partial<Workout> = {}): Workout =>
  ({ id, d, entries, ...extra }) as Workout;

describe('numbers', () => {
  // Four values take index 2 after sorting, which is 60 and not the average 55. The unsorted
  // triple shows that the order of input does not matter.
  it.each([
    [[40, 50, 60, 70], 60],
    [[3, 1, 2], 2],
    [[], null],
  ])('median of %j is %s', (values, m) => {
    expect(median(values)).toBe(m);
  });

  // 10000 is the first number to be shortened. The expectation for 9999 goes through formatNumber
  // so that it holds whatever separator the locale uses.
  it.each([
    [12345, '12k'],
    [10000, '10k'],
    [9999, formatNumber(9999)],
  ])('compactNumber(%i) is %s', (n, text) => {
    expect(compactNumber(n)).toBe(text);
  });

  it.each([
    [9, 'Excellent session'],
    [7.5, 'Good session'],
    [5, 'Solid session'],
    [4.9, 'Tough session'],
  ])('a score of %s is a "%s"', (score, label) => {
    expect(sessionScoreLabel(score)).toBe(label);
  });
});

describe('periodInsights', () => {
  const weighIns = [
    { d: '2026-01-01', w: 80 },
    { d: '2026-02-01', w: 79.2 },
    { d: '2026-03-01', w: 78.4 },
  ] as AppState['bodyweight'];

  // With no workouts there are no bounds to borrow, so all three weigh-ins count: 78.4 - 80 =
  // -1.6. They carry no time, hence the check for hour 12.
  it('without workouts or bounds takes every weigh-in, and keeps the goal', () => {
    const out = periodInsights(
      CATALOGUE_LOOKUP,
      stateWith({ workouts: [], bodyweight: weighIns, targetW: 75 }),
    );
    expect(out.bodyweight).toMatchObject({ delta: -1.6, goal: 75 });
    expect(out.bodyweight.points.map((p) => p.d)).toEqual(['2026-01-01', '2026-02-01', '2026-03-01']);
    expect(new Date(out.bodyweight.points[0].t).getHours()).toBe(12);
    expect([out.sessions, out.minutes, out.volume, out.sets]).toEqual([0, null, 0, 0]);
  });

  // The window has no end, so the last workout on 2026-03-05 supplies it, while the given start
  // excludes the January weigh-in. The stored volume of 600 is used for the first workout; the
  // undone set adds nothing to the second. The unknown id "zzz" falls under "other".
  it('sums the window’s workouts and takes its weigh-in bounds from them', () => {
    const state = stateWith({
      bodyweight: weighIns,
      workouts: [
        workout(
          'a',
          '2026-01-20',
          [{ id: BENCH, sets: [set(20, 10, { phase: 'warmup' }), set(60, 5), set(60, 5)] }],
          { start: 0, end: 45 * 60000, vol: 600 },
        ),
        workout('b', '2026-02-10', [{ id: 'zzz', sets: [set(10, 10), set(10, 10, { done: false })] }], {
          start: 0,
          end: 0,
        }),
        workout('c', '2026-03-05', [{ id: SQUAT, sets: [set(100, 5)] }], { start: 0, end: 55 * 60000 }),
      ],
    });
    const out = periodInsights(CATALOGUE_LOOKUP, state, { from: '2026-01-15' });
    expect(out.sessions).toBe(3);
    // 45 and 55: the upper middle; the workout of length 0 adds nothing.
    expect(out.minutes).toBe(55);
    expect(out.volume).toBe(600 + 100 + 500);
    expect(out.sets).toBe(4);
    expect(out.bodyParts).toEqual([
      { bp: 'chest', sets: 2 },
      { bp: 'other', sets: 1 },
      { bp: 'upper legs', sets: 1 },
    ]);
    expect(out.bodyweight.points.map((p) => p.d)).toEqual(['2026-02-01', '2026-03-01']);
  });

  it('shows the exercises estimated most often, first met first among equals', () => {
    const ids = ['0001', '0025', '0032', '0043', '0047'];
    const times = [2, 3, 2, 3, 2];
    // An exercise appears in workout i while its count in times exceeds i, so all five are in the
    // first two workouts and just the two with a count of 3 in the third. At five reps the weights
    // 50, 60 and 70 give estimates of 58.3, 70 and 81.7.
    const workouts = Array.from({ length: 3 }, (_, i) =>
      workout(
        `w${i}`,
        `2026-01-0${i + 1}`,
        ids.filter((_, k) => times[k] > i).map((id) => ({ id, sets: [set(50 + i * 10, 5)] })),
      ),
    );
    const out = periodInsights(CATALOGUE_LOOKUP, stateWith({ workouts }));
    expect(out.strength.map((s) => s.id)).toEqual(['0025', '0043', '0001']);
    expect(out.strength[0]).toMatchObject({
      name: 'barbell bench press',
      first: 58.3,
      last: 81.7,
      delta: 23.4,
      pct: 40,
    });
  });
});

describe('workoutComparison', () => {
  const push = (id: string, d: string, w: number, extra: Partial<Workout> = {}) =>
    workout(id, d, [{ id: BENCH, sets: [set(w, 5), set(w, 5)] }], {
      name: 'Push',
      start: 0,
      end: 3600_000,
      ...extra,
    });

  // The Pull session in between is skipped, and the nearer Push is chosen over the older one. Its
  // missing end makes the minutes null, yet its volume, 2 × 55 × 5 = 550, still counts.
  it('sets a workout beside the last one of the same name before it', () => {
    const state = stateWith({
      workouts: [
        push('a', '2026-01-01', 50),
        push('b', '2026-01-03', 55, { end: undefined }),
        workout('x', '2026-01-04', [], { name: 'Pull' }),
        push('c', '2026-01-05', 60, { prs: ['0025'] }),
      ],
    });
    const out = workoutComparison(CATALOGUE_LOOKUP, state, state.workouts[3]);
    expect(out.now).toEqual({ volume: 600, sets: 2, minutes: 60, prs: 1 });
    expect(out.then).toEqual({ volume: 550, sets: 2, minutes: null, prs: 0 });
    expect(out.prevDate).toBe('2026-01-03');
    expect(out.lifts).toEqual([{ id: BENCH, name: 'barbell bench press', est: 70, w: 60, r: 5, prev: 64.2 }]);
  });

  it('finds nothing before the first of its name', () => {
    const state = stateWith({ workouts: [push('a', '2026-01-01', 50)] });
    expect(workoutComparison(CATALOGUE_LOOKUP, state, state.workouts[0])).toMatchObject({
      then: null,
      prevDate: null,
    });
  });
});
