// The history screen and the calendar and workout-detail sheets, for the route table and other screens.
// Each is fetched on first use, so Home's first load carries none of them.
import { lazyOpener, lazyPart, lazyScreen } from '../../app/shell/lazyScreen';

export const HistoryScreen = lazyScreen(() => import('./HistoryScreen'), 'HistoryScreen');
export const WorkoutRow = lazyPart(() => import('./WorkoutRow').then((m) => m.WorkoutRow));
export const openCalendar = lazyOpener(() => import('./CalendarSheet'), 'openCalendar');
export const openWorkoutDetail = lazyOpener(() => import('./WorkoutDetailSheet'), 'openWorkoutDetail');
