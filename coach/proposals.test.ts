/*
 * Checks what a coach proposal does to an app state when its plan is adopted, its ticked changes
 * are applied or it is dismissed, and how a single change is worded. The functions write into the
 * state they are given, so cases start from a fresh base() and compare untouched parts with
 * another one. Adopting, applying and dismissing file an entry in the coach log, and the first two
 * also take a snapshot beforehand. Proposals that are refused, or that apply nothing, must leave
 * no record at all.
 */
import { CATALOGUE_LOOKUP } from '../domain/catalogue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryAppStore } from '../app/memoryAppStore';
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import { refreshProposal } from './changes';
import {
  adoptCoachPlan,
  applyCoachChanges,
  catalogueExerciseName,
  changeBeforeAfter,
  compactBundle,
  describeChange,
  dismissCoachProposal,
  exerciseTitle,
  logCoachDebrief,
  titleCaseWords,
} from './proposals';
import { revertLastCoachChange } from './record';
import type { CoachChange, CoachProposal } from './types';

const BENCH = '0025';
const SQUAT = '0043';

/**
 * Builds new objects on each call, because the functions under test change the state in place. The
 * two day plans lie on either side of the fixed date used for adopting, 10 March 2026.
 */
const base = (): AppState => ({
  ...cloneState(STATE_DEFAULTS),
  routines: [{ id: 'old', name: 'Old', ex: [{ id: BENCH, sets: 3, reps: 8, weight: 60 }] }],
  week: { 1: ['old'], 4: ['old'] },
  dayPlan: { '2026-03-09': 'old', '2026-03-12': 'rest' },
});

/**
 * Mixes what adoption keeps and drops: Day A is fully known, Day B pairs a custom exercise with an
 * unknown id, and the third routine has nothing but an unknown exercise. The week refers to
 * routines by their ids inside the bundle.
 */
const planProposal = (): CoachProposal => ({
  id: 'job-1',
  kind: 'create',
  summary: 'Two days a week',
  iteration: 2,
  bundle: {
    tarvex_plan: 1,
    name: 'Coach plan',
    summary: 'Two days a week',
    week: { 2: 'a', 5: 'b' },
    routines: [
      {
        id: 'a',
        name: 'Day A',
        emoji: '💪',
        why: 'Heavy day',
        ex: [{ id: BENCH, name: 'Bench', sets: 4, reps: 5, weight: 70, why: 'Main lift' }],
      },
      {
        id: 'b',
        name: 'Day B',
        ex: [
          { id: 'own1', sets: 3, reps: 12, why: 'x'.repeat(300) },
          { id: '9999x', sets: 3 },
        ],
      },
      { id: 'c', name: 'Nothing known', ex: [{ id: 'nobody', sets: 3 }] },
    ],
    customEx: [{ id: 'own1', n: 'Sled push', bp: 'upper legs' }],
  },
});

