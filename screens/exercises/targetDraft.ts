// The exercise target sheet's working copy: what it starts from, how each control changes it, and the
// target it hands back on save. Nothing here touches the state.
import type { ExerciseRef, ExerciseLookup } from '../../domain/catalogue';
import {
  DEFAULT_DELOAD_FACTOR,
  DEFAULT_TIME_STEP,
  MAX_DELOAD_FACTOR,
  MIN_DELOAD_FACTOR,
  defaultIncrement,
  normalizeRepRange,
  policyFor,
  progressionPolicy,
} from '../../domain/progression';
import { defaultTarget } from '../../domain/records';
import { exerciseMode, isBodyweight, targetRows } from '../../domain/sets';
import type {
  Intensifier,
  ProgressionPolicy,
  Routine,
  RoutineEntry,
  SetMode,
  TargetRow,
} from '../../domain/types';

/** The entry being edited; its `id` is the exercise's, so the shared entry readers work on it. */
export type TargetDraft = RoutineEntry;

/** A saved target: callers add the exercise id and keep their own group id. */
export type SavedTarget = Omit<RoutineEntry, 'id' | 'sg'>;

/**
 * Only the routine's rule matters here; null or undefined stands for an exercise edited without a
 * routine.
 */
export type RoutineLike = Pick<Routine, 'prog'> | null | undefined;

/**
 * Values worked out from the working copy, not stored in it. They have to be computed again after
 * each change, and buildTarget derives its own set from the same function.
 */
export interface DraftFacts {
  cardio: boolean;
  mode: SetMode;
  bodyweight: boolean;
  perSide: boolean;
  rule: ProgressionPolicy;
  step: number;
  /**
   * buildTarget does not look at this, so whoever saves has to check it first.
   */
  stepInvalid: boolean;
  rangeMode: boolean;
}

export const MAX_WARMUP_SETS = 5;
export const NOTE_MAX = 500;

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));
/**
 * Zero, a missing value and anything that rounds to zero, such as 0.4, take the fallback. Negative
 * numbers pass through, which is why callers wrap the result in a lower limit: -2 sets stay -2
 * here and become 1 there.
 */
const roundOr = (value: number | undefined, fallback: number): number => Math.round(value ?? 0) || fallback;

/**
 * The exercise alone decides whether it is cardio, whatever mode the copy carries. For the rest,
 * everything but time counts as reps.
 */
export function draftMode(lookup: ExerciseLookup, draft: TargetDraft, exercise: ExerciseRef): SetMode {
  if (lookup.isCardio(exercise)) return 'cardio';
  return exerciseMode(lookup, draft) === 'time' ? 'time' : 'reps';
}

export function effectiveRule(
  lookup: ExerciseLookup,
  draft: TargetDraft,
  exercise: ExerciseRef,
  routine: RoutineLike,
): ProgressionPolicy {
  // The mode is passed along so that the rule is judged for the same mode the other facts use.
  return progressionPolicy(lookup, draft, routine ?? null, draftMode(lookup, draft, exercise));
}

export function progressionStep(
  lookup: ExerciseLookup,
  draft: TargetDraft,
  mode: SetMode,
  exerciseId: string,
  unit: string,
): number {
  // A step of 0 is returned as it is, so that it can be reported as invalid; only a missing or
  // negative one gives way to the default.
  if (draft.inc !== undefined && draft.inc >= 0) return draft.inc;
  return mode === 'time' ? DEFAULT_TIME_STEP : defaultIncrement(lookup, exerciseId, unit);
}

export function isStepValid(step: number, rule: ProgressionPolicy): boolean {
  return rule === 'off' || step > 0;
}

/**
 * Mode comes first because the rule and the step depend on it, and the rule in turn decides
 * whether the step is valid and whether reps form a range.
 */
export function draftFacts(
  lookup: ExerciseLookup,
  draft: TargetDraft,
  exercise: ExerciseRef,
  routine: RoutineLike,
  unit: string,
): DraftFacts {
  const cardio = lookup.isCardio(exercise);
  const mode = draftMode(lookup, draft, exercise);
  const rule = effectiveRule(lookup, draft, exercise, routine);
  const step = progressionStep(lookup, draft, mode, draft.id, unit);
  return {
    cardio,
    mode,
    bodyweight: !cardio && isBodyweight(lookup, draft),
    perSide: !!draft.side,
    rule,
    step,
    stepInvalid: !isStepValid(step, rule),
    rangeMode: mode === 'reps' && rule === 'double',
  };
}

