// The one JSON record a model reads: who asks (a handle, never a name), the plan, what was trained,
// and which exercises it may choose from. It is also what the answer is checked against.
import type { AppState } from '../../domain/state';
import type { LoggedSet, RoutineEntry, Workout, WorkoutEntry } from '../../domain/types';
import type { CoachRecord, IntakeAnswers, StoredIntakeAnswers } from '../types';
import {
  coachCatalogue,
  coachCatalogueById,
  catalogueName,
  libraryEntry,
  type LibraryEntry,
} from './catalogue';

type Json = Record<string, any>;
export type CoachKind = 'review' | 'create' | 'debrief';

export interface PayloadOptions {
  handle: string;
  kind: CoachKind;
  intake?: IntakeAnswers | null;
  note?: string | null;
  refine?: string | null;
  previous?: unknown;
  workoutId?: string | null;
  cohort?: unknown;
}

/**
 * Passed to selectLibrary as its cap. Custom exercises come on top of it, and exercises already
 * planned or trained are taken before it is checked, so the resulting library can be longer than
 * 60.
 */
export const REVIEW_LIBRARY_MAX = 60;
export const PLAN_LIBRARY_MAX = 160;
/**
 * 84 days is twelve weeks. reviewWindow applies this limit and the count limit below together, so
 * whichever is tighter decides.
 */
const WINDOW_DAYS = 84;
const WINDOW_MAX = 60;
const DAY_MS = 86_400_000;

/**
 * Yields "YYYY-MM-DD" in UTC. Days in that form sort as text in date order, which is what lets the
 * filters below compare them with plain `>=` and `<=`.
 */
const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * Presence, not truthiness: 0, false and "" count as given. With a truthiness test, a set at RIR 0
 * would lose its effort figure.
 */
const has = (v: unknown) => v !== undefined && v !== null;

export function coachExerciseMode(
  entry: { mode?: unknown } | null | undefined,
  ex?: { bp?: string } | null,
): string {
  const mode = entry?.mode;
  // A recognised mode on the entry wins. Otherwise the exercise's body part decides, and whatever
  // is left counts as reps.
  if (mode === 'reps' || mode === 'time' || mode === 'cardio') return mode;
  return ex?.bp === 'cardio' ? 'cardio' : 'reps';
}

export function coachIsWarmup(set: LoggedSet): boolean {
  // A defined `phase` overrules the `warmup` flag: a set with phase "work" and `warmup` true is a
  // work set. The flag is read only when there is no phase.
  if (set.phase !== undefined)
    return ['warmup', 'warm-up', 'warm_up'].includes(set.phase.trim().toLowerCase());
  return set.warmup === true;
}

/**
 * Keeps missed sets as well as completed ones. Callers that want completed work filter on `done`
 * themselves.
 */
const workSets = (entry: WorkoutEntry) => entry.sets.filter((s) => !coachIsWarmup(s));

export function effortScaleOf(state: AppState): 'none' | 'rir' | 'rpe' {
  const e = state.effort;
  // An explicit scale wins. Any other value, including a missing one, falls back to `showRir`,
  // which can only give "rir" or "none".
  if (e === 'none' || e === 'rir' || e === 'rpe') return e;
  return state.showRir ? 'rir' : 'none';
}

export function findDebriefWorkout(state: AppState, id?: string | null): Workout | null {
  const list = state.workouts;
  // An id that matches nothing falls back to the last workout in the list, just as a missing id
  // does. Null comes back only when the list is empty.
  return (id ? list.find((w) => w.id === id) : undefined) ?? list[list.length - 1] ?? null;
}

function minutesOf(w: Workout): number | null {
  return has(w.start) && has(w.end) ? Math.round(((w.end as number) - (w.start as number)) / 60000) : null;
}

