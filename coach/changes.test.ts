/*
 * Checks how the Coach's changes reach a plan, from judging a proposal to editing the state and
 * undoing it. Small plans are built by helpers, a change is run through its applier, and the
 * mutated state is compared with the expected one. The failing cases also demand that the state is
 * left exactly as it was. Separate groups cover refreshProposal, which compares each change with
 * the current plan and marks it stale or proposed, and validateProposal, which refuses a proposal
 * as a whole. The applier tests run on a frozen clock because superset group ids are derived from
 * the time.
 */
import { CATALOGUE_LOOKUP } from '../domain/catalogue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import type { RoutineEntry } from '../domain/types';
import {
  CHANGE_APPLIERS,
  CHANGE_TYPES,
  currentPlanValue,
  NO_VALUE,
  refreshProposal,
  validateProposal,
} from './changes';
import { computePlanHash, revertLastCoachChange, snapshotPlan } from './record';
import type { CoachChange, CoachPlanBundle, CoachProposal } from './types';

// Catalogue exercises: bench press, deadlift, full squat, incline bench, romanian deadlift, curl.
const [A, B, C, D, E, F] = ['0025', '0032', '0043', '0047', '0085', '0294'];

/**
 * Builds new objects on every call, which matters because the appliers edit entries in place;
 * shared ones would carry edits from test to test.
 */
const entries = (...ids: string[]): RoutineEntry[] =>
  ids.map((id) => ({ id, sets: 3, reps: 10, weight: 50 }));
/**
 * Neighbouring entries with the same sg form a superset, so this makes one group out of all the
 * ids given.
 */
const grouped = (sg: string, ...ids: string[]) => entries(...ids).map((e) => ({ ...e, sg }));

/**
 * Routine r1 is planned on Monday, weekday 1. The patch is spread last and replaces whole fields:
 * a patch with routines discards the ex argument, and one with week discards the Monday plan.
 */
function stateWith(ex: RoutineEntry[], patch: Partial<AppState> = {}): AppState {
  return {
    ...cloneState(STATE_DEFAULTS),
    routines: [{ id: 'r1', name: 'Push', ex }],
    week: { 1: ['r1'] },
    ...patch,
  };
}

/**
 * Calls the applier directly, with no refresh or validation before it, so each test sees the
 * applier's own checks. The state is edited in place and returned just for convenience.
 */
function apply(state: AppState, change: Partial<CoachChange>): AppState {
  const c = { id: 'c1', ...change } as CoachChange;
  CHANGE_APPLIERS[c.type as keyof typeof CHANGE_APPLIERS](state, c);
  return state;
}

const r1 = (s: AppState) => s.routines.find((r) => r.id === 'r1')!;
const ids = (s: AppState) => r1(s).ex.map((e) => e.id);
/**
 * A missing sg is turned into null, so the expected arrays can show an ungrouped entry at its
 * position.
 */
const groups = (s: AppState) => r1(s).ex.map((e) => e.sg ?? null);
const on = (exId: string) => ({ routineId: 'r1', exId });

