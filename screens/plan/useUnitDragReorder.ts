// The press-and-hold gesture that drags a unit of a routine's list to a new slot. Only a release
// inside the list at a new slot moves anything; every other ending cancels.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type RefObject,
} from 'react';
import type { Routine, RoutineEntry } from '../../domain/types';
import {
  CLICK_FILTER_MS,
  HOLD_MS,
  NO_DRAG_ATTR,
  ROW_ATTR,
  SLOP_PX,
  clamp,
  dropLineTop,
  edgeScrollStep,
  findScrollParent,
  measureUnitRows,
  scrollHostBy,
  targetSlot,
  type ScrollHost,
  type UnitBox,
} from './unitDrag';

/**
 * What the list needs to draw a running drag. first and last are entry indexes, both inclusive, of
 * the dragged unit's rows.
 */
export interface DragView {
  first: number;
  last: number;
  /** Vertical offset to draw the dragged unit's rows at. */
  offset: number;
  /** The drop line's top within the list. */
  lineTop: number;
}

/**
 * One pointer's press, from the touch through the hold to the end of the drag. startX and startY
 * stay fixed for the slop test, while x and y follow the pointer.
 */
interface Press {
  pointerId: number;
  source: number;
  element: Element;
  startX: number;
  startY: number;
  x: number;
  y: number;
  /**
   * The routine and list are kept for comparison by identity, and the snapshot for comparison by
   * content, which also catches entries changed in place.
   */
  routine: unknown;
  list: unknown;
  snapshot: string;
  active: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  // set once the press became a drag
  position?: number;
  indexes?: number[];
  /** The unit's top and bottom within the list at activation, so auto-scroll keeps it under the pointer. */
  relTop?: number;
  relBottom?: number;
  /**
   * How far below the unit's top the pointer held it when the drag began.
   */
  grab?: number;
  /**
   * The slot from the latest update; a release commits this one and does not work it out again.
   */
  slot?: number;
  host?: ScrollHost;
  captured?: Element | null;
}

export interface UnitDragReorder {
  listRef: RefObject<HTMLDivElement | null>;
  drag: DragView | null;
  onClickCapture: (e: ReactMouseEvent) => void;
}

/**
 * A press that starts on one of these never arms the hold, so controls inside a row keep their own
 * behaviour.
 */
const BLOCKING = `button, a, input, textarea, select, [${NO_DRAG_ATTR}]`;

const distance = (ax: number, ay: number, bx: number, by: number): number => Math.hypot(ax - bx, ay - by);

/**
 * Listens on the document for a press on a marked row, turns it into a drag after the hold, and
 * reports a finished move through onMove with the pressed entry's index and the target slot. The
 * caller attaches listRef to the element holding the rows and onClickCapture to one that sees
 * their clicks.
 */
