// What the Coach keeps and lets the user set: the recap under a settled proposal, the detail and
// history sheets of the log, the comparison with others on the server and the automatic reviews.
import { useCallback, useEffect, useState } from 'react';
import { DAY_NAMES, formatDay, formatNumber, isoDate, translate } from '../domain/locale';
import type { AppState } from '../domain/state';
import { Icon, type IconName } from '../app/icons';
import { ListRow, Section, SelectRow, Switch, cx } from '../app/kit';
import { useRun } from '../app/run';
import { useAppStore, useAppStoreApi, useExercises } from '../app/store';
import { useUI } from '../app/ui';
import { ChangeRow, CoachNotes, PlanRoutines, WeekStrip, evidenceLine, weekdaysOf } from './cards';
import { coachCohort, coachShare } from './client';
import { DebriefBody, InsightTile, InsightsBlock } from './InsightViews';
import { describeChange } from './proposals';
import {
  cadenceMode,
  performSetCadence,
  performShare,
  type CadenceMode,
  type CadencePick,
} from './sheetsModel';
import type { CoachLogEntry, CoachRecord, CohortStats } from './types';

const t = translate;
/**
 * Taken from the UI store's own function, so the props below follow its signature when that
 * changes.
 */
type OpenSheet = ReturnType<typeof useUI.getState>['openSheet'];

export function kindLabel(entry: CoachLogEntry): string {
  if (entry.kind === 'create') return t('Plan');
  if (entry.kind === 'debrief') return t('Workout debrief');
  return t('Suggestions');
}

/**
 * Whatever isn't accepted counts as declined, so a stale decision lands there along with the
 * rejected ones: 2 accepted, 1 stale and 4 rejected give 7, 2 and 5. An entry without decisions
 * gives three zeros.
 */
function counts(entry: CoachLogEntry) {
  const decisions = entry.decisions ?? [];
  const accepted = decisions.filter((d) => d.status === 'accepted').length;
  return { all: decisions.length, accepted, declined: decisions.length - accepted };
}

export const suggestionCount = (n: number) => (n === 1 ? t('{0} suggestion', n) : t('{0} suggestions', n));

const entryDay = (entry: CoachLogEntry) => formatDay(isoDate(entry.at));
/**
 * `||` and not `??`, so an empty name gets the general title as well as a missing one. The workout
 * name below works the same way.
 */
const planName = (entry: CoachLogEntry) => entry.bundle?.name || t('Coach plan');
const workoutName = (entry: CoachLogEntry) => entry.workout?.name || t('Workout');
/**
 * Compared with undefined and null explicitly, because a plain truth test would drop a score of 0.
 * The separator is part of the result, so callers can append it without checking whether there is
 * a score.
 */
const scorePart = (entry: CoachLogEntry) =>
  entry.score !== undefined && entry.score !== null ? ` · ${entry.score}/10` : '';

function entryHeading(entry: CoachLogEntry): string {
  if (entry.kind === 'create') return planName(entry);
  if (entry.kind === 'debrief') return workoutName(entry);
  return suggestionCount(counts(entry).all);
}

/**
 * The card under a settled proposal is one large button. Its click hands `openSheet` a function
 * that draws the detail sheet, and that function closes over the entry and state of the render
 * that was clicked, so the sheet receives these and not later props of the card.
 */
