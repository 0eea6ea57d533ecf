/*
 * Runs buildCatalogue and the two serialisers on small made-up facts and step files held in
 * memory, covering order, merging, name mending and the errors. The last test rebuilds the real
 * catalogue from the facts on disk and compares it with the two committed data files. It writes
 * nothing, and it is skipped where no facts file is found.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import {
  buildCatalogue,
  serialise,
  serialiseSteps,
  type ExerciseFacts,
  type StepFile,
} from './gen-catalogue';

/**
 * Fills every field that checkFacts demands, so a test spells out only what it is about. The steps
 * count is not carried into the record.
 */
const fact = (id: string, n: string, sm = ['biceps']): ExerciseFacts => ({
  id,
  n,
  bp: 'back',
  eq: 'cable',
  tg: 'lats',
  sm,
  img: `${id}-abcdefg.jpg`,
  gif: `${id}-abcdefg.gif`,
  steps: 2,
});
/**
 * Name 0002 has a stray letter before the degree sign. That letter sorts after "°", so unmended it
 * would come after 0003; mended, "press" comes before "zone".
 */
const FACTS = [
  fact('0001', 'cable row', ['biceps', 'forearms']),
  fact('0002', 'sled 45в° press'),
  fact('0003', 'sled 45° zone'),
];
/**
 * A step file is passed as text, not as a parsed table, because mergeSteps parses it and also
 * counts the ids in the raw text.
 */
const file = (name: string, table: unknown): StepFile => ({ name, text: JSON.stringify(table, null, 2) });

describe('buildCatalogue', () => {
  test('builds the nine fields, merges the steps of every file apart and keeps name order after mending', () => {
    const { records: out, steps } = buildCatalogue(FACTS, [
      file('batch-1.json', { '0001': ['Pull.', 'Release.'] }),
      file('batch-2.json', { '0003': ['Push.', 'Return.'] }),
    ]);
    expect(out.map((r) => [r.id, r.n])).toEqual([
      ['0001', 'cable row'],
      ['0002', 'sled 45° press'],
      ['0003', 'sled 45° zone'],
    ]);
    // mg is not in the facts: it is the first entry of sm, here "biceps".
    expect(out[0]).toEqual({
      id: '0001',
      n: 'cable row',
      bp: 'back',
      eq: 'cable',
      tg: 'lats',
      mg: 'biceps',
      sm: ['biceps', 'forearms'],
      img: '0001-abcdefg.jpg',
      gif: '0001-abcdefg.gif',
    });
    // Spreading the Map into pairs checks the order of the ids too. 0002 is in neither file and
    // still gets an entry, with an empty list.
    expect([...steps]).toEqual([
      ['0001', ['Pull.', 'Release.']],
      ['0002', []],
      ['0003', ['Push.', 'Return.']],
    ]);
  });

  test('the steps are in id order, ids with a leading zero or not', () => {
    const { steps } = buildCatalogue(
      [fact('1200', 'a'), fact('0100', 'b'), fact('0050', 'c')],
      [file('batch-1.json', { '1200': ['One.'], '0050': ['Two.'] })],
    );
    const text = serialiseSteps(steps);
    // The order is read from the text itself, because parsing into an object would move "1200" to
    // the front as an integer-like key. The toEqual below ignores key order and could not notice.
    expect([...text.matchAll(/^"(\d{4})":/gm)].map((m) => m[1])).toEqual(['0050', '0100', '1200']);
    expect(JSON.parse(text)).toEqual({ '0050': ['Two.'], '0100': [], '1200': ['One.'] });
    // The three extra lines are the opening brace, the closing brace and the empty piece after the
    // last newline: 3 ids give 6.
    expect(text.split('\n')).toHaveLength(steps.size + 3);
  });

  test('mending a name re-sorts it among its neighbours', () => {
    const { records: out } = buildCatalogue(
      [fact('0010', 'sled 45 degrees'), fact('0011', 'sled 45° b'), fact('0012', 'sled 45в° a')],
      [],
    );
    // A space sorts before "°", so 0010 stays first; the mended "45° a" of 0012 then goes ahead of
    // "45° b".
    expect(out.map((r) => r.id)).toEqual(['0010', '0012', '0011']);
  });

  // Each row gives a title, the step files and the expected message. The id given twice in one
  // file is written as raw text, since an object literal would keep just the last of the equal
  // keys.
  test.each([
    [
      'an unknown id',
      [file('batch-1.json', { '9999': ['X.'] })],
      /batch-1\.json: unknown exercise id "9999"/,
    ],
    [
      'an id in two files',
      [file('batch-1.json', { '0001': ['A.'] }), file('batch-2.json', { '0001': ['B.'] })],
      /batch-2\.json: id 0001 is already given in batch-1\.json/,
    ],
    [
      'an id twice in one file',
      [{ name: 'batch-3.json', text: '{ "0001": ["A."], "0002": ["B."], "0001": ["C."] }' }],
      /batch-3\.json: ids given more than once: 0001/,
    ],
    ['steps that are not a list of texts', [file('batch-1.json', { '0001': 'Pull.' })], /steps of 0001/],
    ['a file that is not an object', [file('batch-1.json', [['A.']])], /expected an object/],
    ['a file that is not JSON', [{ name: 'batch-1.json', text: '{ "0001": [' }], /not valid JSON/],
  ])('fails loudly on %s', (_, files, message) => {
    expect(() => buildCatalogue(FACTS, files)).toThrow(message);
  });

  test('fails on broken facts', () => {
    expect(() => buildCatalogue({}, [])).toThrow(/JSON array/);
    expect(() => buildCatalogue([fact('0001', 'a'), fact('0001', 'b')], [])).toThrow(/duplicate id 0001/);
    // An empty text counts as missing, just like an absent field.
    expect(() => buildCatalogue([{ ...fact('0001', 'a'), img: '' }], [])).toThrow(/missing img/);
  });

  test('serialise writes one record per line and reads back the same', () => {
    const { records: out } = buildCatalogue(FACTS, []);
    const text = serialise(out);
    expect(JSON.parse(text)).toEqual(out);
    expect(text.split('\n')).toHaveLength(out.length + 3);
  });
});

