// The client side of the server's /api/ interface: one request function, the pairing with a server,
// the remembered connection and the passkey ceremonies. The connection's state lives in a client made per
// app store.
import { readConnection, writeConnection } from './files';
import { secureStorage } from './native/secureStorage';
import { tokenVault } from './native/tokenVault';
import type { SyncTransport } from './sync';

export interface User {
  id: string;
  name: string;
  admin: boolean;
}

/** The server's configuration (GET /api/config); only these fields are read. */
export interface ServerConfig {
  allow_guest?: boolean;
  invite_only?: boolean;
  coach?: { enabled?: boolean; community?: boolean; provider?: string; providerLabel?: string };
}

/** The server connection file. The bearer token is never part of it. */
export interface ServerConnection {
  mode: 'local' | 'remote';
  base?: string;
  user?: User;
}

export interface LoadedConnection extends ServerConnection {
  token: string | null;
}

/** A refused request: the reply's error text (or "HTTP " and the status), the status and the parsed reply. */
export interface ApiError extends Error {
  status?: number;
  data?: any;
}

export interface ApiRequestInit {
  method?: string;
  body?: string;
  headers?: HeadersInit;
}

/** A server that never answers must not hold a request (and the sync behind it) forever. */
export const REQUEST_TIMEOUT_MS = 30_000;
const TOKEN_STORAGE_KEY = 'server.token';

/** The folder of the current page, with its trailing "/". */
export function pageBase(): string {
  const path = globalThis.location?.pathname ?? '/';
  return path.slice(0, path.lastIndexOf('/') + 1) || '/';
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function errorMessage(data: unknown, status: number): string {
  const e = isRecord(data) ? data.error : undefined;
  return typeof e === 'string' && e ? e : `HTTP ${status}`;
}

function timeoutError(): Error {
  const e = new Error('The server did not answer in time');
  e.name = 'TimeoutError';
  return e;
}

function unusableReply(): Error {
  const e = new Error('The server’s answer could not be read');
  e.name = 'UnusableReply';
  return e;
}

/** Sends and reads the whole reply within the time-out. Rejections here carry no `status`. */
async function send(url: string, init: RequestInit): Promise<{ ok: boolean; status: number; data: any }> {
  const ctl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctl.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal });
    const text = await res.text();
    let data: any = {};
    let record = true;
    if (text) {
      try {
        data = JSON.parse(text) ?? {};
        record = isRecord(data);
      } catch {
        data = {};
        record = false;
      }
    }
    // A success that is not the server's JSON (a captive portal's page, a proxy's answer) proves
    // nothing was done: it fails like a network fault, so nothing is taken as stored.
    if (res.ok && !record) throw unusableReply();
    return { ok: res.ok, status: res.status, data };
  } catch (e) {
    throw timedOut ? timeoutError() : e;
  } finally {
    clearTimeout(timer);
  }
}

/** The sync's transport over the server's /api/data interface. */
function serverSync(request: ServerClient['request']): SyncTransport {
  return {
    fetchCopy: () => request('/api/data'),
    fetchRevision: () => request('/api/data/rev'),
    upload: (body) => request('/api/data', { method: 'PUT', body }),
  };
}

/**
 * Trades a pairing code for a token. Sent without any token of ours; a refusal carries no `data`. A page
 * served by the server itself asks for a session cookie instead, so no script ever holds the token.
 */
export async function redeemPairingCode(
  origin: string,
  code: string,
  session = false,
): Promise<{ token?: string; user: User; session?: boolean }> {
  const { ok, status, data } = await send(`${origin}/api/pair/redeem`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(session ? { code, session: true } : { code }),
  });
  if (!ok) {
    const err = new Error(errorMessage(data, status)) as ApiError;
    err.status = status;
    throw err;
  }
  return data;
}

/** The origin of a typed server address (https when no scheme is given), or null. */
export function normalizeServerAddress(text: unknown): string | null {
  const trimmed = String(text ?? '').trim();
  if (!trimmed) return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname) return null;
  return url.origin;
}

function isUser(v: unknown): v is User {
  return isRecord(v) && typeof v.id === 'string' && v.id !== '';
}

// An answer we cannot use. The message is left empty so that each screen shows its own failure text.
function unusableAnswer(): Error {
  const e = new Error('');
  e.name = 'UnusableAnswer';
  return e;
}

const servedBy = (origin: string) => globalThis.location?.origin === origin;

/**
 * This app's side of one server connection: where requests go, the bearer token they carry, and the
 * pairing, remembered connection and leaving that change them. Each app store has its own.
 */
