// Builds keyset.json, the one list of UI keys every table and check reads, from the two key-list
// documents: one lists the keys by area and group with their marks, the other lists the narrower
// set that the later languages cover. Run: npm run lang:keys -- <by-area.md> <narrow-set.md>
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { KEYSET_PATH, type KeyEntry, type KeySet, type Mark } from './keys.ts';

export type { KeyEntry, KeySet, Mark };

/**
 * Totals of the real lists, which buildKeySet enforces by default, so a change to the documents
 * needs a change here. The narrow and outside keys add up to all: 1165 + 21 = 1186.
 */
export const EXPECTED = { all: 1186, narrow: 1165, noEntry: 24, spanishOnly: 3, outsideNarrow: 21 };

interface Group {
  area: string;
  name: string;
  /**
   * The number the document states for the group; checkGroups holds it against the keys actually
   * parsed.
   */
  count: number;
  keys: { key: string; mark: Mark }[];
}

/** Lines of every section whose heading matches, from `from` (a line prefix) to the next bold heading. */
function sectionLines(text: string, heading: RegExp, from: string): { title: string; lines: string[] }[] {
  const out: { title: string; lines: string[] }[] = [];
  const lines = text.split('\n');
  for (let i = 0; i < lines.length; i++) {
    const m = heading.exec(lines[i]);
    if (!m) continue;
    let j = i + 1;
    while (j < lines.length && !lines[j].startsWith(from)) j++;
    const body: string[] = [];
    // The first j++ steps over the `from` line itself, so the body starts on the line after it.
    // With no `from` line up to the end of the text, the body is empty.
    for (j++; j < lines.length && !lines[j].startsWith('**') && !lines[j].startsWith('# '); j++) {
      body.push(lines[j]);
    }
    out.push({ title: m[1], lines: body });
  }
  return out;
}

const firstQuoted = (s: string): string | undefined => /"([^"]+)"/.exec(s)?.[1];

/**
 * The keys of one comma-separated list. A key ends at the quote that is followed by `, "`, a mark
 * or the end of the list, so keys holding straight quotes of their own survive.
 */
