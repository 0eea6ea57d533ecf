// Italian, the user addressed as "tu" in every screen: what the shared checks cannot see of that
// voice, of Italian typography and of the table's fixed terms.
import type { LanguageProfile, UiProfile } from '../profile.ts';
import { IT_INSTR } from './it-instr.ts';

const word = (list: string, flags = 'iu') => new RegExp(`(?<!\\p{L})(?:${list})(?!\\p{L})`, flags);

// "Lei" and its possessives only address the user when capitalised; lower case they are "she", "her".
const LEI = word('Lei|Suo|Sua|Suoi|Sue', 'u');
const FORMAL = word('vostro|vostra|vostri|vostre|scelga|tocchi|prema|inserisca|selezioni|attenda|scegliete|toccate|inserite');
// A button, menu entry or tab opening with one of these infinitives reads as a manual, not as "tu";
// confirmation titles ask in the infinitive and end in "?".
const INFINITIVE_BUTTON = /^(?:Salvare|Eliminare|Importare|Esportare|Aggiungere|Rimuovere|Annullare|Iniziare|Scegliere|Modificare|Creare|Caricare|Condividere|Inserire|Tornare|Continuare|Terminare|Attivare|Disattivare|Cancellare|Scartare|Applicare|Connettere|Disconnettere|Scansionare|Spostare|Sostituire|Riprendere|Saltare)(?!\p{L})/u;

/** The loading-cue hint of the routine note shows its example in straight quotes, as typed. */
const STRAIGHT_QUOTES_KEPT = new Set([
  'Note (optional) — loading cues, "bar only then +1 plate/side each set", anything worth remembering here',
]);
/** The two Coach requests about one routine keep the key's curly quotes. */
const CURLY_QUOTES_KEPT = new Set([
  'Focus only on my routine “{0}”. Improve it: exercise choice, order, sets and reps, rep ranges, progression. Leave the other routines alone.',
  'Improve my routine “{0}”.',
]);

// Capitalised words that may stand inside a sentence: names, loans, acronyms, and the screens,
// buttons and folders a sentence names.
const CAPITALISED = new Set(
  'Coach Hevy Pro API Tarvex Vantelo QR RIR RPE IA MB JSON PDF Home Impostazioni Documenti Esporta Indietro Strong FitNotes Apple Salute Push Pull Gambe Greyskull LP Drop Burst Epley EZ Smith Developer FitZone OK SkiErg'.split(' '),
);
const MONTHS = new Set(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);

/** A capitalised word that is no sentence's first and no name: title case left over from the key. */
function titleCase(value: string): string | undefined {
  // Quoted names keep their own case; so does the word after a sentence end, a colon or a separator.
  const bare = value.replace(/«[^»]*»|“[^”]*”|"[^"]*"/gu, ' x ');
  const words = bare.matchAll(/(?<=^|[^\p{L}’'])(\p{Lu}[\p{L}’']*)/gu);
  for (const m of words) {
    const before = bare.slice(0, m.index).trimEnd();
    if (before === '' || /[.?!:/·→(+]$/u.test(before) || /—$/u.test(before)) continue;
    const w = m[1].replace(/[’'].*$/u, '');
    if (!CAPITALISED.has(w) && !/^\p{Lu}{2,}$/u.test(w)) return `"${m[1]}" inside a sentence: sentence case`;
  }
  return undefined;
}

function typography(key: string, value: string): string | undefined {
  if (value.includes("'")) return 'the apostrophe is "’"';
  if (/\.\.\./.test(value)) return 'an ellipsis is the one character "…"';
  if (value.includes('"') && !STRAIGHT_QUOTES_KEPT.has(key)) return 'straight quotes become “…”';
  if (/[“”]/.test(value) && !key.includes('"') && !CURLY_QUOTES_KEPT.has(key)) {
    return 'where the key has curly quotes, the value has «…»';
  }
  if (/[«»]/.test(value) && key.includes('"')) return 'where the key has straight quotes, the value has “…”';
  if (/« | »/.test(value)) return 'guillemets hug their text, with no blank inside';
  if (/\d\.\d/.test(value)) return 'decimals take a comma';
  if (value.includes('&')) return '"&" becomes "e"';
  // The percent sign keeps the key's spacing: "{0} %" and "{1}%" stay as the key writes them.
  if ((key.match(/ %/g) ?? []).length !== (value.match(/ %/g) ?? []).length) return 'the percent sign keeps the key’s spacing';
  if (/(?<![\p{L}\d]–)\p{L}+ – \p{L}+|\d+ – /u.test(value)) return 'a range takes the en dash without blanks';
  return undefined;
}

function check(key: string, value: string): string | undefined {
  const typo = typography(key, value);
  if (typo) return typo;
  if (LEI.test(value) || FORMAL.test(value)) return 'the user is "tu": no Lei form, no plural address';
  const infinitive = value.match(INFINITIVE_BUTTON)?.[0];
  if (infinitive && !value.endsWith('?')) return `"${infinitive}" opens a command: buttons are tu imperatives`;
  if (/(?<!\p{L})AI(?!\p{L})/u.test(value)) return '"AI" is "IA"';
  if (/(?<!\p{L})e\.g\./iu.test(value)) return '"e.g." is "es." or "ad es."';
  if (/(?<!\p{L})(?:la|una|della|alla|sulla|nella|dalla|tua|mia) Tarvex/u.test(value)) return 'Tarvex is masculine';
  if (MONTHS.has(key) && !/^\p{Lu}\p{Ll}{2}$/u.test(value)) return 'a month abbreviation is three letters, capitalised, without a full stop';
  return titleCase(value);
}

/** Shares worth a look in review, printed and never enforced. */
function report(table: Readonly<Record<string, string>>): string[] {
  const values = Object.values(table);
  const count = (re: RegExp) => values.filter((v) => re.test(v)).length;
  return [
    `${count(word('tu|tuo|tua|tuoi|tue|ti|te'))} values speak to the user as tu`,
    `${count(/’/)} values hold an apostrophe`,
    `${values.reduce((n, v) => n + (v.match(/«/g)?.length ?? 0), 0)} pairs of guillemets`,
    `${count(/ — /)} values keep an em dash`,
    `${Object.entries(table).filter(([k, v]) => k === v).length} values equal their key`,
  ];
}

const ui: UiProfile = { check, report };

export const IT: LanguageProfile = { ui, instr: IT_INSTR };
