/*
 * Follows a training plan through its three steps: `buildPlanFile` reduces a state to what is
 * shared, `parsePlanFile` checks and cleans whatever comes in and converts it to the reader's
 * unit, and `applyPlanBundle` adds the result to a state in place. Each step has its own suite
 * with fixed input and exact results. A property test at the end runs all three in a row on random
 * states and checks that no routine or exercise gets lost. Because applying changes the state it
 * is given, the tests build a new state, and mostly a new bundle, for each call.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type CustomExercise, CATALOGUE_LOOKUP } from './catalogue';
import { applyPlanBundle, buildPlanFile, parsePlanFile, type PlanBundle } from './planFile';
import { STATE_DEFAULTS, cloneState, type AppState } from './state';
import type { Routine, RoutineEntry } from './types';

const BENCH = '0025';
const SQUAT = '0026';
const PUSH_UP = '3294'; // body weight
const SIT_UP = '0001';
const CARDIO = '3220';
/**
 * Every refusal, in parsing, building and applying, is expected to carry this one text.
 */
const REFUSAL = 'this isn’t an Tarvex plan file';
/**
 * Nine in the morning local time on 6 May 2024, so the exported day is the same in every time
 * zone.
 */
const NOW = new Date(2024, 4, 6, 9).getTime();

/**
 * An own exercise with just its required members; `more` comes last and can replace any of them.
 */
const own = (id: string, n: string, bp: string, more: Partial<CustomExercise> = {}): CustomExercise => ({
  id,
  n,
  bp,
  eq: 'band',
  tg: '',
  desc: '',
  custom: true,
  ...more,
});

/**
 * Starts from a clone, so a test that applies a plan does not change the shared defaults. Members
 * in `more` are used as passed and not copied.
 */
const fresh = (more: Partial<AppState> = {}): AppState => ({ ...cloneState(STATE_DEFAULTS), ...more });

/** A minimal file with one routine of the given entries. */
const file = (ex: unknown[], more: Record<string, unknown> = {}) => ({
  tarvex_plan: 1,
  routines: [{ id: 'r1', name: 'Push', ex }],
  ...more,
});

