// The records the Coach keeps in the user's state and those that cross between the screens and either
// Coach back end (the server's or the one on the phone). The types come from the schemas in
// ./schemas.ts: the state is read through them where it enters, and the back ends' answers where they
// arrive (coach/client.ts), so the Coach's code trusts them.
import type * as v from 'valibot';
import type { AppState } from './types';
import type {
  CoachCadenceSchema,
  CoachChangeSchema,
  CoachDisclosureSchema,
  CoachJobSchema,
  CoachPlanBundleSchema,
  CoachProposalSchema,
  CoachStatusSchema,
  CohortStatsSchema,
  CoachChangeTargetSchema,
  CoachChatMessageSchema,
  CoachDebriefWorkoutSchema,
  CoachDecisionSchema,
  CoachEvidenceSchema,
  CoachLogEntrySchema,
  CoachRecordSchema,
  CoachSnapshotSchema,
  CompactPlanEntrySchema,
  CompactPlanSchema,
  IntakeAnswersSchema,
} from './schemas';

// ---------------------------------------------------------------- intake and cadence

export type CoachGoal = 'strength' | 'muscle' | 'general' | 'fatloss' | 'endurance';
export type CoachExperience = 'new' | 'returning' | 'regular';

export type IntakeAnswers = v.InferOutput<typeof IntakeAnswersSchema>;

/** The answers as the record keeps them: one that could not be read is absent, and takes its default. */
export type StoredIntakeAnswers = Partial<IntakeAnswers>;

/** Reviews the Coach runs unasked: none, a weekly slot, or after a count of workouts. */
export type CoachCadence = v.InferOutput<typeof CoachCadenceSchema>;

// ---------------------------------------------------------------- changes

export type ChangeType =
  | 'add-exercise'
  | 'remove-exercise'
  | 'swap-exercise'
  | 'sets'
  | 'reps'
  | 'repsMin'
  | 'repsMax'
  | 'sec'
  | 'cardio'
  | 'reorder'
  | 'superset'
  | 'routine-prog'
  | 'exercise-prog'
  | 'inc'
  | 'add-routine'
  | 'remove-routine'
  | 'rename-routine'
  | 'week';

export type CoachChangeTarget = v.InferOutput<typeof CoachChangeTargetSchema>;

export type ChangeStatus = 'proposed' | 'stale' | (string & {});

/** One change a review proposes; the values it proposes are checked by the change's applier. */
export type CoachChange = v.InferOutput<typeof CoachChangeSchema>;

// ---------------------------------------------------------------- proposals and jobs

export type CoachKind = 'review' | 'create' | 'debrief';

export type CoachEvidence = v.InferOutput<typeof CoachEvidenceSchema>;

/** The Coach's plan, in the plan file's shape. */
export type CoachPlanBundle = v.InferOutput<typeof CoachPlanBundleSchema>;

export type CoachDebriefWorkout = v.InferOutput<typeof CoachDebriefWorkoutSchema>;

/** The answer waiting for the user. */
export type CoachProposal = v.InferOutput<typeof CoachProposalSchema>;

export type CoachJob = v.InferOutput<typeof CoachJobSchema>;

export type CoachErrorClass =
  | 'off'
  | 'busy'
  | 'cap'
  | 'consent'
  | 'timeout'
  | 'auth'
  | 'missing'
  | 'provider'
  | 'unusable'
  | 'restart'
  | 'nostate'
  | 'noworkout'
  | 'internal';

export type CoachStatus = v.InferOutput<typeof CoachStatusSchema>;

export type CoachLastRun = NonNullable<CoachStatus['last']>;

export type CoachNotice =
  | { kind: 'failed'; errorClass: string; detail?: string | null }
  | { kind: 'nochange'; reading?: string | null }
  | { kind: 'ready'; pending: CoachProposal | null };

export type CoachResolveBody =
  { accepted: ['plan'] | ['debrief'] } | { dismissed: true } | { accepted: string[]; rejected: string[] };

export type DisclosedCategory = 'plan' | 'training' | 'bodyweight' | 'profile' | 'prefs';

export type CoachDisclosure = v.InferOutput<typeof CoachDisclosureSchema>;

export type CohortStats = v.InferOutput<typeof CohortStatsSchema>;

export type CohortExercise = NonNullable<CohortStats['exercises']>[number];

// ---------------------------------------------------------------- the record in the state

export type CoachDecision = v.InferOutput<typeof CoachDecisionSchema>;

export type CompactPlanEntry = v.InferOutput<typeof CompactPlanEntrySchema>;

export type CompactPlan = v.InferOutput<typeof CompactPlanSchema>;

export type CoachLogKind = 'create' | 'review' | 'debrief' | 'revert';

export type CoachLogEntry = v.InferOutput<typeof CoachLogEntrySchema>;

export type CoachSnapshot = v.InferOutput<typeof CoachSnapshotSchema>;

export type CoachChatKind =
  'intake' | 'text' | 'applied' | 'dismissed' | 'debrief' | 'reverted' | 'nochange' | 'error';

export type CoachChatMessage = v.InferOutput<typeof CoachChatMessageSchema>;

export type CoachRecord = v.InferOutput<typeof CoachRecordSchema>;

// ---------------------------------------------------------------- the engine on the phone

/** What the on-device engine module (coach/engine/index.ts) exports for the client. */
export interface CoachEngine {
  localStatus(): Promise<CoachStatus>;
  localReview(state: AppState, note: string): Promise<{ job: CoachJob }>;
  localPlan(state: AppState, intake: IntakeAnswers): Promise<{ job: CoachJob }>;
  localRefine(state: AppState, text: string): Promise<{ job: CoachJob }>;
  localDebrief(state: AppState, workoutId: string | null): Promise<{ job: CoachJob }>;
  localResolve(body: CoachResolveBody): Promise<unknown>;
  localForget(): Promise<unknown>;
  localDisclosure(): Promise<CoachDisclosure>;
  localModels(...args: unknown[]): Promise<unknown>;
  setNotifier(notify: (notice: CoachNotice) => void): void;
}
