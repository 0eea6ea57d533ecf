/*
 * Checks the live-session rules on plain entries, without a store or a screen. Small builders make
 * open and done sets, and tables of cases feed them to the rules that pick the next unit, rotate a
 * superset and choose a rest length. Entries are named by their index throughout, so the order of
 * each array is part of the case.
 */
import { describe, expect, it } from 'vitest';
import type { LoggedSet, WorkoutEntry } from '../../domain/types';
import {
  doneSetsProgress,
  groupRestSeconds,
  nextOpenGroup,
  shouldStartRest,
  supersetRoundStatus,
  warmupRestSeconds,
} from './liveRules';

const open: LoggedSet = { w: 50, r: 5, done: false };
const closed: LoggedSet = { w: 50, r: 5, done: true };
const e = (sets: LoggedSet[], target: WorkoutEntry['target'] = null): WorkoutEntry => ({
  id: '0025',
  sets,
  target,
});

describe('nextOpenGroup', () => {
  // Units [0], [1, 2], [3], [4]; entries 0 and 3 still open.
  const entries = [e([open]), e([closed]), e([closed]), e([closed, open]), e([closed])];
  const units = [[0], [1, 2], [3], [4]];

  // From entry 1 the search tries [3], [4], then [0], and stops at [3]. From 3 it tries [4], which
  // is done, and wraps to [0]. Entry 9 is in no unit, so the units are searched from the start.
  it.each([
    [1, [3]],
    [4, [0]],
    [3, [0]],
    [9, [0]],
  ])('from entry %i finds %j', (index, expected) => {
    expect(nextOpenGroup(entries, units, index)).toEqual(expected);
  });

  it('never answers the own unit and answers null without units or open units', () => {
    expect(nextOpenGroup([e([open])], [[0]], 0)).toBeNull();
    expect(nextOpenGroup(entries, [], 0)).toBeNull();
  });
});

describe('supersetRoundStatus', () => {
  // The round is over once no member after the ticked one is open, even if earlier ones are. The
  // ticked member is searched last, so it follows itself only when nobody else is open.
  it.each([
    ['a later member is open', [e([open]), e([open]), e([open])], 0, { roundDone: false, nextIdx: 1 }],
    [
      'only an earlier member is open',
      [e([open]), e([closed]), e([open])],
      2,
      { roundDone: true, nextIdx: 0 },
    ],
    ['only the ticked member is open', [e([closed]), e([open])], 1, { roundDone: true, nextIdx: 1 }],
    ['nobody is open', [e([closed]), e([closed])], 0, { unitDone: true, roundDone: false, nextIdx: null }],
  ])('when %s', (_, entries, index, expected) => {
    const unit = entries.map((__, i) => i);
    expect(supersetRoundStatus(entries, unit, index)).toMatchObject(expected);
  });

  it('is null for a lone exercise or an index outside the unit', () => {
    expect(supersetRoundStatus([e([open])], [0], 0)).toBeNull();
    expect(supersetRoundStatus([e([open]), e([open])], [0, 1], 5)).toBeNull();
  });
});

describe('rest lengths', () => {
  // A rest of 0 or none counts as the default, so 60 beside a missing rest gives max(60, 90) = 90.
  // A negative default is raised to 0.
  it.each([
    [[{ restSec: 60 }, {}], 90, 90],
    [[{ restSec: 120 }, { restSec: 60 }], 90, 120],
    [[{ restSec: 0 }, {}], 0, 0],
    [[{}, {}], -5, 0],
  ])('unit of targets %j with default %i rests %i', (targets, dflt, expected) => {
    const entries = targets.map((t) => e([open], { id: '0025', ...t }));
    expect(groupRestSeconds(entries, [0, 1], dflt)).toBe(expected);
  });

  it('uses the warm-up rest only when the next open set is a warm-up too', () => {
    const warm = { ...open, phase: 'warmup' };
    // From set 0 the done warm-up is skipped and set 2 is the next open one, giving 30. After set
    // 2 comes a working set, so the given 90 stays.
    const entry = e([warm, { ...warm, done: true }, warm, open], { id: '0025', warmupRestSec: 30 });
    expect([0, 2, 3].map((i) => warmupRestSeconds(entry, i, 90))).toEqual([30, 90, 90]);
    expect(warmupRestSeconds({ ...entry, target: { id: '0025' } }, 0, 90)).toBe(90);
  });
});

it('tells a new done set from one ticked again, and a rest starts only without one running', () => {
  const entry = e([closed, closed, open]);
  expect(doneSetsProgress(entry)).toEqual({ isNew: true, highWater: 2 });
  expect(doneSetsProgress(entry, 2)).toEqual({ isNew: false, highWater: 2 });
  // With two sets done and a mark of 3, the mark stays at 3, so ticking the third set again is not
  // new.
  expect(doneSetsProgress(entry, 3)).toEqual({ isNew: false, highWater: 3 });
  expect([shouldStartRest(false, false, false), shouldStartRest(true, false, false)]).toEqual([true, false]);
  expect(shouldStartRest(false, true, true)).toBe(false);
});
