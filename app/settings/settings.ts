// What the settings screen decides without drawing anything: the option tables, the effort help, the
// backup check, and the edits of equipment profiles and the reminder.
import { markDeleted } from '../../domain/deletions';
import { INSTRUCTION_LANGS, LANGUAGE_NAMES, timeZone, translate } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import type { ReminderSettings } from '../../domain/types';
import { isRecord } from '../../domain/values';
import type { NormalizeReport } from '../../domain/normalize';
import { overDefaultsOwnedReport } from '../merge';

export interface EffortHelpRow {
  rir: string;
  rpe: string;
  /** English; translated where it is shown. */
  feel: string;
}

export const EFFORT_HELP_ROWS: readonly EffortHelpRow[] = Object.freeze([
  { rir: '0', rpe: '10', feel: 'Nothing left — went to failure' },
  { rir: '1', rpe: '9', feel: 'One more rep in the tank' },
  { rir: '2', rpe: '8', feel: 'Two more reps' },
  { rir: '3', rpe: '7', feel: 'Three more reps' },
  { rir: '4+', rpe: '≤6', feel: 'Easy — warm-up territory' },
]);

/** Where most working sets land: RIR 2, RPE 8. */
export const TYPICAL_EFFORT_ROW = 2;

export const REST_OPTIONS: readonly number[] = [0, 60, 90, 120, 150, 180];
export const REST_PAUSE_OPTIONS: readonly number[] = [10, 15, 20, 30];

export const REMINDER_DEFAULT_TIME = '08:00';

/** Seconds as the rest rows show them; 0 is "Off" where the row offers it. */
export function secondsLabel(seconds: number): string {
  return seconds === 0 ? translate('Off') : `${seconds}s`;
}

export interface LanguageOption {
  value: string;
  label: string;
  subtitle?: string;
}

export function languageOptions(): LanguageOption[] {
  return Object.entries(LANGUAGE_NAMES).map(([code, name]) => ({
    value: code,
    label: name,
    subtitle: INSTRUCTION_LANGS.includes(code)
      ? undefined
      : translate("Exercise instructions aren't available in this language yet — they stay in English."),
  }));
}

export function coachSubtitle(mode: unknown): string {
  if (mode === 'server') return translate('Runs on your Vantelo server');
  if (mode === 'byok') return translate('Runs on this phone with your own API key');
  return translate('Off — choose how the Coach should run.');
}

// ---- backups ------------------------------------------------------------------------------------

/** Not translated: it is the reason inside "Import failed: {0}". */
export const NOT_A_BACKUP = 'not an Vantelo backup';

/**
 * A backup file's text as the state it would become: the file's record over fresh defaults. Throws
 * the parser's own error for text that is not JSON, and `NOT_A_BACKUP` for JSON without workouts or
 * routines (empty lists are fine).
 */
export function readBackup(text: string): AppState {
  return readBackupReport(text).state;
}

/** `readBackup`, also telling what the file held that could not be used. */
export function readBackupReport(text: string): { state: AppState; report: NormalizeReport } {
  const data: unknown = JSON.parse(text);
  if (!isRecord(data) || data.workouts == null || data.routines == null) throw new Error(NOT_A_BACKUP);
  return overDefaultsOwnedReport(data);
}

// ---- edits, applied to a draft inside `update` --------------------------------------------------

/** Removes a profile; when it was the active one, the first remaining profile (or none) takes over. */
export function removeEquipProfile(draft: AppState, id: string): void {
  draft.equipProfiles = draft.equipProfiles.filter((p) => p.id !== id);
  markDeleted(draft, 'equipProfiles', id, Date.now());
  if (draft.activeEquipId === id) draft.activeEquipId = draft.equipProfiles[0]?.id ?? null;
}

/** The reminder (or the default one) with a change, stamped with this device's time zone. */
export function changedReminder(
  state: Pick<AppState, 'reminder'>,
  change: Partial<Pick<ReminderSettings, 'on' | 'time'>>,
): ReminderSettings {
  return { ...state.reminder, ...change, tz: timeZone() };
}

export function reminderTimeOf(state: Pick<AppState, 'reminder'>): string {
  return state.reminder.time || REMINDER_DEFAULT_TIME;
}

/** The store's `update`, as the sections take it. */
export type UpdateState = (change: (draft: AppState) => void) => void;
