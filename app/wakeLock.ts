// Keeps the screen on during a workout. The platform drops the lock whenever the page is hidden, so it
// is asked for again each time the page is shown while it is still wanted.
import { useEffect } from 'react';

interface Sentinel {
  release(): Promise<void>;
  addEventListener(type: 'release', fn: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

function api(): WakeLockApi | null {
  const wl = typeof navigator === 'undefined' ? undefined : (navigator as any).wakeLock;
  return wl && typeof wl.request === 'function' ? (wl as WakeLockApi) : null;
}

/** The platform offers a screen wake lock. */
export function wakeLockSupported(): boolean {
  return api() !== null;
}

let held: Sentinel | null = null;
let wanted = false;
let pending = false;

const visible = () => typeof document !== 'undefined' && document.visibilityState === 'visible';

function quietRelease(lock: Sentinel): void {
  try {
    lock.release().catch(() => {});
  } catch {
    // already gone
  }
}

async function acquire(): Promise<void> {
  const wl = api();
  if (!wanted || held || pending || !wl || !visible()) return;
  pending = true;
  try {
    const lock = await wl.request('screen');
    if (!wanted) {
      quietRelease(lock);
      return;
    }
    held = lock;
    lock.addEventListener('release', () => {
      if (held === lock) held = null;
    });
  } catch {
    // refused (battery saver, hidden page…): the screen may dim, nothing else changes
  } finally {
    pending = false;
  }
}

function onVisibility(): void {
  if (visible()) void acquire();
}

export function startKeepAwake(): void {
  if (wanted) return;
  wanted = true;
  document.addEventListener('visibilitychange', onVisibility);
  void acquire();
}

export function stopKeepAwake(): void {
  wanted = false;
  if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
  const lock = held;
  held = null;
  if (lock) quietRelease(lock);
}

/** Keeps the screen on while `active` is true and the owner is drawn. */
export function useWakeLock(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    startKeepAwake();
    return stopKeepAwake;
  }, [active]);
}
