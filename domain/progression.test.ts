/*
 * Checks how logged sessions become the targets and sets of the next one. Most tests build a small
 * state with history(), hand it with a routine entry and the imported catalogue lookup to a
 * progression function, and compare the result with worked-out values. The groups go from the
 * single decision through step and Epley arithmetic, session reading and stall counts to laying a
 * decision on sets, planning entries and routines, and upgrading a workout in progress. There are
 * no setup hooks, and fixtures shared inside a group are constants, so tests must not change them.
 */
import { CATALOGUE_LOOKUP } from './catalogue';
import { describe, expect, it } from 'vitest';
import {
  addWeight,
  applyPlanToSets,
  decideProgression,
  defaultIncrement,
  deloadFactorOf,
  deloadTargetOneRepMax,
  deloadWeight,
  epleyOneRepMax,
  migrateActivePlan,
  normalizeRepRange,
  planEntry,
  planRoutine,
  progressionPolicy,
  sessionHistory,
  solveEpleyDeload,
  stallCount,
  stepWeight,
  weightCandidates,
  weightIncrement,
} from './progression';
import { translate } from './locale';
import { isWarmup } from './sets';
import type { AppState } from './state';
import type { ActiveWorkout, LoggedSet, ProgressionDecision, Routine, RoutineEntry, Workout } from './types';

/**
 * The expected weights below depend on what the catalogue says about these ids. The same clean
 * session adds 2.5 kg for this one and 5 kg for an id on the larger step, so swapping an id means
 * working out the numbers again.
 */
const BENCH = '0025'; // chest: 2.5 kg steps
const SQUAT = '0026'; // upper legs: 5 kg steps
const ASSISTED = '0017'; // assisted pull-up, back: 5 kg steps
const PUSH_UP = '3294'; // body weight
const SIT_UP = '0001'; // used for timed holds

/**
 * One session in short form. `sets` wins over `held`, and `held` over `reps`; with none of them
 * the session has an empty set list. `w` goes on each generated set and is ignored when `sets` is
 * given. Without `target` the logged entry carries none, as an imported session would, and has to
 * be judged against the routine entry.
 */
interface Logged {
  w: number;
  reps?: number[];
  held?: number[];
  target?: Partial<RoutineEntry>;
  sets?: LoggedSet[];
  excluded?: boolean;
}

/**
 * The part of the state that planning reads. The migration tests add `routines` and `active` on
 * top of it.
 */
type Planned = Pick<AppState, 'unit' | 'workouts' | 'exWeights'>;

/** A state whose workouts, oldest first, each log one session of the exercise. */
function history(id: string, ...sessions: Logged[]): Planned {
  // The position gives the date: the first session is 2024-01-01, the second 2024-01-02. Padding
  // keeps the days in order when compared as text, and more than 31 sessions would run past the
  // end of the month. The conditional spreads leave `excludeFromProgression` and `target` out
  // altogether instead of setting them to undefined. A target's own id, if it has one, replaces
  // the exercise id.
  const workouts: Workout[] = sessions.map((s, i) => ({
    id: `w${i}`,
    d: `2024-01-${String(i + 1).padStart(2, '0')}`,
    ...(s.excluded ? { excludeFromProgression: true } : {}),
    entries: [
      {
        id,
        ...(s.target ? { target: { id, ...s.target } } : {}),
        sets:
          s.sets ??
          (s.held
            ? s.held.map((sec) => ({ w: s.w, sec, done: true }))
            : (s.reps ?? []).map((r) => ({ w: s.w, r, done: true }))),
      },
    ],
  }));
  // No best weight is remembered, so planned weights can come only from the sessions or the
  // target. A test that needs a best weight or pounds spreads this state and overrides the field.
  return { unit: 'kg', workouts, exWeights: {} };
}
/**
 * The array holds the same object n times, not copies. That is fine for history(), which builds
 * new sets from `reps` and `held`, but changing one element would change them all.
 */
const repeat = (n: number, s: Logged) => Array.from({ length: n }, () => s);

