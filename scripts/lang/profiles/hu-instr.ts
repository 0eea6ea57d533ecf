// Hungarian instructions, the person training addressed as "te": what the shared step checks cannot
// see of their letters, terms, numbers and units.
import type { InstrProfile } from '../profile.ts';

/** The closing step at every plain repeat place, and at the six that recommend the count. */
export const PLAIN_CLOSING = 'Ismételd a gyakorlatot a kívánt ismétlésszámban.';
export const RECOMMENDED_CLOSING = 'Ismételd a gyakorlatot a javasolt ismétlésszámban.';

// JavaScript's \b only knows ASCII letters; these bounds know the accented ones too.
const word = (alternatives: string, flags = 'iu') =>
  new RegExp(`(?<!\\p{L})(?:${alternatives})(?!\\p{L})`, flags);

// Letters, digits, the blank, . , - ( ) and straight quotes around a shape letter.
const OUTSIDE_CHARACTERS = /[^a-zA-ZáéíóöőúüűÁÉÍÓÖŐÚÜŰ0-9 .,()'"-]/u;
const FALSE_ACCENTS = /[ôõûũÔÕÛŨ]/u;

// One word each where usage offers two: the grips, the start, the tilted benches.
const VARIANTS: readonly (readonly [RegExp, string])[] = [
  [word('felülmarkolás\\p{L}*'), 'the overhand grip is "felülfogás"'],
  [word('alulmarkolás\\p{L}*'), 'the underhand grip is "alulfogás"'],
  [word('kiinduló helyzet\\p{L}*'), 'the start is "kiindulási helyzet"'],
  [word('döntött pad\\p{L}*'), 'a decline bench is "lejtős pad", an incline bench "ferde pad"'],
  [word('ellenállószalag\\p{L}*'), 'a resistance band is "gumiszalag"'],
];
const IMPERIAL = word('hüvelyk(?!ujj)\\p{L}*|inch\\p{L}*|col|coll|lábnyi\\p{L}*|font\\p{L}*|mérföld\\p{L}*');
const UNIT_SIGN = /\d\s*(?:cm|mm|m|s|mp|sec|min|kg|lb|in|ft)(?!\p{L})/u;

function check(_where: string, step: string, english: string): string | undefined {
  if (FALSE_ACCENTS.test(step)) return 'ő and ű take the double acute';
  const outside = step.match(OUTSIDE_CHARACTERS);
  if (outside) return `holds "${outside[0]}", outside the letters and marks of the table`;
  for (const [re, why] of VARIANTS) if (re.test(step)) return why;
  if (word('Ön|Önt|Önnek|magát|magukat').test(step)) return 'the person training is "te"';
  if (/\d\s+-|-\s+\d/.test(step)) return 'a range joins its numbers with a bare hyphen';
  if (UNIT_SIGN.test(step)) return 'a unit is written out ("másodperc", "fok", "centiméter")';
  if (IMPERIAL.test(step)) return 'lengths are centimetres or paces';
  // A bench that tilts up is "ferde" even where the English leaves out the word bench.
  if (/\bincline (?:bench|position)\b|\bon an incline\b/i.test(english) && !/ferde/u.test(step)) return 'an incline bench is "ferde pad"';
  return undefined;
}

/** Shares the description gives for the whole table, printed for review. */
function report(table: Readonly<Record<string, readonly string[]>>): string[] {
  const lists = Object.values(table);
  const steps = lists.flat();
  const entries = (re: RegExp) => lists.filter((l) => l.some((s) => re.test(s))).length;
  return [
    `${entries(/kiindulási helyzet/u)} of ${lists.length} entries return to the starting position`,
    `${entries(/(?<!\p{L})lassan(?!\p{L})/u)} entries say "lassan"`,
    `${entries(/(?<!\p{L})(?:Feszítsd meg|megfeszített) (?:a )?törzs/u)} entries brace the trunk`,
    `${entries(/szünet/u)} entries hold a pause`,
    `${steps.filter((s) => /\d/.test(s)).length} of ${steps.length} steps hold a digit`,
  ];
}

export const HU_INSTR: InstrProfile = {
  closings: [PLAIN_CLOSING],
  recommendedClosing: RECOMMENDED_CLOSING,
  convertsLengths: true,
  reviewed: {},
  check,
  report,
};
