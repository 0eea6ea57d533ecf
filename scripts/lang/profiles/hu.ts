// Hungarian: the user is "te" on every screen, quotes are „…”, endings hang on a hyphen after a
// number or sign; the exercise names are translations, lower case but for a few names and letters.
import type { LanguageProfile, UiProfile } from '../profile.ts';
import { HU_INSTR } from './hu-instr.ts';
import { capitalProblem, equipmentProblem, sameAsEnglish, sideProblem } from './names-rules.ts';

/**
 * Serves two tests in check: the first word of a name, and capitalProblem for the name as a whole.
 * The first word ends at a blank or hyphen, so "EZ-rudas" is looked up as "EZ".
 */
const CAPITALS = new Set(['Smith', 'EZ', 'JM', 'T', 'Y', 'SkiErg', 'Bosu']);
/**
 * Names that may equal the English. The whole name must match, so a longer name containing
 * "burpee" gets no exemption.
 */
const WHOLE_LOANS = new Set(['burpee', 'spell caster']);
/**
 * The blank that closes each alternative is part of the match, so "45°-os " must be followed by
 * another word.
 */
const NUMERAL_OPENINGS = /^(3\/4 |45°-os |360 fokos )/;

/**
 * Each row pairs a pattern for the English name with the pattern the Hungarian name must then
 * match, and the wording to report. The lookbehind keeps "ez barbell" out of the plain barbell
 * row: its translation "EZ-rudas" has a short u and would fail /rúd/. Patterns starting with ^
 * apply only where the equipment opens the English name.
 */
const EQUIPMENT: readonly (readonly [RegExp, RegExp, string])[] = [
  [/^dumbbell\b/, /súlyzó/, '"súlyzós" or "súlyzón"'],
  [/\bez[- ]?bar(bell)?\b/, /EZ-rud/, '"EZ-rudas"'],
  [/(?<!ez[- ]?)\bbarbell\b/, /rúd/, 'with "rúd"'],
  [/^cable\b/, /kábel/, '"kábel"'],
  [/^kettlebell\b/, /kettlebell/, '"kettlebell"'],
  [/\bband\b/, /szalag/, '"gumiszalagos" or "ellenállószalaggal"'],
  [/\bsmith\b/, /Smith/, '"Smith-gépen"'],
  [/^lever\b/, /emelőkaros/, '"emelőkaros"'],
  [/\bweighted\b/, /súlyozott/, '"súlyozott"'],
  [/\bassisted\b/, /segített/, '"segített"'],
  [/\bsled\b/, /szán/, '"szán"'],
];

// The movement of the English name, each in the one word the batches give it (compounds included:
// "bicepszhajlítás", "lábtolás" for the leg press, "állóhúzás" for the upright row).
const MOVEMENTS: readonly (readonly [RegExp, RegExp, string])[] = [
  [/\bcurl\b(?!-)/, /hajlít/, 'with "hajlítás"'],
  [/\bpress\b/, /nyom|lábtol/, 'with "nyomás" (a leg press "lábtolás")'],
  [/\brow\b/, /evez|állóhúzás/, '"evezés" (an upright row "állóhúzás")'],
  [/\braise\b/, /emel/, 'with "emelés"'],
  [/\bsquat\b/, /guggol/, 'with "guggolás"'],
  [/\bfly\b/, /repülés/, '"repülés"'],
  [/\bextension\b/, /nyújt|extenzió|homlokra engedés/, 'with "nyújtás"'],
  [/\bpulldown\b/, /lehúz/, '"lehúzás"'],
  [/\bpull-up\b/, /húzódzkod/, '"húzódzkodás"'],
  [/\bpush-up\b/, /fekvőtámasz/, '"fekvőtámasz"'],
  [/\blunge\b/, /kitör/, '"kitörés"'],
  [/\bdeadlift\b/, /felhúz/, '"felhúzás"'],
  [/\bcrunch\b/, /hasprés/, '"hasprés"'],
  [/\bdip\b/, /tolódzkod/, '"tolódzkodás"'],
  [/\bshrug\b/, /vállvon/, '"vállvonás"'],
  [/\btwist\b/, /csavar/, 'with "csavarás"'],
];
/**
 * The bounds are spelled out with \p{L} because \b treats accented letters as non-letters. They
 * also keep "bal" and "jobb" from matching inside longer words.
 */
