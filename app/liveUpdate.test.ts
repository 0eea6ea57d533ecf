// Live bundle updates against feeds the stand-in server serves, on a fake phone whose web view serves
// the running bundle.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { startStandIn } from '../e2e/server/server';
import { StandInControl } from '../e2e/server/client';
import { publication, type BuildFile } from '../scripts/publish-update';
import { fakePhone, type FakePhone } from './native/testing';
import { UPDATE_SERVER } from './updateFeeds';

type Live = typeof import('./liveUpdate');

const realFetch = globalThis.fetch;
let origin = '';
let close: () => Promise<void>;
let ctl: StandInControl;
let phone: FakePhone;
let live: Live;
/** The running bundle, as its web view serves it at "/" + path. */
let running: Map<string, string | Error>;

const NEXT = '9.9.9-abcdef0-20270101T0000';
const sha = (text: string) => createHash('sha256').update(text).digest('hex');
const files = (contents: Record<string, string>): BuildFile[] =>
  Object.entries(contents).map(([path, text]) => ({ path, bytes: new TextEncoder().encode(text) }));

const OLD = { 'index.html': '<p>old', 'assets/app.js': 'app 1', 'assets/style.css': 'css' };
const NEW = { 'index.html': '<p>new', 'assets/app.js': 'app 1', 'assets/style.css': 'css' };

function publish(id: string, contents: Record<string, string>, minNative?: string) {
  return ctl.publishAll(
    publication({ info: { id, version: '9.9.9', hash: '0' }, files: files(contents) }, { minNative }),
  );
}

const DATA = (path: string) => `DATA/${path}`;
const written = (path: string) => {
  const bytes = phone.fs.bytes('DATA', path);
  return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
};

beforeAll(async () => {
  ({ origin, close } = await startStandIn());
});
afterAll(() => close());

beforeEach(async () => {
  ctl = new StandInControl(origin, `live-${Math.random().toString(36).slice(2)}`);
  running = new Map(Object.entries(OLD));
  vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
    const url = String(input);
    if (url.startsWith('/')) {
      const body = running.get(url.slice(1));
      if (body instanceof Error) throw body;
      return body === undefined ? new Response('', { status: 404 }) : new Response(body);
    }
    // The test's own calls to the stand-in's control endpoints.
    if (url.startsWith(origin)) return realFetch(input, init);
    if (!url.startsWith(UPDATE_SERVER)) throw new Error(`unexpected request to ${url}`);
    const headers = { ...(init.headers as Record<string, string>), ...ctl.headers };
    return realFetch(origin + url.slice(UPDATE_SERVER.length), { ...init, headers });
  });
  phone = fakePhone('android');
  phone.fs.uriBase = 'file:///data/user/0/app%20files/';
  // Module state (throttle, running check) starts afresh for every test.
  vi.resetModules();
  (await import('./native/core')).setNativeBindings(phone.bindings);
  live = await import('./liveUpdate');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const feedLog = async () => (await ctl.log()).map((e) => e.path).filter((p) => p.startsWith('/app/web/'));

