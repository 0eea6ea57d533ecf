// One schema per stored record: the types in ./types.ts are inferred from these, and ./reader.ts reads
// outside data through them. A field that cannot be used goes (or takes its fallback), a number is
// brought into the range the editors allow, and a record that lacks what identifies it is dropped.
import * as v from 'valibot';
import { mended, nestedDeeper } from './reader';

type Rec = Record<string, unknown>;
const isRecord = (x: unknown): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x);

// ---------------------------------------------------------------- limits

/** The heaviest load a set, a target or a best may hold, in either unit. */
export const MAX_LOAD = 5000;
/** The heaviest body weight a weigh-in may hold, in either unit. */
export const MAX_BODY_WEIGHT = 1000;
export const MAX_REPS = 10_000;
export const MAX_SET_SEC = 86_400;
export const MAX_SET_MIN = 1440;
export const MAX_SPEED = 100;
/** The most sets (and drops, bursts, target rows) one entry may hold. */
export const MAX_PLAN_SETS = 20;
/** Longest routine name kept; a file may carry megabytes. */
export const MAX_ROUTINE_NAME = 200;

const MIN_TIME = Date.UTC(1970, 0, 1);
const MAX_TIME = Date.UTC(2101, 0, 1) - 1;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export const validTime = (x: unknown): x is number =>
  typeof x === 'number' && Number.isFinite(x) && x >= MIN_TIME && x <= MAX_TIME;

export function validDay(x: unknown): x is string {
  const m = typeof x === 'string' ? DAY.exec(x) : null;
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1970 || y > 2100 || mo < 1 || mo > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, mo, 0)).getUTCDate();
}

export const dayOfTime = (t: number): string => new Date(t).toISOString().slice(0, 10);

// ---------------------------------------------------------------- leaves

const Id = v.pipe(v.string(), v.nonEmpty());
const Day = v.pipe(
  v.string(),
  v.check((x) => validDay(x)),
);
const Time = v.pipe(
  v.number(),
  v.check((x) => validTime(x)),
);
const Text = v.string();
const Flag = v.boolean();
const Num = v.pipe(v.number(), v.finite());
const Texts = v.array(v.string());

/** A weight: finite and at most `max`; below zero counts as zero. */
const load = (max: number) =>
  v.pipe(
    v.number(),
    v.check((n) => Number.isFinite(n) && n <= max),
    v.transform((n) => Math.max(0, n)),
  );
const Load = load(MAX_LOAD);
/** A weight that may be null; anything unusable becomes null. */
const NullableLoad = v.fallback(v.nullable(Load), null);
const amount = (max: number) =>
  v.pipe(
    v.number(),
    v.check((n) => Number.isFinite(n) && n >= 0 && n <= max),
  );

/** At most `max` items; the rest go. */
const capped = <T>(list: v.GenericSchema<unknown, T[]>, max: number) =>
  v.pipe(
    list,
    v.transform((xs: T[]) => (xs.length > max ? xs.slice(0, max) : xs)),
  );

/** A record whose inner shape belongs to the module that reads it; here only its being a record counts. */
const opaque = <T>() => v.custom<T>((x) => isRecord(x) && !nestedDeeper(x));

/**
 * `schema`, with a first step that mends the record in place before it is read (`fix` calls `mended()`
 * for what it changes). Valibot's own parser ignores the step; the reader runs it.
 */
const fixedFirst = <S extends v.GenericSchema>(fix: (r: Rec) => void, schema: S) =>
  v.pipe(schema, v.metadata({ fixFirst: fix }));

// ---------------------------------------------------------------- sets

export const DropSchema = v.object({ w: v.fallback(Load, 0), r: v.fallback(amount(MAX_REPS), 0) });
export const ClusterSchema = v.object({
  r: v.fallback(amount(MAX_REPS), 0),
  restSec: v.fallback(amount(MAX_SET_SEC), 0),
});
const Drops = v.fallback(capped(v.array(DropSchema), MAX_PLAN_SETS), () => []);
const Clusters = v.fallback(capped(v.array(ClusterSchema), MAX_PLAN_SETS), () => []);

export const SetSideSchema = v.object({
  w: v.fallback(Load, 0),
  r: v.fallback(amount(MAX_REPS), 0),
  done: v.fallback(Flag, false),
  rir: v.optional(Num),
  rpe: v.optional(Num),
  // A side is edited as a set of its own: losing its last drop or burst marks it 'straight'.
  type: v.optional(v.picklist(['straight', 'dropset', 'restpause'])),
  drops: v.optional(Drops),
  clusters: v.optional(Clusters),
});
export const SetSidesSchema = v.object({ L: SetSideSchema, R: SetSideSchema });

