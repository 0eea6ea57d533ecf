import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../../e2e/server/server';
import { StandInControl } from '../../e2e/server/client';
import { installOfflineWorker, pushNotice, shellAssets, type WorkerScope } from './offlineWorker';

const ORIGIN = 'https://clinic.test';
const CACHE = 'tarvex-rt-0123456789';

/**
 * Entries are keyed by address, and a string is used as the key unchanged. Keys must be absolute,
 * since `match` parses each one with `new URL` and a relative key would throw there.
 */
class FakeCache {
  entries = new Map<string, Response>();
  constructor(private readonly net: (url: string) => Promise<Response>) {}
  private static url(r: RequestInfo | URL): string {
    return typeof r === 'string' ? r : r instanceof URL ? r.href : r.url;
  }
  async put(r: RequestInfo | URL, reply: Response) {
    // A response body can be read only once, so a copy is stored and the caller can still read its
    // own reply.
    this.entries.set(FakeCache.url(r), reply.clone());
  }
  /**
   * Like the platform's `add`, this rejects on a reply that is not ok and stores nothing, so one
   * bad asset fails its own call.
   */
  async add(r: RequestInfo | URL) {
    const reply = await this.net(FakeCache.url(r));
    if (!reply.ok) throw new TypeError('bad status');
    await this.put(r, reply);
  }
  /**
   * With `ignoreSearch`, only origin and path are compared, so `/app/assets/a.js?v=2` finds an
   * entry stored as `/app/assets/a.js?v=1`. Otherwise the full address must agree. The first
   * fitting entry in insertion order wins, and each hit is a fresh copy that can be read again.
   */
  async match(r: RequestInfo | URL, o: { ignoreSearch?: boolean } = {}) {
    const want = new URL(FakeCache.url(r));
    for (const [key, reply] of this.entries) {
      const have = new URL(key);
      const same = o.ignoreSearch
        ? have.origin + have.pathname === want.origin + want.pathname
        : key === want.href;
      if (same) return reply.clone();
    }
    return undefined;
  }
  async keys() {
    return [...this.entries.keys()];
  }
}

