// Swapping an exercise of the running workout for another. An exercise with logged sets keeps them:
// the replacement then goes in beside it instead of in its place.
import { defaultTarget, supersetBlocks, blockOf } from '../../domain/records';
import { translate } from '../../domain/locale';
import { isSetDone } from '../../domain/sets';
import type { ActiveWorkout, RoutineEntry, WorkoutEntry } from '../../domain/types';
import { isRecord, listOf } from '../../domain/values';
import { Button } from '../../app/kit';
import { openConfirm } from '../../app/sheets';
import { openExercisePicker, openExerciseTarget } from '../exercises';
import { currentState, uiStore, updateState } from '../stores';
import { addedEntry, routineOf } from './session';

export type GroupDisposition = 'keep' | 'detach';

export interface ReplaceOptions {
  /** The user agreed that the logged sets stay with the old exercise. */
  loggedConfirmed?: boolean;
  groupDisposition?: GroupDisposition;
}

export type ReplaceResult =
  | { inserted: false; index: number }
  | { inserted: true; index: number }
  | { needsConfirmation: true; grouped: boolean; index: number };

const groupOf = (entry: WorkoutEntry): string | undefined =>
  typeof entry.sg === 'string' && entry.sg !== '' ? entry.sg : undefined;

/** A set counts as logged once any side of it is ticked, so a half-done two-sided set is never lost. */
export const hasLoggedSet = (entry: WorkoutEntry | null | undefined): boolean =>
  listOf(entry?.sets).some((s) => isRecord(s) && isSetDone(s));

/** Puts `next` in for the entry at `index`, in place; null when there is nothing to replace. */
export function replaceActiveEntry(
  workout: ActiveWorkout | null | undefined,
  index: number,
  next: WorkoutEntry | null | undefined,
  options: ReplaceOptions = {},
): ReplaceResult | null {
  const entries = workout?.entries;
  if (!workout || !Array.isArray(entries) || !Number.isInteger(index) || !entries[index] || !isRecord(next))
    return null;
  const old = entries[index];
  const sg = groupOf(old);
  if (!hasLoggedSet(old)) {
    // The replacement keeps what belongs to the slot (note, pin, routine, progression switch).
    const { id: _id, target: _target, plan: _plan, sets: _sets, sg: _sg, ...kept } = old;
    entries[index] = { ...kept, ...next, ...(sg ? { sg } : {}) };
    workout.cur = index;
    return { inserted: false, index };
  }
  const disposition = options.groupDisposition;
  if (!options.loggedConfirmed || (sg && disposition !== 'keep' && disposition !== 'detach'))
    return { needsConfirmation: true, grouped: !!sg, index };

  const inserted: WorkoutEntry = { ...next };
  delete inserted.sg;
  if (typeof old.rid === 'string') inserted.rid = old.rid;
  let at: number;
  if (sg && disposition === 'keep') {
    inserted.sg = sg;
    at = index + 1;
  } else {
    at = Math.max(...blockOf(supersetBlocks(entries), index)) + 1;
  }
  entries.splice(at, 0, inserted);
  workout.cur = at;
  return { inserted: true, index: at };
}

function apply(index: number, next: WorkoutEntry, options: ReplaceOptions = {}): void {
  const ui = uiStore();
  ui.stopWork();
  ui.stopRest();
  updateState((draft) => {
    if (draft.active) replaceActiveEntry(draft.active, index, next, options);
  });
}

function GroupQuestion({ close, choose }: { close: () => void; choose: (d: GroupDisposition) => void }) {
  const answer = (d: GroupDisposition) => () => {
    close();
    choose(d);
  };
  return (
    <div className="swap-group">
      <h2 className="sheet-title">{translate('Swap exercise?')}</h2>
      <p className="muted">
        {translate('Logged sets stay with the original exercise. Choose where the replacement belongs.')}
      </p>
      <Button variant="primary" className="sheet-done" onClick={answer('keep')}>
        {translate('Keep replacement in this group')}
      </Button>
      <Button className="sheet-done" onClick={answer('detach')}>
        {translate('Insert after this group')}
      </Button>
    </div>
  );
}

function swapIn(index: number, target: RoutineEntry): void {
  const state = currentState();
  const active = state.active;
  const old = active?.entries?.[index];
  if (!active || !old) return;
  const next = addedEntry(
    state,
    target,
    routineOf(state, old),
    typeof old.rid === 'string' ? old.rid : undefined,
  );
  if (!hasLoggedSet(old)) {
    apply(index, next);
    return;
  }
  // The answer must land on the workout it was asked about.
  const same = () => {
    const now = currentState().active;
    return now?.id === active.id && now.entries?.[index]?.id === old.id;
  };
  if (groupOf(old)) {
    uiStore().openSheet((close) => (
      <GroupQuestion
        close={close}
        choose={(d) => {
          if (same()) apply(index, next, { loggedConfirmed: true, groupDisposition: d });
        }}
      />
    ));
    return;
  }
  openConfirm({
    title: translate('Swap exercise?'),
    message: translate(
      'Logged sets stay with the original exercise. The replacement will be inserted afterward.',
    ),
    confirmText: translate('Continue'),
    onConfirm: () => {
      if (same()) apply(index, next, { loggedConfirmed: true });
    },
  });
}

/** The card menu's and the screen's "Swap exercise". */
export function swapActiveExercise(index: number): void {
  if (!currentState().active?.entries?.[index]) return;
  const picker = openExercisePicker((exercise, quick) => {
    const id = exercise.id;
    const chosen = (target: RoutineEntry) => {
      picker.close();
      swapIn(index, target);
    };
    if (quick) chosen({ id, ...defaultTarget(id) });
    else openExerciseTarget({ exercise, onSave: (saved) => chosen({ ...saved, id }) });
  });
}
