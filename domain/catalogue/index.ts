// The exercise catalogue: the shipped records with their muscle maps merged in, the user's own
// exercises laid over them, lookups, traits and media addresses. The records arrive after the first
// screen is drawn (`loadCatalogue`); until then the lists and lookups below are empty, and whatever
// names or judges an exercise waits for them (the screens' chunks, the sheets, a workout's start).
import { translate, type InstructionTable } from '../locale';
import type { CustomExercise, Exercise, ExerciseLike, ExerciseRecord, OwnExercise } from './types';
import { gifBase, imgBase } from './mediaBase';

export * from './types';
export {
  exerciseMatches,
  filterExercises,
  foldText,
  matchesTerms,
  searchIndex,
  searchTerms,
  withinOneEdit,
  type SearchRecord,
} from './search';

/** The English steps (exercise id → steps) are a file of their own, fetched after start-up. */
export function loadEnglishSteps(): Promise<InstructionTable> {
  return import('./steps.en.json').then((m) => m.default as InstructionTable);
}

/** The shipped data, in ascending order of the English name (filled when the records arrive). */
export const EXERCISE_CATALOGUE: readonly ExerciseRecord[] = [];

export const EXTRA_SECONDARIES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  '0027': ['rear deltoids'],
  '0293': ['rear deltoids'],
  '0499': ['rear deltoids'],
  '0861': ['rear deltoids'],
});

export const BODYWEIGHT_EQUIPMENT: readonly string[] = Object.freeze([
  'body weight',
  'band',
  'resistance band',
]);
export const ASSISTED_EQUIPMENT = 'leverage machine';

/** The merged catalogue (filled when the records arrive). */
export const EXERCISES: readonly ExerciseRecord[] = [];

const CATALOGUE_BY_ID = new Map<string, ExerciseRecord>();

/** Id → record: the merged catalogue with the registered custom exercises laid over it. */
export const EXERCISE_BY_ID: Map<string, Exercise> = new Map();

/** The body parts of the catalogue, sorted (filled when the records arrive). */
export const BODY_PARTS: readonly string[] = [];

let installed = false;
let loading: Promise<void> | null = null;

/** Whether the records are in. */
export const catalogueReady = (): boolean => installed;

function install(shipped: readonly ExerciseRecord[], merge: (r: ExerciseRecord) => ExerciseRecord): void {
  if (installed) return;
  installed = true;
  const merged = shipped.map(merge);
  (EXERCISE_CATALOGUE as ExerciseRecord[]).push(...shipped);
  (EXERCISES as ExerciseRecord[]).push(...merged);
  (BODY_PARTS as string[]).push(...[...new Set(merged.map((r) => r.bp))].sort());
  Object.freeze(EXERCISES);
  for (const r of merged) {
    CATALOGUE_BY_ID.set(r.id, r);
    // Own exercises registered before the records came stay laid over them.
    if (!registeredIds.includes(r.id)) EXERCISE_BY_ID.set(r.id, r);
  }
}

/** Fetches the records once and puts them in place; resolves when they are. */
export function loadCatalogue(): Promise<void> {
  loading ??= import('./records').then(
    (m) => install(m.SHIPPED, m.mergeMuscleMap),
    (err: unknown) => {
      // A failed fetch (offline on a first visit, a new deploy) is tried again on the next ask.
      loading = null;
      throw err;
    },
  );
  return loading;
}

let registeredIds: string[] = [];

/** An own exercise with the texts an older version left out read as empty; the record itself when it has them. */
export function ownExercise(ex: CustomExercise): OwnExercise {
  if (
    ex.n !== undefined &&
    ex.bp !== undefined &&
    ex.eq !== undefined &&
    ex.tg !== undefined &&
    ex.desc !== undefined
  )
    return ex as OwnExercise;
  return { ...ex, n: ex.n ?? '', bp: ex.bp ?? '', eq: ex.eq ?? '', tg: ex.tg ?? '', desc: ex.desc ?? '' };
}

/** Lays the state's own exercises over the catalogue; the previous call's exercises are taken off first. */
export function registerCustomExercises(list: readonly CustomExercise[]): void {
  for (const id of registeredIds) {
    EXERCISE_BY_ID.delete(id);
    const original = CATALOGUE_BY_ID.get(id);
    if (original) EXERCISE_BY_ID.set(id, original);
  }
  registeredIds = list.map((ex) => ex.id);
  for (const ex of list) EXERCISE_BY_ID.set(ex.id, ownExercise(ex));
}

