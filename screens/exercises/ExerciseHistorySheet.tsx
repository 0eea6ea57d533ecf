// An exercise's logged sessions: the chart of its top sets or estimated maxes, and the last sessions.
import { useMemo, useState } from 'react';
import {
  exerciseName,
  formatDay,
  formatNumber,
  formatSeconds,
  titleCase,
  translate,
} from '../../domain/locale';
import { exerciseHistory, type HistoryMetric } from '../../domain/oneRepMax';
import { formatSet } from '../../domain/sets';
import { Icon } from '../../app/icons';
import { Segmented } from '../../app/kit';
import { LineChart } from '../../app/LineChart';
import { useAppStore, useExercises } from '../../app/store';
import type { SheetHandle } from '../../app/ui';
import { uiStore } from '../stores';

/**
 * The user's choice of chart. It takes effect only where estimates exist; see canSwitch in the
 * sheet.
 */
type View = 'top' | 'e1rm';

const withUnit = (value: number, unit: string) => `${formatNumber(value)} ${unit}`;

/** A value of the metric with its unit; seconds in the language's own unit ("45s", "45 s", "45초"). */
function metricFormat(metric: HistoryMetric, unit: string): (value: number) => string {
  // The seconds formatter is returned as it is, because the language decides both the unit and
  // whether a space precedes it; withUnit would force a space.
  if (metric === 'sec') return formatSeconds;
  // Weight takes the user's unit and reps the translated word; whatever metric is left reads in
  // minutes. The word is fixed when the formatter is made, so the sheet makes a new one at each
  // render.
  const word = metric === 'weight' ? unit : metric === 'reps' ? translate('reps') : translate('min');
  return (value) => withUnit(value, word);
}

function ExerciseHistorySheet({ id }: { id: string }) {
  const lookup = useExercises();
  // Workouts and unit are selected one by one, so the memo below depends on the workouts
  // themselves and not on the whole state.
  const workouts = useAppStore((s) => s.S.workouts);
  const unit = useAppStore((s) => s.S.unit);
  // The wrapper object is built inside the callback on purpose: as a dependency it would be new at
  // each render and the history would be worked out every time.
  const history = useMemo(() => exerciseHistory(lookup, { workouts }, id), [lookup, workouts, id]);
  const [view, setView] = useState<View>('top');
  const title = <h2 className="sheet-title">{titleCase(exerciseName(lookup.byId(id)))}</h2>;

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order when a first session turns the empty state into the full one. It also keeps an empty
  // history away from the chart and the best line.
  if (history.total === 0) {
    return (
      <div className="ex-history">
        {title}
        <div className="empty-state">
          <Icon name="history" />
          <p>{translate('No sessions logged yet')}</p>
        </div>
      </div>
    );
  }

  const valueText = metricFormat(history.metric, unit);
  // The length check matters twice: it hides a switch that would lead to an empty chart, and it
  // keeps Math.max below from running on an empty list, which would give -Infinity.
  const canSwitch = history.metric === 'weight' && history.e1rmPoints.length > 0;
  // The view stays in state even if the switch disappears, so it is combined with canSwitch; the
  // sheet then falls back to top sets.
  const e1rm = canSwitch && view === 'e1rm';
  // The best estimate is taken from all the points, not from the listed sessions, so it may belong
  // to a session too old to be shown below.
  const best = e1rm ? Math.max(...history.e1rmPoints.map((p) => p.y)) : history.best;
  // The history may hold fewer sessions than its total; that difference selects the heading, "Last
  // 10 sessions" for 10 of 14 and "Sessions" when all are listed.
  const shown = history.sessions;

  return (
    <div className="ex-history">
      {title}
      <p className="sheet-sub">
        {translate('Exercise history')}
        {' · '}
        {translate(history.total === 1 ? '{0} session' : '{0} sessions', history.total)}
      </p>
      {canSwitch && (
        <Segmented
          aria-label={translate('Exercise history')}
          options={[
            { value: 'top' as View, label: translate('Top set') },
            { value: 'e1rm' as View, label: translate('Est. 1RM') },
          ]}
          value={view}
          onChange={setView}
        />
      )}
      <LineChart
        points={e1rm ? history.e1rmPoints : history.points}
        h={140}
        format={valueText}
        color="var(--blue)"
      />
      <p className="ex-best-line">
        <Icon name="trophy" />
        <span>
          {translate('Best:')} <b>{valueText(best)}</b>
        </span>
      </p>
      <h3 className="sheet-heading">
        {shown.length < history.total ? translate('Last {0} sessions', shown.length) : translate('Sessions')}
      </h3>
      <div className="ex-sessions">
        {shown.map((s) => {
          // Both figures are weights and so use the unit directly, whatever the metric is. A
          // missing or zero volume and a missing estimate become empty strings, and the filter
          // drops them, so no lone separator is drawn.
          const detail = [
            s.volume !== null && s.volume > 0 ? `${translate('Volume')} ${withUnit(s.volume, unit)}` : '',
            s.e1rm !== null ? `${translate('Est. 1RM')} ${withUnit(s.e1rm, unit)}` : '',
          ].filter(Boolean);
          // The value at the row's end follows the metric and stays the top set when the chart
          // shows estimates; the estimate is in the detail line. A null or zero value is left out.
          return (
            <div key={s.id} className="ex-session">
              <div className="ex-session-main">
                <div className="ex-session-day">
                  {formatDay(s.d, true)}
                  {s.pr && (
                    <span className="tag pr">
                      <Icon name="trophy" />
                      {translate('PR')}
                    </span>
                  )}
                </div>
                <div className="ex-session-sets">
                  {s.sets.map((set) => formatSet(lookup, id, set, s.target ?? undefined)).join('  ·  ')}
                </div>
                {detail.length > 0 && <div className="ex-session-detail">{detail.join(' · ')}</div>}
              </div>
              {s.value !== null && s.value > 0 && <b className="ex-session-value">{valueText(s.value)}</b>}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Takes an id, not an exercise: the sheet looks up the name and the log itself, so it follows the
 * store while it is open.
 */
export function openExerciseHistory(id: string): SheetHandle {
  return uiStore().openSheet(() => <ExerciseHistorySheet id={id} />);
}
