// @vitest-environment happy-dom
import { CATALOGUE_LOOKUP } from '../../domain/catalogue';
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import type { ActiveWorkout, LoggedSet, Routine, WorkoutEntry } from '../../domain/types';
import {
  activityReport,
  addSetTo,
  addedEntry,
  canMoveUnit,
  capToGroupEnd,
  changeSetField,
  currentIndex,
  currentUnit,
  finishState,
  insertEntry,
  moveActiveUnit,
  neighbourUnitStart,
  newSetFor,
  planUnitMove,
  removeEntryAt,
  retargetEntry,
  startsOnControl,
  swipeDirection,
} from './session';
import { activeWorkout } from './testWorkout';

/**
 * These ids must resolve in CATALOGUE_LOOKUP: the RUN target names no mode and still has to come
 * out as cardio. The one-letter ids below serve only functions that take no lookup.
 */
const BENCH = '0025';
const SQUAT = '0043';
const CURL = '0294';
const RUN = '0685';

const open = (w: number, r: number): LoggedSet => ({ w, r, done: false });
const done = (w: number, r: number): LoggedSet => ({ w, r, done: true });
const warm = (w: number, r: number, isDone = false): LoggedSet => ({
  w,
  r,
  done: isDone,
  phase: 'warmup',
  warmup: true,
});

/**
 * Neighbouring entries with the same `sg` form one unit; an entry without it stands alone. The
 * default set is built afresh on each call, so no two entries share a set object.
 */
const entry = (id: string, sg?: string, sets: LoggedSet[] = [open(20, 10)]): WorkoutEntry => ({
  id,
  sets,
  target: { id, sets: sets.length, reps: 10 },
  ...(sg ? { sg } : {}),
});

/** Units [0], [1, 2], [3] unless told otherwise. */
function workout(
  entries: WorkoutEntry[] = [entry('a'), entry('b', 'g'), entry('c', 'g'), entry('d')],
  cur = 0,
) {
  // The default entries are also new on each call, which matters because the functions under test
  // change the workout in place.
  return activeWorkout(entries, { cur, d: '2025-03-04', start: 1000 });
}

/**
 * One-letter ids joined in order let a whole arrangement be checked as a single string.
 */
const ids = (w: ActiveWorkout) => w.entries.map((e) => e.id).join('');

describe('the current entry and unit', () => {
  // Integers are clamped to 0..3, so 9 becomes 3 and -3 becomes 0. Fractions and NaN are not
  // rounded or clamped but fall back to 0.
  it.each([
    [2, 2],
    [9, 3],
    [-3, 0],
    [1.5, 0],
    [Number.NaN, 0],
  ])('cur %s reads as %s', (cur, index) => {
    expect(currentIndex(workout(undefined, cur))).toBe(index);
  });

  // Unit numbers start at 1, which leaves 0 free to mean that there are no entries.
  it('numbers the unit holding the current entry; no entries give unit 0 of 0', () => {
    expect(currentUnit(workout(undefined, 2))).toMatchObject({ unit: [1, 2], number: 2 });
    expect(currentUnit(workout([]))).toEqual({ units: [], unit: [], number: 0 });
  });

  // Paging goes by unit: from entry 1 a step forward skips its partner 2 and lands on 3. Unlike
  // currentIndex, a `cur` outside the entries is not clamped but gives null; otherwise its unit
  // lookup would yield -1, and -1 + 1 would wrongly land on unit 0.
  it.each([
    [2, 1, 3],
    [2, -1, 0],
    [1, 1, 3],
    [3, 1, null],
    [0, -1, null],
    [7, 1, null],
    [0.5, 1, null],
  ])('from cur %s direction %s goes to %s', (cur, dir, next) => {
    expect(neighbourUnitStart(workout(undefined, cur), dir)).toBe(next);
  });
});

describe('moving a unit', () => {
  // Swapping [1, 2] with [3] gives the units [0], [3], [1, 2], flattened to the old indexes 0, 3,
  // 1, 2. `cur` becomes the new position of the entry named in the call, old index 1, now at 2,
  // even though entry 0 was current before.
  it('moves a superset down past a single exercise, with the current entry following', () => {
    const w = workout(undefined, 0);
    const order = moveActiveUnit(w, 1, 1);
    expect(order).toEqual([0, 3, 1, 2]);
    expect(ids(w)).toBe('adbc');
    expect(w.cur).toBe(2);
  });

  it('moves a single exercise up', () => {
    const w = workout(undefined, 0);
    expect(moveActiveUnit(w, 3, -1)).toEqual([0, 3, 1, 2]);
    expect(ids(w)).toBe('adbc');
    expect(w.cur).toBe(1);
  });

  // Index 9 needs its own check: no unit holds it, so `from` is -1 and one step down would give 0,
  // a valid unit. The plan is refused before anything is written, so the order stays intact.
  it.each([
    ['up from the first unit', 0, -1],
    ['down from the last unit', 3, 1],
    ['with a direction other than one step', 0, 2],
    ['for an index in no unit', 9, 1],
  ])('refuses to move %s', (_, index, dir) => {
    const w = workout();
    expect(planUnitMove(w, index, dir)).toBeNull();
    expect(canMoveUnit(w, index, dir)).toBe(false);
    expect(moveActiveUnit(w, index, dir)).toBeNull();
    expect(ids(w)).toBe('abcd');
  });
});

