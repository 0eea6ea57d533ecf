// A server kept in memory, behind the same ports the app store uses for the real one: the sync's
// transport and the few requests start-up and sign-out make. It keeps each user's copy as text, as a
// server would, so every answer is parsed afresh, and it answers with the faults a test scripts (a
// refusal, a dropped connection, a slow reply), each for a number of requests.
import type { ApiError, ApiRequestInit, User } from './api';
import type { AppPlatform } from './platform';
import type { SyncTransport } from './sync';

export interface MemoryFault {
  method?: 'GET' | 'PUT' | 'POST';
  path?: string;
  /** Answer this error status instead of handling the request. */
  status?: number;
  /** Fail as a closed connection does. */
  drop?: boolean;
  /** Answer this much later (by the timers in use), then handle the request. */
  delayMs?: number;
  /** How many matching requests it hits; absent means until cleared. */
  times?: number;
}

interface Copy {
  text: string | null;
  rev: number;
}

function refusal(status: number, data: Record<string, unknown>): ApiError {
  const e = new Error(String(data.error)) as ApiError;
  e.status = status;
  e.data = data;
  return e;
}

export class MemoryServer {
  private users = new Map<string, User>();
  private tokens = new Map<string, string>();
  private copies = new Map<string, Copy>();
  private faults: MemoryFault[] = [];
  private seq = 0;

  /** A user and a token a device of theirs holds. */
  addUser(user: User): { user: User; token: string } {
    this.users.set(user.id, user);
    const token = `t${++this.seq}-${user.id}`;
    this.tokens.set(token, user.id);
    return { user, token };
  }

  addFault(fault: MemoryFault): void {
    this.faults.push({ ...fault });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The user's copy as the server holds it, or null before the first upload. */
  copyOf(userId: string): { state: Record<string, unknown> | null; rev: number } {
    const c = this.copy(userId);
    return { state: c.text === null ? null : JSON.parse(c.text), rev: c.rev };
  }

  /** What a device holding `token` reaches: the server part of its platform. */
  serverFor(token: string, base: AppPlatform['server']): AppPlatform['server'] {
    const call = (method: 'GET' | 'PUT' | 'POST', path: string, body?: string) =>
      this.call(token, method, path, body);
    const sync: SyncTransport = {
      fetchCopy: () => call('GET', '/api/data'),
      fetchRevision: () => call('GET', '/api/data/rev'),
      upload: (body) => call('PUT', '/api/data', body),
    };
    return {
      ...base,
      request: <T>(path: string, init: ApiRequestInit = {}) =>
        call((init.method ?? 'GET') as 'GET' | 'PUT' | 'POST', path, init.body) as Promise<T>,
      sync,
    };
  }

  private copy(userId: string): Copy {
    let c = this.copies.get(userId);
    if (!c) this.copies.set(userId, (c = { text: null, rev: 0 }));
    return c;
  }

  private takeFault(method: string, path: string): MemoryFault | null {
    const i = this.faults.findIndex((f) => (!f.method || f.method === method) && (!f.path || f.path === path));
    if (i < 0) return null;
    const f = this.faults[i];
    if (f.times !== undefined && --f.times <= 0) this.faults.splice(i, 1);
    return f;
  }

  private async call(token: string, method: string, path: string, body?: string): Promise<any> {
    const userId = this.tokens.get(token);
    const fault = this.takeFault(method, path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    // A fresh promise turn even without a delay, as any reply over a network would take.
    else await Promise.resolve();
    if (fault?.drop) throw new TypeError('Failed to fetch');
    if (!userId) throw refusal(401, { error: 'Not signed in' });
    if (fault?.status) {
      const extra = fault.status === 409 ? this.copyOf(userId) : {};
      throw refusal(fault.status, { error: `Injected ${fault.status}`, ...extra });
    }
    return this.handle(userId, method, path, body);
  }

  private handle(userId: string, method: string, path: string, body?: string): unknown {
    const c = this.copy(userId);
    const route = `${method} ${path}`;
    switch (route) {
      case 'GET /api/me':
        return { user: this.users.get(userId) };
      case 'GET /api/config':
        return { allow_guest: true, invite_only: false };
      case 'POST /api/logout':
        return { ok: true };
      case 'GET /api/data':
        return this.copyOf(userId);
      case 'GET /api/data/rev':
        return { rev: c.rev };
      case 'PUT /api/data': {
        const upload = JSON.parse(body ?? '{}');
        const base = upload.baseRev;
        // An upload without a base revision overwrites whatever is stored.
        if (base !== undefined && base !== null && base !== c.rev)
          throw refusal(409, { error: 'The server copy has changed', ...this.copyOf(userId) });
        c.text = JSON.stringify(upload.state);
        c.rev += 1;
        return { rev: c.rev };
      }
      default:
        throw refusal(404, { error: `No ${route}` });
    }
  }
}
