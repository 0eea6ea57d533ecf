// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Slider, sliderPercent, sliderValueAt } from './Slider';

describe('slider arithmetic', () => {
  // First row: 66 of 200 px is 0.33, so the raw value is 3.3; 3.3 / 0.5 = 6.6 rounds to 7 steps,
  // which is 3.5. Positions 50 and 400 lie off the track and clamp to its ends.
  it.each([
    // x, min, max, step → value, on a track from 100 to 300 px
    [166, 0, 10, 0.5, 3.5],
    [100, 0, 10, 0.5, 0],
    [50, 0, 10, 0.5, 0],
    [400, 0, 10, 0.5, 10],
    [200, 6, 10, 0.5, 8],
    [123, 0, 1, 0.1, 0.1],
    [131, 0, 1, 0.1, 0.2],
    [177, 0, 100, 1, 39],
  ] as const)('x %s on %s…%s by %s → %s', (x, min, max, step, value) => {
    expect(sliderValueAt(x, 100, 200, min, max, step)).toBe(value);
  });

  // The last case has min equal to max, where the plain formula would divide zero by zero.
  it('places the knob by percent, clamped, and copes with an empty range', () => {
    expect([
      sliderPercent(5, 0, 10),
      sliderPercent(-3, 0, 10),
      sliderPercent(30, 0, 10),
      sliderPercent(4, 4, 4),
    ]).toEqual([50, 0, 100, 0]);
  });
});

function Owner({ start, log }: { start: number; log: number[] }) {
  const [v, setV] = useState(start);
  return (
    <Slider
      aria-label="Effort"
      value={v}
      min={0}
      max={10}
      step={0.5}
      onChange={(x) => {
        log.push(x);
        setV(x);
      }}
    />
  );
}

const slider = () => screen.getByRole('slider', { name: 'Effort' });
/**
 * Moves go to the window, not the slider, because that is where a running drag listens.
 */
const moveTo = (x: number) =>
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: x, cancelable: true }));

describe('Slider', () => {
  beforeEach(() => {
    // The track runs from x 100 to x 300.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // happy-dom does no layout, so the track's box has to be supplied for positions to mean
      // anything.
      return this.classList.contains('slider-track')
        ? ({ left: 100, width: 200, right: 300, top: 0, bottom: 6, height: 6 } as DOMRect)
        : ({ left: 0, width: 0, right: 0, top: 0, bottom: 0, height: 0 } as DOMRect);
    });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('a press away from the knob jumps to the snapped value there, then follows the pointer', () => {
    const log: number[] = [];
    render(<Owner start={0} log={log} />);
    fireEvent.pointerDown(slider(), { clientX: 166, pointerType: 'mouse', button: 0 });
    // The knob stands at x 100, so a press at 166 is 66 px away, outside the 22 px grab range, and
    // jumps.
    expect(log).toEqual([3.5]);
    moveTo(250);
    expect(log).toEqual([3.5, 7.5]);
    fireEvent.pointerUp(window);
    moveTo(280);
    // The release took the move listener off; otherwise x 280 would have added 9.
    expect(log).toEqual([3.5, 7.5]);
  });

  it('a press on the knob grabs it where it is: a 1 px move does not make it jump', () => {
    const log: number[] = [];
    render(<Owner start={0} log={log} />);
    fireEvent.pointerDown(slider(), { clientX: 112, pointerType: 'mouse', button: 0 });
    // 12 px from the knob's centre counts as a grab, so the press itself reports nothing.
    expect(log).toEqual([]);
    moveTo(113);
    // 113 less the 12 px offset is 101, a raw value of 0.05, which snaps back to 0. The move is
    // still reported though the value is the same.
    expect(log).toEqual([0]);
    // The grab offset stays for the whole drag: 12 px right of the knob's centre.
    moveTo(112 + 40);
    // 152 - 12 = 140, which is 40 of 200 px, so the value is 2.
    expect(log.at(-1)).toBe(2);
    window.dispatchEvent(new PointerEvent('pointercancel'));
  });

  it('arrow keys step, clamped to the range; other keys do nothing', () => {
    const log: number[] = [];
    render(<Owner start={9.5} log={log} />);
    for (const key of ['ArrowRight', 'ArrowUp', 'Enter', 'ArrowLeft', 'ArrowDown'])
      fireEvent.keyDown(slider(), { key });
    // Five keys give four reports: ArrowUp at the top still reports the clamped 10, and Enter
    // reports nothing.
    expect(log).toEqual([10, 10, 9.5, 9]);
  });

  it('announces its values and is kept out of sheet drags', () => {
    render(<Owner start={4} log={[]} />);
    const s = slider();
    expect([
      s.getAttribute('aria-valuenow'),
      s.getAttribute('aria-valuemin'),
      s.getAttribute('aria-valuemax'),
    ]).toEqual(['4', '0', '10']);
    expect(s).toHaveAttribute('data-nodrag');
    expect(s.tabIndex).toBe(0);
  });
});
