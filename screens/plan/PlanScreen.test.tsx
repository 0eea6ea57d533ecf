// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { ServerConfig, User } from '../../app/api';
import { connectedTestStore } from '../../app/appStoreTesting';
import { openSheets, resetSheets, seed, stateNow } from '../shared/sheetTesting';
import { drawPlan, where } from './planTesting';
import '../../coach/doors';

const useAppStore = connectedTestStore();

// The Coach cases write these three fields into the shared store, so they are cleared after each
// test along with any sheet left open.
afterEach(() => {
  act(() => useAppStore.setState({ config: null, user: null, coachLocal: null }));
  resetSheets();
});

/**
 * Two exercises here and one in the next routine, so the counts in the rows tell them apart. The
 * second has no emoji, which also covers a routine without an icon of its own.
 */
const push = { id: 'a', name: 'Push', emoji: 'barbell', ex: [{ id: '0025' }, { id: '0047' }] };
const pull = { id: 'b', name: 'Pull', ex: [{ id: '2330' }] };

/**
 * Searches training days and rest days alike, since a day changes its markup when it gains or
 * loses its last routine. It looks the day up afresh on each call, so it can be used again after a
 * click.
 */
const weekday = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.week-day, .week-rest')].find((el) =>
    el.textContent?.startsWith(name),
  )!;

