// What the route table and the other screens take from the plan: its two screens (fetched on first use)
// and the day sheets that Home and the calendar open (fetched on first use too).
import { lazyOpener, lazyScreen } from '../../app/shell/lazyScreen';

export const PlanScreen = lazyScreen(() => import('./PlanScreen'), 'PlanScreen');
export const RoutineEditorScreen = lazyScreen(() => import('./RoutineEditorScreen'), 'RoutineEditorScreen');
export const openDayOverride = lazyOpener(() => import('./DaySheets'), 'openDayOverride');
export const openStarterPlans = lazyOpener(() => import('./DaySheets'), 'openStarterPlans');
