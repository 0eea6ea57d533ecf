// Reads outside data through a record schema, in place. The schemas (./schemas.ts) are valibot's, so the
// types come from them; the reading is done here rather than by valibot's own parser because that one
// copies every record and moves the fields it does not know behind the ones it knows: the stored texts
// would change order, a record would never be the object it was read from, and years of history would
// be copied once more on every read.
//
// What a schema means to this reader:
// - a record (`object`): each known field is read; a field that fails is removed when it is optional,
//   takes its fallback when it has one, and otherwise makes the record unusable. Fields the schema does
//   not know stay as they are, in their place; a field that was absent is only written when the schema
//   gives a required field a fallback.
// - a list (`array`): items that fail are dropped and counted.
// - a map (`record`): entries whose value fails are dropped and counted.
// - `fallback(schema, value)`: a value that fails becomes the fallback.
// - `pipe(...)`: the base schema, then each item in order (actions run as valibot runs them, inner
//   schemas are read like the base). A transform that mends a record in place calls `mended()`; so does
//   a `fixFirst` step (in the pipe's metadata), which mends a record before its fields are read.
import type { GenericSchema, InferOutput } from 'valibot';

type Rec = Record<string, unknown>;
// The schema objects are read by their shape, as valibot builds them.
type Node = Record<string, any>;

const FAIL: unique symbol = Symbol('unusable');
/** Fields nobody here knows may nest this deep; deeper ones could not even be written back as JSON. */
export const MAX_UNKNOWN_DEPTH = 64;
const RUN_CONFIG = { abortEarly: true, abortPipeEarly: true } as const;

interface Tally {
  dropped: number;
  mended: boolean;
}

let tally: Tally = { dropped: 0, mended: false };

/** For transforms that mend a value in place: the read notes that what it returns is not what came in. */
export function mended(): void {
  tally.mended = true;
}

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** True when lists and records inside `value` nest more than `max` levels deep. */
export function nestedDeeper(value: unknown, max = MAX_UNKNOWN_DEPTH): boolean {
  if (value === null || typeof value !== 'object') return false;
  const stack: [object, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [x, depth] = stack.pop()!;
    if (depth > max) return true;
    for (const inner of Object.values(x)) {
      if (inner !== null && typeof inner === 'object') stack.push([inner, depth + 1]);
    }
  }
  return false;
}

const canBeAbsent = (node: Node) =>
  node.type === 'optional' || node.type === 'exact_optional' || node.type === 'nullish';

function fallbackOf(node: Node): unknown {
  const f = node.fallback;
  return typeof f === 'function' ? f() : f;
}

function readObject(node: Node, value: unknown): unknown {
  if (!isRecord(value)) return FAIL;
  const entries = node.entries as Record<string, Node>;
  for (const key in entries) {
    const field = entries[key];
    if (!Object.hasOwn(value, key)) {
      if (canBeAbsent(field)) continue;
      if (field.fallback === undefined) return FAIL;
      value[key] = fallbackOf(field);
      tally.mended = true;
      continue;
    }
    const before = value[key];
    const after = read(field, before);
    if (after === FAIL) {
      if (!canBeAbsent(field)) return FAIL;
      delete value[key];
      tally.mended = true;
    } else if (after !== before) {
      value[key] = after;
      tally.mended = true;
    }
  }
  // A field of a newer version stays where it is, unless it could not be written back.
  for (const key in value) {
    if (Object.hasOwn(entries, key)) continue;
    const x = value[key];
    if (x !== null && typeof x === 'object' && nestedDeeper(x)) {
      delete value[key];
      tally.dropped++;
    }
  }
  return value;
}

function readArray(node: Node, value: unknown): unknown {
  if (!Array.isArray(value)) return FAIL;
  const item = node.item as Node;
  let kept = 0;
  for (let i = 0; i < value.length; i++) {
    const before = value[i];
    const after = read(item, before);
    if (after === FAIL) continue;
    if (after !== before) tally.mended = true;
    value[kept++] = after;
  }
  if (kept < value.length) {
    tally.dropped += value.length - kept;
    value.length = kept;
  }
  return value;
}

