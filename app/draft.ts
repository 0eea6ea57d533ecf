// Copy-on-write drafts of the state. A change works on a draft (mutative's proxies) over the committed
// state: what it only reads is not copied, and what it writes is copied along its path alone, so a
// change to one old workout copies that workout, the lists and records above it, and nothing else.
// The draft ends with the change: one kept after its commit throws when used instead of reaching into
// committed state. Committed states are frozen in development and tests, so that a write into one
// throws where it is made; production builds leave them as they are.
// The draft library is fetched once the first screen is painted (start-up asks for it), since that
// screen only reads; a change made before it has come works on copies instead (`produceByCopies`).
import type { create as createDraft } from 'mutative';
import type { AppState } from '../domain/state';

type Rec = Record<string, unknown>;

let create: typeof createDraft | null = null;
let loading: Promise<void> | null = null;

/** Fetches the draft library (once; a failed fetch is tried again on the next call). */
export function loadDrafts(): Promise<void> {
  loading ??= import('mutative').then(
    (m) => {
      create = m.create;
    },
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** Equal as JSON data: the same records and lists all the way down. */
export function samePlain(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!samePlain(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (let i = 0; i < ka.length; i++) {
    const k = ka[i];
    if (k !== kb[i] || !samePlain((a as Rec)[k], (b as Rec)[k])) return false;
  }
  return true;
}

const idOf = (item: unknown): unknown =>
  item !== null && typeof item === 'object' && 'id' in item ? (item as Rec).id : undefined;

/**
 * Puts the committed records back into a changed list wherever the change left one equal (a record
 * replaced by an equal copy, a list rebuilt from copies), so the list shares them and whatever is kept
 * per record. Records the change did not touch are the committed ones already and cost one comparison.
 */
function shareRecords(next: unknown[], prev: readonly unknown[]): void {
  let byId: Map<unknown, unknown> | null = null;
  for (let i = 0; i < next.length; i++) {
    const item = next[i];
    if (item === prev[i] || item === null || typeof item !== 'object') continue;
    const id = idOf(item);
    let same = i < prev.length && idOf(prev[i]) === id ? prev[i] : undefined;
    if (same === undefined && id !== undefined) {
      if (!byId) {
        byId = new Map();
        for (const old of prev) {
          const oldId = idOf(old);
          if (oldId !== undefined) byId.set(oldId, old);
        }
      }
      same = byId.get(id);
    }
    if (same !== undefined && samePlain(item, same)) next[i] = same;
  }
}

/**
 * Runs `change` on a draft of `base` and answers the next state: a new top-level object sharing every
 * record the change did not alter, and every field or record it changed back to what it was.
 */
export function produceState(base: AppState, change: (draft: AppState) => void): AppState {
  if (!create) {
    // Asked for again in case its fetch failed, so the next change has it.
    void loadDrafts().catch(() => {});
    return produceByCopies(base, change);
  }
  return sharedWith(
    base,
    create(base, (draft) => {
      change(draft as AppState);
    }) as AppState,
  );
}

/**
 * `produceState` before the draft library has come: `change` works on a copy of the state's top level
 * whose fields are copied whole the first time the change reaches into them. A field of years of
 * history costs a copy the drafts would not make, but a tap in the moment before the library arrives is
 * committed all the same, and what the copies left equal is shared again. Like a draft, the copy ends
 * with the change.
 */
export function produceByCopies(base: AppState, change: (draft: AppState) => void): AppState {
  const top: Rec = { ...(base as unknown as Rec) };
  const own = new Set<string | symbol>();
  const { proxy, revoke } = Proxy.revocable(top, {
    get(target, key) {
      const value = Reflect.get(target, key);
      if (own.has(key) || value === null || typeof value !== 'object' || !Object.hasOwn(target, key))
        return value;
      own.add(key);
      const copy = structuredClone(value);
      Reflect.set(target, key, copy);
      return copy;
    },
    set(target, key, value) {
      own.add(key);
      return Reflect.set(target, key, value);
    },
    deleteProperty(target, key) {
      own.add(key);
      return Reflect.deleteProperty(target, key);
    },
  });
  try {
    change(proxy as unknown as AppState);
  } finally {
    revoke();
  }
  return sharedWith(base, top as unknown as AppState);
}

/** `made` with the fields and list records it holds equal to `base`'s put back to `base`'s own. */
function sharedWith(base: AppState, made: AppState): AppState {
  const src = base as unknown as Rec;
  const next: Rec = { ...(made as unknown as Rec) };
  for (const key of Object.keys(next)) {
    const value = next[key];
    const old = src[key];
    if (value === old || !Object.hasOwn(src, key)) continue;
    if (samePlain(value, old)) next[key] = old;
    else if (Array.isArray(value) && Array.isArray(old) && !Object.isFrozen(value)) {
      // The list is the change's own copy, not yet anybody else's: its items may be put back in place.
      // (A frozen one is a committed list the change put here, and shares what it holds already.)
      shareRecords(value, old);
    }
  }
  return next as unknown as AppState;
}

const freezing = import.meta.env?.DEV === true;

/**
 * Freezes what a committed state holds that is not frozen yet (what the commit made; what it shares
 * with the state before was frozen then). Development and test builds only.
 */
export function freezeCommitted<T>(state: T): T {
  if (freezing) deepFreeze(state);
  return state;
}

function deepFreeze(value: unknown): void {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return;
  Object.freeze(value);
  if (Array.isArray(value)) for (let i = 0; i < value.length; i++) deepFreeze(value[i]);
  else for (const key in value) deepFreeze((value as Rec)[key]);
}
