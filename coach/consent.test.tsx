// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Renders the consent step and the comparison sheet, and runs finishIntake, with the server's
 * answers supplied by a mock. A test sets the mode and the answer, renders, waits for the request
 * to settle and then reads the page, the toast or the store. The store and the mock are shared by
 * all tests, so what a test writes to them has to be undone or set afresh.
 */
const apiRequest = vi.fn();
const useAppStore = (await import('../app/appStoreTesting')).connectedTestStore();
// The store's own server connection answers through the mock.
useAppStore.setState({ server: { ...useAppStore.getState().server, request: apiRequest } });
const { STATE_DEFAULTS, cloneState } = await import('../domain/state');
const { ConsentStep, finishIntake } = await import('./CoachIntakeScreen');
const { CompareSheet } = await import('./sheets');

// The components are unmounted first, so none of them is still on the page when the mock and the
// store are reset.
afterEach(() => {
  cleanup();
  apiRequest.mockReset();
  act(() => useAppStore.setState({ coachLocal: null, config: null }));
});

/**
 * Waits one turn of the real event loop, by which time the mock's settled promises have been
 * handled; act applies the renders they cause. Fake timers would leave this wait hanging.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * The provider matters in own-key mode, where the consent text names it.
 */
const mode = (m: 'server' | 'byok', provider: string | null = null) =>
  act(() => useAppStore.setState({ coachLocal: { mode: m, provider, model: null, baseUrl: null } }));

describe('ConsentStep', () => {
  it('names the provider from the server’s disclosure, listing only the categories it knows by text', async () => {
    mode('server');
    // The provider and its label differ on purpose: the sentence must use the label, not the bare
    // x. The category secret has no text of its own, so it is listed by its key after "Your plan".
    apiRequest.mockResolvedValue({
      provider: 'x',
      providerLabel: 'Claude',
      categories: ['plan', 'secret'],
      version: 1,
      payer: 'instance',
      host: '',
    });
    render(<ConsentStep onAgree={vi.fn()} onDecline={vi.fn()} />);
    await settle();
    expect(
      screen.getByText('Sent to Claude, running on this server under the instance owner’s account.'),
    ).toBeInTheDocument();
    expect([...document.querySelectorAll('.consent-list b')].map((b) => b.textContent)).toEqual([
      'Your plan',
      'secret',
    ]);
  });

  it('with an own key and no disclosure says the user pays, never the server wording', async () => {
    mode('byok', 'anthropic');
    render(<ConsentStep onAgree={vi.fn()} onDecline={vi.fn()} />);
    await settle();
    expect(
      screen.getByText('Sent straight to anthropic with your own API key — you pay for every request.'),
    ).toBeInTheDocument();
    // In own-key mode the disclosure is asked of the engine on the phone, so the server must see
    // no request at all.
    expect(apiRequest).not.toHaveBeenCalled();
  });

  it('falls back to all five categories and the configured provider when the disclosure fails', async () => {
    mode('server');
    // With the disclosure failing, this config is the one place left to take a provider's name
    // from. The cast allows a config with just the coach part.
    act(() =>
      useAppStore.setState({ config: { coach: { enabled: true, providerLabel: 'Acme AI' } } as never }),
    );
    apiRequest.mockRejectedValue(new Error('offline'));
    render(<ConsentStep onAgree={vi.fn()} onDecline={vi.fn()} />);
    await settle();
    expect(document.querySelectorAll('.consent-list li')).toHaveLength(5);
    expect(
      screen.getByText('Sent to Acme AI, running on this server under the instance owner’s account.'),
    ).toBeInTheDocument();
  });

  it('shows a category it has no text for by its key, as plain text', async () => {
    mode('server');
    // Both strings look like markup. The category must appear letter for letter, and no img
    // element may come of it, which holds as long as the strings are rendered as text and not as
    // HTML.
    apiRequest.mockResolvedValue({ providerLabel: '<b>x</b>', categories: ['<img src=x>'], version: 1 });
    render(<ConsentStep onAgree={vi.fn()} onDecline={vi.fn()} />);
    await settle();
    expect(screen.getByText('<img src=x>')).toBeInTheDocument();
    expect(document.querySelector('.consent-list img')).toBeNull();
  });
});

