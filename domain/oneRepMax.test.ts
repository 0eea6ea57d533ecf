/*
 * Checks the estimates, the per-exercise history and the kept bests on small hand-built logs. The
 * sets and workouts come from three builders, and the real catalogue lookup answers what depends
 * on the exercise, such as whether it is assisted. The first suites compare results with numbers
 * worked out by hand. The last one takes a history through pairs of changes and compares the kept
 * answers with a plain scan after each step. Workout ids come from one counter shared by the whole
 * file, so a record can be traced to the session that set it.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE_LOOKUP } from './catalogue';
import { bestWeight, topWeight } from './history';
import {
  bestEstimate,
  bestEstimateOfEntry,
  estimateOneRepMax,
  estimateSeries,
  exerciseHistory,
  newEstimateRecord,
  workoutTime,
} from './oneRepMax';
import type { LoggedSet, Workout, WorkoutEntry } from './types';

const BENCH = '0025';
const ASSISTED = '0017'; // assisted pull-up
const PUSH_UP = '3294'; // body weight
const CARDIO = '3220';

/**
 * `more` is spread last, so it can add a phase or seconds and could also override `done` itself.
 */
const done = (w: number, r: number, more: LoggedSet = {}): LoggedSet => ({ w, r, done: true, ...more });
/**
 * Counts on across all tests and is never reset, so two workouts never share an id. The `prId`
 * checks depend on that.
 */
let seq = 0;
/**
 * Without a start the key is left out altogether, which is the case where the code falls back to
 * noon of the day.
 */
const workout = (d: string, entries: WorkoutEntry[], start?: number): Workout => ({
  id: `w${++seq}`,
  d,
  entries,
  ...(start === undefined ? {} : { start }),
});
const session = (d: string, id: string, sets: LoggedSet[], start?: number) =>
  workout(d, [{ id, sets }], start);

describe('estimateOneRepMax', () => {
  // Worked by hand: 100 × 5 is 100 × (1 + 5/30) = 116.67, shown as 116.7. 11.6 reps pass the bound
  // of 12 and are rounded to 12, giving 140, while 12.4 fail the bound before any rounding. 1.4
  // reps are not exactly one, so the formula runs with 1 rep and gives 103.3 rather than 100. The
  // name "constructor" exists on every plain object, so it shows that only own keys of the formula
  // table count.
  it.each([
    [100, 1, undefined, 100],
    [100, 5, undefined, 116.7],
    [100, 12, undefined, 140],
    [100, 13, undefined, null],
    [0, 5, undefined, null],
    [-20, 5, undefined, null],
    [100, 0, undefined, null],
    // The bound is tested before rounding; rounding happens only for the formula.
    [100, 12.4, undefined, null],
    [100, 11.6, undefined, 140],
    [100, 1.4, undefined, 103.3],
    [undefined, 5, undefined, null],
    [100, NaN, undefined, null],
    [100, 5, 'brzycki', 112.5],
    [100, 5, 'lombardi', 117.5],
    [100, 5, 'constructor', 116.7],
    [100, 5, 'no such formula', 116.7],
  ])('%s × %s (%s) → %s', (w, r, formula, expected) => {
    expect(estimateOneRepMax(w, r, formula)).toBe(expected);
  });
});

describe('bestEstimateOfEntry', () => {
  // The warm-up would give 160 and the set not done 151.7, so either one would win if it were not
  // skipped.
  it('takes the best done work set, the earlier of equal ones', () => {
    const entry = {
      id: BENCH,
      sets: [
        done(120, 10, { phase: 'warmup' }),
        { w: 130, r: 5, done: false },
        done(90, 10),
        done(100, 5),
        done(108, 2),
      ],
    };
    // 90 × 10 and 100 × 5 both give 120 and 116.7; 108 × 2 gives 115.2.
    expect(bestEstimateOfEntry(CATALOGUE_LOOKUP, entry)).toEqual({ est: 120, w: 90, r: 10 });
    // 3.2 reps are rounded to 3 for the formula and for the reported `r`, so both sets come to
    // 110.
    const tie = { id: BENCH, sets: [done(100, 3), done(100, 3.2)] };
    expect(bestEstimateOfEntry(CATALOGUE_LOOKUP, tie)).toEqual({ est: 110, w: 100, r: 3 });
  });

  // The reasons differ: the assisted lift is refused by its id, 20 reps lie above the limit of 12,
  // and a weight of 0 has no estimate.
  it('gives nothing for an assisted exercise, an entry without usable sets, or no entry', () => {
    expect(bestEstimateOfEntry(CATALOGUE_LOOKUP, { id: ASSISTED, sets: [done(30, 8)] })).toBeNull();
    expect(
      bestEstimateOfEntry(CATALOGUE_LOOKUP, { id: BENCH, sets: [done(100, 20), done(0, 5)] }),
    ).toBeNull();
    expect(bestEstimateOfEntry(CATALOGUE_LOOKUP, undefined)).toBeNull();
  });

  // The totals take the heavier side and add up the reps: 22.5 × 10 gives 22.5 × (1 + 10/30) = 30.
  it('reads a two-sided set by its totals', () => {
    const sided: LoggedSet = {
      sides: { L: { w: 20, r: 5, done: true }, R: { w: 22.5, r: 5, done: true } },
    };
    expect(bestEstimateOfEntry(CATALOGUE_LOOKUP, { id: BENCH, sets: [sided] })).toEqual({
      est: 30,
      w: 22.5,
      r: 10,
    });
  });
});

