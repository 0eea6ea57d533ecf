// The state in storage, by part. The small part every commit rewrites (settings, plan, the running
// workout) stays in local storage under the state key, where it is read before anything is drawn. The
// history lists go to the part store (IndexedDB) as one part per run of records of one year, in the
// list's own order, with an index of the parts: a finished workout rewrites this year's part, not the
// years before it. The latest years are read first, so Home can draw while the older ones follow.
// Each part's JSON text is kept until its records change, so the state file, a backup and an upload
// are put together from texts already made, byte for byte what `JSON.stringify` of the state writes.
import { normalizeState } from '../domain/normalize';
import { STATE_DEFAULTS, cloneState, migrateLoadedState, type AppState } from '../domain/state';
import type { PartStore } from './native/historyParts';

export const STATE_KEY = 'gym_state_v1';
/** Which window last wrote each part, as a revision per part. */
export const PARTS_KEY = 'gym_parts';
export const HISTORY_FIELDS = ['workouts', 'bodyweight'] as const;
export type HistoryField = (typeof HISTORY_FIELDS)[number];
/** The name of the small part in `PARTS_KEY` and in recovery keys. */
export const HOT_PART = 'state';
/** A history list (set aside whole when an earlier version's text of it is unreadable) or the small part. */
export type PartName = HistoryField | typeof HOT_PART;
/** Where earlier versions kept each history list, in local storage. */
export const legacyKey = (field: HistoryField): string => `gym_${field}`;
/** The part store's key of the index: which parts each list has, in order, and how many records each holds. */
export const INDEX_KEY = 'index';
export const RECOVERY_PREFIX = 'gym_recovery_';

export const UNREADABLE_TEXT =
  'Part of the saved data could not be read. It was set aside and everything else was loaded.';

/**
 * Which build's writer stored the parts, kept in the index: parts this writer stored were read through
 * the record schemas when they came in, so they are taken as they are. A change to what the schemas
 * accept changes this mark.
 */
export const WRITER = 'w2';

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

/** In `unsaved` while an earlier version's lists wait to move into the part store. */
const LEGACY = 'legacy';

const isHistory = (key: string): key is HistoryField => (HISTORY_FIELDS as readonly string[]).includes(key);

// ---- parts of a list ----

/** The year a record is filed under: its day's year, or "_" for a record without a readable day. */
function yearOf(record: unknown): string {
  const d = isRecord(record) ? record.d : undefined;
  if (typeof d !== 'string' || d.length < 4) return '_';
  for (let i = 0; i < 4; i++) {
    const c = d.charCodeAt(i);
    if (c < 48 || c > 57) return '_';
  }
  return d.slice(0, 4);
}

export interface Run {
  key: string;
  from: number;
  to: number;
}

/**
 * The parts of a list: each run of consecutive records of one year is a part, named by the list and the
 * year (a second run of a year, in a list out of date order, gets a number after it). Put back together
 * in order, the parts are the list as it was.
 */
export function runsOf(
  field: HistoryField,
  list: readonly unknown[],
  taken: ReadonlyMap<string, unknown> = new Map(),
): Run[] {
  const runs: Run[] = [];
  const seen = new Map<string, number>();
  let i = 0;
  while (i < list.length) {
    const year = yearOf(list[i]);
    let j = i + 1;
    while (j < list.length && yearOf(list[j]) === year) j++;
    let n = seen.get(year) ?? 0;
    const name = (k: number) => (k === 0 ? `${field}/${year}` : `${field}/${year}.${k}`);
    while (taken.has(name(n))) n++;
    seen.set(year, n + 1);
    runs.push({ key: name(n), from: i, to: j });
    i = j;
  }
  return runs;
}

/** The index as stored: for each list, its parts in order with the number of records in each. */
export type PartIndex = { writer: string } & Record<HistoryField, [string, number][]>;

function readIndex(text: string | undefined): PartIndex | null {
  if (text === undefined) return null;
  try {
    const v = JSON.parse(text);
    if (!isRecord(v)) return null;
    const lists = {} as Record<HistoryField, [string, number][]>;
    for (const f of HISTORY_FIELDS) {
      const l = v[f];
      lists[f] = Array.isArray(l)
        ? l.filter(
            (e): e is [string, number] =>
              Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'number',
          )
        : [];
    }
    return { writer: typeof v.writer === 'string' ? v.writer : '', ...lists };
  } catch {
    return null;
  }
}

