// Spanish of Spain, addressing the user as "tú": what the shared checks cannot see of that voice.
import type { InstrProfile, LanguageProfile, NamesProfile } from '../profile.ts';
import { equipmentProblem, sideProblem } from './names-rules.ts';

/** The Coach keeps its English name in these texts of its own screen and log, "Entrenador" elsewhere. */
const NAMES_THE_COACH = new Set([
  'Message the Coach…',
  'Coach is thinking…',
  'Coach plan',
  'Kept in your Coach history',
]);

const FORMAL_OR_PLURAL = /(?<!\p{L})(usted|ustedes|vosotros|vosotras|vos|os)(?!\p{L})/iu;
// Voseo imperatives and presents a translator from elsewhere might reach for.
const VOSEO = /(?<!\p{L})(tocá|elegí|pegá|poné|ingresá|escribí|tenés|podés|querés|sabés|sos)(?!\p{L})/iu;

function check(key: string, value: string): string | undefined {
  if (/["“”„]/.test(value)) return 'quotation marks are «…»';
  if (/\.\.\./.test(value)) return 'an ellipsis is the one character "…"';
  if (/\be\.\s?g\./i.test(value)) return '"e.g." is "p. ej."';
  if (FORMAL_OR_PLURAL.test(value) || VOSEO.test(value)) return 'the user is "tú", in the forms of Spain';
  if (/\bPulsa\b/i.test(value) && key !== 'Press back again to exit') return 'a tap is "Toca"';
  if (/\bCoach\b/.test(value) && !NAMES_THE_COACH.has(key)) return 'the Coach is "el Entrenador" here';
  if (value.includes('?') && !value.includes('¿')) return 'a question opens with "¿"';
  if (value.includes('!') && !value.includes('¡')) return 'an exclamation opens with "¡"';
  if (/\d\.\d/.test(value)) return 'decimals take a comma';
  if (/[\d}]%/.test(value)) return 'a blank goes before "%"';
  return undefined;
}

/** The Spanish text turns many explaining dashes into colons; the share is printed, not enforced. */
function report(table: Readonly<Record<string, string>>): string[] {
  const dashed = Object.entries(table).filter(([key]) => key.includes(' — '));
  const colon = dashed.filter(([, value]) => !value.includes(' — ')).length;
  return [`${colon} of ${dashed.length} values whose key has a spaced dash word it otherwise`];
}

/** The closing step at every plain repeat place, and at the six that recommend the count. */
export const PLAIN_CLOSING = 'Repite hasta completar el número de repeticiones deseado.';
export const RECOMMENDED_CLOSING = 'Repite hasta completar el número de repeticiones recomendado.';

// A "vosotros" imperative opening a step: "Sujetad", "Mantened", "Colocaos".
const VOSOTROS_IMPERATIVE = /^\p{L}+(?:ad|ed|id|aos|eos|íos)(?!\p{L})/u;

function checkStep(_where: string, step: string): string | undefined {
  if (
    FORMAL_OR_PLURAL.test(step) ||
    VOSEO.test(step) ||
    VOSOTROS_IMPERATIVE.test(step)
  ) {
    return 'the user is "tú", in the forms of Spain';
  }
  if (/posición de (?:inicio|partida)/iu.test(step)) return 'the start is "posición inicial"';
  return undefined;
}

const instr: InstrProfile = {
  closings: [PLAIN_CLOSING],
  recommendedClosing: RECOMMENDED_CLOSING,
  reviewed: { '1424:2': 'the knee comes first, the arm after "con"' },
  check: checkStep,
};

// Spanish spells the settings heading as the English does; it is no English left in.
const sameAsKey = { General: 'the Spanish word is spelled as the English one' };

// The generated names render each movement with one glossary word; these hold the glossary to it.
const MOVEMENTS: readonly (readonly [RegExp, RegExp, string])[] = [
  [/\bcurl\b(?!-)/, /curl/i, '"curl"'],
  [/\bpress\b/, /press/i, '"press"'],
  [/\brow\b/, /remo/i, '"remo"'],
  [/\braise\b/, /elevación/i, '"elevación"'],
  [/\bsquat\b/, /sentadilla/i, '"sentadilla"'],
  [/\bfly\b/, /apertura/i, '"apertura"'],
  [/\bextension\b/, /extensión/i, '"extensión"'],
  [/\bpulldown\b/, /jalón/i, '"jalón"'],
  [/\bpush-up\b/, /flexión/i, '"flexión"'],
  [/\blunge\b/, /zancada/i, '"zancada"'],
  [/\bdeadlift\b/, /peso muerto/i, '"peso muerto"'],
  [/\bdip\b/, /fondo/i, '"fondo"'],
  [/\bshrug\b/, /encogimiento/i, '"encogimiento"'],
  [/\btwist\b/, /giro/i, '"giro"'],
];
const SIDES = { left: /izquierd/iu, right: /derech/iu, leftWord: 'izquierda', rightWord: 'derecha' };

const names: NamesProfile = {
  check: (_id, name, english) => equipmentProblem(english, name, MOVEMENTS) ?? sideProblem(english, name, SIDES),
};

export const ES: LanguageProfile = { ui: { check, report, sameAsKey }, instr, names };
