/*
 * Tests checkSteps in two ways: against a small made-up catalogue and against the batch files on
 * disk. The first part starts from a set of lists that passes, changes one exercise at a time and
 * looks for the matching message. The second part loads the real facts, checks each batch alone,
 * then merges the batches and checks the whole with every id required. The merge is needed because
 * copies and missing ids only show when all lists are seen together.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkSteps, loadFacts, REPEAT, REPEAT_RECOMMENDED, type StepFacts } from './check-steps';

const base = { bp: 'waist', tg: 'abs', sm: ['obliques'] };
/**
 * Positions count from zero: repeat [2] is the third step, and same [[0, 2]] ties the first step
 * to the third. The ids 0312 and 0313 must stay as they are, because checkSteps takes its groups
 * from IDENTICAL_GROUPS, where these two stand together.
 */
const FACTS: StepFacts[] = [
  { id: '0001', n: 'crunch', eq: 'body weight', steps: 3, repeat: [2], ...base },
  { id: '0002', n: 'cable crunch', eq: 'cable', steps: 3, same: [[0, 2]], ...base },
  { id: '0312', n: 'curl a', eq: 'dumbbell', steps: 2, repeatRecommended: [1], sameAs: '0313', ...base },
  { id: '0313', n: 'curl b', eq: 'dumbbell', steps: 2, repeatRecommended: [1], sameAs: '0312', ...base },
  { id: '0400', n: 'twist', eq: 'body weight', steps: 2, twoSentences: [1], ...base },
  { id: '0500', n: 'twist b', eq: 'body weight', steps: 2, ...base },
];

/**
 * Has to pass every rule, since each failing case below differs from it in one entry and would
 * otherwise prove nothing.
 */
const GOOD: Record<string, string[]> = {
  '0001': ['Lie on your back with your knees bent.', 'Curl your shoulders off the floor.', REPEAT],
  '0002': [
    'Kneel facing the cable machine with the rope held by your head.',
    'Crunch down towards your knees.',
    'Kneel facing the cable machine with the rope held by your head.',
  ],
  '0312': ['Hold a dumbbell in each hand by your sides.', REPEAT_RECOMMENDED],
  '0313': ['Hold a dumbbell in each hand by your sides.', REPEAT_RECOMMENDED],
  '0400': ['Sit tall on the floor with your feet flat.', 'Turn to one side. Then turn back to the middle.'],
  '0500': ['Stand tall with your hands on your hips.', 'Rotate your upper body slowly to each side.'],
};

/**
 * Returns a fresh object, so one case can't change the lists another case uses.
 */
const edit = (id: string, steps: string[]) => ({ ...GOOD, [id]: steps });

