// The check of a review answer: every change is checked against the plan the payload carried,
// normalised, given its current value from that plan, and checked against the others.
import { CHANGE_TYPES } from '..';
import type { CoachChange } from '../types';
import {
  COACH_MAX_CHANGES,
  COACH_MAX_EXERCISES,
  COACH_MAX_ROUTINES,
  COACH_MAX_INC,
  COACH_MAX_SPEED,
  COACH_MAX_WEIGHT,
  DEFAULT_EMOJI,
  POLICIES,
  catalogueName,
  cut,
  inRange,
  isLibraryId,
  isMode,
  isNumber,
  isObject,
  isPolicy,
  isSet,
  isText,
  isWhole,
  shown,
  textOr,
  type CheckResult,
} from './checks';

type Json = Record<string, any>;

/**
 * The plan as the payload carried it, and the sole source for current values and for which ids
 * exist. The week maps a weekday written as text, "0" to "6", to a list of routine ids.
 */
export interface ExportedPlan {
  routines: Json[];
  week: Record<string, string[]>;
}

export interface ReviewContent {
  summary: string;
  evidence: { from: string | null; to: string | null; sessions: number | null };
  changes: CoachChange[];
  notes: string[];
}

/**
 * These types are accepted without a routine from the plan: one creates a routine, the other is
 * addressed by weekday. A week change that does carry a known routineId still gets that routine's
 * name attached.
 */
const NO_TARGET = new Set(['add-routine', 'week']);
/**
 * For these types target.exId must be found inside the targeted routine. add-exercise is absent
 * because its exercise id sits in after and must not be in the routine yet.
 */
const NAMES_EXERCISE = new Set([
  'remove-exercise',
  'swap-exercise',
  'sets',
  'reps',
  'repsMin',
  'repsMax',
  'sec',
  'cardio',
  'exercise-prog',
  'inc',
  'superset',
]);
/**
 * Only these types can be dropped for changing nothing. Removals must stay out: their before and
 * after are both null, so listing them here would discard every removal as a no-op.
 */
const CAN_NOOP = new Set([
  'sets',
  'reps',
  'repsMin',
  'repsMax',
  'sec',
  'inc',
  'routine-prog',
  'exercise-prog',
  'rename-routine',
  'week',
]);
/**
 * These types alter which exercises a routine holds, so a reorder list checked against the plan
 * would no longer fit beside them.
 */
const RESTRUCTURE = new Set(['add-exercise', 'remove-exercise', 'swap-exercise']);
const TYPE_LIST = CHANGE_TYPES.join(', ');
const POLICY_LIST = POLICIES.join(', ');
const CEILING = 'sets a rep ceiling below its own floor — repsMax must be at least repsMin';
const PER_SIDE = 'is a per-side exercise, so reps are the total across both sides and must be an even number';

/**
 * A non-text id yields undefined instead of throwing, so raw answer fields can be passed in before
 * they are checked. The same holds for exerciseOf, which also accepts a missing routine.
 */
const routineOf = (plan: ExportedPlan, id: unknown) =>
  typeof id === 'string' ? (plan.routines ?? []).find((r) => r?.id === id) : undefined;
const exerciseOf = (routine: Json | undefined, id: unknown) =>
  typeof id === 'string' ? (routine?.ex ?? []).find((e: Json) => e?.id === id) : undefined;

/** The value a change would replace, read from the plan the payload carried. */
export function currentValueFor(
  type: string,
  routine: Json | undefined,
  exercise: Json | undefined,
  plan: ExportedPlan,
  target: Json | null | undefined,
): unknown {
  // An absent field becomes null, so that before is present in the change and compares equal to an
  // after of null.
  const orNull = (v: unknown) => (v === undefined ? null : v);
  switch (type) {
    case 'sets':
    case 'reps':
    case 'repsMin':
    case 'repsMax':
    case 'sec':
    case 'inc':
      // The type name doubles as the field name on the exercise, so a type may join this group
      // only if the plan stores its value under that very name.
      return orNull(exercise?.[type]);
    case 'exercise-prog':
      return orNull(exercise?.prog);
    case 'routine-prog':
      return orNull(routine?.prog);
    case 'rename-routine':
      return orNull(routine?.name);
    case 'week': {
      const day = target?.weekday;
      // The weekday is tested here as well because this runs before checkAfter; a bad day reads as
      // null now and is refused there a moment later.
      return isWhole(day, 0, 6) ? orNull(plan.week?.[String(day)]) : null;
    }
    default:
      return null;
  }
}

