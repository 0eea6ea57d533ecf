// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  ROW_ATTR,
  dropLineTop,
  edgeScrollStep,
  findScrollParent,
  measureUnitRows,
  moveUnitToSlot,
  targetSlot,
  type UnitBox,
} from './unitDrag';

type E = { id: string; sg?: string };
/**
 * Builds entries from a short spec: 'A B:x' gives { id: 'A' } and { id: 'B', sg: 'x' }. An entry
 * without a group gets no sg key at all.
 */
const list = (spec: string): E[] =>
  spec.split(' ').map((s) => {
    const [id, sg] = s.split(':');
    return sg ? { id, sg } : { id };
  });
/**
 * The inverse of list, so an untouched list prints exactly the spec it was built from.
 */
const show = (entries: E[]) => entries.map((e) => (e.sg ? `${e.id}:${e.sg}` : e.id)).join(' ');

describe('moveUnitToSlot', () => {
  // The index counts entries, while the slot counts places among the other units. In 'A B:x C:x D'
  // the units are A, B+C and D, so index 2 names the same unit as index 1. A slot of 9 is clamped
  // to 2, -4 to 0, and 1.9 is cut to 1.
  it.each<[string, number, number, string | false]>([
    ['A B:x C:x D', 1, 0, 'B:x C:x A D'],
    ['A B:x C:x D', 2, 2, 'A D B:x C:x'],
    ['A B:x C:x D', 1, 1, false],
    ['A B:x C:x D', 0, 9, 'B:x C:x D A'],
    ['A B:x C:x D', 3, -4, 'D A B:x C:x'],
    ['A B:x C:x D', 0, 1.9, 'B:x C:x A D'],
    ['A B', 5, 0, false],
    // two blocks of one id that meet become one superset; a lone member loses its id
    ['A:x B C:x', 1, 2, 'A:x C:x B'],
    ['A:x B C', 1, 0, 'B A C'],
  ])('%s, unit of %i to slot %s', (spec, index, slot, expected) => {
    const entries = list(spec);
    const changed = moveUnitToSlot(entries, index, slot);
    expect(changed).toBe(expected !== false);
    // A refused move must also leave the entries as they were, hence the comparison with the spec
    // itself.
    expect(show(entries)).toBe(expected === false ? spec : expected);
  });

  it('leaves an empty list alone', () => {
    expect(moveUnitToSlot([], 0, 1)).toBe(false);
  });
});

/**
 * The test DOM does no layout, so each row reports a hand-made rectangle.
 */
function rowAt(top: number, height: number, index: number): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute(ROW_ATTR, String(index));
  el.getBoundingClientRect = () =>
    ({ top, bottom: top + height, height, left: 0, right: 300, width: 300 }) as DOMRect;
  return el;
}

describe('measuring units', () => {
  it('joins the rows of a superset and finds rows only through their mark', () => {
    const listEl = document.createElement('div');
    listEl.append(rowAt(100, 50, 0), rowAt(150, 50, 1), rowAt(200, 40, 2));
    const units = measureUnitRows(listEl, list('A:x B:x C'));
    expect(units).toEqual([
      { position: 0, indexes: [0, 1], top: 100, bottom: 200, centre: 150 },
      { position: 1, indexes: [2], top: 200, bottom: 240, centre: 220 },
    ]);
    // A fourth entry has no row on screen, and one missing row voids the whole measurement.
    expect(measureUnitRows(listEl, list('A B C D'))).toBeNull();
  });

  // The other units as the drag sees them: position 1 is the dragged unit, which fills the gap
  // from 150 to 200 described by source.
  const units: UnitBox[] = [
    { position: 0, indexes: [0], top: 100, bottom: 150, centre: 125 },
    { position: 2, indexes: [2], top: 200, bottom: 250, centre: 225 },
  ];
  const source = { top: 150, bottom: 200 };
  const listBox = { top: 100, height: 150 };

  // The slot is the number of centres (125 and 225) above the pointer, so 130 has passed one and
  // 240 both.
  it.each([
    [110, 0],
    [130, 1],
    [240, 2],
  ])('a pointer at %i aims at slot %i', (y, slot) => {
    expect(targetSlot(units, y)).toBe(slot);
  });

  // Slot 1 is the unit's own place and gives its top, 150 - 100 = 50. Slot 2 is past the last unit
  // and gives its bottom, 250 - 100 = 150.
  it.each([
    [1, 50],
    [0, 0],
    [2, 150],
  ])('slot %i draws the drop line at %i', (slot, top) => {
    expect(dropLineTop(units, slot, 1, source, listBox)).toBe(top);
  });

  it('a line between two other units sits halfway in the gap', () => {
    const three = [...units, { position: 3, indexes: [3], top: 260, bottom: 300, centre: 280 }];
    // The gap runs from 250 to 260, so its middle is 255, which is 155 below the list's top.
    expect(dropLineTop(three, 2, 1, source, { top: 100, height: 200 })).toBe(155);
  });
});

function scroller(top: number, height: number, scrollTop: number, scrollHeight: number): HTMLElement {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => ({ top, bottom: top + height, height }) as DOMRect;
  Object.defineProperty(el, 'clientHeight', { value: height });
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(el, 'scrollTop', { value: scrollTop, writable: true });
  return el;
}

describe('edge auto-scroll', () => {
  // The bottom band starts at 600 - 64 = 536. At 537 the pointer is 1/64 deep, and 14/64 rounds up
  // to 1, so the band has no dead zone; at 568 it is half deep and gives 7.
  it.each([
    ['at the bottom edge', 0, 600, 14],
    ['at the start of the bottom band', 0, 537, 1],
    ['halfway into it', 0, 568, 7],
    ['in the middle', 0, 300, 0],
    ['bottom band, nothing left below', 400, 600, 0],
    ['top band, scrolled down', 100, 0, -14],
    ['just inside the top band', 100, 63, -1],
    ['top band, at the top', 0, 5, 0],
  ])('%s', (_name, scrollTop, y, step) => {
    // a 600 px box at the top of the viewport over 1000 px of content: at most 400 px of scroll
    expect(edgeScrollStep(scroller(0, 600, scrollTop, 1000), y)).toBe(step);
  });

  it('finds the scrolling ancestor, else the window', () => {
    const outer = document.createElement('div');
    outer.style.overflowY = 'auto';
    // Configurable, because the height is defined a second time below.
    Object.defineProperty(outer, 'scrollHeight', { value: 900, configurable: true });
    Object.defineProperty(outer, 'clientHeight', { value: 300 });
    const inner = document.createElement('div');
    const listEl = document.createElement('div');
    outer.append(inner);
    inner.append(listEl);
    document.body.append(outer);
    expect(findScrollParent(listEl)).toBe(outer);
    // With content no taller than the box, the overflow style alone no longer makes it a scroll
    // host.
    Object.defineProperty(outer, 'scrollHeight', { value: 300 });
    expect(findScrollParent(listEl)).toBe(window);
    outer.remove();
  });
});
