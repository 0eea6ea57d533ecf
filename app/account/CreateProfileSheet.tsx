/*
 * Collects a name, an invite code and the consent for a new account and hands them to
 * createProfile, which does the checking. Mounting the sheet asks the store to load its config,
 * and the code field appears only when that config marks the server as invite-only. The button
 * does not depend on the form being complete: createProfile reports what is missing in a toast. It
 * also receives close and calls it on success only, so a refused or failed attempt leaves the
 * entries in place for another try.
 */
import { useEffect, useState } from 'react';
import { passkeyMethodLabel } from '../api';
import { CONSENT_CONTACT_EMAIL } from '../buildSettings';
import { Button, Checkbox, TextField } from '../kit';
import { useLocale } from '../localeContext';
import { useAppStore, useAppStoreApi } from '../store';
import { CodeField } from './CodeField';
import { createProfile, INVITE_MAX, NAME_MAX } from './flows';
import { useLateFocus } from './useLateFocus';

export interface CreateProfileSheetProps {
  close: () => void;
  initialCode?: string;
}

export function CreateProfileSheet({ close, initialCode = '' }: CreateProfileSheetProps) {
  const { translate } = useLocale();
  const store = useAppStoreApi();
  // A config that has not arrived yet counts as open, so the field can appear later. The code is
  // submitted even while the field is hidden.
  const inviteOnly = useAppStore((s) => s.config?.invite_only === true);
  const [name, setName] = useState('');
  // Read once, on mount. A prefilled code does not pass through CodeField's change handler, so it
  // is upper-cased and cut here in the same way.
  const [code, setCode] = useState(() => initialCode.toUpperCase().slice(0, INVITE_MAX));
  const [consent, setConsent] = useState(false);
  const nameRef = useLateFocus<HTMLInputElement>();

  useEffect(() => {
    // Goes through the store's API, so this call does not subscribe the sheet to anything.
    void store.getState().loadConfig();
  }, [store]);

  return (
    <div className="account-sheet">
      <h2>{translate('Create your profile')}</h2>
      <p className="muted">
        {translate(
          'Pick a name, then confirm with {0}. The passkey is saved in your device — no password needed.',
          passkeyMethodLabel,
        )}
      </p>
      <TextField
        ref={nameRef}
        value={name}
        maxLength={NAME_MAX}
        placeholder={translate('Your name')}
        autoComplete="nickname"
        aria-label={translate('Your name')}
        onChange={(e) => setName(e.target.value.slice(0, NAME_MAX))}
      />
      {inviteOnly && (
        <>
          <CodeField
            value={code}
            onChange={setCode}
            maxLength={INVITE_MAX}
            label={translate('Invite code')}
          />
          <p className="hint">{translate('This app is invite-only — enter the code you were given.')}</p>
        </>
      )}
      <label className="consent">
        {/* lang-fixed: the consent is a Spanish legal text */}
        <Checkbox checked={consent} onChange={setConsent} aria-label="Consentimiento" />
        <span>
          Acepto que KESTWELL SPA trate mis datos personales y <strong>mis datos de salud</strong> (rutinas,
          ejercicios, pesos y peso corporal) para el funcionamiento de la app, y que mi profesional tratante
          vea mi historial de entrenamiento, según la{' '}
          <a href="privacidad.html" target="_blank" rel="noopener noreferrer">
            Política de privacidad
          </a>
          . Puedo retirar este consentimiento escribiendo a {CONSENT_CONTACT_EMAIL}.
        </span>
      </label>
      <Button variant="primary" onClick={() => void createProfile(store, { name, code, consent }, close)}>
        {translate('Create passkey')}
      </Button>
    </div>
  );
}
