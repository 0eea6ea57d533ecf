// The records the Coach keeps in the user's state and those that cross between the screens and either
// Coach back end (the server's or the one on the phone). Both back ends answer with these shapes.
import type * as v from 'valibot';
import type {
  CoachCadenceSchema,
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

/** One change a review proposes. Outside input: every member may be missing or of the wrong kind. */
export interface CoachChange {
  id: string;
  type: ChangeType | (string & {});
  target?: CoachChangeTarget | null;
  before?: unknown;
  after?: unknown;
  why?: string;
  routineName?: string;
  status?: ChangeStatus;
}

// ---------------------------------------------------------------- proposals and jobs

export type CoachKind = 'review' | 'create' | 'debrief';

export type CoachEvidence = v.InferOutput<typeof CoachEvidenceSchema>;

/** The Coach's plan, in the plan file's shape. */
export interface CoachPlanBundle {
  tarvex_plan?: number;
  name?: string;
  summary?: string;
  basedOn?: string;
  week?: Record<string, unknown>;
  routines?: unknown[];
  customEx?: unknown[];
  [member: string]: unknown;
}

export type CoachDebriefWorkout = v.InferOutput<typeof CoachDebriefWorkoutSchema>;

/** The answer waiting for the user. */
export interface CoachProposal {
  id: string;
  kind: CoachKind | (string & {});
  createdAt?: number;
  expiresAt?: number;
  planHash?: string;
  iteration?: number;
  summary?: string;
  // review
  evidence?: CoachEvidence | null;
  changes?: CoachChange[];
  notes?: string[];
  // create
  bundle?: CoachPlanBundle | null;
  // debrief
  workout?: CoachDebriefWorkout | null;
  score?: number | null;
  highlights?: string[];
  watch?: string[];
  nextTime?: string[];
  /** Set by the staleness check: the plan changed since the Coach looked at it. */
  planMoved?: boolean;
}

export interface CoachJob {
  id: string;
  kind: CoachKind;
  state: 'running';
  startedAt: number;
}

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

export interface CoachLastRun {
  id: string;
  kind: CoachKind;
  outcome: 'failed' | 'nochange' | 'ready';
  errorClass: string | null;
  at: number;
  reading?: string | null;
}

export interface CoachStatus {
  job: CoachJob | null;
  pending: CoachProposal | null;
  cap: { used: number; limit: number } | null;
  lastError?: { errorClass: string; detail: string | null } | null;
  last?: CoachLastRun | null;
}

export type CoachNotice =
  | { kind: 'failed'; errorClass: string; detail?: string | null }
  | { kind: 'nochange'; reading?: string | null }
  | { kind: 'ready'; pending: CoachProposal | null };

export type CoachResolveBody =
  { accepted: ['plan'] | ['debrief'] } | { dismissed: true } | { accepted: string[]; rejected: string[] };

export type DisclosedCategory = 'plan' | 'training' | 'bodyweight' | 'profile' | 'prefs';

export interface CoachDisclosure {
  provider: string;
  providerLabel: string;
  categories: string[];
  version: number;
  payer?: 'you' | (string & {});
  host?: string;
}

export interface CohortExercise {
  id: string;
  name: string;
  people: number;
  you: number | null;
  median: number;
}

export interface CohortStats {
  ok: boolean;
  enabled?: boolean;
  sharing?: boolean;
  people?: number | null;
  minPeople?: number;
  unit?: string;
  sessionsPerWeek?: { you: number; median: number };
  rankPct?: number | null;
  exercises?: CohortExercise[];
}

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
  localReview(state: unknown, note: string): Promise<{ job: CoachJob }>;
  localPlan(state: unknown, intake: IntakeAnswers): Promise<{ job: CoachJob }>;
  localRefine(state: unknown, text: string): Promise<{ job: CoachJob }>;
  localDebrief(state: unknown, workoutId: string | null): Promise<{ job: CoachJob }>;
  localResolve(body: CoachResolveBody): Promise<unknown>;
  localForget(): Promise<unknown>;
  localDisclosure(): Promise<CoachDisclosure>;
  localModels(...args: unknown[]): Promise<unknown>;
  setNotifier(notify: (notice: CoachNotice) => void): void;
}
