// The road of one logged set: tick (one commit), beep and vibrate, the rest timer, the superset
// rotation and the all-done dialog; and timed sets, which run a work timer and tick themselves.
import { exerciseById } from '../../domain/catalogue';
import { exerciseName, newId, translate } from '../../domain/locale';
import { exerciseMode } from '../../domain/sets';
import type { ActiveWorkout, LoggedSet, Side } from '../../domain/types';
import { isRecord, listOf, num, recordOf } from '../../domain/values';
import { beep, unlockAudio, vibrate } from '../../app/sound';
import { useAppStore } from '../../app/store';
import { useUI } from '../../app/ui';
import { openAllDone } from './AllDoneDialog';
import type { LiveSession } from './cardTypes';
import { applyTick } from './tick';

export const TICK_BEEP_HZ = 1040;
export const TICK_BEEP_SEC = 0.12;
export const TICK_VIBRATE_MS = 30;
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
  session: LiveSession | null,
  entryIdx: number,
  setIdx: number,
  side?: Side | null,
): void {
  blurTextField();
  const app = useAppStore.getState();
  const ui = useUI.getState();
  const sound = app.S.sound !== false;
  let outcome: ReturnType<typeof applyTick> = null;
  let workout: ActiveWorkout | null = null;
  app.update((draft) => {
    if (!isRecord(draft.active)) return;
    workout = draft.active;
    outcome = applyTick(draft.active, entryIdx, setIdx, side, {
      mark: num(session?.highWater[entryIdx]),
      defaultRest: num(draft.restSec),
      restRunning: ui.timer !== null,
    });
  });
  const o = outcome as ReturnType<typeof applyTick>;
  if (!o || !workout || !o.done) return;

  beep(sound, TICK_BEEP_HZ, TICK_BEEP_SEC);
  vibrate(TICK_VIBRATE_MS);
  if (session && o.mark !== undefined) session.highWater[entryIdx] = o.mark;
  if (o.stopRest) ui.stopRest();
  if (o.rest > 0) ui.startRest(o.rest, entryIdx);

  if (o.allDone) openAllDone();
  else if (o.entryComplete) {
    const entry = (workout as ActiveWorkout).entries[entryIdx];
    const mode = exerciseMode({ ...recordOf(entry.target), id: entry.id });
    if (mode === 'cardio') ui.toast(translate('Cardio logged'));
    else if (mode === 'time') ui.toast(translate('Hold logged'));
  }
}

// ---- timed sets ---------------------------------------------------------------------------------

interface Place {
  entryIdx: number;
  setIdx: number;
  set: LoggedSet;
}

function findTimed(active: unknown, token: string): Place | null {
  const entries = listOf(recordOf(active).entries);
  for (let e = 0; e < entries.length; e++) {
    const sets = listOf<LoggedSet>(recordOf(entries[e]).sets);
    const s = sets.findIndex((set) => recordOf(set)._timer === token);
    if (s >= 0) return { entryIdx: e, setIdx: s, set: sets[s] };
  }
  return null;
}

function dropTimerMarks(active: ActiveWorkout): void {
  for (const entry of listOf(active.entries))
    for (const set of listOf<LoggedSet>(recordOf(entry).sets)) if (isRecord(set)) delete set._timer;
}

/** Forgets the mark of a timer that ended without completing (stopped, replaced, workout left). */
function forgetTimer(token: string): void {
  const { S, update } = useAppStore.getState();
  if (!findTimed(S.active, token)) return;
  update((draft) => {
    const place = findTimed(draft.active, token);
    if (place) delete place.set._timer;
  }, false);
}

/**
 * Runs the work timer of a timed set. The set carries a mark while its timer runs, so the completion
 * reaches it even when exercises were added in front of it or earlier sets were removed meanwhile.
 */
export function startTimedSet(session: LiveSession | null, entryIdx: number, setIdx: number): void {
  const app = useAppStore.getState();
  unlockAudio(app.S.sound !== false);
  const entry = app.S.active?.entries?.[entryIdx];
  const set = entry?.sets?.[setIdx];
  if (!entry || !isRecord(set)) return;
  const token = newId();
  app.update((draft) => {
    if (!draft.active) return;
    dropTimerMarks(draft.active);
    draft.active.entries[entryIdx].sets[setIdx]._timer = token;
  }, false);

  const seconds = num(set.sec) > 0 ? num(set.sec) : DEFAULT_HOLD_SEC;
  const ui = useUI.getState();
  ui.startWork(seconds, exerciseName(exerciseById(entry.id)), (timed) => {
    const { S, update } = useAppStore.getState();
    const place = findTimed(S.active, token);
    if (!place) return;
    update((draft) => {
      const p = findTimed(draft.active, token);
      if (!p) return;
      p.set.sec = timed;
      delete p.set._timer;
    });
    if (place.set.done !== true) toggleSetDone(session, place.entryIdx, place.setIdx);
  });

  const mine = useUI.getState().work;
  const unsubscribe = useUI.subscribe((state) => {
    const w = state.work;
    if (mine && w && w.endsAt === mine.endsAt && w.label === mine.label) return;
    unsubscribe();
    // The completion callback runs right after the timer is cleared; it removes the mark itself.
    queueMicrotask(() => forgetTimer(token));
  });
}
