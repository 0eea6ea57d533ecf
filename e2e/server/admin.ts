// The administration interface under /api/admin/: users and their accounts, invite codes, the activity
// log and the server Coach's set-up. Only administrators reach it (the dispatcher answers 401 and 403).
// Credentials given to the Coach are kept here and never sent back.
import { activityState } from './activity';
import { audit, auditState, isDisabled, setDisabled, type AuditEvent } from './audit';
import { HttpError, isRecord, type Route, type RouteContext } from './http';
import { mintInvite, passkeyState } from './passkeys';
import { pushState } from './push';
import type { User, World } from './world';

// ---- users ----------------------------------------------------------------------------------------

function lastSyncOf(world: World, userId: string): number | undefined {
  let at: number | undefined;
  for (const e of world.log)
    if (e.userId === userId && e.path.startsWith('/api/data') && e.status !== null && e.status < 300)
      at = e.at;
  return at;
}

function workoutsOf(world: World, userId: string): Record<string, unknown>[] {
  const list = world.data.get(userId)?.state?.workouts;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function hasPush(world: World, userId: string): boolean {
  const s = pushState(world);
  return (
    [...s.timers.values()].some((t) => t.userId === userId) || s.cancelled.some((c) => c.userId === userId)
  );
}

function summaryOf(world: World, user: User) {
  const live = activityState(world).live.get(user.id);
  const workouts = workoutsOf(world, user.id);
  const days = workouts
    .map((w) => w.d)
    .filter((d): d is string => typeof d === 'string')
    .sort();
  return {
    id: user.id,
    name: user.name,
    admin: user.admin,
    disabled: isDisabled(world, user.id),
    ...(live ? { live: { ...live, at: undefined } } : {}),
    lastSync: lastSyncOf(world, user.id),
    workouts: workouts.length,
    lastWorkout: days[days.length - 1],
    hasPush: hasPush(world, user.id),
  };
}

function targetOf(world: World, body: unknown): User {
  const id = isRecord(body) ? body.id : undefined;
  if (typeof id !== 'string') throw new HttpError(400, 'id is required');
  const user = world.users.get(id);
  if (!user) throw new HttpError(404, 'No such user');
  return user;
}

function notAnAdministrator(user: User): void {
  if (user.admin) throw new HttpError(403, 'An administrator’s account cannot be changed here');
}

function deleteUser(world: World, user: User): void {
  world.users.delete(user.id);
  world.data.delete(user.id);
  for (const [token, id] of world.tokens) if (id === user.id) world.tokens.delete(token);
  const keys = passkeyState(world);
  for (const [id, p] of keys.passkeys) if (p.userId === user.id) keys.passkeys.delete(id);
  keys.invitedBy.delete(user.id);
  activityState(world).live.delete(user.id);
  const push = pushState(world);
  for (const [key, t] of push.timers) if (t.userId === user.id) push.timers.delete(key);
  auditState(world).disabled.delete(user.id);
}

// ---- activity log ---------------------------------------------------------------------------------

interface AuditSettings {
  enabled: boolean;
  retentionDays: number;
  ipMode: string;
}

const auditSettings = (world: World) =>
  world.feature<AuditSettings>('audit-settings', () => ({
    enabled: true,
    retentionDays: 90,
    ipMode: 'full',
  }));

const CATEGORIES = new Set(['', 'auth', 'admin', 'fail']);
const category = (ev: string) => ev.split('.')[0];

/** The cursor is "<id>+<time>": an address that carries it without encoding reads it as a space. */
const cursorOf = (e: AuditEvent) => `${e.id}+${e.ts}`;

function parseCursor(text: string | null): number | null {
  if (text === null) return null;
  const m = /^(\d+)\+\d+$/.exec(text);
  if (!m) throw new HttpError(400, 'Bad paging cursor');
  return Number(m[1]);
}

function auditPage({ world, query }: RouteContext) {
  const settings = auditSettings(world);
  if (!settings.enabled) return { enabled: false, total: 0, events: [], now: world.now() };
  const cat = query.get('cat') ?? '';
  if (!CATEGORIES.has(cat)) throw new HttpError(400, 'Unknown category');
  const limit = Math.min(200, Math.max(1, Number(query.get('limit')) || 50));
  const before = parseCursor(query.get('before'));
  const all = auditState(world).events;
  const matching = [...all]
    .reverse()
    .filter((e) => (cat === 'fail' ? !e.ok : cat === '' || category(e.ev) === cat))
    .filter((e) => before === null || e.id < before);
  const events = matching
    .slice(0, limit)
    .map((e) => (settings.ipMode === 'off' ? { ...e, ip: undefined } : e));
  return {
    enabled: true,
    total: all.length,
    retention: { days: settings.retentionDays },
    ip_mode: settings.ipMode,
    now: world.now(),
    ...(matching.length > limit ? { nextBefore: cursorOf(events[events.length - 1]) } : {}),
    events,
  };
}

// ---- server Coach ---------------------------------------------------------------------------------

export interface AdminCoachProvider {
  id: string;
  label: string;
  http?: boolean;
  baseUrl?: boolean;
  setupToken?: boolean;
  apiKey?: boolean;
  keyPlaceholder?: string;
  keyOptional?: boolean;
  defaultModel?: string;
}

/** A built-in fake, an HTTPS endpoint with an optional key, and a local runtime taking a setup token. */
export const ADMIN_COACH_PROVIDERS: AdminCoachProvider[] = [
  { id: 'fixture', label: 'Fixture', defaultModel: 'fixture-1' },
  {
    id: 'compat',
    label: 'OpenAI-compatible',
    http: true,
    baseUrl: true,
    apiKey: true,
    keyPlaceholder: 'sk-…',
    keyOptional: true,
  },
  {
    id: 'claude',
    label: 'Claude Code',
    setupToken: true,
    apiKey: true,
    keyPlaceholder: 'sk-ant-…',
    defaultModel: 'sonnet',
  },
];

interface Credential {
  type: string;
  account?: string;
  connectedAt: number;
  secret: string;
}

interface CoachAdminState {
  disabledByEnv: boolean;
  enabled: boolean;
  provider: string;
  baseUrls: Record<string, string>;
  models: Record<string, string>;
  knownModels: Record<string, string[]>;
  credentials: Map<string, Credential>;
  caps: { perProfileDaily: number; instanceDaily: number };
  community: boolean;
  lastSuccess?: { at: number };
  lastError?: { errorClass: string; detail?: string; at: number };
  recent: { kind: string; trigger: string; outcome: string; ms: number; at: number }[];
  jobsToday: number;
}

export const coachAdminState = (world: World) =>
  world.feature<CoachAdminState>('admin-coach', () => ({
    disabledByEnv: false,
    enabled: false,
    provider: '',
    baseUrls: {},
    models: {},
    knownModels: {},
    credentials: new Map(),
    caps: { perProfileDaily: 3, instanceDaily: 100 },
    community: false,
    recent: [],
    jobsToday: 0,
  }));

const providerOf = (id: string) => ADMIN_COACH_PROVIDERS.find((p) => p.id === id);

function authOf(s: CoachAdminState) {
  const p = providerOf(s.provider);
  const cred = s.credentials.get(s.provider);
  if (cred)
    return { state: 'connected', type: cred.type, account: cred.account, connectedAt: cred.connectedAt };
  if (!p || (!p.setupToken && !p.apiKey)) return { state: 'not-required', type: '' };
  return { state: p.keyOptional ? 'optional' : 'none', type: '' };
}

function runtimeOf(s: CoachAdminState) {
  if (s.provider === 'claude') return { ok: false, version: '', error: 'claude: command not found' };
  if (s.provider === 'compat' && !s.baseUrls.compat)
    return { ok: false, version: '', error: 'No endpoint set' };
  return { ok: s.provider !== '', version: s.provider === 'fixture' ? 'fixture 1.0' : '' };
}

function coachStatus(world: World) {
  const s = coachAdminState(world);
  return {
    disabledByEnv: s.disabledByEnv,
    enabled: s.enabled,
    provider: s.provider,
    providers: ADMIN_COACH_PROVIDERS.map((p) => ({ ...p, connected: s.credentials.has(p.id) })),
    baseUrl: s.baseUrls[s.provider] ?? '',
    auth: authOf(s),
    model: s.models[s.provider] ?? '',
    models: { ...s.models },
    knownModels: s.knownModels[s.provider],
    runtime: runtimeOf(s),
    lastSuccess: s.lastSuccess,
    lastError: s.lastError,
    caps: { ...s.caps },
    community: s.community,
    authMode: 'instance',
    unprivileged:
      s.provider === 'claude'
        ? { ok: true, why: '', dropped: true }
        : { ok: true, why: 'no child process', dropped: false },
    jobsToday: s.jobsToday,
    recent: s.recent,
  };
}

/** What /api/config tells every client about the server Coach. */
function publishCoach(world: World): void {
  const s = coachAdminState(world);
  world.config.coach = {
    enabled: s.enabled,
    community: s.community,
    provider: s.provider,
    providerLabel: providerOf(s.provider)?.label ?? '',
  };
}

const count = (v: unknown, max: number) => {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > max)
    throw new HttpError(400, `A limit is a whole number from 0 to ${max}`);
  return v;
};