/** "60x8@RIR2", "45s", "20min/8", "8", "?". */
export function setLabel(s: Partial<LoggedSet> & Json): string {
  // RIR is preferred when a set carries both figures. The shape then follows the first measure
  // found: seconds, then minutes, then weight and reps. A weight of 0 still prints, so w 0 and r 8
  // give "0x8".
  const effort = has(s.rir) ? `@RIR${s.rir}` : has(s.rpe) ? `@RPE${s.rpe}` : '';
  if (has(s.sec)) return `${s.sec}s${effort}`;
  if (has(s.min)) return `${s.min}min${has(s.speed) ? `/${s.speed}` : ''}${effort}`;
  return `${has(s.w) ? `${s.w}x` : ''}${has(s.r) ? s.r : '?'}${effort}`;
}

export function exportPlanExercise(e: RoutineEntry): Json {
  const mode = coachExerciseMode(e, coachCatalogueById.get(e.id));
  const out: Json = { id: e.id, name: catalogueName(e.id), sets: e.sets, mode };
  // Cardio carries only minutes and speed; seconds, reps and weight are exported in the other
  // branch according to mode.
  if (mode === 'cardio') {
    if (has(e.min)) out.min = e.min;
    if (has(e.speed)) out.speed = e.speed;
  } else {
    if (mode === 'time' && has(e.sec)) out.sec = e.sec;
    if (mode === 'reps' && has(e.reps)) out.reps = e.reps;
    // Zero is dropped here, so a missing `weight` in the payload also covers "no load", which is
    // how the prompt text tells the model to read it.
    if (has(e.weight) && e.weight !== 0) out.weight = e.weight;
  }
  if (has(e.prog)) out.prog = e.prog;
  if (e.inc !== undefined && e.inc > 0) out.inc = e.inc;
  if (has(e.repsMin)) out.repsMin = e.repsMin;
  if (has(e.repsMax)) out.repsMax = e.repsMax;
  // An explicit false is sent on as false, whereas `side` below appears only when it is true.
  if (has(e.bodyweight)) out.bodyweight = e.bodyweight === true;
  if (e.side) out.side = true;
  if (has(e.sg)) out.sg = e.sg;
  return out;
}

export function exportPlan(state: AppState): { routines: Json[]; week: Record<string, string[]> } {
  const routines = state.routines.map((r) => {
    const out: Json = { id: r.id, name: r.name, emoji: r.emoji };
    if (has(r.prog)) out.prog = r.prog;
    out.ex = r.ex.map(exportPlanExercise);
    return out;
  });
  const week: Record<string, string[]> = {};
  for (let d = 0; d < 7; d++) {
    const v = state.week[String(d)];
    // A day may hold one routine id or a list of them. Both become a list without empty values, so
    // "r1" turns into ["r1"], and a day with nothing left gets no key at all.
    const list = Array.isArray(v) ? v.filter((x) => x) : v ? [v] : [];
    if (list.length) week[String(d)] = list;
  }
  return { routines, week };
}

export function detailWorkout(w: Workout): Json {
  const out: Json = { d: w.d, name: w.name ?? null, minutes: minutesOf(w) };
  if (has((w as Json).rating)) out.rating = (w as Json).rating;
  if (w.note) out.note = String(w.note).slice(0, 300);
  out.prs = (w.prs ?? []).length;
  out.entries = w.entries.map((e) => ({
    id: e.id,
    name: catalogueName(e.id),
    target: e.target ? pick(e.target, ['sets', 'reps', 'sec', 'weight']) : null,
    sets: e.sets.map((s) => {
      const set: Json = { done: s.done === true };
      if (coachIsWarmup(s)) set.warmup = true;
      // Copies only the measures that were logged, zeros included, so a missing key means "not
      // recorded" rather than 0.
      for (const k of ['w', 'r', 'sec', 'min', 'speed', 'rir', 'rpe'] as const) if (has(s[k])) set[k] = s[k];
      return set;
    }),
  }));
  return out;
}

function pick(o: Json, keys: string[]): Json {
  const out: Json = {};
  for (const k of keys) if (has(o[k])) out[k] = o[k];
  return out;
}

