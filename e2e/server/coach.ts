// The server Coach's endpoints. The stand-in keeps no Coach memory; it records each reset request.
import type { Route } from './http';
import type { World } from './world';

export function coachForgets(world: World): { userId: string; at: number }[] {
  return world.feature('coach-forgets', () => [] as { userId: string; at: number }[]);
}

export const coachRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/coach/forget',
    auth: 'user',
    handle: ({ world, user }) => {
      coachForgets(world).push({ userId: user!.id, at: world.now() });
      return { body: { ok: true } };
    },
  },
];

export const coachControlRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__test/coach/forgets',
    auth: 'public',
    handle: ({ world }) => ({ body: { forgets: coachForgets(world) } }),
  },
];