export interface ServerClient {
  request<T = any>(path: string, init?: ApiRequestInit): Promise<T>;
  /** Where a request for `path` goes: the paired server, else below the page's own folder. */
  address(path: string): string;
  base(): string;
  token(): string | null;
  setAuth(base?: string | null, token?: string | null): void;
  /** The remembered connection with its token, or null when the device was never set up. */
  loadConnection(): Promise<LoadedConnection | null>;
  connectWithCode(address: unknown, code: unknown): Promise<User>;
  saveLocalMode(): Promise<void>;
  leave(): Promise<void>;
  /** Drops the token from every place it may be kept. */
  forgetToken(): Promise<void>;
  normalizeAddress(text: unknown): string | null;
  /** What the sync sends and reads. */
  sync: SyncTransport;
}

export function createServerClient(): ServerClient {
  let serverBase = '';
  let bearerToken: string | null = null;
  // Where neither the phone's secure storage nor the browser's sealed vault takes the token, it lasts
  // for this run only.
  let memoryToken: string | null = null;

  function setAuth(base?: string | null, token?: string | null): void {
    serverBase = base || '';
    bearerToken = token || null;
  }

  const address = (path: string) => (serverBase || pageBase().replace(/\/$/, '')) + path;

  async function request<T = any>(path: string, init: ApiRequestInit = {}): Promise<T> {
    const headers = new Headers({ 'Content-Type': 'application/json' });
    new Headers(init.headers).forEach((value, name) => headers.set(name, value));
    if (bearerToken) headers.set('Authorization', `Bearer ${bearerToken}`);
    const { ok, status, data } = await send(address(path), {
      method: init.method,
      body: init.body,
      headers,
    });
    if (!ok) {
      const err = new Error(errorMessage(data, status)) as ApiError;
      err.status = status;
      err.data = data;
      throw err;
    }
    return data as T;
  }

  /** Keeps the token where it survives the run; false when only memory took it. */
  async function storeToken(token: string): Promise<boolean> {
    memoryToken = token;
    try {
      await secureStorage.set(TOKEN_STORAGE_KEY, token);
    } catch {
      // no secure storage (a browser): the sealed vault, else memory
      if (!(await tokenVault.set(TOKEN_STORAGE_KEY, token))) return false;
    }
    memoryToken = null;
    return true;
  }

  async function readStoredToken(): Promise<string | null> {
    try {
      return (await secureStorage.get(TOKEN_STORAGE_KEY)) || null;
    } catch {
      return (await tokenVault.get(TOKEN_STORAGE_KEY)) ?? memoryToken;
    }
  }

  async function forgetToken(): Promise<void> {
    memoryToken = null;
    try {
      await secureStorage.remove(TOKEN_STORAGE_KEY);
    } catch {
      // nothing stored, or nothing to remove it from
    }
    await tokenVault.remove(TOKEN_STORAGE_KEY);
  }

  async function connectWithCode(addressText: unknown, code: unknown): Promise<User> {
    const origin = normalizeServerAddress(addressText);
    if (!origin) throw new Error('Enter a valid server address');
    const session = servedBy(origin);
    const answer = await redeemPairingCode(origin, String(code ?? '').trim(), session);
    if (!isRecord(answer) || !isUser(answer.user)) throw unusableAnswer();
    if (session && answer.session === true && !answer.token) {
      // The server keeps the pairing in an HttpOnly cookie: there is no token to keep here.
      setAuth(origin, null);
      await forgetToken();
    } else {
      if (typeof answer.token !== 'string' || !answer.token) throw unusableAnswer();
      setAuth(origin, answer.token);
      await storeToken(answer.token);
    }
    await writeConnection({ mode: 'remote', base: origin, user: answer.user });
    return answer.user;
  }

  async function loadConnection(): Promise<LoadedConnection | null> {
    const file = await readConnection();
    if (!isRecord(file)) return null;
    if (file.mode !== 'remote') return { mode: 'local', token: null };
    const conn: LoadedConnection = {
      mode: 'remote',
      base: typeof file.base === 'string' ? file.base : '',
      user: isUser(file.user) ? file.user : undefined,
      token: null,
    };
    if (typeof file.token === 'string' && file.token) {
      // Written by an earlier version: move the token into secure storage. The file keeps it until
      // that write succeeded, so a failure here never loses the pairing.
      conn.token = file.token;
      if (await storeToken(file.token)) {
        const { token: _token, ...rest } = file;
        try {
          await writeConnection(rest as ServerConnection);
        } catch {
          // the file keeps its copy until a later start
        }
      }
      return conn;
    }
    conn.token = await readStoredToken();
    return conn;
  }

  return {
    request,
    address,
    base: () => serverBase,
    token: () => bearerToken,
    setAuth,
    loadConnection,
    connectWithCode,
    saveLocalMode: () => writeConnection({ mode: 'local' }),
    leave: async () => {
      await writeConnection({ mode: 'local' });
      await forgetToken();
      setAuth('', null);
    },
    forgetToken,
    normalizeAddress: normalizeServerAddress,
    sync: serverSync(request),
  };
}

export function guestsAllowed(config: ServerConfig | null | undefined): boolean {
  return !(config && config.allow_guest === false);
}

// ---- passkeys ----

