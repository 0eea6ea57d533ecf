// @vitest-environment happy-dom
import { CATALOGUE_LOOKUP } from '../../domain/catalogue';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../domain/state';
import type { LoggedSet, Workout, WorkoutEntry } from '../../domain/types';
import { beep } from '../../app/sound';
import { useUI } from '../../app/ui';
import { drawWithSheets, resetSheets, seed, stateNow, sheetStore } from '../shared/sheetTesting';
import type { ExerciseCardOps } from './cardTypes';
import { ExerciseCard } from './ExerciseCard';
import { editEntry } from './operations';
import { addSetTo, addWarmupTo, changeSetField, removeLastSetOf, removeSetOf } from './session';
import { activeWorkout, ownDip } from './testWorkout';
import { toggleSetDone } from './ticking';

// Replaces the sound module, so the tests play nothing and can count beeps as the sign that a
// whole set was ticked.
vi.mock('../../app/sound', () => ({ beep: vi.fn(), vibrate: vi.fn(), unlockAudio: vi.fn() }));

/**
 * An exercise loaded on a bar, used wherever weight, bar line or drops matter.
 */
const BENCH = '0025';
/**
 * A bodyweight exercise, which shows no weight column until a set carries added weight.
 */
const SITUP = '0001';

/**
 * An open set of 8 reps unless told otherwise; extra is spread last and so can override done or
 * add a rating or phase.
 */
const work = (w: number, r = 8, extra: Partial<LoggedSet> = {}): LoggedSet => ({
  w,
  r,
  done: false,
  ...extra,
});

/** The operations the workout screen hands a card, on the real store. */
function opsFor(idx: number): ExerciseCardOps {
  // One session object serves every tick made through the same card, as toggleSetDone expects it
  // to be passed in each time.
  const session = { highWater: [] as number[] };
  // Wraps a change into a handler that reads the state when it is called, not when the card was
  // drawn, and applies it to this entry through editEntry.
  const onEntry = (change: (e: WorkoutEntry, S: AppState) => void) => () => {
    const S = stateNow();
    editEntry(sheetStore(), idx, (e) => change(e, S));
  };
  // Set edits run the real operations against the store, while actions belonging to the screen,
  // such as swap and move, are mocks to be checked for calls. The move flags are those of a first
  // card with another below it.
  return {
    toggleSet: (i) => toggleSetDone(sheetStore(), session, idx, i),
    toggleSide: (i, side) => toggleSetDone(sheetStore(), session, idx, i, side),
    // onEntry returns a handler, so operations that take arguments call it straight away with the
    // trailing parentheses; addSet and its like hand the handler over as it is.
    changeField: (i, field, value) => onEntry((e) => changeSetField(e, i, field, value))(),
    addSet: onEntry((e) => addSetTo(CATALOGUE_LOOKUP, e)),
    removeLastSet: onEntry(removeLastSetOf),
    addWarmupSet: onEntry((e, S) => addWarmupTo(CATALOGUE_LOOKUP, S, e)),
    removeSet: (i) => onEntry((e) => removeSetOf(e, i))(),
    startTimedSet: vi.fn(),
    // Nothing in these tests needs the row elements, so registering them does nothing.
    registerSetRow: () => {},
    editTarget: vi.fn(),
    swap: vi.fn(),
    moveUp: vi.fn(),
    moveDown: vi.fn(),
    canMoveUp: false,
    canMoveDown: true,
    remove: vi.fn(),
    busy: false,
  };
}

/**
 * Seeds a workout holding just this entry, then draws its card at index 0. The patch is spread
 * after the active workout and could replace it. The ops are returned so that a test can check the
 * mocked ones.
 */
function draw(entry: WorkoutEntry, patch: Partial<AppState> = {}, props: { dense?: boolean } = {}) {
  seed({ active: activeWorkout([entry]), ...patch });
  const ops = opsFor(0);
  drawWithSheets(<ExerciseCard idx={0} ops={ops} {...props} />);
  return ops;
}

/**
 * Reads the store and not the page, so a write is visible even before the card has drawn again.
 */
