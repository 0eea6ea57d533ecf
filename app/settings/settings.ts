// What the settings screen decides without drawing anything: the option tables, the effort help, the
// backup check, and the steps that change the settings, which the runner commits.
import { markDeleted } from '../../domain/deletions';
import { formatSeconds, INSTRUCTION_LANGS, LANGUAGE_NAMES, timeZone, translate } from '../../domain/locale';
import { STATE_DEFAULTS, cloneState, workoutControlsOf, type AppState } from '../../domain/state';
import type { EffortKind, ReminderSettings, WeightUnit, WorkoutControls } from '../../domain/types';
import { convertStateUnit } from '../../domain/units';
import { isRecord } from '../../domain/values';
import type { NormalizeReport } from '../../domain/normalize';
import { overDefaultsOwnedReport } from '../merge';
import type { Outcome, Replacement } from '../run';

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
  return seconds === 0 ? translate('Off') : formatSeconds(seconds);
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

// ---- steps the runner commits -----------------------------------------------------------------

/** The settings a control sets as they are, with nothing else to change beside them. */
export type PlainSetting =
  | 'lang'
  | 'wdec'
  | 'weekStart'
  | 'checkIn'
  | 'weighIn'
  | 'workoutView'
  | 'restSec'
  | 'restPauseSec'
  | 'keepAwake'
  | 'gifSize'
  | 'sound'
  | 'soundOnSilent'
  | 'timerFlash'
  | 'theme'
  | 'body'
  | 'accent'
  | 'autoBackup'
  | 'equipFilterOn'
  | 'activeEquipId';

export type SettingChange = { [K in PlainSetting]: { key: K; value: AppState[K] } }[PlainSetting];

export function settingChanged(draft: AppState, change: SettingChange): Outcome {
  Object.assign(draft, { [change.key]: change.value });
  return {};
}

/** The effort choice takes the place of the older switch for good. */
export function effortChosen(draft: AppState, effort: EffortKind): Outcome {
  draft.effort = effort;
  delete draft.showRir;
  return {};
}

export function workoutControlSwitched(
  draft: AppState,
  args: { key: keyof WorkoutControls; on: boolean },
): Outcome {
  draft.wc = { ...workoutControlsOf(draft), [args.key]: args.on };
  return {};
}

/** Removes a profile; when it was the active one, the first remaining profile (or none) takes over. */
export function removeEquipProfile(draft: AppState, id: string): Outcome {
  draft.equipProfiles = draft.equipProfiles.filter((p) => p.id !== id);
  markDeleted(draft, 'equipProfiles', id, Date.now());
  if (draft.activeEquipId === id) draft.activeEquipId = draft.equipProfiles[0]?.id ?? null;
  return {};
}

/** The reminder (or the default one) with a change, stamped with this device's time zone. */
export function changedReminder(
  state: Pick<AppState, 'reminder'>,
  change: Partial<Pick<ReminderSettings, 'on' | 'time'>>,
): AppState['reminder'] {
  return { ...state.reminder, ...change, tz: timeZone() };
}

export function reminderChanged(
  draft: AppState,
  change: Partial<Pick<ReminderSettings, 'on' | 'time'>>,
): Outcome {
  draft.reminder = changedReminder(draft, change);
  return {};
}

export function reminderTimeOf(state: Pick<AppState, 'reminder'>): string {
  return state.reminder.time || REMINDER_DEFAULT_TIME;
}

/** Only the label changes; the numbers stay as they were typed. */
export function unitRelabelled(draft: AppState, unit: WeightUnit): Outcome {
  draft.unit = unit;
  return {};
}

export function unitConverted(current: AppState, unit: WeightUnit): Replacement {
  return { state: convertStateUnit(current, unit) };
}

/** What the import says once done, with the records it had to leave out counted. */
export function importedText(dropped: number): string {
  const parts = [translate('Backup imported')];
  if (dropped > 0) parts.push(translate('{0} unreadable records left out', dropped));
  return parts.join(' · ');
}

export function backupImported(_current: AppState, read: { state: AppState; dropped: number }): Replacement {
  return { state: read.state, toast: importedText(read.dropped) };
}

export function everythingReset(): Replacement {
  return { state: cloneState(STATE_DEFAULTS), toast: translate('All data reset'), navigate: '/home' };
}