class FakeCaches {
  named = new Map<string, FakeCache>();
  constructor(private readonly net: (url: string) => Promise<Response>) {}
  async open(name: string) {
    // Opening creates a missing cache, so an empty `named` map shows that the worker did not open
    // one at all.
    if (!this.named.has(name)) this.named.set(name, new FakeCache(this.net));
    return this.named.get(name)!;
  }
  async keys() {
    return [...this.named.keys()];
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
  async has(name: string) {
    return this.named.has(name);
  }
  async match(r: RequestInfo | URL, o?: { ignoreSearch?: boolean }) {
    // Caches are searched in the order they were created, and the first hit ends the search.
    for (const c of this.named.values()) {
      const hit = await c.match(r, o);
      if (hit) return hit;
    }
    return undefined;
  }
}

interface Shown {
  title: string;
  options: Record<string, any>;
  closed: boolean;
}

/** A worker scope at `base` with a network of fixed replies that can go offline. */
function fakeWorker(
  base = `${ORIGIN}/app/`,
  files: Record<string, string> = {},
  buildFiles: readonly string[] = [],
  mediaHosts: readonly string[] = [],
) {
  // Requests are logged before the network decides to fail, so attempts made offline or refused
  // across origins appear here too. Only the `cors` mode is written out; a line without it had
  // another mode or none.
  const requests: string[] = [];
  const net = { offline: false, files, closedHosts: [] as string[] };
  const network = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const mode = init?.mode ?? (input instanceof Request ? input.mode : undefined);
    requests.push(
      `${init?.method ?? (input instanceof Request ? input.method : 'GET')} ${url}${mode === 'cors' ? ' cors' : ''}`,
    );
    if (net.offline) throw new TypeError('Failed to fetch');
    const at = new URL(url);
    // A host that refuses to be read across origins fails a CORS request.
    if (mode === 'cors' && net.closedHosts.includes(at.origin)) throw new TypeError('CORS');
    // Files of the worker's own origin are looked up by path alone, so `/app/assets/a.js?v=1`
    // finds `/app/assets/a.js`. Files on other hosts need their full address as the key.
    const body = net.files[at.origin === new URL(base).origin ? at.pathname : at.href];
    // Only a missing key gives a 404; a file with empty text is still an ok reply.
    return body === undefined ? new Response('missing', { status: 404 }) : new Response(body);
  };
  // The caches load through the same network function, so assets fetched by `add` are logged and
  // fail like the worker's direct requests.
  const caches = new FakeCaches((url) => network(url));
  const shown: Shown[] = [];
  const listeners = new Map<string, (e: any) => void>();
  const calls = { skipWaiting: 0, claim: 0, opened: [] as string[], focused: [] as number[] };
  const windows: { focus?: () => Promise<unknown> }[] = [];
  const pushManager = {
    current: null as any,
    subscribed: [] as any[],
    getSubscription: async () => pushManager.current,
    subscribe: async (o: any) => {
      pushManager.subscribed.push(o);
      // The endpoint differs from those the tests pass in, so a renewed subscription can be
      // recognised on the server. `expirationTime` is left out here, yet the test expects null for
      // it in what the server received.
      return { options: o, toJSON: () => ({ endpoint: 'https://push.test/renewed', keys: { p256dh: 'k' } }) };
    },
  };
  const scope = {
    location: { href: `${base}sw.js`, origin: new URL(base).origin },
    registration: {
      scope: base,
      pushManager,
      showNotification: async (title: string, options: Record<string, any>) => {
        shown.push({ title, options, closed: false });
      },
      // Closing only sets a flag, and closed notices stay in `shown`. Indexes into that list
      // therefore follow the order of showing, while this query returns just the open notices with
      // the given tag.
      getNotifications: async ({ tag }: { tag: string }) =>
        shown
          .filter((n) => !n.closed && n.options.tag === tag)
          .map((n) => ({ close: () => (n.closed = true) })),
    },
    clients: {
      claim: async () => void calls.claim++,
      matchAll: async () => windows,
      openWindow: async (url: string) => void calls.opened.push(url),
    },
    caches: caches as unknown as CacheStorage,
    fetch: (input: RequestInfo | URL, init?: RequestInit) => network(input, init),
    skipWaiting: async () => void calls.skipWaiting++,
    // One listener is kept per event type; registering a second for the same type would replace
    // the first.
    addEventListener: (type: string, fn: (e: any) => void) => listeners.set(type, fn),
  };
  // The worker registers its listeners during this call, so it must run before the first `fire`,
  // which expects a listener to be there.
  installOfflineWorker(scope as WorkerScope, CACHE, buildFiles, mediaHosts);

  /** Runs one event; answers what it waited for and what it replied, once all of it settled. */
  async function fire(type: string, event: Record<string, unknown> = {}) {
    const waits: Promise<unknown>[] = [];
    let reply: Promise<Response> | null = null;
    // The listener has to call `waitUntil` and `respondWith` before it returns: the promises
    // gathered so far are what the next step waits for, and a later reply would be missed.
    listeners.get(type)!({
      ...event,
      waitUntil: (p: Promise<unknown>) => waits.push(p),
      respondWith: (p: Promise<Response>) => (reply = p),
    });
    // A rejected wait makes `fire` itself reject, so a test that merely awaits an install also
    // proves that the install did not fail.
    await Promise.all(waits);
    // Wrapped, so the reply's own failure stays with the reply.
    return { reply: reply as Promise<Response> | null };
  }

  async function get(path: string, init: RequestInit & { mode?: RequestMode } = {}) {
    const { mode, ...rest } = init;
    // Relative paths resolve against the worker's base, while a path starting with a slash keeps
    // only its origin. The `navigate` mode is held back from the constructor and set afterwards.
    const request = new Request(new URL(path, base), mode && mode !== 'navigate' ? { ...rest, mode } : rest);
    // Node's Request refuses the "navigate" mode; a page navigation reads it from here.
    if (mode === 'navigate') Object.defineProperty(request, 'mode', { value: 'navigate' });
    const { reply } = await fire('fetch', { request });
    // Null means the worker never called `respondWith` and left the request to the browser, which
    // differs from answering with a failed reply.
    if (!reply) return null;
    const answer = await reply;
    // Let the cache writes the worker did not wait for land.
    await new Promise((r) => setTimeout(r, 0));
    return answer;
  }

  return { scope, net, caches, requests, shown, calls, windows, pushManager, fire, get };
}

