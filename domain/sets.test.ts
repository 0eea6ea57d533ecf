/*
 * Checks the set arithmetic and texts of the workout domain: phases, drops and bursts, two-sided
 * sets, modes, effort ratings and formatted strings. Tables of cases run through it.each, with the
 * expected value last in each row, while longer edits are chained so that one result feeds the
 * next call. Two-sided fixtures are built through normalizeSides, so their totals are derived by
 * the code under test and not typed in by hand. The cases share no mutable state; only the
 * catalogue lookup and the small constants and builders at the top are common to them.
 */
import { CATALOGUE_LOOKUP } from './catalogue';
import { describe, expect, it } from 'vitest';
import {
  addCluster,
  addDrop,
  addSideClusters,
  addSideDrops,
  clampEffort,
  doneWorkSets,
  dropVolume,
  dropWeight,
  effortKind,
  effortSuffix,
  entryMode,
  entryPrimaryMode,
  exerciseMode,
  formatSeconds,
  formatSet,
  formatTarget,
  inferMode,
  isBodyweight,
  isSetDone,
  isWarmup,
  modeFromUnit,
  normalizeMode,
  normalizeSides,
  removeCluster,
  removeDrop,
  removeSideCluster,
  removeSideDrop,
  setModeOf,
  setPhase,
  setSideField,
  setType,
  setVolume,
  splitClusters,
  splitSides,
  stepEffort,
  targetRows,
  toggleSideDone,
  updateDrop,
  updateSideClusterReps,
  updateSideDrop,
  workSetsOfMode,
} from './sets';
import type { EffortKind, LoggedSet, SetSide } from './types';

/**
 * The three ids cover the answers the lookup can give: neither bodyweight nor cardio, bodyweight,
 * and cardio. Expected texts such as '60×8' against '+10 × 8' rest on the catalogue classing them
 * this way.
 */
const BARBELL = '0025'; // barbell bench press
const BODYWEIGHT = '0001'; // 3/4 sit-up, body weight
const CARDIO = '3220'; // astride jumps, body part cardio

/**
 * Starts a side as not done; extra is spread last, so a test can override that or add a rating,
 * type or lists.
 */
const side = (w: number, r: number, extra: Partial<SetSide> = {}): SetSide => ({
  w,
  r,
  done: false,
  ...extra,
});
/**
 * Passing through normalizeSides fills in r, w, done and type, which the tests then compare after
 * each edit.
 */
const sided = (L: SetSide, R: SetSide): LoggedSet => normalizeSides({ sides: { L, R } });

describe('phase', () => {
  // A usable phase text outranks the warmup flag. The flag counts only where the phase is missing
  // or blank, so 'stretch' with warmup: true is still a work set.
  it.each([
    [{ phase: 'warmup' }, true],
    [{ phase: ' Warm-Up ' }, true],
    [{ phase: 'WARM_UP' }, true],
    [{ phase: 'work' }, false],
    [{ phase: 'cooldown' }, false],
    [{ warmup: true }, true],
    [{ phase: '', warmup: true }, true],
    [{ phase: 'work', warmup: true }, false],
    [{ phase: 'stretch', warmup: true }, false],
    [{}, false],
  ])('isWarmup(%j) is %s', (set, expected) => {
    expect(isWarmup(set as LoggedSet)).toBe(expected);
  });

  // An unknown text such as 'other' yields to the fallback, whereas a recognised 'work' holds
  // against it.
  it('falls back to the given phase only where the set says nothing usable', () => {
    expect(setPhase({}, 'warmup')).toBe('warmup');
    expect(setPhase({ phase: 'other' }, 'warmup')).toBe('warmup');
    expect(setPhase({ phase: 'work' }, 'warmup')).toBe('work');
  });
});

