// The exercise screens and sheets as the rest of the app takes them.

export { ExerciseLibraryScreen } from './ExerciseLibraryScreen';
export { ExploreMusclesScreen } from './MuscleExplorer';
export { openExerciseInfo } from './ExerciseInfoSheet';
export { openExerciseHistory } from './ExerciseHistorySheet';
export { openBarWeight } from './BarWeight';
export { openExercisePicker, type PickExercise } from './ExercisePickerSheet';
export { openExerciseTarget, type ExerciseTarget } from './exerciseTarget';
