// A year of days, one column a week, each day shaded by the minutes trained on it.
import type { SyntheticEvent } from 'react';
import { formatDay, formatWithUnit, getLanguageVersion, translate, weekStartOf } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import {
  dayLevel,
  heatmapGrid,
  trainingTime,
  type HeatColumn,
  type TrainingDay,
  type TrainingTime,
} from './trainingTime';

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

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escaped = (text: string) => text.replace(/[&<>"]/g, (c) => ESCAPES[c]);

/**
 * The year's columns as markup: some 370 cells that have no state of their own are far cheaper for
 * the browser to parse from one string than for React to make one by one, and the string is kept
 * for the next opening with the same figures, day, language and unit.
 */
const gridMemo = new WeakMap<TrainingTime, { key: string; html: string }>();

function gridMarkup(time: TrainingTime, grid: HeatColumn[], unit: string, label: (iso: string) => string) {
  const key = `${getLanguageVersion()} ${unit} ${grid[0].cells[0].day} ${grid.at(-1)!.cells.find((c) => c.today)?.day}`;
  const kept = gridMemo.get(time);
  if (kept && kept.key === key) return kept.html;
  let html = '';
  for (const column of grid) {
    // lang-source: MONTH_ABBREVS
    const month = column.month ? escaped(translate(column.month)) : '';
    html += `<div class="heatmap-col"><span class="heatmap-month">${month}</span>`;
    for (const cell of column.cells) {
      let cls = 'heat-cell';
      if (cell.today) cls += ' today';
      if (cell.future) cls += ' future';
      const attrs = `class="${cls}" data-level="${dayLevel(time, cell.day)}" data-day="${cell.day}"`;
      html += time.days.has(cell.day)
        ? `<button type="button" ${attrs} aria-label="${escaped(label(cell.day))}"></button>`
        : `<span ${attrs}></span>`;
    }
    html += '</div>';
  }
  gridMemo.set(time, { key, html });
  return html;
}

export function TrainingTimeHeatmap({ state, onDay }: TrainingTimeHeatmapProps) {
  const time = trainingTime(state.workouts);
  const grid = heatmapGrid(Date.now(), weekStartOf(state));
  const unit = state.unit === 'lb' ? 'lb' : 'kg';
  const label = labelsOf(time, unit);
  const html = gridMarkup(time, grid, unit, label);

  const cellOf = (e: SyntheticEvent) =>
    e.target instanceof Element ? e.target.closest<HTMLElement>('.heat-cell[data-day]') : null;
  // Each cell's text is made only when it is pointed at or focused.
  const show = (e: SyntheticEvent) => {
    const cell = cellOf(e);
    if (cell && !cell.title) cell.title = label(cell.dataset.day!);
  };
  const open = (e: SyntheticEvent) => {
    const cell = cellOf(e);
    if (cell instanceof HTMLButtonElement) onDay(cell.dataset.day!);
  };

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
          <div
            className="heatmap-grid"
            onPointerOver={show}
            onFocus={show}
            onClick={open}
            dangerouslySetInnerHTML={{ __html: html }}
          />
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
