// The figures inside the Coach's cards and sheets: a review window's summary and a debrief's body.
import { useExercises } from '../app/store';
import { useMemo, type CSSProperties } from 'react';
import { formatDay, formatNumber, translate } from '../domain/locale';
import type { AppState } from '../domain/state';
import { Icon, type IconName } from '../app/icons';
import { LineChart } from '../app/LineChart';
import { cx } from '../app/kit';
import {
  bodyPartLabel,
  compactNumber,
  periodInsights,
  sessionScoreLabel,
  workoutComparison,
  type Window,
} from './insights';
import type { CoachDebriefWorkout, CoachEvidence } from './types';

const t = translate;
/**
 * The anchors make this a whole-string test of shape, so a timestamp such as 2026-03-01T10:00:00Z
 * fails. It checks digits and dashes, not whether the day exists in the calendar.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A window's bounds as the figures may use them: only days written YYYY-MM-DD count. */
export function cleanWindow(window: CoachEvidence | null | undefined): Window {
  // A missing window becomes an empty object, so both bounds come out null. Each bound is tested
  // on its own: a bad from turns null while a good to survives.
  const w = window ?? {};
  return {
    from: w.from && DAY.test(w.from) ? w.from : null,
    to: w.to && DAY.test(w.to) ? w.to : null,
  };
}

/**
 * Rounds first, then clamps to 0–100, so the result is always usable as a CSS width for finite
 * input: 42.86 gives "43%" and 130 gives "100%".
 */
const percent = (value: number) => `${Math.min(100, Math.max(0, Math.round(value)))}%`;
/**
 * The word returned is used as a CSS class beside "delta", so renaming one of the three here means
 * renaming it in the styles too. Zero counts as flat, not as a gain.
 */
const trend = (v: number) => (v > 0 ? 'up' : v < 0 ? 'down' : 'flat');

export function InsightTile({ value, label }: { value: string | number; label: string }) {
  return (
    <div className="insight-tile">
      <b>{value}</b>
      <span>{label}</span>
    </div>
  );
}

/**
 * The plus sign is written by hand for gains, while a loss relies on formatNumber to print its own
 * minus. A value of 120 with unit kg and label volume reads "+120 kg volume"; zero gets no sign.
 */
export function DeltaBadge({ value, unit, label }: { value: number; unit: string; label: string }) {
  return (
    <span className={cx('delta', trend(value))}>
      {value > 0 ? '+' : ''}
      {formatNumber(value)} {unit} {label}
    </span>
  );
}

export function DebriefList({
  icon,
  tint,
  title,
  items,
}: {
  icon: IconName;
  /**
   * A CSS colour, applied to the heading and its icon but not to the items below.
   */
  tint: string;
  title: string;
  items: string[] | undefined;
}) {
  // Exact empty strings are dropped before the length check, so a list of nothing but blanks hides
  // its heading as well. A missing list is treated the same as an empty one.
  const list = (items ?? []).filter((x) => x !== '');
  if (list.length === 0) return null;
  return (
    <div className="debrief-list">
      <h4 style={{ color: tint }}>
        <Icon name={icon} /> {title}
      </h4>
      {list.map((item, i) => (
        <p key={i}>{item}</p>
      ))}
    </div>
  );
}

