// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { drawWithSheets, openSheets, resetSheets, seed } from '../shared/sheetTesting';
import { openEffortPicker } from './EffortPickerSheet';

afterEach(resetSheets);

/**
 * Seeds the store and draws the sheet host before opening the picker. Opening inside act means the
 * sheet is on screen when this returns, and the returned mock records each value handed back.
 */
function open(scale: 'rir' | 'rpe', value: number | null) {
  seed();
  const onPick = vi.fn();
  drawWithSheets();
  act(() => void openEffortPicker(scale, value, onPick));
  return onPick;
}

/**
 * Matches the text as drawn, so the last row is found as '6+' and not '6'.
 */
const row = (value: string) =>
  screen.getAllByRole('listitem').find((r) => r.querySelector('.effort-row-value')?.textContent === value)!;

it('hands back a tapped row in the scale and closes', () => {
  const onPick = open('rpe', 9);
  expect(row('9')).toHaveClass('on');
  fireEvent.click(row('8'));
  expect(onPick.mock.calls).toEqual([[8]]);
  expect(openSheets()).toBe(0);
});

it('hands back each exact value at once, held to the scale, and stays open', () => {
  const onPick = open('rpe', null);
  expect(screen.queryByRole('button', { name: 'Clear rating' })).toBeNull();
  const field = screen.getByRole('textbox', { name: 'Exact RPE' });
  fireEvent.change(field, { target: { value: '12' } });
  fireEvent.change(field, { target: { value: '' } });
  fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
  // 12 is held to the top of the scale, an emptied field reports null, and the first step up from
  // no rating lands on 6.
  expect(onPick.mock.calls).toEqual([[10], [null], [6]]);
  expect(row('6+')).toHaveClass('on');
  fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
  expect(onPick).toHaveBeenLastCalledWith(6.5);
  // 6.5 lies between two rows, so no row is marked although a value is set.
  expect(screen.getAllByRole('listitem').filter((r) => r.classList.contains('on'))).toHaveLength(0);
  expect(openSheets()).toBe(1);
  fireEvent.click(screen.getByRole('button', { name: 'Clear rating' }));
  expect(onPick).toHaveBeenLastCalledWith(null);
  expect(openSheets()).toBe(0);
});
