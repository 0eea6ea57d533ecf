// Prints the next batch of English steps a language's memory lacks, about 150 sentences, one
// exercise family (body part, then target muscle) at a time so its terms stay consistent:
//   npm run lang:tm-batch -- es [150]
// The output is a JSON object of English → "" to fill in and merge into tm/<lang>.json.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readCatalogueOrExit, type CatalogueFacts } from './catalogue.ts';
import { ROOT } from './keys.ts';
import { readBatches } from './merge-tm-work.ts';
import { readMemory, type Memory } from './tm.ts';

interface Family {
  bp: string;
  tg: string;
}

export function nextBatch(
  facts: CatalogueFacts,
  families: Record<string, Family>,
  memory: Memory,
  size = 150,
) {
  const done = new Set(Object.keys(memory.steps));
  const ids = [...facts.ids].sort((a, b) => {
    const fa = families[a];
    const fb = families[b];
    return fa.bp.localeCompare(fb.bp) || fa.tg.localeCompare(fb.tg) || a.localeCompare(b);
  });
  // Families follow each other in order, so a family split between two batches stays contiguous;
  // a batch ends only after a whole exercise.
  const batch: string[] = [];
  for (const id of ids) {
    if (batch.length >= size) break;
    for (const step of facts.steps[id] ?? []) {
      if (!done.has(step)) {
        done.add(step);
        batch.push(step);
      }
    }
  }
  return batch;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [lang, size] = process.argv.slice(2);
  if (!lang) {
    console.error('usage: tm-batch.ts <lang> [size]');
    process.exit(2);
  }
  const records = JSON.parse(
    readFileSync(resolve(ROOT, 'domain/catalogue/exercises.json'), 'utf8'),
  ) as (Family & {
    id: string;
  })[];
  const families = Object.fromEntries(records.map((r) => [r.id, { bp: r.bp, tg: r.tg }]));
  // Steps a batch still being written already renders count as done, so batches follow each other.
  const written: Record<string, string> = {};
  for (const entries of Object.values(readBatches(lang)))
    for (const [en, text] of Object.entries(entries)) if (typeof text === 'string' && text.trim()) written[en] = text;
  const memory = readMemory(lang) ?? { steps: {} };
  const facts = readCatalogueOrExit();
  const batch = nextBatch(facts, families, { ...memory, steps: { ...written, ...memory.steps } }, Number(size) || 150);
  console.log(JSON.stringify(Object.fromEntries(batch.map((s) => [s, ''])), null, 1));
  const first = facts.ids.find((id) => facts.steps[id]?.includes(batch[0]));
  const family = first ? `${families[first].bp} / ${families[first].tg}` : 'none';
  console.error(`${batch.length} steps, from the family ${family}`);
}
