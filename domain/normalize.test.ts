import { describe, expect, test } from 'vitest';
import { normalizeState, validDay, validTime } from './normalize';

const T = Date.UTC(2025, 2, 7, 18, 0);
const workout = (over: Record<string, unknown> = {}) => ({
  id: 'w1',
  d: '2025-03-07',
  start: T,
  end: T + 3_600_000,
  entries: [{ id: '0025', sets: [{ w: 80, r: 8, done: true }] }],
  ...over,
});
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
    expect((state[key] as unknown[]).length).toBe(kept);
    expect(report.dropped).toBe(dropped);
  });

  test('a list or record of the wrong kind gives way to the default', () => {
    const { state } = run({ workouts: 'lots', week: [], dayPlan: null, reminder: 'on' });
    expect(state.workouts).toEqual([]);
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
    expect([entry.sets, entry.weight, entry.rows.length, entry.intensifier.count]).toEqual([20, 0, 20, 20]);
    const w = (state.workouts as any)[0];
    expect(w.start).toBeUndefined();
    expect(w.bw).toBeNull();
    expect(w.entries[0].target.sets).toBe(20);
    const set = w.entries[0].sets[0];
    expect([set.w, set.r, set.drops.length, set.drops[0].w]).toEqual([0, undefined, 20, 0]);
    expect(state.targetW).toBe(0);
  });

  test('a day taken from the start time when the day is unreadable', () => {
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
    expect(state.active).toMatchObject({ id: 'a', cur: 0, entries: [{ id: '0025', sets: [] }] });
    expect(report).toEqual({ dropped: 1, setAside: null });
  });

  test('a sound state passes unchanged', () => {
    const sound = {
      workouts: [workout()],
      bodyweight: [{ d: '2025-03-07', w: 80.5, t: T }],
      routines: [{ id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 3, reps: 8, weight: 60 }] }],
      customEx: [{ id: 'c1', n: 'Row' }],
      active: null,
    };
    expect(run(sound)).toEqual({ state: sound, report: { dropped: 0, setAside: null } });
  });
});

test.each([
  ['2024-02-29', true],
  ['2023-02-29', false],
  ['1969-12-31', false],
  ['2100-12-31', true],
  ['2101-01-01', false],
  ['2024-13-01', false],
])('validDay(%s) is %s', (day, ok) => expect(validDay(day)).toBe(ok));

test.each([
  [0, true],
  [-1, false],
  [Date.UTC(2100, 11, 31, 23), true],
  [Date.UTC(2101, 0, 1), false],
  [NaN, false],
])('validTime(%s) is %s', (t, ok) => expect(validTime(t)).toBe(ok));
