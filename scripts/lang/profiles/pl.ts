// Polish, the user addressed as "ty": what the shared checks cannot see of that voice, of Polish
// typography and of counts that Polish cannot word with one plural form.
import type { LanguageProfile, UiProfile } from '../profile.ts';
import { COUNTED_PAIRS, pluralCounts } from '../plurals.ts';
import { PL_INSTR } from './pl-instr.ts';

const word = (list: string, flags = 'u') => new RegExp(`(?<!\\p{L})(?:${list})(?!\\p{L})`, flags);

// The address pronouns the table always capitalises inside a sentence.
const ADDRESS = 'twój|twoja|twoje|twojego|twojej|twojemu|twoim|twoją|twoich|twoimi|ciebie|cię|ci|tobie|tobą';
const ADDRESS_LOWER = word(ADDRESS);
const ADDRESS_ANY = word(ADDRESS, 'iu');
// A feminine past form addressed to the user ("odhaczyłaś", "zrobiłaś").
const FEMININE_PAST = /\p{L}{2,}łaś(?!\p{L})/u;
// Abbreviations the table writes with their full stop.
const BARE_ABBREVIATION = word('tyg|str|powt|szac|wył|poprz|mies|niedz|np');
const BARE_ABBREVIATION_END = new RegExp(`${BARE_ABBREVIATION.source}(?!\\.)`, 'iu');

// The one value whose sample cue keeps straight quotes.
const STRAIGHT_QUOTES_KEY =
  'Note (optional) — loading cues, "bar only then +1 plate/side each set", anything worth remembering here';
// The one value whose key writes seconds tight to the number.
const TIGHT_SECONDS_KEY =
  'Every set becomes rest-pause: {0} reps to start, then {1} more split into short bursts, {2}s rest before each, roughly halving each time.';

// Polish needs three forms after a count (1, 2–4, 5 and more), and the screens pick between two
// keys only: the key used for every count but 1 names what it counts as a label before a colon.
const OTHER_COUNT_KEYS = new Set(COUNTED_PAIRS.map(([, other]) => other));

function typography(key: string, value: string): string | undefined {
  if (/['’]/.test(value)) return 'no apostrophe: rebuild the possessive';
  if (value.includes('...')) return 'an ellipsis is the one character "…"';
  if (/[“]/.test(value)) return 'quotation marks are „…”';
  if (value.includes('"') && key !== STRAIGHT_QUOTES_KEY) return 'quotation marks are „…”';
  if ((value.match(/„/g)?.length ?? 0) !== (value.match(/”/g)?.length ?? 0)) return '„ and ” come in pairs';
  if (/\d\.\d/.test(value)) return 'decimals take a comma';
  if (/\s-\s|\s–\s/.test(value)) return 'the dash is the spaced em dash " — "';
  if (/\{\d\} %/.test(value)) return 'a percentage after a number is "{0}%"';
  if (/\{\d\}s(?!\p{L})/u.test(value) && key !== TIGHT_SECONDS_KEY) return 'seconds are "{0} s"';
  if (BARE_ABBREVIATION_END.test(value)) return 'an abbreviation takes its full stop';
  return undefined;
}

function check(key: string, value: string): string | undefined {
  const typo = typography(key, value);
  if (typo) return typo;
  const lower = ADDRESS_LOWER.exec(value);
  if (lower) return `"${lower[0]}" addresses the user: capitalised, as everywhere in the table`;
  if (FEMININE_PAST.test(value)) return 'a past form addressed to the user is masculine';
  if (/Tarvex\p{L}/u.test(value)) return 'Tarvex is never declined';
  if (OTHER_COUNT_KEYS.has(key) && !pluralCounts(key).every((mark) => value.includes(`: ${mark}`))) {
    return 'a count other than 1 stands after a label and a colon ("Ćwiczenia: {0}")';
  }
  return undefined;
}

/** Shares the description gives, printed and never enforced. */
function report(table: Readonly<Record<string, string>>): string[] {
  const values = Object.values(table);
  const count = (re: RegExp) => values.filter((v) => re.test(v)).length;
  return [
    `${count(ADDRESS_ANY)} values address the user with a pronoun`,
    `${count(/\p{L}: \{\d\}/u)} values put a name or a count after a label and a colon`,
    `${count(/„/)} values quote with „…”`,
    `${count(word('Trener\\p{L}*'))} values name the Coach "Trener", ${count(word('Coach\\p{L}*'))} "Coach"`,
    `${count(word('rutyn\\p{L}*', 'iu'))} values say "rutyna", ${count(word('plan\\p{L}* treningow\\p{L}*', 'iu'))} "plan treningowy"`,
  ];
}

const ui: UiProfile = { check, report };

export const PL: LanguageProfile = { ui, instr: PL_INSTR };
