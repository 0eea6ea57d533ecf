/*
 * Pins the numbers of the fatigue and strength model, from the load of a single set up to the
 * ranked exercise list of a muscle. Small builders make custom exercises, done sets and workouts;
 * each case feeds them through the model with an explicit current time, so no result depends on
 * the real clock. The cases follow the data: sets give a load, loads give stimuli and fatigue, and
 * the time since the last work set gives the share of strength kept. The lookup and the fixed time
 * are shared and only read, so the tests can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { exerciseLookup, type CustomExercise } from './catalogue';
import {
  BASE_CAPACITY,
  FALLBACK_SET_LOAD,
  LB_TO_KG,
  exerciseLastTrained,
  exerciseStrengthForMuscle,
  fatigueStatus,
  findWeightUnit,
  lastTrainedByMuscle,
  muscleFatigue,
  muscleLoadOfWorkout,
  muscleStimulusEvents,
  muscleStrengthRetention,
  strengthRetention,
  workoutTimestamp,
  type LoadOptions,
} from './fatigue';
import type { WorkoutEntry, Workout } from './types';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Sits 18 hours after midnight UTC, so a workout timed by its start is told apart from one timed
 * by its day.
 */
const T0 = Date.parse('2027-03-10T18:00:00Z');

/**
 * The default body part matters: `cardio` would make a set's load depend on time alone and ignore
 * weight and reps.
 */
const own = (id: string, n: string, eq: string, primaries: string[], bp = 'chest'): CustomExercise => ({
  id,
  n,
  bp,
  eq,
  tg: primaries[0] ?? '',
  desc: '',
  primaries,
  secondaries: [],
  custom: true,
});
// one muscle each, so a region's load is the exercise's load
const PRESS = own('cPress', 'floor press', 'barbell', ['chest']);
const PUSH_UP = own('cPush', 'push-up', 'body weight', ['chest']);
const ROW = own('cRow', 'ring row', 'body weight', ['upper-back'], 'back');
/**
 * One primary is a map region and the other is not: loads drop the cardiovascular key, while the
 * last-trained record keeps it.
 */
const BIKE = own('cBike', 'bike', 'stationary bike', ['cardiovascular system', 'quadriceps'], 'cardio');

/**
 * Shipped exercises resolve here too: '0025' comes out as the barbell bench press in the strength
 * list below. 'cGone' does not resolve, which is what sends that entry to its snapshot.
 */
const lookup = exerciseLookup([PRESS, PUSH_UP, ROW, BIKE]);

/**
 * Shadows the built-in Set in this module. Being loose, it lets the cases pass fields or units
 * that the typed records would not accept.
 */
type Set = Record<string, unknown>;
const done = (n: number, set: Set): Set[] => Array.from({ length: n }, () => ({ done: true, ...set }));
/**
 * Without a start the key is left out altogether and the day comes from T0, so the model has to
 * fall back to the day. `extra` is spread last and can add a body weight.
 */
const workout = (id: string, start: number | undefined, entries: unknown[], extra: Set = {}): Workout =>
  ({
    id,
    d: new Date(start ?? T0).toISOString().slice(0, 10),
    ...(start === undefined ? {} : { start }),
    entries,
    ...extra,
  }) as Workout;
const chestLoad = (sets: Set[], options?: LoadOptions, extra: Set = {}, id = 'cPress') =>
  muscleLoadOfWorkout(lookup, workout('w', T0, [{ id, sets }], extra), options).chest;

// A set of five alone in its workout is its own best: scaled by (w / (w × (1 + 5/30)))^1.5.
const SCALE_5 = (6 / 7) ** 1.5;
// 3 × 5 at 100 kg: Epley 116.67, so each set loads 500 × (100 / 116.67)^1.5
const WORKED_SET = 500 * SCALE_5;

