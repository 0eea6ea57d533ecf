// Who the device belongs to: the signed-in user, the guest flag, pairing, signing out and the server's
// configuration. A change of person wipes the previous person's state through the store.
import { translate } from '../domain/locale';
import type { ServerConfig, User } from './api';
import type { AppPlatform } from './platform';
import type { StorageKeys } from './persistence';
import type { AdoptResult, AskToAdd, Sync, SyncStatus } from './sync';

export const OWNER_KEY = 'gym_owner';
export const USER_KEY = 'gym_user';
export const GUEST_KEY = 'gym_guest';

export const UNSYNCED_TEXT =
  'Your latest changes have not reached the server yet. Try again when you are online.';

/** The identity fields of the app store. */
export interface IdentityFields {
  user: User | null;
  guest: boolean;
  ready: boolean;
  config: ServerConfig | null;
  needsMobileOnboarding: boolean;
  sync: SyncStatus;
}

export interface IdentityHost {
  keys: StorageKeys;
  server: AppPlatform['server'];
  sync: Sync;
  get(): IdentityFields;
  set(patch: Partial<IdentityFields>): void;
  /** Replaces this device's state with the defaults, without a push. */
  wipeState(): void;
  toast(text: string): void;
  /** Reschedules the reminders from the current state. */
  afterAdoption(): void;
  /** Removes the Coach's own vendor key from this device. */
  forgetCoachKey(): Promise<void>;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function readStoredUser(keys: StorageKeys): User | null {
  const text = keys.read(USER_KEY);
  if (!text) return null;
  try {
    const u = JSON.parse(text);
    return isRecord(u) && typeof u.id === 'string' && u.id ? (u as unknown as User) : null;
  } catch {
    return null;
  }
}

export function createIdentity(host: IdentityHost) {
  const { keys, server, sync } = host;

  function setGuest(flag: boolean): void {
    if (flag) keys.write(GUEST_KEY, '1');
    else keys.remove(GUEST_KEY);
    host.set({ guest: flag });
  }

  async function refreshConfig(): Promise<ServerConfig | null> {
    try {
      const config = await server.request<ServerConfig>('/api/config');
      if (!isRecord(config)) return null;
      host.set({ config });
      return config;
    } catch {
      return null;
    }
  }

  function setUser(user: User | null): void {
    if (user) {
      const owner = keys.read(OWNER_KEY);
      if (owner && owner !== user.id) {
        // Another person's data is on this device: it must neither show nor reach the new account.
        sync.reset();
        host.wipeState();
      }
      keys.write(OWNER_KEY, user.id);
      keys.write(USER_KEY, JSON.stringify(user));
      keys.remove(GUEST_KEY);
      host.set({ user, guest: false });
    } else {
      keys.remove(USER_KEY);
      host.set({ user: null });
    }
  }

  function resetLocalData(): void {
    sync.reset();
    setUser(null);
    keys.remove(GUEST_KEY);
    host.set({ guest: false, sync: { offline: false, pending: false, lastSynced: 0 } });
    host.wipeState();
    keys.remove(OWNER_KEY);
  }

  async function signOut(confirmLoss?: () => Promise<boolean> | boolean): Promise<boolean> {
    try {
      await sync.pushState();
    } catch {
      // judged below by what is still waiting
    }
    if (host.get().user && sync.changesWaiting()) {
      let go = false;
      if (confirmLoss) {
        try {
          go = (await confirmLoss()) === true;
        } catch {
          go = false;
        }
      } else host.toast(translate(UNSYNCED_TEXT));
      if (!go) return false;
    }
    try {
      await server.request('/api/logout', { method: 'POST', body: '{}' });
    } catch {
      // the token dies with the device's copy either way
    }
    await server.forgetToken();
    // The next person on this device must not run the Coach on this person's account either.
    await host.forgetCoachKey();
    resetLocalData();
    return true;
  }

  async function disconnectServer(confirmLoss?: () => Promise<boolean> | boolean): Promise<boolean> {
    if (!(await signOut(confirmLoss))) return false;
    try {
      await server.leave();
    } catch {
      // the connection file and token are best effort; the device is local from here on
    }
    setGuest(true);
    host.set({ ready: true });
    return true;
  }

  // A pairing whose code was redeemed but whose adoption failed (a network blip): the code is spent, so
  // trying again with the same address and code only finishes the connection.
  let redeemed: { origin: string; code: string; user: User } | null = null;

  async function connectToServer(address: string, code: string, ask?: AskToAdd): Promise<AdoptResult> {
    const origin = server.normalizeAddress(address);
    const key = String(code ?? '')
      .trim()
      .toUpperCase();
    let user: User;
    const spent = redeemed;
    if (
      spent &&
      origin &&
      spent.origin === origin &&
      spent.code === key &&
      host.get().user?.id === spent.user.id
    )
      user = spent.user;
    else {
      redeemed = null;
      user = await server.connectWithCode(address, code);
      redeemed = { origin: origin ?? '', code: key, user };
    }
    setUser(user);
    await refreshConfig();
    const result = await sync.adoptProfile(ask);
    redeemed = null;
    host.afterAdoption();
    host.set({ needsMobileOnboarding: false });
    return result;
  }

  return {
    setGuest,
    isGuest: () => host.get().guest,
    refreshConfig,
    loadConfig: async () => host.get().config ?? refreshConfig(),
    setUser,
    signOut,
    disconnectServer,
    connectToServer,
    chooseLocalMode: async () => {
      await server.saveLocalMode();
      host.set({ needsMobileOnboarding: false });
    },
  };
}

export type Identity = ReturnType<typeof createIdentity>;
