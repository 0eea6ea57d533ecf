// The Coach's pending answer as a card at the end of the chat: a plan to import or discard, review
// changes to tick and apply or dismiss, a debrief to keep. The parts the history sheets reuse too.
import { useMemo, useState, type ReactNode } from 'react';
import { DAY_ABBREVS, countExercises, formatDay, translate } from '../domain/locale';
import { formatTarget } from '../domain/sets';
import type { AppState } from '../domain/state';
import { Icon, routineIcon } from '../app/icons';
import { Button, Checkbox, Switch, cx } from '../app/kit';
import { openConfirm } from '../app/sheets';
import { useAppStoreApi, useExercises } from '../app/store';
import { liveChanges, refreshProposal, refusalText, refusedChanges } from './changes';
import { DebriefBody, InsightsBlock, cleanWindow } from './InsightViews';
import { catalogueExerciseName, changeBeforeAfter, describeChange } from './proposals';
import { runSettle } from './settle';
import type {
  CoachChange,
  CoachDecision,
  CoachEvidence,
  CoachPlanBundle,
  CoachProposal,
  CompactPlan,
} from './types';

const t = translate;
/**
 * Weekday numbers with Sunday as 0, in display order. The numbers also index DAY_ABBREVS and match
 * the keys of a plan's week, so only the order may change here.
 */
const MONDAY_FIRST = [1, 2, 3, 4, 5, 6, 0];
/**
 * Kept in source form and passed through t while rendering, so the text itself is the lookup key
 * and must match the translations exactly.
 */
const DOCTOR_NOTE = 'The Coach is not a doctor or a physiotherapist. If something hurts, ask a professional.';

export interface CardProps {
  proposal: CoachProposal;
  state: AppState;
  /**
   * Handed on to runSettle by each card; none of the cards calls it directly.
   */
  refresh: () => Promise<unknown>;
}

/**
 * Draws seven days whatever the plan holds; the set just decides which are highlighted, so an
 * empty set gives a plain strip.
 */
export function WeekStrip({ days }: { days: ReadonlySet<number> }) {
  return (
    <div className="week-strip" aria-label={t('Week')}>
      {MONDAY_FIRST.map((d) => (
        <span key={d} className={cx(days.has(d) && 'on')}>
          {t(DAY_ABBREVS[d])}
        </span>
      ))}
    </div>
  );
}

/**
 * Reads the keys and ignores their values. Keys "1", "3", "7" and "x" give {1, 3}: 7 is out of
 * range and "x" becomes NaN, which fails the integer test. A missing week gives an empty set.
 */
export const weekdaysOf = (week: Record<string, unknown> | undefined): Set<number> =>
  new Set(
    Object.keys(week ?? {})
      .map(Number)
      .filter((d) => Number.isInteger(d) && d >= 0 && d <= 6),
  );

/** A routine of a plan the Coach proposes, or of one its log keeps. */
export type PreviewRoutine =
  NonNullable<CoachPlanBundle['routines']>[number] | CompactPlan['routines'][number];

/**
 * Exercise names are looked up by id, not taken from the proposal, so they match the rest of the
 * app. Rows are keyed by position because a routine may list the same exercise twice.
 */
export function RoutinePreview({ routine, unit }: { routine: PreviewRoutine; unit: string }) {
  const lookup = useExercises();
  const entries = routine.ex;
  return (
    <div className="routine-preview">
      <div className="routine-preview-head">
        <b className="routine-preview-name">
          <Icon name={routineIcon(routine.emoji)} /> {routine.name}
        </b>
        <span className="muted">{countExercises(entries.length)}</span>
      </div>
      {routine.why && <p className="muted">{routine.why}</p>}
      {entries.map((e, i) => (
        <div key={i} className="routine-preview-row">
          <span>{catalogueExerciseName(lookup, e.id)}</span>
          <span className="muted">{formatTarget(lookup, e, unit)}</span>
          {e.why && <small>{e.why}</small>}
        </div>
      ))}
    </div>
  );
}

