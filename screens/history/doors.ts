// The calendar and the workout details, for the app's lower layers, handed in as the route table loads.
import { provideDoors } from '../../app/doors';
import { openCalendar, openWorkoutDetail } from '.';

provideDoors({
  openCalendar: (at) => openCalendar(at),
  openWorkoutDetail: (workout) => openWorkoutDetail(workout),
});