describe('plan screen', () => {
  test('the week: old single ids, repeated routines, deleted ones, and the order of the days', () => {
    // Monday holds a bare id instead of a list, Wednesday the same routine twice, and Friday an id
    // with no routine behind it. The cast lets the older shape past the type.
    seed({ routines: [push, pull], week: { '1': 'a', '3': ['b', 'b'], '5': ['gone'] } as never });
    drawPlan('/plan');
    // Both heading selectors go into one query because the results come in document order, which
    // makes the list a check of the order on screen.
    const days = [...document.querySelectorAll('.week-day-head > span:first-child, .week-rest .lrow-title')];
    expect(days.map((d) => d.textContent)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    // The texts run together because textContent puts nothing between elements: day name, routine
    // count, routine name, exercise count.
    expect(weekday('Monday')).toHaveTextContent('Monday1 routinePush2 exercises');
    expect(within(weekday('Wednesday')).getAllByText('Pull')).toHaveLength(2);
    // Friday's only id resolves to no routine, so the day is drawn as rest although its list is
    // not empty.
    expect(weekday('Friday')).toHaveTextContent('Rest');

    // Removal goes by routine id and not by position: pressing the second of two equal lines takes
    // both away, and the emptied day loses its key.
    fireEvent.click(within(weekday('Wednesday')).getAllByRole('button', { name: 'Remove' })[1]);
    expect(stateNow().week['3']).toBeUndefined();
    fireEvent.click(within(weekday('Monday')).getByRole('button', { name: 'Remove' }));
    // The bare id is removed like a list entry, and Friday's leftover id is untouched by edits to
    // other days.
    expect(stateNow().week).toEqual({ '5': ['gone'] });
    expect(weekday('Monday')).toHaveTextContent('Rest');
  });

  test('weeks starting on Sunday begin with Sunday', () => {
    // With no routines seeded every day is a rest row, so the first .week-rest element is the
    // first day of the week.
    seed({ weekStart: 0 });
    drawPlan('/plan');
    expect(document.querySelector('.week-rest')).toHaveTextContent('Sunday');
  });

  test('a rest day opens the weekday sheet; "Add routine" offers the routines not yet on the day', () => {
    seed({ routines: [push, pull], week: { '1': ['a'] } });
    drawPlan('/plan');
    fireEvent.click(within(weekday('Monday')).getByRole('button', { name: 'Add routine' }));
    const sheet = screen.getByRole('dialog');
    // The attribute sits on the wrapper around the row, hence the climb from the name with
    // closest.
    expect(within(sheet).getByText('Push').closest('[aria-disabled="true"]')).not.toBeNull();
    expect(sheet).toHaveTextContent('already added');
    fireEvent.click(within(sheet).getByText('Pull'));
    // The new routine goes after the existing one, and the sheet closes itself once it is chosen.
    expect(stateNow().week).toEqual({ '1': ['a', 'b'] });
    expect(openSheets()).toBe(0);

    // Tuesday has no entry, so the whole row is the button and opens the weekday sheet instead.
    // The choice is stored as a list of one.
    fireEvent.click(weekday('Tuesday'));
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Pull'));
    expect(stateNow().week['2']).toEqual(['b']);
  });

  test('routines: moving, opening, and a new one opening its editor', () => {
    seed({ routines: [push, pull] });
    drawPlan('/plan');
    // The selector limits the match to titles in the routine list, so the same name elsewhere on
    // the page is not picked up.
    const row = (name: string) =>
      screen.getByText(name, { selector: '.routine-row .lrow-title' }).closest<HTMLElement>('.lrow')!;
    // The move buttons stand beside the row they move.
    const line = (name: string) => row(name).closest<HTMLElement>('.routine-line')!;
    // Looks only at descendants of the row, so it proves that no button is nested inside the row's
    // own button.
    expect(within(row('Push')).queryAllByRole('button')).toEqual([]);
    expect(within(line('Push')).getByRole('button', { name: 'Move up' })).toBeDisabled();
    fireEvent.click(within(line('Push')).getByRole('button', { name: 'Move down' }));
    expect(stateNow().routines.map((r) => r.id)).toEqual(['b', 'a']);
    // Moving must not count as a tap on the row, which would have opened the editor.
    expect(where()).toBe('/plan');
    fireEvent.click(row('Pull'));
    expect(where()).toBe('/plan/r/b');
  });

  test('"New" appends a new routine and opens it', () => {
    seed({ routines: [pull] });
    drawPlan('/plan');
    // A single routine has nowhere to move, so the pair of buttons is left out, not merely
    // disabled.
    expect(screen.queryByRole('button', { name: 'Move up' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'New' }));
    // The id is made by the action, so it is read back from the state to build the expected
    // address.
    const made = stateNow().routines[1];
    expect(made).toMatchObject({ name: 'New routine', emoji: 'figureStrength', ex: [] });
    expect(where()).toBe(`/plan/r/${made.id}`);
  });

  test('without routines the starter plans are offered', () => {
    seed();
    drawPlan('/plan');
    expect(screen.getByText(/No routines yet\./)).toHaveTextContent('Create one or load the starter plan.');
    fireEvent.click(screen.getByRole('button', { name: 'Load starter plan' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Choose starter plan');
  });

  const coach: ServerConfig = {
    allow_guest: true,
    invite_only: false,
    coach: { enabled: true },
  } as ServerConfig;
  const user: User = { id: 'u', name: 'U', admin: false } as User;
  // Columns are server config, user, Coach mode and whether the entry shows. An own key needs
  // neither server nor account, while the server Coach needs a signed-in user. The last two rows
  // differ only in the server setting: with mode off, the entry still shows if the server offers
  // the Coach.
  test.each<[string, ServerConfig | null, User | null, string, boolean]>([
    ['own key, guest', null, null, 'byok', true],
    ['server Coach, signed in', coach, user, 'server', true],
    ['server Coach, guest', coach, null, 'server', false],
    ['Coach off on the server', { ...coach, coach: { enabled: false } } as ServerConfig, user, 'off', false],
    ['mode off, server Coach, signed in', coach, user, 'off', true],
  ])('Coach entry: %s', (_name, config, who, mode, shown) => {
    seed();
    // The fields are set before drawing, and act lets React finish any update they cause.
    act(() => useAppStore.setState({ config, user: who, coachLocal: { mode } as never }));
    drawPlan('/plan');
    const entry = screen.queryByRole('button', { name: /Coach/ });
    expect(entry !== null).toBe(shown);
    // Only the cases that show the entry go on to check where it leads.
    if (entry) {
      fireEvent.click(entry);
      expect(where()).toBe('/coach');
    }
  });

  test('the share button opens the sharing sheet', () => {
    seed();
    drawPlan('/plan');
    fireEvent.click(screen.getByRole('button', { name: 'Share your plan' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Share your plan');
  });
});
