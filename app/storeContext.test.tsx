// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { connectedTestStore } from './appStoreTesting';
import type { CustomExercise } from '../domain/catalogue';
import {
  AppStoreProvider,
  browserPlatform,
  connectStore,
  createAppStore,
  exercisesOf,
  useAppStore,
  useExercises,
} from './store';
import { FakeStorage } from './storeTesting';

// The connected store sits in a module-level slot that outlives a test, so it is emptied after
// each one. The last test depends on this: it expects a throw that comes only while the slot is
// null.
afterEach(() => {
  cleanup();
  connectStore(null);
});

/**
 * An output element has the implicit ARIA role "status", which is how the tests below find it.
 */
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
    // The two stores get different values so the text tells which one was read: 120 comes from the
    // provider, while 30 would mean the view had fallen back to the connected store.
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
    // Compares only with 45, the value given to the other store, so the test does not depend on
    // what the default rest is.
    expect(b.getState().S.restSec).not.toBe(45);
    expect([b.getState().server.base(), b.getState().server.token()]).toEqual(['', null]);
  });

  it('two stores side by side each see only their own exercises', () => {
    const own = (id: string, n: string, bp: string): CustomExercise => ({
      id,
      n,
      bp,
      eq: '',
      tg: '',
      desc: '',
      custom: true,
    });
    // The id c_1 exists in both stores with different names and body parts, c_a only in the first,
    // and 0025 comes from the shared catalogue. A lookup shared between stores would show up in
    // one of the lists.
    const a = storeOver();
    const b = storeOver();
    act(() => {
      a.getState().update(
        (d) => void (d.customEx = [own('c_1', 'sled drag', 'cardio'), own('c_a', 'farmer walk', 'back')]),
      );
      b.getState().update((d) => void (d.customEx = [own('c_1', 'rope climb', 'back')]));
    });
    function Named({ id }: { id: string }) {
      const lookup = useExercises();
      return <li>{`${lookup.byId(id).n}${lookup.isCardio(id) ? ' (cardio)' : ''}`}</li>;
    }
    const shown = (store: typeof a, label: string) => (
      <AppStoreProvider store={store}>
        <ul aria-label={label}>
          <Named id="c_1" />
          <Named id="c_a" />
          <Named id="0025" />
        </ul>
      </AppStoreProvider>
    );
    render(
      <>
        {shown(a, 'a')}
        {shown(b, 'b')}
      </>,
    );
    // A list's textContent joins its items with no separator, hence the run-together strings
    // expected below.
    const items = (label: string) => screen.getByRole('list', { name: label }).textContent;
    expect(items('a')).toBe('sled drag (cardio)farmer walkbarbell bench press');
    expect(items('b')).toBe('rope climbUnknown exercisebarbell bench press');

    // With its own exercises gone, the first store falls back to the placeholder name for c_1 and
    // c_a, and c_1 loses its cardio mark. The second store's list must not move.
    act(() => a.getState().update((d) => void (d.customEx = [])));
    expect(items('a')).toBe('Unknown exerciseUnknown exercisebarbell bench press');
    expect(items('b')).toBe('rope climbUnknown exercisebarbell bench press');
    expect(exercisesOf(b).get('c_1')?.bp).toBe('back');
  });

  it('a view with neither a provider nor a connected store fails plainly', () => {
    expect(() => render(<RestShown />)).toThrow('No app store has been connected');
  });
});
