// Portuguese of Portugal (the user is "tu") and of Brazil (the pt table with Brazilian entries laid
// over it, the user addressed in the third person): what the shared checks cannot see of either voice.
import type { LanguageProfile, UiProfile } from '../profile.ts';

const word = (list: string) => new RegExp(`(?<!\\p{L})(${list})(?!\\p{L})`, 'iu');

/** The Coach keeps its English name in these texts of its chat and plan, "Treinador" elsewhere. */
const NAMES_THE_COACH = new Set([
  'Coach is thinking…',
  'Message the Coach…',
  'Coach plan',
  'Kept in your Coach history',
  'Hi — I’m your Coach. I build your plan from your answers and adjust it from what you actually log. Nothing changes until you say so.',
  'Before the Coach’s plan',
  'Before the Coach’s changes',
]);

/** The two Coach requests that quote a routine name keep the curly quotes the user would type. */
const CURLY_QUOTES_KEPT = new Set([
  'Focus only on my routine “{0}”. Improve it: exercise choice, order, sets and reps, rep ranges, progression. Leave the other routines alone.',
  'Improve my routine “{0}”.',
]);
/** The note field's hint quotes what the user might write, in the straight quotes of a typed note. */
const STRAIGHT_QUOTES_KEPT = new Set([
  'Note (optional) — loading cues, "bar only then +1 plate/side each set", anything worth remembering here',
]);

function sharedCheck(key: string, value: string): string | undefined {
  if (/\.\.\./.test(value)) return 'an ellipsis is the one character "…"';
  if (/\d\.\d/.test(value)) return 'decimals take a comma';
  if (/\be\.\s?g\./i.test(value)) return '"e.g." is never left in English';
  if (/\bCoach\b/.test(value) && !NAMES_THE_COACH.has(key)) return 'the Coach is "Treinador" here';
  return undefined;
}

// Words of Brazil that a European text does not use in these senses.
const BRAZILIAN = word(
  'você|vocês|arquivos?|tela|telas|celular|academia|configurações|salvar|compartilhar|baixar|buscar|conectar|redefinir|pular|escanear|câmera|provedor|registrar|registro|registrado|planejad[oa]s?|contatar|controles',
);
// The Brazilian progressive: a form of estar before a gerund.
const GERUND_PROGRESSIVE = /(?<!\p{L})(está|estão|estou|estás|fica|ficam) \p{L}+ndo(?!\p{L})/iu;

