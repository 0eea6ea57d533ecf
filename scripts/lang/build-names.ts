// Writes exercise-names/<lang>.json from the translated batches in names/<lang>/*.json, each a map
// from an English catalogue name to its translation, one batch per movement so a movement keeps
// one word. It writes nothing while a name lacks its translation or a batch names no exercise.
// Usage: npm run lang:build-names -- hu
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { readCatalogueOrExit } from './catalogue.ts';
import { ROOT } from './keys.ts';

export interface BuiltNames {
  table: Record<string, string>;
  problems: string[];
}

export function buildNames(batches: Readonly<Record<string, Readonly<Record<string, string>>>>, names: Readonly<Record<string, string>>): BuiltNames {
  const byEnglish = new Map<string, { text: string; batch: string }>();
  const problems: string[] = [];
  for (const [batch, entries] of Object.entries(batches)) {
    for (const [english, text] of Object.entries(entries)) {
      const earlier = byEnglish.get(english);
      if (earlier) problems.push(`"${english}" is in both ${earlier.batch} and ${batch}`);
      else byEnglish.set(english, { text, batch });
    }
  }
  const used = new Set<string>();
  const table: Record<string, string> = {};
  for (const [id, english] of Object.entries(names).sort(([a], [b]) => a.localeCompare(b))) {
    const found = byEnglish.get(english);
    if (!found || !found.text) problems.push(`${id} "${english}" has no translation`);
    else table[id] = found.text;
    used.add(english);
  }
  for (const [english, { batch }] of byEnglish) {
    if (!used.has(english)) problems.push(`"${english}" in ${batch} names no catalogue exercise`);
  }
  return { table, problems };
}

export function readBatches(lang: string): Record<string, Record<string, string>> {
  const dir = join(ROOT, 'scripts/lang/names', lang);
  const out: Record<string, Record<string, string>> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    out[file] = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, string>;
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const lang = process.argv[2];
  if (!lang) throw new Error('usage: lang:build-names -- <lang>');
  const { table, problems } = buildNames(readBatches(lang), readCatalogueOrExit().names);
  if (problems.length) {
    for (const p of problems) console.error(p);
    console.error(`${problems.length} problems; exercise-names/${lang}.json not written`);
    process.exit(1);
  }
  writeFileSync(join(ROOT, 'exercise-names', `${lang}.json`), `${JSON.stringify(table, null, 2)}\n`);
  console.log(`wrote ${Object.keys(table).length} names to exercise-names/${lang}.json`);
}
