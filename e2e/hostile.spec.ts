import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';

// A page on another port of the app's host is "same-site", so a SameSite=Strict cookie still rides along.
function attackerPage(target: string): string {
  const hit = (path: string, body: string) =>
    `fetch(${JSON.stringify(target + path)}, { method: 'POST', mode: 'no-cors', credentials: 'include',` +
    ` headers: { 'content-type': 'text/plain' }, body: ${JSON.stringify(body)} })`;
  // allSettled and finally carry the script on even when a request fails, so the title is set in
  // any case.
  return `<!doctype html><title>prize</title><script>
    Promise.allSettled([
      ${hit('/api/push/rest-timer', '{"seconds":21600,"deviceId":"d1"}')},
      ${hit('/api/coach/forget', '{}')},
    ]).then(() => ${hit('/api/logout', '{}')}).finally(() => { document.title = 'sent'; });
  </script>`;
}

let attacker: Server;
let attackerOrigin = '';

test.beforeAll(async ({ baseURL }) => {
  const target = new URL(baseURL!).origin;
  attacker = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(attackerPage(target));
  });
  // Resolves once the server listens; before that there is no port to read.
  await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
  attackerOrigin = `http://127.0.0.1:${(attacker.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => attacker.close(() => resolve())));

test('a page on another port of the same host cannot act with the session cookie', async ({
  page,
  context,
  baseURL,
  standIn,
}) => {
  const { token } = await standIn.createUser({ name: 'Ana' });
  await context.addCookies([
    { name: 'session', value: token, url: baseURL!, httpOnly: true, sameSite: 'Strict' },
  ]);

  await page.goto(attackerOrigin);
  await expect(page).toHaveTitle('sent');

  // The requests reached the server with the cookie, and each was refused.
  const log = (await standIn.log()).filter((e) => e.method === 'POST');
  // The user id proves that the cookie arrived, so the 415 is a refusal of the request's form, not
  // of a stranger.
  expect(log.map((e) => [e.path, e.userId !== null, e.status]).sort()).toEqual([
    ['/api/coach/forget', true, 415],
    ['/api/logout', true, 415],
    ['/api/push/rest-timer', true, 415],
  ]);
  expect((await standIn.pushes()).timers).toEqual([]);
  expect(await standIn.coachForgets()).toEqual([]);
  const me = await page.request.get(`${baseURL}api/me`, { headers: { authorization: `Bearer ${token}` } });
  expect(me.status()).toBe(200);
});
