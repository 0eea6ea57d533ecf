import { CATALOGUE_LOOKUP } from '../domain/catalogue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import type { Routine } from '../domain/types';
import {
  COACH_RECORD_CAP,
  appendCoachChat,
  appendCoachLog,
  canRevertCoach,
  clearDayPlanFrom,
  computePlanHash,
  emptyCoachRecord,
  ensureCoachRecord,
  expectedCoachDuration,
  findCoachLog,
  hasCoachConsent,
  recordCoachTiming,
  revertLastCoachChange,
  snapshotPlan,
  stashDayPlan,
  trimCoachRecord,
} from './record';
import type { CoachLogEntry, CoachRecord } from './types';

const fresh = (patch: Partial<AppState> = {}): AppState => ({ ...cloneState(STATE_DEFAULTS), ...patch });

const r1: Routine = {
  id: 'r1',
  name: 'A',
  ex: [{ id: '0025', sets: 3, reps: 10, weight: 60, bodyweight: false }],
};

describe('plan hash', () => {
  const withR1 = { routines: [r1], week: { 1: ['r1'] } };
  it.each([
    ['an empty plan', { routines: [], week: {} }, '76c7079ae0cff7e9'],
    ['one routine planned on Monday', withR1, '38063a3c0f5c4b9f'],
  ])('%s hashes to its worked value', (_, state, hash) => {
    expect(computePlanHash(CATALOGUE_LOOKUP, state)).toBe(hash);
  });

  const base = computePlanHash(CATALOGUE_LOOKUP, withR1);
  const entry = r1.ex[0];
  it.each([
    ['an emoji', { routines: [{ ...r1, emoji: '💪' }], week: withR1.week }],
    ['a rest time', { routines: [{ ...r1, ex: [{ ...entry, restSec: 240 }] }], week: withR1.week }],
    [
      'per-set rows',
      { routines: [{ ...r1, ex: [{ ...entry, rows: [{ r: 5, w: 70 }] }] }], week: withR1.week },
    ],
    ['a legacy single-id weekday', { routines: [r1], week: { 1: 'r1' } }],
    ['weekday keys in another order', { routines: [r1], week: { 1: ['r1'], 0: [] } }],
  ])('%s leaves it', (_, state) => {
    expect(computePlanHash(CATALOGUE_LOOKUP, state as unknown as AppState)).toBe(base);
  });

  it.each([
    ['the sets', { routines: [{ ...r1, ex: [{ ...entry, sets: 4 }] }], week: withR1.week }],
    ['the routine order', { routines: [{ ...r1, id: 'r2' }, r1], week: withR1.week }],
    ['the schedule', { routines: [r1], week: { 2: ['r1'] } }],
    ['a superset group', { routines: [{ ...r1, ex: [{ ...entry, sg: 'g' }] }], week: withR1.week }],
  ])('%s changes it', (_, state) => {
    expect(computePlanHash(CATALOGUE_LOOKUP, state as unknown as AppState)).not.toBe(base);
  });

  it('swapping two routines changes it', () => {
    const a = { ...r1, id: 'a' };
    const b = { ...r1, id: 'b', name: 'B' };
    expect(computePlanHash(CATALOGUE_LOOKUP, { routines: [a, b], week: {} })).not.toBe(
      computePlanHash(CATALOGUE_LOOKUP, { routines: [b, a], week: {} }),
    );
  });

  it('reads only the fields of the entry’s mode', () => {
    const timed = (reps: number) => ({
      routines: [{ ...r1, ex: [{ id: '0025', mode: 'time', sec: 30, reps }] }],
      week: {},
    });
    expect(computePlanHash(CATALOGUE_LOOKUP, timed(10))).toBe(computePlanHash(CATALOGUE_LOOKUP, timed(0)));
  });
});

