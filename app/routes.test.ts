import { describe, expect, it } from 'vitest';
import { LANDING_PATH, ROUTES } from './routes';

const LAZY = Symbol.for('react.lazy');

describe('the route table', () => {
  // Every screen but the landing one and the placeholders is its own chunk, kept out of the first load.
  const drawn = ROUTES.filter((r) => r.screen && r.path !== LANDING_PATH);
  const built = drawn.filter((r) => !r.screen!.displayName?.startsWith('Coming('));

  it.each(built.map((r) => [r.path, r.screen!] as const))('%s loads its screen lazily', async (_, screen) => {
    expect((screen as unknown as { $$typeof: symbol }).$$typeof).toBe(LAZY);
    const loaded = await (screen as unknown as { preload: () => Promise<{ default: unknown }> }).preload();
    expect(typeof loaded.default).toBe('function');
  });
});
