// The exercise catalogue: the shipped records with their muscle maps merged in, the lookup that lays one
// state's own exercises over them (made per store, see `createExerciseRegistry`), traits and media
// addresses. The records arrive after the first screen is drawn (`loadCatalogue`) and are the same for
// every store; until then the lists and lookups below are empty, and whatever names or judges an
// exercise waits for them (the screens' chunks, the sheets, a workout's start).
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

const catalogueById = new Map<string, ExerciseRecord>();

/** Id → record of the merged catalogue alone (filled when the records arrive). */
export const CATALOGUE_BY_ID: ReadonlyMap<string, ExerciseRecord> = catalogueById;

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
  for (const r of merged) catalogueById.set(r.id, r);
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

type Find = (id: string) => Exercise | undefined;

function resolve(x: ExerciseRef, find: Find): Partial<ExerciseLike> | undefined {
  if (!x) return undefined;
  if (typeof x === 'string') return find(x);
  return x;
}

const ASSIST_WORD = /\bassist(?:ed)?\b/i;

function catalogueAssisted(r: Partial<ExerciseLike> & { assisted?: boolean }): boolean {
  if (r.assisted !== undefined) return r.assisted;
  return r.eq === ASSISTED_EQUIPMENT && r.n !== undefined && ASSIST_WORD.test(r.n);
}

function assisted(x: ExerciseRef, find: Find): boolean {
  if (!x) return false;
  if (typeof x === 'string') {
    const r = find(x);
    return r ? catalogueAssisted(r) : false;
  }
  if (x.assisted !== undefined) return x.assisted;
  if (x.target && x.target.assisted !== undefined) return x.target.assisted;
  const looked = x.id !== undefined ? find(x.id) : undefined;
  return catalogueAssisted(looked ?? x);
}

/**
 * One state's exercises: its own laid over the catalogue, by id, with the traits that depend on the
 * record. Made once per list of own exercises (see `createExerciseRegistry`), so an answer kept per
 * lookup follows an edit of an own exercise.
 */
export interface ExerciseLookup {
  /** The state's own exercises, with the texts an older version left out read as empty. */
  readonly own: readonly OwnExercise[];
  /** An own exercise of that id, else the catalogue's record. */
  get(id: string): Exercise | undefined;
  has(id: string): boolean;
  /** The record for an id, or a placeholder so that entries of a deleted exercise still show a name. */
  byId(id: string): ExerciseLike;
  isCardio(x: ExerciseRef): boolean;
  isBodyweight(x: ExerciseRef): boolean;
  /** Assisted machines take weight off the body, so for them a lower weight is the better one. */
  isAssisted(x: ExerciseRef): boolean;
  betterWeight(x: ExerciseRef, a: number, b: number): number;
  isBetterWeight(x: ExerciseRef, w: number, previous: number): boolean;
}

/** The lookup over `own` and the catalogue; the catalogue's records are read as they are when asked. */
export function exerciseLookup(own: readonly CustomExercise[]): ExerciseLookup {
  const held = own.map(ownExercise);
  const byId = new Map<string, OwnExercise>();
  for (const ex of held) byId.set(ex.id, ex);
  const get: Find = (id) => byId.get(id) ?? CATALOGUE_BY_ID.get(id);
  const isAssisted = (x: ExerciseRef) => assisted(x, get);
  return {
    own: held,
    get,
    has: (id) => get(id) !== undefined,
    byId: (id) => get(id) ?? { id, n: translate('Unknown exercise'), bp: '', tg: '', eq: '', sm: [], st: [] },
    isCardio: (x) => resolve(x, get)?.bp === 'cardio',
    isBodyweight: (x) => {
      const eq = resolve(x, get)?.eq;
      return eq !== undefined && BODYWEIGHT_EQUIPMENT.includes(eq);
    },
    isAssisted,
    betterWeight: (x, a, b) => (isAssisted(x) ? Math.min(a, b) : Math.max(a, b)),
    isBetterWeight: (x, w, previous) => {
      if (w <= 0) return false;
      if (previous <= 0) return true;
      return isAssisted(x) ? w < previous : w > previous;
    },
  };
}

/** The catalogue alone: for what names no own exercise (a shipped starter, a tool, a test). */
export const CATALOGUE_LOOKUP: ExerciseLookup = exerciseLookup([]);

/** Keeps one store's lookup: the same for the same own exercises, a new one when they or the catalogue change. */
export interface ExerciseRegistry {
  of(state: { customEx: readonly CustomExercise[] }): ExerciseLookup;
}

export function createExerciseRegistry(): ExerciseRegistry {
  let kept: { own: readonly CustomExercise[]; ready: boolean; lookup: ExerciseLookup } | null = null;
  return {
    of: ({ customEx }) => {
      if (kept && kept.own === customEx && kept.ready === installed) return kept.lookup;
      kept = { own: customEx, ready: installed, lookup: exerciseLookup(customEx) };
      return kept.lookup;
    },
  };
}

// ---- media --------------------------------------------------------------------------------------

/** Picture and animation addresses under the given build settings (VITE_IMG_BASE / VITE_GIF_BASE). */
export function mediaAddresses(settings: Record<string, string | undefined>) {
  const img = imgBase(settings.VITE_IMG_BASE);
  const gif = gifBase(settings.VITE_GIF_BASE);
  return {
    img,
    gif,
    imageUrl: (exercise: { img?: string } | null | undefined): string =>
      exercise?.img ? img + exercise.img : '',
    gifUrl: (exercise: { gif?: string } | null | undefined): string =>
      exercise?.gif ? gif + exercise.gif : '',
  };
}

const media = mediaAddresses(import.meta.env ?? {});

/** The build's settings; an empty one means folders beside the page. */
export const IMG_BASE = media.img;
export const GIF_BASE = media.gif;
export const imageUrl = media.imageUrl;
export const gifUrl = media.gifUrl;
