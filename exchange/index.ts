// The data exchange as the rest of the app takes it. Everything here is reached through import() from
// the doors, so none of it is part of the first load.
export { openSharePlan } from './share/SharePlanSheet';
export * from './import';
export * from './checkin';
export * from './admin';
