// Exercise search: accent-folded substring match on every term, with a one-edit tolerance on
// names for terms that match nothing at all. Runs over the whole catalogue on every keystroke,
// so each record's folded text is built once per language and cached.
import { exerciseSearchName, getLanguageVersion, translate } from '../locale';

export interface SearchRecord {
  name: string;
  text: string;
  nameWords: string[];
}

interface Searchable {
  id?: string;
  n?: string;
  bp?: string;
  eq?: string;
  tg?: string;
  sm?: readonly string[];
  desc?: string;
}

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const BLANKS = /\s+/;

export function foldText(text: string | null | undefined): string {
  if (!text) return '';
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

const words = (folded: string) => folded.split(BLANKS).filter(Boolean);

export function searchTerms(query: string | null | undefined): string[] {
  return words(foldText(query));
}

const textOf = (v: string | undefined) => v ?? '';

interface CacheEntry {
  version: number;
  record: SearchRecord;
}

// Keyed by the record object, so records that are dropped take their index with them.
const cache = new WeakMap<object, CacheEntry>();

function buildIndex(exercise: Searchable): SearchRecord {
  const name = foldText(exerciseSearchName(exercise));
  const tg = textOf(exercise.tg);
  const eq = textOf(exercise.eq);
  const bp = textOf(exercise.bp);
  const sm = exercise.sm ?? [];
  const parts = [
    name,
    tg,
    translate(tg),
    eq,
    translate(eq),
    bp,
    translate(bp),
    ...sm,
    // lang-source: sm
    ...sm.map((w) => translate(w)),
  ];
  parts.push(textOf(exercise.desc));
  return { name, text: foldText(parts.join(' ')), nameWords: words(name) };
}

/** The exercise's search record, rebuilt after a change of language. */
export function searchIndex(exercise: Searchable): SearchRecord {
  const version = getLanguageVersion();
  const hit = cache.get(exercise);
  if (hit && hit.version === version) return hit.record;
  const record = buildIndex(exercise);
  cache.set(exercise, { version, record });
  return record;
}

/** Within one substitution, insertion, deletion or swap of two neighbours; only for terms of 5+ characters. */
export function withinOneEdit(term: string, word: string): boolean {
  const tl = term.length;
  const wl = word.length;
  if (tl < 5 || Math.abs(tl - wl) > 1) return false;
  let k = 0;
  while (k < tl && k < wl && term.charCodeAt(k) === word.charCodeAt(k)) k++;
  if (k === tl) return wl <= tl + 1;
  if (tl === wl) {
    if (term.slice(k + 1) === word.slice(k + 1)) return true;
    return term[k] === word[k + 1] && term[k + 1] === word[k] && term.slice(k + 2) === word.slice(k + 2);
  }
  if (tl > wl) return term.slice(k + 1) === word.slice(k);
  return term.slice(k) === word.slice(k + 1);
}

/** Every term occurs in the text, or may match loosely (it is in `loose`) and is one edit from a name word. */
export function matchesTerms(
  record: SearchRecord,
  terms: readonly string[],
  loose: ReadonlySet<string>,
): boolean {
  for (const term of terms) {
    if (record.text.includes(term)) continue;
    if (!loose.has(term) || !record.nameWords.some((word) => withinOneEdit(term, word))) return false;
  }
  return true;
}

/** Whether an exercise matches the query; none (an option whose exercise is gone) matches only a blank one. */
export function exerciseMatches(exercise: Searchable | undefined, query: string): boolean {
  const terms = searchTerms(query);
  if (terms.length === 0) return true;
  if (!exercise) return false;
  return matchesTerms(searchIndex(exercise), terms, new Set(terms));
}

/** The matching exercises in list order; a blank query gives the list itself. */
export function filterExercises<T extends Searchable>(list: readonly T[], query: string): readonly T[] {
  const terms = searchTerms(query);
  if (terms.length === 0) return list;
  const entries = list.map((item) => ({ item, index: searchIndex(item) }));
  // Loose matching only for a term that no exercise of the list contains exactly.
  const loose = new Set(terms.filter((t) => !entries.some((e) => e.index.text.includes(t))));
  return entries.filter((e) => matchesTerms(e.index, terms, loose)).map((e) => e.item);
}
