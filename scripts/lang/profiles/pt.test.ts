/*
 * Checks the interface rules of European and Brazilian Portuguese side by side, each sample giving
 * an English key, a translation and the exact message or undefined. Both checks start with the
 * same shared rules and then part ways: quotation marks, vocabulary, the form of address and the
 * gender of "app" are judged differently, so a text that suits one table can be a fault in the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { PT, PT_BR_UI } from './pt';

const pt = (key: string, value: string) => PT.ui!.check!(key, value);
const br = (key: string, value: string) => PT_BR_UI.check!(key, value);

describe('the European Portuguese voice check', () => {
  // "Conhece o Coach" fails because its key is not among the texts that keep the English name;
  // "Plano do Coach" passes below because its key is.
  it.each([
    ['Filter by "{0}"', 'Filtrar por "{0}"', 'quotation marks are «…»'],
    ['Add “{0}”', 'Adicionar “{0}”', 'quotation marks are «…»'],
    ['Add “{0}”', 'Adicionar « {0} »', 'guillemets take no inner blank'],
    ['Search…', 'Pesquisar...', 'an ellipsis is the one character "…"'],
    ['0.5', '0.5', 'decimals take a comma'],
    ['Meet the Coach', 'Conhece o Coach', 'the Coach is "Treinador" here'],
    ['Export plan file', 'Exportar arquivo do plano', '"arquivo" is not the European form'],
    ['Enter a name', 'Você introduz um nome', '"Você" is not the European form'],
    ['Loading…', 'Está carregando…', '"Está carregando" is not the European form'],
    ['Import from another app', 'Importar de outro app', '"app" is feminine'],
  ])('%s → %s: %s', (key, value, fault) => {
    expect(pt(key, value)).toBe(fault);
  });

  // The first two rows pass by key alone: the same curly quotes or the same "Coach" under an
  // unlisted key would be reported.
  it.each([
    ['Improve my routine “{0}”.', 'Melhora a minha rotina “{0}”.'],
    ['Coach plan', 'Plano do Coach'],
    ['Exclude from automatic progression', 'Excluir da progressão automática'],
    ['Welcome!', 'Bem-vindo!'],
  ])('lets %s → %s through', (key, value) => {
    expect(pt(key, value)).toBeUndefined();
  });
});

describe('the Brazilian Portuguese voice check', () => {
  // Order decides some messages. "Concentra-te" is caught by the pronoun "te" before the verb
  // list, which also holds "concentra", is tried. For "anónimas" the message quotes only the
  // matched stem "anónim".
  it.each([
    ['Add “{0}”', 'Adicionar «{0}»', 'quotation marks are “…”'],
    ['e.g. FitZone downtown', 'p. ex. FitZone centro', '"p. ex." is "ex.:" before a quotation, "ex." before words'],
    ['e.g. “I hate lunges”', 'ex. “odeio afundos”', 'a quotation takes "ex.:"'],
    ['Share your plan', 'Compartilhar o teu plano', 'the user is never "tu"'],
    ['Meet the Coach', 'Concentra-te no Treinador', 'the user is never "tu"'],
    ['Loading…', 'A carregar…', 'an ongoing action takes the gerund'],
    ['Coach is thinking…', 'O Coach está a pensar…', 'an ongoing action takes the gerund'],
    ['Export plan file', 'Exportar ficheiro do plano', '"ficheiro" is the European form'],
    ['Log', 'Registar', '"Registar" is the European form'],
    ['Superset', 'Supersérie', '"Supersérie" is the European form'],
    ['Tap a muscle', 'Toque numa parte', '"numa" is the European form'],
    ['Pick a model', 'Escolhe um modelo', '"Escolhe" speaks to the user as tu'],
    ['Sign-in failed', 'Recebeste um erro', '"Recebeste" speaks to the user as tu'],
    ['Anonymous medians', 'Medianas anónimas', '"anónim" is written with ô or ê'],
    ['Import from another app', 'Importar de outra app', '"app" is masculine'],
  ])('%s → %s: %s', (key, value, fault) => {
    expect(br(key, value)).toBe(fault);
  });

  // "voltam a subir" has "a" before an infinitive but is no ongoing action: the rule looks for it
  // only at the start of a text, after a dash, or after forms such as "está" and "fica".
  it.each([
    ['e.g. “I hate lunges”', 'ex.: “odeio afundos”'],
    ['Coach is thinking…', 'O Coach está pensando…'],
    ['Reps climb to {0}', 'As repetições sobem até {0} e voltam a subir'],
    ['Anonymous medians', 'Medianas anônimas'],
    ['Not supported in this browser.', 'Não suportado neste navegador.'],
  ])('lets %s → %s through', (key, value) => {
    expect(br(key, value)).toBeUndefined();
  });
});