describe('estimate series and records', () => {
  // The second workout holds only a warm-up and must leave no point. The third has the exercise
  // twice, and its 200 × 5 must stay out because only the first entry counts. Starts 1 and 7 are
  // just easy to recognise in the results.
  const state = {
    workouts: [
      session('2024-01-01', BENCH, [done(100, 5)], 1),
      session('2024-01-03', BENCH, [done(100, 5, { phase: 'warmup' })]),
      workout('2024-01-05', [
        { id: BENCH, sets: [done(105, 5)] },
        { id: BENCH, sets: [done(200, 5)] },
      ]),
      session('2024-01-07', BENCH, [done(110, 3)], 7),
    ],
  };

  it('has one point per workout from the first entry of the exercise', () => {
    // 105 × 5 gives 122.5 and 110 × 3 gives 121, so the heaviest set is not the best estimate. The
    // middle point has no `t`, since its workout has no start.
    expect(estimateSeries(CATALOGUE_LOOKUP, state, BENCH).map((p) => [p.d, p.y, p.t])).toEqual([
      ['2024-01-01', 116.7, 1],
      ['2024-01-05', 122.5, undefined],
      ['2024-01-07', 121, 7],
    ]);
    expect(bestEstimate(CATALOGUE_LOOKUP, state, BENCH)).toEqual({
      est: 122.5,
      w: 105,
      r: 5,
      d: '2024-01-05',
    });
    expect(
      estimateSeries(
        CATALOGUE_LOOKUP,
        { workouts: [session('2024-01-01', ASSISTED, [done(30, 8)])] },
        ASSISTED,
      ),
    ).toEqual([]);
  });

  // Covers the four outcomes: no history, where the former best is 0; a tie at 122.5; 110 × 4 =
  // 124.7, which beats it; and 20 reps, which give no estimate at all.
  it('reports a new record with the former best, and nothing for an equal estimate', () => {
    expect(
      newEstimateRecord(CATALOGUE_LOOKUP, { workouts: [] }, BENCH, { id: BENCH, sets: [done(100, 5)] }),
    ).toEqual({
      est: 116.7,
      w: 100,
      r: 5,
      prev: 0,
    });
    expect(newEstimateRecord(CATALOGUE_LOOKUP, state, BENCH, { id: BENCH, sets: [done(105, 5)] })).toBeNull();
    expect(newEstimateRecord(CATALOGUE_LOOKUP, state, BENCH, { id: BENCH, sets: [done(110, 4)] })).toEqual({
      est: 124.7,
      w: 110,
      r: 4,
      prev: 122.5,
    });
    expect(
      newEstimateRecord(CATALOGUE_LOOKUP, state, BENCH, { id: BENCH, sets: [done(110, 20)] }),
    ).toBeNull();
  });
});

describe('workoutTime', () => {
  it('is the start, else noon of the day in local time', () => {
    expect(workoutTime({ start: 5, d: '2024-01-01' })).toBe(5);
    // The expected time is built from local date parts; parsing the day as text would read it as
    // UTC and differ by the zone's offset.
    expect(workoutTime({ d: '2024-01-01' })).toBe(new Date(2024, 0, 1, 12).getTime());
  });
});

