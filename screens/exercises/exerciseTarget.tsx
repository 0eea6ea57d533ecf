// The door to the routine-entry target editor, for every screen that sets an exercise's target.
import type { ExerciseLike } from '../../domain/catalogue';
import type { Routine, RoutineEntry } from '../../domain/types';
import type { SheetHandle } from '../../app/ui';
import { uiStore } from '../stores';
import { ExerciseTargetSheet } from './ExerciseTargetSheet';
import type { SavedTarget } from './targetDraft';

/** What the editor hands back on save: a routine entry without its exercise id and superset. */
export type ExerciseTarget = SavedTarget;

export interface ExerciseTargetOptions {
  exercise: ExerciseLike;
  /** The routine entry being edited; none adds the exercise. */
  entry?: RoutineEntry | null;
  onSave: (target: ExerciseTarget) => void;
  /** Offers "remove" when given. */
  onRemove?: (() => void) | null;
  /** The routine the entry is in, for its other entries' settings. */
  routine?: Routine | null;
  /** A target to start from in place of the exercise's default. */
  initial?: Partial<RoutineEntry> | null;
}

export function openExerciseTarget({
  exercise,
  entry = null,
  onSave,
  onRemove = null,
  routine = null,
  initial = null,
}: ExerciseTargetOptions): SheetHandle {
  return uiStore().openSheet((close) => (
    <ExerciseTargetSheet
      exercise={exercise}
      entry={entry}
      onSave={onSave}
      onRemove={onRemove}
      routine={routine}
      initial={initial}
      close={close}
    />
  ));
}
