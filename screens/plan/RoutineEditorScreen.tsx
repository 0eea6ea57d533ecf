// One routine: its name and icon, its progression rule, and its exercises in training order with
// their supersets. Every change is committed at once.
import { useEffect, useState, type CSSProperties, type MouseEvent } from 'react';
import { useNavigate, useParams } from 'react-router';
import { type ExerciseLike } from '../../domain/catalogue';
import { activeEquipProfile, equipmentAllows } from '../../domain/equipment';
import { exerciseName, titleCase, translate } from '../../domain/locale';
import { MUSCLE_LABELS, routineLoad, workedAndMissed } from '../../domain/muscles';
import { POLICIES_BY_KIND, POLICY_DESCRIPTIONS, POLICY_TITLES, policyFor } from '../../domain/progression';
import { defaultTarget, supersetBlocks } from '../../domain/records';
import { formatTarget } from '../../domain/sets';
import type { ProgressionPolicy, Routine, RoutineEntry } from '../../domain/types';
import { BodyMap } from '../../app/BodyMap';
import { Icon, routineIcon } from '../../app/icons';
import { Button, ListRow, SelectRow, Switch, TextField } from '../../app/kit';
import { ExerciseThumb } from '../../app/media';
import { afterHistoryStep } from '../../app/nav';
import { useRun } from '../../app/run';
import { openConfirm } from '../../app/sheets';
import { useAppStore, useAppStoreApi, useExercises } from '../../app/store';
import { openExercisePicker, openExerciseTarget, type ExerciseTarget } from '../exercises';
import { openIconPicker } from './IconPicker';
import {
  deleteRoutine,
  linkedAbove,
  routineById,
  routineCopied,
  routineEdited,
  type RoutineEdit,
} from './planEdits';
import { MoveButtons } from './MoveButtons';
import { SwipeDeleteRow } from './SwipeDeleteRow';
import { ROW_ATTR } from './unitDrag';
import { useUnitDragReorder, type DragView } from './useUnitDragReorder';
import './plan.css';

const t = translate;

/**
 * What the parts of this screen call to change the routine: they describe the change and leave the
 * routine object alone. RoutineEditor binds the function to one routine id and passes the change
 * to the runner.
 */
type Edit = (edit: RoutineEdit) => void;

/**
 * Stops the click from bubbling to the elements around the button, then runs the action. Capture
 * handlers, such as the one on the exercise list, have already seen the click by then.
 */
const only = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

function Header({ routine, edit }: { routine: Routine; edit: Edit }) {
  const navigate = useNavigate();
  // The field keeps its own text because the stored name is trimmed and a blank one is replaced.
  // Bound to the stored name, typing "Push " would lose its space before "day" could follow. The
  // state is seeded on mount only, so another routine needs a new mount.
  const [name, setName] = useState(routine.name);
  return (
    <header className="editor-header">
      <button type="button" className="plan-back" aria-label={t('Plan')} onClick={() => navigate('/plan')}>
        <Icon name="chevronLeft" />
      </button>
      <TextField
        className="editor-name"
        aria-label={t('Routine name')}
        value={name}
        onChange={(e) => {
          const text = e.target.value;
          setName(text);
          // The raw text goes out with every keystroke; trimming and the fallback name belong to
          // the edit step, not to this field.
          edit({ kind: 'name', text });
        }}
      />
      <button
        type="button"
        className="plan-icon-btn"
        aria-label={t('Pick an icon')}
        title={t('Pick an icon')}
        onClick={() => openIconPicker(routine.emoji, (icon) => edit({ kind: 'icon', icon }))}
      >
        <Icon name={routineIcon(routine.emoji)} />
      </button>
    </header>
  );
}

/**
 * With no rule stored, the row shows "linear" as a display fallback; nothing is written until the
 * user picks an option.
 */
function ProgressionRows({ routine, edit }: { routine: Routine; edit: Edit }) {
  // A missing mark means included. Switching the exclusion off removes the field instead of
  // storing false, so both forms must read the same here.
  const excluded = routine.excludeFromProgression === true;
  return (
    <div className="editor-progression">
      <SelectRow<ProgressionPolicy>
        icon="chart"
        title={t('Progression')}
        sheetTitle={t('Progression')}
        stackedValue
        value={routine.prog ? policyFor(routine.prog, 'reps') : 'linear'}
        options={POLICIES_BY_KIND.reps.map((p) => ({
          value: p,
          label: t(POLICY_TITLES[p]),
          subtitle: t(POLICY_DESCRIPTIONS[p]),
        }))}
        onChange={(policy) => edit({ kind: 'progression', policy })}
      />
      <ListRow
        icon="pause"
        iconTint="var(--orange)"
        title={t('Exclude from automatic progression')}
        subtitle={t('Use for planned deloads. Workouts stay in history and statistics.')}
      >
        <Switch checked={excluded} onChange={(on) => edit({ kind: 'excluded', on })} />
      </ListRow>
      <p className="plan-hint">
        {excluded
          ? t('The next regular target continues from the last included workout.')
          : t('Applies to every exercise in this routine that does not set its own rule.')}
      </p>
    </div>
  );
}

