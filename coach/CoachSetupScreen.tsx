// Where the Coach runs: on the connected server, or on this phone with the user's own vendor key.
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { translate } from '../domain/locale';
import { PairWithServerSheet } from '../app/account';
import { Icon } from '../app/icons';
import { Button, ListRow, PageHeader, Section, TextField, cx } from '../app/kit';
import { useAppStore, useAppStoreApi } from '../app/store';
import { useUI } from '../app/ui';
import { listLocalModels, loadLocalEngine } from './client';
import { CONSENT_CATEGORY_TEXTS } from './intake';
import {
  clearApiKey,
  getApiKey,
  keepKeyOnlyFor,
  keyBase,
  keyPlace,
  setApiKey,
  type CoachKeyPlace,
} from './keyStore';
import {
  DISCLOSED_CATEGORIES,
  PROVIDER_IDS,
  PROVIDERS,
  isCleartextRemote,
  isProviderId,
  providerBaseUrl,
  urlHost,
  validateBaseUrl,
  type ProviderId,
} from './providers';
import './setup.css';

const t = translate;

export const SETUP_STEPS: readonly string[] = Object.freeze([
  'Loading the exercise catalogue…',
  'Checking the endpoint…',
  'Ready',
]);

const ENDPOINT_SAMPLE = 'http://192.168.1.20:11434';

// Where this device keeps a saved key, said under the key field.
const KEY_PLACE_TEXTS: Readonly<Record<CoachKeyPlace, string>> = Object.freeze({
  secure: 'The key is stored in this phone’s secure storage and never leaves it except to call the provider.',
  sealed:
    'The key is stored encrypted in this browser’s storage and never leaves it except to call the provider.',
  memory:
    'This device can’t store the key: it is kept only until the app closes, and never leaves it except to call the provider.',
});
const NO_SERVER_COACH = 'Your server has no Coach enabled — ask its admin, or bring your own key below.';

const configFor = (provider: string, endpoint: string) => ({
  provider,
  providerOptions: { [provider]: { baseUrl: endpoint } },
});

/** The endpoint the provider's key is bound to, as the engine will reach it. */
function boundBase(provider: ProviderId, endpoint: string | null): string {
  return keyBase(provider, configFor(provider, endpoint ?? ''));
}

function checkEndpoint(provider: ProviderId, text: string) {
  return validateBaseUrl(PROVIDERS[provider].baseUrl ? text : '');
}

const errorText = (e: unknown) => (e instanceof Error && e.message ? e.message : t('Could not connect'));

