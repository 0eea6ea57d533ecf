// A ready-made demo profile: twelve weeks of push/pull/legs with progressing weights, a deload week,
// effort scores, weigh-ins drifting towards a goal, remembered weights and records. Loaded only when
// the store's resetDemo runs. Every number comes from one seeded generator, drawn in a fixed order,
// so the same calendar start always gives the same demo.
import { CATALOGUE_LOOKUP } from '../domain/catalogue';
import { isoDate, newId } from '../domain/locale';
import { exerciseMode } from '../domain/sets';
import { buildPplRoutines } from '../domain/starters';
import type {
  BodyweightEntry,
  ExerciseBest,
  LoggedSet,
  Routine,
  Workout,
  WorkoutEntry,
} from '../domain/types';

/**
 * The part of the app's state that the demo fills. The values of week and dayPlan and each
 * workout's routineId are ids from routines, so they must come from the same build.
 */
export interface DemoState {
  routines: Routine[];
  week: Record<string, string>;
  dayPlan: Record<string, string>;
  workouts: Workout[];
  bodyweight: BodyweightEntry[];
  exWeights: Record<string, ExerciseBest>;
  targetW: number;
  effort: 'rir';
}

/** Exercise id → [start weight in kg, increase per week in kg]. */
export const DEMO_EXERCISE_START: Readonly<Record<string, readonly [number, number]>> = {
  '0025': [60, 1.25],
  '0047': [45, 1],
  '0426': [20, 0.5],
  '0334': [10, 0.25],
  '0241': [25, 0.75],
  '0251': [0, 0],
  '2330': [50, 1.25],
  '0027': [50, 1],
  '1323': [45, 1],
  '0031': [30, 0.5],
  '0313': [12, 0.3],
  '0043': [70, 1.5],
  '0085': [60, 1.25],
  '0739': [120, 3],
  '0585': [45, 1],
  '0586': [40, 1],
  '0605': [60, 1.5],
};
/**
 * Start and weekly increase for a routine exercise that has no row in the table above.
 */
const OTHER_START = [20, 0.5] as const;

export const DEMO_SEED = 20260723;
const WEEKS = 12;
const BODY_START = 82.4;
const BODY_END = 78.3;
const DELOAD_WEEK = 5;
const LEG_EXERCISES = new Set(['0043', '0085', '0739', '0585', '0586']);
const UNSCORED = '0605';
/** Weekday → position of its routine among push, pull, legs. */
const TRAINING_DAYS: Readonly<Record<number, number>> = { 1: 0, 3: 1, 5: 2 };

