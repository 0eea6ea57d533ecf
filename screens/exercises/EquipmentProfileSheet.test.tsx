// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { openEquipmentProfile } from './EquipmentProfileSheet';
import { drawWithSheets, openSheets, resetSheets, seed, stateNow } from '../shared/sheetTesting';

// Sheets and the seeded state outlive a single test, so they are cleared here; otherwise a sheet
// left open would spoil the next openSheets() count.
afterEach(resetSheets);

/**
 * The helpers are functions so that the query runs at the moment of use; a constant would look for
 * the field before any sheet is drawn and throw.
 */
const name = () => screen.getByLabelText('Profile name');
const chip = (eq: string) => screen.getByRole('button', { name: eq });

describe('equipment profile editor', () => {
  test('a new profile keeps the ticking order, becomes active, and leaves the filter switch alone', () => {
    seed();
    drawWithSheets();
    act(() => void openEquipmentProfile(null));
    expect(screen.getByRole('heading', { name: 'New equipment profile' })).toBeInTheDocument();
    expect(name()).toHaveAttribute('maxLength', '40');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // With an empty name, save returns before it stores or closes, so the sheet is still open and
    // the profile list still empty.
    expect(openSheets()).toBe(1);
    expect(stateNow().equipProfiles).toEqual([]);
    fireEvent.change(name(), { target: { value: 'Home' } });
    fireEvent.click(chip('kettlebell'));
    fireEvent.click(chip('dumbbell'));
    fireEvent.click(chip('barbell'));
    // The second click on barbell takes it out again, which leaves kettlebell and dumbbell in the
    // order they were clicked.
    fireEvent.click(chip('barbell'));
    expect(chip('dumbbell')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const [home] = stateNow().equipProfiles;
    expect(home).toMatchObject({ name: 'Home', equipment: ['kettlebell', 'dumbbell'] });
    expect(stateNow().activeEquipId).toBe(home.id);
    // Saving a new profile sets activeEquipId, yet the filter switch stays as it was seeded:
    // choosing a profile and filtering by it are separate settings.
    expect(stateNow().equipFilterOn).toBe(false);
    expect(openSheets()).toBe(0);
  });

  test('an edit starts from the profile and changes it in place', () => {
    // The active id 'eq9' matches no seeded profile, so the last assertion can tell an edit that
    // leaves it alone from one that would make 'eq1' active.
    seed({ equipProfiles: [{ id: 'eq1', name: 'Gym', equipment: ['barbell'] }], activeEquipId: 'eq9' });
    drawWithSheets();
    act(() => void openEquipmentProfile(stateNow().equipProfiles[0]));
    expect(screen.getByRole('heading', { name: 'Edit profile' })).toBeInTheDocument();
    expect(name()).toHaveValue('Gym');
    expect(chip('barbell')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('cable'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Comparing the whole list proves three things at once: the id survives, no second profile is
    // added, and cable lands behind the barbell that was already ticked.
    expect(stateNow().equipProfiles).toEqual([{ id: 'eq1', name: 'Gym', equipment: ['barbell', 'cable'] }]);
    expect(stateNow().activeEquipId).toBe('eq9');
  });
});
