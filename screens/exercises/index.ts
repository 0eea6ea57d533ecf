// The exercise screens and sheets as the rest of the app takes them.

export { ExerciseLibraryScreen } from './ExerciseLibraryScreen';
export { ExploreMusclesScreen, MuscleExplorer } from './MuscleExplorer';
export { openExerciseInfo } from './ExerciseInfoSheet';
export { openExerciseHistory } from './ExerciseHistorySheet';
export { openAddToRoutine } from './AddToRoutineSheet';
export { BarWeightSettings, openBarWeight } from './BarWeight';
export { confirmDeleteCustomExercise, openCustomExercise } from './CustomExerciseSheet';
export { openExercisePicker, type PickExercise } from './ExercisePickerSheet';
export { muscleLabel, targetText } from './exerciseLists';
export { openEquipmentProfile } from './EquipmentProfileSheet';
export { openExerciseTarget, type ExerciseTarget, type ExerciseTargetOptions } from './exerciseTarget';
