import { describe, expect, it } from 'vitest';
import { buildNames } from './build-names';

describe('building a name table from batches', () => {
  const names = { '0001': 'barbell curl', '0002': 'barbell curl', '0003': 'dumbbell fly' };

  it('gives every id the translation of its English name, twins included', () => {
    const built = buildNames({ 'a.json': { 'barbell curl': 'rosca com barra' }, 'b.json': { 'dumbbell fly': 'crucifixo com halteres' } }, names);
    expect(built.problems).toEqual([]);
    expect(built.table).toEqual({ '0001': 'rosca com barra', '0002': 'rosca com barra', '0003': 'crucifixo com halteres' });
  });

  it('reports a missing or empty translation, a name in two batches and a name of no exercise', () => {
    const built = buildNames(
      { 'a.json': { 'barbell curl': 'x', 'cable curl': 'y' }, 'b.json': { 'barbell curl': 'z', 'dumbbell fly': '' } },
      names,
    );
    expect(built.problems).toEqual([
      '"barbell curl" is in both a.json and b.json',
      '0003 "dumbbell fly" has no translation',
      '"cable curl" in a.json names no catalogue exercise',
    ]);
  });
});
