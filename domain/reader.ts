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
/** Records known to be read already (they are held by the app): a list takes them as they are. */
let trusted: ReadonlySet<object> | null = null;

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

// Each schema is turned once into a function that reads a value, or answers FAIL.
type Read = (value: unknown) => unknown;
const compiled = new WeakMap<Node, Read>();

function reader(node: Node): Read {
  let read = compiled.get(node);
  if (!read) {
    // A schema may hold itself further down: the inner use finds this entry and looks it up late.
    compiled.set(node, (value) => read!(value));
    read = compile(node);
    compiled.set(node, read);
  }
  return read;
}

interface Field {
  key: string;
  read: Read;
  required: boolean;
  node: Node;
}

function objectReader(node: Node): Read {
  const fields: Record<string, Field> = Object.create(null);
  const required: Field[] = [];
  for (const key of Object.keys(node.entries)) {
    const inner = node.entries[key] as Node;
    const field = { key, read: reader(inner), required: !canBeAbsent(inner), node: inner };
    fields[key] = field;
    if (field.required) required.push(field);
  }
  return (value) => {
    if (!isRecord(value)) return FAIL;
    let seen = 0;
    // The record's own fields, fewer than the schema's as a rule: what it does not have costs nothing.
    for (const key in value) {
      const field = fields[key];
      const before = value[key];
      if (field === undefined) {
        // A field of a newer version stays where it is, unless it could not be written back.
        if (before !== null && typeof before === 'object' && nestedDeeper(before)) {
          delete value[key];
          tally.dropped++;
        }
        continue;
      }
      if (field.required) seen++;
      const after = field.read(before);
      if (after === FAIL) {
        if (field.required) return FAIL;
        delete value[key];
        tally.mended = true;
      } else if (after !== before) {
        value[key] = after;
        tally.mended = true;
      }
    }
    if (seen < required.length) {
      for (const field of required) {
        if (Object.hasOwn(value, field.key)) continue;
        if (field.node.fallback === undefined) return FAIL;
        value[field.key] = fallbackOf(field.node);
        tally.mended = true;
      }
    }
    return value;
  };
}

function arrayReader(node: Node): Read {
  const item = reader(node.item);
  return (value) => {
    if (!Array.isArray(value)) return FAIL;
    let kept = 0;
    for (let i = 0; i < value.length; i++) {
      const before = value[i];
      if (trusted !== null && trusted.has(before as object)) {
        value[kept++] = before;
        continue;
      }
      const after = item(before);
      if (after === FAIL) continue;
      if (after !== before) tally.mended = true;
      value[kept++] = after;
    }
    if (kept < value.length) {
      tally.dropped += value.length - kept;
      value.length = kept;
    }
    return value;
  };
}

function mapReader(node: Node): Read {
  const inner = reader(node.value);
  return (value) => {
    if (!isRecord(value)) return FAIL;
    for (const key of Object.keys(value)) {
      const before = value[key];
      const after = inner(before);
      if (after === FAIL) {
        delete value[key];
        tally.dropped++;
      } else if (after !== before) {
        value[key] = after;
        tally.mended = true;
      }
    }
    return value;
  };
}

function variantReader(node: Node): Read {
  const options = (node.options as Node[]).map((o) => ({
    tag: reader((o.entries as Record<string, Node>)[node.key]),
    read: reader(o),
  }));
  return (value) => {
    if (!isRecord(value)) return FAIL;
    for (const o of options) if (o.tag(value[node.key]) !== FAIL) return o.read(value);
    return FAIL;
  };
}

function unionReader(node: Node): Read {
  // Options are tried in order, each reading in place: a record option may only hold fields that are
  // required and have no fallback, so one that does not fit fails before it changes anything.
  const options = (node.options as Node[]).map(reader);
  return (value) => {
    for (const o of options) {
      const out = o(value);
      if (out !== FAIL) return out;
    }
    return FAIL;
  };
}

