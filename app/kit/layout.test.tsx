// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { numberTextWidth, pressableProps, scrollIntoViewX, useScrollChipIntoView } from './layout';

// Checks the layout helpers: the width of number text, the keyboard rules of pressable elements,
// and the sums behind sideways scrolling. The simulated DOM does no layout, so the scrolling tests
// put made-up widths and positions on the elements and check what the helpers work out from them.
afterEach(cleanup);

describe('numberTextWidth', () => {
  // Digits count 1 and a decimal mark 0.5, so '12.5' gives 3.5. The empty text and a lone '.'
  // would give 0 and 0.5 but are raised to the minimum of 1.
  it.each([
    ['', 1],
    ['.', 1],
    ['5', 1],
    ['12.5', 3.5],
    ['100', 3],
    ['1.25', 3.5],
    ['12,5', 3.5],
  ])('%j → %s', (text, width) => expect(numberTextWidth(text)).toBe(width));
});

describe('pressableProps', () => {
  it('makes an element a focusable button that Enter and Space press, but not from inside it', () => {
    const press = vi.fn();
    render(
      <div {...pressableProps(press)} aria-label="Row">
        <input aria-label="Inner" />
      </div>,
    );
    const row = screen.getByRole('button', { name: 'Row' });
    expect(row.tabIndex).toBe(0);
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.keyDown(row, { key: ' ' });
    fireEvent.keyDown(row, { key: 'a' });
    // This Enter bubbles from the input up to the row, where target and current target differ, so
    // it is ignored. The three calls are the click, Enter and Space.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Inner' }), { key: 'Enter' });
    expect(press).toHaveBeenCalledTimes(3);
    // Built by hand so its `defaultPrevented` can be read afterwards; without `cancelable`,
    // `preventDefault` would have no effect.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    row.dispatchEvent(space);
    expect(space.defaultPrevented).toBe(true);
  });

  it('without a callback adds nothing, so the element is neither a button nor reachable by Enter', () => {
    expect(pressableProps(undefined)).toEqual({});
    expect(pressableProps(null)).toEqual({});
  });
});

/** A container 300 px wide at x 0, whose child sits at the given offset in its scroll space. */
function strip(childLeft: number, childWidth: number, scrollLeft = 0, width = 300) {
  const c = document.createElement('div');
  const el = document.createElement('span');
  c.appendChild(el);
  Object.defineProperty(c, 'clientWidth', { value: width });
  let scroll = scrollLeft;
  // Stops at 0 as a real scroll position does, but sets no upper limit.
  Object.defineProperty(c, 'scrollLeft', {
    get: () => scroll,
    set: (v: number) => (scroll = Math.max(0, v)),
  });
  c.getBoundingClientRect = () => ({ left: 0, width }) as DOMRect;
  // The child moves left as the container scrolls, so the helper has to add `scrollLeft` back to
  // find `childLeft` again.
  el.getBoundingClientRect = () => ({ left: childLeft - scroll, width: childWidth }) as DOMRect;
  return { c, el, scroll: () => scroll };
}

describe('scrollIntoViewX', () => {
  // With the margin of 16, a child from 280 to 340 needs 356, which is 56 past the width of 300.
  // One at 40 needs a scroll of 24, and one at 10 would need -6, held at 0.
  it.each([
    ['already in view', 100, 50, 0, false, 0],
    ['past the right edge', 280, 60, 0, true, 56],
    ['before the left edge', 40, 60, 100, true, 24],
    ['near the start', 10, 60, 100, true, 0],
  ] as const)('%s', (_name, left, width, scroll, moved, after) => {
    const s = strip(left, width, scroll);
    expect(scrollIntoViewX(s.c, s.el)).toBe(moved);
    expect(s.scroll()).toBe(after);
  });

  it('does nothing without both elements or with a container of no width', () => {
    // The child at 500 lies far outside, so only the check for a width of 0 can stop the scroll.
    const s = strip(500, 50, 0, 0);
    expect(scrollIntoViewX(s.c, s.el)).toBe(false);
    expect(scrollIntoViewX(null, s.el)).toBe(false);
    expect(scrollIntoViewX(s.c, null)).toBe(false);
  });

  it('useScrollChipIntoView brings the selected chip into view whenever the choice changes', () => {
    const calls: string[] = [];
    function Row() {
      const ref = useRef<HTMLDivElement>(null);
      const [on, setOn] = useState('a');
      useScrollChipIntoView(ref, on);
      return (
        <div
          ref={(el) => {
            ref.current = el;
            // Without a width the helper returns before it measures a chip, and `calls` would stay
            // empty.
            if (el) Object.defineProperty(el, 'clientWidth', { configurable: true, value: 100 });
          }}
        >
          {['a', 'b'].map((k) => (
            <button
              key={k}
              className={on === k ? 'chip on' : 'chip'}
              ref={(b) => {
                if (b)
                  b.getBoundingClientRect = () => {
                    calls.push(k);
                    return { left: k === 'a' ? 0 : 400, width: 50 } as DOMRect;
                  };
              }}
              onClick={() => setOn(k)}
            >
              {k}
            </button>
          ))}
        </div>
      );
    }
    render(<Row />);
    fireEvent.click(screen.getByText('b'));
    // Being measured is the sign that a chip was picked: 'a' on mount, then 'b', whose `on` class
    // is already in the DOM when the effect runs.
    expect(calls).toEqual(['a', 'b']);
  });
});
