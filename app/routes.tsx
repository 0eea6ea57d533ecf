// The route table, with app/main.tsx the composition root: the one module that imports every feature.
// It says which screen each path draws and who may open it, and loads each feature's `doors.ts`, which
// hands the feature's openers to the door registry (app/doors). Screens that are not built yet draw a
// placeholder that says so. Screens are loaded with lazyScreen() so they stay out of the first load (a
// feature whose door other first-load screens open, like the plan's day sheets, keeps its screens lazy
// behind that door), and fetched in the background once the page is idle: the running workout first, so
// starting one never waits for the network. Home, the landing screen, is part of the first load so the
// app opens on it without a wait. History stays too: Home already carries nearly all of it (the calendar
// and workout details).
import { Suspense, useEffect, type ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import '../coach/doors';
import { AdminScreen, CheckInScreen } from '../exchange/doors';
import '../screens/exercises/doors';
import '../screens/history/doors';
import '../screens/plan/doors';
import '../screens/workout/doors';
import { HistoryScreen } from '../screens/history';
import { HomeScreen } from '../screens/home';
import { PlanScreen, RoutineEditorScreen } from '../screens/plan';
import { WorkoutRoute } from '../screens/workout';
import { NeedsCatalogue } from './catalogueGate';
import { lazyScreen, whenIdle } from './shell/lazyScreen';
import { useAppStore, useAppStoreApi } from './store';

const EasyRoutineScreen = lazyScreen(() => import('../screens/easy'), 'EasyRoutineScreen');
const RehabScreen = lazyScreen(() => import('../screens/rehab'), 'RehabScreen');
const SettingsScreen = lazyScreen(() => import('./settings/SettingsScreen'), 'SettingsScreen');
const StatsScreen = lazyScreen(
  () => import('../screens/stats').then((m) => m.statsReady().then(() => m)),
  'StatsScreen',
);
const ExerciseLibraryScreen = lazyScreen(() => import('../screens/exercises'), 'ExerciseLibraryScreen');
const ExploreMusclesScreen = lazyScreen(() => import('../screens/exercises'), 'ExploreMusclesScreen');
const CoachScreen = lazyScreen(() => import('../coach'), 'CoachScreen');
const CoachIntakeScreen = lazyScreen(() => import('../coach'), 'CoachIntakeScreen');
const CoachSetupScreen = lazyScreen(() => import('../coach'), 'CoachSetupScreen');

export interface RouteAccess {
  /** The state's check-in card setting is not false. */
  checkIn: boolean;
  /** A signed-in administrator. */
  admin: boolean;
}

/** What the user has taken up, which decides what is worth fetching before it is asked for. */
export interface RouteUse extends RouteAccess {
  /** A Coach record, own-key mode, or a server that offers the Coach to this signed-in user. */
  coach: boolean;
  /** At least one membership card. */
  cards: boolean;
}

export interface RouteEntry {
  path: string;
  screen?: ComponentType;
  /** Replaces the path by this one. */
  redirect?: string;
  /** Without access the path counts as unknown and goes to "/home". */
  allowed?: (access: RouteAccess) => boolean;
  /** Fetched in the background only when this holds (always when absent). */
  idle?: (use: RouteUse) => boolean;
}

export const LANDING_PATH = '/home';

export const ROUTES: readonly RouteEntry[] = [
  { path: '/home', screen: HomeScreen },
  { path: '/facil', screen: EasyRoutineScreen },
  { path: '/rehab', screen: RehabScreen },
  { path: '/checkin', screen: CheckInScreen, allowed: (a) => a.checkIn, idle: (u) => u.cards },
  { path: '/plan', screen: PlanScreen },
  { path: '/plan/r/:id', screen: RoutineEditorScreen },
  { path: '/workout', screen: WorkoutRoute },
  { path: '/stats', screen: StatsScreen },
  { path: '/history', screen: HistoryScreen },
  { path: '/library', screen: ExerciseLibraryScreen },
  { path: '/muscles', screen: ExploreMusclesScreen },
  { path: '/settings', screen: SettingsScreen },
  { path: '/coach', screen: CoachScreen, idle: (u) => u.coach },
  { path: '/coach/intake', screen: CoachIntakeScreen, idle: (u) => u.coach },
  { path: '/coach/proposal', redirect: '/coach' },
  { path: '/coach/setup', screen: CoachSetupScreen, idle: (u) => u.coach },
  { path: '/admin', screen: AdminScreen, allowed: (a) => a.admin },
];

/** Paths on which the tab bar is not drawn. */
export const PATHS_WITHOUT_TAB_BAR: ReadonlySet<string> = new Set(['/coach']);

function elementOf(entry: RouteEntry, access: RouteAccess) {
  if (entry.redirect) return <Navigate to={entry.redirect} replace />;
  if ((entry.allowed && !entry.allowed(access)) || !entry.screen)
    return <Navigate to={LANDING_PATH} replace />;
  const Screen = entry.screen;
  // Home names no exercise and is drawn before the catalogue's records arrive; the others wait for them.
  if (entry.path === LANDING_PATH) return <Screen />;
  return (
    <NeedsCatalogue fallback={<main className="screen" aria-busy="true" />}>
      <Screen />
    </NeedsCatalogue>
  );
}

/**
 * Fetches every lazily loaded screen the user may open and has taken up, the running workout first; a
 * failed fetch is retried on use. A guest who never set up the Coach or a card fetches neither.
 */
export function preloadScreens(use: RouteUse): Promise<unknown> {
  const rest = ROUTES.filter(
    (entry) =>
      entry.screen !== WorkoutRoute &&
      (!entry.allowed || entry.allowed(use)) &&
      (!entry.idle || entry.idle(use)),
  ).map((entry) => entry.screen);
  return WorkoutRoute.preload()
    .catch(() => {})
    .then(() =>
      Promise.all(
        rest.map((s) => (s && 'preload' in s && typeof s.preload === 'function' ? s.preload() : null)),
      ),
    )
    .catch(() => {});
}

export function AppRoutes() {
  const store = useAppStoreApi();
  const checkIn = useAppStore((s) => s.S.checkIn !== false);
  const admin = useAppStore((s) => s.user?.admin === true);
  const access: RouteAccess = { checkIn, admin };
  useEffect(
    () =>
      whenIdle(() => {
        const { S, user, config, coachLocal } = store.getState();
        const coach =
          !!S.coach || (coachLocal?.mode ?? 'off') !== 'off' || (!!user && !!config?.coach?.enabled);
        const cards = S.gymCards.length > 0;
        void preloadScreens({
          checkIn: S.checkIn !== false,
          admin: user?.admin === true,
          coach,
          cards,
        });
      }),
    [store],
  );
  return (
    <Suspense fallback={<main className="screen" aria-busy="true" />}>
      <Routes>
        {ROUTES.map((entry) => (
          <Route key={entry.path} path={entry.path} element={elementOf(entry, access)} />
        ))}
        <Route path="*" element={<Navigate to={LANDING_PATH} replace />} />
      </Routes>
    </Suspense>
  );
}
