/*
 * Checks how two copies of the app state become one, and how the device decides whether to take
 * the server's copy. Fixed cases come first, with small states laid over the defaults, and they
 * pin down the winner, the order, the units and which objects are shared. Random states then test
 * the rules that must hold for whatever two copies contain. The last groups cover deletion marks,
 * which stop a removed record from coming back out of the other copy, and the comparison that
 * decides whether two workouts are alike.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import type { ActiveWorkout, ExerciseBest } from '../domain/types';
import { convertStateUnit } from '../domain/units';
import {
  alike,
  alikeWorkout,
  countLocalOnly,
  joinWithServer,
  mergeStates,
  overDefaults,
  serverCopyToAdopt,
  workoutKey,
} from './merge';

/**
 * The defaults are cloned for each state, but the patch is spread in as it is, so its lists and
 * records keep their identity and the tests can compare them with toBe. The cast admits records
 * with just the fields a case needs.
 */
const state = (patch: Record<string, unknown>): AppState =>
  ({ ...cloneState(STATE_DEFAULTS), ...patch }) as AppState;

const ASSISTED = '0017'; // assisted pull-up: the lower weight is the better one
const PLAIN = '0001';

describe('mergeStates', () => {
  it('takes settings from the newer copy and joins the records of both', () => {
    const older = state({
      _ts: 100,
      unit: 'kg',
      restSec: 60,
      week: { 1: ['r1'] },
      routines: [{ id: 'r1', name: 'Old A', ex: [] }],
      workouts: [{ id: 'w2', d: '2024-02-01', entries: [] }],
      favEx: ['0003', '0001'],
      exNotes: { '0003': 'older note', '0004': 'only older' },
      _rev: 7,
    });
    const newer = state({
      _ts: 200,
      restSec: 120,
      week: { 2: ['r2'] },
      routines: [
        { id: 'r1', name: 'New A', ex: [] },
        { id: 'r2', name: 'B', ex: [] },
      ],
      workouts: [{ id: 'w1', d: '2024-01-01', entries: [] }],
      favEx: ['0001', '0002'],
      exNotes: { '0003': 'newer note' },
    });
    // The change time picks the winner here, not the position, so both argument orders must give
    // the same result.
    for (const merged of [mergeStates(older, newer), mergeStates(newer, older)]) {
      expect(merged.restSec).toBe(120);
      expect(merged.week).toEqual({ 2: ['r2'] });
      expect(merged.routines.map((r) => r.name)).toEqual(['New A', 'B']);
      expect(merged.workouts.map((w) => w.id)).toEqual(['w1', 'w2']);
      // 0001 is a favourite in both copies and must appear once, while 0003 comes from the older
      // copy alone.
      expect(merged.favEx).toEqual(['0001', '0002', '0003']);
      expect(merged.exNotes).toEqual({ '0003': 'newer note', '0004': 'only older' });
      expect(merged._ts).toBe(200);
      // Tests for the key itself, because a `_rev` left behind with the value undefined would pass
      // a plain value check.
      expect('_rev' in merged).toBe(false);
    }
  });

  it('lets prefer pick the winner whatever the change times say, and the first copy win a tie', () => {
    const a = state({ _ts: 1, restSec: 10 });
    const b = state({ _ts: 9, restSec: 20 });
    expect(mergeStates(a, b, { prefer: 'a' }).restSec).toBe(10);
    // `prefer` names the argument position, not the variable: 'b' is the second argument, which is
    // `a` here, so 10 is expected again.
    expect(mergeStates(b, a, { prefer: 'b' }).restSec).toBe(10);
    expect(mergeStates(state({ restSec: 1 }), state({ restSec: 2 })).restSec).toBe(1);
    // Preferring a copy doesn't carry its change time along: the result takes the later of 1 and
    // 9, although the copy with 1 supplied the settings.
    expect(mergeStates(a, b, { prefer: 'a' })._ts).toBe(9);
  });

  it('takes the other side when one is missing, as a new state that leaves both inputs as they were', () => {
    const a = state({ _ts: 5, routines: [{ id: 'r', name: 'x', ex: [] }] });
    expect(mergeStates(null, a)).toEqual(a);
    expect(mergeStates(a, undefined)).toEqual(a);
    expect(mergeStates(a, undefined)).not.toBe(a);
    // The text snapshot would reveal a change at any depth of the input, including a routine
    // renamed in place from x to y.
    const before = JSON.stringify(a);
    mergeStates(a, state({ _ts: 9, routines: [{ id: 'r', name: 'y', ex: [] }] }));
    expect(JSON.stringify(a)).toBe(before);
  });

  it('shares the records one side alone holds or both hold alike, the first side’s where both do', () => {
    // The id doubles as the last digit of the day, so '3' falls on 2024-03-03. The note is left
    // out when not given, which keeps two records built from the same id alike.
    const w = (id: string, note?: string) => ({
      id,
      d: '2024-03-0' + id,
      entries: [],
      ...(note ? { note } : {}),
    });
    const local = state({
      _ts: 1,
      workouts: [w('1'), w('2'), w('3', 'mine')],
      bodyweight: [{ d: '2024-03-01', w: 80, t: 1 }],
    });
    // The server's copy is newer (it wins) and was parsed apart: alike records are other objects.
    const server = state({
      _ts: 2,
      workouts: [w('2'), w('3', 'theirs'), w('4')],
      bodyweight: [{ d: '2024-03-01', w: 80, t: 1 }],
    });
    const merged = mergeStates(local, server);
    const byId = new Map(merged.workouts.map((x) => [x.id, x]));
    expect(byId.get('1')).toBe(local.workouts[0]);
    // Workout 2 is alike on both sides, so the device's object is kept even though the server's
    // copy wins. Workout 3 differs in its note, so the winner's object is taken.
    expect(byId.get('2')).toBe(local.workouts[1]);
    expect(byId.get('3')).toBe(server.workouts[1]);
    expect(byId.get('4')).toBe(server.workouts[2]);
    expect(merged.bodyweight[0]).toBe(local.bodyweight[0]);
  });

  it('keeps one weigh-in per day: the later one, the winner on a tie, sorted by day', () => {
    const winner = state({
      _ts: 2,
      bodyweight: [
        { d: '2024-03-02', w: 80, t: 100 },
        { d: '2024-03-01', w: 81, t: 50 },
      ],
    });
    const loser = state({
      _ts: 1,
      bodyweight: [
        { d: '2024-03-02', w: 79, t: 200 },
        { d: '2024-03-01', w: 70, t: 50 },
        { d: '2024-02-28', w: 82, t: 0 },
      ],
    });
    // On 03-02 the loser's entry is later (200 against 100), so 79 stays. On 03-01 both have time
    // 50 and the winner's 81 stays. 02-28 exists in the loser alone and still comes through.
    expect(mergeStates(winner, loser).bodyweight).toEqual([
      { d: '2024-02-28', w: 82, t: 0 },
      { d: '2024-03-01', w: 81, t: 50 },
      { d: '2024-03-02', w: 79, t: 200 },
    ]);
  });

  // Each pair of weights is tried both ways round, to show that the better weight is kept
  // whichever copy wins. For the assisted exercise that is 20 out of 20 and 30, for the plain one
  // 30, and a remembered 0 gives way to 15.
  it.each([
    // exercise, winner's weight, loser's weight, weight kept
    [ASSISTED, 30, 20, 20],
    [ASSISTED, 20, 30, 20],
    [PLAIN, 30, 20, 30],
    [PLAIN, 20, 30, 30],
    [PLAIN, 0, 15, 15],
    [PLAIN, 15, 0, 15],
  ])('keeps the better remembered weight of %s (winner %d, loser %d → %d)', (id, w1, w2, kept) => {
    // `other` is a bare number rather than a record with weight and day, and just the loser has
    // it. It must come through the join unchanged.
    const merged = mergeStates(
      state({ _ts: 2, exWeights: { [id]: { w: w1, d: 'winner' } } }),
      state({ _ts: 1, exWeights: { [id]: { w: w2, d: 'loser' }, other: 5 } }),
    );
    expect((merged.exWeights[id] as ExerciseBest).w).toBe(kept);
    expect(merged.exWeights.other).toBe(5);
  });

  it('counts a workout without id once per day and start, and sorts by day then start', () => {
    const a = state({
      _ts: 2,
      workouts: [
        { d: '2024-01-02', start: 500, entries: [] },
        { id: 'x', d: '2024-01-02', start: 100, entries: [] },
      ],
    });
    const b = state({
      _ts: 1,
      workouts: [
        { d: '2024-01-02', start: 500, entries: [], note: 'server' },
        { id: 'y', d: '2024-01-01', entries: [] },
        { id: 'z', d: '2024-01-02', entries: [] },
      ],
    });
    const merged = mergeStates(a, b);
    // y has the earliest day. The other three share a day: z has no start and sorts first, then x
    // at 100, then the workout at 500, which both copies hold and which appears once.
    expect(merged.workouts.map((w) => w.id ?? `${w.d}@${w.start}`)).toEqual([
      'y',
      'z',
      'x',
      '2024-01-02@500',
    ]);
    // Just the loser's version of the shared workout has a note, so its absence shows that the
    // winner's version was kept.
    expect(merged.workouts[3].note).toBeUndefined();
  });

  it('keeps a card once per id, and leaves empty lists as the winner had them', () => {
    const a = state({ _ts: 2, gymCards: [{ id: 'g', label: 'gym' }] });
    const b = state({
      _ts: 1,
      gymCards: [
        { id: 'g', label: 'old gym' },
        { id: 'p', label: 'pool' },
      ],
    });
    const merged = mergeStates(a, b);
    expect(merged.gymCards).toEqual([
      { id: 'g', label: 'gym' },
      { id: 'p', label: 'pool' },
    ]);
    // With nothing to join, the winner's own array is passed on, not an equal copy of it.
    expect(merged.equipProfiles).toBe(a.equipProfiles);
    expect(merged.workouts).toEqual([]);
  });
});

