/*
 * Exercises the French profile in three parts: UI values, exercise steps, and the patterns that
 * count left and right in a step. UI values pass through typography first and only then through
 * the voice and wording rules, so a spacing fault hides a later one. Steps have a check of their
 * own with different typography, so a text that is right in one table can be a fault in the other.
 */
import { describe, expect, it } from 'vitest';
import { FR } from './fr';

/**
 * Spelled as an escape because it looks like an ordinary space in the source, and some rows below
 * differ in just that character.
 */
const NB = '\u00A0';
const check = (key: string, value: string) => FR.ui!.check!(key, value);

describe('the French voice and typography check', () => {
  it.each([
    ['Today', "Aujourd'hui", 'the apostrophe is "’"'],
    ['Delete workout?', 'Supprimer la séance ?', 'an ordinary space lets the mark wrap alone: use a no-break space'],
    ['Add “{0}”', 'Ajouter « {0} »', 'an ordinary space lets the mark wrap alone: use a no-break space'],
    ['Add “{0}”', `Ajouter «{0}»`, 'guillemets take a no-break space inside'],
    ['Add “{0}”', 'Ajouter “{0}”', 'quotation marks are « … »'],
    ['Best:', 'Record:', '":" takes a no-break space before it'],
    ['Best:', `Record\u202F:`, 'the space before a mark is the no-break space U+00A0'],
    ['Week streak', `Série${NB}hebdo`, 'a no-break space only before ? ! : ; » or after «'],
    ['Search…', 'Rechercher...', 'an ellipsis is the one character "…"'],
    ['Give it a name', 'Donnez-lui un nom', '"Donnez" speaks to the user as "vous"'],
    ['Your data', 'Vos données', 'the user is "tu", never "vous"'],
    ['e.g. FitZone downtown', 'e.g. FitZone centre-ville', '"e.g." is "ex." or "p. ex."'],
    ['0.5', '0.5', 'decimals take a comma'],
    ['Download & Install', 'Télécharger & installer', '"&" becomes "et"'],
    ['{0} MB', '{0} MB', 'megabytes are "Mo"'],
  ])('%s → %s: %s', (key, value, fault) => {
    expect(check(key, value)).toBe(fault);
  });

  // "h:mm" is cut out before the search for tight colons, and "chez" and "assez" are listed as
  // "-ez" words that are no verbs.
  it.each([
    ['Delete workout?', `Supprimer la séance${NB}?`],
    ['Add “{0}”', `Ajouter «${NB}{0}${NB}»`],
    ['h:mm', 'h:mm'],
    ['Hevy → Settings → Developer', 'Hevy → Réglages → Developer'],
    ['Your goal', 'Ton objectif'],
    ['Anything you want the Coach to know', 'Ce que tu veux que le Coach sache, chez toi ou à la salle, assez vite'],
  ])('lets %s → %s through', (key, value) => {
    expect(check(key, value)).toBeUndefined();
  });
});

describe('the French step check', () => {
  const step = (text: string) => FR.instr!.check!('0001:0', text, '');

  // Steps reverse two UI rules: the straight apostrophe is the permitted one, and guillemets take
  // an ordinary blank. "Assieds-toi en position assise" passes because the feminine participle
  // must follow a word such as "toi" or "reste" directly, or with only "bien" or "toujours"
  // between.
  it.each([
    ['Placez les pieds à plat au sol.', 'opens with a "vous" imperative'],
    ['Garde votre dos plat.', 'the person training is "tu"'],
    ['Placer les pieds à plat au sol.', 'opens with the infinitive "Placer", not the tu imperative'],
    ['Il faut garder le dos plat.', 'a step speaks to the person, never in an impersonal form'],
    ['Reste allongée sur le dos.', 'a participle describing the person is masculine'],
    ['Maintiens l\u2019étirement 20 secondes.', 'holds "\u2019", outside the letters and marks of the table'],
    ['Maintiens l\'étirement 20-30 secondes.', 'a range is "20 à 30", never with a hyphen'],
    ['Maintiens la position 30 s.', 'a unit is written out ("secondes", "degrés", "centimètres")'],
    ['Lève les pieds de 2 pouces.', 'lengths and weights are metric, in words'],
    ['Forme un «Y» avec les bras.', 'guillemets take an ordinary blank inside'],
    ['Reviens à la position initiale.', 'the start is "position de départ"'],
    ['Assieds-toi en position assise, le dos plat.', undefined],
    ['Entre les séries, forme un « Y » avec les bras et reviens à la position de départ.', undefined],
  ])('%s', (text, fault) => {
    expect(step(text)).toBe(fault);
  });

  it('counts sides, not a straight bar or a place', () => {
    const { right, left } = FR.instr!.anchors!.sides;
    // With a global pattern `match` returns all hits, or null for none, hence the empty list.
    const count = (re: RegExp, s: string) => (s.match(re) ?? []).length;
    // Right counts 1, from "main droite": "barre droite" is excluded by the word before it and
    // "endroit" by the letters before "droit". Left counts 1, from "gauche".
    const text = 'Fixe une barre droite, tiens-la de la main droite et pose la gauche à cet endroit.';
    expect([count(left, text), count(right, text)]).toEqual([1, 1]);
  });
});
