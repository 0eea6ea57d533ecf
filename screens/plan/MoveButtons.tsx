// The "Move up" and "Move down" pair of a list row; a press never reaches the row itself.
import type { MouseEvent } from 'react';
import { translate } from '../../domain/locale';
import { Icon } from '../../app/icons';

export function MoveButtons({
  first,
  last,
  onMove,
}: {
  first: boolean;
  last: boolean;
  onMove: (direction: -1 | 1) => void;
}) {
  const button = (direction: -1 | 1) => {
    const label = translate(direction < 0 ? 'Move up' : 'Move down');
    return (
      <button
        type="button"
        className="plan-icon-btn small"
        aria-label={label}
        title={label}
        disabled={direction < 0 ? first : last}
        onClick={(e: MouseEvent) => {
          e.stopPropagation();
          onMove(direction);
        }}
      >
        <Icon name={direction < 0 ? 'chevronUp' : 'chevronDown'} />
      </button>
    );
  };
  return (
    <>
      {button(-1)}
      {button(1)}
    </>
  );
}
