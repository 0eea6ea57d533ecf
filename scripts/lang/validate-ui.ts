// The checks every UI table passes, with the language's profile on top.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  LANG_DIR,
  NARROW_LANGS,
  readKeySet,
  readProjectKeys,
  requiredKeys,
  type KeySet,
  type ProjectKeys,
} from './keys.ts';
import type { Problem, UiProfile } from './profile.ts';
import { pluralProblem } from './plurals.ts';
import { uiRegisterProblem } from './register.ts';
import { lineProblem } from './text-rules.ts';
import { profileFor } from './profiles/index.ts';
import { DAY_ABBREVS, DAY_NAMES, dayChips } from '../../domain/locale.ts';

/**
 * Values are `unknown`, so checkUiTable has to establish that each is a string before it applies
 * any text rule.
 */
export type UiTable = Readonly<Record<string, unknown>>;

/** Pairs a language's description quotes: key → its value exactly, and keys whose value is the key. */
export interface Quoted {
  /**
   * A quoted value is fixed word for word, and its key is therefore exempt from the register and
   * script checks.
   */
  pairs: Readonly<Record<string, string>>;
  /**
   * These keys are held to the English: the value must equal the key, not merely may.
   */
  equal: readonly string[];
}

/** The two buttons of a confirm dialog, as keys. */
export interface ButtonPair {
  confirm: string;
  cancel: string;
  at: string[];
  /** Why a pair no code shows yet is listed already. */
  planned?: string;
}

/**
 * Everything checkUiTable needs to know about a language. uiContext builds it from the files,
 * while a test can write one by hand.
 */
export interface UiContext {
  lang: string;
  required: readonly string[];
  /** Every key of the set and the project list (to tell a Tarvex or Vantelo key). */
  allKeys: readonly string[];
  /**
   * True for languages whose texts must say "Tarvex" where the key says "Vantelo".
   */
  narrow: boolean;
  quoted: Quoted;
  dialogs: readonly ButtonPair[];
  profile: UiProfile;
  /** The language's short day chips, where it can compute them, to check they differ. */
  dayChips?: (table: Readonly<Record<string, string>>) => string[];
}

/** Keys whose value must equal the key in every language. */
export const SAME_EVERYWHERE = ['RIR', 'RPE', '5×5', 'Greyskull LP'];
/** Signs a value keeps where its key has them. */
export const KEPT_SIGNS = ['→', '×', '≈', '−', '·', '⋯', '…'];
/** Names of other apps, which stay as they are. */
export const KEPT_NAMES = ['Hevy', 'Strong', 'FitNotes'];

/** Scripts whose tables write every value in their own letters, but for the listed ones. */
export const OWN_SCRIPT: Readonly<Record<string, { letters: RegExp; name: string }>> = {
  zh: { letters: /\p{Script=Han}/u, name: 'Chinese' },
  th: { letters: /\p{Script=Thai}/u, name: 'Thai' },
  ko: { letters: /\p{Script=Hangul}/u, name: 'Hangul' },
  hi: { letters: /\p{Script=Devanagari}/u, name: 'Devanagari' },
  ru: { letters: /\p{Script=Cyrillic}/u, name: 'Cyrillic' },
};

/** Keys a language's value may leave as the key: the shared ones, its description's and its profile's. */
export function equalAllowed(ctx: Pick<UiContext, 'quoted' | 'profile'>): Set<string> {
  // `sameAsKey` only permits a value equal to its key, whereas SAME_EVERYWHERE and `quoted.equal`
  // are also enforced in checkUiTable. A quoted pair counts when its two halves are the same text.
  return new Set([
    ...SAME_EVERYWHERE,
    ...ctx.quoted.equal,
    ...Object.entries(ctx.quoted.pairs)
      .filter(([key, value]) => key === value)
      .map(([key]) => key),
    ...Object.keys(ctx.profile.sameAsKey ?? {}),
  ]);
}

/**
 * The g flag does no harm in `matchAll`, which works on a copy, or in `replace`, which starts from
 * zero. Calling `test` on this shared pattern would carry a position over to the next text.
 */
const PLACEHOLDER = /\{(\d+)\}/g;
const placeholders = (s: string) => [...s.matchAll(PLACEHOLDER)].map((m) => m[0]);
export const QUOTED_DIR = resolve(LANG_DIR, 'quoted');
export const DIALOGS_PATH = resolve(LANG_DIR, 'dialogs.json');

