/*
 * Checks the random pick and the routine built from it, using the module's own option lists and a
 * seeded generator, so a seed gives the same shuffle on every run. Two of the picking tests and
 * the routine test draw from the real catalogue and so depend on its contents, while the fallback
 * test passes five records of its own. The last test feeds a pick into the builder and compares
 * the entries one by one.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseRecord } from '../../domain/catalogue';
import {
  EASY_AREAS,
  EASY_DURATIONS,
  EASY_EQUIPMENT,
  EASY_LEVELS,
  buildEasyRoutine,
  easySetsLine,
  pickEasyExercises,
} from './easyRoutine';

const byKey = <T extends { k: unknown }>(list: readonly T[], k: T['k']) => list.find((o) => o.k === k)!;
const chest = byKey(EASY_AREAS, 'chest');
const full = byKey(EASY_AREAS, 'full');
const dumbbells = byKey(EASY_EQUIPMENT, 'db');
const barbell = byKey(EASY_EQUIPMENT, 'bb');
const advanced = byKey(EASY_LEVELS, 'fuerte');
const min15 = byKey(EASY_DURATIONS, 15);
const min30 = byKey(EASY_DURATIONS, 30);
const min45 = byKey(EASY_DURATIONS, 45);

/** A repeatable stand-in for Math.random. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // The state stays below 2147483648, so the quotient lies in [0, 1) like Math.random. Seed 1
    // gives 1103527590, which is returned as about 0.514.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/**
 * The picker reads bp, eq and tg; the rest is filler, and the cast covers it.
 */
const ex = (id: string, bp: string, eq: string, tg: string): ExerciseRecord =>
  ({ id, n: `ex ${id}`, bp, eq, tg, mg: '', sm: [], st: [], img: '', gif: '' }) as ExerciseRecord;

describe('pickEasyExercises', () => {
  it('fills a full-body barbell session from the real catalogue without repeating a target', () => {
    for (const seed of [1, 7, 42]) {
      const picked = pickEasyExercises(full, barbell, null, min45, seeded(seed));
      expect(picked).toHaveLength(7);
      expect(new Set(picked.map((x) => x.id)).size).toBe(7);
      for (const x of picked) {
        expect(full.bodyParts).toContain(x.bp);
        expect(barbell.equipment).toContain(x.eq);
      }
      // Seven different targets for n = 7 means the first pass filled the session alone, without
      // the pass that allows repeats.
      expect(new Set(picked.map((x) => x.tg)).size).toBe(7);
    }
  });

  it('repeats a target only after every other target of the pool is taken', () => {
    // Chest with dumbbells has only two targets: both come first, then the rest of the pool.
    const picked = pickEasyExercises(chest, dumbbells, null, min30, seeded(3));
    // n is 5: the first pass takes one exercise per target, which makes two, and the second pass
    // adds three more.
    expect(picked).toHaveLength(5);
    expect(new Set(picked.slice(0, 2).map((x) => x.tg))).toEqual(new Set(['pectorals', 'serratus anterior']));
    expect(picked.every((x) => x.bp === 'chest' && x.eq === 'dumbbell')).toBe(true);
  });

  it('falls back to the whole area only when the equipment gives too few', () => {
    const catalogue = [
      ex('1', 'chest', 'dumbbell', 'a'),
      ex('2', 'chest', 'dumbbell', 'b'),
      ex('3', 'chest', 'cable', 'c'),
      ex('4', 'chest', 'barbell', 'd'),
      ex('5', 'back', 'dumbbell', 'e'),
    ];
    const ids = (picked: ExerciseRecord[]) => picked.map((x) => x.id).sort();
    // Two chest records use a dumbbell. Asking for 2 keeps that pool, while the 3 of min15 exceeds
    // it and opens the pool to the four chest records.
    const two = { ...min15, n: 2 };
    expect(ids(pickEasyExercises(chest, dumbbells, null, two, seeded(1), catalogue))).toEqual(['1', '2']);
    expect(ids(pickEasyExercises(chest, dumbbells, null, min15, seeded(1), catalogue))).toHaveLength(3);
    // The area holds fewer than asked: the result is shorter, never padded from elsewhere.
    expect(ids(pickEasyExercises(chest, dumbbells, null, min30, seeded(1), catalogue))).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
  });
});

describe('the saved routine', () => {
  it('names it after the area and duration and gives every exercise the level at weight 0', () => {
    const picked = pickEasyExercises(chest, dumbbells, advanced, min30, seeded(5));
    const routine = buildEasyRoutine(chest, min30, advanced, picked, 1_700_000_000_000);
    expect(routine.name).toBe('Pecho · 30 min');
    expect(routine.emoji).toBe('barbell');
    expect(routine.ex).toEqual(picked.map((x) => ({ id: x.id, sets: 4, reps: 8, weight: 0 })));
    expect(easySetsLine(advanced)).toBe('4 series × 8 reps');
    // Without the time argument Date.now() goes into newId instead of the fixed value, so the ids
    // must differ.
    expect(buildEasyRoutine(chest, min30, advanced, picked).id).not.toBe(routine.id);
  });
});
