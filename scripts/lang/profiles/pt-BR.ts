// Brazilian Portuguese: the exercise names are translations that open with the movement noun and
// close with the equipment.
import type { LanguageProfile } from '../profile.ts';
import { PT_BR_INSTR } from './pt-BR-instr.ts';
import { capitalProblem, equipmentProblem, sameAsEnglish, sideProblem } from './names-rules.ts';

/**
 * These words are held to two rules: they may open a name with a capital, and a name must contain
 * them so written whenever the English has the word in any case. The extra entries of CAPITALS are
 * only permitted, never demanded.
 */
const ALWAYS_CAPITALISED = ['Smith', 'EZ', 'Zercher', 'Bradford', 'Jefferson', 'Pendlay', 'Otis', 'JM'];
const CAPITALS = new Set([...ALWAYS_CAPITALISED, 'T', 'Y', 'V', 'L', 'SkiErg', 'Bosu']);
/**
 * Looked up as the whole name, case included, so "burpee" may equal its English while a longer
 * name containing it gets no exemption.
 */
const WHOLE_LOANS = new Set(['burpee', 'body-up', 'back lever', 'stalder press', 'straddle planche', 'straddle maltese']);
const EQUIPMENT_FIRST = /^(com|no|na|nos|nas|apoiad[oa]) /;
const ONE_LIMB = /\b(one|single)[- ](arm|hand|leg|legged)\b/;

/**
 * Each row holds a pattern for the English name, a pattern for the Portuguese one and the wording
 * to suggest. Patterns with ^ apply only when the English opens with that word. The lookbehind on
 * "barbell" leaves "ez barbell" to the row above it, which asks for "barra EZ".
 */
const EQUIPMENT: readonly (readonly [RegExp, RegExp, string])[] = [
  [/^dumbbell\b/, /halter/, '"com halteres" or "com halter"'],
  [/\bez[- ]?bar(bell)?\b/, /barra EZ/, '"com barra EZ"'],
  [/(?<!ez[- ]?)\bbarbell\b/, /barra/, '"com barra"'],
  [/^cable\b/, /cabo|polia/, '"no cabo"'],
  [/\bkettlebell\b/, /kettlebell/, '"com kettlebell"'],
  [/\bband\b/, /faixa elástica/, '"com faixa elástica"'],
  [/\bsmith\b/, /máquina Smith/, '"na máquina Smith"'],
  [/^lever\b/, /máquina/, '"na máquina"'],
  [/\bweighted\b/, /com peso|e peso/, '"com peso"'],
  [/\bassisted\b/, /assistid[oa]/, '"assistido" or "assistida"'],
  [/\bsled\b/, /sled/, '"no sled"'],
];

// The movement of the English name in the batches' word for it ("mesa flexora" and the like for a
// leg curl, "afundo" for a split squat, "tríceps testa" or "tríceps francês" for those presses).
const MOVEMENTS: readonly (readonly [RegExp, RegExp, string])[] = [
  [/\bcurl\b(?!-)/, /rosca|flexora|flexão de pernas|flexão lombar/, '"rosca" (a leg curl "flexora")'],
  [/\bpress\b/, /supino|desenvolvimento|press|tríceps (?:testa|francês)|elevação de panturrilha/, '"supino" or "desenvolvimento"'],
  [/\brow\b/, /remada/, '"remada"'],
  [/\braise\b/, /elevação|raise/, '"elevação"'],
  [/\bsquat\b/, /agachament|agachad|afundo|squat/, '"agachamento"'],
  [/\bfly\b/, /crucifixo/, '"crucifixo"'],
  [/\bextension\b/, /extens|tríceps testa/, '"extensão"'],
  [/\bpulldown\b/, /puxada/, '"puxada"'],
  [/\bpull-up\b/, /barra fixa/, '"barra fixa"'],
  [/\bpush-up\b/, /flexão de braços/, '"flexão de braços"'],
  [/\blunge\b/, /afundo/, '"afundo"'],
  [/\bdeadlift\b/, /levantamento terra/, '"levantamento terra"'],
  [/\bcrunch\b/, /abdominal/, '"abdominal"'],
  [/\bdip\b/, /mergulho|paralelas/, '"mergulho"'],
  [/\bshrug\b/, /encolhimento/, '"encolhimento"'],
  [/\btwist\b/, /rotação/, '"rotação"'],
];
/**
 * The stems stop before the ending, so they fit masculine and feminine, singular and plural.
 */
