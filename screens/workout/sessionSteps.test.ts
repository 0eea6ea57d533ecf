/*
 * Calls the workout steps directly on a draft state, with no store or runner between. A step edits
 * the draft in place and returns only an outcome, so a refused step shows as an unchanged
 * `active`, not as an error.
 */
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import type { WorkoutEntry } from '../../domain/types';
import { entriesPaired, entryRetargeted, pastWorkoutBegun, type SeenEntry } from './sessionSteps';
import { activeWorkout } from './testWorkout';

const BENCH = '0025';
const CURL = '0294';
const entry = (id: string): WorkoutEntry => ({ id, sets: [{ w: 20, r: 8, done: false }], target: { id } });

const withWorkout = (entries: WorkoutEntry[], id = 'w1'): AppState => ({
  ...cloneState(STATE_DEFAULTS),
  active: activeWorkout(entries, { id }),
});

describe('entryRetargeted', () => {
  // A snapshot of two entries with the curl in second place. The first three failing rows each
  // break one part of it: the workout id, the count, or the exercise at index 1.
  const seen: SeenEntry = { workoutId: 'w1', count: 2, index: 1, exercise: CURL };
  const retargeted: WorkoutEntry = { ...entry(CURL), target: { id: CURL, sets: 5 } };

  it.each([
    ['the workout and entry it was asked about', withWorkout([entry(BENCH), entry(CURL)]), true],
    ['another workout', withWorkout([entry(BENCH), entry(CURL)], 'w2'), false],
    ['an exercise added meanwhile', withWorkout([entry(BENCH), entry(CURL), entry(BENCH)]), false],
    ['the entries moved', withWorkout([entry(CURL), entry(BENCH)]), false],
    ['no workout', cloneState(STATE_DEFAULTS), false],
  ])('lands on %s: %s', (_, draft, lands) => {
    // The step edits in place, so the comparison needs a deep copy taken beforehand.
    const before = structuredClone(draft.active);
    entryRetargeted(draft, { seen, entry: retargeted });
    if (lands) expect(draft.active!.entries[1]).toBe(retargeted);
    else expect(draft.active).toEqual(before);
  });
});

// Only direct neighbours inside the list pair up. 1 and 2 are neighbours, but 2 is past the end of
// two entries; -1 and 0 fail at the lower end.
it.each([
  [0, 1, true],
  [1, 0, true],
  [0, 2, false],
  [1, 2, false],
  [-1, 0, false],
])('pairing entries %i and %i of two joins them: %s', (index, other, joined) => {
  const draft = withWorkout([entry(BENCH), entry(CURL)]);
  entriesPaired(draft, { index, other });
  const [a, b] = draft.active!.entries;
  // Two ungrouped entries have equal (undefined) group ids, so the id must also exist.
  expect(a.sg !== undefined && a.sg === b.sg).toBe(joined);
});

describe('pastWorkoutBegun', () => {
  // A start of 1000 ms is nowhere near March 2025, so the expected date can only come from `day`.
  const past = { day: '2025-03-02', start: 1000, durationMin: 44.6, routineId: null, replaceId: 'old' };

  it('opens the past workout on its day, with whole minutes, on the workout screen', () => {
    const draft = cloneState(STATE_DEFAULTS);
    expect(pastWorkoutBegun(draft, past)).toEqual({ navigate: '/workout' });
    expect(draft.active).toMatchObject({
      d: '2025-03-02',
      start: 1000,
      backfill: { durationMin: 45, replaceId: 'old' },
    });
  });

  it('never replaces a running workout, and a duration under a minute is one', () => {
    const running = withWorkout([entry(BENCH)]);
    expect(pastWorkoutBegun(running, past)).toEqual({});
    expect(running.active!.id).toBe('w1');
    const draft = cloneState(STATE_DEFAULTS);
    // 0.2 rounds to 0, which the lower bound lifts to 1.
    pastWorkoutBegun(draft, { ...past, durationMin: 0.2 });
    expect(draft.active!.backfill!.durationMin).toBe(1);
  });
});
