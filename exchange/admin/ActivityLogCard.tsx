// The server's activity log, paged by its cursor and filtered by category; the administrator may clear it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAdminRequest } from './request';
import { Icon } from '../../app/icons';
import { Button, cx } from '../../app/kit';
import { openConfirm } from '../../app/sheets';
import { useUI } from '../../app/ui';
import { countOf, describeAuditEvent, eventCategory, formatAuditTime, type AuditEvent } from './adminText';
import { AdminCard, Pill } from './parts';

/**
 * Fields are optional, so readers bring their own fallbacks: a missing total counts as 0, a
 * missing enabled leaves the card drawn, and a nextBefore of null or undefined means there is no
 * further page to ask for.
 */
export interface AuditPage {
  enabled?: boolean;
  total?: number;
  retention?: { days?: number };
  ip_mode?: string;
  now?: number;
  nextBefore?: string | number | null;
  events?: AuditEvent[];
}

export const AUDIT_PAGE_SIZE = 50;
export const LOG_CATEGORIES: readonly (readonly [string, string])[] = [
  ['', 'All'],
  ['auth', 'Sign-ins'],
  ['admin', 'Admin'],
  ['fail', 'Failed'],
];

/** The page's address; the cursor is the server's own value and may hold any character. */
export const auditAddress = (cat: string, before?: string | number | null): string =>
  `/api/admin/audit?limit=${AUDIT_PAGE_SIZE}&cat=${encodeURIComponent(cat)}` +
  (before === undefined || before === null ? '' : `&before=${encodeURIComponent(String(before))}`);

/**
 * The opening sentence already ends in a full stop; the second one grows by clauses and gets its
 * stop at the return. A retention of 0 days is falsy, so that clause is left out just like a
 * missing one.
 */
function leadOf(page: AuditPage | null): string {
  let text = 'Who signed in, what failed, and what an admin changed.';
  if (!page) return text;
  text += ` ${countOf(page.total ?? 0, 'event')}`;
  if (page.retention?.days) text += `, kept for ${countOf(page.retention.days, 'day')}`;
  if (page.ip_mode === 'off') text += ', without IP addresses';
  return `${text}.`;
}

export function ActivityLogCard({ refresh }: { refresh: number }) {
  const adminRequest = useAdminRequest();
  const toast = useUI((s) => s.toast);
  const [page, setPage] = useState<AuditPage | null>(null);
  const [events, setEvents] = useState<AuditEvent[]>([]);
  const [cat, setCat] = useState('');
  // An answer for a category that is no longer chosen is dropped.
  const wanted = useRef('');

  // Leaving out the cursor means a first page that replaces the list; passing one means a
  // following page that is appended. On failure the rows already on screen stay and a toast tells
  // why.
  const load = useCallback(
    async (category: string, before?: string | number | null) => {
      try {
        const answer = await adminRequest<AuditPage>(auditAddress(category, before));
        // Read after the await, the ref holds the category chosen by now, while a state value
        // captured by this callback would still be the one from its own render.
        if (wanted.current !== category) return;
        setPage(answer);
        const list = Array.isArray(answer.events) ? answer.events : [];
        // The updater form appends to the list as it stands when the answer arrives: 50 rows shown
        // plus 50 received make 100.
        setEvents((shown) => (before === undefined ? list : [...shown, ...list]));
      } catch (e) {
        toast((e as Error)?.message || 'Failed to load');
      }
    },
    [adminRequest, toast],
  );

  const choose = useCallback(
    (category: string) => {
      // Changing the ref together with the state makes answers still under way for the previous
      // category fail the check in load.
      wanted.current = category;
      setCat(category);
      setEvents([]);
      // With page back at null neither "Nothing logged yet." nor "Show more" is drawn until the
      // new category's answer is in.
      setPage(null);
      void load(category);
    },
    [load],
  );

  // Runs on mount and whenever the parent changes refresh. It reads the ref instead of cat because
  // cat as a dependency would make choose load twice. The reload fetches the first page, so rows
  // added by "Show more" are dropped.
  useEffect(() => {
    void load(wanted.current);
  }, [refresh, load]);

  // This return has to stay below the hooks, since React needs the same hooks on each render.
  // While page is null the card is still drawn.
  if (page && page.enabled === false) return null;

  const clear = () =>
    openConfirm({
      title: 'Clear the activity log?',
      message: 'Every recorded event is deleted. The clear itself is logged, so the gap stays visible.',
      confirmText: 'Clear',
      danger: true,
      cancelText: 'Cancel',
      // A refused request returns early and leaves the rows alone. After a success, choose empties
      // the card and fetches the current category again, which brings in the entry for the clear
      // itself.
      onConfirm: async () => {
        try {
          await adminRequest('/api/admin/audit/clear', { method: 'POST', body: '{}' });
        } catch (e) {
          return toast((e as Error)?.message || 'Request failed');
        }
        toast('Activity log cleared');
        choose(wanted.current);
      },
    });

  return (
    <AdminCard className="admin-log">
      <div className="admin-card-head">
        <h2 className="admin-card-title">Activity log</h2>
        <button type="button" className="icon-btn plain admin-danger" aria-label="clear log" onClick={clear}>
          <Icon name="trash" />
        </button>
      </div>
      <p className="admin-lead muted">{leadOf(page)}</p>
      <div className="admin-chips" role="group" aria-label="Log category">
        {LOG_CATEGORIES.map(([value, label]) => (
          <button
            key={value || 'all'}
            type="button"
            className={cx('admin-chip', cat === value && 'on')}
            aria-pressed={cat === value}
            onClick={() => choose(value)}
          >
            {label}
          </button>
        ))}
      </div>
      {events.map((e, i) => {
        // The row key joins id and position, so an id that turns up in two pages still gives two
        // distinct keys.
        const { title, sub } = describeAuditEvent(e);
        return (
          <div key={`${e.id}-${i}`} className="admin-row admin-event">
            <div className="admin-row-main">
              <span className="admin-row-name">
                <strong>{title}</strong>
                {e.ok === false && <Pill tone="red">failed</Pill>}
                {eventCategory(e.ev) === 'admin' && <Pill>admin</Pill>}
              </span>
              {sub && <span className="muted">{sub}</span>}
            </div>
            <span className="admin-time muted">{formatAuditTime(e.ts, page?.now)}</span>
          </div>
        );
      })}
      {page && events.length === 0 && <p className="muted">Nothing logged yet.</p>}
      {page?.nextBefore !== undefined && page?.nextBefore !== null && (
        <Button size="sm" onClick={() => void load(cat, page.nextBefore)}>
          Show more
        </Button>
      )}
    </AdminCard>
  );
}
