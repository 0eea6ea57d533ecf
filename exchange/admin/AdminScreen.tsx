// "/admin": the server's administration dashboard. Every figure comes from /api/admin/; nothing here
// reads or changes the app's own state. Texts are English only.
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { formatDay } from '../../domain/locale';
import { useAdminRequest } from './request';
import { Icon } from '../../app/icons';
import { PageHeader, cx, pressableProps } from '../../app/kit';
import { useAppStore } from '../../app/store';
import { useUI } from '../../app/ui';
import { ActivityLogCard } from './ActivityLogCard';
import { AdminCard, Pill, Tile } from './parts';
import { activeThisWeek, countOf, formatElapsed, timeAgoMs } from './adminText';
import { openAdminUser } from './AdminUserSheet';
import { CoachServerCard } from './coach/CoachServerCard';
import { InviteCodesCard, type InviteCode } from './InviteCodesCard';
import './admin.css';

/**
 * startedAt is in milliseconds, because the dashboard subtracts it from a Date.now() value to get
 * the elapsed time.
 */
export interface LiveSession {
  name?: string | null;
  exIdx: number;
  exTotal: number;
  setsDone: number;
  setsTotal: number;
  startedAt: number;
}

/**
 * The presence of live is what puts a user into the "Training now" card and gives the row its dot.
 * lastSync is a time in milliseconds, whereas lastWorkout is a day string handed to formatDay.
 */
export interface AdminUserSummary {
  id: string;
  name: string;
  admin?: boolean;
  disabled?: boolean;
  live?: LiveSession;
  lastSync?: number;
  workouts?: number;
  lastWorkout?: string;
  hasPush?: boolean;
}

/**
 * Sets the pace for the user list alone; invite codes and the activity log are fetched on mount
 * and on request, not by the timer.
 */
export const USERS_REFRESH_MS = 15_000;

/**
 * The optional chaining copes with a thrown null, and || rather than ?? makes an empty message use
 * the fallback too.
 */
const messageOf = (e: unknown, fallback: string) => (e as Error | null)?.message || fallback;

const liveLine = (l: LiveSession) =>
  `${l.name ?? ''} · exercise ${l.exIdx} of ${l.exTotal} · ${l.setsDone}/${l.setsTotal} sets`;

/**
 * A running session takes the whole line, so workout count and last sync are shown just for users
 * who are not training. A user without a lastWorkout gets the count followed directly by the sync
 * time.
 */
function userSubline(u: AdminUserSummary, now: number): string {
  if (u.live) return `training now · ${u.live.name ?? ''}`;
  let text = countOf(u.workouts ?? 0, 'workout');
  if (u.lastWorkout) text += ` · last ${formatDay(u.lastWorkout)}`;
  return `${text} · last sync ${timeAgoMs(u.lastSync, now)}`;
}

/**
 * Owns the user and invite lists and hands them down: InviteCodesCard gets the codes plus a reload
 * callback, while ActivityLogCard fetches its own data and is merely nudged through refresh.
 */
