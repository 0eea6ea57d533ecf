import { useEffect, useRef } from 'react';

/** Focuses the field once the sheet has slid in (focusing earlier makes the page jump on phones). */
export function useLateFocus<T extends HTMLElement>(delayMs = 250) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const timer = setTimeout(() => ref.current?.focus(), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return ref;
}
