import { test, expect } from './fixtures';

test('a page of its own world reads that world’s config, and its calls land in that world’s log', async ({
  page,
  standIn,
}) => {
  await standIn.setConfig({ allow_guest: false, invite_only: true });
  await page.goto('./app/');
  const config = await page.evaluate(async () => (await fetch('./api/config')).json());
  expect(config).toMatchObject({ allow_guest: false, invite_only: true });
  // The relative './api/config' resolves against /app/, which is why the logged url has that
  // prefix. The list must hold this one entry and nothing for the page load itself.
  expect(await standIn.log()).toEqual([
    expect.objectContaining({ method: 'GET', url: '/app/api/config', status: 200 }),
  ]);
});

test('a page on another origin reaches the API with a bearer token through the preflight', async ({
  page,
  standIn,
  baseURL,
}) => {
  const { user, token } = await standIn.createUser({ name: 'Ana' });
  const { code } = await standIn.mintPairCode(user.id);
  await page.goto('./');
  // 127.0.0.1 and localhost are two origins to the browser, as a phone app and its server are.
  const apiOrigin = baseURL!.replace('127.0.0.1', 'localhost').replace(/\/$/, '');
  // The callback is sent to the browser and cannot see the test's variables, so the values it
  // needs are handed over as the argument after it.
  const result = await page.evaluate(
    async ({ apiOrigin, token, code }) => {
      const json = { 'Content-Type': 'application/json' };
      const redeem = await fetch(`${apiOrigin}/api/pair/redeem`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ code }),
      });
      const paired = await redeem.json();
      // A JSON content type, the PUT method and the Authorization header each make the browser ask
      // with an OPTIONS request first.
      const put = await fetch(`${apiOrigin}/api/data`, {
        method: 'PUT',
        headers: { ...json, Authorization: `Bearer ${paired.token}` },
        body: JSON.stringify({ state: { lang: 'en' }, caps: ['rows'] }),
      });
      // This call uses the token from createUser, while the PUT used the one the pair code was
      // exchanged for.
      const me = await fetch(`${apiOrigin}/api/me`, { headers: { Authorization: `Bearer ${token}` } });
      return { paired, put: await put.json(), me: await me.json() };
    },
    { apiOrigin, token, code },
  );
  expect(result.paired.user).toEqual(user);
  // Revision 1 shows that this was the first state stored for the new user.
  expect(result.put).toEqual({ rev: 1 });
  expect(result.me).toEqual({ user });
});
