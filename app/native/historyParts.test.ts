import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { STATE_DEFAULTS, cloneState } from '../../domain/state';
import { produceState } from '../draft';
import { joinWithServer } from '../merge';
import { createPersistence } from '../persistence';
import { FakeStorage, workout } from '../storeTesting';
import { browserHistoryParts, indexedDbParts, keyValueParts, type PartStore } from './historyParts';

const stores: [string, () => { parts: PartStore; storage: FakeStorage }][] = [
  ['IndexedDB', () => ({ parts: indexedDbParts(new IDBFactory()), storage: new FakeStorage() })],
  [
    'local storage',
    () => {
      // Created outside the getter: keyValueParts calls the getter on each read and write, and a
      // storage made inside it would be empty every time.
      const storage = new FakeStorage();
      return { parts: keyValueParts(() => storage), storage };
    },
  ],
];

describe.each(stores)('the part store in %s', (_name, make) => {
  it('reads the keys it is asked for and then those the first ones name, and writes puts and removes together', async () => {
    const { parts } = make();
    await parts.write(
      new Map([
        ['index', '["a","b"]'],
        ['a', '[1]'],
        ['b', '[2]'],
        ['c', '[3]'],
      ]),
      [],
    );
    await parts.write(new Map([['b', '[2,2]']]), ['c']);
    // Round one finds 'index' and leaves 'missing' out of the map; the callback then parses
    // '["a","b"]' and so asks for 'a' and 'b' in round two.
    const found = await parts.read(['index', 'missing'], (first) => JSON.parse(first.get('index')!));
    expect(Object.fromEntries(found)).toEqual({ index: '["a","b"]', a: '[1]', b: '[2,2]' });
    expect((await parts.read(['c'])).size).toBe(0);
  });
});

describe('the part store in local storage', () => {
  it('puts back what a refused write had changed', async () => {
    const storage = new FakeStorage();
    const parts = keyValueParts(() => storage);
    await parts.write(new Map([['a', 'old']]), []);
    // Puts go in map order, so 'a' already holds 'new' when the 50 characters of 'b' exceed the
    // 40; the rollback has something to undo.
    storage.quota = 40;
    await expect(
      parts.write(
        new Map([
          ['a', 'new'],
          ['b', 'x'.repeat(50)],
        ]),
        [],
      ),
    ).rejects.toThrow();
    // 'b' had no text before the write, so putting it back means removing the key, not storing an
    // empty text.
    expect(Object.fromEntries(await parts.read(['a', 'b']))).toEqual({ a: 'old' });
  });
});

describe('a browser that offers IndexedDB but will not open it', () => {
  it('keeps the history in local storage', async () => {
    // Must be stubbed before browserHistoryParts is called, which looks up the global once. The
    // throw inside the opener's promise becomes a rejection, so the empty probe read fails and
    // local storage is chosen.
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw Object.assign(
          new Error('A mutation operation was attempted on a database that did not allow mutations.'),
          {
            name: 'InvalidStateError',
          },
        );
      },
    });
    const storage = new FakeStorage();
    const parts = browserHistoryParts(() => storage);
    await parts.write(new Map([['index', '{}']]), []);
    expect(storage.getItem('gym_h_index')).toBe('{}');
    expect(Object.fromEntries(await parts.read(['index']))).toEqual({ index: '{}' });
    vi.unstubAllGlobals();
  });
});

describe('the history in IndexedDB', () => {
  it('moves an earlier version’s lists out of local storage and reads them back from the database', async () => {
    const storage = new FakeStorage();
    // Shared by all three persistences below; a new factory would start with no databases.
    const factory = new IDBFactory();
    const old = {
      ...cloneState(STATE_DEFAULTS),
      restSec: 60,
      workouts: [workout('w1', '2019-01-01'), workout('w2', '2025-02-01')],
      bodyweight: [{ d: '2025-01-01', w: 80, t: 1 }],
    };
    storage.setItem('gym_state_v1', JSON.stringify(old));
    const p = createPersistence(() => storage, indexedDbParts(factory));
    const loaded = p.load().state;
    // A fixed "now" keeps the split between recent and older years independent of the day the test
    // runs.
    const read = p.readHistory(Date.parse('2026-01-01'), joinWithServer);
    expect(await read.recent).toBeNull();
    const whole = (await read.older)(loaded);
    expect(p.inStep()).toBe(false);
    expect(await p.save(whole)).toBe(true);
    expect(JSON.parse(storage.getItem('gym_state_v1')!)).not.toHaveProperty('workouts');
    expect(JSON.parse(storage.getItem('gym_state_v1')!).restSec).toBe(60);

    const q = createPersistence(() => storage, indexedDbParts(factory));
    const first = q.load().state;
    expect(first.workouts).toEqual([]);
    const again = q.readHistory(Date.parse('2026-01-01'), joinWithServer);
    const recent = (await again.recent)!;
    // Seen from 2026-01-01, the 2025 workout is recent, while w1 from 2019 arrives only with the
    // older part.
    expect(recent.workouts.map((w) => w.id)).toEqual(['w2']);
    const all = (await again.older)({ ...first, workouts: recent.workouts, bodyweight: recent.bodyweight });
    // Comparing texts also checks the order of the lists and fields, not just their contents.
    expect(q.text(all)).toBe(JSON.stringify(whole));
    // A finished workout goes to its year's part, and the next start has it.
    const next = produceState(all, (d) => void d.workouts.push(workout('w3', '2025-03-01') as never));
    expect(await q.save(next)).toBe(true);
    const r = createPersistence(() => storage, indexedDbParts(factory));
    const s = r.load().state;
    const third = r.readHistory(Date.parse('2026-01-01'), joinWithServer);
    const lists = (await third.recent)!;
    expect(
      r.text((await third.older)({ ...s, workouts: lists.workouts, bodyweight: lists.bodyweight })),
    ).toBe(JSON.stringify(next));
  });
});
