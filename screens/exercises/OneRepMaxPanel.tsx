// The one-rep-max calculator of the information sheet: the best estimate from the log, and a try-out
// with any weight and reps. Nothing here is stored.
import { useState } from 'react';
import type { ExerciseLike } from '../../domain/catalogue';
import { rememberedWeight } from '../../domain/history';
import { formatDay, formatNumber, translate } from '../../domain/locale';
import { bestEstimate, estimateOneRepMax } from '../../domain/oneRepMax';
import { Stepper } from '../../app/kit';
import { useAppStore, useExercises } from '../../app/store';

/**
 * Fills in the hint's wording and nothing else: whether there is an estimate is decided by
 * `estimateOneRepMax`, so changing this number alone does not change the accepted range.
 */
const MAX_ESTIMATE_REPS = 12;

export function OneRepMaxPanel({ exercise }: { exercise: ExerciseLike }) {
  const lookup = useExercises();
  const state = useAppStore((s) => s.S);
  const unit = state.unit;
  // Worked out on each draw, so the line from the log follows the state, unlike the two fields
  // below, which keep their starting values until edited.
  const best = bestEstimate(lookup, state, exercise.id);
  // Runs once, when the panel is first drawn: the weight of the best logged set, else the
  // remembered weight if above 0, else 20 in whichever unit is set. A different `exercise` passed
  // to a panel already drawn would not refill it.
  const [weight, setWeight] = useState<number | null>(() => {
    if (best) return best.w;
    const remembered = rememberedWeight(state.exWeights[exercise.id]);
    return remembered > 0 ? remembered : 20;
  });
  // Comes from the same logged set as the weight, so the panel opens on a pair that was really
  // lifted together.
  const [reps, setReps] = useState<number | null>(() => (best ? best.r : 5));
  // Null shows as a dash with the hint about valid input. With the fallbacks 20 and 5, Epley gives
  // 20 × (1 + 5/30), about 23.3.
  const estimate = estimateOneRepMax(weight, reps);

  return (
    <div className="orm-panel">
      <h3 className="sheet-heading">{translate('Estimated 1RM')}</h3>
      {best && (
        <p className="orm-log">
          {translate('From your log:')}{' '}
          <b>
            {formatNumber(best.est)} {unit}
          </b>
          {' · '}
          {translate('{0} × {1} on {2}', `${formatNumber(best.w)} ${unit}`, best.r, formatDay(best.d, true))}
        </p>
      )}
      <div className="orm-fields">
        <Stepper label={translate('Weight ({0})', unit)} value={weight} step={2.5} onChange={setWeight} />
        <Stepper label={translate('Reps')} value={reps} step={1} decimal={false} onChange={setReps} />
      </div>
      <div className="orm-result">
        <span>{translate('Estimate')}</span>
        <b>{estimate === null ? '—' : `${formatNumber(estimate)} ${unit}`}</b>
      </div>
      <p className="sheet-note">
        {estimate === null
          ? translate(
              'Enter a weight and 1–{0} reps — beyond that an estimate is guesswork.',
              MAX_ESTIMATE_REPS,
            )
          : translate('Epley formula — a calculation from one set, not a tested max.')}
      </p>
    </div>
  );
}
