// The editor of the user's own exercises, and their deletion.
import { useRef, useState } from 'react';
import { BODY_PARTS, type ExerciseLike, type OwnExercise } from '../../domain/catalogue';
import { equipmentByUse } from '../../domain/equipment';
import { translate } from '../../domain/locale';
import { MUSCLES, MUSCLE_LABELS, type MuscleRegion } from '../../domain/muscles';
import type { AppState } from '../../domain/state';
import { Icon } from '../../app/icons';
import {
  Button,
  MultiSelectRow,
  TextArea,
  TextField,
  usePickerKeyboardInset,
  type ChoiceOption,
} from '../../app/kit';
import { run, useRun } from '../../app/run';
import { exercisesOf, useAppStoreApi, type AppStoreApi } from '../../app/store';
import { openConfirm } from '../../app/sheets';
import type { SheetHandle } from '../../app/ui';
import { ChipRow } from './exerciseRows';
import {
  DESC_MAX,
  deleteOwnExercise,
  draftOf,
  fieldsOf,
  inActiveWorkout,
  pickedPrimaries,
  saveProblem,
  togglePrimary,
  toggleSecondary,
  ownExerciseSaved,
  type OwnExerciseDraft,
} from './ownExercises';
import { showToast, uiStore } from '../stores';

const regionOptions = (regions: readonly MuscleRegion[]): ChoiceOption<MuscleRegion>[] =>
  regions.map((r) => ({ value: r, label: translate(MUSCLE_LABELS[r]) }));

/**
 * Asked at the moment of saving, because the record given to the sheet says nothing about later
 * deletions.
 */
const stillThere = (state: AppState, id: string) => state.customEx.some((ex) => ex.id === id);

/**
 * A null record means a new exercise, otherwise that record is edited. onDone runs after a
 * successful save and not when the sheet is closed or the save is refused.
 */
interface SheetProps {
  record: OwnExercise | null;
  onDone?: (exercise: ExerciseLike) => void;
  prefill?: string;
  close: () => void;
}

/**
 * Works on a draft of its own: typing and picking stay in component state, and the store changes
 * when save commits the whole draft in one go.
 */
