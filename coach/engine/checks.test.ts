/*
 * Pins what the answer checks accept and how they word a refusal: taking JSON out of a reply, then
 * plan, debrief and review answers. Small helpers build an answer that would pass, and a case
 * bends one part of it, so the errors can be compared as whole texts. Review cases share one
 * exported plan as the state being changed, while plan cases hand in their own custom ids, best
 * weights and day count. The last group sends random values through all four functions and asks
 * only that a result comes back instead of a throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseAnswerJson, validateDebriefAnswer, validatePlanAnswer } from './checks';
import { validateReviewAnswer, type ExportedPlan } from './review';

// Catalogue ids: 0001 3/4 sit-up, 0002 45° side bend, 0003 air bike, 0025 barbell bench press.
const ex = (id: string, more: object = {}) => ({ id, sets: 3, mode: 'reps', reps: 8, ...more });
/**
 * The default week points at routine "a". Routines without an id are named by position (r0, r1),
 * so cases that leave ids out have to pass a week that uses those names, or they would collect an
 * extra week error.
 */
const plan = (routines: object[], week: object = { '1': 'a' }) => ({
  coach_contract: 1,
  name: 'P',
  routines,
  week,
});
/**
 * An accepted answer gives an empty list, so a case that expected errors fails on the comparison
 * and shows what was missing.
 */
const errorsOf = (r: { ok: boolean; errors?: string[] }): string[] => (r.ok ? [] : (r.errors ?? []));

describe('taking the JSON out of a reply', () => {
  // The row with two objects is sliced from its first { to its last }, which gives {"a":1} and two
  // {"b":2}. That does not parse, and the objects are not tried one by one.
  it.each([
    ['  ', { ok: false, error: 'the provider returned nothing' }],
    ['{"a":1}', { ok: true, value: { a: 1 } }],
    ['Here it is:\n```json\n{"a":2}\n```\nbye', { ok: true, value: { a: 2 } }],
    ['Sure! {"a":3} hope that helps', { ok: true, value: { a: 3 } }],
    ['one {"a":1} and two {"b":2}', { ok: false, error: 'the answer was not JSON' }],
    ['no json at all', { ok: false, error: 'the answer was not JSON' }],
  ])('%j', (text, want) => {
    expect(parseAnswerJson(text)).toEqual(want);
  });
});

