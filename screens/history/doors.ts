// The calendar and the workout details, for the app's lower layers, handed in as the route table loads.
import { provideDoors } from '../../app/doors';
import { openCalendar } from './CalendarSheet';
import { openWorkoutDetail } from './WorkoutDetailSheet';

provideDoors({
  openCalendar: (at) => void openCalendar(at),
  openWorkoutDetail: (workout) => void openWorkoutDetail(workout),
});
