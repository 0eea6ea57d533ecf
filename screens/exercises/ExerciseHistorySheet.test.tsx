// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { loadLanguage } from '../../app/lang';
import { setLanguage } from '../../domain/locale';
import type { Workout } from '../../domain/types';
import { openExerciseHistory } from './ExerciseHistorySheet';
import { drawWithSheets, resetSheets, seed } from '../shared/sheetTesting';

// The sheets are cleared after each test, since show looks up the first '.ex-history' in the
// document and a leftover sheet would be found instead of the new one.
afterEach(resetSheets);

/**
 * The index counts from zero, so day(0) is 2024-03-01 and day(13) is 2024-03-14. Padding keeps the
 * dates in ISO form, which Date.parse needs below; an index above 30 would leave March.
 */
const day = (i: number) => `2024-03-${String(i + 1).padStart(2, '0')}`;

/** Fourteen bench sessions: 60 kg × 5 rising by 2.5 kg, the eighth a heavy single. */
const sessions: Workout[] = Array.from({ length: 14 }, (_, i) => ({
  id: `w${i}`,
  d: day(i),
  start: Date.parse(`${day(i)}T10:00:00Z`),
  entries: [
    {
      id: '0025',
      sets:
        i === 7
          ? [{ w: 100, r: 1, done: true }]
          : [
              { w: 60 + i * 2.5, r: 5, done: true },
              { w: 20, r: 8, done: true, phase: 'warmup' },
            ],
    },
  ],
}));

/**
 * Call seed first, as the sheet is drawn from the state at hand. act applies the opening before
 * the query runs, and the cast hides the null that a sheet which failed to draw would give.
 */
function show(id: string) {
  drawWithSheets();
  act(() => void openExerciseHistory(id));
  return document.querySelector('.ex-history') as HTMLElement;
}

describe('exercise history', () => {
  test('nothing logged: the empty state', () => {
    seed();
    const sheet = show('0025');
    expect(sheet).toHaveTextContent('Barbell Bench Press');
    expect(sheet).toHaveTextContent('No sessions logged yet');
    expect(sheet.querySelector('.ex-session')).toBeNull();
  });

  test('fourteen sessions: counts, the last ten newest first, the record marked, top set and 1RM views', () => {
    seed({ workouts: sessions });
    const sheet = show('0025');
    // The subtitle counts all 14 sessions while the list below stops at 10, so the two numbers
    // must come from different values.
    expect(sheet.querySelector('.sheet-sub')).toHaveTextContent('Exercise history · 14 sessions');
    expect(screen.getByRole('heading', { name: 'Last 10 sessions' })).toBeInTheDocument();
    const rows = [...sheet.querySelectorAll('.ex-session')];
    expect(rows).toHaveLength(10);
    expect(rows[0]).toHaveTextContent('Thu 14 Mar');
    // The newest session has index 13: 60 + 13 × 2.5 = 92.5 kg. Its volume is 92.5 × 5 = 462.5,
    // which shows that the warm-up set of 20 × 8 is not counted, and its estimate is 92.5 × (1 +
    // 5/30) ≈ 107.9.
    expect(rows[0].querySelector('.ex-session-sets')).toHaveTextContent('92.5×5');
    expect(rows[0].querySelector('.ex-session-detail')).toHaveTextContent(
      'Volume 462.5 kg · Est. 1RM 107.9 kg',
    );
    expect(rows[0].querySelector('.ex-session-value')).toHaveTextContent('92.5 kg');
    // The heavy single at index 7 falls on 8 March and is inside the last ten, indices 4 to 13.
    // Indices 4 to 6 each beat the sessions before them and still carry no tag, so the tag marks
    // the best of the whole log, not a record of its time.
    const pr = rows.filter((r) => r.querySelector('.tag.pr'));
    expect(pr).toHaveLength(1);
    expect(pr[0]).toHaveTextContent('Fri 8 Mar');
    const best = () => sheet.querySelector('.ex-best-line')!.textContent;
    // The two views have different winners. The 100 kg single is the top set, but its estimate is
    // just 100 kg, so the last session's 107.9 leads once the view is switched.
    expect(best()).toBe('Best: 100 kg');
    fireEvent.click(screen.getByRole('button', { name: 'Est. 1RM' }));
    expect(best()).toBe('Best: 107.9 kg');
  });

  test('a few sessions of reps only read in reps, with the plain heading', () => {
    // These sets have no weight, so the sheet reads in reps: 8, then 9. Without a weight there is
    // no estimate to switch to, and with two sessions nothing is cut off, hence the plain heading.
    seed({
      workouts: [0, 1].map((i) => ({
        id: `p${i}`,
        d: day(i),
        entries: [{ id: '0662', sets: [{ r: 8 + i, done: true }] }],
      })),
    });
    const sheet = show('0662');
    expect(sheet.querySelector('.sheet-sub')).toHaveTextContent('Exercise history · 2 sessions');
    expect(screen.getByRole('heading', { name: 'Sessions' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Est. 1RM' })).toBeNull();
    expect(sheet.querySelector('.ex-best-line')!.textContent).toBe('Best: 9 reps');
  });
});

describe('a timed exercise in each language', () => {
  // The language is shared by the whole module, so English is put back once the last language has
  // run.
  afterAll(() => setLanguage('en'));

  // Held seconds read in the language's own unit, never a bare English "s".
  test.each([
    ['en', '45s'],
    ['es', '45 s'],
    ['ko', '45초'],
    ['ru', '45 с'],
    ['th', '45 วินาที'],
  ])('%s: the best hold and each session read "%s"', async (lang, seconds) => {
    // The language has to be loaded before the sheet is drawn, because the texts are looked up
    // while it renders.
    await loadLanguage(lang);
    // The longer hold comes last, so the best line and the newest row must both read 45 seconds.
    seed({
      workouts: [30, 45].map((sec, i) => ({
        id: `t${i}`,
        d: day(i),
        entries: [{ id: '0464', sets: [{ sec, done: true }] }],
      })),
    });
    const sheet = show('0464');
    // A plain string would pass on a partial match, so "45초 s" would satisfy "45초". The anchors
    // demand the whole text.
    expect(sheet.querySelector('.ex-best-line b')).toHaveTextContent(new RegExp(`^${seconds}$`));
    expect(sheet.querySelector('.ex-session-value')).toHaveTextContent(new RegExp(`^${seconds}$`));
  });
});
