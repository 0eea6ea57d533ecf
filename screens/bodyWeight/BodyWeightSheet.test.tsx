// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDay, setLanguage } from '../../domain/locale';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import { historyStepLanded, historyStepPending, setNavigator } from '../../app/nav';
import { SheetHost } from '../../app/sheets';
import { connectedTestStore } from '../../app/appStoreTesting';
import { useUI } from '../../app/ui';
import { openBodyWeight, openTargetWeight } from './BodyWeightSheet';

/**
 * One store serves the whole file, so whatever a test writes stays until seed() replaces it.
 */
const useAppStore = connectedTestStore();

/**
 * Months count from 0 here: this is 4 March 2025, 08:00 local time, hence the day '2025-03-04' in
 * the expectations.
 */
const NOW = new Date(2025, 2, 4, 8, 0).getTime();
const navigated: string[] = [];

/**
 * Starts from a fresh clone of the defaults, so a second call within a test drops the earlier
 * state instead of adding to it.
 */
function seed(extra: Partial<AppState> = {}) {
  useAppStore.setState({ S: { ...cloneState(STATE_DEFAULTS), lang: 'en', ...extra } });
}

/**
 * These helpers are functions so that an expectation reads the state after the last click, not a
 * value captured earlier.
 */
const S = () => useAppStore.getState().S;
const toast = () => useUI.getState().toastMsg;
const layers = () => document.querySelectorAll('.sheet-layer').length;
/**
 * A string name has to match the whole accessible name, so 'Save' does not find 'Save goal'. The
 * chips are labelled with the minus sign '−', not a hyphen.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The slider has the same label; the textbox role picks out the number input.
 */
const field = () => screen.getByRole('textbox', { name: 'Weight (kg)' }) as HTMLInputElement;

beforeEach(() => {
  setLanguage('en', {});
  // Only Date is faked: weigh-ins get NOW as their time while timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  // With the history calls stubbed, no real step back ever lands; the tests land it themselves
  // through historyStepLanded().
  vi.spyOn(window.history, 'go').mockImplementation(() => {});
  vi.spyOn(window.history, 'pushState').mockImplementation(() => {});
  navigated.length = 0;
  setNavigator((path) => navigated.push(path));
  seed();
  render(<SheetHost />);
});

// Unmounting comes first, so that emptying the sheets does not re-render a mounted host. Pending
// history steps outlive a test and are drained here, or the next one would start with them.
afterEach(() => {
  cleanup();
  useUI.setState({ sheets: [] });
  while (historyStepPending()) historyStepLanded();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the quick check-in', () => {
  function checkIn() {
    const onDone = vi.fn();
    // void keeps the sheet handle from becoming the return value of the callback, which act
    // inspects.
    act(() => void openBodyWeight({ required: true, onDone }));
    return onDone;
  }

  it('cannot be dismissed by Escape or the backdrop', () => {
    checkIn();
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(document.querySelector('.backdrop')!);
    expect(layers()).toBe(1);
    expect(screen.getByRole('heading', { name: 'Quick check-in' })).toBeVisible();
  });

  it('saves the weight and goes on with it', () => {
    seed({ bodyweight: [{ d: '2025-03-01', w: 81.4, t: 1 }] });
    const onDone = checkIn();
    expect(field().value).toBe('81.4');
    // 81.4 + 0.1 + 1 gives the 82.5 expected in both the callback and the stored entry.
    press('plus 0.1');
    press('+1');
    press('Save & start workout');
    expect(onDone).toHaveBeenCalledWith(82.5);
    expect(S().bodyweight.at(-1)).toEqual({ d: '2025-03-04', w: 82.5, t: NOW });
    expect(layers()).toBe(0);
    // A weigh-in made as the check-in brings no toast.
    expect(toast()).toBe('');
  });

  // The columns are the button, the arguments of the one onDone call (an empty list means it is
  // not called) and the paths navigated to.
  it.each([
    ['Start without weighing in', [null], []],
    ['Choose a different workout', [], ['/workout']],
    ['Cancel', [], []],
  ])('"%s" saves nothing', (button, doneWith, paths) => {
    const onDone = checkIn();
    press(button);
    // A closing sheet steps the history back; navigation waits for that step.
    while (historyStepPending()) historyStepLanded();
    expect(layers()).toBe(0);
    expect(S().bodyweight).toEqual([]);
    // [null] becomes [[null]], one call with null; [] stays [], no call.
    expect(onDone.mock.calls).toEqual(doneWith.length ? [doneWith] : []);
    expect(navigated).toEqual(paths);
  });
});

