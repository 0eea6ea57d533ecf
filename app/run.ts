// A state change is a pure step on a draft that answers what should follow; this runner is the one
// place that commits the draft and plays what the step asked for, so a step is one commit and a step
// that throws commits nothing. Screens, the Coach and the exchange all change the state this way.
import { useMemo } from 'react';
import { translate } from '../domain/locale';
import type { AppState } from '../domain/state';
import { navigate } from './nav';
import { beep, vibrate } from './sound';
import { STORAGE_FULL_TEXT, useAppStoreApi, type AppStoreApi } from './store';
import { useUI } from './ui';

/** One tone: [Hz, seconds, delay in seconds]. */
export type Tone = readonly [number, number, number?];

export interface Outcome {
  /** Shown once the commit is in. */
  toast?: string;
  /** Route to open after the commit. */
  navigate?: string;
  /** Played after the commit when the state's sound setting is on. */
  tones?: readonly Tone[];
  /** A buzz of this many milliseconds after the commit, whatever the sound setting. */
  vibrate?: number;
}

export type Perform<A, O extends Outcome = Outcome> = (draft: AppState, args: A) => O;

/**
 * Runs `perform` inside one update of `store` (pushed unless `push` is false), then plays its outcome and
 * hands it back, so a step with a richer answer lets its caller play the rest.
 */
export function run<A, O extends Outcome = Outcome>(
  store: AppStoreApi,
  perform: Perform<A, O>,
  args: A,
  push = true,
): O {
  let outcome = {} as O;
  store.getState().update((draft) => {
    outcome = perform(draft, args);
  }, push);
  play(store, outcome);
  return outcome;
}

/** A whole new state and what follows its commit. */
export interface Replacement extends Outcome {
  state: AppState;
}

/** A step that makes a whole new state from the current one, rather than editing a draft of it. */
export type Replace<A> = (current: AppState, args: A) => Replacement;

/**
 * Commits the state `replace` makes in place of the current one, pushed over the server's copy too (a
 * backup, a reset, every weight converted: merging would bring the old records back), then plays the
 * rest of its answer as `run` does. The current state it is given holds what other windows stored.
 */
export async function runReplace<A>(store: AppStoreApi, replace: Replace<A>, args: A): Promise<Outcome> {
  let outcome: Outcome = {};
  await store.getState().replaceState((current) => {
    const { state, ...rest } = replace(current, args);
    outcome = rest;
    return state;
  }, true);
  play(store, outcome);
  return outcome;
}

/** `run` bound to one store: what a view or a sheet drawn below the store's provider commits through. */
export type Run = <A, O extends Outcome = Outcome>(perform: Perform<A, O>, args: A, push?: boolean) => O;

export function runnerOf(store: AppStoreApi): Run {
  return (perform, args, push) => run(store, perform, args, push);
}

/** The runner of the nearest store provider. */
export function useRun(): Run {
  const store = useAppStoreApi();
  return useMemo(() => runnerOf(store), [store]);
}

function play(store: AppStoreApi, outcome: Outcome): void {
  const after = store.getState();
  if (outcome.tones) {
    const sound = after.S.sound !== false;
    for (const tone of outcome.tones) beep(sound, ...tone);
  }
  if (outcome.vibrate) vibrate(outcome.vibrate);
  // A commit storage refused says so with whatever the step reports, so an import's count never hides it.
  const refused = after.storageRefused ? translate(STORAGE_FULL_TEXT) : null;
  const toast = outcome.toast && refused ? `${outcome.toast} · ${refused}` : (outcome.toast ?? refused);
  if (toast) useUI.getState().toast(toast);
  if (outcome.navigate) navigate(outcome.navigate);
}
