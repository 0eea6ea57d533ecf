// Puts an exercise into one of the user's routines, or into a new one, by way of the target editor.
import type { ExerciseLike } from '../../domain/catalogue';
import { countExercises, exerciseName, titleCase, translate } from '../../domain/locale';
import type { Routine } from '../../domain/types';
import { isRecord, listOf } from '../../domain/values';
import { DEFAULT_ROUTINE_ICON, Icon, routineIcon } from '../../app/icons';
import { ListRow } from '../../app/kit';
import { navigate } from '../../app/nav';
import { useAppStore } from '../../app/store';
import type { SheetHandle } from '../../app/ui';
import { addToRoutine } from './exerciseEdits';
import { openExerciseTarget, type ExerciseTarget } from './exerciseTarget';
import { showToast, uiStore, updateState } from '../stores';

/** Commits the saved target into the routine (a new one when `routineId` is null) and says so. */
export function saveIntoRoutine(ex: ExerciseLike, routineId: string | null, target: ExerciseTarget): void {
  const landed: { id: string; name: string }[] = [];
  updateState((draft) => {
    const routine = addToRoutine(draft, ex.id, target, routineId, DEFAULT_ROUTINE_ICON);
    if (routine) landed.push({ id: routine.id, name: routine.name });
  });
  // A routine deleted while the editor was open got nothing, so there is nothing to announce.
  const [routine] = landed;
  if (!routine) return;
  showToast(
    translate('“{0}” added to {1}', titleCase(exerciseName(ex)), routine.name || translate('routine')),
  );
  if (routineId === null) navigate(`/plan/r/${routine.id}`);
}

function AddToRoutineSheet({ ex, close }: { ex: ExerciseLike; close: () => void }) {
  const stored = useAppStore((s) => s.S.routines);
  const routines = listOf<Routine>(stored).filter(isRecord);
  const choose = (routine: Routine | null) => {
    close();
    openExerciseTarget({
      exercise: ex,
      onSave: (target) => saveIntoRoutine(ex, routine ? routine.id : null, target),
      routine,
    });
  };
  return (
    <div className="add-to-routine">
      <h2 className="sheet-title">{translate('Add “{0}”', titleCase(exerciseName(ex)))}</h2>
      <p className="sheet-sub">{translate('Pick a routine — sets, reps & weight come next.')}</p>
      {routines.map((r) => {
        const entries = listOf<{ id?: string }>(r.ex);
        return (
          <ListRow
            key={r.id}
            icon={routineIcon(r.emoji)}
            title={r.name}
            subtitle={countExercises(entries.length)}
            onClick={() => choose(r)}
          >
            {entries.some((e) => isRecord(e) && e.id === ex.id) && (
              <span className="tag">{translate('already in')}</span>
            )}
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

export function openAddToRoutine(ex: ExerciseLike): SheetHandle {
  return uiStore().openSheet((close) => <AddToRoutineSheet ex={ex} close={close} />);
}
