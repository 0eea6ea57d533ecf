// The sheets that change the running workout from its header menu and its cards: another routine,
// the note of one exercise, the session note and the title.
import { useEffect, useRef, useState } from 'react';
import { countExercises, exerciseName, titleCase, translate } from '../../domain/locale';
import type { Routine } from '../../domain/types';
import { routineIcon } from '../../app/icons';
import { Button, ListRow, Switch, TextArea, TextField, usePickerKeyboardInset } from '../../app/kit';
import { useRun } from '../../app/run';
import { useAppStore, useAppStoreApi, useExercises, type AppStoreApi } from '../../app/store';
import type { SheetHandle } from '../../app/ui';
import { uiStore } from '../stores';
import {
  addRoutineToWorkout,
  clipText,
  exerciseCount,
  NOTE_MAX,
  renameWorkout,
  routineAvailability,
  TITLE_MAX,
  writeExerciseNotes,
  writeSessionNote,
} from './sessionEdits';
import { routineName } from './sessionStart';
import './sessionSheets.css';

/** Closes the sheet as soon as `gone` holds. */
function useCloseWhen(gone: boolean, close: () => void): void {
  // Closing waits for an effect because it changes state outside this component, which must not
  // happen while React renders. The effect runs again if `close` changes identity while `gone`
  // still holds.
  useEffect(() => {
    if (gone) close();
  }, [gone, close]);
}

// ---------------------------------------------------------------- add routine

function AddRoutineSheet({ close }: { close: () => void }) {
  // Lists all routines against the running workout and adds the tapped one. Both selectors
  // subscribe to the store, so the tags follow the workout while the sheet is open.
  const run = useRun();
  const active = useAppStore((s) => s.S.active);
  const routines = useAppStore((s) => s.S.routines);
  // The hook stands before the early return, since hooks must run in the same order on each
  // render. The null return covers the render between the end of the workout and the effect that
  // closes the sheet.
  useCloseWhen(!active, close);
  if (!active) return null;
  const add = (routine: Routine) => {
    // The sheet closes only when the step reports that it added something; otherwise it stays open
    // for another choice.
    if (run(addRoutineToWorkout, routine.id).added) close();
  };
  return (
    <div className="add-routine">
      <h2 className="sheet-title">{translate('Add routine')}</h2>
      {routines.map((routine) => {
        const availability = routineAvailability(active, routine);
        // The tag doubles as the switch for the whole row: null means it can be tapped, while a
        // text dims it, hides the chevron and takes away the click handler.
        const tag = { ok: null, added: 'already added', empty: 'no exercises' }[availability];
        return (
          <ListRow
            key={routine.id}
            className={tag ? 'disabled' : undefined}
            icon={routineIcon(routine.emoji)}
            title={routineName(routine)}
            subtitle={countExercises(exerciseCount(routine))}
            accessory={tag ? 'none' : 'chevron'}
            onClick={tag ? undefined : () => add(routine)}
          >
            {tag && <span className="tag">{translate(tag)}</span>}
          </ListRow>
        );
      })}
    </div>
  );
}

/**
 * The check here covers the moment of opening; the sheet itself watches for a workout that ends
 * later.
 */
export function openAddRoutineToWorkout(store: AppStoreApi): void {
  if (!store.getState().S.active) return;
  uiStore().openSheet((close) => <AddRoutineSheet close={close} />);
}

// ---------------------------------------------------------------- the note of one exercise

function ExerciseNoteSheet({ index, close }: { index: number; close: () => void }) {
  // Used for a single read of the standing note below, without subscribing to it.
  const store = useAppStoreApi();
  const run = useRun();
  const lookup = useExercises();
  // The entry is found by position, so `index` has to keep meaning the same exercise while the
  // sheet is open.
  const entry = useAppStore((s) => s.S.active?.entries[index]);
  // The initializer runs on the first render only. Later store changes therefore do not overwrite
  // what the user is typing. Missing notes become empty strings, which the text areas need to stay
  // controlled.
  const [initial] = useState(() => ({
    session: entry?.note ?? '',
    pin: entry?.notePin === true,
    standing: (entry && store.getState().S.exNotes[entry.id]) || '',
  }));
  // A draft of all three values; nothing reaches the store before Save.
  const [notes, setNotes] = useState(initial);
  const root = useRef<HTMLDivElement>(null);
  const keepAboveKeyboard = usePickerKeyboardInset(root);
  useCloseWhen(!entry, close);
  if (!entry) return null;
  // A note of spaces counts as blank, which shows the pin as off and locks it. The draft keeps the
  // pin's own value, so typing text again brings back the earlier choice.
  const blank = notes.session.trim() === '';
  // Passes the draft as typed. Trimming, cutting and dropping the pin of a blank note are left to
  // the writing step.
  const save = () => {
    run(writeExerciseNotes, { index, notes });
    close();
  };
  return (
    <div className="exercise-note" ref={root}>
      <h2 className="sheet-title">{titleCase(exerciseName(lookup.byId(entry.id)))}</h2>
      <label className="note-label">
        {translate('This session')}
        <TextArea
          rows={3}
          maxLength={NOTE_MAX}
          placeholder={translate('How it went, what to change — kept with today’s workout.')}
          value={notes.session}
          onFocus={keepAboveKeyboard}
          onChange={(e) => setNotes({ ...notes, session: e.target.value })}
        />
      </label>
      <ListRow
        icon="flag"
        iconTint="var(--yellow)"
        title={translate('Show this next time')}
        subtitle={translate('Brings it up again the next time you train this exercise.')}
      >
        <Switch
          checked={notes.pin && !blank}
          disabled={blank}
          onChange={(pin) => setNotes({ ...notes, pin })}
        />
      </ListRow>
      <label className="note-label">
        {translate('Always for this exercise')}
        <TextArea
          rows={2}
          maxLength={NOTE_MAX}
          placeholder={translate('Seat height, pin position, a form cue — shown every session.')}
          value={notes.standing}
          onFocus={keepAboveKeyboard}
          onChange={(e) => setNotes({ ...notes, standing: e.target.value })}
        />
      </label>
      <Button variant="primary" className="sheet-done" onClick={save}>
        {translate('Save')}
      </Button>
    </div>
  );
}

