/*
 * Tests when start-up confirms the running bundle and checks for updates. A helper loads the app
 * on fake timers, replaces the update module with one that records its calls and options, and
 * passes a root that has drawn something or not. The tests then move the clock and the app state
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAKE_TIMERS, elapse, installPage, loadApp } from './storeTesting';

afterEach(() => {
  vi.doUnmock('./liveUpdate');
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function start(drawn: boolean) {
  vi.useFakeTimers(FAKE_TIMERS);
  const app = await loadApp(installPage());
  const calls: string[] = [];
  const options: any[] = [];
  // Must come before the import of `liveStartup` below, as `doMock` affects only later imports.
  vi.doMock('./liveUpdate', () => ({
    liveUpdateModule: {
      confirmLiveBundle: async () => void calls.push('confirm'),
      checkLiveUpdate: async (o: any) => {
        calls.push(o.force ? 'forced check' : 'check');
        options.push(o);
        return 'off';
      },
    },
  }));
  const { scheduleLiveUpdates } = await import('./liveStartup');
  const root = { hasChildNodes: () => drawn } as Element;
  scheduleLiveUpdates(app.store, root);
  return { app, calls, options };
}

describe('live updates at start-up', () => {
  it('confirm and check 1.5 s after start, then on every resume, switching only without a workout', async () => {
    const { app, calls, options } = await start(true);
    await elapse(1400);
    expect(calls).toEqual([]);
    await elapse(200);
    expect(calls).toEqual(['confirm', 'forced check']);
    app.phone.app.emit(true);
    // Going to the background adds no check; only the resume does.
    app.phone.app.emit(false);
    await elapse(10);
    expect(calls).toEqual(['confirm', 'forced check', 'check']);

    // The same function answers differently once a workout is active, so it reads the store when
    // called.
    const canSwitch = options[0].canSwitch as () => boolean;
    expect(canSwitch()).toBe(true);
    app.store.getState().update((s) => {
      s.active = { id: 'w', d: '2025-03-10', start: 1, routineIds: [], entries: [], cur: 0, planV: 2 } as any;
    });
    expect(canSwitch()).toBe(false);
    expect(options[1].canSwitch()).toBe(false);
    // The flush writes the state file the commit above is still holding back.
    const writes = app.phone.fs.writes.length;
    await options[0].flush();
    expect(app.phone.fs.writes.length).toBe(writes + 1);
  });

  it('leave a bundle that drew nothing unconfirmed', async () => {
    const { calls } = await start(false);
    await elapse(3000);
    expect(calls).toEqual([]);
  });
});
