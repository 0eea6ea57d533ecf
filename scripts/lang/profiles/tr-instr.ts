// The Turkish steps, the person training addressed as "siz": what the shared step checks cannot
// see of their letters, marks, verb-last sentences and the one word each term keeps.
import { ANCHOR_WORDS } from '../anchors.ts';
import type { InstrProfile } from '../profile.ts';

/** The closing step at every plain repeat place, and at the six that recommend the count. */
export const PLAIN_CLOSING = 'İstenilen tekrar sayısı kadar tekrarlayın.';
export const RECOMMENDED_CLOSING = 'Önerilen tekrar sayısı kadar tekrarlayın.';

const word = (alternatives: string, flags = 'u') =>
  new RegExp(`(?<!\\p{L})(?:${alternatives})(?!\\p{L})`, flags);

// Latin and Turkish letters, digits, the blank and . , ; ( ) - '. The capital I is left out: it
// is the capital of ı, and no step opens with an ı-word.
const OUTSIDE_CHARACTERS = /[^a-zçğıöşüA-HJ-ZÇĞİÖŞÜ0-9 .,;()'-]/u;
// English words the table keeps, the only places q, w and x-less loans may stand.
const KEPT_Q_W = word('squat\\p{L}*|Squat\\p{L}*|pulldown\\p{L}*|twist\\p{L}*|crossover\\p{L}*');
const SEMICOLON_ENTRIES = ['1283', '1380'];
// The verb comes last: every sentence ends in a plural imperative (-ın, -in, -un, -ün, their
// negative in -mayın/-meyin), a jussive (olsun, baksın), a statement of the person ("olacaktır",
// "hissetmelisiniz", "olmalıdır", "anlamına gelir") or a trailing posture clause.
const SENTENCE_END =
  /(?:ın|in|un|ün|sun|sün|sın|sin|tır|tir|dır|dir|dur|dür|tur|tür|lısınız|lisiniz|gelir|şekilde|halde|durumda)$/u;
// Each English term keeps one Turkish word, whatever the case ending.
const TERMS: readonly (readonly [RegExp, RegExp, string])[] = [
  [/dumbbell/i, /dambıl/iu, 'a dumbbell is "dambıl"'],
  [/barbell|EZ.?bar/i, /halter/iu, 'a barbell is "halter"'],
  [/bench/i, /bench/iu, 'a bench is "bench"'],
  [/rope/i, word('[iİ]p\\p{L}*'), 'a rope is "ip"'],
  [/pull-up bar/i, /barfiks bar/iu, 'a pull-up bar is "barfiks barı"'],
  [/stability ball/i, /denge top/iu, 'a stability ball is "denge topu"'],
  [/exercise ball/i, /egzersiz top/iu, 'an exercise ball is "egzersiz topu"'],
  [/medicine ball/i, /sağlık top/iu, 'a medicine ball is "sağlık topu"'],
  [/\bcore\b/i, /merkez bölge/iu, 'the core is "merkez bölge"'],
  [/starting position/i, /başlangıç pozisyon/iu, 'the starting position is "başlangıç pozisyonu"'],
  [/\bglutes?\b/i, /kalça kas/iu, 'the glutes are "kalça kasları"'],
  [/\bcalf|\bcalves/i, /baldır/iu, 'the calves are "baldır"'],
  [/\blunge/i, /hamle/iu, 'a lunge is "hamle"'],
  [/\bbiceps\b/i, /biceps/iu, 'the biceps are "biceps"'],
  [/\btriceps\b/i, /triseps/iu, 'the triceps are "triseps"'],
  [/hamstring/i, /hamstring/iu, 'the hamstrings are "hamstring"'],
  [/forearm/i, /ön kol/iu, 'the forearm is "ön kol"'],
  [/kettlebell/i, /kettlebell/iu, 'a kettlebell is "kettlebell"'],
  [/cable machine/i, /kablo makine/iu, 'a cable machine is "kablo makinesi"'],
  [/Smith machine/i, /Smith makine/u, 'a Smith machine is "Smith makinesi"'],
  [/shoulder-width/i, /omuz genişliğ/iu, 'shoulder-width is "omuz genişliğinde"'],
  [/hip-width/i, /kalça genişliğ/iu, 'hip-width is "kalça genişliğinde"'],
];
// The other words in use for those terms, which the table no longer mixes in.
const OTHER_WORDS = word(
  'sehpa\\p{L}*|tezgah\\p{L}*|bank|bankı|bankta|banka|halat\\p{L}*|stabilite\\p{L}*|barfiks çubu\\p{L}*|çekirdek\\p{L}*|göbek bölge\\p{L}*|diz arkası\\p{L}*|önkol\\p{L}*|pazı\\p{L}*|biseps\\p{L}*|triceps\\p{L}*|tutacağ\\p{L}*|kablo sap\\p{L}*',
  'iu',
);
// A kept English equipment or movement word takes its ending after the straight apostrophe.
const KEPT_WITH_ENDING = /(?<!\p{L})(?:bench|kettlebell|V-bar|v-bar|Squat|squat|trainer)(?=\p{L}|’)/u;

function sentences(step: string): string[] {
  return step.split(/(?<=\.) (?=\p{Lu}|\d)/u);
}

function check(where: string, step: string): string | undefined {
  const outside = step.match(OUTSIDE_CHARACTERS);
  if (outside) return `holds "${outside[0]}", outside the letters and marks of the table`;
  if (/[xX]/.test(step)) return 'no x';
  if (/[qwQW]/.test(step.replace(new RegExp(KEPT_Q_W.source, 'gu'), ''))) return 'q and w only in a kept English word';
  if (/(?<=.)[ÇÖŞÜ]/u.test(step)) return 'Ç, Ö, Ş and Ü only as a step’s first letter';
  if (KEPT_WITH_ENDING.test(step)) return 'a kept English word takes its ending after "\'"';
  if ((step.match(/,/g)?.length ?? 0) > 2) return 'at most two commas';
  if (step.includes(', ve ')) return 'no comma before "ve"';
  if (step.includes(';') && !SEMICOLON_ENTRIES.includes(where.split(':')[0])) return 'a semicolon only in 1283 and 1380';
  if (/\d+ (?:saniye|dakika|set|derece)(?:ler|lar)/u.test(step)) return 'a noun after a number stays singular';
  if (/\d+ derece(?!lik)/u.test(step)) return 'an angle is "derecelik"';
  if (/\d+ ?(?:sn|dk|cm|inç|fit)(?!\p{L})|inç|(?<!\p{L})fit(?!\p{L})/u.test(step)) return 'units in words, lengths metric';
  if (word('sen|seni|sana|senin|kendini|kendine', 'iu').test(step)) return 'the person training is "siz"';
  if (/, sonra(?!\p{L})/u.test(step) && !/, ardından/u.test(step)) return 'then is ", ardından"';
  for (const sentence of sentences(step)) {
    const last = sentence.replace(/\.$/, '').split(' ').pop() ?? '';
    if (!SENTENCE_END.test(last)) return `"${last}" ends a sentence: the verb comes last, in the plural imperative`;
  }
  return undefined;
}

function checkTerms(step: string, english: string): string | undefined {
  const other = step.match(OTHER_WORDS);
  if (other) return `"${other[0]}": each term keeps its one word`;
  for (const [en, tr, why] of TERMS) if (en.test(english) && !tr.test(step)) return why;
  return undefined;
}

/** Shares the description gives for the whole table, printed for review. */
function report(table: Readonly<Record<string, readonly string[]>>): string[] {
  const lists = Object.values(table);
  const steps = lists.flat();
  const entries = (re: RegExp) => lists.filter((l) => l.some((s) => re.test(s))).length;
  return [
    `${entries(/şekilde/u)} of ${lists.length} entries hold "şekilde"`,
    `${entries(/'/)} entries hold a kept English word with an ending`,
    `${entries(word('sağ|sol'))} entries name a side`,
    `${steps.filter((s) => /, ardından/u.test(s)).length} steps say ", ardından"`,
  ];
}

export const TR_INSTR: InstrProfile = {
  closings: [PLAIN_CLOSING],
  recommendedClosing: RECOMMENDED_CLOSING,
  convertsLengths: true,
  // "gerilmek" (to tighten) and "gergin" begin as "geri" (back) does, and are no direction.
  anchors: {
    ...ANCHOR_WORDS.tr,
    directions: { ...ANCHOR_WORDS.tr.directions, back: /(?<!\p{L})geri(?:ye|de|den|si|sine|sinde)?(?!\p{L})/giu },
  },
  reviewed: {},
  check: (where, step, english) => check(where, step) ?? checkTerms(step, english),
  report,
};
