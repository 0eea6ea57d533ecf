/*
 * Runs export texts through the workout, body-weight and health-record readers, then merges some
 * of the results into a fresh app state. The first tests pin down single reading rules such as
 * units, effort, day times and names. Later ones cover the merge and whole files in the layouts of
 * several apps. Results pass through two narrowing helpers, so a reader's error fails the test
 * before its fields are looked at. Two property tests close the gaps that examples leave: health
 * exports cut at arbitrary points, and arbitrary text that must not make a reader throw.
 */
import { CATALOGUE_LOOKUP } from '../../domain/catalogue';
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import type { ExerciseBest } from '../../domain/types';
import {
  daysAlreadyPresent,
  healthScanner,
  mergeImport,
  parseBodyWeightFile,
  parseImportFile,
  parseWorkoutCsv,
} from './fileImport';
import type { BodyweightImport, ImportResult, WorkoutImport } from './types';

/**
 * Resolved against this module's own URL, so the working directory of the test run doesn't matter.
 * Parsing it again makes new random ids for own exercises, which is why expectations take that id
 * from the result.
 */
const STRONG = readFileSync(new URL('../../e2e/files/strong.csv', import.meta.url), 'utf8');

/**
 * Built from local clock fields, as the importer builds its own times, so the expected instants
 * hold in whatever time zone the tests run. The month is lowered by one because Date counts months
 * from 0.
 */
const local = (d: string, h = 0, m = 0) => {
  const [y, mo, day] = d.split('-').map(Number);
  return new Date(y, mo - 1, day, h, m).getTime();
};

/**
 * Narrows the result union for the type checker and at run time. The thrown text carries the whole
 * result, so a failing test shows the error code the reader gave.
 */
function workouts(result: ImportResult): WorkoutImport {
  if (!('kind' in result) || result.kind !== 'workouts')
    throw new Error(`not workouts: ${JSON.stringify(result)}`);
  return result;
}

function weighIns(result: ImportResult): BodyweightImport {
  if (!('kind' in result) || result.kind !== 'bodyweight')
    throw new Error(`not weigh-ins: ${JSON.stringify(result)}`);
  return result;
}

/**
 * Joins without a trailing line break, so a call with a header alone is a file of one row.
 */
const csv = (...lines: string[]) => lines.join('\n');