/** The record for an id, or a placeholder so that entries of a deleted exercise still show a name. */
export function exerciseById(id: string): ExerciseLike {
  return (
    EXERCISE_BY_ID.get(id) ?? { id, n: translate('Unknown exercise'), bp: '', tg: '', eq: '', sm: [], st: [] }
  );
}

export function allExercises(state: { customEx: readonly CustomExercise[] }): Exercise[] {
  return [...state.customEx.map(ownExercise), ...EXERCISES];
}

export function equipmentByFrequency(
  list: readonly (Partial<ExerciseLike> | null | undefined)[] | null | undefined,
) {
  const counts = new Map<string, number>();
  for (const ex of list ?? []) {
    const eq = ex?.eq;
    if (eq !== undefined && eq !== '') counts.set(eq, (counts.get(eq) ?? 0) + 1);
  }
  return [...counts].sort(([a, ca], [b, cb]) => cb - ca || (a < b ? -1 : a > b ? 1 : 0)).map(([eq]) => eq);
}

/** The exercise's secondary muscles followed by its fixed additions, each once. */
export function secondaryMuscles(
  exercise: { id?: string; sm?: readonly string[] } | null | undefined,
): string[] {
  if (!exercise) return [];
  const own = exercise.sm ?? [];
  const extra =
    exercise.id !== undefined && Object.hasOwn(EXTRA_SECONDARIES, exercise.id)
      ? EXTRA_SECONDARIES[exercise.id]
      : [];
  return [...new Set([...own, ...extra])];
}

// ---- traits -------------------------------------------------------------------------------------

/** An id, or any record: a catalogue or custom exercise, or a workout entry carrying its routine entry. */
export type ExerciseRef =
  | string
  | (Partial<ExerciseLike> & { assisted?: boolean; target?: { assisted?: boolean } | null })
  | null
  | undefined;

function resolve(x: ExerciseRef): Partial<ExerciseLike> | undefined {
  if (!x) return undefined;
  if (typeof x === 'string') return EXERCISE_BY_ID.get(x);
  return x;
}

export function isCardio(x: ExerciseRef): boolean {
  return resolve(x)?.bp === 'cardio';
}

export function isBodyweightExercise(x: ExerciseRef): boolean {
  const eq = resolve(x)?.eq;
  return eq !== undefined && BODYWEIGHT_EQUIPMENT.includes(eq);
}

const ASSIST_WORD = /\bassist(?:ed)?\b/i;

function catalogueAssisted(r: Partial<ExerciseLike> & { assisted?: boolean }): boolean {
  if (r.assisted !== undefined) return r.assisted;
  return r.eq === ASSISTED_EQUIPMENT && r.n !== undefined && ASSIST_WORD.test(r.n);
}

/** Assisted machines take weight off the body, so for them a lower weight is the better one. */
export function isAssisted(x: ExerciseRef): boolean {
  if (!x) return false;
  if (typeof x === 'string') {
    const r = EXERCISE_BY_ID.get(x);
    return r ? catalogueAssisted(r) : false;
  }
  if (x.assisted !== undefined) return x.assisted;
  if (x.target && x.target.assisted !== undefined) return x.target.assisted;
  const looked = x.id !== undefined ? EXERCISE_BY_ID.get(x.id) : undefined;
  return catalogueAssisted(looked ?? x);
}

export function betterWeight(x: ExerciseRef, a: number, b: number): number {
  return isAssisted(x) ? Math.min(a, b) : Math.max(a, b);
}

export function isBetterWeight(x: ExerciseRef, w: number, previous: number): boolean {
  const weight = w;
  const prev = previous;
  if (weight <= 0) return false;
  if (prev <= 0) return true;
  return isAssisted(x) ? weight < prev : weight > prev;
}

// ---- media --------------------------------------------------------------------------------------

const env: Record<string, string | undefined> = import.meta.env ?? {};

/** Build settings VITE_IMG_BASE / VITE_GIF_BASE; an empty one means folders beside the page. */
export const IMG_BASE = imgBase(env.VITE_IMG_BASE);
export const GIF_BASE = gifBase(env.VITE_GIF_BASE);

export function imageUrl(exercise: { img?: string } | null | undefined): string {
  return exercise?.img ? IMG_BASE + exercise.img : '';
}

export function gifUrl(exercise: { gif?: string } | null | undefined): string {
  return exercise?.gif ? GIF_BASE + exercise.gif : '';
}