describe('buildPlanFile', () => {
  // Holds something to leave out or repair at each level: an unused exercise, a day with an empty
  // list, a day naming a routine that is not there, members that do not fit an entry's mode, and
  // numbers out of range.
  const state = fresh({
    unit: 'kg',
    week: { '1': 'r1', '4': ['r1', 'gone'], '3': [], '0': '' },
    customEx: [
      own('c-unused', 'Unused', 'back'),
      own('c1', 'Band pull', 'back', {
        desc: 'x'.repeat(1200),
        tg: 'upper-back',
        primaries: ['upper-back', 'trapezius', 'elbows', 'upper-back'],
        secondaries: ['biceps', 'trapezius', 'cardiovascular system', 'deltoids'],
      }),
    ],
    routines: [
      {
        id: 'r1',
        name: 'Push',
        emoji: 'dumbbell',
        prog: 'double',
        excludeFromProgression: true,
        hevyId: 'h1',
        ex: [
          {
            id: BENCH,
            sets: 3,
            reps: 8,
            weight: 60,
            rows: [{ w: 60, r: 8 }],
            assisted: false,
            deloadFactor: 0.9,
            warmupSets: 7,
            restSec: 0,
            intensifier: { type: 'dropset', count: 0, pct: 3 },
            note: '',
            side: true,
          },
          { id: SIT_UP, mode: 'time', sets: 3, sec: 45, reps: 10, weight: 0, inc: 5, bodyweight: true },
          { id: CARDIO, sets: 1, min: 20, speed: 8, weight: 5 },
          { id: PUSH_UP, sets: 3, reps: 12, bodyweight: false, sg: 's1', repsMax: 15, deloadFactor: 0.85 },
          { id: 'c1', sets: 3, reps: 15 },
        ],
      },
      { id: 'r2', name: '', ex: [] },
    ] as Routine[],
  });
  // Built once for the whole suite; the tests below only read it.
  const plan = buildPlanFile(CATALOGUE_LOOKUP, state, 'Ana’s plan', NOW);

  // Key order is compared through `Object.keys`, because `toEqual` ignores it and a reordered file
  // would pass unnoticed.
  it('writes its members, and those of routines and entries, in the file’s order', () => {
    expect(Object.keys(plan)).toEqual([
      'tarvex_plan',
      'exported',
      'name',
      'unit',
      'week',
      'routines',
      'customEx',
    ]);
    expect(plan).toMatchObject({ tarvex_plan: 1, exported: '2024-05-06', name: 'Ana’s plan', unit: 'kg' });
    // `hevyId` is missing from the list: it belongs to the user's own copy and is not shared.
    expect(Object.keys(plan.routines[0])).toEqual([
      'id',
      'name',
      'emoji',
      'prog',
      'excludeFromProgression',
      'ex',
    ]);
    // A routine without exercises is still written, and members it does not have are not added.
    expect(plan.routines[1]).toEqual({ id: 'r2', name: '', ex: [] });
    // Only what the mode uses and what says something is written. The timed entry loses its reps,
    // the cardio entry its weight, and the first one its rows, its rest of 0 and its `assisted:
    // false`. A deload factor of 0.9 is left out while 0.85 is kept, and `bodyweight: false` stays
    // on the push-up.
    expect(plan.routines[0].ex.map((e) => Object.keys(e))).toEqual([
      ['id', 'sets', 'reps', 'weight', 'side', 'warmupSets', 'intensifier'],
      ['id', 'sets', 'mode', 'sec', 'inc'],
      ['id', 'sets', 'min', 'speed'],
      ['id', 'sets', 'reps', 'bodyweight', 'deloadFactor', 'repsMax', 'sg'],
      ['id', 'sets', 'reps'],
    ]);
    // Out-of-range numbers are corrected on the way out too: 7 warm-up sets become 5, a drop count
    // of 0 becomes 1, and 3 percent becomes 5.
    expect(plan.routines[0].ex[0]).toMatchObject({
      warmupSets: 5,
      intensifier: { type: 'dropset', count: 1, pct: 5 },
    });
  });

  it('lists the week Monday first with single ids as lists, unmatched ids included', () => {
    // Day 1 holds a single id in the state and a list in the file. Day 3, with its empty list, is
    // gone, while "gone" on day 4 stays although no routine has that id.
    expect(plan.week).toEqual({ '1': ['r1'], '4': ['r1', 'gone'] });
  });

  it('carries only the own exercises in use, reduced to what another user needs', () => {
    // `c-unused` appears in no routine and is not carried along.
    expect(plan.customEx).toHaveLength(1);
    const [x] = plan.customEx;
    expect(Object.keys(x)).toEqual([
      'id',
      'n',
      'bp',
      'desc',
      'eq',
      'tg',
      'primaries',
      'secondaries',
      'muscleGroups',
    ]);
    // Cut from 1200 characters.
    expect(x.desc).toHaveLength(1000);
    // The unknown "elbows" and the repeated "upper-back" go, and the rest is put in a fixed order.
    // "trapezius" leaves the secondaries because it is already a primary. `tg` becomes the first
    // primary, and `muscleGroups` is the primaries followed by the secondaries.
    expect(x).toMatchObject({
      tg: 'trapezius',
      primaries: ['trapezius', 'upper-back'],
      secondaries: ['deltoids', 'biceps', 'cardiovascular system'],
      muscleGroups: ['trapezius', 'upper-back', 'deltoids', 'biceps', 'cardiovascular system'],
    });
  });

  it('writes "lbs" as "lb", an empty name for none, and refuses a state without a usable unit', () => {
    // This state has neither a week nor own exercises, and the file still gets an empty record and
    // an empty list for them.
    const lbs = buildPlanFile(CATALOGUE_LOOKUP, { unit: 'lbs' as never, routines: [] }, undefined, NOW);
    expect([lbs.unit, lbs.name, lbs.week, lbs.customEx]).toEqual(['lb', '', {}, []]);
    expect(() => buildPlanFile(CATALOGUE_LOOKUP, { unit: 'stone' as never })).toThrow(REFUSAL);
  });
});