function readMap(node: Node, value: unknown): unknown {
  if (!isRecord(value)) return FAIL;
  const inner = node.value as Node;
  for (const key of Object.keys(value)) {
    const before = value[key];
    const after = read(inner, before);
    if (after === FAIL) {
      delete value[key];
      tally.dropped++;
    } else if (after !== before) {
      value[key] = after;
      tally.mended = true;
    }
  }
  return value;
}

function readVariant(node: Node, value: unknown): unknown {
  if (!isRecord(value)) return FAIL;
  for (const option of node.options as Node[]) {
    const tag = (option.entries as Record<string, Node>)[node.key];
    if (read(tag, value[node.key]) !== FAIL) return read(option, value);
  }
  return FAIL;
}

function readUnion(node: Node, value: unknown): unknown {
  // Only unions of plain values are read here: trying record options one by one would mend in place
  // on the way to a later option.
  for (const option of node.options as Node[]) {
    const out = read(option, value);
    if (out !== FAIL) return out;
  }
  return FAIL;
}

/** A valibot schema or action run on its own, for the leaves this reader has no shortcut for. */
function runValibot(node: Node, value: unknown, typed: boolean): unknown {
  const dataset = node['~run']({ typed, value }, { ...RUN_CONFIG }) as { issues?: unknown[]; value: unknown };
  return dataset.issues ? FAIL : dataset.value;
}

function readBase(node: Node, value: unknown): unknown {
  switch (node.type) {
    case 'object':
    case 'loose_object':
    case 'strict_object':
      return readObject(node, value);
    case 'array':
      return readArray(node, value);
    case 'record':
      return readMap(node, value);
    case 'variant':
      return readVariant(node, value);
    case 'union':
      return readUnion(node, value);
    case 'optional':
    case 'exact_optional':
    case 'nullish':
      return value === undefined || (node.type === 'nullish' && value === null)
        ? value
        : read(node.wrapped, value);
    case 'nullable':
      return value === null ? value : read(node.wrapped, value);
    case 'string':
      return typeof value === 'string' ? value : FAIL;
    case 'number':
      return typeof value === 'number' && !Number.isNaN(value) ? value : FAIL;
    case 'boolean':
      return typeof value === 'boolean' ? value : FAIL;
    case 'literal':
      return value === node.literal ? value : FAIL;
    case 'picklist':
      return (node.options as unknown[]).includes(value) ? value : FAIL;
    case 'unknown':
    case 'any':
      return value;
    default:
      return runValibot(node, value, false);
  }
}

function read(node: Node, value: unknown): unknown {
  let out: unknown;
  if (node.pipe) {
    const pipe = node.pipe as Node[];
    if (isRecord(value)) for (const item of pipe) if (item.kind === 'metadata') item.metadata?.fixFirst?.(value);
    out = read(pipe[0], value);
    for (let i = 1; i < pipe.length && out !== FAIL; i++) {
      const item = pipe[i];
      if (item.kind === 'schema') out = read(item, out);
      else if (item.kind !== 'metadata') out = runValibot(item, out, true);
    }
  } else out = readBase(node, value);
  if (out === FAIL && node.fallback !== undefined) {
    tally.mended = true;
    return fallbackOf(node);
  }
  return out;
}

export interface ReadResult<T> {
  /** The value as the schema has it, or undefined when nothing of it could be used. */
  value: T | undefined;
  /** List items and map entries left out. */
  dropped: number;
  /** True when anything was changed, besides items left out. */
  mended: boolean;
}

/**
 * Reads `value` through `schema`, mending it in place: pass a copy of anything that is held elsewhere.
 * Nested reads (a transform that reads an inner part itself) add to the same tally.
 */
export function readInPlace<S extends GenericSchema>(schema: S, value: unknown): ReadResult<InferOutput<S>> {
  const outer = tally;
  tally = { dropped: 0, mended: false };
  try {
    const out = read(schema as Node, value);
    return { value: out === FAIL ? undefined : (out as never), dropped: tally.dropped, mended: tally.mended };
  } finally {
    outer.dropped += tally.dropped;
    outer.mended ||= tally.mended;
    tally = outer;
  }
}
