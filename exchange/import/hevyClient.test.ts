/*
 * Checks the Hevy client against a scripted server and a fake clock, so neither network nor real
 * waiting is involved. Each test scripts answers per path, runs a fetch through the fake
 * transport, then compares the result or error with the recorded requests. Tests that meet a 429
 * must start the fetch first, run the timers, and only then await it, since the retry sleep never
 * ends on its own.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { HttpAnswer } from '../../app/native/http';
import { HevyApiError, fetchAllPages, fetchHevyData, hevyTransport, type HevyTransport } from './hevyClient';

interface Scripted {
  status?: number;
  body?: unknown;
  retryAfter?: string;
}

/** A Hevy that answers each request from the script for its path (the last answer repeats). */
function fakeHevy(script: Record<string, Scripted[]>) {
  const requests: { url: URL; headers: Record<string, string>; at: number }[] = [];
  // The spread keeps the real setTimeout-based sleep, so the client's own waits run on the fake
  // clock.
  const transport: HevyTransport = {
    ...hevyTransport,
    base: 'https://hevy.test/',
    get: async (href, headers): Promise<HttpAnswer> => {
      const url = new URL(href);
      requests.push({ url, headers, at: Date.now() });
      // An unscripted path answers 200 with an empty object, which the client reads as one page
      // with no records.
      const list = script[url.pathname] ?? [{ body: {} }];
      // The current request is already recorded, so the count starts at 1. With two scripted
      // answers, requests 1, 2 and 3 pick indexes 0, 1 and 1.
      const done = requests.filter((r) => r.url.pathname === url.pathname).length;
      const a = list[Math.min(done, list.length) - 1];
      const status = a.status ?? 200;
      return {
        status,
        ok: status < 300,
        header: (name) => (name === 'retry-after' ? (a.retryAfter ?? null) : null),
        json: async () => a.body,
      };
    },
  };
  return { transport, requests };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const page = (key: string, n: number, pageCount?: number) => ({
  body: {
    ...(pageCount === undefined ? {} : { page_count: pageCount }),
    [key]: Array.from({ length: n }, (_, i) => ({ id: `${key}${i}` })),
  },
});

// Workouts announce three pages, but the empty second one ends the loop, so page 3 is never
// requested. Body measurements announce 0 pages, which the client raises to 1.
test('the four lists are fetched in order, page by page, with their page sizes and the key in a header', async () => {
  const { transport, requests } = fakeHevy({
    '/v1/exercise_templates': [page('exercise_templates', 2, 2), page('exercise_templates', 1, 2)],
    '/v1/workouts': [page('workouts', 3, 3), page('workouts', 0, 3)],
    '/v1/routines': [page('routines', 1)],
    '/v1/body_measurements': [page('body_measurements', 1, 0)],
  });
  const progress: unknown[] = [];
  const data = await fetchHevyData(' k-1 ', { onProgress: (p) => progress.push(p) }, transport);
  expect(requests.map((r) => `${r.url.pathname}?${r.url.searchParams}`)).toEqual([
    '/v1/exercise_templates?page=1&pageSize=100',
    '/v1/exercise_templates?page=2&pageSize=100',
    '/v1/workouts?page=1&pageSize=10',
    '/v1/workouts?page=2&pageSize=10',
    '/v1/routines?page=1&pageSize=10',
    '/v1/body_measurements?page=1&pageSize=10',
  ]);
  expect(requests.every((r) => JSON.stringify(r.headers) === '{"api-key":"k-1"}')).toBe(true);
  expect(requests.some((r) => r.url.href.includes('k-1'))).toBe(false);
  expect([
    data.templates.length,
    data.workouts.length,
    data.routines.length,
    data.bodyMeasurements.length,
  ]).toEqual([3, 3, 1, 1]);
  expect(progress[1]).toEqual({
    stage: 'templates',
    page: 2,
    pageCount: 2,
    loaded: 3,
    resultKey: 'exercise_templates',
  });
  // Two template pages fill indexes 0 and 1, so index 3 is the second workouts page. It is empty,
  // so loaded stays at 3.
  expect(progress[3]).toEqual({ stage: 'workouts', page: 2, pageCount: 3, loaded: 3, resultKey: 'workouts' });
});

// Only a number above 0 and up to 30 is used as seconds: 5 gives 5000 ms twice. 120 is too large
// and the date parses to NaN, so both use the default waits, as does a missing header.
test.each([
  ['5', [5000, 5000]],
  ['120', [2000, 4000]],
  ['Wed, 21 Oct 2026 07:28:00 GMT', [2000, 4000]],
  [undefined, [2000, 4000]],
])('rate limiting with retry-after %j waits %j and fails on the third 429', async (retryAfter, waits) => {
  const { transport, requests } = fakeHevy({ '/v1/routines': [{ status: 429, retryAfter }] });
  // Catching here, before the timers run, keeps the rejection from going unhandled and turns the
  // error into a value to inspect.
  const failed = fetchAllPages('/v1/routines', 'k', { resultKey: 'routines' }, transport).catch((e) => e);
  await vi.runAllTimersAsync();
  const err = await failed;
  expect(err).toBeInstanceOf(HevyApiError);
  expect([err.name, err.status, err.message]).toEqual(['HevyApiError', 429, 'rate-limit']);
  // Gaps between successive requests; the first has no predecessor, so its 0 is sliced off.
  expect(requests.map((r, i) => (i ? r.at - requests[i - 1].at : 0)).slice(1)).toEqual(waits);
});

test('a 429 then an answer goes on after the wait', async () => {
  const { transport, requests } = fakeHevy({ '/v1/routines': [{ status: 429 }, page('routines', 2)] });
  const got = fetchAllPages('/v1/routines', 'k', { resultKey: 'routines' }, transport);
  await vi.runAllTimersAsync();
  expect(await got).toHaveLength(2);
  expect(requests).toHaveLength(2);
});

test('the body measurements may fail, except for a refused key; the other lists may not', async () => {
  const run = (script: Record<string, Scripted[]>) => {
    const p = fetchHevyData('k', {}, fakeHevy(script).transport).catch((e) => e);
    return vi.runAllTimersAsync().then(() => p);
  };
  expect((await run({ '/v1/body_measurements': [{ status: 404 }] })).bodyMeasurements).toEqual([]);
  // The lone 429 repeats until the retries run out, and the resulting rate-limit error is
  // swallowed for this list.
  expect((await run({ '/v1/body_measurements': [{ status: 429 }] })).bodyMeasurements).toEqual([]);
  expect(await run({ '/v1/body_measurements': [{ status: 401 }] })).toMatchObject({
    status: 401,
    message: 'auth',
  });
  expect(await run({ '/v1/workouts': [{ status: 500 }] })).toMatchObject({
    status: 500,
    message: 'http 500',
  });
  expect(await run({ '/v1/exercise_templates': [{ status: 403 }] })).toMatchObject({ message: 'auth' });
});

test('a blank key fails with "empty" before any request', async () => {
  const { transport, requests } = fakeHevy({});
  await expect(fetchHevyData('   ', {}, transport)).rejects.toMatchObject({ status: 0, message: 'empty' });
  expect(requests).toEqual([]);
});
