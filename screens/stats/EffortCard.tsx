// How close to failure the rated sets were: the average, the share of hard sets, the weekly trend and
// where the sets land on the scale.
import { useState } from 'react';
import {
  effortHeader,
  effortStats,
  effortValue,
  preferredEffortScale,
  rirDistribution,
  weeklyRir,
} from '../../domain/effort';
import { formatNumber, translate } from '../../domain/locale';
import { effortKind } from '../../domain/sets';
import type { AppState } from '../../domain/state';
import { LineChart } from '../../app/LineChart';
import { Segmented } from '../../app/kit';
import { keptFor } from './kept';

/**
 * Both label lists are indexed by a bucket's `rir`, from 0 to 4, so they must keep the same order
 * and length. Index 1 reads 9 in RPE and 1 in RIR, while index 4 gathers the easier rest, "≤ 6" or
 * "4+".
 */
const RPE_LABELS = ['10', '9', '8', '7', '≤ 6'];
const RIR_LABELS = ['0', '1', '2', '3', '4+'];
/**
 * Used only to word the caption under the share of hard sets, converted to the scale in use. The
 * share itself comes from `effortStats`, so a change here alone would make the caption disagree
 * with the number above it.
 */
const HARD_RIR = 3;

/**
 * Takes a share from 0 to 1, not a percentage: 0.256 gives "26%".
 */
const wholePct = (share: number) => `${Math.round(share * 100)}%`;

/**
 * The average and the weekly values arrive as reps in reserve and pass through `effortValue` only
 * when drawn, so one set of figures serves both scales.
 */
export function EffortCard({ state }: { state: AppState }) {
  // Days to look back, where 0 stands for the whole history.
  const [range, setRange] = useState(90);
  // Decides the heading, the bucket labels and the direction of the trend. RIR falls as sets get
  // harder, so its chart is inverted to keep harder weeks on top, while RPE already rises with
  // effort.
  const scale = preferredEffortScale(state);
  const header = effortHeader(scale);
  // Read once and passed to all three calculations, so that they end at the same instant.
  const now = Date.now();
  // The three results are kept as one bundle. The range is part of the key because the same
  // workouts give other figures for 30 days than for 90, and the week's first day is handed over
  // as well because it shapes the weekly points.
  const { stats, weeks, buckets } = keptFor(
    state.workouts,
    `effort ${range}`,
    now,
    [state.weekStart],
    () => ({
      stats: effortStats(state, range, now),
      weeks: weeklyRir(state, range, now),
      buckets: rirDistribution(state, range, now),
    }),
  );
  // Bars are scaled to the fullest bucket, not to the total: counts of 2, 8 and 4 draw at 25%,
  // 100% and 50%, while the text beside them prints `pct`. The leading 0 keeps an empty list from
  // giving -Infinity, and a largest count of 0 draws empty bars instead of dividing by zero.
  const largest = Math.max(0, ...buckets.map((b) => b.n));
  const labels = scale === 'rpe' ? RPE_LABELS : RIR_LABELS;

  return (
    <section className="st-card effort-card">
      <h2>
        {translate('Effort')} · <span className="muted">{translate('how close to failure')}</span>
      </h2>
      <Segmented
        aria-label={translate('Period')}
        options={[
          { value: 30, label: translate('30d') },
          { value: 90, label: translate('90d') },
          { value: 365, label: translate('1Y') },
          { value: 0, label: translate('All') },
        ]}
        value={range}
        onChange={setRange}
      />
      {stats.rated === 0 ? (
        <p className="muted">{translate('No rated sets in this period.')}</p>
      ) : (
        <>
          <div className="effort-figures">
            <div>
              <strong>
                {stats.avg === null ? '—' : `${formatNumber(effortValue(scale, stats.avg))} ${header}`}
              </strong>
              <span className="muted small">{translate('average effort')}</span>
            </div>
            <div className="yellow">
              <strong>{stats.hardPct === null ? '—' : wholePct(stats.hardPct)}</strong>
              <span className="muted small">
                {translate('at {0} {1} or harder', header, formatNumber(effortValue(scale, HARD_RIR)))}
              </span>
            </div>
          </div>
          <p className="muted small">
            {translate('{0} of {1} finished sets rated', stats.rated, stats.done)}
          </p>
        </>
      )}
      {effortKind(state) === 'none' && (
        <p className="yellow small">
          {translate('Effort per set is switched off — turn it on in Settings to keep rating.')}
        </p>
      )}
      {weeks.length >= 2 && (
        <>
          <h3>{translate('Week by week')}</h3>
          <LineChart
            h={140}
            color="var(--yellow)"
            unit={header}
            invert={scale === 'rir'}
            points={weeks.map((w) => ({
              t: w.t,
              y: effortValue(scale, w.rir) ?? 0,
              note: translate(w.sets === 1 ? '{0} set' : '{0} sets', w.sets),
            }))}
          />
        </>
      )}
      {stats.rated > 0 && (
        <>
          <h3>{translate('Where the sets land')}</h3>
          <div className="effort-buckets">
            {buckets.map((b) => (
              <div key={b.rir} className="effort-bucket">
                <span className="effort-bucket-label">
                  {header} {labels[b.rir]}
                </span>
                <span className={`mm-bar${b.tail ? ' grey' : ' yellow'}`}>
                  <span style={{ width: `${largest ? (b.n / largest) * 100 : 0}%` }} />
                </span>
                <span className="muted small effort-bucket-count">
                  {b.n ? `${b.n} · ${wholePct(b.pct)}` : '—'}
                </span>
              </div>
            ))}
          </div>
        </>
      )}
      <p className="muted small">
        {translate(
          'Most working sets belong close to failure without living there — half at the floor and half at the top average out to a healthy-looking middle.',
        )}
      </p>
    </section>
  );
}
