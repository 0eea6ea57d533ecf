// How the app store reaches the code that uses it. The composition root makes the store and hands it
// down: to the screens through a React context, and to the code outside React (the runner, the sheets'
// handles, timers) by connecting it once. Nothing makes a store on import, so a test makes its own.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { ExerciseLookup } from '../domain/catalogue';
import type { AppStore, AppStoreApi } from './store';

const AppStoreContext = createContext<AppStoreApi | null>(null);

let connected: AppStoreApi | null = null;

/** Hands code outside React its store; the composition root does this once, a test for its own store. */
export function connectStore(store: AppStoreApi | null): void {
  connected = store;
}

/** The store the composition root connected, for code outside React. */
export function currentAppStore(): AppStoreApi {
  if (!connected) throw new Error('No app store has been connected');
  return connected;
}

export function AppStoreProvider({ store, children }: { store: AppStoreApi; children?: ReactNode }) {
  return createElement(AppStoreContext.Provider, { value: store }, children);
}

/** The store of the nearest provider; a view a test draws alone takes the connected store. */
export function useAppStoreApi(): AppStoreApi {
  return useContext(AppStoreContext) ?? currentAppStore();
}

/** One value of the app store, redrawn when it changes. */
export function useAppStore<T>(selector: (store: AppStore) => T): T {
  return useStore(useAppStoreApi(), selector);
}

/** The exercises of the store's state: its own laid over the catalogue, the same lookup until they change. */
export function useExercises(): ExerciseLookup {
  return useAppStore((s) => s.registry.of(s.S));
}

/** The same, for code outside React that holds a store. */
export function exercisesOf(store: AppStoreApi): ExerciseLookup {
  const { registry, S } = store.getState();
  return registry.of(S);
}
