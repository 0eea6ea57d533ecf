// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { EXERCISE_BY_ID } from '../../domain/catalogue';
import { drawWithSheets, openSheets, resetSheets } from '../exercises/sheetTesting';
import { openExerciseTarget } from './exerciseTarget';

afterEach(resetSheets);

test('until the target editor is built, its door says so and saves nothing', () => {
  const save = vi.fn();
  drawWithSheets();
  // The nulls stand for no existing entry, no removal, no routine and no initial values. `void`
  // drops the returned sheet handle, so act receives no value.
  act(() => void openExerciseTarget(EXERCISE_BY_ID.get('0025')!, null, save, null, null, null));
  expect(screen.getByRole('heading', { name: 'Barbell Bench Press' })).toBeInTheDocument();
  expect(screen.getByText('This is coming in a later version of the app.')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  // OK must close the sheet itself, and even that confirming click must not reach the save
  // callback.
  expect(openSheets()).toBe(0);
  expect(save).not.toHaveBeenCalled();
});
