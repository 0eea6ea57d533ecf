/*
 * Pins down what normalizeState makes of stored state that is malformed, written by another
 * version or sound, and what its report says about it. The first tests pass small fixed inputs and
 * compare exact results. The later ones feed thousands of generated states through the same
 * function and check general rules: the report must agree with a comparison of serialised text,
 * and the result must satisfy both hand-written checks and Valibot's own parser. Those generated
 * inputs come from one seeded sequence shared by both tests, so they repeat from run to run as
 * long as the order and number of draws stay the same.
 */
import * as v from 'valibot';
import { describe, expect, test } from 'vitest';
import { normalizeState, validDay, validTime } from './normalize';
import { removeCluster, removeDrop } from './sets';
import { MAX_BODY_WEIGHT, MAX_LOAD, MAX_PLAN_SETS, StoredStateSchema } from './schemas';

/**
 * Months count from zero in Date.UTC, so this is 7 March 2025, 18:00 UTC, the same day as the `d`
 * of the workout below.
 */
const T = Date.UTC(2025, 2, 7, 18, 0);
/**
 * Overrides are spread last and replace whole top-level fields: passing `entries` discards the
 * default entry instead of merging with it.
 */
const workout = (over: Record<string, unknown> = {}) => ({
  id: 'w1',
  d: '2025-03-07',
  start: T,
  end: T + 3_600_000,
  entries: [{ id: '0025', sets: [{ w: 80, r: 8, done: true }] }],
  ...over,
});
/**
 * The clone keeps the fixture apart from whatever normalising does to its input, so a test can
 * compare the result with the object it passed in. Unlike a JSON round trip, structuredClone also
 * preserves NaN and Infinity, which several cases need.
 */
const run = (input: unknown) => normalizeState(structuredClone(input));