describe('fatigue', () => {
  const heavy = (id: string, start: number) =>
    workout(id, start, [{ id: 'cPress', sets: done(3, { w: 100, r: 5 }) }]);

  // Traced: 3 × 396.8 = 1190.3, over the capacity of 2000 gives a stimulus of 0.595, and 1 −
  // e^(−0.595) = 0.4485. After one half-life of 36 hours the sum is 0.298, which gives 0.2574:
  // fatigue itself does not halve, only the sum beneath it.
  test('three sets of five at 100 kg: fatigue 0.4485 right after, 0.2574 after 36 hours', () => {
    expect(WORKED_SET).toBeCloseTo(396.8, 1);
    const w = heavy('w1', T0);
    expect(muscleLoadOfWorkout(lookup, w).chest).toBeCloseTo(3 * WORKED_SET, 6);
    expect(muscleStimulusEvents(lookup, [w], T0).chest).toEqual([
      { slug: 'chest', timestamp: T0, stimulus: expect.closeTo(0.595, 3) },
    ]);
    const now = muscleFatigue(lookup, [w], T0);
    const later = muscleFatigue(lookup, [w], T0 + 36 * HOUR);
    expect(now.chest).toBeCloseTo(0.4485, 4);
    expect(later.chest).toBeCloseTo(0.2574, 4);
    expect([fatigueStatus(now.chest), fatigueStatus(later.chest)]).toEqual(['recovering', 'recovering']);
    // A region without load still has its key, with an empty event list that yields 0.
    expect(now.triceps).toBe(0);
    // an event in the future is not decayed back to now
    expect(muscleFatigue(lookup, [w], T0 - HOUR).chest).toBeCloseTo(now.chest, 10);
  });

  // With a load of 1190.3 the capacity goes 2000, 1730.1, 1550.2. Each stimulus divides by the
  // capacity before that workout adapts it, so the first one still meets the full 2000.
  test('capacity falls a third of the way towards a lighter load and never rises', () => {
    const load = 3 * WORKED_SET;
    const afterOne = BASE_CAPACITY + (load - BASE_CAPACITY) / 3;
    // Twelve equal sets share the same intensity factor as three, so the load is exactly four
    // times that of a heavy workout.
    const big = workout('big', T0 + 2 * DAY, [{ id: 'cPress', sets: done(12, { w: 100, r: 5 }) }]);
    // Handed over out of order on purpose: capacity depends on what came before, so the workouts
    // must be sorted by time first.
    const events = muscleStimulusEvents(
      lookup,
      [heavy('c', T0 + 4 * DAY), big, heavy('a', T0), heavy('b', T0 + DAY)],
      T0 + 5 * DAY,
    ).chest;
    expect(events.map((e) => e.timestamp)).toEqual([T0, T0 + DAY, T0 + 2 * DAY, T0 + 4 * DAY]);
    expect(events[0].stimulus).toBeCloseTo(load / BASE_CAPACITY, 10);
    expect(events[1].stimulus).toBeCloseTo(load / afterOne, 10);
    const afterTwo = afterOne + (load - afterOne) / 3;
    expect(events[2].stimulus).toBeCloseTo((4 * load) / afterTwo, 10);
    // the heavy session was above capacity, which stays where it was
    expect(events[3].stimulus).toBeCloseTo(load / afterTwo, 10);
    // stimuli add up, decaying between the workouts
    expect(muscleFatigue(lookup, [heavy('a', T0), heavy('b', T0 + DAY)], T0 + DAY).chest).toBeCloseTo(
      1 - Math.exp(-(events[0].stimulus * 0.5 ** (24 / 36) + events[1].stimulus)),
      10,
    );
  });

  test('only the last 30 days count, and capacity is rebuilt from them alone', () => {
    const old = heavy('old', T0 - 31 * DAY);
    expect(muscleFatigue(lookup, [old], T0).chest).toBe(0);
    expect(fatigueStatus(muscleFatigue(lookup, [old], T0).chest)).toBe('ready');
    // Had the old workout lowered the capacity to 1730.1, this stimulus would be 0.688 instead of
    // 0.595.
    expect(muscleStimulusEvents(lookup, [old, heavy('new', T0)], T0).chest[0].stimulus).toBeCloseTo(
      (3 * WORKED_SET) / BASE_CAPACITY,
      10,
    );
  });

  test('a workout without start counts from midnight UTC of its day', () => {
    const noStart = workout('w', undefined, [{ id: 'cPress', sets: done(1, { w: 50, r: 5 }) }]);
    expect(workoutTimestamp(noStart)).toBe(Date.parse('2027-03-10T00:00:00Z'));
    expect(muscleStimulusEvents(lookup, [noStart], T0).chest[0].timestamp).toBe(
      Date.parse('2027-03-10T00:00:00Z'),
    );
  });

  test('a current time that is not a number gives 0 everywhere', () => {
    expect(Object.values(muscleFatigue(lookup, [heavy('w', T0)], NaN)).every((f) => f === 0)).toBe(true);
  });

  // Both edges belong to 'recovering': 0.25 is its lowest value and 0.5 its highest.
  test.each([
    [0, 'ready'],
    [0.2499, 'ready'],
    [0.25, 'recovering'],
    [0.5, 'recovering'],
    [0.5001, 'fatigued'],
  ])('fatigue %d is %s', (f, status) => {
    expect(fatigueStatus(f)).toBe(status);
  });
});

