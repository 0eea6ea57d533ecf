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
export {
  PHONE_ERROR_TEXTS,
  POLL_BUSY_MS,
  POLL_IDLE_MS,
  SERVER_ERROR_TEXTS,
  coachCohort,
  coachDebrief,
  coachDisclosure,
  coachErrorText,
  coachForget,
  coachPlan,
  coachRefine,
  coachResolve,
  coachReview,
  coachShare,
  coachStatus,
  isByok,
  loadLocalEngine,
  stateForCoach,
  useCoachStatus,
} from './client';
export { CoachScreen, ChatBubble, ChatMessage, CoachTyping, chatTime } from './CoachScreen';
export { CoachIntakeScreen, ConsentStep, finishIntake } from './CoachIntakeScreen';
export {
  COMMON_EQUIPMENT,
  CONSENT_CATEGORY_TEXTS,
  EXPERIENCE_LEVELS,
  GOALS,
  SESSION_LENGTHS,
  intakeSummary,
} from './intake';
export {
  BODY_PART_LABELS,
  bodyPartLabel,
  bodyPartOf,
  compactNumber,
  exerciseNameOf,
  median,
  periodInsights,
  sessionScoreLabel,
  workoutComparison,
  workoutsInRange,
} from './insights';
export { DebriefBody, DebriefList, DeltaBadge, InsightTile, InsightsBlock } from './InsightViews';
export {
  ChangeRow,
  CoachNotes,
  DebriefCard,
  PlanProposalCard,
  ReviewProposalCard,
  RoutinePreview,
  WeekStrip,
} from './cards';
export {
  CadenceSheet,
  CoachLogSheet,
  CompareSheet,
  ProposalDetailSheet,
  RecapCard,
  cadenceLabel,
  openCadenceSheet,
} from './sheets';
export {
  DISCLOSED_CATEGORIES,
  PROVIDER_IDS,
  PROVIDERS,
  isCleartextRemote,
  isProviderId,
  providerBaseUrl,
  urlHost,
  validateBaseUrl,
} from './providers';
export type { ProviderConfig, ProviderId, ProviderInfo } from './providers';
export { API_KEY_STORAGE_KEY, clearApiKey, getApiKey, keyBase, redactSecrets, setApiKey } from './keyStore';
export { CoachSetupScreen, SETUP_STEPS } from './CoachSetupScreen';
