// The installer update against feeds the stand-in serves, on a fake phone with a fake installer.
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import * as apk from './appUpdate';
import { base64, fakePackage, withUpdateServer } from './updateTesting';

const server = withUpdateServer('apk');

const FEED = '/app/latest.json';
/**
 * Serialises whatever it is given, so the test of a body that is not JSON publishes its text
 * directly instead.
 */
const feed = (body: unknown) => server.ctl.publish([{ path: FEED, text: JSON.stringify(body) }]);
const FEED_ADDRESS = () => apk.APP_UPDATE_FEED_URL;
/** The digest of the package in the cache folder, or null when there is none. */
const cachedPackage = () => {
  // The file name is written out here, so changing `APK_FILE_NAME` breaks these tests until it is
  // changed here too.
  const bytes = server.phone.fs.bytes('CACHE', 'vantelo-update.apk');
  return bytes ? createHash('sha256').update(bytes).digest('hex') : null;
};

describe('versions', () => {
  // Three parts are compared as numbers: 10.0.0 beats 9.9.9, a missing part counts as 0, a fourth
  // part is ignored, and a part that is no number also counts as 0, so 1.b.0 equals 1.0.0.
  it.each([
    ['v1.2.0', '1.1.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.1.9', 'v1.2.0', -1],
    ['2.0.0.1', '2.0.0', 0],
    ['1.b.0', '1.0.0', 0],
    ['10.0.0', '9.9.9', 1],
  ])('%s against %s is %i', (a, b, result) => {
    expect(apk.compareAppVersions(a, b)).toBe(result);
  });
});

describe('checking the feed', () => {
  it('finds a newer version, resolving a relative package address against the feed', async () => {
    server.phone.app.version = '1.1.9';
    await feed({ version: 'v1.2.0', apk: 'builds/vantelo-1.2.0.apk', notes: 'ignored' });
    // Resolving replaces the feed's last segment: `/app/latest.json` with
    // `builds/vantelo-1.2.0.apk` gives `/app/builds/vantelo-1.2.0.apk`. The digest address is that
    // plus `.sha256`.
    const packageUrl = new URL('builds/vantelo-1.2.0.apk', FEED_ADDRESS()).href;
    expect(await apk.fetchAppUpdate()).toEqual({
      hasUpdate: true,
      latestVersion: '1.2.0',
      apkUrl: packageUrl,
      hashUrl: `${packageUrl}.sha256`,
    });
    expect(packageUrl.startsWith('https://')).toBe(true);
  });

  // Columns after the name are the feed body, the installed version, the expected flag and the
  // expected latest version. A version is reported as the feed writes it, so 1.2 is not padded to
  // 1.2.0. An object counts as no version at all.
  it.each([
    [
      'the same version written shorter',
      { version: '1.2', apk: 'https://cdn.test/a.apk' },
      '1.2.0',
      false,
      '1.2',
    ],
    ['an older version', { version: '1.1.0' }, '1.2.0', false, '1.1.0'],
    ['no version', { apk: 'a.apk' }, '9.0.0', false, null],
    ['a version that is no text', { version: { major: 2 } }, '1.0.0', false, null],
  ])('reports no update for %s', async (_name, body, installed, hasUpdate, latest) => {
    server.phone.app.version = installed;
    await feed(body);
    const info = await apk.fetchAppUpdate();
    expect(info.hasUpdate).toBe(hasUpdate);
    // A null in the table means the feed gave no usable version, and the build's fallback is
    // reported in its place.
    expect(info.latestVersion).toBe(latest ?? apk.APP_VERSION_FALLBACK);
  });

  // An update can be announced without a package, so a caller must look at `apkUrl` as well as
  // `hasUpdate`. The empty text has to be caught before resolving, because it would resolve to the
  // feed's own address.
  it('leaves the package address empty when the feed has none', async () => {
    await feed({ version: '99.0.0', apk: '' });
    expect(await apk.fetchAppUpdate()).toMatchObject({ hasUpdate: true, apkUrl: null, hashUrl: null });
  });

  it('compares with the build’s own version where the platform cannot tell', async () => {
    await server.usePhone('web');
    expect(await apk.getInstalledVersion()).toBe(apk.APP_VERSION_FALLBACK);
    await feed({ version: apk.APP_VERSION_FALLBACK });
    expect((await apk.fetchAppUpdate()).hasUpdate).toBe(false);
  });

  it('fails on a refused reply or a body that is not JSON', async () => {
    // Nothing is published yet, so the feed answers 404. The HTML page below arrives with a good
    // status and fails only when parsed as JSON.
    await expect(apk.fetchAppUpdate()).rejects.toThrow('Update check 404');
    await server.ctl.publish([{ path: FEED, text: '<html>maintenance</html>' }]);
    await expect(apk.fetchAppUpdate()).rejects.toThrow();
  });

  it('asks the server once per run, and again after a failed check', async () => {
    // The fault covers one request, so the first check gets 503 and the next one reaches the feed.
    await server.ctl.addFault({ path: FEED, status: 503, times: 1 });
    await feed({ version: '99.0.0' });
    // A check of its own keeps this test apart from the answer held by the exported
    // `checkAppUpdate`.
    const checkAppUpdate = apk.createAppUpdateCheck();
    const [a, b] = [checkAppUpdate(), checkAppUpdate()];
    expect(b).toBe(a);
    await expect(a).rejects.toThrow('Update check 503');
    // The check attaches its own rejection handler before handing out the promise, so the failed
    // answer is already forgotten once the `await` above has seen the rejection.
    const again = checkAppUpdate();
    expect(again).not.toBe(a);
    expect((await again).hasUpdate).toBe(true);
    expect(checkAppUpdate()).toBe(again);
    // Two requests for four calls: the failed check and the successful one, each shared by two
    // callers.
    expect(await server.feedLog()).toEqual([FEED, FEED]);
  });
});

