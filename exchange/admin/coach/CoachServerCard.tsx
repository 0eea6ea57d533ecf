// The server Coach card: on or off for everyone, and a set-up wizard (provider, endpoint, credential,
// model, test) with folds for limits and recent job activity. The server keeps all of it; the card sends
// what the administrator chose and shows what the server reports.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useAdminRequest } from '../request';
import { Icon } from '../../../app/icons';
import { Button, Switch, cx } from '../../../app/kit';
import { useUI } from '../../../app/ui';
import { countOf, timeAgo } from '../adminText';
import { AdminCard, Pill, Tile } from '../parts';
import {
  LOCAL_RUNTIME_PROVIDERS,
  TEST_PROVIDERS,
  credentialHint,
  isolationText,
  jobErrorLabel,
  progressLead,
  statusText,
  whosePays,
  wizardOf,
  type AdminCoachStatus,
  type CoachProvider,
  type StepKey,
  type TestResult,
} from './coachModel';
import { CredentialStep } from './CredentialSheets';

/**
 * Anything can be thrown, so a value that is null, has no message or has an empty one gets the
 * fallback text.
 */
const messageOf = (e: unknown, fallback = 'Request failed') => (e as Error | null)?.message || fallback;

/**
 * Holds no state of its own: the card decides which steps are open. The content is mounted only
 * while open, so a field inside starts again from its stored value each time the step is unfolded.
 */
function SetupStep(props: {
  n: number;
  title: string;
  hint: string;
  done: boolean;
  open: boolean;
  toggle: () => void;
  children: ReactNode;
}) {
  return (
    <div className={cx('admin-step', props.open && 'open')} data-step={props.title}>
      <button type="button" className="admin-step-head" aria-expanded={props.open} onClick={props.toggle}>
        <span className={cx('admin-step-num', props.done && 'done')}>{props.done ? '✓' : props.n}</span>
        <span className="admin-step-title">
          <strong>{props.title}</strong>
          <span className="muted">{props.hint}</span>
        </span>
        <Icon name={props.open ? 'chevronUp' : 'chevronDown'} />
      </button>
      {props.open && <div className="admin-step-content">{props.children}</div>}
    </div>
  );
}

/**
 * Unlike SetupStep it keeps its own open state, starts closed, and isn't touched when the wizard
 * moves on. Closing it unmounts the children and drops whatever state they held.
 */
function Fold({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="admin-fold">
      <button type="button" className="admin-fold-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <strong>{title}</strong>
        <Icon name={open ? 'chevronUp' : 'chevronDown'} />
      </button>
      {open && <div className="admin-fold-body">{children}</div>}
    </div>
  );
}

/** A text field that starts over whenever the stored value changes, and sends on leaving when changed. */
function StoredField(props: {
  label: string;
  stored: string;
  placeholder?: string;
  inputMode?: 'url' | 'text';
  send: (value: string) => void;
}) {
  const [value, setValue] = useState(props.stored);
  // The stored value this field last started from. It is what tells a change made by the server's
  // answer from a change made by typing.
  const [seen, setSeen] = useState(props.stored);
  // State is set during rendering on purpose: React then renders again at once, before the old
  // text can reach the screen, as it would with an effect. Updating seen in the same step makes
  // the condition false next time; without that the render would loop. If sending fails, the
  // stored value doesn't change, so the typed text stays and the next blur sends it again.
  if (seen !== props.stored) {
    setSeen(props.stored);
    setValue(props.stored);
  }
  return (
    <label className="admin-field">
      <span>{props.label}</span>
      <input
        className="field"
        value={value}
        placeholder={props.placeholder}
        inputMode={props.inputMode}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => setValue(e.target.value)}
        onBlur={() => {
          if (value !== props.stored) props.send(value);
        }}
      />
    </label>
  );
}

