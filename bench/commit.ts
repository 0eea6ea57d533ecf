// The cost of one `update` of a large state (five years of training) against the floor a commit cannot
// go below: serialising the small part of the state that every commit writes (all but the history).
import { CATALOGUE_LOOKUP } from '../domain/catalogue';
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
const { browserPlatform, createAppStore } = await import('../app/store');
const useAppStore = createAppStore(browserPlatform());
const { storeFinishedWorkout } = await import('../screens/workout/finish');
const { applyTick } = await import('../screens/workout/tick');
const { produceState } = await import('../app/draft');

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

// A change to one workout of years ago (a weight corrected in the history): the change copies that
// workout and its list's spine, not the history. Against the small part's serialisation, as above; the
// draft alone and the whole commit (with the stored history text spliced) are figures of their own.
const OLD = 100;
const oldSetWeight = (s: { workouts: typeof state.workouts }) => s.workouts[OLD].entries[0].sets[1];
let corrected = 0;
const correctOldWorkout = (s: typeof state) => {
  oldSetWeight(s).w = 40 + (corrected++ % 2) * 2.5;
};
export const oldWorkoutDraftBench: Bench = {
  name: `draft of a change to one old workout (${state.workouts.length} workouts) vs JSON.stringify of the small part`,
  setup: () => useAppStore.getState().replaceState(state),
  baseline: () => void JSON.stringify(hotPart()),
  subject: () => void produceState(useAppStore.getState().S, correctOldWorkout),
  reps: 20,
};
export const oldWorkoutCommitBench: Bench = {
  name: `update changing one old workout (${state.workouts.length} workouts) vs JSON.stringify of the small part`,
  setup: () => useAppStore.getState().replaceState(state),
  baseline: () => void JSON.stringify(hotPart()),
  subject: () => useAppStore.getState().update(correctOldWorkout),
  reps: 20,
};

// A set ticked in a running workout, the commit a user makes most often, on five years of history.
const running = () => ({
  ...structuredClone(last),
  id: 'live',
  start: Date.now(),
  cur: 0,
  entries: last.entries.map((e) => ({
    ...structuredClone(e),
    sets: e.sets.map((x) => ({ ...x, done: false })),
  })),
});
export const tickBench: Bench = {
  name: `update ticking a set of the running workout (${state.workouts.length} workouts) vs JSON.stringify of the small part`,
  setup: () => useAppStore.getState().replaceState({ ...state, active: running() as never }),
  baseline: () => void JSON.stringify(hotPart()),
  subject: () =>
    useAppStore.getState().update((s) => {
      applyTick(CATALOGUE_LOOKUP, s.active!, 1, 2, null, { mark: 0, defaultRest: 90, restRunning: false });
    }),
  reps: 20,
};
