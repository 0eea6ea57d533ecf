// The session sheets (swap, add routine, rename, session note, exercise note) and the finish come with
// the next piece of work on the workout. Until then each of these doors says so and changes nothing.
import { exerciseById } from '../../domain/catalogue';
import { exerciseName, titleCase, translate } from '../../domain/locale';
import { openComingSoon } from '../../app/entries';
import { currentState } from '../stores';

export const swapActiveExercise = (_idx: number): void => openComingSoon(translate('Swap exercise'));
export const openRenameWorkout = (): void => openComingSoon(translate('Rename workout'));
export const openAddRoutineToWorkout = (): void => openComingSoon(translate('Add routine'));
export const openSessionNote = (): void => openComingSoon(translate('Session note'));
export const finishWorkout = (): void => openComingSoon(translate('Finish workout'));

export function openExerciseNote(idx: number): void {
  const entry = currentState().active?.entries?.[idx];
  if (entry) openComingSoon(titleCase(exerciseName(exerciseById(entry.id))));
}
