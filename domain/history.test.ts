/*
 * Checks the readers of the training history, the schedule and the counts against small hand-built
 * states. The builders at the top turn a few numbers into sets and workouts, and a test hands a
 * reader just the parts of the state it needs. Readers that look for the newest record walk their
 * list from the end, so those lists are written oldest first. The schedule and streak tests depend
 * on real calendar weekdays, and the streak gets its clock as an argument so that its answers stay
 * fixed.
 */
import { CATALOGUE_LOOKUP } from './catalogue';
import { describe, expect, it } from 'vitest';
import {
  bestWeight,
  doneSlots,
  doneWorkSetCount,
  exerciseNote,
  latestBodyweight,
  lastSession,
  nextTrainingDay,
  pinnedNote,
  plannedSlots,
  routineIdsForDay,
  routinesForDay,
  targetFromLast,
  topWeight,
  weekStreak,
  workoutVolume,
} from './history';
import type { LoggedSet, Routine, Workout, WorkoutEntry } from './types';

const BENCH = '0025';
const ASSISTED = '0017'; // assisted pull-up on a leverage machine

/**
 * Has no phase, so it counts as a work set.
 */
const done = (w: number, r: number, extra: Partial<LoggedSet> = {}): LoggedSet => ({
  w,
  r,
  done: true,
  ...extra,
});
/**
 * Ticked like a done set, so where a reader leaves it out, the phase is the reason and not the
 * tick.
 */
const warm = (w: number, r: number): LoggedSet => ({ w, r, done: true, phase: 'warmup' });
/**
 * An entry needs to name only what matters to its test: the id falls back to BENCH and the sets to
 * an empty list. The workout id comes from the date, so two workouts on one day would share it.
 */
const workout = (d: string, entries: Partial<WorkoutEntry>[], extra: Partial<Workout> = {}): Workout => ({
  id: `w-${d}`,
  d,
  entries: entries.map((e) => ({ id: BENCH, sets: [], ...e })),
  ...extra,
});

describe('lastSession', () => {
  // Only the middle set can be returned: the first is a warm-up and the last was never ticked.
  const older = workout('2024-03-01', [
    { sets: [warm(40, 5), done(60, 8), { w: 62.5, r: 6 }], target: { id: BENCH, reps: 8 } },
  ]);
  // Each row is a newer workout that must be passed over in favour of the older one. In the
  // two-sided row the set's own `done` flag decides, not its sides. In the last row the search
  // stops at the first entry with the id, which has no sets, so the 70 in the second entry is
  // never seen.
  it.each([
    ['only warm-ups done', [{ sets: [warm(40, 5)] }], {}],
    [
      'nothing ticked',
      [
        {
          sets: [
            { w: 70, r: 8 },
            { w: 70, r: 8, done: false },
          ],
        },
      ],
      {},
    ],
    ['the workout out of progression', [{ sets: [done(70, 8)] }], { excludeFromProgression: true }],
    ['the entry out of progression', [{ sets: [done(70, 8)], noProg: true }], {}],
    ['the exercise missing', [{ id: '0047', sets: [done(70, 8)] }], {}],
    [
      'a two-sided set with one side done',
      [
        {
          sets: [
            {
              w: 20,
              r: 10,
              done: false,
              sides: { L: { w: 20, r: 5, done: true }, R: { w: 20, r: 5, done: false } },
            },
          ],
        },
      ],
      {},
    ],
    ['a later entry of the same exercise', [{ sets: [] }, { sets: [done(70, 8)] }], {}],
  ])('skips a newer workout with %s', (_, entries, extra) => {
    const state = { workouts: [older, workout('2024-03-05', entries, extra)] };
    expect(lastSession(state, BENCH)).toEqual({
      d: '2024-03-01',
      sets: [older.entries[0].sets[1]],
      target: { id: BENCH, reps: 8 },
    });
  });

  it('answers with the done work sets themselves, and null without a target', () => {
    const sets = [done(60, 8), done(62.5, 6)];
    const result = lastSession({ workouts: [workout('2024-03-01', [{ sets }])] }, BENCH)!;
    // Identity matters here: the sets are filtered, not copied, so changing a returned set would
    // change the history.
    expect(result.sets[1]).toBe(sets[1]);
    expect(result.target).toBeNull();
  });

  it('lays the last target over a new entry with the number of sets done last time', () => {
    const state = { workouts: [older] };
    // The stored target replaces reps 10 with 8, while weight and mode stay because that target
    // has neither. The set count is 1, since one of the three logged sets was a done work set.
    expect(targetFromLast(state, { id: BENCH, sets: 3, reps: 10, weight: 0, mode: 'reps' })).toEqual({
      id: BENCH,
      sets: 1,
      reps: 8,
      weight: 0,
      mode: 'reps',
    });
    const entry = { id: '0047', sets: 3, reps: 10 };
    expect(targetFromLast(state, entry)).toEqual(entry);
    // Without a past session the caller still gets a fresh object, which it can change without
    // touching its own entry.
    expect(targetFromLast(state, entry)).not.toBe(entry);
  });
});

