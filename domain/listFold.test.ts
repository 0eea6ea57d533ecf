/*
 * Checks folds that keep their result for a list and carry it on when records are added at the
 * end. The tests watch which records a fold reads and whether an answer is the same object,
 * because a correct total alone would not show that work was reused.
 */
import { describe, expect, it } from 'vitest';
import { extendsList, keptFold, keptFolds } from './listFold';

type Rec = { n: number };
const recs = (...ns: number[]): Rec[] => ns.map((n) => ({ n }));

/** A fold that sums and remembers which records it took in. */
function summing() {
  const taken: number[] = [];
  const sum = keptFold<Rec, { total: number }, { total: number }>({
    start: () => ({ total: 0 }),
    add: (acc, r) => {
      taken.push(r.n);
      acc.total += r.n;
    },
    // `add` changes the running total in place, so the answer must be a copy or a later fold would
    // alter it.
    finish: (acc) => ({ ...acc }),
  });
  return { sum, taken };
}

describe('a kept fold', () => {
  it('takes in only the records added at the end, and starts over after any other change', () => {
    const { sum, taken } = summing();
    const base = recs(1, 2, 3);
    expect(sum(base).total).toBe(6);
    const grown = [...base, ...recs(10, 20)];
    expect(sum(grown).total).toBe(36);
    // 1, 2 and 3 appear once, so the longer list resumed from 6 and read only 10 and 20.
    expect(taken).toEqual([1, 2, 3, 10, 20]);

    // Emptied in place, because the fold keeps pushing to this same array.
    taken.length = 0;
    const edited = [grown[0], { n: 5 }, ...grown.slice(2)];
    expect(sum(edited).total).toBe(39);
    // A replaced record inside the list makes the fold read all five again: 1 + 5 + 3 + 10 + 20 =
    // 39.
    expect(taken).toEqual([1, 5, 3, 10, 20]);

    taken.length = 0;
    const shorter = edited.slice(0, 2);
    expect(sum(shorter).total).toBe(6);
    expect(taken).toEqual([1, 5]);
  });

  it('answers a list it has seen with the same object, unchanged by later folds', () => {
    const { sum, taken } = summing();
    const base = recs(1, 2);
    const first = sum(base);
    const grown = [...base, { n: 4 }];
    const second = sum(grown);
    expect(sum(base)).toBe(first);
    expect(first.total).toBe(3);
    // A new list of the same records takes nothing in and shares the answer.
    taken.length = 0;
    expect(sum([...grown])).toBe(second);
    expect(taken).toEqual([]);
  });

  it('keeps one fold per key', () => {
    const made: string[] = [];
    const byKey = keptFolds<string, Rec, Rec[], string>((key) => {
      made.push(key);
      return { start: () => [], add: (acc, r) => void acc.push(r), finish: (acc) => `${key}${acc.length}` };
    });
    const list = recs(1, 2);
    expect([byKey('a', list), byKey('b', list), byKey('a', [...list, { n: 3 }])]).toEqual(['a2', 'b2', 'a3']);
    // The third call reuses the fold made for "a", so the factory ran once per key.
    expect(made).toEqual(['a', 'b']);
  });

  it.each([
    ['the same records', [0, 1], [0, 1], true],
    ['records added', [0, 1], [0, 1, 2], true],
    ['one record replaced', [0, 1], [0, 3, 2], false],
    ['one record gone', [0, 1, 2], [0, 2], false],
    ['a new order', [0, 1], [1, 0], false],
  ])('a list with %s extends the old one: %s', (_, before, after, expected) => {
    // Both lists pick from one pool, so equal indices mean the very same object.
    const pool = recs(0, 1, 2, 3);
    expect(
      extendsList(
        before.map((i) => pool[i]),
        after.map((i) => pool[i]),
      ),
    ).toBe(expected);
  });
});
