// Nothing a model writes reaches the plan unchecked. A check never throws: a wrong type anywhere
// becomes an error text (written for the model, which gets them back once) or a dropped value.
import { COACH_MAX_CHANGES } from '..';
import { isCatalogueId, catalogueName } from './catalogue';

/**
 * Fields are typed any, so the compiler will not catch an unchecked read. Each value has to go
 * through one of the guards below before it is copied into a result.
 */
type Json = Record<string, any>;

/**
 * Plan answers are cut to this many routines without an error, so a longer list is shortened
 * rather than refused.
 */
export const COACH_MAX_ROUTINES = 7;
export const COACH_MAX_EXERCISES = 20;
export { COACH_MAX_CHANGES };
export const COACH_MAX_SPEED = 60;
export const COACH_MAX_WEIGHT = 1000;
export const COACH_MAX_INC = 50;
export const DEFAULT_EMOJI = '\u{1F3CB}\u{FE0F}';
/**
 * These names already mean something on ordinary objects, so isUsableId refuses them as ids that
 * may later serve as object keys.
 */
export const RESERVED_IDS: readonly string[] = Object.freeze(['__proto__', 'constructor', 'prototype']);
export const POLICIES = ['off', 'linear', 'greyskull', 'double', 'time'] as const;
export const MODES = ['reps', 'time', 'cardio'] as const;
export const DEBRIEF_LISTS = ['highlights', 'watch', 'nextTime'] as const;

/**
 * Test ok first and nochange second: value exists only when a result is ok and nochange is not
 * true.
 */
export type CheckResult<T> =
  | { ok: true; nochange?: false; value: T }
  | { ok: true; nochange: true; reading: string }
  | { ok: false; errors: string[] };

export const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A string of blanks does not count as text, so it is treated like a missing field.
 */
export const isText = (v: unknown): v is string => typeof v === 'string' && /\S/.test(v);
/**
 * Finite matters even for parsed JSON, because JSON.parse turns 1e999 into Infinity.
 */
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isWhole = (v: unknown, lo: number, hi: number): v is number =>
  isNumber(v) && Number.isInteger(v) && v >= lo && v <= hi;
/**
 * Zero is out and hi itself is in; fractions such as 2.5 are allowed, unlike in isWhole.
 */
export const inRange = (v: unknown, hi: number): v is number => isNumber(v) && v > 0 && v <= hi;
export const isUsableId = (v: unknown): v is string => isText(v) && !RESERVED_IDS.includes(v);
export const isPolicy = (v: unknown): boolean => (POLICIES as readonly unknown[]).includes(v);
export const isMode = (v: unknown): boolean => (MODES as readonly unknown[]).includes(v);
/**
 * Follows the model's loose flags: 1, "yes", an empty array and even the text "false" all count as
 * set.
 */
export const isSet = (v: unknown): boolean =>
  v !== undefined && v !== false && v !== null && v !== 0 && v !== '';
export const cut = (v: string, n: number): string => v.slice(0, n);
/**
 * Blank text takes the fallback, but kept text is not trimmed. The limit counts UTF-16 units, so
 * many emoji use two or more of it.
 */
export const textOr = (v: unknown, fallback: string, n: number): string => cut(isText(v) ? v : fallback, n);
export const isLibraryId = (v: unknown): boolean => isText(v) && isCatalogueId(v);
/**
 * Reads a field only if the object itself carries it, so "constructor" is not found on the
 * prototype. Anything that is no object gives undefined, which lets callers pass unchecked values.
 */
export const own = (o: unknown, k: string): unknown =>
  isObject(o) && Object.hasOwn(o, k) ? o[k] : undefined;

/** A value written inside a message: texts as they are, anything else as JSON. */
export function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return 'missing';
  // JSON.stringify gives undefined for a function and throws on a cycle or a BigInt; both cases
  // fall back to String.
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

const POLICY_LIST = POLICIES.join(', ');
export const policyError = (path: string, prog: unknown) =>
  `${path}.prog "${shown(prog)}" is not one of ${POLICY_LIST}`;

