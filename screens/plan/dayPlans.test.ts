/*
 * Runs the edits behind the weekly plan, the one-day overrides and the starter programs on plain
 * state objects. The edits change the draft they are given in place, so a test may call several in
 * a row on one object and then compare its fields. The override test also asks routineIdsForDay,
 * which shows how an override and the weekly plan combine for a date.
 */
import { describe, expect, it } from 'vitest';
import { routineIdsForDay } from '../../domain/history';
import { cloneState, STATE_DEFAULTS, type AppState } from '../../domain/state';
import {
  addRoutineToWeekday,
  applyStarterProgram,
  formatDayList,
  setDayOverride,
  setWeekdayRoutine,
  takenProgramDays,
} from './dayPlans';

/**
 * Starts from a fresh clone so that edits in one test cannot leak into the defaults. The patch is
 * shallow: a given `week` replaces the whole default week.
 */
function state(patch: Partial<AppState>): AppState {
  return { ...cloneState(STATE_DEFAULTS as AppState), ...patch };
}
const r = (id: string) => ({ id, name: id, ex: [] });

describe('weekday edits', () => {
  it('the weekday sheet leaves only the chosen routine, or a rest day', () => {
    const s = state({ week: { '3': ['a', 'b'] } });
    setWeekdayRoutine(s, { day: 3, routineId: 'b' });
    expect(s.week).toEqual({ '3': ['b'] });
    // Null removes the weekday's key; an empty list would fail the comparison below.
    setWeekdayRoutine(s, { day: 3, routineId: null });
    expect(s.week).toEqual({});
  });

  it('adding to a weekday holding a single old id makes a list', () => {
    // A bare string is the older stored shape, which the types no longer allow, hence the cast.
    const s = state({ week: { '1': 'a' } as never });
    addRoutineToWeekday(s, { day: 1, routineId: 'new' });
    addRoutineToWeekday(s, { day: 4, routineId: 'x' });
    expect(s.week).toEqual({ '1': ['a', 'new'], '4': ['x'] });
  });
});

describe('day overrides', () => {
  it('rest, a routine and back to the weekly plan, as the schedule reads them', () => {
    // 2024-05-15 is a Wednesday
    const s = state({ routines: [r('a'), r('b')], week: { '3': ['a'] } });
    setDayOverride(s, { iso: '2024-05-15', value: 'rest' });
    expect(routineIdsForDay(s, '2024-05-15')).toEqual([]);
    setDayOverride(s, { iso: '2024-05-15', value: 'b' });
    expect(routineIdsForDay(s, '2024-05-15')).toEqual(['b']);
    setDayOverride(s, { iso: '2024-05-15', value: null });
    expect(s.dayPlan).toEqual({});
    expect(routineIdsForDay(s, '2024-05-15')).toEqual(['a']);
  });
});

describe('starter programs', () => {
  it('counts a weekday as taken only when it names an existing routine', () => {
    // Monday names a routine that does not exist and Friday has an empty list, so only Wednesday,
    // stored as a single id, counts as taken.
    const s = state({ routines: [r('mine')], week: { '1': ['gone'], '3': 'mine', '5': [] } as never });
    expect(takenProgramDays(s, 'ppl')).toEqual([3]);
    expect(takenProgramDays(state({ week: { '1': ['gone'] } }), 'ppl')).toEqual([]);
    expect(takenProgramDays(s, 'nope')).toEqual([]);
  });

  it('loading twice adds a second set and points the weekdays to it', () => {
    const s = state({
      routines: [r('mine')],
      week: { '2': ['mine', 'x'], '3': ['mine'] },
      dayPlan: { '2024-05-15': 'mine' },
    });
    expect(applyStarterProgram(s, 'upper-lower')).toEqual({ toast: 'Upper / Lower loaded' });
    const first = s.routines.slice(1).map((x) => x.id);
    expect(applyStarterProgram(s, 'upper-lower')).toEqual({ toast: 'Upper / Lower loaded' });
    // Skips "mine" and the four routines of the first load.
    const second = s.routines.slice(5);
    expect(s.routines.map((x) => x.name)).toEqual([
      'mine',
      ...['Upper A', 'Lower A', 'Upper B', 'Lower B'],
      ...['Upper A', 'Lower A', 'Upper B', 'Lower B'],
    ]);
    expect(second.some((x) => first.includes(x.id))).toBe(false);
    const byName = (name: string) => second.find((x) => x.name === name)!.id;
    // Tuesday loses both earlier ids because the program takes that day; Wednesday is not in the
    // program and keeps its routine.
    expect(s.week).toEqual({
      '1': [byName('Upper A')],
      '2': [byName('Lower A')],
      '3': ['mine'],
      '4': [byName('Upper B')],
      '5': [byName('Lower B')],
    });
    expect(s.dayPlan).toEqual({ '2024-05-15': 'mine' });
  });

  it('an unknown program changes nothing', () => {
    const s = state({ routines: [r('mine')] });
    expect(applyStarterProgram(s, 'nope')).toEqual({});
    expect(s.routines).toEqual([r('mine')]);
  });

  it('names weekdays as an English list', () => {
    expect(formatDayList([1, 3, 5])).toBe('Monday, Wednesday and Friday');
    // Weekday numbers start at 0 for Sunday, and a list of one has no conjunction.
    expect(formatDayList([0])).toBe('Sunday');
  });
});
