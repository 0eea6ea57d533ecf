// Pieces the exercise lists share: the exercise row, chip rows, the equipment-profile line, "Show more".
import { useExercises } from '../../app/store';
import { useDeferredValue, useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { BODY_PARTS, type Exercise } from '../../domain/catalogue';
import { bestWeight } from '../../domain/history';
import { exerciseName, formatNumber, translate } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import type { EquipmentProfile } from '../../domain/types';
import { Icon } from '../../app/icons';
import { Button, ListRow, cx, useScrollChipIntoView } from '../../app/kit';
import { ExerciseThumb } from '../../app/media';
import { targetText } from './exerciseLists';

export interface Chip<T> {
  value: T;
  label: ReactNode;
  icon?: string;
}

/** One chip, pressed while it is on. */
export function ChipButton({
  on,
  icon,
  onClick,
  children,
}: {
  on: boolean;
  icon?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={cx('chip', on && 'on')} aria-pressed={on} onClick={onClick}>
      {icon && <Icon name={icon} />}
      {children}
    </button>
  );
}

/** A sideways row of chips, one of them chosen; the chosen chip is kept in view. */
export function ChipRow<T>({
  chips,
  chosen,
  onChoose,
  label,
}: {
  chips: readonly Chip<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  label: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useScrollChipIntoView(ref, chosen);
  return (
    <div className="chips ex-chips" ref={ref} role="group" aria-label={label}>
      {chips.map((chip, i) => (
        <ChipButton key={i} on={chip.value === chosen} icon={chip.icon} onClick={() => onChoose(chip.value)}>
          {chip.label}
        </ChipButton>
      ))}
    </div>
  );
}

/** "Any equipment" and the list's equipment, when there is a choice to make. */
export function EquipmentChips({
  chips,
  chosen,
  onChoose,
}: {
  chips: readonly string[];
  chosen: string | null;
  onChoose: (eq: string | null) => void;
}) {
  if (chips.length <= 1) return null;
  const all: Chip<string | null>[] = [
    { value: null, label: translate('Any equipment') },
    ...chips.map((eq) => ({ value: eq, label: translate(eq) })),
  ];
  return <ChipRow chips={all} chosen={chosen} onChoose={onChoose} label={translate('Equipment')} />;
}

/** The line of an active equipment profile, with the chip that lifts or restores its filter. */
export function ProfileLine({
  profile,
  showAll,
  onFlip,
}: {
  profile: EquipmentProfile | null;
  showAll: boolean;
  onFlip: () => void;
}) {
  if (!profile) return null;
  return (
    <div className="ex-profile-line">
      <Icon name="dumbbell" />
      <span>
        {showAll
          ? translate('Showing all equipment')
          : translate('Showing what you have in "{0}"', profile.name)}
      </span>
      <button type="button" className="chip ex-profile-chip" onClick={onFlip}>
        {showAll ? translate('Filter by "{0}"', profile.name) : translate('Show all equipment')}
      </button>
    </div>
  );
}

/**
 * An exercise: thumbnail, name with a star for a favourite, a line under it and whatever goes right. The
 * row's own button holds the picture and the texts and takes taps anywhere on the row; the actions at
 * the right are buttons beside it, never inside it.
 */
export function ExerciseRow({
  ex,
  favourite,
  sub,
  onClick,
  children,
}: {
  ex: Exercise;
  favourite: boolean;
  sub: ReactNode;
  onClick: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="lrow ex-row">
      <button type="button" className="ex-row-open" onClick={onClick}>
        <ExerciseThumb ex={ex} />
        <span className="lrow-text">
          <span className="lrow-title">
            {favourite && <Icon name="starFill" className="ex-fav" />}
            {exerciseName(ex)}
          </span>
          <span className="lrow-sub">{sub}</span>
        </span>
      </button>
      {children}
    </div>
  );
}

/** What an exercise trains and what it needs: "Quads · barbell". */
export const exerciseSub = (ex: Exercise): string => `${targetText(ex)} · ${translate(ex.eq)}`;

/**
 * A small button inside a row; its tap is the button's alone. Its keys need no guarding: the row acts
 * only on keys pressed on itself, and Escape must still reach the sheet host.
 */
export function RowButton({
  label,
  onClick,
  children,
  className,
}: {
  label?: string;
  onClick: () => void;
  children: ReactNode;
  className?: string;
}) {
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    onClick();
  };
  return (
    <Button
      variant="tinted"
      size="xs"
      className={cx('ex-row-btn', className)}
      aria-label={label}
      onClick={tap}
    >
      {children}
    </Button>
  );
}

/** The row's "Plan" button: into a routine. */
export function PlanButton({ onPlan }: { onPlan: () => void }) {
  return (
    <RowButton onClick={onPlan}>
      <Icon name="plus" />
      {translate('Plan')}
    </RowButton>
  );
}

/** The user's best weight as a tag (the number alone), for rows that have one. */
export function BestTag({ best }: { best: number }) {
  return best > 0 ? <span className="tag ex-best">{formatNumber(best)}</span> : null;
}

/** Best weights of the drawn rows, looked up once per id until the workouts change. */
export function useBestWeights(state: AppState): (id: string) => number {
  const lookup = useExercises();
  const workouts = state.workouts;
  return useMemo(() => {
    const known = new Map<string, number>();
    return (id: string) => {
      let best = known.get(id);
      if (best === undefined) {
        best = bestWeight(lookup, { workouts }, id);
        known.set(id, best);
      }
      return best;
    };
  }, [lookup, workouts]);
}

export function NoMatch() {
  return (
    <div className="empty-state">
      <Icon name="magnifier" />
      <p>{translate('No match')}</p>
    </div>
  );
}

/**
 * The search, equipment and "show all" choices of an exercise list, and how far down it is shown: a new
 * search or equipment starts the list again at its first page of `page` rows.
 */
export function useListControls(page: number) {
  const [query, setQuery] = useState('');
  const [equipment, setEquipment] = useState<string | null>(null);
  const [showAll, setShowAll] = useState(false);
  const [limit, setLimit] = useState(page);
  // The field follows every keystroke at once; the list catches up when the page has time.
  const search = useDeferredValue(query);
  const restart = () => setLimit(page);
  return {
    query,
    search,
    equipment,
    setEquipment,
    showAll,
    setShowAll,
    limit,
    restart,
    more: () => setLimit((l) => l + page),
    typed: (q: string) => {
      setQuery(q);
      restart();
    },
    chooseEquipment: (eq: string | null) => {
      setEquipment(eq);
      restart();
    },
  };
}

export function ShowMore({ shown, total, onMore }: { shown: number; total: number; onMore: () => void }) {
  if (total <= shown) return null;
  return (
    <Button className="ex-more" onClick={onMore}>
      {translate('Show more')}
    </Button>
  );
}

/** The first row of a list: make an exercise of one's own. */
export function CreateOwnRow({ onClick }: { onClick: () => void }) {
  return (
    <ListRow
      className="ex-create"
      icon="sparkles"
      title={translate('Create your own exercise')}
      subtitle={translate('name + body part, no animation')}
      onClick={onClick}
    />
  );
}

/** "All" and one chip per body part. */
export function bodyPartChips(): Chip<string | null>[] {
  return [
    { value: null, label: translate('All') },
    ...BODY_PARTS.map((bp) => ({ value: bp, label: translate(bp) })),
  ];
}