/** The JSON a reply holds: the whole text, its first fenced block, or its outermost braces. */
export function parseAnswerJson(text: unknown): { ok: true; value: unknown } | { ok: false; error: string } {
  const t = typeof text === 'string' ? text.trim() : '';
  if (!t) return { ok: false, error: 'the provider returned nothing' };
  // Success is wrapped in an object so that the valid JSON text null, whose value is null, is not
  // mistaken for a failed attempt.
  const attempt = (s: string) => {
    try {
      return { ok: true as const, value: JSON.parse(s) as unknown };
    } catch {
      return null;
    }
  };
  // The whole text goes first because a valid answer may hold a code fence inside one of its
  // strings, and the fence search would cut it there.
  const whole = attempt(t);
  if (whole) return whole;
  const fence = /```(?:json)?([\s\S]*?)```/.exec(t);
  const fenced = fence ? attempt(fence[1]) : null;
  if (fenced) return fenced;
  const a = t.indexOf('{');
  const b = t.lastIndexOf('}');
  // For 'Sure! {"a":3} hope that helps' this parses {"a":3}. The b > a test skips texts whose last
  // closing brace comes before the first opening one.
  const braces = a >= 0 && b > a ? attempt(t.slice(a, b + 1)) : null;
  return braces ?? { ok: false, error: 'the answer was not JSON' };
}

/** True when the answer's contract is 1 or empty (missing, null, false, 0 and "" count as empty). */
export function contractOk(value: unknown): boolean {
  // Only the number 1 or an empty value passes; the text "1" does not.
  const c = own(value, 'coach_contract');
  return c === 1 || c === undefined || c === null || c === false || c === 0 || c === '';
}

export interface WorkingWeight {
  id: string;
  best: number;
}