describe('versions and the decision', () => {
  it.each([
    ['1.2.0', '1.1.9', 1],
    ['v2.0', '2.0.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.2.3.9', '1.2.3', 0],
    ['1.x.1', '1.0.1', 0],
    [undefined, '0.0.1', -1],
    [2, '1.9', 1],
  ])('compares %s with %s', (a, b, result) => {
    expect(live.compareVersions(a, b)).toBe(result);
  });

  const good = (over: Record<string, unknown> = {}) => ({
    id: NEXT,
    files: [
      { p: 'index.html', h: sha('a') },
      { p: 'assets/x-1_y.js', h: sha('b') },
    ],
    ...over,
  });
  const ctx = { bundleId: 'running', nativeVersion: '2.0.9', tried: null };
  const withFile = (p: unknown, h: unknown = sha('c')) => good({ files: [...good().files, { p, h }] });

  it.each([
    ['nothing', null],
    ['a list', []],
    ['an id that is no text', good({ id: 7 })],
    ['an id starting with a dot', good({ id: '.x' })],
    ['an id with a slash', good({ id: 'a/b' })],
    ['an id of 81 characters', good({ id: 'a'.repeat(81) })],
    ['files that are no list', good({ files: {} })],
    ['files without index.html', good({ files: [{ p: 'main.html', h: sha('a') }] })],
    ['a path with ".."', withFile('a/../b')],
    ['a path starting with "/"', withFile('/etc/x')],
    ['a path starting with "."', withFile('.env')],
    ['a path that is no text', withFile(3)],
    ['an upper-case digest', withFile('c.js', sha('c').toUpperCase())],
    ['a short digest', withFile('c.js', sha('c').slice(1))],
    ['a file that is no record', good({ files: [...good().files, 'c.js'] })],
  ])('refuses %s', (_name, manifest) => {
    expect(live.liveDecision(manifest, ctx)).toBe('invalid');
  });

  it('takes a valid bundle unless it runs, needs a newer app or was tried', () => {
    expect(live.liveDecision(good({ id: 'a'.repeat(80) }), ctx)).toBe('apply');
    expect(live.liveDecision(good(), { ...ctx, bundleId: NEXT })).toBe('current');
    expect(live.liveDecision(good({ minNative: '2.1.0' }), ctx)).toBe('needs-apk');
    expect(live.liveDecision(good({ minNative: '2.1.0' }), { ...ctx, nativeVersion: '2.1.0' })).toBe('apply');
    expect(live.liveDecision(good({ minNative: '' }), { ...ctx, nativeVersion: '' })).toBe('apply');
    expect(live.liveDecision(good({ minNative: 3 }), ctx)).toBe('needs-apk');
    expect(live.liveDecision(good(), { ...ctx, tried: { id: NEXT, at: 1 } })).toBe('tried');
    expect(live.liveDecision(good(), { ...ctx, tried: { id: 'older', at: 1 } })).toBe('apply');
  });
});

