// The history screen and the calendar and workout-detail sheets, for the route table and other screens.
export { HistoryScreen } from './HistoryScreen';
export { openWorkoutDetail } from './WorkoutDetailSheet';
export { WorkoutRow } from './WorkoutRow';
