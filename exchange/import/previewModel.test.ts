/*
 * Checks the texts, counts and button state that the import sheets receive. The fixtures are small
 * CSV texts and Hevy records put through the real parser and mappers, so a change in those can
 * fail these tests as well. Each model is then built against a state that holds nothing, or just
 * the day or routine that should collide. Texts are compared literally in English, which is why
 * the one test that loads another language has to put English back.
 */
import { CATALOGUE_LOOKUP } from '../../domain/catalogue';
import { expect, test } from 'vitest';
import { loadLanguage } from '../../app/lang';
import { setLanguage } from '../../domain/locale';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import { parseImportFile } from './fileImport';
import { mapHevyBodyMeasurements, mapHevyRoutines, mapHevyWorkouts } from './hevyMap';
import { dateLine, filePreviewModel, hevyPreviewModel, hevyProgressText, nameChips } from './previewModel';
import type { BodyweightImport, HevyImport, WorkoutImport } from './types';

/**
 * Each call clones the defaults, so no test sees another's records. The patch is spread last and
 * can override anything, the language included.
 */
const state = (patch: Partial<AppState> = {}) =>
  ({ ...cloneState(STATE_DEFAULTS), lang: 'en', ...patch }) as AppState;
const csv = (...lines: string[]) => lines.join('\n');
/**
 * The cast hides the error and routine results from the compiler, so a fixture that fails to parse
 * shows up only in a later expectation.
 */
const parsed = (text: string, unit: 'kg' | 'lb' = 'kg') =>
  parseImportFile(CATALOGUE_LOOKUP, text, { unit }) as WorkoutImport | BodyweightImport;

// The file has two days and the state already holds 8 March, hence two weigh-ins but one new. Its
// column names no unit, yet the note about that belongs to workouts alone.
test('a body-weight file: its own title and tiles, and no note on a missing unit', () => {
  const m = filePreviewModel(
    state({ bodyweight: [{ d: '2024-03-08', w: 70, t: 0 }] }),
    parsed(csv('Date,Weight', '2024-03-07,71', '2024-03-08,72')),
  );
  expect(m.title).toBe('Import from Apple Health');
  expect(m.tiles).toEqual([
    { label: 'Weigh-ins', value: 2 },
    { label: 'New', value: 1 },
  ]);
  expect(m.notes.map((n) => n.text)).toEqual(['1 day already has data here and will be left alone.']);
  expect(m.dateLine).toMatch(/7 Mar.* – .*8 Mar/);
  expect([m.canImport, m.importLabel]).toEqual([true, 'Import']);
});

// In the first row both ends lie in 2027, and the pattern allows no digits besides the days, so a
// printed year would fail. In the second only the start lies outside 2027, yet both ends must
// carry a year.
test.each([
  ['2027-01-02', '2027-03-05', /^[^0-9]*2 Jan[^0-9]* – [^0-9]*5 Mar$/],
  ['2026-12-28', '2027-01-03', /28 Dec 2026.* – .*3 Jan 2027/],
  ['2025-01-06', '2026-12-28', /6 Jan 2025.* – .*28 Dec 2026/],
  ['2024-03-07', null, /7 Mar 2024/],
])('the date line from %s to %s names years only when it leaves this year', (from, to, shape) => {
  // Month index 4 is May, so "now" is 1 May 2027 in local time, and the outcome doesn't depend on
  // when the test runs.
  expect(dateLine(from, to, new Date(2027, 4, 1).getTime())).toMatch(shape);
});

test('rows that hold no set are counted in a note', () => {
  const rows = ['Date,Exercise Name,Set Order,Weight,Reps,Seconds', '2024-03-07,Deadlift,1,100,5,0'];
  // Keeps just the notes about rows, so a note on another subject, such as the unit, can't disturb
  // the comparison.
  const note = (...more: string[]) =>
    filePreviewModel(state(), parsed(csv(...rows, ...more)))
      .notes.map((n) => n.text)
      .filter((n) => /row/.test(n));
  expect(note()).toEqual([]);
  expect(note('2024-03-07,Deadlift,Rest Timer,0,0,90')).toEqual([
    '1 row of the file holds no set and was skipped.',
  ]);
  // A note row and a row with no exercise name both count as holding no set, which also brings out
  // the plural text.
  expect(note('2024-03-07,Deadlift,Note,0,0,0', '2024-03-07,,1,100,5,0')).toEqual([
    '2 rows of the file hold no set and were skipped.',
  ]);
});

