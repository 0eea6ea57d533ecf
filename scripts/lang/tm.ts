// The translation memory of a language's instructions: each distinct English step once, with its
// rendering, and overrides for the places whose context wants another wording. build-instr.ts
// expands it into instr/<lang>.json; formulas/<lang>.json pins the recurring phrases first.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CatalogueFacts } from './catalogue.ts';
import { LANG_DIR } from './keys.ts';
import type { Problem } from './profile.ts';

export interface Memory {
  /** English step → its rendering. */
  steps: Record<string, string>;
  /** "id:index" → the English it was written for and the rendering used there instead. */
  overrides?: Record<string, { en: string; text: string }>;
}

export interface Formula {
  en: string;
  text: string;
  /** English steps or "id:index" places where the phrase is worded otherwise, on purpose. */
  except?: string[];
}

export const TM_DIR = resolve(LANG_DIR, 'tm');
export const FORMULAS_DIR = resolve(LANG_DIR, 'formulas');

const readJson = <T>(path: string): T | undefined =>
  existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : undefined;

export const readMemory = (lang: string) => readJson<Memory>(resolve(TM_DIR, `${lang}.json`));
export const readFormulas = (lang: string) =>
  readJson<{ formulas: Formula[] }>(resolve(FORMULAS_DIR, `${lang}.json`))?.formulas ?? [];

/** Every place of each distinct English step, in catalogue order. */
export function englishPlaces(facts: CatalogueFacts): Map<string, string[]> {
  const places = new Map<string, string[]>();
  for (const id of [...facts.ids].sort()) {
    (facts.steps[id] ?? []).forEach((step, i) =>
      places.set(step, [...(places.get(step) ?? []), `${id}:${i}`]),
    );
  }
  return places;
}

/** Missing and stale entries, and renderings that break a pinned formula. */
export function checkMemory(
  memory: Memory,
  facts: CatalogueFacts,
  formulas: readonly Formula[] = [],
): Problem[] {
  const problems: Problem[] = [];
  const add = (where: string, message: string) => problems.push({ where, message });
  const places = englishPlaces(facts);
  const overrides = memory.overrides ?? {};
  for (const [where, o] of Object.entries(overrides)) {
    const [id, i] = where.split(':');
    const english = facts.steps[id]?.[Number(i)];
    if (english === undefined) add(where, 'override for a step the catalogue does not have');
    else if (english !== o.en) add(where, `stale override: the English now reads "${english}"`);
    else if (typeof o.text !== 'string' || o.text === '') add(where, 'override without a rendering');
  }
  for (const [english, at] of places) {
    if (at.every((p) => Object.hasOwn(overrides, p))) continue;
    const text = Object.hasOwn(memory.steps, english) ? memory.steps[english] : undefined;
    if (typeof text !== 'string' || text === '') add(at[0], `no rendering of "${english}"`);
  }
  for (const english of Object.keys(memory.steps)) {
    if (!places.has(english)) add(english, 'stale entry: no English step reads so any more');
  }
  return [...problems, ...formulaProblems(memory, formulas)];
}

/** Renderings of the memory (or of a batch of it) that break a pinned formula. */
export function formulaProblems(memory: Memory, formulas: readonly Formula[]): Problem[] {
  const problems: Problem[] = [];
  const add = (where: string, f: Formula) =>
    problems.push({ where, message: `the formula "${f.en}" must read "${f.text}"` });
  for (const f of formulas) {
    for (const [english, text] of Object.entries(memory.steps)) {
      if (!english.includes(f.en) || f.except?.includes(english)) continue;
      const whole = english === f.en;
      if (whole ? text !== f.text : !text.includes(f.text)) add(english, f);
    }
    for (const [where, o] of Object.entries(memory.overrides ?? {})) {
      if (o.en.includes(f.en) && !f.except?.includes(where) && !o.text.includes(f.text)) add(where, f);
    }
  }
  return problems;
}

/** The instruction table the memory gives, ids in ascending order. */
export function expandMemory(memory: Memory, facts: CatalogueFacts): Record<string, string[]> {
  const table: Record<string, string[]> = {};
  const overrides = memory.overrides ?? {};
  for (const id of [...facts.ids].sort()) {
    table[id] = (facts.steps[id] ?? []).map((english, i) => {
      const where = `${id}:${i}`;
      return Object.hasOwn(overrides, where) ? overrides[where].text : memory.steps[english];
    });
  }
  return table;
}

/** One id a line: small diffs, and the file stays readable. */
export function instrJson(table: Record<string, string[]>): string {
  const rows = Object.entries(table).map(
    ([id, steps]) => `  ${JSON.stringify(id)}: ${JSON.stringify(steps)}`,
  );
  return `{\n${rows.join(',\n')}\n}\n`;
}