function CapField(props: {
  label: string;
  max: number;
  stored: number;
  disabled: boolean;
  send: (n: number) => void;
}) {
  // Kept as text and not as a number, so the field can be emptied or half typed without jumping to
  // 0 under the cursor.
  const [text, setText] = useState(String(props.stored));
  const [seen, setSeen] = useState(props.stored);
  // The same restart as in StoredField, with the number turned back into text. A stored change
  // from 5 to 20 puts "20" in the field, whatever was being typed.
  if (seen !== props.stored) {
    setSeen(props.stored);
    setText(String(props.stored));
  }
  return (
    <label className="admin-field">
      <span>{props.label}</span>
      <input
        className="field"
        type="number"
        min={0}
        max={props.max}
        inputMode="numeric"
        disabled={props.disabled}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onBlur={() => {
          // An empty field means 0, and so does anything Number can't read, since NaN falls to the
          // last 0. "12.6" is rounded to 13 and "-5" is raised to 0. Only a result that differs
          // from the stored cap is sent.
          const n = text.trim() === '' ? 0 : Math.max(0, Math.round(Number(text)) || 0);
          if (n !== props.stored) props.send(n);
        }}
      />
    </label>
  );
}

export function CoachServerCard() {
  const adminRequest = useAdminRequest();
  const toast = useUI((s) => s.toast);
  // Null until the first answer arrives. Apart from the model list and the test result, what the
  // card shows comes from this one object, so every change is followed by a fresh load instead of
  // being patched in here.
  const [status, setStatus] = useState<AdminCoachStatus | null>(null);
  const [busy, setBusy] = useState(false);
  // Null means no list was ever given; an empty array means one was given with nothing in it. Both
  // show the free text field instead of the select, but the button reads "List models" for the
  // first and "Refresh list" for the second.
  const [modelList, setModelList] = useState<string[] | null>(null);
  // Null before a test, "pending" while it runs, then the answer. It lives only in this card and
  // is gone when the card unmounts.
  const [test, setTest] = useState<TestResult | null>(null);
  const [folds, setFolds] = useState<Partial<Record<StepKey, boolean>>>({});
  // Starts as undefined because null is a real value, meaning that no step is open. That way the
  // first status counts as a change even when the wizard opens nothing.
  const [lastOpen, setLastOpen] = useState<StepKey | null | undefined>(undefined);

  // Catches its own errors, so it never rejects: a reload that fails after a successful save shows
  // its own message and leaves the previous status standing. Its identity hangs on adminRequest
  // and toast. If either changed on every render, the effect below would load again after each
  // answer, without end.
  const load = useCallback(async () => {
    try {
      const s = await adminRequest<AdminCoachStatus>('/api/admin/coach');
      setStatus(s);
      // Each load replaces the list, also one fetched by listModels, with what the status carries,
      // or with null when it carries none.
      setModelList(Array.isArray(s.knownModels) ? s.knownModels : null);
    } catch (e) {
      toast(messageOf(e, 'Failed to load'));
    }
  }, [adminRequest, toast]);

  useEffect(() => {
    void load();
  }, [load]);

  // The one path for requests that change or ask something: it locks the card's controls, shows a
  // failure as a toast and unlocks in the finally, so an error can't leave the buttons disabled.
  // The returned promise doesn't reject, which is why callers can drop it with void.
  const busyRun = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (e) {
      toast(messageOf(e));
    } finally {
      setBusy(false);
    }
  };
  // Sends only the keys being changed, then reloads, so that the card shows what the server made
  // of the patch and not what was typed. If the post fails, the reload is skipped and busyRun
  // reports the error.
  const config = (patch: Record<string, unknown>) =>
    busyRun(async () => {
      await adminRequest('/api/admin/coach/config', { method: 'POST', body: JSON.stringify(patch) });
      await load();
    });

  // The optional chaining is needed because typeof null is also "object". While the test is
  // "pending" this is false.
  const testPassed = typeof test === 'object' && test?.ok === true;
  // The wizard is worked out anew on each render from the status and the local test result, so it
  // can't drift from them. It is null exactly as long as the status is.
  const w = status ? wizardOf(status, testPassed) : null;
  // Each step folds and unfolds with the open step whenever that changes; in between, freely.
  if (w && w.open !== lastOpen) {
    // Set during rendering, like the restart in StoredField; remembering the new step here is what
    // ends the repeat. When the open step goes from provider to credential, folds becomes just the
    // credential entry, and anything opened by hand closes. A reload that leaves the open step as
    // it was keeps the folds as they are.
    setLastOpen(w.open);
    setFolds(w.open ? { [w.open]: true } : {});
  }

  // All of the card's hooks stand above this line and must stay there, because React needs the
  // same hooks in the same order on every render, including those that return early.
  if (!status || !w) return <AdminCard className="admin-coach">Loading Coach status…</AdminCard>;

  // Tested before enabled, so the set-up button isn't offered while the environment forbids the
  // Coach, whatever the stored switch says.
  if (status.disabledByEnv) {
    return (
      <AdminCard title="AI Coach" className="admin-coach">
        <p>
          Force-disabled by <code>COACH_DISABLED</code> in the server's environment. Remove that variable and
          restart to configure the Coach here.
        </p>
      </AdminCard>
    );
  }

  if (!status.enabled) {
    return (
      <AdminCard
        className="admin-coach"
        title={
          <>
            <Icon name="sparkles" /> AI Coach
          </>
        }
      >
        <p>
          An optional coach that designs training plans and reviews what people actually log. Off right now —
          nobody sees it anywhere in the app.
        </p>
        <ul className="admin-features">
          <li>
            <strong>Bring any AI.</strong> An API key from Anthropic, OpenAI or Gemini — or a free local model
            via Ollama.
          </li>
          <li>
            <strong>Private by design.</strong> A strict allowlist decides what leaves; every change needs the
            user's yes and can be undone.
          </li>
          <li>
            <strong>Each user decides.</strong> Turning it on only makes the Coach available; every person
            consents for themselves.
          </li>
        </ul>
        <Button variant="primary" disabled={busy} onClick={() => void config({ enabled: true })}>
          Set up the Coach
        </Button>
      </AdminCard>
    );
  }

  const { provider } = w;
  const providers = status.providers ?? [];
  // Each entry is a heading, a hint and the matching providers. The first group goes by the http
  // flag, the other two by id lists; a group without providers isn't drawn, and a provider that
  // fits none of the three has no chip.
  const groups: [string, string, CoachProvider[]][] = [
    [
      'Paste an API key',
      'Plain HTTPS to the provider. Works on the default api image — nothing extra to install.',
      providers.filter((p) => p.http),
    ],
    [
      'Runs a local AI runtime',
      'Needs the bigger api image built with --target coach.',
      providers.filter((p) => LOCAL_RUNTIME_PROVIDERS.includes(p.id ?? '')),
    ],
    [
      'Testing',
      'A built-in fake that answers instantly, so the whole loop can be tried without an account.',
      providers.filter((p) => TEST_PROVIDERS.includes(p.id ?? '')),
    ],
  ];
  // The test step also counts as open whenever there is a test state, so the running test and its
  // result stay visible even when the wizard has moved on and reset the folds.
  const isOpen = (key: StepKey) => !!folds[key] || (key === 'test' && test !== null);
  // Builds one handler per step. It stores the opposite of what is shown and keeps the other
  // entries, so several steps can be open at once.
  const toggle = (key: StepKey) => () => setFolds((f) => ({ ...f, [key]: !isOpen(key) }));
  const hints: Record<StepKey, string> = {
    provider: provider.label || 'Which AI answers the Coach',
    endpoint: status.baseUrl || 'Where the model runs',
    credential: credentialHint(status.auth, provider),
    model: status.model || (provider.defaultModel ? `default: ${provider.defaultModel}` : 'not chosen yet'),
    test: w.steps.find((s) => s.key === 'test')?.done ? 'passed' : 'one real round trip, no user data',
  };
  // Models are kept per provider. The text field below starts from the entry of the chosen one, so
  // switching providers also restarts the field with that provider's model.
  const storedModel = status.models?.[status.provider ?? ''] ?? '';
  // Both caps are filled in because each field sends the pair: changing the user cap to 5 while
  // the instance cap is 100 posts 5 and 100. A cap missing from the status counts as 0, which is
  // no limit.
  const caps = {
    perProfileDaily: status.caps?.perProfileDaily ?? 0,
    instanceDaily: status.caps?.instanceDaily ?? 0,
  };

  // No load follows here, as it would put the status's known models in place of the list just
  // fetched. A refusal that comes as an answer is shown as a toast and leaves the earlier list
  // alone.
  const listModels = () =>
    busyRun(async () => {
      const a = await adminRequest<{ ok?: boolean; models?: string[]; error?: string }>(
        '/api/admin/coach/models',
        {
          method: 'POST',
          body: '{}',
        },
      );
      if (a.ok && Array.isArray(a.models)) {
        setModelList(a.models);
        toast(countOf(a.models.length, 'model'));
      } else toast(a.error || 'Could not list models');
    });
  const runTest = () =>
    busyRun(async () => {
      // Set before the request, so the result box shows at once and an earlier result disappears
      // while the new one is awaited.
      setTest('pending');
      let a: { ok?: boolean; version?: string; error?: string };
      try {
        a = await adminRequest('/api/admin/coach/test', { method: 'POST', body: '{}' });
      } catch (e) {
        // Records the failure in the result box, which would otherwise stay on "pending". The
        // error is then thrown on, so that busyRun shows the toast and the lines after this block
        // are skipped.
        setTest({ ok: false, error: messageOf(e) });
        throw e;
      }
      setTest(a);
      toast(a.ok ? 'Coach test passed ✅' : 'Test failed');
      // Reached for a failed answer too, not just a passed one; only a request that throws skips
      // it.
      await load();
    });
  // Names the provider from the status on screen, so the credential removed is the one the
  // administrator was looking at.
  const disconnect = () =>
    busyRun(async () => {
      await adminRequest('/api/admin/coach/disconnect', {
        method: 'POST',
        body: JSON.stringify({ provider: status.provider }),
      });
      toast('Credential removed');
      await load();
    });

  // Typed by StepKey, so a new step doesn't compile until it has content here. Which steps appear,
  // and in what order, is up to the wizard's list; the elements built here are mounted only once
  // SetupStep is open.
  const content: Record<StepKey, ReactNode> = {
    provider: (
      <>
        <p>
          Pick who answers. A key or token you save stays with its provider, so you can switch back and forth
          without pasting it again.
        </p>
        {groups.map(
          ([title, hint, list]) =>
            list.length > 0 && (
              <div key={title} className="admin-provider-group">
                <h4>{title}</h4>
                <p className="muted">{hint}</p>
                <div className="admin-chips">
                  {list.map((p) => (
                    <button
                      key={p.id}
                      type="button"
                      className={cx('admin-chip', p.id === status.provider && 'on')}
                      aria-pressed={p.id === status.provider}
                      disabled={busy}
                      onClick={() => {
                        // The result belongs to the provider being left. Kept, it would go on
                        // counting as a passed test in the wizard for the new one.
                        setTest(null);
                        void config({ provider: p.id });
                      }}
                    >
                      {p.label}
                      {p.connected && <small> key saved</small>}
                    </button>
                  ))}
                </div>
              </div>
            ),
        )}
      </>
    ),
    endpoint: (
      <>
        <p>
          The address of any server that speaks OpenAI's chat API: <strong>Ollama</strong>,{' '}
          <strong>LM Studio</strong>, <strong>vLLM</strong>, <strong>OpenRouter</strong>, or a gateway of your
          own. Just the base — no <code>/v1</code>, no key in the URL.
        </p>
        <StoredField
          label="Base URL"
          stored={status.baseUrl ?? ''}
          placeholder="http://192.168.1.20:11434 or https://openrouter.ai/api"
          inputMode="url"
          send={(baseUrl) => void config({ baseUrl })}
        />
        <p className="muted">
          The host is written to the job log, so you can always see where requests went.
        </p>
      </>
    ),
    credential: (
      <CredentialStep
        auth={status.auth}
        provider={provider}
        busy={busy}
        reload={() => void load()}
        disconnect={() => void disconnect()}
      />
    ),
    model: (
      <>
        <p>
          {provider.http
            ? 'Which model the provider should use. "List models" asks the provider for its current list, so nothing here goes stale.'
            : "Optional. Leave it empty to use the runtime's own default."}
        </p>
        {modelList && modelList.length > 0 ? (
          <label className="admin-field">
            <span>Model</span>
            <select
              className="field"
              disabled={busy}
              value={modelList.includes(status.model ?? '') ? status.model : ''}
              onChange={(e) => void config({ model: e.target.value })}
            >
              <option value="">
                {provider.defaultModel ? `Default (${provider.defaultModel})` : 'Pick a model…'}
              </option>
              {status.model && !modelList.includes(status.model) && (
                <option value={status.model}>{status.model} (not in the list)</option>
              )}
              {modelList.map((m) => (
                <option key={m} value={m}>
                  {m}
                </option>
              ))}
            </select>
          </label>
        ) : (
          <StoredField
            label="Model"
            stored={storedModel}
            placeholder={
              provider.defaultModel
                ? `Default: ${provider.defaultModel}`
                : w.needsEndpoint
                  ? 'e.g. qwen2.5:3b — or press "List models"'
                  : '(runtime default)'
            }
            send={(model) => void config({ model })}
          />
        )}
        {provider.http && (
          <div className="admin-buttons">
            <Button variant="tinted" icon="reset" disabled={busy} onClick={() => void listModels()}>
              {modelList ? 'Refresh list' : 'List models'}
            </Button>
            {modelList && modelList.length > 0 && (
              <span className="muted">{modelList.length} served by the provider</span>
            )}
          </div>
        )}
      </>
    ),
    test: (
      <>
        <p>
          Sends one tiny question to the provider and checks the answer. No training data is involved. Do this
          after every change above.
        </p>
        <Button
          variant="primary"
          icon="check"
          disabled={busy || !w.credentialReady || !w.endpointReady}
          onClick={() => void runTest()}
        >
          Test the Coach
        </Button>
        {(!w.credentialReady || !w.endpointReady) && (
          <p className="muted">
            {!w.endpointReady ? 'Finish the Endpoint step first.' : 'Finish the Credential step first.'}
          </p>
        )}
        {test !== null && (
          <div className="admin-result">
            {test === 'pending' ? (
              'Asking the provider…'
            ) : test.ok ? (
              <>
                <strong>Passed</strong>{' '}
                {test.version ? `Provider: ${test.version}` : 'The provider answered as expected.'}
              </>
            ) : (
              <>
                <strong>Failed</strong> {test.error || 'No answer from the provider.'}
              </>
            )}
          </div>
        )}
        <div className="admin-runtime">
          <span>Runtime</span>
          <Pill tone={status.runtime?.ok ? 'green' : 'red'}>{status.runtime?.ok ? 'ready' : 'missing'}</Pill>
          {status.runtime?.version && <span className="muted">{status.runtime.version}</span>}
          {!status.runtime?.ok && status.runtime?.error && (
            <span className="admin-danger">{status.runtime.error}</span>
          )}
        </div>
      </>
    ),
  };

  const isolation = isolationText(status);
  // The switch is fixed to checked because this point is reached only while the Coach is enabled;
  // turning it off shows the introduction after the reload. Steps are numbered by their place in
  // the wizard's list, so the numbers stay without gaps when a step is left out. The activity fold
  // shows the first ten jobs in the order the server sent them, with the duration in rounded
  // seconds: 12,400 ms reads "12 s", and a missing or zero duration shows nothing.
  return (
    <AdminCard className={cx('admin-coach', w.ready && 'ready')}>
      <div className="admin-card-head">
        <h2 className="admin-card-title">AI Coach</h2>
        <Switch label="AI Coach" checked disabled={busy} onChange={(on) => void config({ enabled: on })} />
      </div>
      <p className="admin-status-line">
        <Pill tone={w.ready ? 'green' : 'yellow'}>{w.ready ? 'ready' : 'not ready'}</Pill>{' '}
        {statusText(status, w)}
      </p>
      {!w.ready && (
        <div
          className="admin-progress"
          role="progressbar"
          aria-valuenow={w.percent}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <span style={{ width: `${w.percent}%` }} />
        </div>
      )}
      <p className="admin-lead muted">{progressLead(w)}</p>
      {w.steps.map((s, i) => (
        <SetupStep
          key={s.key}
          n={i + 1}
          title={s.title}
          hint={hints[s.key]}
          done={s.done}
          open={isOpen(s.key)}
          toggle={toggle(s.key)}
        >
          {content[s.key]}
        </SetupStep>
      ))}
      <Fold title="Advanced">
        <h4>Limits</h4>
        <p className="muted">
          How many Coach runs are allowed per day. Every run is one request on the provider account above. 0
          means no limit.
        </p>
        <CapField
          label="Per user, per day"
          max={200}
          stored={caps.perProfileDaily}
          disabled={busy}
          send={(n) => void config({ caps: { ...caps, perProfileDaily: n } })}
        />
        <CapField
          label="Whole instance, per day"
          max={5000}
          stored={caps.instanceDaily}
          disabled={busy}
          send={(n) => void config({ caps: { ...caps, instanceDaily: n } })}
        />
        <h4>Compare with others</h4>
        <div className="admin-switch-row">
          <p>
            <strong>Let people compare with each other.</strong> Anonymous medians (estimated 1RM, sessions
            per week) across profiles that opt in; at least three must share before anyone sees a number. Each
            person switches themselves on in the Coach chat, and sees nothing unless they do.
          </p>
          <Switch
            label="Let people compare with each other"
            checked={!!status.community}
            disabled={busy}
            onChange={(community) => void config({ community })}
          />
        </div>
        <h4>Whose account pays</h4>
        <p>{whosePays(status, provider)}</p>
        <h4>Isolation</h4>
        <p className={cx(isolation.blocked && 'admin-danger')}>{isolation.text}</p>
      </Fold>
      <Fold title="Activity">
        <div className="admin-tiles two">
          <Tile label="Jobs today" value={status.jobsToday ?? 0} />
          <Tile label="Last success" value={timeAgo(status.lastSuccess?.at)} />
        </div>
        {status.lastError && (
          <>
            <h4>Last failure</h4>
            <div className="admin-error-box">
              <strong>{jobErrorLabel(status.lastError.errorClass)}</strong>
              {status.lastError.detail && <span>{status.lastError.detail}</span>}
              <span className="muted">{timeAgo(status.lastError.at)}</span>
            </div>
          </>
        )}
        <h4>Recent jobs</h4>
        {(status.recent ?? []).length === 0 && <p className="muted">No jobs yet.</p>}
        {(status.recent ?? []).slice(0, 10).map((j, i) => (
          <div key={i} className="admin-row">
            <span className="admin-row-main">
              <span>
                {j.kind === 'create' ? 'Plan' : 'Review'}
                {j.trigger === 'scheduled' ? ' · scheduled' : ''} ·{' '}
                <span
                  className={cx(j.outcome === 'failed' && 'admin-danger', j.outcome === 'ready' && 'accent')}
                >
                  {j.outcome}
                </span>
                {j.ms ? ` · ${Math.round(j.ms / 1000)} s` : ''}
              </span>
            </span>
            <span className="muted">{timeAgo(j.at)}</span>
          </div>
        ))}
        <p className="muted">
          Counts and outcomes only. What people asked the Coach, and what it answered, is never shown here.
        </p>
      </Fold>
    </AdminCard>
  );
}
