// One logged workout in full: its entries by routine, its session note and its deletion.
import type { ExerciseLookup } from '../../domain/catalogue';
import { useEffect, useRef, useState } from 'react';
import {
  durationParts,
  exerciseName,
  formatDay,
  formatWithUnit,
  titleCase,
  translate,
} from '../../domain/locale';
import { formatSet, isSetDone } from '../../domain/sets';
import type { Workout, WorkoutEntry } from '../../domain/types';
import { Icon, routineIcon } from '../../app/icons';
import { Button, TextArea, usePickerKeyboardInset } from '../../app/kit';
import { ExerciseThumb } from '../../app/media';
import { useRun } from '../../app/run';
import { openConfirm } from '../../app/sheets';
import { useAppStore, useExercises } from '../../app/store';
import type { SheetHandle } from '../../app/ui';
import { uiStore } from '../stores';
import { clipText, NOTE_MAX } from '../workout';
import {
  deleteWorkout,
  detailGroups,
  workoutDuration,
  workoutNoteWritten,
  type EntryGroup,
} from './historyModel';
import './history.css';

/**
 * An exercise in the catalogue gives its current name. One that isn't there falls back to the name
 * kept in the entry, as with c_gone and "Old machine", and to its bare id if that name is missing
 * or empty.
 */
function entryName(lookup: ExerciseLookup, entry: WorkoutEntry): string {
  const exercise = lookup.get(entry.id);
  if (exercise) return titleCase(exerciseName(exercise));
  return entry.n || entry.id;
}

/**
 * One exercise of the workout. Without a catalogue entry it still shows its name and sets, just no
 * thumbnail.
 */
