/*
 * Runs performJobEnd and performSettle on small draft states and checks what they leave in the
 * Coach record: run times, chat messages and log entries. Both steps change the draft in place, so
 * the assertions read the same object that was passed in. Settlements are also looked up again
 * through settledEntry and resolveOfLogEntry, which must rebuild the very resolve performSettle
 * answered.
 */
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import { emptyCoachRecord } from './record';
import { NOTHING_TO_CHANGE, performJobEnd, performSettle, resolveOfLogEntry, settledEntry } from './settle';
import type { CoachProposal, CoachStatus } from './types';
import { connectedTestStore } from '../app/appStoreTesting';

// The failure texts read which Coach the store has set up.
connectedTestStore();

/**
 * Built anew for each case because the steps write into it. Routine r1 with exercise 0025 at 3
 * sets of 8 is what the review's changes below point at.
 */
const state = (): AppState => ({
  ...cloneState(STATE_DEFAULTS),
  routines: [{ id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 3, reps: 8 }] }],
  coach: emptyCoachRecord(),
});

describe('the end of a job the screen saw running', () => {
  const job = { id: 'j1', kind: 'review' as const, startedAt: 1_000 };
  // Carries the id of `job`, so performJobEnd takes it as that job's own outcome. `extra` is
  // spread last and can replace the null errorClass.
  const last = (outcome: string, extra = {}) => ({
    id: 'j1',
    kind: 'review',
    outcome,
    errorClass: null,
    at: 5_000,
    ...extra,
  });
  const pending = { id: 'p', kind: 'review' } as CoachProposal;
  // The third column is the kind and text of the one chat message expected, or null for none. An
  // outcome naming the job goes before a waiting proposal; one with another id, like j0, is
  // ignored, so the pending proposal decides and nothing is written.
  it.each<[string, Partial<CoachStatus>, [string, string] | null]>([
    ['a proposal', { pending, last: last('ready') as never }, null],
    [
      'a failure while an older proposal waits',
      {
        pending,
        lastError: { errorClass: 'timeout', detail: null },
        last: last('failed', { errorClass: 'timeout' }) as never,
      },
      ['error', 'The Coach took too long and gave up.'],
    ],
    [
      'a reading while an older proposal waits',
      { pending, last: last('nochange', { reading: 'All fine.' }) as never },
      ['nochange', 'All fine.'],
    ],
    [
      'a failure without a class',
      { last: last('failed') as never },
      ['error', 'Something went wrong on the server.'],
    ],
    [
      'a reading left empty',
      { last: last('nochange', { reading: '  ' }) as never },
      ['nochange', NOTHING_TO_CHANGE],
    ],
    [
      'no outcome but an error',
      { lastError: { errorClass: 'cap', detail: 'x' } },
      ['error', 'The Coach is resting — try again tomorrow.'],
    ],
    ['no outcome and a proposal', { pending }, null],
    ['no outcome at all', {}, ['nochange', NOTHING_TO_CHANGE]],
    ['an outcome of an older job', { pending, last: { ...last('failed'), id: 'j0' } as never }, null],
  ])('%s', (_, status, message) => {
    const s = state();
    performJobEnd(s, { ended: job, status: { job: null, pending: null, cap: null, ...status }, now: 13_600, byok: false });
    // 13,600 − 1,000: without `away` the run is timed to `now`, not to the outcome's 5,000. The
    // time is recorded before the outcome is looked at, so cases without a message have it too.
    expect(s.coach!.timings).toEqual([12_600]);
    expect(s.coach!.chat.map((m) => [m.kind, m.text])).toEqual(message ? [message] : []);
  });

  // The number list holds the expected run times: 5,000 − 1,000 = 4,000 when the status names job
  // j1. Otherwise performJobEnd returns before writing anything, even with a lastError present.
  it.each<[string, Partial<CoachStatus>, number[], [string, string] | null]>([
    [
      'its failure',
      {
        lastError: { errorClass: 'timeout', detail: null },
        last: last('failed', { errorClass: 'timeout' }) as never,
      },
      [4_000],
      ['error', 'The Coach took too long and gave up.'],
    ],
    [
      'its reading',
      { last: last('nochange', { reading: 'All fine.' }) as never },
      [4_000],
      ['nochange', 'All fine.'],
    ],
    ['its proposal', { pending, last: last('ready') as never }, [4_000], null],
    ['the outcome of another job', { last: { ...last('nochange'), id: 'j2' } as never }, [], null],
    ['no outcome (forgotten meanwhile)', { lastError: { errorClass: 'cap', detail: null } }, [], null],
  ])('a job that ended while the chat was closed, with %s', (_, status, timings, message) => {
    const s = state();
    // An hour later: the run time is the outcome's, not the return's.
    performJobEnd(s, {
      ended: job,
      status: { job: null, pending: null, cap: null, ...status },
      now: 3_600_000,
      away: true,
      byok: false,
    });
    expect(s.coach!.timings).toEqual(timings);
    expect(s.coach!.chat.map((m) => [m.kind, m.text])).toEqual(message ? [message] : []);
  });

  // A missing startedAt makes the run time 0, which recordCoachTiming drops.
  it('records no run time for a job without a start', () => {
    const s = state();
    performJobEnd(s, {
      ended: { id: 'j1', kind: 'review' },
      status: { job: null, pending, cap: null },
      now: 9_000,
      byok: false,
    });
    expect(s.coach!.timings).toEqual([]);
  });
});

