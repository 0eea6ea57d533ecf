import { isNativeApp, native } from './core';

/**
 * The phone's own vibration motor. Web views do not always honour the page's Vibration API, so the
 * packaged app drives the motor through the plugin: each "on" span of a pattern becomes one pulse.
 * Resolves false when the plugin is missing (a browser) or fails.
 */
export async function vibrateNative(pattern: readonly number[]): Promise<boolean> {
  try {
    if (!(await isNativeApp())) return false;
    const haptics = await native.haptics();
    let at = 0;
    for (let i = 0; i < pattern.length; i++) {
      const ms = Math.max(0, pattern[i]);
      if (i % 2 === 0 && ms > 0) {
        const pulse = () => void haptics.vibrate({ duration: ms }).catch(() => {});
        if (at === 0) pulse();
        else setTimeout(pulse, at);
      }
      at += ms;
    }
    return true;
  } catch {
    return false;
  }
}