describe('removing an exercise', () => {
  // Index 0 lies before `cur` 3, so `cur` drops to 2, where 'd' now stands.
  it('keeps the same exercise current when an earlier one goes', () => {
    const w = workout(undefined, 3);
    expect(removeEntryAt(w, 0)).toBe(true);
    expect(ids(w)).toBe('bcd');
    expect(w.entries[w.cur].id).toBe('d');
  });

  // Removing the current entry leaves `cur` at 1, and the clamp to the new last index makes it 0.
  // With an empty list the last index is -1, so the outer lower bound of 0 has to win.
  it('makes the new last entry current when the current last one goes, and 0 when none is left', () => {
    const w = workout([entry('a'), entry('b')], 1);
    removeEntryAt(w, 1);
    expect(w.cur).toBe(0);
    removeEntryAt(w, 0);
    expect(w).toMatchObject({ entries: [], cur: 0 });
  });

  // After 'c' goes, 'b' would still carry the group mark alone; the clean-up that follows each
  // removal takes it off.
  it('dissolves a superset that is left with one member', () => {
    const w = workout(undefined, 0);
    removeEntryAt(w, 2);
    expect(w.entries.map((e) => e.sg)).toEqual([undefined, undefined, undefined]);
    expect(currentUnit(w).units).toEqual([[0], [1], [2]]);
  });

  // Index 4 equals the length, the first value past the valid range.
  it('changes nothing for an index that no longer exists', () => {
    const w = workout(undefined, 1);
    expect(removeEntryAt(w, 4)).toBe(false);
    expect(ids(w)).toBe('abcd');
    expect(w.cur).toBe(1);
  });
});

describe('adding an exercise', () => {
  // The place is the highest index of the unit plus one: 2 + 1 = 3 for [1, 2]. In the last row 1 +
  // 1 = 2 exceeds the length and is held to 1.
  it.each([
    ['after the whole superset holding the index', [[0], [1, 2], [3]], 1, 4, 3],
    ['right after a single exercise', [[0], [1, 2], [3]], 0, 4, 1],
    ['at the end when the index is in no unit', [[0]], 5, 1, 1],
    ['at the end when there are no units', [], 0, 0, 0],
    ['never past the length', [[0, 1]], 0, 1, 1],
  ])('goes %s', (_, units, index, length, at) => {
    expect(capToGroupEnd(units, index, length)).toBe(at);
  });

  it('inserts after the current superset and becomes current', () => {
    const w = workout(undefined, 1);
    expect(insertEntry(w, entry('x'))).toBe(3);
    expect(ids(w)).toBe('abcxd');
    expect(w.cur).toBe(3);
  });

  // The past session has two sets at 14 while the target asks for three at weight 0, so a planned
  // weight of 14 can only come from history.
  const state: AppState = {
    ...cloneState(STATE_DEFAULTS),
    workouts: [
      {
        id: 'old',
        d: '2025-03-01',
        entries: [{ id: CURL, sets: [done(14, 9), done(14, 8)], target: { id: CURL, sets: 2, reps: 10 } }],
      },
    ],
  };
  const target = { id: CURL, sets: 3, reps: 10, weight: 0, mode: 'reps' };

  // Without a routine the progression engine is not asked, and the last session is preferred for
  // the prefill. The third set, which has no counterpart in that session, gets 14 as well.
  it('plans a freestyle addition from the last session, without a decision', () => {
    const added = addedEntry(CATALOGUE_LOOKUP, state, target, null, undefined);
    expect(added.plan).toBeUndefined();
    expect(added.rid).toBeUndefined();
    expect(added.sets.map((s) => s.w)).toEqual([14, 14, 14]);
    expect(added.sets.every((s) => s.done === false)).toBe(true);
  });

  // The target names no policy, so 'double' has to come from the routine. The target must be a
  // copy, so that later changes to the entry do not reach the object passed in.
  it('lets the progression engine decide in a routine, and keeps the routine id', () => {
    const routine: Routine = { id: 'r', name: 'Arms', prog: 'double', ex: [] };
    const added = addedEntry(CATALOGUE_LOOKUP, state, target, routine, 'r');
    expect(added.rid).toBe('r');
    expect(added.plan?.policy).toBe('double');
    expect(added.target).toEqual(target);
    expect(added.target).not.toBe(target);
  });
});

