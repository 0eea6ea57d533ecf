import { randomBytes, randomInt } from 'node:crypto';
import { HttpError, isRecord } from './http';

export interface User {
  id: string;
  name: string;
  admin: boolean;
}

export interface ServerConfig {
  allow_guest: boolean;
  invite_only: boolean;
  coach: { enabled: boolean; community: boolean; provider: string; providerLabel: string };
  /**
   * Lets a test set config keys that are not named here; setConfig copies them over unchecked.
   */
  [key: string]: unknown;
}

export const DEFAULT_CONFIG: ServerConfig = {
  allow_guest: true,
  invite_only: false,
  coach: { enabled: false, community: false, provider: '', providerLabel: '' },
};

export const PAIR_CODE_TTL_MS = 5 * 60_000;
// No 0/O or 1/I, so a code read off a screen is typed right.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export interface Fault {
  method?: string;
  path?: string;
  /** Answer this status instead of handling the request. */
  status?: number;
  error?: string;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Answer 200 with this text instead, as a captive portal or a misbehaving proxy would. */
  portal?: string;
  /** How many matching requests it hits; absent means until cleared. */
  times?: number;
}

export interface LogEntry {
  at: number;
  method: string;
  /** Path below the folder prefix. */
  path: string;
  /** The request line's address as sent. */
  url: string;
  userId: string | null;
  hasAuth: boolean;
  body: unknown;
  /** Status answered; null while pending or when the connection was dropped. */
  status: number | null;
}

/**
 * A user who has stored nothing yet has a null state at revision 0.
 */
interface StoredData {
  state: Record<string, unknown> | null;
  rev: number;
}

/** Everything one test sees of the server; tests in parallel each get their own. */
export class World {
  users = new Map<string, User>();
  tokens = new Map<string, string>();
  pairCodes = new Map<string, { userId: string; expiresAt: number }>();
  data = new Map<string, StoredData>();
  /**
   * Cloned because coach is a nested object: a shared one would let a change in one world show up
   * in the others.
   */
  config: ServerConfig = structuredClone(DEFAULT_CONFIG);
  faults: Fault[] = [];
  log: LogEntry[] = [];
  clockOffset = 0;
  /** What feature route modules keep in this world (passkeys, invites, pushes…), by module. */
  readonly features = new Map<string, unknown>();
  private userSeq = 0;

  constructor(private readonly clock: () => number) {}

