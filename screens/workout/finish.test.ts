/*
 * Runs the steps of finishing a workout on plain in-memory state: the question asked first, the
 * record built from the running workout, the weight and estimate records it sets, and the commit
 * into the history. The helpers build sets, past workouts and a state, so the numbers a case
 * depends on stand in the case itself. In the storing tests `finishOf` reads the state and its
 * record then goes to `storeFinishedWorkout`, which changes that same state object in place. The
 * assertions after it therefore look at `state`, not at a returned value.
 */
import { describe, expect, it } from 'vitest';
import {
  CATALOGUE_LOOKUP,
  createExerciseRegistry,
  exerciseLookup,
  type CustomExercise,
} from '../../domain/catalogue';
import { bestWeight } from '../../domain/history';
import { bestEstimate } from '../../domain/oneRepMax';
import { setLanguage } from '../../domain/locale';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import type { LoggedSet, Workout, WorkoutEntry } from '../../domain/types';
import { buildWorkoutRecord, detectRecords, finishOf, finishQuestion, storeFinishedWorkout } from './finish';
import { activeWorkout, ownDip } from './testWorkout';

// The question texts are compared as English literals and come out of `translate`, so the language
// has to be set before a case runs.
setLanguage('en');

const BENCH = '0025';
const CURL = '0294';
const ASSISTED_PULLUP = '0017';

/**
 * `extra` is spread last, so a case can add fields such as `_timer` or override the defaults.
 */
const done = (w: number, r: number, extra: LoggedSet = {}): LoggedSet => ({ w, r, done: true, ...extra });
const open = (w: number, r: number): LoggedSet => ({ w, r, done: false });
const warm = (w: number, r: number): LoggedSet => ({ w, r, done: true, phase: 'warmup' });

/**
 * Ends one hour after its start. The default id joins day and start; cases that check the order of
 * the history pass a short id instead.
 */
const stored = (d: string, start: number, entries: WorkoutEntry[], id = `w-${d}-${start}`): Workout => ({
  id,
  d,
  start,
  end: start + 3_600_000,
  entries,
});

/**
 * Storing writes into the state, so it starts from a clone and the shared defaults stay untouched.
 * The workouts are kept in the order given, not sorted: pass them in day-then-start order, because
 * a finished workout is inserted into that order.
 */
const history = (...workouts: Workout[]): AppState =>
  ({ ...cloneState(STATE_DEFAULTS), workouts }) as AppState;

describe('the question before finishing', () => {
  const entryOf = (doneCount: number, total: number): WorkoutEntry => ({
    id: BENCH,
    sets: Array.from({ length: total }, (_, i) => (i < doneCount ? done(60, 5) : open(60, 5))),
  });

  // Zero done also satisfies "fewer than planned", so the first row pins that the empty case is
  // tested first. 11 of 12 leaves 1 and takes the singular text, 9 of 12 leaves 3 and takes the
  // plural.
  it.each([
    [
      0,
      12,
      'Nothing logged yet',
      'You haven’t checked off any sets. Finish the workout anyway?',
      'Finish anyway',
    ],
    [11, 12, 'Finish early?', '1 set still unchecked. Finish the workout now?', 'Finish workout'],
    [9, 12, 'Finish early?', '3 sets still unchecked. Finish the workout now?', 'Finish workout'],
  ])('%i of %i slots done', (d, total, title, message, confirmText) => {
    expect(finishQuestion(activeWorkout([entryOf(d, total)]))).toEqual({ title, message, confirmText });
  });

  it('asks nothing when every slot is done, and counts each side of a two-sided set', () => {
    expect(finishQuestion(activeWorkout([entryOf(3, 3)]))).toBeNull();
    // One side done and one open is 1 of 2 slots, which leaves 1. Counted as a single unticked set
    // it would be 0 done and would bring up the "Nothing logged yet" question instead.
    const sided: LoggedSet = {
      w: 20,
      r: 8,
      done: false,
      sides: { L: { w: 20, r: 8, done: true }, R: { w: 20, r: 8, done: false } },
    };
    expect(finishQuestion(activeWorkout([{ id: CURL, sets: [sided] }]))?.message).toBe(
      '1 set still unchecked. Finish the workout now?',
    );
  });
});

