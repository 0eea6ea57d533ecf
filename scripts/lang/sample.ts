// Prints N random entries of a language's tables beside their English, for a review of meaning
// (side, angle, hold time, equipment, count):  npm run lang:sample -- es 40 [seed]
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readCatalogueOrExit } from './catalogue.ts';
import { loadTable, tablePath } from './check.ts';
import { ROOT } from './keys.ts';

/** A small seeded generator, so a review can be repeated with the same entries. */
export function seeded(seed: number): () => number {
  // The xor-shift steps below turn zero into zero for ever, so a seed that comes to 0 as an
  // unsigned 32-bit number starts from 1 instead.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xors leave a signed number. Making it unsigned before the division keeps the result at 0
    // or above and below 1, which `pick` relies on to stay inside its array. Seed 1 gives 270369
    // first, so about 0.000063.
    return (s >>> 0) / 2 ** 32;
  };
}

/**
 * Shuffles a copy from the end and takes the front, so the caller's list keeps its order, no
 * position is drawn twice, and an `n` beyond the length gives the whole list.
 */
export function pick<T>(items: readonly T[], n: number, random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, n);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [lang, count, seedArg] = process.argv.slice(2);
  if (!lang) {
    console.error('usage: sample.ts <lang> [N] [seed]');
    process.exit(2);
  }
  const n = Number(count) || 30;
  const seed = Number(seedArg) || Date.now() % 100000;
  // The sections below draw from this one generator in turn. `pick` shuffles the full list
  // whatever `n` is, so the same seed with a larger count extends the same samples, as long as the
  // tables are unchanged.
  const random = seeded(seed);
  console.log(`seed ${seed}`);
  const facts = readCatalogueOrExit();
  const ui = tablePath('ui', lang);
  if (ui) {
    const table = (await loadTable(ui)) as Record<string, string>;
    console.log(`\nUI (${ui.slice(ROOT.length + 1)})`);
    for (const key of pick(Object.keys(table), n, random)) console.log(`  ${key}\n  → ${table[key]}\n`);
  }
  const names = tablePath('names', lang);
  if (names) {
    const table = (await loadTable(names)) as Record<string, string>;
    console.log(`\nNames (${names.slice(ROOT.length + 1)})`);
    for (const id of pick(Object.keys(table), n, random))
      console.log(`  ${id} ${facts.names[id]}\n  → ${table[id]}\n`);
  }
  const instr = tablePath('instr', lang);
  if (instr) {
    const table = (await loadTable(instr)) as Record<string, string[]>;
    // Steps are drawn singly, not by entry: lists of two and one steps under a and b become [a,
    // 0], [a, 1], [b, 0].
    const places = Object.entries(table).flatMap(([id, steps]) => steps.map((_, i) => [id, i] as const));
    console.log(`\nSteps (${instr.slice(ROOT.length + 1)})`);
    for (const [id, i] of pick(places, n, random)) {
      console.log(`  ${id}:${i + 1} ${facts.steps[id]?.[i]}\n  → ${table[id][i]}\n`);
    }
  }
}