describe('CompareSheet', () => {
  const state = cloneState(STATE_DEFAULTS);
  // The three exercises cover the cases of a bar: a figure above the median, no figure of one's
  // own, and a negative figure beside a median of zero.
  const answer = {
    ok: true,
    enabled: true,
    sharing: true,
    people: 7,
    minPeople: 3,
    sessionsPerWeek: { you: 3.5, median: 3 },
    rankPct: 60,
    exercises: [
      { id: '0025', name: 'Bench', people: 5, you: 150, median: 100 },
      { id: '0043', name: 'Squat', people: 4, you: null, median: 120 },
      { id: '0032', name: 'Deadlift', people: 3, you: -20, median: 0 },
    ],
  };

  it('draws the figures with bars held within the track', async () => {
    apiRequest.mockResolvedValue(answer);
    render(<CompareSheet state={state} toast={vi.fn()} />);
    await settle();
    expect(screen.getByText('60%')).toBeInTheDocument();
    const widths = [...document.querySelectorAll<HTMLElement>('.cohort-bar')].map((b) => b.style.width);
    // Two widths for each exercise, the user's and then the median, against the larger of the two.
    // Bench has 150 and 100, giving 100% and 67%; Squat has no own figure, giving 0% and 100%;
    // Deadlift has -20 and 0, where both must be 0% and not a negative width or a division by
    // zero.
    expect(widths).toEqual(['100%', '67%', '0%', '100%', '0%', '0%']);
    expect(screen.getAllByText(/—/).length).toBeGreaterThan(0);
  });

  // With a count of 2 the text can say how many are missing, taking the 3 from minPeople. With a
  // null count there is nothing to name, so the general text stands in.
  it.each([
    [{ ...answer, ok: false, people: 2 }, 'Not enough people share yet — 2 of 3 needed. Ask your gym mates.'],
    [{ ...answer, ok: false, people: null }, 'Not available right now.'],
  ])('while sharing without figures says why', async (a, text) => {
    apiRequest.mockResolvedValue(a);
    render(<CompareSheet state={state} toast={vi.fn()} />);
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['takes the user in', true],
    ['refuses', false],
  ])('a switch the server %s is kept in the record only then', async (_, taken) => {
    // Starts from a fresh record, so a share value found later was written by this switch.
    act(() => useAppStore.setState({ S: cloneState(STATE_DEFAULTS) }));
    // Reading the cohort reports sharing as off, so the click asks to turn it on. Any other path
    // is taken as that request and is answered or refused according to the case.
    apiRequest.mockImplementation(async (path: string) => {
      if (path === '/api/coach/cohort') return { ...answer, sharing: false };
      if (!taken) throw new Error('Could not save');
      return { ok: true, sharing: true };
    });
    const toast = vi.fn();
    render(<CompareSheet state={state} toast={toast} />);
    await settle();
    await act(async () => screen.getByRole('switch').click());
    await settle();
    expect(apiRequest).toHaveBeenCalledWith('/api/coach/cohort/share', {
      method: 'POST',
      body: '{"share":true}',
    });
    // The record follows the server's answer, not the click: after a refusal share stays undefined
    // and one toast tells the user.
    expect(useAppStore.getState().S.coach?.share).toBe(taken ? true : undefined);
    expect(toast).toHaveBeenCalledTimes(taken ? 0 : 1);
  });

  it('takes an answer that is not an object as a failed load', async () => {
    apiRequest.mockResolvedValue('nope');
    const toast = vi.fn();
    render(<CompareSheet state={state} toast={toast} />);
    await settle();
    expect(toast).toHaveBeenCalledWith('Could not load');
    // A failed load must leave the switch usable, so that the user can still change the sharing.
    expect(screen.getByRole('switch')).not.toBeDisabled();
  });
});

describe('finishIntake', () => {
  it('puts the answers into the chat once per plan request that went out', async () => {
    mode('server');
    act(() => useAppStore.setState({ S: { ...cloneState(STATE_DEFAULTS), coach: undefined } }));
    const answers = { goal: 'muscle', experience: 'regular', daysPerWeek: 3, sessionMin: 60 } as never;
    // The first request is refused and the second accepted, as when the user tries again. The
    // profile is kept even after the refusal, but the chat stays empty, so the retry leaves one
    // intake message and not two.
    apiRequest.mockRejectedValueOnce(new Error('The Coach is resting — try again tomorrow.'));
    expect(await finishIntake(useAppStore, answers, false)).toBe('failed');
    expect(useAppStore.getState().S.coach?.profile).toMatchObject({ goal: 'muscle' });
    expect(useAppStore.getState().S.coach?.chat).toEqual([]);
    apiRequest.mockResolvedValueOnce({ job: { id: 'j1', kind: 'create', state: 'running', startedAt: 1 } });
    expect(await finishIntake(useAppStore, answers, false)).toBe('done');
    // A function, because the store's state is replaced on a change and has to be read anew.
    const kinds = () => useAppStore.getState().S.coach?.chat.map((m) => m.kind);
    expect(kinds()).toEqual(['intake']);
    expect(apiRequest.mock.calls.map(([path]) => path)).toEqual(['/api/coach/plan', '/api/coach/plan']);
  });
});