describe('plan answers', () => {
  it('builds the bundle with defaults, caps and history-bound weights', () => {
    // Goes past both caps: Push lists 4 + 30 = 34 exercises where 20 are read, and there are 1 + 7
    // = 8 routines where 7 are read. After the cut only the generated ids 0100 to 0115 remain, and
    // they must be catalogue ids for the plan to pass.
    const routines = [
      {
        name: 'Push',
        ex: [
          ex('0025', { weight: 200, sets: 0 }),
          ex('0001', { weight: 20 }),
          { id: '0003', mode: 'cardio' },
          { id: '0002', side: true },
          ...Array.from({ length: 30 }, (_, i) => ex(String(100 + i).padStart(4, '0'))),
        ],
      },
      ...Array.from({ length: 7 }, (_, i) => ({ id: `x${i}`, name: `R${i}`, ex: [ex('0025')] })),
    ];
    // Push has no id and stands first, so the week reaches it as r0. Only 0025 has a best weight;
    // 0001 has none on purpose.
    const r = validatePlanAnswer(plan(routines, { '1': 'r0' }), [], [{ id: '0025', best: 100 }], null);
    expect(r.ok).toBe(true);
    // Narrows the union for the lines below. A refused answer has already failed at the expect
    // above.
    if (!r.ok || r.nochange) return;
    const b = r.value;
    expect(b).toMatchObject({
      tarvex_plan: 1,
      name: 'P',
      summary: '',
      basedOn: '',
      week: { '1': 'r0' },
      customEx: [],
    });
    // What lies beyond a cap is cut without an error, which is why the result is still ok.
    expect(b.routines).toHaveLength(7);
    const [push] = b.routines;
    expect(push).toMatchObject({ id: 'r0', name: 'Push', emoji: '🏋️' });
    expect(push.ex).toHaveLength(20);
    // The proposed 200 comes down to the best of 100, and sets of 0 lie outside 1 to 10, so the
    // default of 3 is used.
    expect(push.ex[0]).toEqual({ id: '0025', sets: 3, mode: 'reps', reps: 8, weight: 100 });
    // With no best weight known for 0001, the proposed 20 is removed rather than kept unbounded.
    expect(push.ex[1].weight).toBeUndefined();
    expect(push.ex[2]).toEqual({ id: '0003', sets: 3, mode: 'cardio', min: 20, speed: 8 });
    // The default of 10 reps is even, so a per-side exercise that gives no reps still passes the
    // even-total rule.
    expect(push.ex[3]).toEqual({ id: '0002', sets: 3, mode: 'reps', reps: 10, side: true });
  });

  // A rejected exercise is left out of its routine, so a routine with nothing else also reports
  // that it has no valid exercises; other rows add a good exercise to avoid that second error. The
  // routine keeps its id even when faulty, so a week that points at r0 stays quiet.
  it.each([
    ['a nochange', { nochange: true }, ['a plan was requested but the answer said "no change"']],
    ['no routines', plan([], {}), ['routines must be a non-empty array']],
    [
      'an odd per-side rep count',
      plan([{ name: 'A', ex: [ex('0002', { side: true, reps: 7 })] }], { '1': 'r0' }),
      [
        'routines[0].ex[0].reps is a per-side exercise, so reps are the total across both sides and must be an even number',
        'routines[0] has no valid exercises',
      ],
    ],
    [
      'an unknown id and a twice-listed one',
      plan([{ name: 'A', ex: [ex('zz'), ex('0025'), ex('0025')] }], { '1': 'r0' }),
      [
        'routines[0].ex[0].id "zz" is not in the exercise library and is not one of your own customEx entries — use an id from the library provided in the payload',
        'routines[0].ex[2].id "0025" appears twice in "A" — list each exercise once',
      ],
    ],
    [
      'a rep ceiling below its floor and a bad policy',
      plan([{ name: 'A', prog: 'wild', ex: [ex('0025', { repsMin: 10, repsMax: 6 }), ex('0001')] }], {
        '1': 'r0',
      }),
      [
        'routines[0].prog "wild" is not one of off, linear, greyskull, double, time',
        'routines[0].ex[0] sets a rep ceiling below its own floor — repsMax must be at least repsMin',
      ],
    ],
    [
      'a reused routine id',
      plan(
        [
          { id: 'a', name: 'A', ex: [ex('0025')] },
          { id: 'a', name: 'B', ex: [ex('0001')] },
        ],
        { '1': 'a' },
      ),
      ['routines[1].id "a" is already used by another routine in this plan'],
    ],
    [
      'week keys that are no weekday, the empty one included',
      plan([{ name: 'A', ex: [ex('0025')] }], { '': 'r0', '7': 'r0', '1.0': 'r0', '2': 'nope' }),
      [
        'week key "7" is not a weekday number 0-6',
        'week key "" is not a weekday number 0-6',
        'week key "1.0" is not a weekday number 0-6',
        'week[2] points at "nope", which is not one of the routines in this plan',
      ],
    ],
    [
      'a library id taken as an own exercise',
      { ...plan([{ name: 'A', ex: [ex('0025')] }], { '1': 'r0' }), customEx: [{ id: '0025', n: 'x' }] },
      ['customEx[0].id "0025" is already a library exercise id — give your own exercises their own ids'],
    ],
  ])('%s fails', (_, answer, errors) => {
    // Order is ignored because week keys are walked in JavaScript's key order: integer-like keys
    // such as "2" and "7" come before "" and "1.0", however the answer wrote them. The expected
    // list is copied before sorting so the table row is not changed.
    expect(errorsOf(validatePlanAnswer(answer, [], [], null)).sort()).toEqual([...errors].sort());
  });

  it('holds the week to the days asked for, and accepts own exercises', () => {
    // The two ids are accepted by different routes: cx1 is declared in the answer's customEx,
    // while mine has to be among the custom ids passed in.
    const answer = {
      ...plan([{ name: 'A', ex: [ex('cx1'), ex('mine')] }], { '1': 'r0', '3': 'r0', '5': 'r0', '6': 'r0' }),
      customEx: [{ id: 'cx1', n: 'Band pull', bp: '' }],
    };
    // Weekdays 1, 3, 5 and 6 make four against the three asked for. Passing null below turns this
    // comparison off.
    expect(errorsOf(validatePlanAnswer(answer, ['mine'], [], 3))).toEqual([
      'the week schedules 4 days but 3 were asked for',
    ]);
    const r = validatePlanAnswer(answer, ['mine'], [], null);
    // The empty bp is replaced by the default "waist".
    expect(r.ok && !r.nochange && r.value.customEx).toEqual([{ id: 'cx1', n: 'Band pull', bp: 'waist' }]);
  });
});

