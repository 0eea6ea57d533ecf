// The Coach's record inside the user's state: consent, intake answers, the log of settled proposals,
// undo copies of the plan, the chat and recent run times, and the plan hash that ties a Coach answer
// to the plan it was made for. Every writer changes a working copy of the state in place (inside the
// store's `update`), so a writer that throws leaves the committed state alone.
import type { ExerciseLookup } from '../domain/catalogue';
import { newId, translate } from '../domain/locale';
import { exerciseMode, isBodyweight, isPerSide } from '../domain/sets';
import type { AppState } from '../domain/state';
import type { Routine, RoutineEntry, WeightUnit } from '../domain/types';
import { convertTarget, unitOf } from '../domain/units';
import type {
  CoachChange,
  CoachChatMessage,
  CoachDecision,
  CoachLogEntry,
  CoachRecord,
  CoachSnapshot,
} from './types';

/** The record's JSON text is kept to this many UTF-16 units where the floors allow. */
export const COACH_RECORD_CAP = 256 * 1024;

const LOG_KEPT = 50;
const SNAPSHOTS_KEPT = 3;
const CHAT_KEPT = 40;
const TIMINGS_KEPT = 5;
const TRIM_FLOORS = { chat: 8, snapshots: 1, log: 1 };
const TRIM_MAX_REMOVALS = 60;

export function emptyCoachRecord(): CoachRecord {
  return {
    consent: null,
    profile: null,
    cadence: 'off',
    lastReview: null,
    log: [],
    snapshots: [],
    chat: [],
    timings: [],
  };
}

/** The state's record, created when missing. */
export function ensureCoachRecord(state: AppState): CoachRecord {
  state.coach ??= emptyCoachRecord();
  return state.coach;
}

/** Whether the user agreed to what the Coach reads, in the consent's current version. */
export function hasCoachConsent(state: AppState): boolean {
  const consent = state.coach?.consent;
  return !!consent && consent.agreedAt !== '' && consent.version === 1;
}

/** Keeps the last `n` items of the list in place. */
function keepLast(list: unknown[], n: number): void {
  if (list.length > n) list.splice(0, list.length - n);
}

type Stamped = { id?: string; at?: number };

/**
 * Appends an item with its own id and time (set after the item's fields, so an `id: undefined` cannot
 * erase them), keeps the list to its limit and trims.
 */
function appendStamped<T extends { id: string }>(
  state: AppState,
  key: 'log' | 'chat',
  item: Stamped,
  kept: number,
): string {
  const coach = ensureCoachRecord(state);
  const { id, at, ...rest } = item;
  const stored = { ...rest, id: id || newId(), at: at ?? Date.now() } as unknown as T;
  (coach[key] as unknown as T[]).push(stored);
  keepLast(coach[key], kept);
  trimCoachRecord(state);
  return stored.id;
}

export type CoachLogInput = Omit<CoachLogEntry, 'id' | 'at'> & Stamped;

/** Appends a log entry and answers its id. */
export function appendCoachLog(state: AppState, entry: CoachLogInput): string {
  return appendStamped<CoachLogEntry>(state, 'log', entry, LOG_KEPT);
}

export function findCoachLog(state: AppState, id: string): CoachLogEntry | null {
  return state.coach?.log.find((e) => e.id === id) ?? null;
}

export function decisionRecord(change: CoachChange, status: CoachDecision['status']): CoachDecision {
  return {
    id: change.id,
    type: change.type,
    target: change.target ?? null,
    before: change.before ?? null,
    after: change.after ?? null,
    why: change.why,
    routineName: change.routineName ?? null,
    status,
  };
}

export function cloneJson<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export function snapshotPlan(state: AppState, proposalId: string | null | undefined, label?: string): void {
  const coach = ensureCoachRecord(state);
  const snapshot: CoachSnapshot = {
    at: Date.now(),
    proposalId: proposalId ?? null,
    label: label ?? '',
    unit: unitOf(state.unit),
    routines: cloneJson(state.routines),
    week: cloneJson(state.week),
  };
  coach.snapshots.push(snapshot);
  keepLast(coach.snapshots, SNAPSHOTS_KEPT);
  trimCoachRecord(state);
}

/** Remembers day plans just taken out, in the newest snapshot, for undo; an older stash of a day wins. */
export function stashDayPlan(state: Pick<AppState, 'coach'>, removed: Record<string, string>): void {
  const newest = state.coach?.snapshots.at(-1);
  if (!newest || Object.keys(removed).length === 0) return;
  newest.dayPlanRestore = { ...removed, ...newest.dayPlanRestore };
}

/** Takes the day plans of `day` and later out of the plan, stashing them for undo. */
export function clearDayPlanFrom(state: AppState, day: string): void {
  const removed: Record<string, string> = {};
  for (const key of Object.keys(state.dayPlan)) {
    if (key >= day) {
      removed[key] = state.dayPlan[key];
      delete state.dayPlan[key];
    }
  }
  stashDayPlan(state, removed);
}

