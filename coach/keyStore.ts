// The user's own vendor key. It lives in the phone's secure storage, bound to the provider and the
// endpoint it was typed for, so choosing another endpoint later never sends it there. Off the phone,
// or while secure storage fails, it lives in memory for the rest of the run.
import { secureStorage } from '../app/native/secureStorage';
import { providerBaseUrl, type ProviderConfig } from './providers';

export const API_KEY_STORAGE_KEY = 'coach.apiKey';
export { SECURE_STORAGE_TIMEOUT_MS } from '../app/native/secureStorage';

interface KeySlot {
  provider: string;
  base: string;
  key: string;
}

// Set when a secure write or removal failed: from then on this copy (or its absence) is the truth for
// the run, since the store may still hold an older key.
let memoryKeyStore: { slot: KeySlot | null } | null = null;

/** The endpoint a key is bound to: the provider's base for the given configuration. */
export function keyBase(provider: string, config?: ProviderConfig | null): string {
  return providerBaseUrl(provider, config);
}

function parseSlot(text: unknown): KeySlot | null {
  if (typeof text !== 'string' || !text) return null;
  try {
    const v = JSON.parse(text) as Partial<KeySlot>;
    if (typeof v?.provider === 'string' && typeof v.base === 'string' && typeof v.key === 'string' && v.key) {
      return { provider: v.provider, base: v.base, key: v.key };
    }
  } catch {
    // A bare key from before keys were bound to an endpoint belongs to no endpoint.
  }
  return null;
}

const matches = (slot: KeySlot | null, provider: string, base: string) =>
  slot && slot.provider === provider && slot.base === base ? slot.key : null;

/** The key saved for this provider and endpoint, or null. Never throws. */
export async function getApiKey(provider: string, base: string): Promise<string | null> {
  if (memoryKeyStore) return matches(memoryKeyStore.slot, provider, base);
  try {
    return matches(parseSlot(await secureStorage.get(API_KEY_STORAGE_KEY)), provider, base);
  } catch {
    return null;
  }
}

/** Saves the key for this provider and endpoint; an empty key removes the saved one. Never throws. */
export async function setApiKey(key: string, provider: string, base: string): Promise<void> {
  const trimmed = (key ?? '').trim();
  if (!trimmed) return clearApiKey();
  const slot: KeySlot = { provider, base, key: trimmed };
  try {
    await secureStorage.set(API_KEY_STORAGE_KEY, JSON.stringify(slot));
    memoryKeyStore = null;
  } catch {
    memoryKeyStore = { slot };
  }
}

/** Removes the saved key. Never throws. */
export async function clearApiKey(): Promise<void> {
  try {
    await secureStorage.remove(API_KEY_STORAGE_KEY);
    memoryKeyStore = null;
  } catch {
    // The store may still hold the key; for this run there is none.
    memoryKeyStore = { slot: null };
  }
}

/** Tests only: forgets the memory copy. */
export function _resetKeyStore(): void {
  memoryKeyStore = null;
}

/** A vendor's words with the key and any bearer token taken out, fit to show, keep or sync. */
export function redactSecrets(text: string, key?: string | null): string {
  let out = String(text ?? '');
  if (key && key.length >= 4) out = out.split(key).join('[key]');
  return out.replace(/\bBearer\s+[^\s"',;]+/gi, 'Bearer [key]');
}
