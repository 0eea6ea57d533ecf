// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { openEquipmentProfile } from '../../app/doors';
import { drawWithSheets, resetSheets, seed } from '../shared/sheetTesting';
import './doors';

afterEach(resetSheets);

// The editor arrives through a dynamic import, so its heading is not there yet when `act` returns;
// `findByRole` waits for it, where `getByRole` would fail at once.
test("the settings screen's door opens the profile editor, fetched on first use", async () => {
  seed();
  drawWithSheets();
  act(() => openEquipmentProfile(null));
  expect(await screen.findByRole('heading', { name: 'New equipment profile' })).toBeInTheDocument();
});
