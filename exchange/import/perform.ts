// The imports' state changes, each one pure step on a draft of the state; `run` commits and plays them.
import { translate as t } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import type { Outcome } from '../../app/run';
import { mergeImport } from './fileImport';
import { mergeImportedRoutines } from './hevyMap';
import type { HevySwitches } from './previewModel';
import type { BodyweightImport, HevyImport, WorkoutImport } from './types';

const countText = (kind: 'workouts' | 'bodyweight' | 'routines', added: number) =>
  kind === 'workouts'
    ? t(added === 1 ? '{0} workout imported' : '{0} workouts imported', added)
    : kind === 'bodyweight'
      ? t(added === 1 ? '{0} weigh-in imported' : '{0} weigh-ins imported', added)
      : t(added === 1 ? '{0} routine imported' : '{0} routines imported', added);

export function performFileImport(draft: AppState, result: WorkoutImport | BodyweightImport): Outcome {
  return { toast: countText(result.kind, mergeImport(draft, result).added) };
}

/**
 * Workouts first, so the routines' own exercises are matched against those the workouts have just
 * added; then routines; then weigh-ins.
 */
export function performHevyImport(
  draft: AppState,
  { imp, on }: { imp: HevyImport; on: HevySwitches },
): Outcome {
  const messages: string[] = [];
  let added = 0;
  if (on.workouts && imp.workouts.workouts.length) {
    const n = mergeImport(draft, imp.workouts).added;
    added += n;
    messages.push(countText('workouts', n));
  }
  if (on.routines && imp.routines.routines.length) {
    const n = mergeImportedRoutines(draft, imp.routines).added;
    added += n;
    messages.push(countText('routines', n));
  }
  if (on.weighIns && imp.bodyweight.bodyweight.length) {
    const n = mergeImport(draft, imp.bodyweight).added;
    added += n;
    messages.push(countText('bodyweight', n));
  }
  return { toast: added === 0 ? t('Nothing new to import') : messages.join(' · ') };
}
