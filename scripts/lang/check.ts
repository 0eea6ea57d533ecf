// Runs every check over a language's tables, those present: npm run lang:check -- es [fr …]
// Without a language it checks every table in the repository.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { pathToFileURL, fileURLToPath } from 'node:url';
import { FactsMissing, readCatalogue, requireFactsPath } from './catalogue.ts';
import { ROOT, UI_LANGS } from './keys.ts';
import type { Problem } from './profile.ts';
import { profileFor } from './profiles/index.ts';
import { buildNames, readBatches } from './build-names.ts';
import { buildSpanishNames } from './es-names.ts';
import { checkMemory, expandMemory, readFormulas, readMemory } from './tm.ts';
import { repeatedKeys } from './json-keys.ts';
import { checkInstrTable } from './validate-instr.ts';
import { checkNamesTable } from './validate-names.ts';
import { checkUiTable, uiContext } from './validate-ui.ts';

export const TABLE_DIRS = { ui: 'locales', instr: 'instr', names: 'exercise-names' } as const;
export type TableKind = keyof typeof TABLE_DIRS;

export const INSTR_LANGS: readonly string[] = [
  'es',
  'fr',
  'hi',
  'hu',
  'it',
  'ko',
  'pl',
  'pt-BR',
  'ru',
  'tr',
  'zh',
];
export const NAME_LANGS: readonly string[] = ['es', 'hu', 'pt-BR'];
const LANGS: Record<TableKind, readonly string[]> = { ui: UI_LANGS, instr: INSTR_LANGS, names: NAME_LANGS };

/** The module of a table, as the app's loader finds it (a .ts module first, then .json). */
export function tablePath(kind: TableKind, lang: string, root = ROOT): string | undefined {
  return ['ts', 'json'].map((ext) => resolve(root, TABLE_DIRS[kind], `${lang}.${ext}`)).find(existsSync);
}

export async function loadTable(path: string): Promise<Record<string, unknown>> {
  const mod = (await import(
    pathToFileURL(path).href,
    path.endsWith('.json') ? { with: { type: 'json' } } : {}
  )) as {
    default: Record<string, unknown>;
  };
  return mod.default;
}

/** Every language and kind that has a table in the repository. */
export function presentTables(root = ROOT): { kind: TableKind; lang: string; path: string }[] {
  const out: { kind: TableKind; lang: string; path: string }[] = [];
  for (const kind of Object.keys(TABLE_DIRS) as TableKind[]) {
    for (const lang of LANGS[kind]) {
      const path = tablePath(kind, lang, root);
      if (path) out.push({ kind, lang, path });
    }
  }
  return out;
}

export interface TableResult {
  kind: TableKind;
  lang: string;
  path: string;
  problems: Problem[];
  report: string[];
}

/** Ids whose entry differs from what the table's source builds, as one problem naming the command. */
function differences(
  table: Record<string, unknown>,
  built: Record<string, unknown>,
  rebuild: string,
): Problem[] {
  const ids = [...new Set([...Object.keys(table), ...Object.keys(built)])].filter(
    (id) => JSON.stringify(table[id]) !== JSON.stringify(built[id]),
  );
  if (!ids.length) return [];
  const shown = ids.slice(0, 5).join(', ') + (ids.length > 5 ? ` and ${ids.length - 5} more` : '');
  return [{ where: shown, message: `differs from what its source builds: run ${rebuild}` }];
}

/** A table written from a memory or from batches must be what they build now. */
function sourceProblems(kind: TableKind, lang: string, table: Record<string, unknown>): Problem[] {
  if (kind === 'instr') {
    const memory = readMemory(lang);
    if (!memory) return [];
    const facts = readCatalogue();
    return [
      ...checkMemory(memory, facts, readFormulas(lang)),
      ...differences(table, expandMemory(memory, facts), `npm run lang:build-instr -- ${lang}`),
    ];
  }
  if (kind === 'names' && lang === 'es') {
    const facts = readCatalogue();
    const built = buildSpanishNames(facts.ids.map((id) => ({ id, n: facts.names[id] })));
    return differences(table, built, 'npm run gen:es-names');
  }
  if (kind === 'names' && existsSync(resolve(ROOT, 'scripts/lang/names', lang))) {
    const built = buildNames(readBatches(lang), readCatalogue().names);
    return [
      ...built.problems.map((message) => ({ where: `names/${lang}`, message })),
      ...differences(table, built.table, `npm run lang:build-names -- ${lang}`),
    ];
  }
  return [];
}

