// In-memory stand-ins for the phone's plugins, for unit tests of everything built on app/native.
import type {
  AppPort,
  FilesystemPort,
  HapticsPort,
  HttpPort,
  InstallPort,
  NativeBindings,
  NotificationsPort,
  PrintPort,
  SecureStoragePort,
  ScannerPort,
  SharePort,
  WebViewPort,
} from './core';
import type { BrowserFilesPort } from './browserFiles';
import type { LocalNotice } from './notifications';

/**
 * Awaited inside a fake call, so the call stays open until the test settles the promise.
 */
type Gate = () => Promise<void>;

/**
 * Keeps files in two maps under keys of the form directory/path. writeFile stores into one map and
 * clears the key from the other, so a rewrite in the other form leaves no stale copy. Folders have
 * no record of their own: a folder exists as long as some key starts with its path.
 */
export class FakeFilesystem implements FilesystemPort {
  /** UTF-8 files, as text. */
  files = new Map<string, string>();
  /** Files written as base64 data, as bytes. */
  binary = new Map<string, Uint8Array>();
  /**
   * Writes that landed, in landing order. A failed write is not logged, and an append logs just
   * the added piece, not the whole file.
   */
  writes: { key: string; text: string }[] = [];
  /** Held before each write lands; tests use it to finish writes out of order. */
  gate: ((key: string, text: string) => Promise<void>) | null = null;
  /**
   * Read after the gate opens, so a test can make a write fail while it is being held.
   */
  failWrites = false;
  failReads = false;
  /** Fails every removal of a file or folder. */
  failRemovals = false;
  /** Where file addresses start; a test can give it blanks or percent escapes. */
  uriBase = 'file:///';

  /**
   * For example, directory CACHE and path a.json give CACHE/a.json. Tests that look into the maps
   * directly have to use this form.
   */
  static key(directory: unknown, path: string): string {
    return `${String(directory)}/${path}`;
  }

  async readFile(o: { path: string; directory?: unknown; encoding?: unknown }): Promise<{ data: string }> {
    if (this.failReads) throw new Error('read failed');
    const key = FakeFilesystem.key(o.directory, o.path);
    const text = this.files.get(key);
    const bytes = this.binary.get(key);
    // Compares with undefined because an empty file holds an empty string and still exists.
    if (text === undefined && bytes === undefined) throw new Error('File does not exist.');
    // With an encoding the answer is text, and bytes are decoded as UTF-8. Without one it is
    // base64, whichever map holds the file: the text "hi" comes back as "aGk=".
    if (o.encoding) return { data: text ?? new TextDecoder().decode(bytes) };
    return { data: Buffer.from(bytes ?? new TextEncoder().encode(text)).toString('base64') };
  }

  async writeFile(o: {
    path: string;
    data: unknown;
    directory?: unknown;
    encoding?: unknown;
  }): Promise<{ uri: string }> {
    const key = FakeFilesystem.key(o.directory, o.path);
    const text = String(o.data);
    // Waits before anything is stored or logged, so when two writes are held, the one released
    // first lands first and the later one wins.
    if (this.gate) await this.gate(key, text);
    if (this.failWrites) throw new Error('write failed');
    // The presence of an encoding alone decides that the data is text; without it the data is
    // taken as base64 and stored as decoded bytes.
    if (o.encoding) {
      this.binary.delete(key);
      this.files.set(key, text);
    } else {
      this.files.delete(key);
      this.binary.set(key, Buffer.from(text, 'base64'));
    }
    this.writes.push({ key, text });
    return { uri: this.uriBase + key };
  }

  /**
   * Creates the file when there is none. Unlike writeFile it does not wait at the gate.
   */
  async appendFile(o: {
    path: string;
    data: string;
    directory?: unknown;
    encoding?: unknown;
  }): Promise<void> {
    const key = FakeFilesystem.key(o.directory, o.path);
    if (this.failWrites) throw new Error('write failed');
    this.writes.push({ key, text: o.data });
    if (o.encoding) {
      this.files.set(key, (this.files.get(key) ?? '') + o.data);
      return;
    }
    // Each piece is decoded by itself and the bytes are joined, so every piece must be complete
    // base64 rather than a cut through one long string.
    const before = this.binary.get(key) ?? new Uint8Array();
    this.binary.set(key, Buffer.concat([before, Buffer.from(o.data, 'base64')]));
  }

  async deleteFile(o: { path: string; directory?: unknown }): Promise<void> {
    const key = FakeFilesystem.key(o.directory, o.path);
    if (this.failRemovals) throw new Error('delete failed');
    // The second delete runs just when the first found nothing; the error is raised when neither
    // map had the key.
    if (!this.files.delete(key) && !this.binary.delete(key)) throw new Error('File does not exist.');
  }