describe('workout files', () => {
  test('values the state could not hold are read as any outside data: days, weights and reps', () => {
    // The rows go in as plausible CSV cells with impossible values. What the state can't hold must
    // be gone before best weights and volume are computed, or one bad cell would spoil the totals
    // of the whole day.
    const r = workouts(
      parseWorkoutCsv(
        CATALOGUE_LOOKUP,
        csv(
          'Date,Exercise,Weight (kgs),Reps',
          '0000-01-01,Squat,100,5',
          '0001-06-30,Squat,100,5',
          '2024-03-07,Squat,1e308,5',
          '2024-03-07,Bench Press,-100,-8',
          '2024-03-07,Deadlift,140,5',
        ),
      ),
    );
    expect(r.workouts.map((w) => w.d)).toEqual(['2024-03-07']);
    const [w] = r.workouts;
    // The squat loses its weight but keeps its 5 reps, and the bench press ends with weight 0 and
    // no reps. Neither has a weight above 0, so both get a null topW, while the deadlift gets 140.
    expect(w.entries.map((e) => [e.sets.map((s) => [s.w, s.r]), e.topW])).toEqual([
      [[[undefined, 5]], null],
      [[[0, undefined]], null],
      [[[140, 5]], 140],
    ]);
    // A missing weight or count enters the sum as 0, so the squat and bench press add nothing and
    // 140 × 5 = 700 remains.
    expect(w.vol).toBe(700);
    const S = cloneState(STATE_DEFAULTS);
    mergeImport(S, r);
    // The merge records a best only when it is above 0, so of the three exercises just the
    // deadlift leaves one.
    expect(Object.values(S.exWeights).map((b) => (b as ExerciseBest).w)).toEqual([140]);
    // JSON writes Infinity and NaN as null, so a null "w" or "vol" would betray an overflow that
    // got through. A null topW is legitimate and is not matched.
    expect(JSON.stringify(S.workouts)).not.toMatch(/e\+308|"(w|vol)":null/);
  });

  test('a body weight no body has is left out of a weight file', () => {
    const r = weighIns(parseBodyWeightFile(csv('Date,Weight (kg)', '2024-03-07,1e308', '2024-03-08,80.5')));
    expect(r.bodyweight.map((b) => [b.d, b.w])).toEqual([['2024-03-08', 80.5]]);
    // The range is taken from the weigh-ins that survive the schema, so the rejected 7 March
    // doesn't stretch it.
    expect([r.from, r.to]).toEqual(['2024-03-08', '2024-03-08']);
  });

  test('a Strong export gives one workout per day, its length ending it and its rest rows left out', () => {
    const r = workouts(parseImportFile(CATALOGUE_LOOKUP, STRONG));
    expect(r.source).toBe('Strong');
    // The third value is the end minus the start, in milliseconds: 65 minutes after 18:02 the
    // first workout ends at 19:07.
    expect(r.workouts.map((w) => [w.d, w.name, w.start, (w.end ?? 0) - (w.start ?? 0)])).toEqual([
      ['2024-03-05', 'Push Day', local('2024-03-05', 18, 2), 65 * 60_000],
      ['2024-03-07', 'Legs', local('2024-03-07', 7, 30), 52 * 60_000],
      ['2024-03-09', 'Pull', local('2024-03-09', 10, 15), 48 * 60_000],
    ]);
    const push = r.workouts[0];
    // Overhead Press (Barbell) is a standing press.
    expect(push.entries.map((e) => e.id)).toEqual(['0025', '1457', r.customEx[0].id]);
    // The "Rest Timer" row holds no values: with a seconds column the 1h 5m is the workout's length.
    expect(push.entries[0].sets).toEqual([
      { w: 60, r: 8, done: true },
      { w: 62.5, r: 6, done: true, rpe: 8.5 },
    ]);
    expect(push.entries[0].topW).toBe(62.5);
    // Volume sums weight times reps over all exercises of the day: 480 + 375 + 320 + 240 = 1415.
    expect(push.vol).toBe(60 * 8 + 62.5 * 6 + 40 * 8 + 20 * 12);
    expect(r.workouts[1].entries.map((e) => e.id)).toEqual(['0043', '3666']);
    // A row with time or distance and no reps becomes a cardio set, which has minutes and speed in
    // place of weight and reps. The speed is per hour, so 10 over 30 minutes stands for 5 km.
    expect(r.workouts[1].entries[1].sets).toEqual([{ min: 30, speed: 10, done: true }]);
    expect(r).toMatchObject({
      sets: 9,
      skippedRows: 1,
      fileUnit: '',
      mixedUnits: false,
      converted: false,
      rpeSets: 1,
      rirSets: 0,
    });
    // The preview list keeps the file's own spelling, while the exercise made from it below is
    // stored in lower case.
    expect(r.unmatchedNames).toEqual(['Landmine Twist Thing']);
    expect(r.customEx).toEqual([
      expect.objectContaining({
        n: 'landmine twist thing',
        custom: true,
        eq: 'custom',
        tg: '',
        desc: '',
        bp: 'upper legs',
      }),
    ]);
    expect(r).toMatchObject({ from: '2024-03-05', to: '2024-03-09' });
  });

  test('without a seconds column the duration column is the set time', () => {
    const r = workouts(
      parseWorkoutCsv(
        CATALOGUE_LOOKUP,
        csv(
          'Date,Exercise,Duration,Distance,Reps',
          '2024-03-07,Treadmill,20,,',
          '2024-03-08,Treadmill,30:00,5,',
        ),
      ),
    );
    // Both "20" and "30:00" mean minutes here. Without a distance the speed is 0; 5 km in half an
    // hour gives 10.
    expect(r.workouts.map((w) => w.entries[0].sets[0])).toEqual([
      { min: 20, speed: 0, done: true },
      { min: 30, speed: 10, done: true },
    ]);
  });

  test('weights are converted by each row’s own unit, or the file’s', () => {
    const lbFile = csv('Date,Exercise,Weight (lbs),Reps', '2024-03-07,Deadlift,100,5');
    // 100 lb × 0.45359237 is 45.36 kg, rounded to one decimal as 45.4. The unit comes from the
    // column header, and the target is the default, kilograms.
    expect(workouts(parseWorkoutCsv(CATALOGUE_LOOKUP, lbFile)).workouts[0].entries[0].sets[0].w).toBe(45.4);
    const mixed = workouts(
      parseWorkoutCsv(
        CATALOGUE_LOOKUP,
        csv(
          'Date,Exercise,Weight,Weight Unit,Reps',
          '2024-03-07,Deadlift,100,lbs,5',
          '2024-03-07,Deadlift,100,kgs,5',
        ),
        { unit: 'lb' },
      ),
    );
    // With pounds as the target, the lbs row stays at 100 and the kgs row becomes 100 / 0.45359237
    // = 220.46, rounded to 220.5.
    expect(mixed.workouts[0].entries[0].sets.map((s) => s.w)).toEqual([100, 220.5]);
    // Once both units were seen the file has no single unit, so fileUnit is empty. The result
    // still counts as converted, because at least one of the two must have changed.
    expect(mixed).toMatchObject({ fileUnit: '', mixedUnits: true, converted: true });
    const kgs = workouts(
      parseWorkoutCsv(
        CATALOGUE_LOOKUP,
        csv('Date,Exercise,Weight (kgs),Reps', '2024-03-07,Deadlift,"1,234.5",1'),
      ),
    );
    expect(kgs).toMatchObject({ fileUnit: 'kg', converted: false });
    // The quotes keep the comma inside the cell, where it is read as a thousands separator. Source
    // and target units agree, so the number is not rounded either.
    expect(kgs.workouts[0].entries[0].sets[0].w).toBe(1234.5);
  });

  test('effort: RIR 0 is kept, RPE 0 dropped, and with both only the RIR', () => {
    const r = workouts(
      parseWorkoutCsv(
        CATALOGUE_LOOKUP,
        csv(
          'Date,Exercise,Weight,Reps,RIR,RPE',
          '2024-03-07,Deadlift,100,5,0,',
          '2024-03-07,Deadlift,100,5,,0',
          '2024-03-07,Deadlift,100,5,2,8',
        ),
      ),
    );
    // An RIR of 0 is a real answer, no rep left, whereas an RPE of 0 counts as not filled in. The
    // RPE cell is consulted only when the RIR gives nothing, so the third set drops its 8.
    expect(r.workouts[0].entries[0].sets.map((s) => [s.rir, s.rpe])).toEqual([
      [0, undefined],
      [undefined, undefined],
      [2, undefined],
    ]);
    expect(r).toMatchObject({ rirSets: 2, rpeSets: 0 });
  });

  test('day times: 18:00 without one, the last end time read, an end before the start made the start', () => {
    const r = workouts(
      parseWorkoutCsv(
        CATALOGUE_LOOKUP,
        csv(
          'Date,End Time,Workout Name,Exercise,Weight,Reps,Set Type',
          '2024-03-07,2024-03-07 19:10,,Deadlift,100,5,Warm-up',
          '2024-03-07 08:00,2024-03-07 19:40,Evening,Deadlift,140,3,',
          '2024-03-08 20:00,2024-03-08 19:00,,Deadlift,100,5,',
        ),
      ),
    );
    // The first row opens the day without a time or title, so the start stays unset and falls back
    // to 18:00 even though the second row says 08:00. That second row still supplies the name and
    // replaces the end. On 8 March the end of 19:00 precedes the start, so the later of the two,
    // 20:00, is used.
    expect(r.workouts.map((w) => [w.name, w.start, w.end])).toEqual([
      ['Evening', local('2024-03-07', 18), local('2024-03-07', 19, 40)],
      ['Imported', local('2024-03-08', 20), local('2024-03-08', 20)],
    ]);
    expect(r.workouts[0].entries[0].sets[0].phase).toBe('warmup');
    expect(r.workouts[0].entries[0].topW).toBe(140);
    // The warm-up's 100 × 5 is left out of the volume, leaving 140 × 3 = 420.
    expect(r.workouts[0].vol).toBe(420);
  });

  test('names: spellings of one key share an exercise, a category picks the body part, bad days skip rows', () => {
    const r = workouts(
      parseWorkoutCsv(
        CATALOGUE_LOOKUP,
        csv(
          'Date,Exercise,Category,Weight,Reps',
          '07/03/2024,Pull-ups,,0,8',
          '07/03/2024,pull up,,0,8',
          '07/03/2024,Sled Shove Deluxe,Legs,50,10',
          '31/02/2024,Sled Shove Deluxe,Legs,50,10',
          '17/03/2024,Sled Shove Deluxe,Legs,50,10',
        ),
      ),
    );
    // The order of day and month is settled from the whole column: 17 can't be a month, so 07/03
    // is 7 March. 31 February is no day, and its row is skipped.
    expect(r.workouts.map((w) => w.d)).toEqual(['2024-03-07', '2024-03-17']);
    // Both pull-up spellings reduce to one name key and so share one entry with two sets. Their
    // weight of 0 doesn't make them empty rows, because they have reps.
    expect(r.workouts[0].entries.map((e) => [e.id, e.sets.length])).toEqual([
      ['0652', 2],
      [r.customEx[0].id, 1],
    ]);
    expect(r.customEx.map((e) => e.bp)).toEqual(['upper legs']);
    // Matches are counted by distinct catalogue id, not by row or spelling. The 4 sets are two
    // pull-ups and two sled rows.
    expect(r).toMatchObject({ matched: 1, created: 1, sets: 4 });
  });

  test.each([
    ['Date,Exercise,Weight,Reps', 'empty'],
    ['', 'empty'],
    ['Date,Reps\n2024-03-07,5', 'unrecognised'],
    ['\x89PNG\r\n\x1a\n\0\0\0\rIHDR\0\0\x01\0', 'unrecognised'],
  ])('%j gives the error %s', (text, error) => {
    // When the workout and the weigh-in reading both fail, the workout reader's error is the one
    // returned. Fewer than two rows is "empty"; rows without the needed columns are
    // "unrecognised".
    expect(parseImportFile(CATALOGUE_LOOKUP, text)).toEqual({ error });
  });
});