/** The whole name; a translated one keeps the English name after it on a line of its own. */
function ExerciseRowName({ ex }: { ex: ExerciseLike }) {
  const full = exerciseName(ex);
  // An exercise without `n` gets an empty suffix, which makes the next line keep the full name.
  const english = ex.n ? ` (${ex.n})` : '';
  // A full name "Bankdrücken (bench press)" with `n` "bench press" leaves "Bankdrücken". The check
  // for an empty suffix is needed: any string ends with "", and slice(0, -0) would return an empty
  // name.
  const own = english && full.endsWith(english) ? full.slice(0, -english.length) : full;
  return (
    <span className="editor-row-name">
      {titleCase(own)}
      {own !== full && <span className="editor-row-english"> ({titleCase(ex.n)})</span>}
    </span>
  );
}

interface RowProps {
  entry: RoutineEntry;
  index: number;
  entries: RoutineEntry[];
  /**
   * Counts blocks, not rows. In "A B:x C:x D", row C has index 2 but position 1 of 3 units, and
   * the move buttons take their first and last from this.
   */
  unitPosition: number;
  unitCount: number;
  unit: string;
  /**
   * The exercise's equipment value, still untranslated, when the active profile does not allow it;
   * otherwise null.
   */
  blocked: string | null;
  /**
   * True for the rows of the whole list while one unit is being dragged, so that no row starts a
   * swipe in the meantime.
   */
  dragging: boolean;
  edit: Edit;
  onOpen: () => void;
}

function ExerciseRow({
  entry,
  index,
  entries,
  unitPosition,
  unitCount,
  unit,
  blocked,
  dragging,
  edit,
  onOpen,
}: RowProps) {
  const lookup = useExercises();
  const ex = lookup.byId(entry.id);
  const linked = linkedAbove(entries, index);
  // Sends the exercise id along with the index. If the row holds another exercise by the time the
  // edit runs, the routine is left as it is instead of losing the wrong entry.
  const remove = () => edit({ kind: 'remove', index, exercise: entry.id });
  // Names the row, but the edit moves the whole block it belongs to, so the arrows on either row
  // of a superset pair do the same thing.
  const move = (direction: -1 | 1) => edit({ kind: 'moveUnit', index, direction });
  return (
    <div className="editor-row-slot" {...{ [ROW_ATTR]: index }}>
      <SwipeDeleteRow
        onDelete={remove}
        deleteLabel={t('Remove from routine')}
        onTap={onOpen}
        disabled={dragging}
      >
        <div className="editor-row">
          <ExerciseThumb ex={ex} />
          <div className="editor-row-text">
            <ExerciseRowName ex={ex} />
            <span className="editor-row-target">{formatTarget(lookup, entry, unit)}</span>
            {entry.note && <span className="editor-row-note">{entry.note}</span>}
          </div>
          {blocked && (
            <span className="plan-tag warn" title={t('Needs {0} — not in your active profile', t(blocked))}>
              {/* lang-source: eq (the line above) */}
              <Icon name="warning" />
            </span>
          )}
          <div className="editor-row-buttons">
            {index > 0 && (
              <button
                type="button"
                className={linked ? 'plan-icon-btn small link on' : 'plan-icon-btn small link'}
                aria-label={t('Superset with exercise above')}
                title={t('Superset with exercise above')}
                aria-pressed={linked}
                onClick={only(() => edit({ kind: 'link', index }))}
              >
                <Icon name="link" />
              </button>
            )}
            <MoveButtons first={unitPosition === 0} last={unitPosition === unitCount - 1} onMove={move} />
          </div>
        </div>
      </SwipeDeleteRow>
    </div>
  );
}

/**
 * Matches a block by the index of its first entry. The undefined result matters too: the list adds
 * its "dragged" class only when a style comes back.
 */
