// The settings screen's flows that ask before they act: the unit change, the backup import and export,
// the reset and disconnecting from the server.
import { translate } from '../../domain/locale';
import type { WeightUnit } from '../../domain/types';
import { forgetCoachKey } from '../coachKey';
import { coachForget } from '../doors';
import { shareBackupFile } from '../files';
import { navigate } from '../nav';
import { openConfirm, openMenu } from '../sheets';
import { run, runReplace } from '../run';
import type { AppStoreApi } from '../store';
import { useUI } from '../ui';
import { readBackupFile, type ReadBackup } from './backupReader';
import { backupImported, everythingReset, unitConverted, unitRelabelled } from './settings';

const toast = (text: string) => useUI.getState().toast(text);

export function promptUnitChange(store: AppStoreApi, unit: WeightUnit): void {
  const current = store.getState().S.unit;
  if (unit === current) return;
  openMenu({
    title: translate('Convert to {0}?', unit),
    subtitle: translate(
      'Every stored weight — logged sets, working weights, routine targets, body weight, bar weights — is in {0}. Convert the numbers, or keep them and only change the label?',
      current,
    ),
    items: [
      {
        icon: 'shuffle',
        label: translate('Convert the numbers'),
        // The converted copy replaces the server's too, like an imported backup.
        onClick: () => void runReplace(store, unitConverted, unit),
      },
      {
        icon: 'pencil',
        label: translate('Keep the numbers, change the label'),
        onClick: () => run(store, unitRelabelled, unit),
      },
    ],
  });
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Checks the chosen file and, once the user confirms, makes it the whole state. */
export async function importBackupFile(store: AppStoreApi, file: File | null | undefined): Promise<void> {
  if (!file) return;
  let read: ReadBackup;
  try {
    read = await readBackupFile(file);
  } catch (e) {
    toast(translate('Import failed: {0}', messageOf(e)));
    return;
  }
  openConfirm({
    danger: true,
    title: translate('Import backup?'),
    message: translate('This replaces all current data with the backup file.'),
    confirmText: translate('Import'),
    // A browser storage that cannot take the backup is named by the runner: the device file holds it then.
    onConfirm: () => void runReplace(store, backupImported, read),
  });
}

/** Shares the whole state as a dated file; a failed or cancelled share says nothing. */
export function exportBackup(store: AppStoreApi): Promise<void> {
  return shareBackupFile(store.getState().S).then(
    () => toast(translate('Backup exported')),
    () => {},
  );
}

export const COACH_FORGET_FAILED_TEXT = 'The Coach data could not be deleted';

/** Empties the state everywhere, after asking, and goes to Home. */
export function promptReset(store: AppStoreApi): void {
  const signedIn = !!store.getState().user;
  openConfirm({
    danger: true,
    title: translate('Reset everything?'),
    message: signedIn
      ? translate(
          'Deletes your plan, workouts and body weight from your profile on this server and on every signed-in device. This cannot be undone.',
        )
      : translate('Deletes your plan, workouts and body weight on this device. This cannot be undone.'),
    confirmText: translate('Delete everything'),
    onConfirm: () => {
      const { user, server, coachLocal } = store.getState();
      // Neither forget holds up the reset, but the user hears when the Coach kept its memory.
      const refused = () => toast(translate(COACH_FORGET_FAILED_TEXT));
      if (user) server.request('/api/coach/forget', { method: 'POST', body: '{}' }).catch(refused);
      if (coachLocal?.mode === 'byok') coachForget(store).catch(refused);
      void forgetCoachKey();
      void runReplace(store, everythingReset, undefined);
    },
  });
}

/** Asked only when the last changes did not reach the server: they would go with the device's copy. */
function confirmUnsyncedLoss(): Promise<boolean> {
  return new Promise((resolve) => {
    openConfirm({
      danger: true,
      locked: true,
      title: translate('Disconnect anyway?'),
      message: translate(
        'Your latest changes have not reached the server yet. Disconnecting now removes them from this device.',
      ),
      confirmText: translate('Disconnect anyway'),
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    });
  });
}

export function promptDisconnect(store: AppStoreApi): void {
  openConfirm({
    danger: true,
    title: translate('Disconnect from your server?'),
    message: translate(
      'Your data is synced to your server first, then this device switches back to local-only.',
    ),
    confirmText: translate('Disconnect'),
    onConfirm: async () => {
      if (!(await store.getState().disconnectServer(confirmUnsyncedLoss))) return;
      navigate('/home');
      toast(translate('Disconnected — back to local-only'));
    },
  });
}