describe('normalizeState', () => {
  test.each([
    {
      label: 'a null weigh-in',
      input: { bodyweight: [null, { d: '2025-03-07', w: 80, t: T }] },
      key: 'bodyweight',
      kept: 1,
      dropped: 1,
    },
    {
      label: 'a weigh-in of no weight or a bad day',
      input: {
        bodyweight: [
          { d: '2025-02-31', w: 80, t: T },
          { d: '2025-03-07', w: Infinity, t: T },
        ],
      },
      key: 'bodyweight',
      kept: 0,
      dropped: 2,
    },
    {
      label: 'own exercises that are not records or lack an id',
      input: { customEx: [null, 'x', { n: 'no id' }, { id: 'c1', n: 'Row' }] },
      key: 'customEx',
      kept: 1,
      dropped: 3,
    },
    {
      label: 'a null workout and one without any day',
      input: { workouts: [null, workout({ d: 'soon', start: 'x' }), workout()] },
      key: 'workouts',
      kept: 1,
      dropped: 2,
    },
    {
      label: 'favourites that are not ids',
      input: { favEx: ['0025', null, 7] },
      key: 'favEx',
      kept: 1,
      dropped: 2,
    },
    {
      label: 'routines without ids and their null entries',
      input: { routines: [{ name: 'x' }, { id: 'r1', name: 'Push', ex: [null, { id: '0025', sets: 3 }] }] },
      key: 'routines',
      kept: 1,
      dropped: 2,
    },
  ])('drops $label', ({ input, key, kept, dropped }) => {
    const { state, report } = run(input);
    // `kept` counts only the top-level list, while `dropped` also counts nested losses. In the
    // routines case one routine remains, and the two drops are the routine without an id and the
    // null inside the other routine's `ex`.
    expect((state[key] as unknown[]).length).toBe(kept);
    expect(report.dropped).toBe(dropped);
  });

  test('a list or record of the wrong kind gives way to the default', () => {
    const { state } = run({ workouts: 'lots', week: [], dayPlan: null, reminder: 'on' });
    expect(state.workouts).toEqual([]);
    // Asking for the own key is stricter than comparing with undefined, which would also accept a
    // key left behind with no value. `workouts` differs from these three: it comes back as an
    // empty list.
    for (const key of ['week', 'dayPlan', 'reminder']) expect(Object.hasOwn(state, key)).toBe(false);
  });

  test('numbers are brought into the editors’ ranges', () => {
    const { state } = run({
      targetW: -3,
      routines: [
        {
          id: 'r1',
          name: 'Push',
          ex: [
            {
              id: '0025',
              sets: 500,
              weight: -20,
              rows: Array.from({ length: 30 }, () => ({ w: 1, r: 1 })),
              intensifier: { type: 'dropset', count: 99 },
            },
          ],
        },
      ],
      workouts: [
        workout({
          start: 1e300,
          bw: NaN,
          entries: [
            {
              id: '0025',
              target: { id: '0025', sets: 90 },
              sets: [{ w: -5, r: Infinity, drops: Array(25).fill({ w: -1, r: 2 }) }],
            },
          ],
        }),
      ],
    });
    const entry = (state.routines as any)[0].ex[0];
    // Numbers beyond a limit move to the nearest end: 500 sets become 20 and a weight of -20
    // becomes 0. Lists are cut instead, here from 30 rows to 20.
    expect([entry.sets, entry.weight, entry.rows.length, entry.intensifier.count]).toEqual([20, 0, 20, 20]);
    const w = (state.workouts as any)[0];
    // A time out of range is removed, not clamped. The workout itself survives because its `d` is
    // still readable.
    expect(w.start).toBeUndefined();
    expect(w.bw).toBeNull();
    expect(w.entries[0].target.sets).toBe(20);
    const set = w.entries[0].sets[0];
    // A load of -5 is raised to 0, but infinite reps have no nearest sensible value and disappear.
    // The 25 drops are cut to 20, and each one that stays has its own weight corrected too.
    expect([set.w, set.r, set.drops.length, set.drops[0].w]).toEqual([0, undefined, 20, 0]);
    expect(state.targetW).toBe(0);
  });

  test('fields of a newer version stay where they are; one nested too deep to be written back goes', () => {
    let deep: unknown = 1;
    // Each pass wraps the previous value once more, giving 10,000 levels without any recursion in
    // the test itself.
    for (let i = 0; i < 10_000; i++) deep = { a: deep };
    const text = JSON.stringify({
      later: { x: [1, { y: 2 }] },
      workouts: [
        { ...workout(), mood: 'good', entries: [{ id: '0025', sets: [{ w: 80, tempo: '3-1-1' }], why: 1 }] },
      ],
    });
    const { state, report } = normalizeState(JSON.parse(text));
    // Comparing text instead of objects makes key order part of the promise, at the top level as
    // well as inside the workout, its entry and its set.
    expect(JSON.stringify(state)).toBe(text);
    // Only `workouts` is listed because the input has no `bodyweight`; a list that was absent is
    // not reported as untouched.
    expect(report.untouched).toEqual(['workouts']);
    // The deep value is attached after parsing, since it could not be put through JSON.stringify
    // with the rest. The text must then match the one without it, so losing that field may not
    // disturb its neighbours.
    const hostile = normalizeState({ ...JSON.parse(text), unknown: deep });
    expect(JSON.stringify(hostile.state)).toBe(text);
    expect(hostile.report.dropped).toBe(1);
  });

  test.each([
    {
      label: 'a side whose last drop or burst was taken off',
      state: {
        workouts: [
          workout({
            entries: [
              {
                id: '0025',
                sets: [
                  {
                    w: 20,
                    r: 10,
                    sides: {
                      L: removeDrop(
                        { w: 20, r: 5, done: true, type: 'dropset', drops: [{ w: 15, r: 5 }] },
                        0,
                      ),
                      R: removeCluster(
                        { w: 20, r: 5, done: true, type: 'restpause', clusters: [{ r: 2, restSec: 15 }] },
                        0,
                      ),
                    },
                  },
                ],
              },
            ],
          }),
        ],
      },
    },
    {
      label: 'progression policies a newer version added',
      state: {
        routines: [{ id: 'r1', name: 'Push', prog: 'wave', ex: [{ id: '0025', sets: 3, prog: 'rpe-auto' }] }],
        workouts: [workout({ entries: [{ id: '0025', sets: [], target: { id: '0025', prog: 'wave' } }] })],
      },
    },
  ])('what this or a newer version writes is read as it is: $label', ({ state }) => {
    // Serialising first removes any field that holds undefined, so the comparison is between two
    // JSON forms and not between in-memory objects.
    const text = JSON.stringify(state);
    const { state: read, report } = normalizeState(JSON.parse(text));
    expect(JSON.stringify(read)).toBe(text);
    expect(report).toEqual({ dropped: 0, setAside: null, untouched: ['workouts'] });
  });

  test('a plain setting of the wrong kind gives way to its default; one this version does not know is kept', () => {
    const { state } = run({ theme: 'sepia', lang: 'ja', restSec: 'long', sound: 1, effort: null, unit: 5 });
    // A setting is judged by its kind and not by a list of known values: the unfamiliar text
    // 'sepia' stays, while the text in `restSec` and the numbers in `sound` and `unit` go. Null is
    // a legitimate value for `effort`.
    expect(state).toEqual({ theme: 'sepia', lang: 'ja', effort: null });
  });

  test('a best weight an earlier version stored bare is kept; one no bar could hold goes', () => {
    const { state, report } = run({
      exWeights: { '0025': 100, '0031': { w: 60, d: '2025-03-07' }, '0032': 1e308 },
    });
    // Both stored forms come back as they were, the bare number without being turned into a
    // record. The excessive weight loses its whole entry and counts as one drop.
    expect(state.exWeights).toEqual({ '0025': 100, '0031': { w: 60, d: '2025-03-07' } });
    expect(report.dropped).toBe(1);
  });

  test('a day taken from the start time when the day is unreadable', () => {
    // The number 12 cannot be read as a day, so the day comes from `start`. In the table above, a
    // workout whose `start` was unreadable as well was dropped.
    expect((run({ workouts: [workout({ d: 12 })] }).state.workouts as any)[0].d).toBe('2025-03-07');
  });

  test.each([
    { label: 'an empty record', active: {} },
    { label: 'a text', active: 'running' },
    { label: 'entries that are not a list', active: { id: 'a', start: T, entries: 'x' } },
    { label: 'a start outside 1970–2100', active: { id: 'a', start: -1, entries: [] } },
  ])('a running workout that cannot be resumed is set aside: $label', ({ active }) => {
    const { state, report } = run({ active });
    expect(state.active).toBeNull();
    // The rejected value is handed back whole, whatever its type, so a caller still has the
    // original after `active` has become null.
    expect(report.setAside).toEqual(active);
  });

  test('a resumable running workout is kept with its position inside its entries', () => {
    const active = {
      id: 'a',
      d: '2025-03-07',
      start: T,
      routineIds: [],
      cur: 9,
      entries: [null, { id: '0025', sets: [] }],
    };
    const { state, report } = run({ active });
    // Removing the null leaves a single entry, so the position 9 has to become 0, the only valid
    // index. The position must therefore be settled after the entries have been filtered.
    expect(state.active).toMatchObject({ id: 'a', cur: 0, entries: [{ id: '0025', sets: [] }] });
    expect(report).toEqual({ dropped: 1, setAside: null, untouched: [] });
  });

  test('a sound state passes unchanged', () => {
    const sound = {
      workouts: [workout()],
      bodyweight: [{ d: '2025-03-07', w: 80.5, t: T }],
      routines: [{ id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 3, reps: 8, weight: 60 }] }],
      customEx: [{ id: 'c1', n: 'Row' }],
      active: null,
    };
    // The sound routines and own exercises do not appear in `untouched`, which speaks only of the
    // two history lists. The comparison is sensitive to order, so `bodyweight` has to come first.
    expect(run(sound)).toEqual({
      state: sound,
      report: { dropped: 0, setAside: null, untouched: ['bodyweight', 'workouts'] },
    });
  });
});