describe('mergeStates across units', () => {
  it('brings the loser into the winner’s unit before joining', () => {
    const inPounds = state({
      _ts: 2,
      unit: 'lb',
      workouts: [{ id: 'lb1', d: '2024-01-02', entries: [{ id: PLAIN, sets: [{ w: 225, r: 5 }] }] }],
      exWeights: { [PLAIN]: { w: 200, d: 'a' } },
    });
    const inKilos = state({
      _ts: 1,
      unit: 'kg',
      workouts: [{ id: 'kg1', d: '2024-01-01', bw: 80, entries: [{ id: PLAIN, sets: [{ w: 100, r: 5 }] }] }],
      bodyweight: [{ d: '2024-01-01', w: 80, t: 1 }],
      exWeights: { [PLAIN]: { w: 100, d: 'b' } },
      barWeights: { [PLAIN]: 20 },
    });
    // The copy in pounds is newer, so it wins from the second position and the kilo copy is
    // converted: 80 kg becomes 176.4 and 100 kg becomes 220.5.
    const merged = mergeStates(inKilos, inPounds);
    expect(merged.unit).toBe('lb');
    expect(merged.workouts.map((w) => [w.id, w.bw ?? null, w.entries[0].sets[0].w])).toEqual([
      ['kg1', 176.4, 220.5],
      ['lb1', null, 225],
    ]);
    expect(merged.bodyweight[0].w).toBe(176.4);
    // The order of steps matters here. After conversion 220.5 beats 200, but comparing the raw
    // numbers 100 and 200 would have kept the wrong record.
    expect(merged.exWeights[PLAIN]).toEqual({ w: 220.5, d: 'b' });
    // 20 kg is about 44.09 lb, so the expected 44 shows a bar weight being rounded more coarsely
    // than the 176.4 of a body weight.
    expect(merged.barWeights[PLAIN]).toBe(44);
    // Conversion must work on a copy, so the kilo state handed in still says 100.
    expect(inKilos.workouts[0].entries[0].sets[0].w).toBe(100);
  });
});

