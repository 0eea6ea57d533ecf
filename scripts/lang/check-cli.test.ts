import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { requireFactsPath } from './catalogue';
import { ROOT } from './keys';

requireFactsPath();

it('stops quietly when its reader closes the pipe after the first line, as `| head -1` does', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(ROOT, 'scripts/lang/check.ts'), 'es'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  const first = await new Promise<string>((done) =>
    child.stdout.once('data', (d: Buffer) => done(d.toString())),
  );
  child.stdout.destroy();
  const code = await new Promise<number | null>((done) => child.on('close', done));
  expect(first).toMatch(/^es ui /);
  expect(stderr).not.toMatch(/EPIPE|Error/);
  expect(code).toBe(0);
}, 60_000);
