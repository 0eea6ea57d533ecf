/*
 * Checks how mergeBatches sorts batch entries into rendered, conflicting, stale, empty and
 * missing, and which file names readBatches takes up. The merge cases share one small set of
 * catalogue facts and pass their batches as plain objects. The reading case writes real files into
 * a fresh temporary folder and passes it as dir, so the project's own batches play no part.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CatalogueFacts } from './catalogue';
import { mergeBatches, readBatches } from './merge-tm-work';

/**
 * Closes both exercises below, so one English step stands at two places, 0001:2 and 0002:1.
 */
const CLOSE = 'Repeat for the desired number of repetitions.';
/**
 * The ids run against the order of the steps, so the expected 0001:1 before 0002:0 shows that the
 * missing list does not follow ids.
 */
const facts = {
  ids: ['0002', '0001'],
  steps: {
    '0001': ['Lie on your back.', 'Lift your hips.', CLOSE],
    '0002': ['Stand tall.', CLOSE],
  },
} as unknown as CatalogueFacts;

describe('merging the memory batches', () => {
  it('joins the batches, agreeing duplicates once, and lists what no batch renders in catalogue order', () => {
    const r = mergeBatches(
      {
        'es.a.json': { 'Lie on your back.': 'Túmbate boca arriba.', [CLOSE]: 'Repite.' },
        'es.b.json': { [CLOSE]: 'Repite.' },
      },
      facts,
    );
    expect(r.steps).toEqual({ 'Lie on your back.': 'Túmbate boca arriba.', [CLOSE]: 'Repite.' });
    expect(r.missing).toEqual([
      { en: 'Lift your hips.', at: '0001:1' },
      { en: 'Stand tall.', at: '0002:0' },
    ]);
    expect([r.conflicts, r.stale, r.empty]).toEqual([[], [], []]);
  });

  it('holds back conflicting, stale and empty entries, and counts a step its overrides cover as done', () => {
    // "Stand tall." stands only at 0002:0, so the one override covers it whole; the closing has no
    // override at either of its places.
    const r = mergeBatches(
      {
        'es.a.json': { 'Lie on your back.': 'Túmbate boca arriba.', 'Old step.': 'Viejo.', [CLOSE]: '' },
        'es.b.json': { 'Lie on your back.': 'Échate boca arriba.', 'Lift your hips.': 'Sube la cadera.' },
      },
      facts,
      { '0002:0': { en: 'Stand tall.', text: 'Ponte de pie.' } },
    );
    expect(r.conflicts).toEqual([
      {
        en: 'Lie on your back.',
        renderings: { 'es.a.json': 'Túmbate boca arriba.', 'es.b.json': 'Échate boca arriba.' },
      },
    ]);
    expect(r.stale).toEqual([{ batch: 'es.a.json', en: 'Old step.' }]);
    expect(r.empty).toEqual([{ batch: 'es.a.json', en: CLOSE }]);
    // A conflict is not missing (it has renderings to choose from); the empty closing is.
    expect(r.missing.map((m) => m.en)).toEqual([CLOSE]);
    expect(r.steps).toEqual({ 'Lift your hips.': 'Sube la cadera.' });
  });

  it("reads only the language's own batch files", () => {
    const dir = mkdtempSync(join(tmpdir(), 'tm-work-'));
    for (const f of ['es.a.json', 'es.json', 'es.a.b.json', 'pt-BR.json', 'es.a.json.bak', 'est.a.json']) {
      writeFileSync(join(dir, f), JSON.stringify({ [f]: f }));
    }
    // The part between the dots may hold no dot itself, which drops es.a.b.json; the pattern's two
    // anchors drop est.a.json and the .bak file.
    expect(Object.keys(readBatches('es', dir))).toEqual(['es.a.json', 'es.json']);
    expect(Object.keys(readBatches('pt-BR', dir))).toEqual(['pt-BR.json']);
  });
});