describe('the stored record', () => {
  it('keeps only entries with a done set, in their stored form', () => {
    // `custom: true` is what earns a muscle snapshot; for a catalogue exercise
    // `ownExerciseSnapshot` returns null, so the bench entry below is expected without one.
    const own: CustomExercise = {
      id: 'c_sled',
      n: 'Sled push',
      bp: 'upper legs',
      eq: 'other',
      tg: 'quads',
      sm: ['glutes'],
      custom: true,
    } as CustomExercise;
    // The bench entry stays with its open set included, since one done set keeps the whole entry.
    // The curl entry has no done set and drops out.
    const active = activeWorkout(
      [
        {
          id: BENCH,
          rid: 'r1',
          sg: 'g1',
          target: { id: BENCH, sets: 3, reps: 5, weight: 100 },
          plan: { policy: 'linear', kind: 'up', weight: 100 },
          note: '  felt heavy ',
          notePin: true,
          sets: [warm(60, 5), done(100, 5, { _timer: 'x' }), open(100, 5)],
        },
        { id: CURL, sg: 'g1', rid: 'r1', target: { id: CURL }, sets: [open(15, 10)] },
        { id: 'c_sled', noProg: true, note: '   ', notePin: true, sets: [done(40, 10)] },
      ],
      {
        routineIds: ['r1'],
        customName: true,
        cur: 1,
        note: ' good day ',
        bw: 81,
        start: 1_000,
      },
    );

    const record = buildWorkoutRecord(exerciseLookup([own]), active, 4_000_000, [BENCH]);

    // Stored entries are built field by field, so `sg`, `plan`, `cur` and `customName` do not
    // reach the record, and a new field is lost until the builder copies it. The blank sled note
    // takes its pin with it, because `notePin` is copied only along with a note that has text. The
    // missing sled target becomes null.
    expect(record).toEqual({
      id: 'w1',
      d: '2025-03-03',
      start: 1_000,
      end: 4_000_000,
      name: 'Push',
      bw: 81,
      routineIds: ['r1'],
      routineId: 'r1',
      prs: [BENCH],
      note: 'good day',
      entries: [
        {
          id: BENCH,
          rid: 'r1',
          target: { id: BENCH, sets: 3, reps: 5, weight: 100 },
          topW: 100,
          note: 'felt heavy',
          notePin: true,
          sets: [warm(60, 5), done(100, 5), open(100, 5)],
        },
        {
          id: 'c_sled',
          noProg: true,
          target: null,
          topW: 40,
          sets: [done(40, 10)],
          muscleSnapshot: {
            n: 'Sled push',
            bp: 'upper legs',
            muscleWeights: { quadriceps: 1, gluteal: 0.4 },
            muscleGroups: ['quadriceps', 'gluteal'],
          },
        },
      ],
    });
    // The running workout is left as it was.
    expect(active.entries[0].sets[1]._timer).toBe('x');
  });

  // `every` is true for an empty list, so the first row guards the length check: without it a
  // workout with no entries would be marked as excluded. Where the flag does not apply it is left
  // off, not set to false.
  it.each([
    ['no entries', [], undefined],
    ['every entry kept out of progression', [{ noProg: true }, { noProg: true }], true],
    ['one entry still in progression', [{ noProg: true }, {}], undefined],
  ])('excludeFromProgression with %s', (_, flags, expected) => {
    // Each entry gets a done set, otherwise the record would drop it before the flags are
    // compared.
    const entries = flags.map((f, i) => ({ id: i ? CURL : BENCH, sets: [done(20, 5)], ...f }));
    expect(buildWorkoutRecord(CATALOGUE_LOOKUP, activeWorkout(entries)).excludeFromProgression).toBe(
      expected,
    );
  });

  it.each([
    [{ routineIds: ['a', 'b'] }, ['a', 'b'], 'a'],
    [{ routineIds: [] }, [], null],
  ])('routines of %o', (fields, routineIds, routineId) => {
    const record = buildWorkoutRecord(CATALOGUE_LOOKUP, activeWorkout([], fields));
    expect([record.routineIds, record.routineId]).toEqual([routineIds, routineId]);
  });

  it('leaves out an empty session note and gives a weightless entry no top weight', () => {
    // A top weight of 0 is stored as null. The check for the note is on the key itself, since
    // `toEqual` would accept a key holding undefined.
    const record = buildWorkoutRecord(
      CATALOGUE_LOOKUP,
      activeWorkout([{ id: '0001', sets: [done(0, 20)] }], { note: '  ' }),
      10,
    );
    expect(record).not.toHaveProperty('note');
    expect(record.entries[0].topW).toBeNull();
  });
});

