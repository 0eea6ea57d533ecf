// The figures of the Stats screen's tiles and body-weight card, worked out from the state on each draw.
import { LB_TO_KG } from '../../domain/fatigue';
import { weekStreak } from '../../domain/history';
import { formatNumber, todayIso } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import type { BodyweightEntry } from '../../domain/types';
import { inDayOrder } from '../../domain/values';
import { weighInTime } from '../bodyWeight';

const DAY_MS = 86_400_000;

type WeighIns = Pick<AppState, 'bodyweight'>;

/** The weigh-ins of the last `days` days in stored order; 0 days is all of them. */
export function weighInsWithin(state: WeighIns, days: number, now: number): BodyweightEntry[] {
  const all = state.bodyweight;
  if (!days) return all;
  const since = now - days * DAY_MS;
  return all.filter((e) => weighInTime(e) > since);
}

export function weighInPoints(entries: readonly BodyweightEntry[]) {
  return entries.map((e) => ({ t: weighInTime(e), y: e.w, d: e.d }));
}

/** The last weigh-in minus the first of the last 30 days; null with fewer than two. */
export function weightChange30d(state: WeighIns, now: number): number | null {
  const recent = weighInsWithin(state, 30, now);
  if (recent.length < 2) return null;
  return recent.at(-1)!.w - recent[0].w;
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

export function statsTiles(
  state: Pick<AppState, 'workouts' | 'bodyweight' | 'weekStart'>,
  now: number,
): StatsTiles {
  const workouts = state.workouts;
  const month = todayIso(now).slice(0, 7);
  // A history in day order (as it is kept) has this month's workouts at its end.
  const ordered = inDayOrder(workouts);
  let thisMonth = 0;
  for (let i = workouts.length - 1; i >= 0; i--) {
    const d = workouts[i].d;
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
export function bodyWeightKg(state: Pick<AppState, 'bodyweight' | 'unit'>): number | undefined {
  let latest: BodyweightEntry | undefined;
  for (const e of state.bodyweight) if (!latest || e.d >= latest.d) latest = e;
  const w = latest?.w ?? 0;
  if (!(w > 0)) return undefined;
  return state.unit === 'lb' ? w * LB_TO_KG : w;
}
