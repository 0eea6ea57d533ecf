// The choice rows open their sheets through the UI store, which is handed over once at load time, so
// the kit itself never imports the store.
import type { ReactNode } from 'react';

export interface KitSheetOptions {
  kind?: 'sheet' | 'center';
  locked?: boolean;
}

export interface KitUiState {
  openSheet(
    render: (close: () => void) => ReactNode,
    options?: KitSheetOptions,
  ): { id: string; close(): void };
}

export interface KitUiStore {
  getState(): KitUiState;
}

let bound: KitUiStore | null = null;

/** Hands the kit the UI store; null unbinds it again (a test of the rows before binding). */
export function bindUI(store: KitUiStore | null): void {
  bound = store;
}

export function boundUiState(): KitUiState {
  if (!bound) throw new Error('ui store not bound — call bindUI(useUI) once at boot');
  return bound.getState();
}