function bestSet(sets: LoggedSet[]): LoggedSet | null {
  let best: LoggedSet | null = null;
  let score = -Infinity;
  for (const s of sets) {
    // Weight times reps, plus seconds: 60x8 scores 480 and beats 100x4 at 400. Sets without weight
    // or time all score 0, and since the comparison is strict, the first of equals stays the best.
    const v = (s.w ?? 0) * (s.r ?? 0) + (s.sec ?? 0);
    if (v > score) [best, score] = [s, v];
  }
  return best;
}

export function compactWorkout(w: Workout): Json {
  return {
    d: w.d,
    name: w.name ?? null,
    minutes: minutesOf(w),
    prs: (w.prs ?? []).length,
    compact: true,
    entries: w.entries.map((e) => {
      // Warm-ups are out of both numbers: one warm-up plus three work sets, two of them completed,
      // reads "2/3".
      const work = workSets(e);
      const done = work.filter((s) => s.done === true);
      const out: Json = { id: e.id, name: catalogueName(e.id), done: `${done.length}/${work.length}` };
      if (e.target) out.target = setLabel(pickLabel(e.target));
      const top = bestSet(done);
      if (top) out.top = setLabel(top);
      return out;
    }),
  };
}

/**
 * Renames a target's fields to those of a logged set so setLabel can print both alike: weight 60
 * and reps 8 become "60x8".
 */
const pickLabel = (t: RoutineEntry): Json => ({ w: t.weight, r: t.reps, sec: t.sec });

function planEntryFor(state: AppState): Map<string, RoutineEntry> {
  const map = new Map<string, RoutineEntry>();
  // When an exercise stands in several routines, the last one visited supplies the plan entry.
  for (const r of state.routines) for (const e of r.ex) map.set(e.id, e);
  return map;
}

export function judgeEntry(entry: WorkoutEntry, planEntry: RoutineEntry | undefined): boolean {
  // The target stored with the workout comes before today's plan, so a later plan change does not
  // re-judge sessions that recorded their own target.
  const target = entry.target ?? planEntry ?? null;
  const work = workSets(entry);
  const required = target?.sets ?? work.length;
  const enough = work.length >= required && work.length > 0;
  const mode = coachExerciseMode(target ?? {}, coachCatalogueById.get(entry.id));
  if (mode === 'time') {
    const goal = target?.sec ?? 0;
    return goal > 0 && enough && work.every((s) => s.done === true && (s.sec ?? 0) >= goal);
  }
  const goal = target?.reps ?? 0;
  // Every work set has to reach the goal, extra ones too. Against 3 sets of 8, logging 8, 8, 7
  // fails, and so does 8, 8, 8, 6.
  return goal > 0 && enough && work.every((s) => s.done === true && (s.r ?? 0) >= goal);
}

