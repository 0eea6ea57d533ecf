/*
 * Pins down how exercise entries get default targets and how neighbouring entries are grouped into
 * supersets through a shared `sg` id. Lists are built from group ids alone, passed through the
 * helpers and reduced back to group ids or entry ids for comparison. Membership depends on
 * position: the same id in two separated places counts as two runs. Linking and unlinking hand
 * back a new list, while cleaning writes to the list it is given.
 */
import { CATALOGUE_LOOKUP } from './catalogue';
import { describe, expect, it } from 'vitest';
import {
  blockOf,
  cleanSupersets,
  defaultTarget,
  linkSuperset,
  moveBlock,
  newSupersetId,
  supersetBlocks,
  supersetRun,
  unlinkSuperset,
} from './records';

/** Entries named by position, with the given groups ('' for none). */
const entries = (...groups: string[]) =>
  groups.map((sg, i) => (sg ? { id: `e${i}`, sg } : { id: `e${i}` })) as { id: string; sg?: string }[];
/**
 * An entry without `sg` reads as '', so an absent group and an empty one look alike here.
 */
const groupsOf = (list: { sg?: string }[]) => list.map((e) => e.sg ?? '');

describe('defaultTarget', () => {
  it.each([
    ['a weighted exercise', '0025', undefined, { sets: 3, reps: 10, weight: 0, mode: 'reps' }],
    [
      'a bodyweight exercise',
      '0001',
      undefined,
      { sets: 3, reps: 10, weight: 0, mode: 'reps', bodyweight: true },
    ],
    [
      'a timed bodyweight exercise',
      '0001',
      'time',
      { sets: 3, sec: 45, weight: 0, mode: 'time', bodyweight: true },
    ],
    ['a cardio exercise', '3220', undefined, { sets: 1, min: 20, speed: 8 }],
    ['an unknown exercise', 'nope', undefined, { sets: 3, reps: 10, weight: 0, mode: 'reps' }],
  ] as const)('%s', (_, id, mode, expected) => {
    // `toEqual` skips keys holding undefined, so a target may carry an undefined field and still
    // match.
    expect(defaultTarget(CATALOGUE_LOOKUP, id, mode)).toEqual(expected);
  });
});

describe('linking', () => {
  // Ids are built from the lower index first, so 2,3 and 3,2 both give sg-2-3. Linking 1 and 2 in
  // A A B B also relabels entries 0 and 3, because whole runs join.
  it.each([
    ['two lone entries', entries('', '', '', '', ''), 2, 3, ['', '', 'sg-2-3', 'sg-2-3', '']],
    ['in either order', entries('', '', '', '', ''), 3, 2, ['', '', 'sg-2-3', 'sg-2-3', '']],
    [
      'when the id is taken',
      entries('sg-4-5', 'sg-4-5', '', '', '', ''),
      4,
      5,
      ['sg-4-5', 'sg-4-5', '', '', 'sg-4-5-2', 'sg-4-5-2'],
    ],
    ['two supersets, under the lower id', entries('A', 'A', 'B', 'B'), 1, 2, ['A', 'A', 'A', 'A']],
    ['a lone entry into a superset', entries('', 'B', 'B'), 0, 1, ['B', 'B', 'B']],
  ])('%s', (_, list, i, j, expected) => {
    const before = JSON.stringify(list);
    const linked = linkSuperset(list, i, j);
    expect(groupsOf(linked)).toEqual(expected);
    expect(JSON.stringify(list)).toBe(before);
    // Even an entry outside the link comes back as a new object.
    expect(linked[0]).not.toBe(list[0]);
  });

  it('takes a given id over the entries’ own', () => {
    expect(groupsOf(linkSuperset(entries('A', 'A', ''), 1, 2, 'sgX'))).toEqual(['sgX', 'sgX', 'sgX']);
  });

  // The base id sg-0-1 and its -2 form are both taken, so the next number is 3.
  it('numbers ids past every one in use', () => {
    expect(newSupersetId(entries('sg-0-1', 'sg-0-1-2', ''), 1, 0)).toBe('sg-0-1-3');
  });

  // Indexes 1 and 1 are both in range, so that pair is refused for adjacency instead.
  it.each([
    ['an index past the end', entries('', ''), 1, 2, RangeError, 'Superset entry indexes are invalid'],
    ['a fraction', entries('', ''), 0.5, 1, RangeError, 'Superset entry indexes are invalid'],
    ['a negative index', entries('', ''), -1, 0, RangeError, 'Superset entry indexes are invalid'],
    ['entries apart', entries('', '', '', ''), 1, 3, RangeError, 'Superset entries must be adjacent'],
    ['the same entry', entries('', ''), 1, 1, RangeError, 'Superset entries must be adjacent'],
  ])('refuses %s', (_, list, i, j, kind, message) => {
    // One `toThrow` checks either the class or the message, hence two calls.
    expect(() => linkSuperset(list as never, i, j)).toThrow(kind);
    expect(() => linkSuperset(list as never, i, j)).toThrow(message);
  });
});

