/*
 * Drives the forget door end to end against one shared store whose server connection is a mock.
 * The store is built and patched first, then the Coach's doors module is imported for its side
 * effect, so the door under test runs the real Coach code. The two tests differ in `coachLocal`:
 * set, the settings file changes; null, the server is asked.
 */
import { afterEach, expect, test, vi } from 'vitest';

const apiRequest = vi.fn();
const useAppStore = (await import('../app/appStoreTesting')).connectedTestStore();
// The store's own server connection answers through the mock.
useAppStore.setState({ server: { ...useAppStore.getState().server, request: apiRequest } });
const { coachForget } = await import('../app/doors');
// The store's own Coach settings file, which its engine shares.
const { coachSettings } = useAppStore.getState();
await import('./doors');

afterEach(() => {
  apiRequest.mockReset();
  useAppStore.setState({ coachLocal: null });
});

// Values that must go and values that must stay are written together, so clearing too much fails
// as well.
test('the Coach hands in its forget: with an own key the pending answer and the day count go, the rest stays', async () => {
  await coachSettings.write({
    mode: 'byok',
    provider: 'anthropic',
    handle: 'h'.repeat(16),
    daily: { d: '2026-03-09', n: 3 },
    pending: { expiresAt: 1 },
  });
  useAppStore.setState({ coachLocal: { mode: 'byok', provider: 'anthropic', model: null, baseUrl: null } });
  await coachForget(useAppStore);
  expect(await coachSettings.read()).toMatchObject({
    mode: 'byok',
    provider: 'anthropic',
    handle: 'h'.repeat(16),
    daily: null,
    pending: null,
  });
  expect(apiRequest).not.toHaveBeenCalled();
});

test('on the server it is the server’s reset, and a refusal reaches the caller', async () => {
  apiRequest.mockRejectedValue(new Error('nope'));
  await expect(coachForget(useAppStore)).rejects.toThrow('nope');
  expect(apiRequest).toHaveBeenCalledWith('/api/coach/forget', { method: 'POST', body: '{}' });
});
