// The administration dashboard as the route table takes it.
export { AdminScreen } from './AdminScreen';
export { AdminUserSheet, openAdminUser, validWorkouts } from './AdminUserSheet';
export { InviteCodesCard } from './InviteCodesCard';
export { ActivityLogCard, auditAddress } from './ActivityLogCard';
export { CoachServerCard } from './coach/CoachServerCard';
export { ApiKeySheet, CredentialPill, SetupTokenSheet } from './coach/CredentialSheets';
export { credentialHint, credentialTypeLabel, jobErrorLabel } from './coach/coachModel';
export {
  AUDIT_EVENT_LABELS,
  AUDIT_FAILURE_REASONS,
  auditEventLabel,
  auditFailureReason,
  describeAuditEvent,
  eventCategory,
  formatAuditTime,
  formatElapsed,
  timeAgo,
  timeAgoMs,
} from './adminText';
