/*
 * Plants faults into copies of loaded tables and looks for the expected problem line among those
 * checkLoadedTable gives, then checks the message that requireFactsPath throws when
 * CATALOGUE_FACTS points nowhere.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { requireFactsPath } from './catalogue';
import { checkLoadedTable, loadTable, tablePath, type TableKind } from './check';
import { englishUiTable, PLANTS, type Table } from './plants';

// Each check shown failing on its plant, through the same function lang:check runs.
const originals = new Map<string, Table>();
/**
 * Loads a table once per path and hands out a deep clone, because plants write into the table in
 * place and a shared object would carry one fault into the next case. Without a path it gives
 * English keys for a UI table and an empty table otherwise.
 */
async function copyOf(kind: TableKind, lang: string): Promise<Table> {
  const path = tablePath(kind, lang);
  if (!path) return kind === 'ui' ? englishUiTable(lang) : {};
  if (!originals.has(path)) originals.set(path, await loadTable(path));
  return structuredClone(originals.get(path)!);
}

describe('every check fails on its planted fault', () => {
  it.each(PLANTS.map((p) => [p.what, p] as const))('%s', { timeout: 60_000 }, async (_what, p) => {
    const table = await copyOf(p.kind, p.lang);
    const planted = p.plant(table) ?? table;
    const lines = checkLoadedTable(p.kind, p.lang, planted).problems.map((x) => `${x.where}: ${x.message}`);
    const shown = `${p.expected}\n  not among:\n  ${lines.slice(0, 20).join('\n  ')}`;
    expect(lines.some((l) => l.startsWith(p.expected)), shown).toBe(true);
  });
});

describe('without the catalogue facts', () => {
  const before = process.env.CATALOGUE_FACTS;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one is deleted.
  afterEach(() => {
    if (before === undefined) delete process.env.CATALOGUE_FACTS;
    else process.env.CATALOGUE_FACTS = before;
  });

  it('every check stops with one line naming the path and the variable', () => {
    process.env.CATALOGUE_FACTS = '/nowhere/catalogue-facts.json';
    expect(() => requireFactsPath()).toThrow(
      /^catalogue facts not found at \/nowhere\/catalogue-facts\.json, where CATALOGUE_FACTS points: set CATALOGUE_FACTS to the path of catalogue-facts\.json$/,
    );
  });
});
