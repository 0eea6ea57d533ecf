// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openCalendar as doorToCalendar } from '../../app/doors';
import type { Workout } from '../../domain/types';
import { drawWithSheets, openSheets, resetSheets, seed, settleHistory } from '../shared/sheetTesting';
import './doors';
import { openCalendar } from './CalendarSheet';

/**
 * Month numbers count from 0, so 5 is June: the tests take 12 June 2024, a Wednesday, at 10:00
 * local time as now. "This month" and the today mark follow from it.
 */
const NOW = new Date(2024, 5, 12, 10, 0).getTime();
/**
 * The day text with a time but no zone is read as local time, so a workout starts at 18:00 on its
 * own day wherever the tests run. The volume is set by hand and not derived from sets, since the
 * entries stay empty.
 */
const logged = (id: string, d: string, name: string, minutes = 60, vol = 1000): Workout => {
  const start = new Date(`${d}T18:00:00`).getTime();
  return { id, d, name, start, end: start + minutes * 60_000, vol, entries: [] };
};
const routines = [{ id: 'r', name: 'Push', ex: [] }];

/**
 * Sheets stack in document order, so the last dialog is the one on top.
 */
const top = () => screen.getAllByRole('dialog').at(-1)!;
/**
 * The cast hides a null: a day outside the month on screen fails only where the result is used.
 */
const day = (iso: string) => document.querySelector(`[data-day="${iso}"]`) as HTMLElement;
const title = () => document.querySelector('.calendar-title')!.textContent;

beforeEach(() => {
  drawWithSheets();
  // Only Date.now is pinned. A bare new Date() still reads the real clock.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(resetSheets);

describe('the month calendar', () => {
  it('marks trained, rescheduled and planned days and sums the month', () => {
    // Both the 5th, a planned Wednesday, and the 8th, an unplanned Saturday, come out as
    // rescheduled: a day-plan entry with a routine counts as such even if it names the weekday's
    // own routine. The 19th loses its weekday plan to the rest entry and carries no mark.
    seed({
      routines,
      weekStart: 1,
      // Wednesdays are planned; one is rescheduled, one rests, one was trained.
      week: { 3: ['r'] },
      dayPlan: { '2024-06-05': 'r', '2024-06-19': 'rest', '2024-06-08': 'r' },
      workouts: [logged('a', '2024-06-12', 'Push', 75, 1200), logged('b', '2024-06-26', 'Push', 30, 300)],
    });
    // The void drops the sheet handle, so act gets a callback that returns nothing.
    act(() => void openCalendar('2024-06-01'));
    expect(title()).toBe('June 2024');
    // 75 and 30 minutes make 1h 45m, and 1,200 and 300 make 1,500 kg.
    expect(screen.getByText('2 workouts · 1h 45m · 1,500 kg')).toBeInTheDocument();
    expect([...document.querySelectorAll('.calendar-weekday')].map((h) => h.textContent)).toEqual([
      'Mo',
      'Tu',
      'We',
      'Th',
      'Fr',
      'Sa',
      'Su',
    ]);
    // 1 June 2024 is a Saturday, so with Monday first the cells from Mo to Fr stay blank.
    expect(document.querySelectorAll('.calendar-empty')).toHaveLength(5);
    // Taking the base class away leaves just the mark and the today class, so an unmarked day
    // reads as an empty text.
    const marks = Object.fromEntries(
      ['2024-06-05', '2024-06-08', '2024-06-12', '2024-06-19', '2024-06-26', '2024-06-27'].map((d) => [
        d,
        day(d).className.replace('calendar-day', '').trim(),
      ]),
    );
    expect(marks).toEqual({
      '2024-06-05': 'mark-rescheduled',
      '2024-06-08': 'mark-rescheduled',
      '2024-06-12': 'mark-trained today',
      '2024-06-19': '',
      '2024-06-26': 'mark-trained',
      '2024-06-27': '',
    });
    expect(day('2024-06-12')).toHaveAttribute('aria-current', 'date');
  });

  it('steps through months and years; a month without workouts says so', () => {
    seed({ weekStart: 0, workouts: [logged('a', '2024-06-12', 'Push')] });
    // Here the month comes from a time in milliseconds; the test above passes a day text.
    act(() => void openCalendar(new Date(2024, 0, 15).getTime()));
    expect(title()).toBe('January 2024');
    expect(document.querySelector('.calendar-weekday')!.textContent).toBe('Su');
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(title()).toBe('December 2023');
    expect(screen.getByText('No workouts this month')).toBeInTheDocument();
    // Six steps from December 2023 cross the year again and end on June 2024, where the one
    // workout lies.
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(title()).toBe('June 2024');
    expect(screen.getByText('1 workout · 1h 0m · 1,000 kg')).toBeInTheDocument();
  });

  it('without an argument, and through the door other screens use, it opens on this month', async () => {
    seed();
    // This goes through the function that importing ./doors registered, not through the direct
    // import. The sheet arrives later, so the title is polled for.
    act(() => doorToCalendar());
    // The door fetches the sheet on first use.
    await vi.waitFor(() => expect(title()).toBe('June 2024'));
  });

  // Opens the calendar, taps a day and checks how many sheets remain once the closing has settled.
  // With the default of 1, the calendar must have gone before the next sheet came, or there would
  // be two.
  const tapped = (iso: string, sheets = 1) => {
    seed({
      routines,
      workouts: [
        logged('a', '2024-06-10', 'Morning'),
        logged('b', '2024-06-10', 'Evening'),
        logged('c', '2024-06-11', 'Legs'),
      ],
    });
    act(() => void openCalendar());
    fireEvent.click(day(iso));
    settleHistory();
    expect(openSheets()).toBe(sheets);
  };

  it('a tap on a day without workouts closes the calendar and opens its day plan', async () => {
    // Zero sheets at this point shows that the calendar has closed while the day plan is still on
    // its way.
    tapped('2024-06-13', 0);
    // The day plan is fetched on first use.
    await vi.waitFor(() => expect(openSheets()).toBe(1));
    expect(within(top()).getByText('Pick what to train instead.', { exact: false })).toBeInTheDocument();
  });

  it('a tap on a day with one workout opens its details', () => {
    tapped('2024-06-11');
    expect(within(top()).getByRole('heading', { name: 'Legs' })).toBeInTheDocument();
  });

  it('a tap on a day with several lists them, and a row opens its details in place of the list', () => {
    tapped('2024-06-10');
    const rows = top().querySelectorAll('.workout-row');
    // The list of one day keeps the stored order, morning before evening, unlike the history
    // screen, which turns it round.
    expect([...rows].map((r) => r.querySelector('.lrow-title')!.textContent)).toEqual(['Morning', 'Evening']);
    fireEvent.click(rows[1]);
    settleHistory();
    // Still one sheet: the list closed as the details opened.
    expect(openSheets()).toBe(1);
    expect(within(top()).getByRole('heading', { name: 'Evening' })).toBeInTheDocument();
  });
});
