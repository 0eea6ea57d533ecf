// Faults planted one at a time into copies of the real tables (or into a table of English keys or
// steps, for a language that has none yet), each with the start of the problem line that
// lang:check prints for it. tables.test.ts holds every check to its plant.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TableKind } from './check.ts';
import { requiredKeys, ROOT } from './keys.ts';

/**
 * Values stay unknown because one type serves all kinds: UI and name tables hold a string per key,
 * step tables an array of strings per exercise id. The casts below choose the shape.
 */
export type Table = Record<string, unknown>;

/**
 * One fault with the problem line it must cause. The expected text is compared as a prefix, so it
 * can stop before wording that would tie the plant to a table's exact content, as "1001:0: keeps "
 * does.
 */
export interface Plant {
  /**
   * Also the title of the test case, so it should tell this plant from the others.
   */
  what: string;
  /**
   * Together with lang it picks the table to copy, and it is handed on to the check with the
   * planted result.
   */
  kind: TableKind;
  lang: string;
  /** Plants into the table in place, or gives the whole table to check. */
  plant?: (t: Table) => Table | void;
  /**
   * Plants into one JSON file the table is written in instead, for a fault that parsing hides: a
   * repeat planted before the real entry leaves the parsed table as it was.
   */
  plantText?: { file: string; plant: (text: string) => string };
  /** The start of the problem line ("where: message") the plant must give. */
  expected: string;
}

/**
 * Only a cast: the same object comes back, so an assignment through it changes the caller's table.
 * The name plants use it too, since those tables also hold one string per id.
 */
const ui = (t: Table) => t as Record<string, string>;
const steps = (t: Table) => t as Record<string, string[]>;
/**
 * Swaps one phrase for another and throws when the phrase is absent. A plain String.replace would
 * return the text unchanged, the fault would never be planted, and the failure would seem to lie
 * with the check.
 */
const replace = (text: string, from: string, to: string) => {
  if (!text.includes(from)) throw new Error(`the plant's text "${from}" is not in "${text}"`);
  // With a string as the pattern only the first match is replaced, so "{\n" puts the repeated key
  // right after the first such brace and nowhere else. A "$" in the new text would be read as a
  // replacement pattern; none of the plants has one.
  return text.replace(from, to);
};
/**
 * The void matters: an assignment yields the string it assigned, and a returned value is taken for
 * the whole table to check. With void the plant returns undefined and the edited table is used.
 */
const inUi = (key: string, from: string, to: string) => (t: Table) => void (ui(t)[key] = replace(ui(t)[key], from, to));
/**
 * The index counts from 0, as in the problem lines: inStep('1007', 2, ...) edits the third step of
 * exercise 1007, and its line starts with "1007:2".
 */
const inStep = (id: string, i: number, from: string, to: string) => (t: Table) =>
  void (steps(t)[id][i] = replace(steps(t)[id][i], from, to));

/**
 * Maps each required key to itself, giving a table with the right keys and no translation at all.
 * requiredKeys throws for a language outside UI_LANGS, and so does this.
 */
export const englishUiTable = (lang: string): Table => Object.fromEntries(requiredKeys(lang).map((k) => [k, k]));
/**
 * Parses the file anew on each call, so a caller may change the result without touching another
 * plant's copy.
 */
const englishSteps = (): Table =>
  JSON.parse(readFileSync(resolve(ROOT, 'domain/catalogue/steps.en.json'), 'utf8')) as Table;
/**
 * Puts the English step back at the same exercise and index, leaving the rest of the table
 * translated, so the fault is confined to one step.
 */
const leaveInEnglish = (id: string, i: number) => (t: Table) => void (steps(t)[id][i] = steps(englishSteps())[id][i]);

/**
 * Plants built on replace quote the tables' present wording, so rewording such an entry means
 * changing its plant as well. The expected lines show what a check compares: swapping "ejercicio"
 * for "ejercicios" in "{0} exercise" gives a noun ending in the Spanish plural "s", and turning
 * "20-30 segundos" into minutes is reported as 30 minutes against 30 seconds, the upper end of the
 * range. Plants that return a table ignore the one they are given.
 */