describe('exerciseHistory', () => {
  // The metric is chosen once for the whole history, so a single weighted session changes how the
  // older ones are read.
  it('switches from the reps metric to weight once a session carries weight', () => {
    const bodyOnly = {
      workouts: [
        session('2024-01-01', PUSH_UP, [done(0, 12), done(0, 15)]),
        session('2024-01-02', PUSH_UP, [done(0, 14)]),
      ],
    };
    const reps = exerciseHistory(CATALOGUE_LOOKUP, bodyOnly, PUSH_UP);
    // The best of 15 reps is in the first workout, so the record stays there although the second
    // is newer.
    expect(reps).toMatchObject({
      mode: 'reps',
      metric: 'reps',
      best: 15,
      prId: bodyOnly.workouts[0].id,
      total: 2,
    });
    expect(reps.points.map((p) => p.y)).toEqual([15, 14]);
    // An estimate needs a weight above 0, so sessions at body weight alone add none.
    expect(reps.e1rmPoints).toEqual([]);

    const weighted = { workouts: [...bodyOnly.workouts, session('2024-01-03', PUSH_UP, [done(10, 8)])] };
    const h = exerciseHistory(CATALOGUE_LOOKUP, weighted, PUSH_UP);
    expect(h.metric).toBe('weight');
    expect(h.best).toBe(10);
    // Under the weight metric the two older sessions have the value 0. They stay in the list, but
    // a zero is not drawn as a point.
    expect(h.points.map((p) => p.y)).toEqual([10]);
    expect(h.sessions.map((s) => s.value)).toEqual([10, 0, 0]);
  });

  // Minutes add up within a session, 20 + 10 = 30, while holds do not: 40 and 55 seconds give 55.
  it('sums cardio minutes and takes the longest hold of a timed exercise', () => {
    const cardio = exerciseHistory(
      CATALOGUE_LOOKUP,
      {
        workouts: [
          session('2024-01-01', CARDIO, [
            { min: 20, speed: 8, done: true },
            { min: 10, done: true },
          ]),
        ],
      },
      CARDIO,
    );
    expect(cardio).toMatchObject({ mode: 'cardio', metric: 'min', best: 30 });
    // Volume is worked out for reps sessions only.
    expect(cardio.sessions[0].volume).toBeNull();
    const timed = exerciseHistory(
      CATALOGUE_LOOKUP,
      {
        workouts: [
          workout('2024-01-01', [
            {
              id: BENCH,
              target: { id: BENCH, mode: 'time' },
              sets: [done(0, 0, { sec: 40 }), done(0, 0, { sec: 55 })],
            },
          ]),
        ],
      },
      BENCH,
    );
    // The entry's target makes this a timed exercise, although the same id is logged by reps
    // elsewhere in these tests.
    expect(timed).toMatchObject({ mode: 'time', metric: 'sec', best: 55 });
  });

  // The newest session sets the mode of the whole history. The older reps session then has no
  // value in seconds, but keeps its own estimate of 116.7 and its volume of 100 × 5 = 500.
  it('lists sessions of another mode without a value, a point or the record', () => {
    const state = {
      workouts: [
        session('2024-01-01', BENCH, [done(100, 5)]),
        workout('2024-01-02', [
          { id: BENCH, target: { id: BENCH, mode: 'time' }, sets: [done(0, 0, { sec: 30 })] },
        ]),
      ],
    };
    const h = exerciseHistory(CATALOGUE_LOOKUP, state, BENCH);
    expect(h).toMatchObject({ mode: 'time', metric: 'sec', best: 30, prId: state.workouts[1].id, total: 2 });
    expect(h.sessions.map((s) => [s.mode, s.value, s.e1rm, s.volume])).toEqual([
      ['time', 30, null, null],
      ['reps', null, 116.7, 500],
    ]);
    expect(h.points).toHaveLength(1);
    expect(h.e1rmPoints.map((p) => p.y)).toEqual([116.7]);
  });

  // Of 14 workouts the default limit shows the newest 10, so the 150 in the second workout is cut
  // from the list. It still is the best and the record, and no session shown carries the mark.
  it('keeps the newest sessions within the limit while the record may lie outside them', () => {
    const workouts = Array.from({ length: 14 }, (_, i) =>
      session(`2024-02-${String(i + 1).padStart(2, '0')}`, BENCH, [done(i === 1 ? 150 : 100 + i, 5)]),
    );
    const h = exerciseHistory(CATALOGUE_LOOKUP, { workouts }, BENCH);
    expect(h.total).toBe(14);
    expect(h.sessions.map((s) => s.d)).toEqual(
      workouts
        .slice(4)
        .reverse()
        .map((w) => w.d),
    );
    expect(h.prId).toBe(workouts[1].id);
    expect(h.best).toBe(150);
    expect(h.sessions.some((s) => s.pr)).toBe(false);
    expect(exerciseHistory(CATALOGUE_LOOKUP, { workouts }, BENCH, { limit: 3 }).sessions).toHaveLength(3);
  });

  // The workouts are passed newest first, so the result depends on sorting by time and not on the
  // stored order. Morning and noon both reach 100, and the earlier one keeps the record.
  it('orders by time, a workout without start at noon, and the first to reach the best keeps the record', () => {
    const morning = session('2024-03-01', BENCH, [done(100, 5)], new Date(2024, 2, 1, 8).getTime());
    const noStart = session('2024-03-01', BENCH, [done(100, 5)]);
    const evening = session('2024-03-01', BENCH, [done(90, 5)], new Date(2024, 2, 1, 18).getTime());
    const h = exerciseHistory(CATALOGUE_LOOKUP, { workouts: [evening, noStart, morning] }, BENCH);
    expect(h.sessions.map((s) => s.id)).toEqual([evening.id, noStart.id, morning.id]);
    expect(h.prId).toBe(morning.id);
    expect(h.sessions.find((s) => s.pr)?.id).toBe(morning.id);
  });

  // 30 replaces 40 because less assistance is the stronger lift. Within the second session, too,
  // 30 counts and not 35.
  it('counts the lightest assisted weight as the best and never estimates it', () => {
    const state = {
      workouts: [
        session('2024-01-01', ASSISTED, [done(40, 8)]),
        session('2024-01-02', ASSISTED, [done(30, 8), done(35, 8)]),
      ],
    };
    const h = exerciseHistory(CATALOGUE_LOOKUP, state, ASSISTED);
    expect(h).toMatchObject({ metric: 'weight', best: 30, prId: state.workouts[1].id });
    expect(h.e1rmPoints).toEqual([]);
  });

  // The set is not marked done, so no session is found. The mode then comes from the exercise
  // itself, while the metric is a fixed "weight" whatever the mode.
  it('is empty for an exercise never logged with done work sets', () => {
    const state = { workouts: [session('2024-01-01', CARDIO, [{ min: 20 }])] };
    expect(exerciseHistory(CATALOGUE_LOOKUP, state, CARDIO)).toEqual({
      mode: 'cardio',
      metric: 'weight',
      best: 0,
      prId: null,
      total: 0,
      sessions: [],
      points: [],
      e1rmPoints: [],
    });
  });
});

