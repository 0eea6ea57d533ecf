// Italian instructions, the person training addressed as "tu": what the shared step checks cannot
// see of their characters, voice, numbers and fixed words.
import type { InstrProfile } from '../profile.ts';

/** The closing step at every plain repeat place, and at the six that recommend the count. */
export const PLAIN_CLOSING = 'Ripeti per il numero desiderato di ripetizioni.';
export const RECOMMENDED_CLOSING = 'Ripeti per il numero raccomandato di ripetizioni.';

const word = (alternatives: string, flags = 'iu') =>
  new RegExp(`(?<!\\p{L})(?:${alternatives})(?!\\p{L})`, flags);

// Letters with the grave and acute accents Italian writes, digits, the blank, . , ' - ( ) and the
// straight double quotes around a shape letter.
const OUTSIDE_CHARACTERS = /[^a-zA-ZàèéìíòóùÀÈÉÌÒÙ0-9 .,'()"-]/u;

// "Lei" and its possessives address the reader only when capitalised mid-sentence.
const LEI = /(?<=\p{L}.*)(?<!\p{L})(?:Lei|Suo|Sua|Suoi|Sue)(?!\p{L})/u;
const FORMAL = word('si sieda|si sdrai|si alzi|si metta|tenga|mantenga|ripeta|spinga|vostro|vostra|vostri|vostre');
// An infinitive first reads as a manual's command; every step speaks to "tu" in the imperative.
const INFINITIVE_FIRST = /^\p{Lu}\p{Ll}+(?:are|ere|ire|arsi|ersi|irsi)(?!\p{L})/u;
// Digits stand for degrees, seconds, a minute, sets and the points of a stance, nothing else.
const NUMBER = /(?<!\d)\d+(?:-\d+)?(?!\d)(?! (?:gradi|secondi|minuto|serie|punti)(?!\p{L}))(?!-\d)/u;
const UNIT_SIGN = /\d\s*(?:cm|mm|s|sec|min|kg|lb|lbs)(?!\p{L})/u;
const LOAD = word('chili|chilogrammi|libbre|piedi di distanza');

function check(_where: string, step: string): string | undefined {
  const outside = step.match(OUTSIDE_CHARACTERS);
  if (outside) return `holds "${outside[0]}", outside the letters and marks of the table`;
  if (LEI.test(step) || FORMAL.test(step)) return 'the person training is "tu": no Lei form, no plural address';
  const first = step.match(INFINITIVE_FIRST)?.[0];
  if (first) return `opens with the infinitive "${first}", not the tu imperative`;
  if (word('ripetere').test(step)) return 'the closing says "Ripeti", never "Ripetere"';
  if (/\d[.,]\d/.test(step)) return 'no decimal numbers';
  if (UNIT_SIGN.test(step)) return 'a unit is written out ("secondi", "gradi")';
  if (LOAD.test(step)) return 'no weights, loads or imperial lengths';
  const number = step.match(NUMBER);
  if (number) return `the number ${number[0]} stands without "gradi", "secondi" or "punti"`;
  if (/posizione di partenza/u.test(step)) return 'the start is "posizione iniziale"';
  if (word('pavimento|suolo').test(step)) return 'the floor is "terra" ("a terra")';
  if (step.replace(/"\p{Lu}"/gu, '').includes('"')) return 'quotes hold one shape letter ("Y")';
  return undefined;
}

/** Shares the description gives for the whole table, printed for review. */
function report(table: Readonly<Record<string, readonly string[]>>): string[] {
  const lists = Object.values(table);
  const steps = lists.flat();
  const entries = (re: RegExp) => lists.filter((l) => l.some((s) => re.test(s))).length;
  const opening = (re: RegExp) => lists.filter((l) => re.test(l[0] ?? '')).length;
  return [
    `${entries(/Fermati|Fai una pausa/u)} of ${lists.length} entries hold a pause`,
    `${opening(/^Stai/u)} open "Stai", ${opening(/^Siediti/u)} "Siediti", ${opening(/^Sdraiati/u)} "Sdraiati"`,
    `${entries(/posizione iniziale/u)} entries name the starting position`,
    `${entries(word('lentamente'))} entries say "lentamente"`,
    `${steps.filter((s) => s.includes(',')).length} of ${steps.length} steps hold a comma`,
  ];
}

export const IT_INSTR: InstrProfile = {
  closings: [PLAIN_CLOSING],
  recommendedClosing: RECOMMENDED_CLOSING,
  reviewed: {},
  check,
  report,
};
