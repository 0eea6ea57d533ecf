// A plain drawing of one exercise of the running workout: its name, a menu of what can be done to it,
// one line per set with its tick, and "Add set". The full card (media, notes, steppers, effort, drops
// and bursts) takes its place with the set rows.
import { exerciseById } from '../../domain/catalogue';
import { exerciseName, titleCase, translate } from '../../domain/locale';
import { formatSet, isWarmup } from '../../domain/sets';
import { Icon } from '../../app/icons';
import { Button, Checkbox, cx } from '../../app/kit';
import { openMenu } from '../../app/sheets';
import { useAppStore } from '../../app/store';
import type { ExerciseCardProps } from './cardTypes';

export function ExerciseCard({ idx, compact, dense, ops }: ExerciseCardProps) {
  const entry = useAppStore((s) => s.S.active?.entries?.[idx]);
  if (!entry) return null;
  const name = exerciseName(exerciseById(entry.id));
  const sets = Array.isArray(entry.sets) ? entry.sets : [];
  const pairing = !compact && !dense && useAppStore.getState().S.wc?.pairButtons === true;

  const menu = () =>
    openMenu({
      title: name,
      items: [
        { label: translate('Progression settings'), onClick: ops.editTarget },
        { label: translate('Add warm-up set'), onClick: ops.addWarmupSet },
        ops.pairWithPrevious && {
          label: translate('Make superset with previous'),
          onClick: ops.pairWithPrevious,
        },
        ops.pairWithNext && { label: translate('Make superset with next'), onClick: ops.pairWithNext },
        { label: translate('Swap exercise'), disabled: ops.busy, onClick: ops.swap },
        { label: translate('Move up'), disabled: ops.busy || !ops.canMoveUp, onClick: ops.moveUp },
        { label: translate('Move down'), disabled: ops.busy || !ops.canMoveDown, onClick: ops.moveDown },
        { label: translate('Remove exercise'), danger: true, disabled: ops.busy, onClick: ops.remove },
      ],
    });

  let warm = 0;
  let work = 0;
  return (
    <article className={cx('ex-card', compact && 'compact', dense && 'dense')} data-entry={idx}>
      <div className="ex-card-head">
        <h3 className="ex-card-name">{titleCase(name)}</h3>
        <button
          type="button"
          className="icon-btn"
          aria-label={translate('More')}
          title={translate('More')}
          onClick={menu}
        >
          <Icon name="more" />
        </button>
      </div>
      {pairing && (ops.pairWithPrevious || ops.pairWithNext) && (
        <div className="ex-card-pair">
          {ops.pairWithPrevious && (
            <Button variant="tinted" size="xs" icon="link" onClick={ops.pairWithPrevious}>
              {translate('Make superset with previous')}
            </Button>
          )}
          {ops.pairWithNext && (
            <Button variant="tinted" size="xs" icon="link" onClick={ops.pairWithNext}>
              {translate('Make superset with next')}
            </Button>
          )}
        </div>
      )}
      <ol className="ex-sets">
        {sets.map((set, i) => {
          const number = isWarmup(set) ? ++warm : ++work;
          const label = isWarmup(set) ? `${translate('Warm-up')} ${number}` : translate('Set {0}', number);
          return (
            <li
              key={i}
              ref={(el) => ops.registerSetRow(i, el)}
              className={cx('ex-set', set.done === true && 'done', isWarmup(set) && 'warm')}
            >
              <span className="ex-set-no">{label}</span>
              <span className="ex-set-text">{formatSet(entry.id, set, entry.target ?? undefined)}</span>
              <Checkbox checked={set.done === true} onChange={() => ops.toggleSet(i)} aria-label={label} />
            </li>
          );
        })}
      </ol>
      <Button size="sm" icon="plus" className="ex-add-set" onClick={ops.addSet}>
        {translate('Add set')}
      </Button>
    </article>
  );
}
