/*
 * Holds the starter programs as constant tables and turns them into routine records with new ids.
 * A request goes by program id through programOf; buildProgram then has buildRoutines make the
 * records and rewrites the schedule from table keys to the new ids. The keys exist only in the
 * tables and never reach a record. Listing the programs or their weekdays reads the schedules
 * alone and creates no ids.
 */
import { newId } from './locale';
import type { Routine } from './types';

/** [exercise id, sets, reps] */
export type ExerciseSpec = readonly [string, number, number];

/** [key, routine name, icon, exercises]; the name is stored as is, never translated. */
export type RoutineSpec = readonly [string, string, string, readonly ExerciseSpec[]];

/**
 * Each schedule key must equal the key of a routine in the same program. Both are plain strings,
 * so the compiler does not notice a mistyped one, and buildProgram would then give that day an
 * undefined routineId.
 */
export interface StarterProgram {
  routines: readonly RoutineSpec[];
  /** [weekday (0 = Sunday), routine key] */
  schedule: readonly (readonly [number, string])[];
}

/**
 * Used both by the ppl program and by buildPplRoutines, so an edit here changes both. Exercise ids
 * are strings whose leading zeros count: "0025" is not "25".
 */
export const PPL_ROUTINES: readonly RoutineSpec[] = [
  [
    'push',
    'Push Day',
    'barbell',
    [
      ['0025', 4, 8],
      ['0047', 3, 10],
      ['0426', 3, 10],
      ['0334', 3, 12],
      ['0241', 3, 12],
      ['0251', 3, 10],
    ],
  ],
  [
    'pull',
    'Pull Day',
    'pullup',
    [
      ['2330', 4, 10],
      ['0027', 4, 8],
      ['1323', 3, 10],
      ['0031', 3, 10],
      ['0313', 3, 12],
    ],
  ],
  [
    'legs',
    'Leg Day',
    'legs',
    [
      ['0043', 4, 8],
      ['0085', 3, 10],
      ['0739', 3, 12],
      ['0585', 3, 12],
      ['0586', 3, 12],
      ['0605', 4, 15],
    ],
  ],
];

/**
 * Sets and reps belong to the row, not to the exercise: 0047 is 2×10 in Upper A but 3×8 in Upper
 * B, so a change to one leaves the other as it is.
 */
const UPPER_LOWER: readonly RoutineSpec[] = [
  [
    'upper-a',
    'Upper A',
    'barbell',
    [
      ['0025', 3, 8],
      ['2330', 3, 10],
      ['0047', 2, 10],
      ['1323', 2, 10],
      ['0334', 2, 12],
      ['0241', 2, 12],
      ['0031', 2, 12],
    ],
  ],
  [
    'lower-a',
    'Lower A',
    'legs',
    [
      ['0043', 3, 8],
      ['0085', 3, 8],
      ['0739', 2, 10],
      ['0586', 2, 12],
      ['0605', 3, 15],
    ],
  ],
  [
    'upper-b',
    'Upper B',
    'barbell',
    [
      ['0047', 3, 8],
      ['0027', 3, 8],
      ['0426', 2, 10],
      ['2330', 2, 10],
      ['0334', 2, 12],
      ['0241', 2, 12],
      ['0313', 2, 12],
    ],
  ],
  [
    'lower-b',
    'Lower B',
    'legs',
    [
      ['0739', 3, 10],
      ['0085', 2, 10],
      ['0585', 2, 12],
      ['0586', 3, 12],
      ['0605', 3, 15],
    ],
  ],
];

const FULL_BODY: readonly RoutineSpec[] = [
  [
    'fb-a',
    'Full Body A',
    'figureStrength',
    [
      ['0043', 3, 8],
      ['0025', 3, 8],
      ['2330', 3, 10],
      ['0586', 3, 12],
      ['0334', 2, 12],
      ['0031', 2, 12],
    ],
  ],
  [
    'fb-b',
    'Full Body B',
    'figureStrength',
    [
      ['0085', 3, 8],
      ['0047', 3, 10],
      ['1323', 3, 10],
      ['0585', 3, 12],
      ['0334', 2, 12],
      ['0241', 2, 12],
    ],
  ],
  [
    'fb-c',
    'Full Body C',
    'figureStrength',
    [
      ['0739', 3, 10],
      ['0025', 2, 10],
      ['0027', 3, 10],
      ['0426', 2, 10],
      ['0586', 3, 12],
      ['0605', 3, 15],
    ],
  ],
];

