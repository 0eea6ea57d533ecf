// The Polish steps, the person training addressed as "ty": what the shared step checks cannot see
// of their characters, punctuation, voice and terms.
import type { InstrProfile } from '../profile.ts';

/** The closing step at every plain repeat place, and at the six that recommend the count. */
export const PLAIN_CLOSING = 'Powtórz zgodnie z żądaną liczbą powtórzeń.';
export const RECOMMENDED_CLOSING = 'Powtórz zgodnie z zalecaną liczbą powtórzeń.';

const word = (alternatives: string, flags = 'u') =>
  new RegExp(`(?<!\\p{L})(?:${alternatives})(?!\\p{L})`, flags);

const OUTSIDE_CHARACTERS = /[^a-zA-ZąćęłńóśźżĄĆĘŁŃÓŚŹŻ0-9 .,()„”-]/u;
// q, v and x belong to the English words the table keeps and to the capital V of a shape or handle.
const KEPT_WITH_FOREIGN_LETTERS = word('TRX|v-bar|pivot|V');
const FOREIGN_LETTERS = /[qvxQVX]/u;

// Subordinate words and links that always follow a comma inside a step.
const NEEDS_COMMA = /(?<![,(]|^|tak|podczas) (aż|aby|gdy|jakbyś|a następnie)(?!\p{L})/u;
const PARTICIPLE = /(?<!\p{L})\p{L}+ąc(?!\p{L})/gu;
// Adverbs and negation that may stand between the comma and the participle.
const ADVERB = /^(?:a|nie|nigdy|wciąż|stale|ciągle|nadal|\p{L}+(?:o|e|i|ej))$/u;
const NOT_PARTICIPLES = new Set(['miesiąc', 'tysiąc']);

const FEMININE = word(
  '\\p{L}+łaś|\\p{L}+łabyś|powinnaś|Powinnaś|jakbyś \\p{L}+ła|(?:Stań|stań|Usiądź|usiądź|Uklęknij|Pozostań|pozostań|bądź) (?:\\p{L}+ )?(?:wyprostowana|gotowa)',
);
const DOUBLE_FORM = /\p{L}\((?:a|aś|ła|na)\)|\p{L}\/\p{L}/u;
const IMPERSONAL = word('należy|Należy|trzeba|Trzeba|Pan|Pani|Państwo');
// An infinitive opening reads as a manual's rule; Polish imperatives never end so.
const INFINITIVE_FIRST = /^\p{Lu}\p{Ll}+(?:ać|ić|eć|ąć)(?!\p{L})/u;
const IMPERATIVES_LIKE_INFINITIVES = new Set(['Spleć']);
// "-cie" and "-my" imperatives speak to a group ("Stańcie", "Zróbmy"); "-icie" adverbs do not.
const GROUP_IMPERATIVE_FIRST = /^\p{Lu}\p{Ll}*(?:(?<!i)cie|my)(?!\p{L})/u;

const OTHER_RENDERINGS: readonly [RegExp, string][] = [
  [/sztangielk/iu, 'the dumbbell is "hantla"'],
  [/maszyn\p{L}* linkow/iu, 'the cable machine is "wyciąg"'],
  [/pozycj\p{L}* początkow/iu, 'the starting position is "pozycja wyjściowa"'],
  [/Zatrzymaj się na moment/u, 'the pause opens "Zatrzymaj się na chwilę"'],
  [/szerokoś\p{L}* ramion/iu, 'shoulder width is "na szerokość barków"'],
  [/kettlebell(?:ę|ą)(?!\p{L})/iu, 'kettlebell is declined as a masculine noun'],
  [/zalecan/iu, '"zalecaną" stands only at the places that recommend the count'],
];

function stopsOk(step: string): string | undefined {
  const body = step.slice(0, -1);
  for (let i = body.indexOf('.'); i >= 0; i = body.indexOf('.', i + 1)) {
    if (/(?<!\p{L})np$/u.test(body.slice(0, i))) continue;
    if (/^ \p{Lu}/u.test(body.slice(i + 1))) continue;
    return 'a full stop inside a step ends the first sentence or closes "np."';
  }
  return undefined;
}

// An adverbial participle clause stands after a comma, "i", or the step's start, with at most an
// adverb or "nie" before the participle ("…, powoli opuszczając", "…, nie blokując").
function participlesOk(step: string): string | undefined {
  for (const m of step.matchAll(PARTICIPLE)) {
    if (NOT_PARTICIPLES.has(m[0].toLowerCase())) continue;
    const before = step.slice(0, m.index).trimEnd();
    const clause = before.split(/,|\(|(?<!\p{L})i(?!\p{L})/u).pop() ?? '';
    const words = clause.trim() ? clause.trim().split(/\s+/) : [];
    if (before.length === 0 || words.length === 0) continue;
    if (words.length === 1 && before === clause.trim()) continue;
    if (words.length <= 2 && words.every((w) => ADVERB.test(w))) continue;
    return `the clause of "${m[0]}" is set off by a comma`;
  }
  return undefined;
}

function check(_where: string, step: string, english: string): string | undefined {
  const outside = step.match(OUTSIDE_CHARACTERS);
  if (outside) return `holds "${outside[0]}", outside the letters and marks of the table`;
  if (FOREIGN_LETTERS.test(step.replace(new RegExp(KEPT_WITH_FOREIGN_LETTERS, 'gu'), ''))) {
    return 'q, v and x only in TRX, v-bar, pivot and the capital V';
  }
  if ((step.match(/„/g)?.length ?? 0) !== (step.match(/”/g)?.length ?? 0)) return '„ and ” come in pairs';
  const stops = stopsOk(step);
  if (stops) return stops;
  if (/\d\s+-|-\s+\d/.test(step)) return 'a range is "20-30", with no blanks';
  const missing = step.match(NEEDS_COMMA);
  if (missing) return `a comma stands before "${missing[1]}"`;
  const participle = participlesOk(step);
  if (participle) return participle;
  if (FEMININE.test(step) || DOUBLE_FORM.test(step))
    return 'the person training is addressed in the masculine';
  if (IMPERSONAL.test(step)) return 'a step speaks to the person training, never impersonally';
  const first = step.match(INFINITIVE_FIRST)?.[0];
  if (first && !IMPERATIVES_LIKE_INFINITIVES.has(first)) return `opens with the infinitive "${first}", not the imperative`;
  if (GROUP_IMPERATIVE_FIRST.test(step)) return 'the imperative is singular';
  if (/\d\s*(?:s|sek|min|°)(?!\p{L})/u.test(step))
    return 'units are written out ("sekund", "minut", "stopni")';
  if (/(?<!\p{L})(?:cal|cali|cale)(?!\p{L})|\d+ stóp/u.test(step))
    return 'lengths are metric ("cm", "kilka centymetrów")';
  for (const [re, why] of OTHER_RENDERINGS) {
    if (re.test(step) && !(why.startsWith('"zalecaną"') && /recommended/i.test(english))) return why;
  }
  return undefined;
}

/** Shares the description gives for the whole table, printed for review. */
function report(table: Readonly<Record<string, readonly string[]>>): string[] {
  const lists = Object.values(table);
  const steps = lists.flat();
  const entries = (re: RegExp) => lists.filter((l) => l.some((s) => re.test(s))).length;
  const opening = (re: RegExp) => lists.filter((l) => re.test(l[0] ?? '')).length;
  return [
    `${steps.filter((s) => s === PLAIN_CLOSING).length} steps are the plain closing`,
    `${entries(/^Zatrzymaj się na chwilę/u)} of ${lists.length} entries hold a step opening "Zatrzymaj się na chwilę"`,
    `${opening(/^Stań/u)} open "Stań", ${opening(/^Usiądź/u)} "Usiądź", ${opening(/^Połóż się/u)} "Połóż się"`,
    `${steps.filter((s) => /\d/.test(s)).length} of ${steps.length} steps hold a digit`,
  ];
}

export const PL_INSTR: InstrProfile = {
  closings: [PLAIN_CLOSING],
  recommendedClosing: RECOMMENDED_CLOSING,
  convertsLengths: true,
  reviewed: {},
  check,
  report,
};
