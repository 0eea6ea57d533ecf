// The key lists every UI table is checked against, and which of them each language covers.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LANG_DIR = dirname(fileURLToPath(import.meta.url));
export const ROOT = resolve(LANG_DIR, '../..');
export const KEYSET_PATH = resolve(LANG_DIR, 'keyset.json');
export const PROJECT_KEYS_PATH = resolve(LANG_DIR, 'project-keys.json');

export type Mark = 'none' | 'no entry' | 'Spanish entry only';

export interface KeyEntry {
  key: string;
  area: string;
  group: string;
  mark: Mark;
  /** In the narrower set (1,165 keys) that the later languages cover. */
  in1165: boolean;
  /** Its group in the narrower set's list, where it is in that set. */
  family?: string;
}

export interface KeySet {
  counts: { all: number; narrow: number; noEntry: number; spanishOnly: number; outsideNarrow: number };
  keys: KeyEntry[];
}

export interface ProjectKey {
  key: string;
  /** Where the app passes it ("file:line"); empty for a key a screen is about to pass. */
  at: string[];
  /** Why an unused key is listed already. */
  planned?: string;
}

export interface ProjectKeys {
  keys: ProjectKey[];
}

export function readKeySet(path = KEYSET_PATH): KeySet {
  return JSON.parse(readFileSync(path, 'utf8')) as KeySet;
}

export function readProjectKeys(path = PROJECT_KEYS_PATH): ProjectKeys {
  return JSON.parse(readFileSync(path, 'utf8')) as ProjectKeys;
}

/** Languages whose tables leave the marked keys out; every other table covers the narrower set. */
export const MARKED_LANGS: readonly string[] = ['de', 'es', 'fr', 'hi', 'hu', 'it'];
export const NARROW_LANGS: readonly string[] = ['ko', 'zh', 'pt', 'pt-BR', 'pl', 'ru', 'tr', 'th'];
export const UI_LANGS: readonly string[] = [...MARKED_LANGS, ...NARROW_LANGS];

/**
 * The exact keys a language's UI table holds: the marked languages take the full set less the three
 * keys only Spanish translates (Spanish keeps them), the others the narrower set; all of them the 24
 * keys marked "no entry" and the project's own keys. The first tables left those 24 in English, the
 * Coach's consent among them, and a disclosure the user cannot read asks for no informed consent.
 */
export function requiredKeys(lang: string, set = readKeySet(), project = readProjectKeys()): string[] {
  let keys: string[];
  if (MARKED_LANGS.includes(lang)) {
    keys = set.keys.filter((k) => k.mark !== 'Spanish entry only' || lang === 'es').map((k) => k.key);
  } else if (NARROW_LANGS.includes(lang)) {
    keys = set.keys.filter((k) => k.in1165 || k.mark === 'no entry').map((k) => k.key);
  } else {
    throw new Error(`no UI table is made for "${lang}"`);
  }
  return [...keys, ...project.keys.map((k) => k.key)];
}
