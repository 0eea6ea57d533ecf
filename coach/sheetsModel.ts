// The state changes of the Coach's settings sheets, each a pure step on a draft for the app's runner:
// when the automatic reviews run, and whether this user's lifts count in the comparison.
import type { AppState } from '../domain/state';
import type { Outcome } from '../app/run';
import { ensureCoachRecord } from './record';
import type { CoachCadence } from './types';

export type CadenceMode = 'off' | 'weekly' | 'every';

export interface CadencePick {
  mode?: CadenceMode;
  day?: number;
  time?: string;
  every?: number;
}

export function cadenceMode(cadence: CoachCadence | undefined): CadenceMode {
  if (cadence === undefined || cadence === 'off') return 'off';
  return 'weekly' in cadence ? 'weekly' : 'every';
}

const STARTING: Record<CadenceMode, () => CoachCadence> = {
  off: () => 'off',
  weekly: () => ({ weekly: { day: 0, time: '18:00' } }),
  every: () => ({ everyWorkouts: 4 }),
};

/** The cadence a pick writes: a mode's starting value, or the weekly part with one field changed. */
export function cadenceAfter(current: CoachCadence | undefined, pick: CadencePick): CoachCadence {
  if (pick.mode) return STARTING[pick.mode]();
  const weekly =
    current !== undefined && current !== 'off' && 'weekly' in current
      ? current.weekly
      : { day: 0, time: '18:00' };
  if (pick.day !== undefined) return { weekly: { ...weekly, day: pick.day } };
  if (pick.time !== undefined) return { weekly: { ...weekly, time: pick.time } };
  return { everyWorkouts: pick.every ?? 4 };
}

export function performSetCadence(draft: AppState, pick: CadencePick): Outcome {
  const coach = ensureCoachRecord(draft);
  coach.cadence = cadenceAfter(coach.cadence, pick);
  return {};
}

/** The server took the user in or out of the comparison: the record keeps the choice. */
export function performShare(draft: AppState, on: boolean): Outcome {
  ensureCoachRecord(draft).share = on;
  return {};
}
