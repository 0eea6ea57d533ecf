// The Stats screen, as the route table takes it, and what it waits for before it is drawn: its recent
// workouts are drawn with History's rows, fetched beside the screen.
import { WorkoutRow } from '../history';

export { StatsScreen } from './StatsScreen';
export const statsReady = (): Promise<unknown> => WorkoutRow.preload();
