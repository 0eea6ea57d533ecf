import { native } from './core';

/** The folder the packaged app's pages are served from now. */
export async function getBasePath(): Promise<string> {
  return (await (await native.webView()).getServerBasePath()).path;
}

/** Serves the running app from another folder; holds until the app restarts unless made permanent. */
export async function setBasePath(path: string): Promise<void> {
  await (await native.webView()).setServerBasePath({ path });
}

/** Keeps the current base path across restarts. */
export async function persistBasePath(): Promise<void> {
  await (await native.webView()).persistServerBasePath();
}
