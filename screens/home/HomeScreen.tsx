// The landing screen: today's training at a glance, the week, body weight, the streak and the doors to
// the other everyday actions. It writes nothing itself; every change goes through what it opens.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { weekStreak } from '../../domain/history';
import { formatDay, formatNumber, getLocaleTag, todayIso, translate } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import { Icon, routineIcon } from '../../app/icons';
import { Button, IconButton, PageHeader, cx, pressableProps } from '../../app/kit';
import { LineChart } from '../../app/LineChart';
import { afterFirstPaint } from '../../app/shell/lazyScreen';
import { useAppStore, useAppStoreApi } from '../../app/store';
import { GoalButton, LogWeightButton, weighInTime, weightChangeColor } from '../bodyWeight';
import { openCalendar } from '../history';
import { openDayOverride, openStarterPlans } from '../plan';
import { startWorkout } from '../workout';
import {
  goalText,
  nextSessionText,
  streakLine,
  todayRow,
  weekLabel,
  weekStrip,
  weightSummary,
  type TodayCase,
} from './homeModel';
import '../page.css';
import './home.css';

// Drawn only once a check has found a newer package, so it comes after Home's first frame.
const AppUpdateBanner = afterFirstPaint(() =>
  import('../../app/AppUpdateBanner').then((m) => m.AppUpdateBanner),
);

// lang-fixed: the product's name
const APP_NAME = 'Vantelo';

/**
 * The greeting depends on the store's `user`, which sits beside the app state `S` and is not part
 * of it. Without a user the title falls back to the app name, which is not passed through
 * translate.
 */
