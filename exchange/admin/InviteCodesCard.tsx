// Single-use invite codes: make one (copied at once), copy or revoke unused ones, see who used which.
import { useAdminRequest } from './request';
import { Icon } from '../../app/icons';
import { Button } from '../../app/kit';
import { openConfirm } from '../../app/sheets';
import { useUI } from '../../app/ui';
import { COPY_REFUSED, copyText } from './clipboard';
import { AdminCard } from './parts';

/**
 * usedBy alone decides whether a code counts as used; usedByName is for display and gives way to
 * the word "used" when absent.
 */
export interface InviteCode {
  code: string;
  usedBy?: string;
  usedByName?: string;
}

/**
 * Goes through getState instead of the hook, so it can live outside the component and be shared by
 * its handlers.
 */
const failed = (e: unknown) => useUI.getState().toast((e as Error)?.message || 'Request failed');

/**
 * Keeps no list of its own. Creating or revoking changes the server first, then reload has the
 * parent fetch the codes, and the new invites prop redraws the groups.
 */
export function InviteCodesCard({
  invites,
  inviteOnly,
  reload,
}: {
  invites: InviteCode[] | null;
  inviteOnly: boolean;
  reload: () => void;
}) {
  const adminRequest = useAdminRequest();
  const toast = useUI((s) => s.toast);
  // The two filters test the same field in opposite ways, so a code lands in exactly one group and
  // moves to the other once a reload brings its usedBy.
  const unused = (invites ?? []).filter((i) => !i.usedBy);
  const used = (invites ?? []).filter((i) => i.usedBy);

  // The steps run in order: request, copy, toast, reload. The try covers the request alone, so a
  // refused copy is worded by the toast below and not mistaken for a failed creation.
  const make = async () => {
    let code: string;
    try {
      const answer = await adminRequest<{ invite?: { code?: string } }>('/api/admin/invites/new', {
        method: 'POST',
        body: '{}',
      });
      code = String(answer.invite?.code ?? '');
    } catch (e) {
      return failed(e);
    }
    // A refused copy must not be reported as done: the code is on the card to be copied by hand.
    toast((await copyText(code)) ? `Code ${code} created & copied` : `Code ${code} created. ${COPY_REFUSED}`);
    // Runs whether or not the copy worked, since the code exists on the server by then and has to
    // appear on the card.
    reload();
  };
  // Purely local: the list does not change, so there is no reload. The text shown depends on the
  // result copyText resolves to.
  const copy = async (code: string) => toast((await copyText(code)) ? `Copied ${code}` : COPY_REFUSED);
  // Offered for unused codes alone, as rows in the used group have no buttons. The question names
  // the code, so a tap on the wrong row can be noticed.
  const revoke = (code: string) =>
    openConfirm({
      title: `Revoke code ${code}?`,
      message:
        'Anyone who has it can no longer use it. People who already signed up with it are not affected.',
      confirmText: 'Revoke',
      danger: true,
      cancelText: 'Cancel',
      // On failure the early return skips both the success toast and the reload, and the code
      // stays listed. After a success the reload is what removes the row, as nothing is taken out
      // locally.
      onConfirm: async () => {
        try {
          await adminRequest('/api/admin/invites/revoke', { method: 'POST', body: JSON.stringify({ code }) });
        } catch (e) {
          return failed(e);
        }
        toast('Code revoked');
        reload();
      },
    });

  return (
    <AdminCard className="admin-invites">
      <div className="admin-card-head">
        <h2 className="admin-card-title">Invite codes</h2>
        <Button size="sm" variant="primary" icon="plus" onClick={() => void make()}>
          New code
        </Button>
      </div>
      <p className="admin-lead muted">
        {inviteOnly
          ? 'Sign-up is invite-only: someone needs one of these codes to create a profile. Each code works once.'
          : 'Sign-up is open, so codes are optional here — they only record who invited whom.'}
      </p>
      {unused.length > 0 && (
        <>
          <h3 className="admin-group">Unused · tap to copy</h3>
          {unused.map((i) => (
            <div key={i.code} className="admin-row admin-code">
              <button
                type="button"
                className="admin-code-text"
                aria-label={`copy ${i.code}`}
                onClick={() => void copy(i.code)}
              >
                {i.code}
              </button>
              <button
                type="button"
                className="icon-btn plain"
                aria-label="copy"
                onClick={() => void copy(i.code)}
              >
                <Icon name="clipboard" />
              </button>
              <button
                type="button"
                className="icon-btn plain admin-danger"
                aria-label="revoke"
                onClick={() => revoke(i.code)}
              >
                <Icon name="trash" />
              </button>
            </div>
          ))}
        </>
      )}
      {used.length > 0 && (
        <>
          <h3 className="admin-group">Already used</h3>
          {used.map((i) => (
            <div key={i.code} className="admin-row admin-code dimmed">
              <code>{i.code}</code>
              <span className="muted">→ {i.usedByName || 'used'}</span>
            </div>
          ))}
        </>
      )}
      {unused.length === 0 && used.length === 0 && (
        <p className="muted">No codes yet. "New code" makes one and copies it to your clipboard.</p>
      )}
    </AdminCard>
  );
}
