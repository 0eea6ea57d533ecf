/*
 * Takes a server address and a pairing code and passes both to pairWithServer, which trims them,
 * refuses blanks and reports the outcome in a toast. It calls close only after a successful
 * connection, so a failed attempt can be corrected in the open sheet.
 */
import { useRef, useState } from 'react';
import { DEFAULT_SERVER_HOST } from '../buildSettings';
import { Button, TextField } from '../kit';
import { useLocale } from '../localeContext';
import { useAppStoreApi } from '../store';
import { CodeField } from './CodeField';
import { pairWithServer, PAIR_CODE_MAX } from './flows';
import { useLateFocus } from './useLateFocus';

/**
 * Only a hint in the placeholder here, seen when the address field is empty; the field itself
 * starts with DEFAULT_SERVER_HOST.
 */
export const SERVER_ADDRESS_EXAMPLE = 'clinica.example.com';

export function PairWithServerSheet({ close }: { close: () => void }) {
  const { translate } = useLocale();
  const store = useAppStoreApi();
  const [address, setAddress] = useState(DEFAULT_SERVER_HOST);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // A second tap lands before the disabled button is drawn; it must not redeem the code a second time.
  const running = useRef(false);
  const addressRef = useLateFocus<HTMLInputElement>();

  async function connect() {
    if (running.current) return;
    // Set before the await, with nothing in between that could let another call past the check.
    // The busy state alone would not do, since it changes only with the next render.
    running.current = true;
    setBusy(true);
    try {
      await pairWithServer(store, address, code, close);
    } finally {
      // Released after a failure as well, or the button would stay blocked.
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <div className="account-sheet">
      <h2>Conectar con mi cuenta</h2>
      <p className="muted">
        En {DEFAULT_SERVER_HOST}, con tu sesión iniciada, abre Ajustes → «Emparejar la app móvil» y escribe
        aquí el código que aparece. Dura 5 minutos.
      </p>
      <TextField
        ref={addressRef}
        value={address}
        inputMode="url"
        autoCapitalize="off"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        placeholder={`${translate('Server address')} (${SERVER_ADDRESS_EXAMPLE})`}
        aria-label={translate('Server address')}
        onChange={(e) => setAddress(e.target.value)}
      />
      <CodeField
        value={code}
        onChange={setCode}
        maxLength={PAIR_CODE_MAX}
        label={translate('Pairing code')}
        autoComplete="one-time-code"
      />
      <Button variant="primary" disabled={busy} onClick={() => void connect()}>
        {busy ? translate('Connecting…') : translate('Connect')}
      </Button>
    </div>
  );
}