/** A valibot schema or action run on its own, for what this reader has no shortcut for. */
function valibotReader(node: Node, typed: boolean): Read {
  return (value) => {
    const dataset = node['~run']({ typed, value }, { ...RUN_CONFIG }) as {
      issues?: unknown[];
      value: unknown;
    };
    return dataset.issues ? FAIL : dataset.value;
  };
}

function actionReader(item: Node): Read {
  if (item.kind === 'schema') return reader(item);
  if (item.kind === 'transformation' && item.type === 'transform') return (value) => item.operation(value);
  if (item.kind === 'validation' && (item.type === 'check' || item.type === 'finite'))
    return (value) => (item.requirement(value) ? value : FAIL);
  return valibotReader(item, true);
}

function baseReader(node: Node): Read {
  switch (node.type) {
    case 'object':
    case 'loose_object':
    case 'strict_object':
      return objectReader(node);
    case 'array':
      return arrayReader(node);
    case 'record':
      return mapReader(node);
    case 'variant':
      return variantReader(node);
    case 'union':
      return unionReader(node);
    case 'optional':
    case 'exact_optional': {
      const inner = reader(node.wrapped);
      return (value) => (value === undefined ? value : inner(value));
    }
    case 'nullish': {
      const inner = reader(node.wrapped);
      return (value) => (value === undefined || value === null ? value : inner(value));
    }
    case 'nullable': {
      const inner = reader(node.wrapped);
      return (value) => (value === null ? value : inner(value));
    }
    case 'string':
      return (value) => (typeof value === 'string' ? value : FAIL);
    case 'number':
      return (value) => (typeof value === 'number' && !Number.isNaN(value) ? value : FAIL);
    case 'boolean':
      return (value) => (typeof value === 'boolean' ? value : FAIL);
    case 'literal':
      return (value) => (value === node.literal ? value : FAIL);
    case 'picklist': {
      const options = node.options as unknown[];
      return (value) => (options.includes(value) ? value : FAIL);
    }
    case 'unknown':
    case 'any':
      return (value) => value;
    default:
      return valibotReader(node, false);
  }
}

function compile(node: Node): Read {
  let read: Read;
  if (node.pipe) {
    const pipe = node.pipe as Node[];
    const base = reader(pipe[0]);
    const steps = pipe
      .slice(1)
      .filter((item) => item.kind !== 'metadata')
      .map(actionReader);
    const fixes = pipe
      .filter((item) => item.kind === 'metadata' && typeof item.metadata?.fixFirst === 'function')
      .map((item) => item.metadata.fixFirst as (r: Rec) => void);
    read = (value) => {
      if (isRecord(value)) for (const fix of fixes) fix(value);
      let out = base(value);
      for (let i = 0; i < steps.length && out !== FAIL; i++) out = steps[i](out);
      return out;
    };
  } else read = baseReader(node);
  if (node.fallback === undefined) return read;
  const inner = read;
  return (value) => {
    const out = inner(value);
    if (out !== FAIL) return out;
    tally.mended = true;
    return fallbackOf(node);
  };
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
 * List items among `known` are records read before, taken as they are. Nested reads (a transform that
 * reads an inner part itself) add to the same tally.
 */
export function readInPlace<S extends GenericSchema>(
  schema: S,
  value: unknown,
  known: ReadonlySet<object> | null = null,
): ReadResult<InferOutput<S>> {
  const outer = tally;
  const outerKnown = trusted;
  tally = { dropped: 0, mended: false };
  trusted = known ?? outerKnown;
  try {
    const out = reader(schema as Node)(value);
    return { value: out === FAIL ? undefined : (out as never), dropped: tally.dropped, mended: tally.mended };
  } finally {
    outer.dropped += tally.dropped;
    outer.mended ||= tally.mended;
    tally = outer;
    trusted = outerKnown;
  }
}
