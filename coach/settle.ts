// The state changes of the Coach's chat and cards, each a pure step on a draft that says what should
// follow (a toast; for a settlement also the resolve to send). The app's runner commits a step in one
// `update`; the Coach's runners then send the resolve and read the status again. A step that throws
// commits nothing and sends nothing.
import { exerciseLookup } from '../domain/catalogue';
import { translate } from '../domain/locale';
import type { AppState } from '../domain/state';
import { run, type Outcome } from '../app/run';
import type { AppStoreApi } from '../app/store';
import { useUI } from '../app/ui';
import { liveChanges, refreshProposal } from './changes';
import { coachErrorText, coachResolve, type JobAnswer } from './client';
import { adoptCoachPlan, applyCoachChanges, dismissCoachProposal, logCoachDebrief } from './proposals';
import { appendCoachChat, recordCoachTiming, revertLastCoachChange } from './record';
import type { CoachJob, CoachLogEntry, CoachProposal, CoachResolveBody, CoachStatus } from './types';

const t = translate;

export type Settlement =
  | { kind: 'import'; schedule: boolean }
  | { kind: 'discard' }
  | { kind: 'apply'; ids: readonly string[] }
  | { kind: 'dismiss' }
  | { kind: 'debrief' };

export interface SettleOutcome extends Outcome {
  resolve: CoachResolveBody;
}

/** How long a card waits for the Coach to take its answer before it reads the status again. */
export const RESOLVE_WAIT_MS = 5000;

/** Settles the pending proposal on the draft: the plan or log changes and the Coach's reply in the chat. */
export function performSettle(
  draft: AppState,
  { proposal, how }: { proposal: CoachProposal; how: Settlement },
): SettleOutcome {
  const lookup = exerciseLookup(draft.customEx);
  switch (how.kind) {
    case 'import': {
      const { routines, logId } = adoptCoachPlan(lookup, draft, proposal, { schedule: how.schedule });
      const text =
        routines === 1
          ? how.schedule
            ? t(
                'Imported — {0} routine is in your plan and your week is set. See you at the next session.',
                1,
              )
            : t(
                'Imported — {0} routine is in your plan. Your week is unchanged; schedule it whenever you like.',
                1,
              )
          : how.schedule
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
      const refreshed = refreshProposal(lookup, proposal, draft);
      const live = new Set(liveChanges(refreshed).map((c) => c.id));
      const ticked = [...new Set(how.ids)].filter((id) => live.has(id));
      const outcome = applyCoachChanges(lookup, draft, refreshed, ticked);
      if (!('logId' in outcome)) throw new Error(t('Could not apply those changes'));
      const { ids } = outcome;
      const n = ids.length;
      appendCoachChat(draft, {
        role: 'coach',
        kind: 'applied',
        ref: outcome.logId,
        text: n === 1 ? t('Applied {0} change to your plan.', n) : t('Applied {0} changes to your plan.', n),
      });
      const rejected = (refreshed.changes ?? []).map((c) => c.id).filter((id) => !ids.includes(id));
      return {
        resolve: { accepted: ids, rejected },
        toast: n === 1 ? t('{0} change applied', n) : t('{0} changes applied', n),
      };
    }
    case 'discard':
    case 'dismiss': {
      const shown = how.kind === 'dismiss' ? refreshProposal(lookup, proposal, draft) : proposal;
      const ref = dismissCoachProposal(draft, shown);
      const text =
        how.kind === 'discard'
          ? t('Discarded. Tell me what was off and I will build a different one.')
          : t('Understood — I will not suggest these again without new evidence.');
      appendCoachChat(draft, { role: 'coach', kind: 'dismissed', ref, text });
      return { resolve: { dismissed: true } };
    }
    case 'debrief': {
      const ref = logCoachDebrief(draft, proposal);
      appendCoachChat(draft, { role: 'coach', kind: 'debrief', ref, text: '' });
      return { resolve: { accepted: ['debrief'] }, toast: t('Kept in your Coach history') };
    }
  }
}

/** Sends a resolve, giving up on waiting (not on the request) after `RESOLVE_WAIT_MS`. */
export function sendResolve(store: AppStoreApi, body: CoachResolveBody): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, RESOLVE_WAIT_MS);
    coachResolve(store, body)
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
  store: AppStoreApi,
  proposal: CoachProposal,
  how: Settlement,
  refresh: () => Promise<unknown>,
): Promise<boolean> {
  let outcome: SettleOutcome;
  try {
    outcome = run(store, performSettle, { proposal, how }) as SettleOutcome;
  } catch (e) {
    const fallback =
      how.kind === 'apply' ? t('Could not apply those changes') : t('That proposal can’t be read.');
    useUI.getState().toast((e as Error)?.message || fallback);
    return false;
  }
  await sendResolve(store, outcome.resolve);
  await refresh();
  return true;
}