describe('record reads without a record', () => {
  it('answers nothing for a state that never had one and creates it on the first write', () => {
    const s = fresh();
    expect([hasCoachConsent(s), canRevertCoach(s), expectedCoachDuration(s), findCoachLog(s, 'x')]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    appendCoachChat(s, { role: 'user', kind: 'text', text: 'hi' });
    expect(s.coach?.cadence).toBe('off');
    expect(s.coach?.chat).toHaveLength(1);
  });

  it.each([
    [{ agreedAt: '2026-01-01T10:00:00.000Z', version: 1 }, true],
    [{ agreedAt: '2026-01-01T10:00:00.000Z', version: 2 }, false],
    [{ agreedAt: '2026-01-01T10:00:00.000Z', version: '1' }, false],
    [{ agreedAt: '', version: 1 }, false],
  ])('consent %j counts: %s', (consent, counts) => {
    expect(hasCoachConsent(fresh({ coach: { ...emptyCoachRecord(), consent } as CoachRecord }))).toBe(counts);
  });
});

describe('appends', () => {
  it('keeps its own id and time when the entry brings empty ones', () => {
    const s = fresh();
    const id = appendCoachLog(s, {
      id: undefined,
      at: undefined,
      kind: 'revert',
      proposalId: null,
      summary: '',
    });
    expect(id).toMatch(/^[0-9a-z]{10,}$/);
    expect(s.coach!.log[0]).toMatchObject({ id, kind: 'revert' });
    expect(typeof s.coach!.log[0].at).toBe('number');
    appendCoachChat(s, { id: undefined, at: undefined, role: 'coach', kind: 'text' } as never);
    expect(s.coach!.chat[0].id).toBeTruthy();
    expect(typeof s.coach!.chat[0].at).toBe('number');
    expect(findCoachLog(s, id)).toBe(s.coach!.log[0]);
  });

  it.each([
    [
      'log',
      50,
      (s: AppState, i: number) =>
        appendCoachLog(s, { id: `e${i}`, kind: 'revert', proposalId: null, summary: '' }),
    ],
    ['snapshots', 3, (s: AppState, i: number) => snapshotPlan(s, `p${i}`, '')],
    ['chat', 40, (s: AppState, i: number) => appendCoachChat(s, { id: `m${i}`, role: 'user', kind: 'text' })],
    ['timings', 5, (s: AppState, i: number) => recordCoachTiming(s, 100 + i)],
  ] as const)('one item over the %s limit of %i drops the oldest', (key, limit, add) => {
    const s = fresh();
    for (let i = 0; i <= limit; i++) add(s, i);
    const list = s.coach![key] as unknown[];
    expect(list).toHaveLength(limit);
    const first = list[0] as Record<string, unknown> | number;
    if (typeof first === 'number') expect(first).toBe(101);
    else expect(first.id ?? first.proposalId).toMatch(/1$/);
  });

  it.each([
    [[100, 200, 300, 400, 50], 50],
    [[1000, 3000], 3000],
    [[500, 100, 300], 300],
  ])('timings %j give an expected duration of %s', (timings, expected) => {
    const s = fresh({ coach: { ...emptyCoachRecord(), timings } });
    expect(expectedCoachDuration(s)).toBe(expected);
  });

  it.each([
    [12.6, [13]],
    [0, []],
    [-3, []],
    [Number.NaN, []],
  ])('a run time of %s is stored as %j', (ms, stored) => {
    const s = fresh();
    recordCoachTiming(s, ms);
    expect(s.coach?.timings ?? []).toEqual(stored);
  });
});

describe('trimCoachRecord', () => {
  const big = (n: number) => 'x'.repeat(n);
  const recordWith = (chats: number, snapshots: number, logs: number, size: number): AppState => {
    const coach = emptyCoachRecord();
    for (let i = 0; i < chats; i++)
      coach.chat.push({ id: `m${i}`, at: i, role: 'user', kind: 'text', text: big(size) });
    for (let i = 0; i < snapshots; i++)
      coach.snapshots.push({ at: i, proposalId: `p${i}`, label: big(size), routines: [], week: {} });
    for (let i = 0; i < logs; i++)
      coach.log.push({ id: `e${i}`, at: i, kind: 'revert', proposalId: null, summary: big(size) });
    return fresh({ coach });
  };

  it('drops chat to 8, then snapshots to 1, then log entries, at most 60 a call', () => {
    const s = recordWith(30, 3, 40, 40_000);
    trimCoachRecord(s);
    // 22 chat messages and 2 snapshots, then 36 log entries make the 60.
    expect([s.coach!.chat.length, s.coach!.snapshots.length, s.coach!.log.length]).toEqual([8, 1, 4]);
    expect(s.coach!.chat[0].id).toBe('m22');
    expect(s.coach!.log[0].id).toBe('e36');
    trimCoachRecord(s);
    expect([s.coach!.chat.length, s.coach!.snapshots.length, s.coach!.log.length]).toEqual([8, 1, 1]);
    expect(JSON.stringify(s.coach).length).toBeGreaterThan(COACH_RECORD_CAP);
  });

  it('stops as soon as the record fits', () => {
    const s = recordWith(30, 3, 2, 10_000);
    const before = JSON.stringify(s.coach).length;
    trimCoachRecord(s);
    const { chat, snapshots, log } = s.coach!;
    expect(JSON.stringify(s.coach).length).toBeLessThanOrEqual(COACH_RECORD_CAP);
    expect(snapshots).toHaveLength(3);
    expect(log).toHaveLength(2);
    // One message fewer removed and it would still be over.
    const dropped = 30 - chat.length;
    expect(before - (dropped - 1) * JSON.stringify(chat[0]).length).toBeGreaterThan(COACH_RECORD_CAP);
  });

  it('cuts the one log entry left down until the record fits, keeping what names it', () => {
    const decision = (i: number) => ({
      id: `c${i}`,
      type: 'sets',
      target: { routineId: 'r1', exId: '0025' },
      before: 3,
      after: 4,
      why: 'More volume for the chest, which has stalled.',
      routineName: 'Push',
      status: 'rejected' as const,
    });
    const cases: [string, Partial<CoachLogEntry>, (e: CoachLogEntry) => void][] = [
      [
        '10,000 decisions',
        { decisions: Array.from({ length: 10_000 }, (_, i) => decision(i)) },
        (e) => expect(e.decisions!.map((d) => d.id)).toEqual(Array.from({ length: 25 }, (_, i) => `c${i}`)),
      ],
      [
        'a summary of 400,000 characters',
        { summary: 's'.repeat(400_000), notes: ['keep me'] },
        (e) => {
          expect(e.summary).toBe('s'.repeat(1200));
          expect(e.notes).toEqual(['keep me']);
        },
      ],
    ];
    for (const [, fields, check] of cases) {
      const s = recordWith(8, 1, 0, 1000);
      appendCoachLog(s, { kind: 'review', proposalId: 'job-7', summary: 'Two changes', ...fields });
      const length = JSON.stringify(s.coach).length;
      expect(length).toBeLessThanOrEqual(COACH_RECORD_CAP);
      const [entry] = s.coach!.log;
      expect(entry).toMatchObject({ kind: 'review', proposalId: 'job-7' });
      expect(findCoachLog(s, entry.id)).toBe(entry);
      check(entry);
      // The chat and the snapshot kept at their floors are untouched.
      expect(s.coach!.chat.map((m) => m.text)).toEqual(Array(8).fill('x'.repeat(1000)));
    }
  });

  it('leaves a record under the cap alone', () => {
    const s = recordWith(30, 3, 5, 100);
    trimCoachRecord(s);
    expect(s.coach!.chat).toHaveLength(30);
  });
});

describe('undo', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-10T09:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  const plan = (name: string): Partial<AppState> => ({
    routines: [{ id: name, name, ex: [{ id: '0025', sets: 3, reps: 10, weight: 60 }] }],
    week: { 1: [name] },
  });

  it('takes back three changes newest first; a fourth does nothing and logs nothing', () => {
    const s = fresh({
      ...plan('v0'),
      dayPlan: { '2026-03-09': 'v0', '2026-03-12': 'v0', '2026-03-14': 'rest' },
    });
    for (const v of ['v1', 'v2', 'v3']) {
      snapshotPlan(s, `p-${v}`, 'before');
      if (v === 'v1') clearDayPlanFrom(s, '2026-03-10');
      Object.assign(s, plan(v));
    }
    expect(s.dayPlan).toEqual({ '2026-03-09': 'v0' });
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      expect(revertLastCoachChange(s)).toBe(true);
      seen.push(s.routines[0].name);
    }
    expect(seen).toEqual(['v2', 'v1', 'v0']);
    expect(s.week).toEqual({ 1: ['v0'] });
    expect(s.dayPlan).toEqual({ '2026-03-09': 'v0', '2026-03-12': 'v0', '2026-03-14': 'rest' });
    const log = s.coach!.log.map((e) => [e.kind, e.proposalId, e.summary]);
    expect(log).toEqual([
      ['revert', 'p-v3', 'Reverted the last Coach changes.'],
      ['revert', 'p-v2', 'Reverted the last Coach changes.'],
      ['revert', 'p-v1', 'Reverted the last Coach changes.'],
    ]);
    expect(revertLastCoachChange(s)).toBe(false);
    expect(s.coach!.log).toHaveLength(3);
  });

  it('puts a plan copied in kilograms back in pounds after a unit switch', () => {
    const s = fresh(plan('kg-plan'));
    snapshotPlan(s, 'p', '');
    s.unit = 'lb';
    s.routines = [];
    revertLastCoachChange(s);
    expect(s.routines[0].ex[0].weight).toBe(132.5);
  });

  it('stashes a removed day plan once: the value taken out first is the one undo restores', () => {
    const s = fresh({ dayPlan: { '2026-03-12': 'a' } });
    stashDayPlan(s, { '2026-03-12': 'lost' });
    expect(s.coach).toBeUndefined();
    snapshotPlan(s, 'p', '');
    stashDayPlan(s, { '2026-03-12': 'a' });
    stashDayPlan(s, { '2026-03-12': 'b', '2026-03-13': 'c' });
    expect(s.coach!.snapshots[0].dayPlanRestore).toEqual({ '2026-03-12': 'a', '2026-03-13': 'c' });
  });

  it('keeps day plans before the day and loses later ones for undo when there is no snapshot', () => {
    const s = fresh({ dayPlan: { '2025-03-09': 'a', '2025-03-10': 'b', '2025-04-01': 'c' } });
    ensureCoachRecord(s);
    clearDayPlanFrom(s, '2025-03-10');
    expect(s.dayPlan).toEqual({ '2025-03-09': 'a' });
    expect(canRevertCoach(s)).toBe(false);
  });
});
