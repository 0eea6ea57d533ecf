// The way into a live workout: the weigh-in first (unless switched off), then the running workout built
// from the chosen routines. A workout that is already running is never replaced.
import { catalogueReady } from '../../domain/catalogue';
import { translate } from '../../domain/locale';
import { withCatalogue } from '../../app/catalogueGate';
import { navigate } from '../../app/nav';
import { run } from '../../app/run';
import { unlockAudio } from '../../app/sound';
import { openBodyWeight } from '../bodyWeight';
import type { AppStoreApi } from '../../app/store';
import { showToast, uiStore } from '../stores';

export const FINISH_FIRST_TEXT = 'Finish the current workout first.';

/** True (after telling the user and showing the running workout) when a workout runs already. */
export function refusedWhileActive(store: AppStoreApi): boolean {
  if (!store.getState().S.active) return false;
  showToast(translate(FINISH_FIRST_TEXT));
  navigate('/workout');
  return true;
}

/** Starts a workout of these routines; no routine is a freestyle workout. */
export function startWorkout(store: AppStoreApi, ids: readonly string[] = []): void {
  if (refusedWhileActive(store)) return;
  if (store.getState().S.weighIn === false) {
    beginWorkout(store, ids, null);
    return;
  }
  openBodyWeight({ required: true, onDone: (weight) => beginWorkout(store, ids, weight) });
}

/** Called from the tap that starts the workout (or ends its weigh-in). */
export function beginWorkout(store: AppStoreApi, ids: readonly string[], bodyWeight: number | null): void {
  // The workout's sets are laid out by each exercise's kind, which the catalogue's records tell.
  if (!catalogueReady()) {
    unlockAudio(store.getState().S.sound !== false);
    withCatalogue(() => beginWorkout(store, ids, bodyWeight));
    return;
  }
  if (refusedWhileActive(store)) return;
  // The audio output is made ready in this tap, so the first tick does not pay for it.
  unlockAudio(store.getState().S.sound !== false);
  uiStore().stopRest();
  const now = Date.now();
  // The planner comes with the workout screen's code, fetched once the page is idle; a start before
  // that waits for it.
  void import('./sessionStart').then(({ workoutBegun }) => {
    if (store.getState().S.active) return;
    run(store, workoutBegun, { ids, bodyWeight, now });
  });
}