describe('countLocalOnly and serverCopyToAdopt', () => {
  it('counts the device records the server lacks', () => {
    const local = state({
      workouts: [
        { id: 'a', d: '1', entries: [] },
        { id: 'b', d: '1', entries: [] },
        { d: '2', start: 3, entries: [] },
      ],
      bodyweight: [
        { d: '2024-01-01', w: 1, t: 1 },
        { d: '2024-01-02', w: 1, t: 1 },
      ],
      customEx: [{ id: 'c1' }, { id: 'c2' }],
    });
    const server = state({
      workouts: [
        { id: 'a', d: '1', entries: [] },
        { d: '2', start: 3, entries: [] },
      ],
      bodyweight: [{ d: '2024-01-02', w: 1, t: 1 }],
      customEx: [{ id: 'c2' }],
    });
    // The server lacks workout b, the weigh-in of 2024-01-01 and exercise c1. The workout without
    // an id is matched by its day and start, so it isn't counted.
    expect(countLocalOnly(local, server)).toEqual({ workouts: 1, bodyweight: 1, customEx: 1 });
    expect(countLocalOnly(local, null)).toEqual({ workouts: 3, bodyweight: 2, customEx: 2 });
  });

  const active = { id: 'act', d: '2024-05-05' } as ActiveWorkout;

  // Each row gives a name, the device state, the server state, whether the device is preferred,
  // and the restSec of the adopted copy, or null when nothing is adopted. The values 33 and 44
  // show that the result came from the server. A single routine is enough to count as data, and a
  // device without data takes the server's copy even when it is newer and preferred.
  it.each([
    ['no server state', state({ _ts: 1 }), null, false, null],
    [
      'device with data and newer',
      state({ _ts: 9, routines: [{ id: 'r' }] }),
      state({ _ts: 5 }),
      false,
      null,
    ],
    [
      'device with data that prefers itself',
      state({ _ts: 1, routines: [{ id: 'r' }] }),
      state({ _ts: 5 }),
      true,
      null,
    ],
    ['device without data, newer', state({ _ts: 9 }), state({ _ts: 5, restSec: 33 }), true, 33],
    [
      'device with data but older',
      state({ _ts: 1, routines: [{ id: 'r' }] }),
      state({ _ts: 5, restSec: 44 }),
      false,
      44,
    ],
  ])('%s', (_name, local, server, preferLocal, restSec) => {
    const copy = serverCopyToAdopt(local as AppState, server as AppState | null, preferLocal as boolean);
    expect(copy?.restSec ?? null).toBe(restSec);
  });

  it('puts the device active workout into the adopted copy, or keeps the server one when the device has none', () => {
    const running = {
      id: 'srv',
      d: '2025-03-07',
      start: Date.UTC(2025, 2, 7),
      routineIds: [],
      cur: 0,
      entries: [],
    };
    const server = state({ _ts: 5, active: running as never, weighIn: undefined });
    // Setting the field to undefined still leaves the key in place, so it is deleted to imitate a
    // stored copy without it. The adopted state must then have the value true filled in.
    delete (server as Partial<AppState>).weighIn;
    // The device's running workout replaces the server's. Just when the device has none, as in the
    // next call, does the server's survive.
    expect(serverCopyToAdopt(state({ active }), server)?.active).toEqual(active);
    const adopted = serverCopyToAdopt(state({}), server);
    expect(adopted?.active).toEqual(running);
    expect(adopted?.weighIn).toBe(true);
  });
});

