// The engine's own compact copy of the shipped catalogue: what it sends does not depend on any state's
// own exercises, which its payload lists beside it.
import { EXERCISE_CATALOGUE } from '../../domain/catalogue';

export interface CompactExercise {
  id: string;
  n: string;
  bp: string;
  tg: string;
  eq: string;
}

export interface LibraryEntry {
  id: string;
  n: string;
  bp: string;
  custom?: true;
}

export const coachCatalogue: readonly CompactExercise[] = Object.freeze(
  EXERCISE_CATALOGUE.map((e) => ({
    id: e.id,
    n: String(e.n ?? '').toLowerCase(),
    bp: String(e.bp ?? ''),
    tg: String(e.tg ?? ''),
    eq: String(e.eq ?? ''),
  })),
);

export const coachCatalogueById: ReadonlyMap<string, CompactExercise> = new Map(
  coachCatalogue.map((e) => [e.id, e]),
);

export const isCatalogueId = (id: unknown): boolean => typeof id === 'string' && coachCatalogueById.has(id);

export const catalogueName = (id: unknown): string | null =>
  (typeof id === 'string' && coachCatalogueById.get(id)?.n) || null;

export function libraryEntry(e: { id: string; n?: unknown; bp?: unknown }, custom = false): LibraryEntry {
  const out: LibraryEntry = { id: e.id, n: String(e.n ?? ''), bp: String(e.bp ?? '') };
  if (custom) out.custom = true;
  return out;
}
