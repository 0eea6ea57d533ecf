// The on-device Coach's payload on five years of training, against one JSON.stringify of the state.
import { build } from '../coach/engine/payload';
import { bigState } from './bigState';
import type { Bench } from './run';

const state = bigState();
const handle = 'h'.repeat(16);

export const coachPayloadBenches: Bench[] = [
  {
    name: `Coach payload for a review over ${state.workouts.length} workouts (vs JSON.stringify of the state)`,
    baseline: () => void JSON.stringify(state),
    subject: () => void build(state, { handle, kind: 'review' }),
    reps: 10,
  },
  {
    name: `Coach payload for a new plan over ${state.workouts.length} workouts (vs JSON.stringify of the state)`,
    baseline: () => void JSON.stringify(state),
    subject: () => void build(state, { handle, kind: 'create' }),
    reps: 10,
  },
];
