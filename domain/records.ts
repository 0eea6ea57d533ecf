import type { ExerciseLookup } from './catalogue';
import { exerciseMode, normalizeMode } from './sets';
import type { RoutineEntry, SetMode } from './types';

/** The target of a newly added routine entry, without its `id`. */
export function defaultTarget(
  lookup: ExerciseLookup,
  exerciseId: string,
  mode?: SetMode,
): Omit<RoutineEntry, 'id'> {
  const m = mode === undefined ? exerciseMode(lookup, { id: exerciseId }) : normalizeMode(mode);
  if (m === 'cardio') return { sets: 1, min: 20, speed: 8 };
  const target: Omit<RoutineEntry, 'id'> =
    m === 'time'
      ? { sets: 3, sec: 45, weight: 0, mode: 'time' }
      : { sets: 3, reps: 10, weight: 0, mode: 'reps' };
  if (lookup.isBodyweight(exerciseId)) target.bodyweight = true;
  return target;
}

// ---------------------------------------------------------------- supersets
// Adjacent entries that share an `sg` text train as one superset; the same operations serve a
// routine's entries and a running workout's.

type Grouped = { sg?: string };

function groupOf(entry: Grouped | undefined): string | undefined {
  const sg = entry?.sg;
  return sg !== undefined && sg !== '' ? sg : undefined;
}

/** Drops, in place, every group id that no neighbour shares. */
export function cleanSupersets(entries: Grouped[]): void {
  const groups = entries.map(groupOf);
  entries.forEach((entry, i) => {
    const sg = groups[i];
    if (sg !== undefined && groups[i - 1] !== sg && groups[i + 1] !== sg)
      delete (entry as { sg?: string }).sg;
  });
}

/** Positions of the run of adjacent entries sharing the group of the entry at `index`. */
export function supersetRun(entries: Grouped[], index: number): number[] {
  const list = entries;
  const sg = groupOf(list[index]);
  if (sg === undefined) return [index];
  let lo = index;
  let hi = index;
  while (lo > 0 && groupOf(list[lo - 1]) === sg) lo--;
  while (hi < list.length - 1 && groupOf(list[hi + 1]) === sg) hi++;
  return Array.from({ length: hi - lo + 1 }, (_, k) => lo + k);
}

export function newSupersetId(entries: Grouped[], i: number, j: number): string {
  const used = new Set(entries.map(groupOf));
  const base = `sg-${Math.min(i, j)}-${Math.max(i, j)}`;
  if (!used.has(base)) return base;
  let n = 2;
  while (used.has(`${base}-${n}`)) n++;
  return `${base}-${n}`;
}

function isPosition(entries: unknown[], i: number): boolean {
  return Number.isInteger(i) && i >= 0 && i < entries.length;
}

/** A copy in which entries i and j, and the supersets they belong to, form one superset. */
export function linkSuperset<T extends Grouped>(entries: T[], i: number, j: number, sg?: string): T[] {
  if (!isPosition(entries, i) || !isPosition(entries, j))
    throw new RangeError('Superset entry indexes are invalid');
  if (Math.abs(i - j) !== 1) throw new RangeError('Superset entries must be adjacent');
  const copy = entries.map((e) => ({ ...e })) as T[];
  const lo = Math.min(i, j);
  const hi = Math.max(i, j);
  const id = sg || groupOf(copy[lo]) || groupOf(copy[hi]) || newSupersetId(copy, lo, hi);
  for (const k of [...supersetRun(copy, lo), ...supersetRun(copy, hi)]) (copy[k] as { sg?: string }).sg = id;
  return copy;
}

/** A copy in which the entry at `index` leaves its superset; groups left with one member dissolve. */
export function unlinkSuperset<T extends Grouped>(entries: T[], index: number): T[] {
  if (!isPosition(entries, index)) throw new RangeError('Superset entry index is invalid');
  const copy = entries.map((e) => ({ ...e })) as T[];
  delete (copy[index] as { sg?: string }).sg;
  cleanSupersets(copy);
  return copy;
}

/** The units of a list: each superset, and each lone entry, as a list of positions in order. */
export function supersetBlocks(entries: Grouped[]): number[][] {
  const blocks: number[][] = [];
  entries.forEach((entry, i) => {
    const sg = groupOf(entry);
    if (i > 0 && sg !== undefined && groupOf(entries[i - 1]) === sg) blocks[blocks.length - 1].push(i);
    else blocks.push([i]);
  });
  return blocks;
}

export function blockOf(blocks: number[][], index: number): number[] {
  return blocks.find((b) => b.includes(index)) ?? [index];
}

/** The entries with the unit holding `index` swapped with its neighbour unit; undefined when it cannot move. */
export function moveBlock<T>(entries: T[], index: number, direction: number): T[] | undefined {
  if (direction !== 1 && direction !== -1) return undefined;

  const blocks = supersetBlocks(entries as Grouped[]);
  const k = blocks.findIndex((b) => b.includes(index));
  const other = k + direction;
  if (k < 0 || other < 0 || other >= blocks.length) return undefined;
  [blocks[k], blocks[other]] = [blocks[other], blocks[k]];
  return blocks.flat().map((i) => entries[i]);
}
