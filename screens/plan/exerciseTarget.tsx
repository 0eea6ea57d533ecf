// The door to the routine-entry target editor. Until the editor is part of the app, it opens a sheet
// that says so and saves nothing.
import type { ExerciseLike } from '../../domain/catalogue';
import { exerciseName, titleCase, translate } from '../../domain/locale';
import type { Routine, RoutineEntry } from '../../domain/types';
import { Button } from '../../app/kit';
import type { SheetHandle } from '../../app/ui';
import { uiStore } from '../stores';

/** What the editor hands back on save: a routine entry without its exercise id and superset. */
export type ExerciseTarget = Omit<RoutineEntry, 'id' | 'sg'>;

export function openExerciseTarget(
  exercise: ExerciseLike,
  _entry: RoutineEntry | null,
  _onSave: (target: ExerciseTarget) => void,
  _onRemove: (() => void) | null,
  _routine: Routine | null,
  _initial: Partial<RoutineEntry> | null,
): SheetHandle {
  return uiStore().openSheet((close) => (
    <div className="coming-soon">
      <h2 className="sheet-title">{titleCase(exerciseName(exercise))}</h2>
      <p>{translate('This is coming in a later version of the app.')}</p>
      <Button variant="primary" className="sheet-done" onClick={close}>
        {translate('OK')}
      </Button>
    </div>
  ));
}