describe('records', () => {
  const before = (id: string, ...sets: LoggedSet[]) => history(stored('2025-02-01', 1, [{ id, sets }]));
  const today = (...entries: [string, LoggedSet[]][]) =>
    activeWorkout(entries.map(([id, sets]) => ({ id, sets })));

  it('a heavier weight is a record and takes no estimate line, even when its estimate rose too', () => {
    expect(
      detectRecords(CATALOGUE_LOOKUP, before(BENCH, done(95, 5)), today([BENCH, [done(100, 8)]])),
    ).toEqual({
      prs: [BENCH],
      estimates: [],
    });
  });

  // The expected values fit weight × (1 + reps / 30): 90 × 8 gives 114, and the earlier 95 × 3
  // gives 104.5. As 90 is below 95 there is no weight record, so the estimate is looked at.
  it('a better estimate without a heavier weight gives only the estimate line', () => {
    expect(
      detectRecords(CATALOGUE_LOOKUP, before(BENCH, done(95, 3)), today([BENCH, [done(90, 8)]])),
    ).toEqual({
      prs: [],
      estimates: [{ id: BENCH, est: 114, w: 90, r: 8, prev: 104.5 }],
    });
  });

  // In the second case 120 is a warm-up and 130 is unticked, which leaves 90 to compare with the
  // earlier 100.
  it('the first weighted log of an exercise is a record; a warm-up or an unticked set never is', () => {
    expect(detectRecords(CATALOGUE_LOOKUP, history(), today([CURL, [done(12, 10)]])).prs).toEqual([CURL]);
    expect(
      detectRecords(
        CATALOGUE_LOOKUP,
        before(BENCH, done(100, 5)),
        today([BENCH, [warm(120, 3), open(130, 1), done(90, 1)]]),
      ),
    ).toEqual({ prs: [], estimates: [] });
  });

  it('an own exercise made assisted is judged so at once, though the history list is the same', () => {
    // One registry serves all four judgements on purpose, so anything kept from an earlier call is
    // in play for the next one.
    const registry = createExerciseRegistry();
    const plain = {
      ...history(
        stored('2025-02-01', 1, [{ id: 'c_dip', sets: [done(30, 8)] }]),
        stored('2025-02-03', 2, [{ id: 'c_dip', sets: [done(20, 8)] }]),
      ),
      customEx: [ownDip(false)],
    };
    // The edit makes a new list of own exercises; the workouts stay the very same list.
    const edited = { ...plain, customEx: [ownDip(true)] };
    // Asks for the best weight, the best estimate and the records through the same lookup, so the
    // three must agree on whether the exercise is assisted.
    const judged = (state: AppState, w: number) => {
      const lookup = registry.of(state);
      return {
        best: bestWeight(lookup, state, 'c_dip'),
        estimate: bestEstimate(lookup, state, 'c_dip')?.w ?? null,
        prs: detectRecords(lookup, state, today(['c_dip', [done(w, 8)]])).prs,
      };
    };
    // With logs of 30 and 20 the best is 30 while heavier wins and 20 once lighter wins. So 25
    // beats neither, and 15 beats the assisted best. A best remembered for the workout list alone
    // would still answer 30 after the edit.
    expect(judged(plain, 25)).toEqual({ best: 30, estimate: 30, prs: [] });
    expect(judged(edited, 25)).toEqual({ best: 20, estimate: null, prs: [] });
    expect(judged(edited, 15)).toEqual({ best: 20, estimate: null, prs: ['c_dip'] });
    expect(judged({ ...edited, customEx: [ownDip(false)] }, 25)).toEqual({ best: 30, estimate: 30, prs: [] });
  });

  it('for an assisted exercise the lighter weight is the record, and no estimate is made', () => {
    const past = before(ASSISTED_PULLUP, done(40, 8));
    expect(detectRecords(CATALOGUE_LOOKUP, past, today([ASSISTED_PULLUP, [done(30, 8)]])).prs).toEqual([
      ASSISTED_PULLUP,
    ]);
    // 50 × 12 is heavier and has more reps than 40 × 8, which would raise the estimate of an
    // ordinary exercise.
    expect(detectRecords(CATALOGUE_LOOKUP, past, today([ASSISTED_PULLUP, [done(50, 12)]]))).toEqual({
      prs: [],
      estimates: [],
    });
  });

  it('an exercise that appears twice is one record, judged on all of its sets', () => {
    // Both bench entries beat 95, yet the id appears once, placed where it first occurs. The curl
    // has no history, so its 10 counts as a record too.
    const twice = today([BENCH, [done(100, 3)]], [CURL, [done(10, 10)]], [BENCH, [done(105, 1)]]);
    expect(detectRecords(CATALOGUE_LOOKUP, before(BENCH, done(95, 3)), twice).prs).toEqual([BENCH, CURL]);

    // 90 × 6 gives 108 and would beat 104.5 by itself; judged together with 90 × 8, only the
    // better line of 114 remains.
    const estimatesOnly = today([BENCH, [done(90, 6)]], [BENCH, [done(90, 8)]]);
    expect(detectRecords(CATALOGUE_LOOKUP, before(BENCH, done(95, 3)), estimatesOnly).estimates).toEqual([
      { id: BENCH, est: 114, w: 90, r: 8, prev: 104.5 },
    ]);
  });
});