export const LoggedSetSchema = v.object({
  w: v.optional(Load),
  r: v.optional(amount(MAX_REPS)),
  done: v.optional(Flag),
  sec: v.optional(amount(MAX_SET_SEC)),
  min: v.optional(amount(MAX_SET_MIN)),
  speed: v.optional(amount(MAX_SPEED)),
  phase: v.optional(Text),
  /** Older warm-up flag, still written beside `phase`. */
  warmup: v.optional(Flag),
  rir: v.optional(Num),
  rpe: v.optional(Num),
  type: v.optional(Text),
  drops: v.optional(Drops),
  clusters: v.optional(Clusters),
  sides: v.optional(SetSidesSchema),
  mode: v.optional(Text),
  unit: v.optional(Text),
  /** Set only while this set's work timer runs: finds the set again however entries and sets moved. */
  _timer: v.optional(Text),
});

// ---------------------------------------------------------------- targets and routines

/** The progression policies this version plans by. */
export const PolicySchema = v.picklist(['off', 'linear', 'greyskull', 'double', 'time']);
/**
 * A target's or routine's policy as stored: one a newer version added is kept for that version, and
 * planned here as 'off' (see `progressionPolicy`).
 */
const StoredPolicy = v.string();

export const IntensifierSchema = v.variant('type', [
  v.object({ type: v.literal('dropset'), count: v.optional(Num), pct: v.optional(Num) }),
  v.object({ type: v.literal('restpause'), totalReps: v.optional(Num), restSec: v.optional(Num) }),
]);

export const TargetRowSchema = v.object({ w: v.fallback(Load, 0), r: v.fallback(amount(MAX_REPS), 0) });

const entryFields = {
  id: Id,
  sets: v.optional(Num),
  reps: v.optional(Num),
  repsMin: v.optional(Num),
  repsMax: v.optional(Num),
  weight: v.optional(Load),
  mode: v.optional(Text),
  sec: v.optional(Num),
  min: v.optional(Num),
  speed: v.optional(Num),
  bodyweight: v.optional(Flag),
  side: v.optional(Flag),
  assisted: v.optional(Flag),
  rows: v.optional(capped(v.array(TargetRowSchema), MAX_PLAN_SETS)),
  warmupSets: v.optional(Num),
  warmupRestSec: v.optional(Num),
  restSec: v.optional(Num),
  intensifier: v.optional(IntensifierSchema),
  prog: v.optional(StoredPolicy),
  inc: v.optional(Num),
  deloadFactor: v.optional(Num),
  sg: v.optional(Text),
  note: v.optional(Text),
  unit: v.optional(Text),
  /** Older warm-up list; only the unit conversion still touches it. */
  warmup: v.optional(v.array(v.object({ weight: v.optional(Num) }))),
};

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** Sets `r[key]`, noting a mend when the value changes. */
function put(r: object, key: string, value: unknown): void {
  const rec = r as Rec;
  if (rec[key] !== value) mended();
  rec[key] = value;
}
function remove(r: Rec, key: string): void {
  if (Object.hasOwn(r, key)) mended();
  delete r[key];
}
const hasNumber = (x: unknown) =>
  (typeof x === 'number' && Number.isFinite(x)) ||
  (typeof x === 'string' && x.trim() !== '' && Number.isFinite(Number(x)));
const num = (x: unknown) => (hasNumber(x) ? Number(x) : 0);

/** A numeric member through `fix`, or gone when it holds no usable number. */
function coerce(r: Rec, key: string, fix: (n: number) => number | undefined): void {
  if (!Object.hasOwn(r, key)) return;
  const value = hasNumber(r[key]) ? fix(num(r[key])) : undefined;
  if (value === undefined) remove(r, key);
  else put(r, key, value);
}
const countOr = (x: unknown, min: number, fallback: number) => {
  const n = Math.round(num(x));
  return n === 0 ? fallback : Math.max(min, n);
};

