// One tick of a set worked out on a draft of the running workout: the set's new state, the top weight,
// the superset rotation and what the rest timer should do. The caller commits the draft and plays the
// side effects, so a tick is one commit.
import { blockOf, supersetBlocks } from '../../domain/records';
import { topWeight } from '../../domain/history';
import { isWarmup, toggleSideDone } from '../../domain/sets';
import type { ActiveWorkout, LoggedSet, Side, WorkoutEntry } from '../../domain/types';
import { isRecord, listOf, recordOf } from '../../domain/values';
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
  return (unit ?? []).some((i) =>
    listOf<LoggedSet>(recordOf(entries[i]).sets).some((s) => isWarmup(s) && recordOf(s).done !== true),
  );
}

/**
 * Toggles the set (or one side of it) in `workout`, which is changed in place, and decides what follows.
 * Null when the entry or the set does not exist.
 */
export function applyTick(
  workout: ActiveWorkout,
  entryIdx: number,
  setIdx: number,
  side: Side | null | undefined,
  ctx: TickContext,
): TickOutcome | null {
  const entries = listOf<WorkoutEntry>(workout.entries);
  const entry = entries[entryIdx];
  if (!isRecord(entry) || !Array.isArray(entry.sets) || !isRecord(entry.sets[setIdx])) return null;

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
    const top = topWeight(entry);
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
