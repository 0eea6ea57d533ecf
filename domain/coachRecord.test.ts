/*
 * Checks what normalizeState makes of a stored Coach record, from one that must survive unchanged
 * to ones with wrong items, wrong kinds of value or missing lists. The tests start from a fresh
 * `written()` record, lay their damage over it and look at the Coach part of the returned state,
 * some also at the report's count of dropped items. Those that go through `read` pass their input
 * through JSON first; the first and last call normalizeState themselves, one to compare exact text
 * and one to hand over a value without that trip.
 */
import { describe, expect, test } from 'vitest';
import { normalizeState } from './normalize';

/**
 * Months count from zero, so this is 9 March 2026, 18:00 UTC.
 */
const T = Date.UTC(2026, 2, 9, 18, 0);
const routine = { id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 3, reps: 8, weight: 60 }] };
// A record as the Coach writes it, with an item of every list.
const written = () => ({
  consent: { agreedAt: '2026-03-01T10:00:00.000Z', version: 1 },
  profile: {
    goal: 'muscle',
    experience: 'regular',
    daysPerWeek: 3,
    preferredDays: [1, 3, 5],
    sessionMin: 60,
    equipment: ['barbell'],
    limitations: '',
    likes: '',
    dislikes: '',
    notes: '',
  },
  cadence: { weekly: { day: 2, time: '07:30' } },
  lastReview: { at: T },
  log: [
    {
      id: 'l1',
      kind: 'review',
      at: T,
      proposalId: 'p1',
      summary: 'More back work',
      evidence: { from: '2026-02-01', to: '2026-03-01', sessions: 8 },
      notes: ['Sleep more'],
      decisions: [
        {
          id: 'c1',
          type: 'sets',
          target: { routineId: 'r1', exId: '0025' },
          before: 3,
          after: 4,
          why: 'Room to grow',
          routineName: 'Push',
          status: 'accepted',
        },
      ],
    },
    {
      id: 'l2',
      kind: 'create',
      at: T,
      proposalId: 'p0',
      summary: '',
      routines: 1,
      iteration: 1,
      bundle: {
        name: 'Plan',
        summary: '',
        week: { 1: 'r1' },
        routines: [
          { id: 'r1', name: 'Push', emoji: '', why: '', ex: [{ id: '0025', sets: 3, mode: 'reps' }] },
        ],
      },
      scheduled: true,
    },
  ],
  snapshots: [
    { at: T, proposalId: 'p1', label: 'Before', unit: 'kg', routines: [routine], week: { 1: ['r1'] } },
  ],
  chat: [{ id: 'm1', at: T, role: 'user', kind: 'text', text: 'Hi' }],
  timings: [41_000],
  share: false,
});

/**
 * The JSON trip gives the reader a deep copy, so nothing it does can reach the shared `routine` or
 * the caller's record.
 */
const read = (coach: unknown) => {
  const { state, report } = normalizeState(JSON.parse(JSON.stringify({ coach })));
  return { coach: state.coach as Record<string, any>, dropped: report.dropped };
};

