// The offline worker: keeps the app shell and the same-origin exercise media in one cache per deploy,
// shows the server's push messages and renews a rotated push subscription. It runs on its own thread
// and imports nothing, so the build can bundle it into one classic script.

export const CACHE_PREFIX = 'tarvex-rt-';
export const DEFAULT_PUSH_TITLE = 'Tarvex';
export const DEFAULT_PUSH_TAG = 'tarvex';

// The parts of a service worker's global scope this worker uses, so it can run against a fake.
interface ExtendableEventLike {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEventLike extends ExtendableEventLike {
  request: Request;
  respondWith(r: Promise<Response>): void;
}
interface PushDataLike {
  json(): unknown;
  text(): string;
}
interface PushEventLike extends ExtendableEventLike {
  data: PushDataLike | null;
}
interface NotificationLike {
  close(): void;
}
interface NotificationClickLike extends ExtendableEventLike {
  notification: NotificationLike;
}
interface SubscriptionLike {
  options?: { applicationServerKey?: ArrayBuffer | null };
  toJSON(): unknown;
}
interface SubscriptionChangeLike extends ExtendableEventLike {
  oldSubscription?: SubscriptionLike | null;
  newSubscription?: SubscriptionLike | null;
}
interface WindowClientLike {
  focus?: () => Promise<unknown>;
}

export interface WorkerScope {
  location: { href: string; origin: string };
  registration: {
    scope: string;
    showNotification(title: string, options: Record<string, unknown>): Promise<void>;
    getNotifications(filter: { tag: string }): Promise<NotificationLike[]>;
    pushManager: {
      getSubscription(): Promise<SubscriptionLike | null>;
      subscribe(options: {
        userVisibleOnly: boolean;
        applicationServerKey: ArrayBuffer;
      }): Promise<SubscriptionLike>;
    };
  };
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  caches: CacheStorage;
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: any) => void): void;
}

const SHELL_FILE = /\.(?:js|mjs|css|png|svg|webmanifest|json)$/i;
const OTHER_HOST = /^(?:https?:)?\/\//i;

/**
 * The page's own scripts, styles, pictures and manifests named in double-quoted src and href
 * attributes; references to other hosts are left out.
 */
export function shellAssets(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/\b(?:src|href)="([^"]*)"/g)) {
    const value = m[1];
    if (OTHER_HOST.test(value)) continue;
    const q = value.indexOf('?');
    if (SHELL_FILE.test(q < 0 ? value : value.slice(0, q))) found.add(value);
  }
  return [...found];
}

export interface PushNotice {
  title: string;
  body: string;
  tag: string;
}

/** A push payload as a notice: JSON fields where given, a payload that is no JSON as its text. */
export function pushNotice(data: PushDataLike | null | undefined): PushNotice {
  let msg: unknown = {};
  if (data) {
    try {
      msg = data.json();
    } catch {
      let text = '';
      try {
        text = data.text();
      } catch {
        // unreadable payload: the default notice
      }
      msg = { body: text };
    }
  }
  const field = (key: string) => {
    const v = msg && typeof msg === 'object' ? (msg as Record<string, unknown>)[key] : undefined;
    return typeof v === 'string' && v ? v : '';
  };
  return {
    title: field('title') || DEFAULT_PUSH_TITLE,
    body: field('body'),
    tag: field('tag') || DEFAULT_PUSH_TAG,
  };
}

/**
 * `buildFiles` names the build's other scripts and styles (relative to the page): the screens and tables
 * the page loads on demand, stored up front so every screen opens offline, not only those seen online.
 * `mediaHosts` are the addresses of the exercise pictures on another host: a picture shown once from
 * there is kept, so lists keep their thumbnails offline.
 */