export function CoachNotes({ notes }: { notes: string[] | undefined }) {
  // Blank notes are removed before the length check, so a list holding nothing else leaves no
  // empty bullet list behind.
  const list = (notes ?? []).filter((n) => n !== '');
  if (list.length === 0) return null;
  return (
    <ul className="coach-notes">
      {list.map((n, i) => (
        <li key={i}>
          <Icon name="lightbulb" /> {n}
        </li>
      ))}
    </ul>
  );
}

/**
 * Shows one change, either pending or already decided. Stale wins over refused: when both are
 * given, the refused class and its reason are held back, so a row never gives two explanations.
 * The interactive part comes in as children, which keeps the row itself free of selection state.
 */
export function ChangeRow({
  change,
  state,
  stale,
  refusal,
  badge,
  children,
}: {
  /**
   * A decision from the log can carry the status rejected, which adds the declined look; the row
   * reads nothing else from the status.
   */
  change: CoachChange | CoachDecision;
  state: AppState;
  /**
   * Decided by the caller and not derived from the change here, so the caller must keep it in line
   * with the status.
   */
  stale: boolean;
  /** Why the change cannot be applied to the plan, when its applier refuses it. */
  refusal?: string | null;
  badge?: ReactNode;
  children?: ReactNode;
}) {
  const lookup = useExercises();
  // May come back empty, and then the before and after tags are left out and the description
  // stands alone.
  const texts = changeBeforeAfter(lookup, change, state);
  return (
    <div
      className={cx(
        'change-row',
        stale && 'stale',
        !stale && refusal && 'refused',
        change.status === 'rejected' && 'declined',
      )}
    >
      <div className="change-main">
        <b>
          {describeChange(lookup, change)}
          {change.routineName && <span className="change-routine"> · {change.routineName}</span>}
        </b>
        {texts && (
          <span className="change-values">
            <span className="tag">{texts.before}</span> → <span className="tag strong">{texts.after}</span>
          </span>
        )}
        {change.why && <span className="change-why">{change.why}</span>}
        {stale && (
          <span className="change-stale">{t('Doesn’t match your plan any more — can’t be applied.')}</span>
        )}
        {!stale && refusal && <span className="change-stale">{refusal}</span>}
      </div>
      {badge}
      {children}
    </div>
  );
}

/** The routine tabs of a plan, and the routine they show. */
export function PlanRoutines({ routines, unit }: { routines: PreviewRoutine[]; unit: string }) {
  const [index, setIndex] = useState(0);
  // Returning after the hook keeps the hook order the same on every render. It also keeps the
  // clamp below from reaching index -1 on an empty list.
  if (routines.length === 0) return null;
  // The chosen tab outlives a change of plan. If tab 4 was open and a revision has two routines,
  // the index 3 is clamped to 1 and the last routine shows; without this the preview would get
  // undefined.
  const shown = routines[Math.min(index, routines.length - 1)];
  return (
    <>
      {routines.length > 1 && (
        <div className="chips plan-tabs" role="tablist">
          {routines.map((r, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={shown === r}
              className={cx('chip', shown === r && 'on')}
              onClick={() => setIndex(i)}
            >
              <Icon name={routineIcon(r.emoji)} /> {r.name}
            </button>
          ))}
        </div>
      )}
      <RoutinePreview routine={shown} unit={unit} />
    </>
  );
}

export function evidenceLine(evidence: CoachEvidence | null | undefined): string | null {
  // Null, a missing count, zero and negative counts all give no line at all, so callers can test
  // the result directly.
  if (!evidence?.sessions || evidence.sessions <= 0) return null;
  const { from, to } = cleanWindow(evidence);
  const base =
    evidence.sessions === 1
      ? t('Based on your last session')
      : t('Based on your last {0} sessions', evidence.sessions);
  // The range hangs on the start day: without a valid from it is dropped even when to is known.
  // With from alone, the text ends in an open dash.
  return from ? `${base} · ${formatDay(from)} – ${to ? formatDay(to) : ''}` : base;
}

