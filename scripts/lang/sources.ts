// The data tables whose words reach `translate` through a variable. A dynamic argument names one of
// them (in its expression, or with a `// lang-source: NAME` note on its line or the line above), and
// the scan's test checks that every member of every table is a key.
import { EXERCISE_CATALOGUE } from '../../domain/catalogue/index.ts';
import { freeWeightMuscleMap, machineMuscleMap, olympicMuscleMap } from '../../domain/catalogue/muscleMaps.ts';
import { RIR_SCALE_ROWS } from '../../domain/effort.ts';
import { DAY_ABBREVS, DAY_NAMES, MONTH_ABBREVS, MONTH_NAMES } from '../../domain/locale.ts';
import { MUSCLE_LABELS } from '../../domain/muscles.ts';
import { POLICY_DESCRIPTIONS, POLICY_TITLES } from '../../domain/progression.ts';
import { EFFORT_SCALES } from '../../domain/sets.ts';

const words = (field: 'bp' | 'eq' | 'tg') => EXERCISE_CATALOGUE.map((e) => e[field] as string);
const mapBodyParts = () =>
  [freeWeightMuscleMap, machineMuscleMap, olympicMuscleMap].flatMap((m) =>
    Object.values(m as Record<string, { bp?: string }>).flatMap((v) =>
      v && typeof v.bp === 'string' ? [v.bp] : [],
    ),
  );
const secondaries = () => EXERCISE_CATALOGUE.flatMap((e) => (Array.isArray(e.sm) ? (e.sm as string[]) : []));

export const SOURCE_TABLES: Readonly<Record<string, () => readonly string[]>> = {
  // Catalogue words; "full body" comes from the muscle maps, "custom" is an imported exercise's equipment.
  bp: () => [...words('bp'), ...mapBodyParts(), 'full body'],
  eq: () => [...words('eq'), 'custom'],
  tg: () => words('tg'),
  sm: secondaries,
  /** A muscle word of an exercise: its target or a secondary muscle, or a region's label. */
  muscle: () => [...words('tg'), ...secondaries(), ...Object.values(MUSCLE_LABELS)],
  MUSCLE_LABELS: () => Object.values(MUSCLE_LABELS),
  POLICY_TITLES: () => Object.values(POLICY_TITLES),
  POLICY_DESCRIPTIONS: () => Object.values(POLICY_DESCRIPTIONS),
  EFFORT_SCALES: () => Object.values(EFFORT_SCALES).map((s) => s.hd),
  RIR_SCALE_ROWS: () => RIR_SCALE_ROWS.map((r) => r.feel),
  DAY_NAMES: () => DAY_NAMES,
  DAY_ABBREVS: () => DAY_ABBREVS,
  MONTH_NAMES: () => MONTH_NAMES,
  MONTH_ABBREVS: () => MONTH_ABBREVS,
};

/** Tables the scan itself fills from the code: the reasons a progression decision gives. */
export const SCANNED_SOURCES = ['why'] as const;

/**
 * Sources with no table to check, each with the reason: the texts are shown as they come when no
 * table holds them, which is their purpose.
 */
export const OPEN_SOURCES: Readonly<Record<string, string>> = {
  messages:
    "an error's own text: the app's texts are keys, a server's refusal is shown as the server wrote it",
};

export function sourceNames(): string[] {
  return [...Object.keys(SOURCE_TABLES), ...SCANNED_SOURCES, ...Object.keys(OPEN_SOURCES)];
}
