// Every state change the Coach screens make, each as a pure step on a draft of the state that says
// what should follow (the resolve to send, the toast to show), and the runners that commit one step in
// one `update` and then play what it asked for. A step that throws commits nothing and sends nothing.
import { translate } from '../domain/locale';
import type { AppState } from '../domain/state';
import { isRecord, listOf } from '../domain/values';
import { useAppStore } from '../app/store';
import { useUI } from '../app/ui';
import { liveChanges, refreshProposal } from './changes';
import { coachErrorText, coachResolve } from './client';
import { adoptCoachPlan, applyCoachChanges, dismissCoachProposal, logCoachDebrief } from './proposals';
import { appendCoachChat, recordCoachTiming, revertLastCoachChange } from './record';
import type { CoachLogEntry, CoachProposal, CoachResolveBody, CoachStatus } from './types';

const t = translate;

export type Settlement =
  | { kind: 'import'; schedule: boolean }
  | { kind: 'discard' }
  | { kind: 'apply'; ids: readonly string[] }
  | { kind: 'dismiss' }
  | { kind: 'debrief' };

export interface SettleOutcome {
  resolve: CoachResolveBody;
  toast: string | null;
}

/** How long a card waits for the Coach to take its answer before it reads the status again. */
export const RESOLVE_WAIT_MS = 5000;

/** Settles the pending proposal on the draft: the plan or log changes and the Coach's reply in the chat. */
export function performSettle(
  draft: Partial<AppState>,
  proposal: CoachProposal,
  how: Settlement,
): SettleOutcome {
  switch (how.kind) {
    case 'import': {
      const { routines, logId } = adoptCoachPlan(draft, proposal, { schedule: how.schedule });
      const text = how.schedule
        ? t(
            'Imported — {0} routines are in your plan and your week is set. See you at the next session.',
            routines,
          )
        : t(
            'Imported — {0} routines are in your plan. Your week is unchanged; schedule them whenever you like.',
            routines,
          );
      appendCoachChat(draft, { role: 'coach', kind: 'applied', ref: logId, text });
      return { resolve: { accepted: ['plan'] }, toast: t('Your plan is live') };
    }
    case 'apply': {
      const refreshed = refreshProposal(proposal, draft);
      const live = new Set(liveChanges(refreshed).map((c) => c.id));
      const ids = [...new Set(how.ids)].filter((id) => live.has(id));
      const outcome = applyCoachChanges(draft, refreshed, ids);
      if (!('logId' in outcome)) throw new Error(t('Could not apply those changes'));
      const n = ids.length;
      appendCoachChat(draft, {
        role: 'coach',
        kind: 'applied',
        ref: outcome.logId,
        text: n === 1 ? t('Applied {0} change to your plan.', n) : t('Applied {0} changes to your plan.', n),
      });
      const rejected = listOf(refreshed.changes)
        .map((c) => c.id)
        .filter((id) => !ids.includes(id));
      return {
        resolve: { accepted: ids, rejected },
        toast: n === 1 ? t('{0} change applied', n) : t('{0} changes applied', n),
      };
    }
    case 'discard':
    case 'dismiss': {
      const shown = how.kind === 'dismiss' ? refreshProposal(proposal, draft) : proposal;
      const ref = dismissCoachProposal(draft, shown);
      const text =
        how.kind === 'discard'
          ? t('Discarded. Tell me what was off and I will build a different one.')
          : t('Understood — I will not suggest these again without new evidence.');
      appendCoachChat(draft, { role: 'coach', kind: 'dismissed', ref, text });
      return { resolve: { dismissed: true }, toast: null };
    }
    case 'debrief': {
      const ref = logCoachDebrief(draft, proposal);
      appendCoachChat(draft, { role: 'coach', kind: 'debrief', ref, text: '' });
      return { resolve: { accepted: ['debrief'] }, toast: t('Kept in your Coach history') };
    }
  }
}

/** Sends a resolve, giving up on waiting (not on the request) after `RESOLVE_WAIT_MS`. */
export function sendResolve(body: CoachResolveBody): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, RESOLVE_WAIT_MS);
    coachResolve(body)
      .catch(() => {})
      .finally(() => {
        clearTimeout(timer);
        done();
      });
  });
}

/**
 * Settles the proposal: one commit, then the toast, the resolve and a fresh status. The status is read
 * only once the Coach has taken the resolve (or after 5 s), so a status still holding the settled
 * proposal does not bring its card back. Answers whether the settlement was committed.
 */
