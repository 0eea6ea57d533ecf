// Live bundle updates against feeds the stand-in server serves, on a fake phone whose web view serves
// the running bundle.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { publication, type BuildFile } from '../scripts/publish-update';
import * as liveModule from './liveUpdate';
import { setNativeBindings } from './native/core';
import { withUpdateServer } from './updateTesting';

/**
 * The shape of the whole module, so a run with its own `checkLiveUpdate` can stand in for it in
 * every test.
 */
type Live = typeof liveModule;
/** One app run: its own live checks, beside the module's stateless parts. */
const appRun = (): Live => ({ ...liveModule, checkLiveUpdate: liveModule.createLiveCheck() });

const server = withUpdateServer('live');
/**
 * Replaced for each test and by `restart`: the throttle clock and the running check live in the
 * closure `createLiveCheck` makes, so a new run starts without either.
 */
let live: Live;
/** The running bundle, as its web view serves it at "/" + path. */
let running: Map<string, string | Error>;

/**
 * Passes the id rule (a word character, then up to 79 word characters, dots or dashes), because it
 * becomes both a folder of the feed and a folder under `live/`.
 */
const NEXT = '9.9.9-abcdef0-20270101T0000';
/**
 * Lower-case hex of 64 characters, the one form the manifest check accepts, worked out by Node
 * rather than by the module's own digest.
 */
const sha = (text: string) => createHash('sha256').update(text).digest('hex');
const files = (contents: Record<string, string>): BuildFile[] =>
  Object.entries(contents).map(([path, text]) => ({ path, bytes: new TextEncoder().encode(text) }));

const OLD = { 'index.html': '<p>old', 'assets/app.js': 'app 1', 'assets/style.css': 'css' };
/**
 * Differs from `OLD` in index.html alone: the two assets have the same digests, so a check can
 * take them from the running bundle.
 */
const NEW = { 'index.html': '<p>new', 'assets/app.js': 'app 1', 'assets/style.css': 'css' };

function publish(id: string, contents: Record<string, string>, minNative?: string) {
  return server.ctl.publishAll(
    publication({ info: { id, version: '9.9.9', hash: '0' }, files: files(contents) }, { minNative }),
  );
}

const DATA = (path: string) => `DATA/${path}`;
/**
 * Undefined means the file was not written, which a test can tell from an empty file.
 */
const written = (path: string) => {
  const bytes = server.phone.fs.bytes('DATA', path);
  return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
};

/** The app starts again on the same phone, or on a new device of another platform. */
async function restart(platform?: string) {
  // Without a platform the same phone is used again, so its files and web view state outlive the
  // restart.
  if (platform) await server.usePhone(platform);
  else setNativeBindings(server.phone.bindings);
  live = appRun();
}

beforeEach(async () => {
  running = new Map(Object.entries(OLD));
  // Answers the check's requests for "/" + path. A stored Error is thrown like a lost connection,
  // an absent path gives 404. The map is looked up at each request, so a test may change or
  // replace `running` at any time before the check.
  server.local = (url) => {
    const body = running.get(url.slice(1));
    if (body instanceof Error) throw body;
    return body === undefined ? new Response('', { status: 404 }) : new Response(body);
  };
  server.phone.fs.uriBase = 'file:///data/user/0/app%20files/';
  live = appRun();
});

const feedLog = () => server.feedLog();

