/*
 * Runs the native layer against a fake phone, and in one group against the real plugin loaders. A
 * test hands fake bindings to `setNativeBindings`, calls the public helpers, then reads what the
 * fake recorded or drives its events. Bindings and remembered loads are module state shared by the
 * whole run, so fakes must be installed before the first call that loads a plugin, and they are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAndroid, onAppResume } from './app';
import { native, resetNativeBindings, setNativeBindings } from './core';
import { SECURE_STORAGE_TIMEOUT_MS, secureStorage } from './secureStorage';
import { fakePhone } from './testing';

afterEach(() => {
  // Without this a fake, or a rejected load that `once` remembers, would carry over into the next
  // test.
  resetNativeBindings();
  vi.useRealTimers();
});

describe('plugin loading', () => {
  it('loads a plugin on first use only and keeps a failed load failed', async () => {
    const phone = fakePhone();
    const filesystem = vi.fn(phone.bindings.filesystem);
    const secure = vi.fn(() => Promise.reject(new Error('no keystore')));
    setNativeBindings({ ...phone.bindings, filesystem, secureStorage: secure });
    expect(filesystem).not.toHaveBeenCalled();
    // Both calls start before the load settles. They still share one load because `once` stores
    // the promise itself, not its result.
    const [a, b] = await Promise.all([native.filesystem(), native.filesystem()]);
    expect(a).toBe(b);
    expect(filesystem).toHaveBeenCalledTimes(1);
    await expect(secureStorage.get('k')).rejects.toThrow('no keystore');
    // The second call meets the remembered rejection, so the loader count below stays at 1 after
    // two failures.
    await expect(secureStorage.set('k', 'v')).rejects.toThrow('no keystore');
    expect(secure).toHaveBeenCalledTimes(1);
  });
});

describe('the real plugins', () => {
  it('load off the phone as plain objects a promise can carry', async () => {
    resetNativeBindings();
    // No shell bridge exists here, so the answer comes without loading Capacitor's core.
    expect(await native.platform()).toBe('web');
    const fs = await native.filesystem();
    // What resolves is the plain object built by `forward`. A raw plugin proxy also answers
    // `then`, so awaiting it would not yield the plugin.
    expect(typeof fs.readFile).toBe('function');
    expect(typeof (await native.notifications()).schedule).toBe('function');
    expect(typeof (await native.share()).share).toBe('function');
    expect(typeof (await native.app()).addListener).toBe('function');
    await expect(native.secureStorage()).rejects.toThrow();
    await expect(native.print()).rejects.toThrow('Print is not available');
    await expect(native.install()).rejects.toThrow('Install is not available');
    await expect(native.webView()).rejects.toThrow('no web view base path in the browser');
  });
});

describe('secure storage', () => {
  it('stores, reads and removes entries on the phone', async () => {
    const phone = fakePhone();
    setNativeBindings(phone.bindings);
    await secureStorage.set('server.token', 't1');
    expect(await secureStorage.get('server.token')).toBe('t1');
    await secureStorage.remove('server.token');
    expect(await secureStorage.get('server.token')).toBeNull();
    expect(await secureStorage.available()).toBe(true);
  });

  it('has no store in a browser', async () => {
    setNativeBindings(fakePhone('web').bindings);
    expect(await secureStorage.available()).toBe(false);
    await expect(secureStorage.set('server.token', 't')).rejects.toThrow();
  });

  it('gives up on a call that hangs after four seconds', async () => {
    vi.useFakeTimers();
    const phone = fakePhone();
    phone.secure.mode = 'hang';
    setNativeBindings(phone.bindings);
    const read = secureStorage.get('coach.apiKey');
    // Handling both outcomes now gives the rejection a handler before the clock moves; attached
    // only afterwards, it would surface as unhandled.
    const outcome = read.then(
      () => 'answered',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(SECURE_STORAGE_TIMEOUT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Lets the callback above run if `outcome` had already settled, so the flag is meaningful one
    // millisecond before the limit.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('secure storage timed out');
  });
});

describe('app lifecycle', () => {
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('isAndroid on %s is %s', async (platform, expected) => {
    setNativeBindings(fakePhone(platform).bindings);
    expect(await isAndroid()).toBe(expected);
  });

  it('isAndroid is false when the platform question fails', async () => {
    // Only `platform` is replaced; the rejection is caught inside `isAndroid` and becomes false.
    setNativeBindings({ platform: () => Promise.reject(new Error('no bridge')) });
    expect(await isAndroid()).toBe(false);
  });

  it('calls back when the packaged app becomes active, not when it goes to the background', async () => {
    const phone = fakePhone('android');
    setNativeBindings(phone.bindings);
    const resumed = vi.fn();
    await onAppResume(resumed);
    phone.app.emit(false);
    expect(resumed).not.toHaveBeenCalled();
    phone.app.emit(true);
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('registers nothing in a browser, where page visibility covers it', async () => {
    const phone = fakePhone('web');
    setNativeBindings(phone.bindings);
    await onAppResume(() => {});
    // `onAppResume` returns before asking for the app plugin, since "web" is not a native
    // platform.
    expect(phone.app.listeners).toHaveLength(0);
  });
});

describe('the shell’s HTTP stack', () => {
  it('sends a JSON body as its value and reads any answer back as text', async () => {
    const { nativeFetch } = await import('./http');
    const phone = fakePhone();
    setNativeBindings(phone.bindings);
    phone.http.handler = () => ({ status: 201, data: { ok: true } });
    // The text `{"n":1}` must reach the plugin as the object `{ n: 1 }`, while the object answered
    // comes back both as text and as parsed JSON.
    const answer = await nativeFetch('https://v/x', { method: 'POST', headers: { a: 'b' }, body: '{"n":1}' });
    expect(answer).toEqual({ ok: true, status: 201, text: '{"ok":true}', json: { ok: true } });
    expect(phone.http.requests[0]).toMatchObject({
      url: 'https://v/x',
      method: 'POST',
      data: { n: 1 },
      responseType: 'text',
      connectTimeout: 30_000,
      readTimeout: 2_400_000,
    });
    // This request never settles, so only the abort can end the wait.
    phone.http.handler = () => new Promise(() => {});
    const ctl = new AbortController();
    const waiting = nativeFetch('https://v/x', { signal: ctl.signal });
    ctl.abort();
    await expect(waiting).rejects.toThrow('aborted');
  });
});