describe('decideProgression', () => {
  const bench: RoutineEntry = { id: BENCH, sets: 3, reps: 5, weight: 100 };
  // What the logged session had been asked to do, as opposed to `bench`, which is what the routine
  // asks now. The case that leaves the weight out of both gets the plain 90 % deload instead of
  // the Epley one.
  const benchTarget = { sets: 3, reps: 5, weight: 100 };
  const greyskull: RoutineEntry = { id: BENCH, prog: 'greyskull', sets: 3, reps: 5 };
  // Here `reps` is the top of the range and `repsMin` the bottom, so this is 8–12. The push-up
  // entry below is written the other way round: `reps` is the bottom and `repsMax` the ceiling.
  const double: RoutineEntry = { id: BENCH, prog: 'double', sets: 3, reps: 12, repsMin: 8 };
  const pushUps: RoutineEntry = { id: PUSH_UP, sets: 3, reps: 8, repsMax: 12 };
  // For this exercise the weight is the help given, so progress lowers it. Success takes 35 kg to
  // 30, judged by the set with the least help, and a stall raises 35 to 40.
  const assisted: RoutineEntry = { id: ASSISTED, sets: 3, reps: 8 };
  const hold: RoutineEntry = { id: SIT_UP, mode: 'time', prog: 'time', sets: 3, sec: 30 };
  const holdTarget = { mode: 'time', sets: 3, sec: 30 };
  // Three misses in a row at one weight lead to a deload, so a first miss leaves two to go and a
  // second leaves one. The first item of `why` is a message with numbered slots, and the items
  // after it fill them.
  const linearHold = (toGo: number): ProgressionDecision => ({
    policy: 'linear',
    kind: 'hold',
    weight: 100,
    why: ['Missed reps last time — same weight again ({0} of {1} to go).', toGo, 3],
  });

  // Columns: title, state, entry, routine, full decision. In the linear Epley case 100 × 5 is
  // worth 116.7; 90 % of that is 105, which 90 × 5 meets. In the double case 60 × 10 is worth 80,
  // the aim is 72, and 55 × 9 gives 71.5. With a 120 kg target the aim is 126, but 100 × 5 reaches
  // just 116.7, so there is nothing lighter to pick and the weight holds. Plain deloads take 90 %
  // and round to the grid: 60 gives 54, then 55.
  const cases: [string, Planned, RoutineEntry, Partial<Routine> | null, ProgressionDecision][] = [
    [
      'a timed entry under a routine-wide linear rule has no rule',
      history(SIT_UP, { w: 0, held: [30, 30, 30], target: holdTarget }),
      { id: SIT_UP, mode: 'time', sec: 30 },
      { prog: 'linear' },
      { policy: 'off', kind: 'off' },
    ],
    [
      'explicit per-set rows switch progression off',
      history(BENCH, { w: 60, reps: [10, 10] }),
      {
        id: BENCH,
        prog: 'linear',
        rows: [
          { w: 60, r: 10 },
          { w: 65, r: 8 },
        ],
      },
      null,
      { policy: 'off', kind: 'off' },
    ],
    [
      'nothing logged, or only workouts out of progression',
      history(BENCH, { w: 100, reps: [5, 5, 5], excluded: true }),
      bench,
      null,
      { policy: 'linear', kind: 'first', why: ['Nothing logged yet — this session sets the baseline.'] },
    ],
    [
      'linear: every rep adds one step',
      history(BENCH, { w: 100, reps: [5, 5, 5], target: benchTarget }),
      bench,
      null,
      {
        policy: 'linear',
        kind: 'up',
        weight: 102.5,
        why: ['Every rep last time — {0} {1} more.', 2.5, 'kg'],
      },
    ],
    [
      'linear: one miss holds',
      history(BENCH, { w: 100, reps: [5, 5, 4], target: benchTarget }),
      bench,
      null,
      linearHold(2),
    ],
    [
      'linear: two misses hold with one to go',
      history(BENCH, ...repeat(2, { w: 100, reps: [5, 5, 4], target: benchTarget })),
      bench,
      null,
      linearHold(1),
    ],
    [
      'linear: a session at another weight restarts the count',
      history(
        BENCH,
        { w: 100, reps: [5, 5, 4], target: benchTarget },
        { w: 97.5, reps: [5, 5, 4], target: benchTarget },
        { w: 100, reps: [5, 5, 4], target: benchTarget },
      ),
      bench,
      null,
      linearHold(2),
    ],
    [
      'linear: the third miss deloads by Epley, 100 × 5 to 90 × 5',
      history(BENCH, ...repeat(3, { w: 100, reps: [5, 5, 4], target: benchTarget })),
      bench,
      null,
      {
        policy: 'linear',
        kind: 'deload',
        weight: 90,
        reps: 5,
        sets: 3,
        target1RM: 105,
        deloadFactor: 0.9,
        why: ['Stalled {0} sessions — Epley deload to {1} {2} for {3} reps.', 3, 90, 'kg', 5],
      },
    ],
    [
      'linear: with no target weight to aim from, the plain deload',
      history(BENCH, ...repeat(3, { w: 100, reps: [5, 5, 4], target: { sets: 3, reps: 5 } })),
      { id: BENCH, sets: 3, reps: 5 },
      null,
      {
        policy: 'linear',
        kind: 'deload',
        weight: 90,
        why: ['Missed reps {0} sessions running — reset to {1} {2} and work back up.', 3, 90, 'kg'],
      },
    ],
    [
      'linear: a target above the weight lifted leaves nothing lighter, so hold and use the target reps',
      history(BENCH, ...repeat(3, { w: 100, reps: [5, 5, 4], target: { ...benchTarget, weight: 120 } })),
      bench,
      null,
      {
        policy: 'linear',
        kind: 'deload',
        weight: 100,
        reps: 5,
        sets: 3,
        target1RM: 126,
        deloadFactor: 0.9,
        why: ['Stalled {0} sessions — hold {1} {2} and use {3} reps.', 3, 100, 'kg', 5],
      },
    ],
    [
      'greyskull: twice the target on the last set doubles the step',
      history(BENCH, { w: 60, reps: [5, 5, 10], target: { sets: 3, reps: 5 } }),
      greyskull,
      null,
      {
        policy: 'greyskull',
        kind: 'up',
        weight: 65,
        why: ['Last set hit {0} reps — twice the target, so take a double jump of {1} {2}.', 10, 5, 'kg'],
      },
    ],
    [
      'greyskull: one miss deloads to 90 % on the step grid',
      history(BENCH, { w: 60, reps: [5, 5, 3], target: { sets: 3, reps: 5 } }),
      greyskull,
      null,
      {
        policy: 'greyskull',
        kind: 'deload',
        weight: 55,
        why: ['Missed reps — reset to {0} {1} and work back up.', 55, 'kg'],
      },
    ],
    [
      'greyskull: a small weight whose 90 % rounds back up loses one step',
      history(BENCH, { w: 10, reps: [5, 5, 3], target: { sets: 3, reps: 5 } }),
      greyskull,
      null,
      {
        policy: 'greyskull',
        kind: 'deload',
        weight: 7.5,
        why: ['Missed reps — reset to {0} {1} and work back up.', 7.5, 'kg'],
      },
    ],
    [
      'double: 12, 11, 10 of 8–12 holds the weight and aims one above the lowest set',
      history(BENCH, { w: 60, reps: [12, 11, 10] }),
      double,
      null,
      {
        policy: 'double',
        kind: 'hold',
        weight: 60,
        reps: 11,
        why: ['Same weight — aim for {0} reps this time.', 11],
      },
    ],
    [
      'double: the top of the range in every set adds a step and goes back to the bottom',
      history(BENCH, { w: 60, reps: [12, 12, 12] }),
      double,
      null,
      {
        policy: 'double',
        kind: 'up',
        weight: 62.5,
        reps: 8,
        why: ['Top of the rep range in every set — {0} {1} more, back to {2} reps.', 2.5, 'kg', 8],
      },
    ],
    [
      'double: meeting an aim below the top holds the weight',
      history(BENCH, { w: 60, reps: [11, 11, 11], target: { sets: 3, reps: 11, repsMin: 8 } }),
      double,
      null,
      {
        policy: 'double',
        kind: 'hold',
        weight: 60,
        reps: 12,
        why: ['Same weight — aim for {0} reps this time.', 12],
      },
    ],
    [
      'double: a miss whose lowest set beats the earlier ones at that weight is no stall',
      history(BENCH, { w: 60, reps: [10, 9, 8] }, { w: 60, reps: [10, 9, 8] }, { w: 60, reps: [11, 10, 9] }),
      double,
      null,
      {
        policy: 'double',
        kind: 'hold',
        weight: 60,
        reps: 10,
        why: ['Same weight — aim for {0} reps this time.', 10],
      },
    ],
    [
      'double: three stalls aimed at 10 reps at 60 kg deload by Epley to 55 × 9',
      history(BENCH, ...repeat(3, { w: 60, reps: [10, 9, 8], target: { reps: 10, repsMin: 8, weight: 60 } })),
      double,
      null,
      {
        policy: 'double',
        kind: 'deload',
        weight: 55,
        reps: 9,
        sets: 3,
        target1RM: 72,
        deloadFactor: 0.9,
        why: ['Stalled {0} sessions — Epley deload to {1} {2} for {3} reps.', 3, 55, 'kg', 9],
      },
    ],
    [
      'double: without a target weight, the plain deload to the bottom of the range',
      history(BENCH, ...repeat(3, { w: 60, reps: [10, 9, 8] })),
      double,
      null,
      {
        policy: 'double',
        kind: 'deload',
        weight: 55,
        reps: 8,
        why: ['Stalled {0} sessions — deload to {1} {2}.', 3, 55, 'kg'],
      },
    ],
    [
      'body weight: clean at the ceiling of 12 adds a set and goes back to 8',
      history(PUSH_UP, { w: 0, reps: [12, 12, 12], target: { sets: 3, reps: 12 } }),
      pushUps,
      null,
      {
        policy: 'linear',
        kind: 'up',
        weight: 0,
        reps: 8,
        sets: 4,
        why: ['{0} reps in every set — add a set and go back to {1}.', 12, 8],
      },
    ],
    [
      'body weight: the session after that climbs one rep on the routine’s own set count',
      history(PUSH_UP, { w: 0, reps: [8, 8, 8, 8], target: { sets: 4, reps: 8 } }),
      pushUps,
      null,
      {
        policy: 'linear',
        kind: 'up',
        weight: 0,
        reps: 9,
        why: ['Bodyweight — every rep last time, so go for {0} this time.', 9],
      },
    ],
    [
      'body weight: six sets at the ceiling ask for weight or a harder variation',
      history(PUSH_UP, { w: 0, reps: [12, 12, 12, 12, 12, 12], target: { sets: 6, reps: 12 } }),
      { ...pushUps, sets: 6 },
      null,
      {
        policy: 'linear',
        kind: 'hold',
        weight: 0,
        reps: 12,
        why: ['{0} sets of {1} — time to add weight or move to a harder variation.', 6, 12],
      },
    ],
    [
      'body weight: a missed rep holds whatever the stall count',
      history(PUSH_UP, ...repeat(4, { w: 0, reps: [12, 12, 10], target: { sets: 3, reps: 12 } })),
      pushUps,
      null,
      {
        policy: 'linear',
        kind: 'hold',
        weight: 0,
        reps: 12,
        why: ['Bodyweight — same target again until every set is clean.'],
      },
    ],
    [
      'assisted: success takes one step of help away, judged by the lightest set',
      history(ASSISTED, {
        w: 0,
        sets: [40, 35, 35].map((w) => ({ w, r: 8, done: true })),
        target: { sets: 3, reps: 8 },
      }),
      assisted,
      null,
      {
        policy: 'linear',
        kind: 'up',
        weight: 30,
        why: ['Every rep last time — {0} {1} less help.', 5, 'kg'],
      },
    ],
    [
      'assisted: a stall adds one step of help and never deloads by Epley',
      history(ASSISTED, ...repeat(3, { w: 35, reps: [8, 8, 6], target: { sets: 3, reps: 8, weight: 35 } })),
      assisted,
      null,
      {
        policy: 'linear',
        kind: 'deload',
        weight: 40,
        why: ['Missed reps — {0} {1} of help while you build back up.', 40, 'kg'],
      },
    ],
    [
      'time: every hold at 30 s adds the default 5 s',
      history(SIT_UP, { w: 0, held: [30, 30, 30], target: holdTarget }),
      hold,
      null,
      {
        policy: 'time',
        kind: 'up',
        sec: 35,
        why: ['Held every set for the full time — target up by {0}s.', 5],
      },
    ],
    [
      'time: one short session holds the target',
      history(SIT_UP, { w: 0, held: [30, 30, 20], target: holdTarget }),
      hold,
      null,
      { policy: 'time', kind: 'hold', sec: 30, why: ['Last time came up short — same target again.'] },
    ],
    [
      'time: three short sessions back off to 25 s',
      history(SIT_UP, ...repeat(3, { w: 0, held: [30, 25, 20], target: holdTarget })),
      hold,
      null,
      {
        policy: 'time',
        kind: 'deload',
        sec: 25,
        why: ['Short {0} sessions in a row — back off to {1}s and build up again.', 3, 25],
      },
    ],
    [
      'time: a 10 s goal backs off to 5 s',
      history(SIT_UP, ...repeat(3, { w: 0, held: [10, 5, 5], target: { ...holdTarget, sec: 10 } })),
      hold,
      null,
      {
        policy: 'time',
        kind: 'deload',
        sec: 5,
        why: ['Short {0} sessions in a row — back off to {1}s and build up again.', 3, 5],
      },
    ],
  ];

  it.each(cases)('%s', (_name, state, entry, routine, expected) => {
    // toEqual compares the whole decision, so an unexpected `sets` or `reps` with a value fails
    // the case. That matters for the body-weight rows: the session after an added set must not
    // carry a set count. A key whose value is undefined counts as absent.
    expect(decideProgression(CATALOGUE_LOOKUP, state, entry, routine)).toEqual(expected);
  });

  // Heavy singles: a reason counting one rep reads "1 rep", in English and in every table.
  it.each([
    [
      'the top of a 1–3 range goes back to the bottom',
      history(BENCH, { w: 100, reps: [3, 3, 3] }),
      { id: BENCH, prog: 'double', sets: 3, reps: 3, repsMin: 1 },
      'Top of the rep range in every set — 2.5 kg more, back to 1 rep.',
    ],
    [
      'assisted, the top of a 1–3 range takes help away',
      history(ASSISTED, { w: 30, reps: [3, 3, 3] }),
      { id: ASSISTED, prog: 'double', sets: 3, reps: 3, repsMin: 1 },
      'Top of the rep range in every set — 5 kg less help, back to 1 rep.',
    ],
    [
      'an empty set aims at the bottom of the range',
      history(BENCH, { w: 100, reps: [2, 0, 0] }),
      { id: BENCH, prog: 'double', sets: 3, reps: 3, repsMin: 1 },
      'Same weight — aim for 1 rep this time.',
    ],
    [
      'three missed singles deload by Epley',
      history(BENCH, ...repeat(3, { w: 100, reps: [1, 1, 0], target: { sets: 3, reps: 1, weight: 100 } })),
      { id: BENCH, sets: 3, reps: 1, weight: 100 },
      'Stalled 3 sessions — Epley deload to 90 kg for 1 rep.',
    ],
    [
      'three missed singles under a higher target hold the weight',
      history(BENCH, ...repeat(3, { w: 100, reps: [1, 1, 0], target: { sets: 3, reps: 1, weight: 120 } })),
      { id: BENCH, sets: 3, reps: 1, weight: 120 },
      'Stalled 3 sessions — hold 100 kg and use 1 rep.',
    ],
  ])('%s', (_name, state, entry, reason) => {
    // The reason is split into its message and the values for its slots, as translate() takes
    // them. The empty fallback keeps a decision without a reason from throwing here, so the
    // comparison below reports it. The cast is needed because `prog` in the table widens to a
    // plain string.
    const [text, ...args] = decideProgression(CATALOGUE_LOOKUP, state, entry as RoutineEntry, null).why ?? [];
    expect(translate(String(text), ...args)).toBe(reason);
  });

  it('steps in pounds for a pound user, and by the entry’s own step when it has one', () => {
    // `unit` has to come after the spread, or the 'kg' from history() would win.
    const state = {
      ...history(SQUAT, { w: 225, reps: [5, 5, 5], target: { sets: 3, reps: 5 } }),
      unit: 'lb' as const,
    };
    // 225 plus the 10 lb leg step is 235. With the entry's own step of 2.5 the same session gives
    // 227.5, which shows that `inc` replaces the default instead of adding to it.
    expect(decideProgression(CATALOGUE_LOOKUP, state, { id: SQUAT, sets: 3, reps: 5 }, null)).toMatchObject({
      weight: 235,
      why: ['Every rep last time — {0} {1} more.', 10, 'lb'],
    });
    expect(
      decideProgression(CATALOGUE_LOOKUP, state, { id: SQUAT, sets: 3, reps: 5, inc: 2.5 }, null).weight,
    ).toBe(227.5);
  });
});