describe('body-weight files', () => {
  test('a CSV without an exercise column is read as weigh-ins, one per day, the later row winning', () => {
    const r = weighIns(
      parseImportFile(
        CATALOGUE_LOOKUP,
        csv('Date,Weight (lb),Notes', '2024-03-07 07:10,180', '2024-03-07 08:00,181,x', '2024-03-08,nope'),
      ),
    );
    expect(r).toMatchObject({
      source: 'Apple Health',
      fileUnit: 'lb',
      converted: true,
      from: '2024-03-07',
      to: '2024-03-07',
    });
    // The later row overwrites the earlier one in the day map: 181 lb is 82.1 kg, with the time of
    // 08:00. "nope" reads as 0 and is passed over, so 8 March has no entry.
    expect(r.bodyweight).toEqual([{ d: '2024-03-07', w: 82.1, t: local('2024-03-07', 8) }]);
  });

  const record = (date: string, value: string, unit = 'kg') =>
    `<Record type="HKQuantityTypeIdentifierBodyMass" sourceName="Scale" unit="${unit}" creationDate="${date}" startDate="${date}" endDate="${date}" value="${value}"/>`;
  const health = (...records: string[]) =>
    `<?xml version="1.0" encoding="UTF-8"?>\n<HealthData locale="en_GB">\n${records.join('\n')}\n</HealthData>`;

  test('a health export: the later record of a day wins, each record in its own unit', () => {
    const text = health(
      record('2024-03-07 07:00:00 +0100', '80.0'),
      '<Record type="HKQuantityTypeIdentifierStepCount" unit="count" startDate="2024-03-07 07:00:00 +0100" value="9000"/>',
      record('2024-03-07 21:30:00 +0100', '80.6'),
      record('2024-03-08 07:00:00 +0100', '178.4', 'lb'),
    );
    const r = weighIns(parseImportFile(CATALOGUE_LOOKUP, text));
    // The stamps carry an offset, so the expected instants are in UTC: 21:30 at +0100 is 20:30.
    // 178.4 lb becomes 80.9 kg, and the step count is ignored because its type is not body mass.
    expect(r.bodyweight).toEqual([
      { d: '2024-03-07', w: 80.6, t: Date.UTC(2024, 2, 7, 20, 30) },
      { d: '2024-03-08', w: 80.9, t: Date.UTC(2024, 2, 8, 6) },
    ]);
    expect(r).toMatchObject({ fileUnit: '', mixedUnits: true, converted: true });
    expect(
      parseImportFile(CATALOGUE_LOOKUP, health(record('2024-03-08 07:00:00 +0100', '178.4', 'lb')), {
        unit: 'lb',
      }),
    ).toMatchObject({
      bodyweight: [{ w: 178.4 }],
      converted: false,
    });
    // Without a body-mass record the text is tried as a CSV. It has several lines but no date or
    // weight column, hence "unrecognised" and not "empty".
    expect(parseBodyWeightFile(health())).toEqual({ error: 'unrecognised' });
  });

  test('read in pieces cut anywhere, a health export gives the same weigh-ins', () => {
    const text = health(
      record('2024-03-07 07:00:00 +0100', '80.0'),
      record('2024-03-09 07:00:00 +0100', '79.5'),
      record('2024-03-09 08:00:00 +0100', '79.1'),
    );
    const whole = parseBodyWeightFile(text);
    // Cuts may fall inside a tag name, an attribute or a value. The scanner must then carry the
    // unfinished tag into the next piece, including up to six characters of a started "<Record".
    fc.assert(
      fc.property(fc.uniqueArray(fc.integer({ min: 1, max: text.length - 1 }), { maxLength: 12 }), (cuts) => {
        // A new scanner for each run, since it keeps its carried text and the days found so far
        // between pushes.
        const scanner = healthScanner();
        let at = 0;
        // The generated cuts come in no order; sorting a copy makes the slices follow one another
        // and cover the text once.
        for (const cut of [...cuts].sort((a, b) => a - b)) {
          scanner.push(text.slice(at, cut));
          at = cut;
        }
        scanner.push(text.slice(at));
        expect(scanner.finish('kg')).toEqual(whole);
      }),
    );
  });
});

