// Logging the day's body weight (plainly, or as the quick check-in before a workout) and the goal weight.
import { useState, type KeyboardEvent } from 'react';
import { formatDay, formatNumber, todayIso, translate } from '../../domain/locale';
import { useAppStore, useAppStoreApi } from '../../app/store';
import { Icon } from '../../app/icons';
import { Button, NumberInput, Slider } from '../../app/kit';
import { navigate } from '../../app/nav';
import type { SheetHandle } from '../../app/ui';
import { useRun } from '../../app/run';
import { showToast, uiStore } from '../stores';
import {
  MIN_BODY_WEIGHT,
  clampWeight,
  goalRemoved,
  goalSet,
  maxBodyWeight,
  removeWeighIn,
  startingGoal,
  startingWeight,
  unitOf,
  validWeight,
  weighInLogged,
} from './rules';
import './bodyWeight.css';

/**
 * The sheet that renders the stepper owns the value, which may lie outside the bounds while it is
 * being typed.
 */
export interface WeightStepperProps {
  value: number;
  setValue: (value: number) => void;
  unit: string;
}

/**
 * The step is stored beside its label because the label uses the sign '−', which Number() cannot
 * parse. Labels double as React keys, so they have to differ.
 */
const CHIPS: readonly [string, number][] = [
  ['−1', -1],
  ['−0.5', -0.5],
  ['+0.5', 0.5],
  ['+1', 1],
];

/**
 * Enter only takes the focus out of the field; saving still needs the button.
 */
const leaveOnEnter = (e: KeyboardEvent<HTMLInputElement>) => {
  if (e.key === 'Enter') e.currentTarget.blur();
};

/**
 * Typed numbers reach setValue unchanged, and a missing one becomes 0, which the sheets refuse to
 * save. Buttons, chips and slider go through clampWeight instead. The slider is given a clamped
 * copy of the value: a typed 400 kg shows at 300 there while the field keeps 400.
 */
export function WeightStepper({ value, setValue, unit }: WeightStepperProps) {
  const max = maxBodyWeight(unit);
  // Clamping also rounds to 0.1, so floating-point remainders do not pile up over repeated taps. A
  // value typed beyond the bounds is pulled back by the next tap, even an upward one: 400 kg and
  // '+1' gives 300.
  const by = (delta: number) => setValue(clampWeight(value + delta, unit));
  return (
    <div className="weight-stepper">
      <div className="ws-row">
        <button
          type="button"
          className="stepper-btn"
          aria-label={translate('minus 0.1')}
          onClick={() => by(-0.1)}
        >
          <Icon name="minus" />
        </button>
        <span className="ws-reading">
          <NumberInput
            fit
            value={value}
            onChange={(n) => setValue(n ?? 0)}
            aria-label={translate('Weight ({0})', unit)}
            enterKeyHint="done"
            onKeyDown={leaveOnEnter}
          />{' '}
          <span className="ws-unit">{unit}</span>
        </span>
        <button
          type="button"
          className="stepper-btn"
          aria-label={translate('plus 0.1')}
          onClick={() => by(0.1)}
        >
          <Icon name="plus" />
        </button>
      </div>
      <div className="ws-chips">
        {CHIPS.map(([label, delta]) => (
          <button key={label} type="button" className="chip" onClick={() => by(delta)}>
            {label}
          </button>
        ))}
      </div>
      <Slider
        value={Math.min(max, Math.max(MIN_BODY_WEIGHT, value))}
        onChange={(v) => setValue(clampWeight(v, unit))}
        min={MIN_BODY_WEIGHT}
        max={max}
        step={0.5}
        aria-label={translate('Weight ({0})', unit)}
      />
    </div>
  );
}

export interface BodyWeightSheetProps {
  required?: boolean;
  /**
   * Gets the saved weight, or null when the workout starts without one. Closing the sheet or
   * choosing another workout does not call it. Passing it is also what marks the weigh-in as a
   * check-in, separately from `required`.
   */
  onDone?: (weight: number | null) => void;
  close: () => void;
}