export function RecapCard({
  entry,
  state,
  openSheet,
}: {
  entry: CoachLogEntry;
  state: AppState;
  openSheet: OpenSheet;
}) {
  const lookup = useExercises();
  const { accepted, declined } = counts(entry);
  const decisions = entry.decisions ?? [];
  let badge: { text: string; tone: string } | null = null;
  // The order of the tests matters. A dismissed entry has to be caught before the kind is looked
  // at, or a discarded plan would read as imported. After that only reviews are expected: one with
  // any declined change shows both numbers, and one with none shows the accepted count alone. A
  // debrief is not something to accept, so it keeps the null and draws no badge.
  if (entry.kind !== 'debrief') {
    if (entry.dismissed) badge = { text: t('Declined'), tone: 'neg' };
    else if (entry.kind === 'create') badge = { text: t('Imported'), tone: 'pos' };
    else if (declined > 0)
      badge = { text: t('{0} accepted · {1} declined', accepted, declined), tone: 'mixed' };
    else badge = { text: t('{0} accepted', accepted), tone: 'pos' };
  }
  // The score is added only here and in the history row. The detail sheet uses the plain heading,
  // since `DebriefBody` draws the score itself.
  const title = entry.kind === 'debrief' ? `${workoutName(entry)}${scorePart(entry)}` : entryHeading(entry);
  return (
    <button
      type="button"
      className="recap-card"
      onClick={() => openSheet(() => <ProposalDetailSheet entry={entry} state={state} />)}
    >
      <span className="recap-top">
        <span className="card-eyebrow">{kindLabel(entry)}</span>
        {badge && <span className={cx('badge', badge.tone)}>{badge.text}</span>}
      </span>
      <b className="recap-title">{title}</b>
      {entry.summary && <span className="recap-summary">{entry.summary}</span>}
      {entry.kind === 'review' && decisions.length > 0 && (
        <span className="recap-chips">
          {decisions.slice(0, 4).map((d, i) => (
            <span key={i} className={cx('badge', d.status === 'accepted' ? 'pos' : 'neg')}>
              <Icon name={d.status === 'accepted' ? 'check' : 'xmark'} /> {describeChange(lookup, d)}
            </span>
          ))}
          {decisions.length > 4 && <span className="badge">+{decisions.length - 4}</span>}
        </span>
      )}
      <span className="recap-more">
        {t('Show everything')} <Icon name="chevronRight" />
      </span>
    </button>
  );
}

/**
 * The labels are kept in English and go through `t` when they are drawn. A status without a row
 * here is shown as declined by the fallback in the detail sheet, so a new status needs its own row
 * if it should read differently.
 */
const STATUS_BADGES: Record<string, [string, string]> = {
  accepted: ['Accepted', 'pos'],
  stale: ['Expired', 'neg'],
};

/**
 * Draws one log entry in full. The heading, summary, dismissal and evidence are shared, and then
 * the kind selects the block: changes with their outcomes for a review, the week and routines for
 * a plan, the debrief body, or a single sentence for a revert. A plan without a bundle gets a note
 * in place of its routines, because there is nothing left to draw.
 */
export function ProposalDetailSheet({ entry, state }: { entry: CoachLogEntry; state: AppState }) {
  const evidence = evidenceLine(entry.evidence);
  const routines = entry.bundle?.routines ?? [];
  return (
    <div className="coach-sheet">
      <p className="card-eyebrow">
        {kindLabel(entry)} · {entryDay(entry)}
      </p>
      <h2 className="sheet-title">{entryHeading(entry)}</h2>
      {entry.summary && <p>{entry.summary}</p>}
      {entry.dismissed && <p className="neg-text">{t('You declined this.')}</p>}
      {evidence && <p className="muted small">{evidence}</p>}
      {entry.kind === 'review' && (
        <>
          <InsightsBlock state={state} window={entry.evidence} />
          <div className="change-list">
            {(entry.decisions ?? []).map((d, i) => {
              // A stale change gets "Expired" and is also passed to the row as `stale`; a rejected
              // one has no entry in the table and becomes "Declined" in the same negative tone.
              const [label, tone] = STATUS_BADGES[d.status] ?? ['Declined', 'neg'];
              return (
                <ChangeRow
                  key={i}
                  change={d}
                  state={state}
                  stale={d.status === 'stale'}
                  badge={<span className={cx('badge', tone)}>{t(label)}</span>}
                />
              );
            })}
          </div>
          <CoachNotes notes={entry.notes} />
        </>
      )}
      {entry.kind === 'create' && entry.bundle && (
        <>
          <WeekStrip days={weekdaysOf(entry.bundle.week)} />
          <PlanRoutines routines={routines} unit={state.unit} />
          {!entry.dismissed && (
            <p className="muted">
              {entry.scheduled
                ? t('Your week was set to this schedule.')
                : t('Imported without changing your week.')}
            </p>
          )}
        </>
      )}
      {entry.kind === 'create' && !entry.bundle && (
        <p className="muted">
          {t('This plan was imported before the app kept proposals; only its summary is left.')}
        </p>
      )}
      {entry.kind === 'debrief' && <DebriefBody debrief={entry} state={state} />}
      {entry.kind === 'revert' && <p>{t('Reverted the last Coach changes.')}</p>}
    </div>
  );
}

