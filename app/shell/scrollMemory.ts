// Each route path remembers where the window was scrolled, for the page's lifetime, so Back lands where
// the user left; a new navigation starts at the top.
import { useEffect, useLayoutEffect, useRef } from 'react';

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

  // Before the browser can send a scroll event for the new screen: leaving a long screen for a short one
  // clamps the offset, and that event, taken for the old path, would overwrite where the user left it.
  useLayoutEffect(() => {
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
    const frame = requestAnimationFrame(() => window.scrollTo(0, target));
    return () => cancelAnimationFrame(frame);
  }, [path, historyStep]);
}
