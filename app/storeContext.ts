// How the app store reaches the code that uses it. The composition root makes the store and hands it
// down: to the screens and sheets through a React context, and to the flows, openers and start-up work
// as an argument. Nothing makes a store on import, so a test makes its own.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { ExerciseLookup } from '../domain/catalogue';
import type { AppStore, AppStoreApi } from './store';

const AppStoreContext = createContext<AppStoreApi | null>(null);

// Only tests fill this: a view a test draws without a provider reads the store the test made. The app
// never connects one, so nothing in it can lean on this slot (`doors/store-from-provider`).
let connected: AppStoreApi | null = null;

/** A test's own store, for the views it draws without a provider and for its helpers. */
export function connectStore(store: AppStoreApi | null): void {
  connected = store;
}

/** The store a test connected. */
export function currentAppStore(): AppStoreApi {
  if (!connected) throw new Error('No app store has been connected');
  return connected;
}

export function AppStoreProvider({ store, children }: { store: AppStoreApi; children?: ReactNode }) {
  return createElement(AppStoreContext.Provider, { value: store }, children);
}

/** The store of the nearest provider; a view a test draws alone takes the store the test connected. */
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
