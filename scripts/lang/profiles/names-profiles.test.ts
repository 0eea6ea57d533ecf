/*
 * Runs the Hungarian and Brazilian Portuguese name checks on a translated name and its English
 * counterpart, comparing the returned message exactly; undefined means the name is accepted.
 * Accepted and rejected names share one table per language, and a rejected row pins a single
 * message even where the name breaks more than one rule.
 */
import { describe, expect, it } from 'vitest';
import { HU } from './hu';
import { PT_BR } from './pt-BR';

/**
 * The translated name comes before the English one, the reverse of the key-first rows in the
 * Korean tests. Both are strings, so a swapped pair still compiles.
 */
const hu = (name: string, english: string) => HU.names!.check!('0000', name, english);
const pt = (name: string, english: string) => PT_BR.names!.check!('0000', name, english);

describe('the Hungarian name check', () => {
  // Some expected messages quote a pattern's source, so editing that regular expression changes
  // the text here; the doubled backslashes stand for single ones. The names burpee and air bike
  // both equal their English, yet only burpee may stay so.
  it.each([
    ['Súlyzós bicepszhajlítás', 'dumbbell biceps curl', 'opens with a capital'],
    ['súlyzós bicepszhajlítás Smith-gépen', 'smith machine bicep curl', undefined],
    ['bicepszhajlítás smith-gépen', 'smith machine bicep curl', '"\\bsmith\\b" is rendered "Smith-gépen"'],
    ['bicepszhajlítás', 'dumbbell biceps curl', '"^dumbbell\\b" is rendered "súlyzós" or "súlyzón"'],
    ['ez-rudas pókhajlítás', 'ez barbell spider curl', '"\\bez[- ]?bar(bell)?\\b" is rendered "EZ-rudas"'],
    ['air bike', 'air bike', 'left in English'],
    ['burpee', 'burpee', undefined],
    ['szán 45-os lábtolás', 'sled 45° leg press', 'a degree is written "°"'],
    ['45 fokos lábtolás szán', 'sled 45° leg press', 'opens with a numeral'],
    ['terpeszugrás (férfi) v2', 'astride jumps v. 2 (male)', 'the gender bracket comes last'],
    ['súlyzós arnold-nyomás v2 (férfi)', 'dumbbell arnold press v. 2', 'a gender bracket the English name lacks'],
    ['súlyzós v2 arnold-nyomás', 'dumbbell arnold press v. 2', 'the version mark follows the rest of the name'],
    ['súlyzós arnold-nyomás v3', 'dumbbell arnold press v. 2', 'a version mark the English name lacks'],
    ['fekvőtámasz (male)', 'push-up (male)', 'a gender qualifier is "(férfi)" or "(nő)"'],
  ])('%s for %s', (name, english, fault) => {
    expect(hu(name, english)).toBe(fault);
  });
});

describe('the Brazilian Portuguese name check', () => {
  // Capitals are held in both directions: zercher must gain one, Scott must lose it. The version
  // mark stays "v. 2" here, where the Hungarian rows write "v2", and "(masculino)" follows it.
  it.each([
    ['rosca bíceps em pé pegada aberta com barra', 'barbell standing wide grip biceps curl', undefined],
    ['com barra rosca bíceps', 'barbell biceps curl', 'opens with an equipment phrase'],
    ['Rosca scott com barra', 'barbell preacher curl', 'opens with a capital'],
    ['agachamento zercher com barra', 'barbell zercher squat', '"Zercher" keeps its capital'],
    ['rosca Scott com barra', 'barbell preacher curl', '"Scott" is not a name that keeps its capital'],
    ['chute de nadador (masculino) v. 2', 'swimmer kicks v. 2 (male)', 'ends with "(masculino)"'],
    ['chute de nadador v2 (masculino)', 'swimmer kicks v. 2 (male)', 'keeps "v. 2"'],
    ['agachamento unilateral (pistol)', 'single leg squat (pistol) male', 'ends with "(masculino)"'],
    ['leg press 45° no sled', 'sled 45° leg press', 'a sled at 45° is "45 graus"'],
    ['rosca concentrada unilateral com halteres', 'dumbbell one arm concentration curl', 'one arm or leg takes "com halter"'],
    ['burpee', 'burpee', undefined],
    ['air bike', 'air bike', 'left in English'],
    ['a (b) (c) (d)', 'x', 'more than two bracket groups'],
  ])('%s for %s', (name, english, fault) => {
    expect(pt(name, english)).toBe(fault);
  });
});
