// The few things the UI store, the sounds and the shared views take from the app store: the settings,
// the signed-in user, its server connection and the runner that commits a step. The app store hands
// itself over once with `connectAppStore`, so neither store needs the other when it is created; until
// then the defaults answer and nothing is saved.
import { useSyncExternalStore } from 'react';
import { STATE_DEFAULTS, type AppState } from '../domain/state';
import { createServerClient, type ServerClient, type User } from './api';
import type { Perform } from './run';

export interface AppStoreView {
  S: AppState;
  user: User | null;
  server: ServerClient;
}

/** Commits a step and plays what it answers: `run` for the app store. */
export type StepRunner = <A>(perform: Perform<A>, args: A) => unknown;

/** What a zustand store offers; `useAppStore` fits as it is. */
export interface AppStoreSource {
  getState(): AppStoreView;
  subscribe(listener: () => void): () => void;
}

const unbound: AppStoreView = {
  S: STATE_DEFAULTS as AppState,
  user: null,
  // Signed in nowhere: its requests go below the page and carry no token.
  server: createServerClient(),
};

const runNothing: StepRunner = () => undefined;

const unboundSource: AppStoreSource = {
  getState: () => unbound,
  subscribe: () => () => {},
};

let source: AppStoreSource = unboundSource;
let runner: StepRunner = runNothing;
const switchListeners = new Set<() => void>();

export function connectAppStore(next: AppStoreSource | null, run: StepRunner = runNothing): void {
  source = next ?? unboundSource;
  runner = next ? run : runNothing;
  for (const l of switchListeners) l();
}

export function appStore(): AppStoreView {
  return source.getState();
}

/** The current state, read at the moment of use. */
export function appState(): AppState {
  return source.getState().S ?? unbound.S;
}

export function signedInUser(): User | null {
  return source.getState().user ?? null;
}

export function runStep<A>(perform: Perform<A>, args: A): void {
  runner(perform, args);
}

/** The app store's server connection. */
export function appServer(): ServerClient {
  return source.getState().server;
}

function subscribe(listener: () => void): () => void {
  let off = source.subscribe(listener);
  const onSwitch = () => {
    off();
    off = source.subscribe(listener);
    listener();
  };
  switchListeners.add(onSwitch);
  return () => {
    off();
    switchListeners.delete(onSwitch);
  };
}

/** For a view: one value of the state, redrawn when it changes. */
export function useAppSetting<T>(select: (state: AppState) => T): T {
  return useSyncExternalStore(
    subscribe,
    () => select(appState()),
    () => select(appState()),
  );
}
