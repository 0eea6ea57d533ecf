// Tolerant readers for records that may come from anywhere: an old state, another device, an
// import. They never throw; a missing or malformed value reads as empty.

export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a plain record, else an empty one. */
export function recordOf<T extends object = Record<string, any>>(
  value: unknown,
): Partial<T> & Record<string, any> {
  return isRecord(value) ? (value as Partial<T> & Record<string, any>) : {};
}

export function listOf<T = any>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A finite number, or a text holding one; anything else is NaN. */
function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The value as a finite number, 0 when it is missing or not a number. */
export function num(value: unknown): number {
  const n = numeric(value);
  return Number.isFinite(n) ? n : 0;
}

/** Whether the value holds a finite number (0 included). */
export function hasNumber(value: unknown): boolean {
  return Number.isFinite(numeric(value));
}

/** The value as a number when it holds one, else the fallback. */
export function numOr(value: unknown, fallback: number): number {
  return hasNumber(value) ? num(value) : fallback;
}

/** Rounds half-up to a multiple of `step`, tolerating the binary noise of earlier arithmetic. */
export function roundToMultiple(x: number, step: number): number {
  const n = Math.floor(x / step + 0.5 + 1e-9);
  return Number((n * step).toFixed(10));
}

/** Rounds down to a multiple of `step`, tolerating binary noise. */
export function floorToMultiple(x: number, step: number): number {
  const n = Math.floor(x / step + 1e-9);
  return Number((n * step).toFixed(10));
}

/** Rounds half-up to `digits` decimals. */
export function roundTo(x: number, digits: number): number {
  const f = 10 ** digits;
  return Math.floor(x * f + 0.5 + 1e-9) / f;
}

const dayOrdered = new WeakMap<object, boolean>();

/**
 * Whether the records' days (`d`) never go back along the list, as a stored history keeps them; then a
 * window at the end can be read from the newest record back to the window's edge. Kept per list.
 */
export function inDayOrder(list: readonly { d: string }[]): boolean {
  const kept = dayOrdered.get(list);
  if (kept !== undefined) return kept;
  let last = '';
  let ordered = true;
  for (const { d } of list) {
    if (d < last) {
      ordered = false;
      break;
    }
    last = d;
  }
  dayOrdered.set(list, ordered);
  return ordered;
}