/** A new or revised plan, in plan-file form. */
export function validatePlanAnswer(
  answer: unknown,
  customIds: readonly string[],
  weights: readonly WorkingWeight[] | null | undefined,
  daysPerWeek: unknown,
): CheckResult<Json> {
  if (!isObject(answer)) return { ok: false, errors: ['the answer was not an object'] };
  if (isSet(own(answer, 'nochange'))) {
    return { ok: false, errors: ['a plan was requested but the answer said "no change"'] };
  }
  // Faults are gathered instead of stopping at the first, so the model can mend them all in its
  // one retry.
  const errors: string[] = [];
  const routinesIn = own(answer, 'routines');
  if (!Array.isArray(routinesIn) || routinesIn.length === 0)
    errors.push('routines must be a non-empty array');
  const customIn = own(answer, 'customEx');
  const customList = Array.isArray(customIn) ? customIn : [];
  // Taking a library id is reported, whereas entries without a usable id or name are dropped
  // silently by the filter below. Indexes refer to the model's own list.
  customList.forEach((c, i) => {
    const id = own(c, 'id');
    if (isText(id) && isLibraryId(id)) {
      errors.push(
        `customEx[${i}].id "${id}" is already a library exercise id — give your own exercises their own ids`,
      );
    }
  });
  // Filtering comes before the cut to 20, so unusable entries take no places.
  const customEx = customList
    .filter((c) => isObject(c) && isUsableId(c.id) && !isLibraryId(c.id) && isText(c.n))
    .slice(0, 20)
    .map((c) => {
      const out: Json = { id: cut(c.id, 40), n: cut(c.n, 60), bp: textOr(c.bp, 'waist', 30) };
      if (isText(c.desc)) out.desc = cut(c.desc, 400);
      return out;
    });
  const allowed = new Set<string>([...customEx.map((c) => c.id as string), ...customIds]);
  const routines: Json[] = [];
  const routineIds = new Set<string>();
  // Routines past the cap are never registered, so a week day that points at one is reported below
  // as an unknown routine.
  (Array.isArray(routinesIn) ? routinesIn : []).slice(0, COACH_MAX_ROUTINES).forEach((r, i) => {
    const P = `routines[${i}]`;
    if (!isObject(r)) return void errors.push(`${P} is not an object`);
    if (!isText(r.name)) errors.push(`${P}.name is required`);
    if (r.prog !== undefined && !isPolicy(r.prog)) errors.push(policyError(P, r.prog));
    const ex: Json[] = [];
    const seen = new Set<string>();
    (Array.isArray(r.ex) ? r.ex : []).slice(0, COACH_MAX_EXERCISES).forEach((e: unknown, j: number) => {
      const EP = `${P}.ex[${j}]`;
      const kept = planEntry(e, EP, allowed, errors);
      // planEntry has already recorded why it refused the entry.
      if (!kept) return;
      if (seen.has(kept.id)) {
        errors.push(
          `${EP}.id "${kept.id}" appears twice in "${isText(r.name) ? r.name : String(i)}" — list each exercise once`,
        );
        return;
      }
      seen.add(kept.id);
      ex.push(kept);
    });
    if (!ex.length) errors.push(`${P} has no valid exercises`);
    // The fallback uses the position in the answer, so a week can name an unnamed first routine as
    // r0. Uniqueness is tested after the cut, so two ids that share their first 40 characters
    // collide.
    const id = isUsableId(r.id) ? cut(r.id, 40) : `r${i}`;
    if (routineIds.has(id))
      return void errors.push(`${P}.id "${id}" is already used by another routine in this plan`);
    routineIds.add(id);
    const out: Json = { id, name: textOr(r.name, 'Routine', 40), emoji: textOr(r.emoji, DEFAULT_EMOJI, 8) };
    if (isPolicy(r.prog)) out.prog = r.prog;
    if (isText(r.why)) out.why = cut(r.why, 400);
    out.ex = ex;
    routines.push(out);
  });
  const week: Record<string, string> = {};
  const weekIn = own(answer, 'week');
  // Runs after the routines because it needs their final ids. A missing week is no error here; it
  // simply schedules nothing.
  if (isObject(weekIn)) {
    for (const key of Object.keys(weekIn)) {
      // Number("") is 0, so only the seven digit keys are weekdays.
      if (!/^[0-6]$/.test(key)) {
        errors.push(`week key "${key}" is not a weekday number 0-6`);
        continue;
      }
      const v = weekIn[key];
      if (typeof v !== 'string' || !routineIds.has(v)) {
        errors.push(`week[${key}] points at "${shown(v)}", which is not one of the routines in this plan`);
        continue;
      }
      week[key] = v;
    }
  }
  // If an exercise is listed twice, its last weight wins.
  const best = new Map<string, number>();
  for (const w of weights ?? [])
    if (isObject(w) && typeof w.id === 'string' && isNumber(w.best)) best.set(w.id, w.best);
  // Holds proposed weights to what the user has lifted: 200 with a best of 100 becomes 100, 80
  // stays 80, and a weight without history is removed.
  for (const r of routines) {
    for (const e of r.ex as Json[]) {
      if (e.weight === undefined) continue;
      const b = best.get(e.id);
      if (b === undefined) delete e.weight;
      else if (e.weight > b) e.weight = b;
    }
  }
  // Only accepted days count. If 3 days are asked for and one of three keys is bad, the result is
  // 2 and this error joins the key's own.
  const scheduled = Object.keys(week).length;
  if (isWhole(daysPerWeek, 1, 7) && scheduled !== daysPerWeek) {
    errors.push(`the week schedules ${scheduled} days but ${daysPerWeek} were asked for`);
  }
  if (errors.length) return { ok: false, errors };
  return {
    ok: true,
    value: {
      tarvex_plan: 1,
      name: textOr(own(answer, 'name'), 'Coach plan', 40),
      summary: textOr(own(answer, 'summary'), '', 1200),
      basedOn: textOr(own(answer, 'basedOn'), '', 400),
      week,
      routines,
      customEx,
    },
  };
}

/**
 * Returns null when the entry must be left out, with the reason pushed to errors. A bad policy
 * also pushes an error but keeps the entry, so a non-null result does not mean that the entry was
 * faultless.
 */
