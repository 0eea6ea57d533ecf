// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useUI } from '../../app/ui';
import { setLanguage } from '../../domain/locale';
import type { Workout } from '../../domain/types';
import {
  drawWithSheets,
  openSheets,
  resetSheets,
  seed,
  settleHistory,
  stateNow,
  toastText,
} from '../shared/sheetTesting';
import { HistoryScreen } from './HistoryScreen';
import { openWorkoutDetail } from './WorkoutDetailSheet';

/**
 * A Monday, 3 March 2025, at 18:00 local time.
 */
const START = new Date(2025, 2, 3, 18, 0).getTime();
/**
 * Built for the edge cases: it lasts 40 seconds, one set isn't done, the stored volume of 1,000
 * differs from the 900 of the done sets, the routine pull isn't among the seeded ones, and c_gone
 * is an exercise known only by the name in its entry.
 */
const logged: Workout = {
  id: 'w1',
  d: '2025-03-03',
  start: START,
  end: START + 40_000,
  name: 'Push + Pull',
  bw: 80,
  routineIds: ['push', 'pull'],
  routineId: 'push',
  prs: ['0025'],
  vol: 1000,
  note: 'first',
  entries: [
    {
      id: '0025',
      rid: 'push',
      sets: [
        { w: 100, r: 5, done: true },
        { w: 100, r: 5, done: false },
        { w: 100, r: 4, done: true },
      ],
      note: 'keep elbows in',
      notePin: true,
    },
    { id: 'c_gone', n: 'Old machine', rid: 'pull', sets: [{ w: 10, r: 10, done: false }] },
  ],
};
const routines = [{ id: 'push', name: 'Push', emoji: 'dumbbell', ex: [] }];

/**
 * The first dialog is the details sheet, even while the confirmation lies on top of it.
 */
const sheet = () => screen.getAllByRole('dialog')[0];
const noteBox = () => within(sheet()).getByRole('textbox');
/**
 * Closes through the UI store, without a blur event on the note box. What gets stored after this
 * comes from the box being unmounted.
 */
const close = () => {
  act(() => useUI.getState().closeSheet(useUI.getState().sheets[0].id));
  settleHistory();
};

beforeEach(() => drawWithSheets());
afterEach(resetSheets);

describe('the workout details', () => {
  it('shows the entries by routine, with records, done sets and pinned notes', () => {
    seed({ routines, workouts: [logged] });
    act(() => void openWorkoutDetail(logged));
    const s = within(sheet());
    expect(s.getByRole('heading', { name: 'Push + Pull' })).toBeInTheDocument();
    // 40 seconds give no duration.
    expect(s.getByText('Mon 3 Mar · 1,000 kg · 80 kg')).toBeInTheDocument();
    const heads = [...sheet().querySelectorAll('.detail-group-head')].map((h) => h.textContent);
    // The done sets 100×5 and 100×4 make 900 kg, whereas the line under the title shows the stored
    // 1,000. The second group has no known routine and no done set, hence Freestyle with zeros.
    expect(heads).toEqual(['Push2 sets · 900 kg', 'Freestyle0 sets · 0 kg']);
    expect([...sheet().querySelectorAll('.detail-sets')].map((p) => p.textContent)).toEqual([
      '100×5  ·  100×4',
      'no sets',
    ]);
    expect(s.getByText('PR')).toBeInTheDocument();
    // The flag is looked for inside the note's own paragraph, as it marks that note as pinned.
    expect(s.getByText('keep elbows in').querySelector('.note-flag')).not.toBeNull();
    expect(s.getByText('Old machine')).toBeInTheDocument();
    // The unknown exercise has no thumbnail, so two entries give one.
    expect(sheet().querySelectorAll('.ex-thumb')).toHaveLength(1);
  });

  // The last two values of each row are the typed text and the note expected in the store,
  // undefined meaning that there is none.
  it.each([
    ['typing and closing without leaving the box stores the note', 'second', 'second'],
    ['clearing and closing without leaving the box removes it', '', undefined],
  ])('%s', (_, typed, stored) => {
    seed({ workouts: [logged] });
    act(() => void openWorkoutDetail(logged));
    fireEvent.change(noteBox(), { target: { value: typed } });
    close();
    expect(stateNow().workouts[0].note).toBe(stored);
  });

  it('a note written on leaving the box and cleared afterwards is removed as the sheet goes', () => {
    seed({ workouts: [{ ...logged, note: undefined }] });
    // Opens the workout as it is in the store, without a note, not the constant above.
    act(() => void openWorkoutDetail(stateNow().workouts[0]));
    fireEvent.change(noteBox(), { target: { value: ' went well ' } });
    fireEvent.blur(noteBox());
    expect(stateNow().workouts[0].note).toBe('went well');
    // The cleared text equals the note at opening, which was empty. The removal happens just
    // because the box compares with what it last wrote, "went well", and not with what it started
    // from.
    fireEvent.change(noteBox(), { target: { value: '' } });
    close();
    // The key itself has to go; a note left as undefined would fail here.
    expect(stateNow().workouts[0]).not.toHaveProperty('note');
  });

  it('deleting asks, removes only that workout and tells so', () => {
    // Apart from its id and day this is a copy of the workout to delete, so removing by start,
    // name or content would take both.
    const other = { ...logged, id: 'w0', d: '2025-03-01' };
    seed({ workouts: [other, logged], exWeights: { '0025': { w: 100, d: logged.d } } });
    act(() => void openWorkoutDetail(logged));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Delete workout' }));
    const confirm = screen.getAllByRole('dialog').at(-1)!;
    expect(within(confirm).getByText('This removes it from your history for good.')).toBeInTheDocument();
    fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
    settleHistory();
    expect(stateNow().workouts.map((w) => w.id)).toEqual(['w0']);
    // The remembered weight stays, though its date is the day of the deleted workout.
    expect(stateNow().exWeights).toEqual({ '0025': { w: 100, d: logged.d } });
    // Confirming closes the details too, as they would show a workout that no longer exists.
    expect(openSheets()).toBe(0);
    expect(toastText()).toBe('Workout deleted');
  });
});

