// The door registry: how the app's lower layers open what a higher one owns (the shell starting a
// workout, Settings opening an import, Plan asking whether the Coach is available). Each feature hands in
// its openers with `provideDoors` from its `doors.ts`, which the route table loads at start-up; until a
// feature does, its door opens a sheet saying the feature is on its way.
import type { EquipmentProfile, Workout } from '../domain/types';
import { MONTH_NAMES, dayAtNoon, translate } from '../domain/locale';
import type { ServerConfig, User } from './api';
import type { AppStoreApi } from './store';
import { Button } from './kit';
import { useUI } from './ui';
import './doors.css';

export interface CoachAvailabilityOptions {
  demo?: boolean;
  mobile?: boolean;
  coachMode?: string | null;
}

export interface Doors {
  /** A workout of these routines (none: a freestyle one), after the weigh-in unless that is off. */
  startWorkout(store: AppStoreApi, routineIds: readonly string[]): void;
  openStarterPlans(): void;
  /** The profile editor; null makes a new profile. */
  openEquipmentProfile(profile: EquipmentProfile | null): void;
  /** A CSV export of another training app, or a health export of body weights. */
  importHistoryFile(store: AppStoreApi, file: File): void;
  openHevyImport(): void;
  /** Forgets everything the Coach holds for this user; rejects when that failed. */
  coachForget(store: AppStoreApi): Promise<unknown>;
  /** The month calendar on the month of a time or a day text; without one, the current month. */
  openCalendar(at?: number | string): void;
  openWorkoutDetail(workout: Workout): void;
  openSharePlan(): void;
  /** Whether the Coach can be offered to this user on this device. */
  coachAvailable(
    config: ServerConfig | null | undefined,
    user: User | null | undefined,
    options?: CoachAvailabilityOptions,
  ): boolean;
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

function monthTitle(at?: number | string): string {
  const date = typeof at === 'string' ? dayAtNoon(at) : new Date(at ?? Date.now());
  const shown = date && !Number.isNaN(date.getTime()) ? date : new Date();
  return `${translate(MONTH_NAMES[shown.getMonth()])} ${shown.getFullYear()}`;
}

const comingSoon: Doors = {
  startWorkout: () => openComingSoon(translate('Workout')),
  openStarterPlans: () => openComingSoon(translate('Load starter plan')),
  openEquipmentProfile: (profile) =>
    openComingSoon(profile ? profile.name : translate('Add equipment profile')),
  importHistoryFile: () => openComingSoon(translate('Import from another app')),
  openHevyImport: () => openComingSoon(translate('Import from Hevy')),
  // Without the Coach in the app nothing here can forget for it, and the caller is told so.
  coachForget: () => Promise.reject(new Error(translate('This is coming in a later version of the app.'))),
  openCalendar: (at) => openComingSoon(monthTitle(at)),
  openWorkoutDetail: (workout) => openComingSoon(workout.name || translate('Workout')),
  openSharePlan: () => openComingSoon(translate('Share your plan')),
  // Without the Coach in the app there is nothing to offer.
  coachAvailable: () => false,
};

let doors: Doors = { ...comingSoon };

/** Called by a feature's `doors.ts` as the route table loads it. */
export function provideDoors(given: Partial<Doors>): void {
  doors = { ...doors, ...given };
}

/** Back to the sheets saying "coming" (tests). */
export function resetDoors(): void {
  doors = { ...comingSoon };
}

export const startWorkout = (store: AppStoreApi, routineIds: readonly string[] = []): void =>
  doors.startWorkout(store, routineIds);
export const openStarterPlans = (): void => doors.openStarterPlans();
export const openEquipmentProfile = (profile: EquipmentProfile | null): void =>
  doors.openEquipmentProfile(profile);
export const importHistoryFile = (store: AppStoreApi, file: File): void =>
  doors.importHistoryFile(store, file);
export const openHevyImport = (): void => doors.openHevyImport();
export const coachForget = (store: AppStoreApi): Promise<unknown> => doors.coachForget(store);
export const openCalendar = (at?: number | string): void => doors.openCalendar(at);
export const openWorkoutDetail = (workout: Workout): void => doors.openWorkoutDetail(workout);
export const openSharePlan = (): void => doors.openSharePlan();
export const coachAvailable: Doors['coachAvailable'] = (config, user, options) =>
  doors.coachAvailable(config, user, options);
