/*
 * Runs registerOfflineWorker against fake browser globals and a fake platform, so no real service
 * worker takes part. The tests set the build flag and the native bindings, then the globals, and
 * only then call the function, which reads them all at call time. The hook after each test undoes
 * the three kinds of setup, which would otherwise leak into the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetNativeBindings, setNativeBindings } from './native/core';
import { fakePhone } from './native/testing';
import { registerOfflineWorker } from './offline';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  resetNativeBindings();
});

function browser(readyState = 'complete') {
  const register = vi.fn(async () => ({ scope: 'https://clinic.test/app/' }));
  const win = new EventTarget();
  vi.stubGlobal('navigator', { serviceWorker: { register } });
  vi.stubGlobal('document', { readyState });
  vi.stubGlobal('window', win);
  return { register, win };
}

describe('registering the offline worker', () => {
  it('registers the worker beside the page, for the page’s folder, once the page has loaded', async () => {
    vi.stubEnv('PROD', true);
    setNativeBindings(fakePhone('web').bindings);
    const { register, win } = browser('loading');
    const done = registerOfflineWorker();
    // The pause lets the function get past its platform check and attach its load listener. A load
    // event sent before that would be missed and `done` would never settle.
    await new Promise((r) => setTimeout(r, 5));
    expect(register).not.toHaveBeenCalled();
    win.dispatchEvent(new Event('load'));
    expect(await done).toEqual({ scope: 'https://clinic.test/app/' });
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });

  it.each([
    ['on the phone', 'android', true],
    ['in a development build', 'web', false],
  ])('registers nothing %s', async (_name, platform, prod) => {
    vi.stubEnv('PROD', prod);
    setNativeBindings(fakePhone(platform).bindings);
    const { register } = browser();
    expect(await registerOfflineWorker()).toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it('answers null when the browser refuses or has no workers', async () => {
    vi.stubEnv('PROD', true);
    setNativeBindings(fakePhone('web').bindings);
    const { register } = browser();
    // The rejection serves one call only; the second attempt never reaches `register`, because
    // that navigator has no serviceWorker.
    register.mockRejectedValueOnce(new Error('blocked'));
    expect(await registerOfflineWorker()).toBeNull();
    vi.stubGlobal('navigator', {});
    expect(await registerOfflineWorker()).toBeNull();
  });
});
