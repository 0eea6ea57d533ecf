/*
 * Checks the weigh-in and goal rules directly, without a store or a rendered sheet. Rules that
 * take a draft change it in place, so those tests build a state, run the rule and then look at the
 * same object. The others compare a returned number, text or colour. Timestamps are made in local
 * time, because a weigh-in belongs to a calendar day.
 */
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import {
  clampWeight,
  goalSetText,
  logWeighIn,
  removeWeighIn,
  startingGoal,
  startingWeight,
  validWeight,
  changeColor,
  goalRemoved,
  goalSet,
  weighInLogged,
  weighInTime,
} from './rules';

/**
 * Takes the month from 1, unlike Date: at(2025, 3, 4) is 4 March, 09:00.
 */
const at = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h).getTime();

/**
 * Cloning keeps the rules, which write to their draft, from changing the shared defaults.
 */
function state(extra: Partial<AppState> = {}): AppState {
  return { ...cloneState(STATE_DEFAULTS), ...extra };
}

describe('weigh-ins', () => {
  it('keeps one weigh-in a day: the second of a day replaces the first', () => {
    const s = state();
    logWeighIn(s, 80.2, at(2025, 3, 4, 7));
    logWeighIn(s, 79.8, at(2025, 3, 4, 21));
    // Both the weight and the time come from the second weigh-in.
    expect(s.bodyweight).toEqual([{ d: '2025-03-04', w: 79.8, t: at(2025, 3, 4, 21) }]);
  });

  it('adds a new day in day order, even when the list arrived out of order', () => {
    const s = state({
      bodyweight: [
        { d: '2025-03-05', w: 81, t: 1 },
        { d: '2025-03-01', w: 82, t: 2 },
      ],
    });
    // The whole list is sorted after the insert, so the two older entries, stored the wrong way
    // round, are put right as well.
    logWeighIn(s, 80, at(2025, 3, 3));
    expect(s.bodyweight.map((e) => e.d)).toEqual(['2025-03-01', '2025-03-03', '2025-03-05']);
  });

  it('times a weigh-in by its own time, or by noon of its day when it was stored without one', () => {
    expect(weighInTime({ d: '2025-03-04', w: 80, t: at(2025, 3, 4, 7) })).toBe(at(2025, 3, 4, 7));
    // A time of 0 is falsy and falls through to noon of the day.
    expect(weighInTime({ d: '2025-03-04', w: 80, t: 0 })).toBe(at(2025, 3, 4, 12));
  });

  it('deletes every entry of a day', () => {
    const s = state({
      bodyweight: [
        { d: '2025-03-01', w: 82, t: 1 },
        { d: '2025-03-02', w: 81, t: 2 },
        { d: '2025-03-02', w: 80, t: 3 },
      ],
    });
    // Both entries of 2 March go, but a single deletion is recorded, with the day as its id.
    removeWeighIn(s, { day: '2025-03-02', now: 9 });
    expect(s.bodyweight).toEqual([{ d: '2025-03-01', w: 82, t: 1 }]);
    expect(s.deleted).toEqual([{ k: 'bodyweight', id: '2025-03-02', at: 9 }]);
  });
});

describe('weight input bounds', () => {
  // Rounding comes before the bounds: 72.26 becomes 722.6, then 723, then 72.3. 301 passes in lb,
  // where the limit is 660, and drops to 300 in kg.
  it.each([
    [0.5, 'kg', 1],
    [300.04, 'kg', 300],
    [301, 'kg', 300],
    [301, 'lb', 301],
    [700, 'lb', 660],
    [72.26, 'kg', 72.3],
  ])('clamps %s %s to %s', (x, unit, expected) => {
    expect(clampWeight(x, unit)).toBe(expected);
  });

  // 0.04 rounds to 0 and is refused like 0 itself; NaN fails the comparison with 0. 400 passes, as
  // there is no upper limit here.
  it.each([
    [400, 400],
    [72.26, 72.3],
    [0.04, null],
    [0, null],
    [-3, null],
    [Number.NaN, null],
  ])('saves a typed %s as %s', (x, expected) => {
    expect(validWeight(x)).toBe(expected);
  });
});

describe('where the sheets start and the goal toast', () => {
  // Shared by the tests below, which spread it into a new object rather than change it.
  const weighed = state({
    bodyweight: [
      { d: '2025-03-01', w: 74, t: 1 },
      { d: '2025-03-02', w: 71, t: 2 },
    ],
  });

  it('starts at the latest weigh-in, the goal first for the goal sheet, else 70', () => {
    expect(startingWeight(weighed)).toBe(71);
    expect(startingGoal(weighed)).toBe(71);
    expect(startingGoal({ ...weighed, targetW: 68 })).toBe(68);
    expect(startingWeight(state())).toBe(70);
    expect(startingGoal(state())).toBe(70);
  });

  it('tells how far the goal is from the latest weigh-in, only when there is one', () => {
    expect(goalSetText(weighed, 68)).toBe('Goal set: 68 kg (3 to go)');
    // The unit only labels the number; nothing is converted: 75.5 − 71 is 4.5.
    expect(goalSetText({ ...weighed, unit: 'lb' }, 75.5)).toBe('Goal set: 75.5 lb (4.5 to go)');
    expect(goalSetText(state(), 68)).toBe('Goal set: 68 kg');
  });
});

describe('the colour of a change of weight', () => {
  // With the goal reached, 70 is not above 70, so it is treated like a goal below: a fall gets the
  // accent and a rise the red.
  it.each([
    ['no change', 0, 80, 70, 'var(--muted)'],
    ['no goal', -1, 80, null, 'var(--fg)'],
    ['a fall toward a goal below', -1, 80, 70, 'var(--accent)'],
    ['a rise away from a goal below', 1, 80, 70, 'var(--red)'],
    ['a rise toward a goal above', 1, 60, 70, 'var(--accent)'],
    ['a fall away from a goal above', -1, 60, 70, 'var(--red)'],
    ['a fall with the goal reached', -1, 70, 70, 'var(--accent)'],
    ['a rise with the goal reached', 1, 70, 70, 'var(--red)'],
  ])('colours %s', (_, change, current, goal, colour) => {
    expect(changeColor(change, current, goal)).toBe(colour);
  });
});

describe('the steps of the sheets', () => {
  it.each([
    [false, 'Weight saved'],
    [true, undefined],
  ])('a weigh-in (as the check-in: %s) is stored and toasts %s', (checkIn, toast) => {
    const s = state();
    // The check-in returns an outcome without a toast, hence undefined.
    expect(weighInLogged(s, { weight: 80, now: at(2025, 3, 4), checkIn }).toast).toBe(toast);
    expect(s.bodyweight).toEqual([{ d: '2025-03-04', w: 80, t: at(2025, 3, 4) }]);
  });

  it('a goal set says how far the last weigh-in is from it; a goal removed says so', () => {
    const s = state({ bodyweight: [{ d: '2025-03-01', w: 80, t: 1 }] });
    // The distance is absolute: 68 against 80 gives 12.
    expect(goalSet(s, 68)).toEqual({ toast: 'Goal set: 68 kg (12 to go)' });
    expect(s.targetW).toBe(68);
    expect(goalRemoved(s)).toEqual({ toast: 'Goal removed' });
    expect(s.targetW).toBeNull();
  });
});
