// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connectedTestStore } from '../../app/appStoreTesting';
import { drawWithSheets, resetSheets } from '../../screens/shared/sheetTesting';
import { ActivityLogCard } from './ActivityLogCard';
import { AdminScreen } from './AdminScreen';
import { openAdminUser } from './AdminUserSheet';
import { CoachServerCard } from './coach/CoachServerCard';

/**
 * One store serves all the tests below, which is why the hooks around them must put its request
 * function and user into a known state.
 */
const useAppStore = connectedTestStore();

/**
 * Stands in for the backend: a test fills answers with path beginnings and their replies, then
 * reads calls to see what was requested and in which order.
 */
const server = {
  answers: {} as Record<string, unknown>,
  calls: [] as { path: string; body?: string }[],
};
beforeEach(() => {
  // Spreading the existing server object keeps its other members, so just request is replaced.
  const own = useAppStore.getState().server;
  useAppStore.setState({
    server: {
      ...own,
      request: async <T,>(path: string, init: { body?: string } = {}) => {
        server.calls.push({ path, body: init.body });
        // The first key that begins the path wins, in the order the keys were added. A longer key
        // must therefore be added before a shorter one that is its prefix.
        const key = Object.keys(server.answers).find((k) => path.startsWith(k));
        // A request the test did not plan for rejects, which sends the component down its failure
        // path instead of leaving it waiting.
        if (!key) throw new Error(`no answer for ${path}`);
        // A copy per call behaves like a freshly parsed response: changes made by a component
        // cannot leak into the next answer.
        return structuredClone(server.answers[key]) as T;
      },
    },
  });
});

// Sheets, answers, recorded calls and the user are shared between tests, so leftovers would spoil
// counts such as toHaveLength(1). The store change is wrapped in act because mounted components
// may react to it.
afterEach(() => {
  resetSheets();
  server.answers = {};
  server.calls = [];
  act(() => useAppStore.setState({ user: null }));
});

/**
 * A valid workout with one finished set and deliberately no end. extra is spread last, so it can
 * override any field.
 */
const workout = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `w${i}`,
  name: `Session ${i}`,
  d: '2026-04-01',
  start: 1_000_000,
  entries: [{ id: '0023', sets: [{ w: 20, r: 10, done: true }] }],
  ...extra,
});

describe('the user sheet', () => {
  // The answer holds 82 entries: 80 from the helper and two malformed ones. The tile must
  // therefore say 80 while the list stops at 60 rows.
  it('counts and lists only valid workouts, at most 60, and a workout without an end lasted 0 min', async () => {
    server.answers['/api/admin/user'] = {
      user: { id: 'u 7', name: 'bo lee', created: '2026-01-02T10:00:00Z' },
      workouts: [
        ...Array.from({ length: 80 }, (_, i) => workout(i)),
        { id: 'bad', entries: [{ sets: 'x' }] },
        { id: 'b2' },
      ],
      bodyweight: [{}, {}],
      routines: [{}],
      unit: 'kg',
    };
    drawWithSheets();
    act(() => openAdminUser('u 7', () => {}));
    expect(await screen.findByRole('heading', { name: 'Bo Lee' })).toBeInTheDocument();
    // The space in the id has to arrive as %20, which shows that the id is encoded before it goes
    // into the query.
    expect(server.calls[0].path).toBe('/api/admin/user?id=u%207');
    expect(document.querySelectorAll('.admin-user-sheet .admin-row')).toHaveLength(60);
    expect(screen.getByText('80').nextSibling).toHaveTextContent('Workouts');
    expect(screen.getAllByText(/^Wed,? 1 Apr · 0 min · 1 set$/)).toHaveLength(60);
    expect(screen.getByText('Disable account')).toBeInTheDocument();
  });

  it('offers an administrator’s account no actions', async () => {
    server.answers['/api/admin/user'] = {
      user: { id: 'a', name: 'Ada', admin: true },
      workouts: [],
      bodyweight: [],
      routines: [],
    };
    drawWithSheets();
    act(() => openAdminUser('a', () => {}));
    // Waiting for this text proves the detail has loaded. Without it the three absence checks
    // below would also pass while the sheet still says "Loading…".
    expect(await screen.findByText('No workouts logged.')).toBeInTheDocument();
    expect(screen.queryByText('Disable account')).toBeNull();
    expect(screen.queryByText('Delete account')).toBeNull();
    expect(screen.queryByText('Download their data')).toBeNull();
  });
});

describe('the dashboard', () => {
  it('draws nothing and asks nothing for somebody who is no administrator', () => {
    act(() => useAppStore.setState({ user: { id: 'u', name: 'U', admin: false } }));
    const { container } = render(
      <MemoryRouter>
        <AdminScreen />
      </MemoryRouter>,
    );
    expect(container).toBeEmptyDOMElement();
    // An empty container alone would not rule out a request sent in the background, hence the look
    // at the recorded calls.
    expect(server.calls).toEqual([]);
  });
});

