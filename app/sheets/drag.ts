// Drag-to-dismiss of a bottom sheet, as a small state machine fed with pointer positions and times.

/** Movement before the gesture's axis is decided. */
export const DRAG_DECIDE_PX = 8;
/** Downward offset beyond which a release closes the sheet. */
export const DISMISS_PX = 90;
/** A fling: at least this offset … */
export const FLING_MIN_PX = 30;
/** … moving faster than this, in px per ms. */
export const FLING_SPEED = 0.6;
export const SLIDE_MS = 200;
/** How long the closing slide runs before the sheet leaves the stack. */
export const DISMISS_MS = 180;

const NO_DRAG = 'input[type="range"], [data-nodrag], .chips, .hm-wrap';

/** Presses inside sliders, chip rows and the heat map, or on a sheet scrolled down, never drag it. */
export function dragBlocked(target: EventTarget | null, sheetScrollTop: number): boolean {
  if (sheetScrollTop > 0) return true;
  return target instanceof Element && target.closest(NO_DRAG) !== null;
}

export interface DragMove {
  /** The move's default (page scroll) must be cancelled. */
  cancel: boolean;
  /** Where the sheet should stand now, px below its place; null leaves it alone. */
  offset: number | null;
}

export class SheetDrag {
  private start: { x: number; y: number } | null = null;
  private axis: 'x' | 'y' | null = null;
  private last = { y: 0, t: 0 };
  offset = 0;
  speed = 0;

  press(x: number, y: number, t: number, blocked: boolean): void {
    this.reset();
    if (blocked) return;
    this.start = { x, y };
    this.last = { y, t };
  }

  move(x: number | undefined, y: number, t: number, atTop: boolean): DragMove {
    const idle = { cancel: false, offset: null };
    if (!this.start) return idle;
    const dx = x === undefined ? 0 : x - this.start.x;
    const dy = y - this.start.y;
    if (!this.axis) {
      if (Math.abs(dx) < DRAG_DECIDE_PX && Math.abs(dy) < DRAG_DECIDE_PX) return idle;
      this.axis = Math.abs(dy) > 1.2 * Math.abs(dx) ? 'y' : 'x';
    }
    if (this.axis === 'x') return idle; // a sideways swipe belongs to the content
    if (t > this.last.t) {
      this.speed = (y - this.last.y) / (t - this.last.t);
      this.last = { y, t };
    }
    if (dy > 0 && atTop) {
      this.offset = dy;
      return { cancel: true, offset: dy };
    }
    if (this.offset !== 0) {
      this.offset = 0;
      return { cancel: true, offset: 0 };
    }
    return idle;
  }

  /** Ends the gesture: "close", "back" (slide back into place), or null when no drag had begun. */
  release(locked: boolean): 'close' | 'back' | null {
    if (!this.start) return null;
    const fling = this.offset > FLING_MIN_PX && this.speed > FLING_SPEED;
    const out = !locked && (this.offset > DISMISS_PX || fling) ? 'close' : 'back';
    this.reset();
    return out;
  }

  private reset(): void {
    this.start = null;
    this.axis = null;
    this.offset = 0;
    this.speed = 0;
  }
}
