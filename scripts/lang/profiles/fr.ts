// French of France, the user addressed as "tu" in every screen: what the shared checks cannot see
// of that voice and of French typography.
import type { LanguageProfile, UiProfile } from '../profile.ts';
import { requiredKeys } from '../keys.ts';
import { FR_INSTR } from './fr-instr.ts';

const NB = '\u00A0';
const word = (list: string) => new RegExp(`(?<!\\p{L})(?:${list})(?!\\p{L})`, 'iu');

const VOUS = word('vous|votre|vos');
// Words that end in "-ez" without being a verb of "vous".
const NOT_A_VERB = new Set(['chez', 'assez', 'nez']);
const EZ_VERB = /(?<!\p{L})\p{L}+ez(?!\p{L})/giu;

/** A mark French sets off with a space, and the space it needs. */
const SPACED_MARKS = /[?!:;»]/u;

function typography(value: string): string | undefined {
  if (value.includes("'")) return 'the apostrophe is "’"';
  if (/["“”„]/.test(value)) return 'quotation marks are « … »';
  if (/\.\.\./.test(value)) return 'an ellipsis is the one character "…"';
  if (/[\u202F\u2007]/.test(value)) return 'the space before a mark is the no-break space U+00A0';
  if (/ [?!:;»]/.test(value) || value.includes('« ')) {
    return 'an ordinary space lets the mark wrap alone: use a no-break space';
  }
  for (let i = 0; i < value.length; i++) {
    if (value[i] !== NB) continue;
    const after = value[i + 1] ?? '';
    const before = value[i - 1] ?? '';
    if (!SPACED_MARKS.test(after) && before !== '«') return 'a no-break space only before ? ! : ; » or after «';
  }
  // "h:mm" and times keep their colon tight; every other colon, and ? ! ;, takes its space.
  const bare = value.replace(/h:mm|\d:\d/g, '').match(/[^\s\u00A0]([?!:;])/u);
  if (bare) return `"${bare[1]}" takes a no-break space before it`;
  if (/«(?!\u00A0)|(?<!\u00A0)»/.test(value)) return 'guillemets take a no-break space inside';
  return undefined;
}

function check(_key: string, value: string): string | undefined {
  const typo = typography(value);
  if (typo) return typo;
  if (VOUS.test(value)) return 'the user is "tu", never "vous"';
  for (const m of value.matchAll(EZ_VERB)) {
    if (!NOT_A_VERB.has(m[0].toLowerCase())) return `"${m[0]}" speaks to the user as "vous"`;
  }
  if (/\be\.\s?g\./i.test(value)) return '"e.g." is "ex." or "p. ex."';
  if (/\d\.\d/.test(value)) return 'decimals take a comma';
  if (value.includes('&')) return '"&" becomes "et"';
  if (/\bMB\b/.test(value)) return 'megabytes are "Mo"';
  return undefined;
}

/** Shares worth a look in review, printed and never enforced. */
function report(table: Readonly<Record<string, string>>): string[] {
  const values = Object.values(table);
  const count = (re: RegExp) => values.filter((v) => re.test(v)).length;
  return [
    `${count(word('tu|ton|ta|tes|te|toi'))} values speak to the user as tu`,
    `${count(/\u00A0[?!:;]/u)} values hold a no-break space before ? ! : or ;`,
    `${values.reduce((n, v) => n + (v.match(/«/g)?.length ?? 0), 0)} pairs of guillemets`,
    `${count(/’/)} values hold an apostrophe`,
  ];
}

const ui: UiProfile = {
  // Project keys no description lists, which French spells as English does.
  sameAsKey: { Mode: 'a French word', Muscles: 'a French word' },
  // The table's no-break spaces are placed by rule, which `check` holds every value to.
  noBreakSpace: requiredKeys('fr'),
  check,
  report,
};

export const FR: LanguageProfile = { ui, instr: FR_INSTR };