  private keys(): string[] {
    return [...this.files.keys(), ...this.binary.keys()];
  }

  async readdir(o: { path: string; directory?: unknown }): Promise<{
    files: { name: string; type: 'file' | 'directory'; size: number; mtime: number; uri: string }[];
  }> {
    if (this.failReads) throw new Error('read failed');
    // Ends the prefix in exactly one slash, so that listing DATA/plan does not pick up files of
    // DATA/plans.
    const prefix = FakeFilesystem.key(o.directory, o.path).replace(/\/+$/, '') + '/';
    const entries = new Map<string, 'file' | 'directory'>();
    for (const key of this.keys()) {
      if (!key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length);
      const slash = rest.indexOf('/');
      // Keeps the first segment below the folder. Under DATA/a, the key DATA/a/c.json gives the
      // file c.json, and DATA/a/b/d.json gives the directory b; the map folds several files of b
      // into one entry.
      entries.set(slash < 0 ? rest : rest.slice(0, slash), slash < 0 ? 'file' : 'directory');
    }
    // An empty folder cannot be told from an absent one here, so both reject.
    if (entries.size === 0) throw new Error('Folder does not exist.');
    return {
      files: [...entries].map(([name, type]) => ({
        name,
        type,
        size: 0,
        mtime: 0,
        uri: this.uriBase + prefix + name,
      })),
    };
  }

  async rmdir(o: { path: string; directory?: unknown; recursive?: boolean }): Promise<void> {
    if (this.failRemovals) throw new Error('remove failed');
    const prefix = FakeFilesystem.key(o.directory, o.path).replace(/\/+$/, '') + '/';
    const inside = this.keys().filter((k) => k.startsWith(prefix));
    if (inside.length === 0) throw new Error('Folder does not exist.');
    // A folder that exists in this store has at least one file in it, so removing one without
    // recursive fails in every case.
    if (!o.recursive) throw new Error('Folder is not empty.');
    // The list was copied out of the maps beforehand, so deleting does not disturb the loop. A key
    // may be in either map, and deleting an absent one does nothing.
    for (const k of inside) {
      this.files.delete(k);
      this.binary.delete(k);
    }
  }

  /**
   * Builds the address without checking that the file exists.
   */
  async getUri(o: { path: string; directory?: unknown }): Promise<{ uri: string }> {
    return { uri: this.uriBase + FakeFilesystem.key(o.directory, o.path) };
  }

  /** The text of a file in one of the app's folders ("DATA", "DOCUMENTS", "CACHE"). */
  text(directory: string, path: string): string | undefined {
    // Looks at the text map alone: a file written as base64 gives undefined here and is read
    // through bytes instead.
    return this.files.get(FakeFilesystem.key(directory, path));
  }

  /** The bytes of a file written as base64 data. */
  bytes(directory: string, path: string): Uint8Array | undefined {
    return this.binary.get(FakeFilesystem.key(directory, path));
  }
}

/** The web view's base path: set holds for this run, persisted survives a restart. */
export class FakeWebView implements WebViewPort {
  /**
   * Both paths start at the same folder, so a restart with nothing persisted returns there.
   */
  path = '/android_asset/public';
  permanent = '/android_asset/public';
  failSet = false;

  async getServerBasePath(): Promise<{ path: string }> {
    return { path: this.path };
  }

  async setServerBasePath(o: { path: string }): Promise<void> {
    // Thrown before the assignment, so a refused change leaves the old path in use.
    if (this.failSet) throw new Error('base path refused');
    this.path = o.path;
  }

  async persistServerBasePath(): Promise<void> {
    // Copies whatever path is current, so a new folder has to be set before it is persisted.
    this.permanent = this.path;
  }

  /** The app starts again: it runs from the last permanent base path. */
  restart(): void {
    this.path = this.permanent;
  }
}

export class FakeNotifications implements NotificationsPort {
  /**
   * Keyed by id, so scheduling an id again replaces the earlier notice instead of adding a second
   * one.
   */
  scheduled = new Map<number, LocalNotice>();
  /**
   * One inner list per successful cancel call, including ids that were not scheduled.
   */
  cancelled: number[][] = [];
  permission: 'granted' | 'denied' | 'prompt' = 'granted';
  /** What a permission request turns `prompt` into. */
  answer: 'granted' | 'denied' = 'granted';
  requests = 0;
  failSchedule = false;
  failCancel = false;
  /** Held inside each cancel; tests use it to overlap refreshes. */
  gate: Gate | null = null;

  async schedule(o: { notifications: any[] }): Promise<any> {
    // Fails before storing anything, so a failed call leaves the schedule as it was.
    if (this.failSchedule) throw new Error('schedule failed');
    for (const n of o.notifications) this.scheduled.set(n.id, n);
    return { notifications: o.notifications.map((n) => ({ id: n.id })) };
  }

