// A state change is a pure step on a draft that answers what should follow; this runner is the one
// place that commits the draft and plays what the step asked for, so a step is one commit and a step
// that throws commits nothing. Screens, the Coach and the exchange all change the state this way.
import { translate } from '../domain/locale';
import type { AppState } from '../domain/state';
import { navigate } from './nav';
import { STORAGE_FULL_TEXT, useAppStore } from './store';
import { useUI } from './ui';

export interface Outcome {
  /** Shown once the commit is in. */
  toast?: string;
  /** Route to open after the commit. */
  navigate?: string;
}

export type Perform<A> = (draft: AppState, args: A) => Outcome;

/** Runs `perform` inside one app-store update (pushed unless `push` is false), then plays its outcome. */
export function run<A>(perform: Perform<A>, args: A, push = true): Outcome {
  let outcome: Outcome = {};
  useAppStore.getState().update((draft) => {
    outcome = perform(draft, args);
  }, push);
  // A commit storage refused says so with whatever the step reports, so an import's count never hides it.
  const refused = useAppStore.getState().storageRefused ? translate(STORAGE_FULL_TEXT) : null;
  const toast = outcome.toast && refused ? `${outcome.toast} · ${refused}` : (outcome.toast ?? refused);
  if (toast) useUI.getState().toast(toast);
  if (outcome.navigate) navigate(outcome.navigate);
  return outcome;
}
