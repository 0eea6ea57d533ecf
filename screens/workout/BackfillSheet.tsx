// Logging a workout done without the app: the day, time, duration and routine, the question when that
// day already holds a workout, and the start of the session on the ordinary workout screen.
import { useRef, useState } from 'react';
import { formatDay, todayIso, translate } from '../../domain/locale';
import type { Workout } from '../../domain/types';
import { Button, ListRow, SelectRow, Stepper, TextField, usePickerKeyboardInset } from '../../app/kit';
import { run } from '../../app/run';
import { useAppStore, useAppStoreApi, type AppStoreApi } from '../../app/store';
import { showToast, uiStore } from '../stores';
import { DEFAULT_BACKFILL_MINUTES, DEFAULT_BACKFILL_TIME, dayTimeToMs, workoutsOnDay } from './pastWorkout';
import { routineName } from './sessionStart';
import { pastWorkoutBegun } from './sessionSteps';
import { FINISH_FIRST_TEXT } from './start';
import './sessionSheets.css';

/** Yesterday's local calendar day. */
function yesterday(now: number): string {
  const d = new Date(now);
  // Day 0 of a month rolls back to the last day of the month before, so 1 March gives the end of
  // February. Noon keeps the result on the right local day even where the clocks change around
  // midnight.
  return todayIso(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 12));
}

/** Creates the past workout and shows it on the workout screen; a running workout is never replaced. */
export function startBackfillSession(
  store: AppStoreApi,
  day: string,
  time: string,
  durationMin: number,
  routineId: string | null,
  replaceId: string | null,
): void {
  // Checked again although openBackfill already refuses, because the state is read at this moment:
  // a workout that became active while the sheet was open also ends the call here, without a
  // message.
  if (store.getState().S.active) return;
  const start = dayTimeToMs(day, time);
  // A day and time that give no finite timestamp end here, before the rest timer or the store has
  // been touched.
  if (!Number.isFinite(start)) return;
  // Stopped only after both guards, so a refused start leaves a running rest countdown alone.
  uiStore().stopRest();
  // A null replaceId adds the workout beside those already on the day; an id names the one that
  // gives way to it.
  run(store, pastWorkoutBegun, { day, start, durationMin, routineId, replaceId });
}

/**
 * The workouts already found on the chosen day. The list is not empty, since the sheet opens the
 * dialog only when it found at least one. The close handed in belongs to the dialog, not to the
 * form under it.
 */
interface ConflictProps {
  day: string;
  workouts: readonly Workout[];
  onReplace: (id: Workout['id']) => void;
  onAdd: () => void;
  close: () => void;
}

/**
 * Draws one Replace button per workout. A single workout needs no name on its button; with two or
 * more the name is added, as in "Replace · Push", so the user can tell them apart. Cancel runs the
 * dialog's close and nothing else, so neither the form's close nor a session start is triggered.
 */
function BackfillConflictDialog({ day, workouts, onReplace, onAdd, close }: ConflictProps) {
  // Builds a click handler that closes the dialog first and then runs the answer. The answer in
  // turn closes the form and starts the session, so the order is dialog, form, workout.
  const answer = (then: () => void) => () => {
    close();
    then();
  };
  return (
    <div className="backfill-conflict">
      <h2 className="sheet-title">{formatDay(day, true)}</h2>
      <p className="muted">{translate('There is already a workout on that day.')}</p>
      {workouts.map((w) => (
        <Button key={w.id} variant="danger" className="sheet-done" onClick={answer(() => onReplace(w.id))}>
          {workouts.length === 1 ? translate('Replace') : `${translate('Replace')} · ${w.name ?? ''}`}
        </Button>
      ))}
      <Button variant="primary" className="sheet-done" onClick={answer(onAdd)}>
        {translate('Add as second workout')}
      </Button>
      <Button className="sheet-done" onClick={close}>
        {translate('Cancel')}
      </Button>
    </div>
  );
}

