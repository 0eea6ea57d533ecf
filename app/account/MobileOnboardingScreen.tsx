/*
 * Offers the choice between pairing with a server account and keeping everything on the device.
 * The first button opens the pairing sheet over this screen, and the second calls the store's
 * chooseLocalMode; the screen holds no state of its own.
 */
import { Button } from '../kit';
import { useLocale } from '../localeContext';
import { useAppStoreApi } from '../store';
import { useUI } from '../ui';
import { PairWithServerSheet } from './PairWithServerSheet';
import { Logo } from './WelcomeScreen';

/**
 * Reads the UI store through getState, not a hook, so it can run in a click handler outside
 * rendering.
 */
export function openPairWithServer(): void {
  useUI.getState().openSheet((close) => <PairWithServerSheet close={close} />);
}

/** The first-run chooser: an account on the clinic's server, or this device only. */
export function MobileOnboardingScreen() {
  const { translate } = useLocale();
  const store = useAppStoreApi();
  return (
    <main className="account-screen">
      <Logo />
      <p className="account-tagline muted">¿Cómo quieres usar Vantelo?</p>
      <Button variant="primary" icon="rocket" onClick={openPairWithServer}>
        Conectar con mi cuenta
      </Button>
      <Button icon="lock" onClick={() => void store.getState().chooseLocalMode()}>
        {translate('Use on this device')}
      </Button>
      <p className="account-footer">
        Si eres paciente de Kestwell, elige «Conectar con mi cuenta» para guardar tu progreso. «Usar en este
        dispositivo» guarda todo solo en este teléfono.
      </p>
    </main>
  );
}
