/*
 * Passes hand-written settings to `contentSecurityPolicy`, and `directive` cuts the resulting
 * string into source lists that are compared exactly, order included. An added, dropped or moved
 * source therefore fails its test.
 */
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy } from './csp-plugin';

/**
 * The space after the name keeps a longer directive with the same start from matching. For
 * example, `img-src 'self' data:` gives `["'self'", 'data:']`, and an absent directive gives
 * undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.slice(name.length + 1)
    .split(' ');

describe('page policy', () => {
  test('scripts come only from the app; no plugins, no foreign base', () => {
    const p = contentSecurityPolicy({});
    expect(directive(p, 'script-src')).toEqual(["'self'"]);
    expect(directive(p, 'object-src')).toEqual(["'none'"]);
    expect(directive(p, 'base-uri')).toEqual(["'self'"]);
    expect(p).not.toMatch(/unsafe-eval/);
  });

  test.each([
    { label: 'unset: the pinned collection', env: {}, has: ['https://raw.githubusercontent.com'] },
    { label: 'empty: beside the page', env: { VITE_IMG_BASE: '', VITE_GIF_BASE: '' }, has: [] },
    {
      label: 'own hosts',
      env: { VITE_IMG_BASE: 'https://img.example/a/', VITE_GIF_BASE: 'https://gif.example/b/' },
      has: ['https://img.example', 'https://gif.example'],
    },
  ])('media sources follow the settings ($label)', ({ env, has }) => {
    const p = contentSecurityPolicy(env);
    expect(directive(p, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...has]);
    expect(directive(p, 'media-src')).toEqual(directive(p, 'img-src'));
  });

  test('connections reach any https address and loopback, not plain http elsewhere', () => {
    expect(directive(contentSecurityPolicy({}), 'connect-src')).toEqual([
      "'self'",
      'https:',
      'http://localhost:*',
      'http://127.0.0.1:*',
    ]);
  });
});
