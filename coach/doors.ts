// The doors the rest of the app opens into the Coach, handed in at start-up. Each loads the Coach's
// own chunk only when used.
import { provideEntries } from '../app/entries';

provideEntries({
  coachForget: () => import('./client').then((m) => m.coachForget()),
});
