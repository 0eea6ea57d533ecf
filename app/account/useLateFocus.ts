import { useEffect, useRef } from 'react';

const FIELD = 'input, textarea, select, [contenteditable="true"]';

/**
 * Focuses the field once the sheet has slid in (focusing earlier makes the page jump on phones), unless
 * the user went to another field first: moving the focus then would send their typing elsewhere.
 */
export function useLateFocus<T extends HTMLElement>(delayMs = 250) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (document.activeElement?.matches(FIELD)) return;
      ref.current?.focus();
    }, delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return ref;
}
