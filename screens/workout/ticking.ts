// Ticking a set, in its plainest form: the set (or one side of it) flips and the change is committed.
// The live-session rules (feedback, top weight, rests, superset rotation, the all-done dialog) replace
// this with the exercise card.
import { exerciseById } from '../../domain/catalogue';
import { exerciseName } from '../../domain/locale';
import { toggleSideDone } from '../../domain/sets';
import type { LoggedSet, Side } from '../../domain/types';
import { useAppStore } from '../../app/store';
import { useUI } from '../../app/ui';
import type { LiveSession } from './cardTypes';

export function toggleSetDone(_session: LiveSession, entryIdx: number, setIdx: number, side?: Side): void {
  useAppStore.getState().update((draft) => {
    const sets = draft.active?.entries?.[entryIdx]?.sets;
    const set = sets?.[setIdx];
    if (!sets || !set) return;
    sets[setIdx] = side ? toggleSideDone(set, side) : ({ ...set, done: set.done !== true } as LoggedSet);
  });
}

export function startTimedSet(session: LiveSession, entryIdx: number, setIdx: number): void {
  const entry = useAppStore.getState().S.active?.entries?.[entryIdx];
  const set = entry?.sets?.[setIdx];
  if (!entry || !set) return;
  useUI.getState().startWork(set.sec ?? 45, exerciseName(exerciseById(entry.id)), (seconds) => {
    const latest = useAppStore.getState().S.active?.entries?.[entryIdx]?.sets?.[setIdx];
    if (!latest) return;
    useAppStore.getState().update((draft) => {
      const s = draft.active?.entries?.[entryIdx]?.sets?.[setIdx];
      if (s) s.sec = seconds;
    });
    if (latest.done !== true) toggleSetDone(session, entryIdx, setIdx);
  });
}
