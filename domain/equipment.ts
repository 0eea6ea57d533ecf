import { EXERCISES, EXERCISE_BY_ID, equipmentByFrequency } from './catalogue';
import type { StateInput } from './state';
import type { EquipmentProfile } from './types';
import { isRecord, listOf, recordOf, roundTo } from './values';

type ExerciseInput = { id?: string; eq?: string } | string | null | undefined;

/** Equipment of the shipped catalogue (own exercises not counted), most used first. */
export const EQUIPMENT_BY_USE: readonly string[] = Object.freeze(equipmentByFrequency(EXERCISES));

/** Allowed by every profile, listed or not. */
export const BODYWEIGHT_EQ = 'body weight';

export const BAR_EQUIPMENT: readonly string[] = Object.freeze([
  'barbell',
  'olympic barbell',
  'ez barbell',
  'smith machine',
  'trap bar',
]);

export const DEFAULT_BAR_KG: Readonly<Record<string, number>> = Object.freeze({
  barbell: 20,
  'olympic barbell': 20,
  'ez barbell': 10,
  'smith machine': 9,
  'trap bar': 25,
});

export const DEFAULT_BAR_LB: Readonly<Record<string, number>> = Object.freeze({
  barbell: 45,
  'olympic barbell': 45,
  'ez barbell': 25,
  'smith machine': 20,
  'trap bar': 55,
});

/** The chosen profile while the filter is on; a deleted profile's id leaves none active. */
export function activeEquipProfile(state: StateInput): EquipmentProfile | null {
  const s = recordOf(state);
  if (s.equipFilterOn !== true || !s.activeEquipId) return null;
  const profiles = listOf<EquipmentProfile>(s.equipProfiles).filter(isRecord);
  return profiles.find((p) => p.id === s.activeEquipId) ?? null;
}

export function equipmentAllows(state: StateInput, exercise: ExerciseInput): boolean {
  const profile = activeEquipProfile(state);
  if (!profile) return true;
  const eq = recordOf(toExerciseRecord(exercise)).eq;
  if (!eq || eq === BODYWEIGHT_EQ) return true;
  return listOf<string>(profile.equipment).includes(eq);
}

function randomTail(length: number): string {
  let tail = '';
  for (let i = 0; i < length; i++) tail += Math.floor(Math.random() * 36).toString(36);
  return tail;
}

export function newEquipProfile(name: string, now: number = Date.now()): EquipmentProfile {
  return { id: `eq${now.toString(36)}${randomTail(4)}`, name, equipment: [] };
}

export function toExerciseRecord(x: ExerciseInput): { id?: string; eq?: string } | undefined {
  if (typeof x === 'string') return EXERCISE_BY_ID.get(x);
  return isRecord(x) ? x : undefined;
}

export function usesBar(x: ExerciseInput): boolean {
  const eq = recordOf(toExerciseRecord(x)).eq;
  return typeof eq === 'string' && BAR_EQUIPMENT.includes(eq);
}

export function defaultBarWeight(equipment: string, unit: unknown): number | null {
  const table = unit === 'lb' ? DEFAULT_BAR_LB : DEFAULT_BAR_KG;
  return Object.prototype.hasOwnProperty.call(table, equipment) ? table[equipment] : null;
}

function storedBar(state: StateInput, id: unknown): unknown {
  return typeof id === 'string' ? recordOf(recordOf(state).barWeights)[id] : undefined;
}

const isPositive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

export function barDisabled(state: StateInput, id: string): boolean {
  return storedBar(state, id) === 0;
}

export function hasCustomBar(state: StateInput, id: string): boolean {
  const v = storedBar(state, id);
  return v === 0 || isPositive(v);
}

/** The bar of a barbell-type exercise: 0 for "no bar", the user's own, or the default of its bar type. */
export function barWeight(state: StateInput, x: ExerciseInput): number | null {
  const record = toExerciseRecord(x);
  if (!record || !usesBar(record)) return null;
  const stored = storedBar(state, record.id);
  if (stored === 0) return 0;
  if (isPositive(stored)) return stored;
  return defaultBarWeight(record.eq as string, recordOf(state).unit);
}

export function loadPerSide(total: unknown, bar: unknown): number | null {
  if (typeof total !== 'number' || !(total > 0)) return null;
  if (typeof bar !== 'number' || !Number.isFinite(bar) || bar < 0 || !(total > bar)) return null;
  return roundTo((total - bar) / 2, 2);
}
