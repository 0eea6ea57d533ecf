// The door to the routine-entry target editor, for every screen that sets an exercise's target.
import type { ExerciseLike } from '../../domain/catalogue';
import type { Routine, RoutineEntry } from '../../domain/types';
import type { SheetHandle } from '../../app/ui';
import { uiStore } from '../stores';
import { ExerciseTargetSheet } from './ExerciseTargetSheet';
import type { SavedTarget } from './targetDraft';

/** What the editor hands back on save: a routine entry without its exercise id and superset. */
export type ExerciseTarget = SavedTarget;

export function openExerciseTarget(
  exercise: ExerciseLike,
  entry: RoutineEntry | null,
  onSave: (target: ExerciseTarget) => void,
  onRemove: (() => void) | null,
  routine: Routine | null,
  initial: Partial<RoutineEntry> | null = null,
): SheetHandle {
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
