// For tests run against the stand-in: one server for the whole file, and a tenant of it for each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StandInControl } from './client';
import { startStandIn } from './server';

export interface StandInUnderTest {
  origin: string;
  /** The current test's tenant, set before each test by whoever chose it. */
  ctl: StandInControl;
}

/** Starts the stand-in once for the test file; `origin` is known before the first test runs. */
export function standInForFile(): StandInUnderTest {
  const ctx = { origin: '' } as StandInUnderTest;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ origin: ctx.origin, close } = await startStandIn());
  });
  afterAll(() => close());
  return ctx;
}

/** The stand-in for the file, with the tenant `tenant` emptied before each test. */
export function standInForTests(tenant: string): StandInUnderTest {
  const ctx = standInForFile();
  beforeEach(async () => {
    ctx.ctl = new StandInControl(ctx.origin, tenant);
    await ctx.ctl.reset();
  });
  return ctx;
}
