// The administration screens' texts worked out from the server's answers: relative times, the log's
// event titles and lines, the user list's lines and the file name of a user's data. English only.
import { formatNumber, getLocaleTag } from '../../domain/locale';

const DAY_MS = 86_400_000;
/**
 * Seven times 24 hours in milliseconds, 604,800,000, counted back from the caller's moment and not
 * from a calendar midnight.
 */
export const ACTIVE_WINDOW_MS = 7 * DAY_MS;

/**
 * Brings the server's two time forms, epoch milliseconds and date strings, to milliseconds. The
 * number 0 is a valid time here, so callers must test the result against null and not for
 * falsiness.
 */
const msOf = (time: unknown): number | null => {
  if (typeof time === 'number' && Number.isFinite(time)) return time;
  if (typeof time === 'string' && time) {
    const t = Date.parse(time);
    // Date.parse answers NaN for a string it can't read; as null it ends up as "never" and not as
    // "NaN d ago".
    return Number.isNaN(t) ? null : t;
  }
  return null;
};

/** "just now", "5 min ago", "3 h ago", "2 d ago"; "never" without a time. A future time is "just now". */
export function timeAgo(time: unknown, now: number = Date.now()): string {
  const at = msOf(time);
  if (at === null) return 'never';
  // Seconds are cut, not rounded, and so is each larger unit below: 7,199,000 ms is 7,199 s, which
  // still reads "1 h ago". The floor at 0 covers a server clock running ahead of this one.
  const s = Math.max(0, Math.floor((now - at) / 1000));
  if (s < 60) return 'just now';
  if (s < 3600) return `${Math.floor(s / 60)} min ago`;
  if (s < 86_400) return `${Math.floor(s / 3600)} h ago`;
  return `${Math.floor(s / 86_400)} d ago`;
}

/** A count and its noun, singular for exactly one: "1 user", "3 users". */
export const countOf = (n: number, one: string, many = `${one}s`): string =>
  `${formatNumber(n)} ${n === 1 ? one : many}`;

/**
 * Narrower than timeAgo: a date string gives "never" here, as only numbers are passed on.
 */
export const timeAgoMs = (ms: number | null | undefined, now: number = Date.now()): string =>
  typeof ms === 'number' ? timeAgo(ms, now) : 'never';

/** "0 min" … "59 min", then "1 h 0 min". */
export function formatElapsed(ms: number): string {
  // NaN and infinities count as 0, and negative spans stop at 0. 5,400,000 ms is 90 minutes, so "1
  // h 30 min"; hours never roll over into days, so 1,500 minutes is "25 h 0 min".
  const minutes = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 60_000));
  return minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
}

/** Synced less than seven days ago (exactly seven is out). */
export const activeThisWeek = (lastSync: unknown, now: number): boolean =>
  typeof lastSync === 'number' && now - lastSync < ACTIVE_WINDOW_MS;

/**
 * A whole run of other characters becomes one hyphen: in "Café 42" the "é" and the space go
 * together, giving "caf-42". Null and undefined count as empty text.
 */