describe('merging', () => {
  // The merge changes its state in place, so each test works on a clone and the shared defaults
  // stay as they were.
  const state = (patch: Partial<AppState> = {}) => ({ ...cloneState(STATE_DEFAULTS), ...patch }) as AppState;

  test('days that hold a workout are left alone; the count matches the preview’s', () => {
    const r = workouts(parseImportFile(CATALOGUE_LOOKUP, STRONG));
    const S = state({ workouts: [{ id: 'mine', d: '2024-03-07', entries: [] }] });
    // The preview count and the merge must apply the same rule for a taken day, or the user would
    // be told a different number from what is then skipped.
    expect(daysAlreadyPresent(S, r)).toBe(1);
    const merged = mergeImport(S, r);
    expect(merged).toEqual({ added: r.workouts.length - 1, skipped: 1 });
    // Imported workouts have ids starting with "iw", so the two letters show that 7 March still
    // holds the user's own workout and that the new ones were sorted in around it.
    expect(S.workouts.map((w) => [w.d, w.id!.slice(0, 2)])).toEqual([
      ['2024-03-05', 'iw'],
      ['2024-03-07', 'mi'],
      ['2024-03-09', 'iw'],
    ]);
    expect(S.exWeights['0025']).toEqual({ w: 62.5, d: '2024-03-05' });
  });

  test('a re-import re-points own exercises and adds nothing on days it already brought', () => {
    const S = state({
      exWeights: { '0043': { w: 200, d: '2025-01-01' } },
      customEx: [
        { id: 'c1', n: 'Landmine  twist thing ', bp: 'waist', eq: 'custom', tg: '', desc: '', custom: true },
      ],
    });
    mergeImport(S, workouts(parseImportFile(CATALOGUE_LOOKUP, STRONG)));
    expect(S.customEx.map((e) => e.id)).toEqual(['c1']);
    // The imported entry pointed at an exercise made during parsing. Names are compared without
    // regard to case and repeated spaces, so it now points to the user's "c1" and no second copy
    // is appended.
    expect(S.workouts[0].entries[2].id).toBe('c1');
    // The stored best is dated after the imported one, so it stays.
    expect(S.exWeights['0043']).toEqual({ w: 200, d: '2025-01-01' });
    expect(mergeImport(S, workouts(parseImportFile(CATALOGUE_LOOKUP, STRONG)))).toEqual({
      added: 0,
      skipped: 3,
    });
    expect(S.workouts).toHaveLength(3);
  });

  test('a best stored bare by an earlier version has no day, so the imported best takes its place', () => {
    const S = state({ exWeights: { '0043': 200, '0025': { w: 70, d: '2025-01-01' } } });
    mergeImport(S, workouts(parseImportFile(CATALOGUE_LOOKUP, STRONG)));
    // The later day wins, not the heavier weight: 200 has no day to compare, so the imported 100
    // replaces it.
    expect(S.exWeights['0043']).toEqual({ w: 100, d: '2024-03-07' });
    expect(S.exWeights['0025']).toEqual({ w: 70, d: '2025-01-01' });
  });

  test('own exercises used only on closed days are not added', () => {
    const S = state({ workouts: [{ id: 'mine', d: '2024-03-05', entries: [] }] });
    mergeImport(S, workouts(parseImportFile(CATALOGUE_LOOKUP, STRONG)));
    // The exercise occurs just in the Strong file's workout of 5 March, which is skipped here.
    // Only ids used by workouts that were really added bring their exercise along.
    expect(S.customEx).toEqual([]);
  });

  test('weigh-ins join on new days only, in day order', () => {
    const S = state({ bodyweight: [{ d: '2024-03-08', w: 70, t: 1 }] });
    const r = weighIns(
      parseImportFile(
        CATALOGUE_LOOKUP,
        csv('Date,Weight,', '2024-03-09,71', '2024-03-08,72', '2024-03-07,73'),
      ),
    );
    expect(mergeImport(S, r)).toEqual({ added: 2, skipped: 1 });
    // 8 March keeps the stored 70 and not the file's 72. The file names no unit, so 73 and 71 are
    // taken over unchanged.
    expect(S.bodyweight.map((b) => [b.d, b.w])).toEqual([
      ['2024-03-07', 73],
      ['2024-03-08', 70],
      ['2024-03-09', 71],
    ]);
  });
});

