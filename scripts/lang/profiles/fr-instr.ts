// French instructions, the person training addressed as "tu": what the shared step checks cannot
// see of their characters, voice, numbers and units.
import { ANCHOR_WORDS } from '../anchors.ts';
import type { InstrProfile } from '../profile.ts';

/** The closing step at every plain repeat place, and at the six that recommend the count. */
export const PLAIN_CLOSING = 'Répète le mouvement pour le nombre de répétitions souhaité.';
export const RECOMMENDED_CLOSING = 'Répète le mouvement pour le nombre de répétitions recommandé.';

// JavaScript's \b only knows ASCII letters; these bounds know the accented ones too.
const word = (alternatives: string, flags = 'iu') =>
  new RegExp(`(?<!\\p{L})(?:${alternatives})(?!\\p{L})`, flags);

// Letters, digits, the blank and . , ' - ( ) « »; "ù" for "où" and "œ" beside the listed accents.
const OUTSIDE_CHARACTERS = /[^a-zA-ZéèêàâçîïôûùœÉÈÊÀÂÇÎÏÔÛ0-9 .,'()«»-]/u;

const NOT_TU = word('vous|votre|vos');
const IMPERSONAL = /^(?:Il faut|Il est|On )|(?<!\p{L})il faut(?!\p{L})/u;
// A step opening with an infinitive reads as a manual's command, not as "tu".
const INFINITIVE_FIRST = /^\p{Lu}\p{Ll}+(?:er|ir)(?!\p{L})/u;
const NOT_INFINITIVES = new Set(['Premier', 'Dernier']);
// Participles of the person stand in the masculine; "la nuque allongée" agrees with the neck, so
// only a participle after a verb or pronoun of the person counts.
const FEMININE_PERSON =
  /(?<!\p{L})(?:reste|restant|sois|es|toi|fois) (?:bien |toujours )?(?:allongée|assise|suspendue|agenouillée|penchée|couchée)(?!\p{L})/iu;

const UNIT_SIGN = /\d\s*(?:cm|mm|m|s|sec|min|kg|lb|lbs|in|ft)(?!\p{L})/u;
const IMPERIAL = word('\\d+ pouces?|quelques pouces|pieds? de distance|livres?|kilos?|kilogrammes?|milles?');

function check(_where: string, step: string): string | undefined {
  const outside = step.match(OUTSIDE_CHARACTERS);
  if (outside) return `holds "${outside[0]}", outside the letters and marks of the table`;
  if (/«(?! )|(?<! )»/u.test(step)) return 'guillemets take an ordinary blank inside';
  if (NOT_TU.test(step)) return 'the person training is "tu"';
  if (IMPERSONAL.test(step)) return 'a step speaks to the person, never in an impersonal form';
  const first = step.match(INFINITIVE_FIRST)?.[0];
  if (first && !NOT_INFINITIVES.has(first)) return `opens with the infinitive "${first}", not the tu imperative`;
  if (/^\p{Lu}\p{Ll}+ez(?!\p{L})/u.test(step)) return 'opens with a "vous" imperative';
  if (FEMININE_PERSON.test(step)) return 'a participle describing the person is masculine';
  if (/\d\s*-\s*\d/.test(step)) return 'a range is "20 à 30", never with a hyphen';
  if (UNIT_SIGN.test(step)) return 'a unit is written out ("secondes", "degrés", "centimètres")';
  if (IMPERIAL.test(step)) return 'lengths and weights are metric, in words';
  if (/position (?:initiale|de début)/u.test(step)) return 'the start is "position de départ"';
  return undefined;
}

/** Shares the description gives for the whole table, printed for review. */
function report(table: Readonly<Record<string, readonly string[]>>): string[] {
  const lists = Object.values(table);
  const steps = lists.flat();
  const entries = (re: RegExp) => lists.filter((l) => l.some((s) => re.test(s))).length;
  const opening = (re: RegExp) => lists.filter((l) => re.test(l[0] ?? '')).length;
  return [
    `${entries(/^Marque une pause/)} of ${lists.length} entries hold a step opening "Marque une pause"`,
    `${opening(/^Tiens-toi/)} open "Tiens-toi", ${opening(/^Assieds-toi/)} "Assieds-toi", ${opening(/^Allonge-toi/)} "Allonge-toi"`,
    `${entries(/(?<!\p{L})(?:Gaine|gainée?s?|gainant)(?!\p{L})/u)} entries brace with "gainer"`,
    `${steps.filter((s) => /\d/.test(s)).length} of ${steps.length} steps hold a digit`,
  ];
}

export const FR_INSTR: InstrProfile = {
  closings: [PLAIN_CLOSING],
  recommendedClosing: RECOMMENDED_CLOSING,
  convertsLengths: true,
  // "droit" also means straight: the "barre droite" is no side, and neither is an "endroit".
  anchors: {
    ...ANCHOR_WORDS.fr,
    sides: {
      left: /(?<!\p{L})gauches?(?!\p{L})/giu,
      right: /(?<!\p{L})(?<!barres? )droit(?:e|es|s)?(?!\p{L})/giu,
    },
  },
  reviewed: {},
  check,
  report,
};
