// The two small buttons of the body-weight cards on Home and Stats: the goal and a new weigh-in.
import { formatNumber, translate } from '../../domain/locale';
import { Button } from '../../app/kit';
import { openBodyWeight, openTargetWeight } from './openers';

export function GoalButton({ goal }: { goal: number | null }) {
  const set = goal !== null;
  return (
    <Button
      size="xs"
      variant="tinted"
      icon="target"
      style={set ? { color: 'var(--yellow)' } : undefined}
      onClick={() => openTargetWeight()}
    >
      {set ? formatNumber(goal) : translate('Goal')}
    </Button>
  );
}

export function LogWeightButton() {
  return (
    <Button size="xs" variant="tinted" icon="plus" onClick={() => openBodyWeight()}>
      {translate('Log')}
    </Button>
  );
}
