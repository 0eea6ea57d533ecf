/*
 * Builds short training histories and checks what the Stats chart makes of them: the ordered
 * exercise list, the latest telling value, and the points, best value and views of one exercise.
 * The helpers nest, sets into entries and entries into workouts, and the result goes with the
 * settings as a state to the function under test. They share the `day` counter, so the order of
 * `workout` calls is the order of the history. That order matters because a later telling entry
 * replaces an earlier one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  CATALOGUE_LOOKUP,
  createExerciseRegistry,
  exerciseMatches,
  type CustomExercise,
} from '../../domain/catalogue';
import { setLanguage } from '../../domain/locale';
import type { LoggedSet, Workout, WorkoutEntry } from '../../domain/types';
import {
  bestMetricForExercise,
  effortFullness,
  progressCaption,
  progressExercises,
  progressSeries,
} from './progress';

/**
 * These ids have to exist in the catalogue: the expected names, the modes and the assisted flag
 * are looked up through them.
 */
const BENCH = '0025';
const ASSISTED_PULLUP = '0017';
const RUN = '0685';
const PUSHUP = '0662';
// What a read state holds beside the workouts the chart reads.
const SETTINGS = { unit: 'kg' as 'kg' | 'lb', effort: null };

/**
 * Counts the workouts built in one test. It goes up before use, so the first workout is `w1` on
 * 2024-01-01; a test that builds more than 31 would get invalid dates.
 */
let day = 0;
function workout(...entries: WorkoutEntry[]): Workout {
  day++;
  const d = `2024-01-${String(day).padStart(2, '0')}`;
  return { id: `w${day}`, d, start: Date.parse(`${d}T10:00:00Z`), entries };
}
const entry = (id: string, sets: LoggedSet[], extra: Partial<WorkoutEntry> = {}): WorkoutEntry => ({
  id,
  sets,
  ...extra,
});
/**
 * A set counts as done unless `extra`, spread last, overrides it with `done: false`.
 */
const set = (w: number, r: number, extra: Partial<LoggedSet> = {}): LoggedSet => ({
  w,
  r,
  done: true,
  ...extra,
});

// Without the counter reset, a test that expects a fixed date, such as 2024-01-02 for a best
// estimate, would depend on the tests run before it.
afterEach(() => {
  day = 0;
  setLanguage('en');
});

describe('the exercise list', () => {
  it('orders by the latest telling value, then by name, and keeps a deleted own exercise by its logged name', () => {
    // The id is not in the catalogue, so name and muscles can only come from the snapshot.
    // `c_nameless` below has no snapshot and stays out of the list, although its set carries
    // weight.
    const own = entry('c_gone', [set(0, 15)], {
      muscleSnapshot: { n: 'Garden sled', bp: 'upper legs', primaries: ['quadriceps'] },
    });
    const state = {
      ...SETTINGS,
      unit: 'kg' as const,
      workouts: [
        workout(entry(BENCH, [set(100, 5)]), own, entry('c_nameless', [set(10, 5)])),
        workout(entry(BENCH, [set(80, 5), set(60, 5, { done: false })]), entry(PUSHUP, [set(0, 20)])),
        workout(entry(RUN, [{ min: 20, speed: 9.5, done: true }])),
      ],
    };
    const list = progressExercises(CATALOGUE_LOOKUP, state);
    // Bench shows 80, not 100, because the later workout replaces the earlier value, and its 60
    // set is not done. The sort compares the bare numbers across units: 80, 20, 15, 9.5.
    expect(list.map((x) => [x.name, x.best])).toEqual([
      ['barbell bench press', { value: 80, unit: 'kg' }],
      ['push-up', { value: 20, unit: 'reps' }],
      ['Garden sled', { value: 15, unit: 'reps' }],
      ['run', { value: 9.5, unit: 'km/h' }],
    ]);
    // The snapshot's first primary muscle becomes the rebuilt record's `tg` and its `n` the name,
    // so a deleted exercise can still be found by both.
    expect(exerciseMatches(list[2].record, 'quadriceps')).toBe(true);
    expect(exerciseMatches(list[2].record, 'garden')).toBe(true);
    // Identity, not equality: the same history, unit and language must give back the kept list.
    expect(progressExercises(CATALOGUE_LOOKUP, state)).toBe(list);
  });

  it('looks further back past an entry that says nothing', () => {
    // The second workout's only set is not done, so it tells nothing and leaves the 135 of the
    // first in place.
    const state = {
      ...SETTINGS,
      unit: 'lb' as const,
      workouts: [workout(entry(BENCH, [set(135, 5)])), workout(entry(BENCH, [set(135, 5, { done: false })]))],
    };
    expect(bestMetricForExercise(CATALOGUE_LOOKUP, state, BENCH)).toEqual({ value: 135, unit: 'lb' });
    // An id that was never logged gets a value of 0 rather than null.
    expect(bestMetricForExercise(CATALOGUE_LOOKUP, state, 'nope')).toEqual({ value: 0, unit: '' });
  });

  it('reads held seconds for a timed entry', () => {
    const state = {
      ...SETTINGS,
      workouts: [
        workout(
          entry(PUSHUP, [
            { sec: 45, done: true },
            { sec: 60, done: true },
          ]),
        ),
      ],
    };
    // The mode is taken from the sets here: the same exercise, also without a target, is read in
    // reps elsewhere. The value is the longest hold, the larger of 45 and 60.
    expect(bestMetricForExercise(CATALOGUE_LOOKUP, state, PUSHUP)).toEqual({ value: 60, unit: 's' });
  });
});

