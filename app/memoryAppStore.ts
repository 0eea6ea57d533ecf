// An app store kept in memory only, for development pages and tests of the views that read settings.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import type { User } from './api';
import type { AppStoreView } from './appLink';

export function memoryAppStore(
  settings: Partial<AppState> = {},
  user: User | null = null,
): StoreApi<AppStoreView> {
  return createStore<AppStoreView>()((set, get) => ({
    S: { ...cloneState(STATE_DEFAULTS as AppState), ...settings },
    user,
    update: (change) => {
      const copy = cloneState(get().S);
      change(copy);
      set({ S: copy });
    },
  }));
}