const SIDES = {
  left: /(?<!\p{L})bal(?!\p{L})/u,
  right: /(?<!\p{L})jobb(?!\p{L})/u,
  leftWord: 'bal',
  rightWord: 'jobb',
};

/**
 * Returns the first fault found, or undefined. The rules on the form of the name come first, then
 * the comparisons with the English name through the shared helpers.
 */
function check(_id: string, name: string, english: string): string | undefined {
  // The letter in this pattern is Cyrillic, not a Latin b or B, so retyping it on a Latin keyboard
  // would change the test.
  if (/в/.test(name)) return 'a stray "в" of the English name';
  if (sameAsEnglish(name, english) && !WHOLE_LOANS.has(name)) return 'left in English';
  if (/\p{Lu}/u.test(name[0]) && !CAPITALS.has(name.split(/[\s-]/)[0])) return 'opens with a capital';
  if (/^\d/.test(name) && !NUMERAL_OPENINGS.test(name)) return 'opens with a numeral';
  const caps = capitalProblem(name, CAPITALS);
  if (caps) return caps;
  if (english.includes('°') && !name.includes('°')) return 'a degree is written "°"';
  if (/\b(male|female)\b/.test(name)) return 'a gender qualifier is "(férfi)" or "(nő)"';
  // A gender bracket must close the name and must have "male" or "female" in the English. With a
  // version mark the order is therefore "… v2 (férfi)"; "… (férfi) v2" is refused.
  const gender = /\((férfi|nő|nőknek)\)/.exec(name);
  if (gender && !name.endsWith(gender[0])) return 'the gender bracket comes last';
  if (gender && !/\b(fe)?male\b/.test(english)) return 'a gender bracket the English name lacks';
  const version = /(\(?\d\. (változat|verzió)\)?|\bv\d)/.exec(name);
  if (version) {
    // Only a gender bracket may follow the version mark. For "evezés 2. változat (nő)" the rest is
    // "(nő)" and passes, whereas "2. változat padon" leaves "padon" and fails.
    const rest = name.slice(version.index + version[0].length).trim();
    if (rest && !/^\((férfi|nő|nőknek)\)$/.test(rest)) return 'the version mark follows the rest of the name';
    // The digit has to agree as well: "2. változat" and "v2" both need "v. 2" in the English name.
    if (!english.includes(`v. ${/\d/.exec(version[0])![0]}`)) return 'a version mark the English name lacks';
  }
  // An "inner" curl turns the arms outward: "befelé" needs an English name that turns inward.
  if (/befelé/.test(name) && !/\b(in|inward|inwards|internal|inside)\b/.test(english)) return '"befelé" where the English name turns nothing inward';
  // Whole words only, so "outer" in the English does not justify "kifelé".
  if (/kifelé/.test(name) && !/\b(out|outward|outwards|external|outside)\b/.test(english)) return '"kifelé" where the English name turns nothing outward';
  // EQUIPMENT and MOVEMENTS share one row shape, so the same helper serves both. The ?? chain
  // moves on only while a helper returns null or undefined, which makes an equipment fault win
  // over a movement or side fault.
  return (
    equipmentProblem(english, name, EQUIPMENT) ??
    equipmentProblem(english, name, MOVEMENTS) ??
    sideProblem(english, name, SIDES)
  );
}