describe('exports of other apps', () => {
  test('a Hevy CSV is matched by its own titles, with its warm-ups, end times and distances', () => {
    const r = workouts(
      parseImportFile(
        CATALOGUE_LOOKUP,
        csv(
          '"title","start_time","end_time","description","exercise_title","superset_id","exercise_notes","set_index","set_type","weight_kg","reps","distance_km","duration_seconds","rpe"',
          '"Push","7 Mar 2024, 18:05","7 Mar 2024, 19:10","","Bench Press (Barbell)",,"",0,"warmup",40,10,,,',
          '"Push","7 Mar 2024, 18:05","7 Mar 2024, 19:10","","Bench Press (Barbell)",,"",1,"normal",61.25,5,,,8.5',
          '"Push","7 Mar 2024, 18:05","7 Mar 2024, 19:10","","Treadmill",,"",0,"normal",,,2.5,900,',
        ),
      ),
    );
    expect(r).toMatchObject({ source: 'Hevy', fileUnit: 'kg', matched: 2, created: 0, rpeSets: 1 });
    const [w] = r.workouts;
    expect([w.name, w.start, w.end]).toEqual([
      'Push',
      local('2024-03-07', 18, 5),
      local('2024-03-07', 19, 10),
    ]);
    // The treadmill row gives 900 seconds, which is 15 minutes, and 2.5 km in a quarter of an hour
    // is a speed of 10.
    expect(w.entries.map((e) => [e.id, e.sets])).toEqual([
      [
        '0025',
        [
          { w: 40, r: 10, done: true, phase: 'warmup' },
          { w: 61.25, r: 5, done: true, rpe: 8.5 },
        ],
      ],
      ['3666', [{ min: 15, speed: 10, done: true }]],
    ]);
  });

  test('a FitNotes CSV: kilograms in "Weight (kgs)", body parts from the category, US dates told by the file', () => {
    const r = workouts(
      parseImportFile(
        CATALOGUE_LOOKUP,
        csv(
          'Date,Exercise,Category,Weight (kgs),Reps,Distance,Distance Unit,Time',
          '03/04/2024,Flat Barbell Bench Press,Chest,80.0,5,,,',
          '03/17/2024,Zercher Carry Walk,Full Body,60,1,,,',
        ),
        { unit: 'lb' },
      ),
    );
    expect(r).toMatchObject({ source: 'FitNotes', fileUnit: 'kg', converted: true });
    // 03/17 can only be month first, and that decides the ambiguous 03/04 as 4 March.
    expect(r.workouts.map((w) => w.d)).toEqual(['2024-03-04', '2024-03-17']);
    expect(r.workouts[0].entries[0]).toMatchObject({ id: '0025', sets: [{ w: 176.4, r: 5 }] });
    expect(r.customEx.map((e) => [e.n, e.bp])).toEqual([['zercher carry walk', 'upper legs']]);
    expect(r.workouts[1].entries[0].sets).toEqual([{ w: 132.3, r: 1, done: true }]);
  });
});