describe('adopting a plan', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed clock makes "today" fall between the two day plans, and lets the log's time be
    // compared with Date.now() exactly.
    vi.setSystemTime(new Date('2026-03-10T09:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('adds the routines and leaves week and day plans alone with the schedule off', () => {
    const s = base();
    const proposal = planProposal();
    const { routines, logId } = adoptCoachPlan(CATALOGUE_LOOKUP, s, proposal, { schedule: false });
    // Three routines are offered but two are counted, since the third is left with no exercises.
    expect(routines).toBe(2);
    expect(s.routines.map((r) => r.name)).toEqual(['Old', 'Day A', 'Day B']);
    expect(s.week).toEqual({ 1: ['old'], 4: ['old'] });
    expect(s.dayPlan).toEqual(base().dayPlan);
    // Reasons and display names stay out of the plan, unknown exercises and empty routines too.
    expect(s.routines[1]).not.toHaveProperty('why');
    expect(s.routines[1].ex).toEqual([{ id: BENCH, sets: 4, reps: 5, weight: 70 }]);
    // The expected id is read from the state, not written as 'own1', so the routine must point at
    // the custom exercise as it was stored. The unknown '9999x' is gone.
    expect(s.routines[2].ex.map((e) => e.id)).toEqual([s.customEx[0].id]);
    // The card's copy keeps them.
    expect(proposal.bundle!.routines![0]).toMatchObject({
      why: 'Heavy day',
      ex: [{ name: 'Bench', why: 'Main lift' }],
    });
    // The whole entry is compared, so the log also has to record that the schedule was off and
    // hold the bundle in its compact form.
    expect(s.coach!.log).toEqual([
      {
        id: logId,
        kind: 'create',
        at: Date.now(),
        proposalId: 'job-1',
        summary: 'Two days a week',
        routines: 2,
        iteration: 2,
        bundle: compactBundle(proposal.bundle),
        scheduled: false,
      },
    ]);
    expect(s.coach!.snapshots[0]).toMatchObject({
      label: 'Before the Coach’s plan',
      proposalId: 'job-1',
      unit: 'kg',
    });
  });

  it('with the schedule on replaces the week and takes day plans from today, and undo brings both back', () => {
    const s = base();
    adoptCoachPlan(CATALOGUE_LOOKUP, s, planProposal(), { schedule: true });
    // Skips the routine that was already there and takes the ids given to the two new ones; the
    // week must use these in place of the bundle's 'a' and 'b'.
    const [, a, b] = s.routines.map((r) => r.id);
    expect(s.week).toEqual({ 2: [a], 5: [b] });
    // The plan for the 12th is on or after today and goes, while the one for the 9th is past and
    // stays.
    expect(s.dayPlan).toEqual({ '2026-03-09': 'old' });
    expect(revertLastCoachChange(s)).toBe(true);
    expect(s.routines).toEqual(base().routines);
    expect(s.week).toEqual(base().week);
    expect(s.dayPlan).toEqual(base().dayPlan);
    // Undo brings back routines, week and day plans, but the custom exercise added with the plan
    // remains.
    expect(s.customEx.map((x) => x.n)).toEqual(['Sled push']);
  });

  it('adds the routines again with new ids when the same plan is adopted twice', () => {
    const s = base();
    adoptCoachPlan(CATALOGUE_LOOKUP, s, planProposal(), { schedule: false });
    adoptCoachPlan(CATALOGUE_LOOKUP, s, planProposal(), { schedule: false });
    // One old routine plus two from each adoption makes five different ids. The custom exercise,
    // by contrast, is reused and stays single.
    expect(new Set(s.routines.map((r) => r.id)).size).toBe(5);
    expect(s.customEx).toHaveLength(1);
  });

  it('keeps only the compact fields in the log', () => {
    // Missing routine texts become empty strings, a missing mode becomes 'reps', and the
    // 300-character reason is cut to 200. The unknown '9999x' is kept, because compacting is given
    // no catalogue to check against.
    expect(compactBundle(planProposal().bundle)!.routines[1]).toEqual({
      id: 'b',
      name: 'Day B',
      emoji: '',
      why: '',
      ex: [
        { id: 'own1', sets: 3, mode: 'reps', reps: 12, why: 'x'.repeat(200) },
        { id: '9999x', sets: 3, mode: 'reps' },
      ],
    });
    expect(compactBundle(null)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no bundle', { id: 'p', kind: 'create', changes: [] }],
    [
      'routines no one can train',
      { id: 'p', kind: 'create', bundle: { routines: [{ id: 'a', ex: [{ id: 'nobody' }] }] } },
    ],
    ['a bundle that is a list', { id: 'p', kind: 'create', bundle: [] }],
  ])('refuses %s and changes nothing', (_, proposal) => {
    const s = base();
    const before = JSON.stringify(s);
    expect(() => adoptCoachPlan(CATALOGUE_LOOKUP, s, proposal as CoachProposal, { schedule: true })).toThrow(
      'That proposal can’t be read.',
    );
    // The text was taken before the call, so equality shows the refusal comes before any write,
    // including the creation of a coach record.
    expect(JSON.stringify(s)).toBe(before);
  });
});

