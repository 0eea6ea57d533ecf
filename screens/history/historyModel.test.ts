/*
 * Calls the history model directly on states built for each case, without drawing a screen. The
 * first half covers the calendar: laying out a month's cells, choosing and shifting the month,
 * summing it and marking its days. The second covers the details: grouping entries by routine,
 * then writing a note and deleting a workout. Those last two change the state they are given, so
 * the tests look at that state after the call as well as at the result.
 */
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import type { Workout, WorkoutEntry } from '../../domain/types';
import {
  dayMark,
  deleteWorkout,
  detailGroups,
  monthCells,
  monthOf,
  monthSummary,
  shiftMonth,
  writeWorkoutNote,
} from './historyModel';

/**
 * Start, end and volume are left out unless a test gives them, so the model also meets workouts
 * without them.
 */
const workout = (id: string, d: string, extra: Partial<Workout> = {}): Workout => ({
  id,
  d,
  entries: [],
  ...extra,
});
/**
 * Starts from a fresh clone because some functions under test change the state, which would
 * otherwise spoil the shared defaults. The patch replaces whole fields and doesn't merge into
 * them.
 */
const state = (patch: Partial<AppState>): AppState =>
  ({ ...cloneState(STATE_DEFAULTS), ...patch }) as AppState;

describe('the month calendar', () => {
  it('a month starts after empty cells up to the weekday of its 1st', () => {
    // 1 June 2024 is a Saturday.
    const june = monthCells({ year: 2024, month: 5 }, 1);
    // The second argument is the first weekday. With Monday first, Saturday is the sixth column
    // and five empty cells come before it.
    expect(june.slice(0, 6)).toEqual([null, null, null, null, null, '2024-06-01']);
    expect(june.filter(Boolean)).toHaveLength(30);
    // The cells end with the last day; the final week isn't padded.
    expect(june.at(-1)).toBe('2024-06-30');
    // With Sunday first, Saturday is the seventh column, at index 6.
    expect(monthCells({ year: 2024, month: 5 }, 0).indexOf('2024-06-01')).toBe(6);
    // February 2024 has 29 days, as 2024 is a leap year.
    expect(monthCells({ year: 2024, month: 1 }, 1).filter(Boolean)).toHaveLength(29);
  });

  it.each([
    ['a day text', '2024-06-01', { year: 2024, month: 5 }],
    ['a time', new Date(2024, 11, 31, 23, 30).getTime(), { year: 2024, month: 11 }],
    ['nothing', undefined, { year: 2025, month: 2 }],
    ['a broken day text', '2024-6-1', { year: 2025, month: 2 }],
  ])('opens on the month of %s', (_, at, month) => {
    // The second argument stands in for now, 4 March 2025, so a missing or malformed value gives
    // March 2025. The time at 23:30 on 31 December is read in local time and stays in December.
    expect(monthOf(at, new Date(2025, 2, 4, 10).getTime())).toEqual(month);
  });

  it('moves by whole months across years', () => {
    expect(shiftMonth({ year: 2024, month: 0 }, -1)).toEqual({ year: 2023, month: 11 });
    expect(shiftMonth({ year: 2024, month: 11 }, 1)).toEqual({ year: 2025, month: 0 });
  });

  it('sums the workouts of the shown month only, a workout without end counting nothing', () => {
    const s = state({
      workouts: [
        workout('a', '2024-06-02', { start: 0, end: 3_600_000, vol: 1000 }),
        workout('b', '2024-06-20', { start: 5_000, vol: 500 }),
        workout('c', '2024-06-21', { start: 9_000, end: 1_000, vol: 0 }),
        workout('d', '2024-07-01', { start: 0, end: 99_999_999, vol: 7 }),
      ],
    });
    // Three workouts count, but only the first adds time: the second has no end, and the third
    // ends before it starts and adds 0 instead of taking 8 seconds off. The volumes 1,000, 500 and
    // 0 make 1,500, and the July workout is left out.
    expect(monthSummary(s, { year: 2024, month: 5 })).toEqual({
      count: 3,
      duration: 3_600_000,
      volume: 1500,
    });
    expect(monthSummary(s, { year: 2024, month: 4 }).count).toBe(0);
  });

  // 5 June 2024 is a Wednesday, key 3 of the week. The cases show the order of precedence: a
  // logged workout wins over the plan, and a day-plan entry wins over the weekday, even when it
  // says rest and so leaves no mark.
  it.each([
    ['a logged workout', { workouts: [workout('a', '2024-06-05')], week: { 3: ['r'] } }, 'trained'],
    ['a day-plan entry with a routine', { dayPlan: { '2024-06-05': 'r' } }, 'rescheduled'],
    [
      'a day-plan entry that rests a planned weekday',
      { dayPlan: { '2024-06-05': 'rest' }, week: { 3: ['r'] } },
      null,
    ],
    ['a planned weekday', { week: { 3: ['r'] } }, 'planned'],
    ['a weekday of a deleted routine', { week: { 3: ['gone'] } }, null],
  ])('%s', (_, patch, mark) => {
    // Only r exists, which makes "gone" a weekday plan that points to nothing and therefore
    // doesn't count.
    const routines = [{ id: 'r', name: 'Push', ex: [] }];
    expect(dayMark(state({ routines, ...patch } as Partial<AppState>), '2024-06-05')).toBe(mark);
  });
});