describe('drops and bursts', () => {
  // A percentage of 0 means the default 20, 95 is held at 90 and 0.5 is raised to 1. For 63 at 20
  // % the raw 50.4 goes to the nearest half, 50.5, and a negative weight ends at 0.
  it.each([
    [62.5, 20, 50],
    [62.5, 0, 50],
    [63, 20, 50.5],
    [100, 95, 10],
    [100, 0.5, 99],
    [51.25, 0, 41],
    [-10, 20, 0],
  ])('dropWeight(%s, %s) = %s', (w, pct, expected) => {
    expect(dropWeight(w, pct)).toBe(expected);
  });

  // Each burst is half of what is left, with halves rounded up: 10 gives 5, then 3 of 5, 1 of 2
  // and the last 1. A total of 2.6 is first rounded to 3.
  it.each([
    [10, [5, 3, 1, 1]],
    [6, [3, 2, 1]],
    [1, [1]],
    [0, []],
    [-4, []],
    [2.6, [2, 1]],
  ])('splitClusters(%s) = %j', (total, expected) => {
    expect(splitClusters(total)).toEqual(expected);
  });

  it('adds drops and bursts without touching the reps or the input', () => {
    // Freezing makes a write to the input throw, since modules run in strict mode, so an edit that
    // mutated its argument would fail here.
    const set: LoggedSet = Object.freeze({ w: 100, r: 8, done: true });
    // The second drop leaves out its weight, which must be stored as 0 and not stay undefined.
    const dropped = addDrop(addDrop(set, { w: 80, r: 6 }), { r: 4 });
    expect(dropped).toEqual({
      w: 100,
      r: 8,
      done: true,
      type: 'dropset',
      drops: [
        { w: 80, r: 6 },
        { w: 0, r: 4 },
      ],
    });
    // Only the drops count, 80×6 + 0×4; the top set of 100×8 is left out.
    expect(dropVolume(dropped)).toBe(480);
    // Starts again from the frozen straight set. The reps stay at 8 because addCluster on a whole
    // set does not add the burst to them.
    const paused = addCluster(set, { r: 3, restSec: 15 });
    expect(paused).toMatchObject({ r: 8, type: 'restpause', clusters: [{ r: 3, restSec: 15 }] });
  });

  it('turns a set straight when its last drop or burst goes, and ignores indexes with no element', () => {
    const one: LoggedSet = { w: 60, r: 8, type: 'dropset', drops: [{ w: 50, r: 8 }] };
    expect(removeDrop(one, 0)).toEqual({ w: 60, r: 8, type: 'straight', drops: [] });
    // An index past the end must give back an equal set, still typed as a drop set.
    expect(removeDrop(one, 3)).toEqual(one);
    expect(removeCluster({ type: 'restpause', clusters: [{ r: 2, restSec: 15 }] }, 0)).toMatchObject({
      type: 'straight',
      clusters: [],
    });
    expect(updateDrop(one, 1, { w: 1 })).toEqual(one);
    expect(updateDrop(one, 0, { r: 5 }).drops).toEqual([{ w: 50, r: 5 }]);
  });

  it('reads drops only of a drop set', () => {
    // The drops are present but no type says so, hence the volume is 60×8 = 480 and the 400 of the
    // listed drop stays out.
    const stale: LoggedSet = { w: 60, r: 8, done: true, drops: [{ w: 50, r: 8 }] };
    expect(setType(stale)).toBe('straight');
    expect(setVolume(stale)).toBe(480);
    expect(setType({ type: 'straight' })).toBe('straight');
  });
});

