// One user's detail: counts, the account actions (for anybody but an administrator) and the workout
// history the server holds.
import { useEffect, useState } from 'react';
import { doneSlots, workoutVolume } from '../../domain/history';
import { formatDay, formatDuration, formatWithUnit } from '../../domain/locale';
import type { Workout } from '../../domain/types';
import { isRecord } from '../../domain/values';
import { normalizeState } from '../../domain/normalize';
import { useAdminRequest } from './request';
import { Button } from '../../app/kit';
import { downloadTextFile } from '../../app/native/share';
import { openConfirm } from '../../app/sheets';
import { useUI } from '../../app/ui';
import { countOf, timeAgoMs, userDataFileName } from './adminText';
import { Pill, Tile } from './parts';

/**
 * The lists are typed unknown[] because loading checks just the answer and its user record; their
 * content is validated or measured later, where it is used.
 */
export interface AdminUserDetail {
  user: {
    id: string;
    name: string;
    admin?: boolean;
    disabled?: boolean;
    invitedBy?: string;
    created?: string;
  };
  workouts: unknown[];
  bodyweight: unknown[];
  routines: unknown[];
  lastSync?: number;
  unit?: string;
}

/**
 * Limits the rows drawn, not the count: with 80 valid workouts the tile says 80 and the list shows
 * the first 60 in the order normalizeState returns them.
 */
export const WORKOUT_HISTORY_ROWS = 60;

/** The user's workouts in the server's answer, read through the record schemas like any outside data. */
export function validWorkouts(list: unknown): Workout[] {
  // The list is wrapped in a state holding nothing else, so normalizeState can drop malformed
  // records. Of 82 entries with two broken ones, 80 remain. Anything but an array gives an empty
  // list.
  return Array.isArray(list) ? (normalizeState({ workouts: list }).state.workouts as Workout[]) : [];
}

/**
 * Counts entries without checking them, and gives 0 when the field is missing or not an array.
 */
const lengthOf = (v: unknown) => (Array.isArray(v) ? v.length : 0);
/**
 * Raises the first letter after the start or a space and leaves the others alone: "bo lee" becomes
 * "Bo Lee". \p{L} with the u flag covers accented and non-Latin letters as well.
 */
const titleCase = (s: string) =>
  s.replace(/(^|\s)(\p{L})/gu, (_, gap: string, c: string) => gap + c.toUpperCase());

function WorkoutLine({ w, unit }: { w: Workout; unit: string }) {
  const start = w.start ?? 0;
  // A workout without an end borrows its start, so the duration is 0 instead of a negative or
  // invalid number.
  const end = w.end ?? start;
  const prs = w.prs?.length ?? 0;
  let sub = `${formatDay(w.d, true)} · ${formatDuration(end - start)} · ${countOf(doneSlots(w), 'set')}`;
  if (prs > 0) sub += ` · ${prs} PR`;
  // A stored volume wins, even a 0, because ?? falls through for null and undefined alone;
  // otherwise it is computed from the workout.
  const vol = w.vol ?? workoutVolume(w);
  return (
    <div className="admin-row">
      <div className="admin-row-main">
        <strong>{w.name}</strong>
        <span className="muted">{sub}</span>
      </div>
      <span className="admin-vol">{formatWithUnit(vol, unit)}</span>
    </div>
  );
}

/**
 * Fetches the detail by id, then derives all figures from that one answer. A successful account
 * action closes the sheet instead of updating it, so detail is not patched locally.
 */
