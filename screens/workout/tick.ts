// One tick of a set worked out on a draft of the running workout: the set's new state, the top weight,
// the superset rotation and what the rest timer should do. The runner commits it and plays the tone,
// buzz and toast; the caller plays the rest timer and the all-done dialog, so a tick is one commit.
// The work timer of a timed set marks its set here too, so its end finds the set wherever it moved.
import { exerciseLookup, type ExerciseLookup } from '../../domain/catalogue';
import { blockOf, supersetBlocks } from '../../domain/records';
import { topWeight } from '../../domain/history';
import { translate } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import { exerciseMode, isWarmup, toggleSideDone } from '../../domain/sets';
import type { ActiveWorkout, LoggedSet, Side, WorkoutEntry } from '../../domain/types';
import type { Outcome, Tone } from '../../app/run';
import {
  doneSetsProgress,
  groupRestSeconds,
  hasOpenSet,
  nextOpenGroup,
  shouldRest,
  shouldStartRest,
  supersetRoundStatus,
  unitDone,
  warmupRestSeconds,
} from './liveRules';

export interface TickContext {
  /** The entry's high-water mark of done sets (0 when none was kept). */
  mark: number;
  /** The state's default rest, `restSec`. */
  defaultRest: number;
  /** A rest timer is running right now. */
  restRunning: boolean;
}

export interface TickOutcome {
  /** The set is done after the toggle (a two-sided set once both sides are). */
  done: boolean;
  /** Every set of the entry is done by this tick. */
  entryComplete: boolean;
  /** No unit has an open set any more. */
  allDone: boolean;
  /** The entry's new high-water mark, when the set became done. */
  mark?: number;
  stopRest: boolean;
  /** Seconds of rest to start now; 0 starts none. */
  rest: number;
}

const allSetsDone = (entry: WorkoutEntry) => !hasOpenSet([entry], 0);

function hasOpenWarmup(entries: WorkoutEntry[], unit: number[] | null): boolean {
  return (unit ?? []).some((i) => entries[i].sets.some((s) => isWarmup(s) && s.done !== true));
}

/**
 * Toggles the set (or one side of it) in `workout`, which is changed in place, and decides what follows.
 * Null when the entry or the set does not exist.
 */
export function applyTick(
  lookup: ExerciseLookup,
  workout: ActiveWorkout,
  entryIdx: number,
  setIdx: number,
  side: Side | null | undefined,
  ctx: TickContext,
): TickOutcome | null {
  const entries = workout.entries;
  const entry = entries[entryIdx];
  if (!entry?.sets[setIdx]) return null;

  const before = entry.sets[setIdx];
  const after: LoggedSet =
    side === 'L' || side === 'R' ? toggleSideDone(before, side) : { ...before, done: before.done !== true };
  entry.sets[setIdx] = after;
  const outcome: TickOutcome = {
    done: after.done === true,
    entryComplete: false,
    allDone: false,
    stopRest: false,
    rest: 0,
  };
  if (!outcome.done) return outcome;

  const units = supersetBlocks(entries);
  const unit = blockOf(units, entryIdx);
  const isUnitDone = unitDone(entries, unit);
  const next = isUnitDone ? nextOpenGroup(entries, units, entryIdx) : null;
  outcome.allDone = isUnitDone && next === null;
  if (allSetsDone(entry)) {
    outcome.entryComplete = true;
    const top = topWeight(lookup, entry);
    entry.topW = top === 0 ? null : top;
  }

  const progress = doneSetsProgress(entry, ctx.mark);
  outcome.mark = progress.highWater;
  const lastUnit = isUnitDone && next === null;
  const nextWarmups = hasOpenWarmup(entries, next);
  const unitRest = groupRestSeconds(entries, unit, ctx.defaultRest);
  const rest = warmupRestSeconds(entry, setIdx, unitRest);
  // A past workout never rests; stopping one that runs is still right.
  const startRest = (ok: boolean) => {
    if (ok && !workout.backfill) outcome.rest = rest;
  };

  if (!progress.isNew) {
    startRest(!nextWarmups && shouldStartRest(ctx.restRunning, isUnitDone, lastUnit));
    return outcome;
  }
  if (isUnitDone) outcome.stopRest = true;
  const round = supersetRoundStatus(entries, unit, entryIdx);
  if (!round) {
    startRest(!nextWarmups && shouldRest(isUnitDone, lastUnit));
  } else if (round.unitDone) {
    startRest(next !== null && !nextWarmups);
  } else {
    if (round.nextIdx !== null) workout.cur = round.nextIdx;
    startRest(round.roundDone);
  }
  return outcome;
}