describe('versions and the decision', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.9. A leading "v" is dropped, a missing or
  // non-numeric part counts as 0, a fourth part is ignored, and undefined ranks below 0.0.1.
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

  // A manifest that passes every rule; `over` replaces whole fields, so each bad case breaks one
  // thing.
  const good = (over: Record<string, unknown> = {}) => ({
    id: NEXT,
    files: [
      { p: 'index.html', h: sha('a') },
      { p: 'assets/x-1_y.js', h: sha('b') },
    ],
    ...over,
  });
  const ctx = { bundleId: 'running', nativeVersion: '2.0.9', tried: null };
  // Adds to the valid list instead of replacing it: index.html is still there, so a refusal comes
  // from the added file.
  const withFile = (p: unknown, h: unknown = sha('c')) => good({ files: [...good().files, { p, h }] });

  // Ids and paths become file names on the phone, hence the strict patterns. "a/../b" consists of
  // allowed characters and starts well, so the separate test for ".." is what refuses it. An id
  // may have 80 characters (1 + 79), so 81 is the first length refused.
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
    // 2.0.9 is below 2.1.0, so the comparison gives -1, the one result that asks for a newer app;
    // an equal version passes.
    expect(live.liveDecision(good({ minNative: '2.1.0' }), ctx)).toBe('needs-apk');
    expect(live.liveDecision(good({ minNative: '2.1.0' }), { ...ctx, nativeVersion: '2.1.0' })).toBe('apply');
    // An empty minimum skips the comparison, so an app version the platform cannot tell does not
    // block the bundle.
    expect(live.liveDecision(good({ minNative: '' }), { ...ctx, nativeVersion: '' })).toBe('apply');
    expect(live.liveDecision(good({ minNative: 3 }), ctx)).toBe('needs-apk');
    // The marker is matched by id alone; its time plays no part, so a tried bundle stays refused
    // however old the marker is.
    expect(live.liveDecision(good(), { ...ctx, tried: { id: NEXT, at: 1 } })).toBe('tried');
    expect(live.liveDecision(good(), { ...ctx, tried: { id: 'older', at: 1 } })).toBe('apply');
  });
});