// The pairs sit on both sides of each limit: the leap day in a leap year and an ordinary one, and
// the first and last years accepted. 2023-02-29 has the right shape, so matching a pattern alone
// would not reject it.
test.each([
  ['2024-02-29', true],
  ['2023-02-29', false],
  ['1969-12-31', false],
  ['2100-12-31', true],
  ['2101-01-01', false],
  ['2024-13-01', false],
])('validDay(%s) is %s', (day, ok) => expect(validDay(day)).toBe(ok));

// Both ends of the range belong to it: the epoch itself is accepted, as is 23:00 UTC on the last
// day of 2100, while the following midnight is not.
test.each([
  [0, true],
  [-1, false],
  [Date.UTC(2100, 11, 31, 23), true],
  [Date.UTC(2101, 0, 1), false],
  [NaN, false],
])('validTime(%s) is %s', (t, ok) => expect(validTime(t)).toBe(ok));

describe('the history lists it reports untouched', () => {
  // Parsed JSON of every shape a stored list may hold: sound records, and each field gone wrong.
  let seed = 11;
  // In 32-bit integers: in doubles the product loses its low bits, and some picks never came up.
  const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff) / 2147483648;
  // Because random() stays below 1, the index never reaches the length. An empty list would give
  // undefined, so callers pass at least one choice.
  const one = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
  // One time in five the value is swapped for an odd one. The swap is not necessarily wrong for
  // its field: `true` suits a flag, and null suits a field that may be null.
  const maybe = (x: unknown) => (random() < 0.8 ? x : one([null, -5, '80', [], {}, 1e20, -0.5, true]));
  const field = (r: Record<string, unknown>, key: string, value: unknown) => {
    // A key is missing one time in ten, and a present one passes through maybe(), so about 72% of
    // fields (0.9 × 0.8) hold exactly the value intended.
    if (random() < 0.9) r[key] = maybe(value);
  };
  const set = () => {
    const s: Record<string, unknown> = {};
    field(s, 'w', one([0, 20, 82.5]));
    field(s, 'r', one([0, 8, 12]));
    // The length of 25 is there to exceed the limit on drops, so that cutting a list, and not only
    // correcting its items, is among the changes that must be reported. The 30 clusters below do
    // the same.
    if (random() < 0.2)
      field(
        s,
        'drops',
        Array.from({ length: one([1, 2, 25]) }, () => ({ w: maybe(10) })),
      );
    if (random() < 0.1)
      field(
        s,
        'clusters',
        Array.from({ length: one([2, 30]) }, () => ({ r: 3 })),
      );
    if (random() < 0.1) field(s, 'sides', { l: { w: 10, r: 5 } });
    // Since maybe() usually returns what it was given, only about one set in a hundred (0.05 ×
    // 0.2) is replaced as a whole. More would leave too few lists untouched.
    return random() < 0.95 ? s : maybe(s);
  };
  const entry = () => {
    const e: Record<string, unknown> = { id: maybe('0025') };
    field(e, 'sets', Array.from({ length: one([0, 1, 3]) }, set));
    // The counts 0.4 and 40 lie below and above what a target may hold, and the rows are bare
    // numbers where pairs of weight and reps belong.
    if (random() < 0.5)
      field(e, 'target', { sets: maybe(one([3, 0.4, 40])), rows: maybe([1, 2]), weight: 60 });
    if (random() < 0.5) field(e, 'topW', 80);
    return e;
  };
  const workoutRecord = (i: number) => {
    const w: Record<string, unknown> = { id: `w${i}` };
    // Of the three days, 2025-02-30 has the right shape but does not exist and 'soon' has no shape
    // at all. Both make the reader fall back on `start`, which may itself be missing or wrong.
    field(w, 'd', one(['2025-03-07', '2025-02-30', 'soon']));
    field(w, 'start', T);
    field(w, 'end', T + 1);
    field(w, 'bw', 80);
    field(w, 'entries', Array.from({ length: one([1, 2]) }, entry));
    return random() < 0.97 ? w : maybe(w);
  };
  const weighIn = () => {
    const b: Record<string, unknown> = {};
    field(b, 'd', '2025-03-07');
    field(b, 'w', 80);
    field(b, 't', T);
    return b;
  };

  test('an untouched list serialises exactly as it came in, and every changed list is reported changed', () => {
    const seen = { untouched: 0, changed: 0 };
    for (let i = 0; i < 2000; i++) {
      // The round trip leaves only what parsed JSON can contain and gives every record its own
      // objects.
      const input = JSON.parse(
        JSON.stringify({
          workouts: Array.from({ length: one([1, 2, 3]) }, (_, k) => workoutRecord(k)),
          bodyweight: Array.from({ length: one([0, 1, 2]) }, weighIn),
        }),
      ) as Record<string, unknown>;
      // The text is taken before the call, so the comparison holds even if normalising were to
      // alter its input in place.
      const before = {
        workouts: JSON.stringify(input.workouts),
        bodyweight: JSON.stringify(input.bodyweight),
      };
      const { state, report } = normalizeState(input);
      for (const key of ['workouts', 'bodyweight'] as const) {
        const same = JSON.stringify(state[key]) === before[key];
        // The rule binds in both directions: a listed key must serialise identically, and an
        // unlisted one must differ. Forgetting to report an unchanged list fails just as surely as
        // reporting a changed one.
        expect(report.untouched.includes(key) ? same : !same, `${key}: ${before[key]}`).toBe(true);
        seen[same ? 'untouched' : 'changed']++;
      }
    }
    // The generator reaches both kinds often enough for the rule to mean something.
    expect(Math.min(seen.untouched, seen.changed)).toBeGreaterThan(300);
  });

  // The types, written out by hand from domain/types.ts, apart from the schemas they are inferred from.
  type Check = (x: unknown) => boolean;
  // NaN and the infinities are of type number too, so the finite check is what excludes them. The
  // numeric checks below build on this one.
  const num: Check = (x) => typeof x === 'number' && Number.isFinite(x);
  const str: Check = (x) => typeof x === 'string';
  const bool: Check = (x) => typeof x === 'boolean';
  const load: Check = (x) => num(x) && (x as number) >= 0 && (x as number) <= MAX_LOAD;
  const count: Check = (x) => num(x) && (x as number) >= 0;
  const nullOr =
    (c: Check): Check =>
    (x) =>
      x === null || c(x);
  // Without a limit any length passes, and an empty list always does, since every() is true when
  // there is nothing to test.
  const list =
    (c: Check, max = Infinity): Check =>
    (x) =>
      Array.isArray(x) && x.length <= max && x.every(c);
  // Fields not named in `fields` are ignored, so data from a newer version does not fail the
  // check. With no fields at all, `rec({})` only asks for an object that is neither null nor an
  // array.
  const rec =
    (fields: Record<string, Check>, required: string[] = []): Check =>
    (x) => {
      if (typeof x !== 'object' || x === null || Array.isArray(x)) return false;
      const r = x as Record<string, unknown>;
      if (!required.every((k) => Object.hasOwn(r, k))) return false;
      // A missing key passes, but a key present with the value undefined is still tested and fails
      // most checks. The reader must therefore leave a bad optional field out instead of blanking
      // it.
      return Object.entries(fields).every(([k, c]) => !Object.hasOwn(r, k) || c(r[k]));
    };
  const pairType = rec({ w: load, r: count }, ['w', 'r']);
  // Nothing is required here, so an empty set is valid. If `sides` is present, though, both L and
  // R must be there, even if they are empty records.
  const setType = rec({
    w: load,
    r: count,
    sec: count,
    min: count,
    speed: count,
    done: bool,
    drops: list(pairType, MAX_PLAN_SETS),
    clusters: list(rec({ r: count, restSec: count }, ['r', 'restSec']), MAX_PLAN_SETS),
    sides: rec({ L: rec({ w: load, r: count, done: bool }), R: rec({ w: load, r: count, done: bool }) }, [
      'L',
      'R',
    ]),
  });
  const targetType = rec(
    {
      id: str,
      // Fractions are allowed, so 2.5 passes while 0.4 does not.
      sets: (x) => num(x) && (x as number) >= 1 && (x as number) <= MAX_PLAN_SETS,
      weight: load,
      rows: list(pairType, MAX_PLAN_SETS),
    },
    ['id'],
  );
  const entryType = rec(
    { id: (x) => str(x) && x !== '', sets: list(setType), target: nullOr(targetType), topW: nullOr(load) },
    ['id', 'sets'],
  );
  // Start and end may be missing, because a workout outlives an unusable time as long as it has a
  // day.
  const workoutType = rec(
    { d: validDay, start: validTime, end: validTime, bw: nullOr(load), entries: list(entryType) },
    ['d', 'entries'],
  );
  const weighInType = rec(
    { d: validDay, w: (x) => num(x) && (x as number) > 0 && (x as number) <= MAX_BODY_WEIGHT, t: validTime },
    ['d', 'w', 't'],
  );
  const routineType = rec({ id: (x) => str(x) && x !== '', name: str, ex: list(rec({ id: str }, ['id'])) }, [
    'id',
    'name',
    'ex',
  ]);
  // A running workout needs its start, unlike a finished one. `cur` is checked here only as a
  // number; that it lies inside the entries is covered by the earlier test with position 9.
  const activeType = rec(
    { id: str, d: validDay, start: validTime, routineIds: list(str), entries: list(entryType), cur: num },
    ['id', 'd', 'start', 'routineIds', 'entries', 'cur'],
  );
  // Number.isInteger returns false for anything that is not a number, so the casts after it are
  // only reached with real integers.
  const int =
    (lo: number, hi: number): Check =>
    (x) =>
      Number.isInteger(x) && (x as number) >= lo && (x as number) <= hi;
  const oneOf =
    (...xs: unknown[]): Check =>
    (x) =>
      xs.includes(x);
  const anyOf =
    (...cs: Check[]): Check =>
    (x) =>
      cs.some((c) => c(x));
  /** Each day plans a routine id or a list of them. */
  const weekValues: Check = (x) =>
    rec({})(x) && Object.values(x as object).every((d) => str(d) || list(str)(d));
  const targetRef = rec({ routineId: str, exId: str, weekday: int(0, 6) });
  // The generator also writes `before` and `after`, which are not named here and so may hold
  // anything.
  const decisionType = rec(
    {
      id: str,
      type: str,
      target: nullOr(targetRef),
      why: str,
      routineName: nullOr(str),
      status: oneOf('accepted', 'rejected', 'stale'),
    },
    ['id', 'type', 'status'],
  );
  const logType = rec(
    {
      id: (x) => str(x) && x !== '',
      kind: str,
      at: num,
      proposalId: nullOr(str),
      summary: str,
      notes: list(str),
      decisions: list(decisionType),
      evidence: nullOr(rec({ from: nullOr(str), to: nullOr(str), sessions: nullOr(num) })),
      bundle: nullOr(
        rec({ routines: list(rec({ ex: list(rec({ id: str }, ['id'])) }, ['ex'])) }, ['routines']),
      ),
      score: nullOr(num),
    },
    ['id', 'kind', 'at'],
  );
  // Everything except `share` is required, although the generator often omits keys. A coach record
  // that is kept must therefore have had its gaps filled.
  const coachType = rec(
    {
      consent: nullOr(rec({ agreedAt: str, version: num }, ['agreedAt', 'version'])),
      profile: nullOr(
        rec({
          goal: nullOr(oneOf('strength', 'muscle', 'general', 'fatloss', 'endurance')),
          daysPerWeek: int(1, 7),
          preferredDays: list(int(0, 6)),
          sessionMin: (x) => num(x) && (x as number) > 0,
          equipment: list(str),
          notes: str,
        }),
      ),
      cadence: anyOf(
        oneOf('off'),
        rec({ weekly: rec({ day: int(0, 6), time: str }, ['day', 'time']) }, ['weekly']),
        rec({ everyWorkouts: int(1, 100) }, ['everyWorkouts']),
      ),
      lastReview: nullOr(
        rec({ at: anyOf(num, (x) => str(x) && /^\d{4}-\d{2}-\d{2}/.test(x as string)) }, ['at']),
      ),
      log: list(logType),
      snapshots: list(
        rec({ at: num, routines: list(routineType), week: weekValues }, ['at', 'routines', 'week']),
      ),
      chat: list(
        rec({ id: (x) => str(x) && x !== '', at: num, role: oneOf('user', 'coach'), kind: str, text: str }, [
          'id',
          'at',
          'role',
          'kind',
        ]),
      ),
      timings: list((x) => num(x) && (x as number) > 0),
      share: bool,
    },
    ['consent', 'profile', 'cadence', 'lastReview', 'log', 'snapshots', 'chat', 'timings'],
  );
  // No top-level key is required, so even an empty state passes; a key fails only by holding the
  // wrong type. `unit` and `theme` accept any text, in line with keeping settings this version
  // does not know.
  const stateType = rec({
    coach: coachType,
    unit: str,
    restSec: num,
    sound: bool,
    theme: str,
    effort: nullOr(str),
    activeEquipId: nullOr(str),
    wc: rec({ steppers: bool, setShortcuts: bool }),
    reminder: rec({ on: bool, time: str, tz: nullOr(str) }),
    // A bare number and a record with its day are both valid, as in the earlier test of best
    // weights.
    exWeights: (x) =>
      rec({})(x) &&
      Object.values(x as object).every((b) => load(b) || rec({ w: load, d: str }, ['w', 'd'])(b)),
    workouts: list(workoutType),
    bodyweight: list(weighInType),
    routines: list(routineType),
    customEx: list(rec({ id: (x) => str(x) && x !== '' }, ['id'])),
    favEx: list(str),
    targetW: nullOr(load),
    active: nullOr(activeType),
  });

  test('whatever a state holds, what the schemas read from it has the types, as valibot itself agrees', () => {
    const hostileRoutine = () => ({
      id: maybe('r1'),
      name: maybe('Push'),
      ex: maybe([
        { id: maybe('0025'), sets: maybe(one([3, 1e308, -4])), reps: maybe(8), weight: maybe(1e308) },
      ]),
    });
    // `routineIds` is never supplied although activeType requires it, so a running workout that is
    // kept must have been given one. The positions include a negative and a fraction.
    const hostileActive = () => ({
      id: maybe('a'),
      d: maybe('2025-03-07'),
      start: maybe(T),
      cur: maybe(one([0, 3, -1, 0.5])),
      entries: maybe(Array.from({ length: one([0, 2]) }, entry)),
    });
    const hostileCoach = () => {
      const c: Record<string, unknown> = {};
      field(c, 'consent', { agreedAt: maybe('2026-03-01T10:00:00.000Z'), version: maybe(1) });
      field(c, 'profile', {
        goal: maybe('muscle'),
        daysPerWeek: maybe(one([3, 9, 2.5])),
        preferredDays: maybe([1, maybe(3), 8]),
        sessionMin: maybe(60),
        equipment: maybe(['barbell', maybe('band')]),
        notes: maybe(''),
      });
      field(
        c,
        'cadence',
        one(['off', { weekly: { day: maybe(2), time: maybe('18:00') } }, { everyWorkouts: maybe(4) }]),
      );
      field(c, 'lastReview', { at: maybe(T) });
      field(
        c,
        'log',
        Array.from({ length: one([0, 1, 2]) }, (_, k) => ({
          id: maybe(`l${k}`),
          kind: maybe('review'),
          at: maybe(T),
          proposalId: maybe('p1'),
          notes: maybe(['a', maybe('b')]),
          evidence: maybe({ from: maybe('2026-02-01'), to: maybe(null), sessions: maybe(3) }),
          decisions: maybe([
            {
              id: maybe('c1'),
              type: maybe('sets'),
              target: maybe({ routineId: maybe('r1'), weekday: maybe(one([2, 9])) }),
              before: maybe(3),
              after: maybe({ id: '0025' }),
              status: maybe('accepted'),
            },
          ]),
          bundle: maybe({
            name: maybe('Plan'),
            routines: maybe([{ id: maybe('r1'), ex: maybe([{ id: maybe('0025'), sets: maybe(3) }]) }]),
          }),
          score: maybe(8),
        })),
      );
      field(c, 'snapshots', [
        { at: maybe(T), routines: maybe([hostileRoutine()]), week: maybe({ 1: maybe(['r1']) }) },
      ]);
      // Each message carries `later`, a field the schemas do not name. It shows whether unknown
      // data survives inside nested records and not only at the top level.
      field(
        c,
        'chat',
        Array.from({ length: one([0, 1, 3]) }, (_, k) => ({
          id: maybe(`m${k}`),
          at: maybe(T),
          role: maybe(one(['user', 'coach'])),
          kind: maybe('text'),
          text: maybe('Hi'),
          later: { kept: maybe(true) },
        })),
      );
      field(c, 'timings', [maybe(30_000), maybe(-1)]);
      field(c, 'share', true);
      return random() < 0.95 ? c : maybe(c);
    };
    // Valibot's parser leaves out fields its schemas do not name; the chat's messages carry one.
    const withoutLater = (state: Record<string, any>) => {
      // Deleting from a copy matters because the loop afterwards looks for `later` on the messages
      // of the original result.
      const copy = structuredClone(state);
      for (const m of copy.coach?.chat ?? []) delete m.later;
      return copy;
    };
    let kept = 0;
    let coached = 0;
    for (let i = 0; i < 2000; i++) {
      const input = JSON.parse(
        JSON.stringify({
          workouts: maybe(Array.from({ length: one([1, 2, 3]) }, (_, k) => workoutRecord(k))),
          bodyweight: maybe(Array.from({ length: one([0, 1, 2]) }, weighIn)),
          routines: maybe(Array.from({ length: one([0, 1, 2]) }, hostileRoutine)),
          customEx: maybe([{ id: maybe('c1'), n: maybe('Row') }]),
          favEx: maybe(['0025', maybe('0031')]),
          targetW: maybe(70),
          unit: maybe('lb'),
          restSec: maybe(90),
          sound: maybe(false),
          theme: maybe('sepia'),
          effort: maybe(one(['rir', null])),
          activeEquipId: maybe(null),
          wc: maybe({ steppers: maybe(false), setShortcuts: maybe(true) }),
          reminder: maybe({ on: maybe(true), time: maybe('07:30'), tz: maybe(null) }),
          exWeights: maybe({ '0025': maybe({ w: maybe(100), d: maybe('2025-03-07') }), '0031': maybe(60) }),
          active: random() < 0.5 ? hostileActive() : maybe(null),
          fromNewerVersion: { kept: maybe(true) },
          ...(random() < 0.7 ? { coach: hostileCoach() } : {}),
        }),
      ) as Record<string, unknown>;
      const { state: read } = normalizeState(input);
      // The input serves as the failure message, so a failing state can be copied out and replayed
      // by itself.
      expect(stateType(read), JSON.stringify(input)).toBe(true);
      const again = v.safeParse(StoredStateSchema, read);
      expect(again.success).toBe(true);
      // Valibot's own parser leaves out what its schemas do not name: here, the one field of a newer version.
      const { fromNewerVersion: _, ...named } = read;
      // Equality here means Valibot finds nothing left to convert or fill in: a normalised state
      // is already in the form its schemas give.
      expect(again.output).toEqual(withoutLater(named));
      expect(read.fromNewerVersion).toEqual(input.fromNewerVersion);
      if ((read.workouts as unknown[] | undefined)?.length) kept++;
      const chat = (read.coach as { chat?: { later?: unknown }[] } | undefined)?.chat ?? [];
      if (chat.length > 0) {
        coached++;
        for (const m of chat) expect(m.later).toBeDefined();
      }
    }
    // An empty state satisfies the checks above, so a reader that threw everything away would pass
    // them. These two minimums, out of 2000 rounds, require that workouts and chat messages really
    // come through.
    expect(kept).toBeGreaterThan(1000);
    expect(coached).toBeGreaterThan(300);
  });
});
