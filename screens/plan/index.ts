// What the route table and the other screens take from the plan: its two screens and its openers.
import { provideEntries } from '../../app/entries';
import { openStarterPlans } from './DaySheets';

export { PlanScreen } from './PlanScreen';
export { RoutineEditorScreen } from './RoutineEditorScreen';
export {
  openAddRoutineToDay,
  openDayOverride,
  openStarterPlans,
  openWeekday,
  loadStarterPlan,
} from './DaySheets';
export { openExerciseTarget } from './exerciseTarget';
export { openIconPicker } from './IconPicker';
export { provideSharePlan } from './sharePlan';

// The settings screen reaches the starter plans through its door.
provideEntries({ openStarterPlans: () => void openStarterPlans() });
