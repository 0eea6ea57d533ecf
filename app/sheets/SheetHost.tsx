// Draws the UI store's sheet stack above the screens and ties it to Back, Escape and the page scroll.
import { useEffect, useRef, useState } from 'react';
import { isTextEntry } from '../keyboard';
import { cx } from '../kit/layout';
import { useUI, type SheetEntry } from '../ui';
import { DISMISS_MS, SLIDE_MS, SheetDrag, dragBlocked } from './drag';
import { NeedsCatalogue } from '../catalogueGate';
import { SheetErrorBoundary } from './SheetErrorBoundary';
import { SheetHistory, browserHistory } from './history';
import { ScrollLock } from './scrollLock';
import '../kit/styles';
import './sheets.css';

export function SheetHost() {
  const sheets = useUI((s) => s.sheets);

  // Runs once per mount, so the handlers below read the stack through getState(); the sheets
  // variable would stay at its first value in them.
  useEffect(() => {
    const ui = useUI;
    const history = new SheetHistory(browserHistory(window), (id) => ui.getState().closeSheet(id));
    const lock = new ScrollLock(window);
    const onStack = (list: readonly SheetEntry[]) => {
      history.onStack(list);
      lock.update(list.length);
    };
    // Sheets opened before the host mounted get their history entry and scroll lock here, since
    // subscribe reports only later changes.
    onStack(ui.getState().sheets);
    // Subscribed outside React's drawing, so the history moves before a caller's next step (a navigation
    // right after closing a sheet) can.
    const unsubscribe = ui.subscribe((s, prev) => {
      if (s.sheets !== prev.sheets) onStack(s.sheets);
    });
    const onPop = () => history.onPop(ui.getState().sheets);
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      const list = ui.getState().sheets;
      const top = list[list.length - 1];
      if (!top) return;
      // Escape is consumed while a sheet is open, even a locked one that stays. Only the top sheet
      // answers, and closing it through the store lets the subscription above step the history
      // back too.
      e.preventDefault();
      if (!top.locked) ui.getState().closeSheet(top.id);
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
      lock.dispose();
    };
  }, []);

  // The effect above stays active while nothing is drawn, because the host itself remains mounted.
  if (sheets.length === 0) return null;
  return (
    <div className="modal-root open">
      {sheets.map((entry, i) => (
        <SheetLayer key={entry.id} entry={entry} top={i === sheets.length - 1} />
      ))}
    </div>
  );
}

// Calls the render function as a component of its own, so its failures reach the boundary too.
function SheetContent({ render, close }: { render: SheetEntry['render']; close: () => void }) {
  return render(close);
}

