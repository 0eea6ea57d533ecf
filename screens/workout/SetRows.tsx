// The set rows of an exercise card: values with steppers, effort, the tick, drops and bursts, and one
// line per side for a two-sided set. Steps read the set from the latest state, so quick taps add up.
import { Fragment } from 'react';
import { formatNumber, formatSeconds, translate } from '../../domain/locale';
import {
  clustersOf,
  dropsOf,
  formatSet,
  isDropSet,
  isRestPause,
  isSided,
  isWarmup,
  setSideField,
  sideOf,
  stepEffort,
  type EffortScaleKey,
} from '../../domain/sets';
import type { LoggedSet, RoutineEntry, SetSide, Side, WorkoutControls } from '../../domain/types';
import { Icon } from '../../app/icons';
import { Checkbox, NumberInput, cx } from '../../app/kit';
import { openMenu } from '../../app/sheets';
import { run } from '../../app/run';
import { useAppStoreApi, type AppStoreApi, useExercises } from '../../app/store';
import { useUI } from '../../app/ui';
import type { ExerciseCardOps } from './cardTypes';
import {
  burstRest,
  dropPercent,
  setNumbers,
  steppedMini,
  steppedValue,
  withBurst,
  withBurstReps,
  withDrop,
  withDropChanged,
  withoutBurst,
  withoutDrop,
  type ColumnModel,
  type ValueColumn,
} from './cardModel';
import { effortValueColor, openEffortPicker } from './EffortPickerSheet';
import { setReplaced } from './sessionSteps';
import { TapButton } from './TapButton';

export interface SetRowsProps {
  /**
   * Position of the exercise in the workout's entries. Together with a set's position it is the
   * address for every read from and write to the store here.
   */
  idx: number;
  exerciseId: string;
  target: Partial<RoutineEntry>;
  /**
   * The sets as drawn. Steps do not compute from these, because they can lag behind the store
   * until the next render.
   */
  sets: LoggedSet[];
  model: ColumnModel;
  controls: WorkoutControls;
  /**
   * Changes that the card handles itself, such as ticking, removing a set or starting a timed one.
   * Drops, bursts and the values of a side go through `replaceSet` instead.
   */
  ops: ExerciseCardOps;
}

// ---- the latest state ---------------------------------------------------------------------------

const latestSet = (store: AppStoreApi, idx: number, setIdx: number): LoggedSet | undefined =>
  store.getState().S.active?.entries[idx]?.sets[setIdx];

/** Replaces one set, computed from the set as it is now. */
function replaceSet(
  store: AppStoreApi,
  idx: number,
  setIdx: number,
  change: (set: LoggedSet) => LoggedSet,
): void {
  run(store, setReplaced, { index: idx, setIdx, change });
}

/**
 * Gives undefined both when the set is gone and when it no longer has two sides. The check with
 * `isSided` is what allows the `!` on `sides`.
 */
const sideNow = (store: AppStoreApi, idx: number, setIdx: number, side: Side): SetSide | undefined => {
  const set = latestSet(store, idx, setIdx);
  return set && isSided(set) ? sideOf(set.sides![side]) : undefined;
};

// ---- cells --------------------------------------------------------------------------------------

interface CellProps {
  value: number | null | undefined;
  decimal: boolean;
  label: string;
  buttons: boolean;
  /**
   * May deliver null, which each caller has to turn into 0 or pass on.
   */
  onType: (value: number | null) => void;
  /**
   * Carries the direction only. The caller works out the new value, since it can read the latest
   * state and the cell cannot.
   */
  onStep: (direction: 1 | -1) => void;
  className?: string;
  /** Shown over the field where the set lines have no column headings. */
  caption?: string;
}

/**
 * A missing value is shown as 0. The step buttons are optional, while the field for typing is
 * there in either case.
 */
function Cell({ value, decimal, label, buttons, onType, onStep, className, caption }: CellProps) {
  return (
    <div className={cx('set-cell', className)} data-cap={caption}>
      {buttons && (
        <TapButton
          className="set-step"
          label={translate('Decrease')}
          icon="minus"
          onClick={() => onStep(-1)}
        />
      )}
      <NumberInput value={value ?? 0} decimal={decimal} aria-label={label} onChange={onType} />
      {buttons && (
        <TapButton className="set-step" label={translate('Increase')} icon="plus" onClick={() => onStep(1)} />
      )}
    </div>
  );
}

