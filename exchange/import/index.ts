// The imports as the rest of the app takes them: the two entries of the settings screen, the sheets,
// and the readers and merges that other parts may run on a state of their own.
export { importHistoryFile, openHevyImport } from './openers';
