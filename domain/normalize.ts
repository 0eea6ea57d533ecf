// What any state from outside (storage, a device file, a backup, the server, a plan or import) is made
// into before the app holds it, through the record schemas (./schemas.ts): list items that are not
// records go, numbers are brought into the ranges the editors allow, and a running workout that cannot
// be resumed is set aside. Code inside relies on this shape.
import { readInPlace } from './reader';
import * as v from 'valibot';
import {
  ActiveWorkoutSchema,
  HistorySchemas,
  RoutineEntrySchema,
  StoredSettingsSchema,
  validTime,
} from './schemas';
import type { RoutineEntry } from './types';

export { validDay, validTime } from './schemas';

type Rec = Record<string, unknown>;

export interface NormalizeReport {
  /** Items removed because they were not usable records. */
  dropped: number;
  /** The running workout, when it could not be resumed and was taken out of the state. */
  setAside: unknown;
  /** The history lists whose content came through exactly as it was (a kept text of them still holds). */
  untouched: ('workouts' | 'bodyweight')[];
}

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A running workout the workout screen can take up again: it has its start and its list of entries. */
const resumable = (a: unknown): a is Rec => isRecord(a) && Array.isArray(a.entries) && validTime(a.start);

/**
 * The state as the app may hold it, and what had to go. Works in place, so that a state just parsed
 * is not copied again: pass a copy of anything that is held elsewhere. History records among `known`
 * were read before (the app holds them) and are taken as they are.
 */
export function normalizeState(
  input: unknown,
  known: ReadonlySet<object> | null = null,
): { state: Rec; report: NormalizeReport } {
  const s: Rec = isRecord(input) ? input : {};
  let dropped = readInPlace(StoredSettingsSchema, s).dropped;
  const untouched: NormalizeReport['untouched'] = [];
  for (const key of ['bodyweight', 'workouts'] as const) {
    if (!Object.hasOwn(s, key)) continue;
    const read = readInPlace(HistorySchemas[key], s[key], known);
    s[key] = read.value;
    dropped += read.dropped;
    if (read.dropped === 0 && !read.mended) untouched.push(key);
  }
  let setAside: unknown = null;
  if (Object.hasOwn(s, 'active') && s.active !== null) {
    const raw = s.active;
    const read = resumable(raw) ? readInPlace(ActiveWorkoutSchema, raw) : null;
    if (read?.value) {
      s.active = read.value;
      dropped += read.dropped;
    } else {
      setAside = raw;
      s.active = null;
    }
  }
  return { state: s, report: { dropped, setAside, untouched } };
}

const RoutineEntries = v.array(RoutineEntrySchema);

/** Routine entries from outside (an import), read in place: numbers within the editors' ranges. */
export function readRoutineEntries(list: unknown[]): RoutineEntry[] {
  return readInPlace(RoutineEntries, list).value ?? [];
}
