// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { MINUTE_MS, useMinuteClock } from './useMinuteClock';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Clock() {
  return <output>{useMinuteClock()}</output>;
}

test('the clock moves on every minute while shown, and stops when it goes away', () => {
  // The fake clock must be in place before render: the hook reads Date.now() in its state
  // initialiser and starts its interval in an effect.
  vi.useFakeTimers({ now: 1_000_000 });
  const { unmount } = render(<Clock />);
  expect(screen.getByRole('status')).toHaveTextContent('1000000');
  // At 59,999 ms the interval has not fired, so the old time still shows.
  act(() => vi.advanceTimersByTime(MINUTE_MS - 1));
  expect(screen.getByRole('status')).toHaveTextContent('1000000');
  act(() => vi.advanceTimersByTime(1));
  expect(screen.getByRole('status')).toHaveTextContent(String(1_000_000 + MINUTE_MS));
  unmount();
  // Zero pending timers proves that the effect's cleanup cleared the interval.
  expect(vi.getTimerCount()).toBe(0);
});
