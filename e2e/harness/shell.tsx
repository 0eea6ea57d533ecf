// The whole app as it ships, plus what browser tests need to reach into it: its two stores, its device
// files, and one route whose screen fails to draw.
import { ROUTES, type RouteEntry } from '../../app/routes';
import { currentAppStore, type AppStoreApi } from '../../app/store';
import { useUI } from '../../app/ui';
import { readConnection, readStateFile, writeConnection } from '../../app/files';

function Boom(): never {
  throw new Error('this screen fails to draw');
}

const shell = {
  // The store the program's start made and connected.
  get useAppStore(): AppStoreApi {
    return currentAppStore();
  },
  useUI,
  readConnection,
  readStateFile,
  writeConnection,
};
export type ShellHarness = typeof shell;

(ROUTES as RouteEntry[]).push({ path: '/boom', screen: Boom });
// Put on the page once the program's start has made and connected the store.
void import('../../app/main').then(() => {
  (window as unknown as { shell: ShellHarness }).shell = shell;
});
