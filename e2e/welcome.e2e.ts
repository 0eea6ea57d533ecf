import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { addAuthenticator, localOrigin } from './webauthn';
import { serveShellHarness } from './harness/load';
import { openShell, seed } from './shellSeed';

/**
 * Opens the app on a device that was set up for local use and has no user and no guest flag, the state
 * a sign-out leaves behind, which shows the welcome screen.
 */
async function openSignedOut(page: Page, url: string) {
  await seed(page, { gym_state_v1: { lang: 'en' } });
  await openShell(page, url);
  await page.getByRole('button', { name: 'Use on this device' }).click();
  await expect(page.locator('.tabbar')).toBeVisible();
  // Drops the guest flag through the store, which leaves the device set up for local use but with
  // nobody on it.
  await page.evaluate(() => window.shell.useAppStore.getState().setGuest(false));
  await expect(page.getByText('Your workouts. Your weights. Your profile.')).toBeVisible();
}

test.describe('the welcome screen', () => {
  let shellUrl: string;
  test.beforeEach(async ({ page, baseURL }) => {
    // The harness is served from the localhost form of the address, because a passkey cannot be
    // bound to an IP address such as 127.0.0.1.
    shellUrl = await serveShellHarness(page, localOrigin(baseURL));
  });

  test('creates a profile with a passkey once a name is given and the consent is ticked', async ({
    page,
    standIn,
  }) => {
    await addAuthenticator(page);
    await openSignedOut(page, `${shellUrl}#/home`);
    await expect(page.locator('.tabbar')).toHaveCount(0);
    await expect(page.getByText('Passkeys use your fingerprint, face or PIN — no passwords.')).toBeVisible();
    await page.screenshot({ path: 'test-results/welcome.png' });

    await page.getByRole('button', { name: 'Create new profile' }).click();
    await expect(page.getByRole('heading', { name: 'Create your profile' })).toBeVisible();
    const name = page.getByRole('textbox', { name: 'Your name' });
    await expect(name).toBeFocused();
    await expect(page.getByRole('textbox', { name: 'Invite code' })).toHaveCount(0);
    const privacy = page.getByRole('link', { name: 'Política de privacidad' });
    await expect(privacy).toHaveAttribute('href', 'privacidad.html');
    await expect(
      page.getByText('Puedo retirar este consentimiento escribiendo a privacidad@kestwell.example.'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/create-profile.png' });

    const create = page.getByRole('button', { name: 'Create passkey' });
    const toast = page.locator('.toast.show');
    // Spaces alone count as no name. The consent is still unticked here, yet the toast asks for
    // the name, so the name is checked first.
    await name.fill('   ');
    await create.click();
    await expect(toast).toHaveText('Enter a name');
    // The spaces around the name are there on purpose: the registration body at the end must carry
    // plain "Ana", which shows that it is trimmed before sending.
    await name.fill('  Ana ');
    await create.click();
    await expect(toast).toHaveText('Para crear tu perfil debes aceptar el tratamiento de tus datos');
    // Nothing was sent but the sheet's look at the server's configuration.
    expect((await standIn.log()).filter((e) => e.path !== '/api/config')).toEqual([]);

    // Starts listening before the click; a popup that opened sooner than the listener would be
    // missed and the wait would time out.
    const popup = page.waitForEvent('popup');
    await privacy.click();
    const policy = await popup;
    await expect(policy).toHaveURL(/\/app\/privacidad\.html$/);
    await expect(policy.getByRole('heading', { name: 'Política de privacidad de Vantelo' })).toBeVisible();
    await expect(policy.getByRole('link', { name: 'privacidad@kestwell.example' })).toBeVisible();
    await policy.close();

    await page.getByRole('checkbox', { name: 'Consentimiento' }).click();
    await create.click();
    await expect(toast).toHaveText('Welcome, Ana');
    await expect(page.locator('.home-screen')).toBeVisible();
    const log = (await standIn.log()).filter((e) => e.path !== '/api/config');
    // The exact list also fixes the order: the passkey is verified before the profile's data is
    // fetched, and no further request is tolerated.
    expect(log.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual([
      'POST /api/register/options 200',
      'POST /api/register/verify 200',
      'GET /api/data 200',
    ]);
    expect(log[0].body).toEqual({ name: 'Ana', code: '' });
  });

  test('an invite link opens the profile sheet with its code and leaves the address clean', async ({
    page,
    standIn,
  }) => {
    await standIn.setConfig({ invite_only: true });
    const { code } = await standIn.createInvite();
    await addAuthenticator(page);
    // The code travels in lower case, and the sheet must show it as the server issued it. It also
    // has to outlast the set-up steps in openSignedOut, which come before the sheet can appear.
    await openSignedOut(page, `${shellUrl}?invite=${code.toLowerCase()}#/home`);
    await expect(page.getByRole('heading', { name: 'Create your profile' })).toBeVisible();
    // The query is gone while the #/home route stays, so a reload or a copied address no longer
    // carries the invite.
    expect(await page.evaluate(() => location.search)).toBe('');
    await expect(page).toHaveURL(/shell\.html#\/home$/);
    // The sheet asked for the configuration, which says the server is invite-only.
    const invite = page.getByRole('textbox', { name: 'Invite code' });
    await expect(invite).toHaveValue(code);
    await expect(page.getByText('This app is invite-only — enter the code you were given.')).toBeVisible();

    // Emptied to reach the missing-code message. Consent is not ticked yet either, so the code is
    // checked ahead of the consent.
    await invite.fill('');
    await page.getByRole('textbox', { name: 'Your name' }).fill('Bea');
    await page.getByRole('button', { name: 'Create passkey' }).click();
    await expect(page.locator('.toast.show')).toHaveText('An invite code is required');
    // Types key by key, unlike fill, so the conversion to the issued form has to hold up while the
    // value is still growing.
    await invite.pressSequentially(code.toLowerCase());
    await expect(invite).toHaveValue(code);
    await page.getByRole('checkbox', { name: 'Consentimiento' }).click();
    await page.getByRole('button', { name: 'Create passkey' }).click();
    await expect(page.locator('.toast.show')).toHaveText('Welcome, Bea');
    expect((await standIn.log('/api/register/options'))[0].body).toEqual({ name: 'Bea', code });
  });

  test('signs in with the passkey and asks before adding the device’s data to the profile', async ({
    page,
    standIn,
  }) => {
    await addAuthenticator(page);
    await openSignedOut(page, `${shellUrl}#/home`);
    // A profile whose server copy holds one workout.
    await page.getByRole('button', { name: 'Create new profile' }).click();
    await page.getByRole('textbox', { name: 'Your name' }).fill('Ana');
    await page.getByRole('checkbox', { name: 'Consentimiento' }).click();
    await page.getByRole('button', { name: 'Create passkey' }).click();
    await expect(page.locator('.toast.show')).toHaveText('Welcome, Ana');
    await page.evaluate(async () => {
      const store = window.shell.useAppStore.getState();
      store.update((s) => {
        s.workouts.push({ id: 'w1', d: '2026-03-01', start: 1772355600000, entries: [] } as any);
      });
      // Awaited before signing out, so that the server holds w1 by the time the local state is
      // dropped.
      await store.pushState();
      await store.signOut();
    });
    await expect(page.getByText('Your workouts. Your weights. Your profile.')).toBeVisible();

    // Logged on this device while signed out; signing out leaves a fresh state, so English again.
    await page.evaluate(() =>
      window.shell.useAppStore.getState().update((s) => {
        s.lang = 'en';
        // Two workouts and one weigh-in, with ids that differ from the server's w1: the prompt
        // must count exactly these, and the merge must end with three workouts.
        s.workouts.push({ id: 'w2', d: '2026-03-03', start: 1772528400000, entries: [] } as any);
        s.workouts.push({ id: 'w3', d: '2026-03-05', start: 1772701200000, entries: [] } as any);
        s.bodyweight.push({ d: '2026-03-05', w: 70 } as any);
      }),
    );
    // Removes the PUT made by pushState above; otherwise the search for a PUT at the end would
    // find that one, which holds a single workout.
    await standIn.clearLog();
    await page.getByRole('button', { name: 'Sign in with passkey' }).click();
    await expect(
      page.getByRole('heading', { name: "Add this device's workouts to your profile?" }),
    ).toBeVisible();
    await expect(
      page.getByText(
        '2 workouts and 1 weigh-in were logged on this device while signed out. Add them to your profile, or keep the profile exactly as it is on the server.',
      ),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/merge-prompt.png' });
    // Escape must not settle the question: the button clicked next has to be there still.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Add them' }).click();
    await expect(page.locator('.toast.show')).toHaveText('Welcome back, Ana');
    await expect(page.locator('.home-screen')).toBeVisible();
    const ids = await page.evaluate(() =>
      window.shell.useAppStore
        .getState()
        .S.workouts.map((w) => w.id)
        .sort(),
    );
    // Sorted before comparing, so the test asks which workouts are present and not in which order
    // the merge left them.
    expect(ids).toEqual(['w1', 'w2', 'w3']);
    const put = (await standIn.log('/api/data')).find((e) => e.method === 'PUT')!;
    expect((put.body as any).state.workouts).toHaveLength(3);
  });

  test('a dismissed passkey prompt says nothing', async ({ page, standIn }) => {
    // An authenticator holding no passkey of this site: the browser ends the request as not allowed.
    await addAuthenticator(page);
    // Marks the moment the browser has ended the request, which is when the app would speak.
    await page.addInitScript(() => {
      // Bound to its owner because the browser rejects a call to this method without it. The
      // wrapper's finally runs on success and failure alike and passes the outcome through, so the
      // app sees the same rejection as before.
      const get = navigator.credentials.get.bind(navigator.credentials);
      navigator.credentials.get = (options) =>
        get(options).finally(() => ((window as unknown as { passkeyEnded: boolean }).passkeyEnded = true));
    });
    await openSignedOut(page, `${shellUrl}#/home`);
    await page.getByRole('button', { name: 'Sign in with passkey' }).click();
    // Only the options request goes out: with no credential obtained, there is nothing to send for
    // verification.
    await expect.poll(async () => (await standIn.log()).map((e) => e.path)).toEqual(['/api/login/options']);
    // Without this wait the check for no toast could pass simply because the request was still
    // pending.
    await page.waitForFunction(() => (window as unknown as { passkeyEnded?: boolean }).passkeyEnded);
    await expect(page.locator('.toast.show')).toHaveCount(0);
    await expect(page.getByText('Your workouts. Your weights. Your profile.')).toBeVisible();
  });

  test('without passkeys on a server that takes no guests, only the explanation is left', async ({
    page,
    standIn,
  }) => {
    await standIn.setConfig({ allow_guest: false });
    // Init scripts run before the page's own, so the app finds no passkey support from its first
    // line on.
    await page.addInitScript(() => delete (window as any).PublicKeyCredential);
    await openSignedOut(page, `${shellUrl}#/home`);
    // Loads the configuration explicitly, so the refusal of guests is known to the store before
    // the explanation is looked for.
    await page.evaluate(() => window.shell.useAppStore.getState().loadConfig());
    await expect(
      page.getByText(
        "This browser doesn't support passkeys, and this instance requires an account. Try a browser or device with passkey support.",
      ),
    ).toBeVisible();
    // Counts buttons of any name, so sign-in, profile creation and guest use must all be gone at
    // once.
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(page.getByText('Each profile keeps its own plan, workouts & body weight.')).toBeVisible();
  });
});
