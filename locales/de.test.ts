/*
 * Loads German and then Swiss German through the app's own loader and checks what `translate` and
 * the formatters give back. The installed language is shared by the whole module, so each group
 * loads its own before its tests and puts English back afterwards; a test moved out of its group
 * would run against the wrong table. The last test goes round the loader and compares the raw
 * German JSON with the table `applyVariant` makes of it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE_BY_ID } from '../domain/catalogue';
import {
  applyVariant,
  dayChipLabels,
  exerciseName,
  formatNumber,
  getLocaleTag,
  setLanguage,
  translate,
} from '../domain/locale';
import { loadLanguage } from '../app/lang';
import german from './de.json';

/**
 * Chooses between two separate keys by the count and passes that count on as {0}.
 */
const count = (n: number, one: string, other: string) => translate(n === 1 ? one : other, n);

describe('the German table, as the loader installs it', () => {
  // The promise is returned, so the tests wait until the table is installed.
  beforeAll(() => loadLanguage('de'));
  afterAll(() => setLanguage('en'));

  // Keys match by exact text: 'Back' and 'back' differ by case alone, 'Drop set' and 'Drop-set' by
  // one character, and each has its own translation. Arguments land where the German sentence
  // wants them, as in "Kreuzheben entfernen", where the name moves to the front.
  it.each([
    ['Back', [], 'Zurück'],
    ['back', [], 'Rücken'],
    ['Drop set', [], 'Drop-Satz'],
    ['Drop-set', [], 'Dropsatz'],
    ['+ Drop', [], '+ Dropsatz'],
    // the rows of a drop set number their drops; the Coach's removal title is a key of its own
    ['Drop {0}', [2], 'Dropsatz 2'],
    ['Remove {0}', ['Kreuzheben'], 'Kreuzheben entfernen'],
    ['Filter by "{0}"', ['Zuhause'], 'Nach „Zuhause“ filtern'],
    ['Connecting…', [], 'Verbinde …'],
    ['{0} min per session', [45], '45 Min. pro Einheit'],
    ['{0} %', [40], '40 %'],
    ['Finish the current workout first.', [], 'Beende zuerst dein laufendes Training.'],
    ['Off — you see nothing and share nothing', [], 'Aus — du siehst nichts und teilst nichts'],
  ])('%s → %s', (key, args, value) => {
    expect(translate(key, ...args)).toBe(value);
  });

  it('picks the singular for exactly one and the plural for every other count, zero included', () => {
    expect([0, 1, 2].map((n) => count(n, '{0} workout', '{0} workouts'))).toEqual([
      '0 Trainings',
      '1 Training',
      '2 Trainings',
    ]);
    expect(
      count(
        1,
        '{0} set still unchecked. Finish the workout now?',
        '{0} sets still unchecked. Finish the workout now?',
      ),
    ).toBe('1 Satz ist noch nicht abgehakt. Training jetzt beenden?');
  });

  it('gives the Coach intake the first two letters of the day names', () => {
    expect(dayChipLabels()).toEqual(['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa']);
  });

  it('shows the English name and steps note, there being no German instruction or name tables', () => {
    // The English catalogue name is the expected result here, while the number format further down
    // does follow German and writes 2.5 with a comma.
    expect(exerciseName(CATALOGUE_BY_ID.get('0025'))).toBe('barbell bench press');
    expect(translate('How to') + ' · ' + translate('instructions in English')).toBe(
      'So geht’s · Anleitung auf Englisch',
    );
    expect(getLocaleTag()).toBe('de-DE');
    expect(formatNumber(2.5)).toBe('2,5');
  });
});

describe('Swiss German, the German table with "ss" for "ß"', () => {
  beforeAll(() => loadLanguage('de-CH'));
  afterAll(() => setLanguage('en'));

  // The last row has no "ß" in its German text and shows that such values come through unchanged.
  it.each([
    ['Glutes', 'Gesäss'],
    ['glutes', 'Gesäss'],
    ['feet', 'Füsse'],
    ['Full', 'Gross'],
    ['Expand', 'Vergrössern'],
    ['Training regularly', 'Trainiere regelmässig'],
    ['Back', 'Zurück'],
  ])('%s → %s', (key, value) => {
    expect(translate(key)).toBe(value);
  });

  it('leaves a name the user wrote with "ß" as it is inside a translated sentence', () => {
    // The letters are replaced in the table, before the arguments are filled in. That is why the
    // next sentence has "ausserhalb" from the table beside "Großes" from the user.
    expect(translate('Delete “{0}”?', 'Fußarbeit')).toBe('„Fußarbeit“ löschen?');
    expect(translate('{0} of {1} exercises need equipment outside "{2}"', 2, 5, 'Großes Studio')).toBe(
      '2 von 5 Übungen brauchen Geräte ausserhalb von „Großes Studio“',
    );
    // The verb follows the first count, so 1 of 5 needs a key of its own, with "braucht" in place
    // of "brauchen".
    expect(translate('{0} of {1} exercises needs equipment outside "{2}"', 1, 5, 'Großes Studio')).toBe(
      '1 von 5 Übungen braucht Geräte ausserhalb von „Großes Studio“',
    );
    expect(getLocaleTag()).toBe('de-CH');
  });

  it('changes exactly the values holding "ß", and no key', () => {
    const swiss = applyVariant('de-CH', german as Record<string, string>);
    const changed = Object.keys(german).filter((k) => swiss[k] !== (german as Record<string, string>)[k]);
    // `every` is true for an empty list, so without this line the next check would pass even if
    // nothing had changed.
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.every((k) => (german as Record<string, string>)[k].includes('ß'))).toBe(true);
    // Together with the check above this proves both directions: what changed had an "ß", and no
    // value with one was missed.
    expect(Object.values(swiss).some((v) => v.includes('ß'))).toBe(false);
    // Compares the keys in order, so a lost, added or renamed key fails.
    expect(Object.keys(swiss)).toEqual(Object.keys(german));
  });
});
