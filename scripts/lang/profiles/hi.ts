// Hindi in Devanagari, the user addressed as आप: what the shared checks cannot see of its word
// order, its marks and its one spelling per word.
import type { LanguageProfile, UiProfile } from '../profile.ts';
import { LATIN_IN_OTHER_SCRIPTS } from '../text-rules.ts';
import { HI_INSTR } from './hi-instr.ts';

/** The Latin words a Hindi value may hold: names, abbreviations and what the keys spell so. */
const LATIN_ALLOWED = new Set([
  ...LATIN_IN_OTHER_SCRIPTS,
  'Vantelo',
  'Health',
  'Documents',
  'Developer',
  'API',
  'AI',
  'RM',
  'QR',
  'kg',
  'lb',
  'MB',
  'v',
  'JSON',
  'PDF',
  'EZ',
  'http',
  'https',
]);

// Hindi puts a date first with "को" after it and reads "N of M" as "{1} में से {0}".
const REORDERS = [
  '{0} of {1} finished sets rated',
  '{0} of {1} Coach runs used today',
  'Not enough people share yet — {0} of {1} needed. Ask your gym mates.',
  'Missed reps last time — same weight again ({0} of {1} to go).',
  '{0} of {1} exercises needs equipment outside "{2}"',
  '{0} of {1} exercises need equipment outside "{2}"',
  '{0} sets of {1} — time to add weight or move to a harder variation.',
  '{0} × {1} on {2}',
  'Best estimate from {0} on {1} — an estimate, not a tested max.',
];

/** The only values that take the formal -इए, as the user's own answer and the Coach's invitation. */
const IYE_ALLOWED = new Set(['Meet the Coach', 'I understand — let’s go']);
const IYE = /[\p{L}\p{M}]*(?:इए|िए)(?![\p{L}\p{M}])/u;
// "लिए" (for) and "चाहिए" (needed) end like -इए without being imperatives.
const NOT_IMPERATIVE = new Set(['लिए', 'चाहिए', 'किए', 'दिए', 'पिए', 'जिए', 'इसलिए', 'किसलिए', 'जिसलिए']);

// The requests the chat sends as the user's own words speak to the Coach familiarly.
const TO_THE_COACH = new Set([
  'Build me a fresh plan from my answers.',
  'Have a look at my training and tell me what you would change.',
  'Improve my routine “{0}”.',
  'Focus only on my routine “{0}”. Improve it: exercise choice, order, sets and reps, rep ranges, progression. Leave the other routines alone.',
]);
// Familiar imperatives in -ओ that the screens would otherwise slip into.
const FAMILIAR = /(?:करो|बनाओ|बढ़ाओ|जाओ|लगाओ|हटाओ|चुनो|देखो|बताओ|रखो)(?![\p{L}\p{M}])/u;

function check(key: string, value: string): string | undefined {
  if (/[०-९]/u.test(value)) return 'numbers take Western digits, never Devanagari ones';
  if (/e\.\s?g\./i.test(value)) return '"e.g." is "जैसे"';
  const latin = [...value.matchAll(/[A-Za-z]+/g)].map((m) => m[0]).find((w) => !LATIN_ALLOWED.has(w));
  if (latin) return `"${latin}" is not a name or abbreviation that stays in Latin letters`;
  if (/["'„]/u.test(value)) return 'quotations take “…”';
  if (value.includes('...')) return 'an ellipsis is the one character "…"';
  if (/\{\d\} %/.test(value)) return 'the percent sign touches its number';
  if (value.includes('&')) return '"&" becomes "और"';
  if (/ [?!:;]/.test(value)) return '"?", "!", ":" and ";" follow the word without a blank';
  if (key.endsWith('.') && !value.endsWith('।')) return 'a sentence ends with "।"';
  // A full stop stays only after Latin letters and in the abbreviation "अनु.".
  for (const m of value.matchAll(/(.)\.(\d)?/gu)) {
    if (!/[A-Za-z]/.test(m[1]) && !(/\d/.test(m[1]) && m[2]) && !value.slice(0, (m.index ?? 0) + 2).endsWith('अनु.')) {
      return 'a full stop stands only after Latin letters; a sentence ends with "।"';
    }
  }
  if (!IYE_ALLOWED.has(key)) {
    const iye = value.match(new RegExp(IYE.source, 'gu'))?.find((w) => !NOT_IMPERATIVE.has(w));
    if (iye) return `"${iye}" is the -इए form, which only two values take`;
  }
  if (!TO_THE_COACH.has(key) && FAMILIAR.test(value)) return 'a familiar imperative, where the user is आप';
  if (/तरफ़ा|तरफा/u.test(value) || /(?<![\p{L}\p{M}])तरफ(?![\p{L}\p{M}])/u.test(value)) return 'a side is "तरफ़"';
  return undefined;
}

/** The shares the description gives, printed for review and never enforced. */
function report(table: Readonly<Record<string, string>>): string[] {
  const values = Object.values(table);
  const count = (re: RegExp) => values.filter((v) => re.test(v)).length;
  return [
    `${count(/।/u)} values hold a danda`,
    `${count(/[A-Za-z]/)} values hold Latin letters`,
    `${values.reduce((n, v) => n + (v.match(/ — /g)?.length ?? 0), 0)} spaced em dashes`,
    `${count(/…/)} values hold an ellipsis`,
    `${count(/“/)} values quote with “…”`,
    `${count(/एं(?![\p{L}\p{M}])|एंगे/u)} values write the anusvara in a verb ending`,
  ];
}

const ui: UiProfile = {
  reorders: REORDERS,
  check,
  report,
};

export const HI: LanguageProfile = { ui, instr: HI_INSTR };
