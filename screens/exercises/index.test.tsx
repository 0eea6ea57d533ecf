// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { openEquipmentProfile } from '../../app/entries';
import { drawWithSheets, resetSheets, seed } from './sheetTesting';
import './index';

afterEach(resetSheets);

// The door comes from app/entries, not from the index; the bare import above loads the screens
// behind it. Passing null opens the editor for a new profile.
test("the settings screen's door opens the profile editor once the exercise screens are loaded", () => {
  seed();
  drawWithSheets();
  act(() => openEquipmentProfile(null));
  expect(screen.getByRole('heading', { name: 'New equipment profile' })).toBeInTheDocument();
});