/**
 * Comparing JSON text lets lists match by content, with undefined counting as null. Types matter:
 * 3 and "3" differ, and so do ["r1"] and "r1".
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/**
 * The check runs in stages: each change alone, then removal of no-ops, then the remaining changes
 * against one another. It is all or nothing: one bad change refuses the whole answer, but errors
 * are gathered across the changes, so a single refusal can name several.
 */
export function validateReviewAnswer(
  answer: unknown,
  plan: ExportedPlan,
  customIds: readonly string[],
): CheckResult<ReviewContent> {
  if (!isObject(answer)) return { ok: false, errors: ['the answer was not an object'] };
  // This comes before the look at changes, so an answer that declares no change is accepted even
  // without a changes array, and one it does carry is ignored.
  if (isSet(answer.nochange)) {
    return {
      ok: true,
      nochange: true,
      reading: textOr(isText(answer.reading) ? answer.reading : answer.summary, '', 1200),
    };
  }
  if (!Array.isArray(answer.changes)) {
    return { ok: false, errors: ['changes must be an array (or set "nochange": true with a "reading")'] };
  }
  const ownIds = new Set(customIds);
  const exerciseId = (v: unknown) => isText(v) && (isLibraryId(v) || ownIds.has(v));
  const errors: string[] = [];
  const kept: CoachChange[] = [];
  const ids = new Set<string>();
  // Changes beyond the limit are dropped without an error. The index i is the place in the answer
  // as given, so a message such as "changes[2]" points at the third entry there.
  answer.changes.slice(0, COACH_MAX_CHANGES).forEach((c: unknown, i: number) => {
    const P = `changes[${i}]`;
    // Recording a message and returning nothing lets "return fail(...)" end the work on this
    // change while the loop goes on to the next.
    const fail = (m: string) => void errors.push(m);
    if (!isObject(c)) return fail(`${P} is not an object`);
    const type = c.type;
    if (typeof type !== 'string' || !(CHANGE_TYPES as readonly string[]).includes(type)) {
      return fail(`${P}.type "${shown(type)}" is not allowed — use one of: ${TYPE_LIST}`);
    }
    if (!isText(c.why)) return fail(`${P}.why is required — every change must cite the evidence behind it`);
    // A missing target becomes an empty object, so it ends in the ordinary routine, exercise or
    // weekday message rather than an exception.
    const t = isObject(c.target) ? c.target : {};
    const routine = routineOf(plan, t.routineId);
    if (!NO_TARGET.has(type) && !routine) {
      return fail(`${P}.target.routineId "${shown(t.routineId)}" is not one of the routines in the plan`);
    }
    const rname = routine ? String(routine.name ?? '') : '';
    let exercise: Json | undefined;
    if (NAMES_EXERCISE.has(type)) {
      if (!isText(t.exId)) return fail(`${P}.target.exId is required for type "${type}"`);
      exercise = exerciseOf(routine, t.exId);
      if (!exercise) return fail(`${P}.target.exId "${t.exId}" is not in routine "${rname}"`);
    }
    let id = isText(c.id) ? cut(c.id, 40) : `c${i}`;
    // Ids must be unique among the kept changes. If changes 0 and 1 both say "a", the second
    // becomes "a-1"; if that is taken too, it grows to "a-1-1", so the loop comes to an end.
    while (ids.has(id)) id = `${id}-${i}`;
    // The target is rebuilt from the three known fields, so other keys in the answer go no
    // further. Lookups and checkAfter use the raw t, which keeps ids at full length for matching.
    const target: Json = {};
    if (isText(t.routineId)) target.routineId = cut(t.routineId, 40);
    if (isText(t.exId)) target.exId = cut(t.exId, 40);
    if (isWhole(t.weekday, 0, 6)) target.weekday = t.weekday;
    const change: CoachChange = { id, type, target, why: cut(c.why, 600) };
    if (routine) change.routineName = cut(rname, 40);
    // The current value comes from the plan; a before supplied by the answer is ignored.
    change.before = currentValueFor(type, routine, exercise, plan, t);
    const a = c.after;
    const after = checkAfter(type, a, P, routine, exercise, t, plan, exerciseId);
    if (typeof after === 'string') return fail(after);
    change.after = after.value === undefined ? (a ?? null) : after.value;
    // The id is claimed only once the change has passed, so a refused change does not force a
    // suffix on a later one.
    ids.add(id);
    kept.push(change);
  });
  if (errors.length) return { ok: false, errors };
  // A week day holding routines keeps a list as before and one id as after, so it never counts as a no-op.
  const live = kept.filter((c) => !(CAN_NOOP.has(c.type) && same(c.before, c.after)));
  // Running this after the no-ops are gone means a change without effect cannot clash. A week
  // change that sets an empty day to null, for instance, does not block a real change to the same
  // day.
  clashes(live, plan, errors);
  if (errors.length) return { ok: false, errors };
  // An empty changes array ends here too, as does one made up of no-ops. The summary is preferred
  // over the reading in this case, the reverse of an explicit nochange.
  if (!live.length) {
    return {
      ok: true,
      nochange: true,
      reading: textOr(isText(answer.summary) ? answer.summary : answer.reading, '', 1200),
    };
  }
  const ev = isObject(answer.evidence) ? answer.evidence : {};
  // Summary, evidence and notes are cleaned rather than refused: a malformed evidence field
  // becomes null, and notes that are not text are removed before the cut to six, so they take up
  // no places.
  return {
    ok: true,
    value: {
      summary: textOr(answer.summary, '', 1200),
      evidence: {
        from: isText(ev.from) ? cut(ev.from, 40) : null,
        to: isText(ev.to) ? cut(ev.to, 40) : null,
        sessions: isWhole(ev.sessions, 0, 10000) ? ev.sessions : null,
      },
      changes: live,
      notes: (Array.isArray(answer.notes) ? answer.notes : [])
        .filter(isText)
        .slice(0, 6)
        .map((n: string) => cut(n, 600)),
    },
  };
}