/**
 * All choices live in local state and nothing reaches the store before start() runs, so leaving
 * the sheet discards them.
 */
function BackfillSheet({ close }: { close: () => void }) {
  const store = useAppStoreApi();
  const routines = useAppStore((s) => s.S.routines);
  // Fixed when the sheet opens and used only as the date field's max; next() asks for the current
  // day afresh.
  const [today] = useState(() => todayIso());
  const [day, setDay] = useState(() => yesterday(Date.now()));
  const [time, setTime] = useState(DEFAULT_BACKFILL_TIME);
  // Kept as whole minutes of at least 1 by the stepper's handler: 42.6 becomes 43, and a cleared
  // field counts as 0 and is lifted to 1.
  const [minutes, setMinutes] = useState(DEFAULT_BACKFILL_MINUTES);
  const [routineId, setRoutineId] = useState('');
  const root = useRef<HTMLDivElement>(null);
  const keepAboveKeyboard = usePickerKeyboardInset(root);

  // Common end of every path: with no conflict, with Replace and with Add. An empty routine choice
  // is passed on as null.
  const start = (replaceId: string | null) => {
    close();
    startBackfillSession(store, day, time, minutes, routineId || null, replaceId);
  };
  const next = () => {
    // Days are ISO text, so comparing strings compares dates: '2025-03-02' > '2025-03-01'. The
    // check is needed beside the field's max because a typed date can pass that limit, and a
    // cleared field leaves no day at all.
    if (!day || day > todayIso()) {
      showToast(translate('Pick a day up to today'));
      return;
    }
    // Read from the store at the tap, so workouts added while the form was open count too.
    const taken = workoutsOnDay(store.getState().S, day);
    if (taken.length === 0) {
      start(null);
      return;
    }
    // The form is not closed here; start() does that once the user has answered.
    uiStore().openSheet(
      (closeDialog) => (
        <BackfillConflictDialog
          day={day}
          workouts={taken}
          onReplace={(id) => start(id ?? null)}
          onAdd={() => start(null)}
          close={closeDialog}
        />
      ),
      { kind: 'center' },
    );
  };

  const options = [
    { value: '', label: translate('Freestyle') },
    ...routines.map((r) => ({ value: r.id, label: routineName(r) })),
  ];
  return (
    <div className="backfill" ref={root}>
      <h2 className="sheet-title">{translate('Log a past workout')}</h2>
      <p className="muted">{translate('Logged on the usual workout screen, without timers.')}</p>
      <ListRow icon="calendar" title={translate('Date')}>
        <TextField
          type="date"
          aria-label={translate('Date')}
          className="backfill-field"
          max={today}
          value={day}
          onFocus={keepAboveKeyboard}
          onChange={(e) => setDay(e.target.value)}
        />
      </ListRow>
      <ListRow icon="clock" title={translate('Start time')}>
        <TextField
          type="time"
          aria-label={translate('Start time')}
          className="backfill-field"
          value={time}
          onFocus={keepAboveKeyboard}
          onChange={(e) => setTime(e.target.value)}
        />
      </ListRow>
      <div className="backfill-duration">
        <Stepper
          label={translate('Duration')}
          unit={translate('min')}
          step={5}
          decimal={false}
          value={minutes}
          onChange={(v) => setMinutes(Math.max(1, Math.round(v ?? 0)))}
        />
      </div>
      <SelectRow
        icon="dumbbell"
        title={translate('Routine')}
        value={routineId}
        options={options}
        onChange={setRoutineId}
      />
      <Button variant="primary" className="sheet-done" onClick={next}>
        {translate('Continue')}
      </Button>
    </div>
  );
}

/** "Log a past workout"; refused while a workout runs. */
export function openBackfill(store: AppStoreApi): void {
  // Refuses before the form is drawn, so the user does not fill it in for nothing.
  if (store.getState().S.active) {
    showToast(translate(FINISH_FIRST_TEXT));
    return;
  }
  uiStore().openSheet((close) => <BackfillSheet close={close} />);
}