describe('the Coach record as read', () => {
  test('one the Coach wrote comes through as it was, byte for byte, with fields of a newer version in place', () => {
    const record = written();
    // The casts get unknown keys past the types. One sits in a chat message and holds a nested
    // value, the other sits deeper, in a decision inside a log entry.
    (record.chat[0] as unknown as Record<string, unknown>).mood = { later: [1, 2] };
    (record.log[0].decisions![0] as unknown as Record<string, unknown>).weight = 'kept';
    const text = JSON.stringify({ coach: record });
    const { state, report } = normalizeState(JSON.parse(text));
    // Comparing text rather than objects pins the order of keys as well, and shows that a state
    // holding just `coach` gains no other key.
    expect(JSON.stringify(state)).toBe(text);
    expect(report.dropped).toBe(0);
  });

  // Weekday 0 is accepted and 7 is refused. A schedule with one bad part becomes 'off' as a whole:
  // day 7 is not kept for the sake of its valid time.
  test.each([
    ['every few workouts', { everyWorkouts: 4 }, { everyWorkouts: 4 }],
    ['weekly', { weekly: { day: 0, time: '18:00' } }, { weekly: { day: 0, time: '18:00' } }],
    ['a weekday out of the week', { weekly: { day: 7, time: '18:00' } }, 'off'],
    ['a time of no clock', { weekly: { day: 1, time: '25:00' } }, 'off'],
    ['no count', { everyWorkouts: 0 }, 'off'],
    ['a word of its own', 'sometimes', 'off'],
  ])('a cadence of %s reads as %j', (_, cadence, expected) => {
    expect(read({ ...written(), cadence }).coach.cadence).toEqual(expected);
  });

  test('items that cannot be what their list holds go, and are counted', () => {
    const record = written();
    // Good items stand beside the bad ones, so the test also shows that a bad item does not cost
    // its neighbours.
    const { coach, dropped } = read({
      ...record,
      chat: [
        ...record.chat,
        null,
        { at: T, role: 'coach', kind: 'text' },
        { id: 'm2', at: T, role: 'bot', kind: 'text' },
        { id: 'm3', at: T, role: 'coach', kind: 'from-later', text: 7 },
      ],
      log: [...record.log, { id: 'l3', kind: 'review' }, 'l4'],
      // Without the routines it holds, an undo would leave the plan empty.
      snapshots: [...record.snapshots, { at: T, week: {} }, { at: T, routines: 'all', week: {} }],
      timings: [0, -5, 'x', 30_000],
    });
    expect(coach.chat.map((m: { id: string }) => m.id)).toEqual(['m1', 'm3']);
    // An unknown kind keeps its message while an unknown role loses it. The numeric text goes as a
    // field and adds nothing to the dropped count.
    expect(coach.chat[1]).toEqual({ id: 'm3', at: T, role: 'coach', kind: 'from-later' });
    expect(coach.log.map((e: { id: string }) => e.id)).toEqual(['l1', 'l2']);
    expect(coach.snapshots).toHaveLength(1);
    expect(coach.timings).toEqual([30_000]);
    // By list: chat loses the null, the message without an id and the 'bot'; log loses l3 and the
    // bare string; snapshots lose the two without a routine list; timings lose 0, -5 and 'x'.
    expect(dropped).toBe(3 + 2 + 2 + 3);
  });

  test('fields of the wrong kind go or take their empty value, and the plan a snapshot holds is read as the plan', () => {
    const record = written();
    const { coach } = read({
      ...record,
      consent: 'yes',
      lastReview: { at: 'Monday' },
      profile: { ...record.profile, goal: 'fame', daysPerWeek: 9, preferredDays: [1, 9, 'x'], notes: 5 },
      snapshots: [{ ...record.snapshots[0], routines: [{ ...routine, ex: [{ id: '0025', sets: 1e308 }] }] }],
      log: [{ ...record.log[0], decisions: [{ id: 'c1', type: 'sets', status: 'maybe' }], notes: ['a', 3] }],
      share: 'on',
    });
    expect([coach.consent, coach.lastReview]).toEqual([null, null]);
    const iso = { at: '2026-03-01T10:00:00.000Z' };
    // The time may be ISO text as well as a number, while 'Monday' above is neither and empties
    // the whole field.
    expect(read({ ...record, lastReview: iso }).coach.lastReview).toEqual(iso);
    // Unreadable answers are absent here, not replaced by a default. The weekday list is read item
    // by item, so 1 stays while 9 and 'x' go.
    expect(coach.profile).toEqual({
      experience: 'regular',
      preferredDays: [1],
      sessionMin: 60,
      equipment: ['barbell'],
      limitations: '',
      likes: '',
      dislikes: '',
    });
    // 1e308 is finite and so survives JSON; it is brought down to 20 instead of being dropped with
    // its exercise.
    expect(coach.snapshots[0].routines[0].ex[0].sets).toBe(20);
    // The status 'maybe' costs the decision, but the log entry around it stays with an empty list.
    expect(coach.log[0].decisions).toEqual([]);
    expect(coach.log[0].notes).toEqual(['a']);
    // Checks the key itself, since reading `coach.share` could not tell an absent key from one set
    // to undefined.
    expect(Object.hasOwn(coach, 'share')).toBe(false);
  });

  test('a record made by hand gets its empty lists; a value nested too deep to be written back goes', () => {
    let deep: unknown = 1;
    for (let i = 0; i < 10_000; i++) deep = { a: deep };
    const decision = { id: 'c1', type: 'sets', status: 'rejected', before: 3, after: deep };
    // Called without `read`, whose JSON trip would have to walk all 10,000 levels before the
    // reader saw them.
    const { state } = normalizeState({ coach: { log: [{ ...written().log[0], decisions: [decision] }] } });
    const coach = state.coach as Record<string, any>;
    expect(coach).toMatchObject({
      consent: null,
      profile: null,
      cadence: 'off',
      lastReview: null,
      snapshots: [],
      chat: [],
      timings: [],
    });
    // The loss stops at the deep `after` field; its decision and log entry remain.
    expect(coach.log[0].decisions[0]).toEqual({ id: 'c1', type: 'sets', status: 'rejected', before: 3 });
  });
});