const setsNow = () => stateNow().active!.entries[0].sets;
const card = () => screen.getByRole('article');
const menuItems = () => screen.getAllByRole('button').filter((b) => b.classList.contains('menu-item'));
/**
 * Matches the start of the text because an item may carry a second line, such as the current note
 * or bar, after its label.
 */
const menuItem = (label: string) => menuItems().find((b) => b.textContent?.startsWith(label));

// Beep counts must begin at zero in each test, since the mock is shared by the whole module.
beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  // Ticking a set can start a rest in the UI store, which outlives a single test. It is stopped
  // inside act because components still on screen may redraw in response.
  act(() => useUI.getState().stopRest());
  resetSheets();
});

describe('what the card shows', () => {
  // The heaviest logged weight is 97.5, which lets tests place a remembered best above it. The
  // note is pinned, so it should come back on today's card.
  const past: Workout = {
    id: 'old',
    d: '2025-02-24',
    entries: [
      {
        id: BENCH,
        sets: [
          { w: 95, r: 5, done: true },
          { w: 97.5, r: 4, done: true },
        ],
        note: 'Grip wider',
        notePin: true,
      },
    ],
  };
  // Two open sets with a target note. The plan's reason is a text template followed by its value,
  // so 2.5 fills {0} and reads "+2.5 kg".
  const today: WorkoutEntry = {
    id: BENCH,
    sets: [work(100), work(100)],
    target: { id: BENCH, note: 'Pause on the chest' },
    plan: { policy: 'linear', kind: 'up', why: ['Hit every rep last time: +{0} kg', 2.5] },
  };

  // Best is 100 because the remembered weight beats the logged 97.5. The bar line comes from the
  // set's weight: 100 less a 20 kg bar leaves 80, so 40 per side.
  it('shows tags, notes, last time, the bar line and the progression hint', () => {
    draw(today, {
      workouts: [past],
      exNotes: { [BENCH]: 'Bench at notch 4' },
      exWeights: { [BENCH]: { w: 100, d: 'x' } },
    });
    const text = card().textContent;
    for (const part of [
      'Best: 100 kg',
      'Pause on the chest',
      'Bench at notch 4',
      'Grip wider',
      'Last time (24 Feb): 95×5, 97.5×4',
      'Bar 20 kg · 40 kg per side',
      'Linear progression · Hit every rep last time: +2.5 kg',
    ])
      expect(text).toContain(part);
    // The unit stands in the column heading, so the value cells need not repeat it.
    expect(within(card()).getByText('Weight (kg)')).toBeInTheDocument();
    expect(within(card()).getAllByRole('checkbox', { name: 'Set 1' })).toHaveLength(1);
  });

  // Both stored shapes, a record with a day and a bare number, must read as 120 and win over the
  // logged 97.5.
  it.each([
    ['with its day', { w: 120, d: '2025-01-01' }],
    ['stored bare by an earlier version', 120],
  ])('shows the remembered best %s when it beats the log', (_, best) => {
    draw(today, { workouts: [past], exWeights: { [BENCH]: best } });
    expect(card().textContent).toContain('Best: 120 kg');
  });

  // The workouts stay the same throughout, so only the changed exercise lookup can make the card
  // drop its cached history.
  it('judges the best again when an own exercise is made assisted during the workout', () => {
    const logged = (id: string, w: number): Workout => ({
      id,
      d: '2025-02-2' + id.at(-1),
      entries: [{ id: 'c_dip', sets: [{ w, r: 8, done: true }] }],
    });
    draw(
      { id: 'c_dip', sets: [work(35)] },
      { workouts: [logged('w1', 40), logged('w2', 30)], customEx: [ownDip(false)] },
    );
    // While the exercise is not assisted, the heavier of 40 and 30 is the best.
    expect(card().textContent).toContain('Best: 40 kg');
    act(() =>
      sheetStore()
        .getState()
        .update((d) => void (d.customEx = [ownDip(true)])),
    );
    // Once it is assisted, less help is better, so the lightest weight wins.
    expect(card().textContent).toContain('Best: 30 kg');
  });

  // The pinned note is guidance for sets still to come, so ticking both sets removes it from the
  // card.
  it('drops the pinned note once every set is done, and shows only the set card when dense', () => {
    draw(today, { workouts: [past] });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Set 1' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Set 2' }));
    expect(card().textContent).not.toContain('Grip wider');
    // card() expects a single article, so the first drawing has to go before the second is made.
    resetSheets();
    draw(today, { workouts: [past] }, { dense: true });
    const text = card().textContent;
    for (const part of ['Last time', 'Bar 20 kg', 'Linear progression', 'Pause on the chest', 'Best:'])
      expect(text).not.toContain(part);
    // Both set rows survive in the dense layout, which drops only what surrounds them.
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
  });

  // The weight column depends on the data: it is absent while every set has weight 0 and appears
  // once one set gets 5. Blank heading cells, which only keep the grid aligned, are filtered out.
  it('switches a bodyweight exercise from reps alone to added weight and reps', () => {
    draw({ id: SITUP, sets: [{ w: 0, r: 12, done: false }], target: { id: SITUP } });
    const heads = () =>
      [...card().querySelectorAll('.set-head span')].map((s) => s.textContent).filter(Boolean);
    expect(heads()).toEqual(['Reps']);
    fireEvent.click(screen.getByRole('button', { name: 'Add set' }));
    act(() => editEntry(sheetStore(), 0, (e) => void (e.sets[1].w = 5)));
    expect(heads()).toEqual(['Added (kg)', 'Reps']);
  });
});

