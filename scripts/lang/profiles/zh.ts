// Simplified Chinese, the user addressed as 你: what the shared checks cannot see of its characters,
// its full-width punctuation and the half-width blanks that set Latin words and numbers apart.
import type { LanguageProfile, UiProfile } from '../profile.ts';
import { LATIN_IN_OTHER_SCRIPTS } from '../text-rules.ts';
import { ZH_INSTR } from './zh-instr.ts';

/** The one character outside GB 2312 the table may use: 腘 of 腘绳肌 (hamstrings). */
const BEYOND_GB2312 = new Set(['腘']);

let gb2312: Set<string> | undefined;
/** The hanzi of GB 2312 (rows 16 to 87), decoded once from their byte pairs. */
export function inGb2312(char: string): boolean {
  if (!gb2312) {
    gb2312 = new Set();
    const decoder = new TextDecoder('gb2312');
    for (let row = 0xb0; row <= 0xf7; row++) {
      for (let cell = 0xa1; cell <= 0xfe; cell++) {
        const c = decoder.decode(new Uint8Array([row, cell]));
        if (c.length === 1 && c !== '\uFFFD') gb2312.add(c);
      }
    }
  }
  return gb2312.has(char);
}

/** The first hanzi of a text that is neither in GB 2312 nor the allowed exception. */
export function outsideGb2312(text: string): string | undefined {
  for (const [c] of text.matchAll(/\p{Script=Han}/gu)) {
    if (!inGb2312(c) && !BEYOND_GB2312.has(c)) return c;
  }
  return undefined;
}

/** Latin words a value may hold: the shared ones, Hevy's menu name, the EZ bar and km/h. */
const LATIN_ALLOWED = new Set([...LATIN_IN_OTHER_SCRIPTS, 'Developer', 'EZ', 'km', 'h']);

/** Keys whose placeholder touches a hanzi: a name run into the sentence, as the description quotes them. */
const UNSPACED_PLACEHOLDER = new Set([
  'today is {0}',
  '{0} loaded',
  '{0} is on the plan today — let’s go!',
  'Weeks since training: {0}',
]);

/** Keys that keep half-width brackets: the import counters and two labels of the bar sheet. */
const HALF_WIDTH_BRACKETS = new Set(['Bar ({0})', 'Deload 1RM (%)']);
const COUNTER = /\(\{0\}\/\{1\}\)$/u;

/** The note field's hint quotes what one would type, in straight quotes. */
const STRAIGHT_QUOTES = new Set([
  'Note (optional) — loading cues, "bar only then +1 plate/side each set", anything worth remembering here',
]);

/** The one value that spells kilograms out, as Hevy's own unit. */
const KG_IN_WORDS = 'Hevy stores weights in kg — they will be converted to {0}.';
/** The one value that keeps the key's spaced percent sign. */
const SPACED_PERCENT =
  'Two straight sets plus a final set taken to failure. Beat the target on that set and the weight goes up — double if you double the reps. One failure resets 10 %.';

const FULL_WIDTH_MARKS = '，。：；？！、（）“”「」';
const HAN = '\\p{Script=Han}';
const han = (pattern: string) => new RegExp(pattern.replaceAll('H', HAN), 'u');
const TOUCHING_LATIN = han('[A-Za-z0-9]H|H[A-Za-z0-9]');
const TOUCHING_PLACEHOLDER = han('H\\{|\\}H');
const BLANK_BY_MARK = new RegExp(`\\s[${FULL_WIDTH_MARKS}]|[${FULL_WIDTH_MARKS}]\\s|\\s——|——\\s`, 'u');
const BLANK_IN_CHINESE = han('H\\sH');

const count = (text: string, mark: string) => text.split(mark).length - 1;

function punctuation(key: string, value: string): string | undefined {
  if (/[,;!?]/u.test(value)) return 'commas, semicolons, question and exclamation marks are full width';
  if (value.includes(':') && key !== 'h:mm') return 'the colon is "：" (only "时:分" keeps a half-width one)';
  if (/[()]/u.test(value) && !HALF_WIDTH_BRACKETS.has(key) && !COUNTER.test(value)) {
    return 'brackets are full width "（…）"';
  }
  if (value.includes('"') && !STRAIGHT_QUOTES.has(key)) return 'quotations take “…” or 「…」';
  if (/\.\.\./u.test(value)) return 'an ellipsis is the one character "…"';
  if (/(?<![0-9])\.|\.(?![0-9])/u.test(value)) return 'a full stop is "。"';
  if (key.endsWith('.') !== value.endsWith('。'))
    return '"。" ends exactly the values whose key ends with "."';
  if (count(value, '。') > 0 && /。(?!$)\s/u.test(value)) return 'no blank after "。"';
  for (const [mark, wide] of [
    ['?', '？'],
    ['!', '！'],
    ['…', '…'],
  ] as const) {
    if (count(key, mark) !== count(value, wide)) return `"${wide}" stands where the key has "${mark}"`;
  }
  if (/(?<!—)—(?!—)|———/u.test(value)) return 'a dash is the double dash "——"';
  if (BLANK_BY_MARK.test(value)) return 'no blank beside Chinese punctuation or "——"';
  return undefined;
}