describe('parsePlanFile', () => {
  // The third column is the unit the file states, or null when it states none. A marker of true or
  // a later version number is accepted, and broken optional members such as `customEx: 'none'` do
  // not spoil the file.
  it.each([
    ['a text', JSON.stringify(file([{ id: BENCH, reps: 5 }])), null],
    ['the marker true', file([{ id: BENCH }], { tarvex_plan: true }), null],
    ['a later version', file([{ id: BENCH }], { tarvex_plan: 2 }), null],
    ['agreeing unit members', file([{ id: BENCH }], { unit: 'kg', weightUnit: 'kg' }), 'kg'],
    ['"lbs" in weightUnit', file([{ id: BENCH }], { weightUnit: 'lbs' }), 'lb'],
    ['null unit members', file([{ id: BENCH }], { unit: null, weightUnit: 'lb' }), 'lb'],
    ['no unit at all', file([{ id: BENCH }], { customEx: 'none', week: null }), null],
  ])('reads %s', (_name, input, sourceUnit) => {
    const bundle = parsePlanFile(CATALOGUE_LOOKUP, input);
    // No reader unit is passed, so the bundle comes out in kilograms even when the source is in
    // pounds.
    expect(bundle).toMatchObject({
      routineCount: 1,
      exerciseCount: 1,
      dropped: 0,
      unit: 'kg',
      destinationUnit: 'kg',
    });
    expect(bundle.sourceUnit).toBe(sourceUnit);
    expect(bundle.week).toEqual({});
  });

  // What makes a file unusable as a whole, as opposed to single entries, which are dropped and
  // counted. In the last row the file is fine and the reader's unit is not.
  it.each([
    ['null', null, 'kg'],
    ['a list', [file([])], 'kg'],
    ['a record without the marker', { routines: [] }, 'kg'],
    ['the marker 0', file([], { tarvex_plan: 0 }), 'kg'],
    ['routines that are no list', { tarvex_plan: 1, routines: {} }, 'kg'],
    ['disagreeing unit members', file([], { unit: 'kg', weightUnit: 'lb' }), 'kg'],
    ['an unknown unit', file([], { unit: 'stone' }), 'kg'],
    ['a reader without a unit', file([]), 'stone'],
  ])('refuses %s', (_name, input, readerUnit) => {
    expect(() => parsePlanFile(CATALOGUE_LOOKUP, input, readerUnit)).toThrow(REFUSAL);
  });

  // Broken JSON keeps the parser's own error and is not turned into the refusal text, so the two
  // cases can be told apart.
  it('lets a JSON syntax error through as the parser reports it', () => {
    expect(() => parsePlanFile(CATALOGUE_LOOKUP, '{"tarvex_plan": 1,')).toThrow(SyntaxError);
  });

  // 135 lb is 61.23 kg and comes out as 61.25, 45 lb as 20.5 and a step of 5 lb as 2.25. On the
  // timed entry `inc` is in seconds, so it stays 5 while the weight of 10 lb becomes 4.5.
  it('converts a pound file for a kilogram reader, rows included, and leaves a time step alone', () => {
    const bundle = parsePlanFile(
      CATALOGUE_LOOKUP,
      file(
        [
          {
            id: BENCH,
            weight: 135,
            inc: 5,
            rows: [
              { w: 135, r: 5 },
              { w: 45, r: 10 },
            ],
          },
          { id: SIT_UP, mode: 'time', sec: 30, inc: 5, weight: 10 },
        ],
        { weightUnit: 'lbs' },
      ),
    );
    expect(bundle.routines[0].ex).toEqual([
      {
        id: BENCH,
        weight: 61.25,
        inc: 2.25,
        rows: [
          { w: 61.25, r: 5 },
          { w: 20.5, r: 10 },
        ],
      },
      { id: SIT_UP, mode: 'time', sec: 30, inc: 5, weight: 4.5 },
    ]);
    // The bundle remembers the unit of the file next to the one its weights are now in.
    expect([bundle.sourceUnit, bundle.unit]).toEqual(['lb', 'kg']);
  });

  // The first routine loses five entries: two whose own exercise has no usable name, an unknown
  // id, a null and a record without an id. The last one loses two whose ids are names found on
  // every object, which a careless lookup would accept. That makes 7, and the unusable own
  // exercises themselves are not counted.
  it('leaves out and counts entries it cannot use; routines without a list are skipped uncounted', () => {
    const bundle = parsePlanFile(CATALOGUE_LOOKUP, {
      tarvex_plan: 1,
      name: '  Summer  ',
      customEx: [
        { id: 'f1', n: 'Band pull', bp: 'back' },
        { id: 'f2', bp: 'back' },
        { id: 'f3', n: 42, bp: 'back' },
        { n: 'No id', bp: 'back' },
        null,
      ],
      routines: [
        {
          id: 'r1',
          name: 'A',
          ex: [{ id: BENCH }, { id: 'f1' }, { id: 'f2' }, { id: 'f3' }, { id: '9999' }, null, {}],
        },
        { id: 'r2', name: 'B' },
        'junk',
        { id: 'r3', name: 'C', ex: [{ id: 'constructor' }, { id: '__proto__' }] },
      ],
    });
    expect(bundle).toMatchObject({ name: 'Summer', routineCount: 2, exerciseCount: 2, dropped: 7 });
    expect(bundle.customEx.map((x) => x.id)).toEqual(['f1']);
    // A routine stays in the plan when all its entries are dropped, whereas one without a list
    // does not appear at all.
    expect(bundle.routines.map((r) => r.ex.map((e) => e.id))).toEqual([[BENCH, 'f1'], []]);
  });

  // The three entries show correcting, removing and filling in.
  it('normalises warm-ups, intensifiers and rests, and keeps members it does not know', () => {
    const [a, b, c] = parsePlanFile(
      CATALOGUE_LOOKUP,
      file([
        {
          id: BENCH,
          warmupSets: 7,
          intensifier: { type: 'dropset', count: 0, pct: 3 },
          restSec: 89.6,
          tempo: '3-1-1',
        },
        { id: BENCH, warmupSets: 0, intensifier: { type: 'cluster' }, restSec: -5, warmupRestSec: 0 },
        { id: BENCH, warmupSets: -1, intensifier: { type: 'restpause' } },
      ]),
    ).routines[0].ex;
    // 89.6 seconds are rounded to 90, and the unknown `tempo` passes through unchanged.
    expect(a).toEqual({
      id: BENCH,
      warmupSets: 5,
      intensifier: { type: 'dropset', count: 1, pct: 5 },
      restSec: 90,
      tempo: '3-1-1',
    });
    // Zero or negative warm-ups and rests and an unknown intensifier type are removed, not set to
    // a lowest value.
    expect(b).toEqual({ id: BENCH });
    // A type without its numbers is completed with defaults.
    expect(c).toEqual({ id: BENCH, intensifier: { type: 'restpause', totalReps: 1, restSec: 15 } });
  });

  // Two kinds of excess are treated differently: huge numbers and texts are cut to the limits,
  // while nesting that is too deep refuses the whole file.
  it('keeps a hostile file within the limits of the state, and refuses one nested too deep to store', () => {
    const bundle = parsePlanFile(
      CATALOGUE_LOOKUP,
      file([{ id: BENCH, reps: 1e308, weight: 1e308, rows: [{ w: 1e308, r: 1e308 }] }], {
        routines: [
          { id: 'r1', name: 'x'.repeat(5_000_000), ex: [{ id: BENCH, reps: 1e308, weight: 1e308 }] },
        ],
      }),
    );
    expect(bundle.routines[0].ex[0]).toEqual({ id: BENCH, reps: 10_000, weight: 5000 });
    const S = fresh();
    applyPlanBundle(CATALOGUE_LOOKUP, S, bundle);
    // Checked on the state after applying, since the limit on the name matters for what is stored.
    expect(S.routines[0].name.length).toBe(200);
    // Put together as text, because building it from nested objects would need `JSON.stringify` to
    // go 20,000 levels deep, which can overflow the stack.
    let deep = '1';
    for (let i = 0; i < 20_000; i++) deep = `{"a":${deep}}`;
    // Replaces the closing brace of the finished text to add one more member to the top level.
    const text = JSON.stringify(file([{ id: BENCH }])).replace(/}$/, `,"extra":${deep}}`);
    expect(() => parsePlanFile(CATALOGUE_LOOKUP, text)).toThrow(REFUSAL);
    // The same depth inside an entry. Unknown members of an entry are kept, so without the refusal
    // this one would reach the state.
    const entry = `{"id":"${BENCH}","extra":${deep}}`;
    expect(() =>
      parsePlanFile(
        CATALOGUE_LOOKUP,
        `{"tarvex_plan":1,"routines":[{"id":"r1","name":"P","ex":[${entry}]}]}`,
      ),
    ).toThrow(REFUSAL);
  });

  it('coerces numbers as the target editor saves them', () => {
    const [huge, odd, none] = parsePlanFile(
      CATALOGUE_LOOKUP,
      file([
        {
          id: BENCH,
          sets: 1e9,
          reps: 7.6,
          weight: -5,
          inc: -1,
          intensifier: { type: 'dropset', count: 1e9 },
        },
        {
          id: BENCH,
          sets: 0.2,
          reps: 0,
          repsMin: 0,
          repsMax: 12.4,
          deloadFactor: 2,
          rows: [{ w: -2, r: 0.2 }],
        },
        { id: BENCH, sets: 'many', reps: null, weight: Infinity, sec: 'x' },
      ]),
    ).routines[0].ex;
    // Sets and drop count stop at 20, 7.6 reps round to 8 and a negative weight becomes 0. The
    // negative step is removed, and the missing percentage is filled in with 20.
    expect(huge).toEqual({
      id: BENCH,
      sets: 20,
      reps: 8,
      weight: 0,
      intensifier: { type: 'dropset', count: 20, pct: 20 },
    });
    // Values that are too low rise to 1, and the deload factor of 2 falls to 0.95. `repsMin: 0` is
    // removed instead of raised, and the row follows the same rules as the entry.
    expect(odd).toEqual({
      id: BENCH,
      sets: 1,
      reps: 1,
      repsMax: 12,
      deloadFactor: 0.95,
      rows: [{ w: 0, r: 1 }],
    });
    // Values that are no finite number disappear, so the entry simply has no such target.
    expect(none).toEqual({ id: BENCH });
  });

  it('counts scheduled days only when they name a routine of the file', () => {
    // Written as text because `__proto__` in an object literal would set the prototype, while
    // `JSON.parse` makes it an ordinary member.
    const week = '{"1":["r1"],"2":"r1","3":["gone"],"4":[],"7":["r1"],"__proto__":["r1"]}';
    const bundle = parsePlanFile(
      CATALOGUE_LOOKUP,
      JSON.stringify(file([{ id: BENCH }])).replace(/}$/, `,"week":${week}}`),
    );
    // Days 1 and 2 count. Day 3 names a routine that is not in the file, day 4 is empty, and "7"
    // and "__proto__" are no weekdays.
    expect(bundle.scheduledDays).toBe(2);
  });

  it('cuts an overlong description and reads a name that is no text as empty', () => {
    const bundle = parsePlanFile(CATALOGUE_LOOKUP, {
      ...file([{ id: 'f1' }]),
      name: { evil: true },
      customEx: [{ id: 'f1', n: 'Band pull', bp: 'back', desc: 'y'.repeat(5000) }],
    });
    expect(bundle.name).toBe('');
    expect(bundle.customEx[0].desc).toHaveLength(1000);
  });
});

