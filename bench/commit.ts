// The cost of one `update` of a large state (five years of training) against the floor every commit
// pays: serialising the state and writing it to local storage.
import type { Bench } from './run';
import { bigState } from './bigState';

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

const state = bigState();
const size = (JSON.stringify(state).length / 1e6).toFixed(1);

export const commitBench: Bench = {
  name: `update of a large state (${state.workouts.length} workouts, ${size} MB) vs JSON.stringify + localStorage.setItem`,
  setup: () => useAppStore.getState().replaceState(state),
  baseline: () => localStorage.setItem('gym_state_v1', JSON.stringify(useAppStore.getState().S)),
  subject: () =>
    useAppStore.getState().update((s) => {
      s.restSec = s.restSec === 90 ? 120 : 90;
    }),
  reps: 5,
};
