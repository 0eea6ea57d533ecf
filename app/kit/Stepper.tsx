/*
 * Draws a number field between a minus and a plus button that step once per click and repeatedly
 * while held. A press starts a delay, then an interval that later speeds up; clicks and repeats
 * alike end in stepOnce, which reports the next value to the owner. The owner has to store that
 * value and pass it back, or the next step starts from the old one. Typed values go from
 * NumberInput straight to the owner, without the rounding used for steps.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { Icon } from '../icons';
import { useLocale } from '../localeContext';
import { NumberInput } from './NumberInput';
import { cx } from './layout';
import './styles';

/**
 * The first repeat comes one REPEAT_MS after this delay, 480 ms after the press.
 */
export const HOLD_DELAY_MS = 400;
export const REPEAT_MS = 80;
export const FAST_REPEAT_MS = 40;
/** Repeats at the first rate before switching to the fast one. */
export const SLOW_REPEATS = 15;

/** What a button step commits: never negative, two decimals at most (0.1 + 0.2 gives 0.3). */
export function stepValue(value: number | null | undefined, delta: number): number {
  // Null, undefined and NaN all count as 0, so stepping an empty field up by 2.5 gives 2.5.
  const v = (Number(value) || 0) + delta;
  return Math.max(0, Math.round(v * 100) / 100);
}

export interface StepperProps {
  value: number | null | undefined;
  onChange: (value: number | null) => void;
  step?: number;
  decimal?: boolean;
  label?: string;
  unit?: string;
  invalid?: boolean;
  className?: string;
}

export function Stepper({
  value,
  onChange,
  step = 1,
  decimal = true,
  label,
  unit,
  invalid,
  className,
}: StepperProps) {
  const { translate } = useLocale();
  // A held button keeps stepping from whatever the owner holds now, not from the value at the press.
  const latest = useRef({ value, step, onChange });
  latest.current = { value, step, onChange };
  // Kept in a ref because the timers must survive the redraw that each step causes. The repeated
  // flag tells the click after a release that the hold has already stepped.
  const repeat = useRef<{
    delay: ReturnType<typeof setTimeout> | null;
    interval: ReturnType<typeof setInterval> | null;
    count: number;
    repeated: boolean;
  }>({ delay: null, interval: null, count: 0, repeated: false });

  // Leaves the repeated flag alone on purpose: pointerup runs this before the click arrives, and
  // the click still needs the flag.
  const stop = () => {
    const r = repeat.current;
    if (r.delay) clearTimeout(r.delay);
    if (r.interval) clearInterval(r.interval);
    r.delay = null;
    r.interval = null;
  };
  // The first render's stop is good enough here, since it reads the timers through the ref.
  useEffect(() => stop, []);

  const stepOnce = (sign: 1 | -1) => {
    const { value: v, step: s, onChange: report } = latest.current;
    report(stepValue(v, sign * s));
  };

  const press = (sign: 1 | -1) => (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    stop();
    const r = repeat.current;
    r.count = 0;
    // A hold that ended by leaving the button may get no click to clear this flag; left set, it
    // would swallow the next real one.
    r.repeated = false;
    r.delay = setTimeout(() => {
      r.delay = null;
      const tick = () => {
        r.count++;
        r.repeated = true;
        stepOnce(sign);
        // After the 15th slow repeat the interval is replaced, not added to, so only one runs at a
        // time. The count goes on rising, so the switch happens once per hold.
        if (r.count === SLOW_REPEATS && r.interval) {
          clearInterval(r.interval);
          r.interval = setInterval(tick, FAST_REPEAT_MS);
        }
      };
      r.interval = setInterval(tick, REPEAT_MS);
    }, HOLD_DELAY_MS);
  };

  const click = (sign: 1 | -1) => () => {
    const r = repeat.current;
    if (r.repeated) {
      // The release of a hold is no extra step.
      r.repeated = false;
      return;
    }
    // Reached by short presses, and by keyboard clicks, which come without a pointer press.
    stepOnce(sign);
  };

  const button = (sign: 1 | -1) => (
    <button
      type="button"
      className="stepper-btn"
      aria-label={translate(sign < 0 ? 'Decrease' : 'Increase')}
      onPointerDown={press(sign)}
      onPointerUp={stop}
      onPointerCancel={stop}
      onPointerLeave={stop}
      onBlur={stop}
      onContextMenu={(e) => e.preventDefault()}
      onClick={click(sign)}
    >
      <Icon name={sign < 0 ? 'minus' : 'plus'} />
    </button>
  );

  return (
    <div className={cx('stepper', invalid && 'invalid', className)}>
      {label && <span className="stepper-label">{label}</span>}
      {button(-1)}
      <span className="stepper-value">
        <NumberInput
          value={value}
          decimal={decimal}
          onChange={onChange}
          fit
          aria-invalid={invalid || undefined}
          aria-label={label}
        />
        {unit && <span className="stepper-unit">{unit}</span>}
      </span>
      {button(1)}
    </div>
  );
}
