import type { CustomExercise } from '../types';
/** The body-map regions in map order; this order is used for drawing, sorting and tie-breaks. */
export const MUSCLES = [
  'trapezius',
  'deltoids',
  'chest',
  'upper-back',
  'serratus',
  'biceps',
  'triceps',
  'forearm',
  'abs',
  'obliques',
  'lower-back',
  'gluteal',
  'quadriceps',
  'hamstring',
  'adductors',
  'hip-flexors',
  'calves',
  'tibialis',
] as const;

export type MuscleRegion = (typeof MUSCLES)[number];

/** The fields any exercise may carry; lookups and traits accept this shape. */
export interface ExerciseLike {
  id: string;
  n: string;
  bp: string;
  eq: string;
  tg: string;
  mg?: string;
  sm?: string[];
  st?: string[];
  img?: string;
  gif?: string;
  desc?: string;
  primaries?: string[];
  secondaries?: string[];
  muscleGroups?: string[];
  assisted?: boolean;
  custom?: boolean;
}

/**
 * One catalogue exercise; `primaries` and `secondaries` only after its muscle map is merged in. Its
 * English steps are not part of it: they come with `loadEnglishSteps` and `exerciseSteps` answers them.
 */
export interface ExerciseRecord extends ExerciseLike {
  mg: string;
  sm: string[];
  img: string;
  gif: string;
  primaries?: MuscleRegion[];
  secondaries?: MuscleRegion[];
}

export type { CustomExercise } from '../types';

/** An own exercise as the catalogue holds it: the texts an older version left out read as empty. */
export type OwnExercise = CustomExercise & Pick<ExerciseLike, 'n' | 'bp' | 'eq' | 'tg'> & { desc: string };

export type Exercise = ExerciseRecord | OwnExercise;

export interface MuscleMapEntry {
  bp: string;
  primaries: readonly MuscleRegion[];
  secondaries: readonly MuscleRegion[];
}

export type MuscleMap = Readonly<Record<string, MuscleMapEntry>>;
