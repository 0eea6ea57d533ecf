// The rules behind the weigh-in and the goal sheets: bounds of the weight input, one weigh-in a day in
// day order, where the sheets start, the steps they run with their toasts, and the colour of a change.
import { markDeleted } from '../../domain/deletions';
import { dayAtNoon, formatNumber, todayIso, translate } from '../../domain/locale';
import { latestBodyweight } from '../../domain/history';
import type { AppState } from '../../domain/state';
import type { BodyweightEntry } from '../../domain/types';
import type { Outcome } from '../../app/run';

export const MIN_BODY_WEIGHT = 1;
export const DEFAULT_BODY_WEIGHT = 70;

export const maxBodyWeight = (unit: string): number => (unit === 'lb' ? 660 : 300);

export const toTenth = (x: number): number => Math.round(x * 10) / 10;

/** A button, chip or slider value: to the nearest 0.1, held inside the bounds. */
export function clampWeight(x: number, unit: string): number {
  return Math.min(maxBodyWeight(unit), Math.max(MIN_BODY_WEIGHT, toTenth(x)));
}

/** The weight a sheet may save: to the nearest 0.1 and above 0, else null. */
export function validWeight(x: number): number | null {
  const w = toTenth(x);
  return w > 0 ? w : null;
}

export const unitOf = (state: Pick<AppState, 'unit'>): string => (state.unit === 'lb' ? 'lb' : 'kg');

export function startingWeight(state: Pick<AppState, 'bodyweight'>): number {
  return latestBodyweight(state)?.w ?? DEFAULT_BODY_WEIGHT;
}

export function startingGoal(state: Pick<AppState, 'bodyweight' | 'targetW'>): number {
  const goal = state.targetW;
  return goal !== null && goal > 0 ? goal : startingWeight(state);
}

/** Today's weigh-in in the draft: replaces the one already logged today, keeps the list in day order. */
export function logWeighIn(draft: AppState, weight: number, now: number): void {
  const d = todayIso(now);
  const list = draft.bodyweight;
  const today = list.find((e) => e.d === d);
  if (today) {
    today.w = weight;
    today.t = now;
  } else list.push({ d, w: weight, t: now });
  list.sort((a, b) => (a.d < b.d ? -1 : a.d > b.d ? 1 : 0));
  draft.bodyweight = list;
}

/** The weigh-in as one step; the check-in before a workout says nothing, as the workout follows. */
export function weighInLogged(
  draft: AppState,
  args: { weight: number; now: number; checkIn: boolean },
): Outcome {
  logWeighIn(draft, args.weight, args.now);
  return args.checkIn ? {} : { toast: translate('Weight saved') };
}

export function removeWeighIn(draft: AppState, { day, now }: { day: string; now: number }): Outcome {
  draft.bodyweight = draft.bodyweight.filter((e) => e.d !== day);
  markDeleted(draft, 'bodyweight', day, now);
  return {};
}

export function goalSet(draft: AppState, goal: number): Outcome {
  draft.targetW = goal;
  return { toast: goalSetText(draft, goal) };
}

export function goalRemoved(draft: AppState): Outcome {
  draft.targetW = null;
  return { toast: translate('Goal removed') };
}

/** "Goal set: 68 kg (3 to go)"; the part in brackets only when there is a weigh-in to measure from. */
export function goalSetText(state: Pick<AppState, 'bodyweight' | 'unit'>, goal: number): string {
  const latest = latestBodyweight(state);
  const toGo = latest ? ` (${translate('{0} to go', formatNumber(Math.abs(goal - latest.w)))})` : '';
  return translate('Goal set: {0}', `${formatNumber(goal)} ${unitOf(state)}`) + toGo;
}

/** Colour of a change of weight: toward the goal in the accent, away from it in red. */
export function changeColor(change: number, current: number | undefined, goal: number | null): string {
  if (change === 0) return 'var(--muted)';
  if (goal === null) return 'var(--fg)';
  const goalAbove = goal > (current ?? 0);
  return change > 0 === goalAbove ? 'var(--accent)' : 'var(--red)';
}

/**
 * When a weigh-in was logged. One an older version stored without its time (read as 0) counts as noon
 * of its day, so a chart does not draw it in 1970.
 */
export const weighInTime = (entry: BodyweightEntry): number =>
  entry.t || (dayAtNoon(entry.d)?.getTime() ?? 0);
