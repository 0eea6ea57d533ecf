/*
 * Runs the Polish profile's two checks over sample texts and compares each verdict with the exact
 * fault message, or with undefined for a text that must pass. Interface samples go in as an
 * English key with its Polish value; exercise steps go in with an English step beside them. The
 * interface check stops at its first fault, so a rejected sample has to satisfy the rules tried
 * before the one it names. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PL } from './pl';

/**
 * The English text is the key, and several rules depend on it: the straight-quote and
 * tight-seconds exceptions, and the label rule for counts, look the key up exactly. A key retyped
 * with another dash or blank would lose its exception.
 */
const check = (key: string, value: string) => PL.ui!.check!(key, value);

describe('the Polish voice and typography check', () => {
  // Typography is tried before voice and counts. "seria {0} tyg" stops there because no full stop
  // follows "tyg", while "{0} ćwiczeń" gets past typography, address and declension and fails only
  // for lacking ": {0}".
  it.each([
    ['{0}’s plan', 'Plan {0}’a', 'no apostrophe: rebuild the possessive'],
    ['Delete “{0}”?', 'Usunąć “{0}”?', 'quotation marks are „…”'],
    ['Delete “{0}”?', 'Usunąć "{0}"?', 'quotation marks are „…”'],
    ['Search…', 'Szukaj...', 'an ellipsis is the one character "…"'],
    ['0.5', '0.5', 'decimals take a comma'],
    ['{0} %', '{0} %', 'a percentage after a number is "{0}%"'],
    ['Held every set for the full time — target up by {0}s.', 'Cel w górę o {0}s.', 'seconds are "{0} s"'],
    ['{0} week streak', 'seria {0} tyg', 'an abbreviation takes its full stop'],
    [
      'Share your plan',
      'Udostępnij twój plan',
      '"twój" addresses the user: capitalised, as everywhere in the table',
    ],
    ['You declined this.', 'Odrzuciłaś to.', 'a past form addressed to the user is masculine'],
    ['Reload Tarvex', 'Przeładuj Tarvexa', 'Tarvex is never declined'],
    [
      '{0} exercises',
      '{0} ćwiczeń',
      'a count other than 1 stands after a label and a colon ("Ćwiczenia: {0}")',
    ],
    [
      '{0} sets still unchecked. Finish the workout now?',
      'Zostały {0} serie. Zakończyć teraz?',
      'a count other than 1 stands after a label and a colon ("Ćwiczenia: {0}")',
    ],
  ])('%s → %s: %s', (key, value, fault) => {
    // The whole message is compared, so rewording a fault in the profile means changing its row
    // here too.
    expect(check(key, value)).toBe(fault);
  });

  // Each value sits close to a rule without breaking it. "{0} ćwiczenie" may follow its number
  // because only the second key of a counted pair needs the label form; "pon–niedz." has an
  // unspaced dash and its full stop; "Twój" and "Tobie" pass because the pronoun rule matches
  // lower case only.
  it.each([
    ['{0} exercises', 'Ćwiczenia: {0}'],
    ['{0} exercise', '{0} ćwiczenie'],
    ['Reload Tarvex', 'Przeładuj Tarvex'],
    [
      'Note (optional) — loading cues, "bar only then +1 plate/side each set", anything worth remembering here',
      'Notatka (opcjonalna) — wskazówki, "sam gryf, potem +1 talerz/stronę", wszystko, co warto zapamiętać',
    ],
    [
      'Every set becomes rest-pause: {0} reps to start, then {1} more split into short bursts, {2}s rest before each, roughly halving each time.',
      'Rest-pause: {0}, potem {1}, {2}s odpoczynku.',
    ],
    ['Replaces your current Mon–Sun assignments.', 'Zastępuje Twój obecny przydział pon–niedz.'],
    ['Delete “{0}”?', 'Usunąć „{0}”?'],
    ['Anything you want the Coach to know', 'Co jeszcze Trener powinien wiedzieć o Tobie'],
  ])('lets %s → %s through', (key, value) => {
    expect(check(key, value)).toBeUndefined();
  });
});

