// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { coachForget, provideDoors, resetDoors } from './doors';

afterEach(resetDoors);

test('before the Coach is in the app a forget is refused, so the caller says the Coach kept its memory', async () => {
  await expect(coachForget()).rejects.toThrow('This is coming in a later version of the app.');
  provideDoors({ coachForget: async () => ({ ok: true }) });
  await expect(coachForget()).resolves.toEqual({ ok: true });
});
