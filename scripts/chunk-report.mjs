// Prints the gzip size of every built JS chunk, entry first, so a growing first load is seen at build time.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = new Set([...html.matchAll(/src="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
// Files the entry imports are preloaded beside it: they belong to the first load too.
const preloaded = new Set(
  [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]),
);
const dir = join(dist, 'assets');
const rows = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => {
        const rel = `assets/${f}`;
        const size = gzipSync(readFileSync(join(dist, rel))).length;
        return { rel, size, entry: entries.has(rel), first: entries.has(rel) || preloaded.has(rel) };
      })
  : [];
rows.sort(
  (a, b) => Number(b.entry) - Number(a.entry) || Number(b.first) - Number(a.first) || b.size - a.size,
);
const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' KB';
console.log('\nchunk sizes (gzip):');
for (const r of rows)
  console.log(`${r.entry ? 'entry' : r.first ? 'first' : 'lazy '} ${kb(r.size)}  ${r.rel}`);
const sum = (list) => list.reduce((s, r) => s + r.size, 0);
console.log(`entry total ${kb(sum(rows.filter((r) => r.entry)))}`);
console.log(
  `first load  ${kb(sum(rows.filter((r) => r.first)))}  (the entry and the files preloaded with it)`,
);

// The language tables, by kind and language, so a table that grows past its fellows is seen.
const TABLE = /^assets\/(locale|instr|names)\.([A-Za-z-]+)\./;
const tables = rows.filter((r) => TABLE.test(r.rel));
if (tables.length) {
  console.log('\nlanguage tables (gzip):');
  for (const r of [...tables].sort((a, b) => a.rel.localeCompare(b.rel))) {
    const [, kind, lang] = TABLE.exec(r.rel);
    console.log(`${kind.padEnd(7)} ${lang.padEnd(6)} ${kb(r.size)}  ${r.rel}`);
  }
}