describe('two-sided sets', () => {
  it('splits a one-sided set into two halves, rounding an odd total up', () => {
    // Half of 9 is 4.5, rounded to 5 on each side, so the total becomes 10. The rating and the
    // done flag do not carry over to the halves.
    const split = splitSides({ w: 20, r: 9, rir: 2, done: true });
    expect(split).toEqual({ w: 20, r: 10, done: false, sides: { L: side(20, 5), R: side(20, 5) } });
  });

  it.each([
    ['lower RIR wins', { rir: 2 }, { rir: 1 }, { rir: 1 }],
    ['higher RPE wins', { rpe: 8 }, { rpe: 9 }, { rpe: 9 }],
    ['RIR beats RPE', { rpe: 9 }, { rir: 2 }, { rir: 2 }],
    ['no rating', {}, {}, {}],
  ])('effort: %s', (_, l, r, expected) => {
    // The set's own RIR 5 and RPE 6 are planted to show that stored ratings are discarded, even
    // where neither side has one to replace them.
    const set = normalizeSides({ rir: 5, rpe: 6, sides: { L: side(20, 5, l), R: side(20, 5, r) } });
    // Spreading expected over two undefined fields makes each row also assert that the other
    // rating is absent.
    expect({ rir: set.rir, rpe: set.rpe }).toEqual({ rir: undefined, rpe: undefined, ...expected });
  });

  it('derives totals and type from the sides', () => {
    const set = normalizeSides({
      type: 'dropset',
      drops: [{ w: 1, r: 1 }],
      phase: 'work',
      sides: {
        L: { w: 22.5, r: 6, done: true, type: 'straight' },
        R: side(20, 5, { type: 'restpause' }),
      },
    });
    // The weight is the heavier side's and the reps are 6 + 5. One open side keeps done false, and
    // the type comes from the right side since 'straight' on the left is dropped.
    expect(set).toMatchObject({ w: 22.5, r: 11, done: false, type: 'restpause', phase: 'work' });
    // The planted set-level drops must vanish, because a two-sided set keeps its drops on the
    // sides.
    expect(set.drops).toBeUndefined();
    expect(set.sides!.L.type).toBeUndefined();
  });

  it('counts a half-ticked set as logged but stores it done only with both sides', () => {
    // With one side ticked, three readings differ: the stored flag is false, isSetDone is true,
    // and the volume holds the ticked side alone, 20×5 = 100.
    const half = toggleSideDone(sided(side(20, 5), side(20, 5)), 'L');
    expect(half.done).toBe(false);
    expect(isSetDone(half)).toBe(true);
    expect(setVolume(half)).toBe(100);
    // The open side shows a dash only while the other one is ticked.
    expect(formatSet(CATALOGUE_LOOKUP, BARBELL, half)).toBe('L 20×5 · R —');
    const both = toggleSideDone(half, 'R');
    expect(both.done).toBe(true);
    expect(setVolume(both)).toBe(200);
    // The rating is printed beside the side it belongs to, not once for the whole set.
    expect(formatSet(CATALOGUE_LOOKUP, BARBELL, setSideField(both, 'R', 'rir', 1))).toBe(
      'L 20×5 · R 20×5 (RIR 1)',
    );
  });

  it('removes a side rating given an empty value', () => {
    const rated = setSideField(sided(side(20, 5), side(20, 5)), 'L', 'rir', 2);
    expect(rated.rir).toBe(2);
    const cleared = setSideField(rated, 'L', 'rir', null);
    // Checks that the key itself is gone; with it goes the set's derived rating, as the right side
    // never had one.
    expect(cleared.sides!.L).not.toHaveProperty('rir');
    expect(cleared.rir).toBeUndefined();
  });

  it('adds bursts on both sides and moves each side’s reps with them', () => {
    // The first burst is half the side's reps, 3 of 6 and 2 of 4, and is added to them: 9 and 6,
    // together 15.
    const once = addSideClusters(sided(side(30, 6), side(30, 4)), 15);
    expect(once.sides!.L).toMatchObject({ r: 9, type: 'restpause', clusters: [{ r: 3, restSec: 15 }] });
    expect(once.sides!.R).toMatchObject({ r: 6, clusters: [{ r: 2, restSec: 15 }] });
    expect(once.r).toBe(15);
    const twice = addSideClusters(once, 15);
    // The second burst halves the previous burst and not the grown total: 3 gives 2, which brings
    // the left side to 11 reps.
    expect(twice.sides!.L.clusters!.map((c) => c.r)).toEqual([3, 2]);
    // Removing the burst of 3 takes the left side from 11 back to 8.
    expect(removeSideCluster(twice, 0).sides!.L).toMatchObject({ r: 8, clusters: [{ r: 2 }] });
    // The right side stood at 7 with bursts 2 and 1; raising the second to 5 adds the difference
    // of 4, giving 11.
    const edited = updateSideClusterReps(twice, 'R', 1, 5);
    expect(edited.sides!.R).toMatchObject({ r: 11, clusters: [{ r: 2 }, { r: 5 }] });
    expect(edited.sides!.L).toEqual(twice.sides!.L);
    // 11 − 20 − 3 would be negative, so the side's reps stop at 0.
    expect(updateSideClusterReps(twice, 'L', 0, -20).sides!.L.r).toBe(0);
  });

  it('adds drops on both sides from each side’s last weight', () => {
    // Each side drops from its own weight: 50 gives 40 and 40 gives 32. The next drop on the left
    // starts from 40, not from 50.
    const once = addSideDrops(sided(side(50, 8), side(40, 8)), 20);
    expect(once.sides!.L.drops).toEqual([{ w: 40, r: 8 }]);
    expect(once.sides!.R.drops).toEqual([{ w: 32, r: 8 }]);
    expect(once.type).toBe('dropset');
    const twice = addSideDrops(once, 20);
    expect(twice.sides!.L.drops!.map((d) => d.w)).toEqual([40, 32]);
    const patched = updateSideDrop(twice, 'R', 0, { r: 6 });
    expect(patched.sides!.R.drops![0]).toEqual({ w: 32, r: 6 });
    // Index 0 is used twice because the remaining drop moves up after the first removal.
    const removed = removeSideDrop(removeSideDrop(twice, 0), 0);
    // Each emptied side turns 'straight', a type that sides do not keep, so the set has none to
    // derive.
    expect(removed.type).toBeUndefined();
    expect(removed.sides!.L).toMatchObject({ drops: [] });
  });

  it('counts the volume of done sides only, drops included', () => {
    const set = sided(
      side(50, 8, { done: true, type: 'dropset', drops: [{ w: 40, r: 6 }] }),
      side(50, 8, { type: 'dropset', drops: [{ w: 40, r: 6 }] }),
    );
    // The ticked side gives 50×8 + 40×6 = 640. The drop volume below ignores ticks and counts 240
    // for both sides.
    expect(setVolume(set)).toBe(640);
    expect(dropVolume(set)).toBe(480);
  });

  // Side edits on a set without sides change nothing but still return a new object, so callers can
  // treat each result as a fresh copy.
  it.each([['a one-sided set', { w: 20, r: 5 }, 'L' as const]])('leaves %s unchanged', (_, set, letter) => {
    for (const edit of [
      (s: LoggedSet) => toggleSideDone(s, letter),
      (s: LoggedSet) => setSideField(s, letter, 'w', 99),
      (s: LoggedSet) => updateSideClusterReps(s, letter, 0, 3),
    ]) {
      const out = edit(set);
      expect(out).toEqual(set);
      expect(out).not.toBe(set);
    }
  });
});

