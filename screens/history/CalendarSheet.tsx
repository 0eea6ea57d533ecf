// The month calendar: trained, planned and rescheduled days, the month's totals, and a tap on a day
// that opens its workout or its day plan.
import { useState } from 'react';
import {
  DAY_ABBREVS,
  MONTH_NAMES,
  formatDay,
  formatDuration,
  formatWithUnit,
  todayIso,
  translate,
  weekStartOf,
  weekdayOrder,
} from '../../domain/locale';
import { Icon } from '../../app/icons';
import { cx } from '../../app/kit';
import type { AppState } from '../../domain/state';
import { useAppStore } from '../../app/store';
import type { SheetHandle } from '../../app/ui';
import { uiStore } from '../stores';
import { openDayOverride } from '../plan';
import {
  dayMark,
  monthCells,
  monthOf,
  monthSummary,
  shiftMonth,
  workoutsOf,
  type Month,
} from './historyModel';
import { openWorkoutDetail } from './WorkoutDetailSheet';
import { WorkoutRow } from './WorkoutRow';
import './history.css';

/**
 * The keys are the marks a day can have, and they also end the mark- and legend- class names, so a
 * renamed key needs its styles renamed too. The texts stay in English here and are translated at
 * each render.
 */
const MARK_LABELS = { trained: 'Trained', planned: 'Planned', rescheduled: 'Rescheduled' } as const;

/**
 * Lists the workouts of one day, in stored order. It reads them from the store itself instead of
 * taking them as a prop, so the list follows changes made while it is open.
 */
function DayWorkouts({ day, close }: { day: string; close: () => void }) {
  const workouts = workoutsOf(useAppStore((s) => s.S)).filter((w) => w.d === day);
  return (
    <div className="day-workouts">
      <h2 className="sheet-title">{formatDay(day, true)}</h2>
      {workouts.map((w) => (
        <WorkoutRow
          key={w.id}
          workout={w}
          onClick={() => {
            // The list closes before the details open, so they take its place and the stack stays
            // at one sheet.
            close();
            openWorkoutDetail(w);
          }}
        />
      ))}
    </div>
  );
}

/** After the calendar has closed: the day's plan, its one workout, or the list of its workouts. */
function openDay(state: AppState, day: string): void {
  // A workout belongs to the day in its d, not to one worked out from its start time.
  const workouts = workoutsOf(state).filter((w) => w.d === day);
  // With none the day goes to the planner, whether it is past or to come. With one, a list of a
  // single row would only cost a tap, so the details open directly; from two on, the user chooses.
  if (workouts.length === 0) openDayOverride(day);
  else if (workouts.length === 1) openWorkoutDetail(workouts[0]);
  else uiStore().openSheet((close) => <DayWorkouts day={day} close={close} />);
}

/**
 * Draws one month from the store's state, so marks and totals are worked out afresh at each
 * render. The given month is just the starting point: the arrows change the sheet's own state, and
 * nothing about the month on show is written to the store.
 */
function CalendarSheet({ initial, close }: { initial: Month; close: () => void }) {
  const state = useAppStore((s) => s.S);
  // The arrows update this from its previous value, so quick taps each move on from the latest
  // month and none is lost.
  const [shown, setShown] = useState(initial);
  // The same first weekday goes to the headings and to the cells. If the two differed, days would
  // stand under the wrong names.
  const start = weekStartOf(state);
  // Read at each render, so a calendar left open past midnight moves its today mark with the next
  // render.
  const today = todayIso();
  const summary = monthSummary(state, shown);
  const unit = state.unit;
  return (
    <div className="calendar">
      <div className="calendar-head">
        <button
          type="button"
          className="icon-btn plain"
          aria-label={translate('Previous month')}
          onClick={() => setShown((m) => shiftMonth(m, -1))}
        >
          <Icon name="chevronLeft" />
        </button>
        <h2 className="calendar-title">
          {translate(MONTH_NAMES[shown.month])} {shown.year}
        </h2>
        <button
          type="button"
          className="icon-btn plain"
          aria-label={translate('Next month')}
          onClick={() => setShown((m) => shiftMonth(m, 1))}
        >
          <Icon name="chevronRight" />
        </button>
      </div>
      <p className="muted calendar-summary">
        {summary.count === 0
          ? translate('No workouts this month')
          : [
              translate(summary.count === 1 ? '{0} workout' : '{0} workouts', summary.count),
              formatDuration(summary.duration),
              formatWithUnit(summary.volume, unit),
            ].join(' · ')}
      </p>
      <div className="calendar-grid">
        {weekdayOrder(start).map((d) => (
          <span key={`h${d}`} className="calendar-weekday">
            {translate(DAY_ABBREVS[d])}
          </span>
        ))}
        {monthCells(shown, start).map((day, i) => {
          // A cell without a day pads the first week. It has no day text to serve as a key, so its
          // position does, and being a span it can't be tapped.
          if (!day) return <span key={`e${i}`} className="calendar-empty" />;
          // A day without a mark gets neither a mark class nor a label text. Today is added
          // independently: a trained today has the classes calendar-day, mark-trained and today.
          const mark = dayMark(state, day);
          return (
            <button
              key={day}
              type="button"
              className={cx('calendar-day', mark && `mark-${mark}`, day === today && 'today')}
              aria-label={[formatDay(day, true), mark ? translate(MARK_LABELS[mark]) : '']
                .filter(Boolean)
                .join(', ')}
              aria-current={day === today ? 'date' : undefined}
              data-day={day}
              onClick={() => {
                // The calendar closes first, so that whatever the day opens replaces it instead of
                // lying on top of it.
                close();
                openDay(state, day);
              }}
            >
              <span>{Number(day.slice(8))}</span>
              <span className="calendar-mark" aria-hidden="true" />
            </button>
          );
        })}
      </div>
      <div className="calendar-legend">
        {(['trained', 'planned', 'rescheduled'] as const).map((mark) => (
          <span key={mark} className={`legend-${mark}`}>
            <span className="calendar-mark" aria-hidden="true" />
            {translate(MARK_LABELS[mark])}
          </span>
        ))}
      </div>
      <p className="muted small">
        {translate('Tap a trained day for details · tap any other day to plan a session')}
      </p>
    </div>
  );
}

/** The calendar on the month of a time or a local day text; without one, the current month. */
export function openCalendar(at?: number | string): SheetHandle {
  // Worked out once, before the sheet is drawn, so later renders can't throw the user back to the
  // first month. '2024-06-01' gives year 2024 and month 5; a malformed text such as '2024-6-1'
  // falls back to the current month.
  const initial = monthOf(at);
  return uiStore().openSheet((close) => <CalendarSheet initial={initial} close={close} />);
}
