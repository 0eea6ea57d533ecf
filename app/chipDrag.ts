// Chip rows scroll sideways by touch on their own; with a mouse they have no scroll bar to grab, so a
// press-and-drag scrolls them instead.

export const CHIP_DRAG_THRESHOLD_PX = 6;

const overflows = (row: HTMLElement) => row.scrollWidth > row.clientWidth;

/**
 * Listens on the document, so rows drawn later work as well, and returns the remover. A press sets
 * row, movement past the threshold turns it into a drag, and the release clears both.
 */
export function installChipDrag(doc: Document = document): () => void {
  const win = doc.defaultView ?? window;
  let row: HTMLElement | null = null;
  let startX = 0;
  let startScroll = 0;
  let dragging = false;
  let swallowCleanup: (() => void) | null = null;

  const rowOf = (target: EventTarget | null) =>
    target instanceof Element ? (target.closest('.chips') as HTMLElement | null) : null;

  const onOver = (e: PointerEvent) => {
    const r = rowOf(e.target);
    if (!r) return;
    if (overflows(r)) r.setAttribute('data-xscroll', '');
    else r.removeAttribute('data-xscroll');
  };

  const onMove = (e: PointerEvent) => {
    if (!row) return;
    const dx = e.clientX - startX;
    if (!dragging) {
      // Shorter movements leave the press a click; at 6 px or more, either way, the drag begins
      // and lasts until the release.
      if (Math.abs(dx) < CHIP_DRAG_THRESHOLD_PX) return;
      dragging = true;
      doc.documentElement.classList.add('chips-dragging');
      win.getSelection?.()?.removeAllRanges();
      try {
        row.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is gone already
      }
    }
    // Counted from the press and not from the last move, so no error adds up: pressed at 100 with
    // scroll 200, x 60 gives 240.
    row.scrollLeft = startScroll - dx;
    if (e.cancelable) e.preventDefault();
  };

  const swallowNextClick = () => {
    const onClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
      done();
    };
    // When no click follows the drag, this takes the listener down so that a later, real click
    // still works.
    const timer = setTimeout(() => done(), 0);
    const done = () => {
      clearTimeout(timer);
      doc.removeEventListener('click', onClick, true);
      swallowCleanup = null;
    };
    // The capture phase on the document comes before the chip's own handler, so stopping the event
    // there keeps the chip from being chosen.
    doc.addEventListener('click', onClick, true);
    swallowCleanup = done;
  };

  const stopWatching = () => {
    win.removeEventListener('pointermove', onMove);
    win.removeEventListener('pointerup', onUp);
    win.removeEventListener('pointercancel', onUp);
  };

  // Also handles pointercancel, so an interrupted drag leaves neither the class nor the window
  // listeners behind.
  function onUp() {
    stopWatching();
    if (dragging) {
      doc.documentElement.classList.remove('chips-dragging');
      swallowNextClick();
    }
    row = null;
    dragging = false;
  }

  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    const r = rowOf(e.target);
    if (!r || !overflows(r)) return;
    row = r;
    startX = e.clientX;
    startScroll = r.scrollLeft;
    dragging = false;
    // On the window, and only while pressed, so a release outside the row still ends the drag.
    win.addEventListener('pointermove', onMove);
    win.addEventListener('pointerup', onUp);
    win.addEventListener('pointercancel', onUp);
  };

  doc.addEventListener('pointerover', onOver);
  doc.addEventListener('pointerdown', onDown);
  return () => {
    doc.removeEventListener('pointerover', onOver);
    doc.removeEventListener('pointerdown', onDown);
    stopWatching();
    swallowCleanup?.();
    doc.documentElement.classList.remove('chips-dragging');
    row = null;
    dragging = false;
  };
}