interface EffortCellProps {
  scale: EffortScaleKey;
  heading: string;
  /**
   * Null means that no effort has been recorded, which is different from a recorded 0.
   */
  value: number | null;
  buttons: boolean;
  /** The value as it is now in the store. */
  latest: () => number | null;
  /**
   * Null clears the effort.
   */
  write: (value: number | null) => void;
  /** Ticks the set (or side) when it is not done yet. */
  tickIfOpen: () => void;
}

/**
 * Has two looks: without a value it is one button bearing the heading, and with a value it shows
 * the number in its scale's colour, with optional steppers. Both open the same picker.
 */
function EffortCell({ scale, heading, value, buttons, latest, write, tickIfOpen }: EffortCellProps) {
  // `latest()` is called at the tap, so the picker starts from the stored value and not from the
  // one last drawn.
  const pick = () =>
    openEffortPicker(scale, latest(), (v) => {
      write(v);
      // Choosing an effort also ticks the set, but clearing it does not. The write comes first, so
      // the set already holds its effort when it is ticked.
      if (v !== null) tickIfOpen();
    });
  if (value === null) {
    return (
      <button type="button" className="set-effort empty" aria-label={heading} onClick={pick}>
        {heading}
      </button>
    );
  }
  // Stepping changes the value without ticking the set. A step that yields undefined is written as
  // null, which brings back the empty button.
  const step = (direction: 1 | -1) => write(stepEffort(scale, latest(), direction) ?? null);
  return (
    <div className="set-effort" data-cap={heading} style={{ color: effortValueColor(scale, value) }}>
      {buttons && (
        <TapButton className="set-step" label={translate('Decrease')} icon="minus" onClick={() => step(-1)} />
      )}
      <button type="button" className="set-effort-value" aria-label={heading} onClick={pick}>
        {formatNumber(value)}
      </button>
      {buttons && (
        <TapButton className="set-step" label={translate('Increase')} icon="plus" onClick={() => step(1)} />
      )}
    </div>
  );
}

/**
 * Reads a set or one side alike. A holder that is gone and an effort that is missing both give
 * null, while a 0 is kept.
 */
function effortOf(set: LoggedSet | SetSide | undefined, scale: EffortScaleKey): number | null {
  return set?.[scale] ?? null;
}

// ---- drops and bursts ---------------------------------------------------------------------------

interface MiniProps {
  value: number;
  /**
   * A number marks a weight, which takes decimals and moves by this step; null marks whole reps.
   */
  weightStep: number | null;
  label: string;
  /**
   * Called at each tap, so that quick taps build on one another.
   */
  latest: () => number;
  write: (value: number) => void;
}

/**
 * The small field for a drop or burst. Its step buttons are always drawn, whatever the card's
 * setting for steppers, and an emptied field is written as 0.
 */
function Mini({ value, weightStep, label, latest, write }: MiniProps) {
  return (
    <Cell
      className={cx('mini', weightStep === null && 'whole')}
      value={value}
      decimal={weightStep !== null}
      label={label}
      caption={label}
      buttons
      onType={(v) => write(v ?? 0)}
      onStep={(d) => write(steppedMini(latest(), weightStep, d))}
    />
  );
}

interface ExtrasProps {
  idx: number;
  setIdx: number;
  /** The side whose drops and bursts these are; none for a one-sided set. */
  side: Side | null;
  /**
   * The set or side as drawn. It decides which lines appear; steps read the stored one again.
   */
  holder: LoggedSet | SetSide;
  weightStep: number;
}

/**
 * Draws one line per drop and one per burst, counting from 1 for the user: position 0 reads "Drop
 * 1". Drawn values come from `holder`, while steps start from `holderNow`, which looks up the side
 * or the whole set in the store.
 */
