// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';

const platform = vi.hoisted(() => ({ android: false, audioSession: false, version: '' }));
const updates = vi.hoisted(() => ({ check: vi.fn(), prompt: vi.fn() }));

vi.mock('../native/app', async (load) => ({
  ...(await load<typeof import('../native/app')>()),
  isAndroid: async () => platform.android,
  installedAppVersion: async () => platform.version || null,
}));
vi.mock('../sound', async (load) => ({
  ...(await load<typeof import('../sound')>()),
  hasAudioSession: () => platform.audioSession,
}));
vi.mock('../appUpdate', async (load) => ({
  ...(await load<typeof import('../appUpdate')>()),
  checkAppUpdate: updates.check,
}));
vi.mock('../AppUpdateBanner', async (load) => ({
  ...(await load<typeof import('../AppUpdateBanner')>()),
  promptAppUpdate: updates.prompt,
}));

const useAppStore = (await import('../appStoreTesting')).connectedTestStore();
const { useUI } = await import('../ui');
const { bindUI } = await import('../kit');
const { APP_VERSION_FALLBACK } = await import('../appUpdate');
const { UPDATE_SERVER } = await import('../updateFeeds');
const { SettingsScreen } = await import('./SettingsScreen');

bindUI(useUI);

function show(patch: Partial<AppState> = {}) {
  act(() => useAppStore.setState({ S: { ...cloneState(STATE_DEFAULTS), lang: 'en', ...patch }, user: null }));
  return render(
    <MemoryRouter initialEntries={['/settings']}>
      <SettingsScreen />
    </MemoryRouter>,
  );
}

const rowOf = (title: string) => screen.getByText(title, { exact: true }).closest('.lrow') as HTMLElement;

beforeEach(() => {
  Object.assign(platform, { android: false, audioSession: false, version: '' });
  updates.check.mockReset();
  updates.prompt.mockReset();
});

afterEach(() => {
  cleanup();
  useUI.setState({ sheets: [], toastMsg: '' });
});

test('an empty language reads as English', () => {
  show({ lang: '' });
  expect(rowOf('Language')).toHaveTextContent('English');
});

test('the silent-mode row follows the sound switch where the phone has an audio session, keeping its value', () => {
  platform.audioSession = true;
  show({ sound: true, soundOnSilent: true });
  const silent = 'Play sounds when the phone is on silent';
  expect(screen.getByText(silent)).toBeInTheDocument();
  fireEvent.click(within(rowOf('Sounds')).getByRole('switch'));
  expect(screen.queryByText(silent)).toBeNull();
  expect(useAppStore.getState().S).toMatchObject({ sound: false, soundOnSilent: true });
});

describe('updates', () => {
  const noUpdate = { hasUpdate: false, latestVersion: '0.1.0', apkUrl: null, hashUrl: null };
  const newer = {
    hasUpdate: true,
    latestVersion: '2.0.0',
    apkUrl: 'https://x/app.apk',
    hashUrl: 'https://x/app.apk.sha256',
  };

  test('are not offered off Android', async () => {
    show();
    await act(async () => {});
    expect(screen.queryByText('Updates')).toBeNull();
    expect(updates.check).not.toHaveBeenCalled();
  });

  test('on Android the first answer names the update, and a tap starts it', async () => {
    Object.assign(platform, { android: true, version: '1.4.2' });
    updates.check.mockResolvedValue(newer);
    show();
    const row = await screen.findByText('Update to Vantelo v2.0.0');
    expect(screen.getByText('You have v1.4.2')).toBeInTheDocument();
    expect(
      screen.getByText(`Las versiones nuevas se buscan en ${new URL(UPDATE_SERVER).host}.`, { exact: false }),
    ).toBeInTheDocument();
    fireEvent.click(row);
    expect(updates.prompt).toHaveBeenCalledWith(newer);
  });

  test('checking again says when there is nothing newer, or when the check failed', async () => {
    platform.android = true;
    updates.check.mockRejectedValueOnce(new Error('offline'));
    show();
    const row = await screen.findByText('Check for updates');
    // The check made on opening fails quietly.
    expect(useUI.getState().toastMsg).toBe('');
    // The version of the build stands in until the phone tells its own.
    expect(screen.getByText(`You have v${APP_VERSION_FALLBACK}`)).toBeInTheDocument();

    let answer!: (value: typeof noUpdate) => void;
    updates.check.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(row);
    expect(await screen.findByText('Checking…')).toBeInTheDocument();
    fireEvent.click(row); // ignored while the first check runs
    expect(updates.check).toHaveBeenCalledTimes(2);
    await act(async () => answer(noUpdate));
    expect(useUI.getState().toastMsg).toBe('You have the latest version.');
    expect(screen.queryByText('Checking…')).toBeNull();

    updates.check.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.click(row));
    expect(useUI.getState().toastMsg).toBe('Could not check for updates — are you online?');
    expect(updates.prompt).not.toHaveBeenCalled();
  });
});
