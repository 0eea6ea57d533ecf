// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { connectedTestStore } from './appStoreTesting';
import { AppStoreProvider, connectStore, createAppStore, browserPlatform, useAppStore } from './store';
import { FakeStorage } from './storeTesting';

afterEach(() => {
  cleanup();
  connectStore(null);
});

function RestShown() {
  const rest = useAppStore((s) => s.S.restSec);
  return <output>{rest}</output>;
}

// Each store over a storage of its own, as two devices would be.
const storeOver = () => createAppStore({ ...browserPlatform(), storage: () => new FakeStorage() });

describe('the store handed down', () => {
  it('a view reads the store of its provider, not the one a test connected', () => {
    const connected = connectedTestStore({ storage: () => new FakeStorage() });
    const provided = storeOver();
    act(() => {
      connected.getState().update((d) => void (d.restSec = 30));
      provided.getState().update((d) => void (d.restSec = 120));
    });
    render(
      <AppStoreProvider store={provided}>
        <RestShown />
      </AppStoreProvider>,
    );
    expect(screen.getByRole('status').textContent).toBe('120');
    act(() => provided.getState().update((d) => void (d.restSec = 90)));
    expect(screen.getByRole('status').textContent).toBe('90');
  });

  it('two stores keep their own state and server connection', () => {
    const a = storeOver();
    const b = storeOver();
    a.getState().server.setAuth('https://clinic.example', 'ta');
    a.getState().update((d) => void (d.restSec = 45));
    expect(b.getState().S.restSec).not.toBe(45);
    expect([b.getState().server.base(), b.getState().server.token()]).toEqual(['', null]);
  });

  it('a view with neither a provider nor a connected store fails plainly', () => {
    expect(() => render(<RestShown />)).toThrow('No app store has been connected');
  });
});
