// @vitest-environment happy-dom
// The steps arrive after the sheet is drawn, through a Locale of the test's own that has fetched none yet.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { createAppLocale, SHIPPED_LOADERS } from '../../app/lang';
import { CATALOGUE_BY_ID } from '../../domain/catalogue';
import ENGLISH_STEPS from '../../domain/catalogue/steps.en.json';
import { currentLocale, installLocale, type InstructionTable } from '../../domain/locale';
import { openExerciseInfo } from './ExerciseInfoSheet';
import { drawWithSheets, resetSheets, seed } from '../shared/sheetTesting';

/**
 * Holds the two ends of each steps request in the order they were made, so the test decides when a
 * fetch succeeds or fails. The list is not cleared, so its length counts all requests so far.
 */
const fetches: { resolve: (v: InstructionTable) => void; reject: (e: Error) => void }[] = [];
/**
 * Taken while the module loads, before beforeEach swaps the locale, so that the original can be
 * put back.
 */
const before = currentLocale();

beforeEach(() =>
  installLocale(
    createAppLocale({
      ...SHIPPED_LOADERS,
      // The promise stays open until the test settles it, which makes the time between drawing and
      // arrival visible.
      englishSteps: () => new Promise((resolve, reject) => fetches.push({ resolve, reject })),
    }),
  ),
);
// The sheets go first, so none is still drawn when the locale changes back.
afterEach(() => {
  resetSheets();
  installLocale(before);
});

test('an open sheet draws the steps when they arrive, after a failed fetch is tried again', async () => {
  seed();
  const bench = CATALOGUE_BY_ID.get('0025')!;
  drawWithSheets();
  act(() => void openExerciseInfo(bench));
  expect(fetches).toHaveLength(1);
  // The async act waits for the handlers of the rejection, so the check after it sees the sheet
  // once the failure has been dealt with.
  await act(async () => fetches[0].reject(new Error('offline')));
  expect(screen.queryByRole('heading', { name: 'How to' })).toBeNull();

  // Sheet and state start afresh, but the locale stays the same one, so the second opening shows
  // how it behaves after a failure.
  resetSheets();
  seed();
  drawWithSheets();
  act(() => void openExerciseInfo(bench));
  // A second request proves that the failure was not kept as a final answer; otherwise the steps
  // would stay away until the app restarts.
  expect(fetches).toHaveLength(2);
  expect(screen.queryByRole('heading', { name: 'How to' })).toBeNull();
  // No sheet is opened after this point, so the heading can only come from the open one redrawing
  // itself.
  await act(async () => fetches[1].resolve(ENGLISH_STEPS));
  expect(screen.getByRole('heading', { name: 'How to' })).toBeInTheDocument();
  expect([...document.querySelectorAll('.ex-steps li')].map((li) => li.textContent)).toEqual(
    ENGLISH_STEPS['0025'],
  );
});