function ptCheck(key: string, value: string): string | undefined {
  const shared = sharedCheck(key, value);
  if (shared) return shared;
  if (/“|”/.test(value) && !CURLY_QUOTES_KEPT.has(key)) return 'quotation marks are «…»';
  if (/"/.test(value) && !STRAIGHT_QUOTES_KEPT.has(key)) return 'quotation marks are «…»';
  if (/« | »/.test(value)) return 'guillemets take no inner blank';
  const brazilian = value.match(BRAZILIAN)?.[0] ?? value.match(GERUND_PROGRESSIVE)?.[0];
  if (brazilian) return `"${brazilian}" is not the European form`;
  if (word('(o|do|no|um|deste|este|neste|outro) app').test(value)) return '"app" is feminine';
  return undefined;
}

// Forms of Portugal that no value of the Brazilian table may keep (the vocabulary pairs, the
// spellings, the form of address).
const TU = word('tu|teu|tua|teus|tuas|te|ti|contigo');
// Verbs of tu that a third-person text never holds: second-person presents, preterites and
// future subjunctives, and the tu imperatives of the table's prompts.
const TU_VERB = word(
  'podes|tens|queres|estás|vais|precisas|consegues|sabes|escondes|treinas|registas|vês|pedes|partilhas|usas|[\\p{L}]+aste|recebeste|fizeste|escolheste|perdeste|quiseres|teres|tiveres|estiveres|voltares|definires|treinares|dobrares|começares|terminares|editares|aceitares|veres|queiras|tenhas|preferias|escolhe|toca|cria|adiciona|desliza|escreve|carrega|regista|põe|introduz|mantém|espera|tenta|cola|envia|consulta|aponta|percorre|segura|supera|dá-lhe|melhora|concentra|pergunta-me|diz-me|faz-me',
);
const EUROPEAN = word(
  'ficheiros?|ecrã|ecrãs|telemóve(l|is)|ginásios?|definições|guardar|guardad[oa]s?|eliminar|eliminad[oa]s?|elimina|partilhar|partilhad[oa]s?|transferir|transferida|pesquisar|anular|repor|repost[oa]s?|saltar|digitalizar|digitaliza|cópias?|fornecedor|fornecedores|passkeys?|introduz|introduzir|seguinte|em curso|gémeos|flexores da anca|coifa dos rotadores|banda|etiqueta|supersérie|registar|registad[oa]s?|registo|registos|planead[oa]s?|planear|contactar|controlos|câmara|num|numa|aspeto|utilizações',
);
// "a" + infinitive for an ongoing action: at the start of a text or a clause, or after estar.
const PROGRESSIVE = /(^|— |(?<!\p{L})(está|estão|estou|estás|esteja|fica|ficam) )a \p{L}+[aei]r(?!\p{L})/iu;
// ó and é before m or n where Brazil writes ô and ê.
const OPEN_VOWEL = /(anónim|ergómetr|cronómetr|abdómen|quilómetr|económ|fenómen|génér|género|cómod|ténis|telefónic|sinónim|anatómic|prémi|académic|polémic|ómega)/iu;

function ptBrCheck(key: string, value: string): string | undefined {
  const shared = sharedCheck(key, value);
  if (shared) return shared;
  if (/[«»]/.test(value)) return 'quotation marks are “…”';
  if (/"/.test(value) && !STRAIGHT_QUOTES_KEPT.has(key)) return 'quotation marks are “…”';
  if (/\bp\. ex\./.test(value)) return '"p. ex." is "ex.:" before a quotation, "ex." before words';
  if (/\bex\. “/.test(value)) return 'a quotation takes "ex.:"';
  if (/\bex\.: [^“]/.test(value)) return '"ex.:" only before a quotation';
  if (TU.test(value) || /-(te|ti)(?!\p{L})/u.test(value)) return 'the user is never "tu"';
  const verb = value.match(TU_VERB)?.[0];
  if (verb) return `"${verb}" speaks to the user as tu`;
  if (PROGRESSIVE.test(value)) return 'an ongoing action takes the gerund';
  const european = value.match(EUROPEAN)?.[0];
  if (european) return `"${european}" is the European form`;
  const open = value.match(OPEN_VOWEL)?.[0];
  if (open) return `"${open}" is written with ô or ê`;
  if (word('(a|da|na|uma|desta|esta|nesta|outra) app').test(value)) return '"app" is masculine';
  return undefined;
}

/** Texts addressed to the user in the tu form, printed for review against the share described. */
function ptReport(table: Readonly<Record<string, string>>): string[] {
  const values = Object.values(table);
  const tu = values.filter((v) => word('te|ti|teu|tua|teus|tuas').test(v)).length;
  const dashes = values.filter((v) => v.includes(' — ')).length;
  const guillemets = values.filter((v) => v.includes('«')).length;
  return [`${tu} values hold te, ti, teu, tua, teus or tuas`, `${dashes} keep a spaced dash`, `${guillemets} quote with «…»`];
}

// A project key no description lists: Portuguese buttons say "OK" as it is written in English.
const sameAsKey = { OK: 'the button reads "OK" in Portuguese too' };

export const PT: LanguageProfile = { ui: { check: ptCheck, report: ptReport, sameAsKey } };
/** The Brazilian table's UI rules; its names rules live in pt-BR.ts. */
export const PT_BR_UI: UiProfile = { check: ptBrCheck, sameAsKey };