describe('checking and switching', () => {
  it('downloads only what changed, records the attempt and points the web view at the new folder', async () => {
    // Only the clock is faked. Real timers keep running, so the requests and file writes the check
    // awaits can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    await publish(NEXT, NEW);
    const asked: string[] = [];
    const result = await live.checkLiveUpdate({
      force: true,
      // The comma expression notes the call and then answers true, which puts both questions and
      // the flush in one ordered list.
      canSwitch: () => (asked.push('canSwitch'), true),
      flush: async () => void asked.push('flush'),
    });
    expect(result).toBe('applied');
    // One file is fetched from the feed although all three are written below: the new folder must
    // be complete, since the web view serves nothing but that folder after the switch.
    expect(await feedLog()).toEqual(['/app/web/latest.json', `/app/web/${NEXT}/index.html`]);
    for (const [p, text] of Object.entries(NEW)) expect(written(`live/${NEXT}/${p}`)).toBe(text);
    expect(JSON.parse(server.phone.fs.text('DATA', 'live/tried.json')!)).toEqual({
      id: NEXT,
      at: 1_800_000_000_000,
    });
    expect(server.phone.webView.path).toBe(`/data/user/0/app files/DATA/live/${NEXT}`);
    // The switch is provisional until the new bundle confirms itself; `checkLiveUpdate` never
    // makes it permanent.
    expect(server.phone.webView.permanent).toBe('/android_asset/public');
    // Asked before the download and again, after the flush, just before the switch.
    expect(asked).toEqual(['canSwitch', 'flush', 'canSwitch']);
  });

  it('downloads a file whose running copy fails, is missing or differs', async () => {
    // Three ways for the running copy to be of no use: the request throws, it answers 404, or
    // (about.txt below) its digest differs. Each falls through to the download instead of failing
    // the check.
    running.set('assets/app.js', new Error('offline'));
    running.delete('assets/style.css');
    await publish(NEXT, { ...NEW, 'about.txt': 'new file' });
    running.set('about.txt', 'old file');
    expect(await live.checkLiveUpdate({ force: true })).toBe('applied');
    // The first entry is the manifest; the rest is sorted so the order of the files in the
    // manifest does not matter.
    expect((await feedLog()).slice(1).sort()).toEqual(
      ['about.txt', 'assets/app.js', 'assets/style.css', 'index.html'].map((p) => `/app/web/${NEXT}/${p}`),
    );
    expect(written(`live/${NEXT}/about.txt`)).toBe('new file');
  });

  it('does not switch when a workout started during the download, and keeps nothing half-done', async () => {
    await publish(NEXT, NEW);
    let workout = false;
    const flush = vi.fn();
    // Turns the answer to "may we switch" while the phone's files are being worked on, between the
    // two questions.
    server.phone.fs.gate = async () => {
      workout = true;
    };
    const result = await live.checkLiveUpdate({ force: true, canSwitch: () => !workout, flush });
    expect(result).toBe('deferred');
    // The flush comes after the downloads, so one call shows that the first question was passed
    // and the second one stopped the switch.
    expect(flush).toHaveBeenCalledTimes(1);
    // The marker is written after the second question. Were it written earlier, a deferred bundle
    // would count as tried and be refused next time.
    expect(server.phone.fs.text('DATA', 'live/tried.json')).toBeUndefined();
    expect(server.phone.webView.path).toBe('/android_asset/public');
  });

  it('asks before downloading anything', async () => {
    await publish(NEXT, NEW);
    expect(await live.checkLiveUpdate({ force: true, canSwitch: () => false })).toBe('deferred');
    expect(await feedLog()).toEqual(['/app/web/latest.json']);
    expect(server.phone.fs.binary.size).toBe(0);
  });

  it('answers the manifest’s verdict without downloading', async () => {
    // Each case gives a name, its set-up and the expected word. In "invalid" the id "x" is fine
    // and an empty list has no bad file; the missing index.html is what refuses it. Text that is
    // not JSON makes the parsing throw, which the check reports as "error".
    const cases: [string, () => Promise<unknown>, string][] = [
      ['current', () => publish(live.BUNDLE_ID, NEW), 'current'],
      [
        'needs-apk',
        async () => {
          server.phone.app.version = '2.0.9';
          await publish(NEXT, NEW, '2.1.0');
        },
        'needs-apk',
      ],
      [
        'tried',
        async () => {
          await server.phone.fs.writeFile({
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
        () => server.ctl.publish([{ path: '/app/web/latest.json', text: '{"id":"x","files":[]}' }]),
        'invalid',
      ],
      ['unavailable', async () => undefined, 'unavailable'],
      ['not JSON', () => server.ctl.publish([{ path: '/app/web/latest.json', text: '<html>' }]), 'error'],
    ];
    for (const [name, setUp, result] of cases) {
      await server.ctl.clearUpdates();
      await server.ctl.clearLog();
      server.phone.fs.binary.clear();
      await setUp();
      expect(await live.checkLiveUpdate({ force: true }), name).toBe(result);
      // "unavailable" is answered after a request too, so the empty list means the log leaves that
      // request out, not that none was sent.
      expect(await feedLog(), name).toEqual(result === 'unavailable' ? [] : ['/app/web/latest.json']);
      expect(server.phone.webView.path, name).toBe('/android_asset/public');
      // Holds in the "tried" case as well, because its marker is stored as text, apart from the
      // binary files.
      expect(server.phone.fs.binary.size, name).toBe(0);
    }
  });

  it('fails on a missing or tampered file and on a refused write or switch, never switching', async () => {
    const tampered = publication({ info: { id: NEXT, version: '9.9.9', hash: '0' }, files: files(NEW) });
    // Swaps the bytes after the manifest was made, so the manifest still names the digest of
    // `<p>new` and the download fails its checksum.
    tampered.set(`app/web/${NEXT}/index.html`, new TextEncoder().encode('<p>evil'));
    const cases: [string, () => Promise<unknown>][] = [
      [
        'missing file',
        () =>
          publish(NEXT, NEW).then(() =>
            server.ctl.addFault({ path: `/app/web/${NEXT}/index.html`, status: 404 }),
          ),
      ],
      ['tampered file', () => server.ctl.publishAll(tampered)],
      ['refused write', () => publish(NEXT, NEW).then(() => void (server.phone.fs.failWrites = true))],
      ['refused switch', () => publish(NEXT, NEW).then(() => void (server.phone.webView.failSet = true))],
    ];
    for (const [name, setUp] of cases) {
      await server.ctl.clearUpdates();
      await server.ctl.clearFaults();
      // The cases share one phone, so refusals and any marker an earlier case left are cleared
      // before the next set-up.
      server.phone.fs.failWrites = false;
      server.phone.webView.failSet = false;
      server.phone.fs.files.clear();
      await setUp();
      // Forced, because all cases use the same run and would otherwise be throttled after the
      // first.
      expect(await live.checkLiveUpdate({ force: true }), name).toBe('error');
      expect(server.phone.webView.path, name).toBe('/android_asset/public');
      // The marker is written just before the web view is pointed at the folder, so a refused
      // switch leaves it behind; the other failures come before that step.
      if (name !== 'refused switch')
        expect(server.phone.fs.text('DATA', 'live/tried.json'), name).toBeUndefined();
    }
  });

  it('does nothing off the phone and sends no request', async () => {
    await restart('web');
    await publish(NEXT, NEW);
    expect(await live.checkLiveUpdate({ force: true })).toBe('off');
    await live.confirmLiveBundle();
    // The whole log is empty, not just the feed's part: the platform is asked for before the
    // manifest is requested.
    expect(await server.ctl.log()).toEqual([]);
  });
});

describe('throttle and sharing', () => {
  it('shares a running check, throttles unforced checks for five minutes and lets forced ones through', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    await publish(NEXT, NEW);
    const first = live.checkLiveUpdate({ force: true, canSwitch: () => false });
    // The very same promise comes back, even to a forced call. The options of the later calls are
    // dropped, so the first call's `canSwitch` decides and all three end as "deferred".
    expect(live.checkLiveUpdate()).toBe(first);
    expect(live.checkLiveUpdate({ force: true })).toBe(first);
    expect(await first).toBe('deferred');
    expect(await feedLog()).toEqual(['/app/web/latest.json']);

    vi.setSystemTime(1_000_000 + 4 * 60_000);
    expect(await live.checkLiveUpdate()).toBe('throttled');
    vi.setSystemTime(1_000_000 + 5 * 60_000 - 1);
    expect(await live.checkLiveUpdate()).toBe('throttled');
    // Starts the clock at 1,299,999 ms. At 9 minutes (1,540,000) 240,001 ms have passed, still
    // under 300,000.
    expect(await live.checkLiveUpdate({ force: true, canSwitch: () => false })).toBe('deferred');
    // The forced check started the clock again; the throttled ones did not.
    vi.setSystemTime(1_000_000 + 9 * 60_000);
    expect(await live.checkLiveUpdate()).toBe('throttled');
    // 1,599,999 - 1,299,999 is exactly 300,000 ms, which is no longer within the throttle time, so
    // an unforced check runs.
    vi.setSystemTime(1_000_000 + 10 * 60_000 - 1);
    expect(await live.checkLiveUpdate({ canSwitch: () => false })).toBe('deferred');
    // The first check, the forced one and this last one; shared and throttled calls send nothing.
    expect(await feedLog()).toHaveLength(3);
  });
});

describe('confirming at start', () => {
  const seed = async (paths: string[]) => {
    // Written without a text encoding, so the data must be base64.
    for (const path of paths) await server.phone.fs.writeFile({ path, data: btoa('x'), directory: 'DATA' });
  };

  it('makes a switch to this bundle permanent and removes every other bundle', async () => {
    const mine = `live/${live.BUNDLE_ID}`;
    // Leftover bundles beside the running one. `notes.json` is a folder here, and it survives
    // because names ending in ".json" are passed over whatever their type.
    await seed([
      `${mine}/index.html`,
      `${mine}/assets/a.js`,
      'live/older/index.html',
      'live/partial/x.js',
      'live/notes.json/x',
    ]);
    await server.phone.fs.writeFile({
      path: 'live/tried.json',
      data: JSON.stringify({ id: live.BUNDLE_ID, at: 1 }),
      directory: 'DATA',
      encoding: 'utf8',
    });
    // A plain file under `live/`; the clean-up removes folders and leaves files alone.
    await server.phone.fs.writeFile({
      path: 'live/readme',
      data: 'kept',
      directory: 'DATA',
      encoding: 'utf8',
    });
    // Together with the marker above this is what confirming needs: the marker names this bundle
    // and the web view serves its folder.
    server.phone.webView.path = `/data/user/0/app/files/${mine}`;
    await live.confirmLiveBundle();
    expect(server.phone.webView.permanent).toBe(server.phone.webView.path);
    // The marker is gone as well: once the switch is permanent, it is deleted.
    expect([...server.phone.fs.files.keys(), ...server.phone.fs.binary.keys()].sort()).toEqual(
      [`${mine}/assets/a.js`, `${mine}/index.html`, 'live/notes.json/x', 'live/readme'].map(DATA),
    );
  });

  it('with the packaged bundle running, removes every bundle folder and keeps the marker', async () => {
    await seed(['live/a/index.html', 'live/b/index.html']);
    await server.phone.fs.writeFile({
      path: 'live/tried.json',
      data: JSON.stringify({ id: 'b', at: 1 }),
      directory: 'DATA',
      encoding: 'utf8',
    });
    await live.confirmLiveBundle();
    // The marker names "b", not the running bundle, so it stays and "b" will be refused as tried.
    // The packaged path has no `/live/` part, so no folder counts as running and both go.
    expect([...server.phone.fs.files.keys(), ...server.phone.fs.binary.keys()]).toEqual([
      DATA('live/tried.json'),
    ]);
    expect(server.phone.webView.permanent).toBe('/android_asset/public');
  });

  it('never confirms a bundle whose id only starts the same, and shrugs off failures', async () => {
    // The marker below does name this bundle, so the path alone decides: the id is followed by "x"
    // instead of "/" or the end.
    server.phone.webView.path = `/data/files/live/${live.BUNDLE_ID}x`;
    await server.phone.fs.writeFile({
      path: 'live/tried.json',
      data: JSON.stringify({ id: live.BUNDLE_ID, at: 1 }),
      directory: 'DATA',
      encoding: 'utf8',
    });
    await seed(['live/other/index.html']);
    // A failed removal is swallowed for each folder, so one stubborn folder neither stops the
    // clean-up nor rejects the call.
    server.phone.fs.failRemovals = true;
    await expect(live.confirmLiveBundle()).resolves.toBeUndefined();
    expect(server.phone.webView.permanent).toBe('/android_asset/public');
    expect(server.phone.fs.text('DATA', 'live/tried.json')).toBeDefined();
    await expect(live.confirmLiveBundle()).resolves.toBeUndefined();
  });

  it('a bundle that never confirmed itself is not tried again after a restart', async () => {
    await publish(NEXT, NEW);
    expect(await live.checkLiveUpdate({ force: true })).toBe('applied');
    // The switch was never made permanent, so the web view comes back with the packaged bundle.
    server.phone.webView.restart();
    await restart();
    // The packaged bundle clears away the downloaded folder but keeps the marker, whose id is not
    // its own. That marker is what turns the next check into "tried" and prevents an endless loop
    // of switching and falling back.
    await live.confirmLiveBundle();
    expect(server.phone.fs.bytes('DATA', `live/${NEXT}/index.html`)).toBeUndefined();
    expect(await live.checkLiveUpdate({ force: true })).toBe('tried');
    expect(server.phone.webView.path).toBe('/android_asset/public');
  });
});
