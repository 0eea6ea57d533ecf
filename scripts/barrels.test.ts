/*
 * Checks how code of re-exports alone is told from code that runs something, first on strings,
 * then on real files in a temporary folder, since the rule reads modules from disk. The folder is
 * removed after the tests.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { onlyReexports, reexportOnlyModules } from './barrels';

describe('onlyReexports', () => {
  it.each([
    ["export { a, b as c } from './a';\nexport type { T } from './t';\nexport * from './all';", true],
    ["// the door\n/* names */ export * as kit from './kit';", true],
    ["import './door.css';\nexport { a } from './a';", false],
    ["export { a } from './a';\nprovideDoors({ open: a });", false],
    ["export { a } from './a';\nexport const b = 1;", false],
    ["import { a } from './a';\nexport { a };", false],
    ['// nothing here', false],
    ["export { a } from './a'", true],
    ["export { a from './a';", false],
  ])('%j → %s', (code, expected) => {
    // Code without statements and code that fails to parse both give false, so a module is marked
    // only on proof.
    expect(onlyReexports(code)).toBe(expected);
  });
});

describe('reexportOnlyModules', () => {
  const root = mkdtempSync(join(tmpdir(), 'barrels-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const file = (path: string, code: string) => {
    const full = join(root, path);
    mkdirSync(join(full, '..'), { recursive: true });
    writeFileSync(full, code);
    return full;
  };

  it('marks only the project’s own modules of re-exports, leaving the rest to the build', () => {
    const rule = reexportOnlyModules(root);
    expect(rule(file('kit/index.ts', "export { Button } from './Button';"))).toBe(false);
    expect(rule(file('app/doors.ts', "import { a } from './a';\nregister(a);"))).toBeUndefined();
    expect(rule(file('node_modules/lib/index.ts', "export * from './x';"))).toBeUndefined();
    expect(rule(file('kit/theme.css', ''))).toBeUndefined();
    // This path need not exist: being outside the root, it is turned away before any read, which
    // would throw on a missing file.
    expect(rule('/elsewhere/index.ts')).toBeUndefined();
  });
});