function report(table: Readonly<Record<string, string>>): string[] {
  const names = Object.values(table);
  const count = (re: RegExp) => names.filter((n) => re.test(n)).length;
  // The gender patterns are anchored at the end, the only place where check accepts the bracket.
  return [
    `${count(/\bSmith\b/)} names with "Smith", ${count(/\bEZ\b/)} with "EZ"`,
    `${count(/^\p{Lu}/u)} names open with a capital`,
    `gender: ${count(/\(férfi\)$/)} "(férfi)", ${count(/\(nő\)$/)} "(nő)", ${count(/\(nőknek\)$/)} "(nőknek)"`,
    `version marks: ${count(/\bv\d/)} "v2", ${count(/\d\. változat/)} "változat", ${count(/\d\. verzió/)} "verzió"`,
  ];
}

// Letters of other languages that a slip of the keyboard gives for ő and ű.
const FALSE_ACCENTS = /[ôõûũÔÕÛŨ]/u;

/**
 * The rules for screen texts, kept apart from check, which judges exercise names. Here too the
 * first broken rule decides the message.
 */
function uiCheck(_key: string, value: string): string | undefined {
  if (FALSE_ACCENTS.test(value)) return 'ő and ű take the double acute';
  if (/['’]/.test(value)) return 'no apostrophe: an ending joins the word or follows a hyphen';
  if (/["“]/.test(value)) return 'quotation marks are „ and ”';
  // Two cases: a „ with no ” anywhere after it, and a ” with no „ before it. "„{0} törlése?" falls
  // to the first.
  if (/„[^”]*$/.test(value) || /^[^„]*”/.test(value)) return 'a quotation opens with „ and closes with ”';
  if (value.includes('...')) return 'an ellipsis is the one character "…"';
  // The exemption compares the full value, so a change to that text has to be made here too or the
  // "&" is refused.
  if (value.includes('&') && value !== 'Fejlődés & előzmények') return '"&" becomes "és"';
  // Needs a literal digit on both sides, so "0.5" is refused but "{0}.{1}" is not.
  if (/\d\.\d/.test(value)) return 'decimals take a comma';
  if (/\bDrop szett\b/.test(value)) return 'the drop set is "Dropszett", one word';
  if (/\bSuperszett|\bSzuper szett/i.test(value)) return 'the superset is "Szuperszett"';
  // "pl FitZone" is refused, "pl." passes, and a word such as "plusz" is spared because a letter
  // follows.
  if (/(?<!\p{L})(?:e\.g\.|pl(?!\.)(?!\p{L}))/u.test(value)) return '"for example" is "pl."';
  // A number or sign takes its ending after a hyphen ("{0}-ra", "10%-kal"), never glued on.
  if (/(?:\{\d\}|\d%)(?:ra|re|ig|ban|ben|ból|ből|kal|kel|val|vel|t)(?!\p{L})/u.test(value)) {
    // "{0}ra" and "10%kal" end up here; "{0}-ra" does not, since the hyphen separates the ending
    // from the brace.
    return 'an ending after a number or sign follows a hyphen';
  }
  return undefined;
}

/**
 * Counts for a reader to look over; nothing here refuses a value. Each figure is the number of
 * values that match, however often the pattern occurs in one.
 */
function uiReport(table: Readonly<Record<string, string>>): string[] {
  const values = Object.values(table);
  const count = (re: RegExp) => values.filter((v) => re.test(v)).length;
  return [
    `${count(/„/)} values quote with „…”`,
    `${count(/(?<!\p{L})a\(z\) /u)} values write "a(z)" before a value`,
    `${count(/(?<!\p{L})(?:erre|ehhez|innen|ezzel|ezt|ekkor): /u)} values carry a case on a pointing word`,
    `${count(/\}-\p{L}/u)} values hang an ending on a placeholder`,
  ];
}

const ui: UiProfile = {
  // The one value whose grammar puts the whole before the part: "{1}-ből {0}".
  reorders: ['{0} of {1} finished sets rated'],
  check: uiCheck,
  report: uiReport,
};

/**
 * The check under names takes an id, the name and the English name, while the one under ui takes a
 * key and a value, so the two are not interchangeable.
 */
export const HU: LanguageProfile = { ui, names: { check, report }, instr: HU_INSTR };