export const TICK_TONE: Tone = [1040, 0.12];
export const TICK_VIBRATE_MS = 30;

export interface TickArgs {
  entryIdx: number;
  setIdx: number;
  side?: Side | null;
  /** The entry's high-water mark of done sets. */
  mark: number;
  restRunning: boolean;
}

export interface TickStep extends Outcome {
  /** Null when no workout runs or the set does not exist. */
  tick: TickOutcome | null;
}

/** The tick as one step: a set done gives the tone and buzz, a finished hold or cardio its toast. */
export function setTicked(draft: AppState, args: TickArgs): TickStep {
  const lookup = exerciseLookup(draft.customEx);
  const workout = draft.active;
  if (!workout) return { tick: null };
  const tick = applyTick(lookup, workout, args.entryIdx, args.setIdx, args.side, {
    mark: args.mark,
    defaultRest: draft.restSec,
    restRunning: args.restRunning,
  });
  if (!tick?.done) return { tick };
  const step: TickStep = { tick, tones: [TICK_TONE], vibrate: TICK_VIBRATE_MS };
  // The all-done dialog says it all; a toast would cover it.
  if (tick.entryComplete && !tick.allDone) {
    const entry = workout.entries[args.entryIdx];
    const mode = exerciseMode(lookup, { ...entry.target, id: entry.id });
    if (mode === 'cardio') step.toast = translate('Cardio logged');
    else if (mode === 'time') step.toast = translate('Hold logged');
  }
  return step;
}

// ---- the mark of a timed set's work timer ---------------------------------------------------------

interface Place {
  entryIdx: number;
  setIdx: number;
  set: LoggedSet;
}

/** The set whose work timer is `token`, wherever entries and sets moved meanwhile. */
export function findTimed(workout: ActiveWorkout | null, token: string): Place | null {
  const entries = workout?.entries ?? [];
  for (let e = 0; e < entries.length; e++) {
    const s = entries[e].sets.findIndex((set) => set._timer === token);
    if (s >= 0) return { entryIdx: e, setIdx: s, set: entries[e].sets[s] };
  }
  return null;
}

/** Marks the set whose timer starts; a workout runs one work timer, so any older mark goes. */
export function timerMarked(
  draft: AppState,
  args: { entryIdx: number; setIdx: number; token: string },
): Outcome {
  const workout = draft.active;
  const set = workout?.entries[args.entryIdx]?.sets[args.setIdx];
  if (!workout || !set) return {};
  for (const entry of workout.entries) for (const s of entry.sets) delete s._timer;
  set._timer = args.token;
  return {};
}

/** The timer ended without completing: its set loses the mark. */
export function timerForgotten(draft: AppState, token: string): Outcome {
  const place = findTimed(draft.active, token);
  if (place) delete place.set._timer;
  return {};
}

/** The timer ran out or was ended early after `seconds`: they are the set's time, and the mark goes. */
export function timedSetEnded(draft: AppState, args: { token: string; seconds: number }): Outcome {
  const place = findTimed(draft.active, args.token);
  if (place) {
    place.set.sec = args.seconds;
    delete place.set._timer;
  }
  return {};
}
