/*
 * Checks that a lazily loaded screen shares one fetch between callers and forgets a failed one,
 * and that an idle task falls back to a timer and can be cancelled. The screen tests call
 * `preload` directly and render nothing, so they cover the shared loading promise, not the
 * drawing.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, whenIdle } from './lazyScreen';

const Screen = () => null;

describe('lazyScreen', () => {
  it('shares one fetch between the background preload and later uses', async () => {
    const load = vi.fn(async () => ({ Screen }));
    const lazy = lazyScreen(load, 'Screen');
    const [a, b] = await Promise.all([lazy.preload(), lazy.preload()]);
    expect(a).toEqual({ default: Screen });
    // Both calls get the one promise held while loading, so they resolve to the same object, not
    // merely an equal one.
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed fetch: the next use tries again', async () => {
    const load = vi
      .fn<() => Promise<{ Screen: typeof Screen }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce({ Screen });
    const lazy = lazyScreen(load, 'Screen');
    await expect(lazy.preload()).rejects.toThrow('Failed to fetch');
    await expect(lazy.preload()).resolves.toEqual({ default: Screen });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('whenIdle', () => {
  it('runs the task after a short wait where idle callbacks are missing, and can be called off', () => {
    vi.useFakeTimers();
    try {
      const ran = vi.fn();
      whenIdle(ran);
      const cancelled = vi.fn();
      whenIdle(cancelled)();
      expect(ran).not.toHaveBeenCalled();
      // The fallback timer waits 200 ms, so a second is well past it.
      vi.advanceTimersByTime(1000);
      expect(ran).toHaveBeenCalledTimes(1);
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
