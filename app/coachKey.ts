// Where the Coach's own vendor key is kept between runs: the phone's secure storage; without one (a
// browser) sealed in the vault like the server token; when neither takes it, in memory for the rest of
// the run. This module keeps the key store's text; what the text means is the Coach's business. It
// lives with the app so that signing out and the reset of all data can remove it.
import { secureStorage } from './native/secureStorage';
import { tokenVault } from './native/tokenVault';

export const COACH_KEY_ENTRY = 'coach.apiKey';

/** Where a key written now is kept: the phone's secure storage, the sealed vault, or memory. */
export type CoachKeyPlace = 'secure' | 'sealed' | 'memory';

// Set once a write or a removal did not reach the secure store: the secure store may still hold an
// older key, so for the rest of the run the vault, or this memory copy, is the truth.
let runTruth: { place: 'sealed' } | { place: 'memory'; text: string | null } | null = null;

/** The stored text, or null. Never throws. */
export async function readCoachKey(): Promise<string | null> {
  if (runTruth?.place === 'memory') return runTruth.text;
  if (runTruth?.place === 'sealed') return tokenVault.get(COACH_KEY_ENTRY);
  try {
    return (await secureStorage.get(COACH_KEY_ENTRY)) || null;
  } catch {
    return tokenVault.get(COACH_KEY_ENTRY);
  }
}

/** Keeps the text in the first place that takes it and answers which. Never throws. */
export async function writeCoachKey(text: string): Promise<CoachKeyPlace> {
  try {
    await secureStorage.set(COACH_KEY_ENTRY, text);
    runTruth = null;
    await tokenVault.remove(COACH_KEY_ENTRY);
    return 'secure';
  } catch {
    if (await tokenVault.set(COACH_KEY_ENTRY, text)) {
      runTruth = { place: 'sealed' };
      return 'sealed';
    }
    runTruth = { place: 'memory', text };
    return 'memory';
  }
}

/** Removes the key from every place it may be kept. Never throws. */
export async function forgetCoachKey(): Promise<void> {
  let removed = true;
  try {
    await secureStorage.remove(COACH_KEY_ENTRY);
  } catch {
    removed = false;
  }
  await tokenVault.remove(COACH_KEY_ENTRY);
  // A secure store that could not remove it may still hold it: for this run there is none.
  runTruth = removed ? null : { place: 'memory', text: null };
}

/** Where a key saved now would be kept on this device. */
export async function coachKeyPlace(): Promise<CoachKeyPlace> {
  if (await secureStorage.available()) return 'secure';
  return (await tokenVault.available()) ? 'sealed' : 'memory';
}

/** Tests only: forgets what this run learnt about the stores. */
export function _resetCoachKey(): void {
  runTruth = null;
}
