// The imports as the rest of the app takes them: the two entries of the settings screen, the sheets,
// and the readers and merges that other parts may run on a state of their own.
export { importHistoryFile, openHevyImport } from './openers';
export { readImportFile } from './readFile';
export { HevyImportSheet, ImportPreviewSheet } from './ImportSheets';
export { mergeImport, parseBodyWeightFile, parseImportFile, parseWorkoutCsv } from './fileImport';
export { importFromHevy, mergeImportedRoutines } from './hevyMap';
export { HevyApiError, fetchHevyData, type HevyProgress } from './hevyClient';
export type { BodyweightImport, HevyImport, ImportResult, RoutineImport, WorkoutImport } from './types';
