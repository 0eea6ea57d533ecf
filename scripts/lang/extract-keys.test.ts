/*
 * Checks the key-list parsers on small fixture documents, then the committed key set that
 * readKeySet returns. The fixtures go through buildKeySet with their own expected totals, because
 * its default totals are those of the real lists. The failing cases edit the fixture text in
 * memory and match the error message, which shows which check caught the change.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildKeySet, EXPECTED, parseKeyList } from './extract-keys';
import { readKeySet } from './keys';

const fixture = (name: string) => readFileSync(resolve(__dirname, 'fixtures/keys', name), 'utf8');
/**
 * All 10 keys are the 9 narrow ones plus the 1 outside.
 */
const SMALL = { all: 10, narrow: 9, noEntry: 1, spanishOnly: 1, outsideNarrow: 1 };

describe('reading the key lists', () => {
  it('ends a key at the quote before `, "`, a mark or the end, keeping quotes of its own', () => {
    // In the first key, the quote after {0} is followed by another quote, which ends nothing; the
    // next one is followed by `, "` and closes the key.
    expect(parseKeyList('"Filter by "{0}"", "Name it — e.g. "Home" or "Gym"." (no entry), "Last".')).toEqual([
      { key: 'Filter by "{0}"', mark: 'none' },
      { key: 'Name it — e.g. "Home" or "Gym".', mark: 'no entry' },
      { key: 'Last', mark: 'none' },
    ]);
  });

  it('builds the set with areas, groups, marks and membership of the narrow set', () => {
    const set = buildKeySet(fixture('by-area.md'), fixture('narrow.md'), SMALL);
    expect(set.counts).toEqual(SMALL);
    const byKey = new Map(set.keys.map((k) => [k.key, k]));
    expect(byKey.get('Server address')).toMatchObject({
      area: 'Account',
      group: 'Connect sheet',
      in1165: true,
    });
    // The family is the name of the key's group in the narrow list. The quote after "only" is
    // followed by a comma but no new quote, so the key runs on.
    expect(byKey.get('Note — cues, "bar only", anything else')?.family).toBe('Other');
    expect(byKey.get('Same target for every set')).toMatchObject({
      mark: 'Spanish entry only',
      in1165: false,
    });
    // A list before any area heading belongs to the area its section is named after.
    expect(byKey.get('Ask the Coach')?.area).toBe('Coach');
    // Edge-case bullets are no lists.
    expect(byKey.has('Not')).toBe(false);
  });

  // Each edit must get past the earlier checks to reach its own. Removing "Cancel" therefore also
  // lowers its group from 4 to 3 and the total above it from 7 to 6, leaving only the comparison
  // of the two sets to fail.
  it.each([
    [
      'a group whose count is off',
      (a: string, n: string) => [a.replace('Buttons (3)', 'Buttons (4)'), n],
      /says 4 keys/,
    ],
    [
      'an area whose count is off',
      (a: string, n: string) => [a.replace('(5 keys)', '(6 keys)'), n],
      /area "Shared words"/,
    ],
    [
      'a narrow set that is not the full set less the named texts',
      (a: string, n: string) => [
        a,
        n.replace('- "Cancel"\n', '').replace('(4):', '(3):').replace('(7), by', '(6), by'),
      ],
      /missing \["Cancel"\]/,
    ],
    [
      'totals that differ from the expected',
      (a: string, n: string) => [a, n],
      /expected 11 keys for all/,
      { ...SMALL, all: 11 },
    ],
  ])('fails on %s', (_what, edit, error, expected = SMALL) => {
    const [a, n] = edit(fixture('by-area.md'), fixture('narrow.md'));
    expect(() => buildKeySet(a, n, expected)).toThrow(error);
  });
});

describe('the committed key set', () => {
  const set = readKeySet();

  it('holds 1,186 keys, 1,165 of them in the narrow set, with 24 and 3 marked', () => {
    // The stored counts are compared first; the lines below recount from the keys themselves, so
    // the two cannot drift apart unnoticed.
    expect(set.counts).toEqual(EXPECTED);
    const keys = set.keys.map((k) => k.key);
    expect(new Set(keys).size).toBe(1186);
    expect(set.keys.filter((k) => k.in1165)).toHaveLength(1165);
    expect(set.keys.filter((k) => k.mark === 'no entry')).toHaveLength(24);
    expect(set.keys.filter((k) => k.mark === 'Spanish entry only').map((k) => k.key)).toEqual([
      'Update to Vantelo v{0}',
      'Same target for every set',
      'Set each set separately',
    ]);
  });

  it('keeps the seven keys with straight quotes whole, and the address field as its plain label', () => {
    const quoted = set.keys.filter((k) => k.key.includes('"')).map((k) => k.key);
    expect(quoted).toHaveLength(7);
    expect(quoted).toContain('{0} of {1} exercises need equipment outside "{2}"');
    expect(set.keys.find((k) => k.key.startsWith('Server address'))?.key).toBe('Server address');
    expect(set.keys.every((k) => k.key === k.key.trim() && k.key !== '')).toBe(true);
  });
});
