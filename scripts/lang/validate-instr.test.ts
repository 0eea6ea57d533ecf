/*
 * Tests checkInstrTable and checkNamesTable on a made-up catalogue of four exercises. The
 * instruction cases start from a table that passes, break it in one place and compare the whole
 * list of problems, so a case also fails when its edit sets off a second check. The Hindi table
 * shows which rules hang on script and end mark, and the profile cases show how a language loosens
 * a rule. The name cases share the ids and English names of the same catalogue.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueFacts } from './catalogue';
import type { InstrProfile } from './profile';
import { checkInstrTable } from './validate-instr';
import { checkNamesTable } from './validate-names';

/**
 * One constant for the closing, so the places 0001:1, 0002:2 and 0004:1 hold the identical English
 * that `facts.repeat` claims for them.
 */
const CLOSE = 'Repeat for the desired number of repetitions.';
// Four small exercises: 0001 closes twice with the plain step, 0002 holds two sentences in step 0,
// 0003 repeats a step and recommends its closing, 0004 has the same list as 0001.
const facts: CatalogueFacts = {
  ids: ['0001', '0002', '0003', '0004'],
  names: { '0001': 'band squat', '0002': 'air bike', '0003': 'dip', '0004': 'band squat v. 2' },
  steps: {
    '0001': ['Stand with your left foot 30 cm forward.', CLOSE],
    '0002': ['Sit on the bike. Hold the handles.', 'Pedal for 20 seconds.', CLOSE],
    '0003': [
      'Grip the bars.',
      'Lower yourself.',
      'Grip the bars.',
      'Repeat for the recommended number of repetitions.',
    ],
    '0004': ['Stand with your left foot 30 cm forward.', CLOSE],
  },
  repeat: new Set(['0001:1', '0002:2', '0004:1']),
  repeatRecommended: new Set(['0003:3']),
  twoSentences: new Set(['0002:0']),
  same: [['0003:0', '0003:2']],
  sameLists: [['0001', '0004']],
};

/**
 * Stands at all three closing places. The default profile lists no closings, so the most common
 * wording rules: change one place and it is two against one, and the changed place is the one
 * reported.
 */
const ES_CLOSE = 'Repite el número de repeticiones deseado.';
/**
 * Has to satisfy every rule at once, or all the cases below fail together: 30 and 20 kept as
 * digits, "izquierdo" for left, steps 0 and 2 of 0003 alike, 0004 equal to 0001, and two sentences
 * at 0002:0 only.
 */
const GOOD: Record<string, string[]> = {
  '0001': ['Ponte de pie con el pie izquierdo 30 cm adelantado.', ES_CLOSE],
  '0002': ['Siéntate en la bici. Sujeta los manillares.', 'Pedalea durante 20 segundos.', ES_CLOSE],
  '0003': [
    'Agarra las barras.',
    'Baja el cuerpo.',
    'Agarra las barras.',
    'Repite las repeticiones recomendadas.',
  ],
  '0004': ['Ponte de pie con el pie izquierdo 30 cm adelantado.', ES_CLOSE],
};

/**
 * Runs the check on an edited copy and flattens each problem to "where: message". The edit changes
 * the table in place; whatever it returns is ignored, which is why the cases can be bare
 * assignments or a `delete`.
 */
const run = (lang: string, edit: (t: Record<string, string[]>) => void, profile: InstrProfile = {}) => {
  // The copy must be deep. With a shallow one the step arrays would be shared, and the `push` onto
  // 0003 in one case would still be there in the next.
  const table = structuredClone(GOOD);
  edit(table);
  return checkInstrTable(table, { lang, facts, profile }).map((p) => `${p.where}: ${p.message}`);
};

