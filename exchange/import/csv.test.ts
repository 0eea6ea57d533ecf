/*
 * Pins down how the CSV readers treat the loose files that training apps export. The cases go from
 * the whole text inwards: splitting into rows and cells, finding columns and the exporting app
 * from the header, then reading numbers, efforts, dates, durations and distances. The readers are
 * pure functions, so each test stands alone and needs no setup. Tables of input and expected value
 * hold the edge cases, and one property test covers arbitrary cell text.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  detectCsvSource,
  mapCsvColumns,
  numericDateOrder,
  parseCsv,
  parseDistanceKm,
  parseDurationMinutes,
  parseEffortCell,
  parseImportDate,
  parseNumber,
} from './csv';

describe('parseCsv', () => {
  test('drops a byte-order mark, keeps quoted commas, line breaks and doubled quotes in one cell', () => {
    // The lines ",,"  and "" hold only empty cells and so give no row.
    const text = '\uFEFFDate,Note\r\n2024-03-07,"one, ""two""\nthree"\n,,\n\n2024-03-08,x';
    expect(parseCsv(text)).toEqual([
      ['Date', 'Note'],
      ['2024-03-07', 'one, "two"\nthree'],
      ['2024-03-08', 'x'],
    ]);
  });

  test('keeps text around a quoted stretch, blanks in cells, and semicolons as plain characters', () => {
    // A quote may open in the middle of a cell, and the comma inside it does not split. The lone
    // carriage return at the end closes the row.
    expect(parseCsv('a"b,c"d, e ;f\r')).toEqual([['ab,cd', ' e ;f']]);
  });

  test('a header line of semicolons and no comma makes the semicolon the separator', () => {
    expect(parseCsv('\uFEFFDate;"Weight; kg";Reps\r\n2024-03-07;"62,5";5\n')).toEqual([
      ['Date', 'Weight; kg', 'Reps'],
      ['2024-03-07', '62,5', '5'],
    ]);
    // The semicolon in the header is quoted and does not count, while the comma outside the quotes
    // does, so the comma stays the separator.
    expect(parseCsv('"a;b",c\n1;2,3')).toEqual([
      ['a;b', 'c'],
      ['1;2', '3'],
    ]);
  });

  test('any text gives rows that join back into the same cells', () => {
    const cell = fc.string({ unit: fc.constantFrom('a', ',', '"', '\n', ' ', 'é') });
    fc.assert(
      fc.property(fc.array(fc.array(cell, { minLength: 1, maxLength: 4 }), { maxLength: 5 }), (rows) => {
        const text = rows.map((r) => r.map((c) => `"${c.replace(/"/g, '""')}"`).join(',')).join('\r\n');
        // The parser drops rows whose cells are all empty, so the expected rows must lose them
        // too.
        expect(parseCsv(text)).toEqual(rows.filter((r) => r.some((c) => c !== '')));
      }),
    );
  });
});

test('columns: the leftmost of equal headers wins, "Weight (kgs)" is kilograms; the source is told', () => {
  expect(mapCsvColumns(['Date', 'Exercise Name', 'DATE', 'Weight (kgs)', 'Weight (lbs)'])).toEqual({
    date: 0,
    exercise: 1,
    weightKg: 3,
    weightLb: 4,
  });
  expect(detectCsvSource(['Exercise', 'Category', 'Weight'])).toBe('FitNotes');
  expect(detectCsvSource(['exercise_title', 'set_index', 'Category'])).toBe('Hevy');
  expect(detectCsvSource(['Date', 'Exercise Name', 'Set Order'])).toBe('Strong');
  expect(detectCsvSource(['Exercise', 'Kind'])).toBe('FitNotes (iOS)');
  expect(detectCsvSource(['Exercise', 'Reps'])).toBeNull();
});

test('a column that numbers the workouts is never their name; distances and lengths have their units', () => {
  expect(
    mapCsvColumns([
      'Workout #',
      'Date',
      'Workout Name',
      'Duration (sec)',
      'Exercise Name',
      'Set Order',
      'Distance (meters)',
      'Distance (miles)',
      'Seconds',
    ]),
  ).toEqual({
    workoutNumber: 0,
    date: 1,
    workoutName: 2,
    workoutSeconds: 3,
    exercise: 4,
    setOrder: 5,
    distanceM: 6,
    distanceMi: 7,
    seconds: 8,
  });
  // "Exercise #" gets no field, since a header with a number sign counts only for workouts;
  // "Workout" without the sign is the name.
  expect(mapCsvColumns(['Exercise #', 'distance_km', 'distance_miles', 'Workout'])).toEqual({
    distanceKm: 1,
    distanceMi: 2,
    workoutName: 3,
  });
});

// A comma is a decimal mark unless groups of three digits are followed by a point and a digit:
// "1,234" is 1.234 but "1,234.5" is 1234.5. A number too large to be finite reads as 0.
test.each([
  ['', 0],
  ['kg', 0],
  ['12,5', 12.5],
  ['80 kg', 80],
  ['1,234.5', 1234.5],
  ['1,234', 1.234],
  ['-2.5e1x', -25],
  ['1e999', 0],
  [null, 0],
])('parseNumber(%j) is %d', (cell, n) => {
  expect(parseNumber(cell)).toBe(n);
});

// Ratings are capped at 10 and rounded to two places with halves going up, so "11" gives 10 and
// "7.125" gives 7.13.
test.each([
  ['0', true, 0],
  ['0', false, null],
  ['11', true, 10],
  ['8,25', false, 8.25],
  ['7.125', false, 7.13],
  ['-1', true, null],
  ['', true, null],
  ['x', true, null],
])('parseEffortCell(%j, zero allowed %s) is %j', (cell, zero, rating) => {
  expect(parseEffortCell(cell, zero)).toBe(rating);
});

/**
 * Milliseconds after midnight: at(18, 5) is 64,800,000 + 300,000 = 65,100,000.
 */