function configure(world: World, body: unknown): void {
  const s = coachAdminState(world);
  if (s.disabledByEnv) throw new HttpError(409, 'The Coach is disabled by the server’s environment');
  if (!isRecord(body) || Object.keys(body).length !== 1) throw new HttpError(400, 'Send exactly one setting');
  const [[key, value]] = Object.entries(body);
  const textOf = (v: unknown) => {
    if (typeof v !== 'string' || v.length > 500) throw new HttpError(400, `${key} must be a text`);
    return v.trim();
  };
  switch (key) {
    case 'enabled':
    case 'community':
      if (typeof value !== 'boolean') throw new HttpError(400, `${key} must be true or false`);
      s[key] = value;
      break;
    case 'provider': {
      const id = textOf(value);
      if (!providerOf(id)) throw new HttpError(400, 'Unknown provider');
      s.provider = id;
      break;
    }
    case 'baseUrl': {
      const url = textOf(value);
      if (url && !/^https?:\/\/[^\s/?#]+[^\s?#]*$/.test(url)) throw new HttpError(400, 'Not a base address');
      s.baseUrls[s.provider] = url.replace(/\/+$/, '');
      break;
    }
    case 'model':
      s.models[s.provider] = textOf(value);
      break;
    case 'caps':
      if (!isRecord(value)) throw new HttpError(400, 'caps must be a record');
      s.caps = {
        perProfileDaily: count(value.perProfileDaily, 100000),
        instanceDaily: count(value.instanceDaily, 1000000),
      };
      break;
    default:
      throw new HttpError(400, `Unknown setting ${key}`);
  }
  publishCoach(world);
}

// ---- routes ---------------------------------------------------------------------------------------

const admin = (method: Route['method'], path: string, handle: Route['handle']): Route => ({
  method,
  path,
  auth: 'admin',
  handle,
});

export const adminRoutes: Route[] = [
  admin('GET', '/api/admin/users', ({ world }) => ({
    body: {
      users: [...world.users.values()].map((u) => summaryOf(world, u)),
      invite_only: world.config.invite_only,
    },
  })),
  admin('GET', '/api/admin/user', ({ world, query }) => {
    const user = world.users.get(query.get('id') ?? '');
    if (!user) throw new HttpError(404, 'No such user');
    const state = world.data.get(user.id)?.state ?? {};
    const invitedBy = passkeyState(world).invitedBy.get(user.id);
    const list = (k: string) => (Array.isArray(state[k]) ? state[k] : []);
    return {
      body: {
        user: {
          id: user.id,
          name: user.name,
          admin: user.admin,
          disabled: isDisabled(world, user.id),
          invitedBy,
        },
        workouts: list('workouts'),
        bodyweight: list('bodyweight'),
        routines: list('routines'),
        lastSync: lastSyncOf(world, user.id),
        unit: state.unit === 'lb' ? 'lb' : 'kg',
      },
    };
  }),
  admin('POST', '/api/admin/user/disable', ({ world, body, req, user }) => {
    const target = targetOf(world, body);
    notAnAdministrator(target);
    const disabled = isRecord(body) && body.disabled === true;
    setDisabled(world, target.id, disabled);
    audit(world, req, {
      ev: disabled ? 'admin.user.disable' : 'admin.user.enable',
      ok: true,
      uid: user!.id,
      name: user!.name,
      tname: target.name,
    });
    return { body: { ok: true } };
  }),
  admin('POST', '/api/admin/user/delete', ({ world, body, req, user }) => {
    const target = targetOf(world, body);
    notAnAdministrator(target);
    deleteUser(world, target);
    audit(world, req, {
      ev: 'admin.user.delete',
      ok: true,
      uid: user!.id,
      name: user!.name,
      tname: target.name,
    });
    return { body: { ok: true } };
  }),
  admin('GET', '/api/admin/invites', ({ world }) => ({
    body: {
      invites: [...passkeyState(world).invites.values()]
        .filter((i) => !i.revoked)
        .map((i) => ({
          code: i.code,
          ...(i.usedBy ? { usedBy: i.usedBy, usedByName: world.users.get(i.usedBy)?.name } : {}),
        })),
    },
  })),
  admin('POST', '/api/admin/invites/new', ({ world, req, user }) => {
    const invite = mintInvite(world);
    audit(world, req, {
      ev: 'admin.invite.create',
      ok: true,
      uid: user!.id,
      name: user!.name,
      msg: invite.code,
    });
    return { body: { invite: { code: invite.code } } };
  }),
  admin('POST', '/api/admin/invites/revoke', ({ world, body, req, user }) => {
    const code = isRecord(body) && typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
    const invite = passkeyState(world).invites.get(code);
    if (!invite || invite.revoked) throw new HttpError(404, 'No such invite code');
    if (invite.usedBy) throw new HttpError(409, 'That code has been used already');
    invite.revoked = true;
    audit(world, req, { ev: 'admin.invite.revoke', ok: true, uid: user!.id, name: user!.name, msg: code });
    return { body: { ok: true } };
  }),
  admin('GET', '/api/admin/audit', (ctx) => ({ body: auditPage(ctx) })),
  admin('POST', '/api/admin/audit/clear', ({ world, req, user }) => {
    auditState(world).events = [];
    audit(world, req, { ev: 'admin.audit.clear', ok: true, uid: user!.id, name: user!.name });
    return { body: { ok: true } };
  }),
  admin('GET', '/api/admin/coach', ({ world }) => ({ body: coachStatus(world) })),
  admin('POST', '/api/admin/coach/config', ({ world, body }) => {
    configure(world, body);
    return { body: { ok: true } };
  }),
  admin('POST', '/api/admin/coach/models', ({ world }) => {
    const s = coachAdminState(world);
    if (s.provider === 'compat' && !s.baseUrls.compat)
      return { body: { ok: false, error: 'Set the endpoint first' } };
    const models =
      s.provider === 'compat' ? ['qwen2.5:3b', 'llama3.2:3b', 'mistral:7b'] : ['fixture-1', 'fixture-2'];
    s.knownModels[s.provider] = models;
    return { body: { ok: true, models } };
  }),
  admin('POST', '/api/admin/coach/test', ({ world }) => {
    const s = coachAdminState(world);
    const runtime = runtimeOf(s);
    s.jobsToday++;
    if (!runtime.ok) {
      s.lastError = { errorClass: 'missing', detail: runtime.error, at: world.now() };
      return { body: { ok: false, error: runtime.error } };
    }
    s.lastSuccess = { at: world.now() };
    return { body: { ok: true, version: runtime.version } };
  }),
  admin('POST', '/api/admin/coach/connect', ({ world, body }) => {
    const s = coachAdminState(world);
    const p = providerOf(s.provider);
    if (!p || !isRecord(body)) throw new HttpError(400, 'Choose a provider first');
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    if (!token || token.length > 4000) throw new HttpError(400, 'Paste the token or key');
    if (body.type === 'cli-token' ? !p.setupToken : body.type !== 'apikey' || !p.apiKey)
      throw new HttpError(400, 'This provider does not take that kind of credential');
    const account = typeof body.account === 'string' && body.account.trim() ? body.account.trim() : undefined;
    s.credentials.set(p.id, { type: body.type as string, account, connectedAt: world.now(), secret: token });
    // A key that starts with "bad" is taken but fails its first check, as a revoked key would.
    return { body: { ok: true, test: { ok: !token.startsWith('bad') } } };
  }),
  admin('POST', '/api/admin/coach/disconnect', ({ world, body }) => {
    const id = isRecord(body) && typeof body.provider === 'string' ? body.provider : '';
    if (!providerOf(id)) throw new HttpError(400, 'Unknown provider');
    coachAdminState(world).credentials.delete(id);
    return { body: { ok: true } };
  }),
];

export const adminControlRoutes: Route[] = [
  {
    // The log's own settings, and events planted as if they had happened.
    method: 'PUT',
    path: '/__test/admin/audit',
    auth: 'public',
    handle: ({ world, body }) => {
      if (!isRecord(body)) throw new HttpError(400, 'The body must be a JSON object');
      const settings = auditSettings(world);
      if (typeof body.enabled === 'boolean') settings.enabled = body.enabled;
      if (typeof body.retentionDays === 'number') settings.retentionDays = body.retentionDays;
      if (typeof body.ipMode === 'string') settings.ipMode = body.ipMode;
      for (const e of Array.isArray(body.events) ? body.events : []) {
        if (!isRecord(e) || typeof e.ev !== 'string') throw new HttpError(400, 'An event needs ev');
        // A planted event keeps its own time and address when it has them.
        audit(world, null, { ...(e as Omit<AuditEvent, 'id'>), ok: e.ok !== false });
      }
      return { body: { total: auditState(world).events.length } };
    },
  },
  {
    method: 'GET',
    path: '/__test/admin/coach',
    auth: 'public',
    handle: ({ world }) => {
      const s = coachAdminState(world);
      // What a test may check: which credentials are stored, never echoed by the app's interface.
      return {
        body: {
          ...coachStatus(world),
          secrets: Object.fromEntries([...s.credentials].map(([k, c]) => [k, c.secret])),
        },
      };
    },
  },
  {
    method: 'PUT',
    path: '/__test/admin/coach',
    auth: 'public',
    handle: ({ world, body }) => {
      if (!isRecord(body)) throw new HttpError(400, 'The body must be a JSON object');
      const s = coachAdminState(world);
      Object.assign(s, body);
      publishCoach(world);
      return { body: coachStatus(world) };
    },
  },
];
