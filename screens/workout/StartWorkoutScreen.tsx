// What "/workout" shows while no workout runs: today's plan, every other routine and a freestyle start.
import { useNavigate } from 'react-router';
import { countExercises, DAY_NAMES, todayIso, translate } from '../../domain/locale';
import { routineIdsForDay, routinesForDay } from '../../domain/history';
import type { Routine } from '../../domain/types';
import { Icon, routineIcon } from '../../app/icons';
import { Button, pressableProps } from '../../app/kit';
import { useAppStore, useAppStoreApi } from '../../app/store';
import { routineName } from './sessionStart';
import { startWorkout } from './start';
import './workout.css';

const exerciseCount = (r: Routine): number => r.ex.length;

/**
 * The three ways to start all go through startWorkout and differ in the list of routine ids:
 * today's ids from the card, a single id from a row, an empty list for freestyle. With no routines
 * at all, a button to /plan joins the freestyle one.
 */
export function StartWorkoutScreen() {
  // The click handlers hand the store itself to startWorkout, while S below is the subscription
  // that redraws the screen.
  const store = useAppStoreApi();
  const S = useAppStore((s) => s.S);
  const navigate = useNavigate();
  const today = todayIso();
  const todays = routinesForDay(S, today);
  // These ids are what the card's button starts, whereas its visibility and text come from todays.
  // Both are read for the same date so that label and action agree.
  const todayIds = routineIdsForDay(S, today);
  const routines = S.routines;
  // Routines on today's card are left out here, so none is offered twice. When todayIds is empty,
  // the whole list stays.
  const others = routines.filter((r) => !todayIds.includes(r.id));
  // Two planned routines read as "A + B". With none planned this is an empty string, which is
  // never drawn because each use sits behind a length check.
  const names = todays.map(routineName).join(' + ');
  // Tests for the date's key, not its value, so an entry that holds an empty plan counts too. The
  // tag itself is drawn inside the card and needs a routine today.
  const rescheduled = today in S.dayPlan;
  // getDay() gives 0 for Sunday to 6 for Saturday in local time, so DAY_NAMES has to start with
  // Sunday.
  const weekday = DAY_NAMES[new Date().getDay()];

  return (
    <main className="screen start-screen">
      <h1>{translate('Start workout')}</h1>
      <p className="muted start-today">
        {translate(weekday)} —{' '}
        {todays.length > 0
          ? translate('today is {0}', names)
          : translate('rest day, but no one’s stopping you')}
      </p>

      {todays.length > 0 && (
        <section className="today-card">
          <div className="today-card-top">
            <div>
              <p className="today-title">
                {translate("Today's plan")}
                {rescheduled && ` · ${translate('rescheduled')}`}
              </p>
              <p className="today-names">{names}</p>
              <p className="muted">{countExercises(todays.reduce((n, r) => n + exerciseCount(r), 0))}</p>
            </div>
            <Icon name={routineIcon(todays[0].emoji)} className="today-icon" />
          </div>
          <Button
            variant="primary"
            icon="play"
            className="today-start"
            onClick={() => startWorkout(store, todayIds)}
          >
            {translate('Start {0}', names)}
          </Button>
        </section>
      )}

      {others.length > 0 && (
        <section className="section">
          <h2 className="section-title">{translate('Other routines')}</h2>
          <div className="section-body">
            {others.map((r) => (
              <div
                key={r.id}
                className="lrow pressable start-row"
                {...pressableProps(() => startWorkout(store, [r.id]))}
              >
                <span className="lrow-icon">
                  <Icon name={routineIcon(r.emoji)} />
                </span>
                <span className="lrow-text">
                  <span className="lrow-title">{routineName(r)}</span>
                  <span className="lrow-sub">{countExercises(exerciseCount(r))}</span>
                </span>
                <span className="tag">{translate('Start')}</span>
              </div>
            ))}
          </div>
        </section>
      )}

      <Button icon="shuffle" className="freestyle-start" onClick={() => startWorkout(store, [])}>
        {translate('Freestyle workout (pick as you go)')}
      </Button>

      {routines.length === 0 && (
        <Button variant="primary" className="plan-first" onClick={() => navigate('/plan')}>
          {translate('Build a plan first')}
        </Button>
      )}
    </main>
  );
}