describe('the appliers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The group id for a new superset is cut from Date.now() in base 36. With the clock fixed, a
    // test can work out the same id itself and force a collision.
    vi.setSystemTime(new Date('2026-03-10T09:00:00Z'));
  });
  // Puts the real timers back, so the fixed date does not reach the groups below.
  afterEach(() => vi.useRealTimers());

  // A function, not a value, so every row that names it starts from four untouched entries when
  // its test runs.
  const fourEntries = () => stateWith(entries(A, B, C, D));

  it('lists eighteen types, each with an applier', () => {
    expect(CHANGE_TYPES).toHaveLength(18);
    // Compares both lists sorted, so order is free but a type without an applier fails, and so
    // does an applier for a type that is not listed.
    expect(Object.keys(CHANGE_APPLIERS).sort()).toEqual([...CHANGE_TYPES].sort());
  });

  // Each row is a title, a state factory, a change and a check. Insert positions act like splice:
  // on four entries 0 goes first, 99 is cut back to the end and -1 lands before the last. Group
  // members must stay neighbours, so an insert, a removal or a reorder that leaves one alone also
  // clears its sg. Zero means not given for reps and weight: a swap with reps 0 keeps the old 10,
  // and an added weight of 0 is left out. In a cardio change, null leaves the stored value as it
  // is.
  it.each<[string, () => AppState, Partial<CoachChange>, (s: AppState) => void]>([
    [
      'add-exercise at position 0 goes first',
      fourEntries,
      { type: 'add-exercise', target: { routineId: 'r1' }, after: { id: E, position: 0 } },
      (s) => expect(ids(s)).toEqual([E, A, B, C, D]),
    ],
    [
      'add-exercise at 99 on four entries goes fifth',
      fourEntries,
      { type: 'add-exercise', target: { routineId: 'r1' }, after: { id: E, position: 99 } },
      (s) => expect(ids(s)).toEqual([A, B, C, D, E]),
    ],
    [
      'add-exercise at -1 goes before the last',
      fourEntries,
      { type: 'add-exercise', target: { routineId: 'r1' }, after: { id: E, position: -1 } },
      (s) => expect(ids(s)).toEqual([A, B, C, E, D]),
    ],
    [
      'add-exercise in time mode without seconds holds 45 s and counts no reps; weight 0 is none',
      fourEntries,
      {
        type: 'add-exercise',
        target: { routineId: 'r1' },
        after: { id: E, name: 'Plank', mode: 'time', reps: 12, weight: 0 },
      },
      (s) => expect(r1(s).ex[4]).toEqual({ id: E, sets: 3, mode: 'time', sec: 45 }),
    ],
    [
      'add-exercise keeps only the fields it was given',
      fourEntries,
      {
        type: 'add-exercise',
        target: { routineId: 'r1' },
        after: {
          id: E,
          sets: 4,
          reps: 8,
          weight: 70,
          prog: 'double',
          repsMin: 6,
          repsMax: 10,
          bodyweight: false,
          side: true,
        },
      },
      (s) =>
        expect(r1(s).ex[4]).toEqual({
          id: E,
          sets: 4,
          mode: 'reps',
          reps: 8,
          weight: 70,
          prog: 'double',
          repsMin: 6,
          repsMax: 10,
          bodyweight: false,
          side: true,
        }),
    ],
    [
      'add-exercise between superset partners splits them',
      () => stateWith(grouped('g', A, B)),
      { type: 'add-exercise', target: { routineId: 'r1' }, after: { id: C, position: 1 } },
      (s) => expect(groups(s)).toEqual([null, null, null]),
    ],
    [
      'remove-exercise of one partner ungroups the other',
      () => stateWith([...grouped('g', A, B), ...entries(C)]),
      { type: 'remove-exercise', target: on(A) },
      (s) =>
        expect([ids(s), groups(s)]).toEqual([
          [B, C],
          [null, null],
        ]),
    ],
    [
      'remove-exercise of an id not in the routine changes nothing',
      fourEntries,
      { type: 'remove-exercise', target: on(F) },
      (s) => expect(ids(s)).toEqual([A, B, C, D]),
    ],
    [
      'swap-exercise keeps group and rests and drops the body-weight and per-side flags',
      () =>
        stateWith([
          { id: A, sets: 3, reps: 10, weight: 50, sg: 'g', restSec: 120, bodyweight: true, side: true },
          { id: B, sg: 'g' },
        ]),
      {
        type: 'swap-exercise',
        target: on(A),
        after: { id: D, name: 'Incline', sets: 4, reps: 0, weight: 40 },
      },
      (s) => expect(r1(s).ex[0]).toEqual({ id: D, sets: 4, reps: 10, weight: 40, sg: 'g', restSec: 120 }),
    ],
    ['sets', fourEntries, { type: 'sets', target: on(B), after: 5 }, (s) => expect(r1(s).ex[1].sets).toBe(5)],
    [
      'reps',
      fourEntries,
      { type: 'reps', target: on(B), after: 12 },
      (s) => expect(r1(s).ex[1].reps).toBe(12),
    ],
    ['sec', fourEntries, { type: 'sec', target: on(B), after: 60 }, (s) => expect(r1(s).ex[1].sec).toBe(60)],
    [
      'inc',
      fourEntries,
      { type: 'inc', target: on(B), after: 1.25 },
      (s) => expect(r1(s).ex[1].inc).toBe(1.25),
    ],
    [
      'exercise-prog',
      fourEntries,
      { type: 'exercise-prog', target: on(B), after: 'linear' },
      (s) => expect(r1(s).ex[1].prog).toBe('linear'),
    ],
    [
      'repsMin and repsMax within each other',
      () => stateWith([{ id: A, repsMin: 8, repsMax: 12 }]),
      { type: 'repsMin', target: on(A), after: 12 },
      (s) => expect(r1(s).ex[0]).toMatchObject({ repsMin: 12, repsMax: 12 }),
    ],
    [
      'cardio sets only the parts it carries',
      () => stateWith([{ id: A, mode: 'cardio', min: 20, speed: 8 }]),
      { type: 'cardio', target: on(A), after: { min: 30, speed: null } },
      (s) => expect(r1(s).ex[0]).toMatchObject({ min: 30, speed: 8 }),
    ],
    [
      'routine-prog',
      fourEntries,
      { type: 'routine-prog', target: { routineId: 'r1' }, after: 'greyskull' },
      (s) => expect(r1(s).prog).toBe('greyskull'),
    ],
    [
      'reorder cleans the groups it breaks up',
      () => stateWith([...grouped('g', A, B), ...entries(C)]),
      { type: 'reorder', target: { routineId: 'r1' }, after: [A, C, B] },
      (s) =>
        expect([ids(s), groups(s)]).toEqual([
          [A, C, B],
          [null, null, null],
        ]),
    ],
    [
      'superset of entries 1 and 4 of five moves 4 to position 2 under a six-character group',
      () => stateWith(entries(A, B, C, D, E)),
      { type: 'superset', target: on(A), after: { link: true, with: D } },
      (s) => {
        // The partner is moved up to sit directly behind the target, because a superset has to be
        // adjacent; B and C slide down and keep their order.
        expect(ids(s)).toEqual([A, D, B, C, E]);
        // Six base-36 characters from the clock; no suffix is needed here because no other entry
        // has a group.
        expect(groups(s)[0]).toMatch(/^[0-9a-z]{6}$/);
        // Compares the first id with itself, so the row checks who shares the group without fixing
        // its value.
        expect(groups(s)).toEqual([groups(s)[0], groups(s)[0], null, null, null]);
      },
    ],
    [
      'superset takes "-2" when another entry carries the group id',
      () =>
        stateWith([
          ...entries(A, B),
          { id: C, sg: Date.now().toString(36).slice(0, 6) },
          { id: D, sg: Date.now().toString(36).slice(0, 6) },
        ]),
      { type: 'superset', target: on(A), after: { link: true, with: B } },
      (s) => expect(groups(s)[0]).toBe(`${Date.now().toString(36).slice(0, 6)}-2`),
    ],
    [
      'unlinking the end of a group of three keeps the other two',
      () => stateWith(grouped('g', A, B, C)),
      { type: 'superset', target: on(C), after: { link: false } },
      (s) => expect(groups(s)).toEqual(['g', 'g', null]),
    ],
    [
      'unlinking the middle of a group of three ungroups all',
      () => stateWith(grouped('g', A, B, C)),
      { type: 'superset', target: on(B), after: { link: false } },
      (s) => expect(groups(s)).toEqual([null, null, null]),
    ],
    [
      'add-routine: a cardio entry gets reps 10, the emoji defaults, names are cut to 40',
      fourEntries,
      {
        type: 'add-routine',
        after: {
          name: 'x'.repeat(50),
          prog: 'linear',
          ex: [
            { id: E, name: 'Run', mode: 'cardio', min: 20, repsMin: 5, inc: 2 },
            { id: F, mode: 'time', repsMax: 12, side: true },
          ],
        },
      },
      (s) => {
        // New routines are added at the end, so index 1 follows r1.
        const added = s.routines[1];
        expect(added).toMatchObject({ name: 'x'.repeat(40), emoji: '🏋️', prog: 'linear' });
        // Spells the default out as code points. The second one is an invisible variation
        // selector, and an icon that looks the same but lacks it would not be equal.
        expect(added.emoji).toBe('\u{1F3CB}\uFE0F');
        // What survives depends on the mode. The cardio entry loses min, repsMin and inc and is
        // given reps 10; the timed one gets 45 seconds and keeps repsMax and side. Both fall back
        // to 3 sets.
        expect(added.ex).toEqual([
          { id: E, sets: 3, mode: 'cardio', reps: 10 },
          { id: F, sets: 3, mode: 'time', sec: 45, repsMax: 12, side: true },
        ]);
        // The id must be a fresh one, since the week and the day plans refer to routines by id.
        expect(added.id).not.toBe('r1');
      },
    ],
    [
      'remove-routine of one of two routines on Monday leaves the other',
      () =>
        stateWith(entries(A), {
          routines: [
            { id: 'r1', name: 'A', ex: [] },
            { id: 'r2', name: 'B', ex: [] },
          ],
          week: { 1: ['r1', 'r2'], 3: 'r1' },
        }),
      { type: 'remove-routine', target: { routineId: 'r1' } },
      (s) => expect([s.routines.map((r) => r.id), s.week]).toEqual([['r2'], { 1: ['r2'] }]),
    ],
    [
      'remove-routine of a lone Monday routine removes Monday and its day plans',
      () => stateWith(entries(A), { dayPlan: { '2026-03-16': 'r1', '2026-03-17': 'rest' } }),
      { type: 'remove-routine', target: { routineId: 'r1' } },
      (s) => expect([s.routines, s.week, s.dayPlan]).toEqual([[], {}, { '2026-03-17': 'rest' }]),
    ],
    [
      'rename-routine',
      fourEntries,
      { type: 'rename-routine', target: { routineId: 'r1' }, after: 'Chest day' },
      (s) => expect(r1(s).name).toBe('Chest day'),
    ],
    [
      'week with "rest" removes the weekday',
      fourEntries,
      { type: 'week', target: { weekday: 1 }, after: 'rest' },
      (s) => expect(s.week).toEqual({}),
    ],
    [
      'week with null removes the weekday',
      fourEntries,
      { type: 'week', target: { weekday: 1 }, after: null },
      (s) => expect(s.week).toEqual({}),
    ],
    [
      'week with a routine plans it alone',
      fourEntries,
      { type: 'week', target: { weekday: 4 }, after: 'r1' },
      (s) => expect(s.week).toEqual({ 1: ['r1'], 4: ['r1'] }),
    ],
  ])('%s', (_, make, change, check) => {
    // The factory is called here and not while the table is built. By now beforeEach has fixed the
    // clock, so a row that computes a group id from Date.now() gets the same one as the applier.
    check(apply(make(), change));
  });

  // With the clock standing still, both supersets start from the same six characters. The second
  // must notice that the first is in use, or all four entries would merge into one group.
  it('two supersets in one review get two groups', () => {
    const s = stateWith(entries(A, B, C, D));
    apply(s, { type: 'superset', target: on(A), after: { link: true, with: B } });
    apply(s, { type: 'superset', target: on(C), after: { link: true, with: D } });
    // Takes positions 0 and 2, one from each pair, and skips the second member of the first.
    const [g1, , g2] = groups(s);
    expect(g1).not.toBe(g2);
    expect(groups(s)).toEqual([g1, g1, g2, g2]);
  });

  it('brings a day plan that remove-routine took back on undo', () => {
    const s = stateWith(entries(A), { dayPlan: { '2026-03-16': 'r1' } });
    // The snapshot has to come before the change, because undo restores what was recorded here.
    // Taken afterwards, it would record a plan without the routine.
    snapshotPlan(s, 'p', '');
    apply(s, { type: 'remove-routine', target: { routineId: 'r1' } });
    revertLastCoachChange(s);
    // Removing the routine also dropped the day that pointed at it, so undo has to bring back the
    // day plan and the routine together.
    expect(s.dayPlan).toEqual({ '2026-03-16': 'r1' });
    expect(ids(s)).toEqual([A]);
  });

  it('accepts the user’s own exercise by id', () => {
    const s = stateWith(entries(A), {
      customEx: [{ id: 'c-own', n: 'sled push', bp: 'upper legs' } as never],
    });
    // The id is not in the catalogue and the change carries no name; it is accepted because
    // customEx holds it. Compare the id 99999 in the failing cases, which is in neither.
    apply(s, { type: 'add-exercise', target: { routineId: 'r1' }, after: { id: 'c-own' } });
    expect(ids(s)).toEqual([A, 'c-own']);
  });

  // Each row pairs a change with the exact message it must raise. The rows mark the limits from
  // outside: 11 or 2.5 sets, a hold of 4 seconds, a load step of 0, a speed of 61. Numbers given
  // as text are refused, not converted. The names constructor and __proto__ exist on every plain
  // object, so they show that a lookup must not mistake an inherited property for a routine or an
  // exercise.
  it.each<[string, Partial<CoachChange>, string]>([
    [
      'a routine that is not there',
      { type: 'sets', target: { routineId: 'nope', exId: A }, after: 3 },
      'missing target',
    ],
    ['an entry that is not there', { type: 'reps', target: on(F), after: 3 }, 'missing target'],
    [
      'a routine target named "constructor"',
      { type: 'rename-routine', target: { routineId: 'constructor' }, after: 'x' },
      'missing target',
    ],
    ['sets above 10', { type: 'sets', target: on(A), after: 11 }, 'invalid value'],
    ['sets as a fraction', { type: 'sets', target: on(A), after: 2.5 }, 'invalid value'],
    ['sets as text', { type: 'sets', target: on(A), after: '4' }, 'invalid value'],
    ['hold time under 5 s', { type: 'sec', target: on(A), after: 4 }, 'invalid value'],
    ['a load step of 0', { type: 'inc', target: on(A), after: 0 }, 'invalid value'],
    [
      'a policy nobody knows',
      { type: 'routine-prog', target: { routineId: 'r1' }, after: 'fast' },
      'invalid value',
    ],
    ['a rep floor above the ceiling', { type: 'repsMin', target: on(B), after: 13 }, 'invalid value'],
    ['cardio faster than 60', { type: 'cardio', target: on(A), after: { speed: 61 } }, 'invalid value'],
    [
      'a negative weight',
      { type: 'add-exercise', target: { routineId: 'r1' }, after: { id: E, weight: -5 } },
      'invalid value',
    ],
    [
      'a mode nobody knows',
      { type: 'add-exercise', target: { routineId: 'r1' }, after: { id: E, mode: 'swim' } },
      'invalid value',
    ],
    [
      'an exercise without an id',
      { type: 'add-exercise', target: { routineId: 'r1' }, after: { name: 'Row' } },
      'missing exercise',
    ],
    [
      'an exercise nobody has',
      { type: 'add-exercise', target: { routineId: 'r1' }, after: { id: '99999' } },
      'missing exercise',
    ],
    [
      'a swap to an exercise nobody has',
      { type: 'swap-exercise', target: on(A), after: { id: '__proto__' } },
      'missing exercise',
    ],
    [
      'a swap of an entry not in the routine',
      { type: 'swap-exercise', target: on(F), after: { id: E } },
      'missing exercise',
    ],
    ['an empty name', { type: 'rename-routine', target: { routineId: 'r1' }, after: '  ' }, 'invalid value'],
    ['a new routine without entries', { type: 'add-routine', after: { name: 'X', ex: [] } }, 'invalid value'],
    [
      'a new routine with an unknown exercise',
      { type: 'add-routine', after: { name: 'X', ex: [{ id: A }, { id: 'zz' }] } },
      'missing exercise',
    ],
    [
      'a reorder that leaves one out',
      { type: 'reorder', target: { routineId: 'r1' }, after: [A, B, C] },
      'incomplete reorder',
    ],
    [
      'a reorder that names one twice',
      { type: 'reorder', target: { routineId: 'r1' }, after: [A, B, C, C] },
      'incomplete reorder',
    ],
    [
      'a superset with itself',
      { type: 'superset', target: on(A), after: { link: true, with: A } },
      'superset with itself',
    ],
    [
      'a superset with an absent partner',
      { type: 'superset', target: on(A), after: { link: true, with: F } },
      'missing partner',
    ],
    [
      'a superset on an absent entry',
      { type: 'superset', target: on(F), after: { link: true, with: A } },
      'missing exercise',
    ],
    ['a week change without a weekday', { type: 'week', target: {}, after: null }, 'missing target'],
    [
      'a week naming a routine not in the plan',
      { type: 'week', target: { weekday: 2 }, after: 'r9' },
      'missing target',
    ],
    [
      'a routine name as a number',
      { type: 'add-routine', after: { name: 7, ex: [{ id: A }] } },
      'invalid value',
    ],
  ])('%s fails with "%s" and writes nothing', (_, change, message) => {
    // The second entry, B, gets a rep range of 8 to 12, so a floor of 13 crosses the ceiling. A
    // floor equal to the ceiling is allowed, as the row with 12 and 12 above shows.
    const s = stateWith(
      [...entries(A, B, C, D)].map((e, i) => (i === 1 ? { ...e, repsMin: 8, repsMax: 12 } : e)),
    );
    // Serialising the whole state catches half-done work: a new routine whose first exercise is
    // known and whose second is not must leave no trace, so checks have to come before writes.
    const before = JSON.stringify(s);
    // Passing an Error makes the messages match in full, where a plain string would accept any
    // message that contains it.
    expect(() => apply(s, change)).toThrow(new Error(message));
    expect(JSON.stringify(s)).toBe(before);
  });
});