export function buildAggregates(state: AppState, windowWorkouts: Workout[], only?: Set<string>): Json {
  const plan = planEntryFor(state);
  const judged = new Map<string, boolean[]>();
  // Stalls are read from the entire log, not from `windowWorkouts`, which feeds only the
  // adherence, body-part and duration figures. The log has to run oldest first for the trailing
  // count below to mean "most recent".
  for (const w of state.workouts) {
    for (const e of w.entries) {
      if (only && !only.has(e.id)) continue;
      // An entry without a single completed set is not judged, so it neither adds to a stall nor
      // ends one.
      if (!e.sets.some((s) => s.done === true)) continue;
      let list = judged.get(e.id);
      if (!list) judged.set(e.id, (list = []));
      list.push(judgeEntry(e, plan.get(e.id)));
    }
  }
  const exercises: Json[] = [];
  for (const [id, list] of judged) {
    let stalls = 0;
    // Counts misses back from the latest session and stops at the first success: [true, false,
    // false] gives 2, [false, false, true] gives 0.
    for (let i = list.length - 1; i >= 0 && !list[i]; i--) stalls++;
    // An exercise with no current stall is listed only from three sessions on, which keeps rarely
    // trained ones out of the payload.
    if (stalls > 0 || list.length >= 3) {
      exercises.push({
        id,
        name: catalogueName(id),
        sessions: list.length,
        stalls,
        lastOk: list[list.length - 1],
      });
    }
  }
  const days = new Set(windowWorkouts.map((w) => w.d));
  const first = windowWorkouts[0]?.d;
  const dayPlan = Object.keys(state.dayPlan);
  const adherence = {
    plannedPerWeek: Object.values(state.week).filter((v) => (Array.isArray(v) ? v.length > 0 : !!v)).length,
    sessionsInWindow: windowWorkouts.length,
    distinctDays: days.size,
    dayOverrides: first ? dayPlan.filter((d) => days.has(d) || d >= first).length : dayPlan.length,
  };
  const setsByBodyPart: Record<string, number> = {};
  // Starts every catalogue body part at 0, so an untrained one shows up as 0 instead of being
  // absent. The addition below also relies on the key being there.
  for (const e of coachCatalogue) setsByBodyPart[e.bp] ??= 0;
  for (const w of windowWorkouts) {
    for (const e of w.entries) {
      const ex = coachCatalogueById.get(e.id);
      if (ex) setsByBodyPart[ex.bp] += workSets(e).filter((s) => s.done === true).length;
    }
  }
  const mins = windowWorkouts
    .filter((w) => has(w.start) && has(w.end))
    .map((w) => minutesOf(w) as number)
    .filter((m) => m !== 0)
    .sort((a, b) => a - b);
  const sessionMinutes = mins.length
    ? { median: mins[Math.floor(mins.length / 2)], min: mins[0], max: mins[mins.length - 1] }
    : null;
  return { exercises, adherence, setsByBodyPart, sessionMinutes };
}

export function selectLibrary(
  state: AppState,
  equipment: readonly string[],
  kept: readonly string[],
  max: number,
): LibraryEntry[] {
  const own = state.customEx.map((e) => libraryEntry(e, true));
  const wanted = new Set(equipment.map((e) => String(e).toLowerCase()));
  let candidates = wanted.size ? coachCatalogue.filter((e) => wanted.has(e.eq.toLowerCase())) : [];
  // No equipment given, or none that matches, opens the whole catalogue rather than leaving the
  // model nothing to choose from.
  if (!candidates.length) candidates = coachCatalogue as typeof candidates;
  const chosen: string[] = [];
  const taken = new Set<string>();
  const take = (id: string) => {
    if (taken.has(id)) return;
    taken.add(id);
    chosen.push(id);
  };
  // Kept ids go in first and without a check against `max`, so the current plan's catalogue
  // exercises stay selectable. Custom ids are not in the catalogue and arrive through `own`.
  for (const id of kept) if (coachCatalogueById.has(id)) take(id);
  if (candidates.length + chosen.length <= max) {
    for (const e of candidates) take(e.id);
  } else {
    const groups = new Map<string, string[]>();
    for (const e of candidates) {
      let g = groups.get(e.bp);
      if (!g) groups.set(e.bp, (g = []));
      g.push(e.id);
    }
    // Sorting the groups by body part makes the picks independent of which part comes first in the
    // catalogue.
    const ordered = [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, g]) => g);
    const cursor = ordered.map(() => 0);
    let added = true;
    // Takes one exercise per body part each round, so a large group cannot crowd out a small one.
    // It ends when `max` is reached or a whole round adds nothing.
    while (chosen.length < max && added) {
      added = false;
      for (let g = 0; g < ordered.length && chosen.length < max; g++) {
        const group = ordered[g];
        while (cursor[g] < group.length && taken.has(group[cursor[g]])) cursor[g]++;
        if (cursor[g] < group.length) {
          take(group[cursor[g]++]);
          added = true;
        }
      }
    }
  }
  return [...own, ...chosen.map((id) => libraryEntry(coachCatalogueById.get(id)!))];
}

