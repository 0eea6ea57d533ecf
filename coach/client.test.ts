// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Exercises the Coach client through a store whose server request is a mock, so a test decides
 * what the server answers and then checks what was sent or what was read back. The mode helper
 * picks the back end by writing coachLocal, which the client looks at on each call. The first
 * groups cover error texts, request bodies and the reading of answers. The last group renders the
 * polling hook under fake timers and counts the status requests. All tests share one store and one
 * mock, so the cleanup after each test is what keeps them independent.
 */
const apiRequest = vi.fn();
const useAppStore = (await import('../app/appStoreTesting')).connectedTestStore();
// The store's own server connection answers through the mock.
useAppStore.setState({ server: { ...useAppStore.getState().server, request: apiRequest } });
const { useUI } = await import('../app/ui');
const { browserPlatform, createAppStore } = await import('../app/store');
const client = await import('./client');
const { coachErrorText, useCoachStatus, POLL_BUSY_MS, POLL_IDLE_MS } = client;
const { CoachStatusSchema } = await import('../domain/schemas');

/**
 * The client chooses its back end by coachLocal.mode alone, so the other fields can stay null
 * here.
 */
const mode = (m: 'server' | 'byok') =>
  useAppStore.setState({ coachLocal: { mode: m, provider: null, model: null, baseUrl: null } });

// mockReset drops the prepared answers as well as the recorded calls, so a test has to set its own
// answer. With coachLocal null the client takes the server path. Real timers come back because the
// poller tests replace them.
afterEach(() => {
  apiRequest.mockReset();
  useAppStore.setState({ coachLocal: null });
  vi.useRealTimers();
});

describe('coachErrorText', () => {
  const own = 'Your AI provider rejected the key on this phone — check it under Settings → AI Coach.';
  const server = 'The Coach couldn’t sign in to its provider — the instance owner needs to check its setup.';
  // In server mode the detail is dropped. In own-key mode the phone's table is asked first, then
  // the server's, then the phone's internal text: restart is only in the server's table, so its
  // text comes from there. A detail of blanks trims to nothing and adds no line, and 400
  // characters are cut to 300. The class toString is there because every object inherits that
  // name: a plain lookup would find a function where the own-key check finds no text.
  it.each<['server' | 'byok', string, string | null, string]>([
    ['byok', 'auth', ' key invalid ', `${own}\nkey invalid`],
    ['server', 'auth', ' key invalid ', server],
    ['byok', 'restart', 'x', 'The server restarted while the Coach was thinking.\nx'],
    ['byok', 'busy', '   ', 'The Coach is already thinking about your training.'],
    ['byok', 'toString', null, 'Something went wrong on this phone.'],
    ['server', 'mystery', 'x', 'Something went wrong on the server.'],
    ['byok', 'provider', 'y'.repeat(400), `Your AI provider couldn’t answer.\n${'y'.repeat(300)}`],
  ])('%s mode, class %s with detail %j', (m, errorClass, detail, text) => {
    expect(coachErrorText(m === 'byok', errorClass, detail)).toBe(text);
  });
});