describe('the plain weigh-in', () => {
  it('replaces the weigh-in of the day, and lists the newest three with delete', () => {
    seed({
      bodyweight: [
        { d: '2025-02-27', w: 83, t: 1 },
        { d: '2025-02-28', w: 82.6, t: 2 },
        { d: '2025-03-02', w: 82, t: 3 },
        { d: '2025-03-04', w: 81.8, t: 4 },
      ],
    });
    act(() => void openBodyWeight());
    const rows = () => [...document.querySelectorAll('.bw-row')].map((r) => r.textContent);
    const row = (d: string, w: string) => `${formatDay(d, true)}${w} kg`;
    // Four days are stored, so the oldest, 27 February, is left out.
    expect(rows()).toEqual([row('2025-03-04', '81.8'), row('2025-03-02', '82'), row('2025-02-28', '82.6')]);
    fireEvent.change(field(), { target: { value: '81.2' } });
    press('Save');
    expect(toast()).toBe('Weight saved');
    // Still four entries: 81.2 took the place of 81.8, because both belong to 4 March.
    expect(S().bodyweight.map((e) => e.w)).toEqual([83, 82.6, 82, 81.2]);

    act(() => void openBodyWeight());
    // The rows run newest first, so index 1 is 2 March. Once it is gone, 27 February moves up into
    // the third row.
    fireEvent.click(screen.getAllByRole('button', { name: 'delete' })[1]);
    expect(S().bodyweight.map((e) => e.d)).toEqual(['2025-02-27', '2025-02-28', '2025-03-04']);
    expect(rows()).toEqual([row('2025-03-04', '81.2'), row('2025-02-28', '82.6'), row('2025-02-27', '83')]);
  });

  it('keeps the buttons inside the bounds but takes a typed weight as it is', () => {
    act(() => void openBodyWeight());
    fireEvent.change(field(), { target: { value: '1' } });
    // 1 − 0.1 is 0.9, held at the lower bound of 1; below, 299.8 + 0.5 is 300.3, held at 300.
    press('minus 0.1');
    expect(field().value).toBe('1');
    fireEvent.change(field(), { target: { value: '299.8' } });
    press('+0.5');
    expect(field().value).toBe('300');
    // Saving checks only that the weight is above 0, so 400 is stored although the buttons stop at
    // 300.
    fireEvent.change(field(), { target: { value: '400' } });
    press('Save');
    expect(S().bodyweight).toEqual([{ d: '2025-03-04', w: 400, t: NOW }]);
  });

  it('refuses an empty weight and stays open', () => {
    act(() => void openBodyWeight());
    fireEvent.change(field(), { target: { value: '' } });
    press('Save');
    expect(toast()).toBe('Enter a valid weight');
    expect(layers()).toBe(1);
    expect(S().bodyweight).toEqual([]);
  });
});

describe('the goal', () => {
  it('sets a goal with how far there is to go, and removes it', () => {
    seed({ bodyweight: [{ d: '2025-03-01', w: 71, t: 1 }] });
    act(() => void openTargetWeight());
    expect(screen.queryByRole('button', { name: 'Remove goal' })).toBeNull();
    // With no goal stored the sheet starts at the latest weigh-in: 71 less three steps of 1 is 68,
    // which leaves 3 to go.
    press('−1');
    press('−1');
    press('−1');
    press('Save goal');
    expect(S().targetW).toBe(68);
    expect(toast()).toBe('Goal set: 68 kg (3 to go)');

    act(() => void openTargetWeight());
    // Now the stored goal is the starting point, ahead of the weigh-in of 71.
    expect(field().value).toBe('68');
    press('Remove goal');
    expect(S().targetW).toBeNull();
    expect(toast()).toBe('Goal removed');
  });
});
