// The running workout as the route table takes it (fetched on first use), and the ways into a workout
// that other screens open.
import { lazyOpener, lazyScreen } from '../../app/shell/lazyScreen';

export const WorkoutRoute = lazyScreen(() => import('./WorkoutRoute'), 'WorkoutRoute');
export { refusedWhileActive, startWorkout } from './start';
export const openBackfill = lazyOpener(() => import('./BackfillSheet'), 'openBackfill');
export { NOTE_MAX, clipText, joinNames } from './texts';
