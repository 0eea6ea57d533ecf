// Deletion marks: a record deleted on one device is left out of a merge with a copy that still holds
// it, so it does not come back from the tablet. A mark is the list, the record's key and the time; marks
// older than the keep time are dropped, since by then every device has long taken the deletion in.
import type { AppState } from './state';
import type { DeletableList, DeletionMark, Workout } from './types';

export const DELETION_KEEP_MS = 180 * 86_400_000;

/** A logged workout's identity: its id, or its day and start time for workouts that never had one. */
export function workoutKey(w: Pick<Workout, 'id' | 'd' | 'start'>): string {
  if (w.id !== undefined && w.id !== '') return `id:${w.id}`;
  return `ds:${w.d}|${w.start ?? ''}`;
}

/** Notes that the record `key` of `list` was deleted now; the draft's marks past the keep time go. */
export function markDeleted(draft: AppState, list: DeletableList, key: string, now: number): void {
  const kept = (draft.deleted ?? []).filter(
    (m) => now - m.at < DELETION_KEEP_MS && !(m.k === list && m.id === key),
  );
  kept.push({ k: list, id: key, at: now });
  draft.deleted = kept;
}

/** Both copies' marks, one per record (the later), without those past the keep time at `now`. */
export function joinMarks(
  a: readonly DeletionMark[] | undefined,
  b: readonly DeletionMark[] | undefined,
  now: number,
): DeletionMark[] | undefined {
  if (!a?.length && !b?.length) return undefined;
  const byKey = new Map<string, DeletionMark>();
  for (const m of [...(a ?? []), ...(b ?? [])]) {
    if (now - m.at >= DELETION_KEEP_MS) continue;
    const key = `${m.k}\u0000${m.id}`;
    const held = byKey.get(key);
    if (!held || m.at > held.at) byKey.set(key, m);
  }
  return byKey.size ? [...byKey.values()] : undefined;
}

/** The marks of one list, by record key, with their times. */
export function marksOf(
  marks: readonly DeletionMark[] | undefined,
  list: DeletableList,
): Map<string, number> {
  const out = new Map<string, number>();
  for (const m of marks ?? []) if (m.k === list) out.set(m.id, m.at);
  return out;
}
