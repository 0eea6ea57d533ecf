// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EXERCISES, type CustomExercise } from '../../domain/catalogue';
import { setLanguage, titleCase } from '../../domain/locale';
import { loadLanguage } from '../../app/lang';
import { SheetHost } from '../../app/sheets';
import { ExerciseLibraryScreen } from './ExerciseLibraryScreen';
import { ExploreMusclesScreen } from './MuscleExplorer';
import { resetSheets, seed } from '../shared/sheetTesting';

// Tests that draw the library screen and the muscle explorer in a memory router, work them with
// clicks and typing, and read the result back from the DOM. Each test seeds the store before it
// calls draw, because the screens take their exercises, profiles and workouts from there. The row
// and button helpers look inside the main element, so an open sheet does not add to what they
// find. Sheets are reset after each test, so one left open does not reach the next.
afterEach(resetSheets);

/**
 * Sits beside the routes and not within one, so the current path can be read whichever screen is
 * drawn.
 */
function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/**
 * Draws both screens under one router, starting at the given path, with the sheet host next to
 * them. The two window.history methods are stubbed so nothing drawn here moves the real history;
 * the router keeps its own entries in memory.
 */
function draw(path: string) {
  vi.spyOn(window.history, 'go').mockImplementation(() => {});
  vi.spyOn(window.history, 'pushState').mockImplementation(() => {});
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/library" element={<ExerciseLibraryScreen />} />
        <Route path="/muscles" element={<ExploreMusclesScreen />} />
      </Routes>
      <Where />
      <SheetHost />
    </MemoryRouter>,
  );
}

/**
 * Looks the element up again on each call, as a second draw in the same test replaces it.
 */
const screenEl = () => document.querySelector('main') as HTMLElement;
const rows = () => [...screenEl().querySelectorAll<HTMLElement>('.ex-row')];
const sub = (row: Element) => row.querySelector('.lrow-sub')!.textContent!;
/**
 * getByRole throws on no match and on several, so a call to this also asserts that exactly one
 * such button is on the screen.
 */
const button = (name: string | RegExp) => within(screenEl()).getByRole('button', { name });
const path = () => screen.getByTestId('path').textContent;

const own: CustomExercise = {
  id: 'c1',
  n: 'sled push',
  bp: 'upper legs',
  eq: 'sled machine',
  tg: '',
  desc: '',
  custom: true,
};

/**
 * The active id has to equal the profile's id and the filter has to be on, or the list would not
 * be narrowed. Body weight exercises still pass, as the profile test below expects.
 */
const dumbbellsOnly = {
  equipProfiles: [{ id: 'eqhome', name: 'Home', equipment: ['dumbbell'] }],
  activeEquipId: 'eqhome',
  equipFilterOn: true,
};

