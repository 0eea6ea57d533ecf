// The few handles the training screens' sheets use to reach the UI store. The app state comes from the
// store a sheet is drawn under (`useAppStoreApi`) or is handed to an opener by its caller; it changes
// through the runner (app/run.ts).
import { useUI, type UiState } from '../app/ui';

export const uiStore = (): UiState => useUI.getState();

export const showToast = (text: string): void => useUI.getState().toast(text);
