// Hungarian: the exercise names are translations, lower case but for a few names and letters.
import type { LanguageProfile } from '../profile.ts';
import { capitalProblem, equipmentProblem, sameAsEnglish } from './names-rules.ts';

const CAPITALS = new Set(['Smith', 'EZ', 'JM', 'T', 'Y', 'SkiErg', 'Bosu']);
const WHOLE_LOANS = new Set(['burpee', 'spell caster']);
const NUMERAL_OPENINGS = /^(3\/4 |45°-os |360 fokos )/;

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

function check(_id: string, name: string, english: string): string | undefined {
  if (/в/.test(name)) return 'a stray "в" of the English name';
  if (sameAsEnglish(name, english) && !WHOLE_LOANS.has(name)) return 'left in English';
  if (/\p{Lu}/u.test(name[0]) && !CAPITALS.has(name.split(/[\s-]/)[0])) return 'opens with a capital';
  if (/^\d/.test(name) && !NUMERAL_OPENINGS.test(name)) return 'opens with a numeral';
  const caps = capitalProblem(name, CAPITALS);
  if (caps) return caps;
  if (english.includes('°') && !name.includes('°')) return 'a degree is written "°"';
  if (/\b(male|female)\b/.test(name)) return 'a gender qualifier is "(férfi)" or "(nő)"';
  const gender = /\((férfi|nő|nőknek)\)/.exec(name);
  if (gender && !name.endsWith(gender[0])) return 'the gender bracket comes last';
  if (gender && !/\b(fe)?male\b/.test(english)) return 'a gender bracket the English name lacks';
  const version = /(\(?\d\. (változat|verzió)\)?|\bv\d)/.exec(name);
  if (version) {
    const rest = name.slice(version.index + version[0].length).trim();
    if (rest && !/^\((férfi|nő|nőknek)\)$/.test(rest)) return 'the version mark follows the rest of the name';
    if (!english.includes(`v. ${/\d/.exec(version[0])![0]}`)) return 'a version mark the English name lacks';
  }
  return equipmentProblem(english, name, EQUIPMENT);
}

function report(table: Readonly<Record<string, string>>): string[] {
  const names = Object.values(table);
  const count = (re: RegExp) => names.filter((n) => re.test(n)).length;
  return [
    `${count(/\bSmith\b/)} names with "Smith", ${count(/\bEZ\b/)} with "EZ"`,
    `${count(/^\p{Lu}/u)} names open with a capital`,
    `gender: ${count(/\(férfi\)$/)} "(férfi)", ${count(/\(nő\)$/)} "(nő)", ${count(/\(nőknek\)$/)} "(nőknek)"`,
    `version marks: ${count(/\bv\d/)} "v2", ${count(/\d\. változat/)} "változat", ${count(/\d\. verzió/)} "verzió"`,
  ];
}

export const HU: LanguageProfile = { names: { check, report } };
