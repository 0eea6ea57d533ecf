/*
 * Pins down how logged sets become effort figures: single ratings first, then statistics over the
 * workout history, then favourites and the answers kept for a whole history. The fixtures build
 * small workouts around a fixed NOW that is passed in wherever a window is measured, so the
 * results do not depend on the day the tests run. Ratings in either scale are turned into reps in
 * reserve before they are averaged, bucketed or grouped by week, which is why RPE and RIR sets are
 * mixed freely in the inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  RIR_SCALE,
  averageRir,
  effortStats,
  effortValue,
  favoriteIds,
  favoritesFirst,
  forEachDoneWorkSet,
  hasEffortData,
  isFavorite,
  isHardSet,
  preferredEffortScale,
  rirColor,
  rirDistribution,
  setRir,
  toggleFavorite,
  weeklyRir,
  withinDays,
} from './effort';
import type { LoggedSet, Workout } from './types';

const DAY = 86_400_000;
const NOW = Date.UTC(2024, 4, 15, 12); // Wednesday 15 May 2024
const rated = (rir: number): LoggedSet => ({ w: 50, r: 8, done: true, rir });
const plain: LoggedSet = { w: 50, r: 8, done: true };
/**
 * The day doubles as the id, so two workouts built for one day share it. `start` is left out
 * altogether when not given, which sends withinDays to its fallback on the day.
 */
const at = (d: string, sets: LoggedSet[], start?: number): Workout => ({
  id: d,
  d,
  ...(start === undefined ? {} : { start }),
  entries: [{ id: '0025', sets }],
});

describe('ratings', () => {
  // With both ratings present `rir` wins: 2 is returned, not 10 − 9 = 1. A rating of 0 must come
  // back as 0 and not pass for unrated.
  it.each([
    [{ rpe: 8.5 }, 1.5],
    [{ rir: 2, rpe: 9 }, 2],
    [{ rir: 0 }, 0],
    [{ rpe: 10 }, 0],
    [{ rpe: 6 }, 4],
    [{}, null],
  ])('setRir(%j) = %s', (set, expected) => {
    expect(setRir(set as LoggedSet)).toBe(expected);
  });

  // 1.25 in RIR shows that values are rounded to one decimal, giving 1.3.
  it.each([
    ['rpe', 1.5, 8.5],
    ['rir', 1.25, 1.3],
    ['rpe', 0, 10],
    ['rir', 4, 4],
    ['rir', null, null],
  ])('effortValue(%s, %s) = %s', (scale, rir, expected) => {
    expect(effortValue(scale, rir)).toBe(expected);
  });

  it('lists the picker rows as values of either scale, the last one open-ended', () => {
    expect(RIR_SCALE.map((row) => effortValue('rpe', row.rir))).toEqual([10, 9.5, 9, 8, 7, 6]);
    expect(RIR_SCALE.map((row) => row.tail)).toEqual([false, false, false, false, false, true]);
  });

  // A row's upper bound belongs to the row: 0.25 is still purple and 0.3 already red. Values below
  // zero fall in the first row, and anything above 3.5 in the open last one.
  it.each([
    [0, 'purple'],
    [0.25, 'purple'],
    [0.3, 'red'],
    [0.75, 'red'],
    [1.5, 'orange'],
    [2.5, 'yellow'],
    [3.5, 'green'],
    [3.6, 'accent2'],
    [9, 'accent2'],
    [-1, 'purple'],
    [null, null],
    [undefined, null],
  ])('rirColor(%s) = %s', (rir, expected) => {
    expect(rirColor(rir)).toBe(expected);
  });

  it('calls a set hard at three reps in reserve or fewer', () => {
    // RPE 7 is 10 − 7 = 3 in reserve, exactly at the limit. An unrated set is not hard.
    expect([rated(3), rated(3.5), { rpe: 7 }, plain].map(isHardSet)).toEqual([true, false, true, false]);
    // The unrated set is left out instead of counting as zero: (1 + 2) / 2 = 1.5.
    expect(averageRir([rated(1), { rpe: 8 }, plain])).toBe(1.5);
    expect(averageRir([plain])).toBeNull();
  });
});