describe('debrief answers', () => {
  // Padded, empty and non-text items sit in one list to show that they are trimmed or dropped
  // without making the answer fail.
  const base = { summary: ' Good. ', score: 8, highlights: ['  a  ', '', 3], watch: [], nextTime: ['b'] };
  // Scores are rounded half up and then held to 1 to 10: 11.4 becomes 11 and then 10, 0.2 becomes
  // 0 and then 1, and 7.5 becomes 8.
  it.each([
    [11.4, 10],
    [0.2, 1],
    [7.5, 8],
  ])('score %d becomes %d', (score, want) => {
    const r = validateDebriefAnswer({ ...base, score });
    expect(r.ok && !r.nochange && r.value).toEqual({
      summary: 'Good.',
      score: want,
      highlights: ['a'],
      watch: [],
      nextTime: ['b'],
    });
  });

  // Compared unsorted, so the order of the checks is pinned too. The missing highlights and
  // nextTime raise no error of their own; they count only towards the last one, which needs an
  // item in at least one list.
  it('collects every fault', () => {
    expect(
      errorsOf(validateDebriefAnswer({ nochange: true, changes: [{}], score: '8', watch: 'x' })),
    ).toEqual([
      'a debrief was requested — "nochange" is not an answer here; read the session and say what you saw',
      'a debrief carries no plan changes — drop "changes" and put advice into "nextTime"',
      'summary is required — two or three sentences on how the session went',
      'score must be a whole number from 1 to 10',
      'watch must be an array of short strings',
      'at least one of highlights, watch or nextTime must have an item',
    ]);
  });
});

/**
 * Exercise 0001 is per-side, which the odd-reps case relies on, and weekday 3 holds two routines
 * because an exported week maps a day to a list. No exercise sets inc, so a change to it has no
 * earlier value.
 */
const PLAN: ExportedPlan = {
  routines: [
    {
      id: 'a',
      name: 'Upper',
      emoji: '💪',
      ex: [
        { id: '0025', sets: 3, reps: 8, mode: 'reps' },
        { id: '0001', sets: 3, reps: 12, mode: 'reps', side: true },
      ],
    },
    { id: 'b', name: 'Lower', emoji: '🦵', ex: [{ id: '0003', sets: 2, mode: 'reps', reps: 10 }] },
  ],
  week: { '1': ['a'], '3': ['a', 'b'] },
};
/**
 * The extra fields are spread last, so a case can add an id or override the default why.
 */
const change = (type: string, target: object, after: unknown, more: object = {}) => ({
  type,
  target,
  after,
  why: 'stalled 3 times',
  ...more,
});
/**
 * Passes own1 as the user's own exercise id, so that a swap to it is accepted though the catalogue
 * does not hold it.
 */
const review = (...changes: object[]) => validateReviewAnswer({ summary: 'S', changes }, PLAN, ['own1']);

