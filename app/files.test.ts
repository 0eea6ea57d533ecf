/*
 * Exercises the file helpers against a fake phone that keeps written files in memory and can be
 * told to hold back or fail its reads and writes. Every test starts with a new Android phone,
 * installed through the native bindings before a helper is called; the browser tests replace it
 * with their own. State and data files are checked by what ends up stored and by which writes were
 * sent, backups by their name, folder and text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../domain/state';
import { resetNativeBindings, setNativeBindings } from './native/core';
import { fakePhone, type FakePhone } from './native/testing';
import {
  STATE_FILE,
  backupFileName,
  readDataFile,
  readStateFile,
  shareBackupFile,
  writeBackupFile,
  writeDataFile,
  writeStateFile,
} from './files';

let phone: FakePhone;

beforeEach(() => {
  phone = fakePhone('android');
  setNativeBindings(phone.bindings);
});

afterEach(() => {
  resetNativeBindings();
  // Done here rather than in the tests, so a failed expectation cannot leave the fake clock
  // running for the next one.
  vi.useRealTimers();
});

/**
 * Extras are spread last, so they can override the base fields, and `unit` stays the first key,
 * which the indented export test relies on.
 */
const state = (extra: Record<string, unknown> = {}) =>
  ({
    unit: 'kg',
    workouts: [],
    routines: [{ id: 'r1', name: 'Push', items: [] }],
    ...extra,
  }) as unknown as AppState;

describe('state file', () => {
  it('writes compact JSON to the app-data folder and reads it back', async () => {
    await writeStateFile(state({ _ts: 5 }));
    const text = phone.fs.text('DATA', STATE_FILE)!;
    expect(text).not.toContain('\n');
    expect(await readStateFile()).toEqual(state({ _ts: 5 }));
  });

  // The first four texts are valid JSON, so parsing alone would let them through; what was parsed
  // must also be an object that is not a list.
  it.each([
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"state"'],
    ['broken JSON', '{"unit":'],
  ])('reads %s as no state', async (_what, text) => {
    phone.fs.files.set(`DATA/${STATE_FILE}`, text);
    expect(await readStateFile()).toBeNull();
  });

  it('reads a missing or unreadable file as no state', async () => {
    expect(await readStateFile()).toBeNull();
    // The file exists this time, so the null has to come from the failing read and not from a
    // missing file.
    phone.fs.files.set(`DATA/${STATE_FILE}`, '{}');
    phone.fs.failReads = true;
    expect(await readStateFile()).toBeNull();
  });

  it('leaves the newest state on disk when an older write would finish last', async () => {
    // The first write is held back until later writes have been asked for.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only the text of the first state waits; later writes would pass straight through, which is
    // what could let the older one finish last.
    phone.fs.gate = (_key, text) => (text.includes('"v":1') ? held : Promise.resolve());
    const first = writeStateFile(state({ v: 1 }));
    const second = writeStateFile(state({ v: 2 }));
    const third = writeStateFile(state({ v: 3 }));
    release();
    await Promise.all([first, second, third]);
    expect(JSON.parse(phone.fs.text('DATA', STATE_FILE)!).v).toBe(3);
    // The write that was overtaken while waiting is never sent at all.
    expect(phone.fs.writes.map((w) => JSON.parse(w.text).v)).toEqual([1, 3]);
  });

  it('never fails its caller, and a later write still lands after a failed one', async () => {
    phone.fs.failWrites = true;
    // The failure is swallowed for the caller and must not block the queue either, which the next
    // write shows.
    await expect(writeStateFile(state({ v: 1 }))).resolves.toBeUndefined();
    phone.fs.failWrites = false;
    await writeStateFile(state({ v: 2 }));
    expect(JSON.parse(phone.fs.text('DATA', STATE_FILE)!).v).toBe(2);
  });

  it('keeps separate files apart while writing them in turn', async () => {
    // Both are asked for at once, so a newer write may overtake only a waiting write of the same
    // file.
    await Promise.all([writeDataFile('a.json', { a: 1 }), writeDataFile('b.json', { b: 2 })]);
    expect(await readDataFile('a.json')).toEqual({ a: 1 });
    expect(await readDataFile('b.json')).toEqual({ b: 2 });
  });
});

