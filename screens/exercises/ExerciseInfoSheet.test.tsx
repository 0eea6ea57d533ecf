// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { CATALOGUE_BY_ID, type CustomExercise, type ExerciseLike } from '../../domain/catalogue';
import ENGLISH_STEPS from '../../domain/catalogue/steps.en.json';
import { setLanguage } from '../../domain/locale';
import type { Workout } from '../../domain/types';
import { openExerciseInfo } from './ExerciseInfoSheet';
import { openBarWeight } from './BarWeight';
import {
  drawWithSheets,
  exercisesNow,
  openSheets,
  resetSheets,
  seed,
  stateNow,
  toastText,
} from '../shared/sheetTesting';

// Several tests below look for one button or field by its label, and a second sheet left in the
// document would make such a query ambiguous.
afterEach(resetSheets);

/**
 * The assertions on these lookups hide a missing id, so an exercise dropped from the catalogue
 * would show up as a failure inside a test, not here.
 */
const bench = CATALOGUE_BY_ID.get('0025')!;
const curl = CATALOGUE_BY_ID.get('0285')!;
const assisted = CATALOGUE_BY_ID.get('0017')!;
const burpee = CATALOGUE_BY_ID.get('1160')!;

/**
 * Marks all the sets as done and defaults to the bench press, so a test names only the numbers it
 * is about.
 */
const workout = (id: string, d: string, sets: { w: number; r: number }[], exId = '0025'): Workout => ({
  id,
  d,
  start: Date.parse(`${d}T10:00:00Z`),
  entries: [{ id: exId, sets: sets.map((s) => ({ ...s, done: true })) }],
});

/**
 * The state must be seeded before this call. The element returned is the information sheet itself,
 * which lets a test search inside it and ignore other sheets.
 */
function show(ex: ExerciseLike) {
  drawWithSheets();
  act(() => void openExerciseInfo(ex));
  return document.querySelector('.ex-info') as HTMLElement;
}

const stepper = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole value in one change event, with no keystrokes in between, so '13' does not pass
 * through '1' first.
 */
const type = (label: string, value: string) => fireEvent.change(stepper(label), { target: { value } });

describe('exercise information', () => {
  test('the star adds and removes a favourite and says so', () => {
    seed();
    show(bench);
    fireEvent.click(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(stateNow().favEx).toEqual(['0025']);
    expect(toastText()).toBe('Added to favourites');
    // The button is looked up again by its new label: the label and the pressed state both have to
    // follow the stored favourite.
    const star = screen.getByRole('button', { name: 'Remove from favourites' });
    expect(star).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(star);
    expect(stateNow().favEx).toEqual([]);
    expect(toastText()).toBe('Removed from favourites');
  });

  test('tags, media notice, best line, history button and steps for a logged barbell exercise', async () => {
    seed({
      workouts: [
        workout('w1', '2024-05-01', [{ w: 80, r: 5 }]),
        workout('w2', '2024-05-08', [
          { w: 85, r: 3 },
          { w: 80, r: 5 },
        ]),
      ],
    });
    const sheet = show(bench);
    expect(within(sheet).getByRole('heading', { level: 2 })).toHaveTextContent('Barbell Bench Press');
    // The order is body part, target muscles, equipment, then secondary muscles. "chest" and
    // "Chest" are two different tags: the first is the translated body part, the second the target
    // muscle's label.
    expect([...sheet.querySelectorAll('.ex-tags .tag')].map((t) => t.textContent)).toEqual([
      'chest',
      'Chest',
      'barbell',
      'Triceps',
      'Shoulders',
    ]);
    expect(sheet).toHaveTextContent('© Gym visual');
    // The best weight is a single number from the whole log, while the part after "last" lists the
    // sets of the newest session in the order they were logged. Here both come from 8 May.
    expect(sheet.querySelector('.ex-best-line')).toHaveTextContent('Best: 85 kg · last 8 May: 85×3, 80×5');
    expect(within(sheet).getByRole('button', { name: 'History' })).toBeInTheDocument();
    // The steps may arrive after the first draw, so this waits for the heading; the list below can
    // then be read at once.
    expect(await within(sheet).findByRole('heading', { name: 'How to' })).toBeInTheDocument();
    expect([...sheet.querySelectorAll('.ex-steps li')].map((li) => li.textContent)).toEqual(
      ENGLISH_STEPS['0025'],
    );
  });

  test('an exercise never logged has no best line and no history button', () => {
    seed();
    const sheet = show(curl);
    // With an empty log the best weight is not above zero and there is no last session, so both
    // parts are left out. The curl also uses no bar, hence no bar section.
    expect(sheet.querySelector('.ex-best-line')).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'History' })).toBeNull();
    expect(within(sheet).queryByText('Bar weight')).toBeNull();
  });

  test('the one-rep-max panel starts from the log and estimates what is typed', () => {
    seed({ workouts: [workout('w1', '2024-05-01', [{ w: 100, r: 5 }])] });
    const sheet = show(bench);
    // The best logged set fills the panel: 100 × (1 + 5/30) = 116.67, shown as 116.7 kg.
    expect(sheet.querySelector('.orm-log')).toHaveTextContent(
      'From your log: 116.7 kg · 100 kg × 5 on Wed 1 May',
    );
    const result = () => sheet.querySelector('.orm-result')!.textContent;
    expect(result()).toBe('Estimate116.7 kg');
    // Twelve reps is the upper limit, so 13 gives a dash and a hint in place of a number.
    type('Reps', '13');
    expect(result()).toBe('Estimate—');
    expect(sheet).toHaveTextContent('Enter a weight and 1–12 reps — beyond that an estimate is guesswork.');
    type('Reps', '1');
    // A single counts as its own maximum. The bare formula would give 100 × (1 + 1/30) ≈ 103.3, so
    // one rep has to be handled apart.
    expect(result()).toBe('Estimate100 kg');
    expect(sheet).toHaveTextContent('Epley formula — a calculation from one set, not a tested max.');
  });

  test('a remembered weight stored bare by an earlier version is the start too', () => {
    // The stored weight may be a bare number or, as in the next test, an object with weight and
    // date; both forms must be read.
    seed({ exWeights: { '0285': 14 } });
    show(curl);
    expect(stepper('Weight (kg)').value).toBe('14');
  });

  test('without a log the panel starts at the remembered weight, else 20 × 5', () => {
    seed({ exWeights: { '0285': { w: 14, d: '2024-05-01' } } });
    show(curl);
    expect(stepper('Weight (kg)').value).toBe('14');
    expect(stepper('Reps').value).toBe('5');
    // The first sheet has to go before the second is drawn, or the label "Weight (kg)" would match
    // two fields and the query would throw. The new seed also drops the remembered 14, which
    // leaves the fallback of 20.
    resetSheets();
    seed();
    show(curl);
    expect(stepper('Weight (kg)').value).toBe('20');
  });

  test.each([
    ['assisted', assisted],
    ['cardio', burpee],
  ])('a %s exercise has no one-rep-max panel', (_, ex) => {
    seed();
    expect(show(ex).querySelector('.orm-panel')).toBeNull();
  });

  test('instructions are marked English in a language without its own', async () => {
    seed();
    // German is installed with an empty table, so the texts stay in English and the heading can be
    // matched, while the language itself is one without instructions of its own.
    setLanguage('de', {});
    show(bench);
    expect(
      await screen.findByRole('heading', { name: 'How to · instructions in English' }),
    ).toBeInTheDocument();
  });

  test('an own exercise shows its description as plain text, with edit and delete', () => {
    // The description holds markup on purpose. The text must come back character for character and
    // no img element may exist, which together show that it was drawn as text.
    const own: CustomExercise = {
      id: 'c1',
      n: 'sled push',
      bp: 'upper legs',
      eq: 'sled machine',
      tg: 'quadriceps',
      desc: '<img src=x onerror="alert(1)"> low hips',
      custom: true,
    };
    seed({ customEx: [own] });
    // The exercise is read back from the seeded state, as the app would pass it, and not taken
    // from the literal above.
    const sheet = show(exercisesNow().get('c1')!);
    expect(sheet.querySelector('.ex-desc')!.textContent).toBe(own.desc);
    expect(sheet.querySelector('.ex-desc img')).toBeNull();
    expect(within(sheet).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Edit' }));
    // The information sheet closes as the editor opens, so the count stays at one; it would be two
    // if the first were left underneath.
    expect(openSheets()).toBe(1);
    expect(screen.getByRole('heading', { name: 'Edit custom exercise' })).toBeInTheDocument();
  });
});

