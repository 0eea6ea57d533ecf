/*
 * Runs one section of a fixture document through sectionOf and extractQuoted and compares pairs,
 * kept terms and conflicts in full. Known keys such as "Su" or "Drop {0}" must therefore stay out
 * of the result.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { extractQuoted, sectionOf } from './extract-quoted';

const KEYS = [
  'Back',
  'Ready',
  'Fatigued',
  'Su',
  'Sa',
  'Same target for every set',
  'Workout',
  'Drop {0}',
  'Coach',
  'Filter by "{0}"',
  'Settings',
  'RIR',
  'Plan',
];

it("takes a language's quoted pairs and kept terms from its own section only", () => {
  const doc = readFileSync(resolve(__dirname, 'fixtures/quoted.md'), 'utf8');
  const result = extractQuoted(sectionOf(doc, 'Sample UI string table'), KEYS);
  expect(result.pairs).toEqual({
    Back: 'Atrás',
    Ready: 'Listo',
    Fatigued: 'Fatigado',
    'Same target for every set': 'Mismo objetivo',
    Coach: 'Entrenador',
    'Filter by "{0}"': 'Filtrar por «{0}»',
    Settings: 'Configurações',
  });
  // "Coach" is kept in some texts only, so the quoted value wins and the conflict is told.
  expect(result.equal).toEqual(['RIR', 'Plan']);
  // A key both kept and quoted stays in the pairs, leaves the equal list and is reported here.
  expect(result.conflicts).toEqual(['"Coach" is listed as kept and quoted as "Entrenador"']);
});
