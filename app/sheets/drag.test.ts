// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SheetDrag, dragBlocked } from './drag';

/** A straight downward drag of `dy` px in steps of 10 px, `msPer10` ms apart, then the release. */
function pull(dy: number, msPer10: number, locked = false) {
  // Each step is 10 px, so the speed at release is 10 / msPer10: 50 ms gives 0.2 px/ms, 10 ms
  // gives 1 and 5 ms gives 2. The constant x makes the gesture vertical.
  const d = new SheetDrag();
  d.press(100, 200, 0, false);
  let t = 0;
  const offsets: (number | null)[] = [];
  for (let y = 10; y <= dy; y += 10) {
    t += msPer10;
    offsets.push(d.move(100, 200 + y, t, true).offset);
  }
  return { offsets, result: d.release(locked) };
}

describe('dragging a bottom sheet down', () => {
  // The rows sit around the limits: a release closes beyond 90 px, or beyond 30 px when faster
  // than 0.6 px/ms. 30 px at 2 px/ms goes back because the offset must exceed 30, and a lock turns
  // both ways of closing into 'back'.
  it.each([
    ['60 px slowly', 60, 50, false, 'back'],
    ['60 px at 1 px/ms', 60, 10, false, 'close'],
    ['100 px slowly', 100, 50, false, 'close'],
    ['30 px flung', 30, 5, false, 'back'],
    ['40 px flung', 40, 5, false, 'close'],
    ['100 px on a locked sheet', 100, 50, true, 'back'],
    ['60 px flung on a locked sheet', 60, 5, true, 'back'],
  ] as const)('%s → %s', (_name, dy, ms, locked, result) => {
    expect(pull(dy, ms, locked).result).toBe(result);
  });

  it('the sheet follows the finger once the gesture is seen to be vertical', () => {
    const { offsets } = pull(40, 20);
    // Under 8 px nothing is decided; from then on the offset is the distance moved.
    expect(offsets).toEqual([10, 20, 30, 40]);
  });

  it('moving back above the start puts the sheet back in place and cancels the page scroll', () => {
    // The second move, 10 px above the start, still cancels because the sheet has to return from
    // 30 to 0. With the offset at 0, the third is idle and the page may scroll.
    const d = new SheetDrag();
    d.press(0, 100, 0, false);
    expect(d.move(0, 130, 10, true)).toEqual({ cancel: true, offset: 30 });
    expect(d.move(0, 90, 20, true)).toEqual({ cancel: true, offset: 0 });
    expect(d.move(0, 80, 30, true)).toEqual({ cancel: false, offset: null });
  });

  it('waits out small moves and leaves a mostly sideways gesture alone', () => {
    const d = new SheetDrag();
    d.press(0, 0, 0, false);
    expect(d.move(5, 5, 5, true).offset).toBeNull();
    expect(d.move(30, 20, 10, true).offset).toBeNull(); // 20 ≤ 1.2 × 30: sideways
    expect(d.move(30, 120, 20, true).offset).toBeNull(); // decided once, for the whole gesture
    expect(d.release(false)).toBe('back');
  });

  it('does not move a sheet whose content is scrolled down, and a blocked press starts nothing', () => {
    // The second press needs no release before it: it resets the state and, being blocked, leaves
    // no start point, so release answers null instead of 'back'.
    const d = new SheetDrag();
    d.press(0, 0, 0, false);
    expect(d.move(0, 50, 10, false).offset).toBeNull();
    d.press(0, 0, 0, true);
    expect(d.move(0, 150, 10, true).offset).toBeNull();
    expect(d.release(false)).toBeNull();
  });

  it('a touch without x counts as straight down', () => {
    const d = new SheetDrag();
    d.press(50, 0, 0, false);
    expect(d.move(undefined, 20, 10, true).offset).toBe(20);
  });
});

describe('where a drag may begin', () => {
  it('not on sliders, chip rows, the heat map or a scrolled sheet', () => {
    document.body.innerHTML = `<div class="sheet">
      <input type="range" id="range"><div data-nodrag><span id="knob"></span></div>
      <div class="chips"><button id="chip"></button></div><div class="hm-wrap"><i id="cell"></i></div>
      <p id="text">text</p></div>`;
    // closest() checks the element and its ancestors, so the knob, chip and cell are caught
    // through their parents.
    const at = (id: string, top = 0) => dragBlocked(document.getElementById(id), top);
    expect(['range', 'knob', 'chip', 'cell'].map((id) => at(id))).toEqual([true, true, true, true]);
    expect(at('text')).toBe(false);
    expect(at('text', 12)).toBe(true);
  });
});