describe('review answers', () => {
  it('normalises changes, fills before from the plan and makes ids unique', () => {
    const r = review(
      change('sets', { routineId: 'a', exId: '0025' }, 4, { id: 'x', before: 99 }),
      change('reps', { routineId: 'a', exId: '0025' }, 6, { id: 'x-2' }),
      change('inc', { routineId: 'a', exId: '0025' }, 2.5, { id: 'x' }),
      change('swap-exercise', { routineId: 'b', exId: '0003' }, { id: 'own1', sets: 12 }),
      change('week', { weekday: 1 }, 'a'),
    );
    expect(r.ok).toBe(true);
    if (!r.ok || r.nochange) return;
    // The third change asks for x again; x and x-2 are both taken by then, so it becomes x-2-2.
    // Changes without an id are named after their position, c3 and c4. The before of 99 is ignored
    // in favour of the plan's 3, and the swap loses its extra sets field.
    expect(r.value.changes.map((c) => [c.id, c.before, c.after])).toEqual([
      ['x', 3, 4],
      ['x-2', 8, 6],
      ['x-2-2', null, 2.5],
      ['c3', null, { id: 'own1', name: null }],
      ['c4', ['a'], 'a'],
    ]);
    expect(r.value.changes[0]).toMatchObject({
      routineName: 'Upper',
      target: { routineId: 'a', exId: '0025' },
    });
  });

  // Three sets is what the plan already has, and weekday 2 is already empty. With nothing left to
  // change, the summary is handed on as the reading.
  it('reads a review that changes nothing as no change with its summary', () => {
    expect(
      review(change('sets', { routineId: 'a', exId: '0025' }, 3), change('week', { weekday: 2 }, null)),
    ).toEqual({
      ok: true,
      nochange: true,
      reading: 'S',
    });
    expect(validateReviewAnswer({ nochange: 1, reading: 'fine' }, PLAN, [])).toEqual({
      ok: true,
      nochange: true,
      reading: 'fine',
    });
  });

  it('reads only the first 25 changes', () => {
    // The entries after the twenty-fifth are plain text, which would be an error if they were
    // read, so an ok result proves the cut.
    const many = Array.from({ length: 30 }, (_, i) =>
      i < 25 ? change('sets', { routineId: 'a', exId: '0025' }, 4) : 'junk',
    );
    expect(review(...(many as object[])).ok).toBe(true);
  });

  // Rows whose answer is wrong in several ways pin which fault is named: a missing why hides the
  // unknown routine and the 99 sets beside it. The later rows hold pairs of changes that are fine
  // alone but clash within one review, and six new routines on top of two pass the limit of 7.
  it.each([
    [
      'an unknown type',
      [change('nap', {}, 1)],
      /^changes\[0\]\.type "nap" is not allowed — use one of: add-exercise, remove-exercise, .*, week$/,
    ],
    [
      'a missing why, naming nothing else',
      [change('sets', { routineId: 'zz' }, 99, { why: ' ' })],
      'changes[0].why is required — every change must cite the evidence behind it',
    ],
    [
      'an unknown routine',
      [change('sets', { routineId: 'zz', exId: '0025' }, 4)],
      'changes[0].target.routineId "zz" is not one of the routines in the plan',
    ],
    [
      'a missing exercise',
      [change('sets', { routineId: 'a' }, 4)],
      'changes[0].target.exId is required for type "sets"',
    ],
    [
      'an exercise of another routine',
      [change('sets', { routineId: 'b', exId: '0025' }, 4)],
      'changes[0].target.exId "0025" is not in routine "Lower"',
    ],
    [
      'a swap to one already there',
      [change('swap-exercise', { routineId: 'a', exId: '0025' }, { id: '0001' })],
      'changes[0].after.id "0001" is already in routine "Upper"',
    ],
    [
      'a swap to itself',
      [change('swap-exercise', { routineId: 'a', exId: '0025' }, { id: '0025' })],
      'changes[0] swaps an exercise for itself',
    ],
    [
      'odd reps on a per-side exercise',
      [change('reps', { routineId: 'a', exId: '0001' }, 9)],
      'changes[0].after is a per-side exercise, so reps are the total across both sides and must be an even number',
    ],
    [
      'a reorder leaving one out',
      [change('reorder', { routineId: 'a' }, ['0025'])],
      'changes[0].after must list exactly the 2 exercise ids already in "Upper", each once, reordered',
    ],
    [
      'a new routine with a null exercise',
      [change('add-routine', {}, { name: 'New', ex: [null] })],
      'changes[0].after.ex "" is not in the exercise library — use an id from the library provided in the payload',
    ],
    [
      'a week day out of range',
      [change('week', { weekday: 7 }, 'a')],
      'changes[0].target.weekday must be 0-6',
    ],
    [
      'a superset with itself',
      [change('superset', { routineId: 'a', exId: '0025' }, { link: true, with: '0025' })],
      'changes[0] supersets an exercise with itself',
    ],
    [
      'removed and renamed',
      [
        change('remove-routine', { routineId: 'b' }, null),
        change('rename-routine', { routineId: 'b' }, 'Legs'),
      ],
      'routine "Lower" is removed and also changed in the same review',
    ],
    [
      'removed and scheduled',
      [change('remove-routine', { routineId: 'b' }, null), change('week', { weekday: 5 }, 'b')],
      'routine "Lower" is removed and also changed in the same review',
    ],
    [
      'one weekday twice',
      [change('week', { weekday: 5 }, 'a'), change('week', { weekday: 5 }, 'b')],
      'two changes both reschedule weekday 5 — only one can win',
    ],
    [
      'reordered and restructured',
      [
        change('reorder', { routineId: 'a' }, ['0001', '0025']),
        change('remove-exercise', { routineId: 'a', exId: '0001' }, null),
      ],
      /^routine "Upper" is both reordered and restructured/,
    ],
    [
      'one exercise added twice',
      [
        change('add-exercise', { routineId: 'b' }, { id: '0025' }),
        change('add-exercise', { routineId: 'b' }, { id: '0025' }),
      ],
      'routine "Lower" gets the same exercise added twice in one review',
    ],
    [
      'too many routines',
      Array.from({ length: 6 }, () => change('add-routine', {}, { name: 'N', ex: [{ id: '0025' }] })),
      'the plan would end up with more than the 7 routines allowed',
    ],
    ['changes that are no list', null, 'changes must be an array (or set "nochange": true with a "reading")'],
  ])('%s fails', (_, changes, want) => {
    // There is no summary here, and the single expected error shows that a failing review does not
    // also complain about that.
    const r = validateReviewAnswer({ changes }, PLAN, []);
    expect(r.ok).toBe(false);
    const errors = errorsOf(r);
    expect(errors).toHaveLength(1);
    if (typeof want === 'string') expect(errors[0]).toBe(want);
    else expect(errors[0]).toMatch(want);
  });
});

