// Thai: Thai letters and Arabic digits, no blanks between words, the user addressed as คุณ without
// the gendered particles. What the shared checks cannot see of its script and spacing.
import type { LanguageProfile } from '../profile.ts';
import { LATIN_IN_OTHER_SCRIPTS } from '../text-rules.ts';

const THAI = '\\p{Script=Thai}';
const thai = (pattern: string) => new RegExp(pattern.replaceAll('T', THAI), 'u');

/** The Latin words a Thai value may hold: the shared ones, Health, the QR code and the sample plan. */
const LATIN_ALLOWED = new Set([
  ...LATIN_IN_OTHER_SCRIPTS,
  'Health',
  'QR',
  'Documents',
  'Push',
  'Pull',
  'Legs',
]);

/** The two texts that send the user to a professional, the only ones that say โปรด. */
const SEES_A_PROFESSIONAL = new Set([
  'The Coach is not a doctor or a physiotherapist. If something hurts, ask a professional.',
  'If something actually hurts, see a professional — the Coach will program conservatively but it cannot diagnose anything.',
]);

const TOUCHING_PLACEHOLDER = thai('T\\{|\\}T');
const TOUCHING_LATIN = thai('[A-Za-z0-9]T|T[A-Za-z0-9]');
// A full stop ends a value only as the last dot of a Thai abbreviation: "พ.ค.", "กม./ชม.", "2 ชม.".
const ABBREVIATION_END = thai('(?:(?:^|[\\s(])(?:T{1,3}\\.){2,}|[/\\d] ?T{1,3}\\.)$');

function check(key: string, value: string): string | undefined {
  if (/[๐-๙]/u.test(value)) return 'numbers take Arabic digits';
  const latin = [...value.matchAll(/[A-Za-z]+/g)].map((m) => m[0]).find((w) => !LATIN_ALLOWED.has(w));
  if (latin) return `"${latin}" is not a name or abbreviation that stays in Latin letters`;
  if (/ครับ|ค่ะ|คะ(?=[\s?]|$)/u.test(value)) return 'no gendered politeness particle';
  if (/กรุณา/u.test(value)) return 'กรุณา is never used';
  if (/(?<!รายการ)โปรด/u.test(value) && !SEES_A_PROFESSIONAL.has(key))
    return 'โปรด only where the text sends the user to a professional';
  if (/\p{Extended_Pictographic}/u.test(value)) return 'no emoji';
  if (TOUCHING_PLACEHOLDER.test(value)) return 'a blank goes between a placeholder and a Thai letter';
  if (TOUCHING_LATIN.test(value)) return 'a blank goes between a Latin word or number and a Thai letter';
  if (/\S—|—\S/u.test(value)) return 'the em dash has a blank on each side';
  if (/\S[·→]|[·→]\S/u.test(value)) return '"·" and "→" have a blank on each side';
  if (/\s%/u.test(value)) return 'the percent sign touches its number';
  if (value.endsWith('.') && !ABBREVIATION_END.test(value)) return 'a value does not end with a full stop';
  for (const mark of ['!', '?', '…', ':']) {
    if (key.endsWith(mark) && !value.endsWith(mark)) return `the final "${mark}" of the key stays`;
  }
  if (value.includes('"') !== key.includes('"')) return 'straight quotes stand where the key has them';
  if (/QR ?โค้ด/u.test(value)) return 'a QR code is "คิวอาร์โค้ด" everywhere';
  return undefined;
}

/** The shares the description gives, printed for review: blanks, commas, questions, คุณ, แล้ว. */
function report(table: Readonly<Record<string, string>>): string[] {
  const values = Object.values(table);
  const noBlank = values.filter((v) => !v.includes(' ')).length;
  const comma = values.filter((v) => v.includes(',')).length;
  const questions = Object.keys(table).filter((k) => k.endsWith('?')).length;
  const you = values.filter((v) => v.includes('คุณ')).length;
  const done = values.filter((v) => v.endsWith('แล้ว')).length;
  const equal = Object.entries(table)
    .filter(([k, v]) => k === v)
    .map(([k]) => k);
  return [
    `${noBlank} of ${values.length} values hold no blank; ${comma} hold a comma; ${questions} questions keep "?"`,
    `${you} values address the user as คุณ; ${done} end with แล้ว`,
    `${equal.length} values equal their key: ${equal.join(' | ')}`,
  ];
}

export const TH: LanguageProfile = { ui: { check, report } };
