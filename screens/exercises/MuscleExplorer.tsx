// Exercises by the muscle they train: the body map and muscle chips with counts, then that muscle's list.
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import type { Exercise } from '../../domain/catalogue';
import { isFavorite } from '../../domain/effort';
import { activeEquipProfile } from '../../domain/equipment';
import { translate } from '../../domain/locale';
import { MUSCLES, MUSCLE_LABELS, type MuscleRegion } from '../../domain/muscles';
import { BodyMap } from '../../app/BodyMap';
import { Icon } from '../../app/icons';
import { Button, PageHeader, SearchField } from '../../app/kit';
import { useLanguageVersion } from '../../app/lang';
import { useAppStore, useExercises } from '../../app/store';
import { LIST_PAGE, explorerList, explorerPool, roleFor } from './exerciseLists';
import {
  BestTag,
  ChipButton,
  ChipRow,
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
import { openAddToRoutine } from './AddToRoutineSheet';
import { openExerciseInfo } from './ExerciseInfoSheet';
import '../page.css';
import './exercises.css';

/**
 * With `onPick` given, a row tap goes to it and `onDetail` and `onPlan` go unused; without it, a
 * tap goes to `onDetail`.
 */
export interface MuscleExplorerProps {
  /** Pick mode: a tap on a row picks the exercise. */
  onPick?: (ex: Exercise) => void;
  /**
   * Optional even outside pick mode: when both this and `onPick` are left out, a tap on a row does
   * nothing.
   */
  onDetail?: (ex: Exercise) => void;
  /**
   * Puts a plan button on the rows outside pick mode; in pick mode the rows show a plus icon in
   * its place.
   */
  onPlan?: (ex: Exercise) => void;
}

/**
 * Works in two steps: a pool built from the equipment settings supplies the counts on the muscle
 * chips, and once a muscle is chosen the pool is narrowed to that muscle's list, which is then cut
 * to `limit` rows. The chosen muscle and body part live here; the search text, equipment choice,
 * profile switch and row limit live in `controls`.
 */
export function MuscleExplorer({ onPick, onDetail, onPlan }: MuscleExplorerProps) {
  const lookup = useExercises();
  const state = useAppStore((s) => s.S);
  const { customEx, equipFilterOn, activeEquipId, equipProfiles } = state;
  const [muscle, setMuscle] = useState<MuscleRegion | null>(null);
  // Not cleared by `choose`, so a body part picked under one muscle still filters the list of the
  // next one, also after the selection was cleared in between.
  const [bodyPart, setBodyPart] = useState<string | null>(null);
  const controls = useListControls(LIST_PAGE);
  // `query` is the text shown in the search field, while the list is filtered by `search`.
  const { query, search, equipment, showAll, limit } = controls;
  const best = useBestWeights(state);

  // Names are searched and sorted in the language shown, which can arrive after the first draw.
  const language = useLanguageVersion();
  // Takes neither muscle nor search text, so the counts on the chips stay put while someone types
  // or changes muscle. `language` is not read inside the callback, which is why the lint rule is
  // switched off; `result` does not list it either and relies on a new pool to be worked out
  // again.
  const pool = useMemo(
    () => explorerPool(lookup, { customEx, equipFilterOn, activeEquipId, equipProfiles }, showAll),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lookup, customEx, equipFilterOn, activeEquipId, equipProfiles, showAll, language],
  );
  // Stays null until a muscle is chosen, so no list is worked out for the bare map. The equipment
  // row below lights `result.equipment` rather than the raw choice from `controls`, so it shows
  // what this call answered.
  const result = useMemo(
    () =>
      muscle === null ? null : explorerList(pool, state, { muscle, query: search, bodyPart, equipment }),
    [pool, state, muscle, search, bodyPart, equipment],
  );
  const profile = activeEquipProfile(state);
  // Being a const, this check also lets TypeScript treat `onPick` as defined where a row's click
  // handler calls it.
  const picking = onPick !== undefined;

  const choose = (m: MuscleRegion) => {
    // Choosing the current muscle again clears it: chest then chest gives null, chest then back
    // gives back. The "Clear selection" button depends on this, as it passes the muscle already
    // chosen.
    setMuscle((current) => (current === m ? null : m));
    // The equipment chips are worked out per list, so a choice made under the former muscle is
    // dropped. Flipping the profile line and picking a body part do the same.
    controls.setEquipment(null);
    controls.restart();
  };

  // The hint to choose a muscle is drawn in pick mode alone, because `ExploreMusclesScreen`
  // already has the same sentence as its subtitle.
  return (
    <div className="muscle-explorer">
      <ProfileLine
        profile={profile}
        showAll={showAll}
        onFlip={() => {
          controls.setShowAll((v) => !v);
          controls.setEquipment(null);
          controls.restart();
        }}
      />
      <div className="card explorer-card">
        <BodyMap body={state.body} onMuscle={choose} selected={muscle} />
        <div className="chip-wrap explorer-muscles" role="group" aria-label={translate('Muscles')}>
          {MUSCLES.map((m) => (
            <ChipButton key={m} on={m === muscle} onClick={() => choose(m)}>
              {translate(MUSCLE_LABELS[m])} {pool.counts[m]}
            </ChipButton>
          ))}
        </div>
      </div>
      {muscle === null && picking && (
        <div className="empty-state">
          <Icon name="target" />
          <p>{translate('Choose a muscle to see exercises that train it.')}</p>
        </div>
      )}
      {muscle !== null && result && (
        <>
          <div className="explorer-heading">
            <h3 className="sheet-heading">
              {translate('Exercises for {0}', translate(MUSCLE_LABELS[muscle]))}
            </h3>
            <Button variant="ghost" size="sm" onClick={() => choose(muscle)}>
              {translate('Clear selection')}
            </Button>
          </div>
          <SearchField
            value={query}
            placeholder={translate('Search…')}
            aria-label={translate('Search…')}
            onChange={controls.typed}
            onClear={() => controls.typed('')}
          />
          <ChipRow
            label={translate('Body part')}
            chips={bodyPartChips()}
            chosen={bodyPart}
            onChoose={(bp) => {
              // The body part goes into the call that answers the equipment chips, so the
              // equipment choice is reset along with it.
              setBodyPart(bp);
              controls.setEquipment(null);
              controls.restart();
            }}
          />
          <EquipmentChips
            chips={result.equipmentChips}
            chosen={result.equipment}
            onChoose={controls.chooseEquipment}
          />
          <div className="ex-list">
            {result.list.slice(0, limit).map((ex) => (
              <ExerciseRow
                key={ex.id}
                ex={ex}
                favourite={isFavorite(state, ex.id)}
                sub={`${roleFor(ex, muscle)} · ${exerciseSub(ex)}`}
                onClick={() => (picking ? onPick(ex) : onDetail?.(ex))}
              >
                {picking ? (
                  <Icon name="plus" className="lrow-acc" />
                ) : (
                  <>
                    <BestTag best={best(ex.id)} />
                    {onPlan && <PlanButton onPlan={() => onPlan(ex)} />}
                  </>
                )}
              </ExerciseRow>
            ))}
          </div>
          {result.list.length === 0 && <NoMatch />}
          <ShowMore shown={limit} total={result.list.length} onMore={controls.more} />
        </>
      )}
    </div>
  );
}

/**
 * Leaves `onPick` out, so rows open the information sheet and carry a plan button. Back goes to
 * the library by its path, whichever screen came before.
 */
export function ExploreMusclesScreen() {
  const navigate = useNavigate();
  return (
    <main className="screen page exercises-screen">
      <PageHeader
        title={translate('Explore muscles')}
        subtitle={translate('Choose a muscle to see exercises that train it.')}
        back={{ label: translate('Exercises'), className: 'ex-back', onClick: () => navigate('/library') }}
      />
      <MuscleExplorer onDetail={openExerciseInfo} onPlan={openAddToRoutine} />
    </main>
  );
}
