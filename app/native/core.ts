// The one place that reaches the phone. Every plugin module is loaded with import() on first use and
// remembered (a failed load stays failed for the run); tests swap in fakes with setNativeBindings.
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { SharePlugin } from '@capacitor/share';
import type { AppPlugin } from '@capacitor/app';
import type { HapticsPlugin } from '@capacitor/haptics';
import type { WebViewPlugin } from '@capacitor/core';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { BrowserFilesPort } from './browserFiles';

const FILESYSTEM_METHODS = [
  'readFile',
  'writeFile',
  'appendFile',
  'deleteFile',
  'readdir',
  'rmdir',
  'getUri',
] as const;
export type FilesystemPort = Pick<FilesystemPlugin, (typeof FILESYSTEM_METHODS)[number]>;
export type NotificationsPort = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'cancel' | 'checkPermissions' | 'requestPermissions'
>;
export type SharePort = Pick<SharePlugin, 'share'>;
export type AppPort = Pick<AppPlugin, 'addListener' | 'getInfo' | 'exitApp'>;
export type HapticsPort = Pick<HapticsPlugin, 'vibrate'>;

const WEB_VIEW_METHODS = ['getServerBasePath', 'setServerBasePath', 'persistServerBasePath'] as const;
/** The web view's base path: the folder the packaged app's pages are served from. */
export type WebViewPort = Pick<WebViewPlugin, (typeof WEB_VIEW_METHODS)[number]>;

const SCANNER_METHODS = [
  'isSupported',
  'checkPermissions',
  'requestPermissions',
  'isGoogleBarcodeScannerModuleAvailable',
  'installGoogleBarcodeScannerModule',
  'scan',
  'readBarcodesFromImage',
] as const;
/** The phone's camera code scanner, which also reads codes from a picture file at a device address. */
export type ScannerPort = Pick<BarcodeScannerPlugin, (typeof SCANNER_METHODS)[number]>;

/** Text entries kept by the platform's encrypted key store. */
export interface SecureStoragePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The app's own "Print" plugin: lays out an HTML document and hands it to the system print service. */
export interface PrintPort {
  printHtml(options: { html: string; name: string }): Promise<unknown>;
}

/** The app's own "Install" plugin: opens the system package installer on a file of the cache folder. */
export interface InstallPort {
  installApk(options: { fileName: string }): Promise<unknown>;
}

/** The shell's own HTTP stack, which no cross-origin rule of the web view applies to. */
export interface HttpPort {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: unknown;
    responseType: 'text';
    connectTimeout: number;
    readTimeout: number;
  }): Promise<{ status: number; data: unknown; headers?: Record<string, string> }>;
}

export interface NativeBindings {
  /** "android", "ios" or "web". */
  platform(): Promise<string>;
  filesystem(): Promise<FilesystemPort>;
  /** Off the phone only: whole text files written without the plugin's read of the old entry. */
  browserFiles(): Promise<BrowserFilesPort>;
  notifications(): Promise<NotificationsPort>;
  share(): Promise<SharePort>;
  app(): Promise<AppPort>;
  haptics(): Promise<HapticsPort>;
  secureStorage(): Promise<SecureStoragePort>;
  print(): Promise<PrintPort>;
  install(): Promise<InstallPort>;
  webView(): Promise<WebViewPort>;
  scanner(): Promise<ScannerPort>;
  http(): Promise<HttpPort>;
}

const capacitor = () => import('@capacitor/core').then((m) => m.Capacitor);

/**
 * Whether the phone's shell put its bridge into the page, which is how Capacitor tells a phone from the
 * web: without one the page is on the web, and the core's code need not be fetched to say so.
 */
