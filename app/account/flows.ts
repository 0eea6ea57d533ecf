// What the account screens do when a button is pressed, kept apart from their drawing so the order of
// checks and the failure texts can be tested on their own.
import { translate } from '../../domain/locale';
import { hasData } from '../../domain/state';
import { registerPasskey, signInWithPasskey } from '../api';
import { askMergeDeviceData } from '../sheets';
import type { AppStoreApi } from '../store';
import { useUI } from '../ui';

export const NAME_MAX = 40;
export const INVITE_MAX = 40;
export const PAIR_CODE_MAX = 8;

export const CONSENT_MISSING_TEXT = 'Para crear tu perfil debes aceptar el tratamiento de tus datos';

function toast(text: string): void {
  useUI.getState().toast(text);
}

/** The user closed the system's passkey prompt or let it time out: nothing to tell them. */
export function isDismissedPasskey(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'AbortError';
}

/** The error's own message (a server's refusal text included), else the fallback, translated. */
export function failureText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  // lang-source: messages (the app's own error texts, or a server's refusal shown as it comes)
  return translate(message || fallback);
}

export interface ProfileForm {
  name: string;
  code: string;
  consent: boolean;
}

/** Registers a new profile; answers true when it was made (the sheet then closes). */
export async function createProfile(
  store: AppStoreApi,
  form: ProfileForm,
  close: () => void,
): Promise<boolean> {
  const name = form.name.trim();
  const code = form.code.trim();
  if (!name) {
    toast(translate('Enter a name'));
    return false;
  }
  if (store.getState().config?.invite_only === true && !code) {
    toast(translate('An invite code is required'));
    return false;
  }
  if (!form.consent) {
    toast(CONSENT_MISSING_TEXT);
    return false;
  }
  let signedIn = false;
  try {
    // The code goes along even when its field is hidden: it may have come with an invite link.
    const user = await registerPasskey(store.getState().server.request, name, code);
    const current = store.getState();
    current.setUser(user);
    signedIn = true;
    close();
    if (hasData(store.getState().S)) {
      await current.pushState();
      toast(translate('Profile created — data from this device moved into it'));
    } else {
      await current.pullState();
      toast(translate('Welcome, {0}', user.name));
    }
  } catch (e) {
    if (!isDismissedPasskey(e)) toast(failureText(e, 'Registration failed'));
  }
  return signedIn;
}

export async function signIn(store: AppStoreApi): Promise<void> {
  try {
    const user = await signInWithPasskey(store.getState().server.request);
    const current = store.getState();
    current.setUser(user);
    await current.adoptProfile(askMergeDeviceData);
    toast(translate('Welcome back, {0}', user.name));
  } catch (e) {
    if (!isDismissedPasskey(e)) toast(failureText(e, 'Sign-in failed'));
  }
}

/** Pairs with a server by code; answers true when the whole connection went through. */
export async function pairWithServer(
  store: AppStoreApi,
  address: string,
  code: string,
  close: () => void,
): Promise<boolean> {
  const origin = address.trim();
  const pairCode = code.trim();
  if (!origin || !pairCode) {
    toast(translate('Enter your server address and the code'));
    return false;
  }
  try {
    await store.getState().connectToServer(origin, pairCode, askMergeDeviceData);
  } catch (e) {
    toast(failureText(e, 'Could not connect'));
    return false;
  }
  close();
  toast(translate('Connected'));
  return true;
}
