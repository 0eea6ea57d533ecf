// A row that slides left to uncover a red "Delete" button behind its right edge.
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { translate } from '../../domain/locale';

/**
 * One number sets the button's width, the open row's resting offset and, halved, the point where a
 * swipe settles, so the three stay in step.
 */
export const SWIPE_DELETE_WIDTH = 76;
const OVERDRAG_PX = 12;
const AXIS_PX = 8;

interface Gesture {
  x: number;
  y: number;
  wasOpen: boolean;
  /**
   * Null until the pointer has moved 8 pixels in one direction; after that the choice holds for
   * the rest of the gesture.
   */
  axis: 'x' | 'y' | null;
  /**
   * The latest horizontal distance, stored because `finish` receives no coordinates.
   */
  dx: number;
  mouse: boolean;
}

export interface SwipeDeleteRowProps {
  children: ReactNode;
  onDelete: () => void;
  deleteLabel?: string;
  className?: string;
  onTap?: () => void;
  /** While another gesture owns the row (a drag), swipes are ignored. */
  disabled?: boolean;
}

/** Where the row rests after a swipe of `dx` pixels, starting open or closed. */
export function swipeSettles(wasOpen: boolean, dx: number): boolean {
  // The halfway point is -38. A closed row opens at a dx of -39 but not at -38; an open one stays
  // open at 37 (-76 + 37 = -39) and closes at 38.
  return (wasOpen ? -SWIPE_DELETE_WIDTH : 0) + dx < -SWIPE_DELETE_WIDTH / 2;
}

const startsOnControl = (target: EventTarget | null): boolean =>
  target instanceof Element && !!target.closest('button, input');

export function SwipeDeleteRow({
  children,
  onDelete,
  deleteLabel,
  className,
  onTap,
  disabled,
}: SwipeDeleteRowProps) {
  const [open, setOpen] = useState(false);
  // A number only while a swipe moves the row; null hands the position back to `open` and turns
  // the slide transition on again.
  const [shift, setShift] = useState<number | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const rowRef = useRef<HTMLDivElement | null>(null);
  // The touch listeners are attached once and keep the functions of the first render, so they must
  // read current values through refs. The effect below refreshes these after each render.
  const openRef = useRef(open);
  const disabledRef = useRef(disabled);
  useEffect(() => {
    openRef.current = open;
    disabledRef.current = disabled;
  });

  const begin = (x: number, y: number, target: EventTarget | null, mouse: boolean) => {
    // A press on a button or input starts no swipe, which leaves the controls inside the row
    // usable.
    if (startsOnControl(target)) return;
    gesture.current = { x, y, wasOpen: openRef.current, axis: null, dx: 0, mouse };
  };

  /** Answers whether the move belongs to the swipe, so the page must not act on it. */
  const move = (x: number, y: number): boolean => {
    const g = gesture.current;
    if (!g || disabledRef.current) return false;
    const dx = x - g.x;
    const dy = y - g.y;
    if (g.axis === null) {
      if (Math.abs(dx) < AXIS_PX && Math.abs(dy) < AXIS_PX) return false;
      // A tie counts as vertical: 10 pixels left and 10 down leaves the movement to page
      // scrolling.
      g.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (g.axis === 'y') return false;
    g.dx = dx;
    const base = g.wasOpen ? -SWIPE_DELETE_WIDTH : 0;
    // Keeps the row between -88 and 0. From closed, a dx of -100 gives -88; from open, a dx of 90
    // would give 14 and is cut to 0.
    setShift(Math.min(0, Math.max(-SWIPE_DELETE_WIDTH - OVERDRAG_PX, base + dx)));
    return true;
  };

  const finish = () => {
    const g = gesture.current;
    // Cleared first, so a mouseleave after the mouseup finds no gesture to finish again.
    gesture.current = null;
    // the click that follows a mouse drag is not a tap
    if (g?.axis) swallowClick.current = g.mouse;
    if (!g || g.axis !== 'x') return;
    setOpen(swipeSettles(g.wasOpen, g.dx));
    setShift(null);
  };

  useEffect(() => {
    const el = rowRef.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY, e.target, false);
      else gesture.current = null;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must stay non-passive: in a passive listener preventDefault has no effect, and the page
    // could scroll during a swipe.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', finish);
    el.addEventListener('touchcancel', finish);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', finish);
      el.removeEventListener('touchcancel', finish);
    };
  }, []);

  const onMouseDown = (e: ReactMouseEvent) => {
    if (e.button === 0) begin(e.clientX, e.clientY, e.target, true);
  };
  const onMouseMove = (e: ReactMouseEvent) => {
    if (!gesture.current?.mouse) return;
    // Ends the swipe when the primary button turns out to be up, since its release may not have
    // reached this row.
    if ((e.buttons & 1) === 0) return finish();
    if (move(e.clientX, e.clientY)) e.preventDefault();
  };
  const onMouseUp = () => gesture.current?.mouse && finish();
  const onMouseLeave = () => gesture.current?.mouse && finish();

  const onContentClick = (e: ReactMouseEvent) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (startsOnControl(e.target)) return;
    // A tap on an open row just closes it; `onTap` runs only from the closed state.
    if (open) setOpen(false);
    else onTap?.();
  };

  const x = shift ?? (open ? -SWIPE_DELETE_WIDTH : 0);
  return (
    <div
      className={`swipe-row${className ? ` ${className}` : ''}`}
      ref={rowRef}
      onMouseDown={onMouseDown}
      onMouseMove={onMouseMove}
      onMouseUp={onMouseUp}
      onMouseLeave={onMouseLeave}
    >
      <button
        type="button"
        className="swipe-row-delete"
        // hidden once the row has slid shut, so no edge of it shows past the row's rounded corners
        style={{
          width: SWIPE_DELETE_WIDTH,
          visibility: x < 0 ? 'visible' : 'hidden',
          transition: x < 0 ? 'none' : 'visibility 0s linear 0.18s',
        }}
        aria-label={deleteLabel ?? translate('Delete')}
        tabIndex={open ? 0 : -1}
        onClick={() => {
          // The exercise list keys its rows by index, so this same component may show the next
          // exercise after the deletion. Closing it keeps that one from appearing with its Delete
          // button uncovered.
          setOpen(false);
          onDelete();
        }}
      >
        {translate('Delete')}
      </button>
      <div
        className="swipe-row-content"
        data-open={open || undefined}
        style={{
          transform: `translateX(${x}px)`,
          transition: shift === null ? 'transform 0.18s ease-out' : 'none',
        }}
        onClick={onContentClick}
      >
        {children}
      </div>
    </div>
  );
}