/** A routine entry's numbers as the target editor would save them, so nothing absurd is planned. */
export function mendPlanEntry(e: Rec): void {
  const warmups = Math.round(num(e.warmupSets));
  const positive = (x: unknown) => Math.max(0, Math.round(num(x)));
  let intensifier: Rec | undefined;
  const i = isRecord(e.intensifier) ? e.intensifier : {};
  if (i.type === 'dropset')
    intensifier = {
      type: 'dropset',
      count: Math.min(MAX_PLAN_SETS, countOr(i.count, 1, 1)),
      pct: countOr(i.pct, 5, 20),
    };
  else if (i.type === 'restpause')
    intensifier = {
      type: 'restpause',
      totalReps: countOr(i.totalReps, 1, 1),
      restSec: countOr(i.restSec, 5, 15),
    };
  const normalised: [string, unknown][] = [
    ['warmupSets', warmups > 0 ? Math.min(5, warmups) : 0],
    ['restSec', positive(e.restSec)],
    ['warmupRestSec', positive(e.warmupRestSec)],
  ];
  for (const [key, value] of normalised) {
    if (value === 0) remove(e, key);
    else put(e, key, value);
  }
  if (!intensifier) remove(e, 'intensifier');
  else if (!isRecord(e.intensifier) || JSON.stringify(e.intensifier) !== JSON.stringify(intensifier))
    put(e, 'intensifier', intensifier);
  coerce(e, 'sets', (n) => clamp(Math.round(n), 1, MAX_PLAN_SETS));
  coerce(e, 'reps', (n) => clamp(Math.round(n), 1, MAX_REPS));
  coerce(e, 'sec', (n) => clamp(Math.round(n), 1, MAX_SET_SEC));
  coerce(e, 'min', (n) => clamp(Math.round(n), 1, MAX_SET_MIN));
  for (const key of ['repsMin', 'repsMax'])
    coerce(e, key, (n) => (Math.round(n) >= 1 ? Math.min(MAX_REPS, Math.round(n)) : undefined));
  coerce(e, 'weight', (n) => clamp(n, 0, MAX_LOAD));
  coerce(e, 'speed', (n) => clamp(n, 0, MAX_SPEED));
  coerce(e, 'inc', (n) => (n > 0 ? Math.min(n, MAX_LOAD) : undefined));
  coerce(e, 'deloadFactor', (n) => clamp(n, 0.5, 0.95));
  if (Array.isArray(e.rows)) {
    for (const row of e.rows) {
      if (!isRecord(row)) continue;
      coerce(row, 'w', (n) => clamp(n, 0, MAX_LOAD));
      coerce(row, 'r', (n) => clamp(Math.round(n), 1, MAX_REPS));
    }
  }
}

/** The target of one exercise in a routine. */
export const RoutineEntrySchema = fixedFirst(mendPlanEntry, v.object(entryFields));

/** A logged entry's copy of its target: only what could break a screen is mended. */
export const TargetSchema = v.object({
  ...entryFields,
  sets: v.optional(
    v.pipe(
      Num,
      v.transform((n) => Math.min(MAX_PLAN_SETS, Math.max(1, Math.round(n) || 1))),
    ),
  ),
});

export const RoutineSchema = v.object({
  id: Id,
  name: v.fallback(
    v.pipe(
      Text,
      v.transform((s) => (s.length > MAX_ROUTINE_NAME ? s.slice(0, MAX_ROUTINE_NAME) : s)),
    ),
    '',
  ),
  emoji: v.optional(Text),
  prog: v.optional(StoredPolicy),
  excludeFromProgression: v.optional(Flag),
  hevyId: v.optional(Text),
  ex: v.fallback(v.array(RoutineEntrySchema), () => []),
});

// ---------------------------------------------------------------- workouts

const ProgressionKind = v.picklist(['off', 'first', 'up', 'hold', 'deload']);

/** What the progression engine decided for one planned exercise (see ./progression.ts). */
export const ProgressionDecisionSchema = v.object({
  policy: PolicySchema,
  kind: ProgressionKind,
  weight: v.optional(Num),
  reps: v.optional(Num),
  sets: v.optional(Num),
  sec: v.optional(Num),
  target1RM: v.optional(Num),
  deloadFactor: v.optional(Num),
  why: v.optional(v.array(v.union([v.string(), v.number()]))),
});

/** Muscle facts of an own exercise, kept on its logged entries so statistics survive its deletion. */
export const MuscleSnapshotSchema = v.object({
  n: v.optional(Text),
  bp: v.optional(Text),
  muscleWeights: v.optional(v.record(v.string(), Num)),
  primaries: v.optional(Texts),
  secondaries: v.optional(Texts),
  muscleGroups: v.optional(Texts),
});