describe('modes', () => {
  // The rows follow the order of precedence: what the set states outright, then the target's mode,
  // unit or fields, then the set's own fields, and finally 'reps'.
  it.each([
    ['explicit mode of the set wins', { mode: 'Cardio', r: 10 }, { mode: 'time' }, 'cardio'],
    ['a unit word on the set', { unit: 'secs', r: 10 }, { mode: 'reps' }, 'time'],
    ['the target over the set’s fields', { w: 20, r: 10 }, { mode: 'time' }, 'time'],
    ['the target’s unit word', { r: 10 }, { unit: 'Minutes' }, 'cardio'],
    ['an amrap target', { sec: 30 }, { mode: 'amrap' }, 'reps'],
    ['target fields', { r: 10 }, { min: 20 }, 'cardio'],
    ['the set’s seconds', { sec: 30 }, undefined, 'time'],
    ['cardio fields', { speed: 8 }, {}, 'cardio'],
    ['an empty set', {}, undefined, 'reps'],
  ])('setModeOf: %s', (_, set, target, expected) => {
    expect(setModeOf(set, target)).toBe(expected);
  });

  it('reads unit words and normalises modes', () => {
    expect([' Reps ', 'SECOND', 'mins', 'hours'].map(modeFromUnit)).toEqual([
      'reps',
      'time',
      'cardio',
      undefined,
    ]);
    expect(normalizeMode(' TIME ')).toBe('time');
    // Here 'amrap' is no mode and yields to the fallback; inferMode is what reads it as reps.
    expect(normalizeMode('amrap', 'cardio')).toBe('cardio');
    // A weight alone says nothing about the mode, as reps, timed and cardio sets may all carry
    // one.
    expect(inferMode({ w: 20 })).toBeUndefined();
  });

  it('gives an entry’s mode from its work sets, none when they mix', () => {
    const warm = { phase: 'warmup', sec: 20 };
    // The warm-up's seconds are ignored beside work sets, but decide the mode two lines on, where
    // the entry has nothing else.
    expect(entryMode({ sets: [warm, { r: 8 }, { r: 6 }] })).toBe('reps');
    expect(entryMode({ sets: [{ r: 8 }, { sec: 30 }] })).toBeUndefined();
    expect(entryMode({ sets: [warm] })).toBe('time');
    expect(entryMode({ sets: [{ r: 8 }], target: { id: 'x', mode: 'time' } })).toBe('time');
    expect(entryMode({ sets: [], target: { id: 'x', min: 20 } })).toBe('cardio');
    expect(entryMode({ sets: [] })).toBe('reps');
    expect(entryMode({ sets: [] }, 'time')).toBe('time');
  });

  it('finds the done work sets of a mode and the primary mode', () => {
    // The 'yes' further down is deliberate: only a done flag that is exactly true counts as done.
    const done = { r: 8, done: true };
    const timed = { sec: 30, done: true };
    const entry = {
      sets: [
        { phase: 'warmup', r: 5, done: true },
        done,
        { r: 8, done: false },
        timed,
        { r: 8, done: 'yes' },
      ],
    } as never;
    // Three of the four work sets are in reps, ticked or not; the warm-up is left out and the
    // timed set belongs to another mode.
    expect(workSetsOfMode(entry)).toHaveLength(3);
    expect(workSetsOfMode(entry, 'time')).toEqual([timed]);
    expect(doneWorkSets(entry, 'reps')).toEqual([done]);
    expect(doneWorkSets(entry, 'time')).toEqual([timed]);
    expect(entryPrimaryMode(entry)).toBe('reps');
    expect(entryPrimaryMode({ sets: [timed] })).toBe('time');
    // With nothing done and the modes mixed there is no primary mode, so the result is empty.
    expect(doneWorkSets({ sets: [{ r: 8 }, { sec: 30 }] })).toEqual([]);
  });

  it('takes an entry’s own mode only when written exactly, else the exercise’s', () => {
    expect(exerciseMode(CATALOGUE_LOOKUP, { id: BARBELL, mode: 'time' })).toBe('time');
    expect(exerciseMode(CATALOGUE_LOOKUP, { id: CARDIO })).toBe('cardio');
    // 'TIME' is not folded to lower case here, unlike in normalizeMode, so the catalogue decides.
    expect(exerciseMode(CATALOGUE_LOOKUP, { id: CARDIO, mode: 'TIME' })).toBe('cardio');
    expect(exerciseMode(CATALOGUE_LOOKUP, { id: 'no such id' })).toBe('reps');
    expect(isBodyweight(CATALOGUE_LOOKUP, { id: BODYWEIGHT })).toBe(true);
    // An explicit false must win over the catalogue, just as true does on the next line.
    expect(isBodyweight(CATALOGUE_LOOKUP, { id: BODYWEIGHT, bodyweight: false })).toBe(false);
    expect(isBodyweight(CATALOGUE_LOOKUP, { id: BARBELL, bodyweight: true })).toBe(true);
  });

  // One unusable row rejects the whole list, and so does a mode other than reps. Fractional reps
  // are rounded, 7.6 to 8.
  it.each([
    [
      'usable rows',
      {
        rows: [
          { w: 60, r: 10 },
          { w: 65, r: 7.6 },
        ],
      },
      [
        { w: 60, r: 10 },
        { w: 65, r: 8 },
      ],
    ],
    [
      'a row with zero reps',
      {
        rows: [
          { w: 60, r: 10 },
          { w: 65, r: 0 },
        ],
      },
      undefined,
    ],
    ['a timed entry', { mode: 'time', rows: [{ w: 60, r: 10 }] }, undefined],
    ['an empty list', { rows: [] }, undefined],
  ])('targetRows: %s', (_, entry, expected) => {
    expect(targetRows(CATALOGUE_LOOKUP, { id: BARBELL, ...(entry as object) })).toEqual(expected);
  });
});

