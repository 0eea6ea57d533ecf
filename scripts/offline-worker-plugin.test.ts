/*
 * Checks how language table chunks are named and which built files are stored up front. The two
 * must agree on the name format: tableChunkName writes the pattern, and precacheFiles recognises
 * tables by the finished names.
 */
import { describe, expect, it } from 'vitest';
import { precacheFiles, tableChunkName } from './offline-worker-plugin';

describe('language tables in the build', () => {
  // The overrides file gives null because a table must sit directly in its folder.
  it.each([
    ['/repo/locales/es.json', 'assets/locale.es.[hash].js'],
    ['/repo/locales/pt-BR.ts', 'assets/locale.pt-BR.[hash].js'],
    ['/repo/instr/zh.json', 'assets/instr.zh.[hash].js'],
    ['/repo/exercise-names/hu.json', 'assets/names.hu.[hash].js'],
    ['/repo/screens/plan/PlanScreen.tsx', null],
    ['/repo/locales/overrides/pt-BR.json', null],
    [null, null],
  ])('names the chunk of %s', (id, name) => {
    expect(tableChunkName(id)).toBe(name);
  });

  it('stores only the Spanish tables up front, with every other script and style', () => {
    // The look-alike script has no "locale.", "instr." or "names." prefix, so it counts as an
    // ordinary script and stays.
    const files = [
      'index.html',
      'assets/index-Ab1.js',
      'assets/index-Cd2.css',
      'assets/locale.es.x1.js',
      'assets/instr.es.x2.js',
      'assets/names.es.x3.js',
      'assets/locale.de.y1.js',
      'assets/locale.pt-BR.y2.js',
      'assets/instr.pt-BR.y3.js',
      'assets/es-looks-like-a-table.js',
      'icon-512.png',
    ];
    expect(precacheFiles(files)).toEqual([
      'assets/es-looks-like-a-table.js',
      'assets/index-Ab1.js',
      'assets/index-Cd2.css',
      'assets/instr.es.x2.js',
      'assets/locale.es.x1.js',
      'assets/names.es.x3.js',
    ]);
  });
});
