// The Coach's one door: what the rest of the app may use of it.
export * from './types';
export {
  COACH_RECORD_CAP,
  appendCoachChat,
  appendCoachLog,
  canRevertCoach,
  clearDayPlanFrom,
  cloneJson,
  computePlanHash,
  decisionRecord,
  emptyCoachRecord,
  ensureCoachRecord,
  expectedCoachDuration,
  findCoachLog,
  findRoutine,
  findRoutineExercise,
  hasCoachConsent,
  hashPlanFingerprint,
  planFingerprint,
  recordCoachTiming,
  revertLastCoachChange,
  snapshotPlan,
  stashDayPlan,
  trimCoachRecord,
} from './record';
export {
  CHANGE_APPLIERS,
  CHANGE_TYPES,
  changeTargetExercise,
  currentPlanValue,
  liveChanges,
  refreshProposal,
  requireTarget,
  validateProposal,
} from './changes';
export {
  adoptCoachPlan,
  applyCoachChanges,
  catalogueExerciseName,
  changeBeforeAfter,
  compactBundle,
  describeChange,
  dismissCoachProposal,
  exerciseTitle,
  logCoachDebrief,
  titleCaseWords,
} from './proposals';
export { isCoachAvailable } from './availability';
