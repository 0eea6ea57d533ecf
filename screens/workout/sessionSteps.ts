// The steps that change the running workout, each one commit through the runner. A step that needs the
// history (a new entry's planned sets) gets it worked out by its caller from the committed state, so the
// draft's years of workouts are never copied for it. Every step changes nothing when no workout runs.
import { exerciseLookup } from '../../domain/catalogue';
import { linkSuperset, unlinkSuperset } from '../../domain/records';
import type { AppState } from '../../domain/state';
import type { LoggedSet, WorkoutEntry, WorkoutView } from '../../domain/types';
import { newId } from '../../domain/locale';
import type { Outcome } from '../../app/run';
import { insertEntry, moveActiveUnit, removeEntryAt } from './session';
import { newActiveWorkout } from './sessionStart';

const NOTHING: Outcome = {};

const isIndexOf = (list: readonly unknown[], i: number): boolean =>
  Number.isInteger(i) && i >= 0 && i < list.length;

export function currentChosen(draft: AppState, index: number): Outcome {
  const a = draft.active;
  if (a && isIndexOf(a.entries, index)) a.cur = index;
  return NOTHING;
}

export function layoutChosen(draft: AppState, view: WorkoutView): Outcome {
  if (draft.active) draft.active.workoutView = view;
  return NOTHING;
}

export interface UnitMoved extends Outcome {
  /** The new order as old indexes; null when the unit could not move. */
  order: number[] | null;
}

export function unitMoved(draft: AppState, args: { index: number; direction: -1 | 1 }): UnitMoved {
  const a = draft.active;
  return { order: a ? moveActiveUnit(a, args.index, args.direction) : null };
}

export function entryRemoved(draft: AppState, index: number): Outcome {
  if (draft.active) removeEntryAt(draft.active, index);
  return NOTHING;
}

export interface EntryAdded extends Outcome {
  /** Where the entry went; -1 when no workout runs. */
  at: number;
}

/** `entry` goes in after the current unit. */
export function entryAdded(draft: AppState, entry: WorkoutEntry): EntryAdded {
  return { at: draft.active ? insertEntry(draft.active, entry) : -1 };
}

/** What an answer was asked about: it lands only on that workout, with that entry at that place. */
export interface SeenEntry {
  workoutId: string;
  count: number;
  index: number;
  exercise: string;
}

export function entryRetargeted(draft: AppState, args: { seen: SeenEntry; entry: WorkoutEntry }): Outcome {
  const { seen } = args;
  const a = draft.active;
  const e = a?.entries[seen.index];
  if (!a || !e || a.id !== seen.workoutId || a.entries.length !== seen.count || e.id !== seen.exercise)
    return NOTHING;
  a.entries[seen.index] = args.entry;
  return NOTHING;
}

export function entriesPaired(draft: AppState, args: { index: number; other: number }): Outcome {
  const a = draft.active;
  if (!a) return NOTHING;
  const { index, other } = args;
  const n = a.entries.length;
  if (Math.abs(index - other) !== 1 || Math.min(index, other) < 0 || Math.max(index, other) >= n)
    return NOTHING;
  a.entries = linkSuperset(a.entries, index, other);
  return NOTHING;
}

export function entryUnpaired(draft: AppState, index: number): Outcome {
  const a = draft.active;
  if (a && isIndexOf(a.entries, index)) a.entries = unlinkSuperset(a.entries, index);
  return NOTHING;
}

/** One of the pure per-entry edits of `session.ts`, on the entry at `index`. */
export function entryEdited(
  draft: AppState,
  args: { index: number; edit: (entry: WorkoutEntry) => void },
): Outcome {
  const entry = draft.active?.entries[args.index];
  if (entry) args.edit(entry);
  return NOTHING;
}

/** One set replaced by `change` of the set as it is in the draft, so quick taps add up. */
export function setReplaced(
  draft: AppState,
  args: { index: number; setIdx: number; change: (set: LoggedSet) => LoggedSet },
): Outcome {
  const sets = draft.active?.entries[args.index]?.sets;
  const set = sets?.[args.setIdx];
  if (sets && set) sets[args.setIdx] = args.change(set);
  return NOTHING;
}

export function workoutDiscarded(draft: AppState): Outcome {
  draft.active = null;
  return { navigate: '/home' };
}

export interface PastWorkout {
  day: string;
  /** The start in ms, from the day and time chosen. */
  start: number;
  durationMin: number;
  routineId: string | null;
  replaceId: string | null;
}

/** A past workout opens on the workout screen; a running workout is never replaced. */
export function pastWorkoutBegun(draft: AppState, past: PastWorkout): Outcome {
  const lookup = exerciseLookup(draft.customEx);
  if (draft.active) return NOTHING;
  const active = newActiveWorkout(lookup, draft, past.routineId ? [past.routineId] : [], null, past.start);
  draft.active = {
    ...active,
    id: newId(),
    d: past.day,
    backfill: { durationMin: Math.max(1, Math.round(past.durationMin)), replaceId: past.replaceId },
  };
  return { navigate: '/workout' };
}