/**
 * A bare string is an error message. The value is wrapped in an object because it can be a string
 * itself, such as a new name or a routine id, and the two must stay distinguishable.
 */
type After = { value: unknown } | string;

/**
 * Checks and normalises the after of one change. A required part that fails gives an error
 * message, while an optional field out of range is left out or given a default. Other changes in
 * the answer are not seen here; comparing them is left to clashes.
 */
function checkAfter(
  type: string,
  a: any,
  P: string,
  routine: Json | undefined,
  exercise: Json | undefined,
  t: Json,
  plan: ExportedPlan,
  exerciseId: (v: unknown) => boolean,
): After {
  const rname = routine ? String(routine.name ?? '') : '';
  const inRoutine = (id: unknown) => !!exerciseOf(routine, id);
  const perSide = !!exercise?.side;
  const whole = (lo: number, hi: number, msg: string): After =>
    isWhole(a, lo, hi) ? { value: a } : `${P}.after ${msg}`;
  switch (type) {
    case 'add-exercise': {
      const id = a?.id;
      if (inRoutine(id)) return `${P}.after.id "${id}" is already in routine "${rname}"`;
      if (!exerciseId(id)) return `${P}.after.id must be an exercise id from the library`;
      const side = isSet(a.side);
      // Reps of a per-side exercise count both sides together, so 9 is refused and 10 passes. Reps
      // outside 1-100 are not an error here; they are simply not copied below.
      if (side && isWhole(a.reps, 1, 100) && a.reps % 2 === 1) return `${P}.after.reps ${PER_SIDE}`;
      if (isWhole(a.repsMin, 1, 100) && isWhole(a.repsMax, 1, 100) && a.repsMax < a.repsMin)
        return `${P}.after ${CEILING}`;
      // Building the object field by field keeps unknown keys out. Only sets and mode have
      // defaults: sets of 12 become 3, whereas reps of 0 leave the field absent.
      const out: Json = {
        id,
        name: catalogueName(id),
        sets: isWhole(a.sets, 1, 10) ? a.sets : 3,
        mode: isMode(a.mode) ? a.mode : 'reps',
      };
      if (isWhole(a.reps, 1, 100)) out.reps = a.reps;
      if (isWhole(a.sec, 5, 3600)) out.sec = a.sec;
      if (inRange(a.weight, COACH_MAX_WEIGHT)) out.weight = a.weight;
      if (isPolicy(a.prog)) out.prog = a.prog;
      if (isWhole(a.repsMin, 1, 100)) out.repsMin = a.repsMin;
      if (isWhole(a.repsMax, 1, 100)) out.repsMax = a.repsMax;
      if (typeof a.bodyweight === 'boolean') out.bodyweight = a.bodyweight;
      if (side) out.side = true;
      if (isWhole(a.position, 0, 20)) out.position = a.position;
      return { value: out };
    }
    case 'swap-exercise': {
      const id = a?.id;
      // The exercise being replaced is in the routine by definition, so it is let through here to
      // reach the clearer message about swapping an exercise for itself.
      if (inRoutine(id) && id !== t.exId) return `${P}.after.id "${id}" is already in routine "${rname}"`;
      if (!exerciseId(id)) return `${P}.after.id must be an exercise id from the library`;
      if (id === t.exId) return `${P} swaps an exercise for itself`;
      // Unlike add-exercise there are no defaults: sets, reps and weight appear only when the
      // answer gave usable ones.
      const out: Json = { id, name: catalogueName(id) };
      if (isWhole(a.sets, 1, 10)) out.sets = a.sets;
      if (isWhole(a.reps, 1, 100)) out.reps = a.reps;
      if (inRange(a.weight, COACH_MAX_WEIGHT)) out.weight = a.weight;
      return { value: out };
    }
    case 'remove-exercise':
    case 'remove-routine':
      return { value: null };
    case 'sets':
      return whole(1, 10, 'must be a whole number of sets (1-10)');
    case 'reps':
      if (!isWhole(a, 1, 100)) return `${P}.after must be a whole number of reps (1-100)`;
      return perSide && a % 2 === 1 ? `${P}.after ${PER_SIDE}` : { value: a };
    case 'repsMin':
      if (!isWhole(a, 1, 100)) return `${P}.after must be a whole number (1-100)`;
      // The new floor is held against the ceiling in the plan, if there is one. With a repsMax of
      // 12, a repsMin of 12 passes and 13 is refused; repsMax below mirrors this.
      return isNumber(exercise?.repsMax) && a > exercise.repsMax ? `${P} ${CEILING}` : { value: a };
    case 'repsMax':
      if (!isWhole(a, 1, 100)) return `${P}.after must be a whole number (1-100)`;
      return isNumber(exercise?.repsMin) && a < exercise.repsMin ? `${P} ${CEILING}` : { value: a };
    case 'sec':
      return whole(5, 3600, 'must be seconds (5-3600)');
    case 'cardio': {
      if (!isWhole(a?.min, 1, 180) && !isNumber(a?.speed)) return `${P}.after must carry min and/or speed`;
      const out: Json = {};
      if (isWhole(a.min, 1, 180)) out.min = a.min;
      if (inRange(a.speed, COACH_MAX_SPEED)) out.speed = a.speed;
      return { value: out };
    }
    case 'inc':
      return inRange(a, COACH_MAX_INC)
        ? { value: a }
        : `${P}.after must be a positive increment no larger than 50`;
    case 'routine-prog':
    case 'exercise-prog':
      return isPolicy(a) ? { value: a } : `${P}.after must be one of ${POLICY_LIST}`;
    case 'reorder': {
      if (!Array.isArray(a)) return `${P}.after must be an array of exercise ids in the new order`;
      const have: string[] = (routine?.ex ?? []).map((e: Json) => e.id);
      // Equal length, no repeats and only known ids together prove a pure reordering. For a, b, c
      // the list a, a, b has the right length but just two distinct ids, so it fails.
      const exact =
        a.length === have.length && new Set(a).size === a.length && a.every((id) => have.includes(id));
      return exact
        ? { value: [...a] }
        : `${P}.after must list exactly the ${have.length} exercise ids already in "${rname}", each once, reordered`;
    }
    case 'superset': {
      const link = isSet(a?.link);
      if (link) {
        if (!isText(a.with)) return `${P}.after.with is required when linking a superset`;
        if (a.with === t.exId) return `${P} supersets an exercise with itself`;
        if (!inRoutine(a.with)) return `${P}.after.with "${a.with}" is not in routine "${rname}"`;
        return { value: { link: true, with: a.with } };
      }
      return { value: { link: false } };
    }
    case 'add-routine': {
      if (!isText(a?.name)) return `${P}.after.name is required`;
      const list: unknown[] = Array.isArray(a.ex) ? a.ex : [];
      // The whole list is searched before it is shortened, so an unknown id past the exercise
      // limit still refuses the routine. The cast on the shortened list relies on this check.
      const bad = list.find((e) => !isObject(e) || !exerciseId(e.id));
      if (bad !== undefined) {
        return `${P}.after.ex "${isObject(bad) ? shown(bad.id) : ''}" is not in the exercise library — use an id from the library provided in the payload`;
      }
      const first = list.slice(0, COACH_MAX_EXERCISES) as Json[];
      if (!first.length) return `${P}.after.ex must list at least one exercise from the library`;
      const odd = first.find((e) => isSet(e.side) && isWhole(e.reps, 1, 100) && e.reps % 2 === 1);
      if (odd) return `${P}.after.ex "${odd.id}" ${PER_SIDE}`;
      const out: Json = { name: cut(a.name, 40), emoji: textOr(a.emoji, DEFAULT_EMOJI, 8) };
      if (isPolicy(a.prog)) out.prog = a.prog;
      out.ex = first.map((e) => {
        const x: Json = {
          id: e.id,
          name: catalogueName(e.id),
          sets: isWhole(e.sets, 1, 10) ? e.sets : 3,
          mode: isMode(e.mode) ? e.mode : 'reps',
        };
        if (isWhole(e.reps, 1, 100)) x.reps = e.reps;
        if (isWhole(e.sec, 5, 3600)) x.sec = e.sec;
        if (isWhole(e.repsMin, 1, 100)) x.repsMin = e.repsMin;
        if (isWhole(e.repsMax, 1, 100)) x.repsMax = e.repsMax;
        if (isPolicy(e.prog)) x.prog = e.prog;
        if (inRange(e.inc, COACH_MAX_INC)) x.inc = e.inc;
        if (typeof e.bodyweight === 'boolean') x.bodyweight = e.bodyweight;
        if (isSet(e.side)) x.side = true;
        return x;
      });
      return { value: out };
    }
    case 'rename-routine':
      return isText(a) ? { value: cut(a, 40) } : `${P}.after must be the new routine name`;
    case 'week': {
      if (!isWhole(t.weekday, 0, 6)) return `${P}.target.weekday must be 0-6`;
      // Null clears the day's entry and is kept apart from "rest", which passes through as its own
      // value.
      if (a === null || a === undefined) return { value: null };
      if (a === 'rest' || routineOf(plan, a)) return { value: a };
      return `${P}.after must be a routine id from the plan, "rest", or null`;
    }
  }
  return { value: a ?? null };
}

