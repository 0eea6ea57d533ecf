import { EXERCISES, equipmentByFrequency, type ExerciseLookup } from './catalogue';
import type { AppState } from './state';
import type { EquipmentProfile } from './types';
import { roundTo } from './values';

type ExerciseInput = { id?: string; eq?: string } | string;
/** The parts of a (read) state the equipment filter and the bar weights read. */
type Equipped = Pick<AppState, 'equipFilterOn' | 'activeEquipId' | 'equipProfiles'>;
type Barred = Pick<AppState, 'barWeights' | 'unit'>;

let byUse: readonly string[] | null = null;

/**
 * Equipment of the shipped catalogue (own exercises not counted), most used first. Worked out on the
 * first ask once the records are in: this module may be evaluated before they are fetched.
 */
export function equipmentByUse(): readonly string[] {
  if (byUse) return byUse;
  const list = Object.freeze(equipmentByFrequency(EXERCISES));
  if (EXERCISES.length) byUse = list;
  return list;
}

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
export function activeEquipProfile(state: Equipped): EquipmentProfile | null {
  if (state.equipFilterOn !== true || !state.activeEquipId) return null;
  return state.equipProfiles.find((p) => p.id === state.activeEquipId) ?? null;
}

export function equipmentAllows(lookup: ExerciseLookup, state: Equipped, exercise: ExerciseInput): boolean {
  const profile = activeEquipProfile(state);
  if (!profile) return true;
  const eq = toExerciseRecord(lookup, exercise)?.eq;
  if (!eq || eq === BODYWEIGHT_EQ) return true;
  return profile.equipment.includes(eq);
}

function randomTail(length: number): string {
  let tail = '';
  for (let i = 0; i < length; i++) tail += Math.floor(Math.random() * 36).toString(36);
  return tail;
}

export function newEquipProfile(name: string, now: number = Date.now()): EquipmentProfile {
  return { id: `eq${now.toString(36)}${randomTail(4)}`, name, equipment: [] };
}

export function toExerciseRecord(
  lookup: ExerciseLookup,
  x: ExerciseInput,
): { id?: string; eq?: string } | undefined {
  return typeof x === 'string' ? lookup.get(x) : x;
}

export function usesBar(lookup: ExerciseLookup, x: ExerciseInput): boolean {
  const eq = toExerciseRecord(lookup, x)?.eq;
  return eq !== undefined && BAR_EQUIPMENT.includes(eq);
}

export function defaultBarWeight(equipment: string, unit: string): number | null {
  const table = unit === 'lb' ? DEFAULT_BAR_LB : DEFAULT_BAR_KG;
  return Object.prototype.hasOwnProperty.call(table, equipment) ? table[equipment] : null;
}

function storedBar(state: Pick<AppState, 'barWeights'>, id: string | undefined): number | undefined {
  return id !== undefined && Object.hasOwn(state.barWeights, id) ? state.barWeights[id] : undefined;
}

const isPositive = (v: number | undefined): v is number => v !== undefined && v > 0;

export function barDisabled(state: Pick<AppState, 'barWeights'>, id: string): boolean {
  return storedBar(state, id) === 0;
}

export function hasCustomBar(state: Pick<AppState, 'barWeights'>, id: string): boolean {
  const v = storedBar(state, id);
  return v === 0 || isPositive(v);
}

/** The bar of a barbell-type exercise: 0 for "no bar", the user's own, or the default of its bar type. */
export function barWeight(lookup: ExerciseLookup, state: Barred, x: ExerciseInput): number | null {
  const record = toExerciseRecord(lookup, x);
  if (!record || !usesBar(lookup, record)) return null;
  const stored = storedBar(state, record.id);
  if (stored === 0) return 0;
  if (isPositive(stored)) return stored;
  return defaultBarWeight(record.eq as string, state.unit);
}

export function loadPerSide(total: number, bar: number): number | null {
  if (!(total > 0)) return null;
  if (bar < 0 || !(total > bar)) return null;

  return roundTo((total - bar) / 2, 2);
}
