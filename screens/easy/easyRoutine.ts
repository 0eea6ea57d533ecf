// The easy routine: four fixed questions, a random pick of catalogue exercises that spreads over target
// muscles, and the routine saved from it. The texts are fixed Spanish, shown in every language.
import { EXERCISE_CATALOGUE, type ExerciseRecord } from '../../domain/catalogue';
import { newId } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import type { Routine } from '../../domain/types';
import type { Outcome } from '../../app/run';

export interface EasyOption<K = string> {
  k: K;
  label: string;
  icon: string;
  sub?: string;
}

export interface EasyArea extends EasyOption {
  bodyParts: readonly string[];
}

export interface EasyEquipment extends EasyOption {
  equipment: readonly string[];
}

export interface EasyLevel extends EasyOption {
  sets: number;
  reps: number;
}

export interface EasyDuration extends EasyOption<number> {
  n: number;
}

export const EASY_AREAS: readonly EasyArea[] = [
  { k: 'chest', label: 'Pecho', icon: 'figureStrength', bodyParts: ['chest'] },
  { k: 'back', label: 'Espalda', icon: 'pullup', bodyParts: ['back'] },
  { k: 'legs', label: 'Piernas', icon: 'legs', bodyParts: ['upper legs', 'lower legs'] },
  { k: 'shoulders', label: 'Hombros', icon: 'figureRun', bodyParts: ['shoulders'] },
  { k: 'arms', label: 'Brazos', icon: 'arm', bodyParts: ['upper arms', 'lower arms'] },
  { k: 'core', label: 'Abdomen', icon: 'abs', bodyParts: ['waist'] },
  {
    k: 'full',
    label: 'Cuerpo completo',
    icon: 'flame',
    bodyParts: ['chest', 'back', 'upper legs', 'shoulders', 'upper arms', 'waist'],
  },
];

export const EASY_EQUIPMENT: readonly EasyEquipment[] = [
  { k: 'bw', label: 'Peso corporal', icon: 'figureStrength', equipment: ['body weight'] },
  { k: 'db', label: 'Mancuernas', icon: 'dumbbell', equipment: ['dumbbell'] },
  {
    k: 'mc',
    label: 'Máquinas',
    icon: 'machine',
    equipment: ['leverage machine', 'cable', 'smith machine', 'sled machine'],
  },
  { k: 'kb', label: 'Kettlebell', icon: 'kettlebell', equipment: ['kettlebell'] },
  { k: 'bd', label: 'Banda / cuerda', icon: 'stretch', equipment: ['band', 'resistance band', 'rope'] },
  { k: 'bb', label: 'Barra', icon: 'barbell', equipment: ['barbell', 'ez barbell', 'olympic barbell'] },
];

export const EASY_LEVELS: readonly EasyLevel[] = [
  { k: 'facil', label: 'Principiante', sub: 'Recién empiezo', icon: 'sparkles', sets: 3, reps: 12 },
  { k: 'medio', label: 'Intermedio', sub: 'Ya entreno', icon: 'bolt', sets: 3, reps: 10 },
  { k: 'fuerte', label: 'Avanzado', sub: 'Con experiencia', icon: 'flame', sets: 4, reps: 8 },
];

export const EASY_DURATIONS: readonly EasyDuration[] = [
  { k: 15, label: '15 min', sub: 'Rápido', icon: 'bolt', n: 3 },
  { k: 30, label: '30 min', sub: 'Completo', icon: 'timer', n: 5 },
  { k: 45, label: '45 min', sub: 'A fondo', icon: 'clock', n: 7 },
];

/**
 * Up to the duration's number of exercises of the area, with the equipment when enough of them exist,
 * a target muscle taken twice only once every other target of the pool is in. The level plays no part.
 */
export function pickEasyExercises(
  area: EasyArea,
  equipment: EasyEquipment,
  _level: EasyLevel | null,
  duration: EasyDuration,
  random: () => number = Math.random,
  catalogue: readonly ExerciseRecord[] = EXERCISE_CATALOGUE,
): ExerciseRecord[] {
  const n = duration.n;
  const ofArea = catalogue.filter((x) => area.bodyParts.includes(x.bp));
  let pool = ofArea.filter((x) => equipment.equipment.includes(x.eq));
  if (pool.length < n) pool = ofArea;
  const shuffled = [...pool].sort(() => random() - 0.5);

  const taken: ExerciseRecord[] = [];
  const targets = new Set<string>();
  for (const x of shuffled) {
    if (taken.length >= n) break;
    if (targets.has(x.tg)) continue;
    taken.push(x);
    targets.add(x.tg);
  }
  for (const x of shuffled) {
    if (taken.length >= n) break;
    if (!taken.includes(x)) taken.push(x);
  }
  return taken.slice(0, n);
}

export function easyRoutineName(area: EasyArea, duration: EasyDuration): string {
  return `${area.label} · ${duration.label}`;
}

export function buildEasyRoutine(
  area: EasyArea,
  duration: EasyDuration,
  level: EasyLevel,
  exercises: readonly ExerciseRecord[],
  now: number = Date.now(),
): Routine {
  return {
    id: newId(now),
    name: easyRoutineName(area, duration),
    emoji: 'barbell',
    ex: exercises.map((x) => ({ id: x.id, sets: level.sets, reps: level.reps, weight: 0 })),
  };
}

/** "3 series × 12 reps". */
export const easySetsLine = (level: EasyLevel): string => `${level.sets} series × ${level.reps} reps`;

/** The routine built joins the plan, so the workout that starts from it can name it. */
export function easyRoutineSaved(draft: AppState, routine: Routine): Outcome {
  draft.routines = [...draft.routines, routine];
  return {};
}