function planEntry(e: unknown, P: string, allowed: Set<string>, errors: string[]): Json | null {
  if (!isObject(e) || !isText(e.id)) return (void errors.push(`${P}.id is required`), null);
  if (!isLibraryId(e.id) && !allowed.has(e.id)) {
    errors.push(
      `${P}.id "${e.id}" is not in the exercise library and is not one of your own customEx entries — use an id from the library provided in the payload`,
    );
    return null;
  }
  // Numbers outside their range are replaced by the default, not moved to the nearest limit: 50
  // sets become 3, not 10. The fields of each mode below follow the same rule.
  const out: Json = { id: e.id, sets: isWhole(e.sets, 1, 10) ? e.sets : 3 };
  const mode = isMode(e.mode) ? e.mode : 'reps';
  const side = isSet(e.side);
  if (mode === 'cardio') {
    out.mode = 'cardio';
    out.min = isWhole(e.min, 1, 180) ? e.min : 20;
    out.speed = inRange(e.speed, COACH_MAX_SPEED) ? e.speed : 8;
  } else if (mode === 'time') {
    out.mode = 'time';
    out.sec = isWhole(e.sec, 5, 3600) ? e.sec : 45;
    if (inRange(e.weight, COACH_MAX_WEIGHT)) out.weight = e.weight;
  } else {
    out.mode = 'reps';
    out.reps = isWhole(e.reps, 1, 100) ? e.reps : 10;
    // Tested after the default is filled in. An odd total cannot be split over two sides, so it
    // goes back to the model instead of being rounded.
    if (side && out.reps % 2 === 1) {
      errors.push(
        `${P}.reps is a per-side exercise, so reps are the total across both sides and must be an even number`,
      );
      return null;
    }
    if (inRange(e.weight, COACH_MAX_WEIGHT)) out.weight = e.weight;
  }
  if (isPolicy(e.prog)) out.prog = e.prog;
  else if (e.prog !== undefined) errors.push(policyError(P, e.prog));
  if (inRange(e.inc, COACH_MAX_INC)) out.inc = e.inc;
  if (isWhole(e.repsMin, 1, 100)) out.repsMin = e.repsMin;
  if (isWhole(e.repsMax, 1, 100)) out.repsMax = e.repsMax;
  // Compares only limits that were valid by themselves; a repsMax of 0 was dropped above and
  // causes no error here.
  if (out.repsMin !== undefined && out.repsMax !== undefined && out.repsMax < out.repsMin) {
    errors.push(`${P} sets a rep ceiling below its own floor — repsMax must be at least repsMin`);
    return null;
  }
  // An explicit false is kept, so it stays distinct from a missing flag, while side is written
  // only when set.
  if (typeof e.bodyweight === 'boolean') out.bodyweight = e.bodyweight;
  if (side) out.side = true;
  if (isText(e.sg)) out.sg = cut(e.sg, 20);
  if (isText(e.why)) out.why = cut(e.why, 400);
  return out;
}

/** A debrief: summary, score 1–10 and its three lists. */
export function validateDebriefAnswer(answer: unknown): CheckResult<Json> {
  if (!isObject(answer)) return { ok: false, errors: ['the answer was not an object'] };
  const errors: string[] = [];
  if (isSet(answer.nochange)) {
    errors.push(
      'a debrief was requested — "nochange" is not an answer here; read the session and say what you saw',
    );
  }
  if (Array.isArray(answer.changes) && answer.changes.length) {
    errors.push('a debrief carries no plan changes — drop "changes" and put advice into "nextTime"');
  }
  if (!isText(answer.summary))
    errors.push('summary is required — two or three sentences on how the session went');
  let score = 0;
  if (!isNumber(answer.score)) errors.push('score must be a whole number from 1 to 10');
  else score = Math.min(10, Math.max(1, Math.floor(answer.score + 0.5)));
  const lists: Record<string, string[]> = {};
  for (const name of DEBRIEF_LISTS) {
    const v = own(answer, name);
    if (v !== undefined && !Array.isArray(v)) errors.push(`${name} must be an array of short strings`);
    // Items are trimmed before the cut to 300, and blanks are removed before the cut to 5, so they
    // never push out a real item. A value that is no array counts as empty.
    lists[name] = (Array.isArray(v) ? v : [])
      .filter(isText)
      .map((s: string) => cut(s.trim(), 300))
      .slice(0, 5);
  }
  if (DEBRIEF_LISTS.every((n) => !lists[n].length)) {
    errors.push('at least one of highlights, watch or nextTime must have an item');
  }
  if (errors.length) return { ok: false, errors };
  // The cast holds because a summary that is not text has already added an error and returned
  // above.
  return { ok: true, value: { summary: cut((answer.summary as string).trim(), 600), score, ...lists } };
}

export { catalogueName };