describe('backups', () => {
  it('names backups after the local day', () => {
    // Only Date is faked; real timers keep working for the asynchronous file calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. Late in the evening, zones behind UTC already have the
    // 10th as their UTC day, and a name built from that would be wrong.
    vi.setSystemTime(new Date(2026, 2, 9, 23, 30));
    expect(backupFileName()).toBe('tarvex-backup-2026-03-09.json');
    expect(backupFileName('2025-12-31')).toBe('tarvex-backup-2025-12-31.json');
  });

  it('keeps one compact automatic backup per day, the later one of a day replacing the earlier', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 8, 9, 0));
    await writeBackupFile(state({ v: 1 }));
    vi.setSystemTime(new Date(2026, 2, 9, 9, 0));
    await writeBackupFile(state({ v: 2 }));
    vi.setSystemTime(new Date(2026, 2, 9, 21, 0));
    await writeBackupFile(state({ v: 3 }));
    const day8 = phone.fs.text('DOCUMENTS', 'tarvex-backup-2026-03-08.json')!;
    const day9 = phone.fs.text('DOCUMENTS', 'tarvex-backup-2026-03-09.json')!;
    expect(JSON.parse(day8).v).toBe(1);
    // The backups of 9:00 and 21:00 share one file name, so the evening state 3 has replaced state
    // 2, while the file of the 8th is untouched.
    expect(JSON.parse(day9).v).toBe(3);
    expect(day9).toBe(JSON.stringify(state({ v: 3 })));
  });

  it('exports the same state indented by two spaces under the same name, through the share sheet', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 9, 12, 0));
    const s = state({ bodyweight: [{ d: '2026-03-01', w: 80.5 }], _ts: 9 });
    await writeBackupFile(s);
    await shareBackupFile(s);
    const auto = phone.fs.text('DOCUMENTS', 'tarvex-backup-2026-03-09.json')!;
    // The export goes to the cache folder, so it does not overwrite the automatic backup of the
    // same name in the documents folder.
    const exported = phone.fs.text('CACHE', 'tarvex-backup-2026-03-09.json')!;
    expect(exported).toBe(JSON.stringify(s, null, 2));
    expect(exported.split('\n')[1]).toBe('  "unit": "kg",');
    expect(JSON.parse(exported)).toEqual(JSON.parse(auto));
    expect(JSON.parse(auto)).toEqual(s);
    expect(phone.shared[0].title).toBe('tarvex-backup-2026-03-09.json');
  });

  it('ignores a backup that cannot be written', async () => {
    phone.fs.failWrites = true;
    await expect(writeBackupFile(state())).resolves.toBeUndefined();
  });
});

describe('files in the browser', () => {
  it('go past the plugin into its own store, where its reads find them', async () => {
    phone = fakePhone('web');
    // The bindings still point at the Android phone from beforeEach until the web one is
    // installed.
    setNativeBindings(phone.bindings);
    const text = JSON.stringify(state({ _ts: 9 }));
    await writeStateFile(state({ _ts: 9 }));
    expect(phone.browserFiles.writes).toEqual([`DATA/${STATE_FILE}`]);
    expect(phone.fs.writes).toEqual([]);
    // The plugin recorded no write, yet its file system holds the text: in the fake, the browser
    // store and the plugin's reads share the same files.
    expect(phone.fs.text('DATA', STATE_FILE)).toBe(text);
    expect(await readStateFile()).toEqual(state({ _ts: 9 }));
  });

  // Each row breaks one condition of the direct browser path: the web platform, a store that
  // accepts the write, and a file at the top of the folder. All must end in a plugin write that
  // can be read back.
  it.each([
    ['on the phone', 'android', false, STATE_FILE],
    ['when the store refuses the write', 'web', true, STATE_FILE],
    ['in a folder below the top', 'web', false, `sub/${STATE_FILE}`],
  ])('go through the plugin %s', async (_case, platform, refuse, name) => {
    phone = fakePhone(platform);
    phone.browserFiles.fail = refuse;
    setNativeBindings(phone.bindings);
    await writeDataFile(name, { _ts: 3 });
    expect(phone.browserFiles.writes).toEqual([]);
    expect(phone.fs.writes.map((w) => w.key)).toEqual([`DATA/${name}`]);
    expect(await readDataFile(name)).toEqual({ _ts: 3 });
  });
});
