// The records the Coach keeps in the user's state and those that cross between the screens and either
// Coach back end (the server's or the one on the phone). Both back ends answer with these shapes.
import type { Routine, WeekPlan } from './types';

// ---------------------------------------------------------------- intake and cadence

export type CoachGoal = 'strength' | 'muscle' | 'general' | 'fatloss' | 'endurance';
export type CoachExperience = 'new' | 'returning' | 'regular';

export interface IntakeAnswers {
  goal: CoachGoal | null;
  experience: CoachExperience | null;
  daysPerWeek: number;
  /** Weekdays, 0 = Sunday, ascending. */
  preferredDays: number[];
  sessionMin: number;
  /** Catalogue equipment names in the order picked; empty means the whole library. */
  equipment: string[];
  limitations: string;
  likes: string;
  dislikes: string;
  notes: string;
}

export interface CoachWeeklyCadence {
  weekly: { day: number; time: string };
}

export interface CoachEveryCadence {
  everyWorkouts: number;
}

/** Reviews the Coach runs unasked: none, a weekly slot, or after a count of workouts. */
export type CoachCadence = 'off' | CoachWeeklyCadence | CoachEveryCadence;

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

export interface CoachChangeTarget {
  routineId?: string;
  exId?: string;
  weekday?: number;
}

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

export interface CoachEvidence {
  from: string | null;
  to: string | null;
  sessions: number | null;
}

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

export interface CoachDebriefWorkout {
  id: string;
  d: string;
  name: string | null;
  minutes: number | null;
  vol: number;
  sets: number;
  prs: number;
}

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

export interface CoachDecision {
  id: string;
  type: string;
  target: CoachChangeTarget | null;
  before: unknown;
  after: unknown;
  why: unknown;
  routineName: string | null;
  status: 'accepted' | 'rejected' | 'stale';
}

export interface CompactPlanEntry {
  id: string;
  sets: unknown;
  mode: string;
  reps?: unknown;
  sec?: unknown;
  min?: unknown;
  weight?: unknown;
  why?: string;
}

export interface CompactPlan {
  name: string;
  summary: string;
  week: Record<string, unknown>;
  routines: { id: unknown; name: unknown; emoji: string; why: string; ex: CompactPlanEntry[] }[];
}

export type CoachLogKind = 'create' | 'review' | 'debrief' | 'revert';

export interface CoachLogEntry {
  id: string;
  kind: CoachLogKind;
  at: number;
  proposalId: string | null;
  summary: string;
  routines?: number;
  iteration?: number;
  bundle?: CompactPlan | null;
  scheduled?: boolean;
  dismissed?: boolean;
  evidence?: CoachEvidence | null;
  notes?: string[];
  decisions?: CoachDecision[];
  workout?: CoachDebriefWorkout | null;
  score?: number | null;
  highlights?: string[];
  watch?: string[];
  nextTime?: string[];
}

export interface CoachSnapshot {
  at: number;
  proposalId: string | null;
  label: string;
  /** The state's weight unit when the copy was taken; older snapshots lack it. */
  unit?: string;
  routines: Routine[];
  week: WeekPlan;
  dayPlanRestore?: Record<string, string>;
}

export type CoachChatKind =
  'intake' | 'text' | 'applied' | 'dismissed' | 'debrief' | 'reverted' | 'nochange' | 'error';

export interface CoachChatMessage {
  id: string;
  at: number;
  role: 'user' | 'coach';
  kind: CoachChatKind;
  text?: string;
  ref?: string;
}

export interface CoachRecord {
  consent: { agreedAt: string; version: number } | null;
  profile: IntakeAnswers | null;
  cadence: CoachCadence;
  lastReview: { at: number } | null;
  log: CoachLogEntry[];
  snapshots: CoachSnapshot[];
  chat: CoachChatMessage[];
  timings: number[];
  share?: boolean;
}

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
