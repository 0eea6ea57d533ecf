// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setLanguage } from '../../domain/locale';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import { historyStepLanded, historyStepPending } from '../../app/nav';
import { bindUI } from '../../app/kit';
import { SheetHost } from '../../app/sheets';
import { connectedTestStore } from '../../app/appStoreTesting';
import { useUI } from '../../app/ui';
import { importHistoryFile, openHevyImport } from './openers';

/**
 * One store serves the whole file, so each test begins with seed() to replace what the test before
 * left in it.
 */
const useAppStore = connectedTestStore();

bindUI(useUI);

const STRONG = readFileSync('e2e/files/strong.csv', 'utf8');

/**
 * Works on a clone so that no test can alter the shared defaults. The language is fixed to English
 * because the tests look texts up by their English wording; the patch is spread last and may
 * override it.
 */
function seed(patch: Partial<AppState> = {}) {
  act(() =>
    useAppStore.getState().replaceState({ ...cloneState(STATE_DEFAULTS), lang: 'en', ...patch } as AppState),
  );
}

const toastText = () => useUI.getState().toastMsg;
const state = () => useAppStore.getState().S;

/**
 * With history.go mocked, the browser never reports that a step back has landed. This reports each
 * pending step by hand until none is left, which has to happen after a sheet closes and before the
 * outcome is checked.
 */
function settle() {
  act(() => {
    while (historyStepPending()) historyStepLanded();
  });
}

beforeEach(() => {
  // Mocked before the render, so opening and closing sheets cannot move the test page's real
  // history.
  vi.spyOn(window.history, 'go').mockImplementation(() => {});
  vi.spyOn(window.history, 'pushState').mockImplementation(() => {});
  render(
    <MemoryRouter>
      <SheetHost />
    </MemoryRouter>,
  );
});

afterEach(() => {
  cleanup();
  // Open sheets, the toast and pending history steps live outside the rendered tree, so unmounting
  // does not clear them and they would leak into the next test.
  act(() => useUI.setState({ sheets: [], toastMsg: '' }));
  while (historyStepPending()) historyStepLanded();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setLanguage('en');
});

/**
 * A Blob carries no file name, so the app a file came from can only be told from its text. The
 * returned promise has to be awaited, as the sheet or toast appears only after the file is read.
 */
const pick = (text: string) => act(() => importHistoryFile(useAppStore, new Blob([text])));

test('a Strong file is previewed, imported in one step, and then has nothing new', async () => {
  seed();
  await pick(STRONG);
  expect(screen.getByRole('heading', { name: 'Import from Strong' })).toBeInTheDocument();
  expect(
    screen.getByText('The file does not say which unit it uses — numbers are imported as they are.'),
  ).toBeInTheDocument();
  expect(screen.getByText('Landmine Twist Thing')).toBeInTheDocument();
  // The preview alone must leave the store untouched; workouts are written only by the Import
  // button.
  expect(state().workouts).toEqual([]);
  fireEvent.click(screen.getByRole('button', { name: 'Import' }));
  settle();
  expect(toastText()).toBe('3 workouts imported');
  expect(state().workouts.map((w) => w.name)).toEqual(['Push Day', 'Legs', 'Pull']);
  // The sheet shows the exercise as the file spells it, while the stored custom exercise has its
  // name in lower case.
  expect(state().customEx.map((e) => e.n)).toEqual(['landmine twist thing']);

  // The same file again: all three of its days now hold workouts, so the button is disabled and
  // the count stays at 3 instead of growing to 6.
  await pick(STRONG);
  expect(screen.getByRole('button', { name: 'Nothing new to import' })).toBeDisabled();
  expect(screen.getByText('3 days already have data here and will be left alone.')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  settle();
  expect(state().workouts).toHaveLength(3);
});

// Three ways to be unusable: known columns without any row, binary data read as text with no
// columns at all, and a well-formed row whose weight and reps are both 0.
test.each([
  ['Date,Exercise Name,Set Order,Weight,Reps\n', 'That file is empty'],
  [
    '\x89PNG\r\n\x1a\n\0\0\0\rIHDR\0\0\x01\0\0\0\x01\0\x08\x06\0\0\0\x1f\x15\xc4\x89\n',
    "That file's columns aren't recognised — see the docs for supported apps.",
  ],
  ['Date,Exercise,Weight,Reps\n2024-03-07,Deadlift,0,0\n', 'Nothing to import from that file'],
])('a file that cannot be used gives a toast and no sheet: %j', async (text, message) => {
  seed();
  await pick(text);
  expect(toastText()).toBe(message);
  expect(useUI.getState().sheets).toEqual([]);
});

/** Hevy's answers by path; every request is kept. */
function stubHevy(answers: Record<string, { status?: number; body?: unknown }>) {
  // Address and key header are recorded separately, so a test can show that the key travels in the
  // header and not in the address.
  const calls: { url: string; key: string | null }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, key: new Headers(init.headers).get('api-key') });
      // A path without a prepared answer gets status 200 and an empty object, so a test needs to
      // list only the paths that matter to it.
      const a = answers[new URL(url).pathname] ?? { body: {} };
      return new Response(JSON.stringify(a.body ?? {}), { status: a.status ?? 200 });
    }),
  );
  return calls;
}

const keyField = () => screen.getByLabelText('Hevy API key') as HTMLInputElement;

