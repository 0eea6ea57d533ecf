// The user's own exercises: the editor's starting values, the checks before saving, the record it
// writes, and what deleting one does to routines and history. Pure: the sheets commit what these build.
import { markDeleted } from '../../domain/deletions';
import { allExercises, type CustomExercise, type ExerciseLike } from '../../domain/catalogue';
import { newId, translate } from '../../domain/locale';
import {
  CARDIO_GROUP,
  buildMuscleSnapshot,
  canonicalMuscles,
  hasMuscleInfo,
  isMuscleRegion,
  muscleGroupList,
  sortMuscles,
  type MuscleRegion,
} from '../../domain/muscles';
import { cleanSupersets } from '../../domain/records';
import type { AppState } from '../../domain/state';
import type { MuscleSnapshot } from '../../domain/types';
import type { Outcome } from '../../app/run';

export const DESC_MAX = 1000;

export interface OwnExerciseDraft {
  name: string;
  bp: string | null;
  eq: string | null;
  desc: string;
  primaries: MuscleRegion[];
  secondaries: MuscleRegion[];
  /** Regions in the order they were toggled in the primary list during this edit. */
  toggled: MuscleRegion[];
}

const regionsOf = (names: readonly string[] | undefined): MuscleRegion[] =>
  canonicalMuscles(names).filter(isMuscleRegion);

export function draftOf(record: Partial<ExerciseLike> | null, prefill = ''): OwnExerciseDraft {
  const r = record ?? {};
  const draft: OwnExerciseDraft = {
    name: r.n ?? prefill,
    bp: r.bp || null,
    eq: r.eq || null,
    desc: r.desc ?? '',
    primaries: [],
    secondaries: [],
    toggled: [],
  };
  if (!record) return draft;
  const ownPrimaries = r.primaries ?? [];
  if (ownPrimaries.length) {
    draft.primaries = regionsOf(ownPrimaries);
    draft.secondaries = regionsOf(r.secondaries);
  } else if (hasMuscleInfo(r)) {
    const list = muscleGroupList(r);
    // A cardio record's primary is fixed by its body part; the editor itself keeps regions only.
    const first = r.bp === 'cardio' ? list[0] : list.find(isMuscleRegion);
    if (first !== undefined && isMuscleRegion(first) && r.bp !== 'cardio') draft.primaries = [first];
    draft.secondaries = list.filter((k): k is MuscleRegion => isMuscleRegion(k) && k !== first);
  }
  return draft;
}

/** Toggles a primary region and notes the toggle's order for choosing the target muscle. */
export function togglePrimary(draft: OwnExerciseDraft, region: MuscleRegion): OwnExerciseDraft {
  const on = draft.primaries.includes(region);
  return {
    ...draft,
    primaries: on ? draft.primaries.filter((r) => r !== region) : [...draft.primaries, region],
    toggled: [...draft.toggled.filter((r) => r !== region), region],
  };
}

export function toggleSecondary(draft: OwnExerciseDraft, region: MuscleRegion): OwnExerciseDraft {
  const on = draft.secondaries.includes(region);
  return {
    ...draft,
    secondaries: on ? draft.secondaries.filter((r) => r !== region) : [...draft.secondaries, region],
  };
}

/** The primaries that count: cardio has none of its own to pick. */
export const pickedPrimaries = (draft: OwnExerciseDraft): MuscleRegion[] =>
  draft.bp === 'cardio' ? [] : draft.primaries;

/** The first reason the draft cannot be saved, as the toast says it; null when it can. */
export function saveProblem(
  state: Pick<AppState, 'customEx'>,
  draft: OwnExerciseDraft,
  editingId: string | null,
): string | null {
  const name = draft.name.trim();
  if (!name) return translate('Give it a name');
  if (!draft.bp) return translate('Pick a body part');
  if (!draft.eq) return translate('Pick equipment');
  const lower = name.toLowerCase();
  const taken = allExercises(state).find((ex) => ex.id !== editingId && ex.n.toLowerCase() === lower);
  return taken ? translate('“{0}” already exists', taken.n) : null;
}

