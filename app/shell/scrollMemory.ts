// Each route path remembers where the window was scrolled, for the page's lifetime, so Back lands where
// the user left; a new navigation starts at the top.
import { useEffect, useRef } from 'react';

export const scrollPositions = new Map<string, number>();

/** A sheet holds the body fixed while it is open; the window's offset then says nothing about the page. */
function bodyHeldBySheet(): boolean {
  return globalThis.document?.body.style.position === 'fixed';
}

export function useScrollMemory(path: string, historyStep: boolean): void {
  const pathRef = useRef(path);
  const lastPath = useRef<string | null>(null);

  useEffect(() => {
    const onScroll = () => {
      if (!bodyHeldBySheet()) scrollPositions.set(pathRef.current, window.scrollY);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);

  useEffect(() => {
    const previous = lastPath.current;
    pathRef.current = path;
    lastPath.current = path;
    if (!historyStep) {
      window.scrollTo(0, 0);
      return;
    }
    if (previous === path) return;
    // Read now: the new screen is shorter at first, and the browser's clamped scroll event that follows
    // would overwrite the stored place before the frame below restores it.
    const target = scrollPositions.get(path) ?? 0;
    return restoreScroll(target);
  }, [path, historyStep]);
}

/** How long a restore keeps trying while a screen that loads on demand is still being drawn. */
export const RESTORE_WINDOW_MS = 1500;

/**
 * Scrolls to `target` from the next frame on, and again on later frames until the page is tall enough
 * to get there: a screen fetched on demand draws after the route changes, and on a slow phone the first
 * try meets a page too short for it. A touch, wheel or key of the user's ends the attempt.
 */
function restoreScroll(target: number): () => void {
  const started = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of USER_SCROLLS) window.removeEventListener(type, stop);
  };
  const step = () => {
    window.scrollTo(0, target);
    if (Math.abs(window.scrollY - target) < 1 || performance.now() - started > RESTORE_WINDOW_MS) stop();
    else frame = requestAnimationFrame(step);
  };
  for (const type of USER_SCROLLS) window.addEventListener(type, stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}

const USER_SCROLLS = ['wheel', 'touchstart', 'keydown'] as const;