const SIDES = { left: /esquerd/u, right: /direit/u, leftWord: 'esquerdo', rightWord: 'direito' };

/**
 * Returns the first fault of a translated name, or undefined. Rules on the shape of the name come
 * before those that compare its content with the English.
 */
function check(_id: string, name: string, english: string): string | undefined {
  // The letter in the pattern is Cyrillic. Retyped as a Latin letter it would fault ordinary
  // names.
  if (/в/.test(name)) return 'a stray "в" of the English name';
  if (sameAsEnglish(name, english) && !WHOLE_LOANS.has(name)) return 'left in English';
  // Splitting at a blank or a hyphen lets "T-bar" pass through its first piece "T", while "Rosca"
  // is reported.
  if (/\p{Lu}/u.test(name[0]) && !CAPITALS.has(name.split(/[\s-]/)[0])) return 'opens with a capital';
  if (EQUIPMENT_FIRST.test(name)) return 'opens with an equipment phrase';
  const caps = capitalProblem(name, CAPITALS);
  if (caps) return caps;
  for (const proper of ALWAYS_CAPITALISED) {
    if (new RegExp(`\\b${proper}\\b`, 'i').test(english) && !name.includes(proper)) return `"${proper}" keeps its capital`;
  }
  if ((name.match(/\(/g) ?? []).length > 2) return 'more than two bracket groups';
  // The \b before "male" keeps it from matching inside "female". The gender found here is used
  // again below, both against a bracket without cause and as the one thing allowed after a version
  // mark.
  const gender = /\bfemale\b/.test(english) ? '(feminino)' : /\bmale\b/.test(english) ? '(masculino)' : undefined;
  if (gender && !name.endsWith(gender)) return `ends with "${gender}"`;
  if (!gender && /\((masculino|feminino)\)/.test(name)) return 'a gender bracket the English name lacks';
  // For an English name with "v. 2" and "male", a name ending in "v. 2 (masculino)" leaves
  // "(masculino)" as the rest, which equals the gender and passes. Without a gender in the
  // English, anything after the mark is a fault.
  const version = /\bv\. \d\b/.exec(english);
  if (version) {
    const at = name.indexOf(version[0]);
    const rest = at < 0 ? '' : name.slice(at + version[0].length).trim();
    if (at < 0) return `keeps "${version[0]}"`;
    if (rest && rest !== gender) return 'the version mark follows the rest of the name';
  }
  if (/\bsled\b/.test(english) && /45/.test(english) && !name.includes('45 graus')) return 'a sled at 45° is "45 graus"';
  // The equipment table cannot catch this, since its /halter/ also matches "halteres".
  if (/^dumbbell\b/.test(english) && ONE_LIMB.test(english) && /halteres/.test(name)) return 'one arm or leg takes "com halter"';
  // The chain goes on only while a rule returns null or undefined, so equipment is reported before
  // movement and movement before side. Movements can use the equipment function because their rows
  // have the same three parts.
  return (
    equipmentProblem(english, name, EQUIPMENT) ??
    equipmentProblem(english, name, MOVEMENTS) ??
    sideProblem(english, name, SIDES)
  );
}

function report(table: Readonly<Record<string, string>>): string[] {
  const names = Object.values(table);
  // The blank after the word makes it match as a whole word, so "roscas" is not counted, nor is a
  // name made of that word alone.
  const opens = (word: string) => names.filter((n) => n.startsWith(`${word} `)).length;
  return [
    `opening nouns: rosca ${opens('rosca')}, elevação ${opens('elevação')}, remada ${opens('remada')}, supino ${opens('supino')}`,
    `${names.filter((n) => n.endsWith('(masculino)')).length} "(masculino)", ${names.filter((n) => n.endsWith('(feminino)')).length} "(feminino)"`,
    `${names.filter((n) => /\bv\. \d/.test(n)).length} version marks`,
  ];
}

/**
 * There is no ui entry here: the Brazilian interface rules are exported from pt.ts as PT_BR_UI.
 */
export const PT_BR: LanguageProfile = { names: { check, report }, instr: PT_BR_INSTR };