export const PLANTS: readonly Plant[] = [
  { what: 'a UI value left as its key', kind: 'ui', lang: 'es', plant: (t) => void (ui(t)['Pick a day up to today'] = 'Pick a day up to today'), expected: 'Pick a day up to today: left as its English key' },
  { what: 'an error-screen sentence left as its key', kind: 'ui', lang: 'pt', plant: (t) => void (ui(t)['Something went wrong'] = 'Something went wrong'), expected: 'Something went wrong: left as its English key' },
  ...['zh', 'th', 'ko', 'pl'].map((lang): Plant => ({ what: `a ${lang} UI table of English keys`, kind: 'ui', lang, plant: () => englishUiTable(lang), expected: 'Cancel: left as its English key' })),
  { what: 'a Korean value without Hangul', kind: 'ui', lang: 'ko', plant: (t) => void (ui(t).Cancel = 'Cancel!'), expected: 'Cancel: holds no Hangul letter' },
  { what: 'usted in a Spanish UI value', kind: 'ui', lang: 'es', plant: inUi('Pick a day up to today', 'Elige', 'Elija'), expected: 'Pick a day up to today: "Elija": an imperative of usted' },
  { what: '"su" for the user in a Spanish UI value', kind: 'ui', lang: 'es', plant: inUi('Share your plan', 'tu plan', 'su plan'), expected: 'Share your plan: "su": "su"/"sus" for the user' },
  { what: 'a third-person imperative in European Portuguese', kind: 'ui', lang: 'pt', plant: inUi('Pick a body part', 'Escolhe', 'Escolha'), expected: 'Pick a body part: "Escolha": a third-person imperative' },
  { what: '"o seu plano" in European Portuguese', kind: 'ui', lang: 'pt', plant: inUi('Share your plan', 'o teu plano', 'o seu plano'), expected: 'Share your plan: "o seu": "o seu"/"a sua"' },
  { what: 'a key written twice in a table', kind: 'ui', lang: 'es', plantText: { file: 'locales/es.json', plant: (text) => replace(text, '{\n', '{\n  "Cancel": "Cancelar ya",\n') }, expected: 'Cancel: written twice in locales/es.json' },
  { what: 'a key written twice in the file a table module imports', kind: 'ui', lang: 'pt-BR', plantText: { file: 'locales/overrides/pt-BR.json', plant: (text) => replace(text, '{\n', '{\n "Save": "Gravar",\n') }, expected: 'Save: written twice in locales/overrides/pt-BR.json' },
  { what: 'an exercise id written twice in a step table', kind: 'instr', lang: 'fr', plantText: { file: 'instr/fr.json', plant: (text) => replace(text, '{', '{"1001":["x"],') }, expected: '1001: written twice in instr/fr.json' },
  { what: 'a singular key given the plural', kind: 'ui', lang: 'es', plant: inUi('{0} exercise', 'ejercicio', 'ejercicios'), expected: '{0} exercise: "ejercicios" after the count is a plural' },
  { what: 'a Spanish step left in English', kind: 'instr', lang: 'es', plant: leaveInEnglish('1001', 0), expected: '1001:0: keeps ' },
  { what: 'a Brazilian step left in English', kind: 'instr', lang: 'pt-BR', plant: leaveInEnglish('1001', 0), expected: '1001:0: keeps ' },
  { what: 'a Polish step table left in English', kind: 'instr', lang: 'pl', plant: () => englishSteps(), expected: '1000:0: keeps ' },
  { what: 'usted mid-step', kind: 'instr', lang: 'es', plant: inStep('1001', 0, 'y sujeta un extremo', 'y sujete un extremo'), expected: '1001:0: "sujete": an imperative of usted' },
  { what: 'both sides swapped in a step', kind: 'instr', lang: 'es', plant: inStep('1007', 2, 'el codo derecho hacia la cadera izquierda', 'el codo izquierdo hacia la cadera derecha'), expected: '1007:2: sides left right, the English has right left' },
  { what: '"hacia abajo" turned "hacia arriba"', kind: 'instr', lang: 'es', plant: inStep('1015', 4, 'hacia abajo', 'hacia arriba'), expected: '1015:4: directions up up, where the English reads up down' },
  { what: '"20-30 segundos" turned "20-30 minutos"', kind: 'instr', lang: 'es', plant: inStep('1259', 4, '20-30 segundos', '20-30 minutos'), expected: '1259:4: measures 30 minutes, the English has 30 seconds' },
  { what: 'a left hook named right in Hungarian', kind: 'names', lang: 'hu', plant: (t) => void (ui(t)['2271'] = replace(ui(t)['2271'], 'bal', 'jobb')), expected: '2271: the left side is "bal"' },
  { what: 'a left hook named right in Spanish', kind: 'names', lang: 'es', plant: (t) => void (ui(t)['2271'] = replace(ui(t)['2271'], 'izquierda', 'derecha')), expected: '2271: the left side is "izquierda"' },
  { what: 'a press word for a curl', kind: 'names', lang: 'pt-BR', plant: (t) => void (ui(t)['1016'] = replace(ui(t)['1016'], 'rosca', 'supino')), expected: '1016: "\\bcurl\\b(?!-)" is rendered "rosca"' },
  { what: 'an outward curl named inward in Hungarian', kind: 'names', lang: 'hu', plant: (t) => void (ui(t)['2321'] = replace(ui(t)['2321'], 'belső', 'befelé forduló')), expected: '2321: "befelé" where the English name turns nothing inward' },
  { what: 'an instruction table that is not what its memory expands to', kind: 'instr', lang: 'es', plant: (t) => void (steps(t)['0001'] = ['x']), expected: '0001: differs from what its source builds' },
  { what: 'a name table that is not what its batches build', kind: 'names', lang: 'hu', plant: (t) => void (ui(t)['0001'] = 'valami más'), expected: '0001: differs from what its source builds' },
  { what: 'Spanish names that are not what the generator writes', kind: 'names', lang: 'es', plant: (t) => void (ui(t)['0001'] = 'Otro nombre'), expected: '0001: differs from what its source builds' },
];