  /**
   * Puts the same World object back to its starting state, so references to it stay valid. Zeroing
   * userSeq makes generated ids begin at u1 again.
   */
  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.pairCodes.clear();
    this.data.clear();
    this.config = structuredClone(DEFAULT_CONFIG);
    this.faults = [];
    this.log = [];
    this.clockOffset = 0;
    this.features.clear();
    this.userSeq = 0;
  }

  /** A feature module's own state in this world, made on first use. */
  feature<T>(key: string, make: () => T): T {
    // Tests for the key, not the value, so make runs once even if it returns undefined.
    if (!this.features.has(key)) this.features.set(key, make());
    return this.features.get(key) as T;
  }

  now(): number {
    // Moving clockOffset forward ages pairing codes at once: an offset of 300000 expires every
    // code minted before the move.
    return this.clock() + this.clockOffset;
  }

  /**
   * The id and name are both optional: the id falls back to a generated one and the name to the
   * id. Only a literal true makes an administrator; 1 or "true" does not.
   */
  createUser(input: { id?: unknown; name?: unknown; admin?: unknown }): User {
    if (input.id !== undefined && (typeof input.id !== 'string' || !input.id.trim()))
      throw new HttpError(400, 'id must be a non-empty text');
    if (input.name !== undefined && typeof input.name !== 'string')
      throw new HttpError(400, 'name must be a text');
    let id = input.id as string | undefined;
    if (id === undefined) {
      // Skips ids a test has already taken by hand: with u1 present, the first generated id is u2.
      do id = `u${++this.userSeq}`;
      while (this.users.has(id));
    }
    if (this.users.has(id)) throw new HttpError(409, `User ${id} already exists`);
    const user: User = { id, name: (input.name as string | undefined) ?? id, admin: input.admin === true };
    this.users.set(id, user);
    return user;
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string | null): User | null {
    if (!token) return null;
    // Goes through the id instead of keeping the User in the token map, so a token whose user has
    // been removed gives null.
    const id = this.tokens.get(token);
    return (id && this.users.get(id)) || null;
  }

  mintPairCode(userId: string): { code: string; expiresAt: number } {
    if (!this.users.has(userId)) throw new HttpError(404, `No user ${userId}`);
    let code: string;
    // Draws again if the code is still held, since a second entry under the same key would replace
    // the first user's.
    do code = Array.from({ length: 8 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
    while (this.pairCodes.has(code));
    const expiresAt = this.now() + PAIR_CODE_TTL_MS;
    this.pairCodes.set(code, { userId, expiresAt });
    return { code, expiresAt };
  }

  /** Single use: a code is gone once presented, and dead after its time. */
  redeemPairCode(code: string): User | null {
    // Codes are minted in upper case, so " abcd2345 " finds ABCD2345.
    const key = code.trim().toUpperCase();
    const entry = this.pairCodes.get(key);
    if (!entry) return null;
    // Deleted before the time check, so a late attempt uses the code up too. The limit itself is
    // already too late: a code minted at 1000 works at 300999 but not at 301000.
    this.pairCodes.delete(key);
    if (this.now() >= entry.expiresAt) return null;
    return this.users.get(entry.userId) ?? null;
  }

  /**
   * Returns the live record, not a copy, so what a caller writes to it is what the next call sees.
   */
  dataOf(userId: string): StoredData {
    let d = this.data.get(userId);
    if (!d) this.data.set(userId, (d = { state: null, rev: 0 }));
    return d;
  }

  setConfig(patch: unknown): ServerConfig {
    if (!isRecord(patch)) throw new HttpError(400, 'The config must be a JSON object');
    // Starts from the defaults, not from the current config, so keys set by an earlier patch do
    // not carry over. The merge is one level deep: a patch with coach replaces that whole object.
    this.config = { ...structuredClone(DEFAULT_CONFIG), ...structuredClone(patch) };
    return this.config;
  }

  /**
   * Builds the fault field by field and adds it only after the last check, so refused input leaves
   * the list as it was. Unknown keys are dropped.
   */
  addFault(input: unknown): Fault {
    if (!isRecord(input)) throw new HttpError(400, 'A fault must be a JSON object');
    const { method, path, status, error, delayMs, drop, times, portal } = input;
    const fault: Fault = {};
    if (method !== undefined) {
      if (typeof method !== 'string') throw new HttpError(400, 'method must be a text');
      fault.method = method.toUpperCase();
    }
    if (path !== undefined) {
      if (typeof path !== 'string' || !path.startsWith('/'))
        throw new HttpError(400, 'path must start with "/"');
      fault.path = path;
    }
    if (status !== undefined) {
      if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599)
        throw new HttpError(400, 'status must be an error status (400-599)');
      fault.status = status as number;
    }
    if (error !== undefined) {
      if (typeof error !== 'string') throw new HttpError(400, 'error must be a text');
      fault.error = error;
    }
    if (delayMs !== undefined) {
      if (!Number.isFinite(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 60_000)
        throw new HttpError(400, 'delayMs must be between 0 and 60000');
      fault.delayMs = delayMs as number;
    }
    if (drop !== undefined) fault.drop = drop === true;
    if (portal !== undefined) {
      if (typeof portal !== 'string') throw new HttpError(400, 'portal must be a text');
      fault.portal = portal;
    }
    if (times !== undefined) {
      if (!Number.isInteger(times) || (times as number) < 1)
        throw new HttpError(400, 'times must be at least 1');
      fault.times = times as number;
    }
    // A fault must have an effect of its own. An error text alone or drop: false is refused, while
    // delayMs: 0 or an empty portal passes, because those are compared with undefined.
    if (
      fault.status === undefined &&
      !fault.drop &&
      fault.delayMs === undefined &&
      fault.portal === undefined
    )
      throw new HttpError(400, 'A fault needs status, drop, delayMs or portal');
    this.faults.push(fault);
    return fault;
  }

  /** The first fault matching the request, counted as used. */
  takeFault(method: string, path: string): Fault | null {
    // Both comparisons are exact, and a missing method or path matches any request. The method has
    // to arrive in upper case, as addFault stores it. With several matches, the one added first
    // wins.
    const i = this.faults.findIndex(
      (f) => (!f.method || f.method === method) && (!f.path || f.path === path),
    );
    if (i < 0) return null;
    const f = this.faults[i];
    // With times: 2 the first hit leaves 1 and the second leaves 0, which removes the fault; the
    // caller still gets it for that last request. Without times it stays listed.
    if (f.times !== undefined && --f.times <= 0) this.faults.splice(i, 1);
    return f;
  }
}