describe('storing the finished workout', () => {
  const live = (d: string, start: number, entries: WorkoutEntry[]) => activeWorkout(entries, { d, start });

  it('puts a live workout in day-then-start order and raises only the bests it beats', () => {
    const later = stored('2025-03-03', 20_000, [{ id: BENCH, sets: [done(80, 5)] }], 'later');
    const earlier = stored('2025-03-01', 5_000, [], 'earlier');
    const state = history(earlier, later);
    // Covers the three cases of a remembered best: 110 is above today's 100 and stays, 10 is
    // beaten by 14, and the third exercise has none yet.
    state.exWeights = { [BENCH]: { w: 110, d: '2025-01-01' }, [CURL]: { w: 10, d: '2025-01-01' } };
    state.active = live('2025-03-03', 10_000, [
      { id: BENCH, sets: [done(100, 5)] },
      { id: CURL, sets: [done(14, 10)] },
      { id: '0043', sets: [done(120, 5)] },
    ]);

    // The record has to be made before storing: storing sets `active` to null, after which
    // `finishOf` would return null.
    const result = finishOf(CATALOGUE_LOOKUP, state, 99_000)!;
    storeFinishedWorkout(state, result.record);

    expect(state.active).toBeNull();
    expect(state.workouts.map((w) => w.id)).toEqual(['earlier', 'w1', 'later']);
    // The start of 10,000 falls before the 20,000 of the same day, hence the middle place. The
    // volume is 100 × 5 + 14 × 10 + 120 × 5 = 1240.
    expect(state.workouts[1]).toMatchObject({ end: 99_000, vol: 500 + 140 + 600 });
    expect(state.exWeights).toEqual({
      [BENCH]: { w: 110, d: '2025-01-01' },
      [CURL]: { w: 14, d: '2025-03-03' },
      '0043': { w: 120, d: '2025-03-03' },
    });
  });

  it('a best stored bare by an earlier version is raised only when beaten', () => {
    const state = history();
    // A best may be a bare number or an object with its day. The unbeaten number keeps its form,
    // and the beaten one is replaced by an object.
    state.exWeights = { [BENCH]: 110, [CURL]: 10 };
    state.active = live('2025-03-03', 10_000, [
      { id: BENCH, sets: [done(100, 5)] },
      { id: CURL, sets: [done(14, 10)] },
    ]);
    storeFinishedWorkout(state, finishOf(CATALOGUE_LOOKUP, state, 99_000)!.record);
    expect(state.exWeights).toEqual({ [BENCH]: 110, [CURL]: { w: 14, d: '2025-03-03' } });
  });

  it('the volume counts done work sets only', () => {
    const state = history();
    state.active = live('2025-03-03', 0, [{ id: BENCH, sets: [warm(60, 5), done(100, 5), open(100, 5)] }]);
    expect(finishOf(CATALOGUE_LOOKUP, state, 1)!.record.vol).toBe(500);
  });

  // Both rows share day and start with workout b. With a `replaceId` the new record takes its
  // place; with null it goes in after b.
  it.each([
    ['replaces the chosen workout', 'b', ['a', 'w1', 'c']],
    ['adds a second workout after the one at the same time', null, ['a', 'b', 'w1', 'c']],
  ])('a past workout %s, earns no records and leaves the bests alone', (_, replaceId, order) => {
    const state = history(
      stored('2025-03-01', 1, [], 'a'),
      stored('2025-03-02', 50_000, [], 'b'),
      stored('2025-03-04', 1, [], 'c'),
    );
    state.exWeights = { [BENCH]: { w: 90, d: '2025-01-01' } };
    // `backfill` is what marks the workout as a past one. Without it, 150 would be a first record
    // and would also raise the remembered 90.
    state.active = activeWorkout([{ id: BENCH, sets: [done(150, 5)] }], {
      d: '2025-03-02',
      start: 50_000,
      backfill: { durationMin: 45, replaceId },
    });

    // The current time passed here must not show up: the end comes from the duration, 50,000 + 45
    // × 60,000 = 2,750,000.
    const { record, records } = finishOf(CATALOGUE_LOOKUP, state, 9_999_999)!;
    storeFinishedWorkout(state, record);

    expect(records).toEqual({ prs: [], estimates: [] });
    expect(record).toMatchObject({ prs: [], start: 50_000, end: 50_000 + 45 * 60_000 });
    expect(state.workouts.map((w) => w.id)).toEqual(order);
    expect(state.exWeights).toEqual({ [BENCH]: { w: 90, d: '2025-01-01' } });
    expect(state.active).toBeNull();
  });

  it('there is nothing to finish without a running workout', () => {
    expect(finishOf(CATALOGUE_LOOKUP, history(), 1)).toBeNull();
  });
});
