// @vitest-environment happy-dom
import { afterEach, expect, test } from 'vitest';
import { connectedTestStore } from './appStoreTesting';
import { coachForget, provideDoors, resetDoors } from './doors';

afterEach(resetDoors);
const store = connectedTestStore();

test('before the Coach is in the app a forget is refused, so the caller says the Coach kept its memory', async () => {
  await expect(coachForget(store)).rejects.toThrow('This is coming in a later version of the app.');
  // coachForget looks its door up at every call, so the function imported above reaches this
  // opener at once; doors left out of the argument keep their defaults.
  provideDoors({ coachForget: async () => ({ ok: true }) });
  await expect(coachForget(store)).resolves.toEqual({ ok: true });
});