describe('history statistics', () => {
  // Both fixtures carry a rating of 0, the hardest there is, so letting either one through would
  // change the rated and hard counts.
  const warm: LoggedSet = { ...rated(0), phase: 'warmup' };
  const undone: LoggedSet = { ...rated(0), done: false };

  it('counts only done work sets of logged workouts', () => {
    const state = {
      workouts: [at('2024-05-14', [warm, undone, rated(2), plain])],
      active: at('2024-05-15', [rated(1)]),
    };
    // The rated set under `active` must not turn up here, because the visit walks `workouts`
    // alone.
    const seen: LoggedSet[] = [];
    forEachDoneWorkSet(state as never, (set) => seen.push(set));
    expect(seen).toEqual([rated(2), plain]);
    expect(effortStats(state as never, 0, NOW)).toMatchObject({ done: 2, rated: 1, hard: 1 });
    expect(hasEffortData({ workouts: [at('2024-05-14', [warm, undone, plain])] })).toBe(false);
    expect(hasEffortData(state as never)).toBe(true);
  });

  // Below five ratings the counts are still given and just the two derived figures are null. The
  // fifth rating makes the average 15 / 5 = 3 and the hard share 3 / 5, with the plain set counted
  // in `done` but in neither figure.
  it('shows average and hard share only from five rated sets on', () => {
    const four = { workouts: [at('2024-05-14', [rated(1), rated(2), rated(4), rated(5), plain])] };
    expect(effortStats(four, 0, NOW)).toEqual({ done: 5, rated: 4, hard: 2, avg: null, hardPct: null });
    const five = { workouts: [...four.workouts, at('2024-05-14', [rated(3)])] };
    expect(effortStats(five, 0, NOW)).toEqual({ done: 6, rated: 5, hard: 3, avg: 3, hardPct: 0.6 });
  });

  // NOW is noon UTC, so seven days reach back to noon on 8 May, and that instant itself is
  // outside. Midnight on the 9th is therefore in and midnight on the 8th is out. An unreadable day
  // parses to NaN, which fails the comparison, though a window of 0 would accept it without
  // looking at the day.
  it.each([
    ['a start inside the window', at('2024-05-10', [], NOW - 7 * DAY + 1), 7, true],
    ['a start exactly at the edge', at('2024-05-08', [], NOW - 7 * DAY), 7, false],
    ['no start: midnight UTC of the day', at('2024-05-09', []), 7, true],
    ['no start: not the noon of the day', at('2024-05-08', []), 7, false],
    ['the whole history', at('2001-01-01', []), 0, true],
    ['a day that is not a day', at('someday', []), 7, false],
  ])('withinDays: %s', (_, workout, days, expected) => {
    expect(withinDays(workout, days, NOW)).toBe(expected);
  });

  // Thirty days reach back to 15 April, which leaves out the two sets of 1 April. They would
  // otherwise pull the average below 3 and fill the first bucket.
  it('keeps to the window in every statistic', () => {
    const state = {
      workouts: [
        at('2024-04-01', [rated(0), rated(0)]),
        at('2024-05-14', [rated(3), rated(3), rated(3), rated(3), rated(3)]),
      ],
      weekStart: 1,
    };
    expect(effortStats(state, 30, NOW)).toMatchObject({ rated: 5, avg: 3 });
    expect(rirDistribution(state, 30, NOW).map((b) => b.n)).toEqual([0, 0, 0, 5, 0]);
    // The April workout has two ratings, just enough for a week of its own once the window is
    // lifted.
    expect(weeklyRir(state, 30, NOW)).toHaveLength(1);
    expect(weeklyRir(state, 0, NOW)).toHaveLength(2);
  });

  // The minimum concerns ratings, not sets: the week of 29 April has eleven sets but one rating,
  // so it goes. With Monday weeks, the 6th and 12th of May join to (1 + 3) / 2 = 2 over 11 + 1 =
  // 12 sets.
  it('series by week, leaving out weeks with fewer than two ratings', () => {
    const tenPlain = Array.from({ length: 10 }, () => plain);
    const state = {
      workouts: [
        at('2024-04-29', [rated(1), ...tenPlain]),
        at('2024-05-06', [rated(1), ...tenPlain]),
        at('2024-05-12', [rated(3)]),
        at('2024-05-13', [rated(2), rated(4)]),
      ],
      weekStart: 1,
    };
    const series = weeklyRir(state, 0, NOW);
    expect(series.map(({ rir, n, sets }) => ({ rir, n, sets }))).toEqual([
      { rir: 2, n: 2, sets: 12 },
      { rir: 3, n: 2, sets: 2 },
    ]);
    // Weeks are stamped at local noon, so the expected times are built with the local Date
    // constructor and hold in the time zone of the machine.
    expect(series.map((w) => w.t)).toEqual([
      new Date(2024, 4, 6, 12).getTime(),
      new Date(2024, 4, 13, 12).getTime(),
    ]);
    // Weeks starting on Sunday put the 12th with the 13th.
    expect(weeklyRir({ ...state, weekStart: 0 }, 0, NOW).map((w) => w.n)).toEqual([3]);
  });

  // Values are floored and then held to 0–4: RPE 9.5 is 0.5 and lands in 0, 3.5 lands in 3, and 7
  // joins the last bucket. Shares are out of the six rated sets, not all seven.
  it('buckets ratings by whole reps in reserve', () => {
    const sets = [{ rpe: 6 }, { rpe: 10 }, { rpe: 9.5 }, { rir: 3.5 }, { rir: 7 }, { rir: 1 }, plain].map(
      (s) => ({
        ...s,
        done: true,
      }),
    );
    const buckets = rirDistribution({ workouts: [at('2024-05-14', sets)] }, 0, NOW);
    expect(buckets).toEqual([
      { rir: 0, tail: false, n: 2, pct: 2 / 6 },
      { rir: 1, tail: false, n: 1, pct: 1 / 6 },
      { rir: 2, tail: false, n: 0, pct: 0 },
      { rir: 3, tail: false, n: 1, pct: 1 / 6 },
      { rir: 4, tail: true, n: 2, pct: 2 / 6 },
    ]);
    // With no ratings the share is 0, not the NaN of 0 / 0.
    expect(rirDistribution({ workouts: [] }, 0, NOW).every((b) => b.n === 0 && b.pct === 0)).toBe(true);
  });

  // The history decides when the settings name no scale. A set with both ratings counts once, as
  // RIR, so that case is a 1 to 1 tie and ties go to RIR.
  it.each([
    ['the chosen scale', { effort: 'rpe' }, [rated(1)], 'rpe'],
    ['the legacy switch', { showRir: true }, [{ rpe: 8, done: true }], 'rir'],
    [
      'a history rated mostly in RPE',
      { effort: 'none' },
      [{ rpe: 8, done: true }, { rpe: 9, done: true }, rated(2)],
      'rpe',
    ],
    ['equal counts', {}, [{ rpe: 8, done: true }, rated(2)], 'rir'],
    [
      'a set with both counted as RIR',
      {},
      [
        { rpe: 8, rir: 2, done: true },
        { rpe: 8, done: true },
      ],
      'rir',
    ],
    ['no ratings', {}, [plain], 'rir'],
  ])('preferredEffortScale: %s', (_, settings, sets, expected) => {
    expect(
      preferredEffortScale({ ...settings, workouts: [at('2024-05-14', sets as LoggedSet[])] } as never),
    ).toBe(expected);
  });
});

