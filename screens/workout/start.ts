// The way into a live workout: the weigh-in first (unless switched off), then the running workout built
// from the chosen routines. A workout that is already running is never replaced.
import { catalogueReady } from '../../domain/catalogue';
import { translate } from '../../domain/locale';
import { withCatalogue } from '../../app/catalogueGate';
import { navigate } from '../../app/nav';
import { run } from '../../app/run';
import { unlockAudio } from '../../app/sound';
import { openBodyWeight } from '../bodyWeight';
import { currentState, showToast, uiStore } from '../stores';

export const FINISH_FIRST_TEXT = 'Finish the current workout first.';

/** True (after telling the user and showing the running workout) when a workout runs already. */
export function refusedWhileActive(): boolean {
  if (!currentState().active) return false;
  showToast(translate(FINISH_FIRST_TEXT));
  navigate('/workout');
  return true;
}

/** Starts a workout of these routines; no routine is a freestyle workout. */
export function startWorkout(ids: readonly string[] = []): void {
  if (refusedWhileActive()) return;
  if (currentState().weighIn === false) {
    beginWorkout(ids, null);
    return;
  }
  openBodyWeight({ required: true, onDone: (weight) => beginWorkout(ids, weight) });
}

/** Called from the tap that starts the workout (or ends its weigh-in). */
export function beginWorkout(ids: readonly string[], bodyWeight: number | null): void {
  // The workout's sets are laid out by each exercise's kind, which the catalogue's records tell.
  if (!catalogueReady()) {
    unlockAudio(currentState().sound !== false);
    withCatalogue(() => beginWorkout(ids, bodyWeight));
    return;
  }
  if (refusedWhileActive()) return;
  // The audio output is made ready in this tap, so the first tick does not pay for it.
  unlockAudio(currentState().sound !== false);
  uiStore().stopRest();
  const now = Date.now();
  // The planner comes with the workout screen's code, fetched once the page is idle; a start before
  // that waits for it.
  void import('./sessionStart').then(({ workoutBegun }) => {
    if (currentState().active) return;
    run(workoutBegun, { ids, bodyWeight, now });
  });
}