export function AdminUserSheet({ id, reload, close }: { id: string; reload: () => void; close: () => void }) {
  const adminRequest = useAdminRequest();
  const toast = useUI((s) => s.toast);
  const [detail, setDetail] = useState<AdminUserDetail | null>(null);

  useEffect(() => {
    // Belongs to a single run of the effect. When the sheet closes or the id changes, the cleanup
    // turns it false and a late answer can no longer overwrite the newer user's detail.
    let current = true;
    adminRequest<AdminUserDetail>(`/api/admin/user?id=${encodeURIComponent(id)}`).then(
      (d) => {
        // The rendering below reads detail.user without further checks, so an answer lacking that
        // record must not reach the state.
        if (current && isRecord(d) && isRecord(d.user)) setDetail(d);
      },
      (e: unknown) => toast((e as Error)?.message || 'Failed to load'),
    );
    return () => {
      current = false;
    };
  }, [adminRequest, id, toast]);

  if (!detail) return <p className="admin-loading">Loading…</p>;
  const { user } = detail;
  const name = user.name;
  const workouts = validWorkouts(detail.workouts);
  // Any unit other than "lb", a missing one included, is shown as kilograms.
  const unit = detail.unit === 'lb' ? 'lb' : 'kg';

  // Shared ending of the account actions: the dashboard's list is fetched again before the sheet
  // goes, because the detail held here is out of date after the change.
  const after = (message: string) => {
    toast(message);
    reload();
    close();
  };
  // Success and failure part here: a failure shows a toast and leaves the sheet open with its
  // detail, so the administrator can try again.
  const send = async (path: string, body: unknown, done: string) => {
    try {
      await adminRequest(path, { method: 'POST', body: JSON.stringify(body) });
      after(done);
    } catch (e) {
      toast((e as Error)?.message || 'Request failed');
    }
  };
  // Disabling asks first; enabling, which goes to the same address with disabled set to false, is
  // sent straight from its button.
  const disable = () =>
    openConfirm({
      title: `Disable ${name}?`,
      message:
        'They are signed out everywhere and can no longer sync or log in until re-enabled. Their data stays.',
      confirmText: 'Disable',
      danger: true,
      cancelText: 'Cancel',
      onConfirm: () => void send('/api/admin/user/disable', { id: user.id, disabled: true }, 'User disabled'),
    });
  // Two questions in a row: confirming the first merely opens the second, and the request goes out
  // when that one is confirmed. Cancelling either leaves the account untouched.
  const remove = () =>
    openConfirm({
      title: `Delete ${name}?`,
      message:
        'Everything goes: their workouts, weigh-ins, routines, passkeys and notifications. This cannot be undone, and the invite code they joined with stays used. Download their data first if they might want it.',
      confirmText: 'Continue',
      danger: true,
      cancelText: 'Cancel',
      onConfirm: () =>
        openConfirm({
          title: `Delete ${name} for good?`,
          message: 'Last chance — there is no undo and no backup of this on the server.',
          confirmText: 'Delete account',
          danger: true,
          cancelText: 'Cancel',
          onConfirm: () => void send('/api/admin/user/delete', { id: user.id }, 'Account deleted'),
        }),
    });
  // Writes the answer as it was received, so records that validWorkouts leaves out of the history
  // are still in the file.
  const download = () => downloadTextFile(JSON.stringify(detail, null, 2), userDataFileName(name, user.id));

  return (
    <div className="admin-user-sheet">
      <h2 className="sheet-title">{titleCase(name)}</h2>
      <div className="admin-pills">
        {user.admin && <Pill>admin</Pill>}
        {user.disabled && <Pill tone="red">disabled</Pill>}
        {user.invitedBy && <Pill>invite {user.invitedBy}</Pill>}
        <Pill>{user.created ? `joined ${formatDay(user.created.slice(0, 10))}` : 'joined —'}</Pill>
      </div>
      <div className="admin-tiles">
        <Tile label="Workouts" value={workouts.length} />
        <Tile label="Weigh-ins" value={lengthOf(detail.bodyweight)} />
        <Tile label="Routines" value={lengthOf(detail.routines)} />
        <Tile label="Last sync" value={timeAgoMs(detail.lastSync)} />
      </div>
      {!user.admin && (
        <div className="admin-actions">
          {user.disabled ? (
            <>
              <Button
                variant="primary"
                onClick={() =>
                  void send('/api/admin/user/disable', { id: user.id, disabled: false }, 'User enabled')
                }
              >
                Enable account
              </Button>
              <p className="admin-hint muted">Enabling lets them sign in and sync again.</p>
            </>
          ) : (
            <>
              <Button variant="danger" onClick={disable}>
                Disable account
              </Button>
              <p className="admin-hint muted">
                Disabling signs them out everywhere and blocks sign-in. Nothing is deleted.
              </p>
            </>
          )}
          <Button variant="danger" onClick={remove}>
            Delete account
          </Button>
          <Button icon="download" onClick={download}>
            Download their data
          </Button>
          <p className="admin-hint muted">
            Deleting removes the account and every trace of its training history from this server.
          </p>
        </div>
      )}
      <h3 className="admin-section">Workout history</h3>
      {workouts.length === 0 ? (
        <p className="muted">No workouts logged.</p>
      ) : (
        workouts
          .slice(0, WORKOUT_HISTORY_ROWS)
          .map((w, i) => <WorkoutLine key={`${w.id}-${i}`} w={w} unit={unit} />)
      )}
    </div>
  );
}

/**
 * Reads the store through getState because this is a plain function, called from event handlers
 * where hooks are not allowed. The sheet receives its close function from openSheet.
 */
export function openAdminUser(id: string, reload: () => void): void {
  useUI.getState().openSheet((close) => <AdminUserSheet id={id} reload={reload} close={close} />);
}
