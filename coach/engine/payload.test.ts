/*
 * Checks what the Coach's payload builder sends for a review, a plan and a debrief, along with the
 * helpers that label sets, judge entries and summarise a workout. The cases build an app state
 * from small factories, call build with a fixed time, and compare the parts of the result that
 * matter. Most expected values follow from one default workout, so changing that fixture shifts
 * labels, volumes and stall results in several tests. Exercise names and library sizes come from
 * the real catalogue.
 */
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import { coachCatalogue } from './catalogue';
import { build, exportPlanExercise, judgeEntry, setLabel, summarizeWorkout } from './payload';

/**
 * Months count from zero, so 5 is June and this is 30 June 2026, 10:00 UTC. Passing it to build
 * keeps the windows independent of the real clock.
 */
const NOW = Date.UTC(2026, 5, 30, 10);
/**
 * The UTC date a number of days before NOW: day(1) is 2026-06-29.
 */
const day = (back: number) => new Date(NOW - back * 86_400_000).toISOString().slice(0, 10);
/**
 * Two working sets and a warm-up. The volume is 60 x 8 + 60 x 6 = 840, as the warm-up is not
 * counted, and the session lasts 45 minutes. Fields in more replace the defaults, including the
 * whole entries list.
 */
const workout = (id: string, d: string, more: object = {}) => ({
  id,
  d,
  name: 'Upper',
  start: 0,
  end: 45 * 60000,
  entries: [
    {
      id: '0025',
      target: { sets: 2, reps: 8 },
      sets: [
        { w: 60, r: 8, rir: 2, done: true },
        { w: 60, r: 6, done: true },
        { w: 20, r: 10, done: true, phase: 'Warm-up ' },
      ],
    },
  ],
  ...more,
});
/**
 * Clones the defaults so that no case can change the state of another. The language is set to
 * Spanish so the payload's lang field has a definite value to match.
 */
const state = (more: object = {}): AppState => ({ ...cloneState(STATE_DEFAULTS), lang: 'es', ...more });
const opts = { handle: 'h'.repeat(16) };

// Covers the order in which a label is put together: load and reps, or time, then the effort mark.
// A set with nothing logged still gets a question mark rather than an empty string.
describe('set labels', () => {
  it.each([
    [{ w: 60, r: 8, rir: 2 }, '60x8@RIR2'],
    [{ r: 8 }, '8'],
    [{}, '?'],
    [{ sec: 45, rpe: 8 }, '45s@RPE8'],
    [{ min: 20, speed: 8 }, '20min/8'],
  ])('%j reads %s', (set, want) => expect(setLabel(set)).toBe(want));
});

