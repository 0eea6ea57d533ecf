// New app packages on Android: the check against the clinic's installer feed, and the download that is
// refused unless its SHA-256 equals the published one before it is handed to the system installer.
import { translate } from '../domain/locale';
import { bufferToBase64, sha256Hex } from './digest';
import { installedAppVersion } from './native/app';
import { appendBase64File, writeBase64File } from './native/fs';
import { installApk } from './native/install';
import {
  APP_DOWNLOAD_PAGE_URL,
  APP_UPDATE_FEED_URL,
  APP_VERSION_FALLBACK,
  compareVersions,
  isSecureAddress,
} from './updateFeeds';

export { APP_DOWNLOAD_PAGE_URL, APP_UPDATE_FEED_URL, APP_VERSION_FALLBACK };

export const APK_FILE_NAME = 'vantelo-update.apk';
export const MIN_APK_BYTES = 100000;
/** Bytes per file write: a package never crosses the bridge as one huge base64 text. */
export const APK_WRITE_CHUNK_BYTES = 384 * 1024;

export const CHECKSUM_MISSING_TEXT = 'Checksum not available — not installing';
export const NOT_HTTPS_TEXT = 'Update address is not secure (https needed)';

export interface AppUpdateInfo {
  hasUpdate: boolean;
  latestVersion: string;
  apkUrl: string | null;
  hashUrl: string | null;
}

export type DownloadProgress = (received: number, total: number) => void;

export const compareAppVersions = compareVersions;
export const installerSha256Hex = sha256Hex;

export async function getInstalledVersion(): Promise<string> {
  return (await installedAppVersion()) || APP_VERSION_FALLBACK;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A package address from the feed, resolved against the feed; null when there is none usable. */
function packageAddress(apk: unknown): string | null {
  if (typeof apk !== 'string' || !apk.trim()) return null;
  try {
    return new URL(apk.trim(), APP_UPDATE_FEED_URL).href;
  } catch {
    return null;
  }
}

export async function fetchAppUpdate(): Promise<AppUpdateInfo> {
  if (!isSecureAddress(APP_UPDATE_FEED_URL)) throw new Error(translate(NOT_HTTPS_TEXT));
  const reply = await fetch(APP_UPDATE_FEED_URL, { cache: 'no-cache' });
  if (!reply.ok) throw new Error(`Update check ${reply.status}`);
  const feed: unknown = await reply.json();
  const version = isRecord(feed) ? feed.version : undefined;
  const latest = (typeof version === 'string' || typeof version === 'number' ? String(version) : '').replace(
    /^v/,
    '',
  );
  const hasUpdate = latest !== '' && compareAppVersions(latest, await getInstalledVersion()) === 1;
  const apkUrl = packageAddress(isRecord(feed) ? feed.apk : undefined);
  return {
    hasUpdate,
    latestVersion: latest || APP_VERSION_FALLBACK,
    apkUrl,
    hashUrl: apkUrl ? `${apkUrl}.sha256` : null,
  };
}

/**
 * One check per app run, shared by everyone who asks; a failed check is forgotten so a later call asks
 * again. Each call of this makes a run of its own.
 */
export function createAppUpdateCheck(): () => Promise<AppUpdateInfo> {
  let answer: Promise<AppUpdateInfo> | null = null;
  return () => {
    if (!answer) {
      const check = fetchAppUpdate();
      answer = check;
      check.catch(() => {
        if (answer === check) answer = null;
      });
    }
    return answer;
  };
}

/** This app run's check. */
export const checkAppUpdate = createAppUpdateCheck();

const HEX_DIGEST = /^[0-9a-fA-F]{64}$/;

/** The first word of the checksum file, when it is a SHA-256 digest; null on any failure. */
export async function fetchPublishedDigest(hashUrl: string | null): Promise<string | null> {
  if (!hashUrl || !isSecureAddress(hashUrl)) return null;
  try {
    const reply = await fetch(hashUrl, { cache: 'no-cache' });
    if (!reply.ok) return null;
    const word = (await reply.text()).trim().split(/\s/)[0] ?? '';
    return HEX_DIGEST.test(word) ? word : null;
  } catch {
    return null;
  }
}

async function readBody(reply: Response, onProgress: DownloadProgress | null): Promise<Uint8Array> {
  const total = Number.parseInt(reply.headers.get('content-length') ?? '', 10) || 0;
  const pieces: Uint8Array[] = [];
  let received = 0;
  const reader = reply.body?.getReader();
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    received += value.length;
    onProgress?.(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

async function writePackage(bytes: Uint8Array): Promise<void> {
  for (let at = 0; at < bytes.length; at += APK_WRITE_CHUNK_BYTES) {
    const base64 = bufferToBase64(bytes.subarray(at, at + APK_WRITE_CHUNK_BYTES));
    if (at === 0) await writeBase64File('cache', APK_FILE_NAME, base64);
    else await appendBase64File('cache', APK_FILE_NAME, base64);
  }
}

/**
 * Downloads the package, checks its size and digest, writes it to the cache folder and opens the
 * installer on it. Fails with a message for the user. A package is never installed unchecked: without
 * a digest nothing is downloaded.
 */
export async function downloadAndInstallApk(
  url: string,
  expectedDigest: string | null = null,
  onProgress: DownloadProgress | null = null,
): Promise<void> {
  if (!expectedDigest || !HEX_DIGEST.test(expectedDigest.trim()))
    throw new Error(translate(CHECKSUM_MISSING_TEXT));
  if (!isSecureAddress(url)) throw new Error(translate(NOT_HTTPS_TEXT));
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Download failed: ${reply.status}`);
  const bytes = await readBody(reply, onProgress);
  if (bytes.length < MIN_APK_BYTES)
    throw new Error(`Downloaded file is too small to be a valid APK (${bytes.length} bytes)`);
  if ((await installerSha256Hex(bytes)) !== expectedDigest.trim().toLowerCase())
    throw new Error('SHA-256 mismatch — download may be corrupted or tampered with');
  await writePackage(bytes);
  await installApk(APK_FILE_NAME);
}
