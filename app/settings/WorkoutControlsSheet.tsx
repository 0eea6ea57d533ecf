// Which controls the exercise card shows. Everything hidden stays reachable through an exercise's "⋯"
// button and the number of a set, so this only trades clutter for taps.
import { workoutControlsOf } from '../../domain/state';
import type { WorkoutControls } from '../../domain/types';
import { ListRow, Switch } from '../kit';
import { useLocale } from '../localeContext';
import { useRun } from '../run';
import { useAppStore } from '../store';
import { useUI } from '../ui';
import { workoutControlSwitched } from './settings';

const CONTROL_ROWS: readonly { key: keyof WorkoutControls; icon: string; title: string; sub?: string }[] = [
  { key: 'steppers', icon: 'plus', title: 'Weight and reps buttons', sub: 'Off: tap the number and type it' },
  { key: 'setShortcuts', icon: 'bolt', title: 'Drop and burst shortcuts on every set' },
  { key: 'pairButtons', icon: 'link', title: 'Superset buttons in the exercise header' },
  { key: 'exerciseButtons', icon: 'shuffle', title: 'Move, swap and remove buttons below the exercise' },
];

export const WORKOUT_CONTROLS_NOTE =
  'Everything hidden here stays one tap away: the ⋯ button of an exercise and the number of a set.';

export function WorkoutControlsSheet() {
  const { translate } = useLocale();
  const run = useRun();
  // Drawn from the sheet stack, so it follows the store itself rather than a parent's props.
  const state = useAppStore((s) => s.S);
  const controls = workoutControlsOf(state);
  return (
    <div className="settings-sheet">
      <h2 className="sheet-title">{translate('Workout controls')}</h2>
      <p className="settings-sheet-text">{translate(WORKOUT_CONTROLS_NOTE)}</p>
      {CONTROL_ROWS.map((row) => (
        <ListRow
          key={row.key}
          icon={row.icon}
          title={translate(row.title)}
          subtitle={row.sub ? translate(row.sub) : undefined}
        >
          <Switch
            checked={controls[row.key]}
            onChange={(on) => run(workoutControlSwitched, { key: row.key, on })}
          />
        </ListRow>
      ))}
      <div className="sheet-gap" />
    </div>
  );
}

export function openWorkoutControls(): void {
  useUI.getState().openSheet(() => <WorkoutControlsSheet />);
}
