// The few handles the training screens' sheets use to reach the two stores. Sheets are drawn from the
// UI store's stack, outside any screen, so they read the state through these; they change it through
// the runner (app/run.ts).
import type { AppState } from '../domain/state';
import { currentAppStore } from '../app/store';
import { useUI, type UiState } from '../app/ui';

export const currentState = (): AppState => currentAppStore().getState().S;

export const uiStore = (): UiState => useUI.getState();

export const showToast = (text: string): void => useUI.getState().toast(text);