const LOG_ICONS: Record<string, IconName> = {
  create: 'clipboard',
  review: 'sparkles',
  debrief: 'checkCircle',
  revert: 'reset',
};

/**
 * Gives the two lines of a history row. Each kind returns early, and what remains at the end is
 * treated as a review.
 */
function historyRow(entry: CoachLogEntry): { title: string; subtitle: string } {
  const day = entryDay(entry);
  if (entry.kind === 'create') {
    // The revision appears from the second one on: an iteration of 3 adds "Revision 3" after the
    // name, while 1 or a missing number adds nothing.
    const rev =
      entry.iteration !== undefined && entry.iteration > 1 ? ` · ${t('Revision {0}', entry.iteration)}` : '';
    return {
      title: planName(entry) + rev,
      subtitle: `${day} · ${entry.dismissed ? t('Declined') : t('Imported')}`,
    };
  }
  if (entry.kind === 'debrief')
    return {
      title: t('Debrief: {0}', workoutName(entry)) + scorePart(entry),
      subtitle: `${day} · ${(entry.summary ?? '').slice(0, 60)}`,
    };
  // This has to come before the counting below, because a revert without decisions would otherwise
  // be titled "0 suggestions".
  if (entry.kind === 'revert') return { title: t('Reverted the last Coach changes.'), subtitle: `${day} · ` };
  const { accepted, declined, all } = counts(entry);
  return {
    title: suggestionCount(all),
    subtitle: `${day} · ${entry.dismissed ? t('Declined') : t('{0} accepted · {1} declined', accepted, declined)}`,
  };
}

/**
 * Lists the log from its last entry to its first. The array is copied before it is reversed
 * because `reverse` works in place and would otherwise reorder the log held in the state. Rows are
 * keyed by entry id, so they keep their identity when the log grows.
 */
export function CoachLogSheet({
  state,
  close,
  openSheet,
}: {
  state: AppState;
  close: () => void;
  openSheet: OpenSheet;
}) {
  // A state may have no Coach record yet; it is then shown like an empty log.
  const log = state.coach?.log ?? [];
  return (
    <div className="coach-sheet">
      <h2 className="sheet-title">{t('Everything the Coach proposed')}</h2>
      {log.length === 0 ? (
        <p className="muted">
          {t(
            'Nothing yet. Every plan, suggestion and debrief will be kept here — whether you said yes or no.',
          )}
        </p>
      ) : (
        <Section>
          {[...log].reverse().map((entry) => {
            const row = historyRow(entry);
            return (
              <ListRow
                key={entry.id}
                icon={LOG_ICONS[entry.kind] ?? 'sparkles'}
                title={row.title}
                subtitle={row.subtitle}
                accessory="chevron"
                onClick={() => {
                  close();
                  openSheet(() => <ProposalDetailSheet entry={entry} state={state} />);
                }}
              />
            );
          })}
        </Section>
      )}
    </div>
  );
}

// ---------------------------------------------------------------- automatic reviews

export function cadenceLabel(record: CoachRecord | null | undefined): string {
  // A missing record passes undefined on, which `cadenceMode` takes as off.
  const mode = cadenceMode(record?.cadence);
  return mode === 'weekly' ? t('Weekly') : mode === 'every' ? t('After every few workouts') : t('Off');
}