describe('the published digest', () => {
  const ADDRESS = () => new URL('vantelo.apk.sha256', FEED_ADDRESS()).href;
  const digest = 'AB'.repeat(32);

  // The digest needs exactly 64 hex digits; cutting two leaves 62 and gives null. Its case is kept
  // as published, since `downloadAndInstallApk` lower-cases it when comparing.
  it.each([
    ['a digest line with the file name', `${digest}  vantelo.apk\n`, digest],
    ['a bare lower-case digest', `${digest.toLowerCase()}`, digest.toLowerCase()],
    ['a word that is too short', `${digest.slice(2)}  vantelo.apk`, null],
    ['no hex digits', `${'zz'.repeat(32)}`, null],
    ['an empty file', '', null],
  ])('reads %s', async (_name, text, expected) => {
    await server.ctl.publish([{ path: '/app/vantelo.apk.sha256', text }]);
    expect(await apk.fetchPublishedDigest(ADDRESS())).toBe(expected);
  });

  it('has none when the file is missing, cannot be reached or is not on https', async () => {
    expect(await apk.fetchPublishedDigest(ADDRESS())).toBeNull();
    await server.ctl.addFault({ path: '/app/vantelo.apk.sha256', drop: true });
    await server.ctl.publish([{ path: '/app/vantelo.apk.sha256', text: digest }]);
    expect(await apk.fetchPublishedDigest(ADDRESS())).toBeNull();
    // An address without https and a null address are both turned down before any request is made.
    expect(await apk.fetchPublishedDigest('http://clinic.test/app/vantelo.apk.sha256')).toBeNull();
    expect(await apk.fetchPublishedDigest(null)).toBeNull();
  });
});

