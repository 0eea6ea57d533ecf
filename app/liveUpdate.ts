// Live bundle updates on Android: the pages, scripts and styles are replaced without a new package.
// A published bundle is downloaded into the app's data folder (reusing every file of the running
// bundle that is unchanged), checked file by file, and the web view is pointed at it. The new bundle
// confirms itself when it has drawn; one that never does is not tried again.
import { bufferToBase64, sha256Hex } from './digest';
import { installedAppVersion, isAndroid } from './native/app';
import {
  deleteFile,
  fileUri,
  listFolder,
  readTextFile,
  removeFolder,
  writeBase64File,
  writeTextFile,
  type FolderEntry,
} from './native/fs';
import { getBasePath, persistBasePath, setBasePath } from './native/webView';
import { compareVersions, isSecureAddress, LIVE_LATEST_URL } from './updateFeeds';

export { bufferToBase64, compareVersions, LIVE_LATEST_URL, sha256Hex };

export const BUNDLE_ID: string = __BUNDLE_ID__;
export const LIVE_DIR = 'live';
export const LIVE_TRIED_FILE = 'live/tried.json';
export const LIVE_CHECK_THROTTLE_MS = 5 * 60_000;

export interface LiveBundleFile {
  p: string;
  h: string;
}

export interface LiveBundleManifest {
  id: string;
  files: LiveBundleFile[];
  minNative?: string | number;
}

export interface LiveTriedMarker {
  id: string;
  at: number;
}

export type LiveDecision = 'invalid' | 'current' | 'needs-apk' | 'tried' | 'apply';

export type LiveUpdateResult =
  | 'throttled'
  | 'off'
  | 'unavailable'
  | 'invalid'
  | 'current'
  | 'needs-apk'
  | 'tried'
  | 'deferred'
  | 'applied'
  | 'error';

