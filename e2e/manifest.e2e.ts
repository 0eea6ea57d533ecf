/*
 * Reads the install manifest the page links to and requests its icons, each of which must arrive
 * as a PNG.
 */
import { test, expect } from './fixtures';

test('the page links an install manifest whose icons are served beside it', async ({ page, request }) => {
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('manifest.webmanifest');
  // The link is resolved against the page and the icon paths against the manifest, as a browser
  // does it, so a wrong relative path fails here.
  const manifestUrl = new URL(href!, page.url()).toString();
  const res = await request.get(manifestUrl);
  expect(res.ok()).toBe(true);
  const manifest = await res.json();
  expect(manifest).toMatchObject({ name: 'Vantelo', display: 'standalone', start_url: './', scope: './' });
  for (const icon of manifest.icons as Array<{ src: string; sizes: string }>) {
    const img = await request.get(new URL(icon.src, manifestUrl).toString());
    expect(img.ok(), icon.src).toBe(true);
    expect(img.headers()['content-type']).toBe('image/png');
  }
  // Notifications use these two beside the page.
  for (const name of ['icon-512.png', 'icon-180.png']) {
    expect((await request.get(new URL(name, page.url()).toString())).ok(), name).toBe(true);
  }
});
