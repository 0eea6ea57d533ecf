import { native } from './core';

/**
 * Opens the system package installer on a file of the app's cache folder through the app's own
 * "Install" plugin; rejects off the phone or when the plugin fails.
 */
export async function installApk(fileName: string): Promise<void> {
  await (await native.install()).installApk({ fileName });
}
