// The Coach on five years of training: trimming a record that one message took over the cap, hashing
// the plan and the figures of a review card, each against one JSON.stringify of the data it reads.
import { periodInsights } from '../coach/insights';
import { COACH_RECORD_CAP, computePlanHash, emptyCoachRecord, trimCoachRecord } from '../coach/record';
import { CATALOGUE_LOOKUP } from '../domain/catalogue';
import type { AppState } from '../domain/state';
import { bigState } from './bigState';
import type { Bench } from './run';

const state = bigState();
const lastDay = state.workouts.at(-1)!.d;
const eightWeeksBack = new Date(Date.parse(lastDay) - 56 * 86_400_000).toISOString().slice(0, 10);
const plan = { routines: state.routines, week: state.week };

// A record at the cap: 40 chat messages, 3 snapshots of the plan and a full log.
const withRecord: AppState = { ...state, coach: emptyCoachRecord() };
const coach = withRecord.coach!;
for (let i = 0; i < 3; i++)
  coach.snapshots.push({ at: i, proposalId: null, label: '', routines: state.routines, week: state.week });
for (let i = 0; i < 50; i++)
  coach.log.push({ id: `e${i}`, at: i, kind: 'revert', proposalId: null, summary: 'x'.repeat(400) });
const message = (i: number) => ({
  id: `m${i}`,
  at: i,
  role: 'user' as const,
  kind: 'text' as const,
  text: 'y'.repeat(2000),
});
let next = 0;
while (JSON.stringify(coach).length < COACH_RECORD_CAP) coach.chat.push(message(next++));

export const coachBenches: Bench[] = [
  {
    name: 'Coach record trim one message over the cap (vs JSON.stringify of the record)',
    baseline: () => void JSON.stringify(coach),
    // Each run adds one message and the trim takes the oldest away, so every run starts just over.
    subject: () => {
      coach.chat.push(message(next++));
      trimCoachRecord(withRecord);
    },
  },
  {
    name: `Plan hash with ${state.workouts.length} workouts in the state (vs JSON.stringify of the plan)`,
    baseline: () => void JSON.stringify(plan),
    subject: () => void computePlanHash(CATALOGUE_LOOKUP, state),
  },
  {
    // A review card over the whole history (a review without evidence), and over its last eight weeks.
    name: `Coach insights of all ${state.workouts.length} workouts (vs JSON.stringify of the workouts)`,
    baseline: () => void JSON.stringify(state.workouts),
    subject: () => void periodInsights(CATALOGUE_LOOKUP, state),
    reps: 10,
  },
  {
    name: 'Coach insights of the last eight weeks of five years (vs JSON.stringify of the workouts)',
    baseline: () => void JSON.stringify(state.workouts),
    subject: () => void periodInsights(CATALOGUE_LOOKUP, state, { from: eightWeeksBack, to: lastDay }),
    reps: 10,
  },
];
