// Workout-day reminders. Nothing is remembered between refreshes: each one cancels every id the app
// may have used and schedules the next 60 days afresh from the plan.
import { isoDate, translate } from '../domain/locale';
import { routinesForDay } from '../domain/history';
import type { AppState } from '../domain/state';
import { onAppResume } from './native/app';
import { localNotifications, type LocalNotice } from './native/notifications';

export const REMINDER_ID_BASE = 1000;
export const REMINDER_HORIZON_DAYS = 60;
/** Ids of an earlier weekly scheme; only ever cancelled. */
export const LEGACY_REMINDER_IDS: readonly number[] = Object.freeze([100, 101, 102, 103, 104, 105, 106]);
const ALL_IDS = [
  ...LEGACY_REMINDER_IDS,
  ...Array.from({ length: REMINDER_HORIZON_DAYS }, (_, i) => REMINDER_ID_BASE + i),
];

export type ReminderNotification = LocalNotice;

/** Hour and minute of a "HH:MM" text, or null when it is not a time of day. */
function reminderTime(time: unknown): [number, number] | null {
  const parts = String(time || '08:00').split(':');
  if (parts.length < 2) return null;
  const [h, m] = parts.map((p) => p.trim());
  if (!/^\d+$/.test(h) || !/^\d+$/.test(m)) return null;
  const hour = Number(h);
  const minute = Number(m);
  return hour <= 23 && minute <= 59 ? [hour, minute] : null;
}

export function buildReminders(state: AppState, now: Date | number = Date.now()): ReminderNotification[] {
  if (state.reminder.on !== true) return [];
  const time = reminderTime(state.reminder.time);
  if (!time) return [];
  const [hour, minute] = time;
  const logged = new Set(state.workouts.map((w) => w.d));
  const nowMs = typeof now === 'number' ? now : now.getTime();
  const today = new Date(nowMs);
  const out: ReminderNotification[] = [];
  for (let i = 0; i < REMINDER_HORIZON_DAYS; i++) {
    // Stepping from noon keeps every day exactly once across a daylight-saving change.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i, 12);
    const key = isoDate(day);
    if (logged.has(key)) continue;
    const planned = routinesForDay(state, key);
    if (planned.length === 0) continue;
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
    if (at.getTime() <= nowMs) continue;
    const label =
      planned.length <= 2
        ? planned.map((r) => r.name).join(' + ')
        : translate('{0} routines', planned.length);
    out.push({
      id: REMINDER_ID_BASE + i,
      title: translate('Workout day'),
      body: translate('{0} is on the plan today — let’s go!', label),
      schedule: { at, allowWhileIdle: true },
    });
  }
  return out;
}

async function refresh(state: AppState, ask: boolean): Promise<boolean> {
  try {
    await localNotifications.load();
  } catch {
    return false;
  }
  try {
    await localNotifications.cancel(ALL_IDS);
  } catch {
    // the next refresh cancels them again
  }
  if (state?.reminder?.on !== true) return true;
  try {
    if (!(await localNotifications.allowed(ask))) return false;
    const reminders = buildReminders(state);
    if (reminders.length > 0) await localNotifications.schedule(reminders);
    return true;
  } catch {
    return false;
  }
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Brings the scheduled reminders in line with the state. Refreshes run one after another in the order
 * asked, so the state of the last call is the one that stays scheduled. Answers false when permission
 * is missing or anything failed.
 */
export function scheduleReminders(state: AppState, ask = false): Promise<boolean> {
  const run = queue.then(() => refresh(state, ask));
  queue = run;
  return run;
}

/**
 * Refreshes the reminders from `getState` whenever the page is shown again or the app comes back to the
 * foreground. Each store watches its own state.
 */
export function watchReminders(getState: () => AppState): void {
  const again = () => {
    scheduleReminders(getState()).catch(() => {});
  };
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (!document.hidden) again();
    });
  }
  void onAppResume(again);
}