describe('rules, steps and weight arithmetic', () => {
  // The entry's rule comes before the routine's, and with neither an entry in reps mode is linear.
  // A rule that is unknown or does not fit the mode gives 'off' and does not fall back to linear.
  // The name 'constructor' is there because plain objects inherit a property of that name, so a
  // careless key lookup would take it for a known rule.
  it.each([
    ['no rule in reps mode', { id: BENCH }, null, 'linear'],
    ['the routine’s rule', { id: BENCH }, { prog: 'double' }, 'double'],
    [
      'the entry’s rule over the routine’s',
      { id: BENCH, prog: 'greyskull' },
      { prog: 'double' },
      'greyskull',
    ],
    [
      'a timed entry with its own rule',
      { id: SIT_UP, mode: 'time', prog: 'time' },
      { prog: 'linear' },
      'time',
    ],
    ['a rule the mode does not allow', { id: BENCH, prog: 'time' }, null, 'off'],
    ['an unknown rule', { id: BENCH, prog: 'constructor' }, null, 'off'],
    ['a routine’s rule of a newer version', { id: BENCH }, { prog: 'wave' }, 'off'],
    ['a cardio exercise', { id: '3220' }, { prog: 'linear' }, 'off'],
  ] as const)('%s', (_name, entry, routine, expected) => {
    // The casts let rule names through that the types would refuse, since stored data can hold
    // such names.
    expect(
      progressionPolicy(CATALOGUE_LOOKUP, entry as RoutineEntry, routine as Partial<Routine> | null),
    ).toBe(expected);
  });

  it('accepts only a deload factor from 0.5 to 0.95', () => {
    // Both ends of the range are allowed. A value outside it is replaced by 0.9, not moved to the
    // nearest end: 0.4 gives 0.9 and not 0.5.
    expect([0.85, 0.5, 0.95, 0.4, 0.96, undefined].map((f) => deloadFactorOf({ deloadFactor: f }))).toEqual([
      0.85, 0.5, 0.95, 0.9, 0.9, 0.9,
    ]);
  });

  it('picks the larger step for legs and back, in the user’s unit', () => {
    expect([
      defaultIncrement(CATALOGUE_LOOKUP, BENCH, 'kg'),
      defaultIncrement(CATALOGUE_LOOKUP, BENCH, 'lb'),
      defaultIncrement(CATALOGUE_LOOKUP, SQUAT, 'kg'),
    ]).toEqual([2.5, 5, 5]);
    // An id the catalogue does not know gets the smaller step, 2.5 kg.
    expect([
      defaultIncrement(CATALOGUE_LOOKUP, SQUAT, 'lb'),
      defaultIncrement(CATALOGUE_LOOKUP, ASSISTED, 'kg'),
      defaultIncrement(CATALOGUE_LOOKUP, 'nope', 'kg'),
    ]).toEqual([10, 5, 2.5]);
    expect(weightIncrement(CATALOGUE_LOOKUP, { id: BENCH, inc: 1.25 }, 'kg')).toBe(1.25);
    // A step of 0 counts as no step of its own, so the 5 lb default applies; otherwise the weight
    // could never move.
    expect(weightIncrement(CATALOGUE_LOOKUP, { id: BENCH, inc: 0 }, 'lb')).toBe(5);
  });

  // The second column is computed while the table is built, before any of the tests run, so an
  // exception in one call breaks the collection of the file instead of failing a single case. For
  // the deloads, 90 % of 5 is 4.5, which rounds back up to 5, so a whole step comes off and leaves
  // 2.5. From 2.5 there is no lower step, and it stays.
  it.each([
    ['off the grid stays off it', addWeight(61.3, 2.5, 2.5), 63.8],
    ['on the grid', addWeight(60, 2.5, 2.5), 62.5],
    ['within 0.1 of the grid snaps to it', stepWeight(60.05, 2.5, 1), 62.5],
    ['a step down', stepWeight(60, 2.5, -1), 57.5],
    ['never below zero', addWeight(1, -2.5, 2.5), 0],
    ['a missing weight counts as 0', addWeight(undefined, 5, 2.5), 5],
    ['deload of 100', deloadWeight(100, 2.5), 90],
    ['deload of 60 rounds 54 to the grid', deloadWeight(60, 2.5), 55],
    ['deload of 5 loses a step', deloadWeight(5, 2.5), 2.5],
    ['deload never below one step', deloadWeight(2.5, 2.5), 2.5],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The arguments are top, bottom and rep step. The top must lie at least one step above the
  // bottom, so 8 with a bottom of 12 becomes 12–13, and 10–10 becomes 10–11. With a step of 2 both
  // ends go up to even numbers: 12 and 7 become 8–12. A missing bottom lands two below the top,
  // and a missing or negative top becomes 10.
  it.each([
    [8, 12, 1, { reps: 13, repsMin: 12 }],
    [undefined, undefined, 1, { reps: 10, repsMin: 8 }],
    [11, undefined, 2, { reps: 12, repsMin: 10 }],
    [12, 7, 2, { reps: 12, repsMin: 8 }],
    [10, 10, 1, { reps: 11, repsMin: 10 }],
    [-3, undefined, 0, { reps: 10, repsMin: 8 }],
  ])('normalizeRepRange(%s, %s, %s)', (reps, repsMin, step, expected) => {
    expect(normalizeRepRange(reps, repsMin, step)).toEqual(expected);
  });

  it('lists the grid weights on either side of a target, within the ceiling', () => {
    // 54 lies between 52.5 and 55, and both fit under the ceiling of 60. A target already on the
    // grid gives itself alone. The last argument makes the ceiling exclusive, so 100 under a
    // ceiling of 100 leaves nothing. For 108 the neighbours 107.5 and 110 are both above 100, and
    // the list is empty.
    expect(weightCandidates(54, 2.5, 60)).toEqual([52.5, 55]);
    expect(weightCandidates(90, 2.5, 100, true)).toEqual([90]);
    expect(weightCandidates(100, 2.5, 100)).toEqual([100]);
    expect(weightCandidates(100, 2.5, 100, true)).toEqual([]);
    expect(weightCandidates(108, 2.5, 100)).toEqual([]);
    expect(weightCandidates(0, 2.5, 100)).toEqual([]);
  });

  it('computes the Epley values the solver aims at', () => {
    // Weight × (1 + reps / 30), rounded to one decimal: 100 × 5 gives 116.7 and 100 × 40 gives
    // 233.3. Less than one rep or no weight gives null, not 0, so callers have to handle a missing
    // estimate.
    expect([
      epleyOneRepMax(100, 5),
      epleyOneRepMax(100, 40),
      epleyOneRepMax(100, 0.5),
      epleyOneRepMax(0, 5),
    ]).toEqual([116.7, 233.3, null, null]);
    expect(deloadTargetOneRepMax(100, 5)).toBe(105);
    // Ten reps across two sides count as five per side, hence the same 105 as 100 × 5. In the next
    // check the factor 2 is out of range and is replaced by 0.9.
    expect(deloadTargetOneRepMax(100, 10, 0.9, true)).toBe(105);
    expect(deloadTargetOneRepMax(100, 5, 2)).toBe(105);
    // This value depends on the order of rounding. The one-rep maximum is rounded to 116.7 first,
    // and 0.8 of that is 93.36, so 93.4. From the unrounded 116.67 the result would be 93.3.
    expect(deloadTargetOneRepMax(100, 5, 0.8)).toBe(93.4);
  });

  it('solves a per-side deload in even rep counts and refuses a problem it cannot solve', () => {
    const perSide = { currentWeight: 20, targetWeight: 20, targetReps: 10, step: 2.5, perSide: true };
    // Ten reps are five per side, so 20 kg is worth 23.3 and the aim is 21. At 17.5 kg five per
    // side gives 20.4, an error of 0.6 that needs closeTo because of floating point. Twelve reps
    // would reach 21 exactly, yet ten is expected, so the smallest error alone does not decide.
    expect(solveEpleyDeload(perSide)).toEqual({
      weight: 17.5,
      reps: 10,
      epley: 20.4,
      error: expect.closeTo(0.6, 9),
      repChange: 0,
      target1RM: 21,
      factor: 0.9,
    });
    expect(solveEpleyDeload({ ...perSide, targetReps: undefined })).toBeNull();
    expect(solveEpleyDeload({ ...perSide, step: 0 })).toBeNull();
    expect(solveEpleyDeload({ ...perSide, currentWeight: 0 })).toBeNull();
  });
});

describe('session history and stalls', () => {
  it('judges imported sessions against the routine entry and skips empty or excluded ones', () => {
    const state = history(
      BENCH,
      { w: 60, reps: [8, 8] },
      { w: 60, reps: [8], excluded: true },
      {
        w: 0,
        sets: [
          { w: 60, r: 8, done: false },
          { w: 20, r: 8, done: true, phase: 'warmup' },
        ],
      },
      { w: 62.5, reps: [8, 6], target: { sets: 3, reps: 8 } },
    );
    // The first session has no target, so this entry's two sets of 8 judge it, and it passes. The
    // last one keeps its own target of three sets: two were logged, so it is not complete, and the
    // set of 6 misses the goal. The dates in the result show that the second session, which is
    // excluded, and the third, which has no finished work set, were dropped.
    const sessions = sessionHistory(CATALOGUE_LOOKUP, state, BENCH, { id: BENCH, sets: 2, reps: 8 });
    expect(sessions.map((s) => [s.d, s.goal, s.weight, s.ok, s.complete])).toEqual([
      ['2024-01-01', 8, 60, true, true],
      ['2024-01-04', 8, 62.5, false, false],
    ]);
  });

  it('counts a two-sided set by its totals and a half-ticked one as not done', () => {
    // Ticking one side and not the other makes a half-done set. Five reps on each side make the
    // goal of 10 when both are ticked, while the half-done set counts 0 reps and not 5.
    const sided = (lDone: boolean): LoggedSet => ({
      sides: { L: { w: 20, r: 5, done: lDone }, R: { w: 20, r: 5, done: true } },
    });
    const state = history(BENCH, {
      w: 0,
      sets: [sided(true), sided(false)],
      target: { sets: 2, reps: 10, side: true },
    });
    const [s] = sessionHistory(CATALOGUE_LOOKUP, state, BENCH, { id: BENCH });
    expect(s.reps).toEqual([10, 0]);
    expect(s.ok).toBe(false);
  });

  it('stops counting at a met goal or a change of weight', () => {
    // The tests below vary just the weight, the result and the lowest set; the other fields are
    // there to complete the type.
    const s = (weight: number, ok: boolean, low = 5) => ({
      mode: 'reps' as const,
      target: {},
      goal: 5,
      weight,
      low,
      complete: true,
      ok,
    });
    // Sessions are oldest first and the count runs back from the newest. Here it passes two misses
    // and stops at the met goal, so the older miss does not count. In the next check it stops
    // where the weight changes.
    expect(stallCount([s(100, false), s(100, true), s(100, false), s(100, false)], 'linear')).toBe(2);
    expect(stallCount([s(100, false), s(102.5, false), s(102.5, false)], 'linear')).toBe(2);
    // Under double progression a session that raised the lowest set breaks the run.
    const gaining = [s(100, false, 5), s(100, false, 6), s(100, false, 6)];
    // The newest session repeats a lowest set of 6 and counts as a stall. The one before it raised
    // the lowest set from 5 to 6, so it ends the run at 1. The linear rule ignores that gain and
    // counts all three.
    expect(stallCount(gaining, 'double')).toBe(1);
    expect(stallCount(gaining, 'linear')).toBe(3);
    expect(stallCount([], 'linear')).toBe(0);
  });
});

describe('applyPlanToSets', () => {
  const warmup: LoggedSet = { w: 20, r: 5, phase: 'warmup', warmup: true, done: false };

  it('leaves the prefilled sets as they are for a first session or no rule', () => {
    const sets: LoggedSet[] = [warmup, { w: 60, r: 5 }];
    for (const decision of [
      { policy: 'off', kind: 'off' },
      { policy: 'linear', kind: 'first' },
      null,
    ] as const) {
      const out = applyPlanToSets(sets, decision as ProgressionDecision | null);
      expect(out).toEqual(sets);
      // The result must be a new array even when nothing changes, so that a caller can edit it
      // without touching the prefilled list.
      expect(out).not.toBe(sets);
    }
  });

  it('lays weight and reps on open work sets, adds copies of the last one and ramps the warm-ups again', () => {
    const sets: LoggedSet[] = [
      warmup,
      { w: 60, r: 5, done: true },
      { w: 60, r: 5, type: 'dropset', drops: [{ w: 48, r: 5 }] },
    ];
    // A deep copy, because a shallow one would share the set objects and their drops with the
    // input, and the last check could not notice a change made inside them.
    const before = structuredClone(sets);
    const out = applyPlanToSets(sets, { policy: 'linear', kind: 'up', weight: 62.5, reps: 6, sets: 4 }, 2.5);
    // The plan's set count covers work sets alone: two exist, so two are added. The finished set
    // keeps its 60 × 5. The open one takes the new weight and reps but keeps its old drops, while
    // the added copies keep the type and carry no drops. The warm-up goes halfway from 0 to 62.5,
    // which is 31.25, rounded down to 30.
    expect(out).toEqual([
      { ...warmup, w: 30 },
      { w: 60, r: 5, done: true },
      { w: 62.5, r: 6, type: 'dropset', drops: [{ w: 48, r: 5 }] },
      { w: 62.5, r: 6, type: 'dropset', done: false },
      { w: 62.5, r: 6, type: 'dropset', done: false },
    ]);
    expect(sets).toEqual(before);
  });

  it('splits an odd rep count across the open sides, left side first, and never into halves', () => {
    const side = (done: boolean) => ({ w: 20, r: 5, done });
    const sets: LoggedSet[] = [
      { sides: { L: side(true), R: side(false) }, w: 20, r: 10, done: false },
      { sides: { L: side(false), R: side(false) }, w: 20, r: 10, done: false },
    ];
    const out = applyPlanToSets(sets, { policy: 'linear', kind: 'up', weight: 22.5, reps: 9, sets: 3 });
    // Nine reps split into 5 left and 4 right. In the first set the left side is already done, so
    // it keeps 20 kg and its tick while the right side moves to 22.5. The set's own reps remain
    // the sum of the sides, 9.
    expect(
      out.map((s) => [s.sides?.L.w, s.sides?.L.r, s.sides?.R.w, s.sides?.R.r, s.w, s.r, s.done]),
    ).toEqual([
      [20, 5, 22.5, 4, 22.5, 9, false],
      [22.5, 5, 22.5, 4, 22.5, 9, false],
      [22.5, 5, 22.5, 4, 22.5, 9, false],
    ]);
    expect(out[0].sides?.L.done).toBe(true);
  });

  it('sets the seconds of timed sets and adds nothing to a list without work sets', () => {
    expect(applyPlanToSets([{ sec: 30, w: 0 }], { policy: 'time', kind: 'up', sec: 35 })).toEqual([
      { sec: 35, w: 0 },
    ]);
    // New sets are copies of the last work set. With none to copy the requested three are not
    // added, and the warm-up keeps its weight because it has nothing to ramp towards.
    expect(applyPlanToSets([warmup], { policy: 'linear', kind: 'up', weight: 50, sets: 3 })).toEqual([
      warmup,
    ]);
  });
});

describe('planEntry and planRoutine', () => {
  const entry: RoutineEntry = { id: BENCH, sets: 3, reps: 5, weight: 100, warmupSets: 2, sg: 'a' };
  const state = history(BENCH, { w: 100, reps: [5, 5, 5], target: { sets: 3, reps: 5, weight: 100 } });

  it('plans the next session from the decision, with warm-ups ramped towards it', () => {
    const planned = planEntry(CATALOGUE_LOOKUP, state, entry, null, false);
    expect(planned).toMatchObject({ id: BENCH, sg: 'a', plan: { kind: 'up', weight: 102.5 } });
    // The target is the entry with the decided weight written over it. It has to be a new object,
    // as the check at the end confirms that the routine's own entry still says 100.
    expect(planned.target).toEqual({ ...entry, weight: 102.5 });
    expect(planned).not.toHaveProperty('noProg');
    // The warm-ups climb by halves towards the new weight, not the old one. From 0 to 102.5 the
    // middle is 51.25, rounded down to 50; from 50 the middle is 76.25, rounded down to 75.
    expect(planned.sets.map((s) => [isWarmup(s), s.w, s.r, s.done])).toEqual([
      [true, 50, 5, false],
      [true, 75, 5, false],
      [false, 102.5, 5, false],
      [false, 102.5, 5, false],
      [false, 102.5, 5, false],
    ]);
    expect(entry.weight).toBe(100);
  });

  it('plans an excluded entry from its target alone', () => {
    // The remembered best of 140 is there as a trap. Prefilling normally prefers it to the target
    // weight, so the expected 100 shows that an excluded entry is planned from its target alone.
    const planned = planEntry(
      CATALOGUE_LOOKUP,
      { ...state, exWeights: { [BENCH]: { w: 140, d: '' } } },
      entry,
      null,
      true,
    );
    expect(planned.plan).toEqual({ policy: 'off', kind: 'off' });
    expect(planned.noProg).toBe(true);
    expect(planned.target).toEqual(entry);
    expect(planned.sets.filter((s) => !isWarmup(s)).map((s) => [s.w, s.r])).toEqual([
      [100, 5],
      [100, 5],
      [100, 5],
    ]);
  });

  it('adds a body-weight set for one session only', () => {
    const pushUps: RoutineEntry = { id: PUSH_UP, sets: 3, reps: 8, repsMax: 12 };
    const topped = planEntry(
      CATALOGUE_LOOKUP,
      history(PUSH_UP, { w: 0, reps: [12, 12, 12], target: { sets: 3, reps: 12 } }),
      pushUps,
      null,
      false,
    );
    expect(topped.target).toMatchObject({ sets: 4, reps: 8, weight: 0 });
    expect(topped.sets.map((s) => s.r)).toEqual([8, 8, 8, 8]);
    // The first plan's target is logged as the target of the next session, as happens in real use.
    // The routine entry itself is never changed, so the following plan returns to its 3 sets while
    // the reps go up from 8 to 9.
    const after = planEntry(
      CATALOGUE_LOOKUP,
      history(PUSH_UP, { w: 0, reps: [8, 8, 8, 8], target: topped.target! }),
      pushUps,
      null,
      false,
    );
    expect(after.target).toMatchObject({ sets: 3, reps: 9 });
    expect(after.sets.map((s) => s.r)).toEqual([9, 9, 9]);
  });

  it('turns planned work sets into drop sets', () => {
    const withDrops = {
      ...entry,
      warmupSets: 0,
      intensifier: { type: 'dropset' as const, count: 1, pct: 20 },
    };
    const planned = planEntry(CATALOGUE_LOOKUP, state, withDrops, null, false);
    // The drop is worked out from the weight already raised by the plan: 20 % off 102.5 is 82,
    // where the old 100 would give 80. It is not rounded to the 2.5 kg step. The cast is needed
    // because repeat() is typed for sessions.
    expect(planned.sets.map((s) => s.drops)).toEqual(repeat(3, [{ w: 82, r: 5 }] as never));
  });

  it('plans a whole routine in order, all excluded when the routine is', () => {
    const routine: Routine = {
      id: 'r',
      name: 'R',
      excludeFromProgression: true,
      ex: [entry, { id: PUSH_UP, sets: 2, reps: 10 }],
    };
    const planned = planRoutine(CATALOGUE_LOOKUP, state, routine);
    expect(planned.map((e) => [e.id, e.noProg, e.plan?.kind])).toEqual([
      [BENCH, true, 'off'],
      [PUSH_UP, true, 'off'],
    ]);
    // The same routine and history with the exclusion lifted give 'up', so the 'off' results above
    // come from the flag and not from the data.
    expect(
      planRoutine(CATALOGUE_LOOKUP, state, { ...routine, excludeFromProgression: false })[0].plan?.kind,
    ).toBe('up');
  });
});

describe('migrateActivePlan', () => {
  const NONE: Planned = { unit: 'kg', workouts: [], exWeights: {} };
  const rows = [
    { w: 60, r: 10 },
    { w: 65, r: 8 },
    { w: 70, r: 6 },
  ];
  // The exercise appears twice on purpose, and only the second entry has rows. Looking up the
  // routine entry by exercise id alone would find the first one, so the tests depend on the second
  // active entry being paired with the second routine entry.
  const routine: Routine = {
    id: 'r1',
    name: 'R',
    ex: [
      { id: BENCH, sets: 2, reps: 5 },
      { id: BENCH, rows },
    ],
  };
  // `planV` is left out when not given, which marks a workout laid out before plans had a version.
  const active = (entries: ActiveWorkout['entries'], planV?: number): ActiveWorkout =>
    ({
      id: 'a',
      d: '2024-02-01',
      start: 1,
      routineIds: ['r1'],
      name: null,
      bw: null,
      cur: 0,
      entries,
      workoutView: 'cards',
      ...(planV ? { planV } : {}),
    }) as ActiveWorkout;
  // A finished warm-up and three work sets that all repeat the first row, 60 × 10. This is the
  // layout the migration looks for when the entry has per-set rows; `doneCount` says how many of
  // the work sets are already ticked.
  const flat = (doneCount: number): LoggedSet[] => [
    { w: 30, r: 10, phase: 'warmup', done: true },
    ...[0, 1, 2].map((i) => ({ w: 60, r: 10, done: i < doneCount })),
  ];

  it('plans entries laid out from per-set rows again, keeping what was started', () => {
    const plain = {
      id: BENCH,
      rid: 'r1',
      sets: [
        { w: 50, r: 5 },
        { w: 55, r: 5 },
      ],
    };
    const fromRows = { id: BENCH, rid: 'r1', sets: flat(1) };
    const out = migrateActivePlan(CATALOGUE_LOOKUP, {
      ...NONE,
      routines: [routine],
      active: active([plain, fromRows]),
    });
    expect(out?.planV).toBe(2);
    // toBe checks for the same object: an entry that needs no new plan is passed through and not
    // rebuilt.
    expect(out?.entries[0]).toBe(plain);
    const migrated = out!.entries[1];
    expect(migrated.plan).toEqual({ policy: 'off', kind: 'off' });
    expect(migrated.target).toEqual({ id: BENCH, rows });
    // The finished warm-up and the finished 60 × 10 survive, and the open sets take the second and
    // third rows, 65 × 8 and 70 × 6. Comparing `done` with true treats a missing flag like false.
    expect(migrated.sets.map((s) => [isWarmup(s), s.w, s.r, s.done === true])).toEqual([
      [true, 30, 10, true],
      [false, 60, 10, true],
      [false, 65, 8, false],
      [false, 70, 6, false],
    ]);
  });

  it('changes nothing for a current workout, varied work sets or entries without rows', () => {
    const state = (a: ActiveWorkout) => ({ ...NONE, routines: [routine], active: a });
    // The second entry has the flat layout and would be planned again, but version 2 says that
    // this was already done. Null means there is nothing to store.
    expect(
      migrateActivePlan(
        CATALOGUE_LOOKUP,
        state(
          active(
            [
              { id: BENCH, rid: 'r1', sets: [] },
              { id: BENCH, rid: 'r1', sets: flat(0) },
            ],
            2,
          ),
        ),
      ),
    ).toBeNull();
    // Work sets that differ from one another are not the flat layout, so they are left as they
    // are. The empty entry placed before this one keeps it in second position, where the routine
    // entry has rows.
    const varied = {
      id: BENCH,
      rid: 'r1',
      sets: [
        { w: 60, r: 10 },
        { w: 65, r: 8 },
      ],
    };
    expect(
      migrateActivePlan(CATALOGUE_LOOKUP, state(active([{ id: BENCH, rid: 'r1', sets: [] }, varied]))),
    ).toBeNull();
    // A single active entry pairs with the routine's first entry, which has no rows, so there is
    // nothing to lay out even though the sets are flat.
    expect(
      migrateActivePlan(CATALOGUE_LOOKUP, state(active([{ id: BENCH, rid: 'r1', sets: flat(0) }]))),
    ).toBeNull();
    expect(migrateActivePlan(CATALOGUE_LOOKUP, { ...NONE, routines: [routine], active: null })).toBeNull();
  });

  it('falls back on the entry’s own target when its routine is gone', () => {
    // No routine matches this `rid`, so the rows can come only from the target stored on the
    // entry. Nothing is ticked, and all three work sets take their row's weight.
    const orphan = { id: BENCH, rid: 'gone', target: { id: BENCH, rows }, sets: flat(0) };
    const out = migrateActivePlan(CATALOGUE_LOOKUP, { ...NONE, routines: [], active: active([orphan]) });
    expect(out?.entries[0].sets.filter((s) => !isWarmup(s)).map((s) => s.w)).toEqual([60, 65, 70]);
  });
});
