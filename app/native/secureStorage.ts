import { native, withTimeout, type SecureStoragePort } from './core';

export const SECURE_STORAGE_TIMEOUT_MS = 4000;
const TIMED_OUT = 'secure storage timed out';

async function store(): Promise<SecureStoragePort> {
  const s = await native.secureStorage();
  if (typeof s?.getItem !== 'function') throw new Error('secure storage is not usable');
  return s;
}

function bounded<T>(run: (s: SecureStoragePort) => Promise<T>): Promise<T> {
  return withTimeout(
    store().then((s) => run(s)),
    SECURE_STORAGE_TIMEOUT_MS,
    TIMED_OUT,
  );
}

/**
 * The platform's encrypted key store. Each call rejects when there is none (always in a browser),
 * when it fails, or when it takes longer than 4 s; callers keep a value in memory instead.
 */
export const secureStorage = {
  get: (key: string): Promise<string | null> => bounded((s) => s.getItem(key)),
  set: (key: string, value: string): Promise<void> => bounded((s) => s.setItem(key, value)),
  remove: (key: string): Promise<void> => bounded((s) => s.removeItem(key)),
  /** True when a store loads and is usable on this device. */
  available: (): Promise<boolean> =>
    withTimeout(store(), SECURE_STORAGE_TIMEOUT_MS, TIMED_OUT).then(
      () => true,
      () => false,
    ),
};
