// Swapping an exercise of the running workout for another. An exercise with logged sets keeps them:
// the replacement then goes in beside it instead of in its place.
import { blockOf, supersetBlocks } from '../../domain/records';
import { isSetDone } from '../../domain/sets';
import type { AppState } from '../../domain/state';
import type { ActiveWorkout, WorkoutEntry } from '../../domain/types';
import type { Outcome } from '../../app/run';

export type GroupDisposition = 'keep' | 'detach';

export interface ReplaceOptions {
  /** The user agreed that the logged sets stay with the old exercise. */
  loggedConfirmed?: boolean;
  groupDisposition?: GroupDisposition;
}

export type ReplaceResult =
  | { inserted: false; index: number }
  | { inserted: true; index: number }
  | { needsConfirmation: true; grouped: boolean; index: number };

export const groupOf = (entry: WorkoutEntry): string | undefined => (entry.sg ? entry.sg : undefined);

/** A set counts as logged once any side of it is ticked, so a half-done two-sided set is never lost. */
export const hasLoggedSet = (entry: WorkoutEntry): boolean => entry.sets.some(isSetDone);

/** Puts `next` in for the entry at `index`, in place; null when there is nothing to replace. */
export function replaceActiveEntry(
  workout: ActiveWorkout,
  index: number,
  next: WorkoutEntry,
  options: ReplaceOptions = {},
): ReplaceResult | null {
  const entries = workout.entries;
  if (!Number.isInteger(index) || !entries[index]) return null;
  const old = entries[index];
  const sg = groupOf(old);
  if (!hasLoggedSet(old)) {
    // The replacement keeps what belongs to the slot (note, pin, routine, progression switch).
    const { id: _id, target: _target, plan: _plan, sets: _sets, sg: _sg, ...kept } = old;
    entries[index] = { ...kept, ...next, ...(sg ? { sg } : {}) };
    workout.cur = index;
    return { inserted: false, index };
  }
  const disposition = options.groupDisposition;
  if (!options.loggedConfirmed || (sg && disposition !== 'keep' && disposition !== 'detach'))
    return { needsConfirmation: true, grouped: !!sg, index };

  const inserted: WorkoutEntry = { ...next };
  delete inserted.sg;
  if (old.rid !== undefined) inserted.rid = old.rid;
  let at: number;
  if (sg && disposition === 'keep') {
    inserted.sg = sg;
    at = index + 1;
  } else {
    at = Math.max(...blockOf(supersetBlocks(entries), index)) + 1;
  }
  entries.splice(at, 0, inserted);
  workout.cur = at;
  return { inserted: true, index: at };
}

/** The swap as one step; nothing when no workout runs. */
export function entryReplaced(
  draft: AppState,
  args: { index: number; next: WorkoutEntry; options?: ReplaceOptions },
): Outcome {
  if (draft.active) replaceActiveEntry(draft.active, args.index, args.next, args.options);
  return {};
}
