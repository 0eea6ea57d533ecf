import { describe, expect, it } from 'vitest';
import type { AppState } from '../domain/state';
import {
  STATE_FILE,
  during,
  elapse,
  installPage,
  loadApp,
  remoteApp,
  requests,
  storedState,
  withStandIn,
} from './storeTesting';

const standIn = withStandIn('store-demo');

/**
 * A file that was not written stays undefined, so the expectation fails on the value and not on a
 * JSON.parse error.
 */
const fileState = (text: string | undefined) =>
  text === undefined ? undefined : (JSON.parse(text) as AppState);

describe('the demo profile', () => {
  it('replaces the state over the defaults, clears the pending mark and never reaches the server', async () => {
    const app = await remoteApp(standIn);
    // Loaded beforehand, so the change below is still waiting for its push when the demo replaces it.
    await import('./demo');
    const { update, resetDemo } = app.store.getState();
    update((s) => {
      s.restSec = 30;
      s.unit = 'lb';
    });
    // Set by hand so that there is certainly a mark for resetDemo to clear.
    app.page.storage.setItem('gym_dirty', '1');
    await standIn.ctl.clearLog();
    const before = Date.now();
    await during(resetDemo());
    const S = app.store.getState().S;
    expect(S.workouts.length).toBeGreaterThan(20);
    expect(S.routines.map((r) => r.name)).toEqual(['Push Day', 'Pull Day', 'Leg Day']);
    expect([S.restSec, S.unit, S.targetW, S.effort]).toEqual([90, 'kg', 77, 'rir']);
    expect(S._ts).toBeGreaterThanOrEqual(before);
    expect(app.page.storage.getItem('gym_dirty')).toBeNull();
    expect(storedState(app.page.storage)?.workouts).toHaveLength(S.workouts.length);
    // Not even the push the earlier change had asked for goes out now.
    await elapse(5000);
    // Only uploads are counted, since revision checks may still be logged.
    expect((await requests(standIn.ctl)).filter((r) => r.startsWith('PUT'))).toEqual([]);
    expect((await app.side.get()).state?.workouts ?? []).toEqual([]);
    expect(fileState(app.phone.fs.files.get(STATE_FILE))?.workouts).toHaveLength(S.workouts.length);
  });
});

describe('flushing what waits', () => {
  it('writes the state file and sends the push at once, settling when both are done', async () => {
    const app = await remoteApp(standIn);
    await standIn.ctl.clearLog();
    app.store.getState().update((s) => {
      s.restSec = 45;
    });
    await during(app.store.getState().flushPending());
    expect(fileState(app.phone.fs.files.get(STATE_FILE))?.restSec).toBe(45);
    expect(await requests(standIn.ctl)).toContain('PUT /api/data');
    expect((await app.side.get()).state?.restSec).toBe(45);
  });

  it('does nothing when nothing waits', async () => {
    const app = await loadApp(installPage());
    await during(app.store.getState().boot());
    await elapse(2000);
    const writes = app.phone.fs.writes.length;
    // Awaited without during, so fake time stands still and a flush that depended on a timer would
    // not settle.
    await app.store.getState().flushPending();
    expect(app.phone.fs.writes.length).toBe(writes);
  });
});
