// The data exchange's doors, handed in at start-up by the route table. Each opener and screen fetches
// its part of the exchange when first used, so nothing of it enters the first load; a fetch that fails
// (offline before the chunk was ever stored) leaves the tap without effect and the next tap tries again.
import { provideDoors } from '../app/doors';
import { lazyScreen } from '../app/shell/lazyScreen';

const exchange = () => import('./index');

provideDoors({
  openSharePlan: () =>
    void exchange().then(
      (m) => m.openSharePlan(),
      () => {},
    ),
  importHistoryFile: (store, file) =>
    void exchange().then(
      (m) => m.importHistoryFile(store, file),
      () => {},
    ),
  openHevyImport: () =>
    void exchange().then(
      (m) => m.openHevyImport(),
      () => {},
    ),
});

export const CheckInScreen = lazyScreen(() => import('./checkin'), 'CheckInScreen');
export const AdminScreen = lazyScreen(() => import('./admin'), 'AdminScreen');