export function InsightsBlock({
  state,
  window,
}: {
  state: AppState;
  /**
   * Takes the evidence as the proposal carries it; the bounds are cleaned inside, so callers need
   * not do it first.
   */
  window: CoachEvidence | null | undefined;
}) {
  const lookup = useExercises();
  // Split into two plain values because cleanWindow builds a new object on each call. Depending on
  // that object would make the memo below recompute on every render; two strings or nulls compare
  // by value.
  const { from, to } = cleanWindow(window);
  const out = useMemo(() => periodInsights(lookup, state, { from, to }), [lookup, state, from, to]);
  const points = out.bodyweight.points;
  // Weigh-ins alone are enough to keep the block, so a window with no sessions but one recorded
  // weight still draws the tiles. The weight chart further down needs at least two points and a
  // known delta.
  if (out.sessions === 0 && points.length === 0) return null;
  const unit = state.unit;
  // The first body part sets the full bar width and the others are scaled against it. With 12 sets
  // on top, 3 sets give 25%, and a part with 0 sets still gets the 4% floor. The fallback to 1
  // covers an empty list and a top of zero, which would otherwise divide by zero.
  const top = out.bodyParts[0]?.sets || 1;
  return (
    <div className="insights">
      <div className="insight-tiles">
        <InsightTile value={out.sessions} label={t('Sessions')} />
        <InsightTile value={out.minutes ?? '—'} label={t('Min / session')} />
        <InsightTile value={out.volume ? compactNumber(out.volume) : '—'} label={t('Volume ({0})', unit)} />
        <InsightTile value={out.sets} label={t('Sets')} />
      </div>
      {points.length >= 2 && out.bodyweight.delta !== null && (
        <div className="insight-block">
          <div className="insight-head">
            <h4>{t('Body weight')}</h4>
            <span className={cx('delta', trend(out.bodyweight.delta))}>
              {out.bodyweight.delta > 0 ? '+' : ''}
              {formatNumber(out.bodyweight.delta)} {unit}
              {out.bodyweight.goal !== null && ` · ${t('goal')} ${formatNumber(out.bodyweight.goal)}`}
            </span>
          </div>
          <LineChart points={points} h={120} unit={unit} goal={out.bodyweight.goal} axes />
        </div>
      )}
      {out.strength.length > 0 && (
        <div className="insight-block">
          <div className="insight-head">
            <h4>{t('Estimated 1RM')}</h4>
            <span className="muted">{t('first → last session')}</span>
          </div>
          {out.strength.map((s) => (
            <div key={s.id} className="insight-row">
              <span className="insight-name">{s.name}</span>
              <span>
                {formatNumber(s.first)} → <b>{formatNumber(s.last)}</b>
              </span>
              <span className={cx('delta', trend(s.delta))}>
                {s.delta > 0 ? '▲' : s.delta < 0 ? '▼' : '•'} {Math.abs(s.pct)}%
              </span>
            </div>
          ))}
        </div>
      )}
      {out.bodyParts.length > 0 && (
        <div className="insight-block">
          <h4>{t('Work sets by body part')}</h4>
          {out.bodyParts.slice(0, 6).map((p) => (
            <div key={p.bp} className="insight-bar-row">
              <span>{bodyPartLabel(p.bp)}</span>
              <span className="insight-bar">
                <span style={{ width: percent(Math.max(4, (p.sets / top) * 100)) }} />
              </span>
              <span>{p.sets}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A debrief waiting for the user, or one its log keeps. */
interface DebriefLike {
  /**
   * Its id leads to the logged workout; the name and day are shown as stored here, even when the
   * log no longer holds that workout.
   */
  workout?: CoachDebriefWorkout | null;
  /**
   * Null or undefined hides the whole score row, including the workout name and day printed beside
   * it.
   */
  score?: number | null;
  highlights?: string[];
  watch?: string[];
  nextTime?: string[];
}

/**
 * Draws up to three independent parts: the score, a comparison worked out from the log, and the
 * text lists. Each drops out when its data is missing, so an old debrief whose workout was deleted
 * still shows its score and its advice.
 */
export function DebriefBody({ debrief, state }: { debrief: DebriefLike; state: AppState }) {
  const lookup = useExercises();
  const workout: CoachDebriefWorkout = debrief.workout ?? {};
  // Clamped to 1–10, so 0 shows as 1 and 12 as 10. Fractions survive: 7.5 is printed as such and
  // fills the ring to 75%. Null stays apart from a low score because it means there is none.
  const score =
    debrief.score !== undefined && debrief.score !== null ? Math.min(10, Math.max(1, debrief.score)) : null;
  // The undefined check keeps a debrief without a workout id from matching a logged workout that
  // has no id either.
  const logged = state.workouts.find((w) => workout.id !== undefined && w.id === workout.id);
  // The comparison needs the entire state, since it looks for an earlier session as well as this
  // one, so any state change recomputes it. Without a logged workout the tiles, the deltas and the
  // lifts are all skipped.
  const cmp = useMemo(
    () => (logged ? workoutComparison(lookup, state, logged) : null),
    [lookup, state, logged],
  );
  const unit = state.unit;
  // Uses || so that an empty name becomes null too; the ?? fallbacks in the markup would otherwise
  // let the empty string through and print nothing.
  const name = workout.name || null;
  return (
    <div className="debrief-body">
      {score !== null && (
        <div className="debrief-score">
          <span className="score-ring" style={{ '--score': `${score * 10}%` } as CSSProperties}>
            <b>{formatNumber(score)}</b>
            <small>/10</small>
          </span>
          <span>
            <b>{sessionScoreLabel(score)}</b>
            <span className="muted">
              {name ?? t('Workout')}
              {workout.d && DAY.test(workout.d) && ` · ${formatDay(workout.d)}`}
            </span>
          </span>
        </div>
      )}
      {cmp && (
        <>
          <div className="insight-tiles">
            <InsightTile value={cmp.now.sets} label={t('Sets')} />
            <InsightTile value={cmp.now.minutes ?? '—'} label={t('Minutes')} />
            <InsightTile
              value={cmp.now.volume ? compactNumber(cmp.now.volume) : '—'}
              label={t('Volume ({0})', unit)}
            />
            <InsightTile value={cmp.now.prs || '—'} label={t('PRs')} />
          </div>
          {cmp.then && cmp.prevDate && (
            <p className="debrief-vs">
              {t('vs. last {0} on {1}:', name ?? t('session'), formatDay(cmp.prevDate))}{' '}
              <DeltaBadge value={cmp.now.volume - cmp.then.volume} unit={unit} label={t('volume')} />
              {cmp.now.minutes !== null && cmp.then.minutes !== null && (
                <>
                  {' '}
                  <DeltaBadge value={cmp.now.minutes - cmp.then.minutes} unit="min" label={t('time')} />
                </>
              )}
            </p>
          )}
          {cmp.lifts.length > 0 && (
            <div className="insight-block">
              <h4>{t('Best set, estimated 1RM')}</h4>
              {cmp.lifts.slice(0, 6).map((l) => (
                <div key={l.id} className="insight-row">
                  <span className="insight-name">
                    {l.name}{' '}
                    <span className="muted">
                      {formatNumber(l.w)}×{l.r}
                    </span>
                  </span>
                  <b>{formatNumber(l.est)}</b>
                  {l.prev !== null && (
                    <span className={cx('delta', trend(l.est - l.prev))}>
                      {l.est > l.prev ? '▲' : l.est < l.prev ? '▼' : '•'}{' '}
                      {formatNumber(Math.abs(l.est - l.prev))}
                    </span>
                  )}
                </div>
              ))}
            </div>
          )}
        </>
      )}
      <DebriefList
        icon="checkCircle"
        tint="var(--green)"
        title={t('What went well')}
        items={debrief.highlights}
      />
      <DebriefList icon="warning" tint="var(--yellow)" title={t('Worth watching')} items={debrief.watch} />
      <DebriefList icon="arrowUp" tint="var(--accent-ink)" title={t('Next time')} items={debrief.nextTime} />
    </div>
  );
}
