// Joins a language's memory batches (tm-work/<lang>.*.json) into tm/<lang>.json, keeping the
// memory's overrides, and prints the distinct English steps no batch renders yet:
//   npm run lang:merge-tm -- es            (writes tm/es.json only when nothing is missing)
//   npm run lang:merge-tm -- es --missing  (only lists what is missing, writes nothing)
// Two batches rendering one English step differently is a conflict and stops the merge: which
// wording stays is a translator's call, not the script's.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readCatalogueOrExit, type CatalogueFacts } from './catalogue.ts';
import { LANG_DIR } from './keys.ts';
import { englishPlaces, readMemory, TM_DIR, type Memory } from './tm.ts';

export const TM_WORK_DIR = resolve(LANG_DIR, 'tm-work');

export interface MergeResult {
  steps: Record<string, string>;
  /** English steps two batches render differently, with each batch's rendering. */
  conflicts: { en: string; renderings: Record<string, string> }[];
  /** Batch entries whose English no catalogue step reads, by batch. */
  stale: { batch: string; en: string }[];
  /** Batch entries left empty, by batch. */
  empty: { batch: string; en: string }[];
  /** Distinct English steps, in catalogue order, that no batch renders and no override covers. */
  missing: { en: string; at: string }[];
}

export function mergeBatches(
  batches: Record<string, Record<string, string>>,
  facts: CatalogueFacts,
  overrides: Memory['overrides'] = {},
): MergeResult {
  const places = englishPlaces(facts);
  const seen = new Map<string, Record<string, string>>();
  const result: MergeResult = { steps: {}, conflicts: [], stale: [], empty: [], missing: [] };
  for (const [batch, entries] of Object.entries(batches)) {
    for (const [en, text] of Object.entries(entries)) {
      if (!places.has(en)) result.stale.push({ batch, en });
      else if (typeof text !== 'string' || text.trim() === '') result.empty.push({ batch, en });
      else seen.set(en, { ...(seen.get(en) ?? {}), [batch]: text });
    }
  }
  for (const [en, renderings] of seen) {
    const texts = new Set(Object.values(renderings));
    if (texts.size > 1) result.conflicts.push({ en, renderings });
    else result.steps[en] = [...texts][0];
  }
  for (const [en, at] of places) {
    if (Object.hasOwn(result.steps, en) || seen.has(en)) continue;
    if (at.every((p) => Object.hasOwn(overrides, p))) continue;
    result.missing.push({ en, at: at[0] });
  }
  return result;
}

/** tm-work/<lang>.<part>.json, by part name; tm-work/<lang>.json alone also counts. */
export function readBatches(lang: string, dir = TM_WORK_DIR): Record<string, Record<string, string>> {
  if (!existsSync(dir)) return {};
  const esc = lang.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const name = new RegExp(`^${esc}(\\.[^.]+)?\\.json$`);
  const files = readdirSync(dir)
    .filter((f) => name.test(f))
    .sort();
  return Object.fromEntries(
    files.map((f) => [f, JSON.parse(readFileSync(resolve(dir, f), 'utf8')) as Record<string, string>]),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [lang, flag] = process.argv.slice(2);
  if (!lang) {
    console.error('usage: merge-tm-work.ts <lang> [--missing]');
    process.exit(2);
  }
  const facts = readCatalogueOrExit();
  const memory = readMemory(lang);
  const batches = readBatches(lang);
  const r = mergeBatches(batches, facts, memory?.overrides);
  const counts = Object.entries(batches).map(([f, b]) => `${f} ${Object.keys(b).length}`);
  console.error(`batches: ${counts.join(', ') || 'none'}; distinct English steps: ${englishPlaces(facts).size}`);
  for (const c of r.conflicts) console.error(`conflict: "${c.en}": ${JSON.stringify(c.renderings)}`);
  for (const s of r.stale) console.error(`stale in ${s.batch}: "${s.en}"`);
  for (const e of r.empty) console.error(`empty in ${e.batch}: "${e.en}"`);
  console.error(`${Object.keys(r.steps).length} rendered, ${r.missing.length} missing`);
  if (r.missing.length) {
    // The missing steps go to stdout as a batch to fill in, like lang:tm-batch prints.
    console.log(JSON.stringify(Object.fromEntries(r.missing.map((m) => [m.en, ''])), null, 1));
  }
  const blocked = r.conflicts.length + r.stale.length + r.empty.length + r.missing.length > 0;
  if (flag === '--missing') process.exit(0);
  if (blocked) {
    console.error(`tm/${lang}.json not written`);
    process.exit(1);
  }
  mkdirSync(TM_DIR, { recursive: true });
  const merged: Memory = { steps: r.steps, overrides: memory?.overrides ?? {} };
  writeFileSync(resolve(TM_DIR, `${lang}.json`), `${JSON.stringify(merged, null, 1)}\n`);
  console.error(`wrote scripts/lang/tm/${lang}.json`);
}