/** The parts Home needs: the trailing parts of this year and the one before (at least the last part). */
export function recentParts(entries: readonly [string, number][], now: number): string[] {
  const from = String(new Date(now).getFullYear() - 1);
  const out: string[] = [];
  for (let i = entries.length - 1; i >= 0; i--) {
    const year = entries[i][0].slice(entries[i][0].indexOf('/') + 1, entries[i][0].indexOf('/') + 5);
    if (out.length > 0 && !(year >= from && year !== '_')) break;
    out.unshift(entries[i][0]);
  }
  return out;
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
 * text: finishing a workout serialises that workout, not the records before it.
 */
function listText(list: readonly unknown[], prev: KeptText | undefined): KeptText {
  const prevList = prev && Array.isArray(prev.value) ? (prev.value as readonly unknown[]) : undefined;
  if (prev && prevList && prevList.length === list.length && sharesStart(list, prevList))
    return { ...prev, value: list };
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

// ---- the persistence ----

export interface Loaded {
  state: AppState;
  /** Parts whose stored text could not be read (it was moved to a recovery key). */
  unreadable: PartName[];
  /** True when the running workout could not be resumed and was moved to a recovery key. */
  activeSetAside: boolean;
}

type Lists = Pick<AppState, HistoryField>;

export interface HistoryRead {
  /**
   * The latest years' lists, which Home shows, and how many workouts the older years hold; null when
   * there was nothing to read.
   */
  recent: Promise<(Lists & { olderWorkouts: number }) | null>;
  /**
   * Settles once the older years are read, with the step that lays them under a state's lists; from
   * the moment it is applied the persistence takes that state's lists as the whole history.
   */
  older: Promise<(state: AppState) => AppState>;
  /**
   * True when the older step joins an earlier version's lists with the parts rather than laying years
   * under them: what it answers is then wholly in the unit of the state it is given.
   */
  joins: boolean;
}

export interface StatePersistence {
  /** Reads the small part (and the history an earlier version kept in local storage) at once. */
  load(): Loaded;
  /**
   * Reads the history from the part store; after `load`, once. Lists an earlier version wrote while
   * the part store already held some are joined with its parts by `join`.
   */
  readHistory(now: number, join: (mine: AppState, theirs: AppState) => AppState): HistoryRead;
  /** True once the state holds the whole history (a state file, upload or merge may be made from it). */
  whole(): boolean;
  /**
   * Writes the parts that changed: the small part at once when no list changed, else after the list
   * parts are in. Answers (at once when it could write at once, else as a promise) false when storage
   * refused a part (what was written before it is published to
   * other windows all the same).
   */
  save(state: AppState): boolean | Promise<boolean>;
  /** The state's JSON, as `JSON.stringify` writes it, from the kept part texts. */
  text(state: AppState): string;
  /** Reads the list parts other windows wrote, so that `takeIn` can take them in. */
  fetchOthers(): Promise<void>;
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
  /** Forgets the stored state (the next save writes every part and removes the rest). */
  clear(): void;
}

function newRevision(windowId: string, n: number): string {
  return `${windowId}.${n}`;
}

export function createPersistence(storage: () => KeyValueStorage | null, parts: PartStore): StatePersistence {
  const windowId = Math.random().toString(36).slice(2, 10);
  let counter = 0;
  // The text of every field of the small part, kept while the field's value stays the same object.
  const texts = new Map<string, KeptText>();
  // Each list part's records and text as last read or written here, and what the part store holds.
  const kept = new Map<string, KeptText>();
  const storedParts = new Map<string, string>();
  let storedIndex: PartIndex | null = null;
  let storedHot: string | null = null;
  // Revisions of the parts (the small part, the index, each list part) as this window last saw them.
  const revs = new Map<string, string>();
  // Parts this window changed that storage has not taken yet.
  const unsaved = new Set<string>();
  // The small part's text could not be moved aside: no commit may write over it.
  let hotBlocked = false;
  // Lists an earlier version kept in local storage, still to move into the part store.
  let legacy: Set<string> | null = null;
  // 'reading' until the older years are laid under the state; lists changed meanwhile wait for them.
  let history: 'reading' | 'whole' = 'whole';
  let waitingWhole: AppState | null = null;
  // The older years' part keys, not yet in the state: a write keeps them in the index as they are.
  let olderKeys: Record<HistoryField, [string, number][]> | null = null;
  let lastLists: Lists | null = null;
  // The unit the stored lists were written in.
  let loadedUnit: AppState['unit'] = STATE_DEFAULTS.unit;
  // Parts whose text could not be read: left in the part store untouched.
  const unreadableParts: Record<HistoryField, Map<string, string>> = {
    workouts: new Map(),
    bodyweight: new Map(),
  };
  // Moves on when the stored state is wiped, so history still being read is not laid under the new one.
  let generation = 0;
  // What other windows wrote, read from the part store for `takeIn`.
  let fetched: { revs: Rec; index: PartIndex; texts: Map<string, string> } | null = null;

  const keys = storageKeys(storage);
  const get = keys.read;
  const set = keys.write;
  const remove = keys.remove;

  function fieldText(key: string, value: unknown): string | undefined {
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined;
    const kt = texts.get(key);
    if (kt && kt.value === value) return kt.text;
    const text = JSON.stringify(value);
    texts.set(key, { value, text });
    return text;
  }

  function composeHot(state: Rec): string {
    let out = '{';
    for (const key of Object.keys(state)) {
      if (isHistory(key)) continue;
      const t = fieldText(key, state[key]);
      if (t === undefined) continue;
      out += (out.length > 1 ? ',' : '') + JSON.stringify(key) + ':' + t;
    }
    return out + '}';
  }

  /** Each part of a list with its text (`[…]`), kept texts reused and extended. */
  function partTexts(
    field: HistoryField,
    list: readonly unknown[],
  ): { key: string; text: string; n: number }[] {
    return runsOf(field, list, unreadableParts[field]).map(({ key, from, to }) => {
      const records = from === 0 && to === list.length ? list : list.slice(from, to);
      const next = listText(records, kept.get(key));
      kept.set(key, next);
      return { key, text: next.text, n: to - from };
    });
  }

  // The whole list's text while the list stays the same object: the state file after a tick is then
  // made from a text already joined (and flattened by the first write that sent it).
  const joined = new Map<HistoryField, { list: unknown; text: string }>();

  function listJson(field: HistoryField, list: unknown): string | undefined {
    const hit = joined.get(field);
    if (hit && hit.list === list) return hit.text;
    const text = joinParts(field, list);
    if (text !== undefined) joined.set(field, { list, text });
    return text;
  }

  function joinParts(field: HistoryField, list: unknown): string | undefined {
    if (!Array.isArray(list)) return list === undefined ? undefined : JSON.stringify(list);
    const ps = partTexts(field, list);
    if (ps.length === 0) return '[]';
    if (ps.length === 1) return ps[0].text;
    let out = '[';
    for (let i = 0; i < ps.length; i++) out += (i > 0 ? ',' : '') + ps[i].text.slice(1, -1);
    return out + ']';
  }

  function text(state: AppState): string {
    const rec = state as unknown as Rec;
    let out = '{';
    for (const key of Object.keys(rec)) {
      const t = isHistory(key) ? listJson(key, rec[key]) : fieldText(key, rec[key]);
      if (t === undefined) continue;
      out += (out.length > 1 ? ',' : '') + JSON.stringify(key) + ':' + t;
    }
    return out + '}';
  }

  function readRevisions(): Rec {
    const t = get(PARTS_KEY);
    if (!t) return {};
    try {
      const parsed = JSON.parse(t);
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }

  const isPartKey = (k: string) => k === HOT_PART || k === INDEX_KEY || k.includes('/');

  function noteRevisions(): void {
    const r = readRevisions();
    for (const [k, v] of Object.entries(r)) if (isPartKey(k) && typeof v === 'string') revs.set(k, v);
  }

  /** Moves an unreadable text aside; it is only removed once its copy is safe. */
  function setAside(part: PartName, t: string, key: string): boolean {
    const aside =
      get(RECOVERY_PREFIX + part) === null
        ? RECOVERY_PREFIX + part
        : `${RECOVERY_PREFIX}${part}_${Date.now()}`;
    if (!set(aside, t)) return false;
    remove(key);
    return true;
  }

  function parse(t: string): { ok: true; value: unknown } | { ok: false } {
    try {
      return { ok: true, value: JSON.parse(t) };
    } catch {
      return { ok: false };
    }
  }

  function load(): Loaded {
    const unreadable: PartName[] = [];
    noteRevisions();
    const state = cloneState(STATE_DEFAULTS) as unknown as Rec;
    const hotText = get(STATE_KEY);
    let hot: Rec = {};
    if (hotText) {
      const p = parse(hotText);
      if (p.ok && isRecord(p.value)) hot = p.value;
      else {
        unreadable.push(HOT_PART);
        hotBlocked = !setAside(HOT_PART, hotText, STATE_KEY);
      }
    }
    storedHot = unreadable.includes(HOT_PART) ? null : hotText;
    Object.assign(state, hot);
    // The lists of an earlier version: in the single record, or under keys of their own.
    const found = new Set<string>();
    for (const field of HISTORY_FIELDS) {
      if (Object.hasOwn(hot, field)) {
        found.add(STATE_KEY);
        continue;
      }
      const t = get(legacyKey(field));
      if (t === null) continue;
      found.add(legacyKey(field));
      const p = parse(t);
      if (p.ok) state[field] = p.value;
      else {
        unreadable.push(field);
        // Its copy stays in local storage until it is safe aside; the key goes with the move.
        if (!setAside(field, t, legacyKey(field))) hotBlocked = true;
        found.delete(legacyKey(field));
      }
    }
    legacy = found.size > 0 ? found : null;
    if (legacy) unsaved.add(LEGACY);
    const { report } = normalizeState(state);
    const activeSetAside = report.setAside !== null;
    if (activeSetAside) set(`${RECOVERY_PREFIX}active_${Date.now()}`, JSON.stringify(report.setAside));
    const loaded = migrateLoadedState(state as unknown as AppState);
    lastLists = { workouts: loaded.workouts, bodyweight: loaded.bodyweight };
    loadedUnit = loaded.unit;
    // Even beside an earlier version's lists the part store is read first: a window of that version
    // may have written them after this build moved them, and the parts hold what it never saw.
    history = 'reading';
    return { state: loaded, unreadable, activeSetAside };
  }

  /** Reads the stored parts `keys` into records; the index tells whether the schemas must read them. */
  function recordsOf(
    field: HistoryField,
    keysOf: readonly string[],
    found: ReadonlyMap<string, string>,
    trusted: boolean,
  ) {
    const out: unknown[] = [];
    for (const key of keysOf) {
      const t = found.get(key);
      if (t === undefined) continue;
      const p = parse(t);
      if (!p.ok || !Array.isArray(p.value)) {
        // Kept in the index as it is, so no write removes it; its records are not shown.
        unreadableParts[field].set(key, t);
        continue;
      }
      let value = p.value;
      if (!trusted) value = normalizeState({ [field]: value }).state[field] as unknown[];
      storedParts.set(key, t);
      if (trusted) kept.set(key, { value, text: t, exact: true });
      for (const r of value) out.push(r);
    }
    return out;
  }

  function readHistory(now: number, join: (mine: AppState, theirs: AppState) => AppState): HistoryRead {
    if (legacy) return joinLegacy(join);
    let recentKeys: string[] = [];
    const started = generation;
    const first = parts
      .read([INDEX_KEY], (found) => {
        const index = readIndex(found.get(INDEX_KEY));
        recentKeys = index ? HISTORY_FIELDS.flatMap((f) => recentParts(index[f], now)) : [];
        return recentKeys;
      })
      .then((found) => {
        storedIndex = readIndex(found.get(INDEX_KEY));
        const index = storedIndex;
        if (!index) return { lists: null, older: null };
        const trusted = index.writer === WRITER;
        const lists = {} as Rec;
        const older = {} as Record<HistoryField, [string, number][]>;
        for (const f of HISTORY_FIELDS) {
          const mine = index[f].filter(([k]) => recentKeys.includes(k));
          older[f] = index[f].filter(([k]) => !recentKeys.includes(k));
          lists[f] = recordsOf(
            f,
            mine.map(([k]) => k),
            found,
            trusted,
          );
        }
        olderKeys = older;
        // Home is drawn from these very lists: a commit that leaves them is no change of the history.
        if (generation === started) lastLists = lists as unknown as Lists;
        return { lists: lists as unknown as Lists, older, trusted };
      });
    const recent = first.then(
      (r) =>
        r.lists && { ...r.lists, olderWorkouts: r.older.workouts.reduce((n, [, count]) => n + count, 0) },
      () => null,
    );
    const older = first.then(
      async (r) => {
        const wanted = r.older ? HISTORY_FIELDS.flatMap((f) => r.older![f].map(([k]) => k)) : [];
        const found = wanted.length > 0 ? await parts.read(wanted) : new Map<string, string>();
        return (state: AppState): AppState => {
          // The stored state was wiped meanwhile: the years read belong to what was wiped.
          if (generation !== started) return state;
          const next = { ...state };
          if (r.older)
            for (const f of HISTORY_FIELDS) {
              const records = recordsOf(
                f,
                r.older[f].map(([k]) => k),
                found,
                r.trusted === true,
              );
              if (records.length > 0) (next as Rec)[f] = [...records, ...state[f]];
            }
          history = 'whole';
          olderKeys = null;
          // Lists a commit changed meanwhile are written with the next save; else nothing changed.
          if (!waitingWhole) lastLists = { workouts: next.workouts, bodyweight: next.bodyweight };
          return next;
        };
      },
      // The part store could not be read: the lists stay as they are, and nothing writes over it.
      () => (state: AppState) => state,
    );
    return { recent, older, joins: false };
  }

  /**
   * An earlier version's lists were loaded: the parts already stored (none at the first start after
   * the update) are read whole and joined with them, and the result moves in with the next write.
   */
  function joinLegacy(join: (mine: AppState, theirs: AppState) => AppState): HistoryRead {
    const started = generation;
    const read = parts.read([INDEX_KEY], (found) => {
      const index = readIndex(found.get(INDEX_KEY));
      return index ? HISTORY_FIELDS.flatMap((f) => index[f].map(([k]) => k)) : [];
    });
    const older = read.then(
      (found) => {
        storedIndex = readIndex(found.get(INDEX_KEY));
        const index = storedIndex;
        const trusted = index?.writer === WRITER;
        const stored = {} as Lists;
        for (const f of HISTORY_FIELDS)
          (stored as Rec)[f] = index
            ? recordsOf(
                f,
                index[f].map(([k]) => k),
                found,
                trusted,
              )
            : [];
        return (state: AppState): AppState => {
          if (generation !== started) return state;
          history = 'whole';
          const none = stored.workouts.length === 0 && stored.bodyweight.length === 0;
          const next = none ? state : join(state, { ...state, unit: loadedUnit, ...stored });
          // Written with the next save, which also removes the earlier version's keys.
          if (!waitingWhole) lastLists = { workouts: next.workouts, bodyweight: next.bodyweight };
          return next;
        };
      },
      // The part store could not be read: nothing is written over it, and the earlier keys stay.
      () => (state: AppState) => state,
    );
    return { recent: read.then(() => null, () => null), older, joins: true };
  }

  /** Publishes a revision for each part just written, so other windows take it in whatever came after. */
  function publish(changed: readonly string[]): void {
    if (changed.length === 0) return;
    const r = readRevisions();
    // What each part was made from: a window that finds its own last write there knows it is included.
    const bases: Rec = isRecord(r.bases) ? { ...r.bases } : {};
    for (const part of changed) {
      bases[part] = revs.get(part) ?? null;
      const rev = newRevision(windowId, ++counter);
      r[part] = rev;
      revs.set(part, rev);
    }
    r.bases = bases;
    set(PARTS_KEY, JSON.stringify(r));
  }

  /** The list parts to put and remove, and the index, for the state's lists. */
  function listChanges(state: AppState) {
    const puts = new Map<string, string>();
    const index = { writer: WRITER } as PartIndex;
    const live = new Set<string>();
    for (const f of HISTORY_FIELDS) {
      const list = state[f] as readonly unknown[];
      const entries: [string, number][] = [
        ...[...unreadableParts[f].keys()].map((k): [string, number] => [k, 0]),
        ...(olderKeys?.[f] ?? []),
      ];
      for (const k of entries) live.add(k[0]);
      for (const p of partTexts(f, Array.isArray(list) ? list : [])) {
        live.add(p.key);
        entries.push([p.key, p.n]);
        if (storedParts.get(p.key) !== p.text) puts.set(p.key, p.text);
      }
      index[f] = entries;
    }
    const removes = [...storedParts.keys()].filter((k) => !live.has(k));
    const indexText = JSON.stringify(index);
    const indexChanged = storedIndex === null || JSON.stringify(storedIndex) !== indexText;
    if (indexChanged) puts.set(INDEX_KEY, indexText);
    return { puts, removes, index };
  }

  function writeHot(state: AppState): boolean {
    if (hotBlocked) return false;
    // An earlier version's single record keeps its lists until they are safe in the part store.
    if (legacy?.has(STATE_KEY)) {
      unsaved.add(HOT_PART);
      return false;
    }
    const t = composeHot(state as unknown as Rec);
    if (t === storedHot) {
      unsaved.delete(HOT_PART);
      return true;
    }
    if (!set(STATE_KEY, t)) {
      unsaved.add(HOT_PART);
      return false;
    }
    storedHot = t;
    unsaved.delete(HOT_PART);
    publish([HOT_PART]);
    return true;
  }

  function refused(puts: ReadonlyMap<string, string>): void {
    for (const k of puts.keys()) unsaved.add(k);
    // The small part stays as it was, so its change time never claims lists storage lacks.
    unsaved.add(HOT_PART);
  }

  function written(puts: ReadonlyMap<string, string>, removes: readonly string[], index: PartIndex): void {
    for (const [k, t] of puts) if (k !== INDEX_KEY) storedParts.set(k, t);
    for (const k of removes) storedParts.delete(k);
    storedIndex = index;
    for (const k of puts.keys()) unsaved.delete(k);
    for (const k of removes) unsaved.delete(k);
    publish([...puts.keys(), ...removes]);
  }

  /** With a part store that writes at once, the whole save is done before the commit returns. */
  function saveNow(state: AppState, writeNow: NonNullable<PartStore['writeNow']>): boolean {
    const { puts, removes, index } = listChanges(state);
    if (puts.size > 0 || removes.length > 0) {
      try {
        writeNow(puts, removes);
      } catch {
        refused(puts);
        return false;
      }
      written(puts, removes, index);
    }
    lastLists = { workouts: state.workouts, bodyweight: state.bodyweight };
    return writeHot(state);
  }

  let chain: Promise<boolean> = Promise.resolve(true);
  let inFlight = 0;
  let latest: AppState | null = null;

  /** Writes the list parts of the newest state asked for, then its small part. */
  async function flush(): Promise<boolean> {
    let ok = true;
    while (latest) {
      const state = latest;
      latest = null;
      const { puts, removes, index } = listChanges(state);
      if (puts.size > 0 || removes.length > 0 || legacy) {
        try {
          await parts.write(puts, removes);
        } catch {
          refused(puts);
          ok = false;
          continue;
        }
        written(puts, removes, index);
        if (legacy && !(await movedSafely(puts))) {
          unsaved.add(HOT_PART);
          ok = false;
          continue;
        }
      }
      lastLists = { workouts: state.workouts, bodyweight: state.bodyweight };
      ok = writeHot(state) && ok;
    }
    return ok;
  }

  /** The lists of an earlier version leave local storage once the part store gives back what was put. */
  async function movedSafely(puts: ReadonlyMap<string, string>): Promise<boolean> {
    let back: Map<string, string>;
    try {
      back = await parts.read([...puts.keys()]);
    } catch {
      return false;
    }
    for (const [k, t] of puts) if (back.get(k) !== t) return false;
    const from = legacy!;
    legacy = null;
    unsaved.delete(LEGACY);
    for (const key of from) if (key !== STATE_KEY) remove(key);
    // The single record is replaced by the small part alone when the caller writes it next.
    if (from.has(STATE_KEY)) storedHot = null;
    return true;
  }

  function save(state: AppState): boolean | Promise<boolean> {
    const listsSame =
      lastLists !== null &&
      state.workouts === lastLists.workouts &&
      state.bodyweight === lastLists.bodyweight;
    if (history !== 'whole') {
      // The older years are not in this state yet: what changed a list waits for them, and so does
      // everything after it, so the small part never claims a list storage lacks.
      if (!listsSame || waitingWhole) {
        waitingWhole = state;
        unsaved.add(HOT_PART);
        return true;
      }
      return writeHot(state);
    }
    if (listsSame && inFlight === 0 && !legacy && unsaved.size === 0) return writeHot(state);
    if (parts.writeNow && inFlight === 0 && !legacy) return saveNow(state, parts.writeNow);
    latest = state;
    inFlight++;
    chain = chain.then(flush).finally(() => void inFlight--);
    return chain;
  }

  /** A revision this window wrote (its own id before the dot). */
  const ownRevision = (rev: string) => rev.startsWith(`${windowId}.`);

  function movedParts(r: Rec): string[] {
    return Object.keys(r).filter((k) => isPartKey(k) && typeof r[k] === 'string' && r[k] !== revs.get(k));
  }

  async function fetchOthers(): Promise<void> {
    if (history !== 'whole') return;
    const r = readRevisions();
    const moved = movedParts(r).filter((k) => k !== HOT_PART);
    if (moved.length === 0) return;
    try {
      const found = await parts.read([INDEX_KEY], (f) => {
        const index = readIndex(f.get(INDEX_KEY));
        if (!index) return [];
        return HISTORY_FIELDS.flatMap((field) => index[field].map(([k]) => k)).filter(
          (k) => moved.includes(k) || !kept.has(k),
        );
      });
      const index = readIndex(found.get(INDEX_KEY));
      if (!index) return;
      const seen: Rec = {};
      for (const k of moved) seen[k] = r[k];
      fetched = { revs: seen, index, texts: found };
    } catch {
      // the next write of the other window tells again
    }
  }

  function takeIn(
    current: AppState,
    join: (mine: AppState, theirs: AppState) => AppState,
    alwaysJoin = false,
  ): AppState | null {
    const r = readRevisions();
    let moved = movedParts(r);
    if (hotBlocked) moved = moved.filter((k) => k !== HOT_PART);
    // List parts are taken in once they are read from the part store (and the whole history is here).
    const listMoved = moved.filter((k) => k !== HOT_PART);
    const listsReady =
      history === 'whole' &&
      listMoved.length > 0 &&
      fetched !== null &&
      listMoved.every((k) => fetched!.revs[k] === r[k]);
    if (!listsReady) moved = moved.filter((k) => k === HOT_PART);
    if (moved.length === 0) return null;
    // A window that wrote from a copy older than this one's last write (two commits within the same
    // moment) wrote over it: what this window holds must be joined in and written again.
    const bases = isRecord(r.bases) ? r.bases : {};
    const overwritten = moved.filter(
      (p) => revs.has(p) && bases[p] !== revs.get(p) && ownRevision(revs.get(p)!),
    );
    for (const part of moved) revs.set(part, r[part] as string);
    let theirs: Rec = { ...(current as unknown as Rec) };
    if (moved.includes(HOT_PART)) {
      const t = get(STATE_KEY);
      if (t !== null && t !== storedHot) {
        const p = parse(t);
        if (p.ok && isRecord(p.value)) {
          storedHot = t;
          const lists: Rec = {};
          for (const f of HISTORY_FIELDS) lists[f] = theirs[f];
          theirs = { ...cloneState(STATE_DEFAULTS), ...normalizeState(p.value).state, ...lists };
        }
      }
    }
    if (listsReady) {
      const { index, texts: found } = fetched!;
      fetched = null;
      const trusted = index.writer === WRITER;
      for (const f of HISTORY_FIELDS) {
        const list: unknown[] = [];
        for (const [k] of index[f]) {
          const t = found.get(k);
          if (t !== undefined) {
            const records = recordsOf(f, [k], found, trusted);
            if (!trusted) kept.delete(k);
            list.push(...records);
            continue;
          }
          const own = kept.get(k)?.value;
          if (Array.isArray(own)) list.push(...own);
        }
        theirs[f] = list;
      }
      const live = new Set(HISTORY_FIELDS.flatMap((f) => index[f].map(([k]) => k)));
      for (const k of [...storedParts.keys()]) if (!live.has(k)) storedParts.delete(k);
      storedIndex = index;
    }
    const next = migrateLoadedState(theirs as unknown as AppState);
    lastLists = { workouts: next.workouts, bodyweight: next.bodyweight };
    for (const part of overwritten) unsaved.add(part);
    if (unsaved.size === 0 && !alwaysJoin) return next;
    // This window holds a change storage never took (or is committing one): neither copy may win.
    return join(current, next);
  }

  return {
    load,
    readHistory: (now, join) => {
      const read = readHistory(now, join);
      return {
        ...read,
        older: read.older.then((lay) => (state: AppState) => {
          const whole = lay(state);
          if (history === 'whole') waitingWhole = null;
          return whole;
        }),
      };
    },
    whole: () => history === 'whole',
    save,
    text,
    fetchOthers,
    takeIn,
    inStep: () => unsaved.size === 0 && !waitingWhole,
    clear: () => {
      remove(STATE_KEY);
      storedHot = null;
      // Every part goes at the next write, the older years not read yet as well.
      olderKeys = null;
      history = 'whole';
      waitingWhole = null;
      generation++;
      unsaved.clear();
      unsaved.add(INDEX_KEY);
    },
  };
}