describe('notes', () => {
  it('finds the newest pinned note of the exercise, looking at its first entry only', () => {
    // Walking back, 4 January fails because its first entry has an empty note, 3 January because
    // its note trims to nothing, and 2 January because it isn't pinned. That leaves 1 January,
    // whose note comes back trimmed.
    const state = {
      workouts: [
        workout('2024-01-01', [{ note: ' Elbows in ', notePin: true }]),
        workout('2024-01-02', [{ note: 'Not pinned' }]),
        workout('2024-01-03', [{ note: '   ', notePin: true }]),
        workout('2024-01-04', [{ note: '' }, { note: 'Second entry', notePin: true }]),
      ],
      exNotes: { [BENCH]: '  Use the wide bench  ', '0047': '   ' },
    };
    expect(pinnedNote(state, BENCH)).toEqual({ note: 'Elbows in', d: '2024-01-01' });
    expect(pinnedNote(state, '0047')).toBeUndefined();
    expect(exerciseNote(state, BENCH)).toBe('Use the wide bench');
    expect(exerciseNote(state, '0047')).toBeUndefined();
    expect(exerciseNote({ exNotes: {} }, BENCH)).toBeUndefined();
  });
});

describe('top and best weights', () => {
  // Weights of done sets come first, and `topW` is read only when they yield none. Even then it
  // needs a reps target or none, work sets that are all in reps, and no warm-up. For an assisted
  // exercise less help is better, so a zero must be dropped before comparing or it would beat 25.
  it.each([
    [
      'the heaviest done work set',
      BENCH,
      { sets: [warm(100, 5), done(60, 8), done(65, 6), { w: 90, r: 1 }] },
      65,
    ],
    ['the lightest help of an assisted exercise', ASSISTED, { sets: [done(30, 8), done(20, 8)] }, 20],
    ['an assisted exercise ignoring zero help', ASSISTED, { sets: [done(0, 8), done(25, 8)] }, 25],
    [
      'an assisted exercise with only zero or empty weights',
      ASSISTED,
      { sets: [done(0, 8), { r: 8, done: true }] },
      0,
    ],
    [
      'done timed sets when no reps set is done',
      BENCH,
      { sets: [{ sec: 30, w: 10, done: true }, { r: 5 }] },
      10,
    ],
    [
      'the recorded figure of an entry without weights',
      BENCH,
      { sets: [{ r: 5, done: true }], topW: 80 },
      80,
    ],
    ['no recorded figure with warm-ups', BENCH, { sets: [{ phase: 'warmup', r: 5 }, { r: 5 }], topW: 80 }, 0],
    [
      'no recorded figure for a timed target',
      BENCH,
      { sets: [{ sec: 30 }], target: { id: BENCH, mode: 'time' }, topW: 80 },
      0,
    ],
    ['no recorded figure that is not a number', BENCH, { sets: [], topW: null }, 0],
  ])('topWeight: %s', (_, id, entry, expected) => {
    expect(topWeight(CATALOGUE_LOOKUP, { id, ...entry } as WorkoutEntry)).toBe(expected);
  });

  it('combines every entry of every workout, excluded ones included', () => {
    const state = {
      workouts: [
        workout('2024-01-01', [{ sets: [done(80, 5)] }, { sets: [done(90, 3)] }]),
        workout('2024-01-02', [{ sets: [done(85, 5)] }], { excludeFromProgression: true }),
        workout('2024-01-03', [
          { id: ASSISTED, sets: [done(30, 8)] },
          { id: ASSISTED, sets: [done(25, 8)] },
        ]),
      ],
    };
    // The 90 sits in the second entry of its workout, so the best has to be taken over all entries
    // and not just the first with the id.
    expect(bestWeight(CATALOGUE_LOOKUP, state, BENCH)).toBe(90);
    expect(bestWeight(CATALOGUE_LOOKUP, state, ASSISTED)).toBe(25);
    expect(bestWeight(CATALOGUE_LOOKUP, state, '0047')).toBe(0);
  });
});

