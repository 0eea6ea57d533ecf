/*
 * Pins down how muscle names, exercise records and logged sets become per-region loads and heat
 * levels. The cases follow the data's path: free-text names are mapped to region keys, a record's
 * facts become weights, weights times sets add up to a load, and a load is turned into levels or a
 * worked/missed split. Snapshots are checked along that path, because a logged entry must keep its
 * load once its exercise has left the lookup. The cases build their own inputs, apart from a few
 * real catalogue records looked up by id, so a change to those records can alter the expected
 * numbers.
 */
import { describe, expect, test } from 'vitest';
import { CATALOGUE_BY_ID, CATALOGUE_LOOKUP, exerciseLookup, type CustomExercise } from './catalogue';
import {
  MUSCLES,
  MUSCLE_LABELS,
  buildMuscleSnapshot,
  canonicalMuscle,
  canonicalMuscles,
  hasMuscleInfo,
  heatLevels,
  muscleGroupList,
  muscleLoad,
  muscleWeightsOf,
  routineLoad,
  workoutLoad,
  sortMuscles,
  workedAndMissed,
  workoutsInWindow,
  type HeatThreshold,
  type MuscleFacts,
} from './muscles';

describe('canonical muscle names', () => {
  test.each([
    ['Lats', 'upper-back'],
    ['  latissimus dorsi ', 'upper-back'],
    ['pectorals', 'chest'],
    ['rear deltoids', 'deltoids'],
    ['abductors', 'gluteal'],
    ['spine', 'lower-back'],
    ['grip muscles', 'forearm'],
    ['soleus', 'calves'],
    ['shins', 'tibialis'],
    ['upper-back', 'upper-back'],
    ['HIP-FLEXORS', 'hip-flexors'],
    ['Cardiovascular System', 'cardiovascular system'],
    ['sternocleidomastoid', null],
    ['ankle stabilizers', null],
    ['feet', null],
    ['toes', null],
    ['constructor', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (name, key) => {
    // Names are lower-cased and trimmed, then tried as region keys, then as synonyms.
    // "HIP-FLEXORS" matches at the region step, since the synonym table only spells it with a
    // space. "constructor" gives null because the synonym lookup accepts own properties only; a
    // plain index would return an inherited function.
    expect(canonicalMuscle(name)).toBe(key);
  });

  test('a list keeps first-seen order without repeats and skips unknown names', () => {
    // "shoulders" and "back" add nothing because they resolve to keys already taken from "delts"
    // and "lats": repeats are detected after mapping, not on the raw words.
    expect(canonicalMuscles(['delts', 'lats', 'shoulders', 'nose', 'back', 'Traps'])).toEqual([
      'deltoids',
      'upper-back',
      'trapezius',
    ]);
    expect(canonicalMuscles(undefined)).toEqual([]);
  });

  test('every region has a label and the cardio group is labelled but is no region', () => {
    for (const region of MUSCLES) expect(MUSCLE_LABELS[region]).toMatch(/^[A-Z]/);
    expect(MUSCLE_LABELS['cardiovascular system']).toBe('cardiovascular system');
    expect(MUSCLES).not.toContain('cardiovascular system');
  });

  test('sorting puts keys into map order with unknown ones last, keeping their order', () => {
    // Unknown keys all share the rank just past the last region, so the stable sort leaves "zeta"
    // ahead of "alpha".
    expect(sortMuscles(['calves', 'zeta', 'chest', 'alpha', 'trapezius'])).toEqual([
      'trapezius',
      'chest',
      'calves',
      'zeta',
      'alpha',
    ]);
  });
});

describe('muscle weights of a record', () => {
  // Shared by two rows below: a record with only an id is replaced by this snapshot, while one
  // with a target of its own ignores it.
  const snapshot = { n: 'landmine press', bp: 'shoulders', muscleWeights: { deltoids: 1, triceps: 0.4 } };
  test.each<[string, MuscleFacts | undefined, Record<string, number>]>([
    ['nothing', undefined, {}],
    [
      'explicit weights win over every other fact, keeping only positive numbers of the 18 regions',
      {
        muscleWeights: {
          chest: 0.8,
          triceps: 0.3,
          biceps: 0,
          abs: -1,
          'cardiovascular system': 1,
        },
        primaries: ['quadriceps'],
        tg: 'calves',
      },
      { chest: 0.8, triceps: 0.3 },
    ],
    [
      'weights that are all zero or negative are ignored and the other facts decide',
      { muscleWeights: { chest: 0, abs: -2 }, primaries: ['abs'] },
      { abs: 1 },
    ],
    [
      'primaries weigh 1 and secondaries 0.4; a muscle in both keeps 1',
      { primaries: ['chest'], secondaries: ['triceps', 'deltoids', 'chest'], tg: 'calves' },
      { chest: 1, triceps: 0.4, deltoids: 0.4 },
    ],
    [
      'primaries naming nothing known give way to the explicit groups',
      { primaries: ['nose'], muscleGroups: ['lats', 'biceps'], tg: 'calves' },
      { 'upper-back': 1, biceps: 1 },
    ],
    [
      'an empty groups list names nothing: target and secondaries decide',
      { muscleGroups: [], tg: 'pectorals', mg: 'triceps', bp: 'chest' },
      { chest: 1, triceps: 0.4 },
    ],
    [
      'target 1, first secondary and the secondary list 0.4',
      { tg: 'pectorals', mg: 'triceps', sm: ['triceps', 'shoulders'], bp: 'chest' },
      { chest: 1, triceps: 0.4, deltoids: 0.4 },
    ],
    [
      'a logged entry of a deleted own exercise stands for its snapshot',
      { id: 'cGone', muscleSnapshot: snapshot },
      { deltoids: 1, triceps: 0.4 },
    ],
    [
      'a record with muscle facts of its own is not replaced by its snapshot',
      { tg: 'abs', muscleSnapshot: snapshot },
      { abs: 1 },
    ],
    [
      'only unknown names: the body part decides',
      { tg: 'toes', sm: ['nose'], bp: 'upper legs' },
      { quadriceps: 0.4, hamstring: 0.35, gluteal: 0.25 },
    ],
    ['a cardio exercise without muscles weighs nothing', { bp: 'cardio', tg: '' }, {}],
    ['an unknown body part weighs nothing', { bp: 'tail' }, {}],
    [
      'a cardio target weighs the cardiovascular system only',
      { bp: 'cardio', tg: 'cardiovascular system' },
      { 'cardiovascular system': 1 },
    ],
  ])('%s', (_, record, weights) => {
    // The sources are tried in a fixed order: positive explicit weights, primaries and secondaries
    // if at least one name is known, a non-empty group list, then target and secondary words, and
    // last the body part. Sources are not mixed: with primaries chest, the target calves adds
    // nothing. Within one source a muscle keeps its highest weight, so chest as primary (1) and
    // secondary (0.4) stays 1.
    expect(muscleWeightsOf(record)).toEqual(weights);
  });

  test('catalogue records: a merged muscle map, and the fixed extra secondary of a record without one', () => {
    expect(muscleWeightsOf(CATALOGUE_BY_ID.get('0025'))).toEqual({ chest: 1, triceps: 0.4, deltoids: 0.4 });
    // Dropping both lists forces the path through target and secondary words; while they are
    // present they decide first and the extra secondary would not be exercised.
    const { primaries: _p, secondaries: _s, ...unmapped } = CATALOGUE_BY_ID.get('0499')!;
    expect(muscleWeightsOf(unmapped)).toEqual({ 'upper-back': 1, biceps: 0.4, forearm: 0.4, deltoids: 0.4 });
  });

  test('the body-part fallback is a copy the caller may change', () => {
    const w = muscleWeightsOf({ bp: 'chest' });
    // The fallback table is frozen only at its outer level, so without the copy this write would
    // change the chest weights for later callers.
    w.chest = 99;
    expect(muscleWeightsOf({ bp: 'chest' })).toEqual({ chest: 1 });
  });
});

describe('muscle group list and muscle information', () => {
  test.each<[string, MuscleFacts, string[], boolean]>([
    [
      'primaries then secondaries, each once',
      { primaries: ['chest', 'triceps'], secondaries: ['triceps', 'delts'] },
      ['chest', 'triceps', 'deltoids'],
      true,
    ],
    ['explicit groups', { muscleGroups: ['quads', 'glutes', 'nose'] }, ['quadriceps', 'gluteal'], true],
    ['target and secondaries', { tg: 'abs', sm: ['obliques'] }, ['abs', 'obliques'], true],
    [
      'nothing usable: the body part keys in table order',
      { bp: 'full body', tg: 'x' },
      ['chest', 'upper-back', 'gluteal', 'quadriceps', 'hamstring', 'abs'],
      false,
    ],
    [
      'the snapshot of a logged entry',
      { id: 'c1', muscleSnapshot: { primaries: ['biceps'] } },
      ['biceps'],
      true,
    ],
  ])('%s', (_, record, list, info) => {
    expect(muscleGroupList(record)).toEqual(list);
    // The body part does not count as muscle information, which is why the full-body row lists six
    // regions and still expects false.
    expect(hasMuscleInfo(record)).toBe(info);
  });
});

describe('snapshots of own exercises', () => {
  // The secondaries deliberately repeat a primary and include an unknown name, so the snapshot has
  // to drop both.
  const own: CustomExercise = {
    id: 'c9',
    n: 'band pull-apart',
    bp: 'shoulders',
    eq: 'band',
    tg: 'deltoids',
    desc: '',
    primaries: ['deltoids'],
    secondaries: ['upper-back', 'deltoids', 'nose'],
    sm: ['upper-back'],
    muscleGroups: ['deltoids', 'upper-back'],
    custom: true,
  };

  test('the snapshot keeps name, body part, weights and canonical lists', () => {
    expect(buildMuscleSnapshot(own)).toEqual({
      n: 'band pull-apart',
      bp: 'shoulders',
      muscleWeights: { deltoids: 1, 'upper-back': 0.4 },
      primaries: ['deltoids'],
      secondaries: ['upper-back'],
      muscleGroups: ['deltoids', 'upper-back'],
    });
    // Cardio has no fallback weights and nothing here names a muscle, so weights, lists and groups
    // are all left out. A body part with fallback weights, such as chest, would still get them
    // written into its snapshot.
    expect(buildMuscleSnapshot({ n: 'mystery', bp: 'cardio' })).toEqual({ n: 'mystery', bp: 'cardio' });
  });

  test('a logged entry of the exercise keeps loading its muscles after the exercise is deleted', () => {
    const entry = { id: 'c9', sets: [{ w: 0, r: 15, done: true }] };
    const live = muscleLoad(exerciseLookup([own]), [{ id: 'c9', exercise: entry, sets: 3 }]);
    // The long decimal is the floating-point result of 0.4 × 3; the comparison is exact.
    expect(live).toEqual({ deltoids: 3, 'upper-back': 1.2000000000000002 });

    // deleting the exercise writes its snapshot onto the logged entries; the state's lookup then lacks it
    const kept = { ...entry, n: own.n, muscleSnapshot: buildMuscleSnapshot(own) };
    const after = exerciseLookup([]);
    expect(after.has('c9')).toBe(false);
    // With the id gone from the lookup, the weights come from the entry itself, which stands for
    // its snapshot. The bare entry in the next check has neither snapshot nor body part and so
    // loads nothing.
    expect(muscleLoad(after, [{ id: 'c9', exercise: kept, sets: 3 }])).toEqual(live);
    expect(muscleLoad(after, [{ id: 'c9', exercise: entry, sets: 3 }])).toEqual({});
  });
});

describe('muscle load', () => {
  test('sets multiply weights; items without sets count nothing; the cardio group is no region', () => {
    // Chest is 3 × 1 from the first item plus 2 × 0.5 from the third, giving 4. The cardio key is
    // lost in two places: explicit weights are read region by region, while the weight derived
    // from the "run" target is discarded when the load is summed.
    const load = muscleLoad(CATALOGUE_LOOKUP, [
      { id: '0025', sets: 3 },
      { id: '0025', sets: 0 },
      { id: 'x', ex: { muscleWeights: { chest: 0.5, 'cardiovascular system': 1 } }, sets: 2 },
      { id: 'run', ex: { bp: 'cardio', tg: 'cardiovascular system' }, sets: 4 },
    ]);
    expect(load).toEqual({ chest: 4, triceps: 1.2000000000000002, deltoids: 1.2000000000000002 });
  });

  test("an item's own muscle weights win over the catalogue record of its id", () => {
    expect(
      muscleLoad(CATALOGUE_LOOKUP, [{ id: '0025', ex: { muscleWeights: { biceps: 1 } }, sets: 2 }]),
    ).toEqual({
      biceps: 2,
    });
  });

  test('a workout counts its done work sets, through the optional filter; warm-ups and open sets never', () => {
    // Both ways of marking a warm-up appear here, each on a done set, so that only the warm-up
    // check can exclude them. Two sets of the first entry remain.
    const workout = {
      id: 'w1',
      d: '2027-03-01',
      entries: [
        {
          id: '0025',
          sets: [
            { w: 60, r: 10, done: true, phase: 'warm-up' },
            { w: 60, r: 10, done: true, warmup: true },
            { w: 100, r: 5, done: true, rir: 1 },
            { w: 100, r: 5, done: true, rir: 3 },
            { w: 100, r: 5, done: false, rir: 0 },
          ],
        },
        {
          id: 'cGone',
          sets: [{ w: 10, r: 10, done: true }],
          muscleSnapshot: { muscleWeights: { biceps: 1 } },
        },
      ],
    };
    // Rounding to two decimals keeps floating-point noise in the summed weights out of the
    // comparison.
    const round = (load: Record<string, number>) =>
      Object.fromEntries(Object.entries(load).map(([k, v]) => [k, Math.round(v * 100) / 100]));
    expect(round(workoutLoad(CATALOGUE_LOOKUP, [workout]))).toEqual({
      chest: 2,
      triceps: 0.8,
      deltoids: 0.8,
      biceps: 1,
    });
    // One set per workout has rir 1, and passing the same workout twice counts it twice, so chest
    // is 2 again. Biceps vanishes because its set carries no rir and its entry ends up with zero
    // sets.
    expect(round(workoutLoad(CATALOGUE_LOOKUP, [workout, workout], (set) => set.rir === 1))).toEqual({
      chest: 2,
      triceps: 0.8,
      deltoids: 0.8,
    });
  });

  test('a routine counts every entry with at least one set', () => {
    const routine = {
      id: 'r',
      name: 'Push',
      ex: [{ id: '0025', sets: 4 }, { id: '0025' }, { id: '0025', sets: 0 }],
    };
    // A missing or zero set count is raised to 1, so chest gets 4 + 1 + 1. This differs from a
    // plain load item, where zero sets are skipped.
    expect(routineLoad(CATALOGUE_LOOKUP, routine).chest).toBe(6);
  });
});

describe('window of workouts', () => {
  const ms = (iso: string) => Date.parse(iso);
  // The January workout stands last, so the list is not in day order and the windows are found by
  // filtering the whole list. "wed" has no start, which exercises the fallback to its day.
  const workouts = [
    { id: 'sun', d: '2027-03-07', start: ms('2027-03-07T10:00:00Z') },
    { id: 'mon', d: '2027-03-08', start: ms('2027-03-08T10:00:00Z') },
    { id: 'wed', d: '2027-03-10' },
    { id: 'old', d: '2027-01-20', start: ms('2027-01-20T10:00:00Z') },
  ];
  const now = ms('2027-03-10T12:00:00Z');

  test('7 days is the calendar week of today from the week start, not the last seven days', () => {
    const ids = (start: number) => workoutsInWindow(workouts, 7, now, '2027-03-10', start).map((w) => w.id);
    // Sunday the 7th is only three days before today, yet it falls out when weeks start on Monday
    // (1) and comes back when they start on Sunday (0).
    expect(ids(1)).toEqual(['mon', 'wed']);
    expect(ids(0)).toEqual(['sun', 'mon', 'wed']);
  });

  test('other lengths count back from now, a workout without start from midnight UTC of its day', () => {
    const ids = (days: number, at = now) =>
      workoutsInWindow(workouts, days, at, '2027-03-10').map((w) => w.id);
    expect(ids(0)).toEqual(['sun', 'mon', 'wed', 'old']);
    expect(ids(30)).toEqual(['sun', 'mon', 'wed']);
    // One day before this moment is exactly midnight UTC of the 10th, the time assumed for "wed".
    // The edge itself is excluded, so nothing is found; a minute before midnight it is inside.
    expect(ids(1, ms('2027-03-11T00:00:00Z'))).toEqual([]);
    expect(ids(1, ms('2027-03-10T23:59:00Z'))).toEqual(['wed']);
  });

  test('a history in day order, read from its end, gives the windows a shuffled one does', () => {
    // The 120 days run to 2027-03-14, past the "today" of the 10th. Reading from the end must
    // therefore step over later days outside the window instead of stopping: with a Sunday week
    // start, the 14th is outside but the 7th to 13th still count.
    const days = Array.from({ length: 120 }, (_, i) => new Date(ms('2026-11-15T00:00:00Z') + i * 86_400_000));
    const ordered = days.map((t, i) => ({
      id: `w${i}`,
      d: t.toISOString().slice(0, 10),
      start: t.getTime() + 3_600_000,
    }));
    // Ordering by id length modulo 3 puts w10–w99 first, then w100–w119, then w0–w9, each group
    // newest first, which reliably breaks the day order without randomness.
    const shuffled = [...ordered].sort((a, b) => (a.id.length % 3) - (b.id.length % 3) || b.start - a.start);
    for (const [range, start] of [
      [7, 1],
      [7, 0],
      [30, 1],
      [90, 1],
    ]) {
      // Results follow the order of the input list, so ids are sorted to compare membership alone.
      const ids = (list: typeof ordered) =>
        workoutsInWindow(list, range, now, '2027-03-10', start)
          .map((w) => w.id)
          .sort();
      // Guards against the next check passing merely because both results are empty.
      expect(ids(ordered).length).toBeGreaterThan(0);
      expect(ids(ordered)).toEqual(ids(shuffled));
    }
  });
});

describe('heat levels', () => {
  // Thresholds must ascend, because the last one passed sets the level. The exclusive entry needs
  // a value strictly above it, so 0.55 stays at level 3 and 0.56 reaches 4.
  const FATIGUE: HeatThreshold[] = [
    { at: 0, level: 0 },
    { at: 0.15, level: 1 },
    { at: 0.25, level: 2 },
    { at: 0.4, level: 3 },
    { at: 0.55, level: 4, exclusive: true },
  ];

  test.each([
    [0, 0],
    [0.149, 0],
    [0.15, 1],
    [0.25, 2],
    [0.4, 3],
    [0.55, 3],
    [0.56, 4],
    [7, 4],
  ])('with thresholds, %d is level %d', (v, level) => {
    expect(heatLevels({ chest: v }, FATIGUE).chest).toBe(level);
  });

  test('with thresholds, every region is listed and missing or odd values read as 0', () => {
    const levels = heatLevels({ chest: NaN, abs: 0.3 }, [{ at: 0.2, level: 9 }]);
    expect(Object.keys(levels)).toEqual([...MUSCLES]);
    // The configured level 9 is clamped to the top level, 4.
    expect(levels.abs).toBe(4);
    expect(levels.chest).toBe(0);
    // An empty threshold list still selects the threshold mode, where nothing is passed; the
    // relative mode would give abs 4 as the largest load.
    expect(heatLevels({ abs: 1 }, []).abs).toBe(0);
  });

  test('without thresholds, quarters of the largest load', () => {
    // Each level is the load × 4 / 10 rounded up: 2.5 gives exactly 1, while 2.6 gives 1.04 and so
    // 2. Rounding up also means that any positive load shows at least level 1, as the 0.01 against
    // 100 below confirms.
    const levels = heatLevels({ chest: 10, triceps: 2.5, deltoids: 2.6, abs: 5, biceps: 7.5, calves: 7.6 });
    expect([levels.chest, levels.triceps, levels.deltoids, levels.abs, levels.biceps, levels.calves]).toEqual(
      [4, 1, 2, 2, 3, 4],
    );
    expect(levels.quadriceps).toBe(0);
    expect(heatLevels({ chest: 0.01, abs: 100 }).chest).toBe(1);
    expect(Object.values(heatLevels({}))).toEqual(MUSCLES.map(() => 0));
  });
});

test('worked regions come most loaded first with ties in map order; the rest are missed in map order', () => {
  // Chest and calves tie at 2 and keep map order, whatever order the input keys have. Zero-load
  // biceps counts as missed, and "nose" is never read because only known regions are looked up.
  const { worked, missed } = workedAndMissed({ calves: 2, chest: 2, abs: 5, biceps: 0, nose: 9 });
  expect(worked).toEqual(['abs', 'chest', 'calves']);
  expect(missed).toEqual(MUSCLES.filter((m) => !worked.includes(m)));
  expect(workedAndMissed({})).toEqual({ worked: [], missed: [...MUSCLES] });
});
