// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fakePhone, type FakePhone } from './native/testing';

const FILE = 'DATA/tarvex-coach.json';
let phone: FakePhone;
let doors: typeof import('./doors');

beforeEach(async () => {
  // The Coach settings are cached per run, so each test starts from fresh modules.
  vi.resetModules();
  vi.unstubAllGlobals();
  phone = fakePhone('android');
  (await import('./native/core')).setNativeBindings(phone.bindings);
  doors = await import('./doors');
});

describe('coachForget before the Coach is in the app', () => {
  test('with an own key it drops the pending answer and the day count, and keeps the rest', async () => {
    phone.fs.files.set(
      FILE,
      JSON.stringify({
        mode: 'byok',
        provider: 'anthropic',
        model: 'm',
        handle: 'h'.repeat(16),
        daily: { d: '2026-03-09', n: 3 },
        pending: { expiresAt: 1 },
      }),
    );
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await doors.coachForget();
    expect(JSON.parse(phone.fs.files.get(FILE)!)).toMatchObject({
      mode: 'byok',
      provider: 'anthropic',
      handle: 'h'.repeat(16),
      daily: null,
      pending: null,
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  test('otherwise it asks the server, and a refusal reaches the caller', async () => {
    const fetch = vi.fn(async () => new Response('{"error":"nope"}', { status: 503 }));
    vi.stubGlobal('fetch', fetch);
    await expect(doors.coachForget()).rejects.toThrow('nope');
    expect(fetch).toHaveBeenCalledWith(
      expect.stringMatching(/\/api\/coach\/forget$/),
      expect.objectContaining({ method: 'POST', body: '{}' }),
    );
  });
});
