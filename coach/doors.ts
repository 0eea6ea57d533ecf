// The doors the rest of the app opens into the Coach, handed in at start-up as the route table loads.
// Forgetting loads the Coach's own chunk only when used.
import { provideDoors } from '../app/doors';
import { isCoachAvailable } from './availability';

provideDoors({
  coachAvailable: isCoachAvailable,
  coachForget: (store) => import('./client').then((m) => m.coachForget(store)),
});