describe('bar weight', () => {
  const bar = () => stepper('Bar (kg)');
  // Read anew at each call, because the help text changes with the three cases: default, own value
  // and no bar.
  const help = () => document.querySelector('.bar-settings .sheet-note')!.textContent;

  test('own value, back to the default with 0, and "no bar" counting plates from 0', () => {
    seed();
    drawWithSheets();
    act(() => void openBarWeight('0025'));
    expect(bar().value).toBe('20');
    expect(help()).toBe(
      'Default for this bar type. Applies to this exercise everywhere, not just this plan.',
    );
    type('Bar (kg)', '15.555');
    // The typed weight is rounded to two decimals before it is stored, so 15.555 becomes 15.56.
    expect(stateNow().barWeights).toEqual({ '0025': 15.56 });
    expect(help()).toMatch(/^Set to 0 to go back to the default \(20 kg\)\./);
    type('Bar (kg)', '0');
    // Typing 0 removes the entry and does not store a zero. A missing entry means the default for
    // the bar type.
    expect(stateNow().barWeights).toEqual({});
    expect(help()).toMatch(/^Default for this bar type\./);
    fireEvent.click(screen.getByRole('switch', { name: 'No bar' }));
    // A stored 0 is the mark for "no bar". That is why a typed 0 must not be kept: the two would
    // be indistinguishable. The weight field disappears with it.
    expect(stateNow().barWeights).toEqual({ '0025': 0 });
    expect(screen.queryByLabelText('Bar (kg)')).toBeNull();
    expect(help()).toMatch(/^Plates are counted from 0 — turn this off for the default \(20 kg\)\./);
    fireEvent.click(screen.getByRole('switch', { name: 'No bar' }));
    // Turning the switch off deletes the entry, so the exercise returns to the default and not to
    // the 15.56 typed earlier.
    expect(stateNow().barWeights).toEqual({});
  });

  test('in pounds the default is 45 lb', () => {
    // The seeded 0 opens the sheet in the "no bar" case, whose help text names the default, here
    // in pounds.
    seed({ unit: 'lb', barWeights: { '0025': 0 } });
    drawWithSheets();
    act(() => void openBarWeight('0025'));
    expect(help()).toMatch(/the default \(45 lb\)/);
  });
});