// A conversion is announced only when the file names a unit other than the profile's; a column
// with no unit gets its own note, and equal units get none.
test.each([
  ['kg', 'Weight (lbs)', ['The file is in lb and your profile is in kg — weights will be converted.']],
  ['kg', 'Weight', ['The file does not say which unit it uses — numbers are imported as they are.']],
  ['lb', 'Weight (kg)', ['The file is in kg and your profile is in lb — weights will be converted.']],
  ['kg', 'Weight (kg)', []],
] as const)('profile in %s, column %j: notes %j', (unit, column, notes) => {
  const m = filePreviewModel(
    state({ unit }),
    parsed(csv(`Date,Exercise,${column},Reps`, '2024-03-07,Deadlift,100,5'), unit),
  );
  expect(m.notes.map((n) => n.text)).toEqual(notes);
});

// One set has an RIR and another an RPE. The note counts the RIR set alone, so it says 1 and not
// 2.
test('effort notes name the RIR before the RPE and point to the setting while effort is off', () => {
  const file = parsed(
    csv(
      'Date,Exercise,Weight (kg),Reps,RIR,RPE',
      '2024-03-07,Deadlift,100,5,2,',
      '2024-03-07,Deadlift,100,5,,8',
    ),
  );
  expect(filePreviewModel(state({ effort: 'none' }), file).notes.map((n) => n.text)).toEqual([
    '1 set brings an RIR with it — switch on Effort per set in Settings to see it.',
  ]);
  expect(filePreviewModel(state({ effort: 'rpe' }), file).notes.map((n) => n.text)).toEqual([
    '1 set brings an RIR with it.',
  ]);
});

test('a count of one reads as one in Spanish too, where the tables have a singular', async () => {
  const file = parsed(csv('Date,Exercise,Weight (kg),Reps,RPE', '2024-03-07,Deadlift,100,5,8'));
  await loadLanguage('es');
  try {
    expect(filePreviewModel(state({ effort: 'rpe' }), file).notes.map((n) => n.text)).toEqual([
      '1 serie trae un RPE.',
    ]);
    // The workout on the file's only day adds the note about days already here. The effort note is
    // still present, hence `toContain` rather than an exact list.
    const S = state({ effort: 'rpe', workouts: [{ id: 'w', d: '2024-03-07', entries: [] }] });
    expect(filePreviewModel(S, file).notes.map((n) => n.text)).toContain(
      '1 día ya tiene datos aquí y no se tocará.',
    );
  } finally {
    // The language is shared by the whole module, so it is reset even when an expectation fails;
    // otherwise later tests would compare English with Spanish.
    setLanguage('en');
  }
});

test('a file whose every day is here already cannot be imported', () => {
  const file = parsed(csv('Date,Exercise,Weight (kg),Reps', '2024-03-07,Deadlift,100,5'));
  // A workout without entries still occupies its day: one in the file less one present leaves
  // nothing new.
  const m = filePreviewModel(state({ workouts: [{ id: 'w', d: '2024-03-07', entries: [] }] }), file);
  expect([m.canImport, m.importLabel]).toEqual([false, 'Nothing new to import']);
  expect(m.notes.at(-1)?.text).toBe('1 day already has data here and will be left alone.');
});

// Thirteen names give twelve chips and "+1", again thirteen in all; exactly twelve names give no
// counter chip.
test('name chips: twelve with capitals, then one chip for the rest', () => {
  const names = Array.from({ length: 13 }, (_, i) => `odd lift ${String(i).padStart(2, '0')}`);
  expect(nameChips(names)).toHaveLength(13);
  expect(nameChips(names)[0]).toBe('Odd Lift 00');
  expect(nameChips(names)[12]).toBe('+1');
  expect(nameChips(names.slice(0, 12)).at(-1)).toBe('Odd Lift 11');
});

