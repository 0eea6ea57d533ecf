// The finish buttons: ask when sets are left, then store the workout, back it up, play the finish
// chord and show what was done.
import { openConfirm } from '../../app/sheets';
import { beep } from '../../app/sound';
import { STORAGE_FULL_TEXT, useAppStore } from '../../app/store';
import { translate } from '../../domain/locale';
import { currentState, soundSetting, uiStore, updateState } from '../stores';
import { finishOf, finishQuestion, storeFinishedWorkout } from './finish';
import { openWorkoutComplete } from './WorkoutCompleteDialog';

/** The rising three notes of a finished workout: [Hz, seconds, delay in seconds]. */
export const FINISH_CHORD: readonly [number, number, number][] = [
  [880, 0.15, 0],
  [1100, 0.15, 0.18],
  [1320, 0.3, 0.36],
];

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
  updateState((draft) => {
    if (draft.active?.id === record.id) storeFinishedWorkout(draft, record);
  });
  void useAppStore
    .getState()
    .autoBackupNow()
    .catch(() => {});
  const ui = uiStore();
  // Years of history can outgrow local storage: the finished workout is then in the device file only.
  if (useAppStore.getState().storageRefused) ui.toast(translate(STORAGE_FULL_TEXT));
  ui.stopRest();
  // A hold still timing belongs to the workout that just ended; its end would find nothing to tick.
  ui.stopWork();
  const sound = soundSetting();
  for (const [hz, seconds, delay] of FINISH_CHORD) beep(sound, hz, seconds, delay);
  openWorkoutComplete(record, records.prs, records.estimates);
}
