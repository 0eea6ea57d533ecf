// The checks every exercise-name table passes.
import type { NamesProfile, Problem } from './profile.ts';
import { charLength, lineProblem } from './text-rules.ts';

/**
 * Lower and upper bound in characters, both inclusive. A language without an entry gets 1 to
 * Infinity.
 */
export const NAME_LENGTHS: Readonly<Record<string, readonly [number, number]>> = {
  es: [4, 100],
  hu: [4, 75],
  'pt-BR': [6, 82],
};

/**
 * `ids` says which names must exist; `english` serves only the bracket check and the profile's own
 * check.
 */
export interface NamesContext {
  lang: string;
  ids: readonly string[];
  english: Readonly<Record<string, string>>;
  profile: NamesProfile;
}

/**
 * Missing ids come first, then the table in its own order, with at most one fault for each name.
 */
export function checkNamesTable(table: Readonly<Record<string, unknown>>, ctx: NamesContext): Problem[] {
  const problems: Problem[] = [];
  const add = (where: string, message: string) => problems.push({ where, message });
  const ids = new Set(ctx.ids);
  const [min, max] = NAME_LENGTHS[ctx.lang] ?? [1, Infinity];
  for (const id of ctx.ids) if (!Object.hasOwn(table, id)) add(id, 'missing id');
  const seen = new Map<string, string>();
  for (const [id, name] of Object.entries(table)) {
    if (!ids.has(id)) {
      add(id, /^\d{4}$/.test(id) ? 'not a catalogue id' : 'not a four-digit id');
      continue;
    }
    if (typeof name !== 'string') {
      add(id, 'name is not a text');
      continue;
    }
    // An id without an English name gets the empty string, which turns the bracket check off
    // below.
    const english = ctx.english[id] ?? '';
    // The chain stops at the first fault, so the profile's check runs only on names that passed
    // the rest.
    const fault =
      lineProblem(name) ??
      (charLength(name) < min || charLength(name) > max
        ? `${charLength(name)} characters, outside ${min}–${max}`
        : undefined) ??
      (english && name.toLowerCase().includes(`(${english.toLowerCase()})`)
        ? 'already holds the English name in brackets, which the display adds'
        : undefined) ??
      ctx.profile.check?.(id, name, english);
    if (fault) add(id, fault);
    seen.set(id, name);
  }
  return problems;
}