describe('applying a review', () => {
  // Ids follow list position, so the first change is c0 and the ticked ids below refer to that
  // order. Each change is spread last and can override the default id and reason.
  const review = (changes: Partial<CoachChange>[]): CoachProposal => ({
    id: 'rev-1',
    kind: 'review',
    summary: 'Small steps',
    evidence: { from: '2026-02-01', to: '2026-03-01', sessions: 12 },
    notes: ['Sleep more'],
    changes: changes.map((c, i) => ({ id: `c${i}`, why: 'because', ...c }) as CoachChange),
  });
  // A and B change different fields of the same entry. C names a routine the base state does not
  // have, which is what makes it stale.
  const A = { type: 'sets', target: { routineId: 'old', exId: BENCH }, before: 3, after: 4 };
  const B = { type: 'reps', target: { routineId: 'old', exId: BENCH }, before: 8, after: 10 };
  const C = { type: 'sets', target: { routineId: 'gone', exId: BENCH }, before: 3, after: 5 };

  it('applies the ticked live changes and files every decision in order', () => {
    const s = base();
    const proposal = refreshProposal(CATALOGUE_LOOKUP, review([A, B, C]), s);
    const outcome = applyCoachChanges(CATALOGUE_LOOKUP, s, proposal, ['c0', 'c2']);
    // Both the unticked c1 and the ticked but stale c2 count as rejected here, although the log
    // gives c2 its own status, 'stale'.
    expect(outcome).toEqual({ applied: 1, rejected: 2, logId: expect.any(String), ids: ['c0'] });
    // Reps stay at 8 because B was not ticked.
    expect(s.routines[0].ex[0]).toMatchObject({ sets: 4, reps: 8 });
    const entry = s.coach!.log[0];
    expect(entry).toMatchObject({
      kind: 'review',
      proposalId: 'rev-1',
      summary: 'Small steps',
      notes: ['Sleep more'],
    });
    expect(entry.decisions!.map((d) => [d.id, d.status])).toEqual([
      ['c0', 'accepted'],
      ['c1', 'rejected'],
      ['c2', 'stale'],
    ]);
    // A decision carries the change's own values along with its status, so the log can be read
    // without the proposal. The routine name is null because the change gave none.
    expect(entry.decisions![0]).toEqual({
      id: 'c0',
      type: 'sets',
      target: A.target,
      before: 3,
      after: 4,
      why: 'because',
      routineName: null,
      status: 'accepted',
    });
    expect(s.coach!.lastReview).toEqual({ at: expect.any(Number) });
    expect(s.coach!.snapshots[0].label).toBe('Before the Coach’s changes');
  });

  it.each([
    ['nothing ticked', [] as string[]],
    ['only stale changes ticked', ['c2']],
  ])('with %s applies nothing and writes no record', (_, ticked) => {
    const s = base();
    // This review was not refreshed first, yet the ticked c2 is still not applied.
    expect(applyCoachChanges(CATALOGUE_LOOKUP, s, review([A, B, C]), ticked)).toEqual({ applied: 0 });
    expect(s.coach).toBeUndefined();
  });

  // Each row ticks both changes and expects one to go through. In the first, c0 is refused and is
  // filed after the accepted c1, so the log order differs from the review's.
  it.each<[string, Partial<CoachChange>[], string[], [string, string][], object]>([
    [
      'a value out of range',
      [{ ...A, after: 99 }, B],
      ['c1'],
      [
        ['c1', 'accepted'],
        ['c0', 'rejected'],
      ],
      { sets: 3, reps: 10 },
    ],
    [
      // Both are live when checked; the first takes away the entry the second changes.
      'an entry an earlier change removed',
      [{ type: 'remove-exercise', target: { routineId: 'old', exId: BENCH } }, B],
      ['c0'],
      [
        ['c0', 'accepted'],
        ['c1', 'rejected'],
      ],
      {},
    ],
  ])(
    'leaves out a change its applier refuses (%s) and applies the others',
    (_, changes, ids, decisions, bench) => {
      const store = memoryAppStore(base());
      let outcome: unknown;
      // Runs inside a store update, where a refused change must not spoil what the other one
      // writes to the same draft. The result is carried out through the outer variable.
      store.getState().update((draft) => {
        outcome = applyCoachChanges(CATALOGUE_LOOKUP, draft, review(changes), ['c0', 'c1']);
      });
      expect(outcome).toMatchObject({ applied: 1, rejected: 1, ids });
      const { S } = store.getState();
      expect(S.coach!.log[0].decisions!.map((d) => [d.id, d.status])).toEqual(decisions);
      const entry = S.routines[0].ex.find((e) => e.id === BENCH);
      // An empty expectation stands for an entry that must no longer exist.
      if (Object.keys(bench).length) expect(entry).toMatchObject(bench);
      else expect(entry).toBeUndefined();
    },
  );

  it('applies nothing and writes no record when every ticked change is refused', () => {
    const s = base();
    const before = JSON.stringify(s);
    // Zero sets and the word 'ten' are both refused. The outcome is then the same as with nothing
    // ticked, and the state must not gain even a log entry or snapshot.
    expect(
      applyCoachChanges(
        CATALOGUE_LOOKUP,
        s,
        review([
          { ...A, after: 0 },
          { ...B, after: 'ten' },
        ]),
        ['c0', 'c1'],
      ),
    ).toEqual({
      applied: 0,
    });
    expect(JSON.stringify(s)).toBe(before);
  });

  it('refuses a review of a type outside the table', () => {
    // An unknown type makes the whole proposal unreadable and throws, unlike a bad value, which
    // costs just the one change.
    expect(() =>
      applyCoachChanges(CATALOGUE_LOOKUP, base(), review([{ type: 'delete-everything' }]), ['c0']),
    ).toThrow('That proposal can’t be read.');
  });
});