// The names use the multiplication sign; the keys the letter x.
const FIVE_BY_FIVE: readonly RoutineSpec[] = [
  [
    '5x5-a',
    '5\u00d75 A',
    'barbell',
    [
      ['0043', 5, 5],
      ['0025', 5, 5],
      ['0027', 5, 5],
    ],
  ],
  [
    '5x5-b',
    '5\u00d75 B',
    'barbell',
    [
      ['0085', 5, 5],
      ['0426', 5, 5],
      ['2330', 5, 5],
    ],
  ],
  [
    '5x5-c',
    '5\u00d75 C',
    'barbell',
    [
      ['0739', 5, 5],
      ['0047', 5, 5],
      ['1323', 5, 5],
    ],
  ],
];

/**
 * The order of the keys is the order starterPrograms lists them in. That holds for names like
 * these, but JavaScript moves whole-number keys such as "5" to the front.
 */
export const STARTER_PROGRAMS: Readonly<Record<string, StarterProgram>> = {
  ppl: {
    routines: PPL_ROUTINES,
    schedule: [
      [1, 'push'],
      [3, 'pull'],
      [5, 'legs'],
    ],
  },
  'upper-lower': {
    routines: UPPER_LOWER,
    schedule: [
      [1, 'upper-a'],
      [2, 'lower-a'],
      [4, 'upper-b'],
      [5, 'lower-b'],
    ],
  },
  'full-body': {
    routines: FULL_BODY,
    schedule: [
      [1, 'fb-a'],
      [3, 'fb-b'],
      [5, 'fb-c'],
    ],
  },
  '5x5': {
    routines: FIVE_BY_FIVE,
    schedule: [
      [1, '5x5-a'],
      [3, '5x5-b'],
      [5, '5x5-c'],
    ],
  },
};

function programOf(id: string): StarterProgram | undefined {
  // The own-key check keeps inherited names out: plain indexing with "toString" would return a
  // function, which passes the callers' truth tests and then throws when its schedule is mapped.
  return Object.prototype.hasOwnProperty.call(STARTER_PROGRAMS, id) ? STARTER_PROGRAMS[id] : undefined;
}

/** Fresh routines from specs: new ids, and entries holding only id, sets, reps and a zero weight. */
export function buildRoutines(specs: readonly RoutineSpec[]): Routine[] {
  // Every routine, list and entry is a new object, so a caller may change the result without
  // touching the tables. The skipped first element is the key.
  return specs.map(([, name, icon, exercises]) => ({
    id: newId(),
    name,
    emoji: icon,
    ex: exercises.map(([id, sets, reps]) => ({ id, sets, reps, weight: 0 })),
  }));
}

export function buildPplRoutines(): Routine[] {
  return buildRoutines(PPL_ROUTINES);
}

export function starterPrograms(): { id: string; days: number }[] {
  // Counting schedule rows gives training days because no program lists a weekday twice.
  return Object.entries(STARTER_PROGRAMS).map(([id, p]) => ({ id, days: p.schedule.length }));
}

/**
 * Weekdays come in schedule order, [1, 2, 4, 5] for "upper-lower"; an unknown id gives null, not
 * an empty list.
 */
export function programDays(id: string): number[] | null {
  const program = programOf(id);
  return program ? program.schedule.map(([day]) => day) : null;
}

/**
 * Each routineId points at a routine of this same result, so whoever replaces a routine's id must
 * replace it in the schedule too.
 */
export interface BuiltProgram {
  routines: Routine[];
  schedule: { day: number; routineId: string }[];
}

export function buildProgram(id: string): BuiltProgram | null {
  const program = programOf(id);
  if (!program) return null;
  const routines = buildRoutines(program.routines);
  // Pairs keys with new ids by position, which works because buildRoutines keeps the length and
  // order of its specs. For "upper-lower", "upper-b" is at index 2, so the row [4, "upper-b"]
  // becomes day 4 with the id of routines[2]. Filtering or sorting in buildRoutines would link
  // days to the wrong routines.
  const idByKey = new Map(program.routines.map(([key], i) => [key, routines[i].id]));
  return {
    routines,
    schedule: program.schedule.map(([day, key]) => ({ day, routineId: idByKey.get(key)! })),
  };
}
