// Records the user's training lives in. Everything here is plain JSON: records that come from
// other devices, files or imports may lack any field, so readers never trust a field's presence.

export type SetMode = 'reps' | 'time' | 'cardio';
export type SetPhase = 'warmup' | 'work';
export type SetType = 'straight' | 'dropset' | 'restpause';
export type Side = 'L' | 'R';
export type WeightUnit = 'kg' | 'lb';

/** One drop of a drop set. */
export interface Drop {
  w: number;
  r: number;
}

/** One burst of a rest-pause set, after `restSec` seconds of rest. */
export interface Cluster {
  r: number;
  restSec: number;
}

/** One side of a set trained a side at a time. */
export interface SetSide {
  w: number;
  r: number;
  done: boolean;
  rir?: number;
  rpe?: number;
  type?: 'dropset' | 'restpause';
  drops?: Drop[];
  clusters?: Cluster[];
}

export interface SetSides {
  L: SetSide;
  R: SetSide;
}

/** One set, planned or logged. All fields are optional; a two-sided set derives `w`, `r`, `done`,
 * effort and `type` from its `sides`. */
export interface LoggedSet {
  w?: number;
  r?: number;
  done?: boolean;
  sec?: number;
  min?: number;
  speed?: number;
  phase?: string;
  /** Older warm-up flag, still written beside `phase`. */
  warmup?: boolean;
  rir?: number;
  rpe?: number;
  type?: string;
  drops?: Drop[];
  clusters?: Cluster[];
  sides?: SetSides;
  mode?: string;
  unit?: string;
  /** Set only while this set's work timer runs: finds the set again however entries and sets moved. */
  _timer?: string;
  // Spellings that sets from other sources bring along.
  seconds?: number;
  durationSec?: number;
  reps?: number;
  actualReps?: number;
}

export type ProgressionPolicy = 'off' | 'linear' | 'greyskull' | 'double' | 'time';

export type ProgressionKind = 'off' | 'first' | 'up' | 'hold' | 'deload';

/** What the progression engine decided for one planned exercise; absent fields leave the routine
 * entry's value in force. `why` is an English template followed by its arguments. */
export interface ProgressionDecision {
  policy: ProgressionPolicy;
  kind: ProgressionKind;
  weight?: number;
  reps?: number;
  sets?: number;
  sec?: number;
  target1RM?: number;
  deloadFactor?: number;
  why?: (string | number)[];
}

export interface DropSetIntensifier {
  type: 'dropset';
  count?: number;
  pct?: number;
}

export interface RestPauseIntensifier {
  type: 'restpause';
  totalReps?: number;
  restSec?: number;
}

export type Intensifier = DropSetIntensifier | RestPauseIntensifier;

export interface TargetRow {
  w: number;
  r: number;
}

/** The target of one exercise in a routine; also kept as `target` of a workout entry. */
export interface RoutineEntry {
  id: string;
  sets?: number;
  reps?: number;
  repsMin?: number;
  repsMax?: number;
  weight?: number;
  mode?: string;
  sec?: number;
  min?: number;
  speed?: number;
  bodyweight?: boolean;
  side?: boolean;
  assisted?: boolean;
  rows?: TargetRow[];
  warmupSets?: number;
  warmupRestSec?: number;
  restSec?: number;
  intensifier?: Intensifier;
  prog?: ProgressionPolicy;
  inc?: number;
  deloadFactor?: number;
  sg?: string;
  note?: string;
  unit?: string;
  /** Older warm-up list; only the unit conversion still touches it. */
  warmup?: { weight?: number }[];
}

export interface Routine {
  id: string;
  name: string;
  emoji?: string;
  prog?: ProgressionPolicy;
  excludeFromProgression?: boolean;
  hevyId?: string;
  ex: RoutineEntry[];
}

/** Muscle facts of an own exercise, kept on its logged entries so statistics survive its deletion. */
export interface MuscleSnapshot {
  n?: string;
  bp?: string;
  muscleWeights?: Record<string, number>;
  primaries?: string[];
  secondaries?: string[];
  muscleGroups?: string[];
}

/** One exercise of a workout, running (with `plan`, `sg`) or finished (with `topW`). */
export interface WorkoutEntry {
  id: string;
  sets: LoggedSet[];
  target?: RoutineEntry | null;
  plan?: ProgressionDecision;
  rid?: string;
  sg?: string;
  noProg?: boolean;
  note?: string;
  notePin?: boolean;
  topW?: number | null;
  muscleSnapshot?: MuscleSnapshot;
  /** Name of an own exercise, written in when the exercise is deleted. */
  n?: string;
}

export interface Workout {
  id: string;
  d: string;
  start?: number;
  end?: number;
  routineIds?: string[];
  routineId?: string | null;
  name?: string | null;
  bw?: number | null;
  entries: WorkoutEntry[];
  prs?: string[];
  vol?: number;
  excludeFromProgression?: boolean;
  note?: string;
}

export type WorkoutView = 'cards' | 'list' | 'compact';

export interface BackfillInfo {
  durationMin: number;
  replaceId: string | null;
}

/** The workout in progress (`AppState.active`). */
export interface ActiveWorkout {
  id: string;
  d: string;
  start: number;
  routineIds: string[];
  name: string | null;
  customName?: true;
  bw: number | null;
  cur: number;
  entries: WorkoutEntry[];
  planV: number;
  workoutView: WorkoutView;
  backfill?: BackfillInfo;
  note?: string;
}

export interface BodyweightEntry {
  d: string;
  w: number;
  t: number;
}

export interface EquipmentProfile {
  id: string;
  name: string;
  equipment: string[];
}

/** Weekday "0" (Sunday) … "6" → routine ids; an older state may hold a single id. */
export type WeekPlan = Record<string, string | string[]>;

/** A one-day override of the week: "rest" or one routine id. */
export type DayOverride = string;

export interface ExerciseBest {
  w: number;
  d: string;
}

export interface GymCard {
  id: string;
  label?: string;
  value?: string;
  fmt?: string;
}

export interface ReminderSettings {
  on: boolean;
  time?: string;
  tz?: string | null;
}

export interface WorkoutControls {
  steppers: boolean;
  setShortcuts: boolean;
  pairButtons: boolean;
  exerciseButtons: boolean;
}

export type EffortKind = 'none' | 'rir' | 'rpe';