describe('the history screen', () => {
  it('names the year only on workouts of another year', () => {
    // The beforeEach has already drawn the sheets without a screen; that is cleared so the screen
    // is drawn just once.
    resetSheets();
    // Taken from the real clock, because a row compares its year with that and the tests of this
    // file don't pin the time.
    const year = new Date().getFullYear();
    seed({ workouts: [logged, { ...logged, id: 'w9', d: `${year}-01-05`, name: 'This year' }] });
    drawWithSheets(<HistoryScreen />);
    const days = [...document.querySelectorAll('.workout-row .lrow-sub')].map(
      (r) => r.textContent!.split(' · ')[0],
    );
    // The row of this year comes first, as the later of the two in the store.
    expect(days).toEqual([expect.not.stringMatching(/\d{4}/), 'Mon, 3 Mar 2025']);
  });

  it('lists the workouts newest first and opens their details', () => {
    resetSheets();
    seed({ routines, workouts: [{ ...logged, id: 'w0', name: 'Older', prs: [] }, logged] });
    drawWithSheets(<HistoryScreen />);
    expect(screen.getByText('2 workouts')).toBeInTheDocument();
    const rows = [...document.querySelectorAll('.workout-row')];
    // Both workouts have the same day, so it is their place in the stored array, turned round,
    // that decides the order.
    expect(rows.map((r) => r.querySelector('.lrow-title')!.textContent)).toEqual(['Push + Pull', 'Older']);
    expect(rows[0]).toHaveTextContent('Mon, 3 Mar 2025 · 2 sets · 1,000 kg');
    // The anchors make sure that no count follows the word when there is one record.
    expect(rows[0].querySelector('.pr-badge')).toHaveTextContent(/^PR$/);
    expect(rows[1].querySelector('.pr-badge')).toBeNull();
    fireEvent.click(rows[0]);
    expect(within(sheet()).getByRole('heading', { name: 'Push + Pull' })).toBeInTheDocument();
  });

  it('counts one workout in the singular, and shows the empty state without any', () => {
    resetSheets();
    seed({ workouts: [logged] });
    const { unmount } = drawWithSheets(<HistoryScreen />);
    expect(screen.getByText('1 workout')).toBeInTheDocument();
    // The first screen has to go before the second is drawn, or both would be found in the
    // document.
    unmount();
    seed({ workouts: [] });
    drawWithSheets(<HistoryScreen />);
    expect(screen.getByText('0 workouts')).toBeInTheDocument();
    expect(screen.getByText('No workouts yet.')).toBeInTheDocument();
  });
});

describe('the record badge', () => {
  // The language outlives a test, so it is set back for those that follow.
  afterEach(() => setLanguage('en'));

  it('is the same word in the list and the details, with a count of more than one after it', () => {
    setLanguage('es', { PR: 'Récord' });
    const three = { ...logged, id: 'w3', prs: ['0025', '0032', '0043'] };
    seed({ routines, workouts: [logged, three] });
    drawWithSheets(<HistoryScreen />);
    const badges = [...document.querySelectorAll('.workout-row .pr-badge')].map((b) => b.textContent);
    // Three records read "×3" after the word, and a single one stands without a count. The workout
    // with three is stored last and so comes first.
    expect(badges).toEqual(['Récord ×3', 'Récord']);
    fireEvent.click(document.querySelectorAll('.workout-row')[1]);
    expect(sheet().querySelector('.pr-badge')).toHaveTextContent(/^Récord$/);
  });
});