describe('re-targeting an entry', () => {
  const state = cloneState(STATE_DEFAULTS);

  // The plan holds two warm-ups and four work sets. Each done set takes the place of one planned
  // set of its kind: one done warm-up plus one planned, then one done work set plus three planned.
  // The open sets of the old entry are dropped, and warm-ups stay ahead of work sets.
  it('keeps the done sets and plans the open ones anew', () => {
    const old: WorkoutEntry = {
      id: BENCH,
      target: { id: BENCH, sets: 3, reps: 8, weight: 60, warmupSets: 2 },
      sets: [warm(30, 8, true), warm(45, 5), done(60, 8), open(60, 8), open(60, 8)],
      rid: 'r',
      note: 'elbows in',
    };
    const next = retargetEntry(
      CATALOGUE_LOOKUP,
      state,
      old,
      { sets: 4, reps: 5, weight: 80, warmupSets: 2, prog: 'off' },
      null,
    );
    expect(next).toMatchObject({ rid: 'r', note: 'elbows in', target: { id: BENCH, sets: 4, weight: 80 } });
    // With this decision the prefill is told to use the target, hence the 80 × 5 in the open sets
    // below.
    expect(next.plan?.kind).toBe('off');
    const sets = next.sets;
    expect(sets[0]).toEqual(old.sets[0]);
    expect(sets.filter((s) => s.phase === 'warmup')).toHaveLength(2);
    expect(sets[1]).toMatchObject({ phase: 'warmup', done: false });
    expect(sets.slice(2).map((s) => [s.w, s.r, s.done])).toEqual([
      [60, 8, true],
      [80, 5, false],
      [80, 5, false],
      [80, 5, false],
    ]);
  });

  // A set count of 0 is replaced by the old number of work sets, here 2 and at least 1. One is
  // done, so one is planned at 62.5.
  it('keeps the number of work sets when the saved target has none', () => {
    const old: WorkoutEntry = { id: BENCH, sets: [done(60, 8), open(60, 8)], target: { id: BENCH, sets: 2 } };
    const next = retargetEntry(
      CATALOGUE_LOOKUP,
      state,
      old,
      { sets: 0, reps: 6, weight: 62.5, prog: 'off' },
      null,
    );
    expect(next.target?.sets).toBe(2);
    expect(next.sets.map((s) => [s.w, s.done])).toEqual([
      [60, true],
      [62.5, false],
    ]);
  });
});

describe('per-set edits', () => {
  // The change at index 1 reaches index 3 but passes over the done set at index 2 and the warm-up
  // before it. Clearing `rir` removes the key instead of storing null, and index 9 is ignored.
  it('gives a new weight to the later open sets of the same phase only', () => {
    const e = entry(BENCH, undefined, [warm(40, 5), open(60, 8), done(60, 8), open(60, 8)]);
    changeSetField(e, 1, 'w', 70);
    expect(e.sets.map((s) => s.w)).toEqual([40, 70, 60, 70]);
    changeSetField(e, 1, 'rir', 2);
    changeSetField(e, 1, 'rir', null);
    expect(e.sets[1]).not.toHaveProperty('rir');
    changeSetField(e, 9, 'w', 1);
    expect(e.sets.map((s) => s.w)).toEqual([40, 70, 60, 70]);
  });

  // A last set wins over the target. Without one, missing cardio values fall back to 20 and 8, and
  // a reps set starts at weight 0 even though the target says 50. The new set is a fresh object,
  // so `rir` and the warm-up marks of the last set are not carried over.
  it.each([
    [
      'cardio from the target',
      { id: RUN, sets: [], target: { id: RUN } },
      { min: 20, speed: 8, done: false },
    ],
    [
      'cardio from the last set',
      { id: RUN, sets: [{ min: 30, speed: 10, done: true }], target: { id: RUN } },
      { min: 30, speed: 10, done: false },
    ],
    [
      'a timed set from the target',
      { id: SQUAT, sets: [], target: { id: SQUAT, mode: 'time', sec: 30 } },
      { sec: 30, w: 0, done: false },
    ],
    [
      'a timed set from the last set',
      { id: SQUAT, sets: [{ sec: 50, w: 10, done: true }], target: { id: SQUAT, mode: 'time' } },
      { sec: 50, w: 10, done: false },
    ],
    [
      'reps from the target',
      { id: BENCH, sets: [], target: { id: BENCH, reps: 6, weight: 50 } },
      { w: 0, r: 6, done: false },
    ],
    [
      'reps from the last set, as a work set',
      { id: BENCH, sets: [{ ...warm(40, 5, true), rir: 3 }], target: { id: BENCH } },
      { w: 40, r: 5, done: false },
    ],
  ])('adds %s', (_, e, expected) => {
    expect(newSetFor(CATALOGUE_LOOKUP, e as WorkoutEntry)).toEqual(expected);
  });

  // The left side's 7 reps are doubled to 14 before the split, which gives 7 on each side. The
  // last set's total of 13 and the lighter right side play no part.
  it('adds a two-sided set to a per-side entry, from the left side of a two-sided last set', () => {
    const last: LoggedSet = {
      w: 12,
      r: 13,
      done: true,
      sides: { L: { w: 12, r: 7, done: true }, R: { w: 10, r: 6, done: true } },
    };
    const e: WorkoutEntry = { id: CURL, sets: [last], target: { id: CURL, side: true } };
    addSetTo(CATALOGUE_LOOKUP, e);
    expect(e.sets[1].sides).toEqual({ L: { w: 12, r: 7, done: false }, R: { w: 12, r: 7, done: false } });
    expect(e.sets[1].done).toBe(false);
  });
});

