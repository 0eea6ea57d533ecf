// Writes instr/<lang>.json from the language's translation memory: npm run lang:build-instr -- es
// It writes nothing while an entry is missing or stale, or a pinned formula is broken.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { readCatalogueOrExit } from './catalogue.ts';
import { ROOT } from './keys.ts';
import { checkMemory, expandMemory, instrJson, readFormulas, readMemory } from './tm.ts';

const lang = process.argv[2];
const memory = lang ? readMemory(lang) : undefined;
if (!lang || !memory) {
  console.error(`usage: build-instr.ts <lang>, with scripts/lang/tm/<lang>.json present`);
  process.exit(2);
}
const facts = readCatalogueOrExit();
const problems = checkMemory(memory, facts, readFormulas(lang));
if (problems.length) {
  for (const p of problems.slice(0, 100)) console.error(`${p.where}: ${p.message}`);
  console.error(`${problems.length} problems: instr/${lang}.json not written`);
  process.exit(1);
}
const path = resolve(ROOT, 'instr', `${lang}.json`);
mkdirSync(dirname(path), { recursive: true });
writeFileSync(path, instrJson(expandMemory(memory, facts)));
console.log(`wrote ${path.slice(ROOT.length + 1)}; check it with npm run lang:check -- ${lang}`);
