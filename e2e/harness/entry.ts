// Puts the app's server client and device-file layer on the page, for browser tests that drive
// them directly before the screens that use them exist.
import * as api from '../../app/api';
import * as files from '../../app/files';
import { shareTextFile } from '../../app/native/share';
import { printHtml } from '../../app/native/print';
import { readTextFile } from '../../app/native/fs';

const server = api.createServerClient();
const harness = {
  ...api,
  ...files,
  shareTextFile,
  printHtml,
  readTextFile,
  apiRequest: server.request,
  registerPasskey: (name: string, code?: string | null) => api.registerPasskey(server.request, name, code),
  signInWithPasskey: () => api.signInWithPasskey(server.request),
};
export type Harness = typeof harness;
(window as unknown as { harness: Harness }).harness = harness;
