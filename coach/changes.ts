// The changes a Coach review proposes, one applier per change type, the re-check that marks changes
// whose ground has moved as stale, and the check that a proposal can be used at all. Proposals come
// from a server or a language model: every value an applier stores is checked against its type's
// range first, so a bad one fails before anything is written.
import { CATALOGUE_BY_ID, type ExerciseLookup } from '../domain/catalogue';
import { newId, translate } from '../domain/locale';
import { PROGRESSION_POLICIES } from '../domain/progression';
import { cleanSupersets } from '../domain/records';
import type { AppState } from '../domain/state';
import type { ProgressionPolicy, Routine, RoutineEntry } from '../domain/types';
import { isRecord } from '../domain/values';
import { cloneJson, computePlanHash, findRoutine, findRoutineExercise, stashDayPlan } from './record';
import type { ChangeType, CoachChange, CoachProposal } from './types';

/** The plan a change works on, as a read state holds it (a copy of it, while changes are tried). */
type CoachState = Pick<AppState, 'routines' | 'week' | 'dayPlan' | 'customEx' | 'coach'>;

/**
 * The compiler does not notice a type missing from this list, whereas the applier table below must
 * have an entry for each ChangeType. A new type therefore has to be added here by hand.
 */
export const CHANGE_TYPES: readonly ChangeType[] = Object.freeze([
  'add-exercise',
  'remove-exercise',
  'swap-exercise',
  'sets',
  'reps',
  'repsMin',
  'repsMax',
  'sec',
  'cardio',
  'reorder',
  'superset',
  'routine-prog',
  'exercise-prog',
  'inc',
  'add-routine',
  'remove-routine',
  'rename-routine',
  'week',
] as ChangeType[]);

export { COACH_MAX_CHANGES } from '../domain/schemas';

const MAX_NAME = 40;
/**
 * Counted in UTF-16 units, since `slice` does the cutting. The default emoji alone takes three:
 * two for the pictograph and one for the variation selector.
 */
const MAX_EMOJI = 8;
const DEFAULT_EMOJI = '🏋\uFE0F';
const MAX_ROUTINE_ENTRIES = 20;

/**
 * The `never` return type lets the compiler narrow a value after a failed check. The message
 * doubles as the key into REFUSAL_TEXTS, so rewording one means changing the other; a message with
 * no key there gets the general sentence.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * Only null and undefined count as missing; 0, false and an empty string pass through.
 */
export function requireTarget<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) fail('missing target');
  return value;
}

/**
 * Searches for the exercise inside the targeted routine only. A miss is left to the caller:
 * `entryOf` turns it into a refusal, `currentPlanValue` into null.
 */
export function changeTargetExercise(state: CoachState, change: CoachChange): RoutineEntry | null {
  const target = change.target;
  return findRoutineExercise(findRoutine(state, target?.routineId), target?.exId);
}

// ---------------------------------------------------------------- value checks

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * Zero, false and an empty string count as given, so defaults replace only null and undefined, and
 * a proposed 0 still goes through its range check.
 */
const given = (v: unknown) => v !== undefined && v !== null;

/**
 * Both bounds are allowed values. Nothing is converted or clamped: for 1 to 10, the string '3',
 * 2.5 and 11 all fail.
 */
function wholeIn(v: unknown, lo: number, hi: number): number {
  if (!isWhole(v) || v < lo || v > hi) fail('invalid value');
  return v;
}

/**
 * With `loOpen` the lower bound itself is refused: for a speed in 0 to 60, 0 fails while 0.5 and
 * 60 pass. NaN and the infinities fail too.
 */
function numberIn(v: unknown, lo: number, hi: number, loOpen = false): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v > hi || (loOpen ? v <= lo : v < lo))
    fail('invalid value');
  return v;
}

function policy(v: unknown): ProgressionPolicy {
  if (typeof v !== 'string' || !(PROGRESSION_POLICIES as readonly string[]).includes(v))
    fail('invalid value');
  return v as ProgressionPolicy;
}

function mode(v: unknown): 'reps' | 'time' | 'cardio' {
  if (!given(v)) return 'reps';
  if (v !== 'reps' && v !== 'time' && v !== 'cardio') fail('invalid value');
  return v;
}

function flag(v: unknown): boolean {
  if (typeof v !== 'boolean') fail('invalid value');
  return v;
}

