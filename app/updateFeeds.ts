// Where the clinic's server publishes new app packages and live bundles, and what both update
// channels share. The server's origin is a build setting (VITE_UPDATE_SERVER).

const env: Record<string, string | undefined> = import.meta.env ?? {};

export const DEFAULT_UPDATE_SERVER = 'https://vantelo.kestwell.example';
export const UPDATE_SERVER = (env.VITE_UPDATE_SERVER || DEFAULT_UPDATE_SERVER).replace(/\/+$/, '');

export const APP_UPDATE_FEED_URL = `${UPDATE_SERVER}/app/latest.json`;
export const APP_DOWNLOAD_PAGE_URL = `${UPDATE_SERVER}/app/`;
export const LIVE_LATEST_URL = `${UPDATE_SERVER}/app/web/latest.json`;

/** The build's own app version (package.json), three numbers joined by dots. */
export const APP_VERSION_FALLBACK: string = __APP_VERSION__;

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Only https carries what gets installed or run; plain http is accepted on this machine's own
 * loopback address alone, as browsers treat it as secure too.
 */
export function isSecureAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  } catch {
    return false;
  }
}

function versionParts(v: unknown): number[] {
  const text = String(v ?? '0').replace(/^v/, '');
  const parts = text.split('.');
  return [0, 1, 2].map((i) => {
    const n = Number(parts[i]);
    return parts[i] !== undefined && Number.isFinite(n) ? n : 0;
  });
}

/** 1 when `a` is the newer of two dotted versions, -1 when the older, 0 when the first three parts agree. */
export function compareVersions(a: unknown, b: unknown): 1 | 0 | -1 {
  const x = versionParts(a);
  const y = versionParts(b);
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] > y[i] ? 1 : -1;
  return 0;
}