describe('value cells', () => {
  it('adds up two quick taps from the latest state and gives the weight to later open sets', () => {
    // The third set is done and lighter, which shows that a weight change passes over finished
    // sets.
    draw({ id: BENCH, sets: [work(100), work(100), work(90, 8, { done: true })], target: { id: BENCH } });
    const row = card().querySelectorAll('.set-row')[0] as HTMLElement;
    const plus = within(row).getAllByRole('button', { name: 'Increase' })[0];
    // Both taps land before the card draws again.
    plus.click();
    plus.click();
    // Two steps of 2.5 take 100 to 105. Had the second tap worked from the drawn value, the result
    // would be 102.5.
    expect(setsNow().map((s) => s.w)).toEqual([105, 105, 90]);
    // Buttons are found in column order: index 0 belongs to the weight, index 1 to the reps.
    fireEvent.click(within(row).getAllByRole('button', { name: 'Increase' })[1]);
    expect(setsNow()[0].r).toBe(9);
  });

  // The steppers setting governs the main line only; a drop line is still changed by its buttons,
  // here from 80 down to 77.5.
  it('are bare fields with steppers off, while drops keep their buttons', () => {
    draw(
      {
        id: BENCH,
        sets: [{ ...work(100), type: 'dropset', drops: [{ w: 80, r: 8 }] }],
        target: { id: BENCH },
      },
      { wc: { steppers: false, setShortcuts: false, pairButtons: false, exerciseButtons: false } },
    );
    const main = card().querySelector('.set-row') as HTMLElement;
    expect(within(main).queryByRole('button', { name: 'Increase' })).toBeNull();
    const drop = card().querySelector('.set-sub') as HTMLElement;
    fireEvent.click(within(drop).getAllByRole('button', { name: 'Decrease' })[0]);
    expect(setsNow()[0].drops).toEqual([{ w: 77.5, r: 8 }]);
  });

  // Each side has its own reps and tick, while the set itself carries the sum of the reps and is
  // done only when both sides are.
  it('keeps the sides of a two-sided set apart and ticks the set with both sides', () => {
    const sided: LoggedSet = {
      w: 10,
      r: 16,
      done: false,
      sides: { L: { w: 10, r: 8, done: false }, R: { w: 10, r: 8, done: false } },
    };
    draw({ id: BENCH, sets: [sided], target: { id: BENCH, side: true } });
    const [left, right] = [...card().querySelectorAll('.set-row.side')] as HTMLElement[];
    const repsField = (line: HTMLElement) => within(line).getByRole('textbox', { name: 'Reps' });
    fireEvent.change(repsField(left), { target: { value: '6' } });
    fireEvent.click(within(right).getAllByRole('button', { name: 'Decrease' })[1]);
    // Left is typed to 6 and right is stepped from 8 to 7, so the set's total goes from 16 to 13.
    expect(setsNow()[0]).toMatchObject({ r: 13, sides: { L: { r: 6 }, R: { r: 7 } } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Set 1 L' }));
    // One finished side leaves the set open and makes no sound.
    expect(setsNow()[0].done).toBe(false);
    expect(beep).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Set 1 R' }));
    expect(setsNow()[0].done).toBe(true);
    expect(beep).toHaveBeenCalledTimes(1);
  });
});

describe('effort cells', () => {
  // A rated set followed by an open one, so ticking the first does not finish the exercise.
  const rated = (extra: Partial<LoggedSet> = {}): WorkoutEntry => ({
    id: BENCH,
    sets: [work(100, 8, extra), work(100)],
    target: { id: BENCH },
  });
  // Looks a row up by its drawn value in the open picker, so the cell must have been tapped first.
  const pickRow = (value: string) =>
    fireEvent.click(
      screen
        .getAllByRole('listitem')
        .find((r) => r.querySelector('.effort-row-value')?.textContent === value)!,
    );

  // Rating an open set counts as finishing it: the rating is stored, the set is ticked, one beep
  // sounds and a rest with a total of 90 starts.
  it('ticks an open set when a rating is picked, with the rest that follows', () => {
    draw(rated(), { effort: 'rir' });
    fireEvent.click(within(card()).getAllByRole('button', { name: 'RIR' })[0]);
    expect(screen.getByText('How hard was that set?')).toBeInTheDocument();
    pickRow('2');
    expect(setsNow()[0]).toMatchObject({ rir: 2, done: true });
    expect(beep).toHaveBeenCalledTimes(1);
    expect(useUI.getState().timer).toMatchObject({ total: 90 });
  });

  // On a set already done, a rating is only a correction, so no beep may sound. Clearing removes
  // the rpe field but leaves the tick.
  it('only writes on a ticked set, steps on the scale, and clearing never unticks', () => {
    draw(rated({ done: true, rpe: 8 }), { effort: 'rpe' });
    const cell = card().querySelector('.set-effort') as HTMLElement;
    fireEvent.click(within(cell).getByRole('button', { name: 'Increase' }));
    // One step on this scale is half a point, from 8 to 8.5.
    expect(setsNow()[0].rpe).toBe(8.5);
    fireEvent.click(within(cell).getByRole('button', { name: 'RPE' }));
    expect(
      screen.getAllByRole('listitem').map((r) => r.querySelector('.effort-row-value')!.textContent),
    ).toEqual(['10', '9.5', '9', '8', '7', '6+']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear rating' }));
    expect(setsNow()[0]).toMatchObject({ done: true });
    expect(setsNow()[0].rpe).toBeUndefined();
    expect(beep).not.toHaveBeenCalled();
  });

  // Zero is the lowest reps in reserve, so a step down from it removes the rating. An open set
  // stays open, since no rating was given.
  it('clears a rating stepped below the scale', () => {
    draw(rated({ rir: 0 }), { effort: 'rir' });
    fireEvent.click(
      within(card().querySelector('.set-effort') as HTMLElement).getByRole('button', { name: 'Decrease' }),
    );
    expect(setsNow()[0].rir).toBeUndefined();
    expect(setsNow()[0].done).toBe(false);
  });
});

describe('set menu, drops and bursts', () => {
  // Turns on the chips under each set, which offer drops and bursts without opening the set menu.
  const shortcuts = {
    wc: { steppers: true, setShortcuts: true, pairButtons: false, exerciseButtons: false },
  };
  const openMenuOf = (n: string) => fireEvent.click(screen.getAllByRole('button', { name: n })[0]);

  // What the menu offers follows the set's type: a straight set can become either kind, a drop set
  // takes only more drops, a rest-pause set only more bursts, and a warm-up neither.
  it.each<[string, LoggedSet, string[]]>([
    ['a straight set', work(100), ['Drop set', 'Rest-pause burst', 'Remove this set']],
    [
      'a drop set',
      { ...work(100), type: 'dropset', drops: [{ w: 80, r: 8 }] },
      ['Drop set', 'Remove this set'],
    ],
    [
      'a rest-pause set',
      { ...work(100), type: 'restpause', clusters: [{ r: 4, restSec: 15 }] },
      ['Rest-pause burst', 'Remove this set'],
    ],
    ['a warm-up', work(40, 8, { phase: 'warmup' }), ['Remove this set']],
  ])('offers for %s %j', (_, set, labels) => {
    draw({ id: BENCH, sets: [set, work(100)], target: { id: BENCH } });
    openMenuOf('Set 1');
    expect(menuItems().map((b) => b.querySelector('.menu-label')!.textContent)).toEqual(labels);
  });

  // An exercise must keep at least one set, so the item is shown but disabled.
  it('disables removing the only set', () => {
    draw({ id: BENCH, sets: [work(100)], target: { id: BENCH } });
    openMenuOf('Set 1');
    expect(menuItem('Remove this set')).toHaveAttribute('aria-disabled', 'true');
  });

  it('adds drops of 20 % and bursts of half, with their own chips', () => {
    draw({ id: BENCH, sets: [work(100), { w: 60, r: 10, done: false }], target: { id: BENCH } }, shortcuts);
    const blocks = () => [...card().querySelectorAll('.set-block')] as HTMLElement[];
    fireEvent.click(within(blocks()[0]).getByRole('button', { name: '+ Drop' }));
    fireEvent.click(within(blocks()[0]).getByRole('button', { name: '+ Drop' }));
    // Each drop takes 20 % off the line before it, not off the main weight: 100 gives 80, and 80
    // gives 64.
    expect(setsNow()[0].drops).toEqual([
      { w: 80, r: 8 },
      { w: 64, r: 8 },
    ]);
    // A set that already has drops no longer offers bursts.
    expect(within(blocks()[0]).queryByRole('button', { name: '+ Burst' })).toBeNull();
    fireEvent.click(within(blocks()[1]).getByRole('button', { name: '+ Burst' }));
    fireEvent.click(within(blocks()[1]).getByRole('button', { name: '+ Burst' }));
    // Each burst is half of the one before, rounded: 10 gives 5, and 5 gives 2.5, stored as 3. The
    // set's reps are the total, 10 + 5 + 3 = 18.
    expect(setsNow()[1]).toMatchObject({
      r: 18,
      clusters: [
        { r: 5, restSec: 15 },
        { r: 3, restSec: 15 },
      ],
    });
    expect(blocks()[1].textContent).toContain('Burst 2');
    fireEvent.click(within(blocks()[1]).getAllByRole('button', { name: 'Remove burst' })[0]);
    // Removing the first burst takes its 5 reps off the total, 18 - 5 = 13.
    expect(setsNow()[1].r).toBe(13);
  });

  it('lists the card menu with its gating', () => {
    const ops = draw({
      id: BENCH,
      sets: [work(100)],
      target: { id: BENCH },
      plan: { policy: 'linear', kind: 'off' },
    });
    fireEvent.click(within(card()).getByRole('button', { name: 'More' }));
    // No superset items appear because these ops carry no pairing handlers. The bar item is there
    // because the exercise has a bar line.
    expect(menuItems().map((b) => b.querySelector('.menu-label')!.textContent)).toEqual([
      'Add note',
      'Details',
      'History',
      'Progression settings',
      'Bar weight',
      'Add warm-up set',
      'Swap exercise',
      'Move up',
      'Move down',
      'Remove exercise',
    ]);
    // A plan of kind 'off' gives no hint, so the item has no second line but can still be opened.
    expect(menuItem('Progression settings')!.querySelector('.menu-item-sub')).toBeNull();
    expect(menuItem('Move up')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(menuItem('Move down')!);
    expect(ops.moveDown).toHaveBeenCalled();
  });
});
