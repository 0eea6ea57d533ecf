// What Home shows, worked out from the state and the clock on each draw: the week strip, today's row,
// the body-weight lines and the streak line.
import {
  latestBodyweight,
  nextTrainingDay,
  routineIdsForDay,
  routinesForDay,
  type TrainingDay,
} from '../../domain/history';
import {
  DAY_ABBREVS,
  DAY_NAMES,
  formatDay,
  formatNumber,
  isoDate,
  todayIso,
  translate,
  weekKey,
  weekStartOf,
  weekdayIndex,
} from '../../domain/locale';
import type { AppState } from '../../domain/state';
import type { BodyweightEntry, Routine } from '../../domain/types';

const noonOf = (t: number) => {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12);
};
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 12);

// The parts of the state the home screen shows.
type Home = Pick<AppState, 'workouts' | 'routines' | 'week' | 'dayPlan' | 'weekStart'>;

/** The first day (noon) of the week shown at this offset from the current one. */
export function shownWeekStart(state: Pick<AppState, 'weekStart'>, now: number, offset: number): Date {
  const today = noonOf(now);
  return addDays(today, -weekdayIndex(today.getDay(), weekStartOf(state)) + 7 * offset);
}

export function weekLabel(state: Pick<AppState, 'weekStart'>, now: number, offset: number): string {
  if (offset === 0) return translate('This week');
  const first = shownWeekStart(state, now, offset);
  return `${formatDay(isoDate(first))} – ${formatDay(isoDate(addDays(first, 6)))}`;
}

export type DayDot = 'done' | 'moved' | 'planned' | null;

export interface StripDay {
  day: string;
  abbrev: string;
  date: number;
  today: boolean;
  dot: DayDot;
}

export function weekStrip(state: Home, now: number, offset: number): StripDay[] {
  const first = shownWeekStart(state, now, offset);
  const today = todayIso(now);
  const trained = new Set(state.workouts.map((w) => w.d));
  const dayPlan = state.dayPlan;
  return Array.from({ length: 7 }, (_, i) => {
    const date = addDays(first, i);
    const day = isoDate(date);
    const planned = routineIdsForDay(state, day).length > 0;
    let dot: DayDot = null;
    if (trained.has(day)) dot = 'done';
    else if (planned && Object.hasOwn(dayPlan, day)) dot = 'moved';
    else if (planned) dot = 'planned';
    return {
      day,
      abbrev: translate(DAY_ABBREVS[date.getDay()]),
      date: date.getDate(),
      today: day === today,
      dot,
    };
  });
}

export type TodayCase = 'active' | 'done' | 'planned' | 'rest';

export interface TodayRow {
  kind: TodayCase;
  title: string;
  rescheduled: boolean;
  /** The routines to start from the row; empty when the row does not start a workout. */
  startIds: string[];
  firstPlanned: Routine | null;
  next: TrainingDay | null;
}

export function todayRow(state: Home & Pick<AppState, 'active'>, now: number): TodayRow {
  const today = todayIso(now);
  const planned = routinesForDay(state, today);
  const doneToday = state.workouts.findLast((w) => w.d === today) ?? null;
  const active = state.active;
  const rescheduled = Object.hasOwn(state.dayPlan, today) && planned.length > 0 && !doneToday;
  const next = !active && !planned.length && !doneToday ? (nextTrainingDay(state, today) ?? null) : null;
  const startIds = planned.length ? routineIdsForDay(state, today) : [];
  const row = { rescheduled, startIds, firstPlanned: planned[0] ?? null, next };
  if (active) return { ...row, kind: 'active', title: translate('{0} — in progress', active.name ?? '') };
  if (doneToday) {
    const title = doneToday.name ? translate('{0} — done', doneToday.name) : translate('Workout done');
    return { ...row, kind: 'done', title };
  }
  if (planned.length) return { ...row, kind: 'planned', title: planned.map((r) => r.name).join(' + ') };
  return { ...row, kind: 'rest', title: translate('Rest day') };
}

export function nextSessionText(next: TrainingDay): string {
  return translate('Next session: {0}, {1}', translate(DAY_NAMES[next.weekday]), next.routine.name);
}

export interface WeightSummary {
  latest: BodyweightEntry;
  /** Latest minus the one before; null with a single weigh-in. */
  change: number | null;
}

export function weightSummary(state: Pick<AppState, 'bodyweight'>): WeightSummary | null {
  const list = state.bodyweight;
  const latest = latestBodyweight(state);
  if (!latest) return null;
  const previous = list.length > 1 ? list[list.length - 2] : undefined;
  return { latest, change: previous ? latest.w - previous.w : null };
}

/** "reached!", "2 kg to lose" or "2 kg to gain". */
export function goalText(goal: number, weight: number, unit: string): string {
  const gap = goal - weight;
  if (Math.abs(gap) < 0.05) return translate('reached!');
  const amount = `${formatNumber(Math.abs(gap))} ${unit}`;
  return translate(gap > 0 ? '{0} to gain' : '{0} to lose', amount);
}

/** `olderWorkouts`: workouts of the older years not read yet, counted in the total. */
export function streakLine(
  state: Pick<AppState, 'workouts' | 'week' | 'weekStart'>,
  now: number,
  olderWorkouts = 0,
): string {
  const start = weekStartOf(state);
  const week = weekKey(todayIso(now), start);
  const workouts = state.workouts;
  const thisWeek = workouts.filter((w) => weekKey(w.d, start) === week).length;
  // An older state holds a single id for a day.
  const scheduled = Object.values(state.week).filter((v) => v.length > 0).length;
  const count = workouts.length + olderWorkouts;
  const total = translate(count === 1 ? '{0} workout total' : '{0} workouts total', count);
  return `${thisWeek}${scheduled ? ` / ${scheduled}` : ''} ${translate('this week')} · ${total}`;
}
