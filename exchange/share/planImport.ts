// Reading a picked plan file and adding what it holds: the read refuses anything that is not a plan
// file with the reader's own message, and the add is one step on the state's draft.
import { type ExerciseLookup, exerciseLookup } from '../../domain/catalogue';
import { applyPlanBundle, failNotPlanFile, parsePlanFile, type PlanBundle } from '../../domain/planFile';
import { translate } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import type { Outcome } from '../../app/run';

/** The bundle of a plan file's text; throws "this isn’t an Tarvex plan file" for text that is not JSON. */
export function readPlanText(lookup: ExerciseLookup, text: string, unit: unknown): PlanBundle {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    failNotPlanFile();
  }
  return parsePlanFile(lookup, json, unit || 'kg');
}

export function addPlanBundle(draft: AppState, args: { bundle: PlanBundle; schedule: boolean }): Outcome {
  const lookup = exerciseLookup(draft.customEx);
  applyPlanBundle(lookup, draft, args.bundle, { schedule: args.schedule });
  const n = args.bundle.routineCount;
  return {
    toast: translate(n === 1 ? 'Added {0} routine to your plan' : 'Added {0} routines to your plan', n),
    navigate: '/plan',
  };
}
