// Lays out a build for the clinic's server: the live-bundle manifest with every file's SHA-256 and the
// bundle's files beside it, and, given an app package, the installer feed and the package's checksum.
// Usage: tsx scripts/publish-update.ts [--build dist] [--out published] [--min-native 1.2.0]
//          [--apk path/to/app.apk --apk-version 1.3.0]
// The output folder mirrors the server's paths ("app/latest.json", "app/web/latest.json", …); the
// stand-in server serves it with UPDATES_DIR=<out>.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BuildFile {
  path: string;
  bytes: Uint8Array;
}

export interface BuildInfo {
  id: string;
  version: string;
  hash: string;
}

export interface LiveManifest {
  id: string;
  files: { p: string; h: string }[];
  minNative?: string;
}

export interface PackageRelease {
  version: string;
  bytes: Uint8Array;
}

// What the app accepts: a bundle id, and file paths inside the bundle.
const ID = /^\w[\w.-]{0,79}$/;
const PATH = /^\w[\w./-]*$/;
const VERSION = /^v?\d+(\.\d+){0,2}$/;

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Every file of a build folder, with paths written with "/" and sorted, and its build.json. */
export function readBuild(dir: string): { info: BuildInfo; files: BuildFile[] } {
  const files: BuildFile[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder).sort()) {
      const full = join(folder, name);
      if (statSync(full).isDirectory()) walk(full);
      else files.push({ path: relative(dir, full).split(sep).join('/'), bytes: readFileSync(full) });
    }
  };
  walk(dir);
  const infoFile = files.find((f) => f.path === 'build.json');
  if (!infoFile) throw new Error(`${dir} holds no build.json: build the app first`);
  return { info: JSON.parse(Buffer.from(infoFile.bytes).toString('utf8')) as BuildInfo, files };
}

export function liveManifest(id: string, files: BuildFile[], minNative?: string): LiveManifest {
  if (!ID.test(id)) throw new Error(`bundle id ${JSON.stringify(id)} is not one the app accepts`);
  for (const f of files) {
    if (!PATH.test(f.path) || f.path.includes('..'))
      throw new Error(`file ${JSON.stringify(f.path)} has a path the app refuses`);
  }
  if (!files.some((f) => f.path === 'index.html')) throw new Error('a bundle needs its index.html');
  if (minNative !== undefined && !VERSION.test(minNative))
    throw new Error(`minNative ${JSON.stringify(minNative)} is not a version`);
  const manifest: LiveManifest = { id, files: files.map((f) => ({ p: f.path, h: sha256(f.bytes) })) };
  if (minNative) manifest.minNative = minNative;
  return manifest;
}

export const packageFileName = (version: string) => `vantelo-${version.replace(/^v/, '')}.apk`;

/**
 * Everything to put on the server, by path below its root. The installer feed names the package by
 * a relative address, which the app resolves against the feed.
 */
export function publication(
  build: { info: BuildInfo; files: BuildFile[] },
  options: { minNative?: string; release?: PackageRelease } = {},
): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const text = (s: string) => new TextEncoder().encode(s);
  const { id } = build.info;
  const manifest = liveManifest(id, build.files, options.minNative);
  out.set('app/web/latest.json', text(JSON.stringify(manifest, null, 2) + '\n'));
  for (const f of build.files) out.set(`app/web/${id}/${f.path}`, f.bytes);
  const release = options.release;
  if (release) {
    if (!VERSION.test(release.version)) throw new Error(`app version ${release.version} is not a version`);
    const name = packageFileName(release.version);
    out.set(`app/${name}`, release.bytes);
    out.set(`app/${name}.sha256`, text(`${sha256(release.bytes)}  ${name}\n`));
    out.set('app/latest.json', text(JSON.stringify({ version: release.version, apk: name }, null, 2) + '\n'));
  }
  return out;
}

export function writePublication(outDir: string, files: Map<string, Uint8Array>): void {
  for (const [path, bytes] of files) {
    const target = join(outDir, ...path.split('/'));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
}

function args(argv: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const m = /^--([a-z-]+)$/.exec(argv[i]);
    if (!m || argv[i + 1] === undefined) throw new Error(`unexpected argument ${argv[i]}`);
    out[m[1]] = argv[++i];
  }
  return out;
}

function main(argv: string[]): void {
  const a = args(argv);
  const build = readBuild(a.build ?? 'dist');
  if (a.apk && !a['apk-version']) throw new Error('--apk needs --apk-version');
  const release = a.apk ? { version: a['apk-version'], bytes: readFileSync(a.apk) } : undefined;
  const files = publication(build, { minNative: a['min-native'], release });
  const outDir = a.out ?? 'published';
  writePublication(outDir, files);
  console.log(`published bundle ${build.info.id} (${build.files.length} files) into ${outDir}`);
  if (release) console.log(`published app ${release.version} as ${packageFileName(release.version)}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    main(process.argv.slice(2));
  } catch (e) {
    console.error(`publish-update: ${(e as Error).message}`);
    process.exit(1);
  }
}