export async function runSettle(
  proposal: CoachProposal,
  how: Settlement,
  refresh: () => Promise<unknown>,
): Promise<boolean> {
  const ui = useUI.getState();
  let outcome: SettleOutcome | null = null;
  try {
    useAppStore.getState().update((draft) => {
      outcome = performSettle(draft, proposal, how);
    });
  } catch (e) {
    const fallback =
      how.kind === 'apply' ? t('Could not apply those changes') : t('That proposal can’t be read.');
    ui.toast((e as Error)?.message || fallback);
    return false;
  }
  const done = outcome as unknown as SettleOutcome;
  if (done.toast) ui.toast(done.toast);
  await sendResolve(done.resolve);
  await refresh();
  return true;
}

/** The resolve a settled proposal sent, read back from its log entry (to send again after a lost one). */
export function resolveOfLogEntry(entry: CoachLogEntry): CoachResolveBody {
  if (entry.dismissed) return { dismissed: true };
  if (entry.kind === 'create') return { accepted: ['plan'] };
  if (entry.kind === 'debrief') return { accepted: ['debrief'] };
  const decisions = listOf(entry.decisions);
  return {
    accepted: decisions.filter((d) => d.status === 'accepted').map((d) => d.id),
    rejected: decisions.filter((d) => d.status !== 'accepted').map((d) => d.id),
  };
}

/** The log entry of a proposal that was settled already, or null. */
export function settledEntry(
  state: Partial<AppState>,
  proposal: CoachProposal | null | undefined,
): CoachLogEntry | null {
  if (!isRecord(proposal) || typeof proposal.id !== 'string') return null;
  return (
    listOf<CoachLogEntry>(state.coach?.log).find(
      (e) => isRecord(e) && e.kind !== 'revert' && e.proposalId === proposal.id,
    ) ?? null
  );
}

// ---------------------------------------------------------------- the chat's own writes

export const NOTHING_TO_CHANGE =
  'I looked through everything and there is nothing I would change right now. Keep going — ask me again after a few more sessions.';

/**
 * A job the screen saw running has ended: its run time, and, unless it brought the pending proposal,
 * what it ended with. The newest outcome decides, when the status names it for this job, so a failure
 * while an older proposal waits still reaches the chat.
 */
export function performJobEnd(
  draft: Partial<AppState>,
  ended: { id?: string; startedAt?: number },
  status: Partial<CoachStatus>,
  now: number,
): void {
  const ran = typeof ended.startedAt === 'number' ? now - ended.startedAt : 0;
  recordCoachTiming(draft, ran);
  const last =
    isRecord(status.last) && (status.last.id === undefined || status.last.id === ended.id)
      ? status.last
      : null;
  let outcome: 'failed' | 'nochange' | 'ready';
  if (last && (last.outcome === 'failed' || last.outcome === 'nochange' || last.outcome === 'ready'))
    outcome = last.outcome;
  else if (status.pending) outcome = 'ready';
  else outcome = isRecord(status.lastError) ? 'failed' : 'nochange';
  if (outcome === 'ready') return;
  if (outcome === 'failed') {
    const errorClass =
      (isRecord(status.lastError) && status.lastError.errorClass) || last?.errorClass || 'internal';
    const detail = isRecord(status.lastError) ? status.lastError.detail : null;
    appendCoachChat(draft, { role: 'coach', kind: 'error', text: coachErrorText(errorClass, detail) });
    return;
  }
  const reading =
    typeof last?.reading === 'string' && last.reading.trim() !== '' ? last.reading : t(NOTHING_TO_CHANGE);
  appendCoachChat(draft, { role: 'coach', kind: 'nochange', text: reading });
}

export function performUserMessage(draft: Partial<AppState>, text: string): void {
  appendCoachChat(draft, { role: 'user', kind: 'text', text });
}

export function performUndo(draft: Partial<AppState>): boolean {
  const restored = revertLastCoachChange(draft);
  if (restored)
    appendCoachChat(draft, {
      role: 'coach',
      kind: 'reverted',
      text: t('Done — your plan is back to how it was before my last changes.'),
    });
  return restored;
}

/** Undo from the menu: one commit, then "Plan restored" or "Nothing to undo". */
export function runUndo(): void {
  let restored = false;
  useAppStore.getState().update((draft) => {
    restored = performUndo(draft);
  });
  useUI.getState().toast(restored ? t('Plan restored') : t('Nothing to undo'));
}

/**
 * Sends one request to the Coach; once it started, the user's message joins the chat and the status is
 * read. A refusal is a toast and leaves the chat as it was. Answers whether the request went through.
 */
export async function askCoach(
  call: () => Promise<unknown>,
  message: string,
  refresh: () => Promise<unknown>,
): Promise<boolean> {
  try {
    await call();
  } catch (e) {
    useUI.getState().toast((e as Error)?.message || t('Could not ask the Coach'));
    return false;
  }
  useAppStore.getState().update((draft) => performUserMessage(draft, message));
  await refresh();
  return true;
}
