/*
 * Checks that chosen screens in ROUTES stay lazily loaded and that each lazy one can really be
 * fetched. An entry counts as lazy when its screen carries a preload function; the expected paths
 * are a minimum, and every entry found is then preloaded and must yield a function as its default.
 */
import { describe, expect, it } from 'vitest';
import { LANDING_PATH, ROUTES } from './routes';

describe('the route table', () => {
  // The build's lazy guard keeps these out of the first load; here each must fetch a real screen.
  const lazy = ROUTES.filter(
    (r) => typeof (r.screen as { preload?: unknown } | undefined)?.preload === 'function',
  );

  it('loads some screens lazily, never the landing one', () => {
    expect(lazy.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        '/workout',
        '/settings',
        '/plan',
        '/plan/r/:id',
        '/stats',
        '/library',
        '/muscles',
      ]),
    );
    expect(lazy.map((r) => r.path)).not.toContain(LANDING_PATH);
  });

  it.each(lazy.map((r) => [r.path, r.screen!] as const))('%s fetches its screen', async (_, screen) => {
    const loaded = await (screen as unknown as { preload: () => Promise<{ default: unknown }> }).preload();
    expect(typeof loaded.default).toBe('function');
  });
});
