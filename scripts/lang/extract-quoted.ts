// Pulls what a language's description quotes out into quoted/<lang>.json, for the UI check to
// hold the table to: pairs of a key and its value (table rows, and "K" becomes/shows/→ "V",
// "K" ("V") in the text) and the keys whose value is the key itself (the lists of terms kept
// unchanged or of values equal to their key). A key quoted with two different values, or both as
// kept and with another value, is left out and printed for the translator to settle.
//   npm run lang:quoted -- <lang> <description.md> "<heading of the language's section>"
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readKeySet, readProjectKeys } from './keys.ts';
import { QUOTED_DIR, type Quoted } from './validate-ui.ts';

/** Keys whose quoted value a later decision overrides, so the quote binds no table. */
export const NOT_BINDING: readonly string[] = [
  // Every table words it as a drop of a drop set; the Coach's removal title has its own key.
  'Drop {0}',
];

const EQUAL_LIST =
  /^(?:- )?(?:Terms kept in English or unchanged|Values equal to their key|[A-Z][a-z-]+ values equal their keys?|Values that equal their key)/;

/** The section of the document under the heading, up to the next top-level heading. */
export function sectionOf(doc: string, heading: string): string {
  const lines = doc.split('\n');
  const start = lines.findIndex((l) => /^# /.test(l) && l.endsWith(heading));
  if (start < 0) throw new Error(`no section "${heading}"`);
  let end = start + 1;
  while (end < lines.length && !/^# /.test(lines[end])) end++;
  return lines.slice(start + 1, end).join('\n');
}

export interface Extracted extends Quoted {
  conflicts: string[];
}

export function extractQuoted(section: string, keys: readonly string[]): Extracted {
  const known = new Set(keys);
  const found = new Map<string, Set<string>>();
  const pair = (k: string, v: string) => {
    if (!known.has(k) || NOT_BINDING.includes(k)) return;
    found.set(k, (found.get(k) ?? new Set()).add(v));
  };
  const equal = new Set<string>();

  const lines = section.split('\n');
  // Which cells of the current table pair up: [key column, value column] pairs.
  let columns: [number, number][] = [];
  const cellsOf = (line: string) =>
    line
      .replace(/^\|/, '')
      .replace(/\|\s*$/, '')
      .split('|')
      .map((c) => c.trim());
  for (const [n, line] of lines.entries()) {
    if (line.startsWith('|')) {
      if (/^\|\s*:?-{3,}/.test(lines[n + 1] ?? '')) {
        const head = cellsOf(line);
        if (head.length % 2 === 0)
          columns = head.flatMap((_, c) => (c % 2 === 0 ? [[c, c + 1] as [number, number]] : []));
        else if (head.length === 3) columns = [[0, /this table|brazilian|value$/i.test(head[2]) ? 2 : 1]];
        else columns = [];
        continue;
      }
      const cells = cellsOf(line);
      for (const [kc, vc] of columns) {
        const k = /^"(.*)"$/.exec(cells[kc] ?? '')?.[1];
        const v = /^"(.*)"$/.exec(cells[vc] ?? '')?.[1];
        if (k !== undefined && v !== undefined) pair(k, v);
      }
      continue;
    }
    const listsEqual = EQUAL_LIST.test(line);
    const items = quotedItems(line);
    for (let n = 0; n < items.length; n++) {
      const { text: k, end } = items[n];
      if (!known.has(k)) continue;
      const rest = line.slice(end);
      if (/^ (?:becomes|shows|is) "/.test(rest) && items[n + 1]) {
        pair(k, items[n + 1].text);
      } else if (/^ → "/.test(rest)) {
        // "A", "B" → "a", "b": a run of keys, then as many values; runs of other lengths are left alone.
        let first = n;
        while (
          first > 0 &&
          line.slice(items[first - 1].end, items[first].start) === ', ' &&
          known.has(items[first - 1].text) &&
          !/→ $/.test(line.slice(0, items[first - 1].start))
        ) {
          first--;
        }
        let last = n + 1;
        while (
          last + 1 < items.length &&
          line.slice(items[last].end, items[last + 1].start) === ', ' &&
          !/^ → /.test(line.slice(items[last + 1].end))
        ) {
          last++;
        }
        const keysRun = items.slice(first, n + 1);
        const valuesRun = items.slice(n + 1, last + 1);
        if (keysRun.length === valuesRun.length)
          keysRun.forEach((key, m) => pair(key.text, valuesRun[m].text));
      } else if (/^ \("/.test(rest) && items[n + 1] && !items[n + 1].text.includes(k)) {
        // "K" ("V") gives the value, unless the bracket is an example sentence holding the key itself.
        pair(k, items[n + 1].text);
      } else if (listsEqual) {
        equal.add(k);
      }
    }
  }

  const conflicts: string[] = [];
  const pairs: Record<string, string> = {};
  for (const [k, values] of found) {
    if (values.size > 1)
      conflicts.push(`"${k}" is quoted as ${[...values].map((v) => `"${v}"`).join(' and ')}`);
    else pairs[k] = [...values][0];
  }
  for (const k of [...equal]) {
    if (Object.hasOwn(pairs, k) && pairs[k] !== k) {
      conflicts.push(`"${k}" is listed as kept and quoted as "${pairs[k]}"`);
      equal.delete(k);
    }
    if ((found.get(k)?.size ?? 0) > 1) equal.delete(k);
  }
  return { pairs, equal: [...equal], conflicts };
}

interface Item {
  text: string;
  /** Index of the opening quote, and just past the closing one. */
  start: number;
  end: number;
}

/**
 * The quoted items of a line, in order. An item ends at the quote followed by the end, a blank, a
 * comma, a full stop, a semicolon, a colon or a closing bracket, so keys holding quotes stay whole.
 */
function quotedItems(line: string): Item[] {
  const items: Item[] = [];
  let i = line.indexOf('"');
  while (i >= 0) {
    let j = i + 1;
    while (
      j < line.length &&
      !(line[j] === '"' && j > i + 1 && /^(?:$|[\s,.;:)])/.test(line.slice(j + 1, j + 2)))
    )
      j++;
    if (j >= line.length) break;
    items.push({ text: line.slice(i + 1, j), start: i, end: j + 1 });
    i = line.indexOf('"', j + 1);
  }
  return items;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [lang, doc, heading] = process.argv.slice(2);
  if (!lang || !doc || !heading) {
    console.error('usage: extract-quoted.ts <lang> <description.md> "<section heading>"');
    process.exit(2);
  }
  const keys = [...readKeySet().keys.map((k) => k.key), ...readProjectKeys().keys.map((k) => k.key)];
  const result = extractQuoted(sectionOf(readFileSync(doc, 'utf8'), heading), keys);
  mkdirSync(QUOTED_DIR, { recursive: true });
  const pairs = Object.entries(result.pairs).map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`);
  const equal = result.equal.map((k) => `  ${JSON.stringify(k)}`);
  writeFileSync(
    resolve(QUOTED_DIR, `${lang}.json`),
    `{\n "pairs": {\n${pairs.join(',\n')}\n },\n "equal": [\n${equal.join(',\n')}\n ]\n}\n`,
  );
  console.log(`${lang}: ${pairs.length} pairs, ${equal.length} kept as the key`);
  for (const c of result.conflicts) console.log(`left out: ${c}`);
}
