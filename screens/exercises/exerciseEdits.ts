// Small state edits the exercise sheets run: an exercise into a routine, an equipment profile saved,
// a bar weight, a favourite starred.
import type { ExerciseLike } from '../../domain/catalogue';
import { toggleFavorite } from '../../domain/effort';
import { newEquipProfile } from '../../domain/equipment';
import { exerciseName, newId, titleCase, translate } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import type { Routine, RoutineEntry } from '../../domain/types';
import type { Outcome } from '../../app/run';

/**
 * Appends the exercise with its target to the routine `routineId`, or to a new routine when it is null.
 * Answers the routine it landed in; null when that routine no longer exists, and then nothing changed.
 */
export function addToRoutine(
  draft: AppState,
  exerciseId: string,
  target: Omit<RoutineEntry, 'id'>,
  routineId: string | null,
  icon: string,
): Routine | null {
  const routines = draft.routines;
  let routine: Routine | undefined;
  if (routineId === null) {
    routine = { id: newId(), name: translate('New routine'), emoji: icon, ex: [] };
    draft.routines = [...routines, routine];
  } else {
    routine = routines.find((r) => r.id === routineId);
    if (!routine) return null;
  }
  // The caller's target never decides which exercise this is, nor its superset.
  const { sg: _sg, ...rest } = target as RoutineEntry;
  routine.ex = [...routine.ex, { ...rest, id: exerciseId }];
  return routine;
}

/**
 * The exercise with its saved target into the routine (a new one when `routineId` is null), said in a
 * toast; a new routine opens. A routine deleted while the editor was open gets nothing and nothing is said.
 */
export function exerciseIntoRoutine(
  draft: AppState,
  args: { exercise: ExerciseLike; target: Omit<RoutineEntry, 'id'>; routineId: string | null; icon: string },
): Outcome {
  const { exercise, routineId } = args;
  const routine = addToRoutine(draft, exercise.id, args.target, routineId, args.icon);
  if (!routine) return {};
  const toast = translate(
    '“{0}” added to {1}',
    titleCase(exerciseName(exercise)),
    routine.name || translate('routine'),
  );
  return routineId === null ? { toast, navigate: `/plan/r/${routine.id}` } : { toast };
}

export const PROFILE_NAME_MAX = 40;

/**
 * Saves a profile's name and equipment: over the profile `id`, or as a new one, which becomes the active
 * profile when none is chosen. An empty name saves nothing; answers whether the state changed.
 */
export function saveEquipProfile(
  draft: AppState,
  id: string | null,
  name: string,
  equipment: string[],
): boolean {
  const trimmed = name.trim().slice(0, PROFILE_NAME_MAX);
  if (!trimmed) return false;
  if (id !== null) {
    const found = draft.equipProfiles.find((p) => p.id === id);
    if (!found) return false;
    found.name = trimmed;
    found.equipment = [...equipment];
    return true;
  }
  const profile = newEquipProfile(trimmed);
  profile.equipment = [...equipment];
  draft.equipProfiles.push(profile);
  if (!draft.activeEquipId) draft.activeEquipId = profile.id;
  return true;
}

export function equipProfileSaved(
  draft: AppState,
  args: { id: string | null; name: string; equipment: string[] },
): Outcome {
  saveEquipProfile(draft, args.id, args.name, args.equipment);
  return {};
}

/** The bar of exercise `id`: its own weight, 0 for none, null for the default of its bar type. */
export function barWeightSet(draft: AppState, { id, value }: { id: string; value: number | null }): Outcome {
  const bars = { ...draft.barWeights };
  if (value === null) delete bars[id];
  else bars[id] = value;
  draft.barWeights = bars;
  return {};
}

/** Stars an exercise, or takes its star away, and says which. */
export function favouriteToggled(draft: AppState, id: string): Outcome {
  const starred = toggleFavorite(draft, id);
  return { toast: translate(starred ? 'Added to favourites' : 'Removed from favourites') };
}
