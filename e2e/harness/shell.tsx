// The whole app as it ships, plus what browser tests need to reach into it: its two stores, its device
// files, and one route whose screen fails to draw.
import { ROUTES, type RouteEntry } from '../../app/routes';
import type { AppStoreApi } from '../../app/store';
import { useUI } from '../../app/ui';
import { readConnection, readStateFile, writeConnection } from '../../app/files';

function Boom(): never {
  throw new Error('this screen fails to draw');
}

const harness = (useAppStore: AppStoreApi) => ({
  // The store the program's start made.
  useAppStore,
  useUI,
  readConnection,
  readStateFile,
  writeConnection,
});
export type ShellHarness = ReturnType<typeof harness>;

(ROUTES as RouteEntry[]).push({ path: '/boom', screen: Boom });
// Put on the page once the program's start has made the store.
void import('../../app/main').then(({ appStore }) => {
  (window as unknown as { shell: ShellHarness }).shell = harness(appStore);
});
