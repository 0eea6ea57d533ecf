/*
 * Pins down which German UI strings the profile's check refuses, with which message, and which
 * near misses it must let pass. Every row goes through one wrapper around `DE.ui.check`, which
 * returns the first fault it meets or undefined. A row in the first table therefore needs its
 * expected rule to fire before any other does.
 */
import { describe, expect, it } from 'vitest';
import { DE } from './de';

/**
 * Both members are optional in `LanguageProfile`, so the `!` only satisfies the compiler; without
 * a check, every row would fail with a TypeError.
 */
const check = (key: string, value: string) => DE.ui!.check!(key, value);

describe('the German voice check', () => {
  it.each([
    ['Filter by "{0}"', 'Nach "{0}" filtern', 'quotation marks are „…“'],
    ['Add “{0}”', '“{0}„ hinzufügen', 'a quotation closes with “ only after „'],
    ['Add “{0}”', '„{0}” hinzufügen', 'quotation marks are „…“'],
    ['Add “{0}”', '„{0} hinzufügen', 'a quotation is not closed'],
    ['Enter a name', 'Geben Sie einen Namen ein', 'the user is "du", never "Sie"'],
    ['Your data', 'Ihre Daten', 'the user is "du", never "Sie"'],
    ['I understand — let’s go', "Verstanden — los geht's", 'the apostrophe is ’'],
    ['Search…', 'Suchen...', 'an ellipsis is the one character "…"'],
    [
      'Off — you see nothing and share nothing',
      'Aus – du siehst nichts',
      'a spaced dash is the em dash " — "',
    ],
    ['e.g. FitZone downtown', 'z.B. FitZone Innenstadt', '"e.g." is "z. B."'],
    ['0.5', '0.5', 'decimals take a comma'],
    ['{0} %', '{0}%', 'a blank goes before "%"'],
    ['Usually about {0} min.', 'Meist etwa {0} min.', 'minutes are "Min."'],
    ['Finish the current workout first.', 'Beende zuerst dein laufendes Workout.', 'a workout is "Training"'],
    [
      'Runs on your Tarvex server',
      'Läuft auf deinem Tarvex Server',
      'a product name joins a noun with a hyphen',
    ],
    ['Meet the Coach', 'Das ist die Coach', 'the Coach is "der Coach"'],
    ['Delete routine?', 'Routine löschen', 'a question keeps its "?"'],
  ])('%s → %s: %s', (key, value, fault) => {
    // `toBe` compares the whole message, so rewording one in de.ts breaks its row here.
    expect(check(key, value)).toBe(fault);
  });

  // "(min)" escapes the unit rule through its bracket, "minus" because a letter follows "min", and
  // "Tarvex neu" because the hyphen rule wants a capital after the blank.
  it.each([
    ['Filter by "{0}"', 'Nach „{0}“ filtern'],
    ['Duration (min)', 'Dauer (min)'],
    [
      'Enter a weight and 1–{0} reps — beyond that an estimate is guesswork.',
      'Gib 1–{0} Wiederholungen ein — mehr ist Raterei.',
    ],
    ['e.g. FitZone downtown', 'z. B. FitZone Innenstadt'],
    ['Reload Tarvex', 'Tarvex neu laden'],
    ['minus 0.1', 'minus 0,1'],
    ['Die Übung wird entfernt.', 'Die Übung wird entfernt.'],
  ])('lets %s → %s through', (key, value) => {
    expect(check(key, value)).toBeUndefined();
  });
});
