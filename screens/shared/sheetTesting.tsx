// Component-test helpers for the exercise screens: the real app store seeded with a state, the sheet
// host drawn beside the screen, and the toast read back.
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { vi } from 'vitest';
import type { ExerciseLookup } from '../../domain/catalogue';
import { setLanguage } from '../../domain/locale';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import { historyStepLanded, historyStepPending } from '../../app/nav';
import { bindUI } from '../../app/kit';
import { SheetHost } from '../../app/sheets';
import { connectedTestStore } from '../../app/appStoreTesting';
import { AppStoreProvider, currentAppStore, exercisesOf, type AppStoreApi } from '../../app/store';
import { useUI } from '../../app/ui';

// The store views drawn here use, unless the test connects one of its own.
connectedTestStore();

// The choice rows open their pickers through the bound UI store, as the program's start sets up.
bindUI(useUI);

export function seed(patch: Partial<AppState> = {}): AppState {
  const state = { ...cloneState(STATE_DEFAULTS), lang: 'en', ...patch } as AppState;
  act(() => currentAppStore().getState().replaceState(state));
  return currentAppStore().getState().S;
}

export const stateNow = (): AppState => currentAppStore().getState().S;

/** The store the sheets are drawn under, for the openers and steps a test calls as a screen would. */
export const sheetStore = (): AppStoreApi => currentAppStore();

/** The exercises of that state: its own over the catalogue. */
export const exercisesNow = (): ExerciseLookup => exercisesOf(currentAppStore());

export const toastText = (): string => useUI.getState().toastMsg;

/** Draws `ui` (if any) with the sheet host, inside a router; the page history is a stub here. */
export function drawWithSheets(ui: ReactNode = null) {
  vi.spyOn(window.history, 'go').mockImplementation(() => {});
  vi.spyOn(window.history, 'pushState').mockImplementation(() => {});
  return render(
    <AppStoreProvider store={currentAppStore()}>
      <MemoryRouter>
        {ui}
        <SheetHost />
      </MemoryRouter>
    </AppStoreProvider>,
  );
}

export const openSheets = (): number => useUI.getState().sheets.length;

/** A closing sheet steps the page history back; what it does next waits for that step to land. */
export function settleHistory(): void {
  act(() => {
    while (historyStepPending()) historyStepLanded();
  });
}

export function resetSheets(): void {
  cleanup();
  act(() => useUI.setState({ sheets: [], toastMsg: '' }));
  while (historyStepPending()) historyStepLanded();
  vi.restoreAllMocks();
  setLanguage('en');
}
