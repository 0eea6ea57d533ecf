import { afterEach, describe, expect, it } from 'vitest';
import { requireFactsPath } from './catalogue';
import { checkLoadedTable, loadTable, tablePath, type TableKind } from './check';
import { requiredKeys } from './keys';

// Each check shown failing: one fault planted into a copy of a real table (or a key-only table for a
// language that has none yet), and the problem lang:check prints for it.
type Table = Record<string, unknown>;
const ui = (t: Table) => t as Record<string, string>;
const steps = (t: Table) => t as Record<string, string[]>;
const englishTable = (lang: string): Table => Object.fromEntries(requiredKeys(lang).map((k) => [k, k]));

const PLANTS: readonly (readonly [string, TableKind, string, (t: Table) => Table | void, string])[] = [
  ['UI value left as its key', 'ui', 'es', (t) => void (ui(t)['Pick a day up to today'] = 'Pick a day up to today'), 'Pick a day up to today: left as its English key'],
  ['error-screen sentence left as its key', 'ui', 'pt', (t) => void (ui(t)['Something went wrong'] = 'Something went wrong'), 'Something went wrong: left as its English key'],
  ['zh table of English keys', 'ui', 'zh', () => englishTable('zh'), 'Cancel: left as its English key'],
  ['ko value in Latin letters only', 'ui', 'ko', (t) => void (ui(t).Cancel = 'Cancel!'), 'Cancel: holds no Hangul letter'],
  ['instruction table not what its memory expands to', 'instr', 'es', (t) => void (steps(t)['0001'] = ['x']), '0001: differs from what its source builds'],
  ['name table not what its batches build', 'names', 'hu', (t) => void (ui(t)['0001'] = 'valami más'), '0001: differs from what its source builds'],
  ['Spanish names not what the generator writes', 'names', 'es', (t) => void (ui(t)['0001'] = 'Otro nombre'), '0001: differs from what its source builds'],
];

const originals = new Map<string, Table>();
async function copyOf(kind: TableKind, lang: string): Promise<Table> {
  const path = tablePath(kind, lang);
  if (!path) return englishTable(lang);
  if (!originals.has(path)) originals.set(path, await loadTable(path));
  return structuredClone(originals.get(path)!);
}

describe('every check fails on its planted fault', () => {
  it.each(PLANTS.map(([what, ...rest]) => [what, ...rest] as const))(
    '%s',
    { timeout: 60_000 },
    async (_what, kind, lang, plant, expected) => {
      const table = await copyOf(kind, lang);
      const planted = plant(table) ?? table;
      const lines = checkLoadedTable(kind, lang, planted).problems.map((p) => `${p.where}: ${p.message}`);
      expect(lines.some((l) => l.startsWith(expected)), `${expected}\n  not among:\n  ${lines.slice(0, 20).join('\n  ')}`).toBe(true);
    },
  );
});

describe('without the catalogue facts', () => {
  const before = process.env.CATALOGUE_FACTS;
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