describe('the details', () => {
  // Without a routine the rid key is left out altogether, as in a freestyle entry.
  const e = (id: string, rid?: string, sets = [{ w: 10, r: 10, done: true }]): WorkoutEntry => ({
    id,
    sets,
    ...(rid ? { rid } : {}),
  });
  const routines = [{ id: 'a', name: 'Push', ex: [] }];
  // Reduces each group to its routine id, the routine's name and its number of entries. A null
  // name means the id isn't among the routines, as with b.
  const shape = (w: Pick<Workout, 'entries' | 'routineIds'>) => {
    const { groups, headings } = detailGroups(state({ routines }), w);
    return { headings, groups: groups.map((g) => [g.rid, g.routine?.name ?? null, g.entries.length]) };
  };

  // Entries 1 and 4 land in one group although others lie between them, and b comes first because
  // it appears first. In the third case there is a single group but still a heading, as the
  // workout was started with two routines.
  it.each([
    ['one routine', { routineIds: ['a'], entries: [e('1', 'a'), e('2', 'a')] }, false, [['a', 'Push', 2]]],
    [
      'two routines and a freestyle addition, in order of first appearance',
      { routineIds: ['b', 'a'], entries: [e('1', 'b'), e('2'), e('3', 'a'), e('4', 'b')] },
      true,
      [
        ['b', null, 2],
        [null, null, 1],
        ['a', 'Push', 1],
      ],
    ],
    [
      'one routine of two ids whose other part had no sets',
      { routineIds: ['a', 'b'], entries: [e('1', 'a')] },
      true,
      [['a', 'Push', 1]],
    ],
    ['freestyle', { routineIds: [], entries: [e('1')] }, false, [[null, null, 1]]],
  ])('%s', (_, w, headings, groups) => {
    expect(shape(w)).toEqual({ headings, groups });
  });

  it('a group counts its done work sets and their volume', () => {
    const warm = { w: 5, r: 10, done: true, phase: 'warmup' };
    const open = { w: 50, r: 10, done: false };
    const [group] = detailGroups(state({}), {
      entries: [e('1', undefined, [warm, open, { w: 20, r: 5, done: true }])],
    }).groups;
    // Just the last set counts, 20×5 making 100. The warm-up is done but isn't a work set, and the
    // other one is still open.
    expect([group.workSets, group.volume]).toEqual([1, 100]);
  });

  it('the note is written trimmed and cut, removed when empty, and never to a deleted workout', () => {
    const s = state({ workouts: [workout('a', '2024-06-01', { note: 'old' })] });
    expect(writeWorkoutNote(s, 'a', `  ${'n'.repeat(600)}`)).toBe(true);
    // 600 letters are cut to 500. All 500 are letters, so the leading spaces were trimmed before
    // the cut.
    expect(s.workouts[0].note).toBe('n'.repeat(500));
    // Spaces alone trim to nothing, which removes the key instead of storing an empty note.
    writeWorkoutNote(s, 'a', '   ');
    expect(s.workouts[0]).not.toHaveProperty('note');
    // False tells the caller that nothing was written, and no workout is created for the unknown
    // id.
    expect(writeWorkoutNote(s, 'gone', 'x')).toBe(false);
    expect(s.workouts).toHaveLength(1);
  });

  it('a deleted workout leaves the list with a mark of its time, and the others stay', () => {
    const s = state({ workouts: [workout('a', '2024-06-01'), workout('b', '2024-06-02')] });
    expect(deleteWorkout(s, { id: 'a', now: 5000 })).toEqual({ toast: 'Workout deleted' });
    expect(s.workouts.map((w) => w.id)).toEqual(['b']);
    // The deletion leaves a record with the list's name, the prefixed id and the time passed in.
    expect(s.deleted).toEqual([{ k: 'workouts', id: 'id:a', at: 5000 }]);
    deleteWorkout(s, { id: 'gone', now: 6000 });
    // Deleting an id that isn't in the list neither removes a workout nor leaves a second mark.
    expect([s.workouts.length, s.deleted?.length]).toEqual([1, 1]);
  });
});
