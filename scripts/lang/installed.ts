// What the installed instruction table shows, for the language tests that load a table through the
// app's own loader.
import { EXERCISES } from '../../domain/catalogue';
import ENGLISH_STEPS from '../../domain/catalogue/steps.en.json';
import { exerciseSteps } from '../../domain/locale';

/** Ids whose shown steps are not a full rendering: another count than English, or an English step kept. */
export function idsNotRendered(): string[] {
  const english = ENGLISH_STEPS as Record<string, string[]>;
  return EXERCISES.filter((ex) => {
    const steps = exerciseSteps(ex);
    return steps.length !== english[ex.id].length || steps.some((s, i) => s === english[ex.id][i]);
  }).map((ex) => ex.id);
}