/** A target the entry's exercise once had, under the entry's own id when it lacks one. */
function targetIdFromEntry(e: Rec): void {
  if (
    isRecord(e.target) &&
    !(typeof e.target.id === 'string' && e.target.id !== '') &&
    typeof e.id === 'string'
  ) {
    e.target.id = e.id;
    mended();
  }
}

export const WorkoutEntrySchema = fixedFirst(
  targetIdFromEntry,
  v.object({
    id: Id,
    sets: v.fallback(v.array(LoggedSetSchema), () => []),
    target: v.optional(v.nullable(TargetSchema)),
    // Any record is kept: `migrateActivePlan` upgrades an older planner's decision, and one it leaves
    // is read field by field where it is shown.
    plan: v.optional(opaque<{ [K in keyof v.InferOutput<typeof ProgressionDecisionSchema>]?: unknown }>()),
    rid: v.optional(Text),
    sg: v.optional(Text),
    noProg: v.optional(Flag),
    note: v.optional(Text),
    notePin: v.optional(Flag),
    topW: v.optional(NullableLoad),
    muscleSnapshot: v.optional(MuscleSnapshotSchema),
    /** Name of an own exercise, written in when the exercise is deleted. */
    n: v.optional(Text),
  }),
);

/** A workout's day, from its start when the day cannot be read. */
function dayFromStart(w: Rec): void {
  if (!validDay(w.d) && validTime(w.start)) put(w, 'd', dayOfTime(w.start));
}

export const WorkoutSchema = fixedFirst(
  dayFromStart,
  v.object({
    /** Workouts of early versions have none: they are told apart by day and start. */
    id: v.optional(v.string()),
    d: Day,
    start: v.optional(Time),
    end: v.optional(Time),
    routineIds: v.optional(Texts),
    routineId: v.optional(v.nullable(Text)),
    name: v.optional(v.nullable(Text)),
    bw: v.optional(NullableLoad),
    entries: v.fallback(v.array(WorkoutEntrySchema), () => []),
    prs: v.optional(Texts),
    vol: v.optional(v.fallback(v.nullable(Num), null)),
    excludeFromProgression: v.optional(Flag),
    note: v.optional(Text),
  }),
);

const WorkoutViewSchema = v.picklist(['cards', 'list', 'compact']);

/** The running workout: one that cannot be resumed (no start, no entries) is set aside before this. */
function activeFixes(a: Rec): void {
  if (!validDay(a.d) && validTime(a.start)) put(a, 'd', dayOfTime(a.start));
  if (!Array.isArray(a.routineIds)) put(a, 'routineIds', []);
}
/** The position inside the entries that are left. */
function activeCursor<T extends { cur: number; entries: unknown[] }>(a: T): T {
  const cur = Number.isInteger(a.cur) ? a.cur : 0;
  put(a, 'cur', Math.min(Math.max(0, cur), Math.max(0, a.entries.length - 1)));
  return a;
}

export const ActiveWorkoutSchema = v.pipe(
  fixedFirst(
    activeFixes,
    v.object({
      id: v.fallback(v.string(), ''),
      d: Day,
      start: Time,
      routineIds: Texts,
      // Absent in a workout started by an older version (or a hand-made one); readers take the default.
      name: v.optional(v.fallback(v.nullable(Text), null)),
      customName: v.optional(v.literal(true)),
      bw: v.optional(NullableLoad),
      cur: v.fallback(Num, 0),
      entries: v.array(WorkoutEntrySchema),
      planV: v.optional(v.fallback(Num, 0)),
      workoutView: v.optional(v.fallback(WorkoutViewSchema, 'cards')),
      backfill: v.optional(v.object({ durationMin: Num, replaceId: v.nullable(v.string()) })),
      note: v.optional(Text),
    }),
  ),
  v.transform(activeCursor),
);

// ---------------------------------------------------------------- the rest of the state

export const BodyweightEntrySchema = v.object({
  d: Day,
  w: v.pipe(
    v.number(),
    v.check((n) => Number.isFinite(n) && n > 0 && n <= MAX_BODY_WEIGHT),
  ),
  t: v.fallback(Time, 0),
});

export const EquipmentProfileSchema = v.object({
  id: Id,
  name: v.fallback(Text, ''),
  equipment: v.fallback(Texts, () => []),
});