function Header() {
  const navigate = useNavigate();
  const user = useAppStore((s) => s.user);
  // The platform formats the date with the app's own locale tag, so weekday and month names follow
  // that tag and not the translate texts. The clock is read on each draw.
  const date = new Date().toLocaleDateString(getLocaleTag(), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
  return (
    <PageHeader title={user ? translate('Hi {0}', user.name) : APP_NAME} subtitle={date}>
      <IconButton
        icon="gear"
        look="header"
        label={translate('Settings')}
        onClick={() => navigate('/settings')}
      />
    </PageHeader>
  );
}

/**
 * Typed over every TodayCase, so a case added to todayRow's model fails the type check until it
 * gets a look here. `tone` colours the icon at the left and `badgeTone` the badge at the right. A
 * done day keeps a neutral icon ground, and the view adds `green-ink` to it.
 */
const ROW_LOOK: Record<TodayCase, { tone: string; badgeTone: string }> = {
  active: { tone: 'orange', badgeTone: 'orange' },
  done: { tone: 'neutral', badgeTone: 'green' },
  planned: { tone: 'accent', badgeTone: 'accent' },
  rest: { tone: 'neutral', badgeTone: 'neutral' },
};

/**
 * todayRow settles on one case, in the order active, done, planned, rest, and the icon, badge and
 * colours all follow that `kind`. The tap is the exception: past the active case it goes by
 * `startIds`, so what the badge says and what the tap does can differ.
 */
function TodayRowView({ state }: { state: AppState }) {
  const store = useAppStoreApi();
  const navigate = useNavigate();
  // Read once per draw and shared by the row and the tap. A row drawn before midnight and tapped
  // after it still opens the day it was showing, because the tap turns this same time into the
  // day.
  const now = Date.now();
  const row = todayRow(state, now);
  const look = ROW_LOOK[row.kind];
  // With several routines planned, the first one's emoji stands for the day. `firstPlanned` is
  // nullable in its type even though the planned case always has one, hence the `?.`.
  const icon =
    row.kind === 'active'
      ? 'timer'
      : row.kind === 'done'
        ? 'checkCircle'
        : row.kind === 'planned'
          ? routineIcon(row.firstPlanned?.emoji)
          : 'moon';
  // A rest day shows a plus and no word, since its tap starts nothing and opens the day's override
  // sheet instead.
  const badge =
    row.kind === 'active' ? (
      translate('Resume')
    ) : row.kind === 'done' ? (
      translate('Done')
    ) : row.kind === 'planned' ? (
      translate('Start')
    ) : (
      <Icon name="plus" />
    );

  // The active check has to come first: todayRow fills `startIds` from the plan even while a
  // workout runs, so testing them first would start a second one. After that a plan is enough. A
  // day planned as push and pull with a workout already logged reads "Done", yet a tap starts both
  // routines again; a done day without a plan opens the override sheet.
  const tap = () => {
    if (row.kind === 'active') navigate('/workout');
    else if (row.startIds.length) startWorkout(store, row.startIds);
    else openDayOverride(todayIso(now));
  };

  // `row.next` is set only when nothing is running, planned or done today, so the second muted
  // line belongs to rest days. "rescheduled" can stand beside a running or a planned title, but
  // not a done one, because todayRow drops it once a workout of today exists.
  return (
    <div className="home-today pressable" {...pressableProps(tap)}>
      <span className={cx('home-today-icon', look.tone, row.kind === 'done' && 'green-ink')}>
        <Icon name={icon} />
      </span>
      <span className="home-today-text">
        <span className="muted small">{translate('Today')}</span>
        <strong>
          {row.title}
          {row.rescheduled && ` · ${translate('rescheduled')}`}
        </strong>
        {row.next && <span className="muted small">{nextSessionText(row.next)}</span>}
      </span>
      <span className={cx('home-badge', look.badgeTone)}>{badge}</span>
    </div>
  );
}

/**
 * The arrows move only the strip and its label. TodayRowView takes no offset, so the row below
 * stays on today whichever week is shown.
 */
function WeekCard({ state }: { state: AppState }) {
  const navigate = useNavigate();
  // Weeks from the current one: 0 is this week, -1 the one before, with no limit either way. It
  // lives in this component, so a fresh mount starts at the current week again.
  const [offset, setOffset] = useState(0);
  const now = Date.now();
  // Seven days in the order of the user's week start. Each day's ISO text is the button's key and
  // also what the override sheet opens for, so days of past and coming weeks can be tapped as
  // well. A day without a dot gets `undefined`, which makes React leave the `data-dot` attribute
  // out.
  const strip = weekStrip(state, now, offset);
  return (
    <section className="home-card home-week">
      <div className="home-week-bar">
        <button
          type="button"
          className="round-btn"
          aria-label={translate('Previous week')}
          onClick={() => setOffset(offset - 1)}
        >
          <Icon name="chevronLeft" />
        </button>
        <span className="home-week-label">{weekLabel(state, now, offset)}</span>
        <button
          type="button"
          className="round-btn"
          aria-label={translate('Next week')}
          onClick={() => setOffset(offset + 1)}
        >
          <Icon name="chevronRight" />
        </button>
      </div>
      <div className="home-strip">
        {strip.map((d) => (
          <button
            key={d.day}
            type="button"
            className={cx('home-day', d.today && 'today')}
            data-day={d.day}
            data-dot={d.dot ?? undefined}
            aria-current={d.today ? 'date' : undefined}
            onClick={() => openDayOverride(d.day)}
          >
            <span className="home-day-name">{d.abbrev}</span>
            <span className="home-day-num">{d.date}</span>
            <span className={cx('home-dot', d.dot)} />
          </button>
        ))}
      </div>
      <TodayRowView state={state} />
      {!state.active && (
        <Button
          variant="ghost"
          size="xs"
          icon="reset"
          className="home-other"
          onClick={() => navigate('/workout')}
        >
          {translate('Choose a different workout')}
        </Button>
      )}
    </section>
  );
}

/**
 * The latest weight, the change and the goal line need at least one weigh-in; without one the card
 * keeps its heading and both buttons and shows a hint in place of the chart.
 */
function BodyWeightCard({ state }: { state: AppState }) {
  // Anything other than 'lb', a missing unit included, is shown as kg. This picks the label only;
  // no weight is converted.
  const unit = state.unit === 'lb' ? 'lb' : 'kg';
  const summary = weightSummary(state);
  const goal = state.targetW;
  // The last 30 entries in stored order, or all of them when there are fewer. `t` places a point
  // in time, `y` is the weight and `d` keeps its day.
  const points = state.bodyweight.slice(-30).map((e) => ({ t: weighInTime(e), y: e.w, d: e.d }));
  // Only an explicit `false` drops the sentence about being asked before workouts; an unset
  // `weighIn` counts as on. The chosen text goes whole into translate below, so rewording it here
  // changes the text that is looked up.
  const empty =
    state.weighIn === false
      ? 'No entries yet — log your weight to start the curve.'
      : "No entries yet — log your weight to start the curve. It's also asked before every workout.";
  // The change is left out both for null (a single weigh-in) and for 0 (same weight twice). Going
  // from 81.5 to 80 gives -1.5: the arrow carries the sign, so the number is drawn as 1.5. The
  // goal is tested against null and not for truth, so a goal of 0 would still be drawn.
  return (
    <section className="home-card">
      <div className="home-card-head">
        <h2>{translate('Body weight')}</h2>
        <div className="home-card-actions">
          <GoalButton goal={goal} />
          <LogWeightButton />
        </div>
      </div>
      {summary ? (
        <>
          <div className="home-weight">
            <strong>{formatNumber(summary.latest.w)}</strong>
            <span className="muted">{unit}</span>
            {summary.change !== null && summary.change !== 0 && (
              <span
                className="home-change"
                style={{ color: weightChangeColor(summary.change, summary.latest.w, goal) }}
              >
                <Icon name={summary.change > 0 ? 'arrowUp' : 'arrowDown'} />
                {formatNumber(Math.abs(summary.change))}
              </span>
            )}
            <span className="muted small home-weight-day">{formatDay(summary.latest.d, true)}</span>
          </div>
          {goal !== null && (
            <p className="home-goal">
              {translate('Goal')} {formatNumber(goal)} {unit} · {goalText(goal, summary.latest.w, unit)}
            </p>
          )}
          <LineChart points={points} h={130} unit={unit} goal={goal} />
        </>
      ) : (
        <p className="muted">{translate(empty)}</p>
      )}
    </section>
  );
}

export function HomeScreen() {
  const navigate = useNavigate();
  // Selects the whole state, so Home redraws whenever that object is replaced. The cards get it as
  // a prop and work out their figures anew on each draw.
  const state = useAppStore((s) => s.S);
  // A count and not a list: streakLine adds it to the total, while the "this week" figure comes
  // from the loaded workouts alone.
  const olderWorkouts = useAppStore((s) => s.olderWorkouts);
  const routines = state.routines;
  // The check-in card shows unless `checkIn` is exactly `false`, so a state without the setting
  // has it. The welcome block needs both no routines and no running workout; loading a starter
  // plan adds routines, which takes the block away on the next draw.
  return (
    <main className="screen page home-screen">
      <Header />
      <AppUpdateBanner />
      <Button variant="primary" icon="bolt" className="home-easy" onClick={() => navigate('/facil')}>
        Rutina fácil
      </Button>
      <button type="button" className="home-rehab" onClick={() => navigate('/rehab')}>
        <Icon name="stretch" />
        <span>Rehabilitación</span>
        <Icon name="chevronRight" />
      </button>
      <WeekCard state={state} />
      {state.checkIn !== false && (
        <div className="home-card home-checkin pressable" {...pressableProps(() => navigate('/checkin'))}>
          <Icon name="qr" />
          <span className="home-today-text">
            <span className="muted small">{translate('At the gym')}</span>
            <strong>{translate('Check in')}</strong>
          </span>
          <Icon name="chevronRight" />
        </div>
      )}
      {routines.length === 0 && !state.active && (
        <section className="home-card home-welcome">
          <h2>
            <Icon name="sparkles" /> {translate('Welcome!')}
          </h2>
          <p className="muted">
            {translate('Set up your weekly routine to get going — or load a ready-made starter plan.')}
          </p>
          <Button variant="primary" onClick={() => openStarterPlans()}>
            {translate('Load starter plan')}
          </Button>
          <Button onClick={() => navigate('/plan')}>{translate('Build my own plan')}</Button>
        </section>
      )}
      <BodyWeightCard state={state} />
      <div className="home-card home-streak pressable" {...pressableProps(() => openCalendar())}>
        <Icon name="flame" />
        <span className="home-today-text">
          <strong>{translate('{0} week streak', weekStreak(state))}</strong>
          <span className="muted small">{streakLine(state, Date.now(), olderWorkouts)}</span>
        </span>
        <Icon name="calendar" />
      </div>
    </main>
  );
}