  async cancel(o: { notifications: { id: number }[] }): Promise<void> {
    // The gate comes first: while a cancel is held, its notices are still scheduled and nothing is
    // logged.
    if (this.gate) await this.gate();
    if (this.failCancel) throw new Error('cancel failed');
    const ids = o.notifications.map((n) => n.id);
    this.cancelled.push(ids);
    for (const id of ids) this.scheduled.delete(id);
  }

  async checkPermissions(): Promise<any> {
    return { display: this.permission };
  }

  async requestPermissions(): Promise<any> {
    this.requests++;
    // Just an undecided permission changes. A user who has already denied stays denied, though the
    // request is still counted.
    if (this.permission === 'prompt') this.permission = this.answer;
    return { display: this.permission };
  }

  /** The scheduled notifications in id order. */
  list(): LocalNotice[] {
    return [...this.scheduled.values()].sort((a, b) => a.id - b.id);
  }
}

/**
 * Each call passes through step before it touches the items, so a failing or hanging store neither
 * answers nor changes anything.
 */
export class FakeSecureStorage implements SecureStoragePort {
  items = new Map<string, string>();
  mode: 'ok' | 'fail' | 'hang' = 'ok';

  private async step(): Promise<void> {
    if (this.mode === 'fail') throw new Error('keystore failed');
    // This promise never settles, which lets tests reach the time limit that secureStorage puts on
    // its calls.
    if (this.mode === 'hang') await new Promise(() => {});
  }

  async getItem(key: string): Promise<string | null> {
    await this.step();
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.step();
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await this.step();
    this.items.delete(key);
  }
}

export class FakeApp {
  listeners: ((s: { isActive: boolean }) => void)[] = [];
  backListeners: ((e: { canGoBack: boolean }) => void)[] = [];
  version = '1.2.3';
  exits = 0;

  addListener(event: string, fn: (e: any) => void) {
    // Any event name other than backButton lands in the list that emit calls.
    const list: ((e: any) => void)[] = event === 'backButton' ? this.backListeners : this.listeners;
    list.push(fn);
    return Promise.resolve({
      remove: async () => {
        // The position is looked up at removal time because earlier removals shift it. Without the
        // check, an index of -1 would make splice drop the last listener.
        const i = list.indexOf(fn);
        if (i >= 0) list.splice(i, 1);
      },
    });
  }

  getInfo() {
    return Promise.resolve({ name: 'app', id: 'app', build: '1', version: this.version });
  }

  exitApp() {
    this.exits++;
    return Promise.resolve();
  }

  emit(isActive: boolean): void {
    for (const fn of this.listeners) fn({ isActive });
  }

  /** The hardware Back button, with whether the web view could step back. */
  pressBack(canGoBack: boolean): void {
    for (const fn of this.backListeners) fn({ canGoBack });
  }
}

type FakeBarcode = { rawValue?: string; displayValue: string; format: string };

/** The camera scanner: what each question answers, and what it was asked. */
export class FakeScanner {
  supported = true;
  /** The camera permission as read, and as answered after a request. */
  permission = 'granted';
  /**
   * A request copies this into permission, so later checks give the same answer as the request
   * did.
   */
  afterRequest = 'granted';
  /** Null: the phone cannot tell whether the code-scanning module is installed. */
  moduleAvailable: boolean | null = true;
  installs = 0;
  requests = 0;
  /** What a camera scan and a picture read find. */
  barcodes: FakeBarcode[] = [];
  readPaths: string[] = [];
  failRead = false;

  /**
   * The functions read the scanner's fields when called, so a test can change an answer after the
   * port was handed out. The cast is needed because the object is typed by its own few functions,
   * not as the full port.
   */
  port(): ScannerPort {
    const port = {
      isSupported: async () => ({ supported: this.supported }),
      checkPermissions: async () => ({ camera: this.permission }),
      requestPermissions: async () => {
        this.requests++;
        this.permission = this.afterRequest;
        return { camera: this.permission };
      },
      isGoogleBarcodeScannerModuleAvailable: async () => {
        if (this.moduleAvailable === null) throw new Error('not implemented on this platform');
        return { available: this.moduleAvailable };
      },
      installGoogleBarcodeScannerModule: async () => {
        this.installs++;
        // Later availability checks then answer true, even when the phone could not tell before.
        this.moduleAvailable = true;
      },
      scan: async () => ({ barcodes: this.barcodes }),
      readBarcodesFromImage: async (o: { path?: string }) => {
        // Recorded before the failure check, so a failed read still shows which picture was asked
        // for. An absent path is logged as the text "undefined".
        this.readPaths.push(String(o.path));
        if (this.failRead) throw new Error('decode failed');
        return { barcodes: this.barcodes };
      },
    };
    return port as unknown as ScannerPort;
  }
}

