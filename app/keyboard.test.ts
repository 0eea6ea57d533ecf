// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KEYBOARD_SETTLE_MS,
  installKeyboardFix,
  isTextEntry,
  keyboardOpen,
  repairViewportScroll,
} from './keyboard';

/**
 * Extending `EventTarget` gives real listener registration and dispatch, so adding and removing
 * handlers is truly exercised. The height of 800 equals the fake window's, which means the
 * keyboard starts closed.
 */
class FakeViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
  pageTop = 0;
}

/**
 * The document is the real one from happy-dom, so focus and body styles work and are shared
 * between tests. `scrollTo` is only a spy: it moves nothing, and an offset set by a test remains
 * until the test changes it.
 */
function fakeWindow() {
  const vv = new FakeViewport();
  const win = {
    visualViewport: vv as FakeViewport | null,
    innerHeight: 800,
    scrollX: 0,
    scrollY: 0,
    document,
    scrollTo: vi.fn(),
  };
  /** The keyboard opens (taking `px` of the window) or closes (0), and the viewport reports it. */
  const keyboard = (px: number) => {
    // The height has to change before the event goes out, because listeners read it while handling
    // the event. `keyboard(300)` leaves 500 of 800.
    vv.height = 800 - px;
    vv.dispatchEvent(new Event('resize'));
  };
  // `win` and `asWindow` are the same object, so a value changed through `win` is seen by the code
  // under test.
  return { win, vv, keyboard, asWindow: win as unknown as Window };
}

// Body content and styles outlive a test, and the sheet test ends with the body still fixed, so
// both are cleared each time.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  document.body.removeAttribute('style');
});
afterEach(() => vi.useRealTimers());

describe('the keyboard test', () => {
  it('sees the keyboard when the visible viewport is more than 100 px short of the window', () => {
    const { asWindow, vv } = fakeWindow();
    // The limit itself does not count: 800 − 700 = 100 is closed, 800 − 699 = 101 is open.
    vv.height = 700;
    expect(keyboardOpen(asWindow)).toBe(false);
    vv.height = 699;
    expect(keyboardOpen(asWindow)).toBe(true);
    const none = { ...fakeWindow().win, visualViewport: null } as unknown as Window;
    expect(keyboardOpen(none)).toBe(false);
  });

  it('counts text inputs, text areas and editable content as text entry', () => {
    document.body.innerHTML = `<input id="a"><input id="b" type="search"><input id="c" type="checkbox">
      <input id="d" type="range"><textarea id="e"></textarea><div id="f" contenteditable="true"></div><button id="g"></button>`;
    const got = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => isTextEntry(document.getElementById(id)));
    expect(got).toEqual([true, true, false, false, true, true, false]);
  });
});

describe('repairing the page position', () => {
  it('scrolls the window onto itself when the viewport is left offset', () => {
    const { win, vv, asWindow } = fakeWindow();
    win.scrollY = 40;
    // An offset of 1 px is tolerated and one of 30 px is repaired. The target is the current
    // scroll position, so the page does not jump.
    vv.offsetTop = 1;
    repairViewportScroll(asWindow);
    expect(win.scrollTo).not.toHaveBeenCalled();
    vv.offsetTop = 30;
    repairViewportScroll(asWindow);
    expect(win.scrollTo).toHaveBeenCalledWith(0, 40);
  });

  it('reads the offset from the page top too', () => {
    const { win, vv, asWindow } = fakeWindow();
    win.scrollY = 100;
    // `offsetTop` stays 0 here; the displacement shows only as page top 160 against scroll
    // position 100, a difference of 60.
    vv.pageTop = 160;
    repairViewportScroll(asWindow);
    expect(win.scrollTo).toHaveBeenCalledTimes(1);
  });

  it('leaves the page alone while the keyboard is open or a text field has focus', () => {
    const { win, vv, asWindow } = fakeWindow();
    vv.offsetTop = 50;
    // The two guards are tried one at a time: first a gap of 300 px with nothing focused, then
    // full height with a focused input.
    vv.height = 500;
    repairViewportScroll(asWindow);
    vv.height = 800;
    document.body.innerHTML = '<input id="x">';
    document.getElementById('x')!.focus();
    repairViewportScroll(asWindow);
    expect(win.scrollTo).not.toHaveBeenCalled();
  });

  it('with a sheet holding the body fixed, scrolls to the saved top and fixes the body again', () => {
    const { win, vv, asWindow } = fakeWindow();
    vv.offsetTop = 80;
    const s = document.body.style;
    s.position = 'fixed';
    s.top = '-320px';
    let during = '';
    // Captures the body's position at the moment of the scroll. It must be empty by then, because
    // a fixed body is out of the flow and leaves the window nothing to scroll; afterwards both
    // styles have to be back.
    win.scrollTo.mockImplementation(() => (during = s.position));
    repairViewportScroll(asWindow);
    expect(win.scrollTo).toHaveBeenCalledWith(0, 320);
    expect(during).toBe('');
    expect(s.position).toBe('fixed');
    expect(s.top).toBe('-320px');
  });
});

