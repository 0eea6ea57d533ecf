// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stepper, stepValue } from './Stepper';

describe('step arithmetic', () => {
  // Null and undefined count as 0, results below zero become 0, and a delta of 0 still rounds, so
  // 1.234 gives 1.23.
  it.each([
    [0.1, 0.2, 0.3],
    [0, -2.5, 0],
    [1, -2.5, 0],
    [null, 2.5, 2.5],
    [undefined, -1, 0],
    [102.5, 2.5, 105],
    [0.7, 0.1, 0.8],
    [1.234, 0, 1.23],
  ] as const)('%s + %s → %s', (value, delta, result) => {
    expect(stepValue(value, delta)).toBe(result);
  });
});

/** A stepper whose owner commits every change and writes down when it happened. */
function Owner({ start, step, log }: { start: number; step: number; log: [number, number | null][] }) {
  const [value, setValue] = useState<number | null>(start);
  return (
    <Stepper
      label="Weight"
      unit="kg"
      value={value}
      step={step}
      onChange={(v) => {
        // Under fake timers Date.now reads the fake clock, which starts at 0, so the log holds
        // milliseconds since the test began.
        log.push([Date.now(), v]);
        setValue(v);
      }}
    />
  );
}

const plus = () => screen.getByRole('button', { name: 'Increase' });
const minus = () => screen.getByRole('button', { name: 'Decrease' });

/** Lets time pass in small slices so the owner draws between repeats, as a page would. */
function elapse(ms: number) {
  // One long advance inside a single act would fire many repeats before React draws again, and
  // they would all step from the same old value.
  for (let t = 0; t < ms; t += 10) act(() => void vi.advanceTimersByTime(10));
}

describe('Stepper', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => {
    // Unmounting comes before the real timers return, so the component clears its timers on the
    // same fake clock that set them.
    cleanup();
    vi.useRealTimers();
  });

  it('steps once per click from the newest value and never goes below zero', () => {
    const log: [number, number | null][] = [];
    render(<Owner start={0.1} step={0.2} log={log} />);
    fireEvent.click(plus());
    fireEvent.click(plus());
    expect(log.map((l) => l[1])).toEqual([0.3, 0.5]);
    for (let i = 0; i < 4; i++) fireEvent.click(minus());
    // From 0.5 the four clicks give 0.3, 0.1, then -0.1 raised to 0, and 0 again: a step that
    // changes nothing is still reported.
    expect(log.map((l) => l[1])).toEqual([0.3, 0.5, 0.3, 0.1, 0, 0]);
    expect(screen.getByRole('textbox', { name: 'Weight' })).toHaveValue('0');
    expect(screen.getByText('kg')).toBeInTheDocument();
  });

  it('holding plus for 2 s repeats 25 times on the 400/80/40 ms schedule, and the release adds nothing', () => {
    const log: [number, number | null][] = [];
    render(<Owner start={10} step={1} log={log} />);
    fireEvent.pointerDown(plus(), { pointerType: 'touch', button: 0 });
    elapse(2000);
    fireEvent.pointerUp(plus(), { pointerType: 'touch' });
    // A browser sends a click after the release, so the test sends it too; it must be swallowed
    // because the hold has already stepped.
    fireEvent.click(plus());
    elapse(500);

    // The delay ends at 400 ms and the first repeat comes one interval later, at 480. The 15th
    // falls at 480 + 14 * 80 = 1600.
    const slow = Array.from({ length: 15 }, (_, i) => 480 + i * 80);
    // The fast interval starts at 1600, so its first repeat is at 1640 and its tenth at 2000, the
    // last moment of the hold.
    const fast = Array.from({ length: 10 }, (_, i) => 1640 + i * 40);
    expect(log.map((l) => l[0])).toEqual([...slow, ...fast]);
    // 15 slow and 10 fast repeats of 1 take the value from 10 to 35.
    expect(log.at(-1)![1]).toBe(35);

    // The next plain click steps again.
    fireEvent.click(plus());
    expect(log.at(-1)![1]).toBe(36);
  });

  it('a short press is a single step, and leaving the button or losing focus stops a hold', () => {
    const log: [number, number | null][] = [];
    render(<Owner start={5} step={2.5} log={log} />);
    fireEvent.pointerDown(plus(), { pointerType: 'mouse', button: 0 });
    elapse(300);
    fireEvent.pointerUp(plus(), { pointerType: 'mouse' });
    fireEvent.click(plus());
    // 300 ms is shorter than the 400 ms delay, so only the click steps, from 5 to 7.5.
    expect(log.map((l) => l[1])).toEqual([7.5]);

    fireEvent.pointerDown(minus(), { pointerType: 'mouse', button: 0 });
    elapse(500);
    fireEvent.pointerLeave(minus());
    elapse(500);
    // 500 ms leaves room for just the repeat at 480. The second wait shows that leaving the button
    // cleared the interval.
    expect(log.map((l) => l[1])).toEqual([7.5, 5]);

    fireEvent.pointerDown(minus(), { pointerType: 'mouse', button: 0 });
    elapse(500);
    fireEvent.blur(minus());
    elapse(500);
    // No click followed the hold that ended by leaving, yet this new press starts afresh and
    // repeats once before the blur.
    expect(log.map((l) => l[1])).toEqual([7.5, 5, 2.5]);
  });

  it('ignores presses of other mouse buttons and stops its timers when it goes away', () => {
    const log: [number, number | null][] = [];
    const view = render(<Owner start={1} step={1} log={log} />);
    fireEvent.pointerDown(plus(), { pointerType: 'mouse', button: 2 });
    elapse(1000);
    expect(log).toEqual([]);
    fireEvent.pointerDown(plus(), { pointerType: 'mouse', button: 0 });
    // Unmounted while the delay is still pending, before any repeat has begun.
    view.unmount();
    elapse(1000);
    expect(log).toEqual([]);
  });

  it('hands typed values on unchanged and marks the field invalid on request', () => {
    const onChange = vi.fn();
    render(<Stepper label="Reps" value={8} onChange={onChange} decimal={false} invalid />);
    const field = screen.getByRole('textbox', { name: 'Reps' });
    fireEvent.change(field, { target: { value: '12.7' } });
    // Without decimals the text is cut at the dot, not rounded, so 12.7 reports 12.
    expect(onChange).toHaveBeenCalledWith(12);
    expect(field).toHaveAttribute('aria-invalid', 'true');
  });
});
