// The route table: which screen each path draws, and who may open it. Screens that are not built yet
// draw a placeholder that says so; each entry is swapped for its screen as that screen lands. The Coach
// and administration screens are loaded with lazy() so they stay out of the first load.
import { Suspense, type ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { EasyRoutineScreen } from '../screens/easy';
import { ExerciseLibraryScreen, ExploreMusclesScreen } from '../screens/exercises';
import { HistoryScreen } from '../screens/history';
import { HomeScreen } from '../screens/home';
import { PlanScreen, RoutineEditorScreen } from '../screens/plan';
import { RehabScreen } from '../screens/rehab';
import { StatsScreen } from '../screens/stats';
import { WorkoutRoute } from '../screens/workout/WorkoutRoute';
import { SettingsScreen } from './settings/SettingsScreen';
import { comingScreen } from './shell/ComingScreen';
import { useAppStore } from './store';

export interface RouteAccess {
  /** The state's check-in card setting is not false. */
  checkIn: boolean;
  /** A signed-in administrator. */
  admin: boolean;
}

export interface RouteEntry {
  path: string;
  screen?: ComponentType;
  /** Replaces the path by this one. */
  redirect?: string;
  /** Without access the path counts as unknown and goes to "/home". */
  allowed?: (access: RouteAccess) => boolean;
}

export const LANDING_PATH = '/home';

export const ROUTES: readonly RouteEntry[] = [
  { path: '/home', screen: HomeScreen },
  { path: '/facil', screen: EasyRoutineScreen },
  { path: '/rehab', screen: RehabScreen },
  { path: '/checkin', screen: comingScreen('Check-in'), allowed: (a) => a.checkIn },
  { path: '/plan', screen: PlanScreen },
  { path: '/plan/r/:id', screen: RoutineEditorScreen },
  { path: '/workout', screen: WorkoutRoute },
  { path: '/stats', screen: StatsScreen },
  { path: '/history', screen: HistoryScreen },
  { path: '/library', screen: ExerciseLibraryScreen },
  { path: '/muscles', screen: ExploreMusclesScreen },
  { path: '/settings', screen: SettingsScreen },
  { path: '/coach', screen: comingScreen('AI Coach') },
  { path: '/coach/intake', screen: comingScreen('AI Coach') },
  { path: '/coach/proposal', redirect: '/coach' },
  { path: '/coach/setup', screen: comingScreen('AI Coach') },
  { path: '/admin', screen: comingScreen('Admin dashboard'), allowed: (a) => a.admin },
];

/** Paths on which the tab bar is not drawn. */
export const PATHS_WITHOUT_TAB_BAR: ReadonlySet<string> = new Set(['/coach']);

function elementOf(entry: RouteEntry, access: RouteAccess) {
  if (entry.redirect) return <Navigate to={entry.redirect} replace />;
  if ((entry.allowed && !entry.allowed(access)) || !entry.screen)
    return <Navigate to={LANDING_PATH} replace />;
  const Screen = entry.screen;
  return <Screen />;
}

export function AppRoutes() {
  const checkIn = useAppStore((s) => s.S.checkIn !== false);
  const admin = useAppStore((s) => s.user?.admin === true);
  const access: RouteAccess = { checkIn, admin };
  return (
    <Suspense fallback={null}>
      <Routes>
        {ROUTES.map((entry) => (
          <Route key={entry.path} path={entry.path} element={elementOf(entry, access)} />
        ))}
        <Route path="*" element={<Navigate to={LANDING_PATH} replace />} />
      </Routes>
    </Suspense>
  );
}
