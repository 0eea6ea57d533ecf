// Checks memory batches still being written, so a translator sees a broken rule while the batch is
// open rather than at the merge: every place of each English step gets the per-step checks of the
// language's profile, and every pinned formula is held.
//   npm run lang:check-batch -- pt-BR [tm-work/pt-BR.shoulders.json ...]
// Without files it checks every batch of the language. Table-wide checks (closings everywhere,
// repeated lists) need the whole table and stay with lang:check.
import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readCatalogueOrExit, type CatalogueFacts } from './catalogue.ts';
import { readBatches } from './merge-tm-work.ts';
import type { InstrProfile, Problem } from './profile.ts';
import { profileFor } from './profiles/index.ts';
import { englishPlaces, formulaProblems, readFormulas, type Formula } from './tm.ts';
import { checkStep } from './validate-instr.ts';

export function checkBatch(
  lang: string,
  batch: Readonly<Record<string, string>>,
  facts: CatalogueFacts,
  profile: InstrProfile,
  formulas: readonly Formula[],
): Problem[] {
  const problems: Problem[] = [];
  const places = englishPlaces(facts);
  const steps: Record<string, string> = {};
  for (const [en, text] of Object.entries(batch)) {
    const at = places.get(en);
    if (!at) {
      problems.push({ where: en, message: 'stale entry: no English step reads so' });
      continue;
    }
    if (typeof text !== 'string' || text.trim() === '') {
      problems.push({ where: at[0], message: `no rendering of "${en}"` });
      continue;
    }
    steps[en] = text;
    for (const where of at) {
      const fault = checkStep(text, where, en, { lang, facts, profile });
      if (fault) problems.push({ where, message: `${fault}: "${text}"` });
    }
  }
  // Only the formulas: a batch covers part of the memory on purpose, so nothing else is missing.
  return [...problems, ...formulaProblems({ steps }, formulas)];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [lang, ...files] = process.argv.slice(2);
  if (!lang) {
    console.error('usage: check-batch.ts <lang> [batch.json ...]');
    process.exit(2);
  }
  const batches = files.length
    ? Object.fromEntries(
        files.map((f) => [basename(f), JSON.parse(readFileSync(f, 'utf8')) as Record<string, string>]),
      )
    : readBatches(lang);
  const facts = readCatalogueOrExit();
  const profile = profileFor(lang).instr ?? {};
  const formulas = readFormulas(lang);
  let count = 0;
  for (const [name, batch] of Object.entries(batches)) {
    for (const p of checkBatch(lang, batch, facts, profile, formulas)) {
      console.log(`${name} ${p.where}: ${p.message}`);
      count++;
    }
  }
  console.error(`${Object.keys(batches).length} batches, ${count} problems`);
  process.exit(count ? 1 : 0);
}
