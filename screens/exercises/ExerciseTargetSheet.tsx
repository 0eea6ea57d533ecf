// What one exercise of a routine asks for. The sheet edits a working copy and hands the caller a new
// target on save; only the bar weight, which belongs to the exercise everywhere, is stored at once.
import { useState, type ReactNode } from 'react';
import { secondaryMuscles, type ExerciseLike, type OwnExercise } from '../../domain/catalogue';
import { usesBar } from '../../domain/equipment';
import { exerciseName, formatNumber, titleCase, translate } from '../../domain/locale';
import {
  MAX_PROGRESSION_SETS,
  POLICIES_BY_KIND,
  POLICY_DESCRIPTIONS,
  POLICY_TITLES,
  normalizeRepRange,
  policyFor,
} from '../../domain/progression';
import type { ProgressionPolicy, Routine, RoutineEntry } from '../../domain/types';
import { Icon } from '../../app/icons';
import { Button, ListRow, Segmented, SelectRow, Stepper, Switch, TextArea } from '../../app/kit';
import { ExerciseMedia } from '../../app/media';
import { useAppStore, useExercises } from '../../app/store';
import { BarWeightSettings } from './BarWeight';
import { openCustomExercise } from './CustomExerciseSheet';
import { muscleLabel, targetText } from './exerciseLists';
import {
  NOTE_MAX,
  addRow,
  buildTarget,
  chooseIntensifier,
  clampWarmups,
  deloadPercent,
  draftFacts,
  dropRows,
  inheritedRule,
  initialDraft,
  intensifierChoice,
  removeRow,
  setBodyweight,
  setDeloadPercent,
  setIntensifierField,
  setPerSide,
  setRow,
  setRule,
  startRows,
  switchMode,
  type IntensifierChoice,
  type SavedTarget,
  type TargetDraft,
} from './targetDraft';
import '../shared/planSheets.css';
import './targetSheet.css';

/**
 * Draws the form for an exercise's target and keeps its fields in step with what has been chosen.
 * One draft object holds the values to save. A control builds the next draft, through setNum or a
 * function from targetDraft, and hands it to change, which redraws the form. Each draw asks
 * draftFacts what the draft amounts to, and the answer decides which fields appear and whether
 * saving is allowed. Saving, editing the exercise and removing it all close the sheet first and
 * act afterwards.
 */
const t = translate;

/**
 * The number fields of the draft that setNum may write or delete. Fields with rules of their own,
 * such as warm-up sets, the deload and the rows, go through other functions.
 */
type NumberKey =
  'sets' | 'reps' | 'repsMin' | 'repsMax' | 'weight' | 'sec' | 'min' | 'speed' | 'restSec' | 'inc';

/**
 * What a caller supplies. The sheet knows nothing of where the entry is stored; it reports through
 * the callbacks and leaves the storing to them.
 */
export interface ExerciseTargetSheetProps {
  exercise: ExerciseLike;
  /**
   * Null for an exercise not yet in the routine, which also makes the button read "Add to routine"
   * instead of "Save".
   */
  entry: RoutineEntry | null;
  /**
   * Called at most once per press of the button, after close, and not at all while the step is
   * invalid.
   */
  onSave: (target: SavedTarget) => void;
  /**
   * Null hides the remove button.
   */
  onRemove: (() => void) | null;
  /**
   * Just the routine's progression rule is needed: it is what an entry without a rule of its own
   * follows. Null when there is no routine to follow.
   */
  routine: Pick<Routine, 'prog'> | null;
  /**
   * Values to start the draft from, read once at opening together with the entry.
   */
  initial: Partial<RoutineEntry> | null;
  /**
   * Has to be called before the callbacks, as the handlers below do, so that a sheet they open is
   * not the one being closed.
   */
  close: () => void;
}

function Note({ children, className }: { children: ReactNode; className?: string }) {
  return <p className={className ? `target-note ${className}` : 'target-note'}>{children}</p>;
}

/**
 * Shows what the exercise trains and with what. A part without a value gets no tag, and the
 * description appears for own exercises alone.
 */
