// Figures of a window of time (the last 90 days, this week) that the cards would otherwise work out on
// every opening: kept per list of workouts, per the card's settings and per minute, the finest step in
// which the cards tell time.
import { MINUTE_MS } from './useMinuteClock';

const kept = new WeakMap<object, Map<string, { also: readonly unknown[]; value: unknown }>>();
// A list that stays (no workout logged for a while) gathers a key a minute; older ones are let go.
const KEYS_PER_LIST = 64;

/**
 * `compute()` for `list` and `key` in the minute of `now`, worked out once. `also` names what else the
 * answer reads (another list, a setting), compared by identity.
 */
export function keptFor<R>(
  list: object,
  key: string,
  now: number,
  also: readonly unknown[],
  compute: () => R,
): R {
  let byKey = kept.get(list);
  if (!byKey) kept.set(list, (byKey = new Map()));
  const full = `${key} ${Math.floor(now / MINUTE_MS)}`;
  const hit = byKey.get(full);
  if (hit && hit.also.length === also.length && hit.also.every((x, i) => x === also[i])) {
    return hit.value as R;
  }
  const value = compute();
  if (byKey.size >= KEYS_PER_LIST) byKey.delete(byKey.keys().next().value!);
  byKey.set(full, { also, value });
  return value;
}
