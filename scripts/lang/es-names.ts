// Writes exercise-names/es.json: each catalogue name rendered term by term into Spanish with the
// glossary in es-glossary.json. The table is generated, never edited by hand; a test regenerates it.
// Usage: npm run gen:es-names
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import glossary from './es-glossary.json';

export interface EsGlossary {
  /** Equipment words and the modifiers "weighted" and "assisted": moved to the end of the name. */
  equipment: Record<string, string>;
  /** Terms of two or three words, rendered as one unit in place. */
  terms: Record<string, string>;
  words: Record<string, string>;
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const ES_NAMES_PATH = join(ROOT, 'exercise-names/es.json');
const CATALOGUE_PATH = join(ROOT, 'domain/catalogue/exercises.json');

const DROPPED = new Set(['-', 'male', 'female', 'the']);

const lookup = (table: Record<string, string>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** The longest run of 3, 2 or 1 words at `i` that the table holds, with its rendering. */
function longestMatch(words: string[], i: number, table: Record<string, string>, longest: number) {
  for (let size = Math.min(longest, words.length - i); size >= 1; size--) {
    const rendering = lookup(table, words.slice(i, i + size).join(' '));
    if (rendering !== undefined) return { size, rendering };
  }
  return null;
}

export function spanishName(english: string, g: EsGlossary = glossary): string {
  // Brackets and commas go with the words they cling to; words with a digit, lone hyphens and the
  // gender and article words say nothing the Spanish name keeps.
  const words = english
    .split(' ')
    .map((w) => w.replace(/[(),]/g, ''))
    .filter((w) => w !== '' && !/\d/.test(w) && !DROPPED.has(w));

  const kept: string[] = [];
  const equipment: string[] = [];
  for (let i = 0; i < words.length;) {
    const item = longestMatch(words, i, g.equipment, 2);
    if (item) {
      equipment.push(item.rendering);
      i += item.size;
    } else kept.push(words[i++]);
  }

  const rendered: string[] = [];
  for (let i = 0; i < kept.length;) {
    const term = longestMatch(kept, i, g.terms, 3);
    if (term && term.size > 1) {
      rendered.push(term.rendering);
      i += term.size;
    } else {
      rendered.push(lookup(g.words, kept[i]) ?? kept[i]);
      i += 1;
    }
  }

  const name = [...rendered, ...equipment].join(' ');
  return name.charAt(0).toUpperCase() + name.slice(1);
}

export function buildSpanishNames(catalogue: readonly { id: string; n: string }[]): Record<string, string> {
  const table: Record<string, string> = {};
  for (const { id, n } of [...catalogue].sort((a, b) => a.id.localeCompare(b.id))) {
    table[id] = spanishName(n);
  }
  return table;
}

export const formatTable = (table: Record<string, string>) => `${JSON.stringify(table, null, 2)}\n`;

export function readCatalogue(): { id: string; n: string }[] {
  return JSON.parse(readFileSync(CATALOGUE_PATH, 'utf8')) as { id: string; n: string }[];
}

/** Names whose rendering repeats a word, as two renderings meeting leave them; kept as composed. */
export function doubledWordNames(table: Record<string, string>): string[] {
  return Object.entries(table)
    .filter(([, name]) =>
      name
        .toLowerCase()
        .split(' ')
        .some((w, i, all) => i > 0 && w === all[i - 1]),
    )
    .map(([id, name]) => `${id} ${name}`);
}

function main() {
  const table = buildSpanishNames(readCatalogue());
  writeFileSync(ES_NAMES_PATH, formatTable(table));
  const doubled = doubledWordNames(table);
  console.log(`wrote ${Object.keys(table).length} names to exercise-names/es.json`);
  console.log(`${doubled.length} names repeat a word:\n  ${doubled.join('\n  ')}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