export function base64UrlEncode(bytes: ArrayBuffer | ArrayBufferView): string {
  const view =
    bytes instanceof ArrayBuffer
      ? new Uint8Array(bytes)
      : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let bin = '';
  for (let i = 0; i < view.length; i++) bin += String.fromCharCode(view[i]);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function base64UrlDecode(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function decodeCreationOptions(options: any): PublicKeyCredentialCreationOptions {
  options.challenge = base64UrlDecode(options.challenge);
  options.user.id = base64UrlDecode(options.user.id);
  if (Array.isArray(options.excludeCredentials)) {
    for (const c of options.excludeCredentials) c.id = base64UrlDecode(c.id);
  }
  return options;
}

export function decodeRequestOptions(options: any): PublicKeyCredentialRequestOptions {
  options.challenge = base64UrlDecode(options.challenge);
  if (Array.isArray(options.allowCredentials)) {
    for (const c of options.allowCredentials) c.id = base64UrlDecode(c.id);
  }
  return options;
}

export interface PasskeyCredentialJSON {
  id: string;
  rawId: string;
  type: string;
  clientExtensionResults: Record<string, unknown>;
  authenticatorAttachment: string | null;
  response: {
    clientDataJSON: string;
    attestationObject?: string;
    transports?: string[];
    authenticatorData?: string;
    signature?: string;
    userHandle?: string | null;
  };
}

export function credentialToJSON(credential: PublicKeyCredential): PasskeyCredentialJSON {
  const r = credential.response as any;
  const response: PasskeyCredentialJSON['response'] = { clientDataJSON: base64UrlEncode(r.clientDataJSON) };
  if ('attestationObject' in r) {
    if (r.attestationObject) response.attestationObject = base64UrlEncode(r.attestationObject);
    response.transports = typeof r.getTransports === 'function' ? r.getTransports() : ['internal'];
  } else {
    if (r.authenticatorData) {
      response.authenticatorData = base64UrlEncode(r.authenticatorData);
      response.signature = base64UrlEncode(r.signature);
    }
    response.userHandle = r.userHandle ? base64UrlEncode(r.userHandle) : null;
  }
  return {
    id: credential.id,
    rawId: base64UrlEncode(credential.rawId),
    type: credential.type,
    clientExtensionResults:
      typeof credential.getClientExtensionResults === 'function'
        ? (credential.getClientExtensionResults() as Record<string, unknown>)
        : {},
    authenticatorAttachment: credential.authenticatorAttachment ?? null,
    response,
  };
}

interface Ceremony {
  cid: unknown;
  options: any;
}

function checkCeremony(answer: unknown): Ceremony {
  if (!isRecord(answer) || !isRecord(answer.options) || typeof answer.options.challenge !== 'string') {
    throw unusableAnswer();
  }
  return answer as Ceremony;
}

function userOf(answer: unknown): User {
  if (!isRecord(answer) || !isUser(answer.user)) throw unusableAnswer();
  return answer.user;
}

type Request = ServerClient['request'];

function post(request: Request, path: string, body: unknown): Promise<unknown> {
  return request(path, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
}

/** Signs up with a new passkey; a cancelled or refused system prompt rejects with the platform's error. */
export async function registerPasskey(request: Request, name: string, code?: string | null): Promise<User> {
  const { cid, options } = checkCeremony(
    await post(request, '/api/register/options', { name, code: code || '' }),
  );
  if (!isRecord(options.user) || typeof options.user.id !== 'string') throw unusableAnswer();
  const credential = await navigator.credentials.create({ publicKey: decodeCreationOptions(options) });
  if (!credential) throw unusableAnswer();
  const json = credentialToJSON(credential as PublicKeyCredential);
  return userOf(await post(request, '/api/register/verify', { cid, credential: json }));
}

export async function signInWithPasskey(request: Request): Promise<User> {
  const { cid, options } = checkCeremony(await post(request, '/api/login/options', '{}'));
  const credential = await navigator.credentials.get({ publicKey: decodeRequestOptions(options) });
  if (!credential) throw unusableAnswer();
  const json = credentialToJSON(credential as PublicKeyCredential);
  return userOf(await post(request, '/api/login/verify', { cid, credential: json }));
}

export function passkeysSupported(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.PublicKeyCredential === 'function' &&
    typeof navigator.credentials?.create === 'function'
  );
}

export function passkeyLabelFor(userAgent: string): string {
  if (/iPhone|iPad|iPod|Macintosh/.test(userAgent)) return 'Face ID / Touch ID';
  if (userAgent.includes('Android')) return 'fingerprint or face unlock';
  return 'your fingerprint, face or PIN';
}

const agent = globalThis.navigator?.userAgent ?? '';
export const isAppleAgent = /iPhone|iPad|iPod|Macintosh/.test(agent);
export const isAndroidAgent = agent.includes('Android');
export const passkeyMethodLabel = passkeyLabelFor(agent);
