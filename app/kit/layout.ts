// Small layout helpers shared by the controls and the screens.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  type KeyboardEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';

/** Joins the class names that are set. */
export const cx = (...names: (string | false | null | undefined)[]): string =>
  names.filter(Boolean).join(' ');

/** Width of a number's text in character units, for fields sized to their content; either decimal mark is narrow. */
export function numberTextWidth(text: string): number {
  let w = 0;
  for (const ch of String(text ?? '')) w += ch === '.' || ch === ',' ? 0.5 : 1;
  return Math.max(1, w);
}

export interface PressableProps {
  role: 'button';
  tabIndex: 0;
  onClick: (e: SyntheticEvent) => void;
  onKeyDown: (e: KeyboardEvent) => void;
}

/**
 * Makes any element act as a button: focusable, clicked by Enter or Space pressed on the element itself.
 * Without a callback nothing is added, so a disabled row can be neither clicked nor focused.
 */
export function pressableProps(
  callback?: ((e: SyntheticEvent) => void) | null,
): PressableProps | Record<string, never> {
  if (!callback) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: callback,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        callback(e);
      }
    },
  };
}

/** Scrolls `container` sideways so `el` shows whole with `margin` px to spare; true when it moved. */
export function scrollIntoViewX(
  container: HTMLElement | null | undefined,
  el: Element | null | undefined,
  margin = 16,
): boolean {
  if (!container || !el || typeof el.getBoundingClientRect !== 'function') return false;
  const width = container.clientWidth;
  if (!width) return false;
  const box = container.getBoundingClientRect();
  const r = el.getBoundingClientRect();
  const before = container.scrollLeft;
  const left = r.left - box.left + before;
  const right = left + r.width;
  let target = before;
  if (left - margin < before) target = Math.max(0, left - margin);
  else if (right + margin > before + width) target = right + margin - width;
  if (target === before) return false;
  container.scrollLeft = target;
  return container.scrollLeft !== before;
}

/** Keeps the selected chip (`.chip.on`) of a row in view whenever `dep` changes. */
export function useScrollChipIntoView(container: RefObject<HTMLElement | null>, dep: unknown): void {
  useEffect(() => {
    const c = container.current;
    if (c) scrollIntoViewX(c, c.querySelector('.chip.on'));
  }, [container, dep]);
}

const INSET_VARS = ['--picker-keyboard-bottom', '--picker-visual-height'] as const;

function setPickerInset(sheet: HTMLElement): void {
  const vv = window.visualViewport;
  if (!vv) return;
  const covered = Math.max(0, window.innerHeight - (vv.offsetTop + vv.height));
  sheet.style.setProperty(INSET_VARS[0], `${covered}px`);
  sheet.style.setProperty(INSET_VARS[1], `${vv.height || window.innerHeight}px`);
}

const sheetOf = (el: Element | null | undefined) => (el?.closest('.sheet') as HTMLElement | null) ?? null;

/**
 * While enabled, tells the sheet around `ref` how much of the window the on-screen keyboard covers, so
 * its styles can keep a search field and the first results above it. Returns the update, for a search
 * field to call when it gains focus.
 */
export function usePickerKeyboardInset(ref: RefObject<Element | null>, enabled = true): () => void {
  const update = useCallback(() => {
    const sheet = enabled ? sheetOf(ref.current) : null;
    if (sheet) setPickerInset(sheet);
  }, [ref, enabled]);

  useLayoutEffect(() => {
    const vv = window.visualViewport;
    const sheet = sheetOf(ref.current);
    if (!enabled || !vv || !sheet) return;
    const run = () => setPickerInset(sheet);
    run();
    vv.addEventListener('resize', run);
    vv.addEventListener('scroll', run);
    return () => {
      vv.removeEventListener('resize', run);
      vv.removeEventListener('scroll', run);
      for (const v of INSET_VARS) sheet.style.removeProperty(v);
    };
  }, [ref, enabled]);

  return update;
}
