// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';

const apiRequest = vi.fn();
/**
 * Static imports are evaluated before any line of a module's body, so the store and everything
 * that depends on it are loaded with await import. That way the test store is set up before the
 * cards are first evaluated.
 */
const useAppStore = (await import('../app/appStoreTesting')).connectedTestStore();
// The store's own server connection answers through the mock.
useAppStore.setState({ server: { ...useAppStore.getState().server, request: apiRequest } });
const { useUI } = await import('../app/ui');
const { STATE_DEFAULTS, cloneState } = await import('../domain/state');
const { PlanProposalCard, ReviewProposalCard, evidenceLine } = await import('./cards');
const { CoachIntakeScreen } = await import('./CoachIntakeScreen');

// Unmounts first, then clears the mock's calls and answers, then the UI store. Sheets and the
// toast live outside the rendered tree, so without the last step one test's confirmation would be
// counted in the next.
afterEach(() => {
  cleanup();
  apiRequest.mockReset();
  act(() => useUI.setState({ sheets: [], toastMsg: '' }));
});

/**
 * A function, so each call gets its own clone and edits made through the store do not leak. The
 * one entry has 3 sets and no reps, which a later test relies on.
 */
const state = () => ({
  ...cloneState(STATE_DEFAULTS),
  lang: 'en',
  routines: [{ id: 'r1', name: 'Push', ex: [{ id: '0025', sets: 3 }] }],
});

describe('the cards', () => {
  it('a plan with one routine shows no tabs', () => {
    const proposal = {
      id: 'p',
      kind: 'create',
      bundle: { name: 'One', routines: [{ id: 'a', name: 'A', ex: [{ id: '0025', sets: 3, reps: 5 }] }] },
    };
    render(<PlanProposalCard proposal={proposal} state={state()} refresh={vi.fn()} />);
    expect(screen.queryByRole('tablist')).toBeNull();
    // The entry carries just an id; the name on screen comes from looking 0025 up in the
    // catalogue.
    expect(screen.getByText('barbell bench press')).toBeInTheDocument();
  });

  it('a review whose changes are all stale offers "Apply nothing", which asks to dismiss', () => {
    // The target routine is not in the plan, so refreshing marks the change stale. No checkbox is
    // drawn and nothing starts out ticked.
    const proposal = {
      id: 'p',
      kind: 'review',
      changes: [{ id: 'c', type: 'sets', target: { routineId: 'gone', exId: '0025' }, after: 4 }],
    };
    render(<ReviewProposalCard proposal={proposal} state={state()} refresh={vi.fn()} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Apply nothing' }));
    // Applying nothing opens a confirmation sheet; no request may go out until that sheet is
    // answered.
    expect(useUI.getState().sheets).toHaveLength(1);
    expect(apiRequest).not.toHaveBeenCalled();
  });

  it('a change its applier refuses is unticked and says why; applying takes the others', async () => {
    // Change a asks for 40 sets, above the limit of 10, while b is within range, so one row is
    // refused and the other stays tickable.
    const proposal = {
      id: 'p',
      kind: 'review',
      changes: [
        { id: 'a', type: 'sets', target: { routineId: 'r1', exId: '0025' }, after: 40 },
        { id: 'b', type: 'reps', target: { routineId: 'r1', exId: '0025' }, after: 8 },
      ],
    };
    // The card draws from its state prop, but settling works through the store. Both must hold the
    // same plan, or the change would have no entry to land on.
    act(() => useAppStore.getState().replaceState(state() as never));
    apiRequest.mockResolvedValue({ job: null, pending: null });
    const refresh = vi.fn();
    render(<ReviewProposalCard proposal={proposal} state={state()} refresh={refresh} />);
    const refusedRow = document.querySelector('.change-row.refused')!;
    expect(refusedRow).toHaveTextContent(
      'Can’t be applied — the value proposed is outside what this setting allows.',
    );
    expect(refusedRow.querySelector('input')).toBeNull();
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    // The async act waits for the promises the click starts, so the toast and the new plan are in
    // place before the assertions.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Apply 1 change' })));
    expect(useUI.getState().toastMsg).toBe('1 change applied');
    expect(useAppStore.getState().S.routines[0].ex[0]).toMatchObject({ sets: 3, reps: 8 });
    // The server hears about every change: the applied one as accepted, and the refused one as
    // rejected although the user never unticked it.
    expect(JSON.parse(apiRequest.mock.calls[0][1].body)).toEqual({ accepted: ['b'], rejected: ['a'] });
  });

  it('unticking every live change turns the button into "Apply nothing"', () => {
    const proposal = {
      id: 'p',
      kind: 'review',
      changes: [
        { id: 'a', type: 'sets', target: { routineId: 'r1', exId: '0025' }, after: 4 },
        { id: 'b', type: 'reps', target: { routineId: 'r1', exId: '0025' }, after: 8 },
      ],
    };
    render(<ReviewProposalCard proposal={proposal} state={state()} refresh={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'Apply 2 changes' })).toBeInTheDocument();
    // Both boxes start ticked, so one click on each unticks it.
    for (const box of screen.getAllByRole('checkbox')) fireEvent.click(box);
    expect(screen.getByRole('button', { name: 'Apply nothing' })).toBeInTheDocument();
    // The proposal has no evidence, so the line about past sessions must be absent.
    expect(screen.queryByText('Based on your last', { exact: false })).toBeNull();
  });
});