/**
 * Keeps no copy of the settings. Each control writes through the runner and shows what the store
 * then holds, so the rows for a mode appear once that mode has been stored. The day is stored as
 * its index in `DAY_NAMES`, so the order of that list must agree with the numbers already saved.
 */
export function CadenceSheet() {
  const run = useRun();
  const cadence = useAppStore((s) => s.S.coach?.cadence) ?? 'off';
  const mode = cadenceMode(cadence);
  // Each control passes a pick with a single field. `cadenceAfter` looks at `mode` first and
  // answers it with that mode's starting value, so a day or count sent along with a mode would be
  // ignored. Choosing "Weekly" therefore resets the day and time to 0 and 18:00.
  const write = (pick: CadencePick) => void run(performSetCadence, pick);
  // The comparison with `'off'` must come first, because `in` throws a TypeError on a string.
  const weekly = cadence !== 'off' && 'weekly' in cadence ? cadence.weekly : null;
  // The fallback of 4 equals the count that `cadenceMode`'s "every" mode starts with in the model;
  // change both together.
  const every = cadence !== 'off' && 'everyWorkouts' in cadence ? cadence.everyWorkouts : 4;
  return (
    <div className="coach-sheet">
      <h2 className="sheet-title">{t('Automatic reviews')}</h2>
      <Section
        footer={
          mode === 'off'
            ? t('Off — the Coach only looks when you ask it to.')
            : t('You are only notified when the Coach actually has something to suggest.')
        }
      >
        <SelectRow<CadenceMode>
          icon="clock"
          title={t('When')}
          value={mode}
          options={[
            { value: 'off', label: t('Off') },
            { value: 'weekly', label: t('Weekly'), subtitle: t('On a day and time you choose') },
            {
              value: 'every',
              label: t('After every few workouts'),
              subtitle: t('As soon as you have logged enough'),
            },
          ]}
          onChange={(m) => write({ mode: m })}
        />
        {mode === 'weekly' && (
          <>
            <SelectRow<number>
              icon="calendar"
              title={t('Day')}
              value={weekly?.day ?? 0}
              options={DAY_NAMES.map((name, i) => ({ value: i, label: t(name) }))}
              onChange={(day) => write({ day })}
            />
            <ListRow icon="clock" title={t('Time')}>
              <input
                type="time"
                className="field time-field"
                aria-label={t('Time')}
                value={weekly?.time || '18:00'}
                onChange={(e) => write({ time: e.target.value })}
              />
            </ListRow>
          </>
        )}
        {mode === 'every' && (
          <SelectRow<number>
            icon="dumbbell"
            title={t('After how many workouts')}
            value={every}
            options={[3, 4, 5, 6, 8, 10].map((n) => ({ value: n, label: t('{0} workouts', n) }))}
            onChange={(n) => write({ every: n })}
          />
        )}
      </Section>
    </div>
  );
}

// ---------------------------------------------------------------- comparison

const bar = (value: number | null, scale: number) =>
  `${Math.min(100, Math.max(0, Math.round(((value ?? 0) / scale) * 100)))}%`;
/**
 * Compares the user's lifts with the medians from the server. What is drawn depends on the answer:
 * null means still loading, an answer without sharing leaves just the switch, sharing without `ok`
 * gives a note on why there are no numbers, and `ok` brings the tiles and bars.
 */