describe('the instruction table check', () => {
  it('passes a sound table', () => {
    expect(run('es', () => {})).toEqual([]);
  });

  // Each row holds a title, an edit and the expected problem. Edits of a single step mostly use
  // 0003:1, because it belongs to no repeated pair, closing or twin list and so upsets nothing
  // else. Swapping left for right has to touch 0001 and 0004 together: changing one alone would
  // add the complaint that the twin lists differ.
  it.each([
    ['a missing id', (t: Record<string, string[]>) => delete t['0004'], '0004: missing id'],
    [
      'an id that is no catalogue id',
      (t: Record<string, string[]>) => (t['859'] = ['X.']),
      '859: not a four-digit id',
    ],
    [
      'a step too many',
      (t: Record<string, string[]>) => t['0003'].push('Descansa.'),
      '0003: 5 steps, the English has 4',
    ],
    [
      'a no-break space',
      (t: Record<string, string[]>) => (t['0002'][1] = 'Pedalea durante 20\u00a0segundos.'),
      '0002:1: step holds a no-break space',
    ],
    [
      'a doubled blank',
      (t: Record<string, string[]>) => (t['0002'][1] = 'Pedalea  durante 20 segundos.'),
      '0002:1: step two blanks in a row',
    ],
    [
      'a number at the start',
      (t: Record<string, string[]>) => (t['0003'][1] = '2. Baja el cuerpo.'),
      '0003:1: starts with a number, bullet or label',
    ],
    [
      'markup',
      (t: Record<string, string[]>) => (t['0003'][1] = 'Baja el <b>cuerpo</b>.'),
      '0003:1: holds markup, braces or emphasis marks',
    ],
    [
      'no full stop',
      (t: Record<string, string[]>) => (t['0003'][1] = 'Baja el cuerpo'),
      '0003:1: does not end with "."',
    ],
    [
      'a question',
      (t: Record<string, string[]>) => (t['0003'][1] = '¿Baja el cuerpo?.'),
      '0003:1: holds "!", "?" or an ellipsis',
    ],
    [
      'a colon',
      (t: Record<string, string[]>) => (t['0003'][1] = 'Baja: el cuerpo.'),
      '0003:1: holds a colon',
    ],
    [
      'a small first letter',
      (t: Record<string, string[]>) => (t['0003'][1] = 'baja el cuerpo.'),
      '0003:1: does not begin with a capital letter or a digit',
    ],
    [
      'a degree sign',
      (t: Record<string, string[]>) => (t['0003'][1] = 'Baja el cuerpo a 90°.'),
      '0003:1: writes an angle with "°" instead of the word for degrees',
    ],
    [
      'the product name',
      (t: Record<string, string[]>) => (t['0003'][1] = 'Baja el cuerpo con Tarvex.'),
      '0003:1: names the product or holds an address',
    ],
    [
      'a step left in its English',
      (t: Record<string, string[]>) => (t['0003'][1] = 'Lower yourself.'),
      '0003:1: keeps 1 of the 1 words of its English step ("lower")',
    ],
    [
      'an English sentence of its own',
      (t: Record<string, string[]>) => (t['0003'][1] = 'Baja y keep your back straight.'),
      '0003:1: reads as English ("keep your back")',
    ],
    [
      'a dropped number',
      (t: Record<string, string[]>) => (t['0002'][1] = 'Pedalea durante veinte segundos.'),
      '0002:1: lost the number 20 of the English step',
    ],
    [
      'a swapped left',
      (t: Record<string, string[]>) =>
        (t['0001'][0] = t['0004'][0] = 'Ponte de pie con el pie derecho 30 cm adelantado.'),
      ['0001:0: sides right, the English has left', '0004:0: sides right, the English has left'],
    ],
    [
      'one sentence at a two-sentence place',
      (t: Record<string, string[]>) => (t['0002'][0] = 'Siéntate en la bici y sujeta los manillares.'),
      '0002:0: 1 sentences, the step holds exactly 2',
    ],
    [
      'two sentences at a one-sentence place',
      (t: Record<string, string[]>) => (t['0003'][1] = 'Baja. Sube.'),
      '0003:1: 2 sentences, the step holds one',
    ],
    [
      'a changed closing at one of the closing places',
      (t: Record<string, string[]>) => (t['0002'][2] = 'Repite cuantas veces quieras.'),
      '0002:2: the closing reads "Repite cuantas veces quieras.", not "Repite el número de repeticiones deseado."',
    ],
    [
      'a repeated step worded twice',
      (t: Record<string, string[]>) => (t['0003'][2] = 'Sujeta las barras.'),
      '0003:2: differs from 0003:0, which the English repeats',
    ],
    [
      'a list that differs from its twin',
      (t: Record<string, string[]>) => (t['0004'][0] = 'Ponte de pie con el pie izquierdo 30 cm delante.'),
      '0004: differs from 0001, whose English list is the same',
    ],
  ])('fails %s', (_what, edit, problem) => {
    // `flat` lets a row give one string or a list of them. Comparing with the full array proves
    // that nothing beyond the expected problem was reported.
    expect(run('es', edit)).toEqual([problem].flat());
  });

  // Hindi takes "।" as its end mark from END_MARKS and is listed in NON_LATIN, so the same facts
  // go through the other branch of the script check.
  it("follows the language's end mark, script and profile", () => {
    const hi: Record<string, string[]> = {
      '0001': ['बायाँ पैर 30 cm आगे रखें।', 'दोहराएँ।'],
      '0002': ['बाइक पर बैठें। हैंडल पकड़ें।', '20 सेकंड तक चलाएँ।', 'दोहराएँ।'],
      '0003': ['बार पकड़ें।', 'नीचे जाएँ।', 'बार पकड़ें।', 'सुझाई गई संख्या दोहराएँ।'],
      '0004': ['बायाँ पैर 30 cm आगे रखें।', 'दोहराएँ।'],
    };
    // The digits 30 and 20 stay ASCII in this table, because the number check reads only those.
    const problems = checkInstrTable(hi, { lang: 'hi', facts, profile: {} }).map(
      (p) => `${p.where}: ${p.message}`,
    );
    // Two problems, not one, since 0001 and 0004 carry the same step. The empty profile gives no
    // leave for any Latin word.
    expect(problems).toEqual(['0001:0: holds the Latin word "cm"', '0004:0: holds the Latin word "cm"']);
    // The pattern is tested against one Latin word at a time, so the anchors let through exactly
    // "cm" and not a longer word that contains it.
    const allowed = checkInstrTable(hi, {
      lang: 'hi',
      facts,
      profile: { latinAllowed: /^cm$/ },
    });
    expect(allowed).toEqual([]);
    // A reviewed place may differ in its numbers and sides; a list of allowed closings replaces the one wording.
    const reviewed = run('es', (t) => (t['0002'][1] = 'Pedalea un rato.'), {
      reviewed: { '0002:1': 'time given in words' },
    });
    // Without the reviewed entry the same edit would be reported for losing the number 20 of
    // "Pedal for 20 seconds."
    expect(reviewed).toEqual([]);
    // ES_CLOSE must be in the list too: 0001:1 and 0004:1 still use it, and a given list replaces
    // the majority rule altogether.
    const closings = run('es', (t) => (t['0002'][2] = 'Repite.'), { closings: [ES_CLOSE, 'Repite.'] });
    expect(closings).toEqual([]);
  });
});

