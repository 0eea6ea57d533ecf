// Everything on screen that is transient and never saved: the sheet stack, the toast, and the rest and
// work timers with their beeps, vibrations and end notices.
import type { ReactNode } from 'react';
import { create } from 'zustand';
import { newId, translate } from '../domain/locale';
import { appState } from './appLink';
import { cancelRestTimerPush, notifyRestOver, pushRestTimer, REST_OVER_TEXT } from './device';
import { beep, vibrate } from './sound';

export type SheetKind = 'sheet' | 'center';

export interface SheetEntry {
  id: string;
  /** Receives the sheet's own close function. */
  render: (close: () => void) => ReactNode;
  kind: SheetKind;
  /** Only the sheet's own controls close it: no backdrop, drag, Back or Escape. */
  locked: boolean;
}

export interface SheetHandle {
  id: string;
  close: () => void;
}

export interface RestTimer {
  left: number;
  total: number;
  endsAt: number;
  /** The active workout's entry that owns this rest. */
  forIdx: number;
}

export interface WorkTimer {
  left: number;
  total: number;
  endsAt: number;
  label: string;
}

export interface UiState {
  sheets: SheetEntry[];
  toastMsg: string;
  timer: RestTimer | null;
  work: WorkTimer | null;
  timerFlashId: number;
  openSheet(render: SheetEntry['render'], options?: { kind?: SheetKind; locked?: boolean }): SheetHandle;
  closeSheet(id: string): void;
  toast(text: string): void;
  startRest(seconds: number, forIdx: number): void;
  addRest(delta: number): void;
  shiftRestOwner(fromIdx: number, delta: number): void;
  stopRest(): void;
  startWork(seconds: number, label: string, done?: (seconds: number) => void): void;
  finishWorkEarly(): void;
  stopWork(): void;
  flashTimer(): void;
}

export const TOAST_MS = 2200;
const TICK_MS = 1000;

/** Whole seconds left, from the wall clock: throttled or sleeping pages catch up on their next tick. */
const secondsLeft = (endsAt: number): number => Math.max(0, Math.round((endsAt - Date.now()) / 1000));

const pageVisible = (): boolean => globalThis.document?.visibilityState !== 'hidden';

interface Ticker {
  stop(): void;
}

function startTicker(tick: () => void): Ticker {
  const interval = setInterval(tick, TICK_MS);
  const doc = globalThis.document;
  doc?.addEventListener('visibilitychange', tick);
  return {
    stop() {
      clearInterval(interval);
      doc?.removeEventListener('visibilitychange', tick);
    },
  };
}

const wholeSeconds = (x: unknown): number =>
  typeof x === 'number' && Number.isFinite(x) ? Math.round(x) : 0;

/**
 * A UI store with timers of its own: the toast's, the rest and work tickers and the page's last hidden
 * moment. The app makes one (`useUI`); a test makes a fresh one.
 */