type HttpRequest = Parameters<HttpPort['request']>[0];

/** The shell's HTTP stack: answers from `handler`, keeping every request. */
export class FakeHttp implements HttpPort {
  requests: HttpRequest[] = [];
  /**
   * May answer directly or with a promise. Until a test sets its own, each request gets a 404 with
   * empty data.
   */
  handler: (
    r: HttpRequest,
  ) => Promise<{ status: number; data: unknown }> | { status: number; data: unknown } = () => ({
    status: 404,
    data: '',
  });

  async request(r: HttpRequest) {
    // Logged before the handler runs, so a request whose handler throws is kept too; the throw
    // reaches the caller as a rejection.
    this.requests.push(r);
    return this.handler(r);
  }
}

/**
 * What a test holds on to: bindings goes to setNativeBindings, while the other fields are the
 * objects behind those bindings, used to steer answers and to read what the code did.
 */
export interface FakePhone {
  fs: FakeFilesystem;
  notifications: FakeNotifications;
  secure: FakeSecureStorage;
  app: FakeApp;
  /** Every vibration asked of the phone, in ms. */
  vibrations: number[];
  webView: FakeWebView;
  shared: { title?: string; files?: string[] }[];
  printed: { html: string; name: string }[];
  installed: string[];
  scanner: FakeScanner;
  http: FakeHttp;
  /** Off the phone: the files written past the plugin, into the same store its reads look in. */
  browserFiles: { writes: string[]; fail: boolean };
  bindings: NativeBindings;
}

/**
 * Returns a function, so the rejected promise comes into being when the binding is asked for.
 * Built up front, it would be reported as an unhandled rejection in tests that never touch it.
 */
const missing = (what: string) => () => Promise.reject(new Error(`${what} is not available`));

/** A packaged app on `platform` ("android" by default), or with "web" a browser without secure storage. */
export function fakePhone(platform = 'android'): FakePhone {
  // Cast because bindings is still absent: the ports below close over phone, and bindings is
  // assigned once they exist.
  const phone = {
    fs: new FakeFilesystem(),
    notifications: new FakeNotifications(),
    secure: new FakeSecureStorage(),
    app: new FakeApp(),
    vibrations: [],
    webView: new FakeWebView(),
    shared: [],
    printed: [],
    installed: [],
    scanner: new FakeScanner(),
    http: new FakeHttp(),
    browserFiles: { writes: [], fail: false },
  } as unknown as FakePhone;
  // Whatever is not "web" counts as a packaged app, so another platform name gets the full set of
  // plugins as well.
  const native = platform !== 'web';
  const share: SharePort = {
    share: async (o) => {
      phone.shared.push({ title: o.title, files: o.files });
      return {};
    },
  };
  const print: PrintPort = {
    printHtml: async (o) => {
      phone.printed.push(o);
    },
  };
  const haptics: HapticsPort = {
    vibrate: async (o) => {
      // A vibration asked for without a duration is recorded as 300 ms.
      phone.vibrations.push(o?.duration ?? 300);
    },
  };
  const install: InstallPort = {
    installApk: async (o) => {
      phone.installed.push(o.fileName);
    },
  };
  // Writes straight into the text map, past the filesystem's gate, failure switch and log, so a
  // later readFile finds the text. CACHE and a.json store CACHE/a.json and return /CACHE/a.json.
  const browserFiles: BrowserFilesPort = {
    writeText: async (directory, name, text) => {
      if (phone.browserFiles.fail) throw new Error('the store refused the write');
      const key = FakeFilesystem.key(directory, name);
      phone.fs.files.set(key, text);
      phone.browserFiles.writes.push(key);
      return `/${key}`;
    },
  };
  // Each loader hands out the same object on every call, so state builds up over a test. Files,
  // notifications, share and app load on both kinds of platform; the rest depend on native.
  phone.bindings = {
    platform: async () => platform,
    filesystem: async () => phone.fs,
    browserFiles: native ? missing('browser file store') : async () => browserFiles,
    notifications: async () => phone.notifications,
    share: async () => share,
    app: async () => phone.app as unknown as AppPort,
    haptics: native ? async () => haptics : missing('haptics'),
    secureStorage: native ? async () => phone.secure : missing('secure storage'),
    print: native ? async () => print : missing('Print'),
    install: native ? async () => install : missing('Install'),
    webView: native ? async () => phone.webView : missing('web view base path'),
    scanner: native ? async () => phone.scanner.port() : missing('camera scanner'),
    http: native ? async () => phone.http : missing('native HTTP'),
  };
  return phone;
}
