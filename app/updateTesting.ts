// A phone and the clinic's update server for tests of both update channels: the app's requests to the
// update server go to the stand-in, in the test's own world; everything else is refused. The checks keep
// state for an app run, so a test that plays a run makes its own (`createLiveCheck`, `createAppUpdateCheck`).
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createHash, randomBytes } from 'node:crypto';
import { startStandIn } from '../e2e/server/server';
import { StandInControl } from '../e2e/server/client';
import { setNativeBindings } from './native/core';
import { fakePhone, type FakePhone } from './native/testing';
import { UPDATE_SERVER } from './updateFeeds';

export interface UpdateWorld {
  ctl: StandInControl;
  phone: FakePhone;
  /** Another way in for relative addresses (the running bundle's own files); none refuses them. */
  local: ((path: string) => Response | Promise<Response>) | null;
  /** Puts a fresh fake phone of that platform in place. */
  usePhone(platform: string): Promise<FakePhone>;
  /** The update feed requests the stand-in saw, as paths. */
  feedLog(): Promise<string[]>;
}

export function withUpdateServer(name: string): UpdateWorld {
  const realFetch = globalThis.fetch;
  let origin = '';
  let close: () => Promise<void>;
  const world = {
    local: null,
    async usePhone(platform: string) {
      world.phone = fakePhone(platform);
      setNativeBindings(world.phone.bindings);
      return world.phone;
    },
    async feedLog() {
      return (await world.ctl.log()).map((e) => e.path).filter((p) => !p.startsWith('/api/'));
    },
  } as UpdateWorld;

  beforeAll(async () => {
    ({ origin, close } = await startStandIn());
  });
  afterAll(() => close());
  beforeEach(async () => {
    world.ctl = new StandInControl(origin, `${name}-${Math.random().toString(36).slice(2)}`);
    world.local = null;
    await world.usePhone('android');
    vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
      const url = String(input);
      // The test's own calls to the control endpoints.
      if (url.startsWith(origin)) return realFetch(input, init);
      if (url.startsWith('/') && world.local) return world.local(url);
      if (!url.startsWith(UPDATE_SERVER)) throw new TypeError(`no route to ${url}`);
      const headers = { ...(init.headers as Record<string, string>), ...world.ctl.headers };
      return realFetch(origin + url.slice(UPDATE_SERVER.length), { ...init, headers });
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  return world;
}

/** A package of `size` random bytes with its digest. */
export function fakePackage(size: number): { bytes: Uint8Array; sha: string } {
  const bytes = new Uint8Array(randomBytes(size));
  return { bytes, sha: createHash('sha256').update(bytes).digest('hex') };
}

export const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
