// Screens load as chunks of their own, so the first load carries only the shell. The same import serves
// React's first draw and an early `preload`, so a screen fetched in the background draws at once later.
import { Suspense, createElement, lazy, useEffect, useState, type ComponentType } from 'react';
import { loadCatalogue } from '../../domain/catalogue';
import { loadDrafts } from '../draft';

// Screens and sheets change the state, so they come with the draft library (fetched already once the
// first screen was painted), and none of their changes is made on copies. A failed fetch of it holds
// nothing up: a change then works on copies.
const drafts = () => loadDrafts().catch(() => {});

export type LazyScreen = ComponentType & { preload: () => Promise<unknown> };

/**
 * The screen exported as `name` by the module `load` imports, drawn once that chunk has arrived. A
 * screen whose chunk came before it is opened (the background preload) is drawn at once, without
 * waiting a turn; each drawn screen keeps the way it was first drawn, so it is never drawn anew.
 */
export function lazyScreen<M extends Record<K, ComponentType>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | null = null;
  let loaded: ComponentType | null = null;
  const start = () => {
    // A failed fetch (offline, a new deploy) is tried again on the next use instead of being kept.
    // Screens name and judge exercises, so they are drawn with the catalogue's records in.
    loading ??= Promise.all([load(), loadCatalogue(), drafts()]).then(
      ([module]) => {
        loaded = module[name];
        return { default: loaded };
      },
      (err: unknown) => {
        loading = null;
        throw err;
      },
    );
    return loading;
  };
  const Waited = lazy(start);
  function Screen() {
    const [direct] = useState(() => loaded);
    return direct ? createElement(direct) : createElement(Waited);
  }
  return Object.assign(Screen, { preload: start });
}

/** Runs `task` in the first turn after the next frame is painted; the answer calls it off. */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(task)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `task` once the page is idle after its first paint (a short timer where idle callbacks are missing). */
export function whenIdle(task: () => void): () => void {
  const w = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(task, { timeout: 2000 });
    return () => w.cancelIdleCallback!(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}

type Opener = (...args: never[]) => unknown;

/**
 * A sheet opener whose module is fetched on its first use, with the catalogue's records (sheets name
 * exercises). A fetch that fails (offline before the chunk was ever stored) leaves the tap without
 * effect, and the next tap tries again.
 */
export function lazyOpener<M extends Record<K, Opener>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): ((...args: Parameters<M[K]>) => void) & { preload: () => Promise<unknown> } {
  const preload = () => Promise.all([load(), loadCatalogue(), drafts()]);
  const open = (...args: Parameters<M[K]>) =>
    void preload().then(
      ([m]) => (m[name] as (...a: Parameters<M[K]>) => unknown)(...args),
      () => {},
    );
  return Object.assign(open, { preload });
}

/**
 * A component another folder draws, fetched on first use like a screen: drawn at once when its chunk
 * came first (a screen that draws it has its `preload` awaited before it is drawn itself).
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = () => {
    loading ??= load().then(
      (part) => {
        loaded = part;
        return { default: part };
      },
      (err: unknown) => {
        loading = null;
        throw err;
      },
    );
    return loading;
  };
  const Waited = lazy(start);
  function Part(props: P) {
    const [direct] = useState(() => loaded);
    return createElement(direct ?? Waited, props);
  }
  return Object.assign(Part, { preload: start });
}

/**
 * A part that draws nothing in the screen's first frame (a banner that waits on a check anyway): its
 * code is fetched once that frame is painted, and it is drawn when it has come.
 */
export function afterFirstPaint<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Part = lazyPart(load);
  return function Late(props: P) {
    const [painted, setPainted] = useState(false);
    useEffect(() => afterPaint(() => setPainted(true)), []);
    return painted ? createElement(Suspense, null, createElement(Part, props)) : null;
  };
}