describe('exercise library', () => {
  test('counts the catalogue only, lists own exercises first, pages by 40', () => {
    seed({ customEx: [own] });
    draw('/library');
    // One own exercise is seeded as well, and the number in the heading must not grow by it.
    expect(screenEl()).toHaveTextContent(`${EXERCISES.length} exercises with animations`);
    expect(rows()).toHaveLength(40);
    expect(rows()[0]).toHaveTextContent('sled push');
    expect(rows()[0]).toHaveTextContent('upper legs · sled machine');
    fireEvent.click(button('Show more'));
    fireEvent.click(button('Show more'));
    // 40 rows at first and 40 more for each of the two clicks gives 120.
    expect(rows()).toHaveLength(120);
  });

  test('a search keeps the create row first and shows "No match" when nothing fits', async () => {
    seed();
    draw('/library');
    fireEvent.change(within(screenEl()).getByRole('searchbox'), { target: { value: 'zzqx' } });
    // The rows follow the search text and not the typed text directly, so the test waits for them
    // instead of reading them right after the event.
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(screenEl().querySelector('.ex-create')).not.toBeNull();
    expect(screenEl()).toHaveTextContent('No match');
    expect(within(screenEl()).queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  test('a language installed while the list is drawn is the one searched', async () => {
    seed();
    draw('/library');
    const search = within(screenEl()).getByRole('searchbox');
    fireEvent.change(search, { target: { value: 'sentadilla' } });
    // The Spanish word matches nothing in English. This has to be seen first, or the rows found
    // later would prove nothing.
    await waitFor(() => expect(screenEl()).toHaveTextContent('No match'));
    try {
      // The search field is not touched again, so the language change alone has to make the list
      // search anew.
      await act(() => loadLanguage('es'));
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      expect(rows().every((r) => /sentadilla/i.test(r.textContent ?? ''))).toBe(true);
    } finally {
      // Runs even when an expectation above fails, so later tests still find the English labels
      // they look for.
      act(() => void setLanguage('en'));
    }
  });

  test('"All" clears both the body part and the equipment', () => {
    seed();
    draw('/library');
    fireEvent.click(button('waist'));
    fireEvent.click(button('cable'));
    expect(rows().every((r) => sub(r).endsWith('· cable'))).toBe(true);
    // "All" passes null as the body part, and the screen takes that as the sign to drop the
    // equipment too.
    fireEvent.click(button('All'));
    expect(rows()[0]).toHaveTextContent(EXERCISES[0].n);
    expect(button('Any equipment')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a row opens the information sheet, its "Plan" button the routine choice, its tag shows the best', () => {
    seed({
      workouts: [
        {
          id: 'w',
          d: '2024-05-01',
          entries: [{ id: EXERCISES[0].id, sets: [{ w: 32.5, r: 5, done: true }] }],
        },
      ],
    });
    draw('/library');
    // The seeded workout holds one finished set of 32.5 for the first exercise and nothing for the
    // second, so just the first row carries a tag.
    expect(rows()[0].querySelector('.ex-best')).toHaveTextContent('32.5');
    expect(rows()[1].querySelector('.ex-best')).toBeNull();
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Plan' }));
    expect(document.querySelector('.add-to-routine')).not.toBeNull();
    // The button lies inside the row, so its click must not open the row's own sheet as well.
    expect(document.querySelector('.ex-info')).toBeNull();
    resetSheets();
    seed();
    draw('/library');
    fireEvent.click(rows()[2].querySelector('.ex-row-open')!);
    expect(document.querySelector('.ex-info h2')).toHaveTextContent(titleCase(EXERCISES[2].n));
  });

  test('an active profile narrows the list until "Show all equipment"', () => {
    seed(dumbbellsOnly);
    draw('/library');
    // A function and not a stored element, so the line is read afresh after each flip.
    const line = () => screenEl().querySelector('.ex-profile-line')!;
    expect(line()).toHaveTextContent('Showing what you have in "Home"');
    fireEvent.click(button('chest'));
    // rows() sees just the drawn page, so this and the barbell checks below speak of the chest
    // rows on that page and not of the whole list.
    expect(rows().every((r) => /· (dumbbell|body weight)$/.test(sub(r)))).toBe(true);
    fireEvent.click(button('Show all equipment'));
    expect(line()).toHaveTextContent('Showing all equipment');
    expect(rows().some((r) => sub(r).endsWith('· barbell'))).toBe(true);
    fireEvent.click(button('Filter by "Home"'));
    expect(rows().some((r) => sub(r).endsWith('· barbell'))).toBe(false);
  });

  test('"By muscle" leads to the explorer, whose back button returns', () => {
    seed();
    draw('/library');
    fireEvent.click(button('By muscle'));
    expect(path()).toBe('/muscles');
    expect(screen.getByRole('heading', { name: 'Explore muscles' })).toBeInTheDocument();
    fireEvent.click(button('Exercises'));
    expect(path()).toBe('/library');
  });
});

describe('muscle explorer', () => {
  // A chip's name is its label, a space and a number. The pattern is anchored at both ends, so a
  // longer label that merely contains this one does not match.
  const chip = (label: string) =>
    within(screenEl()).getByRole('button', { name: new RegExp(`^${label} \\d+$`) });
  // Takes the last word of the chip as the number: "Chest 12" gives 12.
  const count = (label: string) => Number(chip(label).textContent!.split(' ').pop());

  test('a muscle lists what trains it, as primary target or not; choosing it again clears the list', () => {
    seed();
    draw('/muscles');
    expect(rows()).toHaveLength(0);
    fireEvent.click(chip('Chest'));
    expect(chip('Chest')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('heading', { name: 'Exercises for Chest' })).toBeInTheDocument();
    const subs = rows().map(sub);
    expect(subs.some((s) => s.startsWith('Primary target · '))).toBe(true);
    expect(subs.some((s) => s.startsWith('Also trains · '))).toBe(true);
    fireEvent.click(chip('Chest'));
    expect(rows()).toHaveLength(0);
    // Without a chosen muscle there is no list to search, so the search field goes away too.
    expect(within(screenEl()).queryByRole('searchbox')).toBeNull();
    fireEvent.click(chip('Biceps'));
    fireEvent.click(button('Clear selection'));
    expect(rows()).toHaveLength(0);
  });

  test('a body part clears the equipment; another muscle keeps the search and the body part', async () => {
    seed();
    draw('/muscles');
    fireEvent.click(chip('Biceps'));
    fireEvent.change(within(screenEl()).getByRole('searchbox'), { target: { value: 'curl' } });
    fireEvent.click(button('upper arms'));
    fireEvent.click(button('dumbbell'));
    await waitFor(() => expect(rows().every((r) => sub(r).endsWith('· dumbbell'))).toBe(true));
    // The body part is already chosen here. Choosing it again keeps it pressed, unlike a muscle
    // chip, yet it still clears the equipment.
    fireEvent.click(button('upper arms'));
    expect(button('Any equipment')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('Forearms'));
    expect(within(screenEl()).getByRole('searchbox')).toHaveValue('curl');
    expect(button('upper arms')).toHaveAttribute('aria-pressed', 'true');
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().every((r) => /curl/.test(r.textContent!))).toBe(true);
  });

  test('the counts follow the active profile and its "Show all equipment" chip', () => {
    seed();
    draw('/muscles');
    const everything = count('Chest');
    // Without this the first screen would stay in the document, and screenEl, which takes the
    // first main element, would go on reading the old count.
    cleanup();
    act(() => seed(dumbbellsOnly));
    draw('/muscles');
    const limited = count('Chest');
    expect(limited).toBeLessThan(everything);
    fireEvent.click(button('Show all equipment'));
    // Lifting the profile filter has to bring back the very number counted without a profile.
    expect(count('Chest')).toBe(everything);
  });
});
