// The road of one logged set: tick (one commit with its tone and buzz), the rest timer, the superset
// rotation and the all-done dialog; and timed sets, which run a work timer and tick themselves.
import { exerciseName, newId } from '../../domain/locale';
import type { Side } from '../../domain/types';
import { run } from '../../app/run';
import { unlockAudio } from '../../app/sound';
import { exercisesOf, type AppStoreApi } from '../../app/store';
import { useUI } from '../../app/ui';
import { openAllDone } from './AllDoneDialog';
import type { LiveSession } from './cardTypes';
import { findTimed, setTicked, timedSetEnded, timerForgotten, timerMarked } from './tick';

export const DEFAULT_HOLD_SEC = 45;

function blurTextField(): void {
  const el = globalThis.document?.activeElement as HTMLElement | null | undefined;
  if (!el) return;
  const typing =
    el.tagName === 'TEXTAREA' ||
    (el.tagName === 'INPUT' &&
      !['checkbox', 'radio', 'button', 'submit', 'range'].includes((el as HTMLInputElement).type));
  if (typing) el.blur();
}

/** Ticks or unticks a set, or one side of a two-sided set, with all that follows. */
export function toggleSetDone(
  store: AppStoreApi,
  session: LiveSession | null,
  entryIdx: number,
  setIdx: number,
  side?: Side | null,
): void {
  blurTextField();
  const ui = useUI.getState();
  const { tick } = run(store, setTicked, {
    entryIdx,
    setIdx,
    side,
    mark: session?.highWater[entryIdx] ?? 0,
    restRunning: ui.timer !== null,
  });
  if (!tick?.done) return;
  if (session && tick.mark !== undefined) session.highWater[entryIdx] = tick.mark;
  if (tick.stopRest) ui.stopRest();
  if (tick.rest > 0) ui.startRest(tick.rest, entryIdx);
  if (tick.allDone) openAllDone();
}

// ---- timed sets ---------------------------------------------------------------------------------

/** Forgets the mark of a timer that ended without completing (stopped, replaced, workout left). */
function forgetTimer(store: AppStoreApi, token: string): void {
  if (findTimed(store.getState().S.active, token)) run(store, timerForgotten, token, false);
}

/**
 * Runs the work timer of a timed set. The set carries a mark while its timer runs, so the completion
 * reaches it even when exercises were added in front of it or earlier sets were removed meanwhile.
 */
export function startTimedSet(
  store: AppStoreApi,
  session: LiveSession | null,
  entryIdx: number,
  setIdx: number,
): void {
  const { S } = store.getState();
  unlockAudio(S.sound !== false);
  const entry = S.active?.entries[entryIdx];
  const set = entry?.sets[setIdx];
  if (!entry || !set) return;
  const token = newId();
  run(store, timerMarked, { entryIdx, setIdx, token }, false);

  const seconds = (set.sec ?? 0) > 0 ? set.sec! : DEFAULT_HOLD_SEC;
  const ui = useUI.getState();
  ui.startWork(seconds, exerciseName(exercisesOf(store).byId(entry.id)), (timed) => {
    const place = findTimed(store.getState().S.active, token);
    if (!place) return;
    run(store, timedSetEnded, { token, seconds: timed });
    if (place.set.done !== true) toggleSetDone(store, session, place.entryIdx, place.setIdx);
  });

  const mine = useUI.getState().work;
  const unsubscribe = useUI.subscribe((state) => {
    const w = state.work;
    if (mine && w && w.endsAt === mine.endsAt && w.label === mine.label) return;
    unsubscribe();
    // The completion callback runs right after the timer is cleared; it removes the mark itself.
    queueMicrotask(() => forgetTimer(store, token));
  });
}
