// The state in local storage, by part: the small part every commit rewrites (settings, plan, the running
// workout) under the state key, and each list that only grows (workouts, weigh-ins) under a key of its
// own, written only when it changed. Each field's JSON text is kept until the field changes, so the
// state file, a backup and an upload are put together from texts already made.
import { normalizeState } from '../domain/normalize';
import { STATE_DEFAULTS, cloneState, migrateLoadedState, type AppState } from '../domain/state';

export const STATE_KEY = 'gym_state_v1';
/** Which window last wrote each part, as a revision per part. */
export const PARTS_KEY = 'gym_parts';
export const HISTORY_FIELDS = ['workouts', 'bodyweight'] as const;
export type HistoryField = (typeof HISTORY_FIELDS)[number];
/** The name of the small part in `PARTS_KEY` and in recovery keys. */
export const HOT_PART = 'state';
export type PartName = HistoryField | typeof HOT_PART;
const PARTS: readonly PartName[] = [...HISTORY_FIELDS, HOT_PART];

export const partKey = (part: PartName): string => (part === HOT_PART ? STATE_KEY : `gym_${part}`);
export const RECOVERY_PREFIX = 'gym_recovery_';

export const UNREADABLE_TEXT =
  'Part of the saved data could not be read. It was set aside and everything else was loaded.';

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Local storage through a getter (it may be missing, or refuse): reads answer null, writes false. */
export function storageKeys(storage: () => KeyValueStorage | null) {
  return {
    read(key: string): string | null {
      try {
        return storage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    write(key: string, value: string): boolean {
      const s = storage();
      if (!s) return false;
      try {
        s.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key: string): void {
      try {
        storage()?.removeItem(key);
      } catch {
        // nothing to remove it from
      }
    },
  };
}

export type StorageKeys = ReturnType<typeof storageKeys>;

type Rec = Record<string, unknown>;

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isHistory = (key: string): key is HistoryField => (HISTORY_FIELDS as readonly string[]).includes(key);

export interface Loaded {
  state: AppState;
  /** Parts whose stored text could not be read (it was moved to a recovery key). */
  unreadable: PartName[];
  /** True when the running workout could not be resumed and was moved to a recovery key. */
  activeSetAside: boolean;
}

export interface StatePersistence {
  /** Parses each stored part once; an older single record is moved into parts. */
  load(): Loaded;
  /**
   * Writes the parts that changed; false when storage refused one (nothing after it is written, and what
   * was written before it is published to other windows all the same).
   */
  save(state: AppState): boolean;
  /** The state's JSON, as `JSON.stringify` writes it, from the kept field texts. */
  text(state: AppState): string;
  /**
   * What other windows wrote since this one last read or wrote: `current` with their parts taken in
   * (joined with ours where this window holds a change storage never took, or always when asked),
   * or null when none.
   */
  takeIn(
    current: AppState,
    join: (mine: AppState, theirs: AppState) => AppState,
    alwaysJoin?: boolean,
  ): AppState | null;
  /** True while every part of this window's state is in storage as it is. */
  inStep(): boolean;
  /**
   * The single record of an earlier version is still in storage because its lists did not fit beside
   * it (local storage holds some 5 million characters; years of workouts are most of that).
   */
  migrationWaiting(): boolean;
  /** Once a safe copy exists elsewhere (the state file): the old record goes first, then the parts. */
  finishMigration(state: AppState): boolean;
  /** Forgets the stored state (the next save writes every part). */
  clear(): void;
}

function newRevision(windowId: string, n: number): string {
  return `${windowId}.${n}`;
}

interface KeptText {
  value: unknown;
  text: string;
  /** For a list whose text this module wrote: the offset just after each record's text. */
  ends?: number[];
  /** The text is what `JSON.stringify(value)` writes, though its offsets are not known yet. */
  exact?: boolean;
}

/**
 * Which build's writer stored a part, kept beside the revisions with each part's length: a history
 * text this writer stored and nobody changed since (its length as written) needs no reading through the
 * record schemas at the next start. A change to what the schemas accept changes this mark.
 */
export const WRITER = 'w1';

/**
 * The offset just after each element of a compact JSON array text (as `JSON.stringify` writes it), or
 * undefined when the text is not one of `count` elements written so.
 */
function elementEnds(text: string, count: number): number[] | undefined {
  if (text.charCodeAt(0) !== 91) return undefined;
  const ends: number[] = [];
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++;
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) depth++;
    else if (c === 125 || c === 93) {
      depth--;
      if (depth === 0) {
        if (i !== text.length - 1) return undefined;
        if (i > 1) ends.push(i);
      }
    } else if (c === 44 && depth === 1) ends.push(i);
    else if (c === 32 || c === 9 || c === 10 || c === 13) return undefined;
  }
  return depth === 0 && ends.length === count ? ends : undefined;
}

function sharesStart(list: readonly unknown[], start: readonly unknown[]): boolean {
  for (let i = 0; i < start.length; i++) if (list[i] !== start[i]) return false;
  return true;
}

/**
 * What `JSON.stringify(list)` answers. Committed records are never changed in place (a change works on
 * copies), so the records a list shares at its start and its end with the list last written keep their
 * text: finishing a workout serialises that workout, not the years of records before it.
 */
function listText(list: readonly unknown[], prev: KeptText | undefined): KeptText {
  const prevList = prev && Array.isArray(prev.value) ? (prev.value as readonly unknown[]) : undefined;
  // Records added after the kept ones (a finished workout): the kept text is extended, not scanned.
  if (prev?.exact && !prev.ends && prevList && list.length > prevList.length && sharesStart(list, prevList)) {
    let text = prev.text.slice(0, -1);
    for (let i = prevList.length; i < list.length; i++)
      text += (i > 0 ? ',' : '') + (JSON.stringify(list[i]) ?? 'null');
    return { value: list, text: text + ']', exact: true };
  }
  // A text read from storage has no offsets yet: finding them is a third of the cost of serialising.
  const prevEnds = prevList && prev && (prev.ends ?? elementEnds(prev.text, prevList.length));
  const old = prevEnds ? prevList! : [];
  const oldEnds = prevEnds ?? [];
  const oldText = prevEnds ? prev!.text : '';
  let head = 0;
  while (head < list.length && head < old.length && list[head] === old[head]) head++;
  let tail = 0;
  while (
    tail < list.length - head &&
    tail < old.length - head &&
    list[list.length - 1 - tail] === old[old.length - 1 - tail]
  )
    tail++;
  const ends = oldEnds.slice(0, head);
  let text = head > 0 ? oldText.slice(0, oldEnds[head - 1]) : '[';
  for (let i = head; i < list.length - tail; i++) {
    text += (i > 0 ? ',' : '') + (JSON.stringify(list[i]) ?? 'null');
    ends.push(text.length);
  }
  if (tail > 0) {
    const from = old.length - tail;
    const start = from > 0 ? oldEnds[from - 1] + 1 : 1;
    if (list.length > tail) text += ',';
    const shift = text.length - start;
    text += oldText.slice(start, oldEnds[old.length - 1]);
    for (let i = from; i < old.length; i++) ends.push(oldEnds[i] + shift);
  }
  return { value: list, text: text + ']', ends };
}

export function createPersistence(storage: () => KeyValueStorage | null): StatePersistence {
  const windowId = Math.random().toString(36).slice(2, 10);
  let counter = 0;
  // The text of every field, kept while the field's value stays the same object (or primitive); for a
  // history list also where each record's text ends in it.
  const texts = new Map<string, KeptText>();
  // The text each part has in storage as this window last read or wrote it, and that write's revision.
  const stored = new Map<PartName, string | null>();
  const revs = new Map<PartName, string>();
  // Parts this window changed that storage refused, and parts whose unreadable text could not be moved.
  const unsaved = new Set<PartName>();
  let migrationWaiting = false;
  const blocked = new Set<PartName>();

  const keys = storageKeys(storage);
  const get = keys.read;
  const set = keys.write;
  const remove = keys.remove;

  function fieldText(key: string, value: unknown): string | undefined {
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined;
    const kept = texts.get(key);
    if (kept && kept.value === value) return kept.text;
    if (isHistory(key) && Array.isArray(value)) {
      const next = listText(value, kept);
      texts.set(key, next);
      return next.text;
    }
    const text = JSON.stringify(value);
    texts.set(key, { value, text });
    return text;
  }

  function compose(state: Rec, skipHistory: boolean): string {
    let out = '{';
    for (const key of Object.keys(state)) {
      if (skipHistory && isHistory(key)) continue;
      const t = fieldText(key, state[key]);
      if (t === undefined) continue;
      out += (out.length > 1 ? ',' : '') + JSON.stringify(key) + ':' + t;
    }
    return out + '}';
  }

  function readRevisions(): Rec {
    const text = get(PARTS_KEY);
    if (!text) return {};
    try {
      const parsed = JSON.parse(text);
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }

  function noteRevisions(): void {
    const r = readRevisions();
    for (const p of PARTS) if (typeof r[p] === 'string') revs.set(p, r[p] as string);
  }

  /** Moves an unreadable part aside; it is only removed once its copy is safe. */
  function setAside(part: PartName, text: string): void {
    const key =
      get(RECOVERY_PREFIX + part) === null
        ? RECOVERY_PREFIX + part
        : `${RECOVERY_PREFIX}${part}_${Date.now()}`;
    if (set(key, text)) {
      remove(partKey(part));
      stored.set(part, null);
    } else blocked.add(part);
  }

  function parse(text: string): { ok: true; value: unknown } | { ok: false } {
    try {
      return { ok: true, value: JSON.parse(text) };
    } catch {
      return { ok: false };
    }
  }

  function load(): Loaded {
    const unreadable: PartName[] = [];
    noteRevisions();
    const revisions = readRevisions();
    // Lists this build wrote itself, as they were written: taken as they are once the rest is read.
    const own: Rec = {};
    const state = cloneState(STATE_DEFAULTS) as unknown as Rec;
    const hotText = get(STATE_KEY);
    let hot: Rec = {};
    let migrating = false;
    if (hotText) {
      const p = parse(hotText);
      if (p.ok && isRecord(p.value)) hot = p.value;
      else {
        unreadable.push(HOT_PART);
        setAside(HOT_PART, hotText);
      }
    }
    if (!unreadable.includes(HOT_PART)) stored.set(HOT_PART, hotText);
    Object.assign(state, hot);
    for (const field of HISTORY_FIELDS) {
      if (Object.hasOwn(hot, field)) {
        // The single record of earlier versions (or a state written by hand): its lists move to their
        // own keys on the first save, before the small part is rewritten without them.
        migrating = true;
        stored.set(field, null);
        continue;
      }
      const text = get(partKey(field));
      stored.set(field, text);
      if (text === null) continue;
      const p = parse(text);
      if (!p.ok) {
        unreadable.push(field);
        setAside(field, text);
        continue;
      }
      if (ownText(revisions, field, text) && Array.isArray(p.value)) {
        own[field] = p.value;
        texts.set(field, { value: p.value, text, exact: true });
        continue;
      }
      state[field] = p.value;
      texts.set(field, { value: p.value, text });
    }
    // The texts just parsed are this function's own, so they are mended in place.
    const { report } = normalizeState(state);
    Object.assign(state, own);
    // A list the normaliser left as it was keeps the text it was read from, so the first commit after a
    // start need not serialise the history again; a mended one is serialised afresh at its next change.
    for (const field of HISTORY_FIELDS) {
      const kept = texts.get(field);
      if (!kept || kept.exact) continue;
      if (report.untouched.includes(field)) texts.set(field, { value: state[field], text: kept.text });
      else texts.delete(field);
    }
    const activeSetAside = report.setAside !== null;
    if (activeSetAside) set(`${RECOVERY_PREFIX}active_${Date.now()}`, JSON.stringify(report.setAside));
    const loaded = migrateLoadedState(state as unknown as AppState);
    migrationWaiting = migrating && !save(loaded);
    return { state: loaded, unreadable, activeSetAside };
  }

  /** Publishes a revision for each part just written, so other windows take it in whatever came after. */
  function publish(changed: readonly PartName[]): void {
    if (changed.length === 0) return;
    const r = readRevisions();
    const sizes: Rec = r.writer === WRITER && isRecord(r.sizes) ? { ...r.sizes } : {};
    // What each part was made from: a window that finds its own last write there knows it is included.
    const bases: Rec = isRecord(r.bases) ? { ...r.bases } : {};
    for (const part of changed) {
      bases[part] = revs.get(part) ?? null;
      const rev = newRevision(windowId, ++counter);
      r[part] = rev;
      revs.set(part, rev);
      // The revision goes with the length: a writer that knows nothing of these marks moves the revision on.
      const text = stored.get(part);
      if (typeof text === 'string') sizes[part] = `${rev}:${text.length}`;
      else delete sizes[part];
    }
    r.writer = WRITER;
    r.sizes = sizes;
    r.bases = bases;
    set(PARTS_KEY, JSON.stringify(r));
  }

  /** A history part this build's writer stored as `text`, untouched since: it was read when it was written. */
  function ownText(r: Rec, part: HistoryField, text: string): boolean {
    return (
      r.writer === WRITER &&
      typeof r[part] === 'string' &&
      isRecord(r.sizes) &&
      r.sizes[part] === `${r[part]}:${text.length}`
    );
  }

  function save(state: AppState): boolean {
    const rec = state as unknown as Rec;
    const changed: PartName[] = [];
    for (const field of HISTORY_FIELDS) {
      if (blocked.has(field)) continue;
      const text = fieldText(field, rec[field]) ?? null;
      if (text === stored.get(field)) continue;
      const ok = text === null ? (remove(partKey(field)), true) : set(partKey(field), text);
      if (!ok) {
        unsaved.add(field);
        // The small part stays as it was, so its change time never claims lists storage lacks.
        unsaved.add(HOT_PART);
        publish(changed);
        return false;
      }
      stored.set(field, text);
      unsaved.delete(field);
      changed.push(field);
    }
    if (!blocked.has(HOT_PART)) {
      const text = compose(rec, true);
      if (text !== stored.get(HOT_PART)) {
        if (!set(STATE_KEY, text)) {
          unsaved.add(HOT_PART);
          publish(changed);
          return false;
        }
        stored.set(HOT_PART, text);
        changed.push(HOT_PART);
      }
      unsaved.delete(HOT_PART);
    }
    publish(changed);
    return blocked.size === 0;
  }

  /** A revision this window wrote (its own id before the dot). */
  const ownRevision = (rev: string) => rev.startsWith(`${windowId}.`);

  function takeIn(
    current: AppState,
    join: (mine: AppState, theirs: AppState) => AppState,
    alwaysJoin = false,
  ): AppState | null {
    const r = readRevisions();
    const moved = PARTS.filter((p) => typeof r[p] === 'string' && r[p] !== revs.get(p) && !blocked.has(p));
    if (moved.length === 0) return null;
    // A window that wrote from a copy older than this one's last write (two commits within the same
    // moment) wrote over it: what this window holds must be joined in and written again.
    const bases = isRecord(r.bases) ? r.bases : {};
    const overwritten = moved.filter(
      (p) => revs.has(p) && bases[p] !== revs.get(p) && ownRevision(revs.get(p)!),
    );
    let theirs: Rec = { ...(current as unknown as Rec) };
    for (const part of moved) {
      revs.set(part, r[part] as string);
      const text = get(partKey(part));
      if (text === stored.get(part)) continue;
      if (text === null) {
        stored.set(part, null);
        if (part !== HOT_PART) delete theirs[part];
        continue;
      }
      const p = parse(text);
      if (!p.ok) continue;
      stored.set(part, text);
      if (part === HOT_PART) {
        if (!isRecord(p.value)) continue;
        const lists: Rec = {};
        for (const f of HISTORY_FIELDS) if (Object.hasOwn(theirs, f)) lists[f] = theirs[f];
        theirs = { ...cloneState(STATE_DEFAULTS), ...normalizeState(p.value).state, ...lists };
      } else {
        // Only what was just parsed is mended: the rest is this window's own, already sound.
        const { state: mended, report } = normalizeState({ [part]: p.value });
        const value = mended[part];
        theirs[part] = value;
        if (report.untouched.includes(part)) texts.set(part, { value, text });
        else texts.delete(part);
      }
    }
    const next = migrateLoadedState(theirs as unknown as AppState);
    for (const part of overwritten) unsaved.add(part);
    if (unsaved.size === 0 && !alwaysJoin) return next;
    // This window holds a change storage never took (or is committing one): neither copy may win.
    return join(current, next);
  }

  return {
    load,
    save,
    text: (state) => compose(state as unknown as Rec, false),
    takeIn,
    inStep: () => unsaved.size === 0,
    migrationWaiting: () => migrationWaiting,
    finishMigration: (state) => {
      if (!migrationWaiting) return true;
      migrationWaiting = false;
      remove(STATE_KEY);
      stored.set(HOT_PART, null);
      return save(state);
    },
    clear: () => {
      for (const p of PARTS) {
        if (!blocked.has(p)) remove(partKey(p));
        stored.set(p, null);
      }
      unsaved.clear();
    },
  };
}
