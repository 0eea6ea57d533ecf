// The screen of the running workout: header with the clock and the set count, the exercises in one of
// three layouts, and the controls below them. It reports the session's progress to the server while open.
import { useEffect, useMemo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { formatDay, translate } from '../../domain/locale';
import { doneSlots, plannedSlots } from '../../domain/history';
import { workoutControlsOf } from '../../domain/state';
import type { WorkoutEntry, WorkoutView } from '../../domain/types';
import { Icon } from '../../app/icons';
import { Button, cx } from '../../app/kit';
import { openMenu } from '../../app/sheets';
import { whenIdle } from '../../app/shell/lazyScreen';
import { useAppStore, useAppStoreApi, useExercises, type AppStoreApi } from '../../app/store';
import { useUI } from '../../app/ui';
import type { ExerciseCardOps, LiveSession } from './cardTypes';
import { ElapsedClock } from './ElapsedClock';
import { ExerciseCard } from './ExerciseCard';
import {
  addExercise,
  askRemoveEntry,
  discardWorkout,
  editEntry,
  editEntryTarget,
  goToUnit,
  moveUnit,
  pairEntries,
  removeCurrentExercise,
  setCurrent,
  setLayout,
  unpairEntry,
} from './operations';
import { readyRecords } from './finish';
import { finishWorkout } from './finishing';
import { openAddRoutineToWorkout, openRenameWorkout, openSessionNote } from './SessionSheets';
import { swapActiveExercise } from './swap';
import { workoutViewOf } from './sessionStart';
import {
  ACTIVITY_INTERVAL_MS,
  activityReport,
  addSetTo,
  addWarmupTo,
  canMoveUnit,
  changeSetField,
  currentIndex,
  currentUnit,
  finishState,
  removeLastSetOf,
  removeSetOf,
  startsOnControl,
  swipeDirection,
} from './session';
import { startTimedSet, toggleSetDone } from './ticking';
import './workout.css';

/**
 * The order here is the order in the menu. The labels are translation keys, translated at the
 * moment of use so that they follow the current language.
 */
const LAYOUTS: readonly [WorkoutView, string][] = [
  ['cards', 'Cards'],
  ['list', 'List'],
  ['compact', 'Compact'],
];

/**
 * A view that is not in the table reads as 'Cards'.
 */
const layoutName = (view: WorkoutView) => LAYOUTS.find(([v]) => v === view)?.[1] ?? 'Cards';

/**
 * `current` is the layout at the time of opening and only decides which item is marked; the choice
 * itself goes through setLayout to the running session, not to the general setting.
 */
function openLayoutMenu(store: AppStoreApi, current: WorkoutView): void {
  openMenu({
    title: translate('Layout'),
    items: LAYOUTS.map(([view, label]) => ({
      label: translate(label),
      on: view === current,
      onClick: () => setLayout(store, view),
    })),
  });
}

function openWorkoutMenu(store: AppStoreApi, current: WorkoutView): void {
  openMenu({
    items: [
      { icon: 'pencil', label: translate('Rename workout'), onClick: () => openRenameWorkout(store) },
      {
        icon: 'plus',
        label: translate('Add routine'),
        sub: translate('Bring another routine into this session'),
        onClick: () => openAddRoutineToWorkout(store),
      },
      {
        icon: 'list',
        label: translate('Layout'),
        sub: translate(layoutName(current)),
        // Passes on the layout this menu was opened with, so the mark in the second menu agrees
        // with the subtitle here.
        onClick: () => openLayoutMenu(store, current),
      },
    ],
  });
}

/**
 * Serialised once because the beacon and the request on leaving must say the same.
 */
const CLOSED_REPORT = JSON.stringify({ active: false });

/** While the screen is open and a user is signed in: the progress now and every 20 s, and a last word. */
function useActivityReport(): void {
  // Works through the store handle instead of subscribing to the workout: each tick reads the
  // progress of that moment, and ticking a set does not restart the interval or send an extra
  // report.
  const store = useAppStoreApi();
  // Until start-up has read the connection, a report would go without the sign-in and be refused.
  const ready = useAppStore((s) => s.ready);
  // Selects the id alone, so a new user object with the same id does not end the reporting and
  // begin it again. A guest gives null.
  const userId = useAppStore((s) => s.user?.id ?? null);
  useEffect(() => {
    // Returning here registers no cleanup, which is why a guest sends no goodbye either.
    if (!ready || !userId) return;
    const { server } = store.getState();
    // Reads the workout anew on each call and sends nothing once it has ended. A failed request is
    // dropped without a retry, since the next tick reports the then current progress anyway.
    const send = () => {
      const active = store.getState().S.active;
      if (!active) return;
      server
        .request('/api/activity', { method: 'POST', body: JSON.stringify(activityReport(active)) })
        .catch(() => {});
    };
    // setInterval waits a full period before its first call, so the opening report needs a call of
    // its own.
    send();
    const timer = setInterval(send, ACTIVITY_INTERVAL_MS);
    // Runs when the screen goes away, and also when the user id or `ready` changes. The interval
    // is cleared first so that no later report can call the session active after the goodbye.
    return () => {
      clearInterval(timer);
      // The optional call covers browsers without sendBeacon, the try one that throws. A beacon
      // cannot carry an Authorization header, which is why it does not suffice alone.
      try {
        // The beacon survives the page being closed; the request reaches servers that want the token.
        navigator.sendBeacon?.(
          server.address('/api/activity'),
          new Blob([CLOSED_REPORT], { type: 'application/json' }),
        );
      } catch {
        // a refused beacon is no matter: the request below says the same
      }
      // Sent whether or not the beacon was accepted, so a server can receive the same goodbye
      // twice.
      server.request('/api/activity', { method: 'POST', body: CLOSED_REPORT }).catch(() => {});
    };
  }, [store, ready, userId]);
}

/**
 * Only an explicit true counts; a set whose `done` is missing or false is still open.
 */
const doneCount = (entry: WorkoutEntry): number => entry.sets.filter((s) => s.done === true).length;

/**
 * Draws the workout from store selectors and changes it only through the operations, which receive
 * the store handle and not the drawn data. A change therefore comes back as a new render. What
 * must survive renders without causing one, such as row elements and the running swipe, lives in
 * refs. `active` may be null while the hooks run, so each of them has to cope with that.
 */
export function ActiveWorkoutScreen() {
  const store = useAppStoreApi();
  const lookup = useExercises();
  const active = useAppStore((s) => s.S.active);
  const settingView = useAppStore((s) => s.S.workoutView);
  const rawControls = useAppStore((s) => s.S.wc);
  // True while the UI store holds a piece of work; the move, swap and remove buttons are disabled
  // for that time.
  const busy = useUI((s) => s.work !== null);
  // The selector takes the raw field and the memo derives from it, so the controls are worked out
  // again only when `wc` itself changes, not on each render.
  const controls = useMemo(() => workoutControlsOf({ wc: rawControls }), [rawControls]);
  // One mutable object for as long as the screen is mounted, shared by the set toggles, the timed
  // sets and the moves. Writing to it draws nothing.
  const session = useRef<LiveSession>({ highWater: [] });
  // Keyed "entry:set", both from zero: the first set of the third entry is "2:0".
  const rows = useRef(new Map<string, HTMLElement>());
  // Keyed by the unit's position from zero, not by entry index.
  const sections = useRef(new Map<number, HTMLElement>());
  const header = useRef<HTMLElement>(null);
  // Holds the pointer that began the current swipe and where it went down; null means that no
  // swipe is under way.
  const swipe = useRef<{ id: number; x: number; y: number } | null>(null);
  useActivityReport();
  // The years of history are read while the lifter rests rather than on the tap that finishes.
  const workouts = useAppStore((s) => s.S.workouts);
  // Called for what it prepares; the result is not used here. What whenIdle returns serves as the
  // effect's cleanup, and a change in the history or the exercises runs the preparation again.
  useEffect(() => whenIdle(() => readyRecords(lookup, { workouts })), [lookup, workouts]);

  // The fallback keeps the hooks below working in a render without a workout, since the early
  // return can only come after them.
  const entries = active?.entries ?? [];
  const count = entries.length;
  // `cur` is an entry index, `number` the unit's position from one. With units [0] and [1, 2],
  // `cur` 2 gives the unit [1, 2] and `number` 2.
  const cur = currentIndex(active);
  const { units, unit, number } = currentUnit(active);
  // The session's own layout wins; the general setting decides only when the session has none.
  const layout: WorkoutView = active?.workoutView ?? workoutViewOf(settingView);
  const listed = layout === 'list' || layout === 'compact';

  // Sets `highWater` to the done count of each entry, in entry order, on opening and whenever the
  // number of entries changes. Ticking a set does not run this, and neither does a move, which
  // keeps the count; moveUnit is handed the session object for that reason among its arguments.
  useEffect(() => {
    const a = store.getState().S.active;
    session.current.highWater = a ? a.entries.map(doneCount) : [];
  }, [store, count]);

  // Cards with a superset: the set to do next comes to the middle of the screen.
  useEffect(() => {
    // A single exercise needs no scrolling to its set, and the list layouts have their own effect
    // below.
    if (listed || unit.length < 2) return;
    const a = store.getState().S.active;
    const sets = a?.entries[cur]?.sets ?? [];
    // With sets done, done, open in entry 1 this gives 2 and the key "1:2". When all are done it
    // gives -1 and the last row is taken. An entry without sets has no row, so the search falls
    // back to the entry's `data-entry` element.
    const open = sets.findIndex((s) => s.done !== true);
    const row = rows.current.get(`${cur}:${open >= 0 ? open : sets.length - 1}`);
    const target = row ?? document.querySelector(`[data-entry="${cur}"]`);
    // The optional call skips the scroll where the element does not offer the method.
    target?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the unit follows from cur and count
  }, [cur, layout, count]);

  // List layouts: the current unit's section starts just below the sticky header.
  useEffect(() => {
    if (!listed) return;
    // Measures in the next frame, when the new layout is in the page, and reads the store there
    // again because the current unit may have moved since the render.
    const frame = requestAnimationFrame(() => {
      // `number` starts at one, the section keys at zero.
      const k = currentUnit(store.getState().S.active).number - 1;
      const section = sections.current.get(k);
      if (!section) return;
      // The top is relative to the window, so the scrolled distance is added and the sticky header
      // taken off: a section at 500 with the page scrolled by 200 under a header of 80 goes to
      // 620.
      const offset = header.current?.getBoundingClientRect().height ?? 0;
      window.scrollTo({
        top: section.getBoundingClientRect().top + window.scrollY - offset,
        behavior: 'smooth',
      });
    });
    // A quick second change of layout, or leaving, must not let the old frame scroll the page.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on opening and on a change of layout
  }, [layout]);

  // Must stay below the last hook: React needs the same hooks in the same order on each render,
  // also when the workout ends while the screen is mounted.
  if (!active) return null;

  const planned = plannedSlots(entries);
  const done = doneSlots(active);
  const finish = finishState(active);
  const backfill = !!active.backfill;

  // Binds one card's actions to its entry index. The index is that of this render; a move or
  // removal leads to a new render with new callbacks. Pairing is offered only to a unit of one,
  // and then only towards a neighbour that exists: of three entries, the first can pair with the
  // next alone.
  const opsFor = (idx: number, offerPairing: boolean): ExerciseCardOps => ({
    toggleSet: (s) => toggleSetDone(store, session.current, idx, s),
    toggleSide: (s, side) => toggleSetDone(store, session.current, idx, s, side),
    changeField: (s, field, value) => editEntry(store, idx, (e) => changeSetField(e, s, field, value)),
    addSet: () => editEntry(store, idx, (e) => addSetTo(lookup, e)),
    removeLastSet: () => editEntry(store, idx, removeLastSetOf),
    // Reads the app state when tapped, so the warm-up is worked out from what holds then and not
    // from the last render.
    addWarmupSet: () => {
      const state = store.getState().S;
      editEntry(store, idx, (e) => addWarmupTo(lookup, state, e));
    },
    removeSet: (s) => editEntry(store, idx, (e) => removeSetOf(e, s)),
    startTimedSet: (s) => startTimedSet(store, session.current, idx, s),
    pairWithPrevious: offerPairing && idx > 0 ? () => pairEntries(store, idx, idx - 1) : undefined,
    pairWithNext: offerPairing && idx < count - 1 ? () => pairEntries(store, idx, idx + 1) : undefined,
    // Called with the element when a row appears and with null when it goes. Deleting the key
    // keeps the scroll effect from aiming at a removed element.
    registerSetRow: (s, el) => {
      if (el) rows.current.set(`${idx}:${s}`, el);
      else rows.current.delete(`${idx}:${s}`);
    },
    editTarget: () => editEntryTarget(store, idx),
    swap: () => swapActiveExercise(store, idx),
    moveUp: () => moveUnit(store, session.current, idx, -1),
    moveDown: () => moveUnit(store, session.current, idx, 1),
    canMoveUp: canMoveUnit(active, idx, -1),
    canMoveDown: canMoveUnit(active, idx, 1),
    remove: () => askRemoveEntry(store, idx),
    busy,
  });

  // `k` counts from zero: the unit [1, 2] at `k` 1 of two units reads "Superset 2 / 2".
  const unitTitle = (u: number[], k: number) =>
    translate(u.length > 1 ? 'Superset {0} / {1}' : 'Exercise {0} / {1}', k + 1, units.length);

  // `unpairAt` names the entry whose pairing is undone: the current entry in the cards layout, the
  // first of the unit in the lists. Members of a superset get their operations without pairing.
  const renderUnit = (u: number[], unpairAt: number) =>
    u.length > 1 ? (
      <div className="superset-card">
        <div className="superset-head">
          <Icon name="link" />
          <span>{translate('Superset · do these back-to-back, rest when done')}</span>
          <Button size="xs" title={translate('Unpair')} onClick={() => unpairEntry(store, unpairAt)}>
            {translate('Unpair')}
          </Button>
        </div>
        {u.map((i, n) => (
          <div key={i} className="superset-member">
            {n > 0 && (
              <div className="superset-plus" aria-hidden="true">
                +
              </div>
            )}
            <ExerciseCard idx={i} compact dense={layout === 'compact'} ops={opsFor(i, false)} />
          </div>
        ))}
      </div>
    ) : (
      <ExerciseCard idx={u[0]} dense={layout === 'compact'} ops={opsFor(u[0], true)} />
    );

  // The key is made of the member indexes, for example "1-2", so pairing or unpairing gives a new
  // section instead of reusing one with other members.
  const renderUnitSection = (u: number[], k: number) => {
    const current = u.includes(cur);
    return (
      <section
        key={u.join('-')}
        className={cx('unit-section', current && 'current')}
        ref={(el) => {
          // React passes null on removal, and the entry must go so that the scroll effect finds
          // only sections in the page.
          if (el) sections.current.set(k, el);
          else sections.current.delete(k);
        }}
      >
        <div className="unit-head">
          <span>{unitTitle(u, k)}</span>
          {current ? (
            <span className="tag accent">{translate('Current')}</span>
          ) : (
            <button type="button" className="chip" onClick={() => setCurrent(store, u[0])}>
              {translate('Set current')}
            </button>
          )}
        </div>
        {renderUnit(u, u[0])}
      </section>
    );
  };

  // Starts a swipe for touch and pen only. A second finger is ignored while the first is down, and
  // a touch that begins on a control is left to that control.
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (swipe.current || (e.pointerType !== 'touch' && e.pointerType !== 'pen') || startsOnControl(e.target))
      return;
    // Recorded before the capture is tried, so a failed capture still leaves a start point for the
    // up event.
    swipe.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    try {
      // With the capture, the up event arrives here even if the finger has left the surface.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a pointer the browser no longer knows cannot be captured; its up event still arrives here
    }
  };
  // Clears the ref before giving up the capture, so the lost-capture event that follows finds
  // nothing to do. The check comes first because releasing an unknown pointer can throw.
  const release = (e: ReactPointerEvent<HTMLDivElement>) => {
    swipe.current = null;
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
  };
  // Compares where the pointer went down with where it comes up; the way between does not count.
  // Pointers other than the one that started are ignored, and without a direction the unit stays.
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const start = swipe.current;
    if (!start || start.id !== e.pointerId) return;
    release(e);
    const direction = swipeDirection(e.clientX - start.x, e.clientY - start.y);
    if (direction) goToUnit(store, direction);
  };
  // A cancelled pointer, as when the browser takes the touch over for scrolling, ends the swipe
  // without changing the unit.
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (swipe.current?.id === e.pointerId) release(e);
  };
  // Covers a capture that ends without an up or cancel event here; a ref left set would block each
  // later swipe in onPointerDown.
  const onLostCapture = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (swipe.current?.id === e.pointerId) swipe.current = null;
  };

  // Back to counting from zero, for the title and for the ends of Prev and Next.
  const k = number - 1;
  // Needs both the lifter's setting and an entry to act on; these buttons work on `cur`.
  const exerciseButtons = controls.exerciseButtons && count > 0;

  return (
    <main className={cx('screen', 'workout-screen', listed && 'listed')}>
      <header className={cx('workout-header', listed && 'sticky')} ref={header}>
        <div className="workout-header-row">
          <button
            type="button"
            className="icon-btn"
            aria-label={translate('Discard')}
            onClick={() => discardWorkout(store)}
          >
            <Icon name="xmark" />
          </button>
          <div className="workout-title">
            <h1>{active.name}</h1>
            <p className="muted">
              {backfill ? formatDay(active.d, true) : <ElapsedClock start={active.start} />}
              {' · '}
              {translate('{0} sets', `${done}/${planned}`)}
            </p>
          </div>
          <button
            type="button"
            className="icon-btn"
            aria-label={translate('Workout view')}
            title={translate('Workout view')}
            onClick={() => openWorkoutMenu(store, layout)}
          >
            <Icon name="more" />
          </button>
          <button
            type="button"
            className="icon-btn finish"
            aria-label={translate('Finish')}
            onClick={() => finishWorkout(store)}
          >
            <Icon name="check" />
          </button>
        </div>
        <div className="workout-progress" role="presentation">
          <div style={{ width: `${planned > 0 ? Math.min(100, (done / planned) * 100) : 0}%` }} />
        </div>
      </header>

      {backfill && (
        <p className="muted backfill-line">{translate('Logging a past workout — no rest timers.')}</p>
      )}

      {count === 0 ? (
        <div className="workout-empty">
          <Icon name="shuffle" />
          <p>{translate('Freestyle workout — add your first exercise.')}</p>
        </div>
      ) : listed ? (
        units.map(renderUnitSection)
      ) : (
        <>
          <p className="unit-line muted">{unitTitle(unit, k)}</p>
          <div
            className="swipe-surface"
            onPointerDown={onPointerDown}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerCancel}
            onLostPointerCapture={onLostCapture}
          >
            {renderUnit(unit, cur)}
          </div>
        </>
      )}

      {!listed && (
        <div className="unit-nav">
          <Button icon="chevronLeft" disabled={k <= 0} onClick={() => goToUnit(store, -1)}>
            {translate('Prev')}
          </Button>
          <Button
            trailingIcon="chevronRight"
            disabled={k >= units.length - 1}
            onClick={() => goToUnit(store, 1)}
          >
            {translate('Next')}
          </Button>
        </div>
      )}

      <div className="workout-actions">
        {listed && exerciseButtons && (
          <p className="muted small">
            {translate('Move, swap and remove below act on the exercise marked {0}.', translate('Current'))}
          </p>
        )}
        <Button icon="plus" onClick={() => addExercise(store)}>
          {translate('Add exercise')}
        </Button>
        {exerciseButtons && (
          <div className="exercise-buttons">
            <Button
              size="sm"
              icon="arrowUp"
              disabled={busy || !canMoveUnit(active, cur, -1)}
              onClick={() => moveUnit(store, session.current, cur, -1)}
            >
              {translate('Move up')}
            </Button>
            <Button
              size="sm"
              icon="arrowDown"
              disabled={busy || !canMoveUnit(active, cur, 1)}
              onClick={() => moveUnit(store, session.current, cur, 1)}
            >
              {translate('Move down')}
            </Button>
            <Button size="sm" icon="shuffle" disabled={busy} onClick={() => swapActiveExercise(store, cur)}>
              {translate('Swap exercise')}
            </Button>
            <Button
              size="sm"
              icon="trash"
              className="danger-text"
              disabled={busy}
              onClick={() => removeCurrentExercise(store)}
            >
              {translate('Remove exercise')}
            </Button>
          </div>
        )}
        <Button variant="tinted" icon="pencil" onClick={() => openSessionNote(store)}>
          {translate(active.note ? 'Edit session note' : 'Add session note')}
        </Button>
        {finish.allDone ? (
          <Button variant="primary" onClick={() => finishWorkout(store)}>
            {translate('Finish workout')}
          </Button>
        ) : (
          <Button className="finish-early" onClick={() => finishWorkout(store)}>
            {translate('Finish workout early · {0} exercises', `${finish.complete}/${finish.total}`)}
          </Button>
        )}
      </div>
    </main>
  );
}
