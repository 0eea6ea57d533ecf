// What a build knows about itself: the app version, the bundle id stamped into the code, and the
// digest that names the offline worker's cache.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export function appVersion(): string {
  const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
  if (!/^\d+\.\d+\.\d+$/.test(version)) throw new Error(`package.json version must be x.y.z, not ${version}`);
  return version;
}

function shortCommit(): string {
  try {
    const out = execSync('git rev-parse --short=7 HEAD', {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: 'pipe',
    }).trim();
    if (/^[0-9a-f]{7}$/.test(out)) return out;
  } catch {
    // a source copy without git history
  }
  return '0000000';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Version, short commit and build minute (UTC), e.g. "0.1.0-3fa2b1c-20260723T0915". */
export function bundleId(now: Date = new Date(), commit: string = shortCommit()): string {
  const stamp =
    `${now.getUTCFullYear()}${pad(now.getUTCMonth() + 1)}${pad(now.getUTCDate())}` +
    `T${pad(now.getUTCHours())}${pad(now.getUTCMinutes())}`;
  return `${appVersion()}-${commit}-${stamp}`;
}

/** Ten hex digits of the SHA-256 of every file, taken in name order, so any change gives a new value. */
export function buildHash(files: { name: string; content: string | Uint8Array }[]): string {
  const h = createHash('sha256');
  for (const f of [...files].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    h.update(f.name).update('\0').update(f.content).update('\0');
  }
  return h.digest('hex').slice(0, 10);
}
