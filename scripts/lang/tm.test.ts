/*
 * Pins how a translation memory is checked, expanded and handed out in batches, against a
 * two-exercise catalogue. The cases pass an edit to `problems`, which applies it to a new memory
 * and flattens the findings to "where: message" lines. The unedited memory must give none, so what
 * a case reports comes from its edit.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueFacts } from './catalogue';
import { checkMemory, expandMemory, type Memory } from './tm';
import { nextBatch } from './tm-batch';

const CLOSE = 'Repeat for the desired number of repetitions.';
/**
 * Both exercises end on the same sentence, so one memory entry serves two steps.
 */
const facts = {
  ids: ['0002', '0001'],
  names: {},
  steps: {
    '0001': ['Keep your core tight and squat.', CLOSE],
    '0002': ['Keep your core tight and press.', CLOSE],
  },
} as unknown as CatalogueFacts;

/**
 * An override key is the exercise id and the zero-based step: `0002:1` replaces the closing step
 * of 0002 alone, while 0001 keeps the shared rendering.
 */
const memory = (): Memory => ({
  steps: {
    'Keep your core tight and squat.': 'Mantén el core firme y baja.',
    'Keep your core tight and press.': 'Mantén el core firme y empuja.',
    [CLOSE]: 'Repite las repeticiones deseadas.',
  },
  overrides: { '0002:1': { en: CLOSE, text: 'Repite.' } },
});

const problems = (
  edit: (m: Memory) => void,
  formulas = [{ en: 'Keep your core tight', text: 'Mantén el core firme' }],
) => {
  // The edits delete and assign in place, down into `overrides`, so a shared object would carry
  // one case's fault into the next.
  const m = memory();
  edit(m);
  return checkMemory(m, facts, formulas).map((p) => `${p.where}: ${p.message}`);
};

describe('the translation memory', () => {
  it('expands through the English steps, overrides first, ids in order', () => {
    expect(problems(() => {})).toEqual([]);
    expect(expandMemory(memory(), facts)).toEqual({
      '0001': ['Mantén el core firme y baja.', 'Repite las repeticiones deseadas.'],
      '0002': ['Mantén el core firme y empuja.', 'Repite.'],
    });
  });

  it.each([
    [
      'a missing entry',
      (m: Memory) => delete m.steps['Keep your core tight and press.'],
      '0002:0: no rendering of "Keep your core tight and press."',
    ],
    [
      'a stale entry',
      (m: Memory) => (m.steps['Jump high.'] = 'Salta.'),
      'Jump high.: stale entry: no English step reads so any more',
    ],
    [
      'a stale override',
      (m: Memory) => (m.overrides!['0002:1'].en = 'Repeat.'),
      `0002:1: stale override: the English now reads "${CLOSE}"`,
    ],
    [
      'an override of a step that is not there',
      (m: Memory) => (m.overrides!['0002:5'] = { en: 'x', text: 'y' }),
      '0002:5: override for a step the catalogue does not have',
    ],
    [
      'a broken formula',
      (m: Memory) => (m.steps['Keep your core tight and squat.'] = 'Aprieta el abdomen y baja.'),
      'Keep your core tight and squat.: the formula "Keep your core tight" must read "Mantén el core firme"',
    ],
  ])('fails %s', (_what, edit, problem) => {
    // The whole list is compared, so a second finding from the same edit fails the case too.
    expect(problems(edit)).toEqual([problem]);
  });

  it('hands out the next batch by family, skipping what is done', () => {
    const families = { '0001': { bp: 'upper legs', tg: 'quads' }, '0002': { bp: 'chest', tg: 'pectorals' } };
    // "chest" sorts before "upper legs", so 0002 leads despite its higher id. Size is tested only
    // between exercises, so a size of 1 still yields both its steps.
    expect(nextBatch(facts, families, { steps: {} }, 1)).toEqual(['Keep your core tight and press.', CLOSE]);
    expect(nextBatch(facts, families, memory(), 10)).toEqual([]);
  });
});