describe('refreshProposal', () => {
  // Gives the changes the ids c0, c1 and so on by position. The extra fields come last, so a test
  // can add a plan hash or replace the changes altogether.
  const review = (changes: Partial<CoachChange>[], extra: Partial<CoachProposal> = {}): CoachProposal => ({
    id: 'p1',
    kind: 'review',
    changes: changes.map((c, i) => ({ id: `c${i}`, ...c }) as CoachChange),
    ...extra,
  });
  const statuses = (p: CoachProposal, s: AppState) =>
    refreshProposal(CATALOGUE_LOOKUP, p, s).changes!.map((c) => c.status);

  it('marks a change on a deleted routine stale, and live again once the plan is back', () => {
    const s = stateWith(entries(A));
    const p = review([{ type: 'sets', target: on(A), before: 3, after: 4 }]);
    // Recorded while the routine is still there, so that the revert below has a plan to return to
    // after the routines are emptied by hand.
    snapshotPlan(s, 'x', '');
    s.routines = [];
    const stale = refreshProposal(CATALOGUE_LOOKUP, p, s);
    expect(stale.changes![0].status).toBe('stale');
    revertLastCoachChange(s);
    // The refreshed proposal, already marked stale, goes back in. Its status must be worked out
    // anew from the plan; if stale were final, the change could not come back after an undo.
    expect(statuses(stale, s)).toEqual(['proposed']);
  });

  // A change goes stale when its target is gone or when its before differs from the plan. The
  // comparison is by type as well, so "3" does not match 3, and a change without a before is not
  // compared: 9 sets stay proposed. An entry with no sets of its own does not contradict a before
  // of 3. For a weekday, "r1" and ["r1"] mean the same plan. A new routine needs no target, while
  // a reorder without one is stale.
  it.each<[string, RoutineEntry[], Partial<AppState>, Partial<CoachChange>, string]>([
    [
      'sets before 3 at 4 sets',
      [{ id: A, sets: 4 }],
      {},
      { type: 'sets', target: on(A), before: 3, after: 5 },
      'stale',
    ],
    [
      'sets before 3 on an entry without sets',
      [{ id: A }],
      {},
      { type: 'sets', target: on(A), before: 3, after: 5 },
      'proposed',
    ],
    [
      'sets before "3" at 3 sets',
      [{ id: A, sets: 3 }],
      {},
      { type: 'sets', target: on(A), before: '3', after: 5 },
      'stale',
    ],
    [
      'sets without a before',
      [{ id: A, sets: 9 }],
      {},
      { type: 'sets', target: on(A), after: 5 },
      'proposed',
    ],
    [
      'a target entry that left the routine',
      [{ id: A }],
      {},
      { type: 'remove-exercise', target: on(B) },
      'stale',
    ],
    [
      'week before "r1" against ["r1"]',
      [],
      { week: { 2: ['r1'] } },
      { type: 'week', target: { weekday: 2 }, before: 'r1', after: 'rest' },
      'proposed',
    ],
    [
      'week before ["r1"] against an empty day',
      [],
      { week: {} },
      { type: 'week', target: { weekday: 2 }, before: ['r1'], after: 'rest' },
      'stale',
    ],
    [
      'add-routine without a routine target',
      [],
      {},
      { type: 'add-routine', after: { name: 'X' } },
      'proposed',
    ],
    [
      'routine-prog before "linear" now "double"',
      [],
      {},
      { type: 'routine-prog', target: { routineId: 'r1' }, before: 'linear', after: 'off' },
      'stale',
    ],
    ['a change without any routine target', [], {}, { type: 'reorder', after: [] }, 'stale'],
  ])('%s → %s', (_, ex, patch, change, status) => {
    const s = stateWith(ex, patch);
    // The helper creates r1 without a policy, so it is set here to double, which contradicts the
    // before value linear in that row.
    if (change.type === 'routine-prog') r1(s).prog = 'double';
    expect(statuses(review([change]), s)).toEqual([status]);
  });

  it('keeps an unknown status, and tells whether the plan moved without making changes stale', () => {
    const s = stateWith(entries(A));
    // The hash is taken from the plan as it stands, so the first refresh must report that nothing
    // moved. The status accepted is neither stale nor proposed and has to pass through unchanged.
    const p = review([{ type: 'sets', target: on(A), status: 'accepted' }], {
      planHash: computePlanHash(CATALOGUE_LOOKUP, s),
    });
    expect(refreshProposal(CATALOGUE_LOOKUP, p, s)).toMatchObject({
      planMoved: false,
      changes: [{ status: 'accepted' }],
    });
    // Raising the sets from 3 to 5 changes the hash, which flips planMoved. The change has no
    // before value to contradict, so the moved plan alone does not make it stale.
    r1(s).ex[0].sets = 5;
    expect(refreshProposal(CATALOGUE_LOOKUP, p, s).planMoved).toBe(true);
    expect(p.changes![0].status).toBe('accepted');
    // Null goes in and null comes out, so a caller without a pending proposal can refresh without
    // checking first.
    expect(refreshProposal(CATALOGUE_LOOKUP, null, s)).toBeNull();
  });

  it('compares the current value as the plan holds it', () => {
    const s = stateWith([{ id: A }]);
    // An entry without sets reads as null here; no default is filled in at this level.
    expect(currentPlanValue(s, { id: 'x', type: 'sets', target: on(A) })).toBeNull();
    // A weekday is returned as the stored list, even when it holds a single routine.
    expect(currentPlanValue(s, { id: 'x', type: 'week', target: { weekday: 1 } })).toEqual(['r1']);
    // A reorder has no single value to compare. The NO_VALUE marker is checked by identity and
    // kept apart from null, which stands for a field that is empty.
    expect(currentPlanValue(s, { id: 'x', type: 'reorder', target: { routineId: 'r1' } })).toBe(NO_VALUE);
  });
});