describe('applyPlanBundle', () => {
  // A function, so each call parses anew and no test can pass on a changed bundle.
  const shared = () =>
    parsePlanFile(CATALOGUE_LOOKUP, {
      tarvex_plan: 1,
      unit: 'kg',
      week: { '1': ['r1'], '4': 'r2', '5': ['gone'] },
      customEx: [
        { id: 'f1', n: 'Band Pull', bp: 'back', eq: 'band', secondaries: ['biceps'], desc: 'Pull apart' },
        { id: 'f2', n: 'Neck curl', bp: 'neck' },
      ],
      routines: [
        {
          id: 'r1',
          name: 'Pull',
          emoji: 'rope',
          prog: 'double',
          hevyId: 'h',
          ex: [
            { id: 'f1', sets: 3 },
            { id: SQUAT, weight: 100, sg: 'a' },
          ],
        },
        { id: 'r2', name: '', excludeFromProgression: true, ex: [{ id: 'f2' }] },
      ],
    });

  // The file's ids mean nothing in the reader's state, so routines and own exercises get new ids
  // and every entry has to follow.
  it('adds the routines as new ones with own exercises mapped to new or matching ones', () => {
    const state = fresh({
      routines: [{ id: 'mine', name: 'Mine', ex: [] }],
      customEx: [own('old', 'band pull', 'shoulders')],
    });
    const bundle = shared();
    expect(applyPlanBundle(CATALOGUE_LOOKUP, state, bundle)).toEqual({ routines: 2 });
    expect(state.routines).toHaveLength(3);
    const [, pull, second] = state.routines;
    expect(pull).toMatchObject({ name: 'Pull', emoji: 'rope', prog: 'double' });
    expect(pull).not.toHaveProperty('hevyId');
    expect(second).toMatchObject({ name: 'Shared routine', excludeFromProgression: true });
    // Five different ids show that the new ones repeat neither each other, nor the file's, nor the
    // routine already there.
    expect(new Set([pull.id, second.id, 'r1', 'r2', 'mine']).size).toBe(5);

    // Same name but another body part: a new exercise, not the one already there.
    expect(state.customEx).toHaveLength(3);
    const [, band, neck] = state.customEx;
    // The file's `secondaries` are stored under `sm` in the state.
    expect(band).toMatchObject({
      n: 'Band Pull',
      bp: 'back',
      eq: 'band',
      desc: 'Pull apart',
      sm: ['biceps'],
      custom: true,
    });
    // The own exercise is rewritten to its new id; the catalogue exercise keeps its id, as both
    // sides know it.
    expect(pull.ex).toEqual([
      { id: band.id, sets: 3 },
      { id: SQUAT, weight: 100, sg: 'a' },
    ]);
    expect(second.ex).toEqual([{ id: neck.id }]);

    // The state owns its copy: changing it leaves the bundle alone.
    pull.ex[1].weight = 5;
    expect(bundle.routines[0].ex[1].weight).toBe(100);
  });

  // On the second pass the own exercises match those added by the first, so both copies of the
  // routine point at the same one.
  it('adds a plan twice as routines, but its own exercises only once', () => {
    const state = fresh();
    applyPlanBundle(CATALOGUE_LOOKUP, state, shared());
    applyPlanBundle(CATALOGUE_LOOKUP, state, shared());
    expect(state.routines).toHaveLength(4);
    expect(state.customEx.map((x) => x.n)).toEqual(['Band Pull', 'Neck curl']);
    expect(state.routines[0].ex[0].id).toBe(state.routines[2].ex[0].id);
  });

  it('matches an own exercise by name in any case and the same body part', () => {
    const state = fresh({ customEx: [own('mine', 'band pull', 'back')] });
    applyPlanBundle(CATALOGUE_LOOKUP, state, shared());
    expect(state.routines[0].ex[0].id).toBe('mine');
    // Only the neck curl was added; the existing exercise keeps its id and the user's spelling.
    expect(state.customEx.map((x) => x.id)).toEqual(['mine', expect.any(String)]);
  });

  // Both calls get a copy of `week`, because applying edits the state in place and the last check
  // needs the original.
  it('replaces the weekly schedule with the plan’s when asked, and only then', () => {
    const week = { '0': ['mine'], '1': ['mine'], '3': 'mine', note: 'kept' } as AppState['week'];
    const dayPlan = { '2024-05-06': 'rest' };
    const scheduled = fresh({ week: { ...week }, dayPlan });
    applyPlanBundle(CATALOGUE_LOOKUP, scheduled, shared(), { schedule: true });
    const [pull, second] = scheduled.routines;
    // All weekdays are cleared first, so days 0 and 3 do not survive next to the plan's. Day 5
    // names no routine of the plan and gets no entry, and the member that is no weekday stays.
    expect(scheduled.week).toEqual({ '1': [pull.id], '4': [second.id], note: 'kept' });
    // The same object, not just an equal one: plans for single dates are not touched.
    expect(scheduled.dayPlan).toBe(dayPlan);

    const unscheduled = fresh({ week: { ...week } });
    applyPlanBundle(CATALOGUE_LOOKUP, unscheduled, shared(), { schedule: false });
    expect(unscheduled.week).toEqual(week);
  });

  // This bundle is written by hand and has not been through `parsePlanFile`, so its weights are
  // converted only here: 100 kg become 220.5 lb and the step of 5 becomes 11.
  it('brings a Coach plan in its own unit to the state’s unit', () => {
    const state = fresh({ unit: 'lb' });
    applyPlanBundle(CATALOGUE_LOOKUP, state, {
      unit: 'kg',
      routines: [{ name: 'Legs', ex: [{ id: SQUAT, weight: 100, inc: 5 }] }],
    });
    expect(state.routines[0].ex).toEqual([{ id: SQUAT, weight: 220.5, inc: 11 }]);
  });

  it('refuses before changing anything', () => {
    const bad = fresh({ unit: 'stone' as never, routines: [{ id: 'mine', name: 'Mine', ex: [] }] });
    // The missing list matters: filling it in before the unit is checked would already be a
    // change, and the comparison below would show it.
    delete (bad as Partial<AppState>).customEx;
    const before = structuredClone(bad);
    expect(() => applyPlanBundle(CATALOGUE_LOOKUP, bad, shared(), { schedule: true })).toThrow(REFUSAL);
    expect(bad).toEqual(before);

    const good: Partial<AppState> = { unit: 'kg', week: { '1': ['mine'] } };
    const snapshot = structuredClone(good);
    // Here the state is fine and the bundle contradicts itself, with kilograms in one member and
    // pounds in the other.
    const conflicting = { ...shared(), unit: 'kg', weightUnit: 'lb' } as PlanBundle;
    expect(() => applyPlanBundle(CATALOGUE_LOOKUP, good, conflicting, { schedule: true })).toThrow(REFUSAL);
    expect(good).toEqual(snapshot);
  });

  // Copying such a member by plain assignment would replace the entry's prototype and make
  // `polluted` readable through it. The last check makes sure that other objects are not affected
  // either.
  it('copies members named "__proto__" as plain data', () => {
    const text =
      '{"tarvex_plan":1,"routines":[{"id":"r","name":"R","ex":[{"id":"0025","__proto__":{"polluted":true}}]}]}';
    const state = fresh();
    applyPlanBundle(CATALOGUE_LOOKUP, state, parsePlanFile(CATALOGUE_LOOKUP, text));
    const entry = state.routines[0].ex[0] as RoutineEntry & { polluted?: boolean };
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
    expect(entry.polluted).toBeUndefined();
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

describe('export → parse → apply', () => {
  const catalogueIds = [BENCH, SQUAT, PUSH_UP, SIT_UP, CARDIO];
  // Only the id is required, so entries come with any mix of members. Several ranges reach beyond
  // what is allowed, such as 40 sets or a negative step, because correcting a number must not cost
  // the entry.
  const entryArb = (ids: string[]) =>
    fc.record(
      {
        id: fc.constantFrom(...ids),
        sets: fc.integer({ min: 0, max: 40 }),
        reps: fc.integer({ min: 1, max: 30 }),
        weight: fc.double({ min: 0, max: 300, noNaN: true }),
        mode: fc.constantFrom('reps', 'time'),
        sec: fc.integer({ min: 5, max: 120 }),
        inc: fc.double({ min: -5, max: 10, noNaN: true }),
        warmupSets: fc.integer({ min: -2, max: 9 }),
        sg: fc.constantFrom('a', 'b'),
      },
      { requiredKeys: ['id'] },
    );
  // Drawn in two stages with `chain`, since the entries may only use ids of own exercises that
  // were drawn before them.
  const stateArb = fc
    .record({
      unit: fc.constantFrom('kg' as const, 'lb' as const),
      owned: fc.uniqueArray(fc.constantFrom('Band pull', 'band pull', 'Neck curl', 'Wall sit'), {
        maxLength: 3,
      }),
    })
    .chain(({ unit, owned }) => {
      // The body part alternates with the position, so two spellings of "band pull" can share one
      // and be merged on applying. The number of entries must hold all the same.
      const customEx = owned.map((n, i) => own(`c${i}`, n, i % 2 ? 'neck' : 'back'));
      const ids = [...catalogueIds, ...customEx.map((x) => x.id)];
      return fc.record({
        unit: fc.constant(unit),
        customEx: fc.constant(customEx),
        routines: fc.array(
          fc.record({
            id: fc.string({ minLength: 1, maxLength: 4 }),
            name: fc.string({ maxLength: 6 }),
            ex: fc.array(entryArb(ids), { maxLength: 5 }),
          }),
          { maxLength: 4 },
        ),
        week: fc.dictionary(
          fc.constantFrom('0', '1', '2', '3', '4', '5', '6'),
          fc.array(fc.string({ maxLength: 4 })),
        ),
      });
    });

  // Compares counts and not ids, because applying gives out new ids and the random routine ids may
  // repeat.
  it('keeps the number of routines and of exercises in each', () => {
    fc.assert(
      fc.property(stateArb, fc.constantFrom('kg', 'lb'), (source, readerUnit) => {
        // Goes through real text, as a saved file would, so anything JSON cannot carry would show
        // up here.
        const text = JSON.stringify(
          buildPlanFile(CATALOGUE_LOOKUP, source as Partial<AppState>, 'plan', NOW),
          null,
          2,
        );
        // The reader's unit is drawn apart from the source's, so about half of the runs also
        // convert weights.
        const bundle = parsePlanFile(CATALOGUE_LOOKUP, text, readerUnit);
        const reader = fresh({ unit: readerUnit as 'kg' | 'lb' });
        const { routines } = applyPlanBundle(CATALOGUE_LOOKUP, reader, bundle, { schedule: true });
        // Everything written by the export must be readable again; a dropped entry would mean the
        // two sides disagree about what is valid.
        expect(bundle.dropped).toBe(0);
        expect(routines).toBe(source.routines.length);
        expect(reader.routines.map((r) => r.ex.length)).toEqual(source.routines.map((r) => r.ex.length));
        expect(bundle.exerciseCount).toBe(source.routines.reduce((n, r) => n + r.ex.length, 0));
      }),
    );
  });
});