describe('the exercise-name table check', () => {
  // The edit is spread last, so it can replace a name or add an id, while the four catalogue ids
  // stay present and no "missing id" gets mixed in. "Air bike" equals its English name and still
  // passes; only the English in brackets is a fault.
  const names = (edit: Record<string, unknown>, lang = 'es') =>
    checkNamesTable(
      {
        '0001': 'Sentadilla con banda',
        '0002': 'Air bike',
        '0003': 'Fondo',
        '0004': 'Sentadilla V con banda',
        ...edit,
      },
      { lang, ids: facts.ids, english: facts.names, profile: {} },
    ).map((p) => `${p.where}: ${p.message}`);

  // Rows give a title, the edit and the full list of problems. "Fon" has 3 characters against a
  // Spanish minimum of 4. The bracket case ignores capitals and compares with the English name of
  // that same id, here "air bike".
  it.each([
    ['a sound table', {}, []],
    ['a number as id', { '1': 'Uno' }, ['1: not a four-digit id']],
    ['a name too short for Spanish', { '0003': 'Fon' }, ['0003: 3 characters, outside 4–100']],
    ['a control character', { '0003': 'Fon\u0007do' }, ['0003: holds a control character']],
    ['an invisible character', { '0003': 'Fon\u200bdo' }, ['0003: holds an invisible character']],
    ['a blank at the start', { '0003': ' Fondo' }, ['0003: blank at the start or end']],
    [
      'the English name in brackets',
      { '0002': 'Bici (air bike)' },
      ['0002: already holds the English name in brackets, which the display adds'],
    ],
  ])('%s', (_what, edit, problems) => {
    expect(names(edit)).toEqual(problems);
  });

  // "Fondo" has 5 characters, enough for the Spanish minimum of 4 but one short of the 6 for
  // pt-BR. The other three names fit both ranges, so only 0003 is reported.
  it('applies the lengths of each language', () => {
    expect(names({ '0003': 'Fondo' }, 'pt-BR')).toEqual(['0003: 5 characters, outside 6–82']);
  });
});
