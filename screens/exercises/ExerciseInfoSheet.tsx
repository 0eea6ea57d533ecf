// What an exercise is and how the user does on it: the information sheet.
import {
  secondaryMuscles,
  type OwnExercise,
  type ExerciseLike,
  type ExerciseLookup,
} from '../../domain/catalogue';
import { isFavorite } from '../../domain/effort';
import { usesBar } from '../../domain/equipment';
import { bestWeight, lastSession } from '../../domain/history';
import {
  INSTRUCTION_LANGS,
  baseLanguage,
  exerciseName,
  exerciseSteps,
  formatDay,
  formatNumber,
  getLanguage,
  titleCase,
  translate,
} from '../../domain/locale';
import { CARDIO_GROUP } from '../../domain/muscles';
import { formatSet } from '../../domain/sets';
import { useExerciseSteps } from '../../app/englishSteps';
import { Icon } from '../../app/icons';
import { Button } from '../../app/kit';
import { ExerciseMedia } from '../../app/media';
import { useRun } from '../../app/run';
import { useAppStore, useAppStoreApi, useExercises } from '../../app/store';
import type { SheetHandle } from '../../app/ui';
import { openAddToRoutine } from './AddToRoutineSheet';
import { BarWeightSettings } from './BarWeight';
import { confirmDeleteCustomExercise, openCustomExercise } from './CustomExerciseSheet';
import { favouriteToggled } from './exerciseEdits';
import { muscleLabel } from './exerciseLists';
import { openExerciseHistory } from './ExerciseHistorySheet';
import { OneRepMaxPanel } from './OneRepMaxPanel';
import { uiStore } from '../stores';

/**
 * Limits the secondary muscles to the first three, so their order in the source list decides which
 * are shown.
 */
const MAX_SECONDARY_TAGS = 3;

/**
 * Gathers the muscle labels for the tag row. A cardio exercise shows the one cardio label in place
 * of its target muscles, but keeps its secondaries.
 */
function muscleTags(lookup: ExerciseLookup, ex: ExerciseLike): { targets: string[]; secondaries: string[] } {
  // The length check makes an empty list count as missing. So primaries [] with tg 'quadriceps'
  // gives ['quadriceps'], and with neither there are no target tags.
  const primaries = ex.primaries?.length ? ex.primaries : ex.tg ? [ex.tg] : [];
  // An exercise's own secondaries win; otherwise they are derived from the exercise.
  const secondaries = ex.secondaries?.length ? ex.secondaries : secondaryMuscles(ex);
  return {
    targets: lookup.isCardio(ex) ? [muscleLabel(CARDIO_GROUP)] : primaries.map(muscleLabel),
    secondaries: secondaries.slice(0, MAX_SECONDARY_TAGS).map(muscleLabel),
  };
}

function FavouriteStar({ id }: { id: string }) {
  const run = useRun();
  // The pressed state, label and icon all come from this stored value and no local copy is kept,
  // so the star cannot disagree with the favourites list.
  const favourite = useAppStore((s) => isFavorite(s.S, id));
  const toggle = () => run(favouriteToggled, id);
  return (
    <button
      type="button"
      className="icon-btn plain ex-star"
      aria-pressed={favourite}
      aria-label={translate(favourite ? 'Remove from favourites' : 'Add to favourites')}
      onClick={toggle}
    >
      <Icon name={favourite ? 'starFill' : 'star'} />
    </button>
  );
}

/**
 * Draws the heaviest logged weight and the sets of the latest session. The two are looked up
 * separately, so the best may stem from a much older workout than the sets beside it.
 */
function BestLine({ id }: { id: string }) {
  const lookup = useExercises();
  const state = useAppStore((s) => s.S);
  const best = bestWeight(lookup, state, id);
  // Written as a negated comparison so that NaN is caught as well as zero; best <= 0 would let it
  // through. Exercises logged without weight end here too and show no line.
  if (!(best > 0)) return null;
  // Only the part after the dot depends on this session, so the best weight still stands without
  // it.
  const last = lastSession(state, id);
  return (
    <p className="ex-best-line">
      <Icon name="trophy" />
      <span>
        {translate('Best:')}{' '}
        <b>
          {formatNumber(best)} {state.unit}
        </b>
        {last &&
          ` · ${translate('last')} ${formatDay(last.d)}: ${last.sets
            .map((set) => formatSet(lookup, id, set, last.target ?? undefined))
            .join(', ')}`}
      </span>
    </p>
  );
}

