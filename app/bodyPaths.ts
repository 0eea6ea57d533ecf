// The body-map drawing is fetched once, the first time a map needs it, and shared by every map.
import { useEffect, useSyncExternalStore } from 'react';
import { loadBodyMapPaths, type BodyMapPaths } from '../domain/muscles';

export interface SharedLoad<T> {
  get(): T | null;
  subscribe(listener: () => void): () => void;
  /** Starts the load unless it is done or under way. */
  ensure(): void;
}

/**
 * One load shared by all callers. A failed load is forgotten, so the next caller tries again instead
 * of every map staying blank until the app restarts.
 */
export function sharedLoad<T>(load: () => Promise<T>): SharedLoad<T> {
  let value: T | null = null;
  let pending = false;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ensure() {
      if (value !== null || pending) return;
      pending = true;
      load().then(
        (result) => {
          pending = false;
          value = result;
          for (const listener of [...listeners]) listener();
        },
        () => {
          pending = false;
        },
      );
    },
  };
}

const drawing = sharedLoad<BodyMapPaths>(loadBodyMapPaths);

export function useSharedLoad<T>(shared: SharedLoad<T>): T | null {
  const value = useSyncExternalStore(shared.subscribe, shared.get, shared.get);
  useEffect(() => shared.ensure(), [shared]);
  return value;
}

/** The body-map drawing, or null while it loads. */
export function useBodyPaths(): BodyMapPaths | null {
  return useSharedLoad(drawing);
}
