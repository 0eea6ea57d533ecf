// The activity log administrators page through: sign-ins, pairings and administrator actions, newest
// first; and the disabled accounts, which sign-in and pairing refuse.
import type { IncomingMessage } from 'node:http';
import type { World } from './world';

export interface AuditEvent {
  id: number;
  ev: string;
  ok: boolean;
  name?: string;
  uid?: string;
  tname?: string;
  msg?: string;
  ip?: string;
  ts: number;
}

interface AuditState {
  events: AuditEvent[];
  seq: number;
  disabled: Set<string>;
}

export function auditState(world: World): AuditState {
  return world.feature<AuditState>('audit', () => ({ events: [], seq: 0, disabled: new Set() }));
}

export function audit(
  world: World,
  req: IncomingMessage | null,
  event: Omit<AuditEvent, 'id' | 'ts' | 'ip'> & { ts?: number; ip?: string },
): AuditEvent {
  const s = auditState(world);
  const entry: AuditEvent = { id: ++s.seq, ts: world.now(), ...event };
  const ip = req?.socket.remoteAddress;
  if (ip) entry.ip = ip;
  for (const k of Object.keys(entry) as (keyof AuditEvent)[]) if (entry[k] === undefined) delete entry[k];
  s.events.push(entry);
  return entry;
}

export const isDisabled = (world: World, userId: string): boolean => auditState(world).disabled.has(userId);

/** Disabling drops every token of the account, so it is signed out everywhere at once. */
export function setDisabled(world: World, userId: string, disabled: boolean): void {
  const s = auditState(world);
  if (!disabled) {
    s.disabled.delete(userId);
    return;
  }
  s.disabled.add(userId);
  for (const [token, id] of world.tokens) if (id === userId) world.tokens.delete(token);
}
