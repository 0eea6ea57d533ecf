// For the stand-in's own tests: one server for the whole file, and a tenant of it emptied before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StandInControl } from './client';
import { startStandIn } from './server';

export interface StandInUnderTest {
  origin: string;
  ctl: StandInControl;
}

export function standInForTests(tenant: string): StandInUnderTest {
  const ctx = { origin: '' } as StandInUnderTest;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ origin: ctx.origin, close } = await startStandIn());
  });
  afterAll(() => close());
  beforeEach(async () => {
    ctx.ctl = new StandInControl(ctx.origin, tenant);
    await ctx.ctl.reset();
  });
  return ctx;
}