describe('finish state and activity report', () => {
  // `every` is true for an empty list, so an entry without sets needs the separate length check. A
  // workout without entries needs one too, since 0 of 0 would otherwise count as all done.
  it('counts complete exercises; an exercise without sets is never complete', () => {
    const w = workout([entry('a', undefined, [done(1, 1)]), entry('b', undefined, [done(1, 1)]), entry('c')]);
    expect(finishState(w)).toEqual({ complete: 2, total: 3, allDone: false });
    w.entries[2].sets = [done(1, 1)];
    expect(finishState(w).allDone).toBe(true);
    w.entries.push({ id: 'd', sets: [] });
    expect(finishState(w)).toEqual({ complete: 3, total: 4, allDone: false });
    expect(finishState(workout([])).allDone).toBe(false);
  });

  // `cur` 9 is held to entry 2, which lies in the second of two units. Each side of a two-sided
  // set is a slot of its own: 1 + 2 + 1 + 1 = 5 planned, of which the plain set and the left side
  // are done.
  it('reports the unit of the current entry, held to the last entry, and the set slots', () => {
    const sided: LoggedSet = { sides: { L: { w: 5, r: 5, done: true }, R: { w: 5, r: 5, done: false } } };
    const w = workout([entry('a', undefined, [done(1, 1), sided]), entry('b', 'g'), entry('c', 'g')], 9);
    expect(activityReport(w)).toEqual({
      active: true,
      name: 'Push',
      exIdx: 2,
      exTotal: 2,
      setsDone: 2,
      setsTotal: 5,
      startedAt: 1000,
    });
    expect(activityReport(workout([]))).toMatchObject({ exIdx: 0, exTotal: 0, setsDone: 0, setsTotal: 0 });
  });
});

describe('swipes', () => {
  // A swipe needs at least 48 across and 1.25 times the vertical distance. So -60 with 50 fails,
  // as 50 × 1.25 = 62.5, while exactly 48 passes. A move to the left pages forward.
  it.each([
    [-40, 0, 0],
    [-60, 50, 0],
    [-80, 20, 1],
    [80, -20, -1],
    [48, 0, -1],
    [0, 200, 0],
  ])('dx %s, dy %s pages by %s', (dx, dy, dir) => {
    expect(swipeDirection(dx, dy)).toBe(dir);
  });

  // Most of the targets are nested inside the blocking element, because a press usually lands on a
  // child and the check has to walk up the ancestors. Editable content matches no selector in the
  // list and is recognised by `isContentEditable`, which children inherit.
  it('never starts on a control, the exercise media or an editable element', () => {
    document.body.innerHTML = `
      <div id="surface">
        <p id="text">Bench press</p>
        <button><span id="in-button">+</span></button>
        <div role="checkbox" id="check"></div>
        <input id="field" />
        <div class="ex-media"><img id="media" /></div>
        <div contenteditable="true"><b id="editable">x</b></div>
        <div data-no-swipe><i id="marked"></i></div>
      </div>`;
    const el = (id: string) => document.getElementById(id);
    expect(startsOnControl(el('text'))).toBe(false);
    expect(startsOnControl(el('surface'))).toBe(false);
    // The id passed as the message tells which element failed inside the loop.
    for (const id of ['in-button', 'check', 'field', 'media', 'editable', 'marked'])
      expect(startsOnControl(el(id)), id).toBe(true);
  });
});
