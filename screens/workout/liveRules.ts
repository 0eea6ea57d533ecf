// The live-session rules: small decisions about open sets, units, rests and the superset rotation,
// each on plain entries so that ticking can be reasoned about (and tested) without a screen.
import { isWarmup } from '../../domain/sets';
import type { LoggedSet, WorkoutEntry } from '../../domain/types';

type Entries = readonly WorkoutEntry[];
type Units = readonly (readonly number[])[];

const isOpen = (set: LoggedSet): boolean => set.done !== true;

export function hasOpenSet(entries: Entries, index: number): boolean {
  const entry = entries[index];
  return entry !== undefined && entry.sets.some(isOpen);
}

/** Every set of every member done; a member without sets has nothing left to do. */
export function unitDone(entries: Entries, unit: readonly number[]): boolean {
  return unit.every((i) => !hasOpenSet(entries, i));
}

/** The next unit with an open set: the units after the index's own, then those before it. */
export function nextOpenGroup(entries: Entries, units: Units, index: number): number[] | null {
  const own = units.findIndex((u) => u.includes(index));
  const candidates = own < 0 ? units : [...units.slice(own + 1), ...units.slice(0, own)];
  const found = candidates.find((u) => u.some((i) => hasOpenSet(entries, i)));
  return found ? [...found] : null;
}

export interface DoneProgress {
  isNew: boolean;
  highWater: number;
}

/** Tells a set done for the first time from one unticked and ticked again, by the entry's high-water mark. */
export function doneSetsProgress(entry: WorkoutEntry, mark = 0): DoneProgress {
  const n = entry.sets.filter((s) => s.done === true).length;
  return { isNew: n > mark, highWater: Math.max(mark, n) };
}

export function shouldRest(unitIsDone: boolean, lastUnit: boolean): boolean {
  return !(unitIsDone && lastUnit);
}

export function shouldStartRest(timerRunning: boolean, unitIsDone: boolean, lastUnit: boolean): boolean {
  return !timerRunning && shouldRest(unitIsDone, lastUnit);
}

/** The rest after a unit: its longest member rest, a member without its own counting the default. */
export function groupRestSeconds(entries: Entries, unit: readonly number[], defaultRest: number): number {
  const fallback = Math.max(0, defaultRest);
  if (unit.length === 0) return fallback;
  return Math.max(
    ...unit.map((i) => {
      const own = entries[i]?.target?.restSec ?? 0;
      return own > 0 ? own : fallback;
    }),
  );
}

/** Between two warm-ups the entry's own warm-up rest; otherwise the rest given. */
export function warmupRestSeconds(entry: WorkoutEntry, setIdx: number, rest: number): number {
  const sets = entry.sets;
  if (!isWarmup(sets[setIdx])) return rest;
  const next = sets.slice(setIdx + 1).find(isOpen);
  if (!next || !isWarmup(next)) return rest;
  const own = entry.target?.warmupRestSec ?? 0;
  return own > 0 ? own : rest;
}

export interface RoundStatus {
  unitDone: boolean;
  roundDone: boolean;
  nextIdx: number | null;
}

/** Inside a superset, who comes next after the member at `index`, and whether the round is over. */
export function supersetRoundStatus(
  entries: Entries,
  unit: readonly number[] | null,
  index: number,
): RoundStatus | null {
  if (!unit || unit.length < 2) return null;
  const at = unit.indexOf(index);
  if (at < 0) return null;
  const open = (i: number) => hasOpenSet(entries, i);
  if (!unit.some(open)) return { unitDone: true, roundDone: false, nextIdx: null };
  const after = unit.slice(at + 1);
  const next = [...after, ...unit.slice(0, at + 1)].find(open);
  return { unitDone: false, roundDone: !after.some(open), nextIdx: next ?? null };
}