describe('installKeyboardFix', () => {
  it('repairs when the keyboard closes, again after it settles, and stops when removed', () => {
    const { win, vv, keyboard, asWindow } = fakeWindow();
    const remove = installKeyboardFix(asWindow);
    keyboard(300);
    // The offset is set after the keyboard opened, so the closing resize is the first event that
    // can repair it. One repair comes at once, and the second only after the settle time.
    vv.offsetTop = 120;
    expect(win.scrollTo).not.toHaveBeenCalled();
    keyboard(0);
    expect(win.scrollTo).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(KEYBOARD_SETTLE_MS);
    expect(win.scrollTo).toHaveBeenCalledTimes(2);

    // Closing makes the third call and starts another settle timer. Removal must cancel that timer
    // as well as the listeners, so the count stays at 3 through both the wait and a further open
    // and close.
    keyboard(300);
    keyboard(0);
    remove();
    vi.advanceTimersByTime(KEYBOARD_SETTLE_MS);
    expect(win.scrollTo).toHaveBeenCalledTimes(3);
    keyboard(300);
    keyboard(0);
    expect(win.scrollTo).toHaveBeenCalledTimes(3);
  });

  it('repairs on a viewport scroll only with the keyboard closed', () => {
    const { win, vv, asWindow } = fakeWindow();
    // Installs and removes once before the real installation. A listener left over from the first
    // round would make the single repair expected below happen twice.
    installKeyboardFix(asWindow)();
    const remove = installKeyboardFix(asWindow);
    vv.offsetTop = 60;
    vv.height = 500;
    vv.dispatchEvent(new Event('scroll'));
    expect(win.scrollTo).not.toHaveBeenCalled();
    vv.height = 800;
    vv.dispatchEvent(new Event('scroll'));
    expect(win.scrollTo).toHaveBeenCalledTimes(1);
    remove();
  });

  it('repairs when focus leaves a text field, not when it leaves a button', () => {
    const { win, vv, asWindow } = fakeWindow();
    const remove = installKeyboardFix(asWindow);
    vv.offsetTop = 60;
    document.body.innerHTML = '<button id="b"></button><input id="t">';
    const b = document.getElementById('b')!;
    const t = document.getElementById('t')!;
    // The viewport is already offset by 60, so the button's blur would trigger a repair if the
    // kind of element losing focus were not checked.
    b.focus();
    b.blur();
    expect(win.scrollTo).not.toHaveBeenCalled();
    t.focus();
    t.blur();
    expect(win.scrollTo).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(KEYBOARD_SETTLE_MS);
    expect(win.scrollTo).toHaveBeenCalledTimes(2);
    remove();
  });

  it('installs nothing without a visible viewport', () => {
    const { win } = fakeWindow();
    win.visualViewport = null;
    // The returned remover is called too: even with nothing installed, callers must get a function
    // they can run.
    expect(() => installKeyboardFix(win as unknown as Window)()).not.toThrow();
  });
});
