// Some web views leave the visible viewport shifted off the page after the on-screen keyboard closes,
// so fixed bars float in mid-screen. These repairs pull the page back into place.

export const KEYBOARD_MIN_INSET_PX = 100;
export const KEYBOARD_SETTLE_MS = 350;

/** The on-screen keyboard is taking room: the visible viewport is clearly shorter than the window. */
export function keyboardOpen(win: Window = window): boolean {
  const vv = win.visualViewport;
  return !!vv && win.innerHeight - vv.height > KEYBOARD_MIN_INSET_PX;
}

function pageOffset(win: Window): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(vv.offsetTop, vv.pageTop - win.scrollY);
}

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** A text input, a text area or editable content: the elements that bring up the keyboard. */
export function isTextEntry(el: Element | null | undefined): boolean {
  if (!el) return false;
  const tag = el.tagName;
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') return !NON_TEXT_INPUTS.has(((el as HTMLInputElement).type || 'text').toLowerCase());
  return (el as HTMLElement).isContentEditable === true;
}

export function repairViewportScroll(win: Window = window): void {
  if (keyboardOpen(win) || pageOffset(win) <= 1 || isTextEntry(win.document.activeElement)) return;
  const body = win.document.body;
  if (body.style.position === 'fixed') {
    // A sheet holds the page in place; scrolling the window needs the body loose for a moment.
    const top = body.style.top;
    body.style.position = '';
    body.style.top = '';
    win.scrollTo(0, Math.max(0, -parseFloat(top) || 0));
    body.style.position = 'fixed';
    body.style.top = top;
  } else {
    win.scrollTo(win.scrollX, win.scrollY);
  }
}

export function installKeyboardFix(win: Window = window): () => void {
  const vv = win.visualViewport;
  if (!vv) return () => {};
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let wasOpen = keyboardOpen(win);

  const fullRepair = () => {
    repairViewportScroll(win);
    const t = setTimeout(() => {
      timers.delete(t);
      repairViewportScroll(win);
    }, KEYBOARD_SETTLE_MS);
    timers.add(t);
  };
  const onResize = () => {
    const open = keyboardOpen(win);
    if (wasOpen && !open) fullRepair();
    wasOpen = open;
  };
  const onScroll = () => {
    if (!keyboardOpen(win)) repairViewportScroll(win);
  };
  const onFocusOut = (e: FocusEvent) => {
    if (isTextEntry(e.target as Element)) fullRepair();
  };

  vv.addEventListener('resize', onResize);
  vv.addEventListener('scroll', onScroll);
  win.document.addEventListener('focusout', onFocusOut);
  return () => {
    vv.removeEventListener('resize', onResize);
    vv.removeEventListener('scroll', onScroll);
    win.document.removeEventListener('focusout', onFocusOut);
    for (const t of timers) clearTimeout(t);
    timers.clear();
  };
}
