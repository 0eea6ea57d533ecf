/*
 * Runs real passkey ceremonies in the browser with a virtual authenticator, through functions the
 * harness page puts on window. The authenticator is added before any ceremony and outlives
 * clearCookies, which is how the first test signs in again after losing its session. Each test
 * then checks the outcome in the page against the server's records or its request log, where the
 * order of calls is part of what is expected.
 */
import { test, expect } from './fixtures';
import { addAuthenticator, localOrigin } from './webauthn';
import { openHarness } from './harness/load';

test('signs up with a new passkey, then signs in with it after the session is gone', async ({
  page,
  standIn,
  baseURL,
}) => {
  const origin = localOrigin(baseURL);
  await openHarness(page, origin);
  const { cdp, authenticatorId } = await addAuthenticator(page);
  expect(await page.evaluate(() => window.harness.passkeysSupported())).toBe(true);

  const created = await page.evaluate(() => window.harness.registerPasskey('Ana', ''));
  expect(created).toMatchObject({ name: 'Ana', admin: false });
  const { passkeys } = await standIn.passkeys();
  expect(passkeys).toEqual([expect.objectContaining({ userId: created.id, transports: ['internal'] })]);
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  expect(credentials).toHaveLength(1);
  // Signing in below names no user, so the passkey has to be one the authenticator can find by
  // itself.
  expect(credentials[0].isResidentCredential).toBe(true);
  // The session cookie of the sign-up carries the page's later requests, without any token.
  expect(await page.evaluate(() => window.harness.apiRequest('/api/me'))).toEqual({ user: created });
  const cookies = await page.context().cookies(origin);
  expect(cookies.find((c) => c.name === 'session')).toMatchObject({ httpOnly: true, sameSite: 'Strict' });

  await page.context().clearCookies();
  // The error is cut down to its status inside the page, because custom fields of a thrown error
  // do not come through evaluate.
  const refused = await page.evaluate(() => window.harness.apiRequest('/api/me').catch((e) => e.status));
  expect(refused).toBe(401);
  const signedIn = await page.evaluate(() => window.harness.signInWithPasskey());
  expect(signedIn).toEqual(created);
  expect(await page.evaluate(() => window.harness.apiRequest('/api/me'))).toEqual({ user: created });
  expect((await standIn.passkeys()).passkeys[0].counter).toBeGreaterThan(0);
  const calls = (await standIn.log()).map((e) => `${e.method} ${e.url} ${e.status}`);
  // The three /api/me calls tell the story in order: 200 with the sign-up's session, 401 without
  // one, 200 with the session from the passkey.
  expect(calls).toEqual([
    'POST /app/api/register/options 200',
    'POST /app/api/register/verify 200',
    'GET /app/api/me 200',
    'GET /app/api/me 401',
    'POST /app/api/login/options 200',
    'POST /app/api/login/verify 200',
    'GET /app/api/me 200',
  ]);
});

test('an invite-only server takes the sign-up with a live code and records who invited whom', async ({
  page,
  standIn,
  baseURL,
}) => {
  const origin = localOrigin(baseURL);
  await standIn.setConfig({ invite_only: true });
  const { code } = await standIn.createInvite();
  await openHarness(page, origin);
  await addAuthenticator(page);
  // An empty code is tried first, so the refusal and the later success differ in the code alone.
  const refused = await page.evaluate(() =>
    window.harness.registerPasskey('Bea', '').catch((e) => ({ message: e.message, status: e.status })),
  );
  expect(refused).toEqual({ message: 'This invite code is wrong or has already been used', status: 403 });
  const user = await page.evaluate((c) => window.harness.registerPasskey('Bea', c), code);
  const { invitedBy, invites } = await standIn.passkeys();
  // The server keeps the invite code under the new user's id, and the invite points back to that
  // user.
  expect(invitedBy).toEqual({ [user.id]: code });
  expect(invites[0].usedBy).toBe(user.id);
  // The same code a second time is refused with 403, for an invite admits one person.
  const again = await page.evaluate(
    (c) => window.harness.registerPasskey('Cai', c).catch((e) => e.status),
    code,
  );
  expect(again).toBe(403);
});

test('a passkey request the browser refuses rejects with its own error and sends no verify request', async ({
  page,
  standIn,
  baseURL,
}) => {
  const origin = localOrigin(baseURL);
  await openHarness(page, origin);
  // An authenticator holding no passkey of this site: the browser ends the request as not allowed.
  await addAuthenticator(page);
  const name = await page.evaluate(() =>
    window.harness.signInWithPasskey().then(
      () => 'signed in',
      (e: Error) => e.name,
    ),
  );
  expect(name).toBe('NotAllowedError');
  // The options are fetched before the browser is asked, so that call alone is logged; a failed
  // ceremony leaves nothing to verify.
  expect((await standIn.log()).map((e) => e.path)).toEqual(['/api/login/options']);
});
