// The four small sheets that decide what is trained when: one calendar day, one weekday, one more
// routine on a weekday, and the ready-made programs.
import { routineIdsForDay } from '../../domain/history';
import { countExercises, DAY_NAMES, dayAtNoon, formatDay, translate } from '../../domain/locale';
import { programDays, starterPrograms } from '../../domain/starters';
import type { Routine } from '../../domain/types';
import { routineIcon } from '../../app/icons';
import { ListRow } from '../../app/kit';
import { run, useRun } from '../../app/run';
import { openConfirm } from '../../app/sheets';
import { useAppStore, useAppStoreApi, type AppStoreApi } from '../../app/store';
import type { SheetHandle } from '../../app/ui';
import { uiStore } from '../stores';
import { joinNames } from '../workout';
import {
  STARTER_PLAN_TEXTS,
  addRoutineToWeekday,
  applyStarterProgram,
  formatDayList,
  hasDayOverride,
  setDayOverride,
  setWeekdayRoutine,
  starterTitle,
  takenProgramDays,
} from './dayPlans';
import { routineById, weekdayIds } from './planEdits';
import './plan.css';

interface RoutineRowProps {
  routine: Routine;
  checked?: boolean;
  chevron?: boolean;
  /**
   * A disabled row is dimmed, gets the "already added" tag and loses its click handler, even when
   * the caller passes onClick.
   */
  disabled?: boolean;
  onClick?: () => void;
}

/**
 * The accessory is picked in order: a check if checked, else a chevron if asked for, else nothing.
 * A row given no onClick also gets no pressed state.
 */
function RoutineRow({ routine, checked, chevron, disabled, onClick }: RoutineRowProps) {
  const row = (
    <ListRow
      icon={routineIcon(routine.emoji)}
      title={routine.name}
      subtitle={countExercises(routine.ex.length)}
      accessory={checked ? 'check' : chevron ? 'chevron' : 'none'}
      pressed={onClick ? !!checked : undefined}
      onClick={disabled ? undefined : onClick}
      className={disabled ? 'plan-row-disabled' : undefined}
    >
      {disabled && <span className="plan-tag">{translate('already added')}</span>}
    </ListRow>
  );
  // The inner row has no click handler when disabled, so this wrapper carries the button role and
  // aria-disabled. The plan screen test finds an already added routine through that attribute.
  return disabled ? (
    <div role="button" aria-disabled="true" className="plan-row-wrap">
      {row}
    </div>
  ) : (
    row
  );
}

// ---- one calendar day ---------------------------------------------------------------------------

export function DayOverrideSheet({ iso, close }: { iso: string; close: () => void }) {
  const run = useRun();
  const S = useAppStore((s) => s.S);
  const routines = S.routines;
  // The routines in force on this date, which decide the check marks. They can differ from the
  // weekly names below, which are shown only as text.
  const planned = routineIdsForDay(S, iso);
  // A date that cannot be read falls back to 0, which is Sunday in getDay numbering.
  const day = dayAtNoon(iso)?.getDay() ?? 0;
  // Ids that no longer belong to a routine are dropped before the names are joined, so a deleted
  // routine leaves no gap in the weekly text.
  const weekly = weekdayIds(S.week, day)
    .map((id) => routineById(S, id))
    .filter((r): r is Routine => !!r)
    .map((r) => r.name);
  // Controls both the "changed for this day" note and the "Back to weekly plan" row, so there is
  // nothing to go back to unless an override exists.
  const changed = hasDayOverride(S, iso);

  // Three kinds of value come through here: a routine id to train instead, the word 'rest' to skip
  // the day, and null to return to the weekly plan. 'rest' and null must stay distinct.
  const choose = (value: string | null) => {
    run(setDayOverride, { iso, value });
    close();
  };

  return (
    <div className="plan-sheet">
      <h2 className="sheet-title">{formatDay(iso, true)}</h2>
      <p className="plan-sheet-text">
        {translate('Weekly plan:')} {joinNames(weekly) ?? translate('Rest')}
        {changed && (
          <>
            {' · '}
            <span className="plan-changed">{translate('changed for this day')}</span>
          </>
        )}
        <br />
        {translate('Sick, missed a day or want a different session? Pick what to train instead.')}
      </p>
      {routines.map((r) => (
        <RoutineRow key={r.id} routine={r} checked={planned.includes(r.id)} onClick={() => choose(r.id)} />
      ))}
      <ListRow
        icon="moon"
        title={translate('Rest / skip this day')}
        accessory={planned.length === 0 ? 'check' : 'none'}
        pressed={planned.length === 0}
        onClick={() => choose('rest')}
      />
      {changed && (
        <ListRow icon="reset" title={translate('Back to weekly plan')} onClick={() => choose(null)} />
      )}
      <div className="sheet-gap" />
    </div>
  );
}

/**
 * The store supplies the close function, which the sheet calls after a choice; the caller keeps
 * the returned handle.
 */
export function openDayOverride(iso: string): SheetHandle {
  return uiStore().openSheet((close) => <DayOverrideSheet iso={iso} close={close} />);
}

// ---- one weekday --------------------------------------------------------------------------------

