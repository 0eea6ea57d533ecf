/*
 * Checks the bundle id, the build hash and the worker stamp against fixed inputs, so the expected
 * strings can be written out in full.
 */
import { describe, expect, it } from 'vitest';
import { appVersion, buildHash, bundleId } from './build-info';
import { stampWorker, workerHash } from './worker-stamp';

describe('bundle id', () => {
  it('joins the version, the short commit and the build minute in UTC', () => {
    // Date.UTC counts months from zero, so 6 gives 07, and the 59 seconds are cut off, not rounded
    // up to 0906. Passing the commit means the default that runs git is never evaluated.
    const id = bundleId(new Date(Date.UTC(2026, 6, 3, 9, 5, 59)), '3fa2b1c');
    expect(id).toBe(`${appVersion()}-3fa2b1c-20260703T0905`);
    expect(id).toMatch(/^\d+\.\d+\.\d+-[0-9a-f]{7}-\d{8}T\d{4}$/);
  });
});

describe('build hash', () => {
  // One content is text and the other bytes, so both accepted kinds go through the hash.
  const files = [
    { name: 'index.html', content: '<p>' },
    { name: 'assets/a.js', content: new TextEncoder().encode('code') },
  ];

  it('is ten hex digits that do not depend on the order of the files but on every byte and name', () => {
    const hash = buildHash(files);
    expect(hash).toMatch(/^[0-9a-f]{10}$/);
    expect(buildHash([...files].reverse())).toBe(hash);
    expect(buildHash([files[0], { ...files[1], content: 'code!' }])).not.toBe(hash);
    expect(buildHash([files[0], { ...files[1], name: 'assets/b.js' }])).not.toBe(hash);
    // Moving bytes between a name and its content is a change too.
    expect(buildHash([{ name: 'ab', content: 'c' }])).not.toBe(buildHash([{ name: 'a', content: 'bc' }]));
  });
});

describe('worker stamp', () => {
  it('writes the hash on the first line and can write another over it', () => {
    const once = stampWorker('(function(){})();', '0123456789');
    expect(once).toBe('const BUILD_HASH = "0123456789";\n(function(){})();');
    expect(workerHash(once)).toBe('0123456789');
    const again = stampWorker(once, 'abcdefabcd');
    expect(again).toBe('const BUILD_HASH = "abcdefabcd";\n(function(){})();');
    expect(workerHash('(function(){})();')).toBeNull();
    // Ten digits are not enough here, because upper-case letters are refused too.
    expect(() => stampWorker('x', 'ABCDEF0123')).toThrow('10 hex digits');
  });
});