/** A JSON file a table is written in, as it stands on disk. */
export interface TableText {
  file: string;
  text: string;
}

/** The JSON a table is written in: the table itself, or the JSON files a table module imports. */
export function tableTexts(path: string): TableText[] {
  const read = (file: string) => ({ file: relative(ROOT, file), text: readFileSync(file, 'utf8') });
  if (path.endsWith('.json')) return [read(path)];
  const imports = readFileSync(path, 'utf8').matchAll(/from\s+'(\.{1,2}\/[^']+\.json)'/gu);
  return [...imports].map(([, spec]) => read(resolve(dirname(path), spec)));
}

export async function checkTable(kind: TableKind, lang: string, path: string): Promise<TableResult> {
  return { kind, lang, path, ...checkLoadedTable(kind, lang, await loadTable(path), tableTexts(path)) };
}

/** Every check of one table already read: what lang:check prints and npm test holds to. */
export function checkLoadedTable(
  kind: TableKind,
  lang: string,
  table: Record<string, unknown>,
  texts: readonly TableText[] = [],
): { problems: Problem[]; report: string[] } {
  const profile = profileFor(lang);
  let problems: Problem[];
  let report: string[];
  if (kind === 'ui') {
    const ctx = uiContext(lang);
    problems = checkUiTable(table, ctx);
    report = ctx.profile.report?.(table as Record<string, string>) ?? [];
  } else if (kind === 'names') {
    const facts = readCatalogue();
    problems = checkNamesTable(table, {
      lang,
      ids: facts.ids,
      english: facts.names,
      profile: profile.names ?? {},
    });
    report = profile.names?.report?.(table as Record<string, string>) ?? [];
  } else {
    problems = checkInstrTable(table, { lang, facts: readCatalogue(), profile: profile.instr ?? {} });
    report = profile.instr?.report?.(table as Record<string, string[]>) ?? [];
  }
  problems.push(...sourceProblems(kind, lang, table));
  for (const { file, text } of texts)
    for (const key of repeatedKeys(text))
      problems.push({ where: key, message: `written twice in ${file}: only the last one shows` });
  return { problems, report };
}

async function main(): Promise<number> {
  const langs = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  requireFactsPath();
  const tables = presentTables().filter((t) => langs.length === 0 || langs.includes(t.lang));
  if (tables.length === 0)
    console.log(`no tables for ${langs.join(', ') || 'any language'}: nothing to check`);
  let failed = false;
  for (const { kind, lang, path } of tables) {
    const result = await checkTable(kind, lang, path);
    console.log(`${lang} ${kind} (${path.slice(ROOT.length + 1)}): ${result.problems.length} problems`);
    for (const p of result.problems.slice(0, 200)) console.log(`  ${p.where}: ${p.message}`);
    if (result.problems.length > 200) console.log(`  … and ${result.problems.length - 200} more`);
    for (const line of result.report) console.log(`  report: ${line}`);
    failed ||= result.problems.length > 0;
  }
  return failed ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // A reader that stops early (`| head`) has seen what it wanted: stop as quietly.
  process.stdout.on('error', (e: NodeJS.ErrnoException) => {
    if (e.code !== 'EPIPE') throw e;
    process.exit(process.exitCode ?? 0);
  });
  try {
    process.exitCode = await main();
  } catch (e) {
    if (!(e instanceof FactsMissing)) throw e;
    console.error(e.message);
    process.exitCode = 1;
  }
}
