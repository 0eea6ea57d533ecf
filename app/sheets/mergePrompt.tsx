import { translate } from '../../domain/locale';
import { openConfirm } from './ConfirmDialog';

/** Each count read as one or many. */
function mergeMessage({ workouts, bodyweight }: { workouts: number; bodyweight: number }): string {
  if (workouts === 1)
    return bodyweight === 1
      ? '{0} workout and {1} weigh-in were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.'
      : '{0} workout and {1} weigh-ins were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.';
  return bodyweight === 1
    ? '{0} workouts and {1} weigh-in were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.'
    : '{0} workouts and {1} weigh-ins were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.';
}

/**
 * Asked when a device used signed out meets a server profile: true adds the device's workouts and
 * weigh-ins to the profile, false keeps the profile as the server has it. Only the two buttons answer.
 */
export function askMergeDeviceData(counts: { workouts: number; bodyweight: number }): Promise<boolean> {
  return new Promise((resolve) => {
    openConfirm({
      title: translate("Add this device's workouts to your profile?"),
      message: translate(mergeMessage(counts), counts.workouts, counts.bodyweight),
      confirmText: translate('Add them'),
      cancelText: translate('Keep profile as is'),
      locked: true,
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    });
  });
}