// The kept bests against a full scan of the same list, through the changes a history goes through.
const SQUAT = '0043';
/**
 * The last id is in none of the lists, which covers the answers for an exercise never logged: a
 * weight of 0 and no estimate.
 */
const IDS = [BENCH, SQUAT, ASSISTED, '0047'];
/**
 * The unknown name is calculated like the default formula but is asked for under its own name, so
 * it is checked as a separate kept answer.
 */
const FORMULAS = ['epley', 'brzycki', 'no-such-formula'];

/**
 * The slow reference for `bestWeight`: it reads every entry of every workout, repeated ones too.
 * The first positive weight is taken as it is, because for an assisted lift a starting 0 could
 * pass for the better weight.
 */
function scannedWeight(workouts: readonly Workout[], id: string): number {
  let best = 0;
  for (const w of workouts)
    for (const e of w.entries) {
      if (e.id !== id) continue;
      const top = topWeight(CATALOGUE_LOOKUP, e);
      if (top > 0) best = best > 0 ? CATALOGUE_LOOKUP.betterWeight(id, best, top) : top;
    }
  return best;
}

/**
 * The slow reference for `bestEstimate`. The strict comparison keeps the earliest of equal
 * estimates, and `t` is set only for a workout with a start.
 */
function scannedEstimate(workouts: Workout[], id: string, formula: string) {
  let best: ReturnType<typeof estimateSeries>[number] | null = null;
  for (const p of estimateSeries(CATALOGUE_LOOKUP, { workouts }, id, formula))
    if (!best || p.y > best.y) best = p;
  if (!best) return null;
  return { est: best.y, w: best.w, r: best.r, d: best.d, ...(best.t === undefined ? {} : { t: best.t }) };
}

/**
 * Builds new objects on each call, so no test sees the workouts of another. The squat with `topW`
 * but no set weight gives a top weight of 130 and no estimate.
 */
