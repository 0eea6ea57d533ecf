// The one place an exercise is chosen for a routine, a running workout or a swap.
import { useMemo, useRef, useState } from 'react';
import { BODY_PARTS, allExercises, type Exercise, type ExerciseLike } from '../../domain/catalogue';
import { favoriteIds, isFavorite } from '../../domain/effort';
import { activeEquipProfile } from '../../domain/equipment';
import { exerciseName, translate } from '../../domain/locale';
import { Icon } from '../../app/icons';
import { Button, SearchField, usePickerKeyboardInset } from '../../app/kit';
import { useLanguageVersion } from '../../app/lang';
import { useAppStore, useExercises } from '../../app/store';
import type { SheetHandle } from '../../app/ui';
import { openCustomExercise } from './CustomExerciseSheet';
import { PICKER_PAGE, exerciseUsage, pickerList, type PickerFilter } from './exerciseLists';
import {
  ChipRow,
  CreateOwnRow,
  EquipmentChips,
  ExerciseRow,
  ProfileLine,
  RowButton,
  ShowMore,
  exerciseSub,
  useListControls,
  type Chip,
} from './exerciseRows';
import { MuscleExplorer } from './MuscleExplorer';
import { uiStore } from '../stores';
import './exercises.css';

/**
 * Lets the user pick exercises one after another from a searchable sheet and reports each pick
 * through a callback, with a second argument of true when the plus button was used. The chosen
 * filter, the list controls and the usage counts go into pickerList, which returns the rows and
 * the equipment chips. A switch replaces the list with the muscle explorer, which reports to the
 * same callback. An exercise made from the create row is passed on as a pick as well.
 */
export type PickExercise = (exercise: ExerciseLike, quickAdd?: boolean) => void;

/** Chips compare by identity, so each body part keeps one filter object. */
const BODY_PART_FILTERS: ReadonlyMap<string, PickerFilter> = new Map(
  BODY_PARTS.map((bp) => [bp, { bodyPart: bp }]),
);

/**
 * Holds the filter, the controls and the explorer switch for as long as the sheet is open. It
 * never closes itself, so one opening can lead to many calls of onPick.
 */