/**
 * Blank text is refused, but overlong text is cut rather than refused. Trimming serves only the
 * test, so surrounding spaces are stored and count towards the maximum.
 */
function nameText(v: unknown, max: number): string {
  if (typeof v !== 'string' || v.trim() === '') fail('invalid value');
  return v.slice(0, max);
}

/**
 * A value the Coach proposed, as the fields of a record: the one place its kind is checked, since what
 * it holds depends on the change's type.
 */
export function proposedFields(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

/**
 * A missing `after` is read as an empty record, so the applier's own checks decide what that
 * means: `addExercise` then fails for want of an id, while `cardio` changes nothing.
 */
function afterObject(change: CoachChange): Record<string, unknown> {
  return proposedFields(change.after ?? {}) ?? fail('invalid value');
}

/** An exercise the plan may name: one of the catalogue or one of the user's own. */
function exerciseId(state: CoachState, id: unknown): string {
  const own = state.customEx.some((x) => x.id === id);
  if (typeof id !== 'string' || id === '' || !(own || CATALOGUE_BY_ID.has(id))) fail('missing exercise');
  return id;
}

// ---------------------------------------------------------------- appliers

type Applier = (state: CoachState, change: CoachChange) => void;

/**
 * This hands back the routine inside the state, not a copy, so what an applier writes to it
 * changes the plan directly.
 */
const routineOf = (state: CoachState, change: CoachChange): Routine =>
  requireTarget(findRoutine(state, change.target?.routineId));

const entryOf = (state: CoachState, change: CoachChange): RoutineEntry =>
  requireTarget(changeTargetExercise(state, change));

/**
 * Finds the first entry with the id. If a routine lists an exercise twice, a swap or a superset
 * link acts on the earlier one, whereas `removeExercise` drops both.
 */
function positionOf(routine: Routine, change: CoachChange): number {
  const exId = change.target?.exId;
  const at = routine.ex.findIndex((e) => e.id === exId);
  if (at < 0) fail('missing exercise');
  return at;
}

/**
 * A negative position counts back from the end, and positions out of range are pulled to the
 * nearest end. With 5 entries, 2 gives 2, 9 gives 5, -1 gives 4 (before the last entry) and -9
 * gives 0. A missing or fractional position appends.
 */
function insertIndex(position: unknown, count: number): number {
  if (!isWhole(position)) return count;
  return position >= 0 ? Math.min(position, count) : Math.max(0, count + position);
}

/**
 * The entry is built and checked in full before it is spliced in, so a bad value leaves the
 * routine's list as it was.
 */
function addExercise(state: CoachState, change: CoachChange): void {
  const routine = routineOf(state, change);
  const a = afterObject(change);
  const m = mode(a.mode);
  const entry: RoutineEntry = {
    id: exerciseId(state, a.id),
    sets: given(a.sets) ? wholeIn(a.sets, 1, 10) : 3,
    mode: m,
  };
  // The mode decides which measure is read: minutes and speed, seconds, or reps. A value proposed
  // for another mode is ignored, not refused.
  if (m === 'cardio') {
    entry.min = given(a.min) ? numberIn(a.min, 1, 180) : 20;
    entry.speed = given(a.speed) ? numberIn(a.speed, 0, 60, true) : 8;
  } else if (m === 'time') entry.sec = given(a.sec) ? wholeIn(a.sec, 5, 3600) : 45;
  else entry.reps = given(a.reps) ? wholeIn(a.reps, 1, 100) : 10;
  // A weight of 0 means no weight: the field is left off. Without this test the open lower bound
  // would refuse it.
  if (given(a.weight) && a.weight !== 0) entry.weight = numberIn(a.weight, 0, 1000, true);
  if (given(a.prog)) entry.prog = policy(a.prog);
  if (given(a.repsMin)) entry.repsMin = wholeIn(a.repsMin, 1, 100);
  if (given(a.repsMax)) entry.repsMax = wholeIn(a.repsMax, 1, 100);
  if (given(a.bodyweight)) entry.bodyweight = flag(a.bodyweight);
  // Only true is stored, so a false leaves the field absent, but `flag` still refuses anything
  // that is not a boolean.
  if (given(a.side) && flag(a.side)) entry.side = true;
  const list = routine.ex;
  list.splice(insertIndex(a.position, list.length), 0, entry);
  // Must follow the splice, because the new entry may have landed between two entries that share a
  // group.
  cleanSupersets(list);
}

function removeExercise(state: CoachState, change: CoachChange): void {
  const routine = routineOf(state, change);
  const exId = change.target?.exId;
  // An exercise that is already gone is no refusal here: the filter simply removes nothing. Only a
  // missing routine fails.
  routine.ex = routine.ex.filter((e) => e.id !== exId);
  cleanSupersets(routine.ex);
}

function swapExercise(state: CoachState, change: CoachChange): void {
  const routine = routineOf(state, change);
  const at = positionOf(routine, change);
  const a = afterObject(change);
  const id = exerciseId(state, a.id);
  // For sets, reps and weight, 0 or no value means "keep what the old entry has". All are checked
  // before the entry is replaced below.
  const sets = given(a.sets) && a.sets !== 0 ? wholeIn(a.sets, 1, 10) : undefined;
  const reps = given(a.reps) && a.reps !== 0 ? wholeIn(a.reps, 1, 100) : undefined;
  const weight = given(a.weight) && a.weight !== 0 ? numberIn(a.weight, 0, 1000, true) : undefined;
  // Everything but these two fields carries over to the new exercise, including its mode, its
  // superset group and its place in the list.
  const { bodyweight: _bw, side: _side, ...kept } = routine.ex[at];
  const entry: RoutineEntry = { ...kept, id };
  if (sets !== undefined) entry.sets = sets;
  if (reps !== undefined) entry.reps = reps;
  if (weight !== undefined) entry.weight = weight;
  routine.ex[at] = entry;
}

/** The plain field changes: each checks the new value and writes it to the entry's field. */
function setField(
  field: keyof RoutineEntry,
  check: (after: unknown, entry: RoutineEntry) => unknown,
): Applier {
  // The check runs before the assignment takes place, so a refused value leaves the field alone.
  // It also gets the entry, which lets one field's range depend on another.
  return (state, change) => {
    const entry = entryOf(state, change);
    (entry as unknown as Record<string, unknown>)[field] = check(change.after, entry);
  };
}

function cardio(state: CoachState, change: CoachChange): void {
  const entry = entryOf(state, change);
  const a = afterObject(change);
  // Both values are checked before either is written: 30 minutes with a speed of 0 is refused as a
  // whole, and the minutes stay as they were. A value not given leaves its field alone.
  const min = given(a.min) ? numberIn(a.min, 1, 180) : undefined;
  const speed = given(a.speed) ? numberIn(a.speed, 0, 60, true) : undefined;
  if (min !== undefined) entry.min = min;
  if (speed !== undefined) entry.speed = speed;
}

function reorder(state: CoachState, change: CoachChange): void {
  const routine = routineOf(state, change);
  const list = routine.ex;
  if (!Array.isArray(change.after)) fail('incomplete reorder');
  const byId = new Map<unknown, RoutineEntry[]>();
  // Entries are grouped by id because a routine may hold the same exercise twice. Naming the id
  // once moves all its entries together, in their old order: for a, b, a the order "b, a" gives b,
  // a, a.
  for (const e of list) byId.set(e.id, [...(byId.get(e.id) ?? []), e]);
  const next: RoutineEntry[] = [];
  for (const id of change.after) {
    const found = byId.get(id);
    // Ids that the routine does not hold are skipped; they do not cause a refusal by themselves.
    if (found) next.push(...found);
  }
  // Length alone is not enough. For a routine of a and b, the order "a, a" also yields two
  // entries, but the set holds only one, so the loss of b is caught.
  if (next.length !== list.length || new Set(next).size !== next.length) fail('incomplete reorder');
  routine.ex = next;
  cleanSupersets(routine.ex);
}

function superset(state: CoachState, change: CoachChange): void {
  const routine = routineOf(state, change);
  const at = positionOf(routine, change);
  const list = routine.ex;
  const a = afterObject(change);
  // Anything other than a literal true unlinks, including a missing `after`.
  if (a.link !== true) {
    delete list[at].sg;
    // The former partner may still carry the group, so the list is gone over once this entry has
    // left it.
    cleanSupersets(list);
    return;
  }
  const exId = change.target?.exId;
  if (a.with === exId) fail('superset with itself');
  const partnerAt = list.findIndex((e) => e.id === a.with);
  if (partnerAt < 0) fail('missing partner');
  // Held by reference because taking out the partner can shift its index. In p, x, e with e as the
  // target, removing p leaves e at 1, so p goes in at 2 and the list becomes x, e, p.
  const entry = list[at];
  const [partner] = list.splice(partnerAt, 1);
  list.splice(list.indexOf(entry) + 1, 0, partner);
  const base = newId().slice(0, 6);
  const taken = new Set(list.filter((e) => e !== entry && e !== partner).map((e) => e.sg));
  let group = base;
  // Keeps the new pair apart from the groups of the other entries: if the base is taken, "-2" is
  // tried, then "-3", and so on. The pair's own old groups do not count as taken.
  for (let n = 2; taken.has(group); n++) group = `${base}-${n}`;
  entry.sg = group;
  partner.sg = group;
}

function routineProg(state: CoachState, change: CoachChange): void {
  routineOf(state, change).prog = policy(change.after);
}

/**
 * The routine is pushed only once its name, emoji, policy and each exercise have passed, so one
 * bad exercise means no routine is added.
 */
function addRoutine(state: CoachState, change: CoachChange): void {
  const a = afterObject(change);
  const name = nameText(a.name, MAX_NAME);
  const emoji = given(a.emoji) ? nameText(a.emoji, MAX_EMOJI) : DEFAULT_EMOJI;
  const prog = given(a.prog) ? policy(a.prog) : undefined;
  if (!Array.isArray(a.ex) || a.ex.length < 1 || a.ex.length > MAX_ROUTINE_ENTRIES) fail('invalid value');
  const ex = a.ex.map((item: unknown): RoutineEntry => {
    const raw = proposedFields(item) ?? fail('invalid value');
    const m = mode(raw.mode);
    const entry: RoutineEntry = {
      id: exerciseId(state, raw.id),
      sets: given(raw.sets) ? wholeIn(raw.sets, 1, 10) : 3,
      mode: m,
    };
    if (m === 'time') entry.sec = given(raw.sec) ? wholeIn(raw.sec, 5, 3600) : 45;
    else entry.reps = given(raw.reps) ? wholeIn(raw.reps, 1, 100) : 10;
    if (given(raw.repsMax)) entry.repsMax = wholeIn(raw.repsMax, 1, 100);
    if (given(raw.bodyweight)) entry.bodyweight = flag(raw.bodyweight);
    if (given(raw.side) && flag(raw.side)) entry.side = true;
    return entry;
  });
  // The id is generated here; one sent in the proposal is not read.
  const routine: Routine = { id: newId(), name, emoji, ex };
  if (prog !== undefined) routine.prog = prog;
  state.routines.push(routine);
}

function removeRoutine(state: CoachState, change: CoachChange): void {
  const routineId = change.target?.routineId;
  const before = state.routines;
  // A routine that is already gone counts as done, unlike in the other routine changes, where a
  // missing target is refused.
  if (!before.some((r) => r.id === routineId)) return;
  state.routines = before.filter((r) => r.id !== routineId);
  // A weekday holds either a list of ids or a single id. Removing a from [a, b] leaves [b]; a day
  // left with nothing loses its key instead of keeping an empty list.
  const week = state.week;
  for (const day of Object.keys(week)) {
    const value = week[day];
    if (Array.isArray(value)) {
      const kept = value.filter((id) => id !== routineId);
      if (kept.length) week[day] = kept;
      else delete week[day];
    } else if (value === routineId) delete week[day];
  }
  const dayPlan = state.dayPlan;
  // The dated entries are collected as they are deleted, so that `stashDayPlan` can be given what
  // was taken out of the day plan.
  const removed: Record<string, string> = {};
  for (const day of Object.keys(dayPlan)) {
    if (dayPlan[day] === routineId) {
      removed[day] = dayPlan[day];
      delete dayPlan[day];
    }
  }
  stashDayPlan(state, removed);
}

function renameRoutine(state: CoachState, change: CoachChange): void {
  const routine = routineOf(state, change);
  routine.name = nameText(change.after, MAX_NAME);
}

function week(state: CoachState, change: CoachChange): void {
  const weekday = change.target?.weekday;
  if (weekday === undefined) fail('missing target');
  const after = change.after;
  // No value clears the weekday just as 'rest' does, and succeeds even if the day was already
  // empty.
  if (after === null || after === undefined || after === 'rest') {
    delete state.week[String(weekday)];
    return;
  }
  if (typeof after !== 'string' || !findRoutine(state, after)) fail('missing target');
  // The routine replaces whatever the day held, including several routines; it is not added to
  // them.
  state.week[String(weekday)] = [after];
}

/**
 * The two rep limits are checked against each other as the entry stands at that moment, so the
 * order of changes matters. To go from 8–12 to 14–16, raising repsMax to 16 first lets repsMin
 * become 14; the other way round, 14 is refused because it exceeds 12.
 */
export const CHANGE_APPLIERS: Readonly<Record<ChangeType, Applier>> = Object.freeze({
  'add-exercise': addExercise,
  'remove-exercise': removeExercise,
  'swap-exercise': swapExercise,
  sets: setField('sets', (v) => wholeIn(v, 1, 10)),
  reps: setField('reps', (v) => wholeIn(v, 1, 100)),
  repsMin: setField('repsMin', (v, e) => wholeIn(v, 1, isWhole(e.repsMax) ? Math.min(100, e.repsMax) : 100)),
  repsMax: setField('repsMax', (v, e) => wholeIn(v, isWhole(e.repsMin) ? Math.max(1, e.repsMin) : 1, 100)),
  sec: setField('sec', (v) => wholeIn(v, 5, 3600)),
  cardio,
  reorder,
  superset,
  'routine-prog': routineProg,
  'exercise-prog': setField('prog', policy),
  inc: setField('inc', (v) => numberIn(v, 0, 50, true)),
  'add-routine': addRoutine,
  'remove-routine': removeRoutine,
  'rename-routine': renameRoutine,
  week,
});

/**
 * Tests own keys only, so a proposed type such as 'toString' is not taken for a change through the
 * object's prototype.
 */
export function isChangeType(type: string): type is ChangeType {
  return Object.hasOwn(CHANGE_APPLIERS, type);
}

// ---------------------------------------------------------------- refusals

// What an applier's refusal means, said to the user: the messages above are the keys.
const REFUSAL_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  'invalid value': 'Can’t be applied — the value proposed is outside what this setting allows.',
  'missing target': 'Can’t be applied — the routine or exercise it changes isn’t in your plan.',
  'missing exercise':
    'Can’t be applied — the exercise it names isn’t in this routine or in the exercise library.',
  'incomplete reorder': 'Can’t be applied — the new order leaves out or repeats an exercise.',
  'superset with itself': 'Can’t be applied — it would pair an exercise with itself.',
  'missing partner': 'Can’t be applied — the exercise to pair it with isn’t in this routine.',
});

