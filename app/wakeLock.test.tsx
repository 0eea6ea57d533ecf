// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startKeepAwake, stopKeepAwake, useWakeLock, wakeLockSupported } from './wakeLock';

/** A screen lock the test can hand out late, refuse, or drop as the platform does on hiding. */
class FakeWakeLock {
  requests = 0;
  /**
   * Grants stay in this list after release, so its length counts every lock ever handed out, while
   * `active` counts the ones still unreleased.
   */
  held: FakeSentinel[] = [];
  refuse = false;
  private waiting: ((s: FakeSentinel) => void)[] = [];
  manual = false;

  /**
   * The count goes up before the outcome is chosen, so refused and held-back requests are counted
   * too. `refuse` is looked at before `manual`, so with both set the request is rejected.
   */
  request(type: string): Promise<FakeSentinel> {
    expect(type).toBe('screen');
    this.requests++;
    if (this.refuse) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    if (this.manual) return new Promise((resolve) => this.waiting.push(resolve));
    const s = new FakeSentinel();
    this.held.push(s);
    return Promise.resolve(s);
  }

  /** Resolves the oldest request held back with `manual`. */
  grant(): void {
    // Needs a request already waiting: on an empty queue `next` is undefined and the call below
    // throws.
    const next = this.waiting.shift()!;
    const s = new FakeSentinel();
    this.held.push(s);
    next(s);
  }

  /** The platform drops every lock, as when the page is hidden. */
  dropAll(): void {
    for (const s of [...this.held]) s.drop();
  }

  get active(): number {
    return this.held.filter((s) => !s.released).length;
  }
}

class FakeSentinel {
  released = false;
  private listeners: (() => void)[] = [];
  addEventListener(_type: 'release', fn: () => void) {
    this.listeners.push(fn);
  }
  drop() {
    // A second drop does nothing, so release listeners run at most once per lock.
    if (this.released) return;
    this.released = true;
    for (const fn of this.listeners) fn();
  }
  /**
   * The drop happens before the promise is returned, which is why tests can check `active` right
   * after `stopKeepAwake` without settling first.
   */
  release() {
    this.drop();
    return Promise.resolve();
  }
}

let lock: FakeWakeLock;
let visibility: 'visible' | 'hidden';

/**
 * The variable has to change before the event goes out, because the handler reads
 * `visibilityState` while the event is being dispatched.
 */
function setVisibility(v: 'visible' | 'hidden') {
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Awaiting an empty async `act` lets waiting promise callbacks run, so `acquire` gets past its
 * `await` and stores the lock before the test looks.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  lock = new FakeWakeLock();
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: lock });
});

afterEach(() => {
  // `wanted` and `held` live in the module and outlast a test. Stopping here clears both and
  // removes the visibility listener, so the next test starts from nothing.
  stopKeepAwake();
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: undefined });
});

describe('keeping the screen awake', () => {
  it('knows whether the platform offers the lock', () => {
    expect(wakeLockSupported()).toBe(true);
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: undefined });
    expect(wakeLockSupported()).toBe(false);
    expect(() => startKeepAwake()).not.toThrow();
  });

  it('holds one lock while wanted, asks again when the page comes back, and releases on stop', async () => {
    startKeepAwake();
    // The second start returns at once because `wanted` is already true, so one request is
    // expected, not two.
    startKeepAwake();
    await settle();
    expect(lock.requests).toBe(1);
    expect(lock.active).toBe(1);

    setVisibility('hidden');
    // The drop fires the release listener, which sets `held` back to null. Without that, the later
    // showing would find a lock still held and ask for none.
    lock.dropAll();
    await settle();
    expect(lock.requests).toBe(1);
    setVisibility('visible');
    await settle();
    expect(lock.requests).toBe(2);
    expect(lock.active).toBe(1);

    stopKeepAwake();
    expect(lock.active).toBe(0);
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(lock.requests).toBe(2);
  });

  it('does not ask while the page is hidden', async () => {
    visibility = 'hidden';
    startKeepAwake();
    await settle();
    expect(lock.requests).toBe(0);
    setVisibility('visible');
    await settle();
    expect(lock.active).toBe(1);
  });

  it('releases at once a lock that arrives after the workout ended', async () => {
    lock.manual = true;
    startKeepAwake();
    // No lock is held yet, so this stop has nothing to release. `acquire` finds `wanted` false
    // once the grant arrives and releases the lock itself.
    stopKeepAwake();
    lock.grant();
    await settle();
    expect(lock.held).toHaveLength(1);
    expect(lock.active).toBe(0);
  });

  it('asks only once while a request is under way', async () => {
    lock.manual = true;
    startKeepAwake();
    // Both events reach `acquire` while the first request is unanswered, and `pending` turns them
    // away.
    setVisibility('visible');
    setVisibility('visible');
    expect(lock.requests).toBe(1);
    lock.grant();
    await settle();
    expect(lock.active).toBe(1);
  });

  it('a refused request leaves no lock and a later showing tries again', async () => {
    // The rejection is swallowed and `pending` is cleared in the `finally`; were it left set, the
    // showing below could not ask again.
    lock.refuse = true;
    startKeepAwake();
    await settle();
    expect(lock.active).toBe(0);
    lock.refuse = false;
    setVisibility('visible');
    await settle();
    expect(lock.active).toBe(1);
  });

  it('useWakeLock holds the lock while its flag is true and while its owner is drawn', async () => {
    function Owner({ on }: { on: boolean }) {
      useWakeLock(on);
      return null;
    }
    const view = render(<Owner on={false} />);
    await settle();
    expect(lock.requests).toBe(0);
    view.rerender(<Owner on />);
    await settle();
    expect(lock.active).toBe(1);
    view.rerender(<Owner on={false} />);
    expect(lock.active).toBe(0);
    view.rerender(<Owner on />);
    await settle();
    expect(lock.active).toBe(1);
    view.unmount();
    expect(lock.active).toBe(0);
  });
});
