// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STATE_DEFAULTS, cloneState } from '../domain/state';
import { connectedTestStore } from '../app/appStoreTesting';
import { chatTime } from './CoachScreen';
import { DebriefBody } from './InsightViews';
import { emptyCoachRecord } from './record';
import { RecapCard, cadenceLabel } from './sheets';
import type { CoachDecision, CoachLogEntry } from './types';

// The views look the exercises up through the store they are drawn under.
connectedTestStore();

// The queries search the whole document, so a tree left over from one case would be found by the
// next. The timers are put back here because the `chatTime` case installs fake ones and doesn't
// restore them itself.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('automatic reviews', () => {
  // The third row has an empty time and still counts as weekly, because the mode comes from which
  // key the cadence holds and not from its values. A null record and a new one both read as off.
  it.each([
    [emptyCoachRecord(), 'Off'],
    [null, 'Off'],
    [{ cadence: { weekly: { day: 1, time: '' } } }, 'Weekly'],
    [{ cadence: { everyWorkouts: 3 } }, 'After every few workouts'],
  ])('a record with %j is labelled %s', (record, label) => {
    expect(cadenceLabel(record as never)).toBe(label);
  });
});

describe('RecapCard', () => {
  const decision = (i: number, status: CoachDecision['status']): CoachDecision => ({
    id: `c${i}`,
    type: 'rename-routine',
    target: { routineId: 'r' },
    before: 'A',
    after: `Name ${i}`,
    why: '',
    routineName: null,
    status,
  });
  // The patch is spread last, so a case can override any default, including the kind, which is a
  // review unless stated.
  const entry = (patch: Partial<CoachLogEntry>): CoachLogEntry => ({
    id: 'e',
    kind: 'review',
    at: Date.now(),
    proposalId: 'p',
    summary: 'Seven ideas',
    ...patch,
  });
  const draw = (e: CoachLogEntry) =>
    render(<RecapCard entry={e} state={cloneState(STATE_DEFAULTS)} openSheet={vi.fn()} />);

  it('shows four decisions and how many more', () => {
    // Indices 0 and 1 are accepted, 2 is stale and 3 to 6 are rejected. The stale one counts as
    // declined, giving 2 accepted and 5 declined, and the chips stop at four, leaving 7 - 4 = 3
    // for the last one.
    const decisions = [0, 1, 2, 3, 4, 5, 6].map((i) =>
      decision(i, i < 2 ? 'accepted' : i === 2 ? 'stale' : 'rejected'),
    );
    draw(entry({ decisions }));
    const chips = [...document.querySelectorAll('.recap-chips .badge')].map((c) => c.textContent);
    // The leading space is the one drawn between a chip's icon and its text; `textContent` keeps
    // it.
    expect(chips).toEqual([
      ' Rename routine to “Name 0”',
      ' Rename routine to “Name 1”',
      ' Rename routine to “Name 2”',
      ' Rename routine to “Name 3”',
      '+3',
    ]);
    expect(screen.getByText('2 accepted · 5 declined')).toBeInTheDocument();
    expect(screen.getByText('7 suggestions')).toBeInTheDocument();
  });

  // The last column is the badge text, with null for a card that must draw no badge at all, as for
  // a debrief.
  it.each<[string, Partial<CoachLogEntry>, string, string | null]>([
    ['a review applied in full', { decisions: [decision(1, 'accepted')] }, '1 suggestion', '1 accepted'],
    ['a discarded plan', { kind: 'create', dismissed: true, bundle: null }, 'Coach plan', 'Declined'],
    [
      'an imported plan',
      { kind: 'create', bundle: { name: 'Spring', summary: '', week: {}, routines: [] } },
      'Spring',
      'Imported',
    ],
    [
      'a debrief with a score out of range',
      { kind: 'debrief', workout: { name: 'Legs' } as never, score: 12 },
      'Legs · 12/10',
      null,
    ],
  ])('%s', (_, patch, title, badge) => {
    draw(entry(patch));
    expect(document.querySelector('.recap-title')).toHaveTextContent(title);
    expect(document.querySelector('.recap-top .badge')?.textContent ?? null).toBe(badge);
  });
});

describe('chatTime', () => {
  it('shows the time alone today and the day before it otherwise', () => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March. Both times are built in local time, which keeps the
    // expected clock times independent of the machine's time zone.
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
    expect(chatTime(new Date(2026, 2, 10, 8, 5).getTime())).toBe('08:05');
    expect(chatTime(new Date(2026, 2, 9, 0, 30).getTime())).toMatch(/^9 Mar · 00:30$/);
  });
});

describe('DebriefBody', () => {
  const state = { ...cloneState(STATE_DEFAULTS), workouts: [] };
  // Scores are held between 1 and 10 for display: 0 shows as 1 and 12 as 10, while 7.5 keeps its
  // fraction.
  it.each([
    [0, '1', 'Tough session'],
    [12, '10', 'Excellent session'],
    [7.5, '7.5', 'Good session'],
  ])('a score of %s shows %s, "%s"', (score, shown, label) => {
    render(
      <DebriefBody debrief={{ score, workout: { name: 'Legs', d: '2026-03-02' } as never }} state={state} />,
    );
    expect(document.querySelector('.score-ring b')).toHaveTextContent(shown);
    expect(screen.getByText(label)).toBeInTheDocument();
    cleanup();
  });

  // No workout in the state has the id `gone`, so there is nothing to take tiles from. The missing
  // score leaves out the ring, and the empty `watch` list leaves out its heading too.
  it('of a workout deleted since shows the lists but no tiles', () => {
    render(
      <DebriefBody
        debrief={{
          workout: { id: 'gone', name: 'Legs' },
          highlights: ['Deep squats'],
          watch: [],
          nextTime: ['More'],
        }}
        state={state}
      />,
    );
    expect(document.querySelector('.score-ring')).toBeNull();
    expect(document.querySelector('.insight-tiles')).toBeNull();
    expect(screen.getByText('Deep squats')).toBeInTheDocument();
    expect(screen.queryByText('Worth watching')).toBeNull();
  });
});