/**
 * The optional chain covers both a missing workout and an index with no entry.
 */
export function openExerciseNote(store: AppStoreApi, index: number): void {
  if (!store.getState().S.active?.entries[index]) return;
  uiStore().openSheet((close) => <ExerciseNoteSheet index={index} close={close} />);
}

// ---------------------------------------------------------------- the session note

function SessionNoteSheet({ close }: { close: () => void }) {
  const run = useRun();
  const active = useAppStore((s) => s.S.active);
  // Read once at opening, so the text stays the user's own until Save.
  const [text, setText] = useState(() => active?.note ?? '');
  const root = useRef<HTMLDivElement>(null);
  const keepAboveKeyboard = usePickerKeyboardInset(root);
  useCloseWhen(!active, close);
  if (!active) return null;
  return (
    <div className="session-note" ref={root}>
      <h2 className="sheet-title">{translate('Session note')}</h2>
      <TextArea
        rows={4}
        maxLength={NOTE_MAX}
        aria-label={translate('Session note')}
        placeholder={translate('How the session went as a whole.')}
        value={text}
        onFocus={keepAboveKeyboard}
        onChange={(e) => setText(e.target.value)}
      />
      <Button
        variant="primary"
        className="sheet-done"
        onClick={() => {
          // The raw text is handed over: ' easy day ' is stored as 'easy day', and a text of
          // spaces removes the note.
          run(writeSessionNote, text);
          close();
        }}
      >
        {translate('Save')}
      </Button>
    </div>
  );
}

/**
 * Returns the handle of the opened sheet, or null when no workout is running and nothing was
 * opened.
 */
export function openSessionNote(store: AppStoreApi): SheetHandle | null {
  if (!store.getState().S.active) return null;
  return uiStore().openSheet((close) => <SessionNoteSheet close={close} />);
}

// ---------------------------------------------------------------- the title

function RenameSheet({ close }: { close: () => void }) {
  const run = useRun();
  const active = useAppStore((s) => s.S.active);
  const [text, setText] = useState(() => active?.name ?? '');
  const root = useRef<HTMLDivElement>(null);
  const keepAboveKeyboard = usePickerKeyboardInset(root);
  useCloseWhen(!active, close);
  if (!active) return null;
  // Worked out on each render and used for both the button and the save, so they agree on what is
  // blank. A space followed by 80 letters gives a title of 60 letters; spaces alone give an empty
  // one.
  const title = clipText(text, TITLE_MAX);
  const save = () => {
    // Enter reaches this function even while the button is disabled, so the check is needed here
    // too. A blank title leaves the sheet open.
    if (!title) return;
    run(renameWorkout, title);
    close();
  };
  return (
    <div className="rename-workout" ref={root}>
      <h2 className="sheet-title">{translate('Rename workout')}</h2>
      <TextField
        autoFocus
        maxLength={TITLE_MAX}
        aria-label={translate('Workout title')}
        placeholder={translate('Workout title')}
        value={text}
        onFocus={keepAboveKeyboard}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Keeps Enter from also setting off the browser's own action for a text field.
            e.preventDefault();
            save();
          }
        }}
      />
      <Button variant="primary" className="sheet-done" disabled={!title} onClick={save}>
        {translate('Save')}
      </Button>
    </div>
  );
}

/**
 * As with the other openers, nothing happens without a running workout.
 */
export function openRenameWorkout(store: AppStoreApi): void {
  if (!store.getState().S.active) return;
  uiStore().openSheet((close) => <RenameSheet close={close} />);
}