/** The rule an entry follows without one of its own: the routine's, else the mode's default. */
export function inheritedRule(routine: RoutineLike, mode: SetMode): ProgressionPolicy {
  const own = routine?.prog;
  // The mode's default is linear for reps and off otherwise. The result still goes through
  // policyFor, together with the mode, even when the routine names a rule.
  return policyFor(own ? own : mode === 'reps' ? 'linear' : 'off', mode);
}

/**
 * Per side, reps count both sides together, so they move in twos to stay even.
 */
const repStep = (draft: TargetDraft): number => (draft.side ? 2 : 1);

function withRange(draft: TargetDraft): TargetDraft {
  return { ...draft, ...normalizeRepRange(draft.reps, draft.repsMin, repStep(draft)) };
}

/** Keeps a double-progression range well formed after a change that can break it. */
function settleRange(
  lookup: ExerciseLookup,
  draft: TargetDraft,
  exercise: ExerciseRef,
  routine: RoutineLike,
): TargetDraft {
  // Outside a double rule in reps mode the same object comes back, and a leftover lower end stays
  // in the copy. buildTarget ignores it unless the range applies again.
  return draftMode(lookup, draft, exercise) === 'reps' &&
    effectiveRule(lookup, draft, exercise, routine) === 'double'
    ? withRange(draft)
    : draft;
}

export function initialDraft(
  lookup: ExerciseLookup,
  exercise: { id: string } & Record<string, any>,
  entry: Partial<RoutineEntry> | null | undefined,
  initial: Partial<RoutineEntry> | null | undefined,
  routine: RoutineLike,
): TargetDraft {
  // The first source that exists is used whole, without merging. A partial entry therefore stays
  // partial, and its gaps are filled only on saving or by a mode switch.
  const start = entry ?? initial ?? defaultTarget(lookup, exercise.id);
  // The deep clone keeps edits to rows or the intensifier away from the stored entry. The id is
  // written last so that it replaces one in the source.
  const draft: TargetDraft = { ...structuredClone(start), id: exercise.id };
  return settleRange(lookup, draft, exercise, routine);
}

export function switchMode(
  lookup: ExerciseLookup,
  draft: TargetDraft,
  mode: 'reps' | 'time',
  exercise: ExerciseRef,
  routine: RoutineLike,
): TargetDraft {
  // The order of the spread matters: defaults fill the gaps, the copy's values win over them, and
  // the new mode comes last because the copy still holds the old one. A key that is present but
  // undefined also hides its default.
  return settleRange(lookup, { ...defaultTarget(lookup, draft.id, mode), ...draft, mode }, exercise, routine);
}

export function setRule(
  lookup: ExerciseLookup,
  draft: TargetDraft,
  rule: ProgressionPolicy | null,
  exercise: ExerciseRef,
  routine: RoutineLike,
): TargetDraft {
  const next = { ...draft };
  // Removing the field makes the entry follow its routine or the mode's default again, whereas
  // 'off' is a rule of its own and blocks both.
  if (rule === null) delete next.prog;
  else next.prog = rule;
  return settleRange(lookup, next, exercise, routine);
}

export function setPerSide(
  lookup: ExerciseLookup,
  draft: TargetDraft,
  on: boolean,
  exercise: ExerciseRef,
  routine: RoutineLike,
): TargetDraft {
  const next = { ...draft };
  if (on) {
    next.side = true;
    // An odd count goes up, so 7 becomes 8. This comes before the range is settled, and switching
    // off does not restore the 7.
    if (next.reps !== undefined) next.reps = Math.ceil(next.reps / 2) * 2;
  } else delete next.side;
  return settleRange(lookup, next, exercise, routine);
}

export function setBodyweight(draft: TargetDraft, on: boolean): TargetDraft {
  // Switching off stores false instead of removing the flag, so that an exercise done with body
  // weight by default can be saved as a weighted one. The old weight is not brought back, since
  // switching on replaced it with 0.
  return on ? { ...draft, bodyweight: true, weight: 0 } : { ...draft, bodyweight: false };
}

export type IntensifierChoice = 'none' | 'dropset' | 'restpause';