// ---- properties ----

const DAYS = ['2024-01-01', '2024-01-02', '2024-01-03', '2024-02-10'];
/**
 * A handful of ids and days makes two random states collide often, and collisions are where the
 * merge has to choose.
 */
const IDS = ['a', 'b', 'c', 'd', 'e', 'f'];

const setsArb = fc.array(
  fc.record({ w: fc.integer({ min: 0, max: 200 }), r: fc.integer({ min: 1, max: 12 }) }),
  {
    maxLength: 2,
  },
);
/**
 * Covers both ways a workout is identified: by id, or by day and start. Id and day are drawn
 * separately, so one id can turn up on different days, or twice within a copy.
 */
const workoutArb = fc.oneof(
  fc.record({
    id: fc.constantFrom(...IDS),
    d: fc.constantFrom(...DAYS),
    entries: fc.array(fc.record({ id: fc.constantFrom(PLAIN, ASSISTED), sets: setsArb }), { maxLength: 2 }),
    note: fc.string(),
  }),
  fc.record({ d: fc.constantFrom(...DAYS), start: fc.integer({ min: 0, max: 4 }), entries: fc.constant([]) }),
);
/**
 * Times from 0 to 5 make ties between weigh-ins of the same day common.
 */
const weighInArb = fc.record({
  d: fc.constantFrom(...DAYS),
  w: fc.integer({ min: 40, max: 120 }),
  t: fc.integer({ min: 0, max: 5 }),
});
const idRecordArb = fc.record({ id: fc.constantFrom(...IDS), name: fc.string({ maxLength: 3 }) });
/**
 * About one record in six has no id.
 */