describe('the page’s shell files', () => {
  it('takes double-quoted local scripts, styles, pictures and manifests, once each', () => {
    const html = `
      <link rel="manifest" href="manifest.webmanifest">
      <link rel="icon" href="./icon-180.png"><link rel="stylesheet" href="./assets/app.css?v=3">
      <script type="module" src="./assets/index-abc.js"></script>
      <script src="./assets/index-abc.js"></script>
      <link href="./data/table.json"><img src="./logo.svg">
      <script src="//cdn.test/lib.js"></script><script src="https://cdn.test/x.js"></script>
      <script src="http://cdn.test/y.js"></script><a href="./privacy.html">x</a>
      <link href='./single-quoted.css'><link href="./favicon.ico"><link href="./app.js.map">`;
    // The result keeps the page's order and the query of `app.css?v=3`. Left out are the second
    // `index-abc.js`, the three scripts on another host, the link to an HTML page, the
    // single-quoted link, and the `.ico` and `.map` files.
    expect(shellAssets(html)).toEqual([
      'manifest.webmanifest',
      './icon-180.png',
      './assets/app.css?v=3',
      './assets/index-abc.js',
      './data/table.json',
      './logo.svg',
    ]);
  });
});

describe('install and activate', () => {
  // None of these tests serves `gone.css`, so loading it meets a 404 while `a.js` can still be
  // stored.
  const page = '<script type="module" src="./assets/a.js"></script><link href="./assets/gone.css">';

  it('stores the page as HTML and its assets, skips an asset that fails, and activates at once', async () => {
    const w = fakeWorker(undefined, { '/app/index.html': page, '/app/assets/a.js': 'code' });
    await w.fire('install');
    const cache = await w.caches.open(CACHE);
    expect(await cache.keys()).toEqual([`${ORIGIN}/app/index.html`, `${ORIGIN}/app/assets/a.js`]);
    const stored = (await cache.match(`${ORIGIN}/app/index.html`))!;
    // A response built from a string is plain text by default, as the fake network's are, so this
    // type shows that the worker set it itself when storing the page.
    expect(stored.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await stored.text()).toBe(page);
    expect(w.calls.skipWaiting).toBe(1);
  });

  it('stores the build files the page loads on demand too, once each, skipping one that fails', async () => {
    const w = fakeWorker(
      undefined,
      { '/app/index.html': page, '/app/assets/a.js': 'code', '/app/assets/screen.js': 'lazy' },
      ['./assets/a.js', './assets/screen.js', './assets/missing.css'],
    );
    await w.fire('install');
    expect(await (await w.caches.open(CACHE)).keys()).toEqual([
      `${ORIGIN}/app/index.html`,
      `${ORIGIN}/app/assets/a.js`,
      `${ORIGIN}/app/assets/screen.js`,
    ]);
    // `a.js` is named by both the page and the build list, yet must be fetched only once.
    expect(w.requests.filter((r) => r.endsWith('/a.js'))).toHaveLength(1);
  });

  it('caches nothing when the page does not load, and still installs', async () => {
    // The second case serves an asset but no page: without the page, nothing that belongs to it
    // may be stored either.
    for (const files of [{}, { '/app/assets/a.js': 'code' }] as Record<string, string>[]) {
      const w = fakeWorker(undefined, files);
      await w.fire('install');
      expect(await (await w.caches.open(CACHE)).keys()).toEqual([]);
      expect(w.calls.skipWaiting).toBe(1);
    }
    // Offline the fetch rejects instead of answering 404, a separate way for the page to fail, and
    // the install must survive it as well.
    const offline = fakeWorker();
    offline.net.offline = true;
    await offline.fire('install');
    expect(offline.calls.skipWaiting).toBe(1);
  });

  it('drops every other cache and takes over the open pages', async () => {
    const w = fakeWorker();
    for (const name of ['tarvex-rt-aaaaaaaaaa', CACHE, 'other']) await w.caches.open(name);
    await w.fire('activate');
    expect(await w.caches.keys()).toEqual([CACHE]);
    expect(w.calls.claim).toBe(1);
  });
});

// What an <img> asks for: a reply it may show but not read.
const PICTURE = { mode: 'no-cors' as const };

