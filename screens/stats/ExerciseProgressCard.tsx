// One exercise's progress over time: its best set, its estimated 1RM or its effort per workout.
import { useExercises } from '../../app/store';
import { useState } from 'react';
import { exerciseMatches } from '../../domain/catalogue';
import { effortHeader, effortValue } from '../../domain/effort';
import {
  formatDay,
  formatNumber,
  formatSeconds,
  getLanguageVersion,
  titleCase,
  translate,
} from '../../domain/locale';
import { formatSet } from '../../domain/sets';
import type { AppState } from '../../domain/state';
import { LineChart, type ChartPoint } from '../../app/LineChart';
import { Segmented, SelectRow } from '../../app/kit';
import {
  effortFullness,
  progressCaption,
  progressExercises,
  progressSeries,
  type ProgressSeries,
  type ProgressView,
} from './progress';

/**
 * English texts that are translated when the buttons are drawn, so this table need not be rebuilt
 * for another language.
 */
const VIEW_LABELS: Record<ProgressView, string> = { top: 'Top set', '1rm': 'Est. 1RM', effort: 'Effort' };

/** A best or a reading with its unit; seconds take the language's own way of writing them. */
export function amountText(value: number, unit: string): string {
  // Seconds go out without a unit appended, because `formatSeconds` writes the whole text; 82.5
  // with "kg" becomes the formatted number, a space and "kg".
  return unit === 's' ? formatSeconds(value) : `${formatNumber(value)} ${unit}`;
}

/**
 * Turns a series into the props `LineChart` is spread with. `unit` is the user's weight unit and
 * labels the estimates alone: top sets carry the series' own unit, and effort uses the header of
 * its scale.
 */
function chartOf(series: ProgressSeries, view: ProgressView, unit: string) {
  const header = effortHeader(series.scale);
  if (view === 'effort') {
    // Workouts without a rating are left out rather than drawn at 0, which on the RIR scale would
    // read as a set taken to failure.
    const points: ChartPoint[] = series.points
      .filter((p) => p.rir !== null)
      .map((p) => ({ t: p.t, d: p.d, y: effortValue(series.scale, p.rir) ?? 0 }));
    // A lower RIR means a harder set, so that axis is flipped and harder work stays at the top on
    // either scale.
    return { points, color: 'var(--yellow)', unit: header, invert: series.scale === 'rir' };
  }
  if (view === '1rm') {
    // An estimate with no time of its own is placed at noon local time on its day. The bare date
    // would be parsed as midnight UTC, which falls on the previous day in time zones west of it.
    const points = series.estimates.map((p) => ({ t: p.t ?? Date.parse(`${p.d}T12:00:00`), d: p.d, y: p.y }));
    return { points, color: 'var(--blue)', unit, invert: false };
  }
  // Rated workouts also get a dot fullness and a note with the rating; unrated ones stay plain
  // points, so the line has no gaps where a rating is missing.
  const points: ChartPoint[] = series.points.map((p) =>
    p.rir === null
      ? { t: p.t, d: p.d, y: p.y }
      : {
          t: p.t,
          d: p.d,
          y: p.y,
          m: effortFullness(p.rir),
          note: `${header} ${formatNumber(effortValue(series.scale, p.rir))}`,
        },
  );
  // Timed exercises pass a formatter in place of a unit, so the chart writes durations the way the
  // rest of the card does.
  if (series.unit === 's') return { points, color: 'var(--blue)', format: formatSeconds, invert: false };
  return { points, color: 'var(--blue)', unit: series.unit, invert: false };
}

// The chart's points of a series, kept with it: five years make hundreds of points, each with its note.
const chartMemo = new WeakMap<ProgressSeries, Map<string, ReturnType<typeof chartOf>>>();

/**
 * Returns the chart built earlier for the same series object, view, unit and language, or builds
 * and stores it. The outer key is object identity, so a new series object starts afresh, and the
 * weak map lets the charts of a discarded series be collected with it.
 */
function keptChart(series: ProgressSeries, view: ProgressView, unit: string) {
  let kept = chartMemo.get(series);
  if (!kept) chartMemo.set(series, (kept = new Map()));
  // The language version belongs in the key because the points' notes hold finished text with
  // formatted numbers; without it they would stay in the old language after a switch.
  const key = `${view} ${unit} ${getLanguageVersion()}`;
  let chart = kept.get(key);
  if (!chart) kept.set(key, (chart = chartOf(series, view, unit)));
  return chart;
}

