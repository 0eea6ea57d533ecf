// Copy-on-write drafts of the state. A change gets an object whose fields are copied the first time it
// reads them; fields it never reads are the committed state's own, and a field it read but left equal
// keeps its identity as well, as does each record a changed list left equal. No proxies: what a change
// keeps of what it changed stays usable after the commit (it is part of the committed state), and the
// draft's values can be cloned like any record.
import type { AppState } from '../domain/state';

type Rec = Record<string, unknown>;

/** A deep copy of plain JSON-like data (records, lists, primitives). */
export function copyPlain<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const out = new Array(value.length);
    for (let i = 0; i < value.length; i++) out[i] = copyPlain(value[i]);
    return out as T;
  }
  const out: Rec = {};
  for (const key of Object.keys(value)) out[key] = copyPlain((value as Rec)[key]);
  return out as T;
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

const drafts = new WeakMap<object, { src: Rec; taken: Map<string, unknown> }>();

/**
 * A field of a draft as the change sees it, without copying it when the change has not read it yet:
 * the answer must only be read (to build a new value for the field), never changed in place.
 */
export function readOnlyField<K extends keyof AppState>(draft: AppState, key: K): AppState[K] {
  const d = drafts.get(draft);
  if (!d) return draft[key];
  return (d.taken.has(key as string) ? d.taken.get(key as string) : d.src[key as string]) as AppState[K];
}

/**
 * Puts the committed records back into a changed list wherever the change left one equal, so a list
 * that gained, lost or changed a few records shares the others (and whatever is kept per record).
 */
function shareRecords(next: unknown[], prev: readonly unknown[]): void {
  const byId = new Map<unknown, unknown>();
  for (const item of prev) {
    if (item !== null && typeof item === 'object' && 'id' in item) byId.set((item as Rec).id, item);
  }
  for (let i = 0; i < next.length; i++) {
    const item = next[i];
    if (item === null || typeof item !== 'object') continue;
    const same = ('id' in item ? byId.get((item as Rec).id) : undefined) ?? prev[i];
    if (same !== undefined && same !== item && samePlain(item, same)) next[i] = same;
  }
}

/**
 * Runs `change` on a draft of `base` and answers the next state: a new top-level object sharing every
 * field the change did not alter.
 */
export function produceState(base: AppState, change: (draft: AppState) => void): AppState {
  const src = base as unknown as Rec;
  const taken = new Map<string, unknown>();
  const draft: Rec = {};
  drafts.set(draft, { src, taken });
  for (const key of Object.keys(src)) {
    Object.defineProperty(draft, key, {
      enumerable: true,
      configurable: true,
      get() {
        if (!taken.has(key)) taken.set(key, copyPlain(src[key]));
        return taken.get(key);
      },
      set(value: unknown) {
        taken.set(key, value);
      },
    });
  }
  change(draft as unknown as AppState);
  const next: Rec = {};
  for (const key of Object.keys(draft)) {
    const desc = Object.getOwnPropertyDescriptor(draft, key)!;
    if (!desc.get) {
      next[key] = desc.value;
      continue;
    }
    if (!taken.has(key)) {
      next[key] = src[key];
      continue;
    }
    const value = taken.get(key);
    if (samePlain(value, src[key])) next[key] = src[key];
    else {
      if (Array.isArray(value) && Array.isArray(src[key])) shareRecords(value, src[key] as unknown[]);
      next[key] = value;
    }
  }
  return next as unknown as AppState;
}
