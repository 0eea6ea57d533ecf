// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CATALOGUE_BY_ID, type ExerciseLike } from '../../domain/catalogue';
import type { Routine, RoutineEntry } from '../../domain/types';
import { historyStepLanded } from '../../app/nav';
import { connectedTestStore } from '../../app/appStoreTesting';
import { openSheets, resetSheets, seed, stateNow, toastText } from '../shared/sheetTesting';
import { drawPlan, where } from './planTesting';

const useAppStore = connectedTestStore();

/**
 * vi.mock calls are moved above the imports, so its factory could not use an ordinary constant
 * declared here. vi.hoisted creates the holder early enough for both the factory and the tests.
 */
const picker = vi.hoisted(() => ({ onPick: null as null | ((ex: ExerciseLike, quick?: boolean) => void) }));
vi.mock('../exercises/ExercisePickerSheet', () => ({
  openExercisePicker: (onPick: (ex: ExerciseLike, quick?: boolean) => void) => {
    picker.onPick = onPick;
    return { id: 'picker', close: () => {} };
  },
}));

beforeEach(() => {
  // Cleared so that a test cannot call the callback left by an earlier one.
  picker.onPick = null;
  // Replaced by a stub that resolves at once, so edits made in these tests start no real backup.
  vi.spyOn(useAppStore.getState(), 'autoBackupNow').mockResolvedValue();
});
afterEach(resetSheets);

/**
 * Ids from the real catalogue, because the tests check names and equipment that the editor looks
 * up by id.
 */
const BENCH = '0025';
const SQUAT = '0043';
const CURL = '0031';
const DUMBBELL_PRESS = '0426';

/**
 * The id is always r1 unless extra replaces it, which is what the address /plan/r/r1 and the
 * routine() reader rely on. Extra is spread last, so its fields win.
 */
function routineWith(ex: RoutineEntry[], extra: Partial<Routine> = {}): Routine {
  return { id: 'r1', name: 'Legs', emoji: 'legs', ex, ...extra };
}
/**
 * Reads the state anew on each call, so an assertion after a click sees the result of that click.
 */
const routine = (): Routine => stateNow().routines.find((r) => r.id === 'r1')!;
/**
 * Writes each entry as its id, with the superset after a colon if it has one: '0025:g' is linked,
 * '0025' is not. Order and grouping can then be compared in one list.
 */