describe('effort', () => {
  // A null or unknown effort falls through to showRir; a valid one, 'none' included, ignores it.
  it.each([
    [{ effort: 'rpe', showRir: true }, 'rpe'],
    [{ effort: 'none', showRir: true }, 'none'],
    [{ effort: null, showRir: true }, 'rir'],
    [{ showRir: false }, 'none'],
    [{ effort: 'bogus' }, 'none'],
  ])('effortKind(%j) = %s', (state, expected) => {
    expect(effortKind(state as never)).toBe(expected);
  });

  // Stepping up from no rating lands on the bottom of the scale, and stepping down off the bottom
  // gives null. RPE 3 lies below the scale, so 3.5 is lifted to 6.
  it.each([
    ['rpe', null, 1, 6],
    ['rpe', undefined, -1, undefined],
    ['rpe', 6, -1, null],
    ['rpe', 9.5, 1, 10],
    ['rpe', 10, 1, 10],
    ['rpe', 8, -1, 7.5],
    ['rpe', 3, 1, 6],
    ['rir', null, 1, 0],
    ['rir', 0, -1, null],
    ['rir', 0.5, -1, 0],
    ['rir', 10, 1, 10],
    ['none', 3, 1, 3],
  ])('stepEffort(%s, %s, %s) = %s', (scale, value, dir, expected) => {
    expect(stepEffort(scale as EffortKind, value, dir)).toBe(expected);
  });

  it('clamps to the top of a scale only', () => {
    expect(clampEffort('rpe', 12)).toBe(10);
    expect(clampEffort('rpe', 2)).toBe(2);
    expect(clampEffort('rir', null)).toBeNull();
    expect(clampEffort('none', 12)).toBe(12);
  });

  it('writes the rating after a set, RIR first', () => {
    expect(effortSuffix({ rir: 2, rpe: 9 })).toBe(' (RIR 2)');
    // Zero is a real rating and must be printed, not taken for a missing one.
    expect(effortSuffix({ rir: 0 })).toBe(' (RIR 0)');
    expect(effortSuffix({ rpe: 8.5 })).toBe(' (RPE 8.5)');
    expect(effortSuffix({})).toBe('');
  });
});