function keptExerciseIds(state: AppState, workouts: Workout[]): string[] {
  const ids = new Set<string>();
  for (const r of state.routines) for (const e of r.ex) ids.add(e.id);
  for (const w of workouts) for (const e of w.entries) ids.add(e.id);
  return [...ids];
}

export function reviewWindow(state: AppState, now: number): { start: string; workouts: Workout[] } {
  let start = utcDay(now - WINDOW_DAYS * DAY_MS);
  const at = state.coach?.lastReview?.at;
  const last = typeof at === 'number' ? utcDay(at) : typeof at === 'string' ? at.slice(0, 10) : null;
  // Starts at the later of the two dates, so workouts already reviewed drop out. The review day
  // itself stays in because the filter is inclusive.
  if (last && last > start) start = last;
  const workouts = state.workouts.filter((w) => w.d >= start);
  return { start, workouts: workouts.slice(-WINDOW_MAX) };
}

export function recentConversation(
  coach: CoachRecord | undefined,
  leaveOut: (string | null | undefined)[],
): Json[] {
  // The note or refinement being sent now already has its own field, so the same chat line is not
  // repeated in the conversation.
  const skip = new Set(
    leaveOut.filter((t): t is string => t !== null && t !== undefined).map((t) => t.trim()),
  );
  return (coach?.chat ?? [])
    .filter((m) => {
      const text = m.text?.trim() ?? '';
      if (!text) return false;
      if (m.role === 'user') return m.kind === 'text' && !skip.has(text);
      return m.role === 'coach' && (m.kind === 'nochange' || m.kind === 'text');
    })
    .slice(-6)
    .map((m) => ({ who: m.role, text: (m.text as string).trim().slice(0, 240) }));
}

function coachProfileOf(a: StoredIntakeAnswers | null | undefined): Json | null {
  if (!a) return null;
  // Zero and the empty string count as unanswered here, unlike in `has`: 0 days per week becomes
  // null.
  const orNull = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? null : v);
  return {
    goal: orNull(a.goal),
    experience: orNull(a.experience),
    daysPerWeek: orNull(a.daysPerWeek),
    sessionMin: orNull(a.sessionMin),
    preferredDays: a.preferredDays ?? [],
    equipment: a.equipment ?? [],
    limitations: a.limitations ?? '',
    likes: a.likes ?? '',
    dislikes: a.dislikes ?? '',
    notes: a.notes ?? '',
  };
}

function workingWeights(state: AppState): Json[] {
  const best = new Map<string, number>();
  for (const w of state.workouts) {
    for (const e of w.entries) {
      for (const s of workSets(e)) {
        if (s.done === true && s.w !== undefined && s.w > 0 && s.w > (best.get(e.id) ?? 0))
          best.set(e.id, s.w);
      }
    }
  }
  return [...best].map(([id, b]) => ({ id, name: catalogueName(id), best: b }));
}

function weighIns(state: AppState, from: string | null, to?: string): Json[] {
  return state.bodyweight
    .filter((b) => (!from || b.d >= from) && (!to || b.d <= to))
    .map((b) => ({ d: b.d, w: b.w }));
}