describe('settling', () => {
  // Changes a and b point at the routine in the draft; c names one that is not there, so it cannot
  // be applied.
  const review: CoachProposal = {
    id: 'rev',
    kind: 'review',
    changes: [
      { id: 'a', type: 'sets', target: { routineId: 'r1', exId: '0025' }, before: 3, after: 4 },
      { id: 'b', type: 'reps', target: { routineId: 'r1', exId: '0025' }, before: 8, after: 10 },
      { id: 'c', type: 'sets', target: { routineId: 'gone', exId: '0025' }, after: 4 },
    ],
  };

  it('applies the live ticked ids only and names every other change as rejected', () => {
    const s = state();
    // Ticked c is filtered out, leaving one change and the singular texts. The rejected list is
    // taken from all changes of the proposal, so it holds both the unticked b and c.
    const out = performSettle(s, { proposal: review, how: { kind: 'apply', ids: ['a', 'c'] } });
    expect(out).toEqual({ resolve: { accepted: ['a'], rejected: ['b', 'c'] }, toast: '1 change applied' });
    expect(s.coach!.chat.at(-1)).toMatchObject({
      role: 'coach',
      kind: 'applied',
      text: 'Applied 1 change to your plan.',
    });
    expect(resolveOfLogEntry(settledEntry(s, review)!)).toEqual(out.resolve);
  });

  it.each([
    [
      'discard',
      { kind: 'discard' as const },
      { dismissed: true },
      'Discarded. Tell me what was off and I will build a different one.',
    ],
    [
      'dismiss',
      { kind: 'dismiss' as const },
      { dismissed: true },
      'Understood — I will not suggest these again without new evidence.',
    ],
    ['debrief', { kind: 'debrief' as const }, { accepted: ['debrief'] }, ''],
  ])('%s answers its resolve and writes its reply', (_, how, resolve, text) => {
    const s = state();
    const proposal = how.kind === 'debrief' ? ({ id: 'd', kind: 'debrief' } as CoachProposal) : review;
    expect(performSettle(s, { proposal, how }).resolve).toEqual(resolve);
    expect(s.coach!.chat.at(-1)!.text).toBe(text);
    // resolveOfLogEntry checks `dismissed` before anything else, so a dismissed review does not
    // come back as lists of decision ids.
    expect(resolveOfLogEntry(settledEntry(s, proposal)!)).toEqual(resolve);
  });

  it('refuses an apply with nothing live to apply, writing nothing', () => {
    const s = state();
    expect(() => performSettle(s, { proposal: review, how: { kind: 'apply', ids: ['c'] } })).toThrow(
      'Could not apply those changes',
    );
    // The draft is used directly, with no store to throw it away, so an empty log shows that the
    // refusal came before any log write.
    expect(s.coach!.log).toEqual([]);
  });
});
