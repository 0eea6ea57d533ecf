// The finish buttons: ask when sets are left, then store the workout, back it up, play the finish
// chord and show what was done.
import { run } from '../../app/run';
import { openConfirm } from '../../app/sheets';
import { exercisesOf, type AppStoreApi } from '../../app/store';
import { uiStore } from '../stores';
import { finishOf, finishQuestion, workoutFinished } from './finish';
import { openWorkoutComplete } from './WorkoutCompleteDialog';

/** Every finish button: asks first when sets are left unticked. */
export function finishWorkout(store: AppStoreApi): void {
  const active = store.getState().S.active;
  if (!active) return;
  const question = finishQuestion(active);
  if (!question) {
    completeWorkout(store);
    return;
  }
  openConfirm({ ...question, onConfirm: () => completeWorkout(store) });
}

/** Finishes the running workout without asking. */
export function completeWorkout(store: AppStoreApi): void {
  const result = finishOf(exercisesOf(store), store.getState().S, Date.now());
  if (!result) return;
  const { record, records } = result;
  // Years of history can outgrow local storage: the runner then says the workout is in the device file.
  run(store, workoutFinished, record);
  void store
    .getState()
    .autoBackupNow()
    .catch(() => {});
  const ui = uiStore();
  ui.stopRest();
  // A hold still timing belongs to the workout that just ended; its end would find nothing to tick.
  ui.stopWork();
  openWorkoutComplete(record, records.prs, records.estimates);
}
