// What the route table and the other screens take from the plan: its two screens and its openers.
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
