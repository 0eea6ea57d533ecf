// The rehabilitation list: gentle stretches by body area, with fixed Spanish texts in every language.
import type { ExerciseRecord } from '../../domain/catalogue';
import { exerciseSteps } from '../../domain/locale';

export interface RehabArea {
  k: string;
  label: string;
  icon: string;
  ids: readonly string[];
}

export const REHAB_AREAS: readonly RehabArea[] = [
  { k: 'cuello', label: 'Cuello', icon: 'figureStrength', ids: ['1403', '0716'] },
  { k: 'hombro', label: 'Hombro', icon: 'arm', ids: ['0669', '1271'] },
  { k: 'codo', label: 'Codo y brazo', icon: 'arm', ids: ['0643', '0817'] },
  { k: 'muneca', label: 'Muñeca y mano', icon: 'arm', ids: ['0721'] },
  { k: 'espalda', label: 'Espalda y columna', icon: 'pullup', ids: ['1346', '1341', '1405'] },
  { k: 'cadera', label: 'Cadera', icon: 'legs', ids: ['1709', '1710', '1512'] },
  { k: 'rodilla', label: 'Rodilla', icon: 'legs', ids: ['0257', '1548', '1713'] },
  { k: 'tobillo', label: 'Tobillo', icon: 'legs', ids: ['1368', '1377', '1390'] },
];

/**
 * The area's exercises the catalogue holds, in table order. `catalogue` is the shipped one alone
 * (`CATALOGUE_BY_ID`, empty until the records arrive), so an own exercise that reuses an id is never
 * offered as a stretch.
 */
export function rehabExercises(
  catalogue: ReadonlyMap<string, ExerciseRecord>,
  area: RehabArea,
): ExerciseRecord[] {
  return area.ids.map((id) => catalogue.get(id)).filter((x): x is ExerciseRecord => x !== undefined);
}

/** The first two instruction steps, in the current language when it has them. */
export function rehabHint(exercise: ExerciseRecord): string {
  return exerciseSteps(exercise).slice(0, 2).join(' ');
}