/** The phone's side of a live update: files of the app's data folder, the app version, the web view. */
export interface LivePlatform {
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  writeBase64(path: string, base64: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  list(path: string): Promise<FolderEntry[]>;
  removeFolder(path: string): Promise<void>;
  uri(path: string): Promise<string>;
  /** The installed app's version, '' when the platform cannot tell. */
  nativeVersion(): Promise<string>;
  getBasePath(): Promise<string>;
  setBasePath(path: string): Promise<void>;
  persistBasePath(): Promise<void>;
}

export interface LiveCheckOptions {
  /** Checks even within the throttle time. */
  force?: boolean;
  /** May the app switch bundles now? Asked before the download and again just before the switch. */
  canSwitch?: () => boolean;
  /** Writes what the app still holds back (state file, push) before the page is replaced. */
  flush?: () => unknown;
}

const ID = /^\w[\w.-]{0,79}$/;
const PATH = /^\w[\w./-]*$/;
const DIGEST = /^[0-9a-f]{64}$/;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function validFile(f: unknown): f is LiveBundleFile {
  return (
    isRecord(f) &&
    typeof f.p === 'string' &&
    PATH.test(f.p) &&
    !f.p.includes('..') &&
    typeof f.h === 'string' &&
    DIGEST.test(f.h)
  );
}

export function liveDecision(
  manifest: unknown,
  context: { bundleId: string; nativeVersion: unknown; tried: unknown },
): LiveDecision {
  if (!isRecord(manifest) || typeof manifest.id !== 'string' || !ID.test(manifest.id)) return 'invalid';
  const files = manifest.files;
  if (!Array.isArray(files) || !files.every(validFile) || !files.some((f) => f.p === 'index.html'))
    return 'invalid';
  if (manifest.id === context.bundleId) return 'current';
  const min = manifest.minNative;
  if (min !== undefined && min !== null && min !== '' && compareVersions(context.nativeVersion, min) === -1)
    return 'needs-apk';
  if (isRecord(context.tried) && context.tried.id === manifest.id) return 'tried';
  return 'apply';
}

export async function loadLivePlatform(): Promise<LivePlatform | null> {
  if (!(await isAndroid())) return null;
  return {
    readText: (path) => readTextFile('data', path),
    writeText: async (path, text) => void (await writeTextFile('data', path, text)),
    writeBase64: async (path, base64) => void (await writeBase64File('data', path, base64)),
    deleteFile: (path) => deleteFile('data', path),
    list: (path) => listFolder('data', path),
    removeFolder: (path) => removeFolder('data', path),
    uri: (path) => fileUri('data', path),
    nativeVersion: async () => (await installedAppVersion()) ?? '',
    getBasePath,
    setBasePath,
    persistBasePath,
  };
}

export async function readLiveJson(platform: LivePlatform, path: string): Promise<unknown> {
  try {
    return JSON.parse(await platform.readText(path));
  } catch {
    return null;
  }
}

/** The running bundle's own copy of a file, when it is the one the manifest names. */
async function localCopy(file: LiveBundleFile): Promise<Uint8Array | null> {
  try {
    const reply = await fetch(`/${file.p}`);
    if (!reply.ok) return null;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return (await sha256Hex(bytes)) === file.h ? bytes : null;
  } catch {
    return null;
  }
}

async function download(folder: string, file: LiveBundleFile): Promise<Uint8Array> {
  const reply = await fetch(folder + file.p, { cache: 'no-cache' });
  if (!reply.ok) throw new Error(`live update: ${file.p} ${reply.status}`);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  if ((await sha256Hex(bytes)) !== file.h) throw new Error(`live update: checksum ${file.p}`);
  return bytes;
}

async function runCheck(options: LiveCheckOptions): Promise<LiveUpdateResult> {
  const canSwitch = options.canSwitch ?? (() => true);
  const platform = await loadLivePlatform();
  if (!platform) return 'off';
  // The manifest decides which code runs next: it never comes over a plain connection.
  if (!isSecureAddress(LIVE_LATEST_URL)) return 'error';
  const reply = await fetch(LIVE_LATEST_URL, { cache: 'no-cache' });
  if (!reply.ok) return 'unavailable';
  const manifest: unknown = await reply.json();
  const decision = liveDecision(manifest, {
    bundleId: BUNDLE_ID,
    nativeVersion: await platform.nativeVersion(),
    tried: await readLiveJson(platform, LIVE_TRIED_FILE),
  });
  if (decision !== 'apply') return decision;
  if (!canSwitch()) return 'deferred';

  const { id, files } = manifest as LiveBundleManifest;
  const folder = new URL(`./${id}/`, LIVE_LATEST_URL).href;
  for (const file of files) {
    const bytes = (await localCopy(file)) ?? (await download(folder, file));
    await platform.writeBase64(`${LIVE_DIR}/${id}/${file.p}`, bufferToBase64(bytes));
  }

  // The download took a while: the user may have started a workout meanwhile, and the switch
  // reloads the page, so what the store holds back goes out first and the question is asked again.
  try {
    await options.flush?.();
  } catch {
    // local storage already holds every change
  }
  if (!canSwitch()) return 'deferred';
  const marker: LiveTriedMarker = { id, at: Date.now() };
  await platform.writeText(LIVE_TRIED_FILE, JSON.stringify(marker));
  const uri = await platform.uri(`${LIVE_DIR}/${id}`);
  await platform.setBasePath(decodeURIComponent(uri.replace(/^file:\/\//, '')));
  return 'applied';
}

export type LiveCheck = (options?: LiveCheckOptions) => Promise<LiveUpdateResult>;

/**
 * The checks of one app run: one at a time, and at most one per throttle time unless forced. Never
 * fails: every outcome is one of the result words.
 */
export function createLiveCheck(): LiveCheck {
  let lastAt = 0;
  let inFlight: Promise<LiveUpdateResult> | null = null;
  return (options = {}) => {
    if (inFlight) return inFlight;
    const now = Date.now();
    if (!options.force && now - lastAt < LIVE_CHECK_THROTTLE_MS) return Promise.resolve('throttled');
    lastAt = now;
    const check = runCheck(options)
      .catch((): LiveUpdateResult => 'error')
      .finally(() => {
        inFlight = null;
      });
    inFlight = check;
    return check;
  };
}

/** This app run's checks. */
export const checkLiveUpdate = createLiveCheck();

/** The base path serves that bundle's folder (a whole folder name, not the start of a longer one). */
function servesBundle(basePath: string, id: string): boolean {
  const at = basePath.indexOf(`/live/${id}`);
  if (at < 0) return false;
  const next = basePath[at + '/live/'.length + id.length];
  return next === undefined || next === '/';
}

/** The folder name of the bundle the base path serves, or null for the packaged bundle. */
function runningFolder(basePath: string): string | null {
  const at = basePath.indexOf('/live/');
  return at < 0 ? null : basePath.slice(at + '/live/'.length).split('/')[0];
}

/**
 * Run once the new code has drawn: makes a switch to this bundle permanent and removes the folders of
 * every other bundle. Never fails.
 */
export async function confirmLiveBundle(): Promise<void> {
  try {
    const platform = await loadLivePlatform();
    if (!platform) return;
    const marker = await readLiveJson(platform, LIVE_TRIED_FILE);
    const basePath = await platform.getBasePath();
    if (isRecord(marker) && marker.id === BUNDLE_ID && servesBundle(basePath, BUNDLE_ID)) {
      await platform.persistBasePath();
      await platform.deleteFile(LIVE_TRIED_FILE).catch(() => {});
    }
    const running = runningFolder(basePath);
    let entries: FolderEntry[] = [];
    try {
      entries = await platform.list(LIVE_DIR);
    } catch {
      // no bundle was ever downloaded
    }
    for (const entry of entries) {
      if (entry.type === 'file' || entry.name === running || entry.name.endsWith('.json')) continue;
      await platform.removeFolder(`${LIVE_DIR}/${entry.name}`).catch(() => {});
    }
  } catch {
    // the next start tries again
  }
}

/** What the start-up code loads. */
export const liveUpdateModule = {
  BUNDLE_ID,
  LIVE_LATEST_URL,
  checkLiveUpdate,
  compareVersions,
  confirmLiveBundle,
  liveDecision,
};