function ExercisePickerSheet({ onPick }: { onPick: PickExercise }) {
  const lookup = useExercises();
  const state = useAppStore((s) => s.S);
  // Either one of the words "all", "favourites" and "chosen", or a body part object out of
  // BODY_PART_FILTERS. A freshly built object with the same body part would leave its chip
  // unmarked.
  const [filter, setFilter] = useState<PickerFilter>('all');
  const controls = useListControls(PICKER_PAGE);
  const { query, search, equipment, showAll, limit } = controls;
  const [byMuscle, setByMuscle] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // Switched off in the explorer, where the element that carries the ref is not drawn.
  const keepAboveKeyboard = usePickerKeyboardInset(root, !byMuscle);

  // Taken out of the state so the usage below depends on these two fields alone and is not counted
  // again when, say, a favourite changes.
  const { routines, workouts } = state;
  // Names are searched and sorted in the language shown, which can arrive after the first draw.
  const language = useLanguageVersion();
  // Maps the exercises in use to their usage. It decides the "Chosen" chip and its number, the
  // star on a row and the order of the chosen list.
  const usage = useMemo(() => exerciseUsage({ routines, workouts }), [routines, workouts]);
  // pickerList takes no language argument, so the lint rule sees no need for that dependency.
  // Dropping it would leave names matched and sorted as in the language before.
  const result = useMemo(
    () => pickerList(lookup, state, { query: search, filter, equipment, showAll }, usage),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lookup, state, search, filter, equipment, showAll, usage, language],
  );

  // Comes after every hook, since React needs the same hooks in the same order on each draw. The
  // filter and the search live in this component, so they are still there when the user comes back
  // with "All".
  if (byMuscle) {
    // The explorer's pick goes through a function that passes the exercise alone, so quickAdd
    // stays undefined on this path.
    return (
      <div className="picker-sheet">
        <div className="ex-sheet-head">
          <h2 className="sheet-title">{translate('Add exercise')}</h2>
          <Button variant="ghost" size="sm" onClick={() => setByMuscle(false)}>
            {translate('All')}
          </Button>
        </div>
        <MuscleExplorer onPick={(ex) => onPick(ex)} />
      </div>
    );
  }

  const favourites = favoriteIds(state).length;
  const filterChips: Chip<PickerFilter>[] = [];
  // The order of the pushes is the order on screen: favourites, chosen, "All", then the body
  // parts. The first two are added just when they have something to count.
  if (favourites > 0)
    filterChips.push({
      value: 'favourites',
      icon: 'star',
      label: `${translate('Favourites')} (${favourites})`,
    });
  // The size counts distinct exercises: one planned twice and another once give 2.
  if (usage.size > 0)
    filterChips.push({ value: 'chosen', icon: 'star', label: `${translate('Chosen')} (${usage.size})` });
  filterChips.push({ value: 'all', label: translate('All') });
  for (const [bp, f] of BODY_PART_FILTERS) filterChips.push({ value: f, label: translate(bp) });

  // The two personal lists start without an equipment choice. "All" and the body parts keep it, so
  // going from waist with cable to neck and back finds cable chosen again.
  const chooseFilter = (f: PickerFilter) => {
    setFilter(f);
    if (f === 'favourites' || f === 'chosen') controls.setEquipment(null);
    controls.restart();
  };
  // True for "all" and for each body part. It governs the create row, so the personal lists can be
  // fully empty and need the notes further down.
  const listed = filter !== 'favourites' && filter !== 'chosen';
  const { list } = result;

  // A tap on a row calls onPick with the exercise, the plus button adds true. The number in the
  // search placeholder comes from the state and not from the filtered list, so filters leave it
  // alone. An empty result gets a note just under "chosen" and "favourites"; elsewhere the create
  // row remains, and it takes the trimmed search text as the new name.
  return (
    <div className="picker-sheet" ref={root}>
      <div className="ex-sheet-head">
        <h2 className="sheet-title">{translate('Add exercise')}</h2>
        <Button variant="tinted" size="sm" icon="target" onClick={() => setByMuscle(true)}>
          {translate('By muscle')}
        </Button>
      </div>
      <SearchField
        value={query}
        placeholder={translate('Search {0} exercises…', allExercises(state).length)}
        aria-label={translate('Search {0} exercises…', allExercises(state).length)}
        onFocus={keepAboveKeyboard}
        onChange={controls.typed}
        onClear={() => controls.typed('')}
      />
      <ProfileLine
        profile={activeEquipProfile(state)}
        showAll={showAll}
        onFlip={() => controls.setShowAll((v) => !v)}
      />
      <ChipRow label={translate('Filter')} chips={filterChips} chosen={filter} onChoose={chooseFilter} />
      <EquipmentChips
        chips={result.equipmentChips}
        chosen={result.equipment}
        onChoose={controls.chooseEquipment}
      />
      <div className="ex-list">
        {listed && (
          <CreateOwnRow onClick={() => openCustomExercise(null, (ex) => onPick(ex), query.trim())} />
        )}
        {list.slice(0, limit).map((ex: Exercise) => (
          <ExerciseRow
            key={ex.id}
            ex={ex}
            favourite={isFavorite(state, ex.id)}
            sub={exerciseSub(ex)}
            onClick={() => onPick(ex)}
          >
            {usage.has(ex.id) && (
              <span className="tag ex-used" aria-label={translate('Chosen')}>
                <Icon name="starFill" />
              </span>
            )}
            <RowButton
              label={translate('Add “{0}”', exerciseName(ex))}
              className="ex-quick"
              onClick={() => onPick(ex, true)}
            >
              <Icon name="plus" />
            </RowButton>
          </ExerciseRow>
        ))}
      </div>
      {list.length === 0 && filter === 'chosen' && (
        <p className="empty-note">
          {translate('Nothing chosen yet — add exercises and they’ll show up here.')}
        </p>
      )}
      {list.length === 0 && filter === 'favourites' && (
        <p className="empty-note">
          {translate('No favourites here — tap the star on an exercise to add it.')}
        </p>
      )}
      <ShowMore shown={limit} total={list.length} onMore={controls.more} />
    </div>
  );
}

/** Opens the picker; it stays open after a pick, and each caller closes it when it is done. */
export function openExercisePicker(onPick: PickExercise): SheetHandle {
  // The callback is captured at opening and serves until the sheet closes, so it must not rely on
  // values that go stale in the meantime.
  return uiStore().openSheet(() => <ExercisePickerSheet onPick={onPick} />);
}