export const GymCardSchema = v.object({
  id: Id,
  label: v.optional(Text),
  value: v.optional(Text),
  fmt: v.optional(Text),
});

/**
 * An own exercise, as the state stores it. The texts an older version may not have written are read as
 * empty when an exercise lookup is made over them (`ownExercise`); a wrong kind of value is taken for an
 * empty one here.
 */
export const OwnExerciseSchema = v.object({
  id: Id,
  n: v.optional(v.fallback(Text, '')),
  bp: v.optional(v.fallback(Text, '')),
  eq: v.optional(v.fallback(Text, '')),
  tg: v.optional(v.fallback(Text, '')),
  mg: v.optional(Text),
  sm: v.optional(Texts),
  st: v.optional(Texts),
  img: v.optional(Text),
  gif: v.optional(Text),
  desc: v.optional(v.fallback(Text, '')),
  primaries: v.optional(Texts),
  secondaries: v.optional(Texts),
  muscleGroups: v.optional(Texts),
  assisted: v.optional(Flag),
  custom: v.optional(v.literal(true)),
});

export const ExerciseBestSchema = v.object({ w: Load, d: v.fallback(Text, '') });
/** A remembered best as stored: an earlier version stored the bare weight, and it is kept so. */
export const StoredBestSchema = v.union([ExerciseBestSchema, Load]);

export const ReminderSettingsSchema = v.object({
  on: v.fallback(Flag, false),
  time: v.optional(Text),
  tz: v.optional(v.nullable(Text)),
});

export const WorkoutControlsSchema = v.object({
  steppers: v.fallback(Flag, true),
  setShortcuts: v.fallback(Flag, false),
  pairButtons: v.fallback(Flag, false),
  exerciseButtons: v.fallback(Flag, false),
});

// ---------------------------------------------------------------- the Coach

const COACH_GOALS = ['strength', 'muscle', 'general', 'fatloss', 'endurance'] as const;
const COACH_EXPERIENCE = ['new', 'returning', 'regular'] as const;
const Weekday = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(6));
const Positive = v.pipe(
  v.number(),
  v.check((n) => Number.isFinite(n) && n > 0),
);
const NullableText = v.nullable(Text);
/** A value the Coach proposed, kept as it came (its meaning depends on the change's type). */
const AnyValue = v.optional(v.custom<unknown>((x) => !nestedDeeper(x)));

/** The intake's answers, a first plan is built from. */
export const IntakeAnswersSchema = v.object({
  goal: v.nullable(v.picklist(COACH_GOALS)),
  experience: v.nullable(v.picklist(COACH_EXPERIENCE)),
  daysPerWeek: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(7)),
  /** Weekdays, 0 = Sunday, ascending. */
  preferredDays: v.array(Weekday),
  sessionMin: v.pipe(
    v.number(),
    v.check((n) => Number.isFinite(n) && n > 0 && n <= MAX_SET_MIN),
  ),
  /** Catalogue equipment names in the order picked; empty means the whole library. */
  equipment: Texts,
  limitations: Text,
  likes: Text,
  dislikes: Text,
  notes: Text,
});
/** The answers as stored: an answer that cannot be used is left out, and its default is taken. */
const StoredIntakeSchema = v.partial(IntakeAnswersSchema);

// A weekly time may be emptied in its field (the sheet then shows the usual 18:00). Each option holds
// only required fields with no fallback, so trying one that does not fit changes nothing of the value
// before the next is tried.
export const CoachCadenceSchema = v.union([
  v.literal('off'),
  v.object({
    weekly: v.object({ day: Weekday, time: v.pipe(v.string(), v.regex(/^(([01]\d|2[0-3]):[0-5]\d)?$/)) }),
  }),
  v.object({ everyWorkouts: v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(100)) }),
]);

export const CoachChangeTargetSchema = v.object({
  routineId: v.optional(Text),
  exId: v.optional(Text),
  weekday: v.optional(Weekday),
});

export const CoachEvidenceSchema = v.object({
  from: v.optional(NullableText),
  to: v.optional(NullableText),
  sessions: v.optional(v.nullable(Num)),
});

/** The workout a debrief is about, as the Coach named it. */
export const CoachDebriefWorkoutSchema = v.object({
  id: v.optional(Text),
  d: v.optional(Text),
  name: v.optional(NullableText),
  minutes: v.optional(v.nullable(Num)),
  vol: v.optional(Num),
  sets: v.optional(Num),
  prs: v.optional(Num),
});