export function installOfflineWorker(
  scope: WorkerScope,
  cacheName: string,
  buildFiles: readonly string[] = [],
  mediaHosts: readonly string[] = [],
): void {
  const here = (path: string) => new URL(path, scope.location.href).href;
  const indexUrl = here('index.html');
  const scopeApi = new URL('api/', scope.registration.scope).pathname;

  // Server data and sign-in never come from the cache, whichever folder the app is served from.
  const isApi = (path: string) => path.startsWith('/api/') || path.startsWith(scopeApi);
  const isMedia = (path: string) => path.includes('/img/') || path.includes('/gif/');

  const store = (request: Request, reply: Response) =>
    scope.caches
      .open(cacheName)
      .then((cache) => cache.put(request, reply))
      .catch(() => {});

  async function precache(): Promise<void> {
    try {
      const cache = await scope.caches.open(cacheName);
      const page = await scope.fetch(indexUrl, { cache: 'no-cache' });
      if (!page.ok) return;
      const html = await page.text();
      await cache.put(
        indexUrl,
        new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } }),
      );
      const assets = [
        ...new Set([...shellAssets(html), ...buildFiles].map((v) => new URL(v, indexUrl).href)),
      ];
      await Promise.all(assets.map((url) => cache.add(url).catch(() => {})));
    } catch {
      // the network-first rule fills the cache as the app runs
    }
  }

  async function mediaFirst(request: Request): Promise<Response> {
    const cached = await (await scope.caches.open(cacheName)).match(request);
    if (cached) return cached;
    const reply = await scope.fetch(request);
    if (reply.ok) void store(request, reply.clone());
    return reply;
  }

  const isOutsideMedia = (url: string) =>
    mediaHosts.some((base) => OTHER_HOST.test(base) && url.startsWith(base));

  /**
   * A picture from the media host, cache first. It is asked for as a readable (CORS) reply, which alone
   * is stored: an unreadable one would count for megabytes in the storage quota. A host that does not
   * allow that still gets the page's own request, unstored.
   */
  async function outsideMediaFirst(request: Request): Promise<Response> {
    const cached = await (await scope.caches.open(cacheName)).match(request.url);
    if (cached) return cached;
    let reply: Response | null = null;
    try {
      reply = await scope.fetch(request.url, { mode: 'cors', credentials: 'omit' });
    } catch {
      // not readable across origins (or offline): the page's own request decides
    }
    if (reply?.ok) {
      void store(new Request(request.url), reply.clone());
      return reply;
    }
    return scope.fetch(request);
  }

  async function networkFirst(request: Request): Promise<Response> {
    try {
      const reply = await scope.fetch(request);
      if (reply.ok) void store(request, reply.clone());
      return reply;
    } catch (err) {
      const cached = await scope.caches.match(request, { ignoreSearch: true });
      if (cached) return cached;
      if (request.mode === 'navigate') {
        const page = await scope.caches.match(indexUrl);
        if (page) return page;
      }
      throw err;
    }
  }

  scope.addEventListener('install', (event: ExtendableEventLike) => {
    event.waitUntil(precache().then(() => scope.skipWaiting()));
  });

  scope.addEventListener('activate', (event: ExtendableEventLike) => {
    event.waitUntil(
      (async () => {
        const names = await scope.caches.keys();
        await Promise.all(names.filter((n) => n !== cacheName).map((n) => scope.caches.delete(n)));
        await scope.clients.claim();
      })(),
    );
  });

  scope.addEventListener('fetch', (event: FetchEventLike) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    if (isOutsideMedia(request.url)) {
      event.respondWith(outsideMediaFirst(request));
      return;
    }
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin || isApi(url.pathname)) return;
    event.respondWith(isMedia(url.pathname) ? mediaFirst(request) : networkFirst(request));
  });

  scope.addEventListener('push', (event: PushEventLike) => {
    const notice = pushNotice(event.data);
    event.waitUntil(
      (async () => {
        try {
          for (const n of await scope.registration.getNotifications({ tag: notice.tag })) n.close();
        } catch {
          // nothing to replace
        }
        await scope.registration.showNotification(notice.title, {
          body: notice.body,
          icon: here('icon-512.png'),
          badge: here('icon-180.png'),
          tag: notice.tag,
          renotify: true,
        });
      })(),
    );
  });

  scope.addEventListener('notificationclick', (event: NotificationClickLike) => {
    event.notification.close();
    event.waitUntil(
      (async () => {
        const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
        const open = windows.find((w) => typeof w.focus === 'function');
        if (open) await open.focus!();
        else await scope.clients.openWindow(here('./'));
      })(),
    );
  });

  scope.addEventListener('pushsubscriptionchange', (event: SubscriptionChangeLike) => {
    event.waitUntil(
      (async () => {
        const manager = scope.registration.pushManager;
        const old = event.oldSubscription ?? (await manager.getSubscription());
        const key =
          event.newSubscription?.options?.applicationServerKey ?? old?.options?.applicationServerKey;
        if (!key) return;
        const fresh =
          event.newSubscription ??
          (await manager.subscribe({ userVisibleOnly: true, applicationServerKey: key }));
        await scope.fetch(here('api/push/subscribe'), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ subscription: fresh.toJSON() }),
        });
      })().catch(() => {}),
    );
  });
}