describe('requests', () => {
  beforeEach(() => mode('server'));

  // Bodies are compared as exact strings, so a missing note must arrive as an empty string and a
  // missing workout as null, not as absent keys. A revision shares its path with a first plan; the
  // refine key in place of intake tells the two apart.
  it.each<[string, () => Promise<unknown>, string, string | undefined]>([
    ['a review without a note', () => client.coachReview(useAppStore), '/api/coach/review', '{"note":""}'],
    [
      'a debrief without a workout',
      () => client.coachDebrief(useAppStore),
      '/api/coach/debrief',
      '{"workoutId":null}',
    ],
    [
      'a revision',
      () => client.coachRefine(useAppStore, 'fewer squats'),
      '/api/coach/plan',
      '{"refine":"fewer squats"}',
    ],
    [
      'a resolve',
      () => client.coachResolve(useAppStore, { dismissed: true }),
      '/api/coach/pending/resolve',
      '{"dismissed":true}',
    ],
    ['a forget', () => client.coachForget(useAppStore), '/api/coach/forget', '{}'],
    ['sharing on', () => client.coachShare(useAppStore, true), '/api/coach/cohort/share', '{"share":true}'],
  ])('%s goes to the server as sent', async (_, call, path, body) => {
    apiRequest.mockResolvedValue({ job: { id: 'j' } });
    await call();
    expect(apiRequest).toHaveBeenCalledWith(path, { method: 'POST', body });
  });

  it('sends the intake answers for a first plan', async () => {
    apiRequest.mockResolvedValue({});
    // The cast lets a partial set of answers through the type check; the client passes them on
    // without looking inside.
    const intake = { goal: 'muscle', daysPerWeek: 3 } as never;
    await client.coachPlan(useAppStore, intake);
    // Parsed before comparing, so the order of keys does not matter; calls[0][1] is the options
    // argument of the first request.
    expect(JSON.parse(apiRequest.mock.calls[0][1].body)).toEqual({ intake });
  });

  it('throws the server’s refusal to the caller', async () => {
    // The rejection has to pass through the reading of the job answer unchanged, since the caller
    // shows its message. Turning it into a null job would hide the refusal.
    apiRequest.mockRejectedValue(Object.assign(new Error('Daily limit reached'), { status: 429 }));
    await expect(client.coachReview(useAppStore, 'x')).rejects.toThrow('Daily limit reached');
  });

  it('treats a cohort answer that is not an object as a failed read', async () => {
    // An array is no record, so readAnswer gives null and coachCohort throws. The job requests
    // differ: an unreadable answer there becomes a null job without an error.
    apiRequest.mockResolvedValue([1, 2]);
    await expect(client.coachCohort(useAppStore)).rejects.toThrow('Could not load');
  });

  // Both calls return a fixed answer before they reach the server or the engine; the sharing value
  // is just the switch position handed in.
  it('answers the cohort calls in own-key mode without a request or the engine', async () => {
    mode('byok');
    expect(await client.coachCohort(useAppStore)).toEqual({ ok: false, enabled: false });
    expect(await client.coachShare(useAppStore, true)).toEqual({ ok: true, sharing: true });
    expect(apiRequest).not.toHaveBeenCalled();
  });

  it('in own-key mode asks the engine on the phone, never the server', async () => {
    mode('byok');
    // Without a coach record there is no consent, so the engine refuses before a run starts.
    // Getting this text and not the "not set up" one also shows that the engine was found and
    // loaded.
    useAppStore.setState({ S: { ...useAppStore.getState().S, coach: undefined } });
    await expect(client.coachReview(useAppStore)).rejects.toThrow('The Coach needs your go-ahead first.');
    // Compares identity: both calls must give the one engine held for this store, since a second
    // engine would have its own idea of the running job.
    expect(await client.loadLocalEngine(useAppStore)).toBe(await client.loadLocalEngine(useAppStore));
    expect(apiRequest).not.toHaveBeenCalled();
  });
});

