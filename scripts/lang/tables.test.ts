import { describe, expect, it } from 'vitest';
import { requireFactsPath } from './catalogue';
import {
  checkLoadedTable,
  checkTable,
  loadTable,
  presentTables,
  tablePath,
  tableTexts,
  type TableKind,
} from './check';
import { englishUiTable, PLANTS, type Table } from './plants';

// Every language table in the repository passes the checks lang:check runs, and each of those checks
// fails on its plant. Without the catalogue facts nothing here can be checked honestly, so the file
// stops with the one line that says where they were looked for.
requireFactsPath();
const tables = presentTables();

describe('the language tables present', () => {
  it.skipIf(tables.length > 0)('none yet: nothing to check', () => {
    expect(tables).toEqual([]);
  });

  it.each(tables.map((t) => [`${t.lang} ${t.kind}`, t] as const))(
    '%s passes its checks',
    { timeout: 60_000 },
    async (_name, t) => {
      const result = await checkTable(t.kind, t.lang, t.path);
      expect(result.problems.slice(0, 50)).toEqual([]);
    },
  );
});

const originals = new Map<string, Table>();
async function copyOf(kind: TableKind, lang: string): Promise<Table> {
  const path = tablePath(kind, lang);
  if (!path) return kind === 'ui' ? englishUiTable(lang) : {};
  if (!originals.has(path)) originals.set(path, await loadTable(path));
  return structuredClone(originals.get(path)!);
}

describe('every check fails on its planted fault', () => {
  it.each(PLANTS.map((p) => [p.what, p] as const))('%s', { timeout: 60_000 }, async (_what, p) => {
    const table = await copyOf(p.kind, p.lang);
    const planted = p.plant?.(table) ?? table;
    const path = tablePath(p.kind, p.lang);
    const texts = (path ? tableTexts(path) : []).map((t) =>
      t.file === p.plantText?.file ? { ...t, text: p.plantText.plant(t.text) } : t,
    );
    const lines = checkLoadedTable(p.kind, p.lang, planted, texts).problems.map(
      (x) => `${x.where}: ${x.message}`,
    );
    const shown = `${p.expected}\n  not among:\n  ${lines.slice(0, 20).join('\n  ')}`;
    expect(
      lines.some((l) => l.startsWith(p.expected)),
      shown,
    ).toBe(true);
  });
});
