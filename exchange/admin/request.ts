// The administration's requests go through the app store's own server connection.
import type { ServerClient } from '../../app/api';
import { currentAppStore } from '../../app/store';

export const adminRequest: ServerClient['request'] = (path, init) =>
  currentAppStore().getState().server.request(path, init);
