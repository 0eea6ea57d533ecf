// @vitest-environment happy-dom
import { execFileSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../domain/locale';
import type { AppState } from '../domain/state';
import { resetNativeBindings, setNativeBindings } from './native/core';
import { fakePhone, type FakePhone } from './native/testing';
import { LEGACY_REMINDER_IDS, buildReminders, scheduleReminders, watchReminders } from './reminders';

const routines = [
  { id: 'r1', name: 'Push', items: [] },
  { id: 'r2', name: 'Pull', items: [] },
  { id: 'r3', name: 'Legs', items: [] },
];

/** A week plan with every kind of day, seen from Monday 9 March 2026 at 09:00 local time. */
function plannedState(reminder: Record<string, unknown> = {}): AppState {
  // Week keys are weekday numbers with Sunday as 0, and a value is one routine id or a list of
  // them. The id 'gone' matches no routine, so Saturday ends up empty while Sunday's list still
  // yields Legs. A dayPlan entry takes the place of the weekday's plan on its date.
  return {
    routines,
    week: { '1': 'r1', '3': ['r1', 'r2'], '5': ['r1', 'r2', 'r3'], '6': 'gone', '0': ['gone', 'r3'] },
    dayPlan: { '2026-03-11': 'rest', '2026-03-12': 'r2', '2026-03-14': 'gone' },
    workouts: [{ id: 'w1', d: '2026-03-13', items: [] }],
    reminder: { on: true, time: '08:00', tz: null, ...reminder },
  } as unknown as AppState;
}

const NOW = new Date(2026, 2, 9, 9, 0);
/**
 * Reads the local-time getters, as buildReminders does when it sets the hour, so the expected
 * strings hold in whatever time zone the tests run.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

// The language is shared module state, so the Spanish texts set by one test would otherwise show
// up in the ones after it.
afterEach(() => {
  setLanguage('en');
});

describe('buildReminders', () => {
  it('reminds on each planned day not yet logged, from the next one whose time is still ahead', () => {
    // Ids count days from today, starting at 1000: Thursday 12 March is three days after Monday
    // the 9th, hence 1003. A skipped day leaves a gap in the ids instead of moving the later ones
    // up.
    const list = buildReminders(plannedState(), NOW);
    expect(list.slice(0, 5).map((n) => [n.id, local(n.schedule.at), n.body])).toEqual([
      // Monday's 08:00 has passed, Tuesday has no plan, Wednesday is a rest day by override.
      [1003, '2026-03-12 08:00', 'Pull is on the plan today — let’s go!'],
      // Friday is logged already; Saturday's override names a deleted routine and so does its weekday.
      [1006, '2026-03-15 08:00', 'Legs is on the plan today — let’s go!'],
      [1007, '2026-03-16 08:00', 'Push is on the plan today — let’s go!'],
      [1009, '2026-03-18 08:00', 'Push + Pull is on the plan today — let’s go!'],
      [1011, '2026-03-20 08:00', '3 routines is on the plan today — let’s go!'],
    ]);
    expect(list.every((n) => n.title === 'Workout day' && n.schedule.allowWhileIdle === true)).toBe(true);
    // Sixty days: Mondays, Wednesdays, Fridays and Sundays, less the three skipped, plus Thursday's override.
    expect(list).toHaveLength(32);
    // The last of the sixty days is Thursday 7 May, offset 59, which has no weekly plan. The final
    // reminder is therefore Wednesday 6 May, offset 58.
    expect(list.at(-1)!.id).toBe(1058);
  });

  it('still reminds today while the time is ahead', () => {
    const early = buildReminders(plannedState(), new Date(2026, 2, 9, 7, 59));
    expect([early[0].id, local(early[0].schedule.at)]).toEqual([1000, '2026-03-09 08:00']);
    // A reminder due exactly now counts as past: at 08:00 sharp Monday is dropped and the next one
    // is Thursday's.
    expect(buildReminders(plannedState(), new Date(2026, 2, 9, 8, 0))[0].id).toBe(1003);
  });

  it.each([
    ['7:5', '07:05'],
    ['21:30', '21:30'],
    ['', '08:00'],
    [undefined, '08:00'],
    ['06:45:10', '06:45'],
  ])('fires at the time %j as %s', (time, expected) => {
    // At 23:00 on Sunday every time in the table has already passed for that day, so the first
    // reminder falls on Monday whichever time is tried.
    const [first] = buildReminders(plannedState({ time }), new Date(2026, 2, 8, 23, 0));
    expect(local(first.schedule.at).slice(11)).toBe(expected);
  });

  // Each text fails a different check: hour above 23, minute above 59, a part that is not all
  // digits (a sign, a decimal point or nothing at all), or no colon to split on.
  it.each([['25:00'], ['7:xx'], ['8'], ['12:60'], ['-1:00'], ['7.5:00'], [':']])(
    'schedules nothing at %j',
    (time) => {
      expect(buildReminders(plannedState({ time }), NOW)).toEqual([]);
    },
  );

  it('gives nothing while reminders are off', () => {
    expect(buildReminders(plannedState({ on: false }), NOW)).toEqual([]);
  });

  it('writes the texts in the current language when they are built', () => {
    setLanguage('es', {
      'Workout day': 'Día de entreno',
      '{0} is on the plan today — let’s go!': 'Hoy toca {0}',
      '{0} routines': '{0} rutinas',
    });
    // The fifth entry is the Friday with three routines. Its label is translated first and then
    // placed into the translated sentence, so both texts have to be found in the dictionary.
    const list = buildReminders(plannedState(), NOW);
    expect(list[0]).toMatchObject({ title: 'Día de entreno', body: 'Hoy toca Pull' });
    expect(list[4].body).toBe('Hoy toca 3 rutinas');
  });

  // Time zones are process-wide, so each zone runs in a child process. Santiago moves its clocks at
  // midnight, where stepping by 24 hours from a local midnight skips or repeats a day.
  it.each([
    ['Europe/Madrid', [2026, 2, 26], [2026, 9, 23]],
    ['America/Santiago', [2026, 3, 3], [2026, 8, 4]],
  ])(
    'keeps one reminder a day at the same local time across the clock changes in %s',
    (zone, spring, autumn) => {
      // The import path resolves against the working directory, which must be the one that holds
      // app. Months are zero-based, so [2026, 2, 26] means 26 March. At 10:00 the 08:30 reminder
      // of the starting day is past, which makes 1001 the first id.
      const script = `
        const { buildReminders } = await import('./app/reminders.ts');
        const state = { routines: [{ id: 'r', name: 'Any' }], week: { 0: 'r', 1: 'r', 2: 'r', 3: 'r', 4: 'r', 5: 'r', 6: 'r' },
          reminder: { on: true, time: '08:30' }, workouts: [], dayPlan: {} };
        const pad = (n) => String(n).padStart(2, '0');
        const out = ${JSON.stringify([spring, autumn])}.map(([y, m, d]) =>
          buildReminders(state, new Date(y, m, d, 10, 0)).slice(0, 8).map((n) => {
            const a = n.schedule.at;
            return [n.id, a.getFullYear() + '-' + pad(a.getMonth() + 1) + '-' + pad(a.getDate()), pad(a.getHours()) + ':' + pad(a.getMinutes())];
          }));
        console.log(JSON.stringify(out));`;
      // TZ is set in the child's environment before it starts, so its dates use that zone from the
      // beginning. A script that throws exits with an error, which execFileSync passes on as a
      // failed test.
      const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      for (const [i, list] of (JSON.parse(out) as [number, string, string][][]).entries()) {
        const [y, m, d] = [spring, autumn][i];
        // Calendar arithmetic in UTC on the day alone is the oracle for the day strings.
        const days = Array.from({ length: 8 }, (_, k) =>
          new Date(Date.UTC(y, m, d + 1 + k)).toISOString().slice(0, 10),
        );
        expect(list).toEqual(days.map((day, k) => [1001 + k, day, '08:30']));
      }
    },
    20000,
  );
});

describe('scheduleReminders', () => {
  let phone: FakePhone;
  // Same ids in the same order as the list the module cancels, because toEqual compares arrays by
  // position.
  const ALL = [...LEGACY_REMINDER_IDS, ...Array.from({ length: 60 }, (_, i) => 1000 + i)];

  beforeEach(() => {
    phone = fakePhone('android');
    setNativeBindings(phone.bindings);
  });

  afterEach(() => resetNativeBindings());

  it('replaces what was scheduled with the reminders of the state', async () => {
    // One id from the old weekly scheme and the last id of the current range, so both ends of what
    // a refresh must clear are covered.
    phone.notifications.scheduled.set(104, { id: 104 } as any);
    phone.notifications.scheduled.set(1059, { id: 1059 } as any);
    expect(await scheduleReminders(plannedState())).toBe(true);
    expect(phone.notifications.cancelled).toEqual([ALL]);
    expect(phone.notifications.list().map((n) => n.title)).toEqual(
      buildReminders(plannedState()).map((n) => n.title),
    );
    expect(phone.notifications.scheduled.has(104)).toBe(false);
  });

  it('drops today once its workout is logged', async () => {
    // Only Date is faked, because refresh builds its list from the current time. Real timers and
    // promises keep working, so the awaits below still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const s = plannedState({ time: '10:00' });
    await scheduleReminders(s);
    expect(local(phone.notifications.scheduled.get(1000)!.schedule.at)).toBe('2026-03-09 10:00');
    // The refresh cancels id 1000 along with the rest, and buildReminders then skips 9 March
    // because a workout carries that date. Id 1003 shows that the other days are scheduled again.
    await scheduleReminders({ ...s, workouts: [...s.workouts, { id: 'w2', d: '2026-03-09' }] } as AppState);
    expect(phone.notifications.scheduled.has(1000)).toBe(false);
    expect(phone.notifications.scheduled.has(1003)).toBe(true);
    vi.useRealTimers();
  });

  it('cancels everything and answers yes when reminders are off, or when the time is not a time', async () => {
    phone.notifications.scheduled.set(1003, { id: 1003 } as any);
    expect(await scheduleReminders(plannedState({ on: false }))).toBe(true);
    phone.notifications.scheduled.set(1003, { id: 1003 } as any);
    // An invalid time gives an empty list, so nothing is handed to schedule and the refresh still
    // counts as a success.
    expect(await scheduleReminders(plannedState({ time: '25:00' }))).toBe(true);
    expect(phone.notifications.cancelled).toEqual([ALL, ALL]);
    expect(phone.notifications.scheduled.size).toBe(0);
  });

  // Columns are the permission at the start, whether the user may be asked, the answer, and how
  // many requests were made. Without ask, an undecided permission counts as a no and no request
  // appears.
  it.each([
    ['granted', false, true, 0],
    ['prompt', false, false, 0],
    ['prompt', true, true, 1],
    ['denied', true, false, 1],
  ] as const)('with permission %s and ask %s answers %s', async (permission, ask, answer, requests) => {
    phone.notifications.permission = permission;
    expect(await scheduleReminders(plannedState(), ask)).toBe(answer);
    expect(phone.notifications.requests).toBe(requests);
    expect(phone.notifications.scheduled.size > 0).toBe(answer);
  });

  it('answers no when notifications are missing or fail, whatever the state', async () => {
    setNativeBindings({ ...phone.bindings, notifications: () => Promise.reject(new Error('no plugin')) });
    // Loading comes before the check of the on setting, so a missing plugin answers false even
    // when there is nothing to schedule.
    expect(await scheduleReminders(plannedState({ on: false }))).toBe(false);
    setNativeBindings(phone.bindings);
    phone.notifications.failSchedule = true;
    expect(await scheduleReminders(plannedState())).toBe(false);
    phone.notifications.failSchedule = false;
    // A failed cancel alone does not stop the refresh: the error is swallowed and scheduling goes
    // ahead.
    phone.notifications.failCancel = true;
    expect(await scheduleReminders(plannedState())).toBe(true);
  });

  it('lets the last refresh asked for decide when refreshes overlap', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    phone.notifications.gate = () => {
      if (!first) return Promise.resolve();
      first = false;
      return held;
    };
    // Neither call is awaited before the next is made. The queue starts the second refresh only
    // after the first has settled, so its cancel removes whatever the first scheduled.
    const on = scheduleReminders(plannedState());
    const off = scheduleReminders(plannedState({ on: false }));
    release();
    expect(await Promise.all([on, off])).toEqual([true, true]);
    expect(phone.notifications.scheduled.size).toBe(0);
  });
});

describe('watchReminders', () => {
  it('refreshes when the page is shown again and when the app comes back', async () => {
    const phone = fakePhone('android');
    setNativeBindings(phone.bindings);
    let state = plannedState({ on: false });
    watchReminders(() => state);
    // watchReminders does not wait for the app listener to be registered, so one timer turn lets
    // that pending work finish before events are sent.
    await new Promise((r) => setTimeout(r, 0));
    state = plannedState();
    document.dispatchEvent(new Event('visibilitychange'));
    // The event handler only queues a refresh, so its effects come later and are polled for.
    // Exactly one cancel also shows that watching by itself refreshes nothing.
    await vi.waitFor(() => expect(phone.notifications.cancelled).toHaveLength(1));
    await vi.waitFor(() => expect(phone.notifications.scheduled.size).toBeGreaterThan(0));
    state = plannedState({ on: false });
    phone.app.emit(true);
    await vi.waitFor(() => expect(phone.notifications.cancelled).toHaveLength(2));
    await vi.waitFor(() => expect(phone.notifications.scheduled.size).toBe(0));
    resetNativeBindings();
  });

  it('watches the state of every store that asks, not only the first', async () => {
    const phone = fakePhone('android');
    setNativeBindings(phone.bindings);
    const first = vi.fn(() => plannedState({ on: false }));
    const second = vi.fn(() => plannedState({ on: false }));
    watchReminders(first);
    watchReminders(second);
    await new Promise((r) => setTimeout(r, 0));
    document.dispatchEvent(new Event('visibilitychange'));
    phone.app.emit(true);
    // Each handler calls its getter at once, before anything is queued, so the counts can be read
    // without waiting: one page event and one app event make two. Listeners are never removed, and
    // counting per getter keeps the previous test's watcher out of the result.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);
    resetNativeBindings();
  });
});
