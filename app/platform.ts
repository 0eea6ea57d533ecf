// Everything the app store needs from the world around it, as one object: storage, the device files,
// the server, the clock, timers and the page's events. `browserPlatform` is the real one; tests hand
// the store a fake (several stores may then live side by side, like devices or windows).
import { createServerClient, type ServerClient } from './api';
import { readTextFile } from './native/fs';
import { STATE_FILE, writeBackupText, writeStateText } from './files';
import { onAppResume } from './native/app';
import { browserHistoryParts, type PartStore } from './native/historyParts';
import type { KeyValueStorage } from './persistence';

export type PageEvent = 'visible' | 'hidden' | 'focus' | 'pageshow-cached' | 'online' | 'pagehide' | 'resume';

export interface StorageChange {
  key: string | null;
  newValue: string | null;
}

export interface AppPlatform {
  storage(): KeyValueStorage | null;
  /** Where the history's parts are kept (IndexedDB in a browser that has it). */
  history: PartStore;
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs `fn` when the page next has nothing to do, at the latest after `timeoutMs`; answers a cancel. */
  whenIdle(fn: () => void, timeoutMs: number): () => void;
  /** The page's life: shown, hidden, focused, back online, closing, the phone app resumed. */
  onPage(event: PageEvent, fn: () => void): void;
  pageHidden(): boolean;
  /** Another window of this origin wrote local storage. */
  onStorage(fn: (change: StorageChange) => void): void;
  files: {
    readState(): Promise<string | null>;
    writeState(text: string): Promise<void>;
    writeBackup(text: string): Promise<void>;
  };
  /** This store's connection to the server; its sign-in is this store's alone. */
  server: ServerClient;
}

function localStorageOrNull(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The page, the browser's storage and the phone's files; globals are read when used, not when made. */
export function browserPlatform(): AppPlatform {
  const win = () => globalThis.window as Window | undefined;
  const doc = () => globalThis.document as Document | undefined;
  return {
    storage: localStorageOrNull,
    history: browserHistoryParts(localStorageOrNull),
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    whenIdle: (fn, timeoutMs) => {
      const w = globalThis as typeof globalThis & {
        requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
        cancelIdleCallback?: (id: number) => void;
      };
      if (!w.requestIdleCallback || !w.cancelIdleCallback) {
        // Without idle callbacks the quiet time already past is the best moment there is.
        fn();
        return () => {};
      }
      const id = w.requestIdleCallback(fn, { timeout: timeoutMs });
      return () => w.cancelIdleCallback!(id);
    },
    onPage: (event, fn) => {
      switch (event) {
        case 'visible':
        case 'hidden':
          doc()?.addEventListener('visibilitychange', () => {
            if ((doc()?.visibilityState === 'hidden') === (event === 'hidden')) fn();
          });
          return;
        case 'pageshow-cached':
          win()?.addEventListener('pageshow', (e) => {
            if ((e as PageTransitionEvent).persisted) fn();
          });
          return;
        case 'resume':
          void onAppResume(fn);
          return;
        default:
          win()?.addEventListener(event, fn);
      }
    },
    pageHidden: () => doc()?.visibilityState === 'hidden',
    onStorage: (fn) => {
      win()?.addEventListener('storage', (e: Event) => {
        const { key, newValue } = e as StorageEvent;
        fn({ key, newValue });
      });
    },
    files: {
      readState: async () => {
        try {
          return await readTextFile('data', STATE_FILE);
        } catch {
          return null;
        }
      },
      writeState: writeStateText,
      writeBackup: writeBackupText,
    },
    server: createServerClient(),
  };
}