describe('the chart of one exercise', () => {
  it('plots the top weight per workout with effort, and offers the 1RM and effort views', () => {
    const state = {
      ...SETTINGS,
      unit: 'kg' as const,
      workouts: [
        workout(
          entry(BENCH, [set(20, 10, { phase: 'warmup' }), set(60, 8, { rir: 3 }), set(70, 5, { rir: 1 })]),
        ),
        workout(entry(BENCH, [set(75, 5, { rir: 0 })])),
        workout(entry(BENCH, [set(72.5, 5, { rpe: 8 })])),
        workout(entry(BENCH, [set(0, 0, { done: false })])),
      ],
    };
    const s = progressSeries(CATALOGUE_LOOKUP, state, BENCH);
    expect(s.mode).toBe('reps');
    expect(s.repsOnly).toBe(false);
    // The first point averages its rated sets, (3 + 1) / 2 = 2, and an RPE of 8 reads as 2 in
    // reserve. The fourth workout has no done set, so its value is 0 and it gets no point.
    expect(s.points.map((p) => [p.y, p.rir])).toEqual([
      [70, 2],
      [75, 0],
      [72.5, 2],
    ]);
    // The warm-up set is left out of the point's sets.
    expect(s.points[0].sets).toHaveLength(2);
    expect(s.best).toBe(75);
    // The effort view needs at least three points with a rating, which this history just reaches.
    expect(s.views).toEqual(['top', '1rm', 'effort']);
    expect(s.bestEstimate).toMatchObject({ w: 75, r: 5, d: '2024-01-02' });
    expect(progressCaption(s, 'top')).toBe('Best set weight per workout');
  });

  it('counts the lowest top weight as the best of an assisted exercise, without 1RM', () => {
    const state = {
      ...SETTINGS,
      workouts: [
        workout(entry(ASSISTED_PULLUP, [set(40, 8)])),
        workout(entry(ASSISTED_PULLUP, [set(30, 8)])),
        workout(entry(ASSISTED_PULLUP, [set(35, 8)])),
      ],
    };
    // The lowest weight sits in the middle of the history, so taking the first or the last point
    // as the best would fail here.
    const s = progressSeries(CATALOGUE_LOOKUP, state, ASSISTED_PULLUP);
    expect(s.best).toBe(30);
    expect(s.views).toEqual(['top']);
  });

  it('follows an own exercise made assisted, over the same history list', () => {
    const registry = createExerciseRegistry();
    const dip = (assisted: boolean): CustomExercise => ({
      id: 'c_dip',
      n: 'machine dip',
      bp: 'chest',
      eq: 'cable',
      tg: 'triceps',
      desc: '',
      custom: true,
      assisted,
    });
    // Both calls of `shown` must share this very array. The folds are kept per lookup as well as
    // per list; if they were kept by list alone, the second call would return the 40 of the first.
    const workouts = [workout(entry('c_dip', [set(40, 8)])), workout(entry('c_dip', [set(30, 8)]))];
    const shown = (assisted: boolean) => {
      const state = { ...SETTINGS, workouts, customEx: [dip(assisted)] };
      const lookup = registry.of(state);
      const s = progressSeries(lookup, state, 'c_dip');
      return [s.best, s.views];
    };
    expect(shown(false)).toEqual([40, ['top', '1rm']]);
    expect(shown(true)).toEqual([30, ['top']]);
  });

  it('plots most reps when no entry carries weight, and leaves out entries of another mode', () => {
    const state = {
      ...SETTINGS,
      workouts: [
        workout(entry(PUSHUP, [set(0, 12), set(0, 15)])),
        workout(entry(PUSHUP, [{ sec: 40, done: true }])),
        workout(entry(PUSHUP, [set(0, 18)])),
      ],
    };
    // The latest entry with a mode decides what is charted. Here that is reps, so the 40-second
    // hold in between is dropped; had the hold come last, it would be the only point.
    const s = progressSeries(CATALOGUE_LOOKUP, state, PUSHUP);
    expect([s.mode, s.repsOnly, s.unit]).toEqual(['reps', true, 'reps']);
    expect(s.points.map((p) => p.y)).toEqual([15, 18]);
    expect(s.views).toEqual(['top']);
    expect(progressCaption(s, 'top')).toBe('Most reps in a set per workout');
  });

  it.each([
    ['cardio', RUN, [{ min: 30, speed: 10, done: true }], 'km/h', 'Top speed per workout', 10],
    ['time', PUSHUP, [{ sec: 50, done: true }], 's', 'Longest hold per workout', 50],
  ])('a %s exercise', (mode, id, sets, unit, caption, y) => {
    // The id serves both the logged entry and the series asked for, so each row gives exactly one
    // point.
    const s = progressSeries(
      CATALOGUE_LOOKUP,
      { ...SETTINGS, workouts: [workout(entry(id, sets as LoggedSet[]))] },
      id,
    );
    // The optional access lets a series without points fail as a mismatch instead of throwing.
    expect([s.mode, s.unit, progressCaption(s, 'top'), s.points[0]?.y]).toEqual([mode, unit, caption, y]);
    // The effort caption ignores the mode, and can be asked for even though one unrated workout
    // does not offer that view.
    expect(progressCaption(s, 'effort')).toBe('Average effort per workout');
  });

  it('fills the dot by how little was left in the tank', () => {
    // Reps in reserve are clamped to 0 to 4 before the division: −1 counts as 0 and gives 1, 6
    // counts as 4 and gives 0, and 2.5 gives 1 − 2.5 / 4 = 0.375.
    expect([-1, 0, 1, 2.5, 4, 6].map(effortFullness)).toEqual([1, 1, 0.75, 0.375, 0, 0]);
  });
});
