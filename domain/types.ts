// Records the user's training lives in, as their schemas (./schemas.ts) define them. Everything here is
// plain JSON. Outside data is read through the schemas where it enters (storage, another window, the
// state file, a backup, the server, plan files, imports), so a record held in the state has every field
// its type requires, and every field it has is of its type and within the schema's range. A record may
// also carry fields of a newer version that these types do not name; they are kept and never read.
import type * as v from 'valibot';
import type {
  ActiveWorkoutSchema,
  BodyweightEntrySchema,
  ClusterSchema,
  DeletionMarkSchema,
  DropSchema,
  EquipmentProfileSchema,
  ExerciseBestSchema,
  GymCardSchema,
  IntensifierSchema,
  LoggedSetSchema,
  MuscleSnapshotSchema,
  OwnExerciseSchema,
  PolicySchema,
  ProgressionDecisionSchema,
  ReminderSettingsSchema,
  RoutineEntrySchema,
  RoutineSchema,
  SetSideSchema,
  SetSidesSchema,
  StoredBestSchema,
  StoredStateSchema,
  TargetRowSchema,
  WorkoutControlsSchema,
  WorkoutEntrySchema,
  WorkoutSchema,
} from './schemas';

export type SetMode = 'reps' | 'time' | 'cardio';
export type SetPhase = 'warmup' | 'work';
export type SetType = 'straight' | 'dropset' | 'restpause';
export type Side = 'L' | 'R';
export type WeightUnit = 'kg' | 'lb';

/** One drop of a drop set. */
export type Drop = v.InferOutput<typeof DropSchema>;

/** One burst of a rest-pause set, after `restSec` seconds of rest. */
export type Cluster = v.InferOutput<typeof ClusterSchema>;

/** One side of a set trained a side at a time. */
export type SetSide = v.InferOutput<typeof SetSideSchema>;

export type SetSides = v.InferOutput<typeof SetSidesSchema>;

/** One set, planned or logged. All fields are optional; a two-sided set derives `w`, `r`, `done`,
 * effort and `type` from its `sides`. */
export type LoggedSet = v.InferOutput<typeof LoggedSetSchema>;

/** The policies this version plans by. A stored `prog` may name one a newer version added. */
export type ProgressionPolicy = v.InferOutput<typeof PolicySchema>;

export type ProgressionKind = 'off' | 'first' | 'up' | 'hold' | 'deload';

/** What the progression engine decided for one planned exercise; absent fields leave the routine
 * entry's value in force. `why` is an English template followed by its arguments. */
export type ProgressionDecision = v.InferOutput<typeof ProgressionDecisionSchema>;

export type Intensifier = v.InferOutput<typeof IntensifierSchema>;
export type DropSetIntensifier = Extract<Intensifier, { type: 'dropset' }>;
export type RestPauseIntensifier = Extract<Intensifier, { type: 'restpause' }>;

export type TargetRow = v.InferOutput<typeof TargetRowSchema>;

/** The target of one exercise in a routine; also kept as `target` of a workout entry. */
export type RoutineEntry = v.InferOutput<typeof RoutineEntrySchema>;

export type Routine = v.InferOutput<typeof RoutineSchema>;

/** Muscle facts of an own exercise, kept on its logged entries so statistics survive its deletion. */
export type MuscleSnapshot = v.InferOutput<typeof MuscleSnapshotSchema>;

/**
 * One exercise of a workout, running (with `plan`, `sg`) or finished (with `topW`). Its `plan` is this
 * planner's decision or one an older planner left, kept as it was, so its fields are read one by one.
 */
export type WorkoutEntry = v.InferOutput<typeof WorkoutEntrySchema>;

/** A finished workout. Those of early versions have no `id`: their day and start tell them apart. */
export type Workout = v.InferOutput<typeof WorkoutSchema>;

export type WorkoutView = 'cards' | 'list' | 'compact';

/** The workout in progress (`AppState.active`). */
export type ActiveWorkout = v.InferOutput<typeof ActiveWorkoutSchema>;

export type BackfillInfo = NonNullable<ActiveWorkout['backfill']>;

export type BodyweightEntry = v.InferOutput<typeof BodyweightEntrySchema>;

export type EquipmentProfile = v.InferOutput<typeof EquipmentProfileSchema>;

/** Weekday "0" (Sunday) … "6" → routine ids; an older state may hold a single id. */
export type WeekPlan = Record<string, string | string[]>;

/** A one-day override of the week: "rest" or one routine id. */
export type DayOverride = string;

export type ExerciseBest = v.InferOutput<typeof ExerciseBestSchema>;

/** A remembered best as `exWeights` holds it: an earlier version stored the bare weight. */
export type StoredBest = v.InferOutput<typeof StoredBestSchema>;

export type GymCard = v.InferOutput<typeof GymCardSchema>;

export type ReminderSettings = v.InferOutput<typeof ReminderSettingsSchema>;

export type WorkoutControls = v.InferOutput<typeof WorkoutControlsSchema>;

export type EffortKind = 'none' | 'rir' | 'rpe';

/** The lists whose records leave a deletion mark when deleted. */
export type DeletableList = DeletionMark['k'];

/** A record deleted on this device (or on one it merged with): its list, its key and when. */
export type DeletionMark = v.InferOutput<typeof DeletionMarkSchema>;

/**
 * An exercise the user made, or that an import, a plan file or a Coach plan brought, as the state keeps
 * it: an older version may have left out its texts, which the catalogue then reads as empty.
 */
export type CustomExercise = v.InferOutput<typeof OwnExerciseSchema>;

type StoredState = v.InferOutput<typeof StoredStateSchema>;
/** What a held state may lack: the change time, the server's revision, the Coach's record, the deletion marks and the old effort switch. */
type MayLack = '_ts' | '_rev' | 'coach' | 'deleted' | 'showRir';

/**
 * Everything the user keeps, as one JSON record, as the app holds it: read through the stored state's
 * schema and laid over the defaults, so every other field is there.
 */
export type AppState = Required<Omit<StoredState, MayLack>> & Pick<StoredState, MayLack>;