export function CompareSheet({ state, toast }: { state: AppState; toast: (text: string) => void }) {
  const store = useAppStoreApi();
  const run = useRun();
  const [answer, setAnswer] = useState<CohortStats | null>(null);
  const [saving, setSaving] = useState(false);
  // Memoised because the effect below runs again whenever this function changes. A parent that
  // passes a new `toast` function on every render would cause a new request each time it renders.
  const load = useCallback(async () => {
    try {
      setAnswer(await coachCohort(store));
    } catch (e) {
      toast((e as Error)?.message || t('Could not load'));
      // Null would keep the sheet on "Loading…" with the switch disabled after a failed first
      // request, so a failure is stored as an answer too.
      setAnswer({ ok: false });
    }
  }, [store, toast]);
  // `void` drops the promise, since React accepts only a cleanup function or nothing from an
  // effect.
  useEffect(() => void load(), [load]);
  // The server is asked first, the record is written next and the numbers are loaded last. The
  // switch takes its position from the loaded answer and not from the click, so it stays where it
  // was, disabled, until the reload is done.
  const share = async (on: boolean) => {
    setSaving(true);
    try {
      await coachShare(store, on);
    } catch (e) {
      toast((e as Error)?.message || t('Could not save'));
      // This path returns before the record is written, so a refused change leaves the stored
      // choice alone. It has to release the switch itself, because it never reaches the end of the
      // function.
      setSaving(false);
      return;
    }
    run(performShare, on);
    // `load` handles its own errors and doesn't reject, so the line after it is reached even when
    // the reload fails.
    await load();
    setSaving(false);
  };
  const sharing = answer?.sharing === true;
  const exercises = answer?.exercises ?? [];
  return (
    <div className="coach-sheet">
      <h2 className="sheet-title">{t('Compare with others here')}</h2>
      <Section
        footer={t(
          'Only medians across everyone who shares, never a name, a body weight or a single session. Turning this off removes you from the numbers immediately.',
        )}
      >
        <ListRow
          icon="person"
          title={t('Include me')}
          subtitle={
            sharing ? t('Your lifts count towards the medians') : t('Off — you see nothing and share nothing')
          }
        >
          <Switch
            checked={sharing}
            disabled={saving || answer === null}
            onChange={(on) => void share(on)}
            label={t('Include me')}
          />
        </ListRow>
      </Section>
      {answer === null && <p className="muted">{t('Loading…')}</p>}
      {answer && sharing && answer.ok !== true && (
        <p className="muted">
          {answer.people === undefined || answer.people === null
            ? t('Not available right now.')
            : t(
                'Not enough people share yet — {0} of {1} needed. Ask your gym mates.',
                answer.people,
                answer.minPeople,
              )}
        </p>
      )}
      {answer && sharing && answer.ok === true && (
        <>
          <div className="insight-tiles">
            <InsightTile value={answer.people ?? '—'} label={t('People')} />
            <InsightTile value={formatNumber(answer.sessionsPerWeek?.you)} label={t('Your sessions / wk')} />
            <InsightTile value={formatNumber(answer.sessionsPerWeek?.median)} label={t('Median / wk')} />
            <InsightTile
              value={answer.rankPct === undefined || answer.rankPct === null ? '—' : `${answer.rankPct}%`}
              label={t('Your strength rank')}
            />
          </div>
          {exercises.length === 0 ? (
            <p className="muted">{t('No exercise is trained by three or more people yet.')}</p>
          ) : (
            <div className="insight-block">
              <div className="insight-head">
                <h4>{t('Estimated 1RM, you vs. median')}</h4>
                <span className="muted">{state.unit}</span>
              </div>
              {exercises.map((x, i) => {
                const you = x.you;
                const med = x.median;
                // The larger of the two values fills its bar and the other is drawn in proportion:
                // 80 against a median of 100 gives widths of 80% and 100%. A null value of the
                // user's counts as 0 here and is written as a dash. With both at 0, the `|| 1`
                // avoids dividing 0 by 0, which would give a width of "NaN%".
                const scale = Math.max(med, you ?? 0) || 1;
                return (
                  <div key={i} className="cohort-row">
                    <span className="insight-head">
                      <span>{x.name}</span>
                      <span className="muted">
                        {x.people ?? '—'} {t('people')}
                      </span>
                    </span>
                    <span className="cohort-bar you" style={{ width: bar(you, scale) }} />
                    <small>
                      {t('You')} · {you === null ? '—' : formatNumber(you)}
                    </small>
                    <span className="cohort-bar" style={{ width: bar(med, scale) }} />
                    <small>
                      {t('Median')} · {formatNumber(med)}
                    </small>
                  </div>
                );
              })}
            </div>
          )}
        </>
      )}
    </div>
  );
}