/** The payload a model reads for one job. */
export function build(state: AppState, opts: PayloadOptions, now = Date.now()): Json {
  if (!opts?.handle) throw new Error('payload.build: opts.handle is required');
  const coach = state.coach;
  // Answers passed for this job take precedence over the stored profile.
  const intake = opts.intake ?? coach?.profile ?? null;
  const kind = opts.kind;
  const plan = exportPlan(state);
  const p: Json = {
    coach_contract: 1,
    task: kind,
    meta: {
      profile: opts.handle,
      lang: state.lang || 'en',
      unit: state.unit || 'kg',
      effortScale: effortScaleOf(state),
      today: utcDay(now),
    },
    coachProfile: coachProfileOf(intake),
    plan,
  };
  const declined = (coach?.log ?? [])
    .flatMap((l) => l.decisions ?? [])
    .filter((d) => d.status === 'rejected')
    .map((d) => ({ type: d.type, why: d.why }))
    .slice(-15);
  if (declined.length) p.previouslyDeclined = declined;
  const equipment = (p.coachProfile?.equipment as string[] | undefined) ?? [];
  const note = opts.note ? opts.note.slice(0, 1000) : null;
  const refine = opts.refine ? opts.refine.slice(0, 1000) : null;

  // A debrief returns from inside this branch, so its payload has neither a library nor a
  // conversation.
  if (kind === 'debrief') {
    const session = findDebriefWorkout(state, opts.workoutId);
    if (!session) {
      p.session = null;
      p.previous = [];
      return p;
    }
    p.session = { id: session.id ?? null, ...detailWorkout(session) };
    // indexOf compares by identity, which works because findDebriefWorkout returns an element of
    // this same list. Only workouts logged before the session remain.
    const before = state.workouts.slice(0, state.workouts.indexOf(session));
    p.previous = session.name
      ? before
          .filter((w) => w.name === session.name)
          .slice(-3)
          .map(detailWorkout)
      : [];
    // The window is just this session, while the stall counts still draw on the whole log for its
    // exercises.
    p.aggregates = buildAggregates(state, [session], new Set(session.entries.map((e) => e.id)));
    const noon = new Date(`${session.d}T12:00:00`);
    noon.setDate(noon.getDate() - 28);
    p.bodyweight = {
      goal: state.targetW ?? null,
      series: weighIns(state, utcDay(noon.getTime()), session.d),
    };
    return p;
  }
  if (kind === 'review') {
    // The last three workouts go out in full and the older ones compact: with ten, indexes 7 to 9
    // are detailed.
    const win = reviewWindow(state, now);
    const n = win.workouts.length;
    p.window = {
      from: win.workouts[0]?.d ?? null,
      to: win.workouts[n - 1]?.d ?? null,
      workouts: win.workouts.map((w, i) => (i >= n - 3 ? detailWorkout(w) : compactWorkout(w))),
    };
    p.aggregates = buildAggregates(state, win.workouts);
    p.bodyweight = { goal: state.targetW ?? null, series: weighIns(state, n ? win.start : null) };
    if (note) p.userNote = note;
    p.library = selectLibrary(state, equipment, keptExerciseIds(state, win.workouts), REVIEW_LIBRARY_MAX);
  } else {
    const all = state.workouts;
    p.library = selectLibrary(state, equipment, keptExerciseIds(state, all), PLAN_LIBRARY_MAX);
    const weights = workingWeights(state);
    if (weights.length)
      p.history = { sessions: all.length, since: all[0]?.d ?? null, workingWeights: weights };
    // A refinement needs the earlier plan beside it. Without one the text travels as an ordinary
    // note, and promptTask then picks the create task.
    if (refine && opts.previous) p.refine = { text: refine, previous: opts.previous };
    else if (refine) p.userNote = refine;
  }
  const conversation = recentConversation(coach, [note, refine]);
  if (conversation.length) p.conversation = conversation;
  return p;
}

/** The debriefed workout's figures kept with a debrief answer. */
export function summarizeWorkout(state: AppState, id?: string | null): Json | null {
  const w = findDebriefWorkout(state, id);
  if (!w) return null;
  const done = w.entries.flatMap((e) => workSets(e).filter((s) => s.done === true));
  // A stored volume wins, even 0. Otherwise it is summed from completed work sets: two of 60x8
  // give 960.
  const vol = Math.round(w.vol ?? done.reduce((t, s) => t + (s.w ?? 0) * (s.r ?? 0), 0));
  return {
    id: w.id ?? null,
    d: w.d,
    name: w.name ?? null,
    minutes: minutesOf(w),
    vol,
    sets: done.length,
    prs: (w.prs ?? []).length,
  };
}

export const payload = { build };