describe('the activity log card', () => {
  it('is not drawn when the server keeps no log', async () => {
    server.answers['/api/admin/audit'] = { enabled: false, events: [] };
    const { container } = render(<ActivityLogCard refresh={0} />);
    // The card is drawn while the answer is on its way, and goes once it says the log is off.
    expect(container).not.toBeEmptyDOMElement();
    await waitFor(() => expect(container).toBeEmptyDOMElement());
    // Returning null leaves the component mounted, so its effect does not run again and a single
    // request is expected.
    expect(server.calls).toHaveLength(1);
  });

  it('sends the server’s cursor encoded, and a chip starts its category afresh', async () => {
    // Builds a page of n events; nextBefore is left out entirely when no cursor is given, which
    // marks the last page.
    const page = (n: number, next?: string) => ({
      enabled: true,
      total: 120,
      now: 0,
      ...(next ? { nextBefore: next } : {}),
      events: Array.from({ length: n }, (_, i) => ({ id: `${next}-${i}`, ev: 'auth.login.ok', ok: true })),
    });
    // The plus, space and ampersand would change the meaning of the query if sent raw; they must
    // come out as %2B, %20 and %26.
    server.answers['/api/admin/audit'] = page(50, '50+17 &x');
    render(<ActivityLogCard refresh={0} />);
    await screen.findByText('Show more');
    fireEvent.click(screen.getByText('Show more'));
    // The same 50 events are answered twice, so 100 rows show that the second page was appended
    // and that repeated ids do not merge.
    await waitFor(() => expect(document.querySelectorAll('.admin-event')).toHaveLength(100));
    expect(server.calls[1].path).toBe('/api/admin/audit?limit=50&cat=&before=50%2B17%20%26x');
    // The answer is swapped before the click because choosing a category requests at once. Three
    // rows afterwards, not 103, show that the old list was dropped.
    server.answers['/api/admin/audit'] = page(3);
    fireEvent.click(screen.getByText('Admin'));
    await waitFor(() => expect(document.querySelectorAll('.admin-event')).toHaveLength(3));
    expect(server.calls[2].path).toBe('/api/admin/audit?limit=50&cat=admin');
    expect(screen.queryByText('Show more')).toBeNull();
  });
});

describe('the server Coach card', () => {
  // The stored model is deliberately missing from knownModels, and the two limits differ, so a
  // mix-up between them would show in the bodies sent.
  const status = {
    enabled: true,
    provider: 'compat',
    providers: [
      { id: 'compat', label: 'Compatible', http: true, baseUrl: true, apiKey: true, keyOptional: true },
    ],
    baseUrl: 'http://h',
    auth: { state: 'optional' },
    model: 'old-model',
    models: { compat: 'old-model' },
    knownModels: ['a', 'b'],
    runtime: { ok: true },
    caps: { perProfileDaily: 3, instanceDaily: 100 },
  };

  it('keeps a stored model the list lacks, and sends typed limits as typed, an empty one as 0', async () => {
    // Added ahead of the shorter coach path, which would otherwise match the config requests too.
    server.answers['/api/admin/coach/config'] = {};
    server.answers['/api/admin/coach'] = status;
    drawWithSheets(<CoachServerCard />);
    fireEvent.click(await screen.findByRole('button', { name: /Model old-model/ }));
    const select = (await screen.findByLabelText('Model')) as HTMLSelectElement;
    expect(select.value).toBe('');
    expect([...select.options].map((o) => o.text)).toEqual([
      'Pick a model…',
      'old-model (not in the list)',
      'a',
      'b',
    ]);

    fireEvent.click(screen.getByText('Advanced'));
    const perUser = screen.getByLabelText('Per user, per day');
    fireEvent.change(perUser, { target: { value: '250' } });
    fireEvent.blur(perUser);
    // Waiting for the first save before editing the second field keeps the order of the recorded
    // bodies fixed.
    await waitFor(() => expect(server.calls.filter((c) => c.path.endsWith('/config'))).toHaveLength(1));
    const whole = screen.getByLabelText('Whole instance, per day');
    fireEvent.change(whole, { target: { value: '' } });
    fireEvent.blur(whole);
    await waitFor(() => expect(server.calls.filter((c) => c.path.endsWith('/config'))).toHaveLength(2));
    // Both limits travel with each save. The second body carries 3 and not 250 because the fake
    // server goes on answering with the unchanged status.
    expect(server.calls.filter((c) => c.path.endsWith('/config')).map((c) => JSON.parse(c.body!))).toEqual([
      { caps: { perProfileDaily: 250, instanceDaily: 100 } },
      { caps: { perProfileDaily: 3, instanceDaily: 0 } },
    ]);
  });
});
