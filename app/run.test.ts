// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import { setNavigator } from './nav';
import { run, runReplace, useRun, type Outcome } from './run';
import { beep, vibrate } from './sound';
import { connectedTestStore } from './appStoreTesting';
import { AppStoreProvider, STORAGE_FULL_TEXT, browserPlatform, createAppStore } from './store';
import { useUI } from './ui';

/**
 * One store serves the whole file, so each test begins by putting a state built from a fresh clone
 * of the defaults into it. Without that, a targetW left by one test would show up in the next.
 */
const useAppStore = connectedTestStore();

// Vitest hoists this above the imports, so the runner itself gets these fakes and the tests can
// read what it asked to be played.
vi.mock('./sound', () => ({ beep: vi.fn(), vibrate: vi.fn(), unlockAudio: vi.fn() }));

const navigated = vi.fn();
// Registered once for the file. The hook below resets this same mock instead of making a new one,
// so the registration stays valid.
setNavigator(navigated);

afterEach(() => {
  navigated.mockReset();
  vi.mocked(beep).mockReset();
  vi.mocked(vibrate).mockReset();
  // The toast text lives in the UI store, outside the app store, so replacing the app state would
  // not clear it, and the test of a throwing step expects it empty.
  useUI.setState({ toastMsg: '' });
});

/**
 * Leaves a trace in both places a step can reach: 'Ana' sets targetW to 3 in the draft and answers
 * with a toast and a route.
 */
const rename = (draft: AppState, name: string): Outcome => {
  draft.targetW = name.length;
  return { toast: `Saved ${name}`, navigate: '/plan' };
};

test('a step is committed, then its toast and route are played', () => {
  useAppStore.getState().replaceState(cloneState(STATE_DEFAULTS));
  const outcome = run(useAppStore, rename, 'Ana');
  expect(useAppStore.getState().S.targetW).toBe(3);
  expect(useUI.getState().toastMsg).toBe('Saved Ana');
  expect(navigated).toHaveBeenCalledWith('/plan');
  expect(outcome).toEqual({ toast: 'Saved Ana', navigate: '/plan' });
});

test('a step that throws commits nothing and plays nothing', () => {
  useAppStore.getState().replaceState(cloneState(STATE_DEFAULTS));
  const before = useAppStore.getState().S;
  const broken = (draft: AppState): Outcome => {
    draft.targetW = 99;
    throw new Error('bad input');
  };
  expect(() => run(useAppStore, broken, undefined)).toThrow('bad input');
  // Compares identity, not content: after the throw the store must still hold the very same state
  // object, although the step had already written 99 to its draft.
  expect(useAppStore.getState().S).toBe(before);
  expect(useUI.getState().toastMsg).toBe('');
  expect(navigated).not.toHaveBeenCalled();
});

test("a commit storage refuses adds the storage's word to the step's own toast, every time", () => {
  useAppStore.getState().replaceState(cloneState(STATE_DEFAULTS));
  const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
    throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  });
  try {
    // Two commits in a row, because the refusal has to be reported for each one and not just the
    // first.
    for (const name of ['Bo', 'Cy']) {
      run(useAppStore, rename, name);
      expect(useUI.getState().toastMsg).toBe(`Saved ${name} · ${STORAGE_FULL_TEXT}`);
    }
  } finally {
    // Restored even when an expectation fails, so later tests do not inherit a storage that
    // refuses writes.
    full.mockRestore();
  }
  // With storage working again the suffix must go, which shows that the refusal is not remembered
  // past the next good commit.
  run(useAppStore, rename, 'Di');
  expect(useUI.getState().toastMsg).toBe('Saved Di');
});

test.each([
  { sound: true, heard: true },
  { sound: false, heard: false },
])('tones follow the sound setting ($sound) and the buzz comes either way', ({ sound, heard }) => {
  useAppStore.getState().replaceState({ ...cloneState(STATE_DEFAULTS), sound });
  const chime = (draft: AppState): Outcome => {
    draft.targetW = 1;
    return {
      tones: [
        [880, 0.1],
        [1320, 0.2, 0.1],
      ],
      vibrate: 30,
    };
  };
  run(useAppStore, chime, undefined);
  // The runner calls beep for both settings and passes the setting as the first argument. Each
  // tone is spread after it, so a tone without a delay gives three arguments and one with a delay
  // gives four.
  expect(vi.mocked(beep).mock.calls).toEqual([
    [heard, 880, 0.1],
    [heard, 1320, 0.2, 0.1],
  ]);
  expect(vibrate).toHaveBeenCalledWith(30);
});

test('a richer answer comes back whole for the caller to play', () => {
  useAppStore.getState().replaceState(cloneState(STATE_DEFAULTS));
  // The wider return type is inferred by run, so rest can be read from the answer without a cast:
  // 6 gives a rest of 60.
  const step = (draft: AppState, by: number): Outcome & { rest: number } => {
    draft.targetW = by;
    return { rest: by * 10 };
  };
  expect(run(useAppStore, step, 6).rest).toBe(60);
  expect(useAppStore.getState().S.targetW).toBe(6);
});

test('a replacement is made from the current state and committed whole, then its answer is played', async () => {
  // The two fields tell the sources apart: 70 must come through from the current state, while 60
  // must give way to the argument 90.
  useAppStore.getState().replaceState({ ...cloneState(STATE_DEFAULTS), targetW: 70, restSec: 60 });
  const outcome = await runReplace(
    useAppStore,
    (current, restSec: number) => ({
      state: { ...cloneState(STATE_DEFAULTS), targetW: current.targetW, restSec },
      toast: 'Replaced',
      navigate: '/home',
    }),
    90,
  );
  expect(useAppStore.getState().S).toMatchObject({ targetW: 70, restSec: 90 });
  expect(useUI.getState().toastMsg).toBe('Replaced');
  expect(navigated).toHaveBeenCalledWith('/home');
  // The new state is taken out of the answer before it is returned, so just the toast and the
  // route are left.
  expect(outcome).toEqual({ toast: 'Replaced', navigate: '/home' });
});

test('a view commits into the store of its provider, and a store beside it keeps its own state', () => {
  useAppStore.getState().replaceState(cloneState(STATE_DEFAULTS));
  const other = createAppStore(browserPlatform());
  other.getState().replaceState({ ...cloneState(STATE_DEFAULTS), targetW: 80 });
  const { result } = renderHook(() => useRun(), {
    wrapper: ({ children }) => createElement(AppStoreProvider, { store: other }, children),
  });
  // The void drops the returned outcome, so act gets a synchronous callback with no result.
  act(() => void result.current(rename, 'Eve'));
  expect(other.getState().S.targetW).toBe(3);
  expect(useAppStore.getState().S.targetW).toBe(STATE_DEFAULTS.targetW);
  // Toasts go to the one UI store, whichever app store the step was committed into.
  expect(useUI.getState().toastMsg).toBe('Saved Eve');
});