const idListArb = fc.array(
  fc.oneof(
    { weight: 5, arbitrary: idRecordArb },
    { weight: 1, arbitrary: fc.record({ name: fc.string({ maxLength: 2 }) }) },
  ),
  {
    maxLength: 5,
  },
);
/**
 * The small range of `_ts` produces ties as well as clear winners, and the two units make many
 * pairs need conversion.
 */
const stateArb = fc
  .record({
    _ts: fc.integer({ min: 0, max: 10 }),
    unit: fc.constantFrom('kg', 'lb'),
    restSec: fc.constantFrom(60, 90, 120),
    workouts: fc.array(workoutArb, { maxLength: 6 }),
    bodyweight: fc.array(weighInArb, { maxLength: 6 }),
    routines: idListArb,
    customEx: idListArb,
    favEx: fc.array(fc.constantFrom(...IDS), { maxLength: 4 }),
    exWeights: fc.dictionary(
      fc.constantFrom(ASSISTED, PLAIN, '0002'),
      fc.record({ w: fc.integer({ min: 0, max: 100 }), d: fc.constantFrom(...DAYS) }),
    ),
    exNotes: fc.dictionary(fc.constantFrom(...IDS), fc.string({ maxLength: 3 })),
    active: fc.option(
      fc.record({
        id: fc.constantFrom(...IDS),
        d: fc.constantFrom(...DAYS),
        start: fc.constant(1),
        entries: fc.constant([]),
      }),
      { nil: null },
    ),
  })
  // The merge is handed read states: records without an id go on the way in, lists get their items.
  .map((patch) => overDefaults(patch));

/**
 * Records without an id are skipped, as there is nothing to look them up by in the merged list.
 */
const idsOf = (list: unknown[]) => new Set(list.flatMap((x: any) => (x && x.id !== undefined ? [x.id] : [])));

