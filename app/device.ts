// This device's id and what the rest timer tells the world beyond the page: the server's push when the
// rest ends (the page may be asleep by then) and the system notification.
import { translate } from '../domain/locale';
import { appServer, signedInUser } from './appLink';

export const DEVICE_KEY = 'gym_device';
export const REST_OVER_TEXT = 'Rest over — next set!';

function randomHex(): string {
  const c = globalThis.crypto;
  if (typeof c.randomUUID === 'function') return c.randomUUID().replace(/-/g, '');
  const bytes = c.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** 32 lower-case hex digits, made once per device; null when local storage cannot be used. */
export function deviceId(): string | null {
  try {
    const storage = globalThis.localStorage;
    const stored = storage.getItem(DEVICE_KEY);
    if (stored) return stored;
    const id = randomHex();
    storage.setItem(DEVICE_KEY, id);
    return id;
  } catch {
    return null;
  }
}

function post(path: string, body: Record<string, unknown>): Promise<void> {
  if (!signedInUser()) return Promise.resolve();
  return appServer()
    .request(path, { method: 'POST', body: JSON.stringify(body) })
    .then(
      () => {},
      () => {},
    );
}

/** Asks the server to push this device when `seconds` have passed; failures leave the local timer alone. */
export function pushRestTimer(seconds: number): Promise<void> {
  return post('/api/push/rest-timer', { seconds, deviceId: deviceId() ?? undefined });
}

export function cancelRestTimerPush(): Promise<void> {
  return post('/api/push/rest-timer/cancel', { deviceId: deviceId() ?? undefined });
}

/** The user allowed notifications and the offline worker holds a push subscription. */
export async function hasPushSubscription(registration: ServiceWorkerRegistration | null | undefined) {
  try {
    if (!registration || globalThis.Notification?.permission !== 'granted') return false;
    return (await registration.pushManager.getSubscription()) != null;
  } catch {
    return false;
  }
}

async function showRestOver(): Promise<void> {
  if (typeof globalThis.Notification !== 'function') return;
  if (globalThis.document?.visibilityState !== 'hidden') return;
  const registration = await globalThis.navigator?.serviceWorker?.getRegistration();
  if (!registration || !(await hasPushSubscription(registration))) return;
  const title = translate(REST_OVER_TEXT);
  const options: NotificationOptions = { tag: 'rest-timer', icon: 'icon-512.png' };
  if (typeof registration.showNotification === 'function')
    await registration.showNotification(title, options);
  else new Notification(title, options);
}

/** Shown only for a hidden page; it runs on its own and every failure stays silent. */
export function notifyRestOver(): Promise<void> {
  return showRestOver().catch(() => {});
}