describe('checking and switching', () => {
  it('downloads only what changed, records the attempt and points the web view at the new folder', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    await publish(NEXT, NEW);
    const asked: string[] = [];
    const result = await live.checkLiveUpdate({
      force: true,
      canSwitch: () => (asked.push('canSwitch'), true),
      flush: async () => void asked.push('flush'),
    });
    expect(result).toBe('applied');
    expect(await feedLog()).toEqual(['/app/web/latest.json', `/app/web/${NEXT}/index.html`]);
    for (const [p, text] of Object.entries(NEW)) expect(written(`live/${NEXT}/${p}`)).toBe(text);
    expect(JSON.parse(phone.fs.text('DATA', 'live/tried.json')!)).toEqual({
      id: NEXT,
      at: 1_800_000_000_000,
    });
    expect(phone.webView.path).toBe(`/data/user/0/app files/DATA/live/${NEXT}`);
    expect(phone.webView.permanent).toBe('/android_asset/public');
    // Asked before the download and again, after the flush, just before the switch.
    expect(asked).toEqual(['canSwitch', 'flush', 'canSwitch']);
  });

  it('downloads a file whose running copy fails, is missing or differs', async () => {
    running.set('assets/app.js', new Error('offline'));
    running.delete('assets/style.css');
    await publish(NEXT, { ...NEW, 'about.txt': 'new file' });
    running.set('about.txt', 'old file');
    expect(await live.checkLiveUpdate({ force: true })).toBe('applied');
    expect((await feedLog()).slice(1).sort()).toEqual(
      ['about.txt', 'assets/app.js', 'assets/style.css', 'index.html'].map((p) => `/app/web/${NEXT}/${p}`),
    );
    expect(written(`live/${NEXT}/about.txt`)).toBe('new file');
  });

  it('does not switch when a workout started during the download, and keeps nothing half-done', async () => {
    await publish(NEXT, NEW);
    let workout = false;
    const flush = vi.fn();
    phone.fs.gate = async () => {
      workout = true;
    };
    const result = await live.checkLiveUpdate({ force: true, canSwitch: () => !workout, flush });
    expect(result).toBe('deferred');
    expect(flush).toHaveBeenCalledTimes(1);
    expect(phone.fs.text('DATA', 'live/tried.json')).toBeUndefined();
    expect(phone.webView.path).toBe('/android_asset/public');
  });

  it('asks before downloading anything', async () => {
    await publish(NEXT, NEW);
    expect(await live.checkLiveUpdate({ force: true, canSwitch: () => false })).toBe('deferred');
    expect(await feedLog()).toEqual(['/app/web/latest.json']);
    expect(phone.fs.binary.size).toBe(0);
  });

  it('answers the manifest’s verdict without downloading', async () => {
    const cases: [string, () => Promise<unknown>, string][] = [
      ['current', () => publish(live.BUNDLE_ID, NEW), 'current'],
      [
        'needs-apk',
        async () => {
          phone.app.version = '2.0.9';
          await publish(NEXT, NEW, '2.1.0');
        },
        'needs-apk',
      ],
      [
        'tried',
        async () => {
          await phone.fs.writeFile({
            path: 'live/tried.json',
            data: JSON.stringify({ id: NEXT, at: 1 }),
            directory: 'DATA',
            encoding: 'utf8',
          });
          // Even with every file already at hand.
          running = new Map(Object.entries(NEW));
          await publish(NEXT, NEW);
        },
        'tried',
      ],
      [
        'invalid',
        () => ctl.publish([{ path: '/app/web/latest.json', text: '{"id":"x","files":[]}' }]),
        'invalid',
      ],
      ['unavailable', async () => undefined, 'unavailable'],
      ['not JSON', () => ctl.publish([{ path: '/app/web/latest.json', text: '<html>' }]), 'error'],
    ];
    for (const [name, setUp, result] of cases) {
      await ctl.clearUpdates();
      await ctl.clearLog();
      phone.fs.binary.clear();
      await setUp();
      expect(await live.checkLiveUpdate({ force: true }), name).toBe(result);
      expect(await feedLog(), name).toEqual(result === 'unavailable' ? [] : ['/app/web/latest.json']);
      expect(phone.webView.path, name).toBe('/android_asset/public');
      expect(phone.fs.binary.size, name).toBe(0);
    }
  });

  it('fails on a missing or tampered file and on a refused write or switch, never switching', async () => {
    const tampered = publication({ info: { id: NEXT, version: '9.9.9', hash: '0' }, files: files(NEW) });
    tampered.set(`app/web/${NEXT}/index.html`, new TextEncoder().encode('<p>evil'));
    const cases: [string, () => Promise<unknown>][] = [
      [
        'missing file',
        () =>
          publish(NEXT, NEW).then(() => ctl.addFault({ path: `/app/web/${NEXT}/index.html`, status: 404 })),
      ],
      ['tampered file', () => ctl.publishAll(tampered)],
      ['refused write', () => publish(NEXT, NEW).then(() => void (phone.fs.failWrites = true))],
      ['refused switch', () => publish(NEXT, NEW).then(() => void (phone.webView.failSet = true))],
    ];
    for (const [name, setUp] of cases) {
      await ctl.clearUpdates();
      await ctl.clearFaults();
      phone.fs.failWrites = false;
      phone.webView.failSet = false;
      phone.fs.files.clear();
      await setUp();
      expect(await live.checkLiveUpdate({ force: true }), name).toBe('error');
      expect(phone.webView.path, name).toBe('/android_asset/public');
      if (name !== 'refused switch') expect(phone.fs.text('DATA', 'live/tried.json'), name).toBeUndefined();
    }
  });

  it('does nothing off the phone and sends no request', async () => {
    phone = fakePhone('web');
    vi.resetModules();
    (await import('./native/core')).setNativeBindings(phone.bindings);
    live = await import('./liveUpdate');
    await publish(NEXT, NEW);
    expect(await live.checkLiveUpdate({ force: true })).toBe('off');
    await live.confirmLiveBundle();
    expect(await ctl.log()).toEqual([]);
  });
});

