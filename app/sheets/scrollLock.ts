// While any sheet is open the page behind it stays put: the body is fixed at the scroll position it had,
// and the position comes back when the last sheet closes.
import { KEYBOARD_SETTLE_MS, isTextEntry, keyboardOpen } from '../keyboard';

export class ScrollLock {
  private locked = false;
  private saved = 0;
  private settle: ReturnType<typeof setTimeout> | null = null;

  constructor(private win: Window = window) {}

  get isLocked(): boolean {
    return this.locked;
  }

  /** Call with the number of open sheets after every change of the stack. */
  update(open: number): void {
    if (open > 0 && !this.locked) this.lock();
    else if (open === 0 && this.locked) this.unlock();
  }

  private lock(): void {
    const { win } = this;
    const doc = win.document;
    const focused = doc.activeElement;
    // Closes the keyboard, which would otherwise hang over the sheet.
    if (isTextEntry(focused) && !focused!.closest('.modal-root')) (focused as HTMLElement).blur();
    if (this.settle) clearTimeout(this.settle);
    this.settle = null;
    this.locked = true;
    this.saved = win.scrollY;
    const s = doc.body.style;
    s.position = 'fixed';
    s.top = `-${this.saved}px`;
    s.left = '0';
    s.right = '0';
    s.width = '100%';
  }

  private unlock(): void {
    const { win } = this;
    const body = win.document.body;
    this.locked = false;
    const s = body.style;
    s.position = '';
    s.top = '';
    s.left = '';
    s.right = '';
    s.width = '';
    const y = this.saved;
    win.scrollTo(0, y);
    if (keyboardOpen(win)) {
      // The keyboard closing a moment later moves the page again.
      this.settle = setTimeout(() => {
        this.settle = null;
        if (body.style.position !== 'fixed') win.scrollTo(0, y);
      }, KEYBOARD_SETTLE_MS);
    }
  }

  dispose(): void {
    if (this.locked) this.unlock();
    if (this.settle) clearTimeout(this.settle);
    this.settle = null;
  }
}
