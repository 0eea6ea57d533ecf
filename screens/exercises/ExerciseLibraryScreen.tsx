// The "Exercises" tab: every exercise to search, filter, open and plan, and the door to one's own.
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { EXERCISES } from '../../domain/catalogue';
import { isFavorite } from '../../domain/effort';
import { activeEquipProfile } from '../../domain/equipment';
import { translate } from '../../domain/locale';
import { Button, PageHeader, SearchField } from '../../app/kit';
import { useLanguageVersion } from '../../app/lang';
import { useAppStore, useExercises } from '../../app/store';
import { openAddToRoutine } from './AddToRoutineSheet';
import { openCustomExercise } from './CustomExerciseSheet';
import { openExerciseInfo } from './ExerciseInfoSheet';
import { LIST_PAGE, libraryList } from './exerciseLists';
import {
  BestTag,
  ChipRow,
  CreateOwnRow,
  EquipmentChips,
  ExerciseRow,
  NoMatch,
  ProfileLine,
  PlanButton,
  ShowMore,
  bodyPartChips,
  exerciseSub,
  useBestWeights,
  useListControls,
} from './exerciseRows';
import '../page.css';
import './exercises.css';

/**
 * Draws the searchable exercise list with its body part and equipment chips, and opens the sheets
 * for details, planning and creating. The list controls hold the typed text, the equipment choice,
 * the "show all" flag and the row limit, while the body part is kept here. These go with the store
 * state into libraryList, which returns the matching exercises, the equipment chips to offer and
 * the equipment in force. The rows are then cut to the limit, and "Show more" raises it.
 */
export function ExerciseLibraryScreen() {
  const lookup = useExercises();
  const navigate = useNavigate();
  // The whole state is selected, so a change that replaces it redraws the screen and computes the
  // list again.
  const state = useAppStore((s) => s.S);
  // Null means no body part is chosen, which is the "All" chip.
  const [bodyPart, setBodyPart] = useState<string | null>(null);
  const controls = useListControls(LIST_PAGE);
  // The field shows query, while the list is filtered by search. Passing query to libraryList
  // instead would tie the filtering to each keystroke.
  const { query, search, equipment, showAll, limit } = controls;
  // Gives a function from exercise id to best weight, which is asked for the drawn rows alone.
  const best = useBestWeights(state);
  // Names are searched, sorted and chipped in the language shown, which can arrive after the first draw.
  const language = useLanguageVersion();
  // The language is not an argument of libraryList, so the lint rule calls it needless. Without it
  // in the dependencies the memo would keep a list made in the earlier language. The equipment
  // returned here, not the stored choice, marks the pressed chip.
  const {
    list,
    equipmentChips,
    equipment: chosenEquipment,
  } = useMemo(
    () => libraryList(lookup, state, { query: search, bodyPart, equipment, showAll }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lookup, state, search, bodyPart, equipment, showAll, language],
  );

  // The heading counts the catalogue constant, so neither filters nor own exercises change it. The
  // list is cut to the limit just for drawing; its full length goes to "Show more" and decides
  // whether "No match" appears. The create row stands outside that test and so stays on an empty
  // result.
  return (
    <main className="screen page exercises-screen">
      <PageHeader
        title={translate('Exercises')}
        subtitle={translate('{0} exercises with animations', EXERCISES.length)}
      >
        <Button variant="tinted" size="sm" icon="target" onClick={() => navigate('/muscles')}>
          {translate('By muscle')}
        </Button>
      </PageHeader>
      <SearchField
        value={query}
        placeholder={translate('Search…')}
        aria-label={translate('Search…')}
        onChange={controls.typed}
        onClear={() => controls.typed('')}
      />
      <ProfileLine
        profile={activeEquipProfile(state)}
        showAll={showAll}
        onFlip={() => controls.setShowAll((v) => !v)}
      />
      <ChipRow
        label={translate('Body part')}
        chips={bodyPartChips()}
        chosen={bodyPart}
        onChoose={(bp) => {
          setBodyPart(bp);
          // Just "All" clears the equipment here. A change from one body part to another leaves
          // the stored choice alone, and libraryList settles what applies.
          if (bp === null) controls.setEquipment(null);
          controls.restart();
        }}
      />
      <EquipmentChips chips={equipmentChips} chosen={chosenEquipment} onChoose={controls.chooseEquipment} />
      <div className="ex-list">
        <CreateOwnRow onClick={() => openCustomExercise(null, openExerciseInfo, query.trim())} />
        {list.slice(0, limit).map((ex) => (
          <ExerciseRow
            key={ex.id}
            ex={ex}
            favourite={isFavorite(state, ex.id)}
            sub={exerciseSub(ex)}
            onClick={() => openExerciseInfo(ex)}
          >
            <BestTag best={best(ex.id)} />
            <PlanButton onPlan={() => openAddToRoutine(ex)} />
          </ExerciseRow>
        ))}
      </div>
      {list.length === 0 && <NoMatch />}
      <ShowMore shown={limit} total={list.length} onMore={controls.more} />
    </main>
  );
}
