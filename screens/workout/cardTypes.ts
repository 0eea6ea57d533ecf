// What the workout screen hands each exercise card: the entry it draws and the operations the screen
// owns for that entry. The card reads everything else (the entry, its target, history, settings) from
// the app store itself.
import type { Side } from '../../domain/types';

/** Set fields a value cell or the effort picker changes through the screen. */
export type SetField = 'w' | 'r' | 'sec' | 'min' | 'speed' | 'rir' | 'rpe';

export interface ExerciseCardOps {
  /** Ticks or unticks a whole set (feedback, rest and superset rotation follow). */
  toggleSet(setIdx: number): void;
  /** Ticks or unticks one side of a two-sided set. */
  toggleSide(setIdx: number, side: Side): void;
  /** Writes one field of a set; null deletes it. A weight also goes to the later open sets of its phase. */
  changeField(setIdx: number, field: SetField, value: number | null): void;
  addSet(): void;
  /** Removes the last set unless it is the only one. */
  removeLastSet(): void;
  addWarmupSet(): void;
  /** Removes the set at an index; never the only set. */
  removeSet(setIdx: number): void;
  /** Runs the work timer of a timed set; the set ticks itself when it ends. */
  startTimedSet(setIdx: number): void;
  /** Present only where pairing is offered: a single-exercise unit with an entry before it. */
  pairWithPrevious?: () => void;
  /** Present only where pairing is offered: a single-exercise unit with an entry after it. */
  pairWithNext?: () => void;
  /** Lets the screen scroll to a set row; called with null when the row goes away. */
  registerSetRow(setIdx: number, el: HTMLElement | null): void;
  /** Opens the progression settings (the target editor) of this entry. */
  editTarget(): void;
  swap(): void;
  moveUp(): void;
  moveDown(): void;
  canMoveUp: boolean;
  canMoveDown: boolean;
  /** Asks, then removes the exercise from the session. */
  remove(): void;
  /** A work timer runs: swap, moves and removal are refused. */
  busy: boolean;
}

export interface ExerciseCardProps {
  /** Index of the entry in the active workout's `entries`. */
  idx: number;
  /** A member of a superset: smaller title, no pairing buttons. */
  compact?: boolean;
  /** The "compact" layout: no media, tags, notes or hints; smaller title, no pairing buttons. */
  dense?: boolean;
  ops: ExerciseCardOps;
}

/**
 * What the screen keeps for ticking while it is open: for each entry index the largest number of done
 * sets seen since the number of entries last changed. It tells a new tick from a set that was unticked
 * and ticked again; the screen resets it when entries come or go and reorders it when units move.
 */
export interface LiveSession {
  highWater: number[];
}