function Tags({ exercise }: { exercise: ExerciseLike }) {
  const lookup = useExercises();
  const cardio = lookup.isCardio(exercise);
  // An empty list counts as no list, so such an exercise falls back to the muscles found by
  // secondaryMuscles.
  const own = exercise.secondaries && exercise.secondaries.length > 0 ? exercise.secondaries : null;
  // Cardio shows none. Otherwise the first three are taken, so an exercise with five secondary
  // muscles shows three and one with two shows both.
  const secondaries = cardio ? [] : (own ?? secondaryMuscles(exercise)).slice(0, 3);
  const target = targetText(exercise);
  return (
    <>
      <div className="plan-tags">
        {cardio && (
          <span className="plan-tag accent">
            <Icon name="figureRun" />
            {t('Cardio')}
          </span>
        )}
        {target && <span className="plan-tag">{target}</span>}
        {exercise.eq && <span className="plan-tag">{t(exercise.eq)}</span>}
        {secondaries.map((m) => (
          <span key={m} className="plan-tag dim">
            {muscleLabel(m)}
          </span>
        ))}
      </div>
      {exercise.custom && exercise.desc && <p className="target-desc">{exercise.desc}</p>}
    </>
  );
}

/**
 * Holds the draft for one opening of the sheet. Nothing in it is written back to the entry, so
 * closing by any way other than the save button loses the edits, except for the bar weight.
 */
