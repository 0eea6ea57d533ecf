// What the Stats screen works out when it opens on five years of training, against the floor of one
// commit of the same state (serialising it).
import { CATALOGUE_LOOKUP } from '../domain/catalogue';
import {
  effortStats,
  hasEffortData,
  preferredEffortScale,
  rirDistribution,
  weeklyRir,
} from '../domain/effort';
import type { AppState } from '../domain/state';
import { muscleBalance } from '../screens/stats/muscleCard';
import { progressExercises, progressSeries } from '../screens/stats/progress';
import { statsTiles } from '../screens/stats/statsModel';
import { trainingTime } from '../screens/stats/trainingTime';
import { bigState } from './bigState';
import type { Bench } from './run';

const state = bigState();
const now = Date.parse(state.workouts.at(-1)!.d) + 86_400_000;

function openStats(s: AppState): void {
  statsTiles(s, now);
  trainingTime(s.workouts);
  if (hasEffortData(s)) {
    preferredEffortScale(s);
    effortStats(s, 90, now);
    weeklyRir(s, 90, now);
    rirDistribution(s, 90, now);
  }
  muscleBalance(CATALOGUE_LOOKUP, s.workouts, 7, now, s.weekStart, false);
  const first = progressExercises(CATALOGUE_LOOKUP, s)[0];
  if (first) progressSeries(CATALOGUE_LOOKUP, s, first.id);
}

// A finished workout is added at the end of the list and every other record stays: each run opens the
// screen on the history of the run before with one more workout, as after a finish.
let grown: AppState = state;
const afterFinish = (): AppState => {
  const last = grown.workouts.at(-1)!;
  const added = { ...last, id: `${last.id}+`, entries: last.entries.map((e) => ({ ...e })) };
  grown = { ...grown, workouts: [...grown.workouts, added] };
  return grown;
};

export const statsBenches: Bench[] = [
  {
    name: `Stats screen figures on opening ${state.workouts.length} workouts after a finish (vs JSON.stringify of the state)`,
    baseline: () => void JSON.stringify(state),
    subject: () => openStats(afterFinish()),
    reps: 5,
  },
  {
    name: `Stats screen figures on opening ${state.workouts.length} workouts again, nothing changed (vs JSON.stringify)`,
    baseline: () => void JSON.stringify(state),
    subject: () => openStats({ ...grown }),
    reps: 5,
  },
];