// The facts live beside the repository, not in it; where they are at hand the committed data must match them.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The first path that exists wins, so a CATALOGUE_FACTS path that does not exist falls through to
 * the two shared folders.
 */
const factsPath = [
  process.env.CATALOGUE_FACTS ?? '',
  resolve(root, '../shared/data/catalogue-facts.json'),
  resolve(root, '../../shared/data/catalogue-facts.json'),
].find(existsSync);

test.skipIf(!factsPath)(
  'the committed catalogue and steps are what the generator makes of the facts and step files',
  () => {
    // The same filter and sort as readStepFiles in the generator; the bare file names differ from
    // its longer ones, but they appear only in error messages.
    const stepsDir = join(root, 'scripts/steps');
    const stepFiles = existsSync(stepsDir)
      ? readdirSync(stepsDir)
          .filter((n) => /^batch-.+\.json$/.test(n))
          .sort()
          .map((n) => ({ name: n, text: readFileSync(join(stepsDir, n), 'utf8') }))
      : [];
    const { records, steps } = buildCatalogue(JSON.parse(readFileSync(factsPath!, 'utf8')), stepFiles);
    // Comparing to a boolean makes a mismatch report the command to run instead of a diff of the
    // whole data file.
    expect(
      readFileSync(join(root, 'domain/catalogue/exercises.json'), 'utf8') === serialise(records),
      'run npm run gen:catalogue',
    ).toBe(true);
    expect(
      readFileSync(join(root, 'domain/catalogue/steps.en.json'), 'utf8') === serialiseSteps(steps),
      'run npm run gen:catalogue',
    ).toBe(true);
  },
);