export function readQuoted(lang: string): Quoted {
  const path = resolve(QUOTED_DIR, `${lang}.json`);
  // A language without a file has no quoted values, so both of those checks find nothing to do.
  if (!existsSync(path)) return { pairs: {}, equal: [] };
  return JSON.parse(readFileSync(path, 'utf8')) as Quoted;
}

export function readDialogs(path = DIALOGS_PATH): ButtonPair[] {
  return existsSync(path)
    ? (JSON.parse(readFileSync(path, 'utf8')) as { dialogs: ButtonPair[] }).dialogs
    : [];
}

/**
 * The defaults are evaluated on every call that leaves them out; pass `set` and `project` to reuse
 * lists already read. `extra` is spread last and so overrides any computed field.
 */
export function uiContext(
  lang: string,
  extra: Partial<UiContext> = {},
  set: KeySet = readKeySet(),
  project: ProjectKeys = readProjectKeys(),
): UiContext {
  return {
    lang,
    required: requiredKeys(lang, set, project),
    allKeys: [...set.keys.map((k) => k.key), ...project.keys.map((k) => k.key)],
    narrow: NARROW_LANGS.includes(lang),
    quoted: readQuoted(lang),
    dialogs: readDialogs(),
    profile: profileFor(lang).ui ?? {},
    // A day the table lacks falls back to its English name, so the chips can be computed for an
    // incomplete table too.
    dayChips: (table) =>
      dayChips(
        DAY_NAMES.map((d) => table[d] ?? d),
        DAY_ABBREVS.map((d) => table[d] ?? d),
      ),
    ...extra,
  };
}

/**
 * The second argument lifts the ban on no-break spaces for the keys the profile lists; the other
 * line rules still hold.
 */
function valueProblem(value: string, key: string, profile: UiProfile): string | undefined {
  const fault = lineProblem(value, profile.noBreakSpace?.includes(key));
  return fault && `value ${fault}`;
}

/**
 * Compares counts first and order last. By the time the order is looked at, both sides hold the
 * same placeholders equally often, so any difference is a pure reorder.
 */
function placeholderProblem(key: string, value: string, profile: UiProfile): string | undefined {
  const want = placeholders(key);
  const got = placeholders(value);
  const count = (list: string[]) => {
    const m = new Map<string, number>();
    for (const p of list) m.set(p, (m.get(p) ?? 0) + 1);
    return m;
  };
  const w = count(want);
  const g = count(got);
  // For "{0} de {1} ({1})" the key has {1} once and the value twice, so the second message is
  // returned.
  for (const [p, n] of w) {
    const k = g.get(p) ?? 0;
    if (k === 0) return `lost ${p}`;
    if (k !== n) return `${p} stands ${k} times, the key has it ${n} times`;
  }
  for (const p of g.keys()) if (!w.has(p)) return `${p} is not a placeholder of the key`;
  // With the well-formed placeholders removed, a brace that remains belongs to something broken,
  // such as "{0" or "{n}".
  const stray = value.replace(PLACEHOLDER, '');
  if (/[{}]/.test(stray)) return 'a brace outside the placeholders';
  // "{1} közül {0}" gives "{1},{0}" against "{0},{1}" and fails, unless the profile lists the key
  // as one that may be reordered.
  if (want.join() !== got.join() && !profile.reorders?.includes(key)) {
    return `placeholders in the order ${got.join(' ')}, the key has ${want.join(' ')}`;
  }
  return undefined;
}

/**
 * Checks each value by itself first, then the rules that tie values together: quoted texts, dialog
 * buttons, sides and day chips. A value can collect several problems, since only the first group
 * of its checks stops at one.
 */
