// The running workout as the route table takes it (fetched on first use), and the ways into a workout
// that other screens open.
import { lazyScreen } from '../../app/shell/lazyScreen';

export const WorkoutRoute = lazyScreen(() => import('./WorkoutRoute'), 'WorkoutRoute');
export { refusedWhileActive, startWorkout } from './start';
export { openBackfill } from './BackfillSheet';
export { NOTE_MAX, clipText } from './sessionEdits';
export { joinNames } from './sessionStart';
