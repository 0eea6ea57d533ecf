// A year of days, one column a week, each day shaded by the minutes trained on it.
import type { SyntheticEvent } from 'react';
import { formatDay, formatWithUnit, translate, weekStartOf } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import { dayLevel, heatmapGrid, trainingTime, type HeatCell, type TrainingDay } from './trainingTime';

const ROW_LABELS: Record<number, string> = { 1: 'Mon', 3: 'Wed', 5: 'Fri' };
const LEVELS = [0, 1, 2, 3, 4];

function tooltip(cell: HeatCell, day: TrainingDay | undefined, unit: string): string {
  const text = formatDay(cell.day, true);
  if (!day) return text;
  const count = translate(day.count === 1 ? '{0} workout' : '{0} workouts', day.count);
  return `${text} · ${count} · ${day.min} ${translate('min')} · ${formatWithUnit(day.vol, unit)}`;
}

export interface TrainingTimeHeatmapProps {
  state: AppState;
  onDay: (day: string) => void;
}

export function TrainingTimeHeatmap({ state, onDay }: TrainingTimeHeatmapProps) {
  const time = trainingTime(state.workouts);
  const grid = heatmapGrid(Date.now(), weekStartOf(state));
  const unit = state.unit === 'lb' ? 'lb' : 'kg';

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
                    if (!e.currentTarget.title) e.currentTarget.title = tooltip(cell, day, unit);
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
                      aria-label={tooltip(cell, day, unit)}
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