export function CoachSetupScreen() {
  const store = useAppStoreApi();
  const navigate = useNavigate();
  const user = useAppStore((s) => s.user);
  const config = useAppStore((s) => s.config);
  const coachLocal = useAppStore((s) => s.coachLocal);
  const setCoachLocal = useAppStore((s) => s.setCoachLocal);
  const refreshConfig = useAppStore((s) => s.refreshConfig);
  const toast = useUI((s) => s.toast);
  const openSheet = useUI((s) => s.openSheet);

  const [section, setSection] = useState<'server' | 'byok' | null>(null);
  const [provider, setProvider] = useState<ProviderId>(
    isProviderId(coachLocal?.provider) ? coachLocal.provider : 'anthropic',
  );
  const [endpoint, setEndpoint] = useState(coachLocal?.baseUrl ?? '');
  const [model, setModel] = useState('');
  const [keyText, setKeyText] = useState('');
  const [saved, setSaved] = useState(false);
  const [models, setModels] = useState<string[] | null>(null);
  const [step, setStep] = useState(-1);
  const [busy, setBusy] = useState(false);
  const [place, setPlace] = useState<CoachKeyPlace | null>(null);
  const info = PROVIDERS[provider];

  useEffect(() => {
    let live = true;
    void keyPlace().then((p) => live && setPlace(p));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (user) void refreshConfig().catch(() => null);
  }, [user, refreshConfig]);

  useEffect(() => {
    setModels(null);
    setStep(-1);
    setModel(coachLocal?.provider === provider ? (coachLocal.model ?? '') : '');
    // The model follows the stored choice only when the provider changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  // A key is saved for one provider and endpoint only.
  const checked = checkEndpoint(provider, endpoint);
  const base = checked.ok ? boundBase(provider, checked.value) : null;
  useEffect(() => {
    let live = true;
    if (base === null) setSaved(false);
    else void getApiKey(provider, base).then((k) => live && setSaved(!!k));
    return () => {
      live = false;
    };
  }, [provider, base]);

  const mode = coachLocal?.mode;
  const serverCoach = config?.coach?.enabled === true;
  const serverSubtitle = !user
    ? t('Connect to my server')
    : serverCoach
      ? t(
          'Your server runs the Coach with whatever provider its admin set up. Nothing new leaves this phone beyond what already syncs.',
        )
      : config === null
        ? t('Loading…')
        : t(NO_SERVER_COACH);
  const footer =
    mode === 'server'
      ? t('Runs on your Tarvex server')
      : mode === 'byok'
        ? t('Runs on this phone with your own API key')
        : t('Off — choose how the Coach should run.');

  async function useServer() {
    if (!user) return void openSheet((close) => <PairWithServerSheet close={close} />);
    if (!serverCoach) return setSection('server');
    await setCoachLocal({ mode: 'server' });
    toast(t('The Coach is on'));
    navigate('/coach');
  }

  async function listModels() {
    const check = checkEndpoint(provider, endpoint);
    if (!check.ok) return toast(check.error);
    const typed = keyText.trim();
    if (!info.keyOptional && !typed && !saved) return toast(t('Enter your API key'));
    setBusy(true);
    setStep(0);
    try {
      await loadLocalEngine(store);
      setStep(1);
      const key = typed || (await getApiKey(provider, boundBase(provider, check.value)));
      const answer = (await listLocalModels(store, { provider, baseUrl: check.value }, key)) as {
        ok: boolean;
        models?: string[];
        error?: string;
      };
      if (!answer.ok) {
        setStep(-1);
        return toast(t('Could not reach the provider: {0}', answer.error ?? ''));
      }
      const list = answer.models ?? [];
      setModels(list);
      setStep(2);
      if (!model && info.defaultModel && list.includes(info.defaultModel)) setModel(info.defaultModel);
    } catch (e) {
      setStep(-1);
      toast(errorText(e));
    } finally {
      setBusy(false);
    }
  }

  async function save() {
    const chosen = model || info.defaultModel;
    if (!chosen) return toast(t('Pick a model'));
    // The endpoint is checked again: a changed field must never save as no address at all.
    const check = checkEndpoint(provider, endpoint);
    if (!check.ok) return toast(check.error);
    setBusy(true);
    try {
      await setCoachLocal({
        mode: 'byok',
        provider,
        model: chosen,
        baseUrl: info.baseUrl ? check.value : null,
      });
      const typed = keyText.trim();
      const bound = boundBase(provider, check.value);
      if (typed) {
        await setApiKey(typed, provider, bound);
        setSaved(true);
        setKeyText('');
      } else {
        // Another endpoint or provider: the key saved for the old one goes.
        await keepKeyOnlyFor(provider, bound);
      }
      toast(t('The Coach is on'));
      navigate('/coach');
    } catch (e) {
      toast(errorText(e));
    } finally {
      setBusy(false);
    }
  }

  async function turnOff() {
    await clearApiKey();
    setSaved(false);
    await setCoachLocal({ mode: 'off' });
    const engine = await loadLocalEngine(store).catch(() => null);
    await engine?.localForget().catch(() => null);
    setSection(null);
    toast(t('The Coach is off'));
  }

  const host = urlHost(providerBaseUrl(provider, configFor(provider, endpoint))) || info.label;
  const cleartext = !!(info.baseUrl && checked.ok && checked.value && isCleartextRemote(checked.value));
  const keyPlaceholder = saved ? `••••••••  ${t('(saved)')}` : info.keyPlaceholder || 'sk-…';

  return (
    <main className="screen coach-setup">
      <PageHeader title={t('AI Coach')} back={{ label: t('Back'), onClick: () => navigate('/settings') }} />
      <Section title={t('How should the Coach run?')} footer={footer}>
        <ListRow
          icon="rocket"
          title={t('Use my self-hosted Tarvex')}
          subtitle={serverSubtitle}
          onClick={useServer}
        />
        <ListRow
          icon="key"
          title={t('Bring my own API key')}
          subtitle={t(
            'This phone calls the provider directly with your key. Every request is charged to your account.',
          )}
          onClick={() => setSection('byok')}
        />
      </Section>
      {section === 'server' && (
        <div className="card setup-card">
          <p>{t(NO_SERVER_COACH)}</p>
        </div>
      )}
      {section === 'byok' && (
        <>
          <Section title={t('Provider')}>
            <div className="chips setup-chips">
              {PROVIDER_IDS.map((id) => (
                <button
                  key={id}
                  type="button"
                  className={cx('chip', provider === id && 'on')}
                  aria-pressed={provider === id}
                  disabled={busy}
                  onClick={() => setProvider(id)}
                >
                  {PROVIDERS[id].label}
                </button>
              ))}
            </div>
          </Section>
          {info.baseUrl && (
            <Section title={t('Endpoint')}>
              <TextField
                type="url"
                aria-label={t('Endpoint')}
                value={endpoint}
                placeholder={ENDPOINT_SAMPLE}
                onChange={(e) => setEndpoint(e.target.value)}
              />
            </Section>
          )}
          <Section title={t('API key')} footer={place ? t(KEY_PLACE_TEXTS[place]) : undefined}>
            <TextField
              type="password"
              aria-label={t('API key')}
              autoComplete="off"
              value={keyText}
              placeholder={keyPlaceholder}
              onChange={(e) => setKeyText(e.target.value)}
            />
            {cleartext && (
              <p className="setup-warning" role="alert">
                <Icon name="warning" />
                {t(
                  'This endpoint is plain http on the network: anything sent to it, your key included, travels unencrypted.',
                )}
              </p>
            )}
          </Section>
          <Section title={t('What leaves this phone')}>
            {DISCLOSED_CATEGORIES.map((key) => (
              <ListRow
                key={key}
                icon="check"
                title={t(CONSENT_CATEGORY_TEXTS[key].title)}
                subtitle={t(CONSENT_CATEGORY_TEXTS[key].text)}
              />
            ))}
          </Section>
          <p className="setup-line muted">
            {t(
              'Each request goes straight to {0} with your key — nobody else sees it, and you pay for it.',
              host,
            )}
          </p>
          {step >= 0 && (
            <ol className="card setup-steps">
              {SETUP_STEPS.map((line, i) => {
                const done = i < step || step === 2;
                const now = !done && i === step;
                return (
                  <li key={line} className={cx(done && 'done', now && 'now', !done && !now && 'later')}>
                    <Icon name={done ? 'check' : 'timer'} />
                    {/* lang-source: SETUP_STEPS */}
                    {t(line)}
                  </li>
                );
              })}
            </ol>
          )}
          {models && (
            <Section title={t('Model')}>
              <select
                className="setup-select"
                aria-label={t('Model')}
                value={model}
                disabled={busy}
                onChange={(e) => setModel(e.target.value)}
              >
                <option value="">{info.defaultModel ? `(${info.defaultModel})` : t('Pick a model')}</option>
                {models.map((m) => (
                  <option key={m} value={m}>
                    {m}
                  </option>
                ))}
              </select>
            </Section>
          )}
          <div className="setup-buttons">
            {models && (
              <Button variant="primary" icon="check" disabled={busy} onClick={save}>
                {t('Save and use the Coach')}
              </Button>
            )}
            <Button
              variant={models ? 'plain' : 'primary'}
              icon="sparkles"
              disabled={busy}
              onClick={listModels}
            >
              {t('List models')}
            </Button>
          </div>
        </>
      )}
      {(mode === 'server' || mode === 'byok') && (
        <Section title={t('Controls')}>
          <ListRow icon="signOut" danger title={t('Turn the Coach off on this phone')} onClick={turnOff} />
        </Section>
      )}
    </main>
  );
}
