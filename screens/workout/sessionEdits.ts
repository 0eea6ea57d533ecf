// Changes the session sheets make to the running workout, each on the draft the app store's `update`
// hands out: another routine brought in, the notes of an exercise and of the session, the title.
import type { AppState, StateInput } from '../../domain/state';
import type { ActiveWorkout, Routine } from '../../domain/types';
import { isRecord, listOf, recordOf } from '../../domain/values';
import { appendRoutineEntries, joinNames, routineEntries, routineName } from './sessionStart';

export const NOTE_MAX = 500;
export const TITLE_MAX = 60;

/** Trimmed and cut to `max` characters. */
export const clipText = (text: unknown, max: number): string =>
  typeof text === 'string' ? text.trim().slice(0, max) : '';

const routinesOf = (state: StateInput): Routine[] =>
  listOf<Routine>(recordOf(state).routines).filter(isRecord);

export const exerciseCount = (routine: Routine): number => listOf(routine.ex).length;

export type RoutineAvailability = 'ok' | 'added' | 'empty';

export function routineAvailability(active: ActiveWorkout, routine: Routine): RoutineAvailability {
  if (listOf(active.routineIds).includes(routine.id)) return 'added';
  return exerciseCount(routine) === 0 ? 'empty' : 'ok';
}

/**
 * Appends the planned entries of a routine to the running workout and renames an untitled workout
 * after its routines. Returns the routine, or null when it cannot be added.
 */
export function addRoutineToWorkout(draft: AppState, routineId: string): Routine | null {
  const active = draft.active;
  const routine = routinesOf(draft).find((r) => r.id === routineId);
  if (!active || !routine || routineAvailability(active, routine) !== 'ok') return null;
  active.entries = appendRoutineEntries(listOf(active.entries), routineEntries(draft, routine));
  active.routineIds = [...listOf<string>(active.routineIds), routine.id];
  if (active.customName !== true) {
    const all = routinesOf(draft);
    const names = active.routineIds
      .map((id) => all.find((r) => r.id === id))
      .filter((r): r is Routine => r !== undefined)
      .map(routineName);
    active.name = joinNames(names) ?? active.name;
  }
  return routine;
}

export interface ExerciseNotes {
  session: string;
  pin: boolean;
  standing: string;
}

/** Writes both notes of the entry at `index`; false when the entry is gone. */
export function writeExerciseNotes(draft: AppState, index: number, notes: ExerciseNotes): boolean {
  const entry = draft.active?.entries?.[index];
  if (!isRecord(entry)) return false;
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
  const all = isRecord(draft.exNotes) ? draft.exNotes : (draft.exNotes = {});
  if (standing) all[entry.id] = standing;
  else delete all[entry.id];
  return true;
}

export function writeSessionNote(draft: AppState, text: string): void {
  const active = draft.active;
  if (!active) return;
  const note = clipText(text, NOTE_MAX);
  if (note) active.note = note;
  else delete active.note;
}

/** Titles the workout by hand; an empty title changes nothing. */
export function renameWorkout(draft: AppState, text: string): void {
  const title = clipText(text, TITLE_MAX);
  if (!draft.active || !title) return;
  draft.active.name = title;
  draft.active.customName = true;
}