describe('the status as read', () => {
  beforeEach(() => mode('server'));
  // Builds a week change that reads back whole, so that a case differs from it only in the fields
  // it overrides.
  const change = (over: Record<string, unknown>) => ({ id: 'c', type: 'week', after: 'r1', ...over });

  // The second column is what the server adds to an empty status, the third what must be read from
  // it. In the weekday case both the 7 and the numeric exId go, leaving an empty target, while the
  // change itself stays. toEqual takes an undefined property as equal to a missing one, so
  // lastError may simply be absent.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'changes that are no record or have no id are left out',
      { pending: { id: 'p', kind: 'review', changes: ['sets', { type: 'sets' }, change({})] } },
      { pending: { id: 'p', kind: 'review', changes: [change({})] } },
    ],
    [
      'a weekday outside the week is no weekday, so the week change finds no target',
      { pending: { id: 'p', kind: 'review', changes: [change({ target: { weekday: 7, exId: 3 } })] } },
      { pending: { id: 'p', kind: 'review', changes: [change({ target: {} })] } },
    ],
    [
      'a job or a proposal without an id is none',
      { job: { kind: 'review' }, pending: { kind: 'review' }, cap: 'none' },
      { job: null, pending: null, cap: null },
    ],
    [
      'an error or an outcome of the wrong kind goes',
      { lastError: 'boom', last: { id: 'j', outcome: 'maybe', at: 5 } },
      { lastError: undefined, last: { id: 'j', at: 5 } },
    ],
  ])('%s', async (_, answer, read) => {
    apiRequest.mockResolvedValue({ job: null, pending: null, cap: null, ...answer });
    expect(await client.coachStatus(useAppStore)).toEqual({ job: null, pending: null, cap: null, ...read });
  });

  it('an answer that is no status rejects, and the engine’s own answer is left as it was', async () => {
    apiRequest.mockResolvedValue(['busy']);
    await expect(client.coachStatus(useAppStore)).rejects.toThrow();
    // The one change has no id, so reading drops it. The object handed in must still hold it
    // afterwards, because readAnswer works on a JSON copy; editing in place would alter the
    // engine's own pending proposal.
    const held = { job: null, pending: { id: 'p', kind: 'review', changes: [{ type: 'sets' }] } };
    expect(client.readAnswer(CoachStatusSchema, held)?.pending?.changes).toEqual([]);
    expect(held.pending.changes).toHaveLength(1);
  });
});

