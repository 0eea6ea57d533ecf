// How the start-up code runs the live bundle updates: 1.5 s after the root is drawn, once it shows
// content, confirm the running bundle, then look for a newer one, and again whenever the app resumes.
// A switch waits while a workout is active.
import { onAppResume } from './native/app';
import type { AppStoreApi } from './store';
import type { LiveCheckOptions } from './liveUpdate';

export const LIVE_START_DELAY_MS = 1500;

/** The switch test and the flush every live check of the running app uses. */
export function liveSwitchOptions(store: AppStoreApi): LiveCheckOptions {
  return {
    canSwitch: () => !store.getState().S.active,
    flush: () => store.getState().flushPending(),
  };
}

/** Never fails; does nothing off Android (every live operation answers "off" there). */
export function scheduleLiveUpdates(
  store: AppStoreApi,
  root: Element | null,
  delayMs = LIVE_START_DELAY_MS,
): void {
  setTimeout(() => {
    void (async () => {
      try {
        const { liveUpdateModule: live } = await import('./liveUpdate');
        // A bundle that could not draw is never confirmed, so the next start falls back.
        if (!root?.hasChildNodes()) return;
        await live.confirmLiveBundle();
        const options = liveSwitchOptions(store);
        await onAppResume(() => void live.checkLiveUpdate(options));
        await live.checkLiveUpdate({ ...options, force: true });
      } catch {
        // the next start tries again
      }
    })();
  }, delayMs);
}
