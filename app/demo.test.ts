/*
 * Builds the demo profile for fixed clock times and checks it against rules worked out again here,
 * such as dates, weight trend, rep shortfall, effort scores and records. Most tests share one
 * profile built for a Wednesday evening and only read it; the Wednesday morning and Saturday
 * profiles show what depends on the hour and on the weekday. Ids are random, so whole profiles are
 * compared only after numbers() has replaced them. The expected dates and weights follow from the
 * seed and the start day, so changing either, or the order of draws, can break them.
 */
import { describe, expect, it } from 'vitest';
import { isoDate } from '../domain/locale';
import { PPL_ROUTINES } from '../domain/starters';
import type { Workout } from '../domain/types';
import { buildDemoState, demoEffortBase, seededRandom, type DemoState } from './demo';

// Local clock times, whatever zone the tests run in.
const WEDNESDAY_MORNING = new Date(2026, 6, 22, 10, 0);
/**
 * After 18:00, so today's workout may already be in the profile; at 10:00 it may not.
 */
const WEDNESDAY_EVENING = new Date(2026, 6, 22, 19, 30);
const SATURDAY = new Date(2026, 6, 25, 9, 0);
const TODAY = '2026-07-22';
/** Today minus 84 days. */
const FIRST_DAY = '2026-04-29';

function daysFrom(first: string, last: string): string[] {
  const out: string[] = [];
  // Counts from noon so that a clock change cannot move the date; both ends are included.
  for (let d = new Date(`${first}T12:00`); isoDate(d) <= last; d.setDate(d.getDate() + 1))
    out.push(isoDate(d));
  return out;
}

const sets = (w: Workout) => w.entries.flatMap((e) => e.sets);
const weekday = (d: string) => new Date(`${d}T12:00`).getDay();
/** The demo with its random ids replaced: routines by their place, workouts by one mark. */
function numbers(s: DemoState): unknown {
  // Works on the JSON text so that ids are replaced wherever they occur, in week and routineId as
  // well. Routines keep their place in the mark, so a swapped reference still shows.
  let text = JSON.stringify(s);
  s.routines.forEach((r, i) => (text = text.split(r.id).join(`routine-${i}`)));
  for (const w of s.workouts) text = text.split(w.id!).join('workout');
  return JSON.parse(text);
}

