// One exercise of the running workout: media, name and tags, the notes that matter today, last time,
// the bar loading, today's progression decision, the card menu and the set rows.
import { useRef, type CSSProperties } from 'react';
import type { ExerciseLookup } from '../../domain/catalogue';
import {
  type LastSession,
  type PinnedNote,
  bestWeight,
  exerciseNote,
  lastSession,
  pinnedNote,
  rememberedWeight,
} from '../../domain/history';
import { exerciseName, formatDay, formatNumber, titleCase, translate } from '../../domain/locale';
import { MUSCLE_LABELS } from '../../domain/muscles';
import { effortKind, formatSet } from '../../domain/sets';
import { workoutControlsOf, type AppState } from '../../domain/state';
import { Icon } from '../../app/icons';
import { Button, cx } from '../../app/kit';
import { ExerciseMedia } from '../../app/media';
import { openMenu } from '../../app/sheets';
import { useAppStore, useAppStoreApi, useExercises } from '../../app/store';
import { openBarWeight, openExerciseHistory, openExerciseInfo } from '../exercises';
import type { ExerciseCardProps } from './cardTypes';
import { barLine, columnModel, hintReason, progressionHint, targetOf } from './cardModel';
import { openExerciseNote } from './SessionSheets';
import { SetRows } from './SetRows';
import './card.css';

/**
 * One cached lookup: key and lookup record what the results were worked out for, and the rest are
 * the results themselves.
 */
interface History {
  key: string;
  lookup: ExerciseLookup;
  last: LastSession | undefined;
  best: number;
  pinned: PinnedNote | undefined;
}

/**
 * Stored workouts change only when one is added or synced in, while the card redraws on every tick;
 * the history of an exercise is looked up again only when the list's length or newest record moves, or
 * when the exercises' lookup does (an own exercise made assisted has its lightest weight as its best).
 */
function historyKey(S: AppState, id: string): string {
  const list = S.workouts;
  // Newest means last in the list. With no workouts its parts read "undefined", which still makes
  // a valid key. The exercise id comes first, so swapping the exercise on a card also asks for a
  // new lookup.
  const newest = list.at(-1);
  return `${id}|${list.length}|${newest?.id}|${newest?.end}|${newest?.entries.length}`;
}

/**
 * The cache is a ref and not state, so a refresh happens within the current render and causes no
 * further one. The exercise lookup is compared by identity, beside the text key.
 */
function useHistory(S: AppState, id: string): History {
  const lookup = useExercises();
  const cache = useRef<History | null>(null);
  const key = historyKey(S, id);
  if (cache.current?.key !== key || cache.current.lookup !== lookup) {
    cache.current = {
      key,
      lookup,
      last: lastSession(S, id),
      best: bestWeight(lookup, S, id),
      pinned: pinnedNote(S, id),
    };
  }
  return cache.current;
}

/**
 * The grid of the heading and every set line when they fit on one line: number, values, effort, start
 * button, tick. Every control gets at least 44 px; the values share what is left.
 */
