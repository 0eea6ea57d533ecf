/*
 * Feeds eagerLazyModules small hand-written chunk graphs, so no bundler has to run. Both cases
 * share one set of lazily loaded ids and differ in where those ids sit and whether static imports
 * link their chunks to an entry.
 */
import { describe, expect, it } from 'vitest';
import { eagerLazyModules, type ChunkFacts } from './lazy-guard-plugin';

const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  isEntry = false,
): ChunkFacts => ({
  fileName,
  isEntry,
  imports,
  moduleIds,
});

describe('eagerLazyModules', () => {
  const lazy = new Set(['/r/screens/plan.tsx', '/r/domain/bodyMapPaths.json']);

  it('passes a build whose lazily loaded modules sit only in chunks loaded on demand', () => {
    const chunks = [
      chunk('main.js', ['/r/app/main.tsx'], ['shared.js'], true),
      chunk('shared.js', ['/r/app/store.ts']),
      chunk('plan.js', ['/r/screens/plan.tsx']),
      chunk('body.js', ['/r/domain/bodyMapPaths.json']),
    ];
    expect(eagerLazyModules(chunks, lazy)).toEqual([]);
  });

  it('names a lazily loaded module found in an entry or in a chunk an entry imports, however deep', () => {
    // a.js and b.js import each other, so the walk ends only because names already seen are
    // skipped. Findings follow the order of this array.
    const chunks = [
      chunk('main.js', ['/r/app/main.tsx', '/r/screens/plan.tsx'], ['a.js'], true),
      chunk('a.js', [], ['b.js']),
      chunk('b.js', ['/r/domain/bodyMapPaths.json'], ['a.js']),
    ];
    expect(eagerLazyModules(chunks, lazy)).toEqual([
      '/r/screens/plan.tsx (in main.js)',
      '/r/domain/bodyMapPaths.json (in b.js)',
    ]);
  });
});
