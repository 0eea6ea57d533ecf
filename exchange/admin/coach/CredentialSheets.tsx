// The Credential step: what the server holds for the chosen provider, and the two sheets that hand it a
// setup token or an API key. What is typed lives only in the open sheet: it is sent once and never
// stored, logged or shown again.
import { useEffect, useRef, useState } from 'react';
import { useAdminRequest } from '../request';
import { Button } from '../../../app/kit';
import { openConfirm } from '../../../app/sheets';
import { useUI } from '../../../app/ui';
import { timeAgo } from '../adminText';
import { Pill } from '../parts';
import { credentialTypeLabel, type CoachAuth, type CoachProvider } from './coachModel';

/**
 * A missing auth, the state "none" and any state not listed here all come out as "needed", so a
 * state added later shows as something to do until it gets its own case.
 */
export function CredentialPill({ auth }: { auth: CoachAuth | undefined }) {
  switch (auth?.state) {
    case 'connected':
      return <Pill tone="green">connected{auth.account ? ` · ${auth.account}` : ''}</Pill>;
    case 'not-required':
      return <Pill tone="grey">not needed</Pill>;
    case 'optional':
      return <Pill tone="grey">optional — none saved</Pill>;
    case 'unreadable':
      return <Pill tone="red">can't be read</Pill>;
    default:
      return <Pill tone="yellow">needed</Pill>;
  }
}

/**
 * The answer may carry a test result. Without one the credential still counts as saved, just not
 * as tried out.
 */
interface ConnectAnswer {
  test?: { ok?: boolean };
}

/** Sends one credential; the sheet keeps what was typed only while it is open. */
function useConnect(reload: () => void, close: () => void) {
  const adminRequest = useAdminRequest();
  const [sending, setSending] = useState(false);
  // Handles its own errors, so the buttons can drop the promise. The two texts in saved are for a
  // credential that passed its test and for one that was stored without a passed test, in that
  // order.
  const connect = async (body: Record<string, string>, saved: [string, string], clear: () => void) => {
    setSending(true);
    try {
      const answer = await adminRequest<ConnectAnswer>('/api/admin/coach/connect', {
        method: 'POST',
        body: JSON.stringify(body),
      });
      // Runs only after the server accepted the credential: first the typed secret is wiped, then
      // the sheet closes, then the card reloads to show the new state. A refused request skips all
      // of this, so the text stays in the field for another try.
      clear();
      useUI.getState().toast(answer?.test?.ok === true ? saved[0] : saved[1]);
      close();
      reload();
    } catch (e) {
      useUI.getState().toast((e as Error)?.message || 'Request failed');
      // Unlocked only on failure. After a success the button stays disabled while the sheet goes
      // away, so the same credential can't be sent twice.
      setSending(false);
    }
  };
  return { sending, connect };
}

/**
 * Puts the cursor into the first field once, when the sheet appears. The empty dependency list
 * matters: run after each render, the effect would pull the focus back from the account field at
 * every key typed there.
 */
function useFocus<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => ref.current?.focus(), []);
  return ref;
}

/**
 * Only the token is required; the account is a label for the administrator and is sent as an empty
 * text when left blank. The token is trimmed for the check as well as for sending, so pasted
 * spaces or a line end neither enable the button nor reach the server.
 */
export function SetupTokenSheet({
  close,
  reload,
  label,
}: {
  close: () => void;
  reload: () => void;
  label: string;
}) {
  const [token, setToken] = useState('');
  const [account, setAccount] = useState('');
  const { sending, connect } = useConnect(reload, close);
  const ref = useFocus<HTMLInputElement>();
  return (
    <div className="admin-sheet">
      <h2 className="sheet-title">Connect {label}</h2>
      <p>
        On a trusted computer where you use Claude Code, run <code>claude setup-token</code>, complete its
        normal browser sign-in, then paste the token it prints here. This app never opens or handles Claude's
        authorization flow.
      </p>
      <input
        ref={ref}
        type="password"
        className="field"
        aria-label="Setup token"
        placeholder="paste setup token"
        autoComplete="off"
        value={token}
        onChange={(e) => setToken(e.target.value)}
      />
      <input
        type="text"
        className="field"
        aria-label="Account"
        placeholder="whose account is this? (you@example.com)"
        autoComplete="off"
        value={account}
        onChange={(e) => setAccount(e.target.value)}
      />
      <Button
        variant="primary"
        disabled={sending || !token.trim()}
        onClick={() =>
          void connect(
            { type: 'cli-token', token: token.trim(), account: account.trim() },
            ['Connected ✅', 'Token saved'],
            () => setToken(''),
          )
        }
      >
        Save token
      </Button>
    </div>
  );
}

/**
 * Shares useConnect with the token sheet and also sends its secret as "token"; the type "apikey"
 * is what tells the two apart. An optional key changes only the explanation: the button still
 * wants a text that isn't blank, and going without a key means closing the sheet.
 */
