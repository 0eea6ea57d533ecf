import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakeAppStore } from '../shell/fakeAppStore';
import { useUI } from '../ui';

const fake = vi.hoisted(() => ({ store: null as any }));
vi.mock('../store', () => ({
  get useAppStore() {
    return fake.store;
  },
  useAppStoreApi: () => fake.store,
}));
vi.mock('../sound', () => ({ beep: vi.fn(), vibrate: vi.fn(), unlockAudio: vi.fn() }));
const api = vi.hoisted(() => ({ registerPasskey: vi.fn(), signInWithPasskey: vi.fn() }));
vi.mock('../api', async (real) => ({ ...(await real<typeof import('../api')>()), ...api }));
const ask = vi.hoisted(() => vi.fn(async () => true));
vi.mock('../sheets', () => ({ askMergeDeviceData: ask }));

const { createProfile, pairWithServer, signIn, CONSENT_MISSING_TEXT } = await import('./flows');

const ana = { id: 'u1', name: 'Ana', admin: false };
const toasts: string[] = [];

function named(name: string, message = ''): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

beforeEach(() => {
  fake.store = createFakeAppStore();
  toasts.length = 0;
  useUI.setState({ toast: (text: string) => void toasts.push(text) });
  api.registerPasskey.mockReset().mockResolvedValue(ana);
  api.signInWithPasskey.mockReset().mockResolvedValue(ana);
});

describe('creating a profile', () => {
  test.each([
    ['a blank name', { name: '   ', code: '', consent: true }, false, 'Enter a name'],
    ['a blank name before a missing code', { name: '', code: '', consent: false }, true, 'Enter a name'],
    [
      'no code on an invite-only server',
      { name: 'Ana', code: '  ', consent: true },
      true,
      'An invite code is required',
    ],
    [
      'no consent, after the name and code',
      { name: 'Ana', code: 'X1', consent: false },
      true,
      CONSENT_MISSING_TEXT,
    ],
    ['no consent on an open server', { name: 'Ana', code: '', consent: false }, false, CONSENT_MISSING_TEXT],
  ])('%s is refused before any request', async (_, form, inviteOnly, text) => {
    fake.store.setState({ config: { invite_only: inviteOnly } });
    const close = vi.fn();
    expect(await createProfile(fake.store, form, close)).toBe(false);
    expect(toasts).toEqual([text]);
    expect(api.registerPasskey).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  test('sends the trimmed name and code, even when the code field was hidden', async () => {
    fake.store.setState({ config: { invite_only: false } });
    await createProfile(fake.store, { name: '  Ana ', code: ' INV1 ', consent: true }, vi.fn());
    expect(api.registerPasskey).toHaveBeenCalledWith(fake.store.getState().server.request, 'Ana', 'INV1');
  });

  test('on an empty device the new profile’s copy is pulled', async () => {
    const close = vi.fn();
    expect(await createProfile(fake.store, { name: 'Ana', code: '', consent: true }, close)).toBe(true);
    const s = fake.store.getState();
    expect(s.setUser).toHaveBeenCalledWith(ana);
    expect(close).toHaveBeenCalled();
    expect(s.pullState).toHaveBeenCalled();
    expect(s.pushState).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Welcome, Ana']);
  });

  test('a device holding data moves it into the new profile', async () => {
    fake.store.setState({ S: { ...fake.store.getState().S, bodyweight: [{ d: '2026-03-01', w: 70 }] } });
    await createProfile(fake.store, { name: 'Ana', code: '', consent: true }, vi.fn());
    const s = fake.store.getState();
    expect(s.pushState).toHaveBeenCalled();
    expect(s.pullState).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Profile created — data from this device moved into it']);
  });

  test.each([
    [
      'the server’s refusal text',
      Object.assign(new Error('This invite code is wrong'), { status: 403 }),
      'This invite code is wrong',
    ],
    ['an empty message', new Error(''), 'Registration failed'],
    ['a dismissed prompt', named('NotAllowedError'), null],
    ['a timed-out prompt', named('AbortError', 'timed out'), null],
  ])('a failure with %s keeps the sheet open', async (_, error, text) => {
    api.registerPasskey.mockRejectedValue(error);
    const close = vi.fn();
    expect(await createProfile(fake.store, { name: 'Ana', code: '', consent: true }, close)).toBe(false);
    expect(toasts).toEqual(text ? [text] : []);
    expect(close).not.toHaveBeenCalled();
    expect(fake.store.getState().setUser).not.toHaveBeenCalled();
  });
});

describe('signing in', () => {
  test('signs in, adopts the profile asking about the device’s data, and greets', async () => {
    await signIn(fake.store);
    const s = fake.store.getState();
    expect(s.setUser).toHaveBeenCalledWith(ana);
    expect(s.adoptProfile).toHaveBeenCalledWith(ask);
    expect(toasts).toEqual(['Welcome back, Ana']);
  });

  test.each([
    ['sign-in', 'signIn', new Error(''), 'Sign-in failed', false],
    ['sign-in', 'signIn', named('NotAllowedError'), null, false],
    ['adoption', 'adopt', new Error('HTTP 503'), 'HTTP 503', true],
  ])('a failed %s reports %s; a user already set stays', async (_, where, error, text, signedIn) => {
    if (where === 'signIn') api.signInWithPasskey.mockRejectedValue(error);
    else fake.store.getState().adoptProfile.mockRejectedValue(error);
    await signIn(fake.store);
    expect(toasts).toEqual(text ? [text] : []);
    expect(fake.store.getState().user).toEqual(signedIn ? ana : null);
  });
});

describe('pairing', () => {
  test.each([
    ['', 'ABCD1234'],
    ['clinic.example', '  '],
  ])('address %j and code %j are refused at once', async (address, code) => {
    expect(await pairWithServer(fake.store, address, code, vi.fn())).toBe(false);
    expect(toasts).toEqual(['Enter your server address and the code']);
    expect(fake.store.getState().connectToServer).not.toHaveBeenCalled();
  });

  test('connects with the trimmed fields and the merge question, closes and says so', async () => {
    const close = vi.fn();
    expect(await pairWithServer(fake.store, ' clinic.example ', ' ABCD1234 ', close)).toBe(true);
    expect(fake.store.getState().connectToServer).toHaveBeenCalledWith('clinic.example', 'ABCD1234', ask);
    expect(close).toHaveBeenCalled();
    expect(toasts).toEqual(['Connected']);
  });

  test.each([
    [new Error('Enter a valid server address'), 'Enter a valid server address'],
    [new Error(''), 'Could not connect'],
  ])('a failure %s stays open and says %j', async (error, text) => {
    fake.store.getState().connectToServer.mockRejectedValue(error);
    const close = vi.fn();
    expect(await pairWithServer(fake.store, 'clinic.example', 'ABCD1234', close)).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(toasts).toEqual([text]);
  });
});
