// The user's own vendor key, bound to the provider and the endpoint it was typed for, so choosing
// another endpoint later never sends it there. Where it is kept (secure storage on the phone, sealed in
// a browser, else memory) is the app's key place (app/coachKey.ts).
import {
  COACH_KEY_ENTRY,
  _resetCoachKey,
  coachKeyPlace,
  forgetCoachKey,
  readCoachKey,
  writeCoachKey,
  type CoachKeyPlace,
} from '../app/coachKey';
import { providerBaseUrl, type ProviderConfig } from './providers';

export const API_KEY_STORAGE_KEY = COACH_KEY_ENTRY;
export { SECURE_STORAGE_TIMEOUT_MS } from '../app/native/secureStorage';
export type { CoachKeyPlace };

interface KeySlot {
  provider: string;
  base: string;
  key: string;
}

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
  return matches(parseSlot(await readCoachKey()), provider, base);
}

/** Saves the key for this provider and endpoint; an empty key removes the saved one. Never throws. */
export async function setApiKey(key: string, provider: string, base: string): Promise<void> {
  const trimmed = (key ?? '').trim();
  if (!trimmed) return clearApiKey();
  const slot: KeySlot = { provider, base, key: trimmed };
  await writeCoachKey(JSON.stringify(slot));
}

/** Removes the saved key. Never throws. */
export const clearApiKey = (): Promise<void> => forgetCoachKey();

/** Removes the saved key unless it was saved for this provider and endpoint. Never throws. */
export async function keepKeyOnlyFor(provider: string, base: string): Promise<void> {
  const text = await readCoachKey();
  if (text !== null && !matches(parseSlot(text), provider, base)) await forgetCoachKey();
}

/** Where a key saved now is kept on this device. */
export const keyPlace = (): Promise<CoachKeyPlace> => coachKeyPlace();

/** Tests only: forgets what this run learnt about the stores. */
export const _resetKeyStore = (): void => _resetCoachKey();

/** A vendor's words with the key and any bearer token taken out, fit to show, keep or sync. */
export function redactSecrets(text: string, key?: string | null): string {
  let out = String(text ?? '');
  if (key && key.length >= 4) out = out.split(key).join('[key]');
  return out.replace(/\bBearer\s+[^\s"',;]+/gi, 'Bearer [key]');
}
