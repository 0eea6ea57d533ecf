// Rest-timer pushes: the page announces a rest, and the server is to push the device when it ends.
// The stand-in sends no push; it keeps the announced timers so tests can see what would go out.
import { HttpError, isRecord, type Route } from './http';
import type { World } from './world';

export const REST_TIMER_MAX_SEC = 6 * 3600;

export interface RestTimer {
  userId: string;
  deviceId: string;
  seconds: number;
  at: number;
  dueAt: number;
}

interface PushState {
  /** The one pending timer of each device. */
  timers: Map<string, RestTimer>;
  cancelled: { userId: string; deviceId: string; at: number }[];
  /** Subscriptions that offline workers renewed, newest last. */
  subscriptions: { subscription: PushSubscriptionRecord; at: number }[];
}

/** The standard JSON form of a Web Push subscription. */
export interface PushSubscriptionRecord {
  endpoint: string;
  expirationTime?: number | null;
  keys?: Record<string, string>;
}

export function pushState(world: World): PushState {
  return world.feature<PushState>('push', () => ({ timers: new Map(), cancelled: [], subscriptions: [] }));
}

function deviceIdOf(body: unknown): string {
  const id = isRecord(body) ? body.deviceId : undefined;
  if (typeof id !== 'string' || !id.trim() || id.length > 100)
    throw new HttpError(400, 'deviceId is required');
  return id;
}

// Timers are per user and device, so nobody can cancel another person's rest.
const timerKey = (userId: string, deviceId: string) => `${userId}\n${deviceId}`;

function subscriptionOf(body: unknown): PushSubscriptionRecord {
  const sub = isRecord(body) ? body.subscription : undefined;
  if (!isRecord(sub) || typeof sub.endpoint !== 'string' || !/^https:\/\//.test(sub.endpoint))
    throw new HttpError(400, 'subscription with an https endpoint is required');
  if (sub.keys !== undefined && !isRecord(sub.keys))
    throw new HttpError(400, 'subscription keys must be an object');
  return {
    endpoint: sub.endpoint,
    expirationTime: typeof sub.expirationTime === 'number' ? sub.expirationTime : null,
    keys: (sub.keys as Record<string, string> | undefined) ?? {},
  };
}

export const pushRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/push/rest-timer',
    auth: 'user',
    handle: ({ world, user, body }) => {
      const deviceId = deviceIdOf(body);
      const seconds = isRecord(body) ? body.seconds : undefined;
      if (
        typeof seconds !== 'number' ||
        !Number.isFinite(seconds) ||
        seconds <= 0 ||
        seconds > REST_TIMER_MAX_SEC
      ) {
        throw new HttpError(400, `seconds must be a number between 1 and ${REST_TIMER_MAX_SEC}`);
      }
      const at = world.now();
      const timer: RestTimer = { userId: user!.id, deviceId, seconds, at, dueAt: at + seconds * 1000 };
      pushState(world).timers.set(timerKey(user!.id, deviceId), timer);
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/api/push/rest-timer/cancel',
    auth: 'user',
    handle: ({ world, user, body }) => {
      const deviceId = deviceIdOf(body);
      const s = pushState(world);
      s.timers.delete(timerKey(user!.id, deviceId));
      s.cancelled.push({ userId: user!.id, deviceId, at: world.now() });
      return { body: { ok: true } };
    },
  },
  // The offline worker renews a subscription the push service rotated. It has no token: the new
  // subscription itself is all it sends.
  {
    method: 'POST',
    path: '/api/push/subscribe',
    auth: 'public',
    handle: ({ world, body }) => {
      pushState(world).subscriptions.push({ subscription: subscriptionOf(body), at: world.now() });
      return { body: { ok: true } };
    },
  },
];

export const pushControlRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__test/push',
    auth: 'public',
    handle: ({ world }) => {
      const s = pushState(world);
      return {
        body: { timers: [...s.timers.values()], cancelled: s.cancelled, subscriptions: s.subscriptions },
      };
    },
  },
];
