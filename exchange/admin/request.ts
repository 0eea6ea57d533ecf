// The administration's requests go through the app store's own server connection.
import { useMemo } from 'react';
import type { ServerClient } from '../../app/api';
import { useAppStoreApi } from '../../app/store';

/** The request of the drawn store's server connection, read at the moment of each call. */
export function useAdminRequest(): ServerClient['request'] {
  const store = useAppStoreApi();
  return useMemo<ServerClient['request']>(
    () => (path, init) => store.getState().server.request(path, init),
    [store],
  );
}
