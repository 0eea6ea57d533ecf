// The steps the session sheets run on the running workout: another routine brought in, the notes of an
// exercise and of the session, the title.
import { exerciseLookup } from '../../domain/catalogue';
import { countExercises, translate } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import type { ActiveWorkout, Routine } from '../../domain/types';
import type { Outcome } from '../../app/run';
import { appendRoutineEntries, routineEntries, routineName } from './sessionStart';
import { NOTE_MAX, clipText, joinNames } from './texts';

export { NOTE_MAX, clipText } from './texts';
export const TITLE_MAX = 60;

export const exerciseCount = (routine: Routine): number => routine.ex.length;

export type RoutineAvailability = 'ok' | 'added' | 'empty';

export function routineAvailability(active: ActiveWorkout, routine: Routine): RoutineAvailability {
  if (active.routineIds.includes(routine.id)) return 'added';
  return exerciseCount(routine) === 0 ? 'empty' : 'ok';
}

export interface RoutineAdded extends Outcome {
  added: boolean;
}

/**
 * Appends the planned entries of a routine to the running workout and renames an untitled workout
 * after its routines; says which routine came in with how many exercises. Not added when it cannot be.
 */
export function addRoutineToWorkout(draft: AppState, routineId: string): RoutineAdded {
  const lookup = exerciseLookup(draft.customEx);
  const active = draft.active;
  const all = draft.routines;
  const routine = all.find((r) => r.id === routineId);
  if (!active || !routine || routineAvailability(active, routine) !== 'ok') return { added: false };
  active.entries = appendRoutineEntries(active.entries, routineEntries(lookup, draft, routine));
  active.routineIds = [...active.routineIds, routine.id];
  if (active.customName !== true) {
    const names = active.routineIds
      .map((id) => all.find((r) => r.id === id))
      .filter((r): r is Routine => r !== undefined)
      .map(routineName);
    active.name = joinNames(names) ?? active.name;
  }
  return {
    added: true,
    toast: translate('{0} added — {1}', routineName(routine), countExercises(exerciseCount(routine))),
  };
}

export interface ExerciseNotes {
  session: string;
  pin: boolean;
  standing: string;
}

/** Writes both notes of the entry at `index`; nothing when the entry is gone. */
export function writeExerciseNotes(draft: AppState, args: { index: number; notes: ExerciseNotes }): Outcome {
  const { notes } = args;
  const entry = draft.active?.entries[args.index];
  if (!entry) return {};
  const session = clipText(notes.session, NOTE_MAX);
  if (session) {
    entry.note = session;
    if (notes.pin) entry.notePin = true;
    else delete entry.notePin;
  } else {
    delete entry.note;
    delete entry.notePin;
  }
  const standing = clipText(notes.standing, NOTE_MAX);
  if (standing) draft.exNotes[entry.id] = standing;
  else delete draft.exNotes[entry.id];
  return {};
}

export function writeSessionNote(draft: AppState, text: string): Outcome {
  const active = draft.active;
  if (!active) return {};
  const note = clipText(text, NOTE_MAX);
  if (note) active.note = note;
  else delete active.note;
  return {};
}

/** Titles the workout by hand; an empty title changes nothing. */
export function renameWorkout(draft: AppState, text: string): Outcome {
  const title = clipText(text, TITLE_MAX);
  if (!draft.active || !title) return {};
  draft.active.name = title;
  draft.active.customName = true;
  return {};
}