export function canRevertCoach(state: AppState): boolean {
  return (state.coach?.snapshots.length ?? 0) > 0;
}

/** The snapshot's routines in the state's unit: a unit switch after the copy was taken leaves it alone. */
function routinesInUnit(snapshot: CoachSnapshot, to: WeightUnit): Routine[] {
  const routines = cloneJson(snapshot.routines);
  const from = snapshot.unit;
  if (!from || from === to) return routines;
  return routines.map((r) => ({ ...r, ex: r.ex.map((e) => convertTarget(e, from, to)) }));
}

/** Puts the plan back as it was before the newest Coach change; false when there is nothing to undo. */
export function revertLastCoachChange(state: AppState): boolean {
  const snapshot = state.coach?.snapshots.pop();
  if (!snapshot) return false;
  state.routines = routinesInUnit(snapshot, unitOf(state.unit));
  state.week = cloneJson(snapshot.week);
  if (snapshot.dayPlanRestore) Object.assign(state.dayPlan, cloneJson(snapshot.dayPlanRestore));
  appendCoachLog(state, {
    kind: 'revert',
    at: Date.now(),
    proposalId: snapshot.proposalId ?? null,
    summary: translate('Reverted the last Coach changes.'),
  });
  return true;
}

export type CoachChatInput = Omit<CoachChatMessage, 'id' | 'at'> & Stamped;

export function appendCoachChat(state: AppState, message: CoachChatInput): string {
  return appendStamped<CoachChatMessage>(state, 'chat', message, CHAT_KEPT);
}

/** Keeps the run time of a job; one that could not be measured (none, or not positive) is left out. */
export function recordCoachTiming(state: AppState, ms: number): void {
  if (!(ms > 0) || !Number.isFinite(ms)) return;
  const coach = ensureCoachRecord(state);
  coach.timings.push(Math.round(ms));
  keepLast(coach.timings, TIMINGS_KEPT);
}

/** The median of recent run times, but no longer than the newest one; null without any. */
export function expectedCoachDuration(state: AppState): number | null {
  const timings = state.coach?.timings ?? [];
  if (timings.length === 0) return null;
  const sorted = [...timings].sort((a, b) => a - b);
  return Math.min(sorted[Math.floor(sorted.length / 2)], timings[timings.length - 1]);
}

const jsonLength = (value: unknown) => (JSON.stringify(value) ?? 'null').length;

/**
 * Drops the oldest chat messages, then snapshots, then log entries, one at a time, while the record's
 * JSON text is over the cap, down to the floors and at most 60 items a call. The text is written once;
 * each removal takes the item's own length and its comma off the count (each list keeps at least one
 * item, so the comma is always there), which measures exactly what a fresh write would. At the floors,
 * the newest log entry is cut down instead, so one oversized answer cannot hold the record over the cap.
 */
export function trimCoachRecord(state: AppState): void {
  const coach = state.coach;
  if (!coach) return;
  let length = jsonLength(coach);
  let removals = 0;
  while (length > COACH_RECORD_CAP && removals < TRIM_MAX_REMOVALS) {
    const list =
      coach.chat.length > TRIM_FLOORS.chat
        ? coach.chat
        : coach.snapshots.length > TRIM_FLOORS.snapshots
          ? coach.snapshots
          : coach.log.length > TRIM_FLOORS.log
            ? coach.log
            : null;
    if (!list) {
      if (coach.log.length > 0) fitNewestLogEntry(coach, length);
      break;
    }
    length -= jsonLength(list.shift()) + 1;
    removals++;
  }
}

// Steps by which an entry kept at the floor is cut down: every text to its first `text` units and
// every list to its first `list` items, anywhere inside it.
const ENTRY_CUTS = [
  { text: 1200, list: 25 },
  { text: 300, list: 10 },
  { text: 60, list: 3 },
] as const;
const ENTRY_KEYS_KEPT = 40;

function cutJson(value: unknown, text: number, list: number): unknown {
  if (typeof value === 'string') return value.slice(0, text);
  if (Array.isArray(value)) return value.slice(0, list).map((v) => cutJson(v, text, list));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value).slice(0, ENTRY_KEYS_KEPT)) out[k] = cutJson(v, text, list);
  return out;
}

/**
 * The record is over the cap with every list at its floor: the newest log entry (whatever a Coach
 * answer put into it) is cut until the record fits, and at worst keeps only what names it. When the
 * rest of the record is over the cap by itself, cutting the entry would not help and it stays whole.
 */
