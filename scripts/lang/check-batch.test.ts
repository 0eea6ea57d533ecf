import { describe, expect, it } from 'vitest';
import type { CatalogueFacts } from './catalogue';
import { checkBatch } from './check-batch';
import { PT_BR_INSTR } from './profiles/pt-BR-instr';

const CLOSE = 'Repeat for the desired number of repetitions.';
const facts = {
  ids: ['0001', '0002'],
  steps: {
    '0001': ['Lie on your back with your left knee bent.', 'Hold for 20-30 seconds.', CLOSE],
    '0002': ['Hold for 20-30 seconds.', 'Stand up. Then rest.'],
  },
  twoSentences: new Set(['0002:1']),
  repeat: new Set(['0001:2']),
  repeatRecommended: new Set(),
  same: [],
  sameLists: [],
} as unknown as CatalogueFacts;
const formulas = [{ en: CLOSE, text: 'Repita o movimento pelo número desejado de repetições.' }];

describe('checking a batch while it is written', () => {
  it('passes a sound batch and leaves the steps it does not hold alone', () => {
    const batch = {
      'Lie on your back with your left knee bent.': 'Deite-se de costas com o joelho esquerdo dobrado.',
      'Stand up. Then rest.': 'Fique em pé. Depois descanse.',
    };
    expect(checkBatch('pt-BR', batch, facts, PT_BR_INSTR, formulas)).toEqual([]);
  });

  it('reports each place of a faulty step, a broken formula, a stale and an empty entry', () => {
    const problems = checkBatch(
      'pt-BR',
      {
        'Hold for 20-30 seconds.': 'Segura por 20 a 30 segundos.',
        [CLOSE]: 'Repita o número desejado de vezes.',
        'Lie on your back with your left knee bent.': 'Deite-se de costas com o joelho direito dobrado.',
        'Stand up. Then rest.': '',
        'Gone step.': 'Passo.',
      },
      facts,
      PT_BR_INSTR,
      formulas,
    );
    const where = problems.map((p) => p.where);
    expect(where).toEqual(
      expect.arrayContaining(['0001:1', '0002:0', '0001:0', '0002:1', 'Gone step.', CLOSE]),
    );
    expect(problems.find((p) => p.where === '0001:0')?.message).toMatch(/^sides right, the English has left/);
    expect(problems.find((p) => p.where === CLOSE)?.message).toMatch(/formula/);
  });
});