function Dashboard() {
  const adminRequest = useAdminRequest();
  const navigate = useNavigate();
  const toast = useUI((s) => s.toast);
  // Null means no answer has arrived yet, which the screen shows as "Loading…" and dashes; an
  // empty array is a real answer of zero users.
  const [users, setUsers] = useState<AdminUserSummary[] | null>(null);
  const [inviteOnly, setInviteOnly] = useState(false);
  const [invites, setInvites] = useState<InviteCode[] | null>(null);
  // The number itself carries no meaning. A changed value reruns the loading effect in
  // ActivityLogCard.
  const [refresh, setRefresh] = useState(0);
  // Taken anew with each user answer, so elapsed and "ago" texts are measured against the moment
  // the list arrived and move on with the next poll.
  const [now, setNow] = useState(() => Date.now());

  // A failed poll shows a toast and leaves the last good list, flag and time in place, so the
  // screen does not fall back to "Loading…".
  const loadUsers = useCallback(async () => {
    try {
      const answer = await adminRequest<{ users?: AdminUserSummary[]; invite_only?: boolean }>(
        '/api/admin/users',
      );
      setUsers(Array.isArray(answer.users) ? answer.users : []);
      // Anything other than a literal true, a missing field included, counts as open sign-up.
      setInviteOnly(answer.invite_only === true);
      setNow(Date.now());
    } catch (e) {
      toast(messageOf(e, 'Failed to load'));
    }
  }, [adminRequest, toast]);

  const loadInvites = useCallback(async () => {
    try {
      const answer = await adminRequest<{ invites?: InviteCode[] }>('/api/admin/invites');
      // Unlike the user list, an answer without an array is ignored instead of being taken as
      // empty, so codes already shown do not vanish.
      if (Array.isArray(answer.invites)) setInvites(answer.invites);
    } catch {
      // The list stays as it was; the next reload tries again.
    }
  }, [adminRequest]);

  // Loads both lists at once, as the interval's first tick comes 15 seconds later. The cleanup
  // stops the timer on unmount, or before a new one starts if a callback changes; without it,
  // polls would pile up.
  useEffect(() => {
    void loadUsers();
    void loadInvites();
    const timer = setInterval(() => void loadUsers(), USERS_REFRESH_MS);
    return () => clearInterval(timer);
  }, [loadUsers, loadInvites]);

  const training = (users ?? []).filter((u) => u.live);
  const active = (users ?? []).filter((u) => activeThisWeek(u.lastSync, now)).length;
  // Before the first answer the tiles show a dash, since a 0 would claim a count nobody has
  // received.
  const shown = (n: number) => (users ? n : '—');
  // The sheet calls this reload after a successful account change, so a disabled or deleted user
  // shows up correctly in the list without waiting for the next poll.
  const open = (u: AdminUserSummary) => openAdminUser(u.id, () => void loadUsers());

  return (
    <main className="screen page admin-screen">
      <PageHeader
        title="Admin"
        subtitle={users ? `${countOf(users.length, 'user')} · ${active} active this week` : 'Loading…'}
        back={{ label: 'Back', onClick: () => navigate('/settings') }}
      >
        <button
          type="button"
          className="icon-btn admin-refresh"
          aria-label="refresh"
          onClick={() => {
            void loadUsers();
            void loadInvites();
            // The updater form counts up from the latest value, so quick repeated clicks each give
            // the log a new number.
            setRefresh((n) => n + 1);
          }}
        >
          ↻
        </button>
      </PageHeader>
      <p className="admin-intro muted">
        Everything about running this instance: who uses it, how they get in, the AI Coach, and what has
        happened on it. Nothing here shows anyone's training data beyond counts.
      </p>
      <div className="admin-tiles">
        <Tile label="Users" value={shown(users?.length ?? 0)} />
        <Tile label="Training now" value={shown(training.length)} accent={training.length > 0} />
        <Tile label="Active 7 days" value={shown(active)} />
        <Tile label="Disabled" value={shown((users ?? []).filter((u) => u.disabled).length)} />
      </div>
      {training.length > 0 && (
        <AdminCard
          className="admin-training"
          title={
            <>
              <span className="admin-dot" /> Training now
            </>
          }
        >
          <p className="admin-lead muted">Sessions running at this moment. Tap a name for details.</p>
          {training.map((u) => (
            <div key={u.id} className="admin-row pressable" {...pressableProps(() => open(u))}>
              <div className="admin-row-main">
                <strong>{u.name}</strong>
                <span className="muted">{liveLine(u.live!)}</span>
              </div>
              <Pill>{formatElapsed(now - u.live!.startedAt)}</Pill>
            </div>
          ))}
        </AdminCard>
      )}
      <CoachServerCard />
      <InviteCodesCard invites={invites} inviteOnly={inviteOnly} reload={() => void loadInvites()} />
      <AdminCard title="Users" className="admin-users">
        <p className="admin-lead muted">
          Everyone with a profile on this instance. Tap one to see their activity or to disable the account —
          their data is never deleted from here.
        </p>
        {users && users.length === 0 && <p className="muted">No users yet.</p>}
        {(users ?? []).map((u) => (
          <div
            key={u.id}
            className={cx('admin-row pressable', u.disabled && 'dimmed')}
            data-user-id={u.id}
            {...pressableProps(() => open(u))}
          >
            {u.live && <span className="admin-dot" />}
            <div className="admin-row-main">
              <span className="admin-row-name">
                <strong>{u.name}</strong>
                {u.admin && <Pill>admin</Pill>}
                {u.disabled && <Pill tone="red">disabled</Pill>}
              </span>
              <span className="muted">{userSubline(u, now)}</span>
            </div>
            {u.hasPush && (
              <span title="push notifications on" className="admin-bell">
                <Icon name="bell" />
              </span>
            )}
            <Icon name="chevronRight" />
          </div>
        ))}
      </AdminCard>
      <ActivityLogCard refresh={refresh} />
    </main>
  );
}

/** For a signed-in administrator only; anybody else gets nothing drawn and nothing requested. */
export function AdminScreen() {
  // The selector returns a plain boolean, so other changes to the user do not redraw this
  // component. Keeping the hooks in Dashboard means its requests and timer start with an
  // administrator present, and the timer is cleared when the flag goes.
  const admin = useAppStore((s) => s.user?.admin === true);
  return admin ? <Dashboard /> : null;
}
