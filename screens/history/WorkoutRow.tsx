// One logged workout on one line: its routine's icon, name, day, length, sets and volume, and records.
import { durationParts, formatDay, formatWithUnit, translate } from '../../domain/locale';
import { doneSlots } from '../../domain/history';
import type { Workout } from '../../domain/types';
import { Icon, routineIcon } from '../../app/icons';
import { pressableProps } from '../../app/kit';
import { useAppStore } from '../../app/store';
import { workoutDuration } from './historyModel';
import './history.css';

export function WorkoutRow({ workout, onClick }: { workout: Workout; onClick: () => void }) {
  const unit = useAppStore((s) => s.S.unit);
  const routine = useAppStore((s) =>
    workout.routineId ? s.S.routines.find((r) => r.id === workout.routineId) : undefined,
  );
  const prs = workout.prs?.length ?? 0;
  // A day of another year says so: years of history never read as one.
  const otherYear = workout.d.slice(0, 4) !== String(new Date().getFullYear());
  const line = [
    formatDay(workout.d, true, otherYear),
    ...durationParts(workoutDuration(workout)),
    translate(doneSlots(workout) === 1 ? '{0} set' : '{0} sets', doneSlots(workout)),
    formatWithUnit(workout.vol, unit),
  ].join(' · ');
  return (
    <div className="lrow pressable workout-row" {...pressableProps(onClick)}>
      <span className="lrow-icon">
        <Icon name={routineIcon(routine?.emoji)} />
      </span>
      <span className="lrow-text">
        <span className="lrow-title">{workout.name}</span>
        <span className="lrow-sub">{line}</span>
      </span>
      {prs > 0 && (
        <span className="pr-badge">
          <Icon name="trophy" />
          {/* The badge's word has no plural in every language: a count of more than one follows it. */}
          {prs > 1 ? `${translate('PR')} ×${prs}` : translate('PR')}
        </span>
      )}
      <Icon name="chevronRight" className="lrow-acc" />
    </div>
  );
}
