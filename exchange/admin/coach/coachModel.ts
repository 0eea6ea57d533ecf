// What the server Coach card works out from the status the server reports: the wizard's steps and how
// far they are done, readiness, and the texts that depend on the provider and its credential.

export interface CoachProvider {
  id?: string;
  label?: string;
  /**
   * Makes whosePays answer with the shared-key text even when the credential's type is not
   * 'apikey'.
   */
  http?: boolean;
  /**
   * wizardOf only asks whether this is present: a value other than undefined, null and false adds
   * the Endpoint step. The address in use is the status's own baseUrl.
   */
  baseUrl?: unknown;
  /**
   * Either this or apiKey adds the Credential step; this one also makes credentialHint mention a
   * token.
   */
  setupToken?: boolean;
  apiKey?: boolean;
  keyPlaceholder?: string;
  keyOptional?: boolean;
  defaultModel?: string;
  connected?: boolean;
}

export interface CoachAuth {
  state?: string;
  account?: string;
  type?: string;
  connectedAt?: string | number;
}

export interface AdminCoachStatus {
  disabledByEnv?: boolean;
  enabled?: boolean;
  provider?: string;
  providers?: CoachProvider[];
  baseUrl?: string;
  auth?: CoachAuth;
  model?: string;
  models?: Record<string, string>;
  knownModels?: string[];
  runtime?: { ok?: boolean; version?: string; error?: string };
  lastSuccess?: { at?: string | number };
  lastError?: { errorClass?: string; detail?: string; at?: string | number };
  caps?: { perProfileDaily?: number; instanceDaily?: number };
  community?: boolean;
  authMode?: string;
  boundUid?: string;
  /**
   * isolationText treats a missing report differently from one without ok: only the latter means
   * that jobs are blocked.
   */
  unprivileged?: { ok?: boolean; why?: string; dropped?: boolean };
  jobsToday?: number;
  recent?: { kind?: string; trigger?: string; outcome?: string; ms?: number; at?: string | number }[];
}

export type TestResult = 'pending' | { ok?: boolean; version?: string; error?: string };

export const LOCAL_RUNTIME_PROVIDERS: readonly string[] = ['claude', 'codex'];
export const TEST_PROVIDERS: readonly string[] = ['fixture'];

const JOB_ERROR_LABELS: Readonly<Record<string, string>> = {
  timeout: 'The provider took longer than the job budget (COACH_JOB_TIMEOUT_MS, default 5 minutes)',
  missing: 'The provider runtime or key is missing',
  auth: 'The provider rejected the credential',
  provider: 'The provider returned an error',
  unusable: 'The model answered, but not in a shape the app could use',
  restart: 'The server restarted while a job was running',
  nostate: "The user's training data could not be read",
  off: 'The Coach was off when the job ran',
  internal: 'Something went wrong on the server',
};

export function jobErrorLabel(errorClass: string | null | undefined): string {
  if (!errorClass) return 'Failed';
  // Object.hasOwn keeps inherited names such as 'constructor' from being taken for a label. A
  // class without a label is shown as it came, so a new server error still says something.
  return Object.hasOwn(JOB_ERROR_LABELS, errorClass) ? JOB_ERROR_LABELS[errorClass] : errorClass;
}

const CREDENTIAL_TYPES: Readonly<Record<string, string>> = {
  'cli-token': 'Claude Code setup token',
  'chatgpt-cli': 'ChatGPT CLI login',
  oauth: 'legacy token',
  apikey: 'API key',
};

/**
 * The same own-key lookup as in jobErrorLabel, but an unknown type gives the general word instead
 * of the raw type.
 */
export const credentialTypeLabel = (type: string | null | undefined): string =>
  type && Object.hasOwn(CREDENTIAL_TYPES, type) ? CREDENTIAL_TYPES[type] : 'credential';

/**
 * 'not-required' and 'optional' count as ready because wizardOf demands this result for every
 * provider, including those that get no Credential step. A missing auth matches none of the states
 * and is not ready.
 */
export const credentialReady = (auth: CoachAuth | undefined): boolean =>
  ['connected', 'not-required', 'optional'].includes(auth?.state ?? '');

export function credentialHint(auth: CoachAuth | undefined, provider: CoachProvider): string {
  switch (auth?.state) {
    case 'connected':
      return auth.account ? `Connected as ${auth.account}` : 'Connected';
    case 'not-required':
      return 'Not needed';
    case 'optional':
      return 'Optional for this endpoint';
    case 'unreadable':
      return "Stored key can't be read — add it again";
    // 'none', a missing auth and a state not listed above all end here, so the hint asks for a
    // credential rather than showing an unknown state.
    default:
      return provider.setupToken ? 'Token or API key needed' : 'API key needed';
  }
}

export type StepKey = 'provider' | 'endpoint' | 'credential' | 'model' | 'test';

export interface WizardStep {
  key: StepKey;
  title: string;
  done: boolean;
}

/**
 * Worked out afresh from one status. statusText and progressLead rely on it instead of deriving
 * the steps again, so pass statusText the same status the wizard was built from.
 */
