/*
 * Shows the time since a start timestamp, recomputed from the system clock on every tick, so late
 * or skipped ticks cause no drift.
 */
import { useEffect, useState } from 'react';
import { CLOCK_TICK_MS } from './session';

/** Minutes and two-digit seconds; minutes are never folded into hours (75 minutes read 75:00). */
export function elapsedText(ms: number): string {
  // A start in the future reads 0:00; 65,900 ms gives 65 seconds, so 1:05.
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

export function ElapsedClock({ start }: { start: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Catches up at once when start changes, without waiting for the next tick.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [start]);
  return <span className="elapsed">{elapsedText(now - start)}</span>;
}
