// What any state from outside (storage, a device file, a backup, the server, a merge) is made into before
// the app holds it: list items that are not records go, numbers are brought into the ranges the editors
// allow, and a running workout that cannot be resumed is set aside. Code inside relies on this shape.
import { cleanPlanEntry, MAX_PLAN_SETS } from './planFile';

type Rec = Record<string, unknown>;

export interface NormalizeReport {
  /** Items removed because they were not usable records. */
  dropped: number;
  /** The running workout, when it could not be resumed and was taken out of the state. */
  setAside: unknown;
  /** The history lists whose content came through exactly as it was (a kept text of them still holds). */
  untouched: ('workouts' | 'bodyweight')[];
}

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

const MIN_TIME = Date.UTC(1970, 0, 1);
const MAX_TIME = Date.UTC(2101, 0, 1) - 1;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export const validTime = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= MIN_TIME && v <= MAX_TIME;

export function validDay(v: unknown): v is string {
  const m = typeof v === 'string' ? DAY.exec(v) : null;
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1970 || y > 2100 || mo < 1 || mo > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, mo, 0)).getUTCDate();
}

const dayOf = (t: number) => new Date(t).toISOString().slice(0, 10);

class Cleaner {
  dropped = 0;
  /** Set by every mend that changes a value, so an unchanged list can be told apart. */
  mended = false;

  /** The records of a list; anything else in it is dropped and counted. */
  records(list: unknown): Rec[] {
    // Anything but a list becomes an empty one, which is a mend too.
    if (!Array.isArray(list)) {
      this.mended = true;
      return [];
    }
    const kept = list.filter(isRecord);
    this.dropped += list.length - kept.length;
    return kept;
  }

  /** Keeps only items `keep` accepts, counting the rest. */
  keep<T>(list: T[], keep: (item: T) => boolean): T[] {
    const kept = list.filter(keep);
    this.dropped += list.length - kept.length;
    return kept;
  }
}

/** Sets `r[key]` to `value`, noting a mend when the value changes (-0 and 0 write alike). */
function put(c: Cleaner, r: Rec, key: string, value: unknown): void {
  if (r[key] !== value) c.mended = true;
  r[key] = value;
}

function remove(c: Cleaner, r: Rec, key: string): void {
  if (Object.hasOwn(r, key)) c.mended = true;
  delete r[key];
}

/** A weight member: finite and not below zero, or gone. */
function weightField(c: Cleaner, r: Rec, key: string, nullable = false): void {
  if (!Object.hasOwn(r, key)) return;
  const v = r[key];
  if (typeof v === 'number' && Number.isFinite(v)) put(c, r, key, Math.max(0, v));
  else if (nullable && v === null) return;
  else if (nullable) put(c, r, key, null);
  else remove(c, r, key);
}

function timeField(c: Cleaner, r: Rec, key: string): void {
  if (Object.hasOwn(r, key) && !validTime(r[key])) remove(c, r, key);
}

/** At most `max` items, noting a mend when some go. */
function capped<T>(c: Cleaner, list: T[], max: number): T[] {
  if (list.length > max) c.mended = true;
  return list.slice(0, max);
}

function cleanSet(c: Cleaner, s: Rec): Rec {
  weightField(c, s, 'w');
  for (const key of ['r', 'sec', 'min', 'speed']) {
    if (Object.hasOwn(s, key) && !(typeof s[key] === 'number' && Number.isFinite(s[key]) && s[key] >= 0)) {
      remove(c, s, key);
    }
  }
  if (Object.hasOwn(s, 'drops')) {
    s.drops = capped(c, c.records(s.drops), MAX_PLAN_SETS).map((d) => {
      const x = { ...d };
      weightField(c, x, 'w');
      return x;
    });
  }
  if (Object.hasOwn(s, 'clusters')) s.clusters = capped(c, c.records(s.clusters), MAX_PLAN_SETS);
  if (Object.hasOwn(s, 'sides') && !isRecord(s.sides)) remove(c, s, 'sides');
  return s;
}

/** A logged entry's copy of its target: only what could break a screen is mended. */
function cleanTarget(c: Cleaner, t: Rec): void {
  if (typeof t.sets === 'number') {
    put(c, t, 'sets', Math.min(MAX_PLAN_SETS, Math.max(1, Math.round(t.sets) || 1)));
  }
  if (Array.isArray(t.rows)) t.rows = capped(c, t.rows, MAX_PLAN_SETS);
  weightField(c, t, 'weight');
}

function cleanEntry(c: Cleaner, e: Rec): Rec {
  if (!Array.isArray(e.sets)) c.mended = true;
  e.sets = c.records(e.sets).map((s) => cleanSet(c, s));
  if (isRecord(e.target)) cleanTarget(c, e.target);
  else if (Object.hasOwn(e, 'target') && e.target !== null) remove(c, e, 'target');
  weightField(c, e, 'topW', true);
  return e;
}