describe('load of a set', () => {
  test('pounds and kilograms of the same weight load the same', () => {
    const kg = chestLoad(done(1, { w: 225 * LB_TO_KG, r: 5 }), { unit: 'kg' });
    expect(chestLoad(done(1, { w: 225, r: 5 }), { unit: 'lb' })).toBeCloseTo(kg, 8);
    // The set's own unit wins over the kilograms in the options.
    expect(chestLoad(done(1, { w: 225, r: 5, unit: 'lbs' }), { unit: 'kg' })).toBeCloseTo(kg, 8);
    // With no unit declared the weight is read as kilograms. 225 lb is 102.058 kg, so the coarse
    // precision absorbs the rounding to 102.06.
    expect(chestLoad(done(1, { w: 102.06, r: 5 }))).toBeCloseTo(kg, 0);
  });

  // Columns: name, set, entry, options, expected unit. Words come back trimmed and in lower case
  // but not unified, so 'pound' stays 'pound'; a caller has to test for pounds with `isPoundUnit`,
  // not by comparing with 'lb'.
  test.each<[string, Set, Set, LoadOptions, string]>([
    ['nothing declared', {}, {}, {}, 'kg'],
    ['the options', {}, {}, { unit: 'lb' }, 'lb'],
    ['the entry before the options', {}, { unit: 'LB ' }, { unit: 'kg' }, 'lb'],
    ['the target before the entry', {}, { unit: 'kg', target: { unit: 'pound' } }, {}, 'pound'],
    ['the set before everything', { unit: 'kg' }, { unit: 'lb' }, { unit: 'lb' }, 'kg'],
    [
      'a set mode in the unit field is no weight unit',
      { unit: 'reps' },
      { target: { unit: 'sec' } },
      { unit: 'lb' },
      'lb',
    ],
  ])('unit of a set: %s', (_, set, entry, options, unit) => {
    expect(findWeightUnit(set, { entry: entry as unknown as WorkoutEntry, options })).toBe(unit);
  });

  // Columns: name, sets, options, workout extras, exercise id, expected chest load. The weighted
  // push-up counts 20 kg only because nothing hints at a body weight: a unit declared on that set
  // would be enough to add the default 75 kg, giving 95 × 5 = 475 unscaled.
  test.each<[string, Set[], LoadOptions | undefined, Set, string, number]>([
    [
      'body weight × reps from the workout, never scaled',
      done(3, { w: 0, r: 10 }),
      { bodyweightKg: 60 },
      { bw: 80 },
      'cPush',
      3 * 800,
    ],
    [
      'the weigh-in the screen passes when the workout has none',
      done(1, { w: 0, r: 10 }),
      { bodyweightKg: 70 },
      {},
      'cPush',
      700,
    ],
    ['75 kg when nothing is known', done(1, { r: 10 }), undefined, {}, 'cPush', 750],
    ['a body weight in pounds', done(1, { r: 10 }), { unit: 'lb' }, { bw: 176 }, 'cPush', 1760 * LB_TO_KG],
    ['added weight on top of the body', done(1, { w: 10, r: 10 }), { bodyweightKg: 80 }, {}, 'cPush', 900],
    [
      'a weighted set of body-weight equipment with no body weight known lifts only its weight',
      done(1, { w: 20, r: 5 }),
      undefined,
      {},
      'cPush',
      100 * SCALE_5,
    ],
    [
      'a done set without weight of a weighted exercise falls back',
      done(1, { r: 5 }),
      undefined,
      {},
      'cPress',
      FALLBACK_SET_LOAD,
    ],
    ['a timed set: 50 a minute', done(1, { sec: 90, w: 20 }), undefined, {}, 'cPress', 75],
    ['open sets count nothing', [{ w: 100, r: 5, done: false }], undefined, {}, 'cPress', 0],
    [
      'warm-ups add fatigue load',
      done(1, { w: 40, r: 5, phase: 'warmup' }),
      undefined,
      {},
      'cPress',
      200 * SCALE_5,
    ],
  ])('%s', (_, sets, options, extra, id, load) => {
    expect(chestLoad(sets, options, extra, id)).toBeCloseTo(load, 8);
  });

  test('an explicit body-weight flag on the target or entry decides over the equipment', () => {
    // With 80 kg known, equipment alone would make the weighted push-up a body load of (80 + 20) ×
    // 5 = 500. Only the target's false flag, which outranks the entry's true one, brings it down
    // to about 79.4.
    const flagged = (entry: Set) =>
      muscleLoadOfWorkout(lookup, workout('w', T0, [{ sets: done(1, { w: 20, r: 5 }), ...entry }]), {
        bodyweightKg: 80,
      });
    expect(flagged({ id: 'cPress', target: { id: 'cPress', bodyweight: true } }).chest).toBe(500);
    expect(flagged({ id: 'cPress', bodyweight: true }).chest).toBe(500);
    // not a body-weight load: 20 kg, scaled by its own intensity, which is at most 1
    expect(
      flagged({ id: 'cPush', target: { id: 'cPush', bodyweight: false }, bodyweight: true }).chest,
    ).toBeCloseTo(100 * SCALE_5, 8);
  });

  test('cardio loads 50 a minute of its longer measure, and 0 minutes falls back', () => {
    // Read from the quadriceps, as the cardiovascular key never reaches the region loads.
    const bike = (set: Set) =>
      muscleLoadOfWorkout(lookup, workout('w', T0, [{ id: 'cBike', sets: done(1, set) }])).quadriceps;
    // 600 seconds are 10 minutes, so the 20 minutes win: 20 × 50 = 1000. The two measures are not
    // added.
    expect(bike({ min: 20, sec: 600 })).toBe(1000);
    expect(bike({ sec: 1800 })).toBe(1500);
    expect(bike({ min: 0 })).toBeCloseTo(FALLBACK_SET_LOAD, 8);
  });

  test('lighter sets are scaled by their intensity against the best set of the workout; drops add theirs', () => {
    // The first set has the best estimate, 116.67, against 84 for 60 × 12 and 101.33 for 80 × 8,
    // so it is the yardstick for the others and for the drop. The drop without weight adds
    // nothing.
    const e1rm = 100 * (1 + 5 / 30);
    const scaled = (w: number, r: number) => w * r * (w / e1rm) ** 1.5;
    const sets = [
      { w: 100, r: 5, done: true },
      { w: 60, r: 12, done: true },
      {
        w: 80,
        r: 8,
        done: true,
        type: 'dropset',
        drops: [
          { w: 60, r: 6 },
          { w: 0, r: 4 },
        ],
      },
    ];
    expect(chestLoad(sets)).toBeCloseTo(scaled(100, 5) + scaled(60, 12) + scaled(80, 8) + scaled(60, 6), 8);
  });
});

