// Turkish, the user addressed as "sen" in every screen: what the shared checks cannot see of that
// voice, of Turkish letters and typography, and of the terms the table keeps throughout.
import type { LanguageProfile, UiProfile } from '../profile.ts';
import { COUNTED_PAIRS } from '../plurals.ts';
import { TR_INSTR } from './tr-instr.ts';

const word = (list: string, flags = 'u') => new RegExp(`(?<!\\p{L})(?:${list})(?!\\p{L})`, flags);

// The one value whose sample cue keeps straight quotes.
const STRAIGHT_QUOTES_KEY =
  'Note (optional) — loading cues, "bar only then +1 plate/side each set", anything worth remembering here';

// The only words that keep a circumflex.
const CIRCUMFLEX_WORDS = word('zekâ\\p{L}*|Zekâ\\p{L}*|hâliyle|dâhil|kâğıda');

// The plural or polite address: a second-person-plural possessive or verb ("Verileriniz",
// "basınız") and the polite imperatives of the buttons and hints ("deneyin", "seçin").
const PLURAL_ADDRESS = /(?<!\p{L})\p{L}+(?:iniz|ınız|unuz|ünüz)(?!\p{L})/u;
const POLITE_IMPERATIVE = word('(?:dene|bekle|ekle|kaydet|sil|seç|gir|bas|dokun|aç|kapat|dön|başla)(?:yin|yın|in|ın|un|ün)');

const COUNTED = new Set(COUNTED_PAIRS.flat());

function typography(key: string, value: string): string | undefined {
  if (value.includes("'")) return 'the apostrophe is "’"';
  if (/[«»„]/.test(value)) return 'quotation marks are “…”';
  if (value.includes('"') && key !== STRAIGHT_QUOTES_KEY) return 'quotation marks are “…”';
  if ((value.match(/“/g)?.length ?? 0) !== (value.match(/”/g)?.length ?? 0)) return '“ and ” come in pairs';
  if (value.includes('...')) return 'an ellipsis is the one character "…"';
  if (/\d\.\d/.test(value)) return 'decimals take a comma';
  if (/(?:\d|\})\s?%/.test(value)) return 'the percent sign stands before the number ("%{0}")';
  if (/\s-\s|\s–\s/.test(value)) return 'the dash is the spaced em dash " — "';
  if (/\u0069\u0307|I\u0307/.test(value)) return 'the dotted capital is the one letter "İ"';
  const circumflex = value.replace(new RegExp(CIRCUMFLEX_WORDS.source, 'gu'), '');
  if (/[âîûÂÎÛ]/.test(circumflex)) return 'a circumflex only in "zekâ", "hâliyle", "dâhil", "kâğıda"';
  // "dk" and "sn" take no full stop of their own; the key's own closing mark may follow them.
  if (/(?<!\p{L})(?:dk|sn)\.(?!$)/u.test(value) || (/(?:dk|sn)\.$/u.test(value) && !key.endsWith('.'))) {
    return '"dk" and "sn" take no full stop';
  }
  return undefined;
}

function check(key: string, value: string): string | undefined {
  const typo = typography(key, value);
  if (typo) return typo;
  const plural = PLURAL_ADDRESS.exec(value) ?? POLITE_IMPERATIVE.exec(value);
  if (plural) return `"${plural[0]}" speaks to the user in the plural`;
  if (/(?<!\p{L})efor/iu.test(value)) return 'effort is "zorluk"';
  if (/Coach/.test(key) && !/Koç/u.test(value)) return 'the Coach is "Koç"';
  if (/routine/i.test(key) && !/rutin/iu.test(value)) return 'a routine is "rutin"';
  if (COUNTED.has(key) && /\p{L}: \{0\}/u.test(value)) return 'a count stands before its noun, never after a label';
  if (/Tarvex(?!’)\p{L}/u.test(value)) return 'an ending on Tarvex follows "’"';
  return undefined;
}

/** Shares the description gives, printed and never enforced. */
function report(table: Readonly<Record<string, string>>): string[] {
  const values = Object.values(table);
  const count = (re: RegExp) => values.filter((v) => re.test(v)).length;
  return [
    `${count(/Koç/u)} values name the Coach "Koç", ${count(/rutin/iu)} say "rutin"`,
    `${count(/’/)} values hold an apostrophe`,
    `${count(/“/)} values quote with “…”`,
    `${count(/%(?:\d|\{)/)} values put the percent sign before the number`,
    `${count(/[âî]/)} values keep a circumflex`,
  ];
}

const ui: UiProfile = {
  // A Turkish sentence puts the total before its share and a date before what happened on it.
  reorders: [
    '{0} × {1} on {2}',
    '{0} of {1} finished sets rated',
    '{0} of {1} Coach runs used today',
    'Not enough people share yet — {0} of {1} needed. Ask your gym mates.',
    '{0} of {1} exercises needs equipment outside "{2}"',
    '{0} of {1} exercises need equipment outside "{2}"',
    'Missed reps last time — same weight again ({0} of {1} to go).',
    'Best estimate from {0} on {1} — an estimate, not a tested max.',
    'vs. last {0} on {1}:',
  ],
  // A key no description lists, which Turkish spells as English does.
  sameAsKey: { '{0} set': '"set" is a Turkish word, and a noun after a number stays singular' },
  check,
  report,
};

export const TR: LanguageProfile = { ui, instr: TR_INSTR };
