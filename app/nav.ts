// Navigation from code outside the screens, and the phone's Back button.
import { translate } from '../domain/locale';
import { exitApp, isAndroid, onBackButton } from './native/app';
import { useUI } from './ui';

export type NavigateFn = (path: string) => void;

let navigator: NavigateFn = () => {};

/** Installs the router's navigate function; the app shell calls it whenever the router hands out a new one. */
export function setNavigator(fn: NavigateFn): void {
  navigator = fn;
}

// While the sheet host is stepping the page history back over closed sheets, a route push would be
// undone by that step (it lands after the push). Such work waits here until the step has landed.
let stepPending = false;
let stepTimer: ReturnType<typeof setTimeout> | null = null;
const waiting: (() => void)[] = [];
// A step that never reports back (nothing to step back over) must not hold navigation for good.
export const STEP_GIVE_UP_MS = 1000;

/**
 * Marks an own history step as under way; `historyStepLanded` ends it. `onGiveUp` runs when it has not
 * landed after STEP_GIVE_UP_MS, just before the waiting work is let through.
 */
export function historyStepStarted(onGiveUp?: () => void): void {
  stepPending = true;
  if (stepTimer) clearTimeout(stepTimer);
  stepTimer = setTimeout(() => {
    onGiveUp?.();
    historyStepLanded();
  }, STEP_GIVE_UP_MS);
}

/** The own history step has landed: runs what waited for it, in order. */
export function historyStepLanded(): void {
  if (stepTimer) clearTimeout(stepTimer);
  stepTimer = null;
  stepPending = false;
  // A waiting job may start a new step itself; what is left then waits for that one too.
  while (!stepPending && waiting.length) waiting.shift()!();
}

/** An own history step is under way. */
export function historyStepPending(): boolean {
  return stepPending;
}

/** Runs `fn` now, or once the pending own history step has landed. */
export function afterHistoryStep(fn: () => void): void {
  if (stepPending) waiting.push(fn);
  else fn();
}

/** Route change from sheets and flows that stand outside the screens. */
export function navigate(path: string): void {
  afterHistoryStep(() => navigator(path));
}

// ---- Back button --------------------------------------------------------------------------------

export const EXIT_WINDOW_MS = 2000;

export type BackAction = 'ignore' | 'sheet' | 'history' | 'exit' | 'arm-exit';

export function decideBackAction(
  top: { locked?: boolean } | null | undefined,
  canGoBack: boolean,
  exitArmed: boolean,
): BackAction {
  if (top) return top.locked ? 'ignore' : 'sheet';
  if (canGoBack) return 'history';
  return exitArmed ? 'exit' : 'arm-exit';
}

interface BackSheet {
  id: string;
  locked?: boolean;
}

export function createBackHandler(
  getSheets: () => readonly BackSheet[],
  closeSheet: (id: string) => void,
  toast: (text: string) => void,
  goBack: () => void,
  exit: () => void,
  clock: () => number = Date.now,
): (event: { canGoBack: boolean }) => BackAction {
  let armedAt = -Infinity;
  return (event) => {
    const sheets = getSheets();
    const top = sheets.length ? sheets[sheets.length - 1] : null;
    const now = clock();
    const action = decideBackAction(top, !!event.canGoBack, now - armedAt < EXIT_WINDOW_MS);
    armedAt = -Infinity;
    switch (action) {
      case 'sheet':
        closeSheet(top!.id);
        break;
      case 'history':
        goBack();
        break;
      case 'arm-exit':
        armedAt = now;
        toast(translate('Press back again to exit'));
        break;
      case 'exit':
        exit();
        break;
      case 'ignore':
        break;
    }
    return action;
  };
}

/** Wires the packaged app's Back button to the sheets, the page history and the app exit. */
export async function installBackButton(): Promise<() => void> {
  const nothing = () => {};
  try {
    if (!(await isAndroid())) return nothing;
    const handler = createBackHandler(
      () => useUI.getState().sheets,
      (id) => useUI.getState().closeSheet(id),
      (text) => useUI.getState().toast(text),
      () => window.history.back(),
      () => void exitApp(),
    );
    return await onBackButton((e) => void handler(e));
  } catch {
    return nothing;
  }
}