export function useUnitDragReorder(
  routine: Routine | null | undefined,
  entries: RoutineEntry[],
  onMove: (source: number, slot: number) => void,
): UnitDragReorder {
  const listRef = useRef<HTMLDivElement | null>(null);
  const [drag, setDrag] = useState<DragView | null>(null);
  // Kept in a ref because it must outlive a rerun of the listener effect and its changes need no
  // render.
  const filter = useRef<{ on: boolean; timer: ReturnType<typeof setTimeout> | null }>({
    on: false,
    timer: null,
  });
  const onMoveRef = useRef(onMove);
  // Refreshed after every render, so a new onMove callback reaches the listeners without
  // reattaching them, which would cancel a running drag.
  useEffect(() => {
    onMoveRef.current = onMove;
  });

  const clearFilter = useCallback(() => {
    if (filter.current.timer) clearTimeout(filter.current.timer);
    filter.current = { on: false, timer: null };
  }, []);

  useEffect(() => clearFilter, [clearFilter]);

  const listening = entries.length > 0;

  // press and frame belong to one run of this effect. New entries or another routine end that run,
  // and its cleanup cancels the drag.
  useEffect(() => {
    const listEl = listRef.current;
    if (!listening || !listEl) return;
    const doc = listEl.ownerDocument;
    const win = doc.defaultView ?? window;
    let press: Press | null = null;
    let frame: number | null = null;

    const unchanged = (p: Press): boolean =>
      p.routine === routine && p.list === entries && JSON.stringify(entries) === p.snapshot;

    const stopFrame = () => {
      if (frame !== null) win.cancelAnimationFrame(frame);
      frame = null;
    };

    // The single exit of a press. press is cleared first, so the lostpointercapture event that
    // follows the release finds nothing to cancel. A press that never became a drag only loses its
    // timer.
    const end = (commit: boolean, x?: number, y?: number) => {
      const p = press;
      press = null;
      if (!p) return;
      if (p.timer) clearTimeout(p.timer);
      if (!p.active) return;
      stopFrame();
      try {
        if (p.captured && 'releasePointerCapture' in p.captured)
          p.captured.releasePointerCapture(p.pointerId);
      } catch {
        // the capture may already be gone
      }
      // The browser may send a click after the release. The filter stays on for 150 ms to swallow
      // it, then switches itself off so that a later tap gets through.
      if (filter.current.timer) clearTimeout(filter.current.timer);
      filter.current.on = true;
      filter.current.timer = setTimeout(() => (filter.current = { on: false, timer: null }), CLICK_FILTER_MS);
      setDrag(null);
      const boxes = measureUnitRows(listEl, entries);
      if (!commit || x === undefined || y === undefined || !boxes || !unchanged(p)) return;
      const r = listEl.getBoundingClientRect();
      const inside = x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      if (inside && p.slot !== p.position) onMoveRef.current(p.source, p.slot!);
    };

    const cancel = () => end(false);

    // Recomputes slot, offset and drop line from the current layout, after a pointer move as well
    // as after an auto-scroll step.
    const update = (x: number, y: number, askFrame: boolean) => {
      const p = press;
      if (!p || !p.active || !unchanged(p)) return cancel();
      const boxes = measureUnitRows(listEl, entries);
      if (!boxes) return cancel();
      const r = listEl.getBoundingClientRect();
      const others = boxes.filter((b) => b.position !== p.position);
      const y2 = clamp(y, r.top, r.bottom);
      // Until the pointer is more than 8 px from where it went down, the unit aims at its own
      // place, so a hold without movement changes nothing.
      p.slot = distance(x, y, p.startX, p.startY) > SLOP_PX ? targetSlot(others, y2) : p.position!;
      // Based on the positions stored at activation, not on the fresh boxes, so a row drawn
      // shifted does not move its own base.
      const top = r.top + p.relTop!;
      const bottom = r.top + p.relBottom!;
      // Keeps the unit inside the list. With a list from 100 to 400, a unit from 150 to 200 and a
      // grab of 20, a pointer at 260 gives 90, while one at 420 gives 250, cut to 200.
      const offset = clamp(y - p.grab! - top, r.top - top, r.bottom - bottom);
      const lineTop = dropLineTop(
        others,
        p.slot,
        p.position!,
        { top, bottom },
        { top: r.top, height: r.height },
      );
      setDrag({ first: p.indexes![0], last: p.indexes![p.indexes!.length - 1], offset, lineTop });
      // At most one frame is queued. A later pointer move starts the loop again after it stopped
      // for lack of anything to scroll.
      if (askFrame && frame === null) frame = win.requestAnimationFrame(scrollFrame);
    };

    const scrollFrame = () => {
      frame = null;
      const p = press;
      if (!p || !p.active || !p.host) return;
      const dy = edgeScrollStep(p.host, p.y);
      if (dy === 0) return;
      scrollHostBy(p.host, dy);
      update(p.x, p.y, false);
      // The update may have cancelled the press, so the loop goes on only if the same press is
      // still active.
      if (press === p && p.active) frame = win.requestAnimationFrame(scrollFrame);
    };

    // Runs when the hold time is over. Measuring waits until now because the page may have moved
    // since the press.
    const activate = (p: Press) => {
      p.timer = null;
      if (press !== p) return;
      if (!unchanged(p)) return cancel();
      const boxes = measureUnitRows(listEl, entries);
      const unit: UnitBox | undefined = boxes?.find((b) => b.indexes.includes(p.source));
      if (!boxes || !unit) return cancel();
      const r = listEl.getBoundingClientRect();
      p.active = true;
      p.position = unit.position;
      p.indexes = unit.indexes;
      p.relTop = unit.top - r.top;
      p.relBottom = unit.bottom - r.top;
      p.grab = p.y - unit.top;
      p.slot = unit.position;
      p.host = findScrollParent(listEl);
      // Capture can throw when the pointer is already gone. The drag then goes on without it, as
      // the listeners sit on the document.
      try {
        (p.element as HTMLElement).setPointerCapture?.(p.pointerId);
        p.captured = p.element;
      } catch {
        p.captured = null;
      }
      clearFilter();
      // On without a timer: the drag may last any length of time, and end starts the countdown.
      filter.current.on = true;
      update(p.x, p.y, true);
    };

    const onPointerDown = (e: PointerEvent) => {
      // A new press is a new intention, so a filter left from the last drag must not eat its
      // click.
      clearFilter();
      if (press) {
        // A second pointer cancels the gesture and does not start one of its own.
        if (e.pointerId !== press.pointerId) cancel();
        return;
      }
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const target = e.target instanceof Element ? e.target : null;
      if (!target || target.closest(BLOCKING)) return;
      const row = target.closest(`[${ROW_ATTR}]`);
      if (!row || !listEl.contains(row)) return;
      const source = Number(row.getAttribute(ROW_ATTR));
      if (!Number.isInteger(source)) return;
      const p: Press = {
        pointerId: e.pointerId,
        source,
        element: row,
        startX: e.clientX,
        startY: e.clientY,
        x: e.clientX,
        y: e.clientY,
        routine,
        list: entries,
        snapshot: JSON.stringify(entries),
        active: false,
        timer: null,
      };
      p.timer = setTimeout(() => activate(p), HOLD_MS);
      press = p;
    };

    const onPointerMove = (e: PointerEvent) => {
      const p = press;
      if (!p || e.pointerId !== p.pointerId) return;
      if (!p.active) {
        // Movement before the hold is over means a scroll or swipe, so the press is dropped
        // without touching the click filter.
        if (distance(e.clientX, e.clientY, p.startX, p.startY) > SLOP_PX) {
          if (p.timer) clearTimeout(p.timer);
          press = null;
        } else {
          p.x = e.clientX;
          p.y = e.clientY;
        }
        return;
      }
      e.preventDefault();
      p.x = e.clientX;
      p.y = e.clientY;
      update(p.x, p.y, true);
    };

    const onPointerUp = (e: PointerEvent) => {
      const p = press;
      if (!p || e.pointerId !== p.pointerId) return;
      if (p.active) e.preventDefault();
      // A release before activation passes false and only clears the timer, leaving the tap to act
      // as a normal click.
      end(p.active, e.clientX, e.clientY);
    };

    const onPointerGone = (e: PointerEvent) => {
      if (press && e.pointerId === press.pointerId) cancel();
    };

    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || !press) return;
      e.preventDefault();
      cancel();
    };

    const onHidden = () => {
      if (doc.visibilityState === 'hidden') cancel();
    };

    // Stops the page from scrolling under the finger during a drag. This works only because the
    // listener is registered as not passive.
    const onTouchMove = (e: TouchEvent) => {
      if (press?.active && e.cancelable) e.preventDefault();
    };

    const overRow = (e: Event) => e.target instanceof Element && !!e.target.closest(`[${ROW_ATTR}]`);
    const onContextMenu = (e: Event) => {
      if (press?.active && overRow(e)) e.preventDefault();
    };
    // Blocked even before activation, since a native drag of a row's content would take the
    // pointer away from the gesture.
    const onDragStart = (e: Event) => {
      if (overRow(e)) e.preventDefault();
    };

    // Most listeners use the capture phase, so a handler inside a row that stops propagation
    // cannot hide the events from the gesture.
    doc.addEventListener('pointerdown', onPointerDown, true);
    doc.addEventListener('pointermove', onPointerMove, { passive: false });
    doc.addEventListener('pointerup', onPointerUp, true);
    doc.addEventListener('pointercancel', onPointerGone, true);
    doc.addEventListener('lostpointercapture', onPointerGone, true);
    doc.addEventListener('keydown', onKey, true);
    doc.addEventListener('visibilitychange', onHidden);
    doc.addEventListener('touchmove', onTouchMove, { passive: false });
    win.addEventListener('blur', cancel);
    listEl.addEventListener('contextmenu', onContextMenu);
    listEl.addEventListener('dragstart', onDragStart);
    // The removals repeat the capture flag because the browser matches listeners by it; the
    // passive option plays no part in that.
    return () => {
      if (press) cancel();
      stopFrame();
      setDrag(null);
      doc.removeEventListener('pointerdown', onPointerDown, true);
      doc.removeEventListener('pointermove', onPointerMove);
      doc.removeEventListener('pointerup', onPointerUp, true);
      doc.removeEventListener('pointercancel', onPointerGone, true);
      doc.removeEventListener('lostpointercapture', onPointerGone, true);
      doc.removeEventListener('keydown', onKey, true);
      doc.removeEventListener('visibilitychange', onHidden);
      doc.removeEventListener('touchmove', onTouchMove);
      win.removeEventListener('blur', cancel);
      listEl.removeEventListener('contextmenu', onContextMenu);
      listEl.removeEventListener('dragstart', onDragStart);
    };
  }, [routine, entries, listening, clearFilter]);

  // Swallows one click and then switches off. Running in the capture phase, it stops the click
  // before a row's own handlers see it.
  const onClickCapture = useCallback((e: ReactMouseEvent) => {
    if (!filter.current.on) return;
    filter.current.on = false;
    e.preventDefault();
    e.stopPropagation();
  }, []);

  return { listRef, drag, onClickCapture };
}
