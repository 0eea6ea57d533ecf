// Puts an exercise into one of the user's routines, or into a new one, by way of the target editor.
import type { ExerciseLike } from '../../domain/catalogue';
import { countExercises, exerciseName, titleCase, translate } from '../../domain/locale';
import type { Routine } from '../../domain/types';
import { DEFAULT_ROUTINE_ICON, Icon, routineIcon } from '../../app/icons';
import { ListRow } from '../../app/kit';
import { run } from '../../app/run';
import { useAppStore, useAppStoreApi, type AppStoreApi } from '../../app/store';
import type { SheetHandle } from '../../app/ui';
import { exerciseIntoRoutine } from './exerciseEdits';
import { openExerciseTarget, type ExerciseTarget } from './exerciseTarget';
import { uiStore } from '../stores';

/** The saved target into the routine (a new one when `routineId` is null). */
export function saveIntoRoutine(
  store: AppStoreApi,
  ex: ExerciseLike,
  routineId: string | null,
  target: ExerciseTarget,
): void {
  // A null routineId asks for a new routine, which gets the default icon. For an id that is gone
  // by the time of saving, the edit leaves the routines as they are.
  run(store, exerciseIntoRoutine, { exercise: ex, target, routineId, icon: DEFAULT_ROUTINE_ICON });
}

function AddToRoutineSheet({ ex, close }: { ex: ExerciseLike; close: () => void }) {
  const store = useAppStoreApi();
  const routines = useAppStore((s) => s.S.routines);
  // Closes this sheet before opening the editor, so the editor takes its place instead of stacking
  // on top. The callback holds the store and the exercise itself, so it still works once this
  // component is gone.
  const choose = (routine: Routine | null) => {
    close();
    openExerciseTarget({
      exercise: ex,
      // Passes on the id and not the routine object, which may be out of date by the time the user
      // saves.
      onSave: (target) => saveIntoRoutine(store, ex, routine ? routine.id : null, target),
      routine,
    });
  };
  return (
    <div className="add-to-routine">
      <h2 className="sheet-title">{translate('Add “{0}”', titleCase(exerciseName(ex)))}</h2>
      <p className="sheet-sub">{translate('Pick a routine — sets, reps & weight come next.')}</p>
      {routines.map((r) => {
        const entries = r.ex;
        // The "already in" tag is just a mark: the row stays clickable, and choosing it adds a
        // second entry.
        return (
          <ListRow
            key={r.id}
            icon={routineIcon(r.emoji)}
            title={r.name}
            subtitle={countExercises(entries.length)}
            onClick={() => choose(r)}
          >
            {entries.some((e) => e.id === ex.id) && <span className="tag">{translate('already in')}</span>}
            <Icon name="plus" className="lrow-acc" />
          </ListRow>
        );
      })}
      <ListRow
        icon="sparkles"
        title={translate('New routine')}
        subtitle={translate('Create one and start with this exercise')}
        onClick={() => choose(null)}
      >
        <Icon name="plus" className="lrow-acc" />
      </ListRow>
    </div>
  );
}

/**
 * Returns the handle of this sheet. The editor that follows has a handle of its own, so closing
 * this one does not reach it.
 */
export function openAddToRoutine(ex: ExerciseLike): SheetHandle {
  return uiStore().openSheet((close) => <AddToRoutineSheet ex={ex} close={close} />);
}