/** The sentence that tells why a change cannot be applied, for its applier's message. */
export function refusalText(message: string): string {
  // Messages without a key, such as 'unknown change' or the text of an unexpected error, get the
  // general sentence and are not shown to the user as they are.
  return translate(
    Object.hasOwn(REFUSAL_TEXTS, message) ? REFUSAL_TEXTS[message] : 'Can’t be applied to your plan.',
  );
}

/**
 * The changes whose appliers refuse them, each with the applier's message, when the changes are run in
 * the given order on a copy of the plan. A refused change is left out, so the ones after it are tried
 * on the plan as it would be without it. The state itself is not touched.
 */
export function refusedChanges(state: CoachState, changes: readonly CoachChange[]): Map<string, string> {
  const refused = new Map<string, string>();
  // The user's own exercises are copied along because `exerciseId` looks ids up there.
  let plan: CoachState = cloneJson({
    routines: state.routines,
    week: state.week,
    dayPlan: state.dayPlan,
    customEx: state.customEx,
  });
  for (const change of changes) {
    // Each change gets its own copy, which becomes the plan only if the applier finishes, so one
    // that throws halfway leaves no trace. If a routine is removed and a later change renames it,
    // the rename is refused with 'missing target'.
    const next = cloneJson(plan);
    try {
      // Thrown inside the `try` so that an unknown type is recorded as a refusal like the rest and
      // does not end the run.
      if (!isChangeType(change.type)) fail('unknown change');
      CHANGE_APPLIERS[change.type](next, change);
      plan = next;
    } catch (e) {
      refused.set(change.id, e instanceof Error ? e.message : String(e));
    }
  }
  return refused;
}