/** What became of one proposed change. */
export const CoachDecisionSchema = v.object({
  id: Text,
  type: Text,
  target: v.optional(v.nullable(CoachChangeTargetSchema)),
  before: AnyValue,
  after: AnyValue,
  why: v.optional(Text),
  routineName: v.optional(NullableText),
  status: v.picklist(['accepted', 'rejected', 'stale']),
});

/** One exercise of a plan the Coach made, as its log keeps it. */
export const CompactPlanEntrySchema = v.object({
  id: Id,
  sets: v.optional(Num),
  mode: v.optional(Text),
  reps: v.optional(Num),
  sec: v.optional(Num),
  min: v.optional(Num),
  weight: v.optional(Num),
  why: v.optional(Text),
});

export const CompactPlanSchema = v.object({
  name: v.optional(Text),
  summary: v.optional(Text),
  week: v.optional(
    v.record(
      v.string(),
      v.custom<unknown>((x) => !nestedDeeper(x)),
    ),
  ),
  routines: v.fallback(
    v.array(
      v.object({
        id: v.optional(Text),
        name: v.optional(Text),
        emoji: v.optional(Text),
        why: v.optional(Text),
        ex: v.fallback(v.array(CompactPlanEntrySchema), () => []),
      }),
    ),
    () => [],
  ),
});

/** A settled proposal (or an undo) in the Coach's log. Kinds of a newer version are kept. */
export const CoachLogEntrySchema = v.object({
  id: Id,
  kind: v.custom<'create' | 'review' | 'debrief' | 'revert' | (string & {})>((x) => typeof x === 'string'),
  at: Num,
  proposalId: v.optional(NullableText),
  summary: v.optional(Text),
  routines: v.optional(Num),
  iteration: v.optional(Num),
  bundle: v.optional(v.nullable(CompactPlanSchema)),
  scheduled: v.optional(Flag),
  dismissed: v.optional(Flag),
  evidence: v.optional(v.nullable(CoachEvidenceSchema)),
  notes: v.optional(Texts),
  decisions: v.optional(v.fallback(v.array(CoachDecisionSchema), () => [])),
  workout: v.optional(v.nullable(CoachDebriefWorkoutSchema)),
  score: v.optional(v.nullable(Num)),
  highlights: v.optional(Texts),
  watch: v.optional(Texts),
  nextTime: v.optional(Texts),
});

/** The plan as it was before a Coach change, for undo; one without its routines or week is no use. */
export const CoachSnapshotSchema = v.object({
  at: Num,
  proposalId: v.optional(NullableText),
  label: v.optional(Text),
  /** The state's weight unit when the copy was taken; older snapshots lack it. */
  unit: v.optional(v.picklist(['kg', 'lb'])),
  routines: v.array(RoutineSchema),
  week: v.record(v.string(), v.union([v.string(), Texts])),
  dayPlanRestore: v.optional(v.record(v.string(), v.string())),
});

/** One message of the Coach's chat. Kinds of a newer version are kept (and not drawn). */
export const CoachChatMessageSchema = v.object({
  id: Id,
  at: Num,
  role: v.picklist(['user', 'coach']),
  kind: v.custom<
    | 'intake'
    | 'text'
    | 'applied'
    | 'dismissed'
    | 'debrief'
    | 'reverted'
    | 'nochange'
    | 'error'
    | (string & {})
  >((x) => typeof x === 'string'),
  text: v.optional(Text),
  ref: v.optional(Text),
});

// What either Coach back end answers (the server's, or the engine on the phone from a vendor's words).
// They are read where they come in (coach/client.ts); the values a change proposes are checked by the
// change's applier, against the plan as it is then.

/** The most changes a review may propose; more from any Coach are not read. */
export const COACH_MAX_CHANGES = 25;

export const CoachChangeSchema = v.object({
  id: Id,
  type: Text,
  target: v.optional(v.nullable(CoachChangeTargetSchema)),
  before: AnyValue,
  after: AnyValue,
  why: v.optional(Text),
  routineName: v.optional(Text),
  status: v.optional(Text),
});

/** One exercise of a plan the Coach proposes, in the plan file's shape (read by the plan-file reader). */
const BundleEntrySchema = v.object({
  id: Id,
  name: v.optional(Text),
  sets: v.optional(Num),
  mode: v.optional(Text),
  reps: v.optional(Num),
  sec: v.optional(Num),
  min: v.optional(Num),
  weight: v.optional(Num),
  why: v.optional(Text),
});

