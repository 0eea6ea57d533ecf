// A store for tests that draw views or run steps: made from the platform as the composition root makes
// one, over whatever page the test has set up, and put in the tests' slot, so a view the test draws
// without a provider reads it.
import { browserPlatform, type AppPlatform } from './platform';
import { connectStore, createAppStore, type AppStoreApi, type AppStoreOptions } from './store';

export function connectedTestStore(
  platform: Partial<AppPlatform> = {},
  options: AppStoreOptions = {},
): AppStoreApi {
  const store = createAppStore({ ...browserPlatform(), ...platform }, options);
  connectStore(store);
  return store;
}
