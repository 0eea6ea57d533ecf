// The bottom tab bar, with the centre button that starts today's workout or goes back to the running one.
import { useLocation, useNavigate } from 'react-router';
import { routineIdsForDay, routinesForDay } from '../../domain/history';
import { todayIso } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import { Icon } from '../icons';
import { cx } from '../kit';
import { useLocale } from '../localeContext';
import { useAppStore, useAppStoreApi } from '../store';

/**
 * `key` is compared with the first segment of the path, and `label` is the English text handed to
 * `translate` on each draw, so it follows a change of language.
 */
interface Tab {
  key: string;
  icon: string;
  label: string;
  to: string;
  /** Other first path segments on which this tab is lit. */
  also?: string;
}

/**
 * Drawn to the left of the centre button, `RIGHT_TABS` to its right, in the order given.
 */
const LEFT_TABS: Tab[] = [
  { key: 'home', icon: 'house', label: 'Home', to: '/home', also: 'settings' },
  { key: 'plan', icon: 'calendar', label: 'Plan', to: '/plan' },
];
const RIGHT_TABS: Tab[] = [
  { key: 'stats', icon: 'chart', label: 'Stats', to: '/stats', also: 'history' },
  { key: 'library', icon: 'list', label: 'Exercises', to: '/library', also: 'muscles' },
];

/** The first segment of a route path, "home" for the empty path. */
export function tabKeyOf(pathname: string): string {
  // Dropping empty parts takes care of the slashes: "/history/abc" gives "history", and "/" leaves
  // nothing and so gives "home".
  return pathname.split('/').filter(Boolean)[0] ?? 'home';
}

/** Today's routine ids when one of them has exercises to start with, else null. */
export function startableToday(state: AppState, now: number = Date.now()): string[] | null {
  const today = todayIso(now);
  // One routine with exercises is enough. The ids returned are then those of the whole day, not
  // just of the routines that passed this check.
  const ready = routinesForDay(state, today).some((r) => r.ex.length > 0);
  return ready ? routineIdsForDay(state, today) : null;
}

export interface TabBarProps {
  onStart: (routineIds: string[]) => void;
}

export function TabBar({ onStart }: TabBarProps) {
  const store = useAppStoreApi();
  const user = useAppStore((s) => s.user);
  const guest = useAppStore((s) => s.guest);
  const active = useAppStore((s) => !!s.S.active);
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const { translate } = useLocale();
  // Must stay below the hooks: React needs the same hooks to run on every draw, also when nobody
  // is signed in.
  if (!user && !guest) return null;

  const current = tabKeyOf(pathname);
  const onWorkout = current === 'workout';
  const tab = (t: Tab) => {
    // On "/history" the current key is "history", so Stats is lit through its `also`.
    const on = t.key === current || t.also === current;
    return (
      <button
        key={t.key}
        type="button"
        className={cx('tab', on && 'on')}
        aria-current={on ? 'page' : undefined}
        onClick={() => navigate(t.to)}
      >
        <Icon name={t.icon} />
        <span>{translate(t.label)}</span>
      </button>
    );
  };

  const start = () => {
    // The state is read at the press, so the plan and the date are those of that moment and not of
    // the last draw. A running workout skips the lookup; it and a day with nothing to start both
    // lead to "/workout".
    const ids = active ? null : startableToday(store.getState().S);
    if (ids) onStart(ids);
    else navigate('/workout');
  };

  // The centre button has three faces: "Start" with no workout running, "Resume" with a play icon
  // when one runs and another screen is open, and "Workout", lit, on the workout screen itself.
  return (
    <nav className="tabbar" aria-label={translate('Tabs')}>
      <div className="tab-side">{LEFT_TABS.map(tab)}</div>
      <button
        type="button"
        className={cx('tab', 'tab-start', active && 'recording', active && onWorkout && 'on')}
        aria-current={active && onWorkout ? 'page' : undefined}
        onClick={start}
      >
        <span className="tab-start-disc">
          <Icon name={active && !onWorkout ? 'play' : 'dumbbell'} />
        </span>
        <span>{translate(!active ? 'Start' : onWorkout ? 'Workout' : 'Resume')}</span>
      </button>
      <div className="tab-side">{RIGHT_TABS.map(tab)}</div>
    </nav>
  );
}