describe('dismissing and debriefs', () => {
  it('files every change of a dismissed review as rejected, stale ones too, and marks the review time', () => {
    const s = base();
    const proposal = refreshProposal(
      CATALOGUE_LOOKUP,
      {
        id: 'r',
        kind: 'review',
        changes: [
          { id: 'a', type: 'sets', target: { routineId: 'old', exId: BENCH }, after: 4 },
          { id: 'b', type: 'sets', target: { routineId: 'gone', exId: BENCH }, after: 4 },
        ],
      },
      s,
    );
    dismissCoachProposal(s, proposal);
    const entry = s.coach!.log[0];
    expect(entry).toMatchObject({ kind: 'review', dismissed: true, evidence: null, notes: [] });
    expect(entry).not.toHaveProperty('bundle');
    // Change b targets a missing routine, but dismissing files it as 'rejected' and not 'stale',
    // since the whole review was turned down.
    expect(entry.decisions!.map((d) => d.status)).toEqual(['rejected', 'rejected']);
    expect(s.coach!.lastReview).not.toBeNull();
    expect(s.routines).toEqual(base().routines);
  });

  // Only the review in the case above sets the review time; a dismissed plan leaves it null. No
  // snapshot is taken either, because nothing in the training plan changes.
  it('files a dismissed plan with its compact bundle and leaves the review time', () => {
    const s = base();
    dismissCoachProposal(s, planProposal());
    expect(s.coach!.log[0]).toMatchObject({ kind: 'create', dismissed: true, iteration: 2, decisions: [] });
    expect(s.coach!.log[0].bundle!.name).toBe('Coach plan');
    expect(s.coach!.lastReview).toBeNull();
    expect(s.coach!.snapshots).toEqual([]);
  });

  // The proposal has no workout, watch or nextTime: the first is filed as null and the other two
  // as empty lists.
  it('files a debrief with empty lists for what it lacks', () => {
    const s = base();
    const id = logCoachDebrief(s, {
      id: 'd',
      kind: 'debrief',
      summary: 'Solid',
      score: 7,
      highlights: ['PR'],
    });
    expect(s.coach!.log[0]).toEqual({
      id,
      kind: 'debrief',
      at: expect.any(Number),
      proposalId: 'd',
      workout: null,
      summary: 'Solid',
      score: 7,
      highlights: ['PR'],
      watch: [],
      nextTime: [],
    });
  });
});

