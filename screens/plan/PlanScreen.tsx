// The Plan tab: the weekly schedule and the user's routines, with the doors to sharing, the starter
// plans and the Coach.
import { useNavigate } from 'react-router';
import {
  countExercises,
  countRoutines,
  DAY_NAMES,
  translate,
  weekdayOrder,
  weekStartOf,
} from '../../domain/locale';
import type { Routine } from '../../domain/types';
import { Icon, DEFAULT_ROUTINE_ICON, routineIcon } from '../../app/icons';
import { Button, IconButton, ListRow, PageHeader, Section } from '../../app/kit';
import { useRun } from '../../app/run';
import { useAppStore } from '../../app/store';
import { coachAvailable, openSharePlan } from '../../app/doors';
import { openAddRoutineToDay, openStarterPlans, openWeekday } from './DaySheets';
import { addNewRoutine, moveRoutine, removeFromWeekday, routineById, weekdayIds } from './planEdits';
import { MoveButtons } from './MoveButtons';
import './plan.css';

const t = translate;

/**
 * Renders nothing at all when coachAvailable says no, so the plan screen can place it without a
 * condition.
 */
function CoachEntry() {
  const navigate = useNavigate();
  const config = useAppStore((s) => s.config);
  const user = useAppStore((s) => s.user);
  // coachLocal may be null, and optional chaining would then give undefined; the fallback passes
  // null, so a missing mode has a single form.
  const coachMode = useAppStore((s) => s.coachLocal?.mode ?? null);
  // This early return has to stay below the hooks above, since React requires the same hooks in
  // the same order on every render.
  if (!coachAvailable(config, user, { demo: false, mobile: true, coachMode })) return null;
  return (
    <button type="button" className="plan-coach" onClick={() => navigate('/coach')}>
      <span className="plan-coach-avatar">
        <Icon name="sparkles" />
      </span>
      <span className="plan-coach-text">
        <b>{t('Coach')}</b>
        <span>{t('Plan design and reviews, from your own training')}</span>
      </span>
      <Icon name="chevronRight" />
    </button>
  );
}

/**
 * Each day takes one of two forms. A rest day is a single row that opens the weekday sheet; a
 * training day lists its routines with a remove button each and a button that opens the add sheet.
 */
function WeekSchedule() {
  const run = useRun();
  const S = useAppStore((s) => s.S);
  return (
    <Section title={t('Week schedule')} className="plan-week">
      {weekdayOrder(weekStartOf(S)).map((day) => {
        // Turns the stored ids into routines and drops those that were deleted. The order and any
        // repeats are kept, which is why the lines below need the index in their key: a routine
        // listed twice would otherwise give two equal keys.
        const routines = weekdayIds(S.week, day)
          .map((id) => routineById(S, id))
          .filter((r): r is Routine => !!r);
        // The day number stays the weekday index whatever the display order, so with weeks
        // starting on Monday the first row is still day 1 and Sunday is still day 0.
        const name = t(DAY_NAMES[day]);
        // Tested after the filter, so a day whose stored list is ['gone'] shows as rest and can be
        // given a routine by a tap.
        if (routines.length === 0)
          return (
            <ListRow
              key={day}
              className="week-rest"
              title={name}
              value={<span className="plan-tag">{t('Rest')}</span>}
              accessory="chevron"
              onClick={() => openWeekday(day)}
            />
          );
        // The counts come from the filtered list, so they agree with the lines drawn. The data-day
        // attribute carries the weekday index, not the position on screen.
        return (
          <div key={day} className="week-day" data-day={day}>
            <div className="week-day-head">
              <span>{name}</span>
              <span className="muted">{countRoutines(routines.length)}</span>
            </div>
            {routines.map((r, i) => (
              <div key={`${r.id}-${i}`} className="week-line">
                <Icon name={routineIcon(r.emoji)} />
                <span className="week-line-name">{r.name}</span>
                <span className="muted">{countExercises(r.ex.length)}</span>
                <button
                  type="button"
                  className="plan-icon-btn small"
                  aria-label={t('Remove')}
                  title={t('Remove')}
                  onClick={() => run(removeFromWeekday, { day, routineId: r.id })}
                >
                  <Icon name="xmark" />
                </button>
              </div>
            ))}
            <Button variant="ghost" size="xs" icon="plus" onClick={() => openAddRoutineToDay(day)}>
              {t('Add routine')}
            </Button>
          </div>
        );
      })}
    </Section>
  );
}

/**
 * Shows either the empty state with the starter plans or the rows, never both. The "New" button is
 * in the section title and therefore available in both cases.
 */
function RoutineList() {
  const run = useRun();
  const navigate = useNavigate();
  // Selects only the routines, as nothing else in the state affects this list.
  const routines = useAppStore((s) => s.S.routines);
  // No navigation is done here, yet the new routine's editor opens: that is part of what running
  // addNewRoutine brings about, so adding a navigate call would repeat it.
  const create = () => run(addNewRoutine, DEFAULT_ROUTINE_ICON);
  const title = (
    <span className="plan-section-head">
      <span>{t('Routines')}</span>
      <Button variant="tinted" size="xs" icon="plus" onClick={create}>
        {t('New')}
      </Button>
    </span>
  );
  // With one routine the move buttons are left out. With more, the first cannot go up and the last
  // cannot go down, so for three routines only index 1 has both buttons enabled.
  return (
    <Section title={title} className="plan-routines">
      {routines.length === 0 ? (
        <div className="empty-state">
          <Icon name="clipboard" />
          <p>
            {t('No routines yet.')}
            <br />
            {t('Create one or load the starter plan.')}
          </p>
          <Button icon="sparkles" onClick={() => openStarterPlans()}>
            {t('Load starter plan')}
          </Button>
        </div>
      ) : (
        routines.map((r, i) => (
          // The move buttons stand beside the row, not inside it: a button holds no other buttons.
          <div key={r.id} className="lrow-line routine-line">
            <ListRow
              className="routine-row"
              icon={routineIcon(r.emoji)}
              title={r.name}
              subtitle={countExercises(r.ex.length)}
              onClick={() => navigate(`/plan/r/${r.id}`)}
            />
            {routines.length > 1 && (
              <span className="plan-move">
                <MoveButtons
                  first={i === 0}
                  last={i === routines.length - 1}
                  onMove={(direction) => run(moveRoutine, { routineId: r.id, direction })}
                />
              </span>
            )}
          </div>
        ))
      )}
    </Section>
  );
}

/**
 * The three sections take no props: each reads what it needs from the store, so they can be
 * reordered or removed without touching one another. The share button calls a door function
 * instead of importing the sharing sheet.
 */
export function PlanScreen() {
  return (
    <main className="screen plan-screen">
      <PageHeader className="plan-header" title={t('Plan')} subtitle={t('Your weekly routine')}>
        <IconButton
          icon="upload"
          className="plan-icon-btn"
          label={t('Share your plan')}
          title={t('Share your plan')}
          onClick={() => openSharePlan()}
        />
      </PageHeader>
      <CoachEntry />
      <WeekSchedule />
      <RoutineList />
    </main>
  );
}
