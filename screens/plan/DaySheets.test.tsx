// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { historyStepLanded } from '../../app/nav';
import {
  drawWithSheets,
  openSheets,
  resetSheets,
  seed,
  stateNow,
  toastText,
  sheetStore,
} from '../shared/sheetTesting';
import { loadStarterPlan, openDayOverride, openStarterPlans } from './DaySheets';
import './planTesting';

// The cases share the imported sheet helpers, so each one ends with a reset and the next starts
// from its own seed.
afterEach(resetSheets);

/**
 * Has no exercises, yet the override sheet must still list it and let it be chosen.
 */
const legs = { id: 'l', name: 'Legs', ex: [] };
const push = { id: 'p', name: 'Push', ex: [{ id: '0025' }] };
/**
 * Weekday '3' in the week plan, which is why the cases plan that key.
 */
const WEDNESDAY = '2024-05-15';

/**
 * getByRole throws when there is no dialog or more than one, so each use also checks that exactly
 * one is open.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Climbs from the text to the row around it, the element that carries `aria-pressed`. The text
 * must match in full, so 'Legs' does not hit the 'Weekly plan: Legs' line.
 */
const rowOf = (text: string) => within(dialog()).getByText(text).closest('.lrow') as HTMLElement;

describe('day override sheet', () => {
  test('override, rest and back to the weekly plan, each with its toast', () => {
    seed({ routines: [legs, push], week: { '3': ['l'] } });
    drawWithSheets();
    act(() => void openDayOverride(WEDNESDAY));
    expect(dialog()).toHaveTextContent('Wed 15 May');
    expect(dialog()).toHaveTextContent('Weekly plan: Legs');
    expect(dialog()).not.toHaveTextContent('changed for this day');
    expect(rowOf('Legs')).toHaveAttribute('aria-pressed', 'true');
    expect(within(dialog()).queryByText('Back to weekly plan')).toBeNull();

    // the routine the weekday already plans still makes an override
    fireEvent.click(rowOf('Legs'));
    // The choice is stored even though it equals the weekly plan, so the day has an entry of its
    // own from here on.
    expect(stateNow().dayPlan).toEqual({ [WEDNESDAY]: 'l' });
    expect(toastText()).toBe('Legs planned for 15 May');
    expect(openSheets()).toBe(0);

    act(() => void openDayOverride(WEDNESDAY));
    // The wording follows the entry's presence, not a difference: plan and override are both Legs
    // here.
    expect(dialog()).toHaveTextContent('Weekly plan: Legs · changed for this day');
    fireEvent.click(rowOf('Rest / skip this day'));
    expect(stateNow().dayPlan).toEqual({ [WEDNESDAY]: 'rest' });
    expect(toastText()).toBe('15 May set to rest');

    act(() => void openDayOverride(WEDNESDAY));
    expect(rowOf('Rest / skip this day')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(rowOf('Back to weekly plan'));
    // The key itself must go. Home tests with Object.hasOwn, so a key left behind with a routine
    // planned would still mark the day as moved.
    expect(stateNow().dayPlan).toEqual({});
    expect(toastText()).toBe('Back to weekly plan');
  });

  test('a rest weekday made rest for the day still gets an entry', () => {
    seed({ routines: [legs] });
    drawWithSheets();
    act(() => void openDayOverride(WEDNESDAY));
    expect(dialog()).toHaveTextContent('Weekly plan: Rest');
    fireEvent.click(rowOf('Rest / skip this day'));
    act(() => void openDayOverride(WEDNESDAY));
    // The day was rest before and after; only the way back to the weekly plan shows that an entry
    // was written.
    expect(within(dialog()).getByText('Back to weekly plan')).toBeInTheDocument();
  });
});

describe('starter plans', () => {
  test('free days load at once; taken days ask first, and cancelling changes nothing', () => {
    // Wednesday holds an id that no routine has, and the plan below still loads without asking, so
    // such a day counts as free.
    seed({ routines: [legs], week: { '3': ['gone'] } });
    drawWithSheets();
    act(() => void openStarterPlans());
    expect(rowOf('Push / Pull / Legs')).toHaveTextContent(
      '3 days per week · Push, pull and legs each get their own day.',
    );
    expect(within(dialog()).getByText('5×5')).toBeInTheDocument();
    fireEvent.click(rowOf('Push / Pull / Legs'));
    expect(stateNow().routines.map((r) => r.name)).toEqual(['Legs', 'Push Day', 'Pull Day', 'Leg Day']);
    expect(toastText()).toBe('Push / Pull / Legs loaded');

    const before = stateNow();
    act(() => void openStarterPlans());
    fireEvent.click(rowOf('Push / Pull / Legs'));
    // The history step is reported as landed by hand before the case looks for the question that
    // follows the list.
    act(() => historyStepLanded());
    expect(dialog()).toHaveTextContent('Load Push / Pull / Legs?');
    expect(dialog()).toHaveTextContent('The new plan will be scheduled on Monday, Wednesday and Friday.');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    // Compares identity, not content: cancelling must leave the very same state object in place.
    expect(stateNow()).toBe(before);

    act(() => void openStarterPlans());
    fireEvent.click(rowOf('Push / Pull / Legs'));
    act(() => historyStepLanded());
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Load plan' }));
    const names = stateNow().routines.map((r) => r.name);
    // Legs, three routines from the first load and three from the second.
    expect(names).toHaveLength(7);
    // Index 4 is the first routine of the second load. Monday holds it alone, so loading replaces
    // a taken day's plan and does not add to it, while the earlier routines stay in the list.
    expect(stateNow().week['1']).toEqual([stateNow().routines[4].id]);
  });

  test('an unknown program loads nothing', () => {
    seed();
    // Called directly on the store, without a sheet, because the list offers no unknown id to
    // click.
    expect(loadStarterPlan(sheetStore(), 'nope')).toBe(false);
    expect(stateNow().routines).toEqual([]);
  });
});
