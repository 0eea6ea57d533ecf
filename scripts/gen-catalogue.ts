// Writes domain/catalogue/exercises.json from the catalogue facts, and domain/catalogue/steps.en.json
// (exercise id → English steps) from the step files scripts/steps/batch-*.json (each an object: exercise
// id → list of steps). The steps are a file of their own because the app fetches them after start-up.
// Usage: npm run gen:catalogue [-- path/to/catalogue-facts.json] (or set CATALOGUE_FACTS)
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { ExerciseRecord } from '../domain/catalogue/types';

export interface ExerciseFacts {
  id: string;
  n: string;
  bp: string;
  eq: string;
  tg: string;
  sm: string[];
  img: string;
  gif: string;
  steps: number;
}

export interface StepFile {
  name: string;
  text: string;
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'domain/catalogue/exercises.json');
const STEPS_OUT = join(ROOT, 'domain/catalogue/steps.en.json');
const STEPS_DIR = join(ROOT, 'scripts/steps');
const FACTS_REL = 'shared/data/catalogue-facts.json';

// The source spells "45°" with a stray mis-encoded letter in four names.
const fixName = (n: string) => n.replaceAll('в°', '°');

const isText = (v: unknown): v is string => typeof v === 'string';

function checkFacts(facts: unknown): ExerciseFacts[] {
  if (!Array.isArray(facts)) throw new Error('catalogue facts: expected a JSON array');
  const seen = new Set<string>();
  facts.forEach((f, i) => {
    const where = `catalogue facts[${i}]`;
    if (!f || typeof f !== 'object') throw new Error(`${where}: not an object`);
    const r = f as Record<string, unknown>;
    if (!isText(r.id) || !/^\d{4}$/.test(r.id)) throw new Error(`${where}: bad id ${JSON.stringify(r.id)}`);
    if (seen.has(r.id)) throw new Error(`${where}: duplicate id ${r.id}`);
    seen.add(r.id);
    for (const k of ['n', 'bp', 'eq', 'tg', 'img', 'gif']) {
      if (!isText(r[k]) || r[k] === '') throw new Error(`${where} (${r.id}): missing ${k}`);
    }
    if (!Array.isArray(r.sm) || !r.sm.every(isText))
      throw new Error(`${where} (${r.id}): sm is not a list of texts`);
  });
  return facts as ExerciseFacts[];
}

/** Merges the step files into one table; an unknown id or an id given twice is an error, not a silent pick. */
export function mergeSteps(files: readonly StepFile[], knownIds: ReadonlySet<string>): Map<string, string[]> {
  const steps = new Map<string, string[]>();
  const source = new Map<string, string>();
  for (const file of files) {
    let table: unknown;
    try {
      table = JSON.parse(file.text);
    } catch (e) {
      throw new Error(`${file.name}: not valid JSON (${(e as Error).message})`, { cause: e });
    }
    if (!table || typeof table !== 'object' || Array.isArray(table)) {
      throw new Error(`${file.name}: expected an object of exercise id → list of steps`);
    }
    // JSON.parse keeps only the last of two equal keys, so count the keys in the text itself.
    const keyCounts = new Map<string, number>();
    for (const m of file.text.matchAll(/"(\d{4})"\s*:\s*\[/g))
      keyCounts.set(m[1], (keyCounts.get(m[1]) ?? 0) + 1);
    const twice = [...keyCounts].filter(([, c]) => c > 1).map(([id]) => id);
    if (twice.length) throw new Error(`${file.name}: ids given more than once: ${twice.join(', ')}`);

    for (const [id, list] of Object.entries(table)) {
      if (!knownIds.has(id)) throw new Error(`${file.name}: unknown exercise id ${JSON.stringify(id)}`);
      const first = source.get(id);
      if (first) throw new Error(`${file.name}: id ${id} is already given in ${first}`);
      if (!Array.isArray(list) || !list.every(isText)) {
        throw new Error(`${file.name}: steps of ${id} are not a list of texts`);
      }
      steps.set(id, list);
      source.set(id, file.name);
    }
  }
  return steps;
}

export interface BuiltCatalogue {
  records: ExerciseRecord[];
  /** Every catalogue id, in id order, with its English steps (an empty list where none are written). */
  steps: Map<string, string[]>;
}

export function buildCatalogue(facts: unknown, stepFiles: readonly StepFile[]): BuiltCatalogue {
  const checked = checkFacts(facts);
  const merged = mergeSteps(stepFiles, new Set(checked.map((f) => f.id)));
  const ids = checked.map((f) => f.id).sort();
  // A Map, not an object: an object would put the ids without a leading zero before the others.
  const steps = new Map(ids.map((id) => [id, merged.get(id) ?? []]));
  const records: ExerciseRecord[] = checked.map((f) => ({
    id: f.id,
    n: fixName(f.n),
    bp: f.bp,
    eq: f.eq,
    tg: f.tg,
    mg: f.sm[0] ?? '',
    sm: [...f.sm],
    img: f.img,
    gif: f.gif,
  }));
  // Mending the four names moves them within the name order; the sort is stable, so equal names keep
  // the facts' order (by id).
  records.sort((a, b) => (a.n < b.n ? -1 : a.n > b.n ? 1 : 0));
  return { records, steps };
}

/** One record per line keeps diffs of the data file readable. */
export function serialise(records: readonly ExerciseRecord[]): string {
  return `[\n${records.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
}

/** One exercise's steps per line, likewise. */
export function serialiseSteps(steps: ReadonlyMap<string, readonly string[]>): string {
  const lines = [...steps].map(([id, list]) => `${JSON.stringify(id)}:${JSON.stringify(list)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

function findFacts(): string {
  for (let dir = ROOT; ; dir = dirname(dir)) {
    const candidate = join(dir, FACTS_REL);
    if (existsSync(candidate)) return candidate;
    if (dirname(dir) === dir) throw new Error(`cannot find ${FACTS_REL} above ${ROOT}; pass its path`);
  }
}

function readStepFiles(): StepFile[] {
  if (!existsSync(STEPS_DIR)) return [];
  return readdirSync(STEPS_DIR)
    .filter((name) => /^batch-.+\.json$/.test(name))
    .sort()
    .map((name) => ({ name: `scripts/steps/${name}`, text: readFileSync(join(STEPS_DIR, name), 'utf8') }));
}

function main() {
  const given = process.argv[2] ?? process.env.CATALOGUE_FACTS;
  const factsPath = given ? resolve(given) : findFacts();
  const stepFiles = readStepFiles();
  const { records, steps } = buildCatalogue(JSON.parse(readFileSync(factsPath, 'utf8')), stepFiles);
  writeFileSync(OUT, serialise(records));
  writeFileSync(STEPS_OUT, serialiseSteps(steps));
  const withSteps = [...steps.values()].filter((list) => list.length > 0).length;
  console.log(
    `wrote ${records.length} exercises to domain/catalogue/exercises.json and the steps of ${withSteps} (from ${stepFiles.length} step files) to domain/catalogue/steps.en.json`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    main();
  } catch (e) {
    console.error(`gen-catalogue: ${(e as Error).message}`);
    process.exit(1);
  }
}
