// The catalogue facts the name and instruction checks need: ids, English names and steps, and where
// the steps repeat, close or hold two sentences.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ROOT } from './keys.ts';

export interface CatalogueFacts {
  ids: string[];
  names: Record<string, string>;
  steps: Record<string, string[]>;
  /** "id:index" of the plain closing step, of the recommended one, and of two-sentence steps. */
  repeat: Set<string>;
  repeatRecommended: Set<string>;
  twoSentences: Set<string>;
  /** Pairs of step places within one exercise that read the same. */
  same: [string, string][];
  /** Exercises whose whole English lists are the same, grouped. */
  sameLists: string[][];
}

interface FactRecord {
  id: string;
  n: string;
  repeat?: number[];
  repeatRecommended?: number[];
  same?: [number, number][];
  sameAs?: string;
  twoSentences?: number[];
}

/** Where the shared facts file is looked for: CATALOGUE_FACTS alone when set, else shared/data beside the repository or its parent. */
export function factsCandidates(): string[] {
  const given = process.env.CATALOGUE_FACTS;
  if (given) return [resolve(given)];
  return [
    resolve(ROOT, '../shared/data/catalogue-facts.json'),
    resolve(ROOT, '../../shared/data/catalogue-facts.json'),
  ];
}

export function factsPath(): string | undefined {
  return factsCandidates().find(existsSync);
}

/**
 * The one line every check stops with when the facts file is not found. Without the facts the
 * closing, repeat and two-sentence checks would quietly switch off and others report false faults.
 */
export class FactsMissing extends Error {
  constructor() {
    const given = process.env.CATALOGUE_FACTS;
    super(
      given
        ? `catalogue facts not found at ${given}, where CATALOGUE_FACTS points: set CATALOGUE_FACTS to the path of catalogue-facts.json`
        : `catalogue facts not found at ${resolve(ROOT, '../shared/data/catalogue-facts.json')}: set CATALOGUE_FACTS to the path of catalogue-facts.json`,
    );
    this.name = 'FactsMissing';
  }
}

/** The facts file's path, or the one-line stop. */
export function requireFactsPath(): string {
  const path = factsPath();
  if (!path) throw new FactsMissing();
  return path;
}

let cached: CatalogueFacts | undefined;

export function readCatalogue(): CatalogueFacts {
  if (cached) return cached;
  const records = JSON.parse(readFileSync(resolve(ROOT, 'domain/catalogue/exercises.json'), 'utf8')) as {
    id: string;
    n: string;
  }[];
  const steps = JSON.parse(readFileSync(resolve(ROOT, 'domain/catalogue/steps.en.json'), 'utf8')) as Record<
    string,
    string[]
  >;
  const facts = JSON.parse(readFileSync(requireFactsPath(), 'utf8')) as FactRecord[];
  const places = (key: keyof FactRecord) =>
    new Set(facts.flatMap((f) => ((f[key] as number[] | undefined) ?? []).map((i) => `${f.id}:${i}`)));
  // Of the groups the facts name, only those whose English lists are still alike must stay alike.
  const groups = new Map<string, Set<string>>();
  for (const f of facts) {
    if (!f.sameAs) continue;
    const joined = [...(groups.get(f.id) ?? [f.id]), ...(groups.get(f.sameAs) ?? [f.sameAs])];
    const group = new Set(joined);
    for (const id of group) groups.set(id, group);
  }
  const sameLists = [...new Set(groups.values())]
    .map((g) => [...g].sort())
    .filter((g) => g.every((id) => JSON.stringify(steps[id]) === JSON.stringify(steps[g[0]])));
  cached = {
    ids: records.map((r) => r.id),
    names: Object.fromEntries(records.map((r) => [r.id, r.n])),
    steps,
    repeat: places('repeat'),
    repeatRecommended: places('repeatRecommended'),
    twoSentences: places('twoSentences'),
    same: facts.flatMap((f) =>
      (f.same ?? []).map(([a, b]) => [`${f.id}:${a}`, `${f.id}:${b}`] as [string, string]),
    ),
    sameLists,
  };
  return cached;
}

/** For the command-line tools: the facts, or the one line and exit code 1 when the file is missing. */
export function readCatalogueOrExit(): CatalogueFacts {
  try {
    return readCatalogue();
  } catch (e) {
    if (!(e instanceof FactsMissing)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}