describe('editing the intake', () => {
  it('starts from the stored answers without consent, and saves without a second intake message', async () => {
    // The chat already holds one intake message, which is what lets the test tell an edit from a
    // first run: after saving, the count must still be 1.
    const coach = {
      consent: { agreedAt: '2026-03-01T10:00:00.000Z', version: 1 },
      profile: { goal: 'strength', experience: 'new', sessionMin: 45 },
      cadence: 'off',
      lastReview: null,
      log: [],
      snapshots: [],
      chat: [{ id: 'm', at: 1, role: 'user', kind: 'intake' }],
      timings: [],
    };
    act(() => {
      useAppStore.getState().replaceState({ ...state(), coach } as never);
      // A signed-in user and an enabled server coach are what isCoachAvailable asks for when there
      // is neither an own key nor a demo.
      useAppStore.setState({
        ready: true,
        user: { id: 'u', name: 'A', admin: false },
        config: { coach: { enabled: true } } as never,
      });
    });
    // The chat route is a stub paragraph, so finding its text after saving proves that the screen
    // navigated away.
    render(
      <MemoryRouter initialEntries={['/coach/intake?edit=1']}>
        <Routes>
          <Route path="/coach/intake" element={<CoachIntakeScreen />} />
          <Route path="/coach" element={<p>chat</p>} />
        </Routes>
      </MemoryRouter>,
    );
    expect(screen.getByRole('button', { name: /Get stronger/ })).toHaveAttribute('aria-pressed', 'true');
    // Six presses lead from the first question to the one with Save, with no consent step on the
    // way.
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(screen.getByText('chat')).toBeInTheDocument();
    expect(useUI.getState().toastMsg).toBe('Saved');
    const saved = useAppStore.getState().S.coach!;
    expect(saved.chat).toHaveLength(1);
    // The stored profile had no daysPerWeek, so the 3 shows that saving fills in an answer the
    // user never changed, while the stored ones are kept.
    expect(saved.profile).toMatchObject({ goal: 'strength', sessionMin: 45, daysPerWeek: 3 });
    expect(apiRequest).not.toHaveBeenCalled();
  });
});

describe('the evidence line', () => {
  it.each([
    [1, 'Based on your last session'],
    [8, 'Based on your last 8 sessions'],
  ])('%i sessions read "%s"', (sessions, text) => {
    // With both bounds null the sentence stands alone, without a date range. One session has its
    // own wording because it carries no number.
    expect(evidenceLine({ sessions, from: null, to: null })).toBe(text);
  });
});