describe('mergeStates properties', () => {
  it('keeps every record of both copies', () => {
    fc.assert(
      fc.property(stateArb, stateArb, (a, b) => {
        const m = mergeStates(a, b);
        const keys = new Set(m.workouts.map(workoutKey));
        // Compares keys rather than contents, because when both copies hold the same workout just
        // one version can survive.
        for (const w of [...a.workouts, ...b.workouts]) expect(keys.has(workoutKey(w))).toBe(true);
        const days = new Set(m.bodyweight.map((e) => e.d));
        for (const e of [...a.bodyweight, ...b.bodyweight]) expect(days.has(e.d)).toBe(true);
        for (const field of ['routines', 'customEx'] as const) {
          const kept = idsOf(m[field]);
          for (const id of idsOf([...a[field], ...b[field]])) expect(kept.has(id)).toBe(true);
        }
      }),
    );
  });

  // The repeated merges need no `prefer`: the result carries the later change time of the two
  // copies and is passed first, so it wins even a tie.
  it('is idempotent: merging the result with either copy again changes nothing', () => {
    fc.assert(
      fc.property(stateArb, stateArb, fc.constantFrom(undefined, 'a', 'b'), (a, b, prefer) => {
        const m = mergeStates(a, b, { prefer: prefer as 'a' | 'b' | undefined });
        expect(mergeStates(m, a)).toEqual(m);
        expect(mergeStates(m, b)).toEqual(m);
      }),
    );
  });

  it('holds every record in the winner’s unit', () => {
    fc.assert(
      fc.property(stateArb, stateArb, (a, b) => {
        const m = mergeStates(a, b);
        // Repeats the merge's own rule for the winner: the later change time, and the first copy
        // on a tie.
        const [winner, loser] = (a._ts ?? 0) >= (b._ts ?? 0) ? [a, b] : [b, a];
        expect(m.unit).toBe(winner.unit);
        const fromLoser = new Map<string, unknown>();
        for (const w of convertStateUnit(loser, winner.unit).workouts) {
          // A random copy can hold the same key twice, and the first one is the version expected
          // in the result.
          if (!fromLoser.has(workoutKey(w))) fromLoser.set(workoutKey(w), w);
        }
        const winnerKeys = new Set(winner.workouts.map(workoutKey));
        for (const w of m.workouts) {
          // Workouts whose key the winner lacks must equal the loser's after conversion, so a
          // weight left in the old unit fails here.
          if (!winnerKeys.has(workoutKey(w))) expect(w).toEqual(fromLoser.get(workoutKey(w)));
        }
      }),
    );
  });

  it('never lets an older weigh-in of a day replace a newer one', () => {
    fc.assert(
      fc.property(stateArb, stateArb, (a, b) => {
        const m = mergeStates(a, b);
        for (const day of DAYS) {
          const ts = [...a.bodyweight, ...b.bodyweight].filter((e) => e.d === day).map((e) => e.t);
          const kept = m.bodyweight.filter((e) => e.d === day);
          expect(kept.length).toBe(ts.length ? 1 : 0);
          // Checks the time alone; which weight wins a tie is settled by the fixed case above.
          if (ts.length) expect(kept[0].t).toBe(Math.max(...ts));
        }
      }),
    );
  });

  it('always keeps the device active workout when joining the server copy', () => {
    fc.assert(
      fc.property(stateArb, stateArb, (local, server) => {
        // Unlike adopting the server's copy, this join gives null when the device has no running
        // workout, even if the server has one.
        expect(joinWithServer(local, server).active).toEqual(local.active ?? null);
      }),
    );
  });
});

