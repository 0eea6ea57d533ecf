// The data exchange's doors, handed in at start-up by the route table. Each opener and screen fetches
// its part of the exchange when first used, so nothing of it enters the first load; a fetch that fails
// (offline before the chunk was ever stored) leaves the tap without effect and the next tap tries again.
import { provideEntries } from '../app/entries';
import { lazyScreen } from '../app/shell/lazyScreen';
import { provideSharePlan } from '../screens/plan/sharePlan';

const exchange = () => import('./index');

provideSharePlan(
  () =>
    void exchange().then(
      (m) => m.openSharePlan(),
      () => {},
    ),
);

provideEntries({
  importHistoryFile: (file) =>
    void exchange().then(
      (m) => m.importHistoryFile(file),
      () => {},
    ),
  openHevyImport: () =>
    void exchange().then(
      (m) => m.openHevyImport(),
      () => {},
    ),
});

export const CheckInScreen = lazyScreen(() => import('./checkin'), 'CheckInScreen');