const groups = () => routine().ex.map((e) => `${e.id}${e.sg ? `:${e.sg}` : ''}`);
/**
 * Queried again each time, since moving, linking and removing redraw the rows and shift their
 * indexes.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-routine-row]')];
const rowButton = (i: number, name: string) => within(rows()[i]).getByRole('button', { name });

describe('routine editor', () => {
  test('the name field stores the trimmed text, or "Routine" when empty, and keeps what was typed', () => {
    seed({ routines: [routineWith([])] });
    drawPlan('/plan/r/r1');
    const name = screen.getByLabelText('Routine name') as HTMLInputElement;
    fireEvent.change(name, { target: { value: '  Legs day  ' } });
    // The stored name and the typed text part ways on purpose: trimming the field itself would
    // swallow the space between two words while the user is still typing.
    expect(routine().name).toBe('Legs day');
    expect(name.value).toBe('  Legs day  ');
    fireEvent.change(name, { target: { value: '' } });
    // An emptied field must stay empty for further typing, while the state never holds a nameless
    // routine.
    expect(routine().name).toBe('Routine');
    expect(name.value).toBe('');
  });

  test('link buttons make, extend and break supersets', () => {
    // Starts as one single exercise followed by a linked pair, so the next click has to take an
    // exercise out of an existing superset.
    seed({ routines: [routineWith([{ id: BENCH }, { id: SQUAT, sg: 'x' }, { id: CURL, sg: 'x' }])] });
    drawPlan('/plan/r/r1');
    // The first row has nothing above it to link to, so the button is absent there.
    expect(rows()[0].querySelector('[aria-label="Superset with exercise above"]')).toBeNull();
    expect(rowButton(2, 'Superset with exercise above')).toHaveAttribute('aria-pressed', 'true');
    // Linking the middle row upward moves it from the pair into a new superset with the bench
    // press. The groups go from (none, x, x) to (new, new, none).
    fireEvent.click(rowButton(1, 'Superset with exercise above'));
    const [a, b, c] = routine().ex;
    expect(a.sg).toMatch(/^sg/);
    expect(b.sg).toBe(a.sg);
    // A superset of one does not exist: the curl left behind loses the field altogether and is not
    // kept with an old value.
    expect(c).not.toHaveProperty('sg');
    expect(document.querySelectorAll('.superset-group')).toHaveLength(1);
    // The curl now joins the superset above it, so all three entries share one value and the set
    // of values has size one.
    fireEvent.click(rowButton(2, 'Superset with exercise above'));
    expect(new Set(routine().ex.map((e) => e.sg)).size).toBe(1);
    // Pressing an active link breaks it. Here the middle row is pressed, and no link is left
    // afterwards: all three entries are single again.
    fireEvent.click(rowButton(1, 'Superset with exercise above'));
    expect(groups()).toEqual([BENCH, SQUAT, CURL]);
    expect(screen.queryByText('Superset')).toBeNull();
  });

  test('"Move down" takes a whole superset past a single exercise', () => {
    seed({ routines: [routineWith([{ id: BENCH, sg: 'g' }, { id: SQUAT, sg: 'g' }, { id: CURL }])] });
    drawPlan('/plan/r/r1');
    // Both members are disabled, not just the top one, because the superset moves as a block and
    // the block is already first.
    expect(rowButton(0, 'Move up')).toBeDisabled();
    expect(rowButton(1, 'Move up')).toBeDisabled();
    // Pressed on the second member to show that either one moves the whole pair. The curl jumps in
    // front of both, and the pair keeps its order and its group.
    fireEvent.click(rowButton(1, 'Move down'));
    expect(groups()).toEqual([CURL, `${BENCH}:g`, `${SQUAT}:g`]);
    expect(where()).toBe('/plan/r/r1');
    // The press must not reach the row, where a tap opens the target sheet.
    expect(openSheets()).toBe(0);
  });

  test('swipe: 30 px springs back, 50 px opens, 40 px back closes, a vertical start never opens', () => {
    seed({ routines: [routineWith([{ id: BENCH }, { id: SQUAT }])] });
    drawPlan('/plan/r/r1');
    const content = () => rows()[0].querySelector('.swipe-row-content') as HTMLElement;
    // Plays a whole drag with the left button: half the distance, then all of it. For dx = -50 the
    // pointer goes from 200 to 175 to 150.
    const swipe = (dx: number, dy = 0) => {
      fireEvent.mouseDown(content(), { button: 0, buttons: 1, clientX: 200, clientY: 100 });
      fireEvent.mouseMove(content(), { buttons: 1, clientX: 200 + dx / 2, clientY: 100 + dy / 2 });
      fireEvent.mouseMove(content(), { buttons: 1, clientX: 200 + dx, clientY: 100 + dy });
      fireEvent.mouseUp(content(), { clientX: 200 + dx, clientY: 100 + dy });
      // A browser sends a click after the button is released, so the helper does too; the row has
      // to tell this click from a real tap.
      fireEvent.click(content());
    };
    const isOpen = () => content().hasAttribute('data-open');
    swipe(-30);
    expect(isOpen()).toBe(false);
    // The first step is 30 px sideways and 35 px down, so the gesture starts out vertical. It
    // stays closed although the full 60 px would be enough for a level swipe.
    swipe(-60, -70);
    expect(isOpen()).toBe(false);
    swipe(-50);
    expect(isOpen()).toBe(true);
    // The click at the end of the opening swipe was not taken as a tap, or a target sheet would be
    // open.
    expect(openSheets()).toBe(0);
    swipe(40);
    expect(isOpen()).toBe(false);
    // Opened again because the remove button is reached through the swiped row.
    swipe(-50);
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Remove from routine' }));
    expect(groups()).toEqual([SQUAT]);
  });

  test('a tap on a row opens its target, and a save keeps the entry and its superset', () => {
    // The first entry has a superset and a warm-up rest but no sets or reps, so the save must fill
    // in some fields and hold on to others.
    seed({
      routines: [
        routineWith([
          { id: BENCH, sg: 'g', warmupRestSec: 30 },
          { id: SQUAT, sg: 'g' },
        ]),
      ],
    });
    drawPlan('/plan/r/r1');
    fireEvent.click(within(rows()[0]).getByText('Barbell Bench Press'));
    const sheet = document.querySelector('.target-sheet') as HTMLElement;
    fireEvent.change(within(sheet).getByLabelText('Weight (kg)'), { target: { value: '60' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    // Only the weight was typed: 3 sets of 10 reps come from the editor's defaults. The id and
    // superset survive, while the warm-up rest, which toEqual would report if it still had a
    // value, does not.
    expect(routine().ex[0]).toEqual({ id: BENCH, sg: 'g', sets: 3, reps: 10, weight: 60, mode: 'reps' });
  });

  test('add exercise: a quick add appends the default target, a chosen one goes through its editor', () => {
    seed({ routines: [routineWith([])] });
    drawPlan('/plan/r/r1');
    fireEvent.click(screen.getByRole('button', { name: 'Add exercise' }));
    // The second argument marks a quick add, which stores the entry without opening a sheet. The
    // callback is called outside any DOM event, hence the act around it.
    act(() => picker.onPick!(CATALOGUE_BY_ID.get(BENCH)!, true));
    expect(routine().ex).toEqual([{ id: BENCH, sets: 3, reps: 10, weight: 0, mode: 'reps' }]);
    expect(toastText()).toBe('“barbell bench press” added to Legs');
    // Without the quick flag the same callback opens the target sheet, and the exercise joins the
    // routine only after "Add to routine" is pressed.
    act(() => picker.onPick!(CATALOGUE_BY_ID.get(CURL)!));
    const sheet = document.querySelector('.target-sheet') as HTMLElement;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add to routine' }));
    expect(routine().ex.map((e) => e.id)).toEqual([BENCH, CURL]);
    expect(screen.getByText('What this session hits')).toBeInTheDocument();
  });

  test('copies go Legs (Copy), then Legs (Copy 2), each opening its own editor', () => {
    seed({
      routines: [
        routineWith(
          [
            { id: BENCH, sg: 'g' },
            { id: SQUAT, sg: 'g' },
          ],
          { prog: 'double' },
        ),
      ],
    });
    drawPlan('/plan/r/r1');
    fireEvent.click(screen.getByRole('button', { name: 'Copy routine' }));
    const copy = stateNow().routines[1];
    // The exercises are equal down to their superset, and the progression setting comes along;
    // only the name and the id differ.
    expect(copy).toMatchObject({ name: 'Legs (Copy)', prog: 'double', ex: routine().ex });
    expect(where()).toBe(`/plan/r/${copy.id}`);
    expect(screen.getByLabelText('Routine name')).toHaveValue('Legs (Copy)');
    // By now the screen shows the copy, so this copies a copy. The number is raised from the base
    // name, giving "Legs (Copy 2)" and not "Legs (Copy) (Copy)".
    fireEvent.click(screen.getByRole('button', { name: 'Copy routine' }));
    expect(stateNow().routines.map((r) => r.name)).toEqual(['Legs', 'Legs (Copy)', 'Legs (Copy 2)']);
  });

  test('deleting asks first, then cleans the week and the day overrides and lands on the plan', () => {
    // The routine to delete stands alone on one weekday, shares another with r2 and has one
    // override. The lone weekday should lose its key, the shared one keep ['r2'], and only the
    // override naming r2 remain.
    seed({
      routines: [routineWith([]), { id: 'r2', name: 'Push', ex: [] }],
      week: { '1': ['r1'], '2': ['r1', 'r2'] },
      dayPlan: { '2024-05-15': 'r1', '2024-05-16': 'r2' },
    });
    drawPlan('/plan/r/r1');
    fireEvent.click(screen.getByRole('button', { name: 'Delete routine' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Delete routine?');
    expect(dialog).toHaveTextContent('“Legs” and its exercises will be removed.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // Tells the navigation code that a history step has finished. The state and the address are
    // checked only after this.
    act(() => historyStepLanded());
    expect(stateNow().routines.map((r) => r.id)).toEqual(['r2']);
    expect(stateNow().week).toEqual({ '2': ['r2'] });
    expect(stateNow().dayPlan).toEqual({ '2024-05-16': 'r2' });
    expect(where()).toBe('/plan');
  });

  test('an address naming no routine lands on the plan', () => {
    seed({ routines: [] });
    drawPlan('/plan/r/nope');
    // The editor has no routine to show for this id, so it leaves for the plan screen instead of
    // drawing an empty form.
    expect(where()).toBe('/plan');
  });

  test('an active profile warns about the exercises it does not cover', () => {
    // The profile has dumbbells only: the bench press needs a barbell and is not covered, the
    // dumbbell press is. That gives 1 of 2, and the verb follows the first number.
    seed({
      routines: [routineWith([{ id: BENCH }, { id: DUMBBELL_PRESS }])],
      equipProfiles: [{ id: 'p', name: 'Home', equipment: ['dumbbell'] }],
      activeEquipId: 'p',
      equipFilterOn: true,
    });
    drawPlan('/plan/r/r1');
    expect(screen.getByText('1 of 2 exercises needs equipment outside "Home"')).toBeInTheDocument();
    expect(rows()[0].querySelector('[title="Needs barbell — not in your active profile"]')).not.toBeNull();
    // The covered exercise must carry no warning, so the mark belongs to single rows and not to
    // the routine as a whole.
    expect(rows()[1].querySelector('.plan-tag.warn')).toBeNull();
  });

  test('the warning counts more than one uncovered exercise in the plural', () => {
    // Two barbell exercises and one covered by dumbbells give 2 of 3, which switches the wording
    // from "needs" to "need".
    seed({
      routines: [routineWith([{ id: BENCH }, { id: SQUAT }, { id: DUMBBELL_PRESS }])],
      equipProfiles: [{ id: 'p', name: 'Home', equipment: ['dumbbell'] }],
      activeEquipId: 'p',
      equipFilterOn: true,
    });
    drawPlan('/plan/r/r1');
    expect(screen.getByText('2 of 3 exercises need equipment outside "Home"')).toBeInTheDocument();
  });
});
