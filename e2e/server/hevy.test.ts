// The app's own Hevy client against the stand-in Hevy: paging, refusals and rate limits end to end.
import { describe, expect, it } from 'vitest';
import { fetchHevyData, hevyTransport, type HevyTransport } from '../../exchange/import/hevyClient';
import { standInForTests } from './testing';

const standIn = standInForTests('hevy');

function transport(waits: number[] = []): HevyTransport {
  return {
    base: `${standIn.origin}/hevy`,
    // The test's tenant is picked by a header the app never sends.
    get: (url, headers) => hevyTransport.get(url, { ...headers, ...standIn.ctl.headers }),
    // Notes the wait and resolves at once, so retries take no real time.
    sleep: async (ms) => void waits.push(ms),
  };
}

/**
 * At 100 a page, 130 templates take two pages (100 and 30); at 10 a page, the 23 workouts take
 * three (10, 10 and 3).
 */
const templates = Array.from({ length: 130 }, (_, i) => ({ id: `T${i}`, title: `Lift ${i}` }));
const workouts = Array.from({ length: 23 }, (_, i) => ({ id: `w${i}`, start_time: '2024-03-07T07:00:00Z' }));

describe('the stand-in Hevy', () => {
  it('serves a seeded account page by page to the client', async () => {
    await standIn.ctl.seedHevyAccount('key-1', { templates, workouts, routines: [{ id: 'r1' }] });
    const data = await fetchHevyData('key-1', {}, transport());
    expect([
      data.templates.length,
      data.workouts.length,
      data.routines.length,
      data.bodyMeasurements,
    ]).toEqual([130, 23, 1, []]);
    const log = await standIn.ctl.hevyLog();
    // An empty list still counts as one page, so body measurements cost one request. The order is
    // pinned too, so the client must fetch the lists in this sequence.
    expect(log.map((r) => r.url)).toEqual([
      '/v1/exercise_templates?page=1&pageSize=100',
      '/v1/exercise_templates?page=2&pageSize=100',
      '/v1/workouts?page=1&pageSize=10',
      '/v1/workouts?page=2&pageSize=10',
      '/v1/workouts?page=3&pageSize=10',
      '/v1/routines?page=1&pageSize=10',
      '/v1/body_measurements?page=1&pageSize=10',
    ]);
    // The key may travel in its header only, never in the URL.
    expect(log.every((r) => r.hasKey && r.status === 200 && !r.url.includes('key-1'))).toBe(true);
  });

  it('refuses an unknown key and rate-limits as scripted', async () => {
    await expect(fetchHevyData('nobody', {}, transport())).rejects.toMatchObject({
      status: 401,
      message: 'auth',
    });
    await standIn.ctl.seedHevyAccount('key-2', { workouts });
    // Answers two requests and is then dropped, so the third attempt gets the page.
    await standIn.ctl.addHevyFault({ path: '/v1/workouts', status: 429, retryAfter: '3', times: 2 });
    const waits: number[] = [];
    expect((await fetchHevyData('key-2', {}, transport(waits))).workouts).toHaveLength(23);
    // One wait for each 429, with the header's 3 seconds turned into 3000 ms.
    expect(waits).toEqual([3000, 3000]);
    // Without a count the fault answers a single request, so a client that retried a 500 would
    // succeed and fail this test.
    await standIn.ctl.addHevyFault({ path: '/v1/routines', status: 500 });
    await expect(fetchHevyData('key-2', {}, transport())).rejects.toMatchObject({ message: 'http 500' });
  });

  it('answers a page of another origin: the preflight lets the key header through', async () => {
    const res = await fetch(`${standIn.origin}/hevy/v1/workouts`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:1', 'access-control-request-headers': 'api-key' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/api-key/);
  });
});
