/*
 * Shows the signed-out start page, with its choices fitted to the browser and the server. Passkey
 * support decides between the sign-in buttons and an explanation, while guestsAllowed decides
 * separately whether the guest button appears. An invite code in the address opens the profile
 * sheet by itself after mounting.
 */
import { useEffect } from 'react';
import { guestsAllowed, passkeyMethodLabel, passkeysSupported } from '../api';
import { Button } from '../kit';
import { useLocale } from '../localeContext';
import { useAppStore, useAppStoreApi } from '../store';
import { useUI } from '../ui';
import { CreateProfileSheet } from './CreateProfileSheet';
import { signIn } from './flows';

/**
 * Wrap this in an arrow function when using it as a click handler; passed directly, it would
 * receive the event as initialCode.
 */
export function openCreateProfile(initialCode = ''): void {
  useUI.getState().openSheet((close) => <CreateProfileSheet close={close} initialCode={initialCode} />);
}

/** An invite link's code, taken out of the address bar so a reload does not offer it again. */
export function takeInviteCode(): string | null {
  // Optional, because location does not exist outside a browser.
  const loc = globalThis.location;
  if (!loc?.search) return null;
  const code = new URLSearchParams(loc.search).get('invite');
  if (!code) return null;
  // Replaces the current history entry without a reload. The whole query goes, while path and hash
  // stay: /app?invite=ab12#x becomes /app#x and AB12 is returned.
  globalThis.history.replaceState(globalThis.history.state, '', loc.pathname + loc.hash);
  return code.toUpperCase();
}

export function Logo() {
  // lang-fixed: the product's name
  return <img className="logo" src="vantelo-logo.png" alt="Vantelo" width={96} height={96} />;
}

export function WelcomeScreen() {
  const { translate } = useLocale();
  const store = useAppStoreApi();
  const config = useAppStore((s) => s.config);
  const guests = guestsAllowed(config);
  const passkeys = passkeysSupported();

  // An effect, because it changes the address and opens a sheet, which rendering must not do.
  // Taking the code also removes it, so a second run finds nothing.
  useEffect(() => {
    const code = takeInviteCode();
    if (code) openCreateProfile(code);
  }, []);

  return (
    <main className="account-screen">
      <Logo />
      <p className="account-tagline">{translate('Your workouts. Your weights. Your profile.')}</p>
      {passkeys ? (
        <>
          <Button variant="primary" icon="person" onClick={() => void signIn(store)}>
            {translate('Sign in with passkey')}
          </Button>
          <Button icon="sparkles" onClick={() => openCreateProfile()}>
            {translate('Create new profile')}
          </Button>
        </>
      ) : (
        <div className="account-card muted small">
          {guests
            ? translate(
                "This browser doesn't support passkeys — you can still use Vantelo locally on this device.",
              )
            : translate(
                "This browser doesn't support passkeys, and this instance requires an account. Try a browser or device with passkey support.",
              )}
        </div>
      )}
      {guests && (
        <Button variant="ghost" className="dim" onClick={() => store.getState().setGuest(true)}>
          {translate('Continue without account')}
        </Button>
      )}
      <p className="account-footer">
        {translate('Passkeys use {0} — no passwords.', passkeyMethodLabel)}
        <br />
        {translate('Each profile keeps its own plan, workouts & body weight.')}
      </p>
    </main>
  );
}
