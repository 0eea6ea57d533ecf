/*
 * Tests the scanner against small fixture folders with known answers, then holds the app's own
 * code to the key set, the project list, the source tables and the dialogs list. Each group scans
 * once while its tests are being collected, and its tests share that result without changing it.
 * Fixture expectations include line numbers, so adding or removing a line in a fixture shifts the
 * ones below it. The app group fails when code and lists drift apart, and its messages tell how to
 * bring them back in step.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readKeySet, readProjectKeys, ROOT } from './keys';
import { compareKeys, dialogsFrom, scanSources, unnamedDynamic } from './scan';
import { SOURCE_TABLES, sourceNames } from './sources';
import { readDialogs } from './validate-ui';

describe('scanning the code for translated texts', () => {
  // The walk skips subfolders named `fixtures`, but the root itself is not tested by name, so a
  // fixture folder can be scanned directly. `LABELS` is the only table a dynamic argument may name
  // here.
  const scan = scanSources({ root: resolve(__dirname, 'fixtures/scan'), sources: ['LABELS'] });

  it('reads literals, conditionals, constants and aliases, each with its file and line', () => {
    expect(scan.uses.map((u) => `${u.key} @ ${u.at}`)).toEqual([
      'Save @ app/screen.ts:9',
      '{0} workout @ app/screen.ts:10',
      '{0} workouts @ app/screen.ts:10',
      'On @ app/screen.ts:11',
      'Off @ app/screen.ts:11',
      'Saved @ app/screen.ts:12',
      'Sunday @ app/screen.ts:13',
      'Monday @ app/screen.ts:13',
      'Planted unknown @ app/screen.ts:14',
      // Followed into a constant table, its rows, the table a lookup searches, and a function's callers.
      'Traps @ app/screen.ts:16',
      'Home @ app/screen.ts:27',
      'Plan @ app/screen.ts:27',
      'Cards @ app/screen.ts:28',
      'List @ app/screen.ts:28',
      'Stats @ app/screen.ts:31',
      'History @ app/screen.ts:31',
      // A Locale's own method, taken off it or called on it.
      'Profile @ app/screen.ts:41',
      'Sign out @ app/screen.ts:41',
    ]);
    expect(scan.reasons).toEqual([
      { key: 'Nothing logged yet', at: 'app/screen.ts:34' },
      // Each list of a conditional reason, and each text of its first element.
      { key: 'Held {0} rep', at: 'app/screen.ts:36' },
      { key: 'Held {0} reps', at: 'app/screen.ts:36' },
      { key: 'Nothing held', at: 'app/screen.ts:36' },
    ]);
  });

  it('fails a template literal and translate handed on as a value', () => {
    expect(scan.errors.map((e) => `${e.at} ${e.message}`)).toEqual([
      'app/screen.ts:15 a template literal with substitutions is no key',
      'app/screen.ts:23 `translate` handed on as a value: its texts cannot be checked',
      'app/screen.ts:43 `translate` handed on as a value: its texts cannot be checked',
    ]);
    expect(scan.dynamic.filter((d) => d.source).map((d) => d.at)).toEqual(['app/screen.ts:18']);
    expect(unnamedDynamic(scan).map((d) => `${d.at} ${d.text}`)).toEqual(['app/screen.ts:19 key.trim()']);
  });

  it('reports a planted unknown literal, and set keys nobody passes without failing them', () => {
    // The set below holds the fixture's passed texts and reasons except 'Planted unknown', plus
    // 'Never', which nothing passes. That leaves one finding for each of the lists checked at the
    // end.
    const report = compareKeys(
      scan,
      [
        'Save',
        'Saved',
        'On',
        'Off',
        'Sunday',
        'Monday',
        '{0} workout',
        '{0} workouts',
        'Traps',
        'Home',
        'Plan',
        'Cards',
        'List',
        'Stats',
        'History',
        'Profile',
        'Sign out',
        'Nothing logged yet',
        'Held {0} rep',
        'Held {0} reps',
        'Nothing held',
        'Never',
      ],
      {
        keys: [
          { key: 'Gone', at: ['app/old.ts:1'] },
          { key: 'Soon', at: [], planned: 'a coming screen' },
        ],
      },
    );
    expect(report.unknown).toEqual([{ key: 'Planted unknown', at: 'app/screen.ts:14' }]);
    // 'Soon' isn't passed either, but its `planned` note keeps it from counting as stale.
    expect(report.stale).toEqual(['Gone']);
    expect(report.unpassed).toEqual(['Never']);
  });
});

describe("the app's own texts", () => {
  const scan = scanSources({ root: ROOT, sources: sourceNames() });

  it('come from a named table where they are not written out, and every word of those tables is a key', () => {
    const keys = new Set([...readKeySet().keys, ...readProjectKeys().keys].map((k) => k.key));
    expect(
      unnamedDynamic(scan).map((d) => `${d.at} ${d.text}`),
      'name its table: // lang-source: NAME',
    ).toEqual([]);
    // Naming a table satisfies the scan without its words being looked at, so they are checked
    // here. The set drops repeated members, so a missing word shows once in the failure.
    for (const [name, members] of Object.entries(SOURCE_TABLES)) {
      expect(
        [...new Set(members())].filter((m) => !keys.has(m)),
        name,
      ).toEqual([]);
    }
  });

  it('are all keys of the set or of the project list, and the list holds nothing unused', () => {
    const report = compareKeys(
      scan,
      readKeySet().keys.map((k) => k.key),
      readProjectKeys(),
    );
    const hint =
      'add it to scripts/lang/project-keys.json with `npm run lang:scan -- --write`, or pass a key of the set';
    // `unknown` covers the `why` reasons as well as direct `translate` arguments, so a new reason
    // text also needs a key.
    expect(report.unknown, hint).toEqual([]);
    expect(
      scan.bare.map((b) => `${b.at} ${b.text} → ${b.prop}`),
      'pass it through translate, or note why it stays as written: // lang-fixed: WHY',
    ).toEqual([]);
    expect(report.stale, 'drop it with `npm run lang:scan -- --write`').toEqual([]);
    // The dialogs whose buttons every table must tell apart.
    const pair = (d: { confirm: string; cancel: string }) => `${d.confirm} / ${d.cancel}`;
    // Planned pairs are left out because no scanned dialog has to show them yet. The empty list
    // given to `dialogsFrom` below keeps them out of the other side too.
    const listed = readDialogs()
      .filter((d) => !d.planned)
      .map(pair)
      .sort();
    // Only the button pairs are compared, not their files, and sorting makes the order in the list
    // irrelevant. `dialogsFrom` adds Confirm / Cancel even when no dialog uses it, so the list
    // must hold that pair.
    expect(listed, 'rewrite dialogs.json with `npm run lang:scan -- --write`').toEqual(
      dialogsFrom(scan, []).map(pair).sort(),
    );
  });
});

describe('spoken props', () => {
  const scan = scanSources({ root: resolve(__dirname, 'fixtures/spoken'), sources: [] });

  it('find every literal that reaches aria-label, title or alt without translate, where it is written', () => {
    expect(scan.bare.map((b) => `${b.at} ${JSON.stringify(b.text)} → ${b.prop}`)).toEqual([
      'app/controls.tsx:16 "Decrease" → app/controls.tsx:6 aria-label',
      'app/controls.tsx:18 "Progress chart" → app/controls.tsx:18 alt',
      'app/controls.tsx:20 "`Delete ${name}`" → app/controls.tsx:20 title',
      'app/controls.tsx:21 "Close" → app/controls.tsx:21 aria-label',
      'app/controls.tsx:22 "Collapse" → app/controls.tsx:22 aria-label',
      'app/controls.tsx:3 "Back" → app/controls.tsx:23 aria-label',
    ]);
  });

  it('leave translated texts, data, props a component translates, noted names and English-only screens', () => {
    const texts = scan.bare.map((b) => b.text);
    for (const fine of ['Increase', 'Home', 'Stats', 'Tarvex', 'kg', 'lb', 'Clear the log']) {
      expect(texts).not.toContain(fine);
    }
    // Shows that these three were left out above because they were traced to `translate`, not
    // because the scan missed them.
    expect(scan.uses.map((u) => u.key).sort()).toEqual(['Home', 'Increase', 'Stats']);
  });
});