describe('strength retention', () => {
  // The hold includes day 14 itself. At 28 days half a half-life has passed: 0.5^(14/28) = 0.7071.
  // A negative age gives the floor, not full strength, so callers must clamp times that lie ahead
  // to 0 first.
  test.each([
    [0, 1],
    [14 * DAY, 1],
    [28 * DAY, 0.7071],
    [42 * DAY, 0.5],
    [90 * DAY, 0.5],
    [-1, 0.5],
    [NaN, 0.5],
  ])('after %d ms: %d', (age, retention) => {
    expect(strengthRetention(age)).toBeCloseTo(retention, 4);
  });

  const press = (id: string, start: number, set: Set) => workout(id, start, [{ id: 'cPress', sets: [set] }]);

  test('a muscle keeps its strength from its last work set; warm-ups, open sets and the future count as noted', () => {
    const workouts = [
      press('a', T0 - 28 * DAY, { w: 100, r: 5, done: true }),
      press('b', T0 - 2 * DAY, { w: 40, r: 5, done: true, phase: 'warmup' }),
      press('c', T0 - DAY, { w: 100, r: 5, done: false }),
      workout('d', T0 + HOUR, [{ id: 'cRow', sets: done(1, { r: 8 }) }]),
    ];
    // The warm-up and the open set are newer but do not count, so the chest stays at 28 days. The
    // row lies an hour ahead and is clamped to just trained; calves were never trained and get the
    // floor.
    const retention = muscleStrengthRetention(lookup, workouts, T0);
    expect(retention.chest).toBeCloseTo(0.7071, 4);
    expect(retention['upper-back']).toBe(1);
    expect(retention.calves).toBe(0.5);
    expect(Object.values(muscleStrengthRetention(lookup, workouts, NaN)).every((r) => r === 0.5)).toBe(true);
    // The raw times are returned here: the future one is not clamped, and untrained muscles have
    // no key.
    expect(lastTrainedByMuscle(lookup, workouts)).toEqual({ chest: T0 - 28 * DAY, 'upper-back': T0 + HOUR });
  });

  test('the last training per muscle keeps keys beyond the regions', () => {
    const ride = workout('r', T0, [{ id: 'cBike', sets: done(1, { min: 30 }) }]);
    expect(lastTrainedByMuscle(lookup, [ride])).toEqual({ 'cardiovascular system': T0, quadriceps: T0 });
  });

  // Only the first matching entry of a workout is looked at. In 'b' that is a warm-up, so its
  // later work set is passed over and 'a' remains the answer.
  test('an exercise was last trained when its first entry of a workout had a done work set', () => {
    const workouts = [
      press('a', T0 - 3 * DAY, { w: 100, r: 5, done: true }),
      workout('b', T0 - DAY, [
        { id: 'cPress', sets: [{ w: 40, r: 5, done: true, phase: 'warmup' }] },
        { id: 'cPress', sets: [{ w: 100, r: 5, done: true }] },
      ]),
    ];
    expect(exerciseLastTrained(workouts, 'cPress')).toBe(T0 - 3 * DAY);
    expect(exerciseLastTrained(workouts, 'cRow')).toBeUndefined();
  });
});

