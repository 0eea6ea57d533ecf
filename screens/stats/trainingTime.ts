// Minutes trained per calendar day over the whole history, their heat levels by quartile, and the
// year-long grid of weeks the heat map draws them on.
import { MONTH_ABBREVS, isoDate, weekdayIndex } from '../../domain/locale';
import type { HeatLevel } from '../../domain/muscles';
import type { Workout } from '../../domain/types';
import { keptFold } from '../../domain/listFold';

export interface TrainingDay {
  count: number;
  vol: number;
  min: number;
}

export interface TrainingTime {
  days: ReadonlyMap<string, TrainingDay>;
  q25: number;
  q50: number;
  q75: number;
}

/** Whole minutes from start to end; a workout without an end, or with an end before its start, is 0. */
export function workoutMinutes(workout: Pick<Workout, 'start' | 'end'>): number {
  if (workout.start === undefined || workout.end === undefined) return 0;
  return Math.max(0, Math.round((workout.end - workout.start) / 60_000));
}

export function quantile(sorted: readonly number[], q: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/**
 * The days of the whole history, kept per list and carried forward as workouts are added. A day's record
 * is replaced rather than changed, so an answer handed out earlier keeps its figures.
 */
export const trainingTime = keptFold<Workout, Map<string, TrainingDay>, TrainingTime>({
  start: () => new Map(),
  add: (days, w) => {
    const day = days.get(w.d);
    days.set(w.d, {
      count: (day?.count ?? 0) + 1,
      vol: (day?.vol ?? 0) + (w.vol ?? 0),
      min: (day?.min ?? 0) + workoutMinutes(w),
    });
  },
  finish: (days) => {
    const minutes: number[] = [];
    for (const d of days.values()) if (d.min > 0) minutes.push(d.min);
    minutes.sort((a, b) => a - b);
    return {
      days: new Map(days),
      q25: quantile(minutes, 0.25),
      q50: quantile(minutes, 0.5),
      q75: quantile(minutes, 0.75),
    };
  },
});

export function dayLevel(time: TrainingTime, day: string): HeatLevel {
  const d = time.days.get(day);
  if (!d) return 0;
  if (d.min <= 0) return 1;
  if (d.min >= time.q75) return 4;
  if (d.min >= time.q50) return 3;
  if (d.min >= time.q25) return 2;
  return 1;
}

export const HEATMAP_WEEKS = 53;

export interface HeatCell {
  day: string;
  weekday: number;
  today: boolean;
  future: boolean;
}

export interface HeatColumn {
  cells: HeatCell[];
  /** The month abbreviation (English, to translate) over a column that starts a month. */
  month: string | null;
}

const noonAfter = (base: Date, days: number) =>
  new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, 12);

/** 53 weeks of 7 days, the last holding today, each from the week-start day. */
export function heatmapGrid(now: number, weekStart: number): HeatColumn[] {
  const today = new Date(now);
  const todayNoon = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12);
  const todayDay = isoDate(todayNoon);
  const weekBegins = noonAfter(todayNoon, -weekdayIndex(todayNoon.getDay(), weekStart));
  const first = noonAfter(weekBegins, -364);
  const columns: HeatColumn[] = [];
  for (let n = 0; n < HEATMAP_WEEKS; n++) {
    const cells: HeatCell[] = [];
    for (let r = 0; r < 7; r++) {
      const date = noonAfter(first, 7 * n + r);
      const day = isoDate(date);
      cells.push({ day, weekday: date.getDay(), today: day === todayDay, future: date > todayNoon });
    }
    const start = noonAfter(first, 7 * n);
    const labelled = n < HEATMAP_WEEKS - 2 && start.getDate() <= 7;
    columns.push({ cells, month: labelled ? MONTH_ABBREVS[start.getMonth()] : null });
  }
  return columns;
}