describe('answering requests', () => {
  // The API paths have content both under the app folder and at the root, so a worker that wrongly
  // handled them would get an ok reply to pass on or store.
  const files = {
    '/app/index.html': '<p>shell</p>',
    '/app/assets/a.js': 'code',
    '/app/img/0001.png': 'picture',
    '/app/api/data': '{"secret":1}',
    '/api/data': '{"secret":2}',
  };

  it('leaves the server API, other methods and other hosts to the network', async () => {
    // Each test takes its own copy of the files, because some replace entries in `net.files` and
    // would otherwise change what later tests see.
    const w = fakeWorker(undefined, { ...files });
    for (const [path, init] of [
      ['/app/api/data', {}],
      ['/app/api/data?x=1', {}],
      ['/api/data', {}],
      ['/app/assets/a.js', { method: 'POST', body: 'x' }],
      ['https://media.test/img/0001.png', {}],
    ] as const) {
      expect(await w.get(path, init), path).toBeNull();
    }
    // Not even an empty cache may have been opened for requests the worker leaves alone.
    expect(w.caches.named.size).toBe(0);
  });

  it('also leaves the API alone when the app sits at the root', async () => {
    // With the app at the root, `/api/data` lies inside the worker's own scope, so being outside
    // the app folder cannot be what excludes it. The asset request shows that other paths are
    // still answered.
    const w = fakeWorker(`${ORIGIN}/`, { ...files });
    expect(await w.get('/api/data')).toBeNull();
    expect(await w.get('/assets/a.js')).not.toBeNull();
  });

  it('serves media from the cache before the network', async () => {
    const w = fakeWorker(undefined, { ...files });
    expect(await (await w.get('/app/img/0001.png'))!.text()).toBe('picture');
    // The network's copy changes after the first load, so getting the old text again proves that
    // the reply came from the cache; the single logged request confirms it.
    w.net.files['/app/img/0001.png'] = 'changed';
    expect(await (await w.get('/app/img/0001.png'))!.text()).toBe('picture');
    expect(w.requests.filter((r) => r.includes('/img/'))).toHaveLength(1);
    // A media failure is not stored, and offline an unknown picture fails.
    expect((await w.get('/app/gif/none.gif'))!.status).toBe(404);
    w.net.offline = true;
    await expect(w.get('/app/gif/none.gif')).rejects.toThrow('Failed to fetch');
  });

  it('answers from the network first and falls back to any cached copy, the query ignored', async () => {
    const w = fakeWorker(undefined, { ...files });
    expect(await (await w.get('/app/assets/a.js?v=1'))!.text()).toBe('code');
    w.net.files['/app/assets/a.js'] = 'new code';
    expect(await (await w.get('/app/assets/a.js?v=1'))!.text()).toBe('new code');
    w.net.offline = true;
    // `?v=2` was never asked for before. The copy kept from the `?v=1` requests answers it, and it
    // is the newer text because the second online reply replaced the first.
    expect(await (await w.get('/app/assets/a.js?v=2'))!.text()).toBe('new code');
    await expect(w.get('/app/assets/never.js')).rejects.toThrow('Failed to fetch');
  });

  it('falls back to the cached page for a navigation it never saw, and only for navigations', async () => {
    const w = fakeWorker(undefined, { ...files });
    // Installing stores the page, the only copy an unknown navigation can fall back to once the
    // network is gone.
    await w.fire('install');
    w.net.offline = true;
    expect(await (await w.get('/app/plan/r/abc', { mode: 'navigate' }))!.text()).toBe('<p>shell</p>');
    // The same path without the `navigate` mode must fail; handing the HTML page to a script or
    // data request would give it the wrong content.
    await expect(w.get('/app/plan/r/abc')).rejects.toThrow('Failed to fetch');
  });

  it('keeps a picture shown from the media host, read across origins, for offline use', async () => {
    const MEDIA = 'https://media.test/images/';
    // The media list mixes an absolute address with a relative one, and the absolute entry must
    // still be recognised beside it.
    const w = fakeWorker(
      undefined,
      { [`${MEDIA}0025.jpg`]: 'thumb', [`${MEDIA}0043.jpg`]: 'other' },
      [],
      [MEDIA, 'img/'],
    );
    expect(await (await w.get(`${MEDIA}0025.jpg`, PICTURE))!.text()).toBe('thumb');
    // The picture was requested as `no-cors`, but the worker asks with `cors`. An opaque `no-cors`
    // reply hides its status, so a failed load could not be told from a good one before storing
    // it.
    expect(w.requests).toEqual([`GET ${MEDIA}0025.jpg cors`]);
    w.net.offline = true;
    expect(await (await w.get(`${MEDIA}0025.jpg`, PICTURE))!.text()).toBe('thumb');
    // This picture exists on the network but was not requested while online, so there is no copy
    // to fall back to.
    await expect(w.get(`${MEDIA}0043.jpg`)).rejects.toThrow('Failed to fetch');
    // Other places on that host, and other hosts, stay the network's.
    expect(await w.get('https://media.test/videos/0025.mp4')).toBeNull();
    expect(await w.get('https://elsewhere.test/images/0025.jpg')).toBeNull();
  });

  it('passes a media host that cannot be read across origins to the network, storing nothing', async () => {
    const MEDIA = 'https://media.test/images/';
    const w = fakeWorker(undefined, { [`${MEDIA}0025.jpg`]: 'thumb' }, [], [MEDIA]);
    // The fake network compares origins, so the entry is the host without a path and closes all of
    // it to `cors` requests.
    w.net.closedHosts.push('https://media.test');
    expect(await (await w.get(`${MEDIA}0025.jpg`, PICTURE))!.text()).toBe('thumb');
    // The readable request is tried first and fails; the second goes out in the picture's own
    // mode, so the picture still shows although it cannot be kept.
    expect(w.requests).toEqual([`GET ${MEDIA}0025.jpg cors`, `GET ${MEDIA}0025.jpg`]);
    // The cache may never have been opened, which counts as zero entries as well.
    expect(w.caches.named.get(CACHE)?.entries.size ?? 0).toBe(0);
  });

  it('keeps a failed reply out of the cache', async () => {
    const w = fakeWorker(undefined, { ...files });
    // The page still receives the 404 itself; only storing it is ruled out, since a stored failure
    // could be served again offline.
    expect((await w.get('/app/missing.js'))!.status).toBe(404);
    expect(await w.caches.match(`${ORIGIN}/app/missing.js`)).toBeUndefined();
  });
});