describe('favourites', () => {
  // The list is replaced rather than edited in place, and an id added again goes to the end, hence
  // ['b', 'a'] after removing and restoring 'a'.
  it('toggles an id on the state copy it is given', () => {
    const state = { favEx: ['a', 'b'] };
    expect(toggleFavorite(state, 'c')).toBe(true);
    expect(toggleFavorite(state, 'c')).toBe(false);
    expect(state.favEx).toEqual(['a', 'b']);
    expect(toggleFavorite(state, 'a')).toBe(false);
    expect(toggleFavorite(state, 'a')).toBe(true);
    expect(state.favEx).toEqual(['b', 'a']);
  });

  it('reads the list', () => {
    expect(favoriteIds({ favEx: [] })).toEqual([]);
    expect(isFavorite({ favEx: ['a'] }, 'a')).toBe(true);
  });

  it('puts favourites first, keeping the order within each group', () => {
    const list = ['a', 'b', 'c', 'd'].map((id) => ({ id }));
    // The order within the favourites comes from the exercise list, not from `favEx`, so b
    // precedes d.
    expect(favoritesFirst(list, { favEx: ['d', 'b'] }).map((e) => e.id)).toEqual(['b', 'd', 'a', 'c']);
    // Without favourites the very same array comes back, so a caller must not treat the result as
    // its own copy.
    expect(favoritesFirst(list, { favEx: [] })).toBe(list);
  });
});

describe('whole-history answers', () => {
  // The second call on the same list must repeat the first answer. The longer list then has to
  // yield its own facts, and asking about the old one afterwards must still give 'rir', from a
  // count of 0 to 0.
  it('are kept for one list of workouts and follow the next list a commit makes', () => {
    const plain = { workouts: [at('2025-01-01', [{ w: 50, r: 5, done: true }])], effort: null };
    expect(hasEffortData(plain)).toBe(false);
    expect(hasEffortData(plain)).toBe(false);
    const rated = {
      workouts: [...plain.workouts, at('2025-01-02', [{ w: 50, r: 5, rpe: 8, done: true }])],
      effort: null,
    };
    expect(hasEffortData(rated)).toBe(true);
    expect(preferredEffortScale(rated)).toBe('rpe');
    expect(preferredEffortScale(plain)).toBe('rir');
  });
});
