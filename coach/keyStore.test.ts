/*
 * Runs the key store against fake storage: a map in place of the browser's vault, and a fake phone
 * installed as the native bindings. A case picks its platform first, then saves, reads or clears
 * keys and looks at what reached the fake stores. Calling _resetKeyStore while leaving those
 * stores filled plays the part of a new run, which tells a stored key from one held in memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The browser's sealed vault, as a map: what reaches it and whether it takes anything at all.
const vault = vi.hoisted(() => ({ items: new Map<string, string>(), works: true }));
// Vitest moves this mock above the rest of the module, so the map it uses has to come from
// vi.hoisted. A vault that does not work answers false or null here instead of throwing.
vi.mock('../app/native/tokenVault', () => ({
  tokenVault: {
    get: async (name: string) => (vault.works ? (vault.items.get(name) ?? null) : null),
    set: async (name: string, value: string) => {
      if (!vault.works) return false;
      vault.items.set(name, value);
      return true;
    },
    remove: async (name: string) => void vault.items.delete(name),
    available: async () => vault.works,
  },
}));

const { resetNativeBindings, setNativeBindings } = await import('../app/native/core');
const { fakePhone } = await import('../app/native/testing');
const {
  API_KEY_STORAGE_KEY,
  _resetKeyStore,
  clearApiKey,
  getApiKey,
  keepKeyOnlyFor,
  keyPlace,
  redactSecrets,
  setApiKey,
} = await import('./keyStore');

const A = 'https://api.anthropic.com';

/**
 * Has to run before the key store is used in a case, and returns the fake so the case can inspect
 * its secure items or change how it responds.
 */
function phone(platform = 'android') {
  const p = fakePhone(platform);
  setNativeBindings(p.bindings);
  return p;
}

// The vault object is shared by all cases, so a leftover key or a switched-off vault would leak
// into the next one.
afterEach(() => {
  resetNativeBindings();
  _resetKeyStore();
  vault.items.clear();
  vault.works = true;
  vi.useRealTimers();
});

describe('the key store', () => {
  it('keeps a trimmed key in secure storage, bound to its provider and endpoint', async () => {
    const p = phone();
    await setApiKey(' k ', 'anthropic', A);
    expect(await getApiKey('anthropic', A)).toBe('k');
    expect(p.secure.items.get(API_KEY_STORAGE_KEY)).toContain('"key":"k"');
    // A key typed for one endpoint is never handed to another.
    expect(await getApiKey('compatible', 'http://evil.example')).toBeNull();
    expect(await getApiKey('openai', A)).toBeNull();
    // Blanks trim to an empty key, which removes the saved entry instead of storing an empty one.
    await setApiKey('   ', 'anthropic', A);
    expect(await getApiKey('anthropic', A)).toBeNull();
    expect(p.secure.items.has(API_KEY_STORAGE_KEY)).toBe(false);
  });

  it('treats a bare key from before the binding as no key', async () => {
    const p = phone();
    // This text is not JSON, so parsing fails and the slot reads as null, which matches no
    // provider or endpoint.
    p.secure.items.set(API_KEY_STORAGE_KEY, 'sk-old');
    expect(await getApiKey('openai', 'https://api.openai.com')).toBeNull();
  });

  it('in a browser seals the key in the vault, where a new run finds it, bound as on the phone', async () => {
    phone('web');
    expect(await keyPlace()).toBe('sealed');
    await setApiKey('k', 'compatible', 'http://localhost:1');
    expect(vault.items.get(API_KEY_STORAGE_KEY)).toContain('"base":"http://localhost:1"');
    // Memory is dropped while the map keeps its entry, so the next read can succeed only from the
    // vault. The endpoint must match exactly: another port is another endpoint.
    _resetKeyStore();
    expect(await getApiKey('compatible', 'http://localhost:1')).toBe('k');
    expect(await getApiKey('compatible', 'http://localhost:2')).toBeNull();
    await clearApiKey();
    expect(vault.items.size).toBe(0);
    _resetKeyStore();
    expect(await getApiKey('compatible', 'http://localhost:1')).toBeNull();
  });

  it('with neither store keeps the key in memory for the run only, and says so', async () => {
    phone('web');
    vault.works = false;
    expect(await keyPlace()).toBe('memory');
    await setApiKey('k', 'openai', 'https://api.openai.com');
    expect(await getApiKey('openai', 'https://api.openai.com')).toBe('k');
    _resetKeyStore();
    expect(await getApiKey('openai', 'https://api.openai.com')).toBeNull();
  });

  it('on a phone says secure storage and leaves the vault alone', async () => {
    const p = phone();
    expect(await keyPlace()).toBe('secure');
    await setApiKey('k', 'openai', 'https://api.openai.com');
    expect(p.secure.items.has(API_KEY_STORAGE_KEY)).toBe(true);
    expect(vault.items.size).toBe(0);
  });

  it('keeps a saved key only for the provider and endpoint it was typed for', async () => {
    for (const platform of ['android', 'web']) {
      phone(platform);
      await setApiKey('k', 'compatible', 'http://localhost:1');
      // A matching provider and endpoint leave the key in place; below, a different port and then
      // a different provider each remove it.
      await keepKeyOnlyFor('compatible', 'http://localhost:1');
      expect(await getApiKey('compatible', 'http://localhost:1')).toBe('k');
      await keepKeyOnlyFor('compatible', 'http://localhost:2');
      _resetKeyStore();
      expect(await getApiKey('compatible', 'http://localhost:1')).toBeNull();
      await setApiKey('k', 'openai', 'https://api.openai.com');
      await keepKeyOnlyFor('anthropic', A);
      expect(await getApiKey('openai', 'https://api.openai.com')).toBeNull();
    }
  });

  it('uses the memory copy for the run when a write times out, never the older stored key', async () => {
    vi.useFakeTimers();
    const p = phone();
    await setApiKey('old', 'anthropic', A);
    p.secure.mode = 'hang';
    const saving = setApiKey('new', 'anthropic', A);
    // The hanging write cannot be awaited straight away, because it settles only once the fake
    // clock has moved far enough for the store to give up.
    await vi.advanceTimersByTimeAsync(4000);
    await saving;
    // Storage answers again before the read, so getting 'new' shows that the memory copy takes
    // precedence over what is stored.
    p.secure.mode = 'ok';
    expect(await getApiKey('anthropic', A)).toBe('new');
  });

  it('forgets the key for the run when the store cannot remove it', async () => {
    const p = phone();
    await setApiKey('old', 'anthropic', A);
    p.secure.mode = 'fail';
    await clearApiKey();
    // With the store working again, null has to come from the run remembering that the key was
    // cleared.
    p.secure.mode = 'ok';
    expect(await getApiKey('anthropic', A)).toBeNull();
  });
});

describe('redactSecrets', () => {
  it('takes the key and bearer tokens out of vendor words', () => {
    // The key is replaced first, so the bearer pattern then meets "Bearer [key]" and rewrites it
    // to the same text.
    expect(
      redactSecrets('401 bad key sk-abc123 in header Authorization: Bearer sk-abc123', 'sk-abc123'),
    ).toBe('401 bad key [key] in header Authorization: Bearer [key]');
    // With no key given, the bearer pattern still applies, and it stops at the comma so the rest
    // of the sentence survives.
    expect(redactSecrets('auth: Bearer xyz.qq, retry', null)).toBe('auth: Bearer [key], retry');
  });
});