export function PlanProposalCard({ proposal, state, refresh }: CardProps) {
  const store = useAppStoreApi();
  // On by default, so importing replaces the current week unless the user switches it off. The
  // value matters for import and is not sent on discard.
  const [schedule, setSchedule] = useState(true);
  const [busy, setBusy] = useState(false);
  // A proposal without a bundle still draws a card, with the fallback title and no routines,
  // instead of throwing.
  const bundle: CoachPlanBundle = proposal.bundle ?? {};
  const routines = bundle.routines ?? [];
  // The parameter type is taken from runSettle itself, so a new kind of answer there is accepted
  // here without a second list to maintain. While the promise is pending, busy disables both
  // buttons and so stops a second answer to the same proposal.
  const settle = async (how: Parameters<typeof runSettle>[2]) => {
    setBusy(true);
    await runSettle(store, proposal, how, refresh);
    setBusy(false);
  };
  const discard = () =>
    openConfirm({
      title: t('Discard this plan?'),
      message: t('Nothing is saved, and you can ask again anytime.'),
      confirmText: t('Discard'),
      danger: true,
      // Settling begins when the sheet is confirmed; closing it any other way leaves the proposal
      // pending. The void marks that the promise is deliberately not awaited.
      onConfirm: () => void settle({ kind: 'discard' }),
    });
  return (
    <div className="coach-card-wrap">
      <article className="coach-card plan-card" aria-label={t('Your plan')}>
        <p className="card-eyebrow">
          {(proposal.iteration ?? 1) > 1 ? t('Revision {0}', proposal.iteration) : t('Your plan')}
        </p>
        <h3>{bundle.name || t('Coach plan')}</h3>
        {bundle.summary && <p>{bundle.summary}</p>}
        {bundle.basedOn && <p className="muted small">{bundle.basedOn}</p>}
        <WeekStrip days={weekdaysOf(bundle.week)} />
        <PlanRoutines routines={routines} unit={state.unit} />
        <div className="card-switch">
          <span>
            <b>{t('Use this weekly schedule')}</b>
            <small>{t('Replaces your current week. Days this plan leaves empty become rest days.')}</small>
          </span>
          <Switch checked={schedule} onChange={setSchedule} label={t('Use this weekly schedule')} />
        </div>
        <p className="warn-text small">{t(DOCTOR_NOTE)}</p>
        <div className="card-actions">
          <Button
            variant="primary"
            icon="download"
            disabled={busy}
            onClick={() => void settle({ kind: 'import', schedule })}
          >
            {t('Import this plan')}
          </Button>
          <Button disabled={busy} onClick={discard}>
            {t('Discard')}
          </Button>
        </div>
      </article>
      <p className="card-after">
        {t('Not quite right? Say what to change below and I will revise the whole plan.')}
      </p>
    </div>
  );
}

/**
 * Works in stages: the proposal is refreshed against the plan, its live changes are tried for
 * refusals, and what remains is ticked. Settling sends ids alone along with the proposal as it was
 * received, not the refreshed copy.
 */