describe('the review payload', () => {
  it('reads the last 84 days, or from the last review, with the last three workouts in full', () => {
    // The workout 90 days back falls outside the 84-day window, so the window must begin at day
    // 40.
    const workouts = [workout('old', day(90)), ...[40, 30, 20, 10, 1].map((b) => workout(`w${b}`, day(b)))];
    const p = build(state({ workouts }), { ...opts, kind: 'review' }, NOW);
    expect(p.meta).toEqual({
      profile: opts.handle,
      lang: 'es',
      unit: 'kg',
      effortScale: 'none',
      today: '2026-06-30',
    });
    expect(p.window.from).toBe(day(40));
    // Five workouts are in the window. The last three stay in full, which leaves the first two
    // compact.
    expect(p.window.workouts.map((w: any) => !!w.compact)).toEqual([true, true, false, false, false]);
    // A compact entry counts working sets only, so it reads 2/2 although three sets were logged.
    // Its second set of 6 reps still counts as done, because this figure does not look at the
    // target.
    expect(p.window.workouts[0].entries[0]).toEqual({
      id: '0025',
      name: 'barbell bench press',
      done: '2/2',
      target: '8',
      top: '60x8@RIR2',
    });
    // The fixture's phase has a capital and a trailing space, so this also proves that the phase
    // is normalised before it becomes the warmup flag.
    expect(p.window.workouts[4].entries[0].sets[2]).toEqual({ done: true, warmup: true, w: 20, r: 10 });
    // A review 15 days ago moves the start of the window, leaving the workouts at 10 and 1 days.
    const since = build(
      state({ workouts, coach: { lastReview: { at: NOW - 15 * 86_400_000 } } as any }),
      { ...opts, kind: 'review' },
      NOW,
    );
    expect(since.window.workouts.map((w: any) => w.d)).toEqual([day(10), day(1)]);
  });

  // The weigh-in from 2020 must survive: without workouts there is no window to cut the series by.
  it('with no workouts gives an empty window, every weigh-in and no profile or conversation', () => {
    const p = build(
      state({ dayPlan: { '2026-01-01': 'rest' }, bodyweight: [{ d: '2020-01-01', w: 80, t: 0 }] }),
      { ...opts, kind: 'review' },
      NOW,
    );
    expect(p.window).toEqual({ from: null, to: null, workouts: [] });
    expect(p.aggregates.sessionMinutes).toBeNull();
    expect(p.aggregates.adherence.dayOverrides).toBe(1);
    expect(p.bodyweight.series).toHaveLength(1);
    expect(p.coachProfile).toBeNull();
    expect(p).not.toHaveProperty('conversation');
    expect(p).not.toHaveProperty('previouslyDeclined');
    expect(p.library).toHaveLength(60);
  });

  it('lists an exercise stalled once, and one logged three times with its stall run', () => {
    // The second set stops at 5 of 8 reps, so the session counts as a stall.
    const miss = (id: string, d: string) =>
      workout(id, d, {
        entries: [
          {
            id: '0025',
            target: { sets: 2, reps: 8 },
            sets: [
              { w: 60, r: 8, done: true },
              { w: 60, r: 5, done: true },
            ],
          },
        ],
      });
    const ok = (id: string, d: string) =>
      workout(id, d, {
        entries: [
          {
            id: '0025',
            target: { sets: 2, reps: 8 },
            sets: [
              { w: 60, r: 8, done: true },
              { w: 60, r: 8, done: true },
            ],
          },
        ],
      });
    // Two good sessions are neither a stall nor three logs, so the exercise is left out.
    const twoOk = build(
      state({ workouts: [ok('a', day(3)), ok('b', day(2))] }),
      { ...opts, kind: 'review' },
      NOW,
    );
    expect(twoOk.aggregates.exercises).toEqual([]);
    const p = build(
      state({ workouts: [ok('a', day(3)), miss('b', day(2)), miss('c', day(1))] }),
      { ...opts, kind: 'review' },
      NOW,
    );
    // Stalls are counted back from the latest session: good, miss, miss gives 2.
    expect(p.aggregates.exercises).toEqual([
      { id: '0025', name: 'barbell bench press', sessions: 3, stalls: 2, lastOk: false },
    ]);
  });

  it('leaves this request’s own note out of the conversation', () => {
    // The first message equals the note once trimmed and would otherwise be sent twice. The error
    // bubble is dropped as well, leaving one line.
    const chat = [
      { role: 'user', kind: 'text', text: ' Go easier ' },
      { role: 'coach', kind: 'text', text: 'ok' },
      { role: 'coach', kind: 'error', text: 'x' },
    ];
    const p = build(state({ coach: { chat } as any }), { ...opts, kind: 'review', note: 'Go easier' }, NOW);
    expect(p.userNote).toBe('Go easier');
    expect(p.conversation).toEqual([{ who: 'coach', text: 'ok' }]);
  });
});

