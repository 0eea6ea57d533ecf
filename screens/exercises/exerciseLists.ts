// The exercise lists of the library, the picker and the muscle explorer: which exercises show, in what
// order, and which equipment chips go with them. Pure: the screens keep the view state and pass it in.
import {
  allExercises,
  filterExercises,
  equipmentByFrequency,
  type Exercise,
  type ExerciseLike,
  type ExerciseLookup,
} from '../../domain/catalogue';
import { favoritesFirst, isFavorite } from '../../domain/effort';
import { activeEquipProfile, equipmentAllows } from '../../domain/equipment';
import { exerciseName, getLocaleTag, translate } from '../../domain/locale';
import {
  MUSCLES,
  MUSCLE_LABELS,
  muscleWeightsOf,
  type MuscleRegion,
  type MuscleWeights,
} from '../../domain/muscles';
import type { AppState } from '../../domain/state';

/** The parts of a (read) state the lists read. */
type Equipped = Pick<AppState, 'customEx' | 'equipFilterOn' | 'activeEquipId' | 'equipProfiles'>;
type Listed = Equipped & Pick<AppState, 'favEx'>;

/** Rows drawn at first and added by "Show more". */
export const LIST_PAGE = 40;
export const PICKER_PAGE = 50;

export interface ListResult<T> {
  list: T[];
  /** Equipment of the list before the equipment choice, most used first. */
  equipmentChips: string[];
  /** The chosen equipment while it is among the chips, else null. */
  equipment: string | null;
}

/** The label of a muscle name: a region's or the cardio group's own, else the name itself, translated. */
export function muscleLabel(name: string): string {
  const label = Object.hasOwn(MUSCLE_LABELS, name) ? MUSCLE_LABELS[name as keyof typeof MUSCLE_LABELS] : name;
  // lang-source: muscle
  return translate(label);
}

/** The muscle shown under an exercise's name: its target, else its body part. */
export function targetText(ex: Partial<ExerciseLike>): string {
  if (ex.tg) return muscleLabel(ex.tg);
  return ex.bp ? translate(ex.bp) : '';
}

/** Every use of an exercise id in routines and logged workouts. */
export function exerciseUsage(state: Pick<AppState, 'routines' | 'workouts'>): Map<string, number> {
  const usage = new Map<string, number>();
  const count = (entries: readonly { id: string }[]) => {
    for (const e of entries) usage.set(e.id, (usage.get(e.id) ?? 0) + 1);
  };
  for (const r of state.routines) count(r.ex);
  for (const w of state.workouts) count(w.entries);
  return usage;
}

/** The equipment filter of an active profile, unless the user asked to see everything. */
function allowedByProfile<T extends Exercise>(
  lookup: ExerciseLookup,
  list: readonly T[],
  state: Equipped,
  showAll: boolean,
): T[] {
  if (showAll || !activeEquipProfile(state)) return [...list];
  return list.filter((ex) => equipmentAllows(lookup, state, ex));
}

/** The common last steps: equipment chips of the list, the chosen equipment, favourites first. */
function byEquipment<T extends Exercise>(
  list: readonly T[],
  equipment: string | null,
  state: Pick<AppState, 'favEx'>,
): ListResult<T> {
  const equipmentChips = equipmentByFrequency(list);
  const chosen = equipment !== null && equipmentChips.includes(equipment) ? equipment : null;
  const kept = chosen === null ? [...list] : list.filter((ex) => ex.eq === chosen);
  return { list: favoritesFirst(kept, state), equipmentChips, equipment: chosen };
}

export interface LibraryView {
  query: string;
  bodyPart: string | null;
  equipment: string | null;
  showAll: boolean;
}

export function libraryList(lookup: ExerciseLookup, state: Listed, view: LibraryView): ListResult<Exercise> {
  let list: readonly Exercise[] = allExercises(state);
  if (view.bodyPart !== null) list = list.filter((ex) => ex.bp === view.bodyPart);
  list = filterExercises(list, view.query);
  return byEquipment(allowedByProfile(lookup, list, state, view.showAll), view.equipment, state);
}

/** The picker's filter: everything, "favourites", "chosen" (used somewhere) or a body part. */
export type PickerFilter = 'all' | 'favourites' | 'chosen' | { bodyPart: string };

export interface PickerView {
  query: string;
  filter: PickerFilter;
  equipment: string | null;
  showAll: boolean;
}

export function pickerList(
  lookup: ExerciseLookup,
  state: Listed & Pick<AppState, 'routines' | 'workouts'>,
  view: PickerView,
  usage: ReadonlyMap<string, number> = exerciseUsage(state),
): ListResult<Exercise> {
  const { filter } = view;
  let list: readonly Exercise[] = allExercises(state);
  if (filter === 'chosen') list = list.filter((ex) => usage.has(ex.id));
  else if (filter === 'favourites') list = list.filter((ex) => isFavorite(state, ex.id));
  else if (filter !== 'all') list = list.filter((ex) => ex.bp === filter.bodyPart);
  list = filterExercises(list, view.query);
  if (filter === 'chosen') {
    const collator = new Intl.Collator(getLocaleTag());
    list = [...list].sort(
      (a, b) =>
        (usage.get(b.id) ?? 0) - (usage.get(a.id) ?? 0) || collator.compare(exerciseName(a), exerciseName(b)),
    );
  }
  return byEquipment(allowedByProfile(lookup, list, state, view.showAll), view.equipment, state);
}

// ---- the muscle explorer ------------------------------------------------------------------------

// Records are replaced, never changed, so a record's weights can be kept with it.
const weightCache = new WeakMap<object, MuscleWeights>();

export function weightsOf(ex: Exercise): MuscleWeights {
  let w = weightCache.get(ex);
  if (!w) {
    w = muscleWeightsOf(ex);
    weightCache.set(ex, w);
  }
  return w;
}

export const trains = (ex: Exercise, muscle: MuscleRegion): boolean => (weightsOf(ex)[muscle] ?? 0) !== 0;

export interface ExplorerPool {
  exercises: Exercise[];
  counts: Record<MuscleRegion, number>;
}

export function explorerPool(lookup: ExerciseLookup, state: Equipped, showAll: boolean): ExplorerPool {
  const exercises = allowedByProfile(lookup, allExercises(state), state, showAll);
  const counts = Object.fromEntries(MUSCLES.map((m) => [m, 0])) as Record<MuscleRegion, number>;
  for (const ex of exercises) for (const m of MUSCLES) if (trains(ex, m)) counts[m]++;
  return { exercises, counts };
}

export interface ExplorerView {
  muscle: MuscleRegion;
  query: string;
  bodyPart: string | null;
  equipment: string | null;
}

export function explorerList(
  pool: ExplorerPool,
  state: Pick<AppState, 'favEx'>,
  view: ExplorerView,
): ListResult<Exercise> {
  let list: readonly Exercise[] = pool.exercises.filter((ex) => trains(ex, view.muscle));
  if (view.bodyPart !== null) list = list.filter((ex) => ex.bp === view.bodyPart);
  return byEquipment(filterExercises(list, view.query), view.equipment, state);
}

/** "Primary target" for a full weight on the chosen muscle, else "Also trains". */
export function roleFor(ex: Exercise, muscle: MuscleRegion): string {
  return translate(weightsOf(ex)[muscle] === 1 ? 'Primary target' : 'Also trains');
}
