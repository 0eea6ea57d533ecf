import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetNativeBindings, setNativeBindings } from '../app/native/core';
import { fakePhone } from '../app/native/testing';
import {
  API_KEY_STORAGE_KEY,
  _resetKeyStore,
  clearApiKey,
  getApiKey,
  redactSecrets,
  setApiKey,
} from './keyStore';

const A = 'https://api.anthropic.com';

function phone(platform = 'android') {
  const p = fakePhone(platform);
  setNativeBindings(p.bindings);
  return p;
}

afterEach(() => {
  resetNativeBindings();
  _resetKeyStore();
  vi.useRealTimers();
});

describe('the key store', () => {
  it('keeps a trimmed key in secure storage, bound to its provider and endpoint', async () => {
    const p = phone();
    await setApiKey(' k ', 'anthropic', A);
    expect(await getApiKey('anthropic', A)).toBe('k');
    expect(p.secure.items.get(API_KEY_STORAGE_KEY)).toContain('"key":"k"');
    // A key typed for one endpoint is never handed to another.
    expect(await getApiKey('compatible', 'http://evil.example')).toBeNull();
    expect(await getApiKey('openai', A)).toBeNull();
    await setApiKey('   ', 'anthropic', A);
    expect(await getApiKey('anthropic', A)).toBeNull();
    expect(p.secure.items.has(API_KEY_STORAGE_KEY)).toBe(false);
  });

  it('treats a bare key from before the binding as no key', async () => {
    const p = phone();
    p.secure.items.set(API_KEY_STORAGE_KEY, 'sk-old');
    expect(await getApiKey('openai', 'https://api.openai.com')).toBeNull();
  });

  it('keeps the key in memory in a browser', async () => {
    phone('web');
    await setApiKey('k', 'compatible', 'http://localhost:1');
    expect(await getApiKey('compatible', 'http://localhost:1')).toBe('k');
    await clearApiKey();
    expect(await getApiKey('compatible', 'http://localhost:1')).toBeNull();
  });

  it('uses the memory copy for the run when a write times out, never the older stored key', async () => {
    vi.useFakeTimers();
    const p = phone();
    await setApiKey('old', 'anthropic', A);
    p.secure.mode = 'hang';
    const saving = setApiKey('new', 'anthropic', A);
    await vi.advanceTimersByTimeAsync(4000);
    await saving;
    p.secure.mode = 'ok';
    expect(await getApiKey('anthropic', A)).toBe('new');
  });

  it('forgets the key for the run when the store cannot remove it', async () => {
    const p = phone();
    await setApiKey('old', 'anthropic', A);
    p.secure.mode = 'fail';
    await clearApiKey();
    p.secure.mode = 'ok';
    expect(await getApiKey('anthropic', A)).toBeNull();
  });
});

describe('redactSecrets', () => {
  it('takes the key and bearer tokens out of vendor words', () => {
    expect(
      redactSecrets('401 bad key sk-abc123 in header Authorization: Bearer sk-abc123', 'sk-abc123'),
    ).toBe('401 bad key [key] in header Authorization: Bearer [key]');
    expect(redactSecrets('auth: Bearer xyz.qq, retry', null)).toBe('auth: Bearer [key], retry');
  });
});