function spacing(key: string, value: string): string | undefined {
  if (TOUCHING_LATIN.test(value) && !/\d+月/u.test(value) && key !== 'h:mm') {
    return 'a half-width blank goes between a hanzi and a Latin word or number';
  }
  if (TOUCHING_PLACEHOLDER.test(value) && !UNSPACED_PLACEHOLDER.has(key)) {
    return 'a half-width blank goes between a hanzi and a placeholder';
  }
  if (BLANK_IN_CHINESE.test(value)) return 'no blank between two hanzi';
  if (/\s%/u.test(value) && key !== SPACED_PERCENT) return 'the percent sign touches its number';
  if (/\S[·→]|[·→]\S/u.test(value)) return '"·" and "→" have a blank on each side';
  return undefined;
}

function words(key: string, value: string): string | undefined {
  if (/\bQR\b/u.test(value)) return 'a QR code is "二维码"';
  if (/\bPRs?\b/u.test(value)) return 'a PR is "纪录"';
  const latin = [...value.matchAll(/[A-Za-z]+/g)].map((m) => m[0]).find((w) => !LATIN_ALLOWED.has(w));
  if (latin) return `"${latin}" is not a name or abbreviation that stays in Latin letters`;
  if (value.includes('公斤') !== (key === KG_IN_WORDS)) return 'kilograms are "kg" but in the Hevy note';
  if (/routines?\b/iu.test(key) && !/^Routine progression$/u.test(key) && value.includes('训练计划')) {
    return 'a routine is "训练日"';
  }
  if (/评估|审查/u.test(value)) return 'a review is "复盘"';
  if (/equipment profile|active profile/iu.test(key) && !value.includes('器械配置')) {
    return 'an equipment profile is "器械配置"';
  }
  if (/Tarvex|Vantelo/u.test(key) && !/(?:^|[\s“「])Tarvex(?:$|[\s。，”」])/u.test(value)) {
    return 'Tarvex stands in Latin letters, set apart by blanks';
  }
  return undefined;
}

function check(key: string, value: string): string | undefined {
  const odd = outsideGb2312(value);
  if (odd) return `"${odd}" is outside GB 2312`;
  if (/\p{Extended_Pictographic}/u.test(value)) return 'no emoji';
  if (/[０-９Ａ-Ｚａ-ｚ]/u.test(value)) return 'digits and Latin letters are half width';
  return punctuation(key, value) ?? spacing(key, value) ?? words(key, value);
}

/** The shares the description gives, printed for review: 你, 请, progress and result forms, marks. */
function report(table: Readonly<Record<string, string>>): string[] {
  const entries = Object.entries(table);
  const values = entries.map(([, v]) => v);
  const having = (re: RegExp) => values.filter((v) => re.test(v)).length;
  const hanzi = new Set(values.flatMap((v) => [...v.matchAll(/\p{Script=Han}/gu)].map((m) => m[0])));
  const equal = entries.filter(([k, v]) => k === v).map(([k]) => k);
  const noHan = entries.filter(([k, v]) => k !== v && !/\p{Script=Han}/u.test(v)).map(([, v]) => v);
  return [
    `${hanzi.size} distinct hanzi; ${having(/你/u)} values say 你; ${having(/^请/u)} open with 请`,
    `${having(/^正在/u)} progress texts with 正在, ${having(/中…$/u)} with 中…, ${having(/^已/u)} results with 已`,
    `${having(/。$/u)} values end with 。; ${having(/？/u)} hold ？; ${having(/——/u)} hold ——; ${having(/…/u)} hold …`,
    `${equal.length} values equal their key: ${equal.join(' | ')}`,
    `values with no hanzi besides those: ${noHan.join(' | ')}`,
  ];
}

const ui: UiProfile = {
  // The Chinese order of these sentences puts the whole or the date first.
  reorders: [
    '{0} × {1} on {2}',
    '{0} of {1} finished sets rated',
    '{0} of {1} Coach runs used today',
    'Best estimate from {0} on {1} — an estimate, not a tested max.',
    'Not enough people share yet — {0} of {1} needed. Ask your gym mates.',
    '{0} of {1} exercises needs equipment outside "{2}"',
    '{0} of {1} exercises need equipment outside "{2}"',
  ],
  check,
  report,
};

export const ZH: LanguageProfile = { ui, instr: ZH_INSTR };
