// An app store kept in memory only, for development pages and tests of the views that read settings.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import { createServerClient, type User } from './api';
import type { AppStoreView, StepRunner } from './appLink';

export interface MemoryAppStore extends AppStoreView {
  update(change: (draft: AppState) => void): void;
}

export function memoryAppStore(
  settings: Partial<AppState> = {},
  user: User | null = null,
): StoreApi<MemoryAppStore> {
  return createStore<MemoryAppStore>()((set, get) => ({
    S: { ...cloneState(STATE_DEFAULTS as AppState), ...settings },
    user,
    server: createServerClient(),
    update: (change) => {
      const copy = cloneState(get().S);
      change(copy);
      set({ S: copy });
    },
  }));
}

/** A runner that commits steps to the memory store; what they answer is not played. */
export function memoryRunner(store: StoreApi<MemoryAppStore>): StepRunner {
  return (perform, args) => store.getState().update((draft) => void perform(draft, args));
}