describe('push messages', () => {
  // Behaves like a push payload: `json` throws on text that is not JSON, so "Rest is over" can
  // reach the notice only through `text`.
  const data = (text: string) => ({
    json: () => JSON.parse(text),
    text: () => text,
  });

  it.each([
    ['no payload', null, { title: 'Tarvex', body: '', tag: 'tarvex' }],
    ['plain text', data('Rest is over'), { title: 'Tarvex', body: 'Rest is over', tag: 'tarvex' }],
    [
      'a JSON message',
      data('{"title":"Rest","body":"Go","tag":"rest"}'),
      { title: 'Rest', body: 'Go', tag: 'rest' },
    ],
    [
      'fields that are no text',
      data('{"title":5,"body":null,"tag":{}}'),
      { title: 'Tarvex', body: '', tag: 'tarvex' },
    ],
    ['JSON that is no record', data('"hi"'), { title: 'Tarvex', body: '', tag: 'tarvex' }],
    [
      'an unreadable payload',
      {
        json: () => {
          throw new Error('x');
        },
        text: () => {
          throw new Error('y');
        },
      },
      { title: 'Tarvex', body: '', tag: 'tarvex' },
    ],
  ])('reads %s', (_name, payload, notice) => {
    // Each field falls back separately when it is not text. Valid JSON that is not an object, such
    // as `"hi"`, gives all the defaults and is not used as the body, and a payload whose readers
    // both throw still yields a notice.
    expect(pushNotice(payload)).toEqual(notice);
  });

  it('shows one notification per tag, the newer alerting again, with the icons beside the page', async () => {
    const w = fakeWorker();
    await w.fire('push', { data: data('{"body":"first","tag":"rest"}') });
    await w.fire('push', { data: data('{"body":"second","tag":"rest"}') });
    await w.fire('push', { data: data('other') });
    // Three pushes leave two open notices: the second `rest` message closes the first, and the
    // plain text one falls under the default tag.
    expect(w.shown.filter((n) => !n.closed).map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
      ['Tarvex', 'second', 'rest'],
      ['Tarvex', 'other', 'tarvex'],
    ]);
    // Index 1 is the second `rest` message, as the closed first one keeps its place in the list.
    // Its icon addresses are built from the worker's scope.
    expect(w.shown[1].options).toMatchObject({
      renotify: true,
      icon: `${ORIGIN}/app/icon-512.png`,
      badge: `${ORIGIN}/app/icon-180.png`,
    });
  });
});

