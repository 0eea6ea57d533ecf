// The on-device Coach's door, loaded on first use by the Coach client and the set-up screen.
export {
  HANDLE_LENGTH,
  LOCAL_DAILY_CAP,
  LOCAL_ENDPOINT_TIMEOUT_MS,
  PENDING_TTL_DAYS,
  TIMEOUT_MS,
  CoachStartError,
  _resetLocal,
  localDebrief,
  localDisclosure,
  localForget,
  localModels,
  localPlan,
  localRefine,
  localResolve,
  localReview,
  localStatus,
  setNotifier,
  timeoutFor,
} from './engine';
export { ADAPTERS, SYSTEM_PREAMBLE, httpAdapter, isChatModel, nativeFetch } from './adapters';
export { payload, summarizeWorkout, setLabel } from './payload';
export { coachCatalogue } from './catalogue';
export { currentValueFor, validateReviewAnswer } from './review';
export { parseAnswerJson, validateDebriefAnswer, validatePlanAnswer } from './checks';
export { ANSWER_SCHEMAS, coachPrompts, composePrompt, promptTask } from './prompts';