describe('texts', () => {
  // Rounding comes before the split into minutes, so 59.6 reads 1:00 and never 0:60.
  it.each([
    [45, '0:45'],
    [90, '1:30'],
    [605, '10:05'],
    [59.6, '1:00'],
    [-5, '0:00'],
    [undefined, '0:00'],
  ])('formatSeconds(%s) = %s', (s, expected) => {
    expect(formatSeconds(s)).toBe(expected);
  });

  // Without a target, the set's own fields may override the exercise's mode, but only if it has no
  // reps: seconds alone give a time, while 5 reps with 30 seconds stay '0×5'.
  it.each([
    ['a weighted set', BARBELL, { w: 60, r: 8, rir: 2 }, undefined, '60×8 (RIR 2)'],
    ['a bodyweight set with a belt', BODYWEIGHT, { w: 10, r: 8 }, undefined, '+10 × 8'],
    ['a bodyweight set', BODYWEIGHT, { w: 0, r: 12, rpe: 8 }, undefined, '12 (RPE 8)'],
    ['a bodyweight flag on the target', BARBELL, { w: 5, r: 8 }, { id: BARBELL, bodyweight: true }, '+5 × 8'],
    ['a timed set', BARBELL, { sec: 45, w: 10 }, undefined, '0:45 · 10'],
    ['a timed set without load', BARBELL, { sec: 45 }, undefined, '0:45'],
    ['a cardio set', BARBELL, { min: 20, speed: 8 }, undefined, '20 min @ 8 km/h'],
    ['a cardio exercise', CARDIO, {}, undefined, '0 min @ 0 km/h'],
    ['a timed target', BARBELL, { w: 0, r: 5, sec: 30 }, { id: BARBELL, mode: 'time' }, '0:30'],
    ['a set with reps and seconds, no target', BARBELL, { r: 5, sec: 30 }, undefined, '0×5'],
    ['a weight with decimals', BARBELL, { w: 62.5, r: 5 }, undefined, '62.5×5'],
    ['missing values', BARBELL, {}, undefined, '0×0'],
  ])('formatSet: %s', (_, id, set, target, expected) => {
    expect(formatSet(CATALOGUE_LOOKUP, id, set as LoggedSet, target)).toBe(expected);
  });

  // Missing values take defaults: one set, 45 seconds, 20 minutes at 8 km/h. Rows replace both the
  // set count and the single weight, and the unit is written once at the end.
  it.each([
    ['sets and reps with weight', { id: BARBELL, sets: 3, reps: 10, weight: 60 }, '3 × 10 · 60 kg'],
    ['per side', { id: BARBELL, sets: 3, reps: 10, weight: 60, side: true }, '3 × 10 · 60 kg · 5/side'],
    ['bodyweight with added load', { id: BODYWEIGHT, sets: 3, reps: 12, weight: 5 }, '3 × 12 · +5 kg'],
    ['no weight', { id: BARBELL, sets: 3, reps: 10, weight: 0 }, '3 × 10'],
    ['no sets', { id: BARBELL, reps: 10 }, '1 × 10'],
    [
      'rows',
      {
        id: BARBELL,
        rows: [
          { w: 60, r: 10 },
          { w: 65, r: 8 },
        ],
      },
      '10 @ 60 · 8 @ 65 kg',
    ],
    ['time', { id: BARBELL, mode: 'time', sets: 3, weight: 10 }, '3 × 0:45 · 10 kg'],
    ['cardio defaults', { id: CARDIO }, '1 × 20 min @ 8 km/h'],
    ['cardio', { id: CARDIO, sets: 2, min: 30, speed: 10.5 }, '2 × 30 min @ 10.5 km/h'],
  ])('formatTarget: %s', (_, entry, expected) => {
    expect(formatTarget(CATALOGUE_LOOKUP, entry, 'kg')).toBe(expected);
  });

  it('uses the unit it is given', () => {
    expect(formatTarget(CATALOGUE_LOOKUP, { id: BARBELL, sets: 5, reps: 5, weight: 135 }, 'lb')).toBe(
      '5 × 5 · 135 lb',
    );
  });
});