describe('deletion marks', () => {
  const DAY = 86_400_000;
  const T = Date.UTC(2026, 5, 1);
  // Two records in each list, so that after one deletion exactly one must remain. Their times lie
  // weeks before T, hence before the deletion marks the cases add.
  const both = state({
    _ts: T,
    workouts: [
      { id: 'w1', d: '2026-05-01', start: T - 30 * DAY, entries: [] },
      { id: 'w2', d: '2026-05-02', start: T - 29 * DAY, entries: [] },
    ],
    bodyweight: [
      { d: '2026-05-01', w: 80, t: T - 30 * DAY },
      { d: '2026-05-02', w: 79, t: T - 29 * DAY },
    ],
    routines: [
      { id: 'r1', name: 'A', ex: [] },
      { id: 'r2', name: 'B', ex: [] },
    ],
    equipProfiles: [
      { id: 'e1', name: 'Home', equipment: [] },
      { id: 'e2', name: 'Gym', equipment: [] },
    ],
    gymCards: [
      { id: 'c1', label: 'One', value: '1', fmt: 'QR_CODE' },
      { id: 'c2', label: 'Two', value: '2', fmt: 'QR_CODE' },
    ],
    customEx: [
      { id: 'x1', n: 'Mine', bp: 'back', eq: 'body weight', tg: 'lats', sm: [], custom: true },
      { id: 'x2', n: 'Other', bp: 'back', eq: 'body weight', tg: 'lats', sm: [], custom: true },
    ],
  });
  // Lists the id of each record in order, or the day for weigh-ins, which have no id.
  const first = (list: readonly { id?: string; d?: string }[]) => list.map((r) => r.id ?? r.d);

  // The mark's key depends on the list: a workout uses its workout key with the 'id:' prefix, a
  // weigh-in its day, and the others the bare id.
  it.each([
    ['workouts', 'id:w1', 'w2'],
    ['bodyweight', '2026-05-01', '2026-05-02'],
    ['routines', 'r1', 'r2'],
    ['equipProfiles', 'e1', 'e2'],
    ['gymCards', 'c1', 'c2'],
    ['customEx', 'x1', 'x2'],
  ] as const)('a %s record deleted on one copy stays deleted in both orders', (list, key, left) => {
    const deleted = state({
      ...both,
      _ts: T + DAY,
      [list]: (both[list] as { id?: string; d?: string }[]).filter(
        (r) => (list === 'workouts' ? `id:${r.id}` : (r.id ?? r.d)) !== key,
      ),
      deleted: [{ k: list, id: key, at: T + DAY }],
    });
    // This copy is a day newer than the deletion and still holds the record, so by change time
    // alone the record would return. The mark has to outweigh that.
    const other = state({ ...both, _ts: T + 2 * DAY });
    for (const merged of [mergeStates(deleted, other), mergeStates(other, deleted)]) {
      expect(first(merged[list] as { id?: string; d?: string }[])).toEqual([left]);
      // The mark stays in the result, so a later merge with yet another copy can still apply it.
      expect(merged.deleted).toEqual([{ k: list, id: key, at: T + DAY }]);
    }
  });

  it('copies without marks merge as before and gain no field', () => {
    // The newer copy has no routines but no marks either. A record that is merely missing isn't a
    // deletion, so r1 and r2 come back from the older copy.
    const merged = mergeStates(both, state({ ...both, _ts: T + DAY, routines: [] }));
    expect(first(merged.routines)).toEqual(['r1', 'r2']);
    expect(merged).not.toHaveProperty('deleted');
  });

  it('keeps a weigh-in logged again after its deletion, and forgets marks past their keep time', () => {
    const relogged = state({
      ...both,
      _ts: T + 2 * DAY,
      bodyweight: [{ d: '2026-05-01', w: 81, t: T + 2 * DAY }],
      deleted: [{ k: 'bodyweight', id: '2026-05-01', at: T + DAY }],
    });
    // The mark is from T + 1 day and the new weigh-in from T + 2 days, so 81 stays. The 79 of the
    // second day has no mark and is joined from the other copy.
    expect(mergeStates(relogged, both).bodyweight.map((e) => e.w)).toEqual([81, 79]);

    // The mark is 200 days older than the copy holding it, so it no longer removes r1 and is
    // itself dropped from the result.
    const old = state({ ...both, _ts: T + 200 * DAY, deleted: [{ k: 'routines', id: 'r1', at: T }] });
    const merged = mergeStates(old, state({ ...both, _ts: T + 201 * DAY }));
    expect(first(merged.routines)).toEqual(['r1', 'r2']);
    expect(merged).not.toHaveProperty('deleted');
  });

  it('joins the marks of both copies, one per record, the later kept', () => {
    const a = state({ ...both, deleted: [{ k: 'routines', id: 'r1', at: T - DAY }] });
    const b = state({
      ...both,
      deleted: [
        { k: 'routines', id: 'r1', at: T },
        { k: 'gymCards', id: 'c2', at: T },
      ],
    });
    // Both copies mark r1, and the mark at T replaces the one a day earlier. Both copies still
    // hold card c2, yet the mark in the second one is enough to remove it.
    const merged = mergeStates(a, b);
    expect(merged.deleted).toEqual([
      { k: 'routines', id: 'r1', at: T },
      { k: 'gymCards', id: 'c2', at: T },
    ]);
    expect(first(merged.gymCards)).toEqual(['c1']);
  });
});

