// The whole app with the plan's sheet openers reachable, for sheets whose usual doors are on screens
// that are not part of the app yet.
import { openDayOverride, openStarterPlans } from '../../screens/plan';
import './shell';

const planSheets = { openDayOverride, openStarterPlans };
export type PlanSheets = typeof planSheets;

(window as unknown as { planSheets: PlanSheets }).planSheets = planSheets;