/**
 * Draws nothing until there are steps to show. They may have to be fetched first, and the section
 * appears in the open sheet once they arrive; after a failed fetch it is simply absent.
 */
function InstructionSteps({ ex }: { ex: ExerciseLike }) {
  // The hook asks for the steps and redraws the component when they come; its result is not
  // needed, since exerciseSteps reads them below. It must run before the early return, both to
  // start the fetch and to keep the hook order stable.
  useExerciseSteps([ex]);
  const steps = exerciseSteps(ex);
  if (!steps.length) return null;
  // The note depends on the language alone: one that is not in the list of instruction languages
  // gets the steps in English and is told so.
  const english = !INSTRUCTION_LANGS.includes(baseLanguage(getLanguage()));
  return (
    <>
      <h3 className="sheet-heading">
        {translate('How to')}
        {english && ` · ${translate('instructions in English')}`}
      </h3>
      <ol className="ex-steps">
        {steps.map((step, i) => (
          <li key={i}>{step}</li>
        ))}
      </ol>
    </>
  );
}

/**
 * Puts the parts together; the star, the best line and the steps read what they need themselves.
 * The exercise is the object passed at opening, so an edit made elsewhere does not change the
 * texts drawn from it.
 */
function ExerciseInfoSheet({ ex, close }: { ex: ExerciseLike; close: () => void }) {
  const store = useAppStoreApi();
  const lookup = useExercises();
  // Reduced to a yes or no, as the sheet needs just that to offer the history. The test is for a
  // session, not a weight, so an exercise logged in reps gets the button even where the best line
  // is missing.
  const hasLast = useAppStore((s) => lastSession(s.S, ex.id) !== undefined);
  const { targets, secondaries } = muscleTags(lookup, ex);
  return (
    <div className="ex-info">
      <div className="sheet-title-row">
        <h2 className="sheet-title">{titleCase(exerciseName(ex))}</h2>
        <FavouriteStar id={ex.id} />
      </div>
      <ExerciseMedia ex={ex} />
      <div className="tags ex-tags">
        {ex.bp && <span className="tag accent">{translate(ex.bp)}</span>}
        {targets.map((t, i) => (
          <span key={`t${i}`} className="tag">
            {t}
          </span>
        ))}
        {ex.eq && <span className="tag">{translate(ex.eq)}</span>}
        {secondaries.map((t, i) => (
          <span key={`s${i}`} className="tag dim">
            {t}
          </span>
        ))}
      </div>
      {/* The user's own words, shown as plain text and never read as markup. */}
      {ex.desc && <p className="note ex-desc">{ex.desc}</p>}
      <BestLine id={ex.id} />
      <div className="ex-info-actions">
        <Button variant="primary" icon="plus" onClick={() => openAddToRoutine(ex)}>
          {translate('Add to my plan')}
        </Button>
        {hasLast && (
          <Button icon="history" onClick={() => openExerciseHistory(ex.id)}>
            {translate('History')}
          </Button>
        )}
        {ex.custom === true && (
          <div className="ex-own-actions">
            <Button
              icon="pencil"
              onClick={() => {
                // The sheet closes before the editor opens. Left underneath, it would go on
                // showing the exercise as it was before the edit, because it holds the object it
                // was opened with.
                close();
                // The cast rests on the custom check around these buttons; a catalogue exercise
                // does not get this far.
                openCustomExercise(ex as OwnExercise);
              }}
            >
              {translate('Edit')}
            </Button>
            <Button
              variant="danger"
              icon="trash"
              onClick={() => confirmDeleteCustomExercise(store, ex, close)}
            >
              {translate('Delete')}
            </Button>
          </div>
        )}
      </div>
      {usesBar(lookup, ex) && (
        <>
          <h3 className="sheet-heading">{translate('Bar weight')}</h3>
          <BarWeightSettings
            exercise={ex}
            extra={translate('You still log the total weight — the bar only feeds the per-side plate math.')}
          />
        </>
      )}
      {!lookup.isCardio(ex) && !lookup.isAssisted(ex) && <OneRepMaxPanel exercise={ex} />}
      <InstructionSteps ex={ex} />
    </div>
  );
}

/**
 * Passes the sheet's close function on, which the edit and delete actions need to dismiss it.
 */
export function openExerciseInfo(ex: ExerciseLike): SheetHandle {
  return uiStore().openSheet((close) => <ExerciseInfoSheet ex={ex} close={close} />);
}
