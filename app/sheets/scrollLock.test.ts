// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEYBOARD_SETTLE_MS } from '../keyboard';
import { ScrollLock } from './scrollLock';

/**
 * Carries just what the lock reads and calls. `scrollTo` is a spy that also writes `scrollY`, so
 * the page seems to move, while `document` is the test page's own, so styles and focus can be
 * checked. A `viewportHeight` below the 800 of `innerHeight` plays an open keyboard.
 */
function fakeWindow(scrollY: number, viewportHeight = 800) {
  const win = {
    innerHeight: 800,
    scrollX: 0,
    scrollY,
    visualViewport: Object.assign(new EventTarget(), { height: viewportHeight, offsetTop: 0, pageTop: 0 }),
    document,
    scrollTo: vi.fn((_x: number, y: number) => (win.scrollY = y)),
  };
  return win;
}

const body = () => document.body.style;

// The document outlives each test, and the last test ends locked, so the body's styles and both
// fields are set up afresh.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.removeAttribute('style');
  document.body.innerHTML = '<input id="outside"><div class="modal-root"><input id="inside"></div>';
});
afterEach(() => vi.useRealTimers());

describe('scroll lock while sheets are open', () => {
  it('fixes the body at the scroll position from the first sheet to the last, then scrolls back', () => {
    const win = fakeWindow(420);
    const lock = new ScrollLock(win as unknown as Window);
    lock.update(1);
    expect([body().position, body().top, body().width]).toEqual(['fixed', '-420px', '100%']);
    win.scrollY = 0; // a fixed body reads as scrolled to the top
    // Still locked, so neither this call nor the next may save the position again: it would store
    // 0 and lose the 420.
    lock.update(2);
    lock.update(1);
    expect(body().top).toBe('-420px');
    expect(win.scrollTo).not.toHaveBeenCalled();
    lock.update(0);
    expect([body().position, body().top, body().left, body().right, body().width]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(win.scrollTo).toHaveBeenCalledWith(0, 420);
    // The viewport has its full height here, so no second scroll may be waiting.
    vi.advanceTimersByTime(KEYBOARD_SETTLE_MS);
    expect(win.scrollTo).toHaveBeenCalledTimes(1);
  });

  it('closes the keyboard of a field behind the sheets, not of one inside them', () => {
    const lock = new ScrollLock(fakeWindow(0) as unknown as Window);
    const outside = document.getElementById('outside')!;
    outside.focus();
    lock.update(1);
    expect(document.activeElement).not.toBe(outside);
    // The blur happens only on going from no sheets to some, so the lock is let go before the
    // second case.
    lock.update(0);
    const inside = document.getElementById('inside')!;
    inside.focus();
    lock.update(1);
    expect(document.activeElement).toBe(inside);
  });

  it('with the keyboard still open, scrolls back again once it has settled unless a sheet locked meanwhile', () => {
    const win = fakeWindow(300, 450);
    const lock = new ScrollLock(win as unknown as Window);
    lock.update(1);
    lock.update(0);
    win.scrollY = 120; // the keyboard closing moved the page
    vi.advanceTimersByTime(KEYBOARD_SETTLE_MS);
    // One call from the unlock and one from the timer, which goes back to the saved 300 and not to
    // the 120.
    expect(win.scrollTo.mock.calls).toEqual([
      [0, 300],
      [0, 300],
    ]);

    // The unlock in the middle adds the third call and starts a timer. Locking again clears that
    // timer, so waiting adds no fourth.
    lock.update(1);
    lock.update(0);
    lock.update(1);
    vi.advanceTimersByTime(KEYBOARD_SETTLE_MS);
    expect(win.scrollTo).toHaveBeenCalledTimes(3);
    expect(body().position).toBe('fixed');
  });
});
