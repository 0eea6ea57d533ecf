// The live-session rules: small decisions about open sets, units, rests and the superset rotation,
// each on plain entries so that ticking can be reasoned about (and tested) without a screen.
import { isWarmup } from '../../domain/sets';
import type { LoggedSet, WorkoutEntry } from '../../domain/types';
import { isRecord, listOf, num, recordOf } from '../../domain/values';

type Entries = readonly (Partial<WorkoutEntry> | null | undefined)[] | null | undefined;
type Units = readonly (readonly number[])[] | null | undefined;

const setsOf = (entry: unknown): LoggedSet[] => listOf<LoggedSet>(recordOf(entry).sets);
const isOpen = (set: unknown): boolean => recordOf(set).done !== true;

export function hasOpenSet(entries: Entries, index: number): boolean {
  const entry = Array.isArray(entries) ? entries[index] : undefined;
  return isRecord(entry) && setsOf(entry).some(isOpen);
}

/** Every set of every member done; a member without sets has nothing left to do. */
export function unitDone(entries: Entries, unit: readonly number[]): boolean {
  return unit.every((i) => !hasOpenSet(entries, i));
}

/** The next unit with an open set: the units after the index's own, then those before it. */
export function nextOpenGroup(entries: Entries, units: Units, index: number): number[] | null {
  if (!Array.isArray(entries) || !Array.isArray(units) || units.length === 0) return null;
  const list: readonly (readonly number[])[] = units;
  const own = list.findIndex((u) => u.includes(index));
  const candidates = own < 0 ? list : [...list.slice(own + 1), ...list.slice(0, own)];
  const found = candidates.find((u) => u.some((i) => hasOpenSet(entries, i)));
  return found ? [...found] : null;
}

export interface DoneProgress {
  isNew: boolean;
  highWater: number;
}

/** Tells a set done for the first time from one unticked and ticked again, by the entry's high-water mark. */
export function doneSetsProgress(entry: Partial<WorkoutEntry> | null | undefined, mark = 0): DoneProgress {
  const n = setsOf(entry).filter((s) => recordOf(s).done === true).length;
  const m = num(mark);
  return { isNew: n > m, highWater: Math.max(m, n) };
}

export function shouldRest(unitIsDone: boolean, lastUnit: boolean): boolean {
  return !(unitIsDone && lastUnit);
}

export function shouldStartRest(timerRunning: boolean, unitIsDone: boolean, lastUnit: boolean): boolean {
  return !timerRunning && shouldRest(unitIsDone, lastUnit);
}

/** The rest after a unit: its longest member rest, a member without its own counting the default. */
export function groupRestSeconds(entries: Entries, unit: readonly number[], defaultRest: unknown): number {
  const fallback = Math.max(0, num(defaultRest));
  if (!Array.isArray(unit) || unit.length === 0) return fallback;
  const list = Array.isArray(entries) ? entries : [];
  return Math.max(
    ...unit.map((i) => {
      const own = num(recordOf(recordOf(list[i]).target).restSec);
      return own > 0 ? own : fallback;
    }),
  );
}

/** Between two warm-ups the entry's own warm-up rest; otherwise the rest given. */
export function warmupRestSeconds(
  entry: Partial<WorkoutEntry> | null | undefined,
  setIdx: number,
  rest: number,
): number {
  const sets = setsOf(entry);
  if (!isWarmup(sets[setIdx])) return rest;
  const next = sets.slice(setIdx + 1).find(isOpen);
  if (!next || !isWarmup(next)) return rest;
  const own = num(recordOf(recordOf(entry).target).warmupRestSec);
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
  unit: readonly number[] | null | undefined,
  index: number,
): RoundStatus | null {
  if (!Array.isArray(entries) || !Array.isArray(unit) || unit.length < 2) return null;
  const at = unit.indexOf(index);
  if (at < 0) return null;
  const open = (i: number) => hasOpenSet(entries, i);
  if (!unit.some(open)) return { unitDone: true, roundDone: false, nextIdx: null };
  const after = unit.slice(at + 1);
  const next = [...after, ...unit.slice(0, at + 1)].find(open);
  return { unitDone: false, roundDone: !after.some(open), nextIdx: next ?? null };
}
