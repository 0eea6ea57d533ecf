// The swap flow: the picker, the target editor, and the question when logged sets stay behind.
import { defaultTarget } from '../../domain/records';
import { translate } from '../../domain/locale';
import type { RoutineEntry, WorkoutEntry } from '../../domain/types';
import { Button } from '../../app/kit';
import { run } from '../../app/run';
import { exercisesOf, type AppStoreApi } from '../../app/store';
import { openConfirm } from '../../app/sheets';
import { openExercisePicker, openExerciseTarget } from '../exercises';
import { uiStore } from '../stores';
import { addedEntry, routineOf } from './session';
import {
  entryReplaced,
  groupOf,
  hasLoggedSet,
  type GroupDisposition,
  type ReplaceOptions,
} from './swapModel';

/**
 * Commits a swap that is already decided. The timers stop here and not when the picker opens, so
 * backing out of the flow leaves them running.
 */
function apply(store: AppStoreApi, index: number, next: WorkoutEntry, options: ReplaceOptions = {}): void {
  const ui = uiStore();
  ui.stopWork();
  ui.stopRest();
  run(store, entryReplaced, { index, next, options });
}

function GroupQuestion({ close, choose }: { close: () => void; choose: (d: GroupDisposition) => void }) {
  // The sheet closes before the choice is applied.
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

/**
 * Plans the replacement, then either commits it at once or asks first, depending on whether the
 * old entry has a logged set.
 */
function swapIn(store: AppStoreApi, index: number, target: RoutineEntry): void {
  const lookup = exercisesOf(store);
  const state = store.getState().S;
  const active = state.active;
  const old = active?.entries[index];
  if (!active || !old) return;
  // Planned before any question is asked; the old entry's routine id goes along, so the
  // replacement belongs to the same routine.
  const next = addedEntry(lookup, state, target, routineOf(state, old), old.rid);
  if (!hasLoggedSet(old)) {
    apply(store, index, next);
    return;
  }
  // The answer must land on the workout it was asked about.
  const same = () => {
    // Reads the store again, because `active` is the workout from before the question. If entry 0
    // was removed meanwhile, another exercise may stand at that index, and the answer is then
    // dropped.
    const now = store.getState().S.active;
    return now?.id === active.id && now.entries[index]?.id === old.id;
  };
  if (groupOf(old)) {
    uiStore().openSheet((close) => (
      <GroupQuestion
        close={close}
        choose={(d) => {
          // A grouped entry needs both options; with one missing, the model would only report that
          // it needs confirmation and change nothing.
          if (same()) apply(store, index, next, { loggedConfirmed: true, groupDisposition: d });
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
      if (same()) apply(store, index, next, { loggedConfirmed: true });
    },
  });
}

/** The card menu's and the screen's "Swap exercise". */
export function swapActiveExercise(store: AppStoreApi, index: number): void {
  // An index without an entry opens no picker.
  if (!store.getState().S.active?.entries[index]) return;
  const picker = openExercisePicker((exercise, quick) => {
    const id = exercise.id;
    // Shared end of both paths: the picker stays open until a target is settled, then closes
    // before the swap goes on.
    const chosen = (target: RoutineEntry) => {
      picker.close();
      swapIn(store, index, target);
    };
    // A quick pick takes the default target. Otherwise the editor supplies it, and the picked id
    // is written last so that it wins over any id in the saved target.
    if (quick) chosen({ id, ...defaultTarget(exercisesOf(store), id) });
    else openExerciseTarget({ exercise, onSave: (saved) => chosen({ ...saved, id }) });
  });
}
