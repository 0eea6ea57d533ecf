import { afterEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn } from '../e2e/server/server';
import { StandInControl } from '../e2e/server/client';
import { liveManifest, publication, readBuild, writePublication, type BuildFile } from './publish-update';

const sha = (b: Uint8Array | string) => createHash('sha256').update(b).digest('hex');
const enc = (s: string) => new TextEncoder().encode(s);
const dec = (b: Uint8Array | undefined) => (b ? new TextDecoder().decode(b) : undefined);
const ID = '1.4.0-abc1234-20270101T0900';

const temps: string[] = [];
const temp = () => {
  const dir = mkdtempSync(join(tmpdir(), 'publish-'));
  temps.push(dir);
  return dir;
};
// splice(0) hands over the paths and empties the list in one step, so a later test does not go
// through them again.
afterEach(() => {
  for (const d of temps.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Holds the least a build needs: readBuild throws without build.json, and liveManifest throws
 * without index.html. The script in assets makes the walk enter a subfolder.
 */
function buildFolder(): string {
  const dir = temp();
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<p>');
  writeFileSync(join(dir, 'assets', 'index-Ab_1.js'), 'code');
  writeFileSync(join(dir, 'build.json'), JSON.stringify({ id: ID, version: '1.4.0', hash: '0123456789' }));
  return dir;
}

describe('publishing a build', () => {
  it('lists every file with its digest under the build’s id, and lays the files out beside the manifest', () => {
    const dir = buildFolder();
    const build = readBuild(dir);
    expect(build.info.id).toBe(ID);
    const out = publication(build, { minNative: '1.2.0' });
    const manifest = JSON.parse(dec(out.get('app/web/latest.json'))!);
    // Order counts in this comparison. build.json is listed like any other file, so its digest is
    // taken from the bytes on disk.
    expect(manifest).toEqual({
      id: ID,
      files: [
        { p: 'assets/index-Ab_1.js', h: sha('code') },
        { p: 'build.json', h: sha(readFileSync(join(dir, 'build.json'))) },
        { p: 'index.html', h: sha('<p>') },
      ].sort((a, b) => (a.p < b.p ? -1 : 1)),
      minNative: '1.2.0',
    });
    expect(dec(out.get(`app/web/${ID}/assets/index-Ab_1.js`))).toBe('code');
    expect(out.has('app/latest.json')).toBe(false);
  });

  it('publishes an app package with its checksum line and a feed that names it relative to itself', () => {
    const apk = enc('PK fake package');
    const out = publication(readBuild(buildFolder()), { release: { version: 'v1.5.0', bytes: apk } });
    // The feed keeps the version as given, "v1.5.0", while the file name drops the leading "v".
    expect(JSON.parse(dec(out.get('app/latest.json'))!)).toEqual({
      version: 'v1.5.0',
      apk: 'vantelo-1.5.0.apk',
    });
    expect(out.get('app/vantelo-1.5.0.apk')).toEqual(apk);
    expect(dec(out.get('app/vantelo-1.5.0.apk.sha256'))).toBe(`${sha(apk)}  vantelo-1.5.0.apk\n`);
  });

  // Each case is a function, so the error is thrown inside expect and not while the table is being
  // built.
  it.each([
    ['a bundle id the app refuses', () => liveManifest('../x', files({ 'index.html': '' }))],
    ['a file path the app refuses', () => liveManifest(ID, files({ 'index.html': '', 'my file.js': '' }))],
    ['a bundle without its page', () => liveManifest(ID, files({ 'main.html': '' }))],
    ['a minNative that is no version', () => liveManifest(ID, files({ 'index.html': '' }), 'latest')],
    ['a folder that was never built', () => readBuild(temp())],
  ])('refuses %s', (_name, run) => {
    expect(run).toThrow();
  });
});

function files(contents: Record<string, string>): BuildFile[] {
  return Object.entries(contents).map(([path, text]) => ({ path, bytes: enc(text) }));
}

describe('the stand-in serving the feeds', () => {
  it('serves a published folder to every world, and a world’s own files before it', async () => {
    const out = temp();
    writePublication(
      out,
      publication(readBuild(buildFolder()), { release: { version: '1.5.0', bytes: enc('PK') } }),
    );
    const server = await startStandIn({ updatesDir: out });
    try {
      const get = (path: string, world = 'a') =>
        fetch(server.origin + path, { headers: new StandInControl(server.origin, world).headers });
      expect((await (await get('/app/web/latest.json')).json()).id).toBe(ID);
      const apk = await get('/app/vantelo-1.5.0.apk', 'b');
      expect([apk.status, apk.headers.get('content-type'), await apk.text()]).toEqual([
        200,
        'application/vnd.android.package-archive',
        'PK',
      ]);

      const mine = new StandInControl(server.origin, 'mine');
      // Sent chunked, the reply carries no Content-Length, hence the null expected below.
      await mine.publish([{ path: '/app/latest.json', text: '{"version":"9.0.0"}', chunked: true }]);
      const own = await get('/app/latest.json', 'mine');
      expect([own.headers.get('content-length'), await own.json()]).toEqual([null, { version: '9.0.0' }]);
      expect(await (await get('/app/latest.json', 'other')).json()).toEqual({
        version: '1.5.0',
        apk: 'vantelo-1.5.0.apk',
      });
      // Four requests were made, but this world's log holds only its own; the fetches for a, b and
      // other do not appear.
      expect((await mine.log()).map((e) => [e.method, e.path, e.status])).toEqual([
        ['GET', '/app/latest.json', 200],
      ]);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await server.close();
    }
  });
});