export function createUIStore() {
  let lastHiddenAt: number | null = null;
  let toastTimer: ReturnType<typeof setTimeout> | null = null;
  let restTicker: Ticker | null = null;
  let workTicker: Ticker | null = null;
  let workDone: ((seconds: number) => void) | null = null;

  if (globalThis.document) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') lastHiddenAt = Date.now();
    });
  }

  /**
   * A tick is fresh when the page has stayed visible since the previous visible tick. End sounds play
   * only then: a phone that wakes after the rest ended should not beep at the user a minute late.
   */
  function freshTick(): boolean {
    const visible = pageVisible();
    const fresh = visible && lastHiddenAt === null;
    if (visible) lastHiddenAt = null;
    return fresh;
  }

  return create<UiState>()((set, get) => {
    function timerEnded(fresh: boolean): void {
      if (!fresh) return;
      const sound = appState().sound !== false;
      beep(sound, 880, 0.15, 0);
      beep(sound, 880, 0.15, 0.25);
      beep(sound, 1320, 0.4, 0.5);
      vibrate([200, 100, 200]);
      get().flashTimer();
    }

    /** One tick of either timer; `end` runs after the end sounds, with the record as it was. */
    function countdownTick<T extends { left: number; endsAt: number }>(
      read: () => T | null,
      show: (left: number) => void,
      end: (record: T) => void,
    ): () => void {
      return () => {
        const t = read();
        if (!t) return;
        const count = secondsLeft(t.endsAt);
        const fresh = freshTick();
        if (count === t.left) return;
        if (count === 0) {
          timerEnded(fresh);
          end(t);
          return;
        }
        if (count <= 3) beep(appState().sound !== false, 660, 0.1);
        show(count);
      };
    }

    const restTick = countdownTick(
      () => get().timer,
      (left) => set({ timer: { ...get().timer!, left } }),
      () => {
        get().toast(translate(REST_OVER_TEXT));
        void notifyRestOver();
        get().stopRest();
      },
    );

    const workTick = countdownTick(
      () => get().work,
      (left) => set({ work: { ...get().work!, left } }),
      (w) => {
        const done = workDone;
        get().stopWork();
        done?.(w.total);
      },
    );

    return {
      sheets: [],
      toastMsg: '',
      timer: null,
      work: null,
      timerFlashId: 0,

      openSheet(render, options = {}) {
        const taken = new Set(get().sheets.map((s) => s.id));
        let id = newId();
        while (taken.has(id)) id = newId();
        const entry: SheetEntry = {
          id,
          render,
          kind: options.kind === 'center' ? 'center' : 'sheet',
          locked: options.locked === true,
        };
        set({ sheets: [...get().sheets, entry] });
        return { id, close: () => get().closeSheet(id) };
      },

      closeSheet(id) {
        const sheets = get().sheets;
        if (sheets.some((s) => s.id === id)) set({ sheets: sheets.filter((s) => s.id !== id) });
      },

      toast(text) {
        if (toastTimer !== null) clearTimeout(toastTimer);
        set({ toastMsg: text });
        toastTimer = setTimeout(() => {
          toastTimer = null;
          set({ toastMsg: '' });
        }, TOAST_MS);
      },

      startRest(seconds, forIdx) {
        get().stopRest();
        const total = wholeSeconds(seconds);
        if (!(typeof seconds === 'number' && seconds > 0) || total <= 0) return;
        set({ timer: { left: total, total, endsAt: Date.now() + total * 1000, forIdx } });
        void pushRestTimer(total);
        restTicker = startTicker(restTick);
      },

      addRest(delta) {
        const t = get().timer;
        if (!t || typeof delta !== 'number' || !Number.isFinite(delta)) return;
        const left = t.left + delta;
        if (left <= 0) {
          get().stopRest();
          return;
        }
        set({ timer: { ...t, left, total: t.total + delta, endsAt: t.endsAt + delta * 1000 } });
        void pushRestTimer(left);
      },

      shiftRestOwner(fromIdx, delta) {
        const t = get().timer;
        if (t && t.forIdx >= fromIdx) set({ timer: { ...t, forIdx: t.forIdx + delta } });
      },

      stopRest() {
        restTicker?.stop();
        restTicker = null;
        if (get().timer) {
          void cancelRestTimerPush();
          set({ timer: null });
        }
      },

      startWork(seconds, label, done) {
        get().stopWork();
        get().stopRest();
        const total = Math.max(1, wholeSeconds(seconds));
        set({ work: { left: total, total, endsAt: Date.now() + total * 1000, label } });
        workDone = done ?? null;
        workTicker = startTicker(workTick);
      },

      finishWorkEarly() {
        const w = get().work;
        if (!w) return;
        vibrate(30);
        const done = workDone;
        get().stopWork();
        done?.(Math.max(1, w.total - w.left));
      },

      stopWork() {
        workTicker?.stop();
        workTicker = null;
        workDone = null;
        if (get().work) set({ work: null });
      },

      flashTimer() {
        if (appState().timerFlash === true) set({ timerFlashId: get().timerFlashId + 1 });
      },
    };
  });
}

export const useUI = createUIStore();

export type UiStore = typeof useUI;