/**
 * A missing or unknown type reads as none, and buildTarget then leaves the intensifier out.
 */
export function intensifierChoice(draft: TargetDraft): IntensifierChoice {
  const type = draft.intensifier?.type;
  return type === 'dropset' || type === 'restpause' ? type : 'none';
}

/** Starts an intensifier, keeping any of its numbers the working copy already has. */
export function chooseIntensifier(
  draft: TargetDraft,
  choice: IntensifierChoice,
  restPauseSec: number,
): TargetDraft {
  const next = { ...draft };
  // Numbers of either kind carry over to the other where the names match.
  const old: { count?: number; pct?: number; totalReps?: number; restSec?: number } = {
    ...draft.intensifier,
  };
  // Only a missing number takes the fallback; a stored 0 is kept. The new object holds just its
  // own kind's fields, so going from a drop set to rest-pause and back starts again at count 1 and
  // 20 percent.
  const kept = (key: keyof typeof old, fallback: number): number => old[key] ?? fallback;
  if (choice === 'none') delete next.intensifier;
  else if (choice === 'dropset')
    next.intensifier = { type: 'dropset', count: kept('count', 1), pct: kept('pct', 20) };
  else
    next.intensifier = {
      type: 'restpause',
      totalReps: kept('totalReps', draft.reps || 8),
      restSec: kept('restSec', restPauseSec || 15),
    };
  return next;
}

/**
 * Without an intensifier nothing changes. The cast skips the type check, so the key must be a
 * field of the current kind.
 */
export function setIntensifierField(draft: TargetDraft, key: string, value: number): TargetDraft {
  if (!draft.intensifier) return draft;
  return { ...draft, intensifier: { ...draft.intensifier, [key]: value } as Intensifier };
}

// ---- per-set rows -------------------------------------------------------------------------------

export function startRows(draft: TargetDraft): TargetDraft {
  // At least one row is made, even from missing or negative sets. The copy's sets, reps and weight
  // stay as they were, so dropRows leads back to them.
  const count = Math.max(1, Math.round(draft.sets ?? 0));
  const w = Math.max(0, draft.weight ?? 0);
  const r = Math.max(1, roundOr(draft.reps, 10));
  // Each row is an object of its own, not one shared by the whole list.
  return { ...draft, rows: Array.from({ length: count }, () => ({ w, r })) };
}

export function setRow(draft: TargetDraft, index: number, patch: Partial<TargetRow>): TargetDraft {
  // An index outside the list changes no row.
  const rows = (draft.rows ?? []).map((row, i) => (i === index ? { ...row, ...patch } : row));
  return { ...draft, rows };
}

export function addRow(draft: TargetDraft): TargetDraft {
  const rows = draft.rows ?? [];
  // With no row to copy, the new one starts from the copy's weight, not below 0, and 10 reps.
  const last = rows[rows.length - 1] ?? { w: Math.max(0, draft.weight ?? 0), r: 10 };
  return { ...draft, rows: [...rows, { ...last }] };
}

export function removeRow(draft: TargetDraft, index: number): TargetDraft {
  const rows = draft.rows ?? [];
  // The last row stays; leaving per-set rows altogether is the job of dropRows.
  if (rows.length <= 1) return draft;
  return { ...draft, rows: rows.filter((_, i) => i !== index) };
}

export function dropRows(draft: TargetDraft): TargetDraft {
  const next = { ...draft };
  // The field is removed, not emptied, so the copy has no row list at all.
  delete next.rows;
  return next;
}

// ---- small settings -----------------------------------------------------------------------------

export const clampWarmups = (value: number): number => clamp(Math.round(value), 0, MAX_WARMUP_SETS);

export function deloadPercent(draft: TargetDraft): number {
  // A factor of 0 counts as missing and shows the default. Rounding hides floating-point
  // remainders: 0.57 times 100 gives slightly less than 57.
  return Math.round((draft.deloadFactor || DEFAULT_DELOAD_FACTOR) * 100);
}

export function setDeloadPercent(draft: TargetDraft, percent: number): TargetDraft {
  return { ...draft, deloadFactor: clamp(percent / 100, MIN_DELOAD_FACTOR, MAX_DELOAD_FACTOR) };
}

// ---- saving -------------------------------------------------------------------------------------