function Extras({ idx, setIdx, side, holder, weightStep }: ExtrasProps) {
  const store = useAppStoreApi();
  const holderNow = (): LoggedSet | SetSide | undefined =>
    side ? sideNow(store, idx, setIdx, side) : latestSet(store, idx, setIdx);
  // The set may be gone by the time an edit lands.
  const dropNow = (k: number) => {
    // Position `k` may be gone as well, so the result can be undefined even when the set is still
    // there. The steppers then start from 0.
    const h = holderNow();
    return h ? dropsOf(h)[k] : undefined;
  };
  const burstNow = (k: number) => {
    const h = holderNow();
    return h ? clustersOf(h)[k] : undefined;
  };
  // Changing a value passes `side`, so it addresses the drop or burst of that side. Removing
  // passes only the position and works on the set as a whole.
  return (
    <>
      {dropsOf(holder).map((drop, k) => (
        <div className="set-sub" key={`d${k}`}>
          <span className="set-sub-label">{translate('Drop {0}', k + 1)}</span>
          <Mini
            value={drop.w}
            weightStep={weightStep}
            label={translate('Weight')}
            latest={() => dropNow(k)?.w ?? 0}
            write={(w) => replaceSet(store, idx, setIdx, (s) => withDropChanged(s, side, k, { w }))}
          />
          <Mini
            value={drop.r}
            weightStep={null}
            label={translate('Reps')}
            latest={() => dropNow(k)?.r ?? 0}
            write={(r) => replaceSet(store, idx, setIdx, (s) => withDropChanged(s, side, k, { r }))}
          />
          <TapButton
            className="set-sub-remove"
            label={translate('Remove drop')}
            icon="xmark"
            onClick={() => replaceSet(store, idx, setIdx, (s) => withoutDrop(s, k))}
          />
        </div>
      ))}
      {clustersOf(holder).map((burst, k) => (
        <div className="set-sub" key={`b${k}`}>
          <span className="set-sub-label">{translate('Burst {0}', k + 1)}</span>
          <Mini
            value={burst.r}
            weightStep={null}
            label={translate('Reps')}
            latest={() => burstNow(k)?.r ?? 0}
            write={(r) => replaceSet(store, idx, setIdx, (s) => withBurstReps(s, side, k, r))}
          />
          <span className="set-sub-rest">{formatSeconds(burst.restSec)}</span>
          <TapButton
            className="set-sub-remove"
            label={translate('Remove burst')}
            icon="xmark"
            onClick={() => replaceSet(store, idx, setIdx, (s) => withoutBurst(s, k))}
          />
        </div>
      ))}
    </>
  );
}

// ---- rows ---------------------------------------------------------------------------------------

function addDropTo(store: AppStoreApi, idx: number, setIdx: number, target: Partial<RoutineEntry>): void {
  // The percentage comes from the exercise's target, and the drop is added to the set as stored at
  // the tap, including steps that are not drawn yet.
  replaceSet(store, idx, setIdx, (s) => withDrop(s, dropPercent(target)));
}

function addBurstTo(store: AppStoreApi, idx: number, setIdx: number, target: Partial<RoutineEntry>): void {
  // The rest is settled before the set is replaced, from the target and the state at the moment of
  // the tap.
  const rest = burstRest(target, store.getState().S);
  replaceSet(store, idx, setIdx, (s) => withBurst(s, rest));
}

/**
 * Draws the sets in order, each as a single row or as a block with a line per side. The helpers
 * below take a set's position `i` and serve both layouts: they draw from `sets`, and handlers that
 * build on an old value fetch it from the store.
 */
