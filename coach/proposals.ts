// Settling the Coach's pending answer in the state: adopting a plan, applying some of a review's
// changes, dismissing either, filing a debrief; and the texts a change is shown with. Each works on
// the working copy of one `update`, so when a step throws nothing of the settlement is committed.
import type { ExerciseLookup } from '../domain/catalogue';
import { DAY_NAMES, todayIso, translate } from '../domain/locale';
import { applyPlanBundle, parsePlanFile } from '../domain/planFile';
import type { AppState } from '../domain/state';
import type { WeightUnit } from '../domain/types';
import { unitOf } from '../domain/units';
import {
  CHANGE_APPLIERS,
  proposedFields,
  refreshProposal,
  refusedChanges,
  validateProposal,
} from './changes';
import {
  appendCoachLog,
  clearDayPlanFrom,
  cloneJson,
  decisionRecord,
  ensureCoachRecord,
  findRoutine,
  snapshotPlan,
} from './record';
import type {
  CoachChange,
  CoachDecision,
  CoachPlanBundle,
  CoachProposal,
  CompactPlan,
  CompactPlanEntry,
} from './types';

type CoachState = AppState;

const MAX_COMPACT_WHY = 200;

function unreadable(): never {
  throw new Error(translate('That proposal can’t be read.'));
}

export function compactBundle(bundle: CoachPlanBundle | null | undefined): CompactPlan | null {
  if (!bundle) return null;
  return {
    name: bundle.name ?? '',
    summary: bundle.summary ?? '',
    week: cloneJson(bundle.week ?? {}),
    routines: (bundle.routines ?? []).map((r) => ({
      id: r.id,
      name: r.name,
      emoji: r.emoji ?? '',
      why: r.why ?? '',
      ex: r.ex.map((e) => {
        const entry: CompactPlanEntry = { id: e.id, sets: e.sets, mode: e.mode || 'reps' };
        for (const key of ['reps', 'sec', 'min'] as const) if (e[key] !== undefined) entry[key] = e[key];
        if (e.weight !== undefined && e.weight !== 0) entry.weight = e.weight;
        if (e.why) entry.why = e.why.slice(0, MAX_COMPACT_WHY);
        return entry;
      }),
    })),
  };
}

/**
 * The bundle as the plan-file apply takes it: reasons and display names off (from a copy; the card
 * still shows them), read like a plan file so exercises nobody knows are dropped, empty routines out.
 */
function bundleToApply(lookup: ExerciseLookup, bundle: CoachPlanBundle, unit: WeightUnit) {
  const copy = cloneJson(bundle);
  copy.routines = (copy.routines ?? []).map(({ why: _why, ...routine }) => ({
    ...routine,
    ex: routine.ex.map(({ why: _w, name: _n, ...entry }) => entry),
  }));
  let parsed;
  try {
    parsed = parsePlanFile(lookup, { ...copy, tarvex_plan: 1 }, unit);
  } catch {
    unreadable();
  }
  parsed.routines = parsed.routines.filter((r) => r.ex.length > 0);
  if (parsed.routines.length === 0) unreadable();
  parsed.routineCount = parsed.routines.length;
  return parsed;
}

export function adoptCoachPlan(
  lookup: ExerciseLookup,
  state: CoachState,
  proposal: CoachProposal,
  { schedule }: { schedule: boolean },
): { routines: number; logId: string } {
  validateProposal(proposal);
  if (!proposal.bundle) unreadable();
  const bundle = bundleToApply(lookup, proposal.bundle, unitOf(state.unit));
  snapshotPlan(state, proposal.id, translate('Before the Coach’s plan'));
  const { routines } = applyPlanBundle(lookup, state, bundle, { schedule });
  if (schedule) clearDayPlanFrom(state, todayIso());
  const logId = appendCoachLog(state, {
    kind: 'create',
    at: Date.now(),
    proposalId: proposal.id ?? null,
    summary: proposal.summary || '',
    routines,
    iteration: proposal.iteration || 1,
    bundle: compactBundle(proposal.bundle),
    scheduled: schedule === true,
  });
  return { routines, logId };
}

export type ApplyOutcome =
  { applied: 0 } | { applied: number; rejected: number; logId: string; ids: string[] };

export function applyCoachChanges(
  lookup: ExerciseLookup,
  state: CoachState,
  proposal: CoachProposal,
  acceptedIds: readonly string[],
): ApplyOutcome {
  validateProposal(proposal);
  const accepted = new Set(acceptedIds);
  const changes = refreshProposal(lookup, proposal, state).changes ?? [];
  const ticked = changes.filter((c) => accepted.has(c.id) && c.status !== 'stale');
  // A change its applier refuses is left out and filed with those not taken; the others still apply.
  const refused = refusedChanges(state, ticked);
  const chosen = ticked.filter((c) => !refused.has(c.id));
  if (chosen.length === 0) return { applied: 0 };
  snapshotPlan(state, proposal.id, translate('Before the Coach’s changes'));
  const decisions: CoachDecision[] = [];
  for (const change of chosen) {
    CHANGE_APPLIERS[change.type as keyof typeof CHANGE_APPLIERS](state, change);
    decisions.push(decisionRecord(change, 'accepted'));
  }
  // A change ticked while it had gone stale was not applied: it is filed as stale with the others.
  const others = changes.filter((c) => !chosen.includes(c));
  for (const change of others)
    decisions.push(decisionRecord(change, change.status === 'stale' ? 'stale' : 'rejected'));
  const logId = appendCoachLog(state, {
    kind: 'review',
    at: Date.now(),
    proposalId: proposal.id ?? null,
    summary: proposal.summary || '',
    evidence: proposal.evidence ?? null,
    notes: proposal.notes ?? [],
    decisions,
  });
  ensureCoachRecord(state).lastReview = { at: Date.now() };
  return {
    applied: chosen.length,
    rejected: others.length,
    logId,
    ids: chosen.map((c) => c.id),
  };
}