/**
 * `picked` and `view` are only wishes. Each draw checks them against the exercises and views that
 * exist now, so neither has to be reset when the workouts change.
 */
export function ExerciseProgressCard({ state }: { state: AppState }) {
  const lookup = useExercises();
  const [picked, setPicked] = useState<string | null>(null);
  const [view, setView] = useState<ProgressView>('top');
  const list = progressExercises(lookup, state);
  // Falls back to the first exercise when nothing is picked yet or the picked one has left the
  // list. With an empty list `chosen` is undefined, which leads to the empty card below.
  const chosen = list.find((x) => x.id === picked) ?? list[0];
  const series = chosen ? progressSeries(lookup, state, chosen.id) : null;
  const unit = state.unit === 'lb' ? 'lb' : 'kg';

  // Past this return both `chosen` and `series` are present. It has to stay below the hooks, which
  // must run on the empty card too.
  if (!chosen || !series) {
    return (
      <section className="st-card progress-card">
        <h2>{translate('Exercise progress')}</h2>
        <p className="muted">{translate('Finish your first workout to see progress curves here.')}</p>
      </section>
    );
  }

  // The wish in `view` is left untouched: with '1rm' selected, an exercise that has no such view
  // shows 'top', and going back to one that has it shows the estimates again.
  const shownView = series.views.includes(view) ? view : 'top';
  const chart = keptChart(series, shownView, unit);
  // The picker's search receives an option and not its exercise, so this map leads from the
  // option's id back to the record to match.
  const records = new Map(list.map((x) => [x.id, x.record]));
  // An exercise whose best is 0 is listed by name alone, as a trailing "0 kg" would tell nothing.
  const options = list.map((x) => ({
    value: x.id,
    label:
      x.best.value > 0
        ? `${titleCase(x.name)} — ${amountText(x.best.value, x.best.unit)}`
        : titleCase(x.name),
  }));
  // Estimates are in the user's weight unit, other bests in the series' own, which may be seconds.
  // A missing best ends up null or false and hides the "Best:" text; the effort view leaves that
  // text out whatever this holds.
  const best =
    shownView === '1rm'
      ? series.bestEstimate && `${formatNumber(series.bestEstimate.est)} ${unit}`
      : series.best !== null && amountText(series.best, series.unit);
  const header = effortHeader(series.scale);

  return (
    <section className="st-card progress-card">
      <h2>{translate('Exercise progress')}</h2>
      <SelectRow
        title={translate('Exercise')}
        sheetTitle={translate('Exercise progress')}
        stackedValue
        value={chosen.id}
        options={options}
        onChange={setPicked}
        search={{
          // Matches against the catalogue record, not the label, so the best value written in the
          // label plays no part in the search.
          match: (option, query) => exerciseMatches(records.get(option.value), query),
          placeholder: translate('Search…'),
          label: translate('Search…'),
          emptyLabel: translate('No match'),
        }}
      />
      {series.views.length > 1 && (
        <Segmented
          aria-label={translate('View')}
          options={series.views.map((v) => ({ value: v, label: translate(VIEW_LABELS[v]) }))}
          value={shownView}
          onChange={setView}
        />
      )}
      <LineChart h={150} {...chart} />
      <ul className="progress-sessions">
        {series.points
          .slice(-5)
          .reverse()
          .map((p) => (
            <li key={`${p.d}-${p.t}`}>
              <span className="muted">{formatDay(p.d, true)}</span>
              <span>
                {p.sets.map((s) => formatSet(lookup, chosen.id, s, p.target ?? undefined)).join('  ')}
              </span>
            </li>
          ))}
      </ul>
      <p className="muted small progress-caption">
        {translate(progressCaption(series, shownView))}
        {shownView !== 'effort' && best && (
          <>
            {' · '}
            {translate('Best:')} <strong>{best}</strong>
          </>
        )}
      </p>
      {shownView === '1rm' && series.bestEstimate && (
        <p className="muted small">
          {translate(
            'Best estimate from {0} on {1} — an estimate, not a tested max.',
            `${formatNumber(series.bestEstimate.w)} ${unit} × ${series.bestEstimate.r}`,
            formatDay(series.bestEstimate.d, true),
          )}
        </p>
      )}
      {shownView === 'top' && series.views.includes('effort') && (
        <p className="muted small">
          {translate(
            'A fuller dot means less left in the tank — the same weight at a lower {0} is progress the line alone does not show.',
            header,
          )}
        </p>
      )}
    </section>
  );
}
