// The cost of one `update` of a large state (five years of training) against the floor a commit cannot
// go below: serialising the small part of the state that every commit writes (all but the history).
import type { Bench } from './run';
import { bigState } from './bigState';
import { HISTORY_FIELDS } from '../app/persistence';

class MemoryStorage {
  private items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

(globalThis as { localStorage?: unknown }).localStorage = new MemoryStorage();
const { useAppStore } = await import('../app/store');
const { storeFinishedWorkout } = await import('../screens/workout/finish');

const state = bigState();
const size = (JSON.stringify(state).length / 1e6).toFixed(1);
const hotPart = () => {
  const { ...hot } = useAppStore.getState().S as unknown as Record<string, unknown>;
  for (const f of HISTORY_FIELDS) delete hot[f];
  return hot;
};

export const commitBench: Bench = {
  name: `update of a large state (${state.workouts.length} workouts, ${size} MB) vs JSON.stringify of its small part`,
  setup: () => useAppStore.getState().replaceState(state),
  baseline: () => void JSON.stringify(hotPart()),
  subject: () =>
    useAppStore.getState().update((s) => {
      s.restSec = s.restSec === 90 ? 120 : 90;
    }),
  reps: 20,
};

// Finishing a workout adds one record to five years of them; its commit should cost about what a
// commit of the small part costs, not a serialisation of the history.
const last = state.workouts[state.workouts.length - 1];
let finished = 0;
export const finishBench: Bench = {
  name: `finishing a workout on ${state.workouts.length} workouts vs JSON.stringify of the small part`,
  setup: () => useAppStore.getState().replaceState(state),
  baseline: () => void JSON.stringify(hotPart()),
  subject: () =>
    useAppStore.getState().update((s) => {
      s.active = { id: 'live' } as never;
      storeFinishedWorkout(s, { ...structuredClone(last), id: `done-${finished++}` });
    }),
  reps: 20,
};
