/*
 * Checks the functions behind Home with a fixed clock, so no result depends on the day the tests
 * run. Each case patches a fresh state, passes it with `now` to one of the functions and compares
 * the plain value or text that comes back; nothing is drawn. The expected texts are English, and
 * no case picks a language itself.
 */
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import {
  goalText,
  nextSessionText,
  streakLine,
  todayRow,
  weekLabel,
  weekStrip,
  weightSummary,
} from './homeModel';

// Wednesday 15 May 2024, mid-morning local time.
const now = new Date(2024, 4, 15, 9, 30).getTime();
/**
 * Has to name the same local day as `now`; month 4 in the Date above is May, since months count
 * from 0.
 */
const TODAY = '2024-05-15';

const push = { id: 'push', name: 'Push', emoji: 'barbell', ex: [{ id: '0025', sets: 3 }] };
const pull = { id: 'pull', name: 'Pull', ex: [{ id: '0017', sets: 3 }] };
const legs = { id: 'legs', name: 'Legs', ex: [{ id: '0043', sets: 3 }] };
/**
 * No exercises, so the search for the next session has to pass over it.
 */
const empty = { id: 'empty', name: 'Empty', ex: [] };

/**
 * The patch is spread last and replaces whole fields: a case giving `week` gets exactly that week,
 * not a merge. The fields cleared before it keep the defaults from deciding a result.
 */
const state = (patch: Partial<AppState>): AppState => ({
  ...cloneState(STATE_DEFAULTS),
  routines: [push, pull, legs, empty],
  week: {},
  dayPlan: {},
  workouts: [],
  active: null,
  ...patch,
});

describe('the week card', () => {
  it('labels other weeks by their first and last day, and starts on the chosen weekday', () => {
    const s = state({});
    expect(weekLabel(s, now, 0)).toBe('This week');
    // The week of the 15th starts on Monday 13 May. Two weeks back is 29 April, and six days on is
    // 5 May.
    expect(weekLabel(s, now, -2)).toBe('29 Apr – 5 May');
    expect(weekLabel(s, now, 3)).toBe('3 Jun – 9 Jun');
    const sunday = state({ weekStart: 0 });
    expect(weekStrip(sunday, now, 0).map((d) => d.abbrev)).toEqual([
      'Su',
      'Mo',
      'Tu',
      'We',
      'Th',
      'Fr',
      'Sa',
    ]);
    // Wednesday is index 3 in a week that starts on Sunday, and 15 - 3 = 12.
    expect(weekStrip(sunday, now, 0)[0].day).toBe('2024-05-12');
  });

  it('marks each day by the first state that holds: done, moved, planned', () => {
    // Week keys are weekday numbers with Sunday as 0, so '1' is Monday. Thursday holds a bare id
    // instead of a list, the older form, and must count as planned too.
    const s = state({
      week: { '1': ['push'], '2': ['pull'], '3': ['legs'], '4': 'push' },
      // Monday rested by an override, Friday moved onto, Saturday moved to a routine that is gone.
      dayPlan: { '2024-05-13': 'rest', '2024-05-17': 'legs', '2024-05-18': 'gone' },
      workouts: [
        { id: 'w', d: '2024-05-14', entries: [] },
        { id: 'x', d: '2024-05-19', entries: [] },
      ],
    });
    const strip = weekStrip(s, now, 0);
    // The 13th is rested, so its planned push gives no dot. The 14th is planned and trained, and
    // done wins. The 17th is planned only through its override. The 18th points at a missing
    // routine and counts as free, while the 19th is done without any plan.
    expect(strip.map((d) => [d.date, d.dot, d.today])).toEqual([
      [13, null, false],
      [14, 'done', false],
      [15, 'planned', true],
      [16, 'planned', false],
      [17, 'moved', false],
      [18, null, false],
      [19, 'done', false],
    ]);
  });
});