export function SetRows({ idx, exerciseId, target, sets, model, controls, ops }: SetRowsProps) {
  const store = useAppStoreApi();
  const lookup = useExercises();
  // Selecting a boolean means a redraw only when timed work starts or ends, not on each change
  // within it. While it is true, the start button of every timed set is disabled.
  const working = useUI((s) => s.work !== null);
  // Holds one label per set at the same position, used for the number button, the menu title and
  // the accessible names.
  const numbers = setNumbers(sets);
  const buttons = controls.steppers;
  // A model may lack a column; the type guard drops the null so that the rows can map over what is
  // left.
  const columns = [model.first, model.second].filter((c): c is ValueColumn => c !== null);
  const effort = model.effort;

  // Builds the menu from the set as drawn at the tap. Items that do not apply are left in the list
  // as `false`.
  const openSetMenu = (i: number) => {
    const set = sets[i];
    const warm = isWarmup(set);
    // Drops and bursts are for working sets counted in reps. They also exclude each other: a set
    // with bursts is not offered a drop, nor a drop set a burst.
    const repsWork = !warm && model.mode === 'reps';
    openMenu({
      title: warm ? translate('Warm-up') : translate('Set {0}', numbers[i]),
      subtitle: formatSet(lookup, exerciseId, set, target),
      items: [
        repsWork &&
          !isRestPause(set) && {
            icon: 'arrowDown',
            label: translate('Drop set'),
            sub: translate('+ Drop'),
            onClick: () => addDropTo(store, idx, i, target),
          },
        repsWork &&
          !isDropSet(set) && {
            icon: 'bolt',
            label: translate('Rest-pause burst'),
            sub: translate('+ Burst'),
            onClick: () => addBurstTo(store, idx, i, target),
          },
        {
          icon: 'trash',
          label: translate('Remove this set'),
          danger: true,
          disabled: sets.length <= 1,
          // The item is disabled at one set, so this menu leaves the exercise with at least one.
          onClick: () => ops.removeSet(i),
        },
      ],
    });
  };

  // A value of a one-sided set. It is written through `ops.changeField`, and an emptied field is
  // passed on as null for the card to deal with.
  const plainCell = (i: number, column: ValueColumn) => (
    <Cell
      key={column.field}
      className={column === model.first ? 'first' : undefined}
      caption={column.heading}
      value={sets[i][column.field] ?? 0}
      decimal={column.decimal}
      label={column.heading}
      buttons={buttons}
      onType={(v) => ops.changeField(i, column.field, v)}
      onStep={(d) => {
        // Reads the store because `sets[i]` may still be the old drawing. With a step of 2.5, two
        // quick taps on 50 should give 55; computed from the drawn set, both would give 52.5.
        const now = latestSet(store, idx, i);
        // A set removed in the meantime is left alone.
        if (now) ops.changeField(i, column.field, steppedValue(now[column.field], column, model.mode, d));
      }}
    />
  );

  // The counterpart of `plainCell` for one side. Only called for sets drawn with two sides, which
  // is what the `!` on `sides` relies on.
  const sideCell = (i: number, side: Side, column: ValueColumn) => {
    // One rep at a time on a side, whatever the set's step.
    const col = column.field === 'r' ? { ...column, step: 1 } : column;
    // A two-sided set is one of reps: its sides hold a weight and reps only.
    const field = col.field as 'w' | 'r';
    // A side's weight and reps are written as numbers, so an emptied field becomes 0. The change
    // is applied to the stored set, which keeps edits just made to the other side.
    const write = (v: number | null) =>
      replaceSet(store, idx, i, (s) => setSideField(s, side, field, v ?? 0));
    // The comparison with `model.first` has to use `column`: for reps `col` is a copy, and a copy
    // is never identical to the model's object.
    return (
      <Cell
        key={column.field}
        className={column === model.first ? 'first' : undefined}
        caption={col.heading}
        value={sideOf(sets[i].sides![side])[field] ?? 0}
        decimal={col.decimal}
        label={col.heading}
        buttons={buttons}
        onType={write}
        onStep={(d) => write(steppedValue(sideNow(store, idx, i, side)?.[field], col, model.mode, d))}
      />
    );
  };

  // Serves both layouts: `side` is null for a set drawn as one row. Without an effort scale in the
  // model there is no cell at all.
  const effortCell = (i: number, side: Side | null) => {
    if (!effort) return null;
    const scale = effort.field;
    const holder = side ? sideOf(sets[i].sides![side]) : sets[i];
    // A function and not a value, so that each step, pick and tick looks at the store at its own
    // moment.
    const now = () => (side ? sideNow(store, idx, i, side) : latestSet(store, idx, i));
    const write = (v: number | null) => {
      // An effort on a side is stored with that side; otherwise it goes through the card like any
      // other field of the set.
      if (side) replaceSet(store, idx, i, (s) => setSideField(s, side, scale, v));
      else ops.changeField(i, scale, v);
    };
    return (
      <EffortCell
        scale={scale}
        heading={effort.heading}
        value={effortOf(holder, scale)}
        buttons={buttons}
        latest={() => effortOf(now(), scale)}
        write={write}
        tickIfOpen={() => {
          // The toggles flip the tick, so calling them on a finished set would untick it. Changing
          // the effort of a done set must leave it done.
          if (now()?.done === true) return;
          if (side) ops.toggleSide(i, side);
          else ops.toggleSet(i);
        }}
      />
    );
  };

  // The number is also the way into the set's menu, and it appears once per set even when the set
  // has two lines.
  const numberButton = (i: number) => (
    <button
      type="button"
      className="set-no"
      aria-label={translate('Set {0}', numbers[i])}
      title={translate('More')}
      onClick={() => openSetMenu(i)}
    >
      {numbers[i]}
    </button>
  );

  return (
    <div className="set-rows">
      {sets.map((set, i) => {
        const warm = isWarmup(set);
        // Finds where the warm-ups begin and end. With two warm-ups and two working sets, the
        // heading stands above position 0 and the dividing line above position 2. Without warm-ups
        // neither is drawn, since position 0 has no predecessor.
        const prevWarm = i > 0 && isWarmup(sets[i - 1]);
        const extras = !warm && model.mode === 'reps';
        // All three must hold for the two-line layout. A warm-up stays a single row, and so does a
        // set with sides when the model is not per side.
        const sided = model.perSide && !warm && isSided(set);
        const name = translate('Set {0}', numbers[i]);
        // Shortcuts for the same two actions as in the menu, under the same conditions, shown only
        // if the setting asks for them. A plain set gets both chips, a drop set only "+ Drop", a
        // rest-pause set only "+ Burst".
        const chips = extras && controls.setShortcuts && (
          <div className="set-chips">
            {!isRestPause(set) && (
              <button type="button" className="chip" onClick={() => addDropTo(store, idx, i, target)}>
                <Icon name="arrowDown" />
                {translate('+ Drop')}
              </button>
            )}
            {!isDropSet(set) && (
              <button type="button" className="chip" onClick={() => addBurstTo(store, idx, i, target)}>
                <Icon name="bolt" />
                {translate('+ Burst')}
              </button>
            )}
          </div>
        );
        // Rows are keyed by position, so after a removal the following sets take over the earlier
        // rows. The inline `ref` is a new function on each render, so React calls it with null and
        // then with the element again; `registerSetRow` must accept both.
        return (
          <Fragment key={i}>
            {warm && !prevWarm && <div className="set-group-head">{translate('Warm-up')}</div>}
            {!warm && prevWarm && <hr className="set-sep" />}
            {sided ? (
              <div className="set-block sided" ref={(el) => ops.registerSetRow(i, el)}>
                {numberButton(i)}
                <div className="set-sides">
                  {(['L', 'R'] as const).map((side) => {
                    // Each side has its own tick, effort, drops and bursts, so one side can be
                    // marked done while the other is still open.
                    const s = sideOf(set.sides![side]);
                    return (
                      <Fragment key={side}>
                        <div className={cx('set-row side', s.done && 'done')}>
                          <span className="set-side-tag">{translate(side)}</span>
                          {columns.map((c) => sideCell(i, side, c))}
                          {effortCell(i, side)}
                          <Checkbox
                            checked={s.done}
                            aria-label={`${name} ${translate(side)}`}
                            onChange={() => ops.toggleSide(i, side)}
                          />
                        </div>
                        <Extras idx={idx} setIdx={i} side={side} holder={s} weightStep={model.weightStep} />
                      </Fragment>
                    );
                  })}
                </div>
                {chips}
              </div>
            ) : (
              <div className={cx('set-block', warm && 'warm')} ref={(el) => ops.registerSetRow(i, el)}>
                <div className={cx('set-row', set.done === true && 'done')}>
                  {numberButton(i)}
                  {columns.map((c) => plainCell(i, c))}
                  {effortCell(i, null)}
                  {model.mode === 'time' && (
                    <button
                      type="button"
                      className="set-start"
                      aria-label={translate('Start set')}
                      disabled={set.done === true || working}
                      onClick={() => ops.startTimedSet(i)}
                    >
                      <Icon name="play" />
                    </button>
                  )}
                  <Checkbox checked={set.done === true} aria-label={name} onChange={() => ops.toggleSet(i)} />
                </div>
                {extras && (
                  <Extras idx={idx} setIdx={i} side={null} holder={set} weightStep={model.weightStep} />
                )}
                {chips}
              </div>
            )}
          </Fragment>
        );
      })}
    </div>
  );
}
