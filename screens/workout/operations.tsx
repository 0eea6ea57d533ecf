// What the workout screen does to the running workout: each operation reads the latest state, runs one
// step of `sessionSteps.ts` and keeps the UI store's timers pointing at the right entry.
import { exerciseById, type ExerciseLike } from '../../domain/catalogue';
import { exerciseName, titleCase, translate } from '../../domain/locale';
import { targetFromLast } from '../../domain/history';
import { defaultTarget } from '../../domain/records';
import { isSetDone } from '../../domain/sets';
import type { ActiveWorkout, Routine, RoutineEntry, WorkoutEntry, WorkoutView } from '../../domain/types';
import { ListRow } from '../../app/kit';
import { run } from '../../app/run';
import { openConfirm } from '../../app/sheets';
import { openExercisePicker, openExerciseTarget } from '../exercises';
import { currentState, showToast, uiStore } from '../stores';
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
const latest = (): ActiveWorkout | null => currentState().active;

const nameOf = (entry: WorkoutEntry): string => titleCase(exerciseName(exerciseById(entry.id)));

export function setCurrent(index: number): void {
  run(currentChosen, index);
}

/** Prev and Next: the first entry of the neighbouring unit becomes current. */
export function goToUnit(direction: -1 | 1): void {
  const next = neighbourUnitStart(latest(), direction);
  if (next !== null) setCurrent(next);
}

export function setLayout(view: WorkoutView): void {
  run(layoutChosen, view);
}

export function moveUnit(session: LiveSession, index: number, direction: -1 | 1): void {
  if (ui().work || !canMoveUnit(latest(), index, direction)) return;
  ui().stopWork();
  const { order: moved } = run(unitMoved, { index, direction });
  if (!moved) return;
  session.highWater = moved.map((old) => session.highWater[old] ?? 0);
  const rest = ui().timer;
  const owner = rest ? moved.indexOf(rest.forIdx) : -1;
  if (rest && owner >= 0) ui().shiftRestOwner(rest.forIdx, owner - rest.forIdx);
}

export function removeWorkoutEntry(index: number): void {
  const active = latest();
  if (!active || !Number.isInteger(index) || index < 0 || index >= active.entries.length) return;
  ui().stopWork();
  const rest = ui().timer;
  if (rest?.forIdx === index) ui().stopRest();
  else if (rest && rest.forIdx > index) ui().shiftRestOwner(index + 1, -1);
  run(entryRemoved, index);
}

/** The question before an exercise leaves the session. */
export function askRemoveEntry(index: number): void {
  const entry = latest()?.entries[index];
  if (!entry) return;
  const logged = entry.sets.some(isSetDone);
  openConfirm({
    title: translate('Remove {0}?', nameOf(entry)),
    message: translate(
      logged
        ? 'The sets you logged for this exercise in this session will be lost.'
        : 'This removes the exercise from your current session.',
    ),
    confirmText: translate('Remove'),
    danger: true,
    onConfirm: () => removeWorkoutEntry(index),
  });
}

/** The bottom "Remove exercise": in a superset, first which member. */
export function removeCurrentExercise(): void {
  const active = latest();
  if (!active) return;
  const { unit } = currentUnit(active);
  if (unit.length <= 1) {
    askRemoveEntry(unit[0] ?? 0);
    return;
  }
  ui().openSheet((close) => (
    <div className="remove-member">
      <h2 className="sheet-title">{translate('Remove exercise')}</h2>
      <p className="muted">{translate('Which exercise in this superset do you want to remove?')}</p>
      {unit.map((i) => (
        <ListRow
          key={i}
          title={nameOf(active.entries[i])}
          accessory="chevron"
          onClick={() => {
            close();
            askRemoveEntry(i);
          }}
        />
      ))}
    </div>
  ));
}

/** Puts an exercise with this target into the session, right after the current unit. */
export function addExerciseWithTarget(target: RoutineEntry, routine: Routine | null): void {
  const state = currentState();
  const a = state.active;
  if (!a) return;
  // Planned from the committed history, which the step then never copies.
  const { at } = run(entryAdded, addedEntry(state, target, routine, a.entries[a.cur]?.rid));
  if (at >= 0) ui().shiftRestOwner(at, 1);
}

function pickForSession(exercise: ExerciseLike, quick?: boolean): void {
  const state = currentState();
  const active = state.active;
  if (!active) return;
  const routine = routineOf(state, active.entries[active.cur]);
  const id = exercise.id;
  const starting = routine ? null : targetFromLast(state, { id, ...defaultTarget(id) });
  if (quick) {
    addExerciseWithTarget(starting ?? { id, ...defaultTarget(id) }, routine);
    showToast(
      translate(
        '“{0}” added to {1}',
        nameOf({ id, sets: [] }),
        routine ? routine.name : translate('Freestyle'),
      ),
    );
    return;
  }
  openExerciseTarget({
    exercise,
    onSave: (saved) => addExerciseWithTarget({ ...saved, id }, routine),
    routine,
    initial: starting,
  });
}

/** "Add exercise": the picker stays open, so several can be added in a row. */
export function addExercise(): void {
  openExercisePicker(pickForSession);
}

/** The progression settings of one exercise; dropped when the workout changed under the editor. */
export function editEntryTarget(index: number): void {
  const state = currentState();
  const active = state.active;
  const entry = active?.entries[index];
  if (!active || !entry) return;
  const seen = { workoutId: active.id, count: active.entries.length, index, exercise: entry.id };
  openExerciseTarget({
    exercise: exerciseById(entry.id),
    entry: { ...(entry.target ?? {}), id: entry.id },
    onSave: (saved) => {
      const now = currentState();
      const e = now.active?.entries[index];
      if (!e) return;
      run(entryRetargeted, { seen, entry: retargetEntry(now, e, saved, routineOf(now, e)) });
    },
    routine: routineOf(state, entry),
  });
}

/** Joins an entry with its neighbour at `other` into one superset. */
export function pairEntries(index: number, other: number): void {
  run(entriesPaired, { index, other });
}

export function unpairEntry(index: number): void {
  run(entryUnpaired, index);
}

/** Changes one entry of the running workout in place, with one of the pure edits of `session.ts`. */
export function editEntry(index: number, edit: (entry: WorkoutEntry) => void): void {
  run(entryEdited, { index, edit });
}

export function discardWorkout(): void {
  openConfirm({
    title: translate('Discard workout?'),
    message: translate('The sets you logged in this session will be lost.'),
    confirmText: translate('Discard'),
    danger: true,
    onConfirm: () => {
      run(workoutDiscarded, undefined);
      ui().stopRest();
      ui().stopWork();
    },
  });
}
