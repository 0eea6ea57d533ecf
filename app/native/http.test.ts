import { afterEach, expect, test, vi } from 'vitest';
import { resetNativeBindings, setNativeBindings } from './core';
import { httpGet } from './http';

const nativeGets: unknown[] = [];
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: {
    get: async (options: unknown) => {
      nativeGets.push(options);
      return { status: 429, headers: { 'Retry-After': '5' }, data: '{"page_count":2}', url: '' };
    },
  },
}));

afterEach(() => {
  resetNativeBindings();
  vi.unstubAllGlobals();
});

test('in the packaged app a GET goes through the shell, its headers read in any case and its text as JSON', async () => {
  setNativeBindings({ platform: async () => 'android' });
  const fetch = vi.fn();
  vi.stubGlobal('fetch', fetch);
  const answer = await httpGet('https://api.example/v1/x', { 'api-key': 'k' });
  expect(nativeGets).toEqual([
    { url: 'https://api.example/v1/x', headers: { 'api-key': 'k' }, responseType: 'text' },
  ]);
  expect([answer.status, answer.ok, answer.header('retry-after')]).toEqual([429, false, '5']);
  expect(await answer.json()).toEqual({ page_count: 2 });
  expect(fetch).not.toHaveBeenCalled();
});

test('in a browser a GET is a fetch without cookies or referrer', async () => {
  setNativeBindings({ platform: async () => 'web' });
  const fetch = vi.fn(async () => new Response('{"a":1}', { status: 200, headers: { 'retry-after': '2' } }));
  vi.stubGlobal('fetch', fetch);
  const answer = await httpGet('https://api.example/v1/x', { 'api-key': 'k' });
  expect(fetch).toHaveBeenCalledWith('https://api.example/v1/x', {
    headers: { 'api-key': 'k' },
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    cache: 'no-store',
  });
  expect([answer.ok, answer.header('Retry-After'), await answer.json()]).toEqual([true, '2', { a: 1 }]);
});
