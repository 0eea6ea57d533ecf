/*
 * Draws a horizontal slider whose value belongs to the owner: pointer and arrow keys only report
 * numbers through onChange, and the knob moves when the new value comes back as a prop. A press
 * starts a drag that listens on the window until release or cancel. Pointer positions become
 * values by clamping to the track, snapping to the step and clamping again. Refs hold the newest
 * props and the running drag, so listeners added in one render keep working after later ones.
 */
import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { cx } from './layout';
import './styles';

/** Presses this close to the knob grab it where it is instead of jumping to the pointer. */
export const KNOB_GRAB_PX = 22;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/**
 * Removes floating-point dust left by step arithmetic: 3 * 0.1 is 0.30000000000000004 and comes
 * out as 0.3.
 */
const round3 = (v: number) => Math.round(v * 1000) / 1000;

export function sliderPercent(value: number, min: number, max: number): number {
  if (max === min) return 0;
  return clamp(((value - min) / (max - min)) * 100, 0, 100);
}

/** The value under horizontal position `x` of a track starting at `left` and `width` px wide. */
export function sliderValueAt(
  x: number,
  left: number,
  width: number,
  min: number,
  max: number,
  step: number,
) {
  // A track without width counts as its left end, so the result is based on min and not on a
  // division by zero.
  const raw = min + clamp(width > 0 ? (x - left) / width : 0, 0, 1) * (max - min);
  const snapped = step > 0 ? Math.round(raw / step) * step : raw;
  // The second clamp is needed because snapping can leave the range: with max 10 and step 4, a raw
  // 10 rounds to 3 steps, or 12, and is brought back to 10.
  return clamp(round3(snapped), min, max);
}

export interface SliderProps {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  step?: number;
  className?: string;
  'aria-label'?: string;
  'aria-valuetext'?: string;
}

export function Slider({ value, onChange, min = 0, max = 100, step = 1, className, ...aria }: SliderProps) {
  const track = useRef<HTMLDivElement>(null);
  const latest = useRef({ onChange, min, max, step });
  // Refreshed on every render, since the move listener outlives the render that created it and
  // would otherwise call an outdated onChange.
  latest.current = { onChange, min, max, step };
  const drag = useRef<{ offset: number; stop: () => void } | null>(null);
  const pct = sliderPercent(value, min, max);

  const valueAt = (x: number) => {
    const r = track.current!.getBoundingClientRect();
    const { min: lo, max: hi, step: s } = latest.current;
    return sliderValueAt(x, r.left, r.width, lo, hi, s);
  };

  // Ends a drag still running at unmount, so no window listener is left behind.
  useEffect(() => () => drag.current?.stop(), []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // capture is a nicety; the window listeners below carry the drag anyway
    }
    const r = track.current!.getBoundingClientRect();
    // Where the knob's centre is drawn now, in the same client coordinates as the pointer.
    const knobX = r.left + (pct / 100) * r.width;
    const near = Math.abs(e.clientX - knobX) <= KNOB_GRAB_PX;
    // Kept for the whole drag and subtracted from each move, so a knob grabbed 12 px off centre
    // does not jump by 12 px.
    const offset = near ? e.clientX - knobX : 0;
    if (!near) latest.current.onChange(valueAt(e.clientX));
    // A second press must end the earlier drag first; once drag.current is overwritten, its
    // listeners could no longer be removed through it.
    drag.current?.stop();
    const move = (ev: globalThis.PointerEvent) => {
      if (ev.cancelable) ev.preventDefault();
      latest.current.onChange(valueAt(ev.clientX - offset));
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', stop);
      window.removeEventListener('pointercancel', stop);
      drag.current = null;
    };
    // preventDefault in move works only if the listener is not passive.
    window.addEventListener('pointermove', move, { passive: false });
    window.addEventListener('pointerup', stop);
    window.addEventListener('pointercancel', stop);
    drag.current = { offset, stop };
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const sign =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? 1
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? -1
          : 0;
    if (!sign) return;
    // Keeps the arrow keys from also scrolling the page.
    e.preventDefault();
    onChange(clamp(round3(value + sign * step), min, max));
  };

  return (
    <div
      className={cx('slider', className)}
      data-nodrag=""
      role="slider"
      tabIndex={0}
      aria-valuenow={value}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-label={aria['aria-label']}
      aria-valuetext={aria['aria-valuetext']}
      style={{ '--slider-pct': `${pct}%` } as CSSProperties}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    >
      <div className="slider-track" ref={track}>
        <div className="slider-fill" />
        <div className="slider-knob" />
      </div>
    </div>
  );
}
