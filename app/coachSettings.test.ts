/*
 * Runs the Coach settings store against a fake Android phone whose files live in a map and whose
 * reads or writes can be made to fail. A test puts text in that map or starts without a file,
 * reads or writes through a fresh store, then compares the result with the map or with a later
 * read. Failing the reads on purpose shows which answers come from the store's memory rather than
 * from the file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as mod from './coachSettings';
import { setNativeBindings } from './native/core';
import { fakePhone, type FakePhone } from './native/testing';

let phone: FakePhone;
// The settings are cached per file object, so each test reads through a fresh one.
let file: mod.CoachSettingsFile;

const FILE = 'DATA/tarvex-coach.json';

beforeEach(() => {
  phone = fakePhone('android');
  setNativeBindings(phone.bindings);
  file = mod.createCoachSettings();
});

const onDisk = () => JSON.parse(phone.fs.files.get(FILE)!);

describe('Coach settings file', () => {
  it('gives the defaults without a file', async () => {
    expect(await file.read()).toEqual({
      mode: 'off',
      provider: null,
      model: null,
      baseUrl: null,
      handle: null,
      daily: null,
      pending: null,
    });
  });

  it.each([
    ['a list', '[1]'],
    ['not JSON', 'mode=server'],
    ['null', 'null'],
  ])('gives the defaults for a file that is %s', async (_what, text) => {
    phone.fs.files.set(FILE, text);
    expect(await file.read()).toEqual(mod.COACH_SETTINGS_DEFAULTS);
  });

  it('reads an unknown mode as off and keeps the other fields', async () => {
    // 'cloud' is not among the modes, so that field alone falls back to off; baseUrl is absent and
    // takes its default.
    phone.fs.files.set(FILE, JSON.stringify({ mode: 'cloud', provider: 'openai', model: 'm1', handle: 'h' }));
    const s = await file.read();
    expect(s).toMatchObject({ mode: 'off', provider: 'openai', model: 'm1', handle: 'h', baseUrl: null });
  });

  it('writes a patch over the settings and serves later reads from memory', async () => {
    phone.fs.files.set(FILE, JSON.stringify({ mode: 'byok', provider: 'anthropic', model: 'a' }));
    const written = await file.write({ model: 'b' });
    expect(written).toMatchObject({ mode: 'byok', provider: 'anthropic', model: 'b' });
    expect(onDisk()).toEqual(written);
    // From here the file cannot answer, so 'b' has to come from the cached record.
    phone.fs.failReads = true;
    expect((await file.read()).model).toBe('b');
  });

  it('applies two writes in a row, neither awaited, each over the one before', async () => {
    // Both calls are made before either has finished; the second must wait for the first and build
    // on its result, or mode and provider would be lost.
    const a = file.write({ mode: 'byok', provider: 'gemini' });
    const b = file.write({ daily: { d: '2026-03-09', n: 1 } });
    const [first, second] = await Promise.all([a, b]);
    // daily is still null here, because each call returns a copy of its own result.
    expect(first).toMatchObject({ mode: 'byok', provider: 'gemini', daily: null });
    expect(second).toMatchObject({ mode: 'byok', provider: 'gemini', daily: { d: '2026-03-09', n: 1 } });
    expect(onDisk()).toMatchObject({ mode: 'byok', provider: 'gemini', daily: { d: '2026-03-09', n: 1 } });
  });

  it('keeps the new values in memory when the file cannot be written', async () => {
    phone.fs.failWrites = true;
    // The new record goes into the cache before the file is written, so the failure cannot undo
    // it.
    await file.write({ mode: 'server' });
    expect((await file.read()).mode).toBe('server');
    expect(phone.fs.files.has(FILE)).toBe(false);
  });

  it('hands out copies, so a reader changing its record changes nobody else', async () => {
    const s = await file.read();
    s.mode = 'byok';
    expect((await file.read()).mode).toBe('off');
  });

  it('summarises mode, provider, model and address', () => {
    const s = {
      ...mod.COACH_SETTINGS_DEFAULTS,
      mode: 'byok' as const,
      provider: 'compatible',
      baseUrl: 'http://h',
    };
    expect(mod.coachSettingsSummary(s)).toEqual({
      mode: 'byok',
      provider: 'compatible',
      model: null,
      baseUrl: 'http://h',
    });
    expect(mod.coachSettingsSummary(null)).toBeNull();
  });
});

it('two stores keep caches of their own', async () => {
  const other = mod.createCoachSettings();
  // This read fills the first store's cache before the other one writes, so it goes on giving the
  // defaults although the other store now holds byok.
  await file.read();
  await other.write({ mode: 'byok', provider: 'openai' });
  phone.fs.failReads = true;
  expect(await file.read()).toEqual(mod.COACH_SETTINGS_DEFAULTS);
  expect(await other.read()).toMatchObject({ mode: 'byok', provider: 'openai' });
});
