// A state as the app stores it, for benchmarks that start the built app on a long history: the small
// part in local storage and the history's parts, by year, in the page's IndexedDB.
import type { AppState } from '../domain/state';
import { HISTORY_FIELDS, INDEX_KEY, STATE_KEY, WRITER, runsOf } from '../app/persistence';

import type { Stored } from './putStored';

export type { Stored } from './putStored';

/** The texts the app's own writer would store for `state`. */
export function storedOf(state: AppState): Stored {
  const hot: Record<string, unknown> = { ...state };
  const parts: Record<string, string> = {};
  const index: Record<string, unknown> = { writer: WRITER };
  for (const f of HISTORY_FIELDS) {
    const list = state[f] as unknown[];
    index[f] = runsOf(f, list).map(({ key, from, to }) => {
      parts[key] = JSON.stringify(list.slice(from, to));
      return [key, to - from];
    });
    delete hot[f];
  }
  parts[INDEX_KEY] = JSON.stringify(index);
  return { local: { gym_guest: '1', [STATE_KEY]: JSON.stringify(hot) }, parts };
}
