// What the workout screen does to the running workout: each operation reads the latest state, runs one
// step of `sessionSteps.ts` and keeps the UI store's timers pointing at the right entry.
import { type ExerciseLike } from '../../domain/catalogue';
import { exerciseName, titleCase, translate } from '../../domain/locale';
import { targetFromLast } from '../../domain/history';
import { defaultTarget } from '../../domain/records';
import { isSetDone } from '../../domain/sets';
import type { ActiveWorkout, Routine, RoutineEntry, WorkoutEntry, WorkoutView } from '../../domain/types';
import { ListRow } from '../../app/kit';
import { run } from '../../app/run';
import { exercisesOf, type AppStoreApi } from '../../app/store';
import { openConfirm } from '../../app/sheets';
import { openExercisePicker, openExerciseTarget } from '../exercises';
import { showToast, uiStore } from '../stores';
import type { LiveSession } from './cardTypes';
import {
  addedEntry,
  canMoveUnit,
  currentUnit,
  neighbourUnitStart,
  retargetEntry,
  routineOf,
} from './session';
import {
  currentChosen,
  entriesPaired,
  entryAdded,
  entryEdited,
  entryRemoved,
  entryRetargeted,
  entryUnpaired,
  layoutChosen,
  unitMoved,
  workoutDiscarded,
} from './sessionSteps';

const ui = uiStore;
const latest = (store: AppStoreApi): ActiveWorkout | null => store.getState().S.active;

const nameOf = (store: AppStoreApi, entry: WorkoutEntry): string =>
  titleCase(exerciseName(exercisesOf(store).byId(entry.id)));

export function setCurrent(store: AppStoreApi, index: number): void {
  run(store, currentChosen, index);
}

/** Prev and Next: the first entry of the neighbouring unit becomes current. */
export function goToUnit(store: AppStoreApi, direction: -1 | 1): void {
  const next = neighbourUnitStart(latest(store), direction);
  if (next !== null) setCurrent(store, next);
}

export function setLayout(store: AppStoreApi, view: WorkoutView): void {
  run(store, layoutChosen, view);
}

export function moveUnit(store: AppStoreApi, session: LiveSession, index: number, direction: -1 | 1): void {
  if (ui().work || !canMoveUnit(latest(store), index, direction)) return;
  ui().stopWork();
  const { order: moved } = run(store, unitMoved, { index, direction });
  if (!moved) return;
  session.highWater = moved.map((old) => session.highWater[old] ?? 0);
  const rest = ui().timer;
  const owner = rest ? moved.indexOf(rest.forIdx) : -1;
  if (rest && owner >= 0) ui().shiftRestOwner(rest.forIdx, owner - rest.forIdx);
}

export function removeWorkoutEntry(store: AppStoreApi, index: number): void {
  const active = latest(store);
  if (!active || !Number.isInteger(index) || index < 0 || index >= active.entries.length) return;
  ui().stopWork();
  const rest = ui().timer;
  if (rest?.forIdx === index) ui().stopRest();
  else if (rest && rest.forIdx > index) ui().shiftRestOwner(index + 1, -1);
  run(store, entryRemoved, index);
}

/** The question before an exercise leaves the session. */
export function askRemoveEntry(store: AppStoreApi, index: number): void {
  const entry = latest(store)?.entries[index];
  if (!entry) return;
  const logged = entry.sets.some(isSetDone);
  openConfirm({
    title: translate('Remove {0}?', nameOf(store, entry)),
    message: translate(
      logged
        ? 'The sets you logged for this exercise in this session will be lost.'
        : 'This removes the exercise from your current session.',
    ),
    confirmText: translate('Remove'),
    danger: true,
    onConfirm: () => removeWorkoutEntry(store, index),
  });
}

