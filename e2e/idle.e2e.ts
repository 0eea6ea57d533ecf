// What the page fetches once it is idle: the screens a user may open, but nothing of the Coach, the
// check-in cards or the administration for somebody who has taken none of them up.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { asGuest } from './shellSeed';

/** Script chunks the page asks for, by the name the build gives them before its hash. */
function chunkNames(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (req) => {
    const m = /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(req.url());
    if (m) names.push(m[1]);
  });
  return names;
}

async function idleFetches(page: Page): Promise<string[]> {
  const names = chunkNames(page);
  await page.goto('./app/#/home');
  await expect(page.getByRole('navigation').getByText('Home')).toBeVisible();
  // The background fetch starts with the running workout's screen; Stats is among the last.
  await expect.poll(() => names.includes('stats'), { timeout: 10_000 }).toBe(true);
  await page.waitForLoadState('networkidle');
  return names;
}

test('a guest fetches the training screens at idle, and no Coach, cards or administration', async ({
  page,
}) => {
  await asGuest(page);
  const names = await idleFetches(page);
  expect(names).toContain('WorkoutRoute');
  expect(names).not.toContain('coach');
  expect(names).not.toContain('checkin');
  expect(names).not.toContain('admin');
});

test('a guest with a card and a Coach record gets both fetched ahead', async ({ page }) => {
  await asGuest(page, {
    gymCards: [{ id: 'a', label: 'Gym', value: 'X1', fmt: 'QR_CODE' }],
    coach: { consent: { at: '2026-12-01T10:00:00.000Z' } },
  });
  const names = await idleFetches(page);
  expect(names).toContain('checkin');
  expect(names).toContain('coach');
  expect(names).not.toContain('admin');
});