describe('useCoachStatus', () => {
  // The fake clock must be in place before the hook renders, or its first timer would run on real
  // time.
  beforeEach(() => {
    mode('server');
    vi.useFakeTimers();
  });

  // Advancing by 0 ms lets the pending promises settle without moving the clock, so a read seen
  // after a flush did not come from a poll that fell due. act applies the state updates that
  // follow.
  const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  const reads = () => apiRequest.mock.calls.filter(([path]) => path === '/api/coach/status').length;

  // The answers are functions so that the rejected promise is made when the hook asks for it, not
  // while the table is built, where nothing would handle it.
  it.each<[string, () => Promise<unknown>, number]>([
    [
      'a running job',
      () => Promise.resolve({ job: { id: 'j', kind: 'review' }, pending: null }),
      POLL_BUSY_MS,
    ],
    ['no job', () => Promise.resolve({ job: null, pending: null }), POLL_IDLE_MS],
    ['a failed read', () => Promise.reject(new Error('offline')), POLL_IDLE_MS],
    ['an answer that is no object', () => Promise.resolve('busy'), POLL_IDLE_MS],
  ])('after %s reads again in %i ms', async (_, answer, next) => {
    apiRequest.mockImplementation(answer);
    const { result, unmount } = renderHook(() => useCoachStatus());
    await flush();
    expect(reads()).toBe(1);
    expect(result.current.loading).toBe(false);
    // Stops 1 ms short of the pace and then takes the last step: with a job that is 2999 ms
    // without a second read and 3000 ms with it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(next - 1)));
    expect(reads()).toBe(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(reads()).toBe(2);
    unmount();
    // Two idle periods, 120 s, pass without a read, since unmounting clears the timer and stops
    // the loop.
    await act(async () => void (await vi.advanceTimersByTimeAsync(POLL_IDLE_MS * 2)));
    expect(reads()).toBe(2);
  });

  it('reads no more changes of a proposal than the phone’s own Coach may propose', async () => {
    const changes = Array.from({ length: 10_000 }, (_, i) => ({ id: `c${i}`, type: 'sets' }));
    apiRequest.mockResolvedValue({ job: null, pending: { id: 'p', kind: 'review', changes } });
    const { result, unmount } = renderHook(() => useCoachStatus());
    await flush();
    // Of the 10,000 changes sent, the first 25 remain in their order, c0 to c24.
    expect(result.current.pending?.changes?.map((c) => c.id)).toEqual(changes.slice(0, 25).map((c) => c.id));
    unmount();
  });

  it('keeps reading every 3 s through failed reads while the status shown has a job', async () => {
    apiRequest.mockResolvedValue({ job: { id: 'j', kind: 'review' }, pending: null });
    const { result, unmount } = renderHook(() => useCoachStatus());
    await flush();
    apiRequest.mockRejectedValue(new Error('offline'));
    // The failed reads fall at 3 s and 6 s. Each leaves the shown job in place, and the loop takes
    // its pace from that job, not from the outcome of the read.
    for (const n of [2, 3]) {
      await act(async () => void (await vi.advanceTimersByTimeAsync(POLL_BUSY_MS)));
      expect(reads()).toBe(n);
      expect(result.current.job?.id).toBe('j');
    }
    // The job ended: from the next answer on, the idle pace.
    apiRequest.mockResolvedValue({ job: null, pending: null });
    await act(async () => void (await vi.advanceTimersByTimeAsync(POLL_BUSY_MS)));
    expect(reads()).toBe(4);
    await act(async () => void (await vi.advanceTimersByTimeAsync(POLL_IDLE_MS - 1)));
    expect(reads()).toBe(4);
    unmount();
  });

  it('reads the status at once when the engine tells of a run’s end, and shows no toast of its own', async () => {
    apiRequest.mockResolvedValue({ job: { id: 'j', kind: 'review' }, pending: null });
    const { result, unmount } = renderHook(() => useCoachStatus());
    await flush();
    apiRequest.mockResolvedValue({ job: null, pending: null, last: { id: 'j', outcome: 'failed' } });
    // Emptied first, so that an empty message at the end shows that the notice raised no toast.
    act(() => useUI.setState({ toastMsg: '' }));
    // Another store's engine ending a run is no news for this chat.
    const beside = createAppStore(browserPlatform());
    // Listeners are held per store, so a notice for this second store finds none and the count
    // stays at 1.
    await act(async () => client.passCoachNotice(beside, { kind: 'nochange', reading: 'fine' }));
    await flush();
    expect(reads()).toBe(1);
    // The clock stands still here, so the second read can only come from the notice. Its content
    // is not used: the end of the run is taken from the status.
    await act(async () =>
      client.passCoachNotice(useAppStore, { kind: 'failed', errorClass: 'provider', detail: null }),
    );
    await flush();
    expect(reads()).toBe(2);
    expect(result.current.job).toBeNull();
    expect(useUI.getState().toastMsg).toBe('');
    unmount();
    // With the chat closed a notice reads nothing.
    client.passCoachNotice(useAppStore, { kind: 'nochange', reading: 'fine' });
    await flush();
    expect(reads()).toBe(2);
  });

  it('keeps the last status through a failed read, and a refresh that finds a job brings the next read to 3 s', async () => {
    apiRequest.mockResolvedValue({
      job: null,
      pending: { id: 'p', kind: 'review' },
      cap: { used: 1, limit: 5 },
    });
    const { result } = renderHook(() => useCoachStatus());
    await flush();
    expect(result.current.pending?.id).toBe('p');
    apiRequest.mockRejectedValue(new Error('offline'));
    // A refresh that fails changes nothing but the loading flag, and leaves the idle timer already
    // set in place.
    await act(async () => void (await result.current.refresh()));
    expect(result.current.pending?.id).toBe('p');
    expect(result.current.cap).toEqual({ used: 1, limit: 5 });
    apiRequest.mockResolvedValue({ job: { id: 'j' }, pending: null });
    // Finding a job, the refresh replaces the pending 60 s timer with one of 3 s. Without that the
    // running job would go unread for up to a minute.
    await act(async () => void (await result.current.refresh()));
    expect(result.current.job?.id).toBe('j');
    const before = reads();
    await act(async () => void (await vi.advanceTimersByTimeAsync(POLL_BUSY_MS)));
    expect(reads()).toBe(before + 1);
  });
});
