// The finish buttons: ask when sets are left, then store the workout, back it up, play the finish
// chord and show what was done.
import { run } from '../../app/run';
import { openConfirm } from '../../app/sheets';
import { currentAppStore } from '../../app/store';
import { currentState, uiStore } from '../stores';
import { finishOf, finishQuestion, workoutFinished } from './finish';
import { openWorkoutComplete } from './WorkoutCompleteDialog';

/** Every finish button: asks first when sets are left unticked. */
export function finishWorkout(): void {
  const active = currentState().active;
  if (!active) return;
  const question = finishQuestion(active);
  if (!question) {
    completeWorkout();
    return;
  }
  openConfirm({ ...question, onConfirm: completeWorkout });
}

/** Finishes the running workout without asking. */
export function completeWorkout(): void {
  const result = finishOf(currentState(), Date.now());
  if (!result) return;
  const { record, records } = result;
  // Years of history can outgrow local storage: the runner then says the workout is in the device file.
  run(workoutFinished, record);
  void currentAppStore()
    .getState()
    .autoBackupNow()
    .catch(() => {});
  const ui = uiStore();
  ui.stopRest();
  // A hold still timing belongs to the workout that just ended; its end would find nothing to tick.
  ui.stopWork();
  openWorkoutComplete(record, records.prs, records.estimates);
}
