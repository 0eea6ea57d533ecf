// German, addressing the user as "du" (Swiss German is this table with "ss" for "ß"): what the
// shared checks cannot see of its voice and typography.
import type { LanguageProfile } from '../profile.ts';

// The formal address in any of its forms. No value opens a sentence with "Sie" meaning "she" or
// "they" either, so the word is never ambiguous here.
const FORMAL = /(?<!\p{L})(Sie|Ihnen|Ihr|Ihre|Ihrem|Ihren|Ihrer|Ihres)(?!\p{L})/u;
// "min" standing alone as a unit, outside the bracket of a column heading such as "Dauer (min)".
const BARE_MIN = /(?<![\p{L}(])min(?![\p{L})])/u;
// A product name with a German noun after a blank, where the compound takes a hyphen.
const UNJOINED_PRODUCT = /(?<!\p{L})(Tarvex|Vantelo) \p{Lu}/u;

/** German opens a quotation with „ and closes it with “, in that order, one pair after another. */
function quoteProblem(value: string): string | undefined {
  if (/["”«»‚‘]/.test(value)) return 'quotation marks are „…“';
  let open = false;
  for (const ch of value) {
    if (ch === '„') {
      if (open) return 'a quotation opens inside another';
      open = true;
    } else if (ch === '“') {
      if (!open) return 'a quotation closes with “ only after „';
      open = false;
    }
  }
  return open ? 'a quotation is not closed' : undefined;
}

function check(key: string, value: string): string | undefined {
  const quote = quoteProblem(value);
  if (quote) return quote;
  if (FORMAL.test(value)) return 'the user is "du", never "Sie"';
  if (value.includes("'")) return 'the apostrophe is ’';
  if (/\.\.\./.test(value)) return 'an ellipsis is the one character "…"';
  if (/ – /.test(value)) return 'a spaced dash is the em dash " — "';
  if (/\p{L}—|—\p{L}/u.test(value)) return 'the em dash stands with a blank on each side';
  if (/(?<!\p{L})(z\.B\.|e\.g\.|z\. b\.)/iu.test(value) && !value.includes('z. B.'))
    return '"e.g." is "z. B."';
  if (/\d\.\d/.test(value)) return 'decimals take a comma';
  if (/[\d}]%/.test(value)) return 'a blank goes before "%"';
  if (BARE_MIN.test(value)) return 'minutes are "Min."';
  if (/Workout/.test(value)) return 'a workout is "Training"';
  if (UNJOINED_PRODUCT.test(value)) return 'a product name joins a noun with a hyphen';
  if (/(?<!\p{L})(die|eine|keine) Coach(?!\p{L})/u.test(value)) return 'the Coach is "der Coach"';
  if (key.endsWith('?') && !value.endsWith('?')) return 'a question keeps its "?"';
  return undefined;
}

/** The values Swiss German changes, and the shares of the voice, printed for review. */
function report(table: Readonly<Record<string, string>>): string[] {
  const entries = Object.entries(table);
  const sharp = entries.filter(([, v]) => v.includes('ß'));
  const training = entries.filter(([, v]) => /Training/.test(v)).length;
  const session = entries.filter(([, v]) => /Einheit/.test(v)).length;
  const dashes = entries.filter(([, v]) => v.includes(' — ')).length;
  return [
    `${sharp.length} values hold "ß" (shown with "ss" in Swiss German): ${sharp.map(([k, v]) => `"${k}" "${v}"`).join('; ')}`,
    `${training} values say "Training", ${session} "Einheit"; ${dashes} keep a spaced em dash`,
  ];
}

export const DE: LanguageProfile = {
  ui: {
    check,
    report,
    sameAsKey: {
      OK: 'German says "OK" as well',
      Tabs: 'the German plural of "Tab"',
      '−15s': 'seconds are written "{0}s", as in the keys',
      '+15s': 'seconds are written "{0}s", as in the keys',
      '{0}s': 'seconds are written "{0}s", as in the keys',
    },
  },
};
