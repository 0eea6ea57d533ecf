// The history screen and the calendar and workout-detail sheets, for the route table and other screens.
export { HistoryScreen } from './HistoryScreen';
export { WorkoutRow } from './WorkoutRow';
export { openCalendar } from './CalendarSheet';
export { openWorkoutDetail } from './WorkoutDetailSheet';
