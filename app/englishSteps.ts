// The catalogue's English steps are a chunk of their own: start-up fetches them once the page is idle, and
// anything that shows steps asks for them too, so a fetch that failed is tried again by the next ask.
import { useEffect, useSyncExternalStore } from 'react';
import { loadEnglishSteps } from '../domain/catalogue';
import { getEnglishStepsVersion, setEnglishSteps, type InstructionTable } from '../domain/locale';
import { sharedLoad } from './bodyPaths';

export const englishSteps = sharedLoad<InstructionTable>(() =>
  loadEnglishSteps().then((table) => {
    setEnglishSteps(table);
    return table;
  }),
);

/** The English steps' version; the component using it redraws when they arrive. */
export function useEnglishStepsVersion(): number {
  const version = useSyncExternalStore(
    englishSteps.subscribe,
    getEnglishStepsVersion,
    getEnglishStepsVersion,
  );
  useEffect(() => englishSteps.ensure(), []);
  return version;
}
