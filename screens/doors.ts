// The doors other parts of the app open into the training screens' sheets, handed in at start-up so
// they work before those screens' own chunks are fetched. Home draws the calendar, the workout details
// and the starter plans itself, so those come along; the profile editor is fetched when first opened.
import { provideEntries } from '../app/entries';
import { openCalendar } from './history/CalendarSheet';
import { openWorkoutDetail } from './history/WorkoutDetailSheet';
import { openStarterPlans } from './plan/DaySheets';

provideEntries({
  openStarterPlans: () => void openStarterPlans(),
  openCalendar: (at) => void openCalendar(at),
  openWorkoutDetail: (workout) => void openWorkoutDetail(workout),
  // A fetch that fails (offline before the chunk was ever stored) leaves the tap without effect; the
  // next tap tries again.
  openEquipmentProfile: (profile) =>
    void import('./exercises/EquipmentProfileSheet').then(
      (m) => m.openEquipmentProfile(profile),
      () => {},
    ),
});