const base = (): Workout[] => [
  workout('2024-01-01', [
    { id: BENCH, sets: [done(80, 5), done(100, 1, { phase: 'warmup' })] },
    { id: ASSISTED, sets: [done(30, 8)] },
  ]),
  // The second bench entry counts for the weight but not for the estimate.
  workout(
    '2024-01-03',
    [
      { id: BENCH, sets: [done(70, 3)] },
      { id: BENCH, sets: [done(85, 2)] },
      { id: SQUAT, sets: [done(120, 5)] },
    ],
    1_704_272_400_000,
  ),
  workout('2024-01-05', [{ id: SQUAT, sets: [{ r: 5, done: true }], topW: 130 }]),
  // The same estimate as the first bench workout: the earlier one stays the best.
  workout('2024-01-08', [{ id: BENCH, sets: [done(80, 5)] }]),
];

/**
 * A change returns the next list and leaves the given one as it is. Untouched workouts stay the
 * same objects, as when an app appends to or edits a history.
 */
type Change = (list: Workout[]) => Workout[];
/**
 * Index 1 is the workout with the heaviest bench weight, 85, and the best squat estimate, so
 * lowering or deleting it must bring the runners-up back. Every change must also work on an empty
 * list, because it can follow "everything deleted".
 */
const CHANGES: [string, Change][] = [
  ['the same list again', (l) => l],
  ['a workout added at the end', (l) => [...l, workout('2024-02-01', [{ id: BENCH, sets: [done(95, 4)] }])]],
  [
    'two added, one beating an assisted best',
    (l) => [
      ...l,
      workout('2024-02-02', [{ id: ASSISTED, sets: [done(20, 6)] }]),
      workout('2024-02-03', [{ id: SQUAT, sets: [done(110, 8)] }]),
    ],
  ],
  [
    'the best workout edited lower',
    (l) => l.map((w, i) => (i === 1 ? { ...w, entries: w.entries.slice(0, 1) } : w)),
  ],
  ['the best workout deleted', (l) => l.filter((_, i) => i !== 1)],
  ['the last workout deleted', (l) => l.slice(0, -1)],
  [
    'a past workout put in the middle',
    (l) => [...l.slice(0, 1), workout('2023-12-30', [{ id: BENCH, sets: [done(140, 1)] }]), ...l.slice(1)],
  ],
  ['everything deleted', () => []],
];

describe('kept bests', () => {
  it.each(CHANGES)('equal a full scan after %s, and after the changes that follow it', (_, first) => {
    // Every change is applied after each other one, so a kept answer meets every kind of next list.
    for (const [, then] of CHANGES) {
      let list = base();
      for (const step of [first, then]) {
        list = step(list);
        // All ids and formulas are asked after each step, so the second step meets answers already
        // kept for the list before it.
        for (const id of IDS) {
          expect(bestWeight(CATALOGUE_LOOKUP, { workouts: list }, id), id).toBe(scannedWeight(list, id));
          for (const formula of FORMULAS)
            expect(
              bestEstimate(CATALOGUE_LOOKUP, { workouts: list }, id, formula),
              `${id} ${formula}`,
            ).toEqual(scannedEstimate(list, id, formula));
        }
      }
    }
  });

  it('finds the bests of the base list as a lifter reads them', () => {
    const workouts = base();
    // 85 comes from the second bench entry of one workout, and the warm-up of 100 does not count.
    // For the assisted lift the only weight is 30.
    expect([BENCH, SQUAT, ASSISTED].map((id) => bestWeight(CATALOGUE_LOOKUP, { workouts }, id))).toEqual([
      85, 130, 30,
    ]);
    // 80 × 5 gives 93.3 in the first and the last workout, and the date shows that the earlier one
    // is reported.
    expect(bestEstimate(CATALOGUE_LOOKUP, { workouts }, BENCH)).toEqual({
      est: 93.3,
      w: 80,
      r: 5,
      d: '2024-01-01',
    });
    expect(bestEstimate(CATALOGUE_LOOKUP, { workouts }, ASSISTED)).toBeNull();
  });

  it('hands out a copy, so a caller cannot change what the next caller reads', () => {
    const workouts = base();
    // Overwrites the returned object on purpose, then asks again with the same list, which must
    // still answer 93.3.
    bestEstimate(CATALOGUE_LOOKUP, { workouts }, BENCH)!.est = 1;
    expect(bestEstimate(CATALOGUE_LOOKUP, { workouts }, BENCH)!.est).toBe(93.3);
  });
});
