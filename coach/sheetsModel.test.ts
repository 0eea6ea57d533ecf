/*
 * Runs the settings changes on draft states and checks what they leave in the Coach record. Each
 * case builds a fresh draft and reads the result from that same draft, because the changes write
 * in place and return an empty outcome.
 */
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import { emptyCoachRecord } from './record';
import { performSetCadence, performShare, type CadencePick } from './sheetsModel';
import type { CoachCadence } from './types';

/**
 * Null adds no record, which makes the change create one itself.
 */
const withCadence = (cadence: CoachCadence | null): AppState => ({
  ...cloneState(STATE_DEFAULTS),
  ...(cadence === null ? {} : { coach: { ...emptyCoachRecord(), cadence } }),
});

describe('automatic reviews', () => {
  // Both values differ from the starting day 0 and 18:00, so a case can tell a kept field from a
  // reset one: picking day 5 must leave 07:30, while picking the mode must replace both.
  const wednesday: CoachCadence = { weekly: { day: 3, time: '07:30' } };
  it.each<[string, CoachCadence | null, CadencePick, CoachCadence]>([
    ['"Weekly" over Wednesday 07:30', wednesday, { mode: 'weekly' }, { weekly: { day: 0, time: '18:00' } }],
    ['"After every few workouts" over 8', { everyWorkouts: 8 }, { mode: 'every' }, { everyWorkouts: 4 }],
    ['"Off"', wednesday, { mode: 'off' }, 'off'],
    ['a day', wednesday, { day: 5 }, { weekly: { day: 5, time: '07:30' } }],
    ['an emptied time', wednesday, { time: '' }, { weekly: { day: 3, time: '' } }],
    ['a count', { everyWorkouts: 4 }, { every: 10 }, { everyWorkouts: 10 }],
    [
      'a day before any cadence, in a state without a record',
      null,
      { day: 2 },
      { weekly: { day: 2, time: '18:00' } },
    ],
  ])('%s writes %j', (_, current, pick, written) => {
    const draft = withCadence(current);
    expect(performSetCadence(draft, pick)).toEqual({});
    expect(draft.coach?.cadence).toEqual(written);
  });
});

it('sharing is kept in the record, which is made when there is none', () => {
  const draft = withCadence(null);
  performShare(draft, true);
  expect(draft.coach).toMatchObject({ share: true, cadence: 'off', chat: [] });
  performShare(draft, false);
  expect(draft.coach?.share).toBe(false);
});
