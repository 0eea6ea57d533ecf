/*
 * Tests the rules for Brazilian exercise steps at two levels: single steps through the profile's
 * check, and all steps of one exercise through its entry check, which follows a word from step to
 * step. Both are compared with exact messages, or with undefined where the text must pass. Two
 * more tests tie the profile to data kept elsewhere, the closing sentences to the translation
 * formulas and the right-side pattern to a sentence that could mislead it.
 */
import { describe, expect, it } from 'vitest';
import { readFormulas } from '../tm';
import { ANCHOR_WORDS } from '../anchors';
import { PT_BR } from './pt-BR';
import { PLAIN_CLOSING, RECOMMENDED_CLOSING } from './pt-BR-instr';

/**
 * The Brazilian check reads only the step, so the place and the English argument have no effect on
 * these results.
 */
const check = (step: string) => PT_BR.instr!.check!('0001:0', step, '');

describe('the Brazilian instruction check', () => {
  // The check returns its first fault in a fixed order: characters, European forms, address,
  // pronoun position, gender, hyphen, semicolon, units, capitals. A message quotes the text as
  // found, hence "Continue a" with its capital. The second semicolon row fails only for the
  // missing comma after "depois".
  it.each([
    ['Segure o halter a 45°.', 'holds "°", outside the letters and marks of the table'],
    ['Afaste os pés e/ou as mãos.', 'holds "/", outside the letters and marks of the table'],
    ['Segure o "T" com as mãos.', 'holds """, outside the letters and marks of the table'],
    ['Segure-a com a pegüada.', 'holds "ü", outside the letters and marks of the table'],
    ['Contraia o abdómen.', '"abdómen" is not the Brazilian form: "abdômen"'],
    ['Apoie as mãos nas ancas.', '"ancas" is not the Brazilian form: "quadril"'],
    ['Segure um haltere.', '"haltere" is not the Brazilian form: "halter"'],
    ['Deite-se numa esteira.', '"numa" is not the Brazilian form: "em um", "em uma"'],
    ['Abaixe a barra até ao peito.', '"até ao" is not the Brazilian form: "até a", "até o"'],
    ['Continue a baixar a barra.', '"Continue a" is not the Brazilian form: an ongoing action is a gerund'],
    ['Caminhe na passadeira.', '"passadeira" is not the Brazilian form: "esteira", "guidão", "regulagem"'],
    ['Fica em pé com os pés juntos.', 'the user is "você", with its imperative'],
    ['Segure a barra, por favor.', 'the user is "você", with its imperative'],
    ['Mantém as tuas costas retas.', 'the user is "você", with its imperative'],
    ['Deite-te no banco.', 'the user is "você", with its imperative'],
    ['Se deite no banco.', 'a clitic pronoun follows the imperative, never opens a step'],
    ['Fique sentada no banco.', 'a participle describing the user is masculine'],
    ['Segure a barra com as mãos lado a lado - juntas.', 'a hyphen only joins a clitic to its verb ("anti-horário", "glute-ham raise" aside)'],
    ['Faça uma breve pausa; abaixe a barra.', 'a semicolon only stands before "depois, " or "em seguida, " and a lower-case word'],
    ['Faça uma breve pausa; depois abaixe a barra.', 'a semicolon only stands before "depois, " or "em seguida, " and a lower-case word'],
    ['Mantenha a posição por 30 s.', 'a unit is written out ("centímetros", "segundos", "minuto")'],
    ['Afaste os pés 60 cm.', 'a unit is written out ("centímetros", "segundos", "minuto")'],
    ['Afaste os pés cerca de 2 pés.', 'a length is given in centímetros'],
    ['Afaste os pés poucas polegadas.', 'a length is given in centímetros'],
    ['Coloque a barra na máquina smith.', '"Bosu", "Smith" and "Scott" take their capital, "EZ" is in capitals'],
    ['Segure uma barra ez.', '"Bosu", "Smith" and "Scott" take their capital, "EZ" is in capitals'],
    ['Segure um Kettlebell com as duas mãos.', 'the English gym words stay in lower case'],
  ])('%s → %s', (step, fault) => {
    expect(check(step)).toBe(fault);
  });

  // Exceptions worth keeping are covered here. In "Deite-se" and "eleve-os" the clitic hyphens are
  // removed before the search for stray ones, so none is left. "30 segundos" is no unit sign,
  // since the "s" after the number is followed by another letter. "Se necessário" opens a
  // condition, not a clause with a pronoun.
  it.each([
    'Fique em pé com os pés afastados na largura dos ombros, segurando um halter em cada mão.',
    'Faça uma breve pausa no topo; em seguida, abaixe o quadril lentamente.',
    'Deite-se em um banco inclinado e eleve-os até a altura do peito.',
    'Gire o tronco no sentido anti-horário, mantendo o abdômen contraído.',
    'Se necessário, apoie as mãos no step.',
    'Posicione-se na máquina glute-ham raise com os joelhos atrás do apoio.',
    'Afaste os pés cerca de 60 centímetros, mantendo a barra EZ à sua frente.',
    'Forme um “T” com o corpo e mantenha a posição por 20 a 30 segundos.',
    'Endireite as costas e segure o kettlebell com a mão direita.',
    'Volte à posição ajoelhada com o tronco ereto.',
  ])('lets "%s" through', (step) => {
    expect(check(step)).toBeUndefined();
  });

  // The same two constants are the closings the profile hands on, so a change to either side alone
  // fails here.
  it('pins the closing sentences the profile requires as whole-step formulas', () => {
    // Keyed by the English sentence. A formula that is absent reads as undefined and fails the
    // comparison; if an English sentence occurred twice, the later text would win.
    const whole = Object.fromEntries(readFormulas('pt-BR').map((f) => [f.en, f.text]));
    expect(whole['Repeat for the desired number of repetitions.']).toBe(PLAIN_CLOSING);
    expect(whole['Repeat for the recommended number of repetitions.']).toBe(RECOMMENDED_CLOSING);
  });

  it('counts "endireite" as no right side', () => {
    // "Endireite" contains "direit", so a pattern without a bound before it would find three
    // matches instead of the two in "direito" and "direita". The count also relies on the pattern
    // being global: otherwise match returns one match followed by its groups.
    const { right } = ANCHOR_WORDS['pt-BR'].sides;
    expect('Endireite o braço direito e a perna direita.'.match(right)).toHaveLength(2);
  });
});

describe('the Brazilian band rule', () => {
  // The steps are passed as separate arguments and gathered into one list in exercise order. Order
  // matters, because the rule joins them and judges the first mention differently from the later
  // ones.
  const entry = (...steps: string[]) => PT_BR.instr!.checkEntry!('0001', steps);
  // In the last row the mentions are "faixa elástica, faixa elástica": the first is right, the
  // second repeats the adjective and fails. In the middle row the first mention already lacks it.
  // The message lists the mentions in the order found.
  it.each([
    [['Prenda a faixa elástica no poste.', 'Puxe a faixa até o peito.'], undefined],
    [['Prenda a faixa no poste.', 'Puxe a faixa elástica.'], 'a band is "faixa elástica" first and "faixa" after: faixa, faixa elástica'],
    [['Prenda a faixa elástica.', 'Solte a faixa elástica.'], 'a band is "faixa elástica" first and "faixa" after: faixa elástica, faixa elástica'],
  ])('%j', (steps, fault) => {
    expect(entry(...steps)).toBe(fault);
  });
});