describe('strength list of a muscle', () => {
  const entry = (id: string, sets: Set[], extra: Set = {}) => ({ id, sets, ...extra });
  // The snapshot's name goes before the entry's own, and its heavier weight makes the deltoids
  // primary even in the chest list.
  const deleted = {
    n: 'old press',
    muscleSnapshot: { n: 'landmine press', muscleWeights: { chest: 0.5, deltoids: 1 } },
  };
  // The floor press has its best estimate in w1, yet w2 restarts its retention clock with a
  // lighter set: 116.7 × 0.7071 = 82.5.
  const state = {
    unit: 'kg',
    workouts: [
      workout('w1', T0 - 40 * DAY, [
        entry('cPress', done(1, { w: 100, r: 5 })),
        entry('0025', done(1, { w: 90, r: 3 })),
      ]),
      workout('w2', T0 - 28 * DAY, [entry('cPress', done(1, { w: 90, r: 5 }))]),
      // a device clock running a little fast put this workout a few minutes ahead
      workout('w3', T0 + 5 * 60_000, [entry('cPush', done(1, { w: 20, r: 8 }))]),
      workout('w4', T0 - DAY, [
        entry('cRow', done(1, { w: 0, r: 15 })),
        entry('cGone', done(1, { w: 50, r: 5 }), deleted),
      ]),
    ],
  };

  test('lists each exercise once with its retained estimate, best first', () => {
    const rows = exerciseStrengthForMuscle(lookup, state, T0, 'chest');
    // The order follows the retained value, not the estimate: the bench press, at 99 × 0.525 = 52,
    // falls behind the landmine press at 58.3.
    expect(rows.map((r) => [r.id, r.name, r.primary, r.weight, r.est, r.estDate, r.current])).toEqual([
      ['cPress', 'floor press', 'chest', 1, 116.7, '2027-01-29', 82.5],
      ['cGone', 'landmine press', 'deltoids', 0.5, 58.3, '2027-03-09', 58.3],
      ['0025', 'barbell bench press', 'chest', 1, 99, '2027-01-29', 52],
      ['cPush', 'push-up', 'chest', 1, 25.3, '2027-03-10', 25.3],
    ]);
    expect(rows[0].decay).toBeCloseTo(0.7071, 4);
    expect(rows[2].decay).toBeCloseTo(0.5 ** (26 / 28), 10);
    // the fast clock must not make a just-trained exercise look half as strong
    expect(rows[3].decay).toBe(1);
  });

  test('a muscle only trained by exercises without an estimate lists nothing', () => {
    // fifteen reps give no estimate
    expect(exerciseStrengthForMuscle(lookup, state, T0, 'upper-back')).toEqual([]);
  });

  test('rows of equal value are ordered by name', () => {
    // The push-up is entered first, so without the tie-break by name it would stay on top.
    const twins = {
      workouts: [
        workout('w', T0, [
          entry('cPush', done(1, { w: 50, r: 5 })),
          entry('cPress', done(1, { w: 50, r: 5 })),
        ]),
      ],
    };
    expect(exerciseStrengthForMuscle(lookup, twins, T0, 'chest').map((r) => r.name)).toEqual([
      'floor press',
      'push-up',
    ]);
  });
});
