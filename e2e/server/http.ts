import type { IncomingMessage, ServerResponse } from 'node:http';
import type { World, User } from './world';

/** Picks the test's own world, so tests running side by side never see each other's users, faults or log. */
export const WORLD_HEADER = 'x-stand-in-world';

/** A refusal that the dispatcher turns into a JSON `{error}` answer. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface RouteContext {
  req: IncomingMessage;
  world: World;
  /** Path below the folder prefix, e.g. "/api/data" for "/app/api/data". */
  path: string;
  query: URLSearchParams;
  /** Parsed JSON body; undefined when the request had none. */
  body: unknown;
  /** The signed-in user; always set for routes with `auth: 'user'` or `'admin'`. */
  user: User | null;
  token: string | null;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  path: string;
  /**
   * 'user' routes answer 401 unless the request carries a live bearer token; 'admin' routes also
   * answer 403 to a signed-in user who is no administrator.
   */
  auth: 'public' | 'user' | 'admin';
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) return;
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

/** Reads the whole body, refusing with 413 as soon as it grows past `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new HttpError(413, 'Request body too large');
    if (Number(req.headers['content-length']) > limit) {
      // Drain what the client still sends so it gets to read the answer.
      req.resume();
      return reject(tooLarge());
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** Deeper than any record the app sends; a body past it would be stored and break every later read. */
export const MAX_JSON_DEPTH = 64;

/** Bracket depth of JSON text, skipping what stands inside strings; stops counting once past `max`. */
export function jsonDepthExceeds(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

export function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (jsonDepthExceeds(text, MAX_JSON_DEPTH)) throw new HttpError(400, 'Request body nested too deeply');
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Invalid JSON body');
  }
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Cross-site request forgery guard for the app's interface. A form or no-cors fetch from a page on
 * another port of this host is same-site, so SameSite=Strict still sends the session cookie; such a
 * request can only carry a "simple" content type and its page's own origin, which is what is refused.
 */
export function checkStateChange(req: IncomingMessage, method: string, viaCookie: boolean): void {
  if (SAFE_METHODS.has(method)) return;
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') throw new HttpError(415, 'Requests must be sent as application/json');
  if (!viaCookie) return;
  const origin = req.headers.origin;
  const own = `${(req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http'}://${req.headers.host}`;
  if (
    origin !== undefined
      ? origin !== own
      : req.headers['sec-fetch-site'] !== undefined && req.headers['sec-fetch-site'] !== 'same-origin'
  ) {
    throw new HttpError(403, 'Request refused: it did not come from this app');
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The cookie that carries the session of a page served by this server (passkey sign-in). */
export const SESSION_COOKIE = 'session';

/** Secure except on plain-http pages (loopback in tests); HttpOnly, so no script of the page reads it. */
export function sessionCookie(req: IncomingMessage, token: string | null): string {
  const secure = req.headers.origin?.startsWith('https:') ? '; Secure' : '';
  const value = token ?? '';
  const expiry = token === null ? '; Max-Age=0' : '';
  return `${SESSION_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Strict${secure}${expiry}`;
}

/** True when the request comes from a page this server serves (the only one given a session cookie). */
export function fromOwnPage(req: IncomingMessage): boolean {
  const own = `${(req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http'}://${req.headers.host}`;
  return req.headers.origin === own;
}

export function sessionToken(req: IncomingMessage): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === SESSION_COOKIE) return part.slice(eq + 1).trim() || null;
  }
  return null;
}

export function bearerToken(req: IncomingMessage): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return m ? m[1] : null;
}