describe('schedule', () => {
  // Passing 0 for `ex` gives a routine that exists but has nothing to train.
  const routine = (id: string, ex = 1): Routine => ({
    id,
    name: id.toUpperCase(),
    ex: Array.from({ length: ex }, () => ({ id: BENCH })),
  });
  // 2024-05-06 is a Monday.
  const state = {
    routines: [routine('a'), routine('b'), routine('empty', 0)],
    week: { '1': ['a', 'gone', 'b'], '2': 'b', '3': 'gone', '4': ['empty'], '6': ['empty', 'a'] },
    dayPlan: { '2024-05-07': 'rest', '2024-05-08': 'a', '2024-05-14': 'deleted', '2024-05-15': 'rest' },
  };

  // An override wins only when it is "rest" or names an existing routine. 14 May is a Tuesday
  // whose override names neither, so the weekday's "b" applies again. 10 May is a Friday, and the
  // week has no key "5".
  it.each([
    ['a weekday list, deleted ids dropped', '2024-05-06', ['a', 'b']],
    ['a rest override over a planned weekday', '2024-05-07', []],
    ['an override naming a routine', '2024-05-08', ['a']],
    ['a single-id weekday', '2024-05-21', ['b']],
    ['an override naming a deleted routine', '2024-05-14', ['b']],
    ['a weekday with only a deleted routine', '2024-05-22', []],
    ['a weekday without a key', '2024-05-10', []],
    ['a day that is not a day', 'soon', []],
  ])('routineIdsForDay: %s', (_, iso, expected) => {
    expect(routineIdsForDay(state, iso)).toEqual(expected);
  });

  it('gives the planned routines as records', () => {
    expect(routinesForDay(state, '2024-05-06').map((r) => r.name)).toEqual(['A', 'B']);
    expect(routinesForDay({ routines: [], week: {}, dayPlan: {} }, '2024-05-06')).toEqual([]);
  });

  it('finds the next day with a routine that has exercises, never the day itself', () => {
    // From Monday: Tuesday is rest, Wednesday has "a".
    expect(nextTrainingDay(state, '2024-05-06')).toMatchObject({
      iso: '2024-05-08',
      weekday: 3,
      routine: { id: 'a' },
    });
    // From Wednesday 8th: Thursday only plans an empty routine, Saturday has "empty" then "a".
    const sat = nextTrainingDay(state, '2024-05-08')!;
    expect(sat.iso).toBe('2024-05-11');
    expect(sat.routines.map((r) => r.id)).toEqual(['empty', 'a']);
    // "a" is what makes Saturday count as a training day, yet `routine` is simply the first of the
    // day's list, even one without exercises.
    expect(sat.routine.id).toBe('empty');
    // The search covers one to seven days ahead, so a plan with Mondays only is found on the
    // seventh step, a week later.
    expect(nextTrainingDay({ ...state, week: { '1': ['a'] }, dayPlan: {} }, '2024-05-06')!.iso).toBe(
      '2024-05-13',
    );
    expect(
      nextTrainingDay({ routines: [routine('empty', 0)], week: { '2': 'empty' }, dayPlan: {} }, '2024-05-06'),
    ).toBeUndefined();
  });
});