/** The Mulberry32 generator: numbers in [0, 1) from a 32-bit state. */
export function seededRandom(seed: number): () => number {
  // Cuts the seed to a signed 32-bit integer, as the additions below do with each new state.
  let a = seed | 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign, and dividing by 2^32 keeps the result below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The repetitions left in reserve that a week's scores start from: fewer as training gets harder,
 * 4.5 in the deload week, then 2.6 falling again.
 */
export function demoEffortBase(calendarWeek: number): number {
  if (calendarWeek === DELOAD_WEEK) return 4.5;
  return calendarWeek < DELOAD_WEEK ? 2.8 - 0.3 * calendarWeek : 2.6 - 0.26 * (calendarWeek - 6);
}

const roundTo = (x: number, step: number) => Math.round(x / step) * step;
const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const atTime = (day: Date, hours: number, minutes: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes).getTime();

export function buildDemoState(now: Date = new Date()): DemoState {
  const lookup = CATALOGUE_LOOKUP;
  // All draws share this one sequence, so adding, dropping or moving one changes every number
  // after it.
  const draw = seededRandom(DEMO_SEED);
  const routines = buildPplRoutines();
  // Noon keeps the date right when days are added across a clock change.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  const hour = now.getHours();
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - WEEKS * 7, 12);
  // Days from the Monday of the first day's week to the first day.
  const mondayOffset = (first.getDay() + 6) % 7;

  const workouts: Workout[] = [];
  const bodyweight: BodyweightEntry[] = [];
  const exWeights: Record<string, ExerciseBest> = {};
  const best: Record<string, number> = {};
  const todayIso = isoDate(today);

  // Both ends count, so 85 days are walked and today comes last.
  for (let k = 0; k <= WEEKS * 7; k++) {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + k, 12);
    const d = isoDate(day);
    const weekday = day.getDay();
    const weekIndex = Math.floor(k / 7);
    const progress = Math.min(1, weekIndex / WEEKS);

    if (weekday === 1 || weekday === 4) {
      const w = roundTo(BODY_START + (BODY_END - BODY_START) * progress + (draw() - 0.5) * 0.7, 0.1);
      // Rounding to a step of 0.1 can leave a floating-point tail, which toFixed removes.
      bodyweight.push({ d, w: Number(w.toFixed(1)), t: atTime(day, 7, 30) });
    }

    const slot = TRAINING_DAYS[weekday];
    if (slot === undefined) continue;
    // Drawn before the hour is looked at, so whether today counts as missed does not depend on the
    // time of day.
    if (draw() < 0.09) continue;
    if (d === todayIso && hour < 18) continue;

    const routine = routines[slot];
    // Weights follow weeks from the first day, effort and deload follow weeks from Monday. With a
    // Wednesday start the offset is 2, so the first Monday, k = 5, is week 0 by the first count
    // and week 1 by the second.
    const calendarWeek = Math.floor((k + mondayOffset) / 7);
    const base = demoEffortBase(calendarWeek);
    const scale = calendarWeek < 3 ? 'rpe' : 'rir';
    const records: string[] = [];
    let vol = 0;

    const entries: WorkoutEntry[] = routine.ex.map((target, position) => {
      const [start, perWeek] = DEMO_EXERCISE_START[target.id] ?? OTHER_START;
      const step = start >= 40 ? 2.5 : 1.25;
      const factor = calendarWeek === DELOAD_WEEK ? 0.88 : 1;
      // An exercise that starts at 0 stays there; any other keeps at least one step. For 60 + 1.25
      // a week, week 3 gives 63.75, which rounds to 65.
      const weight = start === 0 ? 0 : Math.max(step, roundTo((start + perWeek * weekIndex) * factor, step));
      const setCount = Number(target.sets) || 0;
      const reps = Number(target.reps) || 0;
      const scorable = exerciseMode(lookup, target) === 'reps' && target.id !== UNSCORED;
      const sets: LoggedSet[] = [];
      for (let s = 0; s < setCount; s++) {
        let short = 0;
        // Only the last set can fall short, in 55 % of cases, and then by two reps in 40 % of
        // those; earlier sets make no draw here.
        if (s === setCount - 1 && draw() < 0.55) short = draw() < 0.4 ? 2 : 1;
        // Earlier sets leave more in reserve and later exercises less. The first of three sets of
        // the first exercise in week 0 gives 2.8 + 1.2 = 4, give or take 0.5 and with 1.2 more for
        // legs.
        const raw =
          base +
          (setCount - 1 - s) * 0.6 -
          position * 0.12 +
          (LEG_EXERCISES.has(target.id) ? 1.2 : 0) -
          (short ? 0.5 : 0) +
          draw() -
          0.5;
        const effort = clamp(roundTo(raw, 0.5), 0, 6);
        const set: LoggedSet = { w: weight, r: Math.max(4, reps - short), done: true };
        // scorable is tested first, so an exercise that takes no score uses up no draw.
        if (scorable && draw() > 0.1) {
          // The two scales mirror each other: 2.5 in reserve is an RPE of 7.5. More than 4 in
          // reserve would fall under 6 and is held there.
          if (scale === 'rpe') set.rpe = clamp(10 - effort, 6, 10);
          else set.rir = effort;
        }
        vol += weight * set.r!;
        sets.push(set);
      }
      if (weight > (best[target.id] ?? 0)) {
        best[target.id] = weight;
        records.push(target.id);
      }
      // Keeps the heaviest weight but always the latest day, so d says when the exercise was last
      // done, not when the best was set.
      exWeights[target.id] = { w: Math.max(weight, exWeights[target.id]?.w ?? 0), d };
      return { id: target.id, sets, topW: weight || null };
    });

    const startAt = atTime(day, 18, 0) + (5 + Math.floor(draw() * 25)) * 60_000;
    const endAt = startAt + (46 + Math.floor(draw() * 26)) * 60_000;
    // Today's weigh-in, if there is one, is already in the list, so bw takes it; before the first
    // weigh-in the starting weight stands in. The bests of the first week are kept, but not
    // reported as records.
    workouts.push({
      id: newId(),
      d,
      start: startAt,
      end: endAt,
      routineId: routine.id,
      name: routine.name,
      bw: bodyweight.length ? bodyweight[bodyweight.length - 1].w : BODY_START,
      entries,
      prs: weekIndex === 0 ? [] : records,
      vol,
    });
  }

  const dayPlan: Record<string, string> = {};
  const trainedToday = workouts.some((w) => w.d === todayIso);
  if (TRAINING_DAYS[today.getDay()] === undefined && !trainedToday) {
    const last = workouts[workouts.length - 1];
    // Without a workout the slot is -1, so the next one is 0, push; after legs, (2 + 1) % 3 also
    // gives push.
    const lastSlot = last ? routines.findIndex((r) => r.id === last.routineId) : -1;
    dayPlan[todayIso] = routines[(lastSlot + 1) % routines.length].id;
  }

  return {
    routines,
    week: { '1': routines[0].id, '3': routines[1].id, '5': routines[2].id },
    dayPlan,
    workouts,
    bodyweight,
    exWeights,
    targetW: 77,
    effort: 'rir',
  };
}
