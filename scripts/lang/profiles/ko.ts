// Korean: Hangul without Hanja, labels as noun phrases, sentences in the polite endings, counters
// glued to their numbers and both forms of a changing particle after a placeholder. What the shared
// checks cannot see of that script and that grammar.
import type { LanguageProfile, UiProfile } from '../profile.ts';
import { KO_INSTR } from './ko-instr.ts';

/** The Latin words a Korean value may hold: names, formats, abbreviations and units. */
const LATIN_ALLOWED = new Set([
  'Tarvex',
  'Hevy',
  'Pro',
  'Strong',
  'FitNotes',
  'Apple',
  'JSON',
  'API',
  'PDF',
  'QR',
  'AI',
  'RIR',
  'RPE',
  'RM',
  'Greyskull',
  'LP',
  'Epley',
  'kg',
  'lb',
  'km',
  'h',
  'MB',
  'v',
  'EZ',
  'AB',
  'vs',
  // the Hevy menu as Hevy itself names it
  'Developer',
  // the sample gym of the card-label hint
  'FitZone',
  // the protocols the update and endpoint warnings name
  'http',
  'https',
]);

/** The ready-made messages the user sends to the Coach, casual on purpose. */
export const CASUAL: ReadonlySet<string> = new Set([
  'How did my last workout go?',
  'How did my {0} session go?',
  'Build me a fresh plan from my answers.',
  'Focus only on my routine “{0}”. Improve it: exercise choice, order, sets and reps, rep ranges, progression. Leave the other routines alone.',
  'Improve my routine “{0}”.',
]);

/** Placeholders that stand for a unit or an effort scale, after which 로 stands alone. */
const UNIT_PLACEHOLDER: ReadonlySet<string> = new Set([
  'Convert to {0}?',
  'The file mixes kg and lb — each set is converted to {0}.',
  'Hevy stores weights in kg — they will be converted to {0}.',
  'A fuller dot means less left in the tank — the same weight at a lower {0} is progress the line alone does not show.',
]);

/** Setting names a sentence may quote in ‘ ’. */
const SETTING_NAMES: ReadonlySet<string> = new Set(['세트당 강도', '세트']);

const COUNTERS = '개|회|세트|일|주|분|초|명|가지|차';
// A count and its counter with a blank between ("{0} 개"); the counter may take a particle.
const LOOSE_COUNTER = new RegExp(
  `(?:\\{\\d+\\}|\\d) (?:${COUNTERS})(?:[을를이가은는의에로도만씩]|에서|마다|까지|부터|간|당|째|입니다)?(?![가-힣])`,
  'u',
);
// A changing particle in one form right after a placeholder (or its closing quote).
const ONE_FORM = /\}[”’]?(?:을|를|이|가|은|는|과|와)(?![(가-힣])/u;
// An amount and its unit ("{1} {2}로") end in the unit, which takes plain 로.
const BARE_RO = /(?<!\{\d+\} )\{\d+\}[”’]?(?:으로|로)(?![가-힣])/u;
// How a sentence of the table ends: formal -니다, polite -요 (-세요 among them).
// Only verb endings: many nouns end in the same syllables (언어, 유지, 코어).
const CASUAL_END = /(?:해|줘|둬|했어|됐어|있어|없어|할래|할게|이야|거야|한다|된다|했다|이다|있다|없다|였다|간다|든다)[.?!]?$/u;

function sentences(value: string): string[] {
  return value
    .split(/(?<=[.?!])\s+/u)
    .map((s) => s.replace(/\s*\([^)]*\)$/u, '').trim())
    .filter(Boolean);
}

function grammar(key: string, value: string): string | undefined {
  if (LOOSE_COUNTER.test(value)) return 'a counter joins its number without a blank';
  const one = ONE_FORM.exec(value);
  if (one) return `"${one[0].slice(1)}" after a placeholder is written in both forms (을(를), 이(가), 은(는), 과(와))`;
  if (BARE_RO.test(value) && !UNIT_PLACEHOLDER.has(key)) return 'after a placeholder "로" is written "(으)로"';
  if (/\}\(으\)로/u.test(value) && UNIT_PLACEHOLDER.has(key)) return 'after a unit or effort scale the particle is plain 로';
  if (CASUAL.has(key)) return undefined;
  for (const s of sentences(value)) {
    if (CASUAL_END.test(s)) return `"${s}" ends in casual or plain speech, where the texts are polite`;
    if (s.endsWith('?') && /[가-힣]\?$/u.test(s) && !/(?:까요|나요|가요)\?$/u.test(s)) {
      return `"${s}" asks with -ㄹ까요? or -나요?`;
    }
  }
  return undefined;
}

