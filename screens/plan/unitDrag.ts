// Moving a routine's units (a superset run or a lone entry) by press-and-hold: the list operation,
// the measuring of the rows on screen, and the edge auto-scroll step.
import { cleanSupersets, supersetBlocks } from '../../domain/records';

/** Rows carry their entry index in this attribute; the gesture finds rows only through it. */
export const ROW_ATTR = 'data-routine-row';
/** Elements inside a row that never start a drag. */
export const NO_DRAG_ATTR = 'data-no-drag';

export const HOLD_MS = 380;
export const SLOP_PX = 8;
export const EDGE_BAND_PX = 64;
export const MAX_SCROLL_STEP_PX = 14;
export const CLICK_FILTER_MS = 150;

export const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

/** Moves the unit holding `index` to `slot` among the other units; true when the list changed. */
export function moveUnitToSlot(list: { sg?: string }[], index: number, slot: number): boolean {
  const units = supersetBlocks(list);
  const position = units.findIndex((u) => u.includes(index));
  if (position < 0) return false;
  const unit = units[position];
  const target = clamp(Math.trunc(slot), 0, units.length - 1);
  if (target === position) return false;
  const moved = list.splice(unit[0], unit.length);
  const others = units.filter((_, k) => k !== position);
  const at = others.slice(0, target).reduce((sum, u) => sum + u.length, 0);
  list.splice(at, 0, ...moved);
  cleanSupersets(list);
  return true;
}

export interface UnitBox {
  position: number;
  indexes: number[];
  top: number;
  bottom: number;
  centre: number;
}

function rowElement(listEl: Element, index: number): Element | null {
  for (const el of listEl.querySelectorAll(`[${ROW_ATTR}]`))
    if (el.getAttribute(ROW_ATTR) === String(index)) return el;
  return null;
}

/** Where every unit's rows stand on screen, in unit order; null when a row is missing. */
export function measureUnitRows(listEl: Element, entries: readonly { sg?: string }[]): UnitBox[] | null {
  const boxes: UnitBox[] = [];
  for (const [position, indexes] of supersetBlocks(entries as { sg?: string }[]).entries()) {
    let top = Infinity;
    let bottom = -Infinity;
    for (const i of indexes) {
      const el = rowElement(listEl, i);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      top = Math.min(top, r.top);
      bottom = Math.max(bottom, r.bottom);
    }
    boxes.push({ position, indexes, top, bottom, centre: top + (bottom - top) / 2 });
  }
  return boxes;
}

export type ScrollHost = Element | Window;

const isWindow = (host: ScrollHost): host is Window =>
  typeof (host as Window).scrollTo === 'function' && (host as Window).document !== undefined;

/** The first ancestor that scrolls vertically and has something to scroll; else the window. */
export function findScrollParent(listEl: Element): ScrollHost {
  const doc = listEl.ownerDocument;
  const win = doc.defaultView ?? window;
  for (let el = listEl.parentElement; el && el !== doc.body; el = el.parentElement) {
    const overflow = win.getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return win;
}

function hostMetrics(host: ScrollHost) {
  if (isWindow(host)) {
    const vv = host.visualViewport;
    const top = vv?.offsetTop ?? 0;
    const height = vv?.height || host.innerHeight || host.document.documentElement.clientHeight;
    const doc = host.document;
    const scrollHeight = Math.max(doc.documentElement.scrollHeight, doc.body?.scrollHeight ?? 0);
    return { top, bottom: top + height, scroll: host.scrollY, max: scrollHeight - height };
  }
  const r = host.getBoundingClientRect();
  return { top: r.top, bottom: r.bottom, scroll: host.scrollTop, max: host.scrollHeight - host.clientHeight };
}

/** Pixels to scroll this frame: up to 14, more the deeper the pointer is in the 64 px edge band. */
export function edgeScrollStep(host: ScrollHost, y: number): number {
  const { top, bottom, scroll, max } = hostMetrics(host);
  if (y < top + EDGE_BAND_PX && scroll > 0)
    return -Math.ceil(MAX_SCROLL_STEP_PX * clamp((top + EDGE_BAND_PX - y) / EDGE_BAND_PX, 0, 1));
  if (y > bottom - EDGE_BAND_PX && scroll < max)
    return Math.ceil(MAX_SCROLL_STEP_PX * clamp((y - bottom + EDGE_BAND_PX) / EDGE_BAND_PX, 0, 1));
  return 0;
}

export function scrollHostBy(host: ScrollHost, dy: number): void {
  if (isWindow(host)) host.scrollBy(0, dy);
  else host.scrollTop += dy;
}

/** The slot the dragged unit would land in: how many other units have their centre above `y`. */
export function targetSlot(others: readonly UnitBox[], y: number): number {
  return others.filter((u) => y > u.centre).length;
}

/** The drop line's top in list coordinates (viewport coordinates in, like the boxes). */
export function dropLineTop(
  others: readonly UnitBox[],
  slot: number,
  sourcePosition: number,
  source: { top: number; bottom: number },
  list: { top: number; height: number },
): number {
  let y: number;
  if (slot === sourcePosition) y = source.top;
  else if (slot <= 0) y = others[0]?.top ?? source.top;
  else if (slot >= others.length) y = others[others.length - 1]?.bottom ?? source.bottom;
  else y = (others[slot - 1].bottom + others[slot].top) / 2;
  return clamp(y - list.top, 0, list.height);
}