export function WeekdayRoutineSheet({ day, close }: { day: number; close: () => void }) {
  const run = useRun();
  const S = useAppStore((s) => s.S);
  // A weekday can hold several routines, so more than one row may be checked: with ['a', 'b'] on
  // Monday both are marked, and the rest row is not.
  const ids = weekdayIds(S.week, day);
  // null stands for the rest day here. This differs from the calendar day sheet, where rest has
  // its own word and null removes the override.
  const choose = (routineId: string | null) => {
    run(setWeekdayRoutine, { day, routineId });
    close();
  };
  return (
    <div className="plan-sheet">
      <h2 className="sheet-title">{translate(DAY_NAMES[day])}</h2>
      <ListRow
        icon="moon"
        title={translate('Rest day')}
        accessory={ids.length === 0 ? 'check' : 'none'}
        pressed={ids.length === 0}
        onClick={() => choose(null)}
      />
      {S.routines.map((r) => (
        <RoutineRow key={r.id} routine={r} checked={ids.includes(r.id)} onClick={() => choose(r.id)} />
      ))}
      <div className="sheet-gap" />
    </div>
  );
}

/**
 * The day is a weekday index as used by DAY_NAMES, with 0 for Sunday, not a position in the
 * displayed week.
 */
export function openWeekday(day: number): SheetHandle {
  return uiStore().openSheet((close) => <WeekdayRoutineSheet day={day} close={close} />);
}

export function AddRoutineToDaySheet({ day, close }: { day: number; close: () => void }) {
  const run = useRun();
  const S = useAppStore((s) => s.S);
  // Routines already on the day stay in the list but disabled, so this sheet cannot add the same
  // one twice. With ['a'] stored, choosing b gives ['a', 'b'].
  const ids = weekdayIds(S.week, day);
  return (
    <div className="plan-sheet">
      <h2 className="sheet-title">{translate('Add routine')}</h2>
      {S.routines.map((r) => (
        <RoutineRow
          key={r.id}
          routine={r}
          chevron
          disabled={ids.includes(r.id)}
          onClick={() => {
            run(addRoutineToWeekday, { day, routineId: r.id });
            close();
          }}
        />
      ))}
      <div className="sheet-gap" />
    </div>
  );
}

/**
 * Meant for a day that already has routines: it adds to them, and it offers no rest row.
 */
export function openAddRoutineToDay(day: number): SheetHandle {
  return uiStore().openSheet((close) => <AddRoutineToDaySheet day={day} close={close} />);
}

// ---- starter programs ---------------------------------------------------------------------------

/** Loads a ready-made program into the routines and the weekly plan; false for an unknown one. */
export function loadStarterPlan(store: AppStoreApi, programId: string): boolean {
  // An unknown program is turned away before any action runs, so the routines and the week stay as
  // they were.
  if (programDays(programId) === null) return false;
  // The plain run takes the store as an argument, which lets this work outside a component, for
  // example from the confirm callback below.
  run(store, applyStarterProgram, programId);
  return true;
}

/**
 * Loads at once when none of the program's days are taken; otherwise the user must confirm first,
 * because those days of the week will change.
 */
function chooseProgram(store: AppStoreApi, programId: string, close: () => void): void {
  // The days are needed only for the wording of the question. For an unknown program the list is
  // empty, and loadStarterPlan does the refusing.
  const days = programDays(programId) ?? [];
  // The chooser closes first in both branches, so the question is not opened while the list of
  // programs is still waiting for a choice.
  close();
  // Reads the state at the moment of the press, not a copy from the last drawing.
  if (takenProgramDays(store.getState().S, programId).length === 0) {
    loadStarterPlan(store, programId);
    return;
  }
  openConfirm({
    title: translate('Load {0}?', starterTitle(programId)),
    message: translate(
      'The new plan will be scheduled on {0}. Existing routines are kept — only those days of the weekly plan change.',
      formatDayList(days),
    ),
    confirmText: translate('Load plan'),
    // On this branch the plan is loaded only from here; dismissing the question changes nothing.
    onConfirm: () => loadStarterPlan(store, programId),
  });
}

export function StarterPlanSheet({ close }: { close: () => void }) {
  // The sheet draws nothing from the app state, so it takes the store itself and just hands it on
  // to chooseProgram.
  const store = useAppStoreApi();
  return (
    <div className="plan-sheet">
      <h2 className="sheet-title">{translate('Choose starter plan')}</h2>
      {starterPrograms().map(({ id, days }) => {
        // A program without an entry here still gets its row and title; only the description after
        // the dot stays empty.
        const texts = STARTER_PLAN_TEXTS[id];
        return (
          <ListRow
            key={id}
            icon="sparkles"
            title={starterTitle(id)}
            subtitle={`${translate('{0} days per week', days)} · ${texts ? translate(texts.description) : ''}`}
            accessory="chevron"
            onClick={() => chooseProgram(store, id, close)}
          />
        );
      })}
      <div className="sheet-gap" />
    </div>
  );
}

export function openStarterPlans(): SheetHandle {
  return uiStore().openSheet((close) => <StarterPlanSheet close={close} />);
}
