// What one import holds before it is merged: the records the preview shows and the merge adds.
import type { CustomExercise } from '../../domain/catalogue';
import type { BodyweightEntry, RoutineEntry, WeightUnit, Workout } from '../../domain/types';

export type FileUnit = WeightUnit | '';

export interface ImportError {
  error: 'empty' | 'unrecognised';
}

export interface WorkoutImport {
  kind: 'workouts';
  source: string | null;
  workouts: Workout[];
  customEx: CustomExercise[];
  /** Different catalogue exercises that names were matched to. */
  matched: number;
  /** The catalogue ids counted in `matched`. */
  matchedIds: string[];
  created: number;
  unmatchedNames: string[];
  sets: number;
  /** Rows of the file that hold no set (rest timers, notes, empty or unreadable rows). */
  skippedRows: number;
  fileUnit: FileUnit;
  mixedUnits: boolean;
  converted: boolean;
  rpeSets: number;
  rirSets: number;
  from: string | null;
  to: string | null;
}

export interface BodyweightImport {
  kind: 'bodyweight';
  source: string | null;
  bodyweight: BodyweightEntry[];
  fileUnit: FileUnit;
  mixedUnits: boolean;
  converted: boolean;
  from: string | null;
  to: string | null;
}

export interface MappedRoutine {
  name: string;
  emoji: string;
  hevyId: string | null;
  ex: RoutineEntry[];
}

export interface RoutineImport {
  kind: 'routines';
  source: 'Hevy';
  routines: MappedRoutine[];
  customEx: CustomExercise[];
  matched: number;
  matchedIds: string[];
  created: number;
  unmatchedNames: string[];
  /** Entries of all routines together. */
  exerciseCount: number;
  converted: boolean;
}

export type ImportResult = ImportError | WorkoutImport | BodyweightImport | RoutineImport;

export interface HevyImport {
  workouts: WorkoutImport;
  routines: RoutineImport;
  bodyweight: BodyweightImport;
}

export const KG_PER_LB = 0.45359237;

export const isImportError = (r: ImportResult): r is ImportError => 'error' in r;