const at = (h: number, m: number) => h * 3_600_000 + m * 60_000;

// With no order given, "07/03/2024" is read day first, and only a second number over 12 with a
// first that is not makes it month first. Hour 12 counts as 0 before the marker is applied, so
// 12:15 AM is 0:15 and 12:40 pm stays 12:40. A trailing Z shifts nothing.
test.each([
  ['2024-03-07 18:05', '2024-03-07', at(18, 5)],
  ['7 Mar 2024, 18:05', '2024-03-07', at(18, 5)],
  ['Mar 7, 2024', '2024-03-07', null],
  ['March 7 2024', '2024-03-07', null],
  ['07/03/2024', '2024-03-07', null],
  ['03/17/2024', '2024-03-17', null],
  ['17.03.2024 6:05', '2024-03-17', at(6, 5)],
  ['2024-03-07T18:05:00Z', '2024-03-07', at(18, 5)],
  ['2024/3/7 3:05 PM', '2024-03-07', at(15, 5)],
  ['Mar 7, 2024, 12:15\u202fAM', '2024-03-07', at(0, 15)],
  ['7 Mar 2024 12:40 pm', '2024-03-07', at(12, 40)],
])('parseImportDate(%j) is %s at %j', (cell, d, t) => {
  expect(parseImportDate(cell)).toEqual({ d, t });
});

test.each([
  'Thu, 7 Mar 2024',
  '2024-13-01',
  '2024-02-31',
  '31.04.2024',
  '7 Foo 2024',
  '',
  'yesterday',
  // Days the state cannot hold: they would be stored as "0-01-01" or fall outside 1970–2100.
  '0000-01-01',
  '0001-06-30',
  '1969-12-31',
  '2101-01-01',
  '01/01/9999',
])('parseImportDate(%j) reads no day', (cell) => {
  expect(parseImportDate(cell)).toBeNull();
});

test('numeric dates follow the order the whole file shows', () => {
  const usFile = ['03/04/2024', '03/17/2024'];
  expect(numericDateOrder(usFile)).toBe('mdy');
  // Read alone, this cell would be 3 April; the 17 in the file's other row makes it 4 March.
  expect(parseImportDate(usFile[0], numericDateOrder(usFile))?.d).toBe('2024-03-04');
  const euFile = ['03/04/2024', '17/03/2024'];
  expect(numericDateOrder(euFile)).toBe('dmy');
  expect(parseImportDate(euFile[0], 'dmy')?.d).toBe('2024-04-03');
  // Both kinds in one file: each row decides for itself.
  const mixed = ['17/03/2024', '03/17/2024'];
  expect(numericDateOrder(mixed)).toBe('row');
  expect(mixed.map((c) => parseImportDate(c, 'row')?.d)).toEqual(['2024-03-17', '2024-03-17']);
});

test.each([
  ['1:02:30', 62.5],
  ['45:30', 45.5],
  ['1h 30m', 90],
  ['45 min', 45],
  ['2H', 120],
  ['20', 20],
  ['12,75', 12.8],
  ['', 0],
])('parseDurationMinutes(%j) is %d', (cell, minutes) => {
  expect(parseDurationMinutes(cell)).toBe(minutes);
});

// The unit is trimmed and lower-cased before the lookup, so " MI " gives 3 × 1.609344. "miles" is
// not in the unit table and leaves the number as it is.
test.each([
  ['5', '', 5],
  ['5000', 'm', 5],
  ['3', ' MI ', 4.828032],
  ['3', 'miles', 3],
])('parseDistanceKm(%j, %j) is %d km', (distance, unit, km) => {
  expect(parseDistanceKm(distance, unit)).toBeCloseTo(km, 9);
});