/**
 * Finds changes that are valid alone but not together, and appends to the caller's errors. It
 * relies on checkAfter having passed each one, which is why weekdays and added ids are read
 * without further tests.
 */
function clashes(changes: CoachChange[], plan: ExportedPlan, errors: string[]): void {
  const label = (rid: string) => {
    const r = routineOf(plan, rid);
    return (r && isText(r.name) && r.name) || rid;
  };
  const days = new Set<number>();
  const removed = new Set<string>();
  // Removals are collected in a pass of their own because a week change may stand before the
  // removal it conflicts with.
  for (const c of changes)
    if (c.type === 'remove-routine' && c.target?.routineId) removed.add(c.target.routineId);
  for (const c of changes) {
    if (c.type !== 'week') continue;
    const day = c.target!.weekday as number;
    if (days.has(day)) errors.push(`two changes both reschedule weekday ${day} — only one can win`);
    days.add(day);
    if (typeof c.after === 'string' && removed.has(c.after)) {
      errors.push(`routine "${label(c.after)}" is removed and also changed in the same review`);
    }
  }
  const byRoutine = new Map<string, CoachChange[]>();
  for (const c of changes) {
    const rid = c.target?.routineId;
    // Neither type edits the routine its target may name, so they must not count as a change to it
    // in the checks below.
    if (!rid || c.type === 'add-routine' || c.type === 'week') continue;
    let list = byRoutine.get(rid);
    if (!list) byRoutine.set(rid, (list = []));
    list.push(c);
  }
  for (const [rid, list] of byRoutine) {
    const types = list.map((c) => c.type);
    if (types.includes('reorder') && types.some((t) => RESTRUCTURE.has(t))) {
      errors.push(
        `routine "${label(rid)}" is both reordered and restructured in one review — propose the reorder next time, against the list it will actually have`,
      );
    }
    // Any second change to a removed routine is a clash, including a second removal of it.
    if (types.includes('remove-routine') && list.length > 1) {
      errors.push(`routine "${label(rid)}" is removed and also changed in the same review`);
    }
    // checkAfter compares an added exercise with the plan only, so two adds of the same new
    // exercise both pass there and are caught here.
    const added = list.filter((c) => c.type === 'add-exercise').map((c) => (c.after as Json).id as string);
    if (new Set(added).size < added.length) {
      errors.push(`routine "${label(rid)}" gets the same exercise added twice in one review`);
    }
    const count = (routineOf(plan, rid)?.ex ?? []).length + added.length;
    if (count > COACH_MAX_EXERCISES) {
      errors.push(`routine "${label(rid)}" would end up with ${count} exercises, more than the 20 allowed`);
    }
  }
  // Adds and removals are netted: seven routines with one added and one removed stay at seven and
  // pass, while an add alone gives eight. As removed is a set, a routine counts once however often
  // it is named.
  const total =
    (plan.routines ?? []).length + changes.filter((c) => c.type === 'add-routine').length - removed.size;
  if (total > COACH_MAX_ROUTINES) errors.push('the plan would end up with more than the 7 routines allowed');
}