const slug = (text: unknown) =>
  String(text ?? '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .toLowerCase();

/** "tarvex-caf-42-u7.json": the name and the id both reduced to safe characters. */
export const userDataFileName = (name: unknown, id: unknown): string =>
  `tarvex-${slug(name)}-${slug(id)}.json`;

// ---- the activity log ------------------------------------------------------------------------------

export const AUDIT_EVENT_LABELS: Readonly<Record<string, string>> = {
  'auth.login.ok': 'Signed in',
  'auth.login.fail': 'Sign-in failed',
  'auth.register.ok': 'Created a profile',
  'auth.register.fail': 'Profile creation failed',
  'auth.register.denied': 'Signup refused',
  'auth.logout': 'Signed out',
  'auth.logout.all': 'Signed out everywhere',
  'auth.pair.create': 'Created a pairing code',
  'auth.pair.ok': 'Paired a phone',
  'auth.pair.fail': 'Pairing failed',
  'admin.user.disable': 'Disabled an account',
  'admin.user.enable': 'Re-enabled an account',
  'admin.user.delete': 'Deleted an account',
  'admin.invite.create': 'Created an invite code',
  'admin.invite.revoke': 'Revoked an invite code',
  'admin.audit.clear': 'Cleared the activity log',
  'admin.denied': 'Blocked from the admin dashboard',
};

export const AUDIT_FAILURE_REASONS: Readonly<Record<string, string>> = {
  'challenge-expired': 'the sign-in took too long and expired',
  'unknown-credential': 'unknown passkey',
  'verify-error': 'the passkey could not be verified',
  'not-verified': 'the passkey was rejected',
  'user-missing': 'the passkey points at a profile that no longer exists',
  'account-disabled': 'the account is disabled',
  'credential-exists': 'that passkey already belongs to a profile',
  'invite-invalid': 'the invite code was used or revoked in the meantime',
  'invite-rejected': 'wrong or already-used invite code',
  'code-invalid': 'wrong or expired pairing code',
  'user-unavailable': 'the profile behind the pairing code is disabled or gone',
};

/**
 * Everything but the id may be missing; describeAuditEvent leaves out the parts an event lacks.
 */
export interface AuditEvent {
  id: string | number;
  ev?: string;
  ok?: boolean;
  name?: string;
  uid?: string;
  tname?: string;
  msg?: string;
  ip?: string;
  ts?: number;
}

/**
 * Looks at the table's own keys only. The key comes from outside, and a plain index with
 * "toString" would find the inherited function instead of a text.
 */
const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * The part before the first dot: "auth.login.ok" gives "auth". A key without a dot is its own
 * category.
 */
export function eventCategory(key: string | null | undefined): string {
  if (!key) return '';
  const dot = key.indexOf('.');
  return dot < 0 ? key : key.slice(0, dot);
}

export const auditEventLabel = (key: string | null | undefined): string =>
  !key ? 'Unknown event' : (own(AUDIT_EVENT_LABELS, key) ?? key);

export const auditFailureReason = (code: string): string => own(AUDIT_FAILURE_REASONS, code) ?? code;

/**
 * The line under the title runs actor, target, message, address, joined with dots. A failed
 * sign-in with only the message "not-verified" reads "unknown caller · the passkey was rejected".
 */
export function describeAuditEvent(event: AuditEvent | null | undefined): { title: string; sub: string } {
  if (!event) return { title: '', sub: '' };
  // Only an explicit false is a failure; an event without the flag is told as a normal one.
  const failed = event.ok === false;
  const parts: string[] = [];
  const actor = event.name || event.uid || (failed ? 'unknown caller' : '');
  if (actor) parts.push(actor);
  if (event.tname) parts.push(`→ ${event.tname}`);
  // Messages are looked up as reason codes only for failures; otherwise they are shown as they
  // came.
  if (event.msg) parts.push(failed ? auditFailureReason(event.msg) : event.msg);
  if (event.ip) parts.push(event.ip);
  return { title: auditEventLabel(event.ev), sub: parts.join(' · ') };
}

/**
 * Compares calendar days in the browser's time zone, so 23:50 and 00:10 are different days though
 * 20 minutes apart.
 */
const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "today 14:05", a weekday within the last six days, else day and month; always with the clock. */
export function formatAuditTime(ts: number | null | undefined, now?: number | null): string {
  if (typeof ts !== 'number' || !Number.isFinite(ts)) return '';
  const ref = typeof now === 'number' && Number.isFinite(now) ? now : Date.now();
  const tag = getLocaleTag();
  const at = new Date(ts);
  const clock = at.toLocaleTimeString(tag, { hour: '2-digit', minute: '2-digit' });
  if (sameLocalDay(at, new Date(ref))) return `today ${clock}`;
  // A weekday alone is clear only for the recent past: seen on a Monday at 10:00, 5 days and 20
  // hours earlier is "Tue". Stopping at six days leaves room before the same weekday comes round
  // again. A future time on another day falls through to the date.
  if (ref - ts < 6 * DAY_MS && ts <= ref)
    return `${at.toLocaleDateString(tag, { weekday: 'short' })} ${clock}`;
  return `${at.toLocaleDateString(tag, { day: 'numeric', month: 'short' })} ${clock}`;
}
