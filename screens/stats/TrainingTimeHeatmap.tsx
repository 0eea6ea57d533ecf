// A year of days, one column a week, each day shaded by the minutes trained on it.
import type { SyntheticEvent } from 'react';
import { formatDay, formatWithUnit, getLanguageVersion, translate, weekStartOf } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import { dayLevel, heatmapGrid, trainingTime, type TrainingDay, type TrainingTime } from './trainingTime';

const ROW_LABELS: Record<number, string> = { 1: 'Mon', 3: 'Wed', 5: 'Fri' };
const LEVELS = [0, 1, 2, 3, 4];

function tooltip(iso: string, day: TrainingDay | undefined, unit: string): string {
  const text = formatDay(iso, true);
  if (!day) return text;
  const count = translate(day.count === 1 ? '{0} workout' : '{0} workouts', day.count);
  return `${text} · ${count} · ${day.min} ${translate('min')} · ${formatWithUnit(day.vol, unit)}`;
}

// The texts of the drawn cells, kept with the figures they tell and the language and unit they are in,
// so opening the screen again makes none of them anew.
const labelMemo = new WeakMap<TrainingTime, { key: string; labels: Map<string, string> }>();

function labelsOf(time: TrainingTime, unit: string): (iso: string) => string {
  const key = `${getLanguageVersion()} ${unit}`;
  let kept = labelMemo.get(time);
  if (!kept || kept.key !== key) labelMemo.set(time, (kept = { key, labels: new Map() }));
  const { labels } = kept;
  return (iso) => {
    let text = labels.get(iso);
    if (text === undefined) labels.set(iso, (text = tooltip(iso, time.days.get(iso), unit)));
    return text;
  };
}

export interface TrainingTimeHeatmapProps {
  state: AppState;
  onDay: (day: string) => void;
}

export function TrainingTimeHeatmap({ state, onDay }: TrainingTimeHeatmapProps) {
  const time = trainingTime(state.workouts);
  const grid = heatmapGrid(Date.now(), weekStartOf(state));
  const unit = state.unit === 'lb' ? 'lb' : 'kg';
  const label = labelsOf(time, unit);

  return (
    <div className="heatmap">
      <div className="heatmap-body">
        <div className="heatmap-rows" aria-hidden="true">
          <span className="heatmap-month" />
          {grid[0].cells.map((c) => (
            <span key={c.weekday} className="heatmap-row-label">
              {ROW_LABELS[c.weekday] ? translate(ROW_LABELS[c.weekday]) : ''}
            </span>
          ))}
        </div>
        <div className="heatmap-scroll">
          <div className="heatmap-grid">
            {grid.map((column) => (
              <div key={column.cells[0].day} className="heatmap-col">
                <span className="heatmap-month">{column.month ? translate(column.month) : ''}</span>
                {column.cells.map((cell) => {
                  const day = time.days.get(cell.day);
                  // A year of cells: each one's text is made when it is pointed at or focused.
                  const show = (e: SyntheticEvent<HTMLElement>) => {
                    if (!e.currentTarget.title) e.currentTarget.title = label(cell.day);
                  };
                  const props = {
                    className: ['heat-cell', cell.today && 'today', cell.future && 'future']
                      .filter(Boolean)
                      .join(' '),
                    'data-level': dayLevel(time, cell.day),
                    'data-day': cell.day,
                    onPointerEnter: show,
                    onFocus: show,
                  };
                  return day ? (
                    <button
                      key={cell.day}
                      type="button"
                      {...props}
                      aria-label={label(cell.day)}
                      onClick={() => onDay(cell.day)}
                    />
                  ) : (
                    <span key={cell.day} {...props} />
                  );
                })}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className="heatmap-legend">
        <span>{translate('Less time')}</span>
        {LEVELS.map((level) => (
          <span key={level} className="heat-cell" data-level={level} aria-hidden="true" />
        ))}
        <span>{translate('More time')}</span>
      </div>
    </div>
  );
}