// ---------------------------------------------------------------- staleness

/** What `currentPlanValue` answers for the types that compare nothing. */
export const NO_VALUE: unique symbol = Symbol('no compared value');

/**
 * Types whose value is one field of an entry. A type absent here and not handled separately in
 * `currentPlanValue`, such as 'cardio' or 'reorder', has no value compared.
 */
const ENTRY_FIELDS: Partial<Record<string, keyof RoutineEntry>> = {
  sets: 'sets',
  reps: 'reps',
  repsMin: 'repsMin',
  repsMax: 'repsMax',
  sec: 'sec',
  inc: 'inc',
  'exercise-prog': 'prog',
};

/**
 * Brings the shapes a weekday can take to one list, so 'a' and ['a'] compare as equal, and null,
 * undefined and '' all mean no routine.
 */
function weekIds(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value === null || value === undefined || value === '') return [];
  return [value];
}

/**
 * Null means the target or its field is not there, which differs from NO_VALUE, where there is
 * nothing to compare. A weekday answers with a list, empty for a free day.
 */
export function currentPlanValue(state: CoachState, change: CoachChange): unknown {
  const type = change?.type;
  const field =
    typeof type === 'string' && Object.hasOwn(ENTRY_FIELDS, type) ? ENTRY_FIELDS[type] : undefined;
  if (field) return changeTargetExercise(state, change)?.[field] ?? null;
  if (type === 'routine-prog' || type === 'rename-routine') {
    const routine = findRoutine(state, change.target?.routineId);
    return (type === 'routine-prog' ? routine?.prog : routine?.name) ?? null;
  }
  if (type === 'week') {
    const weekday = change.target?.weekday;
    const planned = state.week;
    const key = String(weekday);
    return Object.hasOwn(planned, key) ? [...weekIds(planned[key])] : [];
  }
  return NO_VALUE;
}

