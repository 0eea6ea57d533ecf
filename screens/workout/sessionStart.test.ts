/*
 * Checks how a list of routine ids becomes planned entries and then a running workout. The routine
 * cases build an AppState from the defaults and pass it with the real catalogue lookup, so the
 * progression planner runs too. The append cases skip the planner and use bare entries, because
 * only group ids and order matter at the seam between two routines. newActiveWorkout builds on
 * entriesForRoutines, so its cases look at the title, body weight and layout it adds.
 */
import { CATALOGUE_LOOKUP } from '../../domain/catalogue';
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import { supersetBlocks } from '../../domain/records';
import type { Routine } from '../../domain/types';
import { appendRoutineEntries, entriesForRoutines, joinNames, newActiveWorkout } from './sessionStart';

const BENCH = '0025';
const SQUAT = '0043';
const CURL = '0294';
const DEADLIFT = '0032';

/**
 * The name is the id in capitals, so routine 'a' shows up as 'A' in a joined title; `extra` is
 * spread last and can replace it.
 */
const routine = (id: string, ex: Routine['ex'], extra: Partial<Routine> = {}): Routine => ({
  id,
  name: id.toUpperCase(),
  ex,
  ...extra,
});

function stateWith(routines: Routine[], extra: Partial<AppState> = {}): AppState {
  return { ...cloneState(STATE_DEFAULTS), routines, ...extra };
}

describe('entriesForRoutines', () => {
  const a = routine('a', [
    { id: BENCH, sets: 3, reps: 8, weight: 60 },
    { id: SQUAT, sets: 2, reps: 5, weight: 100 },
  ]);
  const b = routine('b', [{ id: CURL, sets: 2, reps: 12, weight: 10 }]);
  const state = stateWith([a, b]);

  it('keeps existing routines in the asked order, once each, and marks every entry with its routine', () => {
    // The empty id and 'missing' match no routine and drop out. The second 'b' collapses in a Set,
    // which keeps first-seen order, so b stays ahead of a.
    const out = entriesForRoutines(CATALOGUE_LOOKUP, state, ['b', '', 'missing', 'a', 'b']);
    expect(out.routineIds).toEqual(['b', 'a']);
    expect(out.routines.map((r) => r.id)).toEqual(['b', 'a']);
    expect(out.entries.map((e) => [e.id, e.rid])).toEqual([
      [CURL, 'b'],
      [BENCH, 'a'],
      [SQUAT, 'a'],
    ]);
    // Entry 1 is the bench press, behind b's only entry. Sets with a phase other than 'work' are
    // left out, so the count is the 3 sets the routine asks for, whatever else the planner adds.
    expect(out.entries[1].sets.filter((s) => !s.phase || s.phase === 'work')).toHaveLength(3);
  });

  it('starts from no routine when none of the ids is one', () => {
    expect(entriesForRoutines(CATALOGUE_LOOKUP, state, ['x', 'y']).routineIds).toEqual([]);
  });

  it('takes a routine out of progression as a whole', () => {
    // The switch sits on the routine, not on its exercises, so the planner has to carry it to both
    // entries.
    const out = entriesForRoutines(CATALOGUE_LOOKUP, stateWith([{ ...a, excludeFromProgression: true }]), [
      'a',
    ]);
    expect(out.entries.every((e) => e.noProg === true && e.plan?.kind === 'off')).toBe(true);
  });

  it('keeps the supersets of two routines apart when their group ids meet', () => {
    const one = routine('one', [
      { id: BENCH, sets: 1, reps: 8, sg: 'g1' },
      { id: SQUAT, sets: 1, reps: 8, sg: 'g1' },
    ]);
    // The seam has 'g1' on both sides, so this routine's groups are renamed. For 'g1' the id
    // 'g1-2' is already used further down, which gives 'g1-3'; 'g1-2' itself becomes 'g1-2-2'.
    const two = routine('two', [
      { id: CURL, sets: 1, reps: 8, sg: 'g1' },
      { id: DEADLIFT, sets: 1, reps: 8, sg: 'g1' },
      { id: BENCH, sets: 1, reps: 8, sg: 'g1-2' },
      { id: SQUAT, sets: 1, reps: 8, sg: 'g1-2' },
    ]);
    const out = entriesForRoutines(CATALOGUE_LOOKUP, stateWith([one, two]), ['one', 'two']);
    expect(supersetBlocks(out.entries)).toEqual([
      [0, 1],
      [2, 3],
      [4, 5],
    ]);
    expect(new Set(out.entries.map((e) => e.sg)).size).toBe(3);
  });
});