function words(key: string, value: string): string | undefined {
  if (/플랜/u.test(value) && key !== 'Coach plan') return 'a plan is 계획';
  if (/슈퍼셋/u.test(value)) return 'a superset is 슈퍼세트';
  if (/기구/u.test(value)) return 'equipment is 장비';
  if (/점진적 과부하/u.test(value)) return 'progression is 점진적 증가';
  if (/점증/u.test(value) && key !== 'Double progression') return 'progression is 점진적 증가';
  if (/아령|역기/u.test(value)) return 'dumbbells and barbells take the loanwords 덤벨 and 바벨';
  return undefined;
}

function typography(value: string): string | undefined {
  if (/\p{Script=Han}/u.test(value)) return 'no Hanja';
  const latin = [...value.matchAll(/[A-Za-z]+/g)].map((m) => m[0]).find((w) => !LATIN_ALLOWED.has(w));
  if (latin) return `"${latin}" is not a name, format or unit that stays in Latin letters`;
  if (/"/u.test(value)) return 'names are quoted in “ ”';
  for (const m of value.matchAll(/‘([^’]*)’/gu)) {
    if (!SETTING_NAMES.has(m[1])) return `‘${m[1]}’: single marks quote a setting name only; a name takes “ ”`;
  }
  if (/\S—|—\S/u.test(value)) return 'the dash has a blank on each side';
  if (/\s%/u.test(value)) return 'the percent sign touches its number';
  if (/\d\s*[-–]\s*\d/u.test(value) && !/–\{0\}/u.test(value)) return 'a span of numbers in running text takes a tilde';
  return undefined;
}

function check(key: string, value: string): string | undefined {
  for (const mark of ['.', '!', '?', ':', '…']) {
    if (key.endsWith(mark) && !value.endsWith(mark)) return `the final "${mark}" of the key stays`;
  }
  return typography(value) ?? words(key, value) ?? grammar(key, value);
}

/** The shares the description gives, printed for review: endings, 내, 당신, counters, particles. */
function report(table: Readonly<Record<string, string>>): string[] {
  const values = Object.values(table);
  const count = (re: RegExp) => values.filter((v) => re.test(v)).length;
  const formal = count(/니다[.!?]?(?:\s|$)/u);
  const polite = count(/요[.!?]?(?:\s|$)/u);
  const both = count(/니다[.!?]?(?:\s|$)/u) + polite - count(/(?:니다|요)[.!?]?(?:\s|$)/u);
  return [
    `${formal} values hold -(스)ㅂ니다, ${polite} end a sentence in -요, ${both} mix both`,
    `${count(/(?<![가-힣])내 /u)} values use 내, ${count(/당신/u)} use 당신`,
    `${count(/\{\d+\}(?:개|회|세트|일|주|분|초|명|가지|차)/u)} values join a placeholder to a counter`,
    `${count(/\}[”’]?(?:을\(를\)|이\(가\)|은\(는\)|과\(와\)|\(으\)로)/u)} values write a particle in both forms after a placeholder`,
    `${count(/ — /u)} values hold a spaced dash`,
  ];
}

const ui: UiProfile = {
  // Korean word order puts the whole before the part, the date before the set and the place before
  // what is planned there.
  reorders: [
    '{0} planned for {1}',
    '{0} of {1} exercises needs equipment outside "{2}"',
    '{0} of {1} exercises need equipment outside "{2}"',
    'Missed reps last time — same weight again ({0} of {1} to go).',
    '{0} × {1} on {2}',
    'Best estimate from {0} on {1} — an estimate, not a tested max.',
    '{0} of {1} finished sets rated',
    '{0} of {1} Coach runs used today',
    'vs. last {0} on {1}:',
    'Not enough people share yet — {0} of {1} needed. Ask your gym mates.',
  ],
  sameAsKey: {
    '{0} MB': 'the Korean description keeps it as the key, its space included',
    '0.5': 'a number, which the Korean description keeps as the key',
    '0.25': 'a number, which the Korean description keeps as the key',
  },
  check,
  report,
};

export const KO: LanguageProfile = { ui, instr: KO_INSTR };
