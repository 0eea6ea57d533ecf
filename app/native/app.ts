import { isNativeApp, native } from './core';

/** The packaged Android app; false in a browser, elsewhere, or when the question fails. */
export async function isAndroid(): Promise<boolean> {
  try {
    return (await native.platform()) === 'android';
  } catch {
    return false;
  }
}

/**
 * Calls back whenever the packaged app comes back to the foreground. In a browser the page's own
 * visibility events already cover this, so nothing is registered there.
 */
export async function onAppResume(callback: () => void): Promise<void> {
  try {
    if (!(await isNativeApp())) return;
    const app = await native.app();
    await app.addListener('appStateChange', (s) => {
      if (s.isActive) callback();
    });
  } catch {
    // no lifecycle events on this platform
  }
}

/** The installed app's version text, or null when the platform cannot tell. */
export async function installedAppVersion(): Promise<string | null> {
  try {
    if (!(await isNativeApp())) return null;
    const info = await (await native.app()).getInfo();
    return typeof info.version === 'string' && info.version ? info.version : null;
  } catch {
    return null;
  }
}

/**
 * Registers for the Android Back button and resolves to its remover. The event says whether the web
 * view can step back in its history.
 */
export async function onBackButton(handler: (event: { canGoBack: boolean }) => void): Promise<() => void> {
  const app = await native.app();
  const handle = await app.addListener('backButton', (e) => handler({ canGoBack: !!e?.canGoBack }));
  return () => void handle.remove().catch(() => {});
}

/** Leaves the packaged app; nothing elsewhere or when the platform refuses. */
export async function exitApp(): Promise<void> {
  try {
    await (await native.app()).exitApp();
  } catch {
    // nothing to leave
  }
}