describe('throttle and sharing', () => {
  it('shares a running check, throttles unforced checks for five minutes and lets forced ones through', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    await publish(NEXT, NEW);
    const first = live.checkLiveUpdate({ force: true, canSwitch: () => false });
    expect(live.checkLiveUpdate()).toBe(first);
    expect(live.checkLiveUpdate({ force: true })).toBe(first);
    expect(await first).toBe('deferred');
    expect(await feedLog()).toEqual(['/app/web/latest.json']);

    vi.setSystemTime(1_000_000 + 4 * 60_000);
    expect(await live.checkLiveUpdate()).toBe('throttled');
    vi.setSystemTime(1_000_000 + 5 * 60_000 - 1);
    expect(await live.checkLiveUpdate()).toBe('throttled');
    expect(await live.checkLiveUpdate({ force: true, canSwitch: () => false })).toBe('deferred');
    // The forced check started the clock again; the throttled ones did not.
    vi.setSystemTime(1_000_000 + 9 * 60_000);
    expect(await live.checkLiveUpdate()).toBe('throttled');
    vi.setSystemTime(1_000_000 + 10 * 60_000 - 1);
    expect(await live.checkLiveUpdate({ canSwitch: () => false })).toBe('deferred');
    expect(await feedLog()).toHaveLength(3);
  });
});

describe('confirming at start', () => {
  const seed = async (paths: string[]) => {
    for (const path of paths) await phone.fs.writeFile({ path, data: btoa('x'), directory: 'DATA' });
  };

  it('makes a switch to this bundle permanent and removes every other bundle', async () => {
    const mine = `live/${live.BUNDLE_ID}`;
    await seed([
      `${mine}/index.html`,
      `${mine}/assets/a.js`,
      'live/older/index.html',
      'live/partial/x.js',
      'live/notes.json/x',
    ]);
    await phone.fs.writeFile({
      path: 'live/tried.json',
      data: JSON.stringify({ id: live.BUNDLE_ID, at: 1 }),
      directory: 'DATA',
      encoding: 'utf8',
    });
    await phone.fs.writeFile({ path: 'live/readme', data: 'kept', directory: 'DATA', encoding: 'utf8' });
    phone.webView.path = `/data/user/0/app/files/${mine}`;
    await live.confirmLiveBundle();
    expect(phone.webView.permanent).toBe(phone.webView.path);
    expect([...phone.fs.files.keys(), ...phone.fs.binary.keys()].sort()).toEqual(
      [`${mine}/assets/a.js`, `${mine}/index.html`, 'live/notes.json/x', 'live/readme'].map(DATA),
    );
  });

  it('with the packaged bundle running, removes every bundle folder and keeps the marker', async () => {
    await seed(['live/a/index.html', 'live/b/index.html']);
    await phone.fs.writeFile({
      path: 'live/tried.json',
      data: JSON.stringify({ id: 'b', at: 1 }),
      directory: 'DATA',
      encoding: 'utf8',
    });
    await live.confirmLiveBundle();
    expect([...phone.fs.files.keys(), ...phone.fs.binary.keys()]).toEqual([DATA('live/tried.json')]);
    expect(phone.webView.permanent).toBe('/android_asset/public');
  });

  it('never confirms a bundle whose id only starts the same, and shrugs off failures', async () => {
    phone.webView.path = `/data/files/live/${live.BUNDLE_ID}x`;
    await phone.fs.writeFile({
      path: 'live/tried.json',
      data: JSON.stringify({ id: live.BUNDLE_ID, at: 1 }),
      directory: 'DATA',
      encoding: 'utf8',
    });
    await seed(['live/other/index.html']);
    phone.fs.failRemovals = true;
    await expect(live.confirmLiveBundle()).resolves.toBeUndefined();
    expect(phone.webView.permanent).toBe('/android_asset/public');
    expect(phone.fs.text('DATA', 'live/tried.json')).toBeDefined();
    await expect(live.confirmLiveBundle()).resolves.toBeUndefined();
  });

  it('a bundle that never confirmed itself is not tried again after a restart', async () => {
    await publish(NEXT, NEW);
    expect(await live.checkLiveUpdate({ force: true })).toBe('applied');
    phone.webView.restart();
    vi.resetModules();
    (await import('./native/core')).setNativeBindings(phone.bindings);
    live = await import('./liveUpdate');
    await live.confirmLiveBundle();
    expect(phone.fs.bytes('DATA', `live/${NEXT}/index.html`)).toBeUndefined();
    expect(await live.checkLiveUpdate({ force: true })).toBe('tried');
    expect(phone.webView.path).toBe('/android_asset/public');
  });
});