function shellBridge(): boolean {
  const w = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  const custom = (globalThis as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform;
  return !!(w.androidBridge || w.webkit?.messageHandlers?.bridge || custom);
}

// Capacitor's plugin objects answer every property, `then` included, so a promise must never resolve
// to one directly: each is wrapped in a plain object that forwards the calls we use.
function forward<T extends object>(plugin: T, methods: readonly (keyof T)[]): T {
  const out = {} as T;
  for (const m of methods) (out as any)[m] = (...args: unknown[]) => (plugin as any)[m](...args);
  return out;
}

async function ownPlugin<T extends object>(name: string, methods: (keyof T)[]): Promise<T> {
  const core = await import('@capacitor/core');
  if (!core.Capacitor.isNativePlatform() || !core.Capacitor.isPluginAvailable(name)) {
    throw new Error(`${name} is not available on this device`);
  }
  return forward(core.registerPlugin<T>(name), methods);
}

const platformBindings: NativeBindings = {
  platform: () => (shellBridge() ? capacitor().then((c) => c.getPlatform()) : Promise.resolve('web')),
  filesystem: () =>
    import('@capacitor/filesystem').then((m) => forward<FilesystemPort>(m.Filesystem, FILESYSTEM_METHODS)),
  browserFiles: async () => {
    const c = await capacitor();
    if (c.isNativePlatform() || typeof indexedDB === 'undefined')
      throw new Error('files go through the plugin here');
    return (await import('./browserFiles')).indexedDbFiles;
  },
  notifications: () =>
    import('@capacitor/local-notifications').then((m) =>
      forward<NotificationsPort>(m.LocalNotifications, [
        'schedule',
        'cancel',
        'checkPermissions',
        'requestPermissions',
      ]),
    ),
  share: () => import('@capacitor/share').then((m) => forward<SharePort>(m.Share, ['share'])),
  app: () =>
    import('@capacitor/app').then((m) => forward<AppPort>(m.App, ['addListener', 'getInfo', 'exitApp'])),
  haptics: () => import('@capacitor/haptics').then((m) => forward<HapticsPort>(m.Haptics, ['vibrate'])),
  // The plugin's browser implementation keeps secrets in local storage, so it is never used off the phone.
  secureStorage: async () => {
    const c = await capacitor();
    if (!c.isNativePlatform()) throw new Error('no secure storage in the browser');
    const m = await import('@aparajita/capacitor-secure-storage');
    return forward<SecureStoragePort>(m.SecureStorage, ['getItem', 'setItem', 'removeItem']);
  },
  print: () => ownPlugin<PrintPort>('Print', ['printHtml']),
  install: () => ownPlugin<InstallPort>('Install', ['installApk']),
  webView: async () => {
    const core = await import('@capacitor/core');
    if (!core.Capacitor.isNativePlatform()) throw new Error('no web view base path in the browser');
    return forward<WebViewPort>(core.WebView, WEB_VIEW_METHODS);
  },
  // Off the phone a picture is decoded in the page instead (the plugin's web side reads no files).
  scanner: async () => {
    const c = await capacitor();
    if (!c.isNativePlatform()) throw new Error('no camera scanner in the browser');
    const m = await import('@capacitor-mlkit/barcode-scanning');
    return forward<ScannerPort>(m.BarcodeScanner, SCANNER_METHODS);
  },
  http: async () => {
    const core = await import('@capacitor/core');
    if (!core.Capacitor.isNativePlatform()) throw new Error('no native HTTP in the browser');
    return forward<HttpPort>(core.CapacitorHttp as unknown as HttpPort, ['request']);
  },
};

let bindings: NativeBindings = platformBindings;
let loaded = new Map<keyof NativeBindings, Promise<unknown>>();

function once<K extends keyof NativeBindings>(key: K): ReturnType<NativeBindings[K]> {
  let p = loaded.get(key);
  if (!p) {
    // Called through the object so a fake's own `this` still works.
    p = (bindings[key] as () => Promise<unknown>).call(bindings);
    // A rejected load is remembered too; keep it from surfacing as an unhandled rejection.
    p.catch(() => {});
    loaded.set(key, p);
  }
  return p as ReturnType<NativeBindings[K]>;
}

export const native = {
  platform: () => once('platform'),
  filesystem: () => once('filesystem'),
  browserFiles: () => once('browserFiles'),
  notifications: () => once('notifications'),
  share: () => once('share'),
  app: () => once('app'),
  haptics: () => once('haptics'),
  secureStorage: () => once('secureStorage'),
  print: () => once('print'),
  install: () => once('install'),
  webView: () => once('webView'),
  scanner: () => once('scanner'),
  http: () => once('http'),
};

/** Replaces some bindings (tests, or a later fake) and forgets what was loaded. */
export function setNativeBindings(partial: Partial<NativeBindings>): void {
  bindings = { ...platformBindings, ...partial };
  loaded = new Map();
}

export function resetNativeBindings(): void {
  bindings = platformBindings;
  loaded = new Map();
}

/** True inside the packaged app (Android or iOS shell); false in a browser or when the question fails. */
export async function isNativeApp(): Promise<boolean> {
  try {
    return (await native.platform()) !== 'web';
  } catch {
    return false;
  }
}

/** Bounds a platform call: a call that has not settled by then rejects with `message`. */
export function withTimeout<T>(p: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
