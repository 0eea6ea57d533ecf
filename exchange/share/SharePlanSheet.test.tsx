// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { drawWithSheets, openSheets, resetSheets, seed, toastText } from '../../screens/shared/sheetTesting';
import { Icon, type IconName } from '../../app/icons';
import { openSharePlan } from './SharePlanSheet';

/**
 * The mock below calls `shared.outcome` at the moment of sharing, so a test can swap it after the
 * sheet's module has loaded. `vi.hoisted` is needed because `vi.mock` is lifted above ordinary
 * declarations.
 */
const shared = vi.hoisted(() => ({ outcome: (): Promise<void> => Promise.resolve() }));
vi.mock('../../app/native/share', () => ({ shareTextFile: () => shared.outcome() }));

afterEach(resetSheets);

// The last case has the plain name 'Error', so its message alone marks it as a cancel. An empty
// expected toast means that none was shown.
test.each([
  ['a refused share', new Error('No share target'), 'Could not share the plan file'],
  ['a cancelled share', Object.assign(new Error('Share canceled'), { name: 'AbortError' }), ''],
  ['a share the phone reports cancelled', new Error('Share canceled'), ''],
])('%s closes the sheet; only a failure says so', async (_, error, toast) => {
  shared.outcome = () => Promise.reject(error);
  seed({ routines: [{ id: 'r', name: 'Push', ex: [{ id: '0023' }] }] });
  drawWithSheets();
  act(() => openSharePlan());
  // The async `act` lets the rejected share, its catch and the closing of the sheet settle before
  // the checks run.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Export plan file' })));
  expect(openSheets()).toBe(0);
  expect(toastText()).toBe(toast);
});

test('the print button shows a printer, not the download arrow', () => {
  seed({ routines: [{ id: 'r', name: 'Push', ex: [{ id: '0023' }] }] });
  drawWithSheets();
  act(() => openSharePlan());
  // The icon is drawn on its own and compared as markup, so the test holds no copy of the
  // drawing's paths.
  const drawing = (name: IconName) => render(<Icon name={name} />).container.innerHTML;
  const print = screen.getByRole('button', { name: 'Print / Save as PDF' }).querySelector('svg')!.outerHTML;
  expect(print).toBe(drawing('printer'));
  expect(print).not.toBe(drawing('download'));
});