function unitStyle(drag: DragView | null, first: number): CSSProperties | undefined {
  if (!drag || drag.first !== first) return undefined;
  // The offset moves the unit visually without changing the layout around it. The relative
  // position lets zIndex take effect in normal block flow, so the unit is drawn over its
  // neighbours.
  return { transform: `translateY(${drag.offset}px)`, zIndex: 2, position: 'relative' };
}

function ExerciseList({ routine, edit }: { routine: Routine; edit: Edit }) {
  const lookup = useExercises();
  const S = useAppStore((s) => s.S);
  const entries = routine.ex;
  // A drop reports an entry index and a target slot. With "A B:x C:x", index 1 and slot 0 put the
  // pair in front of A.
  const { listRef, drag, onClickCapture } = useUnitDragReorder(routine, entries, (index, slot) =>
    edit({ kind: 'dropUnit', index, slot }),
  );
  const profile = activeEquipProfile(S);
  // Groups entry indexes, not entries: "A B:x C:x" becomes [[0], [1, 2]]. The indexes stay
  // positions in `entries`, which is what the edits expect.
  const blocks = supersetBlocks(entries);

  const openRow = (index: number) => {
    // The entry is captured when the sheet opens. Its id accompanies the later save or removal, so
    // a sheet left open while the routine changes cannot alter a different exercise at that index.
    const entry = entries[index];
    const ex = lookup.byId(entry.id) as ExerciseLike;
    openExerciseTarget({
      exercise: ex,
      entry,
      // Saving replaces the entry's settings as a whole: only the exercise id and the superset
      // group survive, and an old setting missing from the target is dropped.
      onSave: (target: ExerciseTarget) => edit({ kind: 'replace', index, exercise: entry.id, target }),
      onRemove: () => edit({ kind: 'remove', index, exercise: entry.id }),
      routine,
    });
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // when the first exercise is added.
  if (entries.length === 0)
    return (
      <div className="empty-state">
        <Icon name="dumbbell" />
        <p>{t('No exercises yet — add your first one.')}</p>
      </div>
    );

  // The capture handler sits on the list so that the drag hook sees a click before the handlers
  // inside the rows do.
  return (
    <div className="editor-list" ref={listRef} onClickCapture={onClickCapture}>
      {blocks.map((block, position) => {
        const rows = block.map((i) => {
          const entry = entries[i];
          const ex = lookup.byId(entry.id);
          // Without an active equipment profile no row is flagged.
          const blocked = profile && !equipmentAllows(lookup, S, ex) ? ex.eq : null;
          return (
            <ExerciseRow
              key={i}
              entry={entry}
              index={i}
              entries={entries}
              unitPosition={position}
              unitCount={blocks.length}
              unit={S.unit}
              blocked={blocked}
              dragging={drag !== null}
              edit={edit}
              onOpen={() => openRow(i)}
            />
          );
        });
        const style = unitStyle(drag, block[0]);
        const dragged = style ? ' dragged' : '';
        if (block.length < 2)
          return (
            <div key={`u${block[0]}`} className={`editor-unit${dragged}`} style={style}>
              {rows}
            </div>
          );
        return (
          <div key={`u${block[0]}`} className={`editor-unit superset-group${dragged}`} style={style}>
            <div className="superset-label">
              <Icon name="link" />
              {t('Superset')}
            </div>
            {rows}
          </div>
        );
      })}
      {drag && <div className="drop-line" style={{ top: drag.lineTop }} />}
    </div>
  );
}

/**
 * Renders nothing when no profile is active or when every entry fits it.
 */
function EquipmentWarning({ routine }: { routine: Routine }) {
  const lookup = useExercises();
  const S = useAppStore((s) => s.S);
  const profile = activeEquipProfile(S);
  if (!profile) return null;
  const entries = routine.ex;
  // Counts entries, not distinct exercises, so an exercise listed twice counts twice, in line with
  // the total. Two misses among five entries read "2 of 5", and exactly one miss picks the
  // singular sentence.
  const missing = entries.filter((e) => !equipmentAllows(lookup, S, lookup.byId(e.id))).length;
  if (missing === 0) return null;
  return (
    <div className="editor-warning">
      <Icon name="warning" />
      <span>
        {t(
          missing === 1
            ? '{0} of {1} exercises needs equipment outside "{2}"'
            : '{0} of {1} exercises need equipment outside "{2}"',
          missing,
          entries.length,
          profile.name,
        )}
      </span>
    </div>
  );
}

function MuscleCard({ routine }: { routine: Routine }) {
  const lookup = useExercises();
  const body = useAppStore((s) => s.S.body);
  const load = routineLoad(lookup, routine);
  // Limits the tags to the first six worked muscles, in the order received; the body map still
  // gets the full load.
  const worked = workedAndMissed(load).worked.slice(0, 6);
  return (
    <section className="editor-muscles">
      <h2 className="plan-card-title">{t('What this session hits')}</h2>
      <BodyMap load={load} body={body} />
      <div className="plan-tags">
        {worked.map((m) => (
          <span key={m} className="plan-tag">
            {t(MUSCLE_LABELS[m])}
          </span>
        ))}
      </div>
    </section>
  );
}

function RoutineEditor({ routine }: { routine: Routine }) {
  const store = useAppStoreApi();
  const run = useRun();
  const lookup = useExercises();
  const id = routine.id;
  // Passes the id rather than the routine object, so the step looks the routine up in the state it
  // is changing. Callbacks held by an open sheet therefore still work after other edits, and do
  // nothing once the routine is gone.
  const edit: Edit = (change) => run(routineEdited, { id, edit: change });

  const addExercise = () =>
    openExercisePicker((ex, quickAdd) => {
      if (quickAdd) {
        // A quick add skips the target sheet and takes the default target. The `quick` mark makes
        // the step answer with a toast, as the user has seen no other confirmation.
        edit({ kind: 'append', exercise: ex.id, target: defaultTarget(lookup, ex.id), quick: true });
        return;
      }
      // The sheet gets no entry and no removal callback, because nothing is in the routine yet.
      // The routine is read from the store again: the one in this closure dates from the render
      // that opened the picker and may lack exercises added since.
      openExerciseTarget({
        exercise: ex,
        // The new entry goes to the end and outside any superset, even if the target carries a
        // group.
        onSave: (target) => edit({ kind: 'append', exercise: ex.id, target }),
        routine: routineById(store.getState().S, id) ?? routine,
      });
    });

  // The label is translated here and handed to the step, which builds the name from it: "Legs"
  // becomes "Legs (Copy)", and copying that gives "Legs (Copy 2)". The step also opens the copy.
  const copy = () => run(routineCopied, { id, label: t('Copy') });

  // Deleting also takes the routine off its weekdays and drops the day overrides that name it,
  // hence the confirmation first.
  const remove = () =>
    openConfirm({
      title: t('Delete routine?'),
      message: t('“{0}” and its exercises will be removed.', routine.name),
      confirmText: t('Delete'),
      danger: true,
      // the screen leaves for the plan once its routine is gone
      onConfirm: () => run(deleteRoutine, id),
    });

  const hasEntries = routine.ex.length > 0;
  return (
    <main className="screen editor-screen">
      <Header routine={routine} edit={edit} />
      <ProgressionRows routine={routine} edit={edit} />
      <EquipmentWarning routine={routine} />
      <ExerciseList routine={routine} edit={edit} />
      {hasEntries && <MuscleCard routine={routine} />}
      <p className="plan-hint">
        <Icon name="link" />{' '}
        {t(
          'Tap the link button on an exercise to superset it with the one above — you’ll do them back-to-back.',
        )}
      </p>
      <div className="editor-actions">
        <Button variant="primary" icon="plus" onClick={addExercise}>
          {t('Add exercise')}
        </Button>
        <Button onClick={copy}>{t('Copy routine')}</Button>
        <Button variant="danger" onClick={remove}>
          {t('Delete routine')}
        </Button>
      </div>
    </main>
  );
}

export function RoutineEditorScreen() {
  const store = useAppStoreApi();
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const routine = useAppStore((s) => routineById(s.S, id));
  // The effect below depends on this boolean instead of the routine, whose object may change with
  // each edit.
  const exists = routine !== undefined;
  // Covers an id in the address that names no routine as well as a routine deleted here or removed
  // by a sync. Replacing the history entry keeps Back from returning to the dead address.
  useEffect(() => {
    if (exists) return;
    // a closing dialog steps the page history back first; the route change waits for that step
    let left = false;
    afterHistoryStep(() => {
      if (!left) navigate('/plan', { replace: true });
    });
    // The waiting callback may fire after the screen has closed or the routine has come back; the
    // flag then stops it from navigating.
    return () => {
      left = true;
    };
  }, [exists, navigate]);
  // The effect does nothing on mount; its cleanup asks for a backup when the screen goes away,
  // instead of after each edit. The state is read at that moment, and the result is not awaited.
  useEffect(
    () => () => {
      void store.getState().autoBackupNow();
    },
    [store],
  );
  if (!routine) return null;
  // a copy opens under its own id: its name field starts afresh
  return <RoutineEditor key={routine.id} routine={routine} />;
}