describe('current exports as their apps write them', () => {
  // Has both a duration and a "Seconds" column, so the duration is the length of the workout and
  // "Seconds" the time of a set.
  const STRONG_HEAD =
    'Workout #,Date,Workout Name,Duration (sec),Exercise Name,Set Order,Weight (kg),Reps,Distance (meters),Seconds,Notes,Workout Notes,RPE';

  test('Strong: numbered workouts keep their names; set kinds, rest timers, notes, runs and lengths', () => {
    const r = workouts(
      parseImportFile(
        CATALOGUE_LOOKUP,
        csv(
          STRONG_HEAD,
          '1,2024-05-06 18:00:00,Push,3900,Bench Press (Barbell),W,40,10,0,0,,,',
          '1,2024-05-06 18:00:00,Push,3900,Bench Press (Barbell),1,80,5,0,0,,,8',
          '1,2024-05-06 18:00:00,Push,3900,Bench Press (Barbell),D,60,8,0,0,,,',
          '1,2024-05-06 18:00:00,Push,3900,Bench Press (Barbell),D,50,8,0,0,,,',
          '1,2024-05-06 18:00:00,Push,3900,Bench Press (Barbell),Rest Timer,0,0,0,120,,,',
          '1,2024-05-06 18:00:00,Push,3900,Bench Press (Barbell),F,70,6,0,0,,,',
          '1,2024-05-06 18:00:00,Push,3900,Bench Press (Barbell),Note,0,0,0,0,elbow ok,,',
          '2,2024-05-08 07:00:00,Easy Run,1800,Running,1,0,0,5000,1800,,,',
        ),
      ),
    );
    expect(r.source).toBe('Strong');
    expect(r.workouts.map((w) => [w.d, w.name, w.start, w.end])).toEqual([
      ['2024-05-06', 'Push', local('2024-05-06', 18), local('2024-05-06', 19, 5)],
      ['2024-05-08', 'Easy Run', local('2024-05-08', 7), local('2024-05-08', 7, 30)],
    ]);
    const [push, run] = r.workouts;
    // The two D rows become drops of the 80 kg set before them instead of sets of their own. F is
    // an ordinary work set.
    expect(push.entries[0].sets).toEqual([
      { w: 40, r: 10, done: true, phase: 'warmup' },
      {
        w: 80,
        r: 5,
        done: true,
        rpe: 8,
        type: 'dropset',
        drops: [
          { w: 60, r: 8 },
          { w: 50, r: 8 },
        ],
      },
      { w: 70, r: 6, done: true },
    ]);
    // Drops count towards the volume and the warm-up does not: 400 + 480 + 400 + 420 = 1700.
    expect(push.vol).toBe(80 * 5 + 60 * 8 + 50 * 8 + 70 * 6);
    expect(run.entries).toEqual([{ id: '0685', sets: [{ min: 30, speed: 10, done: true }], topW: null }]);
    // Four sets are the warm-up, the 80 with its drops, the 70 and the run. The rest timer and the
    // note are skipped by their kind; judged by its values, the timer's 120 seconds would pass for
    // a two-minute cardio set.
    expect(r).toMatchObject({ sets: 4, skippedRows: 2, fileUnit: 'kg', created: 0 });
  });

  test('Strong in pounds and miles, and with "Duration" written as text', () => {
    const r = workouts(
      parseImportFile(
        CATALOGUE_LOOKUP,
        csv(
          'Workout #,Date,Workout Name,Duration,Exercise Name,Set Order,Weight (lbs),Reps,Distance (miles),Seconds,Notes,Workout Notes,RPE',
          '7,2024-05-14 06:30:00,Legs,45m,Squat (Barbell),1,225,5,0,0,,,',
          '7,2024-05-14 06:30:00,Legs,45m,Running,1,0,0,3.1,1800,,,',
        ),
      ),
    );
    const [legs] = r.workouts;
    expect([legs.name, (legs.end ?? 0) - (legs.start ?? 0)]).toEqual(['Legs', 45 * 60_000]);
    // 225 lb is 102.1 kg. 3.1 miles is about 4.99 km, which in half an hour rounds to a speed of
    // 10.
    expect(legs.entries.map((e) => e.sets[0])).toEqual([
      { w: 102.1, r: 5, done: true },
      { min: 30, speed: 10, done: true },
    ]);
    expect(r).toMatchObject({ fileUnit: 'lb', converted: true });
  });

  test('a file separated by semicolons is read with decimal commas', () => {
    const r = workouts(
      parseImportFile(
        CATALOGUE_LOOKUP,
        csv(
          STRONG_HEAD.replace(/,/g, ';'),
          '1;2024-05-06 18:00:00;Pierna;3600;Squat (Barbell);1;102,5;5;0;0;"notas; con punto y coma";;7,5',
          '1;2024-05-06 18:00:00;Pierna;3600;Squat (Barbell);2;102,5;4;0;0;;;',
        ),
      ),
    );
    expect(r.workouts.map((w) => w.name)).toEqual(['Pierna']);
    // Commas are decimal marks once semicolons separate the cells, so 102,5 is 102.5 and the RPE
    // 7,5 is 7.5. The quoted semicolon in the note doesn't shift the columns after it.
    expect(r.workouts[0].entries[0].sets).toEqual([
      { w: 102.5, r: 5, done: true, rpe: 7.5 },
      { w: 102.5, r: 4, done: true },
    ]);
  });

  const HEVY_HEAD =
    '"title","start_time","end_time","description","exercise_title","superset_id","exercise_notes","set_index","set_type","weight_kg","reps","distance_km","duration_seconds","rpe"';

  test('Hevy: a workout past midnight keeps its day and its end; two titled workouts of a day stay two', () => {
    const r = workouts(
      parseImportFile(
        CATALOGUE_LOOKUP,
        csv(
          HEVY_HEAD,
          '"Push","7 Mar 2024, 18:05","7 Mar 2024, 19:10","","Bench Press (Barbell)",,"",0,"normal",60,5,,,',
          '"Late","7 Mar 2024, 23:50","8 Mar 2024, 00:40","","Deadlift (Barbell)",,"",0,"normal",140,3,,,',
          '"Late","7 Mar 2024, 23:50","8 Mar 2024, 00:40","","Deadlift (Barbell)",,"",1,"normal",140,3,,,',
        ),
      ),
    );
    // Start time and title together identify a workout, so both "Late" rows join into one entry
    // while "Push" stays apart. An end dated the very next day is kept on that day, which puts
    // 00:40 after 23:50.
    expect(r.workouts.map((w) => [w.d, w.name, w.start, w.end, w.entries.length])).toEqual([
      ['2024-03-07', 'Push', local('2024-03-07', 18, 5), local('2024-03-07', 19, 10), 1],
      ['2024-03-07', 'Late', local('2024-03-07', 23, 50), local('2024-03-08', 0, 40), 1],
    ]);
  });

  test('Hevy in pounds: a run in miles gets its speed', () => {
    const r = workouts(
      parseImportFile(
        CATALOGUE_LOOKUP,
        csv(
          '"title","start_time","end_time","exercise_title","set_index","set_type","weight_lbs","reps","distance_miles","duration_seconds","rpe"',
          '"Run","7 Mar 2024, 07:00","7 Mar 2024, 07:31","Running",0,"normal",,,3.1,1800,',
          '"Run","7 Mar 2024, 07:00","7 Mar 2024, 07:31","Bench Press (Barbell)",0,"warmup",95,10,,,',
        ),
        { unit: 'lb' },
      ),
    );
    expect(r.workouts[0].entries.map((e) => [e.id, e.sets])).toEqual([
      ['0685', [{ min: 30, speed: 10, done: true }]],
      ['0025', [{ w: 95, r: 10, done: true, phase: 'warmup' }]],
    ]);
    // The run has no weight, so the unit is known from the bench press row alone. It equals the
    // target, and 95 stays 95.
    expect(r).toMatchObject({ source: 'Hevy', fileUnit: 'lb', converted: false });
  });
});

test('no text makes a reader throw', () => {
  // Header words, separators, a lone quote, an impossible date and an unclosed record tag: joined
  // at random, they get past the header checks far more often than random characters would.
  const piece = fc.constantFrom(
    'Date',
    'Exercise',
    'Weight (lbs)',
    'Reps',
    'RPE',
    ',',
    '\n',
    '"',
    '12,5',
    '2024-02-31',
    'x',
    '<Record type="HKQuantityTypeIdentifierBodyMass" value="1"',
    '>',
  );
  fc.assert(
    fc.property(
      fc.oneof(
        fc.string(),
        fc.array(piece).map((p) => p.join('')),
      ),
      (text) => {
        const r = parseImportFile(CATALOGUE_LOOKUP, text);
        // Bad input must come back as a value, either an error or a result with a kind; an
        // exception from the reader would fail the property.
        expect('error' in r || 'kind' in r).toBe(true);
      },
    ),
  );
});
