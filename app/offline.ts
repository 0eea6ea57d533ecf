// Registers the offline worker in the browser. The packaged app carries its bundle on the device and
// must never have a worker of its own between its pages and the live-bundle switch.
import { isNativeApp } from './native/core';

export const OFFLINE_WORKER_FILE = 'sw.js';

/**
 * Registers "sw.js" beside the page, scoped to the page's folder, once the page has loaded. Nothing
 * happens in a development build (it has no worker file), on the phone, or without worker support;
 * a refused registration answers null.
 */
export async function registerOfflineWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!import.meta.env.PROD) return null;
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers || (await isNativeApp())) return null;
  if (document.readyState !== 'complete') {
    await new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  }
  try {
    return await workers.register(`./${OFFLINE_WORKER_FILE}`, { scope: './' });
  } catch {
    return null;
  }
}