describe('every check on any JSON', () => {
  it('answers 1,000 random values without throwing', () => {
    const anyJson = fc.jsonValue({ maxDepth: 4 });
    // Purely random JSON would mostly be turned away at the first test, so this generator uses the
    // real field names to get deeper. Any field may be missing, and names such as __proto__ and
    // constructor are mixed in to try lookups that could hit an object's prototype.
    const shaped = fc.record(
      {
        nochange: fc.jsonValue({ maxDepth: 1 }),
        changes: fc.array(
          fc.record(
            {
              type: fc.constantFrom(
                'sets',
                'reorder',
                'week',
                'add-routine',
                'superset',
                'swap-exercise',
                'cardio',
                '__proto__',
              ),
              target: fc.record(
                {
                  routineId: fc.constantFrom('a', 'b', 'constructor'),
                  exId: fc.constantFrom('0025', '0001'),
                  weekday: fc.jsonValue({ maxDepth: 0 }),
                },
                { requiredKeys: [] },
              ),
              after: anyJson,
              why: fc.constantFrom('', 'x'),
            },
            { requiredKeys: [] },
          ),
        ),
        routines: fc.array(
          fc.record(
            {
              id: anyJson,
              name: anyJson,
              ex: fc.array(
                fc.record(
                  {
                    id: fc.constantFrom('0025', '0002', 'zz'),
                    sets: anyJson,
                    mode: anyJson,
                    reps: anyJson,
                    side: anyJson,
                    weight: anyJson,
                  },
                  { requiredKeys: [] },
                ),
              ),
            },
            { requiredKeys: [] },
          ),
        ),
        week: fc.dictionary(fc.string({ maxLength: 2 }), anyJson),
        customEx: anyJson,
        score: anyJson,
        highlights: anyJson,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(anyJson, shaped), fc.string(), (value, text) => {
        const results = [
          validatePlanAnswer(value, ['own1'], [{ id: '0025', best: 50 }], 3),
          validateDebriefAnswer(value),
          validateReviewAnswer(value, PLAN, ['own1']),
        ];
        // Only the shape of the result is asked for, since a random answer may pass or fail; a
        // throw is what would break the property.
        for (const r of results) expect(typeof r.ok).toBe('boolean');
        expect(typeof parseAnswerJson(text).ok).toBe('boolean');
      }),
      { numRuns: 1000 },
    );
  });
});