export function parseKeyList(list: string): { key: string; mark: Mark }[] {
  const out: { key: string; mark: Mark }[] = [];
  // Tested on the text just after a candidate closing quote. In `"Filter by "{0}""` the inner
  // quotes fail it, and only the last one, with nothing after it, ends the key.
  const endsKey = /^(?:, "|\s*\((?:no entry|Spanish entry only)\)|\.?\s*$)/;
  let i = 0;
  while (i < list.length) {
    while (list[i] === ' ' || list[i] === ',') i++;
    // A lone full stop after the last key ends the list; otherwise it would be taken for the start
    // of a described key and throw.
    if (i >= list.length || (list[i] === '.' && list.slice(i + 1).trim() === '')) break;
    if (list[i] === '"') {
      // Starting two past the opening quote means a key has at least one character.
      let j = i + 2;
      while (j < list.length && !(list[j] === '"' && endsKey.test(list.slice(j + 1)))) j++;
      if (j >= list.length) throw new Error(`unterminated key at: ${list.slice(i, i + 60)}`);
      const key = list.slice(i + 1, j);
      i = j + 1;
      let mark: Mark = 'none';
      const m = /^\s*\((no entry|Spanish entry only)\)/.exec(list.slice(i));
      if (m) {
        mark = m[1] as Mark;
        i += m[0].length;
      }
      out.push({ key, mark });
    } else {
      // A described key, e.g. a field label whose example the screen adds: the quoted words are the key.
      let depth = 0;
      // Runs to the first comma outside brackets or to the bracket that closes the outermost pair,
      // so commas inside an example do not split the item. For `field "Server address" (e.g. "a,
      // b")` the slice reaches the final bracket and its first quoted text, Server address, is the
      // key.
      let j = i;
      for (; j < list.length; j++) {
        if (list[j] === '(') depth++;
        else if (list[j] === ')' && --depth === 0) break;
        else if (depth === 0 && list[j] === ',') break;
      }
      const key = firstQuoted(list.slice(i, j + 1));
      if (!key) throw new Error(`no key in: ${list.slice(i, j + 1)}`);
      out.push({ key, mark: 'none' });
      i = j + 1;
    }
  }
  return out;
}

/**
 * Walks each section line by line, with an area heading setting the area for the lists that follow
 * it. Stated counts are checked at both levels, so a list that was misread or cut short throws
 * instead of yielding fewer keys.
 */
export function parseAreaLists(text: string): Group[] {
  const groups: Group[] = [];
  const sections = sectionLines(text, /^# [^:]*: UI keys of (?:the )?(.+)$/, '**Data model**');
  if (sections.length === 0) throw new Error('no key-list sections found');
  for (const { title, lines } of sections) {
    // Lists before any area heading belong to the area the section is named after.
    let area = title.charAt(0).toUpperCase() + title.slice(1);
    const areaCounts = new Map<string, number>();
    for (const line of lines) {
      const a = /^([A-Z][^(]*?) \((\d+) keys\)/.exec(line);
      if (a) {
        area = a[1];
        areaCounts.set(area, Number(a[2]));
        continue;
      }
      // Only bullets of the form `- Buttons (3): ...` are lists; other bullets are skipped.
      const g = /^- (.+?) \((\d+)\): (.*)$/.exec(line);
      if (!g) continue;
      groups.push({ area, name: g[1], count: Number(g[2]), keys: parseKeyList(g[3]) });
    }
    checkGroups(groups, 'area');
    // Only areas with a heading of their own state a total; the area taken from the section title
    // has none to check. The sum uses the stated group counts, which checkGroups has just matched
    // to the keys.
    for (const [name, count] of areaCounts) {
      const got = groups.filter((g) => g.area === name).reduce((n, g) => n + g.count, 0);
      if (got !== count) throw new Error(`area "${name}" says ${count} keys, its groups hold ${got}`);
    }
  }
  return groups;
}

export interface NarrowList {
  groups: Group[];
  /** Texts the screens pass that no table of the later languages holds. */
  outside: string[];
  /**
   * NaN when the sentence with the number is not found; as NaN equals nothing, buildKeySet then
   * throws.
   */
  outsideCount: number;
}

export function parseNarrowList(text: string): NarrowList {
  // The brackets capture the title because sectionLines reads the first group of the match.
  const heading = /^# [^:]*: (UI string tables: form and key set)$/;
  const [section] = sectionLines(text, heading, '**Data model**');
  if (!section) throw new Error('no narrow key list found');
  const groups: Group[] = [];
  // Nothing before the line that opens the grouped list is read, so earlier bullets cannot be
  // taken for keys.
  let listing = false;
  let kind = '';
  const kindCounts = new Map<string, number>();
  for (const line of section.lines) {
    if (line.startsWith('The key set, grouped')) listing = true;
    if (!listing) continue;
    // Two heading levels are told apart by their endings: `Name (7), by ...` opens a kind with its
    // total, `Name (4):` opens a group inside it.
    const top = /^(.+?) \((\d+)\), by /.exec(line);
    if (top) {
      kind = top[1];
      kindCounts.set(kind, Number(top[2]));
      continue;
    }
    const head = /^([^-].*) \((\d+)\):$/.exec(line);
    if (head) {
      groups.push({ area: kind, name: head[1], count: Number(head[2]), keys: [] });
      continue;
    }
    if (!line.startsWith('- ') || groups.length === 0) continue;
    const item = line.slice(2);
    // An item that is quoted from end to end loses just its outer quotes, so `"Filter by "{0}""`
    // gives `Filter by "{0}"`. firstQuoted would stop at the first inner quote and return `Filter
    // by `.
    const key = item.startsWith('"') && item.endsWith('"') ? item.slice(1, -1) : firstQuoted(item);
    if (!key) throw new Error(`no key in: ${line}`);
    groups[groups.length - 1].keys.push({ key, mark: 'none' });
  }
  for (const [name, count] of kindCounts) {
    const got = groups.filter((g) => g.area === name).reduce((n, g) => n + g.count, 0);
    if (got !== count) throw new Error(`"${name}" says ${count} keys, its groups hold ${got}`);
  }

  // The texts that show in English everywhere: the quoted texts of the numbered step that says so.
  const all = text.split('\n');
  const start = all.findIndex((l) => /^\d+\. A text that the screens pass and that no table/.test(l));
  if (start < 0) throw new Error('no list of texts outside the narrow set');
  const outsideCount = Number(/There are (\d+) such texts/.exec(all[start])?.[1] ?? NaN);
  const outside: string[] = [];
  // Reads the indented bullets directly below the step and stops at the first other line; one
  // bullet may name several texts.
  for (let i = start + 1; i < all.length && /^\s+- /.test(all[i]); i++) {
    for (const m of all[i].matchAll(/"([^"]+)"/g)) outside.push(m[1]);
  }
  return { groups, outside, outsideCount };
}

function checkGroups(groups: Group[], what: string): void {
  for (const g of groups) {
    if (g.keys.length !== g.count) {
      throw new Error(`${what} group "${g.name}" says ${g.count} keys and lists ${g.keys.length}`);
    }
  }
}

/**
 * Joins the two documents: the area lists supply the entries, and the narrow list then flags those
 * it covers. Every mismatch throws, so a returned set has unique keys, narrow keys that all occur
 * in the full set, and the expected totals.
 */
export function buildKeySet(byArea: string, narrowDoc: string, expected = EXPECTED): KeySet {
  const groups = parseAreaLists(byArea);
  const narrow = parseNarrowList(narrowDoc);
  checkGroups(narrow.groups, 'narrow');

  const entries = new Map<string, KeyEntry>();
  for (const g of groups) {
    for (const { key, mark } of g.keys) {
      if (entries.has(key)) throw new Error(`key listed twice: "${key}"`);
      entries.set(key, { key, area: g.area, group: g.name, mark, in1165: false });
    }
  }
  const narrowKeys = new Map<string, string>();
  for (const g of narrow.groups) {
    for (const { key } of g.keys) {
      if (narrowKeys.has(key)) throw new Error(`key listed twice in the narrow set: "${key}"`);
      narrowKeys.set(key, g.name);
    }
  }
  for (const [key, family] of narrowKeys) {
    const entry = entries.get(key);
    if (!entry) throw new Error(`narrow-set key missing from the full set: "${key}"`);
    // Changes the entry held in the map, so the filter for outside keys below must run after this
    // loop.
    entry.in1165 = true;
    entry.family = family;
  }
  const outside = [...entries.values()].filter((e) => !e.in1165).map((e) => e.key);
  const named = new Set(narrow.outside);
  // Both sizes are needed: with 21 stated and 22 listed, one of them twice, the set has 21 and
  // only the list length shows the repeat.
  if (named.size !== narrow.outsideCount || narrow.outside.length !== narrow.outsideCount) {
    throw new Error(`the texts outside the narrow set say ${narrow.outsideCount} and list ${named.size}`);
  }
  // Compared in both directions: keys outside the narrow set that the document does not name, and
  // named texts that are in the narrow set or in no list.
  const unnamed = outside.filter((k) => !named.has(k));
  const extra = narrow.outside.filter((k) => !outside.includes(k));
  if (unnamed.length || extra.length) {
    throw new Error(
      `the narrow set is not the full set less the named texts: ` +
        `missing ${JSON.stringify(unnamed)}, named but present ${JSON.stringify(extra)}`,
    );
  }
  // A Map keeps insertion order, so the keys come out in the order of the area document.
  const keys = [...entries.values()];
  const counts = {
    all: keys.length,
    narrow: narrowKeys.size,
    noEntry: keys.filter((k) => k.mark === 'no entry').length,
    spanishOnly: keys.filter((k) => k.mark === 'Spanish entry only').length,
    outsideNarrow: outside.length,
  };
  for (const [name, want] of Object.entries(expected)) {
    const got = counts[name as keyof typeof counts];
    if (got !== want) throw new Error(`expected ${want} keys for ${name}, found ${got}`);
  }
  return { counts, keys };
}

/** One key a line, so a change to the lists reads as a short diff. */
export function keySetJson(set: KeySet): string {
  const rows = set.keys.map((k) => '  ' + JSON.stringify(k));
  return `{\n "counts": ${JSON.stringify(set.counts)},\n "keys": [\n${rows.join(',\n')}\n ]\n}\n`;
}

// True only when run as a script, so importing the parsers, as the tests do, writes nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [byArea, narrowDoc] = process.argv.slice(2);
  if (!byArea || !narrowDoc) {
    console.error('usage: extract-keys.ts <by-area.md> <narrow-set.md>');
    process.exit(2);
  }
  // Every check runs before the write, so a failing document leaves the existing key set file
  // untouched.
  const set = buildKeySet(readFileSync(byArea, 'utf8'), readFileSync(narrowDoc, 'utf8'));
  writeFileSync(KEYSET_PATH, keySetJson(set));
  console.log(JSON.stringify(set.counts));
}