// Null stands for the time before any progress has been reported, and the parse stage has no pages
// to show.
test.each([
  [null, 'Fetching from Hevy…'],
  [{ stage: 'templates', page: 1, pageCount: 3 }, 'Fetching exercises… (1/3)'],
  [{ stage: 'body', page: 2, pageCount: 2 }, 'Fetching weigh-ins… (2/2)'],
  [{ stage: 'parse' }, 'Matching exercises…'],
] as const)('hevyProgressText(%j) is %j', (p, text) => {
  expect(hevyProgressText(p)).toBe(text);
});

const BENCH = '79D0BB3A';
/**
 * The one template handed to the mappers; its title comes back below as an unmatched name and so
 * as a chip.
 */
const ownTemplate = [{ id: 'AAAA0001', title: 'Band Pull Apart', primary_muscle_group: 'lats' }];

/**
 * Parts left out go through their mapper as empty lists, so all three results are there, as the
 * type requires.
 */
function hevy(
  parts: { workouts?: unknown[]; routines?: unknown[]; body?: unknown[] },
  unit: 'kg' | 'lb' = 'kg',
): HevyImport {
  return {
    workouts: mapHevyWorkouts(CATALOGUE_LOOKUP, parts.workouts ?? [], ownTemplate, { unit }),
    routines: mapHevyRoutines(CATALOGUE_LOOKUP, parts.routines ?? [], ownTemplate, { unit }),
    bodyweight: mapHevyBodyMeasurements(parts.body ?? [], { unit }),
  };
}

const ALL = { workouts: true, routines: true, weighIns: true };

// The state already has a routine with the same `hevyId`, yet the row and the button treat the
// fetched one as importable, because routines aren't compared with the state.
test('a Hevy account with routines only: no date line, one row, importable however often', () => {
  const imp = hevy({
    routines: [
      { id: 'r1', title: 'Push', exercises: [{ exercise_template_id: BENCH, sets: [{ reps: 5 }] }] },
    ],
  });
  const m = hevyPreviewModel(state({ routines: [{ id: 'x', name: 'Push', hevyId: 'r1', ex: [] }] }), imp, {
    ...ALL,
    workouts: false,
    weighIns: false,
  });
  expect(m.dateLine).toBe('');
  expect(m.rows.map((r) => [r.title, r.subtitle])).toEqual([
    ['Import routines', '1 routine · 1 exercise — added as a new plan'],
  ]);
  expect(m.canImport).toBe(true);
});

test('switching the workouts off drops their names and, with nothing else new, the Import button', () => {
  // Seven in the morning local time, written as a UTC instant, so the local day is 7 March in
  // whatever zone the test runs.
  const day = new Date(2024, 2, 7, 7).toISOString();
  const imp = hevy(
    {
      workouts: [
        {
          start_time: day,
          title: 'Pull',
          exercises: [{ exercise_template_id: 'AAAA0001', sets: [{ reps: 12, rpe: 8 }] }],
        },
      ],
      body: [{ date: '2024-03-07', weight_kg: 80 }],
    },
    'lb',
  );
  // The weigh-in on 7 March is already here, which leaves the workout as the only new record.
  const S = state({ unit: 'lb', effort: 'none', bodyweight: [{ d: '2024-03-07', w: 170, t: 0 }] });
  const on = hevyPreviewModel(S, imp, ALL);
  expect(on.chips).toEqual(['Band Pull Apart']);
  expect(on.rows.map((r) => r.subtitle)).toEqual([
    '1 new · 0 days already here',
    '0 new · 1 day already here',
  ]);
  expect(on.notes.map((n) => n.text)).toEqual([
    'Hevy stores weights in kg — they will be converted to lb.',
    '1 set brings an RPE with it — switch on Effort per set in Settings to see it.',
  ]);
  // One workout, no routines, no catalogue match, and one exercise to be added as the user's own.
  expect(on.tiles.map((t) => t.value)).toEqual([1, 0, 0, 1]);
  // Without the workouts only the weigh-ins are left, and none of them is new, so the button goes
  // off.
  const off = hevyPreviewModel(S, imp, { ...ALL, workouts: false });
  expect(off.chips).toEqual([]);
  expect([off.canImport, off.importLabel]).toEqual([false, 'Nothing new to import']);
});
