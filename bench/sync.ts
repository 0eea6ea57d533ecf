// Joining the server's copy when both sides changed, on five years of training: the merge of two read
// copies, and the whole pull (parse, read through the schemas, merge), each against one JSON.parse of
// the pulled text, the floor any pull pays.
import type { Bench } from './run';
import { bigState } from './bigState';
import { joinWithServer, overDefaultsOwned } from '../app/merge';
import type { AppState } from '../domain/state';

const local = overDefaultsOwned(JSON.parse(JSON.stringify(bigState())));
// The other device finished one more workout and changed a setting: its copy is the newer.
const last = local.workouts[local.workouts.length - 1];
const serverText = JSON.stringify({
  ...local,
  _ts: (local._ts ?? 0) + 1,
  restSec: 120,
  workouts: [
    ...local.workouts,
    { ...last, id: 'other-device', d: '2026-01-05', start: (last.start ?? 0) + 86_400_000 },
  ],
});
let server: AppState;
const size = (serverText.length / 1e6).toFixed(1);

export const syncBenches: Bench[] = [
  {
    name: `joinWithServer of two read copies (${local.workouts.length} workouts) vs JSON.parse of the pulled text (${size} MB)`,
    setup: () => {
      // Read apart from the device's copy, so that every record the two share is compared.
      server = overDefaultsOwned(JSON.parse(serverText));
    },
    baseline: () => void JSON.parse(serverText),
    subject: () => void joinWithServer(local, server),
    reps: 5,
  },
  {
    name: 'pull and merge (JSON.parse, read, joinWithServer) vs JSON.parse of the pulled text',
    baseline: () => void JSON.parse(serverText),
    subject: () => void joinWithServer(local, overDefaultsOwned(JSON.parse(serverText), local)),
    reps: 5,
  },
];