test('the Hevy sheet asks for a key, keeps a refused one, and previews and imports a fetched account', async () => {
  seed();
  act(() => openHevyImport());
  // Enter reaches the fetch without the button, so the empty key has to be caught there too, even
  // though the button is disabled.
  fireEvent.keyDown(keyField(), { key: 'Enter' });
  expect(toastText()).toBe('Paste your Hevy API key first');
  expect(screen.getByRole('button', { name: 'Fetch from Hevy' })).toBeDisabled();

  let calls = stubHevy({ '/v1/exercise_templates': { status: 401 } });
  fireEvent.change(keyField(), { target: { value: ' bad-key ' } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fetch from Hevy' })));
  expect(toastText()).toBe('That Hevy API key was refused');
  expect(keyField().value).toBe(' bad-key ');
  // A single entry shows that the fetch stops at the first refusal. The key is sent without the
  // spaces around it, while the field above keeps the text exactly as typed.
  expect(calls.map((c) => c.key)).toEqual(['bad-key']);

  calls = stubHevy({
    '/v1/routines': {
      body: {
        page_count: 1,
        routines: [
          {
            id: 'r1',
            title: 'Push',
            exercises: [{ exercise_template_id: 'ZZ', title: 'Odd Press', sets: [{ reps: 8 }] }],
          },
        ],
      },
    },
    '/v1/body_measurements': { body: { body_measurements: [{ date: '2024-03-07', weight_kg: 80 }] } },
  });
  // The field still holds the earlier key, which the new stub accepts. Since calls now points to a
  // fresh list, the address check below covers this second fetch only.
  await act(async () => fireEvent.keyDown(keyField(), { key: 'Enter' }));
  expect(calls.every((c) => !c.url.includes('bad-key'))).toBe(true);
  expect(screen.getByText('1 routine · 1 exercise — added as a new plan')).toBeInTheDocument();
  // The account returned no workouts, so no switch is offered for them.
  expect(screen.queryByText('Import workouts')).toBeNull();
  expect(screen.getByText('Odd Press')).toBeInTheDocument();
  // The new exercise is needed only by the routine, so it leaves the preview when routines are
  // switched off. They are switched on again so that the import below includes them.
  fireEvent.click(screen.getByRole('switch', { name: 'Import routines' }));
  expect(screen.queryByText('Odd Press')).toBeNull();
  fireEvent.click(screen.getByRole('switch', { name: 'Import routines' }));
  fireEvent.click(screen.getByRole('button', { name: 'Import' }));
  settle();
  expect(toastText()).toBe('1 routine imported · 1 weigh-in imported');
  expect(state().routines.at(-1)).toMatchObject({ name: 'Push', hevyId: 'r1', emoji: 'figureStrength' });
  expect(state().bodyweight).toEqual([expect.objectContaining({ d: '2024-03-07', w: 80 })]);
  // Searches the whole state as text, so the key would be found under whatever field it had been
  // stored.
  expect(JSON.stringify(state())).not.toContain('bad-key');
});

test('a Hevy account with nothing in it says so and leaves the key form empty', async () => {
  seed();
  act(() => openHevyImport());
  stubHevy({});
  fireEvent.change(keyField(), { target: { value: 'k' } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fetch from Hevy' })));
  expect(toastText()).toBe('Nothing to import from Hevy');
  // Unlike a refused key, which stays for correction, a key that worked but brought nothing is
  // cleared from the field.
  expect(keyField().value).toBe('');
});

test('a sheet closed during a fetch drops a late result but still reports a failure', async () => {
  seed();
  // Requests stay open until the test resolves them, which leaves time to close the sheet in the
  // middle of a fetch.
  const pending: ((r: Response) => void)[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>((resolve) => pending.push(resolve))),
  );
  // Serves as the answer to every request. It holds an importable routine, so an empty routine
  // list at the end means the result was dropped, not that there was nothing to import.
  const body = { page_count: 1, routines: [{ id: 'r', exercises: [{ title: 'X', sets: [{ reps: 1 }] }] }] };
  for (const [status, message] of [
    [200, ''],
    [401, 'That Hevy API key was refused'],
  ] as const) {
    // Both rounds run inside one test, so the clean-up between tests does not clear the toast for
    // the second.
    act(() => useUI.setState({ toastMsg: '' }));
    act(() => openHevyImport());
    fireEvent.change(keyField(), { target: { value: 'k' } });
    fireEvent.keyDown(keyField(), { key: 'Enter' });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('status')).toHaveTextContent('Fetching exercises… (1/1)');
    // The back button or a drag closes it meanwhile.
    act(() => useUI.getState().closeSheet(useUI.getState().sheets[0].id));
    settle();
    expect(useUI.getState().sheets).toEqual([]);
    // Each list's request is sent once the one before is answered.
    for (let i = 0; i < 8; i++) {
      await act(async () => {
        // Emptying the list first leaves requests triggered by these answers for the next round,
        // and the zero timeout gives them time to be sent. Each request gets its own Response
        // because a body can be read only once; rounds with nothing pending do no harm.
        pending.splice(0).forEach((answer) => answer(new Response(JSON.stringify(body), { status })));
        await new Promise((r) => setTimeout(r, 0));
      });
    }
    // After success the closed sheet stays silent, while a refused key is still reported; neither
    // round changes the routines.
    expect(toastText()).toBe(message);
    expect(state().routines).toEqual([]);
  }
});