describe('appendRoutineEntries', () => {
  const e = (id: string, sg?: string) => ({ id, sets: [], ...(sg ? { sg } : {}) });

  it('leaves group ids alone when the neighbours at the seam are not in one group', () => {
    // The entry before the seam has no group, so the lists are simply joined. Both may keep 'g',
    // since the ungrouped entry separates the two runs.
    const joined = appendRoutineEntries([e('1', 'g'), e('2')], [e('3', 'g'), e('4', 'g')]);
    expect(joined.map((x) => x.sg)).toEqual(['g', undefined, 'g', 'g']);
  });

  it('renames every group of the incoming routine, the same way for each of its members', () => {
    // 'h' clashes with nothing but is renamed too, because a match at the seam renames each group
    // that comes in. Entries 3 and 4 share one remembered new id and so stay a pair.
    const joined = appendRoutineEntries([e('1', 'g'), e('2', 'g')], [e('3', 'g'), e('4', 'g'), e('5', 'h')]);
    expect(joined.map((x) => x.sg)).toEqual(['g', 'g', 'g-2', 'g-2', 'h-2']);
    expect(supersetBlocks(joined)).toEqual([[0, 1], [2, 3], [4]]);
  });
});

describe('joinNames', () => {
  // Up to three names are written out; from four on, the first two are followed by a count of the
  // rest, so five names end in "3 more".
  it.each([
    [[], null],
    [['A'], 'A'],
    [['A', 'B', 'C'], 'A + B + C'],
    [['A', 'B', 'C', 'D'], 'A + B + 2 more'],
    [['A', 'B', 'C', 'D', 'E'], 'A + B + 3 more'],
  ])('%j gives %j', (names, title) => {
    expect(joinNames(names)).toBe(title);
  });
});

describe('newActiveWorkout', () => {
  // Months count from zero, so 2 is March.
  const now = new Date(2025, 2, 4, 18, 30).getTime();
  const a = routine('a', [{ id: BENCH, sets: 3, reps: 8, weight: 60 }]);
  const empty = routine('e', [], { name: 'Mobility' });

  it('starts a freestyle workout when no routine exists', () => {
    // The unknown id leaves no routine at all, which is what selects the Freestyle title.
    const w = newActiveWorkout(CATALOGUE_LOOKUP, stateWith([a]), ['gone'], 72.5, now);
    expect(w).toMatchObject({
      d: '2025-03-04',
      start: now,
      routineIds: [],
      name: 'Freestyle',
      bw: 72.5,
      cur: 0,
      entries: [],
      planV: 2,
      workoutView: 'cards',
    });
    expect(typeof w.id).toBe('string');
  });

  it('names the session after its routines, even one without exercises', () => {
    // The title depends on the number of routines found, not on entries, so an empty routine does
    // not turn into a freestyle workout.
    expect(newActiveWorkout(CATALOGUE_LOOKUP, stateWith([a, empty]), ['e'], null, now)).toMatchObject({
      name: 'Mobility',
      entries: [],
      routineIds: ['e'],
    });
    expect(newActiveWorkout(CATALOGUE_LOOKUP, stateWith([a, empty]), ['a', 'e'], null, now).name).toBe(
      'A + Mobility',
    );
  });

  // Zero and NaN are both falsy, so `bw || null` stores them like a skipped weigh-in.
  it.each([
    [0, null],
    [null, null],
    [Number.NaN, null],
    [80, 80],
  ])('stores a body weight of %s as %s', (bw, stored) => {
    expect(newActiveWorkout(CATALOGUE_LOOKUP, stateWith([a]), ['a'], bw, now).bw).toBe(stored);
  });

  // The setting is a plain string, so a value outside the known views has to fall back to the
  // cards.
  it.each([
    ['list', 'list'],
    ['compact', 'compact'],
    ['', 'cards'],
    ['grid', 'cards'],
  ])('takes the layout %j of the setting as %j', (setting, view) => {
    expect(
      newActiveWorkout(CATALOGUE_LOOKUP, stateWith([a], { workoutView: setting }), ['a'], null, now)
        .workoutView,
    ).toBe(view);
  });
});