describe('download and hand-off', () => {
  const PATH = '/app/vantelo-2.0.0.apk';
  const url = () => new URL('vantelo-2.0.0.apk', FEED_ADDRESS()).href;
  const pkg = fakePackage(1_000_003);

  async function serve(bytes: Uint8Array, chunked = false) {
    await server.ctl.publish([{ path: PATH, base64: base64(bytes), chunked }]);
  }

  it('checks the digest, writes the package to the cache folder in pieces and opens the installer', async () => {
    await serve(pkg.bytes);
    const reports: [number, number][] = [];
    // The spaces and capitals are deliberate: the digest is trimmed and lower-cased before it is
    // compared.
    await apk.downloadAndInstallApk(url(), ` ${pkg.sha.toUpperCase()} `, (r, t) => reports.push([r, t]));
    expect(cachedPackage()).toBe(pkg.sha);
    const writes = server.phone.fs.writes.filter((w) => w.key === 'CACHE/vantelo-update.apk');
    // A piece holds 393,216 bytes, so 1,000,003 bytes take three writes. That size divides by 3,
    // so only the last piece can carry base64 padding and the appended texts still join correctly.
    expect(writes.length).toBe(Math.ceil(pkg.bytes.length / apk.APK_WRITE_CHUNK_BYTES));
    expect(Math.max(...writes.map((w) => w.text.length))).toBeLessThanOrEqual(
      Math.ceil(apk.APK_WRITE_CHUNK_BYTES / 3) * 4,
    );
    expect(server.phone.installed).toEqual(['vantelo-update.apk']);
    expect(reports.every(([, total]) => total === pkg.bytes.length)).toBe(true);
    expect(reports[reports.length - 1][0]).toBe(pkg.bytes.length);
    // Sorting a copy and comparing shows that the received count never falls.
    expect(reports.map(([r]) => r)).toEqual([...reports.map(([r]) => r)].sort((a, b) => a - b));
  });

  // The first piece must overwrite the file, not append to it; otherwise the old bytes would stay
  // in front and the digest would differ.
  it('replaces an earlier package and reports a total of 0 without a content length', async () => {
    await server.phone.fs.writeFile({
      path: 'vantelo-update.apk',
      data: base64(fakePackage(5).bytes),
      directory: 'CACHE',
    });
    await serve(pkg.bytes, true);
    const totals = new Set<number>();
    await apk.downloadAndInstallApk(url(), pkg.sha, (_r, t) => totals.add(t));
    expect([...totals]).toEqual([0]);
    expect(cachedPackage()).toBe(pkg.sha);
  });

  // The digests of f and e are well formed, so they pass the first check and the download really
  // starts. The page has 6 + 3000 bytes, far below `MIN_APK_BYTES`, so the size message comes
  // before the digest is compared.
  it.each([
    [
      'a refused download',
      () => server.ctl.addFault({ path: PATH, status: 404 }),
      pkg.sha,
      'Download failed: 404',
    ],
    [
      'an error page in place of the package, before any digest',
      () => server.ctl.publish([{ path: PATH, text: '<html>' + 'x'.repeat(3000) }]),
      'f'.repeat(64),
      'Downloaded file is too small to be a valid APK (3006 bytes)',
    ],
    [
      'a package that differs from its digest',
      () => serve(pkg.bytes),
      'e'.repeat(64),
      'SHA-256 mismatch — download may be corrupted or tampered with',
    ],
  ])('refuses %s and writes nothing', async (_name, setUp, digest, message) => {
    await setUp();
    await expect(apk.downloadAndInstallApk(url(), digest)).rejects.toThrow(message);
    // Size and digest are checked on the bytes in memory, before the first write.
    expect(server.phone.fs.writes).toEqual([]);
    expect(server.phone.installed).toEqual([]);
  });

  it('never downloads without a digest or from an address that is not https', async () => {
    await serve(pkg.bytes);
    await expect(apk.downloadAndInstallApk(url())).rejects.toThrow(apk.CHECKSUM_MISSING_TEXT);
    await expect(apk.downloadAndInstallApk(url(), 'not a digest')).rejects.toThrow(apk.CHECKSUM_MISSING_TEXT);
    await expect(apk.downloadAndInstallApk('http://clinic.test/app/x.apk', pkg.sha)).rejects.toThrow(
      apk.NOT_HTTPS_TEXT,
    );
    // All three refusals come before the fetch, so the server sees no request.
    expect(await server.feedLog()).toEqual([]);
  });

  it('fails with the platform’s message when the installer cannot open, leaving the package', async () => {
    await server.usePhone('web');
    await serve(pkg.bytes);
    await expect(apk.downloadAndInstallApk(url(), pkg.sha)).rejects.toThrow('Install is not available');
    // The package is written before the installer is called, and a failure there does not remove
    // it.
    expect(cachedPackage()).toBe(pkg.sha);
  });
});
