/*
 * Drives `sharedLoad` with mock loaders, so neither React nor the real drawing is needed. One test
 * holds a load open while several callers ask; the other lets the first load fail and the second
 * succeed.
 */
import { describe, expect, test, vi } from 'vitest';
import { sharedLoad } from './bodyPaths';

/**
 * A timer fires after the promise callbacks already queued, so the load's handlers have run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('shared load of the drawing', () => {
  test('every caller shares one pending load and all subscribers hear when it arrives', async () => {
    let resolve!: (v: string) => void;
    // Keeping `resolve` outside leaves the load pending until the test ends it.
    const load = vi.fn(() => new Promise<string>((r) => (resolve = r)));
    const shared = sharedLoad(load);
    const a = vi.fn();
    const gone = vi.fn();
    shared.subscribe(a);
    const unsubscribe = shared.subscribe(gone);
    shared.ensure();
    shared.ensure();
    shared.ensure();
    expect(load).toHaveBeenCalledTimes(1);
    expect(shared.get()).toBeNull();

    unsubscribe();
    resolve('drawing');
    await settle();
    expect(shared.get()).toBe('drawing');
    expect(a).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();

    shared.ensure();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load is tried again by the next caller instead of staying blank', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('drawing');
    const shared = sharedLoad<string>(load);
    const listener = vi.fn();
    shared.subscribe(listener);

    shared.ensure();
    await settle();
    expect(shared.get()).toBeNull();
    // A failure only clears the pending mark; subscribers are not called, and a retry needs
    // another `ensure`.
    expect(listener).not.toHaveBeenCalled();

    shared.ensure();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(shared.get()).toBe('drawing');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
