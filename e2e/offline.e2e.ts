/*
 * Drives the app's service worker in a real browser: offline use, push messages and the change
 * from one build's worker to the next. Each test first goes through openControlled, which returns
 * the worker's scope once the page is controlled and its cache is filled; reading caches or going
 * offline earlier would race the install. The push test hands that scope to pushSender, whose
 * returned function delivers one message at a time, and then reads back the notices on display.
 * The first and last tests both rely on cache names that end in a build hash of ten characters.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { seed } from './shellSeed';

test.use({ serviceWorkers: 'allow' });

// The app is served from the stand-in's folder, as a clinic would host it.
const APP = './app/';

/**
 * Opens the app, chooses to use it on this device, and waits until the offline worker controls the
 * page and has stored the shell.
 */
async function openControlled(page: Page, at = APP): Promise<string> {
  await page.goto(at);
  await page.getByRole('button', { name: /^(Use on this device|Usar en este dispositivo)$/ }).click();
  await expect(page.locator('.home-screen')).toBeVisible();
  return page.evaluate(async () => {
    // `ready` resolves once a worker is active, which can be before it controls this page, so an
    // uncontrolled page also waits for controllerchange.
    const reg = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
    }
    const names = await caches.keys();
    if (names.length !== 1) throw new Error(`expected one cache, found ${names.join(', ')}`);
    const cache = await caches.open(names[0]);
    if (!(await cache.match('index.html'))) throw new Error('the page was not pre-cached');
    return reg.scope;
  });
}

async function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

test('the app opens offline at a deep route, serves assets whatever their query, and never caches the API', async ({
  page,
  context,
  baseURL,
}) => {
  await seed(page, { gym_state_v1: { lang: 'en' } });
  const scope = await openControlled(page);
  expect(scope).toBe(new URL(APP, baseURL).href);
  const [name] = await cacheNames(page);
  expect(name).toMatch(/^tarvex-rt-[0-9a-f]{10}$/);

  // Online use of the server's data, below the app's folder and at the origin's root.
  const online = await page.evaluate(async () => {
    const inFolder = await fetch('./api/config');
    const atRoot = await fetch('/api/config');
    return [inFolder.status, atRoot.status];
  });
  expect(online).toEqual([200, 200]);
  const script = await page.evaluate(
    () => (document.querySelector('script[type="module"]') as HTMLScriptElement).src,
  );

  // Going offline only after both API calls were answered online means a worker that stored them
  // would be caught by the lookups below.
  await context.setOffline(true);
  await page.goto(`${APP}#/settings`);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  const offline = await page.evaluate(async (src) => {
    // This query was never requested online, so a 200 shows the stored script is found with its
    // query ignored.
    const other = await fetch(`${src}?v=another`);
    const never = await fetch('./never-cached.js').then(
      () => 'answered',
      () => 'failed',
    );
    const stored = await Promise.all(
      ['./api/config', '/api/config', './api/config?x=1'].map(async (a) => (await caches.match(a)) ?? null),
    );
    const keys = await Promise.all(
      (await caches.keys()).map(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url)),
    );
    return { other: [other.status, (await other.text()).length > 0], never, stored, keys: keys.flat() };
  }, script);
  expect(offline.other).toEqual([200, true]);
  expect(offline.never).toBe('failed');
  expect(offline.stored).toEqual([null, null, null]);
  // Listing every stored URL also catches API answers kept under an address the three lookups
  // above do not try.
  expect(offline.keys.filter((u) => u.includes('/api/'))).toEqual([]);
  expect(offline.keys).toContain(new URL('index.html', scope).href);
  expect(offline.keys).toContain(script);
});

/**
 * A push sender through the DevTools protocol, as the push service would deliver to the worker. Each send
 * waits until the worker's notice is up: the browser's list of notices, read while one is being shown,
 * can drop it for good.
 */
async function pushSender(context: BrowserContext, page: Page, scope: string) {
  const cdp = await context.newCDPSession(page);
  // The listener is attached before ServiceWorker.enable is sent, because the registrations are
  // reported in events that follow it.
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const reg = registrations.find((r: { scopeURL: string }) => r.scopeURL === scope);
      if (reg) resolve(reg.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const id = await registrationId;
  const origin = new URL(scope).origin;
  const worker = context.serviceWorkers().find((w) => w.url().startsWith(scope))!;
  // Wraps showNotification inside the worker and counts each call when it settles. `finally`
  // counts a rejected call too, so the count tells that showing has ended, not that it succeeded.
  await worker.evaluate(() => {
    const reg = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
    const show = reg.showNotification.bind(reg);
    const counted = self as unknown as { noticesUp: number };
    counted.noticesUp = 0;
    reg.showNotification = (...args) => show(...args).finally(() => counted.noticesUp++);
  });
  let sent = 0;
  return async (data: string) => {
    await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: id, data });
    sent++;
    await expect
      .poll(() => worker.evaluate(() => (self as unknown as { noticesUp: number }).noticesUp))
      .toBe(sent);
  };
}

const shown = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return (await reg.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });

test('push messages become one notification per tag, the newest of each', async ({
  page,
  context,
  baseURL,
}) => {
  // showNotification rejects without this permission, so it is granted before any push.
  await context.grantPermissions(['notifications'], { origin: new URL(baseURL!).origin });
  const push = await pushSender(context, page, await openControlled(page));
  const restOver = (body: string) => ({ title: 'Rest over', body, tag: 'rest' });

  await push(JSON.stringify(restOver('Set 2 is up')));
  expect(await shown(page)).toEqual([restOver('Set 2 is up')]);
  await push(JSON.stringify(restOver('Set 3 is up')));
  expect(await shown(page)).toEqual([restOver('Set 3 is up')]);
  // Text that is not JSON becomes the body, under the title and tag expected below; its different
  // tag leaves the rest notice up.
  await push('plain words');
  expect(await shown(page)).toEqual([
    restOver('Set 3 is up'),
    { title: 'Tarvex', body: 'plain words', tag: 'tarvex' },
  ]);
});

test('a new deploy’s worker takes over and drops the old cache', async ({ page }) => {
  await openControlled(page);
  const [old] = await cacheNames(page);
  // The new hash must differ from the old one or no new cache name would appear: a cache ending in
  // 0123456789 gives 9876543210, any other gives 0123456789.
  const next = old.endsWith('0123456789') ? '9876543210' : '0123456789';
  await page.evaluate(
    (hash) => navigator.serviceWorker.register(`./sw.js?build=${hash}`, { scope: './' }),
    next,
  );
  // Both caches can exist while the new worker installs, so the list is polled until only the new
  // name is left.
  await expect.poll(() => cacheNames(page)).toEqual([`tarvex-rt-${next}`]);
  // The new worker stored the shell before it took over.
  expect(await page.evaluate(async () => !!(await caches.match('index.html')))).toBe(true);
});
