// Typed calls to the stand-in server's test-control endpoints, for Vitest and Playwright tests alike.
import { WORLD_HEADER } from './http';
import type { ActivityRecord, LiveActivity } from './activity';
import type { CoachOutcome } from './coach';
import type { HevyAccount, HevyFault, HevyRequestRecord } from './hevy';
import type { VendorRequest, VendorStep } from './vendor';
import type { Invite } from './passkeys';
import type { PushSubscriptionRecord, RestTimer } from './push';
import type { PublishInput } from './updates';
import type { Fault, LogEntry, ServerConfig, User } from './world';

export class StandInControl {
  /** `world` keeps this test's users, config, faults and log apart from every other test's. */
  constructor(
    readonly origin: string,
    readonly world = 'default',
  ) {}

  get headers(): Record<string, string> {
    return { [WORLD_HEADER]: this.world };
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(new URL(path, this.origin), {
      method,
      headers: { ...this.headers, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${data.error ?? ''}`);
    return data;
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/__test/reset');
  }

  createUser(input: Partial<User> = {}): Promise<{ user: User; token: string }> {
    return this.call('POST', '/__test/users', input);
  }

  mintPairCode(userId: string): Promise<{ code: string; expiresAt: number }> {
    return this.call('POST', '/__test/pair-codes', { userId });
  }

  setConfig(config: Partial<ServerConfig>): Promise<ServerConfig> {
    return this.call('PUT', '/__test/config', config);
  }

  addFault(fault: Fault): Promise<Fault> {
    return this.call('POST', '/__test/faults', fault);
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/__test/faults');
  }

  seedHevyAccount(key: string, account: Partial<HevyAccount>): Promise<unknown> {
    return this.call('POST', '/__test/hevy/accounts', { key, ...account });
  }

  addHevyFault(fault: HevyFault): Promise<HevyFault> {
    return this.call('POST', '/__test/hevy/faults', fault);
  }

  async hevyLog(): Promise<HevyRequestRecord[]> {
    return (await this.call<{ entries: HevyRequestRecord[] }>('GET', '/__test/hevy/log')).entries;
  }

  /** Answers for the fake vendor's next answer requests, in order. */
  scriptVendor(...steps: VendorStep[]): Promise<unknown> {
    return this.call('POST', '/__test/vendor/script', { steps });
  }

  setVendorModels(shape: string, models: unknown[]): Promise<unknown> {
    return this.call('PUT', '/__test/vendor/models', { shape, models });
  }

  async vendorLog(): Promise<VendorRequest[]> {
    return (await this.call<{ entries: VendorRequest[] }>('GET', '/__test/vendor/log')).entries;
  }

  async log(path?: string): Promise<LogEntry[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.call<{ entries: LogEntry[] }>('GET', `/__test/log${q}`)).entries;
  }

  clearLog(): Promise<unknown> {
    return this.call('DELETE', '/__test/log');
  }

  advanceClock(ms: number): Promise<{ now: number }> {
    return this.call('POST', '/__test/clock', { advanceMs: ms });
  }

  createInvite(): Promise<Invite> {
    return this.call('POST', '/__test/invites');
  }

  passkeys(): Promise<{
    passkeys: { id: string; userId: string; counter: number; transports?: string[] }[];
    invites: Invite[];
    invitedBy: Record<string, string>;
  }> {
    return this.call('GET', '/__test/passkeys');
  }

  pushes(): Promise<{
    timers: RestTimer[];
    cancelled: { userId: string; deviceId: string; at: number }[];
    subscriptions: { subscription: PushSubscriptionRecord; at: number }[];
  }> {
    return this.call('GET', '/__test/push');
  }

  async coachForgets(): Promise<{ userId: string; at: number }[]> {
    return (await this.call<{ forgets: { userId: string; at: number }[] }>('GET', '/__test/coach/forgets'))
      .forgets;
  }

  /** How the next Coach job ends, `afterMs` of the world's clock after it starts. */
  scriptCoach(outcome: CoachOutcome, afterMs = 0): Promise<unknown> {
    return this.call('POST', '/__test/coach/script', { outcome, afterMs });
  }

  /** A proposal waiting for the user, as if a job had ended while the app was closed; null takes it away. */
  setCoachPending(pending: Record<string, unknown> | null): Promise<unknown> {
    return this.call('PUT', '/__test/coach/pending', pending);
  }

  setCoachSettings(settings: { limit?: number; cohort?: Record<string, unknown> | null }): Promise<unknown> {
    return this.call('PUT', '/__test/coach/settings', settings);
  }

  coach(): Promise<{
    job: { id: string; kind: string; startedAt: number } | null;
    pending: Record<string, unknown> | null;
    starts: { at: number; kind: string; body: unknown }[];
    resolves: { at: number; body: unknown }[];
    sharing: boolean;
  }> {
    return this.call('GET', '/__test/coach');
  }

  /** The activity log's settings, and events planted in it. */
  setAudit(settings: {
    enabled?: boolean;
    retentionDays?: number;
    ipMode?: string;
    events?: Record<string, unknown>[];
  }): Promise<{ total: number }> {
    return this.call('PUT', '/__test/admin/audit', settings);
  }

  /** The server Coach's set-up as administrators see it, with the credentials it was given. */
  adminCoach(): Promise<Record<string, any> & { secrets: Record<string, string> }> {
    return this.call('GET', '/__test/admin/coach');
  }

  setAdminCoach(patch: Record<string, unknown>): Promise<Record<string, any>> {
    return this.call('PUT', '/__test/admin/coach', patch);
  }

  activity(): Promise<{ reports: ActivityRecord[]; live: Record<string, LiveActivity> }> {
    return this.call('GET', '/__test/activity');
  }

  /** Puts files on the update feeds of this world, by absolute path ("/app/web/latest.json"). */
  publish(files: PublishInput[]): Promise<{ paths: string[] }> {
    return this.call('PUT', '/__test/updates', { files });
  }

  /** Publishes what scripts/publish-update.ts lays out, paths below the server's root. */
  publishAll(files: Map<string, Uint8Array>, chunked: string[] = []): Promise<{ paths: string[] }> {
    return this.publish(
      [...files].map(([path, bytes]) => ({
        path: `/${path}`,
        base64: Buffer.from(bytes).toString('base64'),
        chunked: chunked.includes(`/${path}`),
      })),
    );
  }

  clearUpdates(): Promise<unknown> {
    return this.call('DELETE', '/__test/updates');
  }
}
