// The bar of a barbell-type exercise: its weight, "no bar", and the sheet that holds just that.
import { type ExerciseLike } from '../../domain/catalogue';
import { barDisabled, barWeight, defaultBarWeight, hasCustomBar } from '../../domain/equipment';
import { exerciseName, formatNumber, titleCase, translate } from '../../domain/locale';
import { roundTo } from '../../domain/values';
import { Button, ListRow, Stepper, Switch } from '../../app/kit';
import { useRun } from '../../app/run';
import { useAppStore, useExercises } from '../../app/store';
import type { SheetHandle } from '../../app/ui';
import { uiStore } from '../stores';
import { barWeightSet } from './exerciseEdits';

/**
 * The value sent to barWeightSet has three meanings: null for the default bar, 0 for no bar, and
 * anything above 0 for a weight of the user's own. Both controls below write through it, and each
 * change is committed at once.
 */
export function BarWeightSettings({ exercise, extra }: { exercise: ExerciseLike; extra?: string }) {
  const run = useRun();
  const lookup = useExercises();
  const barWeights = useAppStore((s) => s.S.barWeights);
  const unit = useAppStore((s) => s.S.unit);
  // Put together here from two selectors. A selector that built this object would return a new one
  // on each call, which looks like a change when compared by identity.
  const view = { barWeights, unit };
  const id = exercise.id;
  const noBar = barDisabled(view, id);
  const own = !noBar && hasCustomBar(view, id);
  // Equipment without a default bar weight is shown as 0.
  const defaultText = `${formatNumber(defaultBarWeight(exercise.eq, unit) ?? 0)} ${unit}`;

  // An emptied field arrives as null and counts as 0. Rounding comes before the test, so a value
  // that rounds to 0 also resets: 20 is stored as 20, while null and -2.5 both end as null.
  const onBar = (value: number | null) => {
    const v = Math.max(0, roundTo(value ?? 0, 2));
    // 0 here means "back to the default"; "no bar" has its own switch.
    run(barWeightSet, { id, value: v > 0 ? v : null });
  };

  let help: string;
  if (noBar)
    help = translate('Plates are counted from 0 — turn this off for the default ({0}).', defaultText);
  else if (own) help = translate('Set to 0 to go back to the default ({0}).', defaultText);
  else help = translate('Default for this bar type.');

  // The stepper is hidden under "no bar", so its 0 cannot be confused with the stored 0. Turning
  // the switch off sends null, which leads to the default bar and not to a weight set earlier.
  return (
    <div className="bar-settings">
      {!noBar && (
        <Stepper
          label={translate('Bar ({0})', unit)}
          value={barWeight(lookup, view, exercise) ?? 0}
          step={2.5}
          onChange={onBar}
        />
      )}
      <ListRow
        icon="barbell"
        title={translate('No bar')}
        subtitle={translate('The weight you log is all plates.')}
      >
        <Switch
          checked={noBar}
          label={translate('No bar')}
          onChange={(on) => run(barWeightSet, { id, value: on ? 0 : null })}
        />
      </ListRow>
      <p className="sheet-note">{extra ? `${help} ${extra}` : help}</p>
    </div>
  );
}

/**
 * Takes the id and looks the exercise up while drawing. The settings have already saved each
 * change, so "Done" merely closes the sheet.
 */
function BarWeightSheet({ id, close }: { id: string; close: () => void }) {
  const lookup = useExercises();
  const exercise = lookup.byId(id);
  return (
    <div className="bar-sheet">
      <h2 className="sheet-title">{translate('Bar weight')}</h2>
      <p className="sheet-sub">{titleCase(exerciseName(exercise))}</p>
      <BarWeightSettings
        exercise={exercise}
        extra={translate('Applies to this exercise everywhere, not just this plan.')}
      />
      <Button variant="primary" className="sheet-done" onClick={close}>
        {translate('Done')}
      </Button>
    </div>
  );
}

export function openBarWeight(id: string): SheetHandle {
  return uiStore().openSheet((close) => <BarWeightSheet id={id} close={close} />);
}
