// The history screen and the calendar and workout-detail sheets, for the route table and other screens.
import { provideEntries } from '../../app/entries';
import { openCalendar } from './CalendarSheet';
import { openWorkoutDetail } from './WorkoutDetailSheet';

export { HistoryScreen } from './HistoryScreen';
export { WorkoutRow } from './WorkoutRow';
export { openCalendar, openWorkoutDetail };

// Screens that reach the calendar and the details through the app's doors find them open now.
provideEntries({
  openCalendar: (at) => void openCalendar(at),
  openWorkoutDetail: (workout) => void openWorkoutDetail(workout),
});