export function SheetLayer({ entry, top = true }: { entry: SheetEntry; top?: boolean }) {
  const close = () => useUI.getState().closeSheet(entry.id);
  const box = useRef<HTMLDivElement>(null);
  const [leaving, setLeaving] = useState(false);
  // Lets the drag listeners see the current lock: their effect runs again only for a new id or
  // kind, so a captured entry.locked could be stale.
  const lockedRef = useRef(entry.locked);
  lockedRef.current = entry.locked;

  // Focus moves into the sheet, and back to where it was once the sheet is gone.
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const el = box.current;
    // Content that has already taken focus keeps it. Otherwise the box takes it, which its
    // tabIndex of -1 makes possible.
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      // Focus returns only if nothing else holds it by now, which shows as null, body or a
      // detached element. Text fields are passed over, and so is an element that has left the
      // page.
      if (before?.isConnected && !isTextEntry(before) && (!now || now === document.body || !now.isConnected))
        before.focus({ preventScroll: true });
    };
  }, []);

  // Connects touch and mouse input to SheetDrag, which decides what a gesture means. Moves change
  // the box through inline styles, without a React render for each one. Kinds other than 'sheet'
  // get no listeners.
  useEffect(() => {
    const el = box.current;
    if (!el || entry.kind !== 'sheet') return;
    const drag = new SheetDrag();
    let closeTimer: ReturnType<typeof setTimeout> | null = null;
    let mouseDown = false;
    const place = (offset: number, animate: boolean) => {
      el.style.transition = animate ? `transform ${SLIDE_MS}ms ease` : 'none';
      // An offset of 0 clears the inline transform, so the stylesheet's own position applies
      // again.
      el.style.transform = offset ? `translateY(${offset}px)` : '';
    };
    const press = (x: number, y: number, target: EventTarget | null) =>
      drag.press(x, y, performance.now(), dragBlocked(target, el.scrollTop));
    const move = (x: number | undefined, y: number, e: Event) => {
      // The sheet follows only while its content is at the top; <= also accepts the negative
      // scrollTop some browsers report during overscroll.
      const m = drag.move(x, y, performance.now(), el.scrollTop <= 0);
      // Once the browser has begun to scroll it may send moves that cannot be cancelled, and
      // preventDefault does nothing for those.
      if (m.cancel && e.cancelable) e.preventDefault();
      if (m.offset !== null) place(m.offset, false);
    };
    const release = () => {
      const out = drag.release(lockedRef.current);
      if (out === 'close') {
        el.style.transition = `transform ${SLIDE_MS}ms ease`;
        el.style.transform = 'translateY(110%)';
        setLeaving(true);
        // Leaving the stack unmounts the layer, so this waits 180 ms while most of the 200 ms
        // slide plays.
        closeTimer = setTimeout(() => useUI.getState().closeSheet(entry.id), DISMISS_MS);
      } else if (out === 'back') place(0, true);
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) press(t.clientX, t.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) move(t.clientX, t.clientY, e);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      mouseDown = true;
      press(e.clientX, e.clientY, e.target);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (mouseDown) move(e.clientX, e.clientY, e);
    };
    const onMouseUp = () => {
      // mouseleave and mouseup can both follow one press. The flag lets only the first end the
      // drag, and ignores a mouseup whose press began elsewhere.
      if (!mouseDown) return;
      mouseDown = false;
      release();
    };
    // Touch moves must be cancellable, so the page does not scroll while the sheet follows the finger.
    const listeners: [EventTarget, string, EventListener, AddEventListenerOptions?][] = [
      [el, 'touchstart', onTouchStart as EventListener, { passive: true }],
      [el, 'touchmove', onTouchMove as EventListener, { passive: false }],
      [el, 'touchend', release],
      [el, 'touchcancel', release],
      [el, 'mousedown', onMouseDown as EventListener],
      [el, 'mouseleave', onMouseUp],
      [window, 'mousemove', onMouseMove as EventListener],
      [window, 'mouseup', onMouseUp],
    ];
    for (const [target, type, fn, options] of listeners) target.addEventListener(type, fn, options);
    return () => {
      // A sheet closed by other means during the slide must not be closed again by the timer.
      if (closeTimer) clearTimeout(closeTimer);
      for (const [target, type, fn] of listeners) target.removeEventListener(type, fn);
    };
  }, [entry.id, entry.kind]);

  const center = entry.kind === 'center';
  return (
    <div
      className={cx('sheet-layer', center ? 'center' : 'bottom', leaving && 'leaving')}
      data-top={top || undefined}
    >
      <div className="backdrop" aria-hidden="true" onClick={() => !entry.locked && close()} />
      <div
        ref={box}
        className={center ? 'dialog' : 'sheet'}
        role="dialog"
        aria-modal={top}
        tabIndex={-1}
        data-locked={entry.locked || undefined}
      >
        {!center && <div className="grab" aria-hidden="true" />}
        <SheetErrorBoundary close={close}>
          <NeedsCatalogue>
            <SheetContent render={entry.render} close={close} />
          </NeedsCatalogue>
        </SheetErrorBoundary>
      </div>
    </div>
  );
}
