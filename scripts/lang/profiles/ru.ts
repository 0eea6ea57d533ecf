// Russian: Cyrillic with ё written, «…» for every quoted name, the user addressed as "вы" on every
// screen, counts after a colon so the noun's form never hangs on the number.
import type { LanguageProfile, UiProfile } from '../profile.ts';
import { COUNTED_PAIRS, pluralCounts } from '../plurals.ts';
import { RU_INSTR } from './ru-instr.ts';

const word = (list: string) => new RegExp(`(?<!\\p{L})(?:${list})(?!\\p{L})`, 'iu');

/** The Latin words a value may hold: names, outside services, abbreviations and the kept loans. */
const LATIN_ALLOWED = new Set([
  'Tarvex',
  'Hevy',
  'Pro',
  'Apple',
  'Health',
  'FitNotes',
  'Strong',
  'SkiErg',
  'Greyskull',
  'LP',
  'FitZone',
  'RIR',
  'RPE',
  'API',
  'QR',
  'JSON',
  'PDF',
  'EZ',
  'vs',
  'Push',
  'Pull',
  'Developer',
  'self',
  'hosted',
  'v',
]);

// Words that take ё, written with е by a slip.
const YO_DROPPED = word(
  'ещe|еще|объем\\p{L}*|расчетн\\p{L}*|темн(?:ая|ой|ую|ые)|учетн\\p{L}*|сохранен|сохраненн\\p{L}*|идет|вернется',
);

/** Counted keys besides the plural halves of the pairs: every other count reads after a colon. */
const OTHER_PLURALS = [
  '{0} days per week',
  '{0} exercises with animations',
  'Last {0} sessions',
  'Based on your last {0} sessions',
  '{0} equipment types',
  '{0} workouts imported',
  '{0} weigh-ins imported',
  '{0} routines imported',
];
const COLON_COUNT = new Set([...COUNTED_PAIRS.map(([, many]) => many), ...OTHER_PLURALS]);

function check(key: string, value: string): string | undefined {
  if (/1RM/.test(value)) return 'the one-rep maximum is "1ПМ"';
  const latin = [...value.matchAll(/[A-Za-z]+/g)].map((m) => m[0]).find((w) => !LATIN_ALLOWED.has(w));
  if (latin) return `"${latin}" is not a name, abbreviation or loan that stays in Latin letters`;
  if (/['’]/.test(value)) return 'no apostrophe: a possessive is rebuilt';
  if (/["“”„]/.test(value)) return 'quotation marks are «…»';
  if (/«[^»]*$|^[^«]*»/.test(value)) return '«…» open and close in pairs';
  if (value.includes('...')) return 'an ellipsis is the one character "…"';
  if (/\d\.\d/.test(value)) return 'decimals take a comma';
  if (/ - /.test(value)) return 'the dash is the spaced em dash " — "';
  if (YO_DROPPED.test(value)) return 'a word that takes "ё" is written with "е"';
  if (/Tarvex\p{L}/u.test(value)) return 'Tarvex is never declined';
  if (word('коуч\\p{L}*').test(value)) return 'the Coach is "Тренер"';
  if (word('рутин\\p{L}*').test(value)) return 'a routine is "программа"';
  const counts = pluralCounts(key);
  const marks = counts.length > 0 ? counts : ['{0}'];
  if (COLON_COUNT.has(key) && !marks.every((mark) => value.includes(`: ${mark}`)))
    return 'a plural count follows a colon ("Сессий: {0}")';
  if (/\{\d\}с(?!\p{L})/u.test(value)) return 'seconds take a blank: "{0} с"';
  return undefined;
}

function report(table: Readonly<Record<string, string>>): string[] {
  const values = Object.values(table);
  const count = (re: RegExp) => values.filter((v) => re.test(v)).length;
  return [
    `${count(word('вы|вас|вам|вами|ваш|ваша|ваше|ваши|вашего|вашей|вашим|ваших|вашу'))} values name the user as вы`,
    `${count(/: \{0\}/)} values count after a colon`,
    `${count(/«/)} values quote with «…»`,
    `${count(/ё/)} values write ё`,
  ];
}

const ui: UiProfile = {
  // Decimals and a record line hold no word of their own.
  scriptExempt: { '0.25': 'a decimal with its comma', '0.5': 'a decimal with its comma' },
  check,
  report,
};

export const RU: LanguageProfile = { ui, instr: RU_INSTR };