describe('the plan payload', () => {
  it('fills the library to 160: own exercises first, kept ids, then body parts in turn', () => {
    const s = state({
      customEx: [{ id: 'c1', n: 'Band pull', bp: 'back', custom: true }],
      routines: [{ id: 'r', name: 'R', ex: [{ id: '1000', sets: 3 }] }],
    });
    const p = build(s, { ...opts, kind: 'create' }, NOW);
    // The user's own exercise comes on top of the 160 catalogue entries, and the id kept from the
    // routine is one of those 160.
    expect(p.library).toHaveLength(161);
    expect(p.library[0]).toEqual({ id: 'c1', n: 'Band pull', bp: 'back', custom: true });
    expect(p.library[1].id).toBe('1000');
    const parts = [...new Set(coachCatalogue.map((e) => e.bp))].sort();
    // After the two fixed entries, one exercise is taken from each body part in alphabetical
    // order, so a single part cannot crowd out the rest.
    expect(p.library.slice(2, 2 + parts.length).map((e: any) => e.bp)).toEqual(parts);
    expect(new Set(p.library.map((e: any) => e.id)).size).toBe(161);
    expect(p).not.toHaveProperty('history');
  });

  it('narrows to the equipment asked for, and falls back to all when nothing matches', () => {
    // The capital letter checks that equipment is matched without regard to case.
    const bands = build(state(), { ...opts, kind: 'create', intake: { equipment: ['Barbell'] } as any }, NOW);
    expect(bands.library.every((e: any) => coachCatalogue.find((c) => c.id === e.id)!.eq === 'barbell')).toBe(
      true,
    );
    // No catalogue exercise matches this choice, and an empty library would leave the model
    // nothing to pick from, so the full 160 return.
    const none = build(state(), { ...opts, kind: 'create', intake: { equipment: ['custom'] } as any }, NOW);
    expect(none.library).toHaveLength(160);
  });

  it('carries working weights, and a refine text as a note or with the previous plan', () => {
    const s = state({ workouts: [workout('a', day(5))] });
    // Without a previous plan there is nothing to revise, so the refine text is sent as an
    // ordinary note.
    const fresh = build(s, { ...opts, kind: 'create', refine: 'fewer days' }, NOW);
    expect(fresh.history).toEqual({
      sessions: 1,
      since: day(5),
      workingWeights: [{ id: '0025', name: 'barbell bench press', best: 60 }],
    });
    expect(fresh.userNote).toBe('fewer days');
    const revised = build(s, { ...opts, kind: 'create', refine: 'fewer days', previous: { name: 'P' } }, NOW);
    expect(revised.refine).toEqual({ text: 'fewer days', previous: { name: 'P' } });
    expect(revised).not.toHaveProperty('userNote');
  });

  it('exports the week as lists and each entry by its mode', () => {
    const p = build(
      state({ week: { '1': 'r', '2': '', '3': ['r', 's'] } }),
      { ...opts, kind: 'create' },
      NOW,
    );
    // A single id becomes a one-item list, and the empty day disappears instead of being sent as
    // an empty list.
    expect(p.plan.week).toEqual({ '1': ['r'], '3': ['r', 's'] });
    // In time mode the seconds are kept and the stray reps value is dropped, while the weight
    // stays.
    expect(exportPlanExercise({ id: '0025', sets: 3, mode: 'time', sec: 40, reps: 8, weight: 10 })).toEqual({
      id: '0025',
      name: 'barbell bench press',
      sets: 3,
      mode: 'time',
      sec: 40,
      weight: 10,
    });
    expect(
      exportPlanExercise({ id: '0003', sets: 1, mode: 'cardio', min: 20, speed: 8, weight: 5 }),
    ).toMatchObject({ mode: 'cardio', min: 20, speed: 8 });
    expect(exportPlanExercise({ id: '0003', sets: 1, mode: 'cardio' })).not.toHaveProperty('weight');
  });
});

describe('the debrief payload', () => {
  it('reads the workout asked for, else the last one, with earlier ones of the same name', () => {
    const workouts = [workout('a', day(9)), workout('b', day(5), { name: 'Lower' }), workout('c', day(2))];
    // The unknown id falls back to the last workout, c. Only a shares its name, so b is not among
    // the previous ones.
    const p = build(
      state({
        workouts,
        bodyweight: [
          { d: day(40), w: 80, t: 0 },
          { d: day(20), w: 79, t: 0 },
        ],
      }),
      { ...opts, kind: 'debrief', workoutId: 'nope' },
      NOW,
    );
    expect(p.session.id).toBe('c');
    expect(p.previous.map((w: any) => w.d)).toEqual([day(9)]);
    // The weigh-in 40 days back is left out and the one at 20 days stays, without its t field.
    expect(p.bodyweight.series).toEqual([{ d: day(20), w: 79 }]);
    expect(p).not.toHaveProperty('library');
    expect(summarizeWorkout(state({ workouts }), 'a')).toEqual({
      id: 'a',
      d: day(9),
      name: 'Upper',
      minutes: 45,
      vol: 840,
      sets: 2,
      prs: 0,
    });
    expect(build(state(), { ...opts, kind: 'debrief' }, NOW)).toMatchObject({ session: null, previous: [] });
  });

  // The handle identifies the profile in the payload, so an empty one throws instead of producing
  // a payload without it.
  it('refuses to build without a handle', () => {
    expect(() => build(state(), { handle: '', kind: 'review' })).toThrow(
      'payload.build: opts.handle is required',
    );
  });
});

describe('judging an entry', () => {
  it('needs every target set done at the goal', () => {
    // One good set out of the two asked for is not enough.
    expect(
      judgeEntry(
        { id: '0025', sets: [{ r: 8, done: true }], target: { id: '0025', sets: 2, reps: 8 } },
        undefined,
      ),
    ).toBe(false);
    // A goal of zero seconds cannot be met, even with 50 seconds done.
    expect(
      judgeEntry(
        { id: '0025', sets: [{ sec: 50, done: true }], target: { id: '0025', mode: 'time', sec: 0 } },
        undefined,
      ),
    ).toBe(false);
    // The entry has no target of its own, so the plan exercise in the second argument supplies the
    // goal.
    expect(judgeEntry({ id: '0025', sets: [{ r: 8, done: true }] }, { id: '0025', sets: 1, reps: 8 })).toBe(
      true,
    );
  });
});
