// Starting a workout, for the tab bar, handed in as the route table loads.
import { provideDoors } from '../../app/doors';
import { startWorkout } from './start';

provideDoors({ startWorkout: (store, routineIds) => startWorkout(store, routineIds) });