describe('unlinking and cleaning', () => {
  // A run needs two members: removing index 1 of four strands entry 0, which loses its group too,
  // while 2 and 3 stay linked.
  it.each([
    ['the middle of three dissolves it', entries('A', 'A', 'A'), 1, ['', '', '']],
    ['the second of four keeps the last two', entries('A', 'A', 'A', 'A'), 1, ['', '', 'A', 'A']],
    ['the end of three keeps the others', entries('A', 'A', 'A', ''), 2, ['A', 'A', '', '']],
  ])('unlinking %s', (_, list, index, expected) => {
    const out = unlinkSuperset(list, index);
    expect(groupsOf(out)).toEqual(expected);
    expect(groupsOf(list)).not.toEqual(expected);
  });

  it.each([
    ['an index past the end', entries('A', 'A'), 2, RangeError, 'Superset entry index is invalid'],
    ['a fraction', entries('A', 'A'), 0.5, RangeError, 'Superset entry index is invalid'],
  ])('refuses %s', (_, list, index, kind, message) => {
    expect(() => unlinkSuperset(list as never, index)).toThrow(kind);
    expect(() => unlinkSuperset(list as never, index)).toThrow(message);
  });

  // Both A entries lose their id although it occurs twice, since they are not side by side; the
  // same goes for C around the gap.
  it('removes, in place, group ids that no neighbour shares', () => {
    const list = entries('A', 'B', 'B', 'A', 'C', '', 'C');
    cleanSupersets(list);
    expect(groupsOf(list)).toEqual(['', 'B', 'B', '', '', '', '']);
    // The key itself must be gone, which `groupsOf` cannot tell from an empty string.
    expect(list[0]).not.toHaveProperty('sg');
  });
});

describe('blocks', () => {
  it('splits a list into runs and lone entries', () => {
    const list = entries('', 'A', 'A', 'B', '', 'A');
    expect(supersetBlocks(list)).toEqual([[0], [1, 2], [3], [4], [5]]);
    expect(supersetRun(list, 2)).toEqual([1, 2]);
    expect(supersetRun(list, 4)).toEqual([4]);
    expect(blockOf(supersetBlocks(list), 2)).toEqual([1, 2]);
    // An index found in no block comes back as a block of its own.
    expect(blockOf(supersetBlocks(list), 9)).toEqual([9]);
  });

  // Moving index 1 down carries entry 0 along, so it ends in the same order as moving the lone
  // entry up.
  it('moves a lone entry past a whole superset, keeping the records', () => {
    const list = entries('A', 'A', '');
    const moved = moveBlock(list, 2, -1)!;
    expect(moved.map((e) => e.id)).toEqual(['e2', 'e0', 'e1']);
    expect(moved[1]).toBe(list[0]);
    expect(moveBlock(list, 1, 1)!.map((e) => e.id)).toEqual(['e2', 'e0', 'e1']);
  });

  // The blocks are [0, 1] and [2], so index 2 already sits in the last one.
  it.each([
    ['the first block up', 0, -1],
    ['the last block down', 2, 1],
    ['a direction that is not one step', 0, 2],
    ['an index in no block', 7, 1],
  ])('gives nothing for %s', (_, index, direction) => {
    expect(moveBlock(entries('A', 'A', ''), index, direction)).toBeUndefined();
  });
});