/** The resolve a settled proposal sent, read back from its log entry (to send again after a lost one). */
export function resolveOfLogEntry(entry: CoachLogEntry): CoachResolveBody {
  if (entry.dismissed) return { dismissed: true };
  if (entry.kind === 'create') return { accepted: ['plan'] };
  if (entry.kind === 'debrief') return { accepted: ['debrief'] };
  const decisions = entry.decisions ?? [];
  return {
    accepted: decisions.filter((d) => d.status === 'accepted').map((d) => d.id),
    rejected: decisions.filter((d) => d.status !== 'accepted').map((d) => d.id),
  };
}

/** The log entry of a proposal that was settled already, or null. */
export function settledEntry(state: AppState, proposal: CoachProposal | null): CoachLogEntry | null {
  if (!proposal) return null;
  return state.coach?.log.find((e) => e.kind !== 'revert' && e.proposalId === proposal.id) ?? null;
}

// ---------------------------------------------------------------- the chat's own writes

export const NOTHING_TO_CHANGE =
  'I looked through everything and there is nothing I would change right now. Keep going — ask me again after a few more sessions.';

/**
 * A job the screen saw running has ended: its run time, and, unless it brought the pending proposal,
 * what it ended with. The newest outcome decides, when the status names it for this job, so a failure
 * while an older proposal waits still reaches the chat. A job that ended while the screen was closed
 * (`away`) is written only when the status names its outcome, and timed to that outcome.
 */
export interface JobEnd {
  ended: CoachJob;
  status: CoachStatus;
  now: number;
  away?: boolean;
  /** The Coach runs on the phone with the user's own key: its failures name the vendor's detail. */
  byok: boolean;
}

export function performJobEnd(draft: AppState, { ended, status, now, away = false, byok }: JobEnd): Outcome {
  const named = status.last && status.last.id === ended.id ? status.last : null;
  if (away && !named) return {};
  const endedAt = away ? named?.at : now;
  recordCoachTiming(
    draft,
    ended.startedAt !== undefined && endedAt !== undefined ? endedAt - ended.startedAt : 0,
  );
  const last = named ?? (status.last && status.last.id === undefined ? status.last : null);
  const outcome = last?.outcome ?? (status.pending ? 'ready' : status.lastError ? 'failed' : 'nochange');
  if (outcome === 'ready') return {};
  if (outcome === 'failed') {
    const errorClass = status.lastError?.errorClass || last?.errorClass || 'internal';
    const detail = status.lastError?.detail ?? null;
    appendCoachChat(draft, { role: 'coach', kind: 'error', text: coachErrorText(byok, errorClass, detail) });
    return {};
  }
  const reading = last?.reading?.trim() ? last.reading : t(NOTHING_TO_CHANGE);
  appendCoachChat(draft, { role: 'coach', kind: 'nochange', text: reading });
  return {};
}

export function performUserMessage(draft: AppState, text: string): Outcome {
  appendCoachChat(draft, { role: 'user', kind: 'text', text });
  return {};
}

/** Undo from the menu: the plan as before the newest Coach change, and the Coach saying so. */
export function performUndo(draft: AppState): Outcome {
  const restored = revertLastCoachChange(draft);
  if (!restored) return { toast: t('Nothing to undo') };
  appendCoachChat(draft, {
    role: 'coach',
    kind: 'reverted',
    text: t('Done — your plan is back to how it was before my last changes.'),
  });
  return { toast: t('Plan restored') };
}

export const runUndo = (store: AppStoreApi): void => void run(store, performUndo, undefined);

// The job each store last saw running or started. It outlives the Coach screen, so a job that ends
// while the user is elsewhere still gets its answer in the chat when the screen opens again.
const watchedJobs = new WeakMap<AppStoreApi, CoachJob>();

/** Remembers a job a request just started (its start answer's `job`). */
export function watchJob(store: AppStoreApi, job: CoachJob | null): void {
  if (job) watchedJobs.set(store, job);
}

/** The job watched until now; `next` is watched from here on. */
export function swapWatchedJob(store: AppStoreApi, next: CoachJob | null): CoachJob | null {
  const before = watchedJobs.get(store) ?? null;
  if (next) watchedJobs.set(store, next);
  else watchedJobs.delete(store);
  return before;
}

/**
 * Sends one request to the Coach; once it started, the user's message joins the chat and the status is
 * read. A refusal is a toast and leaves the chat as it was. Answers whether the request went through.
 */
export async function askCoach(
  store: AppStoreApi,
  call: () => Promise<JobAnswer>,
  message: string,
  refresh: () => Promise<unknown>,
): Promise<boolean> {
  try {
    watchJob(store, (await call()).job);
  } catch (e) {
    // lang-source: messages (a refusal the Coach's own texts word is shown in the user's language)
    useUI.getState().toast(t((e as Error)?.message || 'Could not ask the Coach'));
    return false;
  }
  run(store, performUserMessage, message);
  await refresh();
  return true;
}
