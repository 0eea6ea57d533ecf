// The shipped exercise records with their muscle maps merged in: a chunk of its own, fetched after the
// first screen is drawn (that screen names no exercise).
import catalogueData from './exercises.json';
import { freeWeightMuscleMap, machineMuscleMap, olympicMuscleMap } from './muscleMaps';
import type { ExerciseRecord, MuscleMapEntry } from './types';

/** The shipped data, in ascending order of the English name. */
export const SHIPPED: readonly ExerciseRecord[] = catalogueData as unknown as ExerciseRecord[];

function muscleMapOf(id: string): Partial<MuscleMapEntry> | undefined {
  let found: Partial<MuscleMapEntry> | undefined;
  for (const table of [freeWeightMuscleMap, machineMuscleMap, olympicMuscleMap]) {
    if (Object.hasOwn(table, id)) found = { ...found, ...table[id] };
  }
  return found;
}

export function mergeMuscleMap(record: ExerciseRecord): ExerciseRecord {
  const map = muscleMapOf(record.id);
  if (!map) return record;
  const merged: ExerciseRecord = { ...record, ...map } as ExerciseRecord;
  if (record.primaries !== undefined) merged.primaries = record.primaries;
  if (record.secondaries !== undefined) merged.secondaries = record.secondaries;
  if (merged.primaries) merged.primaries = [...merged.primaries];
  if (merged.secondaries) merged.secondaries = [...merged.secondaries];
  return merged;
}