export interface Wizard {
  provider: CoachProvider;
  needsEndpoint: boolean;
  endpointReady: boolean;
  needsCredential: boolean;
  credentialReady: boolean;
  /**
   * Not the same as all steps being done: it takes the switch, a working runtime, the credential
   * and the endpoint. All five steps can be done while a failing runtime keeps this false.
   */
  ready: boolean;
  steps: WizardStep[];
  doneCount: number;
  /** The first step not done; null when all are. */
  open: StepKey | null;
  /** Done steps over all steps, in whole percent. */
  percent: number;
}

/**
 * Steps are pushed in the order they are shown, and `open` takes the first undone one, so the push
 * order is also the order in which the user is led through the setup. Provider, Model and Test are
 * present for every provider; the two between them depend on what the provider declares.
 */
export function wizardOf(status: AdminCoachStatus, testPassed: boolean): Wizard {
  // A missing list or an id that is not in it gives an empty provider, which needs neither
  // endpoint nor credential and leaves three steps.
  const provider = (status.providers ?? []).find((p) => p.id === status.provider) ?? {};
  const needsEndpoint =
    provider.baseUrl !== undefined && provider.baseUrl !== null && provider.baseUrl !== false;
  // Counts as ready when no endpoint is needed, so that neither `ready` nor statusText waits for
  // an address the provider does not take.
  const endpointReady = !needsEndpoint || !!status.baseUrl;
  const needsCredential = !!provider.setupToken || !!provider.apiKey;
  const credential = credentialReady(status.auth);
  // Done means that an id is chosen, even one that is no longer in the provider list.
  const steps: WizardStep[] = [{ key: 'provider', title: 'Provider', done: !!status.provider }];
  if (needsEndpoint) steps.push({ key: 'endpoint', title: 'Endpoint', done: endpointReady });
  if (needsCredential) steps.push({ key: 'credential', title: 'Credential', done: credential });
  steps.push({ key: 'model', title: 'Model', done: !!status.model });
  // Either a test the caller reports as passed or an earlier success recorded in the status is
  // enough.
  steps.push({ key: 'test', title: 'Test', done: testPassed || !!status.lastSuccess });
  // There are at least three steps, so the percentage below does not divide by zero; 1 of 3 done
  // rounds to 33.
  const doneCount = steps.filter((s) => s.done).length;
  return {
    provider,
    needsEndpoint,
    endpointReady,
    needsCredential,
    credentialReady: credential,
    ready: !!status.enabled && !!status.runtime?.ok && credential && endpointReady,
    steps,
    doneCount,
    open: steps.find((s) => !s.done)?.key ?? null,
    percent: Math.round((doneCount / steps.length) * 100),
  };
}

/**
 * The first check that matches wins, and a missing endpoint is named before a missing credential,
 * in the order of the wizard's steps. The status itself is read only for the model in the ready
 * text.
 */
export function statusText(status: AdminCoachStatus, w: Wizard): string {
  if (w.ready) return `On · ${w.provider.label ?? ''}${status.model ? ` · ${status.model}` : ''}`;
  if (!w.endpointReady) return 'On, but no endpoint yet — finish step 2.';
  if (!w.credentialReady) return 'On, but no credential yet — finish the Credential step.';
  return 'On, but the provider cannot be reached — see the Test step.';
}

export const progressLead = (w: Wizard): string =>
  w.ready
    ? 'Users find the Coach under Plan → Coach. This switch is the only place it can be turned off for everyone.'
    : `${w.doneCount} of ${w.steps.length} steps done — finish the open step and the next one unfolds.`;

/**
 * The order of the checks matters: per-profile sign-in overrides whatever credential is stored,
 * and a shared key is recognised before boundUid is looked at, so the one-profile texts appear
 * only for a personal account.
 */
export function whosePays(status: AdminCoachStatus, provider: CoachProvider): string {
  if (status.authMode === 'profile') return 'Each profile signs in with their own account.';
  if (status.auth?.type === 'apikey' || provider.http)
    return 'One API key for the whole instance: every profile may use the Coach with it, and the daily limits above are what bound the spend.';
  if (status.boundUid)
    return "One personal account, already in use by one profile. Every other profile is refused, so nobody spends somebody else's subscription.";
  return 'One personal account. The first profile to use it becomes the only one allowed to — every other profile is then refused. Paste an API key instead if the whole instance should have the Coach.';
}

export function isolationText(status: AdminCoachStatus): { text: string; blocked: boolean } {
  const u = status.unprivileged;
  // Tested first, so a report without ok is shown as blocked whatever its other fields say. This
  // is the only branch that sets `blocked`.
  if (u && !u.ok)
    return { text: `Jobs are blocked: ${u.why ?? ''}. Nothing runs until this is fixed.`, blocked: true };
  if (u?.dropped)
    return {
      text: 'Jobs run as a separate unprivileged user that cannot read your data directory or secrets.',
      blocked: false,
    };
  // Matches a phrase inside the server's own explanation. If that wording changes, this case falls
  // through to the text about running as the server's user.
  if (u?.why?.includes('no child process'))
    return {
      text: 'Not needed for this provider — it makes an HTTPS request and starts no program on this server.',
      blocked: false,
    };
  return {
    text: "Jobs run with the server's own user on this host (no separate user to drop to).",
    blocked: false,
  };
}
