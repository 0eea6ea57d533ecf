import { native } from './core';

/** One local notification as the platform takes it. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  schedule: { at: Date; allowWhileIdle: boolean };
}

/**
 * Local notifications: the phone's own on the packaged app, the browser's Notification API elsewhere
 * (through the plugin's web implementation). Every call rejects when notifications are missing or fail.
 */
export const localNotifications = {
  async load(): Promise<void> {
    await native.notifications();
  },
  async cancel(ids: number[]): Promise<void> {
    const n = await native.notifications();
    await n.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  async schedule(notices: LocalNotice[]): Promise<void> {
    const n = await native.notifications();
    await n.schedule({ notifications: notices });
  },
  /** True when showing notifications is allowed; with `ask`, asks the user first when not yet granted. */
  async allowed(ask: boolean): Promise<boolean> {
    const n = await native.notifications();
    let { display } = await n.checkPermissions();
    if (display !== 'granted' && ask) ({ display } = await n.requestPermissions());
    return display === 'granted';
  },
};