describe('comparing workouts', () => {
  // What "equal as JSON data" means, written apart from the comparison: texts with sorted keys.
  const canonical = (v: unknown): string =>
    Array.isArray(v)
      ? `[${v.map(canonical).join(',')}]`
      : v !== null && typeof v === 'object'
        ? `{${Object.keys(v)
            .sort()
            .map((k) => `${JSON.stringify(k)}:${canonical((v as Record<string, unknown>)[k])}`)
            .join(',')}}`
        : JSON.stringify(v);
  // Few values per field, so that two generated records are often equal and often differ by one field.
  const value = fc.oneof(fc.constantFrom(0, 1, 40, 'work', true, null), fc.constantFrom({}, { w: 1 }, [1]));
  // One time in five the expected list is replaced by some other value, so the comparison also
  // meets workouts whose entries or sets aren't lists.
  const mostly = <T>(often: fc.Arbitrary<T>) => fc.oneof({ weight: 4, arbitrary: often }, value);
  // Any field may be missing. The dictionary form adds records with fields outside the usual set,
  // among them one with an empty name.
  const setArb = fc.oneof(
    {
      weight: 3,
      arbitrary: fc.record(
        { w: value, r: value, done: value, phase: value, rir: value },
        { requiredKeys: [] },
      ),
    },
    fc.dictionary(fc.constantFrom('w', 'r', 'phase', 'drops', ''), value, { maxKeys: 4 }),
  );
  const entryArb = fc.record(
    { id: value, sets: mostly(fc.array(setArb, { maxLength: 3 })), target: value },
    { requiredKeys: [] },
  );
  const workoutArb = fc.record(
    { id: value, d: value, entries: mostly(fc.array(entryArb, { maxLength: 3 })), vol: value },
    { requiredKeys: [] },
  );
  // The same data with every record's fields in reverse order, as another writer may have put them.
  const reversed = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(reversed)
      : v !== null && typeof v === 'object'
        ? Object.fromEntries(
            Object.entries(v)
              .reverse()
              .map(([k, x]) => [k, reversed(x)]),
          )
        : v;

  // One record of `v` changed in one way: a field added, one taken away, or one given another value.
  const changedOnce = (v: unknown, pick: number, how: number): unknown => {
    // Reversing also makes a deep copy, so the change below can't reach the original workout.
    const copy = reversed(v);
    const records: Record<string, unknown>[] = [];
    const collect = (x: unknown) => {
      if (Array.isArray(x)) x.forEach(collect);
      else if (x !== null && typeof x === 'object') {
        records.push(x as Record<string, unknown>);
        Object.values(x).forEach(collect);
      }
    };
    collect(copy);
    // The workout itself is collected first, so the list has at least one record. With three
    // records, a pick of 7 selects index 1.
    const r = records[pick % records.length];
    const keys = Object.keys(r);
    // An empty record gets a field whatever `how` says, since it has none to remove or alter. The
    // new name is one the record lacks, and 'other' is no generated value, so each way makes a
    // real difference.
    if (how === 0 || keys.length === 0) r[keys.includes('') ? 'extra' : ''] = 0;
    else if (how === 1) delete r[keys[pick % keys.length]];
    else r[keys[pick % keys.length]] = 'other';
    return copy;
  };

  it('answers what the general comparison answers, and that is equality as JSON data', () => {
    fc.assert(
      fc.property(
        workoutArb,
        workoutArb,
        fc.constantFrom('same', 'changed', 'other'),
        fc.nat(),
        fc.nat(2),
        (a, other, kind, pick, how) => {
          const b = kind === 'same' ? reversed(a) : kind === 'changed' ? changedOnce(a, pick, how) : other;
          // The expected answer comes from the sorted texts, not from `kind`, because two
          // independently generated workouts can happen to be equal.
          const equal = canonical(a) === canonical(b);
          expect(alike(a, b)).toBe(equal);
          expect(alikeWorkout(a, b)).toBe(equal);
          // Asked the other way round as well, so a field present on just one side must be noticed
          // whichever side that is.
          expect(alikeWorkout(b, a)).toBe(equal);
        },
      ),
      { numRuns: 3000 },
    );
  });
});
