import { describe, expect, it } from 'vitest';
import { requireFactsPath } from './catalogue';
import { checkTable, presentTables } from './check';

// Every language table in the repository passes the checks lang:check runs; a language without
// tables has none to pass. Without the catalogue facts nothing here can be checked honestly, so the
// file stops with the one line that says where they were looked for.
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