/** The bottom "Remove exercise": in a superset, first which member. */
export function removeCurrentExercise(store: AppStoreApi): void {
  const active = latest(store);
  if (!active) return;
  const { unit } = currentUnit(active);
  if (unit.length <= 1) {
    askRemoveEntry(store, unit[0] ?? 0);
    return;
  }
  ui().openSheet((close) => (
    <div className="remove-member">
      <h2 className="sheet-title">{translate('Remove exercise')}</h2>
      <p className="muted">{translate('Which exercise in this superset do you want to remove?')}</p>
      {unit.map((i) => (
        <ListRow
          key={i}
          title={nameOf(store, active.entries[i])}
          accessory="chevron"
          onClick={() => {
            close();
            askRemoveEntry(store, i);
          }}
        />
      ))}
    </div>
  ));
}

/** Puts an exercise with this target into the session, right after the current unit. */
export function addExerciseWithTarget(
  store: AppStoreApi,
  target: RoutineEntry,
  routine: Routine | null,
): void {
  const state = store.getState().S;
  const a = state.active;
  if (!a) return;
  // Planned from the committed history, which the step then never copies.
  const planned = addedEntry(exercisesOf(store), state, target, routine, a.entries[a.cur]?.rid);
  const { at } = run(store, entryAdded, planned);
  if (at >= 0) ui().shiftRestOwner(at, 1);
}

function pickForSession(store: AppStoreApi, exercise: ExerciseLike, quick?: boolean): void {
  const lookup = exercisesOf(store);
  const state = store.getState().S;
  const active = state.active;
  if (!active) return;
  const routine = routineOf(state, active.entries[active.cur]);
  const id = exercise.id;
  const starting = routine ? null : targetFromLast(state, { id, ...defaultTarget(lookup, id) });
  if (quick) {
    addExerciseWithTarget(store, starting ?? { id, ...defaultTarget(lookup, id) }, routine);
    showToast(
      translate(
        '“{0}” added to {1}',
        nameOf(store, { id, sets: [] }),
        routine ? routine.name : translate('Freestyle'),
      ),
    );
    return;
  }
  openExerciseTarget({
    exercise,
    onSave: (saved) => addExerciseWithTarget(store, { ...saved, id }, routine),
    routine,
    initial: starting,
  });
}

/** "Add exercise": the picker stays open, so several can be added in a row. */
export function addExercise(store: AppStoreApi): void {
  openExercisePicker((exercise, quick) => pickForSession(store, exercise, quick));
}

/** The progression settings of one exercise; dropped when the workout changed under the editor. */
export function editEntryTarget(store: AppStoreApi, index: number): void {
  const state = store.getState().S;
  const active = state.active;
  const entry = active?.entries[index];
  if (!active || !entry) return;
  const seen = { workoutId: active.id, count: active.entries.length, index, exercise: entry.id };
  openExerciseTarget({
    exercise: exercisesOf(store).byId(entry.id),
    entry: { ...(entry.target ?? {}), id: entry.id },
    onSave: (saved) => {
      const now = store.getState().S;
      const e = now.active?.entries[index];
      if (!e) return;
      const entry = retargetEntry(exercisesOf(store), now, e, saved, routineOf(now, e));
      run(store, entryRetargeted, { seen, entry });
    },
    routine: routineOf(state, entry),
  });
}

/** Joins an entry with its neighbour at `other` into one superset. */
export function pairEntries(store: AppStoreApi, index: number, other: number): void {
  run(store, entriesPaired, { index, other });
}

export function unpairEntry(store: AppStoreApi, index: number): void {
  run(store, entryUnpaired, index);
}

/** Changes one entry of the running workout in place, with one of the pure edits of `session.ts`. */
export function editEntry(store: AppStoreApi, index: number, edit: (entry: WorkoutEntry) => void): void {
  run(store, entryEdited, { index, edit });
}

export function discardWorkout(store: AppStoreApi): void {
  openConfirm({
    title: translate('Discard workout?'),
    message: translate('The sets you logged in this session will be lost.'),
    confirmText: translate('Discard'),
    danger: true,
    onConfirm: () => {
      run(store, workoutDiscarded, undefined);
      ui().stopRest();
      ui().stopWork();
    },
  });
}