export const CoachPlanBundleSchema = v.object({
  tarvex_plan: v.optional(Num),
  name: v.optional(Text),
  summary: v.optional(Text),
  basedOn: v.optional(Text),
  week: v.optional(
    v.record(
      v.string(),
      v.custom<unknown>((x) => !nestedDeeper(x)),
    ),
  ),
  routines: v.optional(
    v.array(
      v.object({
        id: v.optional(Text),
        name: v.optional(Text),
        emoji: v.optional(Text),
        why: v.optional(Text),
        ex: v.fallback(v.array(BundleEntrySchema), () => []),
      }),
    ),
  ),
  customEx: v.optional(v.array(v.custom<unknown>((x) => !nestedDeeper(x)))),
});

/** The answer waiting for the user: a plan (`create`), changes (`review`) or a debrief. */
export const CoachProposalSchema = v.object({
  id: Id,
  kind: v.custom<'review' | 'create' | 'debrief' | (string & {})>((x) => typeof x === 'string'),
  createdAt: v.optional(Num),
  expiresAt: v.optional(Num),
  planHash: v.optional(Text),
  iteration: v.optional(Num),
  summary: v.optional(Text),
  evidence: v.optional(v.nullable(CoachEvidenceSchema)),
  changes: v.optional(capped(v.array(CoachChangeSchema), COACH_MAX_CHANGES)),
  notes: v.optional(Texts),
  bundle: v.optional(v.nullable(CoachPlanBundleSchema)),
  workout: v.optional(v.nullable(CoachDebriefWorkoutSchema)),
  score: v.optional(v.nullable(Num)),
  highlights: v.optional(Texts),
  watch: v.optional(Texts),
  nextTime: v.optional(Texts),
  /** Set by the staleness check: the plan changed since the Coach looked at it. */
  planMoved: v.optional(Flag),
});

export const CoachJobSchema = v.object({
  id: Id,
  kind: v.fallback(v.picklist(['review', 'create', 'debrief']), 'review'),
  state: v.optional(Text),
  startedAt: v.optional(Num),
});

/** A request that starts a job answers with it. */
export const CoachJobAnswerSchema = v.object({ job: v.fallback(v.nullable(CoachJobSchema), null) });

export const CoachStatusSchema = v.object({
  job: v.fallback(v.nullable(CoachJobSchema), null),
  pending: v.fallback(v.nullable(CoachProposalSchema), null),
  cap: v.fallback(v.nullable(v.object({ used: Num, limit: Num })), null),
  lastError: v.optional(v.nullable(v.object({ errorClass: Text, detail: v.optional(NullableText) }))),
  last: v.optional(
    v.nullable(
      v.object({
        id: v.optional(Text),
        kind: v.optional(Text),
        outcome: v.optional(v.picklist(['failed', 'nochange', 'ready'])),
        errorClass: v.optional(NullableText),
        at: v.optional(Num),
        reading: v.optional(NullableText),
      }),
    ),
  ),
});

export const CoachDisclosureSchema = v.object({
  provider: v.fallback(Text, ''),
  providerLabel: v.fallback(Text, ''),
  categories: v.fallback(Texts, () => []),
  version: v.fallback(Num, 1),
  payer: v.optional(Text),
  host: v.optional(Text),
});

export const CohortStatsSchema = v.object({
  ok: v.fallback(Flag, false),
  enabled: v.optional(Flag),
  sharing: v.optional(Flag),
  people: v.optional(v.nullable(Num)),
  minPeople: v.optional(Num),
  unit: v.optional(Text),
  sessionsPerWeek: v.optional(v.object({ you: Num, median: Num })),
  rankPct: v.optional(v.nullable(Num)),
  exercises: v.optional(
    v.array(
      v.object({
        id: v.fallback(Text, ''),
        name: v.fallback(Text, ''),
        people: v.optional(Num),
        you: v.fallback(v.nullable(Num), null),
        median: v.fallback(Num, 0),
      }),
    ),
  ),
});