describe('validateProposal', () => {
  // Wraps routines in the smallest proposal of kind create, leaving out name, week and summary, so
  // a refusal can come from the routines alone.
  const plan = (routines: NonNullable<CoachPlanBundle['routines']>): CoachProposal => ({
    id: 'p',
    kind: 'create',
    bundle: { routines },
  });
  it.each<[string, CoachProposal]>([
    ['a plan without routines', plan([])],
    [
      'a plan with an empty routine',
      plan([
        { id: 'a', ex: [{ id: A }] },
        { id: 'b', ex: [] },
      ]),
    ],
    ['a review without changes', { id: 'p', kind: 'review' }],
    [
      'a review with a type outside the eighteen',
      {
        id: 'p',
        kind: 'review',
        changes: [
          { id: 'c', type: 'sets' },
          { id: 'd', type: 'toString' },
        ],
      },
    ],
  ])('refuses %s', (_, proposal) => {
    // Every refusal uses the same message, and one bad part sinks the whole proposal: an empty
    // second routine or one unknown type is enough. The type toString exists on any plain object,
    // so known types must not be recognised through inherited properties.
    expect(() => validateProposal(proposal)).toThrow('That proposal can’t be read.');
  });

  it('takes a plan with routines and a review of known types', () => {
    expect(validateProposal(plan([{ id: 'a', ex: [{ id: A }] }]))).toBe(true);
    // An empty list of changes is accepted, whereas the review above with no list at all is
    // refused.
    expect(validateProposal({ id: 'p', kind: 'review', changes: [] })).toBe(true);
  });
});