describe('weekStreak', () => {
  // Wednesday 2024-05-15, noon; weeks start on Monday 13th, 6th, Apr 29th, 22nd.
  const now = new Date(2024, 4, 15, 12).getTime();
  // The entries stay empty because a streak looks only at the dates. Their order doesn't matter
  // either, as the weeks are gathered in a set.
  const onDays = (...days: string[]) => ({ workouts: days.map((d) => workout(d, [])), weekStart: 1 });
  // An empty current week is skipped without ending the streak, but any earlier empty week ends
  // it. In the four-week row, 28 and 23 April share the week of the 22nd, so five workouts count
  // as 4.
  it.each([
    ['no workouts', [], 0],
    ['the last three weeks but not this one', ['2024-05-06', '2024-05-01', '2024-04-22'], 3],
    ['this week and two weeks ago', ['2024-05-13', '2024-04-30'], 1],
    ['this week only', ['2024-05-15'], 1],
    ['four weeks in a row', ['2024-05-14', '2024-05-12', '2024-05-03', '2024-04-28', '2024-04-23'], 4],
    ['only a workout dated next week', ['2024-05-21'], 0],
    ['only two weeks ago', ['2024-04-30'], 0],
  ])('%s → %s', (_, days, expected) => {
    expect(weekStreak(onDays(...days), now)).toBe(expected);
  });

  it('follows the week start of the state', () => {
    // Sunday 12th opens this week when weeks start on Sunday, and closes last week otherwise.
    const sundayAndWednesday = onDays('2024-05-12', '2024-05-08');
    // With Sunday weeks the 12th falls in this week and the 8th in the one before, giving 2. With
    // Monday weeks both fall in the week of the 6th, giving 1.
    expect(weekStreak({ ...sundayAndWednesday, weekStart: 0 }, now)).toBe(2);
    expect(weekStreak({ ...sundayAndWednesday, weekStart: 1 }, now)).toBe(1);
    const sundayAndSaturday = onDays('2024-05-12', '2024-05-04');
    // With Sunday weeks the 4th belongs to the week of 28 April, and the empty week of the 5th
    // cuts it off.
    expect(weekStreak({ ...sundayAndSaturday, weekStart: 0 }, now)).toBe(1);
    expect(weekStreak({ ...sundayAndSaturday, weekStart: 1 }, now)).toBe(2);
  });
});

describe('counts', () => {
  const half: LoggedSet = {
    w: 20,
    r: 10,
    done: false,
    sides: { L: { w: 20, r: 5, done: true }, R: { w: 20, r: 5, done: false } },
  };
  const both: LoggedSet = {
    w: 20,
    r: 10,
    done: true,
    sides: { L: { w: 20, r: 5, done: true }, R: { w: 20, r: 5, done: true } },
  };
  const drop: LoggedSet = { ...done(100, 5), type: 'dropset', drops: [{ w: 80, r: 5 }] };

  it('counts a half-ticked two-sided set as one slot and no work set', () => {
    const w = workout('2024-01-01', [{ sets: [half] }]);
    expect(doneSlots(w)).toBe(1);
    expect(doneWorkSetCount(w)).toBe(0);
    // Each side of a two-sided set is a slot of its own.
    expect(plannedSlots(w.entries)).toBe(2);
  });

  it('counts slots and work sets over every entry', () => {
    const w = workout('2024-01-01', [
      { sets: [warm(40, 5), done(60, 8), { w: 60, r: 8 }] },
      { sets: [both, half] },
    ]);
    // Planned is 3 + 2 + 2. Done is two ticked sets, warm-up included, plus two sides of `both`
    // and one of `half`. The work sets are 60 × 8 and `both`.
    expect(plannedSlots(w.entries)).toBe(7);
    expect(doneSlots(w)).toBe(5);
    expect(doneWorkSetCount(w)).toBe(2);
  });

  it('sums volume without warm-ups, drops included', () => {
    const w = workout('2024-01-01', [
      { sets: [warm(40, 5), done(60, 8), { w: 60, r: 8 }, drop] },
      { sets: [half] },
    ]);
    // In order: 60 × 8, the drop set's 100 × 5 and its drop of 80 × 5, then the one ticked side of
    // `half`, 20 × 5. The warm-up and the unticked set add nothing.
    expect(workoutVolume(w)).toBe(480 + 500 + 400 + 100);
  });

  it('gives the newest weigh-in', () => {
    const bodyweight = [
      { d: '2024-01-01', w: 80, t: 1 },
      { d: '2024-01-05', w: 79.5, t: 2 },
    ];
    // The last element is returned without comparing dates, so the list must be kept oldest first.
    expect(latestBodyweight({ bodyweight })).toBe(bodyweight[1]);
    expect(latestBodyweight({ bodyweight: [] })).toBeUndefined();
  });
});
