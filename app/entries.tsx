// Doors into features that live in other parts of the app: the training screens, the Coach and the data
// exchange. Those parts hand in their openers with `provideEntries` when they load; until one does, its
// door opens a sheet saying the feature is on its way.
import type { EquipmentProfile, Workout } from '../domain/types';
import { MONTH_NAMES, dayAtNoon, translate } from '../domain/locale';
import { apiRequest } from './api';
import { readCoachSettings, writeCoachSettings } from './coachSettings';
import { Button } from './kit';
import { useUI } from './ui';
import './entries.css';

export interface LaterEntries {
  openStarterPlans(): void;
  /** The profile editor; null makes a new profile. */
  openEquipmentProfile(profile: EquipmentProfile | null): void;
  /** A CSV export of another training app, or a health export of body weights. */
  importHistoryFile(file: File): void;
  openHevyImport(): void;
  /** Forgets everything the Coach holds for this user; rejects when that failed. */
  coachForget(): Promise<unknown>;
  /** The month calendar on the month of a time or a day text; without one, the current month. */
  openCalendar(at?: number | string): void;
  openWorkoutDetail(workout: Workout): void;
}

function ComingSoon({ title, close }: { title: string; close: () => void }) {
  return (
    <div className="coming-soon">
      <h2 className="sheet-title">{title}</h2>
      <p>{translate('This is coming in a later version of the app.')}</p>
      <Button variant="primary" className="sheet-done" onClick={close}>
        {translate('OK')}
      </Button>
    </div>
  );
}

/** The sheet a door opens while the feature behind it is not in the app yet; `title` as shown. */
export function openComingSoon(title: string): void {
  useUI.getState().openSheet((close) => <ComingSoon title={title} close={close} />);
}

/**
 * Without the on-device engine nothing of its job is held in memory, so forgetting comes down to the
 * pending answer and the day count in the settings file; on the server it is the server's own reset.
 */
async function forgetWithoutEngine(): Promise<unknown> {
  if ((await readCoachSettings()).mode === 'byok') {
    await writeCoachSettings({ pending: null, daily: null });
    return { ok: true };
  }
  return apiRequest('/api/coach/forget', { method: 'POST', body: '{}' });
}

function monthTitle(at?: number | string): string {
  const date = typeof at === 'string' ? dayAtNoon(at) : new Date(at ?? Date.now());
  const shown = date && !Number.isNaN(date.getTime()) ? date : new Date();
  return `${translate(MONTH_NAMES[shown.getMonth()])} ${shown.getFullYear()}`;
}

const comingSoon: LaterEntries = {
  openStarterPlans: () => openComingSoon(translate('Load starter plan')),
  openEquipmentProfile: (profile) =>
    openComingSoon(profile ? profile.name : translate('Add equipment profile')),
  importHistoryFile: () => openComingSoon(translate('Import from another app')),
  openHevyImport: () => openComingSoon(translate('Import from Hevy')),
  coachForget: forgetWithoutEngine,
  openCalendar: (at) => openComingSoon(monthTitle(at)),
  openWorkoutDetail: (workout) => openComingSoon(workout.name || translate('Workout')),
};

let entries: LaterEntries = { ...comingSoon };

export function provideEntries(given: Partial<LaterEntries>): void {
  entries = { ...entries, ...given };
}

/** Back to the sheets saying "coming" (tests). */
export function resetEntries(): void {
  entries = { ...comingSoon };
}

export const openStarterPlans = (): void => entries.openStarterPlans();
export const openEquipmentProfile = (profile: EquipmentProfile | null): void =>
  entries.openEquipmentProfile(profile);
export const importHistoryFile = (file: File): void => entries.importHistoryFile(file);
export const openHevyImport = (): void => entries.openHevyImport();
export const coachForget = (): Promise<unknown> => entries.coachForget();
export const openCalendar = (at?: number | string): void => entries.openCalendar(at);
export const openWorkoutDetail = (workout: Workout): void => entries.openWorkoutDetail(workout);