describe('tapping a notification', () => {
  it('focuses an open window of the app, else opens the start page', async () => {
    const w = fakeWorker();
    const closed: number[] = [];
    const tap = () => w.fire('notificationclick', { notification: { close: () => closed.push(1) } });
    // No window is open at the first tap, so the start page is opened.
    await tap();
    expect(w.calls.opened).toEqual([`${ORIGIN}/app/`]);

    const focused: string[] = [];
    // The first window has no `focus` method and must be passed over; the second is focused, and
    // the third is left alone because one is enough.
    w.windows.push(
      {},
      { focus: async () => focused.push('second') },
      { focus: async () => focused.push('third') },
    );
    await tap();
    expect(focused).toEqual(['second']);
    expect(w.calls.opened).toHaveLength(1);
    // Both taps close their notification, whichever way the app was brought up.
    expect(closed).toEqual([1, 1]);
  });
});

describe('renewing a rotated push subscription', () => {
  let origin = '';
  let close: () => Promise<void>;
  let ctl: StandInControl;
  const key = new Uint8Array([4, 1, 2]).buffer;

  beforeAll(async () => {
    ({ origin, close } = await startStandIn());
  });
  afterAll(() => close());
  beforeEach(() => {
    // A random name gives each test a world of its own on the shared server, so subscriptions,
    // logs and faults from one test do not show up in the next.
    ctl = new StandInControl(origin, `sw-${Math.random().toString(36).slice(2)}`);
  });

  /** A worker served from the stand-in's app folder, its own requests sent there for real. */
  function servedWorker() {
    const w = fakeWorker(`${origin}/app/`);
    // The fetch is replaced after the worker was installed, so the worker has to look up
    // `scope.fetch` when it makes a request. The control's headers are added so that the server
    // files the request under this test's world.
    w.scope.fetch = (input, init = {}) =>
      fetch(input, { ...init, headers: { ...(init.headers as Record<string, string>), ...ctl.headers } });
    return w;
  }

  // Without the key, `applicationServerKey` is null, as for a subscription made without one, and
  // there is nothing to subscribe again with.
  const sub = (endpoint: string, withKey = true) => ({
    options: { applicationServerKey: withKey ? key : null },
    toJSON: () => ({ endpoint, expirationTime: null, keys: { auth: 'a' } }),
  });

  it('tells the server the new subscription, subscribing again when the event brings none', async () => {
    const w = servedWorker();
    await w.fire('pushsubscriptionchange', {
      oldSubscription: sub('https://push.test/old'),
      newSubscription: sub('https://push.test/new'),
    });
    // The second event carries neither subscription, so the server key has to come from the one
    // the push manager currently holds.
    w.pushManager.current = sub('https://push.test/current');
    await w.fire('pushsubscriptionchange', {});
    // Just one call to `subscribe` for two events: the first brought its new subscription along,
    // which is sent on as it is.
    expect(w.pushManager.subscribed).toEqual([{ userVisibleOnly: true, applicationServerKey: key }]);
    const { subscriptions } = await ctl.pushes();
    expect(subscriptions.map((s) => s.subscription)).toEqual([
      { endpoint: 'https://push.test/new', expirationTime: null, keys: { auth: 'a' } },
      { endpoint: 'https://push.test/renewed', expirationTime: null, keys: { p256dh: 'k' } },
    ]);
    const log = await ctl.log('/api/push/subscribe');
    // The address lies under the worker's own base, and the requests carry no sign-in.
    expect(log.map((e) => [e.url, e.hasAuth, e.status])).toEqual([
      ['/app/api/push/subscribe', false, 200],
      ['/app/api/push/subscribe', false, 200],
    ]);
  });

  it('stops without a server key, and a failed request is not retried', async () => {
    const w = servedWorker();
    // With no new subscription, a null key in the old one and none held by the push manager, the
    // worker gives up before subscribing.
    await w.fire('pushsubscriptionchange', { oldSubscription: sub('https://push.test/old', false) });
    expect(w.pushManager.subscribed).toEqual([]);
    await ctl.addFault({ path: '/api/push/subscribe', status: 503 });
    await w.fire('pushsubscriptionchange', { newSubscription: sub('https://push.test/new') });
    // A single logged request shows two things: the event without a key sent nothing, and the 503
    // was not followed by another try. `fire` also resolved, so the failure did not escape the
    // worker.
    expect((await ctl.log('/api/push/subscribe')).map((e) => e.status)).toEqual([503]);
    expect((await ctl.pushes()).subscriptions).toEqual([]);
  });
});