export function BodyWeightSheet({ required = false, onDone, close }: BodyWeightSheetProps) {
  const store = useAppStoreApi();
  const run = useRun();
  const unit = useAppStore((s) => unitOf(s.S));
  // Subscribed, so that the recent list follows a deletion while the sheet is open.
  const weighIns = useAppStore((s) => s.S.bodyweight);
  // Read once, when the sheet mounts: deleting a recent weigh-in does not change the number being
  // entered.
  const [weight, setWeight] = useState(() => startingWeight(store.getState().S));

  const save = () => {
    // Rounds but sets no upper bound: 72.26 is saved as 72.3, and a typed 400 stays 400.
    const w = validWeight(weight);
    // Returning here leaves the sheet open with the entry as it was, and nothing is stored.
    if (w === null) return showToast(translate('Enter a valid weight'));
    // The weigh-in is stored before the sheet closes and before onDone runs, so the caller can
    // already find it in the state. onDone gets the rounded w, the same number that was stored.
    run(weighInLogged, { weight: w, now: Date.now(), checkIn: onDone !== undefined });
    close();
    onDone?.(w);
  };

  // Built once for both layouts below, which differ only in what surrounds it.
  const stepper = <WeightStepper value={weight} setValue={setWeight} unit={unit} />;

  if (required) {
    return (
      <div className="bw-sheet">
        <div className="bw-head">
          <h2 className="sheet-title">{translate('Quick check-in')}</h2>
          <button type="button" className="bw-close" aria-label={translate('Cancel')} onClick={close}>
            <Icon name="xmark" />
          </button>
        </div>
        <p className="bw-muted">
          {translate(
            'Slide or tap to set your weight — tracked before every workout so your curve stays honest.',
          )}
        </p>
        {stepper}
        <Button variant="primary" className="bw-save" onClick={save}>
          {translate('Save & start workout')}
        </Button>
        <Button
          variant="ghost"
          className="bw-dim"
          onClick={() => {
            // null tells the caller to go on without a weight; no weigh-in is stored.
            close();
            onDone?.(null);
          }}
        >
          {translate('Start without weighing in')}
        </Button>
        <Button
          variant="ghost"
          className="bw-dim"
          icon="reset"
          onClick={() => {
            // The sheet closes before the navigation is asked for, because closing takes a step
            // back in the history and the navigation has to wait for it. onDone is left out, so
            // the workout that was about to start does not.
            close();
            navigate('/workout');
          }}
        >
          {translate('Choose a different workout')}
        </Button>
      </div>
    );
  }

  // Relies on the list being in day order, oldest last in the rows. slice makes a copy, so reverse
  // does not touch the array in the store. The rows are keyed by day and deleted by day, which
  // fits one weigh-in a day.
  const recent = weighIns.slice(-3).reverse();
  return (
    <div className="bw-sheet">
      <h2 className="sheet-title">{translate('Log body weight')}</h2>
      <p className="bw-muted">
        {translate('Today')}, {formatDay(todayIso(), true)}
      </p>
      {stepper}
      <Button variant="primary" className="bw-save" onClick={save}>
        {translate('Save')}
      </Button>
      {recent.length > 0 && (
        <>
          <h3 className="section-title">{translate('Recent weigh-ins')}</h3>
          <ul className="bw-recent">
            {recent.map((e) => (
              <li key={e.d} className="bw-row">
                <span>{formatDay(e.d, true)}</span>
                <b>
                  {formatNumber(e.w)} {unit}
                </b>
                <button
                  type="button"
                  className="bw-delete"
                  aria-label={translate('delete')}
                  onClick={() => run(removeWeighIn, { day: e.d, now: Date.now() })}
                >
                  <Icon name="trash" />
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/**
 * Works like the weigh-in sheet, with the goal as the value: a local number that reaches the store
 * only on saving.
 */
export function TargetWeightSheet({ close }: { close: () => void }) {
  const store = useAppStoreApi();
  const run = useRun();
  const unit = useAppStore((s) => unitOf(s.S));
  // Selects a boolean, so a change from one goal to another does not by itself re-render the
  // sheet.
  const hasGoal = useAppStore((s) => s.S.targetW !== null);
  // A stored goal above 0 comes first, then the latest weigh-in, then 70.
  const [goal, setGoal] = useState(() => startingGoal(store.getState().S));

  const save = () => {
    const g = validWeight(goal);
    if (g === null) return showToast(translate('Enter a valid weight'));
    // The rounded weight becomes the goal, and the toast measures it against the latest weigh-in.
    run(goalSet, g);
    close();
  };

  return (
    <div className="bw-sheet">
      <h2 className="sheet-title">{translate('Target weight')}</h2>
      <p className="bw-muted">
        {translate(
          'Your goal is drawn as a line through the weight charts, and gains/losses are colored by whether they move toward it.',
        )}
      </p>
      <WeightStepper value={goal} setValue={setGoal} unit={unit} />
      <Button variant="primary" className="bw-save" onClick={save}>
        {translate('Save goal')}
      </Button>
      {hasGoal && (
        <Button
          variant="danger"
          onClick={() => {
            // goalRemoved needs nothing besides the draft, hence the undefined. It sets the goal
            // to null, which is what hasGoal tests; 0 would still count as a goal there.
            run(goalRemoved, undefined);
            close();
          }}
        >
          {translate('Remove goal')}
        </Button>
      )}
    </div>
  );
}

export interface BodyWeightOptions {
  required?: boolean;
  onDone?: (weight: number | null) => void;
}

/** The quick check-in (`required`) is locked: only its own four buttons end it. */
export function openBodyWeight(options: BodyWeightOptions = {}): SheetHandle {
  // close comes after the spread, so the one supplied by the sheet host always wins.
  return uiStore().openSheet((close) => <BodyWeightSheet {...options} close={close} />, {
    locked: options.required === true,
  });
}

/**
 * Opened without the lock: leaving it unsaved loses only the number being entered.
 */
export function openTargetWeight(): SheetHandle {
  return uiStore().openSheet((close) => <TargetWeightSheet close={close} />);
}