function cleanEntries(c: Cleaner, list: unknown): Rec[] {
  return c.keep(c.records(list), (e) => typeof e.id === 'string' && e.id !== '').map((e) => cleanEntry(c, e));
}

function cleanWorkout(c: Cleaner, w: Rec): Rec | null {
  timeField(c, w, 'start');
  timeField(c, w, 'end');
  if (!validDay(w.d)) {
    if (!validTime(w.start)) return null;
    put(c, w, 'd', dayOf(w.start));
  }
  weightField(c, w, 'bw', true);
  if (!Array.isArray(w.entries)) c.mended = true;
  w.entries = cleanEntries(c, w.entries);
  return w;
}

function cleanRoutine(c: Cleaner, r: Rec): Rec {
  r.ex = c
    .keep(c.records(r.ex), (e) => typeof e.id === 'string' && e.id !== '')
    .map((e) => cleanPlanEntry(e) as unknown as Rec);
  return r;
}

/** A running workout the screen can resume, or null. */
function cleanActive(c: Cleaner, raw: unknown): Rec | null {
  if (!isRecord(raw) || !Array.isArray(raw.entries) || !validTime(raw.start)) return null;
  const a = raw;
  a.entries = cleanEntries(c, a.entries);
  if (!validDay(a.d)) a.d = dayOf(a.start as number);
  if (!Array.isArray(a.routineIds)) a.routineIds = [];
  const cur = typeof a.cur === 'number' && Number.isInteger(a.cur) ? a.cur : 0;
  a.cur = Math.min(Math.max(0, cur), Math.max(0, (a.entries as Rec[]).length - 1));
  weightField(c, a, 'bw', true);
  return a;
}

const RECORD_FIELDS = ['week', 'dayPlan', 'exWeights', 'exNotes', 'barWeights', 'wc', 'reminder'];
const RECORD_LISTS = ['customEx', 'equipProfiles', 'gymCards'];

/**
 * The state as the app may hold it, and what had to go. Works in place, so that a state just parsed
 * is not copied again: pass a copy of anything that is held elsewhere.
 */
export function normalizeState(input: unknown): { state: Rec; report: NormalizeReport } {
  const c = new Cleaner();
  const s: Rec = isRecord(input) ? input : {};
  let setAside: unknown = null;

  for (const key of RECORD_FIELDS) if (Object.hasOwn(s, key) && !isRecord(s[key])) delete s[key];
  for (const key of RECORD_LISTS) {
    if (!Object.hasOwn(s, key)) continue;
    s[key] = c.keep(c.records(s[key]), (x) => typeof x.id === 'string' && x.id !== '');
  }
  if (Object.hasOwn(s, 'favEx')) {
    s.favEx = Array.isArray(s.favEx) ? c.keep(s.favEx, (x) => typeof x === 'string') : [];
  }
  const untouched: NormalizeReport['untouched'] = [];
  const unchangedBy = (run: () => void): boolean => {
    const [dropped, mended] = [c.dropped, c.mended];
    c.mended = false;
    run();
    const same = c.dropped === dropped && !c.mended;
    c.mended ||= mended;
    return same;
  };
  if (Object.hasOwn(s, 'bodyweight')) {
    const same = unchangedBy(() => {
      s.bodyweight = c
        .keep(
          c.records(s.bodyweight),
          (b) => validDay(b.d) && typeof b.w === 'number' && Number.isFinite(b.w) && b.w > 0,
        )
        .map((b) => {
          if (!validTime(b.t)) put(c, b, 't', 0);
          return b;
        });
    });
    if (same) untouched.push('bodyweight');
  }
  if (Object.hasOwn(s, 'workouts')) {
    const same = unchangedBy(() => {
      const kept: Rec[] = [];
      for (const w of c.records(s.workouts)) {
        const clean = cleanWorkout(c, w);
        if (clean) kept.push(clean);
        else c.dropped++;
      }
      s.workouts = kept;
    });
    if (same) untouched.push('workouts');
  }
  if (Object.hasOwn(s, 'routines')) {
    s.routines = c
      .keep(c.records(s.routines), (r) => typeof r.id === 'string' && r.id !== '')
      .map((r) => cleanRoutine(c, r));
  }
  if (Object.hasOwn(s, 'targetW')) weightField(c, s, 'targetW', true);
  timeField(c, s, '_ts');
  if (Object.hasOwn(s, 'active') && s.active !== null) {
    const active = cleanActive(c, s.active);
    if (!active) setAside = s.active;
    s.active = active;
  }
  return { state: s, report: { dropped: c.dropped, setAside, untouched } };
}