export function dismissCoachProposal(state: CoachState, proposal: CoachProposal): string {
  const isPlan = proposal.kind === 'create';
  const hasBundle = !!proposal.bundle;
  const logId = appendCoachLog(state, {
    kind: isPlan ? 'create' : 'review',
    at: Date.now(),
    proposalId: proposal.id ?? null,
    summary: proposal.summary || '',
    dismissed: true,
    evidence: proposal.evidence ?? null,
    notes: proposal.notes ?? [],
    ...(hasBundle ? { bundle: compactBundle(proposal.bundle), iteration: proposal.iteration || 1 } : {}),
    decisions: (proposal.changes ?? []).map((c) => decisionRecord(c, 'rejected')),
  });
  if (!isPlan) ensureCoachRecord(state).lastReview = { at: Date.now() };
  return logId;
}

export function logCoachDebrief(state: CoachState, proposal: CoachProposal): string {
  return appendCoachLog(state, {
    kind: 'debrief',
    at: Date.now(),
    proposalId: proposal.id ?? null,
    workout: proposal.workout ?? null,
    summary: proposal.summary || '',
    score: proposal.score ?? null,
    highlights: proposal.highlights ?? [],
    watch: proposal.watch ?? [],
    nextTime: proposal.nextTime ?? [],
  });
}

// ---------------------------------------------------------------- texts

export function catalogueExerciseName(lookup: ExerciseLookup, exerciseId: unknown): string {
  const record = typeof exerciseId === 'string' ? lookup.get(exerciseId) : undefined;
  return record?.n ?? translate('Unknown exercise');
}

export function titleCaseWords(text: string | null | undefined): string {
  return (text ?? '').replace(
    /(^|\s)(\p{L})/gu,
    (_, before: string, letter: string) => before + letter.toUpperCase(),
  );
}

export function exerciseTitle(lookup: ExerciseLookup, exerciseId: unknown): string {
  return titleCaseWords(catalogueExerciseName(lookup, exerciseId));
}

/** A change proposed, or what became of one. */
type ShownChange = CoachChange | CoachDecision;

export function describeChange(lookup: ExerciseLookup, c: ShownChange): string {
  const after = proposedFields(c.after) ?? {};
  const exId = c.target?.exId;
  const x = () => (exId === undefined ? '' : exerciseTitle(lookup, exId));
  switch (c.type) {
    case 'add-exercise':
      return translate('Add {0}', exerciseTitle(lookup, after.id));
    case 'remove-exercise':
      return translate('Remove {0}', x());
    case 'swap-exercise':
      return translate('Swap {0} for {1}', x(), exerciseTitle(lookup, after.id));
    case 'sets':
      return translate('{0}: sets', x());
    case 'reps':
      return translate('{0}: reps', x());
    case 'repsMin':
      return translate('{0}: rep-range floor', x());
    case 'repsMax':
      return translate('{0}: rep-range ceiling', x());
    case 'sec':
      return translate('{0}: hold time', x());
    case 'cardio':
      return translate('{0}: duration & pace', x());
    case 'inc':
      return translate('{0}: load step', x());
    case 'exercise-prog':
      return translate('{0}: progression', x());
    case 'routine-prog':
      return translate('Routine progression');
    case 'reorder':
      return translate('Reorder exercises');
    case 'superset':
      return after.link === true
        ? translate('Superset {0} with {1}', x(), exerciseTitle(lookup, after.with))
        : translate('Unlink superset on {0}', x());
    case 'add-routine':
      return translate('Add routine “{0}”', typeof after.name === 'string' ? after.name : '');
    case 'remove-routine':
      return translate('Remove a routine');
    case 'rename-routine':
      return translate('Rename routine to “{0}”', typeof c.after === 'string' ? c.after : '');
    case 'week': {
      const weekday = c.target?.weekday;
      return weekday !== undefined
        ? translate('{0}: what’s planned', translate(DAY_NAMES[weekday]))
        : translate('Change what’s planned on one day');
    }
    default:
      return c.type;
  }
}

const WITHOUT_BEFORE_AFTER = new Set([
  'add-exercise',
  'add-routine',
  'reorder',
  'remove-exercise',
  'remove-routine',
]);

function weekText(value: unknown, state: CoachState): string {
  const ids = (Array.isArray(value) ? value : value === null || value === undefined ? [] : [value]).filter(
    (id) => id !== '' && id !== null && id !== undefined && id !== 'rest',
  );
  if (ids.length === 0) return translate('Rest');
  return ids.map((id) => findRoutine(state, id)?.name ?? String(id)).join(' + ');
}

function valueText(lookup: ExerciseLookup, value: unknown): string {
  if (value === null || value === undefined) return '—';
  const fields = proposedFields(value);
  if (fields) {
    if (fields.id !== undefined && fields.id !== null) return exerciseTitle(lookup, fields.id);
    if (typeof fields.name === 'string') return fields.name;
    return JSON.stringify(value);
  }
  return typeof value === 'string' || typeof value === 'number' ? String(value) : JSON.stringify(value);
}

export function changeBeforeAfter(
  lookup: ExerciseLookup,
  c: ShownChange,
  state: CoachState,
): { before: string; after: string } | null {
  if (WITHOUT_BEFORE_AFTER.has(c.type)) return null;
  if (c.type === 'week') return { before: weekText(c.before, state), after: weekText(c.after, state) };
  return { before: valueText(lookup, c.before), after: valueText(lookup, c.after) };
}
