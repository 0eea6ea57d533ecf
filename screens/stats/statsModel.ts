// The figures of the Stats screen's tiles and body-weight card, worked out from the state on each draw.
import { LB_TO_KG } from '../../domain/fatigue';
import { weekStreak } from '../../domain/history';
import { formatNumber, todayIso } from '../../domain/locale';
import type { StateInput } from '../../domain/state';
import type { BodyweightEntry } from '../../domain/types';
import { hasNumber, inDayOrder, isRecord, listOf, num, recordOf } from '../../domain/values';
import { weighInTime } from '../bodyWeight';

const DAY_MS = 86_400_000;

const weighInsOf = (state: StateInput) =>
  listOf<BodyweightEntry>(recordOf(state).bodyweight).filter(isRecord);

/** The weigh-ins of the last `days` days in stored order; 0 days is all of them. */
export function weighInsWithin(state: StateInput, days: number, now: number): BodyweightEntry[] {
  const all = weighInsOf(state);
  if (!days) return all;
  const since = now - days * DAY_MS;
  return all.filter((e) => weighInTime(e) > since);
}

export function weighInPoints(entries: readonly BodyweightEntry[]) {
  return entries
    .filter((e) => hasNumber(e.w))
    .map((e) => ({ t: weighInTime(e), y: num(e.w), d: typeof e.d === 'string' ? e.d : undefined }));
}

/** The last weigh-in minus the first of the last 30 days; null with fewer than two. */
export function weightChange30d(state: StateInput, now: number): number | null {
  const recent = weighInsWithin(state, 30, now);
  if (recent.length < 2) return null;
  return num(recent.at(-1)!.w) - num(recent[0].w);
}

/** A change of weight with its sign: "+1.5", "−1.5" (a true minus), "0". */
export function signedNumber(change: number): string {
  const text = formatNumber(Math.abs(change));
  if (formatNumber(change) === formatNumber(0)) return text;
  return (change > 0 ? '+' : '−') + text;
}

export interface StatsTiles {
  workouts: number;
  thisMonth: number;
  streak: number;
  weightChange: number | null;
}

export function statsTiles(state: StateInput, now: number): StatsTiles {
  const stored = listOf(recordOf(state).workouts);
  const workouts = stored.filter(isRecord);
  const month = todayIso(now).slice(0, 7);
  // A history in day order (as it is kept) has this month's workouts at its end.
  const ordered = inDayOrder(stored);
  let thisMonth = 0;
  for (let i = workouts.length - 1; i >= 0; i--) {
    const d = workouts[i].d;
    if (typeof d !== 'string') continue;
    if (d.slice(0, 7) === month) thisMonth++;
    else if (ordered && d < month) break;
  }
  return {
    workouts: workouts.length,
    thisMonth,
    streak: weekStreak(state, now),
    weightChange: weightChange30d(state, now),
  };
}

/** The user's weight in kg for the muscle models: the latest weigh-in by day, when there is one. */
export function bodyWeightKg(state: StateInput): number | undefined {
  let latest: BodyweightEntry | undefined;
  for (const e of weighInsOf(state)) {
    if (typeof e.d !== 'string') continue;
    if (!latest || e.d >= latest.d) latest = e;
  }
  const w = num(latest?.w);
  if (!(w > 0)) return undefined;
  return recordOf(state).unit === 'lb' ? w * LB_TO_KG : w;
}
