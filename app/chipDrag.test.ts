// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installChipDrag } from './chipDrag';

let remove: () => void;
let row: HTMLElement;
let chip: HTMLElement;
let chosen: ReturnType<typeof vi.fn<() => void>>;

/**
 * Fills in a primary-button mouse event that bubbles, as the listeners sit on the document and
 * window; init comes last so a test can turn it into touch, pen or another button.
 */
function pointer(type: string, target: EventTarget, x: number, init: PointerEventInit = {}) {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: x,
      pointerType: 'mouse',
      button: 0,
      ...init,
    }),
  );
}

/** Press at x 100, move to each x, release, then the click the platform sends after a release. */
function gesture(...moves: number[]) {
  pointer('pointerdown', chip, 100);
  for (const x of moves) pointer('pointermove', chip, x);
  pointer('pointerup', chip, moves.at(-1) ?? 100);
  chip.click();
}

beforeEach(() => {
  document.body.innerHTML = '<div class="chips"><button class="chip">Legs</button></div>';
  row = document.querySelector('.chips')!;
  chip = document.querySelector('.chip')!;
  // The sizes are set by hand: 900 against 300 makes the row overflow, and configurable lets a
  // test redefine scrollWidth later.
  Object.defineProperty(row, 'scrollWidth', { configurable: true, value: 900 });
  Object.defineProperty(row, 'clientWidth', { configurable: true, value: 300 });
  row.scrollLeft = 200;
  chosen = vi.fn<() => void>();
  chip.addEventListener('click', chosen);
  remove = installChipDrag(document);
});

// The listeners sit on the document and window, which outlive the replaced body, so each test has
// to take its own down.
afterEach(() => remove());

describe('dragging a chip row with the mouse', () => {
  it('marks an overflowing row as scrollable when the pointer enters it', () => {
    pointer('pointerover', chip, 0);
    expect(row.hasAttribute('data-xscroll')).toBe(true);
    Object.defineProperty(row, 'scrollWidth', { configurable: true, value: 300 });
    pointer('pointerover', chip, 0);
    expect(row.hasAttribute('data-xscroll')).toBe(false);
  });

  it('a press and release without movement chooses the chip', () => {
    // 103 is 3 px from the press, under the threshold of 6, so the gesture stays a click.
    gesture(103);
    expect(row.scrollLeft).toBe(200);
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it('a drag of 6 px or more scrolls the row and the release does not choose the chip', () => {
    // At 94 the distance is exactly 6, which starts the drag; at 60 it is 40 to the left, so the
    // scroll goes from 200 to 240.
    gesture(94, 60);
    expect(row.scrollLeft).toBe(240);
    expect(chosen).not.toHaveBeenCalled();
    expect(document.documentElement.classList.contains('chips-dragging')).toBe(false);
    // Only the one click after the drag is swallowed.
    chip.click();
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it('the swallowing ends by itself when no click follows', async () => {
    pointer('pointerdown', chip, 100);
    pointer('pointermove', chip, 150);
    expect(document.documentElement.classList.contains('chips-dragging')).toBe(true);
    pointer('pointerup', chip, 150);
    // Lets the zero-delay timer run, which takes the click listener down before the next click.
    await new Promise((r) => setTimeout(r, 5));
    chip.click();
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it('leaves touch and pen, other buttons and rows that fit to the platform', () => {
    for (const init of [{ pointerType: 'touch' }, { pointerType: 'pen' }, { button: 2 }]) {
      pointer('pointerdown', chip, 100, init);
      pointer('pointermove', chip, 20, init);
      pointer('pointerup', chip, 20, init);
    }
    expect(row.scrollLeft).toBe(200);
    // A content width equal to the visible width leaves nothing to scroll, so the press is ignored
    // and the click goes through.
    Object.defineProperty(row, 'scrollWidth', { configurable: true, value: 300 });
    gesture(20);
    expect(row.scrollLeft).toBe(200);
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it('does nothing once removed', () => {
    // afterEach calls the remover again, so it must bear a second call.
    remove();
    gesture(20);
    expect(row.scrollLeft).toBe(200);
    expect(chosen).toHaveBeenCalledTimes(1);
  });
});