describe('change texts', () => {
  // One state can serve all rows, as these functions only read it.
  const state = base();
  const change = (c: Partial<CoachChange>) => ({ id: 'x', ...c }) as CoachChange;
  // Exercise ids are shown as title-cased catalogue names, with "Unknown Exercise" for an id not
  // found. A week change without a weekday gets a general title, and a type with no text of its
  // own is shown as its raw name.
  it.each<[Partial<CoachChange>, string]>([
    [{ type: 'add-exercise', after: { id: BENCH } }, 'Add Barbell Bench Press'],
    [
      { type: 'swap-exercise', target: { exId: BENCH }, after: { id: SQUAT } },
      'Swap Barbell Bench Press for Barbell Full Squat',
    ],
    [{ type: 'sets', target: { exId: BENCH } }, 'Barbell Bench Press: sets'],
    [
      { type: 'superset', target: { exId: BENCH }, after: { link: true, with: SQUAT } },
      'Superset Barbell Bench Press with Barbell Full Squat',
    ],
    [
      { type: 'superset', target: { exId: BENCH }, after: { link: false } },
      'Unlink superset on Barbell Bench Press',
    ],
    [{ type: 'add-routine', after: { name: 'Legs' } }, 'Add routine “Legs”'],
    [{ type: 'rename-routine', after: 'Push' }, 'Rename routine to “Push”'],
    [{ type: 'week', target: { weekday: 1 } }, 'Monday: what’s planned'],
    [{ type: 'week', target: {} }, 'Change what’s planned on one day'],
    [{ type: 'remove-exercise', target: { exId: 'zzz' } }, 'Remove Unknown Exercise'],
    [{ type: 'mystery' }, 'mystery'],
  ])('%j is titled "%s"', (c, title) => {
    expect(describeChange(CATALOGUE_LOOKUP, change(c))).toBe(title);
  });

  // Routine ids turn into names from the state: ['old', 'r9', ''] reads "Old + r9", with the
  // unknown id kept as it is and the empty one dropped. A missing value reads as a dash and other
  // objects as JSON. For a swap, the catalogue's name wins over the name the change carries. Null
  // means there is no before and after to show.
  it.each<[Partial<CoachChange>, { before: string; after: string } | null]>([
    [
      { type: 'week', before: ['old'], after: 'rest' },
      { before: 'Old', after: 'Rest' },
    ],
    [
      { type: 'week', before: 'old', after: ['old', 'r9', ''] },
      { before: 'Old', after: 'Old + r9' },
    ],
    [
      { type: 'rename-routine', before: 'Old', after: 'New' },
      { before: 'Old', after: 'New' },
    ],
    [
      { type: 'superset', after: { link: false } },
      { before: '—', after: '{"link":false}' },
    ],
    [
      { type: 'sets', before: 3, after: 4 },
      { before: '3', after: '4' },
    ],
    [
      { type: 'cardio', before: null, after: { min: 30 } },
      { before: '—', after: '{"min":30}' },
    ],
    [
      { type: 'swap-exercise', before: { id: BENCH }, after: { id: SQUAT, name: 'Squat' } },
      { before: 'Barbell Bench Press', after: 'Barbell Full Squat' },
    ],
    [{ type: 'reorder', after: [] }, null],
    [{ type: 'remove-routine' }, null],
  ])('%j reads %j', (c, texts) => {
    expect(changeBeforeAfter(CATALOGUE_LOOKUP, change(c), state)).toEqual(texts);
  });

  // Only a letter at the start of a word is raised, where words are split by whitespace, so
  // "sit-up" becomes "Sit-up". Double spaces and tabs are preserved, accented letters are handled,
  // and null gives an empty string.
  it.each([
    ['barbell bench press', 'Barbell Bench Press'],
    ['élan  vital\tçava', 'Élan  Vital\tÇava'],
    ['3/4 sit-up', '3/4 Sit-up'],
    [null, ''],
  ])('titleCaseWords(%j) is %j', (text, out) => {
    expect(titleCaseWords(text)).toBe(out);
  });

  it('names an exercise nobody has "Unknown exercise"', () => {
    // This lookup returns the catalogue's own lower-case name, and its fallback has a small "e";
    // exerciseTitle capitalises both words.
    expect(catalogueExerciseName(CATALOGUE_LOOKUP, 'nope')).toBe('Unknown exercise');
    expect(catalogueExerciseName(CATALOGUE_LOOKUP, BENCH)).toBe('barbell bench press');
    expect(exerciseTitle(CATALOGUE_LOOKUP, 'nope')).toBe('Unknown Exercise');
  });
});