describe('checkSteps', () => {
  it('accepts a list that keeps every rule', () => {
    expect(checkSteps(FACTS, GOOD)).toEqual([]);
  });

  // The three good steps of 0001: the starting position, the movement and the closing formula.
  const [a, b, c] = GOOD['0001'];
  // The last column is only part of a message, because one edit may break several rules. The wrong
  // count case, for instance, also moves the formula to the second place, where it isn't listed.
  // The too long text has 5 + 45 × 7 + 5 = 325 characters.
  it.each([
    ['wrong count', edit('0001', [a, REPEAT]), '0001: has 2 steps, the catalogue has 3'],
    ['unknown id', { ...GOOD, '9999': [a] }, '9999: not a catalogue id'],
    ['not a list of texts', edit('0001', [a, 7 as unknown as string, c]), '0001: must be a list of texts'],
    ['no full stop', edit('0001', [a, 'Curl your shoulders off the floor', c]), 'does not end with "."'],
    ['blank at an end', edit('0001', [a, ` ${b}`, c]), 'has a blank at an end'],
    ['two sentences', edit('0001', [a, 'Curl up. Lower down slowly.', c]), 'must be one sentence'],
    ['second sentence missing', edit('0400', [GOOD['0400'][0], 'Turn to one side and back.']), 'exactly two'],
    ['numbering', edit('0001', [a, '2. Curl your shoulders off the floor.', c]), 'capital letter'],
    ['bullet', edit('0001', [a, '- Curl your shoulders off the floor.', c]), 'capital letter'],
    ['markup', edit('0001', [a, 'Curl your <b>shoulders</b> off the floor.', c]), 'character outside'],
    ['line break', edit('0001', [a, 'Curl your shoulders\noff the floor.', c]), 'character outside'],
    ['degree sign', edit('0001', [a, 'Curl up to about 45° off the floor.', c]), 'character outside'],
    ['too short', edit('0001', [a, 'Curl up.', c]), 'shorter than 15'],
    ['too long', edit('0001', [a, `Curl ${'up and '.repeat(45)}down.`, c]), 'longer than 250'],
    ['app name', edit('0001', [a, 'Log this curl in Vantelo afterwards.', c]), 'names the app'],
    ['address', edit('0001', [a, 'Watch the video at www.example.org first.', c]), 'holds an address'],
    [
      'formula reworded',
      edit('0001', [a, b, 'Repeat for the wanted number of repetitions.']),
      'must be exactly',
    ],
    ['formula elsewhere', edit('0001', [REPEAT, b, REPEAT]), 'belongs only at its listed places'],
    [
      'recommended swapped',
      edit('0312', [GOOD['0312'][0], REPEAT]),
      `must be exactly "${REPEAT_RECOMMENDED}"`,
    ],
    [
      'listed pair differs',
      edit('0002', [...GOOD['0002'].slice(0, 2), 'Kneel down on a mat with a straight back.']),
      'must be identical',
    ],
    ['unlisted repeat', edit('0001', [a, a, c]), 'steps 1 and 2 repeat each other'],
    ['equipment unnamed', edit('0002', [b, 'Kneel and hold a rope by your head.', b]), 'names its equipment'],
    ['copied list', edit('0500', GOOD['0400']), '0500: same list as 0400'],
    [
      'group differs',
      edit('0313', ['Hold a dumbbell in your right hand.', REPEAT_RECOMMENDED]),
      'same list as 0312',
    ],
  ])('reports %s', (_name, steps, expected) => {
    const problems = checkSteps(FACTS, steps as Record<string, unknown>);
    // The joined problems serve as the failure message, so a failing case shows what was reported
    // instead.
    expect(
      problems.some((p) => p.includes(expected)),
      problems.join('\n'),
    ).toBe(true);
  });

  it('asks for every id only when told the set is complete', () => {
    // Takes 0500 out by destructuring and leaves GOOD itself untouched.
    const { '0500': _dropped, ...partial } = GOOD;
    expect(checkSteps(FACTS, partial)).toEqual([]);
    expect(checkSteps(FACTS, partial, { complete: true })).toEqual(['0500: has no steps']);
  });
});

const STEPS_DIR = fileURLToPath(new URL('./steps', import.meta.url));
/**
 * Reading a folder that doesn't exist would throw, so it counts as having no batches, which the
 * length check in the last test then turns into a failure.
 */
const BATCHES = existsSync(STEPS_DIR)
  ? readdirSync(STEPS_DIR).filter((f) => /^batch-\d+\.json$/.test(f))
  : [];

// Every catalogue id must have its list; a missing or renamed batch file fails here rather than
// quietly shrinking what is checked.
describe('the written steps', () => {
  // Runs while the tests are being collected, as do the file reads below, because it.each needs
  // its rows before any test starts.
  const facts = loadFacts();
  const position = new Map(facts.map((f, i) => [f.id, i]));
  const files = BATCHES.map((name) => ({
    name,
    data: JSON.parse(readFileSync(resolve(STEPS_DIR, name), 'utf8')) as Record<string, unknown>,
  }));

  it.each(files.map((f) => [f.name, f.data] as const))('%s keeps every rule', (_name, data) => {
    expect(checkSteps(facts, data)).toEqual([]);
  });

  it('batches together cover the catalogue once, with no copies across batches', () => {
    const owner = new Map<string, string>();
    const twice: string[] = [];
    for (const { name, data } of files) {
      for (const id of Object.keys(data)) {
        // The lookup comes before the set, so the message names the previous batch with this id as
        // well as the current one.
        if (owner.has(id)) twice.push(`${id} in ${owner.get(id)} and ${name}`);
        owner.set(id, name);
      }
    }
    expect(twice).toEqual([]);
    // Object.fromEntries keeps only the last list for a repeated id, which is why duplicates are
    // ruled out first.
    const union = Object.fromEntries(
      files
        .flatMap(({ data }) => Object.entries(data))
        .sort(([x], [y]) => (position.get(x) ?? -1) - (position.get(y) ?? -1)),
    );
    expect(BATCHES.length).toBeGreaterThan(0);
    expect(checkSteps(facts, union, { complete: true })).toEqual([]);
  });
});
