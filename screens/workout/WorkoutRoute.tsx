// "/workout": the running workout while there is one, else the start screen.
import { useAppStore } from '../../app/store';
import { ActiveWorkoutScreen } from './ActiveWorkoutScreen';
import { StartWorkoutScreen } from './StartWorkoutScreen';

export function WorkoutRoute() {
  const running = useAppStore((s) => !!s.S.active);
  return running ? <ActiveWorkoutScreen /> : <StartWorkoutScreen />;
}
