// Character rules shared by the UI, name and instruction checks.

/** Zero-width and formatting characters, the byte-order mark, the soft hyphen and the like. */
export const INVISIBLE = /[\u00AD\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u206A-\u206F\uFEFF]/u;
export const NO_BREAK = /[\u00A0\u2007\u202F]/u;
// eslint-disable-next-line no-control-regex
export const CONTROL = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/u;

/** The one-line, trimmed, single-blank form every value keeps; the first fault found, if any. */
export function lineProblem(text: string, allowNoBreak = false): string | undefined {
  if (text === '') return 'empty';
  if (/[\r\n\u2028\u2029]/.test(text)) return 'runs over more than one line';
  if (text.includes('\t')) return 'holds a tab';
  if (text !== text.trim()) return 'blank at the start or end';
  if (/\s{2}/.test(text)) return 'two blanks in a row';
  if (CONTROL.test(text)) return 'holds a control character';
  if (INVISIBLE.test(text)) return 'holds an invisible character';
  if (!allowNoBreak && NO_BREAK.test(text)) return 'holds a no-break space';
  return undefined;
}

/** Length in characters as a reader counts them (code points, so an accent is not two). */
export const charLength = (text: string) => Array.from(text).length;

/**
 * Latin words a table in another script keeps: the product, other apps, the sample gym, the
 * abbreviations, units and protocols. Each such profile adds the few its own texts keep.
 */
export const LATIN_IN_OTHER_SCRIPTS: readonly string[] = [
  'Tarvex',
  'Hevy',
  'Pro',
  'FitNotes',
  'Strong',
  'Apple',
  'Epley',
  'FitZone',
  'Greyskull',
  'LP',
  'RIR',
  'RPE',
  'RM',
  'AI',
  'API',
  'JSON',
  'PDF',
  'MB',
  'kg',
  'lb',
  'v',
  'http',
  'https',
];