export type OwnExerciseFields = Pick<
  CustomExercise,
  'n' | 'bp' | 'eq' | 'desc' | 'tg' | 'sm' | 'muscleGroups' | 'primaries' | 'secondaries'
>;

/** The record fields of a checked draft; `oldTg` keeps an edited exercise's target while it is still primary. */
export function fieldsOf(draft: OwnExerciseDraft, oldTg?: string): OwnExerciseFields {
  const cardio = draft.bp === 'cardio';
  const primaries: string[] = cardio ? [CARDIO_GROUP] : sortMuscles(draft.primaries);
  const secondaries = sortMuscles(draft.secondaries.filter((r) => !primaries.includes(r)));
  let tg: string;
  if (oldTg && primaries.includes(oldTg)) tg = oldTg;
  else tg = draft.toggled.find((r) => primaries.includes(r)) ?? primaries[0] ?? '';
  return {
    n: draft.name.trim(),
    bp: draft.bp ?? '',
    eq: draft.eq ?? '',
    desc: draft.desc.trim().slice(0, DESC_MAX),
    tg,
    sm: [...secondaries],
    muscleGroups: [...primaries, ...secondaries],
    primaries,
    secondaries,
  };
}

/**
 * Writes the fields into the state copy: over the own exercise with `editingId`, or as a new one.
 * Answers the id written, or null when the edited exercise is gone.
 */
export function writeOwnExercise(
  draft: AppState,
  fields: OwnExerciseFields,
  editingId: string | null,
): string | null {
  const list = draft.customEx;
  if (editingId !== null) {
    const found = list.find((ex) => ex.id === editingId);
    if (!found) return null;
    Object.assign(found, fields);
    return editingId;
  }
  const id = `c${newId()}`;
  list.push({ id, ...fields, custom: true });
  return id;
}

export interface OwnExerciseSaved extends Outcome {
  /** The id written; null when the edited exercise is gone, and then nothing changed. */
  id: string | null;
}

/** The editor's save as one step, with its toast. */
export function ownExerciseSaved(
  draft: AppState,
  { fields, editingId }: { fields: OwnExerciseFields; editingId: string | null },
): OwnExerciseSaved {
  const id = writeOwnExercise(draft, fields, editingId);
  if (!id) return { id };
  return { id, toast: editingId !== null ? translate('Saved') : translate('“{0}” created', fields.n) };
}

/** True while the running workout has the exercise in it. */
export function inActiveWorkout(state: Pick<AppState, 'active'>, id: string): boolean {
  return state.active?.entries.some((e) => e.id === id) ?? false;
}

const isEmptySnapshot = (snap: MuscleSnapshot | undefined) => !snap || Object.keys(snap).length === 0;

/** Takes an own exercise out of the state copy at `now`; logged workouts keep its name and muscles. */
export function deleteOwnExercise(
  draft: AppState,
  { exercise, now }: { exercise: Partial<ExerciseLike> & { id: string }; now: number },
): Outcome {
  const id = exercise.id;
  for (const w of draft.workouts) {
    for (const e of w.entries) {
      if (e.id !== id) continue;
      e.n = exercise.n;
      if (isEmptySnapshot(e.muscleSnapshot)) e.muscleSnapshot = buildMuscleSnapshot(exercise);
    }
  }
  draft.customEx = draft.customEx.filter((ex) => ex.id !== id);
  markDeleted(draft, 'customEx', id, now);
  for (const r of draft.routines) {
    r.ex = r.ex.filter((e) => e.id !== id);
    cleanSupersets(r.ex);
  }
  delete draft.exWeights[id];
  draft.favEx = draft.favEx.filter((x) => x !== id);
  return { toast: translate('Exercise deleted') };
}
