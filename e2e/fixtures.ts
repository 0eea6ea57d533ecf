// Browser tests import `test` from here: each test gets a world of its own on the shared stand-in server,
// reached by the page (through an extra request header) and by the test's `standIn` control alike.
import { test as base } from '@playwright/test';
import { StandInControl } from './server/client';
import { WORLD_HEADER } from './server/http';

export { expect } from '@playwright/test';

function worldId(info: { testId: string; retry: number; repeatEachIndex: number }): string {
  return `${info.testId}-${info.repeatEachIndex}-${info.retry}`.replace(/[^A-Za-z0-9_.-]/g, '_');
}

export const test = base.extend<{ standIn: StandInControl }>({
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, [WORLD_HEADER]: worldId(testInfo) });
  },
  standIn: async ({ baseURL }, use, testInfo) => {
    await use(new StandInControl(new URL(baseURL!).origin, worldId(testInfo)));
  },
});