export function ReviewProposalCard({ proposal, state, refresh }: CardProps) {
  const store = useAppStoreApi();
  const lookup = useExercises();
  // Recomputed whenever the state changes, so a row can turn stale while the card is open. The
  // ticks are separate state and do not follow, which is why apply filters them again.
  const refreshed = useMemo(() => refreshProposal(lookup, proposal, state), [lookup, proposal, state]);
  // Includes stale and refused changes, so the heading counts every suggestion and not just those
  // that can be applied.
  const changes = refreshed.changes ?? [];
  // The live changes their appliers would refuse, tried in order on a copy of the plan.
  const refused = useMemo(() => refusedChanges(state, liveChanges(refreshed)), [refreshed, state]);
  // A function because it has two uses at different times: once for the first ticks, and again on
  // the click, when the plan may have moved.
  const applicable = () => liveChanges(refreshed).filter((c) => !refused.has(c.id));
  // Ticked once, when the card first draws: every change that is live and can be applied then.
  const [ticked, setTicked] = useState<Set<string>>(() => new Set(applicable().map((c) => c.id)));
  const [busy, setBusy] = useState(false);
  const n = ticked.size;
  const settle = async (how: Parameters<typeof runSettle>[2]) => {
    setBusy(true);
    await runSettle(store, proposal, how, refresh);
    setBusy(false);
  };
  // Shared by the Dismiss button and by an apply that has nothing left to do, so both end in the
  // same confirmation.
  const dismiss = () =>
    openConfirm({
      title: t('Dismiss these suggestions?'),
      message: t('Nothing changes, and the Coach will remember you turned these down.'),
      confirmText: t('Dismiss'),
      danger: true,
      onConfirm: () => void settle({ kind: 'dismiss' }),
    });
  const apply = () => {
    // A ticked change may since have gone stale or been refused. With a and b ticked and b now
    // stale, the ids sent are just a; if a is gone too, the user is asked to dismiss instead.
    const live = new Set(applicable().map((c) => c.id));
    const ids = [...ticked].filter((id) => live.has(id));
    if (ids.length === 0) dismiss();
    else void settle({ kind: 'apply', ids });
  };
  // Copies the set before editing it, because React compares state by identity and would skip the
  // redraw if the same Set came back.
  const toggle = (id: string, on: boolean) =>
    setTicked((s) => {
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  const evidence = evidenceLine(refreshed.evidence);
  return (
    <article className="coach-card review-card" aria-label={t('Suggestions')}>
      <p className="card-eyebrow">{t('Suggestions')}</p>
      <h3>{changes.length === 1 ? t('{0} suggestion', 1) : t('{0} suggestions', changes.length)}</h3>
      {refreshed.summary && <p>{refreshed.summary}</p>}
      {evidence && <p className="muted small">{evidence}</p>}
      {refreshed.planMoved && (
        <p className="warn-text small">
          {t(
            'Your plan changed since the Coach looked at it. Suggestions that no longer match are greyed out — ask for a fresh review to see them again.',
          )}
        </p>
      )}
      <InsightsBlock state={state} window={refreshed.evidence} />
      <div className="change-list">
        {changes.map((c, i) => {
          const stale = c.status === 'stale';
          // Refusals are worked out for live changes alone, so a stale row normally finds none
          // here. A row with a refusal gets no checkbox and therefore cannot be ticked again.
          const refusal = refused.has(c.id) ? refusalText(refused.get(c.id)!) : null;
          return (
            <ChangeRow key={`${c.id}-${i}`} change={c} state={state} stale={stale} refusal={refusal}>
              {!stale && !refusal && (
                <Checkbox
                  checked={ticked.has(c.id)}
                  onChange={(on: boolean) => toggle(c.id, on)}
                  aria-label={describeChange(lookup, c)}
                />
              )}
            </ChangeRow>
          );
        })}
      </div>
      <CoachNotes notes={refreshed.notes} />
      <p className="warn-text small">{t(DOCTOR_NOTE)}</p>
      <div className="card-actions">
        <Button variant="primary" icon="check" disabled={busy} onClick={apply}>
          {n === 0 ? t('Apply nothing') : n === 1 ? t('Apply {0} change', 1) : t('Apply {0} changes', n)}
        </Button>
        <Button disabled={busy} onClick={dismiss}>
          {t('Dismiss all')}
        </Button>
      </div>
    </article>
  );
}

/**
 * The proposal itself serves as the debrief, since it carries the same score and lists. There is a
 * single answer, sent without a confirmation because it keeps the debrief and leaves the plan
 * alone.
 */
export function DebriefCard({ proposal, state, refresh }: CardProps) {
  const store = useAppStoreApi();
  const [busy, setBusy] = useState(false);
  // Falls back to an empty string, which the heading then replaces with a general title; a stored
  // empty name ends up the same way.
  const name = proposal.workout?.name ?? '';
  return (
    <div className="coach-card-wrap">
      <article className="coach-card debrief-card" aria-label={t('Workout debrief')}>
        <p className="card-eyebrow">{t('Workout debrief')}</p>
        <h3>{name || t('Your last workout')}</h3>
        {proposal.summary && <p>{proposal.summary}</p>}
        <DebriefBody debrief={proposal} state={state} />
        <div className="card-actions">
          <Button
            variant="primary"
            icon="check"
            disabled={busy}
            onClick={async () => {
              setBusy(true);
              await runSettle(store, proposal, { kind: 'debrief' }, refresh);
              setBusy(false);
            }}
          >
            {t('Got it')}
          </Button>
        </div>
      </article>
      <p className="card-after">{t('Want changes to the plan from this? Ask for a review below.')}</p>
    </div>
  );
}
