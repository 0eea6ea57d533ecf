// Brazilian Portuguese instructions, addressing the user as "você": what the shared checks cannot
// see of their spelling, units and voice.
import type { InstrProfile } from '../profile.ts';

/** The closing step at every plain repeat place, and at the six that recommend the count. */
export const PLAIN_CLOSING = 'Repita o movimento pelo número desejado de repetições.';
export const RECOMMENDED_CLOSING = 'Repita o movimento pelo número recomendado de repetições.';

// JavaScript's \b only knows ASCII letters; these bounds know "é" and "ç" too.
const word = (alternatives: string, flags = 'iu') =>
  new RegExp(`(?<!\\p{L})(?:${alternatives})(?!\\p{L})`, flags);

const OUTSIDE_CHARACTERS = /[^a-zA-Zàáâãçéêíóôõú0-9 .,;()\-“”]/u;

// Each pair: a form Portugal uses (or a slip towards it) and the Brazilian form the table uses.
const EUROPEAN: readonly [RegExp, string][] = [
  [word('abdómen'), '"abdômen"'],
  [word('ancas?'), '"quadril"'],
  [word('haltere'), '"halter"'],
  [word('pegas?'), '"pegada"'],
  [word('gémeos|barriga da perna'), '"panturrilha"'],
  [word('num|numa|nuns|numas'), '"em um", "em uma"'],
  [word('até à|até ao|até aos|até às'), '"até a", "até o"'],
  [word('à volta'), '"ao redor"'],
  [word('contacto|receção|ténis|ergómetro'), '"contato", "recepção", "tênis", "ergômetro"'],
  [word('passadeira|guiador|regulação'), '"esteira", "guidão", "regulagem"'],
  [word('continue a|continuando a|siga a|fique a|esteja a'), 'an ongoing action is a gerund'],
];

const NOT_VOCE = word('tu|teu|teus|tua|tuas|contigo|vocês|o senhor|a senhora|por favor|pra|tá');
// Imperatives of the "tu" form, the slip a step is most likely to open with.
const TU_IMPERATIVE = /^(?:Fica|Segura|Deita|Levanta|Baixa|Dobra|Estica|Puxa|Empurra|Repete|Faz|Põe|Mantém|Senta|Apoia)(?!\p{L})/u;
// "Se" also opens a condition ("Se necessário"), so only "Se" before a verb of the steps counts.
const PRONOUN_FIRST =
  /^(?:Me|Te|Lhes?|Se (?:deite|sente|ajoelhe|incline|apoie|levante|posicione|coloque|mantenha|segure|pendure|agache|curve|vire|afaste|abaixe|equilibre|prepare|estique|alongue))(?!\p{L})/u;
// "posição ajoelhada" agrees with the position, not the user.
const USER_FEMININE = /(?<!posição |\p{L})(?:sentada|deitada|ajoelhada)(?!\p{L})/iu;

const HYPHEN_ALLOWED =
  /\p{L}-(?:se|me|o|a|os|as|lo|la|los|las|no|na|nos|nas|lhe|lhes)(?!\p{L})|anti-horário|glute-ham/gu;
const SEMICOLON_ALLOWED = /; (?:depois|em seguida), (?=\p{Ll})/gu;

const UNIT_SIGN = /\d\s*(?:cm|mm|m|s|seg|min|kg|lb|lbs|in|ft)(?!\p{L})/u;
const IMPERIAL = word('polegadas?|pés de distância|jardas?|milhas?|libras?|\\d+ pés?');

const CAPITALISED = /(?<!\p{L})(?:bosu|smith|scott|ez|Ez)(?!\p{L})/u;
const ENGLISH_CAPITAL_INSIDE = /.(?<!\p{L})(?:Kettlebells?|Leg press|Rack|Crossover|Front lever|Glute-ham)(?!\p{L})/u;

function check(_where: string, step: string): string | undefined {
  const outside = step.match(OUTSIDE_CHARACTERS);
  if (outside) return `holds "${outside[0]}", outside the letters and marks of the table`;
  for (const [form, brazilian] of EUROPEAN) {
    const found = step.match(form);
    if (found) return `"${found[0]}" is not the Brazilian form: ${brazilian}`;
  }
  if (NOT_VOCE.test(step) || TU_IMPERATIVE.test(step) || /-te(?!\p{L})/u.test(step)) {
    return 'the user is "você", with its imperative';
  }
  if (PRONOUN_FIRST.test(step)) return 'a clitic pronoun follows the imperative, never opens a step';
  if (USER_FEMININE.test(step)) return 'a participle describing the user is masculine';
  if (step.replace(HYPHEN_ALLOWED, '').includes('-')) {
    return 'a hyphen only joins a clitic to its verb ("anti-horário", "glute-ham raise" aside)';
  }
  if (step.replace(SEMICOLON_ALLOWED, '').includes(';')) {
    return 'a semicolon only stands before "depois, " or "em seguida, " and a lower-case word';
  }
  if (UNIT_SIGN.test(step)) return 'a unit is written out ("centímetros", "segundos", "minuto")';
  if (IMPERIAL.test(step)) return 'a length is given in centímetros';
  if (CAPITALISED.test(step)) return '"Bosu", "Smith" and "Scott" take their capital, "EZ" is in capitals';
  if (ENGLISH_CAPITAL_INSIDE.test(step)) return 'the English gym words stay in lower case';
  return undefined;
}

/** A band is "faixa elástica" at its first mention in an exercise and "faixa" after that. */
function checkEntry(_id: string, steps: readonly string[]): string | undefined {
  const mentions = [...steps.join(' ').matchAll(/faixas?(?: elásticas?)?/gu)].map((m) => m[0]);
  if (!mentions.length) return undefined;
  const ok = /elástica/u.test(mentions[0]) && mentions.slice(1).every((m) => !/elástica/u.test(m));
  return ok ? undefined : `a band is "faixa elástica" first and "faixa" after: ${mentions.join(', ')}`;
}

/** Shares the description gives for the whole table, printed for review. */
function report(table: Readonly<Record<string, readonly string[]>>): string[] {
  const steps = Object.values(table).flat();
  const count = (re: RegExp) => steps.filter((s) => re.test(s)).length;
  return [
    `${count(word('em pé'))} steps stand "em pé", ${count(word('de pé'))} "de pé"`,
    `${count(/\p{L}ndo(?!\p{L})/u)} steps hold a gerund`,
    `${count(/\d/)} of ${steps.length} steps hold a digit`,
  ];
}

export const PT_BR_INSTR: InstrProfile = {
  closings: [PLAIN_CLOSING],
  recommendedClosing: RECOMMENDED_CLOSING,
  convertsLengths: true,
  reviewed: {
    '1424:2': 'the knee comes first, the arm after "com"',
    '3672:5': '"back and forth" is "para a frente e para trás"',
  },
  check,
  checkEntry,
  report,
};