/** The Coach's record; what a record made by hand or by an early version lacks takes its empty value. */
export const CoachRecordSchema = v.object({
  consent: v.fallback(v.nullable(v.object({ agreedAt: Text, version: Num })), null),
  profile: v.fallback(v.nullable(StoredIntakeSchema), null),
  cadence: v.fallback(CoachCadenceSchema, 'off'),
  // A time, or (as another writer may keep it) the ISO text of one.
  lastReview: v.fallback(
    v.nullable(v.object({ at: v.union([Num, v.pipe(Text, v.regex(/^\d{4}-\d{2}-\d{2}/))]) })),
    null,
  ),
  log: v.fallback(v.array(CoachLogEntrySchema), () => []),
  snapshots: v.fallback(v.array(CoachSnapshotSchema), () => []),
  chat: v.fallback(v.array(CoachChatMessageSchema), () => []),
  timings: v.fallback(v.array(Positive), () => []),
  share: v.optional(Flag),
});

const WeekDayPlan = v.union([v.string(), Texts]);

/** Weigh-ins are keyed by their day, workouts as `workoutKey` makes them, the rest by their id. */
export const DeletionMarkSchema = v.object({
  k: v.picklist(['workouts', 'bodyweight', 'routines', 'equipProfiles', 'gymCards', 'customEx']),
  id: Id,
  at: Time,
});

/** The history lists, each read on its own: the reader reports whether one came through as it was. */
export const HistorySchemas = {
  bodyweight: v.optional(v.fallback(v.array(BodyweightEntrySchema), () => [])),
  workouts: v.optional(v.fallback(v.array(WorkoutSchema), () => [])),
};

/**
 * The state as stored but for its history and its running workout. Every field may be absent (the
 * defaults fill it); a value of the wrong kind gives way to its default. A plain setting of the right
 * kind is kept even where this version does not know its value (a newer one's theme or language): its
 * readers map what they do not know.
 */
export const StoredSettingsSchema = v.object({
  unit: v.optional(Text),
  restSec: v.optional(Num),
  restPauseSec: v.optional(Num),
  sound: v.optional(Flag),
  soundOnSilent: v.optional(Flag),
  timerFlash: v.optional(Flag),
  keepAwake: v.optional(Flag),
  lang: v.optional(Text),
  theme: v.optional(Text),
  accent: v.optional(Text),
  body: v.optional(Text),
  gifSize: v.optional(Text),
  workoutView: v.optional(Text),
  effort: v.optional(v.nullable(Text)),
  autoBackup: v.optional(Flag),
  activeEquipId: v.optional(v.nullable(Text)),
  equipFilterOn: v.optional(Flag),
  weekStart: v.optional(Num),
  wdec: v.optional(Num),
  lastGymCardId: v.optional(v.nullable(Text)),
  checkIn: v.optional(Flag),
  weighIn: v.optional(Flag),
  /** The effort switch of earlier versions, read only while `effort` is not set. */
  showRir: v.optional(Flag),
  /** Carried by copies from the server; never written by the app. */
  _rev: v.optional(v.unknown()),
  targetW: v.optional(NullableLoad),
  routines: v.optional(v.fallback(v.array(RoutineSchema), () => [])),
  week: v.optional(v.record(v.string(), WeekDayPlan)),
  dayPlan: v.optional(v.record(v.string(), v.string())),
  exWeights: v.optional(v.record(v.string(), StoredBestSchema)),
  customEx: v.optional(v.fallback(v.array(OwnExerciseSchema), () => [])),
  // Stored without the keys that keep their default; their readers fill them.
  wc: v.optional(v.partial(WorkoutControlsSchema)),
  reminder: v.optional(v.partial(ReminderSettingsSchema)),
  equipProfiles: v.optional(v.fallback(v.array(EquipmentProfileSchema), () => [])),
  exNotes: v.optional(v.record(v.string(), v.string())),
  favEx: v.optional(v.fallback(v.array(v.string()), () => [])),
  barWeights: v.optional(v.record(v.string(), Num)),
  gymCards: v.optional(v.fallback(v.array(GymCardSchema), () => [])),
  deleted: v.optional(v.fallback(v.array(DeletionMarkSchema), () => [])),
  _ts: v.optional(Time),
  coach: v.optional(CoachRecordSchema),
  // Known, and read apart (see above and `readState`).
  bodyweight: v.optional(v.any()),
  workouts: v.optional(v.any()),
  active: v.optional(v.any()),
});

/** The whole stored state, as one schema: what a read state satisfies. */
export const StoredStateSchema = v.object({
  ...StoredSettingsSchema.entries,
  ...HistorySchemas,
  active: v.optional(v.nullable(ActiveWorkoutSchema)),
});