describe('the generator', () => {
  it('is Mulberry32: a fixed sequence in [0, 1) for a seed', () => {
    const a = seededRandom(1);
    const b = seededRandom(1);
    const first = Array.from({ length: 1000 }, a);
    expect(first).toEqual(Array.from({ length: 1000 }, b));
    expect(first.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(seededRandom(2)()).not.toBe(first[0]);
  });

  it('gives the effort base of each calendar week with the deload in week 5', () => {
    // Before the deload the base falls by 0.3 a week, 2.8 - 4 × 0.3 = 1.6; after it by 0.26, 2.6 -
    // 5 × 0.26 = 1.3. Rounding hides the floating-point remainder.
    expect([0, 4, 5, 6, 11].map((w) => Number(demoEffortBase(w).toFixed(2)))).toEqual([
      2.8, 1.6, 4.5, 2.6, 1.3,
    ]);
  });
});

describe('the demo profile', () => {
  const demo = buildDemoState(WEDNESDAY_EVENING);
  const { routines, workouts, bodyweight } = demo;
  const routineOf = new Map(routines.map((r, i) => [r.id, i]));

  it('is push, pull and legs on Monday, Wednesday and Friday, with the goal and the effort scale', () => {
    expect(routines.map((r) => [r.name, r.ex.map((e) => [e.id, e.sets, e.reps])])).toEqual(
      PPL_ROUTINES.map(([, name, , ex]) => [name, ex.map((e) => [...e])]),
    );
    expect(demo.week).toEqual({ '1': routines[0].id, '3': routines[1].id, '5': routines[2].id });
    expect([demo.targetW, demo.effort]).toEqual([77, 'rir']);
    // numbers() gives all workouts the same mark, so a repeated id would only show here.
    expect(new Set(workouts.map((w) => w.id)).size).toBe(workouts.length);
  });

  it('is the same for the same calendar start', () => {
    expect(numbers(buildDemoState(WEDNESDAY_EVENING))).toEqual(numbers(demo));
    // Only today's evening workout depends on the hour.
    const morning = buildDemoState(WEDNESDAY_MORNING);
    const workoutsOf = (x: unknown) => (x as { workouts: Workout[] }).workouts;
    // Today is the last day generated, so leaving its workout out shifts no earlier draw and the
    // rest stays equal.
    expect(workoutsOf(numbers(morning))).toEqual(workoutsOf(numbers(demo)).filter((w) => w.d !== TODAY));
  });

  it('weighs in on Mondays and Thursdays at 07:30, drifting from 82.4 towards 78.3', () => {
    expect(bodyweight.map((b) => b.d)).toEqual(
      daysFrom(FIRST_DAY, TODAY).filter((d) => [1, 4].includes(weekday(d))),
    );
    for (const b of bodyweight) {
      expect([1, 4]).toContain(weekday(b.d));
      expect(new Date(b.t).getHours() * 60 + new Date(b.t).getMinutes()).toBe(7 * 60 + 30);
      expect(isoDate(b.t)).toBe(b.d);
      expect(Math.round(b.w * 10) / 10).toBe(b.w);
    }
    for (const b of bodyweight) {
      // The list includes both ends, so its length less one is the number of days since the start;
      // whole sevens of that give the week.
      const weekIndex = Math.floor((daysFrom(FIRST_DAY, b.d).length - 1) / 7);
      const trend = 82.4 + (78.3 - 82.4) * Math.min(1, weekIndex / 12);
      // 0.35 is half the noise span of 0.7, 0.05 the most that rounding to 0.1 can add, and 1e-9
      // allows for floating point.
      expect(Math.abs(b.w - trend)).toBeLessThanOrEqual(0.35 + 0.05 + 1e-9);
    }
  });

  it('trains the planned routine of the day in the evening, with the latest weigh-in', () => {
    // About one planned session in eleven is missed.
    const planned = daysFrom(FIRST_DAY, TODAY).filter((d) => [1, 3, 5].includes(weekday(d))).length;
    // The 85 days hold 37 planned sessions, 13 Wednesdays and 12 each of Mondays and Fridays, so
    // at least 28 must have been trained.
    expect(workouts.length).toBeLessThanOrEqual(planned);
    expect(workouts.length).toBeGreaterThan(planned * 0.75);
    for (const w of workouts) {
      expect(routineOf.get(w.routineId!)).toBe({ 1: 0, 3: 1, 5: 2 }[weekday(w.d)]);
      expect(w.name).toBe(routines[routineOf.get(w.routineId!)!].name);
      const start = new Date(w.start!);
      expect(isoDate(start)).toBe(w.d);
      // The start is 18:00 plus 5 to 29 whole minutes, and the length 46 to 71, both ends
      // possible.
      expect(start.getHours() * 60 + start.getMinutes()).toBeGreaterThanOrEqual(18 * 60 + 5);
      expect(start.getHours() * 60 + start.getMinutes()).toBeLessThanOrEqual(18 * 60 + 29);
      expect((w.end! - w.start!) / 60_000).toBeGreaterThanOrEqual(46);
      expect((w.end! - w.start!) / 60_000).toBeLessThanOrEqual(71);
      // The first day is a Wednesday and the first weigh-in falls on the Thursday after, so a
      // workout on that first day takes the starting weight of 82.4.
      expect(w.bw).toBe([...bodyweight].reverse().find((b) => b.d <= w.d)?.w ?? 82.4);
      expect(w.vol).toBeCloseTo(
        sets(w).reduce((s, x) => s + x.w! * x.r!, 0),
        9,
      );
      expect(w).not.toHaveProperty('routineIds');
    }
    expect(workouts.map((w) => w.d)).toEqual([...workouts.map((w) => w.d)].sort());
  });

  it('falls short only on the last set, by one or two reps, never below four', () => {
    for (const w of workouts) {
      const routine = routines[routineOf.get(w.routineId!)!];
      w.entries.forEach((e, i) => {
        const target = routine.ex[i];
        expect(e.id).toBe(target.id);
        expect(e.sets).toHaveLength(target.sets as number);
        e.sets.forEach((s, n) => {
          // Sets before the last must hit the target exactly; the last may miss it by up to two.
          const short = (target.reps as number) - s.r!;
          expect(n === e.sets.length - 1 ? [0, 1, 2] : [0]).toContain(short);
          expect(s.r).toBeGreaterThanOrEqual(4);
          expect(s.done).toBe(true);
          // topW is null for an exercise without weight, while its sets carry 0.
          expect(s.w).toBe(e.topW ?? 0);
        });
      });
    }
  });

  it('scores effort as RPE for three calendar weeks, then in reserve, leaving the calf raise and a tenth unscored', () => {
    const scored = { rpe: 0, rir: 0, none: 0 };
    const firstMonday = new Date(2026, 3, 27, 12); // the Monday of the first day's week
    for (const w of workouts) {
      // Weeks count from Monday here, not from the first day. An hour lost to a clock change is
      // about 0.006 of a week, so 0.01 keeps a Monday in its own week.
      const calendarWeek = Math.floor(
        (new Date(`${w.d}T12:00`).getTime() - firstMonday.getTime()) / (7 * 864e5) + 0.01,
      );
      for (const e of w.entries) {
        for (const s of e.sets) {
          if (e.id === '0605') expect(s.rpe ?? s.rir).toBeUndefined();
          if (s.rpe !== undefined) {
            expect(calendarWeek).toBeLessThan(3);
            expect(s.rpe).toBeGreaterThanOrEqual(6);
            expect(s.rpe).toBeLessThanOrEqual(10);
            scored.rpe++;
          } else if (s.rir !== undefined) {
            expect(calendarWeek).toBeGreaterThanOrEqual(3);
            expect(s.rir).toBeGreaterThanOrEqual(0);
            expect(s.rir).toBeLessThanOrEqual(6);
            // Doubling gives a whole number only for steps of a half.
            expect(s.rir! * 2).toBe(Math.round(s.rir! * 2));
            scored.rir++;
          } else if (e.id !== '0605') scored.none++;
        }
      }
    }
    const share = scored.none / (scored.rpe + scored.rir + scored.none);
    // One score in ten is left out at random, so the share is held to a band around 0.1; the calf
    // raise is not counted.
    expect(share).toBeGreaterThan(0.04);
    expect(share).toBeLessThan(0.16);
    expect(scored.rpe).toBeGreaterThan(0);
  });

  it('progresses weights in steps, drops them in the deload week, and keeps the body-weight exercise at 0', () => {
    const weightOf = (id: string) =>
      workouts.flatMap((w) => w.entries.filter((e) => e.id === id).map((e) => [w.d, e.topW] as const));
    const bench = weightOf('0025');
    expect(bench[0][1]).toBe(60);
    // A start of 40 kg or more moves in steps of 2.5; lighter exercises, such as 0334 below, move
    // in steps of 1.25.
    expect(bench.every(([, w]) => w! % 2.5 === 0)).toBe(true);
    expect(bench[bench.length - 1][1]).toBeGreaterThan(70);
    // Calendar week 5 runs from 2026-06-01 to 2026-06-07.
    const deload = bench.filter(([d]) => d >= '2026-06-01' && d <= '2026-06-07');
    const before = bench.filter(([d]) => d < '2026-06-01');
    expect(deload.length).toBeGreaterThan(0);
    // On the Monday the plan gives (60 + 4 × 1.25) × 0.88 = 57.2, which rounds to 57.5, under the
    // 65 of the week before.
    for (const [, w] of deload) expect(w).toBeLessThan(before[before.length - 1][1]!);
    expect(weightOf('0334').every(([, w]) => w! % 1.25 === 0)).toBe(true);
    expect(weightOf('0251').every(([, w]) => w === null)).toBe(true);
    // A weight of 0 never exceeds the earlier best, which also starts at 0, so no record can
    // arise.
    expect(workouts.some((w) => w.prs!.includes('0251'))).toBe(false);
    expect(demo.exWeights['0251'].w).toBe(0);
  });

  it('records a best when a weight first exceeds every earlier one, except in the first week', () => {
    const bestSoFar: Record<string, number> = {};
    const lastDay: Record<string, [number, string]> = {};
    for (const w of workouts) {
      const expected: string[] = [];
      for (const e of w.entries) {
        const weight = e.topW ?? 0;
        if (weight > (bestSoFar[e.id] ?? 0)) {
          bestSoFar[e.id] = weight;
          expected.push(e.id);
        }
        // Pairs the heaviest weight so far with the latest day trained, even if that day was
        // lighter, as in the deload week.
        lastDay[e.id] = [Math.max(weight, lastDay[e.id]?.[0] ?? 0), w.d];
      }
      // The first seven days set the bests that later weeks must beat, but their own records stay
      // out of prs.
      const firstWeek = w.d < '2026-05-06';
      if (firstWeek) expect(expected.length).toBeGreaterThan(0);
      expect(w.prs).toEqual(firstWeek ? [] : expected);
    }
    expect(Object.fromEntries(Object.entries(demo.exWeights).map(([id, b]) => [id, [b.w, b.d]]))).toEqual(
      lastDay,
    );
  });

  it('suggests the next routine on a rest day, and nothing on a training day before the workout', () => {
    expect(demo.dayPlan).toEqual({});
    const morning = buildDemoState(WEDNESDAY_MORNING);
    expect(morning.workouts.some((w) => w.d === TODAY)).toBe(false);
    expect(morning.dayPlan).toEqual({});

    const saturday = buildDemoState(SATURDAY);
    const last = saturday.workouts[saturday.workouts.length - 1];
    // The routine after the last one trained, going from legs back to push.
    const next = (saturday.routines.findIndex((r) => r.id === last.routineId) + 1) % 3;
    expect(saturday.dayPlan).toEqual({ '2026-07-25': saturday.routines[next].id });
  });
});
