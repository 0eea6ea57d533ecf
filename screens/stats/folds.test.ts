// The Stats figures carried forward over a grown history must be the figures worked out afresh.
import { CATALOGUE_LOOKUP } from '../../domain/catalogue';
import { describe, expect, it } from 'vitest';
import { hasEffortData, preferredEffortScale } from '../../domain/effort';
import { weekStreak } from '../../domain/history';
import type { AppState } from '../../domain/state';
import type { LoggedSet, Workout, WorkoutEntry } from '../../domain/types';
import { bestMetricForExercise, progressExercises, progressSeries } from './progress';
import { trainingTime } from './trainingTime';

const BENCH = '0025';
const ASSISTED_PULLUP = '0017';
const RUN = '0685';
const PUSHUP = '0662';
/**
 * Every id that the two sample lists below use is here, so no exercise of theirs goes uncompared.
 * 'c_own' differs from the rest in that its entry brings its own name and body part in
 * `muscleSnapshot`.
 */
const IDS = [BENCH, ASSISTED_PULLUP, RUN, PUSHUP, 'c_own'];

/**
 * `extra` is spread last, so it can add effort or a phase and could also override `done`. Runs and
 * held sets are written out as literals instead, because this helper puts a weight and reps on
 * whatever it builds.
 */
const set = (w: number, r: number, extra: Partial<LoggedSet> = {}): LoggedSet => ({
  w,
  r,
  done: true,
  ...extra,
});
const entry = (id: string, sets: LoggedSet[], extra: Partial<WorkoutEntry> = {}): WorkoutEntry => ({
  id,
  sets,
  ...extra,
});

/**
 * The day number drives every field: workout(3) is 'w3' on 2024-03-03, starts at 10:00 UTC, lasts
 * 33 minutes and has a volume of 1003. No two days share a duration or volume, so figures built
 * from the wrong record come out different.
 */
function workout(day: number, ...entries: WorkoutEntry[]): Workout {
  const d = `2024-03-${String(day).padStart(2, '0')}`;
  const start = Date.parse(`${d}T10:00:00Z`);
  return { id: `w${day}`, d, start, end: start + (30 + day) * 60_000, vol: 1000 + day, entries };
}

/** A short history with every kind of entry the cards tell apart. */
const history = (): Workout[] => [
  workout(1, entry(BENCH, [set(60, 8, { rir: 2 })]), entry(PUSHUP, [set(0, 15)])),
  workout(
    3,
    entry(BENCH, [set(20, 10, { phase: 'warmup' }), set(65, 6, { rpe: 8 })]),
    entry(RUN, [{ min: 20, speed: 9, done: true }]),
  ),
  workout(
    4,
    entry(ASSISTED_PULLUP, [set(30, 8, { rir: 1 })]),
    entry('c_own', [set(10, 12)], { muscleSnapshot: { n: 'Garden sled', bp: 'upper legs' } }),
  ),
  workout(8, entry(PUSHUP, [{ sec: 40, done: true }]), entry(BENCH, [set(70, 5, { rir: 0 })])),
  workout(9, entry(BENCH, [set(72.5, 5, { rir: 1 })]), entry(PUSHUP, [set(0, 18)])),
];

/**
 * A function, so each call gives new records that no earlier list has held. Both days fall after
 * the last one in `history()`, and the second workout holds PUSHUP twice, once timed and once with
 * weight and reps.
 */
const added = () => [
  workout(15, entry(BENCH, [set(75, 5, { rir: 1 })]), entry(ASSISTED_PULLUP, [set(25, 8)])),
  workout(
    16,
    entry(PUSHUP, [{ sec: 30, done: true }]),
    entry(PUSHUP, [set(10, 12)]),
    entry(RUN, [{ min: 25, speed: 10.5, done: true }]),
  ),
];

type Change = (list: Workout[]) => Workout[];
/**
 * Each change returns a new array but passes on the untouched workouts as the same objects, which
 * is what lets figures be carried forward. The swap of the second and fourth keeps the length and
 * both ends, so comparing only those would miss it.
 */
const CHANGES: [string, Change][] = [
  ['a finished workout added', (l) => [...l, added()[0]]],
  ['two workouts added', (l) => [...l, ...added()]],
  ['nothing changed but the list', (l) => [...l]],
  [
    'an old workout edited',
    (l) => l.map((w, i) => (i === 1 ? { ...w, entries: [entry(BENCH, [set(90, 3)])] } : w)),
  ],
  ['an old workout deleted', (l) => l.filter((_, i) => i !== 2)],
  ['the newest workout deleted', (l) => l.slice(0, -1)],
  ['the history emptied', () => []],
  ['two workouts swapped', (l) => [l[0], l[3], l[2], l[1], l[4]]],
  ['an older workout put back in the middle', (l) => [...l.slice(0, 2), added()[1], ...l.slice(2)]],
];

const settings = { unit: 'kg' as const, effort: null, showRir: undefined, weekStart: 1 as const };
/**
 * A fixed moment, four days after the latest sample workout, keeps the streak from depending on
 * the day the tests run.
 */
const now = Date.parse('2024-03-20T12:00:00Z');

/** Every whole-history figure of the screen, for one list. */
function figures(workouts: Workout[]) {
  const state = { ...settings, workouts } as unknown as AppState;
  return {
    time: trainingTime(workouts),
    exercises: progressExercises(CATALOGUE_LOOKUP, state),
    best: IDS.map((id) => bestMetricForExercise(CATALOGUE_LOOKUP, state, id)),
    series: IDS.map((id) => progressSeries(CATALOGUE_LOOKUP, state, id)),
    rated: hasEffortData(state),
    scale: preferredEffortScale(state),
    streak: weekStreak(state, now),
  };
}

describe('the Stats figures after a change to the history', () => {
  it.each(CHANGES)('with %s equal the figures worked out afresh', (_, change) => {
    // The old list has to be worked out first: without that, there would be nothing to carry
    // forward when the changed list is asked for.
    const base = history();
    const before = figures(base);
    // A deep copy, because `before` may share its objects with what is kept. If carrying forward
    // altered one of them in place, `before` would change with it and the last check would pass
    // wrongly.
    const keptBefore = structuredClone(before);
    const next = change(base);
    // A copy shares no record with the lists seen so far, so its figures are worked out from the start.
    expect(figures(next)).toEqual(figures(structuredClone(next)));
    // What was handed out for the old list is as it was.
    expect(figures(base)).toEqual(keptBefore);
  });

  it('answers an unchanged history with the figures it gave before', () => {
    const base = history();
    const first = figures(base);
    const again = figures(base);
    // Identity matters here, beyond equal contents: the heat map keeps its cell texts and markup
    // in WeakMaps keyed by this object, so a new one would mean building them again.
    expect(again.time).toBe(first.time);
    expect(again.exercises).toBe(first.exercises);
    // `figures` maps a new outer array on each call, so only its elements can be the same objects.
    expect(again.series).toEqual(first.series);
    again.series.forEach((s, i) => expect(s).toBe(first.series[i]));
  });
});