function gridColumns(model: ReturnType<typeof columnModel>, steppers: boolean): string {
  // For weight and reps with effort and steppers this gives "44px minmax(0, 1fr) minmax(0, 1fr)
  // 8.5rem 44px". Columns that do not apply become empty strings and are filtered out, so the
  // heading row must leave out the same cells.
  const values = model.second ? 2 : 1;
  return [
    '44px',
    ...Array.from({ length: values }, () => 'minmax(0, 1fr)'),
    model.effort ? (steppers ? '8.5rem' : '3rem') : '',
    model.mode === 'time' ? '44px' : '',
    '44px',
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * Draws the entry at idx from the live store and sends set edits, moves and pairing back through
 * ops; notes, details, history and bar weight open sheets of their own. Everything shown is
 * derived again on each render, except the history, which is cached.
 */
export function ExerciseCard({ idx, compact, dense, ops }: ExerciseCardProps) {
  const store = useAppStoreApi();
  const lookup = useExercises();
  const S = useAppStore((s) => s.S);
  const entry = S.active?.entries[idx];
  // Hooks have to run in the same order on every render, so this comes before the early return and
  // takes a placeholder id when the entry is missing.
  const history = useHistory(S, entry?.id ?? '');
  // The workout may have ended, or the list may have become shorter than idx, while the card is
  // still mounted.
  if (!entry) return null;

  const id = entry.id;
  const ex = lookup.byId(id);
  const name = titleCase(exerciseName(ex));
  const target = targetOf(entry);
  const unit = S.unit === 'lb' ? 'lb' : 'kg';
  const model = columnModel(lookup, entry, unit, effortKind(S));
  const controls = workoutControlsOf(S);
  const sets = entry.sets;
  // A set without a done flag counts as open.
  const hasOpen = sets.some((s) => s.done !== true);
  const standing = exerciseNote(S, id);
  // The note pinned in an earlier session is shown only while there is still a set to do.
  const pinned = hasOpen ? history.pinned : undefined;
  const last = history.last;
  const stored = rememberedWeight(S.exWeights[id]);
  // Zero means no best is known, and the tag is then left out. Cardio stays at zero.
  let best = 0;
  if (model.mode !== 'cardio') {
    const b = history.best;
    // betterWeight knows whether heavier or lighter is better, but may only judge two real
    // weights. For an assisted exercise, 30 against a missing 0 must stay 30, so with one side
    // absent the larger number is taken. With 97.5 logged and 120 remembered, a normal lift shows
    // 120.
    best = b > 0 && stored > 0 ? lookup.betterWeight(ex, b, stored) : Math.max(b, stored);
  }
  const hint = progressionHint(entry.plan);
  const bar = barLine(lookup, S, ex, entry, model);
  // A note of nothing but spaces counts as none, which hides the pencil button and makes the menu
  // offer "Add note".
  const note = entry.note?.trim() ? entry.note : '';
  // Limits only the pairing buttons on the card itself; the menu offers pairing whenever ops has
  // the handlers.
  const pairing = !compact && !dense;
  // Falls back in steps: the label for tg, then tg itself when no label is known, then bp when tg
  // is not set.
  const muscle = ex.tg ? (MUSCLE_LABELS[ex.tg as keyof typeof MUSCLE_LABELS] ?? ex.tg) : ex.bp;
  const lastDay = last ? `${translate('Last time')} ${formatDay(last.d)}` : undefined;

  // Built when the button is tapped, from the values of the latest render. Items that do not apply
  // are passed as false or undefined in place of an item and do not show up. While ops.busy is
  // set, swap, move and remove are disabled, but notes, details and warm-up sets stay available.
  const menu = () =>
    openMenu({
      title: name,
      items: [
        {
          icon: 'pencil',
          label: translate(note ? 'Edit note' : 'Add note'),
          sub: note || undefined,
          onClick: () => openExerciseNote(store, idx),
        },
        { icon: 'info', label: translate('Details'), onClick: () => openExerciseInfo(ex) },
        {
          icon: 'history',
          label: translate('History'),
          sub: lastDay,
          onClick: () => openExerciseHistory(id),
        },
        {
          icon: 'chartLine',
          label: translate('Progression settings'),
          // lang-source: POLICY_TITLES
          sub: hint ? translate(hint.title) : undefined,
          onClick: ops.editTarget,
        },
        bar !== null && {
          icon: 'barbell',
          label: translate('Bar weight'),
          sub: bar,
          onClick: () => openBarWeight(id),
        },
        { icon: 'flame', label: translate('Add warm-up set'), onClick: ops.addWarmupSet },
        ops.pairWithPrevious && {
          icon: 'link',
          label: translate('Make superset with previous'),
          onClick: ops.pairWithPrevious,
        },
        ops.pairWithNext && {
          icon: 'link',
          label: translate('Make superset with next'),
          onClick: ops.pairWithNext,
        },
        { icon: 'shuffle', label: translate('Swap exercise'), disabled: ops.busy, onClick: ops.swap },
        {
          icon: 'arrowUp',
          label: translate('Move up'),
          disabled: ops.busy || !ops.canMoveUp,
          onClick: ops.moveUp,
        },
        {
          icon: 'arrowDown',
          label: translate('Move down'),
          disabled: ops.busy || !ops.canMoveDown,
          onClick: ops.moveDown,
        },
        {
          icon: 'trash',
          label: translate('Remove exercise'),
          danger: true,
          disabled: ops.busy,
          onClick: ops.remove,
        },
      ],
    });

  // Up and deload get arrows; any other kind of plan gets the neutral bulb.
  const hintIcon =
    entry.plan?.kind === 'up' ? 'arrowUp' : entry.plan?.kind === 'deload' ? 'arrowDown' : 'lightbulb';
  // Kept in grid order. A missing heading draws no cell, just as gridColumns leaves out its
  // column, so the remaining headings stay above their values.
  const headings = [model.first.heading, model.second?.heading, model.effort?.heading];

  // Dense drops the media and the whole info block and keeps the name, menu and sets; compact is
  // passed on to the media and hides only the pairing buttons. The column template is set once as
  // --set-cols on the set card, so the heading and the set lines below it can share one grid. With
  // a single set left, the Remove set button is disabled.
  return (
    <article className={cx('ex-card', compact && 'compact', dense && 'dense')} data-entry={idx}>
      {!dense && <ExerciseMedia ex={ex} compact={compact} minimizable />}
      <div className="ex-card-head">
        <h3 className="ex-card-name">{name}</h3>
        {note && (
          <button
            type="button"
            className="icon-btn accent"
            aria-label={translate('Note')}
            title={translate('Note')}
            onClick={() => openExerciseNote(store, idx)}
          >
            <Icon name="pencil" />
          </button>
        )}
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
      {controls.pairButtons && pairing && (ops.pairWithPrevious || ops.pairWithNext) && (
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
      {!dense && (
        <div className="ex-card-info">
          <div className="ex-tags">
            {model.mode === 'cardio' && (
              <span className="tag">
                <Icon name="figureRun" />
                {translate('Cardio')}
              </span>
            )}
            {model.perSide && (
              <span className="tag">
                <Icon name="shuffle" />
                {translate('Per side')}
              </span>
            )}
            {muscle && <span className="tag">{titleCase(translate(muscle))}</span>}
            {ex.eq && <span className="tag">{titleCase(translate(ex.eq))}</span>}
            {best > 0 && <span className="tag">{`${translate('Best:')} ${formatNumber(best)} ${unit}`}</span>}
          </div>
          {target.note && <p className="ex-note">{target.note}</p>}
          {standing && (
            <p className="ex-note standing">
              <Icon name="info" />
              {standing}
            </p>
          )}
          {pinned && (
            <p className="ex-note pinned">
              <Icon name="flag" />
              {`${translate('From {0}:', formatDay(pinned.d, true))} ${pinned.note}`}
            </p>
          )}
          {note && <p className="ex-note session">{note}</p>}
          {last && (
            <p className="ex-last">
              {`${translate('Last time')} (${formatDay(last.d)}): ${last.sets
                .map((s) => formatSet(lookup, id, s, last.target ?? undefined))
                .join(', ')}`}
            </p>
          )}
          {bar && (
            <p className="ex-bar">
              <Icon name="dumbbell" />
              {bar}
            </p>
          )}
          {hint && (
            <button
              type="button"
              className={cx('ex-hint', entry.plan?.kind === 'deload' && 'warning')}
              aria-label={translate('Open progression settings')}
              onClick={ops.editTarget}
            >
              <Icon name={hintIcon} />
              <span>
                {/* lang-source: POLICY_TITLES */}
                <b>{translate(hint.title)}</b>
                {` · ${hintReason(hint)}`}
              </span>
            </button>
          )}
        </div>
      )}
      <div
        className={cx('set-card', model.mode, controls.steppers && 'steppers')}
        style={{ '--set-cols': gridColumns(model, controls.steppers) } as CSSProperties}
      >
        <div className="set-head" aria-hidden="true">
          <span />
          {headings.map((h, i) => (h ? <span key={i}>{h}</span> : null))}
          {model.mode === 'time' && <span />}
          <span />
        </div>
        <SetRows
          idx={idx}
          exerciseId={id}
          target={target}
          sets={sets}
          model={model}
          controls={controls}
          ops={ops}
        />
        <div className="set-actions">
          {controls.setShortcuts ? (
            <>
              <Button size="sm" icon="flame" onClick={ops.addWarmupSet}>
                {translate('Add warm-up set')}
              </Button>
              <Button size="sm" disabled={sets.length <= 1} onClick={ops.removeLastSet}>
                {translate('Remove set')}
              </Button>
              <Button size="sm" icon="plus" onClick={ops.addSet}>
                {translate('Add set')}
              </Button>
            </>
          ) : (
            <Button size="sm" icon="plus" onClick={ops.addSet}>
              {translate('Add set')}
            </Button>
          )}
        </div>
      </div>
    </article>
  );
}