/** The target the sheet hands back: built field by field from the working copy, nothing carried over. */
export function buildTarget(
  lookup: ExerciseLookup,
  draft: TargetDraft,
  exercise: ExerciseRef,
  routine: RoutineLike,
  unit: string,
): SavedTarget {
  // Everything below relies on these facts and not on the raw mode or flags, so the target is
  // saved under the same mode and rule the sheet worked with.
  const facts = draftFacts(lookup, draft, exercise, routine, unit);
  const { mode } = facts;
  // Empty sets become 1 for cardio and 3 otherwise; negative ones become 1.
  const out: SavedTarget = { sets: Math.max(1, roundOr(draft.sets, facts.cardio ? 1 : 3)) };

  if (mode === 'cardio') {
    out.min = Math.max(1, roundOr(draft.min, 20));
    // Speed is not rounded, so 8.5 stays 8.5, while 0 or a missing value becomes 8.
    out.speed = Math.max(0, draft.speed || 8);
  } else {
    out.mode = mode;
    out.weight = Math.max(0, draft.weight ?? 0);
  }
  if (mode === 'time') out.sec = Math.max(1, roundOr(draft.sec, 45));

  if (mode === 'reps') {
    const rows = targetRows(lookup, draft);
    let reps = Math.max(1, roundOr(draft.reps, 10));
    // Rounding to a whole number comes first, then up to even: 6.6 becomes 7 and then 8.
    if (facts.perSide) reps = Math.ceil(reps / 2) * 2;
    let weight = Math.max(0, draft.weight ?? 0);
    // Per-set rows take precedence over a range. Sets, reps and weight are overwritten to match
    // them, and reading the first row relies on the list not being empty.
    if (rows) {
      out.rows = rows;
      out.sets = rows.length;
      reps = rows[0].r;
      weight = Math.max(0, rows[0].w);
      out.weight = weight;
    } else if (facts.rangeMode) {
      // The upper end goes in already rounded. With 10 reps and a lower end of 12, the range
      // becomes 12 to 13, or 12 to 14 per side.
      const range = normalizeRepRange(reps, draft.repsMin, repStep(draft));
      reps = range.reps;
      out.repsMin = range.repsMin;
    }
    out.reps = reps;
    if (facts.perSide) out.side = true;
    const ceiling = draft.repsMax ?? 0;
    // The ceiling applies only while no weight is added, and it cannot fall below the target: 12
    // reps with a ceiling of 10.6 rounds to 11 and is saved as 12.
    if (facts.bodyweight && !(weight > 0) && ceiling > 0) out.repsMax = Math.max(reps, Math.round(ceiling));
    if (draft.intensifier && intensifierChoice(draft) !== 'none') out.intensifier = draft.intensifier;
  }

  if (mode !== 'cardio') {
    // The flag is written only where it differs from the exercise, in either direction.
    if (facts.bodyweight !== lookup.isBodyweight(exercise)) out.bodyweight = facts.bodyweight;
    // Only the entry's own rule is saved. An inherited one is left out, so the entry keeps
    // following its routine.
    if (draft.prog) out.prog = draft.prog;
    if (draft.inc !== undefined && draft.inc > 0) out.inc = draft.inc;
    // The rule in force counts here, inherited or not, so a factor left over from another rule
    // stays in the copy but is not saved.
    if (mode === 'reps' && !facts.bodyweight && (facts.rule === 'linear' || facts.rule === 'double')) {
      const factor = clamp(draft.deloadFactor || DEFAULT_DELOAD_FACTOR, MIN_DELOAD_FACTOR, MAX_DELOAD_FACTOR);
      // A factor equal to the default is left out, so its absence stands for the default.
      if (factor !== DEFAULT_DELOAD_FACTOR) out.deloadFactor = factor;
    }
    // Rounded first, then limited: 7.4 becomes 7 and then 5. Zero is expressed by leaving the
    // field out.
    const warmups = clampWarmups(draft.warmupSets ?? 0);
    if (warmups !== 0) out.warmupSets = warmups;
  }

  const note = draft.note?.trim() ?? '';
  // Trimming before cutting means that leading spaces do not use up the allowed length.
  if (note) out.note = note.slice(0, NOTE_MAX);
  // Rest is saved for all modes, cardio included. A negative value becomes 0 and is left out.
  const rest = Math.max(0, Math.round(draft.restSec ?? 0));
  if (rest !== 0) out.restSec = rest;
  return out;
}