export function ApiKeySheet({
  close,
  reload,
  label,
  keyPlaceholder,
  keyOptional,
}: {
  close: () => void;
  reload: () => void;
  label: string;
  keyPlaceholder?: string;
  keyOptional?: boolean;
}) {
  const [key, setKey] = useState('');
  const { sending, connect } = useConnect(reload, close);
  const ref = useFocus<HTMLInputElement>();
  return (
    <div className="admin-sheet">
      <h2 className="sheet-title">{label} API key</h2>
      <p>
        Stored encrypted on this server and sent to the provider only while a job runs. It is never shown
        again and never leaves the server
        {keyOptional
          ? ' — and for an endpoint that takes no key, you can leave this empty and close the sheet.'
          : '.'}
      </p>
      <input
        ref={ref}
        type="password"
        className="field"
        aria-label="API key"
        placeholder={keyPlaceholder || 'sk-…'}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={key}
        onChange={(e) => setKey(e.target.value)}
      />
      <Button
        variant="primary"
        disabled={sending || !key.trim()}
        onClick={() =>
          void connect({ type: 'apikey', token: key.trim() }, ['Key saved ✅', 'Key saved'], () => setKey(''))
        }
      >
        Save key
      </Button>
    </div>
  );
}

export function CredentialStep({
  auth,
  provider,
  busy,
  reload,
  disconnect,
}: {
  auth: CoachAuth | undefined;
  provider: CoachProvider;
  busy: boolean;
  reload: () => void;
  disconnect: () => void;
}) {
  // The label goes into the sheet titles and the removal question, where a missing one would
  // otherwise print as "undefined".
  const label = provider.label ?? '';
  // The sheet is drawn by the shared sheet store and not inside this step, so it gets what it
  // needs as props from the moment of opening, including the card's reload to call after saving.
  const openKey = () =>
    useUI
      .getState()
      .openSheet((close) => (
        <ApiKeySheet
          close={close}
          reload={reload}
          label={label}
          keyPlaceholder={provider.keyPlaceholder}
          keyOptional={provider.keyOptional}
        />
      ));
  const openToken = () =>
    useUI.getState().openSheet((close) => <SetupTokenSheet close={close} reload={reload} label={label} />);
  // The key is never shown again, so removing it is asked first.
  const remove = () =>
    openConfirm({
      title: `Remove the ${label} credential?`,
      message:
        'The server forgets it at once, and it cannot be shown again: you would have to paste it anew.',
      confirmText: 'Remove',
      danger: true,
      cancelText: 'Cancel',
      onConfirm: disconnect,
    });

  // Only the API key can be replaced in place. A setup token has no button here, so a new one is
  // added by removing the credential first, which brings back the branch below.
  if (auth?.state === 'connected') {
    return (
      <div className="admin-step-body">
        <CredentialPill auth={auth} />
        <p>
          Connected{auth.account ? ` as ${auth.account}` : ''} via {credentialTypeLabel(auth.type)}
          {auth.connectedAt !== undefined ? ` · added ${timeAgo(auth.connectedAt)}` : ''}. The key is stored
          encrypted and is never shown again.
        </p>
        <div className="admin-buttons">
          {provider.apiKey && (
            <Button variant="tinted" icon="lock" disabled={busy} onClick={openKey}>
              Replace key
            </Button>
          )}
          <Button size="sm" disabled={busy} onClick={remove}>
            Remove
          </Button>
        </div>
      </div>
    );
  }
  // For the states without a working credential. The pill is shown for each of them, the
  // explanation only for "unreadable", "optional" and "none". The buttons depend on what the
  // provider accepts and not on the state; where both ways exist the token button is the prominent
  // one and the key button turns plain.
  return (
    <div className="admin-step-body">
      <CredentialPill auth={auth} />
      {auth?.state === 'unreadable' && (
        <p className="admin-danger">
          The stored credential can't be decrypted. This usually means <code>./data</code> was restored
          without its <code>secret</code> file. Add the key again to fix it.
        </p>
      )}
      {auth?.state === 'optional' && (
        <p>
          This endpoint works without a key. Add one only if your server asks for it (OpenRouter does; a model
          on your own network usually does not).
        </p>
      )}
      {auth?.state === 'none' && (
        <p>
          {provider.setupToken
            ? 'Paste either a Claude Code setup token (your subscription) or an Anthropic API key (pay per use).'
            : "Paste an API key from the provider's console. It is stored encrypted on this server and sent to the provider only while a job runs."}
        </p>
      )}
      <div className="admin-buttons">
        {provider.setupToken && (
          <Button variant="primary" icon="key" disabled={busy} onClick={openToken}>
            Add Claude Code token
          </Button>
        )}
        {provider.apiKey && (
          <Button
            variant={provider.setupToken ? 'plain' : 'primary'}
            icon="lock"
            disabled={busy}
            onClick={openKey}
          >
            {provider.keyOptional ? 'Add API key (optional)' : 'Add API key'}
          </Button>
        )}
      </div>
    </div>
  );
}