function fitNewestLogEntry(coach: CoachRecord, length: number): void {
  const at = coach.log.length - 1;
  // The ids stay whole while they can: the chat and the settled-proposal check find the entry by them.
  const { id, proposalId, ...fields } = coach.log[at];
  const rest = length - jsonLength(coach.log[at]);
  const bare = {
    id,
    ...(cutJson({ kind: fields.kind, at: fields.at, proposalId, summary: fields.summary }, 60, 0) as object),
  };
  if (rest + jsonLength(bare) > COACH_RECORD_CAP) return;
  const smaller = ENTRY_CUTS.map((cut) => ({
    id,
    proposalId,
    ...(cutJson(fields, cut.text, cut.list) as object),
  })).find((candidate) => rest + jsonLength(candidate) <= COACH_RECORD_CAP);
  coach.log[at] = (smaller ?? bare) as CoachLogEntry;
}

// ---------------------------------------------------------------- plan lookups

export function findRoutine(state: Pick<AppState, 'routines'>, routineId: unknown): Routine | null {
  return state.routines.find((r) => r.id === routineId) ?? null;
}

export function findRoutineExercise(
  routine: Routine | null | undefined,
  exerciseId: unknown,
): RoutineEntry | null {
  return routine?.ex.find((e) => e.id === exerciseId) ?? null;
}

// ---------------------------------------------------------------- plan fingerprint and hash

export interface FingerprintEntry {
  id: unknown;
  mode: string;
  sets: unknown;
  reps: unknown;
  sec: unknown;
  min: unknown;
  speed: unknown;
  weight: unknown;
  prog: unknown;
  inc: unknown;
  repsMin: unknown;
  repsMax: unknown;
  bodyweight: boolean;
  side: boolean;
  sg: unknown;
}

export interface PlanFingerprint {
  routines: { id: unknown; name: unknown; prog: unknown; ex: FingerprintEntry[] }[];
  week: Record<string, unknown[]>;
}

const HASHED_WEEKDAYS = ['1', '2', '3', '4', '5', '6', '0'];

/** The plan a proposal is made for. */
type Plan = Pick<AppState, 'routines' | 'week'>;

/** The parts of the plan a Coach proposal depends on; emoji, rests, per-set rows and notes stay out. */
export function planFingerprint(lookup: ExerciseLookup, state: Plan): PlanFingerprint {
  const routines = state.routines.map((routine) => {
    return {
      id: routine.id,
      name: routine.name || '',
      prog: routine.prog || '',
      ex: routine.ex.map((e): FingerprintEntry => {
        const mode = exerciseMode(lookup, e);
        return {
          id: e.id,
          mode,
          sets: e.sets || 0,
          reps: mode === 'reps' ? e.reps || 0 : 0,
          sec: mode === 'time' ? e.sec || 0 : 0,
          min: mode === 'cardio' ? e.min || 0 : 0,
          speed: mode === 'cardio' ? e.speed || 0 : 0,
          weight: mode === 'cardio' ? 0 : e.weight || 0,
          prog: e.prog || '',
          inc: e.inc || 0,
          repsMin: e.repsMin || 0,
          repsMax: e.repsMax || 0,
          bodyweight: isBodyweight(lookup, e),
          side: isPerSide(e),
          sg: e.sg || '',
        };
      }),
    };
  });
  const week: Record<string, unknown[]> = {};
  const planned = state.week;
  for (const day of HASHED_WEEKDAYS) {
    if (!Object.hasOwn(planned, day)) continue;
    const value = planned[day];
    if (Array.isArray(value) && value.length > 0) week[day] = [...value];
    else if (typeof value === 'string' && value.length > 0) week[day] = [value];
  }
  return { routines, week };
}

const FIELD_ORDER = [
  'id',
  'mode',
  'sets',
  'reps',
  'sec',
  'min',
  'speed',
  'weight',
  'prog',
  'inc',
  'repsMin',
  'repsMax',
  'bodyweight',
  'side',
  'sg',
] as const;

const fieldText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

const hex8 = (h: number) => (h >>> 0).toString(16).padStart(8, '0');

export function hashPlanFingerprint(fingerprint: PlanFingerprint): string {
  const text = JSON.stringify({
    routines: fingerprint.routines.map((r) => [
      r.id ?? null,
      r.name ?? null,
      r.prog ?? null,
      r.ex.map((e) => FIELD_ORDER.map((k) => fieldText(e[k])).join(':')),
    ]),
    week: Object.keys(fingerprint.week)
      .sort()
      .map((day) => `${day}=${fingerprint.week[day].map(fieldText).join('+')}`),
  });
  let a = 2166136261;
  let b = 16777619;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 16777619);
    b = Math.imul(b ^ ((c << 3) | (i & 7)), 2246822507);
  }
  return hex8(a) + hex8(b);
}

export function computePlanHash(lookup: ExerciseLookup, state: Plan): string {
  return hashPlanFingerprint(planFingerprint(lookup, state));
}