function isStale(state: CoachState, change: CoachChange): boolean {
  const target = change.target ?? {};
  const routine = findRoutine(state, target.routineId);
  // These two types are exempt because neither needs a target routine: one creates it, the other
  // names a weekday.
  if (change.type !== 'add-routine' && change.type !== 'week' && !routine) return true;
  if (given(target.exId) && !findRoutineExercise(routine, target.exId)) return true;
  const current = currentPlanValue(state, change);
  // Lists are compared in order, so [a, b] against [b, a] is stale. A `before` of [] against a day
  // now holding a is stale too, while a null `before` skips the comparison.
  if (change.type === 'week')
    return given(change.before) && weekIds(current).join('+') !== weekIds(change.before).join('+');
  // A `before` of 3 sets against 4 now is stale. A field the entry no longer has, or a proposal
  // without a `before`, is not held against the change.
  return current !== NO_VALUE && given(change.before) && current !== null && current !== change.before;
}

/** A copy of the proposal with every change's status tested against the state as it is now. */
export function refreshProposal<T extends CoachProposal | null | undefined>(
  lookup: ExerciseLookup,
  proposal: T,
  state: CoachState,
): T {
  if (!proposal) return proposal;
  const copy: CoachProposal = { ...proposal };
  // A proposal that carries no hash is never reported as moved.
  copy.planMoved = !!proposal.planHash && proposal.planHash !== computePlanHash(lookup, state);
  if (proposal.changes) {
    copy.changes = proposal.changes.map((raw) => {
      // Copied because the status is written below, and the caller's proposal must stay as it was.
      const change = { ...raw };
      if (isStale(state, change)) change.status = 'stale';
      else if (change.status === 'stale' || !given(change.status)) change.status = 'proposed';
      return change;
    });
  }
  return copy as T;
}

/**
 * Reads the stored status and does not test the plan, so the answer is only as current as the last
 * `refreshProposal`.
 */
export function liveChanges(proposal: CoachProposal | null | undefined): CoachChange[] {
  return (proposal?.changes ?? []).filter((c) => c.status !== 'stale');
}

function unreadable(): never {
  throw new Error(translate('That proposal can’t be read.'));
}

/** A plan with no routine or an empty one, or changes of a type nobody knows, can't be settled. */
export function validateProposal(proposal: CoachProposal): true {
  // A bundle takes precedence: when there is one, the list of changes is not looked at.
  if (proposal.bundle) {
    const routines = proposal.bundle.routines ?? [];
    if (routines.length === 0 || routines.some((r) => r.ex.length === 0)) unreadable();
    return true;
  }
  // An empty list of changes passes; only a missing list or an unknown type is refused.
  if (!proposal.changes || proposal.changes.some((c) => !isChangeType(c.type))) unreadable();
  return true;
}
