import type { ActiveWorkout, AppState, WorkoutControls } from './types';

export type { AppState } from './types';

/** What domain readers accept: any part of a state, or nothing at all. */
export type StateInput = Partial<AppState> | null | undefined;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

export const WORKOUT_CONTROL_DEFAULTS: Readonly<WorkoutControls> = deepFreeze({
  steppers: true,
  setShortcuts: false,
  pairButtons: false,
  exerciseButtons: false,
});

/** The workout controls of a state, each missing key taking its default. */
export function workoutControlsOf(state: StateInput): WorkoutControls {
  return { ...WORKOUT_CONTROL_DEFAULTS, ...state?.wc };
}

// Frozen all the way down, so a caller that forgets to copy fails loudly instead of changing
// the defaults of every later state.
export const STATE_DEFAULTS: Readonly<AppState> = deepFreeze<AppState>({
  unit: 'kg',
  restSec: 90,
  restPauseSec: 15,
  sound: true,
  soundOnSilent: false,
  timerFlash: false,
  keepAwake: true,
  lang: 'es',
  theme: 'dark',
  accent: 'sky',
  body: 'male',
  targetW: null,
  bodyweight: [],
  routines: [],
  week: {},
  dayPlan: {},
  exWeights: {},
  workouts: [],
  active: null,
  customEx: [],
  gifSize: 'full',
  workoutView: 'cards',
  wc: { ...WORKOUT_CONTROL_DEFAULTS },
  reminder: { on: false, time: '08:00', tz: null },
  effort: null,
  autoBackup: false,
  equipProfiles: [],
  activeEquipId: null,
  equipFilterOn: false,
  exNotes: {},
  favEx: [],
  weekStart: 1,
  wdec: 1,
  barWeights: {},
  gymCards: [],
  lastGymCardId: null,
  checkIn: true,
  weighIn: true,
});

/** A deep copy through JSON text; values JSON cannot hold disappear. */
export function cloneState(state: Readonly<AppState>): AppState;
export function cloneState<T>(state: T): T;
export function cloneState(state: unknown): unknown {
  if (state === undefined) return undefined;
  return JSON.parse(JSON.stringify(state));
}

function hasItems(value: readonly unknown[] | undefined): boolean {
  return value !== undefined && value.length > 0;
}

/** True when the state holds a workout, a routine or a weigh-in; settings and the rest do not count. */
export function hasData(state: StateInput): boolean {
  if (!state) return false;
  return hasItems(state.workouts) || hasItems(state.routines) || hasItems(state.bodyweight);
}

// The running workout of an older planner is planned anew by the progression engine, which reads the
// exercises' records. Both come after the first screen: until the engine has put itself here (with the
// records in), the workout stays as it was stored, and the next commit after that upgrades it.
let planAnew: ((state: AppState) => ActiveWorkout | null) | null = null;
const planningWaiters: (() => void)[] = [];

/** Called by the progression engine as it loads. */
export function installActivePlanning(plan: (state: AppState) => ActiveWorkout | null): void {
  planAnew = plan;
  for (const waiter of planningWaiters.splice(0)) waiter();
}

/** Runs `task` once the engine is in (now, when it is), so a state loaded before it can be upgraded. */
export function whenPlanningInstalled(task: () => void): void {
  if (planAnew) task();
  else planningWaiters.push(task);
}

/**
 * Upgrades what an older version of the app left in the state (today: an active workout of the older
 * planner), in place. Runs on every load and every commit, so an old workout is upgraded however it
 * arrives: local storage, the device file, the server or a backup.
 */
export function migrateLoadedState<T extends AppState>(state: T): T {
  const active = planAnew?.(state);
  if (active) state.active = active;
  return state;
}