export function ExerciseTargetSheet({
  exercise,
  entry,
  onSave,
  onRemove,
  routine,
  initial,
  close,
}: ExerciseTargetSheetProps) {
  const lookup = useExercises();
  // Selected as single fields, here and on the next line, so a change elsewhere in the state does
  // not redraw the form through them.
  const unit = useAppStore((s) => s.S.unit);
  const restPauseSec = useAppStore((s) => s.S.restPauseSec);
  // The function form runs on the first draw alone. A later change of the entry, the routine or
  // the starting values does not reset what has been typed.
  const [draft, setDraft] = useState<TargetDraft>(() =>
    initialDraft(lookup, exercise, entry, initial, routine),
  );
  // Worked out again on each draw and not kept in state, so the facts cannot fall behind the
  // draft. Anything that depends on the mode, the rule or the validity of the step should read
  // them from here.
  const facts = draftFacts(lookup, draft, exercise, routine, unit);
  // These steer the form. The mode picks one of three field groups, rangeMode moves the reps field
  // down to the progression section as a range, and a rule of "off" hides the step, the range and
  // the deload.
  const { cardio, mode, bodyweight, perSide, rule, rangeMode } = facts;
  const reps = mode === 'reps';
  // Null unless the mode is reps and at least one row exists, so the markup needs a single test.
  // While rows are in use they replace the common sets, reps and weight fields, as each row has
  // its own weight and reps.
  const rows = reps && draft.rows && draft.rows.length > 0 ? draft.rows : null;
  // A plain word for the choice row. The fields below it test the intensifier's type instead,
  // because that is what lets a drop-set read count and pct and rest-pause read totalReps and
  // restSec.
  const choice = intensifierChoice(draft);
  // Needs reps mode as well, so a rest-pause choice still in the draft cannot hide the set and
  // warm-up fields of a timed exercise.
  const restPause = reps && choice === 'restpause';
  // Reps are logged as a total even when done per side, so they move in twos there: 10 goes to 12,
  // which is 6 per side, and never through 11 by a step.
  const repStep = perSide ? 2 : 1;
  const weightLabel = t('Weight ({0})', unit);

  // The one way into the draft state. It replaces the draft as a whole, so the value passed in
  // must carry over the fields it does not change.
  const change = (next: TargetDraft) => setDraft(next);
  // Writes one number field. An emptied field arrives as null and is deleted, so that fallbacks
  // written with ?? and the defaults at saving apply. Other values are raised to min: a step of
  // -2.5 becomes 0, which then counts as an invalid step.
  const setNum = (key: NumberKey, value: number | null, min = 0) => {
    // A copy, since React compares by identity: changing the draft in place would set the same
    // object again and leave the form undrawn.
    const next = { ...draft };
    if (value === null) delete next[key];
    else next[key] = Math.max(min, value);
    change(next);
  };
  // Builds a number field tied to a draft key. A whole field is rounded before setNum applies the
  // minimum, so 7.6 becomes 8, while null passes through untouched to clear the key. The optional
  // value is what to show when the draft has none, as the range fields need; it is not written to
  // the draft.
  const stepper = (key: NumberKey, label: string, step: number, whole: boolean, value?: number, min = 0) => (
    <Stepper
      label={label}
      value={value ?? draft[key]}
      step={step}
      decimal={!whole}
      onChange={(v) => setNum(key, v === null ? null : whole ? Math.round(v) : v, min)}
    />
  );

  // The target is built here and not kept up to date while typing, so cleaning up the draft
  // happens once, in buildTarget.
  const save = () => {
    // The button is disabled in this state too. The test here keeps a bad step from being saved if
    // save is reached another way.
    if (facts.stepInvalid) return;
    // Closing does not lose the input: draft is a constant of this draw, so buildTarget on the
    // next line still reads it. The order matters to callers whose onSave opens or closes sheets
    // itself.
    close();
    onSave(buildTarget(lookup, draft, exercise, routine, unit));
  };

  // The range in force, put in order with the same step as the fields. It supplies "Reps from" and
  // "Reps up to" where the draft has no value of its own, and being null it hides both outside
  // range mode.
  const range = rangeMode ? normalizeRepRange(draft.reps, draft.repsMin, repStep) : null;
  // Zero stands for no ceiling. The note under the field then describes reps that go on climbing,
  // and names the ceiling otherwise.
  const ceiling = draft.repsMax ?? 0;
  // Used in the explaining texts alone, where an emptied field reads as 0. With reps per side, 10
  // is shown as 5 per side.
  const repsNow = draft.reps ?? 0;

  // The parts depend on one another in this order: mode, fields, separate rows, warm-up, rest,
  // switches, intensifier, bar, progression. Rest-pause removes the set, row and warm-up controls.
  // Bodyweight replaces the weight field with an added weight, and the ceiling shows just while
  // that is not above zero. The progression section needs at least two rules to choose from for
  // the mode. Its first option has an empty value, which is passed to setRule as null, so that the
  // entry follows the routine again.
  return (
    <div className="plan-sheet target-sheet">
      <h2 className="sheet-title target-title">{titleCase(exerciseName(exercise))}</h2>
      <ExerciseMedia ex={exercise} />
      <Tags exercise={exercise} />

      {!cardio && (
        <Segmented
          aria-label={t('Mode')}
          className="target-mode"
          options={[
            { value: 'reps', label: t('Reps') },
            { value: 'time', label: t('Time') },
          ]}
          value={mode}
          onChange={(m) => change(switchMode(lookup, draft, m as 'reps' | 'time', exercise, routine))}
        />
      )}

      <div className="target-fields">
        {mode === 'cardio' && (
          <>
            {stepper('sets', t('Intervals'), 1, true)}
            {stepper('min', t('Minutes'), 1, true)}
            {stepper('speed', t('Speed (km/h)'), 0.5, false)}
          </>
        )}
        {mode === 'time' && (
          <>
            {stepper('sets', t('Sets'), 1, true)}
            {stepper('sec', t('Seconds'), 5, true)}
            {stepper('weight', weightLabel, 2.5, false)}
          </>
        )}
        {reps && (
          <>
            {!restPause && !rows && stepper('sets', t('Sets'), 1, true)}
            {!rangeMode && !rows && stepper('reps', t('Reps'), repStep, true)}
            {!bodyweight && !rows && stepper('weight', weightLabel, 2.5, false)}
          </>
        )}
      </div>

      {reps && !restPause && (
        <div className="target-rows">
          {!rows ? (
            <Button variant="ghost" size="sm" onClick={() => change(startRows(draft))}>
              {t('Set each set separately')}
            </Button>
          ) : (
            <>
              {rows.map((row, i) => (
                <div key={i} className="target-row">
                  <span className="target-row-n">{i + 1}</span>
                  <div className="target-row-fields">
                    <Stepper
                      label={weightLabel}
                      value={row.w}
                      step={2.5}
                      onChange={(v) => change(setRow(draft, i, { w: Math.max(0, v ?? 0) }))}
                    />
                    <Stepper
                      label={t('Reps')}
                      value={row.r}
                      step={1}
                      decimal={false}
                      onChange={(v) => change(setRow(draft, i, { r: Math.max(0, Math.round(v ?? 0)) }))}
                    />
                  </div>
                  {rows.length > 1 && (
                    <button
                      type="button"
                      className="plan-icon-btn small"
                      aria-label={t('Remove set')}
                      title={t('Remove set')}
                      onClick={() => change(removeRow(draft, i))}
                    >
                      <Icon name="trash" />
                    </button>
                  )}
                </div>
              ))}
              <div className="target-row-actions">
                <Button variant="ghost" size="sm" icon="plus" onClick={() => change(addRow(draft))}>
                  {t('Add set')}
                </Button>
                <Button variant="ghost" size="sm" onClick={() => change(dropRows(draft))}>
                  {t('Same target for every set')}
                </Button>
              </div>
            </>
          )}
        </div>
      )}

      {restPause && (
        <Note>
          {t(
            'Rest-pause always trains as one warm-up set at this rep count, then one rest-pause work set — "Sets" is not used.',
          )}
        </Note>
      )}

      {!cardio && !restPause && (
        <>
          <Stepper
            label={t('Warm-up sets')}
            value={draft.warmupSets ?? 0}
            step={1}
            decimal={false}
            onChange={(v) => change({ ...draft, warmupSets: clampWarmups(v ?? 0) })}
          />
          <Note>
            {(draft.warmupSets ?? 0) > 0
              ? t(
                  'Added before your work sets and left out of volume, records and progression. Each one closes half the gap to the work weight — you can still change any of them mid-session.',
                )
              : t(
                  'Ramp-up sets added before the work sets, so you do not have to add them by hand each session.',
                )}
          </Note>
        </>
      )}

      {mode === 'time' && !bodyweight && (
        <Note>{t('A timer runs while you hold the set. Leave the weight at 0 for bodyweight holds.')}</Note>
      )}

      {stepper('restSec', t('Rest (s)'), 15, true)}
      <Note>{t('Rest after each set of this exercise. Leave at 0 to use your default rest timer.')}</Note>

      {!cardio && (
        <div className="target-switches">
          <ListRow
            icon="figureStrength"
            title={t('Bodyweight')}
            subtitle={
              bodyweight ? t('No weight to enter — just log the reps.') : t('Ask for a weight on every set.')
            }
          >
            <Switch checked={bodyweight} onChange={(on) => change(setBodyweight(draft, on))} />
          </ListRow>
          {reps && (
            <ListRow
              icon="shuffle"
              title={t('Reps per side')}
              subtitle={
                perSide
                  ? t('You still log the total: {0} is {1} per side.', repsNow, formatNumber(repsNow / 2))
                  : t('For lunges, single-arm rows and the like.')
              }
            >
              <Switch
                checked={perSide}
                onChange={(on) => change(setPerSide(lookup, draft, on, exercise, routine))}
              />
            </ListRow>
          )}
        </div>
      )}

      {bodyweight && (
        <>
          {stepper('weight', t('Added ({0})', unit), 2.5, false)}
          <Note>{t('For dips or pull-ups with a belt. Progression then follows the weight.')}</Note>
        </>
      )}

      {reps && bodyweight && !((draft.weight ?? 0) > 0) && (
        <>
          {stepper('repsMax', t('Top of the range'), 1, true)}
          <Note>
            {ceiling > 0
              ? t(
                  'Reps climb to {0}, then a set is added and the reps start over. At {1} sets it asks you to add weight instead.',
                  ceiling,
                  MAX_PROGRESSION_SETS,
                )
              : t(
                  'Reps climb by one whenever every set was clean. Set a ceiling to add sets instead of reps forever.',
                )}
          </Note>
        </>
      )}

      {reps && (
        <>
          <h3 className="plan-sheet-heading">{t('Drop-set / rest-pause')}</h3>
          <SelectRow<IntensifierChoice>
            title={t('Intensifier')}
            sheetTitle={t('Intensifier')}
            value={choice}
            options={[
              { value: 'none', label: t('None') },
              { value: 'dropset', label: t('Drop-set') },
              { value: 'restpause', label: t('Rest-pause') },
            ]}
            onChange={(c) => change(chooseIntensifier(draft, c, restPauseSec))}
          />
          {draft.intensifier?.type === 'dropset' && (
            <>
              <Stepper
                label={t('Drops')}
                value={draft.intensifier.count}
                step={1}
                decimal={false}
                onChange={(v) => change(setIntensifierField(draft, 'count', Math.max(1, Math.round(v ?? 1))))}
              />
              <Stepper
                label={t('Weight drop (%)')}
                value={draft.intensifier.pct}
                step={5}
                onChange={(v) => change(setIntensifierField(draft, 'pct', Math.max(5, v ?? 5)))}
              />
              <Note>
                {t(
                  'Every set becomes a drop-set: after the main set, {0} drop(s) with no rest, each about {1}% lighter.',
                  draft.intensifier.count,
                  draft.intensifier.pct,
                )}
              </Note>
            </>
          )}
          {draft.intensifier?.type === 'restpause' && (
            <>
              <Stepper
                label={t('Rest-pause reps')}
                value={draft.intensifier.totalReps}
                step={1}
                decimal={false}
                onChange={(v) =>
                  change(setIntensifierField(draft, 'totalReps', Math.max(1, Math.round(v ?? 1))))
                }
              />
              <Stepper
                label={t('Rest (s)')}
                value={draft.intensifier.restSec}
                step={5}
                decimal={false}
                onChange={(v) =>
                  change(setIntensifierField(draft, 'restSec', Math.max(5, Math.round(v ?? 5))))
                }
              />
              <Note>
                {t(
                  'Every set becomes rest-pause: {0} reps to start, then {1} more split into short bursts, {2}s rest before each, roughly halving each time.',
                  repsNow,
                  draft.intensifier.totalReps,
                  draft.intensifier.restSec,
                )}
              </Note>
            </>
          )}
        </>
      )}

      {usesBar(lookup, exercise) && (
        <>
          <h3 className="plan-sheet-heading">{t('Bar weight')}</h3>
          <BarWeightSettings
            exercise={exercise}
            extra={t('Applies to this exercise everywhere, not just this plan.')}
          />
        </>
      )}

      {POLICIES_BY_KIND[mode].length >= 2 && (
        <section className="target-progression">
          <h3 className="plan-sheet-heading">{t('Progression')}</h3>
          <SelectRow<ProgressionPolicy | ''>
            title={t('Rule')}
            sheetTitle={t('Progression')}
            value={draft.prog ? policyFor(draft.prog, mode) : ''}
            options={[
              {
                value: '',
                label: t('Follow the routine ({0})', t(POLICY_TITLES[inheritedRule(routine, mode)])),
              },
              ...POLICIES_BY_KIND[mode].map((p) => ({ value: p, label: t(POLICY_TITLES[p]) })),
            ]}
            onChange={(p) => change(setRule(lookup, draft, p === '' ? null : p, exercise, routine))}
          />
          <Note>{t(POLICY_DESCRIPTIONS[rule])}</Note>
          {rule !== 'off' && (
            <>
              <Stepper
                label={mode === 'time' ? t('Step (seconds)') : t('Step ({0})', unit)}
                value={facts.step}
                step={mode === 'time' ? 5 : 1.25}
                decimal={mode !== 'time'}
                invalid={facts.stepInvalid}
                onChange={(v) => setNum('inc', v === null ? null : mode === 'time' ? Math.round(v) : v)}
              />
              {range && (
                <>
                  {stepper('repsMin', t('Reps from'), repStep, true, draft.repsMin ?? range.repsMin)}
                  {stepper('reps', t('Reps up to'), repStep, true, draft.reps ?? range.reps)}
                </>
              )}
              {reps && !bodyweight && (rule === 'linear' || rule === 'double') && (
                <Stepper
                  label={t('Deload 1RM (%)')}
                  value={deloadPercent(draft)}
                  step={5}
                  decimal={false}
                  onChange={(v) => change(setDeloadPercent(draft, v ?? 0))}
                />
              )}
            </>
          )}
          {facts.stepInvalid && (
            <p className="target-alert" role="alert">
              {t('Enter a positive step to use this progression rule.')}
            </p>
          )}
        </section>
      )}

      <TextArea
        rows={3}
        maxLength={NOTE_MAX}
        className="target-note-field"
        aria-label={t('Note')}
        placeholder={t(
          'Note (optional) — loading cues, "bar only then +1 plate/side each set", anything worth remembering here',
        )}
        value={draft.note ?? ''}
        onChange={(e) => change({ ...draft, note: e.target.value })}
      />

      {/* Save stays in view while the long sheet scrolls. */}
      <div className="target-save">
        <Button variant="primary" disabled={facts.stepInvalid} onClick={save}>
          {entry ? t('Save') : t('Add to routine')}
        </Button>
      </div>
      <div className="target-actions">
        {exercise.custom && (
          <Button
            icon="pencil"
            onClick={() => {
              // Closes before the editor opens, so the editor is not the sheet that gets closed.
              // Unsaved changes to the target are dropped here.
              close();
              // The cast rests on the custom flag tested just above; a catalogue exercise never
              // reaches this button.
              openCustomExercise(exercise as OwnExercise);
            }}
          >
            {t('Edit or delete this exercise')}
          </Button>
        )}
        {onRemove && (
          <Button
            variant="danger"
            onClick={() => {
              // Closes first, as save does, and the draft is dropped without being built into a
              // target.
              close();
              // Present here because the button is drawn just when the callback is not null.
              // Taking the entry out of the routine is left to the caller.
              onRemove();
            }}
          >
            {t('Remove from routine')}
          </Button>
        )}
      </div>
      <div className="sheet-gap" />
    </div>
  );
}
