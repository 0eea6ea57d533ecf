import { EXERCISES, filterExercises, type ExerciseRecord } from '../domain/catalogue';
import { setLanguage } from '../domain/locale';
import esNames from '../exercise-names/es.json';
import esUi from '../locales/es.json';
import type { Bench } from './run';
import { coachBenches } from './coach';
import { coachPayloadBenches } from './coachPayload';
import { commitBench, finishBench, oldWorkoutCommitBench, oldWorkoutDraftBench, tickBench } from './commit';
import { importBenches } from './imports';
import { statsBenches } from './stats';
import { syncBenches } from './sync';

// State commits copy the whole record: compare a structured clone with a JSON round trip of the same data.
const big = {
  workouts: Array.from({ length: 1500 }, (_, i) => ({
    id: `w${i}`,
    d: '2026-01-01',
    entries: Array.from({ length: 6 }, (_, j) => ({
      id: `000${j}`,
      sets: Array.from({ length: 4 }, () => ({ w: 60, r: 8, done: true })),
    })),
  })),
};

// The exercise search runs over the whole catalogue on every keystroke. Each query is typed one
// letter at a time; two are misspelt ("ebnch", "dumbell") so that their terms match nothing and
// fall back to the one-edit test over every name word.
const typed = (...queries: string[]) =>
  queries.flatMap((q) => Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)));
const ENGLISH_KEYSTROKES = typed(
  'bench press',
  'ebnch press',
  'dumbell curl',
  'cable row',
  'leg press machine',
);
// Spanish, the default language, with its real tables: the search text holds both names and the
// translated catalogue words. The queries mix name words, catalogue words and one misspelling.
const installSpanish = () => setLanguage('es', esUi, null, esNames);
const SPANISH_KEYSTROKES = typed(
  'press banca barra',
  'sentadila',
  'mancuerna hombros',
  'remo polea',
  'cuadriceps',
);

const plainScan = (keystrokes: string[]) => () => {
  for (const q of keystrokes) EXERCISES.filter((r: ExerciseRecord) => r.n.includes(q));
};
const search = (keystrokes: string[]) => () => {
  for (const q of keystrokes) filterExercises(EXERCISES, q);
};

export const benches: Bench[] = [
  commitBench,
  finishBench,
  oldWorkoutDraftBench,
  oldWorkoutCommitBench,
  tickBench,
  ...syncBenches,
  ...statsBenches,
  ...coachBenches,
  ...coachPayloadBenches,
  ...importBenches,
  {
    name: 'clone of a large state (structuredClone vs JSON round trip)',
    baseline: () => void JSON.parse(JSON.stringify(big)),
    subject: () => void structuredClone(big),
    reps: 5,
  },
  {
    name: 'exercise search, English, typed (filterExercises vs plain name scan)',
    setup: () => setLanguage('en'),
    baseline: plainScan(ENGLISH_KEYSTROKES),
    subject: search(ENGLISH_KEYSTROKES),
    reps: 5,
    per: { count: ENGLISH_KEYSTROKES.length, unit: 'keystroke' },
  },
  {
    name: 'exercise search, Spanish, typed (filterExercises vs plain name scan)',
    setup: installSpanish,
    baseline: plainScan(SPANISH_KEYSTROKES),
    subject: search(SPANISH_KEYSTROKES),
    reps: 5,
    per: { count: SPANISH_KEYSTROKES.length, unit: 'keystroke' },
  },
  {
    // The first keystroke after a language change rebuilds every record's search index.
    name: 'exercise search, first keystroke after a language change (vs plain name scan)',
    baseline: plainScan(['b']),
    subject: () => {
      setLanguage('en');
      filterExercises(EXERCISES, 'b');
    },
    reps: 5,
    per: { count: 1, unit: 'keystroke' },
  },
  {
    name: 'exercise search, first keystroke after a change to Spanish (vs plain name scan)',
    baseline: plainScan(['b']),
    subject: () => {
      installSpanish();
      filterExercises(EXERCISES, 'b');
    },
    reps: 5,
    per: { count: 1, unit: 'keystroke' },
  },
];