describe('the Polish step check', () => {
  // The place is the same for all cases, so none of them turns on it. The default English says
  // nothing about a recommended count; a case that needs other English passes its own.
  const step = (text: string, english = 'Lower the bar slowly.') => PL.instr!.check!('0001:0', text, english);

  // The last row is rejected because of the default English, not because of its Polish wording:
  // the same sentence is accepted further down beside an English step that recommends the count.
  it.each([
    ['Opuść sztangę: powoli.', 'holds ":", outside the letters and marks of the table'],
    ['Chwyć uchwyt typu v.', 'q, v and x only in TRX, v-bar, pivot and the capital V'],
    [
      'Opuść sztangę powoli itd. do końca.',
      'a full stop inside a step ends the first sentence or closes "np."',
    ],
    ['Przytrzymaj przez 20 - 30 sekund.', 'a range is "20-30", with no blanks'],
    ['Opuszczaj sztangę aż ręce będą proste.', 'a comma stands before "aż"'],
    ['Opuść sztangę powoli utrzymując proste plecy.', 'the clause of "utrzymując" is set off by a comma'],
    ['Powinnaś poczuć rozciąganie.', 'the person training is addressed in the masculine'],
    ['Stań wyprostowany(a).', 'the person training is addressed in the masculine'],
    ['Należy opuścić sztangę.', 'a step speaks to the person training, never impersonally'],
    ['Opuszczać sztangę powoli.', 'opens with the infinitive "Opuszczać", not the imperative'],
    ['Opuśćcie sztangę powoli.', 'the imperative is singular'],
    ['Przytrzymaj przez 30 s.', 'units are written out ("sekund", "minut", "stopni")'],
    ['Rozstaw dłonie na 6 cali.', 'lengths are metric ("cm", "kilka centymetrów")'],
    ['Opuść sztangielkę powoli.', 'the dumbbell is "hantla"'],
    ['Zatrzymaj się na moment na górze.', 'the pause opens "Zatrzymaj się na chwilę"'],
    ['Stań ze stopami na szerokość ramion.', 'shoulder width is "na szerokość barków"'],
    [
      'Powtórz zgodnie z zalecaną liczbą powtórzeń.',
      '"zalecaną" stands only at the places that recommend the count',
    ],
  ])('%s: %s', (text, fault) => {
    expect(step(text)).toBe(fault);
  });

  // These are the permitted neighbours of the faults above: "np." keeps a full stop inside the
  // step, "20-30" has no blanks, "V" is a capital, "15 cm" is metric. In "ręka znów będzie
  // wyprostowana" the feminine form belongs to the hand, so it must not be taken for the person
  // training.
  it.each([
    'Opuść sztangę powoli, utrzymując proste plecy.',
    'Trzymając łokcie przy tułowiu, unieś hantle.',
    'Schodź powoli, kontrolując zejście stopami i nigdy nie zsuwając się po linie.',
    'Ustaw ławkę tak, aby jej koniec był przy maszynie, a następnie przypnij uchwyt typu V.',
    'Przytrzymaj rozciąganie przez 20-30 sekund, oddychając powoli.',
    'Unieś ręce, aż utworzą literę „Y”.',
    'Stań wyprostowany ze stopami na szerokość bioder.',
    'Opuszczaj się powoli, aż ręka znów będzie wyprostowana.',
    'Rozstaw dłonie np. na około 15 cm.',
  ])('lets "%s" through', (text) => {
    expect(step(text)).toBeUndefined();
  });

  // Together with the rejected row above, this shows that the verdict depends on the English step:
  // the Polish text is identical and only the second argument differs.
  it('lets "zalecaną" stand where the English recommends the count', () => {
    const closing = 'Powtórz zgodnie z zalecaną liczbą powtórzeń.';
    expect(step(closing, 'Repeat for the recommended number of repetitions.')).toBeUndefined();
  });
});