export function checkUiTable(table: UiTable, ctx: UiContext): Problem[] {
  const problems: Problem[] = [];
  const add = (where: string, message: string) => problems.push({ where, message });
  const required = new Set(ctx.required);
  const { profile } = ctx;
  const mayEqual = equalAllowed(ctx);
  const script = OWN_SCRIPT[ctx.lang];

  for (const key of ctx.required) if (!Object.hasOwn(table, key)) add(key, 'missing key');
  // Holds the required keys whose values are texts. The checks after the loop read from here, so a
  // missing or malformed value is not reported by them again.
  const strings: Record<string, string> = {};
  for (const [key, raw] of Object.entries(table)) {
    if (!required.has(key)) {
      add(
        key,
        ctx.allKeys.includes(key)
          ? 'key this language leaves in English'
          : 'key outside the key set and the project list',
      );
      continue;
    }
    if (typeof raw !== 'string') {
      add(key, 'value is not a text');
      continue;
    }
    strings[key] = raw;
    const value = raw;
    // A value shows one fault of this chain at a time; the checks below it run regardless.
    const fault =
      valueProblem(value, key, profile) ??
      placeholderProblem(key, value, profile) ??
      profile.check?.(key, value) ??
      (Object.hasOwn(ctx.quoted.pairs, key) ? undefined : uiRegisterProblem(ctx.lang, key, value)) ??
      pluralProblem(ctx.lang, key, value);
    if (fault) add(key, fault);

    if (key.includes('Tarvex') && !value.includes('Tarvex')) add(key, 'lost the product name "Tarvex"');
    // In a narrow language "Synced with your Vantelo server." must name Tarvex and must not name
    // Vantelo. These are two separate faults, and a value can have both.
    if (ctx.narrow && key.includes('Vantelo')) {
      if (!value.includes('Tarvex')) add(key, 'a text naming the product must name "Tarvex"');
      if (value.includes('Vantelo')) add(key, 'names "Vantelo", which no value of this language names');
    }
    // Asks whether the sign occurs at all, not how often, and the profile can excuse a sign for a
    // single key.
    for (const sign of KEPT_SIGNS) {
      if (key.includes(sign) && !value.includes(sign) && !profile.signExceptions?.[key]?.includes(sign)) {
        add(key, `lost the sign "${sign}"`);
      }
    }
    for (const name of KEPT_NAMES) {
      // In the key the name must be a whole word, so "Stronger" does not call for "Strong".
      const word = new RegExp(`\\b${name}\\b`);
      // A case ending may join the name ("a Hevyből"): the name only has to start a word.
      const kept = new RegExp(`(?<!\\p{L})${name}`, 'u');
      if (word.test(key) && !kept.test(value)) add(key, `lost the name "${name}"`);
    }
    if (SAME_EVERYWHERE.includes(key) && value !== key) add(key, 'must equal its key');
    // A value equal to its key gets only this message, never the script one as well. Keys that may
    // equal themselves are exempt from both, as are quoted pairs and `scriptExempt` keys from the
    // script check. Languages missing from OWN_SCRIPT have no script check.
    if (value === key && !mayEqual.has(key)) add(key, 'left as its English key, which no list of this language allows');
    else if (
      script &&
      !mayEqual.has(key) &&
      !Object.hasOwn(ctx.quoted.pairs, key) &&
      !Object.hasOwn(profile.scriptExempt ?? {}, key) &&
      !script.letters.test(value)
    )
      add(key, `holds no ${script.name} letter: "${value}"`);
  }

  // The loop above merely allows these keys to equal themselves; here it is demanded.
  for (const key of ctx.quoted.equal) {
    if (Object.hasOwn(strings, key) && strings[key] !== key)
      add(key, `must equal its key, has "${strings[key]}"`);
  }
  for (const [key, want] of Object.entries(ctx.quoted.pairs)) {
    if (Object.hasOwn(strings, key) && strings[key] !== want)
      add(key, `must be "${want}", has "${strings[key]}"`);
  }
  for (const { confirm, cancel } of ctx.dialogs) {
    // A button the table leaves out is compared by its English key, so a translation that matches
    // the other button's English is found too.
    const a = strings[confirm] ?? confirm;
    const b = strings[cancel] ?? cancel;
    // At least one button must come from the table; a pair it does not translate at all is not its
    // fault.
    if (a === b && (Object.hasOwn(strings, confirm) || Object.hasOwn(strings, cancel))) {
      add(`${confirm} / ${cancel}`, `the two buttons of a dialog both read "${a}"`);
    }
  }
  // The guard on "L" matters: with both sides missing, undefined would equal undefined and be
  // reported as a clash.
  if (Object.hasOwn(strings, 'L') && strings.L === strings.R) add('L / R', 'both sides read the same');
  if (ctx.dayChips) {
    const chips = ctx.dayChips(strings);
    // A set drops duplicates: "So So 3 4 5 6 7" leaves 6 entries. A list with fewer than seven
    // chips fails as well.
    if (new Set(chips).size !== 7)
      add('day chips', `the seven day chips are not all different: ${chips.join(' ')}`);
  }
  return problems;
}