function EntryRow({ entry, pr }: { entry: WorkoutEntry; pr: boolean }) {
  const lookup = useExercises();
  const exercise = lookup.get(entry.id);
  // Sets left undone are hidden: of 100×5, 100×5 and 100×4 with the middle one open, the row shows
  // "100×5  ·  100×4". An entry with none done says so instead.
  const sets = entry.sets.filter(isSetDone);
  // Turns a null target into undefined, the one form of "none" passed on to the formatter.
  const target = entry.target ?? undefined;
  return (
    <div className="detail-entry">
      {exercise && <ExerciseThumb ex={exercise} />}
      <div className="detail-entry-text">
        <p className="detail-entry-name">
          {entryName(lookup, entry)}
          {pr && (
            <span className="pr-badge">
              <Icon name="trophy" />
              {translate('PR')}
            </span>
          )}
        </p>
        <p className="muted small detail-sets">
          {sets.length > 0
            ? sets.map((s) => formatSet(lookup, entry.id, s, target)).join('  ·  ')
            : translate('no sets')}
        </p>
        {entry.note && (
          <p className="detail-entry-note small">
            {entry.notePin && <Icon name="flag" className="note-flag" />}
            {entry.note}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * A group without a routine is headed Freestyle. That covers entries logged outside a routine and
 * also those whose routine can't be found any more.
 */
function GroupHeading({ group, unit }: { group: EntryGroup; unit: string }) {
  return (
    <div className="detail-group-head">
      {group.routine && <Icon name={routineIcon(group.routine.emoji)} />}
      <span className="detail-group-name">{group.routine ? group.routine.name : translate('Freestyle')}</span>
      <span className="muted small">
        {translate(group.workSets === 1 ? '{0} set' : '{0} sets', group.workSets)} ·{' '}
        {formatWithUnit(group.volume, unit)}
      </span>
    </div>
  );
}

/** The note box: written when it loses focus, and once more as the sheet goes if it changed since. */
function SessionNote({ workout }: { workout: Workout }) {
  const run = useRun();
  // Read as the starting text. A note changed elsewhere while the sheet is open doesn't replace
  // what is in the box.
  const opened = workout.note ?? '';
  const [text, setText] = useState(opened);
  // Holds the typed text outside the render, so that the write on unmounting sees the last
  // keystroke.
  const latest = useRef(text);
  // Clipped in the same way as the text to be written, so that opening and closing a sheet without
  // typing compares equal and writes nothing.
  const written = useRef(clipText(opened, NOTE_MAX));
  const root = useRef<HTMLDivElement>(null);
  const keepAboveKeyboard = usePickerKeyboardInset(root);
  const write = () => {
    const note = clipText(latest.current, NOTE_MAX);
    // Leaving the box and then closing the sheet both end up here; the second time the text is
    // unchanged and the write is skipped.
    if (note === written.current) return;
    written.current = note;
    run(workoutNoteWritten, { id: workout.id, note });
  };
  // The effect below is set up once and would keep the first render's function. Through this ref
  // its cleanup calls the one from the latest render.
  const writeRef = useRef(write);
  writeRef.current = write;
  // With no dependencies the cleanup waits until the box is unmounted. It catches a text typed
  // just before the sheet closes without the box losing focus.
  useEffect(() => () => writeRef.current(), []);
  return (
    <div className="detail-note" ref={root}>
      <label>
        <span className="detail-label">{translate('Session note')}</span>
        <TextArea
          rows={2}
          maxLength={NOTE_MAX}
          placeholder={translate('How the session went as a whole.')}
          value={text}
          onFocus={keepAboveKeyboard}
          onChange={(e) => {
            // Set at once, since the state holds the new text only from the next render on.
            latest.current = e.target.value;
            setText(e.target.value);
          }}
          onBlur={write}
        />
      </label>
    </div>
  );
}

/**
 * Shows the workout object it was opened with and doesn't look it up in the store again; just the
 * unit and the routines follow the state. It can therefore still be drawn between the deletion and
 * the closing.
 */
function WorkoutDetailSheet({ workout, close }: { workout: Workout; close: () => void }) {
  const run = useRun();
  const state = useAppStore((s) => s.S);
  const unit = state.unit;
  // The flag tells whether the groups need naming. For a workout of one routine a heading would
  // merely repeat the title.
  const { groups, headings } = detailGroups(state, workout);
  const prs = workout.prs ?? [];
  // A duration too short to show adds no part and no stray separator: the 40-second workout reads
  // "Mon 3 Mar · 1,000 kg · 80 kg". The last part is the body weight, left out when missing or
  // zero.
  const line = [
    formatDay(workout.d, true),
    ...durationParts(workoutDuration(workout)),
    formatWithUnit(workout.vol, unit),
    ...(workout.bw && workout.bw > 0 ? [formatWithUnit(workout.bw, unit)] : []),
  ].join(' · ');
  const askDelete = () =>
    openConfirm({
      title: translate('Delete workout?'),
      message: translate('This removes it from your history for good.'),
      confirmText: translate('Delete'),
      danger: true,
      // Runs only once the user confirms. The workout is removed before the sheet closes, and
      // closing unmounts the note box, which may still try to write an unsaved text for the id
      // just deleted.
      onConfirm: () => {
        // The time is handed in, which lets the model be tested with a fixed one.
        run(deleteWorkout, { id: workout.id, now: Date.now() });
        close();
      },
    });
  return (
    <div className="workout-detail">
      <h2 className="sheet-title">{workout.name}</h2>
      <p className="muted detail-line">{line}</p>
      {groups.map((group) => (
        <section key={group.rid ?? ''} className="detail-group">
          {headings && <GroupHeading group={group} unit={unit} />}
          {group.entries.map((entry, i) => (
            <EntryRow key={`${entry.id}-${i}`} entry={entry} pr={prs.includes(entry.id)} />
          ))}
        </section>
      ))}
      <SessionNote workout={workout} />
      <Button variant="danger" className="sheet-done" icon="trash" onClick={askDelete}>
        {translate('Delete workout')}
      </Button>
    </div>
  );
}

/**
 * Takes the workout itself and not its id, so the caller needs to have it at hand. It uses no
 * hooks, and so can be called from event handlers.
 */
export function openWorkoutDetail(workout: Workout): SheetHandle {
  return uiStore().openSheet((close) => <WorkoutDetailSheet workout={workout} close={close} />);
}