function CustomExerciseSheet({ record, onDone, prefill, close }: SheetProps) {
  const store = useAppStoreApi();
  // Hides the imported run inside this component. This one needs no store argument, while
  // confirmDeleteCustomExercise, being outside any component, passes the store to the imported
  // one.
  const run = useRun();
  // The initialiser runs on the first draw alone, so later redraws do not wipe what the user has
  // typed.
  const [draft, setDraft] = useState<OwnExerciseDraft>(() => draftOf(record, prefill));
  const root = useRef<HTMLDivElement>(null);
  const keepAboveKeyboard = usePickerKeyboardInset(root);
  // Patches the latest draft and not the one from the last draw, so two changes made before a
  // redraw do not undo each other.
  const change = (patch: Partial<OwnExerciseDraft>) => setDraft((d) => ({ ...d, ...patch }));
  const editing = record !== null;
  const cardio = draft.bp === 'cardio';
  // Used to keep primaries out of the additional list, both from the options offered and from the
  // values shown as picked.
  const primaries = pickedPrimaries(draft);

  // The order matters: a field problem keeps the sheet open for correction, a deleted record
  // closes it without a word, and only then is the draft committed, the sheet closed and the
  // exercise handed on.
  const save = () => {
    const editingId = record?.id ?? null;
    // Reads the state at the time of the click, so exercises added since the last draw count too.
    // The id lets a record being edited keep its own name.
    const problem = saveProblem(store.getState().S, draft, editingId);
    if (problem) {
      showToast(problem);
      return;
    }
    // Saving never brings back an exercise that was deleted while its editor was open.
    if (editingId !== null && !stillThere(store.getState().S, editingId)) {
      close();
      return;
    }
    // The record's earlier tg goes in with the draft, so an edit that leaves the muscles alone can
    // keep it. A new exercise has none to pass.
    const { id } = run(ownExerciseSaved, { fields: fieldsOf(draft, record?.tg), editingId });
    close();
    // Read from the store after the commit: the lookup drawn with this sheet predates the saved exercise.
    const exercise = id ? exercisesOf(store).get(id) : undefined;
    // Without an id, or with one the lookup does not know, the caller is not told of a save.
    if (exercise) onDone?.(exercise);
  };

  // The muscle section waits for a body part, and cardio drops its primary list. The delete button
  // needs an existing record, so it is missing while creating.
  return (
    <div className="own-ex" ref={root}>
      <h2 className="sheet-title">
        {translate(editing ? 'Edit custom exercise' : 'Create your own exercise')}
      </h2>
      <p className="sheet-sub">
        {translate(
          'Name it and pick a body part — it behaves like any other exercise, just without an animation.',
        )}
      </p>
      <TextField
        value={draft.name}
        placeholder={translate('Exercise name')}
        aria-label={translate('Exercise name')}
        onFocus={keepAboveKeyboard}
        onChange={(e) => change({ name: e.target.value })}
      />
      <ChipRow
        label={translate('Body part')}
        chips={BODY_PARTS.map((bp) => ({ value: bp as string | null, label: translate(bp) }))}
        chosen={draft.bp}
        onChoose={(bp) => change({ bp })}
      />
      <ChipRow
        label={translate('Equipment')}
        chips={equipmentByUse().map((eq) => ({ value: eq as string | null, label: translate(eq) }))}
        chosen={draft.eq}
        onChoose={(eq) => change({ eq })}
      />
      {draft.bp !== null && (
        <div className="own-ex-muscles">
          {!cardio && (
            <MultiSelectRow
              title={translate('Primary muscle groups')}
              values={draft.primaries}
              options={regionOptions(MUSCLES)}
              onToggle={(r) => setDraft((d) => togglePrimary(d, r))}
              noneLabel={translate('No explicit muscle group')}
              doneLabel={translate('Done')}
            />
          )}
          <MultiSelectRow
            title={translate('Additional muscle groups')}
            values={draft.secondaries.filter((r) => !primaries.includes(r))}
            options={regionOptions(MUSCLES.filter((r) => !primaries.includes(r)))}
            onToggle={(r) => setDraft((d) => toggleSecondary(d, r))}
            noneLabel={translate('No explicit muscle group')}
            doneLabel={translate('Done')}
          />
        </div>
      )}
      {cardio && (
        <p className="sheet-note own-ex-cardio">
          <Icon name="figureRun" />
          {translate('Cardio exercises log time + speed instead of weight × reps.')}
        </p>
      )}
      <TextArea
        rows={4}
        maxLength={DESC_MAX}
        value={draft.desc}
        placeholder={translate('Description (optional) — setup, cues, anything you want to remember')}
        aria-label={translate('Description (optional) — setup, cues, anything you want to remember')}
        onChange={(e) => change({ desc: e.target.value })}
      />
      <Button variant="primary" className="sheet-done" onClick={save}>
        {translate(editing ? 'Save' : 'Create exercise')}
      </Button>
      {record && (
        <Button
          variant="danger"
          icon="trash"
          className="own-ex-delete"
          onClick={() => {
            // Closes the editor before asking, so unsaved changes are gone even if the user then
            // cancels the deletion.
            close();
            confirmDeleteCustomExercise(store, record);
          }}
        >
          {translate('Delete exercise')}
        </Button>
      )}
    </div>
  );
}

/**
 * With no record, prefill can supply the starting name, for instance a text the user has already
 * typed elsewhere. The returned handle belongs to the editor sheet.
 */
export function openCustomExercise(
  record: OwnExercise | null,
  onDone?: (exercise: ExerciseLike) => void,
  prefill?: string,
): SheetHandle {
  return uiStore().openSheet((close) => (
    <CustomExerciseSheet record={record} onDone={onDone} prefill={prefill} close={close} />
  ));
}

/**
 * Returns before the user has answered, so a caller that must react to the deletion, such as by
 * leaving a page about the exercise, does so in afterDelete.
 */
export function confirmDeleteCustomExercise(
  store: AppStoreApi,
  exercise: ExerciseLike,
  afterDelete?: () => void,
): void {
  // A running workout still refers to the exercise by id, so deletion is refused up front, with a
  // toast instead of a question, and afterDelete is not called.
  if (inActiveWorkout(store.getState().S, exercise.id)) {
    showToast(translate('Finish your current workout first'));
    return;
  }
  openConfirm({
    danger: true,
    title: translate('Delete “{0}”?', exercise.n),
    message: translate('It will be removed from your routines. Already-logged workouts keep their sets.'),
    confirmText: translate('Delete'),
    // Takes the time when the user confirms, not when the question opened. afterDelete comes after
    // the edit, so the caller finds the state without the exercise; cancelling runs neither.
    onConfirm: () => {
      run(store, deleteOwnExercise, { exercise, now: Date.now() });
      afterDelete?.();
    },
  });
}