describe("today's row", () => {
  it('shows a running workout first, rescheduled included, and sends the tap to it', () => {
    // Today is planned through an override, so `rescheduled` is true although the running workout
    // decides the title. The `as never` lets a partial workout past the type check.
    const s = state({
      dayPlan: { [TODAY]: 'push' },
      active: { id: 'a', d: TODAY, start: now, name: 'Morning', entries: [] } as never,
    });
    expect(todayRow(s, now)).toMatchObject({
      kind: 'active',
      title: 'Morning — in progress',
      rescheduled: true,
      next: null,
    });
  });

  it('shows a workout done today, without the next session, and still starts the plan again', () => {
    const s = state({
      week: { '3': ['push', 'pull'] },
      workouts: [
        { id: 'w1', d: TODAY, name: 'Early', entries: [] },
        { id: 'w2', d: TODAY, name: 'Push + Pull', entries: [] },
      ],
    });
    // Of two workouts today the later in the list gives the title. The plan's ids stay in
    // `startIds`, which is what lets the row start it again.
    expect(todayRow(s, now)).toMatchObject({
      kind: 'done',
      title: 'Push + Pull — done',
      rescheduled: false,
      startIds: ['push', 'pull'],
      next: null,
    });
    expect(todayRow(state({ workouts: [{ id: 'w', d: TODAY, entries: [] }] }), now).title).toBe(
      'Workout done',
    );
  });

  it('joins the planned names and tells a moved day', () => {
    const planned = todayRow(state({ week: { '3': ['push', 'pull'] } }), now);
    expect(planned).toMatchObject({ kind: 'planned', title: 'Push + Pull', rescheduled: false });
    expect(planned.firstPlanned?.id).toBe('push');
    expect(todayRow(state({ dayPlan: { [TODAY]: 'legs' } }), now)).toMatchObject({
      title: 'Legs',
      rescheduled: true,
      startIds: ['legs'],
    });
  });

  it('on a rest day names the next day with a routine that has exercises', () => {
    // Thursday has only the routine without exercises, so Friday's legs is the next session.
    const s = state({ week: { '4': ['empty'], '5': ['legs'] } });
    const row = todayRow(s, now);
    expect(row).toMatchObject({ kind: 'rest', title: 'Rest day', startIds: [], rescheduled: false });
    expect(nextSessionText(row.next!)).toBe('Next session: Friday, Legs');
    // A day overridden to rest counts as rescheduled only while something is planned.
    expect(todayRow(state({ week: { '3': ['push'] }, dayPlan: { [TODAY]: 'rest' } }), now)).toMatchObject({
      kind: 'rest',
      rescheduled: false,
    });
    expect(todayRow(state({ week: { '4': ['empty'] } }), now).next).toBeNull();
  });
});

describe('the body-weight card', () => {
  it('measures the change from the weigh-in before the latest', () => {
    expect(weightSummary(state({ bodyweight: [{ d: '2024-05-01', w: 80, t: 1 }] }))).toEqual({
      latest: { d: '2024-05-01', w: 80, t: 1 },
      change: null,
    });
    const two = weightSummary(
      state({
        bodyweight: [
          { d: '2024-05-01', w: 81.5, t: 1 },
          { d: '2024-05-02', w: 80, t: 2 },
        ],
      }),
    );
    // 80 - 81.5 is -1.5, compared loosely because the weights are floating-point numbers.
    expect(two?.change).toBeCloseTo(-1.5);
    expect(weightSummary(state({}))).toBeNull();
  });

  // Columns are goal, weight and text. The gap is goal minus weight: 80 against 80.04 is off by
  // 0.04, under the 0.05 that counts as reached, and 78 against 80 is -2, so there is weight to
  // lose.
  it.each([
    [80, 80.04, 'reached!'],
    [78, 80, '2 kg to lose'],
    [82.5, 80, '2.5 kg to gain'],
  ])('goal %d against %d reads "%s"', (goal, weight, text) => {
    expect(goalText(goal, weight, 'kg')).toBe(text);
  });
});

describe('the streak line', () => {
  // In the second row Friday's empty list is not a scheduled day, which leaves 2. The workouts of
  // the 13th and 15th fall in this week, the one of 1 May only in the total. The last row adds 260
  // older workouts to the one loaded.
  it.each([
    ['no schedule, one workout', {}, [{ d: '2024-05-14' }], '1 this week · 1 workout total'],
    [
      'scheduled days, older workouts',
      { '1': ['push'], '3': 'pull', '5': [] },
      [{ d: '2024-05-01' }, { d: '2024-05-13' }, { d: '2024-05-15' }],
      '2 / 2 this week · 3 workouts total',
    ],
    ['nothing yet', {}, [], '0 this week · 0 workouts total'],
    ['older years still being read', {}, [{ d: '2024-05-14' }], '1 this week · 261 workouts total', 260],
  ])('%s', (_, week, workouts, line, older = 0) => {
    expect(streakLine(state({ week, workouts: workouts as never }), now, older)).toBe(line);
  });
});
