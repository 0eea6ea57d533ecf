// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { applyTheme, resolveTheme, watchSystemTheme } from './theme';

/**
 * Puts one shared query object behind matchMedia and hands back a switch for it. set() changes
 * matches before it calls the listeners, since a listener that resolves the theme again must read
 * the new value.
 */
function fakeSystem(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: dark,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal('matchMedia', () => query);
  return {
    set(next: boolean) {
      query.matches = next;
      for (const l of listeners) l();
    },
    listeners,
  };
}

beforeEach(() => {
  // The starting colour is none that the cases expect, so a match shows that applyTheme wrote the
  // tag.
  document.head.innerHTML = '<meta name="theme-color" content="#123456">';
});
afterEach(() => vi.unstubAllGlobals());

describe('resolveTheme', () => {
  test('light and dark stand; anything else follows the system', () => {
    fakeSystem(true);
    expect([
      resolveTheme('light'),
      resolveTheme('dark'),
      resolveTheme('system'),
      resolveTheme(undefined),
    ]).toEqual(['light', 'dark', 'dark', 'dark']);
    fakeSystem(false);
    expect(resolveTheme('system')).toBe('light');
  });

  test('a platform that cannot tell gives light', () => {
    // With no function to call, darkQuery answers null and the optional read of matches falls
    // through to light.
    vi.stubGlobal('matchMedia', undefined);
    expect(resolveTheme('system')).toBe('light');
  });
});

describe('applyTheme', () => {
  // The toString row guards the own-property check: every plain object inherits that name, so a
  // lookup with `in` would accept it as an accent instead of falling back to lime.
  test.each([
    ['light', 'pink', 'light', 'pink', '#f2f2f7'],
    ['dark', 'sky', 'dark', 'sky', '#000000'],
    ['dark', 'mauve', 'dark', 'lime', '#000000'],
    ['dark', 'toString', 'dark', 'lime', '#000000'],
  ])('%s / %s → %s, %s, %s', (theme, accent, shown, accentShown, colour) => {
    applyTheme(theme, accent);
    const root = document.documentElement;
    expect(root.getAttribute('data-theme')).toBe(shown);
    expect(root.getAttribute('data-accent')).toBe(accentShown);
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe(colour);
  });

  test('"system" follows a change of the preference once watched, and the remover stops it', () => {
    const system = fakeSystem(false);
    const apply = () => applyTheme('system', 'sky');
    apply();
    // The callback passes "system" again on each change, so the theme is resolved afresh and not
    // remembered.
    const stop = watchSystemTheme(apply);
    system.set(true);
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    stop();
    expect(system.listeners.size).toBe(0);
  });
});
